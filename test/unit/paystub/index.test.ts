/*
 * Feeds random and oversized input to the paystub functions and checks what must hold whatever
 * comes in, rather than exact replies. The generators mix plausible pieces, such as label words,
 * amounts and dates, with arbitrary values, so that runs can get past early checks and still meet
 * wrong types. Totals that logged makes from random documents are also handed on to compare. An
 * exception inside a property makes it fail, so nothing may throw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  cleanNumbers,
  compare,
  FIELDS,
  FINAL_WORD,
  logged,
  read,
  readDate,
  readNumber,
} from "../../../src/paystub/index.ts";

// Texts a photo reader could give back: label words, digits, separators, look-alike letters,
// control characters and any other character.
const pieces = fc.oneof(
  fc.constantFrom(
    "Net pay",
    "Gross",
    "Regular",
    "Overtime",
    "Double time",
    "Tips",
    "Cash tips",
    "Tip credit",
    "Total hours",
    "Pay period",
    "Period start",
    "Pay date",
    "Rate",
    "Hours",
    "YTD",
    "Nov 9, 2026",
    "23 Nov 2026",
    "/hr",
    "$",
    "-",
    "–",
    "(",
    ")",
    ",",
    ".",
    "/",
    "O",
    "l",
    "S",
    "|",
    " ",
    "\t",
    "\n",
    "\r\n",
    "\u0000",
    "\u001b",
    "\u2028",
    "İ",
  ),
  fc.integer({ min: 0, max: 99999 }).map(String),
  fc.double({ min: -1e6, max: 1e6, noNaN: true }).map((n) => n.toFixed(2)),
  fc
    .date({
      min: new Date("1990-01-01T00:00:00Z"),
      max: new Date("2110-01-01T00:00:00Z"),
      noInvalidDate: true,
    })
    .map((d) => `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()}`),
  fc.string({ unit: "binary", maxLength: 8 }),
);
const stubText = fc.array(pieces, { maxLength: 80 }).map((p) => p.join(" "));
const anything = fc.anything({
  withNullPrototype: true,
  withBigInt: true,
  withDate: true,
  withMap: true,
  withSet: true,
});

/**
 * fc.double() also gives NaN and the infinities, which have the type number but must not reach a
 * reply.
 */
const numberish = fc.oneof(
  fc.double(),
  fc.integer(),
  fc.constant(null),
  fc.string({ maxLength: 6 }),
  anything,
);
const stubRecord = fc.record(Object.fromEntries(FIELDS.map((f) => [f, numberish])), { requiredKeys: [] });
const totalsRecord = fc.record(
  {
    start: fc.oneof(fc.constant("2026-11-09"), anything),
    end: fc.oneof(fc.constant("2026-11-22"), anything),
    payday: fc.oneof(fc.constant("2026-11-27"), anything),
    hours: numberish,
    reg: numberish,
    ot: numberish,
    rate: numberish,
    mult: numberish,
    cardTips: numberish,
    cardTipsOnCheck: anything,
    gross: numberish,
    received: numberish,
    ruleText: fc.oneof(fc.string(), anything),
  },
  { requiredKeys: [] },
);

describe("never throws", () => {
  it("read gives a full record for any text and hint", () => {
    fc.assert(
      fc.property(fc.oneof(stubText, fc.string({ unit: "binary" }), anything), anything, (text, hint) => {
        const r = read(text, hint);
        // A field that is set back to null must be taken off the count too.
        expect(r.found).toBe(FIELDS.filter((f) => r[f] !== null).length);
        // Skipping the first three entries rests on the order of FIELDS: a text value, such as a
        // date, in a later place would fail Number.isFinite.
        for (const f of FIELDS.slice(3)) if (r[f] !== null) expect(Number.isFinite(r[f])).toBe(true);
      }),
      { numRuns: 400 },
    );
  });

  it("read copes with very long lines and many lines", () => {
    // Long runs of one label, digit or blank can make a backtracking pattern very slow, so this
    // guards running time as well as results. The 30,000 amounts must leave regHours null rather
    // than have one picked.
    const long = "Net pay ".repeat(20000) + "1".repeat(50000);
    expect(read(long).found).toBe(0);
    expect(read(`Regular ${"15.00 ".repeat(30000)}`).regHours).toBeNull();
    expect(read("\n".repeat(100000)).found).toBe(0);
    expect(read(`Pay ${" ".repeat(100000)}x`).found).toBe(0);
  });

  it("the token readers give a value of their kind or null for any input", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string({ unit: "binary" }), pieces, anything), (token) => {
        const n = readNumber(token);
        expect(n === null || Number.isFinite(n)).toBe(true);
        const d = readDate(token);
        // The generated dates run from 1990 to 2110, and those outside 2000 to 2099 must not come
        // back as dates. The pattern checks the shape, not whether the day exists.
        expect(d === null || /^20\d\d-\d\d-\d\d$/.test(d)).toBe(true);
      }),
      { numRuns: 1000 },
    );
  });

  it("cleanNumbers gives a clean record, and cleaning it again changes nothing", () => {
    fc.assert(
      fc.property(fc.oneof(stubRecord, anything), (record) => {
        const clean = cleanNumbers(record);
        // The list is compared in order, so the record has its keys in the order of FIELDS and no
        // others, not even found.
        expect(Object.keys(clean)).toEqual([...FIELDS]);
        expect(cleanNumbers(clean)).toEqual(clean);
      }),
    );
  });

  it("compare gives a reply ending in the closing sentence for any records", () => {
    fc.assert(
      fc.property(fc.oneof(stubRecord, anything), fc.oneof(totalsRecord, anything), (stub, totals) => {
        const r = compare(stub, totals);
        const lines = r.text.split("\n");
        expect(lines.at(-1)).toBe(FINAL_WORD);
        // This also fails if a finding's text holds a line break, as it would then make an extra
        // line.
        expect(lines.slice(0, -1)).toEqual(r.findings.map((f) => f.text));
        // With problems present the summary is itself a bad finding, so one is taken off.
        expect(r.problems).toBe(
          r.findings.filter((f) => f.level === "bad").length - (r.problems > 0 ? 1 : 0),
        );
        expect(r.text).not.toMatch(/NaN|undefined|\[object/);
      }),
      { numRuns: 500 },
    );
  });

  it("logged gives finite totals when a shift's own rate is so large its wages overflow", () => {
    const period = { start: "2026-11-09", end: "2026-11-22", payday: "2026-11-27" };
    // The rate is finite, but 9 hours × 2.1e307 = 1.89e308 is above the largest double, about
    // 1.798e308, and becomes Infinity. Checking the rate alone wouldn't be enough.
    const shift = { id: 1, date: "2026-11-10", start: "09:00", end: "18:00", rate: 2.1e307 };
    const t = logged({ rate: 15 }, { shifts: [shift] }, period);
    expect(t.hours).toBe(9);
    for (const [k, v] of Object.entries(t))
      if (typeof v === "number") expect(Number.isFinite(v), k).toBe(true);
  });

  it("logged gives finite totals for any settings, document and period", () => {
    // The fixed times can pair up as 22:00 to 06:00, a shift over midnight.
    const shiftish = fc.record(
      {
        id: anything,
        date: fc.oneof(fc.constantFrom("2026-11-10", "2026-11-21"), anything),
        start: fc.oneof(fc.constantFrom("09:00", "22:00"), anything),
        end: fc.oneof(fc.constantFrom("17:30", "06:00"), anything),
        breakMin: numberish,
        rate: numberish,
        cardTips: numberish,
      },
      { requiredKeys: [] },
    );
    const documentish = fc.oneof(
      fc.record({
        shifts: fc.oneof(fc.array(fc.oneof(shiftish, anything), { maxLength: 6 }), anything),
        checks: anything,
      }),
      anything,
    );
    const period = fc.oneof(
      fc.constant({ start: "2026-11-09", end: "2026-11-22", payday: "2026-11-27" }),
      anything,
    );
    fc.assert(
      fc.property(
        fc.oneof(fc.constant({ rate: 15 }), anything),
        documentish,
        period,
        (settings, document, p) => {
          const t = logged(settings, document, p);
          for (const v of Object.values(t)) if (typeof v === "number") expect(Number.isFinite(v)).toBe(true);
          // One regular hour gets compare past the note about no numbers, so it goes on to use
          // these totals.
          expect(compare({ regHours: 1 }, t).text.endsWith(FINAL_WORD)).toBe(true);
        },
      ),
      { numRuns: 300 },
    );
  });
});
