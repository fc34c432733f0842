// The "Reminders and widget" card of the Settings tab: turning the phone's reminders on
// (once the phone allows notifications) or off, and which reminders come when.

import { isRecord } from "../../shared/read.ts";
import { change } from "../change.ts";
import { CLOCK_HOURS } from "../doc.ts";
import { checkbox, checked, field, input, select, val } from "../form.ts";
import { unbroken } from "../format.ts";
import { type Html, html } from "../html.ts";
import { inApp, phone } from "../phone.ts";
import { nav, registerAction, registerChange } from "../shell.ts";
import { data } from "../store.ts";

export const NOTIFICATIONS_REFUSED =
  "Reminders need notifications allowed for Tillwick in your phone's settings.";

const WIDGET_HELP = html`${unbroken("Home-screen")} widget: touch and hold an empty spot on your home screen, tap Widgets, then pick Tillwick. It shows your next payday, this week's hours, and a Clock in button.`;

const CLOCK_LABEL = "If I'm still on the clock after";

function choices(): Html {
  const r = data.remind;
  const stores = { "data-change": "remind" };
  return html`${checkbox("f-rpay", "On payday", r.payday, stores)}
${checkbox("f-rbills", "The day before a bill is due", r.bills, stores)}
${field("f-rtime", "At", input("f-rtime", { type: "time", ...stores }, r.time))}
<div class="row">${checkbox("f-rclock", CLOCK_LABEL, r.clock, stores)}${select(
    "f-rhours",
    CLOCK_HOURS.map((h) => [String(h), `${h} hours`] as const),
    String(r.clockHours),
    { ...stores, "aria-label": CLOCK_LABEL },
  )}</div>
<p class="small soft">Reminders come from this phone, even with no internet. On the lock screen they only say "Tillwick".</p>
<p><button class="link small" data-act="notify-settings">Notification settings</button></p>`;
}

/** The "Reminders and widget" card; outside the Android app only a line pointing to it. */
export function remindCard(): Html {
  if (!inApp()) {
    return html`<h2>Reminders and widget</h2>
<div class="card remind"><p class="soft">Reminders and the ${unbroken("home-screen")} widget are in the Tillwick Android app.</p></div>`;
  }
  const on = data.remind.on;
  return html`<h2>Reminders and widget</h2>
<div class="card remind">${checkbox("f-remind", "Remind me", on, { "data-change": "remind-on" })}
${on && choices()}
<p class="small soft">${WIDGET_HELP}</p></div>`;
}

// Only the latest choice counts: the phone may answer a request for notifications late,
// after the person has already turned reminders off again.
let asked = 0;

/** Turns reminders off, or on once the phone says notifications are allowed. */
export async function setReminders(on: boolean): Promise<void> {
  const ask = ++asked;
  if (!on) {
    turn(false, "Reminders off");
    return;
  }
  const answer = await phone("allowNotifications");
  if (ask !== asked) return;
  const granted = isRecord(answer) && answer.granted === true;
  turn(granted, granted ? "Reminders on" : NOTIFICATIONS_REFUSED);
}

registerChange("remind-on", (el) => {
  void setReminders((el as HTMLInputElement).checked === true);
});

function turn(on: boolean, message: string): void {
  change(
    (doc) => {
      doc.remind.on = on;
      return message;
    },
    // An answer that comes late must not redraw a form opened meanwhile over what was typed.
    { after: nav.view ? "none" : "render" },
  );
}

/** Stores the card's choices as they stand; a time not exactly "HH:MM" keeps the stored one. */
export function storeChoices(): void {
  change(
    (doc) => {
      const r = doc.remind;
      r.payday = checked("f-rpay");
      r.bills = checked("f-rbills");
      r.clock = checked("f-rclock");
      const hours = Number(val("f-rhours"));
      r.clockHours = CLOCK_HOURS.includes(hours) ? hours : 9;
      const time = val("f-rtime");
      if (/^\d\d:\d\d$/.test(time)) r.time = time;
    },
    { after: "none" },
  );
}

registerChange("remind", storeChoices);

registerAction("notify-settings", () => {
  void phone("openNotificationSettings");
});
