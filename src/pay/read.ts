// Reading loose stored values. Every reader here returns a documented value for any input and
// never lets JavaScript coerce an unknown object (a record without a prototype can't be coerced).

const NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a value as a number: numbers stay, decimal texts are read (blank reads 0), null and
 * false read 0, true reads 1, everything else is NaN. `readNumber(" 2.5 ")` → 2.5, `readNumber("2x")` → NaN.
 */
export function readNumber(v: unknown): number {
  if (typeof v === "number") return v;
  if (typeof v === "string") {
    const t = v.trim();
    if (t === "") return 0;
    return NUMBER_TEXT.test(t) ? Number(t) : Number.NaN;
  }
  if (v === null || v === false) return 0;
  if (v === true) return 1;
  return Number.NaN;
}

/** `n`, or `d` when `n` is 0 or NaN. `or(Number.NaN, 1.5)` → 1.5. */
export function or(n: number, d: number): number {
  return n === 0 || Number.isNaN(n) ? d : n;
}

/** A stored yes/no: false, 0, "", null, undefined and NaN are no, anything else yes. */
export function yes(v: unknown): boolean {
  return Boolean(v);
}

/** Whether a value is a record (an object that is not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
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
