// Pay periods from the schedule and one known payday; workweeks and two-week stretches.

import { isRecord } from "../shared/read.ts";
import { addDays, dayOfWeek, daysBetween, isDate, lastDayOfMonth, pad, parse } from "./dates.ts";
import { field } from "./read.ts";
import { cleanWeekStart, isSetUp, lag } from "./settings.ts";
import type { Period, Settings } from "./types.ts";

/** A Sunday: the pairs of workweeks of the 8 and 80 rule are counted from the workweek holding it. */
const PAIRS_FROM = "2026-01-04";

// Real dates never move the searches below; these bounds only stop a runaway on impossible
// dates such as "9999-99-99", whose periods fall in five-digit years.
const MAX_SEARCH = 1000;
const MAX_BETWEEN = 500;

/** Days in one weekly or every-two-weeks pay period. */
function periodLength(s: Settings): number {
  return field(s, "schedule") === "weekly" ? 7 : 14;
}

function period(s: Settings, start: string, end: string): Period {
  return { start, end, payday: addDays(end, lag(s)) };
}

/**
 * The pay period holding a date, or null when the pay is not set up.
 * Every two weeks, coversTo Jan 10, payday Jan 16: `periodContaining(s, "2026-01-11")` →
 * { start: "2026-01-11", end: "2026-01-24", payday: "2026-01-30" }.
 */
export function periodContaining(s: Settings, date: string): Period | null {
  if (!isSetUp(s)) return null;
  const schedule = s.schedule;
  if (schedule === "semimonthly" || schedule === "monthly") {
    const t = parse(date);
    const y = t.getFullYear();
    const m = t.getMonth();
    const month = `${y}-${pad(m + 1)}-`;
    const last = `${month}${pad(lastDayOfMonth(y, m))}`;
    if (schedule === "monthly") return period(s, `${month}01`, last);
    return t.getDate() <= 15 ? period(s, `${month}01`, `${month}15`) : period(s, `${month}16`, last);
  }
  const n = periodLength(s);
  const k = Math.ceil(daysBetween(s.coversTo as string, date) / n);
  const end = addDays(s.coversTo as string, k * n);
  return period(s, addDays(end, -(n - 1)), end);
}

/**
 * The period after p (holding the day after p's end). Monthly: after January → February,
 * { start: "2026-02-01", end: "2026-02-28", ... }.
 */
export function nextPeriod(s: Settings, p: Period): Period | null {
  const end = field(p, "end");
  return typeof end === "string" ? periodContaining(s, addDays(end, 1)) : null;
}

/** The period before p (holding the day before p's start). Monthly: before January → December 2025. */
export function prevPeriod(s: Settings, p: Period): Period | null {
  const start = field(p, "start");
  return typeof start === "string" ? periodContaining(s, addDays(start, -1)) : null;
}

/**
 * The period paid first on or after a date, or null when the pay is not set up or the date is
 * not a date. Every two weeks as above: `periodPaidOnOrAfter(s, "2026-01-17").payday` → "2026-01-30".
 */
export function periodPaidOnOrAfter(s: Settings, date: string): Period | null {
  if (!isDate(date) || !isSetUp(s)) return null;
  let p = periodContaining(s, addDays(date, -lag(s)));
  for (let i = 0; p && p.payday < date && i < MAX_SEARCH; i++) p = nextPeriod(s, p);
  for (let i = 0; p && i < MAX_SEARCH; i++) {
    const before = prevPeriod(s, p);
    if (!before || before.payday < date) break;
    p = before;
  }
  return p;
}

/**
 * Every period paid from `from` to `to`, both included, oldest first (at most 500). Every two
 * weeks as above, Jan 1 to Feb 28 → the periods paid Jan 2, Jan 16, Jan 30, Feb 13 and Feb 27.
 */
export function periodsPaidBetween(s: Settings, from: string, to: string): Period[] {
  const out: Period[] = [];
  if (typeof to !== "string") return out;
  let p = periodPaidOnOrAfter(s, from);
  while (p && p.payday <= to && out.length < MAX_BETWEEN) {
    out.push(p);
    p = nextPeriod(s, p);
  }
  return out;
}

/**
 * The first day of the workweek holding a date. With weekStart 0 (Sunday):
 * `workweekStart(s, "2026-01-07")` → "2026-01-04".
 */
export function workweekStart(s: Settings, date: string): string {
  const ws = cleanWeekStart(field(s, "weekStart"));
  const back = (((dayOfWeek(date) - ws) % 7) + 7) % 7;
  return addDays(date, -back);
}

/**
 * The first day of the two-week stretch of the 8 and 80 rule holding a date: the pay period when
 * pay comes every two weeks, otherwise pairs of workweeks counted from the one holding 2026-01-04.
 * Weekly pay, weekStart 0: `fortnightStart(s, "2026-01-03")` → "2025-12-21".
 */
export function fortnightStart(s: Settings, date: string): string {
  if (isRecord(s) && s.schedule === "biweekly" && isSetUp(s)) {
    const p = periodContaining(s, date);
    if (p) return p.start;
  }
  const a = workweekStart(s, PAIRS_FROM);
  const i = daysBetween(a, workweekStart(s, date)) / 7;
  return addDays(a, 14 * Math.floor(i / 2));
}
