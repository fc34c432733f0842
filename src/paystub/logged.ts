import { isDate, normalize, paycheck, ruleAt, ruleText, shiftPay } from "../pay/index.ts";
import { isRecord } from "../shared/read.ts";
import type { LoggedTotals } from "./types.ts";

function dateOf(record: unknown, name: string): string {
  const v = isRecord(record) ? record[name] : undefined;
  return typeof v === "string" ? v : "";
}

function finiteOr(v: number, fallback: number): number {
  return Number.isFinite(v) ? v : fallback;
}

function numberOf(record: Record<string, unknown>, name: string): number {
  const v = record[name];
  return typeof v === "number" ? finiteOr(v, 0) : 0;
}

/**
 * What the person logged for one pay period, summed the way the paycheck screen sums it, with the
 * average regular pay an hour and the overtime rule at the period's end; with premiums set up,
 * also the premium pay and hours and the overtime pay an hour they lead to. Nothing to count gives
 * zeros rather than an error, so a broken document can still be compared with a paystub.
 */
export function logged(settings: unknown, document: unknown, period: unknown): LoggedTotals {
  const s = normalize(settings);
  const doc = isRecord(document) ? document : {};
  const shifts = Array.isArray(doc.shifts) ? doc.shifts.filter(isRecord) : [];
  const checks = isRecord(doc.checks) ? doc.checks : {};
  const p = { start: dateOf(period, "start"), end: dateOf(period, "end"), payday: dateOf(period, "payday") };
  const totals: LoggedTotals = {
    ...p,
    shifts: 0,
    hours: 0,
    reg: 0,
    ot: 0,
    dt: 0,
    rate: s.rate,
    mult: 1.5,
    regWages: 0,
    otWages: 0,
    wages: 0,
    extra: 0,
    cardTips: 0,
    cashTips: 0,
    cardTipsOnCheck: Boolean(s.cardTipsOnCheck),
    gross: 0,
    received: null,
    ruleText: "",
  };
  if (!isDate(p.start) || !isDate(p.end)) return totals;
  try {
    const check = paycheck(s, { ...doc, shifts, checks }, p) as unknown as Record<string, unknown>;
    const pays = shiftPay(shifts, s) as unknown as Record<string, Record<string, unknown> | undefined>;
    let regWages = 0;
    const overtime = { hours: 0, pay: 0, dtHours: 0, dtPay: 0 };
    for (const shift of shifts) {
      const date = shift.date;
      if (typeof date !== "string" || !isDate(date) || date < p.start || date > p.end) continue;
      const pay = pays[String(shift.id)];
      if (!pay) continue;
      const rate = numberOf(pay, "rate");
      regWages += numberOf(pay, "reg") * rate;
      // An overtime hour's pay beyond the premium it earns as any hour does: (mult − 1) × the
      // week's premium pay per hour on top of its overtime pay at the shift's rate.
      const mult = numberOf(pay, "mult");
      const dt = numberOf(pay, "dt");
      const ot = numberOf(pay, "ot") - dt;
      const perHour = numberOf(pay, "regularRate") - rate;
      overtime.hours += ot;
      overtime.pay += ot * (rate * mult + (mult - 1) * perHour);
      overtime.dtHours += dt;
      overtime.dtPay += dt * (2 * rate + perHour);
    }
    // A rate near the largest number a double holds overflows once multiplied: such totals
    // say nothing, and count as nothing rather than as infinite pay.
    regWages = finiteOr(regWages, 0);
    const rule = ruleAt(s, p.end);
    const reg = numberOf(check, "reg");
    const wages = numberOf(check, "wages");
    const received = check.received;
    const premiums: Pick<LoggedTotals, "premium" | "premiumHours" | "otRate"> = {};
    if (s.premiums.length > 0) {
      premiums.premium = numberOf(check, "premium");
      premiums.premiumHours = numberOf(check, "premiumHours");
      const otRate =
        overtime.hours > 0
          ? overtime.pay / overtime.hours
          : overtime.dtHours > 0
            ? overtime.dtPay / overtime.dtHours
            : 0;
      premiums.otRate = finiteOr(otRate, 0);
    }
    return {
      ...totals,
      shifts: numberOf(check, "shifts"),
      hours: numberOf(check, "hours"),
      reg,
      ot: numberOf(check, "ot"),
      dt: numberOf(check, "dt"),
      rate: reg > 0 ? finiteOr(regWages / reg, s.rate) : s.rate,
      mult: rule.mult,
      regWages,
      otWages: finiteOr(wages - regWages, 0),
      wages,
      extra: numberOf(check, "extra"),
      cardTips: numberOf(check, "cardTips"),
      cashTips: numberOf(check, "cashTips"),
      gross: numberOf(check, "gross"),
      received: typeof received === "number" && Number.isFinite(received) ? received : null,
      ruleText: ruleText(rule),
      ...premiums,
    };
  } catch {
    // The pay math is only handed cleaned settings and well-formed lists; a shift it still can't
    // read leaves the totals at nothing logged instead of breaking the paystub check.
    return totals;
  }
}
