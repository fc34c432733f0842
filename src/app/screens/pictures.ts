// The two pictures at the top of the Shifts tab: the hours of the last twelve workweeks and
// the take-home of the last twelve paychecks. Each is an SVG of plain rectangles under a row
// of buttons, one to a bar, that open the week in the list or the paycheck; the figures behind
// the bars are a table a tap away. The colours are the palette's, so both schemes hold.

import { MAIN, money } from "../../pay/index.ts";
import { hrs } from "../../shared/words.ts";
import { at, land } from "../focus.ts";
import { fmtDate, fmtShort, unbroken } from "../format.ts";
import { type Html, html, raw } from "../html.ts";
import type { CheckBar, CheckBars, WeekBar } from "../pictures.ts";
import { go, onScreen, patch, registerAction } from "../shell.ts";

/** The drawing's own units: each bar has a column of this width, and the plot is 100 high. */
const COLUMN = 10;
const BAR = 7;
const SLOTS = 12;

// Which tables are open; kept while the app runs, so drawing the tab again leaves them so.
const open = { weeks: false, checks: false };

// What each picture was last drawn from, and its markup: the tab is drawn again on every
// change, and the figures stay the same object while the document and the day do.
let weeksDrawn: { bars: readonly WeekBar[]; listedFrom: string; shown: boolean; markup: Html | null } = {
  bars: [],
  listedFrom: "",
  shown: false,
  markup: null,
};
let checksDrawn: { checks: CheckBars; job: string; shown: boolean; markup: Html | null } = {
  checks: { bars: [], average: null },
  job: MAIN,
  shown: false,
  markup: null,
};

/** The least round number at or above `n`: 1, 1.5, 2, 2.5, 3, 4, 5, 6 or 8 of a power of ten. */
export function roundTop(n: number): number {
  if (!(n > 0)) return 1;
  const ten = 10 ** Math.floor(Math.log10(n));
  for (const k of [1, 1.5, 2, 2.5, 3, 4, 5, 6, 8, 10]) if (k * ten >= n - 1e-9) return k * ten;
  return 10 * ten;
}

// A number of the drawing's units, short: the markup of a hundred rectangles stays small.
function u(n: number): string {
  return String(Math.round(n * 100) / 100);
}

/** The height `v` takes on a scale up to `top`; nothing for nothing (or less). */
function high(v: number, top: number): number {
  return v > 0 ? (v / top) * 100 : 0;
}

// The bars of one kind, as one path of boxes: a picture is a handful of elements, not one
// for every piece of every bar, which a slow phone pays for on every drawing of the tab.
class Boxes {
  private readonly d = new Map<string, string>();
  /** A bar's piece of kind `cls`, `h` high, its top at `y`, in the column starting at `left`. */
  add(cls: string, left: number, y: number, h: number, w = BAR): void {
    const x = left + (COLUMN - w) / 2;
    this.d.set(cls, `${this.d.get(cls) ?? ""}M${u(x)} ${u(y)}h${w}v${u(h)}h-${w}z`);
  }
  /** The paths, in the order their kinds were first added. */
  toString(): string {
    let out = "";
    for (const [cls, d] of this.d) out += `<path class="${cls}" d="${d}"/>`;
    return out;
  }
}

// The rectangles are numbers and fixed class names only, so they are written as text.
function svg(slots: number, inner: string): Html {
  return raw(
    `<svg class="pic-plot" viewBox="0 0 ${slots * COLUMN} 100" preserveAspectRatio="none" aria-hidden="true" focusable="false"><line class="pic-grid" x1="0" x2="${slots * COLUMN}" y1="0" y2="0"/>${inner}<line class="pic-base" x1="0" x2="${slots * COLUMN}" y1="100" y2="100"/></svg>`,
  );
}

/** A table's number of hours: '7.5', '1'. */
function hoursNum(h: number): string {
  return hrs(h).replace(/ hours?$/, "");
}

/** Below this many paychecks their bars are too narrow a run for a first and a last date under them. */
const BOTH_LABELS = 6;

// The dates under the bars, in the bars' columns: the first bar's from its column rightward,
// the last one's from the right edge leftward (each runs over the empty columns beside it).
function axis(skip: number, first: string, lastText: string): Html {
  if (skip === 0) {
    return html`<div class="pic-axis spread small faint"><span>${first}</span><span>${lastText}</span></div>`;
  }
  const cells: Html[] = [];
  for (let i = 0; i < SLOTS; i++) {
    if (i === SLOTS - 1) cells.push(html`<span class="pic-to">${lastText}</span>`);
    else if (i === skip && first) cells.push(html`<span class="pic-from">${first}</span>`);
    else cells.push(html`<span></span>`);
  }
  return html`<div class="pic-axis small faint">${cells}</div>`;
}

function toggle(which: "weeks" | "checks"): Html {
  const shown = open[which];
  return html`<button class="link small" id="${which}-figures" data-act="pic-figures" data-pic="${which}" aria-expanded="${shown ? "true" : "false"}" aria-controls="${which}-table">${shown ? "Hide figures" : "Show figures"}</button>`;
}

function key(items: [string, string][]): Html {
  return html`<p class="pic-key small soft">${items.map(([cls, label]) => html`<span class="swatch ${cls}">${label}</span>`)}</p>`;
}

/** The hours of one kind of a week's bar, by the kind's class. */
function weekPart(b: WeekBar, cls: string): number {
  return cls === "pic-ot" ? b.ot : cls === "pic-dt" ? b.dt : cls === "pic-plan" ? b.planned : b.reg;
}

function weekName(b: WeekBar): string {
  const parts = [hrs(b.hours)];
  if (b.hours > 0) parts.push(`${hoursNum(b.reg)} regular`);
  if (b.ot > 0) parts.push(`${hoursNum(b.ot)} overtime`);
  if (b.dt > 0) parts.push(`${hoursNum(b.dt)} double time`);
  if (b.planned > 0) parts.push(`${hoursNum(b.planned)} planned`);
  return `Week of ${fmtDate(b.start)}${b.now ? " (this week)" : ""}: ${parts.join(", ")}`;
}

/**
 * The weeks' picture: a bar for each week, its regular, overtime and double-time hours
 * stacked, the week in progress shaded and its planned hours drawn dashed on top. A week
 * whose newest shift is listed (from `listedFrom` on) opens it in the list.
 */
export function weeksPicture(bars: readonly WeekBar[], listedFrom: string): Html {
  const was = weeksDrawn;
  if (was.bars === bars && was.listedFrom === listedFrom && was.shown === open.weeks && was.markup)
    return was.markup;
  const markup = html`<figure class="pic" id="pic-weeks" aria-labelledby="pic-weeks-title">${weeksInner(bars, listedFrom)}</figure>`;
  weeksDrawn = { bars, listedFrom, shown: open.weeks, markup };
  return markup;
}

function weeksInner(bars: readonly WeekBar[], listedFrom: string): Html {
  let most = 0;
  for (const b of bars) most = Math.max(most, b.hours + b.planned);
  const top = roundTop(most);
  const boxes = new Boxes();
  for (const [i, b] of bars.entries()) {
    if (b.now) boxes.add("pic-now", i * COLUMN, 0, 100, COLUMN);
  }
  for (const [i, b] of bars.entries()) {
    let y = 100;
    for (const [cls, v] of [
      ["pic-reg", b.reg],
      ["pic-ot", b.ot],
      ["pic-dt", b.dt],
      ["pic-plan", b.planned],
    ] as const) {
      const h = high(v, top);
      if (h > 0) boxes.add(cls, i * COLUMN, y - h, h);
      y -= h;
    }
  }
  const inner = String(boxes);
  const kinds: [string, string][] = [["pic-reg", "Regular"]];
  if (bars.some((b) => b.ot > 0)) kinds.push(["pic-ot", "Overtime"]);
  if (bars.some((b) => b.dt > 0)) kinds.push(["pic-dt", "Double time"]);
  if (bars.some((b) => b.planned > 0)) kinds.push(["pic-plan", "Planned"]);
  const hits = bars.map((b) =>
    b.newest && b.newest.date >= listedFrom
      ? html`<button class="pic-hit" id="week-bar-${b.start}" data-act="show-week" data-newest="${b.newest.id}" aria-label="${weekName(b)}"></button>`
      : html`<span class="pic-hit"></span>`,
  );
  return html`<figcaption class="spread pic-head"><b id="pic-weeks-title">Hours a week</b>${toggle("weeks")}</figcaption>
<div class="pic-box"><span class="pic-top small faint">${hrs(top)}</span>${svg(bars.length, inner)}<div class="pic-hits">${hits}</div></div>
${axis(0, bars.length ? fmtShort(bars[0].start) : "", "This week")}
${key(kinds)}
${
  open.weeks &&
  html`<table class="pic-table small" id="weeks-table"><caption class="soft">Hours a week</caption>
<thead><tr><th scope="col">Week of</th><th scope="col">Hours</th></tr></thead>
<tbody>${bars.map(
    (b) =>
      html`<tr${b.now ? raw(' class="pic-row-now"') : ""}><th scope="row">${unbroken(fmtShort(b.start))}${b.now && html` <span class="nw">(this week)</span>`}</th><td><b class="nw">${hrs(b.hours)}</b>: ${kinds
        .map(([cls, label]) => `${hoursNum(weekPart(b, cls))} ${label.toLowerCase()}`)
        .join(", ")}</td></tr>`,
  )}</tbody></table>`
}`;
}

function checkName(b: CheckBar): string {
  return `Paid ${fmtDate(b.payday)}: ${money(b.amount)} ${b.came ? "came" : "take-home, about"}`;
}

/**
 * The paychecks' picture: a bar for each check, solid for what came, outlined for an
 * estimate, the latest on the right, and a dashed line at their average. Each opens its
 * paycheck.
 */
export function checksPicture(checks: CheckBars, job = MAIN): Html {
  const was = checksDrawn;
  if (was.checks === checks && was.job === job && was.shown === open.checks && was.markup) return was.markup;
  const markup = html`<figure class="pic" id="pic-checks" aria-labelledby="pic-checks-title">${checksInner(checks, job)}</figure>`;
  checksDrawn = { checks, job, shown: open.checks, markup };
  return markup;
}

function checksInner({ bars, average }: CheckBars, job: string): Html {
  let most = 0;
  for (const b of bars) most = Math.max(most, b.amount);
  const top = roundTop(most);
  // The latest check stands on the right, as the latest week does above it.
  const skip = SLOTS - bars.length;
  const boxes = new Boxes();
  for (const [i, b] of bars.entries()) {
    const h = high(b.amount, top);
    if (h > 0) boxes.add(b.came ? "pic-came" : "pic-guess", (skip + i) * COLUMN, 100 - h, h);
  }
  let inner = String(boxes);
  if (average !== null && average > 0) {
    const y = 100 - (average / top) * 100;
    inner += `<line class="pic-avg" x1="0" x2="${SLOTS * COLUMN}" y1="${u(y)}" y2="${u(y)}"/>`;
  }
  const kinds: [string, string][] = [];
  if (bars.some((b) => b.came)) kinds.push(["pic-came", "Came"]);
  if (bars.some((b) => !b.came)) kinds.push(["pic-guess", "Estimate"]);
  const hits = [
    ...Array.from({ length: skip }, () => html`<span class="pic-hit"></span>`),
    ...bars.map(
      (b) =>
        html`<button class="pic-hit" id="check-bar-${b.payday}" data-act="open-check" data-payday="${b.payday}"${job === MAIN ? "" : html` data-job="${job}"`} aria-label="${checkName(b)}"></button>`,
    ),
  ];
  const avg = average === null ? "" : money(average);
  return html`<figcaption class="spread pic-head"><b id="pic-checks-title">Take-home</b>${toggle("checks")}</figcaption>
<div class="pic-box"><span class="pic-top small faint">${money(top)}</span>${svg(SLOTS, inner)}<div class="pic-hits">${hits}</div></div>
${
  bars.length >= BOTH_LABELS
    ? axis(skip, `Paid ${fmtShort(bars[0].payday)}`, fmtShort(bars[bars.length - 1].payday))
    : axis(skip, "", `Paid ${fmtShort(bars[bars.length - 1].payday)}`)
}
${key([...kinds, ["pic-avg", `Average ${avg}`]])}
${
  open.checks &&
  html`<table class="pic-table small" id="checks-table"><caption class="soft">Take-home of each paycheck</caption>
<thead><tr><th scope="col">Paid</th><th scope="col">Take-home</th></tr></thead>
<tbody>${bars.map(
    (b) =>
      html`<tr><th scope="row">${unbroken(fmtShort(b.payday))}</th><td><span class="nw">${money(b.amount)}</span>, ${b.came ? "came" : "estimate"}</td></tr>`,
  )}</tbody>
<tfoot><tr><th scope="row">Average</th><td>${avg}</td></tr></tfoot></table>`
}`;
}

/** Shows or hides the figures under a picture, drawing that picture again in place. */
export function toggleFigures(el: HTMLElement): void {
  const which = el.getAttribute("data-pic") === "checks" ? "checks" : "weeks";
  open[which] = !open[which];
  const inner =
    which === "weeks"
      ? weeksInner(weeksDrawn.bars, weeksDrawn.listedFrom)
      : checksInner(checksDrawn.checks, checksDrawn.job);
  // The markup kept is of the picture with its table as it was.
  if (which === "weeks") weeksDrawn.markup = null;
  else checksDrawn.markup = null;
  if (patch(`pic-${which}`, inner)) onScreen(`${which}-figures`)?.focus();
}

registerAction("pic-figures", toggleFigures);

/**
 * Opens a week of the picture in the list: the list is drawn down to the week's newest
 * shift, which takes the focus, and the week's line of totals over it comes to the top.
 */
export function showWeek(el: HTMLElement): void {
  const id = el.getAttribute("data-newest");
  if (!id || !land([at({ "data-shift": id })], { reach: true })) return;
  const sum = document.activeElement?.previousElementSibling;
  if (sum?.classList.contains("week-sum")) sum.scrollIntoView({ block: "start" });
}

registerAction("show-week", showWeek);

registerAction("open-check", (el) => {
  const payday = el.getAttribute("data-payday");
  const job = el.getAttribute("data-job");
  if (payday) go("check", job ? { payday, job } : { payday });
});
