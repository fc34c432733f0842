/*
 * Checks rules that must hold for generated input instead of single worked examples. Random
 * settings and shift histories go through shiftPay, whose records must add up, match the valid
 * shifts and not depend on list order. Arbitrary values then go through normalize, which must
 * return the same complete, in-range settings shape whatever it is given.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { isDate, normalize, shiftPay } from "../../../src/pay/index.ts";
import { keyOf } from "../../../src/pay/read.ts";
import { history, settings } from "./arbitraries.ts";

/**
 * The tolerance grows with the larger number but never falls under 1e-9, so rounding noise passes
 * both near 0 and in large wages. At 5000 it allows 0.000005.
 */
const close = (a: number, b: number) => Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

describe("the split, over random settings and histories", () => {
  it("adds up: reg + ot = hours, 0 ≤ dt ≤ ot, reg ≥ 0, and wages follow the formula", () => {
    fc.assert(
      fc.property(settings, history, (s, shifts) => {
        const pays = shiftPay(shifts, s);
        for (const p of Object.values(pays)) {
          expect(close(p.reg + p.ot, p.hours)).toBe(true);
          expect(p.dt).toBeGreaterThanOrEqual(0);
          expect(p.dt <= p.ot + 1e-9).toBe(true);
          expect(p.reg >= -1e-9).toBe(true);
          expect(p.hours).toBeGreaterThanOrEqual(0);
          expect(p.hours).toBeLessThanOrEqual(24);
          // Double time is part of overtime, so it is taken out before the multiplier applies and
          // is paid at twice the rate whatever the multiplier is. With 8 regular and 5 overtime
          // hours, 1 of them double, at $20 and 1.5: 160 + 120 + 40 = 320.
          const wages = p.reg * p.rate + (p.ot - p.dt) * p.rate * p.mult + p.dt * p.rate * 2;
          expect(close(p.wages, wages)).toBe(true);
          expect(p.cashTips >= 0 && p.cardTips >= 0 && p.extra >= 0).toBe(true);
          expect(p.rate).toBeGreaterThanOrEqual(0);
          expect(p.mult).toBeGreaterThanOrEqual(1);
        }
      }),
      { numRuns: 300 },
    );
  });

  it("gives every shift with a valid date a record, and no other", () => {
    fc.assert(
      fc.property(settings, history, (s, shifts) => {
        const pays = shiftPay(shifts, s);
        // Records are keyed by keyOf(id), so shifts sharing a key end up as one record; the set
        // allows for that. Sorting leaves key order out of the comparison.
        const valid = shifts.filter((x) => isDate(x.date)).map((x) => keyOf(x.id));
        expect(Object.keys(pays).sort()).toEqual([...new Set(valid)].sort());
      }),
      { numRuns: 200 },
    );
  });

  it("never changes the shifts it is given", () => {
    fc.assert(
      fc.property(settings, history, (s, shifts) => {
        // A deep copy is needed, since a shallow one would share the shift objects and hide a
        // change made inside them.
        const copy = structuredClone(shifts);
        shiftPay(shifts, s);
        expect(shifts).toEqual(copy);
      }),
      { numRuns: 50 },
    );
  });

  it("splits the same however the stored list is ordered (ties aside)", () => {
    fc.assert(
      fc.property(settings, history, (s, shifts) => {
        // Keeps the first shift for each date and start time. Two shifts with the same start have
        // no order of their own, so which one gets the overtime could depend on the list.
        const distinct = shifts.filter(
          (x, i) => shifts.findIndex((y) => y.date === x.date && y.start === x.start) === i,
        );
        expect(shiftPay([...distinct].reverse(), s)).toEqual(shiftPay(distinct, s));
      }),
      { numRuns: 100 },
    );
  });
});

describe("normalize, over any value", () => {
  const FIELDS = Object.keys(normalize({}));
  // Drawing keys from the real field names gets odd values as far as the field readers, which
  // plain random objects would rarely do. The three other keys must not turn up in the result.
  const loose = fc.dictionary(
    fc.constantFrom(...FIELDS, "extra", "__proto__", "constructor"),
    fc.oneof(fc.anything(), fc.double(), fc.constantFrom("", " ", "12", "custom", "CA", "2026-01-10")),
  );

  it("always gives exactly the fifteen fields, and is idempotent", () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), loose, settings), (v) => {
        const once = normalize(v);
        // Comparing the key arrays checks the order of the fields as well as their names.
        expect(Object.keys(once)).toEqual(FIELDS);
        expect(normalize(once)).toEqual(once);
        expect(Object.keys(normalize(once))).toEqual(FIELDS);
      }),
      { numRuns: 500 },
    );
  });

  it("keeps every number within its range", () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), loose), (v) => {
        const s = normalize(v);
        // Comparisons with NaN are false, so these checks also fail if a number comes out as NaN.
        expect(s.rate >= 0 && s.otMult >= 1 && s.otWeekly >= 0 && s.otDaily >= 0 && s.otDouble >= 0).toBe(
          true,
        );
        expect(Number.isInteger(s.weekStart) && s.weekStart >= 0 && s.weekStart <= 6).toBe(true);
        expect(s.withholdPct >= 0 && s.withholdPct <= 60).toBe(true);
        expect(s.usualHours === null || s.usualHours >= 0).toBe(true);
        expect(s.payday === null || isDate(s.payday)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});
