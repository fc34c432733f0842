import { MONTHS, two } from "./numbers.ts";

const MONTH = "(jan|feb|mar|apr|may|jun|jul|aug|sep|oct|nov|dec)[a-z]*\\.?";
const NAMED_MONTH_FIRST = new RegExp(
  `(?<![a-z0-9_])${MONTH}\\s+(\\d{1,2})(?:st|nd|rd|th)?,?\\s+(\\d{4})(?![a-z0-9_])`,
  "gi",
);
const NAMED_DAY_FIRST = new RegExp(`(?<![a-z0-9_])(\\d{1,2})\\s+${MONTH},?\\s+(\\d{4})`, "gi");
// "09-NOV-2026" and "NOV-22-2026", as payroll systems print a date in a fixed width.
const HYPHENED_DAY_FIRST = new RegExp(`(?<![a-z0-9_])(\\d{1,2})-${MONTH}-(\\d{4}|\\d{2})(?![a-z0-9_])`, "gi");
const HYPHENED_MONTH_FIRST = new RegExp(
  `(?<![a-z0-9_])${MONTH}-(\\d{1,2})-(\\d{4}|\\d{2})(?![a-z0-9_])`,
  "gi",
);
// A period whose first day leaves the year to its last: "Dec 7 – Dec 20, 2026", "Nov 9 - 22, 2026".
const SPAN_ONE_YEAR = new RegExp(
  `(?<![a-z0-9_])${MONTH}\\s+(\\d{1,2})(?:st|nd|rd|th)?\\s*[-\u2013\u2014]\\s*(?:${MONTH}\\s+)?(\\d{1,2})(?:st|nd|rd|th)?,?\\s+(\\d{4})(?![a-z0-9_])`,
  "gi",
);
const DASH_BETWEEN_DIGITS = /(\d)\s*[\u2013\u2014]\s*(?=\d)/g;
// "11/09/2026-11/22/2026": the hyphen joins two dates rather than being part of one.
// These begin with what they keep rather than with a look back, which lets the search skip ahead.
const HYPHEN_AFTER_YEAR = /(?<!\d)(\d{2,4})-(?=\d{1,2}[/.]\d)/g;
const HYPHEN_AFTER_DATE = /(\d[/.]\d{2,4})-(?=\d)/g;
const SPACE_IN_NUMBER = /(\d[,.]) (?=[0-9OoIlS]{3}(?:[.,\s]|$))/g;
const SPACE_AFTER_DOLLAR = /\$\s+(?=\d)/g;
const PER_HOUR = /(\d)\s*\/\s*(?:hr|hour|h)(?![a-z0-9_])/gi;

function isoDate(year: string, month: string, day: string): string {
  const y = year.length === 2 ? `20${year}` : year;
  return `${y}-${two(MONTHS[month.toLowerCase()])}-${two(Number(day))}`;
}

/** Both ends of a period written with one year at its end; a December start before a January end is the year before. */
function span(m1: string, d1: string, m2: string | undefined, d2: string, y: string): string {
  const first = MONTHS[m1.toLowerCase()];
  const last = m2 === undefined ? first : MONTHS[m2.toLowerCase()];
  const y1 = first > last ? String(Number(y) - 1) : y;
  return `${isoDate(y1, m1, d1)} - ${isoDate(y, m2 ?? m1, d2)}`;
}

/**
 * Evens out one line before it is scanned: month-name dates become "YYYY-MM-DD", dates joined by
 * a dash are split apart, a blank a photo reader put inside a number is dropped, and a "/hr" mark
 * after a pay rate goes: "Nov 9, 2026 – Nov 22, 2026" gives "2026-11-09 - 2026-11-22".
 */
export function tidy(line: string): string {
  // Most lines hold none of the marks a rule needs; looking for the mark first is far cheaper.
  let t = line;
  if (/\d/.test(t)) {
    t = t.replace(SPAN_ONE_YEAR, (_, m1: string, d1: string, m2: string | undefined, d2: string, y: string) =>
      span(m1, d1, m2, d2, y),
    );
    if (t.includes("-")) {
      t = t.replace(HYPHENED_DAY_FIRST, (_, d: string, m: string, y: string) => isoDate(y, m, d));
      t = t.replace(HYPHENED_MONTH_FIRST, (_, m: string, d: string, y: string) => isoDate(y, m, d));
    }
    t = t.replace(NAMED_MONTH_FIRST, (_, m: string, d: string, y: string) => isoDate(y, m, d));
    t = t.replace(NAMED_DAY_FIRST, (_, d: string, m: string, y: string) => isoDate(y, m, d));
  }
  if (t.includes("\u2013") || t.includes("\u2014")) t = t.replace(DASH_BETWEEN_DIGITS, "$1 - ");
  if (t.includes("-")) t = t.replace(HYPHEN_AFTER_YEAR, "$1 - ").replace(HYPHEN_AFTER_DATE, "$1 - ");
  if (t.includes(", ") || t.includes(". ")) t = t.replace(SPACE_IN_NUMBER, "$1");
  if (t.includes("$")) t = t.replace(SPACE_AFTER_DOLLAR, "$");
  if (t.includes("/")) t = t.replace(PER_HOUR, "$1");
  return t;
}
