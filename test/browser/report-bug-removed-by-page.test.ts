// A page that redraws itself may take the report sheet away without closing it. The sheet's
// Escape handling must go with it: the page's own handlers get their keys back, and a
// sheet opened afterwards still closes on Escape and on the phone's Back button.
import type { BrowserContext, Page } from "playwright-core";
import { beforeEach, describe, expect, it } from "vitest";
import { useKitSite } from "./report-bug-site.ts";

// Nothing is ever sent in this file, so the kit's address needs no intake behind it.
const site = useKitSite();

let context: BrowserContext;
let page: Page;

beforeEach(async (ctx) => {
  context = await site.browser.newContext({ viewport: { width: 390, height: 800 } });
  ctx.onTestFinished(() => context.close());
  page = await context.newPage();
  await page.goto(`${site.url}page.html`);
  await page.click("#report");
  await page.locator("#brb-text").fill("Words typed before the page redrew");
  await page.evaluate(() => document.querySelector(".brb-back")!.remove());
});

const sheets = () => page.locator(".brb-back").count();
const pageEscapes = () => page.evaluate(() => (window as unknown as { pageEscapes: number }).pageEscapes);

describe("a report sheet the page removed by itself", () => {
  it("no longer takes the page's Escape key", async () => {
    await page.keyboard.press("Escape");
    expect(await pageEscapes()).toBe(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ["Escape", () => page.keyboard.press("Escape")],
    [
      "the Back button's Escape sent from the sheet",
      () =>
        page.evaluate(() =>
          document
            .querySelector(".brb-back")!
            .dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true })),
        ),
    ],
  ])("leaves a sheet opened afterwards closable by %s", async (_, press) => {
    await page.click("#report");
    expect(await sheets()).toBe(1);
    await press();
    expect(await sheets()).toBe(0);
    expect(await pageEscapes()).toBe(0);
  });
});
