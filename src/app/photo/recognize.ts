import type { ReadHint } from "../../paystub/index.ts";
import { type Recognizer, startPass } from "./engine.ts";
import { type PassesRead, passText, readInPasses } from "./tuning.ts";

/**
 * Reads a photo's canvas with a recognizer and finds the paystub's numbers in the text, helped by
 * the hint (the Logged totals record's `rate` and `mult`). A second pass runs only when the first
 * left many fields empty, and only fills those. `current` is asked before a second pass starts;
 * when the reading is no longer current it gives null. Fails when the recognition fails.
 */
export function readNumbers(
  recognizer: Recognizer,
  canvas: HTMLCanvasElement,
  hint: ReadHint | null,
  current: () => boolean,
): Promise<PassesRead | null> {
  return readInPasses(
    (pass, index) => {
      startPass(recognizer, index);
      return passText(recognizer, canvas, pass);
    },
    hint,
    current,
  );
}
