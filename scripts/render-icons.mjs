// Renders the app icons from their SVG sources in scripts/icons with the local Chromium:
//   node scripts/render-icons.mjs
// Writes public/icons/icon-192.png, icon-512.png and icon-maskable-512.png.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { chromiumFlags, findChromium } from "./chromium.mjs";

const here = join(dirname(fileURLToPath(import.meta.url)), "icons");
/**
 * Climbs two levels, from scripts/icons to the project root, so the output folder doesn't depend
 * on the working directory.
 */
const out = join(here, "..", "..", "public", "icons");
const jobs = [
  ["icon.svg", 192, "icon-192.png"],
  ["icon.svg", 512, "icon-512.png"],
  ["icon-maskable.svg", 512, "icon-maskable-512.png"],
];

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: chromiumFlags() });
try {
  for (const [src, size, name] of jobs) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    // Each source must carry exactly this attribute pair: where it is missing, replace returns the
    // text unchanged and the drawing keeps its own size inside the viewport. For the 192 job it
    // becomes width="192" height="192".
    const svg = readFileSync(join(here, src), "utf8").replace(
      /width="512" height="512"/,
      `width="${size}" height="${size}"`,
    );
    await page.setContent(
      `<style>html,body{margin:0;background:transparent}svg{display:block}</style>${svg}`,
    );
    await page.screenshot({ path: join(out, name), omitBackground: true });
    await page.close();
    console.log(`wrote public/icons/${name}`);
  }
} finally {
  // Runs even when a job throws, so a failed render leaves no Chromium behind.
  await browser.close();
}
