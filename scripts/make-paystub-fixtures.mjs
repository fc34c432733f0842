// Makes the paystub photo corpus: renders each invented paystub of scripts/paystub-fixtures/stubs.mjs
// with Chromium and, with ImageMagick, writes it in three conditions into one folder:
//   <name>.clean.png   the page as a sharp scan
//   <name>.phone.jpg   a phone photo of the paper: turned, slanted, unevenly lit, soft, grainy
//   <name>.small.jpg   the same photo sent on at about 900 px wide
//   <name>.angled.jpg  the paper photographed at an angle: strong perspective, a shadow across
//                      part of the page, heavy JPEG
//   <name>.screenshot.png  for a payroll website's page only: a phone screenshot, 1170 px wide,
//                      cropped to one screen
//   <name>.json        the stub's true numbers and the hint the app would pass
// The images are large, so they live in a git-ignored folder and are made again when their stub or
// this script changes. Run: node scripts/make-paystub-fixtures.mjs [folder]
// (needs Chromium, CHROME_PATH or /usr/bin/chromium, and ImageMagick's /usr/bin/convert)
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromiumFlags, findChromium } from "./chromium.mjs";
import { STUBS } from "./paystub-fixtures/stubs.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
export const CORPUS_DIR = join(root, "tmp", "paystub-corpus");
export const CONDITIONS = ["clean", "phone", "small", "angled", "screenshot"];

/** The conditions a stub is photographed in: a screenshot only of a website's page. */
export function conditionsOf(stub) {
  return CONDITIONS.filter((c) => c !== "screenshot" || stub.screen === true);
}
const chromium = findChromium() ?? "/usr/bin/chromium";
const CONVERT = "/usr/bin/convert";
// Pages are rendered at twice their CSS size, about what a scan or a phone camera gives of a page.
const SCALE = 2;
const SMALL_WIDTH = 900;
const DESK = "#6f604f";
const PAPER = "#f5f1e8";

/** The image file of a stub in a condition. */
export function imageName(name, condition) {
  return `${name}.${condition}.${condition === "clean" || condition === "screenshot" ? "png" : "jpg"}`;
}

function render(stub, work, { scale = SCALE, suffix = "raw" } = {}) {
  const html = join(work, `${stub.name}.html`);
  const png = join(work, `${stub.name}.${suffix}.png`);
  writeFileSync(html, `<!doctype html><meta charset="utf-8">${stub.html}`);
  const flags = [
    "--headless",
    "--hide-scrollbars",
    ...chromiumFlags(),
    `--force-device-scale-factor=${scale}`,
    `--window-size=${stub.width},${stub.height}`,
    `--screenshot=${png}`,
  ];
  execFileSync(chromium, [...flags, pathToFileURL(html).href], { stdio: "ignore" });
  return png;
}

// A poor copy (a fax) loses the strokes that tell O from 0 before anyone photographs it.
function paper(stub, raw, target) {
  const args = [raw];
  if (stub.copy) {
    const s = stub.copy.shrink;
    args.push("-resize", `${s}%`, "-resize", `${Math.round(10000 / s)}%`);
  }
  execFileSync(CONVERT, [...args, "-strip", target]);
}

// The paper on a desk, a little off white, photographed by hand: slanted, turned, in light that
// falls off across the page, slightly out of focus, with sensor grain and the phone's JPEG.
function photograph(stub, clean, target, seed) {
  const p = stub.photo;
  const [w, h] = execFileSync(CONVERT, [clean, "-format", "%w %h", "info:"], { encoding: "utf8" })
    .trim()
    .split(" ")
    .map(Number);
  const args = [
    clean,
    "(",
    "+clone",
    "-fill",
    PAPER,
    "-colorize",
    "100",
    ")",
    "-compose",
    "Multiply",
    "-composite",
  ];
  // The compose setting stays in force, and -border and -rotate compose too.
  args.push("-compose", "Over", "-bordercolor", DESK, "-border", "3%");
  if (p.tilt) {
    const bw = Math.round(w * 1.06);
    const bh = Math.round(h * 1.06);
    const t = Math.round((bw * p.tilt) / 100);
    args.push(
      "-virtual-pixel",
      "background",
      "-background",
      DESK,
      "-distort",
      "Perspective",
      `0,0 ${t},0  ${bw},0 ${bw - t},0  0,${bh} 0,${bh}  ${bw},${bh} ${bw},${bh}`,
    );
  }
  args.push("-background", DESK, "-rotate", String(p.rotate), "+repage");
  args.push("-blur", `0x${p.blur * SCALE}`);
  const dark = p.shade ? "gray(74%)" : "gray(91%)";
  const corner = seed % 2 === 0 ? `0,0 ${dark} %w,%h white` : `%w,0 ${dark} 0,%h white`;
  args.push(
    "(",
    "+clone",
    "-sparse-color",
    "Barycentric",
    corner,
    ")",
    "-compose",
    "Multiply",
    "-composite",
    "-compose",
    "Over",
  );
  args.push("-seed", String(seed), "-attenuate", String(p.noise / 40), "+noise", "Gaussian");
  execFileSync(CONVERT, [...args, "-strip", "-quality", "85", target]);
}

// The same paper held at a steep angle: the far edge much narrower than the near one, turned a few
// degrees, a hand's shadow across one side, soft, grainy and saved as a strongly compressed JPEG.
function photographAngled(clean, target, seed) {
  const [w, h] = execFileSync(CONVERT, [clean, "-format", "%w %h", "info:"], { encoding: "utf8" })
    .trim()
    .split(" ")
    .map(Number);
  const bw = Math.round(w * 1.1);
  const bh = Math.round(h * 1.1);
  const t = Math.round(bw * 0.12);
  const drop = Math.round(bh * 0.04);
  const left = seed % 2 === 0;
  const corners = left
    ? `0,0 ${t},${drop}  ${bw},0 ${bw - Math.round(t / 3)},0  0,${bh} 0,${bh}  ${bw},${bh} ${bw},${bh}`
    : `0,0 ${Math.round(t / 3)},0  ${bw},0 ${bw - t},${drop}  0,${bh} 0,${bh}  ${bw},${bh} ${bw},${bh}`;
  const turn = (left ? 1 : -1) * (3 + (seed % 3));
  const shadow = left ? `0,0 gray(55%) %[fx:w*0.45],0 white` : `%w,0 gray(55%) %[fx:w*0.55],0 white`;
  const args = [
    clean,
    "(",
    "+clone",
    "-fill",
    PAPER,
    "-colorize",
    "100",
    ")",
    "-compose",
    "Multiply",
    "-composite",
    "-compose",
    "Over",
    "-bordercolor",
    DESK,
    "-border",
    "5%",
    "-virtual-pixel",
    "background",
    "-background",
    DESK,
    "-distort",
    "Perspective",
    corners,
    "-background",
    DESK,
    "-rotate",
    String(turn),
    "+repage",
    "-blur",
    `0x${1.1 * SCALE}`,
    "(",
    "+clone",
    "-sparse-color",
    "Barycentric",
    shadow,
    ")",
    "-compose",
    "Multiply",
    "-composite",
    "-compose",
    "Over",
    "-seed",
    String(seed),
    "-attenuate",
    "0.25",
    "+noise",
    "Gaussian",
  ];
  execFileSync(CONVERT, [...args, "-strip", "-quality", "40", target]);
}

// A phone screenshot of a payroll website: the page at the phone's width (390 points, three
// pixels a point: 1170 px), cropped to one screen.
function screenshot(stub, work, target) {
  const raw = render({ ...stub, width: 390, height: 844 }, work, { scale: 3, suffix: "screen" });
  execFileSync(CONVERT, [raw, "-crop", "1170x2532+0+0", "+repage", "-strip", target]);
}

function shrink(photo, target) {
  execFileSync(CONVERT, [photo, "-resize", `${SMALL_WIDTH}x`, "-strip", "-quality", "85", target]);
}

// A stub's images are made again when it or this script changes, and only its own: the photos'
// grain and JPEG differ a little from one rendering to the next, so drawing the others again
// would move every figure measured on them.
function stamp(stub, seed) {
  const hash = createHash("sha256");
  hash.update(readFileSync(fileURLToPath(import.meta.url)));
  hash.update(JSON.stringify({ ...stub, seed }));
  return hash.digest("hex");
}

/** Makes the corpus in `dir`, each stub unless it is there already as it stands; gives the stubs. */
export function makeCorpus(dir = CORPUS_DIR, { force = false } = {}) {
  mkdirSync(dir, { recursive: true });
  let work = null;
  STUBS.forEach((stub, i) => {
    const seed = i + 7;
    const stampFile = join(dir, `${stub.name}.stamp`);
    const want = stamp(stub, seed);
    if (!force && existsSync(stampFile) && readFileSync(stampFile, "utf8") === want) return;
    work ??= mkdtempSync(join(tmpdir(), "paystubs-"));
    const clean = join(dir, imageName(stub.name, "clean"));
    const phone = join(dir, imageName(stub.name, "phone"));
    paper(stub, render(stub, work), clean);
    photograph(stub, clean, phone, seed);
    shrink(phone, join(dir, imageName(stub.name, "small")));
    photographAngled(clean, join(dir, imageName(stub.name, "angled")), seed);
    if (conditionsOf(stub).includes("screenshot")) {
      screenshot(stub, work, join(dir, imageName(stub.name, "screenshot")));
    }
    const { name, hint, truth, photo, copy, holdout } = stub;
    writeFileSync(
      join(dir, `${name}.json`),
      `${JSON.stringify({ name, hint, truth, photo, copy, holdout }, null, 2)}\n`,
    );
    writeFileSync(stampFile, want);
    console.log(`corpus: ${name}`);
  });
  if (work !== null) rmSync(work, { recursive: true, force: true });
  return STUBS;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] || CORPUS_DIR;
  makeCorpus(dir, { force: true });
  console.log(`Made ${STUBS.length} paystubs in ${CONDITIONS.length} conditions in ${dir}`);
}
