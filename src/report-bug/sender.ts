import type { KitEnv, ReportRecord, SendResult } from "./types.ts";

/** How long a request may take before it is abandoned. */
export const TIMEOUT_MS = 15000;

/** Sorts an intake status: 2xx sent, 4xx (but 408 and 429) dropped, anything else later. */
export function resultOf(status: number): SendResult {
  if (status >= 200 && status <= 299) return "sent";
  if (status >= 400 && status <= 499 && status !== 408 && status !== 429) return "drop";
  return "later";
}

/** Posts one report; every failure to get an answer, the time-out among them, is "later". */
export async function postReport(env: KitEnv, report: ReportRecord): Promise<SendResult> {
  const doFetch = env.fetch();
  if (!doFetch) return "later";
  const abort = new AbortController();
  const timer = env.setTimeout(() => abort.abort(), TIMEOUT_MS);
  try {
    const answer = await doFetch(env.endpoint, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        app: report.app,
        version: report.version,
        android: report.android,
        description: report.description,
      }),
      credentials: "omit",
      referrerPolicy: "no-referrer",
      cache: "no-store",
      // A report goes to the intake's own address or nowhere; a redirect counts as "later".
      redirect: "manual",
      signal: abort.signal,
    });
    // The body is never read; releasing it frees the connection at once.
    answer.body?.cancel().catch(() => {});
    return resultOf(answer.status);
  } catch {
    return "later";
  } finally {
    env.clearTimeout(timer);
  }
}
