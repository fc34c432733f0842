// Tiny benchmark helpers: run a function many times and print the median.

/** Runs `fn` `runs` times after `warmup` untimed runs; returns the median in ms. */
export function median(fn: () => unknown, runs = 50, warmup = 5): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    fn();
    times.push(performance.now() - t);
  }
  return middle(times);
}

/** The median of a list of timings. */
export function middle(times: number[]): number {
  const s = [...times].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Prints one benchmark line with its target; returns whether the target was met. */
export function report(name: string, ms: number, targetMs?: number): boolean {
  const ok = targetMs === undefined || ms < targetMs;
  const target = targetMs === undefined ? "" : `  (target < ${targetMs} ms: ${ok ? "met" : "MISSED"})`;
  console.log(`${name.padEnd(64)} median ${ms.toFixed(3).padStart(9)} ms${target}`);
  return ok;
}
