// The Payday tab: the clock, the week's hours, the next paycheck, whether the money
// covers the bills before it, and the next six weeks.
import { checkKey, jobsMoneyLine, MAIN, moneyLine } from "../../pay/index.ts";
import type { MoneyLine, PayEvent } from "../../pay/types.ts";
import { hrs } from "../../shared/words.ts";
import { changePrefs } from "../change.ts";
import { focusTitle } from "../focus.ts";
import { field, input } from "../form.ts";
import { fmtDate, fmtDateYear, fmtShort, inDays, shownAmount, today, unbroken } from "../format.ts";
import { type Html, html } from "../html.ts";
import { rowsLater, rowsTaken } from "../later.ts";
import { backupDay, backupDue, firstShiftDay, guessedHours, manyJobs } from "../model.ts";
import { go, onScreen, patch, registerAction, registerTab, settings, setUp } from "../shell.ts";
import { data, keptWhileSame, marks, onSaved, setMarks } from "../store.ts";
import { whenIdle } from "../tasks.ts";
import { clockCard, weekLine } from "./clock.ts";
import { allJobs, allJobViews } from "./jobs.ts";

/** What a payday row's job is called, " from the Diner" style, or nothing with one job. */
function fromJob(ev: PayEvent): Html | "" {
  return ev.jobName === undefined ? "" : html` from ${ev.jobName}`;
}

/** The other jobs' next paychecks, under the soonest: "Then Fri, Mar 27 from Diner: about $412". */
function thenLines(line: MoneyLine, next: PayEvent): Html | "" {
  if (next.job === undefined) return "";
  const seen = new Set([next.job]);
  const rows: PayEvent[] = [];
  for (const e of line.events) {
    if (e.kind !== "pay" || e.job === undefined || seen.has(e.job)) continue;
    seen.add(e.job);
    rows.push(e);
  }
  return html`${rows.map(
    (e) =>
      html`<p class="small soft then"><button class="link" data-check="${checkKey(e.job ?? MAIN, e.date)}">Then ${unbroken(fmtDate(e.date))}${fromJob(e)}</button>: ${e.estimate ? "about " : ""}${shownAmount(e.amount)}</p>`,
  )}`;
}

function nextCard(line: MoneyLine): Html {
  const ev = line.next;
  if (!ev) return html``;
  const ck = ev.check;
  const w = ev.withholding ?? line.withholding;
  let detail: Html;
  if (ck.hours === 0 && !ev.estimate) detail = html`Log your shifts and this shows what the check will be.`;
  else if (ev.planned !== undefined) detail = plannedDetail(ev);
  else if (ev.estimate) {
    detail = html`${shownAmount(ev.logged)} from the ${unbroken(hrs(ck.hours))} you've logged, plus <span class="nw">about ${shownAmount(ev.more)}</span> if you work your usual hours until ${unbroken(fmtShort(ck.end))}.`;
  } else
    detail = html`From the ${unbroken(hrs(ck.hours))} you logged, ${unbroken(fmtShort(ck.start))} to ${unbroken(fmtShort(ck.end))}.`;
  return html`<div class="card next">
<p class="soft">Next payday${fromJob(ev)}</p>
<p class="lg"><b>${unbroken(fmtDate(ev.date, true))}</b><span class="faint"> ${unbroken(`(${inDays(ev.date)})`)}</span></p>
<p class="big">${ev.estimate ? "About " : ""}${shownAmount(ev.amount)}</p>
<p class="small soft">${detail}</p>
<p class="small faint">After about ${String(w.pct)}% taken out for taxes and the rest${
    w.learned > 0 ? " (learned from your checks)" : ""
  }. ${ck.cashTips > 0 && html`Plus ${shownAmount(ck.cashTips)} cash tips already in your pocket.`}</p>
<p><button class="link" data-check="${checkKey(ev.job ?? MAIN, ev.date)}">See this paycheck</button></p>
${thenLines(line, ev)}
</div>`;
}

// "$374 logged, plus about $412 from 3 planned shifts", and what the usual hours add on the
// days with no shift.
function plannedDetail(ev: PayEvent): Html {
  const n = ev.check.plannedShifts ?? 0;
  const planned = ev.planned ?? 0;
  const usual = ev.more - planned;
  const shifts = n === 1 ? "1 planned shift" : `${n} planned shifts`;
  return html`${shownAmount(ev.logged)} logged, plus <span class="nw">about ${shownAmount(planned)}</span> from ${unbroken(shifts)}${
    usual >= 0.005 &&
    html` and <span class="nw">about ${shownAmount(usual)}</span> if you work your usual hours on the other days until ${unbroken(fmtShort(ev.check.end))}`
  }.`;
}

function haveLine(): Html {
  const at = data.moneyNowAt;
  return html`<p class="small faint have">Money you have now: <b>${shownAmount(data.moneyNow)}</b>${
    at && at !== today() ? ` (you said so ${inDays(at)})` : ""
  } <button class="link" data-act="money">Change</button></p>`;
}

/** The verdict card: "Will I make it to payday?" and its answer. */
export function verdictCard(line: MoneyLine): Html {
  if (data.moneyNow === null) {
    return html`<div class="card ask">
<p><b>Will I make it to payday?</b></p>
<p class="small soft">Tell Tillwick how much money you have right now, and add your bills. It shows which bills land before payday and whether you have enough.</p>
${field("f-have", "Money I have right now", input("f-have", { type: "text", inputmode: "decimal", autocomplete: "off", placeholder: "0" }, ""))}
<button class="btn primary wide" data-act="save-have">Save</button>
</div>`;
  }
  const v = line.verdict;
  if (!v) return html`<div class="card">${haveLine()}</div>`;
  if (v.bills.length === 0) {
    return html`<div class="card good">
<p class="verdict good-t">No bills before payday</p>
<p class="small soft">Nothing you've added is due before ${unbroken(fmtDate(v.payday))}.</p>
${haveLine()}</div>`;
  }
  const left = v.left ?? 0;
  const n = v.bills.length;
  const ok = left >= 0;
  return html`<div class="card ${ok ? "good" : "bad"}">
<p class="verdict ${ok ? "good-t" : "bad-t"}">${ok ? `Yes, you can cover ${n === 1 ? "it" : "them"}` : html`Short by ${shownAmount(-left)}`}</p>
<p class="small">${n === 1 ? "1 bill comes" : `${n} bills come`} to ${shownAmount(v.need)} before ${unbroken(fmtDate(v.payday))}. ${
    ok ? html`${shownAmount(left)} left after.` : html`You have ${shownAmount(v.have)}.`
  }</p>
<div class="list">${rowsLater(
    v.bills,
    (b) =>
      html`<div class="item"><div class="what">${b.name}<div class="small faint">${
        b.late
          ? html`<span class="tag bad">Late, was due ${unbroken(fmtShort(b.due))}</span>`
          : fmtDate(b.date)
      }</div></div><div class="amt">${shownAmount(-b.amount)}</div></div>`,
  )}</div>
${haveLine()}</div>`;
}

/** The six-week list of paydays and bills, with running balances while money is tracked. */
export function comingUp(line: MoneyLine): Html {
  if (line.events.length === 0) return html``;
  const tracked = data.moneyNow !== null;
  return html`<h2>Next 6 weeks</h2>
<div class="card list">${rowsLater(line.events, (e) => {
    const pay = e.kind === "pay";
    const what = pay
      ? html`<b>Payday${e.estimate ? " (estimate)" : ""}</b>${e.jobName !== undefined && html`<div class="small soft">${e.jobName}</div>`}`
      : html`<b>${e.name}</b>${e.late && html` <span class="tag bad">Late</span>`}`;
    const amt = html`${e.amount >= 0 ? "+" : ""}${shownAmount(e.amount)}`;
    const bal =
      tracked &&
      html`<div class="small faint">${
        e.balance < 0
          ? html`<span class="bad-t">Short ${shownAmount(-e.balance)}</span>`
          : html`${shownAmount(e.balance)} left`
      }</div>`;
    return html`<div class="item"><div class="what">${what}<div class="small faint">${fmtDate(e.date)}</div></div><div class="amt"><span class="${pay ? "good-t" : ""}">${amt}</span>${bal}</div></div>`;
  })}</div>
${line.events.some((e) => e.kind === "pay") && usualNotes()}
<p class="small faint">${
    tracked
      ? "Bills due on a payday count before the check, in case it lands late in the day."
      : "Add the money you have now to see what's left after each one."
  }</p>`;
}

/**
 * Where the later paychecks' estimate comes from while no usual hours are set, with a way
 * to set them; nothing once they are. With more than one job, a note for each job without
 * them, naming it.
 */
function usualNote(guess: number | null, job?: { id: string; name: string }): Html {
  if (guess === null) return html``;
  const from =
    guess > 0
      ? html`No usual hours set, so later paychecks guess ${unbroken(hrs(guess))} a week from your last 4 weeks.`
      : "No usual hours set, so later paychecks count only logged shifts.";
  if (!job)
    return html`<p class="small soft usual-note">${from} <button class="link" data-act="usual-hours">Set my usual hours</button></p>`;
  return html`<p class="small soft usual-note"><b>${job.name}:</b> ${from} <button class="link" data-act="usual-hours" data-job="${job.id}">Set its usual hours</button></p>`;
}

function usualNotes(): Html {
  if (!manyJobs(data)) return usualNote(theGuess(today()));
  return html`${theGuesses(today()).map((g) => usualNote(g.guess, g))}`;
}

/** My pay, opened at the usual hours. */
function openUsualHours(el?: Element | null): void {
  const job = el?.getAttribute("data-job");
  go("setup", job ? { job } : {});
  const box = onScreen("f-usual");
  if (!box) return;
  box.focus({ preventScroll: true });
  box.scrollIntoView?.({ block: "center" });
}

registerAction("usual-hours", openUsualHours);

/** The card asking for a backup, while one is due; nothing otherwise. */
function backupReminder(): Html {
  const t = today();
  const m = marks();
  if (!backupDue(theFirstShift(), m, t)) return html``;
  const last = backupDay(m.savedAt);
  const said = last
    ? `Your last backup was saved ${fmtDateYear(last)}. Save a new one and keep it somewhere safe.`
    : "You have a month of shifts on this phone and no backup of them yet. Save one and keep it somewhere safe.";
  return html`<div id="backup-remind"><div class="card">
<p><b>Time for a backup</b></p>
<p class="small soft">${said}</p>
<div class="two"><button class="btn primary" data-act="export">Save a backup</button><button class="btn" data-act="backup-later">Not now</button></div>
</div></div>`;
}

// Not now: asked again a month later, whatever is saved in between.
function putOffBackup(): void {
  setMarks({ putOff: today() });
  patch("backup-remind", html``);
  focusTitle();
}

registerAction("backup-later", putOffBackup);

// The money line takes a slow phone several milliseconds, and the Payday tab is drawn
// again on every visit and every tap on it; it is kept while the records, the settings and
// the day stay (hiding the amounts shows the same line).
const theLine = keptWhileSame(
  (day) => (manyJobs(data) ? jobsMoneyLine(data, day, 42, allJobs()) : moneyLine(settings(), data, day, 42)),
  { prefs: false },
);
// Each a pass over every shift, kept the same way.
const theGuess = keptWhileSame((day) => guessedHours(settings(), data.shifts, day), { prefs: false });
const theGuesses = keptWhileSame(
  (day) => allJobViews().map((j) => ({ ...j, guess: guessedHours(j.doc.settings, j.doc.shifts, day) })),
  { prefs: false },
);
const theFirstShift = keptWhileSame(() => firstShiftDay(data.shifts), { prefs: false });

/** The Payday tab. */
export function viewHome(): Html {
  const line = theLine(today());
  // The clock, the week and the next paycheck fill most of a phone's screen above the lists.
  rowsTaken(8);
  return html`<div class="spread"><h1>Payday</h1><button class="link small" data-act="toggle-hide">${
    data.prefs.hide ? "Show amounts" : "Hide amounts"
  }</button></div>
${clockCard()}
${weekLine()}
${backupReminder()}
${nextCard(line)}
${verdictCard(line)}
${comingUp(line)}`;
}

registerTab("home", viewHome);

// As the Shifts tab's listing: after a save, the money line is worked out again while the
// phone has nothing else to do, for the next visit to the tab.
onSaved(() =>
  whenIdle(() => {
    if (setUp()) theLine(today());
  }),
);

function toggleHide(): void {
  changePrefs((prefs) => {
    prefs.hide = !prefs.hide;
  });
}

registerAction("toggle-hide", toggleHide);
