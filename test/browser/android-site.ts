// Shared pieces of the Android page's browser tests: the built Android web root served for
// a test file, a page with the fake bridge, a fixed clock and zone, and what the page wrote
// to its log. Any page error, blocked load or log line fails the test, unless the test read
// the log lines itself with `logged()`.
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import {
  bridgeOn,
  type FakeBridge,
  type FakeBridgeOptions,
  installFakeBridge,
} from "../fixtures/fake-bridge.ts";
import { launchBrowser, startSite } from "./harness.ts";
import { clockPaused, painted, SET_UP, STORE_KEY, TUE_MAR_10, ZONE } from "./site.ts";

export { SET_UP, STORE_KEY, TUE_MAR_10 } from "./site.ts";
export const ANDROID_ROOT = join(import.meta.dirname, "..", "..", "dist", "android");
export const DRAFTS_KEY = "brenlow_android_drafts";

/** A set-up document with nothing logged: the app opens on its Payday tab. */
export const READY = { settings: SET_UP };

export interface AndroidOpenOptions {
  /** The document the app finds in storage at its first start; none by default. */
  stored?: unknown;
  /** The moment the page's clock starts at; Tuesday, March 10, 2026, 9:00 in Los Angeles by default. */
  now?: number;
  /** Pause the clock, so timers run only when the test moves time on. */
  paused?: boolean;
  /** The fake bridge's settings, or false for a page with no bridge at all. */
  bridge?: FakeBridgeOptions | false;
  /** Runs after the bridge is in place and before the page loads: more init scripts, routes. */
  before?: (context: BrowserContext) => Promise<unknown>;
  /** Wait for the app's first drawing; true unless told. */
  drawn?: boolean;
}

export interface AndroidPage {
  context: BrowserContext;
  page: Page;
  phone: FakeBridge;
  /** The page's log lines so far, taken: the test has looked at them. */
  logged(): string[];
  /** How many log lines wait to be taken. */
  logCount(): number;
  /** Page errors and blocked loads so far. */
  problems: string[];
}

export interface AndroidSession {
  open(o?: AndroidOpenOptions): Promise<AndroidPage>;
  readonly url: string;
  readonly browser: Browser;
}

/** Serves a web root (the Android one unless told) and launches Chromium for the test file. */
export function useAndroid(root = ANDROID_ROOT): AndroidSession {
  let site: { url: string; close(): Promise<void> } | undefined;
  let browser: Browser | undefined;
  let opened: AndroidPage[] = [];
  beforeAll(async () => {
    site = await startSite(root);
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
    await site?.close();
  });
  afterEach(async () => {
    const pages = opened;
    opened = [];
    try {
      for (const p of pages) expect([...p.problems, ...p.logged()]).toEqual([]);
    } finally {
      for (const p of pages) await p.context.close();
    }
  });
  const started = () => {
    if (!site || !browser) throw new Error("the site is served only while the file's tests run");
    return { site, browser };
  };
  return {
    async open(o = {}) {
      const { site, browser } = started();
      const opened_ = await openPage(browser, site.url, o);
      opened.push(opened_);
      return opened_;
    },
    get url() {
      return started().site.url;
    },
    get browser() {
      return started().browser;
    },
  };
}

async function openPage(browser: Browser, url: string, o: AndroidOpenOptions): Promise<AndroidPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: ZONE,
    locale: "en-US",
    acceptDownloads: true,
  });
  const problems: string[] = [];
  let lines: string[] = [];
  // Watched on the context, so a page started afresh after the phone ended one is watched too.
  context.on("weberror", (e) => problems.push(`page error: ${e.error().message}`));
  context.on("console", (m) => {
    // The browser's own notes (a missing file, a blocked load, advice on the markup) are
    // not the page's log; a blocked load is in `problems`.
    if (
      (m.type() as string) === "verbose" ||
      /^Failed to load resource|Content Security Policy/.test(m.text())
    )
      return;
    lines.push(`${m.type()}: ${m.text()}`);
  });
  await context.exposeFunction("__cspViolation", (what: string) => problems.push(`blocked: ${what}`));
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) =>
      (window as any).__cspViolation(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  if (o.bridge !== false) await installFakeBridge(context, o.bridge ?? {});
  const now = o.now ?? TUE_MAR_10;
  // A paused clock starts a minute early: pausing at the very moment of installing fails
  // once a busy machine has moved on, and no page is loaded yet to see the jump.
  await context.clock.install({ time: o.paused ? now - 60_000 : now });
  if (o.paused) {
    await context.clock.pauseAt(now);
    clockPaused(context);
  }
  if (o.stored !== undefined) await seed(context, STORE_KEY, o.stored);
  await o.before?.(context);
  const page = await context.newPage();
  await page.goto(url);
  if (o.drawn !== false) await appDrawn(page);
  return {
    context,
    page,
    phone: bridgeOn(page),
    problems,
    logCount: () => lines.length,
    logged: () => {
      const taken = lines;
      lines = [];
      return taken;
    },
  };
}

/** Puts `value` under `key` in storage before the first page of `context` loads, and never again. */
export async function seed(context: BrowserContext, key: string, value: unknown): Promise<void> {
  const text = typeof value === "string" ? value : JSON.stringify(value);
  await context.addInitScript(
    ([k, v]) => {
      // Kept in storage too, so a restart after the phone ended the page finds what the app saved.
      const mark = `seeded:${k}`;
      try {
        if (!localStorage.getItem(mark)) {
          localStorage.setItem(k!, v!);
          localStorage.setItem(mark, "1");
        }
      } catch {
        // A blank first document has no storage.
      }
    },
    [key, text],
  );
}

/** Waits for the app's first drawing over its "Loading…" text. */
export async function appDrawn(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.getElementById("app")?.textContent?.includes("Loading…"), null, {
    timeout: 5000,
    polling: 20,
  });
}

/** What the page's storage holds under `key`, read as JSON, or null, once the page has painted (see `painted`). */
export async function storedValue(page: Page, key: string): Promise<any> {
  await painted(page);
  const text = await page.evaluate((k) => localStorage.getItem(k), key);
  return text === null ? null : JSON.parse(text);
}

/** Tells the page it went to the background, or came back, as the web view does. */
export async function setVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((v) => {
    const state = v ? "visible" : "hidden";
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => state });
    Object.defineProperty(document, "hidden", { configurable: true, get: () => !v });
    document.dispatchEvent(new Event("visibilitychange"));
  }, visible);
}

/**
 * Ends the page the way the phone ends an app in the background: at once, with no chance
 * to run anything more. Then, after `later` milliseconds on the clock, the app starts
 * afresh in a new page that shares the storage.
 */
export async function endAndRestart(open: AndroidPage, url: string, later = 0): Promise<AndroidPage> {
  const { context, page } = open;
  const cdp = await context.newCDPSession(page);
  const crashed = new Promise((ok) => page.once("crash", ok));
  cdp.send("Page.crash").catch(() => undefined);
  await crashed;
  // A crashed renderer runs nothing more, not even unload handlers; it only has to go.
  await page.close();
  if (later) await context.clock.fastForward(later);
  const next = await context.newPage();
  await next.goto(url);
  await appDrawn(next);
  return { ...open, page: next, phone: bridgeOn(next) };
}
