// The learned percent is rounded to tenths with a half going up. Checks are in cents, so an
// exact half is common (22.55% from $77.45 of $100), and 1 − received / gross as a binary
// fraction often lands a hair below it.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { Paycheck } from "../../../src/pay/index.ts";
import { withholding } from "../../../src/pay/index.ts";
import { paySettings } from "./helpers.ts";

const received = (list: [number, number][]) =>
  list.map(([got, gross]) => ({ gross, received: got }) as Paycheck);

describe("the learned percent at an exact half of a tenth", () => {
  it.each([
    [[[77.45, 100]], 22.6],
    [[[774.5, 1000]], 22.6],
    [[[99.95, 100]], 0.1],
    [[[50.25, 100]], 49.8],
    [
      [
        [800, 1000],
        [749, 1000],
      ],
      22.6,
    ],
    [
      [
        [780, 1000],
        [640, 800],
      ],
      21,
    ],
    // Not halves: they round to the nearest tenth as they are.
    [[[775.6, 1000]], 22.4],
    [[[775.4, 1000]], 22.5],
    [[[775.51, 1000]], 22.4],
  ] as [[number, number][], number][])("received %j gives %f", (list, pct) => {
    expect(withholding(paySettings(), {}, received(list))).toEqual({ pct, learned: list.length });
  });

  it("rounds every set of checks in cents as whole-number arithmetic does", () => {
    // Received 40% to 100% of the gross, so no share is held at 0 or 0.6.
    const anyCheck = fc
      .integer({ min: 1, max: 200_000 })
      .chain((g) => fc.tuple(fc.constant(g), fc.integer({ min: Math.ceil(g * 0.4), max: g })));
    // A gross of m × $20 with (2k + 1) × m cents taken out: a share of exactly (2k + 1) / 2000.
    const halfCheck = fc
      .tuple(fc.integer({ min: 1, max: 100 }), fc.integer({ min: 0, max: 599 }))
      .map(([m, k]) => [2000 * m, 2000 * m - (2 * k + 1) * m] as [number, number]);
    const check = fc.oneof(anyCheck, halfCheck);
    fc.assert(
      fc.property(fc.array(check, { minLength: 1, maxLength: 3 }), (cents) => {
        // 1000 × the average share = 1000 × Σ (G − R) / G / n, as one fraction num / den.
        let num = 0n;
        let den = 1n;
        for (const [g, r] of cents) {
          num = num * BigInt(g) + BigInt(g - r) * den;
          den *= BigInt(g);
        }
        num *= 1000n;
        den *= BigInt(cents.length);
        const tenths = (2n * num + den) / (2n * den);
        const list = cents.map(([g, r]) => [r / 100, g / 100] as [number, number]);
        expect(withholding(paySettings(), {}, received(list)).pct).toBe(Number(tenths) / 10);
      }),
      { numRuns: 1000 },
    );
  });
});
