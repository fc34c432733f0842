// The Shifts tab: the clock, the week's hours, and the logged shifts by pay period.
import { money, paycheck, shiftMinutes, shiftPay, shiftPremiums } from "../../pay/index.ts";
import type { Paycheck, Period, ShiftPay } from "../../pay/types.ts";
import { hrs } from "../../shared/words.ts";
import { fmtDate, fmtShort, fmtTime, today, unbroken } from "../format.ts";
import { type Html, html } from "../html.ts";
import { later, roomLeft, rowsLater } from "../later.ts";
import * as model from "../model.ts";
import { checkBars, weekBars } from "../pictures.ts";
import { registerTab, settings, setUp } from "../shell.ts";
import { data, keptWhileSame, onSaved } from "../store.ts";
import { whenIdle } from "../tasks.ts";
import type { Shift } from "../types.ts";
import { clockCard, weekLine } from "./clock.ts";
import { checksPicture, weeksPicture } from "./pictures.ts";

/** The logged shifts whose split can matter from `from` on (see the model's `shiftsSince`). */
export function shiftsSince(from: string, to?: string): Shift[] {
  return model.shiftsSince(settings(), data.shifts, from, to);
}

/** The logged shifts of the latest pay periods, newest first, grouped by period. */
export function recentPeriods(limit = model.SHOWN_PERIODS): { period: Period; shifts: Shift[] }[] {
  return model.recentPeriods(settings(), data.shifts, limit);
}

/** The shift's hours with extra pay, each kind named: " · 1.42 hours with Night"; nothing without. */
export function premiumWords(sh: Shift, pay: ShiftPay | undefined): Html | "" {
  if (!pay || !(pay.premiumHours > 0)) return "";
  return html`${shiftPremiums(sh, settings()).map((part) => html` · ${unbroken(`${hrs(part.hours)} with`)} ${part.name}`)}`;
}

/** The line over a workweek's shifts: what they add up to. */
function weekRow(w: model.WeekTotals): Html {
  return html`<div class="week-sum small soft"><span>Week of ${unbroken(`${fmtDate(w.start)}:`)} <b>${unbroken(hrs(w.hours))}</b>${
    w.ot > 0 && html` · ${unbroken(`${hrs(w.ot)} overtime`)}`
  }${w.tips !== 0 && html` · ${unbroken(`${money(w.tips)} tips`)}`}</span></div>`;
}

function shiftRow(sh: Shift, pay: ShiftPay | undefined): Html {
  const hours = pay ? pay.hours : shiftMinutes(sh) / 60;
  const tips = pay ? pay.cashTips + pay.cardTips : sh.cashTips + sh.cardTips;
  const ot = pay && pay.ot > 0 && html` ${unbroken(`(${hrs(pay.ot)} overtime)`)}`;
  return html`<button class="item row-btn" data-shift="${sh.id}"><span class="what"><b>${fmtDate(sh.date)}</b><span class="small faint block">${unbroken(fmtTime(sh.start))} to ${unbroken(fmtTime(sh.end))} · ${unbroken(hrs(hours))}${ot}${premiumWords(sh, pay)}</span>${
    sh.note && html`<span class="small faint block note">${sh.note}</span>`
  }</span><span class="amt">${money(pay ? pay.wages + pay.extra : sh.extra)}${
    tips !== 0 && html`<span class="small faint block">+${money(tips)} tips</span>`
  }</span></button>`;
}

// What the tab lists, worked out from the document: the periods, their shifts' split and
// their paychecks. It takes a slow phone several milliseconds and changes only with the
// document, so it is kept while the document stays (the tab is drawn again on every visit).
interface Listing {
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

const listing = keptWhileSame(
  (): Listing => {
    const groups = recentPeriods();
    const split = groups.length ? shiftsSince(groups[groups.length - 1].period.start) : [];
    const pays = shiftPay(split, settings());
    const rows = groups.map((g) => weekRows(model.weekTotals(settings(), g.shifts, pays)));
    return { groups, rows, split, pays, checks: new Map() };
  },
  { prefs: false },
);

function periodSection(period: Period, rows: Row[], list: Listing): Html {
  const { pays, split, checks } = list;
  let check = checks.get(period.start);
  if (!check) {
    check = paycheck(settings(), { shifts: split }, period);
    checks.set(period.start, check);
  }
  return html`<h2>${fmtShort(period.start)} to ${fmtShort(period.end)}</h2>
<div class="card period">
<div class="spread small period-head"><span class="soft">Paid ${fmtDate(period.payday)}</span><span><b>${hrs(check.hours)}</b> · ${money(check.gross)} before taxes</span></div>
<div class="list">${rowsLater(rows, (r) => html`${r.week && weekRow(r.week)}${shiftRow(r.shift, pays[r.shift.id])}`)}</div>
<p><button class="link" data-check="${period.payday}">See this paycheck</button></p>
</div>`;
}

// Planned shifts (issue 29) are kept by another part of the app once they exist; until then
// the week in progress has no planned hours.
function plannedThisWeek(): number {
  return 0;
}

// The pictures' figures change with the document and the day (and the planned hours), and
// look at the last twelve weeks and paychecks only.
const figures = keptWhileSame(
  (key) => {
    const [t, planned] = key.split(" ");
    return {
      weeks: weekBars(settings(), data.shifts, t, Number(planned)),
      checks: checkBars(settings(), data, t),
    };
  },
  { prefs: false },
);

function figuresKey(): string {
  return `${today()} ${plannedThisWeek()}`;
}

function pictures(list: Listing): Html {
  const { weeks, checks } = figures(figuresKey());
  const anyWeek = weeks.some((w) => w.hours > 0 || w.planned > 0);
  if (!anyWeek && checks.bars.length === 0) return html``;
  const listedFrom = list.groups.length ? list.groups[list.groups.length - 1].period.start : "";
  return html`<div class="pics">${anyWeek && weeksPicture(weeks, listedFrom)}${checks.bars.length > 0 && checksPicture(checks)}</div>`;
}

/** The Shifts tab. */
export function viewShifts(): Html {
  const top = data.clock
    ? clockCard()
    : html`<div class="two pick"><button class="btn primary" data-act="clock-in">Clock in</button><button class="btn" data-act="add-shift">Add a shift</button></div>`;
  const head = html`<h1>Shifts</h1>
${top}
${weekLine()}`;
  if (data.shifts.length === 0) {
    return html`${head}<p class="soft">No shifts yet. Clock in when you start, or add one by hand.</p>`;
  }
  const list = listing();
  return html`${head}${pictures(list)}${periodsFrom(list, 0)}`;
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
    listing();
    figures(figuresKey());
  }),
);
