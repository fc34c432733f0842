// Shared pieces of the daily-use browser flows: the stored-record builders, a lived-in
// document, and pictures of each screen under /tmp/shots/daily-*.png.
import type { Page } from "playwright-core";
import { bill, shift } from "../fixtures/records.ts";
import { SET_UP, shot } from "./app/site.ts";

export { bill, shift } from "../fixtures/records.ts";
export * from "./app/site.ts";

/** A document with a few weeks of shifts, bills in every state and one received check. */
export function livedIn(more: Record<string, unknown> = {}) {
  return {
    settings: { ...SET_UP, otPlace: "CA" },
    shifts: [
      shift("a1", "2026-02-23", "09:00", "17:30", { breakMin: 30, cashTips: 20 }),
      shift("a2", "2026-02-25", "09:00", "17:30", { breakMin: 30 }),
      shift("a3", "2026-03-02", "09:00", "19:00", { cardTips: 45 }),
      shift("a4", "2026-03-04", "22:00", "06:00", { breakMin: 30, cashTips: 32.5 }),
      shift("a5", "2026-03-06", "10:00", "16:00", { extra: 25, rate: 18, note: "Covered for Sam" }),
      shift("a6", "2026-03-09", "08:00", "16:30", { breakMin: 30 }),
    ],
    bills: [
      bill("b1", "Rent", 1200, {
        day: 1,
        paid: { "2026-01-01": true, "2026-02-01": true, "2026-03-01": true },
      }),
      bill("b2", "Phone", 65, { day: 5, paid: { "2026-01-05": true } }),
      bill("b3", "Car payment", 289.5, { day: 18 }),
      bill("b4", "Gym", 12, { repeat: "weekly", date: "2026-03-13" }),
      bill("b5", "Dentist", 80, { repeat: "once", date: "2026-02-20", paid: { "2026-02-20": true } }),
    ],
    checks: { "2026-03-06": { received: 204, at: 0 } },
    moneyNow: 640,
    moneyNowAt: "2026-03-10",
    ...more,
  };
}

/** Saves a full-height picture of the screen as /tmp/shots/daily-{name}.png. */
export function dailyShot(page: Page, name: string): Promise<void> {
  return shot(page, name, "daily");
}

/** The message of a short message that offers Undo, or '' when it offers none. */
export async function undoToast(page: Page): Promise<string> {
  if (!(await page.locator("#toast .toast-undo").isVisible())) return "";
  return (await page.textContent("#toast span")) ?? "";
}
