// Every screen and state on a small phone (320 px) and a common one (390 px): nothing wider
// than the window or the app's column, no list's choice cut off, no amount, time or short
// phrase split across lines. With SHOTS=1, a picture of each in both schemes under
// /tmp/shots/width-*.png for a person to look at (left out otherwise: they take most of
// the time).
import { describe, expect, it } from "vitest";
import { brokenPhrases, cutOff, overflow } from "./layout.ts";
import { SCREENS, show } from "./screens.ts";
import { shot, useApp } from "./site.ts";

const site = useApp();
const pictures = process.env.SHOTS === "1";

describe("at 320 and 390 pixels wide", () => {
  it.each(SCREENS)("$name fits and keeps its words whole", async (screen) => {
    const page = await show(site, screen, { width: 320 });
    for (const width of [320, 390]) {
      await page.setViewportSize({ width, height: 844 });
      for (const scheme of ["light", "dark"] as const) {
        await page.emulateMedia({ colorScheme: scheme });
        if (pictures) await shot(page, `${screen.name}-${width}-${scheme}`, "width");
        const at = `${width} px, ${scheme}`;
        expect(await overflow(page), at).toEqual({ by: 0, past: [] });
        expect(await brokenPhrases(page), at).toEqual([]);
        // Every place can be chosen and read whole.
        expect(await cutOff(page, ["#f-otplace"]), at).toEqual([]);
      }
    }
  });
});
