// Ten years of use in real Chromium: each long tab shows its first screenful at once and
// the rest after the first paint, and scrolled to the end it is exactly the screen drawn
// whole (the same draw functions, run here in Node on the same document and day).
import type { Page } from "playwright-core";
import { describe, expect, it, vi } from "vitest";
import { clean } from "../../src/app/doc.ts";
import { drawWhole } from "../../src/app/later.ts";
import { viewBills } from "../../src/app/screens/bills.ts";
import { viewHome } from "../../src/app/screens/home.ts";
import { viewShifts } from "../../src/app/screens/shifts.ts";
import { setData } from "../../src/app/store.ts";
import { tenYearDocument } from "../fixtures/ten-years.ts";
import { painted, TUE_MAR_10, useApp } from "./site.ts";

const site = useApp();

/** The markup `draw` gives drawn whole, here in Node, for `doc` on the page's day. */
function drawnWhole(doc: Record<string, unknown>, draw: () => { text: string }): string {
  // Only while drawing: the browser's own clock is set from this process's.
  vi.useFakeTimers({ toFake: ["Date"] });
  try {
    vi.setSystemTime(TUE_MAR_10);
    setData(clean(JSON.parse(JSON.stringify(doc))));
    return drawWhole(draw).text;
  } finally {
    vi.useRealTimers();
  }
}

function lived(hide: boolean): Record<string, unknown> {
  const doc = tenYearDocument(TUE_MAR_10);
  doc.prefs = { clock: "12", hide };
  return doc;
}

/** Scrolls to the end of the page, frame by frame, until nothing is left to come. */
async function scrollToEnd(page: Page): Promise<void> {
  for (let i = 0; i < 100; i++) {
    const left = await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return document.querySelectorAll("#app [data-later]").length;
    });
    if (left === 0) return;
    await painted(page);
  }
}

/** The app area set beside the markup of the screen drawn whole. */
function beside(page: Page, markup: string) {
  return page.evaluate((markup) => {
    const whole = document.createElement("main");
    whole.innerHTML = markup;
    const app = document.getElementById("app")!;
    return {
      // The title's focus mark is set when the screen changes; it is not drawn.
      same: whole.innerHTML === app.innerHTML.replace('<h1 tabindex="-1">', "<h1>"),
      text: (app.textContent ?? "").replace(/\s+/g, " ").trim(),
      want: (whole.textContent ?? "").replace(/\s+/g, " ").trim(),
      rows: app.querySelectorAll(".item").length,
      scrolled: window.scrollY > 0,
    };
  }, markup);
}

describe("a long tab, scrolled to the end", () => {
  it.each([
    ["home", false, viewHome],
    ["home", true, viewHome],
    ["shifts", false, viewShifts],
    ["bills", false, viewBills],
  ] as const)(
    "%s (amounts hidden: %s) is the whole screen, though it came in two goes",
    async (tab, hide, draw) => {
      const doc = lived(hide);
      const expected = drawnWhole(doc, draw);
      const { page } = await site.open({ stored: doc, now: TUE_MAR_10 });
      await page.click('[data-tab="bills"]');
      const first = await page.evaluate((name) => {
        document.querySelector<HTMLElement>(`#nav [data-tab="${name}"]`)!.click();
        return {
          marks: document.querySelectorAll("#app [data-later]").length,
          rows: document.querySelectorAll("#app .item").length,
        };
      }, tab);
      expect(first.marks).toBeGreaterThan(0);
      await scrollToEnd(page);
      const got = await beside(page, expected);
      expect(got.text).toBe(got.want);
      expect(got.same).toBe(true);
      expect(got.rows).toBeGreaterThan(first.rows);
      expect(got.scrolled).toBe(true);
    },
  );
});

describe("a long tab kept while another shows", () => {
  it.each([
    ["shifts", "bills", viewShifts],
    ["home", "shifts", viewHome],
    ["bills", "home", viewBills],
  ] as const)(
    "%s, set aside for %s and drawn again while hidden, comes back with rows still to come and scrolls to the whole screen",
    async (tab, other, draw) => {
      const doc = lived(false);
      const expected = drawnWhole(doc, draw);
      const { page } = await site.open({ stored: doc, now: TUE_MAR_10 });
      await page.click(`#nav [data-tab="${other}"]`);
      await page.click(`#nav [data-tab="${tab}"]`);
      expect(
        await page.evaluate(() => document.querySelectorAll("#app [data-later]").length),
      ).toBeGreaterThan(0);
      await page.evaluate(() => ((window as any).__kept = document.getElementById("app")));
      await page.click(`#nav [data-tab="${other}"]`);
      // Once the phone is idle the tab set aside is drawn again, a screenful, in an element of
      // its own, hidden like the one it stands for.
      await page.waitForFunction(() => !(window as any).__kept.isConnected);
      const hidden = await page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>("[data-pane]:not(#app)")].map((el) => ({
          shows: el.querySelector("h1")!.checkVisibility(),
          height: el.getBoundingClientRect().height,
          app: el.id,
          later: el.querySelectorAll("[data-later]").length > 0,
        })),
      );
      expect(hidden.length).toBeGreaterThan(0);
      for (const pane of hidden) expect(pane).toEqual({ shows: false, height: 0, app: "", later: true });
      // The keyboard never reaches into it.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press("Tab");
        expect(await page.evaluate(() => !!document.activeElement?.closest("[data-pane][hidden]"))).toBe(
          false,
        );
      }
      await page.click(`#nav [data-tab="${tab}"]`);
      expect(await page.textContent("#app h1")).toBe(
        { home: "Payday", shifts: "Shifts", bills: "Bills" }[tab],
      );
      await scrollToEnd(page);
      const got = await beside(page, expected);
      expect(got.text).toBe(got.want);
      expect(got.same).toBe(true);
    },
  );
});

describe("a long tab drawn again after a change", () => {
  it("stays where it was scrolled to, with the rows on the glass drawn at once", async () => {
    const { page } = await site.open({ stored: lived(false), now: TUE_MAR_10 });
    await page.click('[data-tab="bills"]');
    // Down to the last bills of the list, drawn as they come near.
    const button = page.locator("#app [data-paid]").nth(17);
    await button.scrollIntoViewIfNeeded();
    await page.evaluate(() => window.scrollBy(0, -200));
    const before = await page.evaluate(() => window.scrollY);
    expect(before).toBeGreaterThan(800);
    const after = await page.evaluate(
      () =>
        new Promise<{ y: number; rows: number }>((done) => {
          const tap = [...document.querySelectorAll<HTMLElement>("#app [data-paid]")].find(
            (b) => b.getBoundingClientRect().top > 0 && b.getBoundingClientRect().bottom < innerHeight,
          )!;
          tap.click();
          // Before the next frame: what the glass shows is the redrawn screen as it is now.
          const rows = [...document.querySelectorAll("#app .item")].filter((r) => {
            const box = r.getBoundingClientRect();
            return box.bottom > 0 && box.top < innerHeight;
          }).length;
          requestAnimationFrame(() => done({ y: window.scrollY, rows }));
        }),
    );
    expect(after.y).toBe(before);
    expect(after.rows).toBeGreaterThan(3);
    expect(await page.locator("#toast").textContent()).toMatch(/marked paid|Took/);
  });
});
