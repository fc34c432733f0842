import { checkNumbers } from "./check.ts";
import { compare, FINAL_WORD } from "./compare.ts";
import { logged } from "./logged.ts";
import { cleanNumbers, FIELDS, readDate, readToken } from "./numbers.ts";
import { read } from "./read.ts";

export type * from "./types.ts";
// The page knows the token reader as Paystub.readNumber.
export {
  checkNumbers,
  cleanNumbers,
  compare,
  FIELDS,
  FINAL_WORD,
  logged,
  read,
  readDate,
  readToken as readNumber,
};

/** The paystub check: reads a paystub's numbers, sums what was logged and compares the two. */
export const Paystub = Object.freeze({
  FIELDS,
  FINAL_WORD,
  read,
  logged,
  compare,
  cleanNumbers,
  readNumber: readToken,
  readDate,
  checkNumbers,
});
