// How a paystub photo is read: the size it is drawn at, the engine's settings in each pass, and
// how a later pass adds to the earlier ones. Nothing here touches the page, so the accuracy run
// in Node (npm run accuracy) reads the corpus with exactly these rules.

import type { ReadHint, ReadResult, StubField, StubNumbers } from "../../paystub/index.ts";
import { FIELDS, read } from "../../paystub/index.ts";

/**
 * The longer side of a photo is brought to at least this many pixels. Larger bounds were
 * measured on the paystub corpus: from 2000 px small photos read a little better, but scans blown
 * up past their print size read worse, and in all fewer boxes come out right, a third slower
 * (docs/photo-reading.md).
 */
export const READ_MIN_SIDE = 1400;
/** ...and to at most this many, which keeps a 12-megapixel photo quick to read. */
export const READ_MAX_SIDE = 2400;

/**
 * The size a photo of `width` × `height` pixels is drawn at for reading: scaled, keeping its
 * shape, so that its longer side lies between the two bounds; each side rounded, at least 1.
 * A 4000 × 3000 photo gives 2400 × 1800, a 1000 × 500 one 1400 × 700.
 */
export function readingSize(
  width: number,
  height: number,
  min = READ_MIN_SIDE,
  max = READ_MAX_SIDE,
): { width: number; height: number; scale: number } {
  const longer = Math.max(width, height);
  const scale = !(longer > 0) ? 1 : longer > max ? max / longer : longer < min ? min / longer : 1;
  const side = (n: number) => (n > 0 ? Math.max(1, Math.round(n * scale)) : 1);
  return { width: side(width), height: side(height), scale };
}

/** One recognition of the picture, with the engine's page segmentation mode for it. */
export interface EnginePass {
  /** Tesseract's page segmentation mode, as the engine takes it ("6" is one uniform block). */
  psm: string;
  /** Whether the engine finds the page's slant first and straightens the picture for this pass. */
  rotateAuto?: boolean;
  /** Further engine parameters for this pass, by the engine's own names. */
  params?: Readonly<Record<string, string>>;
}

/** What the passes need of the engine's recognizer (tesseract.js's worker). */
export interface PassRecognizer {
  setParameters(params: Record<string, string>): Promise<unknown>;
  recognize(picture: any, options?: Record<string, unknown>): Promise<{ data?: { text?: unknown } }>;
}

/**
 * The engine's own value of every parameter a pass may set. The engine keeps a parameter until
 * it is set again, so each pass sets them all: a recognizer that read another picture with a
 * local threshold would read the next one's first pass with it too.
 */
export const ENGINE_DEFAULTS: Readonly<Record<string, string>> = Object.freeze({ thresholding_method: "0" });

/** The text of one pass over a picture: the pass's settings, then the recognition. */
export async function passText(worker: PassRecognizer, picture: unknown, pass: EnginePass): Promise<string> {
  await worker.setParameters({ tessedit_pageseg_mode: pass.psm, ...ENGINE_DEFAULTS, ...pass.params });
  const result = await worker.recognize(picture, { rotateAuto: pass.rotateAuto === true });
  const text = result?.data?.text;
  return typeof text === "string" ? text : "";
}

/**
 * The passes, in order. The engine's default, one uniform block, reads most tables row by row.
 * A page photographed at an angle turns its rows, and the block reads them as fragments, so the
 * second pass has the engine find the page's turn and straighten it first (on the corpus's
 * angled photos, 59% of the boxes right became 71%; phone photos 87% became 92%). Photos in
 * uneven light lose whole boxes to the global threshold, so the third pass reads the block with
 * a local (Sauvola) threshold; the fourth lets the engine find the columns itself, which reads
 * text in black bands and ruled boxes that a uniform block drops. A pass runs only while fields
 * that nearly every paystub prints are still empty, and it only fills boxes the passes before it
 * left empty.
 */
export const PASSES: readonly EnginePass[] = Object.freeze([
  { psm: "6" },
  { psm: "6", rotateAuto: true },
  { psm: "6", params: { thresholding_method: "2" } },
  { psm: "4", params: { thresholding_method: "2" } },
]);

/** The fields nearly every paystub prints: while one is empty, another pass is worth its time. */
export const EXPECTED: readonly StubField[] = Object.freeze([
  "periodStart",
  "periodEnd",
  "payDate",
  "regHours",
  "regRate",
  "gross",
  "net",
]);

/** Whether a reading still lacks a field nearly every paystub prints. */
export function wantsAnotherPass(numbers: StubNumbers): boolean {
  return EXPECTED.some((f) => numbers[f] === null);
}

/** The first result with every field it left empty filled from the second, where that has one. */
export function fillGaps(first: ReadResult, second: ReadResult): ReadResult {
  const out: ReadResult = { ...first };
  const filled = out as unknown as Record<string, unknown>;
  const from = second as unknown as Record<string, unknown>;
  for (const f of FIELDS) if (filled[f] === null && from[f] !== null) filled[f] = from[f];
  if (out.dtRate === undefined && second.dtRate !== undefined) out.dtRate = second.dtRate;
  if (out.cashTips === undefined && second.cashTips !== undefined) out.cashTips = second.cashTips;
  out.found = FIELDS.filter((f) => filled[f] !== null).length;
  return out;
}

/** What the passes gave: the numbers, and the text of each pass that ran. */
export interface PassesRead {
  numbers: ReadResult;
  texts: string[];
}

/**
 * Runs the passes over one picture and reads the numbers with the hint. `recognize` gives the
 * text of one pass; `current` is asked before each further pass, and a reading that is no
 * longer current gives null instead of starting it.
 */
export async function readInPasses(
  recognize: (pass: EnginePass, index: number) => Promise<string>,
  hint: ReadHint | null,
  current: () => boolean = () => true,
  passes: readonly EnginePass[] = PASSES,
): Promise<PassesRead | null> {
  const texts: string[] = [];
  let numbers: ReadResult | null = null;
  for (let i = 0; i < passes.length; i++) {
    if (numbers !== null && !wantsAnotherPass(numbers)) break;
    if (i > 0 && !current()) return null;
    const text = await recognize(passes[i], i);
    texts.push(text);
    const got = read(text, hint);
    numbers = numbers === null ? got : fillGaps(numbers, got);
  }
  return numbers === null ? null : { numbers, texts };
}

export {
  enlargement,
  evenLight,
  findPage,
  planPage,
  printHeight,
  sharpen,
  sharpening,
  skew,
  straighten,
} from "./page.ts";

/** The size a picture drawn at `size` is drawn at when enlarged `factor` times. */
export function enlargedSize(
  size: { width: number; height: number },
  factor: number,
): { width: number; height: number } {
  return {
    width: Math.max(1, Math.round(size.width * factor)),
    height: Math.max(1, Math.round(size.height * factor)),
  };
}
