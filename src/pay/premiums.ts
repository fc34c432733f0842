// Premiums: extra pay for the hours of a shift that fall in a window of the clock on some days
// (nights, weekends, the job's holidays), the federal holidays of a year, and a premium in words.
//
// A shift's minutes are laid on the wall clock from its date and start, as its worked minutes
// are counted: a day is always 1440 minutes, so a clock change moves no window. A window belongs
// to the day it starts on; the unpaid break is spread evenly over the span.

import { dayNumber, dayText, weekday } from "./days.ts";
import { money } from "./money.ts";
import { cleanPremium } from "./settings.ts";
import type { DateText, Premium, Settings } from "./types.ts";

const DAY = 1440;

/** Premiums ready to lay on shifts: each with its window in minutes, and the holidays as a set of day numbers. */
export interface PremiumPlan {
  items: PlanItem[];
  holidays: ReadonlySet<number>;
}

interface PlanItem {
  premium: Premium;
  /** Minutes after midnight the window opens, and how long it stays open (1 to 1440). */
  from: number;
  length: number;
  everyDay: boolean;
  days: readonly boolean[];
}

// Minutes since midnight of a cleaned "HH:MM".
function clockMinutes(t: string): number {
  return Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
}

/** The plan of cleaned settings, or null when they have no premium. */
export function premiumPlan(s: Settings): PremiumPlan | null {
  if (s.premiums.length === 0) return null;
  const items = s.premiums.map((p) => {
    const from = clockMinutes(p.from);
    const to = clockMinutes(p.to);
    const days = [false, false, false, false, false, false, false];
    for (const d of p.days) days[d] = true;
    // Equal times are the whole calendar day, whatever the time.
    return {
      premium: p,
      from: from === to ? 0 : from,
      length: to > from ? to - from : to < from ? to + DAY - from : DAY,
      everyDay: p.days.length === 0 && !p.holidays,
      days,
    };
  });
  return { items, holidays: new Set(s.holidays.map(dayNumber)) };
}

/** What the premiums add to one shift. */
export interface ShiftPremium {
  /** Dollars, not rounded. */
  pay: number;
  /** Worked hours in any window, counted once. */
  hours: number;
}

// The window edges of a shift with several premiums, kept between calls: the split asks for
// every shift of ten years.
const edges: number[] = [];

/**
 * The premium pay and hours of a shift on day number `day0`, paid `rate` an hour, starting
 * `start` minutes after that day's midnight and lasting `span` minutes of which `worked` are
 * paid, written into `out`. A $2-an-hour premium from 22:00 to 06:00 on a shift from 14:00 to
 * 23:30 with a 30-minute break: 90 minutes in the window × 540 / 570 → { pay: 2.842…, hours: 1.421… }.
 */
export function shiftPremium(
  plan: PremiumPlan,
  day0: number,
  start: number,
  span: number,
  worked: number,
  rate: number,
  out: ShiftPremium,
): void {
  out.pay = 0;
  out.hours = 0;
  if (!(worked > 0) || !(span > 0)) return;
  const stop = start + span;
  // A window opened the day before can still be open when the shift starts.
  const first = Math.floor(start / DAY) - 1;
  const last = Math.floor((stop - 1) / DAY);
  let pay = 0;
  let inAny = 0;
  edges.length = 0;
  const many = plan.items.length > 1;
  for (const item of plan.items) {
    const p = item.premium;
    const perHour = p.per === "hour" ? p.amount : (rate * p.amount) / 100;
    let minutes = 0;
    for (let d = first; d <= last; d++) {
      if (!appliesOn(item, day0 + d, plan.holidays)) continue;
      const open = d * DAY + item.from;
      const a = Math.max(open, start);
      const close = open + item.length;
      const b = Math.min(close, stop);
      if (b <= a) continue;
      minutes += b - a;
      if (many) edges.push(a, b);
    }
    pay += minutes * perHour;
    // One premium's windows are a day apart and never longer than a day: they never overlap.
    if (!many) inAny = minutes;
  }
  if (many) inAny = unionLength(edges);
  const share = worked / span;
  out.pay = (pay * share) / 60;
  out.hours = (inAny * share) / 60;
}

function appliesOn(item: PlanItem, day: number, holidays: ReadonlySet<number>): boolean {
  if (item.everyDay || item.days[weekday(day)]) return true;
  return item.premium.holidays && holidays.has(day);
}

// Minutes covered by any of the intervals [a, b) given as pairs a, b; sorts them in place.
function unionLength(spans: number[]): number {
  // A few pairs only (three days for each premium): an insertion sort by start.
  for (let i = 2; i < spans.length; i += 2) {
    const x = spans[i];
    const y = spans[i + 1];
    let j = i - 2;
    while (j >= 0 && spans[j] > x) {
      spans[j + 2] = spans[j];
      spans[j + 3] = spans[j + 1];
      j -= 2;
    }
    spans[j + 2] = x;
    spans[j + 3] = y;
  }
  let total = 0;
  let a = Number.NEGATIVE_INFINITY;
  let b = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < spans.length; i += 2) {
    const x = spans[i];
    const y = spans[i + 1];
    if (x > b) {
      if (b > a) total += b - a;
      a = x;
      b = y;
    } else if (y > b) {
      b = y;
    }
  }
  if (b > a) total += b - a;
  return total;
}

// The day number of the nth given weekday of a month (n = -1: the last one).
function nthWeekday(year: number, month: number, wd: number, n: number): number {
  if (n > 0) {
    const first = dayNumber(`${year}-${two(month)}-01`);
    return first + ((wd - weekday(first) + 7) % 7) + 7 * (n - 1);
  }
  const nextFirst = month === 12 ? dayNumber(`${year + 1}-01-01`) : dayNumber(`${year}-${two(month + 1)}-01`);
  const lastDay = nextFirst - 1;
  return lastDay - ((weekday(lastDay) - wd + 7) % 7);
}

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

// A holiday on a fixed date is taken the Friday before when it falls on a Saturday, and the
// Monday after on a Sunday.
function observed(year: number, month: number, day: number): number {
  const n = dayNumber(`${year}-${two(month)}-${two(day)}`);
  const wd = weekday(n);
  return wd === 6 ? n - 1 : wd === 0 ? n + 1 : n;
}

/**
 * The US federal holidays of a year, on the days they are observed, sorted. New Year's Day of a
 * year whose January 1 is a Saturday is observed on December 31 of the year before, and is given
 * with its own year. Juneteenth is a holiday from 2021 on. `federalHolidays(2026)` starts
 * ["2026-01-01", "2026-01-19", "2026-02-16", …] and holds "2026-07-03" for Independence Day.
 */
export function federalHolidays(year: number): DateText[] {
  if (typeof year !== "number" || !Number.isInteger(year) || year < 1001 || year > 9998) return [];
  const days = [
    observed(year, 1, 1),
    nthWeekday(year, 1, 1, 3),
    nthWeekday(year, 2, 1, 3),
    nthWeekday(year, 5, 1, -1),
    observed(year, 7, 4),
    nthWeekday(year, 9, 1, 1),
    nthWeekday(year, 10, 1, 2),
    observed(year, 11, 11),
    nthWeekday(year, 11, 4, 4),
    observed(year, 12, 25),
  ];
  if (year >= 2021) days.push(observed(year, 6, 19));
  return days.sort((a, b) => a - b).map(dayText);
}

const DAY_NAMES = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
/** Days in the order a week is read out: Monday first, the weekend last. */
const READ_ORDER = [1, 2, 3, 4, 5, 6, 0];

function joinWords(words: readonly string[]): string {
  if (words.length <= 1) return words.join("");
  return `${words.slice(0, -1).join(", ")} and ${words[words.length - 1]}`;
}

// The days in words: runs of three days or more as "Mon to Fri".
function daysText(days: readonly number[]): string {
  if (days.length === 7) return "every day";
  const picked = READ_ORDER.filter((d) => days.includes(d));
  const parts: string[] = [];
  for (let i = 0; i < picked.length; ) {
    let j = i;
    while (j + 1 < picked.length && READ_ORDER.indexOf(picked[j + 1]) === READ_ORDER.indexOf(picked[j]) + 1)
      j++;
    if (j - i >= 2) {
      parts.push(`${DAY_NAMES[picked[i]]} to ${DAY_NAMES[picked[j]]}`);
    } else {
      for (let k = i; k <= j; k++) parts.push(DAY_NAMES[picked[k]]);
    }
    i = j + 1;
  }
  return joinWords(parts);
}

function amountText(p: Premium): string {
  if (p.per === "percent") return `${Math.round(p.amount * 100) / 100}% more`;
  return `${money(p.amount)} more an hour`;
}

/**
 * A premium in plain words, as cleaning leaves it ("" for one cleaning drops); `time` writes a
 * time "HH:MM" as the person reads times. → "Night: $2 more an hour, every day, 10:00 PM to
 * 6:00 AM", "Weekends: 10% more, Sat and Sun, all day", "Holidays: 50% more, on your job's holidays".
 */
export function premiumText(premium: Premium, time: (hhmm: string) => string): string {
  const p = cleanPremium(premium);
  if (p === null) return "";
  const clock = typeof time === "function" ? time : (t: string) => t;
  const allDay = p.from === p.to;
  const window = allDay ? "all day" : `${clock(p.from)} to ${clock(p.to)}`;
  let when: string;
  if (p.days.length === 0 && p.holidays) {
    when = allDay ? "on your job's holidays" : `on your job's holidays, ${window}`;
  } else {
    const days = p.days.length === 0 ? "every day" : daysText(p.days);
    when = `${days}${p.holidays ? " and on your job's holidays" : ""}, ${window}`;
  }
  return `${p.name}: ${amountText(p)}, ${when}`;
}
