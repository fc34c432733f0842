// The keyboard in real Chromium: the focus goes to the new screen's title on every change
// of screen (to the field at fault after a refused check), back to what opened a screen
// when it closes, Escape closes a screen over a tab, and Enter in a form's field runs the
// form's main button.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { CLOCKED_IN, INNER_SCREENS, openTab, phoneBack, showing, title } from "./inner-screens.ts";
import { livedIn, SET_UP, stored, tap, toastText, useApp } from "./site.ts";

/**
 * Drives the app through a browser page, then reads back the focused element, the screen's title
 * and the stored document. Much of it is table-driven: a row's steps bring the page to the point
 * under test, and lands names the title or control expected afterwards. In the focus table the
 * steps make the change of screen themselves, while in the Enter table they stop just before it
 * and return the selector of the field to press Enter in. Each case opens a page of its own
 * through site.
 */
const site = useApp();

/**
 * The focused element: a title as 'h1 <text>', a field as its id, a button of the screen as
 * 'button <its data-* value>', anything else by its tag.
 */
function focused(page: Page): Promise<string> {
  // The callback runs inside the browser, so it can use nothing from this module's scope and hands
  // back a plain string.
  return page.evaluate(() => {
    const el = document.activeElement;
    // With nothing focused the browser reports the body, or null, so a lost focus shows up in a
    // failure as "the page".
    if (!el || el === document.body) return "the page";
    // Titles are tested before ids, and one without tabindex -1 gets a suffix that makes the exact
    // comparison fail.
    if (el.tagName === "H1")
      return `h1 ${el.textContent}${el.getAttribute("tabindex") === "-1" ? "" : " (not focusable)"}`;
    if (el.id) return el.id;
    // The order matters for an element with both attributes: data-shift wins, giving "button a5"
    // for a shift's row.
    const named = ["data-shift", "data-act"].find((a) => el.hasAttribute(a));
    // The same attribute outside #app yields just the tag name, so "button money" also proves the
    // focus is inside the screen.
    return named && el.closest("#app") ? `button ${el.getAttribute(named)}` : el.tagName.toLowerCase();
  });
}

/** Where the next Tab (or `key`) lands: in the screen ('app') or elsewhere (the tab bar, the page). */
async function nextTab(page: Page, key = "Tab"): Promise<string> {
  // This moves the real focus, so anything to be checked about the present focus has to be read
  // first.
  await page.keyboard.press(key);
  return page.evaluate(() => (document.activeElement?.closest("#app") ? "app" : "elsewhere"));
}

/**
 * Needs a stored document that has a shift a5, and leaves the Shifts tab as the screen underneath.
 */
const openShift = async (page: Page) => {
  await page.click('[data-tab="shifts"]');
  await page.click('[data-shift="a5"]');
};
const openMoney = (page: Page) => page.click('#app [data-act="money"]');

describe("the focus after a change of screen", () => {
  // A screen closed gives the focus back to what opened it: the Payday tab's Change, the
  // shift's row on the Shifts tab.
  it.each([
    { change: "a tab", steps: (page: Page) => page.click('[data-tab="bills"]'), lands: "Bills" },
    {
      change: "the current tab tapped again",
      // Payday is already showing when the page opens, so this taps a tab without changing which
      // one is current.
      steps: (page: Page) => page.click('[data-tab="home"]'),
      lands: "Payday",
    },
    { change: "a screen opened", steps: openMoney, lands: "Money I have now" },
    {
      change: "the Back link",
      steps: async (page: Page) => {
        await openMoney(page);
        await tap(page, "← Back");
      },
      lands: "button money",
    },
    {
      change: "the browser's Back",
      steps: async (page: Page) => {
        await openShift(page);
        await page.goBack();
        // The focus is read as soon as the steps end, so the step back has to have reached the
        // Shifts screen first.
        await showing(page, "Shifts");
      },
      lands: "button a5",
    },
    {
      change: "the phone's Back",
      steps: async (page: Page) => {
        await openShift(page);
        await phoneBack(page);
      },
      lands: "button a5",
    },
    {
      change: "Escape",
      steps: async (page: Page) => {
        await openMoney(page);
        await page.keyboard.press("Escape");
      },
      lands: "button money",
    },
    {
      change: "a paycheck's Earlier, in place",
      // The second tap swaps one paycheck for another without closing the screen, so the new title
      // is expected and not the control that opened the first.
      steps: async (page: Page) => {
        await tap(page, "See this paycheck");
        await tap(page, "← Earlier");
      },
      lands: "Paycheck for Fri, Mar 6",
    },
    {
      change: "a form saved",
      // Saves the shift with no field changed; closing by the main button must return the focus
      // just as going back does.
      steps: async (page: Page) => {
        await openShift(page);
        await tap(page, "Save shift");
      },
      lands: "button a5",
    },
    {
      change: "a shift copied (every screen closed, a new one opened)",
      // Row a5 opened the form that closes, yet the focus belongs to the title of the form that
      // replaces it.
      steps: async (page: Page) => {
        await openShift(page);
        await tap(page, "Copy to another day");
      },
      lands: "Add a shift",
    },
    {
      change: "My pay saved (back on the Settings tab it was opened from)",
      steps: async (page: Page) => {
        await page.click('[data-tab="settings"]');
        await tap(page, "Change");
        await tap(page, "Save");
      },
      // Back on Settings, on the Change that opened My pay: its first control, so Tab goes on.
      lands: "button setup",
      key: "Tab",
    },
    {
      change: "a tab tapped over a form",
      steps: async (page: Page) => {
        await openShift(page);
        await page.click('[data-tab="bills"]');
      },
      lands: "Bills",
    },
  ])("$change: the new title or what opened the screen, and Tab goes on into the screen", async (c) => {
    // The whole row stays at hand as c because key exists on one row only and is looked up with
    // "in" below.
    const { steps, lands } = c;
    const { page } = await site.open({ stored: livedIn() });
    await steps(page);
    // A lands of "button a5" is compared as it stands, while "Bills" becomes "h1 Bills".
    expect(await focused(page)).toBe(lands.startsWith("button ") ? lands : `h1 ${lands}`);
    // From a control given the focus back (the last on the Payday tab), back into the screen.
    const key = "key" in c ? c.key : lands.startsWith("button ") ? "Shift+Tab" : "Tab";
    expect(await nextTab(page, key)).toBe("app");
  });

  it("the first setup: opening it, Back to the welcome screen, and saving it", async () => {
    const { page } = await site.open();
    await tap(page, "Set up my pay");
    expect(await focused(page)).toBe("h1 Set up my pay");
    await page.keyboard.press("Escape");
    // The welcome screen's button carries data-act "setup", so closing the form must land on that
    // button and not on a title.
    expect(await focused(page)).toBe("button setup");
    await tap(page, "Set up my pay");
    await page.fill("#f-rate", "18");
    await page.fill("#f-payday", "2026-03-13");
    await page.fill("#f-covers", "2026-03-07");
    await tap(page, "Save");
    // After saving, Payday stands where the welcome screen was, so its title takes the focus and
    // not the button that opened the form.
    expect(await focused(page)).toBe("h1 Payday");
  });

  it("the field at fault after a refused check, not the title", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await openShift(page);
    // An emptied end time is what makes the save below be refused.
    await page.fill("#f-end", "");
    await tap(page, "Save shift");
    expect(await focused(page)).toBe("f-end");
  });
});

describe("Escape", () => {
  it.each(INNER_SCREENS)("closes $name", async (s) => {
    const { page } = await openTab(site, s);
    await s.open(page);
    // Where the screen has a field, Escape is pressed from inside it. Nothing is typed, so there
    // is no unsaved change to ask about.
    if (s.field) await page.focus(`#${s.field.id}`);
    await page.keyboard.press("Escape");
    expect(await title(page)).toBe(s.under);
    // Only the one screen: Escape again on the tab under it leaves everything as it is.
    const where = () => Promise.all([title(page), page.evaluate(() => history.length), page.url()]);
    // An entry added to the history would show in its length, and a move to another screen in the
    // title or the address.
    const before = await where();
    await page.keyboard.press("Escape");
    expect(await where()).toEqual(before);
  });

  it("with the bug-report sheet open, closes only the sheet", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await openMoney(page);
    await page.evaluate(() => (window as any).BrenlowReportBug.open());
    await page.keyboard.press("Escape");
    // Counts elements, so the sheet has to be gone from the page and not merely hidden.
    expect(await page.locator(".brb-back").count()).toBe(0);
    expect(await title(page)).toBe("Money I have now");
    await page.keyboard.press("Escape");
    expect(await title(page)).toBe("Payday");
  });
});

describe("Enter in a form's field", () => {
  // The function saved picks from the stored document the values that want is compared with; lands
  // is the title after Enter.
  it.each([
    {
      form: "the first setup",
      stored: undefined,
      steps: async (page: Page) => {
        await tap(page, "Set up my pay");
        await page.fill("#f-rate", "18");
        await page.fill("#f-payday", "2026-03-13");
        await page.fill("#f-covers", "2026-03-07");
        return "#f-covers";
      },
      lands: "Payday",
      // The rate is typed as text and must be stored as the number 18.
      saved: (doc: any) => [doc.settings.rate, doc.settings.payday],
      want: [18, "2026-03-13"],
    },
    {
      form: "My pay, from a tick box",
      stored: { settings: SET_UP },
      steps: async (page: Page) => {
        await page.click('[data-tab="settings"]');
        await tap(page, "Change");
        await page.fill("#f-rate", "21");
        await page.check("#f-cardtips");
        // Enter is pressed on the tick box itself, and the expected true shows that it saved the
        // tick and did not undo it.
        return "#f-cardtips";
      },
      lands: "Settings",
      saved: (doc: any) => [doc.settings.rate, doc.settings.cardTipsOnCheck],
      want: [21, true],
    },
    {
      form: "a new shift, from its note",
      stored: { settings: SET_UP },
      steps: async (page: Page) => {
        await page.click('[data-tab="shifts"]');
        await tap(page, "Add a shift");
        await page.fill("#f-start", "09:00");
        await page.fill("#f-end", "17:00");
        await page.fill("#f-note", "Inventory");
        return "#f-note";
      },
      lands: "Shifts",
      // The date was never filled in, so 2026-03-10 is the form's own. Mapping the whole list
      // means a shift saved twice by one Enter would fail.
      saved: (doc: any) => doc.shifts.map((s: any) => [s.date, s.start, s.end, s.note]),
      want: [["2026-03-10", "09:00", "17:00", "Inventory"]],
    },
    {
      form: "a new bill",
      stored: { settings: SET_UP },
      steps: async (page: Page) => {
        await page.click('[data-tab="bills"]');
        await tap(page, "Add a bill");
        await page.fill("#f-bname", "Water");
        await page.fill("#f-bamt", "30");
        return "#f-bamt";
      },
      lands: "Bills",
      saved: (doc: any) => doc.bills.map((b: any) => [b.name, b.amount]),
      want: [["Water", 30]],
    },
    {
      form: "what came on a paycheck",
      stored: livedIn({ checks: {} }),
      steps: async (page: Page) => {
        await tap(page, "See this paycheck");
        await tap(page, "← Earlier");
        await page.fill("#f-got", "500");
        return "#f-got";
      },
      lands: "Paycheck for Fri, Mar 6",
      // The ?. turns a check that was not stored into undefined, which fails the comparison with a
      // readable difference and does not throw.
      saved: (doc: any) => [doc.checks["2026-03-06"]?.received, doc.moneyNow],
      want: [500, 1140],
    },
    {
      form: "the money I have now",
      stored: livedIn(),
      steps: async (page: Page) => {
        await openMoney(page);
        await page.fill("#f-have", "321.5");
        return "#f-have";
      },
      lands: "Payday",
      saved: (doc: any) => doc.moneyNow,
      want: 321.5,
    },
    {
      form: "the money on the Payday tab",
      stored: { settings: SET_UP },
      // This form sits on the tab itself, so the title is Payday before and after; the stored
      // amount is what proves the save.
      steps: async (page: Page) => {
        await page.fill("#f-have", "75");
        return "#f-have";
      },
      lands: "Payday",
      saved: (doc: any) => doc.moneyNow,
      want: 75,
    },
    {
      form: "the clock's start",
      stored: livedIn({ clock: CLOCKED_IN }),
      steps: async (page: Page) => {
        await tap(page, "Wrong start time? Change it");
        await page.fill("#f-ctime", "07:30");
        return "#f-ctime";
      },
      lands: "Payday",
      // Both forms of the start must move together: 07:30 goes with a startedAt 1,800,000 ms, or
      // half an hour, earlier.
      saved: (doc: any) => [doc.clock.start, doc.clock.startedAt],
      want: ["07:30", CLOCKED_IN.startedAt - 1_800_000],
    },
  ])("$form runs its main button", async ({ stored: doc, steps, lands, saved, want }) => {
    // Without a document the stored key is left out altogether, which is how the app starts at its
    // first setup.
    const { page } = await site.open(doc === undefined ? {} : { stored: doc });
    const field = await steps(page);
    // The press focuses the field first, so a row's steps need not leave the focus there.
    await page.press(field, "Enter");
    expect(await title(page)).toBe(lands);
    expect(saved(await stored(page))).toEqual(want);
    // The message may appear after the screen has changed, hence the polling; its wording is left
    // open.
    await expect.poll(() => toastText(page)).not.toBe("");
  });

  it("a refused check puts the focus on the field at fault, and Enter there tries again", async () => {
    const { page } = await site.open({ stored: { settings: SET_UP } });
    await page.click('[data-tab="bills"]');
    await tap(page, "Add a bill");
    // Only the amount is filled, so the fault lies in a different field from the one where Enter
    // is pressed.
    await page.fill("#f-bamt", "30");
    await page.press("#f-bamt", "Enter");
    expect(await page.textContent("#app .error")).toBe("Type what the bill is.");
    expect(await focused(page)).toBe("f-bname");
    // Typed at the keyboard and not with fill, so the text reaches the name only if the focus
    // really is there.
    await page.keyboard.type("Water");
    await page.keyboard.press("Enter");
    expect(await title(page)).toBe("Bills");
    expect((await stored(page)).bills.map((b: any) => b.name)).toEqual(["Water"]);
  });

  it("leaves buttons, choice lists and the bug report's box with their own Enter", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click('[data-tab="shifts"]');
    await tap(page, "Add a shift");
    // A button's Enter presses that button: the times are filled in, nothing is saved.
    await page.press('[data-act="fill-last"]', "Enter");
    expect([await page.inputValue("#f-start"), await page.inputValue("#f-end")]).toEqual(["08:00", "16:30"]);
    expect(await title(page)).toBe("Add a shift");

    await page.evaluate(() => (window as any).BrenlowReportBug.open());
    await page.press("#brb-text", "Enter");
    await page.keyboard.type("second line");
    // The line break comes first because Enter was pressed in the empty box before the words were
    // typed.
    expect(await page.inputValue("#brb-text")).toBe("\nsecond line");
    await page.keyboard.press("Escape");
    expect(await title(page)).toBe("Add a shift");
    // Six is the count with nothing added; the half-filled form would have made it seven.
    expect((await stored(page)).shifts).toHaveLength(6);

    await page.click('[data-tab="settings"]');
    await tap(page, "Change");
    await page.selectOption("#f-sched", "weekly");
    await page.press("#f-sched", "Enter");
    expect(await title(page)).toBe("My pay");
    // The list shows weekly by now, so biweekly in the stored document proves that Enter did not
    // save the form.
    expect((await stored(page)).settings.schedule).toBe("biweekly");
  });

  it("a field outside any form (the Settings tab's choices) runs no button on the screen", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click('[data-tab="settings"]');
    let downloads = 0;
    // Counting starts before the Enter presses, so a download set off by either would be included.
    page.on("download", () => downloads++);
    await page.press("#f-hide", "Enter");
    await page.press("#f-clockfmt", "Enter");
    // The backup's own button, pressed after, is the one download: Enter above made none.
    const saved = page.waitForEvent("download");
    await tap(page, "Save a backup");
    await saved;
    expect(downloads).toBe(1);
    expect(await title(page)).toBe("Settings");
  });
});
