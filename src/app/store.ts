// The one stored document: its shape, its cleaning, loading and saving it whole, and the
// one way a screen changes it (`change`, and `removeWithUndo` for deleting).
//
// A change is drawn at once and written right after the screen showing it is painted: on a
// slow phone with years of shifts the write takes longer than the drawing, and the tap is
// answered first. Changes made before the write share it. What a change has to say waits
// for the write, so no message speaks of a save that hasn't happened. Anything that needs
// the stored text as it stands, or may be the page's last chance (going to the back, being
// closed, another tab's save arriving), writes at once with `flushSaves`.
import { defaults, isDate, normalize, round2 } from "../pay/index.ts";
import { isRecord, readNumber, yes } from "../shared/read.ts";
import { afterPaint, soon } from "./later.ts";
import { merge } from "./merge.ts";
import { jsonText, keepTextsSoon } from "./persist.ts";
import { back, nav, render } from "./shell.ts";
import { saveFailed, toast } from "./toast.ts";
import type { Bill, CheckRecord, Clock, Doc, Prefs, Remind, Repeat, Shift } from "./types.ts";

export const STORE_KEY = "tillwick.v1";
/** Where a stored text that couldn't be read is kept before a save replaces it. */
export const UNREADABLE_KEY = "tillwick.v1.unreadable";

const REPEATS: readonly Repeat[] = ["monthly", "weekly", "biweekly", "once"];
/** The hours on the clock a reminder can wait for, in the order the reminder card offers them. */
export const CLOCK_HOURS = [6, 8, 9, 10, 12];

/** A new reminder record with the defaults. */
export function blankRemind(): Remind {
  return { on: false, time: "09:00", payday: true, bills: true, clock: true, clockHours: 9 };
}

/** A new, empty document. */
export function blank(): Doc {
  return {
    v: 1,
    settings: defaults(),
    shifts: [],
    bills: [],
    checks: {},
    moneyNow: null,
    moneyNowAt: null,
    clock: null,
    prefs: { clock: "auto", hide: false },
    remind: blankRemind(),
  };
}

/** The live document. Screens change it in place, then call `save`. */
export let data: Doc = blank();

// Moves on every change of the live document, so what was worked out from it can be kept
// for as long as it stays. The second moves on every change but one of the display
// preferences alone (`changePrefs`): the pay, the money line and the lists are worked out
// from the records and the settings, never from how amounts and times are shown.
let revision = 0;
let recordsRevision = 0;

/** The live document's revision: a new number after every change of it. */
export function revisionNow(): number {
  return revision;
}

/**
 * A function giving what `make` works out from the live document, worked out again only
 * when the document, or the `key` it is asked with (such as the day), changed since. With
 * `prefs: false`, `make` reads nothing of the display preferences, and a change of them
 * alone keeps what it gave.
 */
export function keptWhileSame<T>(make: (key: string) => T, o: { prefs?: boolean } = {}): (key?: string) => T {
  const now = o.prefs === false ? () => recordsRevision : () => revision;
  let kept: { revision: number; key: string; value: T } | null = null;
  return (key = "") => {
    const at = now();
    if (kept?.revision !== at || kept.key !== key) kept = { revision: at, key, value: make(key) };
    return kept.value;
  };
}

function moved(): void {
  revision++;
  recordsRevision++;
}

/** Sets the live document (start-up). */
export function setData(d: Doc): void {
  data = d;
  moved();
}

// The stored text this tab last read or wrote; anything else found there was saved by
// another tab of the website since. Null when what was there couldn't be read.
let known: string | null = null;
// Set when the document was replaced whole, so the next save writes it as it is rather
// than laying it over what another tab saved.
let replaced = false;

/** Replaces the live document whole (restoring a backup, deleting everything). */
export function replaceData(d: Doc): void {
  data = d;
  moved();
  replaced = true;
}

/**
 * Any value as text; null and undefined give ''. A stored record such as {"toString": 1}
 * can't be turned into text and gives '' too, instead of failing the whole load.
 */
export function text(v: unknown): string {
  if (v === undefined || v === null) return "";
  try {
    return String(v);
  } catch {
    return "";
  }
}

/**
 * The amount a person typed, with a dot or a comma for cents and either for thousands:
 * amount('1.050,50') is 1050.5, amount('$-5') is -5; NaN when it says no amount.
 */
export function amount(v: unknown): number {
  let t = text(v);
  t = t.replace(/[\s$€£]/g, "");
  if (t === "") return Number.NaN;
  if (/^-?\d+,\d{1,2}$/.test(t)) t = t.replace(",", ".");
  else if (/^-?\d{1,3}(\.\d{3})+,\d{1,2}$/.test(t)) t = t.replace(/\./g, "").replace(",", ".");
  else t = t.replace(/,/g, "");
  return /^-?\d*\.?\d+$/.test(t) ? Number(t) : Number.NaN;
}

/** A stored or typed amount above 0, or 0: num('12,50') is 12.5, num(-5) is 0. */
export function num(v: unknown): number {
  // Most stored shifts have no rate of their own: null, which reads as no amount.
  if (v === null) return 0;
  const n = typeof v === "number" ? v : amount(v);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

function hasId(v: Record<string, unknown>): boolean {
  const id = v.id;
  return (typeof id === "string" && id !== "") || (typeof id === "number" && id !== 0 && !Number.isNaN(id));
}

/** A stored shift with exactly its ten fields. */
export function cleanShift(s: Record<string, unknown>): Shift {
  const rate = num(s.rate);
  return {
    id: String(s.id),
    date: s.date as string,
    start: text(s.start),
    end: text(s.end),
    breakMin: num(s.breakMin),
    cashTips: num(s.cashTips),
    cardTips: num(s.cardTips),
    extra: num(s.extra),
    rate: rate === 0 ? null : rate,
    note: text(s.note),
  };
}

const SHIFT_FIELDS = [
  "id",
  "date",
  "start",
  "end",
  "breakMin",
  "cashTips",
  "cardTips",
  "extra",
  "rate",
  "note",
];

function cleanAmount(v: unknown): boolean {
  return typeof v === "number" && ((v > 0 && v < Number.POSITIVE_INFINITY) || Object.is(v, 0));
}

/**
 * Whether a stored shift (with its id and date already found good) is exactly what
 * `cleanShift` makes of it: its ten fields in their order, each already clean.
 */
function cleanAlready(s: Record<string, unknown>): boolean {
  let i = 0;
  // A key Object.prototype was given shows here too, and then the shift is made anew.
  for (const key in s) if (key !== SHIFT_FIELDS[i++]) return false;
  const rate = s.rate;
  return (
    i === SHIFT_FIELDS.length &&
    typeof s.id === "string" &&
    typeof s.start === "string" &&
    typeof s.end === "string" &&
    typeof s.note === "string" &&
    cleanAmount(s.breakMin) &&
    cleanAmount(s.cashTips) &&
    cleanAmount(s.cardTips) &&
    cleanAmount(s.extra) &&
    (rate === null || (cleanAmount(rate) && rate !== 0))
  );
}

/** A stored bill with exactly its eight fields. */
export function cleanBill(b: Record<string, unknown>): Bill {
  const d = readNumber(b.day);
  const day = Math.min(31, Math.max(1, Math.floor((d === 0 || Number.isNaN(d) ? 1 : d) + 0.5)));
  return {
    id: String(b.id),
    name: text(b.name) || "Bill",
    amount: num(b.amount),
    repeat: REPEATS.includes(b.repeat as Repeat) ? (b.repeat as Repeat) : "monthly",
    day,
    date: isDate(b.date) ? (b.date as string) : null,
    since: isDate(b.since) ? (b.since as string) : null,
    paid: isRecord(b.paid) ? b.paid : {},
  };
}

function cleanPrefs(p: unknown): Prefs {
  const r = isRecord(p) ? p : {};
  return { clock: r.clock === "12" || r.clock === "24" ? r.clock : "auto", hide: yes(r.hide) };
}

function cleanRemind(p: unknown): Remind {
  const r = isRecord(p) ? p : {};
  const hours = readNumber(r.clockHours);
  return {
    on: yes(r.on),
    time: typeof r.time === "string" && /^\d\d:\d\d$/.test(r.time) ? r.time : "09:00",
    payday: r.payday !== false,
    bills: r.bills !== false,
    clock: r.clock !== false,
    clockHours: CLOCK_HOURS.includes(hours) ? hours : 9,
  };
}

function cleanMoney(v: unknown): number | null {
  if (v === undefined || v === null || v === "") return null;
  const n = readNumber(v);
  // JSON can't hold an infinite amount, so one would come back as null at the next load.
  return Number.isFinite(n) ? n : null;
}

/**
 * Any value read from storage or a backup, made into a valid document field by field.
 * `fresh` says `d` was just read and nothing else holds it: its shifts that are already
 * clean are then kept as they are instead of copied (ten years of them are most of a
 * phone's start-up), which gives the same document.
 */
export function clean(d: unknown, fresh = false): Doc {
  const out = blank();
  if (!isRecord(d)) return out;
  out.settings = normalize(d.settings);
  if (Array.isArray(d.shifts)) {
    out.shifts = d.shifts
      .filter((s) => isRecord(s) && hasId(s) && isDate(s.date))
      .map((s) => (fresh && cleanAlready(s) ? (s as Shift) : cleanShift(s)));
  }
  if (Array.isArray(d.bills)) out.bills = d.bills.filter((b) => isRecord(b) && hasId(b)).map(cleanBill);
  if (isRecord(d.checks)) out.checks = d.checks as Doc["checks"];
  out.moneyNow = cleanMoney(d.moneyNow);
  out.moneyNowAt = isDate(d.moneyNowAt) ? (d.moneyNowAt as string) : null;
  if (isRecord(d.clock) && yes(d.clock.startedAt)) out.clock = d.clock as unknown as Clock;
  out.prefs = cleanPrefs(d.prefs);
  out.remind = cleanRemind(d.remind);
  return out;
}

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** A stored text as a document; null when it isn't JSON or not a record. */
function readStored(t: string): Doc | null {
  try {
    const v = JSON.parse(t);
    return isRecord(v) ? clean(v, true) : null;
  } catch {
    return null;
  }
}

function storedText(): string | null {
  try {
    return storage()?.getItem(STORE_KEY) ?? null;
  } catch {
    return null;
  }
}

/** The stored document, cleaned; a blank one when there is none or it can't be read. Never writes. */
export function load(): Doc {
  const t = storedText();
  const doc = t ? readStored(t) : null;
  known = doc ? t : null;
  replaced = false;
  if (doc) keepTextsSoon(doc);
  return doc ?? blank();
}

/**
 * Takes in what another tab saved, keeping this tab's unsaved changes on top of it. True
 * when the document changed. A text that can't be read is left for `save` to keep aside.
 * A change still waiting for its write is written first, laid over what the other saved.
 */
export function takeIn(): boolean {
  return flush() || takeInStored();
}

function takeInStored(): boolean {
  const t = storedText();
  if (!t || t === known || replaced) return false;
  const theirs = readStored(t);
  if (!theirs) return false;
  adopt(merge((known && readStored(known)) || blank(), data, theirs));
  known = t;
  return true;
}

// Into the live document in place, lists included: an Undo still on offer holds the list
// it took a record from, and must put it back into the document that is saved.
function adopt(next: Doc): void {
  moved();
  const live = data as Record<string, unknown>;
  for (const [k, v] of Object.entries(next)) {
    const list = live[k];
    if (Array.isArray(list) && Array.isArray(v)) list.splice(0, list.length, ...v);
    else live[k] = v;
  }
}

// Each unreadable text is kept once, the first under UNREADABLE_KEY and any later,
// different one under the next free numbered key, so none replaces another.
function keepUnreadable(s: Storage, t: string): void {
  for (let n = 1; ; n++) {
    const key = n === 1 ? UNREADABLE_KEY : `${UNREADABLE_KEY}.${n}`;
    const kept = s.getItem(key);
    if (kept === t) return;
    if (kept === null) {
      s.setItem(key, t);
      return;
    }
  }
}

/** Writes the whole document now. False when the storage refused; the change stays in memory. */
export function save(): boolean {
  return write().ok;
}

// The write itself; `merged` tells that another tab's save was taken in on the way.
function write(): { ok: boolean; merged: boolean } {
  let merged = false;
  try {
    const s = storage();
    if (!s) throw new Error("no storage");
    const t = s.getItem(STORE_KEY);
    if (t && t !== known) {
      // A change made before this tab heard of the other's save goes on top of it; a text
      // nobody can read is kept aside first. Either way nothing stored is simply lost.
      merged = !replaced && takeInStored();
      if (!merged && !readStored(t)) keepUnreadable(s, t);
    }
    const text = jsonText(data) as string;
    s.setItem(STORE_KEY, text);
    known = text;
    replaced = false;
  } catch {
    saveFailed();
    return { ok: false, merged };
  }
  for (const fn of [...saved]) fn();
  return { ok: true, merged };
}

/** The longest a change waits for the frame that shows it before it is written anyway. */
export const FRAME_WAIT_MS = 1000;

// Whether a change waits for its write, the write after a paint that is asked for (0 for
// none), and the messages waiting for the write, in the order they were said.
let due = false;
let asked = 0;
let lastAsked = 0;
let waiting: { message: string; undo?: () => void }[] = [];

function writeSoon(): void {
  due = true;
  // A page in the back paints nothing, so there its write can't wait for a frame.
  if (globalThis.document?.visibilityState === "hidden") soon(flush);
  else if (!asked) {
    const mine = ++lastAsked;
    asked = mine;
    const run = () => {
      if (asked === mine) flush();
    };
    afterPaint(run);
    // A browser may hold frames back from a page it still calls visible.
    setTimeout(run, FRAME_WAIT_MS);
  }
}

/**
 * Does the write a change is waiting for at once, then shows what the waiting changes had
 * to say, in order, the last one staying. When the write fails, the failure shows instead
 * (with an Undo still on offer) and the changes stay in memory for the next write. Does
 * nothing when no change is waiting.
 */
export function flushSaves(): void {
  flush();
}

// Gives whether the write took in another tab's save.
function flush(): boolean {
  // A write asked for after a paint that comes later finds this one done.
  asked = 0;
  if (!due) return false;
  due = false;
  const { merged } = write();
  const said = waiting;
  waiting = [];
  for (const w of said) toast(w.message, w.undo);
  return merged;
}

// A message that may only show once the change it speaks of is written.
function sayAfterWrite(message: string, undo?: () => void): void {
  waiting.push({ message, undo });
  writeSoon();
}

const saved: (() => void)[] = [];

/** Listens for every save that reached the storage (the phone summary follows the document). */
export function onSaved(fn: () => void): () => void {
  saved.push(fn);
  return () => {
    const at = saved.indexOf(fn);
    if (at >= 0) saved.splice(at, 1);
  };
}

/** What follows a change: draw the open screen again, close it, or leave the screen alone. */
export type After = "render" | "back" | "none" | (() => void);

/**
 * The one way a screen changes the document: `mutate` changes `data` in place and may give
 * the short message to show; then the screen is drawn again at once (`render`, the default,
 * also clears a form's error), closed (`back`) or left. The document is written right after
 * the next paint, and only then is the message shown, with Undo when `undo` is given. A
 * failed write shows the save failure instead (the Undo still attached), so the message
 * can't claim a success; the change stays in memory for the next write.
 */
export function change(mutate: () => unknown, o: { after?: After; undo?: () => void } = {}): void {
  commit(mutate, o, moved);
}

/**
 * `change` for the display preferences alone: `mutate` is handed them and changes nothing
 * else, so what was worked out from the records and settings is kept (see `keptWhileSame`).
 */
export function changePrefs(mutate: (prefs: Prefs) => unknown, o: { after?: After } = {}): void {
  commit(
    () => mutate(data.prefs),
    o,
    () => revision++,
  );
}

function commit(mutate: () => unknown, o: { after?: After; undo?: () => void }, move: () => void): void {
  const said = mutate();
  move();
  const message = typeof said === "string" ? said : "";
  if (message) sayAfterWrite(message, o.undo);
  else writeSoon();
  const after = o.after ?? "render";
  if (after === "render") {
    nav.flash = null;
    render();
  } else if (after === "back") back();
  else if (typeof after === "function") after();
}

/**
 * Deletes at once and offers Undo: `take` removes the record and gives the way to put the
 * same record back, or null when there is nothing to remove (then nothing happens). The open
 * screen closes; Undo puts the record back, saves, draws again and says `putBack`.
 */
export function removeWithUndo(take: () => (() => void) | null, said: string, putBack?: string): void {
  const restore = take();
  if (!restore) return;
  change(() => said, {
    after: "back",
    undo: () =>
      change(() => {
        restore();
        return putBack;
      }),
  });
}

/** Takes the record with `id` out of `list`; gives the way to put it back where it was (or last, when the list has become shorter), or null when it isn't there. */
export function takeOut<T extends { id: unknown }>(list: T[], id: unknown): (() => void) | null {
  const at = list.findIndex((r) => r.id === id);
  if (at < 0) return null;
  const [gone] = list.splice(at, 1);
  return () => {
    list.splice(Math.min(at, list.length), 0, gone);
  };
}

/**
 * The check record kept under a payday, or undefined. A backup may hold anything under a
 * payday, and only a record can take the fields a screen writes there.
 */
export function checkRecord(payday: string): CheckRecord | undefined {
  const r = Object.hasOwn(data.checks, payday) ? data.checks[payday] : undefined;
  return isRecord(r) ? r : undefined;
}

/** The first record of `list` with this id, or undefined. */
export function find<T extends { id: unknown }>(list: readonly T[], id: unknown): T | undefined {
  for (const r of list) if (r.id === id) return r;
  return undefined;
}

/**
 * Moves the money the person has now by `delta` dollars, rounded to cents, showing `why`
 * once it is written. Does nothing while the money isn't tracked or for 0; gives whether it
 * moved. The caller saves (inside its `change`).
 */
export function adjustMoney(delta: number, why?: string): boolean {
  if (data.moneyNow === null || !delta) return false;
  data.moneyNow = round2(data.moneyNow + delta);
  if (why) sayAfterWrite(why);
  return true;
}
