import type { ReportRecord } from "./types.ts";

/** Most characters (16-bit units, as a text box counts them) of a report's words. */
export const MAX_TEXT = 4000;
/** Fewest characters, blanks not counted, a report needs to be sent. */
export const MIN_TEXT = 10;
/** Most characters of the version sent. */
export const MAX_VERSION = 24;

/**
 * The Android version in a user-agent text: "Linux; Android 14; Pixel 8" gives "14",
 * "Android 4.4.2;" gives "4.4"; null when there is none.
 */
export function androidVersion(userAgent: unknown): string | null {
  const m = typeof userAgent === "string" ? /Android (\d+(?:\.\d+)?)/.exec(userAgent) : null;
  return m ? m[1]! : null;
}

/** The version as sent: its text cut to 24 characters, "unknown" when none was given. */
export function versionText(version: unknown): string {
  if (version === undefined || version === null || version === "") return "unknown";
  return String(version).slice(0, MAX_VERSION);
}

/** A report record of the words, members in the order the intake expects. */
export function makeReport(app: string, version: unknown, userAgent: string, words: string): ReportRecord {
  return {
    app: String(app),
    version: versionText(version),
    android: androidVersion(userAgent),
    description: String(words).slice(0, MAX_TEXT),
  };
}

/** Whether the words may be sent: at least 10 characters once every blank is removed. */
export function longEnough(words: string): boolean {
  return words.replace(/\s+/g, "").length >= MIN_TEXT;
}
