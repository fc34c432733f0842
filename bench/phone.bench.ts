// The app on a mid-range phone: Chromium's CPU throttled 4× (the DevTools protocol's
// Emulation.setCPUThrottlingRate), with ten years of daily use stored (test/fixtures/ten-years.ts).
// Each figure is measured unthrottled and throttled; the target is for the throttled one.
//
// PROFILE=1 npm run bench phone also prints, for every figure under 4×, where the
// main thread's time went and which functions took it (bench/profile.ts).
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, startSite } from "../test/browser/harness.ts";
import { tenYearDocument } from "../test/fixtures/ten-years.ts";
import { middle } from "./harness.ts";
import { profile } from "./profile.ts";

const STORE_KEY = "tillwick.v1";
const RATES = [1, 4] as const;
const PROFILING = process.env.PROFILE === "1";
// The profile is taken under 4× unless PROFILE_RATE says otherwise (1 for exact script times).
const PROFILE_RATE = Number(process.env.PROFILE_RATE ?? 4);

type Rate = (typeof RATES)[number];

interface Figure {
  name: string;
  target: number;
  medians: Partial<Record<Rate, number>>;
}

const figures: Figure[] = [
  { name: "Payday tab draw", target: 16, medians: {} },
  { name: "Shifts tab draw", target: 16, medians: {} },
  { name: "Bills tab draw", target: 16, medians: {} },
  { name: "cold start to the Payday screen", target: 150, medians: {} },
  { name: "cold start, nothing stored, to the welcome screen", target: 120, medians: {} },
  { name: "saving tap: hide amounts on the Payday screen", target: 33, medians: {} },
];

function figure(name: string): Figure {
  return figures.find((f) => f.name === name)!;
}

/**
 * Makes every page of `context` note the moment its first screen is on the glass (drawn,
 * laid out and painted), counted from the start of navigation.
 */
async function markFirstDraw(context: BrowserContext, selector: string, text: string | null): Promise<void> {
  await context.addInitScript(
    ([sel, want]) => {
      new MutationObserver((_, obs) => {
        const el = document.querySelector(sel!);
        if (el && (want === null || el.textContent === want)) {
          obs.disconnect();
          requestAnimationFrame(() => {
            const after = new MessageChannel();
            after.port1.onmessage = () => {
              (window as any).__firstDraw = performance.now();
            };
            after.port2.postMessage(0);
          });
        }
      }).observe(document, { childList: true, subtree: true });
    },
    [selector, text] as const,
  );
}

/** Loads the page `runs` times; gives each load's first-drawing moment, the first 3 left out. */
async function coldStarts(page: Page, url: string, runs = 15): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__firstDraw !== undefined);
    if (i >= 3) times.push(await page.evaluate(() => (window as any).__firstDraw as number));
  }
  return times;
}

/**
 * Taps the element of `selector` `runs` times after 5 untimed taps. A tap's time is its
 * script plus the browser's style, layout and paint of the next frame, without the wait
 * for the frame itself. Before each tap the page is left alone for a moment, so work a
 * drawing put off until after its first paint is done and is not counted to the next tap.
 */
async function tapTimes(page: Page, selector: string, runs = 30): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs + 5; i++) {
    const ms = await page.evaluate(
      (sel) =>
        new Promise<number>((done) => {
          setTimeout(() => {
            // The screen is drawn anew by the tap, so the element is looked up each time.
            const el = document.querySelector<HTMLElement>(sel)!;
            const t0 = performance.now();
            el.click();
            const script = performance.now() - t0;
            requestAnimationFrame(() => {
              const r0 = performance.now();
              const after = new MessageChannel();
              after.port1.onmessage = () => done(script + performance.now() - r0);
              after.port2.postMessage(0);
            });
          }, 60);
        }),
      selector,
    );
    if (i >= 5) times.push(ms);
  }
  return times;
}

/** Slows the page's CPU `rate` times; it stays so across the page's navigations. */
async function throttle(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
}

async function expectText(page: Page, selector: string, want: RegExp): Promise<void> {
  const got = (await page.locator(selector).first().textContent()) ?? "";
  if (!want.test(got)) throw new Error(`${selector} reads "${got}", not ${want}`);
}

async function withStored(browser: Browser, url: string, doc: string, rate: Rate): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await markFirstDraw(context, "#app h1", "Payday");
  const page = await context.newPage();
  // Stored once, as on a phone that has used the app for years.
  await page.goto(url);
  await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [STORE_KEY, doc]);
  await throttle(context, page, rate);

  figure("cold start to the Payday screen").medians[rate] = middle(await coldStarts(page, url));
  await expectText(page, "#app .card.list", /Payday/);

  const tab = (name: string) => `#nav [data-tab="${name}"]`;
  figure("Payday tab draw").medians[rate] = middle(await tapTimes(page, tab("home")));
  figure("saving tap: hide amounts on the Payday screen").medians[rate] = middle(
    await tapTimes(page, '[data-act="toggle-hide"]'),
  );
  await expectText(page, '[data-act="toggle-hide"]', /(Hide|Show) amounts/);
  await page.click(tab("shifts"));
  figure("Shifts tab draw").medians[rate] = middle(await tapTimes(page, tab("shifts")));
  await expectText(page, "#app .period-head", /Paid/);
  await page.click(tab("bills"));
  figure("Bills tab draw").medians[rate] = middle(await tapTimes(page, tab("bills")));
  await expectText(page, "#app .card.list", /Mark paid/);

  if (PROFILING && rate === PROFILE_RATE) {
    const runs = 10;
    await profile(browser, page, "cold start to the Payday screen", runs, async () => {
      for (let i = 0; i < runs; i++) await page.goto(url);
    });
    for (const name of ["home", "shifts", "bills"]) {
      await page.click(tab(name));
      await profile(browser, page, `${name} tab draw`, runs, async () => {
        await tapTimes(page, tab(name), runs - 5);
      });
    }
    await page.click(tab("home"));
    await profile(browser, page, "saving tap: hide amounts", runs, async () => {
      await tapTimes(page, '[data-act="toggle-hide"]', runs - 5);
    });
  }
  await context.close();
}

async function withNothing(browser: Browser, url: string, rate: Rate): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await markFirstDraw(context, "#app .welcome", null);
  const page = await context.newPage();
  await page.goto(url);
  await throttle(context, page, rate);
  figure("cold start, nothing stored, to the welcome screen").medians[rate] = middle(
    await coldStarts(page, url),
  );
  if (PROFILING && rate === PROFILE_RATE) {
    await profile(browser, page, "cold start, nothing stored", 10, async () => {
      for (let i = 0; i < 10; i++) await page.goto(url);
    });
  }
  await context.close();
}

/**
 * For scale: when the one inline script of a blank page runs, from the start of navigation.
 * No page of the app can show anything sooner on the same machine.
 */
async function floor(browser: Browser, url: string, rate: number): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const blank = `${url}blank-floor.html`;
  await page.route(blank, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: "<!doctype html><title>-</title><script>window.__ran = performance.now()</script>",
    }),
  );
  await page.goto(blank);
  await throttle(context, page, rate);
  const times: number[] = [];
  for (let i = 0; i < 15; i++) {
    await page.goto(blank);
    if (i >= 3) times.push(await page.evaluate(() => (window as any).__ran as number));
  }
  await context.close();
  return middle(times);
}

// The app lives on the site given by BENCH_ROOT when set (another build, to compare with),
// otherwise on this checkout's fresh build.
const site = await startSite(process.env.BENCH_ROOT || undefined);
const browser = await launchBrowser();
const doc = JSON.stringify(tenYearDocument(Date.now()));
const floors: Partial<Record<Rate, number>> = {};
try {
  for (const rate of RATES) {
    await withStored(browser, site.url, doc, rate);
    await withNothing(browser, site.url, rate);
    floors[rate] = await floor(browser, site.url, rate);
  }
} finally {
  await browser.close();
  await site.close();
}

console.log(`ten-year document: ${Math.round(doc.length / 1000)} KB stored`);
let ok = true;
for (const f of figures) {
  const plain = f.medians[1] ?? Number.NaN;
  const phone = f.medians[4] ?? Number.NaN;
  const met = phone < f.target;
  ok &&= met;
  console.log(
    `${f.name.padEnd(52)} 1× ${plain.toFixed(1).padStart(6)} ms   4× ${phone.toFixed(1).padStart(6)} ms  (target < ${f.target} ms: ${met ? "met" : "MISSED"})`,
  );
}
console.log(
  `${"for scale: a blank page's one inline script runs".padEnd(52)} 1× ${(floors[1] ?? Number.NaN).toFixed(1).padStart(6)} ms   4× ${(floors[4] ?? Number.NaN).toFixed(1).padStart(6)} ms`,
);
process.exit(ok ? 0 : 1);
