/*
 * Checks the extra pay for nights, weekends and holidays: how many minutes of a shift fall in a
 * premium's window, what they pay, and how that pay raises overtime through the regular rate.
 * Cases with figures worked by hand come first. A slow reference then walks a shift minute by
 * minute, and random settings and histories are compared with it. The rest covers settings with no
 * premiums, the federal holiday dates and the sentence that describes a premium. P stands for the
 * premium pay of a workweek, or of a two-week stretch, divided by the hours worked in it.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  federalHolidays,
  fortnightStart,
  minutesOf,
  money,
  moneyLine,
  normalize,
  type Premium,
  paycheck,
  periodContaining,
  premiumText,
  ruleAt,
  type Settings,
  type ShiftInput,
  shiftMinutes,
  shiftPay,
  shiftPremiums,
  workweekStart,
} from "../../../src/pay/index.ts";
import { premium as anyPremium, settings as anySettings, history, premiumSettings } from "./arbitraries.ts";
import { paySettings, shift } from "./helpers.ts";

/** A premium record with the form's defaults; `more` sets what the case is about. */
function prem(more: Partial<Premium>): Premium {
  // Equal times stand for the whole day, and no days with no holidays means every day, so a bare
  // record covers all of a shift. `more` is spread last so that its fields win.
  return {
    name: "Extra pay",
    per: "hour",
    amount: 2,
    days: [],
    holidays: false,
    from: "00:00",
    to: "00:00",
    ...more,
  };
}

/**
 * Closes on the morning after it opens, so each date it applies on reaches 6 hours into the next
 * one.
 */
const NIGHT = prem({ name: "Night", amount: 2, from: "22:00", to: "06:00" });
/**
 * The tolerance grows with the numbers but never falls below 1e-9: at 965 it allows about
 * 0.00000097. The reference sums minute by minute, so rounding alone can make its last digits
 * differ.
 */
const close = (a: number, b: number) => Math.abs(a - b) <= 1e-9 * Math.max(1, Math.abs(a), Math.abs(b));

describe("the worked example: $20, federal rules, $2 more from 10:00 PM to 6:00 AM", () => {
  // Monday to Friday, 2:00 PM to 11:30 PM with a 30-minute break: 9 hours each.
  const week = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"].map((d) =>
    shift(d, "14:00", "23:30", { breakMin: 30 }),
  );
  const s = paySettings({ premiums: [NIGHT] });
  const pays = shiftPay(week, s);
  const records = week.map((x) => pays[x.id]);

  it("gives every shift 1.421 premium hours and $2.84, $14.21 in the week", () => {
    for (const r of records) {
      // Of the 570 minutes from 2:00 PM to 11:30 PM, 90 come after 10:00 PM. The unpaid half hour
      // is spread over the whole span, so 90 × 540 / 570 = 85.26 minutes count, or 1.421 hours.
      expect(r.premiumHours).toBeCloseTo((90 * 540) / 570 / 60, 12);
      expect(money(r.premium)).toBe("$2.84");
    }
    // Rounding comes after the sum: five times 2.8421 is 14.2105, while five rounded amounts of
    // $2.84 would give $14.20.
    expect(money(records.reduce((sum, r) => sum + r.premium, 0))).toBe("$14.21");
  });

  it("pays Friday's 5 overtime hours at 1.5 × the regular rate of $20.316: $965 in the week", () => {
    // Monday to Thursday use up 36 of the 40 weekly hours, which leaves Friday 4 regular hours and
    // 5 of overtime.
    const friday = records[4];
    expect(friday).toMatchObject({ reg: 4, ot: 5, dt: 0, rate: 20 });
    // P is 14.2105 / 45 hours = 0.316, added to the $20 rate. Each shift of the week carries the
    // same figure, including the four with no overtime.
    for (const r of records) expect(r.regularRate.toFixed(3)).toBe("20.316");
    expect(money(5 * 0.5 * friday.regularRate)).toBe("$50.79");
    const total = records.reduce((sum, r) => sum + r.wages, 0);
    // 45 × $20 = $900, plus $14.21 of premium, plus $50.79 for the overtime half. The $900 already
    // pays the overtime hours once, so only the extra half is taken at the regular rate.
    expect(total).toBeCloseTo(965, 9);
    expect(money(total)).toBe("$965");
    // Without the premium the week is today's $950.
    const plain = shiftPay(week, paySettings());
    expect(week.reduce((sum, x) => sum + plain[x.id].wages, 0)).toBe(950);
  });

  it("adds up on the paycheck: 7.1 hours, $14.21 of premium pay, $965 of wages", () => {
    const check = paycheck(s, { shifts: week, checks: {} }, periodContaining(s, "2026-03-02")!);
    expect(check.premiumHours!.toFixed(1)).toBe("7.1");
    expect(money(check.premium)).toBe("$14.21");
    expect(money(check.wages)).toBe("$965");
    expect(money(check.gross)).toBe("$965");
  });
});

describe("premium windows on the clock", () => {
  // Pays one shift by itself, so no other shift's hours can bring in overtime or share its
  // premium. `more` overrides settings such as the listed holidays.
  const at = (premiums: Premium[], x: ShiftInput, more: Partial<Settings> = {}) =>
    shiftPay([x], paySettings({ premiums, ...more }))[x.id as string];

  it.each([
    ["a window inside the shift", NIGHT, "2026-03-02", "20:00", "23:00", 0, 1],
    ["a shift wholly in the night", NIGHT, "2026-03-02", "23:00", "05:00", 0, 6],
    ["the morning end of the window opened the night before", NIGHT, "2026-03-02", "04:00", "10:00", 0, 2],
    ["no window during the day", NIGHT, "2026-03-02", "08:00", "16:00", 0, 0],
    // The break is spread over the span: 240 of the 360 minutes are in the window, 300 are paid.
    ["a break spread over the window", NIGHT, "2026-03-02", "20:00", "02:00", 60, (240 * 300) / 360 / 60],
    ["a break on a shift wholly in the window", NIGHT, "2026-03-02", "23:00", "05:00", 30, 5.5],
    ["equal times: the whole day", prem({ days: [1] }), "2026-03-02", "12:00", "12:00", 0, 12],
    ["a day window", prem({ from: "09:00", to: "17:00" }), "2026-03-02", "16:00", "18:00", 0, 1],
    [
      "Saturday night runs into Sunday",
      prem({ days: [6], from: "22:00", to: "06:00" }),
      "2026-03-08",
      "00:00",
      "08:00",
      0,
      6,
    ],
    [
      "Sunday night doesn't reach back into Sunday morning",
      prem({ days: [0], from: "22:00", to: "06:00" }),
      "2026-03-08",
      "00:00",
      "08:00",
      0,
      0,
    ],
  ])("%s", (_, p, date, start, end, breakMin, hours) => {
    // The day test goes by the date the window opens on. On Sunday, Mar 8 from midnight to 8:00
    // AM, a Saturday window still covers 6 hours, while a Sunday window doesn't open until 10:00
    // PM and gives 0. With equal times the window is the calendar day, so Monday noon to Tuesday
    // noon has 12 Monday hours.
    const r = at([p], shift(date, start, end, { breakMin }));
    expect(r.premiumHours).toBeCloseTo(hours, 12);
    expect(r.premium).toBeCloseTo(hours * p.amount, 12);
  });

  it("lays the minutes by the wall clock on the night the clocks go forward, as the hours are counted", () => {
    // Mar 8, 2026 starts daylight saving time in Los Angeles: the night is an hour short, yet
    // both the shift and the window count 8 hours of the clock.
    const r = at([NIGHT], shift("2026-03-07", "22:00", "06:00"));
    expect(r.hours).toBe(8);
    expect(r.premiumHours).toBe(8);
    expect(r.premium).toBe(16);
  });

  it("adds up premiums that overlap, counting their hours once", () => {
    const weekend = prem({ name: "Weekends", per: "percent", amount: 10, days: [0, 6] });
    // Saturday 6:00 PM to Sunday 2:00 AM: night 4 hours × $2, weekend 8 hours × 10% of $20.
    const sat = at([NIGHT, weekend], shift("2026-03-07", "18:00", "02:00"));
    expect(sat.premium).toBeCloseTo(4 * 2 + 8 * 2, 12);
    expect(sat.premiumHours).toBeCloseTo(8, 12);
    // Friday 6:00 PM to Saturday 2:00 AM: both windows cover midnight to 2:00, the night also 10 to 12.
    const fri = at([NIGHT, weekend], shift("2026-03-06", "18:00", "02:00"));
    expect(fri.premium).toBeCloseTo(4 * 2 + 2 * 2, 12);
    expect(fri.premiumHours).toBeCloseTo(4, 12);
    // A percent follows the shift's own rate.
    const own = at([weekend], shift("2026-03-07", "08:00", "12:00", { rate: 30 }));
    // 10% of this shift's $30 is $3 an hour; going by the settings' $20 would give $8 in place of
    // $12.
    expect(own.premium).toBeCloseTo(4 * 3, 12);
  });

  it.each([
    [
      "a holiday premium on a listed date",
      prem({ holidays: true }),
      ["2026-03-02"],
      "2026-03-02",
      "08:00",
      "12:00",
      4,
    ],
    ["not on another date", prem({ holidays: true }), ["2026-03-03"], "2026-03-02", "08:00", "12:00", 0],
    ["not with no holidays listed", prem({ holidays: true }), [], "2026-03-02", "08:00", "12:00", 0],
    [
      "the holiday's hours of a shift from the night before",
      prem({ holidays: true }),
      ["2026-03-03"],
      "2026-03-02",
      "20:00",
      "04:00",
      4,
    ],
    [
      "on its days, and on holidays whatever the days say",
      prem({ days: [6], holidays: true }),
      ["2026-03-02"],
      "2026-03-02",
      "08:00",
      "12:00",
      4,
    ],
    [
      "on its days without a holiday",
      prem({ days: [1], holidays: true }),
      [],
      "2026-03-02",
      "08:00",
      "12:00",
      4,
    ],
  ])("%s", (_, p, holidays, date, start, end, hours) => {
    // Holidays are matched by the date each hour falls on, not by the shift's date: 8:00 PM to
    // 4:00 AM has 4 hours on the listed Mar 3. When a premium has both days and holidays, either
    // is enough, so a Saturday premium pays on a listed Monday. An empty holiday list matches
    // nothing.
    const r = at([p], shift(date, start, end), { holidays });
    expect(r.premiumHours).toBeCloseTo(hours, 12);
  });
});

describe("overtime on the regular rate", () => {
  it("puts a premium running past midnight into the next workweek in the week of the shift's date", () => {
    const satNight = prem({ name: "Saturday night", amount: 3, days: [6], from: "22:00", to: "06:00" });
    const s = paySettings({ premiums: [satNight] });
    const days = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"].map((d) =>
      shift(d, "08:00", "16:00"),
    );
    // Saturday 8:00 PM to Sunday 4:00 AM: 8 hours of weekly overtime, 6 of them in the window.
    const sat = shift("2026-03-07", "20:00", "04:00");
    // Sunday 4:00 to 8:00 AM opens the next workweek; Saturday's window still covers 2 hours.
    const sun = shift("2026-03-08", "04:00", "08:00");
    const pays = shiftPay([...days, sat, sun], s);
    // The weekdays' 40 hours and Saturday's 8 make 48. Saturday's 6 window hours × $3 = $18 stay
    // whole in the week the shift began, so P is $0.375.
    const p1 = 18 / 48;
    expect(pays[sat.id]).toMatchObject({ reg: 0, ot: 8, premium: 18, premiumHours: 6 });
    // Eight overtime hours at $30 are $240, the premium adds $18, and half of P on 8 hours adds
    // $1.50: $259.50.
    expect(pays[sat.id].wages).toBeCloseTo(8 * 30 + 18 + 8 * 0.5 * p1, 12);
    expect(pays[sat.id].regularRate).toBeCloseTo(20 + p1, 12);
    for (const d of days) {
      expect(pays[d.id].wages).toBe(160);
      expect(pays[d.id].regularRate).toBeCloseTo(20 + p1, 12);
    }
    // The 2 hours before 6:00 AM belong to Saturday's window but to Sunday's workweek. Their $6 is
    // spread over this week's 4 hours, which makes the regular rate $21.50.
    expect(pays[sun.id]).toMatchObject({ reg: 4, ot: 0, premium: 6, premiumHours: 2, wages: 86 });
    expect(pays[sun.id].regularRate).toBeCloseTo(20 + 6 / 4, 12);
  });

  it("pays a holiday premium on a seventh California day, its overtime and double time on the week's P", () => {
    const holiday = prem({ name: "Holidays", per: "percent", amount: 50, holidays: true });
    const s = paySettings({ otPlace: "CA", premiums: [holiday], holidays: ["2026-03-07"] });
    const six = ["2026-03-01", "2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"].map(
      (d) => shift(d, "08:00", "14:00"),
    );
    const seventh = shift("2026-03-07", "08:00", "18:00");
    const pays = shiftPay([...six, seventh], s);
    const p = 100 / 46;
    const r = pays[seventh.id];
    // ot includes dt: of these 10 overtime hours, 2 are double time and 8 are time and a half. Ten
    // hours at 50% of $20 are the $100, spread over 6 × 6 + 10 = 46 hours.
    expect(r).toMatchObject({ reg: 0, ot: 10, dt: 2, premium: 100, premiumHours: 10 });
    // The base is 8 × $30 + 2 × $40 = $320. P then adds half of itself for each time-and-a-half
    // hour and all of itself for each double-time hour, about $8.70 and $4.35.
    expect(r.wages).toBeCloseTo(320 + 100 + 8 * 0.5 * p + 2 * p, 12);
    expect(r.regularRate).toBeCloseTo(20 + p, 12);
    for (const d of six) expect(pays[d.id]).toMatchObject({ premium: 0, wages: 120 });
  });

  it("works P out over the two-week stretch under the 8 and 80 rule", () => {
    const night = prem({ amount: 4, from: "22:00", to: "06:00" });
    // Paid every two weeks, the stretch is the pay period Jan 11 to 24.
    const s = paySettings({ otJob: "hospital", premiums: [night] });
    const days = [12, 13, 14, 15, 16, 19, 20, 21, 22].map((d) => shift(`2026-01-${d}`, "08:00", "16:00"));
    const nightShift = shift("2026-01-23", "22:00", "06:00");
    const sat = shift("2026-01-24", "08:00", "12:00");
    const pays = shiftPay([...days, nightShift, sat], s);
    // Nine day shifts and the night make 80 hours, so Saturday's 4 are overtime. The night's 8
    // hours × $4 = $32 are spread over all 84 hours of the stretch, not over the second week
    // alone, and P is about $0.381.
    const p = 32 / 84;
    expect(pays[nightShift.id]).toMatchObject({ reg: 8, premium: 32, premiumHours: 8 });
    expect(pays[sat.id]).toMatchObject({ reg: 0, ot: 4 });
    expect(pays[sat.id].wages).toBeCloseTo(4 * 30 + 4 * 0.5 * p, 12);
    // The first week of the stretch has no premium of its own, yet shares the stretch's rate.
    expect(pays[days[0].id].regularRate).toBeCloseTo(20 + p, 12);
    expect(pays[days[0].id].wages).toBe(160);
  });

  it("keeps a shift's own rate for its overtime and puts P on top", () => {
    const s = paySettings({ premiums: [NIGHT] });
    const week = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05"].map((d) =>
      shift(d, "08:00", "18:00"),
    );
    const own = shift("2026-03-06", "20:00", "04:00", { rate: 25 });
    const pays = shiftPay([...week, own], s);
    // The first four days fill the 40 hours, so all 8 of this shift's are overtime. Six of them
    // fall after 10:00 PM, and their $12 over 48 hours makes P $0.25. The wages are $300 + $12 +
    // $1 = $313: the $25 is multiplied by 1.5 as it stands, not averaged with the other days' $20.
    const p = 12 / 48;
    expect(pays[own.id]).toMatchObject({ rate: 25, reg: 0, ot: 8, premium: 12 });
    expect(pays[own.id].wages).toBeCloseTo(8 * 25 * 1.5 + 12 + 8 * 0.5 * p, 12);
    expect(pays[own.id].regularRate).toBeCloseTo(25 + p, 12);
  });

  it("leaves a week with no premium pay as it was, next to one with premium pay", () => {
    const s = paySettings({ premiums: [NIGHT] });
    const quiet = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"].map((d) =>
      shift(d, "08:00", "17:00"),
    );
    const busy = shift("2026-03-09", "20:00", "23:00");
    const withP = shiftPay([...quiet, busy], s);
    const without = shiftPay([...quiet, busy], paySettings());
    // Compares whole records, so premium pay in the next workweek must not move even the regular
    // rate here. Each 45-hour week has 5 overtime hours, whose wages would show a leak.
    for (const d of quiet) expect(withP[d.id]).toEqual(without[d.id]);
    // 3 hours × $20, plus $2 for the hour after 10:00 PM.
    expect(withP[busy.id].wages).toBe(62);
  });
});

// A plain reference: every minute of the span on the wall clock, checked against every premium.
const MS_DAY = 86_400_000;
/**
 * Keeps dates already worked out, because the reference asks for the same day before again for
 * minute after minute.
 */
const dayAfter = new Map<string, string>();
function addDay(d: string, n: number): string {
  const key = `${d}|${n}`;
  const known = dayAfter.get(key);
  if (known !== undefined) return known;
  // Works in UTC, where adding whole days can't slip at a daylight saving change. Date.UTC counts
  // months from 0, hence the minus 1.
  const t = Date.UTC(Number(d.slice(0, 4)), Number(d.slice(5, 7)) - 1, Number(d.slice(8, 10))) + n * MS_DAY;
  const out = new Date(t).toISOString().slice(0, 10);
  dayAfter.set(key, out);
  return out;
}
const weekdays = new Map<string, number>();
function weekdayOf(d: string): number {
  let w = weekdays.get(d);
  if (w === undefined) {
    w = new Date(`${d}T00:00:00Z`).getUTCDay();
    weekdays.set(d, w);
  }
  return w;
}
function clock(t: string): number {
  return Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
}
function appliesOn(p: Premium, day: string, holidays: readonly string[]): boolean {
  // No days and no holidays means every day. Once holidays is set, an empty day list stops meaning
  // that, and the premium applies on the listed dates alone.
  if (p.days.length === 0 && !p.holidays) return true;
  return p.days.includes(weekdayOf(day)) || (p.holidays && holidays.includes(day));
}
function inWindow(p: Premium, day: string, t: number, holidays: readonly string[]): boolean {
  const from = clock(p.from);
  const to = clock(p.to);
  // Equal times have to be settled before the line for windows past midnight. That line would
  // judge the early minutes of 09:00 to 09:00 by the day before, not by their own date.
  if (from === to) return appliesOn(p, day, holidays);
  if (from < to) return t >= from && t < to && appliesOn(p, day, holidays);
  // Past midnight: the evening of the day it opens, or the morning after it.
  return (t >= from && appliesOn(p, day, holidays)) || (t < to && appliesOn(p, addDay(day, -1), holidays));
}
/**
 * Works out one shift's premium the long way. Overlapping premiums each add their pay, while a
 * minute counts once toward the hours however many premiums cover it.
 */
function referencePremium(x: ShiftInput, rate: number, s: Settings): { pay: number; hours: number } {
  const start = minutesOf(x.start);
  const end = minutesOf(x.end);
  const worked = shiftMinutes(x);
  if (start === null || end === null || worked === 0) return { pay: 0, hours: 0 };
  // An end at or before the start is on the next day: 22:00 to 06:00 is 360 - 1320 + 1440 = 480
  // minutes, and equal times are a full 1440.
  const span = end - start > 0 ? end - start : end - start + 1440;
  let pay = 0;
  let minutes = 0;
  const days = [0, 1, 2, 3, 4].map((n) => addDay(x.date as string, n));
  // m runs on past 1440 when the shift crosses midnight: m / 1440 rounded down picks the date, and
  // m % 1440 the minute of that date.
  for (let m = start; m < start + span; m++) {
    const day = days[Math.floor(m / 1440)] ?? addDay(x.date as string, Math.floor(m / 1440));
    let any = false;
    for (const p of s.premiums) {
      if (!inWindow(p, day, m % 1440, s.holidays)) continue;
      any = true;
      pay += p.per === "hour" ? p.amount : (rate * p.amount) / 100;
    }
    if (any) minutes++;
  }
  // Paid over elapsed minutes spreads a break evenly: 240 window minutes in a span of 360 with 300
  // paid count as 200. The sum took a full hourly amount for each minute, so it is divided by 60
  // too.
  return { pay: (pay * worked) / span / 60, hours: (minutes * worked) / span / 60 };
}

describe("every shift's premium and wages, against the minute-by-minute reference", () => {
  it("holds over random premiums, holidays, rules and histories", () => {
    fc.assert(
      fc.property(premiumSettings, history, (raw, shifts) => {
        const s = normalize(raw);
        const pays = shiftPay(shifts, s);
        // The same shifts without premiums supply the hours, the overtime split and the base
        // wages. Premiums add pay but must not turn a regular hour into overtime or back.
        const plain = shiftPay(shifts, { ...s, premiums: [] });
        // The week's (or, under a two-week limit, the stretch's) premium pay and hours.
        const groupOf = (x: ShiftInput) => {
          // The letter keeps a stretch and a workweek that start on the same date in separate
          // groups.
          const d = x.date as string;
          return ruleAt(s, d, plain[x.id as string].rate).fortnight > 0
            ? `f${fortnightStart(s, d)}`
            : `w${workweekStart(s, d)}`;
        };
        const groups = new Map<string, { pay: number; hours: number }>();
        const refs = new Map<string, { pay: number; hours: number }>();
        // The groups must be complete before the first shift is checked, since a later shift's
        // premium also raises P for earlier ones. A shift with no record is left out of both
        // passes.
        for (const x of shifts) {
          const before = plain[x.id];
          if (!before) continue;
          const ref = referencePremium(x, before.rate, s);
          refs.set(x.id, ref);
          const g = groups.get(groupOf(x)) ?? { pay: 0, hours: 0 };
          g.pay += ref.pay;
          g.hours += before.hours;
          groups.set(groupOf(x), g);
        }
        for (const x of shifts) {
          const r = pays[x.id];
          const before = plain[x.id];
          if (!before) continue;
          const ref = refs.get(x.id)!;
          const g = groups.get(groupOf(x))!;
          // With no premium pay P is plainly 0, which also avoids dividing 0 by 0 in a group
          // without hours.
          const p = g.pay > 0 ? g.pay / g.hours : 0;
          const { premium, premiumHours, regularRate, wages, ...split } = r;
          // toEqual passes over undefined properties, so the four fields that premiums may change
          // drop out and the rest must match the plain record.
          expect(split).toEqual({
            ...before,
            premium: undefined,
            premiumHours: undefined,
            regularRate: undefined,
            wages: undefined,
          });
          expect(close(premium, ref.pay), `premium ${premium} vs ${ref.pay}`).toBe(true);
          expect(close(premiumHours, ref.hours), `hours ${premiumHours} vs ${ref.hours}`).toBe(true);
          const parts = shiftPremiums(x, s);
          expect(
            close(
              parts.reduce((sum, q) => sum + q.pay, 0),
              premium,
            ),
          ).toBe(true);
          // Parts that overlap can add up to more hours than premiumHours, which counts a minute
          // once. So each part is held to that limit by itself, not their sum.
          expect(parts.every((q) => q.hours > 0 && q.hours <= premiumHours + 1e-9)).toBe(true);
          expect(close(regularRate, before.rate + p)).toBe(true);
          // Base wages and the premium, then P on the overtime: mult - 1 of it for ot hours that
          // aren't double time, all of it for those that are. At 1.5, with ot 10 and dt 2, that is
          // 4P + 2P.
          const want =
            before.wages + ref.pay + (before.ot - before.dt) * (before.mult - 1) * p + before.dt * p;
          expect(close(wages, want), `wages ${wages} vs ${want}`).toBe(true);
        }
      }),
      { numRuns: 200 },
    );
  });
});

describe("with no premiums, every record is exactly today's", () => {
  it("whether the settings lack the new fields, hold them empty, list holidays only, or hold a premium that never applies", () => {
    fc.assert(
      fc.property(anySettings, history, (raw, shifts) => {
        // Takes both fields out altogether. These settings go to shiftPay without passing through
        // normalize, so it has to cope with the missing lists itself.
        const { premiums: _p, holidays: _h, ...old } = raw;
        const today = shiftPay(shifts, old as Settings);
        // Tied to holidays and to no weekday, so it can't match while the holiday list is empty.
        const never = prem({ holidays: true });
        for (const more of [
          { premiums: [], holidays: [] },
          { premiums: [], holidays: ["2026-01-01", "2026-01-02"] },
          { premiums: [never], holidays: [] },
        ]) {
          expect(shiftPay(shifts, { ...raw, ...more })).toEqual(today);
        }
        for (const r of Object.values(today)) {
          expect(r.premium).toBe(0);
          expect(r.premiumHours).toBe(0);
          expect(r.regularRate).toBe(r.rate);
          // dt is taken out of ot before the multiplier is applied and paid at 2, so no hour is
          // paid twice.
          expect(close(r.wages, r.reg * r.rate + (r.ot - r.dt) * r.rate * r.mult + r.dt * r.rate * 2)).toBe(
            true,
          );
        }
      }),
      { numRuns: 200 },
    );
  });

  it("leaves the paycheck and the money line without premium fields", () => {
    const s = paySettings();
    const doc = { shifts: [shift("2026-01-12", "22:00", "06:00")], checks: {} };
    const check = paycheck(s, doc, periodContaining(s, "2026-01-12")!);
    // Tests that the keys are absent, not merely 0 or undefined. The shift runs through the night,
    // so night hours alone must not bring them in.
    expect("premium" in check).toBe(false);
    expect("premiumHours" in check).toBe(false);
    const line = moneyLine(s, doc, "2026-01-12");
    expect(line.next).not.toBeNull();
    expect("premium" in line.next!.check).toBe(false);
  });
});

describe("federalHolidays", () => {
  it.each([
    [
      2026,
      ["01-01", "01-19", "02-16", "05-25", "06-19", "07-03", "09-07", "10-12", "11-11", "11-26", "12-25"].map(
        (d) => `2026-${d}`,
      ),
    ],
    [
      2027,
      ["01-01", "01-18", "02-15", "05-31", "06-18", "07-05", "09-06", "10-11", "11-11", "11-25", "12-24"].map(
        (d) => `2027-${d}`,
      ),
    ],
    [
      2022,
      [
        "2021-12-31",
        ...["01-17", "02-21", "05-30", "06-20", "07-04", "09-05", "10-10", "11-11", "11-24", "12-26"].map(
          (d) => `2022-${d}`,
        ),
      ],
    ],
    [
      2023,
      ["01-02", "01-16", "02-20", "05-29", "06-19", "07-04", "09-04", "10-09", "11-10", "11-23", "12-25"].map(
        (d) => `2023-${d}`,
      ),
    ],
    // Before Juneteenth became a holiday there were ten.
    [
      2020,
      ["01-01", "01-20", "02-17", "05-25", "07-03", "09-07", "10-12", "11-11", "11-26", "12-25"].map(
        (d) => `2020-${d}`,
      ),
    ],
  ])("%i", (year, dates) => {
    // A Saturday holiday is listed on the Friday before and a Sunday one on the Monday after: Jul
    // 4 gives 07-03 in 2026 and 07-05 in 2027. The list goes by the holiday's own year, so New
    // Year's Day 2022, a Saturday, is listed under 2022 as 2021-12-31.
    expect(federalHolidays(year)).toEqual(dates);
  });

  it("gives every holiday on a weekday, and nothing for a year that isn't one", () => {
    for (let y = 2000; y <= 2060; y++) {
      for (const d of federalHolidays(y)) expect([1, 2, 3, 4, 5]).toContain(weekdayOf(d));
    }
    // Even "2026" as text gives an empty list; it isn't converted to a number.
    for (const y of [Number.NaN, 2026.5, "2026", null]) expect(federalHolidays(y as number)).toEqual([]);
  });

  it("gives dates the settings keep as they are", () => {
    const holidays = federalHolidays(2027);
    // normalize sorts, removes repeats and drops dates that aren't real, so getting the same list
    // back shows the dates already come in that form.
    expect(normalize({ holidays }).holidays).toEqual(holidays);
  });
});

describe("premiumText", () => {
  const twelve = (t: string) => {
    // Hours 0 and 12 are both written as 12, so 00:00 becomes 12:00 AM and 22:00 becomes 10:00 PM.
    const h = Number(t.slice(0, 2));
    return `${h % 12 === 0 ? 12 : h % 12}:${t.slice(3)} ${h < 12 ? "AM" : "PM"}`;
  };

  it.each([
    [NIGHT, "Night: $2 more an hour, every day, 10:00 PM to 6:00 AM"],
    [
      prem({ name: "Weekends", per: "percent", amount: 10, days: [0, 6] }),
      "Weekends: 10% more, Sat and Sun, all day",
    ],
    [
      prem({ name: "Holidays", per: "percent", amount: 50, holidays: true }),
      "Holidays: 50% more, on your job's holidays",
    ],
    [
      prem({ holidays: true, from: "18:00", to: "23:30" }),
      "Extra pay: $2 more an hour, on your job's holidays, 6:00 PM to 11:30 PM",
    ],
    [prem({ amount: 2.5, days: [1, 2, 3, 4, 5] }), "Extra pay: $2.50 more an hour, Mon to Fri, all day"],
    [prem({ per: "percent", amount: 12.5, days: [1, 3] }), "Extra pay: 12.5% more, Mon and Wed, all day"],
    [prem({ days: [0, 1, 2, 3, 5] }), "Extra pay: $2 more an hour, Mon to Wed, Fri and Sun, all day"],
    [prem({ days: [0, 1, 2, 3, 4, 5, 6] }), "Extra pay: $2 more an hour, every day, all day"],
    [
      prem({ days: [6], holidays: true }),
      "Extra pay: $2 more an hour, Sat and on your job's holidays, all day",
    ],
  ])("%j", (p, text) => {
    // Days are read from Monday, so Sunday, stored as 0, is named last: 0, 1, 2, 3, 5 becomes Mon
    // to Wed, Fri and Sun. A premium for holidays alone leaves out "all day", while one that also
    // names days keeps it.
    expect(premiumText(p, twelve)).toBe(text);
  });

  it("writes times as the caller writes them, and nothing for what cleaning drops", () => {
    expect(premiumText(NIGHT, (t) => t)).toBe("Night: $2 more an hour, every day, 22:00 to 06:00");
    expect(premiumText(prem({ amount: 0 }), twelve)).toBe("");
    expect(premiumText(null as never, twelve)).toBe("");
  });

  it("names every premium cleaning keeps", () => {
    fc.assert(
      fc.property(anyPremium, (p) => {
        // Relies on the generator giving premiums that cleaning keeps: for a dropped one the list
        // would be empty and reading clean.name would throw.
        const clean = normalize({ premiums: [p] }).premiums[0];
        expect(premiumText(clean, twelve).startsWith(`${clean.name}: `)).toBe(true);
      }),
    );
  });
});
