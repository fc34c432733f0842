// The shift pay records a set of paychecks needs, without splitting the whole history for each.
//
// A shift's split depends only on the shifts before it on its own day, in its own workweek and in
// its own two-week stretch. Workweeks and stretches are runs of whole days, and the first day of
// either never lies after the day itself, so every shift of a period has its split decided by the
// shifts from the first day of the earliest workweek or stretch that touches the period, up to
// the period's end. (No rule counts both a workweek and a stretch limit, so the chain stops
// there: the 8 and 80 rule has no weekly limit, and every other rule has no two-week one.)
// Splitting only those shifts gives exactly the records of the full split, as long as text order
// is calendar order (every date real, in a four-digit year) and no shift of the range shares its
// id with one outside it (the map keeps the record of the last shift split under an id).
//
// Premium pay adds one more tie: the overtime of a workweek (or stretch) is paid on the premium
// pay of all of it, the days after a period's end included. With premiums the range therefore
// runs on to the last day of the workweek and of the stretch that hold the period's end.

import { addDays } from "./dates.ts";
import { isRealDate } from "./days.ts";
import { fortnightStart, workweekStart } from "./periods.ts";
import { field, list } from "./read.ts";
import { byWorkOrder, type Entry, entriesOf, payMap, splitEntries } from "./split.ts";
import type { PayDocument, Period, Settings, ShiftPayMap } from "./types.ts";

/** Shift pay records exact for every shift of `entries`, which hold every shift a sum may need. */
export interface Ledger {
  /** Cleaned settings. */
  settings: Settings;
  /** The shifts with a valid date, in stored order; where limited, those from `from` to `to`. */
  entries: Entry[];
  pays: ShiftPayMap;
  /** Whether `entries` is the whole history. */
  whole: boolean;
}

/** The straightforward ledger: every shift, split once over the whole history. */
export function fullLedger(s: Settings, document: PayDocument): Ledger {
  const entries = entriesOf(list(field(document, "shifts")));
  const pays = payMap();
  splitEntries(s, [...entries].sort(byWorkOrder), pays);
  return { settings: s, entries, pays, whole: true };
}

/**
 * The days whose shifts decide the paychecks of `periods` and, when `asOf` is given, their
 * estimates as of that day (the shift logged that day, and the four workweeks before its own);
 * null when a day given is not a real one, and only the whole history will do.
 */
export function ledgerRange(
  s: Settings,
  periods: readonly Period[],
  asOf?: string,
): { from: string; to: string } | null {
  let from = "";
  let to = "";
  const widen = (start: string, end: string) => {
    if (from === "" || start < from) from = start;
    if (to === "" || end > to) to = end;
  };
  for (const p of periods) {
    if (!isRealDate(p.start) || !isRealDate(p.end)) return null;
    widen(workweekStart(s, p.start), p.end);
    widen(fortnightStart(s, p.start), p.end);
    if (s.premiums.length > 0) {
      widen(p.end, addDays(workweekStart(s, p.end), 6));
      widen(p.end, addDays(fortnightStart(s, p.end), 13));
    }
  }
  if (asOf !== undefined) {
    if (!isRealDate(asOf)) return null;
    widen(addDays(workweekStart(s, asOf), -28), asOf);
  }
  if (!isRealDate(from) || !isRealDate(to)) return null;
  return { from, to };
}

/**
 * A ledger good for the paychecks of `periods` and, when `asOf` is given, for their estimates as
 * of that day (the shift logged that day, and the four workweeks before its own).
 */
export function ledgerFor(
  s: Settings,
  document: PayDocument,
  periods: readonly Period[],
  asOf?: string,
): Ledger {
  const range = ledgerRange(s, periods, asOf);
  if (range === null) return fullLedger(s, document);
  const shifts = list(field(document, "shifts"));
  const entries = entriesOf(shifts, range.from, range.to);
  if (entries === null) return fullLedger(s, document);
  const pays = payMap();
  splitEntries(s, [...entries].sort(byWorkOrder), pays);
  return { settings: s, entries, pays, whole: false };
}
