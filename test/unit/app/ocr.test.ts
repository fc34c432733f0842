/*
 * Checks the size a photo is drawn at and the yes or no about 128-bit vectors. The second check
 * swaps the global WebAssembly for fakes, and its finally block puts the real one back so that
 * later tests don't meet a fake.
 */
import { describe, expect, it } from "vitest";
import { photoSize, simdOk } from "../../../src/app/ocr.ts";

describe("photoSize", () => {
  // The longer side is brought into 1400 to 2400 and the other follows the same scale. So 999 ×
  // 333 grows by 1400/999, where 333 becomes 466.67 and rounds to 467, and 30000 × 1 shrinks by
  // 0.08 but keeps a side of 1, not 0.
  it.each([
    [4000, 3000, 2400, 1800],
    [1000, 500, 1400, 700],
    [2000, 1500, 2000, 1500],
    [12000, 9000, 2400, 1800],
    [3000, 4000, 1800, 2400],
    [1400, 10, 1400, 10],
    [2400, 2400, 2400, 2400],
    [1, 1, 1400, 1400],
    [30000, 1, 2400, 1],
    [999, 333, 1400, 467],
  ])("a %d × %d photo is drawn at %d × %d", (w, h, cw, ch) => {
    expect(photoSize(w, h)).toEqual([cw, ch]);
  });
});

describe("simdOk", () => {
  it("says yes on a runtime that takes 128-bit vectors, as Node's does", () => {
    expect(simdOk()).toBe(true);
  });

  it("says no when the runtime refuses the module or isn't there", () => {
    const real = globalThis.WebAssembly;
    try {
      Object.defineProperty(globalThis, "WebAssembly", {
        value: { validate: () => false },
        configurable: true,
      });
      expect(simdOk()).toBe(false);
      Object.defineProperty(globalThis, "WebAssembly", {
        value: {
          validate: () => {
            throw new Error("no");
          },
        },
        configurable: true,
      });
      expect(simdOk()).toBe(false);
      // With no WebAssembly at all, even reading validate from it would throw, unlike the two
      // fakes above.
      Object.defineProperty(globalThis, "WebAssembly", { value: undefined, configurable: true });
      expect(simdOk()).toBe(false);
    } finally {
      Object.defineProperty(globalThis, "WebAssembly", { value: real, configurable: true });
    }
  });
});
