// Usual hours are the average of four workweeks rounded to tenths, a half going up. Worked time
// is whole minutes, so an exact half is common (every 24k + 12 minutes in the four weeks); the
// sum of hours as binary fractions drifts just below such a half unless it is counted in minutes.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { addDays, paycheck, usualHours } from "../../../src/pay/index.ts";
import { paySettings, shift } from "./helpers.ts";

// Workweeks from Sunday: the week holding Wed Mar 11 starts Mar 8, so the four weeks before it
// run from Feb 8 to Mar 7.
const AS_OF = "2026-03-11";
const LAST_DAY = "2026-03-07";

const hhmm = (m: number) =>
  `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
/** Shifts from midnight lasting the given minutes, one a day going back from Mar 7. */
const worked = (minutes: number[]) => minutes.map((m, i) => shift(addDays(LAST_DAY, -i), "00:00", hhmm(m)));

describe("usual hours at an exact half of a tenth", () => {
  it.each([
    // 488 + 196 minutes = 11.4 hours, 2.85 a week.
    [[488, 196], 2.9],
    [[510, 70, 104], 2.9],
    // 19.8 hours, 4.95 a week.
    [[192, 506, 12, 478], 5],
    // 36.2 hours, 9.05 a week.
    [[695, 266, 586, 625], 9.1],
    // 38.2 hours, 9.55 a week.
    [[346, 330, 447, 613, 556], 9.6],
    // 0.2 hours, 0.05 a week.
    [[12], 0.1],
  ])("shifts of %j minutes give %f hours a week", (minutes, want) => {
    expect(usualHours(paySettings(), worked(minutes), AS_OF)).toBe(want);
  });

  it("carries into the paycheck's estimate", () => {
    const period = { start: "2026-03-08", end: "2026-03-21", payday: "2026-03-27" };
    const check = paycheck(paySettings(), { shifts: worked([488, 196]), checks: {} }, period, "2026-03-15");
    // 2.9 hours a week for the 7 days Mar 15 to 21, at $20.
    expect(check.expectedMore).toBeCloseTo(2.9 * 20, 9);
  });

  it("rounds every total of whole minutes as whole-number arithmetic does", () => {
    const minutes = fc.array(fc.integer({ min: 1, max: 1439 }), { minLength: 1, maxLength: 28 });
    fc.assert(
      fc.property(minutes, (list) => {
        const total = list.reduce((a, b) => a + b, 0);
        // Tenths of an hour a week are total / 24; a half goes up.
        const tenths = Math.floor((total + 12) / 24);
        expect(usualHours(paySettings(), worked(list), AS_OF)).toBe(tenths / 10);
      }),
      { numRuns: 500 },
    );
  });
});
