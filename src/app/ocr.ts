// The OCR engine as the app uses it: tesseract.js from the app's own lib/ folder, never
// from the network. The engine's files sit beside the page, so every address here is
// built from the page's own.

import { type ReadHint, type ReadResult, read } from "../paystub/index.ts";

/** The part of the engine's page-wide object the app uses. */
export interface OcrEngine {
  createWorker(langs: string, oem: number, options: Record<string, unknown>): Promise<Recognizer>;
}

/** One recognizer for one photo, as tesseract.js gives it. */
export interface Recognizer {
  recognize(image: HTMLCanvasElement): Promise<{ data?: { text?: unknown } } | undefined>;
  terminate(): Promise<unknown>;
}

/** A progress report of the engine: what it is doing and how far, from 0 to 1. */
interface OcrReport {
  status?: unknown;
  progress?: unknown;
}

export const NO_READER = "no reader";
export const NOT_A_PHOTO = "not a photo";

/** tesseract.js's number for its neural-network line recognizer alone. */
const LSTM_ONLY = 1;

/** The address of a file in the lib folder: libUrl('x.js') is 'https://site/app/lib/x.js' for a page in /app/. */
export function libUrl(name: string): string {
  return new URL(`lib/${name}`, document.baseURI).href;
}

// i32.const 0, i8x16.splat, i8x16.popcnt: a function returning a 128-bit vector.
const SIMD_PROBE = new Uint8Array([
  0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15, 253, 98,
  11,
]);

/** Whether this phone runs the engine's vector (SIMD) build; any doubt means the plain build. */
export function simdOk(): boolean {
  try {
    return typeof WebAssembly === "object" && WebAssembly.validate(SIMD_PROBE);
  } catch {
    return false;
  }
}

function present(): OcrEngine | null {
  const t = (globalThis as { Tesseract?: Partial<OcrEngine> }).Tesseract;
  return t && typeof t.createWorker === "function" ? (t as OcrEngine) : null;
}

let pendingLoad: Promise<OcrEngine> | null = null;

/**
 * The engine, its script added to the page on first use. A script that loads without
 * giving the engine fails every later call the same way; one that can't be loaded at all
 * is tried again next time.
 */
export function loadReader(): Promise<OcrEngine> {
  const have = present();
  if (have) return Promise.resolve(have);
  if (!pendingLoad) {
    pendingLoad = new Promise<OcrEngine>((ok, fail) => {
      const script = document.createElement("script");
      script.src = libUrl("tesseract.min.js");
      script.onload = () => {
        const t = present();
        if (t) ok(t);
        else fail(new Error(NO_READER));
      };
      script.onerror = () => {
        pendingLoad = null;
        script.remove();
        fail(new Error(NO_READER));
      };
      document.head.append(script);
    });
  }
  return pendingLoad;
}

// The Android app stores the model unpacked; the website serves it compressed.
function modelUnzipped(): boolean {
  return (globalThis as { tillwickModelUnzipped?: unknown }).tillwickModelUnzipped === true;
}

/**
 * The engine's settings for a recognizer: English, LSTM only, every file from lib/, no cache.
 * `onProgress` hears only how far the recognition itself is, from 0 to 1.
 */
export function recognizerOptions(
  onProgress: (fraction: number, pass: number) => void,
): Record<string, unknown> {
  return {
    // Started from its own file, so the worker finds the core files beside it.
    workerPath: libUrl("worker.min.js"),
    workerBlobURL: false,
    // The exact file: given a folder, the engine picks builds that aren't shipped.
    corePath: libUrl(simdOk() ? "tesseract-core-simd-lstm.wasm.js" : "tesseract-core-lstm.wasm.js"),
    langPath: libUrl("").replace(/\/$/, ""),
    gzip: !modelUnzipped(),
    cacheMethod: "none",
    logger: (r: OcrReport) => {
      if (r.status === "recognizing text" && typeof r.progress === "number") {
        onProgress(Math.min(1, Math.max(0, r.progress)), 0);
      }
    },
    // Without a handler the engine rethrows a failed job on the page; the job's own promise
    // already says it failed.
    errorHandler: () => undefined,
  };
}

/** A new recognizer for one photo, telling `onProgress` how far it is; fails with "no reader". */
export async function createRecognizer(
  engine: OcrEngine,
  onProgress: (fraction: number, pass: number) => void,
): Promise<Recognizer> {
  try {
    return await engine.createWorker("eng", LSTM_ONLY, recognizerOptions(onProgress));
  } catch {
    throw new Error(NO_READER);
  }
}

/**
 * The paystub's numbers in the photo on `canvas`, read with the person's pay as the hint.
 * Fails when the recognition fails.
 */
export async function readNumbers(
  recognizer: Recognizer,
  canvas: HTMLCanvasElement,
  hint: ReadHint | null,
  _current: () => boolean,
): Promise<{ numbers: ReadResult; texts: string[] } | null> {
  const got = (await recognizer.recognize(canvas))?.data?.text;
  const text = typeof got === "string" ? got : "";
  return { numbers: read(text, hint ?? undefined), texts: [text] };
}

/** Gives a drawing surface's memory back at once, as small phones need: it becomes 0 × 0. */
export function freeCanvas(canvas: HTMLCanvasElement | null): void {
  if (!canvas) return;
  canvas.width = 0;
  canvas.height = 0;
}

/** The longer side of a photo is brought to between these, for small print and speed. */
export const MIN_SIDE = 1400;
export const MAX_SIDE = 2400;

/** The size a w × h photo is drawn at: photoSize(4000, 3000) is [2400, 1800]. */
export function photoSize(w: number, h: number): [number, number] {
  const long = Math.max(w, h);
  const scale = long > MAX_SIDE ? MAX_SIDE / long : long < MIN_SIDE ? MIN_SIDE / long : 1;
  return [Math.max(1, Math.round(w * scale)), Math.max(1, Math.round(h * scale))];
}

/** A drawing surface holding the photo at reading size, on white; fails with "not a photo". */
export function photoCanvas(file: Blob): Promise<HTMLCanvasElement> {
  return new Promise((ok, fail) => {
    const url = URL.createObjectURL(file);
    const img = new Image();
    img.onload = () => {
      URL.revokeObjectURL(url);
      const w = img.naturalWidth;
      const h = img.naturalHeight;
      // A picture with no size of its own (an SVG without one) has nothing to read.
      if (!(w > 0 && h > 0)) {
        fail(new Error(NOT_A_PHOTO));
        return;
      }
      const [cw, ch] = photoSize(w, h);
      const canvas = document.createElement("canvas");
      canvas.width = cw;
      canvas.height = ch;
      const g = canvas.getContext("2d");
      if (!g) {
        fail(new Error("no drawing surface"));
        return;
      }
      // Transparent parts read as white paper, not black.
      g.fillStyle = "#fff";
      g.fillRect(0, 0, cw, ch);
      g.drawImage(img, 0, 0, cw, ch);
      ok(canvas);
    };
    img.onerror = () => {
      URL.revokeObjectURL(url);
      fail(new Error(NOT_A_PHOTO));
    };
    img.src = url;
  });
}
