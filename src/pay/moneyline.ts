// The money line: paychecks still to come and bills not yet paid, in date order, with a running
// balance from the money the person has now, and the verdict for the next payday.

import { LATE_DAYS } from "../shared/bills.ts";
import { readNumber } from "../shared/read.ts";
import { billDates, isPaid } from "./bills.ts";
import { addDays, isDate } from "./dates.ts";
import { fullLedger, type Ledger, ledgerFor } from "./ledger.ts";
import { checkOf, learnedBefore, PAST_CHECKS, pastPeriods } from "./paycheck.ts";
import { periodsPaidBetween } from "./periods.ts";
import { aheadOf } from "./planned.ts";
import { field, list, or } from "./read.ts";
import { isSetUp, normalize } from "./settings.ts";
import type { BillEvent, LineEvent, MoneyLine, PayDocument, PayEvent, Period, Settings } from "./types.ts";
import { takeHome, withholding } from "./withholding.ts";

/** Days ahead the line runs when no length is given. */
const DEFAULT_DAYS = 42;

export function billEvents(document: PayDocument, asOf: string, last: string): BillEvent[] {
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
export function lineOrder(a: LineEvent, b: LineEvent): number {
  if (a.date !== b.date) return a.date < b.date ? -1 : 1;
  if (a.kind !== b.kind) return a.kind === "bill" ? -1 : 1;
  if (a.kind === "bill" && b.kind === "bill" && a.due !== b.due) return a.due < b.due ? -1 : 1;
  return 0;
}

export function moneyNow(document: PayDocument): number | null {
  const v = field(document, "moneyNow");
  if (v === null || v === undefined || v === "") return null;
  const n = readNumber(v);
  return Number.isNaN(n) ? null : n;
}

/** The last day a line from `asOf` runs to: `days` days on (42 when absent or 0). */
export function lineEnd(asOf: string, days: number | undefined): string {
  return addDays(asOf, or(readNumber(days), DEFAULT_DAYS));
}

type LedgerMaker = (s: Settings, document: PayDocument, periods: Period[], asOf: string) => Ledger;

function line(
  settings: Settings,
  document: PayDocument,
  asOf: string,
  days: number | undefined,
  makeLedger: LedgerMaker,
  whole: boolean,
): MoneyLine {
  const s = normalize(settings);
  // A line needs a day to start on; without one there is nothing to set out.
  if (!isDate(asOf))
    return {
      start: moneyNow(document),
      events: [],
      next: null,
      withholding: withholding(s, null, []),
      verdict: null,
      asOf,
    };
  const last = lineEnd(asOf, days);
  const events: LineEvent[] = billEvents(document, asOf, last);
  const setUp = isSetUp(s);
  // Learned from every check come so far, today's included once it is recorded, as the
  // paycheck screen learns for the paychecks ahead.
  const past = setUp ? pastPeriods(s, learnedBefore(s, document, asOf) ?? asOf, PAST_CHECKS) : [];
  const coming = setUp ? periodsPaidBetween(s, asOf, last) : [];
  const ledger = setUp ? makeLedger(s, document, [...past, ...coming], asOf) : null;
  const held = withholding(
    s,
    field(document, "checks"),
    ledger ? past.map((p) => checkOf(ledger, document, p)) : [],
  );
  const ahead = setUp && coming.length > 0 ? aheadOf(s, document, coming, asOf, whole) : null;
  let next: PayEvent | null = null;
  for (const period of coming) {
    const check = checkOf(ledger as Ledger, document, period, asOf, ahead);
    // A check already received is in the money the person has now.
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
    if (check.plannedPay !== undefined) event.planned = takeHome(check.plannedPay, held.pct);
    next ??= event;
    events.push(event);
  }
  return settle(events, next, moneyNow(document), held, asOf);
}

/**
 * The line from its events: in date order with running balances from `have`, and the verdict
 * for the payday of `next`, counting the bills due up to it.
 */
export function settle(
  events: LineEvent[],
  next: PayEvent | null,
  have: number | null,
  held: MoneyLine["withholding"],
  asOf: string,
): MoneyLine {
  events.sort(lineOrder);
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

/**
 * The money line for `days` days (42 when absent or 0) after `asOf`: bill events and pay events
 * in date order with running balances, the first pay event as `next`, and the verdict for it.
 * Each paycheck's estimate counts the document's `planned` shifts in its period.
 * $500 in hand, $1,260 of bills due by a $900 payday → verdict { need: 1260, have: 500, left: -760 }.
 */
export function moneyLine(settings: Settings, document: PayDocument, asOf: string, days?: number): MoneyLine {
  return line(settings, document, asOf, days, ledgerFor, false);
}

/** The same money line with every paycheck from one split of the whole history: the plain computation. */
export function moneyLinePlain(
  settings: Settings,
  document: PayDocument,
  asOf: string,
  days?: number,
): MoneyLine {
  return line(settings, document, asOf, days, fullLedger, true);
}
