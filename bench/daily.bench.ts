// The daily screens are drawn whole on every tap, so each must draw within one frame in
// the real browser even with years of data: the Shifts tab with 10 years of daily shifts,
// the Bills tab with 100 bills, and the paycheck screen over the same 10 years.
// Each timing is a tap through the page's own dispatcher up to a finished layout.
import type { Page } from "playwright-core";
import { launchBrowser, startSite } from "../test/browser/harness.ts";
import { middle, report } from "./harness.ts";

// The page runs on the real clock (a faked one would fake the timings too), so the
// history ends yesterday, whatever day the bench runs.
const NOW = Date.now();
const SETTINGS = {
  rate: 21.5,
  otPlace: "CA",
  schedule: "biweekly",
  payday: "2026-03-20",
  coversTo: "2026-03-14",
  withholdPct: 15,
  withholdAuto: true,
};
const STARTS = ["06:00", "07:30", "09:00", "14:00", "22:00"];
const ENDS = ["14:30", "16:00", "19:30", "22:00", "06:00"];

function day(i: number): string {
  return new Date(NOW - (i + 1) * 86_400_000).toISOString().slice(0, 10);
}

function tenYears() {
  const shifts = [];
  for (let i = 3652; i >= 0; i--) {
    const k = i % STARTS.length;
    shifts.push({
      id: `s${i}`,
      date: day(i),
      start: STARTS[k],
      end: ENDS[(k + (i % 3)) % ENDS.length],
      breakMin: i % 4 === 0 ? 30 : 0,
      cashTips: (i % 7) * 3.25,
      cardTips: (i % 5) * 4.1,
      extra: i % 30 === 0 ? 50 : 0,
      rate: i % 11 === 0 ? 24 : null,
      note: "",
    });
  }
  const checks: Record<string, { received: number; at: number }> = {};
  for (let i = 1; i < 200; i++) checks[day(14 * i - 11)] = { received: 900 + i, at: 0 };
  return { shifts, checks };
}

const KINDS = ["monthly", "weekly", "biweekly", "once"];
function hundredBills() {
  const bills = [];
  for (let i = 0; i < 100; i++) {
    const paid: Record<string, boolean> = {};
    for (let m = 1; m <= 2; m++) paid[`2026-0${m}-${String((i % 28) + 1).padStart(2, "0")}`] = true;
    bills.push({
      id: `b${i}`,
      name: `Bill number ${i}`,
      amount: 10 + i * 3.5,
      repeat: KINDS[i % 4],
      day: (i % 31) + 1,
      date: day(i % 40),
      since: "2025-06-01",
      paid,
    });
  }
  return bills;
}

/** Taps the element of `selector` `runs` times after 5 untimed taps; gives each tap's time. */
async function tapTimes(page: Page, selector: string, runs = 40): Promise<number[]> {
  return page.evaluate(
    ([sel, n]) => {
      const out: number[] = [];
      for (let i = 0; i < (n as number) + 5; i++) {
        const el = document.querySelector(sel as string) as HTMLElement;
        const t = performance.now();
        el.click();
        void document.body.offsetHeight;
        if (i >= 5) out.push(performance.now() - t);
      }
      return out;
    },
    [selector, runs],
  );
}

async function openWith(browser: Awaited<ReturnType<typeof launchBrowser>>, url: string, doc: unknown) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: "America/Los_Angeles",
  });
  const page = await context.newPage();
  await context.addInitScript((text) => localStorage.setItem("tillwick.v1", text), JSON.stringify(doc));
  await page.goto(url);
  await page.waitForSelector("#app h1");
  return { context, page };
}

const site = await startSite();
const browser = await launchBrowser();
let ok = true;
try {
  const years = tenYears();
  {
    const { context, page } = await openWith(browser, site.url, { settings: SETTINGS, ...years });
    ok =
      report(
        "Shifts tab, 10 years of daily shifts (3,653)",
        middle(await tapTimes(page, '[data-tab="shifts"]')),
        16,
      ) && ok;
    await page.click("[data-check]");
    // Later and then Earlier, so every draw is a different paycheck of the same history.
    const later = await tapTimes(page, ".pick [data-check]:nth-child(2)", 20);
    const earlier = await tapTimes(page, ".pick [data-check]:nth-child(1)", 20);
    ok = report("Paycheck screen, 10 years of daily shifts", middle([...later, ...earlier]), 16) && ok;
    await context.close();
  }
  {
    const { context, page } = await openWith(browser, site.url, {
      settings: SETTINGS,
      bills: hundredBills(),
      moneyNow: 500,
    });
    ok = report("Bills tab, 100 bills", middle(await tapTimes(page, '[data-tab="bills"]')), 16) && ok;
    await context.close();
  }
} finally {
  await browser.close();
  await site.close();
}
process.exit(ok ? 0 : 1);
