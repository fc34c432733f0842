/*
 * Checks what `read` takes from paystub text: pay, hours, rates, tips, premiums and dates, with
 * and without a hint. Text comes from strings joined by `lines`, from fixture pairs loaded while
 * the test file itself loads, or from corpus files fetched by `text`. Some cases compare the whole
 * set of found fields through `foundOf`, so an unexpected extra field fails them; others look only
 * at the properties they name. Many figures are chosen so that hours times rate, a sum of rows or
 * a span of days allows just one reading, so changing a number can change what a case proves.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { FIELDS, read } from "../../../src/paystub/index.ts";

const lines = (...l: string[]) => l.join("\n");

/**
 * Only the fields that were found, so a case names what it expects and nothing more. The rows'
 * amounts, kept for checking the boxes against each other, have tests of their own.
 */
function foundOf(text: string, hint?: unknown): Record<string, unknown> {
  // The cast lets a case look up fields by string; `read`'s own result type is set aside here, so
  // a misspelt field name in an expectation fails at run time, not in the type check.
  const r = read(text, hint) as unknown as Record<string, unknown>;
  // Only null counts as missing, so a real zero stays and "Tips 0.00" must come back as tips 0.
  // `found` passes the filter too, which is why expectations carry it even when it is 0.
  return Object.fromEntries(Object.entries(r).filter(([k, v]) => v !== null && k !== "rowAmounts"));
}

/**
 * The overtime rate that goes with this hint is 15 × 1.5 = 22.5, the rate printed in the overtime
 * rows below. Changing either number would break the cases that use the hint to tell hours from
 * rate.
 */
const HINT = { rate: 15, mult: 1.5 };

describe("label and value on one line", () => {
  it.each([
    ["Net Pay $1,050.68", { net: 1050.68, found: 1 }],
    ["1,050.68 Net pay", { net: 1050.68, found: 1 }],
    ["Net pay 1,050.68 YTD 21,400.00", { net: 1050.68, found: 1 }],
    ["Net pay (12.00) 1,050.68", { found: 0 }],
    ["Gross Wages 1,200.00", { gross: 1200, found: 1 }],
    ["Gross pay 1, 200.505", { found: 0 }],
    ["Gross 1.200,00 Net 987,65", { gross: 1200, net: 987.65, found: 2 }],
    ["Take home: 812.333", { net: 812.33, found: 1 }],
    ["Total Hours 45.00", { regHours: 45, found: 1 }],
    ["Total Hours 401", { found: 0 }],
  ])("%j gives %j", (text, want) => {
    // The refusals matter as much as the finds. A bracketed 12.00 after "Net pay" stops the line
    // from giving 1,050.68, the broken "1, 200.505" gives nothing, and 401 total hours is refused
    // where 45 is taken. Amounts come back in cents, so 812.333 becomes 812.33, and 1.200,00 is
    // read with the comma as its decimal mark. Total hours with no regular or overtime row beside
    // them become the regular hours.
    expect(foundOf(text)).toEqual(want);
  });

  it("gives each label of a line the values up to the next label", () => {
    // Both triples multiply out, 15 × 40 = 600 and 22.5 × 5 = 112.5, so values leaking across a
    // label would show up as a wrong rate or wrong hours.
    const r = read("Regular 15.00 40.00 600.00 Overtime 22.50 5.00 112.50 Net 700", HINT);
    expect([r.regRate, r.regHours, r.otRate, r.otHours, r.net]).toEqual([15, 40, 22.5, 5, 700]);
  });

  it("keeps the first value a single field is given", () => {
    expect(read(lines("Net pay 900.00", "Net pay 1,050.68")).net).toBe(900);
    // The later "Gross 5" must not replace 1200, even though another field was read in between.
    expect(read(lines("Gross pay 1,200", "Net 987", "Gross 5")).gross).toBe(1200);
  });

  it("reads a misread overtime label and a per-hour mark", () => {
    // The product can't settle the order here, since 5 × 22.5 and 22.5 × 5 both give 112.5.
    // Without a hint the first figure becomes the rate; in the next case the hint's 15 × 1.5 =
    // 22.5 picks out the second.
    expect(foundOf("0vertime 5.00 22.50 112.50")).toEqual({ otHours: 22.5, otRate: 5, found: 2 });
    expect(foundOf("0vertime 5.00 22.50 112.50", HINT)).toEqual({ otHours: 5, otRate: 22.5, found: 2 });
    expect(foundOf("Regular 15.00/hr 40 600.00")).toEqual({ regHours: 40, regRate: 15, found: 2 });
  });
});

describe("earnings tables", () => {
  const table = ["Description Rate Hours Amount", "Regular 15.00 40.00 600.00", "Overtime 22.50 5.00 112.50"];

  it("reads rate, hours and amount columns with a hint", () => {
    // 22.5 × 5 = 112.5 and 15 × 40 = 600 agree with the heading and the hint alike, so this is the
    // plain case the variations below depart from.
    expect(foundOf(lines(...table), HINT)).toEqual({
      regRate: 15,
      regHours: 40,
      otRate: 22.5,
      otHours: 5,
      found: 4,
    });
  });

  // Each entry gives the rows, the hint, then the expected rate and hours in that order. A heading
  // decides the order of two figures whose product fits either way, and a hint outranks the
  // heading.
  it.each([
    ["hours column first", ["Hours Rate Amount", "Regular 40.00 15.00 600.00"], undefined, 15, 40],
    ["units column first", ["Units Rate Amount", "Regular 40.00 15.00 600.00"], undefined, 15, 40],
    ["no heading: rate taken first", ["Regular 40.00 15.00 600.00"], undefined, 40, 15],
    ["rate column first", ["Rate Hours Amount", "Regular 15.00 40.00 600.00"], undefined, 15, 40],
    ["a hint beats the columns", ["Hours Rate Amount", "Regular 15.00 40.00 600.00"], HINT, 15, 40],
    ["hint with the hours first", ["Regular 40.00 15.00 600.00"], HINT, 15, 40],
    ["the amount with year to date", ["Regular 15.00 40.00 600.00 7,200.00"], undefined, 15, 40],
    ["two rows at two rates", ["Regular 15.00 20.00 300.00", "Regular 16.00 20.00 320.00"], HINT, 15.5, 40],
    ["a rate and an amount only", ["Regular 40.00 600.00"], HINT, 15, 40],
    ["a misread value between hours and amount", ["Regular 40.00 1500 600.00"], HINT, 15, 40],
    ["an amount off the hinted rate by 3%", ["Regular 40.00 618.00"], HINT, null, null],
    ["an amount within 3% of the hinted rate", ["Regular 40.00 617.00"], HINT, 15.425, 40],
    ["hours only", ["Regular Hours 40.00"], undefined, null, 40],
    ["hours and an amount", ["Regular hrs 40.00 600.00"], undefined, null, 40],
  ])("%s", (_, rows, hint, rate, hours) => {
    const r = read(lines(...rows), hint);
    // Rows at two rates give their pay over their hours: 300 + 320 = 620 over 40 hours is 15.5.
    // With hours and an amount only, the hint must bear out the quotient: 617 / 40 = 15.425 is
    // within 3% of 15, while 618 / 40 = 15.45 is exactly 3% above it and both fields stay null.
    // Without a hint no rate is worked out, so "Regular hrs 40.00 600.00" leaves it null.
    expect([r.regRate, r.regHours]).toEqual([rate, hours]);
  });

  it("passes over a triple whose hours or pay an hour can't be", () => {
    // 2 × 450 = 900 would be 450 hours; 20 × 45 = 900 is the row.
    const r = read("Regular 2 450 20 45 900");
    expect([r.regRate, r.regHours]).toEqual([20, 45]);
    const noRate = read("Regular 1200 0.5 600");
    // 1200 × 0.5 = 600 multiplies out, yet one order means 1200 an hour and the other 1200 hours,
    // so the row gives neither field.
    expect([noRate.regRate, noRate.regHours]).toEqual([null, null]);
  });

  it("rounds a summed pay an hour to four places and keeps an amount-only row out of the hours", () => {
    // The hours are 7 + 3 = 10, with nothing added for the lone 12.00. Beside that amount-only row
    // the rate expected is the first row's 15, where the pay of the two full rows over their hours
    // would be 153 / 10 = 15.3.
    const r = read(lines("Regular 15.00 7.00 105.00", "Regular 16.00 3.00 48.00", "Regular 12.00"));
    expect(r.regHours).toBe(10);
    expect(r.regRate).toBe(15);
    const two = read(lines("Regular 15.33 3.00 45.99", "Regular 15.00 3.00 45.00"));
    // 45.99 + 45.00 = 90.99, over 6 hours, is 15.165. Rounding to cents would lose the last digit.
    expect(two.regRate).toBe(15.165);
    const odd = read(lines("Regular 16.111 3.00 48.33", "Regular 16.00 4.00 64.00"));
    // The printed amounts are summed, not rate times hours: 48.33 + 64.00 = 112.33 over 7 hours is
    // 16.0471, whereas 16.111 × 3 in place of 48.33 would end in 16.0476.
    expect(odd.regRate).toBe(16.0471);
  });

  it("adds double time to the overtime hours and keeps its rate apart", () => {
    const r = read(lines("Overtime 22.50 5.00 112.50", "Double time 30.00 2.00 60.00"), HINT);
    expect(r.otHours).toBe(7);
    // The double-time pay must not be averaged in: (112.50 + 60.00) / 7 would give about 24.64 in
    // place of 22.5.
    expect(r.otRate).toBe(22.5);
    expect(r.dtRate).toBe(30);
    // `found` is 1 although two properties came back, because `dtRate` is an extra that isn't
    // counted.
    expect(foundOf("Double time 30.00 2.00 60.00", HINT)).toEqual({ otHours: 2, found: 1, dtRate: 30 });
  });

  it("leaves dtRate out when no double-time row had a rate", () => {
    // `in` is used because the key itself must be absent; a key holding undefined would fail here
    // but pass a `toEqual` comparison.
    expect("dtRate" in read("DT hours 2.00")).toBe(false);
    expect(read("DT hours 2.00").otHours).toBe(2);
  });

  it("gives the regular hours from the total when no regular row was found", () => {
    // The regular hours are the total less the overtime, 45 - 5 = 40, and a field worked out this
    // way counts towards `found` like one that was read.
    expect(foundOf(lines("Overtime 22.50 5.00 112.50", "Total Hours 45.00"), HINT)).toEqual({
      otHours: 5,
      otRate: 22.5,
      regHours: 40,
      found: 3,
    });
    // 45 - 50 would be negative, so the result stops at 0. In the next case the 38 read from a row
    // stands, with no correction from the total.
    expect(read(lines("Overtime hours 50", "Total Hours 45.00")).regHours).toBe(0);
    expect(read(lines("Regular hours 38", "Total Hours 45.00")).regHours).toBe(38);
  });

  it("does not take the summed hours in a totals row for the pay before taxes", () => {
    const text = lines(
      "Regular 18.50 80.00 1,480.00",
      "Overtime 27.75 6.50 180.38",
      "Gross Pay 86.50 1,872.78",
    );
    // The first figure after "Gross Pay" is passed over when it equals the hours already known: 80
    // + 6.5 = 86.5, so the gross is the next one.
    expect(read(text).gross).toBe(1872.78);
    expect(read(lines("Total hours 40", "Gross Pay 40.00 600.00")).gross).toBe(600);
    // 41 is not the 40 hours read above, so it is taken as the gross even with 600.00 beside it.
    // The match with known hours is what allows a figure to be skipped, not its small size.
    expect(read(lines("Regular hours 40", "Gross Pay 41.00 600.00")).gross).toBe(41);
    expect(read("Gross Pay 86.50").gross).toBe(86.5);
  });
});

describe("tips", () => {
  it.each([
    [["Tips 45.00", "Charged Tips 30.00"], { tips: 75, found: 1 }],
    [["Cash tips 20.00"], { found: 0, cashTips: 20 }],
    [["Cash tips 20.00", "Tips reported 5.255"], { found: 0, cashTips: 25.26 }],
    [["Tip credit 2.13"], { found: 0 }],
    [["Tip credit 2.13 40.00 85.20"], { found: 0 }],
    [["Tips 0.00"], { tips: 0, found: 1 }],
    [["Tips -5.00 12.00"], { tips: 12, found: 1 }],
    [["Tips 212.40 2,815.60"], { tips: 212.4, found: 1 }],
    [["Tips 2.00 10.00 20.00"], { tips: 20, found: 1 }],
    [["Gratuity 10.10", "Gratuities 0.205"], { tips: 10.31, found: 1 }],
    [["5.00 Tips"], { tips: 5, found: 1 }],
    [["5.00 Tips 10.00"], { tips: 10, found: 1 }],
  ])("%j gives %j", (rows, want) => {
    // Several tip rows add up (45 + 30 = 75) and round to cents (10.10 + 0.205 gives 10.31). Cash
    // and reported tips go to `cashTips`, which `found` doesn't count, and a tip credit goes
    // nowhere. Of two plain figures the first is taken, but in "2.00 10.00 20.00" the last is the
    // product of the others and so the amount. A negative figure is passed over, and a value after
    // the label beats one before it.
    expect(foundOf(lines(...rows))).toEqual(want);
  });

  it("leaves cashTips out of the result when none were found", () => {
    expect("cashTips" in read("Tips 10")).toBe(false);
  });
});

describe("heading rows", () => {
  // Values are matched to headings by position, so the counts have to agree. "Deductions" fills no
  // field but still holds a column: three headings over three figures make the third the net,
  // while three headings over two figures give nothing.
  it.each([
    [
      "dates under date headings",
      ["Pay Date Period Start Period End", "11/27/2026 11/09/2026 11/22/2026"],
      { payDate: "2026-11-27", periodStart: "2026-11-09", periodEnd: "2026-11-22", found: 3 },
    ],
    [
      "a period heading over two dates",
      ["Pay period", "11/09/2026 11/22/2026"],
      { periodStart: "2026-11-09", periodEnd: "2026-11-22", payDate: null, found: 2 },
    ],
    [
      "a period heading among others",
      ["Period Check date", "11/09/2026 11/27/2026 11/22/2026"],
      { periodStart: "2026-11-09", periodEnd: "2026-11-22", payDate: "2026-11-27", found: 3 },
    ],
    [
      "values under value headings",
      ["Gross Deductions Net Pay", "1,092.00 230.63 861.37"],
      { gross: 1092, net: 861.37, found: 2 },
    ],
    ["a count that doesn't fit the headings", ["Gross Deductions Net Pay", "1,092.00 861.37"], { found: 0 }],
    ["a single heading takes the whole next line", ["Net pay", "$861.37 $900.00"], { net: 861.37, found: 1 }],
    ["the heading's words name hours", ["Regular", "hours 40"], { regHours: 40, found: 1 }],
    ["a next line with its own label", ["Gross Net", "Tips 20.00"], { tips: 20, found: 1 }],
    ["blank lines between", ["Gross Net", "", "  ", "1,000.00 900.00"], { gross: 1000, net: 900, found: 2 }],
  ])("%s", (_, rows, want) => {
    const r = read(lines(...rows)) as unknown as Record<string, unknown>;
    // Only the named fields are compared, so a field that must stay empty has to be listed as
    // null, as `payDate` is for the period over two dates.
    for (const [k, v] of Object.entries(want)) expect(r[k]).toEqual(v);
  });

  it("needs a next line", () => {
    // Headings on the last line have nothing below them to take values from and must end in an
    // empty result.
    expect(read("Gross Net").found).toBe(0);
  });
});

describe("pay period and pay date", () => {
  // Each inner array is spread into the callback's arguments, so an entry with two strings is a
  // text of two lines; `...rows` gathers them again.
  it.each([
    ["Pay period: 11/09/2026 - 11/22/2026"],
    ["Pay period 11/09/2026-11/22/2026"],
    ["Period: Nov 9, 2026 to Nov 22, 2026"],
    ["Period: 9 Nov 2026 – 22 Nov 2026"],
    ["Pay period start 11/09/2026 Pay period end 11/22/2026"],
    ["Period from 11/09/2026 Period to 11/22/2026"],
    ["Period beginning 2026-11-09", "Period ending 2026-11-22"],
  ])("%j gives the start and the end", (...rows) => {
    const r = read(lines(...rows));
    expect([r.periodStart, r.periodEnd]).toEqual(["2026-11-09", "2026-11-22"]);
  });

  it("finds the period and the pay date from loose dates", () => {
    const r = read(lines("Printed 11/27/2026", "Week of 11/09/2026", "Through Sunday", "11/22/2026"));
    // 9 to 22 November is 14 days counting both ends, a length a pay period can have, and the 27th
    // follows its end. That settles all three places although the pay date is printed first.
    expect([r.periodStart, r.periodEnd, r.payDate]).toEqual(["2026-11-09", "2026-11-22", "2026-11-27"]);
    expect(foundOf("Acme 11/09/2026 11/22/2026 11/27/2026")).toEqual({
      periodStart: "2026-11-09",
      periodEnd: "2026-11-22",
      payDate: "2026-11-27",
      found: 3,
    });
  });

  // Lengths count both the first and the last day: 16 to 22 November is 7, and 23 October to 22
  // November is 31. The second half of February is let through at 13 days. Where 1 to 15 November
  // (15 days) and 2 to 15 November (14 days) both fit, the earlier start wins.
  it.each([
    // A pay period runs as long as a pay schedule's: 7, 14, 15, 16 or 28 to 31 days.
    ["a gap under 5 days", "11/20/2026 11/22/2026", [null, null, null]],
    ["6 days, no schedule's", "11/17/2026 11/22/2026", [null, null, null]],
    ["a week", "11/16/2026 11/22/2026", ["2026-11-16", "2026-11-22", null]],
    ["10 days, no schedule's", "11/13/2026 11/22/2026", [null, null, null]],
    ["half a month", "11/16/2026 11/30/2026 12/04/2026", ["2026-11-16", "2026-11-30", "2026-12-04"]],
    [
      "the second half of February",
      "02/16/2026 02/28/2026 03/05/2026",
      ["2026-02-16", "2026-02-28", "2026-03-05"],
    ],
    ["31 days", "10/23/2026 11/22/2026", ["2026-10-23", "2026-11-22", null]],
    ["32 days", "10/22/2026 11/22/2026", [null, null, null]],
    [
      "the earliest of the pairs that fit",
      "11/01/2026 11/02/2026 11/15/2026 11/20/2026",
      ["2026-11-01", "2026-11-15", "2026-11-20"],
    ],
    [
      "the pay date as printed first, then the period",
      "Printed 11/27/2026 for 11/22/2026 from 11/09/2026",
      ["2026-11-09", "2026-11-22", "2026-11-27"],
    ],
    ["a date repeated", "11/09/2026 11/09/2026 11/22/2026", ["2026-11-09", "2026-11-22", null]],
    ["a pay date 21 days on", "11/09/2026 11/22/2026 12/13/2026", ["2026-11-09", "2026-11-22", "2026-12-13"]],
    ["22 days on", "11/09/2026 11/22/2026 12/14/2026", ["2026-11-09", "2026-11-22", null]],
  ])("%s", (_, text, want) => {
    const r = read(text);
    // A date after the period becomes the pay date only up to 21 days past the end: 13 December is
    // 21 days after 22 November and is taken, 14 December is not.
    expect([r.periodStart, r.periodEnd, r.payDate]).toEqual(want);
  });

  it("fills only the missing end from loose dates, never before the start", () => {
    const r = read(lines("Period start 11/09/2026", "10/01/2026 11/22/2026"));
    // 1 October lies before the labelled start, so it is passed over and 22 November, 14 days on,
    // becomes the end.
    expect([r.periodStart, r.periodEnd]).toEqual(["2026-11-09", "2026-11-22"]);
    const before = read(lines("Period start 11/09/2026", "10/01/2026 10/08/2026"));
    // With both loose dates before the start, the end stays null and the labelled start is kept.
    expect([before.periodStart, before.periodEnd]).toEqual(["2026-11-09", null]);
  });

  // Dates move to another box only when the labelled places don't make sense together. In the
  // second case the labels give a 19-day period with a pay date before its end; the same three
  // dates rearranged give 14 days and a pay date 5 days later.
  it.each([
    // Labels the engine garbled or lost, so the pay date sat in the end's box and the end in the start's.
    [
      "start and end swapped",
      ["Period end 11/09/2026", "Period start 11/22/2026", "Pay date 11/27/2026"],
      ["2026-11-09", "2026-11-22", "2026-11-27"],
    ],
    [
      "the pay date in the end's box",
      ["Period start 11/09/2026 Period end 11/27/2026", "Pay date 11/22/2026"],
      ["2026-11-09", "2026-11-22", "2026-11-27"],
    ],
    [
      "the end labelled as the start",
      ["Period start 11/22/2026", "11/09/2026 11/27/2026"],
      ["2026-11-09", "2026-11-22", "2026-11-27"],
    ],
    [
      "labels that can't be told apart",
      ["Period 11/27/2026 11/09/2026 11/22/2026"],
      ["2026-11-09", "2026-11-22", "2026-11-27"],
    ],
    // Clear labels in order stand, whatever the period's length.
    [
      "labels in order, 10 days",
      ["Period start 11/13/2026", "Period end 11/22/2026", "Pay date 11/27/2026"],
      ["2026-11-13", "2026-11-22", "2026-11-27"],
    ],
  ])("puts the dates in their places: %s", (_, text, want) => {
    const r = read(lines(...text));
    expect([r.periodStart, r.periodEnd, r.payDate]).toEqual(want);
  });

  it("settles a tie between readings by the period being checked, and fills nothing from it", () => {
    const text = "11/01/2026 11/02/2026 11/15/2026 11/20/2026";
    // Two periods fit this text, 1 to 15 and 2 to 15 November. Without a hint the first would win,
    // as in the cases above, so only the hint can bring about this result.
    const hinted = read(text, { start: "2026-11-02", end: "2026-11-15", payday: "2026-11-20" });
    expect([hinted.periodStart, hinted.periodEnd, hinted.payDate]).toEqual([
      "2026-11-02",
      "2026-11-15",
      "2026-11-20",
    ]);
    const unheld = read("Net pay 900.00", { start: "2026-11-02", end: "2026-11-15", payday: "2026-11-20" });
    // The hint's dates must not show up as if they had been read: the text holds no date, so all
    // three stay null.
    expect([unheld.periodStart, unheld.periodEnd, unheld.payDate]).toEqual([null, null, null]);
    // Clear labels beat the hint.
    const labelled = read(
      lines("Period start 11/01/2026", "Period end 11/15/2026", "11/02/2026 11/20/2026"),
      {
        start: "2026-11-02",
        end: "2026-11-15",
      },
    );
    expect([labelled.periodStart, labelled.periodEnd, labelled.payDate]).toEqual([
      "2026-11-01",
      "2026-11-15",
      "2026-11-20",
    ]);
  });

  it("keeps a labelled pay date and finds one only after a known end", () => {
    // The loose 27 November would fit the period just as well, but the labelled 28th stands.
    expect(read(lines("Pay date 11/28/2026", "11/09/2026 11/22/2026 11/27/2026")).payDate).toBe("2026-11-28");
    // 9 to 27 November is 19 days, no period's length, so the end stays unknown; and without an
    // end the 27th isn't taken as the pay date either.
    expect(read(lines("Period start 11/09/2026", "11/27/2026")).payDate).toBeNull();
  });
});

describe("texts with nothing to find", () => {
  // "12 34 56" is here because bare numbers without a label must not be mistaken for any field.
  it.each([[""], ["\n\n"], ["Harbor Lane Grocers\nThank you"], ["12 34 56"]])(
    "%j gives ten nulls",
    (text) => {
      const r = read(text);
      expect(r.found).toBe(0);
      for (const f of FIELDS) expect(r[f]).toBeNull();
      // The order of the keys is checked too, and the optional ones such as `cashTips`, `dtRate`
      // and `premium` must be absent, not null.
      expect(Object.keys(r)).toEqual([...FIELDS, "found"]);
    },
  );

  it("counts a missing text as empty and reads lines ending in carriage returns", () => {
    expect(read(undefined).found).toBe(0);
    // The value sits on the line below its label, so a carriage return left on either line could
    // spoil the match.
    expect(read("Net pay\r\n1,050.68\r\n").net).toBe(1050.68);
  });

  it("gives the same result for the same text and hint", () => {
    const text = lines("Regular 15.00 40.00 600.00", "Tips 10", "Pay period 11/09/2026-11/22/2026");
    // Two calls in a row must agree, which would fail if `read` carried something over from one
    // text to the next.
    expect(read(text, HINT)).toEqual(read(text, HINT));
  });
});
// Texts the OCR engine gave back for photos of invented paystubs (the layouts of
// scripts/paystub-fixtures/stubs.mjs), with the numbers printed on them. `notInText` names what the
// recognised text lost or garbled. The whole corpus, read as the app reads it, is in corpus/.
interface Fixture {
  name: string;
  /**
   * Passed to `read` as it stands, in the same shape as `HINT` above.
   */
  hint: { rate: number; mult: number };
  /**
   * Keyed by the property names of `read`'s result, since each key is used to look up the value it
   * is compared with.
   */
  truth: Record<string, unknown>;
  /**
   * The tests use only the keys, which have to be field names from `truth`; the strings are notes
   * for people.
   */
  notInText: Record<string, string>;
}

/**
 * Built from this file's own folder, so the tests find the fixtures whatever directory they are
 * started from.
 */
const dir = join(import.meta.dirname, "..", "..", "fixtures", "paystubs");
/**
 * Read synchronously while the file loads, because `describe.each` needs the whole list when the
 * tests are being registered. Only the .json files directly in the folder count, not those in its
 * subfolders, and sorting keeps the order of the tests the same on every file system.
 */
const fixtures = readdirSync(dir)
  .filter((f) => f.endsWith(".json"))
  .sort()
  .map((f) => {
    const fixture = JSON.parse(readFileSync(join(dir, f), "utf8")) as Fixture;
    // Each .json needs a .txt of the same name beside it. If one is absent the read throws during
    // loading, and no test in this file runs.
    return { ...fixture, text: readFileSync(join(dir, f.replace(/\.json$/, ".txt")), "utf8") };
  });

describe("reading recognised paystub photos", () => {
  it("has the fixtures", () => {
    // An empty list would register no fixture tests and pass unnoticed, so a minimum is asserted
    // on its own.
    expect(fixtures.length).toBeGreaterThanOrEqual(4);
  });

  describe.each(fixtures)("$name", (fixture) => {
    // Runs once per fixture while the tests are registered, and the tests below share the result.
    // An exception here is therefore reported as a failure to load, not as one failing field.
    const got = read(fixture.text, fixture.hint) as unknown as Record<string, unknown>;
    // Splits the fields in two: those the text still carries must equal the truth, and those
    // listed in `notInText` must differ from it.
    const carried = Object.keys(fixture.truth).filter((k) => !(k in fixture.notInText));

    it.each(carried)("reads %s as printed", (field) => {
      expect(got[field]).toEqual(fixture.truth[field]);
    });

    // When the text is made again and carries one of these after all, the reader must get it and
    // the note must go.
    it.each(Object.keys(fixture.notInText))("does not find %s, which the text lost", (field) => {
      expect(got[field]).not.toEqual(fixture.truth[field]);
    });
  });
});

// Most paystubs print this period's figure and the year to date side by side, in the short
// wordings of payroll software ("Reg", "OT", "Hrs", "Take Home"). The figure for the paycheck at
// hand is the one that must land in the boxes; the year to date is many times larger and would
// make every comparison cry wolf.

describe("this period's column beside the year to date", () => {
  // No case here passes a hint, so the choice of the current figure has to come from the wording
  // and the order on the line. The figure kept is the first after the label, or the one in the
  // "Current" row where the headings stand above.
  it.each([
    ["net pay", ["Net Pay 900.00 18,000.00"], undefined, { net: 900, found: 1 }],
    ["take-home pay", ["Take Home Pay $900.00 $18,000.00"], undefined, { net: 900, found: 1 }],
    ["take-home with a hyphen", ["Take-Home: 900.00 YTD 18,000.00"], undefined, { net: 900, found: 1 }],
    ["net check", ["Net Check 900.00 18,000.00"], undefined, { net: 900, found: 1 }],
    ["gross pay", ["Gross Pay $1,200.00 $24,000.00"], undefined, { gross: 1200, found: 1 }],
    [
      "current and year-to-date gross on one line",
      ["Current Gross 1,200.00 YTD Gross 24,000.00"],
      undefined,
      { gross: 1200, found: 1 },
    ],
    [
      "a Current/YTD heading over labelled rows",
      ["Description Current YTD", "Gross Pay 1,200.00 24,000.00", "Net Pay 900.00 18,000.00"],
      undefined,
      { gross: 1200, net: 900, found: 2 },
    ],
    [
      "a heading row over a Current row, then a YTD row",
      ["Gross Pay Deductions Net Pay", "Current 1,200.00 300.00 900.00", "YTD 24,000.00 6,000.00 18,000.00"],
      undefined,
      { gross: 1200, net: 900, found: 2 },
    ],
    ["total hrs", ["Total Hrs 80.00 2,080.00"], undefined, { regHours: 80, found: 1 }],
    ["reg hrs", ["Reg Hrs 40.00 YTD Hrs 800.00"], undefined, { regHours: 40, found: 1 }],
    ["OT hrs", ["OT Hrs 5.00 YTD 25.00"], undefined, { otHours: 5, found: 1 }],
    ["credit card tips", ["Credit Card Tips 486.25 5,210.00"], undefined, { tips: 486.25, found: 1 }],
    ["cash tips", ["Cash Tips 120.00 2,000.00"], undefined, { found: 0, cashTips: 120 }],
  ])("%s", (_, text, hint, expected) => {
    expect(foundOf(text.join("\n"), hint)).toEqual(expected);
  });
});

describe("earnings rows with year-to-date columns", () => {
  // The year-to-date figures can multiply out as well: in the "Reg" row 15 × 40 = 600, but 800 ×
  // 15 = 12,000 is also true, and the earlier figures must win. In the multiplier row 1.5 × 22.50
  // is 33.75, which isn't printed, while 22.50 × 5.00 = 112.50 is.
  it.each([
    [
      "hours before rate, with Current and YTD columns",
      [
        "Earnings Hours Rate Current YTD",
        "Regular 30.00 12.00 360.00 5,400.00",
        "OT 2.00 18.00 36.00 500.00",
      ],
      undefined,
      { regHours: 30, regRate: 12, otHours: 2, otRate: 18 },
    ],
    [
      "rate, hours, this period, YTD hours and YTD amount",
      ["Reg 15.00 40.00 600.00 800.00 12,000.00", "O/T 22.50 5.00 112.50 25.00 562.50"],
      HINT,
      { regHours: 40, regRate: 15, otHours: 5, otRate: 22.5 },
    ],
    [
      "hours and amount, then their year to date, with the hinted rate",
      ["Reg 40.00 600.00 800.00 12,000.00"],
      HINT,
      { regHours: 40, regRate: 15 },
    ],
    [
      "hours and amount, then their year to date, named by an hours word",
      ["Regular Hours 40.00 600.00 800.00 12,000.00"],
      undefined,
      { regHours: 40 },
    ],
    [
      "a multiplier column in the overtime row",
      ["Overtime 1.5 22.50 5.00 112.50 1,125.00"],
      HINT,
      { otHours: 5, otRate: 22.5 },
    ],
  ])("%s", (_, text, hint, expected) => {
    // `toMatchObject` compares only the fields named, so a case that leaves the rate out says
    // nothing about it.
    expect(foundOf(text.join("\n"), hint)).toMatchObject(expected);
  });
});

describe("dates from the engine's texts of the corpus", () => {
  it.each([
    // "09-NOV-2026" and "22.11.2026": before, the start's box took the end and the end stayed empty.
    ["dates-three-ways.clean.pass1", ["2026-11-09", "2026-11-22", "2026-11-27"]],
    // "Dec 7 - Dec 20, 2026": the year only at the end.
    ["payroll-web.screenshot.pass1", ["2026-12-07", "2026-12-20", "2026-12-24"]],
    // "Issued 12/17/2026", then "From 12/06/2026 To 12/12/2026": no date label at all.
    ["night-diff.clean.pass4", ["2026-12-06", "2026-12-12", "2026-12-17"]],
  ])("%s", (name, want) => {
    // `text` is the function declared further down, usable here because function declarations are
    // hoisted. In several other blocks a callback parameter of the same name hides it.
    const r = read(text(name));
    expect([r.periodStart, r.periodEnd, r.payDate]).toEqual(want);
  });

  it("leaves the end empty rather than take the pay date for it, when the end is garbled", () => {
    // "Pay period Nov 23, 2026 - Dec 6. 202¢", then "Dec 11, 2026": 19 days is no pay period.
    const r = read(text("dark-tiles.phone.pass1"));
    expect([r.periodStart, r.periodEnd]).toEqual(["2026-11-23", null]);
  });
});

describe("amounts that lost their point", () => {
  // Matches the overtime row of the first case: 17.85 × 1.5 = 26.775.
  const hint = { rate: 17.85, mult: 1.5 };
  it.each([
    [
      "a gross whose rows add up to it with the point put back",
      // The totals line as the engine read a 900 px photo of a bordered table.
      [
        "Regular 17.85 80.00 1,428.00",
        "Overtime 26.775 3.50 93.71",
        "[Gross Pay | . I ois) 152171 | : 3 34,805.27 |",
      ],
      { gross: 1521.71 },
    ],
    [
      "a gross the rows don't bear out stays as read",
      ["Regular 17.85 80.00 1,428.00", "Gross Pay 166451"],
      { gross: 166451 },
    ],
    [
      "an amount that rate × hours puts back",
      ["Regular 17.85 80.00 142800"],
      { regHours: 80, regRate: 17.85 },
    ],
    [
      "tips that make the rows add up to the gross",
      ["Regular 15.50 70.00 1,085.00", "Propinas / Tips 8425", "Gross Pay 1,169.25"],
      { tips: 84.25, gross: 1169.25 },
    ],
    [
      "tips the gross doesn't bear out stay as read",
      ["Regular 15.50 70.00 1,085.00", "Tips 8425", "Gross Pay 1,200.00"],
      { tips: 8425 },
    ],
    [
      "a take-home above the gross that is no more with its point",
      ["Gross Pay 1,380.00", "Net Pay 110455"],
      { gross: 1380, net: 1104.55 },
    ],
    ["a take-home below the gross stays", ["Gross Pay 1,380.00", "Net Pay 1104"], { net: 1104 }],
  ])("%s", (_, text, want) => {
    // A point is put back only when other figures bear it out. 152171 becomes 1521.71 because
    // 1,428.00 + 93.71 is exactly that, and 142800 is the 17.85 × 80 = 1,428.00 that confirms the
    // row. 8425 becomes 84.25 when 1,085.00 + 84.25 gives the printed gross of 1,169.25, but stays
    // as read against 1,200.00. For the take-home the test is being above the gross: 110455 is, so
    // it becomes 1,104.55, while 1104 is already below 1,380.
    expect(read(lines(...text), hint)).toMatchObject(want);
  });
});

/** A corpus photo's engine text by name; one the accuracy run no longer writes as it was is kept aside (kept/README.md). */
function text(name: string): string {
  const corpus = join(import.meta.dirname, "..", "..", "fixtures", "paystubs", "corpus");
  const kept = join(corpus, "..", "kept", `${name}.txt`);
  // A copy in the kept folder wins even when the corpus has a file of the same name. A name found
  // in neither place makes the read throw, which fails the test that asked for it.
  return readFileSync(existsSync(kept) ? kept : join(corpus, `${name}.txt`), "utf8");
}

describe("other wordings in the engine's texts of the corpus", () => {
  it("reads Hrs, Reg Earnings, Premium OT, Total Gross, Take Home and the Period Beginning row", () => {
    // The figures support one another: 72 × 18 = 1,296 and 6 × 27 = 162 add up to the gross of
    // 1,458, and 27 is the hinted 18 × 1.5.
    expect(read(text("wording.clean.pass1"), { rate: 18, mult: 1.5 })).toMatchObject({
      periodStart: "2026-11-30",
      periodEnd: "2026-12-13",
      payDate: "2026-12-18",
      regHours: 72,
      regRate: 18,
      otHours: 6,
      otRate: 27,
      gross: 1458,
      net: 1150.32,
    });
  });

  it("keeps a night premium out of the overtime, even read as Night Dt", () => {
    // The engine's text of the angled photo: "Night Dt 22.00 1.50 3300".
    const r = read(text("night-diff.angled.pass1"), { rate: 19.5, mult: 1.5 });
    // 22 × 1.5 = 33, so the row looks like a valid earnings triple, and "Dt" could pass for double
    // time. That would put its 1.50 into the overtime hours.
    expect(r.otHours).not.toBe(1.5);
    expect(read(text("night-diff.clean.pass4"), { rate: 19.5, mult: 1.5 })).toMatchObject({
      otHours: 5,
      otRate: 29.25,
    });
  });
});

describe("totals and rows read by the structure of a stub whose labels the engine lost", () => {
  it("takes a line whose first amount less those between is its last for the gross and the take-home", () => {
    // "$1,386.00 $210.03 $79.50 $1,096.47": the tiles' headings lost at 900 px.
    expect(read(text("values-under.small.pass1"), { rate: 18, mult: 1.5 })).toMatchObject({
      gross: 1386,
      net: 1096.47,
      regHours: 77,
      regRate: 18,
    });
  });

  it("takes three lines of one amount, the first less the second the third, and a row at the person's rate", () => {
    // Light grey labels lost: "64.50 h @ $14.75 = $951.38", "$136.20", "$1,087.58", "$153.17", "$934.41".
    expect(read(text("stacked-app.phone.pass1"), { rate: 14.75, mult: 1.5 })).toMatchObject({
      regHours: 64.5,
      regRate: 14.75,
      gross: 1087.58,
      net: 934.41,
    });
  });

  // The limits of reading without labels. 1,386.00 less 289.53 is not 1,000.00, so nothing is
  // taken. A labelled gross stays, though the line still supplies the take-home. A row at 16.00
  // isn't at the hinted 14.75, and of two rows that both are, neither can be called the regular
  // one.
  it.each([
    ["amounts that don't add up", ["$1,386.00 $210.03 $79.50 $1,000.00"], { gross: null, net: null }],
    [
      "a labelled gross comes first",
      ["Gross Pay 1,400.00", "$1,386.00 $210.03 $79.50 $1,096.47"],
      { gross: 1400, net: 1096.47 },
    ],
    [
      "an unlabelled row at another pay an hour",
      ["64.50 h @ $16.00 = $1,032.00"],
      { regHours: null, regRate: null },
    ],
    [
      "two unlabelled rows at the person's rate",
      ["10.00 14.75 147.50", "20.00 14.75 295.00"],
      { regHours: null },
    ],
  ])("%s", (_, rows, want) => {
    expect(read(lines(...rows), { rate: 14.75, mult: 1.5 })).toMatchObject(want);
  });
});

describe("dates the engine garbled under their headings or in their year", () => {
  // Lost separators are restored only where a date results: "1116/2026" is read as 11/16 and
  // "11302026" as 11/30, while "Il/l6" leaves its place null. A wrong year is corrected from the
  // end's: 7 to 20 December is 14 days, so 2020 becomes 2026. From 10 to 20 December is 11 days,
  // no period's length, and then even the cleanly printed end is given up.
  it.each([
    [
      "a date missing a slash keeps its heading's place",
      ["Pay Date Period Start Period End", "11/26/2026 1116/2026 11/22/2026"],
      ["2026-11-16", "2026-11-22", "2026-11-26"],
    ],
    [
      "dates whose separators were lost",
      ["Period Beginning Period Ending Check Date", "11302026 12/13/2026 12182026"],
      ["2026-11-30", "2026-12-13", "2026-12-18"],
    ],
    [
      "a row with a date too few leaves them to the period they make",
      ["Pay Date Period Start Period End", "11/26/2026 Il/l6 11/22/2026"],
      [null, "2026-11-22", "2026-11-26"],
    ],
    [
      "a year read wrong, which the end's year makes a pay period",
      ["Period Start 12/07/2020 Period End 12/20/2026 Pay Date 12/24/2026"],
      ["2026-12-07", "2026-12-20", "2026-12-24"],
    ],
    [
      "a year read wrong that no pay period bears out",
      ["Period Start 12/10/2020 Period End 12/20/2026"],
      [null, null, null],
    ],
  ])("%s", (_, text, want) => {
    const r = read(lines(...text));
    expect([r.periodStart, r.periodEnd, r.payDate]).toEqual(want);
  });

  it("takes no account number for a take-home", () => {
    // A check's MICR line as the engine read an angled photo, under a "Net" it misplaced.
    expect(read("Net 8820013557").net).toBeNull();
    // A normal amount under much the same label still gets through, so it is the long run of
    // digits that is refused above, not the label.
    expect(read("Net Pay 1,052.18").net).toBe(1052.18);
  });
});

describe("totals rows and amounts an angled photo garbled", () => {
  // In both cases the hinted 17.25 × 80 = 1,380 is what ties the figures together: it marks 80.00
  // as hours in the totals row, and it confirms 1.38000 as the pay in the regular one.
  it.each([
    [
      "the hours before the pay in a totals row, though no row's hours were read",
      ["Description Rate Hours Current YTD Hours YTD Amount", "Gross Pay 80.00 1,380.00 1,650.50 28,708.26"],
      { gross: 1380 },
    ],
    [
      // The engine's line: the thousands comma read as a point, the point lost.
      "an amount read 1.38000 for 1,380.00, which rate × hours bear out",
      ["Regular 17.25 80.00 1.38000 1.62000 271954500"],
      { regHours: 80, regRate: 17.25 },
    ],
  ])("%s", (_, text, want) => {
    expect(read(lines(...text), { rate: 17.25, mult: 1.5 })).toMatchObject(want);
  });
});

describe("premium lines", () => {
  // A stub with room for extra rows. 800.00 + 150.79 leaves 14.21 to reach the gross of 965.00,
  // which is exactly the premium most rows below print. The overtime is a cent off too, 5 × 30.16
  // being 150.80, so products must be allowed a small difference.
  const stubOf = (...rows: string[]) =>
    lines(
      "Pay period 03/01/2026 - 03/07/2026 Pay date 03/13/2026",
      "Description Hours Rate Amount",
      "Regular 40.00 20.00 800.00",
      "Overtime 5.00 30.16 150.79",
      ...rows,
      "Gross Pay 965.00",
      "Net Pay 850.00",
    );
  // The overtime rate this implies is 30, while the stub prints 30.16, so the hint has to guide
  // the reading without replacing the printed rate.
  const HINT20 = { rate: 20, mult: 1.5 };

  // Each entry lists the row, the premium amount and its hours; undefined marks the one the row
  // doesn't give. 7.10 × 2.00 is 14.20 against a printed 14.21, and the "1421" of the misread row
  // has to get its point back as well.
  it.each([
    ["Night Diff 7.10 2.00 14.21", 14.21, 7.1],
    ["Shift Differential 7.10 2.00 14.21", 14.21, 7.1],
    ["Diff 7.10 2.00 14.21", 14.21, 7.1],
    ["Night 7.10 2.00 14.21", 14.21, 7.1],
    ["Night Shift 7.10 2.00 14.21", 14.21, 7.1],
    ["Weekend Premium 7.10 2.00 14.21", 14.21, 7.1],
    ["Holiday Premium 7.10 2.00 14.21", 14.21, 7.1],
    ["Shift Prem 7.10 2.00 14.21", 14.21, 7.1],
    // The engine's misreadings of "Diff" on the corpus's night-shift stub.
    ["Night Dt 7.10 2.00 1421", 14.21, 7.1],
    ["Night Deft 7.10 2.00 14.21", 14.21, 7.1],
    ["Night Diff 14.21", 14.21, undefined],
    ["Night Diff Hours 7.10", undefined, 7.1],
  ])("%j is a premium of %s on %s hours, kept out of the hours worked", (row, premium, hours) => {
    const r = read(stubOf(row), HINT20);
    // The other fields are checked along with the premium, since its 7.10 hours could otherwise
    // end up among the regular or overtime ones.
    expect(r).toMatchObject({ regHours: 40, regRate: 20, otHours: 5, otRate: 30.16, gross: 965, net: 850 });
    expect([r.premium, r.premiumHours]).toEqual([premium, hours]);
  });

  it("adds up every premium line, each in its own column order", () => {
    const r = read(stubOf("Night Diff 4.00 2.00 8.00", "Weekend Diff 3.10 2.00 6.21"), HINT20);
    // 8.00 + 6.21 = 14.21 and 4.00 + 3.10 = 7.10, so amounts and hours are summed separately over
    // the rows.
    expect([r.premium, r.premiumHours]).toEqual([14.21, 7.1]);
    const rateFirst = lines(
      "Rate Hours Amount",
      "Regular 20.00 40.00 800.00",
      "Shift Differential 2.00 7.10 14.20",
    );
    // Under "Rate Hours Amount" the 2.00 is the pay and 7.10 the hours, the reverse of the stub
    // above, so the heading is what decides.
    expect(read(rateFirst, HINT20)).toMatchObject({ regHours: 40, premium: 14.2, premiumHours: 7.1 });
    // With no heading to say, a premium's pay an hour is the figure below the person's own.
    const unsaid = lines("Regular 40.00 20.00 800.00", "Night Diff 22.00 1.50 33.00");
    expect(read(unsaid, HINT20)).toMatchObject({ premium: 33, premiumHours: 22 });
  });

  it.each([
    // Hours and amount, or amount and year to date: with nothing to tell them apart, neither.
    ["Night Diff 7.10 14.21"],
    ["Night Diff 0.00 0.00 0.00 YTD"],
    // More than the pay before taxes it is part of: misread.
    ["Night Diff 1,421.00"],
    ["Tips 14.21"],
    ["Premium OT 5.00 30.16 150.79"],
    ["Holiday 8.00 20.00 160.00"],
  ])("%j gives no premium amount", (row) => {
    const r = read(stubOf(row), HINT20);
    expect(r.premium).toBeUndefined();
    // The stub's own 40 hours must survive each odd row; the 8 holiday hours, for one, are not
    // added to them.
    expect(r.regHours).toBe(40);
  });

  it("reads the night premium of the corpus's care-home stub through the engine's misreadings", () => {
    // Three readings of one stub share their expected values. The name is passed to `expect` as
    // its message so that a failure tells which text it was.
    for (const name of ["night-diff.clean.pass1", "night-diff.phone.pass2", "night-diff.angled.pass1"]) {
      const r = read(text(name), { rate: 19.5, mult: 1.5 });
      expect([r.premium, r.premiumHours, r.gross], name).toEqual([33, 22, 959.25]);
    }
    // Read without a hint, so the premium and its hours have to come from the text alone.
    const sd = read(text("daily-overtime.clean.pass1"));
    expect([sd.premium, sd.premiumHours]).toEqual([15, 12]);
  });

  it("adds no premium fields to a stub without premium lines", () => {
    const r = read(stubOf(), HINT20);
    // Tests for the keys themselves, as with `dtRate` and `cashTips`: a stub without premium rows
    // must not carry them even as undefined.
    expect("premium" in r || "premiumHours" in r).toBe(false);
  });
});
