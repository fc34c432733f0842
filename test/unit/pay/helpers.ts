// Builders shared by the pay tests: shifts numbered in the order made, and settings at $20 an hour.

import type { Shift } from "../../../src/app/types.ts";
import type { Settings } from "../../../src/pay/index.ts";
import { defaults } from "../../../src/pay/index.ts";
import { shift as record } from "../../fixtures/records.ts";

let next = 0;

/** A stored shift on `date` from `start` to `end`, numbered s1, s2, … in the order made; `more` overrides any field. */
export function shift(date: string, start: string, end: string, more: Partial<Shift> = {}): Shift {
  next += 1;
  return record(`s${next}`, date, start, end, more);
}

/** Settings at $20 an hour, workweek from Sunday, paid every two weeks (Jan 10 covered, paid Jan 16). */
export function paySettings(more: Partial<Settings> = {}): Settings {
  return { ...defaults(), rate: 20, coversTo: "2026-01-10", payday: "2026-01-16", ...more };
}
