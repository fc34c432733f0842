/*
 * Pins the public face of the pay module: the names on PayMath, their order, and the matching
 * named exports. The same list is then held against the built script, run in an empty node:vm
 * context, with two sample calls to show that its functions work there. That last test is skipped
 * when there is no build.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import * as pay from "../../../src/pay/index.ts";

/**
 * Order counts, since toEqual compares the key lists position by position; a new entry must be
 * added here at the same place.
 */
const ENTRIES = [
  "pad",
  "ymd",
  "parse",
  "isDate",
  "addDays",
  "daysBetween",
  "today",
  "dayOfWeek",
  "money",
  "round2",
  "defaults",
  "normalize",
  "isSetUp",
  "lag",
  "periodContaining",
  "nextPeriod",
  "prevPeriod",
  "periodPaidOnOrAfter",
  "periodsPaidBetween",
  "minutesOf",
  "shiftMinutes",
  "shiftPay",
  "workweekStart",
  "PLACES",
  "OT_JOBS",
  "otRule",
  "ruleAt",
  "ruleText",
  "fortnightStart",
  "withholding",
  "usualHours",
  "paycheck",
  "takeHome",
  "pastChecks",
  "billDates",
  "isPaid",
  "moneyLine",
];

describe("PayMath", () => {
  it("offers exactly its entries, in order", () => {
    expect(Object.keys(pay.PayMath)).toEqual(ENTRIES);
  });

  it("offers each entry by name too, the same value", () => {
    const named = pay as unknown as Record<string, unknown>;
    // toBe asks for the identical value, so a wrapper or copy under the same name would fail.
    for (const k of ENTRIES) expect(named[k]).toBe((pay.PayMath as Record<string, unknown>)[k]);
  });

  it("keeps its inner helpers inside", () => {
    for (const k of ["lastDayOfMonth", "SCHEDULES", "periodLength"]) {
      expect(k in pay.PayMath).toBe(false);
      expect(k in pay).toBe(false);
    }
  });

  const script = join(import.meta.dirname, "..", "..", "..", "dist", "web", "pay.js");
  it.skipIf(!existsSync(script))("the built script sets PayMath with the same entries", () => {
    const context: Record<string, unknown> = {};
    runInNewContext(readFileSync(script, "utf8"), context);
    // The whole key list is compared, so a stray extra global fails too.
    expect(Object.keys(context)).toEqual(["PayMath"]);
    const api = context.PayMath as typeof pay.PayMath;
    expect(Object.keys(api)).toEqual(ENTRIES);
    expect(api.money(1234.5)).toBe("$1,234.50");
    expect(api.addDays("2026-12-31", 1)).toBe("2027-01-01");
  });
});
