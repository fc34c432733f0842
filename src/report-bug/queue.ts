import type { ReportRecord, StorageLike } from "./types.ts";

/** Key of the waiting queue in the app's key-value storage. */
export const KEY = "brenlow.bugReports.pending";
/** Most reports waiting at once; the newest stay. */
export const MAX_PENDING = 10;

/** The waiting reports, oldest first; a missing, broken or unreadable queue is empty. */
export function readQueue(storage: StorageLike | null): ReportRecord[] {
  try {
    const text = storage?.getItem(KEY);
    if (!text) return [];
    const list: unknown = JSON.parse(text);
    if (!Array.isArray(list)) return [];
    // A stray non-record would fail to post every time and hold up every report behind it.
    return list.filter((r): r is ReportRecord => typeof r === "object" && r !== null && !Array.isArray(r));
  } catch {
    return [];
  }
}

/** Stores the last 10 reports of the list; false when the storage refused or lost the write. */
export function writeQueue(storage: StorageLike | null, list: readonly ReportRecord[]): boolean {
  if (!storage) return false;
  try {
    const text = JSON.stringify(list.slice(-MAX_PENDING));
    storage.setItem(KEY, text);
    // A storage that takes a write without keeping it must not pass for one that kept it,
    // or a sent report would stay in front and be posted again and again.
    return storage.getItem(KEY) === text;
  } catch {
    return false;
  }
}
