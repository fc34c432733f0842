// npm start: install what is missing, build, and serve the web root; with --android
// (npm start -- --android) the Android web root, glue and all, to try in a browser.
import { execSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const android = process.argv.includes("--android");
execSync("node scripts/ensure-deps.mjs", { cwd: root, stdio: "inherit" });
const { build } = await import("./build.mjs");
await build();
const { serve } = await import("./serve.mjs");
const port = Number(process.env.PORT) || 8080;
await serve(join(root, "dist", android ? "android" : "web"), port);
console.log(`Tillwick${android ? " (Android web root)" : ""} is running at http://127.0.0.1:${port}/`);
