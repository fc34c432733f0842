// Long screens come in two goes: the first screenful at once, the rest after the first
// paint. Once the rest is in, the screen is exactly the one drawn whole.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { drawWhole, FIRST_ROWS } from "../../src/app/later.ts";
import { viewBills } from "../../src/app/screens/bills.ts";
import { viewHome } from "../../src/app/screens/home.ts";
import { viewShifts } from "../../src/app/screens/shifts.ts";
import { data } from "../../src/app/store.ts";
import { tenYearDocument } from "../fixtures/ten-years.ts";
import { app, boot, screenText, tap } from "./page.ts";

// Tuesday, March 10, 2026, 9:00 in the morning.
const NOW = new Date(2026, 2, 10, 9, 0).getTime();
// Ten years of shifts take the simulated page a while on a busy machine.
const SLOW = 60_000;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const marks = () => app().querySelectorAll("[data-later]").length;
const rows = () => app().querySelectorAll(".item").length;

/** The markup of `draw` drawn whole, as this page writes it back. */
function whole(draw: () => { text: string }): string {
  const box = document.createElement("main");
  box.innerHTML = drawWhole(draw).text;
  return box.innerHTML;
}

/** The app area's markup as drawn: the title's focus mark, set when the screen changed, left out. */
function drawn(): string {
  const box = app().cloneNode(true) as HTMLElement;
  box.querySelector("h1")?.removeAttribute("tabindex");
  return box.innerHTML;
}

async function rest(): Promise<void> {
  await vi.waitFor(() => expect(marks()).toBe(0), { timeout: 5000, interval: 5 });
}

describe("a long screen", () => {
  it.each([
    ["Payday", false, viewHome],
    ["Payday", true, viewHome],
    ["Shifts", false, viewShifts],
    ["Bills", false, viewBills],
  ] as const)(
    "%s (amounts hidden: %s) with ten years of use: a first screenful, then exactly the whole screen",
    async (tab, hidden, draw) => {
      const doc = tenYearDocument(NOW);
      (doc.prefs as { hide: boolean }).hide = hidden;
      boot(doc);
      tap("Bills");
      tap(tab);
      const first = rows();
      expect(marks()).toBeGreaterThan(0);
      expect(first).toBeGreaterThan(0);
      expect(first).toBeLessThanOrEqual(FIRST_ROWS);
      const expected = whole(draw);
      await rest();
      expect(rows()).toBeGreaterThan(first);
      expect(drawn()).toBe(expected);
      const text = document.createElement("main");
      text.innerHTML = expected;
      expect(screenText()).toBe((text.textContent ?? "").replace(/\s+/g, " ").trim());
    },
    SLOW,
  );

  it(
    "drawn again before the rest came shows only the new screen, whole",
    async () => {
      boot(tenYearDocument(NOW));
      tap("Shifts");
      expect(marks()).toBeGreaterThan(0);
      tap("Bills");
      tap("Payday");
      const expected = whole(viewHome);
      await rest();
      expect(drawn()).toBe(expected);
      expect(app().querySelector("[data-shift]")).toBeNull();
    },
    SLOW,
  );

  it(
    "is drawn at once when it fits on the first screen",
    () => {
      const doc = tenYearDocument(NOW);
      doc.shifts = (doc.shifts as unknown[]).slice(-5);
      doc.bills = (doc.bills as unknown[]).slice(0, 3);
      boot(doc);
      for (const tab of ["Shifts", "Bills"]) {
        tap(tab);
        expect(marks()).toBe(0);
      }
      expect(data.bills).toHaveLength(3);
    },
    SLOW,
  );
});
