// The sheet stays clear of the phone's bottom system area (gesture bar, button bar) at
// phone and tablet widths, with that area given to Chromium as a bottom safe-area inset.
import { describe, expect, it } from "vitest";
import { useKitSite } from "./report-bug-site.ts";

// Nothing is ever sent in this file, so the kit's address needs no intake behind it.
const site = useKitSite();

const HEIGHT = 500;
const INSET = 40;

describe("the report sheet over a bottom system area", () => {
  it.each([
    ["at the bottom of a phone", 390],
    ["centred on a tablet", 800],
  ])("%s (%i px wide), a screen too short for it, ends above the area", async (_, width) => {
    const context = await site.browser.newContext({ viewport: { width, height: HEIGHT } });
    try {
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { bottom: INSET } });
      await page.goto(`${site.url}page.html`);
      await page.click("#report");
      const seen = await page.evaluate(() => {
        const sheet = document.querySelector<HTMLElement>(".brb")!;
        sheet.scrollTop = sheet.scrollHeight;
        const row = document.querySelector(".brb-row")!.getBoundingClientRect();
        return {
          // The sheet's own box may reach under the area only on a phone, where it is
          // full width and its bottom padding holds the content up.
          sheet: sheet.getBoundingClientRect().bottom,
          row: row.bottom,
          scrolls: sheet.scrollHeight > sheet.clientHeight,
        };
      });
      expect(seen.scrolls).toBe(true);
      expect(seen.row).toBeLessThanOrEqual(HEIGHT - INSET);
      if (width >= 600) expect(seen.sheet).toBeLessThanOrEqual(HEIGHT - INSET);
    } finally {
      await context.close();
    }
  });
});
