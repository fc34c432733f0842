// The phone's Back button on the Android page: the page's own back function first, then
// the cancellable "brenlowandroidback" event, and the answer the shell acts on.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { READY, useAndroid } from "./android-site.ts";
import { tap } from "./site.ts";

const site = useAndroid();

const openShiftForm = (page: Page) => tap(page, "Add a shift by hand");

interface Seen {
  answer: boolean;
  events: { cancelable: boolean; bubbles: boolean }[];
  sheet: boolean;
  form: boolean;
}

/** Presses Back as the shell does, and tells what the page did with it. */
async function pressBack(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const events: Seen["events"] = [];
    const seen = (e: Event) => events.push({ cancelable: e.cancelable, bubbles: e.bubbles });
    window.addEventListener("brenlowandroidback", seen);
    const answer = (window as any).__brenlowAndroidBack();
    window.removeEventListener("brenlowandroidback", seen);
    return {
      answer,
      events,
      sheet: document.querySelector(".brb-back") !== null,
      form: document.getElementById("f-note") !== null,
    };
  });
}

describe("the phone's Back button", () => {
  it.each([
    {
      when: "the bug sheet is open over a screen",
      setUp: async (page: Page) => {
        await openShiftForm(page);
        await page.evaluate(() => (window as any).BrenlowReportBug.open());
      },
      seen: { answer: true, events: [], sheet: false, form: true },
    },
    {
      when: "a screen is open",
      setUp: openShiftForm,
      seen: { answer: true, events: [], sheet: false, form: false },
    },
    {
      when: "a tab shows with nothing open",
      setUp: async () => {},
      seen: { answer: false, events: [{ cancelable: true, bubbles: true }], sheet: false, form: false },
    },
    {
      when: "a tab shows and a listener takes the press",
      setUp: (page: Page) =>
        page.evaluate(() => document.addEventListener("brenlowandroidback", (e) => e.preventDefault())),
      seen: { answer: true, events: [{ cancelable: true, bubbles: true }], sheet: false, form: false },
    },
    {
      when: "the page's back function fails",
      setUp: async (page: Page) => {
        await openShiftForm(page);
        await page.evaluate(() => {
          (window as any).tillwickBack = () => {
            throw new Error("broken");
          };
        });
      },
      seen: { answer: false, events: [{ cancelable: true, bubbles: true }], sheet: false, form: true },
    },
    {
      when: "the page's back function answers 1, not true",
      setUp: (page: Page) =>
        page.evaluate(() => {
          (window as any).tillwickBack = () => 1;
        }),
      seen: { answer: false, events: [{ cancelable: true, bubbles: true }], sheet: false, form: false },
    },
  ])("when $when", async ({ setUp, seen }) => {
    const open = await site.open({ stored: READY });
    await setUp(open.page);
    expect(await pressBack(open.page)).toEqual(seen);
  });
});
