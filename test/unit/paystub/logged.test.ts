/*
 * Checks the summary that logged builds from a person's settings, a document of shifts and checks,
 * and a pay period, and then what compare says when a paystub is held against that summary. The
 * first group works on plain rates and on input of the wrong types. The second adds premium pay,
 * which also raises the rate overtime is paid at. The third runs the whole path: stub text goes
 * through read, with the summary as its hint, then cleanNumbers, then compare.
 */
import { describe, expect, it } from "vitest";
import { money, normalize, shiftPay } from "../../../src/pay/index.ts";
import { cleanNumbers, compare, logged, read } from "../../../src/paystub/index.ts";
import { shift } from "../../fixtures/records.ts";

const SETTINGS = {
  rate: 15,
  payday: "2026-11-27",
  coversTo: "2026-11-22",
  schedule: "biweekly",
  otPlace: "US",
};
const PERIOD = { start: "2026-11-09", end: "2026-11-22", payday: "2026-11-27" };

/**
 * Shifts b to g lie in the period and h falls after it. Shift a takes 5 of the first week's 40
 * regular hours, so b to f, 45 hours in all, come to 35 regular and 10 overtime; g adds 8 regular
 * hours at its own rate.
 */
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
  it("sums the period's shifts, split over every shift, with the average regular rate", () => {
    const t = logged(SETTINGS, DOCUMENT, PERIOD);
    // Regular pay is 35 × 15 + 8 × 20 = 685 over 43 hours, and overtime is 10 × 15 × 1.5 = 225.
    // The gross is 910 in wages, 10 extra and 40 in card tips; cash tips are reported but stay out
    // of it.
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

  it("takes the settings' pay and multiplier when nothing regular was logged", () => {
    const t = logged(
      { ...SETTINGS, otPlace: "custom", otMult: 2, cardTipsOnCheck: 0 },
      { shifts: [] },
      PERIOD,
    );
    // With no regular hours there is no average to take, so the rate falls back to the settings'
    // 15. The document has no checks either, and received is then null, not 0.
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
    // The $79.65 is the missing half on 10 hours at the average regular rate: 10 × 0.5 × 685 / 43.
    expect(r.text.split("\n").slice(0, 4)).toEqual([
      "2 things don't match what you logged.",
      "Hours match: 53 hours.",
      `You logged 10 hours of overtime, but the paystub shows none. Those 10 hours look like they were paid as regular hours, which is about $79.65 less. Tillwick's overtime rule for you: overtime after 40 a week, at 1.5 times your pay. You can change it in Settings.`,
      "Tips match: $40.",
    ]);
  });

  // The last two values are the count of shifts and the gross. Without usable settings only g has
  // a rate, so the gross is 8 × 20 plus 40 in card tips and 10 extra, which is 210. A shift with a
  // valid date but no times still counts, with no pay.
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
    // An empty period has 0 hours to divide by, so this catches a NaN or Infinity in any numeric
    // field; passing the key names the field in a failure.
    for (const [k, v] of Object.entries(t)) {
      if (typeof v === "number") expect(Number.isFinite(v), k).toBe(true);
    }
  });
});

describe("logged with premiums", () => {
  const NIGHT = {
    name: "Night",
    per: "hour",
    amount: 2,
    days: [],
    holidays: false,
    from: "22:00",
    to: "06:00",
  };
  const WEEKLY = {
    rate: 20,
    payday: "2026-03-13",
    coversTo: "2026-03-07",
    schedule: "weekly",
    otPlace: "US",
    weekStart: 0,
    premiums: [NIGHT],
  };
  const WEEK = { start: "2026-03-01", end: "2026-03-07", payday: "2026-03-13" };
  // Monday to Friday, 2:00 PM to 11:30 PM with a 30-minute break: 90 minutes of each in the window.
  const FIVE = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"].map((d, i) =>
    shift(`n${i}`, d, "14:00", "23:30", { breakMin: 30 }),
  );

  it("sums the premium pay and hours, and the overtime pay an hour on the week's regular rate", () => {
    const t = logged(WEEKLY, { shifts: FIVE }, WEEK);
    expect(t).toMatchObject({ hours: 45, reg: 40, ot: 5, rate: 20, regWages: 800 });
    // The wages are 45 × 20 + 5 × 10 = 950, plus 14.21 of premium, plus half of 14.21 / 45 on each
    // of the 5 overtime hours, about 0.79 in all.
    expect(money(t.wages)).toBe("$965");
    expect(money(t.premium)).toBe("$14.21");
    // 85.26 minutes of each shift, 540 worked of 570, fall in the window.
    expect(t.premiumHours).toBeCloseTo((5 * (90 * 540)) / 570 / 60, 9);
    // Time and a half of $20, and half of the week's premium pay per hour on top.
    const perHour = (t.premium as number) / 45;
    expect(t.otRate).toBeCloseTo(30 + 0.5 * perHour, 9);
    // With the premium on its own line, that rate is what the overtime hours make up of the wages.
    expect((t.otRate as number) * t.ot + t.regWages + (t.premium as number)).toBeCloseTo(t.wages, 9);
    expect(Object.keys(t).slice(-3)).toEqual(["premium", "premiumHours", "otRate"]);
  });

  it("leaves double time out of the overtime pay an hour, as a paystub's overtime line does", () => {
    // California, a 13-hour Monday from 11:00 AM: 8 regular, 4 overtime and 1 double time.
    const ca = { ...WEEKLY, otPlace: "CA" };
    const t = logged(ca, { shifts: [shift("long", "2026-03-02", "11:00", "00:00")] }, WEEK);
    const pay = shiftPay([shift("long", "2026-03-02", "11:00", "00:00")], normalize(ca)).long;
    // The summary's ot counts the double time hour too, so 5 here holds the 4 hours at time and a
    // half and the 1 in dt. That is why the overtime pay an hour is multiplied by 4 below.
    expect([t.reg, t.ot, t.dt]).toEqual([8, 5, 1]);
    // The 2 hours after 10:00 PM earn $4 of premium, which spread over 13 hours lifts the regular
    // rate by about $0.31.
    const p = pay.regularRate - 20;
    expect(p).toBeGreaterThan(0);
    expect(t.otRate).toBeCloseTo(30 + 0.5 * p, 9);
    // What is left of the wages after the regular, overtime and premium pay is the double time's.
    const dtPay = t.wages - t.regWages - (t.premium as number) - (t.otRate as number) * 4;
    expect(dtPay).toBeCloseTo(40 + p, 9);
  });

  it("gives an overtime pay an hour of 0 with no overtime, and nothing new without premiums", () => {
    const t = logged(WEEKLY, { shifts: FIVE.slice(0, 4) }, WEEK);
    expect([t.ot, t.otRate]).toEqual([0, 0]);
    expect(money(t.premium)).toBe("$11.37");
    const plain = logged({ ...WEEKLY, premiums: [] }, { shifts: FIVE }, WEEK);
    expect(plain.wages).toBe(950);
    // The keys must be absent, not just undefined, which toEqual would not tell apart.
    for (const k of ["premium", "premiumHours", "otRate"]) expect(k in plain).toBe(false);
  });
});

describe("a paystub with a night premium against what was logged", () => {
  const NIGHT = {
    name: "Night",
    per: "hour",
    amount: 2,
    days: [],
    holidays: false,
    from: "22:00",
    to: "06:00",
  };
  const settings = {
    rate: 20,
    payday: "2026-03-13",
    coversTo: "2026-03-07",
    schedule: "weekly",
    otPlace: "US",
    weekStart: 0,
    premiums: [NIGHT],
  };
  const week = { start: "2026-03-01", end: "2026-03-07", payday: "2026-03-13" };
  const shifts = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"].map((d, i) =>
    shift(`n${i}`, d, "14:00", "23:30", { breakMin: 30 }),
  );
  // As the engine gives back a stub that pays overtime on the regular rate with the premium in it.
  const stubText = (ot: string, gross: string) =>
    [
      "Pay Period: 03/01/2026 - 03/07/2026   Pay Date: 03/13/2026",
      "Description        Hours    Rate     Amount",
      "Regular            40.00    20.00    800.00",
      `Overtime           5.00     ${ot}`,
      "Night Diff         7.11     2.00     14.21",
      `Gross Pay                            ${gross}`,
      "Net Pay                              851.30",
    ].join("\n");

  it("finds a correct check correct", () => {
    const t = logged(settings, { shifts }, week);
    const r = compare(cleanNumbers(read(stubText("30.16    150.79", "965.00"), t)), t);
    expect(r.problems).toBe(0);
    expect(r.text.split("\n").slice(0, -1)).toEqual([
      "Everything Tillwick could check matches what you logged.",
      "Hours match: 45 hours.",
      "Overtime hours match: 5 hours.",
      "Overtime pay per hour looks right: $30.16.",
      "Extra pay for some hours matches: $14.21.",
      "Pay before taxes matches: $965.",
    ]);
  });

  it("flags overtime paid at time and a half of the rate alone, though the gross is within a dollar", () => {
    const t = logged(settings, { shifts }, week);
    // The stub's gross is 800 + 150 + 14.21 = 964.21, only 79 cents under the logged 965, so the
    // gross raises no problem and the overtime rate has to.
    const r = compare(cleanNumbers(read(stubText("30.00    150.00", "964.21"), t)), t);
    expect(r.problems).toBe(1);
    // The headline is itself a finding of level bad, so two texts come back for one problem.
    expect(r.findings.filter((f) => f.level === "bad").map((f) => f.text)).toEqual([
      "One thing doesn't match what you logged.",
      "Overtime was paid at $30 an hour. With $20 regular pay and your extra pay for some hours, overtime should be at least $30.16 an hour (time and a half, with the extra pay counted in).",
    ]);
  });
});
