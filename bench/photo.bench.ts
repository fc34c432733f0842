// Reading a paystub photo in Node, from the picture drawn at reading size to the numbers, as the
// app reads it (a recognizer for the photo, the passes, the reader), beside Debian's own
// tesseract on the same scaled picture with the same English model and passes, on one thread.
// The goal: the app's engine at most 1.5 times the native one.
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
const RUNS = 5;
const GOAL = 1.5;

// A phone photo the first pass reads whole, one the reader now reads whole in the first pass too
// (it needed every pass before), and one out of focus that still needs every pass.
const PHOTOS = [
  { name: "office-classic", condition: "phone", hint: { rate: 18.5, mult: 1.5 } },
  { name: "values-under", condition: "phone", hint: { rate: 18, mult: 1.5 } },
  { name: "check-top", condition: "phone", hint: { rate: 16.8, mult: 1.5 } },
];

function hasNative(): boolean {
  return spawnSync("tesseract", ["--version"], { stdio: "ignore" }).status === 0;
}

corpus.makeCorpus();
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

/** One run of Debian's tesseract on a scaled picture with the app's model and one of its passes, one thread. */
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

function line(label: string, ms: number, nativeMs: number | null, goal: boolean): void {
  const head = `${label.padEnd(66)} median ${ms.toFixed(0).padStart(6)} ms`;
  if (nativeMs === null) {
    console.log(head);
    return;
  }
  const ratio = ms / nativeMs;
  const verdict = goal ? `  (goal ≤ ${GOAL}×: ${ratio <= GOAL ? "met" : "MISSED"})` : "";
  console.log(`${head}, native ${nativeMs.toFixed(0)} ms: ${ratio.toFixed(2)}×${verdict}`);
  if (goal && ratio > GOAL) ok = false;
}

for (const photo of PHOTOS) {
  const file = join(corpus.CORPUS_DIR, corpus.imageName(photo.name, photo.condition));
  const natural = engine.imageSize(file);
  const size = tuning.readingSize(natural.width, natural.height);
  const scaled = join(work, `${photo.name}.png`);
  engine.scaledPng(file, size, `png32:${scaled}`);
  const picture = readFileSync(scaled);
  // Runs take turns with the native ones, so a machine busy with other work slows both alike.
  // The page draws the photo on a canvas, a few milliseconds; here ImageMagick draws it in a
  // process of its own, far slower, so the drawing is timed apart and the reading starts from the
  // drawn picture, as the native command does: a new recognizer, every pass the photo needs, the
  // reader, the recognizer terminated.
  const app: number[] = [];
  const alone: number[] = [];
  const nat: number[] = [];
  const natAll: number[] = [];
  const drawing: number[] = [];
  let passes = 0;
  const warm = await engine.createRecognizer({ simd: true });
  for (let i = 0; i <= RUNS; i++) {
    const d = performance.now();
    engine.scaledPng(file, tuning.readingSize(natural.width, natural.height));
    const drawMs = performance.now() - d;
    const t = performance.now();
    const worker = await engine.createRecognizer({ simd: true });
    const got = await tuning.readInPasses((pass) => tuning.passText(worker, picture, pass), photo.hint);
    await worker.terminate();
    const ms = performance.now() - t;
    passes = got?.texts.length ?? 0;
    const u = performance.now();
    await tuning.passText(warm, picture, tuning.PASSES[0]);
    const passMs = performance.now() - u;
    // The native command runs the same passes the photo needed, each a start of its own.
    const n = native ? nativeRun(scaled) : 0;
    let all = n;
    for (let p = 1; native && p < passes; p++) all += nativeRun(scaled, tuning.PASSES[p]);
    if (i === 0) continue;
    app.push(ms);
    alone.push(passMs);
    nat.push(n);
    natAll.push(all);
    drawing.push(drawMs);
  }
  await warm.terminate();
  const n = native ? middle(nat) : null;
  const what = `${photo.name} ${photo.condition}, ${size.width} × ${size.height}`;
  const nAll = native ? middle(natAll) : null;
  const many = passes > 1 ? `${passes} passes, native the same ${passes}` : "1 pass";
  line(`photo: ${what}, drawn picture to numbers, ${many}`, middle(app), nAll, true);
  if (passes > 1) line(`photo: ${what}, the same beside one native pass`, middle(app), n, false);
  line(`photo: ${what}, the first pass alone, engine loaded`, middle(alone), n, false);
  line(`photo: ${what}, drawing by ImageMagick (a canvas on the page)`, middle(drawing), null, false);
}
rmSync(work, { recursive: true, force: true });
process.exit(ok ? 0 : 1);
