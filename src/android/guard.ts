// The glue adapts a page it knows nothing about, on web views of many ages. A piece that
// can't be set up on this one is left out quietly: the page must never see the glue fail.

/** Sets up one piece; when that fails, the piece is simply absent. */
export function install(setUp: () => void): void {
  try {
    setUp();
  } catch {
    // Left out on this web view; the other pieces and the page carry on.
  }
}

/** `fn` for the page to call back later (a listener, a timer), failing quietly like `install`. */
export function quietly<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  return (...args) => install(() => fn(...args));
}
