// The time clock: clocking in and out, breaks, moving a wrong start, its card and the
// week line that the Payday and Shifts tabs place, and the running text that keeps them
// current without redrawing the screen under a form.

import {
  today as dayOf,
  isDate,
  MAIN,
  minutesOf,
  money,
  shiftPay,
  shiftPremiums,
  ymd,
} from "../../pay/index.ts";
import { readNumber } from "../../shared/read.ts";
import { hrs } from "../../shared/words.ts";
import { change, removeWithUndo } from "../change.ts";
import { find, num, plannedOf } from "../doc.ts";
import { at } from "../focus.ts";
import { field, input, refuse, val } from "../form.ts";
import { fmtDate, fmtTime, timeOfDay, today, unbroken } from "../format.ts";
import { type Html, html } from "../html.ts";
import {
  clockBreakMinutes,
  clockElapsed,
  jobName,
  jobOfRecord,
  manyJobs,
  type OtStretch,
  plannedAt,
  shiftsSince,
  otStretch as stretchOf,
} from "../model.ts";
import {
  back,
  backBtn,
  flashHtml,
  go,
  nav,
  onScreen,
  onTick,
  patch,
  registerAction,
  registerScreen,
} from "../shell.ts";
import { data } from "../store.ts";
import type { Clock, Planned } from "../types.ts";
import { chosenJob, defaultJob, jobChoice, jobData, jobSettings } from "./jobs.ts";

/** A start more than this far back is refused: longer shifts are added by hand. */
export const MAX_CLOCK_MS = 20 * 3_600_000;

/** The overtime stretch of today, with the running clock's time when `withClock`. */
export function otStretch(withClock: boolean): OtStretch {
  if (!manyJobs(data)) return stretchOf(data, today(), withClock ? Date.now() : undefined);
  // Each job's overtime counts its own hours: the week line is the clock's job's, or the
  // job a new shift starts at.
  const job = weekJob();
  const d = jobData(job);
  return stretchOf(
    { settings: d.settings, shifts: d.shifts, clock: data.clock },
    today(),
    withClock ? Date.now() : undefined,
  );
}

/** The job the week line is for: the clock's, else the one used last. */
function weekJob(): string {
  return data.clock ? jobOfRecord(data, data.clock) : defaultJob();
}

/** The clock's running text: '2 h 5 min worked, 30 min break'; '' when not clocked in. */
export function clockText(now = Date.now()): string {
  const c = data.clock;
  if (!c) return "";
  const brk = clockBreakMinutes(c, now);
  const worked = Math.max(0, Math.floor(clockElapsed(c, now) - brk));
  const h = Math.floor(worked / 60);
  let out = `${h > 0 ? `${h} h ` : ""}${worked % 60} min worked`;
  const done = readNumber(c.breakMin);
  if ((Number.isFinite(done) && done > 0) || c.breakStartedAt) out += `, ${Math.round(brk)} min break`;
  return out;
}

/**
 * With extra pay for some hours, the running shift's pay so far and its hours with extra pay:
 * "$96.10 so far · 1.42 hours with Night". The shift is split with the week's logged shifts,
 * as it will be once saved. '' when not clocked in, or without extra pay (the card says no pay).
 */
export function clockPayText(now = Date.now()): string {
  const c = data.clock;
  const d = jobData(jobOfRecord(data, c));
  const s = d.settings;
  if (!c || s.premiums.length === 0 || !isDate(c.date) || minutesOf(c.start) === null) return "";
  const shift = {
    id: "clock:running",
    date: c.date,
    start: c.start,
    end: timeOfDay(new Date(now)),
    breakMin: Math.round(clockBreakMinutes(c, now)),
    rate: null,
    cashTips: 0,
    cardTips: 0,
    extra: 0,
  };
  const before = shiftsSince(s, d.shifts, c.date).filter((sh) => sh.date <= c.date);
  const pay = shiftPay([...before, shift], s)[shift.id];
  if (!pay || !(pay.hours > 0)) return "";
  const parts = shiftPremiums(shift, s).map((part) => ` · ${hrs(part.hours)} with ${part.name}`);
  return `${money(pay.wages)} so far${parts.join("")}`;
}

function withPremiums(): boolean {
  return jobSettings(jobOfRecord(data, data.clock)).premiums.length > 0;
}

/** The planned shift the running clock was started for, while it is still planned. */
function clockPlan(c: Clock): Planned | undefined {
  return typeof c.planned === "string" ? find(plannedOf(data), c.planned) : undefined;
}

/** The clock card: Clock in, or the running clock with its buttons. */
export function clockCard(): Html {
  const c = data.clock;
  if (!c) {
    return html`${jobChoice(defaultJob(), "Clock in at")}<button class="btn primary huge" data-act="clock-in">Clock in</button>
<p class="center"><button class="link" data-act="add-shift">Add a shift by hand</button></p>`;
  }
  const other = c.date !== today() && html` ${unbroken(`(${fmtDate(c.date)})`)}`;
  const plan = clockPlan(c);
  return html`<div class="card good clock">
<p class="soft">On the clock${manyJobs(data) ? html` at ${jobName(data, jobOfRecord(data, c))}` : ""} since ${unbroken(fmtTime(c.start))}${other}</p>
${plan && html`<p class="small soft">Planned ${unbroken(fmtTime(plan.start))} to ${unbroken(fmtTime(plan.end))}</p>`}
<p class="clock-time" id="clock-time">${clockText()}</p>
${withPremiums() && html`<p class="small soft" id="clock-pay">${clockPayText()}</p>`}
${c.breakStartedAt && html`<p><span class="tag">On break</span></p>`}
<div class="two">${
    c.breakStartedAt
      ? html`<button class="btn" data-act="break-end">End break</button>`
      : html`<button class="btn" data-act="break-start">Start break</button>`
  }<button class="btn primary" data-act="clock-out">Clock out</button></div>
<p><button class="link small" data-act="clock-fix">Wrong start time? Change it</button></p>
</div>`;
}

/** The inner text of the week line (the refresh rewrites it in place), of `st` when given. */
export function weekLineText(st: OtStretch = otStretch(true)): Html {
  const left = st.left;
  const at = manyJobs(data) ? `${jobName(data, weekJob())}: ` : "";
  return html`${at}${st.two ? "These two weeks" : "This week"}, since ${unbroken(fmtDate(st.start))}: <b>${unbroken(hrs(st.hours))}</b>${
    left === null
      ? ""
      : left > 0
        ? html` · ${unbroken(hrs(left))} until overtime`
        : html` · <b class="good-t">${hrs(-left)} overtime</b>`
  }`;
}

/** The line of hours toward overtime; nothing before any hours or clock. */
export function weekLine(): Html {
  // Every shift logged is looked at for the stretch, so it is worked out once a drawing.
  const st = otStretch(true);
  if (!data.clock && st.hours === 0) return html``;
  return html`<p class="week-line small soft" id="week-line">${weekLineText(st)}</p>`;
}

/**
 * Starts the clock now; an earlier clock is replaced. On a day with a planned shift the clock
 * is for it (the nearest by start): it carries the plan's id, and clocking out takes it off.
 */
export function clockIn(): void {
  const now = Date.now();
  const start = timeOfDay(new Date(now));
  const day = dayOf(now);
  const job = chosenJob(defaultJob());
  // The plan of the job clocked in at, as a shift logged for it is that job's.
  const plan = plannedAt(
    plannedOf(data).filter((p) => jobOfRecord(data, p) === job),
    day,
    start,
  );
  change(
    (doc) => {
      doc.clock = { date: day, start, startedAt: now, breakStartedAt: null, breakMin: 0 };
      if (job !== MAIN) doc.clock.job = job;
      const said = manyJobs(doc)
        ? `Clocked in at ${jobName(doc, job)}, ${fmtTime(start)}`
        : `Clocked in at ${fmtTime(start)}`;
      if (!plan) return said;
      doc.clock.planned = plan.id;
      return `${said} for your ${fmtTime(plan.start)} shift`;
    },
    { focus: [at({ "data-act": "clock-out" })] },
  );
}

registerAction("clock-in", clockIn);

/** Starts a break. A break already running keeps its own start, so no break time is lost. */
export function breakStart(): void {
  const c = data.clock;
  if (!c || c.breakStartedAt) return;
  change(
    () => {
      c.breakStartedAt = Date.now();
    },
    { focus: [at({ "data-act": "break-end" })] },
  );
}

registerAction("break-start", breakStart);

/** Ends the running break; 30 seconds count as a minute, 29 as none. */
export function breakEnd(): void {
  const c = data.clock;
  if (!c?.breakStartedAt) return;
  const ms = Date.now() - readNumber(c.breakStartedAt);
  const min = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 60_000 + 0.5) : 0;
  change(
    () => {
      c.breakMin = num(c.breakMin) + min;
      c.breakStartedAt = null;
    },
    { focus: [at({ "data-act": "break-start" })] },
  );
}

registerAction("break-end", breakEnd);

/** Ends any break and opens the shift form with the clocked shift; the clock keeps running. */
export function clockOut(): void {
  const c = data.clock;
  if (!c) return;
  if (c.breakStartedAt) breakEnd();
  const plan = clockPlan(c);
  go("shift", {
    fromClock: true,
    draft: {
      date: c.date,
      start: c.start,
      end: timeOfDay(new Date()),
      breakMin: num(c.breakMin),
      ...(plan?.note ? { note: plan.note } : {}),
      ...(typeof c.job === "string" ? { job: c.job } : {}),
    },
  });
}

registerAction("clock-out", clockOut);

// Throwing away and cancelling share one shape: clear, close, and offer the same record back,
// with the focus on the button the screen was opened from.
function dropClock(message: string, from: string): void {
  removeWithUndo(
    (doc) => {
      const kept = doc.clock;
      if (!kept) return null;
      doc.clock = null;
      return () => {
        doc.clock = kept;
      };
    },
    message,
    undefined,
    at({ "data-act": from }),
  );
}

registerAction("cancel-clock", () => {
  if (nav.view?.name === "clockfix") dropClock("Clock-in cancelled", "clock-fix");
});
registerAction("discard-clock", () => {
  if (nav.view?.name === "shift" && nav.view.fromClock) dropClock("Shift thrown away", "clock-out");
});

/** The screen that moves a wrong start ("clockfix"). */
export function viewClockFix(): Html {
  const c = data.clock;
  if (!c) return html`${backBtn()}<h1>Not on the clock</h1>`;
  return html`${backBtn()}
<h1>Change the start</h1>
${flashHtml()}
${field("f-cdate", "Day you started", input("f-cdate", { type: "date" }, String(c.date)))}
${field("f-ctime", "Time you started", input("f-ctime", { type: "time" }, String(c.start)))}
<button class="btn primary huge" data-act="save-clockfix">Save</button>
<button class="btn ghost wide" data-act="cancel-clock">I clocked in by mistake</button>`;
}

registerScreen("clockfix", viewClockFix);
registerAction("clock-fix", () => go("clockfix"));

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
    refuse(isDate(d) ? "f-ctime" : "f-cdate", "Pick the day and the time you started.");
    return;
  }
  const [y, mo, da] = d.split("-").map(Number);
  const at = new Date(y, mo - 1, da, Math.floor(m / 60), m % 60, 0, 0).getTime();
  const now = Date.now();
  if (at > now) {
    refuse("f-ctime", "That start time hasn't happened yet.");
    return;
  }
  if (now - at > MAX_CLOCK_MS) {
    refuse("f-ctime", "That's more than 20 hours ago. Add the shift by hand instead.");
    return;
  }
  // A start typed in the hour a clock change skips lands an hour later; show what was kept.
  const start = timeOfDay(new Date(at));
  change(
    () => {
      c.date = ymd(new Date(at));
      c.start = start;
      c.startedAt = at;
      return `Start changed to ${fmtTime(start)}`;
    },
    { after: "back" },
  );
}

registerAction("save-clockfix", saveClockFix);

/** Rewrites only the running text and the week line, so a form being typed in is left alone. */
export function refreshClock(): void {
  if (!data.clock) return;
  const time = onScreen("clock-time");
  if (time) time.textContent = clockText();
  const pay = onScreen("clock-pay");
  if (pay) pay.textContent = clockPayText();
  if (onScreen("week-line")) patch("week-line", weekLineText());
}

onTick(refreshClock);
