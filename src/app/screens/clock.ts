// The time clock: clocking in and out, breaks, moving a wrong start, and the running
// text that keeps the clock card current without redrawing the screen under a form.
import { today as dayOf, isDate, minutesOf, pad, ymd } from "../../pay/index.ts";
import { fmtTime } from "../format.ts";
import { hooks } from "../hooks.ts";
import { type Html, html } from "../html.ts";
import {
  back,
  backBtn,
  fail,
  flashHtml,
  go,
  nav,
  registerAction,
  registerScreen,
  render,
  val,
} from "../shell.ts";
import { data, num, save } from "../store.ts";
import { toast } from "../toast.ts";
import type { Clock } from "../types.ts";
import { clockText, weekLineText } from "./home.ts";

/** A start more than this far back is refused: longer shifts are added by hand. */
export const MAX_CLOCK_MS = 20 * 3_600_000;

function hhmm(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** Starts the clock now; an earlier clock is replaced. */
export function clockIn(): void {
  const now = Date.now();
  const start = hhmm(new Date(now));
  data.clock = { date: dayOf(now), start, startedAt: now, breakStartedAt: null, breakMin: 0 };
  save();
  render();
  toast(`Clocked in at ${fmtTime(start)}`);
}

/** Starts a break. A break already running keeps its own start, so no break time is lost. */
export function breakStart(): void {
  const c = data.clock;
  if (!c || c.breakStartedAt) return;
  c.breakStartedAt = Date.now();
  save();
  render();
}

/** Ends the running break; 30 seconds count as a minute, 29 as none. */
export function breakEnd(): void {
  const c = data.clock;
  if (!c?.breakStartedAt) return;
  const ms = Date.now() - Number(c.breakStartedAt);
  const min = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 60_000 + 0.5) : 0;
  c.breakMin = num(c.breakMin) + min;
  c.breakStartedAt = null;
  save();
  render();
}

/** Ends any break and opens the shift form with the clocked shift; the clock keeps running. */
export function clockOut(): void {
  const c = data.clock;
  if (!c) return;
  if (c.breakStartedAt) breakEnd();
  go("shift", {
    fromClock: true,
    draft: { date: c.date, start: c.start, end: hhmm(new Date()), breakMin: num(c.breakMin) },
  });
}

// Throwing away and cancelling share one shape: clear, close, and offer the same record back.
function dropClock(message: string): void {
  const kept: Clock | null = data.clock;
  if (!kept) return;
  data.clock = null;
  save();
  back();
  toast(message, () => {
    data.clock = kept;
    save();
    render();
  });
}

/** The screen that moves a wrong start ("clockfix"). */
export function viewClockFix(): Html {
  const c = data.clock;
  if (!c) return html`${backBtn()}<h1>Not on the clock</h1>`;
  return html`${backBtn()}
<h1>Change the start</h1>
${flashHtml()}
<div class="field"><label for="f-cdate">Day you started</label><input id="f-cdate" type="date" value="${c.date}"></div>
<div class="field"><label for="f-ctime">Time you started</label><input id="f-ctime" type="time" value="${c.start}"></div>
<button class="btn primary huge" data-act="save-clockfix">Save</button>
<button class="btn ghost wide" data-act="cancel-clock">I clocked in by mistake</button>`;
}

/** Saves the changed start, refusing one in the future or more than 20 hours back. */
export function saveClockFix(): void {
  const c = data.clock;
  if (!c) {
    back();
    return;
  }
  const d = val("f-cdate");
  const t = val("f-ctime");
  const m = minutesOf(t);
  if (!isDate(d) || m === null) {
    fail("Pick the day and the time you started.");
    return;
  }
  const [y, mo, da] = d.split("-").map(Number);
  const at = new Date(y, mo - 1, da, Math.floor(m / 60), m % 60, 0, 0).getTime();
  const now = Date.now();
  if (at > now) {
    fail("That start time hasn't happened yet.");
    return;
  }
  if (now - at > MAX_CLOCK_MS) {
    fail("That's more than 20 hours ago. Add the shift by hand instead.");
    return;
  }
  // A start typed in the hour a clock change skips lands an hour later; show what was kept.
  const start = hhmm(new Date(at));
  c.date = ymd(new Date(at));
  c.start = start;
  c.startedAt = at;
  save();
  back();
  toast(`Start changed to ${fmtTime(start)}`);
}

/** Rewrites only the running text and the week line, so a form being typed in is left alone. */
export function refreshClock(): void {
  if (!data.clock) return;
  const time = document.getElementById("clock-time");
  if (time) time.textContent = clockText();
  const week = document.getElementById("week-line");
  if (week) week.innerHTML = weekLineText().text;
}

hooks.clockRefresh = refreshClock;
registerScreen("clockfix", viewClockFix);
registerAction("clock-in", clockIn);
registerAction("break-start", breakStart);
registerAction("break-end", breakEnd);
registerAction("clock-out", clockOut);
registerAction("clock-fix", () => go("clockfix"));
registerAction("save-clockfix", saveClockFix);
registerAction("cancel-clock", () => {
  if (nav.view?.name === "clockfix") dropClock("Clock-in cancelled");
});
registerAction("discard-clock", () => {
  if (nav.view?.name === "shift" && nav.view.fromClock) dropClock("Shift thrown away");
});
