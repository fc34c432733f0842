/**
 * Declares the Chromium lookup, where callers must handle null, and its flags.
 */
export function findChromium(): string | null;
export function chromiumFlags(): string[];
