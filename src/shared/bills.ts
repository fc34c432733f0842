// What the money line and the Bills tab agree on about a bill's due dates.

/** Unpaid due dates up to this many days back count as late. */
export const LATE_DAYS = 62;
