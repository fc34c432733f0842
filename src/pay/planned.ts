// Planned shifts in the estimate of a paycheck still to come, and the hours planned in a week.
//
// A planned shift is paid as it would be once worked: it is split with the logged shifts in the
// order they would be worked, so the one that takes the week past its limit earns the overtime
// (and the week's premium pay raises its overtime rate) as a logged one would. What it adds to
// a paycheck is the pay of the period's shifts split with the planned ones, less their pay split
// without them: a planned Monday before a logged Tuesday moves the Tuesday's overtime too.

import { addDays, isDate } from "./dates.ts";
import { ledgerRange } from "./ledger.ts";
import { workweekStart } from "./periods.ts";
import { above0, field, list } from "./read.ts";
import { normalize } from "./settings.ts";
import { byWorkOrder, type Entry, entriesOf, payMap, shiftMinutes, splitEntries } from "./split.ts";
import type { PayDocument, Period, Settings, ShiftInput, ShiftPayMap } from "./types.ts";

/** The logged and planned shifts split together, each entry keyed apart from the other kind. */
export interface Ahead {
  entries: Entry[];
  pays: ShiftPayMap;
}

// Keys of the joint split: a logged shift's id could be anything a backup held, so neither
// kind keeps its own key, and planned ones (whose ids needn't be unique) go by their place.
const LOGGED = "l";
const PLANNED = "p";

function rekeyed(entries: readonly Entry[], prefix: string, offset: number): Entry[] {
  return entries.map((e, i) => ({
    ...e,
    key: prefix === PLANNED ? `${PLANNED}${i}` : `${LOGGED}${e.key}`,
    index: e.index + offset,
  }));
}

function inRange(entries: Entry[], from: string, to: string): Entry[] {
  return entries.filter((e) => e.date >= from && e.date <= to);
}

/**
 * The joint split for the estimates of `periods` as of `asOf`, or null when the document plans
 * no shift (then every estimate is the logged one). `whole` splits the whole history.
 */
export function aheadOf(
  s: Settings,
  document: PayDocument,
  periods: readonly Period[],
  asOf: string,
  whole = false,
): Ahead | null {
  const planned = entriesOf(list(field(document, "planned")));
  if (planned.length === 0) return null;
  const shifts = list(field(document, "shifts"));
  const range = whole ? null : ledgerRange(s, periods, asOf);
  const logged = (range && entriesOf(shifts, range.from, range.to)) ?? entriesOf(shifts);
  const ahead = range ? inRange(planned, range.from, range.to) : planned;
  if (ahead.length === 0) return null;
  // Planned after logged on the same start: the logged one was there first.
  const entries = [...rekeyed(logged, LOGGED, 0), ...rekeyed(ahead, PLANNED, shifts.length)];
  const pays = payMap();
  splitEntries(s, [...entries].sort(byWorkOrder), pays);
  return { entries, pays };
}

/** What the planned shifts of one period add to its paycheck. */
export interface PlannedPart {
  /** How many planned shifts start in the period. */
  shifts: number;
  /** Their worked hours. */
  hours: number;
  /** The pay before taxes they add, overtime and premiums included. */
  pay: number;
  /** The days of the period they start on. */
  dates: Set<string>;
}

/**
 * The planned part of the paycheck of `period`, whose logged shifts earn `loggedWages`; null
 * when no planned shift starts in it.
 */
export function plannedPart(ahead: Ahead, period: Period, loggedWages: number): PlannedPart | null {
  let shifts = 0;
  let hours = 0;
  let wages = 0;
  const dates = new Set<string>();
  for (const e of ahead.entries) {
    if (e.date < period.start || e.date > period.end) continue;
    const pay = ahead.pays[e.key];
    if (!pay) continue;
    wages += pay.wages;
    if (e.key.startsWith(PLANNED)) {
      shifts++;
      hours += pay.hours;
      dates.add(e.date);
    }
  }
  if (shifts === 0) return null;
  return { shifts, hours, pay: above0(wages - loggedWages), dates };
}

/**
 * Hours planned in the workweek holding `date`: the worked hours of the planned shifts that
 * start in it. Workweek from Sunday, a 16:00 to 22:00 Tuesday and a 09:00 to 13:00 Saturday
 * → 10 for any day of that week.
 */
export function plannedHoursIn(settings: Settings, planned: readonly ShiftInput[], date: string): number {
  if (!isDate(date)) return 0;
  const s = normalize(settings);
  const first = workweekStart(s, date);
  const last = addDays(first, 6);
  let minutes = 0;
  for (const p of list(planned)) {
    const day = field(p, "date");
    if (isDate(day) && day >= first && day <= last) minutes += shiftMinutes(p as ShiftInput);
  }
  return minutes / 60;
}
