// The form of one kind of extra pay for some hours (night, weekend, holiday): adding,
// changing and deleting it. It is saved straight into the settings, as a bill is into the
// bills, so the My pay form under it keeps what was typed there.
import { cleanPremium, MAIN, MAX_PREMIUMS } from "../../pay/index.ts";
import type { Premium } from "../../pay/types.ts";
import { change, removeWithUndo } from "../change.ts";
import { amount } from "../doc.ts";
import { checkbox, checked, field, input, keepTyping, refuse, select, shownTicked, val } from "../form.ts";
import { html } from "../html.ts";
import {
  backBtn,
  flashHtml,
  go,
  nav,
  onScreen,
  registerAction,
  registerChange,
  registerScreen,
} from "../shell.ts";
import { jobSettings, jobSettingsIn, viewJob } from "./jobs.ts";

const DAY_SHORT = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"];
/** The day buttons in the order a week is read: Monday first, the weekend last. */
const DAY_ORDER = [1, 2, 3, 4, 5, 6, 0];
const PER: [string, string][] = [
  ["hour", "$ an hour"],
  ["percent", "% of my pay"],
];
/** More than this is a slip of the finger, not a premium: $500 more an hour, or 500%. */
const MOST = 500;

/** The premium the open form changes, its place in the list, or null for a new one. */
function opened(): { at: number; premium: Premium } | null {
  const at = nav.view?.at;
  if (typeof at !== "number") return null;
  const premium = jobSettings().premiums[at];
  return premium ? { at, premium } : null;
}

function amountText(n: number): string {
  return String(Math.round(n * 10000) / 10000);
}

/** The premium form (screen "premium"; `at` is the premium's place in the list when changing one). */
export function viewPremium() {
  const open = opened();
  if (nav.view?.at !== undefined && !open) {
    return html`${backBtn()}<h1>Extra pay</h1><p class="soft">This extra pay isn't here any more.</p>`;
  }
  const p = open?.premium;
  // Every day is stored as no days; the form shows it as the seven days ticked.
  const every = p ? p.days.length === 0 && !p.holidays : false;
  const allDay = shownTicked("f-pallday", p ? p.from === p.to : false);
  const noDates = jobSettings().holidays.length === 0;
  return html`${backBtn()}
<h1>${p ? "Change extra pay" : "Add extra pay"}</h1>
${flashHtml()}
${field("f-pname", "What is it called?", input("f-pname", { type: "text", maxlength: 40, placeholder: "Night" }, p?.name ?? ""))}
<div class="two">${field(
    "f-pamt",
    "How much more",
    input(
      "f-pamt",
      { type: "text", inputmode: "decimal", autocomplete: "off", placeholder: "2" },
      p ? amountText(p.amount) : "",
    ),
  )}${field("f-pper", "Counted as", select("f-pper", PER, p?.per ?? "hour"))}</div>
<fieldset class="days"><legend>On these days</legend><div class="day-picks">${DAY_ORDER.map((d) =>
    checkbox(`f-pday${d}`, DAY_SHORT[d], p ? every || p.days.includes(d) : true),
  )}</div>${checkbox("f-phol", "Holidays", p ? p.holidays : false)}${
    noDates &&
    html`<p class="small faint">Holidays needs your job's holiday dates: add them on My pay, under Extra pay for some hours.</p>`
  }</fieldset>
${checkbox("f-pallday", "All day", allDay, { "data-change": "premium-allday" })}
<div class="two" id="premium-times"${allDay ? html` hidden` : ""}>${field(
    "f-pfrom",
    "From",
    input("f-pfrom", { type: "time" }, p && p.from !== p.to ? p.from : "22:00"),
  )}${field("f-pto", "To", input("f-pto", { type: "time" }, p && p.from !== p.to ? p.to : "06:00"))}</div>
<button class="btn primary wide" data-act="save-premium">Save extra pay</button>
${p && html`<button class="btn danger wide" data-act="delete-premium">Delete this extra pay</button>`}`;
}

registerScreen("premium", viewPremium);

function openPremium(el?: HTMLElement): void {
  const at = Number(el?.getAttribute("data-at"));
  // The My pay form under it is drawn again on the way back: it keeps what was typed.
  keepTyping();
  const job = viewJob();
  const mine = job === MAIN ? {} : { job };
  go("premium", Number.isInteger(at) && at >= 0 ? { at, ...mine } : mine);
}

registerAction("premium", openPremium);
registerAction("add-premium", () => {
  if (jobSettings().premiums.length >= MAX_PREMIUMS) return;
  openPremium();
});

registerChange("premium-allday", () => {
  const times = onScreen("premium-times");
  if (times) times.hidden = checked("f-pallday");
});

/** Checks and saves the form into the settings; refuses what can't be right, keeping what was typed. */
export function savePremium(): void {
  if (nav.view?.name !== "premium") return;
  const open = opened();
  if (nav.view.at !== undefined && !open) return;
  if (!open && jobSettings().premiums.length >= MAX_PREMIUMS) {
    refuse(
      "f-pname",
      `Tillwick keeps ${MAX_PREMIUMS} kinds of extra pay at most. Change or delete one of them.`,
    );
    return;
  }
  const per = val("f-pper") === "percent" ? "percent" : "hour";
  const typed = val("f-pamt").replace(/[%$]/g, "");
  const more = amount(typed);
  if (typed.trim() === "" || !Number.isFinite(more) || !(more > 0)) {
    refuse(
      "f-pamt",
      per === "percent"
        ? "Type how many percent more, above 0."
        : "Type how many dollars more an hour, above 0.",
    );
    return;
  }
  if (more > MOST) {
    refuse(
      "f-pamt",
      per === "percent"
        ? `That's more than ${MOST}% more. Check the amount.`
        : `That's more than $${MOST} more an hour. Check the amount.`,
    );
    return;
  }
  const days = DAY_ORDER.filter((d) => checked(`f-pday${d}`)).sort((a, b) => a - b);
  const holidays = checked("f-phol");
  if (days.length === 0 && !holidays) {
    refuse("f-pday1", "Pick the days it's paid on, or Holidays.");
    return;
  }
  const allDay = checked("f-pallday");
  const from = allDay ? "00:00" : val("f-pfrom");
  const to = allDay ? "00:00" : val("f-pto");
  if (!allDay) {
    if (!/^\d\d:\d\d/.test(from)) {
      refuse("f-pfrom", "Pick the time it starts.");
      return;
    }
    if (!/^\d\d:\d\d/.test(to)) {
      refuse("f-pto", "Pick the time it ends.");
      return;
    }
    if (from.slice(0, 5) === to.slice(0, 5)) {
      refuse("f-pto", "From and To are the same time. For the whole day, tick All day.");
      return;
    }
  }
  const every = days.length === 7;
  const premium = cleanPremium({
    name: val("f-pname"),
    per,
    amount: more,
    days: every ? [] : days,
    holidays: every ? false : holidays,
    from: from.slice(0, 5),
    to: to.slice(0, 5),
  });
  if (!premium) return;
  const noDates = premium.holidays && jobSettings().holidays.length === 0;
  const job = viewJob();
  change(
    (doc) => {
      const mine = jobSettingsIn(doc, job);
      if (open) mine.premiums[open.at] = premium;
      else mine.premiums.push(premium);
      return noDates ? `Saved ${premium.name}. Add your job's holidays below.` : `Saved ${premium.name}`;
    },
    { after: "back" },
  );
}

registerAction("save-premium", savePremium);

/** Deletes the open premium at once, with Undo putting it back where it was. */
export function deletePremium(): void {
  if (nav.view?.name !== "premium") return;
  const open = opened();
  if (!open) return;
  const { at, premium } = open;
  const job = viewJob();
  removeWithUndo(
    (doc) => {
      const list = jobSettingsIn(doc, job).premiums;
      if (list[at] !== premium) return null;
      list.splice(at, 1);
      return () => {
        list.splice(Math.min(at, list.length), 0, premium);
      };
    },
    `${premium.name} deleted`,
    `${premium.name} put back`,
  );
}

registerAction("delete-premium", deletePremium);
