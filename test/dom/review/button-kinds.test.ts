// Each screen's main buttons carry the weight their screen gives them: the large primary
// button for the step a screen exists for, a plain full-width primary one inside cards and
// lists of equal weight, and the red outline for deleting.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bill, shift } from "../../fixtures/records.ts";
import { app, boot, SET_UP, tap } from "../app/page.ts";

/**
 * The day before the faked date, so the shift is already in the past when the Shifts tab lists it.
 */
const SHIFT = shift("s", "2026-03-09", "09:00", "17:00");
const BILL = bill("b", "Phone", 60, { day: 20, since: "2026-03-01" });
/**
 * Started at 8:00 while the faked time is 9:00, so the app boots one hour into a running shift.
 * `startedAt` is the same moment as `date` and `start`, in local time, and the three have to be
 * changed together.
 */
const CLOCK = {
  date: "2026-03-10",
  start: "08:00",
  startedAt: new Date(2026, 2, 10, 8, 0).getTime(),
  breakMin: 0,
};

/**
 * The app reads the payday from `data-check` on whatever was clicked, so a button added by the
 * test can open any paycheck without a link to it on the screen.
 */
function openCheck(payday: string): void {
  const link = document.createElement("button");
  link.dataset.check = payday;
  app().append(link);
  link.click();
}

function openShift(): void {
  boot({ settings: SET_UP, shifts: [SHIFT] });
  tap("Shifts");
  // Only one shift is stored, so the first match is the one meant. The same holds for the bill
  // below.
  app().querySelector<HTMLElement>("[data-shift]")!.click();
}

function openBill(): void {
  boot({ settings: SET_UP, bills: [BILL] });
  tap("Bills");
  app().querySelector<HTMLElement>("[data-bill]")!.click();
}

/** The weight of a button, in the words the screens are described with. */
function weight(label: string): string {
  // The whole label has to match once runs of white space are made single, so "Save" doesn't find
  // "Save bill". If two buttons share a label, the first on the screen is taken.
  const el = [...app().querySelectorAll<HTMLElement>("button")].find(
    (b) => (b.textContent ?? "").replace(/\s+/g, " ").trim() === label,
  );
  if (!el) throw new Error(`no button "${label}"`);
  const c = el.classList;
  // The size comes first and `huge` wins over `wide`, so a button with both reads as large. The
  // parts always come in this order, and the expected texts must follow it: the classes "wide
  // primary" give "full-width primary", and no size class gives "inline".
  const parts = [c.contains("huge") ? "full-width large" : c.contains("wide") ? "full-width" : "inline"];
  if (c.contains("primary")) parts.push("primary");
  if (c.contains("danger")) parts.push("danger");
  return parts.join(" ");
}

beforeEach(() => {
  // Only the date is faked, and timers run as usual. It has to be set before a screen is opened,
  // because what is drawn depends on today.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Each row holds the screen's name, how to get there, the button's label and the weight expected.
 * A row checks one button, so a screen with two such buttons appears twice. The openers boot the
 * app themselves, so no row depends on the one before.
 */
const SCREENS: [string, () => void, string, string][] = [
  ["welcome", () => boot(), "Set up my pay", "full-width large primary"],
  [
    "setup",
    () => {
      // Booted with nothing stored, the app shows the welcome screen, and its one button leads on
      // to setup.
      boot();
      tap("Set up my pay");
    },
    "Save",
    "full-width large primary",
  ],
  ["Payday off the clock", () => boot({ settings: SET_UP }), "Clock in", "full-width large primary"],
  ["Payday's verdict card", () => boot({ settings: SET_UP }), "Save", "full-width primary"],
  [
    "money I have now",
    () => {
      // An amount is stored already, so the tap on "Change" leads to the form, which can then also
      // offer to stop tracking.
      boot({ settings: SET_UP, moneyNow: 5 });
      tap("Change");
    },
    "Save",
    "full-width large primary",
  ],
  [
    "money I have now",
    () => {
      boot({ settings: SET_UP, moneyNow: 5 });
      tap("Change");
    },
    "Stop tracking money I have",
    "full-width",
  ],
  [
    "changing the clock's start",
    () => {
      boot({ settings: SET_UP, clock: CLOCK });
      tap("Wrong start time? Change it");
    },
    "Save",
    "full-width large primary",
  ],
  [
    "the shift form",
    () => {
      boot({ settings: SET_UP });
      tap("Add a shift by hand");
    },
    "Save shift",
    "full-width large primary",
  ],
  ["an open shift", openShift, "Copy to another day", "full-width"],
  ["an open shift", openShift, "Delete this shift", "full-width danger"],
  [
    "the Bills tab",
    () => {
      boot({ settings: SET_UP });
      tap("Bills");
    },
    "Add a bill",
    "full-width primary",
  ],
  [
    "a new bill",
    () => {
      boot({ settings: SET_UP });
      tap("Bills");
      tap("Add a bill");
    },
    "Save bill",
    "full-width primary",
  ],
  ["an open bill", openBill, "Save bill", "full-width primary"],
  ["an open bill", openBill, "Delete this bill", "full-width danger"],
  [
    "a paycheck on its payday",
    () => {
      boot({ settings: SET_UP });
      openCheck("2026-03-06");
    },
    "Save",
    "full-width primary",
  ],
];

describe("button weights", () => {
  // The title fills its three places from the first three values, so the opener is moved to the
  // end. Left second, the function's source would be printed in the test's name.
  it.each(SCREENS.map(([screen, open, label, expected]) => [screen, label, expected, open] as const))(
    "%s: %s is %s",
    (_screen, label, expected, open) => {
      open();
      expect(weight(label)).toBe(expected);
    },
  );
});
