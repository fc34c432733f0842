// The frame of the app: navigation (tabs and stacked screens), drawing, the two
// page-wide dispatchers and the small helpers every screen uses.
//
// How a screen plugs in, from its own file under screens/ (then import that file in
// main.ts):
//
//   import { html } from "../html.ts";
//   import { registerAction, registerChange, registerScreen, registerTab } from "../shell.ts";
//
//   registerTab("bills", viewBills);              // a tab's own screen
//   registerScreen("bill", viewBillForm);         // a screen opened with go("bill", { id })
//   registerAction("save-bill", saveBill);        // a tap on data-act="save-bill"
//   registerChange("bill-repeat", redrawWhen);    // a change on data-change="bill-repeat"
//
// A draw function returns `Html` (build it with html`...`, which escapes every value) and
// reads the open screen's fields from `nav.view`. An action gets the tapped element. Work
// that the shell itself starts (the phone summary, the clock's refresh, marking a bill
// paid from data-paid, stopping a photo reading) is reached through `hooks` in hooks.ts:
// the owning file assigns its function there (hooks.markPaid = markPaid).
//
// Where the shared helpers live: `go`, `back`, `setTab`, `render`, `nav`, `fail` (a
// form's error), `val`, `checked`, `uid`, `backBtn`, `flashHtml` here; `html`, `raw`,
// `esc` in html.ts; `data`, `save`, `amount`, `num`, `clean` in store.ts; `toast` in
// toast.ts; the date, time and hours texts and `HM` in format.ts; `adjustMoney` in
// screens/money.ts; `phone` and `inApp` in phone.ts. The DOM tests' page driver is
// test/dom/app/page.ts, the browser flows' is test/browser/app/site.ts.
import { isSetUp } from "../pay/index.ts";
import { hooks } from "./hooks.ts";
import { type Html, html } from "./html.ts";
import { data } from "./store.ts";
import { newFlow, runUndo } from "./toast.ts";
import type { Flash, Settings, Tab, View } from "./types.ts";

export const APP_VERSION = "1.3.0";

/** The tabs, in the order of the tab bar. */
export const TABS: { tab: Tab; label: string }[] = [
  { tab: "home", label: "Payday" },
  { tab: "shifts", label: "Shifts" },
  { tab: "bills", label: "Bills" },
  { tab: "settings", label: "Settings" },
];

/** Navigation state; in memory only, so the app always starts on the Payday tab. */
export const nav: { tab: Tab; view: View | null; stack: View[]; flash: Flash | null } = {
  tab: "home",
  view: null,
  stack: [],
  flash: null,
};

type Draw = () => Html;
type Act = (el: HTMLElement) => void;

const tabScreens: Partial<Record<Tab, Draw>> = {};
const screens: Record<string, Draw> = {};
const actions: Record<string, Act> = {};
const changes: Record<string, Act> = {};

/** The screen drawn while the pay is not set up, whatever else is open. */
export const WELCOME = "welcome";

export function registerTab(tab: Tab, draw: Draw): void {
  tabScreens[tab] = draw;
}
export function registerScreen(name: string, draw: Draw): void {
  screens[name] = draw;
}
export function registerAction(name: string, act: Act): void {
  actions[name] = act;
}
export function registerChange(name: string, act: Act): void {
  changes[name] = act;
}

/** The document's pay settings. */
export function settings(): Settings {
  return data.settings;
}

/** Whether the pay is set up, so the tabs can show. */
export function setUp(): boolean {
  return isSetUp(data.settings);
}

export function scrollTop(): void {
  try {
    window.scrollTo(0, 0);
  } catch {
    // Simulated pages may not scroll; nothing depends on it.
  }
}

// A screen whose file isn't loaded still gets a way out, so nobody is ever stuck on it.
function missingView(): Html {
  return html`${backBtn()}`;
}

function missingTab(): Html {
  return html`<h1>${TABS.find((t) => t.tab === nav.tab)?.label ?? ""}</h1>`;
}

/** Draws the current screen into the app area, then the tab bar. */
export function render(): void {
  let draw: Draw;
  if (!setUp() && nav.view?.name !== "setup") draw = screens[WELCOME] ?? missingTab;
  else if (nav.view) draw = screens[nav.view.name] ?? missingView;
  else draw = tabScreens[nav.tab] ?? missingTab;
  const app = document.getElementById("app");
  if (app) app.innerHTML = draw().text;
  renderNav();
}

const TAB_ICONS: Record<Tab, string> = {
  home: '<path d="M4 7h16v11H4z"/><path d="M4 11h16"/><circle cx="12" cy="15" r="1.2"/>',
  shifts: '<circle cx="12" cy="12" r="8"/><path d="M12 7.5V12l3 2"/>',
  bills: '<path d="M7 3.5h10v17l-2.5-1.6L12 20.5l-2.5-1.6L7 20.5z"/><path d="M9.5 8h5M9.5 11.5h5"/>',
  settings:
    '<path d="M5 7h14M5 12h14M5 17h14"/><circle cx="9" cy="7" r="1.8"/><circle cx="15" cy="12" r="1.8"/><circle cx="8" cy="17" r="1.8"/>',
};

/** Draws the tab bar: empty until the pay is set up. */
export function renderNav(): void {
  const bar = document.getElementById("nav");
  if (!bar) return;
  if (!setUp()) {
    bar.innerHTML = "";
    return;
  }
  bar.innerHTML = TABS.map(({ tab, label }) => {
    const current = tab === nav.tab && !nav.view;
    const icon = `<svg class="tab-icon" viewBox="0 0 24 24" aria-hidden="true">${TAB_ICONS[tab]}</svg>`;
    return `<button class="tab${current ? " on" : ""}" data-tab="${tab}"${current ? ' aria-current="page"' : ""}>${icon}<span>${label}</span></button>`;
  }).join("");
}

/** Opens a screen on top; the open one goes onto the stack. */
export function go(name: string, opts: Record<string, unknown> = {}): void {
  if (nav.view) nav.stack.push(nav.view);
  nav.view = { ...opts, name };
  nav.flash = null;
  render();
  scrollTop();
}

/** Closes the top screen; false when none was open. */
export function back(): boolean {
  if (!nav.view) return false;
  if (nav.view.name === "stub") hooks.stopReading();
  nav.view = nav.stack.pop() ?? null;
  nav.flash = null;
  render();
  scrollTop();
  return true;
}

/** Shows a tab with nothing open on it. */
export function setTab(t: Tab): void {
  nav.tab = t;
  nav.view = null;
  nav.stack = [];
  nav.flash = null;
  render();
  scrollTop();
}

/** Puts a form's error (or notice) at its top and draws it again from the stored values. */
export function fail(text: string, kind = "error"): void {
  nav.flash = { kind, text };
  render();
  scrollTop();
}

/** A new id: the moment in base 36 and up to six random base-36 characters. */
export function uid(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}

/** The value of a form field, or '' when there is no such field. */
export function val(id: string): string {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return el && typeof el.value === "string" ? el.value : "";
}

/** Whether a check box is ticked; false when there is no such element. */
export function checked(id: string): boolean {
  const el = document.getElementById(id) as HTMLInputElement | null;
  return !!el && el.checked === true;
}

/** The Back link. */
export function backBtn(): Html {
  return html`<button class="link back" data-act="back">← Back</button>`;
}

/** The flash message, when there is one. */
export function flashHtml(): Html {
  const f = nav.flash;
  if (!f) return html``;
  return html`<div class="${f.kind === "error" ? "error" : "notice"}" role="alert">${f.text}</div>`;
}

const TAP = "[data-tab],[data-act],[data-check],[data-shift],[data-bill],[data-paid],[data-unpaid]";

/** The tap dispatcher: the nearest element carrying an action decides what runs. */
export function onTap(e: Event): void {
  const target = e.target as Element | null;
  const el = target?.closest?.(TAP) as HTMLElement | null;
  if (!el) return;
  newFlow();
  const a = (name: string) => el.getAttribute(name) || "";
  if (a("data-tab")) {
    if (TABS.some((t) => t.tab === a("data-tab"))) setTab(a("data-tab") as Tab);
  } else if (a("data-check")) {
    if (a("data-replace") && nav.view) {
      nav.view.payday = a("data-check");
      nav.flash = null;
      render();
      scrollTop();
    } else go("check", { payday: a("data-check") });
  } else if (a("data-shift")) go("shift", { id: a("data-shift") });
  else if (a("data-bill")) go("bill", { id: a("data-bill") });
  else if (a("data-paid")) hooks.markPaid(a("data-paid"), a("data-date"), true);
  else if (a("data-unpaid")) hooks.markPaid(a("data-unpaid"), a("data-date"), false);
  else if (a("data-act")) actions[a("data-act")]?.(el);
}

/** The change dispatcher: only the changed field itself decides. */
export function onChange(e: Event): void {
  const el = e.target as HTMLInputElement | null;
  if (!el || typeof el.getAttribute !== "function") return;
  newFlow();
  const file = el.files?.[0];
  if (el.id === "f-import" && file) {
    hooks.importBackup(file);
    el.value = "";
  } else if (el.id === "f-stub" && file) {
    el.value = "";
    hooks.readStub(file);
  } else {
    const name = el.getAttribute("data-change");
    if (name) changes[name]?.(el);
  }
}

/** The page's back function for the phone's Back button. */
export function tillwickBack(): boolean {
  const sheet = document.querySelector(".brb-back");
  if (sheet) {
    // From inside the sheet, so the key reaches its own listeners as well as the page's.
    sheet.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", code: "Escape", bubbles: true }));
    return true;
  }
  return back();
}

registerAction("back", () => back());
registerAction("toast-undo", () => runUndo());
