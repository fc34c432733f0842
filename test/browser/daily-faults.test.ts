// Taps on a shift or a bill that went away while its screen was open, in real Chromium:
// each does nothing, and nothing else in the document moves.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bill, SET_UP, shift, stored, toastText, useApp } from "./daily-site.ts";

const site = useApp();

/**
 * b1 has a paid date in February and starts counting in March, so the Bills tab offers both
 * buttons the last test taps. s2 and b2 stay behind, so a tap that hit the wrong record would show
 * up.
 */
const DOC = {
  settings: SET_UP,
  shifts: [
    shift("s1", "2026-03-02", "09:00", "17:00", { cashTips: 10 }),
    shift("s2", "2026-03-03", "09:00", "17:00"),
  ],
  bills: [
    bill("b1", "Rent", 900, { day: 12, since: "2026-03-01", paid: { "2026-02-12": true } }),
    bill("b2", "Phone", 40),
  ],
  moneyNow: 100,
};

/** Takes a record out of the live document, as another screen or the phone could, and saves. */
async function vanish(page: Page, list: "shifts" | "bills", id: string): Promise<void> {
  // Changes both the app's document in memory and its stored copy, without drawing the screen
  // again. The old buttons stay there to be tapped while the record behind them is gone. This
  // relies on data() handing out the live object.
  await page.evaluate(
    ([l, i]) => {
      const d = (window as any).Tillwick.data();
      d[l] = d[l].filter((r: { id: string }) => r.id !== i);
      localStorage.setItem("tillwick.v1", JSON.stringify(d));
    },
    [list, id],
  );
}

/**
 * Takes the first match, since a selector that fits several elements would make a plain click
 * fail.
 */
async function tapAct(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().click();
}

describe("a shift or bill that no longer exists", () => {
  it.each(["save-shift", "copy-shift", "delete-shift"])(
    "%s on a vanished shift does nothing",
    async (act) => {
      const { page } = await site.open({ stored: DOC });
      await page.click('[data-tab="shifts"]');
      await page.click('[data-shift="s1"]');
      // Gives save-shift a real change to write, so doing nothing is not just saving the same
      // values.
      await page.fill("#f-cash", "50");
      await vanish(page, "shifts", "s1");
      // Read after the record has gone, so the comparison shows only what the tap itself does.
      const before = await stored(page);
      await tapAct(page, `[data-act="${act}"]`);
      expect(await stored(page)).toEqual(before);
      expect(await toastText(page)).toBe("");
    },
  );

  it.each(["save-bill", "delete-bill"])("%s on a vanished bill does nothing", async (act) => {
    const { page } = await site.open({ stored: DOC });
    await page.click('[data-tab="bills"]');
    await page.click('[data-bill="b1"]');
    await vanish(page, "bills", "b1");
    const before = await stored(page);
    await tapAct(page, `[data-act="${act}"]`);
    expect(await stored(page)).toEqual(before);
    expect(await toastText(page)).toBe("");
  });

  it.each(["[data-paid]", "[data-unpaid]"])("%s on a vanished bill moves no money", async (sel) => {
    const { page } = await site.open({ stored: DOC });
    await page.click('[data-tab="bills"]');
    await vanish(page, "bills", "b1");
    const before = await stored(page);
    // Slicing off the brackets turns "[data-paid]" into `[data-paid][data-paid="b1"]`, the button
    // of this one bill.
    await page.locator(`${sel}[${sel.slice(1, -1)}="b1"]`).click();
    // Compares the whole document, so the money staying at 100 is covered too.
    expect(await stored(page)).toEqual(before);
    expect(await toastText(page)).toBe("");
  });
});
