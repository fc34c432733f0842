// The "Reminders and widget" card of the Settings tab: turning the phone's reminders on
// (once the phone allows notifications) or off, and which reminders come when.
import { type Html, html } from "../html.ts";
import { inApp, phone } from "../phone.ts";
import { checked, nav, registerAction, registerChange, render, val } from "../shell.ts";
import { CLOCK_HOURS, data, isRecord, save } from "../store.ts";
import { toast } from "../toast.ts";

export const NOTIFICATIONS_REFUSED =
  "Reminders need notifications allowed for Tillwick in your phone's settings.";

const WIDGET_HELP =
  "Home-screen widget: touch and hold an empty spot on your home screen, tap Widgets, then pick Tillwick. It shows your next payday, this week's hours, and a Clock in button.";

function tick(id: string, change: string, on: boolean, label: Html | string): Html {
  return html`<label class="check"><input id="${id}" type="checkbox" data-change="${change}"${on ? html` checked` : ""}> ${label}</label>`;
}

function choices(): Html {
  const r = data.remind;
  return html`${tick("f-rpay", "remind", r.payday, "On payday")}
${tick("f-rbills", "remind", r.bills, "The day before a bill is due")}
<div class="field"><label for="f-rtime">At</label><input id="f-rtime" type="time" data-change="remind" value="${r.time}"></div>
<div class="row">${tick("f-rclock", "remind", r.clock, html`<span id="f-rclock-label">If I'm still on the clock after</span>`)}
<select id="f-rhours" data-change="remind" aria-labelledby="f-rclock-label">${CLOCK_HOURS.map(
    (h) => html`<option value="${h}"${h === r.clockHours ? html` selected` : ""}>${h} hours</option>`,
  )}</select></div>
<p class="small soft">Reminders come from this phone, even with no internet. On the lock screen they only say "Tillwick".</p>
<p><button class="link small" data-act="notify-settings">Notification settings</button></p>`;
}

/** The "Reminders and widget" card; outside the Android app only a line pointing to it. */
export function remindCard(): Html {
  if (!inApp()) {
    return html`<div class="card remind"><h2>Reminders and widget</h2>
<p class="small soft">Reminders and the home-screen widget are in the Tillwick Android app.</p></div>`;
  }
  const on = data.remind.on;
  return html`<div class="card remind"><h2>Reminders and widget</h2>
${tick("f-remind", "remind-on", on, "Remind me")}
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
    data.remind.on = false;
    done("Reminders off");
    return;
  }
  const answer = await phone("allowNotifications");
  if (ask !== asked) return;
  const granted = isRecord(answer) && answer.granted === true;
  data.remind.on = granted;
  done(granted ? "Reminders on" : NOTIFICATIONS_REFUSED);
}

function done(message: string): void {
  save();
  // An answer that comes late must not redraw a form opened meanwhile over what was typed.
  if (!nav.view) render();
  toast(message);
}

/** Stores the card's choices as they stand; a time not exactly "HH:MM" keeps the stored one. */
export function storeChoices(): void {
  const r = data.remind;
  r.payday = checked("f-rpay");
  r.bills = checked("f-rbills");
  r.clock = checked("f-rclock");
  const hours = Number(val("f-rhours"));
  r.clockHours = CLOCK_HOURS.includes(hours) ? hours : 9;
  const time = val("f-rtime");
  if (/^\d\d:\d\d$/.test(time)) r.time = time;
  save();
}

registerChange("remind-on", (el) => {
  void setReminders((el as HTMLInputElement).checked === true);
});
registerChange("remind", storeChoices);
registerAction("notify-settings", () => {
  void phone("openNotificationSettings");
});
