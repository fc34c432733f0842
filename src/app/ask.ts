// A plain question with two answers, asked over the screen that shows. The browser's own
// confirm box can't name its buttons, and "OK" says nothing about what is about to happen,
// so the question is the page's own: a modal dialog, which keeps the focus and the taps
// inside it and answers the way out (Escape, Back) with the safe answer.

import { put } from "./draw.ts";
import { unbrokenIn } from "./format.ts";
import type { Html } from "./html.ts";

export interface Question {
  /** The question; markup keeps its own pieces on one line, a text has its dates kept so. */
  text: string | Html;
  /** The answer that goes ahead. */
  yes: string;
  /** The answer that leaves everything as it was; the focus starts on it. */
  no: string;
  /** How the yes looks: "danger" (the default) for a yes that can't be taken back. */
  yesKind?: "danger" | "primary";
}

let open: { dialog: HTMLDialogElement; then: (yes: boolean) => void } | null = null;

/** Whether a question is waiting for its answer. */
export function asking(): boolean {
  return open !== null;
}

function button(label: string, kind: string, yes: boolean): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.className = `btn wide ${kind}`;
  b.textContent = label;
  b.addEventListener("click", () => answer(yes));
  return b;
}

/** Asks `q`; `then` gets true for its yes, false for its no and for the way out. */
export function ask(q: Question, then: (yes: boolean) => void): void {
  if (open) return;
  const dialog = document.createElement("dialog");
  dialog.className = "ask";
  const text = document.createElement("p");
  text.id = "ask-text";
  // A date or a time in the question stays on one line, as everywhere else.
  put(text, typeof q.text === "string" ? unbrokenIn(q.text) : q.text);
  dialog.setAttribute("aria-labelledby", text.id);
  const yesKind = q.yesKind ?? "danger";
  const keep = button(q.no, yesKind === "primary" ? "" : "primary", false);
  dialog.append(text, button(q.yes, yesKind, true), keep);
  // Escape closes a modal dialog by itself; it is the safe answer here, given like the others.
  dialog.addEventListener("cancel", (e) => {
    e.preventDefault();
    answer(false);
  });
  document.body.append(dialog);
  open = { dialog, then };
  dialog.showModal();
  keep.focus();
}

/** Answers the open question, if any, and takes it away first. */
export function answer(yes: boolean): void {
  const o = open;
  if (!o) return;
  open = null;
  o.dialog.close();
  o.dialog.remove();
  o.then(yes);
}
