import { findLabels } from "./labels.ts";
import { readDate, readNumber } from "./numbers.ts";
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

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

/**
 * Turns digits inside words back into the letters they stand for ("0vertime", "regu1ar", "gro5s"),
 * so a misread label is still found. Only label finding sees this copy.
 */
export function letterFixes(low: string): string {
  let out = "";
  let i = 0;
  while (i < low.length) {
    if (!isDigit(low.charCodeAt(i))) {
      out += low[i++];
      continue;
    }
    let j = i;
    while (j < low.length && isDigit(low.charCodeAt(j))) j++;
    const afterLetter = i > 0 && isLetter(low.charCodeAt(i - 1)) && low[j] !== "_";
    const beforeLetters = isLetter(low.charCodeAt(j)) && isLetter(low.charCodeAt(j + 1));
    const run = low.slice(i, j);
    out +=
      afterLetter || beforeLetters ? run.replaceAll("0", "o").replaceAll("1", "l").replaceAll("5", "s") : run;
    i = j;
  }
  return out;
}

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
    const n = readNumber(m[0]);
    if (n !== null) nums.push({ v: n, at });
  }
  return { text, low, labels, all, nums, dates };
}
