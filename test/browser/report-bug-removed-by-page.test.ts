// A page that redraws itself may take the report sheet away without closing it. The sheet's
// Escape handling must go with it: the page's own handlers get their keys back, and a
// sheet opened afterwards still closes on Escape and on the phone's Back button.
import { rmSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildKitSite } from "../fixtures/report-bug/site.ts";
import { launchBrowser, startSite } from "./harness.ts";

let site: { url: string; close: () => Promise<void> };
let dir: string;
let browser: Browser;

beforeAll(async () => {
  // Nothing is sent here, so the address needs no intake behind it.
  dir = await buildKitSite("https://intake.invalid/report");
  site = await startSite(dir);
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await site?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

let context: BrowserContext;
let page: Page;

beforeEach(async (ctx) => {
  context = await browser.newContext({ viewport: { width: 390, height: 800 } });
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
