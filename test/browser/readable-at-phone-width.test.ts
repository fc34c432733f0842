// Words that belong together stay together at phone width: a time of day never breaks
// between its hour and its AM or PM, and the short message's Undo reads as written and is
// a full-size target.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { SET_UP, TUE_MAR_10, useApp } from "./site.ts";

const site = useApp();

/**
 * A plain eight-hour shift with no break, tips or extra. Times are stored on the 24-hour clock, so
 * "17:00" has to come out as "5:00 PM" on screen. The overtime test spreads this object and
 * overrides the fields it needs.
 */
const SHIFT = {
  id: "a",
  date: "2026-03-09",
  start: "09:00",
  end: "17:00",
  breakMin: 0,
  cashTips: 0,
  cardTips: 0,
  extra: 0,
  rate: null,
  note: "",
};

/** How many lines the first occurrence of `words` inside `selector` is spread over. */
async function lines(page: Page, selector: string, words: string): Promise<number> {
  // The callback runs inside the page, where this function's variables don't exist, so the words
  // go in as an argument.
  return page.$eval(
    selector,
    (root, w) => {
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let all = "";
      // Each text node is kept with the offset where its text starts in the joined string, so
      // words that run across several elements can still be found and mapped back.
      const nodes: { node: Text; at: number }[] = [];
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        nodes.push({ node: n as Text, at: all.length });
        all += n.textContent ?? "";
      }
      const from = all.indexOf(w);
      // Without this throw, missing words could come out as a small count of lines and pass the
      // "at most 2" check.
      if (from < 0) throw new Error(`"${w}" is not in: ${all}`);
      const to = from + w.length;
      // Turns an offset in the joined text into a node and an offset inside it. Where two nodes
      // meet, a start belongs to the node that begins there and an end to the node that finishes
      // there. With "from " at 0 and "9:00 AM" at 5, a start of 5 gives the second node at 0, and
      // an end of 5 gives the first node at 5. Otherwise the range could touch a neighbor on
      // another line.
      const place = (i: number, end: boolean) => {
        const hit = [...nodes].reverse().find((x) => (end ? x.at < i : x.at <= i))!;
        return [hit.node, i - hit.at] as const;
      };
      const range = document.createRange();
      range.setStart(...place(from, false));
      range.setEnd(...place(to, true));
      // One line can give several rectangles, one for each piece of text, so distinct rounded tops
      // are counted instead of rectangles. Zero-width ones are dropped because they show no words.
      const tops = new Set(
        [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
      );
      return tops.size;
    },
    words,
  );
}

describe("at 390 pixels wide", () => {
  it("keeps each time of day on one line on the button that fills in the last shift's times", async () => {
    const { page } = await site.open({ stored: { settings: SET_UP, shifts: [SHIFT] }, now: TUE_MAR_10 });
    await page.click("text=Add a shift by hand");
    const button = '[data-act="fill-last"]';
    expect(await page.textContent(button)).toBe("Same times as last shift: 9:00 AM to 5:00 PM");
    // One run of words over two lines, not columns of pieces side by side.
    expect(await lines(page, button, "Same times as last shift: 9:00 AM to 5:00 PM")).toBeLessThanOrEqual(2);
    expect(await lines(page, button, "9:00 AM")).toBe(1);
    expect(await lines(page, button, "5:00 PM")).toBe(1);
  });

  it("keeps the start and its day together on the clock card of a clock started yesterday", async () => {
    const now = new Date("2026-03-10T05:00:00-07:00").getTime();
    // Seven hours before 5:00 AM on Mar 10 is 10:00 PM on Mar 9, so startedAt agrees with the date
    // and start beside it.
    const clock = {
      date: "2026-03-09",
      start: "22:00",
      startedAt: now - 7 * 3_600_000,
      breakStartedAt: null,
      breakMin: 0,
    };
    const { page } = await site.open({ stored: { settings: SET_UP, clock }, now, paused: true });
    const since = ".clock .soft";
    expect(await page.textContent(since)).toBe("On the clock since 10:00 PM (Mon, Mar 9)");
    expect(await lines(page, since, "10:00 PM")).toBe(1);
    expect(await lines(page, since, "(Mon, Mar 9)")).toBe(1);
  });

  it("keeps a shift row's hours and its overtime each on one line on the Shifts tab", async () => {
    const settings = { ...SET_UP, otPlace: "custom", otWeekly: 40, otDaily: 8, otDouble: 12 };
    // 6:00 AM to 10:30 PM is 16.5 hours; past the daily limit of 8 that leaves 8.5 hours of
    // overtime, the figures expected in the row.
    const long = { ...SHIFT, start: "06:00", end: "22:30", cardTips: 88.5, extra: 50, rate: 22.75 };
    const { page } = await site.open({
      stored: { settings, prefs: { clock: "12" }, shifts: [long] },
      now: TUE_MAR_10,
    });
    await page.click('[data-tab="shifts"]');
    const times = "[data-shift] .faint";
    expect(await page.textContent(times)).toBe("6:00 AM to 10:30 PM · 16.5 hours (8.5 hours overtime)");
    for (const words of ["10:30 PM", "16.5 hours", "(8.5 hours overtime)"]) {
      expect(await lines(page, times, words)).toBe(1);
    }
  });

  it.each(["light", "dark"] as const)(
    "shows the short message's Undo as written, as a full-size target (%s)",
    async (colorScheme) => {
      const bill = { id: "b", name: "Phone", amount: 60, repeat: "monthly", day: 20, since: "2026-03-01" };
      const { page } = await site.open({
        stored: { settings: SET_UP, bills: [bill] },
        now: TUE_MAR_10,
        colorScheme,
      });
      await page.click('[data-tab="bills"]');
      await page.click("text=Phone · $60");
      await page.click("text=Delete this bill");
      const undo = page.locator("#toast .toast-undo");
      // innerText gives the text as rendered, so a style that turned it into capitals would fail
      // here, while textContent would miss it.
      expect(await undo.innerText()).toBe("Undo");
      expect((await undo.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    },
  );
});
