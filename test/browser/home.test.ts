// The Payday screen in each of its forms, and the money the person has now, in real Chromium.
import { describe, expect, it } from "vitest";
import {
  drawnNear,
  type Opened,
  reload,
  SET_UP,
  screenText,
  shot,
  stored,
  tap,
  toastText,
  useApp,
} from "./site.ts";

/**
 * One session serves every test below. Each test opens the app through it with its own stored
 * document, so the amounts a test expects can be worked out from the `stored` it passes and the
 * constants here.
 */
const site = useApp();

// Today is Tue Mar 10; the period Mar 1 to Mar 14 is paid Fri Mar 20.
const DAY_SHIFTS = ["2026-03-02", "2026-03-03", "2026-03-04"].map((date, i) => ({
  id: `s${i}`,
  date,
  start: "09:00",
  end: "17:00",
  cashTips: i === 0 ? 25 : 0,
}));
/**
 * Due on the 20th, so it falls on the payday itself. It was added on Feb 25, after February's 20th
 * had passed, so Mar 20 is its first due day and it isn't late on Mar 10.
 */
const PHONE = { id: "phone", name: "Phone", amount: 60, repeat: "monthly", day: 20, since: "2026-02-25" };
/**
 * Added on Feb 15, so Mar 1 is its first due day. By Mar 10 that has passed unpaid, which makes
 * this the late bill, and the next one follows on Apr 1.
 */
const RENT = { id: "rent", name: "Rent", amount: 1200, repeat: "monthly", day: 1, since: "2026-02-15" };
/**
 * Zero hours is a setting of its own, not the same as hours never set. Zero gives no estimate and
 * no note about later paychecks, while plain `SET_UP` brings the note the last group of tests
 * reads.
 */
const NO_ESTIMATE = { ...SET_UP, usualHours: 0 };

/**
 * The class is part of the check. A test that asks for the `good` card finds nothing to read, and
 * fails, when the verdict is drawn as `bad`.
 */
function card(o: Opened, cls: string) {
  return o.page.locator(`#app .card.${cls}`).first();
}

/**
 * Gives one plain string per row, in page order, with line breaks and runs of spaces made into
 * single spaces, so a whole list can be compared at once. Only direct children of the list card
 * count as rows.
 */
async function listRows(o: Opened): Promise<string[]> {
  // This wait has to come first because `allInnerTexts` doesn't wait for elements. Read too early,
  // it would give an empty or half-drawn list.
  await drawnNear(o.page);
  const rows = await o.page.locator("#app .card.list > .item").allInnerTexts();
  return rows.map((r) => r.replace(/\s+/g, " ").trim());
}

/**
 * Reads the first match only, with its white space flattened as in `listRows`, so expected
 * sentences can be written on one line however the card breaks them.
 */
async function text(o: Opened, selector: string): Promise<string> {
  await drawnNear(o.page);
  return ((await o.page.locator(selector).first().innerText()) ?? "").replace(/\s+/g, " ").trim();
}

describe("the next payday card", () => {
  it("asks for shifts when nothing is logged and nothing is expected", async () => {
    const open = await site.open({ stored: { settings: NO_ESTIMATE } });
    const t = await text(open, ".card.next");
    expect(t).toContain("Next payday Friday, Mar 20 (in 10 days) $0");
    expect(t).toContain("Log your shifts and this shows what the check will be.");
    expect(t).toContain("After about 15% taken out for taxes and the rest.");
    expect(t).toContain("See this paycheck");
  });

  it("shows what was logged, with the period's days and the cash tips in the pocket", async () => {
    const open = await site.open({ stored: { settings: NO_ESTIMATE, shifts: DAY_SHIFTS } });
    const t = await text(open, ".card.next");
    // 24 hours at $15 is $360 before taxes, $306 after 15%.
    expect(t).toContain("$306");
    // The match is case-sensitive. It rules out the "About" that leads an estimated amount, while
    // the "about 15%" in the next sentence may stay.
    expect(t).not.toContain("About");
    expect(t).toContain("From the 24 hours you logged, Mar 1 to Mar 14.");
    // The $25 comes from the first shift alone. It is told apart from the check and never added to
    // it, so the figure stays $306 and not $331.
    expect(t).toContain(
      "After about 15% taken out for taxes and the rest. Plus $25 cash tips already in your pocket.",
    );
    expect(await open.page.locator(".card.next [data-check]").getAttribute("data-check")).toBe("2026-03-20");
    await shot(open.page, "payday-logged-light");
  });

  it("adds an estimate for the usual hours still to come", async () => {
    // Fourteen hours a week is 2 a day. Today counts as still to come, so 5 days give 10 hours,
    // and $306 logged plus $127.50 expected makes the $433.50 on the card.
    const open = await site.open({ stored: { settings: { ...SET_UP, usualHours: 14 }, shifts: DAY_SHIFTS } });
    const t = await text(open, ".card.next");
    // 14 hours a week over the 5 days Mar 10 to Mar 14 at $15: $150 before taxes, $127.50 after.
    expect(t).toContain("About $433.50");
    expect(t).toContain(
      "$306 from the 24 hours you've logged, plus about $127.50 if you work your usual hours until Mar 14.",
    );
  });
});

describe("the verdict card", () => {
  it("asks for the money when it isn't tracked, and the list shows no balances", async () => {
    const open = await site.open({ stored: { settings: NO_ESTIMATE, bills: [PHONE] } });
    const t = await text(open, ".card.ask");
    expect(t).toContain("Will I make it to payday?");
    expect(t).toContain("Tell Tillwick how much money you have right now, and add your bills.");
    expect(await screenText(open.page)).toContain(
      "Add the money you have now to see what's left after each one.",
    );
    const rows = await listRows(open);
    // Rows carry no balance because there is no starting figure. The bill of Mar 20 stands before
    // the payday of the same date. Six weeks from Mar 10 reach Apr 21, so the Apr 20 bill is in
    // and the payday after Apr 17, May 1, is out.
    expect(rows).toEqual([
      "Phone Fri, Mar 20 -$60",
      "Payday Fri, Mar 20 +$0",
      "Payday Fri, Apr 3 +$0",
      "Payday Fri, Apr 17 +$0",
      "Phone Mon, Apr 20 -$60",
    ]);
  });

  it("says no bills come before payday", async () => {
    const open = await site.open({
      stored: { settings: NO_ESTIMATE, moneyNow: 500, moneyNowAt: "2026-03-10" },
    });
    const t = await text(open, ".card.good");
    expect(t).toContain("No bills before payday");
    expect(t).toContain("Nothing you've added is due before Fri, Mar 20.");
    expect(t).toContain("Money you have now: $500 Change");
    // The figure was given today, so the card doesn't say how old it is. The tests below with
    // earlier dates do expect that remark.
    expect(t).not.toContain("you said so");
  });

  // The second row is the boundary: $60 against a $60 bill leaves $0, and that still counts as
  // covered. Only a balance under zero is short.
  it.each([
    [500, "Yes, you can cover it", "1 bill comes to $60 before Fri, Mar 20. $440 left after."],
    [60, "Yes, you can cover it", "1 bill comes to $60 before Fri, Mar 20. $0 left after."],
  ])("covers one bill with $%s in hand", async (have, verdict, line) => {
    // The bill is due on payday and still counts as coming before it. The figure dates from Mar 7,
    // which on Mar 10 reads as 3 days ago.
    const open = await site.open({
      stored: { settings: NO_ESTIMATE, bills: [PHONE], moneyNow: have, moneyNowAt: "2026-03-07" },
    });
    const c = card(open, "good");
    expect(await c.locator(".verdict").innerText()).toBe(verdict);
    const t = await text(open, ".card.good");
    expect(t).toContain(line);
    expect(t).toContain(`(you said so 3 days ago)`);
  });

  it("is short, with the late bill tagged, and the six weeks carry the balances", async () => {
    const open = await site.open({
      stored: {
        settings: NO_ESTIMATE,
        shifts: DAY_SHIFTS,
        bills: [PHONE, RENT],
        moneyNow: 500,
        moneyNowAt: "2026-03-10",
      },
    });
    const c = card(open, "bad");
    // The two bills come to $1,260, and $1,260 less $500 is $760. The $306 check of the same
    // Friday isn't counted, since bills due on payday are taken first.
    expect(await c.locator(".verdict").innerText()).toBe("Short by $760");
    const t = await text(open, ".card.bad");
    expect(t).toContain("2 bills come to $1,260 before Fri, Mar 20. You have $500.");
    expect(t).toContain("Rent Late, was due Mar 1 $1,200");
    expect(t).toContain("Phone Fri, Mar 20 $60");
    const rows = await listRows(open);
    // Each balance carries on from the row above: 500 - 1200 is -700, less 60 is -760, plus 306 is
    // -454, and so on down to -1714. The late rent is listed under today, Mar 10, though the card
    // above gives its real due day, Mar 1.
    expect(rows).toEqual([
      "Rent Late Tue, Mar 10 -$1,200 Short $700",
      "Phone Fri, Mar 20 -$60 Short $760",
      "Payday Fri, Mar 20 +$306 Short $454",
      "Rent Wed, Apr 1 -$1,200 Short $1,654",
      "Payday Fri, Apr 3 +$0 Short $1,654",
      "Payday Fri, Apr 17 +$0 Short $1,654",
      "Phone Mon, Apr 20 -$60 Short $1,714",
    ]);
    expect(await screenText(open.page)).toContain(
      "Bills due on a payday count before the check, in case it lands late in the day.",
    );
    await shot(open.page, "payday-short-light");
  });

  it("hides every amount and shows them again, keeping the hours", async () => {
    const { page } = await site.open({
      stored: {
        settings: { ...SET_UP, usualHours: 14 },
        shifts: DAY_SHIFTS,
        bills: [PHONE, RENT],
        moneyNow: 500,
      },
    });
    await tap(page, "Hide amounts");
    const t = await screenText(page);
    // No dollar sign may be followed by a digit anywhere on the screen, which catches an amount
    // that the checks below don't name.
    expect(t).not.toMatch(/\$\d/);
    expect(t).toContain("About $•••");
    expect(t).toContain("Short by $•••");
    expect(t).toContain("Short $•••");
    expect(t).toContain("+$•••");
    expect(t).toContain("24 hours");
    expect((await stored(page)).prefs.hide).toBe(true);
    await shot(page, "payday-hidden-light");
    // The reload shows that the choice is read back from storage. A switch held only in memory
    // would pass every check above and fail here.
    await reload(page);
    expect(await screenText(page)).toContain("Show amounts");
    await tap(page, "Show amounts");
    expect(await screenText(page)).toContain("Short by $760");
    expect((await stored(page)).prefs.hide).toBe(false);
  });
});

describe("money I have now", () => {
  // The typed forms cover a dot for thousands with a comma for cents, a figure below zero, and a
  // dollar sign with a space. Zero is a real answer and must be saved as 0, not taken for an empty
  // field.
  it.each([
    ["1.234,56", 1234.56, "$1,234.56"],
    ["-20", -20, "-$20"],
    ["$ 0", 0, "$0"],
  ])("saves %j typed on the Payday card as %j and stays on Payday", async (typed, value, shown) => {
    const { page } = await site.open({ stored: { settings: NO_ESTIMATE } });
    await page.fill("#f-have", typed);
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Saved");
    expect(await page.locator("#app h1").innerText()).toBe("Payday");
    expect(await stored(page)).toMatchObject({ moneyNow: value, moneyNowAt: "2026-03-10" });
    expect(await screenText(page)).toContain(`Money you have now: ${shown}`);
  });

  it("refuses an empty field and nothing is saved", async () => {
    const { page } = await site.open({ stored: { settings: NO_ESTIMATE } });
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Type how much money you have, even if it's 0.");
    // The whole document is compared, so even a blank `moneyNow` or a new date written by the
    // refused save would fail the test.
    expect(await stored(page)).toEqual({ settings: NO_ESTIMATE });
    expect(await screenText(page)).toContain("Will I make it to payday?");
  });

  it("changes the figure on its own screen, closes it, and can stop tracking", async () => {
    const { page } = await site.open({
      stored: { settings: NO_ESTIMATE, bills: [PHONE], moneyNow: 500, moneyNowAt: "2026-03-09" },
    });
    expect(await screenText(page)).toContain("(you said so yesterday)");
    await tap(page, "Change");
    expect(await page.locator("#app h1").innerText()).toBe("Money I have now");
    expect(await page.inputValue("#f-have")).toBe("500");
    await shot(page, "money-light");
    // Text with no number in it is refused with the same words as an empty field, and the screen
    // stays open so the person can correct it.
    await page.fill("#f-have", "letters");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Type how much money you have, even if it's 0.");
    expect(await page.locator("#app h1").innerText()).toBe("Money I have now");
    await page.fill("#f-have", "-20");
    await tap(page, "Save");
    expect(await page.locator("#app h1").innerText()).toBe("Payday");
    // Being overdrawn adds to what is missing: -20 less the $60 bill is -80, so the card says
    // short by $80.
    expect(await page.locator(".verdict").innerText()).toBe("Short by $80");
    expect(await screenText(page)).toContain("1 bill comes to $60 before Fri, Mar 20. You have -$20.");
    await tap(page, "Change");
    await tap(page, "Stop tracking money I have");
    expect(await page.locator("#app h1").innerText()).toBe("Payday");
    // Both fields go to null together, so no date is left behind for a figure that is gone, and
    // the Payday card returns to asking.
    expect(await stored(page)).toMatchObject({ moneyNow: null, moneyNowAt: null });
    expect(await screenText(page)).toContain("Will I make it to payday?");
  });
});

describe("the app left open across midnight", () => {
  // Thursday Mar 12, 11:58 PM; the gym, added today, is due every Thursday.
  const GYM = {
    id: "gym",
    name: "Gym",
    amount: 12,
    repeat: "weekly",
    date: "2026-03-05",
    since: "2026-03-12",
  };
  // A function and not a shared page, so each test starts again two minutes before midnight with
  // the bill not yet late.
  const open = () =>
    site.open({
      now: new Date("2026-03-12T23:58:00-07:00").getTime(),
      stored: { settings: NO_ESTIMATE, bills: [GYM] },
    });
  const when = async (o: Opened) => (await text(o, "#app .card.next .lg")).replace(/\s+/g, " ");
  const gym = async (o: Opened) =>
    (await o.page.locator("#app .item", { hasText: "Gym" }).first().innerText()).replace(/\s+/g, " ");

  it("shows the new day on the screen that shows within 20 seconds, and on the kept tab when it shows", async () => {
    const o = await open();
    // Bills is visited first so that it has already been drawn with Thursday's date. Coming back
    // to it after midnight then tests a tab that was kept, not one drawn for the first time.
    await o.page.click('[data-tab="bills"]');
    expect(await gym(o)).toContain("Every week · next Thu, Mar 12");
    await o.page.click('[data-tab="home"]');
    expect(await when(o)).toBe("Friday, Mar 20 (in 8 days)");
    // Six minutes from 11:58 PM ends at 12:04 AM on Friday. `runFor` fires the timers due on the
    // way, so the open screen can change its count from 8 days to 7 without a tap.
    await o.page.clock.runFor(6 * 60_000);
    expect(await when(o)).toBe("Friday, Mar 20 (in 7 days)");
    await o.page.click('[data-tab="bills"]');
    expect(await gym(o)).toContain("Every week · Late, was due Mar 12");
  });

  it("shows the new day on coming back to the front", async () => {
    const o = await open();
    await o.page.click('[data-tab="bills"]');
    const shown = (state: string) =>
      o.page.evaluate((s) => {
        // The browser's own `visibilityState` is read-only, so a property on the document itself
        // covers it. It must be configurable, or the second call, with "visible", would throw.
        // Setting it fires no event, so the event is sent by hand.
        Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
        document.dispatchEvent(new Event("visibilitychange"));
      }, state);
    await shown("hidden");
    // The clock moves on with no timer run, as for a page frozen in the back.
    await o.page.clock.setSystemTime(new Date("2026-03-13T07:30:00-07:00").getTime());
    // With no timer run since the clock moved, only the return to view can bring the redraw that
    // turns the gym bill late.
    await shown("visible");
    expect(await gym(o)).toContain("Every week · Late, was due Mar 12");
    await o.page.click('[data-tab="home"]');
    expect(await when(o)).toBe("Friday, Mar 20 (in 7 days)");
  });
});

describe("later paychecks without usual hours", () => {
  const NOTE = "No usual hours set, so later paychecks count only logged shifts.";

  it("say they count only logged shifts, and the link fills the hours in on My pay", async () => {
    const open = await site.open({ stored: { settings: SET_UP, bills: [RENT], moneyNow: 500 } });
    const { page } = open;
    expect(await listRows(open)).toEqual([
      "Rent Late Tue, Mar 10 -$1,200 Short $700",
      "Payday Fri, Mar 20 +$0 Short $700",
      "Rent Wed, Apr 1 -$1,200 Short $1,900",
      "Payday Fri, Apr 3 +$0 Short $1,900",
      "Payday Fri, Apr 17 +$0 Short $1,900",
    ]);
    expect(await text(open, ".usual-note")).toBe(`${NOTE} Set my usual hours`);
    // Right under the six weeks it speaks of, before their last line.
    expect(await screenText(page)).toContain(
      `Payday Fri, Apr 17 +$0 Short $1,900 ${NOTE} Set my usual hours Bills due on a payday count before the check, in case it lands late in the day.`,
    );
    await tap(page, "Set my usual hours");
    expect(await page.locator("#app h1").textContent()).toBe("My pay");
    // The link must put the cursor in the field as well as open the screen, because the typing
    // below goes to whatever has focus.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("f-usual");
    const box = await page.locator("#f-usual").boundingBox();
    expect(box!.y).toBeGreaterThanOrEqual(0);
    // The box has to lie wholly between 0 and 844 pixels down the viewport, so a field that has
    // focus but is still scrolled out of sight fails.
    expect(box!.y + box!.height).toBeLessThanOrEqual(844);
    await page.keyboard.type("30");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Saved");
    expect(await page.locator("#app h1").textContent()).toBe("Payday");
    expect(await page.locator("#app .usual-note").count()).toBe(0);
    // 30 hours a week for two weeks at $15, less 15%.
    const rows = await listRows(open);
    // 60 hours at $15 is $900, and 85% of that is $765. The space at the end of the text makes
    // sure the amount stops there and a balance follows.
    expect(rows.filter((r) => r.startsWith("Payday (estimate) Fri, Apr 3 +$765 "))).toHaveLength(1);
    expect((await stored(page)).settings.usualHours).toBe(30);
  });

  it("say the hours they guess from the last four weeks", async () => {
    const open = await site.open({
      stored: {
        settings: SET_UP,
        shifts: ["2026-02-10", "2026-02-17", "2026-02-24", "2026-03-03"].map((date, i) => ({
          id: `w${i}`,
          date,
          start: "09:00",
          end: "17:00",
        })),
      },
    });
    expect(await text(open, ".usual-note")).toBe(
      "No usual hours set, so later paychecks guess 8 hours a week from your last 4 weeks. Set my usual hours",
    );
  });

  it("are not spoken of with usual hours set", async () => {
    // Zero counts as an answer here, so the app neither guesses from past shifts nor asks for the
    // hours.
    const open = await site.open({ stored: { settings: NO_ESTIMATE } });
    expect(await open.page.locator("#app .usual-note").count()).toBe(0);
    expect(await screenText(open.page)).not.toContain("No usual hours set");
  });
});
