// The one place that finds a Chromium and says how it is started: headless runs for the tests,
// the icons and the paystub fixtures all keep it off the network the same way.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

/** A Chromium executable: CHROME_PATH first, then the usual names on PATH; null when none. */
export function findChromium() {
  const candidates = [];
  if (process.env.CHROME_PATH) candidates.push(process.env.CHROME_PATH);
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"]) {
      candidates.push(join(dir, name));
    }
  }
  for (const c of candidates) {
    try {
      accessSync(c, constants.X_OK);
      return c;
    } catch {}
  }
  return null;
}

/**
 * The flags every headless Chromium of the project starts with: no background traffic, no
 * updates, no sync, no first-run screens, no QUIC, no GPU; and no sandbox only when running
 * as root, where Chromium refuses to start with one.
 */
export function chromiumFlags() {
  const flags = [
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
    "--no-first-run",
    "--disable-quic",
    "--disable-gpu",
  ];
  if (process.getuid?.() === 0) flags.push("--no-sandbox");
  return flags;
}
