// The app's own rules over its stored records: pure functions of the document (or of its
// parts) and the day or moment they are asked for, with no screen and no storage. Screens
// draw what these give; the tests run them in Node.

import {
  addDays,
  billDates,
  today as dayOf,
  daysBetween,
  fortnightStart,
  isDate,
  isPaid,
  jobLabel,
  jobs,
  MAIN,
  minutesOf,
  periodContaining,
  ruleAt,
  shiftMinutes,
  usualHours,
  workweekStart,
} from "../pay/index.ts";
import type { Job, Period, ShiftPay } from "../pay/types.ts";
import { LATE_DAYS } from "../shared/bills.ts";
import { readNumber } from "../shared/read.ts";
import type { BackupMarks, Bill, Clock, Doc, Planned, Settings, Shift } from "./types.ts";

/** Upcoming due dates are looked for this many days ahead. */
export const AHEAD_DAYS = 400;
/** The "Marked paid" list holds this many rows at most. */
export const PAID_ROWS = 8;
/** The Shifts tab lists this many pay periods; older shifts still count everywhere else. */
export const SHOWN_PERIODS = 12;
/** A shift more than this many days after today is asked about before it is saved. */
export const AHEAD_ASK_DAYS = 7;

/** A bill's due date still to pay: late (before today) or the next one. */
export interface NextDue {
  date: string;
  late: boolean;
}

function firstUnpaid(bill: Bill, from: string, to: string): string | null {
  for (const d of billDates(bill, from, to)) if (!isPaid(bill, d)) return d;
  return null;
}

/**
 * The earliest unpaid due date of the last 62 days (late; never before the bill was added),
 * else the next unpaid one from `t`; null when none. A monthly bill on the 5th, unpaid since
 * Jan, on Mar 10 → { date: Jan 5's date, late: true } when Jan 5 is within the 62 days.
 */
export function nextDue(bill: Bill, t: string): NextDue | null {
  const since = bill.since;
  if (since && since < t) {
    const back = addDays(t, -LATE_DAYS);
    // biome-ignore lint/complexity/useMathMinMax: dates are compared as texts
    const late = firstUnpaid(bill, since > back ? since : back, addDays(t, -1));
    if (late) return { date: late, late: true };
  }
  const next = firstUnpaid(bill, t, addDays(t, AHEAD_DAYS));
  return next ? { date: next, late: false } : null;
}

/** The bills in the Bills tab's order: by next due date, those with none last, stored order on a tie. */
export function billOrder(bills: readonly Bill[], t: string): { bill: Bill; due: NextDue | null }[] {
  return bills
    .map((bill) => ({ bill, due: nextDue(bill, t) }))
    .sort((a, b) => {
      if (!a.due || !b.due) return a.due ? -1 : b.due ? 1 : 0;
      return a.due.date < b.due.date ? -1 : a.due.date > b.due.date ? 1 : 0;
    });
}

/** The latest paid due dates across all bills, newest first, at most `n`. */
export function paidRows(bills: readonly Bill[], n = PAID_ROWS): { bill: Bill; date: string }[] {
  const rows: { bill: Bill; date: string }[] = [];
  for (const bill of bills) {
    for (const date of Object.keys(bill.paid))
      if (isDate(date) && isPaid(bill, date)) rows.push({ bill, date });
  }
  rows.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  return rows.slice(0, n);
}

function finite(v: unknown): number {
  const n = readNumber(v);
  return Number.isFinite(n) ? n : 0;
}

/** Break minutes on the running clock at `now`: the finished ones plus the one running, fractional. */
export function clockBreakMinutes(clock: Clock, now: number): number {
  const began = readNumber(clock.breakStartedAt);
  const running = clock.breakStartedAt && Number.isFinite(began) ? Math.max(0, (now - began) / 60000) : 0;
  return finite(clock.breakMin) + running;
}

/**
 * Minutes since the clock started at `now`, breaks not taken off, never below 0. A start
 * that isn't a number (a hand-edited backup) counts as now, so the clock shows 0 minutes
 * rather than the decades since 1970.
 */
export function clockElapsed(clock: Clock, now: number): number {
  const n = readNumber(clock.startedAt);
  return Math.max(0, (now - (Number.isFinite(n) ? n : now)) / 60000);
}

/** Worked minutes on the running clock at `now`, fractional, never below 0. */
export function clockMinutes(clock: Clock | null, now: number): number {
  if (!clock) return 0;
  return Math.max(0, clockElapsed(clock, now) - clockBreakMinutes(clock, now));
}

/** Hours so far in the stretch that counts toward the weekly (or two-week) overtime limit. */
export interface OtStretch {
  hours: number;
  start: string;
  two: boolean;
  left: number | null;
}

/**
 * The overtime stretch holding day `t`: the workweek, or the two-week stretch when the rule
 * counts by two weeks; its hours from its first day to `t`, with the running clock's worked
 * time at `now` when `now` is given; and the hours left before its limit (null with none).
 */
export function otStretch(
  doc: Pick<Doc, "settings" | "shifts" | "clock">,
  t: string,
  now?: number,
): OtStretch {
  const s = doc.settings;
  const rule = ruleAt(s, t, s.rate);
  const two = rule.fortnight > 0;
  const start = two ? fortnightStart(s, t) : workweekStart(s, t);
  const limit = two ? rule.fortnight : rule.weekly;
  let minutes = 0;
  for (const sh of doc.shifts) if (sh.date >= start && sh.date <= t) minutes += shiftMinutes(sh);
  if (now !== undefined && doc.clock && String(doc.clock.date) >= start)
    minutes += clockMinutes(doc.clock, now);
  const hours = minutes / 60;
  return { hours, start, two, left: limit > 0 ? limit - hours : null };
}

/**
 * The cash tips of `shift` that the money figure typed on day `at` doesn't hold yet: all of
 * them when the shift ended after that day began, none when it ended before (the person
 * counted that cash when they typed the figure). With no day known, all of them. A shift
 * that runs past midnight ends the next day; one ending at midnight ends before that day.
 */
export function tipsAfterMoney(
  shift: Pick<Shift, "date" | "start" | "end" | "cashTips">,
  at: string | null,
): number {
  const tips = finite(shift.cashTips);
  if (at === null || !isDate(shift.date)) return tips;
  const start = minutesOf(shift.start);
  const end = minutesOf(shift.end);
  const overnight = start !== null && end !== null && end <= start;
  const endDay = overnight ? addDays(shift.date, 1) : shift.date;
  if (endDay > at) return tips;
  return endDay === at && !(overnight && end === 0) ? tips : 0;
}

function startOf(s: Shift): number {
  return minutesOf(s.start) ?? 0;
}

/** Shifts newest first: date, then start, both latest first; stored order kept on a tie. */
export function newestFirst(a: Shift, b: Shift): number {
  if (a.date !== b.date) return a.date < b.date ? 1 : -1;
  return startOf(b) - startOf(a);
}

/** The latest shift: latest date, then latest start; the earlier one in the list on a tie. */
export function lastShift(shifts: readonly Shift[]): Shift | undefined {
  let best: Shift | undefined;
  for (const s of shifts) {
    if (!best || s.date > best.date || (s.date === best.date && startOf(s) > startOf(best))) best = s;
  }
  return best;
}

/**
 * The shifts whose split can matter from `from` on (to `to` when given): a shift's overtime
 * depends only on the shifts before it in its own day, workweek and two-week stretch, so
 * splitting from the start of the earliest of those gives the same figures as splitting the
 * whole history, without the years before.
 */
export function shiftsSince(s: Settings, shifts: readonly Shift[], from: string, to?: string): Shift[] {
  const week = workweekStart(s, from);
  const stretch = fortnightStart(s, from);
  // biome-ignore lint/complexity/useMathMinMax: dates are compared as texts
  const first = week < stretch ? week : stretch;
  return shifts.filter((sh) => sh.date >= first && (to === undefined || sh.date <= to));
}

/** The shifts of the latest `limit` pay periods that have any, newest first, grouped by period. */
export function recentPeriods(
  s: Settings,
  shifts: readonly Shift[],
  limit = SHOWN_PERIODS,
): { period: Period; shifts: Shift[] }[] {
  const dated = shifts.filter((sh) => typeof sh.date === "string");
  // Sorting years of shifts on every drawing is slow on a phone, and only the newest are
  // listed: the shifts of the last (limit + 1) * 31 days, sorted alone, are the start of the
  // whole sorted list (all later dates sort before all earlier ones, and the sort keeps the
  // stored order on ties). When they run out before `limit` periods are found, and older
  // shifts exist, the whole list is sorted after all.
  let newest = "";
  for (const sh of dated) if (sh.date > newest) newest = sh.date;
  const from = isDate(newest) ? addDays(newest, -(limit + 1) * 31) : "";
  const recent = dated.filter((sh) => sh.date >= from);
  const first = group(s, recent.sort(newestFirst), limit);
  if (first.full || recent.length === dated.length) return first.groups;
  return group(s, dated.sort(newestFirst), limit).groups;
}

function group(
  s: Settings,
  sorted: readonly Shift[],
  limit: number,
): { groups: { period: Period; shifts: Shift[] }[]; full: boolean } {
  const out: { period: Period; shifts: Shift[] }[] = [];
  let cur: { period: Period; shifts: Shift[] } | null = null;
  let full = false;
  for (const sh of sorted) {
    if (!cur || sh.date < cur.period.start || sh.date > cur.period.end) {
      if (out.length === limit) {
        full = true;
        break;
      }
      const period = periodContaining(s, sh.date);
      if (!period) continue;
      cur = { period, shifts: [] };
      out.push(cur);
    }
    cur.shifts.push(sh);
  }
  // Full: a shift past the last period was reached, so no older one can belong to any.
  return { groups: out, full };
}

/** What a shift being saved runs into: another stored shift, or the shift on the clock. */
export type Overlap = { shift: Shift } | { clock: Clock };

// Minutes from a fixed day, so that shifts on different days compare; null for a shift
// whose day or times can't be read.
const EPOCH = "2000-01-01";
function span(date: unknown, start: unknown, end: unknown): [number, number] | null {
  const a = minutesOf(start);
  const b = minutesOf(end);
  if (!isDate(date) || a === null) return null;
  const from = daysBetween(EPOCH, date) * 1440 + a;
  if (b === null) return [from, from];
  return [from, from + (b > a ? b - a : b - a + 1440)];
}

// Spans that only touch (8 to 4 and 4 to 10) don't meet.
function meet(x: [number, number] | null, y: [number, number] | null): boolean {
  return !!x && !!y && x[0] < y[1] && y[0] < x[1];
}

/**
 * The first shift the new or changed shift `s` overlaps: a stored shift other than the one
 * with `s`'s id (a changed shift never overlaps itself), else the shift running on the clock
 * from its start to `now`. Shifts that only touch (8 to 4 and 4 to 10) don't overlap; one
 * past midnight overlaps the next day's early shift. Null when none.
 */
export function overlapping(
  s: Pick<Shift, "date" | "start" | "end"> & { id?: unknown },
  doc: Pick<Doc, "shifts" | "clock">,
  now?: number,
): Overlap | null {
  const mine = span(s.date, s.start, s.end);
  if (!mine) return null;
  const meets = (other: [number, number] | null) => meet(mine, other);
  for (const sh of doc.shifts) {
    if (s.id !== undefined && sh.id === s.id) continue;
    if (meets(span(sh.date, sh.start, sh.end))) return { shift: sh };
  }
  const c = doc.clock;
  if (c && now !== undefined) {
    const on = span(c.date, c.start, null);
    // A clock started a moment ago still holds the minute it started in.
    if (on && meets([on[0], on[0] + Math.max(1, clockElapsed(c, now))])) return { clock: c };
  }
  return null;
}

/** Whether a shift on `date` is more than a week after day `t`. */
export function farAhead(date: string, t: string): boolean {
  return isDate(date) && isDate(t) && date > addDays(t, AHEAD_ASK_DAYS);
}

/** A backup is asked for once this many days of shifts have none, and again this long after "Not now". */
export const BACKUP_DAYS = 30;

/** The earliest day with a logged shift, or null when none has a day. */
export function firstShiftDay(shifts: readonly Shift[]): string | null {
  let first: string | null = null;
  // Compared as text first: only a shift earlier than the first so far has its date checked.
  for (const sh of shifts) if ((first === null || sh.date < first) && isDate(sh.date)) first = sh.date;
  return first;
}

/** The local day a backup was saved, from its `savedAt`; null when there is none. */
export function backupDay(savedAt: string | null): string | null {
  if (savedAt === null) return null;
  const at = Date.parse(savedAt);
  return Number.isFinite(at) ? dayOf(at) : null;
}

/**
 * Whether the Payday tab asks for a backup on day `t`: shifts go back a month (the first
 * logged at least BACKUP_DAYS before `t`), no backup was saved in the last BACKUP_DAYS, and
 * the question wasn't put off in them either. A backup saved "in the future" (a clock set
 * back since) counts as saved today.
 */
export function backupDue(firstShift: string | null, marks: BackupMarks, t: string): boolean {
  const longAgo = (day: string | null) => day === null || daysBetween(day, t) >= BACKUP_DAYS;
  return (
    firstShift !== null &&
    isDate(t) &&
    daysBetween(firstShift, t) >= BACKUP_DAYS &&
    longAgo(backupDay(marks.savedAt)) &&
    longAgo(marks.putOff)
  );
}

/**
 * The hours a week later paychecks are guessed from when the person set no usual hours
 * (those of their last four full workweeks, 0 with none logged); null when they set them.
 */
export function guessedHours(s: Settings, shifts: readonly Shift[], t: string): number | null {
  return s.usualHours === null ? usualHours(s, shifts, t) : null;
}

/** One workweek of a list of shifts: its first day and what its shifts add up to. */
export interface WeekTotals {
  start: string;
  hours: number;
  /** Overtime hours, double time included. */
  ot: number;
  /** Cash and card tips. */
  tips: number;
  shifts: Shift[];
}

/**
 * The shifts of a list sorted newest first, grouped by the workweek that holds each, in the
 * same order, with each week's hours, overtime and tips from the split `pays` (a shift the
 * split left out counts its worked time and tips, and no overtime).
 */
export function weekTotals(
  s: Settings,
  sorted: readonly Shift[],
  pays: Record<string, ShiftPay>,
): WeekTotals[] {
  const out: WeekTotals[] = [];
  let cur: WeekTotals | null = null;
  // The week's last day, so that a shift of the same week is told by comparing texts.
  let end = "";
  for (const sh of sorted) {
    if (!cur || sh.date < cur.start || sh.date > end) {
      const start = workweekStart(s, sh.date);
      cur = { start, hours: 0, ot: 0, tips: 0, shifts: [] };
      end = addDays(start, 6);
      out.push(cur);
    }
    const p = pays[sh.id];
    cur.hours += p ? p.hours : shiftMinutes(sh) / 60;
    cur.ot += p ? p.ot : 0;
    cur.tips += p ? p.cashTips + p.cardTips : sh.cashTips + sh.cardTips;
    cur.shifts.push(sh);
  }
  return out;
}

/** The fields of a planned shift before it has an id. */
export type PlanDraft = Omit<Planned, "id">;

type Timed = Pick<Shift, "date" | "start" | "end">;

function spansMeet(a: Timed, b: Timed): boolean {
  return meet(span(a.date, a.start, a.end), span(b.date, b.start, b.end));
}

/** Soonest first: by day, then start (a sort keeps the stored order on a tie). */
function soonestFirst(a: Timed, b: Timed): number {
  return a.date !== b.date
    ? a.date < b.date
      ? -1
      : 1
    : (minutesOf(a.start) ?? 0) - (minutesOf(b.start) ?? 0);
}

/** Planned shifts soonest first: date, then start; stored order kept on a tie. */
export function plannedOrder(planned: readonly Planned[]): Planned[] {
  return [...planned].sort(soonestFirst);
}

/**
 * The planned shift that a shift worked on its day stands for: the first planned on the same
 * day whose times overlap it, else the only one planned that day; undefined when none.
 */
export function plannedFor(planned: readonly Planned[], shift: Timed): Planned | undefined {
  const sameDay = planned.filter((p) => p.date === shift.date);
  return sameDay.find((p) => spansMeet(p, shift)) ?? (sameDay.length === 1 ? sameDay[0] : undefined);
}

/**
 * The planned shift a clock started on day `t` at `time` ("HH:MM") is for: of those planned
 * that day, the one starting nearest to then; undefined when none is planned that day.
 */
export function plannedAt(planned: readonly Planned[], t: string, time: string): Planned | undefined {
  const now = minutesOf(time) ?? 0;
  let best: Planned | undefined;
  let gap = Number.POSITIVE_INFINITY;
  for (const p of plannedOrder(planned)) {
    if (p.date !== t) continue;
    const d = Math.abs((minutesOf(p.start) ?? 0) - now);
    if (d < gap) {
      best = p;
      gap = d;
    }
  }
  return best;
}

/** The first planned shift, soonest first, whose day is before `t`: one to ask about. */
export function passedPlanned(planned: readonly Planned[], t: string): Planned | undefined {
  return plannedOrder(planned).find((p) => p.date < t);
}

/**
 * Last week's plan repeated: the shifts (worked or planned) of the workweek before the one to
 * fill, each planned again 7 days later, leaving out days gone by (before `t`) and any that
 * would overlap a shift already logged or planned. The week to fill is this week while
 * nothing is planned in it from `t` on, else the first later week with nothing planned.
 * Planned notes and jobs come along; a logged shift's note was about its own day.
 */
export function repeatPlan(
  s: Settings,
  doc: Pick<Doc, "shifts" | "planned">,
  t: string,
): { week: string; shifts: PlanDraft[] } {
  const planned = doc.planned ?? [];
  const current = workweekStart(s, t);
  let week = current;
  // A year of weeks planned ahead is more than anyone plans; past that the last is refilled.
  for (let i = 0; i < 53; i++) {
    const from = week === current ? t : week;
    const end = addDays(week, 6);
    if (!planned.some((p) => p.date >= from && p.date <= end)) break;
    week = addDays(week, 7);
  }
  const first = addDays(week, -7);
  const last = addDays(week, -1);
  const inWeek = (r: { date: string }) => r.date >= first && r.date <= last;
  const source: (Shift | Planned)[] = [...doc.shifts.filter(inWeek), ...planned.filter(inWeek)];
  source.sort(soonestFirst);
  const out: PlanDraft[] = [];
  for (const r of source) {
    const date = addDays(r.date, 7);
    if (date < t || minutesOf(r.start) === null || minutesOf(r.end) === null) continue;
    const draft: PlanDraft = {
      date,
      start: r.start,
      end: r.end,
      breakMin: r.breakMin,
      note: "cashTips" in r ? "" : r.note,
    };
    if ("job" in r && r.job !== undefined) draft.job = r.job;
    const taken = (o: Timed) => spansMeet(o, draft);
    if (doc.shifts.some(taken) || planned.some(taken) || out.some(taken)) continue;
    out.push(draft);
  }
  return { week, shifts: out };
}

/** Whether the document holds more than one job. */
export function manyJobs(doc: Pick<Doc, "otherJobs">): boolean {
  return (doc.otherJobs?.length ?? 0) > 0;
}

/** Every job's id, the first job's ("main") first. */
export function jobIds(doc: Pick<Doc, "otherJobs">): string[] {
  return [MAIN, ...(doc.otherJobs ?? []).map((j) => j.id)];
}

/** The id of a job the document holds: `id` when it is one, else the first job's. */
export function knownJob(doc: Pick<Doc, "otherJobs">, id: unknown): string {
  return typeof id === "string" && jobIds(doc).includes(id) ? id : MAIN;
}

/** A job's own settings: the document's `settings` for the first job (and for one that is gone). */
export function settingsOf(doc: Pick<Doc, "settings" | "otherJobs">, id: unknown): Settings {
  if (id === MAIN) return doc.settings;
  return doc.otherJobs?.find((j) => j.id === id)?.settings ?? doc.settings;
}

/** The name a job is shown by: its own, else "Job 1", "Job 2"… by its place in the list. */
export function jobName(doc: Pick<Doc, "settings" | "otherJobs">, id: unknown): string {
  const ids = jobIds(doc);
  const at = Math.max(0, ids.indexOf(knownJob(doc, id)));
  return jobLabel(settingsOf(doc, ids[at]).jobName, at);
}

/** The job a shift (or the clock) is at. */
export function jobOfRecord(doc: Pick<Doc, "otherJobs">, r: object | null): string {
  return knownJob(doc, r ? (r as { job?: unknown }).job : undefined);
}

/** The job last used: that of the shift added last, the first job's with none. */
export function lastJob(doc: Pick<Doc, "shifts" | "otherJobs">): string {
  return jobOfRecord(doc, doc.shifts[doc.shifts.length - 1] ?? null);
}

/**
 * The document as one job's screens read it: that job's settings, shifts and check records
 * (by payday), everything else as it is. With one job this is the document itself. `all` is
 * `jobs(doc)` when the caller has it already.
 */
export function jobView(doc: Doc, id: string, all: readonly Job[] = jobs(doc)): Doc {
  if (!manyJobs(doc)) return doc;
  return viewOf(doc, all.find((j) => j.id === id) ?? all[0]);
}

/** The document as each job's screens read it, the first job first; `all` is `jobs(doc)` when known. */
export function jobViews(
  doc: Doc,
  all: readonly Job[] = jobs(doc),
): { id: string; name: string; doc: Doc }[] {
  if (!manyJobs(doc)) return [{ id: MAIN, name: jobName(doc, MAIN), doc }];
  return all.map((j) => ({ id: j.id, name: j.name, doc: viewOf(doc, j) }));
}

function viewOf(doc: Doc, j: Job): Doc {
  return {
    ...doc,
    settings: settingsOf(doc, j.id),
    shifts: j.shifts as Shift[],
    checks: j.checks as Doc["checks"],
    ...(j.planned === undefined ? {} : { planned: j.planned as Planned[] }),
  };
}
