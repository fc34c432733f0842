// Every screen of the spine at 390 px, light and dark, as a person sees it: nothing wider
// than the phone, every control a large touch target, and pictures saved for a look.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { dailyShot, livedIn, SET_UP, screenText, shot, TUE_MAR_10, tap, useApp } from "./site.ts";

const site = useApp();

/**
 * Each shift is 8.5 hours less a 30 minute break, so 8 paid hours and 32 for the four, with 18 in
 * cash tips apiece. The ids run from s0 to s3 by position.
 */
const SHIFTS = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-09"].map((date, i) => ({
  id: `s${i}`,
  date,
  start: "09:00",
  end: "17:30",
  breakMin: 30,
  cashTips: 18,
}));
/**
 * Rent has to stay first: the covered screen drops it with slice(1), which leaves 60 + 142.37 =
 * 202.37 in bills against 900. The long name is there to make a row wrap at phone width.
 */
const BILLS = [
  { id: "r", name: "Rent", amount: 1200, repeat: "monthly", day: 1, since: "2026-02-15" },
  { id: "p", name: "Phone", amount: 60, repeat: "monthly", day: 20, since: "2026-02-25" },
  {
    id: "c",
    name: "Car insurance with a long name that wraps",
    amount: 142.37,
    repeat: "monthly",
    day: 16,
    since: "2026-02-25",
  },
];
/**
 * The times must agree with each other: 90 minutes before 9:00 is 7:30, the same as start. A break
 * has been open for 10 minutes, so the picture shows a running break.
 */
const CLOCK = {
  date: "2026-03-10",
  start: "07:30",
  startedAt: TUE_MAR_10 - 90 * 60000,
  breakStartedAt: TUE_MAR_10 - 10 * 60000,
  breakMin: 15,
};

/**
 * Each row is a name, the document put in storage and the steps that lead to the screen. Undefined
 * starts the app with nothing stored, and null means the first screen drawn is the one wanted.
 * Names must differ, since the name and the mode together name the picture.
 */
const SCREENS: [string, unknown, ((p: Page) => Promise<void>) | null][] = [
  ["welcome", undefined, null],
  ["setup", undefined, (p) => tap(p, "Set up my pay")],
  [
    "setup-custom",
    undefined,
    async (p) => {
      await tap(p, "Set up my pay");
      await p.selectOption("#f-otplace", "custom");
    },
  ],
  ["payday-new", { settings: SET_UP }, null],
  [
    "payday-covered",
    { settings: { ...SET_UP, usualHours: 30 }, shifts: SHIFTS, bills: BILLS.slice(1), moneyNow: 900 },
    null,
  ],
  [
    "payday-short",
    {
      settings: SET_UP,
      shifts: SHIFTS,
      bills: BILLS,
      moneyNow: 430.5,
      moneyNowAt: "2026-03-06",
      clock: CLOCK,
    },
    null,
  ],
  [
    "payday-hidden",
    { settings: SET_UP, shifts: SHIFTS, bills: BILLS, moneyNow: 430.5, prefs: { hide: true } },
    null,
  ],
  ["money", { settings: SET_UP, moneyNow: 430.5 }, (p) => tap(p, "Change")],
  ["settings", { settings: SET_UP }, (p) => p.click('[data-tab="settings"]')],
  [
    "my-pay",
    { settings: SET_UP },
    async (p) => {
      // The tab comes first because Change is found by its words, and on the Payday tab the same
      // words open the money form.
      await p.click('[data-tab="settings"]');
      await tap(p, "Change");
    },
  ],
  [
    "my-pay-error",
    { settings: SET_UP },
    async (p) => {
      await p.click('[data-tab="settings"]');
      await tap(p, "Change");
      // This date is there for Save to refuse, so the form stays open with its message and is
      // measured in that state.
      await p.fill("#f-covers", "2026-03-25");
      await tap(p, "Save");
    },
  ],
];

describe.each(["light", "dark"] as const)("the look in %s mode", (scheme) => {
  it.each(SCREENS)("%s fits the phone and has large touch targets", async (name, stored, go) => {
    // The paused clock keeps worked and break times still while the screen is measured and drawn.
    const open = await site.open({ stored, colorScheme: scheme, paused: true });
    const { page } = open;
    if (go) await go(page);
    // A root element's scrollWidth is never less than the viewport, so a screen that fits gives
    // exactly 390 and one stray pixel gives 391.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    // offsetParent is null for controls that are not displayed, so those are skipped, as are
    // checkboxes. The limit sits half a pixel under 48 to allow for fractional heights. Inputs
    // have no text, so their id names them in a failure.
    const small = await page.$$eval("#app button, #app input, #app select, #nav button", (els) =>
      els
        .filter(
          (e) => (e as HTMLElement).offsetParent !== null && (e as HTMLInputElement).type !== "checkbox",
        )
        .map((e) => ({ text: (e.textContent || e.id).trim(), h: e.getBoundingClientRect().height }))
        .filter((r) => r.h < 47.5),
    );
    expect(small).toEqual([]);
    // The column never runs under the tab bar: the page ends with room for it.
    const room = await page.evaluate(() => {
      const bar = document.getElementById("nav")!.getBoundingClientRect().height;
      // The computed padding is text such as "96px", and parseFloat drops the unit. With a bar of
      // 64 that would leave 32.
      const pad = Number.parseFloat(getComputedStyle(document.getElementById("app")!).paddingBottom);
      return pad - bar;
    });
    expect(room).toBeGreaterThan(0);
    // The picture is taken after the size checks, so a screen that fails them saves none, but
    // before the page's problems are read.
    await shot(page, `${name}-${scheme}`);
    expect(open.problems).toEqual([]);
    await open.context.close();
  });
});

// Pictures of every daily-use screen at 390 px, light and dark, for a person to look at.

describe.each(["light", "dark"] as const)("every daily screen in %s mode", (scheme) => {
  // The steps form one walk over one stored document, so each depends on where the last one ended.
  it("draws the tabs, the forms and the paycheck without a page error", async () => {
    const clock = {
      date: "2026-03-10",
      start: "07:58",
      startedAt: Date.parse("2026-03-10T07:58:00-07:00"),
      breakStartedAt: null,
      breakMin: 15,
    };
    const { page, context, problems } = await site.open({
      stored: livedIn({ clock }),
      colorScheme: scheme,
    });
    await page.click('[data-tab="shifts"]');
    expect(await screenText(page)).toContain("Shifts");
    await dailyShot(page, `shifts-${scheme}`);
    await tap(page, "Wrong start time? Change it");
    await tap(page, "← Back");
    await page.click('[data-tab="home"]');
    await dailyShot(page, `payday-clock-${scheme}`);
    await page.click('[data-tab="shifts"]');
    await page.click('[data-shift="a3"]');
    await dailyShot(page, `shift-edit-${scheme}`);
    await tap(page, "← Back");
    // Clocking out only opens a form. Going back without saving leaves the clock running, which
    // the next steps need.
    await tap(page, "Clock out");
    await dailyShot(page, `shift-clocked-out-${scheme}`);
    await tap(page, "← Back");
    await tap(page, "Wrong start time? Change it");
    await dailyShot(page, `clockfix-${scheme}`);
    // This takes the person off the clock, so every picture that needs a running clock has to come
    // before it.
    await tap(page, "I clocked in by mistake");
    await page.click('[data-tab="shifts"]');
    await dailyShot(page, `shifts-no-clock-${scheme}`);
    await tap(page, "Add a shift");
    await dailyShot(page, `shift-new-${scheme}`);
    await tap(page, "← Back");
    await page.locator('#app [data-check="2026-03-20"]').first().click();
    await dailyShot(page, `check-open-${scheme}`);
    await tap(page, "← Earlier");
    await dailyShot(page, `check-received-${scheme}`);
    await tap(page, "← Earlier");
    await dailyShot(page, `check-entry-${scheme}`);
    await page.click('[data-tab="bills"]');
    await dailyShot(page, `bills-${scheme}`);
    await tap(page, "Add a bill");
    await dailyShot(page, `bill-new-${scheme}`);
    await tap(page, "← Back");
    await page.click('[data-bill="b4"]');
    await dailyShot(page, `bill-edit-${scheme}`);
    await page.evaluate(() => localStorage.clear());
    await context.close();
    expect(problems).toEqual([]);
  });
});
