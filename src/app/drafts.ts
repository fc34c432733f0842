// A reload on the website starts the page from nothing, as the phone does when it ends the
// app in the background: what was typed in a form and not saved is kept on the way out, in
// the browser tab's own session storage, and filled back into the same boxes when that
// form is opened again. The Android app's glue already does this for the phone (and for
// its web root opened in a browser), so the app leaves it to the glue wherever it runs.
import { keepDrafts } from "../android/drafts.ts";
import { inApp } from "./phone.ts";

/** The website's drafts, in session storage: they belong to this tab and end with it. */
export const WEB_DRAFTS_KEY = "tillwick.drafts";

/** On the website, keeps unsaved typing across a reload. */
export function startDrafts(): void {
  const glue = (globalThis as { __brenlowAndroidBack?: unknown }).__brenlowAndroidBack;
  if (inApp() || glue !== undefined) return;
  try {
    keepDrafts(() => sessionStorage, WEB_DRAFTS_KEY);
  } catch {
    // A browser that can't keep typing leaves the page as it was.
  }
}
