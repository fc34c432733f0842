// The one stored document: the live document and its revisions, loading it, taking in
// another tab's save, and writing it whole. The store knows no screen: what a change shows
// (drawing, closing a screen, its message) belongs to change.ts, which is also the one
// place the document is changed; the store tells whoever listens when a write happened
// (`onWritten`, `onSaved`).
//
// A change is written right after the screen showing it is painted: on a slow phone with
// years of shifts the write takes longer than the drawing, and the tap is answered first.
// Changes made before the write share it, and what waits for the write (`writeSoon`'s
// `then`) runs once it is done. Anything that needs the stored text as it stands, or may be
// the page's last chance (going to the back, being closed, another tab's save arriving),
// writes at once with `flushSaves`.

import { today } from "../pay/index.ts";
import { isRecord } from "../shared/read.ts";
import { backupMarks, blank, clean } from "./doc.ts";
import { merge } from "./merge.ts";
import { jsonText, keepTextsSoon } from "./persist.ts";
import { afterPaint, soon } from "./tasks.ts";
import type { BackupMarks, CheckRecord, Doc } from "./types.ts";

export const STORE_KEY = "tillwick.v1";
/** Where a stored text that couldn't be read is kept before a save replaces it. */
export const UNREADABLE_KEY = "tillwick.v1.unreadable";

/**
 * Beside the document, under a key of its own: when the last backup was saved and when its
 * reminder was put off (see `marks`). A backup holds the document, so these can't live in
 * it: saving one would change what the next one holds.
 */
export const BACKUP_KEY = "tillwick.v1.backup";

/** The live document. Screens read it; it is changed only through change.ts. */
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

/**
 * Notes that the live document was changed in place (by change.ts): what was worked out
 * from it is out of date. With `prefsOnly`, only the display preferences changed, and what
 * was worked out from the records and settings alone stays (see `keptWhileSame`).
 */
export function changed(o: { prefsOnly?: boolean } = {}): void {
  if (o.prefsOnly) revision++;
  else moved();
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
    return isRecord(v) ? clean(v, true, today()) : null;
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
    tell(false);
    return { ok: false, merged };
  }
  tell(true);
  return { ok: true, merged };
}

/** The longest a change waits for the frame that shows it before it is written anyway. */
export const FRAME_WAIT_MS = 1000;

// Whether a change waits for its write, the write after a paint that is asked for (0 for
// none), and what waits for the write, in the order it was asked.
let due = false;
let asked = 0;
let lastAsked = 0;
let waiting: (() => void)[] = [];

/**
 * Asks for the write of a change just made: right after the next paint (or at once in the
 * back, where nothing is painted). `then` runs once that write is done, whether or not the
 * storage took it, in the order asked (a change's message).
 */
export function writeSoon(then?: () => void): void {
  if (then) waiting.push(then);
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
 * Does the write a change is waiting for at once, then runs what waited for it, in order.
 * When the write fails, the changes stay in memory for the next write. Does nothing when
 * no change is waiting.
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
  const then = waiting;
  waiting = [];
  for (const fn of then) fn();
  return merged;
}

const written: ((ok: boolean) => void)[] = [];

function tell(ok: boolean): void {
  for (const fn of [...written]) fn(ok);
}

/** Listens for every write: `ok` says whether the storage took it (a full phone refuses). */
export function onWritten(fn: (ok: boolean) => void): () => void {
  written.push(fn);
  return () => {
    const at = written.indexOf(fn);
    if (at >= 0) written.splice(at, 1);
  };
}

/** Listens for every save that reached the storage (the phone summary follows the document). */
export function onSaved(fn: () => void): () => void {
  return onWritten((ok) => {
    if (ok) fn();
  });
}

/**
 * The check record kept under a payday, or undefined. A backup may hold anything under a
 * payday, and only a record can take the fields a screen writes there.
 */
export function checkRecord(payday: string): CheckRecord | undefined {
  const r = Object.hasOwn(data.checks, payday) ? data.checks[payday] : undefined;
  return isRecord(r) ? r : undefined;
}

/**
 * The backup marks as stored now. Read from the storage each time, so a backup saved in
 * another tab of the website counts here too.
 */
export function marks(): BackupMarks {
  try {
    const t = storage()?.getItem(BACKUP_KEY);
    return backupMarks(t ? JSON.parse(t) : null);
  } catch {
    return backupMarks(null);
  }
}

/**
 * Stores a change of the backup marks; false when the storage refused. The document stays
 * as it is, but what the screens show of it moves (see `keptWhileSame`), so a kept tab
 * showing the backup reminder is drawn anew.
 */
export function setMarks(change: Partial<BackupMarks>): boolean {
  revision++;
  try {
    const s = storage();
    if (!s) return false;
    s.setItem(BACKUP_KEY, JSON.stringify({ ...marks(), ...change }));
    return true;
  } catch {
    return false;
  }
}
