// Every screen and state on a small phone (320 px) and a common one (390 px): nothing wider
// than the window or the app's column, no list's choice cut off, no amount, time or short
// phrase split across lines, and a picture of each
// in both schemes under /tmp/shots/width-*.png for a person to look at.
import { describe, expect, it } from "vitest";
import { brokenPhrases, cutOff, overflow } from "./app/layout.ts";
import { SCREENS, show } from "./app/screens.ts";
import { shot, useApp } from "./app/site.ts";

const site = useApp();

describe.each([320, 390])("at %i pixels wide", (width) => {
  it.each(SCREENS)("$name fits and keeps its words whole", async (screen) => {
    const page = await show(site, screen, { width });
    for (const scheme of ["light", "dark"] as const) {
      await page.emulateMedia({ colorScheme: scheme });
      await shot(page, `${screen.name}-${width}-${scheme}`, "width");
      expect(await overflow(page)).toEqual({ by: 0, past: [] });
      expect(await brokenPhrases(page)).toEqual([]);
      // Every place can be chosen and read whole.
      expect(await cutOff(page, ["#f-otplace"])).toEqual([]);
    }
  });
});
