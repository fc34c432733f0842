import { isDate, parse } from "../pay/index.ts";

const MONTH_NAMES = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** Hours for people: 40 gives "40 hours", 7.5 gives "7.5 hours", 7.25 gives "7.25 hours", 1 gives "1 hour". */
export function hrs(h: number): string {
  const v = Math.round(h * 100) / 100;
  let text = Number.isInteger(v) ? String(v) : v.toFixed(2);
  if (!Number.isInteger(v) && text.endsWith("0")) text = text.slice(0, -1);
  return `${text} ${v === 1 ? "hour" : "hours"}`;
}

/** A day for people: "2026-11-09" gives "Nov 9". */
export function day(d: unknown): string {
  if (!isDate(d)) return String(d ?? "");
  // Read through the calendar, so a rolled-over day such as 2026-02-30 is named as it is counted.
  const noon = parse(d);
  return `${MONTH_NAMES[noon.getMonth()]} ${noon.getDate()}`;
}
