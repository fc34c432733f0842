import { describe, expect, it } from "vitest";
import { defaults, minutesOf, shiftMinutes, shiftPay } from "../../../src/pay/index.ts";
import { paySettings, shift } from "./helpers.ts";

describe("minutesOf", () => {
  it.each([
    ["07:30", 450],
    ["7:30", 450],
    ["00:00", 0],
    ["23:59", 1439],
    ["24:00", 1440],
    ["99:99", 6039],
    ["7:5", null],
    ["07:30 ", null],
    ["0730", null],
    ["", null],
    [null, null],
    [undefined, null],
    [450, null],
    ["107:30", null],
  ])("minutesOf(%j) is %j", (t, m) => {
    expect(minutesOf(t)).toBe(m);
  });
});

describe("shiftMinutes", () => {
  it.each([
    ["a day shift", { start: "09:00", end: "17:00", breakMin: 30 }, 450],
    ["past midnight", { start: "22:00", end: "06:00", breakMin: 30 }, 450],
    ["start equal to end is 24 hours", { start: "08:00", end: "08:00", breakMin: 60 }, 1380],
    ["a break as long as the span", { start: "09:00", end: "10:00", breakMin: 60 }, 0],
    ["a break longer than the span", { start: "09:00", end: "10:00", breakMin: 90 }, 0],
    ["a negative break", { start: "09:00", end: "10:00", breakMin: -10 }, 60],
    ["an unreadable break", { start: "09:00", end: "10:00", breakMin: "lunch" }, 60],
    ["a break as text", { start: "09:00", end: "10:00", breakMin: "15" }, 45],
    ["an unreadable start", { start: "nine", end: "17:00", breakMin: 0 }, 0],
    ["no end", { start: "09:00", breakMin: 0 }, 0],
  ])("%s", (_, s, m) => {
    expect(shiftMinutes(s)).toBe(m);
  });

  it.each([null, undefined, 5, "shift", []])("gives 0 for %j", (s) => {
    expect(shiftMinutes(s as never)).toBe(0);
  });
});

describe("shiftPay: worked examples at $20, workweek from Sunday", () => {
  const ca = paySettings({ otPlace: "CA" });
  const us = paySettings({ otPlace: "US" });

  it("CA: a 13-hour Monday is 8 regular, 5 overtime of which 1 double", () => {
    const s = shift("2026-03-02", "07:00", "20:30", { breakMin: 30 });
    expect(shiftPay([s], ca)[s.id]).toEqual({
      hours: 13,
      reg: 8,
      ot: 5,
      dt: 1,
      rate: 20,
      mult: 1.5,
      wages: 320,
      cashTips: 0,
      cardTips: 0,
      extra: 0,
    });
  });

  it("CA: two shifts in a day count toward one daily limit", () => {
    const a = shift("2026-03-02", "06:00", "12:00");
    const b = shift("2026-03-02", "17:00", "21:00");
    const pay = shiftPay([b, a], ca);
    expect(pay[a.id]).toMatchObject({ hours: 6, reg: 6, ot: 0, wages: 120 });
    expect(pay[b.id]).toMatchObject({ hours: 4, reg: 2, ot: 2, dt: 0, wages: 100 });
  });

  it("US: a 54-hour week is overtime past 40 regular hours", () => {
    const week = ["02", "03", "04", "05", "06"].map((d) =>
      shift(`2026-03-${d}`, "08:00", "17:30", { breakMin: 30 }),
    );
    const sat = shift("2026-03-07", "10:00", "16:00");
    const pay = shiftPay([sat, ...week], us);
    for (const s of week.slice(0, 4)) expect(pay[s.id]).toMatchObject({ reg: 9, ot: 0, wages: 180 });
    expect(pay[week[4].id]).toMatchObject({ reg: 4, ot: 5, dt: 0, wages: 230 });
    expect(pay[sat.id]).toMatchObject({ reg: 0, ot: 6, dt: 0, wages: 180 });
  });

  it("CA: the seventh day in a row is overtime, double after 8", () => {
    const six = ["01", "02", "03", "04", "05", "06"].map((d) => shift(`2026-03-${d}`, "09:00", "15:00"));
    const sat = shift("2026-03-07", "08:00", "18:00");
    const pay = shiftPay([...six, sat], ca);
    expect(pay[sat.id]).toMatchObject({ hours: 10, reg: 0, ot: 10, dt: 2, wages: 320 });
    for (const s of six) expect(pay[s.id]).toMatchObject({ reg: 6, ot: 0 });
  });

  it("CA: daily overtime is not counted again toward the week", () => {
    const days = ["02", "03", "04", "05", "06"].map((d) => shift(`2026-03-${d}`, "08:00", "18:00"));
    const sat = shift("2026-03-07", "10:00", "12:00");
    const pay = shiftPay([...days, sat], ca);
    for (const s of days) expect(pay[s.id]).toMatchObject({ reg: 8, ot: 2, dt: 0, wages: 220 });
    expect(pay[sat.id]).toMatchObject({ reg: 0, ot: 2, wages: 60 });
  });
});

describe("shiftPay: edge cases", () => {
  const ca = paySettings({ otPlace: "CA" });

  it("a seventh day split in two: 5 hours overtime, then 3 overtime and 3 double", () => {
    const six = ["01", "02", "03", "04", "05", "06"].map((d) => shift(`2026-03-${d}`, "09:00", "13:00"));
    const a = shift("2026-03-07", "06:00", "11:00");
    const b = shift("2026-03-07", "13:00", "19:00");
    const pay = shiftPay([...six, b, a], ca);
    expect(pay[a.id]).toMatchObject({ reg: 0, ot: 5, dt: 0 });
    expect(pay[b.id]).toMatchObject({ reg: 0, ot: 6, dt: 3 });
  });

  it("the seventh-day rule needs all six earlier days of the same workweek", () => {
    const days = ["01", "02", "03", "05", "06"].map((d) => shift(`2026-03-${d}`, "09:00", "15:00"));
    const sat = shift("2026-03-07", "08:00", "18:00");
    expect(shiftPay([...days, sat], ca)[sat.id]).toMatchObject({ reg: 8, ot: 2, dt: 0 });
  });

  it("days worked in the previous workweek don't count toward a seventh day", () => {
    // Wed Feb 25 to Tue Mar 3 is seven days in a row, but Tue is only day 3 of its workweek.
    const run = ["02-25", "02-26", "02-27", "02-28", "03-01", "03-02"].map((d) =>
      shift(`2026-${d}`, "09:00", "15:00"),
    );
    const tue = shift("2026-03-03", "08:00", "18:00");
    expect(shiftPay([...run, tue], ca)[tue.id]).toMatchObject({ reg: 8, ot: 2, dt: 0 });
  });

  it("a day with a shift of 0 worked minutes is not a worked day", () => {
    const six = ["01", "02", "03", "04", "05"].map((d) => shift(`2026-03-${d}`, "09:00", "15:00"));
    const empty = shift("2026-03-06", "09:00", "10:00", { breakMin: 60 });
    const sat = shift("2026-03-07", "08:00", "18:00");
    const pay = shiftPay([...six, empty, sat], ca);
    expect(pay[empty.id]).toMatchObject({ hours: 0, reg: 0, ot: 0 });
    expect(pay[sat.id]).toMatchObject({ reg: 8, ot: 2, dt: 0 });
  });

  it("8 and 80: daily overtime past 8, then everything regular past 80 in the stretch", () => {
    const s = paySettings({ otPlace: "TX", otJob: "hospital" });
    // The pay period Jan 11 to Jan 24 is the stretch; ten 9-hour days then one more.
    const dates = ["11", "12", "13", "14", "15", "16", "17", "18", "19", "20", "21"];
    const shifts = dates.map((d) => shift(`2026-01-${d}`, "08:00", "17:00"));
    const pay = shiftPay(shifts, s);
    for (const x of shifts.slice(0, 10)) expect(pay[x.id]).toMatchObject({ reg: 8, ot: 1 });
    expect(pay[shifts[10].id]).toMatchObject({ reg: 0, ot: 9, dt: 0 });
    // The next stretch starts over.
    const later = shift("2026-01-25", "08:00", "17:00");
    expect(shiftPay([...shifts, later], s)[later.id]).toMatchObject({ reg: 8, ot: 1 });
  });

  it("a custom rule with double below daily gives no plain overtime", () => {
    const s = paySettings({ otPlace: "custom", otWeekly: 0, otDaily: 12, otDouble: 8 });
    const x = shift("2026-03-02", "06:00", "20:00");
    expect(shiftPay([x], s)[x.id]).toMatchObject({ hours: 14, reg: 8, ot: 6, dt: 6, wages: 8 * 20 + 6 * 40 });
  });

  it("a custom multiplier pays overtime at that multiple; double is always twice", () => {
    const s = paySettings({ otPlace: "custom", otWeekly: 0, otDaily: 8, otDouble: 10, otMult: 1.75 });
    const x = shift("2026-03-02", "06:00", "18:00");
    expect(shiftPay([x], s)[x.id]).toMatchObject({
      reg: 8,
      ot: 4,
      dt: 2,
      mult: 1.75,
      wages: 160 + 2 * 35 + 2 * 40,
    });
  });

  it("a shift's own rate is used, otherwise the settings' rate", () => {
    const own = shift("2026-03-02", "09:00", "10:00", { rate: 30 });
    const zero = shift("2026-03-03", "09:00", "10:00", { rate: 0 });
    const empty = shift("2026-03-04", "09:00", "10:00", { rate: null });
    const text = shift("2026-03-05", "09:00", "10:00", { rate: "25" as never });
    const pay = shiftPay([own, zero, empty, text], paySettings());
    expect([pay[own.id].wages, pay[zero.id].wages, pay[empty.id].wages, pay[text.id].wages]).toEqual([
      30, 20, 20, 25,
    ]);
    const raised = shiftPay([own, zero], paySettings({ rate: 22 }));
    expect([raised[own.id].wages, raised[zero.id].wages]).toEqual([30, 22]);
  });

  it("Nevada's daily rule follows each shift's own pay", () => {
    const s = paySettings({ otPlace: "NV", rate: 15 });
    const low = shift("2026-03-02", "08:00", "18:00");
    const high = shift("2026-03-03", "08:00", "18:00", { rate: 20 });
    const pay = shiftPay([low, high], s);
    expect(pay[low.id]).toMatchObject({ reg: 8, ot: 2 });
    expect(pay[high.id]).toMatchObject({ reg: 10, ot: 0 });
  });

  it("a shift past midnight counts toward the day it started", () => {
    const night = shift("2026-03-02", "20:00", "04:00");
    const next = shift("2026-03-03", "08:00", "12:00");
    const pay = shiftPay([night, next], paySettings({ otPlace: "CA" }));
    expect(pay[night.id]).toMatchObject({ hours: 8, reg: 8, ot: 0 });
    expect(pay[next.id]).toMatchObject({ reg: 4, ot: 0 });
  });

  it("shifts without a valid date get no record; unreadable times give 0 hours with tips", () => {
    const bad = shift("2026-3-2", "09:00", "17:00");
    const noTime = shift("2026-03-02", "", "17:00", { cashTips: 12, cardTips: 8, extra: 5 });
    const pay = shiftPay([bad, noTime], paySettings());
    expect(pay[bad.id]).toBeUndefined();
    expect(pay[noTime.id]).toEqual({
      hours: 0,
      reg: 0,
      ot: 0,
      dt: 0,
      rate: 20,
      mult: 1.5,
      wages: 0,
      cashTips: 12,
      cardTips: 8,
      extra: 5,
    });
  });

  it("negative or unreadable tips and extra pay count as 0", () => {
    const x = shift("2026-03-02", "09:00", "10:00", {
      cashTips: -5,
      cardTips: "lots" as never,
      extra: null as never,
    });
    expect(shiftPay([x], paySettings())[x.id]).toMatchObject({ cashTips: 0, cardTips: 0, extra: 0 });
  });

  it("orders by date then start; equal shifts keep their stored order", () => {
    const ca = paySettings({ otPlace: "CA" });
    const late = shift("2026-03-02", "14:00", "20:00");
    const early = shift("2026-03-02", "06:00", "12:00");
    const pay = shiftPay([late, early], ca);
    expect(pay[early.id].reg).toBe(6);
    expect(pay[late.id]).toMatchObject({ reg: 2, ot: 4 });
    const first = shift("2026-03-03", "06:00", "12:00");
    const second = shift("2026-03-03", "06:00", "12:00");
    const both = shiftPay([first, second], ca);
    expect(both[first.id].reg).toBe(6);
    expect(both[second.id]).toMatchObject({ reg: 2, ot: 4 });
  });

  it("keeps an id such as __proto__ as an ordinary key", () => {
    const x = shift("2026-03-02", "09:00", "10:00", { id: "__proto__" });
    const pay = shiftPay([x], defaults());
    expect(Object.keys(pay)).toEqual(["__proto__"]);
    const key = "__proto__";
    expect(pay[key]).toMatchObject({ hours: 1 });
  });
});
