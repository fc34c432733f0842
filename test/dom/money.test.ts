// The money the person has now moves with cash tips, paid bills and received checks, by
// exactly their amounts, and only typing the figure dates it: the "you said so" note keeps
// telling when the person last typed it.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bill, shift } from "../fixtures/records.ts";
import { app, boot, click, SET_UP, screenText, stored, tap, toastText, type } from "./page.ts";

/**
 * Three days before the faked Tuesday, March 10, which is where the "3 days ago" in the note comes
 * from.
 */
const SAID = "2026-03-07";

/**
 * Starts each case from $100, one shift with $10 cash tips and one unpaid bill of $60.25, so every
 * expected sum below is a move away from 100.
 */
function start(): void {
  boot({
    settings: SET_UP,
    shifts: [shift("a", "2026-03-09", "09:00", "17:00", { cashTips: 10 })],
    bills: [bill("p", "Phone", 60.25, { day: 12 })],
    moneyNow: 100,
    moneyNowAt: SAID,
  });
}

function openRow(selector: string): void {
  click(app().querySelector<HTMLElement>(selector)!);
}

// Only Date is faked, so timers still run for real while "today" stays March 10.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("moves of the money I have now", () => {
  it.each<[string, () => void, number, string]>([
    [
      "cash tips raised on a shift",
      () => {
        tap("Shifts");
        openRow("[data-shift]");
        // A comma works as the decimal mark: 30.5 replaces the old 10, so only the difference of
        // 20.5 is added, giving 120.5.
        type("f-cash", "30,5");
        tap("Save shift");
      },
      120.5,
      "Saved: 8 hours, cash tips added to your money",
    ],
    [
      "cash tips lowered on a shift",
      () => {
        tap("Shifts");
        openRow("[data-shift]");
        // A blank field means no cash tips, so the shift's earlier 10 comes off: 100 - 10 = 90.
        type("f-cash", "");
        tap("Save shift");
      },
      90,
      "Saved: 8 hours",
    ],
    [
      "a bill marked paid",
      () => {
        tap("Bills");
        tap("Mark paid");
      },
      39.75,
      "Paid. Took $60.25 off your money.",
    ],
    [
      "a received check added",
      () => {
        // A button carrying data-check, put inside the app area, is enough to open the form for
        // that check. The amount may be typed with its dollar sign: 100 + 412.34 = 512.34.
        const link = document.createElement("button");
        link.dataset.check = "2026-03-06";
        app().append(link);
        click(link);
        type("f-got", "$412.34");
        tap("Save");
      },
      512.34,
      "Saved, and added to your money",
    ],
  ])("%s moves it and leaves the day it was typed", (_what, act, now, message) => {
    start();
    act();
    expect(toastText()).toBe(message);
    expect(stored()).toMatchObject({ moneyNow: now, moneyNowAt: SAID });
    // The note is read on the Payday screen, whichever screen the action ended on.
    tap("Payday");
    expect(screenText()).toContain("(you said so 3 days ago)");
  });

  // Going 100 to 39.75 and back must land on exactly 100, and the stored day must not become
  // today.
  it("a paid bill taken back puts the same amount back, still undated", () => {
    start();
    tap("Bills");
    tap("Mark paid");
    tap("Undo");
    expect(toastText()).toBe("Put back $60.25.");
    expect(stored()).toMatchObject({ moneyNow: 100, moneyNowAt: SAID });
  });

  it("typing the figure dates it today, and the note goes until tomorrow", () => {
    start();
    tap("Change");
    type("f-have", "75");
    tap("Save");
    expect(stored()).toMatchObject({ moneyNow: 75, moneyNowAt: "2026-03-10" });
    expect(screenText()).not.toContain("you said so");
  });
});

describe("cash tips of shifts before the money figure was typed", () => {
  // $500 typed today, Mar 10: the cash of shifts ended before today is in it already.
  function typedToday(shifts = [shift("old", "2026-03-02", "09:00", "17:00", { cashTips: 40 })]): void {
    // The default shift of March 2 lies before the typing day, so its $40 is taken as already
    // within the 500.
    boot({ settings: SET_UP, shifts, moneyNow: 500, moneyNowAt: "2026-03-10" });
  }

  // Adds the shift through the form as a person would, so the saving code decides whether its cash
  // counts.
  function addShift(date: string, start: string, end: string, cash: string): void {
    tap("Shifts");
    tap("Add a shift");
    type("f-date", date);
    type("f-start", start);
    type("f-end", end);
    type("f-cash", cash);
    tap("Save shift");
  }

  // What decides is when the shift ends, not the date it starts on. Ending at 00:00 on March 10
  // still counts as before today, so the figure stays 500; the shift from 22:00 to 06:00 ends
  // within today, so it becomes 500 + 70 = 570.
  it.each([
    ["two weeks before", "2026-02-24", "08:00", "16:00", 500, "Saved: 8 hours"],
    ["the night before, ending at midnight", "2026-03-09", "16:00", "00:00", 500, "Saved: 8 hours"],
    [
      "the night before, into today",
      "2026-03-09",
      "22:00",
      "06:00",
      570,
      "Saved: 8 hours, cash tips added to your money",
    ],
    ["today", "2026-03-10", "08:00", "16:00", 570, "Saved: 8 hours, cash tips added to your money"],
  ])("a new shift %s with $70 cash tips leaves $%s", (_, date, start, end, now, message) => {
    typedToday();
    addShift(date, start, end, "70");
    expect(toastText()).toBe(message);
    expect(stored()).toMatchObject({ moneyNow: now, moneyNowAt: "2026-03-10" });
  });

  // Neither the rise from 40 to 70 nor the drop to 10 may reach the 500, and the message must not
  // speak of added tips.
  it.each([
    ["raised", "70"],
    ["lowered", "10"],
  ])("cash tips %s on a shift from before change nothing", (_, cash) => {
    typedToday();
    tap("Shifts");
    click(app().querySelector<HTMLElement>("[data-shift]"));
    type("f-cash", cash);
    tap("Save shift");
    expect(toastText()).toBe("Saved: 8 hours");
    expect(stored().moneyNow).toBe(500);
  });

  // Moving the shift to today brings its $40 in, 500 + 40 = 540. Moving it back must remove the
  // same $40, or repeated edits of the date would pile up money.
  it("a shift moved from before to today adds its tips, and moved back takes them off", () => {
    typedToday();
    tap("Shifts");
    click(app().querySelector<HTMLElement>("[data-shift]"));
    type("f-date", "2026-03-10");
    tap("Save shift");
    expect(toastText()).toBe("Saved: 8 hours, cash tips added to your money");
    expect(stored().moneyNow).toBe(540);
    click(app().querySelector<HTMLElement>("[data-shift]"));
    type("f-date", "2026-03-02");
    tap("Save shift");
    expect(toastText()).toBe("Saved: 8 hours");
    expect(stored().moneyNow).toBe(500);
  });
});
