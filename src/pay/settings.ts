// The person's pay settings: defaults, cleaning, and whether pay math can run on them.

import { isRecord, readNumber, yes } from "../shared/read.ts";
import { daysBetween, isDate } from "./dates.ts";
import { isRealDate, pad } from "./days.ts";
import { isJob, isPlace } from "./places.ts";
import { above0, has, or } from "./read.ts";
import type { OtJob, Premium, Schedule, Settings } from "./types.ts";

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
    premiums: [],
    holidays: [],
  };
}

/** Premiums kept by cleaning, at most. */
export const MAX_PREMIUMS = 12;
/** Holiday dates kept by cleaning, at most. */
export const MAX_HOLIDAYS = 60;
/** A premium's name is cut to this many characters. */
export const PREMIUM_NAME_MAX = 40;
/** The name of a premium given none. */
export const PREMIUM_NAME = "Extra pay";
/** A job's name is cut to this many characters. */
export const JOB_NAME_MAX = 30;

// "H:MM" or "HH:MM" of a real time of day, written "HH:MM"; null for anything else.
function cleanTime(v: unknown): string | null {
  if (typeof v !== "string") return null;
  const m = /^(\d{1,2}):([0-5]\d)$/.exec(v.trim());
  if (!m || Number(m[1]) > 23) return null;
  return `${pad(Number(m[1]))}:${m[2]}`;
}

function cut(v: unknown, max: number): string {
  let name = typeof v === "string" ? v.trim() : "";
  if (name.length > max) {
    name = name.slice(0, max);
    // Never leave half of a character that takes two code units.
    const last = name.charCodeAt(name.length - 1);
    if (last >= 0xd800 && last <= 0xdbff) name = name.slice(0, -1);
    name = name.trimEnd();
  }
  return name;
}

function cleanName(v: unknown): string {
  const name = cut(v, PREMIUM_NAME_MAX);
  return name === "" ? PREMIUM_NAME : name;
}

/** A job's name as cleaning leaves it: trimmed, at most 30 characters, "" for none. */
export function cleanJobName(v: unknown): string {
  return cut(v, JOB_NAME_MAX);
}

function cleanDays(v: unknown): number[] {
  if (!Array.isArray(v)) return [];
  const days = new Set<number>();
  for (const d of v) {
    const n = typeof d === "number" || typeof d === "string" ? readNumber(d) : Number.NaN;
    if (Number.isInteger(n) && n >= 0 && n <= 6) days.add(n);
  }
  return [...days].sort((a, b) => a - b);
}

/**
 * One premium as cleaning leaves it, or null when it can't be used: not a record, an amount
 * not above 0 (or not finite), a kind other than "hour" or "percent", or a time that isn't one.
 * `cleanPremium({ per: "hour", amount: "2", from: "22:00", to: "6:00" })` → { name: "Extra pay",
 * per: "hour", amount: 2, days: [], holidays: false, from: "22:00", to: "06:00" }.
 */
export function cleanPremium(v: unknown): Premium | null {
  if (!isRecord(v)) return null;
  const amount = readNumber(v.amount);
  if (!(amount > 0) || !Number.isFinite(amount)) return null;
  if (v.per !== "hour" && v.per !== "percent") return null;
  const from = cleanTime(v.from);
  const to = cleanTime(v.to);
  if (from === null || to === null) return null;
  return {
    name: cleanName(v.name),
    per: v.per,
    amount,
    days: cleanDays(v.days),
    holidays: yes(v.holidays),
    from,
    to,
  };
}

function cleanPremiums(v: unknown): Premium[] {
  const out: Premium[] = [];
  if (!Array.isArray(v)) return out;
  for (const item of v) {
    if (out.length === MAX_PREMIUMS) break;
    const p = cleanPremium(item);
    if (p) out.push(p);
  }
  return out;
}

/** Holiday dates as cleaning leaves them: real dates, sorted, no repeats, the latest 60. */
export function cleanHolidays(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  const dates = [...new Set(v.filter(isRealDate))].sort();
  // The latest are kept: they are the ones shifts still to come fall on.
  return dates.length > MAX_HOLIDAYS ? dates.slice(dates.length - MAX_HOLIDAYS) : dates;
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
  const out: Settings = {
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
    premiums: cleanPremiums(take("premiums")),
    holidays: cleanHolidays(take("holidays")),
  };
  // Only a job given a name carries one, so the settings of a person with one job stay as
  // they always were; no name reads as "".
  const name = cleanJobName(has(src, "jobName") ? src.jobName : "");
  if (name !== "") out.jobName = name;
  return out;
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
