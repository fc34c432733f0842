import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { scoreReading } from "../../../../scripts/ocr/score.mjs";
import { readInPasses } from "../../../../src/app/photo/tuning.ts";

// The engine's text of every pass over every photo of the paystub corpus, as npm run accuracy
// wrote it. Replaying them through the app's passes and the reader gives the boxes a person
// would see, without the engine: a change that loses boxes fails here.
const dir = join(import.meta.dirname, "..", "..", "..", "fixtures", "paystubs", "corpus");
const corpus = JSON.parse(readFileSync(join(dir, "truth.json"), "utf8")) as Record<
  string,
  {
    hint: { rate: number; mult: number };
    truth: Record<string, unknown>;
    conditions: string[];
    holdout: boolean;
  }
>;

/**
 * Boxes right, ten a photo, in each condition: of the layouts the reader was tuned on, and of the
 * holdout, layouts it was never tuned on (npm run accuracy prints the same figures).
 */
const FLOOR: Record<"tuned" | "holdout", Record<string, number>> = {
  tuned: { clean: 230, phone: 223, small: 226, angled: 217, screenshot: 10 },
  holdout: { clean: 50, phone: 50, small: 48, angled: 46 },
};

async function boxesRight(name: string, condition: string): Promise<number> {
  const { hint, truth } = corpus[name];
  const got = await readInPasses(async (_pass, index) => {
    const file = join(dir, `${name}.${condition}.pass${index + 1}.txt`);
    if (!existsSync(file)) throw new Error(`no engine text for ${file}: run npm run accuracy`);
    return readFileSync(file, "utf8");
  }, hint);
  return scoreReading(got?.numbers, truth).filter((b) => b.right).length;
}

describe("boxes read right on the paystub corpus", () => {
  it("has at least twelve stubs", () => {
    expect(Object.keys(corpus).length).toBeGreaterThanOrEqual(12);
  });

  it("keeps some layouts aside as a holdout", () => {
    const holdout = Object.values(corpus).filter((s) => s.holdout).length;
    expect(holdout).toBeGreaterThanOrEqual(4);
  });

  const sets = (["tuned", "holdout"] as const).flatMap((set) =>
    Object.keys(FLOOR[set]).map((condition) => [set, condition] as const),
  );
  it.each(sets)("%s layouts, %s photos keep their share of boxes right", async (set, condition) => {
    let right = 0;
    for (const [name, stub] of Object.entries(corpus)) {
      if (stub.holdout !== (set === "holdout") || !stub.conditions.includes(condition)) continue;
      right += await boxesRight(name, condition);
    }
    expect(right).toBeGreaterThanOrEqual(FLOOR[set][condition]);
  });
});
