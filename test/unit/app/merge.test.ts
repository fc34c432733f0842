/*
 * Checks the three-way merge that joins the edits of two tabs: each side is compared with the
 * document both started from, and where both changed the same thing this tab wins. The arguments
 * go base, ours, theirs, and swapping the last two changes who wins. Fixed cases cover lists
 * matched by id, checks matched by payday and single fields, and random documents then test the
 * shift rules more widely. Planned shifts and other jobs can be absent altogether, so they have
 * cases of their own.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { clean } from "../../../src/app/doc.ts";
import { merge } from "../../../src/app/merge.ts";
import type { Doc, Shift } from "../../../src/app/types.ts";
import { bill, planned, SET_UP, shift } from "../../fixtures/records.ts";

const BASE: Doc = clean({
  settings: SET_UP,
  shifts: [shift("a", "2026-03-02", "09:00", "17:00"), shift("b", "2026-03-03", "09:00", "17:00")],
  bills: [bill("r", "Rent", 900)],
  checks: { "2026-03-06": { received: 800, at: 1 } },
  moneyNow: 100,
});

/**
 * The document is copied deeply, but the fields in more replace the old ones whole and are not
 * copied. A list given there must therefore repeat the entries it means to keep, and entries taken
 * from BASE remain shared with it.
 */
function with_(d: Doc, more: Partial<Doc>): Doc {
  return { ...structuredClone(d), ...more };
}

const ids = (shifts: Shift[]) => shifts.map((s) => s.id);

describe("laying this tab's changes over another tab's save", () => {
  it("keeps a shift added in each tab", () => {
    const ours = with_(BASE, { shifts: [...BASE.shifts, shift("mine", "2026-03-04", "09:00", "12:00")] });
    const theirs = with_(BASE, { shifts: [...BASE.shifts, shift("theirs", "2026-03-05", "09:00", "12:00")] });
    // The order is part of the rule: the other tab's list comes first, and what was added here
    // follows it.
    expect(ids(merge(BASE, ours, theirs).shifts)).toEqual(["a", "b", "theirs", "mine"]);
  });

  it("drops what either tab deleted and keeps what either changed", () => {
    // Leaving b out of the list is how a delete looks to the merge; nothing else marks it.
    const ours = with_(BASE, { shifts: [{ ...BASE.shifts[0], note: "mine" }] });
    const theirs = with_(BASE, {
      shifts: [
        BASE.shifts[0],
        { ...BASE.shifts[1], cashTips: 5 },
        shift("c", "2026-03-06", "09:00", "10:00"),
      ],
    });
    const got = merge(BASE, ours, theirs).shifts;
    // This tab deleted b while the other gave it tips: the delete made here stands.
    expect(got.map((s) => [s.id, s.note, s.cashTips])).toEqual([
      ["a", "mine", 0],
      ["c", "", 0],
    ]);
  });

  it("keeps the other tab's fields that this tab didn't touch, and this tab's where both did", () => {
    // Both tabs moved moneyNow away from 100, so 50 beats 75. Settings and bills are as in BASE
    // here, so the other tab's versions come through.
    const ours = with_(BASE, { moneyNow: 50, prefs: { clock: "24", hide: false } });
    const theirs = with_(BASE, {
      moneyNow: 75,
      bills: [...BASE.bills, bill("g", "Gym", 25)],
      settings: { ...BASE.settings, rate: 16 },
    });
    const got = merge(BASE, ours, theirs);
    expect(got.moneyNow).toBe(50);
    expect(got.prefs).toEqual({ clock: "24", hide: false });
    expect(got.settings.rate).toBe(16);
    expect(got.bills.map((b) => b.id)).toEqual(["r", "g"]);
  });

  it("merges checks payday by payday, a payday key of any name included", () => {
    const ours = with_(BASE, { checks: { ...BASE.checks, "2026-03-20": { received: 900, at: 2 } } });
    const theirs = with_(BASE, {
      checks: JSON.parse('{"2026-03-06":{"received":800,"at":1},"__proto__":{"at":3}}'),
    });
    const got = merge(BASE, ours, theirs).checks;
    expect(Object.keys(got).sort()).toEqual(["2026-03-06", "2026-03-20", "__proto__"]);
    // On an object without a prototype, assigning to "__proto__" adds a plain entry, which is what
    // lets that key survive.
    expect(Object.getPrototypeOf(got)).toBeNull();
  });

  // Ids come from just five letters, so that random documents often share shifts and disagree
  // about them. Within one document they are unique, since the merge matches shifts by id.
  // moneyNow is sometimes null.
  const doc = fc
    .record({
      shifts: fc.uniqueArray(
        fc.record({ id: fc.constantFrom("a", "b", "c", "d", "e"), note: fc.string({ maxLength: 3 }) }),
        { selector: (s) => s.id, maxLength: 5 },
      ),
      moneyNow: fc.option(fc.integer({ min: -50, max: 50 })),
      hide: fc.boolean(),
    })
    .map((r) =>
      clean({
        settings: SET_UP,
        shifts: r.shifts.map((s) => shift(s.id, "2026-03-02", "09:00", "17:00", { note: s.note })),
        moneyNow: r.moneyNow,
        prefs: { hide: r.hide },
      }),
    );

  it("gives the other tab's document when this tab changed nothing, and this tab's when the other didn't", () => {
    fc.assert(
      fc.property(doc, doc, (base, other) => {
        // Equality covers the order of shifts too, so whichever side is unchanged must not impose
        // its own order on the result.
        expect(merge(base, base, other)).toEqual(other);
        expect(merge(base, other, base)).toEqual(other);
      }),
    );
  });

  it("keeps every shift this tab changed or added, and none it deleted", () => {
    fc.assert(
      fc.property(doc, doc, doc, (base, ours, theirs) => {
        const got = merge(base, ours, theirs).shifts;
        // Both tabs may add the same id with different notes; the result must still hold it once.
        expect(new Set(ids(got)).size).toBe(got.length);
        // Comparing shifts as JSON text needs their keys in the same order, which holds because
        // they are all built the same way.
        const was = new Map(base.shifts.map((s) => [s.id, JSON.stringify(s)]));
        for (const s of ours.shifts) {
          // An added shift has no earlier text, so it counts as changed and is checked as well.
          if (was.get(s.id) !== JSON.stringify(s)) expect(got).toContainEqual(s);
        }
        // This holds even when the other tab changed the shift that was deleted here.
        for (const id of was.keys()) if (!ids(ours.shifts).includes(id)) expect(ids(got)).not.toContain(id);
      }),
    );
  });

  it("keeps every shift the other tab changed or added where this tab left it as it was, and none it deleted", () => {
    fc.assert(
      fc.property(doc, doc, doc, (base, ours, theirs) => {
        const got = merge(base, ours, theirs).shifts;
        const was = new Map(base.shifts.map((s) => [s.id, JSON.stringify(s)]));
        const mine = new Map(ours.shifts.map((s) => [s.id, JSON.stringify(s)]));
        for (const s of theirs.shifts) {
          // A shift known from base is untouched if its text here is still the same; one deleted
          // here has no text, so it counts as touched. A new shift is untouched if this tab didn't
          // add the same id.
          const untouchedHere = was.has(s.id) ? mine.get(s.id) === was.get(s.id) : !mine.has(s.id);
          if (untouchedHere && was.get(s.id) !== JSON.stringify(s)) expect(got).toContainEqual(s);
        }
        for (const [id, text] of was) {
          // Checked just for shifts this tab left alone, because one changed here is kept even
          // though the other tab deleted it.
          if (!ids(theirs.shifts).includes(id) && mine.get(id) === text) expect(ids(got)).not.toContain(id);
        }
      }),
    );
  });

  it("leaves out a payday's check this tab removed while the other tab changed another", () => {
    const base = with_(BASE, { checks: { ...BASE.checks, "2026-03-20": { received: 900, at: 2 } } });
    // Here 2026-03-06 is gone and 2026-03-20 is as it was, so the removal stands and the other
    // tab's 950 replaces 900.
    const ours = with_(base, { checks: { "2026-03-20": { received: 900, at: 2 } } });
    const theirs = with_(base, { checks: { ...base.checks, "2026-03-20": { received: 950, at: 3 } } });
    expect(merge(base, ours, theirs).checks).toEqual({ "2026-03-20": { received: 950, at: 3 } });
  });
});

describe("planned shifts from two tabs", () => {
  const plan = planned("p", "2026-03-12", "16:00", "22:00");
  const base = with_(BASE, { planned: [plan] });

  it("keeps one planned in each tab, and a change made in one to the one both had", () => {
    const ours = with_(base, { planned: [plan, planned("mine", "2026-03-13", "09:00", "12:00")] });
    const theirs = with_(base, {
      planned: [{ ...plan, note: "theirs" }, planned("theirs", "2026-03-14", "09:00", "12:00")],
    });
    const got = merge(base, ours, theirs).planned ?? [];
    expect(got.map((p) => [p.id, p.note])).toEqual([
      ["p", "theirs"],
      ["theirs", ""],
      ["mine", ""],
    ]);
  });

  it("drops one this tab turned into a shift while the other tab planned more", () => {
    // Finishing a plan is two edits, one out of planned and one into shifts. The other tab's
    // unchanged copy of p must not bring the plan back beside the finished shift.
    const ours = with_(base, {
      planned: [],
      shifts: [...base.shifts, shift("p-done", "2026-03-12", "16:00", "22:00")],
    });
    const theirs = with_(base, { planned: [plan, planned("q", "2026-03-15", "09:00", "12:00")] });
    const got = merge(base, ours, theirs);
    expect(got.planned?.map((p) => p.id)).toEqual(["q"]);
    expect(ids(got.shifts)).toEqual(["a", "b", "p-done"]);
  });
});

describe("planned shifts from two tabs, one planning none", () => {
  const plan = planned("p", "2026-03-12", "16:00", "22:00");

  it("keeps no list when this tab took off the last plan and the other changed nothing of them", () => {
    const base = with_(BASE, { planned: [plan] });
    // Takes the key away entirely instead of leaving an empty list, so the merge has to read a
    // missing list as all plans deleted.
    const { planned: _gone, ...ours } = structuredClone(base);
    const theirs = with_(base, { moneyNow: 5 });
    const got = merge(base, ours, theirs);
    // Looks at the keys because a planned key holding undefined would slip past a toEqual
    // comparison.
    expect(Object.keys(got)).not.toContain("planned");
    expect(got.moneyNow).toBe(5);
  });

  it("keeps the other tab's first plan when this one planned nothing", () => {
    const theirs = with_(BASE, { planned: [plan] });
    const ours = with_(BASE, { moneyNow: 7 });
    expect(merge(BASE, ours, theirs)).toEqual({ ...ours, planned: [plan] });
  });
});

describe("merging the other jobs", () => {
  const DINER = { id: "d", settings: clean({ settings: { ...SET_UP, rate: 12 } }).settings };
  const TWO = with_(BASE, {
    otherJobs: [DINER],
    shifts: [...BASE.shifts, shift("c", "2026-03-04", "17:00", "21:00", { job: "d" })],
  });

  it("keeps a job added here, and a job this tab deleted stays deleted", () => {
    const added = merge(BASE, TWO, with_(BASE, { moneyNow: 5 }));
    expect(added.otherJobs).toEqual([DINER]);
    expect(added.moneyNow).toBe(5);
    const { otherJobs: _, ...gone } = structuredClone(TWO);
    // The other tab changed just its money, so its copy of the job equals the one in TWO and
    // doesn't undo the delete.
    const got = merge(TWO, gone as Doc, with_(TWO, { moneyNow: 5 }));
    expect("otherJobs" in got).toBe(false);
    expect(got.moneyNow).toBe(5);
  });

  it("keeps a job the other tab changed meanwhile", () => {
    const { otherJobs: _, ...gone } = structuredClone(TWO);
    const renamed = with_(TWO, {
      otherJobs: [{ ...DINER, settings: { ...DINER.settings, jobName: "Diner" } }],
    });
    // Jobs differ from shifts here: a shift deleted in this tab stays deleted even if the other
    // tab changed it, but a changed job comes back.
    expect(merge(TWO, gone as Doc, renamed).otherJobs?.[0].settings.jobName).toBe("Diner");
  });
});
