import type { PeriodHours } from "../pay/index.ts";

/** A calendar day written "YYYY-MM-DD". */
export type DateText = string;

/** The ten numbers a paystub check works with; null when not found or not known. */
export interface StubNumbers {
  periodStart: DateText | null;
  periodEnd: DateText | null;
  payDate: DateText | null;
  regHours: number | null;
  regRate: number | null;
  otHours: number | null;
  otRate: number | null;
  tips: number | null;
  gross: number | null;
  net: number | null;
  /**
   * Extra pay for some hours (night, weekend or holiday premiums), only where the paystub shows
   * it: the amount and the hours it was paid on, summed over its lines.
   */
  premium?: number | null;
  premiumHours?: number | null;
}

/** The ten numbers every paystub check walks. */
export type StubField = Exclude<keyof StubNumbers, PremiumField>;

/** The premium's two numbers, kept only where there is a premium. */
export type PremiumField = "premium" | "premiumHours";

/** What `read` gives: the numbers, how many were found, and two extras cleaning drops. */
export interface ReadResult extends StubNumbers {
  found: number;
  dtRate?: number;
  cashTips?: number;
  /**
   * The amounts of the regular and the overtime rows (double time counted in), when the rows
   * printed them: what hours × pay an hour is checked against (checkNumbers).
   */
  rowAmounts?: RowAmounts;
}

export interface RowAmounts {
  reg?: number;
  ot?: number;
}

/** A short plain note on each box whose number doesn't fit the others. */
export type BoxNotes = Partial<Record<StubField | PremiumField, string>>;

/**
 * The person's pay, so an earnings row can tell its rate column from its hours column; and the
 * pay period being checked, which only settles a tie between readings of the stub's dates.
 */
export interface ReadHint {
  rate?: number | null;
  mult?: number | null;
  start?: DateText | null;
  end?: DateText | null;
  payday?: DateText | null;
}

export type LabelKind =
  | "net"
  | "gross"
  | "premium"
  | "cashTips"
  | "tips"
  | "dt"
  | "ot"
  | "reg"
  | "hours"
  | "periodStart"
  | "periodEnd"
  | "payDate"
  | "period"
  | "skip";

export interface LabelMatch {
  kind: LabelKind;
  at: number;
  end: number;
}

/** A value read from one token, with where the token starts in its line. */
export interface Found<T> {
  v: T;
  at: number;
}

export interface ScannedLine {
  text: string;
  low: string;
  labels: LabelMatch[];
  all: LabelMatch[];
  nums: Found<number>[];
  dates: Found<DateText>[];
}

export interface EarningsRow {
  rate: number | null;
  hours: number | null;
  amount: number | null;
}

/** What was logged for one pay period, to set beside a paystub. */
export interface LoggedTotals extends PeriodHours {
  rate: number;
  mult: number;
  regWages: number;
  otWages: number;
  wages: number;
  extra: number;
  cardTips: number;
  cashTips: number;
  cardTipsOnCheck: boolean;
  gross: number;
  received: number | null;
  ruleText: string;
  /** With premiums set up: the period's premium pay and the hours it was paid on. */
  premium?: number;
  premiumHours?: number;
  /**
   * With premiums set up: the overtime pay an hour as logged, the premium's share of overtime
   * counted in (the pay of the overtime hours, double time left out, over those hours; for
   * double time alone, its pay over its hours); 0 with no overtime.
   */
  otRate?: number;
}

export type FindingLevel = "bad" | "note" | "ok";

export interface Finding {
  level: FindingLevel;
  text: string;
}

export interface Comparison {
  findings: Finding[];
  problems: number;
  text: string;
}
