/*
 * Tests the forecast of money from one day on: when bills fall due, whether a date was paid, and
 * the line built from bills and paychecks. Settings, a document with shifts, bills, checks and
 * money in hand, and a first day go in; out come events in date order, each with the balance after
 * it, plus the next check and a verdict on the bills up to that payday. The long example works its
 * line out once and its tests only read it.
 */
import { describe, expect, it } from "vitest";
import type { BillEvent, PayEvent } from "../../../src/pay/index.ts";
import { billDates, isPaid, moneyLine, takeHome } from "../../../src/pay/index.ts";
import { bill as record } from "../../fixtures/records.ts";
import { paySettings, shift } from "./helpers.ts";

/** A $50 monthly bill with no first date, so none of its dates is ever late; `more` may hold any value. */
const bill = (more: Record<string, unknown>) => ({ ...record("b", "Bill", 50, { since: null }), ...more });

describe("billDates", () => {
  // The due day is held between 1 and the length of the month, so 31 gives Apr 30 and Feb 28.
  // Weekly and two-week bills count on from their own date: from Mar 2 the steps are Mar 9, 16, 23
  // and 30, and Mar 9 falls before the span. An amount of 0 still gives due dates, but a negative
  // or unreadable one gives none.
  it.each([
    ["monthly on the 31st in April", { day: 31 }, "2026-04-01", "2026-04-30", ["2026-04-30"]],
    ["monthly on the 31st in February", { day: 31 }, "2026-02-01", "2026-02-28", ["2026-02-28"]],
    ["monthly on the 31st in a leap February", { day: 31 }, "2024-02-01", "2024-02-29", ["2024-02-29"]],
    [
      "monthly, due day before the start",
      { day: 5 },
      "2026-03-10",
      "2026-05-10",
      ["2026-04-05", "2026-05-05"],
    ],
    ["monthly, both ends included", { day: 10 }, "2026-03-10", "2026-04-10", ["2026-03-10", "2026-04-10"]],
    ["monthly over New Year", { day: 15 }, "2026-12-01", "2027-01-31", ["2026-12-15", "2027-01-15"]],
    ["day 0 counts as the 1st", { day: 0 }, "2026-03-01", "2026-03-31", ["2026-03-01"]],
    ["day as text", { day: "20" }, "2026-03-01", "2026-03-31", ["2026-03-20"]],
    ["day 40 is held at 31", { day: 40 }, "2026-03-01", "2026-03-31", ["2026-03-31"]],
    ["day 14.5 rounds up", { day: 14.5 }, "2026-03-01", "2026-03-31", ["2026-03-15"]],
    [
      "any other repeat is monthly",
      { repeat: "yearly", day: 3 },
      "2026-03-01",
      "2026-04-30",
      ["2026-03-03", "2026-04-03"],
    ],
    ["once, inside", { repeat: "once", date: "2026-03-12" }, "2026-03-10", "2026-04-21", ["2026-03-12"]],
    ["once, outside", { repeat: "once", date: "2026-05-12" }, "2026-03-10", "2026-04-21", []],
    ["once, no date", { repeat: "once" }, "2026-03-10", "2026-04-21", []],
    [
      "weekly from a first date before the span",
      { repeat: "weekly", date: "2026-03-02" },
      "2026-03-10",
      "2026-03-31",
      ["2026-03-16", "2026-03-23", "2026-03-30"],
    ],
    [
      "weekly whose first date is two weeks ahead",
      { repeat: "weekly", date: "2026-03-24" },
      "2026-03-10",
      "2026-04-07",
      ["2026-03-24", "2026-03-31", "2026-04-07"],
    ],
    [
      "every two weeks, on the first day",
      { repeat: "biweekly", date: "2026-02-24" },
      "2026-03-10",
      "2026-04-21",
      ["2026-03-10", "2026-03-24", "2026-04-07", "2026-04-21"],
    ],
    ["weekly without a date", { repeat: "weekly" }, "2026-03-10", "2026-04-21", []],
    ["a negative amount", { amount: -5 }, "2026-03-01", "2026-05-31", []],
    ["an unreadable amount", { amount: "lots" }, "2026-03-01", "2026-05-31", []],
    ["an amount of 0", { amount: 0, day: 2 }, "2026-03-01", "2026-03-31", ["2026-03-02"]],
  ])("%s", (_, more, from, to, dates) => {
    expect(billDates(bill(more), from, to)).toEqual(dates);
  });

  it("gives at most 400 due dates", () => {
    // Weekly dates over 73 years come to more than 3,800, so the cap is what ends the list.
    expect(
      billDates(bill({ repeat: "weekly", date: "2026-01-01" }), "2026-01-01", "2099-01-01"),
    ).toHaveLength(400);
    expect(billDates(bill({ day: 1 }), "2026-01-01", "2099-01-01")).toHaveLength(400);
  });
});

describe("isPaid", () => {
  // A truthy mark such as 1 counts as paid. The constructor row asks for a name that plain objects
  // inherit: a lookup without an own-key check would find a function there and call the bill paid.
  it.each([
    [{ "2026-03-01": true }, "2026-03-01", true],
    [{ "2026-03-01": 1 }, "2026-03-01", true],
    [{ "2026-03-01": false }, "2026-03-01", false],
    [{ "2026-03-01": true }, "2026-04-01", false],
    [{}, "constructor", false],
    [null, "2026-03-01", false],
    ["2026-03-01", "2026-03-01", false],
  ])("paid %j on %s is %s", (paid, date, yes) => {
    expect(isPaid(bill({ paid }), date)).toBe(yes);
  });
});

describe("moneyLine: the example", () => {
  // Tue Mar 10, $500 in hand; paid every two weeks on Fridays (Mar 20 covers Mar 1 to 14).
  const settings = paySettings({
    coversTo: "2026-03-14",
    payday: "2026-03-20",
    withholdPct: 10,
    withholdAuto: false,
    usualHours: 0,
  });
  // Mar 1 is after since and unpaid, so it is late on Mar 10; Feb 1 came before since and is left
  // out.
  const rent = bill({ id: "rent", name: "Rent", amount: 1200, day: 1, since: "2026-02-15" });
  const phone = bill({
    id: "phone",
    name: "Phone",
    amount: 60,
    day: 20,
    since: "2026-02-15",
    paid: { "2026-02-20": true },
  });
  // 50 hours at $20 in Mar 1 to 14 with no overtime and no estimate: $1,000 gross, $900 take-home.
  const shifts = ["02", "03", "04", "05", "06"].map((d) => shift(`2026-03-${d}`, "08:00", "18:00"));
  const document = { shifts, bills: [rent, phone], checks: {}, moneyNow: 500 };
  // The weekly limit is off: with 40 hours and 1.5 times pay, the same 50 hours would gross $1,100
  // and change the balances from payday on.
  const line = moneyLine({ ...settings, otWeekly: 0, otPlace: "custom" }, document, "2026-03-10");

  it("runs the events in date order with their running balance", () => {
    const rows = line.events.map((e) => [e.kind, e.date, e.amount, e.balance]);
    // 500 - 1200 = -700, then 60 less is -760, the check of 900 brings 140, and the April rent
    // leaves -1060. On Mar 20 the bill stands before the check, so the balance shows the low point
    // of that day.
    expect(rows.slice(0, 4)).toEqual([
      ["bill", "2026-03-10", -1200, -700],
      ["bill", "2026-03-20", -60, -760],
      ["pay", "2026-03-20", 900, 140],
      ["bill", "2026-04-01", -1200, -1060],
    ]);
    // Mar 15 to 28 has no shifts and no usual hours, yet its payday keeps its place in the list
    // with 0.
    expect(line.events[4]).toMatchObject({ kind: "pay", date: "2026-04-03", amount: 0 });
    expect(line.events.at(-1)!.date <= "2026-04-21").toBe(true);
    expect(line.events.map((e) => e.date)).toEqual([
      "2026-03-10",
      "2026-03-20",
      "2026-03-20",
      "2026-04-01",
      "2026-04-03",
      "2026-04-17",
      "2026-04-20",
    ]);
  });

  it("marks the late rent and keeps its real due date", () => {
    // A late bill is moved to the first day of the line, so it lowers the balance at once, while
    // due keeps Mar 1.
    expect(line.events[0]).toEqual({
      kind: "bill",
      date: "2026-03-10",
      due: "2026-03-01",
      late: true,
      id: "rent",
      name: "Rent",
      amount: -1200,
      balance: -700,
    });
  });

  it("gives the verdict for Mar 20: two bills, $1,260 needed, short by $760", () => {
    // Bills up to and including payday count: 1200 + 60 = 1260, and 500 - 1260 = -760. The check
    // itself isn't added, and the Apr 1 rent is left for later.
    expect(line.verdict).toEqual({
      payday: "2026-03-20",
      bills: [line.events[0], line.events[1]],
      need: 1260,
      have: 500,
      left: -760,
    });
    expect(line.start).toBe(500);
    expect(line.asOf).toBe("2026-03-10");
    // toBe asks for the same object, not an equal copy: next points into events, so it carries the
    // running balance too.
    expect(line.next).toBe(line.events[2]);
    expect(line.withholding).toEqual({ pct: 10, learned: 0 });
  });

  it("builds the pay event from the paycheck as of the line's first day", () => {
    const pay = line.next as PayEvent;
    expect(pay.period).toEqual({ start: "2026-03-01", end: "2026-03-14", payday: "2026-03-20" });
    expect(pay.check.gross).toBe(1000);
    expect(pay.logged).toBe(takeHome(1000, 10));
    expect(pay.more).toBe(0);
    expect(pay.estimate).toBe(false);
    expect(Object.keys(pay)).toEqual([
      "kind",
      "date",
      "period",
      "check",
      "logged",
      "more",
      "amount",
      "estimate",
      "balance",
    ]);
  });
});

describe("moneyLine: edge cases", () => {
  const settings = paySettings({
    coversTo: "2026-03-14",
    payday: "2026-03-20",
    withholdAuto: false,
    withholdPct: 0,
  });
  const asOf = "2026-03-10";

  it("a monthly bill added after this month's due day is not late; its first due date is next month", () => {
    // Mar 5 lies before since, so it isn't owed, and Apr 5 is the one due day left in the span.
    const b = bill({ id: "gym", day: 5, since: "2026-03-08" });
    const line = moneyLine(settings, { bills: [b] }, asOf);
    expect(line.events.filter((e) => e.kind === "bill").map((e) => (e as BillEvent).due)).toEqual([
      "2026-04-05",
    ]);
  });

  it("a bill without since is never late; due dates more than 62 days back are left off", () => {
    const noSince = bill({ id: "a", day: 1 });
    // since reaches far enough back that the 62-day limit, not since, is what drops Jan 5.
    const old = bill({ id: "b", day: 5, since: "2025-06-01" });
    const line = moneyLine(settings, { bills: [noSince, old] }, asOf);
    const dues = line.events
      .filter((e): e is BillEvent => e.kind === "bill")
      .map((e) => [e.id, e.due, e.late]);
    // 62 days before Mar 10 is Jan 7: Feb 5 and Mar 5 are late, Jan 5 is too old.
    expect(dues).toEqual([
      ["b", "2026-02-05", true],
      ["b", "2026-03-05", true],
      ["a", "2026-04-01", false],
      ["b", "2026-04-05", false],
    ]);
  });

  it("late bills run from the oldest due date; paid dates are left off", () => {
    const a = bill({ id: "a", day: 8, since: "2026-01-01", paid: { "2026-02-08": true } });
    const b = bill({ id: "b", day: 2, since: "2026-01-01" });
    const line = moneyLine(settings, { bills: [a, b] }, asOf, 20);
    // The Jan 2 date of b is past the 62-day limit, which is Jan 7, and the Feb 8 date of a is
    // paid. Twenty days end on Mar 30, so April stays out, and the last row is the Mar 20 check,
    // which has no id or due.
    expect(line.events.map((e) => [(e as BillEvent).id, (e as BillEvent).due])).toEqual([
      ["a", "2026-01-08"],
      ["b", "2026-02-02"],
      ["b", "2026-03-02"],
      ["a", "2026-03-08"],
      [undefined, undefined],
    ]);
    expect(line.events.slice(0, 4).every((e) => e.date === asOf)).toBe(true);
  });

  it("a bill due on the next payday counts in the verdict and stands before the check", () => {
    const b = bill({ id: "due", day: 20 });
    const line = moneyLine(settings, { bills: [b], moneyNow: 100 }, asOf);
    expect(line.events.slice(0, 2).map((e) => e.kind)).toEqual(["bill", "pay"]);
    expect(line.verdict).toMatchObject({ need: 50, have: 100, left: 50 });
  });

  it("two bills due the same day stand in the order of the bills list", () => {
    // Five days end on Mar 15, before payday, so the list holds only the bills. Sorting by id
    // would give a, z instead.
    const line = moneyLine(
      settings,
      { bills: [bill({ id: "z", day: 12 }), bill({ id: "a", day: 12 })] },
      asOf,
      5,
    );
    expect(line.events.map((e) => (e as BillEvent).id)).toEqual(["z", "a"]);
  });

  it("a received paycheck is left out and the next one becomes next", () => {
    const line = moneyLine(settings, { checks: { "2026-03-20": { received: 700 } } }, asOf);
    expect(line.next!.date).toBe("2026-04-03");
    expect(line.events.filter((e) => e.kind === "pay").map((e) => e.date)).toEqual([
      "2026-04-03",
      "2026-04-17",
    ]);
  });

  it("today's unreceived check is next", () => {
    expect(moneyLine(settings, {}, "2026-03-20").next!.date).toBe("2026-03-20");
  });

  it("without pay set up: bills only, no next, no verdict", () => {
    const line = moneyLine(paySettings({ rate: 0 }), { bills: [bill({ day: 12 })], moneyNow: 10 }, asOf);
    expect(line.events.map((e) => e.kind)).toEqual(["bill", "bill"]);
    expect(line.next).toBeNull();
    expect(line.verdict).toBeNull();
  });

  it("without money tracked the balances run from 0 and have and left are null", () => {
    // null means no amount is tracked, which is not the same as having 0: need can still be added
    // up, but there is nothing to compare it with.
    const line = moneyLine(settings, { bills: [bill({ day: 12 })], moneyNow: null }, asOf);
    expect(line.start).toBeNull();
    expect(line.events[0].balance).toBe(-50);
    expect(line.verdict).toMatchObject({ have: null, left: null, need: 50 });
  });

  it("an overdrawn balance is used as it is; a text amount is read", () => {
    expect(moneyLine(settings, { bills: [bill({ day: 12 })], moneyNow: -20 }, asOf).events[0].balance).toBe(
      -70,
    );
    expect(moneyLine(settings, { moneyNow: "12.5" }, asOf).start).toBe(12.5);
    expect(moneyLine(settings, { moneyNow: "" }, asOf).start).toBeNull();
  });

  it("with no bill before the next payday the verdict has no bills and needs 0", () => {
    // Mar 25 comes after the payday, so the bill has no part in the verdict.
    const line = moneyLine(settings, { bills: [bill({ day: 25 })], moneyNow: 10 }, asOf);
    expect(line.verdict).toEqual({ payday: "2026-03-20", bills: [], need: 0, have: 10, left: 10 });
  });

  it("runs 42 days unless told otherwise, and cleans the settings it is given", () => {
    // The cast lets through a partial settings object with the rate as text. Paydays are counted
    // back as well as forward from Mar 20, so Mar 13 is the first; Apr 24 would be past the 42
    // days.
    const weekly = moneyLine(
      { rate: "20", coversTo: "2026-03-14", payday: "2026-03-20", schedule: "weekly" } as never,
      {},
      asOf,
    );
    expect(weekly.events.map((e) => e.date)).toEqual([
      "2026-03-13",
      "2026-03-20",
      "2026-03-27",
      "2026-04-03",
      "2026-04-10",
      "2026-04-17",
    ]);
    // A length of 0 falls back to 42 days, which hold three paydays: Mar 20, Apr 3 and Apr 17.
    expect(moneyLine(settings, {}, asOf, 0).events).toHaveLength(3);
    // Ten days reach exactly to Mar 20, and the last day is included.
    expect(moneyLine(settings, {}, asOf, 10).events).toHaveLength(1);
  });

  it("estimates the usual hours still to come, take-home after the learned percent", () => {
    const s = paySettings({ coversTo: "2026-03-14", payday: "2026-03-20", usualHours: 35 });
    // The Feb 20 shift earned 8 hours at $20, or $160, and its check paid 136. The missing 24 is
    // 15 percent, learned from that one check.
    const doc = {
      shifts: [shift("2026-02-20", "08:00", "16:00"), shift("2026-03-02", "08:00", "16:00")],
      checks: { "2026-03-06": { received: 136 } },
    };
    const line = moneyLine(s, doc, "2026-03-10");
    expect(line.withholding).toEqual({ pct: 15, learned: 1 });
    const next = line.next!;
    // 35 hours is a full week, and Mar 10 to 14 is 5 of its 7 days: 25 hours at $20 is $500 still
    // to come, or $425 after 15 percent. With 136 already logged the amount is $561.
    expect(next.check.expectedMore).toBeCloseTo(35 * (5 / 7) * 20, 9);
    expect(next.estimate).toBe(true);
    expect(next.logged).toBeCloseTo(160 * 0.85, 9);
    expect(next.more).toBeCloseTo(35 * (5 / 7) * 20 * 0.85, 9);
    expect(next.amount).toBe(next.logged + next.more);
  });
});
