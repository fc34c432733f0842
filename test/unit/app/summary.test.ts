// The phone summary worked out from plain stored records, in Los Angeles, where the
// clocks go forward on 2026-03-08 and back on 2026-11-01.
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { clean } from "../../../src/app/doc.ts";
import { atTime, MAX_REMINDERS, phoneSummaryOf, plain, weekText } from "../../../src/app/summary.ts";
import type { Doc, PhoneSummary } from "../../../src/app/types.ts";
import { today } from "../../../src/pay/index.ts";
import { bill, planned, SET_UP, shift } from "../../fixtures/records.ts";
import { date as anyDate, settings as anySettings, history } from "../pay/arbitraries.ts";

/**
 * Holds the runner's own time zone while these tests run, so that the hook below can put it back
 * for whatever runs next in the same process.
 */
let zone: string | undefined;
beforeAll(() => {
  zone = process.env.TZ;
  // Node reads TZ again when it is assigned, so local Date parts follow Los Angeles from here on.
  // The describe bodies run before this hook, which is why moments built there spell out their
  // offset and don't rest on the process zone.
  process.env.TZ = "America/Los_Angeles";
});
afterAll(() => {
  process.env.TZ = zone;
});

/** A moment written as Los Angeles wall time with its offset, '2026-03-10T09:00-07:00'. */
const at = (iso: string) => Date.parse(iso);

/** Tuesday, March 10, 2026, 9:00 in the morning. */
const NOW = at("2026-03-10T09:00-07:00");

/** Pay set up as $15 an hour every two weeks, paid Fri Mar 20; 15% held back; no usual hours planned. */
const PAY = { ...SET_UP, withholdPct: 15, withholdAuto: false, usualHours: 0 };

/** Two 8-hour shifts of the period Mar 1 to Mar 14: 16 hours, $240, $204 take-home. */
const LOGGED = [shift("s1", "2026-03-02", "09:00", "17:00"), shift("s2", "2026-03-09", "09:00", "17:00")];

/**
 * A cleaned document of PAY, LOGGED and reminders on. The spread comes last and is shallow: a key
 * in `more` replaces the default whole. A test that changes one setting must therefore spread PAY
 * again, and one that passes `remind` must repeat `on: true`.
 */
function doc(more: Record<string, unknown> = {}): Doc {
  return clean({ settings: PAY, shifts: LOGGED, remind: { on: true }, ...more });
}

/**
 * Takes the day from the same `now` it passes on, so the date and the moment can't disagree. It
 * has to be called inside a test, once the zone is set, because `today` depends on local time.
 */
function summary(d: Doc, now = NOW, h24 = false): PhoneSummary {
  return phoneSummaryOf(d, d.settings, today(now), now, h24);
}

const ids = (s: PhoneSummary) => s.reminders.map((r) => r.id);

describe("atTime", () => {
  // The offset in the last column is the real check: 9:00 on Mar 7 and 9:00 on Mar 8 are 23 hours
  // apart, not 24. A missing time falls back to 9:00, while an unreadable half counts as 0:
  // 'ab:15' gives 00:15 and '18:xy' gives 18:00.
  it.each([
    ["2026-03-10", "09:00", "2026-03-10T09:00-07:00"],
    ["2026-03-07", "09:00", "2026-03-07T09:00-08:00"],
    ["2026-03-08", "09:00", "2026-03-08T09:00-07:00"],
    // The hour the clocks skip: the phone goes off at the first moment that exists after it.
    ["2026-03-08", "02:30", "2026-03-08T03:30-07:00"],
    ["2026-11-01", "09:00", "2026-11-01T09:00-08:00"],
    ["2026-03-10", "", "2026-03-10T09:00-07:00"],
    ["2026-03-10", "ab:15", "2026-03-10T00:15-07:00"],
    ["2026-03-10", "18:xy", "2026-03-10T18:00-07:00"],
    ["2026-12-31", "23:59", "2026-12-31T23:59-08:00"],
  ])("%s at %j is %s", (day, time, moment) => {
    expect(atTime(day, time)).toBe(at(moment));
  });
});

describe("plain and weekText", () => {
  // Whole dollars lose their cents and thousands get a comma. A hidden amount is an empty text
  // here, not the dotted mask the widget shows, so a caller has to build its sentence without it.
  it.each([
    [1234.5, false, "$1,234.50"],
    [0, false, "$0"],
    [60, true, ""],
  ])("plain(%j) with amounts hidden %j is %j", (n, hide, out) => {
    expect(plain(n, hide)).toBe(out);
  });

  // `left` is the hours remaining before overtime. At 0 or below the wording turns to overtime and
  // drops the sign, so -2.25 reads '2.25 hours overtime'; null leaves that half out. `two` changes
  // just the opening words, and 1 is singular.
  it.each([
    [{ hours: 32.5, left: 7.5, two: false }, "This week: 32.5 hours logged · 7.5 hours until overtime"],
    [{ hours: 40, left: 0, two: false }, "This week: 40 hours logged · 0 hours overtime"],
    [{ hours: 42.25, left: -2.25, two: false }, "This week: 42.25 hours logged · 2.25 hours overtime"],
    [{ hours: 1, left: null, two: false }, "This week: 1 hour logged"],
    [{ hours: 72, left: 8, two: true }, "These two weeks: 72 hours logged · 8 hours until overtime"],
  ])("%j reads %j", (st, out) => {
    expect(weekText({ start: "2026-03-08", ...st })).toBe(out);
  });
});

describe("the widget", () => {
  it("shows the next payday, its take-home amount, the week's hours and no clock", () => {
    // The amount and the hours cover different spans. The paycheck takes in both logged shifts, 16
    // × $15 × 0.85 = $204, while the week from Sunday Mar 8 holds the Mar 9 shift alone: 8 hours,
    // with 40 - 8 = 32 left.
    expect(summary(doc()).widget).toEqual({
      setUp: true,
      payday: "Friday, Mar 20",
      paydayDate: "2026-03-20",
      amount: "$204",
      week: "This week: 8 hours logged · 32 hours until overtime",
      clock: "",
      clockedIn: false,
    });
  });

  // Hiding gives the same mask for an exact and an estimated amount, so 'About' goes too and the
  // mask doesn't tell which kind it covers.
  it.each([
    [0, false, "$204"],
    [0, true, "$•••"],
    // 10 usual hours a week over the five days left of the period, Mar 10 to Mar 14, are
    // 50/7 hours more: $204 + 0.85 × $15 × 50/7 = $295.07.
    [10, false, "About $295.07"],
    [10, true, "$•••"],
  ])("with %j usual hours and amounts hidden %j, the amount reads %j", (usualHours, hide, amount) => {
    const d = doc({ settings: { ...PAY, usualHours }, prefs: { hide } });
    expect(summary(d).widget.amount).toBe(amount);
  });

  // The start's date is added when the clock was started on an earlier day than today. Without it,
  // 10:00 PM read at 9:00 in the morning would look like a time still to come.
  it.each([
    ["2026-03-10", "07:00", false, "On the clock since 7:00 AM"],
    ["2026-03-10", "07:00", true, "On the clock since 07:00"],
    ["2026-03-09", "22:00", false, "On the clock since 10:00 PM (Mon, Mar 9)"],
    ["2026-03-09", "22:00", true, "On the clock since 22:00 (Mon, Mar 9)"],
  ])("a clock from %s %s (24-hour %j) reads %j", (day, start, h24, text) => {
    // `startedAt` comes from the same day and time as the two text fields, so the stored moment
    // and the wall time agree as they would for a real clock.
    const clock = { date: day, start, startedAt: atTime(day, start), breakStartedAt: null, breakMin: 0 };
    const w = summary(doc({ clock }), NOW, h24).widget;
    expect(w.clock).toBe(text);
    expect(w.clockedIn).toBe(true);
  });

  // The clock has been running for 8 hours at NOW. Counted in, it would make the line read 16
  // hours logged and 24 until overtime.
  it("leaves the running clock out of the week's hours", () => {
    const clock = {
      date: "2026-03-10",
      start: "01:00",
      startedAt: at("2026-03-10T01:00-07:00"),
      breakMin: 0,
    };
    expect(summary(doc({ clock })).widget.week).toBe("This week: 8 hours logged · 32 hours until overtime");
  });

  // The three rows fall just under, exactly on and just over 40 hours. The quarter and half hours
  // check that fractions add up without rounding: 4 × 4 + 8 + 8 + 7.5 = 39.5.
  it.each([
    [[4, 4, 4, 4, 8, 8, 7.5], "This week: 39.5 hours logged · 0.5 hours until overtime"],
    [[8, 8, 8, 8, 8], "This week: 40 hours logged · 0 hours overtime"],
    [[10, 10, 10, 10, 1.25], "This week: 41.25 hours logged · 1.25 hours overtime"],
  ])("a week of %j reads %j", (days, week) => {
    // Sunday Mar 8 to Saturday Mar 14; today is the Saturday, so every day counts.
    const shifts = days.map((h, i) => {
      // The end is `h` hours after 8:00, with the fraction turned into minutes: 7.5 gives 15:30
      // and 1.25 gives 09:15. This holds for lengths under 16 hours, past which the end would run
      // over midnight.
      const end = `${String(8 + Math.floor(h)).padStart(2, "0")}:${String((h % 1) * 60).padStart(2, "0")}`;
      // Index 0 is Sunday Mar 8, so a list may have at most seven entries before it spills into
      // the next week.
      return shift(`w${i}`, `2026-03-${String(8 + i).padStart(2, "0")}`, "08:00", end);
    });
    expect(summary(doc({ shifts }), at("2026-03-14T20:00-07:00")).widget.week).toBe(week);
  });

  // The two-week stretch takes in both Mar 2 and Mar 9, so 16 hours count and 80 - 16 = 64 are
  // left. The weekly rule would see just the 8 hours of Mar 9.
  it("counts toward 80 over two weeks under the 8 and 80 rule", () => {
    const d = doc({ settings: { ...PAY, otPlace: "US", otJob: "hospital" } });
    expect(summary(d).widget.week).toBe("These two weeks: 16 hours logged · 64 hours until overtime");
  });

  it("before the pay is set up, has no texts and no reminders, but tells the clock and the choice", () => {
    const clock = { date: "2026-03-10", start: "07:00", startedAt: at("2026-03-10T07:00-07:00") };
    // Goes past `doc`, which would fill in PAY. The bill due in two days is there to show that
    // missing pay settings hold back bill reminders as well as payday ones.
    const s = summary(clean({ clock, remind: { on: true }, bills: [bill("b", "Rent", 9, { day: 12 })] }));
    // `clockedIn` is true although the clock's text is empty, so a reader of the widget must not
    // infer one from the other. `remindersOn` reports the stored choice even while the list is
    // empty.
    expect(s).toEqual({
      widget: { setUp: false, payday: "", paydayDate: "", amount: "", week: "", clock: "", clockedIn: true },
      reminders: [],
      remindersOn: true,
    });
    // With nothing stored, reminders are off until someone turns them on.
    expect(summary(clean({})).remindersOn).toBe(false);
  });
});

describe("the reminders", () => {
  it("are soonest first, each with its id, time, action, title and text", () => {
    const d = doc({ bills: [bill("b1", "Rent <b>x</b>\"'&", 1200.5, { day: 12 })] });
    // Ids carry the due date or payday, so repeats of one bill stay distinct. A bill's reminder
    // comes the day before it is due, a payday's on the day itself. The name goes through
    // unescaped, as plain text. Later paychecks read $0 because no shifts fall in their periods
    // and no usual hours are set. The list stops before the May 1 payday.
    expect(summary(d).reminders).toEqual([
      {
        id: "bill-b1-2026-03-12",
        at: at("2026-03-11T09:00-07:00"),
        action: "bills",
        title: "Rent <b>x</b>\"'& is due tomorrow",
        text: "$1,200.50. Tap to see your bills.",
      },
      {
        id: "pay-2026-03-20",
        at: at("2026-03-20T09:00-07:00"),
        action: "home",
        title: "Payday today",
        text: "$204 from the hours you logged.",
      },
      {
        id: "pay-2026-04-03",
        at: at("2026-04-03T09:00-07:00"),
        action: "home",
        title: "Payday today",
        text: "$0 from the hours you logged.",
      },
      {
        id: "bill-b1-2026-04-12",
        at: at("2026-04-11T09:00-07:00"),
        action: "bills",
        title: "Rent <b>x</b>\"'& is due tomorrow",
        text: "$1,200.50. Tap to see your bills.",
      },
      {
        id: "pay-2026-04-17",
        at: at("2026-04-17T09:00-07:00"),
        action: "home",
        title: "Payday today",
        text: "$0 from the hours you logged.",
      },
    ]);
  });

  // The texts switch to sentences with no amount in them, not to a masked figure. The first two
  // reminders are the bill's on Mar 11 and the payday's on Mar 20.
  it("say less while amounts are hidden", () => {
    const d = doc({ prefs: { hide: true }, bills: [bill("b1", "Rent", 60, { day: 12 })] });
    expect(
      summary(d)
        .reminders.slice(0, 2)
        .map((r) => r.text),
    ).toEqual(["Tap to see your bills.", "Open Tillwick to see this paycheck."]);
  });

  // The reminder must quote the same estimate as the widget, $204 for logged hours plus $91.07 for
  // usual ones.
  it("say About for an estimated paycheck", () => {
    const d = doc({ settings: { ...PAY, usualHours: 10 } });
    expect(summary(d).reminders[0]).toMatchObject({
      id: "pay-2026-03-20",
      text: "About $295.07 from the hours you logged.",
    });
  });

  // Zero is a real amount and must not be taken for a missing one, which a plain truthiness check
  // would do.
  it("give a $0 bill its amount", () => {
    const d = doc({ bills: [bill("z", "Library", 0, { day: 12 })] });
    expect(summary(d).reminders[0]).toMatchObject({
      id: "bill-z-2026-03-12",
      text: "$0. Tap to see your bills.",
    });
  });

  // A reminder is kept when its time is strictly after `now`: at 8:59 the 9:00 one is still there,
  // at 9:00 it is gone. One that was missed is dropped, not sent late.
  it.each([
    // Due tomorrow: its reminder was this morning at 9:00, which has passed.
    ["2026-03-10T10:00-07:00", 11, null],
    ["2026-03-10T10:00-07:00", 12, "2026-03-11T09:00-07:00"],
    // At the reminder time itself the reminder counts as gone.
    ["2026-03-10T09:00-07:00", 11, null],
    ["2026-03-10T08:59-07:00", 11, "2026-03-10T09:00-07:00"],
    // Due today or late: nothing to remind of.
    ["2026-03-10T08:00-07:00", 10, null],
    ["2026-03-10T08:00-07:00", 5, null],
  ])("at %s, a bill due on day %j is reminded of at %j", (now, day, moment) => {
    const d = doc({ settings: { ...PAY, payday: "2026-05-01" }, bills: [bill("b", "Gas", 30, { day })] });
    // The prefix pins the search to March. The bill comes round again in April, and that reminder
    // would otherwise be found in the rows that expect none.
    const r = summary(d, at(now)).reminders.find((x) => x.id.startsWith("bill-b-2026-03"));
    // No reminder becomes null on the left, and a null row stays null on the right, so both kinds
    // of row share one comparison.
    expect(r?.at ?? null).toBe(moment && at(moment));
  });

  it("leave out a paycheck marked received", () => {
    // Checks are keyed by payday, so marking Mar 20 silences that one date and leaves the paydays
    // after it alone.
    const d = doc({ checks: { "2026-03-20": { received: 204 } } });
    expect(ids(summary(d))).toEqual(["pay-2026-04-03", "pay-2026-04-17"]);
  });

  // The choice is spread over `on: true`, so a kind that isn't mentioned stays on, and `on: false`
  // wins over the rest.
  it.each([
    [{ payday: false }, ["bill-b-2026-03-12", "bill-b-2026-04-12"]],
    [{ bills: false }, ["pay-2026-03-20", "pay-2026-04-03", "pay-2026-04-17"]],
    [{ on: false }, []],
  ])("with %j are %j", (choice, out) => {
    const d = doc({ remind: { on: true, ...choice }, bills: [bill("b", "Gas", 30, { day: 12 })] });
    expect(ids(summary(d))).toEqual(out);
  });

  it("go off at the chosen time", () => {
    const d = doc({ remind: { on: true, time: "18:45" } });
    expect(summary(d).reminders[0].at).toBe(at("2026-03-20T18:45-07:00"));
  });

  describe("of the clock", () => {
    const started = at("2026-03-10T07:00-07:00");
    const clock = {
      date: "2026-03-10",
      start: "07:00",
      startedAt: started,
      breakStartedAt: null,
      breakMin: 0,
    };

    // The reminder comes `clockHours` after the start moment, whatever the daily reminder time is:
    // 7:00 plus 9 hours is 16:00. Payday reminders are turned off so that the clock's stands
    // alone.
    it.each([
      [9, false, "2026-03-10T16:00-07:00", "You clocked in at 7:00 AM. Tap to clock out."],
      [6, true, "2026-03-10T13:00-07:00", "You clocked in at 07:00. Tap to clock out."],
      [12, false, "2026-03-10T19:00-07:00", "You clocked in at 7:00 AM. Tap to clock out."],
    ])("after %j hours (24-hour %j) goes off at %s", (clockHours, h24, moment, text) => {
      const d = doc({ clock, remind: { on: true, payday: false, clockHours } });
      // The id holds the start moment, so clocking in again later gives a new reminder and not a
      // repeat of this one.
      expect(summary(d, NOW, h24).reminders).toEqual([
        { id: `clock-${started}`, at: at(moment), action: "clock-out", title: "Still on the clock?", text },
      ]);
    });

    it("is not made with the clock choice off, once it is due, or without a start moment", () => {
      const remind = { on: true, payday: false };
      expect(summary(doc({ clock, remind: { ...remind, clock: false } })).reminders).toEqual([]);
      // 16:00 is nine hours after the start, by which time the wait used when no `clockHours` is
      // stored has run out.
      expect(summary(doc({ clock, remind }), at("2026-03-10T16:00-07:00")).reminders).toEqual([]);
      // The second value can't be turned into a number or a text: its inner object has a
      // `toString` that isn't a function, so converting it throws. The start moment has to be
      // checked by type, not by converting it first.
      for (const startedAt of ["soon", [{ toString: 0 }]]) {
        const odd = { ...clock, startedAt };
        expect(summary(doc({ clock: odd, remind })).reminders).toEqual([]);
      }
    });

    it("takes its place by time among the paydays and bills", () => {
      const d = doc({ clock, bills: [bill("b1", "Rent", 60, { day: 12 })] });
      expect(ids(summary(d)).slice(0, 3)).toEqual([
        `clock-${started}`,
        "bill-b1-2026-03-12",
        "pay-2026-03-20",
      ]);
    });

    it("goes when the clock stops", () => {
      expect(ids(summary(doc({ clock })))).toContain(`clock-${started}`);
      expect(ids(summary(doc({ clock: null }))).some((id) => id.startsWith("clock-"))).toBe(false);
    });
  });

  it("are at most the 60 soonest of seventy, each time before the next", () => {
    // Twelve weekly bills first due Mar 11 to Mar 22 come due 67 times up to Apr 21, beside three paydays.
    const bills = Array.from({ length: 12 }, (_, i) =>
      bill(`w${i}`, `Weekly ${i}`, 5, { repeat: "weekly", date: `2026-03-${11 + i}` }),
    );
    const s = summary(doc({ bills }));
    // Reference: every due day of every bill through Apr 21, its reminder the day before at 9:00.
    const all: { id: string; at: number }[] = [];
    // Paydays go off at the default 9:00, the same time of day as the bills, so several reminders
    // share one moment.
    for (const day of ["2026-03-20", "2026-04-03", "2026-04-17"])
      all.push({ id: `pay-${day}`, at: atTime(day, "09:00") });
    for (let i = 0; i < 12; i++) {
      // Noon keeps the stepping by local days away from midnight and from the hour the clocks
      // change. Bills 0 to 6 fit six due days by Apr 21 and bills 7 to 11 fit five: 42 + 25 = 67.
      for (
        let due = new Date(2026, 2, 11 + i, 12);
        due <= new Date(2026, 3, 21, 12);
        due.setDate(due.getDate() + 7)
      ) {
        // Day 0 of a month rolls back to the last day of the one before, so a bill due Apr 1 is
        // reminded of on Mar 31.
        const before = new Date(due.getFullYear(), due.getMonth(), due.getDate() - 1, 9);
        const ymd = `${due.getFullYear()}-${String(due.getMonth() + 1).padStart(2, "0")}-${String(due.getDate()).padStart(2, "0")}`;
        all.push({ id: `bill-w${i}-${ymd}`, at: before.getTime() });
      }
    }
    expect(all.length).toBe(70);
    // The bill due Mar 11 has its reminder exactly at NOW and drops out, leaving 69. The nine past
    // the limit go off from Apr 16 to Apr 20, so the cut falls between two days and doesn't split
    // a tie.
    const soonest = all
      .filter((r) => r.at > NOW)
      .sort((a, b) => a.at - b.at || a.id.localeCompare(b.id, "en", { numeric: true }));
    expect(s.reminders.length).toBe(MAX_REMINDERS);
    // Compared as sets because reminders with the same time may come in any order; the next check
    // covers the order of the times.
    expect(new Set(ids(s))).toEqual(new Set(soonest.slice(0, 60).map((r) => r.id)));
    expect(s.reminders.map((r) => r.at)).toEqual(soonest.slice(0, 60).map((r) => r.at));
  });

  // Both bills give the same reminder id for Mar 12, and the one stored first keeps it. Ids have
  // to be unique across the list.
  it("keep one reminder for two bills stored with one id", () => {
    const bills = [bill("b", "Gas", 30, { day: 12 }), bill("b", "Gas again", 40, { day: 12 })];
    const gas = summary(doc({ bills })).reminders.filter((r) => r.id === "bill-b-2026-03-12");
    expect(gas.map((r) => r.title)).toEqual(["Gas is due tomorrow"]);
  });
});

describe("across a change of the clocks", () => {
  // Paid every week on Sunday, the first payday the morning after the clocks go forward.
  const weekly = { ...PAY, schedule: "weekly", payday: "2026-03-08", coversTo: "2026-03-07" };

  // Reminders follow wall time, not a fixed number of hours. For 02:30 and 00:30 the two moments
  // are 167 hours apart, so adding 7 × 24 hours to the first would make the second an hour late.
  it.each([
    ["09:00", "2026-03-08T09:00-07:00", "2026-03-15T09:00-07:00"],
    ["02:30", "2026-03-08T03:30-07:00", "2026-03-15T02:30-07:00"],
    ["00:30", "2026-03-08T00:30-08:00", "2026-03-15T00:30-07:00"],
  ])(
    "a payday reminder at %s, set the night before, goes off at %s and a week later at %s",
    (time, first, second) => {
      const d = doc({ settings: weekly, shifts: [], remind: { on: true, time } });
      const s = summary(d, at("2026-03-07T20:00-08:00"));
      expect(s.reminders.slice(0, 2)).toMatchObject([
        { id: "pay-2026-03-08", at: at(first) },
        { id: "pay-2026-03-15", at: at(second) },
      ]);
    },
  );

  it("a bill due the day after the clocks go back is reminded of at 9:00 of the longer day", () => {
    const d = doc({ settings: { ...PAY, payday: "2026-11-13", coversTo: "2026-11-07" } });
    d.bills = clean({ bills: [bill("b", "Gas", 30, { day: 2 })] }).bills;
    const r = summary(d, at("2026-10-31T20:00-07:00")).reminders.find((x) => x.id === "bill-b-2026-11-02");
    // The clocks go back between `now` and the reminder, so it is 14 real hours away although the
    // wall clock shows 13.
    expect(r?.at).toBe(at("2026-11-01T09:00-08:00"));
  });
});

describe("any stored document", () => {
  // Mixes believable clocks with arbitrary values field by field, so that a record can be sound in
  // one field and broken in another.
  const clockArb = fc.oneof(
    fc.constant(null),
    fc.record({
      date: fc.oneof(anyDate, fc.constant("2026-03-10"), fc.anything()),
      start: fc.oneof(fc.constantFrom("07:00", "23:59", "9am", ""), fc.anything()),
      startedAt: fc.oneof(fc.integer({ min: NOW - 30 * 3_600_000, max: NOW + 3_600_000 }), fc.anything()),
      breakStartedAt: fc.oneof(fc.constant(null), fc.anything()),
      breakMin: fc.anything(),
    }),
  );
  // Three common ids make bills with the same id likely, which puts the 'each id once' rule to
  // work. Days from -5 to 40 reach past both ends of a month.
  const billArb = fc.record({
    id: fc.oneof(fc.constantFrom("a", "b", "c"), fc.integer(), fc.string()),
    name: fc.oneof(fc.string(), fc.anything()),
    amount: fc.oneof(fc.double(), fc.anything()),
    repeat: fc.constantFrom("monthly", "weekly", "biweekly", "once", "yearly"),
    day: fc.oneof(fc.integer({ min: -5, max: 40 }), fc.anything()),
    date: fc.oneof(anyDate, fc.anything()),
    since: fc.oneof(anyDate, fc.constant(null)),
    paid: fc.oneof(fc.dictionary(anyDate, fc.constant(true)), fc.anything()),
  });
  // One document in five or so is arbitrary through and through; the others have the right outline
  // with some broken fields. The filtered settings, with a payday and a rate, weigh most because
  // without them few runs would get as far as making reminders.
  const stored = fc.oneof(
    { weight: 1, arbitrary: fc.anything() },
    {
      weight: 4,
      arbitrary: fc.record(
        {
          settings: fc.oneof(
            { weight: 3, arbitrary: anySettings.filter((x) => x.payday !== null && x.rate > 0) },
            { weight: 1, arbitrary: anySettings },
            { weight: 1, arbitrary: fc.anything() },
          ),
          shifts: fc.oneof(history, fc.anything()),
          bills: fc.oneof(fc.array(billArb, { maxLength: 30 }), fc.anything()),
          checks: fc.oneof(fc.dictionary(anyDate, fc.record({ received: fc.anything() })), fc.anything()),
          moneyNow: fc.anything(),
          clock: clockArb,
          prefs: fc.anything(),
          remind: fc.oneof(
            {
              weight: 4,
              arbitrary: fc.record({
                on: fc.constant(true),
                time: fc.constantFrom("09:00", "00:00", "23:59", "25:00", "ab:cd", "9:00"),
                payday: fc.boolean(),
                bills: fc.boolean(),
                clock: fc.boolean(),
                clockHours: fc.constantFrom(6, 8, 9, 10, 12, 7, "x"),
              }),
            },
            { weight: 1, arbitrary: fc.anything() },
          ),
        },
        { requiredKeys: ["settings", "remind"] },
      ),
    },
  );
  const moment = fc.integer({ min: at("2025-01-01T00:00-08:00"), max: at("2027-12-31T00:00-08:00") });

  it("gives a summary without throwing or changing it; its reminders are all due later, soonest first, each id once", () => {
    let withReminders = 0;
    fc.assert(
      fc.property(stored, moment, fc.boolean(), (value, now, h24) => {
        const d = clean(value);
        // A snapshot taken after cleaning, since `clean` may reshape its input. The summary has to
        // leave the cleaned document as it was.
        const before = JSON.stringify(d);
        const s = summary(d, now, h24);
        expect(JSON.stringify(d)).toBe(before);
        if (s.reminders.length > 0) withReminders++;
        expect(typeof s.widget.setUp).toBe("boolean");
        expect(s.remindersOn).toBe(d.remind.on);
        for (const k of ["payday", "paydayDate", "amount", "week", "clock"] as const) {
          expect(typeof s.widget[k]).toBe("string");
        }
        expect(s.reminders.length).toBeLessThanOrEqual(MAX_REMINDERS);
        expect(s.reminders.every((r) => r.at > now)).toBe(true);
        expect(s.reminders.every((r, i) => i === 0 || s.reminders[i - 1].at <= r.at)).toBe(true);
        expect(new Set(ids(s)).size).toBe(s.reminders.length);
        expect(s.reminders.every((r) => ["home", "bills", "clock-out"].includes(r.action))).toBe(true);
      }),
      { numRuns: 300 },
    );
    // The documents must reach the reminders' rules, not stop at "not set up" every time.
    expect(withReminders).toBeGreaterThan(30);
  });
});

describe("planned shifts on the phone", () => {
  // Thu Mar 12, 4:00 PM: two days after NOW. Planned in stored order, not time order.
  const PLANNED = [
    planned("p2", "2026-03-19", "09:00", "13:00"),
    planned("p1", "2026-03-12", "16:00", "22:00", { note: "<b>x</b>" }),
    planned("p0", "2026-03-10", "08:00", "12:00"),
  ];

  // p1 is chosen though p2 is stored ahead of it, so the next shift goes by start time and not by
  // place in the list.
  it("puts the next one still to start on the widget", () => {
    const s = summary(doc({ planned: PLANNED }));
    // Today's began at 8:00, an hour before NOW: the next is Thursday's.
    expect(s.widget.nextShift).toBe("Next shift: Thu 4:00 PM");
    expect(summary(doc({ planned: PLANNED }), NOW, true).widget.nextShift).toBe("Next shift: Thu 16:00");
  });

  // Up to six days ahead the weekday is enough. A week on it is Tuesday again, the same as today,
  // so the date is added.
  it.each([
    ["later today", "2026-03-10", "17:30", "Next shift: Today 5:30 PM"],
    ["tomorrow", "2026-03-11", "06:00", "Next shift: Wed 6:00 AM"],
    ["six days on", "2026-03-16", "06:00", "Next shift: Mon 6:00 AM"],
    ["a week on", "2026-03-17", "06:00", "Next shift: Tue, Mar 17, 6:00 AM"],
  ])("says when it starts %s", (_what, date, start, text) => {
    expect(summary(doc({ planned: [planned("p", date, start, "23:00")] })).widget.nextShift).toBe(text);
  });

  it("gives the widget no such field when nothing is planned ahead", () => {
    expect(summary(doc())).toEqual(summary(doc({ planned: [] })));
    // `toEqual` treats a key set to undefined as absent, so the comparison above can't tell the
    // two apart. This check needs the key itself to be missing.
    expect(summary(doc()).widget).not.toHaveProperty("nextShift");
    // This shift is under way at NOW, and having started is enough to stop it being the next one.
    const gone = summary(doc({ planned: [planned("p", "2026-03-10", "08:00", "12:00")] }));
    expect(gone.widget).not.toHaveProperty("nextShift");
  });

  it("reminds an hour before each one, soonest first among the others, with reminders on", () => {
    const s = summary(doc({ planned: PLANNED }));
    // The time is an hour before the start, not the daily reminder time. p0 has begun and gets
    // none, and p1's note stays out of the text.
    expect(s.reminders.filter((r) => r.id.startsWith("shift-"))).toEqual([
      {
        id: "shift-p1",
        at: at("2026-03-12T15:00-07:00"),
        action: "home",
        title: "Your shift starts at 4:00 PM",
        text: "Thu, Mar 12, 4:00 PM to 10:00 PM. Tap to open Tillwick.",
      },
      {
        id: "shift-p2",
        at: at("2026-03-19T08:00-07:00"),
        action: "home",
        title: "Your shift starts at 9:00 AM",
        text: "Thu, Mar 19, 9:00 AM to 1:00 PM. Tap to open Tillwick.",
      },
    ]);
    const times = s.reminders.map((r) => r.at);
    expect(times).toEqual([...times].sort((a, b) => a - b));
  });

  it("makes no shift reminder with reminders off, nor for one starting within the hour", () => {
    expect(summary(doc({ planned: PLANNED, remind: { on: false } })).reminders).toEqual([]);
    // A 9:30 start would be reminded of at 8:30, which has passed at NOW. The widget goes by the
    // start itself, so it still shows the shift.
    const soon = summary(doc({ planned: [planned("p", "2026-03-10", "09:30", "12:00")] }));
    expect(soon.reminders.map((r) => r.id)).not.toContain("shift-p");
    expect(soon.widget.nextShift).toBe("Next shift: Today 9:30 AM");
  });

  // Eight planned hours join the 16 logged: 24 × $15 × 0.85 = $306. The amount turns into an
  // 'About' one because part of it hasn't been worked yet.
  it("says the payday's amount comes from planned hours too", () => {
    const s = summary(doc({ planned: [planned("p", "2026-03-12", "09:00", "17:00")] }));
    expect(s.reminders.find((r) => r.id === "pay-2026-03-20")?.text).toBe(
      "About $306 from the hours you logged and planned.",
    );
  });
});

describe("the summary with two jobs", () => {
  // A diner paying $12 every Wednesday for the week to the Sunday before.
  const DINER = {
    ...PAY,
    rate: 12,
    schedule: "weekly",
    payday: "2026-03-11",
    coversTo: "2026-03-08",
    jobName: "Diner",
  };
  // Shifts without a `job` belong to the main job, so LOGGED still earns $204. The diner's four
  // hours on Mar 3 fall in its week to Mar 8: 4 × $12 × 0.85 = $40.80.
  const two = doc({
    otherJobs: [{ id: "d", settings: DINER }],
    shifts: [...LOGGED, shift("d1", "2026-03-03", "17:00", "21:00", { job: "d" })],
  });

  it("shows the soonest payday of any job, naming it, and reminds of each job's payday", () => {
    const s = summary(two);
    expect(s.widget.payday).toBe("Wednesday, Mar 11, Diner");
    expect(s.widget.amount).toBe("$40.80");
    const pays = s.reminders.filter((r) => r.action === "home" && r.title === "Payday today");
    // The other job's reminders end in its id, which keeps two jobs paid on one day from sharing
    // an id. The main job has no name of its own here and reads 'Job 1'.
    expect(pays.slice(0, 3).map((r) => [r.id, r.text])).toEqual([
      ["pay-2026-03-11-d", "$40.80 from the hours you logged at Diner."],
      ["pay-2026-03-18-d", "$0 from the hours you logged at Diner."],
      ["pay-2026-03-20", "$204 from the hours you logged at Job 1."],
    ]);
    expect(new Set(pays.map((r) => r.id)).size).toBe(pays.length);
  });

  // A shift whose job no longer exists counts toward the main job, just like one stored with no
  // job, so its hours aren't lost from the summary.
  it("is today's summary when the other job is gone", () => {
    expect(
      summary(doc({ shifts: [...LOGGED, shift("d1", "2026-03-03", "17:00", "21:00", { job: "d" })] })),
    ).toEqual(summary(doc({ shifts: [...LOGGED, shift("d1", "2026-03-03", "17:00", "21:00")] })));
  });
});
