// Setting up the pay, and changing it later ("My pay").
import { daysBetween, isDate, money, normalize, OT_JOBS, otRule, PLACES, ruleText } from "../../pay/index.ts";
import { DAYS, fmtShort, SCHEDULE_NAMES, today, unbrokenIn } from "../format.ts";
import { type Html, html } from "../html.ts";
import {
  backBtn,
  checked,
  fail,
  flashHtml,
  go,
  registerAction,
  registerChange,
  registerScreen,
  setTab,
  setUp,
  val,
} from "../shell.ts";
import { data, num, save } from "../store.ts";
import { toast } from "../toast.ts";
import type { Settings } from "../types.ts";

const DISCLAIMER =
  "These are general rules, not legal advice, and some jobs have their own. Your paystub, your employer or your state's labor office has the final word. If yours is different, pick Set my own overtime rules.";

function option(value: string, label: string, current: unknown): Html {
  return html`<option value="${value}"${value === String(current) ? html` selected` : ""}>${label}</option>`;
}

/** The choices of "Where do you work?", federal rules first and own rules last. */
export function placeOptions(current: string): Html {
  const places = Object.entries(PLACES as Record<string, string>).sort(([, a], [, b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return html`${option("US", "Not sure, or a state not listed (federal rules)", current)}${places.map(
    ([code, name]) => option(code, name, current),
  )}${option("OTHER", "Outside the US", current)}${option("custom", "Set my own overtime rules", current)}`;
}

/** The overtime summary card's contents for a place, kind of job and pay. */
export function otSummary(place: string, job: string, rate: number): Html {
  if (place === "custom") return html`<p class="small">Tillwick uses the numbers you type above.</p>`;
  const rule = otRule(place, job, rate, today());
  return html`<p><b>${unbrokenIn(ruleText(rule))}</b></p>${rule.notes.map(
    (n: string) => html`<p class="small soft">${n}</p>`,
  )}<p class="small faint">${DISCLAIMER}</p>`;
}

function plain(n: number | null): string {
  return n === null || n === undefined ? "" : String(n);
}

function field(id: string, label: string, hint: string, input: Html): Html {
  return html`<div class="field"><label for="${id}">${label}${hint && html` <span class="hint">${hint}</span>`}</label>${input}</div>`;
}

function numberInput(id: string, value: number, min: number, step = "any"): Html {
  return html`<input id="${id}" type="number" inputmode="decimal" min="${min}" step="${step}" value="${value}">`;
}

/** The setup form: first setup while the pay isn't set up, "My pay" afterwards. */
export function viewSetup(): Html {
  const s = data.settings;
  const first = !setUp();
  const custom = s.otPlace === "custom";
  const jobs = OT_JOBS as readonly { key: string; label: string }[];
  return html`${!first && backBtn()}
<h1>${first ? "Set up my pay" : "My pay"}</h1>
${flashHtml()}
${field(
  "f-rate",
  "Hourly pay",
  "Before taxes, in dollars",
  html`<input id="f-rate" type="text" inputmode="decimal" autocomplete="off" placeholder="15.50" value="${s.rate > 0 ? String(s.rate) : ""}">`,
)}
${
  !first &&
  s.rate > 0 &&
  field(
    "f-ratefrom",
    "If your pay changed, the new pay starts on",
    `Shifts before this day keep your old pay of ${money(s.rate)} an hour`,
    html`<input id="f-ratefrom" type="date" value="${today()}">`,
  )
}
${field(
  "f-sched",
  "How often is payday?",
  "",
  html`<select id="f-sched">${Object.entries(SCHEDULE_NAMES).map(([v, n]) => option(v, n, s.schedule))}</select>`,
)}
${field("f-payday", "Your next payday", "", html`<input id="f-payday" type="date" value="${s.payday ?? ""}">`)}
${field(
  "f-covers",
  "Last day of work that check pays for",
  "Your paystub calls this the end of the pay period",
  html`<input id="f-covers" type="date" value="${s.coversTo ?? ""}">`,
)}
<h2>Overtime</h2>
${field(
  "f-otplace",
  "Where do you work?",
  "",
  html`<select id="f-otplace" data-change="ot-rule">${placeOptions(s.otPlace)}</select>`,
)}
<div id="ot-job"${custom ? html` hidden` : ""}>${field(
    "f-otjob",
    "Kind of job",
    "",
    html`<select id="f-otjob" data-change="ot-rule">${jobs.map((j) => option(j.key, j.label, s.otJob))}</select>`,
  )}</div>
<div id="ot-custom"${custom ? "" : html` hidden`}>
<div class="two">${field("f-otw", "After hours a week", "", numberInput("f-otw", s.otWeekly, 0))}${field(
    "f-otm",
    "Pays this many times",
    "",
    numberInput("f-otm", s.otMult, 1, "0.1"),
  )}</div>
<div class="two">${field("f-otd", "Or after hours in a day", "0 = no daily overtime", numberInput("f-otd", s.otDaily, 0))}${field(
    "f-otdd",
    "Double pay after hours in a day",
    "0 = none",
    numberInput("f-otdd", s.otDouble, 0),
  )}</div>
</div>
<div class="card" id="ot-summary">${otSummary(s.otPlace, s.otJob, s.rate)}</div>
${field(
  "f-week",
  "My workweek starts on",
  "",
  html`<select id="f-week">${DAYS.map((d, i) => option(String(i), d, s.weekStart))}</select>`,
)}
<h2>Tips and taxes</h2>
<label class="check"><input id="f-cardtips" type="checkbox"${s.cardTipsOnCheck ? html` checked` : ""}> Card tips come on my paycheck</label>
${field(
  "f-wh",
  "Taken out for taxes and the rest, about",
  "Percent of your pay before taxes. 15 is a fair start.",
  html`<input id="f-wh" type="number" inputmode="decimal" min="0" max="60" step="any" value="${s.withholdPct}">`,
)}
<label class="check"><input id="f-whauto" type="checkbox"${s.withholdAuto ? html` checked` : ""}> Learn it from the checks I mark as paid</label>
${field(
  "f-usual",
  "Hours I usually work a week",
  "Used to guess the rest of a pay period. Leave empty to use your last 4 weeks.",
  html`<input id="f-usual" type="number" inputmode="decimal" min="0" step="any" value="${plain(s.usualHours)}">`,
)}
<button class="btn primary huge" data-act="save-setup">Save</button>`;
}

function onRuleChange(): void {
  const place = val("f-otplace");
  const custom = place === "custom";
  const own = document.getElementById("ot-custom");
  const job = document.getElementById("ot-job");
  if (own) own.hidden = !custom;
  if (job) job.hidden = custom;
  const card = document.getElementById("ot-summary");
  if (card) card.innerHTML = otSummary(place, val("f-otjob") || "most", num(val("f-rate"))).text;
}

/** What is wrong with the settings typed, in the order it is checked; null when nothing. */
function setupProblem(s: Settings): string | null {
  if (!(s.rate > 0)) return "Type your hourly pay.";
  if (s.payday === null) return "Pick your next payday.";
  if (s.coversTo === null) return "Pick the last day of work that check pays for.";
  const gap = daysBetween(s.coversTo, s.payday);
  if (gap < 0) return "The last day of work has to be on or before payday.";
  if (gap > 31)
    return "That's more than a month between the end of the pay period and payday. Check the two dates.";
  return null;
}

/** Checks the form; saves it and goes to the Payday tab, or shows what to fix. */
export function saveSetup(): void {
  const usual = val("f-usual");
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
  });
  const problem = setupProblem(s);
  if (problem) {
    fail(problem);
    return;
  }
  const wasSetUp = setUp();
  const old = data.settings.rate;
  const from = val("f-ratefrom");
  let kept = 0;
  if (wasSetUp && old > 0 && s.rate !== old && isDate(from)) {
    for (const shift of data.shifts) {
      if (shift.date < from && !(shift.rate && shift.rate > 0)) {
        shift.rate = old;
        kept++;
      }
    }
  }
  data.settings = s;
  save();
  setTab("home");
  if (!wasSetUp) toast("All set. Clock in when your shift starts.");
  else if (kept > 0) toast(`Saved. Shifts before ${fmtShort(from)} keep ${money(old)} an hour.`);
  else toast("Saved");
}

registerScreen("setup", viewSetup);
registerAction("setup", () => go("setup"));
registerAction("save-setup", saveSetup);
registerChange("ot-rule", onRuleChange);
