// The frame of the app: navigation (tabs and stacked screens), drawing, the two page-wide
// dispatchers and the moments other files listen for. The shell knows no screen: every
// screen file registers what it draws and what it answers, so adding one never means
// editing this file.
//
// Adding a screen, in its own file under screens/ (then import that file in main.ts); each
// registration stands right under the function it registers:
//
//   import { field, input, refuse, val } from "../form.ts";
//   import { html } from "../html.ts";
//   import { backBtn, flashHtml, go, registerAction, registerScreen } from "../shell.ts";
//   import { change, data } from "../store.ts";
//
//   function viewBillForm() {                      // returns Html; html`` escapes every value
//     return html`${backBtn()}<h1>Add a bill</h1>${flashHtml()}
//       ${field("f-bname", "What is it?", input("f-bname", { type: "text" }, ""))}`;
//   }
//   registerScreen("bill", viewBillForm);          // drawn while go("bill", { id }) is open
//   registerAction("add-bill", () => go("bill"));  // a tap on data-act="add-bill"
//
//   function saveBill() {
//     const name = val("f-bname").trim();
//     if (!name) {
//       refuse("f-bname", "Type what the bill is.");   // keeps what was typed, marks the field
//       return;
//     }
//     change(() => { data.bills.push(...); return `Saved ${name}`; }, { after: "back" });
//   }
//   registerAction("save-bill", saveBill);
//
// Everything a screen can register here:
//   registerTab(tab, draw)                 a tab's own screen
//   registerScreen(name, draw, {closing})  a screen opened with go(name, fields); `closing`
//                                          runs when it is closed (a photo reading stops)
//   registerAction(name, act)              a tap on data-act="name"
//   registerTap(kind, handle)              a tap on data-check, data-shift, data-bill,
//                                          data-paid or data-unpaid, given the value
//   registerChange(name, act)              a change of a field with data-change="name"
//   registerFile(id, read)                 a file chosen in the file field `id`; the shell
//                                          empties the field, before or after as FILE_FIELDS says
//   onTick(fn)                             every 20 seconds (the clock's running text)
//   onStart(fn), onVisible(fn), onHidden(fn)  after the first drawing, on coming back to the
//                                          front, on going to the back
//   onMove(fn)                             after every change of screen (go, back, setTab,
//                                          moveView), once it is drawn: the browser's
//                                          history and the focus follow it
//   expose(name, value), exposeTillwick(name, fn)  page-wide entry points for the phone
// and in store.ts: onSaved(fn), after every save that reached the storage.
//
// The dispatchers' attribute kinds, their order and the file fields are the page's contract
// (the tests and the phone rely on them), so they are fixed here, in TAP_KINDS and
// FILE_FIELDS; what each one does belongs to the file that registers it.
//
// Saving goes through store.ts's `change` (mutate, redraw or go back, then write once the
// screen is painted and say so) and `removeWithUndo`; forms are built and refused through
// form.ts, which keeps what was typed.
import { isSetUp } from "../pay/index.ts";
import { languageCount, today } from "./format.ts";
import { type Html, html } from "./html.ts";
import {
  afterPaint,
  beginDrawing,
  drawAside,
  finishDrawing,
  type SetAside,
  setAside,
  takeUp,
  whenIdle,
} from "./later.ts";
import { data, onSaved, revisionNow } from "./store.ts";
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
type Listener = () => void;

/** The tap attributes after data-tab and before data-act, in the order they decide. */
export const TAP_KINDS = ["data-check", "data-shift", "data-bill", "data-paid", "data-unpaid"] as const;
export type TapKind = (typeof TAP_KINDS)[number];
type TapHandler = (value: string, el: HTMLElement) => void;

/** File fields the change dispatcher reads, and whether the field is emptied before the file is read. */
export const FILE_FIELDS = [
  { id: "f-import", emptyFirst: false },
  { id: "f-stub", emptyFirst: true },
] as const;
export type FileField = (typeof FILE_FIELDS)[number]["id"];

const tabScreens: Partial<Record<Tab, Draw>> = {};
const screens: Record<string, { draw: Draw; closing?: Listener }> = {};
const actions: Record<string, Act> = {};
const taps: Partial<Record<TapKind, TapHandler>> = {};
const changes: Record<string, Act> = {};
const files: Partial<Record<FileField, (file: File) => void>> = {};
const ticks: Listener[] = [];
const starts: Listener[] = [];
const visibles: Listener[] = [];
const hiddens: Listener[] = [];
const moves: Listener[] = [];
const entries: Record<string, unknown> = {};
const tillwick: Record<string, unknown> = {};

/** The screen drawn while the pay is not set up, whatever else is open. */
export const WELCOME = "welcome";

export function registerTab(tab: Tab, draw: Draw): void {
  tabScreens[tab] = draw;
}
export function registerScreen(name: string, draw: Draw, o: { closing?: Listener } = {}): void {
  screens[name] = { draw, closing: o.closing };
}
export function registerAction(name: string, act: Act): void {
  actions[name] = act;
}
export function registerTap(kind: TapKind, handle: TapHandler): void {
  taps[kind] = handle;
}
export function registerChange(name: string, act: Act): void {
  changes[name] = act;
}
export function registerFile(id: FileField, read: (file: File) => void): void {
  files[id] = read;
}

// Listeners are kept in the order they were added, which is the order of main.ts's imports.
// Each gives back a way to take it off again.
function listen(list: Listener[], fn: Listener): () => void {
  list.push(fn);
  return () => {
    const at = list.indexOf(fn);
    if (at >= 0) list.splice(at, 1);
  };
}
export const onTick = (fn: Listener) => listen(ticks, fn);
export const onStart = (fn: Listener) => listen(starts, fn);
export const onVisible = (fn: Listener) => listen(visibles, fn);
export const onHidden = (fn: Listener) => listen(hiddens, fn);
export const onMove = (fn: Listener) => listen(moves, fn);

/** Publishes a page-wide entry point at start-up, such as `__tillwickAction`. */
export function expose(name: string, value: unknown): void {
  entries[name] = value;
}
/** Adds an operation to the page's `Tillwick` object, such as `phoneSummary`. */
export function exposeTillwick(name: string, fn: (...args: never[]) => unknown): void {
  tillwick[name] = fn;
}

/** The page's entry points and the operations of its `Tillwick` object, as registered. */
export function entryPoints(): { entries: Record<string, unknown>; tillwick: Record<string, unknown> } {
  return { entries: { ...entries }, tillwick: { ...tillwick } };
}

function run(list: readonly Listener[]): void {
  for (const fn of [...list]) fn();
}
/** Runs the 20-second listeners once, after drawing again a screen left open from yesterday. */
export const tick = () => {
  dayTurned();
  run(ticks);
};
export const started = () => run(starts);
export const cameBack = () => run(visibles);
export const wentAway = () => run(hiddens);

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

// The tabs a person goes back and forth between are kept in the page while another screen
// shows: hidden, with everything the browser worked out for them (the page's style and
// layout stay, the rest of a long list still comes as it is scrolled near). Going back to
// one shows it as it was, as long as nothing it shows has changed: on a slow phone that is
// a few milliseconds against about twenty for drawing it anew. Once the phone is idle, a
// kept tab is drawn again while hidden (see `refreshAside`), so that what a change left
// behind is up to date and what the last visit filled in below the glass is not shown again
// all at once. Other screens hold forms being typed in, so they are always drawn anew and
// never kept. A screen is kept in its own element, the one that has the id "app" while it
// shows.
const KEPT: ReadonlySet<string> = new Set<Tab>(["home", "shifts", "bills"]);

interface Pane {
  el: HTMLElement;
  screen: string;
  /** What it was drawn from (`drawnFrom`), or null when it is to be drawn anew. */
  from: string | null;
  /** What it still had to draw when it was set aside. */
  rest: SetAside | null;
  /** Drawn while hidden, a screenful, and not shown since. */
  compact?: boolean;
}

/** The kept screen the app area shows, if it shows one. */
let showing: Pane | null = null;
/** The kept screens set aside, by name. */
const aside = new Map<string, Pane>();

// All a tab's screen is drawn from: the document, the day (due dates, "in 3 days") and the
// language (how times are written). The clock's running text is brought up to date apart.
function drawnFrom(): string {
  return `${revisionNow()} ${today()} ${languageCount()}`;
}

function hide(el: HTMLElement): void {
  el.removeAttribute("id");
  el.setAttribute("data-pane", "");
  el.setAttribute("aria-hidden", "true");
  el.hidden = true;
}

/**
 * Makes the app area the element that is to show `name`: the kept screen showing is set
 * aside, and `name`'s own kept element shown in its place when it was drawn `from` what is
 * there now, else a new one; any other screen showing is taken out of the page.
 */
function showIn(app: HTMLElement, name: string, from: string): HTMLElement {
  if (showing && showing.el !== app) showing = null;
  for (const [n, p] of aside) if (!p.el.isConnected) aside.delete(n);
  if (showing?.screen === name || (!showing && !aside.has(name))) {
    if (!showing && KEPT.has(name)) showing = { el: app, screen: name, from: null, rest: null };
    return app;
  }
  const rest = setAside();
  if (showing) {
    showing.rest = rest;
    aside.set(showing.screen, showing);
    hide(app);
    refreshSoon();
  }
  let next = aside.get(name);
  aside.delete(name);
  if (next && next.from !== from) {
    // It is drawn anew, in an element of its own: taking down what the old one holds costs
    // a slow phone milliseconds, so that waits until the new screen is painted.
    const stale = next.el;
    afterPaint(() => stale.remove());
    next = undefined;
  }
  let el: HTMLElement;
  if (next) el = next.el;
  else {
    el = document.createElement(app.tagName);
    app.after(el);
  }
  if (!showing) app.remove();
  if (next) next.compact = false;
  showing = next ?? (KEPT.has(name) ? { el, screen: name, from: null, rest: null } : null);
  el.hidden = false;
  el.removeAttribute("aria-hidden");
  el.id = "app";
  return el;
}

// A kept tab that no longer shows what the document holds (a change, another tab's save, a
// new day) is drawn anew once the phone has nothing else to do, in an element of its own at
// the end of the page. The browser lays it out there at once, before anything is painted,
// and it is hidden after that: hidden, the browser keeps what it worked out, so going back
// to it costs no more than going back to a tab nothing changed for. The old element leaves
// the page. While the pay isn't set up (after deleting everything) nothing of a kept tab
// stays behind.
function refreshAside(idle?: { timeRemaining(): number }): void {
  refreshing = false;
  const from = drawnFrom();
  const due = () => [...aside].filter(([, p]) => !(p.from === from && p.compact));
  for (const [n, p] of due()) {
    const draw = tabScreens[n as Tab];
    aside.delete(n);
    p.el.remove();
    const end = document.getElementById("nav");
    if (!setUp() || !draw || !end) continue;
    const el = document.createElement(p.el.tagName);
    // A pane's box from the start, so it is laid out at the width it shows at.
    el.setAttribute("data-pane", "");
    const { text, rest } = drawAside(n, draw);
    el.innerHTML = text;
    end.before(el);
    el.getBoundingClientRect();
    hide(el);
    aside.set(n, { el, screen: n, from, rest, compact: true });
    // The next while the phone stays idle, else when it is idle again: a tap that comes
    // meanwhile waits for one tab's drawing at most.
    if (!due().length) return;
    if (!idle || idle.timeRemaining() < NEXT_TAB_MS) {
      refreshing = true;
      whenIdle(refreshAside);
      return;
    }
  }
}

/** The idle time left that drawing another kept tab again takes (a slow phone's ten or so, with room). */
const NEXT_TAB_MS = 20;

let refreshing = false;
let listening = false;

// Once the screen that shows now is painted and the phone is idle. A change saved with no
// drawing (the amounts hidden from the Settings tab) leaves the kept tabs behind too.
function refreshSoon(): void {
  if (!listening) {
    listening = true;
    onSaved(refreshSoon);
  }
  if (refreshing || !aside.size) return;
  refreshing = true;
  afterPaint(() => whenIdle(refreshAside));
}

// The day the screen that shows was drawn on. Left open across midnight, a tab is drawn
// again at the next tick (a bill due yesterday is late now, the payday a day nearer), and
// the kept tabs anew once the phone is idle; an open form, or a field being typed in, is
// left as it is, and the new day shows when it closes.
let drawnOn = "";

function dayTurned(): void {
  if (drawnOn === "" || drawnOn === today()) return;
  const typing = document.activeElement?.closest("#app input, #app textarea, #app select");
  if (nav.view || typing) refreshSoon();
  else render();
}

/**
 * Draws the current screen into the app area, then the tab bar. With `again`, a kept screen
 * that is still up to date is shown as it was, not drawn anew (a change of tab or Back).
 */
export function render(again = false): void {
  let draw: Draw;
  let name: string;
  if (!setUp() && nav.view?.name !== "setup") {
    name = WELCOME;
    draw = screens[WELCOME]?.draw ?? missingTab;
  } else if (nav.view) {
    name = nav.view.name;
    draw = screens[name]?.draw ?? missingView;
  } else {
    name = nav.tab;
    draw = tabScreens[nav.tab] ?? missingTab;
  }
  const from = drawnFrom();
  drawnOn = today();
  const found = document.getElementById("app");
  const app = found && showIn(found, name, from);
  if (again && app && showing?.el === app && showing.from === from) {
    if (showing.rest) takeUp(showing.rest);
    showing.rest = null;
    renderNav();
    run(ticks);
    return;
  }
  beginDrawing(name);
  if (app) app.innerHTML = draw().text;
  if (showing) Object.assign(showing, { from, rest: null });
  renderNav();
  finishDrawing();
  refreshSoon();
}

const TAB_ICONS: Record<Tab, string> = {
  home: '<path d="M4 7h16v11H4z"/><path d="M4 11h16"/><circle cx="12" cy="15" r="1.2"/>',
  shifts: '<circle cx="12" cy="12" r="8"/><path d="M12 7.5V12l3 2"/>',
  bills: '<path d="M7 3.5h10v17l-2.5-1.6L12 20.5l-2.5-1.6L7 20.5z"/><path d="M9.5 8h5M9.5 11.5h5"/>',
  settings:
    '<path d="M5 7h14M5 12h14M5 17h14"/><circle cx="9" cy="7" r="1.8"/><circle cx="15" cy="12" r="1.8"/><circle cx="8" cy="17" r="1.8"/>',
};

/**
 * The element with the id `id` on the screen that shows. A kept screen hidden in the page
 * may hold an element of the same id (the Payday tab's money field, the clock's running
 * text), so a screen never looks its own elements up in the whole page.
 */
export function onScreen<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById("app")?.querySelector<T>(`[id="${id}"]`) ?? null;
}

// The bar is the same for most drawings, and on a change of tab only which tab is marked
// changes; drawing it again anyway costs a slow phone a few milliseconds of every tap (the
// icons parsed, styled and laid out anew), so it is drawn once and then only marked.
let barShown: { bar: HTMLElement; first: Element | null; current: Tab | null } | null = null;

/** Draws the tab bar: empty until the pay is set up. */
export function renderNav(): void {
  const bar = document.getElementById("nav");
  if (!bar) return;
  if (!setUp()) {
    if (bar.firstChild) bar.innerHTML = "";
    barShown = null;
    return;
  }
  const current = nav.view ? null : nav.tab;
  const shown = barShown;
  if (shown && shown.bar === bar && shown.first && shown.first === bar.firstElementChild) {
    if (shown.current === current) return;
    for (const button of bar.querySelectorAll<HTMLElement>("[data-tab]")) {
      const on = button.getAttribute("data-tab") === current;
      button.classList.toggle("on", on);
      if (on) button.setAttribute("aria-current", "page");
      else button.removeAttribute("aria-current");
    }
    shown.current = current;
    return;
  }
  bar.innerHTML = TABS.map(({ tab, label }) => {
    const on = tab === current;
    const icon = `<svg class="tab-icon" viewBox="0 0 24 24" aria-hidden="true">${TAB_ICONS[tab]}</svg>`;
    return `<button class="tab${on ? " on" : ""}" data-tab="${tab}"${on ? ' aria-current="page"' : ""}>${icon}<span>${label}</span></button>`;
  }).join("");
  barShown = { bar, first: bar.firstElementChild, current };
}

// Every change of screen ends here: drawn, at the top, and told to whoever follows it.
function moved(): void {
  render(true);
  scrollTop();
  run(moves);
}

function closing(view: View | null): void {
  if (view) screens[view.name]?.closing?.();
}

/** Opens a screen on top; the open one goes onto the stack. */
export function go(name: string, opts: Record<string, unknown> = {}): void {
  if (nav.view) nav.stack.push(nav.view);
  nav.view = { ...opts, name };
  nav.flash = null;
  moved();
}

/** Closes the top screen; false when none was open. */
export function back(): boolean {
  if (!nav.view) return false;
  closing(nav.view);
  nav.view = nav.stack.pop() ?? null;
  nav.flash = null;
  moved();
  return true;
}

/** Closes every open screen without drawing, so the next `go` opens on the tab itself. */
export function closeAll(): void {
  closing(nav.view);
  for (const v of nav.stack.reverse()) closing(v);
  nav.view = null;
  nav.stack = [];
}

/** Shows a tab with nothing open on it. */
export function setTab(t: Tab): void {
  closeAll();
  nav.tab = t;
  nav.flash = null;
  moved();
}

/**
 * Turns the open screen into another of its kind in place (the paycheck's Earlier and
 * Later): nothing goes onto the stack, and what was typed or refused on it is forgotten.
 */
export function moveView(fields: Record<string, unknown>): void {
  if (!nav.view) return;
  const { typed: _typed, fault: _fault, ...rest } = nav.view;
  nav.view = { ...rest, ...fields, name: nav.view.name };
  nav.flash = null;
  moved();
}

/** A new id: the moment in base 36 and up to six random base-36 characters. */
export function uid(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}

/** The Back link. */
export function backBtn(): Html {
  return html`<button class="link back" data-act="back">← Back</button>`;
}

/** The id of the flash box, which a refused field points at with aria-describedby. */
export const FLASH_ID = "form-error";

/** The flash message, when there is one. */
export function flashHtml(): Html {
  const f = nav.flash;
  if (!f) return html``;
  return html`<div id="${FLASH_ID}" class="${f.kind === "error" ? "error" : "notice"}" role="alert">${f.text}</div>`;
}

const TAP = ["data-tab", ...TAP_KINDS, "data-act"].map((a) => `[${a}]`).join(",");

/** The tap dispatcher: the nearest element carrying an action decides what runs. */
export function onTap(e: Event): void {
  const target = e.target as Element | null;
  const el = target?.closest?.(TAP) as HTMLElement | null;
  if (!el) return;
  newFlow();
  const a = (name: string) => el.getAttribute(name) || "";
  if (a("data-tab")) {
    if (TABS.some((t) => t.tab === a("data-tab"))) setTab(a("data-tab") as Tab);
    return;
  }
  for (const kind of TAP_KINDS) {
    if (a(kind)) {
      taps[kind]?.(a(kind), el);
      return;
    }
  }
  if (a("data-act")) actions[a("data-act")]?.(el);
}

/** The change dispatcher: only the changed field itself decides. */
export function onChange(e: Event): void {
  const el = e.target as HTMLInputElement | null;
  if (!el || typeof el.getAttribute !== "function") return;
  newFlow();
  const file = el.files?.[0];
  const picker = file && FILE_FIELDS.find((f) => f.id === el.id);
  if (picker && file) {
    // The picker is emptied either way, so the same file can be chosen again.
    if (picker.emptyFirst) el.value = "";
    files[picker.id]?.(file);
    el.value = "";
    return;
  }
  const name = el.getAttribute("data-change");
  if (name) changes[name]?.(el);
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
