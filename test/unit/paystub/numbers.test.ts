/*
 * Pins down how single tokens of recognised text turn into values: letters that stand for digits
 * are put back, and amounts and dates are read, with null for a token that does not have the form
 * of one. cleanNumbers works on a whole record instead, and keeps only values that already have
 * the right type and range, without parsing any.
 */
import { describe, expect, it } from "vitest";
import { cleanNumbers, FIELDS, readDate, readNumber } from "../../../src/paystub/index.ts";
import { fixDigits, mostlyDigits } from "../../../src/paystub/numbers.ts";

describe("look-alike letters", () => {
  it.each([
    ["1O87.5O", "1087.50"],
    ["l5", "15"],
    ["S0", "50"],
    ["|2", "12"],
    ["IO", "10"],
    ["s1i", "s1i"],
    ["L5", "L5"],
  ])("fixDigits(%j) is %j", (text, fixed) => {
    expect(fixDigits(text)).toBe(fixed);
  });

  // Half real digits is enough (S0), a third is not (OO1), so a word built of look-alike letters,
  // such as ISO, is not turned into a number.
  it.each([
    ["1O87.5O", true],
    ["1087.50", true],
    ["S0", true],
    ["40hrs", false],
    ["ISO", false],
    ["Total", false],
    ["OO1", false],
    ["", false],
  ])("mostlyDigits(%j) is %s", (text, yes) => {
    expect(mostlyDigits(text)).toBe(yes);
  });
});

describe("readNumber", () => {
  // A last separator with two digits after it is the decimal one whatever came before, so 1,087,50
  // is 1087.5. With three digits after it, a comma groups thousands (12,345) while a lone point
  // stays decimal (1.087).
  it.each([
    ["1,087.50", 1087.5],
    ["$1087.50", 1087.5],
    ["1.087,50", 1087.5],
    ["1.087.50", 1087.5],
    ["1,087,50", 1087.5],
    ["1O87.5O", 1087.5],
    ["1,087.5", 1087.5],
    ["12,345", 12345],
    ["1087,50", 1087.5],
    ["12,50", 12.5],
    ["72.5", 72.5],
    ["1.087", 1.087],
    ["1,234,567.89", 1234567.89],
    ["(110.00)", -110],
    ["-110.00", -110],
    ["110.00-", -110],
    ["($110.00)", -110],
    ["1,08", 1.08],
    ["$-5", 5],
    ["S0", 50],
    ["l5", 15],
    ["40:", 40],
    [":40;", 40],
    ["40,", 40],
    ["0", 0],
    ["(0.00)", 0],
  ])("%j reads as %d", (token, value) => {
    // toBe tells 0 from -0, so the bracketed zero must not come back negated.
    expect(readNumber(token)).toBe(value);
  });

  // Number() would accept 1e5, +12 and the empty string, so these rows hold the reader to a
  // stricter format.
  it.each([
    "$",
    "-",
    "()",
    "40hrs",
    "12%",
    "10:30",
    "12,5",
    "1,087.505",
    "12.50.",
    "Total",
    "ISO",
    "",
    "1e5",
    "+12",
  ])("%j is no number", (token) => {
    expect(readNumber(token)).toBeNull();
  });

  it.each([null, undefined, 12, {}, []])("a token that is no text (%j) gives null", (token) => {
    expect(readNumber(token)).toBeNull();
  });
});

describe("readDate", () => {
  // Where the year stands last, the month comes first unless that is impossible, as in 23/11/2026;
  // 05/06 is therefore May 6. A year of two digits falls in the 2000s.
  it.each([
    ["11/23/2026", "2026-11-23"],
    ["11-23-26", "2026-11-23"],
    ["2026-11-23", "2026-11-23"],
    ["2026.11.23", "2026-11-23"],
    ["23/11/2026", "2026-11-23"],
    ["(11/23/2026)", "2026-11-23"],
    ["11/23/2026.", "2026-11-23"],
    ["11/23/2026),;:", "2026-11-23"],
    ["1l/23/2O26", "2026-11-23"],
    ["11.23-2026", "2026-11-23"],
    ["2026-1-5", "2026-01-05"],
    ["05/06/2026", "2026-05-06"],
    ["2/29/2028", "2028-02-29"],
    ["12/31/99", "2099-12-31"],
  ])("%j reads as %s", (token, date) => {
    expect(readDate(token)).toBe(date);
  });

  it.each([
    "13/13/2026",
    "02/30/2026",
    "2/29/2026",
    "04/31/2026",
    "11/23/1999",
    "11/23/2100",
    "11/23/226",
    "11/23",
    "11232026",
    "00/10/2026",
    "11/00/2026",
    "Nov/23/2026",
    "2026-11-23T10:00",
    "((11/23/2026",
    "",
  ])("%j is no date", (token) => {
    expect(readDate(token)).toBeNull();
  });
});

describe("cleanNumbers", () => {
  it("keeps dates and amounts of 0 or more and drops everything else", () => {
    // The strings "72.5" and "11/22/2026" could be parsed, but are dropped all the same: numbers
    // must be numbers here, and dates must be in year-month-day form.
    const clean = cleanNumbers({
      periodStart: "2026-11-09",
      periodEnd: "11/22/2026",
      payDate: 20261127,
      regHours: "72.5",
      regRate: -3,
      otHours: 0,
      otRate: Number.POSITIVE_INFINITY,
      tips: Number.NaN,
      gross: 1200,
      net: null,
      found: 3,
      dtRate: 30,
      cashTips: 20,
    });
    expect(clean).toEqual({
      periodStart: "2026-11-09",
      periodEnd: null,
      payDate: null,
      regHours: null,
      regRate: null,
      otHours: 0,
      otRate: null,
      tips: null,
      gross: 1200,
      net: null,
    });
    // toEqual ignores key order, so the order of FIELDS is checked on its own.
    expect(Object.keys(clean)).toEqual([...FIELDS]);
  });

  it.each([undefined, null, "text", 5, []])("%j gives ten nulls", (record) => {
    expect(cleanNumbers(record)).toEqual(Object.fromEntries(FIELDS.map((f) => [f, null])));
  });

  it("leaves the record it was given alone and cleans to the same record twice", () => {
    const given = { gross: 10, net: -1, extra: "x" };
    const once = cleanNumbers(given);
    expect(given).toEqual({ gross: 10, net: -1, extra: "x" });
    expect(once).not.toBe(given);
    expect(cleanNumbers(once)).toEqual(once);
  });

  it.each([
    [
      { premium: 14.21, premiumHours: 7.1 },
      { premium: 14.21, premiumHours: 7.1 },
    ],
    [{ premium: 0, premiumHours: "7.1" }, { premium: 0 }],
    [{ premium: -2, premiumHours: Number.NaN }, {}],
    [{ premium: null, premiumHours: undefined }, {}],
    [{ premium: "14.21", premiumHours: 3 }, { premiumHours: 3 }],
  ])(
    "keeps a premium's amount and hours after the ten fields only when they are amounts: %j",
    (given, kept) => {
      const clean = cleanNumbers({ gross: 965, ...given });
      // toEqual also ignores keys whose value is undefined, so the key list shows that a dropped
      // premium leaves no key behind, unlike the ten fields, which stay as null.
      expect(Object.keys(clean)).toEqual([...FIELDS, ...Object.keys(kept)]);
      expect(clean).toEqual({ ...cleanNumbers({ gross: 965 }), ...kept });
    },
  );
});
