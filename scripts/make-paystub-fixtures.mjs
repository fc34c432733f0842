// Makes the paystub reading fixtures: renders each invented paystub of
// scripts/paystub-fixtures/stubs.mjs with Chromium, makes some of them look photographed with
// ImageMagick, reads them with the app's OCR engine (tesseract.js, LSTM only, English model from
// node_modules, nothing downloaded) and writes, per stub, into test/fixtures/paystubs/:
//   <name>.txt   the recognised text, as the photo reader hands it to the paystub reader
//   <name>.json  the stub's true numbers, the hint the app would pass, and what the text lacks
//   <name>.png   the image that was read, when it is small enough to keep
// Run: node scripts/make-paystub-fixtures.mjs   (needs /usr/bin/chromium and /usr/bin/convert)
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { createWorker, OEM } from "tesseract.js";
import { chromiumFlags, findChromium } from "./chromium.mjs";
import { STUBS } from "./paystub-fixtures/stubs.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const out = join(root, "test", "fixtures", "paystubs");
const work = mkdtempSync(join(tmpdir(), "paystubs-"));
const KEEP_PNG_BYTES = 400_000;
const chromium = findChromium() ?? "/usr/bin/chromium";
// No time stamps in the images, so making the fixtures again changes no file that didn't change.
const STABLE = ["-define", "png:exclude-chunks=date,time"];

mkdirSync(out, { recursive: true });

/** Keeps whatever notes on missing numbers were written into an earlier fixture by hand. */
function earlierNotes(name) {
  const file = join(out, `${name}.json`);
  if (!existsSync(file)) return {};
  return JSON.parse(readFileSync(file, "utf8")).notInText ?? {};
}

function render(stub) {
  const html = join(work, `${stub.name}.html`);
  const png = join(work, `${stub.name}.raw.png`);
  writeFileSync(html, `<!doctype html><meta charset="utf-8">${stub.html}`);
  const flags = [
    "--headless",
    "--hide-scrollbars",
    ...chromiumFlags(),
    `--window-size=${stub.width},${stub.height}`,
    `--screenshot=${png}`,
  ];
  execFileSync(chromium, [...flags, pathToFileURL(html).href], { stdio: "ignore" });
  return png;
}

// A phone photo of paper: off-white and slightly turned, a little out of focus, grainy, and for
// some a shadow across one side.
function photograph(stub, png) {
  const target = join(work, `${stub.name}.png`);
  const p = stub.photo;
  if (!p) {
    execFileSync("/usr/bin/convert", [png, "-colorspace", "Gray", ...STABLE, target]);
    return target;
  }
  const args = [png, "-background", "#f3efe6", "-rotate", String(p.rotate)];
  // A low-resolution copy (a fax, a far-away photo) loses the strokes that tell O from 0.
  if (p.shrink) args.push("-resize", `${p.shrink}%`, "-resize", `${Math.round(10000 / p.shrink)}%`);
  args.push("-blur", `0x${p.blur}`, "-seed", "7", "-attenuate", String(p.noise / 40), "+noise", "Gaussian");
  if (p.shade) {
    args.push(
      "(",
      "+clone",
      "-sparse-color",
      "Barycentric",
      "0,0 gray(78%) %w,%h white",
      ")",
      "-compose",
      "Multiply",
      "-composite",
    );
  }
  args.push("-colorspace", "Gray", ...STABLE, target);
  execFileSync("/usr/bin/convert", args);
  return target;
}

const worker = await createWorker("eng", OEM.LSTM_ONLY, {
  langPath: join(root, "node_modules", "@tesseract.js-data", "eng", "4.0.0_best_int"),
  corePath: join(root, "node_modules", "tesseract.js-core"),
  cachePath: join(work, "cache"),
  cacheMethod: "none",
  gzip: true,
});

for (const stub of STUBS) {
  const png = photograph(stub, render(stub));
  const { data } = await worker.recognize(png);
  writeFileSync(join(out, `${stub.name}.txt`), data.text);
  const fixture = {
    name: stub.name,
    photographed: stub.photo,
    hint: stub.hint,
    truth: stub.truth,
    notInText: earlierNotes(stub.name),
  };
  writeFileSync(join(out, `${stub.name}.json`), `${JSON.stringify(fixture, null, 2)}\n`);
  if (statSync(png).size <= KEEP_PNG_BYTES) {
    writeFileSync(join(out, `${stub.name}.png`), readFileSync(png));
  } else {
    rmSync(join(out, `${stub.name}.png`), { force: true });
  }
  console.log(`${stub.name}: ${data.text.split("\n").length} lines, confidence ${data.confidence}`);
}

await worker.terminate();
if (!process.env.KEEP_WORK) rmSync(work, { recursive: true, force: true });
else console.log(`images kept in ${work}`);
