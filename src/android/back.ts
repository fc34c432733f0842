// The phone's Back button: the shell asks the page first, and does its own Back (leaving
// the app) only when the page did not use the press.

export const BACK_EVENT = "brenlowandroidback";

/** Whether the page used a press of Back: its own back function first, then any listener. */
export function androidBack(): boolean {
  const page = globalThis as { tillwickBack?: unknown };
  try {
    if (typeof page.tillwickBack === "function" && page.tillwickBack() === true) return true;
  } catch {
    // A back function that fails has not handled the press; the listeners may.
  }
  try {
    const event = new Event(BACK_EVENT, { bubbles: true, cancelable: true });
    document.dispatchEvent(event);
    return event.defaultPrevented;
  } catch {
    return false;
  }
}

export function installBack(): void {
  (globalThis as { __brenlowAndroidBack?: () => boolean }).__brenlowAndroidBack = androidBack;
}
