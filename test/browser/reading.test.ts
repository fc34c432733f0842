// Reading a paystub photo in real Chromium: files that aren't photos, photo sizes, a
// missing engine file, and Stop, Back and another photo at each wait, with a fake engine
// served as lib/tesseract.min.js; then the real engine on two small fixture stubs, with
// every request of the page recorded.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { FIELDS } from "../../src/paystub/index.ts";
import { type FakeOcr, fakeOcr, type Picked, photo, pick } from "./fake-ocr.ts";
import { SET_UP, screenText, stored, tap, useApp } from "./site.ts";

const site = useApp();

const FIXTURES = join(import.meta.dirname, "..", "fixtures", "paystubs");
const NOT_A_PHOTO = "That file isn't a photo Tillwick can open. Pick a photo of your paystub.";
const COULDNT =
  "Your phone couldn't find the numbers in that photo. Try another photo, flat and in good light, or type them in below.";
const STUB_TEXT =
  "Pay period 03/01/2026 - 03/14/2026\nPay date 03/20/2026\nRegular 40.00 15.00 600.00\nGross pay 600.00\nNet pay 510.00";

/**
 * The result of an earlier check. Its reply shows on the paycheck screen and its 40 hours are put
 * back into the form, so tests can see whether a failed photo lost either.
 */
const LAST_CHECK = { stubReply: "Hours match: 40 hours.", stubAt: 0, stubNumbers: { regHours: 40 } };

/** Opens the Mar 20 paycheck's paystub check, with the fake engine in lib/ unless `real`. */
async function openStub(
  o: { real?: boolean; rate?: number; more?: Record<string, unknown> } = {},
): Promise<{ page: Page; ocr: FakeOcr | null }> {
  // The default rate gives way to `o.rate`, and `more` can replace any part of the document. Each
  // test gets a page of its own, so an engine loaded in one is not there in the next.
  const { page } = await site.open({
    stored: { settings: { ...SET_UP, rate: o.rate ?? 18.5 }, shifts: [], ...o.more },
    // The real engine's files go through the website's service worker, as on a person's phone.
    serviceWorkers: o.real ? "allow" : "block",
  });
  // Soon enough although the page is already open: the engine is asked for when a photo is picked,
  // not when the app starts. With the real engine there is no fake to steer, and null is returned.
  const ocr = o.real ? null : await fakeOcr(page);
  await page.click('[data-check="2026-03-20"]');
  await page.click('[data-act="stub-start"]');
  return { page, ocr };
}

/**
 * Values in the order the boxes stand on the screen, which the tests with the real engine compare
 * with the order of FIELDS.
 */
const boxes = (page: Page) =>
  page.$$eval("#app input[id^='s-']", (els) => els.map((e) => (e as HTMLInputElement).value));
const h1 = (page: Page) => page.textContent("#app h1");
const progress = (page: Page) => page.textContent("#stub-progress");
const onNumbers = (page: Page) => page.waitForSelector("#s-net");
/**
 * `fn` runs inside the page, so it can't use anything from the test around it. It is asked again
 * and again until it gives something truthy, for at most 10 seconds.
 */
const waitFor = (page: Page, fn: () => unknown) => page.waitForFunction(fn, undefined, { timeout: 10_000 });

describe("files that aren't photos", () => {
  // Three ways to be no photo: the wrong type, a picture's name and type over bytes that can't be
  // decoded, and no bytes at all. The second shows that the name and type aren't taken at their
  // word.
  it.each<[string, Picked]>([
    [
      "a text file",
      { name: "stub.txt", mimeType: "text/plain", buffer: Buffer.from("Regular 40.00 15.00 600.00") },
    ],
    [
      "a file named .png that holds no picture",
      { name: "stub.png", mimeType: "image/png", buffer: Buffer.from("not a picture") },
    ],
    ["an empty file", { name: "empty.jpg", mimeType: "image/jpeg", buffer: Buffer.alloc(0) }],
  ])(
    "%s: the start step with the message, the engine never loaded, and nothing lost",
    async (_what, file) => {
      const { page, ocr } = await openStub({ more: { checks: { "2026-03-20": LAST_CHECK } } });
      const before = await stored(page);
      await pick(page, file);
      await page.waitForSelector(".error");
      expect(await page.textContent(".error")).toBe(NOT_A_PHOTO);
      expect(await h1(page)).toBe("Check my paystub");
      expect(await screenText(page)).toContain("Pick the photo Type the numbers in myself");
      // The file is turned down before the engine is needed, so a wrong pick costs no download.
      expect(ocr!.scriptRequests()).toBe(0);
      expect(await stored(page)).toEqual(before);
      await tap(page, "Type the numbers in myself");
      // The 40 comes from the earlier check, which the refused file must not have cleared.
      expect(await page.inputValue("#s-reghours")).toBe("40");
      await tap(page, "← Back");
      expect(await page.textContent(".notice .reply")).toBe(LAST_CHECK.stubReply);
    },
  );
});

describe("photos of any size", () => {
  it("each is drawn between 1400 and 2400 px on its longer side, read by its own recognizer and let go; the engine loads once", async () => {
    const { page, ocr } = await openStub();
    // Width, height and the size it should be drawn at. 4000 is scaled by 2400 / 4000 = 0.6, so
    // 3000 becomes 1800; 1000 is scaled up by 1.4, so 500 becomes 700; 2000 is within the range
    // and stays.
    const sizes: [number, number, [number, number]][] = [
      [4000, 3000, [2400, 1800]],
      [1000, 500, [1400, 700]],
      [2000, 1500, [2000, 1500]],
      [12000, 9000, [2400, 1800]],
    ];
    for (const [w, h] of sizes) {
      await pick(page, photo(w, h));
      await onNumbers(page);
      // The fake was given no text to find, so every photo ends on the numbers step with this
      // message. The sizes are what this test is about.
      expect(await page.textContent(".error")).toBe(COULDNT);
    }
    const seen = await ocr!.seen();
    expect(seen.workers.map((w) => w.size)).toEqual(sizes.map((s) => s[2]));
    // One entry for each photo: its recognizer was terminated exactly once and its memory let go,
    // even though nothing was found.
    expect(seen.workers.map((w) => [w.terminated, w.freed])).toEqual(sizes.map(() => [1, true]));
    expect(ocr!.scriptRequests()).toBe(1);
    // Every path points into the site's own lib/ folder. `gzip` is true here, as the page hasn't
    // said that the model is unpacked.
    expect(seen.asked[0]).toEqual({
      langs: "eng",
      oem: 1,
      options: {
        workerPath: `${site.url}lib/worker.min.js`,
        workerBlobURL: false,
        corePath: `${site.url}lib/tesseract-core-simd-lstm.js`,
        langPath: `${site.url}lib`,
        gzip: true,
        cacheMethod: "none",
      },
    });
  });

  it("a photo the reader finds numbers in fills the boxes; with the model unpacked the engine is told so", async () => {
    const { page, ocr } = await openStub();
    // Set before the photo is picked, because the recognizer's options are put together when it is
    // made. The last line of this test sees it arrive as `gzip: false`.
    await page.evaluate(() => {
      (window as unknown as { tillwickModelUnzipped: boolean }).tillwickModelUnzipped = true;
    });
    await ocr!.text(STUB_TEXT);
    await pick(page, photo(1200, 1600));
    await onNumbers(page);
    // The three empty boxes are for things the stub's text doesn't mention. They stay empty and
    // aren't filled with 0.
    expect(await boxes(page)).toEqual([
      "2026-03-01",
      "2026-03-14",
      "2026-03-20",
      "40",
      "15",
      "",
      "",
      "",
      "600",
      "510",
    ]);
    expect(await screenText(page)).toContain("Your phone found these on your paystub.");
    expect((await ocr!.seen()).asked[0].options.gzip).toBe(false);
  });
});

describe("an engine file that is missing", () => {
  it("gives the numbers step with empty boxes and the couldn't-find intro, and the next photo tries loading again", async () => {
    const { page, ocr } = await openStub({ more: { checks: { "2026-03-20": LAST_CHECK } } });
    const before = await stored(page);
    ocr!.serve("missing");
    await pick(page, photo(1200, 1600));
    await onNumbers(page);
    expect(await page.textContent(".error")).toBe(COULDNT);
    expect(await page.getAttribute(".error", "role")).toBe("alert");
    // Empty even though an earlier check with 40 hours is stored. Old numbers under a new photo's
    // message could be taken for what was read from it.
    expect((await boxes(page)).every((v) => v === "")).toBe(true);
    expect(await screenText(page)).toContain("Compare with what I logged Try another photo");
    expect(await stored(page)).toEqual(before);
    ocr!.serve("engine");
    await ocr!.text(STUB_TEXT);
    await pick(page, photo(1200, 1600));
    // The box is already on the screen, empty, from the failed try. Waiting for it to exist would
    // pass at once, so the wait is for its value.
    await page.waitForFunction(
      () => (document.getElementById("s-net") as HTMLInputElement | null)?.value === "510",
    );
    // The failed load and the one after it. A failure must not be remembered, or a person who lost
    // the connection once could read no photo until the app was opened again.
    expect(ocr!.scriptRequests()).toBe(2);
  });

  it("an engine file that runs but holds no engine fails every later photo the same way, without loading it again", async () => {
    const { page, ocr } = await openStub();
    ocr!.serve("no engine");
    for (let i = 0; i < 2; i++) {
      await pick(page, photo(1200, 1600));
      await page.waitForFunction(() => document.querySelector("#app .error"));
      expect(await page.textContent(".error")).toBe(COULDNT);
      expect((await boxes(page)).every((v) => v === "")).toBe(true);
    }
    // Unlike a missing file, this one did load, so the second photo doesn't fetch it again and
    // still gets the same answer.
    expect(ocr!.scriptRequests()).toBe(1);
  });
});

describe("Stop, Back and another photo while a photo is read", () => {
  it("Stop while the engine loads: the start step at once, and no recognizer is made for that photo", async () => {
    const { page, ocr } = await openStub();
    ocr!.holdScript();
    await pick(page, photo(1200, 1600));
    await waitFor(page, () => document.getElementById("stub-progress"));
    expect(await h1(page)).toBe("Reading your paystub…");
    expect(await progress(page)).toBe("Getting ready…");
    expect(await page.getAttribute("#stub-progress", "aria-live")).toBe("polite");
    // The script element has to be in the page before a listener can be put on it below.
    await waitFor(page, () => document.querySelector('script[src$="lib/tesseract.min.js"]'));
    // Heard after the app's own handler of the engine's load, and what that handler set going.
    await page.evaluate(() => {
      const script = document.querySelector('script[src$="lib/tesseract.min.js"]')!;
      // The promise is kept on the window because it has to outlive this call. Listeners run in
      // the order they were added, so this one comes after the app's.
      (window as unknown as { engineLoaded?: Promise<unknown> }).engineLoaded = new Promise((ok) =>
        script.addEventListener("load", ok, { once: true }),
      );
    });
    await tap(page, "Stop");
    expect(await h1(page)).toBe("Check my paystub");
    // The waits after this go in order: the file arrives, the engine's global exists, the load
    // event has been handled. Only then does finding no recognizer asked for show that Stop was
    // heeded.
    await ocr!.releaseScript();
    await waitFor(page, () => (window as unknown as { Tesseract?: unknown }).Tesseract);
    await page.evaluate(() => (window as unknown as { engineLoaded?: Promise<unknown> }).engineLoaded);
    expect((await ocr!.seen()).asked).toHaveLength(0);
    expect(await h1(page)).toBe("Check my paystub");
    expect(await page.locator(".error").count()).toBe(0);
  });

  it("Stop while the recognizer is made: the start step at once, and it is terminated as soon as it exists", async () => {
    const { page, ocr } = await openStub();
    await ocr!.hold({ create: true });
    await pick(page, photo(1200, 1600));
    // Waits until the recognizer has been asked for but isn't there yet. Stop then has nothing to
    // terminate at the moment it is tapped.
    await waitFor(page, () => (window as any).__ocr.asked.length === 1);
    await tap(page, "Stop");
    expect(await h1(page)).toBe("Check my paystub");
    await ocr!.finishCreate();
    await waitFor(page, () => (window as any).__ocr.workers[0]?.terminated === 1);
    const seen = await ocr!.seen();
    // No size means that no picture ever reached this recognizer; it was ended without being put
    // to work.
    expect(seen.workers[0].size).toBeNull();
    expect(await h1(page)).toBe("Check my paystub");
  });

  it("Back while recognizing: the paycheck screen; the late text is dropped and the check opens afresh", async () => {
    const { page, ocr } = await openStub();
    await ocr!.hold({ recognize: true });
    await pick(page, photo(1200, 1600));
    await waitFor(page, () => document.getElementById("stub-progress")?.textContent === "Reading… 0%");
    await ocr!.report(0, 0.5);
    expect(await progress(page)).toBe("Reading… 50%");
    // The engine reports progress for its other stages as well. Only recognizing moves the number,
    // so 0.9 of loading the language must leave it at 50%.
    await ocr!.report(0, 0.9, "loading language traineddata");
    expect(await progress(page)).toBe("Reading… 50%");
    // The phone's Back button; the reading step has no Back link.
    expect(await page.evaluate(() => (window as unknown as { tillwickBack(): boolean }).tillwickBack())).toBe(
      true,
    );
    expect(await h1(page)).toBe("Paycheck for Fri, Mar 20");
    // The text arrives after the person has left. If it were still used, the next lines would find
    // the numbers step and not the start step.
    await ocr!.finishRecognize(0, STUB_TEXT);
    await page.click('[data-act="stub-start"]');
    expect(await h1(page)).toBe("Check my paystub");
    expect(await screenText(page)).toContain("Pick the photo");
    // A reading left alone terminates its recognizer once. Here it is done twice, once for Back
    // and once when the late reading ends, and the picture's memory is let go as well.
    expect((await ocr!.seen()).workers[0]).toMatchObject({ terminated: 2, freed: true });
  });

  it("a second photo replaces the first: the first's recognizer is terminated and its text never shows", async () => {
    const { page, ocr } = await openStub();
    await ocr!.hold({ recognize: true });
    await pick(page, photo(1200, 1600, "first.png"));
    await waitFor(page, () => document.getElementById("stub-progress")?.textContent === "Reading… 0%");
    // A picker opened before the screen moved on hands over its photo all the same.
    await page.evaluate(() => {
      // The reading step offers no picker, so one with the same id is put straight into the body,
      // where it can still hand over a photo.
      const late = document.createElement("input");
      late.type = "file";
      late.id = "f-stub";
      document.body.append(late);
    });
    await pick(page, photo(900, 1200, "second.png"));
    await waitFor(page, () => (window as any).__ocr.workers.length === 2);
    expect((await ocr!.seen()).workers[0].terminated).toBe(1);
    // The first reading ends with a different net pay, 1.00. The screen must stay on the reading
    // step for the second photo, and the box must later say 510.
    await ocr!.finishRecognize(0, "Net pay 1.00");
    expect(await h1(page)).toBe("Reading your paystub…");
    await ocr!.finishRecognize(1, STUB_TEXT);
    await onNumbers(page);
    expect(await page.inputValue("#s-net")).toBe("510");
    // 1200 by 1600 is within the range and stays. The second photo's longer side is 1200, so it is
    // scaled by 1400 / 1200 and 900 becomes 1050.
    expect((await ocr!.seen()).workers.map((w) => w.size)).toEqual([
      [1200, 1600],
      [1050, 1400],
    ]);
  });

  it("the same photo picked twice is read twice", async () => {
    const { page, ocr } = await openStub();
    const same = photo(1200, 1600, "stub.png");
    await ocr!.text(STUB_TEXT);
    await pick(page, same);
    await onNumbers(page);
    // Clearing the box means the 510 waited for below can only come from a second reading.
    // Browsers fire no change event when a file input is given the file it already holds, so a
    // picker left as it was would miss this pick.
    await page.fill("#s-net", "");
    await pick(page, same);
    await waitFor(page, () => (document.getElementById("s-net") as HTMLInputElement | null)?.value === "510");
    expect((await ocr!.seen()).workers).toHaveLength(2);
  });
});

describe("the real engine", () => {
  const fixture = (name: string) => JSON.parse(readFileSync(join(FIXTURES, `${name}.json`), "utf8"));
  const hint = (name: string) => fixture(name).hint as { rate: number };
  // Puts a fixture's true values in the order and form of the boxes: text, with an empty string
  // where the stub has no such number.
  const asBoxes = (t: Record<string, unknown>) => FIELDS.map((k) => (t[k] === null ? "" : String(t[k])));

  // Each stub with its own pay as the logged pay, which the reader takes as its hint.
  it.each(["office-classic", "value-first-phone"])(
    "reads %s into the boxes with nothing but lib/ files of the site",
    async (name) => {
      const { page } = await openStub({ real: true, rate: hint(name).rate });
      const requests: string[] = [];
      // Starts listening after the app has opened and before the photo is picked, so the list
      // holds what the reading asks for and not the page's own files.
      page.on("request", (r) => requests.push(r.url()));
      await pick(page, join(FIXTURES, `${name}.png`));
      await onNumbers(page);
      expect(await boxes(page)).toEqual(asBoxes(fixture(name).truth));
      const origin = new URL(site.url).origin;
      // The photo itself is read from memory (blob:); the engine comes from lib/ and nowhere else.
      const elsewhere = requests.filter(
        (u) => !u.startsWith(`${site.url}lib/`) && !u.startsWith(`blob:${origin}/`),
      );
      expect(elsewhere).toEqual([]);
      // The order counts as well as the names, and each file may be asked for only once. Cutting
      // off the site's address leaves paths such as lib/worker.min.js.
      expect(
        requests.filter((u) => u.startsWith(`${site.url}lib/`)).map((u) => u.slice(site.url.length)),
      ).toEqual([
        "lib/tesseract.min.js",
        "lib/worker.min.js",
        "lib/tesseract-core-simd-lstm.js",
        "lib/tesseract-core-simd-lstm.wasm",
        "lib/eng.traineddata.gz",
      ]);
    },
  );

  it("Stop answers at once while the engine first loads, nothing on the page runs long, and the next photo reads", async () => {
    const { page } = await openStub({ real: true, rate: hint("office-classic").rate });
    await page.evaluate(() => {
      const w = window as unknown as { longest: number };
      w.longest = 0;
      // The browser reports a long task when the page's main thread is busy for more than 50
      // milliseconds. The longest is kept on the window, to be read at the end of the test.
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.longest = Math.max(w.longest, e.duration);
      }).observe({ type: "longtask" });
    });
    // The wait is set up before the photo is picked and awaited after. Set up later, it could miss
    // a request that had already gone out.
    const modelAsked = page.waitForRequest((r) => r.url().endsWith("lib/eng.traineddata.gz"));
    await pick(page, join(FIXTURES, "office-classic.png"));
    await modelAsked;
    await tap(page, "Stop");
    expect(await h1(page)).toBe("Check my paystub");
    await pick(page, join(FIXTURES, "office-classic.png"));
    // A text ending in "%" means recognizing has begun; while the engine is being made ready, the
    // line ends in "…" instead.
    await page.waitForFunction(() =>
      (document.getElementById("stub-progress")?.textContent ?? "").endsWith("%"),
    );
    await onNumbers(page);
    expect(await boxes(page)).toEqual(asBoxes(fixture("office-classic").truth));
    // In milliseconds, over both photos and the Stop between them. A page held up for longer would
    // be slow to answer a tap.
    expect(await page.evaluate(() => (window as unknown as { longest: number }).longest)).toBeLessThan(250);
  });
});
