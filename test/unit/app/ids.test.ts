/*
 * Checks the shape and uniqueness of new ids under a frozen clock.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { uid } from "../../../src/app/ids.ts";

afterEach(() => {
  vi.useRealTimers();
});

describe("uid", () => {
  it("makes ids from the moment in base 36 and a random tail, all different", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    // With the date frozen all 200 ids share one eight-character start, so their tails alone must
    // tell them apart.
    vi.setSystemTime(new Date("2026-03-10T16:00:00Z"));
    const ids = Array.from({ length: 200 }, uid);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{8}[0-9a-z]{0,6}$/);
    expect(ids[0].slice(0, 8)).toBe(Date.now().toString(36));
    expect(new Set(ids).size).toBe(200);
  });
});
