import { describe, expect, it } from "vitest";
import { read } from "../../../src/paystub/index.ts";

// Most paystubs print this period's figure and the year to date side by side, in the short
// wordings of payroll software ("Reg", "OT", "Hrs", "Take Home"). The figure for the paycheck at
// hand is the one that must land in the boxes; the year to date is many times larger and would
// make every comparison cry wolf.

/** Only the fields that were found, so a case names what it expects and nothing more. */
function foundOf(text: string, hint?: unknown): Record<string, unknown> {
  const r = read(text, hint) as unknown as Record<string, unknown>;
  return Object.fromEntries(Object.entries(r).filter(([, v]) => v !== null));
}

const HINT = { rate: 15, mult: 1.5 };

describe("this period's column beside the year to date", () => {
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
    expect(foundOf(text.join("\n"), hint)).toMatchObject(expected);
  });
});
