// The kit's own test page, served once per file with a Chromium to open it in.
import { rmSync } from "node:fs";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll } from "vitest";
import { buildKitSite } from "../fixtures/report-bug/site.ts";
import { launchBrowser, startSite } from "./harness.ts";

export interface KitSite {
  /** The served folder's address, ending in "/". */
  url: string;
  browser: Browser;
}

/**
 * Builds the kit posting to `endpoint`, serves it and launches Chromium before the file's
 * tests, and takes it all down after them. `endpoint` may be given as a function when the
 * intake only starts in an earlier `beforeAll`. The default address has no intake behind
 * it, for tests that never send.
 */
export function useKitSite(endpoint: string | (() => string) = "https://intake.invalid/report"): KitSite {
  const kit = {} as KitSite;
  let dir = "";
  let close: (() => Promise<void>) | undefined;
  beforeAll(async () => {
    dir = await buildKitSite(typeof endpoint === "function" ? endpoint() : endpoint);
    const site = await startSite(dir);
    close = site.close;
    kit.url = site.url;
    kit.browser = await launchBrowser();
  });
  afterAll(async () => {
    await kit.browser?.close();
    await close?.();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });
  return kit;
}
