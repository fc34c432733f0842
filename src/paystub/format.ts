import { isDate, parse } from "../pay/index.ts";
import { MONTHS } from "../shared/words.ts";

/** A day for people: "2026-11-09" gives "Nov 9". */
export function day(d: unknown): string {
  if (!isDate(d)) return String(d ?? "");
  // Read through the calendar, so a rolled-over day such as 2026-02-30 is named as it is counted.
  const noon = parse(d);
  return `${MONTHS[noon.getMonth()]} ${noon.getDate()}`;
}
