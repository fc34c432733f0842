// Day arithmetic must give whole calendar days however the zone moves its clocks. Node reads TZ
// afresh when it changes, so each zone is set for its own block and put back afterwards.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { dayNumber, dayText, isRealDate, weekday } from "../../../src/pay/days.ts";
import {
  addDays,
  dayOfWeek,
  daysBetween,
  defaults,
  paycheck,
  periodContaining,
  shiftPay,
  today,
  workweekStart,
} from "../../../src/pay/index.ts";

/**
 * One zone from each hemisphere, so the forward change comes first in one year's run and the back
 * change first in the other. Each change day listed is a Sunday, which the weekday and workweek
 * checks below rely on.
 */
const ZONES = [
  // Los Angeles: clocks go forward on 2026-03-08 and back on 2026-11-01.
  { zone: "America/Los_Angeles", forward: "2026-03-08", back: "2026-11-01" },
  // Sydney: clocks go back on 2026-04-05 and forward on 2026-10-04.
  { zone: "Australia/Sydney", forward: "2026-10-04", back: "2026-04-05" },
];

describe.each(ZONES)("in $zone", ({ zone, forward, back }) => {
  let saved: string | undefined;
  // The zone is set in a hook because describe bodies all run while tests are being collected; set
  // there, the second zone would already be in force when the first block's tests ran.
  beforeAll(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  // Guards the rest of the block: if the runtime ignored the new TZ, the other tests could pass
  // without ever meeting this zone's clock changes.
  it("runs in that zone", () => {
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
  });

  it.each([forward, back])("steps one calendar day at a time over %s", (day) => {
    const before = addDays(day, -1);
    expect(addDays(before, 1)).toBe(day);
    expect(addDays(day, 1)).toBe(addDays(before, 2));
    expect(addDays(addDays(day, 1), -2)).toBe(before);
    expect(daysBetween(before, addDays(day, 1))).toBe(2);
    expect(daysBetween(day, before)).toBe(-1);
    expect(dayOfWeek(day)).toBe(0);
  });

  // Steps of a fixed 24 hours would drift by an hour at each change. Chaining 365 steps, each from
  // the last result, shows a day skipped or repeated anywhere in the year.
  it("counts every day of a year that has both changes", () => {
    let d = "2026-01-01";
    for (let i = 1; i <= 365; i++) {
      const next = addDays(d, 1);
      expect(daysBetween(d, next)).toBe(1);
      d = next;
    }
    expect(d).toBe("2027-01-01");
    expect(daysBetween("2026-01-01", d)).toBe(365);
  });

  // With the default Sunday workweek, the Saturday six days after the forward change and the
  // Wednesday three days after the back change must both lead back to the change day itself.
  it("finds workweeks across the change", () => {
    expect(workweekStart(defaults(), addDays(forward, 6))).toBe(forward);
    expect(workweekStart(defaults(), addDays(back, 3))).toBe(back);
  });

  // Day numbers count from 1970-01-01 as 0, so the range runs from 1900-01-01 (-25567) to
  // 2100-01-01 (47482). Moving a date by k must match adding k to its number, and both weekday
  // functions must agree.
  it("agrees with the day numbers the split counts with", () => {
    // Years 1900 to 2100, the clock changes of every one of them included.
    fc.assert(
      fc.property(fc.integer({ min: -25567, max: 47482 }), fc.integer({ min: -800, max: 800 }), (n, k) => {
        const d = dayText(n);
        expect(dayNumber(d)).toBe(n);
        expect(addDays(d, k)).toBe(dayText(n + k));
        expect(daysBetween(d, dayText(n + k))).toBe(k);
        expect(dayOfWeek(d)).toBe(weekday(n));
      }),
      { numRuns: 2000 },
    );
  });

  // Hours come from the clock texts, so 01:00 to 07:00 counts as 6 even on the day the clocks skip
  // an hour. Six such days give 36 regular hours, under 40. The seventh day in a row is all
  // overtime under the California rule: 10 hours, of which the 2 past the eighth are double time.
  // The period starts on the change day because it covers 14 days ending 13 days later.
  it("splits a week that holds the change: seven days in a row, then a paycheck", () => {
    const s = {
      ...defaults(),
      rate: 20,
      otPlace: "CA",
      coversTo: addDays(forward, 13),
      payday: addDays(forward, 18),
    };
    const shifts = [0, 1, 2, 3, 4, 5, 6].map((i) => ({
      id: `d${i}`,
      date: addDays(forward, i),
      start: "01:00",
      end: i === 6 ? "11:00" : "07:00",
    }));
    const pays = shiftPay(shifts, s);
    expect(pays.d0).toMatchObject({ hours: 6, reg: 6 });
    expect(pays.d6).toMatchObject({ hours: 10, reg: 0, ot: 10, dt: 2 });
    const p = periodContaining(s, forward)!;
    expect(p.start).toBe(forward);
    expect(paycheck(s, { shifts }, p)).toMatchObject({ shifts: 7, hours: 46, reg: 36, ot: 10, dt: 2 });
  });

  it("counts whole days as the clock at local noon does, across the years the app can be given", () => {
    // Written plainly: the day's local noon moved by the calendar, then read off the clock.
    const plain = (s: string, k: number) => {
      const [y, m, d] = s.split("-").map(Number);
      const t = new Date(2000, 0, 1, 12);
      t.setFullYear(y, m - 1, d + k);
      return `${t.getFullYear()}-${String(t.getMonth() + 1).padStart(2, "0")}-${String(t.getDate()).padStart(2, "0")}`;
    };
    const noon = (s: string) => {
      const [y, m, d] = s.split("-").map(Number);
      const t = new Date(2000, 0, 1, 12);
      t.setFullYear(y, m - 1, d);
      return t;
    };
    // Years 1000 to 9999, steps of up to three centuries either way.
    const first = dayNumber("1000-01-01");
    const last = dayNumber("9999-12-31");
    fc.assert(
      fc.property(
        fc.integer({ min: first, max: last }),
        fc.integer({ min: -110_000, max: 110_000 }),
        (n, k) => {
          const d = dayText(n);
          expect(addDays(d, k)).toBe(plain(d, k));
          const e = plain(d, k);
          // A step can leave the four-digit years, giving texts such as 999-12-31 that noon and
          // daysBetween are not compared on. Math.round absorbs the hour that a clock change adds
          // to or takes from the span between two noons.
          if (/^\d{4}-/.test(e))
            expect(daysBetween(d, e)).toBe(Math.round((noon(e).getTime() - noon(d).getTime()) / 86_400_000));
          expect(dayOfWeek(d)).toBe(noon(d).getDay());
        },
      ),
      { numRuns: 3000 },
    );
    // Past either end of those years, and from days that aren't real, as before.
    expect([addDays("1000-01-01", -1), addDays("9999-12-31", 1)]).toEqual(["999-12-31", "10000-01-01"]);
    // February 30 is read as March 2, so one day on is March 3; a step of 1.5 moves one whole day;
    // and year 0999 still steps into 1000.
    expect([addDays("2026-02-30", 1), addDays("2026-01-10", 1.5), addDays("0999-12-31", 1)]).toEqual([
      "2026-03-03",
      "2026-01-11",
      "1000-01-01",
    ]);
    // Read as March 2, 2026, February 30 is one day before March 3 and falls on a Monday, weekday
    // 1.
    expect([daysBetween("2026-02-30", "2026-03-03"), dayOfWeek("2026-02-30")]).toEqual([1, 1]);
  });

  it("takes the local day of a moment", () => {
    // Noon UTC on the day of the change is that day in Los Angeles and late that day in Sydney.
    const [y, m, d] = forward.split("-").map(Number);
    // Noon UTC is 05:00 in Los Angeles and 23:00 in Sydney on these days, after the change in
    // both, so the new offset has to be used.
    expect(today(Date.UTC(y, m - 1, d, 12))).toBe(forward);
  });
});

describe("a real calendar day", () => {
  // Written plainly: the shape, a four-digit year from 1000, and the calendar's own say.
  const plain = (s: string) => {
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(s);
    if (!m || Number(m[1]) < 1000) return false;
    // Date.UTC rolls impossible parts over instead of failing, so a day is real only if year,
    // month and day all read back unchanged: 2026-02-30 comes back as March 2 and is refused.
    const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
    return (
      d.getUTCFullYear() === Number(m[1]) &&
      d.getUTCMonth() === Number(m[2]) - 1 &&
      d.getUTCDate() === Number(m[3])
    );
  };

  it.each([
    ["2026-02-28", true],
    ["2026-02-29", false],
    ["2024-02-29", true],
    ["1900-02-29", false],
    ["2000-02-29", true],
    ["2026-04-31", false],
    ["2026-12-31", true],
    ["2026-13-01", false],
    ["2026-00-10", false],
    ["2026-01-00", false],
    ["0999-01-01", false],
    ["1000-01-01", true],
    ["2026-1-010", false],
    ["2026/01/01", false],
    ["2026-0a-01", false],
    ["2026-01-0/", false],
    ["2026-01-01 ", false],
    ["2026-01-01\n", false],
    ["2024-02-29\n", false],
  ])("%j is %j", (s, real) => {
    expect(isRealDate(s)).toBe(real);
    expect(plain(s)).toBe(real);
  });

  // The slash and the colon sit just below 0 and just above 9 in character order, so a digit test
  // that is off by one at either end would let them through.
  it("agrees with the calendar on any ten characters made of digits and dashes", () => {
    const char = fc.constantFrom(..."0123456789-/:");
    fc.assert(
      fc.property(fc.array(char, { minLength: 10, maxLength: 10 }), (cs) => {
        const s = cs.join("");
        expect(isRealDate(s)).toBe(plain(s));
      }),
      { numRuns: 5000 },
    );
    // Random characters seldom form a date, so this part builds well-shaped texts. Months and days
    // up to 99 give many impossible ones, and years from 900 cross the lower limit of 1000.
    fc.assert(
      fc.property(
        fc.integer({ min: 900, max: 9999 }),
        fc.integer({ min: 0, max: 99 }),
        fc.integer({ min: 0, max: 99 }),
        (y, m, d) => {
          const s = `${String(y).padStart(4, "0")}-${String(m).padStart(2, "0")}-${String(d).padStart(2, "0")}`;
          expect(isRealDate(s)).toBe(plain(s));
        },
      ),
      { numRuns: 3000 },
    );
  });
});
