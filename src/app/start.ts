// Start-up, in its fixed order, and the page's entry points for the phone.
import { startDrafts } from "./drafts.ts";
import { startHistory } from "./history.ts";
import { startKeys } from "./keys.ts";
import { pageBack } from "./leave.ts";
import { keepForOffline } from "./offline.ts";
import { inApp } from "./phone.ts";
import {
  APP_VERSION,
  cameBack,
  entryPoints,
  nav,
  onChange,
  onTap,
  render,
  started,
  tick,
  wentAway,
} from "./shell.ts";
import { data, flushSaves, load, STORE_KEY, setData, takeIn } from "./store.ts";
import { afterPaint } from "./tasks.ts";

interface ReportKit {
  init(options: { app: string; name: string; version: string }): void;
}

let wired = false;

function onVisibility(): void {
  if (document.visibilityState === "visible") {
    // A new day moves "today" everywhere; an open form keeps what was typed.
    if (!nav.view) render();
    cameBack();
  } else {
    // The phone may end the page in the back: a change still waiting for its write is
    // written now, before anything that reads the document on the way out.
    flushSaves();
    wentAway();
  }
}

// Another tab of the website saved: take its document in and show it. An open form is
// left as it is, so what was typed stays, and its save then applies to the new document.
// A change of this tab still waiting for its write is written first, on top of theirs.
function onStorage(e: StorageEvent): void {
  if (e.key === STORE_KEY || e.key === null) takeInTheirs();
}

function takeInTheirs(): void {
  if (takeIn() && !nav.view) render();
}

// On the plain website a browser short of space may clear a site's storage; asking to
// keep it protects the person's shifts. The answer changes nothing here.
function keepStorage(): void {
  if (inApp()) return;
  try {
    navigator.storage?.persist?.().catch(() => undefined);
  } catch {
    // Older browsers have no storage manager.
  }
}

function startReportKit(): void {
  try {
    const kit = (globalThis as { BrenlowReportBug?: ReportKit }).BrenlowReportBug;
    kit?.init({ app: "brenlow-tillwick", name: "Tillwick", version: APP_VERSION });
  } catch {
    // The kit is optional; the app works without it.
  }
}

/** Loads the document, wires the page and draws the first screen. */
export function start(): void {
  setData(load());
  const page = globalThis as Record<string, unknown>;
  page.tillwickBack = pageBack;
  if (!wired) {
    document.addEventListener("click", onTap);
    document.addEventListener("change", onChange);
    setInterval(tick, 20_000);
    document.addEventListener("visibilitychange", onVisibility);
    // Closed, or put on hold by the browser: no later moment to write may come.
    window.addEventListener("pagehide", flushSaves);
    document.addEventListener("freeze", flushSaves);
    startKeys();
    startHistory();
    startDrafts();
    wired = true;
  }
  const { entries, tillwick } = entryPoints();
  Object.assign(page, { __tillwickAction: () => undefined, ...entries });
  // Until the phone summary registers its own, there is nothing to hand over or send.
  page.Tillwick = { data: () => data, phoneSummary: () => null, sync: () => undefined, ...tillwick };
  // A drawing that fails must not keep the phone, the storage request or the bug report
  // kit from starting: a person stuck on a broken screen can still send a report.
  try {
    render();
  } finally {
    started();
    // None of them changes the first screen, and each costs a slow phone a millisecond or
    // two before it could show: they come right after it is painted.
    afterPaint(() => {
      keepForOffline();
      keepStorage();
      startReportKit();
      // Listening for another tab's saves costs a slow phone a few milliseconds, so it
      // starts once the first screen is painted; what another tab saved since this one
      // read the document is taken in then, as if its news had come. (The same listener is
      // added once, however many times the app starts.)
      window.addEventListener("storage", onStorage);
      takeInTheirs();
    });
  }
}
