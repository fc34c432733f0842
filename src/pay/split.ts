// Worked minutes of a shift, and the split of shifts into regular, overtime and double-time
// hours: daily limits first, then the workweek, then the two-week stretch, in the order worked.

import { addDays, daysBetween, isDate } from "./dates.ts";
import { ruleOf } from "./overtime.ts";
import { fortnightStart, workweekStart } from "./periods.ts";
import { above0, field, isRecord, keyOf, list, readNumber } from "./read.ts";
import { normalize } from "./settings.ts";
import type { OtRule, Settings, ShiftInput, ShiftPayMap } from "./types.ts";

const TIME_TEXT = /^(\d{1,2}):(\d{2})$/;

/** Minutes since midnight of "H:MM" or "HH:MM", as written, or null. `minutesOf("07:30")` → 450. */
export function minutesOf(time: unknown): number | null {
  if (typeof time !== "string") return null;
  const m = TIME_TEXT.exec(time);
  return m ? Number(m[1]) * 60 + Number(m[2]) : null;
}

function positive(v: unknown): number {
  return above0(readNumber(v));
}

/**
 * Worked minutes: end minus start (past midnight when the end is not after the start), less the
 * unpaid break, never below 0. `shiftMinutes({ start: "22:00", end: "06:00", breakMin: 30 })` → 450.
 */
export function shiftMinutes(shift: ShiftInput): number {
  const start = minutesOf(field(shift, "start"));
  const end = minutesOf(field(shift, "end"));
  if (start === null || end === null) return 0;
  let span = end - start;
  if (span <= 0) span += 1440;
  return Math.max(0, span - positive(field(shift, "breakMin")));
}

/** A shift with a valid date, ready for the split. `index` is its place in the list given. */
export interface Entry {
  shift: ShiftInput;
  key: string;
  date: string;
  start: number;
  index: number;
}

/** The shifts of a list that have a valid date, in list order. */
export function entriesOf(shifts: readonly unknown[]): Entry[] {
  const out: Entry[] = [];
  for (let i = 0; i < shifts.length; i++) {
    const shift = shifts[i];
    if (!isRecord(shift) || !isDate(shift.date)) continue;
    out.push({ shift, key: keyOf(shift.id), date: shift.date, start: minutesOf(shift.start) ?? 0, index: i });
  }
  return out;
}

/** Orders entries as they were worked: by date, then start; equal ones keep their list order. */
export function byWorkOrder(a: Entry, b: Entry): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  return a.start - b.start || a.index - b.index;
}

interface Day {
  workweek: string;
  seventh: boolean | null;
  stretch: string | null;
}

/**
 * Splits entries already in work order into `out`. Only entries given are seen, so callers that
 * pass part of a history get exact records only for shifts whose day, workweek and two-week
 * stretch are wholly inside what they passed.
 */
export function splitEntries(s: Settings, ordered: readonly Entry[], out: ShiftPayMap): void {
  const worked = new Set<string>();
  const minutes = ordered.map((e) => {
    const m = shiftMinutes(e.shift);
    if (m > 0) worked.add(e.date);
    return m;
  });
  const dayHours = new Map<string, number>();
  const weekReg = new Map<string, number>();
  const stretchReg = new Map<string, number>();
  const days = new Map<string, Day>();
  const rules = new Map<string, OtRule>();
  for (let i = 0; i < ordered.length; i++) {
    const { shift, key, date } = ordered[i];
    const hours = minutes[i] / 60;
    const own = readNumber(shift.rate);
    const rate = own > 0 ? own : s.rate;
    // The rule follows the shift's year (farm limits) and pay (Nevada), nothing else of it.
    const ruleKey = `${date.slice(0, 4)}|${rate}`;
    let rule = rules.get(ruleKey);
    if (!rule) {
      rule = ruleOf(s, date, rate);
      rules.set(ruleKey, rule);
    }
    let day = days.get(date);
    if (!day) {
      day = { workweek: workweekStart(s, date), seventh: null, stretch: null };
      days.set(date, day);
    }
    const before = dayHours.get(date) ?? 0;
    dayHours.set(date, before + hours);
    let reg = hours;
    let ot = 0;
    let dt = 0;
    if (rule.seventh && isSeventhDay(day, date, worked)) {
      ot = Math.max(0, Math.min(hours, 8 - before));
      dt = hours - ot;
      reg = 0;
    } else {
      if (rule.daily > 0) {
        const over = Math.max(0, hours - Math.max(0, rule.daily - before));
        reg -= over;
        ot += over;
      }
      if (rule.double > 0) {
        const overD = Math.max(0, hours - Math.max(0, rule.double - before));
        const fromOt = Math.min(ot, overD);
        ot -= fromOt;
        reg -= overD - fromOt;
        dt += overD;
      }
    }
    if (rule.weekly > 0) {
      const over = Math.max(0, reg - Math.max(0, rule.weekly - (weekReg.get(day.workweek) ?? 0)));
      reg -= over;
      ot += over;
    }
    if (rule.fortnight > 0) {
      if (day.stretch === null) day.stretch = fortnightStart(s, date);
      const so = stretchReg.get(day.stretch) ?? 0;
      const over = Math.max(0, reg - Math.max(0, rule.fortnight - so));
      reg -= over;
      ot += over;
      stretchReg.set(day.stretch, so + reg);
    }
    weekReg.set(day.workweek, (weekReg.get(day.workweek) ?? 0) + reg);
    out[key] = {
      hours,
      reg,
      ot: ot + dt,
      dt,
      rate,
      mult: rule.mult,
      wages: reg * rate + ot * rate * rule.mult + dt * rate * 2,
      cashTips: positive(shift.cashTips),
      cardTips: positive(shift.cardTips),
      extra: positive(shift.extra),
    };
  }
}

// The seventh day of its workweek, with each of the six days before it worked.
function isSeventhDay(day: Day, date: string, worked: Set<string>): boolean {
  if (day.seventh === null) {
    day.seventh = daysBetween(day.workweek, date) === 6;
    for (let i = 0; day.seventh && i < 6; i++) day.seventh = worked.has(addDays(day.workweek, i));
  }
  return day.seventh;
}

/** A new shift pay map with no prototype, so an id such as "__proto__" is an ordinary key. */
export function payMap(): ShiftPayMap {
  return Object.create(null) as ShiftPayMap;
}

/**
 * The Shift pay record of every shift with a valid date, keyed by id. With "CA" rules at $20, a
 * 13-hour Monday → { hours: 13, reg: 8, ot: 5, dt: 1, wages: 320, ... }.
 */
export function shiftPay(shifts: readonly ShiftInput[], settings: Settings): ShiftPayMap {
  const out = payMap();
  splitEntries(normalize(settings), entriesOf(list(shifts)).sort(byWorkOrder), out);
  return out;
}
