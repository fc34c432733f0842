// The figures of the Shifts tab's pictures, against the whole history split once and the
// paycheck screen's own take-home, written out plainly here.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { newestFirst } from "../../../src/app/model.ts";
import { checkBars, PICTURED, weekBars } from "../../../src/app/pictures.ts";
import type { CheckRecord, Shift } from "../../../src/app/types.ts";
import {
  addDays,
  isDate,
  isSetUp,
  normalize,
  type Period,
  paycheck,
  periodPaidOnOrAfter,
  prevPeriod,
  shiftMinutes,
  shiftPay,
  takeHome,
  withholdingOn,
  workweekStart,
} from "../../../src/pay/index.ts";
import type { Settings } from "../../../src/pay/types.ts";
import { SET_UP, shift } from "../../fixtures/records.ts";
import { settings as anySettings, history, nearDate } from "../pay/arbitraries.ts";

const T = "2026-03-10";
/**
 * California rules, so that one long day gives overtime and double time without a full week of
 * shifts.
 */
const S = normalize({ ...SET_UP, otPlace: "CA" } as unknown as Settings);

/** The bars worked out the long way: every shift split at once, each added to the week holding its day. */
function plainWeeks(s: Settings, shifts: Shift[], t: string, planned: number) {
  // Split over the whole history before any week is cut out, since the overtime of a shift can
  // depend on the days before it.
  const pays = shiftPay(shifts, s);
  const last = workweekStart(s, t);
  const out = [];
  // Counts back from the week holding `t`, so the bars come oldest first and k = 0, the last, is
  // the week in progress.
  for (let k = PICTURED - 1; k >= 0; k--) {
    const start = addDays(last, -7 * k);
    const end = addDays(start, 6);
    // Dates written year first compare correctly as text; isDate keeps out malformed ones, which
    // could otherwise fall between the bounds by accident.
    const mine = shifts.filter((sh) => isDate(sh.date) && sh.date >= start && sh.date <= end);
    let reg = 0;
    let ot = 0;
    let dt = 0;
    for (const sh of mine) {
      const p = pays[sh.id];
      // The overtime hours include the double time ones, so they are taken apart here: a 14-hour
      // California day has ot 6 and dt 2, which makes bars of 8, 4 and 2. A shift without a split
      // counts its whole length as regular.
      if (p) {
        reg += p.reg;
        ot += p.ot - p.dt;
        dt += p.dt;
      } else reg += shiftMinutes(sh) / 60;
    }
    const newest = [...mine].sort(newestFirst)[0];
    out.push({
      start,
      end,
      hours: reg + ot + dt,
      reg,
      ot,
      dt,
      now: k === 0,
      planned: k === 0 ? planned : 0,
      newest: newest ? { id: newest.id, date: newest.date } : null,
    });
  }
  return out;
}

/** The paycheck screen's figures for the last paydays up to `t`, leading empty ones left out. */
function plainChecks(s: Settings, doc: { shifts: Shift[]; checks: Record<string, CheckRecord> }, t: string) {
  const periods: Period[] = [];
  // Starts from the first payday after `t` and steps back one, which gives the last payday up to
  // and including `t`. For Mar 6 that is Mar 20 and back to Mar 6; for Mar 5 it is Mar 6 and back
  // to Feb 20.
  let p = prevPeriod(s, periodPaidOnOrAfter(s, addDays(t, 1))!);
  while (p && periods.length < PICTURED) {
    periods.unshift(p);
    p = prevPeriod(s, p);
  }
  const bars = periods.map((period) => {
    const check = paycheck(s, doc, period, t);
    // A received amount of 0 still counts as come; only null means the check isn't marked.
    const came = check.received !== null;
    return {
      start: period.start,
      end: period.end,
      payday: period.payday,
      amount: came ? check.received : takeHome(check.gross, withholdingOn(s, doc, period.payday, t).pct),
      came,
      gross: check.gross,
      hours: check.hours,
    };
  });
  // Stops at the first check with money come, pay or hours, so an empty check between two others
  // keeps its bar and counts in the average.
  while (bars.length && !bars[0].came && bars[0].gross === 0 && bars[0].hours === 0) bars.shift();
  const sum = bars.reduce((a, b) => a + (b.amount as number), 0);
  return { bars, average: bars.length ? sum / bars.length : null };
}

function close(a: number, b: number): boolean {
  // Relative for large amounts and absolute below 1, so a value near zero isn't held to an
  // impossibly small difference.
  return Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(b));
}

/**
 * Compares as JSON text with numbers rounded to six places, so both sides must also list their
 * fields in the same order.
 */
function sameNumbers(got: unknown, want: unknown): void {
  // Sums taken in another order differ in the last places only.
  expect(JSON.stringify(got, (_k, v) => (typeof v === "number" ? Math.round(v * 1e6) / 1e6 : v))).toBe(
    JSON.stringify(want, (_k, v) => (typeof v === "number" ? Math.round(v * 1e6) / 1e6 : v)),
  );
}

describe("weekBars", () => {
  it("splits a California week into regular, overtime and double time, and marks the week in progress", () => {
    // Sun Mar 8 starts the week of Tue Mar 10; a 14-hour Monday is 8 regular, 4 overtime, 2 double.
    const bars = weekBars(
      S,
      [shift("a", "2026-03-09", "06:00", "20:00"), shift("b", "2026-03-02", "09:00", "17:00")],
      T,
      6,
    );
    expect(bars).toHaveLength(PICTURED);
    // Eleven weeks before Mar 8, which with the current week makes twelve bars.
    expect(bars[0].start).toBe("2025-12-21");
    const now = bars[PICTURED - 1];
    expect(now).toEqual({
      start: "2026-03-08",
      end: "2026-03-14",
      hours: 14,
      reg: 8,
      ot: 4,
      dt: 2,
      now: true,
      planned: 6,
      newest: { id: "a", date: "2026-03-09" },
    });
    expect(bars[PICTURED - 2]).toMatchObject({
      start: "2026-03-01",
      hours: 8,
      reg: 8,
      ot: 0,
      dt: 0,
      now: false,
      planned: 0,
    });
    expect(bars.filter((b) => b.now)).toHaveLength(1);
    // The last two weeks hold the two shifts; every older week must still have a bar, with zero
    // hours and no newest shift.
    expect(bars.slice(0, -2).every((b) => b.hours === 0 && b.newest === null)).toBe(true);
  });

  it("counts the week's later shifts, the overtime earlier days of the week give, and nothing older than its first week", () => {
    // Here overtime starts past 40 hours in the week and a 9-hour day alone gives none, so the
    // result depends on adding up the earlier days.
    const us = normalize({ ...SET_UP, otPlace: "US" } as unknown as Settings);
    const shifts = [
      // Five 9-hour days of the first pictured week: the fifth runs 5 hours past 40.
      ...[0, 1, 2, 3, 4].map((d) => shift(`w${d}`, addDays("2025-12-21", d), "08:00", "17:00")),
      shift("old", "2025-12-20", "08:00", "17:00"),
      shift("later", "2026-03-13", "08:00", "12:00"),
    ];
    const bars = weekBars(us, shifts, T);
    expect(bars[0]).toMatchObject({ hours: 45, reg: 40, ot: 5, dt: 0, newest: { id: "w4" } });
    expect(bars[PICTURED - 1]).toMatchObject({ hours: 4, newest: { id: "later" }, planned: 0 });
    // 45 hours in the first week and 4 in the current one; the shift of Dec 20, a day before the
    // first week, would make it 58.
    expect(bars.reduce((a, b) => a + b.hours, 0)).toBe(49);
  });

  it("names the newest shift of a week as the list shows it first: latest day, then latest start", () => {
    // The expected shift sits in the middle of the list, so taking the first or last one given
    // would fail.
    const shifts = [
      shift("early", "2026-03-09", "06:00", "08:00"),
      shift("late", "2026-03-09", "18:00", "20:00"),
      shift("before", "2026-03-08", "21:00", "23:00"),
    ];
    expect(weekBars(S, shifts, T).at(-1)?.newest?.id).toBe("late");
  });

  it("is empty when the pay isn't set up or the day isn't one", () => {
    expect(weekBars(normalize({} as Settings), [], T)).toEqual([]);
    expect(weekBars(S, [], "soon")).toEqual([]);
  });

  it("gives every week what the whole history split at once gives it", () => {
    // Settings that aren't set up are filtered out, since weekBars gives no bars for them while
    // the plain version has no such check.
    fc.assert(
      fc.property(
        anySettings.filter((s) => isSetUp(normalize(s as unknown as Settings))),
        history,
        nearDate,
        fc.double({ min: 0, max: 60, noNaN: true }),
        (raw, shifts, t, planned) => {
          const s = normalize(raw as unknown as Settings);
          const list = shifts as unknown as Shift[];
          sameNumbers(weekBars(s, list, t, planned), plainWeeks(s, list, t, planned));
        },
      ),
      { numRuns: 150 },
    );
  });
});

describe("checkBars", () => {
  // Paid every other Friday: Feb 20 for Feb 1 to 14, Mar 6 for Feb 15 to 28, Mar 20 for Mar 1 to 14.
  const shifts = [
    shift("a", "2026-02-03", "09:00", "17:00"),
    shift("b", "2026-02-16", "09:00", "17:00"),
    shift("c", "2026-02-17", "09:00", "19:00"),
  ];

  it("shows what came on a received check and the screen's estimate on one not marked", () => {
    const s = normalize({ ...SET_UP, withholdPct: 20, withholdAuto: false } as unknown as Settings);
    // Checks are keyed by payday, not by the start or end of the period they pay for.
    const doc = { shifts, checks: { "2026-02-20": { received: 100 } } };
    const { bars, average } = checkBars(s, doc, T);
    // The checks before Feb 20 had nothing logged and nothing come, so they are left out.
    expect(bars.map((b) => [b.payday, b.amount, b.came])).toEqual([
      ["2026-02-20", 100, true],
      // 18 hours at $15 is $270 before taxes; less the 20% set, $216.
      ["2026-03-06", 216, false],
    ]);
    // The mean of what came and what is estimated: (100 + 216) / 2.
    expect(average).toBe(158);
  });

  it("learns the estimate's percent from the checks before it, as the paycheck screen does", () => {
    const s = normalize({ ...SET_UP, withholdPct: 20, withholdAuto: true } as unknown as Settings);
    // $120 logged on Feb 20's check and $90 came: 25% out, which Mar 6's estimate takes.
    const doc = { shifts, checks: { "2026-02-20": { received: 90 } } };
    // 270 × 0.75 is 202.50; the 20% set by hand would have given 216, so the learned percent must
    // have been used.
    expect(checkBars(s, doc, T).bars.at(-1)).toMatchObject({ payday: "2026-03-06", amount: 270 * 0.75 });
  });

  it("takes a payday of today, not one still to come", () => {
    const doc = { shifts, checks: {} };
    expect(checkBars(S, doc, "2026-03-06").bars.at(-1)?.payday).toBe("2026-03-06");
    expect(checkBars(S, doc, "2026-03-05").bars.at(-1)?.payday).toBe("2026-02-20");
  });

  it("keeps at most the last checks, and is empty with nothing logged or come", () => {
    // One shift every five days, from June 1 to late March: every two-week period has work in it,
    // so no check is dropped as empty and only the limit shortens the list.
    const many = Array.from({ length: 60 }, (_, i) =>
      shift(`s${i}`, addDays("2025-06-01", i * 5), "09:00", "17:00"),
    );
    const { bars } = checkBars(S, { shifts: many, checks: {} }, T);
    expect(bars).toHaveLength(PICTURED);
    expect(bars.at(-1)?.payday).toBe("2026-03-06");
    // With no pay, hours or money come, every check is a leading empty one; the average is then
    // null, not a division by zero.
    expect(checkBars(S, { shifts: [], checks: {} }, T)).toEqual({ bars: [], average: null });
    expect(checkBars(normalize({} as Settings), { shifts, checks: {} }, T)).toEqual({
      bars: [],
      average: null,
    });
  });

  it("gives every check what the paycheck screen says of it", () => {
    fc.assert(
      fc.property(
        anySettings.filter((s) => isSetUp(normalize(s as unknown as Settings))),
        history,
        nearDate,
        fc.array(fc.option(fc.double({ min: 0, max: 3000, noNaN: true }), { nil: undefined }), {
          minLength: 20,
          maxLength: 20,
        }),
        (raw, shifts, t, came) => {
          const s = normalize(raw as unknown as Settings);
          // What came, on the paydays before the first after `t`, newest first.
          const checks: Record<string, CheckRecord> = {};
          // Begins one payday too late on purpose: the loop steps back before it records anything,
          // so the first amount lands on the last payday up to `t`.
          let p = periodPaidOnOrAfter(s, addDays(t, 1));
          for (const got of came) {
            p = p && prevPeriod(s, p);
            if (!p) break;
            // An undefined amount leaves the payday without a record, so its bar is an estimate,
            // while 0 is stored as a check that came. Twenty paydays reach further back than the
            // twelve bars, so checks older than the first bar can have records too.
            if (got !== undefined) checks[p.payday] = { received: got };
          }
          const doc = { shifts: shifts as unknown as Shift[], checks };
          const got = checkBars(s, doc, t);
          const want = plainChecks(s, doc, t);
          sameNumbers(got.bars, want.bars);
          // Whether there is an average at all is compared first; the amounts are then compared
          // with a tolerance, as the two sums may be added in a different order.
          expect(got.average === null).toBe(want.average === null);
          if (got.average !== null) expect(close(got.average, want.average as number)).toBe(true);
        },
      ),
      { numRuns: 100 },
    );
  });
});
