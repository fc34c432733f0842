/*
 * Pins how a value of any type becomes a dollar text and how amounts are rounded to whole cents.
 * Tables fix single cases, including values that can't be read as a number, which count as 0, and
 * random input checks the text's shape.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { money, round2 } from "../../../src/pay/index.ts";

describe("money", () => {
  it.each([
    [1234.5, "$1,234.50"],
    [1200, "$1,200"],
    [0.5, "$0.50"],
    [0, "$0"],
    [null, "$0"],
    ["rent", "$0"],
    [-45.678, "-$45.68"],
    [-0.004, "$0"],
    [-0.006, "-$0.01"],
    [2.125, "$2.13"],
    [-2.125, "-$2.12"],
    [999.999, "$1,000"],
    [1234567.891, "$1,234,567.89"],
    ["  12.5 ", "$12.50"],
    [true, "$1"],
    [undefined, "$0"],
    [Number.NaN, "$0"],
    [{}, "$0"],
    [-1000, "-$1,000"],
    [100, "$100"],
  ])("money(%j) is %s", (n, text) => {
    expect(money(n)).toBe(text);
  });

  it("never writes a minus sign on an amount that rounds to zero", () => {
    // Halves round up, toward positive infinity, so -0.005 still gives 0 while 0.005 would give a
    // cent; hence the uneven range.
    fc.assert(
      fc.property(fc.double({ min: -0.005, max: 0.004999, noNaN: true }), (n) => {
        expect(money(n)).toBe("$0");
      }),
    );
  });

  it("writes huge amounts in digits, never in exponent form", () => {
    // The pattern wants 21 digits and 1e21 has 22, so the amount must be held below 1e21, where
    // JavaScript switches to exponents.
    expect(money(1e21)).toMatch(/^\$\d{3}(,\d{3}){6}$/);
    expect(money(Number.POSITIVE_INFINITY)).toBe("$0");
  });

  it("always gives a well-formed money text", () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.double()), (v) => {
        expect(money(v)).toMatch(/^-?\$\d{1,3}(,\d{3})*(\.\d\d)?$/);
      }),
    );
  });
});

describe("round2", () => {
  it.each([
    [2.125, 2.13],
    [-2.125, -2.12],
    [1.005, 1],
    [10.555, 10.56],
    ["3.333", 3.33],
    [null, 0],
    ["x", 0],
  ])("round2(%j) is %s", (n, out) => {
    expect(round2(n)).toBe(out);
  });

  it("gives 0, never -0, for amounts that round to zero", () => {
    expect(Object.is(round2(-0.004), 0)).toBe(true);
  });
});
