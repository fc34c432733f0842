/*
 * Checks the Payday tab at a fixed time: the clock card and the week line, the figures after a
 * change, the backup reminder and the note on later paychecks. The clock pieces are called
 * directly and their markup turned into text, while the rest is driven through the page with taps.
 * After a change, the tab is compared both with figures worked out from the document and with the
 * app started again on that document, so a stale figure would show. The marks for backups are kept
 * in storage under a key of their own, apart from the document, and a redraw of the tab is needed
 * before changed marks show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clockCard, clockText, otStretch, weekLine } from "../../src/app/screens/clock.ts";
import { BACKUP_KEY, data, STORE_KEY, setMarks } from "../../src/app/store.ts";
import { money, moneyLine } from "../../src/pay/index.ts";
import { boot, click, fire, SET_UP, tabText, tap, toastText, type } from "./page.ts";

// Tuesday, March 10, 2026, 9:00 in the morning; the workweek began on Sunday, March 8.
const NOW = new Date(2026, 2, 10, 9, 0).getTime();
/**
 * Milliseconds in a minute. Clock times in the tests are written as distances from NOW.
 */
const MIN = 60000;

beforeEach(() => {
  // Only Date is faked, so other timers run as usual. Setting the time before every test also
  // undoes what a test that moved the clock has done.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * The id is made from date and start, so two shifts in one document must not share both.
 */
function shift(date: string, start: string, end: string, breakMin = 0) {
  return { id: `${date}${start}`, date, start, end, breakMin };
}

/**
 * Parses the markup in an element outside the page, so tags drop out and entities become
 * characters, then reduces whitespace to single spaces to match the line as a person reads it.
 */
const text = (h: { text: string }) => {
  const div = document.createElement("div");
  div.innerHTML = h.text;
  return (div.textContent ?? "").replace(/\s+/g, " ").trim();
};

describe("the week line", () => {
  it("is left out before any hours this week and with the clock stopped", () => {
    // March 7 is the Saturday before this workweek began, so its 8 hours belong to last week and
    // the line stays empty rather than saying 0 hours.
    boot({ settings: SET_UP, shifts: [shift("2026-03-07", "09:00", "17:00")] });
    expect(weekLine().text).toBe("");
  });

  // The first row is 8.5 hours less a 30 minute break, so 8, with 32 left of 40. Two shifts of 20
  // hours land exactly on the limit, which already reads as 0 hours overtime and not as 0 hours
  // until it. With 22.5 on the second day the total is 42.5, so 2.5 are past it.
  it.each([
    [
      [shift("2026-03-08", "09:00", "17:30", 30)],
      "This week, since Sun, Mar 8: 8 hours · 32 hours until overtime",
    ],
    [
      [shift("2026-03-08", "00:00", "20:00"), shift("2026-03-09", "00:00", "20:00")],
      "This week, since Sun, Mar 8: 40 hours · 0 hours overtime",
    ],
    [
      [shift("2026-03-08", "00:00", "20:00"), shift("2026-03-09", "00:00", "22:30")],
      "This week, since Sun, Mar 8: 42.5 hours · 2.5 hours overtime",
    ],
    // Shifts after today don't count yet.
    [
      [shift("2026-03-10", "06:00", "08:00"), shift("2026-03-12", "09:00", "17:00")],
      "This week, since Sun, Mar 8: 2 hours · 38 hours until overtime",
    ],
  ])("counts %j as %j", (shifts, line) => {
    boot({ settings: SET_UP, shifts });
    expect(text(weekLine())).toBe(line);
  });

  it("marks the hours past the limit in bold green", () => {
    boot({
      settings: SET_UP,
      shifts: [shift("2026-03-08", "00:00", "20:00"), shift("2026-03-09", "00:00", "20:00")],
    });
    // Looks at the raw markup, because text() would strip the very tag and class this is about.
    expect(weekLine().text).toContain('<b class="good-t">0 hours overtime</b>');
  });

  it("counts toward 80 over the two weeks of the 8 and 80 rule", () => {
    // March 2 is in the workweek before this one, but it counts here because the two-week stretch
    // began on March 1: 80 less 8 leaves 72.
    boot({ settings: { ...SET_UP, otJob: "hospital" }, shifts: [shift("2026-03-02", "09:00", "17:00")] });
    expect(text(weekLine())).toBe("These two weeks, since Sun, Mar 1: 8 hours · 72 hours until overtime");
    expect(otStretch(false)).toEqual({ hours: 8, start: "2026-03-01", two: true, left: 72 });
  });

  it("says nothing of overtime for a job without it", () => {
    boot({ settings: { ...SET_UP, otJob: "none" }, shifts: [shift("2026-03-09", "09:00", "17:00")] });
    expect(text(weekLine())).toBe("This week, since Sun, Mar 8: 8 hours");
    // null means there is no limit at all, which differs from 0, where the limit has just been
    // reached.
    expect(otStretch(true).left).toBeNull();
  });

  it("adds the running clock, started yesterday evening, on the screens only", () => {
    boot({
      settings: SET_UP,
      prefs: { clock: "12" },
      clock: {
        date: "2026-03-09",
        start: "22:00",
        startedAt: NOW - 11 * 60 * MIN,
        breakStartedAt: null,
        breakMin: 30,
      },
    });
    // The clock has run for 11 hours, and less the 30 minute break that is 10.5, leaving 29.5 of
    // 40.
    expect(text(weekLine())).toBe("This week, since Sun, Mar 8: 10.5 hours · 29.5 hours until overtime");
    // Without the running clock there are no hours, as no shift has been saved. The argument is
    // what decides whether the clock counts.
    expect(otStretch(false).hours).toBe(0);
    expect(text(clockCard())).toContain("On the clock since 10:00 PM (Mon, Mar 9)");
  });
});

describe("the clock card", () => {
  it("offers Clock in and a shift by hand off the clock", () => {
    boot({ settings: SET_UP });
    const card = clockCard().text;
    expect(card).toContain('data-act="clock-in"');
    expect(card).toContain('data-act="add-shift"');
    // Off the clock there is no running time to show, so the text is empty rather than 0 min.
    expect(clockText()).toBe("");
  });

  // Row one is 155 minutes less 30 of break, 125, or 2 h 5 min. In row two 45.9 is cut to 45, not
  // rounded up. In row three a break is running: 10.4 + 5 gives 15 whole minutes of break, and 60
  // less 15.4 gives 44 of work. The last clock starts five minutes in the future and must read 0,
  // not a negative.
  it.each([
    [
      { startedAt: NOW - 155 * MIN, breakStartedAt: null, breakMin: 30 },
      "2 h 5 min worked, 30 min break",
      "Start break",
    ],
    [{ startedAt: NOW - 45.9 * MIN, breakStartedAt: null, breakMin: 0 }, "45 min worked", "Start break"],
    [
      { startedAt: NOW - 60 * MIN, breakStartedAt: NOW - 10.4 * MIN, breakMin: 5 },
      "44 min worked, 15 min break",
      "End break",
    ],
    [{ startedAt: NOW + 5 * MIN, breakStartedAt: null, breakMin: 0 }, "0 min worked", "Start break"],
  ])("reads %j as %j", (clock, running, breakButton) => {
    // date and start stay the same in all rows while startedAt varies, so the card's 07:00 comes
    // from the stored start and the time worked from startedAt.
    boot({
      settings: SET_UP,
      prefs: { clock: "24" },
      clock: { date: "2026-03-10", start: "07:00", ...clock },
    });
    expect(clockText()).toBe(running);
    const card = text(clockCard());
    expect(card).toContain("On the clock since 07:00");
    // The date in brackets belongs to a clock started on another day, as in the yesterday evening
    // test above. Today's start has none.
    expect(card).not.toContain("(");
    expect(card).toContain(breakButton);
    expect(card).toContain("Clock out");
    expect(card).toContain("Wrong start time? Change it");
    // The words and the button must agree: On break is there exactly when the button offers to end
    // the break.
    expect(card.includes("On break")).toBe(breakButton === "End break");
  });

  // A hand-edited backup can hold anything; a value such as [{"toString":0}] can't even be
  // turned into a number, and must not take the Payday screen down with it.
  it.each([
    ["texts", { date: 5, start: null, startedAt: "soon", breakStartedAt: "later", breakMin: "x" }],
    [
      "values that can't be numbers",
      {
        date: false,
        start: 0,
        startedAt: [{ toString: 0 }],
        breakStartedAt: [{ toString: 0 }],
        breakMin: {},
      },
    ],
  ])("survives a stored clock with %s in its fields", (_, clock) => {
    boot({ settings: SET_UP, clock });
    expect(clockText()).toBe("0 min worked, 0 min break");
    expect(() => weekLine()).not.toThrow();
    expect(document.querySelector("#app h1")?.textContent).toBe("Payday");
    // The damaged clock is read as zeros but not thrown away, so the person is still on the clock.
    expect(data.clock).not.toBeNull();
  });
});

describe("the Payday tab after a change", () => {
  const DAY = 86_400_000;
  // A function, so every call gives new objects and no test can change another's document. The
  // bills come to 945 against 1,000 of money, and both fall after March 10.
  const start = () => ({
    settings: SET_UP,
    shifts: [shift("2026-03-02", "09:00", "17:00"), shift("2026-03-09", "09:00", "17:00")],
    bills: [
      { id: "rent", name: "Rent", amount: 900, repeat: "monthly", day: 12 },
      { id: "phone", name: "Phone", amount: 45, repeat: "monthly", day: 11 },
    ],
    moneyNow: 1000,
    moneyNowAt: "2026-03-10",
  });
  // Built from the local date parts. toISOString would give the day in UTC, which can be a
  // different one.
  const ymd = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  const paydayText = () => tabText("Payday");

  // Each change is made the way a person (or another tab of the site, or the next day)
  // makes it; the tab must then read exactly as the app started afresh on the same document.
  it.each([
    [
      "a bill marked paid",
      () => {
        tap("Bills");
        click(document.querySelector("[data-paid]"));
      },
    ],
    [
      "the money changed",
      () => {
        tap("Change");
        type("f-have", "250");
        tap("Save");
      },
    ],
    [
      "a bill deleted",
      () => {
        tap("Bills");
        click(document.querySelector('[data-bill="rent"]'));
        tap("Delete this bill");
      },
    ],
    [
      // Hiding and showing the amounts keeps the line worked out; what changes after must not.
      "the amounts hidden and shown, then a bill marked paid",
      () => {
        tap("Hide amounts");
        tap("Show amounts");
        tap("Bills");
        click(document.querySelector("[data-paid]"));
      },
    ],
    [
      "the amounts hidden from Settings, then the money changed and the amounts shown",
      () => {
        tap("Settings");
        const box = document.querySelector<HTMLInputElement>('[data-change="hide"]')!;
        // Setting checked from code fires no event, so the change has to be sent by hand for the
        // app to notice it.
        box.checked = true;
        fire(box);
        tap("Payday");
        tap("Change");
        type("f-have", "250");
        tap("Save");
        tap("Show amounts");
      },
    ],
    [
      "another tab's save",
      () => {
        const theirs = { ...start(), moneyNow: 40 };
        // A browser sends the storage event to other pages of the site, never to the one that
        // wrote. The test therefore writes the text first and then sends the event itself.
        localStorage.setItem(STORE_KEY, JSON.stringify(theirs));
        window.dispatchEvent(new StorageEvent("storage", { key: STORE_KEY }));
      },
    ],
    [
      "the next day",
      () => {
        vi.setSystemTime(NOW + DAY);
        // Stands for coming back to the page after midnight: the date has moved on, and this event
        // is what tells the app to look again.
        document.dispatchEvent(new Event("visibilitychange"));
      },
    ],
  ])("%s", (_name, act) => {
    boot(start());
    const before = paydayText();
    act();
    const after = paydayText();
    // Makes sure the change had a visible effect, since otherwise the comparisons below could pass
    // on a tab that never moved.
    expect(after).not.toBe(before);
    // Worked out plainly from the document as it now stands, on the day it now is.
    const doc = JSON.parse(JSON.stringify(data));
    const line = moneyLine(doc.settings, doc, ymd(new Date()), 42);
    // With no verdict the amount left is taken as 0, which the check further down reads as
    // covered.
    const left = line.verdict?.left ?? 0;
    expect(after).toContain(money(line.next!.amount));
    expect(after).toContain(`Money you have now: ${money(doc.moneyNow)}`);
    // The sign picks the wording and is then dropped: 55 is looked for as left after, and -55 as
    // short by 55.
    expect(after).toContain(left >= 0 ? `${money(left)} left after.` : `Short by ${money(-left)}`);
    for (const e of line.events) {
      expect(after).toContain(e.balance < 0 ? `Short ${money(-e.balance)}` : `${money(e.balance)} left`);
    }
    // And the same as the app started afresh on that document.
    const now = Date.now();
    // The time is read before this boot and set again after it, so both readings are made on the
    // same day, also in the row that moved to the next day.
    boot(doc);
    vi.setSystemTime(now);
    expect(paydayText()).toBe(after);
  });
});

describe("the backup reminder", () => {
  // The first shift is 30 days before March 10, just enough to be called a month. The row starting
  // on February 9 is at 29 days and gets no reminder.
  const OLD = [shift("2026-02-08", "09:00", "17:00"), shift("2026-03-09", "09:00", "17:00")];
  const reminder = () => document.querySelector("#app #backup-remind .card");
  const words = (el: Element | null) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();
  // Gives null as long as no marks were ever written, because JSON.parse turns the text null into
  // that value.
  const marks = () => JSON.parse(localStorage.getItem(BACKUP_KEY) ?? "null");

  it.each([
    ["shifts going back 29 days", [shift("2026-02-09", "09:00", "17:00")], null],
    [
      "a month of shifts and no backup",
      OLD,
      "Time for a backup You have a month of shifts on this phone and no backup of them yet. Save one and keep it somewhere safe. Save a backupNot now",
    ],
  ])("with %s", (_what, shifts, said) => {
    boot({ settings: SET_UP, shifts });
    // null stands for no reminder at all, so one comparison covers both the rows with a card and
    // those without.
    expect(reminder() && words(reminder())).toBe(said);
  });

  // Both marks follow the same limit: saved or put off on February 8 is 30 days ago and the card
  // is back, on February 9 it is 29 and still quiet. Only a saved backup changes the wording to
  // name its date.
  it.each([
    [
      { savedAt: "2026-02-08T18:00:00.000Z" },
      "Your last backup was saved Sun, Feb 8, 2026. Save a new one and keep it somewhere safe.",
    ],
    [{ savedAt: "2026-02-09T18:00:00.000Z" }, null],
    [{ putOff: "2026-02-09" }, null],
    [
      { putOff: "2026-02-08" },
      "You have a month of shifts on this phone and no backup of them yet. Save one and keep it somewhere safe.",
    ],
  ])("after %j says %j", (stored, said) => {
    boot({ settings: SET_UP, shifts: OLD });
    // The tab was drawn by boot, before these marks existed, so the test leaves it and comes back
    // to have it drawn with them.
    setMarks(stored);
    tap("Settings");
    tap("Payday");
    expect(reminder() && words(reminder()!.querySelector(".soft"))).toBe(said);
  });

  it("Not now puts it off for a month, kept beside the document, which stays as it was", () => {
    boot({ settings: SET_UP, shifts: OLD });
    const doc = localStorage.getItem(STORE_KEY);
    tap("Not now");
    expect(reminder()).toBeNull();
    // The button that had focus went away with the card, so focus has to land somewhere sensible,
    // here the screen's heading.
    expect(document.activeElement?.textContent).toBe("Payday");
    expect(marks()).toEqual({ savedAt: null, putOff: "2026-03-10" });
    tap("Settings");
    tap("Payday");
    expect(reminder()).toBeNull();
    // The stored text is the same to the character, so putting the reminder off has not touched
    // the document.
    expect(localStorage.getItem(STORE_KEY)).toBe(doc);
    // Month 3 is April, so this is April 9, exactly 30 days after it was put off, and the reminder
    // is due again.
    vi.setSystemTime(new Date(2026, 3, 9, 9, 0));
    tap("Settings");
    tap("Payday");
    expect(reminder()).not.toBeNull();
  });

  it("Save a backup saves one, says so and goes away", () => {
    boot({ settings: SET_UP, shifts: OLD });
    // The backup leaves the app through a click on a link. Replacing that click keeps the test
    // from starting a download and lets it count that there was just one.
    const saved = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
    tap("Save a backup");
    expect(saved).toHaveBeenCalledTimes(1);
    expect(reminder()).toBeNull();
    expect(toastText()).toBe("Backup saved");
    // The time comes from the faked clock, and putOff is empty, so from here on the next reminder
    // depends on the saved backup alone.
    expect(marks()).toEqual({ savedAt: new Date(NOW).toISOString(), putOff: null });
    tap("Settings");
    expect(words(document.querySelector("#app #backup-last"))).toBe("Last backup saved Tue, Mar 10, 2026.");
    tap("Payday");
    expect(reminder()).toBeNull();
  });
});

describe("where later paychecks come from", () => {
  const note = () => document.querySelector("#app .usual-note");
  const words = (el: Element | null) => (el?.textContent ?? "").replace(/\s+/g, " ").trim();
  // Feb 8 to Mar 7 are the four full workweeks before this one; Feb 2 is before them.
  const FOUR = [
    shift("2026-02-02", "09:00", "17:00"),
    shift("2026-02-27", "09:00", "19:00"),
    shift("2026-03-02", "09:00", "17:00"),
  ];

  // The four weeks hold 10 + 8 hours, and 18 / 4 is 4.5 a week. The 8 hours of February 2 lie
  // before them and would make it 6.5 if they counted.
  it.each([
    ["no shifts", [], "No usual hours set, so later paychecks count only logged shifts. Set my usual hours"],
    [
      "shifts in the last four weeks",
      FOUR,
      "No usual hours set, so later paychecks guess 4.5 hours a week from your last 4 weeks. Set my usual hours",
    ],
  ])("are said with %s and no usual hours", (_what, shifts, said) => {
    boot({ settings: SET_UP, shifts });
    expect(words(note())).toBe(said);
  });

  it("are not spoken of once usual hours are set, even to 0", () => {
    // 0 is an answer the person gave and must not be taken for a missing one, even with shifts a
    // guess could be made from.
    boot({ settings: { ...SET_UP, usualHours: 0 }, shifts: FOUR });
    expect(note()).toBeNull();
    expect(tabText("Payday")).toContain("Next 6 weeks");
  });

  it("offers My pay at the usual hours, and saving it comes back with the hours counted", () => {
    boot({ settings: SET_UP });
    tap("Set my usual hours");
    expect(document.querySelector("#app h1")?.textContent).toBe("My pay");
    // The field the note speaks of has focus on arrival, so the hours can be typed at once.
    expect(document.activeElement?.id).toBe("f-usual");
    type("f-usual", "30");
    tap("Save");
    expect(toastText()).toBe("Saved");
    // Saving returns to the tab the person came from, and with the hours set the note has no more
    // reason to be there.
    expect(document.querySelector("#app h1")?.textContent).toBe("Payday");
    expect(note()).toBeNull();
    expect(data.settings.usualHours).toBe(30);
    // Later paydays now hold the hours to come.
    expect(tabText("Payday")).not.toContain("+$0");
  });
});
