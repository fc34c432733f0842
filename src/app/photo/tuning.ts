// How a paystub photo is read: the size it is drawn at, the engine's page segmentation in each
// pass, and how a second pass adds to the first. Nothing here touches the page, so the accuracy
// run in Node (npm run accuracy) reads the corpus with exactly these rules.
import { FIELDS, read } from "../../paystub/index.ts";
import type { ReadHint, ReadResult } from "../../paystub/index.ts";

/**
 * The longer side of a photo is brought to at least this many pixels. Below about 1800 px the
 * small print of a phone photo loses its date separators and runs digits together; see
 * docs/photo-reading.md for the corpus figures.
 */
export const READ_MIN_SIDE = 1400;
/** ...and to at most this many, which keeps a 12-megapixel photo quick to read. */
export const READ_MAX_SIDE = 2400;

/**
 * The size a photo of `width` × `height` pixels is drawn at for reading: scaled, keeping its
 * shape, so that its longer side lies between the two bounds; each side rounded, at least 1.
 * A 4000 × 3000 photo gives 2400 × 1800.
 */
export function readingSize(
  width: number,
  height: number,
  min = READ_MIN_SIDE,
  max = READ_MAX_SIDE,
): { width: number; height: number; scale: number } {
  const longer = Math.max(width, height);
  const scale = longer > max ? max / longer : longer < min ? min / longer : 1;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
    scale,
  };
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

/** The text of one pass over a picture: the pass's settings, then the recognition. */
export async function passText(worker: PassRecognizer, picture: unknown, pass: EnginePass): Promise<string> {
  await worker.setParameters({ tessedit_pageseg_mode: pass.psm, ...pass.params });
  const result = await worker.recognize(picture, { rotateAuto: pass.rotateAuto === true });
  const text = result?.data?.text;
  return typeof text === "string" ? text : "";
}

/**
 * The passes: the first always runs; the second only when the first left fields empty, and it
 * only fills those. One uniform block reads most tables row by row; a column-aware layout reads
 * the ones whose labels and values a uniform block splits apart.
 */
export const PASSES: readonly EnginePass[] = Object.freeze([{ psm: "6" }]);

/** The second pass runs when the first found fewer than this many of the ten fields. */
export const SECOND_PASS_BELOW = 8;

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
  secondBelow = SECOND_PASS_BELOW,
): Promise<PassesRead | null> {
  const texts: string[] = [];
  let numbers: ReadResult | null = null;
  for (let i = 0; i < passes.length; i++) {
    if (numbers !== null && numbers.found >= secondBelow) break;
    if (i > 0 && !current()) return null;
    const text = await recognize(passes[i], i);
    texts.push(text);
    const got = read(text, hint);
    numbers = numbers === null ? got : fillGaps(numbers, got);
  }
  return numbers === null ? null : { numbers, texts };
}
