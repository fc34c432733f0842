import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { read } from "../../../src/paystub/index.ts";

// Texts the OCR engine gave back for photos of invented paystubs (the layouts of
// scripts/paystub-fixtures/stubs.mjs), with the numbers printed on them. `notInText` names what the
// recognised text lost or garbled. The whole corpus, read as the app reads it, is in corpus/.
interface Fixture {
  name: string;
  hint: { rate: number; mult: number };
  truth: Record<string, unknown>;
  notInText: Record<string, string>;
}

const dir = join(import.meta.dirname, "..", "..", "fixtures", "paystubs");
const fixtures = readdirSync(dir)
  .filter((f) => f.endsWith(".json"))
  .sort()
  .map((f) => {
    const fixture = JSON.parse(readFileSync(join(dir, f), "utf8")) as Fixture;
    return { ...fixture, text: readFileSync(join(dir, f.replace(/\.json$/, ".txt")), "utf8") };
  });

describe("reading recognised paystub photos", () => {
  it("has the fixtures", () => {
    expect(fixtures.length).toBeGreaterThanOrEqual(4);
  });

  describe.each(fixtures)("$name", (fixture) => {
    const got = read(fixture.text, fixture.hint) as unknown as Record<string, unknown>;
    const carried = Object.keys(fixture.truth).filter((k) => !(k in fixture.notInText));

    it.each(carried)("reads %s as printed", (field) => {
      expect(got[field]).toEqual(fixture.truth[field]);
    });

    // When the text is made again and carries one of these after all, the reader must get it and
    // the note must go.
    it.each(Object.keys(fixture.notInText))("does not find %s, which the text lost", (field) => {
      expect(got[field]).not.toEqual(fixture.truth[field]);
    });
  });
});
