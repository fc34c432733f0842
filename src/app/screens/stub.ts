// The paystub check: its section on the paycheck screen, and the screen that walks from
// a photo (or typing) through the numbers to what doesn't match. The photo itself is read
// by ../reading.ts; this file says where each of its outcomes goes.
import { isDate, MAIN, periodPaidOnOrAfter, ymd } from "../../pay/index.ts";
import type { Paycheck, Period } from "../../pay/types.ts";
import {
  type BoxNotes,
  type Comparison,
  checkNumbers,
  cleanNumbers,
  compare,
  FINAL_WORD,
  type FindingLevel,
  logged,
  type RowAmounts,
  type StubNumbers,
} from "../../paystub/index.ts";
import { isRecord } from "../../shared/read.ts";
import { change } from "../change.ts";
import { amount } from "../doc.ts";
import { at } from "../focus.ts";
import { field, input, refuse, val } from "../form.ts";
import { fmtDate, unbroken, unbrokenIn } from "../format.ts";
import { type Html, html } from "../html.ts";
import { readerOutOfReach } from "../offline.ts";
import { isReading, readPhoto, stopReading } from "../reading.ts";
import {
  backBtn,
  flashHtml,
  focusNext,
  go,
  nav,
  onScreen,
  patch,
  registerAction,
  registerChange,
  registerFile,
  registerScreen,
  render,
  scrollTop,
} from "../shell.ts";
import { checkRecord } from "../store.ts";
import type { CheckRecord, View } from "../types.ts";
import { checkRecordIn, jobCheckKey, jobData, jobSettings, viewJob } from "./jobs.ts";

export type StubStep = "start" | "reading" | "numbers" | "result";
export type StubHow = "photo" | "typed" | "edit";

/**
 * What the boxes show: a numbers record, where a number box refused at the last compare
 * holds the text as it was typed, so the person sees their own typing again.
 */
export type BoxValues = Record<keyof StubNumbers, number | string | null>;

/** The open paystub check, as the screen record holds it. */
export interface StubView extends View {
  name: "stub";
  payday: string;
  step: StubStep;
  numbers?: Partial<BoxValues> | null;
  how?: StubHow;
  found?: number;
  result?: Comparison;
  /** The reading step's progress line, so a redraw while reading shows where it is. */
  progress?: string;
  /** Each row's amount as the photo printed it, kept from the reading to check the boxes by. */
  rowAmounts?: RowAmounts | null;
  /** The photo wasn't read because the photo reader isn't on the phone and there is no network. */
  noReader?: boolean;
  /** The notes the boxes show now, so a check after an edit redraws only what changed. */
  notes?: BoxNotes;
}

export const GETTING_READY = "Getting ready…";
export const NO_READER_MESSAGE =
  "The photo reader isn't on this phone yet. Connect to the internet once and Tillwick will keep it. You can type the numbers in meanwhile.";
export const NOT_A_PHOTO_MESSAGE = "That file isn't a photo Tillwick can open. Pick a photo of your paystub.";

/** The open screen record when it is the paystub check, else null. */
export function stubView(): StubView | null {
  const v = nav.view;
  return v && v.name === "stub" && typeof v.payday === "string" ? (v as StubView) : null;
}

/** The pay period the open paystub check is for, or null when it isn't open. */
export function stubPeriod(): Period | null {
  const v = stubView();
  return v ? periodPaidOnOrAfter(jobSettings(), v.payday) : null;
}

/** The numbers last compared for that payday, cleaned again; null when it was never compared. */
export function lastStubNumbers(payday: string): StubNumbers | null {
  const r = checkRecord(jobCheckKey(payday));
  return r && isRecord(r.stubNumbers) ? cleanNumbers(r.stubNumbers) : null;
}

// ---- the section on the paycheck screen ----

function lastCheckDay(at: unknown): string {
  return typeof at === "number" && Number.isFinite(at) ? fmtDate(ymd(new Date(at))) : "";
}

/** The paystub check's block at the bottom of the paycheck screen; only the check record decides it. */
export function stubSection(_period: Period, _check: Paycheck, record: CheckRecord): Html {
  const reply = typeof record.stubReply === "string" && record.stubReply !== "" ? record.stubReply : null;
  const day = reply === null ? "" : lastCheckDay(record.stubAt);
  return html`<h2>Check my paystub</h2>
<div class="card">
<p class="small">Compare your paystub with the hours you logged. It finds missing hours, overtime paid at the wrong rate and tips that didn't make it onto the check.</p>
<p class="small soft">Your phone reads the photo itself. Nothing leaves your phone.</p>
${reply !== null && html`<div class="notice"><b>${day ? html`Last check, ${unbroken(`${day}:`)}` : "Last check:"}</b><div class="reply">${unbrokenIn(reply)}</div></div>`}
<button class="btn wide" data-act="stub-start">${reply !== null ? "Check my paystub again" : "Check my paystub"}</button>
</div>`;
}

// ---- the numbers form ----

interface Box {
  id: string;
  field: keyof StubNumbers;
  label: string;
  hint?: string;
  /** How the refused-box message names it; dates are never refused. */
  name?: string;
}

/** The ten boxes, in the order of the form. */
export const BOXES: readonly Box[] = [
  { id: "s-start", field: "periodStart", label: "Pay period starts" },
  { id: "s-end", field: "periodEnd", label: "Pay period ends" },
  { id: "s-paydate", field: "payDate", label: "Pay date" },
  { id: "s-reghours", field: "regHours", label: "Regular hours", name: "regular hours" },
  { id: "s-regrate", field: "regRate", label: "Regular pay an hour", name: "regular pay an hour" },
  {
    id: "s-othours",
    field: "otHours",
    label: "Overtime hours",
    hint: "Double time counts here too",
    name: "overtime hours",
  },
  { id: "s-otrate", field: "otRate", label: "Overtime pay an hour", name: "overtime pay an hour" },
  { id: "s-tips", field: "tips", label: "Tips on the check", name: "tips" },
  { id: "s-gross", field: "gross", label: "Before taxes", hint: "Gross pay", name: "before taxes" },
  { id: "s-net", field: "net", label: "Take-home", hint: "Net pay", name: "take-home" },
];

/** Shown after the tips only for a person paid premiums, or a stub that shows one. */
const PREMIUM_BOX: Box = {
  id: "s-premium",
  field: "premium",
  label: "Extra pay for some hours",
  hint: "Night, weekend or holiday premium",
  name: "extra pay for some hours",
};

function showsPremium(numbers: Partial<BoxValues>): boolean {
  const v = numbers.premium;
  return jobSettings().premiums.length > 0 || (v !== null && v !== undefined && v !== "");
}

const isDateBox = (b: Box) => b.name === undefined;

/** A box's starting text: numbers in their shortest form, dates as written, kept typing as typed. */
function boxText(v: unknown): string {
  if (typeof v === "number") return Number.isFinite(v) ? String(v) : "";
  return typeof v === "string" ? v : "";
}

/** Whether the last compare refused this box: a number box holding text. */
const refusedBox = (b: Box, numbers: Partial<BoxValues>) =>
  !isDateBox(b) && typeof numbers[b.field] === "string";

/**
 * The boxes drawn side by side or alone, each group with one place for the notes on its
 * boxes under it: a pair's boxes are checked together (a period's two ends, a row's hours and
 * pay an hour), and a note under one of the pair would push its box out of line with the other.
 */
const GROUPS: readonly (readonly Box[])[] = [
  [BOXES[0], BOXES[1]],
  [BOXES[2]],
  [BOXES[3], BOXES[4]],
  [BOXES[5], BOXES[6]],
  [BOXES[7]],
  [BOXES[8]],
  [BOXES[9]],
];

/** The groups on the form, the extra pay box after the tips when it shows. */
function groupsFor(premium: boolean): readonly (readonly Box[])[] {
  if (!premium) return GROUPS;
  const at = GROUPS.findIndex((g) => g[0].field === "tips") + 1;
  return [...GROUPS.slice(0, at), [PREMIUM_BOX], ...GROUPS.slice(at)];
}

/** The id of the notes under a group: its first box's. */
const notesId = (group: readonly Box[]) => `${group[0].id}-note`;

function box(b: Box, numbers: Partial<BoxValues>, describedBy: string): Html {
  const v = numbers[b.field];
  // A box a refused compare points at is described by the message over the form.
  const fault = nav.view?.fault === b.id;
  const a: Record<string, string> = { "data-change": "stub-box" };
  if (!fault) a["aria-describedby"] = describedBy;
  if (isDateBox(b))
    return field(b.id, b.label, input(b.id, { type: "date", ...a }, isDate(v) ? (v as string) : ""), b.hint);
  Object.assign(a, { type: "text", inputmode: "decimal", autocomplete: "off" });
  // The form marks the first refused box and puts the focus there; the others are marked here.
  if (refusedBox(b, numbers) && !fault) a["aria-invalid"] = "true";
  return field(b.id, b.label, input(b.id, a, boxText(v)), b.hint);
}

/** A group's notes, each said once: the two boxes of a pair usually carry the same. */
function groupNotes(group: readonly Box[], notes: BoxNotes): string[] {
  return [...new Set(group.map((b) => notes[b.field]).filter((n): n is string => !!n))];
}

function notesHtml(texts: readonly string[]): Html {
  return html`${texts.map((t) => html`<p class="box-note">${unbrokenIn(t)}</p>`)}`;
}

function group(g: readonly Box[], numbers: Partial<BoxValues>, notes: BoxNotes): Html {
  const id = notesId(g);
  const boxes = g.map((b) => box(b, numbers, id));
  return html`${g.length > 1 ? html`<div class="two">${boxes}</div>` : boxes}
<div class="box-notes" id="${id}">${notesHtml(groupNotes(g, notes))}</div>`;
}

function intro(how: string, found: number, noReader = false): Html {
  if (how === "typed")
    return html`<p class="soft">Type what your paystub says. Leave a box empty if your paystub doesn't have it.</p>`;
  if (how === "edit") return html`<p class="soft">Fix any number that's wrong, then compare again.</p>`;
  if (noReader) return html`<div class="error" role="alert">${NO_READER_MESSAGE}</div>`;
  if (found === 0)
    return html`<div class="error" role="alert">Your phone couldn't find the numbers in that photo. Try another photo, flat and in good light, or type them in below.</div>`;
  return html`<p class="soft">Your phone found these on your paystub. It can misread a number, so look at your paystub and fix any box that's wrong. Leave a box empty if your paystub doesn't have it.</p>`;
}

/**
 * The numbers step's intro and its ten boxes, each group of boxes with the notes on them
 * (`notes`: a box whose number doesn't fit the others').
 */
export function stubForm(
  numbers: Partial<BoxValues> | null | undefined,
  how: string,
  found: number,
  notes: BoxNotes = {},
  noReader = false,
): Html {
  const n = numbers ?? {};
  return html`${intro(how, found, noReader)}
<div class="card">
${groupsFor(showsPremium(n)).map((g) => group(g, n, notes))}
</div>`;
}

/**
 * The notes on the boxes of the open check for these values: each number checked against the
 * others, the rows' amounts the photo printed and the pay period being checked. Nothing is
 * changed: a note only asks the person to look at the paystub again.
 */
function notesFor(v: StubView, values: Partial<BoxValues> | null | undefined): BoxNotes {
  const period = stubPeriod();
  return checkNumbers(cleanNumbers(values ?? null), {
    rowAmounts: v.rowAmounts ?? null,
    start: period?.start ?? null,
    end: period?.end ?? null,
  });
}

// ---- the screen ----

function top(title: string, period: Period | null): Html {
  return html`${backBtn()}
<h1>${title}</h1>
${period && html`<p class="soft">Paycheck for ${unbroken(`${fmtDate(period.payday)}.`)} Work from ${unbroken(fmtDate(period.start))} to ${unbroken(`${fmtDate(period.end)}.`)}</p>`}`;
}

const fileField = html`<input id="f-stub" type="file" accept="image/*" hidden>`;

function startStep(period: Period | null): Html {
  return html`${top("Check my paystub", period)}
${flashHtml()}
<div class="card">
<p><b>1.</b> Take a photo of your paystub with your camera: flat, in good light, the whole page.</p>
<p><b>2.</b> Pick that photo here. Your phone reads the numbers itself. The photo never leaves your phone and isn't kept.</p>
<button class="btn primary huge" data-act="pick-stub">Pick the photo</button>
${fileField}
</div>
<button class="btn wide" data-act="stub-type">Type the numbers in myself</button>`;
}

function readingStep(v: StubView): Html {
  return html`<h1>Reading your paystub…</h1>
<div class="card">
<p class="lg" id="stub-progress" role="status" aria-live="polite">${v.progress ?? GETTING_READY}</p>
<p class="small soft">Your phone is reading the photo. It takes a few seconds, sometimes up to a minute on an older phone. Keep Tillwick open.</p>
<button class="btn wide" data-act="stub-stop">Stop</button>
</div>`;
}

function numbersStep(v: StubView, period: Period | null): Html {
  const how = v.how ?? "typed";
  v.notes = notesFor(v, v.numbers);
  return html`${top("Check my paystub", period)}
${flashHtml()}
${stubForm(v.numbers, how, v.found ?? 0, v.notes, v.noReader === true)}
<button class="btn primary huge" data-act="stub-compare">Compare with what I logged</button>
${how !== "typed" && html`<button class="btn wide" data-act="pick-stub">Try another photo</button>${fileField}`}`;
}

const TAGS: Record<FindingLevel, Html> = {
  bad: html`<span class="tag bad">Check this</span>`,
  note: html`<span class="tag">Good to know</span>`,
  ok: html`<span class="tag">Matches</span>`,
};

function resultStep(v: StubView, period: Period | null): Html {
  const r = v.result;
  if (!r) return numbersStep(v, period);
  const bad = r.problems > 0;
  return html`${top(bad ? "Some things don't match" : "What the paystub says", period)}
<div class="card${bad ? " bad" : ""}">
${r.findings.map((f) => html`<p class="finding">${TAGS[f.level]}<br>${unbrokenIn(f.text)}</p>`)}
</div>
<p class="small faint">${FINAL_WORD} If something is wrong, show your employer the paystub and your shifts.</p>
<div class="two"><button class="btn" data-act="stub-edit">Fix a number</button><button class="btn primary" data-act="back">Done</button></div>`;
}

/** The paystub check screen (screen "stub"), drawn for its step. */
export function viewStub(): Html {
  const v = stubView();
  if (!v) return html`${backBtn()}<h1>Check my paystub</h1>`;
  const period = stubPeriod();
  if (v.step === "reading") return readingStep(v);
  if (v.step === "numbers") return numbersStep(v, period);
  if (v.step === "result") return resultStep(v, period);
  return startStep(period);
}
// Closing the check, by Back, Done or a tab, ends a reading on it.
registerScreen("stub", viewStub, { closing: stopReading });

/**
 * The one way the open check changes step: it moves to `step` with what that step shows
 * (`fields`), forgetting what a refused compare kept and its message, shows `error` when
 * given, and is drawn from its top (`stay` leaves the page where it is scrolled to).
 */
function showStep(
  v: StubView,
  step: StubStep,
  fields: Partial<StubView> = {},
  o: { error?: string; stay?: boolean; focus?: string } = {},
): void {
  v.step = step;
  delete v.typed;
  delete v.fault;
  nav.flash = o.error ? { kind: "error", text: o.error } : null;
  Object.assign(v, fields);
  if (!o.stay) scrollTop();
  // What was pressed is gone with its step: the title takes the focus, unless told.
  if (o.focus) focusNext(o.focus);
  render();
}

/**
 * Moves the open check to the numbers step with these values, the focus on `focus` when
 * given; a photo reading ends here.
 */
export function stubNumbers(
  numbers: Partial<BoxValues> | null | undefined,
  how: StubHow,
  found?: number,
  o: { rowAmounts?: RowAmounts | null; noReader?: boolean; focus?: string } = {},
): void {
  const v = stubView();
  if (!v) return;
  showStep(
    v,
    "numbers",
    {
      numbers: numbers ?? cleanNumbers(null),
      how,
      found: typeof found === "number" && Number.isFinite(found) ? found : 0,
      rowAmounts: o.rowAmounts ?? null,
      noReader: o.noReader === true,
    },
    { focus: o.focus },
  );
}

/** The boxes on the form, in its order. */
function shownBoxes(): readonly Box[] {
  return groupsFor(!!onScreen(PREMIUM_BOX.id)).flat();
}

/** Checks the boxes again as they are now, after one was edited, and redraws the notes that changed. */
function recheck(): void {
  const v = stubView();
  if (v?.step !== "numbers") return;
  const notes = notesFor(v, collect().numbers);
  const before = v.notes ?? {};
  v.notes = notes;
  for (const g of groupsFor(!!onScreen(PREMIUM_BOX.id))) {
    const now = groupNotes(g, notes);
    if (now.join("\n") !== groupNotes(g, before).join("\n")) patch(notesId(g), notesHtml(now));
  }
}
registerChange("stub-box", recheck);

/** Reads the boxes: what they hold, and the names of the number boxes that were refused. */
function collect(): { numbers: BoxValues; refused: Box[] } {
  const numbers = cleanNumbers(null) as BoxValues;
  const refused: Box[] = [];
  for (const b of shownBoxes()) {
    const typed = val(b.id);
    if (isDateBox(b)) {
      numbers[b.field] = isDate(typed) ? typed : null;
      continue;
    }
    if (typed.trim() === "") {
      numbers[b.field] = null;
      continue;
    }
    const n = amount(typed);
    if (Number.isFinite(n) && n >= 0) numbers[b.field] = n;
    else {
      numbers[b.field] = typed;
      refused.push(b);
    }
  }
  return { numbers, refused };
}

/** Compares the boxes with what was logged, keeps the comparison in the check record and shows it. */
export function compareStub(): void {
  const v = stubView();
  const period = stubPeriod();
  if (!v || !period) return;
  const { numbers, refused } = collect();
  v.numbers = numbers;
  if (refused.length > 0) {
    const names = refused.map((b) => b.name).join(", ");
    refuse(refused[0].id, `Check the number in ${names}. Type only the number, like 72.5 or 1087.50.`);
    return;
  }
  const stub = cleanNumbers(numbers);
  const result = compare(stub, logged(jobSettings(), jobData(), period));
  const job = viewJob();
  change(
    (doc) => {
      const record = checkRecordIn(doc, period.payday, job);
      record.stubReply = result.text;
      record.stubAt = Date.now();
      record.stubNumbers = stub;
      record.stubProblems = result.problems;
      return result.problems > 0 ? "Paystub checked. Look at what doesn't match." : "Paystub checked";
    },
    {
      // A failed save still shows the result; the comparison stays in memory for the next save.
      after: () => showStep(v, "result", { result }),
    },
  );
}
registerAction("stub-compare", compareStub);

function startCheck(): void {
  const payday = nav.view?.name === "check" ? nav.view.payday : undefined;
  if (typeof payday !== "string") return;
  const job = viewJob();
  go("stub", job === MAIN ? { payday, step: "start" } : { payday, job, step: "start" });
}
registerAction("stub-start", startCheck);

/** The first box, where typing the numbers begins. */
const FIRST_BOX = at({ id: "s-start" });

function typeThem(): void {
  const v = stubView();
  if (!v) return;
  stubNumbers(lastStubNumbers(v.payday), "typed", 0, { focus: FIRST_BOX });
}
registerAction("stub-type", typeThem);

function fixANumber(): void {
  const v = stubView();
  if (!v) return;
  showStep(v, "numbers", { how: "edit" }, { focus: FIRST_BOX });
}
registerAction("stub-edit", fixANumber);

function pickPhoto(): void {
  onScreen("f-stub")?.click();
}
registerAction("pick-stub", pickPhoto);

function setProgress(v: StubView, text: string): void {
  if (v.progress === text) return;
  v.progress = text;
  // Written in place: drawing the screen again would announce all of it once more.
  const line = onScreen("stub-progress");
  if (line) line.textContent = text;
}

/** Reads a picked photo and moves the open check to its numbers, or back to the start. */
export function readStub(file: Blob): Promise<void> {
  const v = stubView();
  if (!v) return Promise.resolve();
  stopReading();
  const period = stubPeriod();
  const totals = period ? logged(jobSettings(), jobData(), period) : null;
  showStep(v, "reading", { progress: GETTING_READY });
  // The period being checked settles dates the text alone leaves open; it fills no box.
  const hint =
    period && totals
      ? { rate: totals.rate, mult: totals.mult, start: period.start, end: period.end, payday: period.payday }
      : null;
  return readPhoto(file, hint, {
    // This very screen record: a check opened again later is another screen.
    stillOpen: () => nav.view === v,
    progress: (f) => setProgress(v, `Reading… ${Math.round(f * 100)}%`),
    done: (numbers) => stubNumbers(numbers, "photo", numbers.found, { rowAmounts: numbers.rowAmounts }),
    notAPhoto: () => {
      showStep(v, "start", {}, { error: NOT_A_PHOTO_MESSAGE });
    },
    failed: (noReader) => {
      if (!noReader) return stubNumbers(null, "photo", 0);
      // The engine couldn't be loaded: with no network and no engine kept, the person is told why.
      void readerOutOfReach().then((out) => {
        if (nav.view === v && v.step === "reading" && !isReading())
          stubNumbers(null, "photo", 0, { noReader: out });
      });
    },
  });
}
registerFile("f-stub", (file) => void readStub(file));

function stop(): void {
  stopReading();
  const v = stubView();
  if (!v) return;
  showStep(v, "start", {}, { stay: true });
}
registerAction("stub-stop", stop);
