// throwaway: screenshots of the Shifts tab (not committed)
import { chromium } from "playwright-core";
import { serve } from "./scripts/serve.mjs";
import { chromiumFlags, findChromium } from "./scripts/chromium.mjs";
const root = process.argv[2] ?? "dist/web";
/**
 * Port 0 lets the system pick a free port, so the URL below has to read the real one back from the
 * server.
 */
const server = await serve(root, 0);
const url = `http://127.0.0.1:${server.address().port}/`;
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: chromiumFlags() });
const NOW = new Date("2026-03-10T09:00:00-07:00").getTime();
const shifts = [];
let n = 0;
for (let d = 0; d < 95; d++) {
  // Day numbers past 31 roll into later months, so d = 94 gives 2026-03-09; noon keeps the date
  // clear of clock changes around midnight.
  const day = new Date(2025, 11, 5 + d, 12);
  const ds = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, "0")}-${String(day.getDate()).padStart(2, "0")}`;
  if (ds > "2026-03-09") break;
  const wd = day.getDay();
  // Sundays drop out, and a Saturday stays only when d divides by 3: d = 15 is kept, d = 8 is not.
  if (wd === 0 || (wd === 6 && d % 3)) continue;
  // The test for 9 comes first, so d = 36, which also divides by 4, ends at 21:30.
  const long = d % 9 === 0 ? "21:30" : d % 4 === 0 ? "18:30" : "17:00";
  shifts.push({ id: `s${n++}`, date: ds, start: "08:00", end: long, breakMin: 30, cashTips: 0, cardTips: 0, extra: 0, rate: null, note: "" });
}
/**
 * Keys sit on 14-day steps back from the payday below, with 2026-02-20 left without a check.
 */
const checks = { "2026-01-09": { received: 880 }, "2026-01-23": { received: 912.4 }, "2026-02-06": { received: 861 }, "2026-03-06": { received: 1004.2 } };
const doc = { settings: { rate: 15, schedule: "biweekly", payday: "2026-03-20", coversTo: "2026-03-14", otPlace: "CA", withholdPct: 15, withholdAuto: true }, shifts, checks };
const which = process.argv[3] ?? "all";
for (const scheme of ["light", "dark"]) for (const width of [390, 320]) {
  const ctx = await browser.newContext({ viewport: { width, height: 844 }, timezoneId: "America/Los_Angeles", colorScheme: scheme, deviceScaleFactor: 2 });
  const page = await ctx.newPage();
  page.on("pageerror", (e) => console.log("ERR", e.message));
  page.on("console", (m) => m.type() === "error" && console.log("CONSOLE", m.text()));
  await page.clock.install({ time: NOW });
  // Must precede goto, so storage is filled before the page's own scripts run; the data goes in as
  // an argument because the callback cannot see this script's variables.
  await ctx.addInitScript((t) => localStorage.setItem("tillwick.v1", t), JSON.stringify(doc));
  await page.goto(url);
  await page.click('[data-tab="shifts"]');
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/work/shots29b/shifts-${width}-${scheme}.png` });
  if (which === "all") {
    await page.click("#weeks-figures");
    await page.click("#checks-figures");
    await page.waitForTimeout(200);
    await page.screenshot({ path: `/work/shots29b/shifts-figures-${width}-${scheme}.png`, fullPage: true });
  }
  await ctx.close();
}
await browser.close();
server.close();
