// Every screen and state, as a screen reader and a low-vision reader meet it: axe-core
// finds nothing wrong, every rule on, in the light scheme and in the dark one; and what axe
// leaves alone: the examples shown in empty boxes read as clearly as other text, and the
// edge of every box stands out from what is around it (3:1), so a field is seen as one.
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

/** The fields whose edge has less than 3:1 contrast with what lies around them, with the ratio. */
async function faintEdges(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const rgba = (c: string) => c.match(/[\d.]+/g)!.map(Number);
    const lum = (c: string) => {
      const [r, g, b] = rgba(c)
        .slice(0, 3)
        .map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
    };
    const around = (el: Element): string => {
      for (let e = el.parentElement; e; e = e.parentElement) {
        const c = getComputedStyle(e).backgroundColor;
        if ((rgba(c)[3] ?? 1) > 0) return c;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    };
    const fields = document.querySelectorAll<HTMLElement>(
      '#app input[type="text"], #app input[type="number"], #app input[type="date"], #app input[type="time"], #app select, #app textarea',
    );
    return [...fields]
      .filter((f) => f.offsetParent !== null && f.getAttribute("aria-invalid") !== "true")
      .map((f) => {
        const a = lum(getComputedStyle(f).borderTopColor);
        const b = lum(around(f));
        return { id: f.id, ratio: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05) };
      })
      .filter((r) => r.ratio < 3)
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
      expect(await faintEdges(page), scheme).toEqual([]);
    }
  });
});

describe("every screen to axe-core at 200% text on a small phone", () => {
  it.each(SCREENS)("$name has no violations, light or dark", async (screen) => {
    const page = await show(site, screen, { width: 320, textSize: 200 });
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      expect(await axeViolations(page), scheme).toEqual([]);
      expect(await paleExamples(page), scheme).toEqual([]);
      expect(await faintEdges(page), scheme).toEqual([]);
    }
  });
});
