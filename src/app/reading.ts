// Reading a paystub photo on the phone: photo → engine → recognizer → text → numbers.
//
// Each step waits for something (the picture, the engine's script, its worker, the
// recognition), and Stop, Back or another photo can come in between. So after every wait
// the reading asks whether it is still the current one; a reading that isn't ends there,
// changes nothing on screen and frees what it holds. The photo is held only while read.
import { logged, read } from "../paystub/index.ts";
import { hooks } from "./hooks.ts";
import * as ocr from "./ocr.ts";
import { GETTING_READY, type StubView, stubNumbers, stubPeriod, stubView } from "./screens/stub.ts";
import { nav, registerAction, render, scrollTop, uid } from "./shell.ts";
import { data } from "./store.ts";

export const NOT_A_PHOTO_MESSAGE = "That file isn't a photo Tillwick can open. Pick a photo of your paystub.";

/** The engine functions a reading uses; tests put a fake engine in their place. */
export interface Engine {
  photoCanvas(file: Blob): Promise<HTMLCanvasElement>;
  loadReader(): Promise<ocr.OcrEngine>;
  createRecognizer(engine: ocr.OcrEngine, report: (r: ocr.OcrReport) => void): Promise<ocr.Recognizer>;
}

const REAL: Engine = {
  photoCanvas: ocr.photoCanvas,
  loadReader: ocr.loadReader,
  createRecognizer: ocr.createRecognizer,
};

let engine: Engine = REAL;

/** Puts another engine in place (a test's fake); with nothing, the real one again. */
export function useEngine(e?: Partial<Engine>): void {
  engine = { ...REAL, ...e };
}

/** The one photo being read. */
interface Reading {
  token: string;
  worker: ocr.Recognizer | null;
  surface: HTMLCanvasElement | null;
}

let reading: Reading | null = null;

function terminate(worker: ocr.Recognizer | null): void {
  if (!worker) return;
  try {
    Promise.resolve(worker.terminate()).catch(() => undefined);
  } catch {
    // A recognizer that can't be terminated is already gone.
  }
}

// Setting it to 0 × 0 gives the pixels back now, not when the collector gets round to it.
function free(surface: HTMLCanvasElement | null): void {
  if (!surface) return;
  surface.width = 0;
  surface.height = 0;
}

/** Ends the current reading, if any: its recognizer is terminated and its photo let go. */
export function stopReading(): void {
  const r = reading;
  if (!r) return;
  reading = null;
  terminate(r.worker);
  free(r.surface);
}

function setProgress(view: StubView, text: string): void {
  if (view.progress === text) return;
  view.progress = text;
  const line = document.getElementById("stub-progress");
  if (line) line.textContent = text;
}

/** Reads a chosen file as a paystub photo and moves the open check to its numbers. */
export async function readStub(file: Blob): Promise<void> {
  const view = stubView();
  if (!view) return;
  stopReading();
  const me: Reading = { token: uid(), worker: null, surface: null };
  reading = me;
  view.step = "reading";
  view.progress = GETTING_READY;
  nav.flash = null;
  render();
  scrollTop();
  // The same screen record, not just a paystub screen: one opened again later is another check.
  const current = () => reading === me && nav.view === view;
  // Whatever way a reading ends, it lets go of its photo and its recognizer.
  const end = () => {
    if (reading === me) reading = null;
    terminate(me.worker);
    free(me.surface);
  };
  try {
    const period = stubPeriod();
    const totals = period ? logged(data.settings, data, period) : null;
    const hint = totals ? { rate: totals.rate, mult: totals.mult } : undefined;
    me.surface = await engine.photoCanvas(file);
    if (!current()) return end();
    const reader = await engine.loadReader();
    if (!current()) return end();
    const worker = await engine.createRecognizer(reader, (r) => {
      if (current() && r.status === "recognizing text" && typeof r.progress === "number") {
        setProgress(view, `Reading… ${Math.round(Math.min(1, Math.max(0, r.progress)) * 100)}%`);
      }
    });
    me.worker = worker;
    if (!current()) return end();
    setProgress(view, "Reading… 0%");
    const text = await worker.recognize(me.surface);
    const live = current();
    end();
    if (!live) return;
    const found = read(text, hint);
    stubNumbers(found, "photo", found.found);
  } catch (e) {
    const live = current();
    end();
    if (!live) return;
    if (e instanceof Error && e.message === ocr.NOT_A_PHOTO) {
      view.step = "start";
      nav.flash = { kind: "error", text: NOT_A_PHOTO_MESSAGE };
      render();
      scrollTop();
    } else stubNumbers(null, "photo", 0);
  }
}

registerAction("stub-stop", () => {
  const view = stubView();
  stopReading();
  if (!view) return;
  view.step = "start";
  render();
});

hooks.readStub = (file) => void readStub(file);
hooks.stopReading = stopReading;
