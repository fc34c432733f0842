// Where the focus goes when the screen is drawn again. A drawing puts new markup in place of
// the old, so the element that had the focus is gone and the focus falls to the page: the
// next Tab starts over from the top and a screen reader says nothing. So an element a
// person acts on is named by what it stands for (its id, or the record or the action its
// data-* attribute names), never held itself, and the same control drawn again, or the one
// drawn in its place, takes the focus back.
import { reachDown } from "./later.ts";

/** The selector of the element with all of `attrs`: at({ "data-paid": id, "data-date": day }). */
export function at(attrs: Record<string, string>): string {
  return Object.entries(attrs)
    .map(([k, v]) => `[${k}="${v.replace(/["\\]/g, "\\$&")}"]`)
    .join("");
}

// What names an element, the most telling first. A bill's Mark paid and Undo stand for one
// due date of it, so the date goes with them.
const NAMES = [
  "id",
  "data-shift",
  "data-bill",
  "data-check",
  "data-paid",
  "data-unpaid",
  "data-planned",
  "data-act",
];
const DATED = new Set(["data-paid", "data-unpaid"]);

/** The selector that finds `el` again once it is drawn anew; null for an element nothing names. */
export function nameOf(el: Element | null): string | null {
  if (!el || typeof el.getAttribute !== "function") return null;
  if (el.tagName === "H1") return "h1";
  for (const a of NAMES) {
    const v = el.getAttribute(a);
    if (!v) continue;
    const day = el.getAttribute("data-date");
    return at(day && DATED.has(a) ? { [a]: v, "data-date": day } : { [a]: v });
  }
  return null;
}

/** What has the focus in the app area, named; null when the focus is elsewhere. */
export function heldNow(): string | null {
  const el = document.activeElement;
  return el?.closest?.("#app") ? nameOf(el) : null;
}

// The focus is only ever moved from the screen, or from nowhere: never out of the bug-report
// sheet, a question being asked or the message at the foot of the screen.
function free(): boolean {
  const el = document.activeElement;
  if (!el || el === document.body || !el.isConnected) return true;
  if (document.querySelector(".brb-back")) return false;
  return el.closest("#app, [data-pane]") !== null;
}

function focusOn(el: HTMLElement, scroll: boolean): void {
  if (!el.matches("a[href], button, input, select, textarea, [tabindex]")) el.setAttribute("tabindex", "-1");
  el.focus({ preventScroll: !scroll });
}

/**
 * Gives the focus to `el` (the message's Undo) unless the person is in a field, a question
 * or the bug-report sheet.
 */
export function offerFocus(el: HTMLElement | null): void {
  const was = document.activeElement;
  if (el && free() && !was?.matches?.("input, select, textarea")) el.focus({ preventScroll: true });
}

/** Puts the focus on the title of the screen that shows, where it is scrolled to. */
export function focusTitle(): void {
  if (document.querySelector(".brb-back")) return;
  const title = document.querySelector<HTMLElement>("#app h1");
  if (title) focusOn(title, false);
}

export interface Landing {
  /** Draw what is still to come of a long list until one of the targets is there. */
  reach?: boolean;
  /** Scroll the page to this height first (coming back to a screen), drawing down to it. */
  scrollY?: number;
  /** Where none of the targets is found, the title. */
  orTitle?: boolean;
}

/**
 * Puts the focus on the first of `targets` (selectors) found on the screen that shows; the
 * page scrolls only when that element isn't in view. Gives whether one took it.
 */
export function land(targets: readonly string[], o: Landing = {}): boolean {
  const app = document.getElementById("app");
  if (!app || !free()) return false;
  const find = () => {
    for (const t of targets) {
      const el = app.querySelector<HTMLElement>(t);
      if (el) return el;
    }
    return null;
  };
  const y = o.scrollY ?? 0;
  const there = () => targets.length === 0 || find() !== null;
  if (y > 0 || (o.reach && targets.length)) reachDown(y > 0 ? y + window.innerHeight : 0, there);
  if (y > 0) window.scrollTo(0, y);
  const el = find();
  // A control is brought into view if it isn't; the title never scrolls the page back up.
  if (el) focusOn(el, el.tagName !== "H1");
  else if (o.orTitle) focusTitle();
  return el !== null;
}
