// Back as the person asks for it (the Back link, Escape, the phone's and the browser's
// Back) on a screen that holds typing not yet saved: what was typed is thrown away only
// once they say so. A form that is saved, deleted or left by a tab tap closes as before.
import { answer, ask, asking } from "./ask.ts";
import { back, nav, registerAction, tillwickBack } from "./shell.ts";

export const THROW_AWAY = { text: "Throw away what you typed?", yes: "Throw away", no: "Keep typing" };

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

// A field's markup is what the screen drew, so a field that no longer shows it holds what
// the person typed (or what the form filled in for them, the last shift's times).
function changed(el: Field): boolean {
  if (el instanceof HTMLSelectElement) {
    // The choice drawn is the one marked selected, else the first.
    const options = [...el.querySelectorAll("option")];
    const drawn = options.find((o) => o.hasAttribute("selected")) ?? options[0];
    return el.value !== (drawn?.value ?? "");
  }
  if (el instanceof HTMLInputElement) {
    if (el.type === "file" || el.type === "button" || el.type === "submit") return false;
    if (el.type === "checkbox" || el.type === "radio") return el.checked !== el.defaultChecked;
  }
  return el.value !== el.defaultValue;
}

/** The fields of `root` that hold something other than what was drawn, in page order. */
export function changedFields(root: ParentNode): Field[] {
  return [...root.querySelectorAll<Field>("input, select, textarea")].filter(changed);
}

/**
 * Whether the open screen holds typing that closing it would lose: a field changed since
 * it was drawn, or what a refused check kept (drawn again as typed, so no longer a change).
 */
export function typedChanges(): boolean {
  const app = document.getElementById("app");
  if (!nav.view || !app) return false;
  return nav.view.typed !== undefined || changedFields(app).length > 0;
}

/** Where the focus goes back to when the person keeps typing: the field they were in. */
function returnTo(): HTMLElement | null {
  const app = document.getElementById("app");
  const was = document.activeElement;
  if (app && was instanceof HTMLElement && was !== document.body && app.contains(was)) {
    if (was.matches("input, select, textarea")) return was;
  }
  return (app && changedFields(app)[0]) || (was instanceof HTMLElement ? was : null);
}

/**
 * Closes the top screen for a person's Back (with `close`, `back` unless told), first
 * asking when it holds unsaved typing. Gives true when the press was used (the screen
 * closed, or the question asked or answered), false when no screen was open.
 */
export function backAsked(close: () => unknown = back): boolean {
  if (asking()) {
    // Back again while asked: the way out of the question, not of the form.
    answer(false);
    return true;
  }
  if (!nav.view) return false;
  if (!typedChanges()) {
    close();
    return true;
  }
  const view = nav.view;
  const focus = returnTo();
  ask(THROW_AWAY, (yes) => {
    if (nav.view !== view) return;
    if (yes) close();
    else focus?.focus();
  });
  return true;
}

/** The page's back function for the phone: the bug-report sheet first, then `backAsked`. */
export function pageBack(): boolean {
  if (document.querySelector(".brb-back")) return tillwickBack();
  return backAsked();
}

// Replaces the shell's own "back" action, which closes at once.
registerAction("back", () => backAsked());
