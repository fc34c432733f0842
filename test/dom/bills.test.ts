/*
 * Checks how bills fall due, sort and get paid, first by calling the model's functions with a bill
 * and a day, then by working the Bills tab and the bill form through taps and typing. The screen
 * tests start a document with its own bills, act on the page, and compare what is drawn, what the
 * toast says and what was stored. The date is fixed at March 10, 2026 and bills start on March 1
 * by default, so the expected late and next dates follow from those two. Some tests change the
 * data in memory after the screen is drawn, which gives them a button whose bill is gone.
 */
import { describe, expect, it, vi } from "vitest";
import { billOrder, nextDue, paidRows } from "../../src/app/model.ts";
import { repeatText } from "../../src/app/screens/bills.ts";
import { nav } from "../../src/app/shell.ts";
import { data } from "../../src/app/store.ts";
import { SAVE_FAILED } from "../../src/app/toast.ts";
import type { Bill } from "../../src/app/types.ts";
import { bill as record } from "../fixtures/records.ts";
import {
  app,
  boot,
  choose,
  click,
  fakeDate,
  field,
  SET_UP,
  stored,
  tap,
  toastText,
  type,
  words,
} from "./page.ts";

/** Bills here are kept since Mar 1 unless a case says otherwise. */
const bill = (id: string, name: string, amount: number, more: Partial<Bill> = {}): Bill =>
  record(id, name, amount, { since: "2026-03-01", ...more });

/** The rows of the bills card, as shown. */
function rows(): string[] {
  // Relies on the order of the cards: the list of bills is the first one, and the paid dates, when
  // there are some, come in the second.
  return [...app().querySelectorAll(".card")[0].querySelectorAll(".item")].map(words);
}

/**
 * Settings and an empty list come first and are overridden by what a test passes, so a test names
 * only what it needs.
 */
function open(more: Record<string, unknown> = {}): void {
  boot({ settings: SET_UP, bills: [], ...more });
  tap("Bills");
}

/**
 * The same day as the date faked below, in the form the records use. The two have to change
 * together, or the expected dates stop matching the screens.
 */
const T = "2026-03-10";

fakeDate(new Date(2026, 2, 10, 9, 0));

describe("next due date", () => {
  // Late dates reach back 62 days: from March 10 that is January 7, so an unpaid January 5 no
  // longer counts and February 5 is the earliest. A due date before the bill's since is never late
  // either, and with no since nothing is. A day past the month's end falls on its last day, so the
  // 31st gives April 30. The optional fourth value is the day to count from, March 10 when left
  // out.
  it.each([
    [
      "a monthly bill with this month's date ahead",
      bill("a", "A", 5, { day: 15 }),
      { date: "2026-03-15", late: false },
    ],
    [
      "a monthly bill unpaid for three months: the earliest unpaid date of the last 62 days",
      bill("a", "A", 5, { day: 5, since: "2025-06-01" }),
      { date: "2026-02-05", late: true },
    ],
    [
      "the same bill with February paid",
      bill("a", "A", 5, { day: 5, since: "2025-06-01", paid: { "2026-02-05": true } }),
      { date: "2026-03-05", late: true },
    ],
    [
      "all late dates paid: the upcoming one",
      bill("a", "A", 5, {
        day: 5,
        since: "2025-06-01",
        paid: { "2026-01-05": true, "2026-02-05": true, "2026-03-05": true },
      }),
      { date: "2026-04-05", late: false },
    ],
    [
      "created today with an earlier day: next month, not late",
      bill("a", "A", 5, { day: 3, since: T }),
      { date: "2026-04-03", late: false },
    ],
    [
      "due on the 31st, added on the 10th of a 30-day month",
      bill("a", "A", 5, { day: 31, since: "2026-04-10" }),
      { date: "2026-04-30", late: false },
      "2026-04-10",
    ],
    [
      "a one-time bill dated before it was added: never late, no next date",
      bill("a", "A", 5, { repeat: "once", date: "2026-03-01", since: "2026-03-05" }),
      null,
    ],
    [
      "a one-time bill past and paid",
      bill("a", "A", 5, { repeat: "once", date: "2026-03-01", paid: { "2026-03-01": true } }),
      null,
    ],
    [
      "a weekly bill",
      bill("a", "A", 5, {
        repeat: "weekly",
        date: "2026-03-06",
        since: "2026-03-06",
        paid: { "2026-03-06": true },
      }),
      { date: "2026-03-13", late: false },
    ],
    [
      "a bill with no since is never late",
      bill("a", "A", 5, { day: 5, since: null }),
      { date: "2026-04-05", late: false },
    ],
  ])("%s", (_what, b, want, t = T) => {
    boot({ settings: SET_UP });
    expect(nextDue(b, t)).toEqual(want);
  });

  it("orders by next date, late first, those with none last, stored order on a tie", () => {
    // The late bill has January 9 and February 9 paid, which leaves March 9, one day past. The two
    // due on March 12 must keep their stored order, March 20 follows, and the paid one-time bill
    // has no next date and goes last although it is stored first.
    const list = [
      bill("n", "None", 1, { repeat: "once", date: "2026-01-01", paid: { "2026-01-01": true } }),
      bill("u2", "Up two", 1, { day: 20 }),
      bill("u1", "Up one", 1, { day: 12 }),
      bill("l", "Late", 1, { day: 9, since: "2025-06-01", paid: { "2026-01-09": true, "2026-02-09": true } }),
      bill("u1b", "Up one too", 1, { day: 12 }),
    ];
    expect(billOrder(list, T).map((r) => r.bill.id)).toEqual(["l", "u1", "u1b", "u2", "n"]);
  });

  it.each([
    [{ repeat: "monthly", day: 15 }, "Every month on the 15th"],
    [{ repeat: "monthly", day: 22 }, "Every month on the 22nd"],
    [{ repeat: "weekly" }, "Every week"],
    [{ repeat: "biweekly" }, "Every two weeks"],
    [{ repeat: "once" }, "One time"],
  ] as const)("repeatText %o", (more, text) => {
    expect(repeatText(bill("a", "A", 1, more as Partial<Bill>))).toBe(text);
  });
});

describe("the Bills tab", () => {
  it("with no bills, says what to add", () => {
    open();
    expect(words(app())).toBe(
      "Bills Add a bill Add rent, your phone, the car payment and anything else with a due date. Tillwick shows which ones land before payday.",
    );
  });

  it("shows late, next and paid lines, Mark paid only with a date, and the monthly sum", () => {
    // Stored in a different order from the one expected, so the sorting shows: Phone is late, Gym
    // is due March 13, Rent March 15, and Dentist has nothing left to pay. Phone's January payment
    // doesn't change its late date, which is still the unpaid February 5.
    open({
      bills: [
        bill("r", "Rent", 1200, { day: 15, paid: { "2026-01-15": true, "2026-02-15": true } }),
        bill("p", "Phone", 65, { day: 5, since: "2025-06-01", paid: { "2026-01-05": true } }),
        bill("g", "Gym", 12, { repeat: "weekly", date: "2026-03-13", since: T }),
        bill("d", "Dentist", 80, { repeat: "once", date: "2026-02-20", paid: { "2026-02-20": true } }),
      ],
    });
    expect(rows()).toEqual([
      "Phone · $65 Every month on the 5th · Late, was due Feb 5 Mark paid",
      "Gym · $12 Every week · next Fri, Mar 13 Mark paid",
      "Rent · $1,200 Every month on the 15th · next Sun, Mar 15 Mark paid",
      "Dentist · $80 One time · paid",
    ]);
    // The button carries the due date it will pay, so a tap settles the date the row shows, here
    // the late one, whatever day it is tapped on.
    expect(app().querySelector('[data-paid="p"]')?.getAttribute("data-date")).toBe("2026-02-05");
    // Only the two monthly bills are summed, 1,200 and 65. The weekly and the one-time bill are
    // left out.
    expect(words(app())).toContain("Monthly bills: $1,265 a month.");
  });

  it.each([
    [
      "with $100 tracked, takes the amount off and Undo puts it back",
      100,
      60,
      "Paid. Took $40 off your money.",
      100,
      "Put back $40.",
    ],
    [
      "with no money tracked, says the bill is paid, then Undone",
      null,
      null,
      "Light marked paid",
      null,
      "Undone",
    ],
  ])("Mark paid %s", (_what, have, after, msg, back, undoMsg) => {
    open({ bills: [bill("e", "Light", 40, { day: 12 })], moneyNow: have });
    tap("Mark paid");
    // Paid dates are kept under the due date, March 12, and not under the day of the tap, March
    // 10. Undo depends on that to remove the right one.
    expect(stored().bills[0].paid).toEqual({ "2026-03-12": true });
    expect(stored().moneyNow).toBe(after);
    expect(toastText()).toBe(msg);
    expect(rows()[0]).toBe("Light · $40 Every month on the 12th · next Sun, Apr 12 Mark paid");
    expect(words(app())).toContain("Marked paid Light due Mar 12 Undo");
    tap("Undo");
    expect(stored().bills[0].paid).toEqual({});
    expect(stored().moneyNow).toBe(back);
    expect(toastText()).toBe(undoMsg);
    // With the only paid date taken back, the heading of the paid list has to go as well.
    expect(app().querySelector("h2")).toBeNull();
  });

  it("marking a late date paid moves the row on to the next unpaid date", () => {
    open({ bills: [bill("e", "Light", 40, { day: 5, since: "2025-06-01" })] });
    tap("Mark paid");
    // One tap settles one due date, the earliest unpaid. February 5 is done, March 5 has also
    // passed, so the bill is still late.
    expect(stored().bills[0].paid).toEqual({ "2026-02-05": true });
    expect(rows()[0]).toContain("Late, was due Mar 5");
  });

  it("a bill of 0 marked paid with money tracked changes nothing and says nothing", () => {
    open({ bills: [bill("z", "Free", 0, { day: 12 })], moneyNow: 100 });
    tap("Mark paid");
    expect(stored().moneyNow).toBe(100);
    expect(toastText()).toBe("");
    // The date is recorded even though no money moved and no toast was shown; otherwise a free
    // bill would stay due for good.
    expect(stored().bills[0].paid).toEqual({ "2026-03-12": true });
  });

  it("amounts in the money messages show even while Payday amounts are hidden", () => {
    open({
      bills: [bill("e", "Light", 40, { day: 12 })],
      moneyNow: 100,
      prefs: { clock: "auto", hide: true },
    });
    tap("Mark paid");
    expect(toastText()).toBe("Paid. Took $40 off your money.");
    expect(rows()[0]).toContain("$40");
  });

  it("lists the eight latest paid due dates of nine, newest first", () => {
    const paid: Record<string, boolean> = {};
    // Makes the third of each month from January to September 2025. With room for eight, January
    // drops off, so the list runs from September down to February. All of these lie before the
    // bill's since, which limits late dates but not the list of payments made.
    for (let m = 1; m <= 9; m++) paid[`2025-${String(m).padStart(2, "0")}-03`] = true;
    open({ bills: [bill("a", "Water", 30, { day: 3, paid })] });
    const list = [...app().querySelectorAll(".card")[1].querySelectorAll(".item")].map(words);
    expect(list).toHaveLength(8);
    expect(list[0]).toBe("Water due Sep 3 Undo");
    expect(list[7]).toBe("Water due Feb 3 Undo");
    expect(paidRows(data.bills).map((r) => r.date)).not.toContain("2025-01-03");
  });

  it.each([
    ["data-paid", "gone"],
    ["data-unpaid", "gone"],
  ])("a %s tap on a bill that no longer exists does nothing", (attr) => {
    open({ bills: [bill("e", "Light", 40, { day: 12, paid: { "2026-02-12": true } })], moneyNow: 100 });
    // Emptied after the screen was drawn, so the button made below names a bill that memory no
    // longer has. The snapshot is taken after this, and the tap has to leave both the bills and
    // the money as they are in it.
    data.bills = [];
    const before = JSON.stringify(data);
    const btn = document.createElement("button");
    btn.setAttribute(attr, "e");
    btn.setAttribute("data-date", "2026-03-12");
    app().append(btn);
    click(btn);
    expect(JSON.stringify(data)).toBe(before);
    expect(toastText()).toBe("");
  });

  it("a second Mark paid of the same date can't take the money twice", () => {
    open({ bills: [bill("e", "Light", 40, { day: 12 })], moneyNow: 100 });
    // Copied before the first tap, because the redraw moves the row's own button on to April 12.
    // The copy still asks for March 12, like a second tap that lands late. Taking the amount twice
    // would leave 20 and not 60.
    const btn = app().querySelector("[data-paid]")!.cloneNode(true) as HTMLElement;
    tap("Mark paid");
    app().append(btn);
    click(btn);
    expect(stored().moneyNow).toBe(60);
  });
});

describe("the bill form", () => {
  it("starts a new bill empty, every month, on today's day", () => {
    open();
    tap("Add a bill");
    expect(app().querySelector("h1")?.textContent).toBe("Add a bill");
    // The due day comes filled in from the faked date, the 10th.
    expect([field("f-bname"), field("f-bamt"), field("f-brep"), field("f-bday")]).toEqual([
      "",
      "",
      "monthly",
      "10",
    ]);
    expect(app().querySelector('[data-act="delete-bill"]')).toBeNull();
  });

  it.each([
    [{ bname: "  " }, "Type what the bill is.", "f-bname"],
    [{ bamt: "0" }, "Type the amount.", "f-bamt"],
    [{ bamt: "-5" }, "Type the amount.", "f-bamt"],
    [{ bamt: "abc" }, "Type the amount.", "f-bamt"],
    [{ bday: "0" }, "The due day is a number from 1 to 31.", "f-bday"],
    [{ bday: "32" }, "The due day is a number from 1 to 31.", "f-bday"],
    [{ bday: "" }, "The due day is a number from 1 to 31.", "f-bday"],
  ])("refuses %o with its message, keeping what was typed and marking the field", (typed, message, at) => {
    open();
    tap("Add a bill");
    // Starts from a bill that would be accepted and spoils one field per case, so the message, the
    // marked field and the focus can only come from that field. The keys are the fields' ids
    // without their "f-".
    const all = { bname: "Rent", bamt: "1200", bday: "1", ...typed };
    for (const [k, v] of Object.entries(all)) type(`f-${k}`, v);
    tap("Save bill");
    expect(app().querySelector(".error")?.textContent).toBe(message);
    expect(data.bills).toEqual([]);
    expect([field("f-bname"), field("f-bamt"), field("f-bday")]).toEqual([all.bname, all.bamt, all.bday]);
    expect([...app().querySelectorAll("[aria-invalid=true]")].map((el) => el.id)).toEqual([at]);
    expect(document.activeElement?.id).toBe(at);
  });

  it("refuses a weekly bill with no date", () => {
    open();
    tap("Add a bill");
    type("f-bname", "Gym");
    type("f-bamt", "12");
    choose("f-brep", "weekly");
    // Choosing weekly puts in a date field already filled with today, so it has to be emptied for
    // the form to be refused.
    type("f-bdate", "");
    tap("Save bill");
    expect(app().querySelector(".error")?.textContent).toBe("Pick the due date.");
  });

  it("saves a new bill cleaned, with today as its start and the day rounded", () => {
    open();
    tap("Add a bill");
    type("f-bname", "  Rent  ");
    type("f-bamt", "1.050,50");
    type("f-bday", "15.6");
    tap("Save bill");
    expect(toastText()).toBe("Saved Rent");
    // The spaces around the name are gone, the dot is read as a thousands mark and the comma as
    // the decimal one, which gives 1050.5, and 15.6 rounds to day 16. A monthly bill that never
    // had a date stores null there.
    expect(stored().bills).toEqual([
      {
        id: expect.any(String),
        name: "Rent",
        amount: 1050.5,
        repeat: "monthly",
        day: 16,
        date: null,
        since: T,
        paid: {},
      },
    ]);
    expect(nav.view).toBeNull();
  });

  it("switching How often redraws only the due-date block, from what it shows", () => {
    open();
    tap("Add a bill");
    type("f-bname", "Gym");
    type("f-bday", "12");
    choose("f-brep", "weekly");
    // The name typed above the block must survive the switch, while the block itself starts from
    // today because a monthly bill showed no date to carry over.
    expect(field("f-bdate")).toBe(T);
    expect(app().querySelector("#bill-when label")?.textContent).toBe("Next due on");
    expect(field("f-bname")).toBe("Gym");
    type("f-bdate", "2026-03-20");
    choose("f-brep", "once");
    expect(field("f-bdate")).toBe("2026-03-20");
    expect(app().querySelector("#bill-when label")?.textContent).toBe("Due on");
    choose("f-brep", "monthly");
    // The 12 typed earlier left the page when the block changed to a date, so there is nothing to
    // carry back and the day starts again from today's 10, not from the 20 of the date just shown.
    expect(field("f-bday")).toBe("10");
  });

  it("a change keeps the id, start, paid dates and the other kind's field", () => {
    const b = bill("r", "Rent", 1200, { day: 15, date: null, paid: { "2026-02-15": true } });
    open({ bills: [b] });
    click(app().querySelector('[data-bill="r"]'));
    expect(app().querySelector("h1")?.textContent).toBe("Edit bill");
    expect([field("f-bname"), field("f-bamt"), field("f-bday")]).toEqual(["Rent", "1200", "15"]);
    choose("f-brep", "biweekly");
    type("f-bdate", "2026-03-13");
    tap("Save bill");
    // Day 15 stays in the record although a bill every two weeks goes by its date, so switching
    // back to monthly later would still find it.
    expect(stored().bills).toEqual([{ ...b, repeat: "biweekly", date: "2026-03-13" }]);
  });

  it("deleting the first of three and Undo puts it back first, with its paid dates", () => {
    // The first of three is the telling one to delete: an Undo that simply added the bill at the
    // end would give b, c, a. The money is there to show that neither step touches it, even for a
    // bill with a paid date.
    const list = [bill("a", "A", 1, { paid: { "2026-03-01": true } }), bill("b", "B", 2), bill("c", "C", 3)];
    open({ bills: list, moneyNow: 10 });
    click(app().querySelector('[data-bill="a"]'));
    tap("Delete this bill");
    // The toast's text is read together with its button's, hence no space before Undo.
    expect(toastText()).toBe("A deletedUndo");
    expect(stored().bills.map((x: Bill) => x.id)).toEqual(["b", "c"]);
    tap("Undo");
    expect(toastText()).toBe("A put back");
    expect(stored().bills).toEqual(list);
    expect(stored().moneyNow).toBe(10);
  });

  it.each(["save-bill", "delete-bill"])("%s on a bill that is gone does nothing", (act) => {
    open({ bills: [bill("a", "A", 1)] });
    click(app().querySelector('[data-bill="a"]'));
    // The form is already open when the bill disappears, so its buttons act on an id that memory
    // no longer has. Saving must not bring the bill back as a new one.
    data.bills = [];
    const before = JSON.stringify(data);
    click(app().querySelector(`[data-act="${act}"]`));
    expect(JSON.stringify(data)).toBe(before);
    expect(toastText()).toBe("");
  });

  it("a failed save keeps the bill in memory and says so", () => {
    open();
    // Put in place after the app has started, so only writes from here on fail, in the way a
    // browser reports full storage. It is restored before the checks, so a failed one doesn't
    // leave storage broken for the next test.
    const full = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    tap("Add a bill");
    type("f-bname", "Rent");
    type("f-bamt", "900");
    tap("Save bill");
    full.mockRestore();
    expect(toastText()).toBe(SAVE_FAILED);
    // Read from memory and not from storage, since the write was refused; the screen has to go on
    // showing the bill from there.
    expect(data.bills.map((b) => b.name)).toEqual(["Rent"]);
    expect(words(app())).toContain("Rent · $900");
  });
});
