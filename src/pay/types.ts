// Records of the pay math. Inputs the module reads from the stored document are typed loosely
// (`unknown` fields), because every operation has to cope with whatever a backup file held.

/** A calendar day "YYYY-MM-DD" in the phone's local time zone. */
export type DateText = string;

/** One of the pay schedules, in the order the setup screen offers them. */
export type Schedule = "weekly" | "biweekly" | "semimonthly" | "monthly";

/** A kind of job for the overtime rule. */
export type OtJob = "most" | "hospital" | "farm" | "none";

/** How a premium is given: dollars more an hour, or a percent more than the shift's rate. */
export type PremiumPer = "hour" | "percent";

/** Extra pay for the hours in a window of the clock, on some days, as `normalize` leaves it. */
export interface Premium {
  /** Trimmed, at most 40 characters, never empty. */
  name: string;
  per: PremiumPer;
  /** Above 0: dollars an hour, or a percent. */
  amount: number;
  /** Weekdays it applies on, 0 (Sunday) to 6, sorted, no repeats; empty means every day. */
  days: number[];
  /** Whether it also applies on every date of the settings' `holidays`. */
  holidays: boolean;
  /** "HH:MM". Equal times mean the whole day; `to` before `from` runs past midnight. */
  from: string;
  to: string;
}

/** The pay settings of one job, as `normalize` leaves them: these seventeen fields in this order, then `jobName` when the job has a name. */
export interface Settings {
  rate: number;
  otMult: number;
  otWeekly: number;
  otDaily: number;
  otDouble: number;
  /** A code of `PLACES`, "US", "OTHER" or "custom". */
  otPlace: string;
  otJob: OtJob;
  weekStart: number;
  schedule: Schedule;
  payday: DateText | null;
  coversTo: DateText | null;
  /** Whatever was stored; false, 0, "", null and NaN mean no. */
  cardTipsOnCheck: unknown;
  withholdPct: number;
  /** Whatever was stored; false, 0, "", null and NaN mean no. */
  withholdAuto: unknown;
  usualHours: number | null;
  /** At most 12. */
  premiums: Premium[];
  /** The job's holidays: real dates, sorted, no repeats, at most 60. */
  holidays: DateText[];
  /** The job's name: trimmed, at most 30 characters; absent for none (which reads as ""). */
  jobName?: string;
}

/** A pay period: the days of work it covers and the day it is paid. */
export interface Period {
  start: DateText;
  end: DateText;
  payday: DateText;
}

/** An overtime rule: the limits in hours (0 = none), the seventh-day rule and the multiplier. */
export interface OtRule {
  weekly: number;
  daily: number;
  double: number;
  seventh: boolean;
  fortnight: number;
  mult: number;
  notes: string[];
}

/** One row of `OT_JOBS`. */
export interface OtJobRow {
  key: OtJob;
  label: string;
}

/** A shift as stored (fields as the pay math reads them; see the stored document). */
export interface ShiftInput {
  id?: unknown;
  date?: unknown;
  start?: unknown;
  end?: unknown;
  breakMin?: unknown;
  rate?: unknown;
  cashTips?: unknown;
  cardTips?: unknown;
  extra?: unknown;
}

/** The split and wages of one shift. `ot` includes `dt`; `reg` + `ot` = `hours`. */
export interface ShiftPay {
  hours: number;
  reg: number;
  ot: number;
  dt: number;
  rate: number;
  mult: number;
  wages: number;
  cashTips: number;
  cardTips: number;
  extra: number;
  /** Dollars of premium pay in the shift (already in `wages`), not rounded. */
  premium: number;
  /** Worked hours that fell in any premium's window, counted once where windows overlap. */
  premiumHours: number;
  /** The rate its overtime is paid on: `rate` plus the week's premium pay per hour. */
  regularRate: number;
}

/** One premium's share of a shift. */
export interface PremiumPart {
  name: string;
  /** Worked hours in its window. */
  hours: number;
  /** Its pay, dollars, without the overtime share. */
  pay: number;
}

/** Shift pay records keyed by shift id (a map without a prototype, so any id is a plain key). */
export type ShiftPayMap = Record<string, ShiftPay>;

/** A bill as stored (fields as the pay math reads them). */
export interface BillInput {
  id?: unknown;
  name?: unknown;
  amount?: unknown;
  repeat?: unknown;
  day?: unknown;
  date?: unknown;
  since?: unknown;
  paid?: unknown;
}

/** The parts of the stored document the pay math reads. */
export interface PayDocument {
  settings?: unknown;
  otherJobs?: unknown;
  shifts?: unknown;
  bills?: unknown;
  checks?: unknown;
  moneyNow?: unknown;
  /** Shifts planned ahead (as shifts, with no tips, extra or rate of their own); only estimates read them. */
  planned?: unknown;
}

/** A pay period's days and its hours, split. */
export interface PeriodHours {
  start: DateText;
  end: DateText;
  payday: DateText;
  shifts: number;
  hours: number;
  reg: number;
  ot: number;
  dt: number;
}

/** The paycheck of one pay period. */
export interface Paycheck extends PeriodHours {
  wages: number;
  cashTips: number;
  cardTips: number;
  extra: number;
  gross: number;
  received: number | null;
  expectedMore: number;
  /** With premiums set up: the period's premium pay (in `wages`), dollars. */
  premium?: number;
  /** With premiums set up: the period's hours in a premium's window. */
  premiumHours?: number;
  /** With planned shifts in an estimated period: how many, their hours, and the pay before taxes they add (in `expectedMore`). */
  plannedShifts?: number;
  plannedHours?: number;
  plannedPay?: number;
}

/** The percent taken out of pay before taxes, and how many received checks it was learned from. */
export interface Withholding {
  pct: number;
  learned: number;
}

/** A bill's due date on the money line; `amount` is below 0 (money going out). */
export interface BillEvent {
  kind: "bill";
  date: DateText;
  due: DateText;
  late: boolean;
  id: unknown;
  name: string;
  amount: number;
  balance: number;
}

/** A paycheck still to come on the money line. */
export interface PayEvent {
  kind: "pay";
  date: DateText;
  period: Period;
  check: Paycheck;
  logged: number;
  more: number;
  amount: number;
  estimate: boolean;
  balance: number;
  /** With planned shifts in its period: the take-home they add (part of `more`). */
  planned?: number;
  /** With more than one job: the job's id ("main" for the first), its name and withholding. */
  job?: string;
  jobName?: string;
  withholding?: Withholding;
}

export type LineEvent = BillEvent | PayEvent;

/** Whether the money now covers the bills due up to the next payday. */
export interface Verdict {
  payday: DateText;
  bills: BillEvent[];
  need: number;
  have: number | null;
  left: number | null;
}

/** Everything coming in and going out from `asOf`, with running balances and the verdict. */
export interface MoneyLine {
  start: number | null;
  events: LineEvent[];
  next: PayEvent | null;
  withholding: Withholding;
  verdict: Verdict | null;
  asOf: DateText;
}

/** One job, its own employer: its id ("main" for the first), name, settings, shifts and checks. */
export interface Job {
  id: string;
  /** The job's name, or "Job 1", "Job 2"… in the order listed when it has none. */
  name: string;
  settings: Settings;
  /** The job's shifts, in stored order. */
  shifts: readonly unknown[];
  /** The job's check records by payday. */
  checks: Record<string, unknown>;
  /** The job's planned shifts, in stored order; absent where the document plans none. */
  planned?: readonly unknown[];
}
