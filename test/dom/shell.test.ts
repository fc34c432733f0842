/*
 * Checks the app's frame from the outside: how screens stack and close, which handler a tap or a
 * changed field reaches, how long a message stays, and when a tab set aside is shown again or
 * drawn anew. Before each test a few throwaway screens and handlers are registered, the date is
 * set and the app is booted, in that order, because what is drawn depends on the day. Restore
 * functions gathered along the way are run afterwards. Outside the message tests just the date is
 * faked, so painting and idle work happen in real time and are awaited.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { html } from "../../src/app/html.ts";
import { fillAll } from "../../src/app/later.ts";
import {
  back,
  go,
  nav,
  registerAction,
  registerChange,
  registerFile,
  registerScreen,
  setTab,
  tick,
} from "../../src/app/shell.ts";
import { data, STORE_KEY, save } from "../../src/app/store.ts";
import { afterPaint, whenIdle } from "../../src/app/tasks.ts";
import { SAVE_FAILED, toast } from "../../src/app/toast.ts";
import { bill, shift } from "../fixtures/records.ts";
import { app, boot, byId, click, fire, SET_UP, screenText, tabs, tap, toastText } from "./page.ts";

// Screens of this test only, to build stacks and to see what the dispatchers call. What a
// test registers over the app's own (the check, the paystub, a file field) is put back after it.
const seen: string[] = [];
const putBack: (() => void)[] = [];
/**
 * Takes the function a register call returns, which undoes that registration, and keeps it for
 * afterEach. A registration not passed through here would leak into later tests.
 */
const own = (restore: () => void) => putBack.push(restore);

beforeEach(() => {
  own(
    registerScreen("t-one", () => html`<h1>One</h1><button data-act="t-tap" data-shift="s9">Both</button>`),
  );
  own(registerScreen("t-two", () => html`<h1>Two ${String(nav.view?.payday ?? "")}</h1>`));
  own(
    registerScreen(
      "check",
      () =>
        html`<h1>Check ${String(nav.view?.payday)}</h1><button data-check="2026-04-03" data-replace="1">Later</button>`,
    ),
  );
  own(registerAction("t-tap", (el) => seen.push(`act ${el.textContent}`)));
  own(registerChange("t-change", (el) => seen.push(`change ${(el as HTMLInputElement).value}`)));
  // Faking Date alone leaves real timers and the paint and idle callbacks running, which the tests
  // that await afterPaint and whenIdle depend on.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  seen.length = 0;
  boot({ settings: SET_UP });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // splice(0) empties the shared list while handing over its entries, so nothing is restored
  // twice. Going backwards matters if a name is registered twice in a test: the later one is
  // undone first and the app's own comes back last.
  for (const restore of putBack.splice(0).reverse()) restore();
});

const h1 = () => app().querySelector("h1")?.textContent;

describe("navigation", () => {
  it("stacks screens with go, unstacks them one at a time with back, and a tab closes them all", () => {
    go("t-one");
    go("t-two", { payday: "2026-03-20" });
    // The stack holds what lies under the open screen, not the screen itself: t-two is in
    // nav.view, t-one waits on the stack, and the tab at the bottom is not on it.
    expect(nav.stack.map((v) => v.name)).toEqual(["t-one"]);
    expect(h1()).toBe("Two 2026-03-20");
    expect(back()).toBe(true);
    expect(h1()).toBe("One");
    expect(back()).toBe(true);
    expect(h1()).toBe("Payday");
    expect(back()).toBe(false);
    go("t-one");
    go("t-two");
    setTab("bills");
    expect(nav).toMatchObject({ tab: "bills", view: null, stack: [], flash: null });
    expect(tabs()).toEqual(["Payday", "Shifts", "Bills*", "Settings"]);
  });

  it("back with nothing open draws nothing", () => {
    app().innerHTML = "<p>untouched</p>";
    expect(back()).toBe(false);
    expect(screenText()).toBe("untouched");
  });

  it("moves the paycheck screen in place with data-replace, so Back closes it once", () => {
    tap("See this paycheck");
    expect(h1()).toBe("Check 2026-03-20");
    // The first tap moves from Mar 20 to Apr 3, the second to Apr 3 again. Without data-replace,
    // check screens would be left behind on the stack and one Back would not reach Payday.
    tap("Later");
    tap("Later");
    expect(h1()).toBe("Check 2026-04-03");
    expect(nav.stack).toEqual([]);
    expect(back()).toBe(true);
    expect(h1()).toBe("Payday");
  });

  it("stops a photo reading when the paystub check closes", () => {
    const stop = vi.fn();
    own(registerScreen("stub", () => html`<h1>Stub</h1>`, { closing: stop }));
    go("check", { payday: "2026-03-20" });
    go("stub", { payday: "2026-03-20", step: "pick" });
    back();
    expect(stop).toHaveBeenCalledTimes(1);
    back();
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it("gives a screen that isn't loaded a Back link", () => {
    go("clockfix");
    tap("← Back");
    expect(h1()).toBe("Payday");
  });
});

describe("the tap dispatcher", () => {
  it("takes the first attribute in its order on the nearest element that has one", () => {
    go("t-one");
    const shift = vi.fn();
    own(
      registerScreen("shift", () => {
        shift(nav.view);
        return html`<h1>Shift</h1>`;
      }),
    );
    tap("Both");
    expect(shift).toHaveBeenCalledWith({ name: "shift", id: "s9" });
    // Both attributes sit on the same button, and data-shift comes before data-act in the
    // dispatcher's order, so the action isn't run.
    expect(seen).toEqual([]);
  });

  it("reaches the action from a tap on a child of the button", () => {
    go("t-one");
    const b = app().querySelector("[data-act]")!;
    // With data-shift gone, data-act decides. The tap lands on the span, which has no attribute,
    // so the dispatcher must climb to the button.
    b.removeAttribute("data-shift");
    b.innerHTML = "<span>inner</span>";
    click(b.firstChild);
    expect(seen).toEqual(["act inner"]);
  });

  it.each([
    ['<button data-act="no-such-action">x</button>'],
    ['<button data-act="">x</button>'],
    ['<button data-tab="nowhere">x</button>'],
    ["<button>x</button>"],
  ])("does nothing for %s", (markup) => {
    app().insertAdjacentHTML("beforeend", markup);
    const before = screenText();
    click(app().lastElementChild);
    expect(screenText()).toBe(before);
    expect(nav.view).toBeNull();
  });

  it("marks a bill paid or unpaid through the handlers the bill screens register", () => {
    boot({ settings: SET_UP, bills: [{ id: "b1", name: "Rent", amount: 10, day: 20 }] });
    const marks: unknown[] = [];
    app().insertAdjacentHTML(
      "beforeend",
      '<button id="p" data-paid="b1" data-date="2026-03-20">p</button><button id="u" data-unpaid="b1" data-date="2026-03-20">u</button>',
    );
    click(document.getElementById("p")!);
    // A copy, because the bill's paid record may be changed in place by the next tap, and both
    // entries would then look the same.
    marks.push({ ...data.bills[0].paid });
    app().insertAdjacentHTML(
      "beforeend",
      '<button id="u" data-unpaid="b1" data-date="2026-03-20">u</button>',
    );
    click(document.getElementById("u")!);
    marks.push({ ...data.bills[0].paid });
    expect(marks).toEqual([{ "2026-03-20": true }, {}]);
  });
});

describe("the change dispatcher", () => {
  // Unlike a tap, a change doesn't climb: the inner input sits in a marked div but has no
  // data-change itself, so it is ignored and b alone is reported.
  it("looks only at the changed field itself", () => {
    app().insertAdjacentHTML(
      "beforeend",
      '<div data-change="t-change"><input id="inner" value="a"></div><input id="own" data-change="t-change" value="b">',
    );
    fire(document.getElementById("inner")!);
    fire(document.getElementById("own")!);
    expect(seen).toEqual(["change b"]);
  });

  it.each([
    ["f-import", "the backup reader"],
    ["f-stub", "the photo reader"],
  ] as const)("hands the file picked in %s to %s and empties the picker", (id, _reader) => {
    const file = new File(["{}"], "x.json");
    let valueWhenCalled = "unset";
    const input = document.createElement("input");
    input.type = "file";
    input.id = id;
    app().append(input);
    // A script can't simply type a path into a file input, so files and value are replaced on this
    // one element. The value reads as a picked path until it is set to an empty string. Emptying
    // matters in a browser because picking the same file again would otherwise fire no change.
    Object.defineProperty(input, "files", { value: [file] });
    let emptied = false;
    Object.defineProperty(input, "value", {
      get: () => (emptied ? "" : "C:\\fakepath\\x.json"),
      set: (v: string) => {
        emptied = v === "";
      },
    });
    const spy = vi.fn(() => {
      valueWhenCalled = input.value;
    });
    own(registerFile(id, spy));
    fire(input);
    expect(spy).toHaveBeenCalledWith(file);
    expect(emptied).toBe(true);
    // A backup is restored before the picker is emptied; a photo after.
    expect(valueWhenCalled).toBe(id === "f-import" ? "C:\\fakepath\\x.json" : "");
  });
});

describe("the page's back function", () => {
  it("closes only the bug report sheet when it is open, with an Escape key", () => {
    go("t-one");
    document.body.insertAdjacentHTML(
      "beforeend",
      '<div id="sheet"><button class="brb-back">Back</button></div>',
    );
    const keys: string[] = [];
    document.addEventListener("keydown", (e) => keys.push(e.key), { once: true });
    expect((globalThis as any).tillwickBack()).toBe(true);
    expect(keys).toEqual(["Escape"]);
    expect(h1()).toBe("One");
    // Nothing in this test closes the sheet on Escape, so it is removed by hand. Then Back goes
    // through the screens as usual: true for t-one, false on the bare tab.
    document.getElementById("sheet")!.remove();
    expect((globalThis as any).tillwickBack()).toBe(true);
    expect(h1()).toBe("Payday");
    expect((globalThis as any).tillwickBack()).toBe(false);
  });
});

describe("the short message", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach and fakes the timers as well as the date, so that
    // advanceTimersByTime can drive the message's timeout. The date is then set to the same moment
    // again.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  });

  it("offers Undo for 7 seconds; after that nothing can be undone", () => {
    const undo = vi.fn();
    toast("Deleted", undo);
    expect(toastText()).toBe("DeletedUndo");
    vi.advanceTimersByTime(6999);
    expect(toastText()).toBe("DeletedUndo");
    vi.advanceTimersByTime(1);
    expect(toastText()).toBe("");
    expect(document.querySelector(".toast-undo")).toBeNull();
    expect(undo).not.toHaveBeenCalled();
  });

  it("runs the undo once from its button and hides the message at once", () => {
    const undo = vi.fn();
    toast("Deleted", undo);
    tap("Undo");
    expect(undo).toHaveBeenCalledTimes(1);
    expect(toastText()).toBe("");
  });

  it("a second message replaces the first and drops its Undo", () => {
    const undo = vi.fn();
    toast("Deleted", undo);
    toast("Saved");
    expect(toastText()).toBe("Saved");
    expect(document.querySelector(".toast-undo")).toBeNull();
    // Less than the 7 seconds of a message with Undo, so an empty text here means the second
    // message had a shorter time of its own and didn't wait for the first one's.
    vi.advanceTimersByTime(3200);
    expect(toastText()).toBe("");
  });

  it("escapes the message", () => {
    toast("<b>x</b>");
    expect(document.getElementById("toast")!.innerHTML).toContain("&lt;b&gt;x&lt;/b&gt;");
  });

  it("keeps a save failure for the rest of its flow, with the flow's Undo, and lets the next flow speak", () => {
    const full = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    own(
      registerAction("t-delete", () => {
        // The failed save puts up its own message first. The Deleted that follows in the same tap
        // must not cover it, yet its Undo is still offered, which gives the joined text checked
        // below.
        expect(save()).toBe(false);
        toast("Deleted", () => seen.push("undone"));
      }),
    );
    app().insertAdjacentHTML("beforeend", '<button data-act="t-delete">Delete it</button>');
    tap("Delete it");
    expect(toastText()).toBe(`${SAVE_FAILED}Undo`);
    tap("Undo");
    expect(seen).toEqual(["undone"]);
    full.mockRestore();
    // Runs what is due at 0 ms, which ends the flow, so the Saved that follows may replace the
    // failure.
    vi.advanceTimersByTime(0);
    toast("Saved");
    expect(toastText()).toBe("Saved");
  });
});

describe("tabs kept while another screen shows", () => {
  // The tags in the name show whether it is escaped. Day 12 falls between today, Mar 10, and
  // payday, Mar 20, so marking the bill paid changes what the Payday tab has to show.
  const RENT = bill("rent", "<b>Rent</b>", 900, { day: 12 });
  const doc = () => ({
    settings: SET_UP,
    prefs: { clock: "12" },
    bills: [RENT],
    shifts: [shift("a", "2026-03-09", "09:00", "17:00")],
  });
  // Kept tabs are the hidden panes; the one that shows is not counted. The id app moves to
  // whichever pane shows, so app() called before and after a tap can return different elements.
  const panes = () => [...document.querySelectorAll<HTMLElement>("[data-pane][hidden]")];
  // A mark the app never draws: still there means the screen was shown as it was.
  const markIn = (el: HTMLElement) =>
    el.append(Object.assign(document.createElement("i"), { className: "t-mark" }));
  // A replaced pane leaves the page after the new one is painted, so tests await this before
  // asking whether the old one is still connected.
  const painted = () => new Promise<void>((ok) => afterPaint(ok));

  it("shows a tab again as it was, hidden meanwhile, and never keeps another screen", () => {
    boot(doc());
    const payday = app();
    const text = screenText();
    tap("Shifts");
    const shifts = app();
    expect(shifts).not.toBe(payday);
    expect(payday).toMatchObject({ id: "", hidden: true });
    expect(payday.getAttribute("aria-hidden")).toBe("true");
    expect(h1()).toBe("Shifts");
    tap("Bills");
    tap("Payday");
    expect(app()).toBe(payday);
    expect(payday.hidden).toBe(false);
    expect(payday.hasAttribute("aria-hidden")).toBe(false);
    expect(screenText()).toBe(text);
    expect(panes().map((p) => p.querySelector("h1")?.textContent)).toEqual(["Shifts", "Bills"]);
    // The bill's name is text wherever it shows.
    expect(document.querySelector("#app b b, [data-pane] b b")).toBeNull();
    tap("Shifts");
    expect(app()).toBe(shifts);
    // A screen opened over a tab is dropped when it closes; the tab comes back as it was.
    go("t-one");
    expect(h1()).toBe("One");
    back();
    expect(app()).toBe(shifts);
    expect(document.body.textContent).not.toContain("One");
    expect(document.querySelectorAll("#app").length).toBe(1);
  });

  // The function in a row runs while Payday is set aside behind Bills. The middle value says
  // whether the kept pane may be reused afterwards: true for the single row where nothing has
  // changed.
  it.each([
    ["nothing changed", true, () => {}],
    ["a bill marked paid on the Bills tab", false, () => click(document.querySelector("#app [data-paid]"))],
    ["the next day", false, () => vi.setSystemTime(new Date(2026, 2, 11, 9, 0))],
    ["the phone's language changed", false, () => window.dispatchEvent(new Event("languagechange"))],
    [
      "another tab's save",
      false,
      () => {
        localStorage.setItem(STORE_KEY, JSON.stringify({ ...doc(), moneyNow: 40 }));
        // A browser sends the storage event to other tabs, not to the one that wrote, so it is
        // dispatched by hand after the write it reports.
        window.dispatchEvent(new StorageEvent("storage", { key: STORE_KEY }));
      },
    ],
  ])("after %s, the Payday tab is shown as it was: %s; else drawn anew", async (_name, kept, act) => {
    boot(doc());
    const payday = app();
    markIn(payday);
    tap("Bills");
    act();
    tap("Payday");
    if (kept) {
      expect(app()).toBe(payday);
      expect(payday.querySelector(".t-mark")).not.toBeNull();
    } else {
      // In an element of its own; the old one leaves the page once the new one is painted.
      expect(app()).not.toBe(payday);
      expect(app().querySelector(".t-mark")).toBeNull();
      await painted();
      expect(payday.isConnected).toBe(false);
    }
    // Either way it reads, drawn to the end, as the app started afresh on the same document
    // and day.
    fillAll();
    const now = screenText();
    // The JSON round trip gives the second start objects of its own, so it shares nothing in
    // memory with the first run.
    const stored = JSON.parse(JSON.stringify(data));
    boot(stored);
    fillAll();
    expect(screenText()).toBe(now);
  });

  // Until the phone has been idle often enough for the kept tabs, one at a time, to be drawn again.
  const idle = async () => {
    // Three turns are enough: of the four tabs one shows, which leaves three at most to draw
    // again, one in a turn.
    for (let i = 0; i < 3; i++) await new Promise<void>((ok) => whenIdle(() => ok()));
  };
  /** The text of `tab` drawn to the end, and the same tab's in the app started afresh on the same document and day. */
  const againAndAfresh = (tab: string) => {
    tap(tab);
    fillAll();
    const now = screenText();
    boot(JSON.parse(JSON.stringify(data)));
    tap(tab);
    fillAll();
    return [now, screenText()];
  };

  it("draws a kept tab left behind by a change anew once the phone is idle, hidden, and drops it all when everything is deleted", async () => {
    boot(doc());
    tap("Shifts");
    tap("Bills");
    const bills = app();
    markIn(bills);
    tap("Payday");
    expect(panes()).toHaveLength(2);
    tap("Hide amounts");
    await painted();
    await idle();
    // In an element of its own, hidden like the one it stands for, which has left the page.
    expect(panes()).toHaveLength(2);
    expect(bills.isConnected).toBe(false);
    const fresh = panes().find((p) => p.querySelector("h1")?.textContent === "Bills")!;
    expect(fresh.getAttribute("aria-hidden")).toBe("true");
    expect(fresh.querySelector(".t-mark")).toBeNull();
    tap("Bills");
    expect(app()).toBe(fresh);
    expect(fresh.hidden).toBe(false);
    tap("Payday");
    const [now, afresh] = againAndAfresh("Bills");
    expect(now).toBe(afresh);
    // Deleting everything leaves nothing of the kept tabs in the page.
    tap("Shifts");
    // againAndAfresh left a newly started app behind, with Payday and Bills seen. Visiting Shifts
    // and then Settings leaves three tabs kept, so the deletion has something to clear away.
    tap("Settings");
    window.confirm = () => true;
    tap("Delete everything");
    await painted();
    await idle();
    expect(panes()).toHaveLength(0);
    expect(document.body.textContent).not.toContain("Rent");
  });

  it("draws the kept tabs again one at a time, each when the phone is idle, so a tap waits for one at most", async () => {
    boot(doc());
    tap("Shifts");
    const shifts = app();
    tap("Bills");
    const bills = app();
    tap("Payday");
    await painted();
    await new Promise<void>((ok) => whenIdle(() => ok()));
    // One idle turn replaces one pane. Which goes first is left open, so the test counts the old
    // elements still in the page: one of two, then none.
    expect([shifts, bills].filter((el) => el.isConnected)).toHaveLength(1);
    await new Promise<void>((ok) => whenIdle(() => ok()));
    expect([shifts, bills].filter((el) => el.isConnected)).toHaveLength(0);
    expect(panes()).toHaveLength(2);
  });

  it("draws a kept tab that nothing changed for again once idle, a screenful, and it reads as before", async () => {
    boot(doc());
    tap("Shifts");
    // Idle drawing makes a screenful and puts off the rest, so both texts are read after fillAll;
    // otherwise a long tab could seem to have lost its end.
    fillAll();
    const text = screenText();
    const shifts = app();
    markIn(shifts);
    tap("Bills");
    await painted();
    await idle();
    expect(shifts.isConnected).toBe(false);
    expect(panes().some((p) => p.querySelector(".t-mark"))).toBe(false);
    tap("Shifts");
    fillAll();
    expect(screenText()).toBe(text);
    // Shown since, it is drawn again only once it is set aside again.
    const shown = app();
    await painted();
    await idle();
    expect(app()).toBe(shown);
  });

  it("draws the kept Payday tab anew once idle after a change saved with no drawing (amounts hidden from Settings)", async () => {
    boot(doc());
    tap("Settings");
    // Lets the routine idle drawing of the kept Payday pane finish first, so that the pane looked
    // for below has to come from the change.
    await painted();
    await idle();
    const box = byId<HTMLInputElement>("f-hide")!;
    box.checked = true;
    fire(box);
    await painted();
    await idle();
    const payday = panes().find((p) => p.querySelector("h1")?.textContent === "Payday")!;
    expect(payday.textContent).toContain("Show amounts");
    tap("Payday");
    expect(app()).toBe(payday);
    const [now, afresh] = againAndAfresh("Payday");
    expect(now).toBe(afresh);
  });

  it("marks the tab that shows in the bar exactly as the bar drawn afresh does", () => {
    const bar = () => document.getElementById("nav")!.innerHTML;
    const fresh: Record<string, string> = {};
    for (const t of ["home", "shifts", "bills", "settings"] as const) {
      boot(doc());
      setTab(t);
      fresh[t] = bar();
    }
    boot(doc());
    const buttons = [...document.querySelectorAll("#nav [data-tab]")];
    for (const t of ["shifts", "bills", "home", "settings", "shifts", "home"] as const) {
      setTab(t);
      expect(bar()).toBe(fresh[t]);
    }
    go("t-one");
    expect(tabs()).toEqual(["Payday", "Shifts", "Bills", "Settings"]);
    // Marked in place: the same buttons throughout.
    const now = [...document.querySelectorAll("#nav [data-tab]")];
    // Compared by identity: equal markup in new buttons would not do, since replacing a button
    // loses any focus it holds.
    expect(now.length === buttons.length && now.every((b, i) => b === buttons[i])).toBe(true);
  });

  it("keeps the running clock of the screen that shows up to date, and of a kept one when it shows again", () => {
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
    boot({ ...doc(), shifts: [] });
    tap("Clock in");
    tap("Shifts");
    expect(app().querySelector("#clock-time")?.textContent).toBe("0 min worked");
    vi.setSystemTime(new Date(2026, 2, 10, 9, 25));
    tick();
    expect(app().querySelector("#clock-time")?.textContent).toBe("25 min worked");
    vi.setSystemTime(new Date(2026, 2, 10, 10, 40));
    // No tick runs after the time moves to 10:40, so showing the kept pane has to refresh its
    // clock: 9:00 to 10:40 is 100 minutes, or 1 h 40 min.
    tap("Payday");
    expect(app().querySelector("#clock-time")?.textContent).toBe("1 h 40 min worked");
  });
});

describe("a screen left open across midnight", () => {
  // Thursday Mar 12, 11:58 PM; the gym, added today, is due every Thursday; the pay comes
  // Fri, Mar 20.
  const GYM = bill("g", "Gym", 12, { repeat: "weekly", date: "2026-03-05", since: "2026-03-12" });
  function openAt1158(tab: "Bills" | "Payday"): void {
    vi.setSystemTime(new Date(2026, 2, 12, 23, 58));
    boot({ settings: SET_UP, bills: [GYM] });
    tap(tab);
  }
  const midnight = () => vi.setSystemTime(new Date(2026, 2, 13, 0, 1));
  const nextPayday = () => app().querySelector(".card.next .lg")?.textContent?.replace(/\s+/g, " ");

  it("the tab that shows is drawn again at the next tick, and the kept ones on their next visit", () => {
    openAt1158("Bills");
    expect(screenText()).toContain("Gym · $12Every week · next Thu, Mar 12");
    tap("Payday");
    expect(nextPayday()).toBe("Friday, Mar 20 (in 8 days)");
    midnight();
    tick();
    expect(nextPayday()).toBe("Friday, Mar 20 (in 7 days)");
    tap("Bills");
    expect(screenText()).toContain("Gym · $12Every week · Late, was due Mar 12");
    expect(screenText()).not.toContain("next Thu, Mar 12");
  });

  it("an open screen stays as it is, and the tab under it shows the new day on Back", () => {
    openAt1158("Payday");
    go("t-one");
    // The element itself is kept for comparison, since a redraw would put a new h1 with the same
    // text in its place.
    const one = app().querySelector("h1");
    midnight();
    tick();
    expect(app().querySelector("h1")).toBe(one);
    back();
    expect(nextPayday()).toBe("Friday, Mar 20 (in 7 days)");
  });

  it("waits while a field on the tab is being typed in", () => {
    openAt1158("Payday");
    const have = byId<HTMLInputElement>("f-have")!;
    // Drawing the tab anew would throw away the typed 4 and the focus, so the new day has to wait.
    // Once the field is left, the next tick catches up and 8 days becomes 7.
    have.focus();
    have.value = "4";
    midnight();
    tick();
    expect(byId("f-have")).toBe(have);
    expect(nextPayday()).toBe("Friday, Mar 20 (in 8 days)");
    have.blur();
    tick();
    expect(nextPayday()).toBe("Friday, Mar 20 (in 7 days)");
  });
});
