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
  cpuProfile?: { nodes?: { id: number; callFrame: CallFrame }[]; samples?: number[] };
  timeDeltas?: number[];
}

/**
 * Script self time by function, largest first, from the sampling profiler's chunks in a
 * trace (every renderer, so a navigation to a new process is followed too).
 */
export function selfTimes(events: TraceEvent[]): { name: string; ms: number }[] {
  const frames = new Map<string, CallFrame>();
  const totals = new Map<string, number>();
  for (const e of events) {
    if (e.name !== "ProfileChunk") continue;
    const data = (e.args as { data?: ChunkData } | undefined)?.data;
    const key = `${e.pid}:${(e as { id?: string }).id}`;
    for (const n of data?.cpuProfile?.nodes ?? []) frames.set(`${key}:${n.id}`, n.callFrame);
    const samples = data?.cpuProfile?.samples ?? [];
    const deltas = data?.timeDeltas ?? [];
    for (let i = 0; i < samples.length; i++) {
      const f = frames.get(`${key}:${samples[i]}`);
      if (!f) continue;
      const file = (f.url ?? "").split("/").pop();
      const name = `${f.functionName || "(anonymous)"}${file ? ` ${file}:${(f.lineNumber ?? 0) + 1}` : ""}`;
      // A sample's time is the gap to the next one.
      totals.set(name, (totals.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
    }
  }
  return [...totals].map(([name, ms]) => ({ name, ms })).sort((a, b) => b.ms - a.ms);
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
  console.log(`## ${label}: script self time by function (top 20)`);
  const top = selfTimes(trace.traceEvents).filter((f) => f.name !== "(idle)");
  for (const { name, ms } of top.slice(0, 20)) {
    console.log(`  ${(ms / runs).toFixed(2).padStart(8)} ms  ${name}`);
  }
}
