// One paycheck in full, and what actually came on it.
import {
  isDate,
  money,
  nextPeriod,
  paycheck,
  periodPaidOnOrAfter,
  prevPeriod,
  round2,
  ruleAt,
  ruleText,
  shiftPay,
  takeHome,
  withholdingOn,
} from "../../pay/index.ts";
import type { Paycheck, Period } from "../../pay/types.ts";
import { logged } from "../../paystub/index.ts";
import { yes } from "../../shared/read.ts";
import { hrs } from "../../shared/words.ts";
import { adjustMoney, change } from "../change.ts";
import { amount } from "../doc.ts";
import { at } from "../focus.ts";
import { checkbox, checked, field, input, refuse, val } from "../form.ts";
import { fmtDate, today, unbroken, unbrokenIn } from "../format.ts";
import { type Html, html } from "../html.ts";
import { jobName, manyJobs, shiftsSince } from "../model.ts";
import {
  backBtn,
  flashHtml,
  go,
  moveView,
  nav,
  registerAction,
  registerScreen,
  registerTap,
} from "../shell.ts";
import { checkRecord, data } from "../store.ts";
import type { Settings } from "../types.ts";
import { checkRecordIn, checkTarget, jobCheckKey, jobData, jobSettings, viewJob } from "./jobs.ts";
import { stubSection } from "./stub.ts";

/** The part of a period's wages paid for overtime and double time, each at its shift's own rate. */
export function otWages(check: Paycheck, settings: Settings): number {
  // Narrows the shifts to the check's period when both its ends are real dates; otherwise all the
  // job's shifts are handed on, and `logged` works out the overtime part from them.
  const d = jobData();
  const shifts =
    isDate(check.start) && isDate(check.end)
      ? shiftsSince(settings, d.shifts, check.start, check.end)
      : d.shifts;
  return logged(settings, { shifts, checks: d.checks }, check).otWages;
}

/**
 * With extra pay for some hours, the period's pay split as it was paid: the regular hours at
 * their straight rate, the overtime on the regular rate its week had (the rate plus the week's
 * extra pay an hour), lowest and highest, and the extra pay itself on its own row.
 */
export function premiumSplit(check: Paycheck, settings: Settings): { ot: number; low: number; high: number } {
  // Without real dates there are no shifts to split, so `straight`, `low` and `high` all end at 0.
  const shifts =
    isDate(check.start) && isDate(check.end)
      ? shiftsSince(settings, jobData().shifts, check.start, check.end)
      : [];
  const pays = shiftPay(shifts, settings);
  let straight = 0;
  // Starts above any rate so that the first shift with overtime sets it. With no overtime it stays
  // infinite, and the Math.min at the end brings it down to `high`, which is 0.
  let low = Number.POSITIVE_INFINITY;
  let high = 0;
  for (const shift of shifts) {
    // The list can hold shifts outside the period. They are skipped here, after shiftPay has had
    // the whole list, because a week's overtime can depend on shifts worked before the period
    // starts.
    if (shift.date < check.start || shift.date > check.end) continue;
    const pay = pays[shift.id];
    if (!pay) continue;
    straight += pay.reg * pay.rate;
    // Only shifts with overtime or double time count toward the range; a week's regular rate
    // doesn't matter where no overtime was paid on it.
    if (pay.ot + pay.dt > 0) {
      low = Math.min(low, pay.regularRate);
      high = Math.max(high, pay.regularRate);
    }
  }
  // Overtime is what remains once the straight pay and the extra pay are taken off the wages: 1000
  // in wages, 800 straight and 40 extra leave 160. The three rows therefore add up to the wages.
  return { ot: check.wages - straight - (check.premium ?? 0), low: Math.min(low, high), high };
}

/**
 * The rates are compared in whole cents, so 21.001 and 21.004 read as one rate and not as a range
 * between two equal amounts.
 */
function otOn(low: number, high: number): string {
  return round2(low) === round2(high)
    ? `on ${money(high)} an hour`
    : `on ${money(low)} to ${money(high)} an hour`;
}

/**
 * Null when the open screen carries no payday text or no period answers to it. viewCheck then
 * shows a bare heading, and receive and unreceive do nothing.
 */
function shownPeriod(): Period | null {
  const payday = nav.view?.payday;
  return typeof payday === "string" ? periodPaidOnOrAfter(jobSettings(), payday) : null;
}

function row(label: Html | string, value: Html | string): Html {
  return html`<div class="item"><span class="what">${label}</span><span class="amt">${value}</span></div>`;
}

function cameBlock(period: Period, check: Paycheck): Html {
  // Tested against null, so a check that came as 0 still counts as received. It is also tested
  // before the payday, so a recorded amount shows even on a check whose payday is ahead.
  if (check.received !== null) {
    // The percent below is the part of the logged gross that didn't arrive: 780 on a gross of 1000
    // gives 22. It is left out when the gross is 0, which can't be divided by.
    const got = check.received;
    return html`<div class="card">
<p><b>${money(got)}</b> came on this check.</p>
${check.gross !== 0 && html`<p class="small soft">That's ${String(Math.round((1 - got / check.gross) * 100))}% less than the ${money(check.gross)} you logged before taxes.</p>`}
<p><button class="link" data-act="unreceive">Change it</button></p>
</div>`;
  }
  // Dates compare as texts. The payday itself counts, so the amount can be typed in that same day.
  if (period.payday <= today()) {
    return html`<div class="card">
${field("f-got", html`Amount on the check ${unbroken("(take-home)")}`, input("f-got", { type: "text", inputmode: "decimal", autocomplete: "off" }, ""))}
${data.moneyNow !== null && checkbox("f-gotadd", "Add it to the money I have now", true)}
<button class="btn primary wide" data-act="receive">Save</button>
</div>`;
  }
  return html`<p class="soft">On payday you can type in what came, and Tillwick learns how much is taken out.</p>`;
}

/** What the rest of a period in progress adds: the usual hours, and the shifts planned in it. */
function restOfPeriod(check: Paycheck): Html {
  const n = check.plannedShifts ?? 0;
  if (n === 0)
    return html`The pay period isn't over. Your usual hours for the rest of it add about ${money(check.expectedMore)} before taxes.`;
  // expectedMore covers both kinds of hours, so the planned pay is taken off to find the usual
  // part: 300 expected with 180 planned leaves 120. Anything under half a cent isn't mentioned, as
  // it would show as zero.
  const usual = check.expectedMore - (check.plannedPay ?? 0);
  return html`The pay period isn't over. Your ${unbroken(n === 1 ? "1 planned shift adds" : `${n} planned shifts add`)} about ${money(check.plannedPay ?? 0)} before taxes${
    usual >= 0.005 && html`, and your usual hours on the other days about ${money(usual)}`
  }.`;
}

/** The paycheck screen (screen "check"). */
export function viewCheck(): Html {
  // The job is read once and handed to the data, the keys and the name below, so the whole screen
  // speaks of the same job.
  const job = viewJob();
  const d = jobData(job);
  const s = d.settings;
  const period = shownPeriod();
  if (!period) return html`${backBtn()}<h1>Paycheck</h1>`;
  const t = today();
  const check = paycheck(s, d, period, t);
  const w = withholdingOn(s, d, period.payday, t);
  // Puts the job into each payday link, so Earlier, Later and Next payday stay with the job on
  // screen.
  const key = (payday: string) => jobCheckKey(payday, job);
  // Hours with extra pay are enough to show the split, even when that pay comes to 0. A check with
  // no premium field at all never gets it.
  const premium = check.premium !== undefined && (check.premium !== 0 || (check.premiumHours ?? 0) > 0);
  const split = premium ? premiumSplit(check, s) : null;
  // Both ways give the overtime dollars, and the Regular pay row is the wages less this and less
  // any premium. Showing the premium without taking it off there would count it twice.
  const ot = split ? split.ot : otWages(check, s);
  const prev = prevPeriod(s, period);
  const next = nextPeriod(s, period);
  // The period paid next as of today; its button is left out when that is the period already on
  // screen.
  const current = periodPaidOnOrAfter(s, t);
  const n = check.shifts;
  return html`${backBtn()}
<h1>Paycheck for ${unbroken(fmtDate(period.payday))}</h1>
${manyJobs(data) && html`<p class="soft job-of">From ${jobName(data, job)}</p>`}
<p class="soft">Work from ${unbroken(fmtDate(period.start))} to ${unbroken(`${fmtDate(period.end)}.`)}</p>
<div class="row pick">${prev && html`<button class="btn small-btn" data-check="${key(prev.payday)}" data-replace="1">← Earlier</button>`}${
    next &&
    html`<button class="btn small-btn" data-check="${key(next.payday)}" data-replace="1">Later →</button>`
  }${
    current &&
    current.payday !== period.payday &&
    html`<button class="btn ghost small-btn" data-check="${key(current.payday)}" data-replace="1">Next payday</button>`
  }</div>
${flashHtml()}
<div class="card"><div class="list">
${row(`${n} ${n === 1 ? "shift" : "shifts"}`, hrs(check.hours))}
${row("Regular pay", `${hrs(check.reg)} · ${money(check.wages - ot - (split ? (check.premium ?? 0) : 0))}`)}
${
  check.ot !== 0 &&
  row(
    html`Overtime${check.dt !== 0 && html` <span class="faint">(${hrs(check.dt)} at double pay)</span>`}${
      split &&
      split.high > 0 &&
      html` <span class="faint">${unbroken(`(${otOn(split.low, split.high)})`)}</span>`
    }`,
    `${hrs(check.ot)} · ${money(ot)}`,
  )
}
${split && row("Extra for some hours", `${hrs(check.premiumHours ?? 0)}, ${money(check.premium ?? 0)}`)}
${check.extra !== 0 && row("Extra pay", money(check.extra))}
${check.cardTips !== 0 && row(`Card tips${yes(s.cardTipsOnCheck) ? "" : " (not on the check)"}`, money(check.cardTips))}
${row(html`<b>Before taxes</b>`, html`<b>${money(check.gross)}</b>`)}
${row(unbroken("Take-home, about"), html`${money(takeHome(check.gross, w.pct))} <span class="faint nw">(${String(w.pct)}% out)</span>`)}
${check.cashTips !== 0 && row("Cash tips (in your pocket, not on the check)", money(check.cashTips))}
</div>
<p class="small faint">${s.otPlace === "custom" ? "Your overtime rule: " : "Overtime rule used: "}${unbrokenIn(ruleText(ruleAt(s, period.end, s.rate)))}</p>
${check.expectedMore > 0 && html`<p class="small faint">${restOfPeriod(check)}</p>`}
</div>
<h2>Did it come?</h2>
${cameBlock(period, check)}
${stubSection(period, check, checkRecord(key(period.payday)) ?? {})}`;
}

registerScreen("check", viewCheck);
// A paycheck's own Earlier and Later carry data-replace and move the open screen in place;
// every other payday link opens the paycheck on top.
registerTap("data-check", (key, el) => {
  // The key names a payday and possibly a job. When moving in place, `job: undefined` comes before
  // the target's own fields, so a target without a job clears the one the open screen had, while a
  // target with one overrides it.
  const to = checkTarget(key);
  if (el.getAttribute("data-replace") && nav.view) moveView({ job: undefined, ...to });
  else go("check", to);
});

/** Saves what came on the shown check, and adds it to the money when asked. */
export function receive(): void {
  // Works only while the paycheck screen is open, since the period comes from that screen's
  // payday.
  const period = nav.view?.name === "check" ? shownPeriod() : null;
  if (!period) return;
  const got = amount(val("f-got"));
  // NaN and amounts below zero are refused, but 0 is accepted: a check can come to nothing after
  // what is taken out.
  if (!Number.isFinite(got) || got < 0) {
    refuse("f-got", "Type the take-home amount on the check.");
    return;
  }
  // Rounded to cents once, and the same figure goes into the record and the money, so the two
  // can't differ by a fraction.
  const n = round2(got);
  // The box is drawn only while the money is tracked, that is, when moneyNow isn't null.
  const add = checked("f-gotadd");
  const job = viewJob();
  change(
    (doc) => {
      // Found by payday and job together, so two jobs paid on the same day keep separate amounts.
      const record = checkRecordIn(doc, period.payday, job);
      record.received = n;
      record.at = Date.now();
      if (add) adjustMoney(n);
      return add ? "Saved, and added to your money" : "Saved";
    },
    { focus: [at({ "data-act": "unreceive" })] },
  );
}

registerAction("receive", receive);

/** Forgets what came, to type it again; the money is left as it is. */
export function unreceive(): void {
  // Finds the record by the shown period's payday; with no period or no record there is nothing to
  // forget.
  const period = nav.view?.name === "check" ? shownPeriod() : null;
  const record = period ? checkRecord(jobCheckKey(period.payday)) : undefined;
  if (!record) return;
  change(
    () => {
      // Only the amount goes; the rest of the record stays. With it gone, cameBlock offers the
      // empty field again for a payday that has come, and the focus goes there.
      delete record.received;
      return "Type the amount again. If it was added to your money, change that on the Payday screen.";
    },
    { focus: [at({ id: "f-got" })] },
  );
}

registerAction("unreceive", unreceive);
