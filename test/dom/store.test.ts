// What the app does when the stored document changes under it: another tab of the website
// saved, or what is stored can't be read.
import { beforeAll, describe, expect, it, vi } from "vitest";
import { change, changePrefs } from "../../src/app/change.ts";
import { blank } from "../../src/app/doc.ts";
import { data, keptWhileSame, replaceData, STORE_KEY, UNREADABLE_KEY } from "../../src/app/store.ts";
import { bill, shift } from "../fixtures/records.ts";
import { boot, click, fakeDate, fire, painted, SET_UP, screenText, stored, tap, toastText } from "./page.ts";

fakeDate(new Date(2026, 2, 10, 9, 0));

/**
 * Holds a tag, both kinds of quote and an ampersand. Put on the page as HTML it would leave a b
 * element whose text is x, and that is what the tests look for.
 */
const MARKUP = `<b>x</b>"'&`;
const START = { settings: SET_UP, bills: [bill("r", "Rent", 900)] };
const SAVE_FAILED = "Couldn't save. Your phone may be out of space.";

/** Another tab saves `doc`; this tab hears of it as the browser tells it. */
function otherTabSaves(doc: unknown, key: string | null = STORE_KEY): void {
  // A string is stored as it stands, so a test can plant text that is no JSON; anything else is
  // turned into JSON first.
  localStorage.setItem(STORE_KEY, typeof doc === "string" ? doc : JSON.stringify(doc));
  // The browser sends this event to the other tabs and not to the one that wrote, so here it has
  // to be sent by hand. It carries the key but no new value: the text itself can only come from
  // the storage.
  window.dispatchEvent(new StorageEvent("storage", { key }));
}

/** Sets the pay up from the welcome screen: $15 an hour, paid Mar 20 for work up to Mar 14. */
function setUpPay(): void {
  tap("Set up my pay");
  for (const [id, v] of Object.entries({
    "f-rate": "15",
    "f-payday": "2026-03-20",
    "f-covers": "2026-03-14",
  })) {
    // Sets the value without any event, so Save has to read the boxes themselves.
    (document.getElementById(id) as HTMLInputElement).value = v;
  }
  tap("Save");
}

/**
 * Makes each write to the storage fail as a full one does, while reading still works. Returns the
 * function that ends this; a test calls it before the write that should succeed.
 */
function full(): () => void {
  const spy = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
    throw new DOMException("full", "QuotaExceededError");
  });
  return () => spy.mockRestore();
}

describe("another tab's save", () => {
  // A tab listens for the others' saves from its first screen's paint on.
  beforeAll(painted);

  it("is taken in and drawn on a tab, its names as text", () => {
    boot(START);
    tap("Bills");
    otherTabSaves({ ...START, bills: [...START.bills, bill("g", MARKUP, 25)] });
    expect(screenText()).toContain(MARKUP);
    expect([...document.querySelectorAll("#app b")].map((b) => b.textContent)).not.toContain("x");
  });

  it("of another key, or of nothing readable, changes nothing here", () => {
    boot(START);
    tap("Bills");
    // The storage now holds a readable document without bills. Had the event for the other key
    // been acted on, Rent would be gone from the data.
    localStorage.setItem(STORE_KEY, JSON.stringify({ ...START, bills: [] }));
    window.dispatchEvent(new StorageEvent("storage", { key: "brenlow.bugReports.pending" }));
    expect(data.bills.map((b) => b.name)).toEqual(["Rent"]);
    otherTabSaves('{"v":1,"bills":[');
    expect(data.bills.map((b) => b.name)).toEqual(["Rent"]);
    expect(screenText()).toContain("Rent");
  });

  it("keeps a change that a full phone couldn't save, and the next save writes both", () => {
    boot(START);
    tap("Settings");
    const room = full();
    const hide = document.getElementById("f-hide") as HTMLInputElement;
    hide.checked = true;
    fire(hide);
    expect(toastText()).toBe(SAVE_FAILED);
    room();
    // This document has Gym but no hidden amounts, as the change didn't reach the storage. Taking
    // it in whole would lose the change, so the tab has to lay its own change over it.
    otherTabSaves({ ...START, bills: [...START.bills, bill("g", "Gym", 25)] });
    expect(data.prefs.hide).toBe(true);
    expect(data.bills.map((b) => b.name)).toEqual(["Rent", "Gym"]);
    (document.getElementById("f-clockfmt") as HTMLSelectElement).value = "24";
    fire(document.getElementById("f-clockfmt")!);
    expect(stored().prefs).toEqual({ clock: "24", hide: true });
    expect(stored().bills.map((b: { name: string }) => b.name)).toEqual(["Rent", "Gym"]);
  });

  it("leaves an Undo on offer working: the deleted shift comes back beside the other's bill", () => {
    boot({ ...START, shifts: [shift("a", "2026-03-02", "09:00", "17:00", { note: MARKUP })] });
    tap("Shifts");
    click(document.querySelector("[data-shift=a]"));
    tap("Delete this shift");
    expect(toastText()).toBe("Shift deletedUndo");
    // The deletion is already written by now, so stored() has no shift in it. Undo therefore has
    // to put the shift back into the document as it is now; going back to a copy from before the
    // deletion would drop Gym.
    otherTabSaves({ ...stored(), bills: [...START.bills, bill("g", "Gym", 25)] });
    tap("Undo");
    expect(stored().shifts.map((s: { note: string }) => s.note)).toEqual([MARKUP]);
    expect(stored().bills.map((b: { name: string }) => b.name)).toEqual(["Rent", "Gym"]);
    expect(screenText()).toContain("Mon, Mar 2");
  });

  it("made while this tab was starting, before it listened, is taken in once its first screen is painted", async () => {
    boot(START);
    tap("Bills");
    // The other tab's news came before this one listened: only the storage holds it.
    localStorage.setItem(
      STORE_KEY,
      JSON.stringify({ ...START, bills: [...START.bills, bill("g", MARKUP, 25)] }),
    );
    expect(data.bills.map((b) => b.name)).toEqual(["Rent"]);
    await painted();
    expect(data.bills.map((b) => b.name)).toEqual(["Rent", MARKUP]);
    expect(screenText()).toContain(MARKUP);
    expect([...document.querySelectorAll("#app b")].map((b) => b.textContent)).not.toContain("x");
  });

  it("that can't be read is kept aside by this tab's next save", () => {
    boot(START);
    tap("Settings");
    otherTabSaves("{broken");
    (document.getElementById("f-hide") as HTMLInputElement).checked = true;
    fire(document.getElementById("f-hide")!);
    expect(localStorage.getItem(UNREADABLE_KEY)).toBe("{broken");
    expect(stored().bills.map((b: { name: string }) => b.name)).toEqual(["Rent"]);
  });

  it("that can't be read either is kept beside the first one kept, and the same text only once", () => {
    boot(START);
    tap("Settings");
    // Each call flips the box, so each is a real change that leads to a save. Three flips from
    // unticked end ticked, which the last expectation relies on.
    const hide = () => {
      const box = document.getElementById("f-hide") as HTMLInputElement;
      box.checked = !box.checked;
      fire(box);
    };
    // The third text equals the first, so three unreadable saves leave two copies.
    for (const text of ["{broken", "[1,", "{broken"]) {
      otherTabSaves(text);
      hide();
    }
    const kept = Object.keys(localStorage)
      .filter((k) => k.startsWith(UNREADABLE_KEY))
      .sort()
      .map((k) => [k, localStorage.getItem(k)]);
    expect(kept).toEqual([
      [UNREADABLE_KEY, "{broken"],
      [`${UNREADABLE_KEY}.2`, "[1,"],
    ]);
    expect(stored().bills.map((b: { name: string }) => b.name)).toEqual(["Rent"]);
    expect(stored().prefs.hide).toBe(true);
  });
});

describe("a document replaced whole", () => {
  beforeAll(painted);

  it("while the phone is full is not mixed with another tab's save, and is written once there is room", () => {
    boot(START);
    tap("Settings");
    window.confirm = () => true;
    const room = full();
    tap("Delete everything");
    expect(toastText()).toBe(SAVE_FAILED);
    room();
    // The other tab still has everything, and adds a bill.
    otherTabSaves({ ...START, bills: [...START.bills, bill("g", "Gym", 25)] });
    // Unlike a single change, a whole replacement takes nothing from the other tab: Rent and Gym
    // stay out of the data although the storage holds both.
    expect(data.bills).toEqual([]);
    expect(screenText()).toContain("Set up my pay");
    setUpPay();
    expect(stored().bills).toEqual([]);
    expect(stored().settings.rate).toBe(15);
  });
});

describe("a stored text that can't be read", () => {
  it.each([
    ["cut short", JSON.stringify(START).slice(0, 30)],
    ["a list", "[1,2]"],
    ["a number", "42"],
  ])("(%s) is left alone by loading and kept aside once by the first saves", (_what, text) => {
    // Of the three texts the first fails to parse; the list and the number are good JSON but no
    // document, and are treated the same way.
    boot(text);
    expect(screenText()).toContain("Set up my pay");
    expect(localStorage.getItem(STORE_KEY)).toBe(text);
    expect(localStorage.getItem(UNREADABLE_KEY)).toBeNull();
    setUpPay();
    expect(localStorage.getItem(UNREADABLE_KEY)).toBe(text);
    expect(stored().settings.rate).toBe(15);
    tap("Settings");
    (document.getElementById("f-hide") as HTMLInputElement).checked = true;
    fire(document.getElementById("f-hide")!);
    // By the second save the storage holds a readable document, written by the first, so there is
    // nothing more to set aside.
    expect(Object.keys(localStorage).filter((k) => k.startsWith(UNREADABLE_KEY))).toEqual([UNREADABLE_KEY]);
  });
});

describe("what is worked out from the document", () => {
  beforeAll(painted);

  it("is kept through a change of the display preferences alone only where it reads none of them", () => {
    boot(START);
    let records = 0;
    let everything = 0;
    const fromRecords = keptWhileSame(() => ++records, { prefs: false });
    const fromAll = keptWhileSame(() => ++everything);
    const both = () => [fromRecords(), fromAll()];
    expect(both()).toEqual([1, 1]);
    expect(both()).toEqual([1, 1]);
    changePrefs((p) => {
      p.hide = true;
    });
    changePrefs((p) => {
      p.clock = "24";
    });
    // Both changes came before the next read, so what reads everything goes up by one and not by
    // two: the work is done on reading, not on changing. What leaves out the preferences keeps its
    // 1.
    expect(both()).toEqual([1, 2]);
    // Every other way the document changes is worked out again.
    change(() => {
      data.moneyNow = 5;
    });
    expect(both()).toEqual([2, 3]);
    otherTabSaves({ ...START, moneyNow: 40 });
    expect(both()).toEqual([3, 4]);
    replaceData(blank());
    expect(both()).toEqual([4, 5]);
    // A new key (such as the day) too.
    expect(fromRecords("2026-03-11")).toBe(5);
  });
});
