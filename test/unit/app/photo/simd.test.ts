/*
 * Checks simdOk against the real WebAssembly and against fakes. runtime() swaps the global, and
 * afterEach puts the real one back, so the tests don't depend on their order.
 */
import { afterEach, describe, expect, it } from "vitest";
import { simdOk } from "../../../../src/app/photo/simd.ts";

/**
 * Taken on loading, before a test can swap it.
 */
const real = globalThis.WebAssembly;
const runtime = (value: unknown) =>
  Object.defineProperty(globalThis, "WebAssembly", { value, configurable: true });

afterEach(() => {
  runtime(real);
});

describe("simdOk", () => {
  it("says yes on a runtime that takes 128-bit vectors, as Node's does", () => {
    expect(simdOk()).toBe(true);
  });

  it.each([
    ["refuses the module", { validate: () => false }],
    [
      "fails on it",
      {
        validate: () => {
          throw new Error("no");
        },
      },
    ],
    ["isn't there", undefined],
  ])("says no when the runtime %s", (_what, value) => {
    runtime(value);
    expect(simdOk()).toBe(false);
  });
});
