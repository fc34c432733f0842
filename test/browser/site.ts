// Shared pieces of the app's browser flows: the built site served for a test file
// (`useApp`), a page with a fixed clock and zone, a stored document put in place before
// the app starts, what a person sees on the screen, a lived-in document, and pictures of
// each screen under /tmp/shots.
import { mkdirSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import { bill, SET_UP as SETTINGS, shift } from "../fixtures/records.ts";
import { launchBrowser, startSite } from "./harness.ts";

export { bill, shift } from "../fixtures/records.ts";

export const STORE_KEY = "tillwick.v1";
export const ZONE = "America/Los_Angeles";
/** Tuesday, March 10, 2026, 9:00 in the morning in Los Angeles. */
export const TUE_MAR_10 = new Date("2026-03-10T09:00:00-07:00").getTime();

/** The set-up settings with 15% held back for taxes, fixed rather than learned from received checks. */
export const SET_UP = { ...SETTINGS, withholdPct: 15, withholdAuto: false };

// Contexts whose clock is paused: their frames come only as the test moves time on.
const pausedClocks = new WeakSet<BrowserContext>();

/** Notes that the clock of `context` is paused, for `painted`. */
export function clockPaused(context: BrowserContext): void {
  pausedClocks.add(context);
}

/**
 * Lets the page paint its next frame and run the task after it, where a change waiting for
 * the paint is written to storage and what it says is shown. The frame is waited for in the
 * page; on a paused clock the clock is moved on a millisecond at a time until exactly the
 * moment the frame comes, so what the test times next counts from there.
 */
export async function painted(page: Page): Promise<void> {
  if (pausedClocks.has(page.context())) {
    await page.evaluate(() => {
      const w = window as { __framed?: boolean };
      w.__framed = false;
      requestAnimationFrame(() => {
        w.__framed = true;
      });
    });
    while (!(await page.evaluate(() => (window as { __framed?: boolean }).__framed))) {
      await page.clock.runFor(1);
    }
  } else {
    await page.evaluate(
      () => new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok()))),
    );
  }
  await page.evaluate(
    () =>
      new Promise<void>((ok) => {
        const ch = new MessageChannel();
        ch.port1.onmessage = () => ok();
        ch.port2.postMessage(0);
      }),
  );
}

export interface App {
  browser: Browser;
  url: string;
  close(): Promise<void>;
}

/** Serves the built site and launches Chromium once for a test file. */
export async function startApp(): Promise<App> {
  const site = await startSite();
  const browser = await launchBrowser();
  return {
    browser,
    url: site.url,
    close: async () => {
      await browser.close();
      await site.close();
    },
  };
}

export interface Opened {
  context: BrowserContext;
  page: Page;
  /** Page errors and blocked loads (Content-Security-Policy), which no flow may cause. */
  problems: string[];
}

export interface OpenOptions {
  /** The document to find in storage, or a text stored as it is. */
  stored?: unknown;
  /** The moment the page's clock starts at. */
  now?: number;
  colorScheme?: "light" | "dark";
  /** The phone's language; "en-US" unless given. */
  locale?: string;
  /** Pause the clock, so timers run only when the test moves time on. */
  paused?: boolean;
  /** Runs before the page's first load, as putting a phone's bridge in place. */
  init?: (context: BrowserContext) => Promise<void>;
  /** The window's width in CSS pixels; 390 unless told. */
  width?: number;
  /** The browser's text size setting in percent of the usual 16 px; 100 unless told. */
  textSize?: number;
  /**
   * "block" keeps the website's service worker out, for a test that serves one of the
   * site's files itself: requests the worker makes can't be answered by the test.
   */
  serviceWorkers?: "allow" | "block";
}

/** Opens the app at 390 px wide (or `width`) with a fixed clock and zone. */
export async function openApp(app: App, o: OpenOptions = {}): Promise<Opened> {
  const context = await app.browser.newContext({
    viewport: { width: o.width ?? 390, height: 844 },
    deviceScaleFactor: 1,
    timezoneId: ZONE,
    locale: o.locale ?? "en-US",
    colorScheme: o.colorScheme ?? "light",
    serviceWorkers: o.serviceWorkers ?? "allow",
  });
  const page = await context.newPage();
  if (o.textSize !== undefined) await setTextSize(page, o.textSize);
  const problems: string[] = [];
  page.on("pageerror", (e) => problems.push(`page error: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error" && !/Failed to load resource/.test(m.text()))
      problems.push(`console: ${m.text()}`);
  });
  await context.exposeFunction("__cspViolation", (what: string) => problems.push(`blocked: ${what}`));
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (e) =>
      (window as any).__cspViolation(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  const now = o.now ?? TUE_MAR_10;
  // Pausing at the very moment the clock was installed fails once a busy machine has moved
  // it on, so a paused clock starts a minute early; no page is loaded yet to see the jump.
  await page.clock.install({ time: o.paused ? now - 60_000 : now });
  if (o.paused) {
    await page.clock.pauseAt(now);
    clockPaused(context);
  }
  if (o.stored !== undefined) {
    const text = typeof o.stored === "string" ? o.stored : JSON.stringify(o.stored);
    // Put in place once, before the app's first load; a reload then finds what the app saved.
    await context.addInitScript(
      ([key, value]) => {
        if (!sessionStorage.getItem("seeded")) {
          localStorage.setItem(key!, value!);
          sessionStorage.setItem("seeded", "1");
        }
      },
      [STORE_KEY, text],
    );
  }
  await o.init?.(context);
  await page.goto(app.url);
  await drawn(page);
  return { context, page, problems };
}

/**
 * Sets the browser's text size as a person does in its settings (Chromium's default font
 * size, 16 px at 100%), so everything sized in rem follows it. Zooming or a device scale
 * factor would grow the pixels instead and leave the window's width in CSS pixels short,
 * and a style put on the page is refused by its Content-Security-Policy.
 */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Page.setFontSizes", {
    fontSizes: { standard: Math.round((16 * percent) / 100), fixed: Math.round((13 * percent) / 100) },
  });
}

export interface Session {
  /** Opens the app for the running test, as `openApp` does; the page is closed after the test. */
  open(o?: OpenOptions): Promise<Opened>;
  /** Where the site is served, ending in '/'. */
  readonly url: string;
}

/**
 * Serves the site and launches Chromium for the test file, and closes each test's pages
 * after it. A page error or a blocked load fails the test that caused it, unless the file
 * reads `problems` itself (`allowProblems`), as one that blocks loads on purpose does.
 */
export function useApp(o: { allowProblems?: boolean } = {}): Session {
  let app: App | undefined;
  let opened: Opened[] = [];
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(async () => {
    await app?.close();
  });
  afterEach(async () => {
    const pages = opened;
    opened = [];
    try {
      if (!o.allowProblems) expect(pages.flatMap((p) => p.problems)).toEqual([]);
    } finally {
      for (const p of pages) await p.context.close();
    }
  });
  const started = (): App => {
    if (!app) throw new Error("the site is served only while the file's tests run");
    return app;
  };
  return {
    async open(options) {
      const page = await openApp(started(), options);
      opened.push(page);
      return page;
    },
    get url() {
      return started().url;
    },
  };
}

const LOADING = "Loading…";

/**
 * Waits for the app's first drawing. Another build may replace the web root while a test
 * runs (each build starts from an empty dist), so a page that loaded without its scripts
 * is loaded once more.
 */
async function drawn(page: Page): Promise<void> {
  const ready = () =>
    page.waitForFunction((t) => !document.getElementById("app")?.textContent?.includes(t), LOADING, {
      timeout: 5000,
    });
  try {
    await ready();
  } catch {
    await page.reload();
    await ready();
  }
}

/** Loads the page again, as a person reopening the app, and waits for its drawing. */
export async function reload(page: Page): Promise<void> {
  await page.reload();
  await drawn(page);
}

/** The visible text of the app area, blanks collapsed, once what is near the glass is drawn. */
export async function screenText(page: Page): Promise<string> {
  await drawnNear(page);
  return (await page.locator("#app").innerText()).replace(/\s+/g, " ").trim();
}

/**
 * Waits until a long screen has drawn what is within a screen's height of the glass, which
 * it does right after its first paint (the rest waits for scrolling).
 */
export async function drawnNear(page: Page): Promise<void> {
  for (let i = 0; i < 50; i++) {
    const near = await page.evaluate(() =>
      [...document.querySelectorAll("#app [data-later]")].some(
        (m) => m.getBoundingClientRect().top < 2 * innerHeight,
      ),
    );
    if (!near) return;
    await painted(page);
  }
}

/** The short message at the bottom, its parts joined by a blank, or '' while it is hidden. */
export async function toastText(page: Page): Promise<string> {
  const t = page.locator("#toast");
  if (!(await t.isVisible())) return "";
  return t.evaluate((el) =>
    [...el.childNodes]
      .map((n) => (n.textContent ?? "").trim())
      .join(" ")
      .trim(),
  );
}

/** The short message once the page has painted (see `painted`), for a page whose clock is paused. */
export async function toastWhenPainted(page: Page): Promise<string> {
  await painted(page);
  return toastText(page);
}

/** The tab labels, the current one marked with '*'. */
export async function tabs(page: Page): Promise<string[]> {
  return page.$$eval("#nav [data-tab]", (els) =>
    els.map((b) => (b.textContent ?? "").trim() + (b.getAttribute("aria-current") === "page" ? "*" : "")),
  );
}

/** The document in storage, once the page has painted and written what waited for the paint. */
export async function stored(page: Page): Promise<any> {
  await painted(page);
  const t = await page.evaluate((k) => localStorage.getItem(k), STORE_KEY);
  return t === null ? null : JSON.parse(t);
}

/** Taps a button by its exact text. */
export async function tap(page: Page, label: string): Promise<void> {
  await page.getByRole("button", { name: label, exact: true }).click();
}

/** Makes the page's storage refuse writes, as a full phone does, or work again. */
export async function storageFull(page: Page, full: boolean): Promise<void> {
  await page.evaluate((f) => {
    const w = window as any;
    w.__realSetItem ??= Storage.prototype.setItem;
    Storage.prototype.setItem = f
      ? () => {
          throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
        }
      : w.__realSetItem;
  }, full);
}

export const SAVE_FAILED = "Couldn't save. Your phone may be out of space.";

/**
 * Saves a picture of the whole screen for a person to look at, as
 * /tmp/shots/{set}-{name}.png. The window is made as tall as the page first, so the tab
 * bar and the short message sit where they belong.
 */
export async function shot(
  page: Page,
  name: string,
  set: "app" | "daily" | "width" | "text" = "app",
): Promise<void> {
  mkdirSync("/tmp/shots", { recursive: true });
  const size = page.viewportSize() ?? { width: 390, height: 844 };
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await page.setViewportSize({ width: size.width, height: Math.max(size.height, height) });
  await page.screenshot({ path: `/tmp/shots/${set}-${name}.png` });
  await page.setViewportSize(size);
}

/** A document with a few weeks of shifts, bills in every state and one received check. */
export function livedIn(more: Record<string, unknown> = {}) {
  return {
    settings: { ...SET_UP, otPlace: "CA" },
    shifts: [
      shift("a1", "2026-02-23", "09:00", "17:30", { breakMin: 30, cashTips: 20 }),
      shift("a2", "2026-02-25", "09:00", "17:30", { breakMin: 30 }),
      shift("a3", "2026-03-02", "09:00", "19:00", { cardTips: 45 }),
      shift("a4", "2026-03-04", "22:00", "06:00", { breakMin: 30, cashTips: 32.5 }),
      shift("a5", "2026-03-06", "10:00", "16:00", { extra: 25, rate: 18, note: "Covered for Sam" }),
      shift("a6", "2026-03-09", "08:00", "16:30", { breakMin: 30 }),
    ],
    bills: [
      bill("b1", "Rent", 1200, {
        day: 1,
        paid: { "2026-01-01": true, "2026-02-01": true, "2026-03-01": true },
      }),
      bill("b2", "Phone", 65, { day: 5, paid: { "2026-01-05": true } }),
      bill("b3", "Car payment", 289.5, { day: 18 }),
      bill("b4", "Gym", 12, { repeat: "weekly", date: "2026-03-13" }),
      bill("b5", "Dentist", 80, { repeat: "once", date: "2026-02-20", paid: { "2026-02-20": true } }),
    ],
    checks: { "2026-03-06": { received: 204, at: 0 } },
    moneyNow: 640,
    moneyNowAt: "2026-03-10",
    ...more,
  };
}

/** Saves a full-height picture of the screen as /tmp/shots/daily-{name}.png. */
export function dailyShot(page: Page, name: string): Promise<void> {
  return shot(page, name, "daily");
}

/** The message of a short message that offers Undo, or '' when it offers none. */
export async function undoToast(page: Page): Promise<string> {
  if (!(await page.locator("#toast .toast-undo").isVisible())) return "";
  return (await page.textContent("#toast span")) ?? "";
}
