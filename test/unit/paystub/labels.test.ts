/*
 * Checks the steps that turn a line of paystub text into labels, numbers and dates. Misread digits
 * in words are put back to letters, tidy brings dates, amounts and rates into one form, findLabels
 * marks known phrases with a kind, and scanLine combines these into one result. Positions tie the
 * parts together, so several cases check where a match lies as well as what it is.
 */
import { describe, expect, it } from "vitest";
import { findLabels } from "../../../src/paystub/labels.ts";
import { letterFixes, scanLine } from "../../../src/paystub/scan.ts";
import { tidy } from "../../../src/paystub/tidy.ts";

/** The kinds and matched words of a line, as findLabels sees it after the letter fixes. */
function labelsOf(line: string): [string, string][] {
  // The words are cut from the same string that was searched, since at and end are positions in
  // it. A case therefore shows the corrected lower-case words and not the line as typed.
  const low = letterFixes(line.toLowerCase());
  return findLabels(low).map((m) => [m.kind, low.slice(m.at, m.end)]);
}

describe("label phrases", () => {
  // Covers spellings, joined words, hyphens and runs of spaces. The third column fixes how far a
  // match reaches: "Tips paid out" stops after "tips paid", while "O.T." takes in its last point.
  it.each([
    ["Net Pay", "net", "net pay"],
    ["NET", "net", "net"],
    ["Netpay", "net", "netpay"],
    ["Net   deposit", "net", "net   deposit"],
    ["Take-home pay", "net", "take-home pay"],
    ["Takehome", "net", "takehome"],
    ["Amount of this check", "net", "amount of this check"],
    ["Amount of deposit", "net", "amount of deposit"],
    ["Direct deposit amount", "net", "direct deposit amount"],
    ["Total gross pay", "gross", "total gross pay"],
    ["Grossearnings", "gross", "grossearnings"],
    ["Total earnings", "gross", "total earnings"],
    ["Total wages", "gross", "total wages"],
    ["Cash tips", "cashTips", "cash tips"],
    ["Tips reported", "cashTips", "tips reported"],
    ["Declared tip", "cashTips", "declared tip"],
    ["Charged tips", "tips", "charged tips"],
    ["Credit card tips", "tips", "credit card tips"],
    ["CCTips", "tips", "cctips"],
    ["Tip pool", "tips", "tip pool"],
    ["Tips paid out", "tips", "tips paid"],
    ["Gratuities", "tips", "gratuities"],
    ["Double-time hours", "dt", "double-time hours"],
    ["Doubletime", "dt", "doubletime"],
    ["DBL", "dt", "dbl"],
    ["DT", "dt", "dt"],
    ["Over time pay", "ot", "over time pay"],
    ["O/T", "ot", "o/t"],
    ["O.T. 5.00", "ot", "o.t."],
    ["OT", "ot", "ot"],
    ["Time and a half", "ot", "time and a half"],
    ["Regular rate", "reg", "regular rate"],
    ["Reg. 40", "reg", "reg."],
    ["Hourly wages", "reg", "hourly wages"],
    ["Straight time", "reg", "straight time"],
    ["Base pay", "reg", "base pay"],
    ["Wages", "reg", "wages"],
    ["Hours worked", "hours", "hours worked"],
    ["Total hrs", "hours", "total hrs"],
    ["Period beginning date", "periodStart", "period beginning date"],
    ["Pay start", "periodStart", "pay start"],
    ["Period from", "periodStart", "period from"],
    ["Begin date", "periodStart", "begin date"],
    ["Period ending", "periodEnd", "period ending"],
    ["Payends date", "periodEnd", "payends date"],
    ["Through", "periodEnd", "through"],
    ["Thru", "periodEnd", "thru"],
    ["Period to", "periodEnd", "period to"],
    ["Check date", "payDate", "check date"],
    ["Paymentdate", "payDate", "paymentdate"],
    ["Advice date", "payDate", "advice date"],
    ["Date paid", "payDate", "date paid"],
    ["Paid on", "payDate", "paid on"],
    ["Pay period", "period", "pay period"],
    ["Work period", "period", "work period"],
    ["Total deductions", "skip", "total deductions"],
    ["Year to date", "skip", "year to date"],
    ["Check number", "skip", "check number"],
    ["Check no", "skip", "check no"],
  ])("%j is %s (%j)", (line, kind, words) => {
    // Compares the first label alone, so a row doesn't rule out further labels later in the line.
    expect(labelsOf(line)[0]).toEqual([kind, words]);
  });

  // A phrase must stand as a word of its own: a letter, digit or underscore right beside it rules
  // it out, as in "cabinet", "ot5" and "tips_total". Tip credit is left without a label on
  // purpose, even with a number behind it, so that the number isn't taken for tips.
  it.each([
    ["netting", []],
    ["cabinet", []],
    ["tips_total", []],
    ["ot5", []],
    ["Tip credit", []],
    ["Tips credit 2.13", []],
    ["Tipcredit", []],
    ["regularly", []],
    ["o.tx", []],
  ])("%j holds no label (%j)", (line, labels) => {
    expect(labelsOf(line)).toEqual(labels);
  });
});

describe("label priorities", () => {
  // Where phrases overlap, one label is kept: "gross wages" doesn't also give "wages", and "cash
  // tips" isn't read as plain tips. Phrases that don't overlap are each listed, in the order of
  // the line. The last row is a row of column headings, where "hours" becomes skip, although
  // "total hours" has the kind hours.
  it.each([
    ["gross wages", [["gross", "gross wages"]]],
    ["cash tips", [["cashTips", "cash tips"]]],
    ["total hours", [["hours", "total hours"]]],
    ["regular rate", [["reg", "regular rate"]]],
    ["pay period start", [["periodStart", "period start"]]],
    [
      "net pay ytd",
      [
        ["net", "net pay"],
        ["skip", "ytd"],
      ],
    ],
    [
      "regular hours rate",
      [
        ["reg", "regular hours"],
        ["skip", "rate"],
      ],
    ],
    [
      "overtime ot",
      [
        ["ot", "overtime"],
        ["ot", "ot"],
      ],
    ],
    [
      "pay date period start period end",
      [
        ["payDate", "pay date"],
        ["periodStart", "period start"],
        ["periodEnd", "period end"],
      ],
    ],
    [
      "description rate hours amount",
      [
        ["skip", "description"],
        ["skip", "rate"],
        ["skip", "hours"],
        ["skip", "amount"],
      ],
    ],
  ])("%j is read as %j", (line, labels) => {
    expect(labelsOf(line)).toEqual(labels);
  });
});

describe("letter fixes in label words", () => {
  // Inside a word 0, 1 and 5 become o, l and s, while a 3 stays, and so does a word with an
  // underscore. Amounts such as 1,200 must come through unchanged. Each fix swaps one character
  // for one, so positions in the line still hold.
  it.each([
    ["0vertime 5.00", "overtime 5.00"],
    ["regu1ar 40", "regular 40"],
    ["gro5s pay 1,200", "gross pay 1,200"],
    ["n3t 1050", "n3t 1050"],
    ["ab1_ 10", "ab1_ 10"],
    ["15.00 40.00", "15.00 40.00"],
  ])("%j is searched as %j", (line, fixed) => {
    expect(letterFixes(line)).toBe(fixed);
  });
});

describe("tidy", () => {
  // In a range, the year or month missing on one side is taken from the other. For "Dec 28 – Jan
  // 10, 2027" the start goes to 2026, since it would otherwise fall after the end. A year with
  // five digits is left alone. One space after a thousands comma is closed, but two are kept. The
  // ending "/hr" is dropped, while "/hrs" stays.
  it.each([
    ["Nov 23, 2026", "2026-11-23"],
    ["November 23rd, 2026", "2026-11-23"],
    ["Sept. 3 2026", "2026-09-03"],
    ["sep 30, 2026", "2026-09-30"],
    ["23 Nov 2026", "2026-11-23"],
    ["1 December, 2026", "2026-12-01"],
    ["Period: Nov 9, 2026 to Nov 22, 2026", "Period: 2026-11-09 to 2026-11-22"],
    ["Nov 9, 20261", "Nov 9, 20261"],
    ["11/09/2026–11/22/2026", "11/09/2026 - 11/22/2026"],
    ["11/09/2026 — 11/22/2026", "11/09/2026 - 11/22/2026"],
    ["11/09/2026-11/22/2026", "11/09/2026 - 11/22/2026"],
    ["2026/11/09-2026/11/22", "2026/11/09 - 2026/11/22"],
    ["2026-11-09", "2026-11-09"],
    ["Period Start: 09-NOV-2026", "Period Start: 2026-11-09"],
    ["NOV-22-26", "2026-11-22"],
    ["Dec 7 – Dec 20, 2026", "2026-12-07 - 2026-12-20"],
    ["Nov 9 - 22, 2026", "2026-11-09 - 2026-11-22"],
    ["Dec 28 – Jan 10, 2027", "2026-12-28 - 2027-01-10"],
    ["Friday, November 27, 2026", "Friday, 2026-11-27"],
    ["1, 087.50", "1,087.50"],
    ["1. O87,50", "1.O87,50"],
    ["1,  087.50", "1,  087.50"],
    ["$ 12", "$12"],
    ["$   1,050.68", "$1,050.68"],
    ["15.50/hr", "15.50"],
    ["15.50 / Hour 40", "15.50 40"],
    ["15/h", "15"],
    ["15.50/hrs", "15.50/hrs"],
  ])("%j becomes %j", (line, tidied) => {
    expect(tidy(line)).toBe(tidied);
  });
});

describe("scanLine", () => {
  // The line is tidied first, and positions refer to the tidied text: the date starts at 25 there,
  // after "/hr" and the space behind the dollar sign are gone. The list labels leaves out the skip
  // kind, which all keeps. The date isn't also read as numbers.
  it("reads dates anywhere, passes over label words and reads the other tokens as numbers", () => {
    const line = scanLine("Regular 15.00/hr 40 $ 600.00 11/22/2026 hours 8");
    expect(line.text).toBe("Regular 15.00 40 $600.00 11/22/2026 hours 8");
    expect(line.labels.map((m) => m.kind)).toEqual(["reg"]);
    expect(line.all.map((m) => m.kind)).toEqual(["reg", "skip"]);
    expect(line.nums.map((n) => n.v)).toEqual([15, 40, 600, 8]);
    expect(line.dates).toEqual([{ v: "2026-11-22", at: 25 }]);
  });

  // In JavaScript the lower case of "İ" is two units long, which would push later positions one to
  // the right. The number must still be found at 10, its place in the text itself.
  it("keeps positions in line when lower case would change a character's length", () => {
    const line = scanLine("İ Net pay 10");
    expect(line.low.length).toBe(line.text.length);
    expect(line.nums).toEqual([{ v: 10, at: 10 }]);
  });
});

describe("other common wordings, and Spanish beside English", () => {
  // Many rows hold phrases that compete: "Premium OT" is overtime and not a premium, "Night Dt" is
  // a premium and not double time, and "Propinas en efectivo" is cash tips. Misspelled forms such
  // as "Night Deft" are still recognised. In lines with both languages, the two wordings must lead
  // to the same kind.
  it.each([
    ["Take Home 1,150.32", "net"],
    ["Pago neto / Net Pay 1,078.77", "net"],
    ["Salario bruto / Gross Pay 1,262.25", "gross"],
    ["Total Gross 1,458.00", "gross"],
    ["Propinas / Tips 84.25", "tips"],
    ["Propinas en efectivo 20.00", "cashTips"],
    ["Premium OT 6.00 27.00 162.00", "ot"],
    ["Horas extra / Overtime 23.25 4.00 93.00", "ot"],
    ["Tiempo doble 2.00", "dt"],
    ["Reg Earnings 72.00 18.00 1,296.00", "reg"],
    ["Horas regulares / Regular 15.50 70.00", "reg"],
    ["Horas trabajadas 74.00", "hours"],
    ["Check Date 12/18/2026", "payDate"],
    ["Fecha de pago / Pay Date: 11/20/2026", "payDate"],
    ["Period Beginning 11/30/2026", "periodStart"],
    ["Period Ending 12/13/2026", "periodEnd"],
    ["Fecha de inicio 11/01/2026", "periodStart"],
    ["Fecha final 11/15/2026", "periodEnd"],
    ["Periodo / Period: 11/01/2026 - 11/15/2026", "period"],
    ["Período de pago 11/01/2026", "period"],
    ["Night Diff 22.00 1.50 33.00", "premium"],
    ["Night Dt 22.00 1.50 3300", "premium"],
    ["Night Deft 2200 1.50 33.0", "premium"],
    ["SD Shift Differential 12.00 1.2500 15.00", "premium"],
  ])("%j is first labelled %s", (line, kind) => {
    // Labels of the kind skip are dropped first, so a passed-over word ahead of the real label
    // doesn't decide the result. Lines go through the letter fixes but not through tidy.
    const found = findLabels(letterFixes(line.toLowerCase())).filter((m) => m.kind !== "skip");
    expect(found[0]?.kind).toBe(kind);
  });
});
