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
  const drawn = drawPage(tuning, file, size, options.plan);
  let png = drawn.plan === null ? null : drawn.png;
  const picture = options.cache && createHash("sha256").update(readFileSync(file)).digest("hex");
  const recognize = async (pass) => {
    const key = picture && textKey(picture, size, pass, drawn.plan);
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
  return { ...got, size, plan: drawn.plan };
}

/**
 * The photo as the page draws it for reading: at reading size, then, as the page's plan says,
 * drawn again larger where its print is small, and straightened (square, its light made even)
 * where its page lies at an angle on the desk, then sharpened where it was drawn again. `plan`
 * is null where the photo is read as drawn (png then not made here). `steps` ("both",
 * "enlarge", "straighten" or "none") picks which of the two are taken. `ms` is the time the
 * page's own work on the pixels took (the plan, straightening, light, sharpening), which the
 * page does too; ImageMagick's drawing, a canvas's on the page, is left out.
 */
export function drawPage(tuning, file, size, steps = "both") {
  if (steps === "none") return { plan: null, png: null, ms: 0 };
  const pixels = (at) => ({ width: at.width, height: at.height, data: scaledPng(file, at, "rgba:-") });
  let picture = pixels(size);
  let ms = 0;
  const timed = (step) => {
    const t = performance.now();
    const out = step();
    ms += performance.now() - t;
    return out;
  };
  // TILLWICK_PRINT='{"best":24}' tries other print sizes out.
  const plan = timed(() => tuning.planPage(picture, JSON.parse(process.env.TILLWICK_PRINT ?? "{}")));
  // For measuring what each step buys: only one of them.
  if (steps === "enlarge") plan.corners = null;
  if (steps === "straighten") plan.enlarge = 1;
  // TILLWICK_SHARPEN='[{"when":"straightened","amount":1.5},{"when":"asis","amount":0.4}]' tries
  // other sharpening out: the first rule whose "when" fits (all, straightened, enlarged or asis).
  plan.sharpen = tuning.sharpening(plan);
  const rules = process.env.TILLWICK_SHARPEN ? JSON.parse(process.env.TILLWICK_SHARPEN) : null;
  if (rules !== null) {
    const fits = (when) =>
      when === "all" ||
      (when === "straightened" && plan.corners !== null) ||
      (when === "enlarged" && plan.corners === null && plan.enlarge !== 1) ||
      (when === "asis" && plan.corners === null && plan.enlarge === 1);
    plan.sharpen = rules.find((r) => fits(r.when ?? "all"))?.amount ?? 0;
  }
  if (plan.enlarge === 1 && plan.corners === null && plan.sharpen === 0) return { plan: null, png: null, ms };
  // The drawing of a page straightened: square, with its light made even (48 px blocks).
  if (plan.corners !== null) plan.even = 48;
  if (plan.enlarge !== 1) {
    const larger = tuning.enlargedSize(size, plan.enlarge);
    picture = pixels(larger);
  }
  if (plan.corners !== null) {
    const kx = picture.width / size.width;
    const ky = picture.height / size.height;
    const corners = plan.corners.map((c) => ({ x: c.x * kx, y: c.y * ky }));
    picture = timed(() => tuning.evenLight(tuning.straighten(picture, corners)));
  }
  if (plan.sharpen > 0) picture = timed(() => tuning.sharpen(picture, plan.sharpen));
  const png = execFileSync(
    CONVERT,
    [
      "-size",
      `${picture.width}x${picture.height}`,
      "-depth",
      "8",
      "rgba:-",
      "-define",
      "png:compression-level=1",
      "png32:-",
    ],
    {
      input: Buffer.from(picture.data.buffer, picture.data.byteOffset, picture.data.byteLength),
      maxBuffer: 256 * 1024 * 1024,
    },
  );
  return { plan: { ...plan, width: picture.width, height: picture.height }, png, ms };
}

/** How scaledPng draws a picture; a change to it reads every picture again. */
const DRAWING = "8-bit RGBA PNG, bilinear";

// Trying settings out reads the same pictures many times; the engine's text of a picture under
// one pass is kept by its content, so only new pictures and passes are read again.
function textKey(picture, size, pass, plan = null) {
  const hash = createHash("sha256")
    .update(picture)
    .update(JSON.stringify([size, pass, ENGINE_VERSION, DRAWING]));
  if (plan !== null) hash.update(JSON.stringify(plan));
  return `${hash.digest("hex").slice(0, 32)}.txt`;
}
const ENGINE_VERSION = JSON.stringify(
  ["tesseract.js", "tesseract.js-core", "@tesseract.js-data/eng"].map(
    (p) => JSON.parse(readFileSync(join(root, "node_modules", p, "package.json"), "utf8")).version,
  ),
);
