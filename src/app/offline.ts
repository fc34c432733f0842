// The website keeps its files for use with no network through its service worker, named
// by the page. The Android app has its files on the phone and no worker: its page names
// none, and inside the app nothing is registered whatever the page says.
import { inApp } from "./phone.ts";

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
