// Words for people that the paystub comparison and the app's screens write alike.

/** Month abbreviations by month index: MONTHS[0] is 'Jan'. */
export const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** hrs(7.5) is '7.5 hours', hrs(1.004) '1 hour', hrs(2/3) '0.67 hours'. */
export function hrs(h: number): string {
  const n = Number.isFinite(h) ? h : 0;
  const r = Math.round(n * 100) / 100;
  let t = Number.isInteger(r) ? String(r) : r.toFixed(2);
  if (!Number.isInteger(r) && t.endsWith("0")) t = t.slice(0, -1);
  return `${t} ${r === 1 ? "hour" : "hours"}`;
}
