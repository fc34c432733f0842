// The time clock in real Chromium with a paused clock that the tests move on: clocking
// in and out, breaks, the fix screen, the 20-second refresh and surviving a reload.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { painted, SET_UP, screenText, stored, tap, toastWhenPainted, undoToast, useApp } from "./site.ts";

/**
 * The offset is fixed at -07:00, which is right for Los Angeles only during daylight time, as on
 * the March 9 and 10 used here. A winter date would come out an hour off.
 */
const LA = (iso: string) => new Date(`${iso}-07:00`).getTime();

const site = useApp();

/**
 * Opens the app with its clock stopped at `now`, so time passes only when a test moves it. The
 * 12-hour preference shapes the texts ("9:02 AM"), while stored times and form fields stay in
 * 24-hour form ("09:02").
 */
async function at(now: number, more: Record<string, unknown> = {}): Promise<Page> {
  const open = await site.open({
    now,
    paused: true,
    stored: { settings: SET_UP, prefs: { clock: "12" }, ...more },
  });
  return open.page;
}

/**
 * Answers come back in the order of `ids`, whichever read finishes first.
 */
async function values(page: Page, ids: string[]): Promise<string[]> {
  return Promise.all(ids.map((id) => page.inputValue(`#${id}`)));
}

/** Moves the page's clock on to a moment, firing the timers due on the way. */
async function moveTo(page: Page, moment: number): Promise<void> {
  // The distance is measured from the page's own clock, not the test's, so it also holds after
  // earlier runFor calls or a reload. The moment has to lie ahead of the page's time.
  const now = await page.evaluate(() => Date.now());
  await page.clock.runFor(moment - now);
}

describe("a day on the clock", () => {
  it("clocks in at 9:02:40, takes breaks of 29 and 30 seconds, and clocks out into the form", async () => {
    const page = await at(LA("2026-03-10T09:02:40"));
    await tap(page, "Clock in");
    expect(await toastWhenPainted(page)).toBe("Clocked in at 9:02 AM");
    // The start is cut to the minute for the shift, while startedAt keeps the 40 seconds.
    expect((await stored(page)).clock).toEqual({
      date: "2026-03-10",
      start: "09:02",
      startedAt: LA("2026-03-10T09:02:40"),
      breakStartedAt: null,
      breakMin: 0,
    });
    await moveTo(page, LA("2026-03-10T11:00:00"));
    await tap(page, "Start break");
    expect(await screenText(page)).toContain("On break");
    // Breaks are kept in whole minutes, with half a minute rounding up: 29 seconds adds 0 and the
    // 30 seconds below adds 1.
    await page.clock.runFor(29_000);
    await tap(page, "End break");
    expect((await stored(page)).clock.breakMin).toBe(0);
    await tap(page, "Start break");
    await page.clock.runFor(30_000);
    await tap(page, "End break");
    expect((await stored(page)).clock.breakMin).toBe(1);
    await moveTo(page, LA("2026-03-10T17:30:00"));
    await tap(page, "Clock out");
    expect(await page.textContent("#app h1")).toBe("Clocked out");
    expect(await screenText(page)).toContain("Check the times, add any tips, then save.");
    expect(await values(page, ["f-date", "f-start", "f-end", "f-break", "f-cash"])).toEqual([
      "2026-03-10",
      "09:02",
      "17:30",
      "1",
      "",
    ]);
    // Clocking out only opens a filled-in form. The clock stays stored until the shift is saved or
    // thrown away, so Back returns to a running clock.
    await tap(page, "← Back");
    expect((await stored(page)).clock).not.toBeNull();
    expect(await screenText(page)).toContain("On the clock since 9:02 AM");
    await tap(page, "Clock out");
    await page.fill("#f-cash", "20");
    await tap(page, "Save shift");
    // 09:02 to 17:30 is 508 minutes; less the 1-minute break that is 507, and 507 / 60 = 8.45.
    expect(await toastWhenPainted(page)).toBe("Saved: 8.45 hours");
    const doc = await stored(page);
    expect(doc.clock).toBeNull();
    expect(doc.shifts).toMatchObject([
      { date: "2026-03-10", start: "09:02", end: "17:30", breakMin: 1, cashTips: 20 },
    ]);
    expect(await screenText(page)).toContain("Clock in");
  });

  it("clocking out during a break ends it first; throwing the shift away can be undone", async () => {
    const page = await at(LA("2026-03-10T09:00:00"));
    await tap(page, "Clock in");
    await moveTo(page, LA("2026-03-10T12:00:00"));
    await tap(page, "Start break");
    await moveTo(page, LA("2026-03-10T12:20:00"));
    await tap(page, "Clock out");
    expect(await page.inputValue("#f-break")).toBe("20");
    // Taken after clocking out, so it already holds the ended break. Undo must bring back exactly
    // this record, not the one from before the tap.
    const clock = (await stored(page)).clock;
    expect(clock.breakStartedAt).toBeNull();
    await tap(page, "Throw this shift away");
    await painted(page);
    expect(await undoToast(page)).toBe("Shift thrown away");
    expect((await stored(page)).clock).toBeNull();
    await tap(page, "Undo");
    expect((await stored(page)).clock).toEqual(clock);
    expect(await screenText(page)).toContain("On the clock since 9:00 AM");
  });

  it("the running text moves on every 20 seconds without redrawing the screen", async () => {
    const page = await at(LA("2026-03-10T09:00:00"));
    await tap(page, "Clock in");
    // Typed but not saved, so a redraw of the screen would lose it. It is checked again at the
    // end, together with the mark put on the heading.
    await page.fill("#f-have", "321");
    // The mark lives on this one heading element. If the refresh rebuilt the screen, the new h1
    // would not carry it and the check below would read undefined.
    await page.evaluate(() => {
      (document.querySelector("#app h1") as any).__mark = 1;
    });
    const text = () => page.textContent("#clock-time");
    expect(await text()).toBe("0 min worked");
    await page.clock.runFor(60_000);
    expect(await text()).toBe("1 min worked");
    // Together with the first minute this makes 62 minutes: "1 h 2 min" on the clock, and 62 / 60
    // = 1.03 hours in the week's line, which has to move on as well.
    await page.clock.runFor(61 * 60_000);
    expect(await text()).toBe("1 h 2 min worked");
    expect(await page.textContent("#week-line")).toContain("1.03 hours");
    expect(await page.evaluate(() => (document.querySelector("#app h1") as any).__mark)).toBe(1);
    expect(await page.inputValue("#f-have")).toBe("321");
  });
});

describe("changing the start", () => {
  it("refuses the future, no time and more than 20 hours back, and accepts 19 hours 59 minutes", async () => {
    const page = await at(LA("2026-03-10T12:00:00"));
    await tap(page, "Clock in");
    await tap(page, "Wrong start time? Change it");
    expect(await page.textContent("#app h1")).toBe("Change the start");
    // Fills both fields every time, so no try leans on what the one before left behind.
    const tryStart = async (d: string, t: string) => {
      await page.fill("#f-cdate", d);
      await page.fill("#f-ctime", t);
      await tap(page, "Save");
    };
    // It is 12:00 on Mar 10, so the 20-hour limit falls at 16:00 on Mar 9. 15:59 is 20 hours 1
    // minute back and is refused; 16:01 further down is 19 hours 59 minutes back and is accepted.
    for (const [d, t, message] of [
      ["2026-03-10", "12:01", "That start time hasn't happened yet."],
      ["2026-03-10", "", "Pick the day and the time you started."],
      ["2026-03-09", "15:59", "That's more than 20 hours ago. Add the shift by hand instead."],
    ]) {
      await tryStart(d, t);
      expect(await page.textContent(".error")).toBe(message);
      // A refusal keeps the form open with what was typed, which also lets the loop go straight on
      // to the next try.
      expect(await values(page, ["f-cdate", "f-ctime"])).toEqual([d, t]);
    }
    await tryStart("2026-03-09", "16:01");
    expect(await toastWhenPainted(page)).toBe("Start changed to 4:01 PM");
    expect((await stored(page)).clock).toMatchObject({
      date: "2026-03-09",
      start: "16:01",
      startedAt: LA("2026-03-09T16:01:00"),
    });
    // The day is named because the new start is not on today's date.
    expect(await screenText(page)).toContain("On the clock since 4:01 PM (Mon, Mar 9)");
    await tap(page, "Wrong start time? Change it");
    await tap(page, "I clocked in by mistake");
    await painted(page);
    expect(await undoToast(page)).toBe("Clock-in cancelled");
    expect((await stored(page)).clock).toBeNull();
    await tap(page, "Undo");
    // Undo restores the corrected start, not the 12:00 of the first clock-in.
    expect((await stored(page)).clock.start).toBe("16:01");
  });
});

describe("the clock survives a reload", () => {
  // Each row gives the taps made from 12:00 on, the text expected after the reload, and the break
  // minutes at 17:00. A break still open from 12:00 counts 300; one ended at 12:15 counts 15.
  it.each([
    ["on the clock", [] as string[], "On the clock since 9:00 AM", "0"],
    ["on a break (which runs on until clocking out)", ["Start break"], "On break", "300"],
    [
      "clocked out with the form open",
      ["Start break", "End break", "Clock out"],
      "On the clock since 9:00 AM",
      "15",
    ],
  ])("%s", async (_state, taps, shows, breakMin) => {
    const page = await at(LA("2026-03-10T09:00:00"));
    await tap(page, "Clock in");
    await moveTo(page, LA("2026-03-10T12:00:00"));
    for (const label of taps) {
      await tap(page, label);
      // Every tap is followed by 15 minutes, so the break in the last row lasts 15 and its form
      // has been open for 15 when the page reloads.
      await page.clock.runFor(15 * 60_000);
    }
    const clock = (await stored(page)).clock;
    await page.reload();
    await page.waitForSelector("#app h1");
    expect((await stored(page)).clock).toEqual(clock);
    expect(await screenText(page)).toContain(shows);
    await moveTo(page, LA("2026-03-10T17:00:00"));
    // In the last row this is the second clock-out: the reload dropped the open form, so the end
    // is 17:00 and not the 12:30 of the first one.
    await tap(page, "Clock out");
    expect(await values(page, ["f-date", "f-start", "f-end", "f-break"])).toEqual([
      "2026-03-10",
      "09:00",
      "17:00",
      breakMin,
    ]);
  });
});
