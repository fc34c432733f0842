// The "Reminders and widget" card of the Settings tab and its switches, driven through the
// real dispatchers, with the fake phone plugin on the simulated page.
import { afterEach, describe, expect, it } from "vitest";
import { setTab } from "../../src/app/shell.ts";
import { data, flushSaves } from "../../src/app/store.ts";
import { installPhoneBridge, type PhoneState, type PhoneSwitches } from "../fixtures/phone-bridge.ts";
import { boot, fakeDate, fire, SET_UP, stored, tap, toastText, type, words } from "./page.ts";

const page = globalThis as any;

fakeDate(new Date(2026, 2, 10, 9, 0));

// The bridge lives in globals, which outlast a test. Left in place, it would make the next website
// case look like the phone app.
afterEach(() => {
  delete page.Capacitor;
  delete page.__phone;
  delete page.__phoneRelease;
});

/** The app on the Settings tab, inside the phone app unless `phone` is null. */
function settingsTab(remind: Record<string, unknown> = {}, phone: PhoneSwitches | null = {}): void {
  // The bridge is put in before the app starts, so that it is already there for whatever the app
  // asks of the phone while booting.
  if (phone) installPhoneBridge(phone, globalThis);
  boot({ settings: SET_UP, remind });
  setTab("settings");
}

/**
 * Looked up afresh on each call, because a redraw replaces the element. A missing card throws here
 * with its own message and not later on a null.
 */
function card(): HTMLElement {
  const el = document.querySelector<HTMLElement>(".card.remind");
  if (!el) throw new Error("no reminder card on the screen");
  return el;
}

/** The card's heading and its words, as they read on the screen. */
function cardWords(): string {
  // The heading stands before the card, not inside it. If another element is there, the words "(no
  // heading)" show up in the failed comparison.
  const heading = card().previousElementSibling;
  return `${heading?.tagName === "H2" ? heading.textContent : "(no heading)"} ${words(card())}`;
}

/**
 * The cast hides that this can be null. Tests rely on that to show that a choice isn't on the
 * screen.
 */
function box(id: string): HTMLInputElement {
  return document.getElementById(id) as HTMLInputElement;
}

/** Ticks or unticks a box, or sets a field, and lets the change dispatcher see it. */
function change(id: string, value: boolean | string): void {
  const el = box(id);
  // Setting `checked` or `value` from a script sends no event, so the change has to be fired by
  // hand below.
  if (typeof value === "boolean") el.checked = value;
  else el.value = value;
  fire(el);
}

function phone(): PhoneState {
  return page.__phone;
}

/** Lets the phone's answers reach the page, and the page paint what they changed. */
async function answered(): Promise<void> {
  // A zero timeout runs after the promise callbacks already queued, which lets an answer from the
  // phone pass through the app first. Saves still waiting are then written, so that `stored()`
  // sees them.
  await new Promise((ok) => setTimeout(ok, 0));
  flushSaves();
}

const WIDGET_HELP =
  "Home-screen widget: touch and hold an empty spot on your home screen, tap Widgets, then pick Tillwick. It shows your next payday, this week's hours, and a Clock in button.";

describe("the card", () => {
  it.each([
    ["with no bridge", null],
    ["with a browser's own bridge", { native: false }],
  ])("on the website (%s) is one line, and its switches call nothing", (_, bridge) => {
    // Reminders are stored as on, which shows that the website offers no switches even then.
    settingsTab({ on: true }, bridge);
    expect(cardWords()).toBe(
      "Reminders and widget Reminders and the home-screen widget are in the Tillwick Android app.",
    );
    expect(card().querySelectorAll("input, select, button")).toHaveLength(0);
    // Without a bridge there is no call list at all, and the empty array stands for it. With a
    // browser's own bridge the list exists and has to be empty.
    expect(page.__phone?.calls ?? []).toEqual([]);
  });

  it("in the app, with reminders off, has only the tick box and the widget's help", () => {
    settingsTab();
    expect(cardWords()).toBe(`Reminders and widget Remind me ${WIDGET_HELP}`);
    expect(box("f-remind").checked).toBe(false);
    expect(box("f-remind").type).toBe("checkbox");
  });

  it("in the app, with reminders on, shows every choice as stored", () => {
    // Payday, clock, time and hours all differ from their defaults of on, on, 09:00 and 9 hours,
    // so a card drawn from defaults would not pass.
    settingsTab({ on: true, payday: false, bills: true, clock: false, time: "18:45", clockHours: 12 });
    expect(cardWords()).toBe(
      [
        "Reminders and widget",
        "Remind me",
        "On payday",
        "The day before a bill is due",
        "At",
        "If I'm still on the clock after",
        "6 hours 8 hours 9 hours 10 hours 12 hours",
        'Reminders come from this phone, even with no internet. On the lock screen they only say "Tillwick".',
        "Notification settings",
        WIDGET_HELP,
      ].join(" "),
    );
    expect(["f-remind", "f-rpay", "f-rbills", "f-rclock"].map((id) => box(id).checked)).toEqual([
      true,
      false,
      true,
      false,
    ]);
    expect(box("f-rtime").type).toBe("time");
    expect(box("f-rtime").value).toBe("18:45");
    const hours = document.getElementById("f-rhours") as HTMLSelectElement;
    expect([...hours.options].map((o) => [o.value, o.textContent])).toEqual([
      ["6", "6 hours"],
      ["8", "8 hours"],
      ["9", "9 hours"],
      ["10", "10 hours"],
      ["12", "12 hours"],
    ]);
    // This looks at the attribute in the drawn markup and expects it on one option alone. The
    // select's `value` would also give an answer if no option were marked, namely the first.
    expect([...hours.querySelectorAll("option[selected]")].map((o) => o.getAttribute("value"))).toEqual([
      "12",
    ]);
    expect(hours.getAttribute("aria-label")).toBe("If I'm still on the clock after");
    expect(card().querySelector(".soft")?.textContent).toContain("even with no internet");
  });

  it("writes a stored time as text, never as markup", () => {
    settingsTab({ on: true });
    // Put straight into memory, because the time field refuses text like this. The second `setTab`
    // then draws the card from it.
    data.remind.time = `"><b>x</b>`;
    setTab("settings");
    // The attribute is read because a time field's `value` turns text that is no time into an
    // empty string, which would hide what was written.
    expect(box("f-rtime").getAttribute("value")).toBe(`"><b>x</b>`);
    expect(card().querySelector("b")).toBeNull();
  });
});

describe("Remind me", () => {
  it("with notifications allowed turns reminders on and shows the choices", async () => {
    settingsTab();
    change("f-remind", true);
    await answered();
    // The list is compared whole, so permission is asked exactly once and after the two other
    // calls.
    expect(phone().calls.map((c) => [c.method, c.options])).toEqual([
      ["update", expect.anything()],
      ["takeAction", {}],
      ["allowNotifications", {}],
    ]);
    // Checked in memory and in storage, since a switch changed only in memory would be lost at the
    // next start.
    expect(data.remind.on).toBe(true);
    expect(stored().remind.on).toBe(true);
    expect(toastText()).toBe("Reminders on");
    expect(box("f-remind").checked).toBe(true);
    expect(box("f-rpay")).not.toBeNull();
  });

  it.each([
    ["refused", { notifications: "refused" }],
    ["failing", { fail: ["allowNotifications"] }],
    ["throwing", { throws: ["allowNotifications"] }],
  ] satisfies [string, PhoneSwitches][])(
    "with notifications %s leaves reminders off and the box unticked",
    async (_, switches) => {
      // A refusal, a failed call and a call that throws at once all have to end the same way, with
      // no error escaping to the page.
      settingsTab({}, switches);
      change("f-remind", true);
      await answered();
      expect(data.remind.on).toBe(false);
      expect(stored().remind.on).toBe(false);
      expect(toastText()).toBe("Reminders need notifications allowed for Tillwick in your phone's settings.");
      // The change itself left the box ticked, so the app has to put it back. Otherwise the screen
      // would say reminders are on while the stored value says off.
      expect(box("f-remind").checked).toBe(false);
      expect(box("f-rpay")).toBeNull();
    },
  );

  it("unticked turns reminders off and hides the choices, keeping them for next time", async () => {
    // `bills` is set against its default, so finding it false afterwards proves that the choice
    // was kept and not filled in again.
    settingsTab({ on: true, bills: false });
    change("f-remind", false);
    await answered();
    expect(stored().remind).toEqual({
      on: false,
      time: "09:00",
      payday: true,
      bills: false,
      clock: true,
      clockHours: 9,
    });
    expect(toastText()).toBe("Reminders off");
    expect(box("f-remind").checked).toBe(false);
    expect(box("f-rbills")).toBeNull();
    // Turning reminders off needs no permission, so the phone isn't asked.
    expect(phone().calls.map((c) => c.method)).not.toContain("allowNotifications");
  });

  it("waits for the phone's answer; one that comes after reminders were turned off again changes nothing", async () => {
    // The phone's answer is held back until the test releases it, which leaves time to change the
    // switch in between.
    settingsTab({}, { hold: ["allowNotifications"] });
    change("f-remind", true);
    await answered();
    // Until the answer is in, neither the stored switch nor a message may claim that reminders are
    // on.
    expect(data.remind.on).toBe(false);
    expect(toastText()).toBe("");
    change("f-remind", false);
    expect(toastText()).toBe("Reminders off");
    // The answer now is yes, but to a question that no longer counts. The message has to stay
    // "Reminders off" too, which shows that the late answer was dropped whole.
    page.__phoneRelease("allowNotifications");
    await answered();
    expect(data.remind.on).toBe(false);
    expect(stored().remind.on).toBe(false);
    expect(toastText()).toBe("Reminders off");
  });

  it("applies an answer that comes while a form is open without drawing over what was typed", async () => {
    settingsTab({}, { hold: ["allowNotifications"] });
    change("f-remind", true);
    // Opens a form with an unsaved number in it. A redraw would build the field again from the
    // stored rate and lose the 22, so the answer may only be stored and announced.
    tap("Change");
    type("f-rate", "22");
    page.__phoneRelease("allowNotifications");
    await answered();
    expect(stored().remind.on).toBe(true);
    expect(toastText()).toBe("Reminders on");
    expect(box("f-rate").value).toBe("22");
  });
});

describe("the choices", () => {
  it("are stored as they stand on any change, with no drawing and no message", () => {
    settingsTab({ on: true });
    // Kept for the identity check at the end: if the card is still this element, no change along
    // the way redrew it.
    const drawn = card();
    change("f-rpay", false);
    expect(stored().remind).toMatchObject({ payday: false, bills: true, clock: true });
    change("f-rclock", false);
    change("f-rbills", false);
    expect(stored().remind).toMatchObject({ payday: false, bills: false, clock: false });
    // The list gives text, "12", and the store has to hold the number 12.
    change("f-rhours", "12");
    expect(stored().remind.clockHours).toBe(12);
    change("f-rtime", "06:30");
    expect(stored().remind.time).toBe("06:30");
    expect(card()).toBe(drawn);
    expect(toastText()).toBe("");
  });

  // None of these is two digits, a colon and two digits. With seconds, 06:30:15 is still a valid
  // value for a time field, so the browser lets it through and the app has to turn it away.
  it.each(["", "06:30:15", "6:30", "later"])("keep the stored time when the field holds %j", (time) => {
    settingsTab({ on: true, time: "07:15" });
    change("f-rtime", time);
    expect(stored().remind.time).toBe("07:15");
  });

  it("store 9 hours when the list holds no number of them", () => {
    settingsTab({ on: true, clockHours: 12 });
    const hours = document.getElementById("f-rhours") as HTMLSelectElement;
    // A select takes only a value that one of its options has, so the options are replaced to get
    // these two in. "x" is no number, while 7 is a number but not one of the hours offered.
    hours.innerHTML = '<option value="x">x</option><option value="7">7</option>';
    change("f-rhours", "x");
    // The stored value began at 12, so 9 is the fallback and not the old choice kept.
    expect(stored().remind.clockHours).toBe(9);
    change("f-rhours", "7");
    expect(stored().remind.clockHours).toBe(9);
  });

  it("Notification settings opens the phone's settings and nothing else", () => {
    settingsTab({ on: true });
    // The raw text is compared, which would also show a save that wrote the same settings in
    // another form.
    const before = localStorage.getItem("tillwick.v1");
    tap("Notification settings");
    // Only the last call is looked at, as the app may have called the phone before the tap.
    expect(phone().calls.at(-1)).toMatchObject({ method: "openNotificationSettings", options: {} });
    expect(phone().settingsOpened).toBe(1);
    expect(localStorage.getItem("tillwick.v1")).toBe(before);
    expect(toastText()).toBe("");
  });
});
