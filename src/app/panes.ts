// The kept tabs: the screens of the tabs a person goes back and forth between, kept in the
// page while another screen shows. The measurement behind them is in docs/kept-tabs.md.
import { put } from "./draw.ts";
import { languageCount, today } from "./format.ts";
import type { Html } from "./html.ts";
import { beginDrawing, type Drawing, drawAside, setAside, takeUp } from "./later.ts";
import { onSaved, revisionNow } from "./store.ts";
import { afterPaint, whenIdle } from "./tasks.ts";
import type { Tab } from "./types.ts";

type Draw = () => Html;

// What draws a kept tab while it is hidden; null when it is not to be drawn (the pay isn't
// set up, or the tab's file isn't loaded). The shell says, as it holds what screens register.
let keptDraw: (tab: string) => Draw | null = () => null;

/** Says what draws a kept tab while it is hidden (the shell, once). */
export function drawKeptWith(draw: (tab: string) => Draw | null): void {
  keptDraw = draw;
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
  /** Its drawing, which it carries while set aside: what it still has to draw when it shows again. */
  drawing: Drawing | null;
  /** Set aside since it last showed, so its drawing is taken up when it shows again. */
  setAside: boolean;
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
    if (!showing && KEPT.has(name))
      showing = { el: app, screen: name, from: null, drawing: null, setAside: false };
    return app;
  }
  setAside();
  if (showing) {
    showing.setAside = true;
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
  showing =
    next ?? (KEPT.has(name) ? { el, screen: name, from: null, drawing: null, setAside: false } : null);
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
  // A page taken down meanwhile (a simulated one, at the end of a test file) has nowhere left
  // to draw; its idle work still comes.
  if (typeof document === "undefined") return;
  const from = drawnFrom();
  const due = () => [...aside].filter(([, p]) => !(p.from === from && p.compact));
  for (const [n, p] of due()) {
    const draw = keptDraw(n);
    aside.delete(n);
    p.el.remove();
    const end = document.getElementById("nav");
    if (!draw || !end) continue;
    const el = document.createElement(p.el.tagName);
    // A pane's box from the start, so it is laid out at the width it shows at.
    el.setAttribute("data-pane", "");
    const { markup, drawing } = drawAside(n, draw);
    put(el, markup);
    end.before(el);
    el.getBoundingClientRect();
    hide(el);
    aside.set(n, { el, screen: n, from, drawing, setAside: true, compact: true });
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
export function refreshSoon(): void {
  if (!listening) {
    listening = true;
    onSaved(refreshSoon);
  }
  if (refreshing || !aside.size) return;
  refreshing = true;
  afterPaint(() => whenIdle(refreshAside));
}

/**
 * Puts the screen `name` in the app area `found` (the element with the id "app"). With
 * `again`, a kept screen that is still up to date is shown as it was and true is given:
 * nothing was drawn. Else it is drawn with `draw`, and the caller finishes the drawing
 * (`finishDrawing`, then `refreshSoon`) once the rest of the frame is drawn.
 */
export function showScreen(found: HTMLElement | null, name: string, draw: Draw, again: boolean): boolean {
  const from = drawnFrom();
  const app = found && showIn(found, name, from);
  if (again && app && showing?.el === app && showing.from === from) {
    if (showing.setAside && showing.drawing) takeUp(showing.drawing);
    showing.setAside = false;
    return true;
  }
  const drawing = beginDrawing(name);
  if (app) put(app, draw());
  if (showing) Object.assign(showing, { from, drawing, setAside: false });
  return false;
}
