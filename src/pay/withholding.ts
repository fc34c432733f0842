// How much of the pay before taxes doesn't reach the person, and the take-home pay that follows.

import { readNumber, yes } from "../shared/read.ts";
import { above0, field, list } from "./read.ts";
import { normalize } from "./settings.ts";
import type { Paycheck, Settings, Withholding } from "./types.ts";

/** The last this many received checks are learned from. */
const LEARN_FROM = 3;
/** A share of pay taken out is held within 0 and this. */
const MAX_SHARE = 0.6;

/**
 * The percent taken out: learned from the latest three received checks of `past` (oldest first)
 * when the settings learn it, otherwise the settings' percent. `checks` is not read.
 * Received $780 of $1,000 and $640 of $800 → { pct: 21, learned: 2 }.
 */
export function withholding(settings: Settings, _checks: unknown, past: readonly Paycheck[]): Withholding {
  const s = normalize(settings);
  const all = list(past);
  if (yes(s.withholdAuto) && all.length > 0) {
    const usable = all.filter((p) => {
      const received = field(p, "received");
      return typeof received === "number" && Number.isFinite(received) && readNumber(field(p, "gross")) > 0;
    });
    const latest = usable.slice(-LEARN_FROM);
    if (latest.length > 0) {
      let sum = 0;
      for (const p of latest) {
        const share = 1 - (field(p, "received") as number) / readNumber(field(p, "gross"));
        sum += Math.min(MAX_SHARE, Math.max(0, share));
      }
      return { pct: percentOf(sum / latest.length), learned: latest.length };
    }
  }
  return { pct: s.withholdPct, learned: 0 };
}

// Amounts in cents often make an exact half of a tenth, which 1 − received / gross as a binary
// fraction can miss by a few units in the last place; within HALF_SLACK of a half it goes up.
const HALF_SLACK = 1e-9;

/** A share as a percent rounded to tenths, a half going up. `percentOf(0.2255)` → 22.6. */
function percentOf(share: number): number {
  const x = share * 1000;
  const whole = Math.floor(x);
  return (x - whole >= 0.5 - HALF_SLACK ? whole + 1 : whole) / 10;
}

/** Take-home pay: gross less pct percent, never below 0. `takeHome(1000, 21)` → 790. */
export function takeHome(gross: number, pct: number): number {
  return above0(readNumber(gross) * (1 - readNumber(pct) / 100));
}
