// The paycheck of one pay period, the usual weekly hours, and the checks paid before a day.

import { readNumber, yes } from "../shared/read.ts";
import { addDays, daysBetween, isDate } from "./dates.ts";
import { fullLedger, type Ledger, ledgerFor } from "./ledger.ts";
import { nextPeriod, periodPaidOnOrAfter, prevPeriod, workweekStart } from "./periods.ts";
import { type Ahead, aheadOf, plannedPart } from "./planned.ts";
import { above0, field, has, list } from "./read.ts";
import { isSetUp, normalize } from "./settings.ts";
import { type Entry, shiftMinutes } from "./split.ts";
import type { Paycheck, PayDocument, Period, Settings, ShiftInput, Withholding } from "./types.ts";
import { withholding } from "./withholding.ts";

/** Past checks are looked for at most this many periods back. */
const MAX_STEPS_BACK = 60;
/** The withholding percent is learned from the checks of this many periods before a payday. */
export const PAST_CHECKS = 6;

function text(v: unknown): string {
  return typeof v === "string" ? v : "";
}

// Usual hours from shifts with a valid date, in stored order.
function usualFrom(s: Settings, entries: readonly Pick<Entry, "date" | "shift">[], date: string): number {
  if (s.usualHours !== null) return s.usualHours;
  const [from, to] = usualWeeks(s, date);
  // Counted in minutes: worked time is mostly whole minutes, and a sum of hours as binary
  // fractions can land just below an exact half of a tenth and round it down.
  let minutes = 0;
  let found = false;
  for (const e of entries) {
    if (e.date < from || e.date > to) continue;
    found = true;
    minutes += shiftMinutes(e.shift);
  }
  // Tenths of an hour a week: minutes / 60 / 4 * 10.
  return found ? Math.round(minutes / 24) / 10 : 0;
}

/**
 * Hours a week to plan with: the settings' usualHours, or else the worked hours of the four full
 * workweeks before the one holding `date`, divided by 4 and rounded to tenths (0 with no shift).
 * 19 2/3 hours in those four weeks → 4.9.
 */
export function usualHours(settings: Settings, shifts: readonly ShiftInput[], date: string): number {
  const s = normalize(settings);
  if (s.usualHours !== null) return s.usualHours;
  // Only the four weeks' shifts count, and years of them lie outside: those are passed over
  // on their date alone, without reading the rest of the shift.
  const [from, to] = usualWeeks(s, date);
  const inWeeks: Pick<Entry, "date" | "shift">[] = [];
  for (const shift of list(shifts)) {
    if (typeof shift !== "object" || shift === null || Array.isArray(shift)) continue;
    const day = (shift as Record<string, unknown>).date;
    if (isDate(day) && day >= from && day <= to) inWeeks.push({ date: day, shift: shift as Entry["shift"] });
  }
  return usualFrom(s, inWeeks, date);
}

/** The first and last day of the four full workweeks before the one holding `date`. */
function usualWeeks(s: Settings, date: string): [string, string] {
  const w = workweekStart(s, date);
  return [addDays(w, -28), addDays(w, -1)];
}

/** The take-home amount recorded for a payday, or null. */
function receivedOn(checks: unknown, payday: string): number | null {
  if (!has(checks, payday)) return null;
  const v = field((checks as Record<string, unknown>)[payday], "received");
  if (v === undefined || v === null) return null;
  const n = readNumber(v);
  // An amount that can't be read is no amount: learning from it would spoil the percent.
  return Number.isNaN(n) ? null : n;
}

/**
 * The paycheck of a period from a ledger that holds its shifts (and, with asOf, its estimate's);
 * with `ahead`, the planned shifts split with them join the estimate.
 */
export function checkOf(
  ledger: Ledger,
  document: PayDocument,
  period: Period,
  asOf?: string,
  ahead?: Ahead | null,
): Paycheck {
  const s = ledger.settings;
  const start = text(field(period, "start"));
  const end = text(field(period, "end"));
  const payday = text(field(period, "payday"));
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
  let premium = 0;
  let premiumHours = 0;
  for (const e of ledger.entries) {
    if (e.date === asOf) loggedToday = true;
    if (e.date < start || e.date > end) continue;
    const pay = ledger.pays[e.key];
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
    premium += pay.premium;
    premiumHours += pay.premiumHours;
  }
  if (s.premiums.length > 0) {
    check.premium = premium;
    check.premiumHours = premiumHours;
  }
  check.gross = check.wages + check.extra + (yes(s.cardTipsOnCheck) ? check.cardTips : 0);
  if (asOf !== undefined && asOf <= end) {
    const first = asOf > start ? asOf : start;
    let days = daysBetween(first, end) + 1;
    // A shift logged for today means today is done.
    const todayDone = loggedToday && first === asOf;
    if (todayDone) days -= 1;
    const planned = ahead ? plannedPart(ahead, check, check.wages) : null;
    // A day with a planned shift has its own pay; the usual hours fill the days with none.
    if (planned)
      for (const d of planned.dates) if (d >= first && d <= end && !(todayDone && d === asOf)) days--;
    check.expectedMore = above0(usualFrom(s, ledger.entries, asOf) * (days / 7) * s.rate);
    if (planned) {
      check.plannedShifts = planned.shifts;
      check.plannedHours = planned.hours;
      check.plannedPay = planned.pay;
      check.expectedMore += planned.pay;
    }
  }
  return check;
}

/**
 * The paycheck of one period: its shifts' hours, split and wages summed, the pay before taxes, the
 * amount recorded as received, and, when `asOf` is on or before the period's end, the estimate
 * for the rest: the document's `planned` shifts in the period, split with the logged ones, and the
 * usual hours on the days still to come with no shift. With "CA" rules, a 4-hour and a 10-hour
 * day at $20 → { shifts: 2, hours: 14, reg: 12, ot: 2, wages: 300, ... }.
 */
export function paycheck(settings: Settings, document: PayDocument, period: Period, asOf?: string): Paycheck {
  const s = normalize(settings);
  const day = isDate(asOf) ? asOf : undefined;
  const real = isPeriod(period);
  const ledger = real ? ledgerFor(s, document, [period], day) : fullLedger(s, document);
  const ahead = day !== undefined && real ? aheadOf(s, document, [period], day) : null;
  return checkOf(ledger, document, period, day, ahead);
}

/** The same paycheck from one split of the whole history: the plain computation. */
export function paycheckPlain(
  settings: Settings,
  document: PayDocument,
  period: Period,
  asOf?: string,
): Paycheck {
  const s = normalize(settings);
  const day = isDate(asOf) ? asOf : undefined;
  const ahead = day !== undefined && isPeriod(period) ? aheadOf(s, document, [period], day, true) : null;
  return checkOf(fullLedger(s, document), document, period, day, ahead);
}

function isPeriod(p: unknown): p is Period {
  return isDate(field(p, "start")) && isDate(field(p, "end"));
}

/** The n periods, oldest first, with the latest paydays before the first payday on or after `date`. */
export function pastPeriods(s: Settings, date: string, n: number): Period[] {
  const out: Period[] = [];
  if (!isSetUp(s)) return out;
  const want = readNumber(n);
  const first = periodPaidOnOrAfter(s, date);
  let p = first ? prevPeriod(s, first) : null;
  for (let steps = 0; p && out.length < want && steps < MAX_STEPS_BACK; steps++) {
    out.unshift(p);
    p = prevPeriod(s, p);
  }
  return out;
}

/**
 * The paychecks, oldest first and without estimates, of the n periods paid last before the first
 * payday on or after `date`; empty when the pay is not set up. Callers pass 6.
 */
export function pastChecks(settings: Settings, document: PayDocument, date: string, n: number): Paycheck[] {
  const s = normalize(settings);
  const periods = pastPeriods(s, date, n);
  if (periods.length === 0) return [];
  const ledger = ledgerFor(s, document, periods);
  return periods.map((p) => checkOf(ledger, document, p));
}

/**
 * The first payday on or after `date` whose check hasn't come, or null when the pay is not set
 * up. The checks paid before it are all that can be learned from on `date`: a check recorded
 * on its payday counts at once, for every paycheck still to come.
 */
export function learnedBefore(settings: Settings, document: PayDocument, date: string): string | null {
  const s = normalize(settings);
  if (!isSetUp(s)) return null;
  const checks = field(document, "checks");
  let p = periodPaidOnOrAfter(s, date);
  for (let steps = 0; p && steps < MAX_STEPS_BACK; steps++) {
    if (receivedOn(checks, p.payday) === null) return p.payday;
    const next = nextPeriod(s, p);
    if (!next) break;
    p = next;
  }
  return p ? p.payday : null;
}

/**
 * The withholding of the paycheck paid on `payday`, as seen on `today`: learned from the checks
 * paid before it, and, for a paycheck still to come, from every check come so far, so that all
 * of those take one percent (the same as the money line of `today`). A paycheck already paid
 * keeps the percent of the checks before it, whatever came later.
 */
export function withholdingOn(
  settings: Settings,
  document: PayDocument,
  payday: string,
  today: string,
): Withholding {
  const s = normalize(settings);
  const cut = isDate(today) ? learnedBefore(s, document, today) : null;
  const day = isDate(payday) ? payday : cut;
  if (day === null) return withholding(s, null, []);
  const asOf = cut !== null && cut < day ? cut : day;
  return withholding(s, null, pastChecks(s, document, asOf, PAST_CHECKS));
}

/** The same checks, each from one split of the whole history: the plain computation. */
export function pastChecksPlain(
  settings: Settings,
  document: PayDocument,
  date: string,
  n: number,
): Paycheck[] {
  const s = normalize(settings);
  return pastPeriods(s, date, n).map((p) => checkOf(fullLedger(s, document), document, p));
}
