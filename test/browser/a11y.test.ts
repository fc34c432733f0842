// Every screen and state, as a screen reader and a low-vision reader meet it: axe-core
// finds nothing wrong, every rule on, in the light scheme and in the dark one; and the
// examples shown in empty boxes, which axe leaves alone, read as clearly as other text.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { axeViolations } from "./axe.ts";
import { SCREENS, show } from "./screens.ts";
import { useApp } from "./site.ts";

const site = useApp();

/** The empty boxes whose example text has less than 4.5:1 contrast with the box, with the ratio. */
async function paleExamples(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rgb = (c: string) =>
      c
        .match(/[\d.]+/g)!
        .slice(0, 3)
        .map(Number);
    const lum = (c: string) => {
      const [r, g, b] = rgb(c).map((v) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    return [...document.querySelectorAll<HTMLInputElement>("input[placeholder]")]
      .filter((i) => i.offsetParent !== null && i.value === "")
      .map((i) => {
        const a = lum(getComputedStyle(i, "::placeholder").color);
        const b = lum(getComputedStyle(i).backgroundColor);
        return { id: i.id, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
      })
      .filter((r) => r.ratio < 4.5)
      .map((r) => `#${r.id}: ${r.ratio.toFixed(2)}:1`);
  });
}

describe("every screen to axe-core", () => {
  it.each(SCREENS)("$name has no violations, light or dark", async (screen) => {
    const page = await show(site, screen);
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      expect(await axeViolations(page), scheme).toEqual([]);
      expect(await paleExamples(page), scheme).toEqual([]);
    }
  });
});
