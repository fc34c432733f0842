import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CONDITIONS } from "../../../../scripts/make-paystub-fixtures.mjs";
import { scoreReading } from "../../../../scripts/ocr/score.mjs";
import { readInPasses } from "../../../../src/app/photo/tuning.ts";

// The engine's text of every pass over every photo of the paystub corpus, as npm run accuracy
// wrote it. Replaying them through the app's passes and the reader gives the boxes a person
// would see, without the engine: a change that loses boxes fails here.
const dir = join(import.meta.dirname, "..", "..", "..", "fixtures", "paystubs", "corpus");
const corpus = JSON.parse(readFileSync(join(dir, "truth.json"), "utf8")) as Record<
  string,
  { hint: { rate: number; mult: number }; truth: Record<string, unknown> }
>;

/** Boxes right of the ten on each photo of the corpus in this condition (ten boxes a photo). */
const FLOOR: Record<string, number> = { clean: 140, phone: 132, small: 122 };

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

  it.each(CONDITIONS)("%s photos keep their share of boxes right", async (condition) => {
    let right = 0;
    for (const name of Object.keys(corpus)) right += await boxesRight(name, condition);
    expect(right).toBeGreaterThanOrEqual(FLOOR[condition]);
  });
});
