// Nothing saved is ever lost: two tabs of the website saving in turn, and a stored text
// the app can't read, in real Chromium.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { bill } from "../fixtures/records.ts";
import {
  painted,
  reload,
  SAVE_FAILED,
  SET_UP,
  STORE_KEY,
  screenText,
  storageFull,
  stored,
  tap,
  toastText,
  useApp,
} from "./site.ts";

/**
 * The tests compare two places: the text in localStorage, read by `billNames` and `item`, and the
 * app's own copy in memory, read by `liveBills`. Pages made by `secondTab` belong to the first
 * page's browser context, so both tabs work on one localStorage. The first group saves in the tabs
 * by turns and checks that neither copy falls behind for good. The second starts from a text cut
 * short and follows it from the main key to the key it is kept under.
 */
const site = useApp();

/**
 * Holds a tag, both kinds of quote and an ampersand, so a name put into HTML unescaped would make
 * a real element or end an attribute early.
 */
const MARKUP = `<b>x</b>"'&`;
const UNREADABLE = "tillwick.v1.unreadable";
const START = { settings: SET_UP, bills: [bill("r", "Rent", 900)] };

/**
 * A second tab of the same browser, on the app, drawn. A `deaf` one never hears of the
 * other's saves, as a tab does in the moment before the news arrives.
 */
async function secondTab(first: Page, deaf = false): Promise<Page> {
  const page = await first.context().newPage();
  if (deaf) {
    // Has to be added before `goto`, so that this listener is registered ahead of the app's own
    // and can stop the event from reaching it. Only the news is held back: the shared localStorage
    // still changes under the tab.
    await page.addInitScript(() =>
      window.addEventListener("storage", (e) => e.stopImmediatePropagation(), true),
    );
  }
  await page.goto(first.url());
  // Without this wait a test could tap or read before the app has drawn its first screen.
  await page.waitForFunction(() => !document.getElementById("app")?.textContent?.includes("Loading…"));
  return page;
}

async function addBill(page: Page, name: string, amount: string): Promise<void> {
  // A tab at the back may get no frames, and a save waits for one before it is written.
  await page.bringToFront();
  await tap(page, "Bills");
  await tap(page, "Add a bill");
  await page.fill("#f-bname", name);
  await page.fill("#f-bamt", amount);
  await tap(page, "Save bill");
}

/** The text stored under `key`, once the page has painted and written what waited for the paint. */
async function item(page: Page, key: string): Promise<string | null> {
  await painted(page);
  return page.evaluate((k) => localStorage.getItem(k), key);
}

const billNames = async (page: Page) => ((await stored(page)).bills as { name: string }[]).map((b) => b.name);
/**
 * Reads the document in the tab's memory, which can lag behind the stored one until the other
 * tab's save is taken in.
 */
const liveBills = async (page: Page) =>
  page.evaluate(() => (window as any).Tillwick.data().bills.map((b: { name: string }) => b.name));

describe("two tabs of the website", () => {
  it("each take in what the other saved, and a form open in one keeps what was typed", async () => {
    const { page: one } = await site.open({ stored: START });
    const two = await secondTab(one);
    await tap(one, "Bills");
    await two.bringToFront();
    // The second tab has a new bill's form open, half typed.
    await tap(two, "Bills");
    await tap(two, "Add a bill");
    await two.fill("#f-bname", MARKUP);
    await two.fill("#f-bamt", "25");

    await addBill(one, "Phone", "40");
    // The storage event arrives in its own time, so the list is polled rather than read once.
    await expect.poll(() => liveBills(two)).toEqual(["Rent", "Phone"]);
    expect(await two.inputValue("#f-bname")).toBe(MARKUP);
    expect(await two.inputValue("#f-bamt")).toBe("25");
    await two.bringToFront();
    await tap(two, "Save bill");
    // Phone came from the other tab while this form was open, so the save has to build on the list
    // as it is now, not as it was when the form opened.
    expect(await billNames(two)).toEqual(["Rent", "Phone", MARKUP]);

    // The first tab's list is drawn again with the other's bill, as text.
    await expect.poll(() => screenText(one)).toContain(MARKUP);
    // Had the name been parsed as HTML, there would be a `b` element whose whole text is x.
    expect(await one.locator("#app b:text-is('x')").count()).toBe(0);
    // and its next save keeps it.
    await one.bringToFront();
    await tap(one, "Settings");
    // Changes only a preference, yet the check below is on the bills: a stale document written
    // whole would drop the other tab's bill.
    await one.check("#f-hide");
    expect(await billNames(one)).toEqual(["Rent", "Phone", MARKUP]);
    expect((await stored(one)).prefs.hide).toBe(true);
  });

  it("never write back an older copy, even before the news of the other's save arrives", async () => {
    const { page: one } = await site.open({ stored: START });
    const two = await secondTab(one, true);
    await addBill(one, "Phone", "40");
    await painted(one);
    // Confirms the deaf tab really is behind: storage holds Rent and Phone by now, its memory only
    // Rent.
    expect(await liveBills(two)).toEqual(["Rent"]);
    await addBill(two, MARKUP, "25");
    expect(await billNames(two)).toEqual(["Rent", "Phone", MARKUP]);
    expect(await liveBills(two)).toEqual(["Rent", "Phone", MARKUP]);
    await expect.poll(() => liveBills(one)).toEqual(["Rent", "Phone", MARKUP]);
  });

  it("after a restore in one, both hold the backup alone", async () => {
    const { page: one } = await site.open({ stored: START });
    const two = await secondTab(one);
    await one.bringToFront();
    // Playwright dismisses a dialog nobody listens for, which would refuse the restore, so the
    // handler comes before the tap.
    one.on("dialog", (d) => void d.accept());
    await tap(one, "Settings");
    // Starts listening before the tap and is awaited after it, so the event can't slip by in
    // between.
    const chooser = one.waitForEvent("filechooser");
    await tap(one, "Restore from a backup");
    const backup = { app: "tillwick", settings: SET_UP, bills: [bill("g", "Gym", 25)] };
    await (await chooser).setFiles({
      name: "b.json",
      mimeType: "application/json",
      buffer: Buffer.from(JSON.stringify(backup)),
    });
    await expect.poll(() => toastText(one)).toBe("Backup restored");
    expect(await billNames(one)).toEqual(["Gym"]);
    await expect.poll(() => liveBills(two)).toEqual(["Gym"]);
  });
});

describe("a stored text the app can't read", () => {
  // The first 40 characters of a JSON object that is longer than that, so its braces never close
  // and parsing fails.
  const CUT = JSON.stringify({ ...START, shifts: [] }).slice(0, 40);

  it("is kept aside before the first save replaces it, and a later one doesn't replace it", async () => {
    const { page } = await site.open({ stored: CUT });
    expect(await screenText(page)).toContain("Set up my pay");
    // Loading alone must not touch the text; it is still under the main key until something is
    // saved.
    expect(await item(page, STORE_KEY)).toBe(CUT);
    await tap(page, "Set up my pay");
    await page.fill("#f-rate", "15");
    await page.fill("#f-payday", "2026-03-20");
    await page.fill("#f-covers", "2026-03-14");
    await tap(page, "Save");
    expect(await item(page, UNREADABLE)).toBe(CUT);
    expect((await stored(page)).settings.rate).toBe(15);

    const later = '{"v":1,"settings":';
    // Puts a second broken text under the main key behind the app's back; the reload makes the app
    // start from it.
    await page.evaluate(([k, t]) => localStorage.setItem(k!, t!), [STORE_KEY, later]);
    await reload(page);
    expect(await screenText(page)).toContain("Set up my pay");
    await tap(page, "Set up my pay");
    await page.fill("#f-rate", "16");
    await page.fill("#f-payday", "2026-03-20");
    await page.fill("#f-covers", "2026-03-14");
    await tap(page, "Save");
    await painted(page);
    const kept = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith("tillwick.v1."))
        .sort()
        .map((k) => [k, localStorage.getItem(k)]),
    );
    // Both broken texts survive under keys of their own: the first keeps its place and the later
    // one gets the suffix `.2`.
    expect(kept).toEqual([
      [UNREADABLE, CUT],
      [`${UNREADABLE}.2`, later],
    ]);
  });

  it("stays where it is when the phone is too full to keep it aside", async () => {
    const { page } = await site.open({ stored: CUT });
    await storageFull(page, true);
    await tap(page, "Set up my pay");
    await page.fill("#f-rate", "15");
    await page.fill("#f-payday", "2026-03-20");
    await page.fill("#f-covers", "2026-03-14");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe(SAVE_FAILED);
    // With no room for the copy, the main key holds the only one, so the new settings must not
    // overwrite it.
    expect(await item(page, STORE_KEY)).toBe(CUT);
    expect(await item(page, UNREADABLE)).toBeNull();

    await storageFull(page, false);
    await tap(page, "Settings");
    await page.check("#f-hide");
    expect(await item(page, UNREADABLE)).toBe(CUT);
    // This tap changed only the hide setting, so a rate of 15 shows the failed save's change
    // stayed in memory and went out with this one.
    expect((await stored(page)).settings.rate).toBe(15);
  });
});
