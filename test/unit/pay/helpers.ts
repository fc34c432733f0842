// Small builders for shifts, bills and settings shared by the pay tests.

import type { Settings } from "../../../src/pay/index.ts";
import { defaults } from "../../../src/pay/index.ts";

export interface TestShift {
  id: string;
  date: string;
  start: string;
  end: string;
  breakMin: number;
  cashTips: number;
  cardTips: number;
  extra: number;
  rate: number | null;
  note: string;
}

let next = 0;

/** A stored shift on `date` from `start` to `end`; `more` overrides any field. */
export function shift(date: string, start: string, end: string, more: Partial<TestShift> = {}): TestShift {
  next += 1;
  return {
    id: `s${next}`,
    date,
    start,
    end,
    breakMin: 0,
    cashTips: 0,
    cardTips: 0,
    extra: 0,
    rate: null,
    note: "",
    ...more,
  };
}

/** Settings at $20 an hour, workweek from Sunday, paid every two weeks (Jan 10 covered, paid Jan 16). */
export function paySettings(more: Partial<Settings> = {}): Settings {
  return { ...defaults(), rate: 20, coversTo: "2026-01-10", payday: "2026-01-16", ...more };
}
