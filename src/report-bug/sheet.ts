import { html, type Markup } from "./html.ts";
import { longEnough } from "./record.ts";
import { CSS } from "./styles.ts";
import type { ReportRecord } from "./types.ts";

export const STORAGE_FULL = "Couldn't keep the report on this device. Storage may be full.";
export const SENDING = "Sending…";
export const SENT = "Thanks, it is sent.";
export const OFFLINE =
  "You're offline, so it's saved on this device. It sends by itself when you're back online.";
export const NO_WORDS = "(your words go here)";

/** What the sheet needs from the kit. */
export interface SheetHost {
  /** The app's name as people see it. */
  name: string;
  /** A report record of the words, made as it will be sent. */
  report(words: string): ReportRecord;
  /** Adds the report to the waiting queue; false when the storage refused it. */
  keep(report: ReportRecord): boolean;
  flush(): Promise<number>;
  /** Whether a report with these exact words is still waiting to be sent. */
  isWaiting(description: string): boolean;
}

/** The preview: exactly the record that Send would queue. */
function previewHtml(name: string, report: ReportRecord): Markup {
  const android = report.android === null ? "" : ` · Android ${report.android}`;
  return html`<b class="brb-what-h">What gets sent</b>
<div class="brb-meta">App: ${name} · Version: ${report.version}${android}</div>
<div class="brb-words${report.description ? "" : " brb-empty"}">${report.description || NO_WORDS}</div>`;
}

function sheetHtml(name: string): Markup {
  return html`<div class="brb-back">
<div class="brb" role="dialog" aria-modal="true" aria-labelledby="brb-title">
<h2 id="brb-title">Report a bug</h2>
<p class="brb-muted">Tell us what went wrong. It goes to the people who fix ${name}.</p>
<label class="brb-label" for="brb-text">What happened, and what did you expect?</label>
<textarea id="brb-text" maxlength="4000" placeholder="For example: I tapped Save and my entry disappeared."></textarea>
<div class="brb-what" aria-live="polite"></div>
<p class="brb-muted brb-small">That is everything that is sent: no name, email, location or anything that identifies you or this device. Please leave out personal details. It is sent only when you tap Send. With no connection it waits on this device and sends by itself when you are back online.</p>
<p class="brb-status" role="status" aria-live="polite"></p>
<div class="brb-row"><button type="button" class="brb-cancel">Cancel</button><button type="button" class="brb-send" disabled>Send</button></div>
</div>
</div>`;
}

const styled = new WeakSet<Document>();

/**
 * Adds the sheet's style sheet once per page. A constructed sheet comes first: a strict
 * Content-Security-Policy (no inline styles) doesn't cover it, so the page logs no
 * violation; a <style> element is the fallback for browsers without constructed sheets.
 */
function addStyles(doc: Document): void {
  if (styled.has(doc) || doc.getElementById("brb-css")) return;
  styled.add(doc);
  const view = doc.defaultView as (Window & { CSSStyleSheet?: typeof CSSStyleSheet }) | null;
  if (view?.CSSStyleSheet && "adoptedStyleSheets" in doc) {
    try {
      const sheet = new view.CSSStyleSheet();
      sheet.replaceSync(CSS);
      doc.adoptedStyleSheets = [...doc.adoptedStyleSheets, sheet];
      return;
    } catch {
      // Fall through to the element.
    }
  }
  const style = doc.createElement("style");
  style.id = "brb-css";
  style.textContent = CSS;
  (doc.head ?? doc.documentElement).appendChild(style);
}

/** Opens the report sheet over the page, unless it is open already. */
export function openSheet(doc: Document, host: SheetHost): void {
  if (doc.querySelector(".brb-back")) return;
  addStyles(doc);
  const before = doc.activeElement as HTMLElement | null;
  const body = doc.body ?? doc.documentElement;
  body.insertAdjacentHTML("beforeend", sheetHtml(host.name).text);
  const back = body.lastElementChild as HTMLElement;
  const text = back.querySelector<HTMLTextAreaElement>("#brb-text")!;
  const what = back.querySelector<HTMLElement>(".brb-what")!;
  const status = back.querySelector<HTMLElement>(".brb-status")!;
  const cancel = back.querySelector<HTMLButtonElement>(".brb-cancel")!;
  const send = back.querySelector<HTMLButtonElement>(".brb-send")!;
  const view = doc.defaultView ?? doc;

  function draw(): void {
    what.innerHTML = previewHtml(host.name, host.report(text.value.trim())).text;
    send.disabled = !longEnough(text.value);
  }

  function close(): void {
    view.removeEventListener("keydown", onKey, true);
    back.remove();
    if (before?.isConnected && typeof before.focus === "function") before.focus();
  }

  // Taken in the capture phase at the window, before any handler of the page sees it.
  function onKey(e: Event): void {
    // A page that redrew itself may have taken the sheet away without closing it; then
    // the key is the page's again, and a sheet opened later gets its own Escapes.
    if (!back.isConnected) {
      view.removeEventListener("keydown", onKey, true);
      return;
    }
    if ((e as KeyboardEvent).key !== "Escape") return;
    e.preventDefault();
    e.stopImmediatePropagation();
    close();
  }

  async function submit(): Promise<void> {
    const words = text.value.trim();
    if (!longEnough(words)) return;
    const report = host.report(words);
    if (!host.keep(report)) {
      status.textContent = STORAGE_FULL;
      return;
    }
    send.disabled = true;
    text.disabled = true;
    cancel.textContent = "Close";
    // The disabled box and button can't keep the focus; it stays inside the sheet.
    cancel.focus();
    status.textContent = SENDING;
    await host.flush();
    status.textContent = host.isWaiting(report.description) ? OFFLINE : SENT;
    send.hidden = true;
  }

  // A press that began inside the sheet never closes it: a text selection dragged out onto
  // the dark area must not throw away what was typed.
  let pressedInside = false;
  back.addEventListener("pointerdown", (e) => {
    pressedInside = e.target !== back;
  });
  back.addEventListener("click", (e) => {
    if (e.target === back && !pressedInside) close();
    pressedInside = false;
  });
  text.addEventListener("input", draw);
  cancel.addEventListener("click", close);
  send.addEventListener("click", () => void submit());
  view.addEventListener("keydown", onKey, true);

  draw();
  text.focus();
}
