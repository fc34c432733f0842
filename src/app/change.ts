// The one way the document is changed. A mutate callback is handed the live document and
// changes it in place; nothing else writes into it. Then the screen is drawn again, closed
// or left as the change asks, the store is told, and the write follows the next paint.
//
// What a change has to say waits for the write, so no message speaks of a save that hasn't
// happened: a failed write shows the save failure instead (any Undo still attached), and
// the change stays in memory for the next write.
import { round2 } from "../pay/index.ts";
import { back, focusNext, nav, render } from "./shell.ts";
import { changed, data, onWritten, writeSoon } from "./store.ts";
import { saveFailed, toast } from "./toast.ts";
import type { Doc, Prefs } from "./types.ts";

onWritten((ok) => {
  if (!ok) saveFailed();
});

/** What follows a change: draw the open screen again, close it, or leave the screen alone. */
export type After = "render" | "back" | "none" | (() => void);

// A message that may only show once the change it speaks of is written.
function sayAfterWrite(message: string, undo?: () => void): void {
  writeSoon(() => toast(message, undo));
}

/** How a change goes on: what follows it, its Undo, and where the focus goes once it is drawn. */
export interface ChangeOptions {
  after?: After;
  undo?: () => void;
  /**
   * Selectors (focus.ts's `at`) of what takes the focus once the screen is drawn, the first
   * found: the control drawn in place of the one pressed. Without it, the control pressed
   * takes it again when it is drawn again, else the title.
   */
  focus?: string[];
}

/**
 * The one way a screen changes the document: `mutate` is handed the document, changes it
 * in place and may give the short message to show; then the screen is drawn again at once
 * (`render`, the default, also clears a form's error), closed (`back`) or left. The
 * document is written right after the next paint, and only then is the message shown, with
 * Undo when `undo` is given.
 */
export function change(mutate: (doc: Doc) => unknown, o: ChangeOptions = {}): void {
  commit(() => mutate(data), o, false);
}

/**
 * `change` for the display preferences alone: `mutate` is handed them and changes nothing
 * else, so what was worked out from the records and settings is kept (see `keptWhileSame`).
 */
export function changePrefs(mutate: (prefs: Prefs) => unknown, o: Omit<ChangeOptions, "undo"> = {}): void {
  commit(() => mutate(data.prefs), o, true);
}

function commit(mutate: () => unknown, o: ChangeOptions, prefsOnly: boolean): void {
  const said = mutate();
  if (o.focus) focusNext(...o.focus);
  changed({ prefsOnly });
  const message = typeof said === "string" ? said : "";
  if (message) sayAfterWrite(message, o.undo);
  else writeSoon();
  const after = o.after ?? "render";
  if (after === "render") {
    nav.flash = null;
    render();
  } else if (after === "back") back();
  else if (typeof after === "function") after();
}

/**
 * Deletes at once and offers Undo: `take` is handed the document, removes the record and
 * gives the way to put the same record back, or null when there is nothing to remove (then
 * nothing happens). The open screen closes and the message's Undo takes the focus; Undo
 * puts the record back, saves, draws again, says `putBack` and gives the focus to what
 * `shows` finds (the record's row).
 */
export function removeWithUndo(
  take: (doc: Doc) => (() => void) | null,
  said: string,
  putBack?: string,
  shows?: string,
): void {
  const restore = take(data);
  if (!restore) return;
  change(() => said, {
    after: "back",
    undo: () =>
      change(
        () => {
          restore();
          return putBack;
        },
        shows ? { focus: [shows] } : {},
      ),
  });
}

/**
 * Moves the money the person has now by `delta` dollars, rounded to cents, showing `why`
 * once it is written. Does nothing while the money isn't tracked or for 0; gives whether it
 * moved. Called inside a `change`'s mutate, which saves it.
 */
export function adjustMoney(delta: number, why?: string): boolean {
  if (data.moneyNow === null || !delta) return false;
  data.moneyNow = round2(data.moneyNow + delta);
  if (why) sayAfterWrite(why);
  return true;
}
