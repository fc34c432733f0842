// The Settings tab's "Reminders and widget" card in real Chromium, on the phone with the
// fake plugin and on the website: turning reminders on and off, and its choices.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PhoneSwitches } from "../fixtures/phone-bridge.ts";
import { shift } from "../fixtures/records.ts";
import {
  callsTo,
  openOnPhone,
  painted,
  phoneState,
  SET_UP,
  stored,
  tap,
  toastText,
  toastWhenPainted,
  updates,
  useApp,
} from "./phone-site.ts";

const site = useApp();

const REFUSED = "Reminders need notifications allowed for Tillwick in your phone's settings.";

/** The Settings tab on the phone at Tue Mar 10, 9:00, the clock paused there. */
async function settingsOnPhone(
  remind: Record<string, unknown> = {},
  phone: PhoneSwitches = {},
): Promise<Page> {
  const doc = { settings: SET_UP, shifts: [shift("s1", "2026-03-09", "09:00", "17:00")], remind };
  const { page } = await openOnPhone(site, { stored: doc, paused: true, phone });
  await page.click('[data-tab="settings"]');
  return page;
}

/** The card's words from its heading on, as they read on the screen. */
async function cardText(page: Page): Promise<string> {
  const card = page.locator(".card.remind");
  const heading = await card.locator("xpath=preceding-sibling::h2[1]").innerText();
  return `${heading} ${await card.innerText()}`.replace(/\s+/g, " ").trim();
}

const WIDGET_HELP =
  "Home-screen widget: touch and hold an empty spot on your home screen, tap Widgets, then pick Tillwick. It shows your next payday, this week's hours, and a Clock in button.";

describe("Remind me", () => {
  it("with notifications allowed turns reminders on, shows the choices and posts the reminders", async () => {
    const page = await settingsOnPhone();
    expect(await cardText(page)).toBe(`Reminders and widget Remind me ${WIDGET_HELP}`);
    await page.check("#f-remind");
    await expect.poll(() => toastWhenPainted(page)).toBe("Reminders on");
    expect(await page.isChecked("#f-remind")).toBe(true);
    expect(await cardText(page)).toBe(
      [
        "Reminders and widget",
        "Remind me",
        "On payday",
        "The day before a bill is due",
        "At",
        "If I'm still on the clock after",
        "6 hours 8 hours 9 hours 10 hours 12 hours",
        'Reminders come from this phone, even with no internet. On the lock screen they only say "Tillwick".',
        "Notification settings",
        WIDGET_HELP,
      ].join(" "),
    );
    expect((await stored(page)).remind.on).toBe(true);
    await page.clock.runFor(300);
    const { summary, posted } = await phoneState(page);
    expect(summary.remindersOn).toBe(true);
    expect(posted.map((r: any) => r.id)).toEqual(["pay-2026-03-20", "pay-2026-04-03", "pay-2026-04-17"]);
  });

  it.each([
    ["refused", { notifications: "refused" }],
    ["asked for and failing", { fail: ["allowNotifications"] }],
  ] satisfies [string, PhoneSwitches][])(
    "with notifications %s stays off, unticked, and says why",
    async (_, phone) => {
      const page = await settingsOnPhone({}, phone);
      // A tap, not check(): the box is drawn again unticked, which check() would take for a miss.
      await page.click("#f-remind");
      await expect.poll(() => toastWhenPainted(page)).toBe(REFUSED);
      expect(await page.isChecked("#f-remind")).toBe(false);
      expect(await page.locator("#f-rpay").count()).toBe(0);
      expect((await stored(page)).remind.on).toBe(false);
      await page.clock.runFor(300);
      expect((await phoneState(page)).posted).toEqual([]);
    },
  );

  it("unticked turns reminders off, and the phone takes them all back", async () => {
    const page = await settingsOnPhone({ on: true });
    expect((await phoneState(page)).posted).toHaveLength(3);
    await page.uncheck("#f-remind");
    await expect.poll(() => toastWhenPainted(page)).toBe("Reminders off");
    expect(await page.locator("#f-rpay").count()).toBe(0);
    await page.clock.runFor(300);
    const last = (await updates(page)).at(-1);
    expect(last.remindersOn).toBe(false);
    expect(last.reminders).toEqual([]);
    expect(await callsTo(page, "allowNotifications")).toEqual([]);
  });
});

describe("the choices", () => {
  it("are stored on every change without a message, and the phone follows", async () => {
    const page = await settingsOnPhone({ on: true });
    await page.uncheck("#f-rpay");
    await page.selectOption("#f-rhours", "12");
    await page.fill("#f-rtime", "18:45");
    expect((await stored(page)).remind).toEqual({
      on: true,
      time: "18:45",
      payday: false,
      bills: true,
      clock: true,
      clockHours: 12,
    });
    expect(await toastText(page)).toBe("");
    expect(await page.inputValue("#f-rhours")).toBe("12");
    expect(await page.inputValue("#f-rtime")).toBe("18:45");
    await page.clock.runFor(300);
    expect((await phoneState(page)).posted).toEqual([]);
    await page.check("#f-rpay");
    await painted(page);
    await page.clock.runFor(300);
    expect((await phoneState(page)).posted[0]).toMatchObject({
      id: "pay-2026-03-20",
      at: Date.parse("2026-03-20T18:45-07:00"),
    });
  });

  it.each([
    ["", ""],
    ["with seconds", "07:30:15"],
  ])("keep the stored time when the field is %s", async (_, value) => {
    const page = await settingsOnPhone({ on: true, time: "06:15" });
    await page.evaluate((v) => {
      const el = document.getElementById("f-rtime") as HTMLInputElement;
      el.step = "1";
      el.value = v;
      el.dispatchEvent(new Event("change", { bubbles: true }));
    }, value);
    expect(await page.inputValue("#f-rtime")).toBe(value);
    expect((await stored(page)).remind.time).toBe("06:15");
  });

  it("Notification settings opens the phone's settings", async () => {
    const page = await settingsOnPhone({ on: true });
    await tap(page, "Notification settings");
    expect((await phoneState(page)).settingsOpened).toBe(1);
    expect(await toastText(page)).toBe("");
  });
});

describe("on the website", () => {
  it("the card is one line and nothing calls the phone", async () => {
    const page = await settingsOnPhone({ on: true }, { native: false });
    expect(await cardText(page)).toBe(
      "Reminders and widget Reminders and the home-screen widget are in the Tillwick Android app.",
    );
    expect(await callsTo(page)).toEqual([]);
  });
});
