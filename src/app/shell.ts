// The frame of the app: the registry of screens and the dispatch of taps and changes, the
// navigation stack, and the one way a screen is drawn (`render` whole, `patch` for a part of
// it). The kept tabs are in panes.ts and the tab bar in tabbar.ts. The shell knows no
// screen: every screen file registers what it draws and what it answers, so adding one
// never means editing this file.
//
// Adding a screen, in its own file under screens/ (then import that file in main.ts); each
// registration stands right under the function it registers:
//
//   import { change } from "../change.ts";
//   import { field, input, refuse, val } from "../form.ts";
//   import { html } from "../html.ts";
//   import { backBtn, flashHtml, go, registerAction, registerScreen } from "../shell.ts";
//   import { data } from "../store.ts";               // read only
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
//     change((doc) => { doc.bills.push(...); return `Saved ${name}`; }, { after: "back" });
//   }
//   registerAction("save-bill", saveBill);
//
// A screen reads the document from store.ts's `data` and never writes into it: it changes
// it only inside change.ts's `change` (or `changePrefs`, `removeWithUndo`), whose mutate is
// handed the document. It draws only through `html` and what it registers here; a part of it
// drawn again goes through `patch(id, markup)`, and its own elements are found with
// `onScreen(id)`, never in the whole page (a kept tab hidden in the page may hold the same id).
//
// Everything a screen can register here (each gives back a way to put back what was there):
//   registerTab(tab, draw)                 a tab's own screen
//   registerScreen(name, draw, {closing})  a screen opened with go(name, fields); `closing`
//                                          runs when it is closed (a photo reading stops)
//   registerAction(name, act)              a tap on data-act="name"
//   registerTap(kind, handle)              a tap on data-check, data-shift, data-bill,
//                                          data-paid, data-unpaid or data-planned, given the value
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
// and in store.ts: onSaved(fn) after every save that reached the storage, onWritten(fn)
// after every write, taken or refused.
//
// The dispatchers' attribute kinds, their order and the file fields are the page's contract
// (the tests and the phone rely on them), so they are fixed here, in TAP_KINDS and
// FILE_FIELDS; what each one does belongs to the file that registers it.
//
// Saving goes through change.ts (mutate, redraw or go back, then write once the screen is
// painted and say so); forms are built and refused through form.ts, which keeps what was
// typed.
//
// The focus never falls to the page when a screen is drawn: `render` gives it back to the
// control that had it (named as focus.ts names it, so the same control drawn anew), or to
// what the change asked for with `focusNext` (change.ts's `focus` option), else the title; a
// screen closed gives it back to what opened it, scrolled where it stood.
import { isSetUp } from "../pay/index.ts";
import { put } from "./draw.ts";
import { heldNow, land } from "./focus.ts";
import { today, unbrokenIn } from "./format.ts";
import { type Html, html } from "./html.ts";
import { finishDrawing } from "./later.ts";
import { drawKeptWith, refreshSoon, showScreen } from "./panes.ts";
import { data } from "./store.ts";
import { drawTabBar, TABS } from "./tabbar.ts";
import { newFlow, runUndo } from "./toast.ts";
import type { Flash, Settings, Tab, View } from "./types.ts";

export const APP_VERSION = "1.3.0";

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
export const TAP_KINDS = [
  "data-check",
  "data-shift",
  "data-bill",
  "data-paid",
  "data-unpaid",
  "data-planned",
] as const;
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

// Each registration gives back a way to put back what was registered under its name
// before (the tests draw their own screens over the real ones, then restore them).
function keep<K extends string, V>(table: Partial<Record<K, V>>, key: K, value: V): () => void {
  const had = Object.hasOwn(table, key);
  const was = table[key];
  table[key] = value;
  return () => {
    if (had) table[key] = was;
    else delete table[key];
  };
}

export function registerTab(tab: Tab, draw: Draw): () => void {
  return keep(tabScreens, tab, draw);
}
export function registerScreen(name: string, draw: Draw, o: { closing?: Listener } = {}): () => void {
  return keep(screens, name, { draw, closing: o.closing });
}
export function registerAction(name: string, act: Act): () => void {
  return keep(actions, name, act);
}
export function registerTap(kind: TapKind, handle: TapHandler): () => void {
  return keep(taps, kind, handle);
}
export function registerChange(name: string, act: Act): () => void {
  return keep(changes, name, act);
}
export function registerFile(id: FileField, read: (file: File) => void): () => void {
  return keep(files, id, read);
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
  const held = heldNow();
  const asked = takeFocus();
  drawScreen(again);
  // The same control drawn again, or what the change asked for: never the page.
  if (asked || held) land([...(asked ?? []), ...(held ? [held] : [])], { reach: !!asked, orTitle: true });
}

function drawScreen(again: boolean): void {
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
  drawnOn = today();
  const kept = showScreen(document.getElementById("app"), name, draw, again);
  renderNav();
  if (kept) {
    run(ticks);
    return;
  }
  finishDrawing();
  refreshSoon();
}

drawKeptWith((tab) => (setUp() && tabScreens[tab as Tab]) || null);

/** Draws the tab bar: empty until the pay is set up. */
export function renderNav(): void {
  drawTabBar(setUp(), nav.view ? null : nav.tab);
}

/**
 * Draws `markup` into the element with the id `id` on the screen that shows, in place of
 * what it held: the one way a screen redraws a part of itself. Gives the element, or null
 * when the screen that shows has none.
 */
export function patch(id: string, markup: Html): HTMLElement | null {
  const el = onScreen(id);
  if (el) put(el, markup);
  return el;
}

/**
 * The element with the id `id` on the screen that shows. A kept screen hidden in the page
 * may hold an element of the same id (the Payday tab's money field, the clock's running
 * text), so a screen never looks its own elements up in the whole page.
 */
export function onScreen<T extends HTMLElement = HTMLElement>(id: string): T | null {
  return document.getElementById("app")?.querySelector<T>(`[id="${id}"]`) ?? null;
}

// What the focus is to go to once the screen is drawn again, as the change asked.
let focusAsked: string[] | null = null;

/**
 * After the next drawing of the screen (a change drawn again, a step, a move), the focus goes
 * to the first of `targets` found on it: selectors, see focus.ts's `at`. A long list is drawn
 * down to it. Where none is found, it goes where it would have gone.
 */
export function focusNext(...targets: string[]): void {
  focusAsked = targets;
}

function takeFocus(): string[] | null {
  const asked = focusAsked;
  focusAsked = null;
  return asked;
}

/** Where a screen stood when another was opened over it: how far it was scrolled, and what had the focus. */
interface Place {
  y: number;
  focus: string | null;
}
/** One for each screen open, the place of the screen under it. */
let places: Place[] = [];

// Every change of screen ends here: drawn, at the top, and told to whoever follows it (the
// focus then goes to the title). A screen come back to (`under`) is scrolled where it
// stood, with the focus on what had it there: the row that opened the screen just closed.
function moved(under?: Place): void {
  const asked = takeFocus();
  drawScreen(true);
  scrollTop();
  run(moves);
  if (asked) land(asked, { reach: true });
  else if (under) land(under.focus ? [under.focus] : [], { scrollY: under.y });
}

function closing(view: View | null): void {
  if (view) screens[view.name]?.closing?.();
}

/** Opens a screen on top; the open one goes onto the stack. */
export function go(name: string, opts: Record<string, unknown> = {}): void {
  places.push({ y: window.scrollY || 0, focus: heldNow() });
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
  moved(places.pop());
  return true;
}

/** Closes every open screen without drawing, so the next `go` opens on the tab itself. */
export function closeAll(): void {
  closing(nav.view);
  for (const v of nav.stack.reverse()) closing(v);
  nav.view = null;
  nav.stack = [];
  places = [];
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
  return html`<div id="${FLASH_ID}" class="${f.kind === "error" ? "error" : "notice"}" role="alert">${unbrokenIn(f.text)}</div>`;
}

const TAP = ["data-tab", ...TAP_KINDS, "data-act"].map((a) => `[${a}]`).join(",");

/** The tap dispatcher: the nearest element carrying an action decides what runs. */
export function onTap(e: Event): void {
  const target = e.target as Element | null;
  const el = target?.closest?.(TAP) as HTMLElement | null;
  if (!el) return;
  newFlow();
  focusAsked = null;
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
  focusAsked = null;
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
