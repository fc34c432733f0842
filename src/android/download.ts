// The Android web view does nothing when a download link is activated, so files the
// page offers would go nowhere. Such links are taken over here and their files saved
// through the phone; the page keeps offering files the ordinary way.
import { dataUrlToBlob } from "./data-url.ts";
import { recordedFile } from "./files.ts";
import { saveBlob } from "./save.ts";

type Link = HTMLAnchorElement | HTMLAreaElement;

function isLink(el: unknown): el is Link {
  return el instanceof HTMLAnchorElement || el instanceof HTMLAreaElement;
}

/** Whether `link` is a link with a download name whose address, as written, is "blob:" or "data:". */
export function isDownloadLink(link: Element): link is Link {
  return (
    isLink(link) && link.hasAttribute("download") && /^\s*(blob|data):/i.test(link.getAttribute("href") ?? "")
  );
}

/**
 * Fired on the page when a file could not be saved, with the file's name as its detail. The
 * glue knows nothing of the page's screens, so the page says so in its own way.
 */
export const SAVE_FAILED_EVENT = "brenlowsavefailed";

function failed(name: string, error: unknown): void {
  console.error("Save failed:", error);
  try {
    document.dispatchEvent(new CustomEvent(SAVE_FAILED_EVENT, { detail: { name } }));
  } catch {
    // A page that can't be told still has the log line.
  }
}

/** Starts saving the file of a download link; answers at once whether it took the link over. */
export function handleDownload(link: Link): boolean {
  const address = link.href || link.getAttribute("href") || "";
  const name = link.download || "download";
  if (/^blob:/i.test(address)) {
    const file = recordedFile(address);
    // An address the page made before the glue started, or released long ago, is read
    // back from the address itself.
    const saving = file
      ? saveBlob(file, name)
      : fetch(address)
          .then((response) => response.blob())
          .then((read) => saveBlob(read, name));
    saving.catch((error) => failed(name, error));
    return true;
  }
  let file: Blob | null = null;
  if (/^data:/i.test(address)) {
    try {
      file = dataUrlToBlob(address);
    } catch {
      file = null;
    }
  }
  if (!file) return false;
  saveBlob(file, name).catch((error) => failed(name, error));
  return true;
}

function takenOver(link: Element): boolean {
  try {
    return isDownloadLink(link) && handleDownload(link);
  } catch {
    return false;
  }
}

/**
 * Catches a download link both when code activates it (`download` calls `click()`) and
 * when the person taps it. A link activated from code never reaches the tap listener once
 * taken over, so no file is saved twice.
 */
export function installDownloadHooks(): void {
  for (const proto of [HTMLAnchorElement.prototype, HTMLAreaElement.prototype]) {
    const activate = proto.click;
    proto.click = function click(this: Link): void {
      if (!takenOver(this)) activate.call(this);
    };
  }
  window.addEventListener(
    "click",
    (event) => {
      const target = event.target;
      const link = target instanceof Element ? target.closest("a[href], area[href]") : null;
      if (link && takenOver(link)) event.preventDefault();
    },
    true,
  );
}
