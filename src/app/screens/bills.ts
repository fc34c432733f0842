// The Bills tab: each bill with its next or late due date, marking dates paid, and the
// list of what was marked paid.
import { addDays, billDates, isDate, isPaid, money } from "../../pay/index.ts";
import { fmtDate, fmtShort, ordinal, REPEAT_NAMES, today, unbroken } from "../format.ts";
import { hooks } from "../hooks.ts";
import { type Html, html } from "../html.ts";
import { registerTab, render } from "../shell.ts";
import { data, save } from "../store.ts";
import { toast } from "../toast.ts";
import type { Bill } from "../types.ts";
import { adjustMoney } from "./money.ts";
import { find } from "./shift.ts";

/** Late dates are looked for this many days back, as on the money line. */
export const LATE_DAYS = 62;
/** Upcoming dates are looked for this many days ahead. */
export const AHEAD_DAYS = 400;
/** The "Marked paid" list holds this many rows at most. */
export const PAID_ROWS = 8;

export interface NextDue {
  date: string;
  late: boolean;
}

function firstUnpaid(bill: Bill, from: string, to: string): string | null {
  for (const d of billDates(bill, from, to)) if (!isPaid(bill, d)) return d;
  return null;
}

/** The earliest unpaid late date of the last 62 days, else the next unpaid date; null when none. */
export function nextDue(bill: Bill, t = today()): NextDue | null {
  const since = bill.since;
  if (since && since < t) {
    const back = addDays(t, -LATE_DAYS);
    // biome-ignore lint/complexity/useMathMinMax: dates are compared as texts
    const late = firstUnpaid(bill, since > back ? since : back, addDays(t, -1));
    if (late) return { date: late, late: true };
  }
  const next = firstUnpaid(bill, t, addDays(t, AHEAD_DAYS));
  return next ? { date: next, late: false } : null;
}

/** How often a bill comes back, in plain words: 'Every month on the 15th'. */
export function repeatText(bill: Bill): string {
  if (bill.repeat === "monthly") return `Every month on the ${ordinal(bill.day)}`;
  return REPEAT_NAMES[bill.repeat] ?? REPEAT_NAMES.monthly;
}

/** The bills in the tab's order: by next due date, those with none last, stored order on a tie. */
export function billOrder(bills: readonly Bill[], t = today()): { bill: Bill; due: NextDue | null }[] {
  return bills
    .map((bill) => ({ bill, due: nextDue(bill, t) }))
    .sort((a, b) => {
      if (!a.due || !b.due) return a.due ? -1 : b.due ? 1 : 0;
      return a.due.date < b.due.date ? -1 : a.due.date > b.due.date ? 1 : 0;
    });
}

/** The most recent paid due dates across all bills, newest first. */
export function paidRows(bills: readonly Bill[], n = PAID_ROWS): { bill: Bill; date: string }[] {
  const rows: { bill: Bill; date: string }[] = [];
  for (const bill of bills) {
    for (const date of Object.keys(bill.paid))
      if (isDate(date) && isPaid(bill, date)) rows.push({ bill, date });
  }
  rows.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
  return rows.slice(0, n);
}

function billRow(bill: Bill, due: NextDue | null): Html {
  const when = !due
    ? " · paid"
    : due.late
      ? html` · <span class="tag bad">Late, was due ${fmtShort(due.date)}</span>`
      : html` · next ${unbroken(fmtDate(due.date))}`;
  return html`<div class="item"><button class="what row-btn" data-bill="${bill.id}"><b>${bill.name} · ${money(bill.amount)}</b><span class="small soft block">${repeatText(bill)}${when}</span></button>${
    due &&
    html`<button class="btn small-btn" data-paid="${bill.id}" data-date="${due.date}">Mark paid</button>`
  }</div>`;
}

/** The Bills tab. */
export function viewBills(): Html {
  const head = html`<h1>Bills</h1>
<button class="btn primary wide pick" data-act="add-bill">Add a bill</button>`;
  if (data.bills.length === 0) {
    return html`${head}<p class="soft">Add rent, your phone, the car payment and anything else with a due date. Tillwick shows which ones land before payday.</p>`;
  }
  let monthly = 0;
  for (const b of data.bills) if (b.repeat === "monthly") monthly += b.amount;
  const paid = paidRows(data.bills);
  return html`${head}
<div class="card list">${billOrder(data.bills).map(({ bill, due }) => billRow(bill, due))}</div>
${monthly !== 0 && html`<p class="small soft">Monthly bills: ${money(monthly)} a month.</p>`}
${
  paid.length > 0 &&
  html`<h2>Marked paid</h2>
<div class="card list">${paid.map(
    ({ bill, date }) =>
      html`<div class="item mid"><span class="what">${bill.name} <span class="soft">due ${fmtShort(date)}</span></span><button class="link" data-unpaid="${bill.id}" data-date="${date}">Undo</button></div>`,
  )}</div>`
}`;
}

/**
 * Marks one due date of a bill paid or unpaid, moving the money when it is tracked.
 * A date already in the asked state is left alone, so a second tap can't move the money twice.
 */
export function markPaid(id: string, date: string, paid: boolean): void {
  const bill = find(data.bills, id);
  if (!bill || !isDate(date) || isPaid(bill, date) === paid) return;
  if (paid) bill.paid[date] = true;
  else delete bill.paid[date];
  const tracked = data.moneyNow !== null;
  const m = money(bill.amount);
  adjustMoney(paid ? -bill.amount : bill.amount, paid ? `Paid. Took ${m} off your money.` : `Put back ${m}.`);
  save();
  render();
  if (!tracked) toast(paid ? `${bill.name} marked paid` : "Undone");
}

hooks.markPaid = markPaid;
registerTab("bills", viewBills);
