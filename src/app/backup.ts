// The two files a person can take off the phone, the backup and the shifts spreadsheet,
// and reading a backup back in. Pure: the moment and the document are passed in.
import { minutesOf, round2, type ShiftPay, shiftMinutes, shiftPay } from "../pay/index.ts";
import { isRecord } from "../shared/read.ts";
import { clean } from "./doc.ts";
import { jobViews } from "./model.ts";
import type { Doc, Settings, Shift } from "./types.ts";

export const BACKUP_TYPE = "application/json";
export const CSV_TYPE = "text/csv";
export const NOT_A_BACKUP = "That file isn't a Tillwick backup.";

/** backupName('2025-03-14') is 'tillwick-2025-03-14.json'. */
export function backupName(today: string): string {
  return `tillwick-${today}.json`;
}

/** csvName('2025-03-14') is 'tillwick-shifts-2025-03-14.csv'. */
export function csvName(today: string): string {
  return `tillwick-shifts-${today}.csv`;
}

/**
 * The backup file's text: a deep copy of the document with `app` and `savedAt` after its
 * own fields, two-space indented. backupText(d, 0) ends '"savedAt": "1970-01-01T00:00:00.000Z"\n}'.
 */
export function backupText(doc: Doc, now: number): string {
  // Through JSON, so the copy holds exactly what the file will, and nothing added reaches `doc`.
  const copy = JSON.parse(JSON.stringify(doc)) as Record<string, unknown>;
  copy.app = "tillwick";
  copy.savedAt = new Date(now).toISOString();
  return JSON.stringify(copy, null, 2);
}

/**
 * The document a backup file holds, cleaned as at start-up; null when the text is not JSON,
 * not a record, or not marked as this app's. Never throws.
 */
export function readBackup(text: string, today?: string): Doc | null {
  return readBackupFile(text, today)?.doc ?? null;
}

/**
 * `readBackup` with the moment the file says it was saved (its `savedAt` as written, or
 * null when it has none that reads as a moment), for telling the person which backup it is.
 * With `today`, planned shifts of days gone by are dropped, as when the document is loaded.
 */
export function readBackupFile(text: string, today?: string): { doc: Doc; savedAt: string | null } | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value) || value.app !== "tillwick") return null;
  const at = value.savedAt;
  return {
    doc: clean(value, false, today),
    savedAt: typeof at === "string" && Number.isFinite(Date.parse(at)) ? at : null,
  };
}

function count(n: number, one: string, many: string): string {
  return n === 0 ? `no ${many}` : n === 1 ? `1 ${one}` : `${n} ${many}`;
}

/** What a document holds, in words: holdings({ shifts: [a, b], bills: [] }) is '2 shifts and no bills'. */
export function holdings(doc: Pick<Doc, "shifts" | "bills">): string {
  return `${count(doc.shifts.length, "shift", "shifts")} and ${count(doc.bills.length, "bill", "bills")}`;
}

export const ASK_RESTORE = "Replace everything in Tillwick with this backup?";

/**
 * The question before a restore: which backup it is (the day it was saved, `savedOn`, as
 * the screen writes it, or '' when the file doesn't say) and what it replaces.
 */
export function restoreQuestion(backup: Doc, savedOn: string, now: Pick<Doc, "shifts" | "bills">): string {
  const which = savedOn ? `It was saved ${savedOn} and holds` : "It holds";
  return `${ASK_RESTORE} ${which} ${holdings(backup)}. It replaces what is on this phone now: ${holdings(now)}.`;
}

/**
 * A number in its shortest plain decimal form, never in exponent form: plain(7.5) is '7.5',
 * plain(1e21) is '1000000000000000000000', plain(1.5e-7) is '0.00000015'.
 */
export function plain(n: number): string {
  if (!Number.isFinite(n)) return "0";
  const s = String(n);
  const e = s.indexOf("e");
  if (e < 0) return s;
  const sign = s.startsWith("-") ? "-" : "";
  const mantissa = s.slice(sign.length, e);
  const dot = mantissa.indexOf(".");
  const digits = mantissa.replace(".", "");
  const point = (dot < 0 ? mantissa.length : dot) + Number(s.slice(e + 1));
  if (point <= 0) return `${sign}0.${"0".repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + "0".repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

// A spreadsheet reads a cell starting with one of these as a formula (tab and carriage
// return too: some programs drop them and then read what follows).
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * One value as a CSV cell: an apostrophe before what would start a formula, then quoted
 * when it holds a quote, a comma or a line break. cell('-late, again') is `"'-late, again"`.
 */
export function cell(value: string | number): string {
  let t = typeof value === "number" ? plain(value) : value;
  if (FORMULA_START.test(t)) t = `'${t}`;
  // A lone carriage return ends a row for most readers, just as a line feed does.
  if (/[",\n\r]/.test(t)) t = `"${t.replace(/"/g, '""')}"`;
  return t;
}

export const CSV_HEADER = [
  "Date",
  "Start",
  "End",
  "Unpaid break (min)",
  "Hours",
  "Overtime hours",
  "Hourly pay",
  "Wages",
  "Extra pay",
  "Card tips",
  "Cash tips",
  "Note",
];

/** The column added last with more than one job: the job's name. */
export const JOB_HEADER = "Job";

/** The columns added after CSV_HEADER's when the settings have extra pay for some hours. */
export const PREMIUM_HEADER = ["Premium hours", "Premium pay"];

/**
 * The shifts as a spreadsheet: a header row, then one row per shift, oldest first, split
 * over the whole history as everywhere else; rows joined by CRLF, no final line break.
 */
export function csvText(doc: Doc): string {
  // Each job's shifts split with its own settings; with one job that is the whole list.
  const views = jobViews(doc);
  const pay: Record<string, ShiftPay> = {};
  const jobOf = new Map<Shift, { name: string; settings: Settings }>();
  for (const v of views) {
    Object.assign(pay, shiftPay(v.doc.shifts, v.doc.settings));
    for (const s of v.doc.shifts) jobOf.set(s, { name: v.name, settings: v.doc.settings });
  }
  // Extra pay for some hours comes in two columns after all the others, so a sheet made
  // from an older file finds every column where it was; without it the file is as before.
  // The job comes after those, with more than one job.
  const premiums = views.some((v) => v.doc.settings.premiums.length > 0);
  const jobs = views.length > 1;
  const header = [...CSV_HEADER, ...(premiums ? PREMIUM_HEADER : []), ...(jobs ? [JOB_HEADER] : [])];
  const rows = [header.map(cell).join(",")];
  // Sorted on a copy, since the stored order is the order the shifts were added; a day's
  // shifts in the order worked, so the overtime column grows down the page.
  const start = (t: string) => minutesOf(t) ?? 0;
  const shifts = [...doc.shifts].sort((a, b) =>
    a.date !== b.date ? (a.date < b.date ? -1 : 1) : start(a.start) - start(b.start),
  );
  for (const s of shifts) {
    const p: Partial<ShiftPay> = pay[s.id] ?? {};
    const row = [
      s.date,
      s.start,
      s.end,
      s.breakMin,
      round2(p.hours ?? shiftMinutes(s) / 60),
      round2(p.ot ?? 0),
      p.rate ?? s.rate ?? (jobOf.get(s)?.settings ?? doc.settings).rate,
      round2(p.wages ?? 0),
      s.extra,
      s.cardTips,
      s.cashTips,
      s.note,
    ];
    if (premiums) row.push(round2(p.premiumHours ?? 0), round2(p.premium ?? 0));
    if (jobs) row.push(jobOf.get(s)?.name ?? "");
    rows.push(row.map(cell).join(","));
  }
  return rows.join("\r\n");
}
