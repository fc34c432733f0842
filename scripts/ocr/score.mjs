// How a read paystub is scored against its true numbers: box by box, as the person would check
// them. A box is right when it holds the printed value (dates exactly, numbers to the cent) or
// stays empty where the stub prints nothing; a number put in a box the stub leaves empty is wrong.

export const SCORED_FIELDS = [
  "periodStart",
  "periodEnd",
  "payDate",
  "regHours",
  "regRate",
  "otHours",
  "otRate",
  "tips",
  "gross",
  "net",
];

/** Whether one box of a reading is right. */
export function boxRight(got, truth) {
  const want = truth ?? null;
  const have = got ?? null;
  if (want === null || have === null) return want === have;
  if (typeof want === "string") return have === want;
  return typeof have === "number" && Math.abs(have - want) < 0.005;
}

/** The boxes of one reading, each with whether it is right. */
export function scoreReading(numbers, truth) {
  return SCORED_FIELDS.map((field) => ({ field, right: boxRight(numbers?.[field], truth[field]) }));
}
