// The person's pay settings: defaults, cleaning, and whether pay math can run on them.

import { isRecord, readNumber } from "../shared/read.ts";
import { daysBetween, isDate } from "./dates.ts";
import { isJob, isPlace } from "./places.ts";
import { above0, has, or } from "./read.ts";
import type { OtJob, Schedule, Settings } from "./types.ts";

/** The pay schedules, in order. */
export const SCHEDULES: readonly Schedule[] = Object.freeze(["weekly", "biweekly", "semimonthly", "monthly"]);

/** A new Settings record with the defaults. `defaults().otMult` → 1.5. */
export function defaults(): Settings {
  return {
    rate: 0,
    otMult: 1.5,
    otWeekly: 40,
    otDaily: 0,
    otDouble: 0,
    otPlace: "US",
    otJob: "most",
    weekStart: 0,
    schedule: "biweekly",
    payday: null,
    coversTo: null,
    cardTipsOnCheck: true,
    withholdPct: 15,
    withholdAuto: true,
    usualHours: null,
  };
}

/** A stored weekStart as cleaning leaves it: a whole number 0 to 6. `cleanWeekStart("2")` → 2. */
export function cleanWeekStart(v: unknown): number {
  return Math.min(6, Math.max(0, Math.round(or(readNumber(v), 0))));
}

/**
 * A new, cleaned Settings record from any value; the value is not changed.
 * `normalize({ otWeekly: 45 })` → the defaults with otPlace "custom" and otWeekly 45.
 */
export function normalize(s: unknown): Settings {
  const src = isRecord(s) ? s : {};
  const d = defaults() as unknown as Record<string, unknown>;
  const take = (k: string): unknown => (has(src, k) ? src[k] : d[k]);
  let place = take("otPlace");
  // Settings saved before places existed keep the numbers the person typed.
  if (!has(src, "otPlace") && has(src, "otWeekly")) place = "custom";
  const usual = take("usualHours");
  const usualRead = readNumber(usual);
  const schedule = take("schedule");
  const job = take("otJob");
  const payday = take("payday");
  const coversTo = take("coversTo");
  return {
    rate: Math.max(0, or(readNumber(take("rate")), 0)),
    otMult: Math.max(1, or(readNumber(take("otMult")), 1.5)),
    otWeekly: Math.max(0, or(readNumber(take("otWeekly")), 0)),
    otDaily: Math.max(0, or(readNumber(take("otDaily")), 0)),
    otDouble: Math.max(0, or(readNumber(take("otDouble")), 0)),
    otPlace:
      place === "custom" || place === "US" || place === "OTHER" || isPlace(place) ? (place as string) : "US",
    otJob: isJob(job) ? (job as OtJob) : "most",
    weekStart: cleanWeekStart(take("weekStart")),
    schedule: SCHEDULES.includes(schedule as Schedule) ? (schedule as Schedule) : "biweekly",
    payday: isDate(payday) ? payday : null,
    coversTo: isDate(coversTo) ? coversTo : null,
    cardTipsOnCheck: take("cardTipsOnCheck"),
    withholdPct: Math.min(60, Math.max(0, or(readNumber(take("withholdPct")), 0))),
    withholdAuto: take("withholdAuto"),
    usualHours: usual === null || usual === "" || Number.isNaN(usualRead) ? null : Math.max(0, usualRead),
  };
}

/**
 * Whether pay math can run: a rate above 0 and a known payday on or after the last day it covers.
 * `isSetUp({ ...defaults(), rate: 20, coversTo: "2026-01-10", payday: "2026-01-16" })` → true.
 */
export function isSetUp(s: unknown): boolean {
  if (!isRecord(s) || !(readNumber(s.rate) > 0)) return false;
  const { payday, coversTo } = s;
  return isDate(payday) && isDate(coversTo) && daysBetween(coversTo, payday) >= 0;
}

/** Days from the end of a pay period to its payday, never below 0. `lag` of coversTo Jan 10, payday Jan 16 → 6. */
export function lag(s: Settings): number {
  if (!isRecord(s)) return 0;
  const n = daysBetween(s.coversTo as string, s.payday as string);
  return above0(n);
}
