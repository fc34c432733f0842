/*
 * Checks what happens around the app's first drawing: which steps run at once, which wait until
 * the screen is painted, and that the later ones still run when the drawing throws. It also covers
 * calls to the phone app and changes to the tracked money. The tests steer the app through
 * globals, setting a phone bridge, a bug report kit or navigator.storage before boot. Those
 * globals are shared, so the hooks set up storage before each test and remove the bridge and the
 * kit after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { adjustMoney } from "../../src/app/change.ts";
import { inApp, phone } from "../../src/app/phone.ts";
import { APP_VERSION, expose, exposeTillwick, onStart } from "../../src/app/shell.ts";
import { data, flushSaves } from "../../src/app/store.ts";
import { afterPaint } from "../../src/app/tasks.ts";
import { boot, SET_UP, stored, toastText } from "./page.ts";

/**
 * Typed as any so that tests can set, read and delete globals the types don't know.
 */
const page = globalThis as any;

/** A phone bridge shaped like the Android shell's, recording the calls it gets. */
function fakeBridge(answers: Record<string, unknown> = {}) {
  const calls: [string, unknown][] = [];
  const plugin: Record<string, (o: unknown) => Promise<unknown>> = {};
  for (const m of ["update", "pendingAction", "boom"]) {
    // Records the call before answering, so the failing boom is listed too. A method with no entry
    // in answers resolves to undefined.
    plugin[m] = (o) => {
      calls.push([m, o]);
      return m === "boom" ? Promise.reject(new Error("native failure")) : Promise.resolve(answers[m]);
    };
  }
  page.Capacitor = { isNativePlatform: () => true, Plugins: { BrenlowTillwick: plugin } };
  return calls;
}

let persist: ReturnType<typeof vi.fn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  persist = vi.fn(() => Promise.resolve(true));
  // Must be configurable, because this runs before each test and one test defines the property
  // again as undefined.
  Object.defineProperty(navigator, "storage", { value: { persist }, configurable: true });
});
afterEach(() => {
  // A bridge left behind would make the next test run as if inside the phone app.
  delete page.Capacitor;
  delete page.BrenlowReportBug;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const painted = () => new Promise<void>((ok) => afterPaint(ok));

describe("start-up", () => {
  it("draws first, then sends the phone summary, asks for a pending action, and starts the bug report kit once the screen is painted", async () => {
    const order: string[] = [];
    const off = [
      onStart(() => order.push(`sync ${document.querySelector("#app h1")?.textContent}`)),
      onStart(() => order.push("action")),
    ];
    page.BrenlowReportBug = { init: (o: unknown) => order.push(`kit ${JSON.stringify(o)}`) };
    boot({ settings: SET_UP });
    // onStart hands back a function that removes the callback, so later boots don't add to this
    // list.
    for (const f of off) f();
    expect(order).toEqual(["sync Payday", "action"]);
    await painted();
    expect(order).toEqual([
      "sync Payday",
      "action",
      `kit {"app":"brenlow-tillwick","name":"Tillwick","version":"${APP_VERSION}"}`,
    ]);
    expect(APP_VERSION).toBe("1.3.0");
  });

  it("publishes the page's entry points", () => {
    const action = vi.fn();
    const summary = vi.fn((_now?: number) => ({ setUp: true }));
    expose("__tillwickAction", action);
    exposeTillwick("phoneSummary", summary);
    boot({ settings: SET_UP, moneyNow: 5 });
    expect(typeof page.tillwickBack).toBe("function");
    // Calls made during boot are dropped, so the count covers just the one made through the page.
    action.mockClear();
    page.__tillwickAction();
    expect(action).toHaveBeenCalledTimes(1);
    expect(page.Tillwick.data()).toBe(data);
    expect(page.Tillwick.data().moneyNow).toBe(5);
    expect(page.Tillwick.phoneSummary(7)).toEqual({ setUp: true });
    expect(summary).toHaveBeenCalledWith(7);
  });

  it("starts without the bug report kit, and a kit that fails doesn't stop the app", () => {
    boot({ settings: SET_UP });
    page.BrenlowReportBug = {
      init: () => {
        throw new Error("BrenlowReportBug.init needs app (repo name) and name");
      },
    };
    expect(() => boot({ settings: SET_UP })).not.toThrow();
    expect(document.querySelector("#app h1")?.textContent).toBe("Payday");
  });

  it("asks the browser to keep its storage on the website once the screen is painted, and not inside the phone app", async () => {
    // What the tests before this one started is over first.
    await painted();
    // Clears requests from earlier boots, so the first boot must account for exactly one. The
    // count staying at 1 after the second boot shows that the phone app makes no request.
    persist.mockClear();
    boot();
    expect(persist).not.toHaveBeenCalled();
    await painted();
    expect(persist).toHaveBeenCalledTimes(1);
    fakeBridge();
    boot();
    await painted();
    expect(persist).toHaveBeenCalledTimes(1);
  });

  // Covers two separate cases: a request that is rejected, and a browser with no navigator.storage
  // at all.
  it("starts when the browser can't keep its storage", () => {
    persist.mockImplementation(() => Promise.reject(new Error("denied")));
    boot({ settings: SET_UP });
    Object.defineProperty(navigator, "storage", { value: undefined, configurable: true });
    boot({ settings: SET_UP });
    expect(document.querySelector("#app h1")?.textContent).toBe("Payday");
  });
});

describe("the phone bridge", () => {
  it("yields nothing on the website without calling anything", async () => {
    expect(inApp()).toBe(false);
    expect(await phone("update", { a: 1 })).toBeUndefined();
    // Having the bridge object is not enough. When it says the platform isn't native, the plugin
    // must stay uncalled even though it is there.
    page.Capacitor = { isNativePlatform: () => false, Plugins: { BrenlowTillwick: { update: vi.fn() } } };
    expect(await phone("update")).toBeUndefined();
    expect(page.Capacitor.Plugins.BrenlowTillwick.update).not.toHaveBeenCalled();
  });

  it("calls the app's plugin inside the phone app and yields its answer, or nothing when it fails", async () => {
    const calls = fakeBridge({ pendingAction: { action: "bills" } });
    expect(inApp()).toBe(true);
    expect(await phone("pendingAction")).toEqual({ action: "bills" });
    expect(await phone("update", { summary: 1 })).toBeUndefined();
    expect(await phone("boom")).toBeUndefined();
    expect(await phone("missing")).toBeUndefined();
    // A call without arguments passes an empty object. The missing method leaves no entry, since
    // the plugin has no such function, while boom was called and its rejection turned into
    // undefined.
    expect(calls).toEqual([
      ["pendingAction", {}],
      ["update", { summary: 1 }],
      ["boom", {}],
    ]);
    // A bridge that throws when asked counts as not being in the app.
    page.Capacitor.isNativePlatform = () => {
      throw new Error("bridge gone");
    };
    expect(inApp()).toBe(false);
  });
});

describe("adjustMoney", () => {
  // The result is rounded to whole cents, and both half cents here go up: 99.995 becomes 100, and
  // -20 + 5.555 = -14.445 becomes -14.44.
  it.each([
    [100, 20, 120],
    [100, -0.005, 100],
    [100, 0.004, 100],
    [-20, 5.555, -14.44],
    [100, 0, 100],
  ])("moves %j by %j to %j, keeping the day it was typed", (have, delta, out) => {
    boot({ settings: SET_UP, moneyNow: have, moneyNowAt: "2026-03-01" });
    adjustMoney(delta);
    expect(data.moneyNow).toBe(out);
    expect(data.moneyNowAt).toBe("2026-03-01");
    expect(toastText()).toBe("");
  });

  it("does nothing while the money isn't tracked, and says why when asked, once it is written", () => {
    boot({ settings: SET_UP });
    adjustMoney(20, "Marked paid");
    flushSaves();
    expect(data.moneyNow).toBeNull();
    expect(toastText()).toBe("");
    boot({ settings: SET_UP, moneyNow: 10 });
    adjustMoney(-4, "Marked paid. $6 left.");
    expect(data.moneyNow).toBe(6);
    // The amount changes in memory at once, but the message waits for the write, so it never
    // claims something that isn't stored yet.
    expect(toastText()).toBe("");
    flushSaves();
    expect(stored().moneyNow).toBe(6);
    expect(toastText()).toBe("Marked paid. $6 left.");
  });
});

describe("a first drawing that fails", () => {
  it("still starts the phone steps and the bug report kit", async () => {
    const { registerTab } = await import("../../src/app/shell.ts");
    const { viewHome } = await import("../../src/app/screens/home.ts");
    // Lets work left from earlier boots finish first, or it could call this init and spoil the
    // count of one.
    await painted();
    const init = vi.fn();
    page.BrenlowReportBug = { init };
    const sync = vi.fn();
    const off = onStart(sync);
    registerTab("home", () => {
      throw new Error("broken screen");
    });
    try {
      // The error still reaches the caller of boot; the start steps run all the same, and the kit
      // follows after the paint.
      expect(() => boot({ settings: SET_UP })).toThrow("broken screen");
      expect(sync).toHaveBeenCalled();
      await painted();
      expect(init).toHaveBeenCalledTimes(1);
    } finally {
      off();
      // Runs even when an expectation fails, so the broken home screen and the sync callback don't
      // outlast this test.
      registerTab("home", viewHome);
    }
  });
});
