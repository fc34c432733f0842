// The shift form: adding, changing, copying and deleting a shift, and finishing one
// timed with the clock.
import { isDate, MAIN, minutesOf, money, shiftMinutes } from "../../pay/index.ts";
import { hrs } from "../../shared/words.ts";
import { adjustMoney, change, removeWithUndo } from "../change.ts";
import { find, num, plannedOf, takeOut, takePlanned } from "../doc.ts";
import { at } from "../focus.ts";
import { field, input, refuse, val } from "../form.ts";
import { fmtDate, fmtTime, today, unbroken } from "../format.ts";
import { type Html, html } from "../html.ts";
import { uid } from "../ids.ts";
import * as model from "../model.ts";
import {
  backBtn,
  closeAll,
  flashHtml,
  go,
  nav,
  onScreen,
  registerAction,
  registerScreen,
  registerTap,
  settings,
} from "../shell.ts";
import { data } from "../store.ts";
import { toast } from "../toast.ts";
import type { Doc, Shift } from "../types.ts";
import { chosenJob, defaultJob, jobChoice } from "./jobs.ts";

/** The fields a draft may carry into a new form. */
export type ShiftDraft = Partial<Omit<Shift, "id">>;

/** The latest logged shift (see the model's `lastShift`). */
export function lastShift(): Shift | undefined {
  return model.lastShift(data.shifts);
}

/**
 * Zero, a negative or a missing amount gives an empty field. For tips that lets the "0"
 * placeholder show, and for the shift's own pay empty means the usual rate.
 */
function amt(n: unknown): string {
  const v = num(n);
  return v > 0 ? String(v) : "";
}

function money0(id: string, value: string): Html {
  return input(id, { type: "text", inputmode: "decimal", autocomplete: "off", placeholder: "0" }, value);
}

/** Which kind of form is open, and the values it starts from. */
function formState(): { mode: "edit" | "clock" | "copy" | "new"; shift?: Shift; v: ShiftDraft } {
  // With no screen open this falls through to a blank new shift, so a caller that needs the form
  // to be open has to check that first, as saveShift does.
  const view = nav.view ?? { name: "shift" };
  // An id wins over a draft. If its shift is gone the mode is still "edit" but with no shift, a
  // case both the form and saveShift test for; without that test, saving would add the deleted
  // shift again as a new one.
  if (view.id !== undefined) {
    const shift = find(data.shifts, view.id);
    return { mode: "edit", shift, v: shift ?? {} };
  }
  const draft = (view.draft ?? null) as ShiftDraft | null;
  // Both kinds of draft fill the form alike. The difference matters on saving, where only the
  // "clock" mode clears the running clock.
  if (draft && view.fromClock) return { mode: "clock", v: draft };
  if (draft) return { mode: "copy", v: draft };
  return { mode: "new", v: { date: today(), breakMin: 0 } };
}

/** The job the form starts at: the shift's own, the clock's, or the one used last for a new one. */
function formJob(mode: string, v: ShiftDraft): string {
  return mode === "new" ? defaultJob() : model.knownJob(data, v.job);
}

/** The shift form (screen "shift"). */
export function viewShiftForm(): Html {
  const { mode, shift, v } = formState();
  const title = mode === "edit" ? "Edit shift" : mode === "clock" ? "Clocked out" : "Add a shift";
  if (mode === "edit" && !shift) {
    return html`${backBtn()}<h1>${title}</h1><p class="soft">This shift isn't here any more.</p>`;
  }
  const last = mode === "new" ? lastShift() : undefined;
  const job = formJob(mode, v);
  const rate = model.manyJobs(data) ? model.settingsOf(data, job).rate : settings().rate;
  return html`${backBtn()}
<h1>${title}</h1>
${flashHtml()}
${mode === "clock" && html`<p class="soft">Check the times, add any tips, then save.</p>`}
${jobChoice(job)}
${last && html`<button class="btn wide pick" data-act="fill-last"><span>Same times as last shift: ${unbroken(fmtTime(last.start))} to ${unbroken(fmtTime(last.end))}</span></button>`}
${field("f-date", "Day the shift started", input("f-date", { type: "date" }, v.date ?? ""))}
<div class="two">${field("f-start", "Start", input("f-start", { type: "time" }, v.start ?? ""))}${field(
    "f-end",
    "End",
    input("f-end", { type: "time" }, v.end ?? ""),
  )}</div>
${field(
  "f-break",
  "Unpaid break, minutes",
  input("f-break", { type: "number", inputmode: "numeric", min: 0, step: 1 }, String(num(v.breakMin))),
)}
<div class="two">${field("f-cash", "Cash tips", money0("f-cash", amt(v.cashTips)))}${field(
    "f-card",
    "Card tips",
    money0("f-card", amt(v.cardTips)),
  )}</div>
${field("f-extra", "Extra pay", money0("f-extra", amt(v.extra)), "A shift bonus, holiday pay or a flat amount for the shift")}
${field(
  "f-srate",
  "Different hourly pay for this shift",
  input("f-srate", { type: "text", inputmode: "decimal", autocomplete: "off" }, amt(v.rate)),
  `Leave empty for your usual ${money(rate)}`,
)}
${field("f-note", "Note", input("f-note", { type: "text", maxlength: 200 }, v.note ?? ""))}
<button class="btn primary huge" data-act="save-shift">Save shift</button>
${
  mode === "edit" &&
  html`<button class="btn wide" data-act="copy-shift">Copy to another day</button>
<button class="btn danger wide" data-act="delete-shift">Delete this shift</button>`
}
${mode === "clock" && html`<button class="btn ghost wide" data-act="discard-clock">Throw this shift away</button>`}`;
}

registerScreen("shift", viewShiftForm);
// The two ways in differ only by the id: with one, formState picks editing, and without one a new
// shift.
registerTap("data-shift", (id) => go("shift", { id }));
registerAction("add-shift", () => go("shift"));

/** Checks and saves the form, moving the money by the change in cash tips. */
export function saveShift(): void {
  if (nav.view?.name !== "shift") return;
  const { mode, shift, v } = formState();
  if (mode === "edit" && !shift) return;
  const job = chosenJob(formJob(mode, v));
  const rate = num(val("f-srate"));
  const fields: Omit<Shift, "id"> = {
    date: val("f-date"),
    start: val("f-start"),
    end: val("f-end"),
    breakMin: num(val("f-break")),
    cashTips: num(val("f-cash")),
    cardTips: num(val("f-card")),
    extra: num(val("f-extra")),
    rate: rate === 0 ? null : rate,
    note: val("f-note").trim(),
  };
  if (!isDate(fields.date)) {
    refuse("f-date", "Pick the day the shift started.");
    return;
  }
  if (minutesOf(fields.start) === null || minutesOf(fields.end) === null) {
    refuse(minutesOf(fields.start) === null ? "f-start" : "f-end", "Pick a start and an end time.");
    return;
  }
  const minutes = shiftMinutes(fields);
  if (minutes <= 0) {
    refuse("f-break", "The break is as long as the shift. Check the times.");
    return;
  }
  if (minutes > 1200) {
    refuse("f-end", "That's more than 20 hours. Check the start and end times.");
    return;
  }
  if (!sureToSave(fields, shift?.id, mode === "clock")) return;
  // Cash earned before the money figure was typed is already in it.
  const at = data.moneyNowAt;
  const tips = model.tipsAfterMoney(fields, at) - (shift ? model.tipsAfterMoney(shift, at) : 0);
  change(
    (doc) => {
      const atJob: Pick<Shift, "job"> = job === MAIN ? {} : { job };
      if (shift) {
        Object.assign(shift, fields, atJob);
        if (job === MAIN) delete shift.job;
      } else {
        doc.shifts.push({ id: uid(), ...fields, ...atJob });
        // The shift worked is the one planned for it: the plan has done its part.
        const plan = plannedBy(doc, fields, job, mode === "clock");
        if (plan) takePlanned(doc, plan.id);
      }
      if (mode === "clock") doc.clock = null;
      const added = adjustMoney(tips) && tips > 0;
      return `Saved: ${hrs(minutes / 60)}${added ? ", cash tips added to your money" : ""}`;
    },
    { after: "back" },
  );
}

registerAction("save-shift", saveShift);

// The clock names the plan it was started for; a shift added by hand stands for the plan of
// its day that it overlaps (or the day's only one).
function plannedBy(doc: Doc, fields: Omit<Shift, "id">, job: string, fromClock: boolean) {
  const named = fromClock ? doc.clock?.planned : undefined;
  if (typeof named === "string") return find(plannedOf(doc), named);
  return model.plannedFor(
    plannedOf(doc).filter((p) => model.jobOfRecord(doc, p) === job),
    fields,
  );
}

/** The question a shift overlapping `hit` asks before it is saved. */
export function overlapQuestion(hit: model.Overlap): string {
  const what =
    "shift" in hit
      ? `${fmtDate(hit.shift.date)}, ${fmtTime(hit.shift.start)} to ${fmtTime(hit.shift.end)}`
      : `on the clock since ${fmtDate(hit.clock.date)}, ${fmtTime(hit.clock.start)}`;
  return `This overlaps your shift ${what}. Save it anyway?`;
}

// The same shift added twice doubles the week's hours and can make overtime that was never
// worked, and a date a month off is an easy slip of the date picker: both are asked about,
// and a "no" leaves the form as it was typed. The clock's own shift, being saved from it,
// is the one a clocked-out form stands for, not another.
function sureToSave(fields: Omit<Shift, "id">, id: string | undefined, fromClock: boolean): boolean {
  const hit = model.overlapping(
    { ...fields, id },
    fromClock ? { shifts: data.shifts, clock: null } : data,
    Date.now(),
  );
  if (hit && !window.confirm(overlapQuestion(hit))) return false;
  if (!model.farAhead(fields.date, today())) return true;
  return window.confirm(`This shift is more than a week away (${fmtDate(fields.date)}). Save it anyway?`);
}

/** Fills the times and break from the last shift; nothing is saved. */
export function fillLast(): void {
  const last = lastShift();
  if (!last) return;
  const put = (id: string, v: string) => {
    const el = onScreen<HTMLInputElement>(id);
    if (el) el.value = v;
  };
  put("f-start", last.start);
  put("f-end", last.end);
  put("f-break", String(num(last.breakMin)));
  toast(`Filled in ${fmtTime(last.start)} to ${fmtTime(last.end)}`);
}

registerAction("fill-last", fillLast);

/** Opens a new form copied from the open shift; Back from it returns to the tab. */
export function copyShift(): void {
  if (nav.view?.name !== "shift") return;
  const shift = find(data.shifts, nav.view.id);
  if (!shift) return;
  closeAll();
  const draft: ShiftDraft = {
    date: today(),
    start: shift.start,
    end: shift.end,
    breakMin: num(shift.breakMin),
    rate: shift.rate,
    extra: shift.extra,
    note: shift.note,
    ...(shift.job ? { job: shift.job } : {}),
  };
  go("shift", { draft });
  toast("Pick the day, then save");
}

registerAction("copy-shift", copyShift);

/** Deletes the open shift at once, with Undo putting it back where it was. */
export function deleteShift(): void {
  if (nav.view?.name !== "shift") return;
  const id = nav.view.id;
  removeWithUndo(
    (doc) => takeOut(doc.shifts, id),
    "Shift deleted",
    "Shift put back",
    at({ "data-shift": String(id) }),
  );
}

registerAction("delete-shift", deleteShift);
