import { KEY, readQueue, writeQueue } from "./queue.ts";
import { makeReport } from "./record.ts";
import { postReport } from "./sender.ts";
import { openSheet } from "./sheet.ts";
import type { BrenlowReportBug, KitEnv, KitOptions, ReportRecord } from "./types.ts";

/** The first send after `init` waits this long, so start-up is not slowed by the network. */
export const START_DELAY_MS = 3000;

/** A kit bound to its surroundings: the page gives the real ones, tests their own. */
export function createKit(env: KitEnv): BrenlowReportBug {
  let config: KitOptions | null = null;
  let watching = false;
  let running: Promise<number> | null = null;
  // The JSON of a report the intake already took but that could not be removed from the
  // stored queue (the write failed). It is never posted again while this page lives: each
  // run first retries only its removal and stops when that fails again.
  let leftover: string | null = null;

  /** The stored queue without a report that has in fact gone already. */
  function waiting(): ReportRecord[] {
    const list = readQueue(env.storage());
    return leftover !== null && list.length > 0 && JSON.stringify(list[0]) === leftover
      ? list.slice(1)
      : list;
  }

  async function run(sent: { count: number }): Promise<void> {
    for (;;) {
      const list = readQueue(env.storage());
      if (list.length === 0) return;
      const head = JSON.stringify(list[0]);
      if (leftover !== head) {
        leftover = null;
        const result = await postReport(env, list[0]!);
        if (result === "later") return;
        if (result === "sent") sent.count++;
      }
      // The screen may have added reports while the request was out, and a full queue
      // drops its oldest: remove the report only if it is still the one in front.
      const now = readQueue(env.storage());
      if (now.length > 0 && JSON.stringify(now[0]) === head && !writeQueue(env.storage(), now.slice(1))) {
        leftover = head;
        return;
      }
      leftover = null;
    }
  }

  function flush(): Promise<number> {
    if (running) return running.then(flush);
    if (!config || !env.online() || readQueue(env.storage()).length === 0) return Promise.resolve(0);
    const sent = { count: 0 };
    const current = run(sent)
      .catch(() => {})
      .then(() => {
        running = null;
        return sent.count;
      });
    running = current;
    return current;
  }

  function watch(): void {
    const page = env.page();
    if (!page) return;
    page.window.addEventListener("online", () => void flush());
    page.document.addEventListener("visibilitychange", () => {
      if (page.document.visibilityState === "visible") void flush();
    });
  }

  function init(options: KitOptions): void {
    if (!options?.app || !options.name) {
      throw new Error("BrenlowReportBug.init needs app (repo name) and name");
    }
    config = { app: String(options.app), name: String(options.name), version: options.version };
    if (!watching) {
      watching = true;
      watch();
    }
    env.setTimeout(() => void flush(), START_DELAY_MS);
  }

  function open(): void {
    if (!config) throw new Error("BrenlowReportBug.init() first");
    const page = env.page();
    if (!page) return;
    const { app, name, version } = config;
    openSheet(page.document, {
      name,
      report: (words) => makeReport(app, version, env.userAgent(), words),
      keep(report) {
        const list = readQueue(env.storage());
        list.push(report);
        return writeQueue(env.storage(), list);
      },
      flush,
      isWaiting: (description) => waiting().some((r) => r.description === description),
    });
  }

  return {
    init,
    open,
    flush,
    pendingCount: () => waiting().length,
    ENDPOINT: env.endpoint,
    KEY,
  };
}
