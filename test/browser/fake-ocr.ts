// Photos and a fake OCR engine for the paystub check's browser flows.
//
// The fake engine is a page-wide object the page finds when the app loads
// lib/tesseract.min.js: the test serves that one file itself (and can hold it back, or
// answer that it is missing), so the app's own loading, settings and timing all run. Such
// a page is opened with the website's service worker blocked, since a file the worker
// fetches can't be answered by the test.
// Every recognizer the fake makes is recorded in window.__ocr, and the test finishes its
// creation and its recognition by hand when it asks to.
import { deflateSync } from "node:zlib";
import type { Page, Route } from "playwright-core";

/** A white w × h picture as a PNG, one bit a pixel, so a huge one stays a small file. */
export function png(w: number, h: number): Buffer {
  const row = Buffer.alloc(1 + Math.ceil(w / 8), 0xff);
  row[0] = 0;
  const raw = Buffer.concat(Array.from({ length: h }, () => row));
  const chunk = (type: string, body: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(body.length);
    const tb = Buffer.concat([Buffer.from(type, "ascii"), body]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(tb));
    return Buffer.concat([len, tb, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  ihdr[8] = 1; // bit depth
  ihdr[9] = 0; // grey
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", deflateSync(raw)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(b: Buffer): number {
  let c = 0xffffffff;
  for (const x of b) c = CRC_TABLE[(c ^ x) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/** A file as the phone's picker hands it over. */
export interface Picked {
  name: string;
  mimeType: string;
  buffer: Buffer;
}

export const photo = (w: number, h: number, name = `photo-${w}x${h}.png`): Picked => ({
  name,
  mimeType: "image/png",
  buffer: png(w, h),
});

/** Chooses a file in the paystub check's picker. */
export async function pick(page: Page, file: Picked | string): Promise<void> {
  await page.setInputFiles("#f-stub", file);
}

/** What the page's fake engine saw, as window.__ocr records it. */
export interface OcrSeen {
  /** Settings of every recognizer asked for, listeners left out. */
  asked: { langs: string; oem: number; options: Record<string, unknown> }[];
  /** Recognizers made (their creation finished), with what happened to each. */
  workers: { terminated: number; size: [number, number] | null; freed: boolean | null }[];
}

export interface FakeOcr {
  /** Requests for the engine's script so far. */
  scriptRequests(): number;
  /** Hold the engine's script back until `releaseScript`. */
  holdScript(): void;
  releaseScript(): Promise<void>;
  /**
   * What lib/tesseract.min.js answers from now on: the fake engine, a 404 as when the file
   * is missing, or a script that runs but gives no engine.
   */
  serve(what: "engine" | "missing" | "no engine"): void;
  /** Make creation and recognition wait for the test. */
  hold(what: { create?: boolean; recognize?: boolean }): Promise<void>;
  /** The text every recognition gives when it isn't held. */
  text(t: string): Promise<void>;
  finishCreate(): Promise<void>;
  finishRecognize(worker: number, text: string): Promise<void>;
  report(worker: number, progress: number, status?: string): Promise<void>;
  seen(): Promise<OcrSeen>;
}

/** The fake engine's record in the page. */
interface PageOcr {
  asked: OcrSeen["asked"];
  workers: {
    terminated: number;
    size: [number, number] | null;
    surface: HTMLCanvasElement | null;
    finish?: (text: string) => void;
    report?: (progress: number, status: string) => void;
  }[];
  holdCreate: boolean;
  holdRecognize: boolean;
  text: string;
  pendingCreate: (() => void)[];
}

/** The engine script of a site whose own lib/ holds the fake engine, for pages with `fakeEngineInPage`. */
export const FAKE_ENGINE_SCRIPT = "window.Tesseract = window.__fakeTesseract;\n";

/**
 * Puts the fake engine in this page and every page loaded after it, leaving lib/ to the site
 * (and its service worker): a site whose lib/tesseract.min.js is FAKE_ENGINE_SCRIPT reads
 * every photo as `text`.
 */
export async function fakeEngineInPage(page: Page, text: string): Promise<void> {
  await page.addInitScript(install);
  await page.evaluate(install);
  const say = (t: string) => {
    (window as unknown as { __ocr: PageOcr }).__ocr.text = t;
  };
  await page.addInitScript(say, text);
  await page.evaluate(say, text);
}

/** Runs in the page: the fake engine, and its record as window.__ocr. */
function install(): void {
  const o: PageOcr = {
    asked: [],
    workers: [],
    holdCreate: false,
    holdRecognize: false,
    text: "",
    pendingCreate: [],
  };
  const page = window as unknown as { __ocr: PageOcr; __fakeTesseract: unknown };
  page.__ocr = o;
  page.__fakeTesseract = {
    createWorker(langs: string, oem: number, options: Record<string, unknown>) {
      const plain = Object.fromEntries(Object.entries(options).filter(([, v]) => typeof v !== "function"));
      o.asked.push({ langs, oem, options: plain });
      const logger = options.logger as (r: unknown) => void;
      const rec: PageOcr["workers"][number] = { terminated: 0, size: null, surface: null };
      // Once a photo has been read as some text, a further pass over it reads the same.
      let said: Promise<unknown> | null = null;
      rec.report = (progress, status) => logger({ status, progress });
      const worker = {
        setParameters: () => Promise.resolve({}),
        recognize(canvas: HTMLCanvasElement) {
          rec.size = [canvas.width, canvas.height];
          rec.surface = canvas;
          said ??= new Promise((ok) => {
            rec.finish = (text) => ok({ data: { text } });
            if (!o.holdRecognize) ok({ data: { text: o.text } });
          });
          return said;
        },
        terminate() {
          rec.terminated++;
          return Promise.resolve();
        },
      };
      return new Promise((ok) => {
        const make = () => {
          o.workers.push(rec);
          ok(worker);
        };
        if (o.holdCreate) o.pendingCreate.push(make);
        else make();
      });
    },
  };
}

/** Puts the fake engine in the page's lib/, for this page and every page loaded after it. */
export async function fakeOcr(page: Page): Promise<FakeOcr> {
  let requests = 0;
  let gate: (() => void) | null = null;
  let held: Promise<void> = Promise.resolve();
  let serving: "engine" | "missing" | "no engine" = "engine";
  await page.addInitScript(install);
  await page.evaluate(install);
  await page.route("**/lib/tesseract.min.js", async (route: Route) => {
    requests++;
    await held;
    if (serving === "missing")
      await route.fulfill({ status: 404, contentType: "text/plain", body: "Not found" });
    else
      await route.fulfill({
        status: 200,
        contentType: "text/javascript",
        body: serving === "engine" ? FAKE_ENGINE_SCRIPT : "window.notTheEngine = 1;",
      });
  });
  type W = { __ocr: PageOcr };
  return {
    scriptRequests: () => requests,
    holdScript() {
      held = new Promise((ok) => {
        gate = ok;
      });
    },
    async releaseScript() {
      gate?.();
      gate = null;
      held = Promise.resolve();
    },
    serve(what) {
      serving = what;
    },
    async hold(what) {
      await page.evaluate((w) => {
        const o = (window as unknown as W).__ocr;
        o.holdCreate = !!w.create;
        o.holdRecognize = !!w.recognize;
      }, what);
    },
    async text(t) {
      await page.evaluate((a) => {
        (window as unknown as W).__ocr.text = a;
      }, t);
    },
    async finishCreate() {
      await page.evaluate(() => (window as unknown as W).__ocr.pendingCreate.shift()?.());
    },
    async finishRecognize(worker, text) {
      await page.evaluate(([i, t]) => (window as unknown as W).__ocr.workers[i].finish?.(t), [
        worker,
        text,
      ] as const);
    },
    async report(worker, progress, status = "recognizing text") {
      await page.evaluate(([i, p, s]) => (window as unknown as W).__ocr.workers[i].report?.(p, s), [
        worker,
        progress,
        status,
      ] as const);
    },
    async seen() {
      return page.evaluate(() => {
        const o = (window as unknown as W).__ocr;
        return {
          asked: o.asked,
          workers: o.workers.map((w) => ({
            terminated: w.terminated,
            size: w.size,
            freed: w.surface ? w.surface.width === 0 && w.surface.height === 0 : null,
          })),
        };
      });
    },
  };
}
