// The pay-math module: pure operations over plain records, published together as PayMath.

import { billDates, isPaid } from "./bills.ts";
import { addDays, dayOfWeek, daysBetween, isDate, pad, parse, today, ymd } from "./dates.ts";
import { money, round2 } from "./money.ts";
import { moneyLine } from "./moneyline.ts";
import { otRule, ruleAt, ruleText } from "./overtime.ts";
import { pastChecks, paycheck, usualHours, withholdingOn } from "./paycheck.ts";
import {
  fortnightStart,
  nextPeriod,
  periodContaining,
  periodPaidOnOrAfter,
  periodsPaidBetween,
  prevPeriod,
  workweekStart,
} from "./periods.ts";
import { OT_JOBS, PLACES } from "./places.ts";
import { plannedHoursIn } from "./planned.ts";
import { federalHolidays, premiumText } from "./premiums.ts";
import { cleanPremium, defaults, isSetUp, lag, MAX_HOLIDAYS, MAX_PREMIUMS, normalize } from "./settings.ts";
import { minutesOf, shiftMinutes, shiftPay, shiftPremiums } from "./split.ts";
import { takeHome, withholding } from "./withholding.ts";

export type * from "./types.ts";
export {
  addDays,
  billDates,
  cleanPremium,
  dayOfWeek,
  daysBetween,
  defaults,
  federalHolidays,
  fortnightStart,
  isDate,
  isPaid,
  isSetUp,
  lag,
  MAX_HOLIDAYS,
  MAX_PREMIUMS,
  minutesOf,
  money,
  moneyLine,
  nextPeriod,
  normalize,
  OT_JOBS,
  otRule,
  PLACES,
  pad,
  parse,
  pastChecks,
  paycheck,
  periodContaining,
  periodPaidOnOrAfter,
  periodsPaidBetween,
  plannedHoursIn,
  premiumText,
  prevPeriod,
  round2,
  ruleAt,
  ruleText,
  shiftMinutes,
  shiftPay,
  shiftPremiums,
  takeHome,
  today,
  usualHours,
  withholding,
  withholdingOn,
  workweekStart,
  ymd,
};

/** Everything the pay math offers the page, in its published order. */
export const PayMath = Object.freeze({
  pad,
  ymd,
  parse,
  isDate,
  addDays,
  daysBetween,
  today,
  dayOfWeek,
  money,
  round2,
  defaults,
  normalize,
  isSetUp,
  lag,
  periodContaining,
  nextPeriod,
  prevPeriod,
  periodPaidOnOrAfter,
  periodsPaidBetween,
  minutesOf,
  shiftMinutes,
  shiftPay,
  workweekStart,
  PLACES,
  OT_JOBS,
  otRule,
  ruleAt,
  ruleText,
  fortnightStart,
  withholding,
  usualHours,
  paycheck,
  takeHome,
  pastChecks,
  billDates,
  isPaid,
  moneyLine,
  withholdingOn,
  cleanPremium,
  premiumText,
  federalHolidays,
  shiftPremiums,
  MAX_PREMIUMS,
  MAX_HOLIDAYS,
  plannedHoursIn,
});

export type PayMathApi = typeof PayMath;
