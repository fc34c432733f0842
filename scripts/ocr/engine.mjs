// The app's photo reading, run in Node: the same reading size, the same engine build, model and
// settings, and the same passes as the page, so figures measured here hold for the phone. Only
// the drawing differs: ImageMagick scales the photo where the page draws it on a canvas, with
// the same white behind transparent parts, a bilinear filter that averages when it shrinks, as
// the page's drawing does, and the 8-bit RGBA PNG a canvas hands the engine.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { createWorker, OEM } from "tesseract.js";

const root = join(dirname(fileURLToPath(import.meta.url)), "..", "..");
const CONVERT = "/usr/bin/convert";
const IDENTIFY = "/usr/bin/identify";

/** The app's reading rules (src/app/photo/tuning.ts) with the paystub reader, bundled for Node. */
export async function loadTuning() {
  const out = await esbuild.build({
    entryPoints: [join(root, "src", "app", "photo", "tuning.ts")],
    bundle: true,
    format: "esm",
    platform: "node",
    write: false,
    logLevel: "warning",
  });
  const code = out.outputFiles[0].text;
  return import(`data:text/javascript;base64,${Buffer.from(code).toString("base64")}`);
}

/** The size of an image file in pixels, from its header. */
export function imageSize(file) {
  const [width, height] = execFileSync(IDENTIFY, ["-ping", "-format", "%w %h", file], { encoding: "utf8" })
    .trim()
    .split(" ")
    .map(Number);
  return { width, height };
}

/**
 * The photo drawn at reading size on white, as the PNG the page hands the engine, to `target`
 * ("png32:-" gives the bytes). A canvas writes 8-bit RGBA, and the engine reads RGBA otherwise
 * than RGB or grey, so so does this. A photo already at reading size is drawn one to one, as a
 * canvas of its own size draws it.
 */
export function scaledPng(file, size, target = "png32:-") {
  const natural = imageSize(file);
  const resize =
    natural.width === size.width && natural.height === size.height
      ? []
      : ["-filter", "Triangle", "-resize", `${size.width}x${size.height}!`];
  return execFileSync(
    CONVERT,
    [
      file,
      "-background",
      "white",
      "-alpha",
      "remove",
      "-alpha",
      "off",
      ...resize,
      "-strip",
      "-define",
      "png:compression-level=1",
      target,
    ],
    { maxBuffer: 256 * 1024 * 1024 },
  );
}

/**
 * A recognizer as the app creates one: English, LSTM only, the model gzip-compressed as the
 * web build ships it, no cache, one thread. `simd` picks the SIMD or the plain core.
 */
export async function createRecognizer({ simd = true } = {}) {
  process.env.TILLWICK_OCR_CORE = simd ? "tesseract-core-simd-lstm" : "tesseract-core-lstm";
  return createWorker("eng", OEM.LSTM_ONLY, {
    workerPath: join(root, "scripts", "ocr", "node-worker.cjs"),
    langPath: join(root, "node_modules", "@tesseract.js-data", "eng", "4.0.0_best_int"),
    gzip: true,
    cacheMethod: "none",
    errorHandler: () => {},
  });
}

/**
 * Reads one picture file as the app reads a photo: scaled to reading size, then the passes.
 * `worker` is a recognizer, or a function that gives one when the engine is first needed.
 */
export async function readPicture(tuning, worker, file, hint, options = {}) {
  const natural = imageSize(file);
  const size = tuning.readingSize(natural.width, natural.height, options.minSide, options.maxSide);
  let png = null;
  const picture = options.cache && createHash("sha256").update(readFileSync(file)).digest("hex");
  const recognize = async (pass) => {
    const key = picture && textKey(picture, size, pass);
    if (key && existsSync(join(options.cache, key))) return readFileSync(join(options.cache, key), "utf8");
    png ??= scaledPng(file, size);
    const engine = typeof worker === "function" ? await worker() : worker;
    const text = await tuning.passText(engine, png, pass);
    if (key) {
      mkdirSync(options.cache, { recursive: true });
      writeFileSync(join(options.cache, key), text);
    }
    return text;
  };
  const got = await tuning.readInPasses(recognize, hint, () => true, options.passes);
  return { ...got, size };
}

/** How scaledPng draws a picture; a change to it reads every picture again. */
const DRAWING = "8-bit RGBA PNG, bilinear";

// Trying settings out reads the same pictures many times; the engine's text of a picture under
// one pass is kept by its content, so only new pictures and passes are read again.
function textKey(picture, size, pass) {
  const hash = createHash("sha256")
    .update(picture)
    .update(JSON.stringify([size, pass, ENGINE_VERSION, DRAWING]));
  return `${hash.digest("hex").slice(0, 32)}.txt`;
}
const ENGINE_VERSION = JSON.stringify(
  ["tesseract.js", "tesseract.js-core", "@tesseract.js-data/eng"].map(
    (p) => JSON.parse(readFileSync(join(root, "node_modules", p, "package.json"), "utf8")).version,
  ),
);
