// A saving tap is drawn at once and the document written right after the next paint; what
// the tap says waits for that write. Taps here are raw clicks, not the page helpers' taps
// (which let the page paint after each), so the moment between the two can be looked at.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onHidden } from "../../src/app/shell.ts";
import { data, FRAME_WAIT_MS, flushSaves, STORE_KEY } from "../../src/app/store.ts";
import { afterPaint } from "../../src/app/tasks.ts";
import { SAVE_FAILED } from "../../src/app/toast.ts";
import { bill, shift } from "../fixtures/records.ts";
import { app, boot, click, fakeDate, SET_UP, screenText, stored, tap, toastText } from "./page.ts";

fakeDate(new Date(2026, 2, 10, 9, 0));

const START = {
  settings: SET_UP,
  bills: [
    bill("r", "Rent", 900, { day: 15, since: "2026-03-01" }),
    bill("g", "Gym", 25, { day: 20, since: "2026-03-01" }),
  ],
  shifts: [shift("a", "2026-03-09", "09:00", "17:00")],
};

/**
 * The texts written under the document's key since the test began or last emptied the list.
 * Refused writes don't get in.
 */
let writes: string[] = [];
let noting: { mockRestore(): void };
// While set, the storage is full: every write is refused.
let full = false;
let shown: MutationObserver;
let records: MutationRecord[] = [];

beforeEach(() => {
  // Booting comes before the spy and the observer, so neither sees what starting the page does.
  boot(START);
  writes = [];
  // Taken before the spy is put in place. Looked up inside the mock, setItem would be the mock
  // itself and call itself without end.
  const setItem = localStorage.setItem.bind(localStorage);
  full = false;
  noting = vi.spyOn(localStorage, "setItem").mockImplementation((key: string, value: string) => {
    if (full) throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    if (key === STORE_KEY) writes.push(value);
    setItem(key, value);
  });
  records = [];
  shown = new MutationObserver((seen) => records.push(...seen));
  shown.observe(document.getElementById("toast")!, { childList: true });
});

afterEach(() => {
  noting.mockRestore();
  shown.disconnect();
  vi.unstubAllGlobals();
  // Some tests lay a property of their own over the document's. Deleting it brings the built-in
  // one back; otherwise the next tests would run on a hidden page.
  Reflect.deleteProperty(document, "visibilityState");
});

/** Every message put on screen since the last look, in order (an Undo marked with "+Undo"). */
function messages(): string[] {
  const out: string[] = [];
  // An observer hands its records over in a microtask, after the running code. takeRecords fetches
  // those still waiting, so a test can ask right after a synchronous write.
  const seen = [...records, ...shown.takeRecords()];
  records = [];
  for (const r of seen) {
    for (const n of r.addedNodes) {
      // A message is a span and Undo the button after it, so a button belongs to the last message
      // taken.
      if (n.nodeName === "SPAN") out.push(n.textContent ?? "");
      else if (n.nodeName === "BUTTON") out[out.length - 1] += `+${n.textContent}`;
    }
  }
  return out;
}

/** Clicks the element `selector` finds and nothing else: the page has not painted yet. */
function press(selector: string): void {
  const el = document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`no ${selector} in: ${screenText()}`);
  el.click();
}

/** Waits, on real timers, until the write after the next paint has come. */
async function painted(): Promise<void> {
  // Waits for exactly one write, so a test that has written before has to empty the list first.
  await vi.waitFor(() => expect(writes).toHaveLength(1), { timeout: 5000, interval: 5 });
}

/** Lets two more frames be painted, each with the task after it. */
async function laterPaints(): Promise<void> {
  for (let i = 0; i < 2; i++) await new Promise<void>((ok) => afterPaint(ok));
}

const storedText = () => localStorage.getItem(STORE_KEY);

describe("a saving tap", () => {
  it("is on screen before the storage holds it; after the paint the storage holds exactly the document", async () => {
    tap("Bills");
    const before = storedText();
    press('[data-paid="r"]');
    expect(app().querySelector('[data-unpaid="r"]')).not.toBeNull();
    expect(data.bills[0].paid).toEqual({ "2026-03-15": true });
    // The screen and the data in memory have the change already, while the storage still has the
    // old text. The message is held back too, since it must not claim what isn't written yet.
    expect(storedText()).toBe(before);
    expect(toastText()).toBe("");
    await painted();
    expect(storedText()).toBe(JSON.stringify(data));
    expect(stored().bills[0].paid).toEqual({ "2026-03-15": true });
    expect(messages()).toEqual(["Rent marked paid"]);
  });

  it("with no message (Hide amounts) is written after the paint too, and says nothing", async () => {
    press('[data-act="toggle-hide"]');
    expect(screenText()).toContain("Show amounts");
    expect(writes).toEqual([]);
    await painted();
    expect(stored().prefs.hide).toBe(true);
    expect(storedText()).toBe(JSON.stringify(data));
    expect(messages()).toEqual([]);
  });

  it.each([
    ["no frames at all", () => vi.stubGlobal("requestAnimationFrame", undefined)],
    [
      "a page in the back, whose frames never come",
      () => {
        // Takes the request and never calls back, as a browser does with the frames of a page in
        // the back.
        vi.stubGlobal("requestAnimationFrame", () => 0);
        Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
      },
    ],
  ])("on %s is still written, in a task of its own", async (_what, page) => {
    page();
    press('[data-act="toggle-hide"]');
    expect(writes).toEqual([]);
    await painted();
    expect(storedText()).toBe(JSON.stringify(data));
  });

  it("on a page still called visible whose frames are held back is written after a while all the same", () => {
    vi.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0), toFake: ["Date", "setTimeout", "clearTimeout"] });
    vi.stubGlobal("requestAnimationFrame", () => 0);
    press('[data-act="toggle-hide"]');
    // One millisecond short of the limit nothing may be written; the next one brings the write.
    // With the timers faked it happens inside the advancing call, so no await is needed.
    vi.advanceTimersByTime(FRAME_WAIT_MS - 1);
    expect(writes).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(writes).toEqual([JSON.stringify(data)]);
    expect(stored().prefs.hide).toBe(true);
  });

  it("twice before the paint is written once, with both changes, and both messages show in order", async () => {
    tap("Bills");
    press('[data-paid="r"]');
    press('[data-paid="g"]');
    expect(writes).toEqual([]);
    expect(toastText()).toBe("");
    // Both taps wait for the same write, whose text holds both payments. Each bill is marked on
    // its day this month: Rent on the 15th, Gym on the 20th.
    await painted();
    expect(stored().bills.map((b: { paid: object }) => b.paid)).toEqual([
      { "2026-03-15": true },
      { "2026-03-20": true },
    ]);
    expect(messages()).toEqual(["Rent marked paid", "Gym marked paid"]);
    expect(toastText()).toBe("Gym marked paid");
    // Later paints find nothing waiting and write nothing.
    flushSaves();
    await laterPaints();
    expect(writes).toHaveLength(1);
  });
});

describe("a write the storage refuses", () => {
  it.each([
    ["a message", '[data-paid="r"]', [SAVE_FAILED]],
    ["a message and Undo", '[data-act="delete-shift"]', [SAVE_FAILED, `${SAVE_FAILED}+Undo`]],
  ])(
    "for a change with %s shows exactly the failure, never the message first; the next write saves it",
    async (_what, selector, seen) => {
      if (selector.includes("delete")) {
        tap("Shifts");
        click(document.querySelector('[data-shift="a"]'));
      } else tap("Bills");
      const before = storedText();
      full = true;
      press(selector);
      expect(toastText()).toBe("");
      // Writes at once without waiting for a paint, so the refusal and its message can be looked
      // at on the next line.
      flushSaves();
      expect(messages()).toEqual(seen);
      // The recorded form marks Undo with a plus, which the toast on screen doesn't have.
      expect(toastText()).toBe(seen.at(-1)?.replace("+", ""));
      expect(storedText()).toBe(before);
      const kept = JSON.stringify(data);
      expect(kept).not.toBe(before);
      full = false;
      writes = [];
      // Going to other tabs isn't a change and doesn't try the refused write again. It waits for
      // the next saving tap, which writes both changes in the single write that painted() sees.
      tap("Settings");
      tap("Payday");
      press('[data-act="toggle-hide"]');
      await painted();
      expect(JSON.parse(storedText()!)).toEqual({
        ...JSON.parse(kept),
        prefs: { clock: "auto", hide: true },
      });
      expect(storedText()).toBe(JSON.stringify(data));
      expect(messages()).toEqual([]);
    },
  );
});

describe("the page's last chances", () => {
  const hide = () => {
    // The property has to be in place before the event, so that listeners see a hidden page when
    // it arrives.
    Object.defineProperty(document, "visibilityState", { value: "hidden", configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  };
  it.each([
    ["going to the back", hide],
    ["being closed", () => window.dispatchEvent(new Event("pagehide"))],
    ["being frozen", () => document.dispatchEvent(new Event("freeze"))],
  ])("(%s) right after the tap, before any frame, write the change and say it", (_what, away) => {
    tap("Bills");
    press('[data-paid="r"]');
    // No await follows: the page may not run again after these events, so the write has to be done
    // inside the event's own handling.
    away();
    expect(writes).toHaveLength(1);
    expect(storedText()).toBe(JSON.stringify(data));
    expect(stored().bills[0].paid).toEqual({ "2026-03-15": true });
    expect(toastText()).toBe("Rent marked paid");
  });

  it("going to the back writes before what reads the document on the way out", () => {
    const read: (string | null)[] = [];
    const off = onHidden(() => read.push(storedText()));
    try {
      press('[data-act="toggle-hide"]');
      hide();
    } finally {
      off();
    }
    // One entry, and already the new text: the write came before this listener, which was called
    // once.
    expect(read).toEqual([JSON.stringify(data)]);
    expect(stored().prefs.hide).toBe(true);
  });
});

describe("another tab's save between the change and the write", () => {
  it("keeps both: this tab's change is laid over theirs, written at once, and theirs is drawn", async () => {
    tap("Bills");
    press('[data-paid="r"]');
    const theirs = { ...START, bills: [...START.bills, bill("w", "Water", 40, { day: 25 })] };
    localStorage.setItem(STORE_KEY, JSON.stringify(theirs));
    // Their save went through the spied setItem and was counted. Emptied here, the list holds what
    // this tab writes.
    writes = [];
    window.dispatchEvent(new StorageEvent("storage", { key: STORE_KEY }));
    expect(writes).toHaveLength(1);
    // Put together record by record: Rent has this tab's payment, Gym is the same in both, and
    // Water comes from theirs alone.
    expect(stored().bills.map((b: { id: string; paid: object }) => [b.id, b.paid])).toEqual([
      ["r", { "2026-03-15": true }],
      ["g", {}],
      ["w", {}],
    ]);
    expect(storedText()).toBe(JSON.stringify(data));
    expect(screenText()).toContain("Water");
    expect(toastText()).toBe("Rent marked paid");
    // Nothing is left for the paint to write.
    await laterPaints();
    expect(writes).toHaveLength(1);
  });
});
