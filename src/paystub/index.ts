import { compare, FINAL_WORD } from "./compare.ts";
import { logged } from "./logged.ts";
import { cleanNumbers, FIELDS, readDate, readNumber } from "./numbers.ts";
import { read } from "./read.ts";

export type * from "./types.ts";
export { cleanNumbers, compare, FIELDS, FINAL_WORD, logged, read, readDate, readNumber };

/** The paystub check: reads a paystub's numbers, sums what was logged and compares the two. */
export const Paystub = Object.freeze({
  FIELDS,
  FINAL_WORD,
  read,
  logged,
  compare,
  cleanNumbers,
  readNumber,
  readDate,
});
