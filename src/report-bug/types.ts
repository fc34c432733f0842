/** What the app gives `init`. */
export interface KitOptions {
  /** The app's identifier at the intake, e.g. "brenlow-tillwick". */
  app: string;
  /** The app's name as people see it, e.g. "Tillwick". */
  name: string;
  /** The app's version, e.g. "1.3.0"; "unknown" is sent when it is missing. */
  version?: string | number | null;
}

/** One report, queued and sent as is; members in this order. */
export interface ReportRecord {
  app: string;
  version: string;
  android: string | null;
  description: string;
}

/** How the intake's answer leaves a report: accepted, refused for good, or to be tried again. */
export type SendResult = "sent" | "drop" | "later";

/** The part of the key-value storage the kit uses. */
export interface StorageLike {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The page as the kit needs it: its events and, for the sheet, its document. */
export interface PageLike {
  window: EventTarget;
  document: Document;
}

/**
 * Everything the kit takes from the world around it. The page gives the real ones;
 * tests give a local intake, a storage that can fill up and timers they fire by hand.
 */
export interface KitEnv {
  endpoint: string;
  storage(): StorageLike | null;
  fetch(): typeof fetch | null;
  /** False only when the phone says for sure that it is offline. */
  online(): boolean;
  userAgent(): string;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  page(): PageLike | null;
}

/** The page-wide `BrenlowReportBug` object. */
export interface BrenlowReportBug {
  init(options: KitOptions): void;
  open(): void;
  flush(): Promise<number>;
  pendingCount(): number;
  readonly ENDPOINT: string;
  readonly KEY: string;
}
