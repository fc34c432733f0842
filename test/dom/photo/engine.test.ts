/*
 * Checks how the app loads its text recognition engine and makes a recognizer from it, with no
 * script fetched and no picture read. Script elements the loader adds to the page's head are
 * caught in `added`, and the test then fires load or error on them itself. The loader looks for
 * the engine in the global `Tesseract`, where a test puts a fake one. The fake's `createWorker` is
 * a mock, so the arguments it was called with show what the app asked for, and the logger among
 * them lets a test play the engine's progress reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Engine = typeof import("../../../src/app/photo/engine.ts");

// The engine's loader keeps its one pending load for the life of the page, so every test starts
// from a fresh copy of the module and a page without the engine.
let photo: Engine;
let added: HTMLScriptElement[];

beforeEach(async () => {
  // Must come before the import, which would otherwise hand back the copy the last test used.
  vi.resetModules();
  photo = await import("../../../src/app/photo/engine.ts");
  added = [];
  // The script is only noted, never fetched: each test says how its load ends.
  vi.spyOn(document.head, "appendChild").mockImplementation((node) => {
    added.push(node as HTMLScriptElement);
    return node;
  });
  delete (globalThis as { Tesseract?: unknown }).Tesseract;
  delete (globalThis as { tillwickModelUnzipped?: unknown }).tillwickModelUnzipped;
});

afterEach(() => {
  vi.restoreAllMocks();
  delete (globalThis as { Tesseract?: unknown }).Tesseract;
  delete (globalThis as { tillwickModelUnzipped?: unknown }).tillwickModelUnzipped;
});

/**
 * The cast adds the mock's own type to the engine's, so that tests can read
 * `createWorker.mock.calls`. The default worker has just the two methods given here; a test that
 * needs a failing engine passes its own function.
 */
function fakeEngine(
  createWorker = vi.fn(async () => ({ terminate: vi.fn(), setParameters: vi.fn(async () => ({})) })),
) {
  return { createWorker } as unknown as import("../../../src/app/photo/engine.ts").OcrEngine & {
    createWorker: typeof createWorker;
  };
}

/**
 * The global is set before the event is fired, as with a real script, which has run by the time
 * its load event comes. The other way round the loader would find no engine.
 */
function finishLoad(script: HTMLScriptElement, withEngine: unknown) {
  if (withEngine) (globalThis as { Tesseract?: unknown }).Tesseract = withEngine;
  script.dispatchEvent(new Event("load"));
}

describe("loading the engine", () => {
  it("adds the engine's script from lib/ once, however many readings wait for it", async () => {
    // Both calls come before the load has ended and have to share one script. The third, further
    // down, comes after it and must get the same engine without a second one.
    const first = photo.loadReader();
    const second = photo.loadReader();
    expect(added).toHaveLength(1);
    expect(added[0].src).toBe(new URL("lib/tesseract.min.js", location.href).href);
    const engine = fakeEngine();
    finishLoad(added[0], engine);
    await expect(first).resolves.toBe(engine);
    await expect(second).resolves.toBe(engine);
    await expect(photo.loadReader()).resolves.toBe(engine);
    expect(added).toHaveLength(1);
  });

  it("gives an engine already on the page without adding anything", async () => {
    const engine = fakeEngine();
    (globalThis as { Tesseract?: unknown }).Tesseract = engine;
    await expect(photo.loadReader()).resolves.toBe(engine);
    expect(added).toHaveLength(0);
  });

  it("fails every later reading at once when the script loaded but brought no engine", async () => {
    const first = photo.loadReader();
    // The global is there, but its `createWorker` is a string. Having the name on the page is not
    // enough to count as an engine.
    finishLoad(added[0], { createWorker: "not a function" });
    await expect(first).rejects.toThrow(photo.NO_READER);
    await expect(photo.loadReader()).rejects.toThrow(photo.NO_READER);
    expect(added).toHaveLength(1);
  });

  it("tries again on the next reading when the script could not be loaded", async () => {
    const first = photo.loadReader();
    // An error event, unlike a load that brought no engine, must not be remembered: the next call
    // adds a second script, and it is that one the test lets finish.
    added[0].dispatchEvent(new Event("error"));
    await expect(first).rejects.toThrow(photo.NO_READER);
    const again = photo.loadReader();
    expect(added).toHaveLength(2);
    const engine = fakeEngine();
    finishLoad(added[1], engine);
    await expect(again).resolves.toBe(engine);
  });
});

describe("creating a recognizer", () => {
  it("asks for English, the LSTM recognizer, the exact files in lib/ and no cached model", async () => {
    const engine = fakeEngine();
    const recognizer = await photo.createRecognizer(engine, () => {});
    // The engine's own chatter is written to nowhere before anything is read.
    expect(vi.mocked(recognizer.setParameters).mock.calls).toEqual([[{ debug_file: "/dev/null" }]]);
    // The mock is declared without parameters, so its recorded calls are typed as empty; the cast
    // through unknown gives the three arguments their types.
    const [lang, oem, options] = engine.createWorker.mock.calls[0] as unknown as [
      string,
      number,
      Record<string, unknown>,
    ];
    expect([lang, oem]).toEqual(["eng", 1]);
    // This address ends in a slash, which the worker and core paths build on, while `langPath` is
    // expected without it.
    const lib = new URL("lib/", location.href).href;
    expect(options).toMatchObject({
      workerPath: `${lib}worker.min.js`,
      workerBlobURL: false,
      langPath: lib.replace(/\/$/, ""),
      gzip: true,
      cacheMethod: "none",
    });
    // Which of the two cores is asked for depends on whether the machine running the tests has
    // vector instructions, so either will do here. The test with `validate` mocked pins the choice
    // down.
    expect(["tesseract-core-simd-lstm.js", "tesseract-core-lstm.js"].map((f) => lib + f)).toContain(
      options.corePath,
    );
  });

  // The flag and `gzip` are opposites: a model already unpacked is not asked for compressed. In
  // the second row the global is not set at all, as `beforeEach` has deleted it.
  it.each([
    [true, false],
    [undefined, true],
  ])("with the unpacked-model flag %s, asks for the model compressed: %s", async (flag, gzip) => {
    if (flag !== undefined) (globalThis as { tillwickModelUnzipped?: unknown }).tillwickModelUnzipped = flag;
    const engine = fakeEngine();
    await photo.createRecognizer(engine, () => {});
    expect((engine.createWorker.mock.calls[0] as unknown[])[2]).toMatchObject({ gzip });
  });

  it("asks for the plain core when the phone can't run vector instructions", async () => {
    vi.spyOn(WebAssembly, "validate").mockReturnValue(false);
    const engine = fakeEngine();
    await photo.createRecognizer(engine, () => {});
    const options = (engine.createWorker.mock.calls[0] as unknown[])[2] as { corePath: string };
    expect(options.corePath).toBe(new URL("lib/tesseract-core-lstm.js", location.href).href);
  });

  it("passes on the recognition's progress only, with the pass it belongs to", async () => {
    const engine = fakeEngine();
    const heard: [number, number][] = [];
    const recognizer = await photo.createRecognizer(engine, (f, pass) => heard.push([f, pass]));
    const { logger } = (engine.createWorker.mock.calls[0] as unknown[])[2] as {
      logger: (r: unknown) => void;
    };
    // Of the four reports two get through. The loading status is dropped, 0.25 arrives under pass
    // 0, 1.2 is cut to 1 under pass 1, which `startPass` set in between, and the report without a
    // progress is dropped.
    logger({ status: "loading language traineddata", progress: 0.5 });
    logger({ status: "recognizing text", progress: 0.25 });
    photo.startPass(recognizer, 1);
    logger({ status: "recognizing text", progress: 1.2 });
    logger({ status: "recognizing text" });
    expect(heard).toEqual([
      [0.25, 0],
      [1, 1],
    ]);
  });

  it("fails with NO_READER when the engine can't make one", async () => {
    const engine = fakeEngine(
      vi.fn(async () => {
        // The engine's own message must not reach the caller, who is given NO_READER in its place.
        throw new Error("initialization failed");
      }),
    );
    await expect(photo.createRecognizer(engine, () => {})).rejects.toThrow(photo.NO_READER);
  });
});
