// The phone may end the app while it waits in the background; the page then starts from
// nothing. What the person typed and had not saved is kept on the way out and filled back
// into the matching boxes as they appear after the restart. The website keeps typing the
// same way across a reload (`keepDrafts` with the tab's own session storage).
import { boxKey, isTextBox } from "./boxes.ts";
import { quietly } from "./guard.ts";
import { whenLoaded } from "./page.ts";

export const DRAFTS_KEY = "brenlow_android_drafts";
/** Typing older than this is stale: it belongs to a moment the person has moved on from. */
export const DRAFT_MAX_AGE = 6 * 60 * 60 * 1000;
/** A page often draws a box again just after it appears; for this long the copy gets the text too. */
export const GRACE = 15_000;
const PASS_EVERY = 15_000;

/** Where the drafts are kept: the Android app's storage unless told. */
let storage: () => Storage = () => localStorage;
let storageKey = DRAFTS_KEY;

type Box = HTMLInputElement | HTMLTextAreaElement;

interface Drafts {
  /** When the drafts were kept, in milliseconds since 1970. */
  t: number;
  /** For each box key, the texts kept for boxes with that key, in page order. */
  f: Record<string, string[]>;
}

/** Boxes the person typed in since the page started, and those filled by put-back. */
const typed = new Set<Box>();
const filled = new WeakSet<Box>();
/** Texts still to put back, by box key, and when each key's first box got its text. */
let pending = new Map<string, string[]>();
let pendingSince = 0;
const firstPutBack = new Map<string, number>();

function isBox(node: unknown): node is Box {
  return node instanceof HTMLInputElement || node instanceof HTMLTextAreaElement;
}

function boxesInOrder(): Box[] {
  return [...document.querySelectorAll("input, textarea")].filter(isBox);
}

function store(drafts: Drafts | null): void {
  try {
    if (drafts) storage().setItem(storageKey, JSON.stringify(drafts));
    else storage().removeItem(storageKey);
  } catch {
    // Full or blocked storage keeps nothing, and the page must not notice.
  }
}

/** The stored drafts, or null for none and for a value that can't be read. */
function storedDrafts(): Drafts | null {
  try {
    const value = JSON.parse(storage().getItem(storageKey) ?? "null");
    if (!value || typeof value !== "object" || typeof value.t !== "number") return null;
    if (!value.f || typeof value.f !== "object" || Array.isArray(value.f)) return null;
    const f: Record<string, string[]> = {};
    for (const [key, texts] of Object.entries(value.f)) {
      if (Array.isArray(texts)) f[key] = texts.filter((t): t is string => typeof t === "string");
    }
    return { t: value.t, f };
  } catch {
    return null;
  }
}

function onInput(event: Event): void {
  const box = event.target;
  if (!event.isTrusted || !isBox(box) || !isTextBox(box)) return;
  for (const gone of typed) if (!gone.isConnected) typed.delete(gone);
  typed.add(box);
}

/**
 * Keeps the text of every typed box still on the page. Texts from the last restart whose
 * box has not appeared yet are kept with them, at their own age, so a second restart
 * before the person reaches that box does not lose them.
 */
function keep(): void {
  const f: Record<string, string[]> = {};
  for (const box of boxesInOrder()) {
    const key = boxKey(box);
    if (!typed.has(box) || box.value === "" || !isTextBox(box) || !key) continue;
    f[key] = [...(f[key] ?? []), box.value];
  }
  const typedAny = Object.keys(f).length > 0;
  let carried = false;
  for (const [key, texts] of pending) {
    if (firstPutBack.has(key) || key in f) continue;
    f[key] = texts;
    carried = true;
  }
  store(typedAny || carried ? { t: carried ? pendingSince : Date.now(), f } : null);
}

// Set as if typed, through the element's own value setter, so a page that watches its
// fields sees the text arrive the way typing arrives.
function putBack(box: Box, text: string): void {
  const proto =
    box instanceof HTMLTextAreaElement ? HTMLTextAreaElement.prototype : HTMLInputElement.prototype;
  const setValue = Object.getOwnPropertyDescriptor(proto, "value")?.set;
  if (setValue) setValue.call(box, text);
  else box.value = text;
  box.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertText", data: text }));
  box.dispatchEvent(new Event("change", { bubbles: true }));
}

/** Fills empty boxes whose key has texts waiting; yields how many keys still wait. */
function putBackPass(): number {
  const now = Date.now();
  const used = new Map<string, number>();
  for (const box of boxesInOrder()) {
    if (!isTextBox(box) || box.value !== "" || filled.has(box)) continue;
    const key = boxKey(box);
    const texts = key === null ? undefined : pending.get(key);
    if (key === null || !texts) continue;
    const next = used.get(key) ?? 0;
    if (next >= texts.length) continue;
    used.set(key, next + 1);
    filled.add(box);
    typed.add(box);
    if (!firstPutBack.has(key)) firstPutBack.set(key, now);
    putBack(box, texts[next]!);
  }
  for (const [key, at] of firstPutBack) if (now - at > GRACE) pending.delete(key);
  // While hidden, the record kept on the way out stands: it holds the newer typing.
  if (document.visibilityState !== "hidden") {
    store(pending.size > 0 ? { t: pendingSince, f: Object.fromEntries(pending) } : null);
  }
  return pending.size;
}

function watchUntilPutBack(): void {
  if (putBackPass() === 0) return;
  const pass = quietly(() => {
    if (putBackPass() === 0) stop();
  });
  const watcher = new MutationObserver(pass);
  const every = setInterval(pass, PASS_EVERY);
  const limit = setTimeout(quietly(stop), DRAFT_MAX_AGE);
  function stop(): void {
    watcher.disconnect();
    clearInterval(every);
    clearTimeout(limit);
  }
  watcher.observe(document, { childList: true, subtree: true });
}

/** Listens for the person's typing, keeps it on the way out, and puts back what a restart found. */
export function installDrafts(): void {
  keepDrafts(() => localStorage, DRAFTS_KEY);
}

/** `installDrafts`, keeping the drafts under `key` in the storage `where` gives. */
export function keepDrafts(where: () => Storage, key: string): void {
  storage = where;
  storageKey = key;
  document.addEventListener("input", quietly(onInput), true);
  document.addEventListener(
    "visibilitychange",
    quietly(() => {
      // Back without a restart: the boxes still hold their text.
      if (document.visibilityState === "hidden") keep();
      else store(null);
    }),
  );
  window.addEventListener("pagehide", quietly(keep));
  const drafts = storedDrafts();
  if (!drafts || !(Date.now() - drafts.t < DRAFT_MAX_AGE)) {
    store(null);
    return;
  }
  pending = new Map(Object.entries(drafts.f));
  pendingSince = drafts.t;
  whenLoaded(quietly(watchUntilPutBack));
}
