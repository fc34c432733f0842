// npm run bench: bundles each bench/*.bench.ts for Node and runs them one after another.
// Browser benchmarks use the built site, so the build runs first.
import { execSync, spawnSync } from "node:child_process";
import { mkdirSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as esbuild from "esbuild";
import { bundleOptions } from "./esbuild-options.mjs";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
execSync("node scripts/ensure-deps.mjs", { cwd: root, stdio: "inherit" });
const { build } = await import("./build.mjs");
await build();

const only = process.argv[2];
const files = readdirSync(join(root, "bench"))
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
// Bundles go two levels below the root, like the sources, so relative paths hold.
const out = join(root, "dist", "bench");
mkdirSync(out, { recursive: true });
let failed = false;
for (const f of files) {
  const outfile = join(out, f.replace(/\.ts$/, ".mjs"));
  // Nothing is ever sent from a benchmark: the intake's address is a closed local port.
  await esbuild.build(
    bundleOptions({
      entry: join(root, "bench", f),
      outfile,
      endpoint: "http://127.0.0.1:9/report",
      node: true,
    }),
  );
  console.log(`\n# ${f}`);
  const run = spawnSync(process.execPath, [outfile], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, TZ: "America/Los_Angeles" },
  });
  if (run.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
