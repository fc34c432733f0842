// The app's own rules, in Node: due dates and their order, the running clock's minutes, the
// overtime stretch, and the shifts of pay periods.
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { clean } from "../../../src/app/doc.ts";
import {
  AHEAD_DAYS,
  BACKUP_DAYS,
  backupDay,
  backupDue,
  billOrder,
  clockMinutes,
  farAhead,
  firstShiftDay,
  guessedHours,
  jobName,
  jobView,
  jobViews,
  lastJob,
  lastShift,
  newestFirst,
  nextDue,
  otStretch,
  overlapping,
  PAID_ROWS,
  paidRows,
  passedPlanned,
  plannedAt,
  plannedFor,
  plannedOrder,
  recentPeriods,
  repeatPlan,
  settingsOf,
  shiftsSince,
  tipsAfterMoney,
  weekTotals,
} from "../../../src/app/model.ts";
import type { Bill, Clock, Shift } from "../../../src/app/types.ts";
import {
  addDays,
  normalize,
  type Period,
  periodContaining,
  shiftMinutes,
  shiftPay,
  workweekStart,
} from "../../../src/pay/index.ts";
import { LATE_DAYS } from "../../../src/shared/bills.ts";
import { bill, planned, SET_UP, shift } from "../../fixtures/records.ts";

/**
 * The day most suites pass as today. It is a Tuesday, so a workweek that starts on Sunday runs
 * from Mar 8 to Mar 14 around it, and many expected dates below depend on that.
 */
const T = "2026-03-10";
/**
 * The offset is written out, so the moment is the same on a machine in any time zone. On Mar 10 it
 * is Los Angeles daylight time, which began two days earlier.
 */
const AT = (hhmm: string) => new Date(`${T}T${hhmm}:00-07:00`).getTime();

// Each row gives changes to a plain bill and the whole expected answer: a date with its late flag,
// or null when nothing is due. The rows differ in shape, hence the cast to one tuple type.
describe("nextDue", () => {
  it.each([
    [
      "a monthly bill added long ago, unpaid for months, is late from its earliest date within the window",
      { day: 5, since: "2025-01-01" },
      { date: "2026-02-05", late: true },
    ],
    [
      "the same bill with February paid moves to March",
      { day: 5, since: "2025-01-01", paid: { "2026-02-05": true } },
      { date: "2026-03-05", late: true },
    ],
    [
      "every late date paid gives the next one",
      { day: 5, since: "2025-01-01", paid: { "2026-02-05": 1, "2026-03-05": "yes" } },
      { date: "2026-04-05", late: false },
    ],
    [
      "a bill added today on an earlier day of the month is not late",
      { day: 3, since: T },
      { date: "2026-04-03", late: false },
    ],
    [
      "a bill added after a due date was never late for it",
      { day: 5, since: "2026-03-07" },
      { date: "2026-04-05", late: false },
    ],
    [
      "the 31st in a 30-day month is its last day",
      { day: 31, since: "2026-04-10" },
      { date: "2026-04-30", late: false },
    ],
    [
      "a one-time bill dated before it was added has nothing due",
      { repeat: "once", date: "2026-03-01", since: "2026-03-05" },
      null,
    ],
    [
      "a one-time bill paid has nothing due",
      { repeat: "once", date: "2026-03-01", since: "2026-02-01", paid: { "2026-03-01": true } },
      null,
    ],
    [
      "a weekly bill due today is due today",
      { repeat: "weekly", date: "2026-03-03", since: T },
      { date: T, late: false },
    ],
    [
      "a paid mark of false counts as unpaid",
      { day: 9, since: "2026-03-01", paid: { "2026-03-09": false } },
      { date: "2026-03-09", late: true },
    ],
  ] as [string, Partial<Bill>, unknown][])("%s", (_what, more, want) => {
    // The row for the 31st needs a today inside a 30-day month. Seen from Mar 10, the next 31st
    // would be Mar 31 and no date would have to be moved to a month's end.
    const t = more.day === 31 ? "2026-04-10" : T;
    expect(nextDue(bill("b", "B", 10, more), t)).toEqual(want);
  });

  it(`looks back ${LATE_DAYS} days for late dates and ${AHEAD_DAYS} days ahead`, () => {
    // One day outside the window. The bill was added long before its date, so the age of the date
    // is the one thing that can rule it out.
    const older = bill("b", "B", 10, {
      repeat: "once",
      date: addDays(T, -LATE_DAYS - 1),
      since: "2025-01-01",
    });
    // Exactly LATE_DAYS back still counts as late, so the window includes its first day. Together
    // with the bill above, this pins the boundary to the day.
    const edge = bill("b", "B", 10, { repeat: "once", date: addDays(T, -LATE_DAYS), since: "2025-01-01" });
    // One day beyond the look-ahead, which gives null and not a distant date.
    const far = bill("b", "B", 10, { repeat: "once", date: addDays(T, AHEAD_DAYS + 1), since: T });
    expect([nextDue(older, T), nextDue(edge, T)?.late, nextDue(far, T)]).toEqual([null, true, null]);
  });
});

describe("billOrder", () => {
  it("puts late and next dates first by date, bills with none last, and keeps the stored order on a tie", () => {
    // Seen from Mar 10, tieA falls on Mar 12, and tieB, weekly from Mar 5, also lands on Mar 12.
    // The one called none is dated before it was added, so it has no date to sort by. The list
    // starts with it to show that it really gets moved.
    const bills = [
      bill("none", "N", 1, { repeat: "once", date: "2026-01-01", since: "2026-02-01" }),
      bill("later", "L", 1, { day: 20, since: T }),
      bill("tieA", "A", 1, { day: 12, since: T }),
      bill("late", "Z", 1, { day: 2, since: "2026-02-01" }),
      bill("tieB", "B", 1, { repeat: "weekly", date: "2026-03-05", since: T }),
    ];
    // The tied pair comes out as tieA, tieB because that is their stored order. The names and
    // amounts of the bills play no part.
    expect(billOrder(bills, T).map((r) => r.bill.id)).toEqual(["late", "tieA", "tieB", "later", "none"]);
  });
});

describe("paidRows", () => {
  it("lists the latest paid due dates of every bill, newest first, and only real paid dates", () => {
    // The marks cover the cases a stored record can hold: true and 1 count as paid, false does
    // not, and the key "soon" is dropped because it is not a date.
    const a = bill("a", "A", 1, {
      paid: { "2026-01-05": true, "2026-02-05": false, soon: true, "2026-03-05": 1 },
    });
    const b = bill("b", "B", 1, { paid: { "2026-02-20": true } });
    // The date of b falls between the two of a, so the rows must be merged across bills and then
    // sorted, not listed bill by bill.
    expect(paidRows([a, b]).map((r) => `${r.bill.id} ${r.date}`)).toEqual([
      "a 2026-03-05",
      "b 2026-02-20",
      "a 2026-01-05",
    ]);
  });

  it(`keeps the ${PAID_ROWS} latest`, () => {
    // Eleven dates three days apart, Jan 1 to Jan 31, stored oldest first. The cut at PAID_ROWS
    // shows only while that constant is below 11.
    const paid = Object.fromEntries(
      Array.from({ length: 11 }, (_, i) => [addDays("2026-01-01", i * 3), true]),
    );
    const rows = paidRows([bill("a", "A", 1, { paid })]);
    // Dates written year, month, day sort by time when sorted as text, so a plain sort and a
    // reverse give newest first.
    const want = Object.keys(paid).sort().reverse().slice(0, PAID_ROWS);
    expect(rows.map((r) => r.date)).toEqual(want);
  });
});

describe("clockMinutes", () => {
  // A clock started at 9:00 with no breaks. The changes are spread last, so a row can replace any
  // field, even with a value of the wrong type.
  const clock = (more: Partial<Clock> = {}): Clock => ({
    date: T,
    start: "09:00",
    startedAt: AT("09:00"),
    breakStartedAt: null,
    breakMin: 0,
    ...more,
  });

  // Time on the clock less finished breaks less the running one. At 12:00, a start at 9:00 gives
  // 180 minutes; 20 minutes of breaks taken and a break running since 11:45 leave 180 - 20 - 15 =
  // 145. The last rows hold the result at 0 where the sum would go negative or has no usable
  // start.
  it.each([
    ["no clock", null, "12:00", 0],
    ["three hours on", clock(), "12:00", 180],
    ["with 20 minutes of breaks taken", clock({ breakMin: 20 }), "12:00", 160],
    [
      "with a break running for 15 minutes",
      clock({ breakMin: 20, breakStartedAt: AT("11:45") }),
      "12:00",
      145,
    ],
    [
      "a start that isn't a number counts as now",
      clock({ startedAt: "soon" as unknown as number }),
      "12:00",
      0,
    ],
    ["breaks longer than the time on never go below 0", clock({ breakMin: 500 }), "12:00", 0],
    ["a start in the future counts nothing", clock({ startedAt: AT("13:00") }), "12:00", 0],
  ])("%s", (_what, c, now, want) => {
    // The minutes come from a division of milliseconds, so they are compared with a tolerance and
    // not for exact equality.
    expect(clockMinutes(c, AT(now))).toBeCloseTo(want, 9);
  });
});

describe("otStretch", () => {
  // Worked hours are 8 on Saturday Mar 7, 8 on Sunday, 9.5 on Monday after the break, and 8 on
  // Wednesday. Wednesday lies after today, so no row below counts it.
  const week = [
    shift("a", "2026-03-07", "09:00", "17:00"),
    shift("b", "2026-03-08", "09:00", "17:00"),
    shift("c", "2026-03-09", "09:00", "19:00", { breakMin: 30 }),
    shift("d", "2026-03-11", "09:00", "17:00"),
  ];

  // The weekly rule adds 8 and 9.5 to get 17.5, which leaves 22.5 of 40. Starting the week on
  // Saturday brings in 8 more, so 25.5 and 14.5. The two-week stretch from Mar 1 also holds 25.5,
  // but against 80, which leaves 54.5.
  it.each([
    [
      "a weekly rule counts the workweek up to today",
      { otPlace: "US" },
      { hours: 17.5, start: "2026-03-08", two: false, left: 22.5 },
    ],
    [
      "a workweek starting Saturday takes Saturday in",
      { otPlace: "US", weekStart: 6 },
      { hours: 25.5, start: "2026-03-07", two: false, left: 14.5 },
    ],
    [
      "an 8 and 80 rule counts the two-week stretch",
      { otPlace: "US", otJob: "hospital" },
      { hours: 25.5, start: "2026-03-01", two: true, left: 54.5 },
    ],
    ["a job without overtime has no limit", { otPlace: "US", otJob: "none" }, { left: null }],
  ])("%s", (_what, more, want) => {
    const settings = normalize({ ...SET_UP, ...more });
    // Only the fields a row names are compared, which lets the last row check the null limit and
    // say nothing about hours or start.
    expect(otStretch({ settings, shifts: week, clock: null }, T)).toMatchObject(want);
  });

  it("adds the running clock's worked time only when asked at a moment, and only from the stretch", () => {
    const settings = normalize({ ...SET_UP, otPlace: "US" });
    const clock: Clock = {
      date: T,
      start: "09:00",
      startedAt: AT("09:00"),
      breakStartedAt: null,
      breakMin: 30,
    };
    const doc = { settings, shifts: week, clock };
    // Without a moment the clock is left out even though the document has one running, so the
    // total stays at the logged 17.5 hours.
    expect(otStretch(doc, T).hours).toBe(17.5);
    // Three hours on the clock less the 30-minute break add 2.5 to the 17.5.
    expect(otStretch(doc, T, AT("12:00")).hours).toBe(20);
    // The clock's date decides whether it belongs to the stretch. Mar 7 is the day before this
    // workweek starts, so nothing is added, although startedAt still points at Mar 10.
    expect(otStretch({ ...doc, clock: { ...clock, date: "2026-03-07" } }, T, AT("12:00")).hours).toBe(17.5);
  });
});

describe("shifts in order", () => {
  // The order here is neither by date nor by start. Shifts c and d share both and differ in their
  // end, which must not affect the order.
  const list = [
    shift("a", "2026-03-02", "09:00", "17:00"),
    shift("b", "2026-03-04", "07:00", "12:00"),
    shift("c", "2026-03-04", "13:00", "18:00"),
    shift("d", "2026-03-04", "13:00", "19:00"),
    shift("e", "2026-03-01", "22:00", "06:00"),
  ];

  it("newest first: latest date, then latest start, stored order on a tie", () => {
    // The copy matters: sort works in place, and the next test reads the same list. Array sort is
    // stable, so a comparator that returns 0 for c and d leaves them as stored.
    expect([...list].sort(newestFirst).map((s) => s.id)).toEqual(["c", "d", "b", "a", "e"]);
  });

  it("the last shift is the newest, the earlier one in the list on a tie, none for no shifts", () => {
    expect([lastShift(list)?.id, lastShift([])]).toEqual(["c", undefined]);
  });
});

describe("recentPeriods", () => {
  const settings = normalize(SET_UP);

  it("groups the shifts by pay period, newest first, and keeps the latest periods only", () => {
    // The dates are shuffled, so the grouping can't lean on the order in which shifts were stored.
    const shifts = ["2026-03-09", "2026-02-02", "2026-03-02", "2026-02-20", "2026-01-10", "2026-03-14"].map(
      (d, i) => shift(`s${i}`, d, "09:00", "17:00"),
    );
    const groups = recentPeriods(settings, shifts, 3);
    // The plain way: every shift's own period, the distinct ones newest first.
    const byPeriod = new Map<string, string[]>();
    // A Map keeps the order in which keys were first set. Walking the shifts newest first
    // therefore leaves the periods newest first too, and slicing the Map gives the latest three.
    for (const s of [...shifts].sort(newestFirst)) {
      // The dates here are all real ones, so a period is always found and the assertion holds.
      const p = periodContaining(settings, s.date)!;
      byPeriod.set(p.start, [...(byPeriod.get(p.start) ?? []), s.date]);
    }
    const want = [...byPeriod].slice(0, 3);
    expect(groups.map((g) => [g.period.start, g.shifts.map((s) => s.date)])).toEqual(want);
  });
});

describe("recentPeriods over any history", () => {
  // Counts backwards: day(0) is Mar 1, 2026, and larger numbers are older.
  const day = (n: number) => addDays("2026-03-01", -n);

  it("keeps every shift of the last period listed, though it began long before the newest", () => {
    const settings = normalize(SET_UP);
    // Two periods: this one, and after a long gap one whose days lie both sides of the
    // (limit + 1) * 31 days before the newest shift.
    const edge = periodContaining(settings, day(92))!;
    const shifts = [shift("new", day(0), "09:00", "17:00"), shift("a", edge.end, "09:00", "17:00")];
    // Stored with the older of the two first, so the expected a, c, b can come only from sorting
    // by date within the period.
    shifts.push(
      shift("b", edge.start, "09:00", "17:00"),
      shift("c", addDays(edge.start, 1), "09:00", "17:00"),
    );
    const groups = recentPeriods(settings, shifts, 2);
    // The shift on the period's first day must be there. A period that makes the list has to be
    // complete, since a cut through its middle would show too few shifts for it.
    expect(groups.map((g) => g.shifts.map((s) => s.id))).toEqual([["new"], ["a", "c", "b"]]);
  });
  it("gives what grouping the whole history sorted newest first gives, gaps, odd dates and ties included", () => {
    // The ranges for back overlap on purpose. Small values give crowded periods and ties, while
    // values up to 4000 days leave gaps of years between periods, where stopping the search too
    // early would lose shifts.
    fc.assert(
      fc.property(
        fc.constantFrom(
          ...["weekly", "biweekly", "semimonthly", "monthly"].map((schedule) =>
            normalize({ ...SET_UP, schedule }),
          ),
        ),
        fc.array(
          fc.record({
            back: fc.oneof(
              fc.integer({ min: 0, max: 60 }),
              fc.integer({ min: 0, max: 500 }),
              fc.integer({ min: 0, max: 4000 }),
            ),
            start: fc.constantFrom("09:00", "22:00", "", "7:30"),
            odd: fc.constantFrom(null, "2026-13-40", "2026-02-30", "9999-99-99", 5),
          }),
          { maxLength: 120 },
        ),
        fc.integer({ min: 1, max: 14 }),
        (settings, rows, limit) => {
          // The first row and every 17th after it may get an odd date. One of these is the number
          // 5, which the type forbids, hence the cast.
          const shifts = rows.map((r, i) =>
            shift(
              `s${i}`,
              (i % 17 === 0 && r.odd !== null ? r.odd : day(r.back)) as string,
              r.start,
              "17:00",
            ),
          );
          // The reference answer, built by the slow and obvious route: sort everything, walk it
          // once, and open a new group whenever a date falls outside the current period.
          const plain: { period: Period; shifts: Shift[] }[] = [];
          let cur: { period: Period; shifts: Shift[] } | null = null;
          // Dates that are not text are dropped before sorting. Odd text such as "9999-99-99"
          // stays in and sorts ahead of every real date.
          for (const sh of shifts.filter((x) => typeof x.date === "string").sort(newestFirst)) {
            if (!cur || sh.date < cur.period.start || sh.date > cur.period.end) {
              // The limit is checked only when a shift would need a new group. Once the last group
              // is open, its remaining shifts still get added, and the walk ends at the first date
              // outside it.
              if (plain.length === limit) break;
              const period = periodContaining(settings, sh.date);
              // A date with no period is skipped and leaves the current group open, so the shifts
              // after it can still join that group.
              if (!period) continue;
              cur = { period, shifts: [] };
              plain.push(cur);
            }
            cur.shifts.push(sh);
          }
          expect(recentPeriods(settings, shifts, limit)).toEqual(plain);
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("shiftsSince", () => {
  // Each entry has a different overtime rule or week start, since these decide how far back the
  // split must look to get a shift's overtime right.
  const SETTINGS = [
    { ...SET_UP, otPlace: "CA" },
    { ...SET_UP, otPlace: "US", weekStart: 3 },
    { ...SET_UP, otPlace: "US", otJob: "hospital" },
    // Paid weekly, the 8 and 80 rule counts pairs of workweeks that a pay period may start
    // in the middle of.
    { ...SET_UP, otPlace: "US", otJob: "hospital", schedule: "weekly", weekStart: 2 },
  ].map(normalize);
  // Counts forwards from Feb 1, 2026, unlike the helper of the same name in the suite above.
  const day = (n: number) => addDays("2026-02-01", n);
  // Up to 60 shifts on 51 days pile several onto one day and fill whole weeks, which is what
  // brings overtime about. The size setting lets fast-check make long lists and not mostly short
  // ones.
  const rows = fc.array(
    fc.record({
      day: fc.integer({ min: 0, max: 50 }),
      start: fc.integer({ min: 0, max: 23 }),
      len: fc.integer({ min: 1, max: 16 }),
    }),
    { maxLength: 60, size: "max" },
  );

  it.each(SETTINGS.map((s) => [s.otPlace, s.otJob, s]))(
    "splits the shifts from a day on exactly as the whole history does (%s, %s)",
    (_p, _j, settings) => {
      fc.assert(
        fc.property(rows, fc.integer({ min: 0, max: 50 }), (r, from) => {
          const shifts: Shift[] = r.map((x, i) => {
            // The hour wraps past midnight and the end is at half past, so a shift lasts len hours
            // and 30 minutes. A start of 20 with a length of 16 ends at 12:30 the next day. The
            // longest is 16.5 hours, short of a full day.
            const end = (x.start + x.len) % 24;
            return shift(
              `s${i}`,
              day(x.day),
              `${String(x.start).padStart(2, "0")}:00`,
              `${String(end).padStart(2, "0")}:30`,
            );
          });
          const all = shiftPay(shifts, settings);
          const part = shiftPay(shiftsSince(settings, shifts, day(from)), settings);
          // Only shifts from the asked day on are compared. Earlier ones may be in the part just
          // to supply hours for the overtime count, and their own split can be incomplete there.
          for (const s of shifts) if (s.date >= day(from)) expect(part[s.id]).toEqual(all[s.id]);
        }),
        { numRuns: 80 },
      );
    },
  );

  it("stops at the last day when one is given", () => {
    const shifts = [shift("a", "2026-03-01", "09:00", "17:00"), shift("b", "2026-03-20", "09:00", "17:00")];
    // The shift of Mar 1 comes back although the range starts on Mar 2: both days are in the
    // workweek from Sunday Mar 1, so its hours bear on the overtime of the days asked about. The
    // one on Mar 20 is past the last day.
    expect(shiftsSince(normalize(SET_UP), shifts, "2026-03-02", "2026-03-10").map((s) => s.id)).toEqual([
      "a",
    ]);
  });
});

describe("tipsAfterMoney: the cash tips a money figure typed on Mar 10 doesn't hold yet", () => {
  // What counts is when the shift ended, measured against the start of Mar 10. Ending at midnight
  // exactly adds nothing, while ending at 2:00 that morning adds the full 70. The tips are never
  // divided between the two days.
  it.each([
    ["a shift two weeks before", "2026-02-24", "08:00", "16:00", 0],
    ["the day before", "2026-03-09", "08:00", "16:00", 0],
    ["the day before, ending at midnight", "2026-03-09", "16:00", "00:00", 0],
    ["the day before, running past midnight", "2026-03-09", "22:00", "02:00", 70],
    ["that day", "2026-03-10", "08:00", "16:00", 70],
    ["a day after", "2026-03-11", "08:00", "16:00", 70],
  ])("%s (%s, %s to %s) adds %f", (_, date, start, end, added) => {
    expect(tipsAfterMoney(shift("s", date, start, end, { cashTips: 70 }), "2026-03-10")).toBe(added);
  });

  it("adds every shift's tips while the day the figure was typed isn't known", () => {
    expect(tipsAfterMoney(shift("s", "2020-01-01", "08:00", "16:00", { cashTips: 12.5 }), null)).toBe(12.5);
  });

  it("agrees with a plain count of the moment each shift ended", () => {
    const time = fc
      .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
      .map(([h, m]) => `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`);
    fc.assert(
      fc.property(fc.integer({ min: -3, max: 3 }), time, time, (day, start, end) => {
        const date = addDays(T, day);
        // A date and time with no offset is read in the machine's own zone. The start, the end and
        // the typed day's midnight are all built this way, so they can be compared with each
        // other.
        const began = new Date(`${date}T${start}:00`).getTime();
        let ended = new Date(`${date}T${end}:00`).getTime();
        // An end at or before the start belongs to the next day, and equal times mean a full 24
        // hours. The next date is used, not 24 added hours, because the range takes in Mar 8,
        // which is an hour short in Los Angeles.
        if (ended <= began) ended = new Date(`${addDays(date, 1)}T${end}:00`).getTime();
        const typedDayBegan = new Date(`${T}T00:00:00`).getTime();
        // Strictly after, so a shift that ends on the stroke of midnight gives 0, as in the table
        // above.
        const want = ended > typedDayBegan ? 5 : 0;
        expect(tipsAfterMoney(shift("s", date, start, end, { cashTips: 5 }), T)).toBe(want);
      }),
    );
  });
});

describe("overlapping", () => {
  // Mon Mar 9 8:00 AM to 4:00 PM, and Tue Mar 10 10:00 PM to 6:00 AM on Wednesday.
  const day = shift("day", "2026-03-09", "08:00", "16:00");
  const night = shift("night", "2026-03-10", "22:00", "06:00");
  const doc = { shifts: [day, night], clock: null };

  // Spans take in their start and leave out their end, so shifts that only touch don't overlap.
  // The night shift is stored under Mar 10 but must be found from Mar 11, which means the days
  // next to the asked one have to be searched too.
  it.each([
    ["the same shift again", "2026-03-09", "08:00", "16:00", "day"],
    ["one inside it", "2026-03-09", "10:00", "11:00", "day"],
    ["one around it", "2026-03-09", "07:00", "17:00", "day"],
    ["one starting a minute before its end", "2026-03-09", "15:59", "20:00", "day"],
    ["one ending at its start", "2026-03-09", "04:00", "08:00", null],
    ["one starting at its end", "2026-03-09", "16:00", "22:00", null],
    ["the next morning's early shift, under the night shift", "2026-03-11", "05:00", "09:00", "night"],
    ["the next morning's shift from when the night ends", "2026-03-11", "06:00", "14:00", null],
    ["a night shift reaching into the day shift", "2026-03-08", "23:00", "08:30", "day"],
    ["a night shift ending at the day shift's start", "2026-03-08", "23:00", "08:00", null],
    ["a 24-hour span (start equal to end) over the day shift", "2026-03-08", "12:00", "12:00", "day"],
    ["the same times on another day", "2026-03-12", "08:00", "16:00", null],
  ])("%s (%s, %s to %s) overlaps %s", (_, date, start, end, found) => {
    // A hit holds either a shift or the clock. This narrows it to a shift, so an unexpected clock
    // would read as null and fail the rows that name one.
    const hit = overlapping({ date, start, end }, doc);
    expect(hit && "shift" in hit ? hit.shift.id : null).toBe(found);
  });

  it("a changed shift doesn't overlap itself, only the others", () => {
    // The spread keeps the id, and that is how the stored copy is recognized and passed over.
    expect(overlapping({ ...day, start: "09:00" }, doc)).toBeNull();
    // Moved to Wednesday at 5:00, the shift runs into the last hour of the night shift, so leaving
    // itself out doesn't hide the others.
    expect(overlapping({ ...day, date: "2026-03-11", start: "05:00" }, doc)).toEqual({ shift: night });
  });

  it("counts the shift on the clock, from its start to now", () => {
    const clock: Clock = {
      date: T,
      start: "09:00",
      startedAt: AT("09:00"),
      breakStartedAt: null,
      breakMin: 0,
    };
    const running = { shifts: [], clock };
    // The clock then covers 9:00 to 11:00. The four checks below overlap its start, overlap its
    // end, stop where it starts and begin where it stops.
    const at = AT("11:00");
    expect(overlapping({ date: T, start: "08:00", end: "10:00" }, running, at)).toEqual({ clock });
    expect(overlapping({ date: T, start: "10:30", end: "12:00" }, running, at)).toEqual({ clock });
    expect(overlapping({ date: T, start: "06:00", end: "09:00" }, running, at)).toBeNull();
    expect(overlapping({ date: T, start: "11:00", end: "12:00" }, running, at)).toBeNull();
    // Just clocked in: a shift from the same minute on overlaps it.
    expect(overlapping({ date: T, start: "09:00", end: "10:00" }, running, AT("09:00"))).toEqual({ clock });
    // Without the moment, the clock isn't asked about.
    expect(overlapping({ date: T, start: "08:00", end: "10:00" }, running)).toBeNull();
  });

  it("agrees with a plain minute-by-minute count of two shifts", () => {
    // Quarter hours leave only 96 times to draw from, so equal starts, equal ends and shifts that
    // just touch come up often.
    const hhmm = fc
      .integer({ min: 0, max: 24 * 4 - 1 })
      .map((q) => `${String(Math.floor(q / 4)).padStart(2, "0")}:${String((q % 4) * 15).padStart(2, "0")}`);
    const one = fc.record({ day: fc.integer({ min: 0, max: 2 }), start: hhmm, end: hhmm });
    // The minutes of the week a shift is worked in, counted from day 0's midnight.
    const minutes = (x: { day: number; start: string; end: string }) => {
      const [h, m] = x.start.split(":").map(Number);
      const [eh, em] = x.end.split(":").map(Number);
      const from = x.day * 1440 + h * 60 + m;
      let to = x.day * 1440 + eh * 60 + em;
      // Here too an end at or before the start moves to the next day: 22:00 to 06:00 is 480
      // minutes, and 8:00 to 8:00 is 1440.
      if (to <= from) to += 1440;
      const set = new Set<number>();
      // The end minute is left out, so a shift ending at 16:00 and one starting at 16:00 have no
      // minute in common.
      for (let i = from; i < to; i++) set.add(i);
      return set;
    };
    fc.assert(
      fc.property(one, one, (a, b) => {
        const other = shift("b", addDays(T, b.day), b.start, b.end);
        const hit = overlapping(
          { date: addDays(T, a.day), start: a.start, end: a.end },
          { shifts: [other], clock: null },
        );
        const shared = [...minutes(a)].some((i) => minutes(b).has(i));
        expect(hit !== null).toBe(shared);
      }),
    );
  });
});

describe("farAhead", () => {
  // Mar 17 is exactly seven days on and doesn't count yet; Mar 18, the eighth, does. Past days are
  // never far ahead.
  it.each([
    ["2026-03-17", false],
    ["2026-03-18", true],
    ["2026-04-10", true],
    ["2026-03-01", false],
  ])("a shift on %s, seen on Mar 10, is more than a week away: %s", (date, far) => {
    expect(farAhead(date, T)).toBe(far);
  });
});

describe("the backup reminder", () => {
  const T = "2026-03-10";
  const none = { savedAt: null, putOff: null };

  // February has 28 days, so Feb 8 is 30 days before Mar 10 and Feb 9 is 29. The wait runs from
  // the first shift, the last backup or the day it was put off, and the latest of these decides: a
  // backup on Mar 3 silences the reminder even though it was put off on Feb 8.
  it.each([
    ["no shifts at all", null, none, false],
    ["shifts going back 29 days", "2026-02-09", none, false],
    ["shifts going back 30 days and no backup", "2026-02-08", none, true],
    ["a backup 29 days ago", "2025-06-01", { savedAt: "2026-02-09T18:00:00.000Z", putOff: null }, false],
    ["a backup 30 days ago", "2025-06-01", { savedAt: "2026-02-08T18:00:00.000Z", putOff: null }, true],
    // 11:30 PM on Feb 8 in Los Angeles, though Feb 9 in UTC: the person's own day counts.
    [
      "a backup late on the evening 30 days ago",
      "2025-06-01",
      { savedAt: "2026-02-09T07:30:00.000Z", putOff: null },
      true,
    ],
    [
      "a backup dated after today",
      "2025-06-01",
      { savedAt: "2026-04-01T18:00:00.000Z", putOff: null },
      false,
    ],
    ["put off 29 days ago", "2025-06-01", { savedAt: null, putOff: "2026-02-09" }, false],
    ["put off 30 days ago", "2025-06-01", { savedAt: null, putOff: "2026-02-08" }, true],
    [
      "put off 30 days ago but backed up last week",
      "2025-06-01",
      { savedAt: "2026-03-03T18:00:00.000Z", putOff: "2026-02-08" },
      false,
    ],
  ])("with %s is %s", (_what, first, marks, due) => {
    expect(backupDue(first, marks, T)).toBe(due);
  });

  it("put off on a day comes back exactly BACKUP_DAYS later, whatever the day", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 3000 }), fc.integer({ min: 0, max: 90 }), (from, later) => {
        const putOff = addDays("2020-01-01", from);
        const t = addDays(putOff, later);
        // The first shift is at least a year older than any putOff drawn here, so it is long
        // overdue by itself and only the putOff day can hold the reminder back.
        const due = backupDue("2019-01-01", { savedAt: null, putOff }, t);
        expect(due).toBe(later >= BACKUP_DAYS);
      }),
    );
  });

  it("reads the day of a backup in the person's own time, and none from nothing", () => {
    // At seven hours behind UTC, 06:59 is 23:59 on the evening before and 07:00 is midnight. One
    // minute moves the backup to another day.
    expect(backupDay("2026-03-10T06:59:00.000Z")).toBe("2026-03-09");
    expect(backupDay("2026-03-10T07:00:00.000Z")).toBe("2026-03-10");
    expect(backupDay(null)).toBeNull();
    expect(backupDay("whenever")).toBeNull();
  });

  it("counts from the earliest dated shift, wherever it stands in the list", () => {
    // The earliest date stands in the middle, so taking either the first or the last entry would
    // give a wrong day.
    expect(
      firstShiftDay([
        shift("a", "2026-03-01", "09:00", "17:00"),
        shift("b", "2025-12-24", "09:00", "17:00"),
        shift("c", "", "09:00", "17:00"),
      ]),
    ).toBe("2025-12-24");
    expect(firstShiftDay([])).toBeNull();
  });
});

describe("the hours later paychecks are guessed from", () => {
  const t = "2026-03-10";
  // The four full workweeks before the one holding Mar 10 run Feb 8 to Mar 7: b and c.
  const four = [
    shift("a", "2026-02-02", "09:00", "17:00"),
    shift("b", "2026-02-27", "09:00", "19:00"),
    shift("c", "2026-03-02", "09:00", "17:00"),
    shift("d", "2026-01-31", "09:00", "17:00"),
  ];

  // Shift b has 10 hours and c has 8, and 18 over four weeks is 4.5. The two weeks without shifts
  // still count in the division, while a and d fall before Feb 8 and are left out. Once usual
  // hours are set there is nothing to guess, so the answer is null; a 0 is a set value too.
  it.each([
    ["none logged", [], null, 0],
    ["the last four weeks' average", four, null, 4.5],
    ["usual hours set", four, 32, null],
    ["usual hours set to 0", [], 0, null],
  ])("with %s", (_what, shifts, usualHours, hours) => {
    expect(guessedHours(normalize({ ...SET_UP, usualHours }), shifts, t)).toBe(hours);
  });
});

describe("a week's totals", () => {
  const s = normalize({ ...SET_UP, otPlace: "CA" });

  it("groups shifts by the workweek that holds them, keeping their order, and adds up each", () => {
    // Passed newest first, the order weekTotals is given throughout. The week from Mar 1 holds two
    // shifts, and its tips of 12 are the card and cash tips of c added together.
    const sorted = [
      shift("d", "2026-03-09", "09:00", "13:00", { cashTips: 7.5 }),
      shift("c", "2026-03-07", "09:00", "22:00", { cardTips: 10, cashTips: 2 }),
      shift("b", "2026-03-02", "09:00", "19:00"),
      shift("a", "2026-02-27", "09:00", "17:00"),
    ];
    const pays = shiftPay(sorted, s);
    // The shifts are replaced by their ids so each week reads on one line. Overtime includes
    // double time, so the middle week has 4 + 1 + 2 = 7.
    expect(weekTotals(s, sorted, pays).map(({ shifts, ...w }) => [w, shifts.map((x) => x.id)])).toEqual([
      [{ start: "2026-03-08", hours: 4, ot: 0, tips: 7.5 }, ["d"]],
      // California: 13 hours in a day are 4 of overtime and 1 of double time; 10 are 2 of overtime.
      [{ start: "2026-03-01", hours: 23, ot: 7, tips: 12 }, ["c", "b"]],
      [{ start: "2026-02-22", hours: 8, ot: 0, tips: 0 }, ["a"]],
    ]);
  });

  it("counts a shift the split left out by its worked time and tips, with no overtime", () => {
    const sorted = [shift("x", "2026-03-02", "09:00", "19:30", { breakMin: 30, cardTips: 4 })];
    // An empty split stands for a shift with no entry in it. The hours then come from the times:
    // 9:00 to 19:30 less 30 minutes is 10.
    expect(weekTotals(s, sorted, {})).toMatchObject([{ start: "2026-03-01", hours: 10, ot: 0, tips: 4 }]);
  });

  it("adds up to each week's shifts as the split gives them, for any shifts and week start", () => {
    const day = fc.integer({ min: 0, max: 40 }).map((n) => addDays("2026-02-01", n));
    const time = fc
      .integer({ min: 0, max: 47 })
      .map((n) => `${String(Math.floor(n / 2)).padStart(2, "0")}:${n % 2 ? "30" : "00"}`);
    const one = fc.record({ date: day, start: time, end: time, tips: fc.integer({ min: 0, max: 50 }) });
    fc.assert(
      fc.property(fc.array(one, { maxLength: 25 }), fc.integer({ min: 0, max: 6 }), (list, weekStart) => {
        const set = normalize({ ...SET_UP, weekStart });
        const shifts = list.map((x, i) => shift(`s${i}`, x.date, x.start, x.end, { cashTips: x.tips }));
        const sorted = [...shifts].sort(newestFirst);
        const pays = shiftPay(sorted, set);
        const weeks = weekTotals(set, sorted, pays);
        // Joining the weeks again must give back the same list, which shows that no shift was
        // lost, repeated or moved.
        expect(weeks.flatMap((w) => w.shifts)).toEqual(sorted);
        for (const w of weeks) {
          let hours = 0;
          let ot = 0;
          let tips = 0;
          for (const sh of w.shifts) {
            expect(workweekStart(set, sh.date)).toBe(w.start);
            const p = pays[sh.id];
            // The same fallback the weeks use: a shift with no entry in the split counts by its
            // worked minutes and adds no overtime.
            hours += p ? p.hours : shiftMinutes(sh) / 60;
            ot += p ? p.ot : 0;
            tips += sh.cashTips;
          }
          expect(w.hours).toBeCloseTo(hours, 9);
          expect(w.ot).toBeCloseTo(ot, 9);
          // Tips are whole numbers here, so their sum is exact. Hours and overtime can be
          // fractions and are compared with a tolerance above.
          expect(w.tips).toBe(tips);
        }
        // No week shows up twice: the list is newest first, so each week's shifts stand together.
        expect(new Set(weeks.map((w) => w.start)).size).toBe(weeks.length);
      }),
    );
  });
});

describe("planned shifts", () => {
  // Workweek from Sunday: Sun Mar 1 to Sat Mar 7, 2026, then Mar 8 to Mar 14.
  const S = normalize({ rate: 20, weekStart: 0 });

  it("orders them soonest first, by day then start, stored order on a tie", () => {
    const list = [
      planned("c", "2026-03-05", "09:00", "12:00"),
      planned("a", "2026-03-04", "16:00", "22:00"),
      planned("b", "2026-03-04", "09:00", "12:00"),
      planned("d", "2026-03-05", "09:00", "11:00"),
    ];
    // Shifts c and d start together and d ends sooner, yet c stays first because the end isn't
    // looked at.
    expect(plannedOrder(list).map((p) => p.id)).toEqual(["b", "a", "c", "d"]);
    // The list handed in keeps its order, so plannedOrder has to sort a copy. Callers may be
    // passing the document's own list.
    expect(list.map((p) => p.id)).toEqual(["c", "a", "b", "d"]);
  });

  // An overlap settles it first. With no overlap, a plan is still taken if it is the only one that
  // day, since the person may have worked other hours than planned. With two plans and no overlap
  // there is no telling which one was meant, so none is given.
  it.each([
    ["overlapping it", [planned("p", "2026-03-04", "16:00", "22:00")], "17:00", "23:00", "p"],
    [
      "the day's only one, at other times",
      [planned("p", "2026-03-04", "09:00", "12:00")],
      "17:00",
      "23:00",
      "p",
    ],
    [
      "the one it overlaps of two",
      [planned("m", "2026-03-04", "06:00", "10:00"), planned("e", "2026-03-04", "16:00", "22:00")],
      "15:30",
      "21:00",
      "e",
    ],
    [
      "neither of two it doesn't overlap",
      [planned("m", "2026-03-04", "06:00", "10:00"), planned("e", "2026-03-04", "16:00", "22:00")],
      "11:00",
      "15:00",
      undefined,
    ],
    ["none on another day", [planned("p", "2026-03-05", "17:00", "23:00")], "17:00", "23:00", undefined],
  ])("finds the plan a worked shift stands for: %s", (_what, list, start, end, id) => {
    expect(plannedFor(list, { date: "2026-03-04", start, end })?.id).toBe(id);
  });

  it("finds the plan a clock started now is for: that day's nearest by start", () => {
    const list = [
      planned("late", "2026-03-04", "16:00", "22:00"),
      planned("early", "2026-03-04", "06:00", "10:00"),
      planned("next", "2026-03-05", "15:50", "22:00"),
    ];
    // The plan for Mar 5 starts at 15:50 exactly but is on another day. Of those on Mar 4, 16:00
    // is 10 minutes off and 6:00 almost ten hours.
    expect(plannedAt(list, "2026-03-04", "15:50")?.id).toBe("late");
    // Nearest works in both directions: 6:00 is three hours gone and 16:00 is seven hours ahead,
    // so the earlier plan wins.
    expect(plannedAt(list, "2026-03-04", "09:00")?.id).toBe("early");
    expect(plannedAt(list, "2026-03-06", "15:50")).toBeUndefined();
  });

  it("asks about the soonest whose day is before today, never today's", () => {
    const list = [
      planned("t", "2026-03-04", "06:00", "10:00"),
      planned("y2", "2026-03-03", "16:00", "22:00"),
      planned("y1", "2026-03-03", "09:00", "12:00"),
    ];
    // Both plans of Mar 3 have passed. The one starting at 9:00 comes first although it is stored
    // last.
    expect(passedPlanned(list, "2026-03-04")?.id).toBe("y1");
    // With Mar 3 as today, its two plans are not past yet and the third is still to come, so there
    // is nothing to ask about.
    expect(passedPlanned(list, "2026-03-03")).toBeUndefined();
  });

  describe("repeating last week", () => {
    // Monday, Wednesday and Friday of the week from Mar 1. The Friday shift runs past midnight,
    // and its copy must keep the day it starts on.
    const lastWeek = [
      shift("s1", "2026-03-02", "16:00", "22:00", { note: "covered for Sam", breakMin: 30 }),
      shift("s2", "2026-03-04", "16:00", "22:00"),
      shift("s3", "2026-03-06", "22:00", "06:00"),
    ];

    it("plans last week's worked shifts a week later, from today on, without their notes", () => {
      // Tue Mar 10: Monday's is gone by.
      const got = repeatPlan(S, { shifts: lastWeek, planned: [] }, "2026-03-10");
      // The week is named by its first day, which the weekStart of 0 makes a Sunday.
      expect(got.week).toBe("2026-03-08");
      expect(got.shifts).toEqual([
        { date: "2026-03-11", start: "16:00", end: "22:00", breakMin: 0, note: "" },
        { date: "2026-03-13", start: "22:00", end: "06:00", breakMin: 0, note: "" },
      ]);
    });

    it("fills the next week once this one is planned, from this week's worked and planned shifts", () => {
      // A plan on Thursday of the current week, still ahead of today. That makes this week planned
      // and moves the repeat on to the next one.
      const plan = [planned("p", "2026-03-12", "09:00", "13:00", { note: "<b>x</b>", job: "j2" })];
      const thisWeek = [shift("s4", "2026-03-09", "16:00", "22:00")];
      const got = repeatPlan(S, { shifts: [...lastWeek, ...thisWeek], planned: plan }, "2026-03-10");
      expect(got.week).toBe("2026-03-15");
      // Both kinds of source move by seven days: the worked shift from Mar 9 to Mar 16 and the
      // plan from Mar 12 to Mar 19. A plan keeps its note and job, and the note is carried as
      // plain text, angle brackets included.
      expect(got.shifts).toEqual([
        { date: "2026-03-16", start: "16:00", end: "22:00", breakMin: 0, note: "" },
        { date: "2026-03-19", start: "09:00", end: "13:00", breakMin: 0, note: "<b>x</b>", job: "j2" },
      ]);
    });

    it("leaves out what would overlap a shift already there, and a shift with no times", () => {
      const doc = {
        shifts: [
          ...lastWeek,
          shift("s5", "2026-03-05", "", ""),
          shift("ahead", "2026-03-11", "17:00", "20:00"),
        ],
        // Yesterday's plan doesn't make this week planned: it is still the one to fill.
        planned: [planned("y", "2026-03-09", "09:00", "12:00")],
      };
      const got = repeatPlan(S, doc, "2026-03-10");
      expect(got.week).toBe("2026-03-08");
      // Monday's copy would fall on Mar 9, before today. Wednesday's, 16:00 to 22:00 on Mar 11,
      // runs into the shift already there from 17:00 to 20:00. Only Friday's copy is left.
      expect(got.shifts.map((s) => s.date)).toEqual(["2026-03-13"]);
    });

    it("finds nothing to repeat after a week with no shifts", () => {
      // The week before Mar 15 is empty. The shifts from Mar 2 to Mar 6 are two weeks back, and
      // the search doesn't reach past one week to find them.
      expect(repeatPlan(S, { shifts: lastWeek, planned: [] }, "2026-03-17")).toEqual({
        week: "2026-03-15",
        shifts: [],
      });
    });
  });
});

describe("jobs of the document", () => {
  // Three jobs: the main one, whose settings sit at the top of the document, and two others. Shift
  // a names job d; shift b names none and so belongs to the main job.
  const two = clean({
    settings: { ...SET_UP },
    otherJobs: [
      { id: "d", settings: { ...SET_UP, rate: 12, jobName: "Diner" } },
      { id: "e", settings: { ...SET_UP, rate: 9 } },
    ],
    shifts: [
      shift("a", "2026-03-02", "09:00", "17:00", { job: "d" }),
      shift("b", "2026-03-01", "09:00", "12:00"),
    ],
  });

  // A job with no name of its own is numbered by its place, with the main job as 1, so e, the
  // second of the others, is Job 3. An unknown id falls back to the main job.
  it.each([
    ["main", "Job 1"],
    ["d", "Diner"],
    ["e", "Job 3"],
    ["gone", "Job 1"],
  ])("calls job %s %s", (id, name) => {
    expect(jobName(two, id)).toBe(name);
  });

  it("takes the job of the shift added last as the one used last, whatever its date", () => {
    // The end of the stored list decides, not the date: b is older than a but was added after it,
    // and it belongs to the main job.
    expect(lastJob(two)).toBe("main");
    // Reversed on a copy, so two stays as it was for the tests that follow.
    expect(lastJob({ ...two, shifts: [...two.shifts].reverse() })).toBe("d");
    expect(lastJob({ ...two, shifts: [] })).toBe("main");
  });

  it("gives each job's part of the document, and the document itself with one job", () => {
    const diner = jobView(two, "d");
    expect(diner.settings.rate).toBe(12);
    expect(diner.shifts.map((s) => s.id)).toEqual(["a"]);
    expect(jobView(two, "main").shifts.map((s) => s.id)).toEqual(["b"]);
    const one = clean({ settings: SET_UP, shifts: two.shifts });
    // The very same object, not an equal copy. With a single job there is nothing to filter, so
    // whichever id is asked for, the document is handed back as it is.
    expect(jobView(one, "d")).toBe(one);
    expect(jobViews(one)).toEqual([{ id: "main", name: "Job 1", doc: one }]);
    // An unknown job gets the main job's settings, by identity again, so a shift left with the id
    // of a job that is gone can still be worked out.
    expect(settingsOf(two, "gone")).toBe(two.settings);
  });
});
