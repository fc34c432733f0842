import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepForOffline } from "../../src/app/offline.ts";
import { unusedFiles } from "../../src/app/photo/index.ts";
import { afterPaint } from "../../src/app/tasks.ts";
import { KEEP_LIB, LIB_STATE, type LibState } from "../../src/service-worker/build.ts";
import { boot, click, SET_UP, screenText } from "./page.ts";

/**
 * Loosely typed so that tests can set and delete the Capacitor global that marks the Android app.
 */
const page = globalThis as any;

/** A service worker container that records registrations; `active` says whether a version already runs. */
function workers(o: { active?: boolean; fails?: boolean } = {}) {
  const update = vi.fn(() => Promise.resolve());
  const register = vi.fn((..._: unknown[]) =>
    o.fails
      ? Promise.reject(new Error("SecurityError"))
      : Promise.resolve({ active: o.active ? {} : null, update }),
  );
  // Must be configurable, or the clean-up could not delete it and the next test could not define
  // its own.
  Object.defineProperty(navigator, "serviceWorker", { value: { register }, configurable: true });
  return { register, update };
}

/**
 * Defines an own property on document that hides the built-in getter; deleting it brings the real
 * state back.
 */
function readyState(state: DocumentReadyState) {
  Object.defineProperty(document, "readyState", { value: state, configurable: true });
}

// The worker is registered after the first paint; what it answers comes in a task after.
const settle = (): Promise<void> => new Promise<void>((ok) => afterPaint(() => setTimeout(ok, 0)));

// The simulated page holds the page's body; the worker is named in its head.
const WORKER_META = /<meta name="service-worker"[^>]*>/.exec(
  readFileSync(join(import.meta.dirname, "..", "..", "public", "index.html"), "utf8"),
)?.[0];

// The worker's meta tag goes back into the head before each test, since one test removes it and
// registration depends on it.
beforeEach(() => {
  readyState("complete");
  document.head.innerHTML = WORKER_META ?? "";
});
afterEach(() => {
  delete page.Capacitor;
  delete (navigator as { onLine?: boolean }).onLine;
  delete (navigator as any).serviceWorker;
  delete (document as any).readyState;
  vi.restoreAllMocks();
});

describe("keeping the website for use with no network", () => {
  it("registers the worker from start-up once the first screen is painted, for the site's own folder, never from the browser's cache", async () => {
    const { register, update } = workers();
    boot({ settings: SET_UP });
    // Checked before any waiting: boot has returned, yet registration must still be pending until
    // the paint.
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
    // readyState still says "loading" here, so it is the load event itself that must set off the
    // registration.
    window.dispatchEvent(new Event("load"));
    await settle();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it("registers nothing inside the Android app", async () => {
    const { register } = workers();
    page.Capacitor = { isNativePlatform: () => true };
    boot({ settings: SET_UP });
    // Fires load as well, so that a registration merely put off until then would also be caught.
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
          // Here just reading navigator.serviceWorker throws, unlike the refusal above, which
          // comes later as a rejected promise. Start-up has to survive both.
          get: () => {
            throw new DOMException("denied", "SecurityError");
          },
          configurable: true,
        }),
    ],
  ])("starts the app as before where the browser %s", async (_, browser) => {
    browser();
    const unhandled = vi.fn();
    // A rejection nobody handles would not make boot throw, so it is listened for on the process.
    // The listener is taken off in the finally block, or it would stay on for later tests.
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

describe("keeping the photo reader once installed", () => {
  // Shown as "6.1 MB": 6,074,013 divided by a million is 6.07, rounded to one decimal. Counting in
  // units of 1024 would give 5.8.
  const BYTES = 6_074_013;

  /**
   * A worker already running the page: it answers whether the engine's files are kept, and
   * keeps them when asked (or fails to, as with the network gone on the way).
   */
  function running(o: { kept?: boolean; keeps?: boolean } = {}) {
    let kept = o.kept ?? false;
    const asked: unknown[] = [];
    const controller = {
      postMessage(message: { ask: string }, [port]: MessagePort[]) {
        asked.push(message);
        // Once kept, the files stay kept. With keeps set to false the request is still recorded,
        // but the answer goes on saying they are not there.
        if (message.ask === KEEP_LIB) kept ||= o.keeps ?? true;
        const state: LibState = { kept, bytes: BYTES };
        // Answers in a later task, as a real worker would, never within the postMessage call.
        setTimeout(() => port.postMessage(state), 0);
      },
    };
    const register = vi.fn(() => Promise.resolve({ active: controller, update: () => Promise.resolve() }));
    Object.defineProperty(navigator, "serviceWorker", {
      value: {
        register,
        ready: Promise.resolve({ active: controller }),
        controller,
        addEventListener: vi.fn(),
      },
      configurable: true,
    });
    // Picks out only the requests to keep files, as questions about their state are recorded in
    // the same list.
    return { asked, keeps: () => asked.filter((m) => (m as { ask: string }).ask === KEEP_LIB) };
  }

  const offline = (off: boolean) =>
    Object.defineProperty(navigator, "onLine", { value: !off, configurable: true });
  const settings = () => click(document.querySelector('[data-tab="settings"]'));
  // Cuts the line off just before the sentence starting "The internet". Gives undefined while the
  // line is not on screen, which lets a poll try again.
  const readerLine = () => /Photo reader: .*?(?= The internet)/.exec(screenText())?.[0];

  it("asks the worker, once idle, to keep the files this phone loads; Settings says their size", async () => {
    const w = running();
    boot({ settings: SET_UP });
    // Polled because the request is sent only when the page is idle, some time after boot returns.
    await expect.poll(() => w.keeps().length).toBe(1);
    // The build of the engine this phone never runs is left out.
    expect(unusedFiles()).toHaveLength(2);
    expect(w.keeps()).toEqual([{ ask: KEEP_LIB, leaveOut: unusedFiles() }]);
    settings();
    await expect.poll(readerLine).toBe("Photo reader: 6.1 MB, kept on this phone");
  });

  it("offline, asks nothing until the phone is online, and a keep that fails is tried at the next", async () => {
    offline(true);
    const w = running({ keeps: false });
    boot({ settings: SET_UP });
    settings();
    await expect.poll(readerLine).toBe("Photo reader: not on this phone yet (6.1 MB)");
    expect(w.keeps()).toEqual([]);
    offline(false);
    window.dispatchEvent(new Event("online"));
    await expect.poll(() => w.keeps().length).toBe(1);
    // Leaves time for an unwanted second try: after a failed keep, the count must stay at 1 until
    // the next online event raises it to 2.
    await new Promise((ok) => setTimeout(ok, 100));
    expect(w.keeps().length).toBe(1);
    window.dispatchEvent(new Event("online"));
    await expect.poll(() => w.keeps().length).toBe(2);
    expect(w.asked.filter((m) => (m as { ask: string }).ask === LIB_STATE).length).toBeGreaterThanOrEqual(1);
  });

  // Settings is opened once and never tapped again, so the line has to redraw itself when the
  // worker's answer changes.
  it("the line in Settings follows the worker: kept while it shows, once the files are in", async () => {
    offline(true);
    running();
    boot({ settings: SET_UP });
    settings();
    await expect.poll(readerLine).toBe("Photo reader: not on this phone yet (6.1 MB)");
    offline(false);
    window.dispatchEvent(new Event("online"));
    await expect.poll(readerLine).toBe("Photo reader: 6.1 MB, kept on this phone");
  });

  it.each([
    ["a website no worker runs", () => undefined, "Photo reader: not on this phone yet"],
    [
      "the Android app, which has it in its own files",
      () => {
        page.Capacitor = { isNativePlatform: () => true };
      },
      "Photo reader: on this phone",
    ],
  ])("%s says so", async (_, where, line) => {
    where();
    boot({ settings: SET_UP });
    settings();
    // Read once without polling, since in both cases the line must be right as soon as Settings is
    // drawn. Neither shows a size, as no worker is there to tell one.
    expect(readerLine()).toBe(line);
  });
});
