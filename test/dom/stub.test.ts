// The paystub check's section on the paycheck screen and the check's steps, driven through
// the real dispatchers with typed numbers (photo reading has its own file).
import { describe, expect, it, vi } from "vitest";
import { nav, render } from "../../src/app/shell.ts";
import { data } from "../../src/app/store.ts";
import { SAVE_FAILED } from "../../src/app/toast.ts";
import { NOTES } from "../../src/paystub/check.ts";
import { FIELDS, FINAL_WORD } from "../../src/paystub/index.ts";
import { shift } from "../fixtures/records.ts";
import {
  app,
  boot,
  click,
  fakeDate,
  field,
  fire,
  SET_UP,
  stored,
  tap,
  toastText,
  type,
  words,
} from "./page.ts";

const SETTINGS = { ...SET_UP, withholdPct: 15, withholdAuto: false };
const NOW = new Date(2026, 2, 10, 9, 0);

fakeDate(NOW);

/** Opens the paycheck of `payday` on a document with `more`. */
function openCheck(payday: string, more: Record<string, unknown> = {}): void {
  // `more` is spread last, so a test can bring its own shifts or checks in place of the empty
  // list.
  boot({ settings: SETTINGS, shifts: [], ...more });
  // The button is made by hand and put inside the app, where its click is handled like that of a
  // drawn one. So a paycheck opens whether or not the first screen lists it.
  const btn = document.createElement("button");
  btn.setAttribute("data-check", payday);
  app().append(btn);
  click(btn);
}

/** Opens the paycheck, then its paystub check. */
function openStub(payday: string, more: Record<string, unknown> = {}): void {
  openCheck(payday, more);
  click(app().querySelector<HTMLElement>('[data-act="stub-start"]')!);
}

const h1 = () => app().querySelector("h1")?.textContent ?? "";
const error = () => app().querySelector(".error")?.textContent ?? null;
/**
 * The section is found as the element right after the heading Check my paystub. Gives null when
 * there is no such heading, or when nothing follows it.
 */
const section = () => {
  const h2 = [...app().querySelectorAll("h2")].find((h) => h.textContent === "Check my paystub");
  return h2?.nextElementSibling ?? null;
};

/**
 * In the order of the form. A refusal names the boxes in this order too, whatever order they were
 * typed in.
 */
const NUMBER_BOXES = [
  "s-reghours",
  "s-regrate",
  "s-othours",
  "s-otrate",
  "s-tips",
  "s-gross",
  "s-net",
] as const;
/**
 * Three dates and seven numbers make the ten boxes of the form. boxes() reads them all and
 * EMPTY_BOXES is the same shape left blank, so a test spreads it and names just the boxes it
 * expects filled.
 */
const ALL_BOXES = ["s-start", "s-end", "s-paydate", ...NUMBER_BOXES];
const boxes = () => Object.fromEntries(ALL_BOXES.map((id) => [id, field(id)]));
const EMPTY_BOXES = Object.fromEntries(ALL_BOXES.map((id) => [id, ""]));

/** A week of 45 hours in the period paid Mar 6: 40 regular and 5 of overtime at $15. */
const FORTY_FIVE = ["2026-02-16", "2026-02-17", "2026-02-18", "2026-02-19", "2026-02-20"].map((d) =>
  shift(d, d, "08:00", "17:00"),
);

describe("the section on the paycheck screen", () => {
  it("never compared: the two lines and Check my paystub, no Last check", () => {
    openCheck("2026-03-06");
    const s = section()!;
    expect(words(s)).toBe(
      "Compare your paystub with the hours you logged. It finds missing hours, overtime paid at the wrong rate and tips that didn't make it onto the check. Your phone reads the photo itself. Nothing leaves your phone. Check my paystub",
    );
    expect(s.querySelector(".notice")).toBeNull();
    expect(s.querySelector("button")!.className).toBe("btn wide");
  });

  it("compared before: Last check on the comparison's local day, the reply's lines kept, and Check my paystub again", () => {
    // 22:30 on Friday in Los Angeles is already Saturday in UTC.
    const at = new Date(2026, 2, 6, 22, 30).getTime();
    openCheck("2026-03-06", {
      checks: { "2026-03-06": { stubReply: "Hours match: 40 hours.\nSecond line", stubAt: at } },
    });
    const notice = section()!.querySelector(".notice")!;
    expect(notice.querySelector("b")!.textContent).toBe("Last check, Fri, Mar 6:");
    expect(notice.querySelector(".reply")!.textContent).toBe("Hours match: 40 hours.\nSecond line");
    expect(words(section()!.querySelector("button")!)).toBe("Check my paystub again");
  });

  it("a reply holding markup shows as text", () => {
    openCheck("2026-03-06", { checks: { "2026-03-06": { stubReply: `<b>x</b>"'&`, stubAt: 0 } } });
    const reply = section()!.querySelector(".reply")!;
    expect(reply.textContent).toBe(`<b>x</b>"'&`);
    expect(reply.querySelector("b")).toBeNull();
  });
});

describe("the steps", () => {
  it("start: the top, the two numbered lines, the picker and typing; Back twice returns to the tab", () => {
    openStub("2026-03-06");
    expect(nav.view).toMatchObject({ name: "stub", payday: "2026-03-06", step: "start" });
    // The period is two weeks: Feb 15 to Feb 28 is 14 days, both ends counted. Tests of dates
    // further down rest on it.
    expect(words(app())).toBe(
      "← Back Check my paystub Paycheck for Fri, Mar 6. Work from Sun, Feb 15 to Sat, Feb 28. 1. Take a photo of your paystub with your camera: flat, in good light, the whole page. 2. Pick that photo here. Your phone reads the numbers itself. The photo never leaves your phone and isn't kept. Pick the photo Type the numbers in myself",
    );
    const picker = document.getElementById("f-stub") as HTMLInputElement;
    expect([picker.type, picker.accept, picker.hidden]).toEqual(["file", "image/*", true]);
    tap("← Back");
    expect(h1()).toBe("Paycheck for Fri, Mar 6");
    tap("← Back");
    expect(nav.view).toBeNull();
  });

  it("Pick the photo opens the hidden picker", () => {
    openStub("2026-03-06");
    let opened = 0;
    // The test page opens no file dialog, so a click reaching the hidden input stands for it.
    document.getElementById("f-stub")!.addEventListener("click", () => opened++);
    tap("Pick the photo");
    expect(opened).toBe(1);
  });

  it("typing: the typed intro, ten empty boxes with their labels and hints, and no Try another photo", () => {
    openStub("2026-03-06");
    tap("Type the numbers in myself");
    expect(nav.view).toMatchObject({ step: "numbers", how: "typed", found: 0 });
    expect(boxes()).toEqual(EMPTY_BOXES);
    expect(words(app())).toBe(
      "← Back Check my paystub Paycheck for Fri, Mar 6. Work from Sun, Feb 15 to Sat, Feb 28. Type what your paystub says. Leave a box empty if your paystub doesn't have it. Pay period starts Pay period ends Pay date Regular hours Regular pay an hour Overtime hours Double time counts here too Overtime pay an hour Tips on the check Before taxes Gross pay Take-home Net pay Compare with what I logged",
    );
    expect(document.getElementById("f-stub")).toBeNull();
    const kinds = ALL_BOXES.map((id) => (document.getElementById(id) as HTMLInputElement).type);
    // The number boxes have to be of type text. A number input gives an empty value for what it
    // can't read, so 4o or 1.087,50 could be neither read nor shown back as typed; inputmode still
    // asks a phone for the number keys.
    expect(kinds).toEqual(["date", "date", "date", ...NUMBER_BOXES.map(() => "text")]);
    for (const id of NUMBER_BOXES) {
      const box = document.getElementById(id)!;
      expect([box.getAttribute("inputmode"), box.getAttribute("autocomplete")]).toEqual(["decimal", "off"]);
    }
    const pairs = [...app().querySelectorAll(".two")].map((p) =>
      [...p.querySelectorAll("input")].map((i) => i.id),
    );
    expect(pairs).toEqual([
      ["s-start", "s-end"],
      ["s-reghours", "s-regrate"],
      ["s-othours", "s-otrate"],
    ]);
  });

  it("typing on a paycheck compared before starts from the numbers last compared, cleaned again", () => {
    openStub("2026-03-06", {
      checks: {
        "2026-03-06": {
          stubReply: "x",
          stubAt: 0,
          stubNumbers: { periodStart: "2026-02-15", regHours: 72.5, net: 1050.68, gross: "12", tips: -3 },
        },
      },
    });
    tap("Type the numbers in myself");
    // Of the five numbers stored, three pass. The gross is a string and the tips are below zero,
    // so both boxes stay empty as if nothing had been stored.
    expect(boxes()).toEqual({
      ...EMPTY_BOXES,
      "s-start": "2026-02-15",
      "s-reghours": "72.5",
      "s-net": "1050.68",
    });
  });

  it("comparing every box empty: one note, the closing lines, stored, and Paystub checked", () => {
    openStub("2026-03-06");
    tap("Type the numbers in myself");
    tap("Compare with what I logged");
    expect(h1()).toBe("What the paystub says");
    const card = app().querySelector(".card")!;
    expect(card.classList.contains("bad")).toBe(false);
    expect([...card.querySelectorAll(".finding")].map((f) => words(f))).toEqual([
      "Good to know There were no numbers from the paystub to compare.",
    ]);
    expect(words(app())).toContain(
      `${FINAL_WORD} If something is wrong, show your employer the paystub and your shifts. Fix a number Done`,
    );
    expect(toastText()).toBe("Paystub checked");
    // A box left empty is stored as null and not as 0, since 0 is a number to compare, as the
    // overtime test below shows. The time equals NOW because the faked clock still stands there.
    expect(stored().checks["2026-03-06"]).toEqual({
      stubReply: `There were no numbers from the paystub to compare.\n${FINAL_WORD}`,
      stubAt: NOW.getTime(),
      stubNumbers: Object.fromEntries(FIELDS.map((f) => [f, null])),
      stubProblems: 0,
    });
  });

  it("a stub missing overtime: Some things don't match on a problem card, each finding tagged, and the toast says so", () => {
    openStub("2026-03-06", { shifts: FORTY_FIVE });
    tap("Type the numbers in myself");
    // All 45 hours are entered as regular and overtime as a plain 0, which says that the paystub
    // shows none. An empty box would be stored as null instead.
    type("s-reghours", "45");
    type("s-othours", "0");
    type("s-regrate", "15");
    tap("Compare with what I logged");
    expect(h1()).toBe("Some things don't match");
    expect(app().querySelector(".card")!.classList.contains("bad")).toBe(true);
    const tags = [...app().querySelectorAll(".finding .tag")].map((t) => `${t.className}: ${t.textContent}`);
    expect(tags).toEqual(["tag bad: Check this", "tag: Matches", "tag bad: Check this"]);
    // Overtime at one and a half times $15 is $22.50, so 5 hours paid as regular miss 5 × $7.50 =
    // $37.50.
    expect(words(app().querySelectorAll(".finding")[2])).toMatch(
      /^Check this You logged 5 hours of overtime, but the paystub shows none\. Those 5 hours look like they were paid as regular hours, which is about \$37\.50 less\./,
    );
    expect(toastText()).toBe("Paystub checked. Look at what doesn't match.");
    // Two of the three findings carry the tag Check this, yet the count stored is 1, so it can't
    // be had by counting tags.
    expect(stored().checks["2026-03-06"].stubProblems).toBe(1);
    expect(stored().checks["2026-03-06"].stubNumbers).toMatchObject({
      regHours: 45,
      otHours: 0,
      regRate: 15,
    });
  });

  it("Fix a number keeps the boxes and offers another photo; comparing again replaces all four fields, and Done shows the new Last check", () => {
    // The planted check has values that the comparisons below don't give, such as 9 problems, so a
    // field left over would show. received and at don't belong to the comparison and have to
    // outlive it.
    openStub("2026-03-06", {
      shifts: FORTY_FIVE,
      checks: {
        "2026-03-06": { received: 500, at: 1, stubReply: "old", stubAt: 2, stubNumbers: {}, stubProblems: 9 },
      },
    });
    tap("Type the numbers in myself");
    type("s-reghours", "45");
    tap("Compare with what I logged");
    tap("Fix a number");
    expect(nav.view).toMatchObject({ step: "numbers", how: "edit" });
    expect(words(app())).toContain("Fix any number that's wrong, then compare again.");
    expect(field("s-reghours")).toBe("45");
    expect(document.getElementById("f-stub")).not.toBeNull();
    expect(words(app())).toContain("Compare with what I logged Try another photo");
    // Moves the clock two days on, so the second comparison's time differs from the first's. The
    // heading Last check, Thu, Mar 12 is drawn from it.
    vi.setSystemTime(new Date(2026, 2, 12, 15, 0));
    // 40 and 5 are what the logged shifts come to, so this comparison finds no problem.
    type("s-reghours", "40");
    type("s-othours", "5");
    tap("Compare with what I logged");
    expect(h1()).toBe("What the paystub says");
    expect(stored().checks["2026-03-06"]).toEqual({
      received: 500,
      at: 1,
      stubReply: expect.stringMatching(
        /^Everything Tillwick could check matches what you logged\.\nHours match/,
      ),
      stubAt: new Date(2026, 2, 12, 15, 0).getTime(),
      stubNumbers: expect.objectContaining({ regHours: 40, otHours: 5 }),
      stubProblems: 0,
    });
    tap("Done");
    expect(h1()).toBe("Paycheck for Fri, Mar 6");
    expect(section()!.querySelector(".notice b")!.textContent).toBe("Last check, Thu, Mar 12:");
    expect(section()!.querySelector(".reply")!.textContent).toBe(stored().checks["2026-03-06"].stubReply);
  });

  it("a save that fails still shows the result, says so, and keeps the comparison in memory", () => {
    openStub("2026-03-06");
    tap("Type the numbers in myself");
    type("s-reghours", "40");
    const full = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    tap("Compare with what I logged");
    // The tap helper lets the page paint, so the refused write has been tried by now and the real
    // one can be put back.
    full.mockRestore();
    expect(h1()).toBe("What the paystub says");
    expect(toastText()).toBe(SAVE_FAILED);
    expect(data.checks["2026-03-06"]).toMatchObject({ stubNumbers: { regHours: 40 }, stubProblems: 0 });
    expect(stored()?.checks?.["2026-03-06"]).toBeUndefined();
  });

  it("a picker closed without a photo changes nothing", () => {
    openStub("2026-03-06");
    const before = app().innerHTML;
    const picker = document.getElementById("f-stub") as HTMLInputElement;
    // The element gets a files property of its own, which hides the built-in one. An empty list is
    // what a picker closed without a choice leaves.
    Object.defineProperty(picker, "files", { value: [], configurable: true });
    fire(picker);
    expect(nav.view).toMatchObject({ step: "start" });
    expect(app().innerHTML).toBe(before);
  });

  it("a check stored as something other than a record is replaced by the comparison", () => {
    openStub("2026-03-06", { checks: { "2026-03-06": 7 } });
    tap("Type the numbers in myself");
    tap("Compare with what I logged");
    expect(stored().checks["2026-03-06"].stubProblems).toBe(0);
  });
});

describe("refused boxes", () => {
  it("'4o' in regular hours and 'x' in take-home: named in the form's order, every box kept as typed, both marked, nothing stored", () => {
    openStub("2026-03-06", { checks: { "2026-03-06": { received: 5 } } });
    tap("Type the numbers in myself");
    // Typed out of the form's order: take-home comes first here, yet the message has to name
    // regular hours first. The gross with its thousands comma is a good number, so it isn't named,
    // but it must come back as typed.
    type("s-net", "x");
    type("s-reghours", "4o");
    type("s-gross", "1,087.50");
    type("s-start", "2026-02-15");
    tap("Compare with what I logged");
    expect(error()).toBe(
      "Check the number in regular hours, take-home. Type only the number, like 72.5 or 1087.50.",
    );
    expect(app().querySelector(".error")!.getAttribute("role")).toBe("alert");
    expect(boxes()).toEqual({
      ...EMPTY_BOXES,
      "s-reghours": "4o",
      "s-net": "x",
      "s-gross": "1,087.50",
      "s-start": "2026-02-15",
    });
    const marked = [...app().querySelectorAll('[aria-invalid="true"]')].map((e) => e.id);
    expect(marked).toEqual(["s-reghours", "s-net"]);
    // The cursor goes to the first refused box, and that box names the message as its description,
    // so a screen reader can read the two together.
    expect(document.activeElement?.id).toBe("s-reghours");
    expect(document.getElementById("s-reghours")!.getAttribute("aria-describedby")).toBe(
      app().querySelector(".error")!.id,
    );
    // One refused box stops the whole comparison, so the good gross isn't stored either and the
    // check keeps just what it had.
    expect(stored().checks["2026-03-06"]).toEqual({ received: 5 });
    expect(toastText()).toBe("");
  });

  it.each([
    ["72,5", 72.5],
    ["$12", 12],
    ["1.087,50", 1087.5],
    [" 0 ", 0],
  ])("regular hours %j is read as %d", (typed, value) => {
    // The comma in 72,5 is the decimal point. In 1.087,50 the dot groups the thousands and the
    // comma is the decimal point, giving 1087.5. A 0 with spaces around it is a real 0 and not an
    // empty box.
    openStub("2026-03-06");
    tap("Type the numbers in myself");
    type("s-reghours", typed);
    tap("Compare with what I logged");
    expect(error()).toBeNull();
    expect(stored().checks["2026-03-06"].stubNumbers.regHours).toBe(value);
  });

  it.each([
    ["s-reghours", "-3", "regular hours"],
    ["s-regrate", "abc", "regular pay an hour"],
    ["s-othours", "1..2", "overtime hours"],
    ["s-otrate", "22.5.0", "overtime pay an hour"],
    ["s-tips", "12%", "tips"],
    ["s-gross", "--", "before taxes"],
    ["s-net", "∞", "take-home"],
  ])("%s holding %j is refused as %j", (id, typed, name) => {
    openStub("2026-03-06");
    tap("Type the numbers in myself");
    // One box at a time is filled, so the name in the message has to come from that box. A minus
    // makes a number refused, so -3 isn't quietly taken as 3.
    type(id, typed);
    tap("Compare with what I logged");
    expect(error()).toBe(`Check the number in ${name}. Type only the number, like 72.5 or 1087.50.`);
    expect(field(id)).toBe(typed);
    expect(stored()?.checks?.["2026-03-06"]).toBeUndefined();
  });

  it("markup typed into every number box comes back as the same text, and a date box that isn't a date counts as empty", () => {
    const markup = `<b>x</b>"'&`;
    openStub("2026-03-06");
    tap("Type the numbers in myself");
    for (const id of NUMBER_BOXES) type(id, markup);
    // A date input drops a value that isn't a date as soon as it is set, so the box reads as empty
    // and the message, which names the seven number boxes, leaves it out.
    type("s-paydate", markup);
    tap("Compare with what I logged");
    expect(error()).toBe(
      "Check the number in regular hours, regular pay an hour, overtime hours, overtime pay an hour, tips, before taxes, take-home. Type only the number, like 72.5 or 1087.50.",
    );
    for (const id of NUMBER_BOXES) expect(field(id)).toBe(markup);
    expect(field("s-paydate")).toBe("");
    expect(app().querySelector("b")).toBeNull();
  });

  it("a finding holding markup shows as text in the result", () => {
    openStub("2026-03-06");
    // Puts a made-up result straight into the view and draws it. The finding's text can then be
    // chosen freely, with no comparison that would have to produce it.
    Object.assign(nav.view!, {
      step: "result",
      result: { findings: [{ level: "bad", text: `<b>x</b>"'&` }], problems: 1, text: "" },
    });
    render();
    const finding = app().querySelector(".finding")!;
    expect(words(finding)).toBe(`Check this <b>x</b>"'&`);
    expect(finding.querySelector("b")).toBeNull();
  });
});

describe("boxes whose numbers don't fit", () => {
  /** Each place for notes under a group of boxes, with the notes it shows; empty ones left out. */
  const notes = () =>
    Object.fromEntries(
      [...app().querySelectorAll(".box-notes")]
        .map((el) => [el.id, [...el.querySelectorAll(".box-note")].map((n) => n.textContent)] as const)
        .filter(([, n]) => n.length > 0),
    );
  /** Types the values, then lets the last box's change reach the page, as leaving it does. */
  function typeAll(values: Record<string, string>): void {
    // Keys like these keep the order they were written in, so the last id is the last box typed
    // in. One event after all the typing is enough, as the check reads the other boxes too and not
    // just the one that changed.
    const ids = Object.keys(values);
    for (const id of ids) type(id, values[id]);
    fire(document.getElementById(ids[ids.length - 1])!);
  }

  // Paid Mar 6 for Feb 15 to Feb 28: a period of 14 days.
  it.each([
    ["numbers that fit", { "s-reghours": "40", "s-regrate": "15", "s-gross": "600", "s-net": "510" }, {}],
    [
      "take-home above the gross",
      { "s-gross": "500", "s-net": "600" },
      { "s-gross-note": [NOTES.grossBelowNet], "s-net-note": [NOTES.netAboveGross] },
    ],
    [
      "rows above the gross",
      { "s-reghours": "40", "s-regrate": "15", "s-tips": "20", "s-gross": "500" },
      { "s-reghours-note": [NOTES.rows], "s-tips-note": [NOTES.rows], "s-gross-note": [NOTES.gross] },
    ],
    [
      "ten days, no pay period",
      { "s-start": "2026-02-15", "s-end": "2026-02-24" },
      { "s-start-note": [NOTES.period] },
    ],
    [
      "a week where the period is two",
      { "s-start": "2026-02-15", "s-end": "2026-02-21" },
      { "s-start-note": [NOTES.periodLength] },
    ],
    [
      "a pay date before the end",
      { "s-start": "2026-02-15", "s-end": "2026-02-28", "s-paydate": "2026-02-20" },
      { "s-paydate-note": [NOTES.payDate] },
    ],
  ])("%s: each note under its group of boxes, said once for a pair", (_, values, expected) => {
    openStub("2026-03-06");
    tap("Type the numbers in myself");
    // The notes come from sums. 40 hours at $15 are $600, which fits a gross of 600; with $20 of
    // tips the rows make $620, above a gross of 500. Feb 15 to Feb 24 is 10 days, which no pay
    // period has, and Feb 15 to Feb 21 is 7 where 14 are due.
    typeAll(values);
    expect(notes()).toEqual(expected);
    // Each box is described by its group's notes, and none is refused for them.
    for (const g of app().querySelectorAll(".box-notes")) {
      // The notes' element sits right after its group of boxes, and a group can hold two inputs.
      // Both point at the same element, also while it is empty. Notes are advice, so aria-invalid
      // stays off; that mark is for refused boxes.
      const field = g.previousElementSibling!;
      for (const box of field.querySelectorAll("input")) {
        expect(box.getAttribute("aria-describedby")).toBe(g.id);
        expect(box.getAttribute("aria-invalid")).toBeNull();
      }
    }
  });

  it("editing re-checks: only the notes change, and the box being typed in stays with its typing", () => {
    openStub("2026-03-06");
    tap("Type the numbers in myself");
    typeAll({ "s-gross": "500", "s-net": "600" });
    const gross = document.getElementById("s-gross") as HTMLInputElement;
    const net = document.getElementById("s-net") as HTMLInputElement;
    gross.focus();
    // Stands for typing 700 halfway. No event comes from this box; the change of the other one
    // starts the re-check, with 70 against 600, so both notes stay.
    gross.value = "70";
    fire(net);
    expect(notes()).toEqual({ "s-gross-note": [NOTES.grossBelowNet], "s-net-note": [NOTES.netAboveGross] });
    expect(document.activeElement).toBe(gross);
    type("s-gross", "700");
    fire(gross);
    expect(notes()).toEqual({});
    // The same element is still there, not a new one with the same id. Redrawing the form would
    // take the cursor away and break off the typing.
    expect(document.getElementById("s-gross")).toBe(gross);
    expect(document.activeElement).toBe(gross);
    expect(gross.value).toBe("700");
  });

  it("a note stops nothing: the compare stores the numbers as typed, and Fix a number shows the note again", () => {
    openStub("2026-03-06");
    tap("Type the numbers in myself");
    typeAll({ "s-gross": "500", "s-net": "600" });
    tap("Compare with what I logged");
    expect(error()).toBeNull();
    expect(stored().checks["2026-03-06"].stubNumbers).toMatchObject({ gross: 500, net: 600 });
    tap("Fix a number");
    // No change event is fired after the form comes back, so drawing the form has to work out the
    // notes itself.
    expect(notes()).toEqual({ "s-gross-note": [NOTES.grossBelowNet], "s-net-note": [NOTES.netAboveGross] });
  });

  it("a refused box keeps pointing at the message, and markup typed in a box stays text through a re-check", () => {
    const markup = `<b>x</b>"'&`;
    openStub("2026-03-06");
    tap("Type the numbers in myself");
    typeAll({ "s-gross": "500", "s-net": "600", "s-tips": markup });
    expect(field("s-tips")).toBe(markup);
    expect(app().querySelector("b")).toBeNull();
    tap("Compare with what I logged");
    // A box can be described by its group's notes or by the refusal, and here the refusal takes
    // the place. The notes about gross and take-home stay on screen beside it.
    expect(document.getElementById("s-tips")!.getAttribute("aria-describedby")).toBe(
      app().querySelector(".error")!.id,
    );
    expect(notes()).toEqual({ "s-gross-note": [NOTES.grossBelowNet], "s-net-note": [NOTES.netAboveGross] });
    expect(app().querySelector("b")).toBeNull();
  });
});
