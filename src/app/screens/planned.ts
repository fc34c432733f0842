// Planned shifts: the Shifts tab's "Coming up" list, the form that plans, changes and
// deletes one, turning one into a logged shift, repeating last week's plan, and the
// question about a planned shift whose day has gone by.
import { addDays, isDate, MAIN, minutesOf, shiftMinutes } from "../../pay/index.ts";
import { hrs } from "../../shared/words.ts";
import { ask, asking } from "../ask.ts";
import { change, removeWithUndo } from "../change.ts";
import { addPlanned, find, MAX_PLANNED, num, plannedOf, takePlanned } from "../doc.ts";
import { at } from "../focus.ts";
import { field, input, refuse, val } from "../form.ts";
import { fmtDate, fmtTime, today, unbroken } from "../format.ts";
import { type Html, html } from "../html.ts";
import { uid } from "../ids.ts";
import { rowsLater } from "../later.ts";
import * as model from "../model.ts";
import {
  backBtn,
  closeAll,
  flashHtml,
  go,
  nav,
  onStart,
  onTick,
  onVisible,
  registerAction,
  registerScreen,
  registerTap,
  render,
  settings,
  setUp,
} from "../shell.ts";
import { data } from "../store.ts";
import { toast } from "../toast.ts";
import type { Doc, Planned, Shift } from "../types.ts";
import { chosenJob, defaultJob, jobChoice } from "./jobs.ts";

function plannedRow(p: Planned): Html {
  const hours = shiftMinutes(p) / 60;
  return html`<button class="item row-btn" data-planned="${p.id}"><span class="what"><b>${fmtDate(p.date)}</b><span class="small faint block">${unbroken(fmtTime(p.start))} to ${unbroken(fmtTime(p.end))}</span>${
    model.manyJobs(data) &&
    html`<span class="small faint block job-tag">${model.jobName(data, model.jobOfRecord(data, p))}</span>`
  }${
    p.note && html`<span class="small faint block note">${p.note}</span>`
  }</span><span class="amt">${unbroken(hrs(hours))}</span></button>`;
}

const PLAN_WAYS = html`<div class="plan-ways"><button class="link" data-act="plan-shift">Plan a shift</button><button class="link" data-act="repeat-plan">Repeat last week's plan</button></div>`;

/**
 * The Shifts tab's "Coming up": the planned shifts, soonest first, and the ways to plan.
 * With nothing planned it is only the two ways to plan, as two links: the tab of a person
 * who doesn't plan keeps its headings and cards as they were.
 */
export function comingUpSection(): Html {
  if (plannedOf(data).length === 0) return PLAN_WAYS;
  const list = model.plannedOrder(plannedOf(data));
  return html`<h2>Coming up</h2>
<div class="card list coming">${rowsLater(list, plannedRow)}${PLAN_WAYS}</div>`;
}

/** The planned shift the open form changes, or undefined for a new one. */
function openPlanned(): { id?: string; p?: Planned } {
  const id = nav.view?.id;
  if (typeof id !== "string") return {};
  return { id, p: find(plannedOf(data), id) };
}

/** The planned shift form (screen "planned"). */
export function viewPlannedForm(): Html {
  const { id, p } = openPlanned();
  if (id !== undefined && !p) {
    return html`${backBtn()}<h1>Planned shift</h1><p class="soft">This plan isn't here any more.</p>`;
  }
  const v: Partial<Planned> = p ?? { date: today(), breakMin: 0 };
  return html`${backBtn()}
<h1>${p ? "Planned shift" : "Plan a shift"}</h1>
${flashHtml()}
${jobChoice(p ? model.jobOfRecord(data, p) : defaultJob())}
${field("f-pdate", "Day the shift starts", input("f-pdate", { type: "date" }, v.date ?? ""))}
<div class="two">${field("f-pstart", "Start", input("f-pstart", { type: "time" }, v.start ?? ""))}${field(
    "f-pend",
    "End",
    input("f-pend", { type: "time" }, v.end ?? ""),
  )}</div>
${field(
  "f-pbreak",
  "Unpaid break, minutes",
  input("f-pbreak", { type: "number", inputmode: "numeric", min: 0, step: 1 }, String(num(v.breakMin))),
)}
${field("f-pnote", "Note", input("f-pnote", { type: "text", maxlength: 200 }, v.note ?? ""))}
<button class="btn primary huge" data-act="save-planned">Save plan</button>
${
  p &&
  html`<button class="btn wide" data-act="worked-planned">I worked this</button>
<button class="btn danger wide" data-act="delete-planned">Delete this plan</button>`
}`;
}

registerScreen("planned", viewPlannedForm);
registerTap("data-planned", (id) => go("planned", { id }));
registerAction("plan-shift", () => go("planned"));

/** Checks and saves the planned shift form. */
export function savePlanned(): void {
  if (nav.view?.name !== "planned") return;
  const { id, p } = openPlanned();
  if (id !== undefined && !p) return;
  const fields: model.PlanDraft = {
    date: val("f-pdate"),
    start: val("f-pstart"),
    end: val("f-pend"),
    breakMin: num(val("f-pbreak")),
    note: val("f-pnote").trim(),
  };
  if (!isDate(fields.date)) {
    refuse("f-pdate", "Pick the day the shift starts.");
    return;
  }
  if (fields.date < today()) {
    refuse("f-pdate", "That day has gone by. Add a shift you worked with Add a shift.");
    return;
  }
  if (minutesOf(fields.start) === null || minutesOf(fields.end) === null) {
    refuse(minutesOf(fields.start) === null ? "f-pstart" : "f-pend", "Pick a start and an end time.");
    return;
  }
  const minutes = shiftMinutes(fields);
  if (minutes <= 0) {
    refuse("f-pbreak", "The break is as long as the shift. Check the times.");
    return;
  }
  if (minutes > 1200) {
    refuse("f-pend", "That's more than 20 hours. Check the start and end times.");
    return;
  }
  if (!p && plannedOf(data).length >= MAX_PLANNED) {
    refuse("f-pdate", `You can plan up to ${MAX_PLANNED} shifts.`);
    return;
  }
  const job = chosenJob(p ? model.jobOfRecord(data, p) : defaultJob());
  if (job !== MAIN) fields.job = job;
  change(
    (doc) => {
      if (p) {
        Object.assign(p, fields);
        if (job === MAIN) delete p.job;
      } else addPlanned(doc, { id: uid(), ...fields });
      return `Planned: ${fmtDate(fields.date)}, ${hrs(minutes / 60)}`;
    },
    { after: "back" },
  );
}

registerAction("save-planned", savePlanned);

/** A logged shift with the planned shift's day, times, break and note. */
function shiftOf(p: Planned): Shift {
  return {
    id: uid(),
    date: p.date,
    start: p.start,
    end: p.end,
    breakMin: p.breakMin,
    cashTips: 0,
    cardTips: 0,
    extra: 0,
    rate: null,
    note: p.note,
    ...(p.job === undefined ? {} : { job: p.job }),
  };
}

/** Takes `p` out of the plan and logs it as worked; gives the new shift. */
function logPlanned(doc: Doc, p: Planned): Shift {
  takePlanned(doc, p.id);
  const shift = shiftOf(p);
  doc.shifts.push(shift);
  return shift;
}

/** "I worked this": the open plan becomes a logged shift, opened in its form to fix. */
export function workedPlanned(): void {
  if (nav.view?.name !== "planned") return;
  const { p } = openPlanned();
  if (!p) return;
  let id = "";
  change(
    (doc) => {
      id = logPlanned(doc, p).id;
      return `Logged: ${hrs(shiftMinutes(p) / 60)}. Fix anything that was different.`;
    },
    {
      after: () => {
        closeAll();
        go("shift", { id });
      },
    },
  );
}

registerAction("worked-planned", workedPlanned);

/** Deletes the open plan at once, with Undo. */
export function deletePlanned(): void {
  if (nav.view?.name !== "planned") return;
  const id = nav.view.id;
  removeWithUndo(
    (doc) => takePlanned(doc, id),
    "Plan deleted",
    "Plan put back",
    at({ "data-planned": String(id) }),
  );
}

registerAction("delete-planned", deletePlanned);

/** Plans the shifts of last week again, a week later (see the model's `repeatPlan`). */
export function repeatLastWeek(): void {
  const t = today();
  const { week, shifts } = model.repeatPlan(settings(), data, t);
  const room = MAX_PLANNED - plannedOf(data).length;
  if (shifts.length === 0) {
    toast(`Nothing to repeat from the week of ${fmtDate(addDays(week, -7))}`);
    return;
  }
  if (room <= 0) {
    toast(`You can plan up to ${MAX_PLANNED} shifts.`);
    return;
  }
  const taken = shifts.slice(0, room);
  change((doc) => {
    addPlanned(doc, ...taken.map((s) => ({ id: uid(), ...s })));
    const n = taken.length;
    return `Planned ${n === 1 ? "1 shift" : `${n} shifts`} for the week of ${fmtDate(week)}`;
  });
}

registerAction("repeat-plan", repeatLastWeek);

/** "Did you work Tue, Mar 10, 4:00 PM to 10:00 PM?", its day and times each on one line. */
export function passedQuestion(p: Planned): Html {
  return html`Did you work ${unbroken(fmtDate(p.date))}, ${unbroken(fmtTime(p.start))} to ${unbroken(fmtTime(p.end))}?`;
}

// Asked once for each planned shift whose day has gone by, while no form is open: Yes logs
// it, No (or the way out) takes it off the plan, so it is not asked about again either way.
// One already logged by hand on its day goes without asking.
function askAboutPassed(): void {
  if (!setUp() || nav.view || asking()) return;
  const p = model.passedPlanned(plannedOf(data), today());
  if (!p) return;
  const times = { date: p.date, start: p.start, end: p.end };
  if (model.overlapping(times, { shifts: data.shifts, clock: null })) {
    change((doc) => void takePlanned(doc, p.id), { after: drawnThenAsk });
    return;
  }
  ask({ text: passedQuestion(p), yes: "Yes", no: "No", yesKind: "primary" }, (worked) => {
    if (!find(plannedOf(data), p.id)) return;
    change(
      (doc) => {
        if (!worked) {
          takePlanned(doc, p.id);
          return "Taken off your plan";
        }
        logPlanned(doc, p);
        return `Logged: ${hrs(shiftMinutes(p) / 60)}`;
      },
      { after: drawnThenAsk },
    );
  });
}

function drawnThenAsk(): void {
  render();
  askAboutPassed();
}

onStart(askAboutPassed);
onVisible(askAboutPassed);
onTick(askAboutPassed);
