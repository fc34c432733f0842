// The figures of the Shifts tab's two pictures: the hours of the last workweeks, split, and
// the take-home of the last paychecks. Pure functions of the document's parts and the day,
// like model.ts. Each looks only as far back as its bars need (and, for the paychecks, the
// few checks before them that teach the withholding), never the whole history, so ten
// years stored cost what a few months do.

import {
  addDays,
  isDate,
  isSetUp,
  normalize,
  pastChecks,
  shiftMinutes,
  shiftPay,
  takeHome,
  withholding,
  workweekStart,
} from "../pay/index.ts";
import type { Paycheck } from "../pay/types.ts";
import { newestFirst, shiftsSince } from "./model.ts";
import type { Doc, Settings, Shift } from "./types.ts";

/** Each picture has this many bars at most. */
export const PICTURED = 12;
/** The withholding of a check is learned from this many checks before it (as the paycheck screen does). */
const LEARNED_FROM = 6;

/** One workweek's bar: its hours split as paid. */
export interface WeekBar {
  /** The workweek's first and last day. */
  start: string;
  end: string;
  hours: number;
  /** Regular, overtime and double-time hours; they add up to `hours` (overtime here leaves double time out). */
  reg: number;
  ot: number;
  dt: number;
  /** Whether it is the week holding today. */
  now: boolean;
  /** Hours planned and not yet logged: only the week in progress has them. */
  planned: number;
  /** Its newest shift, the one the Shifts list shows first of it; null with none. */
  newest: { id: string; date: string } | null;
}

/**
 * The last PICTURED workweeks, oldest first, the last one the week holding `t`, each with its
 * logged hours split into regular, overtime and double time as the whole history's split
 * gives them, and `planned` hours on the week in progress. A shift counts toward the week of
 * the day it started. Empty when the pay isn't set up or `t` isn't a day.
 */
export function weekBars(settings: Settings, shifts: readonly Shift[], t: string, planned = 0): WeekBar[] {
  const s = normalize(settings);
  if (!isSetUp(s) || !isDate(t)) return [];
  const last = workweekStart(s, t);
  const first = addDays(last, -7 * (PICTURED - 1));
  const end = addDays(last, 6);
  const bars: WeekBar[] = [];
  for (let i = 0; i < PICTURED; i++) {
    const start = addDays(first, 7 * i);
    bars.push({
      start,
      end: addDays(start, 6),
      hours: 0,
      reg: 0,
      ot: 0,
      dt: 0,
      now: start === last,
      planned: start === last && planned > 0 ? planned : 0,
      newest: null,
    });
  }
  const split = shiftsSince(s, shifts, first, end);
  const pays = shiftPay(split, s);
  const newest: (Shift | null)[] = bars.map(() => null);
  for (const sh of split) {
    if (!isDate(sh.date) || sh.date < first) continue;
    // Dates compare as texts, as everywhere a shift is put in its week.
    const i = bars.findIndex((b) => sh.date <= b.end);
    const bar = bars[i];
    if (!bar) continue;
    const p = pays[sh.id];
    if (p) {
      bar.reg += p.reg;
      bar.ot += p.ot - p.dt;
      bar.dt += p.dt;
      bar.hours += p.hours;
    } else {
      const h = shiftMinutes(sh) / 60;
      bar.reg += h;
      bar.hours += h;
    }
    const was = newest[i];
    if (!was || newestFirst(sh, was) < 0) newest[i] = sh;
  }
  for (const [i, sh] of newest.entries()) bars[i].newest = sh ? { id: sh.id, date: sh.date } : null;
  return bars;
}

/** One paycheck's bar: the take-home that came, or else the estimate the paycheck screen gives. */
export interface CheckBar {
  start: string;
  end: string;
  payday: string;
  /** Take-home dollars: what came when it was marked received, else the estimate. */
  amount: number;
  /** Whether `amount` is what came (marked received), not an estimate. */
  came: boolean;
  /** Pay before taxes, logged. */
  gross: number;
  hours: number;
}

export interface CheckBars {
  /** Oldest first, at most PICTURED; the checks before the first with anything logged or come are left out. */
  bars: CheckBar[];
  /** The average of the bars' amounts; null with no bar. */
  average: number | null;
}

/**
 * The paychecks of the last PICTURED paydays up to `t` (today's included), oldest first: for
 * each, what came on it when it was marked received, else its take-home estimate (pay before
 * taxes less the percent learned from the checks before it, as the paycheck screen says),
 * and their average. Leading checks with nothing logged and nothing come are left out, so a
 * person who started logging last month sees last month's checks, not a row of empty ones.
 */
export function checkBars(settings: Settings, doc: Pick<Doc, "shifts" | "checks">, t: string): CheckBars {
  const s = normalize(settings);
  if (!isSetUp(s) || !isDate(t)) return { bars: [], average: null };
  // The checks paid before the first payday after today, and the ones that teach the first's withholding.
  const checks = pastChecks(s, doc, addDays(t, 1), PICTURED + LEARNED_FROM);
  const from = Math.max(0, checks.length - PICTURED);
  let bars: CheckBar[] = [];
  for (let i = from; i < checks.length; i++) bars.push(barOf(s, checks, i));
  const used = bars.findIndex((b) => b.came || b.gross !== 0 || b.hours !== 0);
  bars = used < 0 ? [] : bars.slice(used);
  let sum = 0;
  for (const b of bars) sum += b.amount;
  return { bars, average: bars.length ? sum / bars.length : null };
}

function barOf(s: Settings, checks: readonly Paycheck[], i: number): CheckBar {
  const c = checks[i];
  const came = c.received !== null;
  const amount = came
    ? (c.received as number)
    : takeHome(c.gross, withholding(s, null, checks.slice(Math.max(0, i - LEARNED_FROM), i)).pct);
  return { start: c.start, end: c.end, payday: c.payday, amount, came, gross: c.gross, hours: c.hours };
}
