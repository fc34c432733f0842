import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepForOffline } from "../../src/app/offline.ts";
import { afterPaint } from "../../src/app/tasks.ts";
import { boot, SET_UP } from "./page.ts";

const page = globalThis as any;

/** A service worker container that records registrations; `active` says whether a version already runs. */
function workers(o: { active?: boolean; fails?: boolean } = {}) {
  const update = vi.fn(() => Promise.resolve());
  const register = vi.fn((..._: unknown[]) =>
    o.fails
      ? Promise.reject(new Error("SecurityError"))
      : Promise.resolve({ active: o.active ? {} : null, update }),
  );
  Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
  return { register, update };
}

function readyState(state: DocumentReadyState) {
  Object.defineProperty(document, "readyState", { value: state, configurable: true });
}

// The worker is registered after the first paint; what it answers comes in a task after.
const settle = () => new Promise<void>((ok) => afterPaint(() => setTimeout(ok, 0)));

// The simulated page holds the page's body; the worker is named in its head.
const WORKER_META = /<meta name="service-worker"[^>]*>/.exec(
  readFileSync(join(import.meta.dirname, "..", "..", "public", "index.html"), "utf8"),
)?.[0];

beforeEach(() => {
  readyState("complete");
  document.head.innerHTML = WORKER_META ?? "";
});
afterEach(() => {
  delete page.Capacitor;
  delete (navigator as any).serviceWorker;
  delete (document as any).readyState;
  vi.restoreAllMocks();
});

describe("keeping the website for use with no network", () => {
  it("registers the worker from start-up once the first screen is painted, for the site's own folder, never from the browser's cache", async () => {
    const { register, update } = workers();
    boot({ settings: SET_UP });
    expect(register).not.toHaveBeenCalled();
    await settle();
    expect(register.mock.calls).toEqual([["sw.js", { scope: "./", updateViaCache: "none" }]]);
    // On the first visit the worker just installed is the newest there is.
    expect(update).not.toHaveBeenCalled();
  });

  it("looks for a newer version at every later start", async () => {
    const { update } = workers({ active: true });
    keepForOffline();
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
  });

  it("waits for the page to finish loading before it registers", async () => {
    readyState("loading");
    const { register } = workers();
    keepForOffline();
    await settle();
    expect(register).not.toHaveBeenCalled();
    window.dispatchEvent(new Event("load"));
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("registers nothing inside the Android app", async () => {
    const { register } = workers();
    page.Capacitor = { isNativePlatform: () => true };
    boot({ settings: SET_UP });
    window.dispatchEvent(new Event("load"));
    await settle();
    expect(register).not.toHaveBeenCalled();
  });

  it("registers nothing from a page that names no worker, as the Android app's page", async () => {
    const { register } = workers();
    document.querySelector('meta[name="service-worker"]')?.remove();
    keepForOffline();
    await settle();
    expect(register).not.toHaveBeenCalled();
  });

  it.each([
    ["has no service workers", () => undefined],
    ["refuses the registration", () => workers({ fails: true })],
    [
      "throws on being asked",
      () =>
        Object.defineProperty(navigator, "serviceWorker", {
          get: () => {
            throw new DOMException("denied", "SecurityError");
          },
          configurable: true,
        }),
    ],
  ])("starts the app as before where the browser %s", async (_, browser) => {
    browser();
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      expect(() => boot({ settings: SET_UP })).not.toThrow();
      await settle();
      expect(document.querySelector("#app h1")?.textContent).toBe("Payday");
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});
