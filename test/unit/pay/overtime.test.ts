/*
 * Tests how overtime rules are chosen, put into words and used to split shifts. otRule picks a
 * rule from place, job, rate and the year of a date; ruleAt gives either that rule or the person's
 * own numbers; ruleText writes a rule as sentences; and shiftPay divides the hours of shifts into
 * regular, overtime and double time. The last block joins rule and split, with workweeks in which
 * the farm limit changes on New Year's Day.
 */
import { describe, expect, it, vi } from "vitest";
import {
  addDays,
  dayOfWeek,
  defaults,
  OT_JOBS,
  type OtRule,
  otRule,
  PLACES,
  ruleAt,
  ruleText,
  shiftPay,
} from "../../../src/pay/index.ts";
import { paySettings, shift } from "./helpers.ts";

/**
 * The base that the expected rules are written against. Limits are in hours, and 0 turns a limit
 * off rather than making every hour overtime.
 */
const FEDERAL: OtRule = {
  weekly: 40,
  daily: 0,
  double: 0,
  seventh: false,
  fortnight: 0,
  mult: 1.5,
  notes: [],
};
/**
 * Names only what differs from the base. The spread is shallow, so rules without notes of their
 * own share one empty list, and no test may push to it.
 */
const rule = (change: Partial<OtRule>): OtRule => ({ ...FEDERAL, ...change });

const NONE_NOTE =
  "Some jobs aren't owed overtime, like many salaried managers, some interstate truck drivers and some live-in home care. If you're not sure yours is one, ask your state's labor office.";
const HOSPITAL_NOTE =
  "Only if your hospital or nursing home uses the 8 and 80 schedule (you agreed to it). Otherwise pick Most hourly jobs.";
const NV_NOTE = "Nevada pays overtime after 8 hours in a day only if you earn under $18 an hour.";
const lowering = (name: string) =>
  `${name} is lowering the farm overtime limit year by year, and Tillwick follows it.`;
const FARM_US =
  "Federal law doesn't require overtime for most farm work. If you're paid overtime anyway, pick Set my own rules.";
const FARM_TX =
  "Federal law doesn't require overtime for most farm work, and Tillwick doesn't know of a farm overtime rule in Texas. If you're paid overtime anyway, pick Set my own rules.";

describe("tables", () => {
  it("lists the 50 states, DC and Puerto Rico", () => {
    expect(Object.keys(PLACES)).toHaveLength(52);
    expect(PLACES.DC).toBe("District of Columbia");
    expect(PLACES.PR).toBe("Puerto Rico");
    expect(PLACES.TX).toBe("Texas");
    for (const [code, name] of Object.entries({
      AK: "Alaska",
      CA: "California",
      CO: "Colorado",
      MN: "Minnesota",
      NV: "Nevada",
      NY: "New York",
      OR: "Oregon",
      WA: "Washington",
    })) {
      expect(PLACES[code]).toBe(name);
    }
    expect(Object.keys(PLACES).every((k) => /^[A-Z]{2}$/.test(k))).toBe(true);
    // otRule also takes US and OTHER, but they have no name in PLACES, so code that looks up a
    // place's name must handle them apart.
    expect("US" in PLACES || "OTHER" in PLACES).toBe(false);
  });

  it("lists the kinds of job in order", () => {
    expect(OT_JOBS).toEqual([
      { key: "most", label: "Most hourly jobs" },
      { key: "hospital", label: "Hospital or nursing home, on an 8 and 80 schedule" },
      { key: "farm", label: "Farm work" },
      { key: "none", label: "My job doesn't get overtime" },
    ]);
  });
});

describe("otRule", () => {
  // An unknown place such as ZZ gets the base rule, and an unknown job such as lawyer the place's
  // rule for most jobs. Nevada's daily limit holds at 17.99 and ends at 18; a rate of 0, below 0
  // or missing keeps it. The none job overrides the place, so California's daily limits go too.
  // Hospital work swaps the weekly limit for 80 hours in two weeks; in California it keeps double
  // time after 12 hours but not the seventh day.
  it.each([
    ["US", "most", 20, FEDERAL],
    ["TX", "most", 20, FEDERAL],
    ["CA", "most", 20, rule({ daily: 8, double: 12, seventh: true })],
    [
      "AK",
      "most",
      20,
      rule({ daily: 8, notes: ["Alaska's daily overtime is for employers with 4 or more workers."] }),
    ],
    [
      "CO",
      "most",
      20,
      rule({ daily: 12, notes: ["Colorado also counts 12 hours in a row across midnight."] }),
    ],
    ["NV", "most", 17.99, rule({ daily: 8, notes: [NV_NOTE] })],
    ["NV", "most", 18, rule({ notes: [NV_NOTE] })],
    ["NV", "most", 0, rule({ daily: 8, notes: [NV_NOTE] })],
    ["NV", "most", undefined, rule({ daily: 8, notes: [NV_NOTE] })],
    ["NV", "most", -4, rule({ daily: 8, notes: [NV_NOTE] })],
    [
      "PR",
      "most",
      20,
      rule({
        daily: 8,
        notes: ["Puerto Rico: people hired before January 26, 2017 may be owed double time instead."],
      }),
    ],
    [
      "OTHER",
      "most",
      20,
      rule({ notes: ["Rules outside the US are different. Pick Set my own rules to match your job."] }),
    ],
    ["ZZ", "most", 20, FEDERAL],
    ["custom", "most", 20, FEDERAL],
    ["CA", "lawyer", 20, rule({ daily: 8, double: 12, seventh: true })],
    ["US", "none", 20, rule({ weekly: 0, notes: [NONE_NOTE] })],
    ["CA", "none", 20, rule({ weekly: 0, notes: [NONE_NOTE] })],
    ["US", "hospital", 20, rule({ weekly: 0, daily: 8, fortnight: 80, notes: [HOSPITAL_NOTE] })],
    ["OTHER", "hospital", 20, rule({ weekly: 0, daily: 8, fortnight: 80, notes: [HOSPITAL_NOTE] })],
    ["CA", "hospital", 20, rule({ weekly: 0, daily: 8, double: 12, fortnight: 80, notes: [HOSPITAL_NOTE] })],
    ["CA", "farm", 20, rule({ daily: 8, double: 12 })],
    ["WA", "farm", 20, FEDERAL],
    ["CO", "farm", 20, rule({ weekly: 48, daily: 12 })],
    ["MN", "farm", 20, rule({ weekly: 48 })],
    ["US", "farm", 20, rule({ weekly: 0, notes: [FARM_US] })],
    ["OTHER", "farm", 20, rule({ weekly: 0, notes: [FARM_US] })],
    ["TX", "farm", 20, rule({ weekly: 0, notes: [FARM_TX] })],
  ])("%s, %s job, $%s an hour", (place, job, rate, out) => {
    expect(otRule(place, job, rate as number, "2026-03-02")).toEqual(out);
  });

  // New York's limit drops by 4 hours every second year from 2028 until it reaches 40 in 2032;
  // Oregon's goes from 48 to 40 in one step in 2027.
  it.each([
    ["NY", 2026, 52],
    ["NY", 2027, 52],
    ["NY", 2028, 48],
    ["NY", 2029, 48],
    ["NY", 2030, 44],
    ["NY", 2031, 44],
    ["NY", 2032, 40],
    ["NY", 2040, 40],
    ["OR", 2026, 48],
    ["OR", 2027, 40],
  ])("%s farm work in %i: overtime after %i a week", (place, year, weekly) => {
    const r = otRule(place, "farm", 20, `${year}-06-15`);
    expect(r.weekly).toBe(weekly);
    expect(r.notes).toEqual([lowering(PLACES[place])]);
  });

  it("takes the year of each date, so New Year's Day can change the limit", () => {
    expect(otRule("NY", "farm", 20, "2027-12-31").weekly).toBe(52);
    expect(otRule("NY", "farm", 20, "2028-01-01").weekly).toBe(48);
  });

  // In 2030 both limits differ from those of 2026, so that row shows that the year comes from the
  // clock.
  it.each([
    [2026, 52, 48],
    [2030, 44, 40],
  ])("uses the clock's year (%i) for a date that is not a date", (year, ny, or) => {
    vi.useFakeTimers({ toFake: ["Date"] });
    try {
      // Months count from 0, so this is noon on June 1, far from New Year in any time zone.
      vi.setSystemTime(new Date(year, 5, 1, 12));
      expect(otRule("NY", "farm", 20, "someday").weekly).toBe(ny);
      // Without leading zeros the text isn't taken as a date. In the 2030 row, reading its year
      // would give 48, while the clock gives 40.
      expect(otRule("OR", "farm", 20, "2026-1-1").weekly).toBe(or);
      expect(otRule("OR", "farm", 20, null as never).weekly).toBe(or);
    } finally {
      // Done in finally, since a failed expect would otherwise leave the faked clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it("gives a fresh record each time", () => {
    // Changes both the list and a number, because a shallow copy of a shared record would protect
    // daily but still carry the pushed note into the next call.
    const a = otRule("NV", "most", 10, "2026-01-01");
    a.notes.push("changed");
    a.daily = 1;
    expect(otRule("NV", "most", 10, "2026-01-01")).toEqual(rule({ daily: 8, notes: [NV_NOTE] }));
  });
});

describe("ruleAt", () => {
  const own = { ...defaults(), otPlace: "custom", otWeekly: 0, otDaily: 10, otDouble: 12, otMult: 2 };

  it("gives the person's own numbers for custom, with no seventh day or two-week limit", () => {
    // The rate of 50 has no effect on these numbers, while seventh and fortnight are simply off.
    expect(ruleAt(own, "2026-03-02", 50)).toEqual({
      weekly: 0,
      daily: 10,
      double: 12,
      seventh: false,
      fortnight: 0,
      mult: 2,
      notes: [],
    });
  });

  it("looks the rule up by place and job otherwise", () => {
    expect(ruleAt({ ...defaults(), otPlace: "CO", otJob: "farm" }, "2026-03-02")).toEqual(
      otRule("CO", "farm", 0, "2026-03-02"),
    );
  });

  it("uses the settings' rate when none is given, and the rate given otherwise", () => {
    // Nevada suits this test because its rule turns on the rate: 25 is above the $18 limit and
    // drops the daily overtime, 15 keeps it. The second call shows that a rate passed in wins over
    // the settings' 25.
    const nv = { ...defaults(), otPlace: "NV", rate: 25 };
    expect(ruleAt(nv, "2026-03-02").daily).toBe(0);
    expect(ruleAt(nv, "2026-03-02", 15).daily).toBe(8);
    expect(ruleAt({ ...nv, rate: 15 }, "2026-03-02").daily).toBe(8);
  });
});

describe("ruleText", () => {
  // A limit of 0 is left out of the text. With only a double limit the overtime sentence goes
  // altogether, and with no limits at all the text is a plain "No overtime."
  it.each([
    ["federal", otRule("US", "most", 20, "2026-01-01"), "Overtime after 40 a week, at 1.5 times your pay."],
    [
      "California",
      otRule("CA", "most", 20, "2026-01-01"),
      "Overtime after 8 hours a day or 40 a week, at 1.5 times your pay. Double pay after 12 hours a day. On a 7th day in a row in the same workweek, every hour is overtime, and double after 8.",
    ],
    [
      "hospital outside California",
      otRule("TX", "hospital", 20, "2026-01-01"),
      "Overtime after 8 hours a day or 80 in two weeks, at 1.5 times your pay.",
    ],
    [
      "Colorado farm work",
      otRule("CO", "farm", 20, "2026-01-01"),
      "Overtime after 12 hours a day or 48 a week, at 1.5 times your pay.",
    ],
    ["no overtime", otRule("CA", "none", 20, "2026-01-01"), "No overtime."],
    ["farm work in the US", otRule("US", "farm", 20, "2026-01-01"), "No overtime."],
    ["custom double only", rule({ weekly: 0, double: 12 }), "Double pay after 12 hours a day."],
    [
      "custom multiplier 2",
      rule({ weekly: 37.5, mult: 2 }),
      "Overtime after 37.5 a week, at 2 times your pay.",
    ],
    [
      "custom all limits",
      rule({ daily: 9.5, weekly: 44, double: 14, mult: 1.75 }),
      "Overtime after 9.5 hours a day or 44 a week, at 1.75 times your pay. Double pay after 14 hours a day.",
    ],
  ])("%s", (_, r, text) => {
    expect(ruleText(r)).toBe(text);
  });

  it("leaves the notes out", () => {
    expect(ruleText(otRule("NV", "most", 10, "2026-01-01"))).toBe(
      "Overtime after 8 hours a day or 40 a week, at 1.5 times your pay.",
    );
  });
});

// Farm limits drop at New Year, and the split asks for the rule of every shift by its own date:
// a workweek that runs over New Year's Day counts the new year's shifts against the lower limit.
describe("a farm workweek over New Year's Day", () => {
  // Days times hours fill the new limit exactly: Dec 27 to 31 is 5 days of 8, or 40, and Dec 28 to
  // 31 is 4 days of 11, or 44. No row starts more than 6 days before Jan 1, so Jan 1 still falls
  // in the same workweek.
  it.each([
    // place, the workweek's first day, hours a day up to Dec 31, the limits before and after
    ["OR", "2026-12-27", 8, 48, 40],
    ["NY", "2027-12-26", 8, 52, 48],
    ["NY", "2029-12-28", 11, 48, 44],
    ["NY", "2031-12-27", 8, 44, 40],
  ])(
    "%s from %s: the old year's %i-hour days fill the new year's limit",
    (place, first, perDay, old, now) => {
      // The week starts on the row's first day, so no new workweek begins before Jan 1 and resets
      // the count.
      const s = paySettings({ otPlace: place, otJob: "farm", weekStart: dayOfWeek(first) });
      const year = Number(first.slice(0, 4));
      const days: string[] = [];
      // Dates written this way sort as text in date order, so <= can compare them.
      for (let d = first; d <= `${year}-12-31`; d = addDays(d, 1)) days.push(d);
      const end = `${String(8 + perDay).padStart(2, "0")}:00`;
      const before = days.map((d) => shift(d, "08:00", end));
      // These 10 hours all become overtime at 1.5 times $20, which makes the $30 an hour in the
      // expected wages.
      const jan1 = shift(`${year + 1}-01-01`, "08:00", "18:00");
      // The shifts go in together, because Jan 1 is overtime only through the hours worked before
      // it in the week.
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
    // An end earlier than the start means the next day, so this is 10 hours. The shift isn't split
    // at midnight: under the 48 hours of 2028, the 50 already worked would leave no room and all
    // 10 would be overtime.
    const overnight = shift("2027-12-31", "20:00", "06:00");
    const pays = shiftPay([...before, overnight], s);
    // 50 hours so far; the 52-hour limit of 2027 leaves room for 2 of its 10 hours.
    expect(pays[overnight.id]).toMatchObject({ reg: 2, ot: 8 });
  });
});
