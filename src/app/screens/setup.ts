// Setting up the pay, and changing it later ("My pay").
import {
  daysBetween,
  defaults,
  federalHolidays,
  isDate,
  MAIN,
  MAX_HOLIDAYS,
  MAX_OTHER_JOBS,
  MAX_PREMIUMS,
  money,
  normalize,
  OT_JOBS,
  otRule,
  PLACES,
  premiumText,
  ruleText,
} from "../../pay/index.ts";
import { change } from "../change.ts";
import { num } from "../doc.ts";
import { checkbox, checked, field, forget, input, keepTyping, refuse, select, shown, val } from "../form.ts";
import { DAYS, fmtDate, fmtShort, fmtTime, SCHEDULE_NAMES, today, unbrokenIn } from "../format.ts";
import { type Html, html } from "../html.ts";
import { uid } from "../ids.ts";
import { jobIds, jobName, manyJobs } from "../model.ts";
import {
  backBtn,
  flashHtml,
  go,
  nav,
  onScreen,
  patch,
  registerAction,
  registerChange,
  registerScreen,
  setTab,
  setUp,
} from "../shell.ts";
import { data } from "../store.ts";
import type { Settings } from "../types.ts";
import { jobSettings, jobSettingsIn, setJobs, viewJob } from "./jobs.ts";

/** Whether the open My pay is the form for a job still to add. */
function adding(): boolean {
  // "new" stands where a job's id would be, so the same screen serves both adding and changing.
  // With no view open the comparison is simply false.
  return nav.view?.job === "new";
}

/**
 * The last sentence names the "custom" choice by its label in placeChoices, so the two wordings
 * have to change together.
 */
const DISCLAIMER =
  "These are general rules, not legal advice, and some jobs have their own. Your paystub, your employer or your state's labor office has the final word. If yours is different, pick Set my own overtime rules.";

/** The choices of "Where do you work?" as [value, label], federal rules first and own rules last. */
export function placeChoices(): [string, string][] {
  // Sorted by label, not by key, since the label is what the person scans. Each pair keeps its key
  // first, as that becomes the stored `otPlace`.
  const places = Object.entries(PLACES as Record<string, string>).sort(([, a], [, b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return [
    ["US", "Not sure, or a state not listed (federal rules)"],
    ...places,
    ["OTHER", "Outside the US"],
    ["custom", "Set my own overtime rules"],
  ];
}

/** The overtime summary card's contents for a place, kind of job and pay. */
export function otSummary(place: string, job: string, rate: number): Html {
  // "custom" is a choice of this form and leaves here, before the rule lookup, so otRule isn't
  // asked about it.
  if (place === "custom") return html`<p class="small">Tillwick uses the numbers you type above.</p>`;
  // The rule is looked up for today's date and the given rate, so the same place and kind of job
  // may be worded differently on another day or at another pay.
  const rule = otRule(place, job, rate, today());
  return html`<p><b>${unbrokenIn(ruleText(rule))}</b></p>${rule.notes.map(
    (n: string) => html`<p class="small soft">${n}</p>`,
  )}<p class="small faint">${DISCLAIMER}</p>`;
}

/**
 * Null becomes an empty box, while 0 stays "0": for the usual hours an empty box means "use the
 * last 4 weeks", which is not the same as zero hours.
 */
function plain(n: number | null): string {
  return n === null || n === undefined ? "" : String(n);
}

/**
 * The step defaults to "any" so that decimals such as 7.5 hours aren't marked invalid by the
 * browser. A value of 0 is shown as "0", which the daily fields explain as "none".
 */
function numberInput(id: string, value: number, min: number, step = "any"): Html {
  return input(id, { type: "number", inputmode: "decimal", min, step }, String(value));
}

/** The setup form: first setup while the pay isn't set up, "My pay" afterwards. */
export function viewSetup(): Html {
  // A job being added starts from the defaults and isn't a first setup, even if the main pay isn't
  // set up yet. Only the first setup goes without the Back button.
  const add = adding();
  const job = viewJob();
  const s = add ? defaults() : jobSettings(job);
  const first = !add && !setUp();
  const many = manyJobs(data);
  const title = first
    ? "Set up my pay"
    : add
      ? "Add a job"
      : many
        ? `My pay at ${jobName(data, job)}`
        : "My pay";
  // After a refused save the form shows what was typed, the overtime blocks included.
  const place = shown("f-otplace", s.otPlace);
  // This decides which overtime block starts hidden; onRuleChange flips the same two blocks later
  // without drawing the form again.
  const custom = place === "custom";
  const jobs = (OT_JOBS as readonly { key: string; label: string }[]).map((j) => [j.key, j.label] as const);
  // Both overtime blocks are put on the page and one is only hidden, so saveSetup can read the
  // fields of either. The "new pay starts on" date is drawn only where an old rate exists that
  // earlier shifts could keep, which leaves it out of a first setup and of a new job.
  return html`${!first && backBtn()}
<h1>${title}</h1>
${flashHtml()}
${
  (add || many) &&
  field(
    "f-jobname",
    "Job name",
    input(
      "f-jobname",
      {
        type: "text",
        maxlength: 30,
        autocomplete: "off",
        placeholder: add ? `Job ${jobIds(data).length + 1}` : jobName(data, job),
      },
      s.jobName ?? "",
    ),
    "Where you work, as you call it",
  )
}
${field(
  "f-rate",
  "Hourly pay",
  input(
    "f-rate",
    { type: "text", inputmode: "decimal", autocomplete: "off", placeholder: "15.50" },
    s.rate > 0 ? String(s.rate) : "",
  ),
  "Before taxes, in dollars",
)}
${
  !first &&
  !add &&
  s.rate > 0 &&
  field(
    "f-ratefrom",
    "If your pay changed, the new pay starts on",
    input("f-ratefrom", { type: "date" }, today()),
    `Shifts before this day keep your old pay of ${money(s.rate)} an hour`,
  )
}
${field("f-sched", "How often is payday?", select("f-sched", Object.entries(SCHEDULE_NAMES), s.schedule))}
${field("f-payday", "Your next payday", input("f-payday", { type: "date" }, s.payday ?? ""))}
${field(
  "f-covers",
  "Last day of work that check pays for",
  input("f-covers", { type: "date" }, s.coversTo ?? ""),
  "Your paystub calls this the end of the pay period",
)}
<h2>Overtime</h2>
${field("f-otplace", "Where do you work?", select("f-otplace", placeChoices(), s.otPlace, { "data-change": "ot-rule" }))}
<div id="ot-job"${custom ? html` hidden` : ""}>${field(
    "f-otjob",
    "Kind of job",
    select("f-otjob", jobs, s.otJob, { "data-change": "ot-rule" }),
  )}</div>
<div id="ot-custom"${custom ? "" : html` hidden`}>
<div class="two">${field("f-otw", "After hours a week", numberInput("f-otw", s.otWeekly, 0))}${field(
    "f-otm",
    "Pays this many times",
    numberInput("f-otm", s.otMult, 1, "0.1"),
  )}</div>
<div class="two">${field("f-otd", "Or after hours in a day", numberInput("f-otd", s.otDaily, 0), "0 = no daily overtime")}${field(
    "f-otdd",
    "Double pay after hours in a day",
    numberInput("f-otdd", s.otDouble, 0),
    "0 = none",
  )}</div>
</div>
<div class="card" id="ot-summary">${otSummary(place, shown("f-otjob", s.otJob), num(shown("f-rate", String(s.rate))))}</div>
${field(
  "f-week",
  "My workweek starts on",
  select(
    "f-week",
    DAYS.map((d, i) => [String(i), d] as const),
    String(s.weekStart),
  ),
)}
<h2>Tips and taxes</h2>
${checkbox("f-cardtips", "Card tips come on my paycheck", Boolean(s.cardTipsOnCheck))}
${field(
  "f-wh",
  "Taken out for taxes and the rest, about",
  input(
    "f-wh",
    { type: "number", inputmode: "decimal", min: 0, max: 60, step: "any" },
    String(s.withholdPct),
  ),
  "Percent of your pay before taxes. 15 is a fair start.",
)}
${checkbox("f-whauto", "Learn it from the checks I mark as paid", Boolean(s.withholdAuto))}
${field(
  "f-usual",
  "Hours I usually work a week",
  input("f-usual", { type: "number", inputmode: "decimal", min: 0, step: "any" }, plain(s.usualHours)),
  "Used to guess the rest of a pay period. Leave empty to use your last 4 weeks.",
)}
<button class="btn primary huge" data-act="save-setup">Save</button>
${!first && !add && premiumSection(s)}
${!add && job !== MAIN && html`<h2>This job</h2><button class="btn danger wide" data-act="ask-delete-job">Delete this job</button>`}`;
}

/** My pay's extra pay for some hours: each premium in words, opening its form, and the job's holidays. */
export function premiumSection(s: Settings): Html {
  // Each button carries the premium's position in this list as `data-at`, so the order drawn here
  // has to match the stored order.
  const list = s.premiums;
  return html`<h2>Extra pay for some hours</h2>
${
  list.length === 0
    ? html`<p class="small soft">Paid more at night, on weekends or on holidays? Add it, and every shift, paycheck and paystub check counts it.</p>`
    : html`<div class="card list" id="premiums">${list.map(
        (p, at) =>
          html`<button class="item row-btn" data-act="premium" data-at="${String(at)}"><span class="what">${premiumText(p, fmtTime)}</span></button>`,
      )}</div>`
}
${
  list.length < MAX_PREMIUMS
    ? html`<button class="btn wide" data-act="add-premium">Add extra pay</button>`
    : html`<p class="small faint">That's ${String(MAX_PREMIUMS)}, the most Tillwick keeps.</p>`
}
${(list.length > 0 || s.holidays.length > 0) && holidaySection(s.holidays)}`;
}

function holidaySection(dates: readonly string[]): Html {
  // The year is cut from the front of the stored "YYYY-MM-DD" text and shown beside each date,
  // because the list can hold the same holiday for several years.
  return html`<h3 id="holidays-title">Your job's holidays</h3>
${
  dates.length === 0
    ? html`<p class="small soft">None yet. Extra pay marked Holidays is paid on these dates.</p>`
    : html`<div class="card list" aria-labelledby="holidays-title">${dates.map(
        (d) =>
          html`<div class="item mid"><span class="what">${fmtDate(d)}, ${d.slice(0, 4)}</span><button class="link small" data-act="holiday-remove" data-date="${d}" aria-label="Remove ${fmtDate(d)}, ${d.slice(0, 4)}">Remove</button></div>`,
      )}</div>`
}
<div class="card">${field("f-holiday", "A holiday", input("f-holiday", { type: "date" }, ""))}
<button class="btn wide" data-act="holiday-add">Add a date</button></div>
<button class="btn wide" data-act="holiday-federal">Add this year's federal holidays</button>`;
}

registerScreen("setup", viewSetup);
registerAction("setup", (el) => {
  // A button without `data-job` opens the screen with no job in its view, which leaves the choice
  // to viewJob; "new" here is what makes adding() true.
  const job = el?.getAttribute("data-job");
  go("setup", job ? { job } : {});
});

function onRuleChange(): void {
  // Only the two blocks and the summary are touched, not the whole form, so whatever has been
  // typed in the other fields stays. The summary uses the rate in the box at this moment, saved or
  // not.
  const place = val("f-otplace");
  const custom = place === "custom";
  const own = onScreen("ot-custom");
  const job = onScreen("ot-job");
  if (own) own.hidden = !custom;
  if (job) job.hidden = custom;
  // The fallback "most" is the same one saveSetup uses, so the summary describes the rule that
  // would be saved.
  if (onScreen("ot-summary"))
    patch("ot-summary", otSummary(place, val("f-otjob") || "most", num(val("f-rate"))));
}

registerChange("ot-rule", onRuleChange);

/** What is wrong with the settings typed, in the order it is checked, with the field at fault; null when nothing. */
function setupProblem(s: Settings): [string, string] | null {
  // Written as "not above zero" so that a NaN would be refused as well as 0.
  if (!(s.rate > 0)) return ["f-rate", "Type your hourly pay."];
  if (s.payday === null) return ["f-payday", "Pick your next payday."];
  if (s.coversTo === null) return ["f-covers", "Pick the last day of work that check pays for."];
  // Both dates are known to be set by now. A period ending March 9 with payday on March 15 gives
  // 6. The same day gives 0 and passes, 31 still passes, and 32 is refused.
  const gap = daysBetween(s.coversTo, s.payday);
  if (gap < 0) return ["f-covers", "The last day of work has to be on or before payday."];
  if (gap > 31)
    return [
      "f-covers",
      "That's more than a month between the end of the pay period and payday. Check the two dates.",
    ];
  return null;
}

/** Checks the form; saves it and goes on (see the end), or shows what to fix. */
export function saveSetup(): void {
  // The job and its present settings are read before anything is stored, since the rate comparison
  // and the carried-over lists below need the old values.
  const add = adding();
  const job = viewJob();
  const had = add ? defaults() : jobSettings(job);
  const usual = val("f-usual");
  // Most fields go in as the raw text of the boxes, and normalize turns them into settings. The
  // checks run on its result, so what is checked is what gets saved.
  const s = normalize({
    rate: num(val("f-rate")),
    otMult: val("f-otm"),
    otWeekly: val("f-otw"),
    otDaily: val("f-otd"),
    otDouble: val("f-otdd"),
    otPlace: val("f-otplace") || "US",
    otJob: val("f-otjob") || "most",
    weekStart: val("f-week"),
    schedule: val("f-sched"),
    payday: val("f-payday"),
    coversTo: val("f-covers"),
    cardTipsOnCheck: checked("f-cardtips"),
    withholdPct: val("f-wh"),
    withholdAuto: checked("f-whauto"),
    usualHours: usual === "" ? null : usual,
    // Saved on their own forms, so this one carries them over as they are.
    premiums: had.premiums,
    holidays: had.holidays,
    jobName: onScreen("f-jobname") ? val("f-jobname") : had.jobName,
  });
  const problem = setupProblem(s);
  if (problem) {
    // The pair spreads into the field's id and the message. Nothing has been stored at this point.
    refuse(...problem);
    return;
  }
  if (add) {
    change(
      (doc) => {
        // The list can be absent until a second job exists. At the limit the document is left as
        // it was.
        const jobs = doc.otherJobs ?? [];
        if (jobs.length >= MAX_OTHER_JOBS) return "";
        setJobs(doc, [...jobs, { id: uid(), settings: s }]);
        // `jobs` is still the list from before the addition, and the main job isn't in it, hence
        // the 2: with one other job already there, the unnamed new one is "Job 3".
        return `Added ${s.jobName ?? `Job ${jobs.length + 2}`}`;
      },
      { after: "back" },
    );
    return;
  }
  // Any job but the main one counts as set up. This is settled before the change, because storing
  // the settings is what completes a first setup.
  const wasSetUp = job !== MAIN || setUp();
  const old = had.rate;
  const from = val("f-ratefrom");
  change(
    (doc) => {
      let kept = 0;
      // Shifts without their own rate follow the job's rate, so the old one is written onto
      // earlier shifts before it is replaced. Going from 15 to 16 from May 10, a May 9 shift gets
      // 15 and a May 10 shift is left to follow 16. Without a valid date no shift is marked.
      if (wasSetUp && old > 0 && s.rate !== old && isDate(from)) {
        for (const shift of doc.shifts) {
          // A shift with no job belongs to the main one.
          if ((shift.job ?? MAIN) !== job) continue;
          // "YYYY-MM-DD" dates compare correctly as plain text. A shift that already has its own
          // rate keeps it and isn't counted in the message.
          if (shift.date < from && !(shift.rate && shift.rate > 0)) {
            shift.rate = old;
            kept++;
          }
        }
      }
      if (job === MAIN) doc.settings = s;
      else {
        // If the job is no longer in the list, no settings are stored for it.
        const mine = doc.otherJobs?.find((j) => j.id === job);
        if (mine) mine.settings = s;
      }
      if (!wasSetUp) return "All set. Clock in when your shift starts.";
      if (kept > 0) return `Saved. Shifts before ${fmtShort(from)} keep ${money(old)} an hour.`;
      return "Saved";
    },
    // The first setup turns the app on at the Payday tab; a change goes back to where My pay
    // was opened from (the Settings tab, or the Payday tab's way to the usual hours).
    { after: wasSetUp ? "back" : () => setTab("home") },
  );
}

registerAction("save-setup", saveSetup);

/** Puts dates into the job's holidays, saying how many were new; the typing on My pay stays. */
function addHolidays(dates: readonly string[], none: string): void {
  const job = viewJob();
  const have = new Set(jobSettings(job).holidays);
  // Drops repeats within the given dates as well as those already stored, so the count in the
  // message is of dates really added.
  const fresh = [...new Set(dates)].filter((d) => !have.has(d));
  if (fresh.length === 0) {
    refuse("f-holiday", none);
    return;
  }
  // All or nothing: with room for two dates and three new ones, none is added.
  if (have.size + fresh.length > MAX_HOLIDAYS) {
    refuse("f-holiday", `Tillwick keeps ${MAX_HOLIDAYS} holidays at most. Remove some past ones first.`);
    return;
  }
  // Storing a holiday redraws My pay, so the unsaved typing is kept first. The date box is dropped
  // from it afterwards; the other way round, its text would be kept again.
  keepTyping();
  // The date box starts empty again, and is no longer marked as wrong.
  forget("f-holiday");
  change((doc) => {
    // Looked up inside the document being changed, not taken from the earlier reading. Sorting the
    // date texts also puts them in calendar order.
    const mine = jobSettingsIn(doc, job);
    mine.holidays = [...mine.holidays, ...fresh].sort();
    return fresh.length === 1 ? `Added ${fmtDate(fresh[0])}` : `Added ${fresh.length} holidays`;
  });
}

registerAction("holiday-add", () => {
  const d = val("f-holiday");
  // An empty date box stops here; addHolidays itself doesn't check that its texts are dates.
  if (!isDate(d)) {
    refuse("f-holiday", "Pick the date of the holiday.");
    return;
  }
  addHolidays([d], "That date is already one of your job's holidays.");
});

registerAction("holiday-federal", () => {
  // Federal dates already in the list are skipped, so pressing this again, or after removing one,
  // adds only what is absent.
  const year = Number(today().slice(0, 4));
  addHolidays(federalHolidays(year), `This year's federal holidays are already in the list.`);
});

registerAction("holiday-remove", (el) => {
  const d = el?.getAttribute("data-date") ?? "";
  const job = viewJob();
  // A date already gone ends here, so there is no message and no Undo offering to put back
  // something this tap didn't remove.
  if (!jobSettings(job).holidays.includes(d)) return;
  keepTyping();
  // Taken off in place, with Undo: My pay stays open.
  change(
    (doc) => {
      const mine = jobSettingsIn(doc, job);
      mine.holidays = mine.holidays.filter((h) => h !== d);
      return `${fmtDate(d)} taken off`;
    },
    {
      undo: () =>
        change((doc) => {
          // Undo finds the settings anew, because saving My pay in the meantime puts a new
          // settings object in the document. It also checks for the date, which may have been
          // added again by hand and would otherwise be listed twice.
          const mine = jobSettingsIn(doc, job);
          if (!mine.holidays.includes(d)) mine.holidays = [...mine.holidays, d].sort();
          return `${fmtDate(d)} put back`;
        }),
    },
  );
});
