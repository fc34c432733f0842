// axe-core, the accessibility checker, run inside a page of the app. It comes from the
// project's own node_modules and is evaluated straight into the page, since the page's
// Content-Security-Policy rightly refuses a script added to it.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";

const source = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * What axe finds wrong on the page as it stands, one line per rule and element; empty when
 * nothing. The page's clock must be running: axe works through timers, which a paused
 * Playwright clock holds.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => "axe" in window))) await page.evaluate(source);
  return page.evaluate(async () => {
    const results = await (window as any).axe.run(document, { resultTypes: ["violations"] });
    return results.violations.flatMap((v: any) =>
      v.nodes.map(
        (n: any) => `${v.id} (${v.impact}): ${n.target.join(" ")}: ${n.failureSummary.replace(/\s+/g, " ")}`,
      ),
    );
  });
}
