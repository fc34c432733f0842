// Taps on the phone's widget and reminders, handed to the page by the fake plugin: at
// start-up, on coming back to the front and whenever the shell calls __tillwickAction.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  callsTo,
  handOver,
  openOnPhone,
  phoneState,
  SET_UP,
  screenText,
  setPhone,
  stored,
  TUE_MAR_10,
  tabs,
  tap,
  toastText,
  toastWhenPainted,
  toBack,
  toFront,
  useApp,
} from "./phone-site.ts";

const site = useApp();

/**
 * The strings carry their own offset, so the instant does not depend on the time zone of the
 * machine running the tests.
 */
const at = (iso: string) => Date.parse(iso);
const SEVEN = at("2026-03-10T07:00-07:00");
/** On the clock since 7:00 this morning; it is 9:00 now. */
const CLOCK = { date: "2026-03-10", start: "07:00", startedAt: SEVEN, breakStartedAt: null, breakMin: 0 };

/** The app started by a tap that left `pending` for the page, at Tue Mar 10, 9:00 with the clock paused. */
async function startedBy(pending: string | null, more: Record<string, unknown> = {}): Promise<Page> {
  // A pending of null stands for an ordinary start with no tap waiting.
  return (await openOnPhone(site, { stored: seed(more), paused: true, phone: { pending } })).page;
}

/** The document the app finds in storage. */
function seed(more: Record<string, unknown> = {}) {
  // The 12-hour setting fixes the wording the tests compare, such as 9:00 AM. More comes last, so
  // a test can add a clock or replace either default.
  return { settings: SET_UP, prefs: { clock: "12" }, ...more };
}

async function heading(page: Page): Promise<string> {
  return (await page.textContent("#app h1")) ?? "";
}

describe("an action that started the app", () => {
  it("clock-in clocks in on the Payday tab", async () => {
    const page = await startedBy("clock-in");
    expect(await heading(page)).toBe("Payday");
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    // Clocking in writes to storage and its message follows the painting, so it is polled for.
    // Replies that write nothing are read at once in the tests below.
    await expect.poll(() => toastWhenPainted(page)).toBe("Clocked in at 9:00 AM");
    expect((await stored(page)).clock).toMatchObject({
      date: "2026-03-10",
      start: "09:00",
      startedAt: TUE_MAR_10,
    });
    // With the clock paused, delayed work runs only when the test moves time, so 300 ms pass
    // before the widget's summary is read.
    await page.clock.runFor(300);
    expect((await phoneState(page)).summary.widget.clockedIn).toBe(true);
  });

  it("clock-in while on the clock already says so and leaves the clock as it was", async () => {
    const page = await startedBy("clock-in", { clock: CLOCK });
    expect(await heading(page)).toBe("Payday");
    expect(await toastText(page)).toBe("You're already on the clock");
    // The whole clock is compared, so a second clock-in that moved the start from 7:00 to 9:00
    // would fail here.
    expect((await stored(page)).clock).toEqual(CLOCK);
    expect(await screenText(page)).toContain("On the clock since 7:00 AM");
  });

  it("clock-out opens the clocked shift's form", async () => {
    // The break has been open since 8:30 and it is 9:00, so the form must open with 30 minutes of
    // break and an end of 09:00.
    const page = await startedBy("clock-out", {
      clock: { ...CLOCK, breakStartedAt: at("2026-03-10T08:30-07:00") },
    });
    expect(await heading(page)).toBe("Clocked out");
    expect(
      await Promise.all(["f-date", "f-start", "f-end", "f-break"].map((id) => page.inputValue(`#${id}`))),
    ).toEqual(["2026-03-10", "07:00", "09:00", "30"]);
    await tap(page, "← Back");
    expect(await heading(page)).toBe("Payday");
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
  });

  it("clock-out off the clock says so on the Payday tab", async () => {
    const page = await startedBy("clock-out");
    expect(await heading(page)).toBe("Payday");
    expect(await toastText(page)).toBe("You're not on the clock");
    // Comparing the whole document with the one put in shows that nothing was written.
    expect(await stored(page)).toEqual(seed());
  });

  it("bills shows the Bills tab", async () => {
    const page = await startedBy("bills");
    expect(await tabs(page)).toEqual(["Payday", "Shifts", "Bills*", "Settings"]);
  });

  // The %j prints the empty action as a pair of quotes, so its title can still be read.
  it.each([["dance"], [""]])("%j does nothing", async (action) => {
    const page = await startedBy(action);
    // Shows that the page did ask for the action, so the quiet result comes from ignoring it.
    expect(await callsTo(page, "takeAction")).toHaveLength(1);
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    expect(await toastText(page)).toBe("");
    expect(await stored(page)).toEqual(seed());
  });

  it("before the pay is set up is dropped, and not taken again later", async () => {
    const { page } = await openOnPhone(site, { paused: true, phone: { pending: "clock-in" } });
    expect(await heading(page)).toBe("Tillwick");
    expect(await screenText(page)).toContain("Set up my pay");
    expect(await toastText(page)).toBe("");
    expect(await stored(page)).toBeNull();
    // The action is used up even though nothing was done with it. Coming back to the front asks a
    // second time, finds nothing and still stores nothing.
    expect((await phoneState(page)).pending).toBeNull();
    await toBack(page);
    await toFront(page);
    expect(await callsTo(page, "takeAction")).toHaveLength(2);
    expect(await stored(page)).toBeNull();
  });
});

describe("an action handed over while the app is open", () => {
  it("home and bills close what is open and show their tab", async () => {
    const page = await startedBy(null);
    await page.click('[data-tab="shifts"]');
    await tap(page, "Add a shift");
    // Makes sure the form really is open over the tab, so that the next action has something to
    // close.
    expect(await heading(page)).not.toBe("Shifts");
    await handOver(page, "bills");
    expect(await tabs(page)).toEqual(["Payday", "Shifts", "Bills*", "Settings"]);
    await handOver(page, "home");
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    // Tapping a control on Payday shows that this tab is really in use again and not just marked
    // as current.
    await tap(page, "Clock in");
    await expect.poll(() => toastWhenPainted(page)).toBe("Clocked in at 9:00 AM");
  });

  it("clock-out from another tab opens the form, and Back from it leaves the Payday tab", async () => {
    const page = await startedBy(null, { clock: CLOCK });
    await page.click('[data-tab="settings"]');
    await handOver(page, "clock-out");
    expect(await heading(page)).toBe("Clocked out");
    // The action moved the app to Payday before opening the form, so Back does not return to
    // Settings. The clock is unchanged, since opening the form saves nothing.
    await tap(page, "← Back");
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    expect((await stored(page)).clock).toEqual(CLOCK);
  });

  it("on coming back to the front, the tab is drawn again first, then the action is taken", async () => {
    const page = await startedBy(null, { clock: CLOCK });
    await toBack(page);
    // Two hours take 9:00 to 11:00, which is 4 hours since 7:00 with no break. Seeing that figure
    // proves the tab was drawn again and did not keep the old 2 hours.
    await page.clock.runFor(2 * 3_600_000);
    await setPhone(page, { pending: "clock-in" });
    await toFront(page);
    expect(await toastText(page)).toBe("You're already on the clock");
    expect(await screenText(page)).toContain("4 h 0 min worked");
    expect((await stored(page)).clock).toEqual(CLOCK);
    // One pair belongs to the start and one to the return. In both, the phone gets its update
    // before the page asks for an action.
    expect((await callsTo(page)).map((c) => c.method)).toEqual([
      "update",
      "takeAction",
      "update",
      "takeAction",
    ]);
  });

  it("a tap that is only handed over once is taken once", async () => {
    const page = await startedBy(null);
    await handOver(page, "clock-in");
    await tap(page, "Start break");
    // Waits out the 3.2 seconds of earlier messages, so any text seen after the next call would
    // have come from that call.
    await page.clock.runFor(4000);
    await page.evaluate(() => (window as any).__tillwickAction());
    expect(await toastText(page)).toBe("");
    expect((await stored(page)).clock).toMatchObject({ startedAt: TUE_MAR_10, breakStartedAt: TUE_MAR_10 });
    // The three calls are the start, the tap handed over and the bare call, which finds nothing
    // left. Taking clock-in again would have brought up the message about already being on the
    // clock.
    expect(await callsTo(page, "takeAction")).toHaveLength(3);
  });
});
