// The website with no network: after the first visit its service worker opens the app,
// with what was stored, and keeps saving; a newer version put up later is fetched in the
// background and used from the next start, whole, never a page of one version with files
// of another.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { siteBuild, writeServiceWorker } from "../../scripts/build.mjs";
import { serve } from "../../scripts/serve.mjs";
import { SET_UP, shift } from "../fixtures/records.ts";
import { FAKE_ENGINE_SCRIPT, fakeEngineInPage, photo, pick } from "./fake-ocr.ts";
import { launchBrowser, WEB_ROOT } from "./harness.ts";
import { type Opened, openApp, reload, screenText, stored, TUE_MAR_10, tap, toastText } from "./site.ts";

const SCRIPTS = ["tillwick.js"];

/**
 * A copy of the built site in which every file says which version it belongs to, with
 * its own service worker: the page in a meta tag, each script in a page global, the
 * styles in a custom property. A stand-in for the OCR engine's files is the same in every
 * version, as when only the app changes.
 */
async function version(dir: string, mark: string): Promise<string> {
  const to = join(dir, mark);
  cpSync(WEB_ROOT, to, { recursive: true });
  mkdirSync(join(to, "lib"), { recursive: true });
  writeFileSync(join(to, "lib", "engine.js"), 'globalThis.__engine = "1";\n');
  const page = join(to, "index.html");
  writeFileSync(
    page,
    readFileSync(page, "utf8").replace("<head>", `<head>\n<meta name="built" content="${mark}">`),
  );
  for (const s of SCRIPTS) {
    writeFileSync(
      join(to, s),
      `${readFileSync(join(to, s), "utf8")}\n;(globalThis.__built ||= []).push("${s} ${mark}");\n`,
    );
  }
  writeFileSync(
    join(to, "styles.css"),
    `${readFileSync(join(to, "styles.css"), "utf8")}\n:root{--built:"${mark}"}\n`,
  );
  await writeServiceWorker(to);
  return to;
}

/**
 * A copy of the built site whose engine is the fake (the rest of lib/ as built, so the worker
 * keeps the real files and their real size), with its own service worker.
 */
async function readerSite(dir: string): Promise<string> {
  const to = join(dir, "reader");
  cpSync(WEB_ROOT, to, { recursive: true });
  writeFileSync(join(to, "lib", "tesseract.min.js"), FAKE_ENGINE_SCRIPT);
  await writeServiceWorker(to);
  return to;
}

/** The site on a fixed loopback port, served from a folder whose files can be replaced, and stopped. */
class Host {
  server: Server | null = null;
  port = 0;
  constructor(readonly root: string) {}
  get url(): string {
    return `http://127.0.0.1:${this.port}/`;
  }
  async start(): Promise<void> {
    this.server = await serve(this.root, this.port);
    this.port = (this.server.address() as AddressInfo).port;
  }
  async stop(): Promise<void> {
    const s = this.server;
    this.server = null;
    if (!s) return;
    s.closeAllConnections();
    await new Promise<void>((ok) => s.close(() => ok()));
  }
  /** Puts up `files` of the folder `from` (all of them when none are named), as a deploy does. */
  put(from: string, files?: string[]): void {
    if (!files) cpSync(from, this.root, { recursive: true });
    else for (const f of files) cpSync(join(from, f), join(this.root, f));
  }
}

/** Which version the page and each of its files came from, once the app has drawn. */
async function versions(page: Page): Promise<string[]> {
  await page.waitForFunction(
    (n) => (window as any).__built?.length === n && document.querySelector("#app h1"),
    SCRIPTS.length,
  );
  return page.evaluate(() => [
    `index.html ${document.querySelector('meta[name="built"]')?.getAttribute("content")}`,
    ...(window as any).__built,
    `styles.css ${getComputedStyle(document.documentElement).getPropertyValue("--built").replaceAll('"', "").trim()}`,
  ]);
}

const all = (mark: string) => ["index.html", ...SCRIPTS, "styles.css"].map((f) => `${f} ${mark}`);

/** Waits until the page is controlled by an activated service worker. */
async function controlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((ok) =>
      navigator.serviceWorker.addEventListener("controllerchange", ok, { once: true }),
    );
  });
}

/** Looks for a new version as a start does, and waits until its install has passed or failed. */
async function lookForUpdate(page: Page): Promise<"waiting" | "none"> {
  return page.evaluate(async () => {
    const reg = (await navigator.serviceWorker.getRegistration())!;
    await reg.update();
    const w = reg.installing;
    if (w) {
      await new Promise<void>((ok) => {
        const done = () => (w.state === "installed" || w.state === "redundant") && ok();
        w.addEventListener("statechange", done);
        done();
      });
    }
    return reg.waiting ? "waiting" : "none";
  });
}

const cacheNames = (page: Page) => page.evaluate(() => caches.keys());

/** Loads the engine's script as the photo reader does; gives what it set, or 'failed'. */
async function engine(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((done) => {
        delete (window as any).__engine;
        const s = document.createElement("script");
        s.src = "lib/engine.js";
        s.onload = () => done((window as any).__engine);
        s.onerror = () => done("failed");
        document.head.append(s);
      }),
  );
}

/** Waits until the worker has kept the engine's script. */
async function engineKept(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(async () => Boolean(await caches.match("lib/engine.js")))).toBe(true);
}

type Visit = Opened & { host: Host };

let browser: Browser;
let dir: string;
let v1: string;
let v2: string;
let reader: string;
let hosts: Host[] = [];

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "tillwick-offline-"));
  [v1, v2, reader] = await Promise.all([version(dir, "1"), version(dir, "2"), readerSite(dir)]);
  browser = await launchBrowser();
});
afterEach(async () => {
  for (const h of hosts) await h.stop();
  hosts = [];
});
afterAll(async () => {
  await browser?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Puts up `from` on a site of its own and opens the app there, controlled by its worker. */
async function firstVisit(
  from: string,
  stored: unknown = { settings: SET_UP },
  o: { withoutLib?: boolean } = {},
): Promise<Visit> {
  const host = new Host(mkdtempSync(join(dir, "site-")));
  hosts.push(host);
  host.put(from);
  // A server whose engine files can't be fetched: the worker keeps none of them.
  if (o.withoutLib) rmSync(join(host.root, "lib"), { recursive: true, force: true });
  await host.start();
  const open = await openApp({ browser, url: host.url, close: async () => undefined }, { stored });
  await controlled(open.page);
  return { ...open, host };
}

/** Opens the app again in a new page of the same browser, as a person starting it does. */
async function startAgain(open: Visit): Promise<Page> {
  const page = await open.context.newPage();
  await page.clock.install({ time: TUE_MAR_10 });
  await page.goto(open.host.url);
  return page;
}

describe("with no network", () => {
  it("opens the app after the first visit with what was stored, and saves a new shift", async () => {
    const open = await firstVisit(v1, {
      settings: SET_UP,
      prefs: { clock: "12" },
      shifts: [shift("a", "2026-03-09", "09:00", "17:00")],
    });
    const { page, context } = open;
    // Installed, online and idle, the page has the worker keep the engine's files.
    await engineKept(page);
    await context.setOffline(true);
    await open.host.stop();
    await reload(page);
    expect(await versions(page)).toEqual(all("1"));
    expect(await engine(page)).toBe("1");
    await page.click('[data-tab="shifts"]');
    await expect.poll(() => screenText(page)).toContain("Mon, Mar 9 9:00 AM to 5:00 PM · 8 hours");
    await tap(page, "Add a shift");
    await page.fill("#f-start", "10:00");
    await page.fill("#f-end", "14:00");
    await tap(page, "Save shift");
    await expect.poll(() => toastText(page)).toBe("Saved: 4 hours");
    await reload(page);
    await page.click('[data-tab="shifts"]');
    await expect.poll(() => screenText(page)).toContain("Tue, Mar 10 10:00 AM to 2:00 PM · 4 hours");
    expect((await stored(page)).shifts.map((s: { date: string }) => s.date)).toEqual([
      "2026-03-09",
      "2026-03-10",
    ]);
    expect(open.problems).toEqual([]);
    await context.close();
  });
});

describe("a newer version", () => {
  it("is not taken while the server has only part of it up", async () => {
    const open = await firstVisit(v1);
    const { page, context, host } = open;
    host.put(v2, ["sw.js", "index.html", "styles.css"]);
    await reload(page);
    expect(await versions(page)).toEqual(all("1"));
    expect(await lookForUpdate(page)).toBe("none");
    // The engine's cache is the running version's, kept in the background.
    const site = (await cacheNames(page)).filter((n) => !n.startsWith("tillwick-lib-"));
    expect(site).toEqual([expect.stringMatching(/^tillwick-site-/)]);
    await reload(page);
    expect(await versions(page)).toEqual(all("1"));
    await context.close();
  });

  it.each([
    ["a reload of its one page", (o: Visit) => reload(o.page).then(() => o.page)],
    ["opening it again after closing it", (o: Visit) => o.page.close().then(() => startAgain(o))],
  ])("is fetched in the background and used whole from the next start: %s", async (_, next) => {
    const open = await firstVisit(v1, { settings: SET_UP, moneyNow: 412 });
    const { page, context, host } = open;
    expect(await engine(page)).toBe("1");
    await engineKept(page);
    await page.evaluate(() => caches.open("someone-else"));
    host.put(v2);
    await reload(page);
    expect(await versions(page)).toEqual(all("1"));
    expect(await lookForUpdate(page)).toBe("waiting");
    const started = await next(open);
    expect(await versions(started)).toEqual(all("2"));
    expect(await screenText(started)).toContain("$412");
    expect((await stored(started)).moneyNow).toBe(412);
    expect((await cacheNames(started)).sort()).toEqual([
      "someone-else",
      expect.stringMatching(/^tillwick-lib-/),
      expect.stringMatching(/^tillwick-site-/),
    ]);
    // The engine was left as it was, so the file fetched under the old version is still kept.
    await context.setOffline(true);
    await host.stop();
    expect(await engine(started)).toBe("1");
    expect(open.problems).toEqual([]);
    await context.close();
  });

  it("waits while another page of the app is open, so neither runs a mix", async () => {
    const open = await firstVisit(v1);
    const { page, context, host } = open;
    host.put(v2);
    await reload(page);
    expect(await lookForUpdate(page)).toBe("waiting");
    const other = await startAgain(open);
    expect(await versions(other)).toEqual(all("1"));
    await reload(page);
    expect(await versions(page)).toEqual(all("1"));
    expect(await versions(other)).toEqual(all("1"));
    await other.close();
    await reload(page);
    expect(await versions(page)).toEqual(all("2"));
    await context.close();
  });
});

describe("the photo reader", () => {
  // The fake engine reads every photo as this stub.
  const STUB =
    "Pay period 03/01/2026 - 03/14/2026\nPay date 03/20/2026\nRegular 40.00 15.00 600.00\nGross pay 600.00\nNet pay 510.00";
  const WORKED = { settings: SET_UP, shifts: [shift("a", "2026-03-09", "09:00", "17:00")] };
  const readerLine = async (page: Page) =>
    /Photo reader: .*?(?= The internet)/.exec(await screenText(page))?.[0] ?? null;

  async function pickAPhoto(page: Page): Promise<void> {
    await page.click('[data-tab="home"]');
    await page.locator('[data-check="2026-03-20"]').filter({ visible: true }).first().click();
    await tap(page, "Check my paystub");
    await pick(page, photo(1200, 1600));
  }

  it("is kept in the background once installed, without the build this phone never runs, and reads a photo offline", async () => {
    const open = await firstVisit(reader, WORKED);
    const { page, context, host } = open;
    await fakeEngineInPage(page, STUB);
    await page.click('[data-tab="settings"]');
    // The engine's files as built, the fake's script for the real one, the plain core left out.
    const bytes = Object.entries(siteBuild(reader).libBytes)
      .filter(([p]) => !p.startsWith("lib/tesseract-core-lstm."))
      .reduce((sum, [, size]) => sum + size, 0);
    const size = `${(bytes / 1e6).toFixed(1)} MB`;
    await expect
      .poll(() => readerLine(page), { timeout: 20_000 })
      .toBe(`Photo reader: ${size}, kept on this phone`);
    const kept = await page.evaluate(async () =>
      Promise.all(
        ["lib/tesseract-core-simd-lstm.wasm", "lib/tesseract-core-lstm.wasm", "lib/eng.traineddata.gz"].map(
          async (p) => Boolean(await caches.match(p)),
        ),
      ),
    );
    expect(kept).toEqual([true, false, true]);
    await context.setOffline(true);
    await host.stop();
    await reload(page);
    await pickAPhoto(page);
    await page.waitForSelector("#s-reghours");
    expect(await page.inputValue("#s-reghours")).toBe("40");
    expect(await page.inputValue("#s-net")).toBe("510");
    expect(await screenText(page)).toContain("Your phone found these on your paystub.");
    expect(open.problems).toEqual([]);
    await context.close();
  });

  it("missing with no network: says so plainly, and the numbers can be typed in", async () => {
    const open = await firstVisit(reader, WORKED, { withoutLib: true });
    const { page, context, host } = open;
    await fakeEngineInPage(page, STUB);
    await page.click('[data-tab="settings"]');
    await expect.poll(() => readerLine(page)).toMatch(/^Photo reader: not on this phone yet \(\d\.\d MB\)$/);
    await context.setOffline(true);
    await host.stop();
    await pickAPhoto(page);
    await expect
      .poll(() => page.locator("#app .error").textContent())
      .toBe(
        "The photo reader isn't on this phone yet. Connect to the internet once and Tillwick will keep it. You can type the numbers in meanwhile.",
      );
    expect(await page.getAttribute("#app .error", "role")).toBe("alert");
    await page.fill("#s-reghours", "40");
    await tap(page, "Compare with what I logged");
    expect(await page.textContent("#app h1")).toMatch(/^(What the paystub says|Some things don't match)$/);
    expect((await stored(page)).checks["2026-03-20"].stubNumbers.regHours).toBe(40);
    await context.close();
  });
});
