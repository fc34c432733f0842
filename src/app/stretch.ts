// Hours toward the weekly (or two-week) overtime limit, worked out from a document and a
// moment alone, so the Payday screen and the phone's widget count them the same way.
import { fortnightStart, ruleAt, shiftMinutes, workweekStart } from "../pay/index.ts";
import type { Clock, Doc, Settings } from "./types.ts";

/** Hours so far in the stretch that counts toward the weekly (or two-week) overtime limit. */
export interface OtStretch {
  hours: number;
  start: string;
  two: boolean;
  left: number | null;
}

function finite(v: unknown): number {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
}

/** Break minutes of a running clock at `now`: the finished ones plus the one running now. */
export function clockBreakMinutes(c: Clock | null, now: number): number {
  if (!c) return 0;
  const began = Number(c.breakStartedAt);
  const running = c.breakStartedAt && Number.isFinite(began) ? Math.max(0, (now - began) / 60000) : 0;
  return finite(c.breakMin) + running;
}

/**
 * The clock's start moment. One that isn't a number (a hand-edited backup, say) counts as
 * `now`, so the clock shows 0 minutes rather than the decades since 1970.
 */
export function clockStart(c: Clock | null, now: number): number {
  const n = Number(c?.startedAt);
  return Number.isFinite(n) ? n : now;
}

/** Worked minutes on a running clock at `now`, fractional, never below 0. */
export function clockWorked(c: Clock | null, now: number): number {
  if (!c) return 0;
  return Math.max(0, (now - clockStart(c, now)) / 60000 - clockBreakMinutes(c, now));
}

/**
 * The overtime stretch holding day `t`: its logged shifts up to `t`, plus the running
 * clock at `now` when `withClock`. Forty hours logged of a 40-hour week gives `left` 0.
 */
export function stretchOf(doc: Doc, s: Settings, t: string, now: number, withClock: boolean): OtStretch {
  const rule = ruleAt(s, t, s.rate);
  const two = rule.fortnight > 0;
  const start = two ? fortnightStart(s, t) : workweekStart(s, t);
  const limit = two ? rule.fortnight : rule.weekly;
  let minutes = 0;
  for (const sh of doc.shifts) if (sh.date >= start && sh.date <= t) minutes += shiftMinutes(sh);
  if (withClock && doc.clock && String(doc.clock.date) >= start) minutes += clockWorked(doc.clock, now);
  const hours = minutes / 60;
  return { hours, start, two, left: limit > 0 ? limit - hours : null };
}
