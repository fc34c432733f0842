// Shared pieces of the browser layer: the built site on a free loopback port and a
// Chromium kept off the network.
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { join } from "node:path";
import { type Browser, chromium } from "playwright-core";
import { chromiumFlags, findChromium } from "../../scripts/chromium.mjs";
import { serve } from "../../scripts/serve.mjs";

export const WEB_ROOT = join(import.meta.dirname, "..", "..", "dist", "web");

/** Serves a built web root on 127.0.0.1 at a free port. */
export async function startSite(root = WEB_ROOT): Promise<{ url: string; close: () => Promise<void> }> {
  const server: Server = await serve(root, 0);
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}

/** Launches Debian's Chromium (or CHROME_PATH) headless, with no background traffic. */
export async function launchBrowser(): Promise<Browser> {
  const executablePath = process.env.CHROME_PATH || findChromium();
  if (!executablePath) throw new Error("No Chromium found: install chromium or set CHROME_PATH");
  return chromium.launch({ executablePath, headless: true, args: chromiumFlags() });
}
