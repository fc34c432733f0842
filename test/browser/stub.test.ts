// The paystub check in real Chromium: from the paycheck screen through typing, refused
// boxes, the result and Done back to "Last check", and pictures of its four steps.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { fakeOcr, photo, pick } from "./fake-ocr.ts";
import { painted, SET_UP, screenText, shift, shot, stored, tap, toastWhenPainted, useApp } from "./site.ts";

const site = useApp();

/**
 * The seven boxes that take a number. With the three date boxes they make the ten inputs a person
 * without premiums sees; `s-premium` is left out because it shows only when premiums come into it.
 */
const NUMBER_BOXES = ["s-reghours", "s-regrate", "s-othours", "s-otrate", "s-tips", "s-gross", "s-net"];
/**
 * Holds what could break out of an element's text or out of a quoted attribute: a tag, both kinds
 * of quote and an ampersand.
 */
const MARKUP = `<b>x</b>"'&`;

/** 45 hours in the week of Mar 2, paid Mar 20: 40 regular and 5 of overtime at $15. */
const FORTY_FIVE = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"].map((d) =>
  shift(d, d, "08:00", "17:00"),
);

/**
 * Opens the paycheck of Mar 20 with the clock paused at March 10, 9:00 AM. Timers and frames then
 * run only through `painted`, or helpers built on it, and `messageGone`; a message read without
 * them may not be there yet. Keys in `more` replace the seeded `settings` or `shifts` whole.
 */
async function openCheck(more: Record<string, unknown> = {}, colorScheme?: "light" | "dark"): Promise<Page> {
  const { page } = await site.open({
    stored: { settings: SET_UP, shifts: FORTY_FIVE, ...more },
    colorScheme,
    paused: true,
    // The pictures' reading step uses the fake engine, which the service worker would bypass.
    serviceWorkers: "block",
  });
  await page.click('[data-check="2026-03-20"]');
  return page;
}

/** Lets the short message go, as a person waits for it before tapping what it floats over. */
const messageGone = (page: Page) => page.clock.runFor(3200);

/**
 * Lists the boxes in page order as `id=value`, so comparing the whole list checks which boxes
 * exist and their order as well as what they hold.
 */
const boxes = (page: Page) =>
  page.$$eval("#app input[id^='s-']", (els) => els.map((e) => `${e.id}=${(e as HTMLInputElement).value}`));

describe("the paystub check", () => {
  it("typed numbers: refused boxes keep what was typed, the result is stored, and Done shows Last check", async () => {
    const page = await openCheck();
    expect(await screenText(page)).toContain(
      "Check my paystub Compare your paystub with the hours you logged. It finds missing hours, overtime paid at the wrong rate and tips that didn't make it onto the check. Your phone reads the photo itself. Nothing leaves your phone. Check my paystub",
    );
    await tap(page, "Check my paystub");
    expect(await page.textContent("#app h1")).toBe("Check my paystub");
    expect(await screenText(page)).toContain(
      "Paycheck for Fri, Mar 20. Work from Sun, Mar 1 to Sat, Mar 14.",
    );
    await tap(page, "Type the numbers in myself");
    // The letter o in "4o" makes it no number. Overtime, tips and the other boxes stay blank, and
    // the error below names just the two bad entries, so a blank box is accepted.
    await page.fill("#s-reghours", "4o");
    await page.fill("#s-net", "x");
    await page.fill("#s-start", "2026-03-01");
    await page.fill("#s-regrate", "15");
    // Taken before the refused comparison and compared after it, to show that a refusal writes
    // nothing to storage.
    const before = await stored(page);
    await tap(page, "Compare with what I logged");
    expect(await page.textContent(".error")).toBe(
      "Check the number in regular hours, take-home. Type only the number, like 72.5 or 1087.50.",
    );
    expect(await page.inputValue("#s-reghours")).toBe("4o");
    expect(await page.inputValue("#s-net")).toBe("x");
    expect(await page.inputValue("#s-start")).toBe("2026-03-01");
    expect(await page.getAttribute("#s-reghours", "aria-invalid")).toBe("true");
    expect(await stored(page)).toEqual(before);
    await page.fill("#s-reghours", "45");
    await page.fill("#s-othours", "0");
    // Blank and zero are kept apart in what is stored: the emptied take-home box becomes null,
    // while the 0 typed for overtime stays 0, a statement that none was paid.
    await page.fill("#s-net", "");
    // The clock stands still but for the frames the page is let paint: the moment of the tap.
    const comparedAt = await page.evaluate(() => Date.now());
    // `stored` and `screenText` may have moved the paused clock by the few milliseconds a frame
    // took, hence a bound and not an exact time. Nothing may move the clock between reading
    // `comparedAt` and the tap, because `stubAt` has to equal it.
    expect(comparedAt - Date.parse("2026-03-10T09:00:00-07:00")).toBeLessThan(1000);
    await tap(page, "Compare with what I logged");
    expect(await page.textContent("#app h1")).toBe("Some things don't match");
    expect(await toastWhenPainted(page)).toBe("Paystub checked. Look at what doesn't match.");
    const check = (await stored(page)).checks["2026-03-20"];
    // The log splits into 40 regular hours and 5 of overtime, while the typed stub has 45 and 0.
    // That counts as one problem, and the first line of the reply says the same in words.
    expect(check).toMatchObject({
      stubProblems: 1,
      stubAt: comparedAt,
      stubNumbers: { periodStart: "2026-03-01", regHours: 45, regRate: 15, otHours: 0, net: null },
    });
    expect(check.stubReply.split("\n")[0]).toBe("One thing doesn't match what you logged.");
    await messageGone(page);
    await tap(page, "Done");
    expect(await page.textContent("#app h1")).toBe("Paycheck for Fri, Mar 20");
    expect(await page.textContent(".notice b")).toBe("Last check, Tue, Mar 10:");
    expect(await page.textContent(".notice .reply")).toBe(check.stubReply);
    await tap(page, "Check my paystub again");
    await tap(page, "Type the numbers in myself");
    // The numbers come back from the stored check, so a second look starts from what was typed
    // last time and not from blank boxes.
    expect(await page.inputValue("#s-reghours")).toBe("45");
    // Three screens were opened since Payday: the paycheck, the start of the check and the
    // numbers. Two Backs still reach it, so the steps of the check do not each take a Back of
    // their own.
    await tap(page, "← Back");
    await tap(page, "← Back");
    expect(await page.textContent("#app h1")).toBe("Payday");
  });

  it("Fix a number, then comparing again, replaces the stored comparison; Back from the result closes the check", async () => {
    const page = await openCheck();
    await tap(page, "Check my paystub");
    await tap(page, "Type the numbers in myself");
    await page.fill("#s-reghours", "45");
    await tap(page, "Compare with what I logged");
    // The short message floats over the result's buttons; a tap on it reaches the button.
    await painted(page);
    expect(await page.isVisible("#toast")).toBe(true);
    // `elementFromPoint` gives the element a tap at the middle of the message would land on. It
    // has to lie in `#app`, because on the paused clock the message is still up when "Fix a
    // number" is tapped next.
    const under = await page.evaluate(() => {
      const box = document.getElementById("toast")!.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return hit?.closest("#toast, #app")?.id ?? null;
    });
    expect(under).toBe("app");
    await tap(page, "Fix a number");
    expect(await screenText(page)).toContain("Fix any number that's wrong, then compare again.");
    expect(await page.inputValue("#s-reghours")).toBe("45");
    expect(await page.getByRole("button", { name: "Try another photo", exact: true }).count()).toBe(1);
    // The numbers now agree with the log, 40 regular and 5 overtime, so the heading changes and
    // the problems drop to 0. Both comparisons are kept under the same payday, which is why the
    // second takes the place of the first.
    await page.fill("#s-reghours", "40");
    await page.fill("#s-othours", "5");
    await tap(page, "Compare with what I logged");
    expect(await page.textContent("#app h1")).toBe("What the paystub says");
    expect(await toastWhenPainted(page)).toBe("Paystub checked");
    const check = (await stored(page)).checks["2026-03-20"];
    expect(check.stubProblems).toBe(0);
    expect(check.stubNumbers).toMatchObject({ regHours: 40, otHours: 5 });
    await messageGone(page);
    await tap(page, "← Back");
    expect(await page.textContent(".notice .reply")).toBe(check.stubReply);
  });

  it("markup shows as text: in every number box kept from a refused entry, and in Last check", async () => {
    // Seeds a check with a reply but no numbers, so the text in "Last check" comes straight from
    // storage. Parsed as markup it would lose its tags and no longer equal `MARKUP`.
    const page = await openCheck({ checks: { "2026-03-20": { stubReply: MARKUP, stubAt: 0 } } });
    expect(await page.textContent(".notice .reply")).toBe(MARKUP);
    await tap(page, "Check my paystub again");
    await tap(page, "Type the numbers in myself");
    for (const id of NUMBER_BOXES) await page.fill(`#${id}`, MARKUP);
    await tap(page, "Compare with what I logged");
    for (const id of NUMBER_BOXES) expect(await page.inputValue(`#${id}`)).toBe(MARKUP);
    // The numbers step has no `b` element of its own, so a single one here would come from the
    // typed markup. The stored check then still equals the seeded one, since the comparison was
    // refused.
    expect(await page.locator("#app b").count()).toBe(0);
    expect((await stored(page)).checks["2026-03-20"]).toEqual({ stubReply: MARKUP, stubAt: 0 });
  });
});

describe.each(["light", "dark"] as const)("the four steps in %s mode", (scheme) => {
  it("draws start, reading, numbers, result and the Last check at 390 px without a page error", async () => {
    const page = await openCheck({}, scheme);
    const ocr = await fakeOcr(page);
    await tap(page, "Check my paystub");
    await shot(page, `stub-start-${scheme}`);
    // Held before the photo is picked, so the reading step stays on screen long enough to check
    // its progress and take the picture. `finishRecognize` below lets it go on, with the text the
    // photo is to give.
    await ocr.hold({ recognize: true });
    await pick(page, photo(1200, 1600));
    await page.waitForFunction(() => document.getElementById("stub-progress")?.textContent === "Reading… 0%");
    await ocr.report(0, 0.37);
    expect(await page.textContent("#stub-progress")).toBe("Reading… 37%");
    await shot(page, `stub-reading-${scheme}`);
    await ocr.finishRecognize(
      0,
      "Pay period 03/01/2026 - 03/14/2026\nPay date 03/20/2026\nRegular 45.00 15.00 675.00\nGross pay 675.00\nNet pay 590.12",
    );
    await page.waitForSelector("#s-reghours");
    expect(await boxes(page)).toContain("s-gross=675");
    // Every box, the paired date boxes too, stays inside its card.
    const outside = await page.$$eval("#app .card input", (els) =>
      els
        .filter(
          (e) => e.getBoundingClientRect().right > e.closest(".card")!.getBoundingClientRect().right - 1,
        )
        .map((e) => e.id),
    );
    expect(outside).toEqual([]);
    await shot(page, `stub-numbers-${scheme}`);
    await tap(page, "Compare with what I logged");
    expect(await page.textContent("#app h1")).toBe("Some things don't match");
    // On the paused clock the message would stay over the buttons for good, and it would be in the
    // picture.
    await messageGone(page);
    await shot(page, `stub-result-${scheme}`);
    await tap(page, "Done");
    expect(await page.textContent(".notice b")).toBe("Last check, Tue, Mar 10:");
    await shot(page, `stub-last-check-${scheme}`);
    const width = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(width).toBeLessThanOrEqual(390);
  });
});

describe("a paystub with a night premium", () => {
  // The empty `days` list does not limit the premium: it applies to the Monday to Friday shifts
  // below. The hours run past midnight, from 22:00 to 06:00.
  const NIGHT = {
    name: "Night",
    per: "hour",
    amount: 2,
    days: [],
    holidays: false,
    from: "22:00",
    to: "06:00",
  };
  /** The same 45 hours, each day 2:00 to 11:30 PM with a 30-minute break: 90 minutes of it at night. */
  const NIGHTS = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"].map((d) =>
    shift(d, d, "14:00", "23:30", { breakMin: 30 }),
  );
  // Overtime on the regular rate with the premium in it: $22.50 and half of $14.21 / 45 hours.
  const STUB = [
    "Pay period 03/01/2026 - 03/14/2026",
    "Pay date 03/20/2026",
    "Description Hours Rate Amount",
    "Regular 40.00 15.00 600.00",
    "Overtime 5.00 22.66 113.29",
    "Night Diff 7.11 2.00 14.21",
    "Gross pay 727.50",
    "Net pay 640.00",
  ].join("\n");

  // The break is spread over the whole shift, so it takes its share of the night time too: 1.5
  // hours x 9 / 9.5 is about 1.42 a day. Five days make 7.11 hours, at $2 that is $14.21, and 600
  // + 113.29 + 14.21 gives the gross of 727.50.
  it("reads the Night Diff line into its own box and compares the check without a false note", async () => {
    const page = await openCheck({ settings: { ...SET_UP, premiums: [NIGHT] }, shifts: NIGHTS });
    const ocr = await fakeOcr(page);
    await ocr.text(STUB);
    await tap(page, "Check my paystub");
    await pick(page, photo(1200, 1600));
    await page.waitForSelector("#s-reghours");
    // The premium box sits between tips and gross. Tips stay blank and not 0, as this stub has no
    // line for them, and trailing zeros go: 727.50 becomes 727.5.
    expect(await boxes(page)).toEqual([
      "s-start=2026-03-01",
      "s-end=2026-03-14",
      "s-paydate=2026-03-20",
      "s-reghours=40",
      "s-regrate=15",
      "s-othours=5",
      "s-otrate=22.66",
      "s-tips=",
      "s-premium=14.21",
      "s-gross=727.5",
      "s-net=640",
    ]);
    expect(await screenText(page)).toContain("Extra pay for some hours Night, weekend or holiday premium");
    await tap(page, "Compare with what I logged");
    expect(await page.textContent("#app h1")).toBe("What the paystub says");
    const findings = await page.$$eval("#app .finding", (els) => els.map((e) => e.textContent));
    // `textContent` runs the tag and its sentence together, hence "MatchesHours". The 45 hours are
    // the stub's 40 regular and 5 overtime added up.
    expect(findings).toEqual([
      "MatchesEverything Tillwick could check matches what you logged.",
      "MatchesHours match: 45 hours.",
      "MatchesOvertime hours match: 5 hours.",
      "MatchesOvertime pay per hour looks right: $22.66.",
      "MatchesExtra pay for some hours matches: $14.21.",
      "MatchesPay before taxes matches: $727.50.",
    ]);
    const check = (await stored(page)).checks["2026-03-20"];
    expect(check.stubProblems).toBe(0);
    // `premium` is written last, and only when its box has a number. Once emptied, the key is
    // missing altogether, unlike `net`, which is stored as null.
    expect(Object.keys(check.stubNumbers).slice(-2)).toEqual(["net", "premium"]);
    expect(check.stubNumbers.premium).toBe(14.21);

    // The premium left out of the check is said, and the box typed in clears it.
    await messageGone(page);
    await tap(page, "Fix a number");
    await page.fill("#s-premium", "");
    // The gross goes down by the premium, 727.50 - 14.21 = 713.29, so the stub still adds up and
    // what it lacks is the premium itself.
    await page.fill("#s-gross", "713.29");
    await tap(page, "Compare with what I logged");
    expect(await screenText(page)).toContain(
      "Your extra pay for some hours is missing: you logged 7.11 hours, $14.21. Look for a line like Night diff or Shift differential, and type it in if it's there.",
    );
    expect((await stored(page)).checks["2026-03-20"].stubNumbers).not.toHaveProperty("premium");
  });

  it("shows no premium box to a person without premiums whose stub has none", async () => {
    const page = await openCheck();
    await tap(page, "Check my paystub");
    await tap(page, "Type the numbers in myself");
    expect(await page.locator("#s-premium").count()).toBe(0);
    expect(await page.locator("#app input[id^='s-']").count()).toBe(10);
  });
});

describe("the numbers a photo gave", () => {
  /** Forty hours in the period paid Mar 20, none of them overtime, at $17.25. */
  const FORTY = ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"].map((d) =>
    shift(d, d, "08:00", "16:00"),
  );
  // The stub pays 36 of them; its overtime and tips rows print 0.00 this period beside a year's figures.
  const ZERO_ROWS = [
    "Pay Period: 03/01/2026 - 03/14/2026 Pay Date: 03/20/2026",
    "Description Rate Hours Current YTD Amount",
    "Regular 17.25 36.00 621.00 2,484.00",
    "Overtime 25.88 0.00 0.00 38.82",
    "Credit Card Tips 0.00 112.00",
    "Gross Pay 621.00 2,634.82",
    "Net Pay 548.20 2,330.00",
  ].join("\n");

  // Goes from the paycheck to the numbers step by way of a photo that reads as `text`. The text is
  // set before the photo is picked, and the wait for `#s-reghours` means the boxes are filled when
  // the page is handed back. The rate of $17.25 takes the place of the usual one.
  async function readPhoto(text: string, scheme: "light" | "dark" = "light"): Promise<Page> {
    const { page } = await site.open({
      stored: { settings: { ...SET_UP, rate: 17.25 }, shifts: FORTY },
      colorScheme: scheme,
      paused: true,
      serviceWorkers: "block",
    });
    await page.click('[data-check="2026-03-20"]');
    const ocr = await fakeOcr(page);
    await ocr.text(text);
    await tap(page, "Check my paystub");
    await pick(page, photo(1200, 1600));
    await page.waitForSelector("#s-reghours");
    return page;
  }

  it("a zero overtime row and a tips row of 0.00: no overtime or tips in the comparison, and the missing hours said", async () => {
    const page = await readPhoto(ZERO_ROWS);
    // The values come from this period's columns, not the year's: 621 and not 2,484, and 0 for
    // overtime and tips where the year shows 38.82 and 112. A printed 0.00 gives 0, not a blank
    // box.
    expect(await boxes(page)).toEqual([
      "s-start=2026-03-01",
      "s-end=2026-03-14",
      "s-paydate=2026-03-20",
      "s-reghours=36",
      "s-regrate=17.25",
      "s-othours=0",
      "s-otrate=25.88",
      "s-tips=0",
      "s-gross=621",
      "s-net=548.2",
    ]);
    // Nothing to note, since the regular row adds up: 36 x 17.25 = 621.
    expect(await notes(page)).toEqual({});
    await tap(page, "Compare with what I logged");
    expect(await page.textContent("#app h1")).toBe("Some things don't match");
    const findings = await page.$$eval(".finding", (els) =>
      els.map(
        (e) =>
          `${e.querySelector(".tag")!.textContent}: ${e.textContent!.replace(/^[^\n]*?(Check this|Good to know|Matches)/, "").trim()}`,
      ),
    );
    // The four hours the stub left out, and the pay before taxes short by as much; no overtime or tips.
    const hours = findings.filter((f) => f.includes("That's 4 hours missing"));
    expect(hours).toEqual([
      expect.stringMatching(/^Check this: The paystub shows 36 hours\. You logged 40 hours\./),
    ]);
    const others = findings.filter((f) => !hours.includes(f));
    // Without this the loop below would pass on an empty list. Its pattern looks for traces of the
    // year's figures: 38.82 at 25.88 an hour would be the 1.5 hours of overtime that must not turn
    // up.
    expect(others.length).toBeGreaterThan(0);
    for (const f of others) expect(f).not.toMatch(/overtime|tip|\$112|38\.82|1\.5 hours/i);
    expect((await stored(page)).checks["2026-03-20"].stubNumbers).toMatchObject({
      regHours: 36,
      otHours: 0,
      tips: 0,
    });
  });

  it("boxes that don't fit the others show their note under them, described, not refused; an edit checks them again", async () => {
    // Ten days, under clear labels: read as printed, and no pay period.
    const page = await readPhoto(ZERO_ROWS.replace("03/14/2026 Pay Date", "03/10/2026 Pay Date"));
    expect(await page.inputValue("#s-end")).toBe("2026-03-10");
    expect(await notes(page)).toEqual({
      "s-start-note": ["These dates don't make a pay period. Check them on your paystub."],
    });
    // The two dates share one note, kept under the start box, and both point to it. `aria-invalid`
    // stays off because the note only asks for a second look; it is meant for refused entries, as
    // "4o" above.
    for (const id of ["s-start", "s-end"]) {
      expect(await page.getAttribute(`#${id}`, "aria-describedby")).toBe("s-start-note");
      expect(await page.getAttribute(`#${id}`, "aria-invalid")).toBeNull();
    }
    // What a screen reader says for the box beside its name: the note.
    const described = await page.$eval("#s-end", (el) =>
      (el.getAttribute("aria-describedby") ?? "")
        .split(" ")
        .map((id) => document.getElementById(id)?.textContent)
        .join(" "),
    );
    expect(described).toBe("These dates don't make a pay period. Check them on your paystub.");
    await page.fill("#s-end", "2026-03-14");
    await page.locator("#s-end").blur();
    await expect.poll(() => notes(page)).toEqual({});
    // Typing 34 regular hours no longer makes the row's printed 621.00.
    await page.fill("#s-reghours", "34");
    await page.press("#s-reghours", "Tab");
    await expect
      .poll(() => notes(page))
      .toEqual({
        "s-reghours-note": [
          "Hours times pay an hour isn't the amount on that line. Check it on your paystub.",
        ],
      });
    // Tab moved on to the next box while the notes were being put in place. Had the boxes been
    // redrawn for it, the focus would be lost and the person would have to find their place again.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("s-regrate");
  });
});

/** The notes under the boxes, by the id of the place that holds them. */
const notes = (page: Page) =>
  page.$$eval(".box-notes", (els) =>
    Object.fromEntries(
      els
        .map((el) => [el.id, [...el.querySelectorAll(".box-note")].map((n) => n.textContent)] as const)
        .filter(([, n]) => n.length > 0),
    ),
  );

describe.each(["light", "dark"] as const)("a box with a note in %s mode", (scheme) => {
  it("draws the numbers step with its notes at 390 px, inside the card", async () => {
    const { page } = await site.open({
      stored: { settings: SET_UP, shifts: FORTY_FIVE },
      colorScheme: scheme,
      paused: true,
      serviceWorkers: "block",
    });
    await page.click('[data-check="2026-03-20"]');
    const ocr = await fakeOcr(page);
    // A period of ten days, and tips the gross leaves out.
    await ocr.text(
      "Pay period 03/01/2026 - 03/10/2026\nPay date 03/20/2026\nRegular 45.00 15.00 675.00\nCredit Card Tips 52.00\nGross pay 675.00\nNet pay 590.12",
    );
    await tap(page, "Check my paystub");
    await pick(page, photo(1200, 1600));
    // Waits for a note and not just for the boxes, since the notes are what this picture is for.
    // The gross of 675 is 45 x 15 alone, so the 52 of tips is not in it.
    await page.waitForSelector(".box-note");
    expect(Object.keys(await notes(page))).toEqual([
      "s-start-note",
      "s-reghours-note",
      "s-tips-note",
      "s-gross-note",
    ]);
    // Counts the notes that end less than a pixel inside the right edge of their card. The long
    // sentences have to wrap within it at this width.
    const outside = await page.$$eval(
      "#app .box-note",
      (els) =>
        els.filter(
          (e) => e.getBoundingClientRect().right > e.closest(".card")!.getBoundingClientRect().right - 1,
        ).length,
    );
    expect(outside).toBe(0);
    await shot(page, `stub-numbers-noted-${scheme}`);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
  });
});
