// The bill screens in real Chromium: the tab's order and lines, Mark paid with and
// without the money tracked, the "Marked paid" list, the form's checks and its repeat switch.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  bill,
  SAVE_FAILED,
  SET_UP,
  screenText,
  storageFull,
  stored,
  tap,
  toastText,
  undoToast,
  useApp,
} from "./site.ts";

/**
 * Works the bill screens the way a person would, on a page whose date is 2026-03-10. Tests seed
 * bills, open the tab, press buttons or fill the form, then check both the screen and the stored
 * document. Toasts are polled because they appear after the tap returns, and the later checks rely
 * on the action being done by then.
 */
const site = useApp();

/**
 * `more` is spread last, so a test's own bills replace the empty list and other keys, such as
 * moneyNow, are added beside the settings.
 */
async function billsTab(more: Record<string, unknown> = {}): Promise<Page> {
  const open = await site.open({ stored: { settings: SET_UP, bills: [], ...more } });
  await open.page.click('[data-tab="bills"]');
  return open.page;
}

/** The bill rows, each as its texts joined by blanks (the tag's capitals are only a style). */
const rowTexts = (page: Page) =>
  page.$$eval("#app .card:first-of-type .item", (rs) =>
    rs.map((r) => {
      // Collects the text nodes one by one and joins them with blanks, since textContent would run
      // neighbouring elements' words together. Repeated white space is then folded to a single
      // blank.
      const parts: string[] = [];
      const walk = document.createTreeWalker(r, NodeFilter.SHOW_TEXT);
      for (let n = walk.nextNode(); n; n = walk.nextNode()) parts.push(n.textContent ?? "");
      return parts.join(" ").replace(/\s+/g, " ").trim();
    }),
  );

describe("the Bills tab", () => {
  it("orders late first, then by next date, paid last, with the monthly sum", async () => {
    const page = await billsTab({
      bills: [
        bill("d", "Dentist", 80, { repeat: "once", date: "2026-02-20", paid: { "2026-02-20": true } }),
        bill("r", "Rent", 1200, {
          day: 1,
          paid: { "2026-01-01": true, "2026-02-01": true, "2026-03-01": true },
        }),
        bill("g", "Gym", 12, { repeat: "weekly", date: "2026-03-13", since: "2026-03-10" }),
        bill("p", "Phone", 65, { day: 5, paid: { "2026-01-05": true } }),
      ],
    });
    // The seeds are in a different order from the rows. Phone was paid for January only, so its
    // oldest open date is Feb 5 and it leads as late. Gym on Mar 13 comes before Rent, whose March
    // is paid and which moves on to Apr 1.
    expect(await rowTexts(page)).toEqual([
      "Phone · $65 Every month on the 5th · Late, was due Feb 5 Mark paid",
      "Gym · $12 Every week · next Fri, Mar 13 Mark paid",
      "Rent · $1,200 Every month on the 1st · next Wed, Apr 1 Mark paid",
      "Dentist · $80 One time · paid",
    ]);
    // 1,200 + 65 = 1,265: the weekly Gym and the one-time Dentist are not in this sum.
    expect(await screenText(page)).toContain("Monthly bills: $1,265 a month.");
  });

  it("Mark paid with money tracked takes it off; Undo in Marked paid puts it back", async () => {
    const page = await billsTab({
      bills: [bill("e", "Light", 40, { day: 12, since: "2026-03-01" })],
      moneyNow: 100,
    });
    await tap(page, "Mark paid");
    await expect.poll(() => toastText(page)).toBe("Paid. Took $40 off your money.");
    // 100 - 40 = 60, and Undo below must bring it back to exactly 100.
    expect((await stored(page)).moneyNow).toBe(60);
    expect(await screenText(page)).toContain("Marked paid Light due Mar 12 Undo");
    await page.click("[data-unpaid]");
    await expect.poll(() => toastText(page)).toBe("Put back $40.");
    expect((await stored(page)).moneyNow).toBe(100);
    expect(await screenText(page)).not.toContain("Marked paid");
  });

  it("Mark paid without money tracked only says so", async () => {
    const page = await billsTab({ bills: [bill("e", "Light", 40, { day: 12, since: "2026-03-01" })] });
    await tap(page, "Mark paid");
    await expect.poll(() => toastText(page)).toBe("Light marked paid");
    // Untracked money stays null; it must not be taken for 0 and become -40. Undo then has no
    // amount to put back and says only "Undone".
    expect((await stored(page)).moneyNow).toBeNull();
    await page.click("[data-unpaid]");
    await expect.poll(() => toastText(page)).toBe("Undone");
  });
});

describe("the bill form", () => {
  it("checks the name, amount and day in order, then saves", async () => {
    const page = await billsTab();
    await tap(page, "Add a bill");
    // Each try mends the fault before it and makes the next one, so the messages also show the
    // order of the checks. Fields a try leaves out are not filled.
    const tries: [Record<string, string>, string][] = [
      [{ bname: " " }, "Type what the bill is."],
      [{ bname: "Rent", bamt: "-5" }, "Type the amount."],
      [{ bname: "Rent", bamt: "900", bday: "32" }, "The due day is a number from 1 to 31."],
    ];
    for (const [v, message] of tries) {
      for (const [k, value] of Object.entries(v)) await page.fill(`#f-${k}`, value);
      await tap(page, "Save bill");
      expect(await page.textContent(".error")).toBe(message);
      // A refused save must leave what was typed in the boxes, the wrong value included.
      for (const [k, value] of Object.entries(v)) expect(await page.inputValue(`#f-${k}`)).toBe(value);
    }
    await page.fill("#f-bname", "Rent");
    // The comma is accepted and the amount is stored as the number 1200.
    await page.fill("#f-bamt", "1,200");
    await page.fill("#f-bday", "15");
    await tap(page, "Save bill");
    await expect.poll(() => toastText(page)).toBe("Saved Rent");
    expect((await stored(page)).bills).toMatchObject([
      { name: "Rent", amount: 1200, repeat: "monthly", day: 15, since: "2026-03-10" },
    ]);
  });

  it("the repeat switch redraws only the due-date box", async () => {
    const page = await billsTab();
    await tap(page, "Add a bill");
    await page.fill("#f-bname", "Gym");
    await page.fill("#f-bday", "12");
    await page.selectOption("#f-brep", "weekly");
    // The date box starts at the page's today, not at anything drawn from the 12 typed before.
    expect(await page.inputValue("#f-bdate")).toBe("2026-03-10");
    expect(await page.textContent("#bill-when label")).toBe("Next due on");
    expect(await page.inputValue("#f-bname")).toBe("Gym");
    await page.selectOption("#f-brep", "monthly");
    // The typed 12 is not kept across the switch. The day comes back as 10, the same day as the
    // date just shown.
    expect(await page.inputValue("#f-bday")).toBe("10");
    await page.selectOption("#f-brep", "once");
    await page.fill("#f-bdate", "2026-03-27");
    await page.fill("#f-bamt", "12");
    await tap(page, "Save bill");
    expect((await stored(page)).bills).toMatchObject([{ name: "Gym", repeat: "once", date: "2026-03-27" }]);
  });

  it("deleting and Undo put the bill back first", async () => {
    const page = await billsTab({
      bills: [bill("a", "A", 1, { day: 20 }), bill("b", "B", 2, { day: 21 }), bill("c", "C", 3, { day: 22 })],
    });
    await page.click('[data-bill="a"]');
    await tap(page, "Delete this bill");
    await expect.poll(() => undoToast(page)).toBe("A deleted");
    await tap(page, "Undo");
    await expect.poll(() => toastText(page)).toBe("A put back");
    // Undo returns A to its old place; adding it at the end would give b, c, a.
    expect((await stored(page)).bills.map((b: { id: string }) => b.id)).toEqual(["a", "b", "c"]);
  });

  it("a Mark paid that fails for storage keeps the mark and the money move on screen", async () => {
    const page = await billsTab({
      bills: [bill("e", "Light", 40, { day: 12, since: "2026-03-01" })],
      moneyNow: 100,
    });
    await storageFull(page, true);
    await tap(page, "Mark paid");
    await expect.poll(() => toastText(page)).toBe(SAVE_FAILED);
    expect(await screenText(page)).toContain("Marked paid Light due Mar 12");
    // Storage is freed before changing tabs. Home then shows 100 - 40 = 60, so the money move
    // outlived the failed write.
    await storageFull(page, false);
    await page.click('[data-tab="home"]');
    expect(await screenText(page)).toContain("Money you have now: $60");
  });
});
