/*
 * Tests how the queue of waiting reports is read from and written to storage. Reading never fails:
 * whatever is missing, broken or of the wrong shape counts as nothing waiting. Writing keeps only
 * the newest reports and answers whether they were really stored, and the tests check that by
 * reading the queue back.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { KEY, MAX_PENDING, readQueue, writeQueue } from "../../../src/report-bug/queue.ts";
import type { ReportRecord } from "../../../src/report-bug/types.ts";
import { TestStorage } from "../../fixtures/report-bug/env.ts";

const report = (n: number): ReportRecord => ({
  app: "brenlow-tillwick",
  version: "1.3.0",
  android: null,
  description: `report ${n}`,
});

describe("readQueue", () => {
  it.each([
    ["a missing key", undefined],
    ["an empty text", ""],
    ["broken JSON", '[{"app":"a",'],
    ["an object", '{"app":"a"}'],
    ["a text", '"queue"'],
    ["a number", "42"],
    ["null", "null"],
  ])("gives an empty queue for %s", (_, stored) => {
    const s = new TestStorage();
    // Undefined leaves the key unset, which keeps a missing key apart from a stored empty text.
    if (stored !== undefined) s.map.set(KEY, stored);
    expect(readQueue(s)).toEqual([]);
  });

  it("gives an empty queue when storage can't be read or is absent", () => {
    const s = new TestStorage();
    s.map.set(KEY, JSON.stringify([report(1)]));
    s.unreadable = true;
    expect(readQueue(s)).toEqual([]);
    expect(readQueue(null)).toEqual([]);
  });

  it("leaves out entries that are not records, keeping the order of the rest", () => {
    const s = new TestStorage();
    // The record inside a nested array is dropped with its array, not lifted out of it.
    s.map.set(KEY, JSON.stringify([null, report(1), 7, "x", [report(9)], report(2)]));
    expect(readQueue(s)).toEqual([report(1), report(2)]);
  });
});

describe("writeQueue", () => {
  it("stores the last ten reports as compact JSON, oldest first", () => {
    fc.assert(
      fc.property(fc.nat(25), (n) => {
        const s = new TestStorage();
        const list = Array.from({ length: n }, (_, i) => report(i));
        expect(writeQueue(s, list)).toBe(true);
        expect(readQueue(s)).toEqual(list.slice(-MAX_PENDING));
        expect(s.map.get(KEY)).toBe(JSON.stringify(list.slice(-MAX_PENDING)));
      }),
    );
  });

  it("replaces a broken stored value", () => {
    const s = new TestStorage();
    s.map.set(KEY, "{{not json");
    expect(writeQueue(s, [...readQueue(s), report(1)])).toBe(true);
    expect(readQueue(s)).toEqual([report(1)]);
  });

  it("reports a refused write as false and leaves the stored queue as it was", () => {
    const s = new TestStorage();
    writeQueue(s, [report(1)]);
    s.full = true;
    expect(writeQueue(s, [report(1), report(2)])).toBe(false);
    expect(readQueue(s)).toEqual([report(1)]);
    expect(writeQueue(null, [report(1)])).toBe(false);
    s.full = false;
    // This storage takes the write without keeping it, so the absence of an error is not enough
    // for true.
    s.forgetful = true;
    expect(writeQueue(s, [report(1), report(2)])).toBe(false);
  });
});
