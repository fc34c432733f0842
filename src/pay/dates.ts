// Calendar-day arithmetic on "YYYY-MM-DD" texts. Every operation gives the days the day's local
// noon gives, so a clock change (an hour more or less) never moves a date to the day before or
// after; real days are counted on day numbers, which give the same.

import { readNumber } from "../shared/read.ts";
import { dayNumber, dayText, isRealDate, pad, weekday } from "./days.ts";

export { pad };

const DAY_MS = 86_400_000;
// Real days in four-digit years: from a real day to a day of this range, whole days are
// counted on day numbers. That gives the very days the noon-anchored clock arithmetic gives
// (tested in zones with clock changes), without making and reading a Date each time.
const FIRST_DAY = dayNumber("1000-01-01");
const LAST_DAY = dayNumber("9999-12-31");
const DATE_TEXT = /^\d{4}-\d{2}-\d{2}$/;

/** The date text of a date-time's local day. `ymd(new Date(2026, 0, 5))` → "2026-01-05". */
export function ymd(d: Date): string {
  const t = d instanceof Date ? d : new Date(Number.NaN);
  return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())}`;
}

// setFullYear keeps years below 100 as they are (the Date constructor would add 1900).
function noon(y: number, m: number, d: number): Date {
  const t = new Date(2000, 0, 1, 12, 0, 0, 0);
  t.setFullYear(y, m, d);
  return t;
}

/**
 * The local date-time at noon of a date text; out-of-range days roll over.
 * `parse("2026-02-30")` → March 2, 2026, 12:00 local time.
 */
export function parse(s: string): Date {
  if (typeof s !== "string") return new Date(Number.NaN);
  const [y, m, d] = s.split("-").map(Number);
  return noon(y, m - 1, d);
}

/** Whether a value is a text of the form "dddd-dd-dd". `isDate("2026-02-30")` → true, `isDate("2026-1-5")` → false. */
export function isDate(s: unknown): s is string {
  return typeof s === "string" && DATE_TEXT.test(s);
}

/** The date n calendar days later (n may be negative). `addDays("2026-12-31", 1)` → "2027-01-01". */
export function addDays(s: string, n: number): string {
  const k = typeof n === "number" ? n : readNumber(n);
  if (Number.isInteger(k) && isRealDate(s)) {
    const day = dayNumber(s) + k;
    if (day >= FIRST_DAY && day <= LAST_DAY) return dayText(day);
  }
  const t = parse(s);
  t.setDate(t.getDate() + k);
  return ymd(t);
}

/** Whole days from a to b, positive when b is later. `daysBetween("2026-01-10", "2026-01-01")` → -9. */
export function daysBetween(a: string, b: string): number {
  if (isRealDate(a) && isRealDate(b)) return dayNumber(b) - dayNumber(a);
  return Math.round((parse(b).getTime() - parse(a).getTime()) / DAY_MS);
}

/** The weekday of a date, 0 for Sunday to 6 for Saturday. `dayOfWeek("2026-01-04")` → 0. */
export function dayOfWeek(s: string): number {
  return isRealDate(s) ? weekday(dayNumber(s)) : parse(s).getDay();
}

/**
 * The local date of a moment (milliseconds since 1970 UTC), or of the current moment when none
 * is given. `today(Date.UTC(2026, 2, 10, 20))` → "2026-03-10" in Los Angeles.
 */
export function today(now?: number): string {
  const moment: unknown = now;
  if (moment === undefined || moment === null) return ymd(new Date());
  if (moment instanceof Date) return ymd(moment);
  return ymd(new Date(typeof moment === "number" ? moment : Number.NaN));
}

/** Days in a month counted 0 to 11. `lastDayOfMonth(2024, 1)` → 29. */
export function lastDayOfMonth(y: number, m: number): number {
  return noon(y, m + 1, 0).getDate();
}
