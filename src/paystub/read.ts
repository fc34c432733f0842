import { daysBetween } from "../pay/index.ts";
import { earningsRow, sumRows, wordAt } from "./earnings.ts";
import { empty, FIELDS, r2 } from "./numbers.ts";
import { scanLine } from "./scan.ts";
import type {
  DateText,
  EarningsRow,
  LabelKind,
  LabelMatch,
  ReadHint,
  ReadResult,
  ScannedLine,
  StubNumbers,
} from "./types.ts";

const DATE_LABELS: ReadonlySet<LabelKind> = new Set(["period", "periodStart", "periodEnd", "payDate"]);

function usable(n: unknown): n is number {
  return typeof n === "number" && Number.isFinite(n) && n > 0;
}

function hintOf(hint: unknown): { rate: number | null; mult: number } {
  if (hint === null || typeof hint !== "object") return { rate: null, mult: 1.5 };
  const { rate, mult } = hint as ReadHint;
  return { rate: usable(rate) ? rate : null, mult: usable(mult) ? mult : 1.5 };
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

/** Everything gathered while one text is read. */
class Reading {
  readonly out: StubNumbers = empty();
  readonly rows: Record<"reg" | "ot" | "dt", EarningsRow[]> = { reg: [], ot: [], dt: [] };
  readonly tips: number[] = [];
  readonly cashTips: number[] = [];
  totalHours: number | null = null;
  readonly dates: DateText[] = [];

  constructor(
    readonly hint: { rate: number | null; mult: number },
    readonly rateFirst: boolean,
  ) {}

  /** Files the values one label was given; a single field keeps the first value it gets. */
  take(kind: LabelKind, nums: number[], dates: DateText[], words: string): void {
    const out = this.out;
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
        if (nums.length > 0 && out.net === null && nums[0] > 0) out.net = nums[0];
        return;
      case "gross": {
        // A totals row often carries the summed hours in front of the pay ("Gross Pay 86.50
        // 1,872.78"); a number that is exactly the hours filed so far is that column, not the pay.
        const pay = nums.length > 1 && this.isHoursSoFar(nums[0]) ? nums.slice(1) : nums;
        if (pay.length > 0 && out.gross === null && pay[0] > 0) out.gross = pay[0];
        return;
      }
      case "tips":
      case "cashTips": {
        const positive = nums.filter((n) => n > 0);
        if (positive.length === 0) return;
        const row = earningsRow(positive, words, null, this.rateFirst);
        const amount = row && row.rate !== null && row.amount !== null ? row.amount : positive[0];
        (kind === "tips" ? this.tips : this.cashTips).push(amount);
        return;
      }
      case "reg":
      case "ot":
      case "dt": {
        const base = this.hint.rate;
        const factor = kind === "reg" ? 1 : kind === "ot" ? this.hint.mult : 2;
        const row = earningsRow(nums, words, base === null ? null : base * factor, this.rateFirst);
        if (row && (row.hours || row.amount)) this.rows[kind].push(row);
        return;
      }
      case "hours":
        if (nums.length > 0 && this.totalHours === null && nums[0] > 0 && nums[0] <= 400) {
          this.totalHours = nums[0];
        }
        return;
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

  /** A line whose labels and values stand side by side: each label takes what follows it. */
  labelsWithValues(line: ScannedLine): void {
    const { labels, nums, dates, low } = line;
    // Labels and values are both in line order, so one pass hands each label its stretch.
    let n = 0;
    let d = 0;
    for (let k = 0; k < labels.length; k++) {
      const from = labels[k].end;
      const to = k + 1 < labels.length ? labels[k + 1].at : Number.POSITIVE_INFINITY;
      while (n < nums.length && nums[n].at < from) n++;
      while (d < dates.length && dates[d].at < from) d++;
      const mine: number[] = [];
      const myDates: DateText[] = [];
      for (; n < nums.length && nums[n].at < to; n++) mine.push(nums[n].v);
      for (; d < dates.length && dates[d].at < to; d++) myDates.push(dates[d].v);
      this.take(labels[k].kind, mine, myDates, low);
    }
    // Values in front of the only labels on the line belong to the first one ("1,050.68 Net pay").
    const first = labels[0];
    const before = (v: { at: number }) => v.at < first.at;
    const after = (v: { at: number }) => v.at >= first.end;
    if ((nums.some(before) || dates.some(before)) && !nums.some(after) && !dates.some(after)) {
      this.take(
        first.kind,
        nums.filter(before).map((v) => v.v),
        dates.filter(before).map((v) => v.v),
        low,
      );
    }
  }

  /** A row of headings over a row of values ("Pay Date  Period Start  Period End"). */
  headingRow(line: ScannedLine, next: ScannedLine): void {
    if (line.all.length === 1) {
      this.take(
        line.all[0].kind,
        next.nums.map((n) => n.v),
        next.dates.map((d) => d.v),
        `${line.low} ${next.low}`,
      );
      return;
    }
    const dateLabels: LabelMatch[] = [];
    const valueLabels: LabelMatch[] = [];
    for (const m of line.all) (DATE_LABELS.has(m.kind) ? dateLabels : valueLabels).push(m);
    dateLabels.forEach((m, k) => {
      if (k < next.dates.length) {
        this.take(m.kind === "period" ? "periodStart" : m.kind, [], [next.dates[k].v], line.low);
      }
    });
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
        this.take(m.kind, [next.nums[k].v], [], line.low);
      });
    }
  }

  /** Sums the earnings rows, double time and tips, and fills the period and pay date from loose dates. */
  finish(): ReadResult {
    const out = this.out;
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
    if (out.regHours === null && this.totalHours !== null) {
      out.regHours = r2(Math.max(0, this.totalHours - (out.otHours ?? 0)));
    }
    if (this.tips.length > 0) out.tips = r2(this.tips.reduce((a, b) => a + b, 0));
    this.periodFromDates();
    this.payDateFromDates();
    if (out.gross !== null) out.gross = r2(out.gross);
    if (out.net !== null) out.net = r2(out.net);
    if (out.tips !== null) out.tips = r2(out.tips);
    const found = FIELDS.filter((f) => out[f] !== null).length;
    const result: ReadResult = { ...out, found };
    if (dtRate !== undefined) result.dtRate = dtRate;
    if (this.cashTips.length > 0) result.cashTips = r2(this.cashTips.reduce((a, b) => a + b, 0));
    return result;
  }

  private periodFromDates(): void {
    const out = this.out;
    if (out.periodStart !== null && out.periodEnd !== null) return;
    const distinct = [...new Set(this.dates)].sort();
    for (let i = 0; i + 1 < distinct.length; i++) {
      const gap = daysBetween(distinct[i], distinct[i + 1]);
      if (gap < 5 || gap > 31) continue;
      if (out.periodStart === null) out.periodStart = distinct[i];
      if (out.periodEnd === null) out.periodEnd = distinct[i + 1];
      return;
    }
  }

  private payDateFromDates(): void {
    const out = this.out;
    if (out.payDate !== null || out.periodEnd === null) return;
    const end = out.periodEnd;
    let best: DateText | null = null;
    for (const d of new Set(this.dates)) {
      const after = daysBetween(end, d);
      if (after > 0 && after <= 21 && (best === null || d < best)) best = d;
    }
    out.payDate = best;
  }
}

/**
 * Finds a paystub's numbers in the text a photo reader gave back. Whatever can't be found stays
 * null; the person checks every number afterwards. The hint is the person's own pay an hour and
 * overtime multiplier, which tells an earnings row's rate column from its hours column.
 */
export function read(text: unknown, hint?: unknown): ReadResult {
  const lines = (typeof text === "string" ? text : "")
    .split("\n")
    .map((l) => scanLine(l.endsWith("\r") ? l.slice(0, -1) : l))
    .filter((l) => l.text.trim() !== "");
  const reading = new Reading(hintOf(hint), columnOrder(lines));
  lines.forEach((line, i) => {
    for (const d of line.dates) reading.dates.push(d.v);
    if (line.labels.length === 0) return;
    if (line.nums.length > 0 || line.dates.length > 0) {
      reading.labelsWithValues(line);
      return;
    }
    const next = lines[i + 1];
    if (next && next.labels.length === 0) reading.headingRow(line, next);
  });
  return reading.finish();
}
