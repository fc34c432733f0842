// Every screen and state of the app a person can reach, each with the document it starts
// from and the steps that bring it up, for the checks that go over all of them (a screen
// reader's view, phone widths, pictures). A new screen joins them with one line in SCREENS.
import type { Page } from "playwright-core";
import { photo } from "./fake-ocr.ts";
import { livedIn, type OpenOptions, SET_UP, type Session, shift, TUE_MAR_10, tap } from "./site.ts";

export type Step = (page: Page) => Promise<void>;

export interface Screen {
  /** A short name, used in test names and pictures. */
  name: string;
  /** The stored document the app starts with; none for a first visit. */
  stored?: unknown;
  /** What a person does from the first screen to bring this one up, in order. */
  steps?: Step[];
  /** An element only this state has, waited for once the steps are done. */
  shows?: string;
}

/** Taps the button with exactly this text. */
export const press =
  (label: string): Step =>
  (page) =>
    tap(page, label);
/** Taps the first element matching `selector`. */
export const click =
  (selector: string): Step =>
  (page) =>
    page.locator(selector).filter({ visible: true }).first().click();
/** Types `value` into the field with this id, replacing what was there. */
export const fill =
  (id: string, value: string): Step =>
  (page) =>
    page.fill(`#${id}`, value);
/** Picks `value` in the list with this id. */
export const choose =
  (id: string, value: string): Step =>
  async (page) => {
    await page.selectOption(`#${id}`, value);
  };
/** Opens a tab of the bottom bar. */
export const tab = (name: "home" | "shifts" | "bills" | "settings"): Step => click(`[data-tab="${name}"]`);
/** Opens the bug report sheet, as the app's "Report a bug" does. */
export const bugSheet: Step = async (page) => {
  await page.evaluate(() => (window as any).BrenlowReportBug.open());
  await page.locator(".brb").waitFor();
};

/** On the clock since 7:58 this morning, on a 15-minute break. */
const CLOCK = {
  date: "2026-03-10",
  start: "07:58",
  startedAt: Date.parse("2026-03-10T07:58:00-07:00"),
  breakStartedAt: TUE_MAR_10 - 10 * 60_000,
  breakMin: 15,
};
/** Chooses a file in the paystub check's picker. */
const pickFile =
  (name: string, mimeType: string, body: string): Step =>
  (page) =>
    page.setInputFiles("#f-stub", { name, mimeType, buffer: Buffer.from(body) });
/** With no network and no photo reader kept (one the worker kept already is let go), a photo picked. */
const offlinePhoto: Step = async (page) => {
  await page.context().setOffline(true);
  await page.evaluate(async () => {
    for (const name of await caches.keys()) if (name.startsWith("tillwick-lib-")) await caches.delete(name);
  });
  await page.setInputFiles("#f-stub", photo(600, 800));
};
const LIVED_IN = livedIn();
const COMPARED = livedIn({
  checks: {
    "2026-03-20": {
      stubReply: "One thing doesn't match what you logged.\nHours match: 40 hours.",
      stubAt: TUE_MAR_10,
      stubNumbers: { regHours: 40 },
      stubProblems: 1,
    },
  },
});
const PAYCHECK = [tab("shifts"), click('[data-check="2026-03-20"]')];
const SHORT = livedIn({ moneyNow: 120.5, clock: CLOCK });
/** Three shifts planned from tomorrow, one with a note, and one from yesterday to ask about. */
const PLANNED = [
  { id: "p1", date: "2026-03-11", start: "16:00", end: "22:00", breakMin: 30, note: "Close <b>x</b>" },
  { id: "p2", date: "2026-03-12", start: "16:00", end: "22:00", breakMin: 0, note: "" },
  { id: "p3", date: "2026-03-14", start: "09:00", end: "17:30", breakMin: 30, note: "" },
];
const PLANNING = livedIn({ planned: PLANNED });
const PASSED = livedIn({
  planned: [{ ...PLANNED[0], id: "y", date: "2026-03-09", start: "17:00" }, ...PLANNED],
});
/** Night, weekend and holiday extra pay, a name with markup in it, and two of the job's holidays. */
export const PREMIUMS = [
  { name: "Night <b>x</b>", per: "hour", amount: 2, days: [], holidays: false, from: "22:00", to: "06:00" },
  { name: "Weekends", per: "percent", amount: 10, days: [0, 6], holidays: false, from: "00:00", to: "00:00" },
  { name: "Holidays", per: "percent", amount: 50, days: [], holidays: true, from: "00:00", to: "00:00" },
];
const EXTRA = livedIn({
  settings: { ...livedIn().settings, premiums: PREMIUMS, holidays: ["2026-01-01", "2026-02-16"] },
  clock: CLOCK,
});
const MY_PAY = [tab("settings"), click('[data-act="setup"]')];
/** A second job with a long name, paid weekly, with shifts of its own in the same weeks. */
const TWO_JOBS = livedIn({
  otherJobs: [
    {
      id: "h",
      settings: {
        ...SET_UP,
        rate: 18.25,
        schedule: "weekly",
        payday: "2026-03-11",
        coversTo: "2026-03-08",
        jobName: "Sunrise Care Home <b>x</b>",
      },
    },
  ],
  shifts: [
    ...livedIn().shifts,
    shift("h1", "2026-03-03", "18:00", "23:00", { job: "h" }),
    shift("h2", "2026-03-08", "07:00", "15:30", { job: "h", breakMin: 30 }),
  ],
});
const OTHER_JOB = [tab("settings"), click('[data-job="h"]')];

export const SCREENS: Screen[] = [
  { name: "welcome", shows: ".welcome" },
  { name: "setup", steps: [press("Set up my pay")] },
  { name: "setup-error", steps: [press("Set up my pay"), press("Save")], shows: ".error" },
  {
    name: "setup-own-rules",
    steps: [press("Set up my pay"), choose("f-otplace", "custom")],
    shows: "#f-otw",
  },
  { name: "payday-no-money", stored: { settings: SET_UP } },
  { name: "payday-money", stored: LIVED_IN },
  { name: "payday-short-on-the-clock", stored: SHORT },
  { name: "payday-hidden", stored: livedIn({ prefs: { hide: true } }) },
  {
    name: "payday-backup-due",
    stored: livedIn({ shifts: [shift("a0", "2026-01-20", "09:00", "17:00"), ...livedIn().shifts] }),
    shows: "#backup-remind .card",
  },
  { name: "money", stored: LIVED_IN, steps: [click('[data-act="money"]')] },
  { name: "clockfix", stored: SHORT, steps: [press("Wrong start time? Change it")] },
  {
    name: "clockfix-error",
    stored: SHORT,
    steps: [press("Wrong start time? Change it"), fill("f-ctime", "23:00"), press("Save")],
    shows: ".error",
  },
  { name: "shifts", stored: LIVED_IN, steps: [tab("shifts")] },
  {
    name: "shifts-figures",
    stored: LIVED_IN,
    steps: [tab("shifts"), click("#weeks-figures"), click("#checks-figures")],
    shows: "#checks-table",
  },
  { name: "shift-new", stored: LIVED_IN, steps: [tab("shifts"), press("Add a shift")] },
  {
    name: "shift-error",
    stored: LIVED_IN,
    steps: [tab("shifts"), press("Add a shift"), press("Save shift")],
    shows: ".error",
  },
  { name: "shift-edit", stored: LIVED_IN, steps: [tab("shifts"), click('[data-shift="a5"]')] },
  { name: "shifts-planned", stored: PLANNING, steps: [tab("shifts")], shows: ".coming" },
  { name: "planned-new", stored: PLANNING, steps: [tab("shifts"), press("Plan a shift")] },
  { name: "planned-edit", stored: PLANNING, steps: [tab("shifts"), click('[data-planned="p1"]')] },
  { name: "planned-passed", stored: PASSED, shows: "dialog.ask" },
  {
    name: "shift-throw-away",
    stored: LIVED_IN,
    steps: [
      tab("shifts"),
      click('[data-shift="a5"]'),
      fill("f-note", "half"),
      (page) => page.keyboard.press("Escape"),
    ],
    shows: "dialog.ask[open]",
  },
  { name: "shift-clocked-out", stored: SHORT, steps: [press("Clock out")] },
  { name: "bills", stored: LIVED_IN, steps: [tab("bills")] },
  {
    name: "bill-error",
    stored: LIVED_IN,
    steps: [tab("bills"), press("Add a bill"), press("Save bill")],
    shows: ".error",
  },
  { name: "bill-edit", stored: LIVED_IN, steps: [tab("bills"), click('[data-bill="b4"]')] },
  { name: "paycheck", stored: LIVED_IN, steps: [tab("shifts"), click('[data-check="2026-03-20"]')] },
  {
    name: "paycheck-error",
    stored: LIVED_IN,
    steps: [
      tab("shifts"),
      click('[data-check="2026-03-20"]'),
      press("← Earlier"),
      press("← Earlier"),
      press("Save"),
    ],
    shows: ".error",
  },
  { name: "paycheck-last-check", stored: COMPARED, steps: PAYCHECK, shows: ".reply" },
  { name: "stub-start", stored: LIVED_IN, steps: [...PAYCHECK, press("Check my paystub")] },
  {
    name: "stub-not-a-photo",
    stored: LIVED_IN,
    steps: [...PAYCHECK, press("Check my paystub"), pickFile("stub.txt", "text/plain", "Net pay 510.00")],
    shows: ".error",
  },
  {
    name: "stub-numbers",
    stored: COMPARED,
    steps: [...PAYCHECK, press("Check my paystub again"), press("Type the numbers in myself")],
    shows: "#s-net",
  },
  {
    name: "stub-numbers-noted",
    stored: LIVED_IN,
    steps: [
      ...PAYCHECK,
      press("Check my paystub"),
      press("Type the numbers in myself"),
      fill("s-start", "2026-03-01"),
      fill("s-end", "2026-03-10"),
      fill("s-gross", "500"),
      fill("s-net", "600"),
      (page) => page.locator("#s-net").blur(),
    ],
    shows: ".box-note",
  },
  {
    name: "stub-no-reader",
    stored: LIVED_IN,
    steps: [...PAYCHECK, press("Check my paystub"), offlinePhoto],
    shows: ".error",
  },
  {
    name: "stub-refused",
    stored: LIVED_IN,
    steps: [
      ...PAYCHECK,
      press("Check my paystub"),
      press("Type the numbers in myself"),
      fill("s-reghours", "4o"),
      fill("s-net", "x"),
      press("Compare with what I logged"),
    ],
    shows: ".error",
  },
  {
    name: "stub-result",
    stored: LIVED_IN,
    steps: [
      ...PAYCHECK,
      press("Check my paystub"),
      press("Type the numbers in myself"),
      fill("s-reghours", "10"),
      fill("s-gross", "100"),
      press("Compare with what I logged"),
    ],
    shows: ".finding",
  },
  { name: "my-pay-extra", stored: EXTRA, steps: MY_PAY, shows: "#premiums" },
  { name: "premium-new", stored: EXTRA, steps: [...MY_PAY, press("Add extra pay")], shows: "#f-pamt" },
  {
    name: "premium-error",
    stored: EXTRA,
    steps: [...MY_PAY, press("Add extra pay"), press("Save extra pay")],
    shows: ".error",
  },
  { name: "shifts-extra", stored: EXTRA, steps: [tab("shifts")] },
  { name: "paycheck-extra", stored: EXTRA, steps: PAYCHECK },
  { name: "settings", stored: LIVED_IN, steps: [tab("settings")] },
  { name: "payday-two-jobs", stored: TWO_JOBS, shows: ".then" },
  { name: "shifts-two-jobs", stored: TWO_JOBS, steps: [tab("shifts")], shows: ".job-filter" },
  {
    name: "shifts-one-of-two-jobs",
    stored: TWO_JOBS,
    steps: [tab("shifts"), click('[data-act="shifts-job"][data-job="h"]')],
    shows: '[data-check="2026-03-11@h"]',
  },
  {
    name: "shift-new-two-jobs",
    stored: TWO_JOBS,
    steps: [tab("shifts"), press("Add a shift")],
    shows: ".job-picks",
  },
  { name: "settings-two-jobs", stored: TWO_JOBS, steps: [tab("settings")], shows: ".jobs" },
  { name: "my-pay-other-job", stored: TWO_JOBS, steps: OTHER_JOB, shows: "#f-jobname" },
  { name: "job-new", stored: LIVED_IN, steps: [tab("settings"), press("Add a job")], shows: "#f-jobname" },
  {
    name: "job-delete",
    stored: TWO_JOBS,
    steps: [...OTHER_JOB, press("Delete this job")],
    shows: '[data-act="delete-job"]',
  },
  {
    name: "paycheck-other-job",
    stored: TWO_JOBS,
    steps: [click('.next [data-check="2026-03-11@h"]')],
    shows: ".job-of",
  },
  { name: "bug-sheet", stored: LIVED_IN, steps: [tab("settings"), bugSheet] },
];

/** Opens the app on `screen`'s document and takes its steps; gives the page. */
export async function show(site: Session, screen: Screen, o: OpenOptions = {}): Promise<Page> {
  const { page } = await site.open({ stored: screen.stored, ...o });
  for (const step of screen.steps ?? []) await step(page);
  if (screen.shows) await page.locator(screen.shows).first().waitFor({ timeout: 5000 });
  return page;
}
