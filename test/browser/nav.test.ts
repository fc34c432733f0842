// Tabs, stacked screens, Back and the short message, as a person uses them, in real Chromium.
import { describe, expect, it } from "vitest";
import { type Opened, painted, SET_UP, stored, tabs, tap, toastText, useApp } from "./site.ts";

const site = useApp();

/**
 * Reads the first h1 inside the app, which is how these tests tell which screen is on top.
 */
const heading = (o: Opened) => o.page.locator("#app h1").first().innerText();
/**
 * Calls the page's own Back function. It answers true when it closed something and false when
 * nothing was open.
 */
const phoneBack = (o: Opened) => o.page.evaluate(() => (window as any).tillwickBack() as boolean);

describe("tabs and stacked screens", () => {
  it("opens a screen over a tab, closes it with Back, and a tab tap closes everything", async () => {
    // An amount has to be stored here, because the Payday tab then offers Change. The star in the
    // list of tabs marks the current one.
    const open = await site.open({ stored: { settings: SET_UP, moneyNow: 10 } });
    expect(await tabs(open.page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    await tap(open.page, "Change");
    expect(await heading(open)).toBe("Money I have now");
    // The tab under an open screen is never shown as the current page.
    expect(await tabs(open.page)).toEqual(["Payday", "Shifts", "Bills", "Settings"]);
    await tap(open.page, "← Back");
    expect(await heading(open)).toBe("Payday");
    expect(await tabs(open.page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);

    await open.page.click('[data-tab="settings"]');
    expect(await tabs(open.page)).toEqual(["Payday", "Shifts", "Bills", "Settings*"]);
    await tap(open.page, "Change");
    expect(await heading(open)).toBe("My pay");
    // The first Back closes My pay and answers true. The second finds a bare tab, answers false
    // and stays on Settings; it does not go to Payday.
    expect(await phoneBack(open)).toBe(true);
    expect(await heading(open)).toBe("Settings");
    expect(await phoneBack(open)).toBe(false);
    expect(await heading(open)).toBe("Settings");
  });

  it("the phone's Back closes only the bug report sheet when it is open over a screen", async () => {
    const open = await site.open({ stored: { settings: SET_UP, moneyNow: 10 } });
    await tap(open.page, "Change");
    // The sheet lies over the money form, so there are two layers to close. One Back takes the
    // sheet and leaves the form, and the next takes the form.
    await open.page.evaluate(() => (window as any).BrenlowReportBug.open());
    expect(await open.page.locator(".brb-back").count()).toBe(1);
    expect(await phoneBack(open)).toBe(true);
    expect(await open.page.locator(".brb-back").count()).toBe(0);
    expect(await heading(open)).toBe("Money I have now");
    expect(await phoneBack(open)).toBe(true);
    expect(await heading(open)).toBe("Payday");
  });

  it("a tab tap while a form shows its error closes the form and the error", async () => {
    const open = await site.open({ stored: { settings: SET_UP } });
    await open.page.click('[data-tab="settings"]');
    await tap(open.page, "Change");
    await open.page.fill("#f-rate", "");
    // The empty rate makes Save refuse, so the form is still open with its message when the tab is
    // tapped. Opening the form again must then start without that message.
    await tap(open.page, "Save");
    expect(await open.page.locator(".error").innerText()).toBe("Type your hourly pay.");
    await open.page.click('[data-tab="home"]');
    expect(await heading(open)).toBe("Payday");
    await open.page.click('[data-tab="settings"]');
    await tap(open.page, "Change");
    expect(await open.page.locator(".error").count()).toBe(0);
  });

  it("scrolls every new screen to the top", async () => {
    const open = await site.open({ stored: { settings: SET_UP } });
    await open.page.click('[data-tab="settings"]');
    await tap(open.page, "Change");
    await open.page.evaluate(() => window.scrollTo(0, 600));
    // Proves the form is long enough to scroll. Without this, the check for 0 after Save would
    // pass on a page that never moved.
    expect(await open.page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await tap(open.page, "Save");
    expect(await open.page.evaluate(() => window.scrollY)).toBe(0);
  });

  it("returning to the front draws the tab again for a new day, but leaves an open form as typed", async () => {
    // The page's clock starts on Tuesday, March 10, so a payday on March 11 reads as tomorrow.
    const { page } = await site.open({
      stored: { settings: { ...SET_UP, payday: "2026-03-11", coversTo: "2026-03-07" } },
    });
    expect(await page.locator(".card.next").innerText()).toContain("(tomorrow)");
    const visibility = (state: "hidden" | "visible") =>
      page.evaluate((s) => {
        // A property on the document itself hides the browser's read-only one. It must be
        // configurable, or the second call, with another value, would throw. The browser sends no
        // event for this, so the next line sends it.
        Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await visibility("hidden");
    // Moves from Tuesday to Wednesday at the same hour while the page counts as hidden, so the
    // same payday now has to read as today.
    await page.clock.runFor(24 * 3600 * 1000);
    await visibility("visible");
    expect(await page.locator(".card.next").innerText()).toContain("(today)");
    await page.click('[data-tab="settings"]');
    await tap(page, "Change");
    // This rate is typed but not saved. Drawing the screen again on return would replace it with
    // the stored one.
    await page.fill("#f-rate", "99");
    await visibility("hidden");
    await visibility("visible");
    expect(await page.inputValue("#f-rate")).toBe("99");
  });
});

describe("the short message", () => {
  it("shows for 3.2 seconds, and a second message takes its place", async () => {
    const { page } = await site.open({ stored: { settings: SET_UP }, paused: true });
    await page.fill("#f-have", "12");
    // At this point the amount has been saved but the page has not been painted, so the message
    // area is still empty.
    await tap(page, "Save");
    // The message comes with the write, right after the page is painted.
    expect(await toastText(page)).toBe("");
    await painted(page);
    expect(await toastText(page)).toBe("Saved");
    expect(await page.locator("#toast").getAttribute("role")).toBe("status");
    // Checks both sides of the limit: at 3199 ms the message is still there, and 2 ms later, at
    // 3201, it is gone.
    await page.clock.runFor(3199);
    expect(await toastText(page)).toBe("Saved");
    await page.clock.runFor(2);
    expect(await toastText(page)).toBe("");

    await tap(page, "Change");
    // Saving an empty amount puts the field back on the Payday tab itself, so the next fill needs
    // no tap on Change.
    await page.fill("#f-have", "");
    await tap(page, "Save");
    // The first message has about 200 ms left when the second save comes. If its timer were left
    // running, it would blank the second message long before the next 3000 ms were over.
    await page.clock.runFor(3000);
    await page.fill("#f-have", "5");
    await tap(page, "Save");
    await painted(page);
    expect(await toastText(page)).toBe("Saved");
    // The new message has its own 3.2 seconds.
    await page.clock.runFor(3000);
    expect(await toastText(page)).toBe("Saved");
    await page.clock.runFor(201);
    expect(await toastText(page)).toBe("");
  });

  it("with Undo, stays 7 seconds; Undo in time puts the shift back, and after that nothing can be undone", async () => {
    const shift = { id: "a", date: "2026-03-09", start: "09:00", end: "17:00" };
    const { page } = await site.open({ stored: { settings: SET_UP, shifts: [shift] }, paused: true });
    // Used twice, since the shift has to be opened again from the Shifts tab after Undo has put it
    // back.
    const openShift = async () => {
      await page.click('[data-tab="shifts"]');
      await page.click('[data-shift="a"]');
    };
    await openShift();
    await tap(page, "Delete this shift");
    await painted(page);
    expect(await toastText(page)).toBe("Shift deleted Undo");
    // Undo is tapped in the last moment of the 7 seconds, and the shift must return under its old
    // id.
    await page.clock.runFor(6999);
    expect(await toastText(page)).toBe("Shift deleted Undo");
    await tap(page, "Undo");
    await painted(page);
    expect(await toastText(page)).toBe("Shift put back");
    expect((await stored(page)).shifts.map((s: { id: string }) => s.id)).toEqual(["a"]);

    await openShift();
    await tap(page, "Delete this shift");
    await painted(page);
    // Past the limit, both the words and the button are gone, and the deletion stays in storage.
    await page.clock.runFor(7001);
    expect(await toastText(page)).toBe("");
    expect(await page.locator(".toast-undo").count()).toBe(0);
    expect((await stored(page)).shifts).toEqual([]);
  });
});
