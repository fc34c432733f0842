// Readers of loose stored values that the pay math and the app share. Each returns a documented
// value for any input; this file imports nothing, so every script that uses it carries its own
// small copy of one source.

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

/** A stored yes/no: false, 0, "", null, undefined and NaN are no, anything else yes. */
export function yes(v: unknown): boolean {
  return Boolean(v);
}

/** Whether a value is a record (an object that is not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}
