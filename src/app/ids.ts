// Ids of new records and readings.

/** A new id: the moment in base 36 and up to six random base-36 characters. */
export function uid(): string {
  return Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
}
