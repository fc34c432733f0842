// Calendar days as whole day numbers, for the loops that visit every logged shift. Pure calendar
// arithmetic gives the same days as the noon-anchored operations of dates.ts (which it is tested
// against, in zones with clock changes) without asking the time zone thousands of times.

import { pad } from "./dates.ts";

const DAY_MS = 86_400_000;

/** The day number (days since 1970-01-01) of a text that passed isDate; impossible days roll over. */
export function dayNumber(s: string): number {
  const t = new Date(0);
  t.setUTCFullYear(Number(s.slice(0, 4)), Number(s.slice(5, 7)) - 1, Number(s.slice(8, 10)));
  return Math.round(t.getTime() / DAY_MS);
}

/** The date text of a day number, written as ymd writes it. */
export function dayText(n: number): string {
  const t = new Date(n * DAY_MS);
  return `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
}

/** The weekday of a day number, 0 for Sunday to 6 for Saturday (day 0 was a Thursday). */
export function weekday(n: number): number {
  return (((n + 4) % 7) + 7) % 7;
}

/**
 * Whether a text names a real calendar day in a four-digit year: of the form isDate accepts, with
 * a month 01 to 12 and a day that the month has. "2026-02-29" is not; "2024-02-29" is.
 */
export function isRealDate(s: unknown): s is string {
  if (typeof s !== "string" || s.length !== 10 || s[4] !== "-" || s[7] !== "-") return false;
  const y = digits(s, 0, 4);
  const m = digits(s, 5, 7);
  const d = digits(s, 8, 10);
  if (y < 1000 || m < 1 || m > 12 || d < 1) return false;
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
  const days = m === 2 ? (leap ? 29 : 28) : m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
  return d <= days;
}

// The value of the ASCII digits s[from..to), or -1 when any is not a digit.
function digits(s: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = s.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return -1;
    n = n * 10 + c;
  }
  return n;
}
