// The browser's Back and Forward on the website, in real Chromium: Back closes the open
// screen as the app's own Back does, Forward never opens a closed form again, a reload
// starts on the Payday tab, and inside the Android app the history is left alone.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { INNER_SCREENS, openTab, phoneBack, showing, title } from "./inner-screens.ts";
import { livedIn, reload, stored, tabs, tap, useApp } from "./site.ts";

/**
 * Drives real history moves and checks two numbers after them: how many entries the browser holds,
 * and the depth the app keeps in history.state. A tab stands at depth 0 and a screen over it at 1.
 * A typical test notes the entry count, opens a screen, leaves it by Back, by a save or by a tab,
 * and then tries Forward, which must end on the same title as before. History moves finish later
 * than the call that starts them, so atDepth has to come before the next move or count.
 */
const site = useApp();

/** How many screens the browser's current history entry stands for. */
const depth = (page: Page) =>
  page.evaluate(() => (history.state as { tillwickDepth?: number } | null)?.tillwickDepth ?? 0);
/**
 * history.length also counts entries ahead of the current one, so it doesn't shrink on Back. The
 * tests therefore still expect one more than at the start after a screen has closed.
 */
const entries = (page: Page) => page.evaluate(() => history.length);

/** Waits until the browser's history is back on an entry for `n` open screens. */
async function atDepth(page: Page, n: number): Promise<void> {
  // An entry without state counts as depth 0, like a tab. If the depth isn't reached within five
  // seconds this throws and the test fails there.
  await page.waitForFunction(
    (d) => ((history.state as { tillwickDepth?: number } | null)?.tillwickDepth ?? 0) === d,
    n,
    { timeout: 5000 },
  );
}

const THROW_AWAY = "Throw away what you typed? Throw away Keep typing";

/** The open question, its text and its buttons, or '' when none is asked. */
const question = (page: Page) =>
  page.evaluate(() => {
    const d = document.querySelector("dialog[open]");
    return d ? [...d.children].map((c) => c.textContent).join(" ") : "";
  });

/** The browser's Forward, and the step back off an entry whose screen was closed. */
async function forwardRefused(page: Page, n: number): Promise<void> {
  // If the closed screen's entry is still ahead, the browser lands on it and the app has to step
  // back by itself. If nothing is ahead, goForward does nothing and the wait ends at once.
  await page.goForward();
  await atDepth(page, n);
}

describe("the browser's Back and Forward on every screen over a tab", () => {
  it.each(INNER_SCREENS)("$name", async (s) => {
    const { page } = await openTab(site, s);
    const before = await entries(page);
    await s.open(page);
    expect(await title(page)).toBe(s.title);
    expect([await entries(page), await depth(page)]).toEqual([before + 1, 1]);
    if (s.field) {
      await page.fill(`#${s.field.id}`, "12:34");
      // Typing not saved: Back asks first, and the screen keeps its entry meanwhile.
      await page.goBack();
      await expect.poll(() => question(page)).toBe(THROW_AWAY);
      await atDepth(page, 1);
      expect(await title(page)).toBe(s.title);
      await page.getByRole("button", { name: "Throw away", exact: true }).click();
    } else await page.goBack();
    await showing(page, s.under);
    await atDepth(page, 0);

    // Forward opens it again, drawn afresh from what is stored, on the entry Back left.
    await page.goForward();
    await showing(page, s.title);
    await atDepth(page, 1);
    if (s.field) expect(await page.inputValue(`#${s.field.id}`)).toBe(s.field.fresh);
    expect(await entries(page)).toBe(before + 1);

    // The app's own Back takes the entry away with the screen, so Forward has nothing to open.
    expect(await phoneBack(page)).toBe(true);
    expect(await title(page)).toBe(s.under);
    await atDepth(page, 0);
    await forwardRefused(page, 0);
    expect(await title(page)).toBe(s.under);
    expect(await entries(page)).toBe(before + 1);
  });
});

describe("Forward opens again what the browser's Back closed", () => {
  it.each(["shifts", "bills", "settings"])(
    "Back on the %s tab goes to Payday, Forward returns",
    async (tab) => {
      const { page } = await site.open({ stored: livedIn() });
      const label = { shifts: "Shifts", bills: "Bills", settings: "Settings" }[tab]!;
      await page.click(`[data-tab="${tab}"]`);
      await page.goBack();
      await showing(page, "Payday");
      expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
      await page.goForward();
      await showing(page, label);
      expect(await tabs(page)).toContain(`${label}*`);
      await page.goBack();
      await showing(page, "Payday");
      // The Payday tab is the site's first entry: the next Back leaves the site.
      expect(await page.evaluate(() => (window as any).navigation.currentEntry.index)).toBe(0);
    },
  );

  it("a tab and a screen closed one by one open again one by one, and a new screen ends what lay ahead", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click('[data-tab="bills"]');
    await page.click('[data-bill="b3"]');
    const opened = await entries(page);
    await page.goBack();
    await showing(page, "Bills");
    await page.goBack();
    await showing(page, "Payday");
    await page.goForward();
    await showing(page, "Bills");
    await page.goForward();
    await showing(page, "Edit bill");
    expect(await page.inputValue("#f-bname")).toBe("Car payment");
    expect([await entries(page), await depth(page)]).toEqual([opened, 1]);
    await page.goBack();
    await showing(page, "Bills");
    await tap(page, "Add a bill");
    await atDepth(page, 1);
    await tap(page, "← Back");
    await atDepth(page, 0);
    await forwardRefused(page, 0);
    expect(await title(page)).toBe("Bills");
  });
});

describe("moves that add no entry, and flows that close every screen", () => {
  it("a paycheck's Earlier and Later stay on its one entry, so one Back returns to the tab", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await tap(page, "See this paycheck");
    const opened = await entries(page);
    await tap(page, "← Earlier");
    await tap(page, "← Earlier");
    await tap(page, "Later →");
    expect(await title(page)).toBe("Paycheck for Fri, Mar 6");
    expect([await entries(page), await depth(page)]).toEqual([opened, 1]);
    await page.goBack();
    await showing(page, "Payday");
    // Forward opens the paycheck Back closed, the one it showed last.
    await page.goForward();
    await showing(page, "Paycheck for Fri, Mar 6");
    expect([await entries(page), await depth(page)]).toEqual([opened, 1]);
  });

  it.each([
    {
      name: "saving a shift",
      tab: "shifts",
      steps: async (page: Page) => {
        await page.click('[data-shift="a5"]');
        await tap(page, "Save shift");
      },
      lands: "Shifts",
    },
    {
      name: "deleting a bill",
      tab: "bills",
      steps: async (page: Page) => {
        await page.click('[data-bill="b3"]');
        await tap(page, "Delete this bill");
      },
      lands: "Bills",
    },
    {
      name: "a tab tapped over a form",
      tab: "bills",
      steps: async (page: Page) => {
        await tap(page, "Add a bill");
        await page.click('[data-tab="shifts"]');
      },
      lands: "Shifts",
    },
    {
      name: "saving My pay",
      tab: "settings",
      steps: async (page: Page) => {
        await tap(page, "Change");
        await tap(page, "Save");
      },
      // Back on the tab My pay was opened from.
      lands: "Settings",
    },
  ])("$name leaves no entry for Forward to open", async ({ tab, steps, lands }) => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click(`[data-tab="${tab}"]`);
    await steps(page);
    expect(await title(page)).toBe(lands);
    await atDepth(page, 0);
    await forwardRefused(page, 0);
    expect(await title(page)).toBe(lands);
  });

  it("the first setup, saved, leaves the welcome screen's entry for the Payday tab", async () => {
    const { page } = await site.open();
    const before = await entries(page);
    await tap(page, "Set up my pay");
    await page.fill("#f-rate", "18");
    await page.fill("#f-payday", "2026-03-13");
    await page.fill("#f-covers", "2026-03-07");
    await tap(page, "Save");
    expect(await title(page)).toBe("Payday");
    await atDepth(page, 0);
    await forwardRefused(page, 0);
    expect(await title(page)).toBe("Payday");
    // The setup form added the one extra entry. It still counts after the save, because it now
    // lies ahead of the current one.
    expect(await entries(page)).toBe(before + 1);
  });

  it("copying a shift replaces its form, so one Back returns to the tab", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click('[data-tab="shifts"]');
    await page.click('[data-shift="a5"]');
    // Counted with the shift's form open, so an equal count below means the copy form took over
    // that entry. With an entry of its own, the depth would be 2 and one Back would uncover the
    // old form.
    const opened = await entries(page);
    await tap(page, "Copy to another day");
    expect(await title(page)).toBe("Add a shift");
    expect([await entries(page), await depth(page)]).toEqual([opened, 1]);
    await page.goBack();
    await showing(page, "Shifts");
    // Back left the copy form without a save, so no copy may appear among the stored shifts.
    expect((await stored(page)).shifts).toHaveLength(6);
  });

  it("with the bug-report sheet open, Back closes only the sheet, and the next Back the screen", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click('#app [data-act="money"]');
    await page.evaluate(() => (window as any).BrenlowReportBug.open());
    await page.goBack();
    await page.waitForSelector(".brb-back", { state: "detached", timeout: 5000 });
    expect(await title(page)).toBe("Money I have now");
    // The screen's own entry must outlast the sheet; at depth 0 the next Back would leave the site
    // instead of closing the screen.
    await atDepth(page, 1);
    await page.goBack();
    await showing(page, "Payday");
  });
});

describe("a reload and the Android app", () => {
  it("a reload on a form starts on the Payday tab, and neither Forward nor Back brings the form back", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click('[data-tab="shifts"]');
    await page.click('[data-shift="a5"]');
    await page.fill("#f-note", "typed, never saved");
    // The browser keeps history.state across a reload, so the page starts on an entry that still
    // says depth 1 with no form open. The app has to step off it by itself.
    await reload(page);
    expect(await title(page)).toBe("Payday");
    await atDepth(page, 0);
    await forwardRefused(page, 0);
    expect(await title(page)).toBe("Payday");
    // Back from here leaves the site, as from any tab: no entry of the app is left behind it.
    expect(await page.evaluate(() => (window as any).navigation.currentEntry.index)).toBe(0);
  });

  it("in the Android app no entry is made, and the phone's Back still closes the screens", async () => {
    const { page, context } = await site.open({ stored: livedIn() });
    await context.addInitScript(() => {
      (window as any).Capacitor = {
        isNativePlatform: () => true,
        isPluginAvailable: () => false,
        Plugins: {},
      };
    });
    await reload(page);
    const before = await entries(page);
    await page.click('[data-tab="settings"]');
    await tap(page, "Change");
    expect(await title(page)).toBe("My pay");
    await page.click('[data-tab="home"]');
    await page.click('#app [data-act="money"]');
    expect([await entries(page), await depth(page)]).toEqual([before, 0]);
    expect(await phoneBack(page)).toBe(true);
    expect(await title(page)).toBe("Payday");
    // With no screen left to close, the call reports false and the tab stays as it is.
    expect(await phoneBack(page)).toBe(false);
    expect([await entries(page), await depth(page)]).toEqual([before, 0]);
  });
});
