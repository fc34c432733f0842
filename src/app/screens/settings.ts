// The Settings tab: the pay summary, display choices, backups and the spreadsheet file,
// help links, the bug report, what the app keeps and sends, and deleting everything.
import {
  BACKUP_TYPE,
  backupName,
  backupText,
  CSV_TYPE,
  csvName,
  csvText,
  NOT_A_BACKUP,
  readBackupFile,
  restoreQuestion,
} from "../backup.ts";
import { change, changePrefs } from "../change.ts";
import { blank } from "../doc.ts";
import { download } from "../download.ts";
import { focusTitle } from "../focus.ts";
import { checkbox, field, select } from "../form.ts";
import { fmtDateYear, fmtTime, today, unbroken } from "../format.ts";
import { SAVE_FAILED_EVENT } from "../glue.ts";
import { type Html, html } from "../html.ts";
import { backupDay } from "../model.ts";
import { checkReader, onReaderState, type ReaderState, readerState } from "../offline.ts";
import {
  onScreen,
  onStart,
  patch,
  registerAction,
  registerChange,
  registerFile,
  registerTab,
  setTab,
} from "../shell.ts";
import { data, marks, replaceData, setMarks } from "../store.ts";
import { toast } from "../toast.ts";
import type { BackupMarks, Doc, Prefs } from "../types.ts";
import { jobsCard } from "./jobs.ts";
import { remindCard } from "./remind.ts";

export const ASK_WIPE =
  "Delete every shift, bill and paycheck on this phone? Save a backup first if you might want them.";
export const ASK_WIPE_AGAIN = "Really delete everything? This can't be undone.";

/**
 * The first item of each pair is the value stored in the preferences. A new choice also has to be
 * let through by setClockFormat, which stores "auto" for anything but "12" and "24".
 */
const CLOCK_CHOICES: [Prefs["clock"], string][] = [
  ["auto", "Like my phone's language"],
  ["12", "12-hour (5:30 PM)"],
  ["24", "24-hour (17:30)"],
];

/** A search on the video site, its words joined by "+". */
function search(words: string): string {
  // The words go into the address exactly as given, so they must already be in query form: a space
  // or an "&" in them would change or cut the search.
  return `https://www.youtube.com/results?search_query=${words}`;
}

/**
 * Each pair is the link's label and its search words; helpCard passes the words through search to
 * build the address.
 */
const HELP: [string, string][] = [
  ["How to read a paystub (YouTube)", "how+to+read+your+paystub"],
  ["Overtime pay rules explained (YouTube)", "overtime+pay+rules+explained+hourly+workers"],
  ["Tips and taxes explained (YouTube)", "tips+and+taxes+explained+for+servers"],
];

/** The bug intake's host, from the same build setting the bug report kit posts to. */
export function intakeHost(): string {
  // The URL constructor throws on anything that isn't an absolute address. Catching that here
  // keeps the About card, and the whole Settings tab with it, drawing when the build setting can't
  // be parsed.
  try {
    return new URL(__REPORT_ENDPOINT__).hostname;
  } catch {
    return "";
  }
}

function displayCard(): Html {
  const p = data.prefs;
  return html`<h2>Display</h2>
<div class="card">
${field("f-clockfmt", "Times", select("f-clockfmt", CLOCK_CHOICES, p.clock, { "data-change": "clock-format" }))}
${checkbox("f-hide", "Hide amounts on the Payday screen", p.hide, { "data-change": "hide" })}
<p class="small soft">Amounts can be typed with a dot or a comma, like 10.50 or 10,50.</p>
</div>`;
}

/** When the last backup was saved, as the Backup card says it. */
export function lastBackupText(): string {
  const day = backupDay(marks().savedAt);
  return day ? `Last backup saved ${fmtDateYear(day)}.` : "No backup saved yet.";
}

function backupCard(): Html {
  return html`<h2>Backup</h2>
<div class="card">
<p>Your shifts, bills and paychecks live only on this phone. Save a backup now and then, and keep it somewhere safe.</p>
<p class="small soft" id="backup-last">${lastBackupText()}</p>
<div class="two"><button class="btn primary" data-act="export">Save a backup</button><button class="btn" data-act="import">Restore from a backup</button></div>
<button class="btn wide" data-act="export-csv">Save my shifts as a spreadsheet (CSV)</button>
<input id="f-import" type="file" accept="application/json,.json" hidden>
</div>`;
}

function helpCard(): Html {
  return html`<h2>Learn more</h2>
<div class="card links">${HELP.map(
    ([label, words]) =>
      html`<a class="link" href="${search(words)}" target="_blank" rel="noopener noreferrer">${label}</a>`,
  )}</div>`;
}

/** A size as a phone's storage settings say it: 4.2 MB, 640 kB. */
export function sizeText(bytes: number): string {
  if (bytes >= 1e6) return `${(bytes / 1e6).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1e3))} kB`;
}

/** Whether the photo reader is on the phone, and its size where the site's build says it. */
export function readerLine(state: ReaderState | null): Html {
  if (!state) return html``;
  const size = state.bytes === null ? null : sizeText(state.bytes);
  // The size reads as one, so a small phone at a large text size never splits it.
  if (state.kept)
    return html`<p>Photo reader: ${size ? html`${unbroken(`${size},`)} kept on this phone` : "on this phone"}</p>`;
  return html`<p>Photo reader: not on this phone yet${size && html` ${unbroken(`(${size})`)}`}</p>`;
}

const READER_LINE = "s-reader";

// The worker answers in a moment, and again once it has kept the files in the background.
onReaderState((state) => patch(READER_LINE, readerLine(state)));

function aboutCard(): Html {
  checkReader();
  return html`<h2>About</h2>
<div class="card">
<p>Tillwick is a free Brenlow app. No account, no ads, no tracking.</p>
<p>Your shifts, tips, bills and paychecks are kept only on this phone. Paychecks and take-home pay are estimates from what you log. Your real paystub is what counts.</p>
<p>The paystub check reads your photo on this phone, and the photo isn't kept.</p>
<div id="${READER_LINE}">${readerLine(readerState())}</div>
<p>The internet permission is optional and is only ever used to send a bug report you write. Nothing else in the app goes online, and your data stays on your phone. Report a bug sends your words, the app version and the Android version to the Brenlow bug intake (${intakeHost()}), only when you tap Send. A report written with no connection waits on your phone and goes when it's back online.</p>
</div>`;
}

export function viewSettings(): Html {
  return html`<h1>Settings</h1>
${jobsCard()}
${displayCard()}
${remindCard()}
${backupCard()}
${helpCard()}
<h2>Report a bug</h2>
<div class="card">
<p>Something not working right? Tell us, and it goes to the people who fix Tillwick. You see exactly what is sent before you send it.</p>
<button class="btn wide" data-act="report-bug">Report a bug</button>
</div>
${aboutCard()}
<button class="btn danger wide" data-act="wipe">Delete everything</button>`;
}

/**
 * The preference is set before the message is built, so fmtTime can already go by the new choice
 * when it writes the sample time.
 */
function setClockFormat(el: HTMLElement): void {
  const v = (el as HTMLSelectElement).value;
  changePrefs((prefs) => {
    prefs.clock = v === "12" || v === "24" ? v : "auto";
    return `Times now look like ${fmtTime("17:30")}`;
  });
}

/**
 * Stores the box's own state, unlike the Payday tab's button, which flips the stored value. No
 * redraw is asked for, because the box already shows the choice and the Payday tab reads it when
 * it is next drawn.
 */
function setHide(el: HTMLElement): void {
  const hide = (el as HTMLInputElement).checked === true;
  changePrefs(
    (prefs) => {
      prefs.hide = hide;
    },
    { after: "none" },
  );
}

// The backup file last offered and the marks from before it, put back should the phone
// fail to save it (the Android app's save screen tells only afterwards).
let offered: { name: string; before: BackupMarks } | null = null;

/** Offers a backup of the document in memory, which holds even what a full phone couldn't save. */
export function exportBackup(): void {
  const now = Date.now();
  const name = backupName(today());
  offered = { name, before: marks() };
  download(name, BACKUP_TYPE, backupText(data, now));
  setMarks({ savedAt: new Date(now).toISOString() });
  patch("backup-last", html`${lastBackupText()}`);
  // The Payday tab's reminder has been answered; the focus was on its button.
  if (patch("backup-remind", html``)) focusTitle();
  toast("Backup saved");
}

function backupNotSaved(e: Event): void {
  const name = (e as CustomEvent<{ name?: unknown } | null>).detail?.name;
  if (!offered || name !== offered.name) return;
  setMarks(offered.before);
  offered = null;
  patch("backup-last", html`${lastBackupText()}`);
}

// The same listener each time, so an app started again puts the marks back once.
onStart(() => document.addEventListener(SAVE_FAILED_EVENT, backupNotSaved));

export function exportCsv(): void {
  download(csvName(today()), CSV_TYPE, csvText(data));
}

// Restoring and deleting both start over on the Payday tab with nothing open.
function replaceAll(doc: Doc, message: string): void {
  // The swap runs inside change like any other edit. Going to the Payday tab afterwards matters
  // because an open screen may hold the id of a record that the new document doesn't have.
  change(
    () => {
      replaceData(doc);
      return message;
    },
    { after: () => setTab("home") },
  );
}

/** Reads a picked file and, once the person says yes, replaces all data with it. */
export async function importBackup(file: File): Promise<void> {
  let text: string;
  try {
    text = await file.text();
  } catch {
    toast(NOT_A_BACKUP);
    return;
  }
  const picked = readBackupFile(text, today());
  if (!picked) {
    toast(NOT_A_BACKUP);
    return;
  }
  const day = backupDay(picked.savedAt);
  if (!window.confirm(restoreQuestion(picked.doc, day ? fmtDateYear(day) : "", data))) return;
  replaceAll(picked.doc, "Backup restored");
}

/**
 * Both questions need a yes; a no to either leaves everything as it is. Deleting is then the same
 * step as restoring, with a blank document in place of a backup.
 */
function wipe(): void {
  if (!window.confirm(ASK_WIPE)) return;
  if (!window.confirm(ASK_WIPE_AGAIN)) return;
  replaceAll(blank(), "Everything deleted");
}

function openReport(): void {
  try {
    // The kit is looked up at the tap, not when this module loads, so it may start later than this
    // code. The optional call covers a kit that isn't there, and the catch covers one that throws
    // while opening.
    (globalThis as { BrenlowReportBug?: { open(): void } }).BrenlowReportBug?.open();
  } catch {
    // Without the kit, or before it started, there is no sheet to open.
  }
}

registerTab("settings", viewSettings);
registerChange("clock-format", setClockFormat);
registerChange("hide", setHide);
registerAction("export", exportBackup);
registerAction("export-csv", exportCsv);
registerAction("import", () => onScreen("f-import")?.click());
registerAction("report-bug", openReport);
registerAction("wipe", wipe);
registerFile("f-import", (file) => void importBackup(file));
