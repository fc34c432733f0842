/*
 * Loads the built scripts from dist/web into one shared node:vm context, in page order, and checks
 * which globals they leave behind. A second test reads the paystub script as text to see that it
 * takes the pay math from the global. Both work on whatever the last build wrote: absent scripts
 * are left out, but the first test needs at least one.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

const web = join(import.meta.dirname, "..", "..", "dist", "web");

// The page loads the module scripts in this order; each sets its one global.
const SCRIPTS: [string, string][] = [
  ["pay.js", "PayMath"],
  ["paystub.js", "Paystub"],
  ["brenlow-report-bug.js", "BrenlowReportBug"],
];

describe("built module scripts", () => {
  it("each sets exactly its own global when loaded in order into a bare context", () => {
    const present = SCRIPTS.filter(([file]) => existsSync(join(web, file)));
    expect(present.length).toBeGreaterThan(0);
    // One object serves as the global for all the scripts, so a later one can read what an earlier
    // one set.
    const context: Record<string, unknown> = {};
    const before = new Set(Object.keys(context));
    for (const [file, name] of present) {
      runInNewContext(readFileSync(join(web, file), "utf8"), context, { filename: file });
      expect(typeof context[name]).toBe("object");
    }
    const added = Object.keys(context).filter((k) => !before.has(k));
    expect(added.sort()).toEqual(present.map(([, name]) => name).sort());
  });

  it.skipIf(!existsSync(join(web, "paystub.js")))(
    "the paystub script carries no second copy of the pay math",
    () => {
      const stub = readFileSync(join(web, "paystub.js"), "utf8");
      expect(stub).toContain("globalThis.PayMath");
      expect(stub).not.toMatch(/function\s+lastDayOfMonth/);
    },
  );
});
