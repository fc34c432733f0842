// The keyboard and the screen reader: where the focus goes when the screen changes, Escape
// as Back, and Enter (a phone keyboard's Go) in a field as the form's main button.
//
// A screen is drawn whole, so the element that had the focus is gone after every change of
// screen and the focus would fall back to the page: the next Tab would land in the tab bar
// and a screen reader would say nothing of the new screen. Its title takes the focus
// instead. A refused form puts the focus on the field at fault itself (form.ts); that is a
// redraw of the same screen, not a change of screen, so nothing here moves it away. A
// screen come back to gives the focus back to what had it there (the shell).
import { asking } from "./ask.ts";
import { focusTitle } from "./focus.ts";
import { backAsked } from "./leave.ts";
import { nav, onMove } from "./shell.ts";

/** While the bug-report sheet is open, the keys and the focus are its own. */
function sheetOpen(): boolean {
  return document.querySelector(".brb-back") !== null;
}

// The kinds of input that are buttons or pickers have their own Enter; in every other one,
// Enter sends the form, as Chromium does for a form's own fields (a choice list and a note
// box keep their Enter).
const NOT_TYPED = new Set(["button", "submit", "reset", "image", "file"]);

function isTypedField(el: EventTarget | null): el is HTMLInputElement {
  return el instanceof HTMLInputElement && !NOT_TYPED.has(el.type);
}

/**
 * The forms' main actions, the ones Enter in a field runs. Only these: a screen's other
 * buttons, primary or not (the Settings tab's "Save a backup"), must never run from a key
 * pressed in a field. A new form adds its own here.
 */
export const MAIN_ACTIONS = [
  "save-setup",
  "save-shift",
  "save-planned",
  "save-bill",
  "save-premium",
  "holiday-add",
  "save-clockfix",
  "save-have",
  "receive",
  "stub-compare",
];

const MAIN = MAIN_ACTIONS.map((a) => `button[data-act="${a}"]`).join(",");

/**
 * The main button of the form a field belongs to: the nearest one around it, so a form
 * inside a card (the money on the Payday tab, what came on a paycheck) sends that card's
 * own form and not another one on the screen.
 */
export function mainButton(field: Element): HTMLElement | null {
  for (let box = field.parentElement; box; box = box.parentElement) {
    const button = box.querySelector<HTMLElement>(MAIN);
    if (button) return button;
    if (box.id === "app") break;
  }
  return null;
}

export function onKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.isComposing || e.altKey || e.ctrlKey || e.metaKey || sheetOpen()) return;
  // A question's keys are its own: Escape there answers it.
  if (asking()) return;
  if (e.key === "Escape") {
    // Only a screen over a tab closes: a tab (or the welcome screen) has nothing under it.
    // Handled, so that a question it asks isn't answered by the same key.
    if (nav.view && backAsked()) e.preventDefault();
    return;
  }
  if (e.key !== "Enter" || e.repeat || !isTypedField(e.target) || !e.target.closest("#app")) return;
  const button = mainButton(e.target);
  if (!button) return;
  e.preventDefault();
  // Through a tap, so the form runs exactly as when its button is pressed.
  button.click();
}

/** Wires the keys and the focus that follows each change of screen. */
export function startKeys(): void {
  document.addEventListener("keydown", onKey);
  onMove(focusTitle);
}
