// Which boxes hold typing worth keeping across a restart, and how a box is found again
// on a page drawn anew: by its id or a similar name, never by its place.

/** What the rules read of a box: its kind and its written attributes. */
export interface BoxLike {
  readonly tagName: string;
  getAttribute(name: string): string | null;
}

const TEXT_TYPES = new Set(["text", "search", "number", "email", "url"]);

/** A written maximum length read the way HTML reads it ('12', ' +12'); -1 when there is none. */
function writtenMaxLength(text: string | null): number {
  const digits = /^[\t\n\f\r ]*\+?(\d+)/.exec(text ?? "");
  return digits ? Number(digits[1]) : -1;
}

// A short box with the number pad is how PINs and one-time codes are asked for.
function looksLikePin(box: BoxLike): boolean {
  if ((box.getAttribute("inputmode") ?? "").toLowerCase() !== "numeric") return false;
  const max = writtenMaxLength(box.getAttribute("maxlength"));
  return max >= 1 && max <= 8;
}

/**
 * Whether typing in `box` may be kept: a text area, or a one-line field of type text,
 * search, number, email or url that looks like neither a PIN nor a password.
 */
export function isTextBox(box: BoxLike): boolean {
  const kind = box.tagName.toUpperCase();
  if (kind === "TEXTAREA") return true;
  if (kind !== "INPUT") return false;
  if (!TEXT_TYPES.has((box.getAttribute("type") || "text").toLowerCase())) return false;
  if (looksLikePin(box)) return false;
  const hint = (box.getAttribute("autocomplete") ?? "").toLowerCase();
  return !hint.includes("one-time-code") && !hint.includes("password");
}

/** 'INPUT|f-bname': the kind and the first of id, name, placeholder, aria-label; null with none. */
export function boxKey(box: BoxLike): string | null {
  for (const attribute of ["id", "name", "placeholder", "aria-label"]) {
    const value = box.getAttribute(attribute);
    if (value) return `${box.tagName.toUpperCase()}|${value}`;
  }
  return null;
}
