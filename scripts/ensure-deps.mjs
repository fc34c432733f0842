// Installs the dependencies when node_modules is missing or older than the lock file.
// Uses only Node's own modules, since it runs before anything is installed.
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const marker = join(root, "node_modules", ".package-lock.json");
const lock = join(root, "package-lock.json");

function stale() {
  if (!existsSync(marker)) return true;
  if (!existsSync(lock)) return false;
  return statSync(marker).mtimeMs < statSync(lock).mtimeMs;
}

if (stale()) {
  console.log("Installing dependencies (npm ci)...");
  execSync(existsSync(lock) ? "npm ci --no-audit --no-fund" : "npm install --no-audit --no-fund", {
    cwd: root,
    stdio: "inherit",
  });
}
