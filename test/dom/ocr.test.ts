// The engine's settings as the app asks for them: every file from lib/ beside the page.
import { afterEach, describe, expect, it } from "vitest";
import { libUrl, recognizerOptions } from "../../src/app/ocr.ts";

const page = globalThis as { tillwickModelUnzipped?: unknown };

afterEach(() => {
  delete page.tillwickModelUnzipped;
});

describe("the engine's files and settings", () => {
  it("libUrl resolves a name in lib/ against the page's own address", () => {
    const base = new URL(document.baseURI);
    expect(libUrl("worker.min.js")).toBe(new URL("lib/worker.min.js", base).href);
    expect(libUrl("worker.min.js").startsWith(base.origin)).toBe(true);
  });

  it("a recognizer runs from lib/: its worker file, the exact core, the model folder without its '/', no cache", () => {
    const o = recognizerOptions(() => undefined);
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

  it.each([
    [true, false],
    ["yes", true],
    [undefined, true],
  ])("with the unpacked-model flag %j, the model is read compressed: %j", (flag, gzip) => {
    if (flag !== undefined) page.tillwickModelUnzipped = flag;
    expect(recognizerOptions(() => undefined).gzip).toBe(gzip);
  });

  it("the listener gets the engine's reports and a failed job raises nothing on the page", () => {
    const seen: unknown[] = [];
    const o = recognizerOptions((r) => seen.push(r)) as {
      logger(r: unknown): void;
      errorHandler(e: unknown): unknown;
    };
    o.logger({ status: "recognizing text", progress: 0.5 });
    expect(seen).toEqual([{ status: "recognizing text", progress: 0.5 }]);
    expect(() => o.errorHandler("failed")).not.toThrow();
  });
});
