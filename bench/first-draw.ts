// When a page's first screen is on the glass, for the browser benchmarks.
import type { BrowserContext } from "playwright-core";

/**
 * Makes every page of `context` note the moment its first screen is on the glass (drawn,
 * laid out and painted), counted from the start of navigation: the end of the first frame
 * that holds an element matching `selector` (with the text `text`, when given).
 *
 * The frame's end is the first task after it. The page may queue tasks of its own from its
 * frame callbacks (the rest of a long screen, right after its first paint), so the check
 * is made from a frame callback asked for a frame ahead, which runs before any the page
 * asked for, and its task comes first.
 */
export async function markFirstDraw(
  context: BrowserContext,
  selector: string,
  text: string | null,
): Promise<void> {
  await context.addInitScript(
    ([sel, want]) => {
      const frame = () => {
        const el = document.querySelector(sel!);
        if (el && (want === null || el.textContent === want)) {
          const after = new MessageChannel();
          after.port1.onmessage = () => {
            (window as any).__firstDraw = performance.now();
          };
          after.port2.postMessage(0);
        } else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    [selector, text] as const,
  );
}
