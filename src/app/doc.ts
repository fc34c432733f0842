// Reading stored values: a new document, and any value read from storage, a backup or a
// field made into what the document holds, field by field. Pure: nothing here reads the
// live document, the storage or the screen.
import { addDays, defaults, isDate, MAIN, MAX_OTHER_JOBS, normalize } from "../pay/index.ts";
import { isRecord, readNumber, yes } from "../shared/read.ts";
import type {
  BackupMarks,
  Bill,
  Clock,
  Doc,
  OtherJob,
  Planned,
  Prefs,
  Remind,
  Repeat,
  Shift,
} from "./types.ts";

const REPEATS: readonly Repeat[] = ["monthly", "weekly", "biweekly", "once"];
/** The hours on the clock a reminder can wait for, in the order the reminder card offers them. */
export const CLOCK_HOURS = [6, 8, 9, 10, 12];
/** Planned shifts kept at most; more is never a schedule, and each one is drawn in the Shifts tab. */
export const MAX_PLANNED = 200;

/** A new reminder record with the defaults. */
export function blankRemind(): Remind {
  return { on: false, time: "09:00", payday: true, bills: true, clock: true, clockHours: 9 };
}

/** A new, empty document. */
export function blank(): Doc {
  return {
    v: 1,
    settings: defaults(),
    shifts: [],
    bills: [],
    checks: {},
    moneyNow: null,
    moneyNowAt: null,
    clock: null,
    prefs: { clock: "auto", hide: false },
    remind: blankRemind(),
  };
}

/**
 * Any value as text; null and undefined give ''. A stored record such as {"toString": 1}
 * can't be turned into text and gives '' too, instead of failing the whole load.
 */
export function text(v: unknown): string {
  if (v === undefined || v === null) return "";
  try {
    return String(v);
  } catch {
    return "";
  }
}

/**
 * The amount a person typed, with a dot or a comma for cents and either for thousands:
 * amount('1.050,50') is 1050.5, amount('$-5') is -5; NaN when it says no amount.
 */
export function amount(v: unknown): number {
  let t = text(v);
  t = t.replace(/[\s$€£]/g, "");
  if (t === "") return Number.NaN;
  if (/^-?\d+,\d{1,2}$/.test(t)) t = t.replace(",", ".");
  else if (/^-?\d{1,3}(\.\d{3})+,\d{1,2}$/.test(t)) t = t.replace(/\./g, "").replace(",", ".");
  else t = t.replace(/,/g, "");
  return /^-?\d*\.?\d+$/.test(t) ? Number(t) : Number.NaN;
}

/** A stored or typed amount above 0, or 0: num('12,50') is 12.5, num(-5) is 0. */
export function num(v: unknown): number {
  // Most stored shifts have no rate of their own: null, which reads as no amount.
  if (v === null) return 0;
  const n = typeof v === "number" ? v : amount(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function hasId(v: Record<string, unknown>): boolean {
  const id = v.id;
  return (typeof id === "string" && id !== "") || (typeof id === "number" && id !== 0 && !Number.isNaN(id));
}

/**
 * A stored shift with exactly its ten fields, and `job` when it is one of the other jobs of
 * `jobs`; a shift of the first job, or of a job that is gone, has none (the first job's).
 */
export function cleanShift(s: Record<string, unknown>, jobs: readonly string[] = []): Shift {
  const rate = num(s.rate);
  const out: Shift = {
    id: String(s.id),
    date: s.date as string,
    start: text(s.start),
    end: text(s.end),
    breakMin: num(s.breakMin),
    cashTips: num(s.cashTips),
    cardTips: num(s.cardTips),
    extra: num(s.extra),
    rate: rate === 0 ? null : rate,
    note: text(s.note),
  };
  if (typeof s.job === "string" && jobs.includes(s.job)) out.job = s.job;
  return out;
}

/**
 * A stored planned shift with its six fields, and `job` after them when it is one of the
 * other jobs of `jobs`, as a shift's; cleaned as a shift's same fields are.
 */
export function cleanPlanned(p: Record<string, unknown>, jobs: readonly string[] = []): Planned {
  const out: Planned = {
    id: String(p.id),
    date: p.date as string,
    start: text(p.start),
    end: text(p.end),
    breakMin: num(p.breakMin),
    note: text(p.note),
  };
  if (typeof p.job === "string" && jobs.includes(p.job)) out.job = p.job;
  return out;
}

/**
 * The planned shifts of a stored list: records with an id and a date, none before the day
 * before `today` (a day gone by is asked about the next day, then it has had its chance),
 * at most MAX_PLANNED in stored order. Without `today` none is too old.
 */
export function cleanPlannedList(v: unknown, today?: string, jobs: readonly string[] = []): Planned[] {
  if (!Array.isArray(v)) return [];
  const from = today !== undefined && isDate(today) ? addDays(today, -1) : "";
  const out: Planned[] = [];
  for (const p of v) {
    if (out.length >= MAX_PLANNED) break;
    if (!isRecord(p) || !hasId(p) || !isDate(p.date) || (p.date as string) < from) continue;
    out.push(cleanPlanned(p, jobs));
  }
  return out;
}

const SHIFT_FIELDS = [
  "id",
  "date",
  "start",
  "end",
  "breakMin",
  "cashTips",
  "cardTips",
  "extra",
  "rate",
  "note",
];

function cleanAmount(v: unknown): boolean {
  return typeof v === "number" && ((v > 0 && v < Number.POSITIVE_INFINITY) || Object.is(v, 0));
}

/**
 * Whether a stored shift (with its id and date already found good) is exactly what
 * `cleanShift` makes of it: its ten fields in their order, each already clean.
 */
function cleanAlready(s: Record<string, unknown>, jobs: readonly string[]): boolean {
  let i = 0;
  // A key Object.prototype was given shows here too, and then the shift is made anew.
  for (const key in s) {
    if (key === SHIFT_FIELDS[i]) i++;
    else if (key === "job" && i === SHIFT_FIELDS.length && typeof s.job === "string" && jobs.includes(s.job))
      i++;
    else return false;
  }
  const rate = s.rate;
  return (
    (i === SHIFT_FIELDS.length || i === SHIFT_FIELDS.length + 1) &&
    typeof s.id === "string" &&
    typeof s.start === "string" &&
    typeof s.end === "string" &&
    typeof s.note === "string" &&
    cleanAmount(s.breakMin) &&
    cleanAmount(s.cashTips) &&
    cleanAmount(s.cardTips) &&
    cleanAmount(s.extra) &&
    (rate === null || (cleanAmount(rate) && rate !== 0))
  );
}

/** A stored bill with exactly its eight fields. */
export function cleanBill(b: Record<string, unknown>): Bill {
  const d = readNumber(b.day);
  const day = Math.min(31, Math.max(1, Math.floor((d === 0 || Number.isNaN(d) ? 1 : d) + 0.5)));
  return {
    id: String(b.id),
    name: text(b.name) || "Bill",
    amount: num(b.amount),
    repeat: REPEATS.includes(b.repeat as Repeat) ? (b.repeat as Repeat) : "monthly",
    day,
    date: isDate(b.date) ? (b.date as string) : null,
    since: isDate(b.since) ? (b.since as string) : null,
    paid: isRecord(b.paid) ? b.paid : {},
  };
}

function cleanPrefs(p: unknown): Prefs {
  const r = isRecord(p) ? p : {};
  return { clock: r.clock === "12" || r.clock === "24" ? r.clock : "auto", hide: yes(r.hide) };
}

function cleanRemind(p: unknown): Remind {
  const r = isRecord(p) ? p : {};
  const hours = readNumber(r.clockHours);
  return {
    on: yes(r.on),
    time: typeof r.time === "string" && /^\d\d:\d\d$/.test(r.time) ? r.time : "09:00",
    payday: r.payday !== false,
    bills: r.bills !== false,
    clock: r.clock !== false,
    clockHours: CLOCK_HOURS.includes(hours) ? hours : 9,
  };
}

function cleanMoney(v: unknown): number | null {
  if (v === undefined || v === null || v === "") return null;
  const n = readNumber(v);
  // JSON can't hold an infinite amount, so one would come back as null at the next load.
  return Number.isFinite(n) ? n : null;
}

/**
 * Any value read from storage or a backup, made into a valid document field by field.
 * `fresh` says `d` was just read and nothing else holds it: its shifts that are already
 * clean are then kept as they are instead of copied (ten years of them are most of a
 * phone's start-up), which gives the same document. With `today`, planned shifts of days
 * before yesterday are dropped.
 */
export function clean(d: unknown, fresh = false, today?: string): Doc {
  const out = blank();
  if (!isRecord(d)) return out;
  out.settings = normalize(d.settings);
  const others = cleanJobs(d.otherJobs);
  const ids = others.map((j) => j.id);
  if (Array.isArray(d.shifts)) {
    out.shifts = d.shifts
      .filter((s) => isRecord(s) && hasId(s) && isDate(s.date))
      .map((s) => (fresh && cleanAlready(s, ids) ? (s as Shift) : cleanShift(s, ids)));
  }
  if (Array.isArray(d.bills)) out.bills = d.bills.filter((b) => isRecord(b) && hasId(b)).map(cleanBill);
  if (isRecord(d.checks)) out.checks = d.checks as Doc["checks"];
  out.moneyNow = cleanMoney(d.moneyNow);
  out.moneyNowAt = isDate(d.moneyNowAt) ? (d.moneyNowAt as string) : null;
  if (isRecord(d.clock) && yes(d.clock.startedAt)) out.clock = cleanClock(d.clock, ids);
  out.prefs = cleanPrefs(d.prefs);
  out.remind = cleanRemind(d.remind);
  if (others.length > 0) out.otherJobs = others;
  // A document that plans nothing holds no list, so it is stored exactly as before plans.
  const planned = cleanPlannedList(d.planned, today, ids);
  if (planned.length > 0) out.planned = planned;
  return out;
}

/** A job id as stored: text, not empty, not the first job's. */
function jobId(v: unknown): v is string {
  return typeof v === "string" && v !== "" && v !== MAIN;
}

/** The other jobs as cleaning leaves them: records with an id of their own, each settings cleaned, at most 4. */
export function cleanJobs(v: unknown): OtherJob[] {
  const out: OtherJob[] = [];
  if (!Array.isArray(v)) return out;
  for (const j of v) {
    if (out.length === MAX_OTHER_JOBS) break;
    if (!isRecord(j) || !jobId(j.id) || out.some((o) => o.id === j.id)) continue;
    out.push({ id: j.id, settings: normalize(j.settings) });
  }
  return out;
}

// The clock is kept as stored; only a job that is gone (or the first's, written out) is taken off it.
function cleanClock(c: Record<string, unknown>, ids: readonly string[]): Clock {
  if (!Object.hasOwn(c, "job") || (typeof c.job === "string" && ids.includes(c.job)))
    return c as unknown as Clock;
  const { job: _gone, ...rest } = c;
  return rest as unknown as Clock;
}

/** Takes the record with `id` out of `list`; gives the way to put it back where it was (or last, when the list has become shorter), or null when it isn't there. */
export function takeOut<T extends { id: unknown }>(list: T[], id: unknown): (() => void) | null {
  const at = list.findIndex((r) => r.id === id);
  if (at < 0) return null;
  const [gone] = list.splice(at, 1);
  return () => {
    list.splice(Math.min(at, list.length), 0, gone);
  };
}

const NO_PLANS: readonly Planned[] = Object.freeze([]);

/** The document's planned shifts; none when it holds no list. */
export function plannedOf(doc: Pick<Doc, "planned">): readonly Planned[] {
  return doc.planned ?? NO_PLANS;
}

/** Adds planned shifts to the document, giving it its list when it has none. */
export function addPlanned(doc: Doc, ...planned: Planned[]): void {
  doc.planned ??= [];
  doc.planned.push(...planned);
}

/**
 * Takes the planned shift with `id` out of the document; a list left empty goes, so a
 * document that plans nothing again is stored as one that never did. Gives the way to put
 * it back where it was, or null when it isn't there.
 */
export function takePlanned(doc: Doc, id: unknown): (() => void) | null {
  const list = doc.planned;
  if (!list) return null;
  const at = list.findIndex((r) => r.id === id);
  if (at < 0) return null;
  const [gone] = list.splice(at, 1);
  if (list.length === 0) delete doc.planned;
  return () => {
    doc.planned ??= [];
    doc.planned.splice(Math.min(at, doc.planned.length), 0, gone);
  };
}

/** The first record of `list` with this id, or undefined. */
export function find<T extends { id: unknown }>(list: readonly T[], id: unknown): T | undefined {
  for (const r of list) if (r.id === id) return r;
  return undefined;
}

/**
 * The backup marks kept beside the document, from whatever was stored there: a moment that
 * can't be read, or a day that isn't one, is no mark. backupMarks(null) has neither.
 */
export function backupMarks(v: unknown): BackupMarks {
  const r = isRecord(v) ? v : {};
  const at = r.savedAt;
  return {
    savedAt: typeof at === "string" && Number.isFinite(Date.parse(at)) ? at : null,
    putOff: isDate(r.putOff) ? r.putOff : null,
  };
}
