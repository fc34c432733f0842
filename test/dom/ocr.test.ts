// The engine's settings as the app asks for them: every file from lib/ beside the page.
import { afterEach, describe, expect, it } from "vitest";
import { createRecognizer, libUrl, readNumbers, recognizerOptions } from "../../src/app/ocr.ts";

/**
 * Typed as unknown because the tests also set the flag to something other than a boolean.
 */
const page = globalThis as { tillwickModelUnzipped?: unknown };

afterEach(() => {
  // The flag sits on the global object, which outlasts a test. Left there, it would change the
  // gzip setting the next test sees.
  delete page.tillwickModelUnzipped;
});

describe("the engine's files and settings", () => {
  it("libUrl resolves a name in lib/ against the page's own address", () => {
    // The expected addresses are built from the page's own, so the test holds wherever the
    // simulated page says it lives.
    const base = new URL(document.baseURI);
    expect(libUrl("worker.min.js")).toBe(new URL("lib/worker.min.js", base).href);
    expect(libUrl("worker.min.js").startsWith(base.origin)).toBe(true);
  });

  it("a recognizer runs from lib/: its worker file, the exact core, the model folder without its '/', no cache", () => {
    const o = recognizerOptions(() => undefined);
    // libUrl of an empty name is the folder itself with its closing slash, and slice(0, -1) takes
    // off just that slash.
    expect(o).toMatchObject({
      workerPath: libUrl("worker.min.js"),
      workerBlobURL: false,
      corePath: libUrl("tesseract-core-simd-lstm.wasm.js"),
      langPath: libUrl("").slice(0, -1),
      gzip: true,
      cacheMethod: "none",
    });
    expect(String(o.langPath).endsWith("/lib")).toBe(true);
  });

  // Only the value true turns the compressed reading off. A text such as "yes" would pass a loose
  // test for truth, yet it counts here as no flag.
  it.each([
    [true, false],
    ["yes", true],
    [undefined, true],
  ])("with the unpacked-model flag %j, the model is read compressed: %j", (flag, gzip) => {
    // In the last row the flag is left off the page altogether, not set to undefined.
    if (flag !== undefined) page.tillwickModelUnzipped = flag;
    expect(recognizerOptions(() => undefined).gzip).toBe(gzip);
  });

  it("the listener hears only how far the recognition is, kept between 0 and 1", () => {
    const seen: number[] = [];
    const o = recognizerOptions((fraction) => seen.push(fraction)) as { logger(r: unknown): void };
    // Of the five reports two are heard: 0.5 as it is and 1.2 cut to 1. The 0.9 and the last 1
    // belong to other stages, and the report with no progress is dropped.
    o.logger({ status: "loading language traineddata", progress: 0.9 });
    o.logger({ status: "recognizing text", progress: 0.5 });
    o.logger({ status: "recognizing text", progress: 1.2 });
    o.logger({ status: "recognizing text" });
    o.logger({ status: "initializing api", progress: 1 });
    expect(seen).toEqual([0.5, 1]);
  });

  it("a recognizer the engine can't make fails as no reader", async () => {
    // The engine's own message is not passed on: the caller gets "no reader" in its place.
    const engine = { createWorker: () => Promise.reject(new Error("worker script failed")) };
    await expect(createRecognizer(engine, () => undefined)).rejects.toThrow("no reader");
  });

  it("the numbers are read from the recognized text with the hint, and a result without text is empty text", async () => {
    const surface = document.createElement("canvas");
    const said = (text: unknown) => ({
      recognize: async () => ({ data: { text } }),
      terminate: async () => 0,
    });
    const got = await readNumbers(
      said("Regular 40.00 15.00 600.00\nNet pay 510.00"),
      surface,
      { rate: 15 },
      () => true,
    );
    // The line holds together, 40 hours at 15 making 600, and its rate is the one given in the
    // hint.
    expect(got?.numbers).toMatchObject({ regHours: 40, regRate: 15, net: 510 });
    // With no text and no hint nothing is found, but the reading still gives a result, its one
    // text empty.
    const none = await readNumbers(said(undefined), surface, null, () => true);
    expect([none?.numbers.found, none?.texts]).toEqual([0, [""]]);
  });
});
