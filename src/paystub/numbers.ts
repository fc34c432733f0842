import { isDate } from "../pay/index.ts";
import type { PremiumField, StubField, StubNumbers } from "./types.ts";

/** The ten fields of a paystub numbers record, in the order they are always walked. */
export const FIELDS: readonly StubField[] = Object.freeze([
  "periodStart",
  "periodEnd",
  "payDate",
  "regHours",
  "regRate",
  "otHours",
  "otRate",
  "tips",
  "gross",
  "net",
]);

/** The premium's fields, after the ten: a record without a premium doesn't hold them at all. */
export const PREMIUM_FIELDS: readonly PremiumField[] = Object.freeze(["premium", "premiumHours"]);

const DATE_FIELDS: ReadonlySet<StubField> = new Set(["periodStart", "periodEnd", "payDate"]);

/** Month abbreviations (lower case) to month numbers, for dates written with a month name. */
export const MONTHS: Readonly<Record<string, number>> = Object.freeze({
  jan: 1,
  feb: 2,
  mar: 3,
  apr: 4,
  may: 5,
  jun: 6,
  jul: 7,
  aug: 8,
  sep: 9,
  sept: 9,
  oct: 10,
  nov: 11,
  dec: 12,
});

/** A new record with all ten fields null. */
export function empty(): StubNumbers {
  return {
    periodStart: null,
    periodEnd: null,
    payDate: null,
    regHours: null,
    regRate: null,
    otHours: null,
    otRate: null,
    tips: null,
    gross: null,
    net: null,
  };
}

/** Rounds to cents, a half going up: r2(2.125) is 2.13, r2(-2.125) is -2.12. */
export function r2(n: number): number {
  return Math.round(n * 100) / 100;
}

/** 5 gives "05", 12 gives "12". */
export function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const LOOK_ALIKE = "OoIl|S";

/**
 * Puts back the digits a photo reader tends to see as letters: "1O87.5O" gives "1087.50".
 * Lower-case "s" and "i" and capital "L" stay, since they are as often real letters.
 */
export function fixDigits(s: string): string {
  return LOOK_ALIKES.test(s) ? s.replace(LOOK_ALIKES_ALL, (c) => DIGIT_OF[c]) : s;
}

const LOOK_ALIKES = /[OoIl|S]/;
const LOOK_ALIKES_ALL = /[OoIl|S]/g;
const DIGIT_OF: Readonly<Record<string, string>> = { O: "0", o: "0", I: "1", l: "1", "|": "1", S: "5" };

/** Whether a token is a number with a few misread digits ("1O87.5O") rather than a word ("Total", "40hrs"). */
export function mostlyDigits(s: string): boolean {
  let digits = 0;
  let alike = 0;
  let letters = 0;
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 48 && c <= 57) digits++;
    else {
      const ch = s[i];
      if (LOOK_ALIKE.includes(ch)) alike++;
      if ((c >= 65 && c <= 90) || (c >= 97 && c <= 122)) letters++;
    }
  }
  return digits > 0 && digits >= alike && letters <= alike;
}

function hasDigit(s: string): boolean {
  for (let i = 0; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c >= 48 && c <= 57) return true;
  }
  return false;
}

function isLeapYear(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeapYear(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

const YEAR_FIRST = /^(\d{4})[/.-](\d{1,2})[/.-](\d{1,2})$/;
const MONTH_FIRST = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2}|\d{4})$/;

/**
 * Reads one token as a date: "11/23/2026", "11-23-26", "2026.11.23", "23/11/2026" and "1l/23/2O26"
 * all give "2026-11-23"; anything that is no real day from 2000 to 2099 gives null.
 */
export function readDate(token: unknown): string | null {
  if (typeof token !== "string") return null;
  let end = token.length;
  while (end > 0 && ".,;:)".includes(token[end - 1])) end--;
  const start = token[0] === "(" ? 1 : 0;
  if (start >= end) return null;
  const rest = token.slice(start, end);
  if (!hasDigit(rest) || !/[/.-]/.test(rest)) return null;
  const bare = rest.replace(/[/.-]/g, "");
  if (!mostlyDigits(bare)) return null;
  const fixed = fixDigits(rest);
  let y: number;
  let m: number;
  let d: number;
  const ymd = YEAR_FIRST.exec(fixed);
  if (ymd) {
    y = Number(ymd[1]);
    m = Number(ymd[2]);
    d = Number(ymd[3]);
  } else {
    const mdy = MONTH_FIRST.exec(fixed);
    if (!mdy) return null;
    m = Number(mdy[1]);
    d = Number(mdy[2]);
    y = Number(mdy[3]);
    if (mdy[3].length === 2) y += 2000;
    if (m > 12 && d <= 12) [m, d] = [d, m];
  }
  if (y < 2000 || y > 2099 || m < 1 || m > 12 || d < 1 || d > 31) return null;
  if (d > daysInMonth(y, m)) return null;
  return `${y}-${two(m)}-${two(d)}`;
}

const NUMBER_MARKS = /^[\d.,]+$/;

// Each shape is tried whole; the first that fits says which marks are decimal points.
const NUMBER_SHAPES: [RegExp, (s: string) => string][] = [
  [/^\d+(?:\.\d+)?$/, (s) => s],
  [/^\d{1,3}(?:,\d{3})+(?:\.\d{1,2})?$/, (s) => s.replaceAll(",", "")],
  [/^\d+,\d{2}$/, (s) => s.replace(",", ".")],
  [/^\d{1,3}(?:\.\d{3})+,\d{2}$/, (s) => s.replaceAll(".", "").replace(",", ".")],
  [/^\d{1,3}(?:\.\d{3})+\.\d{2}$/, (s) => dropAllButLast(s, ".")],
  [/^\d{1,3}(?:,\d{3})+,\d{2}$/, (s) => dropAllButLast(s, ",").replace(",", ".")],
];

function dropAllButLast(s: string, mark: string): string {
  const last = s.lastIndexOf(mark);
  return s.slice(0, last).replaceAll(mark, "") + s.slice(last);
}

/**
 * Reads one token as an amount or a count of hours: "1,087.50", "$1087.50", "1.087,50" and "1O87.5O"
 * give 1087.5; "(110.00)" and "110.00-" give -110; "40hrs", "12%" and "12,5" give null.
 */
export function readToken(token: unknown): number | null {
  if (typeof token !== "string" || !hasDigit(token)) return null;
  let start = 0;
  let end = token.length;
  while (start < end && ":;(".includes(token[start])) start++;
  while (end > start && ":;,)".includes(token[end - 1])) end--;
  const whole = token.trim();
  const negative = whole.startsWith("-") || whole.startsWith("(") || whole.endsWith("-");
  while (start < end && (token[start] === "-" || token[start] === "$")) start++;
  if (end > start && token[end - 1] === "-") end--;
  if (start >= end) return null;
  const rest = token.slice(start, end);
  if (!mostlyDigits(rest)) return null;
  const fixed = fixDigits(rest);
  if (!NUMBER_MARKS.test(fixed)) return null;
  for (const [shape, plain] of NUMBER_SHAPES) {
    if (!shape.test(fixed)) continue;
    const v = Number(plain(fixed));
    if (!Number.isFinite(v)) return null;
    return negative && v !== 0 ? -v : v;
  }
  return null;
}

/**
 * A new, clean paystub numbers record from any value: dates stay dates, amounts stay numbers of 0
 * or more. A premium's amount and hours are kept only when they are such numbers.
 */
export function cleanNumbers(record: unknown): StubNumbers {
  const out = empty();
  if (record === null || typeof record !== "object") return out;
  const from = record as Record<string, unknown>;
  for (const f of FIELDS) {
    let v: unknown;
    try {
      v = from[f];
    } catch {
      v = null;
    }
    if (DATE_FIELDS.has(f)) {
      if (isDate(v)) (out as unknown as Record<string, unknown>)[f] = v;
    } else if (typeof v === "number" && Number.isFinite(v) && v >= 0) {
      (out as unknown as Record<string, unknown>)[f] = v;
    }
  }
  for (const f of PREMIUM_FIELDS) {
    let v: unknown;
    try {
      v = from[f];
    } catch {
      v = null;
    }
    if (typeof v === "number" && Number.isFinite(v) && v >= 0) out[f] = v;
  }
  return out;
}
