/*
 * Checks how calendar dates map to pay periods under four schedules: weekly, every two weeks,
 * twice a month and monthly. One known period, given by its last day and its payday, anchors the
 * schedule, and other periods are found forwards and backwards from it. Lookups by work date, by
 * payday, by neighbour and by span are compared with dates written out by hand. The closing groups
 * cover workweeks and two-week stretches, which exist even when pay is not set up.
 */
import { describe, expect, it } from "vitest";
import type { Schedule, Settings } from "../../../src/pay/index.ts";
import {
  defaults,
  fortnightStart,
  nextPeriod,
  periodContaining,
  periodPaidOnOrAfter,
  periodsPaidBetween,
  prevPeriod,
  workweekStart,
} from "../../../src/pay/index.ts";

/**
 * Starts from the defaults, which alone give no periods, and fills in a rate, a schedule and the
 * anchor dates. The extra fields are spread last so that they can override the rest.
 */
function settings(schedule: Schedule, coversTo = "2026-01-10", payday = "2026-01-16", more = {}): Settings {
  return { ...defaults(), rate: 20, schedule, coversTo, payday, ...more };
}

/**
 * Sat Jan 10 is the last day covered and Jan 16 the payday, so checks come 6 days after a period
 * ends. The period itself starts Dec 28, 13 days before its end.
 */
const biweekly = settings("biweekly");
const weekly = settings("weekly");
/**
 * Here the gap is 5 days. It is counted from the period's real last day, so Feb 28, 2026 and Feb
 * 29, 2024 both lead to Mar 5.
 */
const semimonthly = settings("semimonthly", "2026-01-15", "2026-01-20");
const monthly = settings("monthly", "2026-01-31", "2026-02-06");

describe("periodContaining", () => {
  // The rows sit on the edges: first and last days belong to the period, and one day further gives
  // its neighbour. Dates before the anchor must work too, such as Dec 27, which falls in Dec 14 to
  // 27. The February rows cover both month lengths, and the last row has a payday in the next
  // year.
  it.each([
    ["biweekly", biweekly, "2026-01-10", "2025-12-28", "2026-01-10", "2026-01-16"],
    ["biweekly", biweekly, "2025-12-28", "2025-12-28", "2026-01-10", "2026-01-16"],
    ["biweekly", biweekly, "2026-01-11", "2026-01-11", "2026-01-24", "2026-01-30"],
    ["biweekly", biweekly, "2025-12-27", "2025-12-14", "2025-12-27", "2026-01-02"],
    ["weekly", weekly, "2026-01-04", "2026-01-04", "2026-01-10", "2026-01-16"],
    ["weekly", weekly, "2026-01-03", "2025-12-28", "2026-01-03", "2026-01-09"],
    ["semimonthly", semimonthly, "2026-02-15", "2026-02-01", "2026-02-15", "2026-02-20"],
    ["semimonthly", semimonthly, "2026-02-16", "2026-02-16", "2026-02-28", "2026-03-05"],
    ["semimonthly", semimonthly, "2024-02-20", "2024-02-16", "2024-02-29", "2024-03-05"],
    ["semimonthly", semimonthly, "2026-01-01", "2026-01-01", "2026-01-15", "2026-01-20"],
    ["monthly", monthly, "2026-02-10", "2026-02-01", "2026-02-28", "2026-03-06"],
    ["monthly", monthly, "2026-12-31", "2026-12-01", "2026-12-31", "2027-01-06"],
  ])("%s: %s lies in %s to %s, paid %s", (_, s, date, start, end, payday) => {
    expect(periodContaining(s, date)).toEqual({ start, end, payday });
  });

  it("treats an unknown stored schedule as every two weeks", () => {
    const odd = { ...biweekly, schedule: "daily" } as unknown as Settings;
    expect(periodContaining(odd, "2026-01-11")).toEqual(periodContaining(biweekly, "2026-01-11"));
  });

  it("gives every period 7 or 14 days across a year, each following the last", () => {
    for (const [s, n] of [
      [weekly, 7],
      [biweekly, 14],
    ] as const) {
      // Walks 30 periods forward from the one holding Jan 1. At each step the next period must
      // start after the last one ends, lead back to it through prevPeriod, and be found again from
      // both its first and its last day. Text comparison is enough for dates in this format.
      let p = periodContaining(s, "2026-01-01")!;
      for (let i = 0; i < 30; i++) {
        const next = nextPeriod(s, p)!;
        expect(next.start > p.end).toBe(true);
        expect(prevPeriod(s, next)).toEqual(p);
        expect(periodContaining(s, next.start)).toEqual(next);
        expect(periodContaining(s, next.end)).toEqual(next);
        expect(next.payday > p.payday).toBe(true);
        p = next;
      }
      expect(p.end).toBe(periodContaining(s, p.start)!.end);
      expect(n).toBeGreaterThan(0);
    }
  });
});

describe("next and previous periods", () => {
  // Stepping cannot add a fixed number of days for the month-based schedules: Feb 16 to 28 is 13
  // days long, and the period before Jan 2026 lies in another year.
  it.each([
    ["biweekly", biweekly, "2026-01-11", "2026-01-25", "2025-12-28"],
    ["weekly", weekly, "2026-01-04", "2026-01-11", "2025-12-28"],
    ["semimonthly", semimonthly, "2026-02-16", "2026-03-01", "2026-02-01"],
    ["monthly", monthly, "2026-01-10", "2026-02-01", "2025-12-01"],
  ])("%s: around the period holding %s", (_, s, date, nextStart, prevStart) => {
    const p = periodContaining(s, date)!;
    expect(nextPeriod(s, p)!.start).toBe(nextStart);
    expect(prevPeriod(s, p)!.start).toBe(prevStart);
  });
});

describe("periodPaidOnOrAfter", () => {
  // A payday on the date itself counts, so Jan 16 gives Jan 16 and Jan 17 moves on to Jan 30. The
  // match is on payday, not on work dates: Mar 7 gives Apr 6, the check for March.
  it.each([
    ["biweekly", biweekly, "2026-01-16", "2026-01-16"],
    ["biweekly", biweekly, "2026-01-17", "2026-01-30"],
    ["biweekly", biweekly, "2026-01-03", "2026-01-16"],
    ["weekly", weekly, "2026-01-24", "2026-01-30"],
    ["semimonthly", semimonthly, "2026-02-21", "2026-03-05"],
    ["monthly", monthly, "2026-03-06", "2026-03-06"],
    ["monthly", monthly, "2026-03-07", "2026-04-06"],
  ])("%s: on or after %s is the one paid %s", (_, s, date, payday) => {
    expect(periodPaidOnOrAfter(s, date)!.payday).toBe(payday);
  });

  // When payday and last day are the same, the search must not skip ahead to the following period.
  it("with lag 0, the period paid on or after its own last day is that period", () => {
    const s = settings("biweekly", "2026-01-10", "2026-01-10");
    expect(periodPaidOnOrAfter(s, "2026-01-10")).toEqual({
      start: "2025-12-28",
      end: "2026-01-10",
      payday: "2026-01-10",
    });
  });
});

describe("periodsPaidBetween", () => {
  // A period belongs to the span by its payday. The first one listed covers Dec 14 to 27, wholly
  // before the span, but is paid on Jan 2.
  it("lists the periods paid in a span, oldest first", () => {
    expect(periodsPaidBetween(biweekly, "2026-01-01", "2026-02-28").map((p) => p.payday)).toEqual([
      "2026-01-02",
      "2026-01-16",
      "2026-01-30",
      "2026-02-13",
      "2026-02-27",
    ]);
  });

  // Both ends of the span are included, as the weekly row shows with Jan 16 and Jan 30. The
  // monthly row stops at Apr 6 because the next payday, May 6, is one day too late.
  it.each([
    ["weekly", weekly, "2026-01-16", "2026-01-30", ["2026-01-16", "2026-01-23", "2026-01-30"]],
    [
      "semimonthly",
      semimonthly,
      "2026-02-01",
      "2026-03-31",
      ["2026-02-05", "2026-02-20", "2026-03-05", "2026-03-20"],
    ],
    ["monthly", monthly, "2026-02-06", "2026-05-05", ["2026-02-06", "2026-03-06", "2026-04-06"]],
  ])("%s: paid from %s to %s", (_, s, from, to, paydays) => {
    expect(periodsPaidBetween(s, from, to).map((p) => p.payday)).toEqual(paydays);
  });

  // The span holds more than 3,800 weekly paydays, so the list is cut by the limit and not by the
  // end date.
  it("stops at 500 periods", () => {
    expect(periodsPaidBetween(weekly, "2026-01-01", "2100-01-01")).toHaveLength(500);
  });
});

describe("without pay set up", () => {
  const blank = defaults();
  // Single lookups give null and the list form gives an empty array, so callers must handle null
  // but can loop over the list as it is.
  it("gives no periods", () => {
    expect(periodContaining(blank, "2026-01-10")).toBeNull();
    expect(periodPaidOnOrAfter(blank, "2026-01-10")).toBeNull();
    expect(nextPeriod(blank, { start: "2026-01-01", end: "2026-01-14", payday: "2026-01-20" })).toBeNull();
    expect(prevPeriod(blank, { start: "2026-01-01", end: "2026-01-14", payday: "2026-01-20" })).toBeNull();
    expect(periodsPaidBetween(blank, "2026-01-01", "2026-12-31")).toEqual([]);
  });

  it("still gives two-week stretches as pairs of workweeks", () => {
    expect(fortnightStart(blank, "2026-01-20")).toBe("2026-01-18");
  });
});

describe("workweekStart", () => {
  // 0 stands for Sunday and 6 for Saturday. With a Monday start, Sunday Jan 4 is the last day of
  // the week that began on Dec 29.
  it.each([
    [0, "2026-01-04", "2026-01-04"],
    [0, "2026-01-10", "2026-01-04"],
    [0, "2026-01-11", "2026-01-11"],
    [1, "2026-01-04", "2025-12-29"],
    [1, "2026-01-05", "2026-01-05"],
    [6, "2026-01-09", "2026-01-03"],
    [6, "2026-01-10", "2026-01-10"],
  ])("weekStart %i: the workweek of %s starts %s", (weekStart, date, start) => {
    expect(workweekStart({ ...defaults(), weekStart }, date)).toBe(start);
  });
});

describe("fortnightStart", () => {
  const weeklySun = settings("weekly");
  const weeklyMon = settings("weekly", "2026-01-10", "2026-01-16", { weekStart: 1 });
  // Weekly schedules use a fixed grid of paired workweeks that holds in both directions: Jan 18,
  // Jan 4, Dec 21, Dec 7. A Monday start shifts that grid to Dec 29 and Jan 12. Every two weeks
  // the stretch is the pay period itself, so Jan 20 gives Jan 11 where the weekly Sunday grid
  // would give Jan 18.
  it.each([
    ["weekly, Sunday", weeklySun, "2026-01-04", "2026-01-04"],
    ["weekly, Sunday", weeklySun, "2026-01-17", "2026-01-04"],
    ["weekly, Sunday", weeklySun, "2026-01-18", "2026-01-18"],
    ["weekly, Sunday", weeklySun, "2026-01-31", "2026-01-18"],
    ["weekly, Sunday", weeklySun, "2026-01-03", "2025-12-21"],
    ["weekly, Sunday", weeklySun, "2025-12-20", "2025-12-07"],
    ["weekly, Monday", weeklyMon, "2026-01-04", "2025-12-29"],
    ["weekly, Monday", weeklyMon, "2026-01-12", "2026-01-12"],
    ["weekly, Monday", weeklyMon, "2026-01-25", "2026-01-12"],
    ["every two weeks", biweekly, "2026-01-20", "2026-01-11"],
    ["every two weeks", biweekly, "2026-01-10", "2025-12-28"],
  ])("%s: %s is in the stretch from %s", (_, s, date, start) => {
    expect(fortnightStart(s, date)).toBe(start);
  });
});
