/*
 * Opens the paycheck screen for a chosen payday, with the clock at March 10, 2026, 9:00, and
 * checks its rows, what recording an amount does, and how the percent taken out is learned.
 * openCheck boots a document and goes to the payday through a button it adds; from there the tests
 * tap and type as a person would. Results are read in three places: the page, data in memory, and
 * stored() for what was saved. Paydays are every second Friday, March 6 and March 20 among them,
 * and the last suite moves the clock to March 20 before booting, because an amount can be typed in
 * only once payday has come.
 */
import { describe, expect, it, vi } from "vitest";
import { nav } from "../../src/app/shell.ts";
import { data } from "../../src/app/store.ts";
import { SAVE_FAILED } from "../../src/app/toast.ts";
import { shift } from "../fixtures/records.ts";
import { app, boot, click, fakeDate, SET_UP, stored, tap, toastText, type, words } from "./page.ts";

/**
 * A fixed 15% with learning turned off, so take-home here doesn't depend on recorded checks: $485
 * before taxes gives $412.25.
 */
const SETTINGS = { ...SET_UP, withholdPct: 15, withholdAuto: false };

/** The rows of the paycheck card, label | value. */
function rows(): string[] {
  // Every item in a card is expected to have both a name and an amount. One without either would
  // make words fail rather than be skipped.
  return [...app().querySelectorAll(".card .item")].map(
    (r) => `${words(r.querySelector(".what")!)} | ${words(r.querySelector(".amt")!)}`,
  );
}

/**
 * more is spread last and replaces whole keys. A test that changes one setting therefore has to
 * pass all of SETTINGS again, or the fixed 15% is lost.
 */
function openCheck(payday: string, more: Record<string, unknown> = {}): void {
  boot({ settings: SETTINGS, shifts: [], ...more });
  const btn = document.createElement("button");
  btn.setAttribute("data-check", payday);
  app().append(btn);
  click(btn);
}

const h1 = () => app().querySelector("h1")?.textContent;
/**
 * Gives null when the page shows no error, and reads the page again at every call, so it stays
 * right after a redraw.
 */
const error = () => app().querySelector(".error")?.textContent ?? null;

fakeDate(new Date(2026, 2, 10, 9, 0));

describe("the paycheck's rows", () => {
  it("a period with no shifts shows zeros and only the rows that always show", () => {
    openCheck("2026-03-06");
    expect(h1()).toBe("Paycheck for Fri, Mar 6");
    expect(words(app())).toContain("Work from Sun, Feb 15 to Sat, Feb 28.");
    // The whole list is compared, so this also proves that the rows for overtime, extra pay and
    // tips are absent when they have nothing to show.
    expect(rows()).toEqual([
      "0 shifts | 0 hours",
      "Regular pay | 0 hours · $0",
      "Before taxes | $0",
      "Take-home, about | $0 (15% out)",
    ]);
    expect(words(app())).toContain("Overtime rule used: ");
    expect(words(app())).not.toContain("isn't over");
  });

  it("overtime at two own rates is each shift's own overtime and double pay, summed", () => {
    // Shift a is 10 hours at $20: 8 regular for $160 and 2 at time and a half for $60. Shift b is
    // 13 hours at $15: 8 for $120, 4 at time and a half for $90 and 1 at double for $30. That
    // makes $280 regular and $180 overtime. With the $25 extra it is $485, and the card tips stay
    // out because they are not on the check.
    openCheck("2026-03-20", {
      settings: { ...SETTINGS, otPlace: "CA", cardTipsOnCheck: false },
      shifts: [
        shift("a", "2026-03-02", "08:00", "18:00", { rate: 20, cardTips: 30, cashTips: 12 }),
        shift("b", "2026-03-03", "06:00", "19:00", { extra: 25 }),
      ],
    });
    expect(rows()).toEqual([
      "2 shifts | 23 hours",
      "Regular pay | 16 hours · $280",
      "Overtime (1 hour at double pay) | 7 hours · $180",
      "Extra pay | $25",
      "Card tips (not on the check) | $30",
      "Before taxes | $485",
      "Take-home, about | $412.25 (15% out)",
      "Cash tips (in your pocket, not on the check) | $12",
    ]);
  });

  it("one shift, card tips on the check, own rules and the rest of the period to come", () => {
    openCheck("2026-03-20", {
      settings: { ...SETTINGS, otPlace: "custom", otWeekly: 40, usualHours: 20 },
      shifts: [shift("a", "2026-03-02", "09:00", "17:00", { cardTips: 10 })],
    });
    // Only the first four rows matter here: 8 hours at $15 are $120, and the $10 of card tips now
    // counts toward the total.
    expect(rows().slice(0, 4)).toEqual([
      "1 shift | 8 hours",
      "Regular pay | 8 hours · $120",
      "Card tips | $10",
      "Before taxes | $130",
    ]);
    expect(words(app())).toContain("Your overtime rule: ");
    // From March 10 to the period's end on March 14 there are 5 days, and 20 hours a week × 5/7 ×
    // $15 comes to $214.29.
    expect(words(app())).toContain(
      "The pay period isn't over. Your usual hours for the rest of it add about $214.29 before taxes.",
    );
  });
});

describe("what came on the check", () => {
  // 8 hours at $15 are $120, and the extra $880 brings the period paid on March 6 to a round
  // $1,000.
  const gross1000 = [shift("a", "2026-02-16", "09:00", "17:00", { extra: 880 })];

  it("waits until payday for a check still to come", () => {
    openCheck("2026-03-20");
    expect(words(app())).toContain(
      "Did it come? On payday you can type in what came, and Tillwick learns how much is taken out.",
    );
    expect(document.getElementById("f-got")).toBeNull();
  });

  it("reads '1.050,50', adds it to the money when ticked, and Change it leaves the money", () => {
    openCheck("2026-03-06", { shifts: gross1000, moneyNow: 100 });
    // The box exists because money is tracked, and it starts ticked, so saving adds the amount
    // unless the person says otherwise.
    expect((document.getElementById("f-gotadd") as HTMLInputElement).checked).toBe(true);
    // The dot is read as a thousands separator and the comma as the decimal sign: 1050.5, which
    // takes the money from 100 to 1150.5.
    type("f-got", "1.050,50");
    tap("Save");
    expect(stored().checks["2026-03-06"]).toEqual({
      received: 1050.5,
      at: new Date(2026, 2, 10, 9, 0).getTime(),
    });
    expect(stored().moneyNow).toBe(1150.5);
    expect(toastText()).toBe("Saved, and added to your money");
    expect(words(app())).toContain(
      "$1,050.50 came on this check. That's -5% less than the $1,000 you logged before taxes.",
    );
    tap("Change it");
    // Only the amount is removed; the record and its time stay. The money isn't lowered again,
    // which is why the toast tells the person where to change it.
    expect(stored().checks["2026-03-06"]).toEqual({ at: new Date(2026, 2, 10, 9, 0).getTime() });
    expect(stored().moneyNow).toBe(1150.5);
    expect(toastText()).toBe(
      "Type the amount again. If it was added to your money, change that on the Payday screen.",
    );
    expect(document.getElementById("f-got")).not.toBeNull();
  });

  it("keeps what came to the cent, and adds that to the money", () => {
    openCheck("2026-03-06", { shifts: gross1000, moneyNow: 100 });
    type("f-got", "812.346");
    tap("Save");
    // The amount is rounded before it is used, so the money grows by 812.35 to 912.35 and not by
    // the 812.346 that was typed.
    expect(stored().checks["2026-03-06"].received).toBe(812.35);
    expect(stored().moneyNow).toBe(912.35);
  });

  it("$850 on a $1,000 check is 15% less; unticked, the money stays", () => {
    openCheck("2026-03-06", { shifts: gross1000, moneyNow: 100 });
    type("f-got", "850");
    (document.getElementById("f-gotadd") as HTMLInputElement).checked = false;
    tap("Save");
    expect(words(app())).toContain(
      "$850 came on this check. That's 15% less than the $1,000 you logged before taxes.",
    );
    expect(stored().moneyNow).toBe(100);
    expect(toastText()).toBe("Saved");
  });

  it("with no money tracked there is no box, and 0 is a real amount; a gross of 0 leaves out the % line", () => {
    // No shifts means a gross of 0, and a percentage of 0 can't be worked out, so the sentence has
    // to end after the amount.
    openCheck("2026-03-06");
    expect(document.getElementById("f-gotadd")).toBeNull();
    type("f-got", "0");
    tap("Save");
    expect(toastText()).toBe("Saved");
    expect(words(app())).toContain("$0 came on this check. Change it");
    expect(words(app())).not.toContain("less than");
  });

  it.each(["-5", "abc", ""])(
    "refuses %j, stores nothing, keeps what was typed, and a good try after it leaves no error",
    (typed) => {
      openCheck("2026-03-06", { moneyNow: 100 });
      type("f-got", typed);
      // Unticked before the refused save, to see that the redrawn form keeps this choice along
      // with the text.
      (document.getElementById("f-gotadd") as HTMLInputElement).checked = false;
      tap("Save");
      expect(error()).toBe("Type the take-home amount on the check.");
      expect(data.checks).toEqual({});
      expect((document.getElementById("f-got") as HTMLInputElement).value).toBe(typed);
      expect((document.getElementById("f-gotadd") as HTMLInputElement).checked).toBe(false);
      expect(document.getElementById("f-got")?.getAttribute("aria-invalid")).toBe("true");
      // Focus goes to the field at fault, so the person can correct it straight away.
      expect(document.activeElement?.id).toBe("f-got");
      type("f-got", "12");
      tap("Save");
      expect(error()).toBeNull();
      expect(stored().checks["2026-03-06"].received).toBe(12);
      // Still 100 and not 112: the untick made before the refusal was in force for the save that
      // went through.
      expect(stored().moneyNow).toBe(100);
      expect(toastText()).toBe("Saved");
    },
  );

  it("Change it with nothing recorded does nothing", () => {
    openCheck("2026-03-06");
    // With nothing recorded the screen gives no button to take an amount back, so one is added by
    // hand to reach the action anyway.
    const btn = document.createElement("button");
    btn.dataset.act = "unreceive";
    app().append(btn);
    click(btn);
    expect(data.checks).toEqual({});
    expect(toastText()).toBe("");
  });

  it("a failed save keeps the amount in memory and says so", () => {
    openCheck("2026-03-06");
    // Fails the way a browser does when storage is full. It is put in place after openCheck so
    // that booting can still write.
    const full = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    type("f-got", "500");
    tap("Save");
    // Restored before the checks, so a failing one can't leave storage broken for the tests after
    // it.
    full.mockRestore();
    expect(toastText()).toBe(SAVE_FAILED);
    expect(data.checks["2026-03-06"].received).toBe(500);
    expect(words(app())).toContain("$500 came on this check.");
  });

  it("a stored check that isn't a record is replaced rather than breaking the save", () => {
    // A number can't take a new property, and in a module trying to set one throws, so the save
    // has to put a fresh record in its place.
    openCheck("2026-03-06", { checks: { "2026-03-06": 7 } });
    type("f-got", "40");
    tap("Save");
    expect(stored().checks["2026-03-06"].received).toBe(40);
  });

  it("the percent is learned only from checks paid before this one", () => {
    const shifts = [];
    // One shift of 8 hours, $120, in each of four pay periods in a row, paid on February 6,
    // February 20, March 6 and March 20.
    for (const d of ["2026-01-19", "2026-02-02", "2026-02-16", "2026-03-02"])
      shifts.push(shift(d, d, "09:00", "17:00"));
    openCheck("2026-02-20", {
      settings: { ...SETTINGS, withholdAuto: true },
      shifts,
      checks: { "2026-02-06": { received: 90 } },
    });
    const before = rows().find((r) => r.startsWith("Take-home"));
    // $90 came out of $120 on February 6, which is 25% taken out, and that is the one check paid
    // before February 20.
    expect(before).toContain("(25% out)");
    // Put straight into memory: a later check with nothing taken out, and this payday's own with
    // half taken out. Going Later and back Earlier then draws the same paycheck again from the
    // changed data.
    data.checks["2026-03-06"] = { received: 120 };
    data.checks["2026-02-20"] = { received: 60 };
    tap("Later →");
    tap("← Earlier");
    expect(rows().find((r) => r.startsWith("Take-home"))).toBe(before);
  });
});

describe("moving between paychecks", () => {
  it("Earlier, Later and Next payday change the paycheck in place, so one Back closes it", () => {
    boot({ settings: SETTINGS, shifts: [] });
    tap("Shifts");
    openCheck("2026-04-17", { shifts: [] });
    expect(h1()).toBe("Paycheck for Fri, Apr 17");
    tap("Next payday");
    // The shortcut goes by the clock, not by the paycheck on screen: from April 17 it leads back
    // to March 20, the first payday after March 10.
    expect(h1()).toBe("Paycheck for Fri, Mar 20");
    expect(app().querySelector("[data-check]")?.textContent).toBe("← Earlier");
    expect([...app().querySelectorAll("[data-check]")].map((b) => b.textContent)).toEqual([
      "← Earlier",
      "Later →",
    ]);
    tap("← Earlier");
    tap("← Earlier");
    tap("Later →");
    // Two steps earlier and one later from March 20: March 6, February 20, then March 6 again.
    expect(h1()).toBe("Paycheck for Fri, Mar 6");
    // An empty stack shows that moving replaced the paycheck instead of piling one on another,
    // which is what lets a single Back leave it.
    expect(nav.stack).toEqual([]);
    // An error left from another paycheck is planted directly. Moving on must drop it, or it would
    // be shown on a paycheck it has nothing to do with.
    nav.flash = { kind: "error", text: "old" };
    tap("Later →");
    expect(error()).toBeNull();
    tap("← Back");
    expect(nav.view).toBeNull();
  });
});

describe("the withholding right after a check is recorded on its payday", () => {
  // $120 a period; Feb 20 came with 15% out, Mar 6 with 20%, and Mar 20's with 30% is typed
  // in on Mar 20: the checks ahead learn from all three, (15 + 20 + 30) / 3.
  const learning = {
    settings: { ...SET_UP, withholdAuto: true, usualHours: 0 },
    shifts: ["2026-02-02", "2026-02-16", "2026-03-02", "2026-03-16"].map((d, i) =>
      shift(`w${i}`, d, "09:00", "17:00"),
    ),
    checks: { "2026-02-20": { received: 102 }, "2026-03-06": { received: 96 } },
  };

  it("is the same on the Payday card and on the next paycheck", () => {
    // Set before booting, since on March 10 this payday was still to come and the form for the
    // amount would be missing.
    vi.setSystemTime(new Date(2026, 2, 20, 18, 0));
    openCheck("2026-03-20", learning);
    type("f-got", "84");
    tap("Save");
    tap("Payday");
    const card = words(app().querySelector(".card.next")!);
    expect(card).toContain("Friday, Apr 3");
    // The average, 21.67%, is rounded to 21.7 before it is used: $120 less 21.7% is $93.96, while
    // the unrounded figure would give $94.00.
    expect(card).toContain("$93.96");
    expect(card).toContain("After about 21.7% taken out for taxes and the rest (learned from your checks).");
    tap("See this paycheck");
    expect(h1()).toBe("Paycheck for Fri, Apr 3");
    expect(rows()).toContain("Take-home, about | $93.96 (21.7% out)");
  });

  it("leaves the paycheck it came on with the percent of the checks before it", () => {
    vi.setSystemTime(new Date(2026, 2, 20, 18, 0));
    openCheck("2026-03-20", learning);
    type("f-got", "84");
    tap("Save");
    // Only the two earlier checks count here: (15 + 20) / 2 is 17.5%, and $120 less that is $99.
    // The check's own 30% must not alter the estimate it is compared with.
    expect(rows()).toContain("Take-home, about | $99 (17.5% out)");
  });
});
