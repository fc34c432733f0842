import { libUrl } from "./lib.ts";
import { simdOk } from "./simd.ts";
import type { PassRecognizer } from "./tuning.ts";

/** How loading the engine fails, and creating a recognizer with it. */
export const NO_READER = "no reader";

/** The engine's recognizer (a tesseract.js worker), as far as the app uses it. */
export interface Recognizer extends PassRecognizer {
  terminate(): Promise<unknown>;
}

/** The engine its main script puts on the page (tesseract.js's `Tesseract`). */
export interface OcrEngine {
  createWorker(langs: string, oem: number, options: Record<string, unknown>): Promise<Recognizer>;
}

/** A progress report of the engine's worker. */
interface Report {
  status?: unknown;
  progress?: unknown;
}

const ENGINE_SCRIPT = "tesseract.min.js";
const WORKER_SCRIPT = "worker.min.js";
const SIMD_CORE = "tesseract-core-simd-lstm.js";
const PLAIN_CORE = "tesseract-core-lstm.js";
/**
 * The engine's files this phone never loads, as paths in the site: the core of the other
 * build, its loader and its compiled module beside it. Keeping them would cost a phone
 * megabytes for nothing.
 */
export function unusedFiles(): string[] {
  const other = simdOk() ? PLAIN_CORE : SIMD_CORE;
  return [other, other.replace(/\.js$/, ".wasm")].map((f) => `lib/${f}`);
}

/** tesseract.js's engine mode for the neural-network line recognizer alone. */
const LSTM_ONLY = 1;
/** Where the engine's own progress chatter goes: nowhere. */
const QUIET = "/dev/null";

function present(): OcrEngine | null {
  const engine = (globalThis as { Tesseract?: { createWorker?: unknown } }).Tesseract;
  return engine && typeof engine.createWorker === "function" ? (engine as OcrEngine) : null;
}

let pending: Promise<OcrEngine> | null = null;

/** The pass each recognizer is on, which its progress reports carry. */
const passes = new WeakMap<Recognizer, number>();

/** Marks the start of a recognizer's next pass over the picture (0 for the first). */
export function startPass(recognizer: Recognizer, index: number): void {
  passes.set(recognizer, index);
}

/**
 * The engine, its main script added from lib/ on first use and only once. A script that loaded
 * but brought no engine fails every later call the same way at once; a script that could not be
 * loaded at all is tried again by the next call. Fails with NO_READER.
 */
export function loadReader(): Promise<OcrEngine> {
  const engine = present();
  if (engine) return Promise.resolve(engine);
  pending ??= new Promise<OcrEngine>((resolve, reject) => {
    const script = document.createElement("script");
    script.src = libUrl(ENGINE_SCRIPT);
    script.onload = () => {
      const loaded = present();
      if (loaded) resolve(loaded);
      else reject(new Error(NO_READER));
    };
    script.onerror = () => {
      pending = null;
      script.remove();
      reject(new Error(NO_READER));
    };
    document.head.appendChild(script);
  });
  return pending;
}

/**
 * A recognizer for one photo: English, the LSTM recognizer only, its worker started from
 * lib/worker.min.js itself (so it finds the core files beside it), the exact core file for this
 * phone (a folder would let the engine pick a relaxed-SIMD build the app doesn't ship), the
 * model from lib/, compressed unless the Android shell unpacked it, and no cached copy of it.
 * `onProgress` gets the recognition's progress from 0 to 1, and the number of the pass.
 * Fails with NO_READER.
 */
export async function createRecognizer(
  engine: OcrEngine,
  onProgress: (fraction: number, pass: number) => void,
): Promise<Recognizer> {
  let recognizer: Recognizer | null = null;
  const logger = (report: Report) => {
    if (report.status !== "recognizing text" || typeof report.progress !== "number") return;
    const pass = recognizer ? (passes.get(recognizer) ?? 0) : 0;
    onProgress(Math.min(1, Math.max(0, report.progress)), pass);
  };
  try {
    recognizer = await engine.createWorker("eng", LSTM_ONLY, {
      workerPath: libUrl(WORKER_SCRIPT),
      workerBlobURL: false,
      corePath: libUrl(simdOk() ? SIMD_CORE : PLAIN_CORE),
      langPath: libUrl("").replace(/\/$/, ""),
      gzip: !(globalThis as { tillwickModelUnzipped?: unknown }).tillwickModelUnzipped,
      cacheMethod: "none",
      logger,
      // Failures reach the caller through the promises; without a handler the engine also
      // throws them out of its message listener, where nothing can catch them.
      errorHandler: () => {},
    });
    // The engine narrates its layout analysis ("Estimating resolution as 220") through its
    // debug printer, which lands in the console as errors on every photo. That printer writes
    // to a file when one is named, so it is named the empty device; real failures still come
    // back through the promises.
    await recognizer.setParameters({ debug_file: QUIET });
    return recognizer;
  } catch {
    throw new Error(NO_READER);
  }
}
