// Drives the app in the simulated page through its real dispatchers.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, vi } from "vitest";
import "../../src/app/main.ts";
import { fillAll } from "../../src/app/later.ts";
import { nav } from "../../src/app/shell.ts";
import { start } from "../../src/app/start.ts";
import { flushSaves, STORE_KEY } from "../../src/app/store.ts";
import { afterPaint } from "../../src/app/tasks.ts";
import { newFlow } from "../../src/app/toast.ts";

export { SET_UP } from "../fixtures/records.ts";

// The simulated page lays nothing out, so no part of a long screen would ever come into
// view; without an observer the app draws all of it right after the first paint.
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = undefined;

// The page's own body, without its scripts: the app is imported above instead.
const PAGE = readFileSync(join(import.meta.dirname, "..", "..", "public", "index.html"), "utf8");
const BODY = (/<body>([\s\S]*)<\/body>/.exec(PAGE)?.[1] ?? "").replace(/<script[^>]*><\/script>/g, "");

/** Resolves once the screen drawn last is painted and what waited for that paint has run. */
export const painted = () => new Promise<void>((ok) => afterPaint(ok));

/** Starts the app afresh on a page holding `stored` under the storage key (a text is stored as it is). */
export function boot(stored?: unknown): void {
  // A write the last test left waiting lands in its own storage, not in this one.
  flushSaves();
  document.body.innerHTML = BODY;
  localStorage.clear();
  if (stored !== undefined) {
    localStorage.setItem(STORE_KEY, typeof stored === "string" ? stored : JSON.stringify(stored));
  }
  Object.assign(nav, { tab: "home", view: null, stack: [], flash: null });
  newFlow();
  start();
}

/**
 * Fakes only the date for each test of the file, at `now` unless the tests set it
 * themselves, and puts the real date and every mocked function back after each.
 */
export function fakeDate(now?: Date): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    if (now) vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}

export function app(): HTMLElement {
  return document.getElementById("app")!;
}

/** The visible text of the app area, blanks collapsed. */
export function screenText(): string {
  return (app().textContent ?? "").replace(/\s+/g, " ").trim();
}

export function toastText(): string {
  const t = document.getElementById("toast")!;
  return t.hidden ? "" : (t.textContent ?? "").trim();
}

/** An element's text with a blank between the texts of its parts, as they show on screen. */
export function words(el: Element): string {
  const parts: string[] = [];
  const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  for (let n = walk.nextNode(); n; n = walk.nextNode()) parts.push(n.textContent ?? "");
  return parts.join(" ").replace(/\s+/g, " ").trim();
}

/** The value in a field. */
export function field(id: string): string {
  return byId<HTMLInputElement>(id)!.value;
}

/**
 * Hands `event` to `el`, then lets the page paint: a change the event made is written, and
 * what it said shown, before the next step of the test, as on a phone between two taps.
 */
export function fire(el: Element, event: Event = new Event("change", { bubbles: true })): void {
  el.dispatchEvent(event);
  flushSaves();
}

/** Clicks `el`, then lets the page paint (see `fire`). */
export function click(el: Node | null): void {
  if (!el) throw new Error(`nothing to click in: ${screenText()}`);
  (el as HTMLElement).click();
  flushSaves();
}

// A screen kept hidden in the page (a tab another screen is shown over) holds buttons and
// fields too; like a person, the helpers only see what shows.
function showing<T extends Element>(selector: string): T[] {
  return [...document.querySelectorAll<T>(selector)].filter((el) => !el.closest("[hidden]"));
}

/** The element with the id `id` among what shows. */
export function byId<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return showing<T>(`[id="${id}"]`)[0] ?? null;
}

/** Taps the button (or link) whose text is exactly `label`, then lets the page paint. */
export function tap(label: string): void {
  const all = showing<HTMLElement>("button, a");
  const el = all.find((b) => (b.textContent ?? "").replace(/\s+/g, " ").trim() === label);
  if (!el) throw new Error(`no button "${label}" in: ${screenText()}`);
  click(el);
}

/** Taps a tab and gives its whole text, its long lists drawn to the end. */
export function tabText(label: string): string {
  tap(label);
  fillAll();
  return screenText();
}

/** Types into a field, as a person would before tapping Save. */
export function type(id: string, value: string): void {
  const el = byId<HTMLInputElement>(id);
  if (!el) throw new Error(`no field ${id}`);
  el.value = value;
}

/** Picks a choice in a list and lets the change dispatcher see it. */
export function choose(id: string, value: string): void {
  const el = byId<HTMLSelectElement>(id)!;
  el.value = value;
  fire(el);
}

export function stored(): any {
  const t = localStorage.getItem(STORE_KEY);
  return t === null ? null : JSON.parse(t);
}

/** Tab labels in the bar, the current one marked with '*'. */
export function tabs(): string[] {
  return [...document.querySelectorAll<HTMLElement>("#nav [data-tab]")].map(
    (b) => (b.textContent ?? "").trim() + (b.getAttribute("aria-current") === "page" ? "*" : ""),
  );
}
