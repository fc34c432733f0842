// Leaving a form with typing not yet saved, in real Chromium at 390 px: Escape, the Back
// link, the phone's Back and the browser's Back each ask first, "Keep typing" leaves
// everything as it was with the focus back in the form, "Throw away" closes it; a form
// nobody typed in closes at once, as before.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { phoneBack, showing, title } from "./inner-screens.ts";
import { livedIn, stored, tap, useApp } from "./site.ts";

/**
 * Types into a form, tries to leave it, and checks the question asked, the form's fields, the
 * focus and the stored shifts. The same list of ways to leave feeds three tables: keeping the
 * typing, throwing it away, and leaving with nothing changed. The later cases cover leaving while
 * the question is already open, and changes made by other means than typing in a shift's note.
 */
const site = useApp();

/** The open question, its text and its answers, or '' when none is asked. */
const question = (page: Page) =>
  page.evaluate(() => {
    const d = document.querySelector("dialog[open]");
    // Joins the texts of the dialog's direct children, so one comparison covers the wording, the
    // answers and their order.
    return d ? [...d.children].map((c) => c.textContent).join(" | ") : "";
  });
const ASKED = "Throw away what you typed? | Throw away | Keep typing";

/**
 * Uses || because an element without an id has an empty one, which ?? would let through in place
 * of the tag name.
 */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.id || document.activeElement?.tagName);

/**
 * The result is unknown because the ways return different things; the tests await it and ignore
 * it.
 */
const WAYS: { way: string; press: (page: Page) => Promise<unknown> }[] = [
  { way: "Escape", press: (page) => page.keyboard.press("Escape") },
  { way: "the Back link", press: (page) => tap(page, "← Back") },
  { way: "the phone's Back", press: (page) => phoneBack(page) },
  { way: "the browser's Back", press: (page) => page.goBack() },
];

/**
 * Leaves the form open and unsaved. The note is replaced whole, so passing the text it already has
 * would leave nothing to ask about.
 */
async function editShiftNote(page: Page, note: string): Promise<void> {
  await page.click('[data-tab="shifts"]');
  await page.click('[data-shift="a5"]');
  await page.fill("#f-note", note);
}

describe("a form with unsaved typing", () => {
  it.each(WAYS)("$way asks first; Keep typing leaves the form as it was", async ({ press }) => {
    const { page } = await site.open({ stored: livedIn() });
    // A note that looks like markup has to come back as the same characters, not as formatting.
    await editShiftNote(page, "<b>left</b> at 3");
    // Filled last on purpose: this is the field that must have the focus again after Keep typing.
    await page.fill("#f-end", "15:00");
    await press(page);
    // Polled, since a step back through the history may bring up the question a moment after the
    // call returns.
    await expect.poll(() => question(page)).toBe(ASKED);
    // The safe answer has the focus, and the form under the question can't be reached.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Keep typing");
    // Tries to focus the note from script; while the question blocks the form the browser must
    // ignore that.
    const reached = await page.evaluate(() => {
      document.getElementById("f-note")?.focus();
      return document.activeElement?.id;
    });
    expect(reached).not.toBe("f-note");
    await page.getByRole("button", { name: "Keep typing", exact: true }).click();
    expect(await question(page)).toBe("");
    expect(await title(page)).toBe("Edit shift");
    expect([await page.inputValue("#f-note"), await page.inputValue("#f-end")]).toEqual([
      "<b>left</b> at 3",
      "15:00",
    ]);
    expect(await focused(page)).toBe("f-end");
    // The dialog element must be removed, not just closed, so none pile up in the page.
    expect(await page.locator("dialog").count()).toBe(0);
    // Typing goes on where it was.
    await page.keyboard.press("End");
    await page.fill("#f-note", "<b>left</b> at 3:30");
    expect(await page.inputValue("#f-note")).toBe("<b>left</b> at 3:30");
  });

  it.each(WAYS)("$way, then Throw away, closes the form and saves nothing", async ({ press }) => {
    const { page } = await site.open({ stored: livedIn() });
    // Read before the edit, to compare the whole list with after the typing is thrown away.
    const before = (await stored(page)).shifts;
    await editShiftNote(page, "never saved");
    await press(page);
    await expect.poll(() => question(page)).toBe(ASKED);
    await page.getByRole("button", { name: "Throw away", exact: true }).click();
    await showing(page, "Shifts");
    expect(await question(page)).toBe("");
    expect((await stored(page)).shifts).toEqual(before);
    // Opening the shift again shows that the thrown-away note was not kept as a draft either.
    await page.click('[data-shift="a5"]');
    expect(await page.inputValue("#f-note")).toBe("Covered for Sam");
  });

  it.each(WAYS)("with nothing typed, $way closes at once", async ({ press }) => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click('[data-tab="shifts"]');
    await page.click('[data-shift="a5"]');
    // Typed and typed back is nothing to lose.
    await page.fill("#f-note", "something else");
    await page.fill("#f-note", "Covered for Sam");
    await press(page);
    await showing(page, "Shifts");
    expect(await question(page)).toBe("");
  });

  // The three ways run one after another on one page, so each must leave the form open and still
  // unsaved for the next to ask again.
  it("Escape, the phone's Back or the browser's Back while asked is Keep typing", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await editShiftNote(page, "half");
    await page.keyboard.press("Escape");
    await expect.poll(() => question(page)).toBe(ASKED);
    await page.keyboard.press("Escape");
    expect(await question(page)).toBe("");
    expect([await title(page), await page.inputValue("#f-note")]).toEqual(["Edit shift", "half"]);
    await page.keyboard.press("Escape");
    await expect.poll(() => question(page)).toBe(ASKED);
    expect(await phoneBack(page)).toBe(true);
    expect(await question(page)).toBe("");
    expect([await title(page), await page.inputValue("#f-note")]).toEqual(["Edit shift", "half"]);
    // The note was the last field typed in, so it is where the focus returns, even after being
    // asked twice.
    expect(await focused(page)).toBe("f-note");
    // The browser's Back while asked: the question goes, the form keeps its entry.
    await page.keyboard.press("Escape");
    await expect.poll(() => question(page)).toBe(ASKED);
    await page.goBack();
    await expect.poll(() => question(page)).toBe("");
    // History moves finish in their own time, so the form's depth of 1 is waited for and not read
    // once.
    await page.waitForFunction(
      () => (history.state as { tillwickDepth?: number } | null)?.tillwickDepth === 1,
    );
    expect([await title(page), await page.inputValue("#f-note")]).toEqual(["Edit shift", "half"]);
  });

  // Each open leaves a form with an unsaved change, and under is the title of the tab below it.
  it.each([
    {
      what: "a choice changed on My pay",
      open: async (page: Page) => {
        await page.click('[data-tab="settings"]');
        await tap(page, "Change");
        await page.selectOption("#f-sched", "weekly");
      },
      under: "Settings",
    },
    {
      what: "a tick on My pay",
      open: async (page: Page) => {
        await page.click('[data-tab="settings"]');
        await tap(page, "Change");
        // A click flips the tick whatever its stored state, where check would change nothing on a
        // box already ticked.
        await page.click("#f-cardtips");
      },
      under: "Settings",
    },
    {
      what: "a refused check, its typing kept",
      open: async (page: Page) => {
        await page.click('[data-tab="bills"]');
        await tap(page, "Add a bill");
        await page.fill("#f-bname", "Water");
        // The amount is left blank, so the save is refused and the typed name is still unsaved
        // when Escape comes.
        await tap(page, "Save bill");
      },
      under: "Bills",
    },
  ])("asks for $what", async ({ open, under }) => {
    const { page } = await site.open({ stored: livedIn() });
    await open(page);
    await page.keyboard.press("Escape");
    await expect.poll(() => question(page)).toBe(ASKED);
    await page.getByRole("button", { name: "Throw away", exact: true }).click();
    await showing(page, under);
  });
});
