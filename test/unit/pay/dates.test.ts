/*
 * Checks date helpers that work on YYYY-MM-DD texts and local time against fixed examples:
 * padding, the shape test, local noon, steps over month ends and clock changes, and the current
 * day. The UTC moments given to today are expected on Los Angeles days and nothing here sets the
 * zone, so the run itself must already be in such a zone.
 */
import { describe, expect, it, vi } from "vitest";
import { lastDayOfMonth } from "../../../src/pay/dates.ts";
import { addDays, dayOfWeek, daysBetween, isDate, pad, parse, today, ymd } from "../../../src/pay/index.ts";

describe("pad and ymd", () => {
  it.each([
    [5, "05"],
    [0, "00"],
    [12, "12"],
    [31, "31"],
  ])("pad(%s) is %s", (n, text) => {
    expect(pad(n)).toBe(text);
  });

  it("writes the local calendar day of a date-time", () => {
    expect(ymd(new Date(2026, 0, 5, 23, 59))).toBe("2026-01-05");
    expect(ymd(new Date(2026, 11, 31, 0, 0))).toBe("2026-12-31");
  });
});

// Only the shape counts here: February 30 passes, while a one-digit month, a stray space or
// full-width digits fail. A caller that needs a day the calendar has must use isRealDate.
describe("isDate", () => {
  it.each([
    ["2026-02-30", true],
    ["2026-01-05", true],
    ["2026-1-5", false],
    ["2026-01-05 ", false],
    [" 2026-01-05", false],
    ["2026-01-05T10:00", false],
    ["2026/01/05", false],
    ["２０２６-01-05", false],
    [20260105, false],
    [null, false],
    [undefined, false],
    [{}, false],
  ])("isDate(%j) is %s", (v, yes) => {
    expect(isDate(v)).toBe(yes);
  });
});

describe("parse", () => {
  it("gives the local noon of the day", () => {
    const t = parse("2026-03-08");
    expect([t.getFullYear(), t.getMonth(), t.getDate(), t.getHours(), t.getMinutes()]).toEqual([
      2026, 2, 8, 12, 0,
    ]);
  });

  // February 2026 has 28 days, so the 30th lands two days past it, on March 2; day 0 of March is
  // the day before March 1.
  it("rolls impossible days over the way the calendar does", () => {
    expect(addDays("2026-02-30", 0)).toBe("2026-03-02");
    expect(addDays("2026-03-00", 0)).toBe("2026-02-28");
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so a year passed straight to it
  // would turn 0050 into 1950.
  it("keeps years below 100 as written", () => {
    expect(parse("0050-06-01").getFullYear()).toBe(50);
  });
});

describe("addDays", () => {
  it.each([
    ["2024-02-28", 1, "2024-02-29"],
    ["2026-03-01", -1, "2026-02-28"],
    ["2026-12-31", 1, "2027-01-01"],
    ["2026-01-01", -1, "2025-12-31"],
    ["2026-03-07", 1, "2026-03-08"],
    ["2026-03-08", 1, "2026-03-09"],
    ["2026-11-01", 1, "2026-11-02"],
    ["2026-01-10", 0, "2026-01-10"],
    ["2026-01-01", 365, "2027-01-01"],
    ["2024-01-01", 366, "2025-01-01"],
  ])("addDays(%s, %i) is %s", (s, n, out) => {
    expect(addDays(s, n)).toBe(out);
  });
});

// The result is signed, second day minus first. In Los Angeles March 7 to 9 spans 47 hours and
// October 31 to November 2 spans 49, yet both must count as 2.
describe("daysBetween", () => {
  it.each([
    ["2026-03-07", "2026-03-09", 2],
    ["2026-10-31", "2026-11-02", 2],
    ["2026-01-10", "2026-01-01", -9],
    ["2026-01-01", "2026-01-10", 9],
    ["2026-01-01", "2027-01-01", 365],
    ["2026-05-05", "2026-05-05", 0],
  ])("from %s to %s is %i", (a, b, n) => {
    expect(daysBetween(a, b)).toBe(n);
  });
});

describe("dayOfWeek", () => {
  it.each([
    ["2026-01-04", 0],
    ["2026-01-10", 6],
    ["2026-03-02", 1],
    ["2026-03-08", 0],
  ])("%s is weekday %i", (s, d) => {
    expect(dayOfWeek(s)).toBe(d);
  });
});

describe("today", () => {
  it("gives the local day of the moment given", () => {
    // 03:30 UTC on Mar 10 is still Mar 9 in Los Angeles.
    expect(today(Date.UTC(2026, 2, 10, 3, 30))).toBe("2026-03-09");
    expect(today(Date.UTC(2026, 2, 10, 20, 0))).toBe("2026-03-10");
  });

  // At 23:30 in Los Angeles the UTC day is already March 11, so reading the clock in UTC would
  // fail here. The last case shows that a given moment wins over the faked clock.
  it("reads the clock only when no moment is given", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      vi.setSystemTime(new Date(2026, 2, 10, 23, 30));
      expect(today()).toBe("2026-03-10");
      expect(today(undefined)).toBe("2026-03-10");
      expect(today(new Date(2026, 0, 2, 8).getTime())).toBe("2026-01-02");
    } finally {
      vi.useRealTimers();
    }
  });

  it("gives no date for a moment that isn't one", () => {
    expect(isDate(today("soon" as never))).toBe(false);
    expect(isDate(today(Number.NaN))).toBe(false);
  });
});

// Months count from 0, so month 1 is February; 1900 has no leap day but 2000, divisible by 400,
// has one.
describe("lastDayOfMonth", () => {
  it.each([
    [2026, 0, 31],
    [2026, 1, 28],
    [2024, 1, 29],
    [1900, 1, 28],
    [2000, 1, 29],
    [2026, 3, 30],
    [2026, 11, 31],
  ])("%i month %i has %i days", (y, m, n) => {
    expect(lastDayOfMonth(y, m)).toBe(n);
  });
});
