// The money line: paychecks still to come and bills not yet paid, in date order, with a running
// balance from the money the person has now, and the verdict for the next payday.

import { billDates, isPaid } from "./bills.ts";
import { addDays, isDate } from "./dates.ts";
import { pastChecks, paycheck } from "./paycheck.ts";
import { periodsPaidBetween } from "./periods.ts";
import { field, list, or, readNumber } from "./read.ts";
import { isSetUp, normalize } from "./settings.ts";
import type { BillEvent, LineEvent, MoneyLine, PayDocument, PayEvent, Settings } from "./types.ts";
import { takeHome, withholding } from "./withholding.ts";

/** Days ahead the line runs when no length is given. */
const DEFAULT_DAYS = 42;
/** Unpaid due dates up to this many days back count as late. */
const LATE_DAYS = 62;

function billEvents(document: PayDocument, asOf: string, last: string): BillEvent[] {
  const events: BillEvent[] = [];
  const lateFrom = addDays(asOf, -LATE_DAYS);
  for (const bill of list(field(document, "bills"))) {
    const since = field(bill, "since");
    const first = isDate(since) && since > lateFrom ? since : isDate(since) ? lateFrom : asOf;
    const name = field(bill, "name");
    const amount = readNumber(field(bill, "amount"));
    for (const due of billDates(bill as Record<string, unknown>, first, last)) {
      if (isPaid(bill as Record<string, unknown>, due)) continue;
      const late = due < asOf;
      events.push({
        kind: "bill",
        date: late ? asOf : due,
        due,
        late,
        id: field(bill, "id"),
        name: typeof name === "string" && name !== "" ? name : "Bill",
        amount: 0 - amount,
        balance: 0,
      });
    }
  }
  return events;
}

// Same day: bills before the paycheck; bills among themselves by real due date.
function lineOrder(a: LineEvent, b: LineEvent): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  if (a.kind !== b.kind) return a.kind === "bill" ? -1 : 1;
  if (a.kind === "bill" && b.kind === "bill" && a.due !== b.due) return a.due < b.due ? -1 : 1;
  return 0;
}

function moneyNow(document: PayDocument): number | null {
  const v = field(document, "moneyNow");
  if (v === null || v === undefined || v === "") return null;
  const n = readNumber(v);
  return Number.isNaN(n) ? null : n;
}

/**
 * The money line for `days` days (42 when absent or 0) after `asOf`: bill events and pay events
 * in date order with running balances, the first pay event as `next`, and the verdict for it.
 */
export function moneyLine(settings: Settings, document: PayDocument, asOf: string, days?: number): MoneyLine {
  const s = normalize(settings);
  const span = or(readNumber(days), DEFAULT_DAYS);
  const last = addDays(asOf, span);
  const events: LineEvent[] = billEvents(document, asOf, last);
  const setUp = isSetUp(s);
  const held = withholding(s, field(document, "checks"), setUp ? pastChecks(s, document, asOf, 6) : []);
  let next: PayEvent | null = null;
  if (setUp) {
    for (const period of periodsPaidBetween(s, asOf, last)) {
      const check = paycheck(s, document, period, asOf);
      if (check.received !== null) continue;
      const logged = takeHome(check.gross, held.pct);
      const more = takeHome(check.expectedMore, held.pct);
      const event: PayEvent = {
        kind: "pay",
        date: period.payday,
        period,
        check,
        logged,
        more,
        amount: logged + more,
        estimate: check.expectedMore > 0,
        balance: 0,
      };
      next ??= event;
      events.push(event);
    }
  }
  events.sort(lineOrder);
  const have = moneyNow(document);
  let balance = have ?? 0;
  for (const e of events) {
    balance += e.amount;
    e.balance = balance;
  }
  let verdict: MoneyLine["verdict"] = null;
  if (next) {
    const payday = next.date;
    const bills = events.filter((e): e is BillEvent => e.kind === "bill" && e.date <= payday);
    const need = 0 - bills.reduce((sum, e) => sum + e.amount, 0);
    verdict = { payday, bills, need, have, left: have === null ? null : have - need };
  }
  return { start: have, events, next, withholding: held, verdict, asOf };
}
