// Planned shifts in a paycheck's estimate, against figures worked out by hand: $20 an hour,
// workweek from Sunday, paid every two weeks for Jan 11 to Jan 24, 2026 on Jan 30.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  moneyLine,
  type Paycheck,
  paycheck,
  periodContaining,
  plannedHoursIn,
  type Settings,
  takeHome,
} from "../../../src/pay/index.ts";
import { moneyLinePlain } from "../../../src/pay/moneyline.ts";
import { paycheckPlain } from "../../../src/pay/paycheck.ts";
import { planned } from "../../fixtures/records.ts";
import { date, history, messyHistory, nearDate, premiumSettings, settings } from "./arbitraries.ts";
import { moneyLine as moneyLineBefore } from "./before/moneyline.ts";
import { paycheck as paycheckBefore } from "./before/paycheck.ts";
import { paySettings, shift } from "./helpers.ts";

/**
 * The two periods touch: one ends on Saturday and the other starts on Sunday, so a shift belongs
 * to exactly one of them and a workweek from Sunday never spans both.
 */
const PERIOD = { start: "2026-01-11", end: "2026-01-24", payday: "2026-01-30" };
const NEXT = { start: "2026-01-25", end: "2026-02-07", payday: "2026-02-13" };
/** Wednesday. */
const AS_OF = "2026-01-14";

/** 10 hours on each of Sun Jan 11, Mon 12 and Tue 13: 30 hours logged in the week. */
function loggedWeek() {
  return ["2026-01-11", "2026-01-12", "2026-01-13"].map((d) => shift(d, "09:00", "19:00"));
}

/**
 * Passes a date by default, because paycheck counts planned shifts only when it has a day to
 * estimate from.
 */
function estimate(s: Settings, shifts: unknown[], plan: unknown[], period = PERIOD, asOf = AS_OF): Paycheck {
  return paycheck(s, { shifts, planned: plan }, period, asOf);
}

describe("planned shifts in the estimate", () => {
  it("are split after the logged ones: the one past 40 hours is overtime", () => {
    // Usual hours of 0 remove the other part of the estimate, so expectedMore is the planned pay
    // alone.
    const s = paySettings({ usualHours: 0 });
    const shifts = loggedWeek();
    const check = estimate(s, shifts, [
      planned("p1", "2026-01-14", "09:00", "19:00"),
      planned("p2", "2026-01-15", "09:00", "19:00"),
    ]);
    // Wednesday's 10 hours reach 40; Thursday's are all overtime at $30.
    expect(check).toMatchObject({ plannedShifts: 2, plannedHours: 20, plannedPay: 10 * 20 + 10 * 30 });
    expect(check.expectedMore).toBe(500);
    // What was logged is as it was.
    expect({ ...check, plannedShifts: 0, plannedHours: 0, plannedPay: 0, expectedMore: 0 }).toEqual({
      ...paycheck(s, { shifts }, PERIOD),
      plannedShifts: 0,
      plannedHours: 0,
      plannedPay: 0,
    });
  });

  it("move a later logged shift into overtime, and count what that adds", () => {
    const s = paySettings({ usualHours: 0 });
    // Logged ahead of time for Thursday, 10 hours; the planned Wednesday comes before it.
    const shifts = [...loggedWeek(), shift("2026-01-15", "09:00", "19:00")];
    const check = estimate(s, shifts, [planned("p1", "2026-01-14", "09:00", "19:00")]);
    // Wages stay at what the 40 logged hours earn by themselves, 40 × 20. The raise the planned
    // shift causes goes into plannedPay, not here.
    expect(check.wages).toBe(800);
    // Wednesday at $20 a regular hour, and Thursday's 10 hours now at $30 instead of $20.
    expect(check.plannedPay).toBe(200 + 10 * 10);
  });

  it("earn a premium's pay in its window", () => {
    // The empty days list sets no limit to certain weekdays: the Thursday shift below still earns
    // the premium.
    const night = {
      name: "Night",
      per: "hour",
      amount: 2,
      days: [],
      holidays: false,
      from: "22:00",
      to: "06:00",
    };
    const s = paySettings({ usualHours: 0, premiums: [night] as Settings["premiums"] });
    const check = estimate(s, [], [planned("p1", "2026-01-15", "18:00", "23:00")]);
    // Of the 5 hours from 18:00 to 23:00 just the last lies in the window, so the premium adds $2
    // to the $100.
    expect(check.plannedPay).toBeCloseTo(5 * 20 + 1 * 2, 9);
  });

  it("count toward the workweek they start in, across the end of the period", () => {
    // Workweek from Wednesday: Jan 21 to Jan 27 spans both periods.
    const s = paySettings({ usualHours: 0, weekStart: 3 });
    const plan = [
      ...["2026-01-21", "2026-01-22", "2026-01-23"].map((d, i) => planned(`a${i}`, d, "09:00", "19:00")),
      // Saturday night into Sunday: 8 hours, all on Saturday's check.
      planned("sat", "2026-01-24", "22:00", "06:00", { breakMin: 0 }),
      planned("sun", "2026-01-25", "09:00", "15:00"),
    ];
    // Three 10-hour days and Saturday's 8 hours make 38, under 40, so there is no overtime yet.
    // The night shift counts whole on the day it starts, though most of it falls on the first day
    // of the next period.
    const here = estimate(s, [], plan);
    expect(here).toMatchObject({ plannedShifts: 4, plannedHours: 38, plannedPay: 38 * 20 });
    // The 38 hours before this period are not paid here, but they still have to be split first.
    // Leaving them out would price Sunday's 6 hours as regular time, 120 instead of 160.
    const next = estimate(s, [], plan, NEXT);
    // Sunday's 6 hours take the week from 38 to 44: 2 regular, 4 overtime.
    expect(next).toMatchObject({ plannedShifts: 1, plannedHours: 6, plannedPay: 2 * 20 + 4 * 30 });
  });

  it("take no part in a paycheck without an estimate or already past", () => {
    const s = paySettings({ usualHours: 10 });
    const plan = [planned("p1", "2026-01-15", "09:00", "17:00")];
    // No date is given, so there is no estimate, and the planned list must leave no trace in the
    // result.
    expect(paycheck(s, { shifts: [], planned: plan }, PERIOD)).toEqual(paycheck(s, { shifts: [] }, PERIOD));
    // Jan 25 is the first day after the period. A shift that stayed on the plan adds nothing once
    // the period is over.
    expect(estimate(s, [], plan, PERIOD, "2026-01-25")).toEqual(
      paycheck(s, { shifts: [] }, PERIOD, "2026-01-25"),
    );
  });
});

describe("usual hours fill only the days with no shift", () => {
  // 14 usual hours a week at $20: $40 a day. From Wed Jan 14 to Sat Jan 24 is 11 days.
  const s = paySettings({ usualHours: 14 });
  // Three hours a day keeps these weeks far below 40 hours, so overtime cannot blur the day count.
  // Two shifts on one day need ids of their own, since the id is otherwise the date.
  const day = (d: string, id = d) => planned(id, d, "09:00", "12:00");

  // Days are counted, not shifts: two planned on Jan 15 take away one day, 11 - 1 = 10, and so
  // does a day both logged and planned. A planned shift yesterday takes none, because the count
  // starts today.
  it.each([
    ["nothing planned", [], [], 11],
    ["two days planned", [], [day("2026-01-15"), day("2026-01-17")], 9],
    ["two planned on one day", [], [day("2026-01-15", "a"), day("2026-01-15", "b")], 10],
    ["the last day planned", [], [day("2026-01-24")], 10],
    ["today logged", [shift(AS_OF, "09:00", "12:00")], [], 10],
    ["today logged and planned", [shift(AS_OF, "09:00", "12:00")], [day(AS_OF)], 10],
    ["today logged, tomorrow planned", [shift(AS_OF, "09:00", "12:00")], [day("2026-01-15")], 9],
    ["yesterday planned", [], [day("2026-01-13")], 11],
    ["a day of the next period planned", [], [day("2026-01-25")], 11],
  ])("%s", (_what, shifts, plan, days) => {
    const check = estimate(s, shifts, plan);
    // Taking the planned pay off leaves the usual-hours part: 9 days give 9 × 40 = 360. The
    // fallback to 0 is for the cases with no planned shift, where the field is missing.
    expect(check.expectedMore - (check.plannedPay ?? 0)).toBeCloseTo(days * 40, 9);
    // Yesterday's planned shift still counts here, though it takes no day from the usual hours. A
    // count of 0 becomes undefined, since the field is left out when nothing is planned in the
    // period.
    expect(check.plannedShifts).toBe(plan.filter((p) => p.date <= PERIOD.end).length || undefined);
  });

  it("fill every day of the next period when its days have none planned", () => {
    const check = estimate(s, [], [day("2026-01-24")], NEXT);
    expect(check.expectedMore).toBeCloseTo(14 * 40, 9);
    // Checks that the key is absent; a comparison with undefined would also pass for a key that is
    // there but empty.
    expect(check).not.toHaveProperty("plannedPay");
  });
});

describe("the money line with planned shifts", () => {
  // A fixed 20% with learning off makes each take-home amount exactly 80% of its gross, whatever
  // checks are stored.
  const s = paySettings({ usualHours: 14, withholdPct: 20, withholdAuto: false });
  const plan = [planned("p1", "2026-01-15", "09:00", "19:00"), planned("p2", "2026-01-16", "09:00", "19:00")];
  const doc = { shifts: loggedWeek(), planned: plan, bills: [], checks: {}, moneyNow: 1000 };

  it("takes the same estimate as the paycheck, and says what the planned shifts add", () => {
    const line = moneyLine(s, doc, AS_OF);
    const check = paycheck(s, doc, PERIOD, AS_OF);
    // Jan 16's check, for the period before, is still to come too.
    expect(line.next?.date).toBe("2026-01-16");
    // The planned shifts start after the period of this paycheck, so the event must not mention
    // any.
    expect(line.next?.planned).toBeUndefined();
    const next = line.events.find((e) => e.kind === "pay" && e.date === PERIOD.payday);
    // Narrows the event to a pay event for the lines below, and stops with a clear message if the
    // Jan 30 paycheck is missing.
    if (next?.kind !== "pay") throw new Error("no Jan 30 paycheck");
    expect(next.check).toEqual(check);
    // Thursday's 10 hours reach 40, Friday's are overtime: $500; 9 days of usual hours: $360.
    expect(check.plannedPay).toBe(500);
    expect(next?.planned).toBeCloseTo(takeHome(500, 20), 9);
    expect(next?.more).toBeCloseTo(takeHome(500 + 360, 20), 9);
    // The amount adds what is already earned, 30 logged hours or 600 before taxes, to the estimate
    // of 860. After 20% that is 480 + 688 = 1168.
    expect(next?.amount).toBeCloseTo(takeHome(600, 20) + takeHome(860, 20), 9);
  });

  it("gives the verdict the same estimate when the next paycheck holds planned shifts", () => {
    // Jan 9 lies in the period before PERIOD, which ends Jan 10 and is paid Jan 16, so this time
    // the next paycheck is the one holding the planned shift.
    const lastWeek = [planned("q", "2026-01-09", "09:00", "17:00")];
    const on = "2026-01-08";
    const line = moneyLine(s, { ...doc, shifts: [], planned: lastWeek }, on);
    const next = line.next;
    expect(next?.date).toBe("2026-01-16");
    // Jan 8 to 10 with Jan 9 planned: 2 days of usual hours.
    expect(next?.check.plannedPay).toBe(160);
    // 8 planned hours give 160 and the two open days 80, so 240 before taxes and 192 after.
    expect(next?.amount).toBeCloseTo(takeHome(160 + 80, 20), 9);
    expect(line.verdict?.payday).toBe("2026-01-16");
    const events = line.events.filter((e) => e.kind === "pay");
    // toBe compares identity: next has to be the very object in the list of events, not an equal
    // copy that could drift from it.
    expect(events[0]).toBe(next);
  });

  it("gives the next period its own planned shifts", () => {
    const later = [...plan, planned("p3", "2026-01-26", "09:00", "17:00")];
    const events = moneyLine(s, { ...doc, planned: later }, AS_OF).events.filter((e) => e.kind === "pay");
    // The order is Jan 16, Jan 30, Feb 13. The first has no count at all, the second keeps its 2,
    // and Jan 26 falls to the third.
    expect(events.map((e) => (e.kind === "pay" ? e.check.plannedShifts : null))).toEqual([undefined, 2, 1]);
  });
});

describe("with no planned shift every figure is as before", () => {
  // Three in four histories come from the regular generator, the rest from the messy one, so odd
  // entries are covered without crowding out ordinary ones.
  const histories = fc.oneof({ weight: 3, arbitrary: history }, { weight: 1, arbitrary: messyHistory });
  const checks = fc.dictionary(
    nearDate,
    fc.record({ received: fc.oneof(fc.double({ min: 0, max: 2000, noNaN: true }), fc.constant(null)) }),
    { maxKeys: 6 },
  );
  const bills = fc.array(
    fc.record({
      id: fc.string(),
      name: fc.constant("Rent"),
      amount: fc.constantFrom(50, 900),
      day: fc.integer({ min: 1, max: 31 }),
    }),
    { maxLength: 3 },
  );
  // None planned: no list, an empty one, or entries no day can be read from.
  const nonePlanned = fc.constantFrom(
    undefined,
    [],
    [{ id: "x", date: "soon" }],
    [{ id: "y" }],
    "list",
    null,
  );
  const doc = fc
    .record({
      shifts: histories,
      checks,
      bills,
      moneyNow: fc.constantFrom(null, 0, 250.5, -40),
      planned: nonePlanned,
    })
    .map((d) => (d.planned === undefined ? { ...d, planned: undefined } : d));
  const anySettings = fc.oneof(settings, premiumSettings);

  it("the money line", () => {
    fc.assert(
      fc.property(anySettings, doc, nearDate, (s, d, day) => {
        // The functions under ./before/ give the expected result. Whole results are compared, so
        // even an extra planned key holding a value would fail.
        expect(moneyLine(s, d, day)).toEqual(moneyLineBefore(s, d, day));
      }),
      { numRuns: 300 },
    );
  });

  it("a paycheck, with and without its estimate", () => {
    fc.assert(
      fc.property(anySettings, doc, nearDate, fc.oneof(nearDate, fc.constant(undefined)), (s, d, day, as) => {
        // Some settings may give no period for the day. A one-day period then takes its place, so
        // the run still compares something.
        const p = periodContaining(s, day) ?? { start: day, end: day, payday: day };
        expect(paycheck(s, d, p, as)).toEqual(paycheckBefore(s, d, p, as));
      }),
      { numRuns: 300 },
    );
  });
});

describe("the estimate split over part of the history equals the one split over all of it", () => {
  // Ids repeat after every third entry, so two planned shifts may share one and a split that
  // looked pay up by id alone would mix them up. Starts at 22:00 with an end at 06:00 run past
  // midnight.
  const plannedList = fc
    .array(
      fc.record({
        date: fc.oneof({ weight: 9, arbitrary: nearDate }, { weight: 1, arbitrary: date }),
        start: fc.constantFrom("06:00", "09:00", "16:00", "22:00"),
        end: fc.constantFrom("06:00", "14:00", "19:00", "23:30"),
        breakMin: fc.constantFrom(0, 30),
      }),
      { maxLength: 10 },
    )
    .map((list) => list.map((p, i) => ({ id: `s${i % 3}`, note: "", ...p })));
  // Checks and money are held fixed, so a difference can only come from the settings, the shifts,
  // the plan or the day.
  const doc = fc.record({
    shifts: history,
    planned: plannedList,
    checks: fc.constant({}),
    moneyNow: fc.constant(100),
  });

  it("for the money line and a paycheck, premiums or not", () => {
    fc.assert(
      fc.property(fc.oneof(settings, premiumSettings), doc, nearDate, (s, d, day) => {
        // The plain functions serve as the reference. An error in choosing which part of the
        // history to split would show here as wrong overtime, so the two must match in full.
        expect(moneyLine(s, d, day)).toEqual(moneyLinePlain(s, d, day));
        const p = periodContaining(s, day) ?? { start: day, end: day, payday: day };
        // The same day serves as the date to estimate from. Without it planned shifts would be
        // ignored and the comparison would test little.
        expect(paycheck(s, d, p, day)).toEqual(paycheckPlain(s, d, p, day));
      }),
      { numRuns: 300 },
    );
  });
});

describe("plannedHoursIn", () => {
  const plan = [
    planned("a", "2026-01-13", "16:00", "22:00"),
    planned("b", "2026-01-17", "09:00", "13:30", { breakMin: 30 }),
    planned("c", "2026-01-18", "22:00", "06:00"),
    planned("d", "bad", "09:00", "17:00"),
  ];

  // Worked hours are 6 on Jan 13, 4.5 less a half-hour break = 4 on Jan 17, and 8 on Jan 18. Weeks
  // from Sunday hold 6 + 4 = 10 and then 8; a week from Saturday Jan 17 holds 4 + 8 = 12. The
  // entry dated "bad" adds nothing, and a day that cannot be read gives 0.
  it.each([
    ["the Sunday the week starts", "2026-01-11", 0, 10],
    ["its Saturday", "2026-01-17", 0, 10],
    ["the next Sunday", "2026-01-18", 0, 8],
    ["a week with none", "2026-01-04", 0, 0],
    ["a workweek from Saturday", "2026-01-17", 6, 12],
    ["no day", "soon", 0, 0],
  ])("gives the planned hours of the workweek holding %s", (_what, day, weekStart, hours) => {
    expect(plannedHoursIn(paySettings({ weekStart }), plan, day)).toBe(hours);
  });
});
