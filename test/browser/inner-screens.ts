// Every screen that opens over a tab, with the way a person opens it and one field whose
// typing must not outlive the screen; shared by the Back, Escape and focus tests.
import type { Page } from "playwright-core";
import { livedIn, type Opened, type Session, TUE_MAR_10, tap } from "./site.ts";

/** The clock running since 8:00 on the test's Tuesday morning. */
export const CLOCKED_IN = {
  date: "2026-03-10",
  start: "08:00",
  startedAt: TUE_MAR_10 - 3_600_000,
  breakStartedAt: null,
  breakMin: 0,
};

export interface InnerScreen {
  name: string;
  /** The document in storage; none for a first start. */
  stored?: unknown;
  /** The tab the screen is opened from. */
  tab?: string;
  /** Opens the screen from that tab. */
  open(page: Page): Promise<void>;
  title: string;
  /** The title of the screen under it. */
  under: string;
  /** A field to type into, and what it shows when the screen is opened afresh. */
  field?: { id: string; fresh: string };
}

export const INNER_SCREENS: InnerScreen[] = [
  {
    name: "setup, from the welcome screen",
    open: (page) => tap(page, "Set up my pay"),
    title: "Set up my pay",
    under: "Tillwick",
    field: { id: "f-rate", fresh: "" },
  },
  {
    name: "setup, from Settings",
    stored: livedIn(),
    tab: "settings",
    open: (page) => tap(page, "Change"),
    title: "My pay",
    under: "Settings",
    field: { id: "f-rate", fresh: "15" },
  },
  {
    name: "a new shift",
    stored: livedIn(),
    tab: "shifts",
    open: (page) => tap(page, "Add a shift"),
    title: "Add a shift",
    under: "Shifts",
    field: { id: "f-note", fresh: "" },
  },
  {
    name: "a new plan",
    stored: livedIn(),
    tab: "shifts",
    open: (page) => tap(page, "Plan a shift"),
    title: "Plan a shift",
    under: "Shifts",
    field: { id: "f-pnote", fresh: "" },
  },
  {
    name: "a planned shift",
    stored: livedIn({
      planned: [{ id: "p1", date: "2026-03-11", start: "16:00", end: "22:00", breakMin: 0, note: "" }],
    }),
    tab: "shifts",
    open: (page) => page.click('[data-planned="p1"]'),
    title: "Planned shift",
    under: "Shifts",
    field: { id: "f-pnote", fresh: "" },
  },
  {
    name: "a logged shift",
    stored: livedIn(),
    tab: "shifts",
    open: (page) => page.click('[data-shift="a5"]'),
    title: "Edit shift",
    under: "Shifts",
    field: { id: "f-note", fresh: "Covered for Sam" },
  },
  {
    name: "a new bill",
    stored: livedIn(),
    tab: "bills",
    open: (page) => tap(page, "Add a bill"),
    title: "Add a bill",
    under: "Bills",
    field: { id: "f-bname", fresh: "" },
  },
  {
    name: "a bill",
    stored: livedIn(),
    tab: "bills",
    open: (page) => page.click('[data-bill="b3"]'),
    title: "Edit bill",
    under: "Bills",
    field: { id: "f-bname", fresh: "Car payment" },
  },
  {
    name: "a paycheck",
    stored: livedIn({ checks: {} }),
    open: async (page) => {
      await tap(page, "See this paycheck");
      await tap(page, "← Earlier");
    },
    title: "Paycheck for Fri, Mar 6",
    under: "Payday",
    field: { id: "f-got", fresh: "" },
  },
  {
    name: "the money I have now",
    stored: livedIn(),
    open: (page) => page.click('#app [data-act="money"]'),
    title: "Money I have now",
    under: "Payday",
    field: { id: "f-have", fresh: "640" },
  },
  {
    name: "the clock's start",
    stored: livedIn({ clock: CLOCKED_IN }),
    open: (page) => tap(page, "Wrong start time? Change it"),
    title: "Change the start",
    under: "Payday",
    field: { id: "f-ctime", fresh: "08:00" },
  },
];

/** The title of the screen showing. */
export function title(page: Page): Promise<string> {
  return page.locator("#app h1").first().innerText();
}

/** Waits until the screen titled `text` shows. */
export async function showing(page: Page, text: string): Promise<void> {
  await page.waitForFunction((t) => document.querySelector("#app h1")?.textContent === t, text, {
    timeout: 5000,
  });
}

/** Opens the app on the screen's tab, ready to open the screen. */
export async function openTab(site: Session, s: InnerScreen): Promise<Opened> {
  const opened = await site.open(s.stored === undefined ? {} : { stored: s.stored });
  if (s.tab) await opened.page.click(`[data-tab="${s.tab}"]`);
  return opened;
}

/** The page's back function, as the phone's Back button calls it. */
export function phoneBack(page: Page): Promise<boolean> {
  return page.evaluate(() => (window as unknown as { tillwickBack(): boolean }).tillwickBack());
}
