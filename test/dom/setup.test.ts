/*
 * Runs the pay setup form the way a person would use it, in a simulated page. Each test boots the
 * app, with or without a given document, taps and types through the page helpers, and then reads
 * the outcome from the screen, the in-memory data or the stored copy. The path leads from the
 * welcome screen through refused and accepted forms to the overtime choices, and ends with a later
 * change of pay and what it does to logged shifts. The date is fixed once, before the tests run,
 * because the form offers today as the day of a change.
 */
import { describe, expect, it } from "vitest";
import { nav } from "../../src/app/shell.ts";
import { data } from "../../src/app/store.ts";
import {
  app,
  boot,
  choose,
  click,
  fakeDate,
  SET_UP,
  screenText,
  stored,
  tabs,
  tap,
  toastText,
  type,
} from "./page.ts";

// Months count from 0 here, so this is March 10, 2026, 9:00 local time.
fakeDate(new Date(2026, 2, 10, 9, 0));

/**
 * Types a whole valid form with the caller's changes laid over it, so a refused case breaks one
 * field and the message can't come from another. The default dates lie six days apart: work up to
 * Mar 14, paid on Mar 20.
 */
function fillSetup(f: Partial<Record<string, string>>): void {
  const fields = { "f-rate": "15.50", "f-payday": "2026-03-20", "f-covers": "2026-03-14", ...f };
  for (const [id, v] of Object.entries(fields)) type(id, v ?? "");
}

describe("welcome and first setup", () => {
  it("shows the welcome screen and no tabs until the pay is set up", () => {
    boot();
    expect(screenText()).toContain(
      "Log your shifts and tips. See your next paycheck, and which bills land before it.",
    );
    expect(screenText()).toContain("Free. No account. Works with no internet.");
    expect(tabs()).toEqual([]);
    expect((globalThis as any).tillwickBack()).toBe(false);
  });

  it("opens setup without a back link, and Back returns to the welcome screen", () => {
    boot();
    tap("Set up my pay");
    expect(app().querySelector("h1")?.textContent).toBe("Set up my pay");
    expect(app().querySelector(".back")).toBeNull();
    expect(document.getElementById("f-ratefrom")).toBeNull();
    expect((globalThis as any).tillwickBack()).toBe(true);
    expect(screenText()).toContain("Set up my pay");
    // The welcome screen has a button with the same words as the form's heading, so the line above
    // can't tell the two apart; the heading can.
    expect(app().querySelector("h1")?.textContent).toBe("Tillwick");
  });

  // The last two rows sit just past the limits: Mar 21 is one day after payday Mar 20, and Feb 16
  // is 32 days before it (12 to the end of February, 20 in March), where 31 is still accepted by
  // the next test.
  it.each([
    [{ "f-rate": "" }, "Type your hourly pay.", "f-rate"],
    [{ "f-rate": "abc" }, "Type your hourly pay.", "f-rate"],
    [{ "f-rate": "-4" }, "Type your hourly pay.", "f-rate"],
    [{ "f-payday": "" }, "Pick your next payday.", "f-payday"],
    [{ "f-covers": "" }, "Pick the last day of work that check pays for.", "f-covers"],
    [{ "f-covers": "2026-03-21" }, "The last day of work has to be on or before payday.", "f-covers"],
    [
      { "f-covers": "2026-02-16" },
      "That's more than a month between the end of the pay period and payday. Check the two dates.",
      "f-covers",
    ],
  ])("refuses %j with %j, keeping the stored settings and what was typed", (fields, message, at) => {
    boot();
    tap("Set up my pay");
    fillSetup(fields);
    // Every kind of field holds something other than what is stored.
    choose("f-otplace", "custom");
    choose("f-sched", "weekly");
    type("f-otw", "35");
    type("f-wh", "22");
    type("f-usual", "30");
    (document.getElementById("f-cardtips") as HTMLInputElement).checked = true;
    // Taken before Save and keyed by field id, to compare with the form after the refusal. A
    // checkbox is read by its tick, because its value is the same either way.
    const typed = Object.fromEntries(
      [...app().querySelectorAll<HTMLInputElement>("input, select")].map((el) => [
        el.id,
        el.type === "checkbox" ? el.checked : el.value,
      ]),
    );
    tap("Save");
    const err = app().querySelector(".error");
    expect(err?.textContent).toBe(message);
    expect(err?.getAttribute("role")).toBe("alert");
    expect(data.settings.rate).toBe(0);
    expect(stored()).toBeNull();
    // The simulated page misreads a list's value from its markup, so a list is read by its chosen option.
    const shown = Object.fromEntries(
      [...app().querySelectorAll<HTMLInputElement>("input, select")].map((el) => [
        el.id,
        el.type === "checkbox"
          ? el.checked
          : el.tagName === "SELECT"
            ? el.querySelector("option[selected]")?.getAttribute("value")
            : el.value,
      ]),
    );
    expect(shown).toEqual(typed);
    expect(document.getElementById("ot-custom")?.hidden).toBe(false);
    expect(document.getElementById("ot-job")?.hidden).toBe(true);
    expect([...app().querySelectorAll("[aria-invalid=true]")].map((el) => el.id)).toEqual([at]);
    expect(document.activeElement?.id).toBe(at);
    expect(tabs()).toEqual([]);
  });

  // Both ends of the allowed range: pay on the last day of work itself, and Mar 17 to Apr 17,
  // which is 31 days because March has 31.
  it.each([
    ["2026-03-20", "2026-03-20"],
    ["2026-04-17", "2026-03-17"],
  ])("accepts payday %s for work up to %s (0 and 31 days)", (payday, covers) => {
    boot();
    tap("Set up my pay");
    fillSetup({ "f-payday": payday, "f-covers": covers });
    tap("Save");
    expect(app().querySelector(".error")).toBeNull();
    expect(data.settings).toMatchObject({ payday, coversTo: covers });
  });

  it("saves the first setup, lands on the Payday tab and says so", () => {
    boot({ shifts: [{ id: "s1", date: "2026-03-02", start: "09:00", end: "17:00" }] });
    tap("Set up my pay");
    // A comma works as the decimal sign, so 15,50 is stored as 15.5. The two emptied fields end
    // differently: withholding becomes 0, usual hours become null.
    fillSetup({ "f-rate": "15,50", "f-wh": "", "f-usual": "" });
    tap("Save");
    expect(toastText()).toBe("All set. Clock in when your shift starts.");
    expect(tabs()).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    expect(app().querySelector("h1")?.textContent).toBe("Payday");
    expect(stored().settings).toMatchObject({
      rate: 15.5,
      payday: "2026-03-20",
      coversTo: "2026-03-14",
      withholdPct: 0,
      usualHours: null,
    });
    expect(stored().shifts[0].rate).toBeNull();
  });
});

describe("the overtime choices", () => {
  it("shows own numbers for custom rules and the kind of job and rule text for a place", () => {
    boot();
    tap("Set up my pay");
    choose("f-otplace", "custom");
    expect(document.getElementById("ot-custom")!.hidden).toBe(false);
    expect(document.getElementById("ot-job")!.hidden).toBe(true);
    expect(document.getElementById("ot-summary")!.textContent?.trim()).toBe(
      "Tillwick uses the numbers you type above.",
    );
    choose("f-otplace", "US");
    expect(document.getElementById("ot-custom")!.hidden).toBe(true);
    expect(document.getElementById("ot-job")!.hidden).toBe(false);
    expect(document.getElementById("ot-summary")!.textContent).toContain("40 a week");
  });

  it.each([
    ["20", "Overtime after 40 a week, at 1.5 times your pay."],
    ["15", "Overtime after 8 hours a day or 40 a week, at 1.5 times your pay."],
  ])("with %s typed, Nevada reads %j with its note", (rate, rule) => {
    boot();
    tap("Set up my pay");
    // Nothing is saved in this test, so the rule text has to be worked out from the pay in the
    // field. At 15 an hour a limit of 8 hours a day joins the weekly 40; at 20 the weekly one
    // stands alone.
    type("f-rate", rate);
    choose("f-otplace", "NV");
    const card = document.getElementById("ot-summary")!;
    expect(card.querySelector("b")?.textContent).toBe(rule);
    expect(card.textContent).toContain("Nevada");
  });

  it("lists places by name, federal rules first and own rules last", () => {
    boot();
    tap("Set up my pay");
    const values = [...document.querySelectorAll<HTMLOptionElement>("#f-otplace option")].map((o) => o.value);
    expect(values[0]).toBe("US");
    expect(values.slice(-2)).toEqual(["OTHER", "custom"]);
    const names = [...document.querySelectorAll<HTMLOptionElement>("#f-otplace option")]
      .slice(1, -2)
      .map((o) => o.text);
    // Sorts a copy, since sort works in place and would otherwise make the list equal to itself.
    // The comparison goes by character code, not by the phone's language.
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});

describe("changing the pay", () => {
  // With a change date of Mar 3, a lies before it with no rate of its own, b before it with its
  // own 22, c on the day itself, and d after it with a rate of 0. That 0 comes back as null in
  // both tests below, even where the pay stays the same.
  const shifts = [
    { id: "a", date: "2026-03-02", start: "09:00", end: "17:00", rate: null },
    { id: "b", date: "2026-03-02", start: "18:00", end: "20:00", rate: 22 },
    { id: "c", date: "2026-03-03", start: "09:00", end: "17:00", rate: null },
    { id: "d", date: "2026-03-09", start: "09:00", end: "17:00", rate: 0 },
  ];

  it("gives shifts before the change date the old pay and says so", () => {
    boot({ settings: SET_UP, shifts });
    click(document.querySelector('[data-tab="settings"]'));
    tap("Change");
    expect(app().querySelector("h1")?.textContent).toBe("My pay");
    expect(app().querySelector(".back")).not.toBeNull();
    expect(screenText()).toContain("Shifts before this day keep your old pay of $15 an hour");
    expect((document.getElementById("f-ratefrom") as HTMLInputElement).value).toBe("2026-03-10");
    type("f-rate", "17");
    type("f-ratefrom", "2026-03-03");
    tap("Save");
    expect(toastText()).toBe("Saved. Shifts before Mar 3 keep $15 an hour.");
    // Just a is given the old 15. The change date itself already counts as new pay, so c stays
    // null, while b keeps the 22 it had.
    expect(stored().shifts.map((s: any) => s.rate)).toEqual([15, 22, null, null]);
    expect(stored().settings.rate).toBe(17);
    // Back on the Settings tab it was opened from, showing the new pay.
    expect(tabs()).toEqual(["Payday", "Shifts", "Bills", "Settings*"]);
    expect(nav.view).toBeNull();
    expect(nav.stack).toEqual([]);
    expect(app().querySelector("h1")?.textContent).toBe("Settings");
    expect(screenText()).toContain("$17 an hour · Every two weeks");
  });

  it("touches no shift and says Saved when the pay stays the same", () => {
    boot({ settings: SET_UP, shifts });
    click(document.querySelector('[data-tab="settings"]'));
    tap("Change");
    type("f-wh", "20");
    tap("Save");
    expect(toastText()).toBe("Saved");
    expect(stored().shifts.map((s: any) => s.rate)).toEqual([null, 22, null, null]);
    expect(stored().settings.withholdPct).toBe(20);
  });
});
