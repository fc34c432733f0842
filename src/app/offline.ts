// The website keeps its files for use with no network through its service worker, named
// by the page. The Android app has its files on the phone and no worker: its page names
// none, and inside the app nothing is registered whatever the page says.
//
// The photo reader's files are megabytes the site's install leaves out. Once the worker
// runs the page and the phone is online and idle, the page asks it to fetch and keep them
// (the ones this phone loads: one of the engine's two builds), so a person who installs the
// site and then goes offline can still read a photo.
import { KEEP_LIB, LIB_STATE, type LibAsk, type LibState } from "../service-worker/build.ts";
import { inApp } from "./phone.ts";
import { unusedFiles } from "./photo/index.ts";
import { whenIdle } from "./tasks.ts";

/** What the page knows of the photo reader's files: kept or not, and their size when known. */
export interface ReaderState {
  kept: boolean;
  bytes: number | null;
}

/** The worker's last answer, or the app's files; null while nothing is known. */
let known: ReaderState | null = null;
const listeners: ((state: ReaderState) => void)[] = [];

function learn(state: ReaderState): void {
  known = state;
  for (const fn of listeners) fn(state);
}

/** Calls `fn` with each new answer about the photo reader's files; gives back a way to stop. */
export function onReaderState(fn: (state: ReaderState) => void): () => void {
  listeners.push(fn);
  return () => {
    const at = listeners.indexOf(fn);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/**
 * What is known of the photo reader's files now: the app has them always; a website no worker
 * runs keeps none; null while the worker hasn't answered yet.
 */
export function readerState(): ReaderState | null {
  if (inApp()) return { kept: true, bytes: null };
  try {
    if (!navigator.serviceWorker?.controller) return { kept: false, bytes: null };
  } catch {
    return { kept: false, bytes: null };
  }
  return known;
}

const isState = (v: unknown): v is LibState =>
  typeof v === "object" &&
  v !== null &&
  typeof (v as LibState).kept === "boolean" &&
  typeof (v as LibState).bytes === "number" &&
  Number.isFinite((v as LibState).bytes);

/** How long a worker of an older version, which never answers, is waited for. */
const STATE_WAIT_MS = 5000;

/** Asks the worker that runs this page; null when there is none or it doesn't answer. */
function ask(what: typeof LIB_STATE | typeof KEEP_LIB): Promise<LibState | null> {
  const sw = navigator.serviceWorker?.controller;
  if (!sw) return Promise.resolve(null);
  return new Promise((done) => {
    const line = new MessageChannel();
    // Keeping the files takes as long as the network does; only a state is waited for.
    const timer = what === LIB_STATE ? setTimeout(() => done(null), STATE_WAIT_MS) : undefined;
    line.port1.onmessage = (e) => {
      clearTimeout(timer);
      line.port1.close();
      done(isState(e.data) ? e.data : null);
    };
    const message: LibAsk = { ask: what, leaveOut: unusedFiles() };
    sw.postMessage(message, [line.port2]);
  });
}

/**
 * Whether a photo can't be read because the reader's files aren't on the phone and there is
 * no network to fetch them: on the website only, offline, and the worker (asked now) doesn't
 * keep them all, or there is no worker to keep them.
 */
export async function readerOutOfReach(): Promise<boolean> {
  if (inApp()) return false;
  try {
    if (navigator.onLine !== false) return false;
    const state = await ask(LIB_STATE);
    if (state) learn(state);
    return state?.kept !== true;
  } catch {
    return false;
  }
}

/** Asks the worker again whether the reader's files are kept, and tells the listeners. */
export function checkReader(): void {
  if (inApp()) return;
  ask(LIB_STATE)
    .then((state) => state && learn(state))
    .catch(() => undefined);
}

// Once online and idle, the worker fetches what it hasn't kept; a try that leaves files
// missing (the network went on the way) is made again when the phone is next online.
function keepReader(): void {
  const again = () => window.addEventListener("online", keepReader, { once: true });
  if (navigator.onLine === false) {
    again();
    return;
  }
  whenIdle(() => {
    ask(KEEP_LIB)
      .then((state) => {
        if (state) learn(state);
        if (!state?.kept) again();
      })
      .catch(() => undefined);
  });
}

// The very first visit is run by its worker only once that worker has taken the page.
function whenRun(fn: () => void): void {
  const workers = navigator.serviceWorker;
  Promise.resolve(workers.ready)
    .then(() => {
      if (workers.controller) fn();
      else workers.addEventListener("controllerchange", fn, { once: true });
    })
    .catch(() => undefined);
}

function workerAddress(): string | null {
  return document.querySelector('meta[name="service-worker"]')?.getAttribute("content") || null;
}

function register(): void {
  const address = workerAddress();
  if (!address) return;
  try {
    navigator.serviceWorker
      .register(address, { scope: "./", updateViaCache: "none" })
      // A version waiting from an earlier visit was found then; this start looks for a newer one.
      .then((reg) => (reg.active ? reg.update() : undefined))
      .catch(() => undefined);
    whenRun(keepReader);
  } catch {
    // A browser that refuses workers (a private window) runs the app without them.
  }
}

/**
 * Registers the service worker once the page has loaded, on the website only; never fails.
 * Registering costs a slow phone a few milliseconds, so start-up asks for it once the first
 * screen is painted.
 */
export function keepForOffline(): void {
  if (inApp()) return;
  try {
    // Missing on a page that isn't served over HTTPS or from the loopback address.
    if (!navigator.serviceWorker) return;
    // After the page's own loads, so the first visit draws as fast as before.
    if (document.readyState === "complete") register();
    else window.addEventListener("load", register, { once: true });
  } catch {
    // A browser that refuses workers (a private window) runs the app without them.
  }
}
