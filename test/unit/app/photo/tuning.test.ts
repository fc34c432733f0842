/*
 * Pins the size a photo is drawn at for reading and the loop that reads it in passes until no
 * expected field is missing. Scripted engines stand in for the real one: each returns a fixed text
 * by pass index and records which passes were asked for, so a test can judge both the merged
 * numbers and how many passes ran. The gap filling between two readings is then checked alone. The
 * last group checks that settings left on a shared recognizer by one pass do not reach the next.
 */
import { describe, expect, it } from "vitest";
import {
  ENGINE_DEFAULTS,
  type EnginePass,
  EXPECTED,
  fillGaps,
  PASSES,
  passText,
  READ_MAX_SIDE,
  READ_MIN_SIDE,
  readInPasses,
  readingSize,
} from "../../../../src/app/photo/tuning.ts";
import { read } from "../../../../src/paystub/index.ts";

describe("the size a photo is read at", () => {
  // The longer side is brought between 1400 and 2400 and the other follows in proportion: 4000 ×
  // 3000 is scaled by 0.6 to 2400 × 1800, and 1000 × 500 by 1.4 to 1400 × 700. A side that would
  // round to nothing is held at 1, as in 10000 × 1, where the scale of 0.24 would leave none.
  it.each([
    [4000, 3000, 2400, 1800],
    [3000, 4000, 1800, 2400],
    [12000, 9000, 2400, 1800],
    [1000, 500, 1400, 700],
    [900, 1200, 1050, 1400],
    [2000, 1500, 2000, 1500],
    [1400, 10, 1400, 10],
    [2400, 2400, 2400, 2400],
    [2401, 1, 2400, 1],
    [1, 1, 1400, 1400],
    [10000, 1, 2400, 1],
  ])("%i × %i is drawn at %i × %i", (w, h, width, height) => {
    expect(readingSize(w, h)).toMatchObject({ width, height });
  });

  it("takes other bounds for trying them out", () => {
    // The third argument replaces the lower bound and the fourth the upper: 1000 raised to 1800 is
    // a scale of 1.8, which takes 500 to 900.
    expect(readingSize(1000, 500, 1800)).toMatchObject({ width: 1800, height: 900, scale: 1.8 });
    expect(readingSize(4000, 3000, READ_MIN_SIDE, 2000)).toMatchObject({ width: 2000, height: 1500 });
    expect(readingSize(READ_MAX_SIDE + 1, 10).width).toBe(READ_MAX_SIDE);
  });

  it.each([
    [0, 0],
    [0, 800],
    [Number.NaN, 600],
    [-5, 300],
  ])("gives a drawable size for %d × %d", (w, h) => {
    // Only a whole size of at least 1 is asked of these inputs, not a particular one.
    const { width, height } = readingSize(w, h);
    expect(Number.isInteger(width) && width >= 1).toBe(true);
    expect(Number.isInteger(height) && height >= 1).toBe(true);
  });
});

const HINT = { rate: 18.5, mult: 1.5 };
const FULL = [
  "Pay Period: 11/09/2026 - 11/22/2026 Pay Date: 11/27/2026",
  "Regular 18.50 80.00 1,480.00",
  "Gross Pay 1,480.00",
  "Net Pay $1,198.21",
].join("\n");
/**
 * The label stays but its amount is garbled, so the reader finds no net and a further pass is
 * needed.
 */
const NO_NET = FULL.replace("Net Pay $1,198.21", "Net Pay LOS 18");
/**
 * The gross differs wildly from FULL's 1,480.00 on purpose: if a later pass could overwrite a
 * value already found, it would show at once.
 */
const ONLY_NET = "Net Pay 1,198.21\nGross Pay 1,000,000.00";
/** Which line of FULL gives each field a paystub nearly always prints. */
const LINE_OF: Record<string, string> = {
  periodStart: "period",
  periodEnd: "period",
  payDate: "pay date",
  regHours: "regular",
  regRate: "regular",
  gross: "gross",
  net: "net",
};

/** A fake engine that gives the texts in turn and notes the passes it was asked for. */
function engine(texts: string[]) {
  const asked: EnginePass[] = [];
  return {
    asked,
    recognize: async (pass: EnginePass, index: number) => {
      asked.push(pass);
      // The text is picked by the index the loop passes, not by a count of calls, so a wrong index
      // gives the wrong text.
      return texts[index];
    },
  };
}

describe("the passes over one photo", () => {
  it("stops after the first pass when it found every field a paystub nearly always prints", async () => {
    const e = engine([FULL, ONLY_NET]);
    const got = await readInPasses(e.recognize, HINT);
    expect(e.asked).toEqual([PASSES[0]]);
    expect(got?.texts).toEqual([FULL]);
    expect(got?.numbers).toEqual(read(FULL, HINT));
  });

  it("runs the next pass for a missing field and fills only that", async () => {
    // The third text is complete too, but must not be asked for: the second pass already fills the
    // last gap.
    const e = engine([NO_NET, ONLY_NET, FULL]);
    const got = await readInPasses(e.recognize, HINT);
    expect(e.asked).toEqual([PASSES[0], PASSES[1]]);
    expect(got?.numbers.net).toBe(1198.21);
    expect(got?.numbers.gross).toBe(1480);
    expect(got?.numbers.found).toBe(read(FULL, HINT).found);
  });

  it("runs every pass while a field stays missing", async () => {
    const e = engine([NO_NET, NO_NET, NO_NET]);
    const got = await readInPasses(e.recognize, HINT);
    expect(e.asked).toEqual([...PASSES]);
    expect(got?.texts).toHaveLength(PASSES.length);
    expect(got?.numbers.net).toBeNull();
  });

  it("asks before each further pass whether the reading is still wanted", async () => {
    const e = engine([NO_NET, FULL, FULL]);
    let asks = 0;
    // Refusing after the first pass drops what that pass read: the result is null, not a partial
    // reading. The first pass itself runs without asking, hence one ask and one pass.
    const got = await readInPasses(e.recognize, HINT, () => {
      asks++;
      return false;
    });
    expect(got).toBeNull();
    expect(e.asked).toHaveLength(1);
    expect(asks).toBe(1);
  });

  it.each(EXPECTED)("runs another pass while %s is missing", async (field) => {
    const first = read(FULL, HINT) as unknown as Record<string, unknown>;
    // Without this, a field that FULL never gave would be missing anyway and the case would prove
    // nothing.
    expect(first[field]).not.toBeNull();
    const e = engine([FULL, FULL]);
    await readInPasses(async (pass, index) => {
      if (index === 0) {
        await e.recognize(pass, index);
        // Dropping a line can take more than one field with it: the period and the pay date share
        // a line, so those three cases remove the same text.
        return FULL.split("\n")
          .filter((l) => !l.toLowerCase().includes(LINE_OF[field]))
          .join("\n");
      }
      // The second pass gets the whole of FULL, so the loop must end at exactly two passes.
      return e.recognize(pass, index);
    }, HINT);
    expect(e.asked).toHaveLength(2);
  });
});

describe("filling the gaps of one pass from another", () => {
  it("keeps every value the first pass found and takes the rest from the second", () => {
    const first = read("Net Pay 900.00\nRegular 18.50 80.00 1,480.00\nCash tips 20.00", HINT);
    // This stub adds up by itself: 81 hours at 18.50 is 1,498.50, and 37.00 of double time makes
    // 1,535.50. Its net and hours disagree with the first reading, so any overwriting shows.
    const second = read(
      "Net Pay 950.00\nRegular 18.50 81.00 1,498.50\nGross 1,535.50\nDouble time 37.00 1.00 37.00",
      HINT,
    );
    const got = fillGaps(first, second);
    expect([got.net, got.regHours, got.regRate]).toEqual([900, 80, 18.5]);
    expect(got.gross).toBe(1535.5);
    expect(got.otHours).toBe(1);
    expect(got.dtRate).toBe(37);
    expect(got.cashTips).toBe(20);
    expect(got.found).toBe(5);
    // The merge must leave its first argument unchanged.
    expect(first.gross).toBeNull();
  });
});

describe("a pass's settings", () => {
  /** A recognizer that keeps every parameter until it is set again, as the engine does. */
  function keeping() {
    const params: Record<string, string> = {};
    const seen: Record<string, string>[] = [];
    return {
      seen,
      setParameters: async (p: Record<string, string>) => Object.assign(params, p),
      recognize: async () => {
        // A copy, because the same object is changed by later calls; without it every entry would
        // show the last settings.
        seen.push({ ...params });
        return { data: { text: "" } };
      },
    };
  }

  it("names the engine's own value of every parameter a pass sets", () => {
    for (const pass of PASSES) {
      for (const key of Object.keys(pass.params ?? {})) expect(ENGINE_DEFAULTS).toHaveProperty(key);
    }
  });

  it("reads every pass with its own settings alone, whatever the recognizer read before", async () => {
    const r = keeping();
    // The last pass of one picture, then every pass of the next on the same recognizer.
    for (const pass of [PASSES[PASSES.length - 1], ...PASSES]) await passText(r, null, pass);
    // The first reading belongs to the picture before, so it is dropped and index i lines up with
    // PASSES[i]. In the expected object the pass's own parameters come last and win over the
    // defaults.
    r.seen.slice(1).forEach((got, i) => {
      expect(got).toEqual({ tessedit_pageseg_mode: PASSES[i].psm, ...ENGINE_DEFAULTS, ...PASSES[i].params });
    });
    expect(r.seen[1].thresholding_method).toBe("0");
  });
});
