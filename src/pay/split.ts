// Worked minutes of a shift, and the split of shifts into regular, overtime and double-time
// hours: daily limits first, then the workweek, then the two-week stretch, in the order worked.

import { isRecord, readNumber } from "../shared/read.ts";
import { isDate } from "./dates.ts";
import { dayNumber, dayText, isRealDate, weekday } from "./days.ts";
import { ruleOf } from "./overtime.ts";
import { type PremiumPlan, premiumPlan, shiftPremium } from "./premiums.ts";
import { above0, keyOf, list } from "./read.ts";
import { isSetUp, normalize } from "./settings.ts";
import type { OtRule, PremiumPart, Settings, ShiftInput, ShiftPay, ShiftPayMap } from "./types.ts";

/** Minutes since midnight of "H:MM" or "HH:MM", as written, or null. `minutesOf("07:30")` → 450. */
export function minutesOf(time: unknown): number | null {
  // Read by character codes: this runs for every shift of every split.
  if (typeof time !== "string") return null;
  const colon = time.length - 3;
  if ((colon !== 1 && colon !== 2) || time.charCodeAt(colon) !== 58) return null;
  let hours = 0;
  for (let i = 0; i < colon; i++) {
    const c = time.charCodeAt(i) - 48;
    if (c < 0 || c > 9) return null;
    hours = hours * 10 + c;
  }
  const m1 = time.charCodeAt(colon + 1) - 48;
  const m2 = time.charCodeAt(colon + 2) - 48;
  if (m1 < 0 || m1 > 9 || m2 < 0 || m2 > 9) return null;
  return hours * 60 + m1 * 10 + m2;
}

function positive(v: unknown): number {
  return above0(readNumber(v));
}

/**
 * Worked minutes: end minus start (past midnight when the end is not after the start), less the
 * unpaid break, never below 0. `shiftMinutes({ start: "22:00", end: "06:00", breakMin: 30 })` → 450.
 */
export function shiftMinutes(shift: ShiftInput): number {
  return isRecord(shift) ? minutesWorked(shift) : 0;
}

function minutesWorked(shift: ShiftInput): number {
  const start = minutesOf(shift.start);
  const end = minutesOf(shift.end);
  if (start === null || end === null) return 0;
  let span = end - start;
  if (span <= 0) span += 1440;
  return Math.max(0, span - positive(shift.breakMin));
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
export function entriesOf(shifts: readonly unknown[]): Entry[];
/**
 * The shifts of a list dated from `from` to `to`, in list order; null when a shift has a date
 * that is not a real day, or one outside the range shares an id with one inside it, since text
 * order then no longer tells which shifts can change the split of the range.
 */
export function entriesOf(shifts: readonly unknown[], from: string, to: string): Entry[] | null;
export function entriesOf(shifts: readonly unknown[], from?: string, to?: string): Entry[] | null {
  const out: Entry[] = [];
  const limited = from !== undefined && to !== undefined;
  const outsideKeys: string[] = [];
  for (let i = 0; i < shifts.length; i++) {
    const item = shifts[i];
    // Written out (it is isRecord) for the same reason as the ids below.
    if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
    const shift = item as Record<string, unknown>;
    const date = shift.date;
    if (limited) {
      // A real date has the form isDate asks for, so the common case needs one test only.
      if (!isRealDate(date)) {
        if (isDate(date)) return null;
        continue;
      }
      if (date < from || date > to) {
        // Ten years of shifts are mostly outside; their ids are texts, read without a call.
        const id = shift.id;
        outsideKeys.push(typeof id === "string" ? id : keyOf(id));
        continue;
      }
    } else if (!isDate(date)) {
      continue;
    }
    out.push({
      shift,
      key: keyOf(shift.id),
      date: date as string,
      start: minutesOf(shift.start) ?? 0,
      index: i,
    });
  }
  if (outsideKeys.length > 0 && out.length > 0) {
    const keys = new Set(out.map((e) => e.key));
    for (const key of outsideKeys) if (keys.has(key)) return null;
  }
  return out;
}

/** Orders entries as they were worked: by date, then start; equal ones keep their list order. */
export function byWorkOrder(a: Entry, b: Entry): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  return a.start - b.start || a.index - b.index;
}

/** A Sunday: the pairs of workweeks of the 8 and 80 rule are counted from the workweek holding it. */
const PAIRS_FROM = dayNumber("2026-01-04");

/** A record whose regular rate still waits for its week's (or stretch's) premium pay per hour. */
interface Pending {
  record: ShiftPay;
  group: number;
  ot: number;
  dt: number;
}

/**
 * Splits entries already in work order into `out`. Only entries given are seen, so callers that
 * pass part of a history get exact records only for shifts whose day, workweek and two-week
 * stretch are wholly inside what they passed (with premiums, up to the stretch's last day:
 * the overtime of a week is paid on all of its premium pay).
 */
export function splitEntries(s: Settings, ordered: readonly Entry[], out: ShiftPayMap): void {
  const worked = new Set<string>();
  const minutes = ordered.map((e) => {
    const m = minutesWorked(e.shift);
    if (m > 0) worked.add(e.date);
    return m;
  });
  const ws = s.weekStart;
  const weekOf = (n: number) => n - ((weekday(n) - ws + 7) % 7);
  const pairsFrom = weekOf(PAIRS_FROM);
  // Paid every two weeks, the stretch is the pay period, counted from the known period's end.
  const periodsEnd = s.schedule === "biweekly" && isSetUp(s) ? dayNumber(s.coversTo as string) : null;
  const dayHours = new Map<string, number>();
  const weekReg = new Map<number, number>();
  const stretchReg = new Map<number, number>();
  const rules = new Map<string, OtRule>();
  let date = "";
  let day = 0;
  let week = 0;
  let seventh: boolean | null = null;
  let rule: OtRule | undefined;
  let ruleRate = Number.NaN;
  let ruleYear = "";
  const plan = premiumPlan(s);
  const got = { pay: 0, hours: 0 };
  const pending: Pending[] = [];
  // Premium pay and hours by workweek (its first day) or, under a two-week limit, by stretch
  // (its first day, less 1e6 so the two never meet).
  const groupPay = new Map<number, number>();
  const groupHours = new Map<number, number>();
  let anyPremium = false;
  for (let i = 0; i < ordered.length; i++) {
    const entry = ordered[i];
    const shift = entry.shift;
    if (entry.date !== date) {
      date = entry.date;
      day = dayNumber(date);
      week = weekOf(day);
      seventh = null;
    }
    const hours = minutes[i] / 60;
    const own = readNumber(shift.rate);
    const rate = own > 0 ? own : s.rate;
    // The rule follows the shift's year (farm limits) and pay (Nevada), nothing else of it.
    const year = date.slice(0, 4);
    if (!rule || rate !== ruleRate || year !== ruleYear) {
      const ruleKey = `${year}|${rate}`;
      rule = rules.get(ruleKey);
      if (!rule) {
        rule = ruleOf(s, date, rate);
        rules.set(ruleKey, rule);
      }
      ruleRate = rate;
      ruleYear = year;
    }
    const before = dayHours.get(date) ?? 0;
    dayHours.set(date, before + hours);
    let reg = hours;
    let ot = 0;
    let dt = 0;
    if (rule.seventh && day - week === 6) seventh ??= sixDaysWorked(week, worked);
    if (rule.seventh && day - week === 6 && seventh) {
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
    const weekSoFar = weekReg.get(week) ?? 0;
    if (rule.weekly > 0) {
      const over = Math.max(0, reg - Math.max(0, rule.weekly - weekSoFar));
      reg -= over;
      ot += over;
    }
    let stretch = 0;
    if (rule.fortnight > 0) {
      stretch =
        periodsEnd === null
          ? pairsFrom + 14 * Math.floor((week - pairsFrom) / 14)
          : periodsEnd + 14 * Math.ceil((day - periodsEnd) / 14) - 13;
      const so = stretchReg.get(stretch) ?? 0;
      const over = Math.max(0, reg - Math.max(0, rule.fortnight - so));
      reg -= over;
      ot += over;
      stretchReg.set(stretch, so + reg);
    }
    weekReg.set(week, weekSoFar + reg);
    const wages = reg * rate + ot * rate * rule.mult + dt * rate * 2;
    let premium = 0;
    let premiumHours = 0;
    if (plan !== null && minutes[i] > 0) {
      const start = minutesOf(shift.start) as number;
      let span = (minutesOf(shift.end) as number) - start;
      if (span <= 0) span += 1440;
      shiftPremium(plan, day, start, span, minutes[i], rate, got);
      premium = got.pay;
      premiumHours = got.hours;
    }
    const record: ShiftPay = {
      hours,
      reg,
      ot: ot + dt,
      dt,
      rate,
      mult: rule.mult,
      wages: premium > 0 ? wages + premium : wages,
      cashTips: positive(shift.cashTips),
      cardTips: positive(shift.cardTips),
      extra: positive(shift.extra),
      premium,
      premiumHours,
      regularRate: rate,
    };
    out[entry.key] = record;
    if (plan !== null) {
      const group = rule.fortnight > 0 ? stretch - 1e6 : week;
      groupPay.set(group, (groupPay.get(group) ?? 0) + premium);
      groupHours.set(group, (groupHours.get(group) ?? 0) + hours);
      if (premium > 0) anyPremium = true;
      pending.push({ record, group, ot, dt });
    }
  }
  if (anyPremium) payOvertimeOnPremiums(pending, groupPay, groupHours);
}

// Overtime is owed on the regular rate, which takes in the premium pay: every overtime hour
// earns (multiplier − 1) × P more and every double-time hour 1 × P, where P is the premium
// pay of the hour's workweek (or two-week stretch) over all of its hours.
function payOvertimeOnPremiums(
  pending: readonly Pending[],
  groupPay: ReadonlyMap<number, number>,
  groupHours: ReadonlyMap<number, number>,
): void {
  for (const { record, group, ot, dt } of pending) {
    const pay = groupPay.get(group) ?? 0;
    const hours = groupHours.get(group) ?? 0;
    if (!(pay > 0) || !(hours > 0)) continue;
    const p = pay / hours;
    record.regularRate = record.rate + p;
    if (ot > 0 || dt > 0) record.wages += ot * (record.mult - 1) * p + dt * p;
  }
}

// Whether each of the first six days of a workweek is a worked day.
function sixDaysWorked(week: number, worked: Set<string>): boolean {
  for (let i = 0; i < 6; i++) if (!worked.has(dayText(week + i))) return false;
  return true;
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

/**
 * Each premium that pays for some of a shift's hours, in the settings' order, with its hours and
 * pay (before the overtime share): what a shift's line names. A shift from 20:00 to 23:00 with
 * "Night" from 22:00 to 06:00 at $2 → [{ name: "Night", hours: 1, pay: 2 }].
 */
export function shiftPremiums(shift: ShiftInput, settings: Settings): PremiumPart[] {
  const s = normalize(settings);
  const plan = premiumPlan(s);
  if (plan === null || !isRecord(shift) || !isDate(shift.date)) return [];
  const worked = minutesWorked(shift);
  if (worked <= 0) return [];
  const start = minutesOf(shift.start) as number;
  let span = (minutesOf(shift.end) as number) - start;
  if (span <= 0) span += 1440;
  const own = readNumber(shift.rate);
  const rate = own > 0 ? own : s.rate;
  const day = dayNumber(shift.date);
  const got = { pay: 0, hours: 0 };
  const out: PremiumPart[] = [];
  for (const item of plan.items) {
    const one: PremiumPlan = { items: [item], holidays: plan.holidays };
    shiftPremium(one, day, start, span, worked, rate, got);
    if (got.hours > 0) out.push({ name: item.premium.name, hours: got.hours, pay: got.pay });
  }
  return out;
}
