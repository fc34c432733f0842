// The browser's Back and Forward on the website. Each screen opened over a tab gets an
// entry in the browser's history, so the browser's Back closes it the way the app's own
// Back does, instead of leaving the site and losing what was typed. In the Android app
// the phone's Back already reaches `tillwickBack` through the glue, so nothing is added
// to the web view's history there.
//
// An entry records only how many screens were open on it, never what they showed or
// held, and never in the address: a reload still starts on the tab, and an entry whose
// screen was closed can't open it again. Forward onto such an entry is sent straight
// back: a form brought back from the history would show what it held then, not what is
// stored now.
import { isRecord } from "../shared/read.ts";
import { inApp } from "./phone.ts";
import { back, nav, onMove, tillwickBack } from "./shell.ts";

const DEPTH = "tillwickDepth";

/** How many screens the current history entry stands for. */
let at = 0;
/** A step through the history of our own is on its way; its popstate is not a person's Back. */
let moving = false;
/** Screens are being closed for a person's Back; the history is already where they wanted it. */
let closing = false;

function open(): number {
  return nav.view ? nav.stack.length + 1 : 0;
}

function depthOf(state: unknown): number {
  const d = isRecord(state) ? state[DEPTH] : undefined;
  return typeof d === "number" && Number.isInteger(d) && d > 0 ? d : 0;
}

// Brings the history level with the open screens: an entry for each screen opened, and a
// step back over the entries of screens closed by the app itself (its Back link, a save,
// a tab, Escape). A step already on its way finishes first, since a push made meanwhile
// could land on either side of it.
function follow(): void {
  if (moving || closing) return;
  const n = open();
  while (at < n) {
    at++;
    history.pushState({ [DEPTH]: at }, "");
  }
  if (n < at) {
    moving = true;
    history.go(n - at);
  }
}

function onPop(e: PopStateEvent): void {
  const ours = moving;
  moving = false;
  at = depthOf(e.state);
  if (!ours && at < open()) {
    closing = true;
    try {
      // The bug-report sheet on top goes first, as with the phone's Back; follow() then
      // gives its screen the entry back.
      if (document.querySelector(".brb-back")) tillwickBack();
      else {
        while (open() > at) if (!back()) break;
      }
    } finally {
      closing = false;
    }
  }
  follow();
}

/** On the website, lets the browser's Back and Forward follow the open screens. */
export function startHistory(): void {
  if (inApp() || typeof history === "undefined" || typeof history.pushState !== "function") return;
  // Every change of screen scrolls to the top; the browser must not scroll back afterwards.
  history.scrollRestoration = "manual";
  window.addEventListener("popstate", onPop);
  onMove(follow);
  // A reload on an inner screen starts on the tab: step back to the tab's own entry, so
  // the browser's Back from here leaves the site as it does from any tab.
  at = depthOf(history.state);
  follow();
}
