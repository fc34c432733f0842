// Reading hostile text: the paystub reader must stay quick whatever a photo reader gives back.
import { read } from "../src/paystub/index.ts";
import { median, report } from "./harness.ts";

const SIZE = 100_000;

/** A fixed pseudo-random sequence, so every run reads the same text. */
function randomText(size: number): string {
  let seed = 12345;
  let out = "";
  while (out.length < size) {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    const c = seed % 100;
    // Mostly printable characters, with line feeds, blanks and some characters above ASCII.
    out +=
      c < 3
        ? "\n"
        : c < 15
          ? " "
          : c < 18
            ? String.fromCharCode(0x2013 + (seed % 900))
            : String.fromCharCode(33 + (seed % 94));
  }
  return out.slice(0, size);
}

const WORDS = [
  "Net pay",
  "Gross",
  "Regular",
  "Overtime",
  "Double time",
  "Tips",
  "Cash tips",
  "Total hours",
  "Pay period start",
  "Pay date",
  "Rate",
  "Hours",
  "YTD",
  "Nov 9, 2026",
  "11/09/2026-11/22/2026",
  "1,087.50",
  "15.00/hr",
  "40.00",
  "600.00",
  "$ 12",
];

/** Label words and numbers repeated, on one long line and again over many short lines. */
function labelText(size: number, perLine: number): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const w = WORDS[(i * 7) % WORDS.length];
    parts.push(w, (i + 1) % perLine === 0 ? "\n" : " ");
    length += w.length + 1;
  }
  return parts.join("").slice(0, size);
}

const random = randomText(SIZE);
const oneLine = labelText(SIZE, Number.POSITIVE_INFINITY);
const lines = labelText(SIZE, 8);

// Shapes that make careless patterns backtrack: long blank runs after label words, one huge token.
const blanks = `pay${" ".repeat(200)}`.repeat(SIZE / 203);
const token = "1.".repeat(SIZE / 2);

const cases: [string, string, unknown?][] = [
  ["read: 100 KB of random characters", random],
  ["read: 100 KB of label words and digits on one line", oneLine],
  ["read: 100 KB of label words and digits, 8 a line", lines],
  ["read: the same with a hint", lines, { rate: 15, mult: 1.5 }],
  ["read: 100 KB of label words with long blank runs", blanks],
  ["read: one 100 KB token of digits and points", token],
];
let ok = true;
for (const [name, text, hint] of cases)
  ok =
    report(
      name,
      median(() => read(text, hint), 30),
      50,
    ) && ok;
process.exit(ok ? 0 : 1);
