// The Shifts tab: the clock, the week's hours, and the logged shifts by pay period.
import {
  addDays,
  checkKey,
  MAIN,
  money,
  paycheck,
  plannedHoursIn,
  shiftMinutes,
  shiftPay,
  shiftPremiums,
  workweekStart,
} from "../../pay/index.ts";
import type { Paycheck, Period, Settings, ShiftPay } from "../../pay/types.ts";
import { hrs } from "../../shared/words.ts";
import { plannedOf } from "../doc.ts";
import { fmtDate, fmtShort, fmtTime, today, unbroken } from "../format.ts";
import { type Html, html } from "../html.ts";
import { later, roomLeft, rowsLater } from "../later.ts";
import * as model from "../model.ts";
import { checkBars, weekBars } from "../pictures.ts";
import { registerAction, registerTab, render, settings, setUp } from "../shell.ts";
import { data, keptWhileSame, onSaved } from "../store.ts";
import { whenIdle } from "../tasks.ts";
import type { Shift } from "../types.ts";
import { clockCard, weekLine } from "./clock.ts";
import { allJobViews, defaultJob, jobChoice, jobData } from "./jobs.ts";
import { checksPicture, weeksPicture } from "./pictures.ts";
import { comingUpSection } from "./planned.ts";

/** The logged shifts whose split can matter from `from` on (see the model's `shiftsSince`). */
export function shiftsSince(from: string, to?: string): Shift[] {
  return model.shiftsSince(settings(), data.shifts, from, to);
}

/** The logged shifts of the latest pay periods, newest first, grouped by period. */
export function recentPeriods(limit = model.SHOWN_PERIODS): { period: Period; shifts: Shift[] }[] {
  return model.recentPeriods(settings(), data.shifts, limit);
}

/** The shift's hours with extra pay, each kind named: " · 1.42 hours with Night"; nothing without. */
export function premiumWords(sh: Shift, pay: ShiftPay | undefined, s: Settings = settings()): Html | "" {
  if (!pay || !(pay.premiumHours > 0)) return "";
  return html`${shiftPremiums(sh, s).map((part) => html` · ${unbroken(`${hrs(part.hours)} with`)} ${part.name}`)}`;
}

/** The line over a workweek's shifts: what they add up to. */
function weekRow(w: model.WeekTotals): Html {
  return html`<div class="week-sum small soft"><span>Week of ${unbroken(`${fmtDate(w.start)}:`)} <b>${unbroken(hrs(w.hours))}</b>${
    w.ot > 0 && html` · ${unbroken(`${hrs(w.ot)} overtime`)}`
  }${w.tips !== 0 && html` · ${unbroken(`${money(w.tips)} tips`)}`}</span></div>`;
}

function shiftRow(sh: Shift, pay: ShiftPay | undefined, s: Settings = settings(), job: Html | "" = ""): Html {
  const hours = pay ? pay.hours : shiftMinutes(sh) / 60;
  const tips = pay ? pay.cashTips + pay.cardTips : sh.cashTips + sh.cardTips;
  const ot = pay && pay.ot > 0 && html` ${unbroken(`(${hrs(pay.ot)} overtime)`)}`;
  return html`<button class="item row-btn" data-shift="${sh.id}"><span class="what"><b>${fmtDate(sh.date)}</b><span class="small faint block">${unbroken(fmtTime(sh.start))} to ${unbroken(fmtTime(sh.end))} · ${unbroken(hrs(hours))}${ot}${premiumWords(sh, pay, s)}</span>${job}${
    sh.note && html`<span class="small faint block note">${sh.note}</span>`
  }</span><span class="amt">${money(pay ? pay.wages + pay.extra : sh.extra)}${
    tips !== 0 && html`<span class="small faint block">+${money(tips)} tips</span>`
  }</span></button>`;
}

// What the tab lists, worked out from the document: the periods, their shifts' split and
// their paychecks. It takes a slow phone several milliseconds and changes only with the
// document, so it is kept while the document stays (the tab is drawn again on every visit).
interface Listing {
  job: string;
  settings: Settings;
  groups: { period: Period; shifts: Shift[] }[];
  /** Each group's rows: its shifts, each workweek's totals over its first. */
  rows: Row[][];
  split: Shift[];
  pays: Record<string, ShiftPay>;
  /** Each period's paycheck, by its first day, once it is drawn. */
  checks: Map<string, Paycheck>;
}

// A shift's row, with its workweek's totals over it when it is the week's first in the list
// (one row either way, so the totals take nothing from what fills the first screen).
type Row = { shift: Shift; week?: model.WeekTotals };

function weekRows(weeks: model.WeekTotals[]): Row[] {
  const rows: Row[] = [];
  for (const week of weeks) {
    for (const shift of week.shifts) rows.push(shift === week.shifts[0] ? { shift, week } : { shift });
  }
  return rows;
}

// One job's listing, by its own pay periods (with one job, the document's).
const listing = keptWhileSame(
  (job): Listing => {
    const d = jobData(job || MAIN);
    const s = d.settings;
    const groups = model.recentPeriods(s, d.shifts);
    const split = groups.length ? model.shiftsSince(s, d.shifts, groups[groups.length - 1].period.start) : [];
    const pays = shiftPay(split, s);
    const rows = groups.map((g) => weekRows(model.weekTotals(s, g.shifts, pays)));
    return { job: job || MAIN, settings: s, groups, rows, split, pays, checks: new Map() };
  },
  { prefs: false },
);

function periodSection(period: Period, rows: Row[], list: Listing): Html {
  const { pays, split, checks } = list;
  let check = checks.get(period.start);
  if (!check) {
    check = paycheck(list.settings, { shifts: split }, period);
    checks.set(period.start, check);
  }
  return html`<h2>${fmtShort(period.start)} to ${fmtShort(period.end)}</h2>
<div class="card period">
<div class="spread small period-head"><span class="soft">Paid ${fmtDate(period.payday)}</span><span><b>${hrs(check.hours)}</b> · ${money(check.gross)} before taxes</span></div>
<div class="list">${rowsLater(rows, (r) => html`${r.week && weekRow(r.week)}${shiftRow(r.shift, pays[r.shift.id], list.settings)}`)}</div>
<p><button class="link" data-check="${checkKey(list.job, period.payday)}">See this paycheck</button></p>
</div>`;
}

// The pictures' figures change with the document, the day and the planned hours of the
// week in progress, and look at the last twelve weeks and paychecks of one job only: each
// job's weeks are split by its own rule and its checks come on its own paydays.
const figures = keptWhileSame(
  (key) => {
    const [t, job] = key.split(" ");
    const d = jobData(job);
    const s = d.settings;
    return {
      weeks: weekBars(s, d.shifts, t, plannedHoursIn(s, plannedOf(d), t)),
      checks: checkBars(s, d, t),
    };
  },
  { prefs: false },
);

function figuresKey(job: string): string {
  return `${today()} ${job}`;
}

/** The pictures of job `job`'s weeks and paychecks over its list; nothing with every job listed. */
function pictures(job: string, list: Listing): Html {
  const { weeks, checks } = figures(figuresKey(job));
  const anyWeek = weeks.some((w) => w.hours > 0 || w.planned > 0);
  if (!anyWeek && checks.bars.length === 0) return html``;
  const listedFrom = list.groups.length ? list.groups[list.groups.length - 1].period.start : "";
  return html`<div class="pics">${anyWeek && weeksPicture(weeks, listedFrom)}${checks.bars.length > 0 && checksPicture(checks, job)}</div>`;
}

/** The Shifts tab. */
export function viewShifts(): Html {
  const top = data.clock
    ? clockCard()
    : html`${jobChoice(defaultJob(), "Clock in at")}<div class="two pick"><button class="btn primary" data-act="clock-in">Clock in</button><button class="btn" data-act="add-shift">Add a shift</button></div>`;
  const head = html`<h1>Shifts</h1>
${top}
${weekLine()}`;
  // Before the first shift the tab stays as short as it was; one planned shift brings the list.
  const coming = (data.shifts.length > 0 || plannedOf(data).length > 0) && comingUpSection();
  if (data.shifts.length === 0) {
    return html`${head}${coming}<p class="soft">No shifts yet. Clock in when you start, or add one by hand.</p>`;
  }
  if (!model.manyJobs(data)) {
    const list = listing(MAIN);
    return html`${head}${coming}${pictures(MAIN, list)}${periodsFrom(list, 0)}`;
  }
  const job = shownJob();
  const choice = jobFilter(job);
  if (job !== ALL) {
    const list = listing(job);
    if (list.groups.length === 0)
      return html`${head}${coming}${choice}<p class="soft">No shifts at ${model.jobName(data, job)} yet.</p>`;
    return html`${head}${coming}${choice}${pictures(job, list)}${periodsFrom(list, 0)}`;
  }
  return html`${head}${coming}${choice}${weeksFrom(allWeeks(), 0)}`;
}

// ---- every job at once, by week ----

/** The Shifts tab's choice of every job at once. */
const ALL = "all";
let showing = ALL;

/** The jobs the Shifts tab lists: "all", or one job's id (gone jobs list all). */
function shownJob(): string {
  return showing === ALL ? ALL : model.knownJob(data, showing) === showing ? showing : ALL;
}

function jobFilter(job: string): Html {
  const choices = [ALL, ...model.jobIds(data)];
  return html`<div class="row pick job-filter" role="group" aria-labelledby="job-filter-label"><span class="small soft" id="job-filter-label">Show shifts of</span>${choices.map(
    (id) =>
      html`<button class="btn small-btn${id === job ? " primary" : " ghost"}" data-act="shifts-job" data-job="${id}" aria-pressed="${id === job ? "true" : "false"}">${
        id === ALL ? "All jobs" : model.jobName(data, id)
      }</button>`,
  )}</div>`;
}

registerAction("shifts-job", (el) => {
  showing = el.getAttribute("data-job") ?? ALL;
  render();
});

/** Weeks listed with every job at once. */
const SHOWN_WEEKS = 26;

interface AllWeeks {
  weeks: model.WeekTotals[];
  pays: Record<string, ShiftPay>;
  /** Each shift's job: its settings and name. */
  of: Map<Shift, { s: Settings; name: string }>;
}

// Every job's shifts of the latest weeks, each split with its own job's settings, newest
// first in the first job's workweeks.
const allWeeks = keptWhileSame(
  (): AllWeeks => {
    const views = allJobViews();
    let newest = "";
    for (const sh of data.shifts) if (sh.date > newest) newest = sh.date;
    const s0 = data.settings;
    const from = workweekStart(s0, addDays(newest, -7 * (SHOWN_WEEKS - 1)));
    const pays: Record<string, ShiftPay> = {};
    const of = new Map<Shift, { s: Settings; name: string }>();
    const shown: Shift[] = [];
    for (const v of views) {
      const s = v.doc.settings;
      Object.assign(pays, shiftPay(model.shiftsSince(s, v.doc.shifts, from), s));
      for (const sh of v.doc.shifts) {
        if (sh.date < from) continue;
        shown.push(sh);
        of.set(sh, { s, name: v.name });
      }
    }
    shown.sort(model.newestFirst);
    return { weeks: model.weekTotals(s0, shown, pays), pays, of };
  },
  { prefs: false },
);

function weekSection(w: model.WeekTotals, all: AllWeeks): Html {
  return html`<h2>Week of ${fmtDate(w.start)}</h2>
<div class="card period week-card">
<p class="small period-head"><b>${unbroken(hrs(w.hours))}</b>${w.ot > 0 && html` · ${unbroken(`${hrs(w.ot)} overtime`)}`}${
    w.tips !== 0 && html` · ${unbroken(`${money(w.tips)} tips`)}`
  }</p>
<div class="list">${rowsLater(w.shifts, (sh) => {
    const job = all.of.get(sh);
    return shiftRow(
      sh,
      all.pays[sh.id],
      job?.s,
      job && html`<span class="small soft block job-tag">${job.name}</span>`,
    );
  })}</div>
</div>`;
}

function weeksFrom(all: AllWeeks, from: number): Html[] {
  const out: Html[] = [];
  for (let i = from; i < all.weeks.length; i++) {
    if (!roomLeft()) {
      out.push(later(() => html`${weeksFrom(all, i)}`));
      break;
    }
    out.push(weekSection(all.weeks[i], all));
  }
  return out;
}

// The periods from the `from`th on: as many as there is room for now, and one mark for all
// the rest, drawn the same way when it comes near.
function periodsFrom(list: Listing, from: number): Html[] {
  const out: Html[] = [];
  for (let i = from; i < list.groups.length; i++) {
    if (!roomLeft()) {
      out.push(later(() => html`${periodsFrom(list, i)}`));
      break;
    }
    out.push(periodSection(list.groups[i].period, list.rows[i], list));
  }
  return out;
}

registerTab("shifts", viewShifts);

// A change made elsewhere (a bill paid, the amounts hidden) leaves the listing and the
// pictures' figures to be worked out again; after the save that is done while the phone
// has nothing else to do, so the next visit to the tab finds them ready rather than
// working them out on the tap.
onSaved(() =>
  whenIdle(() => {
    if (!setUp() || data.shifts.length === 0) return;
    listing(MAIN);
    if (!model.manyJobs(data)) figures(figuresKey(MAIN));
  }),
);
