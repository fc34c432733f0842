// The Bills tab: each bill with its next or late due date, marking dates paid, and the
// list of what was marked paid.
import { isDate, isPaid, money } from "../../pay/index.ts";
import { adjustMoney, change } from "../change.ts";
import { find } from "../doc.ts";
import { at } from "../focus.ts";
import { fmtDate, fmtShort, ordinal, REPEAT_NAMES, today, unbroken } from "../format.ts";
import { type Html, html } from "../html.ts";
import { later, roomLeft, rowsLater } from "../later.ts";
import { billOrder, type NextDue, paidRows } from "../model.ts";
import { registerTab, registerTap } from "../shell.ts";
import { data } from "../store.ts";
import type { Bill } from "../types.ts";

/** How often a bill comes back, in plain words: 'Every month on the 15th'. */
export function repeatText(bill: Bill): string {
  if (bill.repeat === "monthly") return `Every month on the ${ordinal(bill.day)}`;
  return REPEAT_NAMES[bill.repeat] ?? REPEAT_NAMES.monthly;
}

function billRow(bill: Bill, due: NextDue | null): Html {
  const when = !due
    ? " · paid"
    : due.late
      ? html` · <span class="tag bad">Late, was due ${unbroken(fmtShort(due.date))}</span>`
      : html` · <span class="keep">next ${unbroken(fmtDate(due.date))}</span>`;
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
  const rows = html`<div class="card list">${rowsLater(billOrder(data.bills, today()), ({ bill, due }) =>
    billRow(bill, due),
  )}</div>`;
  const paidList = () => {
    const paid = paidRows(data.bills);
    return html`${
      paid.length > 0 &&
      html`<h2>Marked paid</h2>
<div class="card list">${rowsLater(
        paid,
        ({ bill, date }) =>
          html`<div class="item mid"><span class="what">${bill.name} <span class="soft">due ${unbroken(fmtShort(date))}</span></span><button class="link" data-unpaid="${bill.id}" data-date="${date}">Undo</button></div>`,
      )}</div>`
    }`;
  };
  return html`${head}
${rows}
${monthly !== 0 && html`<p class="small soft">Monthly bills: ${money(monthly)} a month.</p>`}
${roomLeft() ? paidList() : later(paidList)}`;
}

registerTab("bills", viewBills);

/**
 * Marks one due date of a bill paid or unpaid, moving the money when it is tracked.
 * A date already in the asked state is left alone, so a second tap can't move the money twice.
 */
export function markPaid(id: string, date: string, paid: boolean): void {
  const bill = find(data.bills, id);
  if (!bill || !isDate(date) || isPaid(bill, date) === paid) return;
  // Its next Mark paid, or Mark paid again for the date put back; the bill itself once none is due.
  const focus = [
    ...(paid ? [] : [at({ "data-paid": id, "data-date": date })]),
    at({ "data-paid": id }),
    at({ "data-bill": id }),
  ];
  change(
    (doc) => {
      if (paid) bill.paid[date] = true;
      else delete bill.paid[date];
      const tracked = doc.moneyNow !== null;
      const m = money(bill.amount);
      if (adjustMoney(paid ? -bill.amount : bill.amount))
        return paid ? `Paid. Took ${m} off your money.` : `Put back ${m}.`;
      return tracked ? undefined : paid ? `${bill.name} marked paid` : "Undone";
    },
    { focus },
  );
}

registerTap("data-paid", (id, el) => markPaid(id, el.getAttribute("data-date") ?? "", true));
registerTap("data-unpaid", (id, el) => markPaid(id, el.getAttribute("data-date") ?? "", false));
