// The page asks to be drawn under the phone's cut-outs and system bars, which suits a
// browser tab; inside the app the shell keeps the page clear of them instead, once the
// page stops asking.
import { quietly } from "./guard.ts";

/** A viewport setting without its viewport-fit=cover entry, in any capitals. */
export function withoutCover(content: string): string {
  return content.replace(/\s*,?\s*viewport-fit\s*=\s*cover(?![\w-])/gi, "").replace(/^\s*,\s*/, "");
}

function fixViewport(): void {
  for (const meta of document.querySelectorAll('meta[name="viewport" i]')) {
    const content = meta.getAttribute("content");
    if (content === null) continue;
    const fixed = withoutCover(content);
    if (fixed !== content) meta.setAttribute("content", fixed);
  }
}

/** Takes the request back now, and from the viewport entry as it is read when it comes later in the head. */
export function installViewportFix(): void {
  fixViewport();
  if (document.readyState !== "loading") return;
  const watcher = new MutationObserver(quietly(fixViewport));
  watcher.observe(document, { childList: true, subtree: true });
  document.addEventListener(
    "DOMContentLoaded",
    quietly(() => {
      watcher.disconnect();
      fixViewport();
    }),
    { once: true },
  );
}
