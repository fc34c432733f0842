// Spoken names in words for buttons that show only a symbol, on the Android page.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { READY, useAndroid } from "./android-site.ts";

/**
 * Checks the aria-label given to buttons whose whole text is a symbol. Tests open the page with
 * its clock paused, draw buttons, move the clock by exact steps and read the labels back by
 * data-case. Because time moves only when a test says so, the 250 ms wait can be checked to the
 * millisecond.
 */
const site = useAndroid();

/**
 * Draws `markup` into the page as page code would, each element marked data-layer taking
 * that position (set from code: the page's policy allows no inline styles).
 */
function draw(page: Page, markup: string): Promise<void> {
  // The markup is built and positioned off the page and then added in one append, so the page's
  // code never sees it half drawn.
  return page.evaluate((m) => {
    const area = document.createElement("div");
    area.innerHTML = m;
    for (const el of area.querySelectorAll<HTMLElement>("[data-layer]"))
      el.style.position = el.dataset.layer!;
    document.getElementById("app")!.append(area);
  }, markup);
}

/** The spoken name (aria-label) and tooltip of each element with an id, by id. */
function names(page: Page): Promise<Record<string, [string | null, string | null]>> {
  // Elements are found by data-case, not by id. Two with the same value would leave only the last
  // in the result, so each needs its own.
  return page.evaluate(() =>
    Object.fromEntries(
      [...document.querySelectorAll("[data-case]")].map((el) => [
        el.getAttribute("data-case"),
        [el.getAttribute("aria-label"), el.getAttribute("title")],
      ]),
    ),
  );
}

describe("symbol buttons", () => {
  it("get a spoken name for their symbol, and keep any name or tooltip of their own", async () => {
    const open = await site.open({ stored: READY, paused: true });
    // Each row is a case name, its markup and the aria-label expected, null for none. A cross
    // means "Delete" in the normal flow but "Close" inside a fixed or sticky element, even when
    // that element is not the button's direct parent.
    const cases: [string, string, string | null][] = [
      ["plus", "<button>+</button>", "Add"],
      ["plus one", "<button>+1</button>", null],
      ["gear", "<button> \u2699 </button>", "Settings"],
      ["gear picture", "<button>\u2699\uFE0F</button>", "Settings"],
      ["wastebasket", "<button>\u{1F5D1}</button>", "Delete"],
      ["wastebasket picture", "<button>\u{1F5D1}\uFE0F</button>", "Delete"],
      ["microphone", "<button>\u{1F3A4}</button>", "Voice entry"],
      ["ok", "<button>OK</button>", null],
      ["cross on a row", "<ul><li><button>\u2715</button></li></ul>", "Delete"],
      ["times sign as a button role", '<div role="button">\u00D7</div>', "Delete"],
      ["cross in a pop-up", '<div data-layer="fixed"><p><button>\u2716</button></p></div>', "Close"],
      ["cross in a sticky bar", '<div data-layer="sticky"><button>\u274C</button></div>', "Close"],
      ["cross with a name", '<button aria-label="Remove row">\u00D7</button>', "Remove row"],
      ["gear named by another element", '<button aria-labelledby="app">\u2699</button>', null],
      ["empty", "<button> </button>", null],
    ];
    const markup = cases.map(([name, html]) => `<div data-case-of="${name}">${html}</div>`).join("");
    await draw(open.page, markup);
    await open.page.evaluate(() => {
      for (const holder of document.querySelectorAll("[data-case-of]")) {
        holder
          .querySelector('button, [role="button"]')!
          .setAttribute("data-case", holder.getAttribute("data-case-of")!);
      }
    });
    // Drawn apart from the table because its expected pair is the other way round: the tooltip
    // already names it, so no aria-label is added.
    await draw(open.page, '<button data-case="gear with a tooltip" title="Settings">\u2699</button>');
    await open.context.clock.runFor(250);
    expect(await names(open.page)).toEqual({
      ...Object.fromEntries(cases.map(([name, , spoken]) => [name, [spoken, null]])),
      "gear with a tooltip": [null, "Settings"],
    });
  });

  it("a button in the page as it loads is named at once", async () => {
    const open = await site.open({
      stored: READY,
      paused: true,
      // The route is set before the page opens, so the button is already in the HTML when it
      // arrives. The real response is fetched and only its body changed, which keeps its status
      // and headers.
      before: (context) =>
        context.route(
          (url) => url.pathname === "/",
          async (route) => {
            const response = await route.fetch();
            const body = (await response.text()).replace(
              "<body>",
              '<body>\n<button data-case="early">+</button>',
            );
            await route.fulfill({ response, body });
          },
        ),
    });
    // The clock has not been moved, so this label can't have come from the 250 ms wait.
    expect(await names(open.page)).toEqual({ early: ["Add", null] });
  });

  it("buttons added by the page are named in one pass, 250 ms after the first change", async () => {
    const open = await site.open({ stored: READY, paused: true });
    const clock = open.context.clock;
    await draw(open.page, '<button data-case="first">+</button>');
    await clock.runFor(100);
    await draw(open.page, '<button data-case="second">\u2699</button>');
    // The first button came at 0 ms and the second at 100 ms. 100 + 149 = 249, one short of the
    // pass, and the next millisecond names both. A wait restarted by the second change would have
    // ended at 350 ms.
    await clock.runFor(149);
    expect(await names(open.page)).toEqual({ first: [null, null], second: [null, null] });
    await clock.runFor(1);
    expect(await names(open.page)).toEqual({ first: ["Add", null], second: ["Settings", null] });

    await clock.runFor(50);
    await draw(open.page, '<button data-case="third">\u{1F3A4}</button>');
    // A change after the pass starts a full new wait of its own.
    await clock.runFor(249);
    expect((await names(open.page)).third).toEqual([null, null]);
    await clock.runFor(1);
    expect((await names(open.page)).third).toEqual(["Voice entry", null]);
  });

  it("a button whose text the page changes to a symbol is named 250 ms later", async () => {
    const open = await site.open({ stored: READY, paused: true });
    await draw(open.page, '<button data-case="changed">Wait</button>');
    // Lets the pass for the drawing itself go by, so the later label can come only from the text
    // change.
    await open.context.clock.runFor(300);
    await open.page.evaluate(() => {
      // Changes the existing text node in place. No element is added, so code that watched only
      // for new nodes would miss it.
      (document.querySelector('[data-case="changed"]')!.firstChild as Text).data = "+";
    });
    await open.context.clock.runFor(249);
    expect(await names(open.page)).toEqual({ changed: [null, null] });
    await open.context.clock.runFor(1);
    expect(await names(open.page)).toEqual({ changed: ["Add", null] });
  });
});
