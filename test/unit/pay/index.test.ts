/*
 * Holds the pay math to rules instead of tables of answers. The first tests pin the public
 * surface: the PayMath object, the named exports and, when it exists, the built script must offer
 * the same list. The middle groups draw random settings, histories, days and bills, run an
 * operation, and check its result against sums, neighbouring periods or a second call. The last
 * group feeds arbitrary values to the functions found on PayMath itself, so a newly added function
 * is tested there without being named, though ENTRIES must still gain its name.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import * as pay from "../../../src/pay/index.ts";
import {
  addDays,
  dayOfWeek,
  daysBetween,
  fortnightStart,
  isDate,
  isSetUp,
  lag,
  moneyLine,
  nextPeriod,
  normalize,
  PayMath,
  periodContaining,
  periodPaidOnOrAfter,
  periodsPaidBetween,
  prevPeriod,
  shiftPay,
  workweekStart,
} from "../../../src/pay/index.ts";
import { keyOf } from "../../../src/pay/read.ts";
import { date, history, nearDate, premiumSettings, settings } from "./arbitraries.ts";

/**
 * The order counts: Object.keys gives insertion order and toEqual compares arrays position by
 * position, so moving an entry fails the tests just as adding or dropping one does.
 */
const ENTRIES = [
  "pad",
  "ymd",
  "parse",
  "isDate",
  "addDays",
  "daysBetween",
  "today",
  "dayOfWeek",
  "money",
  "round2",
  "defaults",
  "normalize",
  "isSetUp",
  "lag",
  "periodContaining",
  "nextPeriod",
  "prevPeriod",
  "periodPaidOnOrAfter",
  "periodsPaidBetween",
  "minutesOf",
  "shiftMinutes",
  "shiftPay",
  "workweekStart",
  "PLACES",
  "OT_JOBS",
  "otRule",
  "ruleAt",
  "ruleText",
  "fortnightStart",
  "withholding",
  "usualHours",
  "paycheck",
  "takeHome",
  "pastChecks",
  "billDates",
  "isPaid",
  "moneyLine",
  "withholdingOn",
  "cleanPremium",
  "premiumText",
  "federalHolidays",
  "shiftPremiums",
  "MAX_PREMIUMS",
  "MAX_HOLIDAYS",
  "plannedHoursIn",
  "MAIN",
  "MAX_OTHER_JOBS",
  "jobs",
  "jobsMoneyLine",
  "checkKey",
  "keyParts",
  "jobLabel",
  "cleanJobName",
];

describe("PayMath", () => {
  it("offers exactly its entries, in order", () => {
    expect(Object.keys(pay.PayMath)).toEqual(ENTRIES);
  });

  it("offers each entry by name too, the same value", () => {
    const named = pay as unknown as Record<string, unknown>;
    // toBe compares identity, so a wrapper or copy under the same name would fail even if it gave
    // equal results.
    for (const k of ENTRIES) expect(named[k]).toBe((pay.PayMath as Record<string, unknown>)[k]);
  });

  it("keeps its inner helpers inside", () => {
    for (const k of ["lastDayOfMonth", "SCHEDULES", "periodLength"]) {
      expect(k in pay.PayMath).toBe(false);
      expect(k in pay).toBe(false);
    }
  });

  const script = join(import.meta.dirname, "..", "..", "..", "dist", "web", "pay.js");
  // The check for the file runs while tests are being collected, so the script must be built
  // before the run starts; otherwise this test is skipped, not failed.
  it.skipIf(!existsSync(script))("the built script sets PayMath with the same entries", () => {
    // The script's top-level globals land on this empty object, while the language's built-ins do
    // not show up among its keys. A second global leaked by the script would therefore fail the
    // check for PayMath alone.
    const context: Record<string, unknown> = {};
    runInNewContext(readFileSync(script, "utf8"), context);
    expect(Object.keys(context)).toEqual(["PayMath"]);
    const api = context.PayMath as typeof pay.PayMath;
    expect(Object.keys(api)).toEqual(ENTRIES);
    expect(api.money(1234.5)).toBe("$1,234.50");
    expect(api.addDays("2026-12-31", 1)).toBe("2027-01-01");
  });
});
/**
 * The tolerance is relative above 1 and absolute below it: two wages near 1000 may differ by
 * 0.000001, two values near 0 by 0.000000001. Sums of fractional hours are rarely exact in
 * floating point.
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
          // Double time is a part of overtime, so it is taken out of ot before the multiplier
          // applies. With reg 8, ot 5, dt 1, rate 20 and mult 1.5 that is 160 + 4 × 30 + 40 = 320.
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
        // Shifts that share an id share one record, hence the Set below; both key lists are sorted
        // because the order of the records is not part of the rule.
        const valid = shifts.filter((x) => isDate(x.date)).map((x) => keyOf(x.id));
        expect(Object.keys(pays).sort()).toEqual([...new Set(valid)].sort());
      }),
      { numRuns: 200 },
    );
  });

  it("never changes the shifts it is given", () => {
    fc.assert(
      fc.property(settings, history, (s, shifts) => {
        // The copy is taken before the call, so a sort or edit made in place on the caller's list
        // or its shifts would show up as a difference.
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
        // Keeps the first shift for each pair of date and start. Two shifts starting at the same
        // moment have no order of their own, so reversing the list could move overtime from one to
        // the other.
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
  // Keys are drawn mostly from the real field names so that odd values reach the code for each
  // field; wholly random objects would seldom hit one.
  const loose = fc.dictionary(
    fc.constantFrom(...FIELDS, "extra", "__proto__", "constructor"),
    fc.oneof(fc.anything(), fc.double(), fc.constantFrom("", " ", "12", "custom", "CA", "2026-01-10")),
  );

  it("always gives exactly the fifteen fields, and is idempotent", () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), loose, settings), (v) => {
        const once = normalize(v);
        expect(Object.keys(once)).toEqual(FIELDS);
        expect(normalize(once)).toEqual(once);
        // toEqual ignores key order and fields set to undefined, so the keys are compared
        // separately after the second pass too.
        expect(Object.keys(normalize(once))).toEqual(FIELDS);
      }),
      { numRuns: 500 },
    );
  });

  it("keeps every number within its range", () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), loose), (v) => {
        const s = normalize(v);
        // A comparison with NaN is false, so these bounds also reject a NaN that slipped through.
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

describe("pay periods, over random schedules and days", () => {
  // Schedules that are not set up are filtered out, which is what allows the non-null assertions
  // on the periods below.
  const setUp = settings.filter((s) => isSetUp(s));

  it("hold their day, follow one another, and are paid the lag after they end", () => {
    fc.assert(
      fc.property(setUp, date, (s, day) => {
        const p = periodContaining(s, day)!;
        expect(p.start <= day && day <= p.end).toBe(true);
        expect(p.payday).toBe(addDays(p.end, lag(s)));
        const next = nextPeriod(s, p)!;
        expect(next.start).toBe(addDays(p.end, 1));
        expect(prevPeriod(s, next)).toEqual(p);
        expect(next.payday > p.payday).toBe(true);
        if (s.schedule === "weekly" || s.schedule === "biweekly") {
          // Both ends belong to the period, so the length is the difference plus one: Jan 11 to
          // Jan 24 are 13 days apart and make 14 days.
          expect(daysBetween(p.start, p.end) + 1).toBe(s.schedule === "weekly" ? 7 : 14);
        }
      }),
      { numRuns: 500 },
    );
  });

  it("find the first payday on or after a day", () => {
    fc.assert(
      fc.property(setUp, date, (s, day) => {
        const p = periodPaidOnOrAfter(s, day)!;
        expect(p.payday >= day).toBe(true);
        // Together with the line above this pins the first payday: the period found is paid on or
        // after the day, and the one before it is paid too early. Dates compare correctly as
        // strings because they are written year first.
        expect(prevPeriod(s, p)!.payday < day).toBe(true);
        const list = periodsPaidBetween(s, day, addDays(day, 42));
        // With monthly pay or a long lag between days the next payday may lie past the 42 days;
        // the list is then empty and its first element undefined.
        expect(list[0]).toEqual(p.payday <= addDays(day, 42) ? p : undefined);
        for (const q of list) expect(q.payday >= day && q.payday <= addDays(day, 42)).toBe(true);
      }),
      { numRuns: 300 },
    );
  });

  it("put every day in one workweek of 7 days and one stretch of 14", () => {
    fc.assert(
      fc.property(settings, date, (s, day) => {
        const w = workweekStart(s, day);
        expect(daysBetween(w, day)).toBeGreaterThanOrEqual(0);
        expect(daysBetween(w, day)).toBeLessThan(7);
        expect(dayOfWeek(w)).toBe(s.weekStart);
        const f = fortnightStart(s, day);
        expect(daysBetween(f, day)).toBeGreaterThanOrEqual(0);
        expect(daysBetween(f, day)).toBeLessThan(14);
        // The first day of a stretch must map to itself, or shifts of one stretch could be counted
        // under two different starts.
        expect(fortnightStart(s, f)).toBe(f);
      }),
      { numRuns: 300 },
    );
  });
});

describe("the money line, over random documents", () => {
  // Includes bills a damaged document might hold: a negative or text amount, a repeat of "yearly",
  // days 0 and 40, and no date at all.
  const bill = fc.record({
    id: fc.string({ maxLength: 3 }),
    name: fc.constantFrom("", "Rent", "Phone"),
    amount: fc.oneof(fc.double({ min: 0, max: 900, noNaN: true }), fc.constantFrom(-1, "x")),
    repeat: fc.constantFrom("monthly", "weekly", "biweekly", "once", "yearly"),
    day: fc.integer({ min: 0, max: 40 }),
    date: fc.oneof(nearDate, fc.constant(null)),
    since: fc.oneof(nearDate, fc.constant(null)),
    paid: fc.dictionary(nearDate, fc.boolean(), { maxKeys: 3 }),
  });
  const doc = fc.record({
    shifts: history,
    bills: fc.array(bill, { maxLength: 8 }),
    moneyNow: fc.oneof(fc.constant(null), fc.double({ min: -500, max: 5000, noNaN: true })),
  });

  it("keeps its events in order with a running balance, and its verdict adds up", () => {
    fc.assert(
      fc.property(settings, doc, nearDate, (s, d, asOf) => {
        const line = moneyLine(s, d, asOf);
        let balance = d.moneyNow ?? 0;
        line.events.forEach((e, i) => {
          balance += e.amount;
          // Exact equality is intended: adding the same amounts in the same order gives the same
          // floating-point result, so no tolerance is needed.
          expect(e.balance).toBe(balance);
          expect(e.date >= asOf && e.date <= addDays(asOf, 42)).toBe(true);
          const before = line.events[i - 1];
          if (before) {
            expect(before.date <= e.date).toBe(true);
            // On a shared day the one forbidden order is pay followed by a bill, so the balance
            // shows its lowest point before the money comes in.
            if (before.date === e.date) expect(before.kind === "bill" || e.kind === "pay").toBe(true);
          }
          if (e.kind === "bill") {
            expect(e.amount <= 0).toBe(true);
            // An overdue bill keeps its original due day but sits at a date inside the window, so
            // lateness is judged by due and not by date.
            expect(e.late).toBe(e.due < asOf);
          }
        });
        if (line.next) {
          // A bill falling on the payday itself still counts against the money in hand.
          const bills = line.events.filter((e) => e.kind === "bill" && e.date <= line.next!.date);
          expect(line.verdict!.bills).toEqual(bills);
          // Subtracting from 0 instead of negating keeps an empty sum at 0; negating would give
          // -0, which toBe tells apart from 0.
          expect(line.verdict!.need).toBe(0 - bills.reduce((sum, e) => sum + e.amount, 0));
        } else {
          expect(line.verdict).toBeNull();
        }
      }),
      { numRuns: 300 },
    );
  });
});

// The pay math reports no errors: whatever a backup file or a caller hands it, every operation
// gives a value and never throws.
const bare = Object.create(null) as Record<string, unknown>;
// With no prototype the object has no toString or valueOf, so turning it into text or a number
// throws unless the code checks its type first.
bare.rate = 20;

/**
 * Well-formed dates, settings and histories are mixed in with the nonsense, so that some calls get
 * past the first shape checks and meet a bad value deeper in.
 */
const junk = fc.oneof(
  fc.anything({ withNullPrototype: true, withBigInt: true, withDate: true, withMap: true, withSet: true }),
  fc.double(),
  fc.constantFrom(
    null,
    undefined,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    -0,
    "",
    " ",
    bare,
    [],
    [[]],
    "__proto__",
  ),
  fc.constantFrom("2026-02-30", "9999-99-99", "0000-00-00", "2026-03-10", "12:00", "1e400"),
  date,
  settings,
  premiumSettings,
  fc.record({
    premiums: fc.oneof(fc.anything(), fc.array(fc.dictionary(fc.string(), fc.anything()))),
    holidays: fc.anything(),
  }),
  history,
  fc.record({
    shifts: fc.oneof(history, fc.anything()),
    bills: fc.oneof(fc.anything(), fc.array(fc.dictionary(fc.string(), fc.anything()))),
    checks: fc.anything(),
    moneyNow: fc.anything(),
  }),
  fc.record({ start: fc.anything(), end: fc.anything(), payday: fc.anything() }),
);

type Operation = (...args: unknown[]) => unknown;
/**
 * Constants on PayMath that cannot be called are left out, and the type guard tells the compiler
 * that the remaining values are functions.
 */
const operations = Object.entries(PayMath as Record<string, unknown>).filter(
  (e): e is [string, Operation] => typeof e[1] === "function",
);

describe("every operation, on any input", () => {
  it.each(operations)("%s never throws", (_, op) => {
    fc.assert(
      fc.property(fc.array(junk, { maxLength: 4 }), (args) => {
        // Up to four arguments in random order, often fewer than an operation takes, so missing
        // arguments are covered as well.
        expect(() => op(...args)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  it("the money line of a document of the wrong shape is still a line", () => {
    const line = PayMath.moneyLine(
      bare as never,
      { shifts: "x", bills: 5, checks: [], moneyNow: {} },
      "2026-03-10",
    );
    expect(line).toMatchObject({ start: null, next: null, verdict: null, asOf: "2026-03-10" });
    expect(line.events).toEqual([]);
  });

  it("a money line without a day to start on has no events", () => {
    const line = PayMath.moneyLine(settings as never, { moneyNow: 5 }, "soon");
    // "soon" is no real day, so there is no window to fill, yet the money in hand stays as the
    // start and asOf comes back as it was given.
    expect(line).toEqual({
      start: 5,
      events: [],
      next: null,
      withholding: { pct: 15, learned: 0 },
      verdict: null,
      asOf: "soon",
    });
  });
});
