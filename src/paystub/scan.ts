import { findLabels } from "./labels.ts";
import { readDate, readToken } from "./numbers.ts";
import { tidy } from "./tidy.ts";
import type { DateText, Found, ScannedLine } from "./types.ts";

/** Lower case that keeps every character in its place, so positions in the copy match the line. */
export function lowerInPlace(s: string): string {
  const low = s.toLowerCase();
  if (low.length === s.length) return low;
  let out = "";
  for (let i = 0; i < s.length; i++) {
    const c = s[i].toLowerCase();
    out += c.length === 1 ? c : s[i];
  }
  return out;
}

function isLetter(c: number): boolean {
  return c >= 97 && c <= 122;
}

/**
 * Turns digits inside words back into the letters they stand for ("0vertime", "regu1ar", "gro5s"),
 * so a misread label is still found. Only label finding sees this copy.
 */
export function letterFixes(low: string): string {
  return low.replace(DIGIT_RUN, (run: string, i: number) => {
    const j = i + run.length;
    const afterLetter = isLetter(low.charCodeAt(i - 1)) && low[j] !== "_";
    const beforeLetters = isLetter(low.charCodeAt(j)) && isLetter(low.charCodeAt(j + 1));
    return afterLetter || beforeLetters ? run.replace(LABEL_DIGITS, (d) => LETTER_OF[d]) : run;
  });
}

const DIGIT_RUN = /\d+/g;
const LABEL_DIGITS = /[015]/g;
const LETTER_OF: Readonly<Record<string, string>> = { "0": "o", "1": "l", "5": "s" };

const TOKEN = /\S+/g;

/** Tidies one line, finds its labels and reads each of its other tokens as a date or a number. */
export function scanLine(line: string): ScannedLine {
  const text = tidy(line);
  const low = lowerInPlace(text);
  const all = findLabels(letterFixes(low));
  const labels = all.filter((m) => m.kind !== "skip");
  const nums: Found<number>[] = [];
  const dates: Found<DateText>[] = [];
  let k = 0;
  TOKEN.lastIndex = 0;
  for (let m = TOKEN.exec(text); m; m = TOKEN.exec(text)) {
    const at = m.index;
    const date = readDate(m[0]);
    if (date !== null) {
      dates.push({ v: date, at });
      continue;
    }
    while (k < all.length && all[k].end <= at) k++;
    if (k < all.length && all[k].at <= at) continue;
    const n = readToken(m[0]);
    if (n !== null) nums.push({ v: n, at });
  }
  return { text, low, labels, all, nums, dates };
}
