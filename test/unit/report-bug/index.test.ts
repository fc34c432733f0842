/*
 * Holds the public surface of the bug-report module to a fixed set of entries, first as imported
 * source and then as the built browser script run in a bare context. Both are compared with the
 * same list, so the two can't drift apart.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";
import * as kit from "../../../src/report-bug/index.ts";

const ENTRIES = ["ENDPOINT", "KEY", "flush", "init", "open", "pendingCount"];
const built = join(import.meta.dirname, "..", "..", "..", "dist", "web", "brenlow-report-bug.js");

describe("BrenlowReportBug", () => {
  it("offers exactly its six entries, with the intake's HTTPS address and the queue key", () => {
    // The names are sorted by code unit, capitals first, so ENTRIES has to be kept in that order.
    expect(Object.keys(kit).sort()).toEqual(ENTRIES);
    const url = new URL(kit.ENDPOINT);
    expect(url.protocol).toBe("https:");
    expect(url.pathname).toBe("/report");
    expect(kit.KEY).toBe("brenlow.bugReports.pending");
  });

  it("loads where there is no page, storage or network, and does nothing there", async () => {
    expect(kit.pendingCount()).toBe(0);
    expect(await kit.flush()).toBe(0);
  });

  // Skipped until a build has written the script, so the source tests run without one.
  it.skipIf(!existsSync(built))("the built script publishes the same six entries, frozen", () => {
    const context: { BrenlowReportBug?: Record<string, unknown> } = {};
    runInNewContext(readFileSync(built, "utf8"), context);
    const published = context.BrenlowReportBug!;
    expect(Object.keys(published).sort()).toEqual(ENTRIES);
    expect(Object.isFrozen(published)).toBe(true);
    expect(published.KEY).toBe("brenlow.bugReports.pending");
    expect(new URL(String(published.ENDPOINT)).pathname).toBe("/report");
  });
});
