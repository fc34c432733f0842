/*
 * Checks paycheck amounts against figures worked out by hand, and against small reference sums on
 * random input. The checks build on each other: paycheck adds up the shifts of one period and
 * estimates what is still to come from usualHours, pastChecks gives such paychecks for earlier
 * periods, withholding learns a percent from what was received for them, and withholdingOn must
 * agree with the percent moneyLine uses. Dates are YYYY-MM-DD text, so comparing text compares
 * days. The fixed amounts rest on $20 an hour, with overtime at $30.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  addDays,
  moneyLine,
  nextPeriod,
  type Paycheck,
  type Period,
  pastChecks,
  paycheck,
  periodContaining,
  shiftPay,
  takeHome,
  usualHours,
  withholding,
  withholdingOn,
} from "../../../src/pay/index.ts";
import { shiftMinutes } from "../../../src/pay/split.ts";
import { messyHistory, nearDate } from "./arbitraries.ts";
import { paySettings, shift } from "./helpers.ts";

// Every two weeks from Sunday Mar 1 (covers Mar 1 to Mar 14, paid Mar 20).
const s = paySettings({ coversTo: "2026-03-14", payday: "2026-03-20" });
/**
 * Starts and ends one day later than the period the settings give for the same payday. The tests
 * below pass it in by hand, so paycheck has to take its bounds from this argument and not work
 * them out again from the settings.
 */
const MAR: Period = { start: "2026-03-02", end: "2026-03-15", payday: "2026-03-20" };

describe("paycheck sums", () => {
  it("adds up its shifts' split, wages, tips and extra pay", () => {
    const a = shift("2026-03-02", "08:00", "12:00", { cashTips: 10, cardTips: 20, extra: 5 });
    // Ten hours in one day: with otPlace "CA" the last 2 are daily overtime, though the week holds
    // just 14 hours. Regular time is then 4 + 8 = 12 hours.
    const b = shift("2026-03-03", "08:00", "18:00", { cashTips: 1.5, cardTips: 2.5 });
    // One day past the end of the period. Its $100 of card tips would show in cardTips and gross
    // if the end date were read too loosely.
    const outside = shift("2026-03-16", "08:00", "12:00", { cardTips: 100 });
    const doc = { shifts: [a, b, outside], checks: {} };
    const check = paycheck(paySettings({ otPlace: "CA" }), doc, MAR);
    // Gross comes to 300 + 5 + 22.5 = 327.5. The 11.5 of cash tips is reported but stays out of
    // it.
    expect(check).toEqual({
      ...MAR,
      shifts: 2,
      hours: 14,
      reg: 12,
      ot: 2,
      dt: 0,
      wages: 12 * 20 + 2 * 30,
      cashTips: 11.5,
      cardTips: 22.5,
      extra: 5,
      gross: 300 + 5 + 22.5,
      received: null,
      expectedMore: 0,
    });
    // toEqual ignores the order of keys and keys that hold undefined. This list pins both, so a
    // paycheck without planned shifts must not carry the planned keys at all.
    expect(Object.keys(check)).toEqual([
      "start",
      "end",
      "payday",
      "shifts",
      "hours",
      "reg",
      "ot",
      "dt",
      "wages",
      "cashTips",
      "cardTips",
      "extra",
      "gross",
      "received",
      "expectedMore",
    ]);
  });

  it("leaves card tips out of gross when they aren't paid on the check; cash tips never count", () => {
    const a = shift("2026-03-02", "08:00", "12:00", { cashTips: 10, cardTips: 20 });
    // The setting is read by truthiness: false, 0, "" and null leave the 20 of card tips out of 4
    // × 20 = 80, while true and "yes" bring gross to 100.
    for (const [onCheck, gross] of [
      [false, 80],
      [0, 80],
      ["", 80],
      [null, 80],
      [true, 100],
      ["yes", 100],
    ] as const) {
      const check = paycheck(paySettings({ cardTipsOnCheck: onCheck }), { shifts: [a] }, MAR);
      expect(check.gross).toBe(gross);
      expect(check.cashTips).toBe(10);
    }
  });

  it("uses overtime from shifts before the period", () => {
    // Sat Mar 7 pushes the week past 40 hours; the week started in the previous pay period.
    const s2 = paySettings({ coversTo: "2026-03-04", payday: "2026-03-10" });
    // Four 10-hour days fill the 40 regular hours of the week that starts Sunday Mar 1. The 4
    // hours on Mar 5 are therefore all overtime, 4 × 30 = 120, though the 40 hours belong to
    // another paycheck.
    const before = ["01", "02", "03", "04"].map((d) => shift(`2026-03-${d}`, "08:00", "18:00"));
    const inside = shift("2026-03-05", "08:00", "12:00");
    // The settings' period ends Mar 4, so the next one opens on Mar 5, in the middle of the
    // workweek.
    const p = periodContaining(s2, "2026-03-05")!;
    expect(p.start).toBe("2026-03-05");
    const check = paycheck(s2, { shifts: [...before, inside] }, p);
    expect(check).toMatchObject({ shifts: 1, reg: 0, ot: 4, wages: 120 });
  });

  it("reads the received amount stored under the payday", () => {
    // The amount is typed unknown because stored values may be of any kind. A number written as
    // text is read as a number, and other text counts as nothing received.
    const doc = (received: unknown) => ({ shifts: [], checks: { "2026-03-20": { received, at: 1 } } });
    expect(paycheck(s, doc(812.4), MAR).received).toBe(812.4);
    expect(paycheck(s, doc("650"), MAR).received).toBe(650);
    // A received 0 must stay 0 and not turn into null: withholding learns from a 0 but skips a
    // null.
    expect(paycheck(s, doc(0), MAR).received).toBe(0);
    expect(paycheck(s, doc(null), MAR).received).toBeNull();
    expect(paycheck(s, doc("a lot"), MAR).received).toBeNull();
    expect(
      paycheck(s, { shifts: [], checks: { "2026-03-20": { stubReply: "ok" } } }, MAR).received,
    ).toBeNull();
    // An amount stored under another payday, here Mar 6, must not be picked up for Mar 20.
    expect(paycheck(s, { shifts: [], checks: { "2026-03-06": { received: 5 } } }, MAR).received).toBeNull();
  });
});

describe("expectedMore", () => {
  const usual = paySettings({ usualHours: 30 });

  // Each day left is worth a seventh of the usual week at $20. From Mar 10 to Mar 15 there are 6
  // days, and a shift logged on the day itself takes that day away, leaving 5.
  it.each([
    ["a shift logged today: today is done", "2026-03-10", true, ((30 * 5) / 7) * 20],
    ["nothing logged today", "2026-03-10", false, ((30 * 6) / 7) * 20],
    ["the period hasn't started: all of its days", "2026-02-20", false, ((30 * 14) / 7) * 20],
    ["the period's last day, not logged", "2026-03-15", false, ((30 * 1) / 7) * 20],
    ["the period's last day, logged", "2026-03-15", true, 0],
    ["the period is over", "2026-03-16", false, 0],
  ])("%s", (_, asOf, logged, more) => {
    // Without a shift today, one on Mar 2 stands in. For the Feb 20 case that shift lies ahead,
    // and the 14 days still count in full: being logged ahead takes no day off the estimate.
    const shifts = logged ? [shift(asOf, "08:00", "12:00")] : [shift("2026-03-02", "08:00", "12:00")];
    expect(paycheck(usual, { shifts }, MAR, asOf).expectedMore).toBeCloseTo(more, 9);
  });

  it("is about $428.57 and $514.29 in the two Mar 10 cases", () => {
    const logged = paycheck(usual, { shifts: [shift("2026-03-10", "09:00", "10:00")] }, MAR, "2026-03-10");
    const open = paycheck(usual, { shifts: [] }, MAR, "2026-03-10");
    expect(logged.expectedMore.toFixed(2)).toBe("428.57");
    expect(open.expectedMore.toFixed(2)).toBe("514.29");
  });

  // Three separate ways to get 0: no date to estimate from, usual hours set to 0, and usual hours
  // left to the average when there is no shift to average.
  it("is 0 without asOf, with usual hours 0, or with no shift in the four weeks before", () => {
    expect(paycheck(usual, { shifts: [] }, MAR).expectedMore).toBe(0);
    expect(paycheck(paySettings({ usualHours: 0 }), { shifts: [] }, MAR, "2026-03-10").expectedMore).toBe(0);
    expect(paycheck(paySettings(), { shifts: [] }, MAR, "2026-03-10").expectedMore).toBe(0);
  });
});

describe("usualHours", () => {
  // The workweek of Wed Mar 11 starts Sun Mar 8; the four before run Feb 8 to Mar 7.
  const shifts = [
    shift("2026-02-07", "08:00", "18:00"),
    shift("2026-02-08", "08:00", "16:00"),
    shift("2026-02-20", "08:00", "16:00", { breakMin: 30 }),
    shift("2026-03-07", "08:00", "12:10"),
    shift("2026-03-08", "08:00", "18:00"),
    shift("bad", "08:00", "18:00"),
  ];

  // Three of the six shifts must drop out: Feb 7 is the day before the window, Mar 8 opens the
  // current week, and "bad" is no date. Taking in either neighbour would add 10 hours, or 2.5 a
  // week.
  it("averages the four full workweeks before the current one, to tenths", () => {
    // 8 + 7.5 + 4 1/6 = 19 2/3 hours over 4 weeks = 4.9166… → 4.9.
    expect(usualHours(paySettings(), shifts, "2026-03-11")).toBe(4.9);
  });

  it("rounds a half up", () => {
    const two = [shift("2026-03-01", "08:00", "08:36"), shift("2026-03-02", "08:00", "08:36")];
    // 1.2 hours / 4 = 0.3 exactly in tenths; 0.25 rounds to 0.3.
    expect(usualHours(paySettings(), [shift("2026-03-01", "08:00", "09:00")], "2026-03-11")).toBe(0.3);
    // 72 minutes give 0.3 with no rounding needed, so this guards against rounding that always
    // goes up.
    expect(usualHours(paySettings(), two, "2026-03-11")).toBe(0.3);
  });

  it("counts a week with a 0-minute shift, and is 0 with no shift at all", () => {
    expect(
      usualHours(paySettings(), [shift("2026-03-01", "09:00", "10:00", { breakMin: 60 })], "2026-03-11"),
    ).toBe(0);
    expect(usualHours(paySettings(), [], "2026-03-11")).toBe(0);
  });

  // Rounding to tenths belongs to the average alone. The same shifts would give 4.9, so the 32.25
  // also shows that history is not looked at once the hours are set.
  it("takes the settings' hours when they are set, unrounded", () => {
    expect(usualHours(paySettings({ usualHours: 32.25 }), shifts, "2026-03-11")).toBe(32.25);
  });

  it("is the four weeks' worked minutes over 4, in tenths, whatever else the list holds", () => {
    // Written out plainly: every shift in the list, its date compared as text, its worked
    // minutes as every pay figure counts them.
    const reference = (list: unknown[], day: string, weekStart: number) => {
      // Noon UTC keeps getUTCDay on the named date. Adding 7 before the remainder keeps the step
      // back between 0 and 6: a Wednesday (3) with weeks from Saturday (6) gives 3 - 6 + 7 = 4
      // days back.
      const start = addDays(day, -((new Date(`${day}T12:00:00Z`).getUTCDay() - weekStart + 7) % 7));
      // Both ends are included: 28 days before the current week's start through the day before it,
      // which is exactly four workweeks.
      const [from, to] = [addDays(start, -28), addDays(start, -1)];
      let minutes = 0;
      let found = false;
      for (const sh of list as Record<string, unknown>[]) {
        // typeof gives "object" for null and for arrays too, so both need their own test before a
        // date is read.
        if (typeof sh !== "object" || sh === null || Array.isArray(sh)) continue;
        const d = sh.date;
        // The pattern has to hold before the comparison, because text order equals date order only
        // for zero-padded dates of this shape.
        if (typeof d !== "string" || !/^\d{4}-\d{2}-\d{2}$/.test(d) || d < from || d > to) continue;
        found = true;
        // Worked minutes come from the same function the pay code uses, so this reference tests
        // the window, the skipping of entries and the rounding, not how one shift's minutes are
        // counted.
        minutes += shiftMinutes(sh as never);
      }
      // Minutes / 60 / 4 are hours a week and ten times that is minutes / 24, so the sum stays in
      // whole minutes until one division. 1180 minutes give 49.17, then 49, then 4.9.
      return found ? Math.round(minutes / 24) / 10 : 0;
    };
    fc.assert(
      fc.property(messyHistory, nearDate, fc.integer({ min: 0, max: 6 }), (list, day, weekStart) => {
        // Adds three entries that are not shifts to each generated list, so skipping them is
        // tested on every run.
        const mixed = [...list, null, 7, ["x"]];
        expect(usualHours(paySettings({ weekStart }), mixed as never, day)).toBe(
          reference(mixed, day, weekStart),
        );
      }),
    );
  });
});

describe("withholding", () => {
  // Varies just the gross and the received amount and keeps the rest fixed, so a difference
  // between two cases comes from these two and from the order of the list.
  const check = (gross: number, received: number | null): Paycheck => ({
    start: "2026-01-01",
    end: "2026-01-14",
    payday: "2026-01-20",
    shifts: 1,
    hours: 1,
    reg: 1,
    ot: 0,
    dt: 0,
    wages: gross,
    cashTips: 0,
    cardTips: 0,
    extra: 0,
    gross,
    received,
    expectedMore: 0,
  });

  // Each check's share is 1 - received / gross, held between 0 and 0.6, and the shares are
  // averaged without weights. 780 of 1000 and 640 of 800 give 22% and 20%, so 21; weighting by
  // gross would give 21.1. The list runs oldest first and a null takes no place among the three
  // latest: 10, 20 and 30 average to 20.
  it.each([
    ["two received checks", [check(1000, 780), check(800, 640)], { pct: 21, learned: 2 }],
    ["received more than the gross: share 0", [check(500, 600)], { pct: 0, learned: 1 }],
    ["received 0: share held at 0.6", [check(500, 0)], { pct: 60, learned: 1 }],
    ["gross 0 is not learned from", [check(0, 10), check(1000, 850)], { pct: 15, learned: 1 }],
    [
      "only the three latest count",
      [check(1000, 500), check(1000, 900), check(1000, 800), check(1000, 700), check(1000, null)],
      { pct: 20, learned: 3 },
    ],
    ["rounded to tenths", [check(1000, 877), check(1000, 876), check(1000, 876)], { pct: 12.4, learned: 3 }],
    ["none received", [check(1000, null), check(900, null)], { pct: 12.5, learned: 0 }],
    ["an empty list", [], { pct: 12.5, learned: 0 }],
  ])("%s", (_, past, out) => {
    // The stored checks are empty here, so what was received has to come from the list of past
    // paychecks. With nothing to learn from, the settings' 12.5 is returned and learned is 0.
    expect(withholding(paySettings({ withholdPct: 12.5 }), {}, past)).toEqual(out);
  });

  it("uses the settings' percent when learning is off", () => {
    expect(
      withholding(paySettings({ withholdPct: 18, withholdAuto: false }), {}, [check(1000, 500)]),
    ).toEqual({
      pct: 18,
      learned: 0,
    });
  });
});

describe("takeHome", () => {
  // The result never drops below 0 in these cases: a negative gross, a percent over 100 and a
  // gross that is not a number each give 0.
  it.each([
    [1000, 21, 790],
    [1000, 0, 1000],
    [0, 15, 0],
    [-50, 15, 0],
    [100, 120, 0],
    ["x", 15, 0],
  ])("takeHome(%j, %j) is %j", (g, p, out) => {
    expect(takeHome(g as number, p)).toBeCloseTo(out, 9);
  });
});

describe("pastChecks", () => {
  // Paydays every two weeks: Feb 6 (Jan 18 to 31), Feb 20, Mar 6, Mar 20 (Mar 1 to 14), Apr 3.
  const shifts = [
    shift("2026-02-02", "08:00", "16:00"),
    shift("2026-02-16", "08:00", "16:00"),
    shift("2026-03-02", "08:00", "16:00"),
    shift("2026-03-16", "08:00", "16:00"),
  ];
  const doc = { shifts, checks: { "2026-03-06": { received: 130 }, "2026-03-20": { received: 140 } } };

  it("gives the n periods paid before the first payday on or after the date, oldest first", () => {
    // Mar 20 is itself a payday, so it is the first on or after the date and the list stops at Mar
    // 6. The Feb 2 shift falls in the period paid Feb 20, which leaves Feb 6 with 0 hours; that
    // period is still listed.
    const list = pastChecks(s, doc, "2026-03-20", 3);
    expect(list.map((c) => c.payday)).toEqual(["2026-02-06", "2026-02-20", "2026-03-06"]);
    expect(list.map((c) => c.hours)).toEqual([0, 8, 8]);
    expect(list.map((c) => c.received)).toEqual([null, null, 130]);
    expect(list.every((c) => c.expectedMore === 0)).toBe(true);
  });

  it("leaves out the payday asked about, so a later check never changes an earlier percent", () => {
    const before = withholding(s, doc.checks, pastChecks(s, doc, "2026-03-20", 6));
    // A received 1 on a $160 check would count as the highest share, 60%, so the percent would
    // jump if Apr 3 were let in.
    const later = { ...doc, checks: { ...doc.checks, "2026-04-03": { received: 1 } } };
    expect(withholding(s, later.checks, pastChecks(s, later, "2026-03-20", 6))).toEqual(before);
    expect(pastChecks(s, doc, "2026-03-20", 6).map((c) => c.payday)).not.toContain("2026-03-20");
  });

  it("is empty when the pay is not set up", () => {
    expect(pastChecks(paySettings({ rate: 0 }), doc, "2026-03-20", 6)).toEqual([]);
  });

  it("matches the plain split for each period", () => {
    for (const c of pastChecks(s, doc, "2026-04-03", 6)) {
      // The split runs over the whole history and is filtered afterwards. Splitting just the
      // period's own shifts would lose overtime caused by earlier days of the same workweek.
      const pays = shiftPay(shifts, s);
      const inside = shifts.filter((x) => x.date >= c.start && x.date <= c.end);
      expect(c.wages).toBe(inside.reduce((sum, x) => sum + pays[x.id].wages, 0));
    }
  });
});

// Usual hours are the average of four workweeks rounded to tenths, a half going up. Worked time
// is whole minutes, so an exact half is common (every 24k + 12 minutes in the four weeks); the
// sum of hours as binary fractions drifts just below such a half unless it is counted in minutes.
// Workweeks from Sunday: the week holding Wed Mar 11 starts Mar 8, so the four weeks before it
// run from Feb 8 to Mar 7.
const AS_OF = "2026-03-11";
const LAST_DAY = "2026-03-07";

/**
 * Turns minutes after midnight into clock time, so 488 becomes "08:08". A shift starting at 00:00
 * then lasts as many minutes as its end time says, as long as the number stays under 1440.
 */
const hhmm = (m: number) =>
  `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
/** Shifts from midnight lasting the given minutes, one a day going back from Mar 7. */
const worked = (minutes: number[]) => minutes.map((m, i) => shift(addDays(LAST_DAY, -i), "00:00", hhmm(m)));

describe("usual hours at an exact half of a tenth", () => {
  // Each total is 24k + 12 minutes: 488 + 196 = 684 = 24 × 28 + 12, or 28.5 tenths, which goes up
  // to 29. The second row splits the same 684 over three shifts and must give the same 2.9.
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
    // As of Mar 15 the four weeks run from Feb 15 to Mar 14, and the shifts on Mar 7 and Mar 6 are
    // still inside, so the average stays 2.9.
    const check = paycheck(paySettings(), { shifts: worked([488, 196]), checks: {} }, period, "2026-03-15");
    // 2.9 hours a week for the 7 days Mar 15 to 21, at $20.
    expect(check.expectedMore).toBeCloseTo(2.9 * 20, 9);
  });

  it("rounds every total of whole minutes as whole-number arithmetic does", () => {
    // 28 shifts, one a day back from Mar 7, reach exactly to Feb 8. One more would fall outside
    // the window and break the expected total.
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

describe("withholdingOn: one percent for every paycheck ahead", () => {
  // Paid every two weeks on Fridays: Feb 6, Feb 20, Mar 6, Mar 20, Apr 3, … One 8-hour shift
  // at $20 in each period, so every check is $160 before taxes.
  const PAYDAYS = ["2026-02-06", "2026-02-20", "2026-03-06", "2026-03-20", "2026-04-03", "2026-04-17"];
  // The shifts pair up with PAYDAYS in order: Jan 27 lies in Jan 18 to 31, paid Feb 6, and so on
  // to Apr 7, paid Apr 17.
  const shifts = ["2026-01-27", "2026-02-10", "2026-02-24", "2026-03-10", "2026-03-24", "2026-04-07"].map(
    (d) => shift(d, "09:00", "17:00"),
  );
  // 15%, 20%, 25% and 30% taken out.
  const CAME: Record<string, number> = {
    "2026-02-06": 136,
    "2026-02-20": 128,
    "2026-03-06": 120,
    "2026-03-20": 112,
  };
  const docWith = (paydays: string[]) => ({
    shifts,
    checks: Object.fromEntries(paydays.map((p) => [p, { received: CAME[p] }])),
  });

  it.each([
    // A check recorded on its payday teaches the next ones at once: Feb 20, Mar 6 and Mar 20.
    ["today's check came", PAYDAYS.slice(0, 4), "2026-04-03", 25],
    // Not yet: the three before it, also for a payday far enough ahead that its own six
    // periods before would reach back past most of them.
    ["today's check not recorded", PAYDAYS.slice(0, 3), "2026-03-20", 20],
    ["today's check not recorded", PAYDAYS.slice(0, 3), "2026-05-29", 20],
    ["today's check came", PAYDAYS.slice(0, 4), "2026-05-29", 25],
  ])(
    "%s (%j came): the paycheck paid %s takes %f percent, as the money line does",
    (_, came, payday, pct) => {
      const doc = docWith(came);
      const line = moneyLine(s, doc, "2026-03-20");
      // The percent depends on today as well as on the payday. With four checks in, the latest
      // three give (20 + 25 + 30) / 3 = 25; with three in, (15 + 20 + 25) / 3 = 20.
      expect(withholdingOn(s, doc, payday, "2026-03-20")).toEqual({ pct, learned: 3 });
      expect(line.withholding).toEqual({ pct, learned: 3 });
    },
  );

  it("keeps an earlier paycheck's percent to the checks before it", () => {
    const doc = docWith(PAYDAYS.slice(0, 4));
    // Mar 6 learns from Feb 6 and Feb 20 only: (15 + 20) / 2.
    expect(withholdingOn(s, doc, "2026-03-06", "2026-03-20")).toEqual({ pct: 17.5, learned: 2 });
    // Today's own check has come with 30% taken out, yet it does not count toward its own percent:
    // the three before it give 20.
    expect(withholdingOn(s, doc, "2026-03-20", "2026-03-20")).toEqual({ pct: 20, learned: 3 });
  });

  it("gives every payday of the money line, and every one after, the line's percent", () => {
    fc.assert(
      fc.property(
        fc.subarray(PAYDAYS.slice(0, 5)),
        fc.integer({ min: 0, max: 60 }),
        fc.boolean(),
        (came, day, auto) => {
          const t = addDays("2026-02-01", day);
          const settings = { ...s, withholdAuto: auto };
          // Keeps checks dated up to today. The latest day drawn is Apr 2, so Apr 3 is always
          // filtered out and CAME needs no amount for it.
          const doc = docWith(came.filter((p) => p <= t));
          const line = moneyLine(settings, doc, t);
          const ahead: string[] = line.events.flatMap((e) => (e.kind === "pay" ? [e.date] : []));
          let p = line.next?.period ?? null;
          // Walks up to eight periods on from the next paycheck, past the paydays the line itself
          // lists. It stops early if there is no further period.
          for (let i = 0; p && i < 8; i++, p = nextPeriod(settings, p)) ahead.push(p.payday);
          for (const payday of ahead)
            expect(withholdingOn(settings, doc, payday, t)).toEqual(line.withholding);
        },
      ),
    );
  });
});
