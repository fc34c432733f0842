// The Shifts tab and the paycheck screen split only the weeks their periods need; the
// figures must be exactly those of splitting the whole history.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { otWages } from "../../../src/app/screens/check.ts";
import { recentPeriods, shiftsSince } from "../../../src/app/screens/shifts.ts";
import { data } from "../../../src/app/store.ts";
import { paycheck, shiftPay } from "../../../src/pay/index.ts";
import { shift } from "../../fixtures/records.ts";
import { boot } from "../app/page.ts";

const BASE = { rate: 15, payday: "2026-03-20", coversTo: "2026-03-14", withholdPct: 15 };
const SETTINGS = [
  { ...BASE, schedule: "biweekly", otPlace: "CA" },
  { ...BASE, schedule: "weekly", otPlace: "US", weekStart: 3 },
  { ...BASE, schedule: "semimonthly", otPlace: "CA" },
  { ...BASE, schedule: "biweekly", otPlace: "US", otJob: "hospital" },
];

/**
 * Days count from January 1, 2025 as 0, so 380 to 430 run from January 16 to March 7, 2026, all
 * before the faked today. Starts and lengths are in quarters of an hour, up to 16 hours long.
 */
const shiftArb = fc.record({
  day: fc.integer({ min: 380, max: 430 }),
  start: fc.integer({ min: 0, max: 95 }),
  len: fc.integer({ min: 1, max: 64 }),
  rate: fc.constantFrom(null, 20, 31.5),
});

/**
 * Noon in UTC, read back in UTC, so the computer's time zone can't shift the day.
 */
function dayText(n: number): string {
  return new Date(Date.UTC(2025, 0, 1 + n, 12)).toISOString().slice(0, 10);
}

/**
 * Wraps past midnight: quarter 100 is 1500 minutes, which becomes 60, or 01:00. An end before its
 * start then means the next day.
 */
function hm(quarter: number): string {
  const m = (quarter * 15) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe("splitting only what the shown periods need", () => {
  it.each(SETTINGS.map((s) => [s.schedule, s.otPlace, s]))(
    "gives the whole history's figures (%s, %s)",
    (_a, _b, settings) => {
      boot({ settings });
      fc.assert(
        fc.property(fc.array(shiftArb, { maxLength: 80 }), (rows) => {
          data.shifts = rows.map((r, i) =>
            shift(`s${i}`, dayText(r.day), hm(r.start), hm(r.start + r.len), { rate: r.rate }),
          );
          const all = shiftPay(data.shifts, data.settings);
          const groups = recentPeriods(3);
          if (groups.length === 0) return;
          // The cut is the start of the last group, so the periods must come newest first for it
          // to reach back far enough for them all.
          const split = shiftsSince(groups[groups.length - 1].period.start);
          const part = shiftPay(split, data.settings);
          for (const g of groups) {
            for (const sh of g.shifts) expect(part[sh.id]).toEqual(all[sh.id]);
            expect(paycheck(data.settings, { shifts: split }, g.period)).toEqual(
              paycheck(data.settings, data, g.period),
            );
            const check = paycheck(data.settings, data, g.period);
            // Overtime wages added up the long way: a shift's wages less its regular hours at its
            // rate. With 8 regular hours at 20 and wages of 220, that is 60.
            let full = 0;
            for (const sh of data.shifts) {
              const p = all[sh.id];
              if (sh.date >= check.start && sh.date <= check.end && p) full += p.wages - p.reg * p.rate;
            }
            // Compared to 9 decimals, because sums of fractions taken in a different order can
            // differ in the last digits.
            expect(otWages(check, data.settings)).toBeCloseTo(full, 9);
          }
        }),
        { numRuns: 60 },
      );
    },
  );
});
