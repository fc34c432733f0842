// What the phone's home-screen widget and its local reminders show, worked out from the
// document, the day and the moment alone. The texts go to the phone's own widget and
// notifications, which show them as plain text: nothing here is markup.

import {
  addDays,
  daysBetween,
  isDate,
  isSetUp,
  jobsMoneyLine,
  MAIN,
  minutesOf,
  money,
  moneyLine,
} from "../pay/index.ts";
import { readNumber } from "../shared/read.ts";
import { hrs } from "../shared/words.ts";
import { DAYS, fmtDate, timeText } from "./format.ts";
import { jobView, lastJob, type OtStretch, otStretch, plannedOrder } from "./model.ts";
import type { Clock, Doc, PhoneSummary, Planned, Reminder, Settings, WidgetRecord } from "./types.ts";

/** How many reminders the phone is handed at most; the soonest win. */
export const MAX_REMINDERS = 60;
/** Days ahead the money line (and so every payday and bill reminder) reaches. */
export const LINE_DAYS = 42;
/** What an amount reads on the widget while amounts are hidden. */
export const HIDDEN_AMOUNT = "$•••";

const HOUR_MS = 3_600_000;

/**
 * The local moment of `date` at `time` ("HH:MM"; "09:00" when empty), seconds 0. An hour
 * or minute that is not a number counts as 0. In Los Angeles atTime('2026-03-08', '09:00')
 * is 16:00 UTC, the morning after the clocks went forward.
 */
export function atTime(date: string, time: string): number {
  const [y, mo, d] = String(date).split("-").map(Number);
  const [h, mi] = (time || "09:00").split(":").map(Number);
  // Built from local fields, so the phone's own zone (and its daylight saving) decides.
  const at = new Date(2000, 0, 1, 0, 0, 0, 0);
  at.setFullYear(y, mo - 1, d);
  at.setHours(Number.isFinite(h) ? h : 0, Number.isFinite(mi) ? mi : 0, 0, 0);
  return at.getTime();
}

/** plain(12.5, false) is '$12.50'; '' while amounts are hidden. */
export function plain(n: unknown, hide: boolean): string {
  return hide ? "" : money(n);
}

/** 'This week: 32.5 hours logged · 7.5 hours until overtime', and its other endings. */
export function weekText(st: OtStretch): string {
  const head = `${st.two ? "These two weeks" : "This week"}: ${hrs(st.hours)} logged`;
  if (st.left === null) return head;
  return st.left > 0 ? `${head} · ${hrs(st.left)} until overtime` : `${head} · ${hrs(-st.left)} overtime`;
}

/** 'On the clock since 10:00 PM (Mon, Mar 9)'; the day only when it isn't `t`. */
export function clockSince(c: Clock, t: string, h24: boolean): string {
  const day = isDate(c.date) && c.date !== t ? ` (${fmtDate(c.date)})` : "";
  return `On the clock since ${timeText(c.start, h24)}${day}`;
}

/** The planned shifts still to start after `now`, soonest first, each with its start moment. */
export function plannedAhead(doc: Pick<Doc, "planned">, now: number): { p: Planned; at: number }[] {
  const out: { p: Planned; at: number }[] = [];
  for (const p of plannedOrder(doc.planned ?? [])) {
    if (minutesOf(p.start) === null) continue;
    const at = atTime(p.date, p.start);
    if (at > now) out.push({ p, at });
  }
  return out;
}

/**
 * When a planned shift starts, seen from day `t`: 'Today 4:00 PM', 'Thu 4:00 PM' within the
 * week ahead, 'Thu, Mar 19, 4:00 PM' after that.
 */
export function shiftWhen(p: Planned, t: string, h24: boolean): string {
  const time = timeText(p.start, h24);
  const days = daysBetween(t, p.date);
  if (days === 0) return `Today ${time}`;
  if (days > 0 && days < 7) return `${DAYS[new Date(atTime(p.date, "12:00")).getDay()].slice(0, 3)} ${time}`;
  return `${fmtDate(p.date)}, ${time}`;
}

function shiftReminder(p: Planned, at: number, h24: boolean): Reminder {
  return {
    id: `shift-${p.id}`,
    at: at - HOUR_MS,
    action: "home",
    title: `Your shift starts at ${timeText(p.start, h24)}`,
    text: `${fmtDate(p.date)}, ${timeText(p.start, h24)} to ${timeText(p.end, h24)}. Tap to open Tillwick.`,
  };
}

function clockReminder(doc: Doc, h24: boolean): Reminder | null {
  const c = doc.clock;
  const r = doc.remind;
  if (!c || !r.clock || !(r.clockHours > 0)) return null;
  const start = readNumber(c.startedAt);
  if (!Number.isFinite(start)) return null;
  return {
    id: `clock-${start}`,
    at: start + r.clockHours * HOUR_MS,
    action: "clock-out",
    title: "Still on the clock?",
    text: `You clocked in at ${timeText(c.start, h24)}. Tap to clock out.`,
  };
}

/**
 * Everything the phone needs for the widget and the reminders on day `t`, with the next planned
 * shift and a reminder an hour before each one planned. Reminders due at
 * or before `now` are left out; the rest come soonest first, each id once, at most 60.
 * `h24` writes times on a 24-hour clock.
 */
export function phoneSummaryOf(doc: Doc, s: Settings, t: string, now: number, h24: boolean): PhoneSummary {
  const widget: WidgetRecord = {
    setUp: isSetUp(s),
    payday: "",
    paydayDate: "",
    amount: "",
    week: "",
    clock: "",
    clockedIn: doc.clock !== null,
  };
  const summary: PhoneSummary = { widget, reminders: [], remindersOn: doc.remind.on };
  if (!widget.setUp) return summary;

  const hide = doc.prefs.hide;
  // With more than one job, the next payday of any, named.
  const many = (doc.otherJobs?.length ?? 0) > 0;
  const line = many ? jobsMoneyLine(doc, t, LINE_DAYS) : moneyLine(s, doc, t, LINE_DAYS);
  const next = line.next;
  if (next) {
    widget.payday =
      next.jobName === undefined ? fmtDate(next.date, true) : `${fmtDate(next.date, true)}, ${next.jobName}`;
    widget.paydayDate = next.date;
    widget.amount = hide ? HIDDEN_AMOUNT : `${next.estimate ? "About " : ""}${money(next.amount)}`;
  }
  // The running clock is left out: the widget's line would be stale a minute after it was sent.
  // Each job's overtime counts its own hours: with more than one, the week of the job used last.
  const mine = many ? jobView(doc, lastJob(doc)) : { settings: s, shifts: doc.shifts };
  widget.week = weekText(otStretch({ settings: mine.settings, shifts: mine.shifts, clock: null }, t));
  if (doc.clock) widget.clock = clockSince(doc.clock, t, h24);
  const ahead = plannedAhead(doc, now);
  if (ahead.length > 0) widget.nextShift = `Next shift: ${shiftWhen(ahead[0].p, t, h24)}`;
  if (!doc.remind.on) return summary;

  const r = doc.remind;
  const made: Reminder[] = [];
  for (const e of line.events) {
    if (e.kind === "pay") {
      if (!r.payday) continue;
      const job = e.job === undefined || e.job === MAIN ? "" : `-${e.job}`;
      const at = e.jobName === undefined ? "" : ` at ${e.jobName}`;
      made.push({
        id: `pay-${e.date}${job}`,
        at: atTime(e.date, r.time),
        action: "home",
        title: "Payday today",
        text: hide
          ? "Open Tillwick to see this paycheck."
          : `${e.estimate ? "About " : ""}${money(e.amount)} from the hours you ${e.planned === undefined ? "logged" : "logged and planned"}${at}.`,
      });
    } else if (!e.late && r.bills) {
      const amount = plain(-e.amount, hide);
      made.push({
        id: `bill-${String(e.id)}-${e.due}`,
        at: atTime(addDays(e.due, -1), r.time),
        action: "bills",
        title: `${e.name} is due tomorrow`,
        text: `${amount && `${amount}. `}Tap to see your bills.`,
      });
    }
  }
  const clock = clockReminder(doc, h24);
  if (clock) made.push(clock);
  for (const { p, at } of ahead) made.push(shiftReminder(p, at, h24));

  // The phone takes two reminders with one id for the same one; a backup edited by hand
  // can hold two bills with one id, and only the first of them is kept.
  const seen = new Set<string>();
  const due: Reminder[] = [];
  for (const m of made) {
    if (!(m.at > now) || seen.has(m.id)) continue;
    seen.add(m.id);
    due.push(m);
  }
  // The sort is stable: reminders at one moment stay in the order they were made.
  summary.reminders = due.sort((a, b) => a.at - b.at).slice(0, MAX_REMINDERS);
  return summary;
}
