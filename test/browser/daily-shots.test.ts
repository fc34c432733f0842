// Pictures of every daily-use screen at 390 px, light and dark, for a person to look at.
import { describe, expect, it } from "vitest";
import { dailyShot, livedIn, screenText, tap, useApp } from "./daily-site.ts";

const site = useApp();

// The scheme ends every picture's name, so the dark run does not overwrite the light one.
describe.each(["light", "dark"] as const)("every daily screen in %s mode", (scheme) => {
  it("draws the tabs, the forms and the paycheck without a page error", async () => {
    // A clock already running since 07:58 with 15 break minutes. date, start and startedAt
    // describe the same moment and have to be changed together.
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
    // Opens the form without ending the clock, so after Back the link to change the start is still
    // there for the next picture.
    await tap(page, "Clock out");
    await dailyShot(page, `shift-clocked-out-${scheme}`);
    await tap(page, "← Back");
    await tap(page, "Wrong start time? Change it");
    await dailyShot(page, `clockfix-${scheme}`);
    // Removes the running clock, so every picture that needs it has to come before this step.
    await tap(page, "I clocked in by mistake");
    await page.click('[data-tab="shifts"]');
    await dailyShot(page, `shifts-no-clock-${scheme}`);
    await tap(page, "Add a shift");
    await dailyShot(page, `shift-new-${scheme}`);
    await tap(page, "← Back");
    // The walk back covers three states of a check: Mar 20 is still to come, Mar 6 has 204
    // received, and the one before has nothing entered, so it shows the entry form.
    await page.locator('[data-check="2026-03-20"]').first().click();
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
    // Looked at last, so a page error on any screen along the way fails the run.
    expect(problems).toEqual([]);
  });
});
