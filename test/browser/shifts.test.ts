// The shift screens in real Chromium, as a person uses them: adding, editing with cash
// tips, filling from the last shift, copying, deleting with Undo, and the tab by period.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  SAVE_FAILED,
  SET_UP,
  screenText,
  shift,
  shot,
  storageFull,
  stored,
  tap,
  toastText,
  undoToast,
  useApp,
} from "./site.ts";

/**
 * Registers the hooks that serve the site and launch Chromium for the whole file, so `site.open`
 * works only while a test runs. As `allowProblems` is not given, a page error or a blocked load
 * fails the test that caused it, even when its own expectations hold.
 */
const site = useApp();

/**
 * Starts a test on the Shifts tab with the clock at Tuesday, March 10, 2026, 9:00 AM, the "today"
 * of the expectations below. `more` is spread last and only at the top level, so a `settings` or
 * `prefs` passed in replaces that whole object instead of merging into it.
 */
async function shiftsTab(more: Record<string, unknown> = {}): Promise<Page> {
  const open = await site.open({ stored: { settings: SET_UP, prefs: { clock: "12" }, shifts: [], ...more } });
  await open.page.click('[data-tab="shifts"]');
  return open.page;
}

/**
 * The keys are the ends of the form's ids, as `break` for `#f-break`. A box not named keeps what
 * it held and "" empties one, so calls on the same open form build on each other.
 */
async function fillShift(page: Page, v: Record<string, string>): Promise<void> {
  for (const [k, value] of Object.entries(v)) await page.fill(`#f-${k}`, value);
}

const ids = async (page: Page) => (await stored(page)).shifts.map((s: { id: string }) => s.id);

describe("adding shifts", () => {
  it("checks the form in order, then saves an overnight shift as 7.5 hours on the day it started", async () => {
    const page = await shiftsTab();
    await tap(page, "Add a shift");
    expect(await page.textContent("#app h1")).toBe("Add a shift");
    // Each entry is typed over the form the one before left behind. The third leaves no time to
    // pay: 60 minutes less a break of 60. The last names no break, so those 60 minutes stay: equal
    // times count as 24 hours, less 1 is 23, still over the limit of 20.
    const tries: [Record<string, string>, string][] = [
      [{ date: "" }, "Pick the day the shift started."],
      [{ date: "2026-03-09", start: "09:00" }, "Pick a start and an end time."],
      [
        { date: "2026-03-09", start: "09:00", end: "10:00", break: "60" },
        "The break is as long as the shift. Check the times.",
      ],
      [
        { date: "2026-03-09", start: "09:00", end: "09:00" },
        "That's more than 20 hours. Check the start and end times.",
      ],
    ];
    for (const [v, message] of tries) {
      await fillShift(page, v);
      await tap(page, "Save shift");
      expect(await page.textContent(".error")).toBe(message);
      // A refused save has to leave the typed values in their boxes, or the person would have to
      // start over.
      for (const [k, value] of Object.entries(v)) expect(await page.inputValue(`#f-${k}`)).toBe(value);
    }
    // The break is given again because 60 is still in its box. From 22:00 to 06:00 is 8 hours,
    // less 30 minutes is 7.5, and at $15 an hour that makes $112.50. The shift ends on Tuesday but
    // is listed under Monday, the day it started.
    await fillShift(page, { date: "2026-03-09", start: "22:00", end: "06:00", break: "30" });
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 7.5 hours");
    expect(await page.locator(".error").count()).toBe(0);
    expect(await screenText(page)).toContain("Mon, Mar 9 10:00 PM to 6:00 AM · 7.5 hours $112.50");
  });

  it("a 24-hour span saves with a 5-hour break as 19 hours", async () => {
    const page = await shiftsTab();
    await tap(page, "Add a shift");
    // The 20-hour limit counts the hours left after the break: 24 less 300 minutes is 19, which
    // passes though the bare span would not.
    await fillShift(page, { date: "2026-03-09", start: "07:00", end: "07:00", break: "300" });
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 19 hours");
  });

  it("Same times as last shift fills the times and break only", async () => {
    const page = await shiftsTab({ shifts: [shift("a", "2026-03-06", "09:00", "17:00", { breakMin: 30 })] });
    await tap(page, "Add a shift");
    // Typed before the button is tapped, to show that filling from the last shift leaves the tips
    // alone. The date has to stay too: today, Mar 10, and not the last shift's Mar 6.
    await page.fill("#f-card", "7");
    await tap(page, "Same times as last shift: 9:00 AM to 5:00 PM");
    await expect.poll(() => toastText(page)).toBe("Filled in 9:00 AM to 5:00 PM");
    expect(
      await Promise.all(
        ["#f-start", "#f-end", "#f-break", "#f-card", "#f-date"].map((s) => page.inputValue(s)),
      ),
    ).toEqual(["09:00", "17:00", "30", "7", "2026-03-10"]);
  });
});

describe("cash tips and the money now", () => {
  it("moves the money both ways when the tips of a shift change", async () => {
    const page = await shiftsTab({
      shifts: [shift("a", "2026-03-06", "09:00", "17:00", { cashTips: 40 })],
      moneyNow: 100,
    });
    await page.click('[data-shift="a"]');
    await page.fill("#f-cash", "25");
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 8 hours");
    // An edit moves the money by the change in tips, not by the new amount: 100 + (25 - 40) = 85,
    // and the edit back adds 15 to reach 100 again. The message mentions the tips only when they
    // go up.
    expect((await stored(page)).moneyNow).toBe(85);
    await page.click('[data-shift="a"]');
    await page.fill("#f-cash", "40");
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 8 hours, cash tips added to your money");
    expect((await stored(page)).moneyNow).toBe(100);
    await page.click('[data-tab="home"]');
    expect(await screenText(page)).toContain("Money you have now: $100");
  });
});

describe("copying and deleting", () => {
  // Shift `b` sits in the middle, so that a wrong place after Undo would show, and it alone has
  // tips and a note. The tests can share this array because each page is given its own JSON text
  // of it.
  const three = [
    shift("a", "2026-03-02", "09:00", "17:00"),
    shift("b", "2026-03-04", "12:00", "20:00", { cashTips: 15, note: "inventory" }),
    shift("c", "2026-03-06", "09:00", "13:00"),
  ];

  it("a copy opens for today with the times and note, and Back returns to the tab", async () => {
    const page = await shiftsTab({ shifts: three });
    await page.click('[data-shift="b"]');
    await tap(page, "Copy to another day");
    await expect.poll(() => toastText(page)).toBe("Pick the day, then save");
    expect(await page.textContent("#app h1")).toBe("Add a shift");
    expect(await page.inputValue("#f-date")).toBe("2026-03-10");
    expect(await page.inputValue("#f-start")).toBe("12:00");
    // The times and the note are copied, but not the $15 of cash tips, which belong to the day
    // they were earned. Carried over, they could be counted into the money a second time.
    expect(await page.inputValue("#f-cash")).toBe("");
    expect(await page.inputValue("#f-note")).toBe("inventory");
    await tap(page, "← Back");
    expect(await page.textContent("#app h1")).toBe("Shifts");
  });

  it("deleting and Undo put the shift back at its place, the money untouched", async () => {
    const page = await shiftsTab({ shifts: three, moneyNow: 50 });
    await page.click('[data-shift="b"]');
    await tap(page, "Delete this shift");
    // `undoToast` gives "" until the Undo button is visible, so this poll also proves that the
    // message offers it. The deletion is in storage before Undo is tapped, and Undo has to write
    // the shift back between `a` and `c`, not at the end.
    await expect.poll(() => undoToast(page)).toBe("Shift deleted");
    expect(await ids(page)).toEqual(["a", "c"]);
    expect(await page.locator('[data-shift="b"]').count()).toBe(0);
    await tap(page, "Undo");
    await expect.poll(() => toastText(page)).toBe("Shift put back");
    expect(await ids(page)).toEqual(["a", "b", "c"]);
    expect((await stored(page)).moneyNow).toBe(50);
    expect(await page.locator('[data-shift="b"]').count()).toBe(1);
  });

  it("a save that fails for storage keeps the shift on screen and says so", async () => {
    const page = await shiftsTab({ shifts: three });
    // The refusal is a patch on this page's `Storage.prototype`, so it goes in after the app has
    // loaded, and a reload would drop it.
    await storageFull(page, true);
    await tap(page, "Add a shift");
    await fillShift(page, { date: "2026-03-09", start: "09:00", end: "17:00" });
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe(SAVE_FAILED);
    // The three seeded shifts and the new one, which is on screen although its write was refused.
    // Once writes work again, saving `a` unchanged stores the whole list, so the shift that failed
    // earlier reaches storage with it.
    expect(await page.locator("[data-shift]").count()).toBe(4);
    await storageFull(page, false);
    await page.click('[data-shift="a"]');
    await tap(page, "Save shift");
    expect((await stored(page)).shifts).toHaveLength(4);
  });
});

describe("the tab by pay period", () => {
  it("shows the 12 periods with the latest paydays of 13, each with its paycheck link", async () => {
    const shifts = [];
    for (let i = 0; i < 13; i++) {
      // Steps back 14 days at a time from Monday, Mar 2, which puts one shift in each pay period;
      // `Date.UTC` turns day numbers below 1 into earlier months. With i = 11 the day is Sep 29,
      // in the last period listed, and with i = 12 it is Sep 15, which the tab leaves out.
      const d = new Date(Date.UTC(2026, 2, 2 - 14 * i, 12));
      shifts.push(shift(`p${i}`, d.toISOString().slice(0, 10), "09:00", "17:00"));
    }
    const page = await shiftsTab({ shifts });
    const heads = await page.$$eval("#app h2", (hs) => hs.map((h) => h.textContent));
    expect(heads).toHaveLength(12);
    expect(heads[0]).toBe("Mar 1 to Mar 14");
    expect(heads[11]).toBe("Sep 28 to Oct 11");
    expect(await page.locator('[data-shift="p12"]').count()).toBe(0);
    expect(await screenText(page)).toContain("Paid Fri, Mar 20 8 hours · $120 before taxes");
    await page.locator('#app [data-check="2026-03-20"]').click();
    expect(await page.textContent("#app h1")).toBe("Paycheck for Fri, Mar 20");
    await tap(page, "← Back");
    expect(await page.textContent("#app h1")).toBe("Shifts");
  });
});

describe("weeks and notes in the list", () => {
  it("puts each week's hours, overtime and tips over its shifts, and a typed note as text in its line", async () => {
    // Mon to Fri, Mar 2 to 6, nine hours a day: 45 hours, 5 of them overtime.
    const long = ["02", "03", "04", "05", "06"].map((d, i) =>
      shift(`w${i}`, `2026-03-${d}`, "08:00", "17:00", i === 1 ? { cardTips: 20, cashTips: 5.5 } : {}),
    );
    const page = await shiftsTab({ shifts: long });
    await tap(page, "Add a shift");
    // The tag, quotes and ampersand would come out changed if the note were parsed as markup. The
    // run of 120 letters without a blank would push the page wider than the screen if it could not
    // break.
    const NOTE = `<b>x</b> & "covered for Sam" ${"long".repeat(30)}`;
    await fillShift(page, { date: "2026-03-09", start: "08:00", end: "12:00", cash: "7.50", note: NOTE });
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 4 hours");
    const weeks = await page.locator("#app .week-sum").allInnerTexts();
    // The newest week comes first. Sunday, Mar 8 starts a week of its own, so the 4 new hours add
    // nothing to the 45 before it. The tips there are 20 + 5.50 = 25.50, card and cash together.
    expect(weeks.map((w) => w.replace(/\s+/g, " ").trim())).toEqual([
      "Week of Sun, Mar 8: 4 hours · $7.50 tips",
      "Week of Sun, Mar 1: 45 hours · 5 hours overtime · $25.50 tips",
    ]);
    const row = page.locator("#app [data-shift]").first();
    expect((await row.innerText()).replace(/\s+/g, " ").trim()).toBe(
      `Mon, Mar 9 8:00 AM to 12:00 PM · 4 hours ${NOTE} $60 +$7.50 tips`,
    );
    expect(await row.locator(".note").textContent()).toBe(NOTE);
    expect(await page.locator("#app b", { hasText: /^x$/ }).count()).toBe(0);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // The amount keeps its place at the row's right, beside the note.
    const amount = await row.locator(".amt").boundingBox();
    expect(amount!.x + amount!.width).toBeLessThanOrEqual(390);
    await shot(page, "shifts-weeks-notes-light");
  });
});

describe("cash tips and the money figure typed today", () => {
  it("a shift from two weeks ago adds nothing; one ended today adds its tips", async () => {
    const page = await shiftsTab({ moneyNow: 500, moneyNowAt: "2026-03-10" });
    await tap(page, "Add a shift");
    // No dialog listener is set here, and Playwright then dismisses a dialog, so a question would
    // stop this save: a shift two weeks back must not ask. Its $70 counts as already part of the
    // $500 typed on Mar 10.
    await fillShift(page, { date: "2026-02-24", start: "09:00", end: "17:00", cash: "70" });
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 8 hours");
    expect((await stored(page)).moneyNow).toBe(500);
    await tap(page, "Add a shift");
    // This one ended at 8:30, before the clock's 9:00, on the day the figure was typed, so its
    // tips are added: 500 + 70 = 570.
    await fillShift(page, { date: "2026-03-10", start: "06:00", end: "08:30", cash: "70" });
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 2.5 hours, cash tips added to your money");
    expect((await stored(page)).moneyNow).toBe(570);
    await page.click('[data-tab="home"]');
    expect(await screenText(page)).toContain("Money you have now: $570");
  });
});

describe("a shift that may be a mistake", () => {
  /** Answers the page's questions in turn, and gives what they asked. */
  function answers(page: Page, ...replies: boolean[]): string[] {
    // The array is handed back empty and fills as dialogs come, so a test reads it after the taps.
    // Replies are used up in order; with none left, `shift` gives undefined and the dialog is
    // dismissed, the same as a no.
    const asked: string[] = [];
    page.on("dialog", (d) => {
      asked.push(d.message());
      void (replies.shift() ? d.accept() : d.dismiss());
    });
    return asked;
  }
  const MON = shift("m", "2026-03-09", "08:00", "16:15");

  it("the same shift again asks, naming it; no keeps the form as typed, yes saves", async () => {
    const page = await shiftsTab({ shifts: [MON] });
    const asked = answers(page, false, true);
    await tap(page, "Add a shift");
    await fillShift(page, { date: "2026-03-09", start: "08:00", end: "16:15", note: "<b>twice</b>" });
    await tap(page, "Save shift");
    expect(asked).toEqual(["This overlaps your shift Mon, Mar 9, 8:00 AM to 4:15 PM. Save it anyway?"]);
    expect(await page.textContent("#app h1")).toBe("Add a shift");
    expect(await page.inputValue("#f-note")).toBe("<b>twice</b>");
    expect(await page.inputValue("#f-end")).toBe("16:15");
    expect((await stored(page)).shifts).toHaveLength(1);
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 8.25 hours");
    // The earlier no is not remembered: saving again asks again. A yes then stores a real double,
    // two shifts with the same times.
    expect(asked).toHaveLength(2);
    expect((await stored(page)).shifts).toHaveLength(2);
  });

  it("a shift touching another saves without a question; one more than a week away asks", async () => {
    const page = await shiftsTab({ shifts: [MON] });
    const asked = answers(page, true);
    await tap(page, "Add a shift");
    // Starts at the very minute `MON` ends, and ranges that only touch do not overlap. Mar 20,
    // below, is ten days after today and so past the week. Just one message is expected in the
    // end, so a question at this first save would fail the test.
    await fillShift(page, { date: "2026-03-09", start: "16:15", end: "20:00" });
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 3.75 hours");
    await tap(page, "Add a shift");
    await fillShift(page, { date: "2026-03-20", start: "09:00", end: "17:00" });
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 8 hours");
    expect(asked).toEqual(["This shift is more than a week away (Fri, Mar 20). Save it anyway?"]);
  });
});
