/*
 * Runs the clock-in feature through the page itself: each test boots the app at a chosen moment,
 * taps buttons by their labels, moves the faked time on, and then compares the stored clock and
 * shifts with what the form, the card and the toast show. A running clock is one record in the
 * stored data. It stays there while the clock-out form is open, and goes only when the shift is
 * saved or thrown away or the clock-in is cancelled. Time has to be moved before the tap that
 * should see it, since the app reads the moment when it acts.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { go, nav, tick } from "../../src/app/shell.ts";
import { data } from "../../src/app/store.ts";
import {
  app,
  boot,
  click,
  fakeDate,
  field,
  SET_UP,
  screenText,
  stored,
  tap,
  toastText,
  type,
} from "./page.ts";

/**
 * Builds a local time from a month counted from 1, so at(2026, 3, 10, 9, 0) is March 10 at 9:00.
 * Date itself counts months from 0, hence the mo - 1.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();
const TUE = (h: number, m: number, s = 0) => at(2026, 3, 10, h, m, s);

function setNow(ms: number): void {
  vi.setSystemTime(new Date(ms));
}

/**
 * The time is set before boot so that the first drawing already sees it. What is passed in more is
 * spread last and so replaces the default settings or prefs of the same name.
 */
function startAt(ms: number, more: Record<string, unknown> = {}): void {
  setNow(ms);
  boot({ settings: SET_UP, prefs: { clock: "12" }, ...more });
}

fakeDate();

describe("clocking in and out", () => {
  it("clocking in at 9:02:40 keeps 09:02 as the start and the exact moment", () => {
    startAt(TUE(9, 2, 40));
    tap("Clock in");
    // The start text is cut to the minute, not rounded, so 9:02:40 gives 09:02, while startedAt
    // keeps the 40 seconds.
    expect(stored().clock).toEqual({
      date: "2026-03-10",
      start: "09:02",
      startedAt: TUE(9, 2, 40),
      breakStartedAt: null,
      breakMin: 0,
    });
    expect(toastText()).toBe("Clocked in at 9:02 AM");
    expect(screenText()).toContain("On the clock since 9:02 AM");
    setNow(TUE(17, 30, 5));
    tap("Clock out");
    expect(app().querySelector("h1")?.textContent).toBe("Clocked out");
    expect(screenText()).toContain("Check the times, add any tips, then save.");
    // The form holds 24-hour texts even though the 12-hour preference shapes the toast and the
    // card.
    expect([field("f-date"), field("f-start"), field("f-end"), field("f-break")]).toEqual([
      "2026-03-10",
      "09:02",
      "17:30",
      "0",
    ]);
    // Money fields start empty, not at 0, so nothing looks as if it had been entered.
    expect(["f-cash", "f-card", "f-extra", "f-srate", "f-note"].map(field)).toEqual(["", "", "", "", ""]);
    expect(screenText()).not.toContain("Same times as last shift");
  });

  // Breaks are stored in whole minutes, with half a minute going up: 30 s is 0.5 and gives 1, 29 s
  // gives 0, 90 s is 1.5 and gives 2.
  it.each([
    ["30 seconds count as a minute", [30_000], 1],
    ["29 seconds count as none", [29_000], 0],
    ["two breaks of 10 minutes add up", [600_000, 600_000], 20],
    ["90 seconds, a tie, go up to 2", [90_000], 2],
  ])("%s", (_what, breaks, minutes) => {
    startAt(TUE(9, 0));
    tap("Clock in");
    let t = TUE(10, 0);
    for (const ms of breaks) {
      setNow(t);
      tap("Start break");
      expect(screenText()).toContain("On break");
      setNow(t + ms);
      tap("End break");
      // The next break starts an hour after this one ended: with two of 10 minutes, the first runs
      // from 10:00 to 10:10 and the second starts at 11:10.
      t += ms + 3_600_000;
    }
    expect(stored().clock.breakMin).toBe(minutes);
    expect(stored().clock.breakStartedAt).toBeNull();
  });

  it("clocking out during a break ends it first and puts its minutes in the form", () => {
    startAt(TUE(9, 0));
    tap("Clock in");
    setNow(TUE(12, 0));
    tap("Start break");
    // 25 minutes 40 seconds into the break, which rounds up to 26.
    setNow(TUE(12, 25, 40));
    tap("Clock out");
    expect(field("f-break")).toBe("26");
    // The ended break is written to the stored clock too, not just to the form, so going back
    // would not lose it.
    expect(stored().clock).toMatchObject({ breakMin: 26, breakStartedAt: null });
  });

  it("a shift from 22:00 to 06:00 the next day is dated the first day and counts 8 hours less the break", () => {
    startAt(at(2026, 3, 9, 22, 0));
    tap("Clock in");
    setNow(at(2026, 3, 10, 2, 0));
    tap("Start break");
    setNow(at(2026, 3, 10, 2, 30));
    tap("End break");
    // The end, 06:00, is earlier than the start, 22:00, and so is taken as the next day: 8 hours
    // less 30 minutes makes the 7.5 in the toast.
    setNow(at(2026, 3, 10, 6, 0));
    tap("Clock out");
    expect([field("f-date"), field("f-start"), field("f-end"), field("f-break")]).toEqual([
      "2026-03-09",
      "22:00",
      "06:00",
      "30",
    ]);
    tap("Save shift");
    expect(toastText()).toBe("Saved: 7.5 hours");
    expect(stored().shifts).toMatchObject([
      { date: "2026-03-09", start: "22:00", end: "06:00", breakMin: 30 },
    ]);
    expect(stored().clock).toBeNull();
  });

  it("Back from the form keeps the clock running; saving it ends the clock", () => {
    startAt(TUE(9, 0));
    tap("Clock in");
    // No break is running here, so opening the form and leaving it must not alter a single field
    // of this record.
    const clock = stored().clock;
    setNow(TUE(17, 0));
    tap("Clock out");
    tap("← Back");
    expect(stored().clock).toEqual(clock);
    expect(screenText()).toContain("Clock out");
    tap("Clock out");
    type("f-cash", "12");
    tap("Save shift");
    expect(stored().clock).toBeNull();
    expect(stored().shifts).toHaveLength(1);
    expect(screenText()).toContain("Clock in");
  });

  it("throwing the shift away offers Undo, which puts the very same clock back", () => {
    startAt(TUE(9, 0));
    tap("Clock in");
    setNow(TUE(11, 0));
    tap("Start break");
    setNow(TUE(11, 10));
    tap("End break");
    // Taken after a 10-minute break, so the comparison after Undo also covers the break minutes,
    // not just the start.
    const clock = stored().clock;
    setNow(TUE(17, 0));
    tap("Clock out");
    tap("Throw this shift away");
    expect(stored().clock).toBeNull();
    expect(nav.view).toBeNull();
    // The message and the label of the Undo button run together because the toast is read as plain
    // text.
    expect(toastText()).toBe("Shift thrown awayUndo");
    tap("Undo");
    expect(stored().clock).toEqual(clock);
    expect(screenText()).toContain("On the clock since 9:00 AM");
    tap("Clock out");
    expect(field("f-break")).toBe("10");
  });
});

describe("changing the start", () => {
  // Each test below starts at 12:00 with a clock begun at 9:00 and the change screen open. The
  // earliest start allowed is therefore 16:00 the day before.
  beforeEach(() => {
    startAt(TUE(9, 0));
    tap("Clock in");
    setNow(TUE(12, 0));
    tap("Wrong start time? Change it");
  });

  it("opens on the stored start, with the way to cancel the clock-in", () => {
    expect(app().querySelector("h1")?.textContent).toBe("Change the start");
    expect([field("f-cdate"), field("f-ctime")]).toEqual(["2026-03-10", "09:00"]);
    expect(screenText()).toContain("I clocked in by mistake");
  });

  it.each([
    ["one minute from now", "2026-03-10", "12:01", "That start time hasn't happened yet.", "f-ctime"],
    [
      "20 hours 1 minute ago",
      "2026-03-09",
      "15:59",
      "That's more than 20 hours ago. Add the shift by hand instead.",
      "f-ctime",
    ],
    ["no time", "2026-03-10", "", "Pick the day and the time you started.", "f-ctime"],
    ["no day", "", "08:00", "Pick the day and the time you started.", "f-cdate"],
  ])("refuses a start %s, keeping what was typed and marking the field", (_what, d, t, message, at) => {
    // Inside this test `at` is the id of the field to be marked, and hides the time helper of the
    // same name.
    const before = stored().clock;
    type("f-cdate", d);
    type("f-ctime", t);
    tap("Save");
    expect(app().querySelector(".error")?.textContent).toBe(message);
    expect([field("f-cdate"), field("f-ctime")]).toEqual([d, t]);
    // Exactly one field may be marked, and the focus must land on that same one.
    expect([...app().querySelectorAll("[aria-invalid=true]")].map((el) => el.id)).toEqual([at]);
    expect(document.activeElement?.id).toBe(at);
    expect(stored().clock).toEqual(before);
  });

  // These sit just inside the limits: exactly 20 hours ago and this very minute are both accepted,
  // while one minute further either way is refused above.
  it.each([
    ["19 hours 59 minutes ago", "2026-03-09", "16:01", "4:01 PM"],
    ["exactly 20 hours ago", "2026-03-09", "16:00", "4:00 PM"],
    ["right now", "2026-03-10", "12:00", "12:00 PM"],
  ])("accepts a start %s, moving the day, and keeps the breaks", (_what, d, t, shown) => {
    // Set to something other than 0, as a save that reset the breaks would otherwise go unnoticed.
    data.clock!.breakMin = 7;
    type("f-cdate", d);
    type("f-ctime", t);
    tap("Save");
    const [y, mo, da] = d.split("-").map(Number);
    const [h, mi] = t.split(":").map(Number);
    // startedAt must be worked out again from the typed day and time; if it kept the old moment,
    // the card would count from 9:00 still.
    expect(stored().clock).toMatchObject({ date: d, start: t, startedAt: at(y, mo, da, h, mi), breakMin: 7 });
    expect(toastText()).toBe(`Start changed to ${shown}`);
    expect(nav.view).toBeNull();
  });

  it("a start yesterday evening shows the day beside the start on the card", () => {
    type("f-cdate", "2026-03-09");
    type("f-ctime", "20:30");
    tap("Save");
    expect(screenText()).toContain("On the clock since 8:30 PM (Mon, Mar 9)");
  });

  it("cancelling the clock-in closes the screen and Undo brings the clock back", () => {
    const clock = stored().clock;
    tap("I clocked in by mistake");
    expect(stored().clock).toBeNull();
    expect(nav.view).toBeNull();
    expect(toastText()).toBe("Clock-in cancelledUndo");
    tap("Undo");
    expect(stored().clock).toEqual(clock);
  });
});

describe("with no clock running", () => {
  it("the fix screen shows only the Back link and its heading", () => {
    startAt(TUE(9, 0));
    go("clockfix");
    expect(app().querySelector("h1")?.textContent).toBe("Not on the clock");
    expect([...app().querySelectorAll("button, input, p")].map((e) => e.textContent)).toEqual(["← Back"]);
    tap("← Back");
    expect(nav.view).toBeNull();
  });

  it("saving the fix after the clock ended elsewhere just closes the screen", () => {
    startAt(TUE(9, 0));
    tap("Clock in");
    tap("Wrong start time? Change it");
    // Cleared in memory only, without a save. The stored copy therefore still has its clock at the
    // end, which shows that closing the screen wrote nothing.
    data.clock = null;
    tap("Save");
    expect(nav.view).toBeNull();
    expect(stored().clock).not.toBeNull();
  });

  it.each(["break-start", "break-end", "clock-out", "discard-clock", "cancel-clock", "save-clockfix"])(
    "%s does nothing",
    (act) => {
      startAt(TUE(9, 0), { shifts: [] });
      // The whole stored text is compared, so a change to any part of the document would show, not
      // just one to the clock.
      const before = localStorage.getItem("tillwick.v1");
      const btn = document.createElement("button");
      btn.dataset.act = act;
      // The button is put inside the app's own element so that its click bubbles up through it
      // like that of a drawn button.
      document.getElementById("app")!.append(btn);
      click(btn);
      expect(localStorage.getItem("tillwick.v1")).toBe(before);
      expect(toastText()).toBe("");
    },
  );
});

describe("the running text", () => {
  it("moves on without redrawing the screen, so what is typed stays", () => {
    startAt(TUE(9, 0), { shifts: [{ id: "x", date: "2026-03-09", start: "09:00", end: "17:00" }] });
    tap("Clock in");
    const card = document.getElementById("clock-time")!;
    const week = document.getElementById("week-line")!;
    expect(card.textContent).toBe("0 min worked");
    const weekBefore = week.textContent;
    // Typed into the field alone and never saved, so a redraw would wipe it.
    const have = document.getElementById("f-have") as HTMLInputElement;
    have.value = "123";
    setNow(TUE(10, 5, 30));
    tick();
    // The very same element must still be there: the text is changed in place.
    expect(document.getElementById("clock-time")).toBe(card);
    expect(card.textContent).toBe("1 h 5 min worked");
    expect(week.textContent).not.toBe(weekBefore);
    // Yesterday's 8 hours plus 65.5 minutes, or 1.0917 hours, make 9.09. The week line counts the
    // 30 seconds, which the card drops in showing 1 h 5 min.
    expect(week.textContent).toContain("9.09 hours");
    expect((document.getElementById("f-have") as HTMLInputElement).value).toBe("123");
  });
});
