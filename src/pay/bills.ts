// A bill's due dates, and whether a due date is marked paid.

import { readNumber } from "../shared/read.ts";
import { addDays, daysBetween, isDate, lastDayOfMonth, pad, parse } from "./dates.ts";
import { field, has, or } from "./read.ts";
import type { BillInput } from "./types.ts";

/** No bill gives more due dates than this, nor is looked for over more months. */
const MAX_DATES = 400;

/**
 * The bill's due dates from `from` to `to`, both included, earliest first (at most 400).
 * A monthly bill due on the 31st → "2026-04-30" in April.
 */
export function billDates(bill: BillInput, from: string, to: string): string[] {
  const out: string[] = [];
  const amount = readNumber(field(bill, "amount"));
  if (!(amount >= 0) || !isDate(from) || !isDate(to)) return out;
  const repeat = field(bill, "repeat");
  const date = field(bill, "date");
  if (repeat === "once") {
    if (isDate(date) && date >= from && date <= to) out.push(date);
    return out;
  }
  if (repeat === "weekly" || repeat === "biweekly") {
    if (!isDate(date)) return out;
    const step = repeat === "weekly" ? 7 : 14;
    let d = date >= from ? date : addDays(date, Math.ceil(daysBetween(date, from) / step) * step);
    while (d <= to && out.length < MAX_DATES) {
      out.push(d);
      d = addDays(d, step);
    }
    return out;
  }
  const day = Math.min(31, Math.max(1, Math.round(or(readNumber(field(bill, "day")), 1))));
  const t = parse(from);
  let y = t.getFullYear();
  let m = t.getMonth();
  for (let i = 0; i < MAX_DATES; i++) {
    const due = `${y}-${pad(m + 1)}-${pad(Math.min(day, lastDayOfMonth(y, m)))}`;
    if (due > to) break;
    if (due >= from) out.push(due);
    m++;
    if (m === 12) {
      m = 0;
      y++;
    }
  }
  return out;
}

/** Whether the bill's paid map holds a yes value for the date. `paid: { "2026-03-01": true }` → yes for Mar 1. */
export function isPaid(bill: BillInput, date: string): boolean {
  const paid = field(bill, "paid");
  return typeof date === "string" && has(paid, date) && Boolean((paid as Record<string, unknown>)[date]);
}
