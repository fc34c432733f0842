// Overtime rules: the built-in table by place and kind of job, the person's own numbers,
// and the rule in plain words.

import { readNumber } from "../shared/read.ts";
import { isDate } from "./dates.ts";
import { isPlace, PLACES } from "./places.ts";
import { field, or } from "./read.ts";
import { normalize } from "./settings.ts";
import type { OtRule, Settings } from "./types.ts";

/** Nevada owes daily overtime only below this hourly pay, in dollars. */
export const NV_DAILY_UNDER = 18;

const NONE_NOTE =
  "Some jobs aren't owed overtime, like many salaried managers, some interstate truck drivers and some live-in home care. If you're not sure yours is one, ask your state's labor office.";
const HOSPITAL_NOTE =
  "Only if your hospital or nursing home uses the 8 and 80 schedule (you agreed to it). Otherwise pick Most hourly jobs.";
const MOST_NOTES: Readonly<Record<string, string>> = {
  AK: "Alaska's daily overtime is for employers with 4 or more workers.",
  CO: "Colorado also counts 12 hours in a row across midnight.",
  NV: `Nevada pays overtime after 8 hours in a day only if you earn under $${NV_DAILY_UNDER} an hour.`,
  PR: "Puerto Rico: people hired before January 26, 2017 may be owed double time instead.",
  OTHER: "Rules outside the US are different. Pick Set my own rules to match your job.",
};
const SEVENTH_TEXT =
  " On a 7th day in a row in the same workweek, every hour is overtime, and double after 8.";

function lowering(place: string): string {
  return `${PLACES[place]} is lowering the farm overtime limit year by year, and Tillwick follows it.`;
}

function noFarmRule(place: string): string {
  const where = isPlace(place)
    ? `, and Tillwick doesn't know of a farm overtime rule in ${PLACES[place]}`
    : "";
  return `Federal law doesn't require overtime for most farm work${where}. If you're paid overtime anyway, pick Set my own rules.`;
}

function farm(r: OtRule, place: string, year: number): void {
  switch (place) {
    case "CA":
      r.daily = 8;
      r.double = 12;
      return;
    case "WA":
      return;
    case "OR":
      r.weekly = year < 2027 ? 48 : 40;
      r.notes.push(lowering(place));
      return;
    case "NY":
      r.weekly = year < 2028 ? 52 : year < 2030 ? 48 : year < 2032 ? 44 : 40;
      r.notes.push(lowering(place));
      return;
    case "CO":
      r.weekly = 48;
      r.daily = 12;
      return;
    case "MN":
      r.weekly = 48;
      return;
    default:
      r.weekly = 0;
      r.notes.push(noFarmRule(place));
  }
}

function most(r: OtRule, place: string, rate: unknown): void {
  if (place === "CA") {
    r.daily = 8;
    r.double = 12;
    r.seventh = true;
  } else if (place === "AK" || place === "PR") {
    r.daily = 8;
  } else if (place === "CO") {
    r.daily = 12;
  } else if (place === "NV") {
    const pay = readNumber(rate);
    if (!(pay > 0) || pay < NV_DAILY_UNDER) r.daily = 8;
  }
  const note = Object.hasOwn(MOST_NOTES, place) ? MOST_NOTES[place] : undefined;
  if (note) r.notes.push(note);
}

/**
 * The built-in overtime rule of a place and kind of job on a date; `rate` matters in Nevada only.
 * A date that is not a date uses the current year. `otRule("CA", "most", 20, "2026-03-02")` →
 * { weekly: 40, daily: 8, double: 12, seventh: true, fortnight: 0, mult: 1.5, notes: [] }.
 */
export function otRule(place: string, job: string, rate: number, date: string): OtRule {
  const p = place === "OTHER" || isPlace(place) ? place : "US";
  const year = isDate(date) ? Number(date.slice(0, 4)) : new Date().getFullYear();
  const r: OtRule = { weekly: 40, daily: 0, double: 0, seventh: false, fortnight: 0, mult: 1.5, notes: [] };
  if (job === "none") {
    r.weekly = 0;
    r.notes.push(NONE_NOTE);
  } else if (job === "hospital") {
    r.weekly = 0;
    r.daily = 8;
    r.fortnight = 80;
    if (p === "CA") r.double = 12;
    r.notes.push(HOSPITAL_NOTE);
  } else if (job === "farm") {
    farm(r, p, year);
  } else {
    most(r, p, rate);
  }
  return r;
}

/** The rule in force for cleaned settings: the person's own numbers, or the built-in rule. */
export function ruleOf(s: Settings, date: string, rate: number): OtRule {
  if (s.otPlace === "custom") {
    return {
      weekly: s.otWeekly,
      daily: s.otDaily,
      double: s.otDouble,
      seventh: false,
      fortnight: 0,
      mult: s.otMult,
      notes: [],
    };
  }
  return otRule(s.otPlace, s.otJob, rate, date);
}

/**
 * The rule in force on a date for a shift paid `rate` (the settings' rate when absent).
 * `ruleAt({ ...settings, otPlace: "NV" }, "2026-03-02", 18).daily` → 0.
 */
export function ruleAt(settings: Settings, date: string, rate?: number): OtRule {
  const s = normalize(settings);
  return ruleOf(s, date, rate === undefined || rate === null ? s.rate : rate);
}

function hoursOf(rule: unknown, k: string): number {
  const n = readNumber(field(rule, k));
  return Number.isNaN(n) ? 0 : n;
}

/**
 * The rule in one line of plain words, without its notes. The federal rule →
 * "Overtime after 40 a week, at 1.5 times your pay."
 */
export function ruleText(rule: OtRule): string {
  const daily = hoursOf(rule, "daily");
  const weekly = hoursOf(rule, "weekly");
  const fortnight = hoursOf(rule, "fortnight");
  const double = hoursOf(rule, "double");
  const limits: string[] = [];
  if (daily !== 0) limits.push(`${daily} hours a day`);
  if (weekly !== 0) limits.push(`${weekly} a week`);
  if (fortnight !== 0) limits.push(`${fortnight} in two weeks`);
  if (limits.length === 0 && double === 0) return "No overtime.";
  let text = "";
  if (limits.length > 0) {
    text = `Overtime after ${limits.join(" or ")}, at ${or(hoursOf(rule, "mult"), 1.5)} times your pay.`;
  }
  if (double !== 0) text += `${text ? " " : ""}Double pay after ${double} hours a day.`;
  if (field(rule, "seventh") === true) text += SEVENTH_TEXT;
  return text;
}
