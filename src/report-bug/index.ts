// The bug-report kit: a small waiting queue of reports on the phone, posted to the maker's
// intake, and the sheet where a person writes one. It stands alone and imports nothing
// from the rest of the app.
import { createKit } from "./kit.ts";
import type { KitEnv, PageLike, StorageLike } from "./types.ts";

export type { BrenlowReportBug, KitOptions, ReportRecord } from "./types.ts";

// Everything is looked up when it is used, not when the script loads: the script must
// load anywhere (even where there is no page), and the page's storage may come and go.
const pageEnv: KitEnv = {
  endpoint: __REPORT_ENDPOINT__,
  storage() {
    try {
      return (globalThis as { localStorage?: StorageLike }).localStorage ?? null;
    } catch {
      return null;
    }
  },
  fetch: () => (typeof globalThis.fetch === "function" ? globalThis.fetch.bind(globalThis) : null),
  online: () => (globalThis as { navigator?: Navigator }).navigator?.onLine !== false,
  userAgent: () => (globalThis as { navigator?: Navigator }).navigator?.userAgent ?? "",
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
  page(): PageLike | null {
    const g = globalThis as { window?: Window; document?: Document };
    return g.window && g.document ? { window: g.window, document: g.document } : null;
  },
};

const kit = createKit(pageEnv);

export const init = kit.init;
export const open = kit.open;
export const flush = kit.flush;
export const pendingCount = kit.pendingCount;
export const ENDPOINT = kit.ENDPOINT;
export const KEY = kit.KEY;
