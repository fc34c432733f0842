// The Shifts tab's pictures in real Chromium: each bar's height is the figure its table row
// and its button's name say, a week's bar opens that week in the list, and a paycheck's bar
// opens that paycheck with the same take-home on it.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { livedIn, SET_UP, shift, tap, useApp } from "./site.ts";

const site = useApp();

/** Each column's bars as drawn: the kinds stacked in it and their heights in hours (or dollars). */
async function bars(page: Page, picture: string): Promise<{ kind: string; value: number }[][]> {
  return page.$eval(picture, (fig) => {
    const top = Number(fig.querySelector(".pic-top")!.textContent!.replace(/[^\d.]/g, ""));
    const cols: { kind: string; value: number }[][] = Array.from({ length: 12 }, () => []);
    // Each kind is one path of boxes: "M x y h width v height h -width z" for each.
    for (const p of fig.querySelectorAll("svg path")) {
      const kind = p.getAttribute("class")!.replace("pic-", "");
      if (kind === "now") continue;
      for (const [, x, , h] of p.getAttribute("d")!.matchAll(/M([\d.]+) ([\d.]+)h[\d.]+v([\d.]+)/g)) {
        cols[Math.floor(Number(x) / 10)]!.push({ kind, value: (Number(h) / 100) * top });
      }
    }
    return cols;
  });
}

/** The rows of a picture's table, each a list of its cells' texts. */
async function table(page: Page, id: string): Promise<string[][]> {
  return page.$$eval(`#${id} tbody tr`, (rows) =>
    rows.map((r) => [...r.children].map((c) => c.textContent!.replace(/\s+/g, " ").trim())),
  );
}

const names = (page: Page, picture: string) =>
  page.$$eval(`${picture} button.pic-hit`, (bs) => bs.map((b) => b.getAttribute("aria-label")));

// Paid every other Friday for two weeks up to the Saturday before last; California's daily overtime.
const DOC = livedIn({
  shifts: [
    shift("e1", "2026-02-10", "09:00", "17:00"),
    ...livedIn().shifts,
    // A 13-hour Thursday: 8 regular, 4 overtime, 1 double time.
    shift("e2", "2026-02-12", "06:00", "19:00"),
  ],
});

describe("the pictures' figures", () => {
  it("give each week's hours the height of its bar, split as its table row and its button say", async () => {
    const { page } = await site.open({ stored: DOC });
    await page.click('[data-tab="shifts"]');
    const fig = "#pic-weeks";
    await page.click("#weeks-figures");
    const rows = await table(page, "weeks-table");
    expect(rows).toHaveLength(12);
    expect(rows[0]![0]).toBe("Dec 21");
    // Week of Sun, Feb 8: 8 hours and the 13-hour Thursday; of Mar 1, the 10-hour Monday's 2 overtime.
    expect(rows.slice(7)).toEqual([
      ["Feb 8", "21 hours: 16 regular, 4 overtime, 1 double time"],
      ["Feb 15", "0 hours: 0 regular, 0 overtime, 0 double time"],
      ["Feb 22", "16 hours: 16 regular, 0 overtime, 0 double time"],
      ["Mar 1", "23.5 hours: 21.5 regular, 2 overtime, 0 double time"],
      ["Mar 8 (this week)", "8 hours: 8 regular, 0 overtime, 0 double time"],
    ]);
    const drawn = await bars(page, fig);
    for (const [i, row] of rows.entries()) {
      const [all, reg, ot, dt] = row[1]!.match(/[\d.]+/g)!.map(Number);
      const of = (kind: string) => drawn[i]!.filter((b) => b.kind === kind).reduce((a, b) => a + b.value, 0);
      expect(of("reg")).toBeCloseTo(reg!, 5);
      expect(of("ot")).toBeCloseTo(ot!, 5);
      expect(of("dt")).toBeCloseTo(dt!, 5);
      expect(of("reg") + of("ot") + of("dt")).toBeCloseTo(all!, 5);
    }
    expect(await names(page, fig)).toEqual([
      "Week of Sun, Feb 8: 21 hours, 16 regular, 4 overtime, 1 double time",
      "Week of Sun, Feb 22: 16 hours, 16 regular",
      "Week of Sun, Mar 1: 23.5 hours, 21.5 regular, 2 overtime",
      "Week of Sun, Mar 8 (this week): 8 hours, 8 regular",
    ]);
    // The week in progress is shaded, and only it.
    expect(await page.getAttribute(`${fig} path.pic-now`, "d")).toBe("M110 0h10v100h-10z");
    expect(await page.getAttribute("#weeks-figures", "aria-expanded")).toBe("true");
    await page.click("#weeks-figures");
    expect(await page.locator("#weeks-table").count()).toBe(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("weeks-figures");
  });

  it("give each paycheck's take-home the height of its bar, and the average its line", async () => {
    const { page } = await site.open({ stored: DOC });
    await page.click('[data-tab="shifts"]');
    await page.click("#checks-figures");
    const rows = await table(page, "checks-table");
    // Nothing was logged for the checks before Feb 20's; Mar 6's came.
    expect(rows.map((r) => [r[0], r[1]!.replace(/^\$\d{1,3}(,\d{3})*(\.\d\d)?/, "$")])).toEqual([
      ["Feb 20", "$, estimate"],
      ["Mar 6", "$, came"],
    ]);
    expect(rows[1]![1]).toBe("$204, came");
    const amounts = rows.map((r) => Number(r[1]!.replace(/, (came|estimate)$/, "").replace(/[$,]/g, "")));
    const drawn = await bars(page, "#pic-checks");
    // The latest check stands in the last column.
    expect(drawn.slice(10).map((c) => c.map((b) => b.kind))).toEqual([["guess"], ["came"]]);
    expect(drawn[10]![0]!.value).toBeCloseTo(amounts[0]!, 1);
    expect(drawn[11]![0]!.value).toBeCloseTo(204, 5);
    const average = (amounts[0]! + amounts[1]!) / 2;
    const foot = (await page.textContent("#checks-table tfoot td"))!;
    expect(Number(foot.replace(/[$,]/g, ""))).toBeCloseTo(average, 2);
    const line = await page.$eval("#pic-checks", (fig) => {
      const top = Number(fig.querySelector(".pic-top")!.textContent!.replace(/[^\d.]/g, ""));
      return ((100 - Number(fig.querySelector("line.pic-avg")!.getAttribute("y1"))) / 100) * top;
    });
    expect(line).toBeCloseTo(average, 0);
    expect(await names(page, "#pic-checks")).toEqual([
      `Paid Fri, Feb 20: ${rows[0]![1]!.replace(", estimate", "")} take-home, about`,
      "Paid Fri, Mar 6: $204 came",
    ]);
  });

  it("shows nothing to a person with no shifts", async () => {
    const { page } = await site.open({ stored: { settings: SET_UP } });
    await page.click('[data-tab="shifts"]');
    expect(await page.locator(".pics").count()).toBe(0);
  });
});

describe("a tap on a bar", () => {
  it("opens that week in the list, drawn down to it, its newest shift taking the focus", async () => {
    // A shift every weekday for twelve weeks: the oldest week lies far down the list.
    const shifts = [];
    for (let d = 0; d < 84; d++) {
      const day = new Date(Date.UTC(2025, 11, 15 + d));
      if (day.getUTCDay() === 0 || day.getUTCDay() === 6) continue;
      shifts.push(shift(`d${d}`, day.toISOString().slice(0, 10), "09:00", "17:00"));
    }
    const { page } = await site.open({ stored: { settings: SET_UP, shifts } });
    await page.click('[data-tab="shifts"]');
    const oldest = "#week-bar-2025-12-21";
    // Fri, Dec 26 is the week's newest shift, and the list hasn't drawn it yet.
    expect(await page.locator('[data-shift="d11"]').count()).toBe(0);
    await page.focus(oldest);
    await page.keyboard.press("Enter");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute("data-shift")))
      .toBe("d11");
    // The week's line of totals is over its shift, on the glass above the tab bar (at its
    // top, as far as the end of the list lets the page scroll).
    const sum = await page.evaluate(() => {
      const row = document.activeElement!.previousElementSibling!;
      const shown = document.getElementById("nav")!.getBoundingClientRect().top;
      return { text: row.textContent, top: row.getBoundingClientRect().top, shown };
    });
    expect(sum.text).toBe("Week of Sun, Dec 21: 40 hours");
    expect(sum.top).toBeGreaterThanOrEqual(0);
    expect(sum.top).toBeLessThan(sum.shown - 120);
  });

  it("opens that paycheck, whose take-home is the bar's, and Back brings the focus to the bar again", async () => {
    const { page } = await site.open({ stored: DOC });
    await page.click('[data-tab="shifts"]');
    const name = await page.getAttribute("#check-bar-2026-02-20", "aria-label");
    await page.click("#check-bar-2026-02-20");
    expect(await page.textContent("#app h1")).toBe("Paycheck for Fri, Feb 20");
    const screen = await page.locator("#app").innerText();
    const takeHome = screen.match(/Take-home, about\s+(\$[\d,.]+)/)?.[1];
    expect(takeHome).toBeTruthy();
    expect(name).toBe(`Paid Fri, Feb 20: ${takeHome} take-home, about`);
    await tap(page, "← Back");
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe("check-bar-2026-02-20");
    await page.click("#check-bar-2026-03-06");
    expect(await page.locator("#app").innerText()).toContain("$204 came on this check.");
  });
});
