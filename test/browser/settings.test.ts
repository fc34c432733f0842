// The Settings tab as a person sees and uses it, in real Chromium.
import { describe, expect, it } from "vitest";
import { type Opened, painted, SET_UP, screenText, shot, stored, tap, toastText, useApp } from "./site.ts";

const site = useApp();

/**
 * The rate of 15.5 is what the first card must show as "$15.50 an hour". The two prefs are the
 * starting point that the tests below change one at a time.
 */
const START = { settings: { ...SET_UP, rate: 15.5 }, prefs: { clock: "auto", hide: false } };

/**
 * Options in o come last, so a stored document given by a test replaces START as a whole. Tests
 * that change one part spread START themselves.
 */
async function settingsTab(o: Parameters<typeof site.open>[0] = {}): Promise<Opened> {
  const opened = await site.open({ stored: START, ...o });
  await tap(opened.page, "Settings");
  return opened;
}

/** Expects every text on the screen, in this order. */
function inOrder(text: string, parts: string[]): void {
  // The search for each text starts where the previous match ended. That is why "Report a bug" can
  // be listed twice: the second must be found after the first, as heading and then button. Other
  // text in between is allowed.
  let at = 0;
  for (const p of parts) {
    const i = text.indexOf(p, at);
    expect(i, `"${p}" after position ${at} of: ${text}`).toBeGreaterThanOrEqual(0);
    at = i + p.length;
  }
}

describe("the Settings tab", () => {
  it.each(["light", "dark"] as const)("shows its cards top to bottom (%s)", async (scheme) => {
    const { page } = await settingsTab({ colorScheme: scheme });
    // The address is read from the kit running in the page, so the host named in the About text is
    // compared with the one reports would really go to.
    const endpoint: string = await page.evaluate(() => (window as any).BrenlowReportBug.ENDPOINT);
    inOrder(await screenText(page), [
      "Settings",
      "My pay",
      "$15.50 an hour · Every two weeks",
      "Change",
      "Display",
      "Times",
      "Hide amounts on the Payday screen",
      "Amounts can be typed with a dot or a comma, like 10.50 or 10,50.",
      "Reminders and widget",
      "Reminders and the home-screen widget are in the Tillwick Android app.",
      "Backup",
      "Your shifts, bills and paychecks live only on this phone. Save a backup now and then, and keep it somewhere safe.",
      "Save a backup",
      "Restore from a backup",
      "Save my shifts as a spreadsheet (CSV)",
      "Learn more",
      "How to read a paystub (YouTube)",
      "Overtime pay rules explained (YouTube)",
      "Tips and taxes explained (YouTube)",
      "Report a bug",
      "Something not working right? Tell us, and it goes to the people who fix Tillwick. You see exactly what is sent before you send it.",
      "Report a bug",
      "About",
      "Tillwick is a free Brenlow app. No account, no ads, no tracking.",
      "Your shifts, tips, bills and paychecks are kept only on this phone. Paychecks and take-home pay are estimates from what you log. Your real paystub is what counts.",
      "The paystub check reads your photo on this phone, and the photo isn't kept.",
      "The internet permission is optional and is only ever used to send a bug report you write. Nothing else in the app goes online, and your data stays on your phone. " +
        `Report a bug sends your words, the app version and the Android version to the Brenlow bug intake (${new URL(endpoint).hostname}), ` +
        "only when you tap Send. A report written with no connection waits on your phone and goes when it's back online.",
      "Delete everything",
    ]);
    expect(
      await page.$$eval("#f-clockfmt option", (os) =>
        os.map((o) => [(o as HTMLOptionElement).value, o.textContent]),
      ),
    ).toEqual([
      ["auto", "Like my phone's language"],
      ["12", "12-hour (5:30 PM)"],
      ["24", "24-hour (17:30)"],
    ]);
    // The file input stays in the page but out of sight, so its accepted types are read from the
    // attribute and its being hidden is checked apart.
    const picker = page.locator("#f-import");
    expect(await picker.getAttribute("accept")).toBe("application/json,.json");
    expect(await picker.isVisible()).toBe(false);
    expect(await page.locator(".btn.danger", { hasText: "Delete everything" }).count()).toBe(1);
    await shot(page, `settings-${scheme}`);
  });

  it("links to three video searches", async () => {
    const { page } = await settingsTab();
    // The href property gives the full resolved address, which new URL needs; the raw attribute
    // could be relative. The comparison below covers the path and the query, not the host.
    const links = await page.$$eval("#app a", (as) =>
      as.map((a) => [a.textContent, (a as HTMLAnchorElement).href]),
    );
    expect(links.map(([label, href]) => [label, new URL(href!).pathname, new URL(href!).search])).toEqual([
      ["How to read a paystub (YouTube)", "/results", "?search_query=how+to+read+your+paystub"],
      [
        "Overtime pay rules explained (YouTube)",
        "/results",
        "?search_query=overtime+pay+rules+explained+hourly+workers",
      ],
      [
        "Tips and taxes explained (YouTube)",
        "/results",
        "?search_query=tips+and+taxes+explained+for+servers",
      ],
    ]);
  });

  it("opens the setup screen from Change, and the bug report sheet from Report a bug", async () => {
    const { page } = await settingsTab();
    await tap(page, "Report a bug");
    await expect.poll(() => page.locator(".brb-back #brb-title").textContent()).toBe("Report a bug");
    // The sheet has to be gone before the next tap, because its backdrop would lie over the Change
    // button.
    await page.keyboard.press("Escape");
    expect(await page.locator(".brb-back").count()).toBe(0);
    await tap(page, "Change");
    expect(await page.locator("#app h1").textContent()).toBe("My pay");
  });
});

describe("the time format", () => {
  // The en-GB row asks for 12-hour times where the language would give 24-hour ones, so it shows
  // that the person's choice wins over the phone's language.
  it.each([
    ["en-US", "12", "Times now look like 5:30 PM", "Clocked in at 9:00 AM"],
    ["en-US", "24", "Times now look like 17:30", "Clocked in at 09:00"],
    ["en-GB", "12", "Times now look like 5:30 PM", "Clocked in at 9:00 AM"],
  ] as const)(
    "in %s, choosing %s says %j and times show so elsewhere",
    async (locale, choice, message, clocked) => {
      // A null clock means nobody is clocked in, so the Payday tab offers "Clock in" for the last
      // step.
      const { page } = await settingsTab({ locale, stored: { ...START, clock: null } });
      await page.selectOption("#f-clockfmt", choice);
      await expect.poll(() => toastText(page)).toBe(message);
      // The whole prefs object is compared, so a change of time format that lost or altered the
      // hide setting would fail here.
      expect((await stored(page)).prefs).toEqual({ clock: choice, hide: false });
      expect(await page.inputValue("#f-clockfmt")).toBe(choice);
      await tap(page, "Payday");
      await tap(page, "Clock in");
      // The second message comes from another tab, which shows that the choice reaches beyond
      // Settings. The same moment reads 9:00 AM in one format and 09:00, with its leading zero, in
      // the other.
      await expect.poll(() => toastText(page)).toBe(clocked);
    },
  );

  it.each([
    ["en-US", "Times now look like 5:30 PM"],
    ["en-GB", "Times now look like 17:30"],
  ])("like the phone's language in %s says %j", async (locale, message) => {
    // Starting from "24" makes "auto" a real change. In en-GB the times look the same before and
    // after, so there the stored value is what proves the switch.
    const { page } = await settingsTab({ locale, stored: { ...START, prefs: { clock: "24", hide: false } } });
    await page.selectOption("#f-clockfmt", "auto");
    await expect.poll(() => toastText(page)).toBe(message);
    expect((await stored(page)).prefs.clock).toBe("auto");
  });
});

describe("hiding amounts", () => {
  it("is stored at once, without drawing the tab again or a message, and hides the Payday amounts", async () => {
    const { page } = await settingsTab();
    // The mark sits on the element itself. Drawing the tab again would put a new checkbox in its
    // place without the mark, and the check after ticking would fail.
    await page.evaluate(() => ((document.getElementById("f-hide") as any).drawnBefore = true));
    await page.check("#f-hide");
    expect((await stored(page)).prefs.hide).toBe(true);
    expect(await page.evaluate(() => (document.getElementById("f-hide") as any).drawnBefore)).toBe(true);
    // Waits for the page to paint before reading the message, so one that was on its way would
    // have had time to appear.
    await painted(page);
    expect(await toastText(page)).toBe("");
    await tap(page, "Payday");
    expect(await page.locator(".hidden-amt").count()).toBeGreaterThan(0);
    await tap(page, "Settings");
    // Coming back to the tab draws the checkbox anew, so its tick now comes from the stored
    // setting and not from the earlier click.
    expect(await page.isChecked("#f-hide")).toBe(true);
    await page.uncheck("#f-hide");
    expect((await stored(page)).prefs.hide).toBe(false);
  });
});
