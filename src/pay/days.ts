// Calendar days as whole day numbers, for the loops that visit every logged shift. Pure calendar
// arithmetic gives the same days as the noon-anchored operations of dates.ts (which it is tested
// against, in zones with clock changes) without asking the time zone thousands of times.

import { readNumber } from "../shared/read.ts";

/** A whole number as text, with a leading "0" below 10. `pad(5)` → "05", `pad(12)` → "12". */
export function pad(n: number): string {
  const x = typeof n === "number" ? n : readNumber(n);
  return x < 10 ? `0${x}` : String(x);
}

/** The day number (days since 1970-01-01) of a text that passed isDate; impossible days roll over. */
export function dayNumber(s: string): number {
  return fromCivil(digits(s, 0, 4), digits(s, 5, 7), digits(s, 8, 10));
}

// Days from 1970-01-01 to year y, month m (1 to 12, or beyond: it rolls into the years), day d
// (any whole number: the days past the month's end roll on). The proleptic Gregorian calendar,
// counted in 400-year eras of 146,097 days, as in Howard Hinnant's days_from_civil.
function fromCivil(y: number, m: number, d: number): number {
  const year = y + Math.floor((m - 1) / 12);
  const month = (((m - 1) % 12) + 12) % 12;
  const yy = month < 2 ? year - 1 : year;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * ((month + 10) % 12) + 2) / 5) + d - 1;
  return era * 146097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy - 719468;
}

/** The date text of a day number, written as ymd writes it. */
export function dayText(n: number): string {
  const z = n + 719468;
  const era = Math.floor(z / 146097);
  const doe = z - era * 146097;
  const yoe = Math.floor(
    (doe - Math.floor(doe / 1460) + Math.floor(doe / 36524) - Math.floor(doe / 146096)) / 365,
  );
  const doy = doe - (365 * yoe + Math.floor(yoe / 4) - Math.floor(yoe / 100));
  const mp = Math.floor((5 * doy + 2) / 153);
  const d = doy - Math.floor((153 * mp + 2) / 5) + 1;
  const m = mp < 10 ? mp + 3 : mp - 9;
  const y = yoe + era * 400 + (m <= 2 ? 1 : 0);
  return `${y}-${pad(m)}-${pad(d)}`;
}

/** The weekday of a day number, 0 for Sunday to 6 for Saturday (day 0 was a Thursday). */
export function weekday(n: number): number {
  return (((n + 4) % 7) + 7) % 7;
}

// Every real day but February 29: a year from 1000, a month, and a day that month always has.
const REAL_DAY =
  /^[1-9]\d{3}-(?:(?:0[13578]|1[02])-(?:0[1-9]|[12]\d|3[01])|(?:0[469]|11)-(?:0[1-9]|[12]\d|30)|02-(?:0[1-9]|1\d|2[0-8]))$/;
const LEAP_DAY = /^[1-9]\d{3}-02-29$/;

/**
 * Whether a text names a real calendar day in a four-digit year: of the form isDate accepts, with
 * a month 01 to 12 and a day that the month has. "2026-02-29" is not; "2024-02-29" is.
 */
export function isRealDate(s: unknown): s is string {
  if (typeof s !== "string") return false;
  // Every shift's date passes through here at start-up, before the engine has compiled
  // anything; one test of a compiled pattern is then far quicker than reading the digits.
  if (REAL_DAY.test(s)) return true;
  if (!LEAP_DAY.test(s)) return false;
  const y = digits(s, 0, 4);
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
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
