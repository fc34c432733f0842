// The one way money is written for people, and rounding to cents.

import { readNumber } from "../shared/read.ts";

/**
 * A value rounded to cents, a half cent going up (toward plus infinity); anything that doesn't
 * read as a finite number counts as 0. `round2(2.125)` → 2.13, `round2(-2.125)` → -2.12.
 */
export function round2(n: unknown): number {
  const x = readNumber(n);
  if (!Number.isFinite(x)) return 0;
  const r = Math.round(x * 100) / 100;
  // Adding 0 turns a rounded -0 into 0, so nothing downstream sees a negative zero.
  return Number.isFinite(r) ? r + 0 : x;
}

/**
 * The money text: cents only when there are some, thousands separated by ",", "-$" only when
 * the amount rounds below zero. `money(1234.5)` → "$1,234.50", `money(1200)` → "$1,200",
 * `money(-0.004)` → "$0", `money(null)` → "$0".
 */
export function money(n: unknown): string {
  const r = round2(n);
  const abs = Math.abs(r);
  let whole: string;
  let cents: string;
  if (abs < 1e21) {
    [whole, cents] = abs.toFixed(2).split(".");
  } else {
    // toFixed switches to exponent form here; such a number has no cents anyway.
    whole = BigInt(abs).toString();
    cents = "00";
  }
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return `${r < 0 ? "-$" : "$"}${grouped}${cents === "00" ? "" : `.${cents}`}`;
}
