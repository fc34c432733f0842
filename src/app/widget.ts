// The page's side of the phone's home-screen widget and reminders: it hands the phone a
// fresh summary after saves, at start-up and when the app goes to the back, and carries
// out what a tap on the widget or on a reminder asked for. Outside the Android app all of
// it is inert. No answer from the phone is waited for by a drawing or a save: each call
// is started and the page goes on, and a call that never answers simply does nothing.

import { isRecord } from "../shared/read.ts";
import { today, use24 } from "./format.ts";
import { inApp, phone } from "./phone.ts";
import { clockIn, clockOut } from "./screens/clock.ts";
import { expose, exposeTillwick, onHidden, onStart, onVisible, setTab, settings, setUp } from "./shell.ts";
import { data, onSaved } from "./store.ts";
import { phoneSummaryOf } from "./summary.ts";
import { newFlow, toast } from "./toast.ts";
import type { PhoneSummary } from "./types.ts";

/** How long after the last save of a burst the phone is updated. */
export const PHONE_WAIT_MS = 300;

/** The summary of the live document; `now` only decides which reminders are due already. */
export function phoneSummary(now = Date.now()): PhoneSummary {
  return phoneSummaryOf(data, settings(), today(), now, use24());
}

exposeTillwick("phoneSummary", phoneSummary);

/** Builds the summary and hands it to the phone at once; nothing is sent when building fails. */
export function phoneSync(): void {
  if (!inApp()) return;
  let summary: PhoneSummary;
  try {
    summary = phoneSummary();
  } catch {
    return;
  }
  void phone("update", summary);
}

onHidden(phoneSync);
exposeTillwick("sync", phoneSync);

let waiting: ReturnType<typeof setTimeout> | null = null;

/** Updates the phone 300 ms from now; each new call starts the wait again, so a burst sends once. */
export function phoneSoon(): void {
  if (!inApp()) return;
  if (waiting !== null) clearTimeout(waiting);
  waiting = setTimeout(() => {
    waiting = null;
    phoneSync();
  }, PHONE_WAIT_MS);
}

onSaved(phoneSoon);

/** Asks the phone for the action of the last tap on the widget or a reminder, and carries it out. */
export async function takePhoneAction(): Promise<void> {
  const answer = await phone("takeAction");
  const action = isRecord(answer) ? answer.action : undefined;
  if (typeof action !== "string" || !setUp()) return;
  // The answer comes in on its own, like a tap: a failed save before it is not this flow's.
  newFlow();
  if (action === "clock-in") {
    setTab("home");
    if (data.clock) toast("You're already on the clock");
    else clockIn();
  } else if (action === "clock-out") {
    setTab("home");
    if (data.clock) clockOut();
    else toast("You're not on the clock");
  } else if (action === "bills") setTab("bills");
  else if (action === "home") setTab("home");
}

// Start-up: the summary first, then the action of the tap that may have opened the app.
onStart(() => {
  phoneSync();
  void takePhoneAction();
});
onVisible(() => void takePhoneAction());
expose("__tillwickAction", () => takePhoneAction());
