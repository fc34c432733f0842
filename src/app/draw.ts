// The one place markup goes into the page. Everything drawn is built with `html`, so what a
// person typed arrives here escaped.
import type { Html } from "./html.ts";

/** Puts `markup` in place of what `el` holds. */
export function put(el: Element, markup: Html): void {
  el.innerHTML = markup.text;
}
