// Bad stored data, a full storage and typed markup, in real Chromium: each with its
// exact message, and nothing the person entered lost.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  bill,
  painted,
  reload,
  SAVE_FAILED,
  SET_UP,
  STORE_KEY,
  screenText,
  shift,
  storageFull,
  stored,
  tabs,
  tap,
  toastText,
  useApp,
} from "./site.ts";

const site = useApp();

/** The stored text as it is, once the page has painted and written what waited for the paint. */
async function raw(page: Page): Promise<string | null> {
  await painted(page);
  // Gives null when nothing is stored under the key, which is how a failed first save is shown to
  // have left no trace.
  return page.evaluate((k) => localStorage.getItem(k), STORE_KEY);
}

describe("stored data that can't be used", () => {
  it("starts on the welcome screen with broken JSON, and keeps the text until the first save", async () => {
    // The text stops before its closing braces, so it can't be parsed, though a person could still
    // read the rate and payday in it. Loading must not write over it, and the reload below checks
    // that a second start leaves it alone too.
    const broken = '{"v":1,"settings":{"rate":15,"payday":"2026-03-20"';
    const { page } = await site.open({ stored: broken });
    expect(await screenText(page)).toContain("Set up my pay");
    expect(await raw(page)).toBe(broken);
    await reload(page);
    expect(await raw(page)).toBe(broken);
    await tap(page, "Set up my pay");
    await page.fill("#f-rate", "15");
    await page.fill("#f-payday", "2026-03-20");
    await page.fill("#f-covers", "2026-03-14");
    await tap(page, "Save");
    expect((await stored(page)).settings.rate).toBe(15);
  });

  it("cleans a document of wrong types field by field and writes it clean at the next save", async () => {
    const { page } = await site.open({
      stored: {
        v: "nine",
        settings: { ...SET_UP, weekStart: "2", withholdPct: 75, otPlace: "Atlantis" },
        shifts: [
          {
            id: "ok",
            date: "2026-03-02",
            start: "09:00",
            end: "17:00",
            cashTips: "12,50",
            breakMin: -10,
            rate: 0,
          },
          { date: "2026-03-03", start: "09:00", end: "17:00" },
          { id: "bad-date", date: "2026-1-5" },
        ],
        bills: [{ id: "b", name: "", amount: "60", repeat: "yearly", day: 40 }, { name: "no id" }],
        checks: "none",
        moneyNow: "12.5",
        moneyNowAt: 5,
        clock: { date: "2026-03-10" },
        prefs: { clock: 12, hide: 0 },
        remind: { clockHours: 7, time: "9:00", payday: null },
        legacy: { keep: "me?" },
      },
    });
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    expect(await screenText(page)).toContain("Money you have now: $12.50");
    // A small change that makes the app save: it puts the cleaned document in storage, and it is
    // why hide is true below although 0 was stored.
    await tap(page, "Hide amounts");
    const doc = await stored(page);
    // Values with a usable reading are converted ("2" to 2, "12,50" to 12.5), and unusable ones
    // are replaced: 75% becomes 60, day 40 becomes 31, a break of -10 becomes 0, a rate of 0
    // becomes null. The shift and the bill without an id are dropped, and so is the shift with a
    // malformed date. The legacy key must be gone as well, since toEqual allows no extra keys. Of
    // the settings, only the four named are checked.
    expect(doc).toEqual({
      v: 1,
      settings: expect.objectContaining({ weekStart: 2, withholdPct: 60, otPlace: "US", rate: 15 }),
      shifts: [
        {
          id: "ok",
          date: "2026-03-02",
          start: "09:00",
          end: "17:00",
          breakMin: 0,
          cashTips: 12.5,
          cardTips: 0,
          extra: 0,
          rate: null,
          note: "",
        },
      ],
      bills: [
        { id: "b", name: "Bill", amount: 60, repeat: "monthly", day: 31, date: null, since: null, paid: {} },
      ],
      checks: {},
      moneyNow: 12.5,
      moneyNowAt: null,
      clock: null,
      prefs: { clock: "auto", hide: true },
      remind: { on: false, time: "09:00", payday: true, bills: true, clock: true, clockHours: 9 },
    });
  });
});

describe("a full storage", () => {
  it("never reports a failed first save as done, keeps the change, and writes it at the next save that works", async () => {
    const { page } = await site.open();
    await storageFull(page, true);
    await tap(page, "Set up my pay");
    await page.fill("#f-rate", "15");
    await page.fill("#f-payday", "2026-03-20");
    await page.fill("#f-covers", "2026-03-14");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe(SAVE_FAILED);
    // The flow goes on: the app is set up in memory and shows the Payday tab.
    expect(await tabs(page)).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
    expect(await raw(page)).toBeNull();

    await page.fill("#f-have", "40");
    await tap(page, "Save");
    // The first failure may still be in sight: the second one is the one after this paint.
    await painted(page);
    expect(await toastText(page)).toBe(SAVE_FAILED);
    expect(await screenText(page)).toContain("Money you have now: $40");

    await storageFull(page, false);
    await tap(page, "Hide amounts");
    // One working save is enough, because it writes the whole document from memory: the pay
    // settings from the first failed save and the 40 from the second arrive together with the
    // hidden amounts.
    expect(await stored(page)).toMatchObject({
      settings: { rate: 15, payday: "2026-03-20" },
      moneyNow: 40,
      prefs: { hide: true },
    });
  });

  it("shows the failure instead of the pay change's message", async () => {
    const { page } = await site.open({
      stored: { settings: SET_UP, shifts: [{ id: "a", date: "2026-03-02", start: "09:00", end: "17:00" }] },
    });
    await page.click('[data-tab="settings"]');
    await tap(page, "Change");
    await page.fill("#f-rate", "18");
    await page.fill("#f-ratefrom", "2026-03-09");
    // Storage fills up only once the form is filled in, so the write that fails is the pay change
    // itself.
    await storageFull(page, true);
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe(SAVE_FAILED);
    await storageFull(page, false);
    await page.click('[data-tab="home"]');
    await page.fill("#f-have", "1");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Saved");
    const doc = await stored(page);
    // The pay change outlived its failed save in memory and was written along with the money.
    // March 2 lies before March 9, when the new rate starts, so that shift is pinned to the old 15
    // while the settings hold 18.
    expect(doc.settings.rate).toBe(18);
    expect(doc.shifts[0].rate).toBe(15);
  });
});

describe("a full storage in a flow that offers Undo", () => {
  it("keeps the failure in sight with the Undo, and the undo still works", async () => {
    const { page } = await site.open({
      stored: { settings: SET_UP, shifts: [{ id: "a", date: "2026-03-09", start: "09:00", end: "17:00" }] },
    });
    await page.click('[data-tab="shifts"]');
    await page.click('[data-shift="a"]');
    await storageFull(page, true);
    await tap(page, "Delete this shift");
    // The text read here is the message followed by the button's label, so the failure and the
    // offer to undo have to share one toast.
    await expect.poll(() => toastText(page)).toBe(`${SAVE_FAILED} Undo`);
    await storageFull(page, false);
    await tap(page, "Undo");
    expect((await stored(page)).shifts.map((s: { id: string }) => s.id)).toEqual(["a"]);
  });
});

describe("markup typed by a person", () => {
  // Each piece of markup sets its own number, so a leak shows which one ran: 1 for the image, 2
  // for the name's script, 3 for the note's below. The image matters because a script element
  // inserted through innerHTML doesn't run, while an image's onerror does. The ampersand and
  // quotes check that escaping still shows the text as typed.
  const NAME = `<img src=x onerror="window.__ran=1">Rent & "fees" <script>window.__ran=2</script>`;

  it("shows a bill's name as the text it is, on every card, and runs nothing", async () => {
    const { page } = await site.open({
      stored: {
        settings: { ...SET_UP, usualHours: 0 },
        bills: [{ id: "x", name: NAME, amount: 70, repeat: "once", date: "2026-03-12" }],
        shifts: [
          {
            id: "s",
            date: "2026-03-02",
            start: "09:00",
            end: "10:00",
            note: `</p><script>window.__ran=3</script>`,
          },
        ],
        moneyNow: 100,
      },
    });
    const text = await screenText(page);
    // Splitting on the name gives one piece more than its appearances, so three pieces mean it is
    // shown twice, tags and all.
    expect(text.split(NAME.replace(/\s+/g, " ")).length - 1).toBe(2);
    expect(await page.locator("#app img, #app script").count()).toBe(0);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });

  it("refuses markup typed as an amount with the plain message", async () => {
    const { page } = await site.open({ stored: { settings: SET_UP } });
    // There is a usable 5 inside the tags, and it must not be picked out: the entry is refused as
    // a whole.
    await page.fill("#f-have", "<b>5</b>");
    await tap(page, "Save");
    await expect.poll(() => toastText(page)).toBe("Type how much money you have, even if it's 0.");
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
  });
});

// Taps on a shift or a bill that went away while its screen was open, in real Chromium:
// each does nothing, and nothing else in the document moves.

const DOC = {
  settings: SET_UP,
  shifts: [
    shift("s1", "2026-03-02", "09:00", "17:00", { cashTips: 10 }),
    shift("s2", "2026-03-03", "09:00", "17:00"),
  ],
  bills: [
    bill("b1", "Rent", 900, { day: 12, since: "2026-03-01", paid: { "2026-02-12": true } }),
    bill("b2", "Phone", 40),
  ],
  moneyNow: 100,
};

/** Takes a record out of the live document, as another screen or the phone could, and saves. */
async function vanish(page: Page, list: "shifts" | "bills", id: string): Promise<void> {
  // The record leaves both the live document and the stored text, but nothing here redraws the
  // screen, so its buttons still name an id that is gone. The key is spelled out because this
  // function runs in the page, where STORE_KEY doesn't exist.
  await page.evaluate(
    ([l, i]) => {
      const d = (window as any).Tillwick.data();
      d[l] = d[l].filter((r: { id: string }) => r.id !== i);
      localStorage.setItem("tillwick.v1", JSON.stringify(d));
    },
    [list, id],
  );
}

async function tapAct(page: Page, selector: string): Promise<void> {
  // Takes the first visible match, as a click on a locator with several matches would throw.
  await page.locator(selector).filter({ visible: true }).first().click();
}

describe("a shift or bill that no longer exists", () => {
  it.each(["save-shift", "copy-shift", "delete-shift"])(
    "%s on a vanished shift does nothing",
    async (act) => {
      const { page } = await site.open({ stored: DOC });
      await page.click('[data-tab="shifts"]');
      await page.click('[data-shift="s1"]');
      // Puts an unsaved 50 over the stored 10, so a save that went ahead would have a real change
      // to write.
      await page.fill("#f-cash", "50");
      await vanish(page, "shifts", "s1");
      // Read after the record is gone, so the comparison covers the tap alone.
      const before = await stored(page);
      await tapAct(page, `[data-act="${act}"]`);
      expect(await stored(page)).toEqual(before);
      // An empty toast means the app neither claims a save nor offers Undo for a delete that
      // didn't happen.
      expect(await toastText(page)).toBe("");
    },
  );

  it.each(["save-bill", "delete-bill"])("%s on a vanished bill does nothing", async (act) => {
    const { page } = await site.open({ stored: DOC });
    await page.click('[data-tab="bills"]');
    await page.click('[data-bill="b1"]');
    await vanish(page, "bills", "b1");
    const before = await stored(page);
    await tapAct(page, `[data-act="${act}"]`);
    expect(await stored(page)).toEqual(before);
    expect(await toastText(page)).toBe("");
  });

  it.each(["[data-paid]", "[data-unpaid]"])("%s on a vanished bill moves no money", async (sel) => {
    const { page } = await site.open({ stored: DOC });
    await page.click('[data-tab="bills"]');
    await vanish(page, "bills", "b1");
    const before = await stored(page);
    // Slicing off the brackets gives the attribute's name, so "[data-paid]" becomes
    // [data-paid][data-paid="b1"]. Paying or unpaying the 900 rent would show up against the 100
    // on hand in the comparison below.
    await page.locator(`${sel}[${sel.slice(1, -1)}="b1"]`).click();
    expect(await stored(page)).toEqual(before);
    expect(await toastText(page)).toBe("");
  });
});
