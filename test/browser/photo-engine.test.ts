// The built engine files read a real photo in Chromium, through the app's photo-reading pieces,
// under the app page's content policy: only files of the site's lib/ are fetched, and nothing is
// blocked.
import { rmSync } from "node:fs";
import { join } from "node:path";
import type { Browser, ConsoleMessage, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PASSES } from "../../src/app/photo/tuning.ts";
import { buildPhotoSite } from "../fixtures/photo/site.ts";
import { launchBrowser, startSite, WEB_ROOT } from "./harness.ts";

const PHOTO = join(import.meta.dirname, "..", "fixtures", "paystubs", "office-classic.png");

/**
 * These three are shared by the tests below: beforeAll fills them once, and each test gets its own
 * page through open().
 */
let dir = "";
let site: { url: string; close: () => Promise<void> };
let browser: Browser;

beforeAll(async () => {
  dir = await buildPhotoSite(WEB_ROOT);
  site = await startSite(dir);
  browser = await launchBrowser();
});

// This also runs when beforeAll failed partway, so whatever was never started is skipped. The
// folder goes last, after the server reading from it has closed.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  if (dir) rmSync(dir, { recursive: true, force: true });
});

/**
 * Both lists go on filling after open() returns, so check them once the work in the page is done.
 */
interface Watched {
  page: Page;
  requests: string[];
  problems: string[];
}

/**
 * A fresh context for each call keeps one test's requests and messages out of another's. The
 * listeners are attached before the page loads, because anything that happened earlier would go
 * unrecorded. The contexts stay open until afterAll closes the browser.
 */
async function open(): Promise<Watched> {
  const context = await browser.newContext();
  const page = await context.newPage();
  const requests: string[] = [];
  const problems: string[] = [];
  context.on("request", (r) => requests.push(r.url()));
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  // Errors count whatever they say; other messages count when they name the content policy, with
  // any one character between its words, so a hyphen or a space both match.
  const watch = (m: ConsoleMessage) => {
    if (m.type() === "error" || /Content.Security.Policy/i.test(m.text())) problems.push(m.text());
  };
  page.on("console", watch);
  // The engine recognizes in a worker of its own; what it prints there is the page's console too.
  page.on("worker", (worker) =>
    worker.on("console", (m) => problems.push(`worker ${m.type()}: ${m.text()}`)),
  );
  // Policy violations are events inside the page; this function carries them out to the list here.
  // It has to exist before the init script's listener can call it.
  await context.exposeFunction("__blocked", (what: string) => problems.push(`blocked: ${what}`));
  // An init script runs before the page's own scripts, so a violation during loading is caught
  // too.
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) =>
      (window as any).__blocked(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await page.goto(site.url);
  return { page, requests, problems };
}

describe("reading a photo with the built engine", () => {
  it("reads the paystub's numbers from lib/ alone, with nothing blocked", async () => {
    const { page, requests, problems } = await open();
    await page.setInputFiles("#pick", PHOTO);
    // This function runs inside the page, where the imports and variables of the test don't exist.
    // It reaches the app's pieces through the page's global photo object and returns plain values,
    // since a canvas or an engine can't be handed back.
    const got = await page.evaluate(async () => {
      const p = (globalThis as any).photo;
      const file = (document.getElementById("pick") as HTMLInputElement).files![0];
      const canvas = await p.photoCanvas(file);
      // The size is copied now because freeCanvas below sets both sides to 0.
      const size = [canvas.width, canvas.height];
      const engine = await p.loadReader();
      // Loading a second time must give back the same engine; the count of script tags further
      // down checks that the page holds one tag for it.
      const sameEngine = (await p.loadReader()) === engine;
      const progress: [number, number][] = [];
      const recognizer = await p.createRecognizer(engine, (f: number, pass: number) =>
        progress.push([f, pass]),
      );
      const read = await p.readNumbers(recognizer, canvas, { rate: 18.5, mult: 1.5 }, () => true);
      await recognizer.terminate();
      p.freeCanvas(canvas);
      return {
        size,
        freed: [canvas.width, canvas.height],
        sameEngine,
        simd: p.simdOk(),
        numbers: read.numbers,
        passes: read.texts.length,
        lastProgress: progress.at(-1),
        engineScripts: document.querySelectorAll('script[src$="lib/tesseract.min.js"]').length,
      };
    });
    expect(got.size).toEqual([1304, 1400]);
    expect(got.freed).toEqual([0, 0]);
    expect(got.sameEngine).toBe(true);
    expect(got.engineScripts).toBe(1);
    expect(got.simd).toBe(true);
    // One text means the first pass was enough, and the last progress report agrees: 1, for pass
    // 0.
    expect(got.passes).toBe(1);
    expect(got.lastProgress).toEqual([1, 0]);
    // The figures bear each other out: 18.5 × 1.5 = 27.75 for overtime, and 80 × 18.5 + 6.5 ×
    // 27.75 + 212.4 = 1872.775, which rounds to the gross of 1872.78.
    expect(got.numbers).toMatchObject({
      periodStart: "2026-11-09",
      periodEnd: "2026-11-22",
      payDate: "2026-11-27",
      regHours: 80,
      regRate: 18.5,
      otHours: 6.5,
      otRate: 27.75,
      tips: 212.4,
      gross: 1872.78,
      net: 1498.21,
      found: 10,
    });

    // Besides the page and its script: the photo, read from memory at its temporary address,
    // and the engine's files from lib/.
    const lib = `${site.url}lib/`;
    const fetched = requests.filter((u) => u !== site.url && !u.endsWith("/photo-check.js"));
    const photo = fetched.filter((u) => !u.startsWith(lib));
    expect(photo).toHaveLength(1);
    // A blob address carries the origin of the page that made it, which tells this one from a
    // fetch to another site.
    expect(photo[0].startsWith(`blob:${new URL(site.url).origin}/`)).toBe(true);
    // As a set, a file fetched twice passes, but a missing or additional one fails. The core's
    // name has to be the SIMD one, in line with the simd check above.
    expect(new Set(fetched.filter((u) => u.startsWith(lib)).map((u) => u.slice(lib.length)))).toEqual(
      new Set([
        "tesseract.min.js",
        "worker.min.js",
        "tesseract-core-simd-lstm.js",
        "tesseract-core-simd-lstm.wasm",
        "eng.traineddata.gz",
      ]),
    );
    // Whatever a worker prints lands in this list, even a plain log line, so the engine has to
    // stay silent here.
    expect(problems).toEqual([]);
  });

  it("keeps the engine's own chatter out of the console on every pass", async () => {
    const { page, problems } = await open();
    await page.setInputFiles("#pick", PHOTO);
    const got = await page.evaluate(async () => {
      const p = (globalThis as any).photo;
      const file = (document.getElementById("pick") as HTMLInputElement).files![0];
      const canvas = await p.photoCanvas(file);
      const recognizer = await p.createRecognizer(await p.loadReader(), () => {});
      // Every pass, the one that finds the columns itself (and so estimates the resolution) too.
      const texts: string[] = [];
      // The passes run one after another on the same recognizer and canvas.
      for (const pass of p.PASSES) texts.push(await p.passText(recognizer, canvas, pass));
      await recognizer.terminate();
      return { passes: texts.length, gross: texts.every((t) => t.includes("1,872.78")) };
    });
    // The page's count of passes is held against the source's own list, so a built site with a
    // different number fails.
    expect(got).toEqual({ passes: PASSES.length, gross: true });
    expect(problems).toEqual([]);
  });

  // Both are handed over as stub.png, so the file's name gives no hint that it isn't a picture.
  it.each([
    ["a text file", "text/plain", "Gross pay 1,200.00"],
    ["an empty file", "image/png", ""],
  ])("turns down %s as no photo", async (_, mimeType, content) => {
    const { page, problems } = await open();
    await page.setInputFiles("#pick", { name: "stub.png", mimeType, buffer: Buffer.from(content) });
    const failure = await page.evaluate(async () => {
      const p = (globalThis as any).photo;
      const file = (document.getElementById("pick") as HTMLInputElement).files![0];
      // Either outcome becomes a string, so a file wrongly accepted shows up as "drawn" in the
      // comparison.
      return p.photoCanvas(file).then(
        () => "drawn",
        (e: Error) => e.message,
      );
    });
    expect(failure).toBe("not a photo");
    // The refusal must reach the caller alone, with no uncaught error or console error beside it.
    expect(problems).toEqual([]);
  });

  it("draws a large photo at reading size, on white", async () => {
    const { page } = await open();
    const got = await page.evaluate(async () => {
      const p = (globalThis as any).photo;
      const big = new OffscreenCanvas(4000, 3000);
      const ctx = big.getContext("2d")!;
      ctx.fillStyle = "#000";
      // Black covers the left half; the right half stays transparent, which PNG preserves.
      ctx.fillRect(0, 0, 2000, 3000);
      const canvas = await p.photoCanvas(await big.convertToBlob({ type: "image/png" }));
      const pixel = (x: number, y: number) => [...canvas.getContext("2d").getImageData(x, y, 1, 1).data];
      return { size: [canvas.width, canvas.height], dark: pixel(100, 100), clear: pixel(2300, 100) };
    });
    // Both sides shrink by 0.6, so the black ends at x = 1200: 100 lies inside it and 2300 in the
    // part that was transparent, which must come out opaque white.
    expect(got.size).toEqual([2400, 1800]);
    expect(got.dark).toEqual([0, 0, 0, 255]);
    expect(got.clear).toEqual([255, 255, 255, 255]);
  });

  it("draws a page photographed at an angle square, with a margin of the desk", async () => {
    const { page } = await open();
    const got = await page.evaluate(async () => {
      const p = (globalThis as any).photo;
      // Paper 1000 × 1300 between these corners on a brown desk, turned about 8°, tapering.
      const photo = new OffscreenCanvas(1400, 1600);
      const ctx = photo.getContext("2d")!;
      ctx.fillStyle = "#6f604f";
      ctx.fillRect(0, 0, 1400, 1600);
      ctx.fillStyle = "#f5f1e8";
      ctx.beginPath();
      ctx.moveTo(260, 120);
      ctx.lineTo(1160, 240);
      ctx.lineTo(1180, 1500);
      ctx.lineTo(120, 1380);
      ctx.closePath();
      ctx.fill();
      const canvas = await p.photoCanvas(await photo.convertToBlob({ type: "image/png" }));
      // Green stands for brightness here: the paper is painted with 241 and the desk with 96.
      const grey = (x: number, y: number) => canvas.getContext("2d").getImageData(x, y, 1, 1).data[1];
      return {
        size: [canvas.width, canvas.height],
        middle: grey(canvas.width >> 1, canvas.height >> 1),
        edge: grey(Math.round(canvas.width * 0.015), canvas.height >> 1),
      };
    });
    // As wide as the longer of the top and bottom edges (1066), as tall as the longer side
    // (1260), with 4% more on each side; the corners are found on the photo shrunk to a quarter.
    const [w, h] = [Math.round(Math.hypot(1060, 120)), Math.round(Math.hypot(20, 1260))];
    // For the width, 1067 × 1.08 is about 1152, so 1141 to 1164 passes. One pixel on the
    // quarter-size copy is four on the photo, hence the slack.
    expect(Math.abs(got.size[0] - w * 1.08)).toBeLessThan(12);
    expect(Math.abs(got.size[1] - h * 1.08)).toBeLessThan(12);
    // Paper inside, the desk in the margin, both after the light is made even.
    expect(got.middle).toBeGreaterThan(240);
    // The margin is 0.04 / 1.08 of the width, about 3.7%, so a point 1.5% in from the left falls
    // on the desk.
    expect(got.edge).toBeLessThan(200);
  });
});
