import type { EarningsRow } from "./types.ts";

const HOUR_WORDS = ["hours", "hrs", "hour", "hr"];

/** Whether `word` stands in `text` as a whole word: no letter, digit or underscore touching it. */
export function hasWord(text: string, word: string): boolean {
  return wordAt(text, word) >= 0;
}

/** Where `word` first stands in `text` as a whole word, or -1. */
export function wordAt(text: string, word: string): number {
  for (let i = text.indexOf(word); i >= 0; i = text.indexOf(word, i + 1)) {
    if (!isWordChar(text.charCodeAt(i - 1)) && !isWordChar(text.charCodeAt(i + word.length))) return i;
  }
  return -1;
}

function isWordChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 65 && c <= 90) || (c >= 48 && c <= 57) || c === 95;
}

/**
 * Makes sense of the numbers on one earnings line. Two of them that multiply to a later one are
 * pay an hour, hours and amount ("Regular 15.00 40.00 600.00"); the hinted rate, or else the
 * table's column order, says which of the two is the pay. Fewer numbers fall back on the hinted
 * rate, then on an hours word, then on taking the first number as the amount.
 */
export function earningsRow(
  values: number[],
  words: string,
  hinted: number | null,
  rateFirst: boolean,
): EarningsRow | null {
  const kept: number[] = [];
  // A zero keeps its column: "Overtime 25.88 0.00 0.00" paid no overtime at 25.88 an hour.
  for (const v of values) {
    if (v >= 0) kept.push(v);
    if (kept.length === 5) break;
  }
  for (let k = 2; k < kept.length; k++) {
    for (let i = 0; i < k - 1; i++) {
      for (let j = i + 1; j < k; j++) {
        const a = kept[i];
        const b = kept[j];
        let c = kept[k];
        // An amount whose point the photo reader lost ("80.00 17.85 142800"), or whose thousands
        // comma it read as a point and whose point it lost ("1.38000" for 1,380.00): the row's
        // own rate × hours put it back.
        if (Math.abs(a * b - c) > Math.max(0.02, 0.005 * c)) {
          if (Number.isInteger(c) && c >= 100 && Math.abs(a * b - c / 100) <= 0.011) c /= 100;
          else if (c < 100 && Math.abs(a * b - c * 1000) <= 0.011) c *= 1000;
          else continue;
        }
        let rate: number;
        if (a === 0 && b === 0) continue;
        if (a === 0 || b === 0) {
          // No hours this period: the one figure that isn't 0 is the pay an hour.
          rate = a === 0 ? b : a;
        } else if (hinted !== null) {
          rate = Math.abs(Math.log(b / hinted)) < Math.abs(Math.log(a / hinted)) ? b : a;
        } else {
          rate = rateFirst ? a : b;
        }
        const hours = rate === a ? b : a;
        if (hours > 400 || rate > 1000) continue;
        return { rate, hours, amount: c };
      }
    }
  }
  if (kept.length === 0) return null;
  // Past the triples, a lone zero is as often the cents of an amount split off ("80 00"): the
  // rest of the row is read from its other figures, and a row of zeros alone has none.
  const rest = kept.filter((v) => v > 0);
  const hoursWord = HOUR_WORDS.some((w) => hasWord(words, w));
  if (rest.length === 0)
    return hoursWord ? { rate: null, hours: 0, amount: null } : { rate: null, hours: null, amount: 0 };
  if (hinted !== null) {
    // The amount is normally the second value; a later one fits when a misread value stands
    // between, such as a rate that lost its decimal point ("Overtime 3.00 24375 73.13").
    for (let k = 1; k < rest.length; k++) {
      if (Math.abs(rest[k] / rest[0] / hinted - 1) < 0.03) {
        return { rate: rest[k] / rest[0], hours: rest[0], amount: rest[k] };
      }
    }
  }
  if (hinted !== null) {
    const row = rowAtHintedRate(rest, hinted) ?? rowOfPointlessHours(rest, hinted);
    if (row) return row;
  }
  if (hoursWord && rest[0] <= 400) {
    const amount = rest.length > 1 && rest[1] > rest[0] ? rest[1] : null;
    return { rate: null, hours: rest[0], amount };
  }
  return { rate: null, hours: null, amount: rest[0] };
}

/**
 * A row whose hours a photo reader lost: an unreadable hours cell ("52.7%"), or one whose
 * decimal point went missing ("8000" for 80.00), leaves no triple, so the row would be dropped
 * although its pay an hour is the hinted one. The pay an hour is a value at the hinted rate, or
 * one that lost its own point ("190000" for 19.0000). The amount is a later value that is that
 * rate times hours to the hundredth, to the cent: the value right after a rate that opens the
 * row, or any when the row still shows those hours, with or without their point. Anywhere else
 * it is as likely the year to date, beside hours that say otherwise.
 */
function rowAtHintedRate(kept: number[], hinted: number): EarningsRow | null {
  for (let i = 0; i < kept.length - 1; i++) {
    const rate = asHintedRate(kept[i], hinted);
    if (rate === null) continue;
    for (let k = i + 1; k < kept.length; k++) {
      const hours = Math.round((kept[k] / rate) * 100) / 100;
      if (hours <= 0 || hours > 400 || Math.abs(rate * hours - kept[k]) > 0.01) continue;
      const shown = kept.some((v, j) => j !== i && j !== k && lostPoint(v, hours));
      if ((i === 0 && k === 1) || shown) return { rate, hours, amount: kept[k] };
    }
  }
  return null;
}

/**
 * A row whose hours lost their decimal point and whose pay an hour came back garbled ("Overtime
 * 45 2.2 113.40" for 4.50 at 25.20): an amount that is the hinted rate times hours to the
 * hundredth, to the cent, with those hours' digits standing before it. Both cells the reader did
 * read bear the row out; hours still showing their point are no loss, and an amount no hours
 * before it back is as likely the year to date.
 */
function rowOfPointlessHours(kept: number[], hinted: number): EarningsRow | null {
  for (let k = 1; k < kept.length; k++) {
    const hours = Math.round((kept[k] / hinted) * 100) / 100;
    if (hours <= 0 || hours > 400 || Math.abs(hinted * hours - kept[k]) > 0.01) continue;
    const shown = kept.slice(0, k).some((v) => Math.abs(v - hours) >= 0.005 && lostPoint(v, hours));
    if (shown) return { rate: hinted, hours, amount: kept[k] };
  }
  return null;
}

/** Whether `v` is `x` as written, or with its decimal point lost (80.00 read as 8000). */
function lostPoint(v: number, x: number): boolean {
  for (let scale = 1; scale <= 10000; scale *= 10) if (Math.abs(v - x * scale) < 0.005) return true;
  return false;
}

/** The value as a pay an hour at the hinted rate (to half a cent), its point put back if it lost it; or null. */
function asHintedRate(v: number, hinted: number): number | null {
  for (let scale = 1; scale <= 10000; scale *= 10) {
    const rate = v / scale;
    if (Math.abs(rate - hinted) <= 0.006) return rate;
    if (rate < hinted) break;
  }
  return null;
}

/** The summed hours and the pay an hour of the earnings rows of one kind. */
export function sumRows(rows: EarningsRow[]): { hours: number | null; rate: number | null } {
  let hours = 0;
  let amount = 0;
  let anyHours = false;
  let firstRate: number | null = null;
  for (const row of rows) {
    if (row.hours !== null) {
      hours += row.hours;
      anyHours = true;
    }
    if (row.amount) amount += row.amount;
    if (firstRate === null && row.rate) firstRate = row.rate;
  }
  let rate: number | null;
  if (rows.length === 1) rate = rows[0].rate;
  else if (rows.every((r) => r.hours && r.amount)) rate = amount / hours;
  else rate = firstRate;
  return { hours: anyHours ? Math.round(hours * 100) / 100 : null, rate: rate ? rate : null };
}
