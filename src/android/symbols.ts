// Buttons whose whole text is a symbol are read out by the phone's screen reader as the
// symbol's character name, or not at all; they get a spoken name in words instead.
import { quietly } from "./guard.ts";
import { whenLoaded } from "./page.ts";

/** A burst of page changes leads to one naming pass this long after its first change. */
export const NAMING_DELAY = 250;

const NAMES = new Map([
  ["\u2699", "Settings"],
  ["\u2699\uFE0F", "Settings"],
  ["\u{1F5D1}", "Delete"],
  ["\u{1F5D1}\uFE0F", "Delete"],
  ["+", "Add"],
  ["\u{1F3A4}", "Voice entry"],
]);

const CROSSES = new Set(["\u2715", "\u2716", "\u00D7", "\u274C"]);

/**
 * The spoken name for a button showing `text`, or null: a cross closes what floats on
 * screen (a pop-up) and deletes anything else (a row of a list).
 */
export function symbolName(text: string, inFixedLayer: () => boolean): string | null {
  const named = NAMES.get(text);
  if (named) return named;
  if (CROSSES.has(text)) return inFixedLayer() ? "Close" : "Delete";
  return null;
}

function inFixedLayer(button: Element): boolean {
  for (let at: Element | null = button; at && at !== document.body; at = at.parentElement) {
    const { position } = getComputedStyle(at);
    if (position === "fixed" || position === "sticky") return true;
  }
  return false;
}

function namingPass(): void {
  const unnamed = document.querySelectorAll('button:not([aria-label]), [role="button"]:not([aria-label])');
  for (const button of unnamed) {
    if (button.hasAttribute("aria-labelledby") || (button.getAttribute("title") ?? "").trim()) continue;
    const text = (button.textContent ?? "").trim();
    if (text === "" || text.length > 3) continue;
    const name = symbolName(text, () => inFixedLayer(button));
    if (name) button.setAttribute("aria-label", name);
  }
}

/** Names symbol buttons once the page has loaded, and again shortly after the page changes. */
export function installSymbolNames(): void {
  whenLoaded(
    quietly(() => {
      namingPass();
      let waiting = false;
      const later = quietly(() => {
        waiting = false;
        namingPass();
      });
      new MutationObserver(() => {
        if (waiting) return;
        waiting = true;
        setTimeout(later, NAMING_DELAY);
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }),
  );
}
