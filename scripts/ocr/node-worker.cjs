// tesseract.js's own Node worker, made to load the core build the app loads in the browser.
// Left to itself the Node worker picks its core by what Node supports, relaxed SIMD included,
// which the app never ships; the parent names the core in TILLWICK_OCR_CORE.
const Module = require("node:module");
const { join } = require("node:path");

const core = process.env.TILLWICK_OCR_CORE;
if (!/^tesseract-core(-simd)?-lstm$/.test(core ?? "")) throw new Error(`no OCR core named: ${core}`);
const resolve = Module._resolveFilename;
Module._resolveFilename = function pinnedCore(request, ...rest) {
  const wanted = request.startsWith("tesseract.js-core/tesseract-core")
    ? `tesseract.js-core/${core}`
    : request;
  return resolve.call(this, wanted, ...rest);
};
require(
  join(__dirname, "..", "..", "node_modules", "tesseract.js", "src", "worker-script", "node", "index.js"),
);
