// Paychecks split only the weeks that can change them; these properties hold them to the plain
// computation, which splits the whole history once for every paycheck.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { moneyLine, normalize, pastChecks, paycheck, periodContaining } from "../../../src/pay/index.ts";
import { ledgerFor } from "../../../src/pay/ledger.ts";
import { moneyLinePlain } from "../../../src/pay/moneyline.ts";
import { pastChecksPlain, paycheckPlain } from "../../../src/pay/paycheck.ts";
import { date, history, messyHistory, nearDate, settings } from "./arbitraries.ts";

/**
 * Three in four histories come from the ordinary generator and the rest from the messy one, so
 * both kinds of input are compared often.
 */
const histories = fc.oneof({ weight: 3, arbitrary: history }, { weight: 1, arbitrary: messyHistory });
const checks = fc.dictionary(
  nearDate,
  fc.record({ received: fc.oneof(fc.double({ min: 0, max: 2000, noNaN: true }), fc.constant(null)) }),
  { maxKeys: 6 },
);
const doc = fc.record({ shifts: histories, checks, moneyNow: fc.constantFrom(null, 0, 250.5, -40) });
const asOf = fc.oneof(nearDate, fc.constant(undefined));

describe("paychecks from part of the history equal those from all of it", () => {
  it("paycheck, for the period holding a day, with and without an estimate", () => {
    fc.assert(
      fc.property(settings, doc, nearDate, asOf, (s, d, day, as) => {
        // Settings that give no period fall back to a period of one day, so those runs still
        // compare the two computations.
        const p = periodContaining(s, day) ?? { start: day, end: day, payday: day };
        // `toEqual` allows no rounding difference, so the partial split has to reach the very same
        // numbers. A change that merely adds in another order can fail here.
        expect(paycheck(s, d, p, as)).toEqual(paycheckPlain(s, d, p, as));
      }),
      { numRuns: 400 },
    );
  });

  it("paycheck, for any span of days", () => {
    fc.assert(
      fc.property(settings, doc, nearDate, nearDate, asOf, (s, d, a, b, as) => {
        // The two days are drawn independently, so spans can be a single day or even run
        // backwards; both computations must still agree.
        const p = { start: a, end: b, payday: b };
        expect(paycheck(s, d, p, as)).toEqual(paycheckPlain(s, d, p, as));
      }),
      { numRuns: 200 },
    );
  });

  it("pastChecks", () => {
    fc.assert(
      fc.property(settings, doc, nearDate, fc.integer({ min: 0, max: 8 }), (s, d, day, n) => {
        expect(pastChecks(s, d, day, n)).toEqual(pastChecksPlain(s, d, day, n));
      }),
      { numRuns: 200 },
    );
  });

  it("moneyLine", () => {
    fc.assert(
      fc.property(settings, doc, nearDate, fc.constantFrom(undefined, 7, 42, 90), (s, d, day, days) => {
        expect(moneyLine(s, d, day, days)).toEqual(moneyLinePlain(s, d, day, days));
      }),
      { numRuns: 300 },
    );
  });

  it("over a long history of daily shifts", () => {
    fc.assert(
      fc.property(settings, date, fc.integer({ min: 200, max: 700 }), (s, day, n) => {
        // The dates run from 20 − n to 19 days around `day`, so some shifts lie after it. The
        // remainders by 5, 3 and 7 mix lengths and rates: shift 0 runs from 21:00 to 20:30 the
        // next day, 23 hours after its break.
        const shifts = Array.from({ length: n }, (_, i) => ({
          id: `d${i}`,
          date: shiftDate(day, i - n + 20),
          start: i % 5 ? "08:00" : "21:00",
          end: i % 3 ? "17:00" : "20:30",
          breakMin: 30,
          cashTips: 1,
          cardTips: 2,
          extra: 0,
          rate: i % 7 ? null : 17,
          note: "",
        }));
        const d = { shifts, checks: {} };
        expect(moneyLine(s, d, day)).toEqual(moneyLinePlain(s, d, day));
      }),
      { numRuns: 40 },
    );
  });
});

describe("the limited split", () => {
  // Pay periods here are two weeks long, and the one after Jan 10 is exactly `p`: Jan 11 to 24,
  // paid 6 days after it ends.
  const s = { ...normalize({}), rate: 20, coversTo: "2026-01-10", payday: "2026-01-16" };
  const p = { start: "2026-01-11", end: "2026-01-24", payday: "2026-01-30" };
  // Each shift is 8 hours without a break, and its date serves as its id unless the test passes
  // another.
  const day = (d: string, id = d) => ({ id, date: d, start: "09:00", end: "17:00" });

  it("splits only the weeks that touch the periods", () => {
    // The shifts of June and March lie outside the weeks around `p`, so they must be missing from
    // the entries, with `whole` telling that a part was split.
    const ledger = ledgerFor(s, { shifts: [day("2025-06-01"), day("2026-01-12"), day("2026-03-01")] }, [p]);
    expect(ledger.whole).toBe(false);
    expect(ledger.entries.map((e) => e.date)).toEqual(["2026-01-12"]);
  });

  it("reaches back to the workweek's start when pay periods start mid-week", () => {
    // Paid every two weeks from Wednesday Jan 7; the workweek from Sunday Jan 4 carries 30 hours into it.
    const mid = { ...s, coversTo: "2026-01-06", payday: "2026-01-09" };
    const period = periodContaining(mid, "2026-01-07")!;
    expect(period.start).toBe("2026-01-07");
    const shifts = ["04", "05", "06", "07", "08"].map((d) => ({ ...day(`2026-01-${d}`), end: "19:00" }));
    const check = paycheck(mid, { shifts }, period);
    // Ten hours on Jan 7 bring the week from 30 to 40, so Jan 8 is overtime. A split that began
    // with the pay period would call all 20 hours regular.
    expect(check).toMatchObject({ shifts: 2, reg: 10, ot: 10 });
    expect(check).toEqual(paycheckPlain(mid, { shifts }, period));
  });

  it("reaches back to the two-week stretch's start under the 8 and 80 rule", () => {
    // Paid weekly; the stretch Jan 4 to 17 has 56 regular hours before the period Jan 11 to 17.
    const weekly = { ...s, schedule: "weekly" as const, otJob: "hospital" as const };
    const period = periodContaining(weekly, "2026-01-11")!;
    expect(period).toEqual({ start: "2026-01-11", end: "2026-01-17", payday: "2026-01-23" });
    const dates = ["04", "05", "06", "07", "08", "09", "10", "11", "12", "13", "14"];
    const shifts = dates.map((d) => day(`2026-01-${d}`));
    const check = paycheck(weekly, { shifts }, period);
    // Jan 11 to 13 add 24 regular hours to the 56, which makes 80, and Jan 14 is then overtime.
    // Starting from the period alone would give 32 regular hours.
    expect(check).toMatchObject({ shifts: 4, reg: 24, ot: 8 });
    expect(check).toEqual(paycheckPlain(weekly, { shifts }, period));
  });

  it.each([
    ["a date that names no real day", [day("2026-01-12"), day("2025-02-30")]],
    ["an id shared across the range's edge", [day("2026-01-12", "a"), day("2026-03-01", "a")]],
  ])("falls back to the whole history on %s", (_, shifts) => {
    // `shiftPay` keys its records by id, so two shifts with one id can't have separate records,
    // and dropping one of them could change the result. The other case has the right form of date
    // but no place in the calendar.
    expect(ledgerFor(s, { shifts }, [p]).whole).toBe(true);
  });
});

function shiftDate(day: string, offset: number): string {
  // `Date.UTC` carries days outside the month into the neighboring ones: Jan 31 plus 20 is day 51
  // of January, which is Feb 20. Working in UTC keeps the local time zone from shifting the date
  // when it is cut from the ISO text.
  const t = new Date(
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) + offset),
  );
  return t.toISOString().slice(0, 10);
}
