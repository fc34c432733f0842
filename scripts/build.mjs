// Builds the web root (dist/web) and the Android web root (dist/android).
// Each module script is a self-contained classic script (IIFE) that sets one global.
// A script that builds on another module takes it from the page at load time, so the
// pay math exists once per page however many scripts use it.
import { createHash } from "node:crypto";
import {
  cpSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { dirname, join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import vm from "node:vm";
import { gunzipSync } from "node:zlib";
import * as esbuild from "esbuild";
import { bundleOptions, REPORT_ENDPOINT } from "./esbuild-options.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const web = join(root, "dist", "web");
const android = join(root, "dist", "android");

/** Module folders and the global each one publishes, in page load order. */
export const MODULES = [
  { dir: "pay", out: "pay.js", global: "PayMath" },
  { dir: "paystub", out: "paystub.js", global: "Paystub" },
  { dir: "report-bug", out: "brenlow-report-bug.js", global: "BrenlowReportBug" },
  { dir: "app", out: "app.js", global: null },
];

/**
 * The one script the page loads: the module scripts above, in their order, in one file. A
 * slow phone spends tens of milliseconds of every start on each script the page waits for
 * (its request, the notice that it is ready, and a frame drawn while the next is awaited),
 * so the page waits for one. Each part still runs as a script of its own would: strict, and
 * a part that fails on load is reported as an error of the page while the parts after it
 * run. The module scripts stay in the web root as they are, each self-contained.
 */
export const PAGE_SCRIPT = "tillwick.js";

const STRICT = '"use strict";';

/** The page script's text from the module scripts' texts, in page load order. */
export function pageScript(parts) {
  const report = 'typeof reportError=="function"?reportError(e):setTimeout(()=>{throw e})';
  return `${STRICT}\n${parts
    .map(({ name, text }) => {
      if (!text.startsWith(STRICT)) throw new Error(`${name} is not a strict script`);
      return `// ${name}\ntry{${text.slice(STRICT.length).trim()}\n}catch(e){${report}}\n`;
    })
    .join("")}`;
}

function writePageScript(dir) {
  const parts = MODULES.filter((m) => existsSync(join(dir, m.out))).map((m) => ({
    name: m.out,
    text: readFileSync(join(dir, m.out), "utf8"),
  }));
  writeFileSync(join(dir, PAGE_SCRIPT), pageScript(parts));
}

/** The intake address is a build setting; tests point it at a local intake. */
const ENDPOINT = process.env.BRENLOW_REPORT_ENDPOINT || REPORT_ENDPOINT;

// What each page global holds, by global, once its script is built: read by running the
// built scripts in order in a context of their own, as the page does.
const published = new Map();
const builtScripts = vm.createContext({});

function publish(mod, file) {
  vm.runInContext(readFileSync(file, "utf8"), builtScripts, { filename: mod.out });
  const value = builtScripts[mod.global];
  if (!value || typeof value !== "object") throw new Error(`${mod.out} sets no ${mod.global}`);
  published.set(mod.global, Object.keys(value));
}

// Imports of another module's index from outside that module become reads of the
// page global the other script has already set. Each name is read off the global once,
// as the importing script starts: a module of plain named bindings, which the bundler
// links straight in, rather than a copy of the whole global for every file that imports
// it (a slow phone spent milliseconds of every start on those copies).
function pageGlobals(self) {
  return {
    name: "page-globals",
    setup(build) {
      build.onResolve({ filter: /.*/ }, async (args) => {
        if (args.kind === "entry-point" || args.pluginData?.skip) return undefined;
        const result = await build.resolve(args.path, {
          kind: args.kind,
          resolveDir: args.resolveDir,
          importer: args.importer,
          pluginData: { skip: true },
        });
        if (result.errors.length) return result;
        const rel = relative(join(root, "src"), result.path).split(sep);
        const mod = MODULES.find((m) => m.dir === rel[0]);
        if (!mod || mod.dir === self || !mod.global) return result;
        if (rel.length !== 2 || !/^index\.ts$/.test(rel[1])) {
          return {
            errors: [{ text: `import ${mod.dir}'s index.ts, not ${rel.join("/")}, from outside ${mod.dir}` }],
          };
        }
        return { path: mod.global, namespace: "page-global" };
      });
      build.onLoad({ filter: /.*/, namespace: "page-global" }, (args) => {
        const names = published.get(args.path);
        if (!names) return { errors: [{ text: `${args.path} is used before its script is built` }] };
        return {
          contents: `const g = globalThis.${args.path};\nexport const { ${names.join(", ")} } = g;\n`,
          loader: "js",
        };
      });
    },
  };
}

export async function build() {
  rmSync(join(root, "dist"), { recursive: true, force: true });
  mkdirSync(web, { recursive: true });
  cpSync(join(root, "public"), web, { recursive: true });
  // The page's Content-Security-Policy lets the page connect to the intake's origin only.
  const page = join(web, "index.html");
  writeFileSync(page, readFileSync(page, "utf8").replaceAll("__REPORT_ORIGIN__", new URL(ENDPOINT).origin));
  for (const mod of MODULES) {
    const entry = join(root, "src", mod.dir, "main.ts");
    if (!existsSync(entry)) continue;
    await esbuild.build(
      bundleOptions({
        entry,
        outfile: join(web, mod.out),
        endpoint: ENDPOINT,
        plugins: [pageGlobals(mod.dir)],
      }),
    );
    if (mod.global) publish(mod, join(web, mod.out));
  }
  writePageScript(web);
  copyEngine(web, { unzipped: false });
  buildAndroid();
  // Last, since it lists every file of the web root, and after the Android copy: the phone
  // app has its files on the phone and no service worker.
  await writeServiceWorker(web);
}

/**
 * The OCR engine's files in `<dir>/lib`, and nothing more: its main script, the worker script it
 * starts from that file, the LSTM-only core in a SIMD and a plain build (each a loader and its
 * compiled module, found beside the loader), and the English LSTM model. The relaxed-SIMD and
 * legacy cores are left out; the app names the exact core it loads, so none of them is asked for.
 * The model stays gzip-compressed for the web; the Android shell wants it unpacked.
 */
export const ENGINE_FILES = [
  ["tesseract.js/dist/tesseract.min.js", "tesseract.min.js"],
  ["tesseract.js/dist/worker.min.js", "worker.min.js"],
  ["tesseract.js-core/tesseract-core-simd-lstm.js", "tesseract-core-simd-lstm.js"],
  ["tesseract.js-core/tesseract-core-simd-lstm.wasm", "tesseract-core-simd-lstm.wasm"],
  ["tesseract.js-core/tesseract-core-lstm.js", "tesseract-core-lstm.js"],
  ["tesseract.js-core/tesseract-core-lstm.wasm", "tesseract-core-lstm.wasm"],
];
const MODEL = join(root, "node_modules", "@tesseract.js-data", "eng", "4.0.0_best_int", "eng.traineddata.gz");

function copyEngine(dir, { unzipped }) {
  const lib = join(dir, "lib");
  mkdirSync(lib, { recursive: true });
  for (const [from, to] of ENGINE_FILES) cpSync(join(root, "node_modules", from), join(lib, to));
  if (unzipped) writeFileSync(join(lib, "eng.traineddata"), gunzipSync(readFileSync(MODEL)));
  else cpSync(MODEL, join(lib, "eng.traineddata.gz"));
}

// The Android web root is the web root with the phone glue loaded first in the head.
function buildAndroid() {
  cpSync(web, android, { recursive: true, filter: (from) => from !== join(web, "lib") });
  copyEngine(android, { unzipped: true });
  const glue = join(root, "src", "android", "main.ts");
  if (!existsSync(glue)) return;
  esbuild.buildSync(
    bundleOptions({ entry: glue, outfile: join(android, "brenlow-android.js"), endpoint: ENDPOINT }),
  );
  const page = join(android, "index.html");
  writeFileSync(page, androidPage(readFileSync(page, "utf8")));
}

const POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/;

// The website names its service worker in the page; the Android app has its files on the
// phone, so its page names none and the app registers none there.
const WORKER_META = /<meta name="service-worker" content="[^"]*">\n?/;

/**
 * The web page with the glue as its first script, right after the content policy so the
 * policy covers it, a policy that also lets the glue read back a "blob:" file the page
 * made before the glue could record it, and no service worker.
 */
export function androidPage(html) {
  const policy = POLICY.exec(html);
  if (!policy || !/(^|;)\s*connect-src /.test(policy[1])) {
    throw new Error("index.html needs a Content-Security-Policy meta element with a connect-src");
  }
  const content = policy[1].replace(/((?:^|;)\s*connect-src [^;]*)/, "$1 blob:");
  return html
    .replace(WORKER_META, "")
    .replace(
      policy[0],
      `<meta http-equiv="Content-Security-Policy" content="${content}">\n<script src="brenlow-android.js"></script>`,
    );
}

export const SERVICE_WORKER = "sw.js";

const sha256 = (bytes) => createHash("sha256").update(bytes).digest("hex");

/**
 * The files of a built web root, for its service worker: the site's own files, fetched whole
 * when a version is installed, and the OCR engine's `lib/` files, kept apart: an installed site
 * fetches them later, once the phone is online and idle (or a photo asks for them first), so
 * the install stays light, and they outlast a version that changes only the app. Each maps its
 * path to its SHA-256; the version is a hash of them all, so any changed file makes a new
 * version. `libBytes` gives each engine file's size, so the page can say what it keeps.
 */
export function siteBuild(webRoot) {
  const files = {};
  const lib = {};
  const libBytes = {};
  const paths = readdirSync(webRoot, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => relative(webRoot, join(e.parentPath, e.name)).split(sep).join("/"))
    .filter((p) => p !== SERVICE_WORKER)
    .sort();
  for (const path of paths) {
    const engine = path.startsWith("lib/");
    (engine ? lib : files)[path] = sha256(readFileSync(join(webRoot, path)));
    if (engine) libBytes[path] = statSync(join(webRoot, path)).size;
  }
  const listed = (set) =>
    Object.entries(set)
      .map(([p, h]) => `${h}  ${p}\n`)
      .join("");
  return {
    version: sha256(listed(files) + listed(lib)).slice(0, 16),
    libVersion: sha256(listed(lib)).slice(0, 16),
    files,
    lib,
    libBytes,
  };
}

/** Writes the service worker of a built web root, with that root's files and version built in. */
export async function writeServiceWorker(webRoot) {
  await esbuild.build({
    entryPoints: [join(root, "src", "service-worker", "main.ts")],
    outfile: join(webRoot, SERVICE_WORKER),
    bundle: true,
    format: "iife",
    target: "es2020",
    platform: "browser",
    charset: "utf8",
    legalComments: "none",
    define: { __SITE_BUILD__: JSON.stringify(siteBuild(webRoot)) },
    logLevel: "warning",
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await build();
  console.log("Built dist/web and dist/android.");
}
