// Unsaved typing on the website: kept in the browser tab's session storage on the way out
// of the page, and after a reload filled back, as if typed, into the same boxes once the
// same form is opened again, as the Android app does across a restart.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { title } from "./inner-screens.ts";
import { livedIn, reload, screenText, stored, TUE_MAR_10, tap, useApp } from "./site.ts";

const site = useApp();

const KEY = "tillwick.drafts";
const MARKUP = "<b>x</b> & <i>y</i>";

const kept = (page: Page) =>
  page.evaluate((k) => {
    const text = sessionStorage.getItem(k);
    return text === null ? null : JSON.parse(text);
  }, KEY);

const noteOf = (page: Page) => page.inputValue("#f-note");

/** Elements made of the typed markup, had it been taken for markup anywhere on the screen. */
const madeOfTyping = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll("#app b, #app i")].filter((e) => ["x", "y"].includes(e.textContent ?? ""))
        .length,
  );

/** Sends the page to the background, or brings it back, as a browser does for a hidden tab. */
async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    const state = v ? "visible" : "hidden";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => !v });
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

describe("typing kept across a reload", () => {
  it("a half-typed new shift's note, markup and all, comes back as text once the form opens again", async () => {
    const { page } = await site.open({ stored: livedIn(), paused: true });
    await page.click('[data-tab="shifts"]');
    await tap(page, "Add a shift");
    await page.fill("#f-note", MARKUP);
    await reload(page);
    expect(await title(page)).toBe("Payday");
    expect(await kept(page)).toEqual({ t: TUE_MAR_10, f: { "INPUT|f-note": [MARKUP] } });
    // Kept in this tab alone, never beside the document.
    expect(await page.evaluate(() => Object.keys(localStorage).sort())).toEqual(["tillwick.v1"]);

    await page.click('[data-tab="shifts"]');
    await tap(page, "Add a shift");
    await expect.poll(() => noteOf(page), { interval: 20 }).toBe(MARKUP);
    expect(await madeOfTyping(page)).toBe(0);
    await page.fill("#f-start", "09:00");
    await page.fill("#f-end", "13:00");
    await tap(page, "Save shift");
    expect(await title(page)).toBe("Shifts");
    const notes = (await stored(page)).shifts.map((s: { note: string }) => s.note);
    expect(notes).toContain(MARKUP);
    expect(await madeOfTyping(page)).toBe(0);
  });

  it("fills the same boxes of the bill form and leaves a box that holds text alone", async () => {
    const { page } = await site.open({ stored: livedIn(), paused: true });
    await page.click('[data-tab="bills"]');
    await tap(page, "Add a bill");
    await page.fill("#f-bname", "Water");
    await page.fill("#f-bamt", "41.50");
    await reload(page);
    await page.click('[data-tab="bills"]');
    // A bill of its own: its name is there already and stays.
    await page.click('[data-bill="b3"]');
    expect(await page.inputValue("#f-bname")).toBe("Car payment");
    await tap(page, "← Back");
    await tap(page, "Add a bill");
    await expect.poll(() => page.inputValue("#f-bname"), { interval: 20 }).toBe("Water");
    expect(await page.inputValue("#f-bamt")).toBe("41.50");
  });

  it("back in the tab without a reload, forgets what it kept: the boxes still hold it", async () => {
    const { page } = await site.open({ stored: livedIn(), paused: true });
    await page.click('#app [data-act="money"]');
    await page.fill("#f-have", "212.40");
    await setVisible(page, false);
    expect(await kept(page)).toEqual({ t: TUE_MAR_10, f: { "INPUT|f-have": ["212.40"] } });
    await setVisible(page, true);
    expect(await kept(page)).toBeNull();
    expect(await page.inputValue("#f-have")).toBe("212.40");
  });

  it("a saved form leaves nothing to put back", async () => {
    const { page } = await site.open({ stored: livedIn(), paused: true });
    await page.click('[data-tab="shifts"]');
    await tap(page, "Add a shift");
    await page.fill("#f-note", "saved before the reload");
    await tap(page, "Save shift");
    await reload(page);
    expect(await kept(page)).toBeNull();
    await page.click('[data-tab="shifts"]');
    await tap(page, "Add a shift");
    await page.clock.runFor(15_000);
    expect(await noteOf(page)).toBe("");
    expect(await screenText(page)).not.toContain("saved before the reload");
  });
});
