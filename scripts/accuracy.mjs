// npm run accuracy: reads every photo of the paystub corpus the way the app does (reading size,
// engine, passes; scripts/ocr/engine.mjs), then the paystub reader with the hint the app would
// pass, and prints the share of boxes right by condition and by field: for the layouts the reader
// was tuned on, and apart for the holdout, layouts kept aside that it was never tuned on.
// The engine's text of every photo is written to test/fixtures/paystubs/corpus, where a unit
// test reads it again, so a change to the reader that loses boxes fails without the engine.
//
// Options, for trying settings out (with any of them nothing is written):
//   --min-side N      the lower bound of the reading size
//   --passes JSON     the passes, as in '[{"psm":"6"},{"psm":"4"}]'
//   --only NAME       only the stubs whose name holds NAME
//   --save FILE       also write every photo's numbers and texts to FILE as JSON
//   --plan STEPS      which of the page's steps to take: both (as the app), enlarge, straighten
//                     or none
// The engine's texts are kept in tmp/ocr-texts by picture and pass, so a run after a change to
// the reader alone takes seconds; --fresh reads every picture again.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { availableParallelism } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { CONDITIONS, CORPUS_DIR, conditionsOf, imageName, makeCorpus } from "./make-paystub-fixtures.mjs";
import { createRecognizer, loadTuning, readPicture } from "./ocr/engine.mjs";
import { SCORED_FIELDS, scoreReading } from "./ocr/score.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const FIXTURES = join(root, "test", "fixtures", "paystubs", "corpus");

const { values: opts } = parseArgs({
  options: {
    "min-side": { type: "string" },
    passes: { type: "string" },
    only: { type: "string" },
    save: { type: "string" },
    plan: { type: "string" },
    fresh: { type: "boolean" },
  },
});
const trying = ["min-side", "passes", "only", "plan"].some((k) => opts[k] !== undefined);

const tuning = await loadTuning();
const options = {
  minSide: opts["min-side"] ? Number(opts["min-side"]) : undefined,
  passes: opts.passes ? JSON.parse(opts.passes) : undefined,
  plan: opts.plan ?? "both",
  cache: opts.fresh ? undefined : join(root, "tmp", "ocr-texts"),
};
const stubs = makeCorpus().filter((s) => !opts.only || s.name.includes(opts.only));
const jobs = stubs.flatMap((stub) => conditionsOf(stub).map((condition) => ({ stub, condition })));

// One engine thread per worker, as on the phone; several workers share the corpus out. A worker
// starts only when a picture isn't read already.
const lanes = Math.min(jobs.length, Math.max(1, availableParallelism() - 2), 8);
const workers = [];
const results = [];
let next = 0;
const started = performance.now();
await Promise.all(
  Array.from({ length: lanes }, async () => {
    let mine = null;
    const worker = async () => {
      if (mine === null) {
        mine = createRecognizer();
        workers.push(mine);
      }
      return mine;
    };
    while (next < jobs.length) {
      const job = jobs[next++];
      const file = join(CORPUS_DIR, imageName(job.stub.name, job.condition));
      const got = await readPicture(tuning, worker, file, job.stub.hint, options);
      results.push({ ...job, ...got, boxes: scoreReading(got.numbers, job.stub.truth) });
    }
  }),
);
await Promise.all(workers.map(async (w) => (await w).terminate()));
const wall = performance.now() - started;

results.sort((a, b) =>
  a.stub.name === b.stub.name
    ? CONDITIONS.indexOf(a.condition) - CONDITIONS.indexOf(b.condition)
    : a.stub.name < b.stub.name
      ? -1
      : 1,
);

const pct = (right, all) => (all === 0 ? "   -  " : `${((100 * right) / all).toFixed(1).padStart(5)}%`);
function share(rows, field) {
  let right = 0;
  let all = 0;
  for (const r of rows) {
    for (const b of r.boxes) {
      if (field && b.field !== field) continue;
      all++;
      if (b.right) right++;
    }
  }
  return { right, all };
}
function printed(rows) {
  let right = 0;
  let all = 0;
  for (const r of rows) {
    for (const b of r.boxes) {
      if ((r.stub.truth[b.field] ?? null) === null) continue;
      all++;
      if (b.right) right++;
    }
  }
  return { right, all };
}

function table(title, rows) {
  const by = (condition) => rows.filter((r) => r.condition === condition);
  const conditions = CONDITIONS.filter((c) => by(c).length > 0);
  const names = new Set(rows.map((r) => r.stub.name));
  console.log(`\n${title} (${rows.length} photos, ${names.size} stubs)\n`);
  console.log(`${"field".padEnd(12)}${conditions.map((c) => c.padStart(11)).join("")}${"all".padStart(9)}`);
  for (const field of SCORED_FIELDS) {
    const cells = conditions.map((c) => {
      const s = share(by(c), field);
      return pct(s.right, s.all).padStart(11);
    });
    const s = share(rows, field);
    console.log(`${field.padEnd(12)}${cells.join("")}${pct(s.right, s.all).padStart(9)}`);
  }
  const line = (name, f) => {
    const cells = conditions.map((c) => {
      const s = f(by(c));
      return pct(s.right, s.all).padStart(11);
    });
    const s = f(rows);
    console.log(
      `${name.padEnd(12)}${cells.join("")}${pct(s.right, s.all).padStart(9)}   (${s.right}/${s.all})`,
    );
  };
  console.log("-".repeat(12 + 11 * conditions.length + 9));
  line("all boxes", (r) => share(r));
  line("printed", printed);
}
table("Boxes right, by field and condition", results);
table(
  "The layouts the reader was tuned on",
  results.filter((r) => !r.stub.holdout),
);
table(
  "The holdout: layouts the reader was never tuned on",
  results.filter((r) => r.stub.holdout),
);

console.log("\nWrong boxes by photo:");
for (const r of results) {
  const wrong = r.boxes.filter((b) => !b.right);
  if (wrong.length === 0) continue;
  const what = wrong.map((b) => `${b.field}=${JSON.stringify(r.numbers[b.field])}`).join(" ");
  console.log(`  ${`${r.stub.name}.${r.condition}`.padEnd(28)} ${what}`);
}
const more = results.filter((r) => r.texts.length > 1).length;
const extra = results.reduce((a, r) => a + r.texts.length - 1, 0);
console.log(
  `\nMore than one pass on ${more} of ${results.length} photos (${extra} passes more than one each); ${(wall / 1000).toFixed(1)} s in all.`,
);

if (opts.save) {
  const saved = results.map((r) => ({
    name: r.stub.name,
    condition: r.condition,
    numbers: r.numbers,
    texts: r.texts,
  }));
  writeFileSync(opts.save, JSON.stringify(saved));
}
if (!trying) {
  rmSync(FIXTURES, { recursive: true, force: true });
  mkdirSync(FIXTURES, { recursive: true });
  for (const r of results) {
    r.texts.forEach((text, i) => {
      writeFileSync(join(FIXTURES, `${r.stub.name}.${r.condition}.pass${i + 1}.txt`), text);
    });
  }
  const truth = Object.fromEntries(
    stubs.map((s) => [
      s.name,
      { hint: s.hint, truth: s.truth, conditions: conditionsOf(s), holdout: s.holdout === true },
    ]),
  );
  writeFileSync(join(FIXTURES, "truth.json"), `${JSON.stringify(truth, null, 2)}\n`);
  console.log(`Wrote the engine's texts of ${readdirSync(FIXTURES).length - 1} passes to ${FIXTURES}`);
}
