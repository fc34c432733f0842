// npm start: install what is missing, build, and serve the web root.
import { execSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
execSync("node scripts/ensure-deps.mjs", { cwd: root, stdio: "inherit" });
const { build } = await import("./build.mjs");
await build();
const { serve } = await import("./serve.mjs");
const port = Number(process.env.PORT) || 8080;
await serve(join(root, "dist", "web"), port);
console.log(`Tillwick is running at http://127.0.0.1:${port}/`);
