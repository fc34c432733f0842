// The welcome screen and setting up the pay, as a person does it, in real Chromium.
import { describe, expect, it } from "vitest";
import {
  type Opened,
  reload,
  SET_UP,
  screenText,
  shot,
  stored,
  tabs,
  tap,
  toastText,
  useApp,
} from "./site.ts";

const site = useApp();

/**
 * Keys are element ids without the `#`, and the fields are filled one after another in the order
 * the object lists them. Each fill replaces what the field held.
 */
async function fill(page: Opened["page"], fields: Record<string, string>): Promise<void> {
  for (const [id, v] of Object.entries(fields)) await page.fill(`#${id}`, v);
}

/**
 * Answers the form accepts as they stand, with the pay period ending six days before payday. Tests
 * spread this and override one field, so a change here shifts the date gaps the refusal cases
 * below depend on.
 */
const GOOD = { "f-rate": "15.50", "f-payday": "2026-03-20", "f-covers": "2026-03-14" };

describe("welcome", () => {
  // The scheme goes into the picture's name as well, so the two runs don't write over each other.
  it.each(["light", "dark"] as const)(
    "greets a new person with the welcome screen and no tabs (%s)",
    async (scheme) => {
      const { page } = await site.open({ colorScheme: scheme });
      expect(await page.title()).toBe("Tillwick");
      const text = await screenText(page);
      expect(text).toContain("Tillwick");
      expect(text).toContain(
        "Log your shifts and tips. See your next paycheck, and which bills land before it.",
      );
      expect(text).toContain("Free. No account. Works with no internet.");
      expect(text).toContain(
        "Everything stays on this phone. Nobody else can see it, not even the people who made the app.",
      );
      expect(text).toContain(
        "You need your hourly pay and the date of your next payday. A paystub has both.",
      );
      expect(await tabs(page)).toEqual([]);
      expect(await page.evaluate(() => (window as any).tillwickBack())).toBe(false);
      await shot(page, `welcome-${scheme}`);
    },
  );
});

describe("first setup", () => {
  // Each row spoils one field of GOOD, so the message can only come from that field. The date rows
  // are measured against the payday of 2026-03-20: 2026-03-21 is one day past it, and 2026-02-16
  // is 32 days before it.
  it.each([
    [{ "f-rate": "" }, "Type your hourly pay."],
    [{ "f-payday": "" }, "Pick your next payday."],
    [{ "f-covers": "" }, "Pick the last day of work that check pays for."],
    [{ "f-covers": "2026-03-21" }, "The last day of work has to be on or before payday."],
    [
      { "f-covers": "2026-02-16" },
      "That's more than a month between the end of the pay period and payday. Check the two dates.",
    ],
  ])("refuses %j with %j and keeps the app unset", async (bad, message) => {
    const { page } = await site.open();
    await tap(page, "Set up my pay");
    // `bad` is spread last so that its value wins over the good one for the same id.
    await fill(page, { ...GOOD, ...bad });
    await tap(page, "Save");
    await expect.poll(() => page.locator(".error").textContent()).toBe(message);
    expect(await page.locator("h1").textContent()).toBe("Set up my pay");
    // A refused save must write nothing at all, not even the fields that were fine.
    expect(await stored(page)).toBeNull();
    expect(await tabs(page)).toEqual([]);
    // The picture's name is fixed, so just one of the rows takes it.
    if (message === "Type your hourly pay.") await shot(page, "setup-error-light");
  });

  it("saves, lands on the Payday tab with its tabs, and says what to do next", async () => {
    const { page } = await site.open();
    await tap(page, "Set up my pay");
    await shot(page, "setup-first-light");
    // A decimal comma is typed here on purpose: "15,50" has to end up stored as the number 15.5.
    await fill(page, { ...GOOD, "f-rate": "15,50" });
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("All set. Clock in when your shift starts.");
    // The star marks the open tab.
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    expect(await page.locator("#app h1").textContent()).toBe("Payday");
    expect((await stored(page)).settings).toMatchObject({
      rate: 15.5,
      payday: "2026-03-20",
      coversTo: "2026-03-14",
    });
    await shot(page, "payday-first-light");
    // After a reload the tabs can only come from what was stored, which shows the setup outlasts
    // the page.
    await reload(page);
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
  });
});

describe("changing the pay", () => {
  it("keeps the old pay for shifts before the day the new pay starts", async () => {
    // Shifts a and b carry no rate of their own, while c already has 20. The three dates lie on
    // both sides of the change day picked below.
    const { page } = await site.open({
      stored: {
        settings: SET_UP,
        shifts: [
          { id: "a", date: "2026-03-02", start: "09:00", end: "17:00" },
          { id: "b", date: "2026-03-03", start: "09:00", end: "17:00" },
          { id: "c", date: "2026-03-04", start: "09:00", end: "17:00", rate: 20 },
        ],
      },
    });
    await page.click('[data-tab="settings"]');
    await tap(page, "Change");
    expect(await page.locator("#app h1").textContent()).toBe("My pay");
    expect(await screenText(page)).toContain("Shifts before this day keep your old pay of $15 an hour");
    expect(await page.inputValue("#f-ratefrom")).toBe("2026-03-10");
    // No tab is starred while My pay is open, unlike on the tab screens themselves.
    expect(await tabs(page)).toEqual(["Payday", "Shifts", "Bills", "Settings"]);
    await shot(page, "setup-change-light");
    await page.fill("#f-rate", "16.25");
    // Moved back from the prefilled 2026-03-10, which is later than all three shifts and would
    // leave none on the new pay's side.
    await page.fill("#f-ratefrom", "2026-03-03");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Saved. Shifts before Mar 3 keep $15 an hour.");
    // Back on Settings, where My pay was opened, with the new pay in its card.
    expect(await tabs(page)).toEqual(["Payday", "Shifts", "Bills", "Settings*"]);
    expect(await page.locator("#app h1").textContent()).toBe("Settings");
    expect(await screenText(page)).toContain("My pay $16.25 an hour · Every two weeks Change");
    // The focus is back on the Change that opened My pay.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Change");
    // Back from Settings now goes to the Payday tab, not into My pay again.
    await page.goBack();
    expect(await page.locator("#app h1").textContent()).toBe("Payday");
    const doc = await stored(page);
    expect(doc.settings.rate).toBe(16.25);
    // Shift a (Mar 2) falls before the change, so the old 15 is written onto it. Shift b falls on
    // Mar 3 itself, which counts as new pay, and stays without a rate of its own. Shift c keeps
    // its 20, since a rate already on a shift is not replaced.
    expect(doc.shifts.map((s: { rate: number | null }) => s.rate)).toEqual([15, null, 20]);
  });
});
