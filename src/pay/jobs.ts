// More than one job. Each job is its own employer: its shifts are split with its own settings
// and rule, apart from every other job's, and it has its own periods, checks and withholding.
// The first job's settings are the document's `settings`; the others are in `otherJobs`. A
// shift, a clock and a check record say their job in `job` (absent or "main" for the first).

import { isRecord, readNumber } from "../shared/read.ts";
import { isDate } from "./dates.ts";
import { billEvents, lineEnd, moneyLine, moneyNow, settle } from "./moneyline.ts";
import { field, list } from "./read.ts";
import { normalize } from "./settings.ts";
import type { Job, LineEvent, MoneyLine, PayDocument, PayEvent } from "./types.ts";

/** The first job's id. */
export const MAIN = "main";
/** Jobs besides the first, at most. */
export const MAX_OTHER_JOBS = 4;

/**
 * The key a job's check record is kept under: the payday for the first job, so its records
 * stay where they always were, and "payday@id" for another, so two jobs paid on the same day
 * keep a record each. `checkKey("j2", "2026-03-27")` → "2026-03-27@j2".
 */
export function checkKey(job: string, payday: string): string {
  const day = typeof payday === "string" ? payday : "";
  return typeof job !== "string" || job === MAIN || job === "" ? day : `${day}@${job}`;
}

/** The payday and job of a check key. `keyParts("2026-03-27@j2")` → { payday: "2026-03-27", job: "j2" }. */
export function keyParts(key: string): { payday: string; job: string } {
  if (typeof key !== "string") return { payday: "", job: MAIN };
  const at = key.indexOf("@");
  return at < 0 ? { payday: key, job: MAIN } : { payday: key.slice(0, at), job: key.slice(at + 1) };
}

/** The name a job is shown by: its own, or "Job 2" for the second listed with none. */
export function jobLabel(name: unknown, index: number): string {
  if (typeof name === "string" && name.trim() !== "") return name.trim();
  const n = readNumber(index);
  return `Job ${Number.isInteger(n) && n >= 0 ? n + 1 : 1}`;
}

/** The ids of the other jobs a document holds, in order: text, not "main", each once. */
function otherIds(document: PayDocument): string[] {
  const ids: string[] = [];
  for (const j of list(field(document, "otherJobs"))) {
    const id = field(j, "id");
    if (typeof id === "string" && id !== "" && id !== MAIN && !ids.includes(id)) ids.push(id);
    if (ids.length === MAX_OTHER_JOBS) break;
  }
  return ids;
}

/** The job a stored shift (or clock, or check record) belongs to among `ids`: a shift of a job that is gone is the first job's. */
export function jobOf(record: unknown, ids: readonly string[]): string {
  const job = field(record, "job");
  return typeof job === "string" && ids.includes(job) ? job : MAIN;
}

/**
 * Every job of a document, the first one first, each with its own shifts and check records.
 * With no other job that is one job holding the document's own shifts and checks as they are.
 */
export function jobs(document: PayDocument): Job[] {
  const ids = otherIds(document);
  const shifts = list(field(document, "shifts"));
  const stored = field(document, "checks");
  const checks = (isRecord(stored) ? stored : {}) as Record<string, unknown>;
  const first: Job = {
    id: MAIN,
    name: jobLabel(field(field(document, "settings"), "jobName"), 0),
    settings: normalize(field(document, "settings")),
    shifts,
    checks,
  };
  const planned = field(document, "planned");
  if (ids.length === 0) {
    if (Array.isArray(planned)) first.planned = planned;
    return [first];
  }
  const all: Job[] = [first];
  const byId = new Map<string, Job>();
  const others = list(field(document, "otherJobs"));
  for (const id of ids) {
    const rec = others.find((j) => field(j, "id") === id);
    const settings = normalize(field(rec, "settings"));
    const job: Job = {
      id,
      name: jobLabel(settings.jobName, all.length),
      settings,
      shifts: [],
      checks: Object.create(null) as Record<string, unknown>,
    };
    all.push(job);
    byId.set(id, job);
  }
  const mine: unknown[] = [];
  for (const sh of shifts) {
    const job = byId.get(jobOf(sh, ids));
    if (job) (job.shifts as unknown[]).push(sh);
    else mine.push(sh);
  }
  first.shifts = mine;
  // A planned shift is its job's as a shift is (one of a job that is gone, the first job's).
  if (Array.isArray(planned)) {
    for (const job of all) job.planned = [];
    for (const p of planned) ((byId.get(jobOf(p, ids)) ?? first).planned as unknown[]).push(p);
  }
  // The first job's records stay under their paydays, which no other job's key equals.
  for (const key of Object.keys(checks)) {
    const { payday, job } = keyParts(key);
    const other = byId.get(job);
    if (other) other.checks[payday] = checks[key];
  }
  return all;
}

// Whether a list handed in is jobs as `jobs` gives them, the first job's first.
function isJobList(v: unknown): v is Job[] {
  return (
    Array.isArray(v) &&
    v.length > 0 &&
    v.every(
      (j) =>
        isRecord(j) &&
        typeof j.id === "string" &&
        typeof j.name === "string" &&
        isRecord(j.settings) &&
        Array.isArray(j.shifts) &&
        isRecord(j.checks),
    ) &&
    v[0].id === MAIN
  );
}

/** The part of the document one job's pay math reads: its shifts and checks, no bills, no money. */
export function jobDocument(job: Job): PayDocument {
  return job.planned === undefined
    ? { shifts: job.shifts, checks: job.checks }
    : { shifts: job.shifts, checks: job.checks, planned: job.planned };
}

/**
 * The money line over every job: each job's paychecks from its own settings, shifts and
 * checks, every bill once, the running balance and the verdict for the soonest payday of
 * any job. With more than one job, each pay event names its job and carries its withholding;
 * `withholding` is the first job's. With one job this is `moneyLine` of the document itself.
 * `all` is `jobs(document)`, when the caller has it already.
 */
export function jobsMoneyLine(
  document: PayDocument,
  asOf: string,
  days?: number,
  given?: readonly Job[],
): MoneyLine {
  const all = given !== undefined && isJobList(given) ? given : jobs(document);
  if (all.length === 1) return moneyLine(all[0].settings, document, asOf, days);
  const lines = all.map((job) => ({ job, line: moneyLine(job.settings, jobDocument(job), asOf, days) }));
  const first = lines[0].line;
  const events: LineEvent[] = isDate(asOf) ? billEvents(document, asOf, lineEnd(asOf, days)) : [];
  let next: PayEvent | null = null;
  for (const { job, line } of lines) {
    for (const e of line.events) {
      if (e.kind !== "pay") continue;
      const event: PayEvent = { ...e, job: job.id, jobName: job.name, withholding: line.withholding };
      events.push(event);
      if (next === null || event.date < next.date) next = event;
    }
  }
  return settle(events, next, moneyNow(document), first.withholding, asOf);
}
