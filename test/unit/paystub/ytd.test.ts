/*
 * Checks that `read` takes a printed 0.00 as this period's value and keeps year-to-date figures
 * out of this period's fields. Fixed rows come first, each read with a hinted rate and overtime
 * multiplier. Two property tests then draw amounts, print them as a stub and read the text back. A
 * numeric field fails when its value matches a year-to-date figure and none of this period's. Both
 * loops go by `FIELDS`, so a field added to that list is checked as well.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { FIELDS, read } from "../../../src/paystub/index.ts";

const corpus = join(import.meta.dirname, "..", "..", "fixtures", "paystubs", "corpus");
const engineText = (name: string) => readFileSync(join(corpus, `${name}.txt`), "utf8");
const lines = (...l: string[]) => l.join("\n");

describe("a zero is a value in an earnings or tips row", () => {
  it("reads the engine's text of a stub with rows of 0.00 beside year-to-date columns", () => {
    // With no overtime and no tips, the gross is the regular pay alone: 80 × 17.25 = 1,380.00. The
    // overtime rate is still expected beside zero hours, 17.25 × 1.5 = 25.875, printed as 25.88.
    const r = read(engineText("ytd-zero-rows.clean.pass1"), { rate: 17.25, mult: 1.5 });
    expect(r).toMatchObject({
      periodStart: "2026-11-29",
      periodEnd: "2026-12-12",
      payDate: "2026-12-18",
      regHours: 80,
      regRate: 17.25,
      otHours: 0,
      otRate: 25.88,
      tips: 0,
      gross: 1380,
      net: 1104.55,
    });
  });

  it.each([
    // rate, hours, this period, year to date: 38.82 is 1.5 hours at 25.88, but not this period's
    ["Overtime 25.88 0.00 0.00 38.82", { otHours: 0, otRate: 25.88 }],
    ["Overtime 0.00 25.88 0.00 38.82", { otHours: 0, otRate: 25.88 }],
    ["Credit Card Tips 0.00 112.00", { tips: 0 }],
    ["Tips 0.00", { tips: 0 }],
    ["Regular 15.00 40.00 600.00 0.00", { regHours: 40, regRate: 15 }],
    ["Overtime Hours 0.00", { otHours: 0 }],
  ])("%j gives %j", (text, want) => {
    // One hint serves all the rows, even the one that prints 15.00. There the row's own rate must
    // win over the hinted 17.25, since 15.00 × 40.00 gives the 600.00 beside it.
    const r = read(text, { rate: 17.25, mult: 1.5 });
    expect(r).toMatchObject(want);
  });

  // The rate has lost its point in this text too: 1785 has to come back as 17.85. The row's amount
  // bears both readings out, as 80 × 17.85 = 1,428.00.
  it("keeps a lone 00 that is an amount's split-off cents out of the hours", () => {
    // The engine's text of a bordered table photographed: "80 00" for 80.00, beside the year to date.
    const r = read('[ Regular | 1785 | “80 00 | 1,428.00 | 1,840.00 | i" 32.844.00 1', {
      rate: 17.85,
      mult: 1.5,
    });
    expect([r.regHours, r.regRate]).toEqual([80, 17.85]);
  });
});

describe("year-to-date columns never fill this period's boxes", () => {
  // The first case has four numbers under five column names, so counting cells from the left would
  // put 14.50, the year-to-date hours, under Current. In the second, a net of 0.00 is expected as
  // null, unlike the zeros in hours and tips rows, and the 22,967.61 beside it must not take its
  // place.
  it.each([
    [
      "a YTD heading over two columns",
      ["Description Rate Hours Current YTD Hours YTD Amount", "Overtime 0.00 0.00 14.50 375.26"],
      { otHours: 0 },
    ],
    [
      "a Year to Date heading, the totals row",
      ["Description Current Year to Date", "Gross Pay 1,380.00 28,708.26", "Net Pay 0.00 22,967.61"],
      { gross: 1380, net: null },
    ],
    [
      "a payroll website's rows, hours and rate in the description",
      [
        "Earnings Current YTD",
        "Regular 80 hrs × $16.00 $1,280.00 $29,760.00",
        "Gross pay $1,340.00 $31,220.00",
      ],
      { regHours: 80, regRate: 16, gross: 1340 },
    ],
  ])("%s", (_, text, want) => {
    expect(read(lines(...text), { rate: 16, mult: 1.5 })).toMatchObject(want);
  });

  // Cents from 1 to 99999.99, and year-to-date figures drawn apart from this period's.
  const cents = (lo: number, hi: number) => fc.integer({ min: lo, max: hi }).map((n) => n / 100);
  // The locale is fixed so that the text is the same on any machine: 1380 prints as 1,380.00.
  const money = (n: number) =>
    n.toLocaleString("en-US", { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  // Zero gets an equal share with the drawn range, so rows of 0.00 turn up often instead of almost
  // never.
  const zeroOr = (arb: fc.Arbitrary<number>) => fc.oneof(fc.constant(0), arb);

  // The year-to-date figures run from 50.00 to 99,999.99 and overlap this period's hours and
  // amounts. Size alone therefore can't tell the columns apart.
  it("fills no box from a number that appears only in a year-to-date column", () => {
    fc.assert(
      fc.property(
        cents(1000, 5000),
        zeroOr(cents(100, 8000)),
        zeroOr(cents(100, 800)),
        zeroOr(cents(100, 30000)),
        fc.array(cents(5000, 9_999_999), { minLength: 8, maxLength: 8 }),
        fc.boolean(),
        fc.boolean(),
        fc.boolean(),
        (rate, regHours, otHours, tips, ytd, yearToDate, blankOvertime, allWithheld) => {
          // Each step is rounded to the cent before the next one uses it, so the printed cells
          // agree with each other. A rate of 17.25 gives 2587.5, then 2588, then 25.88, and the
          // overtime pay is worked out from that 25.88.
          const reg = Math.round(rate * regHours * 100) / 100;
          const otRate = Math.round(rate * 150) / 100;
          const ot = Math.round(otRate * otHours * 100) / 100;
          const gross = Math.round((reg + ot + tips) * 100) / 100;
          const net = allWithheld ? 0 : Math.round(gross * 80) / 100;
          // A row with nothing this period may leave this period's cells blank.
          const overtime =
            blankOvertime && otHours === 0
              ? `Overtime ${yearToDate ? "" : money(ytd[2])} ${money(ytd[3])}`
              : `Overtime ${money(otRate)} ${money(otHours)} ${money(ot)} ${yearToDate ? "" : money(ytd[2])} ${money(ytd[3])}`;
          // With a single Year to Date column the rows drop their year-to-date hours, so the cells
          // still match the heading.
          const text = lines(
            `Description Rate Hours Current ${yearToDate ? "Year to Date" : "YTD Hours YTD Amount"}`,
            `Regular ${money(rate)} ${money(regHours)} ${money(reg)} ${yearToDate ? "" : money(ytd[0])} ${money(ytd[1])}`,
            overtime,
            `Tips ${money(tips)} ${money(ytd[4])}`,
            `Gross Pay ${money(gross)} ${money(ytd[5])}`,
            "Deductions Current YTD",
            `Net Pay ${money(net)} ${money(ytd[6])}`,
          );
          const r = read(text, { rate, mult: 1.5 }) as unknown as Record<string, unknown>;
          // A drawn year-to-date figure may happen to equal one of this period's. Such a value
          // proves nothing about its column, so it is not counted against the reader.
          const printed = new Set([rate, regHours, reg, otRate, otHours, ot, tips, gross, net]);
          for (const f of FIELDS) {
            const v = r[f];
            if (typeof v !== "number") continue;
            // Half a cent is the tolerance, because all these figures are whole cents held as
            // floating-point numbers.
            const onlyYtd =
              ytd.some((y) => Math.abs(y - v) < 0.005) && ![...printed].some((p) => Math.abs(p - v) < 0.005);
            expect(onlyYtd, `${f} ${v} in\n${text}`).toBe(false);
          }
        },
      ),
    );
  });

  it("fills no box from a year-to-date row of a table turned on its side", () => {
    fc.assert(
      fc.property(
        cents(1000, 5000),
        cents(100, 8000),
        zeroOr(cents(100, 800)),
        zeroOr(cents(100, 30000)),
        fc.array(cents(5000, 9_999_999), { minLength: 4, maxLength: 4 }),
        fc.integer({ min: 0, max: 3 }),
        (rate, regHours, otHours, tips, ytd, at) => {
          const reg = Math.round(rate * regHours * 100) / 100;
          const otRate = Math.round(rate * 150) / 100;
          const ot = Math.round(otRate * otHours * 100) / 100;
          const gross = Math.round((reg + ot + tips) * 100) / 100;
          const hours = Math.round((regHours + otHours) * 100) / 100;
          // The rows differ in length: the rate has no cell for tips or total, and the hours have
          // none for tips, so their third number is the total.
          const rows = [
            `Hours ${money(regHours)} ${money(otHours)} ${money(hours)}`,
            `Rate ${money(rate)} ${money(otRate)}`,
            `Current ${money(reg)} ${money(ot)} ${money(tips)} ${money(gross)}`,
          ];
          // The year to date as a row of its own, before, between or after this period's.
          rows.splice(at, 0, `YTD ${ytd.map(money).join(" ")}`);
          const text = lines("Regular Overtime Tips Total", ...rows);
          const r = read(text, { rate, mult: 1.5 }) as unknown as Record<string, unknown>;
          const printed = [rate, regHours, reg, otRate, otHours, ot, tips, gross, hours];
          for (const f of FIELDS) {
            const v = r[f];
            if (typeof v !== "number") continue;
            const onlyYtd =
              ytd.some((y) => Math.abs(y - v) < 0.005) && !printed.some((p) => Math.abs(p - v) < 0.005);
            expect(onlyYtd, `${f} ${v} in\n${text}`).toBe(false);
          }
          // These two must be found as well, so a reader that left every box empty would not pass
          // here.
          expect(r.regHours, text).toBe(regHours);
          expect(r.gross, text).toBe(gross);
        },
      ),
    );
  });
});
