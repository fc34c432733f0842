// What the phone's widget and reminders are handed, in real Chromium in Los Angeles with
// the fake plugin in place: the summary record field by field, its reminders, and when
// it is sent. The website itself never calls the phone.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bill, shift } from "../fixtures/records.ts";
import {
  callsTo,
  openOnPhone,
  painted,
  phoneState,
  reload,
  SET_UP,
  screenText,
  setPhone,
  stored,
  TUE_MAR_10,
  tap,
  toBack,
  toFront,
  updates,
  useApp,
} from "./phone-site.ts";

const site = useApp();

/** A moment written as Los Angeles wall time with its offset, '2026-03-10T09:00-07:00'. */
const at = (iso: string) => Date.parse(iso);

/** $15 an hour every two weeks, paid Fri Mar 20 for Mar 1 to Mar 14, 15% held back, no usual hours. */
const PAY = { ...SET_UP, usualHours: 0 };

/** Two 8-hour shifts of the period Mar 1 to Mar 14: $240, $204 take-home. */
const LOGGED = [shift("s1", "2026-03-02", "09:00", "17:00"), shift("s2", "2026-03-09", "09:00", "17:00")];

const MARKUP = `<b>x</b>"'&`;

/** The app on the phone at `now` (Tue Mar 10, 9:00 by default) with the clock paused there. */
async function onPhone(more: Record<string, unknown> = {}, now = TUE_MAR_10): Promise<Page> {
  const doc = { settings: PAY, shifts: LOGGED, prefs: { clock: "12" }, remind: { on: true }, ...more };
  return (await openOnPhone(site, { stored: doc, now, paused: true })).page;
}

/** The last summary the phone was handed. */
async function last(page: Page): Promise<any> {
  return (await phoneState(page)).summary;
}

describe("the summary at start-up", () => {
  it("holds the widget's texts and every reminder, field by field, with a bill's name as plain text", async () => {
    const page = await onPhone({
      bills: [bill("b1", MARKUP, 60, { day: 12 }), bill("z", "Library", 0, { day: 13 })],
    });
    expect(await last(page)).toEqual({
      widget: {
        setUp: true,
        payday: "Friday, Mar 20",
        paydayDate: "2026-03-20",
        amount: "$204",
        week: "This week: 8 hours logged · 32 hours until overtime",
        clock: "",
        clockedIn: false,
      },
      reminders: [
        {
          id: "bill-b1-2026-03-12",
          at: at("2026-03-11T09:00-07:00"),
          action: "bills",
          title: `${MARKUP} is due tomorrow`,
          text: "$60. Tap to see your bills.",
        },
        {
          id: "bill-z-2026-03-13",
          at: at("2026-03-12T09:00-07:00"),
          action: "bills",
          title: "Library is due tomorrow",
          text: "$0. Tap to see your bills.",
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
          title: `${MARKUP} is due tomorrow`,
          text: "$60. Tap to see your bills.",
        },
        {
          id: "bill-z-2026-04-13",
          at: at("2026-04-12T09:00-07:00"),
          action: "bills",
          title: "Library is due tomorrow",
          text: "$0. Tap to see your bills.",
        },
        {
          id: "pay-2026-04-17",
          at: at("2026-04-17T09:00-07:00"),
          action: "home",
          title: "Payday today",
          text: "$0 from the hours you logged.",
        },
      ],
      remindersOn: true,
    });
    // On the screen the same name is text, never markup.
    expect(await screenText(page)).toContain(MARKUP);
    expect(await page.$$eval("#app b", (els) => els.some((b) => b.textContent === "x"))).toBe(false);
  });

  it.each([
    [0, false, "$204", "$204 from the hours you logged.", "$60. Tap to see your bills."],
    [0, true, "$•••", "Open Tillwick to see this paycheck.", "Tap to see your bills."],
    // 10 usual hours a week over the five days left of the period: $204 + 0.85 × $15 × 50/7.
    [10, false, "About $295.07", "About $295.07 from the hours you logged.", "$60. Tap to see your bills."],
    [10, true, "$•••", "Open Tillwick to see this paycheck.", "Tap to see your bills."],
  ])(
    "with %j usual hours and amounts hidden %j, the amount reads %j",
    async (usualHours, hide, amount, pay, due) => {
      const page = await onPhone({
        settings: { ...PAY, usualHours },
        prefs: { clock: "12", hide },
        bills: [bill("b1", "Rent", 60, { day: 12 })],
      });
      const s = await last(page);
      expect(s.widget.amount).toBe(amount);
      expect(s.reminders.slice(0, 2).map((r: any) => [r.id, r.text])).toEqual([
        ["bill-b1-2026-03-12", due],
        ["pay-2026-03-20", pay],
      ]);
    },
  );

  it.each([
    [[8, 8, 8, 8, 7.5], "This week: 39.5 hours logged · 0.5 hours until overtime"],
    [[8, 8, 8, 8, 8], "This week: 40 hours logged · 0 hours overtime"],
    [[10, 10, 10, 10, 1.25], "This week: 41.25 hours logged · 1.25 hours overtime"],
  ])("a week of %j reads %j", async (days, week) => {
    // Monday Mar 9 to Friday Mar 13, read on the Saturday.
    const shifts = days.map((h, i) => {
      const end = `${String(8 + Math.floor(h)).padStart(2, "0")}:${String((h % 1) * 60).padStart(2, "0")}`;
      return shift(`w${i}`, `2026-03-${String(9 + i).padStart(2, "0")}`, "08:00", end);
    });
    const page = await onPhone({ shifts }, at("2026-03-14T12:00-07:00"));
    expect((await last(page)).widget.week).toBe(week);
  });

  it("before the pay is set up, tells only whether the clock runs and whether reminders are on", async () => {
    const page = (
      await openOnPhone(site, {
        stored: { remind: { on: true }, bills: [bill("b", "Rent", 5)] },
        paused: true,
      })
    ).page;
    expect(await last(page)).toEqual({
      widget: { setUp: false, payday: "", paydayDate: "", amount: "", week: "", clock: "", clockedIn: false },
      reminders: [],
      remindersOn: true,
    });
  });
});

describe("the reminders", () => {
  it("are the 60 soonest of seventy, none of them due already", async () => {
    // Twelve weekly bills first due Mar 11 to Mar 22 come due 67 times up to Apr 21, beside
    // three paydays. The one due Mar 11 would go off at 9:00 today: that is now, so it's gone.
    const bills = Array.from({ length: 12 }, (_, i) =>
      bill(`w${i}`, `Weekly ${i}`, 5, { repeat: "weekly", date: `2026-03-${11 + i}` }),
    );
    const page = await onPhone({ bills });
    const { reminders } = await last(page);
    // Reference: each payday at 9:00, and each due day of each bill up to Apr 21 the day before at 9:00.
    const all = ["2026-03-20", "2026-04-03", "2026-04-17"].map((d) => ({
      id: `pay-${d}`,
      at: at(`${d}T09:00-07:00`),
    }));
    for (let i = 0; i < 12; i++) {
      for (let due = 11 + i; due <= 31 + 21; due += 7) {
        const day = (n: number) =>
          n <= 31 ? `2026-03-${String(n).padStart(2, "0")}` : `2026-04-${String(n - 31).padStart(2, "0")}`;
        all.push({ id: `bill-w${i}-${day(due)}`, at: at(`${day(due - 1)}T09:00-07:00`) });
      }
    }
    expect(all).toHaveLength(70);
    const soonest = all.filter((r) => r.at > TUE_MAR_10).sort((a, b) => a.at - b.at);
    expect(soonest).toHaveLength(69);
    expect(reminders).toHaveLength(60);
    expect(reminders.map((r: any) => r.at)).toEqual(soonest.slice(0, 60).map((r) => r.at));
    expect(new Set(reminders.map((r: any) => r.id))).toEqual(new Set(soonest.slice(0, 60).map((r) => r.id)));
  });

  it.each([
    [11, []],
    [12, [at("2026-03-11T09:00-07:00")]],
  ])("at 10:00, a bill due on day %j of the month is reminded of at %j", async (day, moments) => {
    const page = await onPhone(
      {
        settings: { ...PAY, payday: "2026-05-01", coversTo: "2026-04-25" },
        bills: [bill("b", "Gas", 30, { day })],
      },
      at("2026-03-10T10:00-07:00"),
    );
    const gas = (await last(page)).reminders.filter((r: any) => r.id.startsWith("bill-b-2026-03"));
    expect(gas.map((r: any) => r.at)).toEqual(moments);
  });

  it("of the clock goes off 9 hours after clocking in, and is gone once the shift is saved", async () => {
    const page = await onPhone({}, at("2026-03-10T07:00-07:00"));
    await tap(page, "Clock in");
    await painted(page);
    await page.clock.runFor(300);
    const started = (await stored(page)).clock.startedAt;
    expect(started).toBe(at("2026-03-10T07:00-07:00"));
    const clockOn = await last(page);
    expect(clockOn.widget).toMatchObject({ clock: "On the clock since 7:00 AM", clockedIn: true });
    expect(clockOn.reminders[0]).toEqual({
      id: `clock-${started}`,
      at: at("2026-03-10T16:00-07:00"),
      action: "clock-out",
      title: "Still on the clock?",
      text: "You clocked in at 7:00 AM. Tap to clock out.",
    });
    // The day goes by at once: eight hours of the clock's twenty-second ticks, each one run,
    // take a loaded machine most of a minute and test nothing here.
    await page.clock.fastForward(8 * 3_600_000);
    await tap(page, "Clock out");
    await tap(page, "Save shift");
    await painted(page);
    await page.clock.runFor(300);
    const clockOff = await last(page);
    expect(clockOff.widget).toMatchObject({ clock: "", clockedIn: false });
    expect(clockOff.reminders.map((r: any) => r.id).filter((id: string) => id.startsWith("clock-"))).toEqual(
      [],
    );
    expect(clockOff.widget.week).toBe("This week: 16 hours logged · 24 hours until overtime");
  });

  it.each([
    ["09:00", "2026-03-08T09:00-07:00", "2026-03-15T09:00-07:00"],
    ["02:30", "2026-03-08T03:30-07:00", "2026-03-15T02:30-07:00"],
  ])(
    "of a payday at %s the morning after the clocks go forward, set the night before, come at %s and %s",
    async (time, first, second) => {
      const weekly = { ...PAY, schedule: "weekly", payday: "2026-03-08", coversTo: "2026-03-07" };
      const page = await onPhone(
        { settings: weekly, shifts: [], remind: { on: true, time } },
        at("2026-03-07T20:00-08:00"),
      );
      expect((await last(page)).reminders.slice(0, 2)).toMatchObject([
        { id: "pay-2026-03-08", at: at(first) },
        { id: "pay-2026-03-15", at: at(second) },
      ]);
    },
  );
});

describe("when the phone is updated", () => {
  it("once at start-up, after the first screen is drawn and before the pending action is asked for", async () => {
    const page = await onPhone();
    expect((await callsTo(page)).map((c) => [c.method, c.heading])).toEqual([
      ["update", "Payday"],
      ["takeAction", "Payday"],
    ]);
  });

  it("once, 300 ms after the last of a burst of saves", async () => {
    const page = await onPhone();
    // Each save is written once the page has painted the tap; the phone waits from there.
    await tap(page, "Hide amounts");
    await painted(page);
    await page.clock.runFor(200);
    await tap(page, "Show amounts");
    await painted(page);
    await page.clock.runFor(200);
    await tap(page, "Hide amounts");
    await painted(page);
    await page.clock.runFor(299);
    expect(await updates(page)).toHaveLength(1);
    await page.clock.runFor(1);
    const sent = await updates(page);
    expect(sent).toHaveLength(2);
    expect(sent[1].widget.amount).toBe("$•••");
    await page.clock.runFor(5000);
    expect(await updates(page)).toHaveLength(2);
  });

  it("at once through the page's Tillwick.sync, with what Tillwick.phoneSummary gives", async () => {
    const page = await onPhone();
    const [now, later] = await page.evaluate((t) => {
      const w = window as any;
      w.Tillwick.sync();
      return [w.Tillwick.phoneSummary(), w.Tillwick.phoneSummary(t)];
    }, at("2026-03-20T10:00-07:00"));
    const sent = await updates(page);
    expect(sent).toHaveLength(2);
    expect(sent[1]).toEqual(now);
    expect(now.reminders.map((r: any) => r.id)).toEqual([
      "pay-2026-03-20",
      "pay-2026-04-03",
      "pay-2026-04-17",
    ]);
    // A later moment only drops the reminders due by then; the days still count from today.
    expect(later.reminders.map((r: any) => r.id)).toEqual(["pay-2026-04-03", "pay-2026-04-17"]);
    expect(later.widget).toEqual(now.widget);
  });

  it("at once on going to the back, and asks for an action on coming back to the front", async () => {
    const page = await onPhone();
    await tap(page, "Hide amounts");
    await toBack(page);
    const sent = await updates(page);
    expect(sent).toHaveLength(2);
    expect(sent[1].widget.amount).toBe("$•••");
    await toFront(page);
    expect((await callsTo(page)).map((c) => c.method)).toEqual([
      "update",
      "takeAction",
      "update",
      "takeAction",
    ]);
  });

  it("not at all when the summary can't be built, and the app goes on", async () => {
    const page = await onPhone();
    await page.evaluate(() => {
      Object.defineProperty((window as any).Tillwick.data(), "remind", {
        get: () => {
          throw new Error("damaged in memory");
        },
      });
    });
    await toBack(page);
    await page.evaluate(() => (window as any).Tillwick.sync());
    await toFront(page);
    expect(await updates(page)).toHaveLength(1);
    await tap(page, "Shifts");
    expect(await page.textContent("#app h1")).toBe("Shifts");
  });

  it.each([
    ["never answer", "hang"],
    ["fail", "fail"],
    ["throw", "throws"],
  ] as const)("while the plugin's calls %s, the app draws, saves and goes on", async (_, fault) => {
    const page = (
      await openOnPhone(site, {
        stored: { settings: PAY, remind: { on: true } },
        paused: true,
        phone: { [fault]: ["update", "takeAction"] },
      })
    ).page;
    await tap(page, "Clock in");
    expect(await screenText(page)).toContain("On the clock since 9:00 AM");
    expect((await stored(page)).clock.startedAt).toBe(TUE_MAR_10);
    await page.clock.runFor(300);
    await toBack(page);
    await toFront(page);
    await tap(page, "Start break");
    expect(await screenText(page)).toContain("On break");
    await painted(page);
    expect((await callsTo(page)).map((c) => c.method)).toEqual([
      "update",
      "takeAction",
      "update",
      "update",
      "takeAction",
    ]);
    await setPhone(page, { [fault]: [] });
    await page.clock.runFor(300);
    expect((await last(page)).widget.clockedIn).toBe(true);
  });
});

describe("on the website", () => {
  it("nothing ever calls the phone, whatever the person does", async () => {
    const { page } = await openOnPhone(site, {
      stored: { settings: PAY, remind: { on: true } },
      paused: true,
      phone: { native: false, pending: "bills" },
    });
    await tap(page, "Clock in");
    await page.clock.runFor(1000);
    await toBack(page);
    await toFront(page);
    await page.evaluate(() => {
      const w = window as any;
      w.__tillwickAction();
      w.Tillwick.sync();
    });
    await page.clock.runFor(1000);
    expect(await callsTo(page)).toEqual([]);
    await reload(page);
    expect(await screenText(page)).toContain("On the clock since 9:00 AM");
    expect(await callsTo(page)).toEqual([]);
  });
});

describe("planned shifts on the phone", () => {
  const plan = (id: string, date: string, start: string, end: string) => ({
    id,
    date,
    start,
    end,
    breakMin: 0,
    note: MARKUP,
  });

  it("the widget names the next one, and a reminder comes an hour before each; planning one sends it anew", async () => {
    const page = await onPhone({
      planned: [plan("p2", "2026-03-19", "09:00", "13:00"), plan("p1", "2026-03-12", "16:00", "22:00")],
    });
    const first = await last(page);
    expect(first.widget.nextShift).toBe("Next shift: Thu 4:00 PM");
    expect(first.reminders.filter((r: { id: string }) => r.id.startsWith("shift-"))).toEqual([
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
    await page.click('[data-tab="shifts"]');
    await tap(page, "Plan a shift");
    await page.fill("#f-pdate", "2026-03-11");
    await page.fill("#f-pstart", "06:00");
    await page.fill("#f-pend", "10:00");
    await tap(page, "Save plan");
    await page.clock.runFor(400);
    await painted(page);
    expect((await last(page)).widget.nextShift).toBe("Next shift: Wed 6:00 AM");
  });

  it("without a plan, the widget has no such field and no shift reminder is made", async () => {
    const summary = await last(await onPhone());
    expect(summary.widget).not.toHaveProperty("nextShift");
    expect(summary.reminders.some((r: { id: string }) => r.id.startsWith("shift-"))).toBe(false);
  });
});
