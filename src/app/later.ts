// Long screens (a year of shifts, twenty bills, six weeks of paydays and bills) are drawn a
// screenful at a time: what fits on the first screen at once, the next screenful right
// after the first paint, and the rest as it scrolls into view. On a slow phone the markup,
// style, layout and paint of rows nobody sees are most of a drawing's time, and the rows
// drawn are also the rows the next drawing has to take down again.
//
// A screen asks `rowsNow(n)` how many of its n rows to draw now, and hands the rest to
// `later(draw)`, which leaves a mark in the markup; once the screen is painted, each mark
// within a screen's height of what shows is replaced by what its `draw` gives, and a mark
// further down when it comes that near. `rowsLater` hands its rest over a screenful of rows
// at a time, so scrolling down a long list draws it as it goes. Drawing the screen again
// drops what was still to come of the last drawing. Once every mark is filled (scrolled to
// the end) the screen's markup is the one the screen draws whole (`drawWhole`).
//
// Where the page can't tell what is in view (no IntersectionObserver), everything still to
// come is drawn right after the first paint, a few parts at a time.
import { type Html, html } from "./html.ts";
import { afterPaint, soon } from "./tasks.ts";

/** Rows drawn at once on a screen the page hasn't shown yet: more than a phone shows. */
export const FIRST_ROWS = 12;
/** Rows drawn at once beyond the last that showed, for a screen that came out a bit longer. */
const SPARE = 2;
/** The rest is drawn in slices of about this long, so a tap between them is answered soon. */
const SLICE_MS = 8;
/** How far below (and above) what shows a mark is drawn: one screen's height. */
const NEAR = "100% 0px";

/**
 * One drawing of a screen: the parts it still has to draw, and how many rows it may still
 * draw at once. A kept screen hidden in the page carries its own, so nothing of it is lost
 * while another screen is drawn, and it goes on where it stopped when it shows again.
 */
export class Drawing {
  readonly parts = new Map<number, () => Html>();
  budget: number;
  /** Whether the rows to draw at once are the fixed first guess, not counted on the glass. */
  guessed: boolean;
  /** `fit`: how many rows filled the glass the last time, if known. */
  constructor(
    readonly screen: string,
    fit: number | undefined,
  ) {
    this.guessed = fit === undefined;
    this.budget = fit === undefined ? FIRST_ROWS : fit + SPARE;
  }
}

/** The drawing being made or filled; the app area shows it unless `showing` is null. */
let current = new Drawing("", undefined);
let showing: Drawing | null = null;
let lastId = 0;
let whole = false;
// Moves with every drawing begun, set aside or taken up, so work asked for an older one stops.
let generation = 0;
let watch: IntersectionObserver | null = null;
/** For each screen shown, how many of its rows filled the glass. */
const fits = new Map<string, number>();

// How many rows of the app area start above `limit`, from the top of the page; null when
// the page lays nothing out (a simulated page) and can't tell.
function rowsAbove(limit: number): number | null {
  const rows = document.querySelectorAll("#app .item");
  if (!rows.length || !(rows[0].getBoundingClientRect().height > 0)) return null;
  const y = window.scrollY;
  let n = 0;
  for (const r of rows) {
    if (r.getBoundingClientRect().top + y >= limit) break;
    n++;
  }
  return n;
}

/**
 * Starts drawing `screen`: what the last drawing still had to draw is dropped, and the rows
 * to draw at once are counted. The page shows a screen from its top, so that is as many as
 * filled the glass the last time it showed, and a few more; drawn again where it is (after
 * a change), as many as reach down to the bottom of what shows now, so nothing on the glass
 * waits and the page doesn't get shorter than where it is scrolled to. The first time, a
 * fixed number that fills a phone. Gives the new drawing, for a kept screen to carry.
 */
export function beginDrawing(screen = ""): Drawing {
  const fit = stopDrawing(screen) ?? fits.get(screen);
  current = new Drawing(screen, fit);
  showing = current;
  return current;
}

// Stops what the showing drawing still had to do and notes how many of its rows filled the
// glass; when it is `next` that is drawn again, gives how many reach down to the bottom of
// what shows now.
function stopDrawing(next: string | null): number | null {
  generation++;
  watch?.disconnect();
  watch = null;
  // Only with a screen showing: asking the height of the glass makes the browser lay out
  // the page as it stands, which before the first drawing is wasted work.
  if (showing === null) return null;
  const shown = showing.screen;
  const high = typeof window.innerHeight === "number" ? window.innerHeight : 0;
  let rows: number | null = null;
  if (high > 0) {
    const top = rowsAbove(high);
    if (top !== null) fits.set(shown, top);
    if (shown === next) rows = window.scrollY > 0 ? rowsAbove(window.scrollY + high) : top;
  }
  return rows;
}

/**
 * Sets the showing drawing aside, its screen kept hidden in the page: nothing more of it is
 * drawn until it is taken up again. Call it while the app area still shows it.
 */
export function setAside(): void {
  stopDrawing(null);
  showing = null;
  current = new Drawing("", undefined);
}

/**
 * Draws `screen` with `draw` for a kept screen that is hidden, leaving the showing drawing
 * as it is: as many rows at once as filled the glass the last time it showed, and the rest
 * kept in the drawing given, for when it shows.
 */
export function drawAside(screen: string, draw: () => Html): { markup: Html; drawing: Drawing } {
  const was = current;
  const drawing = new Drawing(screen, fits.get(screen));
  current = drawing;
  try {
    return { markup: draw(), drawing };
  } finally {
    current = was;
  }
}

/**
 * Shows a drawing set aside again, as it was: what it still had to draw is drawn as it
 * comes near, as after its first paint.
 */
export function takeUp(drawing: Drawing): void {
  stopDrawing(null);
  current = drawing;
  showing = drawing;
  finishDrawing();
}

/**
 * Says that what a screen draws above its rows takes about `rows` rows' height (the cards
 * at the top of the Payday tab), so that many fewer are drawn at once the first time, when
 * the page can't yet tell how many fill the glass.
 */
export function rowsTaken(rows: number): void {
  if (current.guessed && !whole) current.budget = Math.max(SPARE, current.budget - rows);
}

/** Of `n` rows, how many to draw now; the rest belong in `later`. */
export function rowsNow(n: number): number {
  if (whole) return n;
  const now = Math.min(n, current.budget);
  current.budget -= now;
  return now;
}

/** Whether the first screen has room for more rows. */
export function roomLeft(): boolean {
  return whole || current.budget > 0;
}

/** The markup of `rows`, each by `row`: as many as fit on the first screen now, the rest later. */
export function rowsLater<T>(rows: readonly T[], row: (r: T) => Html): Html {
  const now = rowsNow(rows.length);
  if (now === rows.length) return html`${rows.map(row)}`;
  const rest = rows.slice(now);
  return html`${rows.slice(0, now).map(row)}${later(() => rowsLater(rest, row))}`;
}

/** Markup for part of a screen drawn after the first paint: a mark now, `draw`'s markup then. */
export function later(draw: () => Html): Html {
  if (whole) return draw();
  const id = ++lastId;
  current.parts.set(id, draw);
  return html`<div data-later="${id}" class="later" aria-hidden="true"></div>`;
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

// Puts the part of `mark` in its place: a screenful of rows of it, and a new mark for the
// rest.
function fill(mark: Element): void {
  const id = Number(mark.getAttribute("data-later"));
  const draw = current.parts.get(id);
  current.parts.delete(id);
  watch?.unobserve(mark);
  if (!draw || !mark.isConnected) return;
  current.budget = FIRST_ROWS;
  const box = document.createElement("template");
  box.innerHTML = draw().text;
  mark.replaceWith(box.content);
}

function marks(): Element[] {
  return [...document.querySelectorAll("#app [data-later]")];
}

/** Draws at once every part still to come. */
export function fillAll(): void {
  for (let left = marks(); left.length && current.parts.size; left = marks()) for (const m of left) fill(m);
}

/**
 * Draws at once what is still to come down to `bottom` (from the top of the page), and on
 * until `found` gives true: a screen shown again comes down to where it was scrolled, and to
 * the row that is to take the focus, however far down the list that is.
 */
export function reachDown(bottom: number, found: () => boolean): void {
  for (;;) {
    const mark = marks().find((m) => current.parts.has(Number(m.getAttribute("data-later"))));
    if (!mark || (found() && mark.getBoundingClientRect().top + window.scrollY >= bottom)) return;
    fill(mark);
  }
}

// Fills the marks `due` gives, in the order they stand on the screen, a slice at a time.
function fillSoon(due: () => Element[]): void {
  const mine = generation;
  const step = () => {
    const began = performance.now();
    for (const m of due()) {
      if (generation !== mine || performance.now() - began >= SLICE_MS) break;
      fill(m);
    }
    if (generation === mine && due().length) soon(step);
  };
  step();
}

/**
 * After the first paint of a drawing, fills its marks that are near what shows, and the
 * rest as they come near: a mark at a time, each frame, in the order they stand.
 */
export function finishDrawing(): void {
  if (!current.parts.size) return;
  const mine = generation;
  const begin = () => {
    if (generation !== mine) return;
    if (typeof IntersectionObserver !== "function") {
      fillSoon(marks);
      return;
    }
    const near = new Set<Element>();
    const seen = new IntersectionObserver(
      (entries) => {
        for (const e of entries) {
          if (e.isIntersecting) near.add(e.target);
          else near.delete(e.target);
        }
        const first = marks().find((m) => near.has(m));
        if (!first || generation !== mine) return;
        near.delete(first);
        fill(first);
        // What was filled moved the marks below it: each is looked at again in the next
        // frame, so one that is still near is filled then, and one pushed away waits.
        for (const m of marks()) {
          seen.unobserve(m);
          seen.observe(m);
        }
      },
      { rootMargin: NEAR },
    );
    watch = seen;
    for (const m of marks()) seen.observe(m);
  };
  afterPaint(begin);
}
