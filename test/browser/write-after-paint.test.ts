// A saving tap in real Chromium: the screen changes at once, the document is written right
// after the next frame, and what the tap says comes with the write. Going to the back, a
// reload, a closed page or another tab's save before that frame still keep the change.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { tenYearDocument } from "../fixtures/ten-years.ts";
import {
  bill,
  painted,
  SAVE_FAILED,
  SET_UP,
  STORE_KEY,
  screenText,
  storageFull,
  stored,
  TUE_MAR_10,
  tap,
  toastText,
  useApp,
} from "./site.ts";

const site = useApp();

const BILLS = {
  settings: SET_UP,
  bills: [
    bill("r", "Rent", 900, { day: 15, since: "2026-03-01" }),
    bill("g", "Gym", 25, { day: 20, since: "2026-03-01" }),
  ],
};

/**
 * Notes, in the page, every write under the storage key and every message put on screen,
 * in order: "write (the event it was written in)" and "say: …" (an Undo as "+Undo"). The
 * write after a frame runs in the message of the task that follows it.
 */
async function watch(page: Page): Promise<void> {
  await page.evaluate((key) => {
    const w = window as any;
    w.__log = [];
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, k: string, v: string) {
      setItem.call(this, k, v);
      if (k === key) w.__log.push(`write (${(window.event as Event | undefined)?.type ?? "no event"})`);
    };
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (n.nodeName === "SPAN") w.__log.push(`say: ${n.textContent}`);
          else if (n.nodeName === "BUTTON") w.__log.push(`+${n.textContent}`);
        }
      }
    }).observe(document.getElementById("toast")!, { childList: true });
  }, STORE_KEY);
}

const appDrawn = (page: Page) =>
  page.waitForFunction(() => !document.getElementById("app")?.textContent?.includes("Loading…"));

const log = (page: Page): Promise<string[]> => page.evaluate(() => (window as any).__log);

/** Keeps the page's frames from coming, so a write that waits for one waits on. */
const noFrames = (page: Page) =>
  page.evaluate(() => {
    window.requestAnimationFrame = () => 0;
  });

describe("a saving tap", () => {
  it("with ten years stored: shown at once, written after the frame, exactly JSON.stringify of the document", async () => {
    const { page } = await site.open({ stored: tenYearDocument(TUE_MAR_10) });
    const seen = await page.evaluate(
      (key) =>
        new Promise<Record<string, unknown>>((done) => {
          const hideOf = () => JSON.parse(localStorage.getItem(key)!).prefs.hide;
          // What is stored as each frame callback the tap asked for ends; the write's comes first.
          const inFrame: boolean[] = [];
          const frame = window.requestAnimationFrame;
          window.requestAnimationFrame = (fn) =>
            frame((t) => {
              fn(t);
              inFrame.push(hideOf());
            });
          (document.querySelector("[data-act='toggle-hide']") as HTMLElement).click();
          window.requestAnimationFrame = frame;
          const atTap = {
            button: document.querySelector("[data-act='toggle-hide']")?.textContent,
            hidden: document.querySelectorAll(".hidden-amt").length > 0,
            stored: hideOf(),
          };
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () =>
              done({
                ...atTap,
                inFrame: inFrame[0],
                after: hideOf(),
                exact: localStorage.getItem(key) === JSON.stringify((window as any).Tillwick.data()),
              });
            ch.port2.postMessage(0);
          });
        }),
      STORE_KEY,
    );
    expect(seen).toEqual({
      button: "Show amounts",
      hidden: true,
      stored: false,
      inFrame: false,
      after: true,
      exact: true,
    });
  });

  it("twice before the frame: one write holds both, then both messages show in order", async () => {
    const { page } = await site.open({ stored: BILLS });
    await tap(page, "Bills");
    await watch(page);
    const before = await page.evaluate(() => {
      (document.querySelector('[data-paid="r"]') as HTMLElement).click();
      (document.querySelector('[data-paid="g"]') as HTMLElement).click();
      return (window as any).__log.slice();
    });
    expect(before).toEqual([]);
    await painted(page);
    expect(await log(page)).toEqual(["write (message)", "say: Rent marked paid", "say: Gym marked paid"]);
    expect(await toastText(page)).toBe("Gym marked paid");
    expect((await stored(page)).bills.map((b: { paid: object }) => b.paid)).toEqual([
      { "2026-03-15": true },
      { "2026-03-20": true },
    ]);
    // Later frames find nothing waiting.
    await painted(page);
    expect(await log(page)).toHaveLength(3);
  });
});

describe("a full storage", () => {
  it("shows exactly the failure, never the message first, keeps the change, and the next write saves it", async () => {
    const { page } = await site.open({ stored: BILLS });
    await tap(page, "Bills");
    await watch(page);
    await storageFull(page, true);
    await page.click('[data-paid="r"]');
    await expect.poll(() => toastText(page)).toBe(SAVE_FAILED);
    expect(await log(page)).toEqual([`say: ${SAVE_FAILED}`]);
    expect(await screenText(page)).toContain("Marked paid Rent due Mar 15");
    expect(await page.evaluate(() => (window as any).Tillwick.data().bills[0].paid)).toEqual({
      "2026-03-15": true,
    });
    expect((await stored(page)).bills[0].paid).toEqual({});

    await storageFull(page, false);
    await tap(page, "Payday");
    await tap(page, "Hide amounts");
    const doc = await stored(page);
    expect(doc.bills[0].paid).toEqual({ "2026-03-15": true });
    expect(doc.prefs.hide).toBe(true);
    expect(await log(page)).toEqual([`say: ${SAVE_FAILED}`, "write (message)"]);
  });
});

describe("the page's last moments, right after the tap and before any frame", () => {
  it.each([
    ["going to the back", "visibilitychange"],
    ["being hidden for good", "pagehide"],
    ["being frozen", "freeze"],
  ])("(%s) write the change at once", async (_what, away) => {
    const { page } = await site.open({ stored: BILLS });
    await tap(page, "Bills");
    await watch(page);
    const seen = await page.evaluate(
      async ([key, event]) => {
        (document.querySelector('[data-paid="r"]') as HTMLElement).click();
        const paid = () => JSON.parse(localStorage.getItem(key!)!).bills[0].paid;
        const before = paid();
        if (event === "visibilitychange") {
          Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
          document.dispatchEvent(new Event("visibilitychange"));
        } else if (event === "pagehide") window.dispatchEvent(new PageTransitionEvent("pagehide"));
        else document.dispatchEvent(new Event(event!));
        const after = paid();
        // The message's note comes in as the observer hears of it, before any frame.
        await Promise.resolve();
        return { before, after, log: (window as any).__log };
      },
      [STORE_KEY, away],
    );
    expect(seen).toEqual({
      before: {},
      after: { "2026-03-15": true },
      log: [`write (${away})`, "say: Rent marked paid"],
    });
  });

  it("a reload keeps the change", async () => {
    const { page } = await site.open({ stored: BILLS });
    await tap(page, "Bills");
    await noFrames(page);
    const loaded = page.waitForEvent("load");
    await page.evaluate(() => {
      (document.querySelector('[data-paid="r"]') as HTMLElement).click();
      location.reload();
    });
    await loaded;
    await appDrawn(page);
    expect((await stored(page)).bills[0].paid).toEqual({ "2026-03-15": true });
    await tap(page, "Bills");
    expect(await screenText(page)).toContain("Marked paid Rent due Mar 15");
  });

  it("a closed page keeps the change", async () => {
    const { page, context } = await site.open();
    await page.evaluate(([key, doc]) => localStorage.setItem(key!, doc!), [STORE_KEY, JSON.stringify(BILLS)]);
    await page.reload();
    await appDrawn(page);
    await tap(page, "Bills");
    await noFrames(page);
    await page.evaluate(() => (document.querySelector('[data-paid="r"]') as HTMLElement).click());
    await page.close();
    const next = await context.newPage();
    await next.goto(site.url);
    expect((await stored(next)).bills[0].paid).toEqual({ "2026-03-15": true });
  });
});

describe("another tab's save between the change and its write", () => {
  it("keeps both: the waiting change is written on top of the other's save, once", async () => {
    // The clock stands still, so the first tab's write waits as long as the test needs.
    const { page: one } = await site.open({ stored: BILLS, paused: true });
    // Painted once, as a tab on the screen has been: it listens for the other's saves from then on.
    await painted(one);
    await tap(one, "Bills");
    const two = await one.context().newPage();
    await two.goto(one.url());
    await appDrawn(two);
    // The first tab in front, as the one the person taps in.
    await one.bringToFront();
    await watch(one);
    await one.evaluate(() => {
      window.requestAnimationFrame = () => 0;
    });
    await one.evaluate(() => (document.querySelector('[data-paid="r"]') as HTMLElement).click());
    expect(await log(one)).toEqual([]);
    expect(await one.evaluate(() => document.visibilityState)).toBe("visible");

    await tap(two, "Bills");
    await tap(two, "Add a bill");
    await two.fill("#f-bname", "Water");
    await two.fill("#f-bamt", "40");
    await tap(two, "Save bill");
    await painted(two);

    await expect.poll(() => log(one)).toEqual(["write (storage)", "say: Rent marked paid"]);
    const doc = JSON.parse((await one.evaluate((k) => localStorage.getItem(k), STORE_KEY))!);
    expect(doc.bills.map((b: { name: string; paid: object }) => [b.name, b.paid])).toEqual([
      ["Rent", { "2026-03-15": true }],
      ["Gym", {}],
      ["Water", {}],
    ]);
    expect(await screenText(one)).toContain("Water");
    expect(await two.evaluate(() => (window as any).Tillwick.data().bills.length)).toBe(3);
  });
});
