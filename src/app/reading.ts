// Reading a paystub photo on the phone: photo → engine → recognizer → text → numbers.
//
// Each step waits for something (the picture, the engine's script, its worker, the
// recognition), and Stop, Back or another photo can come in between. So after every wait
// the reading asks whether it is still the current one; a reading that isn't ends there,
// tells its screen nothing and lets go of what it holds. The photo is held only while it
// is read. This file knows no screen: the paystub check says where each outcome goes.
import type { ReadHint, ReadResult } from "../paystub/index.ts";
import { uid } from "./ids.ts";
import * as ocr from "./photo/index.ts";

/** The engine functions a reading uses; tests put a fake engine in their place. */
export interface Engine {
  photoCanvas(file: Blob): Promise<HTMLCanvasElement>;
  loadReader(): Promise<ocr.OcrEngine>;
  createRecognizer(
    engine: ocr.OcrEngine,
    onProgress: (fraction: number, pass: number) => void,
  ): Promise<ocr.Recognizer>;
  readNumbers(
    recognizer: ocr.Recognizer,
    canvas: HTMLCanvasElement,
    hint: ReadHint | null,
    current: () => boolean,
  ): Promise<{ numbers: ReadResult } | null>;
}

const REAL: Engine = {
  photoCanvas: ocr.photoCanvas,
  loadReader: ocr.loadReader,
  createRecognizer: ocr.createRecognizer,
  readNumbers: ocr.readNumbers,
};

let engine: Engine = REAL;

/** Puts another engine in place (a test's fake); with nothing, the real one again. */
export function useEngine(e?: Partial<Engine>): void {
  engine = { ...REAL, ...e };
}

/** Where a reading's outcomes go; each is called only while the reading is current. */
export interface ReadingScreen {
  /** Whether the screen the photo was picked on is still the open one. */
  stillOpen(): boolean;
  /** How far the recognition is, from 0 to 1. */
  progress(fraction: number): void;
  /** The numbers read from the photo. */
  done(numbers: ReadResult): void;
  /** The file isn't a picture the page can open. */
  notAPhoto(): void;
  /**
   * The engine, its recognizer or the recognition failed; `noReader` when the engine itself
   * couldn't be loaded or started (its files out of reach, among others).
   */
  failed(noReader: boolean): void;
}

/** The one photo being read. */
interface Reading {
  token: string;
  worker: ocr.Recognizer | null;
  surface: HTMLCanvasElement | null;
}

let reading: Reading | null = null;

/** Whether a photo is being read. */
export function isReading(): boolean {
  return reading !== null;
}

function terminate(worker: ocr.Recognizer | null): void {
  if (!worker) return;
  try {
    Promise.resolve(worker.terminate()).catch(() => undefined);
  } catch {
    // A recognizer that can't be terminated is already gone.
  }
}

/**
 * Ends the current reading, if any: its recognizer is terminated and its photo let go. A
 * recognition under way never answers once its recognizer is gone, so the photo is let go
 * here rather than when the text would have come.
 */
export function stopReading(): void {
  const r = reading;
  if (!r) return;
  reading = null;
  terminate(r.worker);
  ocr.freeCanvas(r.surface);
}

/** Reads `file` as a paystub photo with the person's pay as the hint, replacing any reading. */
export async function readPhoto(file: Blob, hint: ReadHint | null, screen: ReadingScreen): Promise<void> {
  stopReading();
  const me: Reading = { token: uid(), worker: null, surface: null };
  reading = me;
  const current = () => reading === me && screen.stillOpen();
  // However a reading ends, it lets go of its photo and its recognizer.
  const end = () => {
    if (reading === me) reading = null;
    terminate(me.worker);
    ocr.freeCanvas(me.surface);
  };
  try {
    me.surface = await engine.photoCanvas(file);
    if (!current()) return end();
    const reader = await engine.loadReader();
    if (!current()) return end();
    const worker = await engine.createRecognizer(reader, (fraction) => {
      if (current()) screen.progress(fraction);
    });
    me.worker = worker;
    if (!current()) return end();
    screen.progress(0);
    const got = await engine.readNumbers(worker, me.surface, hint, current);
    const live = current();
    end();
    if (live && got) screen.done(got.numbers);
  } catch (e) {
    const live = current();
    end();
    if (!live) return;
    if (e instanceof Error && e.message === ocr.NOT_A_PHOTO) screen.notAPhoto();
    else screen.failed(e instanceof Error && e.message === ocr.NO_READER);
  }
}
