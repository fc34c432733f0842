// The pay math reports no errors: whatever a backup file or a caller hands it, every operation
// gives a value and never throws.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { PayMath } from "../../../src/pay/index.ts";
import { date, history, settings } from "./arbitraries.ts";

/**
 * Without a prototype there is no toString or valueOf, so turning this object into text or a
 * number throws a TypeError. It still has a usable rate, so code may read on past the first field.
 */
const bare = Object.create(null) as Record<string, unknown>;
bare.rate = 20;

/**
 * Mixes pure noise with values that are nearly right, such as impossible dates, real settings and
 * documents with one odd part. Noise alone would tend to be turned away early and leave the deeper
 * steps untried.
 */
const junk = fc.oneof(
  fc.anything({ withNullPrototype: true, withBigInt: true, withDate: true, withMap: true, withSet: true }),
  fc.double(),
  fc.constantFrom(
    null,
    undefined,
    Number.NaN,
    Number.POSITIVE_INFINITY,
    -0,
    "",
    " ",
    bare,
    [],
    [[]],
    "__proto__",
  ),
  fc.constantFrom("2026-02-30", "9999-99-99", "0000-00-00", "2026-03-10", "12:00", "1e400"),
  date,
  settings,
  history,
  fc.record({
    shifts: fc.oneof(history, fc.anything()),
    bills: fc.oneof(fc.anything(), fc.array(fc.dictionary(fc.string(), fc.anything()))),
    checks: fc.anything(),
    moneyNow: fc.anything(),
  }),
  fc.record({ start: fc.anything(), end: fc.anything(), payday: fc.anything() }),
);

type Operation = (...args: unknown[]) => unknown;
/**
 * The operations are read from the PayMath object itself, so a function added there is tested
 * without a change here.
 */
const operations = Object.entries(PayMath as Record<string, unknown>).filter(
  (e): e is [string, Operation] => typeof e[1] === "function",
);

describe("every operation, on any input", () => {
  it.each(operations)("%s never throws", (_, op) => {
    // Lists run from no arguments to four, so missing parameters are covered too.
    fc.assert(
      fc.property(fc.array(junk, { maxLength: 4 }), (args) => {
        expect(() => op(...args)).not.toThrow();
      }),
      { numRuns: 300 },
    );
  });

  // Wrongly shaped parts count as absent: an object for moneyNow gives a null start, and the day
  // is still handed back.
  it("the money line of a document of the wrong shape is still a line", () => {
    const line = PayMath.moneyLine(
      bare as never,
      { shifts: "x", bills: 5, checks: [], moneyNow: {} },
      "2026-03-10",
    );
    expect(line).toMatchObject({ start: null, next: null, verdict: null, asOf: "2026-03-10" });
    expect(line.events).toEqual([]);
  });

  // The settings argument is the generator object, not a value drawn from it, and the percent
  // comes out as 15 with nothing learned. The starting amount and the unreadable day are passed
  // through unchanged.
  it("a money line without a day to start on has no events", () => {
    const line = PayMath.moneyLine(settings as never, { moneyNow: 5 }, "soon");
    expect(line).toEqual({
      start: 5,
      events: [],
      next: null,
      withholding: { pct: 15, learned: 0 },
      verdict: null,
      asOf: "soon",
    });
  });
});
