/*
 * Checks how a list of shifts becomes hours, overtime, wages and premiums, first by examples
 * worked by hand and then by random histories. The helpers build settings and shifts, shiftPay
 * splits them, and each result is looked up by the shift's id. plainSplit recomputes the same
 * figures minute by minute, and the property test asks that the two agree. In both, ot already
 * contains dt, so reg + ot is the shift's hours.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Shift } from "../../../src/app/types.ts";
import { dayNumber, dayText } from "../../../src/pay/days.ts";
import {
  defaults,
  isSetUp,
  minutesOf,
  normalize,
  ruleAt,
  type Settings,
  shiftMinutes,
  shiftPay,
  shiftPremiums,
} from "../../../src/pay/index.ts";
import { shift as record } from "../../fixtures/records.ts";
import { settings as anySettings } from "./arbitraries.ts";
import { paySettings, shift } from "./helpers.ts";

// The text is checked for its shape and not for its range, so 99:99 passes as 99 × 60 + 99 = 6039.
// Midnight is 0 and unreadable input null, so callers must test for null.
describe("minutesOf", () => {
  it.each([
    ["07:30", 450],
    ["7:30", 450],
    ["00:00", 0],
    ["23:59", 1439],
    ["24:00", 1440],
    ["99:99", 6039],
    ["7:5", null],
    ["07:30 ", null],
    ["0730", null],
    ["", null],
    [null, null],
    [undefined, null],
    [450, null],
    ["107:30", null],
  ])("minutesOf(%j) is %j", (t, m) => {
    expect(minutesOf(t)).toBe(m);
  });
});

// An end at or before the start falls on the next day: 22:00 to 06:00 is 480 minutes, less 30 is
// 450. The break is held between 0 and the span, so the result is never negative.
describe("shiftMinutes", () => {
  it.each([
    ["a day shift", { start: "09:00", end: "17:00", breakMin: 30 }, 450],
    ["past midnight", { start: "22:00", end: "06:00", breakMin: 30 }, 450],
    ["start equal to end is 24 hours", { start: "08:00", end: "08:00", breakMin: 60 }, 1380],
    ["a break as long as the span", { start: "09:00", end: "10:00", breakMin: 60 }, 0],
    ["a break longer than the span", { start: "09:00", end: "10:00", breakMin: 90 }, 0],
    ["a negative break", { start: "09:00", end: "10:00", breakMin: -10 }, 60],
    ["an unreadable break", { start: "09:00", end: "10:00", breakMin: "lunch" }, 60],
    ["a break as text", { start: "09:00", end: "10:00", breakMin: "15" }, 45],
    ["an unreadable start", { start: "nine", end: "17:00", breakMin: 0 }, 0],
    ["no end", { start: "09:00", breakMin: 0 }, 0],
  ])("%s", (_, s, m) => {
    expect(shiftMinutes(s)).toBe(m);
  });

  it.each([null, undefined, 5, "shift", []])("gives 0 for %j", (s) => {
    expect(shiftMinutes(s as never)).toBe(0);
  });
});

// Wages here are reg × 20 + (ot − dt) × 30 + dt × 40, since dt is a part of ot. March 1, 2026 is a
// Sunday, so March 1 to 7 is one workweek.
describe("shiftPay: worked examples at $20, workweek from Sunday", () => {
  const ca = paySettings({ otPlace: "CA" });
  const us = paySettings({ otPlace: "US" });

  it("CA: a 13-hour Monday is 8 regular, 5 overtime of which 1 double", () => {
    const s = shift("2026-03-02", "07:00", "20:30", { breakMin: 30 });
    expect(shiftPay([s], ca)[s.id]).toEqual({
      hours: 13,
      reg: 8,
      ot: 5,
      dt: 1,
      rate: 20,
      mult: 1.5,
      wages: 320,
      cashTips: 0,
      cardTips: 0,
      extra: 0,
      premium: 0,
      premiumHours: 0,
      regularRate: 20,
    });
  });

  it("CA: two shifts in a day count toward one daily limit", () => {
    const a = shift("2026-03-02", "06:00", "12:00");
    const b = shift("2026-03-02", "17:00", "21:00");
    // The later shift is listed first, yet the morning's 6 hours fill the daily limit first. That
    // leaves the evening 2 regular hours, and 2 × 20 + 2 × 30 = 100.
    const pay = shiftPay([b, a], ca);
    expect(pay[a.id]).toMatchObject({ hours: 6, reg: 6, ot: 0, wages: 120 });
    expect(pay[b.id]).toMatchObject({ hours: 4, reg: 2, ot: 2, dt: 0, wages: 100 });
  });

  it("CA: double time counts the hours of the day's earlier shifts", () => {
    // 8 hours, then 6 more the same evening: the day's 9th to 12th hours are overtime and
    // its 13th and 14th double, all in the second shift.
    const a = shift("2026-03-02", "06:00", "14:00");
    const b = shift("2026-03-02", "15:00", "21:00");
    const pay = shiftPay([b, a], ca);
    expect(pay[a.id]).toMatchObject({ hours: 8, reg: 8, ot: 0, dt: 0, wages: 160 });
    expect(pay[b.id]).toMatchObject({ hours: 6, reg: 0, ot: 6, dt: 2, wages: 4 * 30 + 2 * 40 });
    // Three shifts of 5 hours: the third holds the day's 11th to 15th hours.
    const [x, y, z] = ["06:00", "11:00", "16:00"].map((t, i) =>
      shift("2026-03-03", t, ["11:00", "16:00", "21:00"][i]),
    );
    const three = shiftPay([z, x, y], ca);
    expect(three[y.id]).toMatchObject({ reg: 3, ot: 2, dt: 0 });
    expect(three[z.id]).toMatchObject({ reg: 0, ot: 5, dt: 3, wages: 2 * 30 + 3 * 40 });
  });

  // Four days of 9 hours hold 36 regular hours. Friday has room for 4 more and pays 4 × 20 + 5 ×
  // 30 = 230; Saturday finds the 40 used up.
  it("US: a 54-hour week is overtime past 40 regular hours", () => {
    const week = ["02", "03", "04", "05", "06"].map((d) =>
      shift(`2026-03-${d}`, "08:00", "17:30", { breakMin: 30 }),
    );
    const sat = shift("2026-03-07", "10:00", "16:00");
    const pay = shiftPay([sat, ...week], us);
    for (const s of week.slice(0, 4)) expect(pay[s.id]).toMatchObject({ reg: 9, ot: 0, wages: 180 });
    expect(pay[week[4].id]).toMatchObject({ reg: 4, ot: 5, dt: 0, wages: 230 });
    expect(pay[sat.id]).toMatchObject({ reg: 0, ot: 6, dt: 0, wages: 180 });
  });

  // The six earlier days hold only 36 hours, so the weekly limit alone would leave Saturday 4
  // regular hours. The seventh-day rule takes those too: 8 × 30 + 2 × 40 = 320.
  it("CA: the seventh day in a row is overtime, double after 8", () => {
    const six = ["01", "02", "03", "04", "05", "06"].map((d) => shift(`2026-03-${d}`, "09:00", "15:00"));
    const sat = shift("2026-03-07", "08:00", "18:00");
    const pay = shiftPay([...six, sat], ca);
    expect(pay[sat.id]).toMatchObject({ hours: 10, reg: 0, ot: 10, dt: 2, wages: 320 });
    for (const s of six) expect(pay[s.id]).toMatchObject({ reg: 6, ot: 0 });
  });

  // Only regular hours fill the weekly 40. If all 10 hours of a day counted, Thursday would reach
  // 40 and Friday would have no regular hours.
  it("CA: daily overtime is not counted again toward the week", () => {
    const days = ["02", "03", "04", "05", "06"].map((d) => shift(`2026-03-${d}`, "08:00", "18:00"));
    const sat = shift("2026-03-07", "10:00", "12:00");
    const pay = shiftPay([...days, sat], ca);
    for (const s of days) expect(pay[s.id]).toMatchObject({ reg: 8, ot: 2, dt: 0, wages: 220 });
    expect(pay[sat.id]).toMatchObject({ reg: 0, ot: 2, wages: 60 });
  });
});

describe("shiftPay: edge cases", () => {
  const ca = paySettings({ otPlace: "CA" });

  // The 8 hours before double time belong to the day, not to each shift: the morning uses 5, so
  // the afternoon has 3 left before its other 3 are double.
  it("a seventh day split in two: 5 hours overtime, then 3 overtime and 3 double", () => {
    const six = ["01", "02", "03", "04", "05", "06"].map((d) => shift(`2026-03-${d}`, "09:00", "13:00"));
    const a = shift("2026-03-07", "06:00", "11:00");
    const b = shift("2026-03-07", "13:00", "19:00");
    const pay = shiftPay([...six, b, a], ca);
    expect(pay[a.id]).toMatchObject({ reg: 0, ot: 5, dt: 0 });
    expect(pay[b.id]).toMatchObject({ reg: 0, ot: 6, dt: 3 });
  });

  // March 4 is missing, so Saturday is split at 8 hours like any other day. The week's 30 + 8 = 38
  // regular hours stay under 40.
  it("the seventh-day rule needs all six earlier days of the same workweek", () => {
    const days = ["01", "02", "03", "05", "06"].map((d) => shift(`2026-03-${d}`, "09:00", "15:00"));
    const sat = shift("2026-03-07", "08:00", "18:00");
    expect(shiftPay([...days, sat], ca)[sat.id]).toMatchObject({ reg: 8, ot: 2, dt: 0 });
  });

  it("days worked in the previous workweek don't count toward a seventh day", () => {
    // Wed Feb 25 to Tue Mar 3 is seven days in a row, but Tue is only day 3 of its workweek.
    const run = ["02-25", "02-26", "02-27", "02-28", "03-01", "03-02"].map((d) =>
      shift(`2026-${d}`, "09:00", "15:00"),
    );
    const tue = shift("2026-03-03", "08:00", "18:00");
    expect(shiftPay([...run, tue], ca)[tue.id]).toMatchObject({ reg: 8, ot: 2, dt: 0 });
  });

  it("a day with a shift of 0 worked minutes is not a worked day", () => {
    const six = ["01", "02", "03", "04", "05"].map((d) => shift(`2026-03-${d}`, "09:00", "15:00"));
    const empty = shift("2026-03-06", "09:00", "10:00", { breakMin: 60 });
    const sat = shift("2026-03-07", "08:00", "18:00");
    const pay = shiftPay([...six, empty, sat], ca);
    expect(pay[empty.id]).toMatchObject({ hours: 0, reg: 0, ot: 0 });
    expect(pay[sat.id]).toMatchObject({ reg: 8, ot: 2, dt: 0 });
  });

  it("8 and 80: daily overtime past 8, then everything regular past 80 in the stretch", () => {
    const s = paySettings({ otPlace: "TX", otJob: "hospital" });
    // The pay period Jan 11 to Jan 24 is the stretch; ten 9-hour days then one more.
    const dates = ["11", "12", "13", "14", "15", "16", "17", "18", "19", "20", "21"];
    const shifts = dates.map((d) => shift(`2026-01-${d}`, "08:00", "17:00"));
    const pay = shiftPay(shifts, s);
    // Each ninth hour is daily overtime and isn't counted toward the 80. If it were, nine days
    // would already hold 81 hours and the tenth would have no regular hours.
    for (const x of shifts.slice(0, 10)) expect(pay[x.id]).toMatchObject({ reg: 8, ot: 1 });
    expect(pay[shifts[10].id]).toMatchObject({ reg: 0, ot: 9, dt: 0 });
    // The next stretch starts over.
    const later = shift("2026-01-25", "08:00", "17:00");
    expect(shiftPay([...shifts, later], s)[later.id]).toMatchObject({ reg: 8, ot: 1 });
  });

  // A limit of 0 is switched off. Double time wins over the daily limit, so the hours from the 9th
  // on are double and the limit of 12 adds nothing.
  it("a custom rule with double below daily gives no plain overtime", () => {
    const s = paySettings({ otPlace: "custom", otWeekly: 0, otDaily: 12, otDouble: 8 });
    const x = shift("2026-03-02", "06:00", "20:00");
    expect(shiftPay([x], s)[x.id]).toMatchObject({ hours: 14, reg: 8, ot: 6, dt: 6, wages: 8 * 20 + 6 * 40 });
  });

  it("a custom multiplier pays overtime at that multiple; double is always twice", () => {
    const s = paySettings({ otPlace: "custom", otWeekly: 0, otDaily: 8, otDouble: 10, otMult: 1.75 });
    const x = shift("2026-03-02", "06:00", "18:00");
    expect(shiftPay([x], s)[x.id]).toMatchObject({
      reg: 8,
      ot: 4,
      dt: 2,
      mult: 1.75,
      wages: 160 + 2 * 35 + 2 * 40,
    });
  });

  it("a shift's own rate is used, otherwise the settings' rate", () => {
    const own = shift("2026-03-02", "09:00", "10:00", { rate: 30 });
    const zero = shift("2026-03-03", "09:00", "10:00", { rate: 0 });
    const empty = shift("2026-03-04", "09:00", "10:00", { rate: null });
    const text = shift("2026-03-05", "09:00", "10:00", { rate: "25" as never });
    const pay = shiftPay([own, zero, empty, text], paySettings());
    expect([pay[own.id].wages, pay[zero.id].wages, pay[empty.id].wages, pay[text.id].wages]).toEqual([
      30, 20, 20, 25,
    ]);
    // A shift without its own rate is paid from the settings passed in, so a raise changes past
    // shifts too; a stored rate keeps its $30.
    const raised = shiftPay([own, zero], paySettings({ rate: 22 }));
    expect([raised[own.id].wages, raised[zero.id].wages]).toEqual([30, 22]);
  });

  // The rule goes by the shift's rate, so two days of one workweek can differ: at $15 the 10 hours
  // are split at 8, at $20 they stay regular.
  it("Nevada's daily rule follows each shift's own pay", () => {
    const s = paySettings({ otPlace: "NV", rate: 15 });
    const low = shift("2026-03-02", "08:00", "18:00");
    const high = shift("2026-03-03", "08:00", "18:00", { rate: 20 });
    const pay = shiftPay([low, high], s);
    expect(pay[low.id]).toMatchObject({ reg: 8, ot: 2 });
    expect(pay[high.id]).toMatchObject({ reg: 10, ot: 0 });
  });

  it("a shift past midnight counts toward the day it started", () => {
    const night = shift("2026-03-02", "20:00", "04:00");
    const next = shift("2026-03-03", "08:00", "12:00");
    const pay = shiftPay([night, next], paySettings({ otPlace: "CA" }));
    expect(pay[night.id]).toMatchObject({ hours: 8, reg: 8, ot: 0 });
    expect(pay[next.id]).toMatchObject({ reg: 4, ot: 0 });
  });

  it("shifts without a valid date get no record; unreadable times give 0 hours with tips", () => {
    const bad = shift("2026-3-2", "09:00", "17:00");
    const noTime = shift("2026-03-02", "", "17:00", { cashTips: 12, cardTips: 8, extra: 5 });
    const pay = shiftPay([bad, noTime], paySettings());
    // The one-digit month and day make the date invalid. The id is then missing from the result,
    // so readers must expect undefined, not a record of zeros.
    expect(pay[bad.id]).toBeUndefined();
    expect(pay[noTime.id]).toEqual({
      hours: 0,
      reg: 0,
      ot: 0,
      dt: 0,
      rate: 20,
      mult: 1.5,
      wages: 0,
      cashTips: 12,
      cardTips: 8,
      extra: 5,
      premium: 0,
      premiumHours: 0,
      regularRate: 20,
    });
  });

  it("negative or unreadable tips and extra pay count as 0", () => {
    const x = shift("2026-03-02", "09:00", "10:00", {
      cashTips: -5,
      cardTips: "lots" as never,
      extra: null as never,
    });
    expect(shiftPay([x], paySettings())[x.id]).toMatchObject({ cashTips: 0, cardTips: 0, extra: 0 });
  });

  // The first shift takes the regular hours, so order decides who gets overtime. On a tie the
  // shift listed first has 6 regular hours and its twin only 2.
  it("orders by date then start; equal shifts keep their stored order", () => {
    const ca = paySettings({ otPlace: "CA" });
    const late = shift("2026-03-02", "14:00", "20:00");
    const early = shift("2026-03-02", "06:00", "12:00");
    const pay = shiftPay([late, early], ca);
    expect(pay[early.id].reg).toBe(6);
    expect(pay[late.id]).toMatchObject({ reg: 2, ot: 4 });
    const first = shift("2026-03-03", "06:00", "12:00");
    const second = shift("2026-03-03", "06:00", "12:00");
    const both = shiftPay([first, second], ca);
    expect(both[first.id].reg).toBe(6);
    expect(both[second.id]).toMatchObject({ reg: 2, ot: 4 });
  });

  it("keeps an id such as __proto__ as an ordinary key", () => {
    const x = shift("2026-03-02", "09:00", "10:00", { id: "__proto__" });
    // Assigning to __proto__ on an ordinary object sets its prototype and adds no key, so the
    // record would be missing from Object.keys. Ids have to be own properties.
    const pay = shiftPay([x], defaults());
    expect(Object.keys(pay)).toEqual(["__proto__"]);
    const key = "__proto__";
    expect(pay[key]).toMatchObject({ hours: 1 });
  });
});

// Written plainly: each worked minute, in the order worked, is regular, overtime or double
// by what its day, workweek and two-week stretch already hold. Day numbers come from the
// calendar (1970-01-01 was a Thursday); the rule in force comes from the rule table.
function plainSplit(given: Settings, shifts: Shift[]) {
  const s = normalize(given);
  // Needs dates as YYYY-MM-DD, since it cuts at fixed places. UTC days are equally long, so the
  // division gives a whole number.
  const dayOf = (d: string) =>
    Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))) / 86_400_000;
  // (n + 4) % 7 is the weekday with Sunday as 0. Adding 7 before taking off weekStart keeps the
  // left side of % from going negative. For a Tuesday in a week from Wednesday, (2 + 7 − 3) % 7 =
  // 6, so the week began six days earlier.
  const weekOf = (n: number) => n - ((((n + 4) % 7) + 7 - s.weekStart) % 7);
  const pairs = weekOf(dayOf("2026-01-04"));
  const stretchOf = (n: number) => {
    // The stretch is then the pay period itself: ceil finds the first period end on or after day
    // n, and the start is 13 days before it. With an end on Jan 24, that day belongs to the period
    // from Jan 11, and Jan 25 starts the next.
    if (s.schedule === "biweekly" && isSetUp(s)) {
      const end = dayOf(s.coversTo as string);
      return end + 14 * Math.ceil((n - end) / 14) - 13;
    }
    // floor also works before the anchor week: a week 7 days earlier gives −1, the stretch that
    // starts 14 days before the anchor.
    return pairs + 14 * Math.floor((weekOf(n) - pairs) / 14);
  };
  const order = shifts
    .map((sh, index) => ({ sh, index, at: minutesOf(sh.start) ?? 0 }))
    .sort((a, b) =>
      a.sh.date < b.sh.date ? -1 : a.sh.date > b.sh.date ? 1 : a.at - b.at || a.index - b.index,
    );
  // A day whose shifts have no worked minutes is left out, and so breaks a seventh-day run.
  const worked = new Set(shifts.filter((sh) => shiftMinutes(sh) > 0).map((sh) => dayOf(sh.date)));
  // inDay counts each minute worked, however it is paid; the two maps after it count only regular
  // minutes. All three carry over from shift to shift, so earlier shifts use up the limits.
  const inDay = new Map<number, number>();
  const regInWeek = new Map<number, number>();
  const regInStretch = new Map<number, number>();
  const out: Record<string, { hours: number; reg: number; ot: number; dt: number; wages: number }> = {};
  for (const { sh } of order) {
    const day = dayOf(sh.date);
    const week = weekOf(day);
    const stretch = stretchOf(day);
    const rate = typeof sh.rate === "number" && sh.rate > 0 ? sh.rate : s.rate;
    const rule = ruleAt(s, sh.date, rate);
    const seventh = rule.seventh && day - week === 6 && [0, 1, 2, 3, 4, 5].every((i) => worked.has(week + i));
    const minutes = shiftMinutes(sh);
    let reg = 0;
    let ot = 0;
    let dt = 0;
    for (let i = 0; i < minutes; i++) {
      // nth includes this minute, so a limit is passed when nth > limit: with 8 hours, minute 480
      // is regular and 481 is not. The weekly and two-week counts hold only earlier minutes, hence
      // >= there.
      const nth = (inDay.get(day) ?? 0) + 1;
      inDay.set(day, nth);
      // The seventh day shuts out the other limits. Below it, double is tested before overtime, so
      // a minute past several limits is counted once, as double.
      if (seventh) {
        if (nth > 8 * 60) dt++;
        else ot++;
      } else if (rule.double > 0 && nth > rule.double * 60) dt++;
      else if (rule.daily > 0 && nth > rule.daily * 60) ot++;
      else if (rule.weekly > 0 && (regInWeek.get(week) ?? 0) >= rule.weekly * 60) ot++;
      else if (rule.fortnight > 0 && (regInStretch.get(stretch) ?? 0) >= rule.fortnight * 60) ot++;
      else {
        // Only here do the week and the stretch fill up, so a minute that was overtime for its day
        // isn't held against them again.
        reg++;
        regInWeek.set(week, (regInWeek.get(week) ?? 0) + 1);
        if (rule.fortnight > 0) regInStretch.set(stretch, (regInStretch.get(stretch) ?? 0) + 1);
      }
    }
    // The loop keeps ot and dt apart for the wages, and they are added only in the result. For
    // 480, 240 and 60 minutes at $20 and 1.5: (9600 + 7200 + 2400) / 60 = 320.
    out[sh.id] = {
      hours: minutes / 60,
      reg: reg / 60,
      ot: (ot + dt) / 60,
      dt: dt / 60,
      wages: (reg * rate + ot * rate * rule.mult + dt * rate * 2) / 60,
    };
  }
  return out;
}

describe("shiftPay against a plain minute-by-minute split", () => {
  // Up to three shifts a day over five weeks, many of them long, so that days, workweeks,
  // seventh days and two-week stretches fill up across shifts.
  const time = fc
    .integer({ min: 0, max: 95 })
    .map((q) => `${String(Math.floor(q / 4)).padStart(2, "0")}:${String((q % 4) * 15).padStart(2, "0")}`);
  // Repeated values act as weights: three breaks in five are 0, and half the rates fall back to
  // the settings.
  const worked = fc.record({
    day: fc.integer({ min: 0, max: 34 }),
    start: time,
    end: time,
    // A break of a whole day leaves a shift of no worked minutes.
    breakMin: fc.constantFrom(0, 0, 0, 30, 1440),
    rate: fc.constantFrom(null, null, null, 0, 15, 17.99, 18, 30),
  });
  // Two of the starting days lead over a new year, where a rule that depends on the date may
  // change. size "max" lets the arrays grow toward 70 shifts.
  const history = fc.record({
    from: fc.constantFrom("2026-02-22", "2026-12-20", "2027-12-19", "2026-01-01"),
    shifts: fc.array(worked, { minLength: 1, maxLength: 70, size: "max" }),
  });

  // Any settings, and as often the two rules with the most to count: California's, with its
  // seventh day, and 8 and 80 over pay periods of two weeks.
  const settings: fc.Arbitrary<Settings> = fc.oneof(
    anySettings as fc.Arbitrary<Settings>,
    anySettings.map((s): Settings => ({ ...(s as Settings), otPlace: "CA", otJob: "most" })),
    fc.tuple(anySettings, fc.constantFrom("2026-03-07", "2026-12-26", "2027-01-01")).map(
      ([s, coversTo]): Settings => ({
        ...(s as Settings),
        rate: 20,
        otJob: "hospital",
        schedule: "biweekly",
        coversTo,
        payday: dayText(dayNumber(coversTo) + 6),
      }),
    ),
  );

  it("gives every shift the hours and wages the plain split gives", () => {
    fc.assert(
      fc.property(settings, history, (settings, { from, shifts }) => {
        const list = shifts.map((w, i) =>
          record(`w${i}`, dayText(dayNumber(from) + w.day), w.start, w.end, {
            breakMin: w.breakMin,
            rate: w.rate,
          }),
        );
        const want = plainSplit(settings, list);
        const got = shiftPay(list, settings);
        for (const sh of list) {
          for (const k of ["hours", "reg", "ot", "dt", "wages"] as const) {
            // The two calculations may round differently in binary, so they need only agree to
            // within half a millionth.
            expect(got[sh.id][k], `${sh.id} ${k}`).toBeCloseTo(want[sh.id][k], 6);
          }
        }
      }),
      { numRuns: 400 },
    );
  });
});

describe("shiftPremiums", () => {
  const night = {
    name: "Night",
    per: "hour" as const,
    amount: 2,
    days: [],
    holidays: false,
    from: "22:00",
    to: "06:00",
  };
  // Equal times stand for the whole day, here Sunday (0) and Saturday (6). Ten percent of $20 is
  // $2 an hour, the same as the night premium.
  const weekend = {
    ...night,
    name: "Weekends",
    per: "percent" as const,
    amount: 10,
    days: [0, 6],
    from: "00:00",
    to: "00:00",
  };

  it("names each premium that pays for some of the shift, with its own hours and pay", () => {
    const s = paySettings({ premiums: [weekend, night] });
    // Friday 8:00 PM to Saturday 2:00 AM, a 60-minute break spread over the 6 hours.
    const fri = shift("2026-03-06", "20:00", "02:00", { breakMin: 60 });
    // With 300 of 360 minutes worked, the 2 hours on Saturday count as 100 minutes and the 4 hours
    // from 10:00 PM as 200. Saturday goes by the clock here, not by the shift's starting day, and
    // the hours after midnight earn both premiums. toEqual compares the fractions exactly, so the
    // order of operations matters.
    expect(shiftPremiums(fri, s)).toEqual([
      { name: "Weekends", hours: (120 * 300) / 360 / 60, pay: ((120 * 300) / 360 / 60) * 2 },
      { name: "Night", hours: (240 * 300) / 360 / 60, pay: ((240 * 300) / 360 / 60) * 2 },
    ]);
    const day = shift("2026-03-04", "09:00", "17:00");
    expect(shiftPremiums(day, s)).toEqual([]);
  });

  it("is empty without premiums, without a date, or without worked time", () => {
    const x = shift("2026-03-06", "22:00", "23:00");
    expect(shiftPremiums(x, paySettings())).toEqual([]);
    const s = paySettings({ premiums: [night] });
    expect(shiftPremiums({ ...x, date: "soon" }, s)).toEqual([]);
    expect(shiftPremiums({ ...x, breakMin: 60 }, s)).toEqual([]);
    expect(shiftPremiums(null as never, s)).toEqual([]);
  });
});
