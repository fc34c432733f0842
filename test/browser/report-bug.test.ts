// The report sheet in real Chromium, over a page whose Content-Security-Policy lets it
// connect to a local intake only.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { PIXEL_UA } from "../fixtures/report-bug/env.ts";
import { type Intake, startIntake } from "../fixtures/report-bug/intake.ts";
import { useKitSite } from "./report-bug-site.ts";

/**
 * openPage seeds the waiting list under this key and queued() reads it back. If the kit stored its
 * list under another key, queued() would give an empty list and the checks that nothing waits
 * would pass without proving anything.
 */
const KEY = "brenlow.bugReports.pending";
/**
 * One text serves four cases below: no connection, a 503, a 429 and no answer within 15 seconds.
 * The sheet doesn't tell the person which of them happened.
 */
const OFFLINE = "You're offline, so it's saved on this device. It sends by itself when you're back online.";
const FULL = "Couldn't keep the report on this device. Storage may be full.";

let intake: Intake;
// This hook is registered ahead of the one inside useKitSite, because building the kit needs the
// intake's address.
beforeAll(async () => {
  intake = await startIntake();
});
afterAll(async () => {
  // The optional call covers a start that failed, where intake was never set and an error here
  // would add noise to the real one.
  await intake?.close();
});
/**
 * The address goes in as a function because intake is still undefined while the file's top level
 * runs. useKitSite calls it in its own beforeAll, once the intake is up.
 */
const site = useKitSite(() => intake.url);

let context: BrowserContext;
let page: Page;

const START = new Date("2026-03-08T10:00:00Z").getTime();

/**
 * Replaces the shared context and page with fresh ones, so the locators below follow the newest
 * page. beforeEach has already opened a plain page, so a test that needs another query, width,
 * file or waiting list closes that context first and then calls this again.
 */
async function openPage(query = "", width = 390, file = "page.html", waiting: string[] = []): Promise<void> {
  context = await site.browser.newContext({ viewport: { width, height: 800 }, userAgent: PIXEL_UA });
  if (waiting.length) {
    // Each waiting record has the same four fields, in the same order, as the body the first test
    // expects at the intake.
    const list = waiting.map((description) => ({
      app: "brenlow-tillwick",
      version: "1.3.0",
      android: "14",
      description,
    }));
    // An init script runs before the page's own scripts, so the kit finds the list in storage when
    // it starts. The key and value are passed as an argument because the function runs in the page
    // and can't see this file's constants.
    await context.addInitScript(
      ([key, value]) => localStorage.setItem(key!, value!),
      [KEY, JSON.stringify(list)],
    );
  }
  page = await context.newPage();
  // Timers run only when a test moves the clock, so the kit's first send after start-up
  // and its time-out happen exactly when a test says.
  await page.clock.install({ time: START });
  // install alone leaves the clock running from START. Pausing it one second later stops it, and
  // from then on page time moves when a test calls runFor.
  await page.clock.pauseAt(START + 1000);
  // Loading comes after the clock is set up, so timers the page starts while loading are already
  // on the paused clock.
  await page.goto(`${site.url}${file}${query}`);
}

beforeEach(async (ctx) => {
  // One intake serves the whole file. Emptying its lists in place, before the page opens, makes
  // posts[0] the current test's own first report.
  intake.posts.length = 0;
  intake.all.length = 0;
  await openPage();
  // The callback reads context when the test ends, so it closes whichever one is newest. A test
  // that calls openPage again must therefore close the earlier context itself, or that one stays
  // open.
  ctx.onTestFinished(() => context.close());
});

const sheet = () => page.locator(".brb-back");
const text = () => page.locator("#brb-text");
const send = () => page.locator(".brb-send");
/**
 * Found by position, not by its words, because the same button reads Cancel while writing and
 * Close once a send has begun.
 */
const left = () => page.locator(".brb-row button").first();
const status = () => page.locator(".brb-status");
/**
 * Gives the descriptions of the reports still waiting in the page's storage, oldest entry of the
 * array first. A missing key counts as an empty list, so a test that must tell "never written"
 * from "emptied" reads the key directly.
 */
const queued = () =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? "[]").map((r: any) => r.description), KEY);

async function openSheet(): Promise<void> {
  await page.click("#report");
  await expect.poll(() => sheet().count()).toBe(1);
}

describe("the report sheet", () => {
  it("previews exactly the record that is sent, line breaks kept, with no cookie or referrer", async () => {
    // Without a cookie in the context, the check further down that none reaches the intake would
    // prove nothing.
    await context.addCookies([{ name: "session", value: "secret", url: site.url }]);
    await openSheet();
    // The blanks at both ends and the last line break should go, while the break in the middle
    // stays: the result is two lines, from "The total" to "tips.".
    await text().fill("  The total is wrong\nafter I add tips.  \n");
    expect(await page.locator(".brb-meta").textContent()).toBe("App: Tillwick · Version: 1.3.0 · Android 14");
    const words = await page.locator(".brb-words").textContent();
    expect(words).toBe("The total is wrong\nafter I add tips.");
    // textContent keeps a line break even where the layout folds it into a space. innerText
    // follows the layout, so this shows that the break is visible to the person.
    expect(await page.locator(".brb-words").innerText()).toBe("The total is wrong\nafter I add tips.");
    await send().click();
    await expect.poll(() => status().textContent()).toBe("Thanks, it is sent.");
    expect(intake.posts).toHaveLength(1);
    const [post] = intake.posts;
    // Comparing the raw string, with the previewed words in it, also catches an extra field or a
    // changed order, which a comparison of parsed objects would partly let through.
    expect(post!.body).toBe(
      JSON.stringify({ app: "brenlow-tillwick", version: "1.3.0", android: "14", description: words }),
    );
    expect(post!.headers["content-type"]).toBe("application/json");
    expect(post!.headers.cookie).toBeUndefined();
    expect(post!.headers.referer).toBeUndefined();
    expect(await queued()).toEqual([]);
  });

  it("cuts the version to 24 characters and the words to 4000, in the preview and in what is sent", async () => {
    // This version has 30 characters. The first 24 end after "20260", so the last six, "101123",
    // must be gone from the preview and from the report.
    const version = "1.3.0-beta.7+build.20260101123";
    await context.close();
    // The version holds a plus sign, which ordinary query parsing turns into a space unless it is
    // encoded.
    await openPage(`?version=${encodeURIComponent(version)}`);
    await openSheet();
    // Ten digits 500 times make 5000 characters, 1000 over the limit.
    const long = "0123456789".repeat(500);
    // maxlength holds back typing but not a value set by script, so the words reach the kit uncut
    // and the kit's own limit is what gets tested. Setting the value fires no event, hence the
    // input event sent by hand.
    await text().evaluate((el: HTMLTextAreaElement, v) => {
      el.value = v;
      el.dispatchEvent(new Event("input", { bubbles: true }));
    }, long);
    expect(await page.locator(".brb-meta").textContent()).toBe(
      "App: Tillwick · Version: 1.3.0-beta.7+build.20260 · Android 14",
    );
    expect(await page.locator(".brb-words").textContent()).toBe(long.slice(0, 4000));
    await send().click();
    await expect.poll(() => status().textContent()).toBe("Thanks, it is sent.");
    expect(JSON.parse(intake.posts[0]!.body)).toEqual({
      app: "brenlow-tillwick",
      version: "1.3.0-beta.7+build.20260",
      android: "14",
      description: long.slice(0, 4000),
    });
    expect(await text().getAttribute("maxlength")).toBe("4000");
  });

  it("shows markup in the words as plain text", async () => {
    await openSheet();
    // If this were parsed as HTML, the broken image would run its onerror and set window.hacked,
    // and the b tag would become an element. The checks below look for each of these traces.
    const words = `<img src=x onerror="window.hacked=1"> & <b>bold</b>`;
    await text().fill(words);
    expect(await page.locator(".brb-words").textContent()).toBe(words);
    expect(await page.locator(".brb-words img, .brb-words b").count()).toBe(0);
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
  });

  it("enables Send at ten non-blank characters and shows a placeholder for blanks only", async () => {
    await openSheet();
    expect(await send().isDisabled()).toBe(true);
    expect(await page.locator(".brb-words").textContent()).toBe("(your words go here)");
    await text().fill("  \n\t   \n ");
    expect(await page.locator(".brb-words").textContent()).toBe("(your words go here)");
    expect(await send().isDisabled()).toBe(true);
    // Nine letters with eight spaces between them make 17 characters, yet Send stays off because
    // blanks don't count. The " j" typed next brings the tenth letter, and Backspace takes it away
    // again.
    await text().fill("a b c d e f g h i");
    expect(await send().isDisabled()).toBe(true);
    await text().press("End");
    await text().pressSequentially(" j");
    expect(await send().isDisabled()).toBe(false);
    await text().press("Backspace");
    expect(await send().isDisabled()).toBe(true);
  });

  it("opening twice leaves one sheet and one style sheet", async () => {
    await openSheet();
    // The open sheet's backdrop lies over the page's button, so the second opening goes through
    // the kit's own call and not through a click.
    await page.evaluate(() => (window as any).BrenlowReportBug.open());
    expect(await sheet().count()).toBe(1);
    await page.keyboard.press("Escape");
    await openSheet();
    expect(await sheet().count()).toBe(1);
    // The style sheet outlives the sheet it was made for. After a close and a second opening the
    // count must still be one, or each opening would add another.
    expect(await page.evaluate(() => document.adoptedStyleSheets.length)).toBe(1);
  });

  it("is a modal dialog named by its title, with the focus in the text box", async () => {
    await openSheet();
    const dialog = page.getByRole("dialog", { name: "Report a bug" });
    expect(await dialog.count()).toBe(1);
    expect(await dialog.getAttribute("aria-modal")).toBe("true");
    expect(await page.evaluate(() => document.activeElement?.id)).toBe("brb-text");
    expect(await page.locator(".brb p").first().textContent()).toBe(
      "Tell us what went wrong. It goes to the people who fix Tillwick.",
    );
  });

  describe("closing", () => {
    it.each<[string, () => Promise<void>]>([
      ["Escape", () => page.keyboard.press("Escape")],
      // The phone's Back button arrives as an Escape sent to the page.
      [
        "an Escape sent to the page",
        () =>
          page.evaluate(() => {
            // The event starts at the document and never passes through the sheet's elements, so a
            // listener placed on the sheet alone would miss it.
            document.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
          }),
      ],
      // The app's back function sends it from inside the sheet.
      [
        "an Escape sent from the backdrop",
        () =>
          page.evaluate(() => {
            document
              .querySelector(".brb-back")!
              .dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true }));
          }),
      ],
      ["a tap on the dark area", () => page.mouse.click(195, 20)],
      ["Cancel", () => left().click()],
    ])("by %s removes the sheet and gives the focus back", async (_, close) => {
      // Opening by keyboard makes sure #report holds the focus beforehand, so there is a known
      // element for the focus to return to.
      await page.focus("#report");
      await page.keyboard.press("Enter");
      await expect.poll(() => sheet().count()).toBe(1);
      await text().fill("Half typed words");
      await close();
      expect(await sheet().count()).toBe(0);
      expect(await page.evaluate(() => document.activeElement?.id)).toBe("report");
      // The page counts the Escapes that reach its own handler. Zero means the sheet kept the key
      // to itself, so one press doesn't also act on the page underneath.
      expect(await page.evaluate(() => (window as any).pageEscapes)).toBe(0);
      // Closing before Send throws the draft away and leaves nothing waiting to be sent.
      expect(await queued()).toEqual([]);
    });

    it("does not happen on a tap inside the sheet, nor when a selection is dragged out of it", async () => {
      await openSheet();
      await text().fill("Some words typed here");
      await page.locator(".brb-muted").first().click();
      await page.locator(".brb-words").click();
      const box = (await text().boundingBox())!;
      // The press begins in the text box and ends on the dark area. A browser then reports the
      // click on an element that contains both places, which a simple check of the click's target
      // would take for a tap outside.
      await page.mouse.move(box.x + 10, box.y + 10);
      await page.mouse.down();
      await page.mouse.move(195, 10);
      await page.mouse.up();
      expect(await sheet().count()).toBe(1);
    });

    it("by Close after sending, and the send goes on when closed while sending", async () => {
      await openSheet();
      // The hold must be in place before Send is tapped. It keeps the answer back until give, so
      // the sheet can be closed while the request is still open.
      const held = intake.hold();
      await text().fill("The widget shows yesterday");
      await send().click();
      await expect.poll(() => status().textContent()).toBe("Sending…");
      await left().click();
      expect(await sheet().count()).toBe(0);
      held.give(200);
      // With the sheet gone there is no status line to read, so the kit itself is asked. The count
      // reaches zero once the answer has been handled, which shows that closing didn't cancel the
      // send.
      await expect.poll(() => page.evaluate(() => (window as any).BrenlowReportBug.pendingCount())).toBe(0);
      expect(intake.posts).toHaveLength(1);
    });
  });

  describe("states", () => {
    it("goes from writing to sending to done", async () => {
      await openSheet();
      expect(await left().textContent()).toBe("Cancel");
      expect(await status().textContent()).toBe("");
      const held = intake.hold();
      await text().fill("Overtime shows as regular");
      await send().click();
      await expect.poll(() => status().textContent()).toBe("Sending…");
      expect(await text().isDisabled()).toBe(true);
      expect(await send().isDisabled()).toBe(true);
      expect(await left().textContent()).toBe("Close");
      // The text box and Send are both disabled by now, so keyboard users need the focus on the
      // one button that still works.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Close");
      held.give(200);
      await expect.poll(() => status().textContent()).toBe("Thanks, it is sent.");
      expect(await send().isVisible()).toBe(false);
      expect(await text().isDisabled()).toBe(true);
      expect(await left().textContent()).toBe("Close");
    });

    it("with no connection, says it waits, keeps the report, and sends it once back online", async () => {
      await openSheet();
      // The connection is cut after the page has loaded and the sheet is open, so the send is the
      // step that meets it.
      await context.setOffline(true);
      await text().fill("Offline report of a bug");
      await send().click();
      await expect.poll(() => status().textContent()).toBe(OFFLINE);
      expect(await send().isVisible()).toBe(false);
      expect(await queued()).toEqual(["Offline report of a bug"]);
      expect(intake.posts).toHaveLength(0);
      // The page clock isn't moved in this test, so the send has to start from the connection
      // coming back, not from a timer.
      await context.setOffline(false);
      await intake.arrived(1);
      await expect.poll(queued).toEqual([]);
    });

    // Each row gives a name, the intake's planned behaviour and what to do between the tap on Send
    // and the check. The first two answer at once and need no wait.
    it.each<[string, () => void, () => Promise<void>]>([
      ["503", () => intake.plan(503), async () => {}],
      ["429", () => intake.plan(429), async () => {}],
      [
        "no answer in 15 seconds",
        () => intake.plan("hang"),
        async () => {
          // The request must have reached the intake before the clock moves, or time could pass
          // before the send's time-out has started.
          await intake.arrived(1);
          // At 14,999 ms the sheet must still be sending. The one millisecond after the check
          // makes 15,000 and sets off the time-out, which pins the limit from both sides.
          await page.clock.runFor(14_999);
          expect(await status().textContent()).toBe("Sending…");
          await page.clock.runFor(1);
        },
      ],
    ])(
      "when the intake says to try later (%s), says it waits and keeps the report",
      async (_, plan, wait) => {
        // The start-up send is over, so only this sheet's send is under way.
        await page.clock.runFor(3_000);
        await openSheet();
        plan();
        await text().fill("The paycheck total is off");
        await send().click();
        await wait();
        await expect.poll(() => status().textContent()).toBe(OFFLINE);
        expect(await queued()).toEqual(["The paycheck total is off"]);
      },
    );

    it("says it is sent when the intake refuses the report for good", async () => {
      await openSheet();
      // A 404 is treated as final. The report leaves the waiting list, so it isn't tried again,
      // and the person reads the same thanks as after a success.
      intake.plan(404);
      await text().fill("Refused by the intake");
      await send().click();
      await expect.poll(() => status().textContent()).toBe("Thanks, it is sent.");
      expect(await queued()).toEqual([]);
    });

    it("with storage full, says so, keeps the words editable and Send usable, and sends nothing", async () => {
      await openSheet();
      const filled = await page.evaluate(() => {
        const chunk = "x".repeat(256 * 1024);
        let i = 0;
        try {
          for (;;) localStorage.setItem(`filler.${i++}`, chunk);
        } catch {
          // Full; now fill what is left in smaller pieces.
        }
        // The pieces halve from 16,384 characters down to 1, and the loop ends when half of 1
        // rounds down to 0. The counter also moves on when a write fails, so no filler name is
        // used twice and no earlier piece is overwritten.
        for (let size = 16 * 1024; size >= 1; size = Math.floor(size / 2)) {
          try {
            for (;;) localStorage.setItem(`filler.${i++}`, "y".repeat(size));
          } catch {}
        }
        return i;
      });
      expect(filled).toBeGreaterThan(10);
      await text().fill("Storage full report text");
      await send().click();
      // Read without polling, because storing is tried before sending and its failure must show as
      // soon as the tap is handled.
      expect(await status().textContent()).toBe(FULL);
      expect(await send().isEnabled()).toBe(true);
      expect(await text().isEditable()).toBe(true);
      await text().press("End");
      await text().pressSequentially(" more");
      expect(await text().inputValue()).toBe("Storage full report text more");
      expect(await left().textContent()).toBe("Cancel");
      expect(await page.evaluate((key) => localStorage.getItem(key), KEY)).toBeNull();
      expect(intake.posts).toHaveLength(0);
      // With room again, the same words go on the next tap.
      await page.evaluate(() => {
        // Object.keys gives a finished list of names, so removing entries during the loop doesn't
        // make it skip one.
        for (const k of Object.keys(localStorage)) if (k.startsWith("filler.")) localStorage.removeItem(k);
      });
      await send().click();
      await expect.poll(() => status().textContent()).toBe("Thanks, it is sent.");
      // The words typed while storage was full are in the report, so the second tap sends the text
      // box as it stands and not a copy from the first try.
      expect(JSON.parse(intake.posts[0]!.body).description).toBe("Storage full report text more");
    });
  });

  it("sends what waits 3 seconds after the page starts the kit", async () => {
    await context.close();
    await openPage("", 390, "page.html", ["Written yesterday, offline"]);
    // The clock has stood still since before loading, so the time the page took to load doesn't
    // count. Nothing may leave by 2,900 ms, and the next 100 complete the 3 seconds.
    await page.clock.runFor(2_900);
    expect(intake.posts).toHaveLength(0);
    await page.clock.runFor(100);
    await intake.arrived(1);
    expect(JSON.parse(intake.posts[0]!.body).description).toBe("Written yesterday, offline");
  });

  it("makes no request but the one POST to the intake while a report is written and sent", async () => {
    const seen: string[] = [];
    // Listening starts after the page has loaded, so the page's own files aren't in the list.
    context.on("request", (r) => seen.push(`${r.method()} ${r.url()}`));
    await openSheet();
    await text().fill("Only one request leaves");
    await send().click();
    await expect.poll(() => status().textContent()).toBe("Thanks, it is sent.");
    await page.keyboard.press("Escape");
    // Twenty seconds go past both the 3-second start-up send and the 15-second time-out, so a
    // repeated send from either would show up.
    await page.clock.runFor(20_000);
    expect(seen).toEqual([`POST ${intake.url}`]);
    expect(intake.posts).toHaveLength(1);
    // The intake sees at most the browser's own CORS preflight besides the report.
    expect(intake.all.filter((r) => r.method !== "OPTIONS")).toEqual(intake.posts);
  });

  describe("look", () => {
    // Reads everything in one call, so the values belong to the same moment. Sizes are rounded
    // because layout can give fractions of a pixel.
    const look = () =>
      page.evaluate(() => {
        const back = document.querySelector(".brb-back")!;
        const sheet = document.querySelector(".brb")!;
        const cs = getComputedStyle(back);
        const ss = getComputedStyle(sheet);
        const rect = sheet.getBoundingClientRect();
        return {
          position: cs.position,
          background: cs.backgroundColor,
          zIndex: cs.zIndex,
          bottom: Math.round(rect.bottom),
          width: Math.round(rect.width),
          radius: [ss.borderTopLeftRadius, ss.borderBottomLeftRadius],
          buttons: [...document.querySelectorAll(".brb-row button")].map((b) =>
            Math.round(b.getBoundingClientRect().height),
          ),
          textHeight: Math.round(document.querySelector("#brb-text")!.getBoundingClientRect().height),
          styleElement: document.querySelectorAll("style#brb-css").length,
          adopted: document.adoptedStyleSheets.length,
          violations: (window as any).cspViolations,
        };
      });

    it.each([
      // The constructed style sheet is outside a style policy, so even a page that allows
      // no inline styles sees the sheet styled and reports no violation.
      ["a page that allows inline style sheets", "page.html"],
      ["a page that allows no inline styles", "strict.html"],
    ])("over %s: darkened backdrop over all, sheet at the bottom, large buttons", async (_, file) => {
      await context.close();
      await openPage("", 390, file);
      await openSheet();
      // The sheet is opened, closed and opened again before it is measured, so the expected count
      // of one adopted style sheet also covers reopening.
      await page.keyboard.press("Escape");
      await openSheet();
      const seen = await look();
      expect(seen).toMatchObject({
        position: "fixed",
        background: "rgba(0, 0, 0, 0.55)",
        zIndex: "2147483647",
        bottom: 800,
        width: 390,
        radius: ["18px", "0px"],
        styleElement: 0,
        adopted: 1,
        violations: [],
      });
      // Button and text box heights are minimums and depend on the font, so they are checked apart
      // from the exact values above.
      for (const h of seen.buttons) expect(h).toBeGreaterThanOrEqual(48);
      expect(seen.textHeight).toBeGreaterThanOrEqual(130);
    });

    it("from 600 px wide: centred, at most 560 px, all corners rounded", async () => {
      await context.close();
      await openPage("", 900);
      await openSheet();
      const look = await page.evaluate(() => {
        const sheet = document.querySelector(".brb")!;
        const r = sheet.getBoundingClientRect();
        const ss = getComputedStyle(sheet);
        // right is the gap to the window's right edge, not a coordinate. A 560 px sheet in a 900
        // px window leaves 170 px on each side, so equal gaps mean it is centred.
        return { left: r.left, right: 900 - r.right, width: r.width, bottom: ss.borderBottomLeftRadius };
      });
      expect(look.width).toBe(560);
      expect(look.left).toBe(look.right);
      expect(look.bottom).toBe("18px");
    });

    it.each([
      ["dark", "rgb(27, 32, 30)"],
      ["light", "rgb(255, 255, 255)"],
    ] as const)("follows the phone's %s scheme", async (scheme, background) => {
      // The scheme is switched on the loaded page before the sheet opens, so the colours come from
      // the media setting and not from a reload.
      await page.emulateMedia({ colorScheme: scheme });
      await openSheet();
      expect(await page.locator(".brb").evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        background,
      );
    });
  });
});
