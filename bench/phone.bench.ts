// The app on a mid-range phone: Chromium's CPU throttled 4× (the DevTools protocol's
// Emulation.setCPUThrottlingRate), with ten years of daily use stored (test/fixtures/ten-years.ts).
// Each figure is measured unthrottled and throttled; the target is for the throttled one.
//
// PROFILE=1 npm run bench phone also prints, for every figure under 4×, where the
// main thread's time went and which functions took it (bench/profile.ts);
// BENCH_COMPARE=dir sets this build beside another build's web root (see the end);
// SAMPLES=1 prints every 4× timing, and each tap's median split into its script and the
// frame after it.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { launchBrowser, startSite } from "../test/browser/harness.ts";
import { tenYearDocument } from "../test/fixtures/ten-years.ts";
import { markFirstDraw } from "./first-draw.ts";
import { middle } from "./harness.ts";
import { profile } from "./profile.ts";

const STORE_KEY = "tillwick.v1";
const RATES = [1, 4] as const;
const PROFILING = process.env.PROFILE === "1";
// The profile is taken under 4× unless PROFILE_RATE says otherwise (1 for exact script times).
const PROFILE_RATE = Number(process.env.PROFILE_RATE ?? 4);

type Rate = (typeof RATES)[number];

// A tab is kept while another screen shows, and shown again as it was while nothing it
// shows has changed: "back from another tab" is that, the common case. A change elsewhere
// (the amounts hidden or shown on the Payday tab) leaves it behind; once the phone is idle
// after the save it is drawn anew while hidden, so "once idle" is the tap after that, and
// "at once" the tap right after the change, which draws it anew on the tap. For the Payday
// tab itself, drawn anew on the tap, that is the saving tap.
const FIGURES = [
  { name: "Payday tab, back from another tab", target: 16 },
  { name: "Shifts tab, back from another tab", target: 16 },
  { name: "Bills tab, back from another tab", target: 16 },
  { name: "Shifts tab after a change elsewhere, once idle", target: 16 },
  { name: "Bills tab after a change elsewhere, once idle", target: 16 },
  { name: "Shifts tab at once after a change elsewhere", target: 16 },
  { name: "Bills tab at once after a change elsewhere", target: 16 },
  { name: "cold start to the Payday screen", target: 150 },
  { name: "cold start, nothing stored, to the welcome screen", target: 120 },
  { name: "saving tap: hide amounts on the Payday screen", target: 33 },
  { name: "for scale: a blank page's one inline script runs", target: null },
  { name: "for scale: a blank page's first screen drawn", target: null },
] as const;
type FigureName = (typeof FIGURES)[number]["name"];

/** Every timing taken, by site, figure and rate. */
type Samples = Record<FigureName, Record<Rate, number[]>>;

function samples(): Samples {
  return Object.fromEntries(FIGURES.map((f) => [f.name, { 1: [], 4: [] }])) as unknown as Samples;
}

/** One site's page under measurement, and where its timings go. */
interface Subject {
  page: Page;
  url: string;
  out: Samples;
}

/**
 * Loads each subject's page `runs` times, in turns; notes each load's first-drawing moment
 * under `name`, the first 3 left out.
 */
async function coldStarts(
  subjects: Subject[],
  name: FigureName,
  rate: Rate,
  runs = RUNS.loads,
): Promise<void> {
  for (let i = 0; i < runs; i++) {
    for (const { page, url, out } of subjects) {
      await page.goto(url);
      await page.waitForFunction(() => (window as any).__firstDraw !== undefined);
      if (i >= 3) out[name][rate].push(await page.evaluate(() => (window as any).__firstDraw as number));
    }
  }
}

/**
 * Taps the element of `selector` on each subject's page, in turns, `runs` times after 5
 * untimed taps; before each, the elements of `before` in order, untimed, each once the page
 * has settled after the one before. A tap's time is its
 * script plus the browser's style, layout and paint of the next frame, without the wait for
 * the frame itself. Each tap waits until the drawing before it has put in all it left for
 * after its first paint (everything within a screen's height of what shows), so none of
 * that counts to this tap.
 */
async function tapTimes(
  subjects: Subject[],
  selector: string,
  name: FigureName | null,
  rate: Rate,
  runs = RUNS.taps,
  before: string[] = [],
  settled = true,
): Promise<void> {
  for (let i = 0; i < runs + 5; i++) {
    for (const { page, out } of subjects) {
      // As a person taps: each once the phone has settled after the last (two idle moments
      // in a row with nothing waiting, at most 2 seconds after); unless not `settled`, the
      // last only until its frame is painted.
      for (const [at, sel] of before.entries()) {
        await page.evaluate(
          ([s, wait]) =>
            new Promise<void>((done) => {
              document.querySelector<HTMLElement>(s as string)!.click();
              const until = performance.now() + 2000;
              let quiet = 0;
              const settle = (d: IdleDeadline) => {
                quiet = d.timeRemaining() > 40 ? quiet + 1 : 0;
                if (quiet >= 2 || performance.now() > until) done();
                else requestIdleCallback(settle);
              };
              requestAnimationFrame(() => (wait ? requestIdleCallback(settle) : setTimeout(done, 0)));
            }),
          [sel, settled || at < before.length - 1] as const,
        );
      }
      const ms = await page.evaluate(
        (sel) =>
          new Promise<number>((done) => {
            const tap = () => {
              // A mark within a screen's height below what shows is drawn soon.
              const near = [...document.querySelectorAll("#app [data-later]")].some(
                (m) => m.getBoundingClientRect().top < 2 * innerHeight,
              );
              if (near) {
                setTimeout(tap, 0);
                return;
              }
              // The screen is drawn anew by the tap, so the element is looked up each time.
              const el = document.querySelector<HTMLElement>(sel)!;
              let script = 0;
              // Asked for before the tap, so this callback runs before any the tap asks for
              // and its task, the end of the frame, comes before theirs.
              requestAnimationFrame(() => {
                const r0 = performance.now();
                const after = new MessageChannel();
                after.port1.onmessage = () => {
                  const frame = performance.now() - r0;
                  if ((window as any).__split) (window as any).__split.push([script, frame]);
                  done(script + frame);
                };
                after.port2.postMessage(0);
              });
              const t0 = performance.now();
              el.click();
              script = performance.now() - t0;
            };
            tap();
          }),
        selector,
      );
      if (i >= 5 && name) out[name][rate].push(ms);
    }
  }
  if (process.env.SAMPLES && name) {
    for (const { page } of subjects) {
      const split: [number, number][] = await page.evaluate(() => (window as any).__split.splice(0));
      const med = (k: number) => middle(split.slice(5).map((x) => x[k])).toFixed(1);
      console.log(`${name} at ${rate}x: script ${med(0)} frame ${med(1)}`);
    }
  }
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

/** A site measured: its address, its timings, and the stored document it uses when not the shared one. */
interface Site {
  url: string;
  out: Samples;
  doc?: string;
}

/** A phone-sized page of each site, with what `prepare` puts in place, throttled `rate` times. */
async function open(
  browser: Browser,
  sites: Site[],
  rate: Rate,
  prepare: (context: BrowserContext, page: Page, url: string, site: Site) => Promise<void>,
): Promise<{ subjects: Subject[]; close: () => Promise<void> }> {
  const contexts: BrowserContext[] = [];
  const subjects: Subject[] = [];
  for (const site of sites) {
    const { url, out } = site;
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    contexts.push(context);
    if (process.env.SAMPLES) await context.addInitScript(() => ((window as any).__split = []));
    const page = await context.newPage();
    await prepare(context, page, url, site);
    await throttle(context, page, rate);
    subjects.push({ page, url, out });
  }
  return { subjects, close: async () => Promise.all(contexts.map((c) => c.close())).then(() => undefined) };
}

async function withStored(browser: Browser, sites: Site[], doc: string, rate: Rate) {
  const { subjects, close } = await open(browser, sites, rate, async (context, page, url, site) => {
    await markFirstDraw(context, "#app h1", "Payday");
    // Stored once, as on a phone that has used the app for years.
    await page.goto(url);
    await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [STORE_KEY, site.doc ?? doc]);
  });
  await coldStarts(subjects, "cold start to the Payday screen", rate);
  for (const { page } of subjects) await expectText(page, "#app .card.next", /Next payday/);

  const tab = (name: string) => `#nav [data-tab="${name}"]`;
  const hide = '[data-act="toggle-hide"]';
  await tapTimes(subjects, tab("home"), "Payday tab, back from another tab", rate, RUNS.taps, [tab("bills")]);
  await tapTimes(subjects, hide, "saving tap: hide amounts on the Payday screen", rate);
  for (const { page } of subjects) await expectText(page, hide, /(Hide|Show) amounts/);
  await tapTimes(subjects, tab("shifts"), "Shifts tab, back from another tab", rate, RUNS.taps, [
    tab("home"),
  ]);
  // One job's periods say when each is paid; with more than one, the weeks say their hours.
  for (const { page } of subjects) await expectText(page, "#app .period-head", /Paid|hour/);
  await tapTimes(subjects, tab("bills"), "Bills tab, back from another tab", rate, RUNS.taps, [tab("home")]);
  for (const { page } of subjects) await expectText(page, "#app .card.list", /Mark paid/);
  const changed = [tab("home"), hide];
  for (const [name, at, want] of [
    ["Shifts", "shifts", /Paid/],
    ["Bills", "bills", /Mark paid/],
  ] as const) {
    for (const settled of [true, false]) {
      const figure = settled
        ? (`${name} tab after a change elsewhere, once idle` as const)
        : (`${name} tab at once after a change elsewhere` as const);
      await tapTimes(subjects, tab(at), figure, rate, RUNS.taps, changed, settled);
      for (const { page } of subjects)
        await expectText(
          page,
          at === "shifts" ? "#app .period-head" : "#app .card.list",
          at === "shifts" ? /Paid|hour/ : want,
        );
    }
  }

  if (PROFILING && rate === PROFILE_RATE) {
    const runs = 10;
    const [{ page, url }] = subjects;
    const one = [subjects[0]];
    await profile(browser, page, "cold start to the Payday screen", runs, async () => {
      for (let i = 0; i < runs; i++) await page.goto(url);
    });
    for (const [name, from] of [
      ["home", "bills"],
      ["shifts", "home"],
      ["bills", "home"],
    ]) {
      await profile(browser, page, `${name} tab, back from ${from}`, runs, async () => {
        await tapTimes(one, tab(name), null, rate, runs - 5, [tab(from)]);
      });
      if (name === "home") continue;
      await profile(browser, page, `${name} tab at once after a change`, runs, async () => {
        await tapTimes(one, tab(name), null, rate, runs - 5, [tab("home"), hide], false);
      });
    }
    await page.click(tab("home"));
    await profile(browser, page, "saving tap: hide amounts", runs, async () => {
      await tapTimes(one, '[data-act="toggle-hide"]', null, rate, runs - 5);
    });
  }
  await close();
}

async function withNothing(browser: Browser, sites: Site[], rate: Rate) {
  const { subjects, close } = await open(browser, sites, rate, async (context, page, url) => {
    await markFirstDraw(context, "#app .welcome", null);
    await page.goto(url);
  });
  await coldStarts(subjects, "cold start, nothing stored, to the welcome screen", rate);
  if (PROFILING && rate === PROFILE_RATE) {
    const [{ page, url }] = subjects;
    await profile(browser, page, "cold start, nothing stored", 10, async () => {
      for (let i = 0; i < 10; i++) await page.goto(url);
    });
  }
  await close();
}

/**
 * For scale: when the one inline script of a blank page runs, and when its first screen (one
 * heading) is on the glass, both from the start of navigation and the second measured as the
 * cold starts are. No page of the app can run its scripts or show its first screen sooner on
 * the same machine.
 */
async function floor(browser: Browser, sites: Site[], rate: Rate) {
  const blank = (url: string) => `${url}blank-floor.html`;
  const { subjects, close } = await open(browser, sites, rate, async (context, page, url) => {
    await markFirstDraw(context, "h1", "Payday");
    await page.route(blank(url), (route) =>
      route.fulfill({
        contentType: "text/html",
        body: "<!doctype html><title>-</title><h1>Payday</h1><script>window.__ran = performance.now()</script>",
      }),
    );
    await page.goto(blank(url));
  });
  for (let i = 0; i < RUNS.loads; i++) {
    for (const { page, url, out } of subjects) {
      await page.goto(blank(url));
      await page.waitForFunction(() => (window as any).__firstDraw !== undefined);
      if (i >= 3) {
        const [ran, drawn] = await page.evaluate(() => [(window as any).__ran, (window as any).__firstDraw]);
        out["for scale: a blank page's one inline script runs"][rate].push(ran);
        out["for scale: a blank page's first screen drawn"][rate].push(drawn);
      }
    }
  }
  await close();
}

// BENCH_ROOT measures another build's web root instead of this checkout's fresh build.
// BENCH_COMPARE=dir measures both, this one and dir's, taking their timings in turns, so
// that whatever else the machine is doing weighs on both alike, and prints the two medians
// side by side; several directories, comma-separated, are measured all in turn.
const compare = process.env.BENCH_COMPARE;
const roots = [process.env.BENCH_ROOT || undefined, ...(compare ? compare.split(",") : [])];
const RUNS = { loads: 15, taps: 30 };
const servers = await Promise.all(roots.map((r) => startSite(r)));
const browser = await launchBrowser();
const ten = tenYearDocument(Date.now());
const doc = JSON.stringify(ten);
const sites: Site[] = servers.map((site) => ({ url: site.url, out: samples() }));
// BENCH_PREMIUMS=1 measures this build a second time, in the same turns, with the same ten
// years and two kinds of extra pay for some hours (a night and a weekend one), every shift
// split with them.
const PREMIUMS = process.env.BENCH_PREMIUMS === "1";
if (PREMIUMS) {
  const premiums = [
    { name: "Night", per: "hour", amount: 2, days: [], holidays: false, from: "22:00", to: "06:00" },
    {
      name: "Weekends",
      per: "percent",
      amount: 10,
      days: [0, 6],
      holidays: true,
      from: "00:00",
      to: "00:00",
    },
  ];
  const withPremiums = {
    ...ten,
    settings: {
      ...(ten.settings as Record<string, unknown>),
      premiums,
      holidays: ["2026-01-01", "2026-07-03"],
    },
  };
  sites.splice(1, 0, { url: servers[0].url, out: samples(), doc: JSON.stringify(withPremiums) });
}
// BENCH_JOBS=1 measures this build once more, in the same turns, with two jobs of five years
// each: the ten years' shifts, the older half moved on five years and given to a second job
// paid weekly, so the shifts, the bills and the stored size stay those of the ten years.
if (process.env.BENCH_JOBS === "1") {
  const shifts = ten.shifts as { id: string; date: string; [field: string]: unknown }[];
  const half = Math.floor(shifts.length / 2);
  const span = Math.round((Date.parse(shifts[half].date) - Date.parse(shifts[0].date)) / 86_400_000);
  const on = (date: string) =>
    new Date(Date.parse(`${date}T12:00:00Z`) + span * 86_400_000).toISOString().slice(0, 10);
  const second = shifts
    .slice(0, half)
    .map((sh) => ({ ...sh, id: `${sh.id}-2`, date: on(sh.date), job: "j2" }));
  const settings = ten.settings as Record<string, unknown>;
  const twoJobs = {
    ...ten,
    shifts: [...second, ...shifts.slice(half)].sort((a, b) =>
      a.date < b.date ? -1 : a.date > b.date ? 1 : 0,
    ),
    otherJobs: [
      {
        id: "j2",
        settings: { ...settings, rate: 16.5, schedule: "weekly", jobName: "Diner" },
      },
    ],
  };
  sites.splice(1, 0, { url: servers[0].url, out: samples(), doc: JSON.stringify(twoJobs) });
}
try {
  for (const rate of RATES) {
    await withStored(browser, sites, doc, rate);
    await withNothing(browser, sites, rate);
    await floor(browser, sites, rate);
  }
} finally {
  await browser.close();
  for (const site of servers) await site.close();
}

const ms = (v: number) => `${v.toFixed(1).padStart(6)} ms`;
console.log(`ten-year document: ${Math.round(doc.length / 1000)} KB stored`);
if (compare || PREMIUMS || process.env.BENCH_JOBS === "1") {
  const names = [
    "this build",
    ...(process.env.BENCH_JOBS === "1" ? ["two jobs of five years"] : []),
    ...(PREMIUMS ? ["with two premiums"] : []),
    ...(compare ? compare.split(",") : []),
  ];
  console.log(`${"".padEnd(52)} ${names.map((r) => r.padEnd(33)).join("")}`);
}
let ok = true;
for (const f of FIGURES) {
  const cols = sites.map(({ out }) => `1× ${ms(middle(out[f.name][1]))}   4× ${ms(middle(out[f.name][4]))}`);
  if (process.env.SAMPLES)
    for (const { out } of sites) console.log(f.name, out[f.name][4].map((v) => v.toFixed(0)).join(" "));
  const phone = middle(sites[0].out[f.name][4]);
  const met = f.target === null || phone < f.target;
  ok &&= met;
  const verdict = f.target === null ? "" : `  (target < ${f.target} ms: ${met ? "met" : "MISSED"})`;
  console.log(`${f.name.padEnd(52)} ${cols.join("   |   ")}${verdict}`);
}
process.exit(ok ? 0 : 1);
