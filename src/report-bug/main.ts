/*
 * Publishes the bug-report kit as a global, reachable without an import.
 */
import * as kit from "./index.ts";
import type { BrenlowReportBug } from "./types.ts";

/**
 * Frozen, so other scripts cannot replace its members.
 */
const published: BrenlowReportBug = Object.freeze({
  init: kit.init,
  open: kit.open,
  flush: kit.flush,
  pendingCount: kit.pendingCount,
  ENDPOINT: kit.ENDPOINT,
  KEY: kit.KEY,
});
(globalThis as { BrenlowReportBug?: BrenlowReportBug }).BrenlowReportBug = published;
