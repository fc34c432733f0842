/*
 * Checks that checkNumbers marks figures on a paystub that contradict each other and stays silent
 * where they may differ. Most cases start from one consistent stub, change a field or two and
 * compare the notes, which are keyed by field. An optional second argument brings row amounts or a
 * known period to check against. The last case runs a stored text through read and passes the
 * result in both places.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { NOTES } from "../../../src/paystub/check.ts";
import { checkNumbers, Paystub, read } from "../../../src/paystub/index.ts";
import { empty } from "../../../src/paystub/numbers.ts";

const emptyStub = () => empty();
const stub = (fields: Record<string, unknown>) => ({ ...emptyStub(), ...fields });

describe("numbers that don't fit each other are marked", () => {
  // The rows add up to the gross: 80 × 18.50 + 6.5 × 27.75 + 212.40 = 1872.775, within a cent of
  // 1872.78. The period is 14 days, counting both ends.
  const fine = {
    periodStart: "2026-11-09",
    periodEnd: "2026-11-22",
    payDate: "2026-11-27",
    regHours: 80,
    regRate: 18.5,
    otHours: 6.5,
    otRate: 27.75,
    tips: 212.4,
    gross: 1872.78,
    net: 1498.21,
  };

  it("marks nothing on a stub whose numbers agree, nor on an empty one", () => {
    expect(checkNumbers(fine)).toEqual({});
    expect(checkNumbers(emptyStub())).toEqual({});
    expect(checkNumbers(null)).toEqual({});
  });

  // With 95.5 hours the rows come to 1766.75 + 180.38 + 212.40 = 2159.53, above the gross of
  // 1872.78. The sum can't tell which figure is wrong, so each box that enters it is marked.
  it.each([
    [
      "a take-home above the gross",
      { net: 1987.5 },
      { net: NOTES.netAboveGross, gross: NOTES.grossBelowNet },
    ],
    [
      // 15.5 hours read from a year-to-date column: 95.5 × 18.50 is more than the gross.
      "hours the gross can't hold",
      { regHours: 95.5 },
      {
        regHours: NOTES.rows,
        regRate: NOTES.rows,
        otHours: NOTES.rows,
        otRate: NOTES.rows,
        tips: NOTES.rows,
        gross: NOTES.gross,
      },
    ],
    [
      "a period of 10 days",
      { periodStart: "2026-11-13" },
      { periodStart: NOTES.period, periodEnd: NOTES.period },
    ],
    [
      "an end before the start",
      { periodEnd: "2026-11-02" },
      { periodStart: NOTES.period, periodEnd: NOTES.period },
    ],
    ["a pay date before the end", { payDate: "2026-11-20" }, { payDate: NOTES.payDate }],
  ])("%s", (_, change, want) => {
    expect(checkNumbers(stub({ ...fine, ...change }))).toEqual(want);
  });

  // The gross may exceed the rows freely but fall short only slightly: 1871.80 is 98 cents under.
  // Half months of 13 and 15 days pass as well as two weeks.
  it.each([
    ["other pay above the rows (a holiday line)", { gross: 2015.58 }],
    ["a gross within a dollar of the rows", { gross: 1871.8 }],
    ["overtime of 0 hours", { otHours: 0, gross: 1692.4 }],
    ["half a month", { periodStart: "2026-11-16", periodEnd: "2026-11-30", payDate: "2026-12-04" }],
    ["February's second half", { periodStart: "2026-02-16", periodEnd: "2026-02-28", payDate: "2026-03-04" }],
  ])("leaves alone %s", (_, change) => {
    expect(checkNumbers(stub({ ...fine, ...change }))).toEqual({});
  });

  it("checks each row's hours × pay an hour against its amount", () => {
    const amounts = { reg: 1480, ot: 180.38 };
    expect(checkNumbers(fine, { rowAmounts: amounts })).toEqual({});
    // 8 × 18.50 is 148, not 1480. Too few hours keep the rows below the gross, so only the row's
    // own amount shows the error.
    expect(checkNumbers({ ...fine, regHours: 8 }, { rowAmounts: amounts })).toEqual({
      regHours: NOTES.rowAmount,
      regRate: NOTES.rowAmount,
    });
  });

  it("sets the period's length beside the one being checked, when it is known", () => {
    const weekly = { start: "2026-11-16", end: "2026-11-22" };
    expect(checkNumbers(fine, weekly)).toEqual({
      periodStart: NOTES.periodLength,
      periodEnd: NOTES.periodLength,
    });
    // Only the length is compared, not the dates: this later period is also 14 days.
    expect(checkNumbers(fine, { start: "2026-11-23", end: "2026-12-06" })).toEqual({});
    // Half months differ by a day or two from one to the next.
    const half = { ...fine, periodStart: "2026-11-16", periodEnd: "2026-11-30", payDate: "2026-12-04" };
    expect(checkNumbers(half, { start: "2026-11-01", end: "2026-11-15" })).toEqual({});
  });

  it("changes nothing in the numbers it checks", () => {
    const numbers = { ...fine, net: 1987.5 };
    const copy = structuredClone(numbers);
    // Both the net and the regular row are wrong here, so the numbers are compared after notes
    // were made.
    checkNumbers(numbers, { rowAmounts: { reg: 1 } });
    expect(numbers).toEqual(copy);
  });

  it("is published with the paystub module", () => {
    expect(Paystub.checkNumbers).toBe(checkNumbers);
  });

  it("marks the boxes of a real engine text read with a year-to-date figure in the hours", () => {
    // The reader's result on a bordered table at 900 px, with the regular hours taken from its
    // year-to-date hours column and the rows' amounts it read beside them.
    const corpus = join(import.meta.dirname, "..", "..", "fixtures", "paystubs", "corpus");
    const text = readFileSync(join(corpus, "office-classic.clean.pass1.txt"), "utf8");
    const got = read(text, { rate: 18.5, mult: 1.5 });
    // The text must give no notes as read, so that those below come from the changed hours alone.
    expect(checkNumbers(got, got)).toEqual({});
    const misread = { ...got, regHours: 1040 };
    const notes = checkNumbers(misread, misread);
    // The regular hours fail against both their row and the gross; the row's note, which is the
    // narrower one, is kept for the box.
    expect(notes.regHours).toBe(NOTES.rowAmount);
    expect(notes.gross).toBe(NOTES.gross);
    expect(notes.net).toBeUndefined();
  });
});
