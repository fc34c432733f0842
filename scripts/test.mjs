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

const projects = ["unit", "dom"];
const chromium = findChromium();
if (chromium) {
  projects.push("browser");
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

const args = ["vitest", "run", ...projects.flatMap((p) => ["--project", p]), ...process.argv.slice(2)];
const run = spawnSync("npx", args, {
  cwd: root,
  stdio: "inherit",
  env: { ...process.env, CHROME_PATH: chromium ?? "" },
});
process.exit(run.status ?? 1);
