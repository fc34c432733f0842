import type { LabelKind, LabelMatch } from "./types.ts";

// Phrases are whole words: nothing word-like may touch their first or last character. The
// start is checked in findLabels, since a pattern that opens with a look back can't skip ahead.
const AFTER = "(?![a-z0-9_])";

function kind(kind: LabelKind, phrases: string[]): { kind: LabelKind; re: RegExp } {
  // One alternation per kind, in the table's order, so at any place the first phrase that fits wins.
  // Every repeat stands between fixed words, so a failed try costs no more than the blanks it crossed.
  return { kind, re: new RegExp(phrases.map((p) => `(?:${p})${AFTER}`).join("|"), "g") };
}

/** The label kinds in priority order, each with the phrases that name it. */
export const LABELS: readonly { kind: LabelKind; re: RegExp }[] = [
  kind("net", [
    "net(?:\\s*(?:pay|check|amount|earnings|wages|deposit))?",
    "take[\\s-]?home(?: pay)?",
    "amount of (?:this )?(?:check|deposit)",
    "direct deposit amount",
    // Spanish, often printed beside the English
    "(?:pago|salario|sueldo)\\s+neto",
    "neto a pagar",
  ]),
  kind("gross", [
    "(?:total\\s+)?gross(?:\\s*(?:pay|earnings|wages|amount))?",
    "total (?:earnings|pay|wages)",
    "(?:pago|salario|sueldo|ingresos?)\\s+brutos?",
    "total devengado",
  ]),
  // A premium on top of the hours' pay ("Night Diff", "Shift Differential"): its hours and amount
  // are no regular, overtime or double-time row, even when the engine reads "Diff" as "Dt" or "Deft".
  kind("premium", [
    "(?:night|nite|swing|evening|weekend)\\s*(?:d[a-z]{0,11}|premium)",
    "shift\\s*(?:diff[a-z]*|premium|prem)",
    "(?:holiday|sunday|saturday)\\s*(?:premium|prem|diff[a-z]*)",
    // The time of day alone names a premium line too ("Night 7.10 2.00 14.20", "Weekend pay").
    "(?:night|nite|weekend|wknd)(?:\\s*(?:shift|pay|hours|hrs|prem))?",
    "differential",
    "diff(?:\\s*pay)?",
  ]),
  kind("cashTips", [
    "cash\\s+tips?",
    "tips?\\s+(?:reported|declared)",
    "(?:reported|declared)\\s+tips?",
    "propinas?\\s+(?:en\\s+)?efectivo",
  ]),
  kind("tips", [
    // A tip credit lowers the employer's share of the wage; it is no tips line, even where the
    // photo reader garbled the word ("Tip Creat", "Tip Cred1t").
    "(?:(?:charged|credit card|card|cc|paid|claimed)\\s*)?tips?(?![a-z0-9_])(?!\\s*cre[a-z0-9]{1,3}t(?![a-z0-9_]))(?:\\s+(?:paid|income|share|out|pool))?",
    "gratuity",
    "gratuities",
    "propinas?",
  ]),
  kind("dt", ["double[\\s-]?time(?: (?:pay|hours|hrs))?", "dbl", "dt", "tiempo doble", "doble tiempo"]),
  kind("ot", [
    "over[\\s-]?time(?: (?:pay|earnings|hours|hrs))?",
    "o/t",
    "o\\.t\\.?(?=\\s|$)",
    "ot",
    "time and a half",
    "horas\\s+extras?",
    "tiempo extra",
    "sobretiempo",
  ]),
  kind("reg", [
    "regular(?: (?:pay|earnings|wages|hours|hrs|rate))?",
    "reg\\.?",
    "hourly(?: (?:pay|wages))?",
    "straight time",
    "base pay",
    "base wages",
    "wages",
    "horas regulares",
    "salario regular",
  ]),
  kind("hours", [
    "total hours",
    "total hrs",
    "hours worked",
    "hrs worked",
    "total de horas",
    "horas trabajadas",
  ]),
  kind("periodStart", [
    "(?:period|pay)\\s*(?:begin|beginning|begins|start|starting|starts)(?: date)?",
    "period from",
    "start date",
    "begin date",
    "fecha de inicio",
    "inicio del per[ií]odo",
  ]),
  kind("periodEnd", [
    "(?:period|pay)\\s*(?:end|ending|ends)(?: date)?",
    "end date",
    "period to",
    "through",
    "thru",
    "fecha (?:de )?(?:fin|final|t[eé]rmino)",
    "fin del per[ií]odo",
  ]),
  kind("payDate", [
    "(?:pay|check|payment|deposit|advice|issue)\\s*date",
    "date paid",
    "paid on",
    "fecha de (?:pago|cheque|dep[oó]sito)",
  ]),
  kind("period", ["pay\\s*period", "period", "work period", "per[ií]odo(?: de pago)?"]),
  kind("skip", [
    "(?:total\\s+)?(?:deductions?|taxes|withholding|withholdings|ytd|year to date|current|this period|description|rate|hours|hrs|units|amount|other|employee|check no|check number|acumulado|tarifa|horas|importe|cantidad|deducciones|impuestos|concepto|actual)",
  ]),
];

/**
 * The label matches of one lower-cased line, by position. A phrase claimed by a kind of higher
 * priority is not claimed again: "gross wages" is gross only, "total hours" is hours, not skip.
 */
export function findLabels(low: string): LabelMatch[] {
  const taken: LabelMatch[] = [];
  // One mark per character keeps the overlap test short on lines crowded with labels.
  const used = new Uint8Array(low.length);
  for (const { kind, re } of LABELS) {
    re.lastIndex = 0;
    for (let m = re.exec(low); m; m = re.exec(low)) {
      if (isWordChar(low.charCodeAt(m.index - 1))) {
        re.lastIndex = m.index + 1;
        continue;
      }
      let at = m.index;
      const end = at + m[0].length;
      while (at < end && isBlank(low.charCodeAt(at))) at++;
      if (used.subarray(at, end).includes(1)) continue;
      used.fill(1, at, end);
      taken.push({ kind, at, end });
    }
  }
  return taken.sort((a, b) => a.at - b.at);
}

function isWordChar(c: number): boolean {
  return (c >= 97 && c <= 122) || (c >= 48 && c <= 57) || c === 95;
}

function isBlank(c: number): boolean {
  return c === 32 || (c >= 9 && c <= 13) || c === 160;
}
