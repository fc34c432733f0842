// More than one job in real Chromium: adding, renaming and deleting a job with Undo, clocking
// in at a chosen job, the Payday tab and the Shifts tab over two jobs, a paycheck and a
// paystub check per job, and a backup of two jobs restored. A job's name is typed markup,
// which shows as text everywhere it shows.
import { readFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  painted,
  SET_UP,
  screenText,
  shift,
  stored,
  tap,
  toastWhenPainted,
  undoToast,
  useApp,
} from "./site.ts";

/**
 * One session serves every test here too. Most tests open it with `paused: true` and move the
 * page's clock themselves where time has to pass.
 */
const site = useApp();

/**
 * A tag, both kinds of quote and an ampersand, so a name put unescaped into either an element or
 * an attribute would break the page or the text compared.
 */
const MARKUP = `<b>x</b>"'&`;

/** No usual hours: every paycheck is what was logged, with no estimate. */
const FIRST = { ...SET_UP, usualHours: 0, jobName: MARKUP };
/** The diner: $12 an hour, paid every Wednesday for the week to the Sunday before. */
const DINER = {
  ...SET_UP,
  rate: 12,
  schedule: "weekly",
  payday: "2026-03-11",
  coversTo: "2026-03-08",
  usualHours: 0,
  jobName: "Diner",
};

/**
 * A shift with no `job` belongs to the first job. The shifts are out of date order on purpose for
 * the tests: `b` comes first, so an Undo that puts it back at the end shows. The diner holds 4
 * hours, the first job 8 + 4 = 12.
 */
const TWO = {
  settings: FIRST,
  otherJobs: [{ id: "d", settings: DINER }],
  shifts: [
    shift("b", "2026-03-03", "17:00", "21:00", { job: "d" }),
    shift("a", "2026-03-02", "09:00", "17:00"),
    shift("c", "2026-03-09", "09:00", "13:00"),
  ],
  moneyNow: 500,
};

/** No markup of a job's name made it into the page as an element. */
async function noMarkup(page: Page): Promise<void> {
  // If the name were read as HTML there would be a bold element whose whole text is "x". This
  // looks only at the page as it is now and doesn't wait, so tests call it again on each screen
  // they want covered, after that screen has been drawn.
  expect(await page.locator("#app b:text-is('x')").count()).toBe(0);
}

const THU_MAR_12 = new Date("2026-03-12T09:00:00-07:00").getTime();

/** The live document, as the app holds it. */
function live(page: Page): Promise<any> {
  // The round trip through JSON gives a plain copy with undefined keys dropped, so it can be
  // compared directly with the stored document and with a backup file.
  return page.evaluate(() => JSON.parse(JSON.stringify((window as any).Tillwick.data())));
}

/**
 * Gives the headings in page order without waiting for them, so call it only once the screen is
 * up.
 */
const headings = (page: Page) => page.$$eval("#app h2", (hs) => hs.map((h) => h.textContent?.trim() ?? ""));

describe("jobs in Settings", () => {
  it("adds a job from the setup form, renames it, and deletes it with its shifts moved, with Undo", async () => {
    const { page } = await site.open({
      stored: { settings: SET_UP, shifts: [shift("a", "2026-03-02", "09:00", "17:00")] },
      paused: true,
    });
    await tap(page, "Settings");
    // With a single job the section is headed "My pay" and names no job. It turns into "My jobs"
    // when a second one is added, and the unnamed first job is then called Job 1.
    expect(await screenText(page)).toContain("My pay $15 an hour · Every two weeks Change Add a job");
    await tap(page, "Add a job");
    expect(await page.textContent("#app h1")).toBe("Add a job");
    await page.fill("#f-jobname", MARKUP);
    await page.fill("#f-rate", "12");
    await page.selectOption("#f-sched", "weekly");
    await page.fill("#f-payday", "2026-03-11");
    await page.fill("#f-covers", "2026-03-08");
    await tap(page, "Save");
    expect(await toastWhenPainted(page)).toBe(`Added ${MARKUP}`);
    expect(await page.textContent("#app h1")).toBe("Settings");
    const added = (await stored(page)).otherJobs;
    expect(added).toHaveLength(1);
    expect(added[0].settings).toMatchObject({ rate: 12, schedule: "weekly", jobName: MARKUP });
    expect(await screenText(page)).toContain(
      `My jobs Job 1 $15 an hour · Every two weeks Change ${MARKUP} $12 an hour · Every week Change Add a job`,
    );
    await noMarkup(page);

    // Renamed on its own My pay.
    await page.getByRole("button", { name: `Change ${MARKUP}`, exact: true }).click();
    expect(await page.textContent("#app h1")).toBe(`My pay at ${MARKUP}`);
    expect(await page.inputValue("#f-jobname")).toBe(MARKUP);
    // The spaces at both ends are there to be trimmed: the stored name below must be exactly
    // "Diner".
    await page.fill("#f-jobname", "  Diner  ");
    await tap(page, "Save");
    expect(await toastWhenPainted(page)).toBe("Saved");
    expect((await stored(page)).otherJobs[0].settings.jobName).toBe("Diner");
    // This id was read before the rename. The new shift must carry the same one, which shows that
    // a job is known by its id and that a new name doesn't cut it off from its shifts.
    const id = added[0].id;

    // A shift at the diner, then the job deleted with its shift moved to the first job.
    await tap(page, "Shifts");
    await tap(page, "Add a shift");
    // Without this pick the shift would not be sure to land at the diner, and the delete below
    // would have nothing to move.
    await page.locator("#app label:visible", { hasText: "Diner" }).click();
    await page.fill("#f-date", "2026-03-03");
    await page.fill("#f-start", "17:00");
    await page.fill("#f-end", "21:00");
    await tap(page, "Save shift");
    expect((await stored(page)).shifts.at(-1).job).toBe(id);
    await tap(page, "Settings");
    await page.getByRole("button", { name: "Change Diner", exact: true }).click();
    await tap(page, "Delete this job");
    expect(await page.textContent("#app h1")).toBe("Delete Diner?");
    expect(await screenText(page)).toContain(
      "It holds 1 shift. They can go to Job 1, or be deleted with the job.",
    );
    await tap(page, "Delete it, move its 1 shift to Job 1");
    await painted(page);
    expect(await undoToast(page)).toBe("Diner deleted, its 1 shift moved to Job 1");
    let doc = await stored(page);
    // Once the last extra job is gone the key itself is removed, not left as an empty list, so the
    // document has the form of one that never had a second job.
    expect("otherJobs" in doc).toBe(false);
    // A missing `job` is read as "main" here only to make the lists easy to compare. After the
    // move neither shift names the deleted job.
    expect(doc.shifts.map((s: { job?: string }) => s.job ?? "main")).toEqual(["main", "main"]);
    expect(await screenText(page)).toContain("My pay $15 an hour · Every two weeks Change Add a job");
    await tap(page, "Undo");
    await painted(page);
    doc = await stored(page);
    expect(doc.otherJobs.map((j: { id: string }) => j.id)).toEqual([id]);
    // Undo has to reverse the move as well as the deletion. The diner's shift goes back under its
    // old id, while the shift that was at Job 1 all along stays there.
    expect(doc.shifts.map((s: { job?: string }) => s.job ?? "main")).toEqual(["main", id]);
    expect(await screenText(page)).toContain("My jobs");
  });

  it("deletes a job and its shifts when asked to, and Undo puts both back", async () => {
    const { page } = await site.open({ stored: TWO, paused: true });
    await tap(page, "Settings");
    await page.getByRole("button", { name: "Change Diner", exact: true }).click();
    await tap(page, "Delete this job");
    await tap(page, "Delete it and its 1 shift");
    await painted(page);
    expect(await undoToast(page)).toBe("Diner and its 1 shift deleted");
    // Only `b` was at the diner. The first job's two shifts must outlive the deletion, in their
    // old order.
    expect((await stored(page)).shifts.map((s: { id: string }) => s.id)).toEqual(["a", "c"]);
    await tap(page, "Undo");
    await painted(page);
    const doc = await stored(page);
    expect(doc.otherJobs[0].settings.jobName).toBe("Diner");
    // Each shift is written as id and job, so one comparison covers both. `b` must return to the
    // front of the list, where it was, still tied to `d`.
    expect(doc.shifts.map((s: { id: string; job?: string }) => `${s.id}:${s.job ?? "main"}`)).toEqual([
      "b:d",
      "a:main",
      "c:main",
    ]);
  });
});

describe("clocking in at a job", () => {
  it("starts at the job used last, changes with one tap, and the clocked shift keeps it", async () => {
    const { page } = await site.open({ stored: TWO, paused: true });
    const choice = page.locator("#app .job-picks").first();
    expect(await choice.textContent()).toContain(`Clock in at ${MARKUP} Diner`);
    await noMarkup(page);
    // The last shift, `c` of Mar 9, has no `job`, so the first job is picked to begin with.
    // `:visible` keeps the check to the choice on screen.
    expect(await page.isChecked("#app #f-job-0:visible")).toBe(true);
    await page.locator("#app .job-picks label:visible", { hasText: "Diner" }).click();
    await tap(page, "Clock in");
    expect(await toastWhenPainted(page)).toBe("Clocked in at Diner, 9:00 AM");
    expect((await stored(page)).clock.job).toBe("d");
    expect(await screenText(page)).toContain("On the clock at Diner since 9:00 AM");
    // Two hours pass so that there is a shift to clock out of, from 9:00 to 11:00.
    await page.clock.fastForward(2 * 3_600_000);
    await tap(page, "Clock out");
    // The job comes from the running clock, so the form opens with the diner picked and the person
    // needn't choose it again.
    expect(await page.isChecked("#app #f-job-1:visible")).toBe(true);
    await tap(page, "Save shift");
    const doc = await stored(page);
    expect(doc.clock).toBeNull();
    // Saving the form both clears the clock and adds the shift. The shift keeps the 9:00 start and
    // the job chosen at clock-in.
    expect(doc.shifts.at(-1)).toMatchObject({ date: "2026-03-10", start: "09:00", job: "d" });
    // The diner is now the job used last.
    await tap(page, "Shifts");
    await tap(page, "Add a shift");
    expect(await page.isChecked("#app #f-job-1:visible")).toBe(true);
  });
});

describe("the Payday tab with two jobs", () => {
  it("names the soonest payday's job, follows with the other job's check, and lists both in the six weeks", async () => {
    const { page } = await site.open({ stored: TWO, paused: true });
    const next = (await page.textContent("#app .card.next"))?.replace(/\s+/g, " ").trim();
    // The diner pays on Wed, Mar 11, ahead of the first job's Fri, Mar 20, so it leads the card
    // although it is the second job.
    expect(next).toContain("Next payday from Diner");
    // The diner's 4 hours at $12 are $48, or $40.80 after 15%. The first job's 12 hours at $15 are
    // $180, or $153 after 15%. Each check counts only its own job's shifts.
    expect(next).toContain("$40.80");
    expect(next).toContain(`Then Fri, Mar 20 from ${MARKUP}: $153`);
    // The parts of a row are joined with a space by hand, since the `textContent` of the whole row
    // could run the job's name and the date together.
    const rows = await page.$$eval("#app .list .item .what", (rs) =>
      rs.map((r) => Array.from(r.children, (c) => c.textContent?.trim()).join(" ")),
    );
    // The two jobs' paydays are merged by date, so two weekly diner checks come before the first
    // job's next one.
    expect(rows.filter((r) => r?.startsWith("Payday")).slice(0, 3)).toEqual([
      "Payday Diner Wed, Mar 11",
      "Payday Diner Wed, Mar 18",
      `Payday ${MARKUP} Fri, Mar 20`,
    ]);
    await noMarkup(page);
  });
});

describe("the Shifts tab's choice", () => {
  it("lists every job by week, or one job by its own pay periods", async () => {
    const { page } = await site.open({ stored: TWO, paused: true });
    await tap(page, "Shifts");
    expect(await page.getAttribute("[data-job='all']", "aria-pressed")).toBe("true");
    // With every job shown, shifts are grouped by calendar week from Sunday, newest first, because
    // the two jobs have no pay period in common. Mar 9 falls in the first group, Mar 2 and Mar 3
    // in the second.
    expect(await headings(page)).toEqual(["Week of Sun, Mar 8", "Week of Sun, Mar 1"]);
    expect(await screenText(page)).toContain("Diner");
    await tap(page, "Diner");
    // The diner's week runs from Monday to Sunday, ending on its `coversTo` of Mar 8, so the
    // heading differs from the calendar week that held the same shift.
    expect(await headings(page)).toEqual(["Mar 2 to Mar 8"]);
    expect(await page.locator("#app [data-shift]").count()).toBe(1);
    await tap(page, MARKUP);
    // The first job is paid for two weeks at a time, so its shifts of Mar 2 and Mar 9 now come
    // under one heading.
    expect(await headings(page)).toEqual(["Mar 1 to Mar 14"]);
    expect(await page.locator("#app [data-shift]").count()).toBe(2);
    await noMarkup(page);
  });
});

describe("a paycheck and a paystub check per job", () => {
  it("shows the job's own check, saves what came under it, and compares a paystub with its hours only", async () => {
    // Thursday, Mar 12: the diner's check of Wed, Mar 11 has come.
    const { page } = await site.open({ stored: TWO, paused: true, now: THU_MAR_12 });
    await tap(page, "Shifts");
    await tap(page, "Diner");
    // A paycheck of an added job is keyed by its payday, an @ and the job's id. The first job's
    // key is the date alone, as the Mar 20 check below shows, so two jobs paid on one day don't
    // share a record.
    await page.locator('#app [data-check="2026-03-11@d"]').click();
    expect(await page.textContent("#app h1")).toBe("Paycheck for Wed, Mar 11");
    expect(await screenText(page)).toContain("From Diner");
    expect(await screenText(page)).toContain("1 shift 4 hours");
    await page.fill("#f-got", "41");
    await tap(page, "Save");
    await painted(page);
    const checks = (await stored(page)).checks;
    expect(checks["2026-03-11@d"]).toMatchObject({ received: 41, job: "d" });
    // Nothing may be saved under the bare date, which would be read as a paycheck of the first
    // job.
    expect(checks["2026-03-11"]).toBeUndefined();

    await tap(page, "Check my paystub");
    await tap(page, "Type the numbers in myself");
    // These are just what the diner's shift comes to, 4 hours at $12, so the comparison finds 0
    // problems. Counting the first job's hours as well would make the stub look wrong.
    await page.fill("#s-reghours", "4");
    await page.fill("#s-regrate", "12");
    await tap(page, "Compare with what I logged");
    expect(await page.textContent("#app h1")).toBe("What the paystub says");
    const stub = (await stored(page)).checks["2026-03-11@d"];
    // The result of the comparison joins the record already there. The $41 typed earlier must
    // still be in it.
    expect(stub).toMatchObject({ received: 41, job: "d", stubProblems: 0 });

    // The first job's paycheck of Mar 20 holds its own 12 hours, not the diner's 4.
    await tap(page, "Done");
    await tap(page, "← Back");
    await tap(page, MARKUP);
    await page.locator('#app [data-check="2026-03-20"]').click();
    expect(await screenText(page)).toContain(`From ${MARKUP}`);
    expect(await screenText(page)).toContain("2 shifts 12 hours");
    await noMarkup(page);
  });
});

describe("a backup of two jobs", () => {
  it("holds both jobs and is restored to the same document", async () => {
    const { page } = await site.open({ stored: TWO, paused: true });
    // Playwright dismisses a dialog that has no listener, which would refuse any question the app
    // asks before it deletes or restores. The listener is therefore set before the first tap.
    page.on("dialog", (d) => void d.accept());
    await tap(page, "Settings");
    // The wait starts before the tap, because a download that began before anyone listened would
    // be missed. The file chooser further down is handled the same way.
    const saved = page.waitForEvent("download");
    await tap(page, "Save a backup");
    const file = await saved;
    // The file is read into memory now, and this same text is what gets restored after everything
    // has been deleted.
    const text = readFileSync((await file.path())!, "utf8");
    const before = await live(page);
    expect(JSON.parse(text).otherJobs).toEqual(before.otherJobs);
    expect(before.otherJobs[0].settings).toMatchObject({ rate: 12, schedule: "weekly", jobName: "Diner" });
    await tap(page, "Delete everything");
    await painted(page);
    expect("otherJobs" in (await stored(page))).toBe(false);
    // A plain one-job setup is made first, with no name and no shifts, so the restore has to
    // replace a different document and bring the second job back from the file alone.
    await tap(page, "Set up my pay");
    await page.fill("#f-rate", "15");
    await page.fill("#f-payday", "2026-03-20");
    await page.fill("#f-covers", "2026-03-14");
    await tap(page, "Save");
    await tap(page, "Settings");
    const chooser = page.waitForEvent("filechooser");
    await tap(page, "Restore from a backup");
    await (await chooser).setFiles({
      name: "backup.json",
      mimeType: "application/json",
      buffer: Buffer.from(text),
    });
    expect(await toastWhenPainted(page)).toBe("Backup restored");
    // The copy taken before the deletion is compared with both the app's memory and its storage,
    // so a restore that changed the screen but wasn't saved would fail, and so would the reverse.
    expect(await live(page)).toEqual(before);
    expect(await stored(page)).toEqual(before);
    await tap(page, "Settings");
    expect(await screenText(page)).toContain(`My jobs ${MARKUP}`);
    await noMarkup(page);
  });
});
