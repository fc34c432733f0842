// Reading a paystub photo in Node as the page reads it, from the photo drawn at reading size to
// the numbers (the page's plan: larger where the print is small, the page drawn square where it
// lies at an angle; a new recognizer, every pass the photo needs, the reader), beside Debian's own
// tesseract with the same English model and page mode, one pass on the picture at reading size,
// one thread. Over every photo of the paystub corpus; the goal: the median reading at most 1.5
// times the median native pass.
// ImageMagick stands in for the page's canvas drawing (a few milliseconds there, a process of its
// own here), so its drawing is left out of both; the plan's own work on the pixels is counted.
// PHOTO_BENCH_ONLY=name reads only the stubs whose name holds it.
import { execFileSync, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { gunzipSync } from "node:zlib";
import { simdOk } from "../src/app/photo/simd.ts";
import * as tuning from "../src/app/photo/tuning.ts";
import { middle } from "./harness.ts";

const root = process.cwd();
// Loaded where they stand, so their own paths hold.
const corpus = await import(pathToFileURL(join(root, "scripts", "make-paystub-fixtures.mjs")).href);
const engine = await import(pathToFileURL(join(root, "scripts", "ocr", "engine.mjs")).href);
const GOAL = 1.5;

function hasNative(): boolean {
  return spawnSync("tesseract", ["--version"], { stdio: "ignore" }).status === 0;
}

const stubs = corpus
  .makeCorpus()
  .filter((s: { name: string }) => s.name.includes(process.env.PHOTO_BENCH_ONLY ?? ""));
const work = mkdtempSync(join(tmpdir(), "photo-bench-"));
const tessdata = join(work, "tessdata");
mkdirSync(tessdata);
writeFileSync(
  join(tessdata, "eng.traineddata"),
  gunzipSync(
    readFileSync(
      join(root, "node_modules", "@tesseract.js-data", "eng", "4.0.0_best_int", "eng.traineddata.gz"),
    ),
  ),
);

let ok = simdOk();
if (!ok) console.log("This Node can't run the SIMD core, which the goal needs.");
const native = hasNative();
if (!native) console.log("No tesseract command to compare with (apt-get install tesseract-ocr).");

/** One run of Debian's tesseract on a picture with the app's model and first pass, one thread. */
function nativeRun(scaled: string, pass: tuning.EnginePass = tuning.PASSES[0]): number {
  const params = Object.entries(pass.params ?? {}).flatMap(([k, v]) => ["-c", `${k}=${v}`]);
  const args = ["--tessdata-dir", tessdata, "--oem", "1", "--psm", pass.psm, "-l", "eng", ...params];
  const t = performance.now();
  execFileSync("tesseract", [scaled, "-", ...args], {
    env: { ...process.env, OMP_THREAD_LIMIT: "1" },
    stdio: "ignore",
  });
  return performance.now() - t;
}

interface Row {
  photo: string;
  app: number;
  native: number;
  plan: number;
  extra: number;
  passes: number;
  enlarged: boolean;
  straightened: boolean;
}
const rows: Row[] = [];
// The engine's code is optimised on its first run: one reading first, not counted.
{
  const first = stubs[0];
  const file = join(corpus.CORPUS_DIR, corpus.imageName(first.name, "clean"));
  const n = engine.imageSize(file);
  const w = await engine.createRecognizer({ simd: true });
  await tuning.passText(w, engine.scaledPng(file, tuning.readingSize(n.width, n.height)), tuning.PASSES[0]);
  await w.terminate();
}
for (const stub of stubs) {
  for (const condition of corpus.conditionsOf(stub)) {
    const file = join(corpus.CORPUS_DIR, corpus.imageName(stub.name, condition));
    const natural = engine.imageSize(file);
    const size = tuning.readingSize(natural.width, natural.height);
    const scaled = join(work, "scaled.png");
    engine.scaledPng(file, size, `png32:${scaled}`);
    // The page's own work on the pixels after drawing the photo (the plan, straightening, light
    // made even, sharpening), timed as it is done.
    const drawn = engine.drawPage(tuning, file, size);
    const plan = drawn.plan ?? { enlarge: 1, corners: null };
    const planMs: number = drawn.ms;
    const picture = drawn.png ?? readFileSync(scaled);
    const t = performance.now();
    const worker = await engine.createRecognizer({ simd: true });
    let extra = 0;
    const got = await tuning.readInPasses(async (pass, index) => {
      const u = performance.now();
      const text = await tuning.passText(worker, picture, pass);
      if (index > 0) extra += performance.now() - u;
      return text;
    }, stub.hint);
    await worker.terminate();
    const ms = performance.now() - t + planMs;
    const n = native ? nativeRun(scaled) : 0;
    rows.push({
      photo: `${stub.name}.${condition}`,
      app: ms,
      native: n,
      plan: planMs,
      extra,
      passes: got?.texts.length ?? 0,
      enlarged: plan.enlarge !== 1,
      straightened: plan.corners !== null,
    });
    const r = rows[rows.length - 1];
    console.log(
      `  ${r.photo.padEnd(30)} ${r.app.toFixed(0).padStart(6)} ms, native ${r.native.toFixed(0).padStart(5)} ms, ${r.passes} pass(es), plan ${r.plan.toFixed(0)} ms${r.enlarged ? ", enlarged" : ""}${r.straightened ? ", straightened" : ""}`,
    );
  }
}
rmSync(work, { recursive: true, force: true });

const app = middle(rows.map((r) => r.app));
const nat = middle(rows.map((r) => r.native));
const ratio = app / nat;
const more = rows.filter((r) => r.passes > 1);
console.log(
  `photo: the corpus, ${rows.length} photos, median reading ${app.toFixed(0)} ms, median native pass ${nat.toFixed(0)} ms: ${ratio.toFixed(2)}×  (goal ≤ ${GOAL}×: ${native && ratio <= GOAL ? "met" : "MISSED"})`,
);
if (!native || ratio > GOAL) ok = false;
console.log(`photo: median of each photo's ratio ${middle(rows.map((r) => r.app / r.native)).toFixed(2)}×`);
console.log(
  `photo: more than one pass on ${more.length} of ${rows.length} photos (${more.reduce((a, r) => a + r.passes - 1, 0)} passes beyond the first), median ${more.length ? middle(more.map((r) => r.extra)).toFixed(0) : 0} ms each such photo, ${rows.reduce((a, r) => a + r.extra, 0).toFixed(0)} ms in all`,
);
const planned = rows.filter((r) => r.enlarged || r.straightened);
console.log(
  `photo: the plan's own work median ${middle(rows.map((r) => r.plan)).toFixed(0)} ms; enlarged ${rows.filter((r) => r.enlarged).length}, straightened ${rows.filter((r) => r.straightened).length}; of these ${planned.length} photos the median reading ${planned.length ? middle(planned.map((r) => r.app)).toFixed(0) : 0} ms`,
);
process.exit(ok ? 0 : 1);
