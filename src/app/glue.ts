// What the Android app's glue tells the page. The glue saves the files the page offers
// through the phone's save screen, out of the page's sight; when a save fails there, the
// person would otherwise be left believing the file is on the phone.
import { onStart } from "./shell.ts";
import { toast } from "./toast.ts";

/** The glue's event for a file it could not save (its name is the glue's own). */
export const SAVE_FAILED_EVENT = "brenlowsavefailed";
export const FILE_NOT_SAVED = "Couldn't save the file.";

function notSaved(): void {
  toast(FILE_NOT_SAVED);
}

// The same listener each time, so an app started again still says it once.
onStart(() => document.addEventListener(SAVE_FAILED_EVENT, notSaved));
