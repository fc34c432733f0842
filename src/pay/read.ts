// Reading loose stored values. Every reader here returns a documented value for any input and
// never lets JavaScript coerce an unknown object (a record without a prototype can't be coerced).

import { isRecord } from "../shared/read.ts";

/** `n`, or `d` when `n` is 0 or NaN. `or(Number.NaN, 1.5)` → 1.5. */
export function or(n: number, d: number): number {
  return n === 0 || Number.isNaN(n) ? d : n;
}

/** The field `k` of a record, or undefined for anything else. */
export function field(v: unknown, k: string): unknown {
  return isRecord(v) ? v[k] : undefined;
}

/** Whether a record has its own field `k` (never a field inherited from Object). */
export function has(v: unknown, k: string): boolean {
  return isRecord(v) && Object.hasOwn(v, k);
}

/** A list, or an empty list for anything else. */
export function list(v: unknown): readonly unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A shift's id as a map key: texts as they are, other plain values as their text. */
export function keyOf(id: unknown): string {
  if (typeof id === "string") return id;
  if (id === null || typeof id !== "object") return typeof id === "symbol" ? "" : String(id);
  try {
    return String(id);
  } catch {
    return "";
  }
}

/** `n` when above 0, else 0 (NaN included, which Math.max would keep). `above0(Number.NaN)` → 0. */
export function above0(n: number): number {
  // biome-ignore lint/complexity/useMathMinMax: Math.max(0, NaN) is NaN; a reader never gives NaN.
  return n > 0 ? n : 0;
}
