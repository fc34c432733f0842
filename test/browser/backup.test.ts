// Saving a backup, restoring it, refusing what isn't one, and deleting everything, in
// real Chromium with the files a person would save and pick.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bill, shift } from "../fixtures/records.ts";
import {
  painted,
  reload,
  SAVE_FAILED,
  SET_UP,
  screenText,
  shot,
  storageFull,
  stored,
  tabs,
  tap,
  toastText,
  toastWhenPainted,
  useApp,
} from "./site.ts";

const site = useApp();

/**
 * Holds characters that would turn into an element or end an attribute if the app put them into
 * its markup unescaped. It serves as both a shift's note and a bill's name.
 */
const MARKUP = `<b>x</b>"'&`;
const NOT_A_BACKUP = "That file isn't a Tillwick backup.";
/**
 * Only the start of the question. The app goes on to say what the backup holds and what it would
 * replace, so the tests add that part themselves.
 */
const ASK_RESTORE = "Replace everything in Tillwick with this backup?";
const ASK_WIPE =
  "Delete every shift, bill and paycheck on this phone? Save a backup first if you might want them.";
const ASK_WIPE_AGAIN = "Really delete everything? This can't be undone.";

/**
 * Fills shifts, bills, checks, money and preferences with values unlike the blank document's, so a
 * part lost between saving and restoring shows up. One shift runs past midnight, from 22:00 to
 * 06:00.
 */
const RICH = {
  settings: SET_UP,
  shifts: [
    shift("s1", "2026-03-02", "09:00", "17:30", { breakMin: 30, cashTips: 12.5, note: MARKUP }),
    shift("s2", "2026-03-03", "22:00", "06:00", { rate: 17.25, cardTips: 40 }),
  ],
  bills: [
    bill("b1", MARKUP, 900, { day: 15 }),
    bill("b2", "Gym", 25, { repeat: "weekly", date: "2026-03-05" }),
  ],
  checks: { "2026-03-06": { received: 812.4, at: 1_772_000_000_000 } },
  moneyNow: 250,
  moneyNowAt: "2026-03-08",
  prefs: { clock: "24", hide: true },
};

/** A document with only the pay set up, and one bill. */
const PLAIN = { settings: SET_UP, bills: [bill("r", "Rent", 900)] };

/** What a blank document holds, written out. */
const BLANK = {
  v: 1,
  settings: {
    rate: 0,
    otMult: 1.5,
    otWeekly: 40,
    otDaily: 0,
    otDouble: 0,
    otPlace: "US",
    otJob: "most",
    weekStart: 0,
    schedule: "biweekly",
    payday: null,
    coversTo: null,
    cardTipsOnCheck: true,
    withholdPct: 15,
    withholdAuto: true,
    usualHours: null,
    premiums: [],
    holidays: [],
  },
  shifts: [],
  bills: [],
  checks: {},
  moneyNow: null,
  moneyNowAt: null,
  clock: null,
  prefs: { clock: "auto", hide: false },
  remind: { on: false, time: "09:00", payday: true, bills: true, clock: true, clockHours: 9 },
};

/** Answers the page's yes/no questions in turn (no once the answers run out) and keeps them. */
function answer(page: Page, answers: boolean[]): string[] {
  // The same array is returned at once and grows as questions come, so callers can poll its
  // length. Call this before the tap that asks, because Playwright dismisses a dialog nobody
  // listens for.
  const asked: string[] = [];
  page.on("dialog", (d) => {
    asked.push(d.message());
    // The question was just added, so its index is the length less one. With answers `[true]`, the
    // first question is accepted, while the second finds `undefined` and is dismissed.
    void (answers[asked.length - 1] ? d.accept() : d.dismiss());
  });
  return asked;
}

/** The stored text as it is, once the page has painted and written what waited for the paint. */
async function storedText(page: Page): Promise<string | null> {
  await painted(page);
  // The raw text, not the parsed value, so that comparing it before and after catches even a
  // rewrite that means the same.
  return page.evaluate(() => localStorage.getItem("tillwick.v1"));
}

/**
 * Reads the document the app holds in memory, which can differ from storage when a save fails. The
 * trip through JSON drops undefined members, as storing does, so the result compares directly with
 * stored or saved copies.
 */
async function live(page: Page): Promise<unknown> {
  return page.evaluate(() => JSON.parse(JSON.stringify((window as any).Tillwick.data())));
}

async function saveBackup(page: Page): Promise<{ name: string; text: string }> {
  // The wait begins before the tap so that a quick download isn't missed. Further down, `path()`
  // holds until the file is complete.
  const saved = page.waitForEvent("download");
  await tap(page, "Save a backup");
  const file = await saved;
  return { name: file.suggestedFilename(), text: readFileSync((await file.path())!, "utf8") };
}

/** Picks a file through the picker that Restore from a backup opens. */
async function pick(page: Page, text: string): Promise<void> {
  // As with the download, the wait for the picker has to be in place before the tap that opens it.
  const chooser = page.waitForEvent("filechooser");
  await tap(page, "Restore from a backup");
  await (await chooser).setFiles({
    name: "backup.json",
    mimeType: "application/json",
    buffer: Buffer.from(text),
  });
}

/**
 * Needs the welcome screen showing, and fills in only the pay. Shifts and bills stay empty, which
 * is why a later restore speaks of replacing none.
 */
async function setUpPay(page: Page): Promise<void> {
  await tap(page, "Set up my pay");
  await page.fill("#f-rate", "15");
  await page.fill("#f-payday", "2026-03-20");
  await page.fill("#f-covers", "2026-03-14");
  await tap(page, "Save");
}

describe("a backup", () => {
  it("is saved, and restored after Delete everything equal to the document it came from", async () => {
    // With the clock paused, `savedAt` can be checked to the millisecond: 9:00 in Los Angeles on
    // this date is 16:00 UTC.
    const { page } = await site.open({ stored: RICH, paused: true });
    // Two answers are for the deletion and the third is for the restore.
    const asked = answer(page, [true, true, true]);
    await tap(page, "Settings");
    const before = await live(page);
    const { name, text } = await saveBackup(page);
    expect(name).toBe("tillwick-2026-03-10.json");
    const file = JSON.parse(text);
    // Writing the parsed file out again with two spaces of indent must give the same text, which
    // pins the layout as well as the content.
    expect(text).toBe(JSON.stringify(file, null, 2));
    const { app, savedAt, ...doc } = file;
    expect([app, savedAt]).toEqual(["tillwick", "2026-03-10T16:00:00.000Z"]);
    expect(doc).toEqual(before);
    // Saving must leave the document in memory as it was, with no `app` or `savedAt` added to it.
    expect(await live(page)).toEqual(before);

    await tap(page, "Delete everything");
    await expect.poll(() => toastWhenPainted(page)).toBe("Everything deleted");
    expect(asked).toEqual([ASK_WIPE, ASK_WIPE_AGAIN]);
    expect(await stored(page)).toEqual(BLANK);
    expect(await tabs(page)).toEqual([]);
    expect(await screenText(page)).toContain("Set up my pay");

    // A wiped app shows no tabs, so the pay has to be set up again before Settings can be reached.
    // It also means the restore has to replace something.
    await setUpPay(page);
    await tap(page, "Settings");
    await pick(page, text);
    await expect.poll(() => toastWhenPainted(page)).toBe("Backup restored");
    expect(asked).toEqual([
      ASK_WIPE,
      ASK_WIPE_AGAIN,
      `${ASK_RESTORE} It was saved Tue, Mar 10, 2026 and holds 2 shifts and 2 bills. It replaces what is on this phone now: no shifts and no bills.`,
    ]);
    expect(await stored(page)).toEqual(before);
    expect(await live(page)).toEqual(before);
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    // Hidden amounts and 24-hour times come back with it.
    expect(await page.locator(".hidden-amt").count()).toBeGreaterThan(0);
    await tap(page, "Settings");
    expect(await page.inputValue("#f-clockfmt")).toBe("24");
    expect(await page.isChecked("#f-hide")).toBe(true);
    await tap(page, "Bills");
    expect(await screenText(page)).toContain(MARKUP);
    // Markup let through from the bill's name would make a real `b` element reading "x".
    expect(await page.locator("#app b:text-is('x')").count()).toBe(0);
  });

  // Each row but the last two fails on its shape. The list even wraps a good backup, and the wrong
  // app differs only in its capital letter, so `app` has to be exactly "tillwick" at the top
  // level.
  it.each([
    ["text that isn't JSON", "my shifts"],
    ["a list", JSON.stringify([{ ...RICH, app: "tillwick" }])],
    ["null", "null"],
    ["a number", "42"],
    ["a wrong app", JSON.stringify({ ...RICH, app: "Tillwick" })],
    ["no app", JSON.stringify(RICH)],
  ])("is refused when it is %s, with nothing asked and nothing changed", async (_what, text) => {
    const { page } = await site.open({ stored: PLAIN });
    // A yes stands ready, so if the app did ask, the restore would go ahead and the checks below
    // would notice.
    const asked = answer(page, [true]);
    await tap(page, "Settings");
    const seed = await storedText(page);
    const before = await live(page);
    await pick(page, text);
    await expect.poll(() => toastText(page)).toBe(NOT_A_BACKUP);
    expect(asked).toEqual([]);
    expect(await storedText(page)).toBe(seed);
    expect(await live(page)).toEqual(before);
    expect(await page.locator("#app h1").textContent()).toBe("Settings");
  });

  it("of app alone restores to a blank document and the welcome screen", async () => {
    const { page } = await site.open({ stored: PLAIN });
    const asked = answer(page, [true]);
    await tap(page, "Settings");
    await pick(page, '{"app":"tillwick"}');
    await expect.poll(() => toastText(page)).toBe("Backup restored");
    // A file without `savedAt` gets no sentence about when it was saved, and the parts it lacks
    // come back as the blank document's. The count of one is worded "1 bill".
    expect(asked).toEqual([
      `${ASK_RESTORE} It holds no shifts and no bills. It replaces what is on this phone now: no shifts and 1 bill.`,
    ]);
    expect(await stored(page)).toEqual(BLANK);
    expect(await tabs(page)).toEqual([]);
    expect(await screenText(page)).toContain("Set up my pay");
  });

  it("can be picked twice: said no to, then picked again and restored", async () => {
    const { page } = await site.open({ stored: PLAIN });
    const asked = answer(page, [false, true]);
    await tap(page, "Settings");
    const text = JSON.stringify({ ...RICH, app: "tillwick" });
    await pick(page, text);
    // Saying no brings up no message to wait for, so the question itself is the signal.
    await expect.poll(() => asked.length).toBe(1);
    // The picker has to be emptied after use, because a browser reports no change when the same
    // file is chosen again.
    expect(await page.inputValue("#f-import")).toBe("");
    expect((await stored(page)).bills).toEqual(PLAIN.bills);
    expect(await toastText(page)).toBe("");
    await pick(page, text);
    await expect.poll(() => toastText(page)).toBe("Backup restored");
    const question = `${ASK_RESTORE} It holds 2 shifts and 2 bills. It replaces what is on this phone now: no shifts and 1 bill.`;
    expect(asked).toEqual([question, question]);
    expect((await stored(page)).bills).toEqual(RICH.bills);
  });

  it("restored onto a full phone says so and keeps the backup in memory, saved by the next save", async () => {
    const { page } = await site.open({ stored: PLAIN });
    answer(page, [true]);
    await tap(page, "Settings");
    const seed = await storedText(page);
    await storageFull(page, true);
    await pick(page, JSON.stringify({ ...RICH, app: "tillwick" }));
    await expect.poll(() => toastText(page)).toBe(SAVE_FAILED);
    // Storage keeps the old text while memory already holds the backup, so the two differ from
    // here until the next save that succeeds.
    expect(await storedText(page)).toBe(seed);
    const restored = (await live(page)) as typeof BLANK;
    expect(restored.shifts).toEqual(RICH.shifts);
    expect(restored.bills).toEqual(RICH.bills);
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    await tap(page, "Bills");
    expect(await screenText(page)).toContain(MARKUP);

    await storageFull(page, false);
    await tap(page, "Settings");
    // Any change that saves would do. The whole document is written, so the restored shifts and
    // bills reach storage together with this one preference.
    await page.uncheck("#f-hide");
    expect(await stored(page)).toEqual({ ...restored, prefs: { clock: "24", hide: false } });
  });
});

describe("the last backup", () => {
  const MARKS = "tillwick.v1.backup";
  // The marks live under a key of their own beside the document's, and read as null until there
  // are some. The key is passed in because code run in the page can't see this file's constants.
  const marks = (page: Page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? "null"), MARKS);
  // Shifts going back more than a month, none backed up.
  const MONTH = { settings: SET_UP, shifts: [shift("old", "2026-02-02", "09:00", "17:00"), ...RICH.shifts] };

  it("is said, dated on Settings beside the document, and changes neither the document nor the next backup", async () => {
    const { page } = await site.open({ stored: RICH });
    await tap(page, "Settings");
    expect(await screenText(page)).toContain(
      "keep it somewhere safe. No backup saved yet. Save a backup Restore from a backup",
    );
    const seed = await storedText(page);
    const first = await saveBackup(page);
    await expect.poll(() => toastText(page)).toBe("Backup saved");
    expect(await page.locator("#backup-last").textContent()).toBe("Last backup saved Tue, Mar 10, 2026.");
    const { savedAt: firstAt, ...held } = JSON.parse(first.text);
    expect(firstAt).toMatch(/^2026-03-10T16:00:/);
    // The mark carries the same moment as the file, so the date on Settings is that of the backup
    // itself.
    expect(await marks(page)).toEqual({ savedAt: firstAt, putOff: null });
    expect(await storedText(page)).toBe(seed);
    // Moves the clock on a minute so the second backup gets a later time. Both times are ISO text
    // in one format, so comparing them as strings compares the moments.
    await page.clock.runFor(60_000);
    const second = await saveBackup(page);
    const { savedAt, ...again } = JSON.parse(second.text);
    expect(savedAt > firstAt).toBe(true);
    expect(await marks(page)).toEqual({ savedAt, putOff: null });
    // Apart from `savedAt`, the two files are equal, so the mark left by the first backup doesn't
    // find its way into the second.
    expect(again).toEqual(held);
    expect(await storedText(page)).toBe(seed);
    await reload(page);
    await tap(page, "Settings");
    expect(await page.locator("#backup-last").textContent()).toBe("Last backup saved Tue, Mar 10, 2026.");
  });

  it("is asked for on Payday after a month of shifts, saved from there, and not asked again", async () => {
    // The oldest shift is from February 2 and the clock says March 10, 36 days later, which is
    // over the month the reminder waits for.
    const { page } = await site.open({ stored: MONTH });
    const card = page.locator("#backup-remind .card");
    expect((await card.innerText()).replace(/\s+/g, " ").trim()).toBe(
      "Time for a backup You have a month of shifts on this phone and no backup of them yet. Save one and keep it somewhere safe. Save a backup Not now",
    );
    await shot(page, "payday-backup-reminder-light");
    // Under the clock and the week's hours, over the next payday.
    expect(await screenText(page)).toMatch(
      /^Payday Hide amounts Clock in Add a shift by hand Time for a backup .* Not now Next payday /,
    );
    // `saveBackup` finds its button by its words, so it works from this card as well as from
    // Settings.
    const { name, text } = await saveBackup(page);
    expect(name).toBe("tillwick-2026-03-10.json");
    expect(JSON.parse(text).shifts).toHaveLength(3);
    await expect.poll(() => toastText(page)).toBe("Backup saved");
    expect(await card.count()).toBe(0);
    // The button that was pressed disappears with the card, so focus has to move somewhere useful;
    // it lands on the heading.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Payday");
    await reload(page);
    expect(await page.locator("#app h1").textContent()).toBe("Payday");
    expect(await card.count()).toBe(0);
  });

  it("put off with Not now comes back a month later", async () => {
    const { page } = await site.open({ stored: MONTH });
    await tap(page, "Not now");
    expect(await page.locator("#backup-remind .card").count()).toBe(0);
    // Putting off is kept as a calendar day, not a moment, and doesn't count as a backup:
    // `savedAt` stays null.
    expect(await marks(page)).toEqual({ savedAt: null, putOff: "2026-03-10" });
    expect((await stored(page)).shifts).toHaveLength(3);
    await reload(page);
    expect(await page.locator("#backup-remind .card").count()).toBe(0);
    // April 9 is 30 days after March 10. Setting the time fires no timers, so the page is loaded
    // again to look at the new date.
    await page.clock.setSystemTime(new Date("2026-04-09T09:00:00-07:00").getTime());
    await reload(page);
    expect(await page.locator("#backup-remind .card").count()).toBe(1);
  });
});

describe("Delete everything", () => {
  // The second row says yes once and then no, which shows that the first yes alone deletes
  // nothing.
  it.each([
    ["the first question is", [false], [ASK_WIPE]],
    ["the second question is", [true, false], [ASK_WIPE, ASK_WIPE_AGAIN]],
  ])("changes nothing when %s said no to", async (_what, answers, questions) => {
    const { page } = await site.open({ stored: RICH });
    const asked = answer(page, answers);
    await tap(page, "Settings");
    await page.check("#f-hide");
    const before = await storedText(page);
    await tap(page, "Delete everything");
    // Waits until the last expected question has been answered; checking sooner could pass before
    // the app had a chance to delete anything.
    await expect.poll(() => asked.length).toBe(questions.length);
    expect(asked).toEqual(questions);
    expect(await storedText(page)).toBe(before);
    expect(await page.locator("#app h1").textContent()).toBe("Settings");
    expect(await toastText(page)).toBe("");
  });
});
