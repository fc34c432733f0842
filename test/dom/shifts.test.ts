/*
 * Drives the Shifts tab and the shift form through a simulated page, and checks lastShift and the
 * splitting of pay history directly. The page tests boot the app with a chosen document, tap and
 * type by visible text or field id, then compare the screen, the toast and the stored copy. The
 * in-memory data and the stored copy are separate: a failed save leaves them different, so some
 * tests read both. The date is held at Tuesday, March 10, 2026, 9:00, and the expected default
 * dates, periods and questions rest on it. Two tests feed random shifts from fast-check and
 * compare the result with a plainer calculation.
 */
import fc from "fast-check";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { asking, answer as reply } from "../../src/app/ask.ts";
import { otWages } from "../../src/app/screens/check.ts";
import { lastShift } from "../../src/app/screens/shift.ts";
import { recentPeriods, shiftsSince } from "../../src/app/screens/shifts.ts";
import { nav } from "../../src/app/shell.ts";
import { data, STORE_KEY } from "../../src/app/store.ts";
import { SAVE_FAILED } from "../../src/app/toast.ts";
import { money, paycheck, shiftPay } from "../../src/pay/index.ts";
import { hrs } from "../../src/shared/words.ts";
import { shift } from "../fixtures/records.ts";
import {
  app,
  boot,
  click,
  fakeDate,
  field,
  painted,
  SET_UP,
  screenText,
  stored,
  tabText,
  tap,
  toastText,
  type,
  words,
} from "./page.ts";

/**
 * Boots with 12-hour times and no shifts, then goes to the tab. Because more is spread last, a key
 * in it replaces the whole default: passing prefs or settings drops the default object instead of
 * merging into it.
 */
function open(more: Record<string, unknown> = {}): void {
  boot({ settings: SET_UP, prefs: { clock: "12" }, shifts: [], ...more });
  tap("Shifts");
}

/**
 * Keys are field ids without their f- prefix, so srate types into f-srate. Fields left out keep
 * whatever the form put there.
 */
function fill(v: Record<string, string>): void {
  for (const [k, value] of Object.entries(v)) type(`f-${k}`, value);
}

/**
 * Finds a row by its complete text, so the tap also checks the times, hours, pay and tips shown. A
 * miss throws with the whole page's words, which shows how the row really reads.
 */
function tapRow(text: string): void {
  const row = [...document.querySelectorAll<HTMLElement>("[data-shift]")].find((b) => words(b) === text);
  if (!row) throw new Error(`no row "${text}" in: ${words(app())}`);
  click(row);
}

const h1 = () => app().querySelector("h1")?.textContent;

// Months count from 0 in Date, so 2 is March.
fakeDate(new Date(2026, 2, 10, 9, 0));

// The span is end minus start, running into the next day when the end is not later than the start.
// The 20-hour limit applies after the break is taken off and includes 20 itself: 08:00 to 04:00 is
// saved, 08:00 to 04:01 is refused, and 07:00 to 07:00 with a 300-minute break is 24 - 5 = 19
// hours and is saved.
describe("the shift form's checks", () => {
  it.each([
    ["no day", { date: "", start: "09:00", end: "17:00" }, "Pick the day the shift started.", "f-date"],
    [
      "a day that isn't one",
      { date: "2026-02-30", start: "09:00", end: "17:00" },
      "Pick the day the shift started.",
      "f-date",
    ],
    ["no start", { date: "2026-03-09", start: "", end: "17:00" }, "Pick a start and an end time.", "f-start"],
    ["no end", { date: "2026-03-09", start: "09:00", end: "" }, "Pick a start and an end time.", "f-end"],
    [
      "a break as long as the span",
      { date: "2026-03-09", start: "09:00", end: "10:00", break: "60" },
      "The break is as long as the shift. Check the times.",
      "f-break",
    ],
    [
      "a break longer than the span",
      { date: "2026-03-09", start: "09:00", end: "10:00", break: "90" },
      "The break is as long as the shift. Check the times.",
      "f-break",
    ],
    [
      "a 24-hour span with no break",
      { date: "2026-03-09", start: "09:00", end: "09:00" },
      "That's more than 20 hours. Check the start and end times.",
      "f-end",
    ],
    [
      "20 hours and a minute",
      { date: "2026-03-09", start: "08:00", end: "04:01" },
      "That's more than 20 hours. Check the start and end times.",
      "f-end",
    ],
  ])(
    "refuses %s, stores nothing and keeps what was typed, marking the field at fault",
    (_what, values, message, at) => {
      open({ moneyNow: 100 });
      tap("Add a shift");
      // Cash is typed in each case so that a refusal can be seen to leave the money alone: it must
      // stay 100, not become 140.
      fill({ ...values, cash: "40" });
      // What the fields hold once typed (a date field can't hold a day that doesn't exist).
      const ids = ["f-date", "f-start", "f-end", "f-break", "f-cash"];
      const typed = ids.map(field);
      tap("Save shift");
      expect(app().querySelector(".error")?.textContent).toBe(message);
      expect(stored().shifts).toEqual([]);
      expect(stored().moneyNow).toBe(100);
      expect(ids.map(field)).toEqual(typed);
      expect(field("f-cash")).toBe("40");
      // Exactly one field may be marked, and it is also the one that gets the focus, so a second
      // mark left on another field fails here.
      expect([...app().querySelectorAll("[aria-invalid=true]")].map((el) => el.id)).toEqual([at]);
      expect(document.activeElement?.id).toBe(at);
    },
  );

  it.each([
    ["22:00 to 06:00 with a 30-minute break", "22:00", "06:00", "30", 7.5, "Saved: 7.5 hours"],
    ["a 24-hour span with a 5-hour break", "07:00", "07:00", "300", 19, "Saved: 19 hours"],
    ["exactly 20 hours", "08:00", "04:00", "0", 20, "Saved: 20 hours"],
  ])("saves %s on the day it started", (_what, start, end, brk, hours, message) => {
    open();
    tap("Add a shift");
    fill({ date: "2026-03-09", start, end, break: brk });
    tap("Save shift");
    expect(toastText()).toBe(message);
    // The date stays the day of the start even when the shift ends after midnight, and the break
    // is stored as a number though it was typed as text.
    expect(stored().shifts).toMatchObject([{ date: "2026-03-09", start, end, breakMin: Number(brk) }]);
    expect(screenText()).toContain(`${hours} hours`);
    expect(nav.view).toBeNull();
  });

  // A comma works as the decimal sign in 12,50, and in 1.050,50 the dot separates thousands,
  // giving 1050.5. The negative cash amount becomes 0, the empty rate becomes null rather than 0,
  // and the note loses its outer spaces.
  it("reads amounts the way people type them; an empty own pay is none", () => {
    open();
    tap("Add a shift");
    fill({
      date: "2026-03-09",
      start: "09:00",
      end: "17:00",
      card: "12,50",
      cash: "-5",
      extra: "1.050,50",
      srate: "",
      note: "  late truck  ",
    });
    tap("Save shift");
    const [s] = stored().shifts;
    expect(s).toMatchObject({ cardTips: 12.5, cashTips: 0, extra: 1050.5, rate: null, note: "late truck" });
    expect(typeof s.id).toBe("string");
    // The pay is 8 hours at the usual $15, which is $120, plus the 1050.50 extra. Card tips are
    // shown beside it and are not part of the $1,170.50.
    expect(words(app().querySelector("[data-shift]")!)).toBe(
      "Mon, Mar 9 9:00 AM to 5:00 PM · 8 hours late truck $1,170.50 +$12.50 tips",
    );
  });
});

describe("cash tips and the money now", () => {
  const base = { shifts: [shift("s1", "2026-03-09", "09:00", "17:00", { cashTips: 40 })] };

  // Only the difference between the old and the new cash tips reaches the money: 25 - 40 = -15
  // takes 100 to 85, and 55 - 40 = 15 takes it to 115. Adding the full new amount would count the
  // first $40 twice. The toast mentions the money just when it rises.
  it.each([
    ["lowering them from 40 to 25", "25", 85, "Saved: 8 hours"],
    ["raising them from 40 to 55", "55", 115, "Saved: 8 hours, cash tips added to your money"],
    ["leaving them", "40", 100, "Saved: 8 hours"],
  ])("%s moves the money by the change", (_what, cash, money, message) => {
    open({ ...base, moneyNow: 100 });
    tapRow("Mon, Mar 9 9:00 AM to 5:00 PM · 8 hours $120 +$40 tips");
    expect(h1()).toBe("Edit shift");
    expect(field("f-cash")).toBe("40");
    type("f-cash", cash);
    tap("Save shift");
    expect(stored().moneyNow).toBe(money);
    expect(toastText()).toBe(message);
    expect(stored().shifts).toHaveLength(1);
  });

  // An untracked balance is null and must stay null. Treating it as 0 would turn the $30 of tips
  // into a balance nobody entered.
  it("a new shift's tips while the money isn't tracked say only the hours", () => {
    open();
    tap("Add a shift");
    fill({ date: "2026-03-09", start: "09:00", end: "15:30", cash: "30" });
    tap("Save shift");
    expect(toastText()).toBe("Saved: 6.5 hours");
    expect(stored().moneyNow).toBeNull();
  });
});

describe("the form's modes", () => {
  // s2 and s3 share a date, and s3 comes later in the list but starts earlier. That makes s2 the
  // last shift, so a choice made by list position would offer the wrong times.
  const shifts = [
    shift("s1", "2026-03-02", "09:00", "17:00", { breakMin: 30 }),
    shift("s2", "2026-03-05", "10:00", "18:30", {
      breakMin: 45,
      cashTips: 8,
      extra: 12,
      rate: 18,
      note: "close",
    }),
    shift("s3", "2026-03-05", "07:00", "12:00"),
  ];

  it("an edit shows the stored values, empty where an amount is 0", () => {
    open({ shifts });
    click(document.querySelector('[data-shift="s3"]'));
    // The break shows its 0, while tips, extra and the own rate are left empty. An empty rate
    // means the usual one, which the hint on the form spells out.
    expect(
      ["f-date", "f-start", "f-end", "f-break", "f-cash", "f-card", "f-extra", "f-srate", "f-note"].map(
        field,
      ),
    ).toEqual(["2026-03-05", "07:00", "12:00", "0", "", "", "", "", ""]);
    expect(screenText()).toContain("Leave empty for your usual $15");
    expect(screenText()).not.toContain("Same times as last shift");
  });

  it("a new shift offers the last shift's times, and filling them leaves the other fields and saves nothing", () => {
    open({ shifts });
    tap("Add a shift");
    type("f-cash", "9");
    tap("Same times as last shift: 10:00 AM to 6:30 PM");
    // The date is still today and the typed $9 is still there: the button fills in the two times
    // and the break and leaves the rest of the form as it was.
    expect([field("f-date"), field("f-start"), field("f-end"), field("f-break"), field("f-cash")]).toEqual([
      "2026-03-10",
      "10:00",
      "18:30",
      "45",
      "9",
    ]);
    expect(toastText()).toBe("Filled in 10:00 AM to 6:30 PM");
    expect(stored().shifts).toHaveLength(3);
  });

  it("copying opens a new form for today with the times, pay and note but no tips; Back returns to the tab", () => {
    open({ shifts });
    click(document.querySelector('[data-shift="s2"]'));
    tap("Copy to another day");
    expect(h1()).toBe("Add a shift");
    expect(toastText()).toBe("Pick the day, then save");
    // The date becomes today's and the $8 of cash tips is dropped, since tips belong to the day
    // they were earned. Extra pay, rate and note come along.
    expect(
      ["f-date", "f-start", "f-end", "f-break", "f-cash", "f-extra", "f-srate", "f-note"].map(field),
    ).toEqual(["2026-03-10", "10:00", "18:30", "45", "", "12", "18", "close"]);
    expect(screenText()).not.toContain("Same times as last shift");
    // With nothing on the stack, Back from the copy leads to the tab and not to the edit form of
    // s2 it was opened from.
    expect(nav.stack).toEqual([]);
    tap("← Back");
    expect(h1()).toBe("Shifts");
  });

  // s2 carries $8 in cash tips, yet the money is still 50 once the delete and the Undo are done.
  // The place matters too: s2 must return between s1 and s3, not at the end.
  it("deleting offers Undo, which puts the shift back at its place without touching the money", () => {
    open({ shifts, moneyNow: 50 });
    click(document.querySelector('[data-shift="s2"]'));
    tap("Delete this shift");
    expect(stored().shifts.map((s: { id: string }) => s.id)).toEqual(["s1", "s3"]);
    // The toast's message and its button text are read as one string, so Undo follows without a
    // space.
    expect(toastText()).toBe("Shift deletedUndo");
    expect(h1()).toBe("Shifts");
    tap("Undo");
    expect(stored().shifts.map((s: { id: string }) => s.id)).toEqual(["s1", "s2", "s3"]);
    expect(toastText()).toBe("Shift put back");
    expect(stored().moneyNow).toBe(50);
  });

  it("Undo after the list grew shorter puts the shift at the end", () => {
    open({ shifts });
    click(document.querySelector('[data-shift="s3"]'));
    tap("Delete this shift");
    // s3 was at index 2 when it was deleted. Emptying the list before Undo leaves that index past
    // the end, and the shift must still come back.
    data.shifts.splice(0, 2);
    tap("Undo");
    expect(stored().shifts.map((s: { id: string }) => s.id)).toEqual(["s3"]);
  });

  // The shift is taken out of the data behind the open form, so the button on screen refers to an
  // id that no longer matches. Comparing the whole document as text shows that nothing was
  // changed, not just that no shift was added back.
  it.each(["save-shift", "copy-shift", "delete-shift"])("%s on a shift that is gone does nothing", (act) => {
    open({ shifts });
    click(document.querySelector('[data-shift="s2"]'));
    data.shifts.splice(1, 1);
    const before = JSON.stringify(data);
    const btn = document.querySelector(`[data-act="${act}"]`) as HTMLElement;
    click(btn);
    expect(JSON.stringify(data)).toBe(before);
    expect(toastText()).toBe("");
  });

  // With setItem throwing, the delete exists in memory only. The toast must carry both the warning
  // and the Undo button, because losing either would hide what happened or the way back.
  it("a delete that can't be saved still happens, says so, and can be undone", () => {
    open({ shifts });
    click(document.querySelector('[data-shift="s2"]'));
    const full = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    tap("Delete this shift");
    expect(toastText()).toBe(`${SAVE_FAILED}Undo`);
    expect(data.shifts.map((s) => s.id)).toEqual(["s1", "s3"]);
    // Storage works again before Undo, so the restored list can be read from the stored copy
    // below.
    full.mockRestore();
    tap("Undo");
    expect(stored().shifts.map((s: { id: string }) => s.id)).toEqual(["s1", "s2", "s3"]);
  });

  it("a failed save keeps the shift in memory and says so", () => {
    open({ shifts });
    const full = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    tap("Add a shift");
    fill({ date: "2026-03-09", start: "09:00", end: "17:00" });
    tap("Save shift");
    expect(toastText()).toBe(SAVE_FAILED);
    full.mockRestore();
    // Four shifts in memory against three in storage: the failed write must not roll back what the
    // user sees, and the older stored copy stays whole.
    expect(data.shifts).toHaveLength(4);
    expect(screenText()).toContain("Mon, Mar 9");
    expect(stored().shifts).toHaveLength(3);
  });
});

describe("the Shifts tab", () => {
  it("with no shifts, offers the clock and the form", () => {
    open();
    expect(words(app())).toBe(
      "Shifts Clock in Add a shift No shifts yet. Clock in when you start, or add one by hand.",
    );
  });

  // Under the CA setting, hours past 8 in a day are overtime, and two shifts on one day count
  // together. On March 2 the 10-hour shift earns 8 x 15 + 2 x 22.50 = $165, and the 2-hour one
  // after it is overtime throughout, $45. With $80 for March 3 and the $45 of card tips the period
  // comes to $335. The $5 of cash tips shows in the week's tips but not in the gross.
  it("groups by pay period, latest first, with hours, pay, overtime and tips", () => {
    open({
      settings: { ...SET_UP, otPlace: "CA" },
      shifts: [
        shift("a", "2026-02-27", "09:00", "17:00"),
        shift("b", "2026-03-02", "09:00", "19:00", { cardTips: 45 }),
        shift("c", "2026-03-02", "20:00", "22:00", { cashTips: 5 }),
        shift("d", "2026-03-03", "09:00", "13:00", { extra: 20 }),
      ],
    });
    const heads = [...app().querySelectorAll("h2")].map((h) => h.textContent);
    expect(heads).toEqual(["Mar 1 to Mar 14", "Feb 15 to Feb 28"]);
    const cards = [...app().querySelectorAll(".card")].map(words);
    expect(cards[0]).toBe(
      "Paid Fri, Mar 20 16 hours · $335 before taxes " +
        "Week of Sun, Mar 1: 16 hours · 4 hours overtime · $50 tips " +
        "Tue, Mar 3 9:00 AM to 1:00 PM · 4 hours $80 " +
        "Mon, Mar 2 8:00 PM to 10:00 PM · 2 hours (2 hours overtime) $45 +$5 tips " +
        "Mon, Mar 2 9:00 AM to 7:00 PM · 10 hours (2 hours overtime) $165 +$45 tips " +
        "See this paycheck",
    );
    expect(cards[1]).toBe(
      "Paid Fri, Mar 6 8 hours · $120 before taxes Week of Sun, Feb 22: 8 hours Fri, Feb 27 9:00 AM to 5:00 PM · 8 hours $120 See this paycheck",
    );
  });

  it.each([
    [
      0,
      [
        "Week of Sun, Mar 8: 4 hours · $7.50 tips",
        "Week of Sun, Mar 1: 45 hours · 5 hours overtime · $20 tips",
      ],
    ],
    [
      1,
      [
        "Week of Mon, Mar 9: 4 hours · $7.50 tips",
        "Week of Mon, Mar 2: 45 hours · 5 hours overtime · $20 tips",
      ],
    ],
  ])(
    "puts each workweek's hours, overtime and tips over its shifts (week starting day %i)",
    (weekStart, weeks) => {
      // Five 9-hour shifts make 45 hours, 5 of them overtime: 40 x 15 + 5 x 22.50 = $712.50. The
      // 4-hour shift adds $60 and the card tips $20, which gives the $792.50 in the heading, while
      // the $7.50 of cash tips stays out. March 8 is a Sunday, so both week starts divide these
      // shifts alike and only the week's date changes.
      const long = ["02", "03", "04", "05", "06"].map((d, i) =>
        shift(`w${d}`, `2026-03-${d}`, "08:00", "17:00", i === 2 ? { cardTips: 20 } : {}),
      );
      open({
        settings: { ...SET_UP, weekStart },
        shifts: [
          ...long,
          shift("n", "2026-03-09", "08:00", "12:00", { cashTips: 7.5, note: "<b>x</b> & more" }),
        ],
      });
      const card = app().querySelector(".card.period")!;
      expect([...card.querySelectorAll(".week-sum")].map(words)).toEqual(weeks);
      // Over the first shift of each week in the list, newest first.
      const next = [...card.querySelectorAll(".week-sum")].map((w) =>
        w.nextElementSibling?.getAttribute("data-shift"),
      );
      expect(next).toEqual(["n", "w06"]);
      // The period's own hours are the weeks' added up.
      expect(words(card.querySelector(".period-head")!)).toBe(
        "Paid Fri, Mar 20 49 hours · $792.50 before taxes",
      );
      const row = card.querySelector('[data-shift="n"]')!;
      expect(row.querySelector(".note")?.textContent).toBe("<b>x</b> & more");
      // The note contains tags, which must appear as typed text. A bold element anywhere but first
      // in its parent would mean the note had been read as markup.
      expect(row.querySelector("b:not(:first-child)")).toBeNull();
      expect(words(row)).toBe("Mon, Mar 9 8:00 AM to 12:00 PM · 4 hours <b>x</b> & more $60 +$7.50 tips");
    },
  );

  it("lists only the 12 latest pay periods of 13", () => {
    const shifts = [];
    for (let i = 0; i < 13; i++) {
      // Steps back 14 days at a time, one shift for each two-week period. A day below 1 rolls into
      // the month before: for i = 1 the day is -12, which is February 16.
      const d = new Date(2026, 2, 2 - 14 * i);
      // Built from the local date parts, because toISOString gives the UTC day, which can be the
      // day before or after.
      const date = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
      shifts.push(shift(`p${i}`, date, "09:00", "17:00"));
    }
    open({ shifts });
    expect(app().querySelectorAll("h2")).toHaveLength(12);
    expect(app().querySelector('[data-shift="p11"]')).not.toBeNull();
    expect(app().querySelector('[data-shift="p12"]')).toBeNull();
  });

  it("a tapped paycheck link opens that payday", () => {
    open({ shifts: [shift("a", "2026-02-27", "09:00", "17:00")] });
    tap("See this paycheck");
    // February 27 falls in the period February 15 to 28, which is paid on March 6.
    expect(nav.view).toEqual({ name: "check", payday: "2026-03-06" });
  });
});

describe("lastShift", () => {
  // e has the latest start but an earlier date, so the date decides first. b is on the latest date
  // with no start and loses to the real times. c and d tie at 08:00, and c wins as the earlier in
  // the list.
  it("is the latest date, then the latest start, the earlier in the list on a tie", () => {
    boot({ settings: SET_UP });
    data.shifts = [
      shift("a", "2026-03-01", "09:00", "17:00"),
      shift("b", "2026-03-04", "", "17:00"),
      shift("c", "2026-03-04", "08:00", "12:00"),
      shift("d", "2026-03-04", "08:00", "13:00"),
      shift("e", "2026-03-03", "23:00", "05:00"),
    ];
    expect(lastShift()?.id).toBe("c");
    data.shifts = [];
    expect(lastShift()).toBeUndefined();
  });

  it("never picks a shift with an earlier date or start than another", () => {
    boot({ settings: SET_UP });
    // Nine days and at most 20 rows make shared dates common, so the comparison of starts is
    // exercised as well as that of dates.
    const arb = fc.array(
      fc.record({
        d: fc.integer({ min: 1, max: 9 }),
        m: fc.integer({ min: 0, max: 1439 }),
      }),
      { minLength: 1, maxLength: 20 },
    );
    fc.assert(
      fc.property(arb, (rows) => {
        data.shifts = rows.map((r, i) =>
          shift(
            `x${i}`,
            `2026-03-0${r.d}`,
            `${String(Math.floor(r.m / 60)).padStart(2, "0")}:${String(r.m % 60).padStart(2, "0")}`,
            "23:59",
          ),
        );
        const best = lastShift()!;
        const i = data.shifts.indexOf(best);
        // States the rule from the winner's side: each other row has an earlier date, or the same
        // date and an earlier start, or is an exact tie standing later in the list. The row itself
        // passes as j equal to i.
        return rows.every((r, j) => {
          const b = rows[i];
          if (r.d !== b.d) return r.d < b.d;
          return r.m < b.m || (r.m === b.m && j >= i);
        });
      }),
    );
  });
});

// The Shifts tab and the paycheck screen split only the weeks their periods need; the
// figures must be exactly those of splitting the whole history.
const BASE = { rate: 15, payday: "2026-03-20", coversTo: "2026-03-14", withholdPct: 15 };
/**
 * Periods and workweeks need not line up. Week start 3 is a Wednesday, while these weekly periods
 * run Sunday to Saturday, and semimonthly periods can begin on any weekday. Overtime at the start
 * of a period may then depend on shifts dated before it.
 */
const SETTINGS = [
  { ...BASE, schedule: "biweekly", otPlace: "CA" },
  { ...BASE, schedule: "weekly", otPlace: "US", weekStart: 3 },
  { ...BASE, schedule: "semimonthly", otPlace: "CA" },
  { ...BASE, schedule: "biweekly", otPlace: "US", otJob: "hospital" },
];

/**
 * Days run from January 16 to March 7, 2026. Starts and lengths are counted in quarter hours, so a
 * shift lasts from 15 minutes to 16 hours. Many fall on the same day or overlap, and a null rate
 * means the usual one.
 */
const shiftArb = fc.record({
  day: fc.integer({ min: 380, max: 430 }),
  start: fc.integer({ min: 0, max: 95 }),
  len: fc.integer({ min: 1, max: 64 }),
  rate: fc.constantFrom(null, 20, 31.5),
});

/**
 * Day 0 is January 1, 2025, so 380 gives 2026-01-16. Working in UTC throughout keeps the
 * computer's time zone from shifting the day.
 */
function dayText(n: number): string {
  return new Date(Date.UTC(2025, 0, 1 + n, 12)).toISOString().slice(0, 10);
}

/**
 * Wraps past midnight: quarter 95 is 23:45, and 95 + 8 = 103 gives 1545 - 1440 = 105 minutes, or
 * 01:45.
 */
function hm(quarter: number): string {
  const m = (quarter * 15) % 1440;
  return `${String(Math.floor(m / 60)).padStart(2, "0")}:${String(m % 60).padStart(2, "0")}`;
}

// These hooks stand at the top level, so they surround the tests above as well. Only Date is faked
// and real timers keep running, which waiting for a paint may need. Setting the time anew matters
// because one test moves it to noon.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe("splitting only what the shown periods need", () => {
  it.each(SETTINGS.map((s) => [s.schedule, s.otPlace, s]))(
    "gives the whole history's figures (%s, %s)",
    (_a, _b, settings) => {
      boot({ settings });
      // The max size lets the lists grow to the full 80 shifts; short ones would seldom reach
      // weekly overtime.
      fc.assert(
        fc.property(fc.array(shiftArb, { maxLength: 80, size: "max" }), (rows) => {
          data.shifts = rows.map((r, i) =>
            shift(`s${i}`, dayText(r.day), hm(r.start), hm(r.start + r.len), { rate: r.rate }),
          );
          const all = shiftPay(data.shifts, data.settings);
          const groups = recentPeriods(3);
          if (groups.length === 0) return;
          // The last group is the oldest of the three, so its start is as far back as the figures
          // have to reach. The split may hold earlier shifts too, which is why only the groups'
          // own shifts are compared.
          const split = shiftsSince(groups[groups.length - 1].period.start);
          const part = shiftPay(split, data.settings);
          for (const g of groups) {
            for (const sh of g.shifts) expect(part[sh.id]).toEqual(all[sh.id]);
            expect(paycheck(data.settings, { shifts: split }, g.period)).toEqual(
              paycheck(data.settings, data, g.period),
            );
            const check = paycheck(data.settings, data, g.period);
            let full = 0;
            for (const sh of data.shifts) {
              const p = all[sh.id];
              // The overtime part of a shift's pay is its wages less its regular hours at its own
              // rate.
              if (sh.date >= check.start && sh.date <= check.end && p) full += p.wages - p.reg * p.rate;
            }
            // Compared to nine decimals, since adding the same fractions in another order can
            // change the last digits.
            expect(otWages(check, data.settings)).toBeCloseTo(full, 9);
          }
        }),
        { numRuns: 60 },
      );
    },
  );
});

describe("the Shifts tab after a change", () => {
  // A tab listens for the others' saves from its first screen's paint on.
  beforeAll(painted);
  // A function, so that the case for another tab changes its own list and not the one the app was
  // booted with.
  const start = () => ({
    settings: SET_UP,
    prefs: { clock: "12" },
    shifts: [
      shift("a", "2026-02-24", "09:00", "17:00"),
      shift("b", "2026-03-02", "09:00", "19:00"),
      shift("c", "2026-03-09", "08:00", "16:30"),
    ],
  });
  // Each period's heading, worked out plainly from the document as it stands.
  const heads = () =>
    recentPeriods().map(({ period }) => {
      // Works from all the shifts instead of the tab's shortened list, so a heading kept from
      // before the change would not match.
      const check = paycheck(data.settings, { shifts: data.shifts }, period);
      return `${hrs(check.hours)} · ${money(check.gross)} before taxes`;
    });
  const shiftsText = () => tabText("Shifts");

  it.each([
    [
      "a shift added",
      () => {
        tap("Add a shift");
        fill({ date: "2026-03-08", start: "10:00", end: "20:00" });
        tap("Save shift");
      },
    ],
    [
      "a shift changed",
      () => {
        tapRow(words(document.querySelector('[data-shift="b"]')!));
        fill({ end: "22:00" });
        tap("Save shift");
      },
    ],
    [
      "a shift deleted",
      () => {
        tapRow(words(document.querySelector('[data-shift="c"]')!));
        tap("Delete this shift");
      },
    ],
    [
      "another tab's save",
      () => {
        const theirs = start();
        theirs.shifts.push(shift("d", "2026-03-03", "07:00", "18:00"));
        localStorage.setItem(STORE_KEY, JSON.stringify(theirs));
        // Browsers send a storage event only to the other windows, never to the one that wrote, so
        // the test has to send it itself.
        window.dispatchEvent(new StorageEvent("storage", { key: STORE_KEY }));
      },
    ],
  ])("%s", (_name, act) => {
    boot(start());
    const before = shiftsText();
    act();
    const after = shiftsText();
    // Without this, a change that altered nothing on screen could pass, as the headings might
    // already have matched.
    expect(after).not.toBe(before);
    for (const head of heads()) expect(after).toContain(head);
  });
});

describe("a shift that may be a mistake is asked about before it is saved", () => {
  /** The page's yes/no question, answered `yes`; the simulated page has none of its own. */
  function answer(yes: boolean) {
    const ask = vi.fn((_q?: string) => yes);
    window.confirm = ask;
    return ask;
  }
  const MON = shift("m", "2026-03-09", "08:00", "16:15");
  const addOne = (v: Record<string, string>) => {
    tap("Add a shift");
    fill(v);
    tap("Save shift");
  };

  // The third shift is stored under March 8 but runs to 08:30 on March 9, half an hour into the
  // other one. Comparing shifts by date alone would miss it.
  it.each([
    ["the same shift again", { date: "2026-03-09", start: "08:00", end: "16:15" }],
    ["one that starts before it ends", { date: "2026-03-09", start: "16:00", end: "22:00" }],
    ["a night before that runs into it", { date: "2026-03-08", start: "23:00", end: "08:30" }],
  ])("%s names the other shift; yes saves it", (_, v) => {
    open({ shifts: [MON] });
    const ask = answer(true);
    addOne(v);
    expect(ask.mock.calls).toEqual([
      ["This overlaps your shift Mon, Mar 9, 8:00 AM to 4:15 PM. Save it anyway?"],
    ]);
    expect(stored().shifts).toHaveLength(2);
    expect(toastText()).toMatch(/^Saved: /);
  });

  it("no keeps the form open with what was typed, and saves nothing", () => {
    open({ shifts: [MON] });
    answer(false);
    addOne({ date: "2026-03-09", start: "08:00", end: "16:15", cash: "12", note: "<b>again</b>" });
    expect(nav.view?.name).toBe("shift");
    expect([field("f-date"), field("f-start"), field("f-end"), field("f-cash"), field("f-note")]).toEqual([
      "2026-03-09",
      "08:00",
      "16:15",
      "12",
      "<b>again</b>",
    ]);
    expect(stored().shifts).toHaveLength(1);
    expect(toastText()).toBe("");
  });

  // Ends don't count as overlap: a shift may start at 16:15, the minute the other stops. The
  // answer is set to no, so an unexpected question would also block the save and fail the count.
  it.each([
    ["touching it", { date: "2026-03-09", start: "16:15", end: "22:00" }],
    ["on another day", { date: "2026-03-10", start: "08:00", end: "16:15" }],
  ])("one %s is saved without a question", (_, v) => {
    open({ shifts: [MON] });
    const ask = answer(false);
    addOne(v);
    expect(ask).not.toHaveBeenCalled();
    expect(stored().shifts).toHaveLength(2);
  });

  // The new times cover the stored ones from 08:00 to 16:15, so the check has to leave out the
  // shift being edited.
  it("a shift changed in place doesn't overlap itself", () => {
    open({ shifts: [MON] });
    const ask = answer(false);
    tapRow("Mon, Mar 9 8:00 AM to 4:15 PM · 8.25 hours $123.75");
    fill({ end: "17:00" });
    tap("Save shift");
    expect(ask).not.toHaveBeenCalled();
    expect(stored().shifts[0].end).toBe("17:00");
  });

  it("the shift on the clock counts, but not for the form that clocks it out", () => {
    open({ shifts: [MON] });
    tap("Clock in");
    const ask = answer(false);
    tapRow("Mon, Mar 9 8:00 AM to 4:15 PM · 8.25 hours $123.75");
    // Moves Monday's shift to Tuesday 08:00 to 09:30, which runs half an hour into the shift
    // clocked in at 9:00. The no leaves it stored on March 9.
    fill({ date: "2026-03-10", start: "08:00", end: "09:30" });
    tap("Save shift");
    expect(ask.mock.calls).toEqual([
      ["This overlaps your shift on the clock since Tue, Mar 10, 9:00 AM. Save it anyway?"],
    ]);
    expect(stored().shifts[0].date).toBe("2026-03-09");
    tap("← Back");
    // What was typed is asked about before it goes.
    expect(asking()).toBe(true);
    reply(true);
    vi.setSystemTime(new Date(2026, 2, 10, 12, 0));
    tap("Clock out");
    tap("Save shift");
    // Still the single question from before: clocking out at noon saves the running shift without
    // comparing it to itself, and then empties the clock.
    expect(ask.mock.calls).toHaveLength(1);
    expect(stored().shifts).toHaveLength(2);
    expect(stored().clock).toBeNull();
  });

  it("a shift more than a week away asks too, in 24-hour times the same", () => {
    open({ shifts: [MON], prefs: { clock: "24" } });
    const ask = answer(true);
    // A week is counted from March 10. March 18 is 8 days off and asks, March 17 is exactly 7 and
    // does not, and the third shift asks because it lies inside Monday's.
    addOne({ date: "2026-03-18", start: "08:00", end: "16:00" });
    addOne({ date: "2026-03-17", start: "08:00", end: "16:00" });
    addOne({ date: "2026-03-09", start: "12:00", end: "13:00" });
    expect(ask.mock.calls).toEqual([
      ["This shift is more than a week away (Wed, Mar 18). Save it anyway?"],
      ["This overlaps your shift Mon, Mar 9, 08:00 to 16:15. Save it anyway?"],
    ]);
    expect(stored().shifts).toHaveLength(4);
  });
});
