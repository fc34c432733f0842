// When the page runs a piece of work: in a task of its own soon, right after the next
// paint, or once the page is idle. Knows nothing of the app.

// One channel for every `soon`: making a channel costs a slow phone a tenth of a
// millisecond, and a tab change asks for several. Each message is a task of its own and
// runs the one function that was waiting longest, so the order is the order asked.
let channel: MessageChannel | null = null;
const waiting: (() => void)[] = [];

/** Runs `fn` in a task of its own, soon. */
export function soon(fn: () => void): void {
  if (typeof MessageChannel !== "function") {
    setTimeout(fn, 0);
    return;
  }
  if (!channel) {
    channel = new MessageChannel();
    channel.port1.onmessage = () => waiting.shift()?.();
    // Outside a browser (Node's own channel) an open port would keep the process running.
    (channel.port1 as { unref?: () => void }).unref?.();
  }
  waiting.push(fn);
  channel.port2.postMessage(0);
}

/** Runs `fn` when the page has nothing else to do (within 50 ms where the browser can't tell). */
export function whenIdle(fn: (deadline?: { timeRemaining(): number }) => void): void {
  const page = globalThis as { requestIdleCallback?: (cb: (d: { timeRemaining(): number }) => void) => void };
  if (typeof page.requestIdleCallback === "function") page.requestIdleCallback(fn);
  else setTimeout(fn, 50);
}

/** Runs `fn` in the task right after the next frame is painted; where there are no frames, soon. */
export function afterPaint(fn: () => void): void {
  // A frame's callbacks run just before it is painted, so the task after them runs after.
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => soon(fn));
  else setTimeout(fn, 0);
}
