// The paycheck of one pay period, the usual weekly hours, and the checks paid before a day.

import { addDays, daysBetween, isDate } from "./dates.ts";
import { periodPaidOnOrAfter, prevPeriod, workweekStart } from "./periods.ts";
import { above0, field, has, isRecord, keyOf, list, readNumber, yes } from "./read.ts";
import { isSetUp, normalize } from "./settings.ts";
import { shiftMinutes, shiftPay } from "./split.ts";
import type { Paycheck, PayDocument, Period, Settings, ShiftInput, ShiftPayMap } from "./types.ts";

/** Past checks are looked for at most this many periods back. */
const MAX_STEPS_BACK = 60;

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

/**
 * Hours a week to plan with: the settings' usualHours, or else the worked hours of the four full
 * workweeks before the one holding `date`, divided by 4 and rounded to tenths (0 with no shift).
 */
export function usualHours(settings: Settings, shifts: readonly ShiftInput[], date: string): number {
  const s = normalize(settings);
  if (s.usualHours !== null) return s.usualHours;
  const w = workweekStart(s, date);
  const from = addDays(w, -28);
  const to = addDays(w, -1);
  let hours = 0;
  let found = false;
  for (const shift of list(shifts)) {
    const d = field(shift, "date");
    if (!isDate(d) || d < from || d > to) continue;
    found = true;
    hours += shiftMinutes(shift as ShiftInput) / 60;
  }
  return found ? Math.round((hours / 4) * 10) / 10 : 0;
}

/** The take-home amount recorded for a payday, or null. */
function receivedOn(checks: unknown, payday: string): number | null {
  if (!has(checks, payday)) return null;
  const record = (checks as Record<string, unknown>)[payday];
  const v = field(record, "received");
  if (v === undefined || v === null) return null;
  const n = readNumber(v);
  // A received amount that can't be read is no amount: learning from it would spoil the percent.
  return Number.isNaN(n) ? null : n;
}

/** Sums the paycheck of a period from shift pay records that are exact for its shifts. */
export function sumPaycheck(
  s: Settings,
  document: PayDocument,
  period: Period,
  asOf: string | undefined,
  pays: ShiftPayMap,
): Paycheck {
  const start = text(field(period, "start"));
  const end = text(field(period, "end"));
  const payday = text(field(period, "payday"));
  const shifts = list(field(document, "shifts"));
  const check: Paycheck = {
    start,
    end,
    payday,
    shifts: 0,
    hours: 0,
    reg: 0,
    ot: 0,
    dt: 0,
    wages: 0,
    cashTips: 0,
    cardTips: 0,
    extra: 0,
    gross: 0,
    received: receivedOn(field(document, "checks"), payday),
    expectedMore: 0,
  };
  let loggedToday = false;
  for (const shift of shifts) {
    if (!isRecord(shift)) continue;
    const d = shift.date;
    if (!isDate(d)) continue;
    if (d === asOf) loggedToday = true;
    if (d < start || d > end) continue;
    const pay = pays[keyOf(shift.id)];
    if (!pay) continue;
    check.shifts++;
    check.hours += pay.hours;
    check.reg += pay.reg;
    check.ot += pay.ot;
    check.dt += pay.dt;
    check.wages += pay.wages;
    check.cashTips += pay.cashTips;
    check.cardTips += pay.cardTips;
    check.extra += pay.extra;
  }
  check.gross = check.wages + check.extra + (yes(s.cardTipsOnCheck) ? check.cardTips : 0);
  if (asOf !== undefined && asOf <= end) {
    const first = asOf > start ? asOf : start;
    let days = daysBetween(first, end) + 1;
    if (loggedToday && first === asOf) days -= 1;
    const more = usualHours(s, shifts as ShiftInput[], asOf) * (days / 7) * s.rate;
    check.expectedMore = above0(more);
  }
  return check;
}

/**
 * The paycheck of one period: its shifts' hours, split and wages summed, the pay before taxes, the
 * amount recorded as received, and, when `asOf` is on or before the period's end, the estimate
 * for the usual hours still to come.
 */
export function paycheck(settings: Settings, document: PayDocument, period: Period, asOf?: string): Paycheck {
  const s = normalize(settings);
  const pays = shiftPay(list(field(document, "shifts")) as ShiftInput[], s);
  return sumPaycheck(s, document, period, isDate(asOf) ? asOf : undefined, pays);
}

/**
 * The paychecks, oldest first and without estimates, of the n periods paid last before the first
 * payday on or after `date`; empty when the pay is not set up.
 */
export function pastChecks(settings: Settings, document: PayDocument, date: string, n: number): Paycheck[] {
  const s = normalize(settings);
  const out: Paycheck[] = [];
  if (!isSetUp(s)) return out;
  const want = readNumber(n);
  const first = periodPaidOnOrAfter(s, date);
  let p = first ? prevPeriod(s, first) : null;
  for (let steps = 0; p && out.length < want && steps < MAX_STEPS_BACK; steps++) {
    out.unshift(paycheck(s, document, p));
    p = prevPeriod(s, p);
  }
  return out;
}
