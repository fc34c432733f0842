/*
 * Pins down how loose input becomes a well-formed document: typed amounts first, then whole stored
 * documents, then planned shifts and several jobs. `clean` is the centre, and the tests hold it to
 * two rules: it never throws, and cleaning its own result again changes nothing. Many expectations
 * compare JSON text or key lists, because field order is part of the result and `toEqual` ignores
 * it. A second argument of true lets `clean` keep records of the object it is given, and a third
 * gives the day by which old planned shifts are dropped.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  addPlanned,
  amount,
  backupMarks,
  blank,
  blankRemind,
  clean,
  cleanBill,
  cleanShift,
  num,
  plannedOf,
  takePlanned,
} from "../../../src/app/doc.ts";
import { defaults } from "../../../src/pay/index.ts";

describe("amount", () => {
  // With both separators present, the last one marks the decimals: "1,050.50" and "1.050,50" are
  // the same amount. A comma alone groups thousands when three digits follow, so "10,500" is 10500
  // but "10,50" is 10.5. A dot alone is the decimal point, so "1.050" is 1.05. Plain and no-break
  // spaces are taken as grouping.
  it.each([
    ["10.50", 10.5],
    ["10,50", 10.5],
    ["10,5", 10.5],
    ["1,050", 1050],
    ["10,500", 10500],
    ["1,050.50", 1050.5],
    ["1.050,50", 1050.5],
    ["12.345,67", 12345.67],
    ["1 234,56", 1234.56],
    ["1\u00a0234,56", 1234.56],
    ["1\u202f234,56", 1234.56],
    ["$12", 12],
    ["£12", 12],
    ["€ 7,25", 7.25],
    ["-3,25", -3.25],
    ["-$5", -5],
    ["$-5", -5],
    [".5", 0.5],
    ["1.050", 1.05],
    [",5", 5],
    [12.5, 12.5],
  ])("reads %j as %j", (typed, n) => {
    expect(amount(typed)).toBe(n);
  });

  // Stricter than JavaScript's own conversion, which would read "1e5" as 100000 and an empty text
  // as 0. NaN keeps "nothing usable was typed" apart from an amount of zero.
  it.each(["1.050.000", "5.", "+5", "12abc", "", "   ", "1e5", null, undefined])(
    "reads %j as no amount",
    (typed) => {
      expect(amount(typed)).toBeNaN();
    },
  );
});

describe("amount and num on any input", () => {
  it("never throw; amount gives a finite number or NaN, num a finite number of 0 or more", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (v) => {
        const a = amount(v);
        expect(Number.isNaN(a) || Number.isFinite(a)).toBe(true);
        const n = num(v);
        expect(Number.isFinite(n) && n >= 0).toBe(true);
      }),
    );
  });

  it("read back what money writes without its sign and separators", () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 10 ** 11 }), (cents) => {
        // Builds the typed form from whole cents, so the expected value is known: 123456 cents
        // become "1,234.56".
        const typed = (cents / 100).toLocaleString("en-US", { minimumFractionDigits: 2 });
        expect(amount(`$${typed}`)).toBeCloseTo(cents / 100, 9);
        // The commas must go first. Were the dot turned into a comma before them, the decimal
        // comma would be replaced by a space too. "1,234.56" ends up as "1 234,56".
        const european = typed.replace(/,/g, " ").replace(".", ",");
        expect(amount(european)).toBeCloseTo(cents / 100, 9);
      }),
    );
  });
});

describe("num", () => {
  // Where `amount` answers NaN or a negative number, `num` gives 0, so its result can be added up
  // without a check. It doesn't round: 7.125 stays as it is.
  it.each([
    ["1.050,50", 1050.5],
    ["12,50", 12.5],
    [-5, 0],
    ["-5", 0],
    [7.125, 7.125],
    [0, 0],
    [Number.POSITIVE_INFINITY, 0],
    [Number.NaN, 0],
    ["words", 0],
    [null, 0],
    [true, 0],
  ])("num(%j) is %j", (v, n) => {
    expect(num(v)).toBe(n);
  });
});

describe("clean", () => {
  it.each([null, undefined, 5, "text", [], true])("gives the blank document for %j", (d) => {
    expect(clean(d)).toEqual(blank());
  });

  it("keeps a good document as it is and drops unknown top-level fields", () => {
    // Mixes fields built by the cleaners with ones written by hand, all in their final form. The
    // `old` field is the one thing that should go.
    const good = {
      ...blank(),
      shifts: [cleanShift({ id: "a", date: "2026-03-02", start: "09:00", end: "17:00", breakMin: 30 })],
      bills: [cleanBill({ id: "b", name: "Rent", amount: 900, repeat: "monthly", day: 1 })],
      checks: { "2026-03-06": { received: 512.3, at: 1 } },
      moneyNow: -20,
      moneyNowAt: "2026-03-01",
      clock: { date: "2026-03-02", start: "09:00", startedAt: 5, breakStartedAt: null, breakMin: 0 },
      prefs: { clock: "24" as const, hide: true },
      old: "gone",
    };
    const out = clean(JSON.parse(JSON.stringify(good)));
    const { old: _old, ...expected } = good;
    expect(out).toEqual(expected);
    // This is the order in which a document is written out, and the earlier `toEqual` would pass
    // with the keys in any order.
    expect(Object.keys(out)).toEqual([
      "v",
      "settings",
      "shifts",
      "bills",
      "checks",
      "moneyNow",
      "moneyNowAt",
      "clock",
      "prefs",
      "remind",
    ]);
  });

  it("drops shifts without an id or a valid date and cleans the rest field by field", () => {
    const out = clean({
      shifts: [
        { date: "2026-03-02" },
        { id: "", date: "2026-03-02" },
        { id: 0, date: "2026-03-02" },
        { id: "x", date: "2026-1-5" },
        { id: 7, date: "2026-03-02", rate: 0, cashTips: "12,50", breakMin: -10, extra: "junk", color: "red" },
        "not a shift",
      ],
    });
    expect(out.shifts).toEqual([
      {
        id: "7",
        date: "2026-03-02",
        start: "",
        end: "",
        breakMin: 0,
        cashTips: 12.5,
        cardTips: 0,
        extra: 0,
        rate: null,
        note: "",
      },
    ]);
  });

  // Days are rounded and kept within 1 to 31, so 0 gives 1, 40 gives 31 and 14.5 gives 15. An
  // unknown repeat falls back to monthly, and a `paid` that is a list instead of a record becomes
  // empty. Markup in a name is left alone.
  it.each([
    [{ repeat: "yearly" }, { repeat: "monthly" }],
    [{ day: 0 }, { day: 1 }],
    [{ day: 40 }, { day: 31 }],
    [{ day: "15" }, { day: 15 }],
    [{ day: 14.5 }, { day: 15 }],
    [{ day: "x" }, { day: 1 }],
    [{ name: "" }, { name: "Bill" }],
    [{ name: "<b>Rent</b>" }, { name: "<b>Rent</b>" }],
    [
      { date: "2026-3-1", since: "2026-03-01" },
      { date: null, since: "2026-03-01" },
    ],
    [{ paid: ["2026-03-01"] }, { paid: {} }],
    [{ paid: { "2026-03-01": true } }, { paid: { "2026-03-01": true } }],
    [{ amount: "-5" }, { amount: 0 }],
  ])("cleans a bill with %j to hold %j", (fields, expected) => {
    // The second entry has no id and is dropped, so the first is what remains. The key list is
    // checked apart because `toMatchObject` looks at the named fields alone.
    const [bill] = clean({ bills: [{ id: "b1", ...fields }, { name: "no id" }] }).bills;
    expect(bill).toMatchObject(expected);
    expect(Object.keys(bill)).toEqual(["id", "name", "amount", "repeat", "day", "date", "since", "paid"]);
  });

  // `clock` must be the text "12" or "24", so the number 12 falls back to "auto". `hide` goes by
  // truthiness: 1 becomes true and an empty text false.
  it.each([
    [{ clock: 12 }, { clock: "auto", hide: false }],
    [
      { clock: "12", hide: 1 },
      { clock: "12", hide: true },
    ],
    [
      { clock: "24", hide: "" },
      { clock: "24", hide: false },
    ],
    ["not a record", { clock: "auto", hide: false }],
  ])("cleans prefs %j to %j", (prefs, expected) => {
    expect(clean({ prefs }).prefs).toEqual(expected);
  });

  // `on` goes by truthiness, so 0 switches it off. The single reminders work differently: null and
  // 0 leave `payday` and `bills` on, while a real false turns `clock` off.
  it.each([
    [{ clockHours: 7 }, { clockHours: 9 }],
    [{ clockHours: "10" }, { clockHours: 10 }],
    [{ time: "9:00" }, { time: "09:00" }],
    [{ time: "25:00" }, { time: "25:00" }],
    [
      { payday: null, bills: 0, clock: false },
      { payday: true, bills: true, clock: false },
    ],
    [{ on: "yes" }, { on: true }],
    [{ on: 0 }, { on: false }],
  ])("cleans remind %j to hold %j", (remind, expected) => {
    expect(clean({ remind }).remind).toEqual({ ...blankRemind(), ...expected });
  });

  // Unlike pay and tips, this amount may be negative. Null means that no amount was given, which
  // an empty text or a word must produce instead of 0.
  it.each([
    ["12.5", 12.5],
    ["", null],
    [null, null],
    [-20, -20],
    ["twelve", null],
    [true, 1],
  ])("cleans moneyNow %j to %j", (moneyNow, expected) => {
    expect(clean({ moneyNow }).moneyNow).toBe(expected);
  });

  // Apart from its job, the clock is kept as stored, unknown fields included, as long as it is a
  // record with a usable `startedAt`. A start of 0 or an empty text doesn't count as one, and the
  // whole clock becomes null.
  it.each([
    [{ date: "2026-03-02", start: "09:00" }, null],
    [{ startedAt: 0 }, null],
    [{ startedAt: "" }, null],
    [
      { startedAt: 1767225600000, extra: 1 },
      { startedAt: 1767225600000, extra: 1 },
    ],
    [[1, 2], null],
  ])("keeps a clock %j only with a start moment", (clock, expected) => {
    expect(clean({ clock }).clock).toEqual(expected);
  });

  it("keeps checks whole when they are a record and nothing otherwise", () => {
    // The records inside aren't cleaned: the unknown `odd` field survives. Code that reads checks
    // can't assume the shape of an entry.
    expect(clean({ checks: { "2026-03-06": { received: 1, odd: [1] } } }).checks).toEqual({
      "2026-03-06": { received: 1, odd: [1] },
    });
    expect(clean({ checks: [1] }).checks).toEqual({});
  });

  it("cleans the settings with the pay settings cleaning", () => {
    expect(clean({ settings: "junk" }).settings).toEqual(defaults());
    // Stored settings that give weekly overtime hours without a place come out with the place
    // "custom".
    expect(clean({ settings: { rate: "18", otWeekly: 45 } }).settings).toMatchObject({
      rate: 18,
      otPlace: "custom",
    });
  });

  const anyValue = fc.anything({ withNullPrototype: false, maxDepth: 3 });
  // Wholly random values would rarely get past the id and date tests, so this shape gives entries
  // a fair chance of being kept while their other fields hold anything. With no required keys,
  // missing fields are covered too.
  const docLike = fc.record(
    {
      settings: anyValue,
      shifts: fc.array(
        fc.record(
          {
            id: fc.oneof(fc.string(), fc.integer()),
            date: fc.constantFrom("2026-03-02", "x"),
            rate: anyValue,
            breakMin: anyValue,
            note: anyValue,
          },
          { requiredKeys: [] },
        ),
      ),
      bills: fc.array(
        fc.record(
          {
            id: fc.oneof(fc.string(), fc.integer()),
            day: anyValue,
            repeat: anyValue,
            paid: anyValue,
            amount: anyValue,
          },
          { requiredKeys: [] },
        ),
      ),
      checks: anyValue,
      moneyNow: anyValue,
      clock: anyValue,
      prefs: anyValue,
      remind: anyValue,
    },
    { requiredKeys: [] },
  );

  it("never throws, and cleaning a cleaned document (through JSON) changes nothing", () => {
    fc.assert(
      fc.property(fc.oneof(anyValue, docLike), (d) => {
        const once = clean(d);
        const again = clean(JSON.parse(JSON.stringify(once)));
        // Both sides go through JSON because that is how a document is stored, and JSON drops
        // undefined fields and turns -0 into 0. Comparing the live object would report those as
        // changes.
        expect(again).toEqual(JSON.parse(JSON.stringify(once)));
      }),
      { numRuns: 300 },
    );
  });
});

describe("clean of a document just read", () => {
  // Mixes clean values with ones that need work, so a list usually holds shifts that can be kept
  // as read next to shifts that must be rebuilt. NaN and infinity turn into null in the JSON text,
  // and `more` is a field no shift has.
  const stored = fc.record(
    {
      id: fc.oneof(fc.string({ minLength: 1 }), fc.integer({ min: 1 })),
      date: fc.constantFrom("2026-03-02", "2026-02-30"),
      start: fc.oneof(fc.constantFrom("09:00", ""), fc.integer()),
      end: fc.constantFrom("17:00", "06:00"),
      breakMin: fc.oneof(fc.constantFrom(0, -0, 30, -5, Number.NaN, "15", null), fc.double()),
      cashTips: fc.oneof(fc.constantFrom(0, 12.5, "12,50", Number.POSITIVE_INFINITY), fc.double()),
      cardTips: fc.constantFrom(0, 4.1, -1),
      extra: fc.constantFrom(0, 50, "x"),
      rate: fc.constantFrom(null, 0, 24, -3, "21,5", Number.NaN),
      note: fc.oneof(fc.string(), fc.constantFrom(null, 5)),
      more: fc.string(),
    },
    { requiredKeys: ["id", "date"] },
  );

  it("keeps the shifts already clean as read and gives the same document, field order and all", () => {
    fc.assert(
      fc.property(fc.array(stored, { maxLength: 12 }), fc.boolean(), (shifts, shuffle) => {
        // Reversed keys make a record whose values may all be right but whose order is wrong. Such
        // a record can't be kept as read.
        const read = shifts.map((s) => (shuffle ? Object.fromEntries(Object.entries(s).reverse()) : s));
        const text = JSON.stringify({ settings: {}, shifts: read });
        const plain = clean(JSON.parse(text));
        // Parsed a second time so the two calls share no records: with true, `clean` may hand back
        // parts of its input, and a shared object would blur the comparison.
        const fresh = JSON.parse(text);
        const kept = clean(fresh, true);
        expect(JSON.stringify(kept)).toBe(JSON.stringify(plain));
        expect(kept).toEqual(plain);
        for (const s of kept.shifts) expect(Object.keys(s)).toEqual(Object.keys(cleanShift(s)));
      }),
      { numRuns: 300 },
    );
  });

  it("keeps a clean shift's record itself, and copies one that needed cleaning", () => {
    // Already has the exact fields, order and values that cleaning would give, which is the
    // condition for being kept as the same object.
    const clean1 = {
      id: "a",
      date: "2026-03-02",
      start: "09:00",
      end: "17:00",
      breakMin: 0,
      cashTips: 0,
      cardTips: 4.1,
      extra: 0,
      rate: null,
      note: "",
    };
    const fresh = { shifts: [clean1, { ...clean1, id: "b", breakMin: -0 }, { ...clean1, id: "c", rate: 0 }] };
    const kept = clean(fresh, true).shifts;
    // Identity is the point here: the kept record is shared with the input, so changing one
    // changes the other. Passing true is therefore for an object that nothing else holds on to,
    // such as one just parsed. The last line shows that without it even a clean shift is copied.
    expect(kept[0]).toBe(clean1);
    expect(kept[1]).not.toBe(fresh.shifts[1]);
    // `Object.is` is needed because -0 === 0 holds in JavaScript, and a plain comparison would
    // miss a leftover negative zero.
    expect(Object.is(kept[1].breakMin, 0)).toBe(true);
    expect(kept[2].rate).toBeNull();
    expect(clean({ shifts: [clean1] }).shifts[0]).not.toBe(clean1);
  });
});

describe("backupMarks", () => {
  // The two marks are judged separately, so one may be null while the other is kept. Both must be
  // text: 20260301 isn't read as a day, nor a millisecond count as a moment.
  it.each([
    ["nothing", null, { savedAt: null, putOff: null }],
    ["a list", ["2026-03-10"], { savedAt: null, putOff: null }],
    [
      "both marks",
      { savedAt: "2026-03-10T16:00:00.000Z", putOff: "2026-03-01" },
      { savedAt: "2026-03-10T16:00:00.000Z", putOff: "2026-03-01" },
    ],
    ["a moment that isn't one", { savedAt: "soon", putOff: "someday" }, { savedAt: null, putOff: null }],
    ["numbers", { savedAt: 1_773_158_400_000, putOff: 20260301 }, { savedAt: null, putOff: null }],
    [
      "fields it doesn't know",
      { savedAt: null, putOff: "2026-03-01", shifts: [] },
      { savedAt: null, putOff: "2026-03-01" },
    ],
  ])("reads %s", (_what, stored, marks) => {
    expect(backupMarks(stored)).toEqual(marks);
  });
});

describe("clean of planned shifts", () => {
  const TODAY = "2026-03-10";

  it("keeps each planned shift's six fields in order, cleaned as a shift's are", () => {
    // The input has its keys in another order and carries `rate` and `cashTips`, which belong to
    // worked shifts and are lost here. The number 7 becomes the id "7", as it does for a shift.
    const out = clean(
      {
        planned: [
          {
            note: 5,
            breakMin: "15",
            end: "22:00",
            start: "16:00",
            date: "2026-03-12",
            id: 7,
            rate: 30,
            cashTips: 4,
          },
          { id: "b", date: "2026-03-13", breakMin: -10 },
        ],
      },
      false,
      TODAY,
    );
    expect(plannedOf(out)).toEqual([
      { id: "7", date: "2026-03-12", start: "16:00", end: "22:00", breakMin: 15, note: "5" },
      { id: "b", date: "2026-03-13", start: "", end: "", breakMin: 0, note: "" },
    ]);
    expect(Object.keys(plannedOf(out)[0])).toEqual(["id", "date", "start", "end", "breakMin", "note"]);
  });

  // A plan of the first job has no `job` key at all, so "main" written out is removed as well. An
  // unknown job moves the plan to the first job and doesn't drop it.
  it.each([
    ["another job's id", "j1", "j1"],
    ["the first job's, written out", "main", undefined],
    ["a job that is gone", "j2", undefined],
    ["an empty text", "", undefined],
    ["a number", 3, undefined],
    ["null", null, undefined],
  ])("keeps a job given as %s only when it is one of the other jobs, as a shift's", (_what, job, kept) => {
    const stored = {
      otherJobs: [{ id: "j1", settings: {} }],
      planned: [{ id: "a", date: "2026-03-12", job }],
    };
    const [p] = plannedOf(clean(stored, false, TODAY));
    expect(p.job).toBe(kept);
    expect(Object.keys(p).at(-1)).toBe(kept === undefined ? "note" : "job");
    // Without the job in the document, the plan is the first job's.
    expect(plannedOf(clean({ planned: stored.planned }, false, TODAY))[0].job).toBeUndefined();
  });

  it.each([
    ["no id", { date: "2026-03-12" }],
    ["the id 0", { id: 0, date: "2026-03-12" }],
    ["an empty id", { id: "", date: "2026-03-12" }],
    ["a date not written as one", { id: "a", date: "2026-3-12" }],
    ["no date", { id: "a" }],
    ["a day two days back", { id: "a", date: "2026-03-08" }],
    ["a day a year back", { id: "a", date: "2025-03-10" }],
  ])("drops one with %s", (_what, p) => {
    // None kept: the document holds no list at all, as one saved before plans.
    expect(clean({ planned: [p] }, false, TODAY)).toEqual(blank());
  });

  it("keeps yesterday's, today's and later ones, and every one when no day is given", () => {
    const list = ["2026-03-08", "2026-03-09", "2026-03-10", "2027-01-01"].map((date, i) => ({
      id: `p${i}`,
      date,
    }));
    // From March 10 the cut-off is March 9: yesterday stays and the day before goes. Without a day
    // nothing is dropped for its age, and keeping records as read makes no difference to the rule.
    expect(plannedOf(clean({ planned: list }, false, TODAY)).map((p) => p.date)).toEqual([
      "2026-03-09",
      "2026-03-10",
      "2027-01-01",
    ]);
    expect(plannedOf(clean({ planned: list }))).toHaveLength(4);
    expect(plannedOf(clean({ planned: list }, true, TODAY))).toHaveLength(3);
  });

  it("keeps the first 200 in stored order, counting only those kept", () => {
    // The first ten are too old and don't use up places. The 200 kept are therefore p10 to p209,
    // and the last twenty are cut.
    const list = Array.from({ length: 230 }, (_, i) => ({
      id: `p${i}`,
      date: i < 10 ? "2026-01-01" : "2026-03-11",
    }));
    const out = plannedOf(clean({ planned: list }, false, TODAY));
    expect(out).toHaveLength(200);
    expect(out[0].id).toBe("p10");
    expect(out[199].id).toBe("p209");
  });

  it.each([[null], [{}], ["x"], [5], [[]]])(
    "gives no list for a stored %j, as a blank document has none",
    (v) => {
      expect(Object.keys(clean({ planned: v }, false, TODAY))).not.toContain("planned");
      expect(Object.keys(blank())).not.toContain("planned");
    },
  );

  it("never throws, and cleaning a cleaned list (through JSON) changes nothing", () => {
    const anyValue = fc.anything({ withNullPrototype: false, maxDepth: 2 });
    const plannedLike = fc.record(
      {
        id: fc.oneof(fc.string(), fc.integer(), anyValue),
        date: fc.constantFrom("2026-03-08", "2026-03-09", "2026-03-20", "x"),
        start: anyValue,
        end: anyValue,
        breakMin: anyValue,
        note: anyValue,
        job: fc.oneof(fc.string({ maxLength: 45 }), anyValue),
      },
      { requiredKeys: [] },
    );
    fc.assert(
      fc.property(fc.oneof(anyValue, fc.array(plannedLike, { maxLength: 8 })), (list) => {
        const once = clean({ planned: list }, false, TODAY);
        const again = clean(JSON.parse(JSON.stringify(once)), false, TODAY);
        expect(again).toEqual(JSON.parse(JSON.stringify(once)));
        // The list is either missing, which gives undefined here, or has at least one entry; an
        // empty list is never left in the document.
        expect(once.planned?.length).not.toBe(0);
        // Days written as year, month, day with leading zeros sort as text in calendar order, so
        // comparing strings is enough.
        for (const p of plannedOf(once)) expect(p.date >= "2026-03-09").toBe(true);
      }),
      { numRuns: 300 },
    );
  });
});

describe("planned shifts added and taken out", () => {
  const p = (id: string) => ({ id, date: "2026-03-12", start: "16:00", end: "22:00", breakMin: 0, note: "" });

  it("gives the document its list with the first, and takes the list away with the last", () => {
    const d = blank();
    addPlanned(d, p("a"), p("b"));
    expect(plannedOf(d).map((x) => x.id)).toEqual(["a", "b"]);
    expect(Object.keys(d).at(-1)).toBe("planned");
    // `takePlanned` removes the entry and returns a function that puts it back, or null when the
    // id isn't there. Taking the last one deletes the key too, so the JSON matches that of a blank
    // document.
    const putA = takePlanned(d, "a");
    const putB = takePlanned(d, "b");
    expect(JSON.stringify(d)).toBe(JSON.stringify(blank()));
    expect(takePlanned(d, "b")).toBeNull();
    // Undone in reverse order of removal. B comes back first, when the document has no list, so
    // putting it back must create one again; then A returns to its place in front of B.
    putB?.();
    putA?.();
    expect(plannedOf(d).map((x) => x.id)).toEqual(["a", "b"]);
  });
});

describe("clean: more than one job", () => {
  // Holds a clean shift's fields in their final order and without a job, so its keys serve as the
  // expected key list below.
  const base = {
    id: "a",
    date: "2026-03-02",
    start: "09:00",
    end: "17:00",
    breakMin: 0,
    cashTips: 0,
    cardTips: 0,
    extra: 0,
    rate: null,
    note: "",
  };
  // The spaces around the name are there to be trimmed. Passing null isn't the same as leaving the
  // argument out: null reaches `clean` as the settings and yields the defaults.
  const other = (id: unknown, settings: unknown = { rate: 15, jobName: "  Diner  " }) => ({ id, settings });

  it("keeps up to four other jobs with an id of their own, each with whole cleaned settings", () => {
    const got = clean({
      otherJobs: [
        other("d"),
        other("main"),
        other(""),
        other(7),
        other("d"),
        "junk",
        other("e", null),
        other("f"),
        other("g"),
        other("h"),
      ],
    }).otherJobs;
    // "main" is reserved for the first job, and an empty id, a number and a second "d" are
    // refused, unlike a shift's id, where 7 would become text. Job "e" stays with default
    // settings, and "h" would be the fifth and is cut.
    expect(got?.map((j) => j.id)).toEqual(["d", "e", "f", "g"]);
    expect(got?.[0].settings).toEqual({ ...defaults(), rate: 15, jobName: "Diner" });
    expect(got?.[1].settings).toEqual(defaults());
  });

  it.each([
    ["a job's", "d", "d"],
    ["the first job's, written out", "main", undefined],
    ["a job that is gone", "gone", undefined],
    ["a job that isn't text", 5, undefined],
  ])("files a shift of %s (stored as %j) under %j", (_, job, kept) => {
    const doc = { otherJobs: [other("d")], shifts: [{ ...base, job }] };
    // Both ways of cleaning must agree, since a shift kept as read could otherwise carry a job
    // that no longer exists.
    for (const fresh of [false, true]) {
      const [s] = clean(JSON.parse(JSON.stringify(doc)), fresh).shifts;
      expect(s.job).toBe(kept);
      expect(Object.keys(s)).toEqual(kept ? [...Object.keys(base), "job"] : Object.keys(base));
    }
  });

  it("keeps a clean shift of another job as read, and never drops one", () => {
    const mine = { ...base, job: "d" };
    const fresh = { otherJobs: [other("d")], shifts: [mine, { ...base, id: "b", job: "x" }] };
    // The shift of the unknown job "x" stays in the list, because losing a job must not lose the
    // hours worked.
    const got = clean(fresh, true).shifts;
    expect(got[0]).toBe(mine);
    expect(got).toHaveLength(2);
  });

  it("takes a job that is gone off the clock, and keeps one that is there", () => {
    const clock = { date: "2026-03-02", start: "09:00", startedAt: 1, breakStartedAt: null, breakMin: 0 };
    expect(clean({ otherJobs: [other("d")], clock: { ...clock, job: "d" } }).clock).toEqual({
      ...clock,
      job: "d",
    });
    // Just the job is taken off; the running clock keeps its start and break.
    expect(clean({ clock: { ...clock, job: "d" } }).clock).toEqual(clock);
  });

  it("cuts a job's name to 30 characters, trimmed", () => {
    // Trimming has to come before the cut. The leading space goes first, and 28 x's, a space and
    // the y make exactly 30 characters. Cutting first would spend a place on that space and lose
    // the y.
    const long = ` ${"x".repeat(28)} yz and more`;
    expect(clean({ settings: { jobName: long } }).settings.jobName).toBe(`${"x".repeat(28)} y`);
    expect(clean({ settings: { jobName: "   " } }).settings).toEqual(defaults());
  });

  it("cleans a document with no other job to exactly what it was without any", () => {
    // None of these leaves a usable other job: the list is missing, empty or of the wrong type, or
    // its entry has a reserved, empty or absent id.
    const noOthers = fc.constantFrom(undefined, [], null, "x", [{ id: "main" }], [{ id: "" }], [{}]);
    fc.assert(
      fc.property(
        fc.array(
          fc.record(
            {
              id: fc.string({ minLength: 1 }),
              date: fc.constantFrom("2026-03-02", "2026-03-09"),
              job: fc.constantFrom(undefined, "main", "d", 3),
            },
            { requiredKeys: ["id", "date"] },
          ),
          { maxLength: 6 },
        ),
        noOthers,
        fc.boolean(),
        (shifts, otherJobs, fresh) => {
          // The reference has the job removed from every shift beforehand, so equal JSON text
          // shows that stray job ids leave no trace, not even an empty key. It holds with records
          // kept as read and with records copied.
          const plain = clean({ settings: { rate: 20 }, shifts: shifts.map(({ job: _, ...s }) => s) });
          const got = clean(JSON.parse(JSON.stringify({ settings: { rate: 20 }, shifts, otherJobs })), fresh);
          expect(JSON.stringify(got)).toBe(JSON.stringify(plain));
          expect("otherJobs" in got).toBe(false);
        },
      ),
      { numRuns: 200 },
    );
  });
});
