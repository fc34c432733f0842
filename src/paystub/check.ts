import { daysBetween, isDate } from "../pay/index.ts";
import type { BoxNotes, DateText, RowAmounts, StubField } from "./types.ts";

/** The notes a box may carry, in plain words; each ends by sending the person to the paystub. */
export const NOTES = Object.freeze({
  rows: "This doesn't add up with the gross. Check it on your paystub.",
  gross: "This is less than the hours, pay an hour and tips above add up to. Check it on your paystub.",
  netAboveGross: "This is more than the pay before taxes. Check it on your paystub.",
  grossBelowNet: "This is less than the take-home. Check it on your paystub.",
  rowAmount: "Hours times pay an hour isn't the amount on that line. Check it on your paystub.",
  period: "These dates don't make a pay period. Check them on your paystub.",
  periodLength: "This pay period isn't as long as yours in Tillwick. Check the dates on your paystub.",
  payDate: "The pay date comes before the pay period ends. Check it on your paystub.",
});

/** What the reader knows beside the boxes: the rows' amounts, and the pay period being checked. */
export interface CheckHint {
  rowAmounts?: RowAmounts | null;
  start?: DateText | null;
  end?: DateText | null;
}

const has = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Checks a paystub's numbers against each other: the take-home no more than the pay before
 * taxes, the pay before taxes no less than what the hours, pay an hour and tips add up to, each
 * row's hours × pay an hour close to its amount, and the dates a pay period as long as a pay
 * schedule's (as the one being checked, when it is known). Gives a short note for each box that
 * fails; nothing is changed. Tolerances: a dollar for sums, a cent an hour for a row.
 */
export function checkNumbers(stub: unknown, hint?: CheckHint | null): BoxNotes {
  const s = (stub !== null && typeof stub === "object" ? stub : {}) as Record<string, unknown>;
  const notes: BoxNotes = {};
  const mark = (field: StubField, note: string) => {
    if (notes[field] === undefined) notes[field] = note;
  };
  const { gross, net, regHours, regRate, otHours, otRate, tips } = s;

  if (has(gross) && has(net) && net > gross + 0.005) {
    mark("net", NOTES.netAboveGross);
    mark("gross", NOTES.grossBelowNet);
  }

  const amounts = hint?.rowAmounts ?? null;
  const rows: [StubField, StubField, unknown, unknown, number | undefined][] = [
    ["regHours", "regRate", regHours, regRate, amounts?.reg],
    ["otHours", "otRate", otHours, otRate, amounts?.ot],
  ];
  let added = 0;
  const inRows: StubField[] = [];
  for (const [hoursField, rateField, hours, rate, amount] of rows) {
    if (!has(hours) || !has(rate)) continue;
    added += hours * rate;
    if (hours > 0) inRows.push(hoursField, rateField);
    if (amount !== undefined && Math.abs(hours * rate - amount) > Math.max(0.02, hours * 0.01)) {
      mark(hoursField, NOTES.rowAmount);
      mark(rateField, NOTES.rowAmount);
    }
  }
  if (has(tips) && tips > 0) {
    added += tips;
    inRows.push("tips");
  }
  // Other pay (holidays, premiums, mileage) may raise the gross above the rows; nothing lowers it below.
  if (has(gross) && inRows.length > 0 && added > gross + 1) {
    for (const f of inRows) mark(f, NOTES.rows);
    mark("gross", NOTES.gross);
  }

  const { periodStart: start, periodEnd: end, payDate } = s;
  if (isDate(start) && isDate(end)) {
    const days = daysBetween(start, end) + 1;
    const checked =
      hint && isDate(hint.start) && isDate(hint.end) ? daysBetween(hint.start, hint.end) + 1 : null;
    if (days < 1 || !scheduleLength(start, end)) {
      mark("periodStart", NOTES.period);
      mark("periodEnd", NOTES.period);
    } else if (checked !== null && checked !== days && !(halfMonth(days) && halfMonth(checked))) {
      mark("periodStart", NOTES.periodLength);
      mark("periodEnd", NOTES.periodLength);
    }
  }
  const last = isDate(end) ? end : isDate(start) ? start : null;
  if (isDate(payDate) && last !== null && payDate < last) mark("payDate", NOTES.payDate);
  return notes;
}

/** Half a month runs 13 to 16 days, by the month. */
function halfMonth(days: number): boolean {
  return days >= 13 && days <= 16;
}

/** Whether a period runs as long as a pay schedule's: a week, two, half a month, or a month. */
export function scheduleLength(start: DateText, end: DateText): boolean {
  const days = daysBetween(start, end) + 1;
  if (days === 7 || days === 14 || days === 15 || days === 16 || (days >= 28 && days <= 31)) return true;
  const [y, m, d] = start.split("-").map(Number);
  return m === 2 && d === 16 && end === `${y}-02-${new Date(Date.UTC(y, 2, 0)).getUTCDate()}`;
}
