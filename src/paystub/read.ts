import { daysBetween, isDate } from "../pay/index.ts";
import { scheduleLength as fitsSchedule } from "./check.ts";
import { earningsRow, sumRows, wordAt } from "./earnings.ts";
import { empty, FIELDS, r2, readDate } from "./numbers.ts";
import { scanLine } from "./scan.ts";
import type {
  DateText,
  EarningsRow,
  Found,
  LabelKind,
  LabelMatch,
  ReadHint,
  ReadResult,
  RowAmounts,
  ScannedLine,
  StubNumbers,
} from "./types.ts";

const DATE_LABELS: ReadonlySet<LabelKind> = new Set(["period", "periodStart", "periodEnd", "payDate"]);
const TOTALS: ReadonlySet<LabelKind> = new Set(["gross", "net"]);
/** No check pays this much, even as cents that lost their point: a figure this large is an account or check number. */
const MOST = 10_000_000;
const EARNINGS: ReadonlySet<LabelKind> = new Set(["reg", "ot", "dt"]);
/** "OT" or "Overtime" at the start of a row as photo readers see it ("OR", "0/T", "Overume"), before the row's first number. */
const MISREAD_OT = /^\s*(?:or|0\/t|ov(?!erpay)[a-z]{4,6})\s+[$(]?\d/;
const TOTAL_FIRST = /^\s*total(?![a-z0-9_])/;
const PAY_BEFORE_RATE = /(?<![a-z0-9_])(?:pay|hourly|base)\s*$/;
const RATE_OF_PAY = /^\s+of\s+pay(?![a-z0-9_])/;

// One or two digits standing alone: as often a speck, a box's edge or the cents of an amount the
// photo reader split off as a real amount of pay.
const STRAY = /^[$(]?\d{1,2}[)-]?$/;

/**
 * The numbers of a line a label takes. The totals pass over stray digits, except two of them
 * right after a whole amount, which are its cents with the point read as a blank ("609 96").
 */
function valuesFor(kind: LabelKind, line: ScannedLine, found: Found<number>[]): number[] {
  if (!TOTALS.has(kind)) return found.map((v) => v.v);
  const out: number[] = [];
  for (let i = 0; i < found.length; i++) {
    const token = tokenAt(line.text, found[i].at);
    const next = found[i + 1];
    const cents = next && next.at === found[i].at + token.length + 1 ? tokenAt(line.text, next.at) : "";
    if (/^\d\d$/.test(cents) && /^[$(]?\d{1,3}(?:,\d{3})*$/.test(token)) {
      out.push(found[i].v + Number(cents) / 100);
      i++;
    } else if (!STRAY.test(token)) {
      out.push(found[i].v);
    }
  }
  return out;
}

/**
 * Whether a line is a drawn rule the photo reader turned into dashes and a few letters
 * ("———— Pst at Ae ———— EES"): no digit, and dashes, bars and the like for half of it. Such a
 * line, when it has no label either, stands between a heading row and its values like a blank one.
 */
function isRule(text: string): boolean {
  if (/\d/.test(text)) return false;
  const marks = text.replace(/\s/g, "");
  const rule = marks.replace(/[^\-_=~|\u2013\u2014\u2015\u2500]/g, "");
  return rule.length * 2 >= marks.length;
}

function isStray(line: ScannedLine, n: Found<number>): boolean {
  return STRAY.test(tokenAt(line.text, n.at));
}

/**
 * Whether a line is a row of date headings: two or more labels, every one naming a date. Its
 * stray digit or two is a speck or a box's edge ("Pay Date | Period Beginning | Period Ending 1"),
 * and it is still a heading row.
 */
function datesHeading(line: ScannedLine): boolean {
  return line.labels.length > 1 && line.labels.every((m) => DATE_LABELS.has(m.kind));
}

/** The kinds a turned table puts across its top, one column each. */
const COLUMN_KINDS: ReadonlySet<LabelKind> = new Set(["reg", "ot", "dt", "tips", "cashTips"]);

/**
 * The kinds across the top of a table turned on its side ("Regular Overtime Tips Total"), with
 * its rows of hours, rates and amounts under them: two or more kinds, each named once, one paid by
 * the hour among them, and no figure or date on the line. Null for any other line. `total` says the kinds are
 * followed by a column of their sums.
 */
function kindsHeading(line: ScannedLine): { kinds: LabelKind[]; total: boolean } | null {
  if (line.nums.length > 0 || line.dates.length > 0) return null;
  const kinds = line.labels.filter((m) => COLUMN_KINDS.has(m.kind));
  // Each kind heads one column: a kind named twice is a label and its translation.
  if (kinds.length < 2 || new Set(kinds.map((m) => m.kind)).size < kinds.length) return null;
  if (!kinds.some((m) => EARNINGS.has(m.kind))) return null;
  if (line.labels.some((m) => !COLUMN_KINDS.has(m.kind) && m.kind !== "skip")) return null;
  const last = kinds[kinds.length - 1];
  return { kinds: kinds.map((m) => m.kind), total: /(?<![a-z0-9_])total/.test(line.low.slice(last.end)) };
}

/** What a row of a turned table holds, from the words in front of its figures; null for no such row. */
function turnedRow(line: ScannedLine): "hours" | "rate" | "amount" | "ytd" | null {
  if (line.nums.length === 0) return null;
  const head = line.low.slice(0, line.nums[0].at).trim();
  if (/^(?:ytd|year[\s-]+to[\s-]+date|acumulado)(?![a-z])/.test(head)) return "ytd";
  if (/^(?:total\s+)?(?:hours|hrs|hour|units|horas)(?![a-z])/.test(head)) return "hours";
  if (/^(?:pay\s+|hourly\s+)?(?:rate|tarifa)(?![a-z])/.test(head)) return "rate";
  if (/^(?:current|amount|earnings|this period|pay|importe|actual)(?![a-z])/.test(head)) return "amount";
  return null;
}

/** Words naming a pay an hour, on a line that gives one figure of an earnings kind ("REG RATE 16.00"). */
const RATE_WORD = /(?<![a-z0-9_])(?:rate|tarifa)(?![a-z0-9_])/;

/**
 * A date printed month, day, year whose separators are lost ("12182026" for 12/18/2026): eight
 * digits, read only where a date label says a date stands; no real day gives null.
 */
function joinedDate(token: string): DateText | null {
  const m = /^(\d\d)(\d\d)(\d{4})$/.exec(token);
  return m ? readDate(`${m[1]}/${m[2]}/${m[3]}`) : null;
}

/** A month-first date with one or both separators lost ("1116/2026", "11/162026", "11302026"); or null. */
function lostSeparator(token: string): DateText | null {
  const m = /^(\d\d)\/?(\d\d)\/?(\d{4})$/.exec(token.replace(/[.,;:]+$/, ""));
  return m ? readDate(`${m[1]}/${m[2]}/${m[3]}`) : null;
}

function tokenAt(text: string, at: number): string {
  const end = text.slice(at).search(/\s/);
  return end < 0 ? text.slice(at) : text.slice(at, at + end);
}

function usable(n: unknown): n is number {
  return typeof n === "number" && Number.isFinite(n) && n > 0;
}

function hintOf(hint: unknown): { rate: number | null; mult: number } {
  if (hint === null || typeof hint !== "object") return { rate: null, mult: 1.5 };
  const { rate, mult } = hint as ReadHint;
  return { rate: usable(rate) ? rate : null, mult: usable(mult) ? mult : 1.5 };
}

/** The pay period being checked, from the hint, when it names one. */
function periodOf(hint: unknown): PeriodHint | null {
  if (hint === null || typeof hint !== "object") return null;
  const { start, end, payday } = hint as ReadHint;
  if (!isDate(start) || !isDate(end)) return null;
  return { start, end, payday: isDate(payday) ? payday : null };
}

interface PeriodHint {
  start: DateText;
  end: DateText;
  payday: DateText | null;
}

/** Where the earnings table puts pay an hour before hours; a table without such a heading counts as rate first. */
function columnOrder(lines: ScannedLine[]): boolean {
  for (const { low } of lines) {
    const rate = wordAt(low, "rate");
    if (rate < 0) continue;
    const others = ["hours", "hrs", "units"].map((w) => wordAt(low, w)).filter((i) => i >= 0);
    if (others.length === 0) continue;
    return rate < Math.min(...others);
  }
  return true;
}

/** The columns of a table's heading: how many hold this period's figures, how many the year to date's. */
interface Columns {
  current: number;
  ytd: number;
  /** Whether one of this period's columns holds hours. */
  hours: boolean;
}

const COLUMN_WORDS =
  /^(?:rate|hours|hrs|units|amount|current|this period|tarifa|horas|importe|cantidad|actual)$/;
const YTD_WORDS = /^(?:ytd|year to date|acumulado)$/;

/**
 * The columns a heading row names ("Description Rate Hours Current YTD Hours YTD Amount": three
 * of this period, two of the year to date), or null for a line that is no such heading. A "YTD
 * Hours" heading is one year-to-date column, not a year to date and an hours column.
 */
function columnsOf(line: ScannedLine): Columns | null {
  if (line.labels.length > 0 || line.nums.some((n) => !isStray(line, n)) || line.dates.length > 0)
    return null;
  let current = 0;
  let ytd = 0;
  let hours = false;
  let afterYtd = false;
  let prevEnd = -1;
  for (const m of line.all) {
    const word = line.low.slice(m.at, m.end).replace(/^total\s+/, "");
    // One column named in two languages ("Horas / Hours") is one column.
    const sameColumn = prevEnd >= 0 && line.low.slice(prevEnd, m.at).trim() === "/";
    prevEnd = m.end;
    if (sameColumn) continue;
    if (YTD_WORDS.test(word)) {
      ytd++;
      afterYtd = true;
    } else if (COLUMN_WORDS.test(word)) {
      if (afterYtd && line.low.slice(0, m.at).trimEnd().endsWith("ytd")) continue;
      if (ytd > 0) ytd++;
      else {
        current++;
        if (/^(?:hours|hrs|units|horas)$/.test(word)) hours = true;
      }
      afterYtd = false;
    }
  }
  if (current + ytd < 2) return null;
  return { current, ytd, hours };
}

/** Everything gathered while one text is read. */
class Reading {
  readonly out: StubNumbers = empty();
  readonly rows: Record<"reg" | "ot" | "dt", EarningsRow[]> = { reg: [], ot: [], dt: [] };
  readonly tips: number[] = [];
  readonly cashTips: number[] = [];
  /** The premium lines' rows ("Night Diff 22.00 1.50 33.00"), summed apart from the hours worked. */
  readonly premiums: EarningsRow[] = [];
  totalHours: number | null = null;
  readonly dates: DateText[] = [];
  /**
   * The values the pay before taxes and the take-home were given, a list per label in the order
   * of the text, the label's first value first; finish picks one.
   */
  readonly candidates: { gross: number[][]; net: number[][] } = { gross: [], net: [] };
  /** A pay an hour stated on its own ("Pay Rate: $17.2500"), for a table that gives none. */
  statedRate: number | null = null;
  /**
   * The amounts written with cents on each line without a label, in the order of the text; null
   * for a labelled line. Where the engine lost the labels, the totals still add up.
   */
  readonly loose: (number[] | null)[] = [];
  /** Rows without a label whose pay an hour is the person's and whose rate × hours is their amount. */
  readonly looseRows: EarningsRow[] = [];
  /** The columns of the table the lines being read stand in, from its last heading row. */
  columns: Columns | null = null;
  /**
   * A table turned on its side being read: the kinds across its top, and the figures of its rows
   * of hours, rates and amounts as far as they were read.
   */
  turned: {
    kinds: LabelKind[];
    total: boolean;
    hours: number[] | null;
    rates: number[] | null;
    amounts: number[] | null;
  } | null = null;
  /** A pay an hour given on a line of its own for an earnings kind ("REG RATE 16.00"). */
  readonly lineRates: Partial<Record<"reg" | "ot" | "dt", number>> = {};

  constructor(
    readonly hint: { rate: number | null; mult: number },
    readonly rateFirst: boolean,
    readonly period: PeriodHint | null = null,
  ) {}

  /**
   * A row's figures for this period: the year-to-date columns its table's heading names are cut
   * off the end, once an earnings row holds more figures than this period's columns. Without
   * such a heading, an earnings row's own figures bear it out (rate × hours = amount), which a
   * year-to-date figure after them doesn't.
   */
  thisPeriod(kind: LabelKind, nums: number[]): number[] {
    const cols = this.columns;
    if (cols === null || cols.ytd === 0) return nums;
    // A total or a tips row leaves its rate and hours cells blank, so its last figures are the
    // year to date's as soon as it has more than one.
    const cut = EARNINGS.has(kind) ? nums.length > cols.current : nums.length > 1;
    return cut ? nums.slice(0, Math.max(1, nums.length - cols.ytd)) : nums;
  }

  /** Files the values one label was given; a single field keeps the first value it gets. */
  take(kind: LabelKind, all: number[], dates: DateText[], words: string, named = ""): void {
    const out = this.out;
    const nums = this.thisPeriod(kind, all);
    switch (kind) {
      case "period":
      case "periodStart":
        if (dates.length > 0 && out.periodStart === null) out.periodStart = dates[0];
        if (dates.length > 1 && out.periodEnd === null) out.periodEnd = dates[1];
        return;
      case "periodEnd":
        if (dates.length > 0 && out.periodEnd === null) out.periodEnd = dates[0];
        return;
      case "payDate":
        if (dates.length > 0 && out.payDate === null) out.payDate = dates[0];
        return;
      case "net":
        if (nums.length > 0 && nums[0] > 0 && nums[0] < MOST)
          this.candidates.net.push(nums.filter((n) => n > 0 && n < MOST));
        return;
      case "gross": {
        // A totals row often carries the summed hours in front of the pay ("Gross Pay 86.50
        // 1,872.78"); a number that is exactly the hours filed so far is that column, not the pay.
        // Under a table with an hours column, a totals row of two figures, the first smaller,
        // holds the hours and then the pay ("Gross Pay 80.00 1,380.00"), whatever hours were read.
        const hoursFirst =
          nums.length === 2 && this.columns?.hours === true && nums[0] <= 400 && nums[1] > nums[0];
        const pay = nums.length > 1 && (this.isHoursSoFar(nums[0]) || hoursFirst) ? nums.slice(1) : nums;
        if (pay.length > 0 && pay[0] > 0 && pay[0] < MOST)
          this.candidates.gross.push(pay.filter((n) => n > 0 && n < MOST));
        return;
      }
      case "tips":
      case "cashTips": {
        // A tips row's one column is its amount, 0 included ("Credit Card Tips 0.00 112.00" paid
        // none this period); a figure after it is the year to date.
        const kept = nums.filter((n) => n >= 0);
        if (kept.length === 0) return;
        const row = earningsRow(kept, words, null, this.rateFirst);
        const amount = row && row.rate !== null && row.amount !== null ? row.amount : kept[0];
        (kind === "tips" ? this.tips : this.cashTips).push(amount);
        return;
      }
      case "reg":
      case "ot":
      case "dt": {
        const base = this.hint.rate;
        const factor = kind === "reg" ? 1 : kind === "ot" ? this.hint.mult : 2;
        // A slip that gives an earnings kind a line for each figure ("REG HOURS 38.50", "REG RATE
        // 16.00", "REG EARN 616.00"): the line named for the rate holds the pay an hour alone.
        if (nums.length === 1 && RATE_WORD.test(named) && nums[0] > 0 && nums[0] <= 1000) {
          this.lineRates[kind] ??= nums[0];
          return;
        }
        let row = earningsRow(nums, words, base === null ? null : base * factor, this.rateFirst);
        // Nothing but zeros under a table's hours column: no hours of this kind this period.
        if (
          row &&
          row.hours === null &&
          nums.length > 0 &&
          nums.every((n) => n === 0) &&
          this.columns?.hours
        ) {
          row = { rate: null, hours: 0, amount: 0 };
        }
        if (row && (row.hours !== null || row.amount !== null)) this.rows[kind].push(row);
        return;
      }
      case "hours":
        if (nums.length > 0 && this.totalHours === null && nums[0] > 0 && nums[0] <= 400) {
          this.totalHours = nums[0];
        }
        return;
      case "premium": {
        // The pay an hour of a premium is no one's own, so only a row that bears itself out
        // (rate × hours = amount), a lone amount or a row of hours is taken: with two figures
        // and no such sign, hours and amount can't be told from amount and year to date.
        const kept = nums.filter((n) => n >= 0);
        let row = earningsRow(kept, words, null, this.rateFirst);
        if (!row || (row.hours === null && row.amount === null)) return;
        // A premium adds less an hour than the pay itself: a "rate" above the person's pay
        // beside "hours" below it is the two columns the other way round (a stub whose heading
        // the engine lost reads as rate first).
        const pay = this.hint.rate;
        if (pay !== null && row.rate !== null && row.hours !== null && row.rate > pay && row.hours <= pay) {
          row = { ...row, rate: row.hours, hours: row.rate };
        }
        if (row.rate !== null || kept.length === 1 || row.hours !== null) this.premiums.push(row);
        return;
      }
      case "skip":
        return;
    }
  }

  /** Whether a value is the hours of the earnings rows filed so far, or the total of hours. */
  private isHoursSoFar(v: number): boolean {
    let hours = 0;
    for (const kind of ["reg", "ot", "dt"] as const) {
      for (const row of this.rows[kind]) hours += row.hours ?? 0;
    }
    const near = (h: number) => h > 0 && Math.abs(v - h) < 0.005;
    return near(hours) || (this.totalHours !== null && near(this.totalHours));
  }

  /**
   * A line whose labels and values stand side by side: each label takes what follows it. A
   * total whose only value on its line is a stray digit or two takes the amount on the line
   * below, when that line has no label of its own ("Net Pay LOS 18", then "1,052.18").
   */
  labelsWithValues(line: ScannedLine, next: ScannedLine | undefined): void {
    const { labels, nums, dates, low } = line;
    // Labels and values are both in line order, so one pass hands each label its stretch.
    let n = 0;
    let d = 0;
    for (let k = 0; k < labels.length; k++) {
      const kind = labels[k].kind;
      const from = labels[k].end;
      const to = k + 1 < labels.length ? labels[k + 1].at : Number.POSITIVE_INFINITY;
      while (n < nums.length && nums[n].at < from) n++;
      while (d < dates.length && dates[d].at < from) d++;
      const mine: Found<number>[] = [];
      const myDates: DateText[] = [];
      for (; n < nums.length && nums[n].at < to; n++) mine.push(nums[n]);
      for (; d < dates.length && dates[d].at < to; d++) myDates.push(dates[d].v);
      // A date label's own value may be a date whose separators the photo reader lost, when it
      // stands right after the label, before anything else the reader may have garbled.
      if (myDates.length === 0 && DATE_LABELS.has(kind)) {
        const date = joinedDate(
          line.text
            .slice(from)
            .replace(/^[\s:|]+/, "")
            .split(/\s/)[0],
        );
        if (date !== null) myDates.push(date);
      }
      const values = valuesFor(kind, line, mine);
      if (values.length === 0 && mine.length > 0 && TOTALS.has(kind) && next && next.labels.length === 0) {
        this.take(kind, valuesFor(kind, next, next.nums), [], low);
        continue;
      }
      const named = low.slice(labels[k].at, mine.length > 0 ? mine[0].at : Math.min(to, low.length));
      this.take(kind, values, myDates, low, named);
    }
    // Values in front of the only labels on the line belong to the first one ("1,050.68 Net pay").
    const first = labels[0];
    const before = (v: { at: number }) => v.at < first.at;
    const after = (v: { at: number }) => v.at >= first.end;
    if ((nums.some(before) || dates.some(before)) && !nums.some(after) && !dates.some(after)) {
      this.take(
        first.kind,
        valuesFor(first.kind, line, nums.filter(before)),
        dates.filter(before).map((v) => v.v),
        low,
      );
    }
  }

  /**
   * A line with no label of its own. Its first word may be "OT" as a photo reader saw it ("or",
   * "0/T"): with numbers that make an earnings row with hours, it is the overtime row. A pay an
   * hour stated beside the word "rate" ("Pay Rate: $17.2500 / hr") is kept for a table without
   * one.
   */
  unlabelled(line: ScannedLine): void {
    if (line.nums.length === 0) return;
    const base = this.hint.rate;
    if (base !== null && line.nums.length >= 3) {
      const row = earningsRow(
        this.thisPeriod(
          "reg",
          line.nums.map((v) => v.v),
        ),
        line.low,
        base,
        this.rateFirst,
      );
      if (
        row?.rate != null &&
        row.hours != null &&
        row.amount != null &&
        row.hours > 0 &&
        Math.abs(row.rate - base) <= 0.005 &&
        Math.abs(row.rate * row.hours - row.amount) <= 0.011
      ) {
        this.looseRows.push(row);
      }
    }
    if (MISREAD_OT.test(line.low)) {
      const base = this.hint.rate;
      const values = this.thisPeriod(
        "ot",
        line.nums.map((v) => v.v),
      );
      const row = earningsRow(values, line.low, base === null ? null : base * this.hint.mult, this.rateFirst);
      if (row && row.rate !== null && row.hours !== null) this.rows.ot.push(row);
      return;
    }
    if (this.statedRate !== null) return;
    for (const m of line.all) {
      const low = line.low;
      if (low.slice(m.at, m.end) !== "rate") continue;
      // The worker's own pay: "Pay Rate", "Hourly Rate", "Base Rate", "Rate of Pay"; not a tax's.
      if (!PAY_BEFORE_RATE.test(low.slice(0, m.at)) && !RATE_OF_PAY.test(low.slice(m.end))) continue;
      const after = line.nums.find((v) => v.at >= m.end);
      const between = after && line.all.some((o) => o.at > m.at && o.at < after.at);
      if (after && !between && after.v >= 1 && after.v <= 1000) {
        this.statedRate = after.v;
        return;
      }
    }
  }

  /** A row of headings over a row of values ("Pay Date  Period Start  Period End"). */
  headingRow(line: ScannedLine, next: ScannedLine): void {
    if (line.all.length === 1) {
      this.take(
        line.all[0].kind,
        valuesFor(line.all[0].kind, next, next.nums),
        next.dates.map((d) => d.v),
        `${line.low} ${next.low}`,
      );
      return;
    }
    const dateLabels: LabelMatch[] = [];
    const valueLabels: LabelMatch[] = [];
    for (const m of line.all) (DATE_LABELS.has(m.kind) ? dateLabels : valueLabels).push(m);
    // Each heading takes the value under it: by the row's words when there is one for each
    // heading (a date the engine garbled, or whose separators it lost, still holds its place),
    // by the dates read when there are as many. With some missing, which is whose can't be
    // told, and the dates are left to be placed by the pay period they make.
    const words = next.text.trim().split(/\s+/);
    if (dateLabels.length > 1 && valueLabels.length === 0 && words.length === dateLabels.length) {
      dateLabels.forEach((m, k) => {
        const date = readDate(words[k]) ?? lostSeparator(words[k]);
        if (date !== null) {
          if (!next.dates.some((d) => d.v === date)) this.dates.push(date);
          this.take(m.kind === "period" ? "periodStart" : m.kind, [], [date], line.low);
        }
      });
    } else if (dateLabels.length <= 1 || next.dates.length >= dateLabels.length) {
      dateLabels.forEach((m, k) => {
        if (k < next.dates.length) {
          this.take(m.kind === "period" ? "periodStart" : m.kind, [], [next.dates[k].v], line.low);
        }
      });
    } else {
      // Only the first heading's place is sure: its value is the row's first date-like word.
      const first = words.find((w) => /\d[/.-]\d|\d{6}/.test(w));
      const date = first === undefined ? null : readDate(first);
      const m = dateLabels[0];
      if (date !== null) this.take(m.kind === "period" ? "periodStart" : m.kind, [], [date], line.low);
    }
    if (
      dateLabels.length === 1 &&
      dateLabels[0].kind === "period" &&
      next.dates.length > 1 &&
      this.out.periodEnd === null
    ) {
      this.out.periodEnd = next.dates[1].v;
    }
    if (valueLabels.length > 0 && next.nums.length === valueLabels.length) {
      valueLabels.forEach((m, k) => {
        this.take(m.kind, valuesFor(m.kind, next, [next.nums[k]]), [], line.low);
      });
    }
  }

  /**
   * Reads a line as part of a table turned on its side, where one is: its heading (the kinds
   * across the top) or one of its rows. Gives false for a line that is no part of one, which
   * also ends the table being read.
   */
  turnedTable(line: ScannedLine): boolean {
    const heading = kindsHeading(line);
    if (heading !== null) {
      this.settleTurned();
      this.turned = { ...heading, hours: null, rates: null, amounts: null };
      return true;
    }
    const t = this.turned;
    if (t === null) return false;
    const row = turnedRow(line);
    if (row === null) {
      this.settleTurned();
      return false;
    }
    const values = line.nums.map((n) => n.v).filter((v) => v >= 0);
    if (row === "hours") t.hours ??= values;
    else if (row === "rate") t.rates ??= values;
    else if (row === "amount") t.amounts ??= values;
    return true;
  }

  /**
   * The rows of a turned table read so far, filed by their columns. Hours and rates are printed
   * under the kinds paid by the hour alone, which come first, so their figures go to those in
   * order; a figure past them is the hours' sum. An amount goes to its column where the row has
   * one for each (the sum's column too); with cells left blank, to the kinds paid by the hour in
   * order. The sum's column is the pay before taxes where the amounts add up to it.
   */
  private settleTurned(): void {
    const t = this.turned;
    this.turned = null;
    if (t === null) return;
    const hours = t.hours ?? [];
    const rates = t.rates ?? [];
    const amounts = t.amounts ?? [];
    const whole = amounts.length >= t.kinds.length;
    const earning = t.kinds.filter((k) => EARNINGS.has(k)).length;
    // The hours' own sum, where the row gives one past the kinds paid by the hour.
    const sum = hours.length === earning + 1 ? hours[earning] : null;
    let paid = 0;
    let e = 0;
    t.kinds.forEach((kind, i) => {
      const amount = whole || i < amounts.length ? (amounts[i] ?? null) : null;
      if (amount !== null) paid += amount;
      if (kind === "tips" || kind === "cashTips") {
        if (amount !== null && whole) (kind === "tips" ? this.tips : this.cashTips).push(amount);
        return;
      }
      let h = hours[e] ?? null;
      const rate = rates[e] ?? null;
      // Hours the engine misread ("1.25" for 7.25) where the column's rate and amount agree on
      // others, and the hours' sum, where printed, bears those out.
      if (h !== null && rate !== null && rate > 0 && amount !== null && Math.abs(h * rate - amount) > 0.011) {
        const fixed = Math.round((amount / rate) * 100) / 100;
        const others = hours.slice(0, earning).reduce((a, v, j) => a + (j === e ? 0 : v), 0);
        const agrees = sum === null || Math.abs(others + fixed - sum) < 0.005;
        if (fixed > 0 && fixed <= 400 && Math.abs(fixed * rate - amount) <= 0.011 && agrees) h = fixed;
      }
      e++;
      if (h === null && amount === null) return;
      this.rows[kind as "reg" | "ot" | "dt"].push({
        rate: rate !== null && rate > 0 ? rate : null,
        hours: h,
        amount,
      });
    });
    if (t.total && amounts.length === t.kinds.length + 1) {
      const total = amounts[t.kinds.length];
      if (total > 0 && Math.abs(total - paid) < 0.015) this.candidates.gross.push([total]);
    }
  }

  /** Sums the earnings rows, double time and tips, and fills the period and pay date from loose dates. */
  finish(): ReadResult {
    const out = this.out;
    this.settleTurned();
    // A stub whose labels the engine lost: one unlabelled row at the person's pay an hour, its
    // rate × hours its amount, is the regular row.
    if (this.rows.reg.length === 0 && this.looseRows.length === 1) this.rows.reg.push(this.looseRows[0]);
    for (const kind of ["reg", "ot"] as const) {
      if (this.rows[kind].length === 0) continue;
      const { hours, rate } = sumRows(this.rows[kind]);
      const hoursField = kind === "reg" ? "regHours" : "otHours";
      const rateField = kind === "reg" ? "regRate" : "otRate";
      if (hours !== null) out[hoursField] = hours;
      if (rate !== null && out[rateField] === null) out[rateField] = Math.round(rate * 10000) / 10000;
    }
    let dtHours = 0;
    let dtRate: number | undefined;
    for (const row of this.rows.dt) {
      if (row.hours) dtHours += row.hours;
      if (dtRate === undefined && row.rate) dtRate = row.rate;
    }
    if (dtHours !== 0) out.otHours = r2((out.otHours ?? 0) + dtHours);
    if (out.regRate === null && this.lineRates.reg !== undefined) out.regRate = this.lineRates.reg;
    if (out.otRate === null && (this.lineRates.ot ?? this.lineRates.dt) !== undefined) {
      out.otRate = this.lineRates.ot ?? this.lineRates.dt ?? null;
    }
    if (out.regRate === null && this.statedRate !== null) out.regRate = this.statedRate;
    if (out.regHours === null && this.totalHours !== null) {
      out.regHours = r2(Math.max(0, this.totalHours - (out.otHours ?? 0)));
    }
    if (this.tips.length > 0) out.tips = r2(this.tips.reduce((a, b) => a + b, 0));
    this.pickTotals();
    this.placeDates();
    if (out.gross !== null) out.gross = r2(out.gross);
    if (out.net !== null) out.net = r2(out.net);
    if (out.tips !== null) out.tips = r2(out.tips);
    const found = FIELDS.filter((f) => out[f] !== null).length;
    const result: ReadResult = { ...out, found };
    if (dtRate !== undefined) result.dtRate = dtRate;
    const amounts = this.rowAmounts();
    if (amounts !== null) result.rowAmounts = amounts;
    if (this.cashTips.length > 0) result.cashTips = r2(this.cashTips.reduce((a, b) => a + b, 0));
    this.addPremium(result);
    return result;
  }

  /**
   * The premium lines summed: the amount of those that printed one and the hours of those that
   * printed hours. An amount above the pay before taxes it is part of is a misread, and dropped.
   */
  private addPremium(result: ReadResult): void {
    let amount: number | null = null;
    let hours: number | null = null;
    for (const row of this.premiums) {
      if (row.amount !== null) amount = (amount ?? 0) + row.amount;
      if (row.hours !== null) hours = (hours ?? 0) + row.hours;
    }
    if (amount !== null && result.gross !== null && amount > result.gross) amount = null;
    if (amount !== null) result.premium = r2(amount);
    if (hours !== null && hours <= 400) result.premiumHours = r2(hours);
  }

  /**
   * The pay before taxes and the take-home from the amounts alone, for a stub whose totals lost
   * their labels: a line whose first amount less those between is its last ("$1,386.00 $210.03
   * $79.50 $1,096.47"), or three lines of one amount each where the first less the second is
   * the third.
   */
  private totalsByStructure(): { gross: number[][]; net: number[][] } {
    const gross: number[][] = [];
    const net: number[][] = [];
    const found = (g: number, n: number) => {
      if (n > 0 && g > n) {
        gross.push([g]);
        net.push([n]);
      }
    };
    const loose = this.loose;
    for (const amounts of loose) {
      if (amounts === null || amounts.length < 3) continue;
      const last = amounts[amounts.length - 1];
      const between = amounts.slice(1, -1).reduce((a, b) => a + b, 0);
      if (Math.abs(amounts[0] - between - last) < 0.005) found(amounts[0], last);
    }
    for (let i = 0; i + 2 < loose.length; i++) {
      const [a, b, c] = [loose[i], loose[i + 1], loose[i + 2]];
      if (a?.length !== 1 || b?.length !== 1 || c?.length !== 1) continue;
      if (Math.abs(a[0] - b[0] - c[0]) < 0.005) found(a[0], c[0]);
    }
    return { gross, net };
  }

  /**
   * A take-home whose label the engine lost: a lone amount on a line of its own that, with the
   * first amounts of a run of two or more unlabelled lines (the deductions, each beside its year
   * to date), makes the pay before taxes to the cent. Null where no such amount is found.
   */
  private netByDeductions(gross: number): number | null {
    const loose = this.loose;
    const lone = loose.flatMap((a, i) => (a?.length === 1 && a[0] < gross ? [{ v: a[0], i }] : []));
    if (lone.length === 0) return null;
    for (let i = 0; i < loose.length; i++) {
      let sum = 0;
      for (let j = i; j < loose.length; j++) {
        const a = loose[j];
        if (a === null || a.length === 0) break;
        sum += a[0];
        if (j === i) continue;
        const hit = lone.find((l) => (l.i < i || l.i > j) && Math.abs(l.v + sum - gross) < 0.005);
        if (hit) return hit.v;
      }
    }
    return null;
  }

  /** The summed amounts of the regular and the overtime rows that printed hours and an amount, or null. */
  private rowAmounts(): RowAmounts | null {
    const out: RowAmounts = {};
    const sum = (rows: EarningsRow[]) => {
      const paid = rows.filter((r) => r.hours !== null && r.amount !== null);
      return paid.length === 0 ? undefined : r2(paid.reduce((a, r) => a + (r.amount ?? 0), 0));
    };
    const reg = sum(this.rows.reg);
    const ot =
      this.rows.ot.length + this.rows.dt.length > 0 ? sum([...this.rows.ot, ...this.rows.dt]) : undefined;
    if (reg !== undefined) out.reg = reg;
    if (ot !== undefined) out.ot = ot;
    return reg === undefined && ot === undefined ? null : out;
  }

  /**
   * The pay before taxes is the first value it was given that is no less than the amount of any
   * earnings row whose pay an hour and hours bear that amount out, and the take-home the first
   * that is no more than that pay. A photo reader's misread (a lost digit, the year to date, the
   * hours of a totals row) fails the test, and the label's next value, or the next label's, is
   * tried: its first value first, as ever.
   */
  private pickTotals(): void {
    let largest = 0;
    let rows = 0;
    for (const kind of ["reg", "ot", "dt"] as const) {
      for (const row of this.rows[kind]) {
        if (row.rate !== null) largest = Math.max(largest, row.amount ?? 0);
        rows += row.amount ?? 0;
      }
    }
    for (const row of this.premiums) if (row.rate !== null) rows += row.amount ?? 0;
    const first = (lists: number[][], fits: (v: number) => boolean) => {
      for (const list of lists) for (const v of list) if (fits(v)) return v;
      return null;
    };
    const tips = this.out.tips ?? 0;
    const cash = this.cashTips.reduce((a, b) => a + b, 0);
    // What the rows add up to, the cash tips left out or counted in, as stubs do either.
    const sums = rows > 0 ? [rows + tips, rows + tips + cash] : [];
    const addsUp = (v: number) => sums.some((sum) => Math.abs(sum - v) < 0.015);
    const structure = this.totalsByStructure();
    const grossLists = this.candidates.gross.length > 0 ? this.candidates.gross : structure.gross;
    if (this.candidates.net.length === 0) this.candidates.net.push(...structure.net);
    const lists = grossLists.map((list) => list.map((g) => (lostCents(g) && addsUp(g / 100) ? g / 100 : g)));
    const gross = first(lists, (g) => g >= largest - 0.01);
    this.out.gross = gross;
    // Tips whose point the photo reader lost, where with the point the rows add up to the gross.
    if (gross !== null && this.out.tips !== null && lostCents(this.out.tips) && rows > 0) {
      const fixed = this.out.tips / 100;
      if ([rows + fixed, rows + fixed + cash].some((sum) => Math.abs(sum - gross) < 0.015))
        this.out.tips = fixed;
    }
    // A take-home above the pay before taxes that lost its point: with the point it is no more.
    const net = (n: number) =>
      gross !== null && n > gross && lostCents(n) && n / 100 <= gross ? n / 100 : n;
    if (gross !== null && this.candidates.net.length === 0) {
      const left = this.netByDeductions(gross);
      if (left !== null) this.candidates.net.push([left]);
    }
    const nets = this.candidates.net.map((list) => list.map(net));
    // With no take-home below the pay before taxes, either may be the misread one: the first
    // stays, and the comparison says one of them may be misread.
    this.out.net = first(nets, (n) => gross === null || n <= gross + 0.005) ?? first(nets, () => true);
  }

  /**
   * Puts the stub's dates in their places: period start ≤ period end ≤ pay date. Dates under
   * clear labels stand when they hold that order. Otherwise (labels lost, garbled, or saying
   * something impossible) the dates of the text are assigned so that the period is as long as a
   * pay schedule's, keeping as many labelled dates as can stay; the period being checked only
   * settles a tie between readings the text allows.
   */
  private placeDates(): void {
    const out = this.out;
    const labelled: DateTriple = { start: out.periodStart, end: out.periodEnd, pay: out.payDate };
    fixYears(labelled);
    out.periodStart = labelled.start;
    out.payDate = labelled.pay;
    const span =
      labelled.start !== null && labelled.end !== null ? daysBetween(labelled.start, labelled.end) : -1;
    const clear = span >= 0 && span <= 62;
    if (clear && inOrder(labelled) && labelled.end !== null) {
      if (labelled.pay === null) out.payDate = this.payDateAfter(labelled.end);
      return;
    }
    const dates = [...new Set(this.dates)].sort();
    let best: DateTriple | null = null;
    let bestScore: number[] = [];
    for (const start of dates) {
      for (const end of dates) {
        if (end <= start || !fitsSchedule(start, end)) continue;
        for (const pay of [null, ...dates.filter((d) => d > end && daysBetween(end, d) <= 21)]) {
          const score = this.dateScore({ start, end, pay }, labelled);
          if (best === null || before(score, bestScore)) {
            best = { start, end, pay };
            bestScore = score;
          }
        }
      }
    }
    if (best !== null) {
      out.periodStart = best.start;
      out.periodEnd = best.end;
      const end = best.end as DateText;
      out.payDate = best.pay ?? (labelled.pay !== null && labelled.pay >= end ? labelled.pay : null);
      return;
    }
    // No two dates make a pay period: what the labels gave stays where it holds the order.
    // Dates years apart are no pay period either, and which of the two is misread can't be told.
    if (out.periodStart !== null && out.periodEnd !== null && !clear) {
      out.periodStart = null;
      out.periodEnd = null;
    }
    const last = out.periodEnd ?? out.periodStart;
    if (out.payDate !== null && last !== null && out.payDate < last) out.payDate = null;
    if (out.payDate === null && out.periodEnd !== null) out.payDate = this.payDateAfter(out.periodEnd);
  }

  /**
   * How well a reading of the dates fits, compared best first: the labelled dates it keeps, a
   * pay date at all, agreement with the period being checked, then the shortest wait from the
   * period's end to payday.
   */
  private dateScore(t: DateTriple, labelled: DateTriple): number[] {
    const kept = (["start", "end", "pay"] as const).filter(
      (k) => labelled[k] !== null && labelled[k] === t[k],
    ).length;
    const hinted = this.period;
    const agrees =
      hinted === null
        ? 0
        : Number(t.start === hinted.start) +
          Number(t.end === hinted.end) +
          Number(t.pay !== null && t.pay === hinted.payday);
    const wait = t.pay === null || t.end === null ? 0 : daysBetween(t.end, t.pay);
    return [kept, t.pay === null ? 0 : 1, agrees, -wait];
  }

  /** The first date of the text after a period's end, within three weeks: its pay date. */
  private payDateAfter(end: DateText): DateText | null {
    let best: DateText | null = null;
    for (const d of new Set(this.dates)) {
      const after = daysBetween(end, d);
      if (after > 0 && after <= 21 && (best === null || d < best)) best = d;
    }
    return best;
  }
}

/** The amounts of a line written with cents ("1,386.00", "$79.50"), in order. */
function moneyOf(line: ScannedLine): number[] {
  return line.nums.filter((n) => /\d[.,]\d\d\)?$/.test(tokenAt(line.text, n.at)) && n.v > 0).map((n) => n.v);
}

/** Whether an amount may be one printed with cents whose point was lost: whole, and at least 1.00 with it. */
function lostCents(v: number): boolean {
  return Number.isInteger(v) && v >= 100;
}

/**
 * A year the engine misread in one date ("2020-12-07" beside an end of 2026-12-20) takes the
 * end's year, where with it the dates make a pay period, or a pay date soon after the end.
 */
function fixYears(t: DateTriple): void {
  const end = t.end;
  if (end === null) return;
  const year = Number(end.slice(0, 4));
  if (t.start !== null && t.start.slice(0, 4) !== end.slice(0, 4)) {
    const fixed = [year, year - 1]
      .map((y) => `${y}${t.start?.slice(4)}`)
      .find((d) => isDate(d) && d < end && fitsSchedule(d, end));
    if (fixed !== undefined) t.start = fixed;
  }
  if (t.pay !== null && t.pay.slice(0, 4) !== end.slice(0, 4)) {
    const fixed = [year, year + 1]
      .map((y) => `${y}${t.pay?.slice(4)}`)
      .find((d) => isDate(d) && d > end && daysBetween(end, d) <= 21);
    if (fixed !== undefined) t.pay = fixed;
  }
}

interface DateTriple {
  start: DateText | null;
  end: DateText | null;
  pay: DateText | null;
}

/** Whether the dates that are there hold start ≤ end ≤ pay date. */
function inOrder(t: DateTriple): boolean {
  const present = [t.start, t.end, t.pay].filter((d): d is DateText => d !== null);
  return present.every((d, i) => i === 0 || present[i - 1] <= d);
}

/** Whether score a comes before score b, the first difference deciding. */
function before(a: number[], b: number[]): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i] > b[i];
  return false;
}

const SHORT_YEAR = /(^|\s)(\d{1,2})\/(\d{1,2})\/(20\d)[^\d\s]?(?=[.,;:)]?(?:\s|$))/g;
const FULL_DATE = /(?:^|\s)(\S*\d\S*)/g;

/**
 * A date whose year lost its last digit at the page's edge ("Issued 12/17/202¢", "12/17/202")
 * takes the year of the stub's own other dates that puts it nearest them: the year they print
 * (or the next one, for a pay date in January after a December period). With no full date on the
 * stub to take it from, or none of those years fitting, it stays as it is.
 */
export function completeYears(lines: string[]): string[] {
  const dates: DateText[] = [];
  for (const line of lines) {
    for (const m of line.matchAll(FULL_DATE)) {
      const d = readDate(m[1]);
      if (d !== null) dates.push(d);
    }
  }
  if (dates.length === 0) return lines;
  const years = new Set<number>();
  for (const d of dates) {
    const y = Number(d.slice(0, 4));
    years.add(y);
    years.add(y + 1);
  }
  return lines.map((line) =>
    line.replace(SHORT_YEAR, (whole, lead: string, m: string, d: string, decade: string) => {
      let best: { date: string; gap: number } | null = null;
      for (const y of years) {
        if (Math.floor(y / 10) !== Number(decade)) continue;
        const date = readDate(`${m}/${d}/${y}`);
        if (date === null) continue;
        const gap = Math.min(...dates.map((o) => Math.abs(daysBetween(o, date))));
        if (best === null || gap < best.gap) best = { date: `${m}/${d}/${y}`, gap };
      }
      return best === null || best.gap > 62 ? whole : `${lead}${best.date}`;
    }),
  );
}

/**
 * Finds a paystub's numbers in the text a photo reader gave back. Whatever can't be found stays
 * null; the person checks every number afterwards. The hint is the person's own pay an hour and
 * overtime multiplier, which tells an earnings row's rate column from its hours column.
 */
export function read(text: unknown, hint?: unknown): ReadResult {
  const lines = completeYears((typeof text === "string" ? text : "").split("\n"))
    .map((l) => scanLine(l.endsWith("\r") ? l.slice(0, -1) : l))
    .filter((l) => l.text.trim() !== "" && !(l.all.length === 0 && isRule(l.text)));
  const reading = new Reading(hintOf(hint), columnOrder(lines), periodOf(hint));
  lines.forEach((line, i) => {
    for (const d of line.dates) reading.dates.push(d.v);
    const columns = columnsOf(line);
    if (columns !== null) reading.columns = columns;
    const next = lines[i + 1];
    if (reading.turnedTable(line)) {
      reading.loose.push(null);
      return;
    }
    if (line.labels.length === 0) {
      reading.loose.push(moneyOf(line));
      reading.unlabelled(line);
      return;
    }
    reading.loose.push(null);
    if (line.dates.length > 0 || line.nums.some((n) => !datesHeading(line) || !isStray(line, n))) {
      reading.labelsWithValues(line, next);
      return;
    }
    // A label set over two lines with the values on the first ("Total   52.75   609.96", then
    // "Gross Pay") takes that first line's values.
    const prev = lines[i - 1];
    if (prev && prev.labels.length === 0 && prev.nums.length > 0 && TOTAL_FIRST.test(prev.low)) {
      reading.headingRow(line, prev);
    }
    if (next && next.labels.length === 0) reading.headingRow(line, next);
  });
  return reading.finish();
}
