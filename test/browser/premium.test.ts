// Extra pay for some hours in real Chromium: its form on My pay (add, change, refuse, delete
// with Undo), the job's holidays, and the Shifts tab, the paycheck and the clock showing it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { PREMIUMS } from "./screens.ts";
import {
  livedIn,
  SET_UP,
  screenText,
  shift,
  stored,
  TUE_MAR_10,
  tap,
  toastText,
  undoToast,
  useApp,
} from "./site.ts";

const site = useApp();

/**
 * What the form stores for "every day, 10:00 PM to 6:00 AM". An empty `days` means every day, and
 * a `to` earlier than `from` runs past midnight into the next morning.
 */
const NIGHT = {
  name: "Night",
  per: "hour",
  amount: 2,
  days: [],
  holidays: false,
  from: "22:00",
  to: "06:00",
};

/**
 * `settings` is laid over SET_UP key by key, while `more` adds or replaces whole parts of the
 * stored document, `settings` among them.
 */
async function myPay(
  settings: Record<string, unknown> = {},
  more: Record<string, unknown> = {},
): Promise<Page> {
  const { page } = await site.open({ stored: { settings: { ...SET_UP, ...settings }, ...more } });
  await page.click('[data-tab="settings"]');
  await page.click('[data-act="setup"]');
  // The reads in the tests, $$eval among them, don't wait for an element, so the form has to be
  // there before the page is handed back.
  await page.locator("#f-rate").waitFor();
  return page;
}

/** The premium rows of My pay, as read. */
const rows = (page: Page) => page.$$eval("#premiums .item", (rs) => rs.map((r) => r.textContent?.trim()));

describe("extra pay on My pay", () => {
  it("says where it goes before there is any, and shows no holidays list", async () => {
    const page = await myPay();
    const text = await screenText(page);
    expect(text).toContain("Extra pay for some hours");
    expect(text).not.toContain("Your job's holidays");
    // With no extra pay the list itself is missing, not just empty. That is why other tests can
    // wait for #premiums as the sign that one was saved.
    expect(await page.locator("#premiums").count()).toBe(0);
  });

  it("adds one with Enter, as words with its markup shown as text, and keeps what was typed on My pay", async () => {
    const page = await myPay();
    // Typed and left unsaved on purpose. Below, the box must still say 32 while storage still says
    // null, which tells a kept draft from a saved one.
    await page.fill("#f-usual", "32");
    await tap(page, "Add extra pay");
    await page.fill("#f-pname", "<b>Night</b>");
    await page.fill("#f-pamt", "2");
    await page.fill("#f-pfrom", "22:00");
    await page.fill("#f-pto", "06:00");
    // Enter is pressed in the amount box, not in the last one filled, and must send the form all
    // the same.
    await page.press("#f-pamt", "Enter");
    await page.locator("#premiums").waitFor();
    expect(await rows(page)).toEqual(["<b>Night</b>: $2 more an hour, every day, 10:00 PM to 6:00 AM"]);
    expect(await page.locator("#premiums b").count()).toBe(0);
    // The My pay form under it was drawn again with the typing, and nothing of it stored.
    expect(await page.inputValue("#f-usual")).toBe("32");
    // Read before My pay is saved: `premiums` is already there, while `usualHours` is untouched.
    // The two forms save separately.
    const doc = await stored(page);
    expect(doc.settings.usualHours).toBeNull();
    expect(doc.settings.premiums).toEqual([{ ...NIGHT, name: "<b>Night</b>" }]);
    await expect.poll(() => toastText(page)).toBe("Saved <b>Night</b>");
    // Saving My pay keeps the extra pay, which its own form saved.
    await tap(page, "Save");
    // Saving the outer form must add its own number and leave `premiums` as it was, so the list is
    // compared again once the 32 has arrived.
    await expect.poll(async () => (await stored(page)).settings.usualHours).toBe(32);
    expect((await stored(page)).settings.premiums).toEqual([{ ...NIGHT, name: "<b>Night</b>" }]);
  });

  it("changes one: the weekend, a percent, all day", async () => {
    const page = await myPay({ premiums: [NIGHT] });
    await page.click('#premiums [data-act="premium"]');
    expect(await page.inputValue("#f-pname")).toBe("Night");
    // NIGHT has an empty `days`, which the form shows as all seven boxes ticked. Wednesday stands
    // for them here.
    expect(await page.isChecked("#f-pday3")).toBe(true);
    await page.fill("#f-pname", "Weekends");
    await page.fill("#f-pamt", "10");
    await page.selectOption("#f-pper", "percent");
    // A click turns a ticked box off. Taking off Monday to Friday leaves 0 and 6, Sunday and
    // Saturday, which is the `days` stored below.
    for (const d of [1, 2, 3, 4, 5]) await page.click(`label:has(#f-pday${d})`);
    await page.click("label:has(#f-pallday)");
    expect(await page.locator("#premium-times").isHidden()).toBe(true);
    await tap(page, "Save extra pay");
    await page.locator("#premiums").waitFor();
    expect(await rows(page)).toEqual(["Weekends: 10% more, Sat and Sun, all day"]);
    // All day is stored as 00:00 to 00:00, the same time twice. Equal times typed by hand are
    // refused, as a case below shows, so the tick is the way to say it.
    expect((await stored(page)).settings.premiums).toEqual([
      {
        name: "Weekends",
        per: "percent",
        amount: 10,
        days: [0, 6],
        holidays: false,
        from: "00:00",
        to: "00:00",
      },
    ]);
  });

  // Each case gives the values typed, the days to untick, the field that must be marked and the
  // message. Empty, zero and a word share one message; 600 is over the $500 limit and gets its
  // own.
  it.each([
    [{ "f-pamt": "" }, [], "f-pamt", "Type how many dollars more an hour, above 0."],
    [{ "f-pamt": "0" }, [], "f-pamt", "Type how many dollars more an hour, above 0."],
    [{ "f-pamt": "two" }, [], "f-pamt", "Type how many dollars more an hour, above 0."],
    [{ "f-pamt": "600" }, [], "f-pamt", "That's more than $500 more an hour. Check the amount."],
    [
      { "f-pamt": "2", "f-pto": "22:00" },
      [],
      "f-pto",
      "From and To are the same time. For the whole day, tick All day.",
    ],
    [{ "f-pamt": "2" }, [0, 1, 2, 3, 4, 5, 6], "f-pday1", "Pick the days it's paid on, or Holidays."],
  ])("refuses %j (days %j untouched) at %s, keeping what was typed", async (typed, untick, at, message) => {
    const page = await myPay();
    await tap(page, "Add extra pay");
    await page.fill("#f-pname", "<i>Late</i>");
    await page.fill("#f-pfrom", "22:00");
    // Runs after From is set to 22:00, so the case that types 22:00 into To makes the two equal.
    // The other cases leave To as the form gave it.
    for (const [id, v] of Object.entries(typed)) await page.fill(`#${id}`, v);
    // A new form starts with its days ticked, so these clicks untick them. With all seven off and
    // Holidays not ticked, the extra pay would never apply, and the error sits at the Monday box.
    for (const d of untick) await page.click(`label:has(#f-pday${d})`);
    await tap(page, "Save extra pay");
    await page.locator(".error").waitFor();
    expect(await page.textContent(".error")).toBe(message);
    // The message alone doesn't say which box is wrong. The mark on the field does, for screen
    // readers too.
    expect(await page.getAttribute(`#${at}`, "aria-invalid")).toBe("true");
    expect(await page.inputValue("#f-pname")).toBe("<i>Late</i>");
    for (const [id, v] of Object.entries(typed)) expect(await page.inputValue(`#${id}`)).toBe(v);
    for (const d of untick) expect(await page.isChecked(`#f-pday${d}`)).toBe(false);
    // Nothing was saved: the stored settings are as the test put them, with no extra pay.
    expect((await stored(page)).settings.premiums).toBeUndefined();
  });

  it("deletes one at once, and Undo puts it back in its place", async () => {
    const page = await myPay({ premiums: PREMIUMS });
    // `data-at` is the place in the list counted from 0, so this is the second of the three,
    // Weekends.
    await page.click('#premiums [data-at="1"]');
    await tap(page, "Delete this extra pay");
    await expect.poll(() => undoToast(page)).toBe("Weekends deleted");
    // The deletion is in storage while the message with Undo is still showing; it isn't held back
    // until the message goes.
    expect((await stored(page)).settings.premiums.map((p: { name: string }) => p.name)).toEqual([
      "Night <b>x</b>",
      "Holidays",
    ]);
    await tap(page, "Undo");
    await expect.poll(() => toastText(page)).toBe("Weekends put back");
    // The whole list is compared, order included. Putting Weekends back at the end would fail
    // here, and the row check below looks at place 1 again.
    expect((await stored(page)).settings.premiums).toEqual(PREMIUMS);
    expect((await rows(page))[1]).toBe("Weekends: 10% more, Sat and Sun, all day");
  });

  it("keeps the job's holidays: a date, this year's federal ones once, taken off with Undo", async () => {
    // The third of PREMIUMS is the one named Holidays. With it in the settings, My pay shows the
    // list of the job's holidays.
    const page = await myPay({ premiums: [PREMIUMS[2]] });
    await page.fill("#f-usual", "30");
    await page.fill("#f-holiday", "2026-12-24");
    await page.press("#f-holiday", "Enter");
    await expect.poll(async () => (await stored(page)).settings.holidays).toEqual(["2026-12-24"]);
    // The date box is emptied for the next date, but the 30 typed into the unsaved My pay form
    // must outlive the redraw.
    expect(await page.inputValue("#f-holiday")).toBe("");
    expect(await page.inputValue("#f-usual")).toBe("30");
    await tap(page, "Add this year's federal holidays");
    await expect.poll(() => toastText(page)).toBe("Added 11 holidays");
    const all = (await stored(page)).settings.holidays;
    // The 11 federal days and the Dec 24 typed before. July 4, 2026 is a Saturday, so the day in
    // the list is Friday, July 3.
    expect(all).toHaveLength(12);
    expect(all).toEqual(
      expect.arrayContaining(["2026-01-01", "2026-06-19", "2026-07-03", "2026-11-26", "2026-12-24"]),
    );
    // A second tap has nothing new to add. It must say so, and not list the same dates twice.
    await tap(page, "Add this year's federal holidays");
    await page.locator(".error").waitFor();
    expect(await page.textContent(".error")).toBe("This year's federal holidays are already in the list.");
    await page.click('[data-act="holiday-remove"][data-date="2026-07-03"]');
    await expect.poll(() => undoToast(page)).toBe("Fri, Jul 3 taken off");
    expect((await stored(page)).settings.holidays).not.toContain("2026-07-03");
    await tap(page, "Undo");
    await expect.poll(async () => (await stored(page)).settings.holidays).toContain("2026-07-03");
    expect(await page.inputValue("#f-usual")).toBe("30");
  });
});

describe("extra pay where pay shows", () => {
  // livedIn() is called a second time for its settings, so that `premiums` is added to them.
  // Passing `premiums` alone as the settings would leave out the rest.
  const EXTRA = livedIn({ settings: { ...livedIn().settings, premiums: PREMIUMS } });

  it("names its hours on the shift's line in the Shifts tab", async () => {
    const { page } = await site.open({ stored: EXTRA });
    await page.click('[data-tab="shifts"]');
    const line = await page.textContent('[data-shift="a4"]');
    // 10:00 PM to 6:00 AM is 8 hours on the clock but 7.5 paid. All 7.5 fall within Night, so the
    // two counts are the same.
    expect(line).toContain("10:00 PM to 6:00 AM · 7.5 hours · 7.5 hours with Night <b>x</b>");
    // $15 an hour and $2 more for each of the 7.5 night hours.
    expect(line).toContain("$127.50");
    // The line has one b element of its own. A name taken as markup would bring a second, from the
    // "<b>x</b>" in it.
    expect(await page.locator('[data-shift="a4"] b').count()).toBe(1);
    expect(await page.textContent('[data-shift="a6"]')).not.toContain("with");
  });

  it("has the paycheck's row and its overtime on the week's regular rate", async () => {
    const { page } = await site.open({ stored: EXTRA });
    await page.click('[data-tab="shifts"]');
    await page.click('[data-check="2026-03-20"]');
    const text = await screenText(page);
    // Mar 2 to 7: 23.5 hours, $15 of night pay: $15 + 15 / 23.5 = $15.64 an hour; the 2
    // overtime hours earn 2 × 1.5 × $15 + 2 × 0.5 × 15 / 23.5 = $45.64.
    expect(text).toContain("Regular pay 29.5 hours · $460.50");
    expect(text).toContain("Overtime (on $15.64 an hour) 2 hours · $45.64");
    // 7.5 hours at $2 more is $15, on a row of its own and not mixed into regular pay.
    expect(text).toContain("Extra for some hours 7.5 hours, $15");
    // The three rows above come to $460.50 + $45.64 + $15 = $521.14. The other $70 of the total
    // comes from pay this test doesn't name.
    expect(text).toContain("Before taxes $591.14");
  });

  it("counts it in the running clock's pay so far", async () => {
    // On the clock since 8:00 PM, no break: at 11:00 PM, 3 hours, one of them at night.
    const started = TUE_MAR_10 + 11 * 3_600_000;
    // `date` and `start` have to agree with `startedAt`, which is 8:00 PM on Mar 10. The lived-in
    // shifts give way to a single day shift, which has no night hours in it.
    const doc = {
      ...EXTRA,
      shifts: [shift("x", "2026-03-09", "09:00", "17:00")],
      clock: { date: "2026-03-10", start: "20:00", startedAt: started, breakStartedAt: null, breakMin: 0 },
    };
    const { page } = await site.open({ stored: doc, now: started + 3 * 3_600_000 });
    // 3 hours at $15 is $45, and the hour from 10:00 to 11:00 PM adds $2, which makes $47.
    expect(await page.textContent("#clock-pay")).toBe("$47 so far · 1 hour with Night <b>x</b>");
    // The same running clock with no extra pay in the settings must show no such line at all, so
    // the line above is there because of the extra pay.
    const plain = await site.open({
      stored: { ...doc, settings: livedIn().settings },
      now: started + 3 * 3_600_000,
    });
    expect(await plain.page.locator("#clock-pay").count()).toBe(0);
  });
});
