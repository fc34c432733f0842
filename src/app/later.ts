// Long screens (a year of shifts, twenty bills, six weeks of paydays and bills) are drawn in
// two goes: what fits on the first screen at once, the rest right after the first paint.
// On a slow phone the markup, style, layout and paint of rows nobody can see yet are most
// of a drawing's time, and a person sees the screen change sooner this way.
//
// A screen asks `rowsNow(n)` how many of its n rows to draw now, and hands the rest to
// `later(draw)`, which leaves a mark in the markup; once the screen is painted, each mark is
// replaced by what its `draw` gives, in order, a few at a time so a tap is never kept waiting.
// Drawing the screen again drops what was still to come of the last drawing. Once every
// mark is filled the screen's markup is the one the screen draws whole (`drawWhole`).
import { type Html, html } from "./html.ts";

/** Rows drawn at once on one screen: more than a phone shows below a tab's title and cards. */
export const FIRST_ROWS = 12;
/** The rest is drawn in slices of about this long, so a tap between them is answered soon. */
const SLICE_MS = 8;

let parts: { id: number; draw: () => Html }[] = [];
let lastId = 0;
let budget = FIRST_ROWS;
let whole = false;
let drawing = 0;

/** Starts a new drawing: what the last one still had to draw is dropped. */
export function beginDrawing(): void {
  drawing++;
  parts = [];
  budget = FIRST_ROWS;
}

/** Of `n` rows, how many to draw now; the rest belong in `later`. */
export function rowsNow(n: number): number {
  if (whole) return n;
  const now = Math.min(n, budget);
  budget -= now;
  return now;
}

/** Whether the first screen has room for more rows. */
export function roomLeft(): boolean {
  return whole || budget > 0;
}

/** The markup of `rows`, each by `row`: as many as fit on the first screen now, the rest later. */
export function rowsLater<T>(rows: readonly T[], row: (r: T) => Html): Html {
  const now = rowsNow(rows.length);
  if (now === rows.length) return html`${rows.map(row)}`;
  const rest = rows.slice(now);
  return html`${rows.slice(0, now).map(row)}${later(() => html`${rest.map(row)}`)}`;
}

/** Markup for part of a screen drawn after the first paint: a mark now, `draw`'s markup then. */
export function later(draw: () => Html): Html {
  if (whole) return draw();
  const id = ++lastId;
  parts.push({ id, draw });
  return html`<template data-later="${id}"></template>`;
}

/** Runs `fn` with every part drawn in place at once. */
export function drawWhole<T>(fn: () => T): T {
  const was = whole;
  whole = true;
  try {
    return fn();
  } finally {
    whole = was;
  }
}

/** Whether parts of the drawing are still to come. */
export function drawingLeft(): boolean {
  return parts.length > 0;
}

// Puts one part, drawn whole, in place of its mark.
function fillOne(): void {
  const part = parts.shift();
  if (!part) return;
  const mark = document.querySelector(`template[data-later="${part.id}"]`);
  if (!mark) return;
  const box = document.createElement("template");
  box.innerHTML = drawWhole(part.draw).text;
  mark.replaceWith(box.content);
}

/** Draws at once every part still to come. */
export function fillAll(): void {
  while (parts.length) fillOne();
}

/** Runs `fn` in a task of its own, soon. */
export function soon(fn: () => void): void {
  if (typeof MessageChannel === "function") {
    const ch = new MessageChannel();
    ch.port1.onmessage = () => {
      ch.port1.close();
      fn();
    };
    ch.port2.postMessage(0);
  } else setTimeout(fn, 0);
}

/** Runs `fn` in the task right after the next frame is painted; where there are no frames, soon. */
export function afterPaint(fn: () => void): void {
  // A frame's callbacks run just before it is painted, so the task after them runs after.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => soon(fn));
  else setTimeout(fn, 0);
}

/** After the first paint of a drawing, fills its marks one task at a time. */
export function finishDrawing(): void {
  if (!parts.length) return;
  const mine = drawing;
  const step = () => {
    const began = performance.now();
    while (drawing === mine && parts.length && performance.now() - began < SLICE_MS) fillOne();
    if (drawing === mine && parts.length) soon(step);
  };
  afterPaint(step);
}
