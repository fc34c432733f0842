/*
 * Follows planned shifts through the app: planned by hand or repeated from last week, then logged,
 * deleted, asked about once their day is past, or matched with the clock, and counted in the
 * expected pay. Each test boots the app on a stored document at a fixed time, works it through its
 * buttons and fields, and checks both the screen and `data`. A message on screen shows after the
 * next paint, so several tests await `painted` before they read it. When the last plan goes,
 * `data.planned` is expected to be undefined, not an empty list.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { asking, answer as reply } from "../../src/app/ask.ts";
import { MAX_PLANNED } from "../../src/app/doc.ts";
import { nav, tick } from "../../src/app/shell.ts";
import { data } from "../../src/app/store.ts";
import { planned, shift } from "../fixtures/records.ts";
import {
  app,
  boot,
  click,
  fakeDate,
  field,
  painted,
  SET_UP,
  screenText,
  tabText,
  tap,
  toastText,
  type,
  words,
} from "./page.ts";

/**
 * A note that would turn into a bold element if it were put on the page as markup. It goes through
 * the list, the forms and the logged shift, and must come out of each unchanged.
 */
const MARKUP = "<b>x</b> & more";

// Tue, Mar 10, 2026, 3:00 PM; the pay period runs Mar 1 to Mar 14, paid Fri, Mar 20.
fakeDate(new Date(2026, 2, 10, 15, 0));

beforeEach(() => {
  window.confirm = () => true;
});

/**
 * Two shifts of 6 hours, on the Monday and the Wednesday of last week. The 12 hours are what the
 * pay tests count, and the two days are what repeating last week's plan copies.
 */
const LOGGED = [shift("s1", "2026-03-02", "16:00", "22:00"), shift("s2", "2026-03-04", "16:00", "22:00")];

/**
 * What a test passes is spread last, so its own `shifts` replace LOGGED and are not added to them.
 * The helper ends on the Shifts tab, even when the app asked about an old plan at start.
 */
function open(more: Record<string, unknown> = {}): void {
  boot({ settings: SET_UP, prefs: { clock: "12" }, shifts: LOGGED, ...more });
  tap("Shifts");
}

function fill(v: Record<string, string>): void {
  for (const [k, value] of Object.entries(v)) type(`f-${k}`, value);
}

/** Types into the plan form, whose boxes are its own so no draft of one fills the other. */
function fillPlan(v: Record<string, string>): void {
  // The key "date" fills the box f-pdate, while `fill` above would fill f-date, the box of the
  // form for worked shifts.
  for (const [k, value] of Object.entries(v)) type(`f-p${k}`, value);
}

/**
 * A row is found by how its text begins, so its day is enough. If two plans share the day, the
 * first row is taken.
 */
function tapPlanned(text: string): void {
  const row = [...app().querySelectorAll<HTMLElement>("[data-planned]")].find((b) =>
    words(b).startsWith(text),
  );
  if (!row) throw new Error(`no planned row "${text}" in: ${words(app())}`);
  click(row);
}

const h1 = () => app().querySelector("h1")?.textContent;
const coming = () => [...app().querySelectorAll("[data-planned]")].map(words);

describe("Coming up in the Shifts tab", () => {
  it("offers the two ways to plan, and no list, while nothing is planned", () => {
    open();
    expect(words(app())).toContain("Plan a shift Repeat last week's plan");
    expect(words(app())).not.toContain("Coming up");
    expect([...app().querySelectorAll("h2")].map((h) => h.textContent)).toEqual(["Mar 1 to Mar 14"]);
  });

  it("lists the planned shifts soonest first, above the logged ones, their notes as text", () => {
    // Friday is stored before Wednesday, so the order on screen has to come from sorting. The
    // Wednesday shift is 6 hours less a 30-minute break, shown as 5.5.
    open({
      planned: [
        planned("b", "2026-03-13", "09:00", "13:00"),
        planned("a", "2026-03-11", "16:00", "22:00", { breakMin: 30, note: MARKUP }),
      ],
    });
    const heads = [...app().querySelectorAll("h2")].map((h) => h.textContent);
    expect(heads).toEqual(["Coming up", "Mar 1 to Mar 14"]);
    expect(coming()).toEqual([
      `Wed, Mar 11 4:00 PM to 10:00 PM ${MARKUP} 5.5 hours`,
      "Fri, Mar 13 9:00 AM to 1:00 PM 4 hours",
    ]);
    expect(app().querySelector("[data-planned=a] .note")?.textContent).toBe(MARKUP);
    expect(app().querySelector("[data-planned=a] .note b")).toBeNull();
  });

  it("shows them before the first logged shift too", () => {
    open({ shifts: [], planned: [planned("a", "2026-03-11", "16:00", "22:00")] });
    expect(words(app())).toContain("Coming up Wed, Mar 11 4:00 PM to 10:00 PM 6 hours Plan a shift");
    expect(words(app())).toContain("No shifts yet.");
  });
});

describe("the plan form", () => {
  it("plans a shift, and the list and the paycheck count it", async () => {
    open();
    tap("Plan a shift");
    expect(h1()).toBe("Plan a shift");
    // The form opens with today's date filled in, and the test then changes it.
    expect(field("f-pdate")).toBe("2026-03-10");
    fillPlan({ date: "2026-03-12", start: "16:00", end: "22:00", note: MARKUP });
    tap("Save plan");
    await painted();
    expect(toastText()).toBe("Planned: Thu, Mar 12, 6 hours");
    expect(h1()).toBe("Shifts");
    expect(coming()).toEqual([`Thu, Mar 12 4:00 PM to 10:00 PM ${MARKUP} 6 hours`]);
    // The break was left alone and is stored as 0, and the id is made by the app, so it is just
    // checked to be a string.
    expect(data.planned).toEqual([
      { id: expect.any(String), date: "2026-03-12", start: "16:00", end: "22:00", breakMin: 0, note: MARKUP },
    ]);
  });

  it.each([
    ["no day", { date: "" }, "Pick the day the shift starts.", "f-pdate"],
    [
      "a day gone by",
      { date: "2026-03-09" },
      "That day has gone by. Add a shift you worked with Add a shift.",
      "f-pdate",
    ],
    ["no start", { start: "" }, "Pick a start and an end time.", "f-pstart"],
    [
      "a break as long as the shift",
      { breakMin: "360" },
      "The break is as long as the shift. Check the times.",
      "f-pbreak",
    ],
    [
      "more than 20 hours",
      { start: "06:00", end: "05:00" },
      "That's more than 20 hours. Check the start and end times.",
      "f-pend",
    ],
  ])("refuses %s, keeping what was typed", (_what, bad, message, id) => {
    open();
    tap("Plan a shift");
    // The box for the break is f-pbreak, so `breakMin` is taken out and passed on as `break`. The
    // other wrong values overwrite the good ones spread before them.
    const { breakMin, ...rest } = bad as Record<string, string>;
    fillPlan({
      date: "2026-03-12",
      start: "16:00",
      end: "22:00",
      note: MARKUP,
      ...rest,
      ...(breakMin ? { break: breakMin } : {}),
    });
    tap("Save plan");
    expect(app().querySelector(".error")?.textContent).toBe(message);
    expect(document.getElementById(id)?.getAttribute("aria-invalid")).toBe("true");
    expect(field("f-pnote")).toBe(MARKUP);
    // The refused plan must not leave even an empty list behind in the document.
    expect(data.planned).toBeUndefined();
  });

  it(`refuses a plan past ${MAX_PLANNED}`, () => {
    // The plans all lie on Mar 20, after today, so the app has no question to ask at start. Their
    // number is exactly the limit, and the next one is the first to be refused.
    const many = Array.from({ length: MAX_PLANNED }, (_, i) =>
      planned(`p${i}`, "2026-03-20", "09:00", "10:00"),
    );
    open({ planned: many });
    tap("Plan a shift");
    fillPlan({ date: "2026-03-12", start: "16:00", end: "22:00" });
    tap("Save plan");
    expect(app().querySelector(".error")?.textContent).toBe(`You can plan up to ${MAX_PLANNED} shifts.`);
    expect(data.planned).toHaveLength(MAX_PLANNED);
  });

  it("changes a plan in place", () => {
    open({ planned: [planned("a", "2026-03-11", "16:00", "22:00")] });
    tapPlanned("Wed, Mar 11");
    expect(h1()).toBe("Planned shift");
    // The end alone is typed; the other boxes keep what the form filled in from the plan. The
    // expected record has the same id, so the plan was changed and not added a second time.
    fillPlan({ end: "23:00" });
    tap("Save plan");
    expect(data.planned).toEqual([planned("a", "2026-03-11", "16:00", "23:00")]);
  });

  it("deletes a plan, and Undo puts it back", async () => {
    open({ planned: [planned("a", "2026-03-11", "16:00", "22:00")] });
    tapPlanned("Wed, Mar 11");
    tap("Delete this plan");
    await painted();
    expect(data.planned).toBeUndefined();
    expect(toastText()).toContain("Plan deleted");
    tap("Undo");
    // Undo brings back the whole record, its id included.
    expect(data.planned).toEqual([planned("a", "2026-03-11", "16:00", "22:00")]);
  });

  it("I worked this: logs it with the same times and opens it to fix", async () => {
    open({ planned: [planned("a", "2026-03-10", "07:00", "13:30", { breakMin: 30, note: MARKUP })] });
    tapPlanned("Tue, Mar 10");
    tap("I worked this");
    await painted();
    expect(data.planned).toBeUndefined();
    // The logged shift is looked for at the end of the list, where it was added. From 7:00 AM to
    // 1:30 PM is 6.5 hours, and less the 30-minute break the message says 6.
    const logged = data.shifts.at(-1);
    expect(logged).toMatchObject({
      date: "2026-03-10",
      start: "07:00",
      end: "13:30",
      breakMin: 30,
      note: MARKUP,
    });
    expect(h1()).toBe("Edit shift");
    // The form that opens is the one for worked shifts, on the new shift's own id, so a correction
    // goes to that record.
    expect(nav.view).toMatchObject({ name: "shift", id: logged?.id });
    expect([field("f-date"), field("f-start"), field("f-end"), field("f-break"), field("f-note")]).toEqual([
      "2026-03-10",
      "07:00",
      "13:30",
      "30",
      MARKUP,
    ]);
    expect(toastText()).toBe("Logged: 6 hours. Fix anything that was different.");
    // Back leads to the list and not to the plan's form, whose plan is gone by now.
    tap("← Back");
    expect(h1()).toBe("Shifts");
  });
});

describe("repeating last week's plan", () => {
  it("plans last week's shifts again from today on", async () => {
    // Last week (Mar 1 to 7): Mon and Wed. Today is Tue Mar 10, so Monday's day is gone by.
    open();
    tap("Repeat last week's plan");
    await painted();
    expect(toastText()).toBe("Planned 1 shift for the week of Sun, Mar 8");
    expect(coming()).toEqual(["Wed, Mar 11 4:00 PM to 10:00 PM 6 hours"]);
    // Tapped again, the week after is filled from this one: its logged and planned shifts.
    tap("Repeat last week's plan");
    await painted();
    expect(toastText()).toBe("Planned 1 shift for the week of Sun, Mar 15");
    expect(coming()).toEqual([
      "Wed, Mar 11 4:00 PM to 10:00 PM 6 hours",
      "Wed, Mar 18 4:00 PM to 10:00 PM 6 hours",
    ]);
  });

  it("says so when there is nothing to repeat", () => {
    // This shift lies four weeks before Mar 2, so the week of Mar 1 to 7, which would be repeated,
    // holds nothing. `shifts` replaces LOGGED here, or its two shifts would be copied.
    open({ shifts: [shift("old", "2026-02-02", "09:00", "17:00")] });
    tap("Repeat last week's plan");
    expect(toastText()).toBe("Nothing to repeat from the week of Sun, Mar 1");
    expect(data.planned).toBeUndefined();
  });
});

describe("a planned shift whose day has gone by", () => {
  const YESTERDAY = planned("y", "2026-03-09", "16:00", "22:00", { note: MARKUP });

  it("is asked about at start: Yes logs it", async () => {
    open({ planned: [YESTERDAY] });
    // The question is up by the time `open` returns, with no paint to wait for. `reply` then
    // answers it as a tap on Yes or No would.
    expect(asking()).toBe(true);
    expect(document.getElementById("ask-text")?.textContent).toBe(
      "Did you work Mon, Mar 9, 4:00 PM to 10:00 PM?",
    );
    reply(true);
    await painted();
    expect(data.planned).toBeUndefined();
    expect(data.shifts.at(-1)).toMatchObject({
      date: "2026-03-09",
      start: "16:00",
      end: "22:00",
      note: MARKUP,
    });
    expect(toastText()).toBe("Logged: 6 hours");
    expect(asking()).toBe(false);
  });

  it("No takes it off the plan, and the next one is asked about; today's is not", async () => {
    const other = planned("z", "2026-03-09", "06:00", "10:00");
    // The plan for 4:00 PM is stored before the one for 6:00 AM, yet the earlier one is asked
    // about first. Plan "t" is for today and must still be there at the end, though its 9:00 AM
    // start has passed.
    open({ planned: [YESTERDAY, other, planned("t", "2026-03-10", "09:00", "12:00")] });
    expect(document.getElementById("ask-text")?.textContent).toBe(
      "Did you work Mon, Mar 9, 6:00 AM to 10:00 AM?",
    );
    reply(false);
    expect(document.getElementById("ask-text")?.textContent).toBe(
      "Did you work Mon, Mar 9, 4:00 PM to 10:00 PM?",
    );
    reply(false);
    await painted();
    expect(asking()).toBe(false);
    expect((data.planned ?? []).map((p) => p.id)).toEqual(["t"]);
    // No takes a plan away without logging it, so the shifts are still the two of LOGGED.
    expect(data.shifts).toHaveLength(LOGGED.length);
  });

  it("goes without a question once a shift was logged over it", () => {
    // The logged shift starts at 4:30 PM and the plan at 4:00 PM. They overlap without being
    // equal, and that is enough for the plan to count as done.
    open({ shifts: [...LOGGED, shift("s3", "2026-03-09", "16:30", "22:00")], planned: [YESTERDAY] });
    expect(asking()).toBe(false);
    expect(data.planned).toBeUndefined();
  });

  it("is asked about once its day has gone by, when no form is open", () => {
    open({ planned: [planned("w", "2026-03-11", "16:00", "22:00")] });
    expect(asking()).toBe(false);
    tap("Plan a shift");
    // The day moves on to Mar 12 while the form is open. `tick` must hold the question back then,
    // and ask it on the first tick after the form is left.
    vi.setSystemTime(new Date(2026, 2, 12, 9, 0));
    tick();
    expect(asking()).toBe(false);
    tap("← Back");
    tick();
    expect(document.getElementById("ask-text")?.textContent).toBe(
      "Did you work Wed, Mar 11, 4:00 PM to 10:00 PM?",
    );
    // Answered so that no question is left open for the next test.
    reply(false);
  });
});

describe("the clock and the plan", () => {
  it("clocking in on a planned day is for that plan; clocking out takes it off", async () => {
    // The plan starts at 3:00 PM, the very minute `fakeDate` sets, so clocking in now is right on
    // time for it.
    open({ planned: [planned("a", "2026-03-10", "15:00", "21:00", { note: MARKUP })] });
    tap("Clock in");
    await painted();
    // The running clock keeps the plan's id, which ties the later clock-out to this plan.
    expect(data.clock?.planned).toBe("a");
    expect(toastText()).toBe("Clocked in at 3:00 PM for your 3:00 PM shift");
    expect(screenText()).toContain("Planned 3:00 PM to 9:00 PM");
    // Five minutes after the planned end, so the form can show which value wins: the end is the
    // clock's 21:05, while the note comes from the plan.
    vi.setSystemTime(new Date(2026, 2, 10, 21, 5));
    tap("Clock out");
    expect(field("f-note")).toBe(MARKUP);
    expect(field("f-end")).toBe("21:05");
    tap("Save shift");
    await painted();
    // Checked after the shift is saved. Clocking out by itself must leave the plan alone, as the
    // next test shows by throwing the shift away.
    expect(data.planned).toBeUndefined();
    expect(data.clock).toBeNull();
    expect(data.shifts.at(-1)).toMatchObject({
      date: "2026-03-10",
      start: "15:00",
      end: "21:05",
      note: MARKUP,
    });
  });

  it("throwing the clocked shift away keeps the plan", async () => {
    open({ planned: [planned("a", "2026-03-10", "15:00", "21:00")] });
    tap("Clock in");
    tap("Clock out");
    tap("Throw this shift away");
    await painted();
    expect(data.planned).toHaveLength(1);
  });

  it("a shift added by hand on a planned day takes the plan off", () => {
    open({
      planned: [planned("a", "2026-03-10", "07:00", "13:00"), planned("b", "2026-03-12", "07:00", "13:00")],
    });
    tap("Add a shift");
    // The shift starts half an hour after the plan for that day and still takes it off. The plan
    // for Mar 12 is on another day and stays.
    fill({ date: "2026-03-10", start: "07:30", end: "13:00" });
    tap("Save shift");
    expect((data.planned ?? []).map((p) => p.id)).toEqual(["b"]);
  });
});

describe("the Payday card", () => {
  // With no usual hours the card has just logged and planned pay to show, and the fixed 20% makes
  // take-home pay easy to work out: $180 less 20% is $144.
  const PAY = { ...SET_UP, usualHours: 0, withholdPct: 20, withholdAuto: false };

  it("says what is logged and what the planned shifts add", () => {
    boot({
      settings: PAY,
      shifts: LOGGED,
      planned: [planned("a", "2026-03-11", "16:00", "22:00"), planned("b", "2026-03-12", "16:00", "22:00")],
    });
    // 12 hours logged at $15: $180, $144 take-home; 12 planned: $144 more.
    expect(tabText("Payday")).toContain(
      "About $288 $144 logged, plus about $144 from 2 planned shifts. After about 20%",
    );
  });

  it("adds the usual hours of the days with no shift", () => {
    // 14 usual hours a week are 2 a day. The planned shift of 6 hours at $15 is $90, or $72 after
    // 20%.
    boot({
      settings: { ...PAY, usualHours: 14 },
      shifts: LOGGED,
      planned: [planned("a", "2026-03-11", "16:00", "22:00")],
    });
    // Mar 10 to 14 is 5 days, one planned: 4 days of 2 hours at $15, $120, $96 take-home.
    expect(tabText("Payday")).toContain(
      "$144 logged, plus about $72 from 1 planned shift and about $96 if you work your usual hours on the other days until Mar 14.",
    );
  });

  it("stays as it was with nothing planned", () => {
    // With no plan the usual hours cover all 5 days from Mar 10 to 14: 10 hours at $15 are $150,
    // or $120 after 20%.
    boot({ settings: { ...PAY, usualHours: 14 }, shifts: LOGGED });
    expect(tabText("Payday")).toContain(
      "$144 from the 12 hours you've logged, plus about $120 if you work your usual hours until Mar 14.",
    );
  });
});

describe("the paycheck screen", () => {
  it("says what the planned shifts and the usual hours add to the period in progress", () => {
    boot({
      settings: { ...SET_UP, usualHours: 14, withholdPct: 20, withholdAuto: false },
      shifts: LOGGED,
      planned: [planned("a", "2026-03-11", "16:00", "22:00"), planned("b", "2026-03-12", "16:00", "22:00")],
    });
    // This screen gives what is still to come before taxes, so the 20% set above does not lower
    // the two sums, unlike those on the Payday card.
    tap("See this paycheck");
    // 12 planned hours at $15, $180; Mar 10, 13 and 14 at 2 usual hours, $90.
    expect(words(app())).toContain(
      "The pay period isn't over. Your 2 planned shifts add about $180 before taxes, and your usual hours on the other days about $90.",
    );
  });
});
