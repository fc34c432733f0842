// A stand-in for the OCR engine whose every wait the test finishes by hand, so a Stop, a
// Back or a second photo can land exactly between two steps of a reading.
import type { Engine } from "../../src/app/reading.ts";

interface Waiting<T> {
  ok(v: T): void;
  fail(e: unknown): void;
  /** Whether it was finished either way. */
  done: boolean;
}

function waiting<T>(): { promise: Promise<T>; hand: Waiting<T> } {
  let hand!: Waiting<T>;
  const promise = new Promise<T>((ok, fail) => {
    hand = {
      ok: (v) => {
        hand.done = true;
        ok(v);
      },
      fail: (e) => {
        hand.done = true;
        fail(e);
      },
      done: false,
    };
  });
  return { promise, hand };
}

/** One recognizer the fake engine made, and what was done with it. */
export interface FakeWorker {
  /** How many times it was terminated. */
  terminated: number;
  /** Tells the reading how far the recognition is, as the engine would. */
  report(fraction: number): void;
  /** The recognition under way, when one was asked for. */
  recognizing: Waiting<string> | null;
  /** The drawing surface it was asked to read. */
  surface: HTMLCanvasElement | null;
  /** How many recognitions (one a pass) it was asked for. */
  passes: number;
}

export interface FakeEngine {
  /** Reading the text stays the app's own: the fake stands in for the engine alone. */
  engine: Omit<Engine, "readNumbers">;
  /** Photos waiting to be drawn, in the order asked. */
  photos: Waiting<HTMLCanvasElement>[];
  loads: Waiting<unknown>[];
  creations: Waiting<void>[];
  workers: FakeWorker[];
  /** Every surface handed out, to see that each was freed. */
  surfaces: HTMLCanvasElement[];
  /** Draws the photo asked for (the last one by default) on a surface of that size. */
  drawPhoto(i?: number, w?: number, h?: number): Promise<void>;
  finishLoad(i?: number): Promise<void>;
  finishCreate(i?: number): Promise<void>;
  finishRecognize(text: string, i?: number): Promise<void>;
}

/** Lets every promise callback that is ready run, as the page would between two events. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const last = <T>(list: T[], i?: number): T => {
  const v = list[i ?? list.length - 1];
  if (!v) throw new Error("the reading never got to this step");
  return v;
};

export function fakeEngine(): FakeEngine {
  const f: FakeEngine = {
    photos: [],
    loads: [],
    creations: [],
    workers: [],
    surfaces: [],
    engine: {
      photoCanvas() {
        const w = waiting<HTMLCanvasElement>();
        f.photos.push(w.hand);
        return w.promise;
      },
      loadReader() {
        const w = waiting<unknown>();
        f.loads.push(w.hand);
        return w.promise as ReturnType<Engine["loadReader"]>;
      },
      createRecognizer(_engine, onProgress) {
        const w = waiting<void>();
        f.creations.push(w.hand);
        const worker: FakeWorker = {
          terminated: 0,
          report: (fraction) => onProgress(fraction, 0),
          recognizing: null,
          surface: null,
          passes: 0,
        };
        // Once the test has said what the photo reads as, a further pass reads the same.
        let said: Promise<string> | null = null;
        return w.promise.then(() => {
          f.workers.push(worker);
          return {
            setParameters: () => Promise.resolve({}),
            recognize(surface: HTMLCanvasElement) {
              worker.surface = surface;
              worker.passes++;
              if (!said) {
                const r = waiting<string>();
                worker.recognizing = r.hand;
                said = r.promise;
              }
              return said.then((text) => ({ data: { text } }));
            },
            terminate() {
              worker.terminated++;
              return Promise.resolve();
            },
          };
        });
      },
    },
    async drawPhoto(i, w = 2400, h = 1800) {
      const surface = document.createElement("canvas");
      surface.width = w;
      surface.height = h;
      f.surfaces.push(surface);
      last(f.photos, i).ok(surface);
      await settle();
    },
    async finishLoad(i) {
      last(f.loads, i).ok({ createWorker: () => Promise.reject(new Error("the fake creates its own")) });
      await settle();
    },
    async finishCreate(i) {
      last(f.creations, i).ok();
      await settle();
    },
    async finishRecognize(text, i) {
      const r = last(f.workers, i).recognizing;
      if (!r) throw new Error("nothing is being recognized");
      r.ok(text);
      await settle();
    },
  };
  return f;
}
