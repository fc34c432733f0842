// Two tabs of the website share one stored document. When a tab finds that the other
// saved since it last looked, it keeps what the other saved and lays its own changes
// over it, so neither tab's work silently undoes the other's.
import type { Doc } from "./types.ts";

function same(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b);
}

/**
 * A list of records with ids: `theirs`, less what `ours` removed since `base`, with every
 * record `ours` added or changed put in (in its place when `theirs` still has it).
 */
function mergeList<T extends { id: string }>(base: T[], ours: T[], theirs: T[]): T[] {
  const before = new Map(base.map((r) => [r.id, JSON.stringify(r)]));
  const kept = new Set(ours.map((r) => r.id));
  const out = theirs.filter((r) => !(before.has(r.id) && !kept.has(r.id)));
  for (const r of ours) {
    if (before.get(r.id) === JSON.stringify(r)) continue;
    const i = out.findIndex((x) => x.id === r.id);
    if (i >= 0) out[i] = r;
    else out.push(r);
  }
  return out;
}

const has = (o: object, k: string) => Object.hasOwn(o, k);

/** A map by key, merged the same way: their entries, less ours removed, with ours changed. */
function mergeMap<T>(
  base: Record<string, T>,
  ours: Record<string, T>,
  theirs: Record<string, T>,
): Record<string, T> {
  // No prototype, so a payday key such as "__proto__" read from a file stays an ordinary key.
  const out = Object.create(null) as Record<string, T>;
  for (const k of Object.keys(theirs)) {
    if (!(has(base, k) && !has(ours, k))) out[k] = theirs[k];
  }
  for (const k of Object.keys(ours)) {
    if (!has(base, k) || !same(base[k], ours[k])) out[k] = ours[k];
  }
  return out;
}

/**
 * The document `theirs` (saved by another tab) with the changes `ours` made since `base`
 * laid over it: field by field, shifts, bills and planned shifts record by record, checks payday by
 * payday. Where both changed the same thing, ours wins, as the later of the two.
 */
export function merge(base: Doc, ours: Doc, theirs: Doc): Doc {
  const out: Doc = { ...theirs };
  const put = <K extends keyof Doc>(k: K, v: Doc[K]) => {
    out[k] = v;
  };
  for (const k of Object.keys(ours) as (keyof Doc)[]) {
    if (k === "planned" || same(ours[k], base[k])) continue;
    if (same(theirs[k], base[k])) put(k, ours[k]);
    else if (k === "shifts") put(k, mergeList(base.shifts, ours.shifts, theirs.shifts));
    else if (k === "bills") put(k, mergeList(base.bills, ours.bills, theirs.bills));
    else if (k === "checks") put(k, mergeMap(base.checks, ours.checks, theirs.checks));
    else put(k, ours[k]);
  }
  // A field only some documents hold (the other jobs) that this tab took away: gone unless
  // the other tab changed it since.
  for (const k of Object.keys(base) as (keyof Doc)[]) {
    if (k !== "planned" && !Object.hasOwn(ours, k) && same(theirs[k], base[k])) delete out[k];
  }
  // A document that plans nothing has no list: ours may have lost it, or never had one.
  const [b, o, t] = [base.planned ?? [], ours.planned ?? [], theirs.planned ?? []];
  if (!same(o, b)) {
    const planned = same(t, b) ? o : mergeList(b, o, t);
    if (planned.length > 0) out.planned = planned;
    else delete out.planned;
  }
  return out;
}
