// The stored text of the document, written without starting from scratch on every save.
//
// Ten years of shifts is more than half a megabyte of JSON, and writing all of it again
// for one tap (hiding amounts, say) is slow on a phone. The text of every record and list
// is kept beside it, with the values it was made from; a save checks each record against
// what its text was made from and writes anew only what differs, joining the kept texts
// of the rest. The result is always exactly what JSON.stringify gives for the same value,
// so the stored format is the one older versions read: anything out of the ordinary
// (a toJSON method, a class instance, a boxed number, a very deep nesting, a cycle) goes
// to JSON.stringify itself.

import { whenIdle } from "./tasks.ts";

interface Kept {
  /** The keys of a record, or null for a list. */
  keys: string[] | null;
  /** Each key's (or place's) value as it was: a primitive, or the record or list itself. */
  values: unknown[];
  /** Each value's text; undefined where JSON leaves the key out, or in a leaf record. */
  texts: (string | undefined)[];
  /** A record of primitives only, written by JSON at once. */
  leaf: boolean;
  text: string;
}

const kept = new WeakMap<object, Kept>();

// Deeper than any document gets; past it JSON.stringify takes over, and it also reports a
// cycle the way a plain save would.
const MAX_DEPTH = 32;

/** JSON.stringify(value) with no replacer and no indent, reusing the texts of unchanged parts. */
export function jsonText(value: unknown): string | undefined {
  forInOwnOnly = !inheritedKeys();
  return textOf(value, "", 0);
}

// Whether for-in gives a plain record's own keys only; asked once a save.
let forInOwnOnly = true;

function inheritedKeys(): boolean {
  for (const _ in {}) return true;
  return false;
}

/** The text of `value` under `key` of its holder, as JSON.stringify writes it there. */
function textOf(value: unknown, key: string | number, depth: number): string | undefined {
  if (typeof value !== "object" || value === null) {
    // A function may carry a toJSON of its own, and JSON asks BigInt's prototype for one,
    // with the key: the holder form lets JSON itself answer for both.
    return typeof value === "function" || typeof value === "bigint"
      ? asJson(value, key)
      : JSON.stringify(value);
  }
  if (depth > MAX_DEPTH || typeof (value as { toJSON?: unknown }).toJSON === "function") {
    return asJson(value, key);
  }
  const proto = Object.getPrototypeOf(value);
  if (Array.isArray(value)) {
    return proto === Array.prototype ? listText(value, depth) : asJson(value, key);
  }
  return proto === Object.prototype || proto === null
    ? recordText(value as Record<string, unknown>, depth)
    : asJson(value, key);
}

// JSON.stringify of a one-key holder gives exactly the value's text as it would stand under
// that key (toJSON is called with the key), or {} when JSON leaves the key out.
function asJson(value: unknown, key: string | number): string | undefined {
  const name = String(key);
  const holder = JSON.stringify({ [name]: value });
  if (holder === "{}") return undefined;
  return holder.slice(JSON.stringify(name).length + 2, -1);
}

// Whether a leaf record still holds exactly the primitives its kept text was made from, the
// same keys in the same order. It walks with for-in, which allocates nothing (a save looks
// at every shift); on a plain record it gives the record's own keys in JSON's order as long
// as nobody gave Object.prototype an enumerable key.
function leafUnchanged(rec: Record<string, unknown>, k: Kept): boolean {
  const keys = k.keys;
  if (!keys || !forInOwnOnly) return false;
  let i = 0;
  for (const key in rec) {
    if (i >= keys.length || keys[i] !== key || rec[key] !== k.values[i]) return false;
    i++;
  }
  return i === keys.length;
}

function opaque(v: unknown): boolean {
  const type = typeof v;
  return (type === "object" && v !== null) || type === "function" || type === "bigint";
}

function recordText(rec: Record<string, unknown>, depth: number): string {
  const k = kept.get(rec);
  if (k?.leaf && leafUnchanged(rec, k)) return k.text;
  const keys = Object.keys(rec);
  const n = keys.length;
  const values: unknown[] = new Array(n);
  const texts: (string | undefined)[] = new Array(n);
  let leaf = true;
  for (let i = 0; i < n; i++) {
    values[i] = rec[keys[i]];
    if (opaque(values[i])) leaf = false;
  }
  let same = !!k && !k.leaf && k.keys !== null && k.keys.length === n;
  if (!leaf) {
    // Each value's text once, the kept one where the value is the same primitive; records and
    // lists inside answer for themselves.
    for (let i = 0; i < n; i++) {
      const v = values[i];
      const reuse = same && k?.keys?.[i] === keys[i] && !opaque(v) && k.values[i] === v;
      texts[i] = reuse ? k?.texts[i] : textOf(v, keys[i], depth + 1);
      if (same && (k?.keys?.[i] !== keys[i] || k.texts[i] !== texts[i])) same = false;
    }
    if (same && k) return k.text;
  }
  let text: string;
  // A record of texts, numbers, yes/no and nulls only (a shift, say) is written by JSON
  // itself at once.
  if (leaf) text = JSON.stringify(rec);
  else {
    // Joined with +, which links the texts instead of copying them: the document's own text
    // holds the shift list's half megabyte, and only the storage makes it one flat text.
    text = "{";
    for (let i = 0; i < n; i++) {
      if (texts[i] !== undefined)
        text += `${text.length > 1 ? "," : ""}${JSON.stringify(keys[i])}:${texts[i]}`;
    }
    text += "}";
  }
  kept.set(rec, { keys, values, texts, leaf, text });
  return text;
}

function listText(list: unknown[], depth: number): string {
  const k = kept.get(list);
  const n = list.length;
  let same = !!k && k.keys === null && k.values.length === n;
  const values: unknown[] = new Array(n);
  const texts: (string | undefined)[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const v = list[i];
    values[i] = v;
    const reuse = same && !opaque(v) && k?.values[i] === v;
    texts[i] = reuse ? k?.texts[i] : textOf(v, i, depth + 1);
    if (same && k?.texts[i] !== texts[i]) same = false;
  }
  if (same && k) return k.text;
  const parts: string[] = new Array(n);
  for (let i = 0; i < n; i++) parts[i] = texts[i] ?? "null";
  const text = `[${parts.join(",")}]`;
  kept.set(list, { keys: null, values, texts, leaf: false, text });
  return text;
}

/**
 * Makes the texts of `value`'s lists' records while the page is idle, a slice at a time,
 * so that the first save after start-up joins kept texts too instead of writing everything.
 */
export function keepTextsSoon(value: unknown): void {
  if (typeof value !== "object" || value === null) return;
  const records: unknown[] = [];
  for (const part of Object.values(value)) if (Array.isArray(part)) records.push(...part);
  let next = 0;
  const slice = (deadline?: { timeRemaining(): number }) => {
    const began = performance.now();
    const more = () => (deadline ? deadline.timeRemaining() > 1 : performance.now() - began < 4);
    forInOwnOnly = !inheritedKeys();
    while (next < records.length && more()) textOf(records[next], next++, 2);
    if (next < records.length) whenIdle(slice);
  };
  whenIdle(slice);
}
