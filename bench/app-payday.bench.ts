// The Payday tab in Chromium: one drawing with ten years of daily shifts and 20 bills,
// and the first drawing after the page loads, from the start of navigation.
import type { Page } from "playwright-core";
import { launchBrowser, startSite } from "../test/browser/harness.ts";
import { markFirstDraw } from "./first-draw.ts";
import { middle, report } from "./harness.ts";

const STORE_KEY = "tillwick.v1";

function ymd(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** Ten years of daily shifts up to today, 20 bills and tracked money. */
function bigDocument(): unknown {
  const shifts: { id: string; date: string; [field: string]: unknown }[] = [];
  const day = new Date();
  day.setHours(12, 0, 0, 0);
  for (let i = 0; i < 3650; i++) {
    shifts.push({
      id: `s${i}`,
      date: ymd(day),
      start: "09:00",
      end: i % 7 === 0 ? "19:30" : "17:00",
      breakMin: 30,
      cashTips: i % 3 === 0 ? 12.5 : 0,
      cardTips: 20,
      extra: 0,
      rate: null,
      note: "",
    });
    day.setDate(day.getDate() - 1);
  }
  shifts.reverse();
  const bills = Array.from({ length: 20 }, (_, i) => ({
    id: `b${i}`,
    name: `Bill ${i + 1}`,
    amount: 25 + i * 10,
    repeat: i % 5 === 0 ? "weekly" : "monthly",
    day: 1 + ((i * 3) % 28),
    date: i % 5 === 0 ? shifts[3000].date : null,
    since: shifts[3500].date,
    paid: {},
  }));
  return {
    v: 1,
    settings: {
      rate: 17.25,
      schedule: "biweekly",
      payday: "2026-01-16",
      coversTo: "2026-01-10",
      otPlace: "CA",
    },
    shifts,
    bills,
    checks: {},
    moneyNow: 1500,
    moneyNowAt: shifts[3649].date,
  };
}

/** Loads the page `runs` times and gives each load's first-drawing moment. */
async function firstDraws(page: Page, url: string, runs = 15): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await page.goto(url);
    await page.waitForFunction(() => (window as any).__firstDraw !== undefined);
    times.push(await page.evaluate(() => (window as any).__firstDraw as number));
  }
  return times;
}

const site = await startSite();
const browser = await launchBrowser();
let ok = true;
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const doc = JSON.stringify(bigDocument());
  await markFirstDraw(context, "#app h1", "Payday");
  const page = await context.newPage();
  // Stored once, as on a phone that has used the app for years.
  await page.goto(site.url);
  await page.evaluate(([key, value]) => localStorage.setItem(key!, value!), [STORE_KEY, doc]);

  const firsts = await firstDraws(page, site.url);
  ok =
    report(
      "first Payday drawing after load, 10 years of shifts (from navigation)",
      middle(firsts.slice(3)),
      100,
    ) && ok;

  // A tap on the Payday tab draws the whole tab again. A frame's work is the tap's script
  // plus the browser's style, layout and paint of the next frame; the wait for the frame
  // itself is left out.
  const draws: number[] = [];
  for (let i = 0; i < 60; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise<number>((done) => {
          // The bar is drawn anew with the tab, so the button is looked up each time.
          const tab = document.querySelector<HTMLElement>('#nav [data-tab="home"]')!;
          let script = 0;
          // Asked for before the tap, so its task (the frame's end) comes before any the
          // tap's drawing queues from the same frame.
          requestAnimationFrame(() => {
            const r0 = performance.now();
            const after = new MessageChannel();
            after.port1.onmessage = () => done(script + performance.now() - r0);
            after.port2.postMessage(0);
          });
          const t0 = performance.now();
          tab.click();
          script = performance.now() - t0;
        }),
    );
    if (i >= 10) draws.push(ms);
  }
  ok = report("drawing the Payday tab, 10 years of daily shifts, 20 bills", middle(draws), 16) && ok;
  const check = await page.locator("#app .card.list > .item").count();
  if (check < 10) throw new Error(`the Payday tab drew only ${check} rows`);
  await context.close();

  const empty = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await markFirstDraw(empty, "#app .welcome", null);
  const fresh = await empty.newPage();
  const welcomes = await firstDraws(fresh, site.url);
  ok =
    report("first drawing after load, nothing stored (from navigation)", middle(welcomes.slice(3)), 100) &&
    ok;
  await empty.close();
} finally {
  await browser.close();
  await site.close();
}
process.exit(ok ? 0 : 1);
