// Words that belong together stay together at phone width: a time of day never breaks
// between its hour and its AM or PM, and the short message's Undo reads as written and is
// a full-size target.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { linesOf } from "./layout.ts";
import { livedIn, SET_UP, TUE_MAR_10, tap, useApp } from "./site.ts";

const site = useApp();

/**
 * A plain 9:00 AM to 5:00 PM day. The tests use it as it is or copy it with some fields changed.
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
  // Joins all the text under the element into one string, finds the words there, and turns their
  // two ends back into places in the page. The words may therefore run across several elements.
  // The number of different heights their boxes start at is the number of lines.
  return page.$eval(
    selector,
    (root, w) => {
      const walk = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      let all = "";
      const nodes: { node: Text; at: number }[] = [];
      // `at` is where a node's text begins in the joined string. It has to be noted before the
      // text is added, or every offset would be one node too far on.
      for (let n = walk.nextNode(); n; n = walk.nextNode()) {
        nodes.push({ node: n as Text, at: all.length });
        all += n.textContent ?? "";
      }
      const from = all.indexOf(w);
      // Words that aren't there stop the test with the text that was found. A count of 0 would
      // slip through a check for "at most 2".
      if (from < 0) throw new Error(`"${w}" is not in: ${all}`);
      const to = from + w.length;
      // Finds the node holding an offset by looking from the end for the last one that starts
      // early enough. With nodes starting at 0 and 6, a range starting at 6 begins in the second
      // node, but one ending at 6 stays at the end of the first. Otherwise the range would reach
      // into the next node, which may be on another line.
      const place = (i: number, end: boolean) => {
        const hit = [...nodes].reverse().find((x) => (end ? x.at < i : x.at <= i))!;
        return [hit.node, i - hit.at] as const;
      };
      const range = document.createRange();
      range.setStart(...place(from, false));
      range.setEnd(...place(to, true));
      // One line can give several boxes, one for each piece of text. Rounding the tops makes
      // pieces a fraction of a pixel apart count as one line, and boxes with no width are left out
      // because they show nothing.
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
    // 5:00 AM on Mar 10. The clock started 7 hours before, at 10:00 PM on Mar 9, so the card has
    // to name the day as well as the time.
    const now = new Date("2026-03-10T05:00:00-07:00").getTime();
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
    // 6:00 AM to 10:30 PM with no break is 16.5 hours. Over the 8 a day set above, 8.5 of them are
    // overtime, and that count includes the hours past 12.
    const long = { ...SHIFT, start: "06:00", end: "22:30", cardTips: 88.5, extra: 50, rate: 22.75 };
    const { page } = await site.open({
      stored: { settings, prefs: { clock: "12" }, shifts: [long] },
      now: TUE_MAR_10,
    });
    await page.click('[data-tab="shifts"]');
    const times = "[data-shift] .faint";
    expect(await page.textContent(times)).toBe("6:00 AM to 10:30 PM · 16.5 hours (8.5 hours overtime)");
    // The line as a whole may wrap at this width; what is held is that no break falls inside one
    // of these three pieces.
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
      // innerText gives the words as the styles show them, so a style that turned them into
      // capitals would fail here. textContent would read "Undo" either way.
      expect(await undo.innerText()).toBe("Undo");
      // A message that isn't showing has no box, so this line would throw and not pass by
      // accident.
      expect((await undo.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    },
  );
});

/** The box of the first visible element matching `selector`. */
async function box(page: Page, selector: string) {
  // The same selector can also match elements on hidden tabs. Those are filtered out first, so the
  // box measured is one a person can see.
  const b = await page.locator(selector).filter({ visible: true }).first().boundingBox();
  if (!b) throw new Error(`${selector} is not on the screen`);
  // Playwright gives a corner and a size; the comparisons below need the four edges.
  return { left: b.x, top: b.y, right: b.x + b.width, bottom: b.y + b.height };
}

type Box = Awaited<ReturnType<typeof box>>;
/**
 * Half a pixel of slack keeps boxes that only touch from counting. If one ends at 100.4 and the
 * next starts at 100, they don't overlap; if the first ends at 101, they do.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
/**
 * The same slack the other way: a box may stick out by up to half a pixel and still count as
 * inside.
 */
const inside = (a: Box, b: Box) =>
  a.left >= b.left - 0.5 && a.right <= b.right + 0.5 && a.top >= b.top - 0.5 && a.bottom <= b.bottom + 0.5;

describe("rows, tags and buttons at the width they ran over", () => {
  // Opens the Mar 20 paycheck from the Shifts tab. `first()` is there because a Playwright click
  // fails when its locator matches more than one element.
  const paycheck = async (width: number) => {
    const { page } = await site.open({ stored: livedIn(), width });
    await page.click('[data-tab="shifts"]');
    await page.locator('#app [data-check="2026-03-20"]').first().click();
    return page;
  };

  it.each([390, 320])("keeps 'Take-home, about' clear of its amount at %i px", async (width) => {
    const page = await paycheck(width);
    const row = '#app .item:has-text("Take-home, about")';
    const label = await box(page, `${row} .what .nw`);
    const amount = await box(page, `${row} .amt`);
    expect(overlap(label, amount)).toBe(false);
    // Being clear of the amount isn't enough, since a label could avoid it by running out of the
    // row on the other side.
    expect(inside(label, await box(page, row))).toBe(true);
  });

  it("breaks 'Regular pay' between its words, not inside them, at 320 px", async () => {
    const page = await paycheck(320);
    const label = '#app .item:has-text("Regular pay") .what';
    // Each word is measured by itself, so a break between "Regular" and "pay" is fine, while one
    // inside either word would count as 2 lines.
    expect(await linesOf(page, label, "Regular")).toBe(1);
    expect(await linesOf(page, label, "pay")).toBe(1);
    expect(overlap(await box(page, label), await box(page, '#app .item:has-text("Regular pay") .amt'))).toBe(
      false,
    );
  });

  it.each([
    ["Payday", "home"],
    ["Bills", "bills"],
  ])("keeps each late tag inside its column on %s at 320 px", async (_, tab) => {
    // The first value of each pair is only for the test's title; the second is the tab to open.
    const { page } = await site.open({ stored: livedIn(), width: 320 });
    await page.click(`[data-tab="${tab}"]`);
    // Gives back the text of each row that fails, not a yes or no, so a failed test shows which
    // rows they were. Rows with no offsetParent aren't laid out, as on a hidden tab, and would
    // measure as zeros.
    const spilled = await page.$$eval("#app .item", (rows) =>
      rows
        .filter((r) => (r as HTMLElement).offsetParent !== null && r.querySelector(".tag.bad"))
        .flatMap((r) => {
          const tag = r.querySelector(".tag.bad")!.getBoundingClientRect();
          const what = r.querySelector(".what")!.getBoundingClientRect();
          const others = [...r.children].filter((c) => !c.classList.contains("what"));
          // The tag sits in the .what column, so it is compared with the row's other children. A
          // tag can be inside its column's edges by the numbers and still lie on a neighbour,
          // which is why both are tested.
          const hit = others.some((o) => {
            const b = o.getBoundingClientRect();
            return tag.left < b.right && b.left < tag.right && tag.top < b.bottom && b.top < tag.bottom;
          });
          const out = tag.left < what.left - 0.5 || tag.right > what.right + 0.5;
          return out || hit ? [r.textContent!.trim()] : [];
        }),
    );
    // Without late tags on the screen the list of spilled rows would be empty too. At least two
    // must be showing for the check below to mean anything.
    expect(await page.locator("#app .tag.bad").filter({ visible: true }).count()).toBeGreaterThan(1);
    expect(spilled).toEqual([]);
  });

  it("keeps 'next' and its date on one line on the Bills tab at 320 px", async () => {
    const { page } = await site.open({ stored: livedIn(), width: 320 });
    await page.click('[data-tab="bills"]');
    // Takes phrases such as "next Fri, Mar 13" out of each bill's text. A row without one gives an
    // empty list, which flatMap drops.
    const next = await page.$$eval("#app [data-bill]", (rows) =>
      rows.flatMap((r) => (r.textContent ?? "").match(/next \w{3}, \w{3} \d{1,2}/g) ?? []),
    );
    expect(next).toEqual(["next Fri, Mar 13", "next Wed, Apr 1"]);
    // The second argument of expect names the phrase when the check fails, since one test goes
    // through them all.
    for (const words of next) expect(await linesOf(page, "#app [data-bill]", words), words).toBe(1);
  });

  it("sets each backup button's words on at most two lines at 390 px", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click('[data-tab="settings"]');
    for (const words of ["Save a backup", "Restore from a backup"]) {
      expect(await linesOf(page, "#app .btn", words), words).toBeLessThanOrEqual(2);
    }
  });

  it.each(["light", "dark"] as const)("draws Next payday as a button (%s)", async (colorScheme) => {
    const { page } = await site.open({ stored: livedIn(), colorScheme });
    await page.click('[data-tab="shifts"]');
    await page.locator('#app [data-check="2026-03-20"]').first().click();
    // The Next payday button is looked for on the paycheck before, after one step back from Mar
    // 20.
    await tap(page, "← Earlier");
    const look = await page.getByRole("button", { name: "Next payday", exact: true }).evaluate((b) => {
      // Tells whether a computed colour shows at all. The fourth number is the opacity, and a
      // colour with only three is solid: "rgba(0, 0, 0, 0)" gives false, "rgb(20, 30, 40)" gives
      // true.
      const seen = (c: string) => (c.match(/[\d.]+/g)!.map(Number)[3] ?? 1) > 0;
      let behind = "rgb(0, 0, 0)";
      // The parent's own background is often transparent, so this climbs to the nearest ancestor
      // that paints one. That is the colour the button is really seen against; black stands in if
      // none does.
      for (let e = b.parentElement; e; e = e.parentElement) {
        const c = getComputedStyle(e).backgroundColor;
        if (seen(c)) {
          behind = c;
          break;
        }
      }
      const css = getComputedStyle(b);
      // A border counts only if it has width, isn't transparent and differs from what lies behind.
      // A border in the page's own colour would be there in the styles but not to the eye. The top
      // edge is taken for all four.
      const edge =
        Number.parseFloat(css.borderTopWidth) > 0 &&
        seen(css.borderTopColor) &&
        css.borderTopColor !== behind;
      const fill = seen(css.backgroundColor) && css.backgroundColor !== behind;
      return { edge, fill };
    });
    // A filled or edged shape, as Earlier and Later are, not words floating on the page.
    expect(look.edge || look.fill, JSON.stringify(look)).toBe(true);
  });
});
