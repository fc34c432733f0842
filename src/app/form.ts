// The one way to build a form and to refuse what was typed in it.
//
// A failed check keeps what was typed: `refuse` copies every field of the open screen into
// its view record (`typed`), names the field at fault (`fault`) and draws the screen again.
// The builders below draw each field from those kept values when there are any, else from
// the stored value they are given, and mark the field at fault with aria-invalid, pointing
// at the message. So nothing the person typed is lost, and nothing is stored until a check
// passes.
import { type Html, html } from "./html.ts";
import { changedFields } from "./leave.ts";
import { FLASH_ID, nav, onScreen, render, scrollTop } from "./shell.ts";

type Kept = Record<string, string | boolean>;

function kept(): Kept | undefined {
  const t = nav.view?.typed;
  return t && typeof t === "object" ? (t as Kept) : undefined;
}

/** The value of a form field, or '' when there is no such field. */
export function val(id: string): string {
  const el = onScreen<HTMLInputElement>(id);
  return el && typeof el.value === "string" ? el.value : "";
}

/** Whether a check box is ticked; false when there is no such element. */
export function checked(id: string): boolean {
  const el = onScreen<HTMLInputElement>(id);
  return !!el && el.checked === true;
}

/** What the field shows: the value typed before a failed check, else `stored`. */
export function shown(id: string, stored: string): string {
  const v = kept()?.[id];
  return typeof v === "string" ? v : stored;
}

/** Whether the check box shows ticked: as it was before a failed check, else `stored`. */
export function shownTicked(id: string, stored: boolean): boolean {
  const v = kept()?.[id];
  return typeof v === "boolean" ? v : stored;
}

function fault(id: string): Html {
  return nav.view?.fault === id ? html` aria-invalid="true" aria-describedby="${FLASH_ID}"` : html``;
}

type Attrs = Record<string, string | number>;

function attrs(a: Attrs): Html {
  return html`${Object.entries(a).map(([k, v]) => html` ${k}="${String(v)}"`)}`;
}

/** A one-line field: input("f-date", { type: "date" }, shift.date). */
export function input(id: string, a: Attrs, stored: string): Html {
  return html`<input id="${id}"${attrs(a)} value="${shown(id, stored)}"${fault(id)}>`;
}

/** A list of choices, [value, label] each, with `stored` chosen. */
export function select(
  id: string,
  choices: readonly (readonly [string, string])[],
  stored: string,
  a: Attrs = {},
): Html {
  const pick = shown(id, stored);
  return html`<select id="${id}"${attrs(a)}${fault(id)}>${choices.map(
    ([value, label]) =>
      html`<option value="${value}"${value === pick ? html` selected` : ""}>${label}</option>`,
  )}</select>`;
}

/** A check box with its label. */
export function checkbox(id: string, label: string, stored: boolean, a: Attrs = {}): Html {
  return html`<label class="check"><input id="${id}" type="checkbox"${attrs(a)}${shownTicked(id, stored) ? html` checked` : ""}${fault(id)}> ${label}</label>`;
}

/** A labelled field around its input, with an optional soft hint after the label. */
export function field(id: string, label: string | Html, control: Html, hint?: string): Html {
  return html`<div class="field"><label for="${id}">${label}${hint && html` <span class="hint">${hint}</span>`}</label>${control}</div>`;
}

/**
 * Refuses what was typed: keeps every field of the open screen as typed, shows `message`
 * at the top of the form, marks the field `id` and puts the focus on it. Nothing is stored.
 */
export function refuse(id: string, message: string): void {
  const view = nav.view;
  if (view) {
    view.typed = typedNow();
    view.fault = id;
  }
  nav.flash = { kind: "error", text: message };
  render();
  scrollTop();
  onScreen(id)?.focus();
}

function typedNow(): Kept {
  const typed: Kept = {};
  for (const el of document.querySelectorAll<HTMLInputElement>(
    "#app input[id], #app select[id], #app textarea[id]",
  )) {
    if (el.type === "file") continue;
    typed[el.id] = el.type === "checkbox" || el.type === "radio" ? el.checked : el.value;
  }
  return typed;
}

/**
 * Keeps what was typed in the open screen's fields, when anything was, so that drawing it
 * again (after a part of it saved on its own, or coming back from a screen opened over it)
 * shows the typing rather than the stored values. Nothing is stored.
 */
export function keepTyping(): void {
  const app = document.getElementById("app");
  const view = nav.view;
  if (!view || !app || changedFields(app).length === 0) return;
  view.typed = { ...(view.typed as Kept | undefined), ...typedNow() };
}

/** Forgets what was kept of these fields, for a part of the form drawn anew (the bill's due day). */
export function forget(...ids: string[]): void {
  const t = kept();
  if (t) for (const id of ids) delete t[id];
  if (nav.view && ids.includes(nav.view.fault as string)) delete nav.view.fault;
}
