// Where the focus goes in real Chromium when a screen is drawn again in place: to what the
// person pressed, or the control drawn in its place, or a new message's Undo, never to the
// page. A choice stepped through with the arrow keys keeps the focus. A shift opened from far
// down the Shifts tab comes back to its row, scrolled where the list stood.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tenYearDocument } from "../fixtures/ten-years.ts";
import { CLOCKED_IN, showing, title } from "./inner-screens.ts";
import { bill, livedIn, painted, SET_UP, stored, TUE_MAR_10, tap, toastText, useApp } from "./site.ts";

/**
 * Opens the app on a prepared document, acts on it as a person would, then reads
 * `document.activeElement` inside the page to see where the focus ended up. Cases share two
 * readers: `focused` gives a printable description, `focusIs` a yes or no against a selector. Each
 * case acts first, waits for the redraw with `painted` or by polling, and only then reads the
 * focus, because a reading taken too early would describe the screen before it was drawn again.
 * The last group also measures the scroll, since there the focused row has to be visible too.
 */
const site = useApp();

/** The focused element's own markup up to its first '>', or where else the focus is. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return "the page";
    // An element in the app area gets no prefix, so a heading there reads `<h1 tabindex="-1">`,
    // while the message's button starts with "toast ". The tests match on these prefixes, so
    // changing the words here means changing the patterns below.
    const where = el.closest("#app") ? "" : el.closest("#toast") ? "toast " : "outside ";
    return where + el.outerHTML.slice(0, el.outerHTML.indexOf(">") + 1);
  });
}

/** Whether the focused element is the one `selector` finds in the app area (or the message). */
function focusIs(page: Page, selector: string): Promise<boolean> {
  // The function runs inside the browser and can't see this file's variables, so the selector has
  // to be handed over as an argument.
  return page.evaluate((s) => {
    const el = document.activeElement;
    return !!el && el !== document.body && el.matches(s) && !!el.closest("#app, #toast");
  }, selector);
}

/** Presses the control `selector` finds with the keyboard, as a person without a mouse does. */
async function press(page: Page, selector: string): Promise<void> {
  // `focus` puts the person's place on the control itself, so it holds the focus at the moment
  // Enter triggers the redraw.
  await page.focus(`#app ${selector}`);
  await page.keyboard.press("Enter");
}

/**
 * The break began 600,000 ms, ten minutes, before TUE_MAR_10, so the End break case opens with a
 * break already running.
 */
const ON_BREAK = { ...CLOCKED_IN, breakStartedAt: TUE_MAR_10 - 600_000 };

describe("an action drawn again in place", () => {
  // Each case gives the document to open, the steps ending in the action under test, and a
  // selector for where the focus must land. `lands` needs no `#app` in front, as the test body
  // rules out other places itself.
  it.each([
    {
      action: "Clock in on the Payday tab",
      stored: { settings: SET_UP },
      steps: (page: Page) => press(page, '[data-act="clock-in"]'),
      lands: '[data-act="clock-out"]',
    },
    {
      action: "Clock in on the Shifts tab",
      stored: livedIn(),
      steps: async (page: Page) => {
        await page.click('[data-tab="shifts"]');
        await press(page, '[data-act="clock-in"]');
      },
      lands: '[data-act="clock-out"]',
    },
    {
      action: "Start break",
      stored: livedIn({ clock: CLOCKED_IN }),
      steps: (page: Page) => press(page, '[data-act="break-start"]'),
      lands: '[data-act="break-end"]',
    },
    {
      action: "End break",
      stored: livedIn({ clock: ON_BREAK }),
      steps: (page: Page) => press(page, '[data-act="break-end"]'),
      lands: '[data-act="break-start"]',
    },
    {
      action: "Mark paid, with another date due after it",
      stored: livedIn(),
      steps: async (page: Page) => {
        await page.click('[data-tab="bills"]');
        // Bill and date are both needed to name one control, since b4 has several dates. Once
        // March 13 is paid its button goes, and the focus moves on to the same bill's March 20.
        await press(page, '[data-paid="b4"][data-date="2026-03-13"]');
      },
      lands: '[data-paid="b4"][data-date="2026-03-20"]',
    },
    {
      action: "Mark paid, the last date of a bill due once",
      stored: {
        settings: SET_UP,
        bills: [bill("o1", "Dentist", 80, { repeat: "once", date: "2026-03-20" })],
      },
      steps: async (page: Page) => {
        await page.click('[data-tab="bills"]');
        // With no later date there is no next paid button to go to, so the focus falls back to the
        // bill's own entry.
        await press(page, '[data-paid="o1"]');
      },
      lands: '[data-bill="o1"]',
    },
    {
      action: "Undo in the list of what was marked paid",
      stored: livedIn(),
      steps: async (page: Page) => {
        await page.click('[data-tab="bills"]');
        await press(page, '[data-unpaid="b1"][data-date="2026-03-01"]');
      },
      lands: '[data-paid="b1"][data-date="2026-03-01"]',
    },
    {
      action: "Undo of a deleted shift, from the message",
      stored: livedIn(),
      steps: async (page: Page) => {
        await page.click('[data-tab="shifts"]');
        await page.click('[data-shift="a3"]');
        await tap(page, "Delete this shift");
        // Enter goes to whatever has the focus, so the test waits until Undo holds it; pressed
        // sooner, the key could act on something else.
        await expect.poll(() => focusIs(page, "#toast .toast-undo")).toBe(true);
        await page.keyboard.press("Enter");
        await expect.poll(() => toastText(page)).toBe("Shift put back");
      },
      lands: '[data-shift="a3"]',
    },
    {
      action: "saving the money figure on the Payday tab",
      stored: { settings: SET_UP },
      steps: async (page: Page) => {
        await page.fill("#f-have", "75");
        await press(page, '[data-act="save-have"]');
      },
      lands: '[data-act="money"]',
    },
    {
      action: "saving the money figure on its own screen",
      stored: livedIn(),
      steps: async (page: Page) => {
        await press(page, '[data-act="money"]');
        await page.fill("#f-have", "75");
        await press(page, '[data-act="save-have"]');
      },
      lands: '[data-act="money"]',
    },
    {
      action: "saving what came on a paycheck",
      stored: livedIn({ checks: {} }),
      // The empty `checks` leave this paycheck without a recorded amount, so the field is there to
      // fill. The next case keeps the usual document, where the amount is already recorded and can
      // be changed.
      steps: async (page: Page) => {
        await tap(page, "See this paycheck");
        await tap(page, "← Earlier");
        await page.fill("#f-got", "500");
        await press(page, '[data-act="receive"]');
      },
      lands: '[data-act="unreceive"]',
    },
    {
      action: "changing what came on a paycheck",
      stored: livedIn(),
      steps: async (page: Page) => {
        await tap(page, "See this paycheck");
        await tap(page, "← Earlier");
        await press(page, '[data-act="unreceive"]');
      },
      lands: "#f-got",
    },
    {
      action: "Type the numbers in myself",
      stored: livedIn(),
      steps: async (page: Page) => {
        await tap(page, "See this paycheck");
        await tap(page, "Check my paystub");
        await press(page, '[data-act="stub-type"]');
      },
      lands: "#s-start",
    },
    {
      action: "a change of time format",
      stored: livedIn(),
      steps: async (page: Page) => {
        await page.click('[data-tab="settings"]');
        await page.focus("#f-clockfmt");
        await page.selectOption("#f-clockfmt", "24");
        await expect.poll(() => toastText(page)).toBe("Times now look like 17:30");
      },
      lands: "#f-clockfmt",
    },
    {
      action: "Hide amounts",
      stored: livedIn(),
      steps: async (page: Page) => {
        await press(page, '[data-act="toggle-hide"]');
        // The button keeps the same `data-act` before and after, so the landing check alone would
        // pass even if the press did nothing. The new label proves that it worked.
        expect(await page.textContent('#app [data-act="toggle-hide"]')).toBe("Show amounts");
      },
      lands: '[data-act="toggle-hide"]',
    },
  ])("$action: the focus goes to $lands", async ({ stored: doc, steps, lands }) => {
    // `stored` is renamed to `doc` here because the imported helper has the same name.
    const { page } = await site.open({ stored: doc });
    await steps(page);
    await painted(page);
    // `focusIs` accepts the message as well as the app area, so this line rules the message out.
    // It also prints the element found when it fails, where the next line would only say false.
    expect(await focused(page)).not.toMatch(/^(the page|toast|outside)/);
    expect(await focusIs(page, lands)).toBe(true);
  });

  it("a delete's message takes the focus for its Undo, and gives it back to the screen when it goes", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click('[data-tab="bills"]');
    await page.click('[data-bill="b3"]');
    await tap(page, "Delete this bill");
    await expect.poll(() => focusIs(page, "#toast .toast-undo")).toBe(true);
    // Left alone, the message goes, and the focus stays on the screen.
    await expect.poll(() => toastText(page), { timeout: 10_000 }).toBe("");
    // The exact text, with no prefix, places the heading in the app area. A `tabindex` of -1 lets
    // a script focus it without making it a Tab stop.
    expect(await focused(page)).toBe('<h1 tabindex="-1">');
    expect(await title(page)).toBe("Bills");
  });

  it("a message's Undo doesn't take the focus from a field being typed in", async () => {
    const { page } = await site.open({ stored: livedIn() });
    await page.click('[data-tab="bills"]');
    await page.click('[data-bill="b3"]');
    await tap(page, "Delete this bill");
    await page.click('[data-act="add-bill"]');
    await page.focus("#f-bname");
    // Waiting here gives a late redraw or message its chance to take the focus before the check.
    await painted(page);
    expect(await focused(page)).toMatch(/^<input id="f-bname"/);
  });
});

describe("the Times choice, stepped through with the arrow keys", () => {
  it("changes the time format at each key and keeps the focus on the choice", async () => {
    const { page } = await site.open({ stored: livedIn({ prefs: { clock: "auto", hide: false } }) });
    await page.click('[data-tab="settings"]');
    await page.focus("#f-clockfmt");
    // The choices run auto, 12, 24, so from auto two steps down and two up visit 12, 24, 12 and
    // auto again.
    const steps: [string, string][] = [
      ["ArrowDown", "12"],
      ["ArrowDown", "24"],
      ["ArrowUp", "12"],
      ["ArrowUp", "auto"],
    ];
    for (const [key, want] of steps) {
      // The key goes to the focused element, so if one redraw lost the focus, the next step would
      // fail on its value too.
      await page.keyboard.press(key);
      await painted(page);
      expect(await page.inputValue("#app #f-clockfmt")).toBe(want);
      expect((await stored(page)).prefs.clock).toBe(want);
      expect(await focusIs(page, "#f-clockfmt")).toBe(true);
    }
  });
});

describe("a shift opened from far down the Shifts tab", () => {
  /** Scrolls the Shifts tab down until the row `n`th from the top is drawn, and shows it near the top. */
  async function scrollToRow(page: Page, n: number): Promise<{ id: string; y: number }> {
    // The list grows as it is scrolled, so each pass looks for the row, or else goes to the bottom
    // and waits for more. A hundred passes without it end in the error below rather than an
    // endless loop.
    for (let i = 0; i < 100; i++) {
      const found = await page.evaluate((n) => {
        const rows = document.querySelectorAll<HTMLElement>("#app [data-shift]");
        // Rows enough below it that the page can scroll it up near the top.
        if (rows.length > n + 10) {
          // Near the top of the glass: not where bringing it into view would put it (the middle).
          rows[n].scrollIntoView({ block: "start" });
          window.scrollBy(0, -150);
          return { id: rows[n].getAttribute("data-shift") ?? "", y: window.scrollY };
        }
        window.scrollTo(0, document.documentElement.scrollHeight);
        return null;
      }, n);
      if (found) return found;
      await painted(page);
    }
    throw new Error(`row ${n} never came`);
  }

  /** The page's scroll, whether the focused row is `id`, and whether it shows on the glass. */
  function where(page: Page, id: string) {
    return page.evaluate((id) => {
      const el = document.activeElement as HTMLElement | null;
      const box = el?.getBoundingClientRect();
      // `row` is false when the focus is outside the app area, and `inView` needs the whole row
      // inside the window, not just an edge.
      return {
        y: window.scrollY,
        row: el?.closest("#app") ? el.getAttribute("data-shift") === id : false,
        inView: !!box && box.top >= 0 && box.bottom <= innerHeight,
      };
    }, id);
  }

  it.each([
    {
      how: "Save, with a change",
      close: async (page: Page) => {
        await page.fill("#f-note", "Stayed late");
        await tap(page, "Save shift");
      },
    },
    { how: "Save, as it was", close: (page: Page) => tap(page, "Save shift") },
    { how: "the Back link", close: (page: Page) => tap(page, "← Back") },
    { how: "the browser's Back", close: (page: Page) => page.goBack() },
    {
      how: "Back once the phone was idle (the tab kept a screenful)",
      close: async (page: Page) => {
        // The kept tab is drawn again while hidden, only its first screenful.
        for (let i = 0; i < 5; i++) await painted(page);
        await page.waitForTimeout(300);
        await tap(page, "← Back");
      },
    },
  ])("$how: the list comes back where it was, the focus on that shift", async ({ close }) => {
    const { page } = await site.open({ stored: tenYearDocument(TUE_MAR_10), now: TUE_MAR_10 });
    await page.click('[data-tab="shifts"]');
    const { id, y } = await scrollToRow(page, 70);
    // Proves the list really was far down; otherwise one that came back at the top could pass the
    // distance check at the end.
    expect(y).toBeGreaterThan(3000);
    await page.click(`#app [data-shift="${id}"]`);
    await showing(page, "Edit shift");
    await close(page);
    await showing(page, "Shifts");
    await painted(page);
    const now = await where(page, id);
    expect(now.row).toBe(true);
    expect(now.inView).toBe(true);
    // Allows small shifts in layout: from 3,500, anything between 3,401 and 3,599 passes.
    expect(Math.abs(now.y - y)).toBeLessThan(100);
  });

  it("a changed end shows on the row, so Save drew the list anew", async () => {
    const { page } = await site.open({ stored: tenYearDocument(TUE_MAR_10), now: TUE_MAR_10 });
    await page.click('[data-tab="shifts"]');
    const { id } = await scrollToRow(page, 70);
    await page.click(`#app [data-shift="${id}"]`);
    await page.fill("#f-end", "23:59");
    await tap(page, "Save shift");
    await showing(page, "Shifts");
    // The form takes 24-hour text, while the row shows 11:59 PM, so an old row left in place would
    // fail here.
    expect(await page.textContent(`#app [data-shift="${id}"]`)).toContain("11:59 PM");
    expect((await where(page, id)).row).toBe(true);
  });
});
