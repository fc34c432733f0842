// Start-up, in its fixed order, and the page's entry points for the phone.
import { hooks } from "./hooks.ts";
import { keepForOffline } from "./offline.ts";
import { inApp } from "./phone.ts";
import { APP_VERSION, nav, onChange, onTap, render, tillwickBack } from "./shell.ts";
import { data, load, setData } from "./store.ts";

interface ReportKit {
  init(options: { app: string; name: string; version: string }): void;
}

let started = false;

function onVisibility(): void {
  if (document.visibilityState === "visible") {
    // A new day moves "today" everywhere; an open form keeps what was typed.
    if (!nav.view) render();
    hooks.takePhoneAction();
  } else hooks.phoneSync();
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
  page.tillwickBack = tillwickBack;
  if (!started) {
    document.addEventListener("click", onTap);
    document.addEventListener("change", onChange);
    setInterval(() => hooks.clockRefresh(), 20_000);
    document.addEventListener("visibilitychange", onVisibility);
    started = true;
  }
  page.__tillwickAction = () => hooks.takePhoneAction();
  page.Tillwick = {
    data: () => data,
    phoneSummary: (now?: number) => hooks.phoneSummary(now),
    sync: () => hooks.phoneSync(),
  };
  // A drawing that fails must not keep the phone, the storage request or the bug report
  // kit from starting: a person stuck on a broken screen can still send a report.
  try {
    render();
  } finally {
    hooks.phoneSync();
    hooks.takePhoneAction();
    keepStorage();
    keepForOffline();
    startReportKit();
  }
}
