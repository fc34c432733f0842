// Every screen and state, as a screen reader and a low-vision reader meet it: axe-core
// finds nothing wrong, every rule on, in the light scheme and in the dark one.
import { describe, expect, it } from "vitest";
import { axeViolations } from "./app/axe.ts";
import { SCREENS, show } from "./app/screens.ts";
import { useApp } from "./app/site.ts";

const site = useApp();

describe("every screen to axe-core", () => {
  it.each(SCREENS)("$name has no violations, light or dark", async (screen) => {
    const page = await show(site, screen);
    expect(await axeViolations(page)).toEqual([]);
    await page.emulateMedia({ colorScheme: "dark" });
    expect(await axeViolations(page)).toEqual([]);
  });
});
