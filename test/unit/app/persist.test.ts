/*
 * Holds jsonText to one rule: its text equals JSON.stringify's byte for byte, also when one
 * document is changed in place between calls. The random tests start from doc(), let apply() make
 * one edit after another and compare, so a text kept from an earlier call must not outlive the
 * values it was made from. Several fixed tests call jsonText once and drop the result, because the
 * change that follows has to meet a document already seen. Tests that touch timers or built-in
 * prototypes undo that in a finally block.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { jsonText, keepTextsSoon } from "../../../src/app/persist.ts";
import { bill, shift } from "../../fixtures/records.ts";

// Values a document can come to hold: what JSON gives back, and what code or a hand-edited
// backup can put in place (NaN, -0, undefined, texts with lone surrogates and quotes).
const leaf = fc.oneof(
  fc.string({ unit: "grapheme-composite" }),
  fc.string({ unit: "binary" }),
  fc.double(),
  fc.integer(),
  fc.boolean(),
  fc.constantFrom(null, undefined, Number.NaN, -0, Number.POSITIVE_INFINITY, "", '"\\</script>'),
);
/**
 * Four values in five are single leaves; the fifth is a nested JSON value, at most three levels
 * deep.
 */
const value = fc.oneof(
  { weight: 4, arbitrary: leaf },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
);

/**
 * Loose on purpose: the edits put values into fields that a strict type would refuse.
 */
type Doc = Record<string, any>;

/**
 * Gives a new document on each call. The edits work in place, so a shared one would carry changes
 * from one random run into the next.
 */
function doc(): Doc {
  return {
    v: 1,
    settings: { rate: 15, schedule: "biweekly", payday: "2026-03-20", coversTo: "2026-03-14" },
    shifts: [
      shift("a", "2026-03-02", "09:00", "17:00"),
      shift("b", "2026-03-03", "22:00", "06:00", { cashTips: 12.5, note: "closing" }),
      shift("c", "2026-03-04", "08:00", "12:00", { rate: 21.75 }),
    ],
    bills: [bill("r", "Rent", 1200), bill("p", "Phone", 60, { paid: { "2026-03-01": true } })],
    checks: { "2026-03-06": { received: 812.34, at: 1772820000000 } },
    moneyNow: 500,
    moneyNowAt: "2026-03-09",
    clock: null,
    prefs: { clock: "auto", hide: false },
    remind: { on: false, time: "09:00", payday: true, bills: true, clock: true, clockHours: 9 },
  };
}

const FIELDS = [
  "id",
  "date",
  "start",
  "end",
  "breakMin",
  "cashTips",
  "cardTips",
  "extra",
  "rate",
  "note",
  "more",
];

/** One change a screen, a restored backup or a slip in code could make to the document in place. */
const edit = fc.oneof(
  fc.record({ kind: fc.constant("shift field"), at: fc.nat(), field: fc.constantFrom(...FIELDS), v: value }),
  fc.record({ kind: fc.constant("add shift"), at: fc.nat(), note: fc.string(), tips: fc.double() }),
  fc.record({ kind: fc.constant("remove shift"), at: fc.nat() }),
  fc.record({ kind: fc.constant("field to the end"), at: fc.nat(), field: fc.constantFrom(...FIELDS) }),
  fc.record({ kind: fc.constant("delete field"), at: fc.nat(), field: fc.constantFrom(...FIELDS) }),
  fc.record({ kind: fc.constant("mark paid"), at: fc.nat(), date: fc.string(), paid: fc.boolean() }),
  fc.record({ kind: fc.constant("check"), payday: fc.constantFrom("2026-03-06", "2026-03-20"), v: value }),
  fc.record({
    kind: fc.constant("stub number"),
    payday: fc.constantFrom("2026-03-06", "2026-03-20"),
    v: value,
  }),
  fc.record({
    kind: fc.constant("top field"),
    field: fc.constantFrom("moneyNow", "moneyNowAt", "x"),
    v: value,
  }),
  fc.record({ kind: fc.constant("hide"), v: fc.boolean() }),
  fc.record({ kind: fc.constant("new list"), at: fc.nat() }),
  fc.record({ kind: fc.constant("same record twice"), at: fc.nat() }),
  fc.record({ kind: fc.constant("odd value"), at: fc.nat(), which: fc.nat({ max: 5 }) }),
  fc.record({ kind: fc.constant("hole"), at: fc.nat() }),
  fc.record({ kind: fc.constant("whole"), v: fc.jsonValue({ maxDepth: 2 }) }),
);
/**
 * The union of the records above, so that e.kind narrows the other fields in apply(). A new kind
 * needs a case there too, or it changes nothing and the comparison passes without having tried it.
 */
type Edit = typeof edit extends fc.Arbitrary<infer T> ? T : never;

/**
 * Values whose text isn't simply their own keys and values. A Date goes through its toJSON, a Map
 * is written as {}, a Number object as 7 without its n, and in a list undefined, functions and
 * symbols become null.
 */
function oddValue(which: number): unknown {
  switch (which) {
    case 0:
      return new Date(Date.UTC(2026, 2, 10));
    case 1:
      return { toJSON: (key: string) => `under ${key}` };
    case 2:
      return new Map([["a", 1]]);
    case 3:
      return Object.assign(Object.create(null), { b: 2, a: [1, undefined, () => 0] });
    case 4:
      return [Symbol("s"), () => 1, undefined];
    default:
      return Object.assign(new Number(7), { n: 1 });
  }
}

/**
 * Changes d in place. The random `at` is wrapped to the list's length, so with 3 shifts 7 picks
 * index 1. Math.max keeps an empty list from giving % 0, which is NaN. pick() returns undefined
 * for an empty list or a hole, which is why the cases test it before use.
 */
function apply(d: Doc, e: Edit): void {
  const shifts: any[] = d.shifts;
  const pick = (at: number) => shifts[at % Math.max(1, shifts.length)];
  switch (e.kind) {
    case "shift field":
      if (pick(e.at)) pick(e.at)[e.field] = e.v;
      break;
    case "add shift":
      // One more place than there are shifts, so the new one can also land at the end: with 3
      // shifts, 7 % 4 is 3.
      shifts.splice(
        e.at % (shifts.length + 1),
        0,
        shift(`n${e.at}`, "2026-03-05", "10:00", "14:00", { note: e.note, cardTips: e.tips }),
      );
      break;
    case "remove shift":
      shifts.splice(e.at % Math.max(1, shifts.length), 1);
      break;
    case "field to the end": {
      const s = pick(e.at);
      if (s && e.field in s) {
        const v = s[e.field];
        // Deleting and setting the key again moves it behind the others. No value changes, yet the
        // text does.
        delete s[e.field];
        s[e.field] = v;
      }
      break;
    }
    case "delete field":
      if (pick(e.at)) delete pick(e.at)[e.field];
      break;
    case "mark paid": {
      const b = d.bills[e.at % d.bills.length];
      // Unpaid takes away the first date on record, whatever e.date says, as a random string would
      // hardly ever match one.
      if (e.paid) b.paid[e.date] = true;
      else for (const k of Object.keys(b.paid).slice(0, 1)) delete b.paid[k];
      break;
    }
    case "check":
      // 2026-03-20 has no check at first, so one is made before its field is set.
      d.checks[e.payday] ??= {};
      d.checks[e.payday].received = e.v;
      break;
    case "stub number":
      d.checks[e.payday] ??= {};
      d.checks[e.payday].stubNumbers ??= { gross: 1, net: 2 };
      d.checks[e.payday].stubNumbers.net = e.v;
      break;
    case "top field":
      d[e.field] = e.v;
      break;
    case "hide":
      d.prefs.hide = e.v;
      break;
    case "new list":
      // A new list with the same records, turned round: for a, b, c and 1 it gives b, c, a. Texts
      // kept by record still fit, but a text kept for the whole list doesn't.
      d.shifts = shifts.slice(e.at % (shifts.length + 1)).concat(shifts.slice(0, e.at % (shifts.length + 1)));
      break;
    case "same record twice":
      // One object now stands in two places, so a later edit of it must show in both.
      if (pick(e.at)) shifts.push(pick(e.at));
      break;
    case "odd value":
      if (pick(e.at)) pick(e.at).note = oddValue(e.which);
      break;
    case "hole":
      // Raising the length leaves one or two holes at the end, which JSON writes as null.
      shifts.length += 1 + (e.at % 2);
      break;
    case "whole":
      d.settings = e.v;
      break;
  }
}

describe("jsonText", () => {
  it("gives JSON.stringify's text for any value, whatever it held before", () => {
    // Each run gives several unrelated values in a row, so one call could disturb the next. For
    // undefined both sides return undefined, not a text.
    fc.assert(
      fc.property(fc.array(fc.oneof(value, fc.anything())), (values) => {
        for (const v of values) expect(jsonText(v)).toBe(JSON.stringify(v));
      }),
    );
  });

  it("after every edit of a random sequence, gives JSON.stringify's text of the document, byte for byte", () => {
    fc.assert(
      fc.property(fc.array(edit, { maxLength: 30, size: "max" }), (edits) => {
        const d = doc();
        expect(jsonText(d)).toBe(JSON.stringify(d));
        for (const e of edits) {
          apply(d, e);
          expect(jsonText(d)).toBe(JSON.stringify(d));
        }
      }),
      { numRuns: 300 },
    );
  });

  it("sees a change deep inside a record whose own values all stayed the same", () => {
    const d = doc();
    jsonText(d);
    // The bill and its paid record stay the same objects; only a key one level further down is
    // new.
    d.bills[1].paid["2026-04-01"] = true;
    expect(jsonText(d)).toContain('"2026-04-01":true');
    d.checks["2026-03-06"].stubNumbers = { net: 1 };
    // This call sees net as 1, so the 2 set next is a change to a record already written once.
    jsonText(d);
    d.checks["2026-03-06"].stubNumbers.net = 2;
    expect(jsonText(d)).toBe(JSON.stringify(d));
  });

  it("sees a value of a list changed in place, the list itself the same", () => {
    const d = { days: ["2026-03-02", 8, true, null], shifts: [{ id: "a", tags: ["x", 1] }] };
    jsonText(d);
    d.days[1] = 9;
    d.days[0] = "2026-03-03";
    d.shifts[0].tags[0] = "y";
    expect(jsonText(d)).toBe('{"days":["2026-03-03",9,true,null],"shifts":[{"id":"a","tags":["y",1]}]}');
  });

  it("sees keys that changed places or names while every value stayed the same", () => {
    const rec: Record<string, unknown> = { a: 0, b: 0, c: 0 };
    const d = { rec, list: [rec] };
    jsonText(d);
    // All three values are 0 throughout, so comparing values alone would notice nothing. The order
    // goes from a, b, c to b, c, a, and then b gives way to z at the end.
    delete rec.a;
    rec.a = 0;
    expect(jsonText(d)).toBe('{"rec":{"b":0,"c":0,"a":0},"list":[{"b":0,"c":0,"a":0}]}');
    delete rec.b;
    rec.z = 0;
    expect(jsonText(d)).toBe(JSON.stringify(d));
  });

  it("leaves out a key someone gave every record through Object.prototype, as JSON does", () => {
    const d = doc();
    jsonText(d);
    // A for...in loop would now meet this key on every plain record, while JSON writes own keys
    // only. It has to go in the finally block, or all later tests would see it too.
    (Object.prototype as any).extra = 1;
    try {
      d.shifts[0].note = "after";
      expect(jsonText(d)).toBe(JSON.stringify(d));
      delete d.shifts[1].note;
      expect(jsonText(d)).toBe(JSON.stringify(d));
    } finally {
      delete (Object.prototype as any).extra;
    }
    expect(jsonText(d)).toBe(JSON.stringify(d));
  });

  it("texts kept ahead of the first save, in slices while idle, give the same text after any edits", () => {
    // With fake timers the test decides how far the work ahead has come when the edits arrive: 0,
    // 50, 100 or 150 ms.
    vi.useFakeTimers();
    try {
      fc.assert(
        fc.property(fc.array(edit, { maxLength: 10 }), fc.nat({ max: 3 }), (edits, slices) => {
          const d = doc();
          for (let i = 0; i < 400; i++)
            d.shifts.push(shift(`k${i}`, "2026-01-01", "09:00", "17:00", { note: `${i}` }));
          keepTextsSoon(d);
          vi.advanceTimersByTime(50 * slices);
          for (const e of edits) apply(d, e);
          expect(jsonText(d)).toBe(JSON.stringify(d));
          // Runs whatever was still waiting, now that the document has changed since keepTextsSoon
          // was called. A late slice that kept an outdated text would show in the comparison after
          // the last edit.
          vi.runAllTimers();
          apply(d, { kind: "shift field", at: 7, field: "note", v: "last" });
          expect(jsonText(d)).toBe(JSON.stringify(d));
        }),
        { numRuns: 40 },
      );
    } finally {
      vi.useRealTimers();
    }
  });

  it("asks toJSON with the key the value stands under, as JSON does", () => {
    const calls: string[] = [];
    const v = {
      toJSON(key: string) {
        // The same object stands in three places and answers differently in each, so a text kept
        // per object would be wrong. The list of calls also fixes their order and that none is
        // asked twice.
        calls.push(key);
        return key;
      },
    };
    const d = { a: v, list: [v, v] };
    expect(jsonText(d)).toBe('{"a":"a","list":["0","1"]}');
    expect(calls).toEqual(["a", "0", "1"]);
  });

  it("fails on a cycle and on a BigInt as JSON.stringify does, so such a save is refused", () => {
    const d: Doc = doc();
    jsonText(d);
    d.shifts[0].self = d.shifts[0];
    expect(() => jsonText(d)).toThrow(TypeError);
    delete d.shifts[0].self;
    d.shifts[1].extra = 10n;
    expect(() => jsonText(d)).toThrow(TypeError);
    // Two calls have failed by now. A good value must give the right text again, so a failed call
    // may not leave half-made texts behind.
    d.shifts[1].extra = 0;
    expect(jsonText(d)).toBe(JSON.stringify(d));
  });

  it("follows a toJSON given to BigInt, which JSON asks with the key", () => {
    const d = doc();
    jsonText(d);
    // JSON.stringify looks for toJSON on a BigInt before it throws, so 5n under extra becomes
    // "extra=5". Left in place, this would stop BigInts from failing in other tests.
    (BigInt.prototype as any).toJSON = function (this: bigint, key: string) {
      return `${key}=${this}`;
    };
    try {
      d.shifts[0].extra = 5n;
      expect(jsonText(d)).toBe(JSON.stringify(d));
      expect(jsonText(d)).toContain('"extra":"extra=5"');
    } finally {
      delete (BigInt.prototype as any).toJSON;
    }
  });
});
