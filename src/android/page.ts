// The glue starts in the page's head, before the body exists.

/** Runs `fn` once the page's content has loaded, at once when it has already. */
export function whenLoaded(fn: () => void): void {
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", fn, { once: true });
  else fn();
}
