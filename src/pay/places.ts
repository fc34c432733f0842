// The tables the overtime rules and the setup screen's lists are built from.

import type { OtJobRow } from "./types.ts";

/** The 50 states, the District of Columbia and Puerto Rico, by postal code. */
export const PLACES: Readonly<Record<string, string>> = Object.freeze({
  AL: "Alabama",
  AK: "Alaska",
  AZ: "Arizona",
  AR: "Arkansas",
  CA: "California",
  CO: "Colorado",
  CT: "Connecticut",
  DE: "Delaware",
  DC: "District of Columbia",
  FL: "Florida",
  GA: "Georgia",
  HI: "Hawaii",
  ID: "Idaho",
  IL: "Illinois",
  IN: "Indiana",
  IA: "Iowa",
  KS: "Kansas",
  KY: "Kentucky",
  LA: "Louisiana",
  ME: "Maine",
  MD: "Maryland",
  MA: "Massachusetts",
  MI: "Michigan",
  MN: "Minnesota",
  MS: "Mississippi",
  MO: "Missouri",
  MT: "Montana",
  NE: "Nebraska",
  NV: "Nevada",
  NH: "New Hampshire",
  NJ: "New Jersey",
  NM: "New Mexico",
  NY: "New York",
  NC: "North Carolina",
  ND: "North Dakota",
  OH: "Ohio",
  OK: "Oklahoma",
  OR: "Oregon",
  PA: "Pennsylvania",
  PR: "Puerto Rico",
  RI: "Rhode Island",
  SC: "South Carolina",
  SD: "South Dakota",
  TN: "Tennessee",
  TX: "Texas",
  UT: "Utah",
  VT: "Vermont",
  VA: "Virginia",
  WA: "Washington",
  WV: "West Virginia",
  WI: "Wisconsin",
  WY: "Wyoming",
});

/** The kinds of job, in the order the setup screen lists them. */
export const OT_JOBS: readonly OtJobRow[] = Object.freeze([
  Object.freeze({ key: "most", label: "Most hourly jobs" }),
  Object.freeze({ key: "hospital", label: "Hospital or nursing home, on an 8 and 80 schedule" }),
  Object.freeze({ key: "farm", label: "Farm work" }),
  Object.freeze({ key: "none", label: "My job doesn't get overtime" }),
]) as readonly OtJobRow[];

/** Whether a value is a code of `PLACES`. */
export function isPlace(v: unknown): v is string {
  return typeof v === "string" && Object.hasOwn(PLACES, v);
}

/** Whether a value is a key of `OT_JOBS`. */
export function isJob(v: unknown): boolean {
  return OT_JOBS.some((j) => j.key === v);
}
