// The one short message at the bottom of the screen, with its optional Undo.
//
// A failed save must never look like a success: once saving failed, the failure
// message stays for the rest of that flow, and a later "Saved" or "Deleted" of the same
// flow cannot take its place (an Undo it offers is still attached, so a delete can be
// taken back). The hold ends when the flow's task ends, or when the next tap or change
// begins a new flow.
import { put } from "./draw.ts";
import { focusTitle, offerFocus } from "./focus.ts";
import { html } from "./html.ts";

export const SAVE_FAILED = "Couldn't save. Your phone may be out of space.";
export const TOAST_MS = 3200;
export const TOAST_UNDO_MS = 7000;

let pendingUndo: (() => void) | null = null;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
let holdFailure = false;

// A message's timer can outlive the page it was shown on (a test's simulated page).
function area(): HTMLElement | null {
  return globalThis.document?.getElementById("toast") ?? null;
}

function show(msg: string, undo: (() => void) | null): void {
  pendingUndo = undo;
  const el = area();
  if (!el) return;
  put(
    el,
    html`<span>${msg}</span>${undo && html`<button class="toast-undo" data-act="toast-undo">Undo</button>`}`,
  );
  el.hidden = false;
  // An Undo is there for a moment only: a keyboard or screen reader user gets to it at once.
  if (undo) offerFocus(el.querySelector<HTMLElement>(".toast-undo"));
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = setTimeout(hide, undo ? TOAST_UNDO_MS : TOAST_MS);
}

function hide(): void {
  if (hideTimer !== null) clearTimeout(hideTimer);
  hideTimer = null;
  pendingUndo = null;
  const el = area();
  if (el) {
    const held = el.contains(document.activeElement);
    el.hidden = true;
    el.textContent = "";
    // The Undo goes; the focus stays in the screen rather than falling to the page.
    if (held) focusTitle();
  }
}

/** Shows `msg` as plain text, with an Undo button when `undo` is given. */
export function toast(msg: string, undo?: () => void): void {
  if (holdFailure) {
    if (undo) show(SAVE_FAILED, undo);
    return;
  }
  show(msg, undo ?? null);
}

/** Runs the pending undo, if any, after hiding the message. */
export function runUndo(): void {
  const undo = pendingUndo;
  hide();
  undo?.();
}

/** Shows the save failure and keeps it for the rest of the current flow. */
export function saveFailed(): void {
  holdFailure = false;
  show(SAVE_FAILED, null);
  holdFailure = true;
  setTimeout(newFlow, 0);
}

/** Starts a new flow: messages may replace a save failure again. */
export function newFlow(): void {
  holdFailure = false;
}
