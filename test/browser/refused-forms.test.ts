// Every form in real Chromium: a refused check keeps every field as it was typed, shows the
// message, marks the field at fault and puts the focus on it, and stores nothing; fixing that
// one field and saving stores what was typed.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SET_UP, shot, stored, tap, toastText, useApp } from "./site.ts";

const site = useApp();

/**
 * A tag, both kinds of quotes and an ampersand: text that would be changed or cut short if a form
 * were drawn again without escaping it. It is not a number either, so amount fields refuse it.
 */
const MARKUP = `<b>x</b>"'&`;

/** Every field of the open screen: its value, or whether it is ticked. */
function fields(page: Page): Promise<Record<string, string | boolean>> {
  // Keyed by id, so the order of fields on screen doesn't matter. A checkbox gives its tick,
  // because its value stays the same whether it is ticked or not.
  return page.$$eval("#app input[id], #app select[id]", (els) =>
    Object.fromEntries(
      els.map((el) => {
        const f = el as HTMLInputElement;
        return [f.id, f.type === "checkbox" ? f.checked : f.value];
      }),
    ),
  );
}

/** What a refused form shows: its message, the fields marked at fault, and the focused field. */
async function refusal(page: Page) {
  // describedBy follows the marked field's aria-describedby to the element it names and reads the
  // text there. A link that is absent or leads nowhere gives no text, so it can't match the
  // expected message.
  return {
    message: await page.textContent("#app .error"),
    marked: await page.$$eval("#app [aria-invalid=true]", (els) => els.map((el) => el.id)),
    focused: await page.evaluate(() => document.activeElement?.id ?? ""),
    describedBy: await page.$$eval("#app [aria-invalid=true]", (els) =>
      els.map((el) => document.getElementById(el.getAttribute("aria-describedby") ?? "")?.textContent),
    ),
  };
}

async function setAll(page: Page, values: Record<string, string | boolean>): Promise<void> {
  // Fields are set one after another in the order they are written, and filling waits for a field
  // to be visible. A choice that brings up other fields therefore has to come before them, as
  // "f-otplace" does before "f-otw".
  for (const [id, v] of Object.entries(values)) {
    const el = page.locator(`#${id}`);
    // A boolean stands for a checkbox. Strings need the tag looked up, because a select takes an
    // option where an input takes text.
    if (typeof v === "boolean") await el.setChecked(v);
    else if ((await el.evaluate((e) => e.tagName)) === "SELECT") await el.selectOption(v);
    else await el.fill(v);
  }
}

describe("a refused form keeps what was typed", () => {
  it("the setup form", async () => {
    const { page } = await site.open();
    await tap(page, "Set up my pay");
    const typed = {
      "f-rate": MARKUP,
      "f-sched": "weekly",
      "f-payday": "2026-03-13",
      "f-covers": "2026-03-08",
      "f-otplace": "custom",
      "f-otw": "35",
      "f-otm": "2",
      "f-otd": "9",
      "f-otdd": "12",
      "f-week": "1",
      "f-cardtips": true,
      "f-wh": "22",
      "f-whauto": false,
      "f-usual": "30",
    };
    await setAll(page, typed);
    // Read from the screen after typing and before saving, so it also holds fields that the test
    // didn't set.
    const before = await fields(page);
    await tap(page, "Save");
    expect(await refusal(page)).toEqual({
      message: "Type your hourly pay.",
      marked: ["f-rate"],
      focused: "f-rate",
      describedBy: ["Type your hourly pay."],
    });
    expect(await fields(page)).toEqual(before);
    // Shows that the typing itself took hold; without it, two equally wrong readings of the form
    // would still match each other.
    expect(before).toMatchObject(typed);
    // The custom overtime fields must still be open after the refusal, or what was typed there
    // would be out of sight.
    expect(await page.isVisible("#ot-custom")).toBe(true);
    expect(await page.isHidden("#ot-job")).toBe(true);
    // The site was opened with nothing stored, so null means that the refused save wrote nothing
    // at all, not even defaults.
    expect(await stored(page)).toBeNull();
    await shot(page, "refused-setup");
    await page.fill("#f-rate", "18.25");
    await tap(page, "Save");
    // The toast may come a moment after the click, so it is polled for instead of read once.
    await expect.poll(() => toastText(page)).toBe("All set. Clock in when your shift starts.");
    // Typed strings are stored as numbers, such as "35" as 35 and the week's first day "1" as 1.
    expect((await stored(page)).settings).toMatchObject({
      rate: 18.25,
      schedule: "weekly",
      payday: "2026-03-13",
      coversTo: "2026-03-08",
      otPlace: "custom",
      otWeekly: 35,
      otMult: 2,
      otDaily: 9,
      otDouble: 12,
      weekStart: 1,
      cardTipsOnCheck: true,
      withholdPct: 22,
      withholdAuto: false,
      usualHours: 30,
    });
  });

  it("the shift form", async () => {
    const { page } = await site.open({ stored: { settings: SET_UP, moneyNow: 100 } });
    await page.click('[data-tab="shifts"]');
    await tap(page, "Add a shift");
    // 9:00 AM to 5:00 PM is 480 minutes, so a break of 480 leaves no time worked. That is the
    // smallest break this message covers as worded.
    const typed = {
      "f-date": "2026-03-09",
      "f-start": "09:00",
      "f-end": "17:00",
      "f-break": "480",
      "f-cash": "12.50",
      "f-card": "8",
      "f-extra": "25",
      "f-srate": "19",
      "f-note": MARKUP,
    };
    await setAll(page, typed);
    await tap(page, "Save shift");
    expect(await refusal(page)).toEqual({
      message: "The break is as long as the shift. Check the times.",
      marked: ["f-break"],
      focused: "f-break",
      describedBy: ["The break is as long as the shift. Check the times."],
    });
    // An exact match, unlike in the setup form: these are the form's only fields, so one added to
    // it has to be added here too.
    expect(await fields(page)).toEqual(typed);
    expect((await stored(page)).shifts ?? []).toEqual([]);
    await shot(page, "refused-shift");
    await page.fill("#f-break", "30");
    await tap(page, "Save shift");
    // Eight hours less the 30-minute break are 7.5.
    await expect.poll(() => toastText(page)).toBe("Saved: 7.5 hours, cash tips added to your money");
    const s = await stored(page);
    // The list has to hold exactly one shift, so a refused attempt that had been stored as well
    // would show up here.
    expect(s.shifts).toMatchObject([
      {
        date: "2026-03-09",
        start: "09:00",
        end: "17:00",
        breakMin: 30,
        cashTips: 12.5,
        cardTips: 8,
        extra: 25,
        rate: 19,
        note: MARKUP,
      },
    ]);
    // 100 and the 12.50 of cash tips. The 8 of card tips and the 25 extra are left out, and the
    // refused attempt added nothing.
    expect(s.moneyNow).toBe(112.5);
  });

  it("the bill form", async () => {
    const { page } = await site.open({ stored: { settings: SET_UP } });
    await page.click('[data-tab="bills"]');
    await tap(page, "Add a bill");
    // A weekly bill goes by a date where a monthly one has a day of the month, so the choice is
    // made before the rest is filled in.
    await page.selectOption("#f-brep", "weekly");
    const typed = { "f-bname": MARKUP, "f-bamt": "abc", "f-brep": "weekly", "f-bdate": "2026-03-13" };
    await setAll(page, typed);
    await tap(page, "Save bill");
    expect(await refusal(page)).toEqual({
      message: "Type the amount.",
      marked: ["f-bamt"],
      focused: "f-bamt",
      describedBy: ["Type the amount."],
    });
    expect(await fields(page)).toEqual(typed);
    await shot(page, "refused-bill");
    await page.fill("#f-bamt", "12");
    await tap(page, "Save bill");
    // The name comes back character for character as text, so the message doesn't treat it as
    // markup.
    await expect.poll(() => toastText(page)).toBe(`Saved ${MARKUP}`);
    expect((await stored(page)).bills).toMatchObject([
      { name: MARKUP, amount: 12, repeat: "weekly", date: "2026-03-13" },
    ]);
  });

  it("the clock's changed start", async () => {
    const { page } = await site.open({ stored: { settings: SET_UP } });
    await tap(page, "Clock in");
    await tap(page, "Wrong start time? Change it");
    // The clock was started at 9:00 AM on this day, so 9:30 is still ahead and has to be refused.
    const typed = { "f-cdate": "2026-03-10", "f-ctime": "09:30" };
    await setAll(page, typed);
    await tap(page, "Save");
    expect(await refusal(page)).toEqual({
      message: "That start time hasn't happened yet.",
      marked: ["f-ctime"],
      focused: "f-ctime",
      describedBy: ["That start time hasn't happened yet."],
    });
    expect(await fields(page)).toEqual(typed);
    // The running clock keeps its old start until a change is accepted.
    expect((await stored(page)).clock.start).toBe("09:00");
    await shot(page, "refused-clockfix");
    await page.fill("#f-ctime", "08:15");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Start changed to 8:15 AM");
    expect((await stored(page)).clock).toMatchObject({ date: "2026-03-10", start: "08:15" });
  });

  it("the paycheck's amount", async () => {
    const { page } = await site.open({ stored: { settings: SET_UP, moneyNow: 100 } });
    await tap(page, "See this paycheck");
    // Steps back to the paycheck of Mar 6, which is the key looked up once the amount is saved.
    await tap(page, "← Earlier");
    const typed = { "f-got": MARKUP, "f-gotadd": false };
    await setAll(page, typed);
    await tap(page, "Save");
    expect(await refusal(page)).toEqual({
      message: "Type the take-home amount on the check.",
      marked: ["f-got"],
      focused: "f-got",
      describedBy: ["Type the take-home amount on the check."],
    });
    expect(await fields(page)).toEqual(typed);
    // Nothing may be stored for checks yet, so a missing entry counts the same as an empty one.
    expect((await stored(page))?.checks ?? {}).toEqual({});
    await shot(page, "refused-paycheck");
    await page.fill("#f-got", "850");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Saved");
    const s = await stored(page);
    expect(s.checks["2026-03-06"].received).toBe(850);
    // "f-gotadd" was left unticked, so the 850 is recorded on the paycheck but not added to the
    // money.
    expect(s.moneyNow).toBe(100);
    // The screen stays open after this save, so the old message has to be gone from it.
    expect(await page.locator("#app .error").count()).toBe(0);
  });
});
