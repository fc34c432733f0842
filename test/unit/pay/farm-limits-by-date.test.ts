// Farm limits drop at New Year, and the split asks for the rule of every shift by its own date:
// a workweek that runs over New Year's Day counts the new year's shifts against the lower limit.
import { describe, expect, it } from "vitest";
import { addDays, dayOfWeek, shiftPay } from "../../../src/pay/index.ts";
import { paySettings, shift } from "./helpers.ts";

describe("a farm workweek over New Year's Day", () => {
  it.each([
    // place, the workweek's first day, hours a day up to Dec 31, the limits before and after
    ["OR", "2026-12-27", 8, 48, 40],
    ["NY", "2027-12-26", 8, 52, 48],
    ["NY", "2029-12-28", 11, 48, 44],
    ["NY", "2031-12-27", 8, 44, 40],
  ])(
    "%s from %s: the old year's %i-hour days fill the new year's limit",
    (place, first, perDay, old, now) => {
      const s = paySettings({ otPlace: place, otJob: "farm", weekStart: dayOfWeek(first) });
      const year = Number(first.slice(0, 4));
      const days: string[] = [];
      for (let d = first; d <= `${year}-12-31`; d = addDays(d, 1)) days.push(d);
      const end = `${String(8 + perDay).padStart(2, "0")}:00`;
      const before = days.map((d) => shift(d, "08:00", end));
      const jan1 = shift(`${year + 1}-01-01`, "08:00", "18:00");
      const pays = shiftPay([...before, jan1], s);
      // Up to Dec 31 the week holds exactly the new limit, under the old one: all regular.
      expect(days.length * perDay).toBe(now);
      expect(now).toBeLessThan(old);
      for (const b of before) expect(pays[b.id]).toMatchObject({ reg: perDay, ot: 0 });
      // On Jan 1 the new limit is already reached; under the old one 10 hours would fit.
      expect(pays[jan1.id]).toMatchObject({ hours: 10, reg: 0, ot: 10, dt: 0, wages: 10 * 30 });
    },
  );

  it("counts a shift from Dec 31 into Jan 1 under the old year, the day it started", () => {
    const s = paySettings({ otPlace: "NY", otJob: "farm" });
    const days = ["2027-12-26", "2027-12-27", "2027-12-28", "2027-12-29", "2027-12-30"];
    const before = days.map((d) => shift(d, "08:00", "18:00"));
    const overnight = shift("2027-12-31", "20:00", "06:00");
    const pays = shiftPay([...before, overnight], s);
    // 50 hours so far; the 52-hour limit of 2027 leaves room for 2 of its 10 hours.
    expect(pays[overnight.id]).toMatchObject({ reg: 2, ot: 8 });
  });
});
