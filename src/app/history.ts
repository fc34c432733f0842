// The browser's Back and Forward on the website. The Payday tab is the site's first entry;
// another tab gets an entry over it, and each screen opened over a tab one more, so the
// browser's Back closes a screen the way the app's own Back does (asking first when it
// holds unsaved typing), and from the Shifts, Bills or Settings tab goes to the Payday tab,
// instead of leaving the site. Forward then opens again what Back closed, drawn from what is
// stored now. In the Android app the phone's Back already reaches `tillwickBack` through the
// glue, so nothing is added to the web view's history there.
//
// An entry records only where it stands (how many entries of ours lie under it, and how
// many screens were open on it), never what they showed or held, and never in the address:
// a reload still starts on the Payday tab. What Forward may open again is kept in memory,
// so it ends with the page; an entry it can't open again (after a reload, or once the app
// itself moved on: a save, a tab, the Back link) is sent straight back.
import { isRecord } from "../shared/read.ts";
import { answer, asking } from "./ask.ts";
import { backAsked, typedChanges } from "./leave.ts";
import { inApp } from "./phone.ts";
import { back, go, nav, onMove, setTab, tillwickBack } from "./shell.ts";
import type { Tab, View } from "./types.ts";

const AT = "tillwickAt";
const DEPTH = "tillwickDepth";

/** What an entry stands for: a tab and the screens open on it, the most recent last. */
interface Place {
  tab: Tab;
  views: View[];
}

/** Which of our entries the browser is on: 0 for the Payday tab's. */
let at = 0;
/** The deepest place the entries from ours up stand for; what Forward can open again. */
let reach: Place = { tab: "home", views: [] };
/** A step through the history of our own is on its way; its popstate is not a person's Back. */
let moving = false;
/** Screens are being closed or opened for a person's Back or Forward; the history is already there. */
let stepping = false;

function here(): Place {
  return { tab: nav.tab, views: nav.view ? [...nav.stack, nav.view] : [] };
}

/** The entry a place stands on: one for a tab other than Payday, one for each screen. */
function entryOf(p: Place): number {
  return (p.tab === "home" ? 0 : 1) + p.views.length;
}

/** How many screens are open on the entry `n` of the way up to `p`. */
function screensOn(p: Place, n: number): number {
  return Math.max(0, n - (p.tab === "home" ? 0 : 1));
}

function atOf(state: unknown): number {
  const n = isRecord(state) ? state[AT] : undefined;
  return typeof n === "number" && Number.isInteger(n) && n > 0 ? n : 0;
}

function stateFor(p: Place, n: number): Record<string, number> {
  return { [AT]: n, [DEPTH]: screensOn(p, n) };
}

// Brings the history level with what is open: an entry for each screen opened, and a step
// back over the entries of screens closed. A step already on its way finishes first, since
// a push made meanwhile could land on either side of it.
function follow(): void {
  if (moving || stepping) return;
  const p = here();
  const n = entryOf(p);
  while (at < n) {
    at++;
    history.pushState(stateFor(p, at), "");
  }
  if (n < at) {
    moving = true;
    history.go(n - at);
    return;
  }
  // The entry stays, but may now stand for something else (a tab tapped over a screen).
  const state = stateFor(p, at);
  const now = isRecord(history.state) ? history.state : {};
  if (now[AT] !== state[AT] || now[DEPTH] !== state[DEPTH]) history.replaceState(state, "");
}

// The app moved by itself (a screen opened, saved, a tab tapped): what lay ahead is gone.
function moved(): void {
  if (stepping) return;
  reach = here();
  follow();
}

function step(fn: () => void): void {
  stepping = true;
  try {
    fn();
  } finally {
    stepping = false;
  }
}

/** The person's Back to the entry `to`, below what is open. */
function backTo(to: number): void {
  // The question, the bug-report sheet and a form with unsaved typing each take the press
  // themselves; follow() then gives the screen its entry back.
  if (asking()) {
    answer(false);
    return;
  }
  if (document.querySelector(".brb-back")) {
    tillwickBack();
    return;
  }
  // Thrown away, the screen still opens again on Forward, drawn afresh.
  if (nav.view && typedChanges()) backAsked(() => closeTo(to));
  else closeTo(to);
}

function closeTo(to: number): void {
  const ahead = reach;
  step(() => {
    while (nav.view && entryOf(here()) > to) if (!back()) break;
    if (!nav.view && to === 0 && nav.tab !== "home") setTab("home");
  });
  reach = ahead;
  follow();
}

/** A screen opened again by Forward starts as it is stored now, with nothing kept of its typing. */
function reopened(v: View): Record<string, unknown> {
  const { name: _name, typed: _typed, fault: _fault, ...fields } = v;
  // A paystub check can't resume a reading or a step it was on: it begins again.
  return v.name === "stub" ? { payday: v.payday, step: "start" } : fields;
}

/** The person's Forward to the entry `to`, above what is open: again what Back closed there. */
function forwardTo(to: number): void {
  const ahead = reach;
  if (asking() || to > entryOf(ahead)) return;
  step(() => {
    while (entryOf(here()) < to) {
      const p = here();
      if (p.tab !== ahead.tab) setTab(ahead.tab);
      else {
        const next = ahead.views[p.views.length];
        if (!next) break;
        go(next.name, reopened(next));
      }
    }
  });
  reach = ahead;
}

function onPop(e: PopStateEvent): void {
  const ours = moving;
  moving = false;
  at = atOf(e.state);
  if (!ours) {
    const open = entryOf(here());
    if (at < open) backTo(at);
    else if (at > open) forwardTo(at);
  }
  follow();
}

/** On the website, lets the browser's Back and Forward follow the open screens. */
export function startHistory(): void {
  if (inApp() || typeof history === "undefined" || typeof history.pushState !== "function") return;
  // Every change of screen scrolls to the top; the browser must not scroll back afterwards.
  history.scrollRestoration = "manual";
  window.addEventListener("popstate", onPop);
  onMove(moved);
  // A reload on an inner screen or another tab starts on the Payday tab: step back to its
  // entry, so the browser's Back from here leaves the site as it does from the Payday tab.
  at = atOf(history.state);
  reach = here();
  follow();
}
