// More than one job: which job an open screen is for, the choice of job on the clock and the
// shift form, the Settings tab's list of jobs, and deleting a job. With one job none of it
// shows: every screen reads as it did before there could be another.
import { checkKey, jobs, keyParts, MAIN, MAX_OTHER_JOBS, money } from "../../pay/index.ts";
import type { Job } from "../../pay/types.ts";
import { change } from "../change.ts";
import { shownTicked } from "../form.ts";
import { SCHEDULE_NAMES, unbroken } from "../format.ts";
import { type Html, html } from "../html.ts";
import { jobIds, jobName, jobViews, knownJob, lastJob, manyJobs, settingsOf } from "../model.ts";
import { backBtn, go, nav, onScreen, registerAction, registerScreen, setTab } from "../shell.ts";
import { data, keptWhileSame } from "../store.ts";
import type { CheckRecord, Doc, OtherJob, Settings, Shift } from "../types.ts";

/** The job the open screen is for: its `job`, the first job's when it has none or it is gone. */
export function viewJob(): string {
  return knownJob(data, nav.view?.job);
}

// Each job's shifts and checks, and its part of the document, kept while the document
// stays: the Payday tab, the week line and a paycheck screen all read them on every drawing,
// and sorting years of shifts into jobs is a pass over all of them.
const theJobs = keptWhileSame(() => jobs(data), { prefs: false });
const theViews = keptWhileSame(() => jobViews(data, theJobs()), { prefs: false });

/** Every job of the live document (see the pay math's `jobs`), kept while it stays. */
export function allJobs(): readonly Job[] {
  return theJobs();
}

/** The live document as each job's screens read it, the first job first, kept while it stays. */
export function allJobViews(): { id: string; name: string; doc: Doc }[] {
  return theViews();
}

/** The document as the open screen's job (or job `id`) reads it; with one job, the document. */
export function jobData(id: string = viewJob()): Doc {
  if (!manyJobs(data)) return data;
  const views = theViews();
  return (views.find((v) => v.id === id) ?? views[0]).doc;
}

/** The settings of the open screen's job, as stored (changes go through `jobSettingsIn`). */
export function jobSettings(id: string = viewJob()): Settings {
  return settingsOf(data, id);
}

/** The settings of job `id` in the document `doc` handed to a change. */
export function jobSettingsIn(doc: Doc, id: string = viewJob()): Settings {
  return settingsOf(doc, id);
}

/** The key of the open screen's job's check record for `payday`. */
export function jobCheckKey(payday: string, id: string = viewJob()): string {
  return checkKey(id, payday);
}

/** Where a paycheck link goes: the key it carries read as its payday and job. */
export function checkTarget(key: string): { payday: string; job?: string } {
  const { payday, job } = keyParts(key);
  return job === MAIN ? { payday } : { payday, job };
}

/** The check record of a job's payday in `doc`, made when there is none, marked with its job. */
export function checkRecordIn(doc: Doc, payday: string, id: string): CheckRecord {
  const key = checkKey(id, payday);
  const had = Object.hasOwn(doc.checks, key) ? doc.checks[key] : undefined;
  const record: CheckRecord = had && typeof had === "object" ? had : {};
  if (id !== MAIN) record.job = id;
  doc.checks[key] = record;
  return record;
}

// ---- the choice of job ----

let drawn = 0;

/** The job a new shift or clock starts at: the one used last. */
export function defaultJob(): string {
  return lastJob(data);
}

/**
 * With more than one job, the choice of job: one button each, the `chosen` one pressed, so
 * one tap changes it. Nothing with one job.
 */
export function jobChoice(chosen: string, legend = "Job"): Html {
  if (!manyJobs(data)) return html``;
  // A group of its own each drawing: a tab kept in the page holds a choice too, and radios
  // of one name anywhere in the page are one choice.
  const group = `f-job-${String(++drawn)}`;
  return html`<fieldset class="job-picks"><legend>${legend}</legend><div class="picks">${jobIds(data).map(
    (id, i) =>
      html`<label class="check"><input type="radio" name="${group}" id="f-job-${String(i)}" value="${id}"${
        shownTicked(`f-job-${i}`, id === chosen) ? html` checked` : ""
      }> ${jobName(data, id)}</label>`,
  )}</div></fieldset>`;
}

/** The job chosen on the open screen; `fallback` when there is no choice on it. */
export function chosenJob(fallback: string): string {
  const ids = jobIds(data);
  for (let i = 0; i < ids.length; i++) {
    const el = onScreen<HTMLInputElement>(`f-job-${i}`);
    if (el?.checked) return ids[i];
  }
  return knownJob(data, fallback);
}

// ---- the Settings tab's list ----

function payLine(s: Settings): string {
  return `${money(s.rate)} an hour · ${SCHEDULE_NAMES[s.schedule] ?? ""}`;
}

/** The Settings tab's card of jobs: today's My pay with one job, "My jobs" with more. */
export function jobsCard(): Html {
  const s = data.settings;
  const add =
    (data.otherJobs?.length ?? 0) < MAX_OTHER_JOBS &&
    html`<p class="center add-job"><button class="link" data-act="add-job">Add a job</button></p>`;
  if (!manyJobs(data)) {
    return html`<div class="card spread">
<div><b>My pay</b><div class="small soft">${payLine(s)}</div></div>
<button class="btn" data-act="setup">Change</button>
</div>
${add}`;
  }
  return html`<h2>My jobs</h2>
<div class="card list jobs">${jobIds(data).map((id) => {
    const name = jobName(data, id);
    return html`<div class="item"><span class="what"><b>${name}</b><span class="small soft block">${payLine(settingsOf(data, id))}</span></span><button class="btn" data-act="setup"${
      id === MAIN ? "" : html` data-job="${id}"`
    } aria-label="Change ${name}">Change</button></div>`;
  })}</div>
${add}`;
}

registerAction("add-job", () => {
  if ((data.otherJobs?.length ?? 0) >= MAX_OTHER_JOBS) return;
  go("setup", { job: "new" });
});

// ---- deleting a job ----

function shiftsAt(id: string): Shift[] {
  return data.shifts.filter((sh) => sh.job === id);
}

function count(n: number): string {
  return `${n} ${n === 1 ? "shift" : "shifts"}`;
}

/** The question before a job is deleted (screen "delete-job"): what becomes of its shifts. */
export function viewDeleteJob(): Html {
  const id = viewJob();
  if (id === MAIN) return html`${backBtn()}<h1>Delete a job</h1>`;
  const name = jobName(data, id);
  const n = shiftsAt(id).length;
  const first = jobName(data, MAIN);
  return html`${backBtn()}
<h1>Delete ${name}?</h1>
<p>${n === 0 ? "It holds no shifts." : html`It holds ${unbroken(`${count(n)}.`)} They can go to ${first}, or be deleted with the job.`} Its pay settings and paychecks go with it.</p>
${n > 0 && html`<button class="btn primary wide" data-act="delete-job" data-keep="1">Delete it, move its ${unbroken(count(n))} to ${first}</button>`}
<button class="btn danger wide" data-act="delete-job">${n === 0 ? "Delete it" : html`Delete it and its ${unbroken(count(n))}`}</button>
<button class="btn wide" data-act="back">Keep it</button>`;
}

registerScreen("delete-job", viewDeleteJob);
registerAction("ask-delete-job", () => {
  const id = viewJob();
  if (id !== MAIN) go("delete-job", { job: id });
});

/** Deletes the open question's job, its shifts moved to the first job or deleted, with Undo. */
export function deleteJob(keep: boolean): void {
  const id = viewJob();
  if (id === MAIN || nav.view?.name !== "delete-job") return;
  const name = jobName(data, id);
  const first = jobName(data, MAIN);
  let putBack: (() => void) | null = null;
  change(
    (doc) => {
      const jobs = doc.otherJobs ?? [];
      const at = jobs.findIndex((j) => j.id === id);
      if (at < 0) return "";
      const job = jobs[at];
      const shifts = doc.shifts;
      const moved = shifts.filter((sh) => sh.job === id);
      const places = moved.map((sh) => shifts.indexOf(sh));
      const checks: [string, CheckRecord][] = Object.entries(doc.checks).filter(
        ([k]) => keyParts(k).job === id,
      );
      for (const [k] of checks) delete doc.checks[k];
      if (keep) for (const sh of moved) delete sh.job;
      else doc.shifts = shifts.filter((sh) => sh.job !== id);
      setJobs(
        doc,
        jobs.filter((j) => j !== job),
      );
      putBack = () => {
        const now = doc.otherJobs ?? [];
        const list: OtherJob[] = [...now];
        list.splice(Math.min(at, list.length), 0, job);
        setJobs(doc, list);
        for (const sh of moved) sh.job = id;
        // Deleted shifts go back where they were in the list, which is the order they were added.
        if (!keep) {
          const list = [...doc.shifts];
          moved.forEach((sh, i) => {
            if (!list.includes(sh)) list.splice(Math.min(places[i], list.length), 0, sh);
          });
          doc.shifts = list;
        }
        for (const [k, r] of checks) doc.checks[k] = r;
      };
      if (moved.length === 0) return `${name} deleted`;
      return keep
        ? `${name} deleted, its ${count(moved.length)} moved to ${first}`
        : `${name} and its ${count(moved.length)} deleted`;
    },
    {
      after: () => setTab("settings"),
      undo: () =>
        change(() => {
          putBack?.();
          return `${name} put back`;
        }),
    },
  );
}

registerAction("delete-job", (el) => deleteJob(el.getAttribute("data-keep") === "1"));

/** Sets the document's other jobs; with none left the field goes, as it was before any. */
export function setJobs(doc: Doc, jobs: OtherJob[]): void {
  if (jobs.length > 0) doc.otherJobs = jobs;
  else delete doc.otherJobs;
}
