import { daysBetween, isDate, money } from "../pay/index.ts";
import { hrs } from "../shared/words.ts";
import { day } from "./format.ts";
import { FIELDS, PREMIUM_FIELDS, r2 } from "./numbers.ts";
import type { Comparison, Finding, FindingLevel, LoggedTotals } from "./types.ts";

/** The closing sentence of every comparison. */
export const FINAL_WORD =
  "Tillwick only compares numbers. Your paystub, your employer or your state's labor office has the final word.";

/** A number that can be compared: 0 counts; null, a missing value and a text don't. */
function has(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

// Logged amounts are summed unrounded (0.02 + 2.74 is 2.7600000000000002); a tolerance boundary
// must not move with that noise.
const NOISE = 1e-9;

/** Whether a is above b by more than rounding noise. */
function above(a: number, b: number): boolean {
  return a > b + NOISE;
}

function field(record: unknown, name: string): unknown {
  if (record === null || typeof record !== "object") return undefined;
  try {
    return (record as Record<string, unknown>)[name];
  } catch {
    return undefined;
  }
}

/** The totals as numbers and texts that can be worked with, whatever was handed in. */
function totalsOf(totals: unknown): LoggedTotals {
  const num = (name: string) => {
    const v = field(totals, name);
    return has(v) ? v : 0;
  };
  const text = (name: string) => {
    const v = field(totals, name);
    return typeof v === "string" ? v : "";
  };
  const received = field(totals, "received");
  const out: LoggedTotals = {
    start: text("start"),
    end: text("end"),
    payday: text("payday"),
    shifts: num("shifts"),
    hours: num("hours"),
    reg: num("reg"),
    ot: num("ot"),
    dt: num("dt"),
    rate: num("rate"),
    mult: num("mult"),
    regWages: num("regWages"),
    otWages: num("otWages"),
    wages: num("wages"),
    extra: num("extra"),
    cardTips: num("cardTips"),
    cashTips: num("cashTips"),
    cardTipsOnCheck: Boolean(field(totals, "cardTipsOnCheck")),
    gross: num("gross"),
    received: has(received) ? received : null,
    ruleText: text("ruleText"),
  };
  // Only totals with premiums set up carry these; without them the comparison is as it ever was.
  for (const name of ["premium", "premiumHours", "otRate"] as const) {
    const v = field(totals, name);
    if (has(v)) out[name] = v;
  }
  return out;
}

/** Where to look on a paystub for a premium that wasn't found or typed in. */
const LOOK_FOR_PREMIUM =
  "Look for a line like Night diff or Shift differential, and type it in if it's there.";

/** "{rule}" as the middle of a sentence: first letter lower case, ending in exactly one point. */
function ruleSentence(rule: string): string {
  let end = rule.length;
  while (end > 0 && (rule[end - 1] === "." || /\s/.test(rule[end - 1]))) end--;
  const body = rule.slice(0, end);
  return `${body.charAt(0).toLowerCase()}${body.slice(1)}.`;
}

/**
 * Sets a paystub's numbers, as the person checked them, beside what was logged for the pay
 * period, and says in plain words what doesn't match. It only compares numbers, so every reply
 * ends with the closing sentence.
 */
export function compare(stub: unknown, totals: unknown): Comparison {
  const t = totalsOf(totals);
  const get = (name: string) => field(stub, name);
  const findings: Finding[] = [];
  const add = (level: FindingLevel, text: string) => findings.push({ level, text });

  const anything =
    FIELDS.some((f) => {
      const v = get(f);
      return v !== null && v !== undefined && v !== "";
    }) ||
    // A premium line that paid nothing is no number to compare.
    PREMIUM_FIELDS.some((f) => {
      const v = get(f);
      return has(v) && v > 0;
    });
  if (!anything) {
    add("note", "There were no numbers from the paystub to compare.");
    return finish(findings);
  }

  const periodStart = get("periodStart");
  const periodEnd = get("periodEnd");
  const payDate = get("payDate");
  const regHours = get("regHours");
  const regRate = get("regRate");
  const otHours = get("otHours");
  const otRate = get("otRate");
  const tips = get("tips");
  const gross = get("gross");
  const net = get("net");
  const base = has(regRate) ? regRate : t.rate;

  // 1. The right paycheck.
  if (isDate(periodStart) && isDate(periodEnd) && (periodStart !== t.start || periodEnd !== t.end)) {
    add(
      "note",
      `The paystub's pay period (${day(periodStart)} to ${day(periodEnd)}) isn't the same as this paycheck in Tillwick (${day(t.start)} to ${day(t.end)}). Check that you picked the right paycheck. If your pay dates are off, change them in Settings.`,
    );
  } else if (isDate(payDate) && isDate(t.payday) && Math.abs(daysBetween(t.payday, payDate)) > 3) {
    add(
      "note",
      `The paystub is dated ${day(payDate)}, and this paycheck in Tillwick is for ${day(t.payday)}. Check that you picked the right paycheck.`,
    );
  }

  // 2. Pay an hour.
  if (has(regRate) && t.reg > 0) {
    if (above(t.rate, regRate + 0.005)) {
      add(
        "bad",
        `The paystub pays ${money(regRate)} an hour. Tillwick has ${money(t.rate)} an hour for this pay period. Check which one is right.`,
      );
    } else if (above(regRate, t.rate + 0.005)) {
      add(
        "note",
        `The paystub pays ${money(regRate)} an hour, more than the ${money(t.rate)} in Tillwick. If you got a raise, change your pay in Settings.`,
      );
    }
  }

  // 3. Hours.
  let stubHours: number | null = null;
  if (has(regHours) || has(otHours)) {
    stubHours = (has(regHours) ? regHours : 0) + (has(otHours) ? otHours : 0);
    const short = r2(t.hours - stubHours);
    if (above(short, 0.25)) {
      add(
        "bad",
        `The paystub shows ${hrs(stubHours)}. You logged ${hrs(t.hours)}. That's ${hrs(short)} missing, worth about ${money(short * base)} at your regular pay, or more if they were overtime.`,
      );
    } else if (above(-0.25, short)) {
      add(
        "note",
        `The paystub shows ${hrs(stubHours)}, more than the ${hrs(t.hours)} you logged. Maybe a shift isn't in Tillwick yet.`,
      );
    } else {
      add("ok", `Hours match: ${hrs(t.hours)}.`);
    }
  }

  // 4. Overtime hours.
  if (has(otHours) || (has(regHours) && t.ot > 0)) {
    const stubOt = has(otHours) ? otHours : 0;
    const otShort = r2(t.ot - stubOt);
    if (above(otShort, 0.25)) {
      let text = `You logged ${hrs(t.ot)} of overtime, but the paystub shows ${stubOt !== 0 ? `only ${hrs(stubOt)}` : "none"}. `;
      if (stubHours !== null && !above(Math.abs(t.hours - stubHours), 0.25)) {
        text += `Those ${hrs(otShort)} look like they were paid as regular hours, which is about ${money(otShort * base * (t.mult - 1))} less. `;
      }
      text += t.ruleText
        ? `Tillwick's overtime rule for you: ${ruleSentence(t.ruleText)} You can change it in Settings.`
        : "You can check your overtime rule in Settings.";
      add("bad", text);
    } else if (above(-0.25, otShort)) {
      add(
        "note",
        `The paystub shows ${hrs(stubOt)} of overtime, and Tillwick counted ${t.ot === 0 ? "none" : hrs(t.ot)}. If that's wrong, check your overtime rule in Settings.`,
      );
    } else if (t.ot > 0) {
      add("ok", `Overtime hours match: ${hrs(t.ot)}.`);
    }
  }

  // 5. Overtime pay an hour.
  const otInPlay = has(otHours) && otHours !== 0 ? otHours : t.ot;
  const loggedPremium = t.premium ?? 0;
  // Premium pay raises the pay overtime is owed on, and with it week to week the overtime pay an
  // hour: what was logged is what is needed, moved by any difference in the regular pay.
  const loggedOtRate = loggedPremium > 0 && t.otRate !== undefined && t.otRate > 0 ? t.otRate : null;
  if (has(otRate) && otInPlay > 0) {
    const needed = loggedOtRate === null ? base * t.mult : loggedOtRate + (base - t.rate) * t.mult;
    if (above(needed, otRate + 0.01)) {
      const howMuch = t.mult === 1.5 ? "time and a half" : `${t.mult} times your pay`;
      add(
        "bad",
        loggedOtRate === null
          ? `Overtime was paid at ${money(otRate)} an hour. With ${money(base)} regular pay, overtime should be at least ${money(needed)} an hour (${howMuch}).`
          : `Overtime was paid at ${money(otRate)} an hour. With ${money(base)} regular pay and your extra pay for some hours, overtime should be at least ${money(needed)} an hour (${howMuch}, with the extra pay counted in).`,
      );
    } else {
      add("ok", `Overtime pay per hour looks right: ${money(otRate)}.`);
    }
  }

  // Extra pay for some hours (premiums), only when the paystub shows some or some was logged.
  // A premium line of 0 paid none, as if it weren't there.
  const stubPremium = get("premium");
  const premium = has(stubPremium) && stubPremium > 0 ? stubPremium : null;
  if (premium !== null || loggedPremium > 0) {
    const youLogged = `${hrs(t.premiumHours ?? 0)}, ${money(loggedPremium)}`;
    if (premium === null) {
      // A pay before taxes that holds everything logged has the premium in it somewhere.
      if (has(gross) && !above(r2(t.gross - gross), 1)) {
        add(
          "note",
          `No extra pay for some hours was found on the paystub. You logged ${youLogged}. The pay before taxes matches, so it may be on another line. ${LOOK_FOR_PREMIUM}`,
        );
      } else {
        add("bad", `Your extra pay for some hours is missing: you logged ${youLogged}. ${LOOK_FOR_PREMIUM}`);
      }
    } else if (t.premium === undefined) {
      add(
        "note",
        `The paystub shows ${money(premium)} in extra pay for some hours, like a night or weekend premium. Tillwick doesn't have that extra pay set up for you, so it isn't in what you logged. You can add it in Settings, under My pay.`,
      );
    } else if (loggedPremium === 0) {
      add(
        "note",
        `The paystub shows ${money(premium)} in extra pay for some hours. You logged no hours with extra pay in this pay period. Maybe a shift isn't in Tillwick yet, or your extra pay in Settings doesn't cover those hours.`,
      );
    } else {
      const gap = r2(loggedPremium - premium);
      if (above(gap, 0.5)) {
        add(
          "bad",
          `The paystub shows ${money(premium)} in extra pay for some hours. You logged ${youLogged}. That's ${money(gap)} less.`,
        );
      } else if (above(-0.5, gap)) {
        add(
          "note",
          `The paystub shows ${money(premium)} in extra pay for some hours, more than the ${money(loggedPremium)} you logged.`,
        );
      } else {
        add("ok", `Extra pay for some hours matches: ${money(loggedPremium)}.`);
      }
    }
  }

  // 6. Tips.
  if (t.cardTipsOnCheck && t.cardTips > 0) {
    if (!has(tips)) {
      add(
        "note",
        `No tips were found on the paystub. You logged ${money(t.cardTips)} in card tips. Look for a line like Tips or Charged tips, and type it in if it's there.`,
      );
    } else if (above(t.cardTips, tips + 0.5)) {
      add(
        "bad",
        `The paystub shows ${money(tips)} in tips. You logged ${money(t.cardTips)} in card tips. That's ${money(t.cardTips - tips)} less.`,
      );
    } else if (above(tips, t.cardTips + 0.5)) {
      add(
        "note",
        `The paystub shows ${money(tips)} in tips, more than the ${money(t.cardTips)} in card tips you logged.`,
      );
    } else {
      add("ok", `Tips match: ${money(t.cardTips)}.`);
    }
  } else if (has(tips) && tips > 0) {
    add(
      "note",
      `The paystub shows ${money(tips)} in tips. ${
        t.cardTipsOnCheck
          ? "You didn't log card tips for this pay period."
          : "In Tillwick your card tips are set to not come on the check, so they weren't counted."
      }`,
    );
  }

  // 7. Pay before taxes.
  if (has(gross)) {
    const gap = r2(t.gross - gross);
    if (above(gap, 1)) {
      add(
        "bad",
        `Before taxes, the paystub says ${money(gross)}. From what you logged it should be about ${money(t.gross)}. That's ${money(gap)} less.`,
      );
    } else if (above(-1, gap)) {
      add(
        "note",
        `Before taxes, the paystub says ${money(gross)}, more than the ${money(t.gross)} from what you logged.`,
      );
    } else {
      add("ok", `Pay before taxes matches: ${money(t.gross)}.`);
    }
  }

  // 8. Take-home.
  if (has(net)) {
    if (has(gross) && net > gross) {
      add(
        "note",
        `The take-home (${money(net)}) is more than the pay before taxes (${money(gross)}). One of them may be misread. Check them against your paystub.`,
      );
    } else if (t.received !== null && above(Math.abs(t.received - net), 0.5)) {
      add(
        "note",
        `The take-home on the paystub is ${money(net)}, and you typed in ${money(t.received)} as what came.`,
      );
    }
  }

  return finish(findings);
}

/** Counts the problems, puts the summary first and writes the reply's text. */
function finish(findings: Finding[]): Comparison {
  const problems = findings.filter((f) => f.level === "bad").length;
  const all = [...findings];
  if (problems === 0 && findings.some((f) => f.level === "ok")) {
    all.unshift({ level: "ok", text: "Everything Tillwick could check matches what you logged." });
  } else if (problems === 1) {
    all.unshift({ level: "bad", text: "One thing doesn't match what you logged." });
  } else if (problems > 1) {
    all.unshift({ level: "bad", text: `${problems} things don't match what you logged.` });
  }
  return { findings: all, problems, text: [...all.map((f) => f.text), FINAL_WORD].join("\n") };
}
