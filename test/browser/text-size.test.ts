// Every screen and state with the browser's text set to 200% on a small phone (320 px):
// the text is twice as large, nothing is wider than the window or the app's column, no
// amount, time or short phrase is split across lines, no list's choice is cut off, and
// the tab bar's labels read whole. With SHOTS=1, pictures of the daily screens in both
// schemes under /tmp/shots/text-*.png for a person to look at.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { brokenPhrases, cutOff, overflow, unreadableTabs } from "./layout.ts";
import { SCREENS, show } from "./screens.ts";
import { shot, useApp } from "./site.ts";

const site = useApp();
const pictures = process.env.SHOTS === "1";
const PICTURED = ["payday-money", "shifts", "paycheck", "settings"];

/**
 * The font size of every element that shows words of its own, keyed by its kind and those
 * words (the first of a kind and words where there are several), so the same screen at two
 * text sizes can be compared element by element even where a long list draws its rows at a
 * different moment; `fitted` marks display type (titles, the big amount, the tab bar),
 * which grows only as far as the phone's width allows.
 */
async function textSizes(page: Page): Promise<Map<string, { size: number; fitted: "title" | "tab" | "" }>> {
  const sizes = await page.evaluate(() => {
    const place = (e: Element) => {
      const at = e.closest("[data-act], [id]");
      return at ? (at.getAttribute("data-act") ?? `#${at.id}`) : "";
    };
    return (
      [...document.querySelectorAll("body *")]
        .filter((e) => (e as HTMLElement).offsetParent !== null)
        // The bug report sheet brings its own look, made to fit any page it opens over.
        .filter((e) => !e.closest(".brb-back"))
        .map((e) => ({
          e,
          own: [...e.childNodes]
            .filter((n) => n.nodeType === Node.TEXT_NODE)
            .map((n) => n.textContent!.trim())
            .join(" ")
            .trim(),
        }))
        .filter(({ own }) => own !== "")
        .map(({ e, own }) => ({
          // The control or box it is in goes with it: the same time is on a card and on a button.
          key: `${place(e)} ${e.tagName.toLowerCase()}.${[...e.classList].join(".")}: ${own.slice(0, 40)}`,
          size: Number.parseFloat(getComputedStyle(e).fontSize),
          fitted: e.closest("#nav") ? "tab" : e.closest("h1, .big, .lg") ? "title" : "",
        }))
    );
  });
  const byKey = new Map<string, { size: number; fitted: "title" | "tab" | "" }>();
  for (const { key, ...s } of sizes) if (!byKey.has(key)) byKey.set(key, s as never);
  return byKey;
}

/** The running text's size at 100%, the least that display type may shrink to. */
const BODY = 17;

describe("at 200% text and 320 pixels wide", () => {
  it.each(SCREENS)("$name grows, fits and keeps its words whole", async (screen) => {
    const usual = await textSizes(await show(site, screen, { width: 320 }));
    const page = await show(site, screen, { width: 320, textSize: 200 });
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("32px");
    const large = await textSizes(page);
    const short: string[] = [];
    let compared = 0;
    for (const [key, { size, fitted }] of large) {
      const before = usual.get(key);
      if (!before) continue;
      compared++;
      // Display type may stay smaller than doubled, yet no smaller than it was; a title
      // no smaller than the running text either.
      const least =
        fitted === "tab"
          ? before.size
          : fitted === "title"
            ? Math.min(2 * before.size, Math.max(before.size, BODY))
            : 2 * before.size;
      if (size < least - 0.01) short.push(`${key} (${before.size}px → ${size}px)`);
    }
    // Most of what shows at the usual size is found again at twice the size.
    expect(compared).toBeGreaterThan(usual.size / 2);
    expect(short).toEqual([]);
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      if (pictures && PICTURED.includes(screen.name))
        await shot(page, `${screen.name}-320-200-${scheme}`, "text");
      expect(await overflow(page), scheme).toEqual({ by: 0, past: [] });
      // A web address in brackets is wider than a small phone at twice the text.
      expect(await brokenPhrases(page, { unlessWider: true }), scheme).toEqual([]);
      expect(await cutOff(page, ["#f-otplace"]), scheme).toEqual([]);
      expect(await unreadableTabs(page, 13), scheme).toEqual([]);
    }
  });
});
