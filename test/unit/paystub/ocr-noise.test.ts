/*
 * Feeds read short texts with recognition errors and checks only the fields each case names. In
 * many of them hours times rate gives the amount, or the parts give the total, and that
 * arithmetic, along with the hinted rate and multiplier, lets a garbled figure be put back. The
 * counter-examples break such a relation or lack a usable label, and the reader must then leave
 * the field null and not guess. completeYears is also called directly, to show which lines it
 * leaves as they were.
 */
import { describe, expect, it } from "vitest";
import { read } from "../../../src/paystub/index.ts";
import { completeYears } from "../../../src/paystub/read.ts";

// What the OCR engine made of photos of the invented paystubs (npm run accuracy), line for line:
// every text below is the engine's own, cut down to the lines that matter. Each shows a way the
// engine garbles a stub that the reader still sees through, or must not be fooled by.

const lines = (...l: string[]) => l.join("\n");

/** The named fields of a reading. */
function fields(text: string, hint: unknown, names: string[]): Record<string, unknown> {
  const r = read(text, hint) as unknown as Record<string, unknown>;
  return Object.fromEntries(names.map((n) => [n, r[n]]));
}

describe("an earnings row at the hinted rate whose hours the engine lost", () => {
  // The hours come out of the amount and the hinted rate: 684 / 19 = 36, and 112.36 / 2.13 = 52.75
  // after rounding. In the third row 1785 is 17.85 without its point, and 80 × 17.85 gives the
  // first amount, 1,428, so the year to date after it is not used.
  it.each([
    [
      "the rate cell lost its point, the hours cell is gone",
      lines("Code Description Hours Rate Amount", "REG Moguls 190000 684.00"),
      { rate: 19, mult: 1.5 },
      { regHours: 36, regRate: 19 },
    ],
    [
      "the hours cell is unreadable",
      lines("Type Hours Rate Amount", "Tipped Hourly 52.7% 2.130 112.36"),
      { rate: 2.13, mult: 1.5 },
      { regHours: 52.75, regRate: 2.13 },
    ],
    [
      "the rate lost its point and the hours a blank for theirs, beside the year to date",
      '[ Regular | 1785 | “80 00 | 1,428.00 | 1,840.00 | i" 32.844.00 1',
      { rate: 17.85, mult: 1.5 },
      { regHours: 80, regRate: 17.85 },
    ],
  ])("%s", (_, text, hint, want) => {
    expect(fields(text, hint, Object.keys(want))).toEqual(want);
  });

  // In the second case 28,350 / 15.75 is 1,800 hours against the 40 shown, so the amount belongs
  // to another column. In the third, 1,104.47 / 26.775 gives 41.25 hours, a figure the row does
  // not show, so the match is not taken.
  it.each([
    [
      "without a hint there is no rate to go by",
      lines("Code Description Hours Rate Amount", "REG Moguls 190000 684.00"),
      undefined,
      { regHours: null, regRate: null },
    ],
    [
      // The this-period column is gone; rate times the year-to-date hours is the year to date.
      "the year to date beside hours that say otherwise",
      lines("DESCRIPTION HRS RATE YTD", "REGULAR 40.00 15.7500 28,350.00", "OVERTIME 6.25 23.6250 2,214.84"),
      { rate: 15.75, mult: 1.5 },
      { regHours: null, otHours: null, otRate: null },
    ],
    [
      "an amount further on with no hours to back it",
      "[Overtime | . 26775 | 350 | an | 2125 | 5 1104.47 |",
      { rate: 17.85, mult: 1.5 },
      { otHours: null, otRate: null },
    ],
  ])("no row is made up: %s", (_, text, hint, want) => {
    expect(fields(text, hint, Object.keys(want))).toEqual(want);
  });
});

describe("an overtime row whose label the engine misread", () => {
  // The garbled label alone is weak evidence, but the numbers bear it out: 29.10 × 4.25 = 123.68
  // and 6 × 28.50 = 171.
  it.each([
    ["or 29.100 4.25 123.68", { otHours: 4.25, otRate: 29.1 }],
    ["0/T 29.100 4.25 123.68", { otHours: 4.25, otRate: 29.1 }],
    ["or Overtime 6.00 28.5000 171.00", { otHours: 6, otRate: 28.5 }],
  ])("%j is the overtime row", (row, want) => {
    const text = lines("EARNINGS RATE HOURS AMOUNT", "REG 19.400 78.50 1,522.90", row);
    expect(fields(text, { rate: 19.4, mult: 1.5 }, ["otHours", "otRate"])).toEqual(want);
  });

  it.each([
    ["a state's name", "OR State Income Tax 89.20"],
    ["numbers that make no earnings row", "or 29.100"],
  ])("%s is not", (_, row) => {
    const r = read(lines("Description Rate Hours Current YTD", row), { rate: 18.5, mult: 1.5 });
    expect([r.otHours, r.otRate]).toEqual([null, null]);
  });
});

describe("a pay an hour stated only at the top, with four decimals", () => {
  // The table's amounts went missing, so only the stated rate gives the pay an hour.
  const text = lines(
    "Caregiver: Bea Lindqvist Pay Rate: $17.2500 / hr Pay Frequency: Biweekly",
    "Period Start 12/07/202 Period End 12/20/202 Pay Date 12/24/202",
    "Regular Hours 80.00",
    "Mileage Reimbursement 38.40",
  );

  it.each([
    ["with the hint", { rate: 17.25, mult: 1.5 }],
    ["without one", undefined],
  ])("gives the regular pay an hour %s", (_, hint) => {
    expect(fields(text, hint, ["regHours", "regRate"])).toEqual({ regHours: 80, regRate: 17.25 });
  });

  it("does not stand in for a rate the table gives", () => {
    const table = lines(
      "Caregiver: Bea Lindqvist Pay Rate: $17.2500 / hr Pay Frequency: Biweekly",
      "Type Hours Rate Amount",
      "Hourly 72.25 16.25 1,174.06",
    );
    // The row's own 72.25 × 16.25 = 1,174.06 settles the rate, although the header states 17.25.
    expect(read(table).regRate).toBe(16.25);
  });

  // The word rate is not enough: a heading has no figure to take, and a tax's percentage must not
  // become pay an hour.
  it.each([
    ["a column heading", "Description Rate Hours Current YTD"],
    ["a tax's rate", "FICA Rate 7.65 Medicare Rate 1.45"],
  ])("is not found in %s", (_, header) => {
    expect(read(lines(header, "Regular Hours 80.00")).regRate).toBeNull();
  });

  it("is found after the words rate of pay", () => {
    expect(read(lines("Rate of Pay 17.2500", "Regular Hours 80.00")).regRate).toBe(17.25);
  });
});

describe("totals the engine garbled", () => {
  // In the second case 80 + 3.5 + 8 is the 91.50 and 1,428 + 93.71 + 142.80 is the 1,664.51, so
  // the first figure after the label is hours. In the last, 1.446 and 60 are both below the 113.40
  // of overtime alone, so neither can be the pay before taxes.
  it.each([
    [
      "a stray digit first, the clean amount a line below",
      lines("OR State Income Tax 89.20", "", "Net Pay 2 ii", "", "$1,498.21"),
      { net: 1498.21 },
    ],
    [
      "the hours of a totals row below the regular pay, the pay after them",
      lines(
        "Regular 17.85 | 80 00 | 1,428.00 | 1,840.00 | 32,844.00 |",
        "Overtime 26.775 | 3.50 | 93.71 | 41.25 | 1,104.47",
        "Holiday | 17.85 | 8.00 | 142.80 | 48.00 | 856.80",
        "Gross Pay | | 91.50 | 1,664.51 | | 34,805.27 |",
      ),
      { gross: 1664.51 },
    ],
    ["the cents split off an amount", "Net $439 90", { net: 439.9 }],
    ["a stray digit alone is no take-home", "Net Puy LOS 18", { net: null }],
    [
      "an amount below the earnings is no pay before taxes",
      lines("Overtime 4.50 25.20 113.40", "Gross Earnings 1.446 60"),
      { gross: null },
    ],
  ])("%s", (_, text, want) => {
    expect(fields(text, { rate: 17.85, mult: 1.5 }, Object.keys(want))).toEqual(want);
  });

  it("keeps a take-home above a misread pay before taxes, for the person to check", () => {
    const text = lines("| $1,050.68 Net pay", "Gross eamings 1,20450 |", "Deductions 153.82 |");
    // Take-home and deductions add up to 1,204.50, the figure garbled as 1,20450. The amount on
    // the line below is given as the gross instead, and the larger take-home is still kept beside
    // it.
    expect(fields(text, { rate: 15, mult: 1.5 }, ["gross", "net"])).toEqual({ gross: 153.82, net: 1050.68 });
  });

  // The amount stands on the Total line and the words Gross Pay on the next, so the two lines have
  // to be read together; the 52.75 in front is the hours and must be passed over.
  it.each([
    ["printed clean", lines("Tipped Hourly 52.75 2.130 112.36", "Total 52.75 609.96", "Gross Pay")],
    ["with its cents split off", lines("Tipped H ny 52.7% . > 2.36", "Total 52.7% 609 96", "Gross Pay")],
  ])("reads a total whose label runs onto a second line, %s", (_, text) => {
    expect(read(text, { rate: 2.13, mult: 1.5 }).gross).toBe(609.96);
  });
});

describe("headings the engine broke up", () => {
  it("reads the dates under a row of date headings past a speck and a drawn rule", () => {
    // The end is 11/29 on the stub; as the engine read it, only the headings place the dates.
    const text = lines(
      "Employee | Employee ID | Pay Date | Period Beginning | Period Ending 1",
      "—————————————— Pst at Ae ESSN S.C CE ——————————— EES",
      "Marisol Trent | 20931 | 12/04/2026 | 11/16/2026 | 11/20/2026",
    );
    // The order of the headings decides: pay date, then start, then end. The name and the number
    // 20931 stand under headings of their own and are no dates.
    expect(fields(text, null, ["payDate", "periodStart", "periodEnd"])).toEqual({
      payDate: "2026-12-04",
      periodStart: "2026-11-16",
      periodEnd: "2026-11-20",
    });
  });

  it("keeps a label whose line the engine filled with dashes", () => {
    expect(read(lines("Net Pay ——————————————", "$1,498.21")).net).toBe(1498.21);
  });

  it("takes a single heading's speck for no heading", () => {
    const text = lines("Paybste 0 _ Pees Period End g", "11/26/2026 11/16/2026 11/22/2026");
    // If Period End and its speck were taken as a heading row, the first date below, 11/26, would
    // become the period's end. The expected result has the dates in calendar order instead: start,
    // end, pay date.
    expect(fields(text, null, ["periodStart", "periodEnd", "payDate"])).toEqual({
      periodStart: "2026-11-16",
      periodEnd: "2026-11-22",
      payDate: "2026-11-26",
    });
  });
});

describe("words and marks the engine misread in a phone photo", () => {
  // The figures support each other here: 52.75 × 5.12 = 270.08 is the credit, so only the charged
  // tips count, and 45 read as 4.5 hours fits 113.40 at 16.8 × 1.5 = 25.20. In the last case only
  // the eight digits straight after their label become a date.
  it.each([
    [
      "a tip credit whose last word came back garbled is no tips",
      lines(
        "Tipped Hourly 52.7% 2.130 112.36",
        "Tip Creat 52.75 5120 270.08",
        "Charged Tips 412.60",
        "Cash Tips Declared 85.00",
      ),
      { rate: 2.13, mult: 1.5 },
      { tips: 412.6 },
    ],
    [
      "a heading row whose one word lost its last letter still lines up with its values",
      lines("GROSS PAY TAXES DEDUCTION NET PAY", "$1,386.00 $210.03 $79.50 $1,096.47"),
      { rate: 18, mult: 1.5 },
      { gross: 1386, net: 1096.47 },
    ],
    [
      "an overtime row whose hours lost their point and whose rate came back garbled",
      lines("Overtime 45 2.2 113.40", "Gratuities 4x 00", "Gross Earnings 1.446 60"),
      { rate: 16.8, mult: 1.5 },
      { otHours: 4.5, otRate: 25.2, gross: null },
    ],
    [
      "a date whose separators were lost, right after its label",
      "Period Beginning |1/34v2026 Period Ending 12/1 V2026 Check Date 12182026",
      { rate: 16.8, mult: 1.5 },
      { payDate: "2026-12-18", periodStart: null, periodEnd: null },
    ],
  ])("%s", (_, text, hint, want) => {
    expect(fields(text, hint, Object.keys(want))).toEqual(want);
  });

  it.each([
    ["a tip credit printed in full", "Tip Credit 52.75 5.120 270.08", null],
    ["a garbled tip credit", "Tip Cred1t 52.75 5.120 270.08", null],
    ["tips with nothing after them", "Tips 270.08", 270.08],
    ["tips paid", "Tips Paid 270.08", 270.08],
  ])("%s: tips %j", (_, text, want) => {
    expect(read(text, { rate: 2.13, mult: 1.5 }).tips).toBe(want);
  });

  it.each([
    // Eight digits that are no day, or that stand behind other words, are no date.
    ["no such day", "Check Date 13452026", null],
    ["the year out of range", "Check Date 12181926", null],
    ["not right after the label", "Period Ending 12/1 V2026 Check Due 12182006", null],
    ["with its separators", "Check Date 12/18/2026", "2026-12-18"],
  ])("a date label's digits, %s", (_, text, want) => {
    const r = read(text, null);
    // One assertion serves both labels: a row may name a check date or a period end, and null
    // means neither was read.
    expect(r.payDate ?? r.periodEnd).toBe(want);
  });

  // At 25.20 an hour, 113.50 is not 4.5 hours, and 4.25 hours would be 107.10, not 113.40. Digits
  // after the amount are not taken as hours, even though 4.5 would fit.
  it.each([
    ["the amount is no hinted rate times the hours shown", "Overtime 45 2.2 113.50"],
    ["the hours' digits are not before the amount", "Overtime 2.2 113.40 45"],
    ["hours that kept their point but do not bear the amount out", "Overtime 4.25 2.2 113.40"],
  ])("no overtime row is made up: %s", (_, row) => {
    const r = read(row, { rate: 16.8, mult: 1.5 });
    expect([r.otHours, r.otRate]).toEqual([null, null]);
  });
});

describe("a date whose year lost its last digit at the edge of the page", () => {
  const period = "From 12/06/2026 To 12/12/2026";
  // The missing digit is chosen so that the date falls near the stub's others. For 01/02 that
  // gives 2027, a week after the period's end on 12/26/2026; 2026 would put the pay date almost a
  // year before it.
  it.each([
    ["a speck in its place", lines("St. Brendan Care Home Issued 12/17/202¢", "", period), "2026-12-17"],
    ["nothing in its place", lines("St. Brendan Care Home Issued 12/17/202", "", period), "2026-12-17"],
    [
      "a pay date in January after a December period",
      lines("Issued 01/02/202", "From 12/13/2026 To 12/26/2026"),
      "2027-01-02",
    ],
  ])("takes the year of the stub's other dates: %s", (_, text, want) => {
    expect(fields(text, { rate: 19.5, mult: 1.5 }, ["payDate"])).toEqual({ payDate: want });
  });

  it.each([
    ["no other date to take it from", "Issued 12/17/202"],
    ["other dates of another decade", lines("Issued 12/17/202", "From 12/06/2019 To 12/12/2019")],
    ["other dates months away", lines("Issued 06/17/202", period)],
  ])("stays unread with %s", (_, text) => {
    expect(fields(text, { rate: 19.5, mult: 1.5 }, ["payDate"])).toEqual({ payDate: null });
    // completeYears works on the stub's lines and must hand them back unchanged when it has
    // nothing to go by, so that no guessed year gets in.
    expect(completeYears(text.split("\n"))).toEqual(text.split("\n"));
  });
});

describe("a take-home whose label the engine lost", () => {
  // A payroll website's page photographed: "Take home" came back as "a.".
  const page = (takeHome: string) =>
    lines(
      "Pay date Dec 24, 2026",
      "Pay period Dec 7 - Dec 20, 2026",
      `a. ${takeHome}`,
      "Regular 80 hrs x $1,280.00 $29,760.00",
      "$16.00",
      "Overtime 2.5 hrs x $60.00 $1,460.00",
      "$24.00",
      "Gross pay $1,340.00 $31,220.00",
      "Federal income tax $120.60 $2,809.80",
      "Social Security $83.08 $1,935.64",
      "Medicare $19.43 $452.69",
      "State income tax $28.18 $611.65",
    );

  // The four deductions sum to 251.29, and 1,340 − 251.29 = 1,088.71, so the unlabelled amount is
  // accepted. The match must be exact, as the case a cent off shows.
  it("is the lone amount that, with the deductions below the gross, makes the gross", () => {
    expect(fields(page("$1,088.71"), { rate: 16, mult: 1.5 }, ["gross", "net"])).toEqual({
      gross: 1340,
      net: 1088.71,
    });
  });

  it.each([
    ["a cent off", "$1,088.72"],
    ["an amount that is no take-home", "$52.00"],
  ])("stays empty for %s", (_, amount) => {
    expect(fields(page(amount), { rate: 16, mult: 1.5 }, ["net"])).toEqual({ net: null });
  });
});

describe("an overtime label misread as a word the reader doesn't know", () => {
  const stub = (row: string) =>
    lines(
      "Earnings Hrs Rate Amount",
      "Regular 40.00 19.50 780.0",
      row,
      "Night Diff 22.00 1.50 33.00",
      "Gross Pay 959.25",
    );
  it("reads the row at time and a half of the person's rate, its rate's point lost", () => {
    // 2925 becomes 29.25, which is 19.50 × 1.5, and 5 × 29.25 = 146.25 confirms the row.
    expect(
      fields(stub("Overume 5.00 2925 146.25"), { rate: 19.5, mult: 1.5 }, ["otHours", "otRate"]),
    ).toEqual({
      otHours: 5,
      otRate: 29.25,
    });
  });
  it("is not an overpayment taken back", () => {
    // The figures are the same as for the misread label and fit just as well, so the word alone
    // must rule the row out.
    expect(fields(stub("Overpayment 5.00 2925 146.25"), { rate: 19.5, mult: 1.5 }, ["otHours"])).toEqual({
      otHours: null,
    });
  });
});

describe("a table turned on its side: the kinds across the top, a row each of hours, rates and amounts", () => {
  const hint = { rate: 16.4, mult: 1.5 };
  // The engine's text of a clean scan (kinds-across): tips have no hours or rate, the total's
  // column has the hours' sum and the pay before taxes, and the year to date is a row of its own.
  const turned = lines(
    "Regular Overtime Tips Total",
    "",
    "Hours 72.00 6.00 78.00",
    "Rate 16.40 24.60",
    "Current 1,180.80 147.60 95.00 1,423.40",
    "YTD 28,339.20 2,214.00 1,890.00 32,443.20",
    "",
    "TAXES",
    "Federal Income Tax 118.20",
    "Net Pay $1,155.24",
  );

  it("reads each kind from its column, and the total's column as the pay before taxes", () => {
    // Tips have no hours or rate, so the Hours row holds three figures under four headings and
    // cannot be matched by counting from the left; 78.00 is the sum 72 + 6. The total's column
    // holds up as pay, since 1,180.80 + 147.60 + 95.00 = 1,423.40.
    expect(
      fields(turned, hint, ["regHours", "regRate", "otHours", "otRate", "tips", "gross", "net"]),
    ).toEqual({
      regHours: 72,
      regRate: 16.4,
      otHours: 6,
      otRate: 24.6,
      tips: 95,
      gross: 1423.4,
      net: 1155.24,
    });
  });

  it.each(["YTD", "Year-to-Date", "Year to date"])(
    "takes nothing from the %s row, wherever it stands",
    (ytd) => {
      // Put first, the year to date is the first row of amounts met, so it has to be told by its
      // label and not by its place.
      const ytdFirst = lines(
        "Regular Overtime Tips Total",
        `${ytd} 28,339.20 2,214.00 1,890.00 32,443.20`,
        "Hours 72.00 6.00 78.00",
        "Rate 16.40 24.60",
        "Current 1,180.80 147.60 95.00 1,423.40",
      );
      expect(fields(ytdFirst, hint, ["regHours", "otHours", "tips", "gross"])).toEqual({
        regHours: 72,
        otHours: 6,
        tips: 95,
        gross: 1423.4,
      });
    },
  );

  // Two checks must agree before hours are changed: 228.38 / 31.50 = 7.25 and 47.25 − 40 = 7.25.
  // In the second case the sum 41.25 backs the 1.25 as read, so it stays. In the third the columns
  // add up to 1,328.40, not 1,400.
  it.each([
    [
      // weekly-columns phone: "1.25" for 7.25; 228.38 at 31.50 an hour and the week's 47.25 hours both say 7.25.
      "hours misread, put back by the column's rate and amount and the hours' sum",
      lines(
        "Earnings Straight Time Over Time Week Total",
        "Hours Worked 40.00 1.25 47.25",
        "Pay Rate 21.0000 31.5000",
        "Amount 840.00 228.38 1,068.38",
        "Gross Pay 1,068.38",
      ),
      { regHours: 40, regRate: 21, otHours: 7.25, otRate: 31.5, gross: 1068.38 },
    ],
    [
      "hours misread where the hours' sum says otherwise stay as read",
      lines(
        "Earnings Straight Time Over Time Week Total",
        "Hours Worked 40.00 1.25 41.25",
        "Pay Rate 21.0000 31.5000",
        "Amount 840.00 228.38 1,068.38",
      ),
      { regHours: 40, otHours: 1.25 },
    ],
    [
      "a total that the columns don't add up to is no pay before taxes",
      lines(
        "Regular Overtime Total",
        "Hours 72.00 6.00 78.00",
        "Rate 16.40 24.60",
        "Current 1,180.80 147.60 1,400.00",
      ),
      { regHours: 72, otHours: 6, gross: null },
    ],
  ])("%s", (_what, text, want) => {
    expect(fields(text, { rate: 21, mult: 1.5 }, Object.keys(want))).toEqual(want);
  });

  it("takes a label and its translation for a label, not the kinds of two columns", () => {
    // "Regular" and "Horas regulares" both name the regular kind; the hours line under them is the total.
    const text = lines("Regular / Horas regulares", "Hours Worked 80.00", "Regular 17.25 80.00 1,380.00");
    // Counting the two names as columns would make this a turned table. The ordinary row at the
    // end bears out both figures: 17.25 × 80 = 1,380.
    expect(fields(text, { rate: 17.25, mult: 1.5 }, ["regHours", "regRate"])).toEqual({
      regHours: 80,
      regRate: 17.25,
    });
  });

  it("leaves a stub whose kinds head an ordinary table as it was", () => {
    // Kinds named on a line of their own, their rows following in the usual way.
    const text = lines("Regular Overtime", "Regular 16.40 72.00 1,180.80", "Overtime 24.60 6.00 147.60");
    // Each kind has a full row under the heading line, 16.40 × 72 = 1,180.80 and 24.60 × 6 =
    // 147.60, so that line must not make the reader go by columns.
    expect(fields(text, hint, ["regHours", "regRate", "otHours", "otRate"])).toEqual({
      regHours: 72,
      regRate: 16.4,
      otHours: 6,
      otRate: 24.6,
    });
  });
});

describe("a slip with a line for each figure of an earnings kind", () => {
  // The engine's text of a phone photo of a register's slip (register-slip).
  const slip = lines(
    "PERIOD 11/08/26-11/14/26",
    "CHECK DATE 11/20/26",
    "REG HOURS 38.50",
    "REG RATE 16.00",
    "REG EARN 616.00",
    "OT HOURS 2.00",
    "OT RATE 24.00",
    "OT EARN 48.00",
    "CC TIPS 61.20",
    "TOTAL GROSS 725.20",
    "NET PAY 614.62",
  );

  it("takes the rate line's figure as the kind's pay an hour, and none of it as pay", () => {
    // A figure on a rate line is no earnings: counting 16.00 or 24.00 as pay would upset 616 + 48
    // + 61.20 = 725.20.
    expect(
      fields(slip, { rate: 16, mult: 1.5 }, [
        "regHours",
        "regRate",
        "otHours",
        "otRate",
        "tips",
        "gross",
        "net",
      ]),
    ).toEqual({ regHours: 38.5, regRate: 16, otHours: 2, otRate: 24, tips: 61.2, gross: 725.2, net: 614.62 });
  });

  it("keeps the rate of a row that gives one beside its hours", () => {
    const text = lines("Regular 17.25 80.00 1,380.00", "Regular Rate 18.00");
    // The rate beside the hours is backed by 17.25 × 80 = 1,380, so the 18.00 on the later line
    // must not replace it.
    expect(fields(text, { rate: 17.25, mult: 1.5 }, ["regHours", "regRate"])).toEqual({
      regHours: 80,
      regRate: 17.25,
    });
  });
});
