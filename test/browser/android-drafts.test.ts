// Unsaved typing on the Android page, kept when the app goes to the background and put
// back, as if typed, into the matching boxes after the phone ended and restarted it.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bill } from "../fixtures/records.ts";
import {
  type AndroidPage,
  DRAFTS_KEY,
  endAndRestart,
  READY,
  seed,
  setVisible,
  storedValue,
  TUE_MAR_10,
  useAndroid,
} from "./android-site.ts";
import { storageFull, tap } from "./site.ts";

const site = useAndroid();

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const NOTE = "INPUT|f-note";

/** Writes every input and change event the page's own code would see on a box into `window.seen`. */
function watchBoxes(context: BrowserContext) {
  return context.addInitScript(() => {
    const seen: string[] = [];
    (window as any).seen = seen;
    for (const type of ["input", "change"]) {
      document.addEventListener(type, (e) => {
        const box = e.target as HTMLInputElement;
        seen.push(`${type} ${box.id || box.placeholder}: ${box.value}`);
      });
    }
  });
}

const seen = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).seen);
const openShiftForm = (page: Page) => tap(page, "Add a shift by hand");
const noteOf = (page: Page) => page.inputValue("#f-note");

/** Opens the app with its clock paused, so only the test moves time on. */
const openPaused = (o: { stored?: unknown; before?: (c: BrowserContext) => Promise<unknown> } = {}) =>
  site.open({ stored: READY, paused: true, before: watchBoxes, ...o });

/** Types a half-finished note into a new shift and sends the app to the background. */
async function noteLeftHalfTyped(open: AndroidPage, note = "Covered for Sam, left at"): Promise<void> {
  await openShiftForm(open.page);
  await open.page.fill("#f-note", note);
  await setVisible(open.page, false);
}

/** Adds boxes to the page the way page code draws a screen. */
function drawBoxes(page: Page, markup: string): Promise<void> {
  return page.evaluate((m) => {
    const area = document.createElement("div");
    area.id = "extra";
    area.innerHTML = m;
    document.getElementById("app")!.append(area);
  }, markup);
}

describe("keeping what was typed", () => {
  it("keeps a half-typed shift note and puts it back, as typed, once the form opens after a restart", async () => {
    const open = await openPaused();
    await noteLeftHalfTyped(open);
    expect(await storedValue(open.page, DRAFTS_KEY)).toEqual({
      t: TUE_MAR_10,
      f: { [NOTE]: ["Covered for Sam, left at"] },
    });

    const again = await endAndRestart(open, site.url, 40 * MINUTE);
    expect(await again.page.locator("#f-note").count()).toBe(0);
    expect(await storedValue(again.page, DRAFTS_KEY)).toEqual({
      t: TUE_MAR_10,
      f: { [NOTE]: ["Covered for Sam, left at"] },
    });
    await openShiftForm(again.page);
    await expect.poll(() => noteOf(again.page), { interval: 20 }).toBe("Covered for Sam, left at");
    expect(await seen(again.page)).toEqual([
      "input f-note: Covered for Sam, left at",
      "change f-note: Covered for Sam, left at",
    ]);

    // Twenty seconds on the person empties the box; nothing fills it again, and the record goes.
    await again.context.clock.runFor(20_000);
    await again.page.fill("#f-note", "");
    await again.context.clock.runFor(15_000);
    expect(await noteOf(again.page)).toBe("");
    expect(await storedValue(again.page, DRAFTS_KEY)).toBeNull();
  });

  it.each([
    { later: 6 * HOUR - MINUTE, note: "Covered for Sam, left at" },
    { later: 7 * HOUR, note: "" },
  ])("after a restart $later ms later the note reads '$note'", async ({ later, note }) => {
    const open = await openPaused();
    await noteLeftHalfTyped(open);
    const again = await endAndRestart(open, site.url, later);
    if (!note) expect(await storedValue(again.page, DRAFTS_KEY)).toBeNull();
    await openShiftForm(again.page);
    await expect.poll(() => noteOf(again.page), { interval: 20 }).toBe(note);
  });

  it("keeps only text boxes with a key that the person typed in, in page order", async () => {
    const open = await openPaused();
    const boxes = [
      { markup: '<input id="due" type="number" inputmode="numeric">', text: "15", kept: "INPUT|due" },
      { markup: '<input id="pin" inputmode="numeric" maxlength="4">', text: "1234", kept: null },
      { markup: '<input id="login" autocomplete="current-password">', text: "hunter2", kept: null },
      { markup: '<input id="code" autocomplete="One-Time-Code">', text: "998877", kept: null },
      { markup: '<input id="secret" type="password">', text: "hunter2", kept: null },
      { markup: '<input id="day" type="date">', text: "2026-03-10", kept: null },
      { markup: '<input id="phone" type="tel">', text: "555 0100", kept: null },
      { markup: '<textarea id="words"></textarea>', text: "two\nlines", kept: "TEXTAREA|words" },
      { markup: '<input name="nick" type="SEARCH">', text: "Sam", kept: "INPUT|nick" },
      { markup: '<input aria-label="Tip" type="text">', text: "5", kept: "INPUT|Tip" },
      { markup: "<input>", text: "no name at all", kept: null },
      { markup: '<input id="cleared">', text: "", kept: null },
    ];
    await drawBoxes(open.page, boxes.map((b) => b.markup).join(""));
    const fields = open.page.locator("#extra input, #extra textarea");
    // Typed last to first: the record still follows the page.
    for (let i = boxes.length - 1; i >= 0; i--) await fields.nth(i).fill(boxes[i]!.text);
    // Text put in by page code is not the person's typing.
    await drawBoxes(open.page, '<input id="by-code">');
    await open.page.evaluate(() => {
      const box = document.getElementById("by-code") as HTMLInputElement;
      box.value = "set by the page";
      box.dispatchEvent(new Event("input", { bubbles: true }));
    });
    await setVisible(open.page, false);
    const kept = boxes.filter((b) => b.kept).map((b) => [b.kept, [b.text]]);
    expect(await storedValue(open.page, DRAFTS_KEY)).toEqual({ t: TUE_MAR_10, f: Object.fromEntries(kept) });
  });

  it("fills two boxes with one placeholder in order, with the texts kept in page order", async () => {
    const open = await openPaused();
    await drawBoxes(open.page, '<input placeholder="Tip"><input placeholder="Tip">');
    const tips = open.page.locator('#extra input[placeholder="Tip"]');
    await tips.nth(1).fill("7.25");
    await tips.nth(0).fill("5");
    await setVisible(open.page, false);
    expect(await storedValue(open.page, DRAFTS_KEY)).toEqual({
      t: TUE_MAR_10,
      f: { "INPUT|Tip": ["5", "7.25"] },
    });

    const again = await endAndRestart(open, site.url, MINUTE);
    await drawBoxes(
      again.page,
      '<input placeholder="Tip"><input placeholder="Tip"><input placeholder="Tip">',
    );
    const after = again.page.locator('#extra input[placeholder="Tip"]');
    await expect
      .poll(() => after.evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)))
      .toEqual(["5", "7.25", ""]);
  });

  it("leaves a box that already holds text alone, and fills the next empty one", async () => {
    const open = await openPaused({
      stored: { ...READY, bills: [bill("b1", "Rent", 1200)] },
      before: async (context) => {
        await watchBoxes(context);
        await seed(context, DRAFTS_KEY, { t: TUE_MAR_10 - HOUR, f: { "INPUT|f-bname": ["Car insurance"] } });
      },
    });
    await tap(open.page, "Bills");
    await open.page.click("[data-bill=b1]");
    expect(await open.page.inputValue("#f-bname")).toBe("Rent");
    await tap(open.page, "← Back");
    await tap(open.page, "Add a bill");
    await expect.poll(() => open.page.inputValue("#f-bname"), { interval: 20 }).toBe("Car insurance");
    expect(await seen(open.page)).toEqual(["input f-bname: Car insurance", "change f-bname: Car insurance"]);
  });

  it("back at the front without a restart, removes the record: the boxes still hold their text", async () => {
    const open = await openPaused();
    await noteLeftHalfTyped(open);
    expect(await storedValue(open.page, DRAFTS_KEY)).not.toBeNull();
    await setVisible(open.page, true);
    expect(await storedValue(open.page, DRAFTS_KEY)).toBeNull();
    expect(await noteOf(open.page)).toBe("Covered for Sam, left at");
  });

  it("keeps texts not yet put back, with new typing, through a second restart", async () => {
    const open = await openPaused();
    await noteLeftHalfTyped(open);
    const again = await endAndRestart(open, site.url, MINUTE);
    // Back in the app, the person starts a bill instead of going back to the shift form,
    // and leaves again; the page waits in the background a while before the phone ends it.
    await tap(again.page, "Bills");
    await tap(again.page, "Add a bill");
    await again.page.fill("#f-bname", "Water");
    await setVisible(again.page, false);
    await again.context.clock.runFor(30_000);
    const third = await endAndRestart(again, site.url, MINUTE);
    expect(await storedValue(third.page, DRAFTS_KEY)).toEqual({
      t: TUE_MAR_10,
      f: { "INPUT|f-bname": ["Water"], [NOTE]: ["Covered for Sam, left at"] },
    });
    await openShiftForm(third.page);
    await expect.poll(() => noteOf(third.page), { interval: 20 }).toBe("Covered for Sam, left at");
    await tap(third.page, "Bills");
    await tap(third.page, "Add a bill");
    await expect.poll(() => third.page.inputValue("#f-bname"), { interval: 20 }).toBe("Water");
  });

  it.each([
    { stored: "{not json", what: "a broken value" },
    { stored: { f: { [NOTE]: ["no time"] } }, what: "a record with no time" },
    { stored: { t: TUE_MAR_10 - 7 * HOUR, f: { [NOTE]: ["too old"] } }, what: "a record seven hours old" },
  ])("at start, $what is removed and nothing put back", async ({ stored }) => {
    const open = await openPaused({
      before: async (context) => {
        await watchBoxes(context);
        await seed(context, DRAFTS_KEY, stored);
      },
    });
    expect(await storedValue(open.page, DRAFTS_KEY)).toBeNull();
    await openShiftForm(open.page);
    await open.context.clock.runFor(15_000);
    expect(await noteOf(open.page)).toBe("");
  });

  it("with storage full, keeps nothing and nothing fails", async () => {
    const open = await openPaused();
    await openShiftForm(open.page);
    await open.page.fill("#f-note", "no room");
    await storageFull(open.page, true);
    await setVisible(open.page, false);
    await storageFull(open.page, false);
    expect(await storedValue(open.page, DRAFTS_KEY)).toBeNull();
  });
});
