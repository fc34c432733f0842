// Random settings, dates and shift histories for the pay properties.
import fc from "fast-check";
import { dayText } from "../../../src/pay/days.ts";
import { OT_JOBS, type Premium } from "../../../src/pay/index.ts";

/** Day numbers around 2026 (Jan 1, 2026 is day 20454). */
const DAY0 = 20454;

/** A real date within about a year and a half of 2026. */
export const date = fc.integer({ min: -500, max: 500 }).map((n) => dayText(DAY0 + n));

/** A real date within a few weeks, so random shifts share days, workweeks and stretches. */
export const nearDate = fc.integer({ min: -30, max: 30 }).map((n) => dayText(DAY0 + n));

/** A value that is not a date at all. */
export const notADate = fc.constantFrom("2026-1-5", "", "soon", "2026-01-05 ", null);

/** A text of the date form that names no real day, or no date at all. */
export const oddDate = fc.oneof(
  fc.constantFrom("2026-02-30", "2026-01-32", "2026-00-10", "0999-12-30"),
  notADate,
);

const time = fc
  .tuple(fc.integer({ min: 0, max: 23 }), fc.integer({ min: 0, max: 59 }))
  .map(([h, m]) => `${String(h).padStart(2, "0")}:${String(m).padStart(2, "0")}`);

const money = fc.oneof(
  fc.constant(0),
  fc.double({ min: 0, max: 500, noNaN: true }),
  fc.constantFrom(-5, "12,50", "x", null),
);

/** Settings as the setup screen could leave them, and a few it couldn't. */
export const settings = fc
  .record({
    rate: fc.oneof(fc.double({ min: 0, max: 60, noNaN: true }), fc.constantFrom(17.99, 18, 20)),
    otMult: fc.constantFrom(1, 1.5, 1.75, 2),
    otWeekly: fc.constantFrom(0, 8, 20, 40, 44),
    otDaily: fc.constantFrom(0, 4, 8, 10, 12),
    otDouble: fc.constantFrom(0, 6, 8, 12),
    otPlace: fc.constantFrom(
      "US",
      "CA",
      "NV",
      "NY",
      "OR",
      "CO",
      "MN",
      "WA",
      "AK",
      "PR",
      "TX",
      "OTHER",
      "custom",
    ),
    otJob: fc.constantFrom(...OT_JOBS.map((j) => j.key)),
    weekStart: fc.integer({ min: 0, max: 6 }),
    schedule: fc.constantFrom("weekly", "biweekly", "semimonthly", "monthly"),
    payday: fc.constant(null as string | null),
    coversTo: fc.oneof(date, fc.constant(null)),
    cardTipsOnCheck: fc.boolean(),
    withholdPct: fc.double({ min: 0, max: 60, noNaN: true }),
    withholdAuto: fc.boolean(),
    usualHours: fc.oneof(fc.constant(null), fc.double({ min: 0, max: 60, noNaN: true })),
    premiums: fc.constant([] as Premium[]),
    holidays: fc.constant([] as string[]),
    lagDays: fc.integer({ min: -1, max: 10 }),
  })
  .map(({ lagDays, ...s }) => {
    // The payday follows from the covered day and a lag; a lag of -1 leaves the pay not set up.
    const covers = s.coversTo;
    const payday = covers === null ? null : dayText(dayNumberOf(covers) + lagDays);
    return { ...s, payday };
  });

function dayNumberOf(s: string): number {
  return Math.round(
    Date.UTC(Number(s.slice(0, 4)), Number(s.slice(5, 7)) - 1, Number(s.slice(8, 10))) / 86400000,
  );
}

/** One stored shift; `day` picks how spread out the dates are. */
export function shift(day: fc.Arbitrary<string | null>) {
  return fc.record({
    date: day,
    start: fc.oneof(
      { weight: 9, arbitrary: time },
      { weight: 1, arbitrary: fc.constantFrom("", "9am", "7:5") },
    ),
    end: time,
    breakMin: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 120 }), fc.constantFrom(-10, "15", "x")),
    cashTips: money,
    cardTips: money,
    extra: money,
    rate: fc.oneof(fc.constant(null), fc.constant(0), fc.double({ min: 5, max: 40, noNaN: true })),
    note: fc.constant(""),
  });
}

/** A history of shifts with distinct ids, on nearby real days (a few with no date). */
export const history = fc
  .array(shift(fc.oneof({ weight: 20, arbitrary: nearDate }, { weight: 1, arbitrary: notADate })), {
    maxLength: 70,
    size: "max",
  })
  .map((list) => list.map((s, i) => ({ id: `s${i}`, ...s })));

/** A history whose ids may repeat, and whose dates may not name real days. */
export const messyHistory = fc
  .array(fc.tuple(fc.integer({ min: 0, max: 30 }), shift(fc.oneof(nearDate, oddDate))), {
    maxLength: 50,
    size: "max",
  })
  .map((list) => list.map(([id, s]) => ({ id: `s${id}`, ...s })));

/** A window edge: mostly on the hour, so windows meet and overlap; now and then any minute. */
const edge = fc.oneof(
  { weight: 3, arbitrary: fc.constantFrom("00:00", "06:00", "08:00", "18:00", "22:00", "23:30") },
  { weight: 1, arbitrary: time },
);

/** A premium as the form could store it. */
export const premium = fc.record({
  name: fc.constantFrom("Night", "Weekends", "Holidays", ""),
  per: fc.constantFrom("hour" as const, "percent" as const),
  amount: fc.oneof(fc.constantFrom(1, 2, 10, 50), fc.double({ min: 0.01, max: 60, noNaN: true })),
  days: fc.uniqueArray(fc.integer({ min: 0, max: 6 }), { maxLength: 7 }).map((d) => d.sort((a, b) => a - b)),
  holidays: fc.boolean(),
  from: edge,
  to: edge,
});

/** Settings as above with one to four premiums and a few of the job's holidays among the near days. */
export const premiumSettings = fc
  .tuple(
    settings,
    fc.array(premium, { minLength: 1, maxLength: 4 }),
    fc.uniqueArray(nearDate, { maxLength: 8 }),
  )
  .map(([s, premiums, holidays]) => ({ ...s, premiums, holidays: holidays.sort() }));
