// Where a page's time goes, for `PROFILE=1 npm run bench phone`: from one Chromium trace,
// the renderer main thread's work by kind (script, style, layout, paint, parsing, garbage
// collection) and the script's own time by function from the sampling profiler.
import type { Browser, Page } from "playwright-core";

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

// The main-thread work worth telling apart. Each event's own time, less the events nested
// in it, goes to its kind (a script run inside the page's parsing counts as script), so the
// kinds add up to the thread's busy time.
const KINDS: Record<string, string> = {
  ParseHTML: "parse page",
  EvaluateScript: "run script",
  FunctionCall: "run script",
  EventDispatch: "run script",
  TimerFire: "run script",
  FireAnimationFrame: "run script",
  "v8.run": "run script",
  "v8.compile": "compile script",
  "v8.produceCache": "compile script",
  ParseAuthorStyleSheet: "parse styles",
  UpdateLayoutTree: "style",
  Layout: "layout",
  PrePaint: "paint",
  Paint: "paint",
  Layerize: "paint",
  UpdateLayer: "paint",
  MajorGC: "garbage collection",
  MinorGC: "garbage collection",
  "V8.GC_MARK_COMPACTOR": "garbage collection",
  "V8.GC_SCAVENGER": "garbage collection",
};

/** Main-thread milliseconds by kind, over every renderer's main thread in a trace. */
export function mainThreadKinds(events: TraceEvent[]): Record<string, number> {
  const mains = new Set(
    events
      .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const out: Record<string, number> = {};
  const spans = events
    .filter((e) => e.ph === "X" && e.dur && KINDS[e.name] && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.pid - b.pid || a.tid - b.tid || a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const open: { end: number; kind: string; thread: string }[] = [];
  for (const e of spans) {
    const dur = e.dur ?? 0;
    const thread = `${e.pid}:${e.tid}`;
    while (open.length && (open[open.length - 1].end <= e.ts || open[open.length - 1].thread !== thread)) {
      open.pop();
    }
    const parent = open[open.length - 1];
    if (parent) out[parent.kind] -= dur / 1000;
    out[KINDS[e.name]] = (out[KINDS[e.name]] ?? 0) + dur / 1000;
    open.push({ end: e.ts + dur, kind: KINDS[e.name], thread });
  }
  return out;
}

interface CallFrame {
  functionName?: string;
  url?: string;
  lineNumber?: number;
}

interface ChunkData {
  cpuProfile?: { nodes?: { id: number; parent?: number; callFrame: CallFrame }[]; samples?: number[] };
  timeDeltas?: number[];
}

function frameName(f: CallFrame): string {
  const file = (f.url ?? "").split("/").pop();
  return `${f.functionName || "(anonymous)"}${file ? ` ${file}:${(f.lineNumber ?? 0) + 1}` : ""}`;
}

/**
 * Script time by function, largest first, from the sampling profiler's chunks in a trace
 * (every renderer, so a navigation to a new process is followed too): `self` in the function
 * itself (the browser's own work it asked for, such as parsing markup or JSON, included),
 * `total` with everything it called.
 */
export function scriptTimes(events: TraceEvent[]): { name: string; self: number; total: number }[] {
  const nodes = new Map<string, { name: string; parent: string | null }>();
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  for (const e of events) {
    if (e.name !== "ProfileChunk") continue;
    const data = (e.args as { data?: ChunkData } | undefined)?.data;
    const key = `${e.pid}:${(e as { id?: string }).id}`;
    for (const n of data?.cpuProfile?.nodes ?? []) {
      nodes.set(`${key}:${n.id}`, {
        name: frameName(n.callFrame),
        parent: n.parent === undefined ? null : `${key}:${n.parent}`,
      });
    }
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      // A sample's time is the gap to the next one.
      const ms = (deltas[i + 1] ?? 0) / 1000;
      let at: string | null = `${key}:${samples[i]}`;
      const first = nodes.get(at);
      if (!first) continue;
      self.set(first.name, (self.get(first.name) ?? 0) + ms);
      const seen = new Set<string>();
      for (let n = nodes.get(at); n; at = n.parent, n = at ? nodes.get(at) : undefined) {
        if (seen.has(n.name)) continue;
        seen.add(n.name);
        total.set(n.name, (total.get(n.name) ?? 0) + ms);
      }
    }
  }
  return [...total]
    .map(([name, t]) => ({ name, self: self.get(name) ?? 0, total: t }))
    .sort((a, b) => b.self - a.self);
}

/**
 * Runs `work` on `page` under a trace and prints where the time went, divided by `runs`
 * so the figures read as one run's.
 */
export async function profile(
  browser: Browser,
  page: Page,
  label: string,
  runs: number,
  work: () => Promise<void>,
): Promise<void> {
  await browser.startTracing(page, {
    categories: [
      "devtools.timeline",
      "v8",
      "v8.execute",
      "disabled-by-default-v8.cpu_profiler",
      "disabled-by-default-v8.gc",
    ],
  });
  await work();
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };

  console.log(`\n## ${label}: one run's main-thread time by kind`);
  const kinds = Object.entries(mainThreadKinds(trace.traceEvents)).sort((a, b) => b[1] - a[1]);
  for (const [kind, ms] of kinds)
    console.log(`  ${kind.padEnd(22)} ${(ms / runs).toFixed(2).padStart(8)} ms`);
  const times = scriptTimes(trace.traceEvents).filter((f) => !/^\((idle|program|root)\)/.test(f.name));
  const line = (f: { name: string; self: number; total: number }) =>
    console.log(
      `  ${(f.self / runs).toFixed(2).padStart(8)} ${(f.total / runs).toFixed(2).padStart(8)}  ${f.name}`,
    );
  console.log(`## ${label}: script time by function, ms (self, with callees): the most in itself`);
  for (const f of times.slice(0, 15)) line(f);
  console.log(`## ${label}: the most with callees`);
  for (const f of [...times].sort((a, b) => b.total - a.total).slice(0, 25)) line(f);
}
