// Records of the stored document and of the in-memory navigation state.
// The stored records are type aliases so the pay math, which takes any record with
// these fields, accepts them as they are.
import type { Settings } from "../pay/types.ts";

export type { Settings };

/** A logged shift, as stored. */
export type Shift = {
  id: string;
  date: string;
  start: string;
  end: string;
  breakMin: number;
  cashTips: number;
  cardTips: number;
  extra: number;
  rate: number | null;
  note: string;
  /** Another job's id; absent for the first job's shifts. */
  job?: string;
};

/**
 * A shift the person expects to work, as stored. `job` is kept only when it was stored (it
 * names one of the person's jobs); absent means the first job.
 */
export type Planned = {
  id: string;
  date: string;
  start: string;
  end: string;
  breakMin: number;
  note: string;
  job?: string;
};

/** How often a bill comes back. */
export type Repeat = "monthly" | "weekly" | "biweekly" | "once";

/** A bill, as stored. */
export type Bill = {
  id: string;
  name: string;
  amount: number;
  repeat: Repeat;
  day: number;
  date: string | null;
  since: string | null;
  paid: Record<string, unknown>;
};

/** The running time clock. Kept as stored; its readers guard every field. */
export interface Clock {
  date: string;
  start: string;
  startedAt: number;
  breakStartedAt: number | null;
  breakMin: number;
  [more: string]: unknown;
}

/** What is known about one paycheck, kept under its payday. */
export interface CheckRecord {
  received?: number;
  at?: number;
  stubReply?: string;
  stubAt?: number;
  stubNumbers?: unknown;
  stubProblems?: number;
  /** Another job's id (its records are kept under "payday@id"); absent for the first job. */
  job?: string;
  [more: string]: unknown;
}

/** Display preferences. */
export interface Prefs {
  clock: "auto" | "12" | "24";
  hide: boolean;
}

/** Reminder settings for the phone. */
export interface Remind {
  on: boolean;
  time: string;
  payday: boolean;
  bills: boolean;
  clock: boolean;
  clockHours: number;
}

/** A job besides the first: its own whole pay settings. */
export interface OtherJob {
  /** Unique, never "main". */
  id: string;
  settings: Settings;
}

/** The one stored document. */
export type Doc = {
  v: 1;
  settings: Settings;
  shifts: Shift[];
  bills: Bill[];
  checks: Record<string, CheckRecord>;
  moneyNow: number | null;
  moneyNowAt: string | null;
  clock: Clock | null;
  prefs: Prefs;
  remind: Remind;
  /** The jobs besides the first (whose settings are `settings`), at most 4; absent with none. */
  otherJobs?: OtherJob[];
  /** Shifts planned ahead; absent, not empty, in a document that plans none. */
  planned?: Planned[];
};

/** The bottom tabs. */
export type Tab = "home" | "shifts" | "bills" | "settings";

/** A screen open on top of a tab: its name and that screen's own fields. */
export interface View {
  name: string;
  [field: string]: unknown;
}

/** The message at the top of a form. */
export interface Flash {
  kind: string;
  text: string;
}

/** What the home-screen widget shows; every text is ready to show, '' for nothing. */
export interface WidgetRecord {
  setUp: boolean;
  payday: string;
  paydayDate: string;
  amount: string;
  week: string;
  clock: string;
  clockedIn: boolean;
  /** With a planned shift ahead: "Next shift: Thu 4:00 PM". Absent when none is planned. */
  nextShift?: string;
}

/** What a tap on a reminder or on the widget's button asks the page to do. */
export type PhoneAction = "home" | "bills" | "clock-out" | "clock-in";

/** One local reminder the phone posts at `at` (milliseconds since 1970 UTC). */
export interface Reminder {
  id: string;
  at: number;
  action: Exclude<PhoneAction, "clock-in">;
  title: string;
  text: string;
}

/** Everything the phone's widget and reminders need, handed over whole on every update. */
export interface PhoneSummary {
  widget: WidgetRecord;
  reminders: Reminder[];
  remindersOn: boolean;
}

/**
 * What is kept beside the document about backups: the moment the last one was saved (as
 * the file's own `savedAt`) and the day its reminder was last put off. Never part of the
 * document, so saving a backup changes neither the document nor what the next one holds.
 */
export interface BackupMarks {
  savedAt: string | null;
  putOff: string | null;
}
