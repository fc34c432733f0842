// Paychecks split only the weeks that can change them; these properties hold them to the plain
// computation, which splits the whole history once for every paycheck.
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import {
  addDays,
  dayOfWeek,
  defaults,
  fortnightStart,
  moneyLine,
  normalize,
  pastChecks,
  paycheck,
  periodContaining,
  ruleAt,
  type Settings,
  shiftPay,
  workweekStart,
} from "../../../src/pay/index.ts";
import { ledgerFor } from "../../../src/pay/ledger.ts";
import { moneyLinePlain } from "../../../src/pay/moneyline.ts";
import { pastChecksPlain, paycheckPlain } from "../../../src/pay/paycheck.ts";
import { date, history, messyHistory, nearDate, premiumSettings, settings } from "./arbitraries.ts";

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
        const p = periodContaining(s, day) ?? { start: day, end: day, payday: day };
        expect(paycheck(s, d, p, as)).toEqual(paycheckPlain(s, d, p, as));
      }),
      { numRuns: 400 },
    );
  });

  it("paycheck, for any span of days", () => {
    fc.assert(
      fc.property(settings, doc, nearDate, nearDate, asOf, (s, d, a, b, as) => {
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

describe("with premiums, paychecks from part of the history equal those from all of it", () => {
  // Any span of days: a period may end inside a workweek whose later days carry premium pay.
  let later = 0;
  afterAll(() => {
    // Some periods' wages did change with shifts after their end, in the same workweek.
    expect(later).toBeGreaterThan(0);
  });

  it("paycheck, for the period holding a day or any span of days", () => {
    fc.assert(
      fc.property(premiumSettings, doc, nearDate, nearDate, asOf, (s, d, a, b, as) => {
        const held = periodContaining(s, a);
        for (const p of [held ?? { start: a, end: a, payday: a }, { start: a, end: b, payday: b }]) {
          const plain = paycheckPlain(s, d, p, as);
          expect(paycheck(s, d, p, as)).toEqual(plain);
          const shifts = (d.shifts as { date?: unknown }[]).filter(
            (x) => !(typeof x.date === "string" && x.date > p.end),
          );
          if (paycheckPlain(s, { ...d, shifts }, p, as).wages !== plain.wages) later++;
        }
      }),
      { numRuns: 300 },
    );
  });

  it("pastChecks and moneyLine", () => {
    fc.assert(
      fc.property(premiumSettings, doc, nearDate, (s, d, day) => {
        expect(pastChecks(s, d, day, 6)).toEqual(pastChecksPlain(s, d, day, 6));
        expect(moneyLine(s, d, day)).toEqual(moneyLinePlain(s, d, day));
      }),
      { numRuns: 150 },
    );
  });
});

describe("the limited split", () => {
  const s = { ...normalize({}), rate: 20, coversTo: "2026-01-10", payday: "2026-01-16" };
  const p = { start: "2026-01-11", end: "2026-01-24", payday: "2026-01-30" };
  const day = (d: string, id = d) => ({ id, date: d, start: "09:00", end: "17:00" });

  it("splits only the weeks that touch the periods", () => {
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
    expect(check).toMatchObject({ shifts: 4, reg: 24, ot: 8 });
    expect(check).toEqual(paycheckPlain(weekly, { shifts }, period));
  });

  it.each([
    ["a date that names no real day", [day("2026-01-12"), day("2025-02-30")]],
    ["an id shared across the range's edge", [day("2026-01-12", "a"), day("2026-03-01", "a")]],
  ])("falls back to the whole history on %s", (_, shifts) => {
    expect(ledgerFor(s, { shifts }, [p]).whole).toBe(true);
  });
});

function shiftDate(day: string, offset: number): string {
  const t = new Date(
    Date.UTC(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)) + offset),
  );
  return t.toISOString().slice(0, 10);
}

// Paychecks split only the days that can change them. These properties build histories that
// force the cases where a period's split depends on days before it starts: a seventh day whose
// workweek began in the period before, a workweek's 40 hours carried over a period's edge, an
// 8 and 80 stretch reaching back a week, farm limits that change at New Year, Nevada's daily
// limit following each shift's own pay, and the person's own numbers. Each is held to the plain
// computation, and each property checks that its histories really reach the case it is for.
type Kind = "seventh" | "weekly" | "stretch" | "year" | "nevada" | "custom";
const KINDS: Kind[] = ["seventh", "weekly", "stretch", "year", "nevada", "custom"];

/** Year ends where a farm limit drops: Oregon 48 to 40 into 2027; New York 52, 48, 44, 40. */
const YEAR_ENDS = [
  ["OR", "2026-12-31"],
  ["NY", "2027-12-31"],
  ["NY", "2029-12-31"],
  ["NY", "2031-12-31"],
] as const;

/** Days around clock changes, a leap day and a month end. */
const ANCHORS = ["2026-03-01", "2026-10-25", "2024-02-20", "2026-01-28", "2026-06-14"];

const hhmm = (m: number) => {
  const x = ((m % 1440) + 1440) % 1440;
  return `${String(Math.floor(x / 60)).padStart(2, "0")}:${String(x % 60).padStart(2, "0")}`;
};

const day = fc.record({
  off: fc.integer({ min: 0, max: 9 }),
  start: fc.integer({ min: 0, max: 95 }).map((q) => q * 15),
  len: fc.integer({ min: 180, max: 780 }),
  second: fc.option(
    fc.record({ gap: fc.integer({ min: 30, max: 240 }), len: fc.integer({ min: 60, max: 360 }) }),
    {
      freq: 4,
    },
  ),
  rate: fc.constantFrom(null, null, null, 0, 15, 17.99, 18, 30),
  breakMin: fc.constantFrom(0, 0, 30, 45),
});

const scenario = fc.record({
  kind: fc.constantFrom(...KINDS),
  anchor: fc.constantFrom(...ANCHORS),
  offset: fc.integer({ min: 0, max: 13 }),
  coversShift: fc.integer({ min: -20, max: 20 }),
  lag: fc.integer({ min: 0, max: 10 }),
  schedule: fc.constantFrom("weekly", "biweekly", "semimonthly", "monthly"),
  back: fc.integer({ min: 1, max: 6 }),
  rate: fc.constantFrom(15, 17.99, 18, 20, 25),
  pick: fc.integer({ min: 0, max: 3 }),
  own: fc.record({
    otWeekly: fc.constantFrom(0, 20, 40),
    otDaily: fc.constantFrom(0, 8, 10),
    otDouble: fc.constantFrom(0, 8, 12),
    otMult: fc.constantFrom(1, 1.5, 2),
  }),
  days: fc.array(day, { minLength: 56, maxLength: 56 }),
  asOfShift: fc.integer({ min: -10, max: 24 }),
  received: fc.array(fc.option(fc.integer({ min: 0, max: 3000 })), { minLength: 8, maxLength: 8 }),
});

type Scenario = typeof scenario extends fc.Arbitrary<infer T> ? T : never;

interface Built {
  kind: Kind;
  s: Settings;
  period: { start: string; end: string; payday: string };
  /** Days the history forces worked: the workweek (or stretch) reaching back over the edge. */
  forced: string[];
  doc: { shifts: Record<string, unknown>[]; checks: Record<string, unknown>; moneyNow: number };
  asOf: string;
}

function build(x: Scenario): Built {
  const place = {
    seventh: "CA",
    weekly: x.pick % 2 ? "US" : "TX",
    stretch: x.pick % 2 ? "US" : "CA",
    nevada: "NV",
  };
  const year = YEAR_ENDS[x.pick];
  const anchor = x.kind === "year" ? addDays(year[1], -3) : x.anchor;
  const coversTo = addDays(anchor, x.coversShift);
  let s: Settings = {
    ...defaults(),
    rate: x.rate,
    schedule: x.schedule as Settings["schedule"],
    coversTo,
    payday: addDays(coversTo, x.lag),
    otPlace: x.kind === "custom" ? "custom" : x.kind === "year" ? year[0] : place[x.kind],
    otJob: x.kind === "stretch" ? "hospital" : x.kind === "year" ? "farm" : "most",
    ...(x.kind === "custom" ? x.own : {}),
  };
  const period = periodContaining(s, addDays(anchor, x.offset));
  if (!period) throw new Error("settings not set up");
  // The workweek holding the period's first day starts `back` days before it: 1 to 6.
  s = { ...s, weekStart: (dayOfWeek(period.start) + 7 - x.back) % 7 };
  const week = workweekStart(s, period.start);
  const forced: string[] = [];
  if (x.kind === "stretch") {
    const f = fortnightStart(s, period.start);
    for (let i = 0; i < 14; i++) forced.push(addDays(f, i));
  } else {
    const from = x.kind === "year" ? workweekStart(s, year[1]) : week;
    for (let i = 0; i < 7; i++) forced.push(addDays(from, i));
  }
  const first = addDays(period.start, -24);
  const shifts: Record<string, unknown>[] = [];
  x.days.forEach((d, i) => {
    const date = addDays(first, i);
    const must = forced.includes(date);
    if (d.off === 0 && !must) return;
    // Forced days are long enough to reach the limits: 8 hours and more after the break.
    const len = must ? Math.max(d.len, 540) : d.len;
    shifts.push({
      id: `d${i}`,
      date,
      start: hhmm(d.start),
      end: hhmm(d.start + len),
      breakMin: must ? 0 : d.breakMin,
      rate: d.rate,
      cashTips: 2,
      cardTips: 3,
      extra: i % 5 === 0 ? 10 : 0,
      note: "",
    });
    if (d.second) {
      const start = d.start + len + d.second.gap;
      shifts.push({
        id: `e${i}`,
        date,
        start: hhmm(start),
        end: hhmm(start + d.second.len),
        breakMin: 0,
        rate: d.rate,
        cashTips: 0,
        cardTips: 0,
        extra: 0,
        note: "",
      });
    }
  });
  // Checks received for some of the recent paydays, so the learned percent is in play too.
  const checks: Record<string, unknown> = {};
  let p = periodContaining(s, addDays(period.start, -1));
  for (const amount of x.received) {
    if (!p) break;
    if (amount !== null) checks[p.payday] = { received: amount };
    p = periodContaining(s, addDays(p.start, -1));
  }
  return {
    kind: x.kind,
    s,
    period,
    forced,
    doc: { shifts, checks, moneyNow: 300 },
    asOf: addDays(period.start, x.asOfShift),
  };
}

/** The period's paycheck with every shift dated before the period's first day left out. */
function withoutEarlier(b: Built) {
  const shifts = b.doc.shifts.filter((x) => (x.date as string) >= b.period.start);
  return paycheckPlain(b.s, { ...b.doc, shifts }, b.period);
}

const reached: Record<Kind, number> = { seventh: 0, weekly: 0, stretch: 0, year: 0, nevada: 0, custom: 0 };
const seen: Record<Kind, number> = { seventh: 0, weekly: 0, stretch: 0, year: 0, nevada: 0, custom: 0 };
let newYears = 0;
let nevadaBoth = 0;

describe("paychecks whose split reaches back before the period", () => {
  it("equal the plain computation, and their histories reach every case", () => {
    fc.assert(
      fc.property(scenario, (x) => {
        const b = build(x);
        seen[b.kind]++;
        const limited = paycheck(b.s, b.doc, b.period);
        expect(limited).toEqual(paycheckPlain(b.s, b.doc, b.period));
        expect(paycheck(b.s, b.doc, b.period, b.asOf)).toEqual(paycheckPlain(b.s, b.doc, b.period, b.asOf));
        if (JSON.stringify(withoutEarlier(b)) !== JSON.stringify(limited)) reached[b.kind]++;
        const pays = shiftPay(b.doc.shifts, b.s);
        if (b.kind === "seventh") {
          // The last forced day is the workweek's seventh: all of its hours are overtime.
          const last = b.forced[6];
          const onIt = b.doc.shifts.filter((sh) => sh.date === last);
          expect(onIt.length).toBeGreaterThan(0);
          for (const sh of onIt) expect(pays[sh.id as string].reg).toBe(0);
        }
        if (b.kind === "year") {
          const dates = b.doc.shifts.map((sh) => sh.date as string);
          const limits = new Set(dates.map((d) => ruleAt(b.s, d).weekly));
          if (limits.size > 1 && b.forced.some((d) => d >= b.period.start && d <= b.period.end)) newYears++;
        }
        if (b.kind === "nevada") {
          const daily = new Set(
            b.doc.shifts.map((sh) => ruleAt(b.s, sh.date as string, pays[sh.id as string].rate).daily),
          );
          if (daily.size > 1) nevadaBoth++;
        }
      }),
      { numRuns: 400 },
    );
  });

  it("past checks and the money line equal the plain computation", () => {
    fc.assert(
      fc.property(scenario, (x) => {
        const b = build(x);
        expect(pastChecks(b.s, b.doc, b.asOf, 6)).toEqual(pastChecksPlain(b.s, b.doc, b.asOf, 6));
        expect(moneyLine(b.s, b.doc, b.asOf)).toEqual(moneyLinePlain(b.s, b.doc, b.asOf));
      }),
      { numRuns: 150 },
    );
  });

  afterAll(() => {
    // Every kind of history ran, and the cases the limited split must reach back for came up:
    // periods whose pay changes when the days before them are left out.
    for (const k of KINDS) expect(seen[k], k).toBeGreaterThan(0);
    expect(reached.seventh).toBeGreaterThan(0);
    expect(reached.weekly).toBeGreaterThan(0);
    expect(reached.stretch).toBeGreaterThan(0);
    expect(newYears).toBeGreaterThan(0);
    expect(nevadaBoth).toBeGreaterThan(0);
  });
});
