// npm test: install what is missing, then run the unit, DOM and browser layers. The
// Vitest config sets the time zone and builds dist/ once for the layers that read it.
// Without a Chromium the browser layer is skipped loudly, unless REQUIRE_BROWSER=1 makes
// that a failure.
import { execSync, spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
execSync("node scripts/ensure-deps.mjs", { cwd: root, stdio: "inherit" });

// The browser layer runs after the other two: its Chromiums would otherwise take the CPU
// the property tests need within their time limits.
const layers = [["unit", "dom"]];
const chromium = findChromium();
if (chromium) {
  layers.push(["browser"]);
} else if (process.env.REQUIRE_BROWSER === "1") {
  console.error("\nREQUIRE_BROWSER=1 but no Chromium was found (set CHROME_PATH or install chromium).\n");
  process.exit(1);
} else {
  console.warn(
    "\n" +
      "!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!\n" +
      "!!  No Chromium found: the BROWSER TESTS ARE SKIPPED.              !!\n" +
      "!!  Install chromium or set CHROME_PATH to run them.               !!\n" +
      "!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!\n",
  );
}

// Files or test names asked for may all lie in one of the layers, leaving the other none.
const asked = process.argv.slice(2);
let failed = false;
for (const projects of layers) {
  const args = ["vitest", "run", ...projects.flatMap((p) => ["--project", p]), ...asked];
  if (asked.length > 0) args.push("--passWithNoTests");
  const run = spawnSync("npx", args, {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, CHROME_PATH: chromium ?? "" },
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
