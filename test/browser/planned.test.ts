// Planned shifts in real Chromium, as a person uses them: planning one, repeating last week,
// turning a plan into a logged shift, the question about a day gone by, clocking in on a
// planned day, and the Payday card saying where its estimate comes from.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { planned } from "../fixtures/records.ts";
import {
  painted,
  reload,
  SET_UP,
  screenText,
  shift,
  stored,
  TUE_MAR_10,
  tap,
  toastText,
  useApp,
} from "./site.ts";

/**
 * Each test opens its own page through this handle, handing it the document the app finds in
 * storage and, where it matters, the time.
 */
const site = useApp();

/**
 * A note with a tag and an ampersand in it. Put into the page as HTML it would lose its tags and
 * gain a b element, so the tests can tell text from markup.
 */
const MARKUP = "<b>x</b> & more";
// Tue, Mar 10, 2026 (the clock of every test starts at 9:00 AM); paid Fri, Mar 20 for Mar 1 to 14.
const LOGGED = [shift("s1", "2026-03-02", "16:00", "22:00"), shift("s2", "2026-03-04", "16:00", "22:00")];

/**
 * The keys of `more` are spread last and replace a default whole: passing `shifts` would drop
 * LOGGED, not add to it. The 12-hour clock is set because the expected texts read "4:00 PM".
 */
async function app(more: Record<string, unknown> = {}, now = TUE_MAR_10): Promise<Page> {
  const open = await site.open({
    now,
    stored: { settings: SET_UP, prefs: { clock: "12" }, shifts: LOGGED, ...more },
  });
  // The overlap question is the browser's own confirm: a plan turned into a shift says yes.
  open.page.on("dialog", (d) => void d.accept());
  return open.page;
}

async function shiftsTab(more: Record<string, unknown> = {}, now = TUE_MAR_10): Promise<Page> {
  const page = await app(more, now);
  await page.click('[data-tab="shifts"]');
  return page;
}

/**
 * Keys are field ids without their "f-", so `pdate` fills #f-pdate. The fields are filled one
 * after another, in the order written.
 */
async function fill(page: Page, v: Record<string, string>): Promise<void> {
  for (const [k, value] of Object.entries(v)) await page.fill(`#f-${k}`, value);
}

/**
 * innerText puts line breaks between a row's blocks. Folding each run of white space into one
 * space lets a whole row be compared as one sentence.
 */
const rows = async (page: Page) =>
  (await page.locator("#app [data-planned]").allInnerTexts()).map((t) => t.replace(/\s+/g, " ").trim());

describe("planning shifts", () => {
  it("plans one from the Shifts tab, its note shown as typed, and keeps it across a reload", async () => {
    const page = await shiftsTab();
    await tap(page, "Plan a shift");
    expect(await page.textContent("#app h1")).toBe("Plan a shift");
    // 4:00 PM to 10:00 PM is 6 hours, and the 30 minute break leaves the 5.5 hours that both the
    // message and the row must show.
    await fill(page, { pdate: "2026-03-12", pstart: "16:00", pend: "22:00", pbreak: "30", pnote: MARKUP });
    await tap(page, "Save plan");
    await expect.poll(() => toastText(page)).toBe("Planned: Thu, Mar 12, 5.5 hours");
    expect(await rows(page)).toEqual([`Thu, Mar 12 4:00 PM to 10:00 PM ${MARKUP} 5.5 hours`]);
    // The text must equal what was typed and the note must hold no b element. Either check alone
    // could miss a note that was partly taken as markup.
    expect(await page.locator("#app [data-planned] .note").textContent()).toBe(MARKUP);
    expect(await page.locator("#app [data-planned] .note b").count()).toBe(0);
    const headings = await page.$$eval("#app h2", (hs) => hs.map((h) => h.textContent));
    expect(headings).toEqual(["Coming up", "Mar 1 to Mar 14"]);
    await reload(page);
    await page.click('[data-tab="shifts"]');
    expect(await rows(page)).toEqual([`Thu, Mar 12 4:00 PM to 10:00 PM ${MARKUP} 5.5 hours`]);
    // The id is made by the app, so any string will do. The break was typed as text but has to be
    // stored as the number 30.
    expect((await stored(page)).planned).toEqual([
      {
        id: expect.any(String),
        date: "2026-03-12",
        start: "16:00",
        end: "22:00",
        breakMin: 30,
        note: MARKUP,
      },
    ]);
  });

  it("repeats last week's plan, then the week after from this one", async () => {
    const page = await shiftsTab({
      planned: [planned("p", "2026-03-13", "09:00", "13:00", { note: MARKUP })],
    });
    // This week holds a plan already, so the next is filled: this week's shifts a week on.
    await tap(page, "Repeat last week's plan");
    // Fri, Mar 13 lies in the week of Sun, Mar 8. Seven days on is Fri, Mar 20, in the week that
    // starts on Sun, Mar 15. The first plan stays, and the copy takes its times and note along.
    await expect.poll(() => toastText(page)).toBe("Planned 1 shift for the week of Sun, Mar 15");
    expect(await rows(page)).toEqual([
      `Fri, Mar 13 9:00 AM to 1:00 PM ${MARKUP} 4 hours`,
      `Fri, Mar 20 9:00 AM to 1:00 PM ${MARKUP} 4 hours`,
    ]);
  });

  it("I worked this: the plan becomes a logged shift with its times, open to fix", async () => {
    const page = await shiftsTab({
      planned: [planned("p", "2026-03-10", "06:00", "08:30", { note: MARKUP })],
    });
    // This plan ended at 8:30 AM, before the 9:00 AM the test starts at, but its day is still
    // today. It is reached through its own row, not through the question about days gone by.
    await page.click('[data-planned="p"]');
    expect(await page.textContent("#app h1")).toBe("Planned shift");
    await tap(page, "I worked this");
    // 6:00 AM to 8:30 AM is 2.5 hours. The shift is logged before the form is saved, and the form
    // that opens is the one for editing it.
    await expect.poll(() => toastText(page)).toBe("Logged: 2.5 hours. Fix anything that was different.");
    expect(await page.textContent("#app h1")).toBe("Edit shift");
    expect(
      await Promise.all(["#f-date", "#f-start", "#f-end", "#f-note"].map((s) => page.inputValue(s))),
    ).toEqual(["2026-03-10", "06:00", "08:30", MARKUP]);
    await fill(page, { cash: "12" });
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 2.5 hours");
    const doc = await stored(page);
    // When the last plan goes, the stored document loses the `planned` key altogether and keeps no
    // empty list.
    expect(doc).not.toHaveProperty("planned");
    // The new shift comes last, after the two in LOGGED. Only the named fields are compared, so
    // its id may be anything.
    expect(doc.shifts.at(-1)).toMatchObject({
      date: "2026-03-10",
      start: "06:00",
      end: "08:30",
      cashTips: 12,
    });
    // 2.5 hours at $15 is $37.50. The $12 of tips is shown beside the pay, not added into it.
    expect(await screenText(page)).toContain(
      `Tue, Mar 10 6:00 AM to 8:30 AM · 2.5 hours ${MARKUP} $37.50 +$12 tips`,
    );
  });
});

describe("a planned shift whose day has gone by", () => {
  const ASKED = "Did you work Mon, Mar 9, 4:00 PM to 10:00 PM?";

  it("is asked about once: Yes logs it, and reopening asks nothing", async () => {
    // Mar 9 is yesterday on the test's clock, so the question has to open by itself, with nothing
    // tapped first.
    const page = await app({ planned: [planned("y", "2026-03-09", "16:00", "22:00")] });
    const dialog = page.locator("dialog.ask");
    await expect.poll(() => dialog.isVisible()).toBe(true);
    expect(await page.textContent("#ask-text")).toBe(ASKED);
    await dialog.getByRole("button", { name: "Yes", exact: true }).click();
    await expect.poll(() => toastText(page)).toBe("Logged: 6 hours");
    await page.click('[data-tab="shifts"]');
    expect(await screenText(page)).toContain("Mon, Mar 9 4:00 PM to 10:00 PM · 6 hours $90");
    await reload(page);
    // count() doesn't wait for anything, so a count of 0 would prove little if it were taken
    // before the reloaded page had been drawn.
    await painted(page);
    expect(await dialog.count()).toBe(0);
    const doc = await stored(page);
    expect(doc).not.toHaveProperty("planned");
    // The two shifts in LOGGED and the one that Yes made from the plan.
    expect(doc.shifts).toHaveLength(3);
  });

  it("No, or Escape, takes it off the plan", async () => {
    const page = await app({
      planned: [planned("y", "2026-03-09", "16:00", "22:00"), planned("z", "2026-03-09", "06:00", "07:00")],
    });
    // The plan stored second is asked about first, because 6:00 AM comes before 4:00 PM. The
    // questions come one at a time, the next only when this one is answered.
    await expect
      .poll(() => page.locator("#ask-text").textContent())
      .toBe("Did you work Mon, Mar 9, 6:00 AM to 7:00 AM?");
    // Without `exact`, "No" would match every button with those two letters anywhere in its name,
    // in either case.
    await page.getByRole("button", { name: "No", exact: true }).click();
    await expect.poll(() => page.locator("#ask-text").textContent()).toBe(ASKED);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator("dialog.ask").count()).toBe(0);
    const doc = await stored(page);
    expect(doc).not.toHaveProperty("planned");
    // Still the two from LOGGED: neither No nor Escape logs a shift, though both take the plan
    // away.
    expect(doc.shifts).toHaveLength(2);
  });
});

describe("clocking in on a planned day", () => {
  it("is for the plan, and clocking out takes it off the list", async () => {
    // 3:58 PM, two minutes before the planned start, so the message can be seen to name both the
    // real time and the planned one.
    const at = Date.parse("2026-03-10T15:58:00-07:00");
    const page = await shiftsTab(
      { planned: [planned("p", "2026-03-10", "16:00", "22:00", { note: MARKUP })] },
      at,
    );
    await tap(page, "Clock in");
    await expect.poll(() => toastText(page)).toBe("Clocked in at 3:58 PM for your 4:00 PM shift");
    expect(await screenText(page)).toContain("On the clock since 3:58 PM Planned 4:00 PM to 10:00 PM");
    // Moves the page's clock on to about 9:58 PM without the wait. The page's time may have run a
    // little further by the tap on Clock out, so the message below is only held to start with
    // "Saved: 6".
    await page.clock.fastForward("06:00:00");
    await tap(page, "Clock out");
    expect(await page.inputValue("#f-note")).toBe(MARKUP);
    // The note comes from the plan, but the start is the time really clocked in, 15:58, and not
    // the planned 16:00.
    expect(await page.inputValue("#f-start")).toBe("15:58");
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toMatch(/^Saved: 6/);
    const doc = await stored(page);
    expect(doc).not.toHaveProperty("planned");
    // An ended clock is stored as null, unlike the plans, whose key is gone.
    expect(doc.clock).toBeNull();
    expect(await page.locator("#app [data-planned]").count()).toBe(0);
    expect(await screenText(page)).not.toContain("Coming up");
  });
});

describe("the Payday card", () => {
  it("says what was logged and what the planned shifts add", async () => {
    const settings = { ...SET_UP, usualHours: 0, withholdPct: 20 };
    const open = await site.open({
      stored: {
        settings,
        shifts: LOGGED,
        planned: [
          planned("a", "2026-03-11", "16:00", "22:00"),
          planned("b", "2026-03-12", "16:00", "22:00"),
          planned("c", "2026-03-13", "16:00", "20:00"),
        ],
      },
    });
    // $15 an hour: 12 hours logged, $180, $144 after 20%; 16 planned, $240, $192.
    const card = (await open.page.locator("#app .card.next").innerText()).replace(/\s+/g, " ");
    // The headline is the sum of the two parts named under it: $144 + $192 = $336. The 16 planned
    // hours are 6 + 6 + 4.
    expect(card).toContain("About $336");
    expect(card).toContain("$144 logged, plus about $192 from 3 planned shifts.");
  });
});
