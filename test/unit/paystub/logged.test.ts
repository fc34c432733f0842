/*
 * Checks how `logged` turns settings, a document of shifts and checks, and a pay period into the
 * totals a paystub should show, and how `compare` sets those totals against a stub's numbers. The
 * tests share SETTINGS, DOCUMENT and PERIOD and none writes to them, so changing one shift moves
 * several expected figures at once. The last table passes wrong or absent arguments and wants
 * finite numbers back instead of an exception.
 */
import { describe, expect, it } from "vitest";
import { compare, logged } from "../../../src/paystub/index.ts";
import { shift } from "../../fixtures/records.ts";

const SETTINGS = {
  rate: 15,
  payday: "2026-11-27",
  coversTo: "2026-11-22",
  schedule: "biweekly",
  otPlace: "US",
};
const PERIOD = { start: "2026-11-09", end: "2026-11-22", payday: "2026-11-27" };

const DOCUMENT = {
  shifts: [
    // The Sunday before the period opens its workweek, so its hours push the period's shifts into overtime.
    shift("a", "2026-11-08", "09:00", "14:00"),
    shift("b", "2026-11-09", "09:00", "18:00"),
    shift("c", "2026-11-10", "09:00", "18:00", { cardTips: 40, cashTips: 25 }),
    shift("d", "2026-11-11", "09:00", "18:00"),
    shift("e", "2026-11-12", "09:00", "18:00"),
    shift("f", "2026-11-13", "09:00", "18:00", { extra: 10 }),
    shift("g", "2026-11-16", "09:00", "17:00", { rate: 20 }),
    shift("h", "2026-11-23", "09:00", "17:00"),
  ],
  checks: { "2026-11-27": { received: 700 } },
};

describe("logged", () => {
  // Shifts b to g fall in the period: five of 9 hours and one of 8, 53 in all. With the Sunday's 5
  // hours the first workweek holds 50, so 10 are overtime and 43 regular. Regular pay is 35 × 15 +
  // 8 × 20 = 685 and overtime 10 × 22.50 = 225. Gross adds the extra 10 and the card tips 40 to
  // that 910; the 25 in cash stays out.
  it("sums the period's shifts, split over every shift, with the average regular rate", () => {
    const t = logged(SETTINGS, DOCUMENT, PERIOD);
    expect(t).toEqual({
      start: "2026-11-09",
      end: "2026-11-22",
      payday: "2026-11-27",
      shifts: 6,
      hours: 53,
      reg: 43,
      ot: 10,
      dt: 0,
      rate: 685 / 43,
      mult: 1.5,
      regWages: 685,
      otWages: 225,
      wages: 910,
      extra: 10,
      cardTips: 40,
      cashTips: 25,
      cardTipsOnCheck: true,
      gross: 960,
      received: 700,
      ruleText: "Overtime after 40 a week, at 1.5 times your pay.",
    });
  });

  // With no regular hours an average rate would be 0 / 0, so the settings' 15 is used.
  it("takes the settings' pay and multiplier when nothing regular was logged", () => {
    const t = logged(
      { ...SETTINGS, otPlace: "custom", otMult: 2, cardTipsOnCheck: 0 },
      { shifts: [] },
      PERIOD,
    );
    expect(t).toMatchObject({
      shifts: 0,
      hours: 0,
      rate: 15,
      mult: 2,
      received: null,
      cardTipsOnCheck: false,
    });
    expect(t.ruleText).toBe("Overtime after 40 a week, at 2 times your pay.");
  });

  it("feeds a comparison that finds overtime paid as regular hours", () => {
    const t = logged(SETTINGS, DOCUMENT, PERIOD);
    const r = compare(
      {
        periodStart: "2026-11-09",
        periodEnd: "2026-11-22",
        payDate: "2026-11-27",
        regHours: 53,
        otHours: 0,
        tips: 40,
        gross: 845,
      },
      t,
    );
    expect(r.problems).toBe(2);
    // The $79.65 is the half that overtime adds, at the average rate: 10 × 0.5 × 685 / 43.
    expect(r.text.split("\n").slice(0, 4)).toEqual([
      "2 things don't match what you logged.",
      "Hours match: 53 hours.",
      `You logged 10 hours of overtime, but the paystub shows none. Those 10 hours look like they were paid as regular hours, which is about $79.65 less. Tillwick's overtime rule for you: overtime after 40 a week, at 1.5 times your pay. You can change it in Settings.`,
      "Tips match: $40.",
    ]);
  });

  // Without settings only shift g has a pay of its own: 8 × 20 = 160, and the extra 10 and card
  // tips 40 make 210.
  it.each([
    ["no settings: shifts count, at their own pay only", undefined, DOCUMENT, PERIOD, 6, 210],
    ["settings of the wrong type", "x", DOCUMENT, PERIOD, 6, 210],
    ["no document", SETTINGS, undefined, PERIOD, 0, 0],
    ["shifts that are no list", SETTINGS, { shifts: "many", checks: 3 }, PERIOD, 0, 0],
    [
      "shifts of the wrong types",
      SETTINGS,
      { shifts: [null, 4, "x", { date: 5 }, { id: {}, date: "2026-11-10" }] },
      PERIOD,
      1,
      0,
    ],
    ["no period", SETTINGS, DOCUMENT, undefined, 0, 0],
    ["a period without dates", SETTINGS, DOCUMENT, { start: 1, end: null }, 0, 0],
  ])("copes with %s", (_, settings, document, period, shifts, gross) => {
    const t = logged(settings, document, period);
    expect([t.shifts, t.gross]).toEqual([shifts, gross]);
    for (const [k, v] of Object.entries(t)) {
      // NaN is a number to `typeof`, so a division by zero hours would show up here, under the
      // name of its key.
      if (typeof v === "number") expect(Number.isFinite(v), k).toBe(true);
    }
  });
});
