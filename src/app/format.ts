// How dates, times, hours and amounts are written on every screen.
import { daysBetween, isDate, minutesOf, money, pad, parse, today as payToday } from "../pay/index.ts";
import { MONTHS } from "../shared/words.ts";
import { type Html, html } from "./html.ts";
import { data } from "./store.ts";

export const DAYS = ["Sunday", "Monday", "Tuesday", "Wednesday", "Thursday", "Friday", "Saturday"];

/** Pay schedules and their names, in the order the setup screen offers them. */
export const SCHEDULE_NAMES: Record<string, string> = {
  weekly: "Every week",
  biweekly: "Every two weeks",
  semimonthly: "Twice a month (1st-15th, 16th-end)",
  monthly: "Once a month",
};

/** Bill repeats and their names, in the order the bill form offers them. */
export const REPEAT_NAMES: Record<string, string> = {
  monthly: "Every month",
  weekly: "Every week",
  biweekly: "Every two weeks",
  once: "One time",
};

/** fmtDate('2026-01-04') is 'Sun, Jan 4'; with `long`, 'Sunday, Jan 4'; '' for a non-date. */
export function fmtDate(s: unknown, long?: boolean): string {
  if (!isDate(s)) return "";
  const d = parse(s as string);
  const day = DAYS[d.getDay()];
  return `${long ? day : day.slice(0, 3)}, ${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

/** fmtDateYear('2026-01-04') is 'Sun, Jan 4, 2026', for a day that may be in another year. */
export function fmtDateYear(s: string): string {
  return isDate(s) ? `${fmtDate(s)}, ${s.slice(0, 4)}` : "";
}

/** fmtShort('2026-01-04') is 'Jan 4'. */
export function fmtShort(s: string): string {
  const d = parse(s);
  return `${MONTHS[d.getMonth()]} ${d.getDate()}`;
}

/** Whether times are written on a 24-hour clock: the person's choice, else the phone's language. */
export function use24(): boolean {
  const pref = data.prefs.clock;
  if (pref === "24") return true;
  if (pref === "12") return false;
  phone24 ??= phoneUses24();
  return phone24;
}

// Asking the language for its hour cycle is slow (about a millisecond of every drawing on a
// phone, and of every part of a long screen drawn after it), so the answer is kept until
// the browser says the language changed. Only a change of language changes it.
let phone24: boolean | undefined;
let hourFormat: Intl.DateTimeFormat | null = null;
let languages = 0;

/** Forgets the language's hour cycle, so the next time written asks it afresh. */
export function languageChanged(): void {
  phone24 = undefined;
  hourFormat = null;
  languages++;
}

/** How many times the language changed since the page started: what was written before is out of date. */
export function languageCount(): number {
  return languages;
}

(globalThis as { addEventListener?: (type: string, fn: () => void) => void }).addEventListener?.(
  "languagechange",
  languageChanged,
);

function phoneUses24(): boolean {
  try {
    hourFormat ??= new Intl.DateTimeFormat(undefined, { hour: "numeric" });
    const o = hourFormat.resolvedOptions();
    if (o.hourCycle) return o.hourCycle === "h23" || o.hourCycle === "h24";
    return o.hour12 === false;
  } catch {
    return false;
  }
}

/** fmtTime('17:30') is '5:30 PM' or '17:30', in the person's time format; '' when it is not a time. */
export function fmtTime(t: unknown): string {
  return timeText(t, use24());
}

/** timeText('17:30', false) is '5:30 PM', timeText('17:30', true) '17:30'; '' when it is not a time. */
export function timeText(t: unknown, h24: boolean): string {
  const m = minutesOf(t as string);
  if (m === null) return "";
  const h = Math.floor(m / 60);
  const mm = pad(m % 60);
  if (h24) return `${pad(h)}:${mm}`;
  return `${h % 12 || 12}:${mm}${h >= 12 ? " PM" : " AM"}`;
}

/** How far a day is from today: 'today', 'tomorrow', 'yesterday', 'in 3 days', '5 days ago'. */
export function inDays(s: string): string {
  const n = daysBetween(today(), s);
  if (n === 0) return "today";
  if (n === 1) return "tomorrow";
  if (n === -1) return "yesterday";
  return n < 0 ? `${-n} days ago` : `in ${n} days`;
}

/** ordinal(1) is '1st', ordinal(12) '12th', ordinal(23) '23rd'. */
export function ordinal(n: number): string {
  const v = Math.abs(n) % 100;
  const last = v % 10;
  const end = v >= 11 && v <= 13 ? "th" : last === 1 ? "st" : last === 2 ? "nd" : last === 3 ? "rd" : "th";
  return `${n}${end}`;
}

const HIDDEN = html`<span class="hidden-amt" aria-label="Amount hidden">$•••</span>`;

/** An amount of the Payday screen: its money text, or the hidden mark while amounts are hidden. */
export function shownAmount(n: unknown): Html | string {
  return data.prefs.hide ? HIDDEN : money(n);
}

/**
 * Words that must not be split across lines at phone width, such as '9:00 AM' or
 * '(Mon, Mar 9)'; the text itself is unchanged.
 */
export function unbroken(text: string): Html {
  return html`<span class="nw">${text}</span>`;
}

// What reads as one: an amount (with its "about"), a date, a number and the word it counts,
// a percent, a hyphenated word and a short phrase in brackets.
const TOGETHER = new RegExp(
  [
    String.raw`(?:[Aa]bout )?-?\$[\d,]+(?:\.\d+)?`,
    String.raw`(?:(?:Mon|Tue|Wed|Thu|Fri|Sat|Sun), )?(?:Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) \d{1,2}\b`,
    String.raw`\d+(?:\.\d+)? (?:hours?|days?|weeks?|times|shifts?)\b`,
    String.raw`\d+(?:\.\d+)?%`,
    "[A-Za-z]+-[A-Za-z]+",
    String.raw`\([^()\n]{1,24}\)`,
  ].join("|"),
  "g",
);

/**
 * `text` with the pieces that read as one kept on one line: 'after 8 hours a day' never
 * splits '8 hours', nor 'about $37.50 less' 'about $37.50'.
 */
export function unbrokenIn(text: string): Html {
  const parts: Html[] = [];
  let at = 0;
  for (const m of text.matchAll(TOGETHER)) {
    parts.push(html`${text.slice(at, m.index)}`, unbroken(m[0]));
    at = m.index + m[0].length;
  }
  return html`${parts}${text.slice(at)}`;
}

/** The local time of the moment `d` as 'HH:MM' on a 24-hour clock, as times are stored. */
export function timeOfDay(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Today's date. */
export function today(): string {
  return payToday();
}
