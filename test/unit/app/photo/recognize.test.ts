/*
 * Checks what readNumbers makes of a recognizer's result without running an engine. reading()
 * builds a recognizer that returns the same result for each pass, so a test depends only on the
 * text, or on its absence.
 */
import { describe, expect, it } from "vitest";
import type { Recognizer } from "../../../../src/app/photo/engine.ts";
import { readNumbers } from "../../../../src/app/photo/recognize.ts";

/** A recognizer whose every pass reads the photo as `result`. */
function reading(result: unknown): Recognizer {
  return {
    setParameters: async () => ({}),
    // The cast lets a test pass a result of the wrong shape, such as a number for the text.
    recognize: async () => result as { data?: { text?: unknown } },
    terminate: async () => undefined,
  };
}

/**
 * An empty object will do, since the fake recognizer takes no notice of its arguments.
 */
const surface = {} as HTMLCanvasElement;

describe("readNumbers", () => {
  it("reads the numbers from the recognized text, with the person's pay as the hint", async () => {
    const text = "Pay date 03/20/2026\nRegular 40.00 15.00 600.00\nGross pay 600.00\nNet pay 510.00";
    const got = await readNumbers(reading({ data: { text } }), surface, { rate: 15, mult: 1.5 }, () => true);
    expect(got?.numbers).toMatchObject({
      payDate: "2026-03-20",
      regHours: 40,
      regRate: 15,
      gross: 600,
      net: 510,
    });
  });

  it.each([
    ["no text", { data: {} }],
    ["no data", {}],
    ["text that isn't text", { data: { text: 42 } }],
  ])("a result with %s counts as empty text", async (_what, result) => {
    const got = await readNumbers(reading(result), surface, null, () => true);
    expect(got?.numbers.found).toBe(0);
    expect(got?.texts.every((t) => t === "")).toBe(true);
  });
});
