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
 * The font size of every element that shows words of its own, keyed by its place in the
 * page and its words, so the same screen at two text sizes can be compared element by
 * element; `fitted` marks display type (titles, the big amount, the tab bar), which grows
 * only as far as the phone's width allows.
 */
async function textSizes(
  page: Page,
): Promise<Map<string, { size: number; fitted: "title" | "tab" | ""; what: string }>> {
  const sizes = await page.evaluate(() => {
    const path = (e: Element): string => {
      const up: string[] = [];
      for (let x: Element | null = e; x && x !== document.body; x = x.parentElement) {
        up.unshift(`${x.tagName}${[...(x.parentElement?.children ?? [])].indexOf(x)}`);
      }
      return up.join(">");
    };
    return (
      [...document.querySelectorAll("body *")]
        .filter(
          (e) =>
            (e as HTMLElement).offsetParent !== null &&
            [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
        )
        // The bug report sheet brings its own look, made to fit any page it opens over.
        .filter((e) => !e.closest(".brb-back"))
        .map((e) => ({
          key: `${path(e)} ${e.textContent}`,
          size: Number.parseFloat(getComputedStyle(e).fontSize),
          fitted: e.closest("#nav") ? "tab" : e.closest("h1, .big, .lg") ? "title" : "",
          what: `${e.tagName.toLowerCase()}.${[...e.classList].join(".")}: ${e.textContent!.trim().slice(0, 30)}`,
        }))
    );
  });
  return new Map(sizes.map(({ key, ...s }) => [key, s]));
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
    for (const [key, { size, fitted, what }] of large) {
      const before = usual.get(key);
      if (!before) continue;
      // Display type may stay smaller than doubled, yet no smaller than it was; a title
      // no smaller than the running text either.
      const least =
        fitted === "tab"
          ? before.size
          : fitted === "title"
            ? Math.min(2 * before.size, Math.max(before.size, BODY))
            : 2 * before.size;
      if (size < least - 0.01) short.push(`${what} (${before.size}px → ${size}px)`);
    }
    expect(usual.size).toBeGreaterThan(0);
    expect(short).toEqual([]);
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      if (pictures && PICTURED.includes(screen.name)) await shot(page, `${screen.name}-320-200-${scheme}`, "text");
      expect(await overflow(page), scheme).toEqual({ by: 0, past: [] });
      // A web address in brackets is wider than a small phone at twice the text. The
      // message over a form is set as plain text, so a hyphenated word in it may still
      // break at its hyphen there.
      const broken = await brokenPhrases(page, { unlessWider: true });
      expect(
        broken.filter((b) => !/^[A-Za-z]+-[A-Za-z]+ \(in div\.error\)$/.test(b)),
        scheme,
      ).toEqual([]);
      expect(await cutOff(page, ["#f-otplace"]), scheme).toEqual([]);
      expect(await unreadableTabs(page, 13), scheme).toEqual([]);
    }
  });
});
