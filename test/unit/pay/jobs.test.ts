/*
 * Tests a document that holds several jobs, each paid as a separate employer. jobs sorts the
 * document's shifts, checks and planned shifts by job, and jobsMoneyLine merges the jobs' paydays
 * with the shared bills into one running balance. The fixed cases trace known weeks through both;
 * others compare the merged line with the line of each job alone. The last property holds a
 * document without another job to the plain one-job result.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import type { PayEvent } from "../../../src/pay/index.ts";
import {
  checkKey,
  jobs,
  jobsMoneyLine,
  keyParts,
  moneyLine,
  paycheck,
  periodPaidOnOrAfter,
  shiftPay,
  takeHome,
} from "../../../src/pay/index.ts";
import { bill } from "../../fixtures/records.ts";
import { date, history, nearDate, premiumSettings, settings } from "./arbitraries.ts";
import { paySettings, shift } from "./helpers.ts";

// A cook at $20 paid every two weeks on Fridays, and waiting tables at $15 somewhere else,
// paid weekly on Wednesdays for the week to the Sunday before.
const cook = paySettings({ jobName: "Grill" });
/**
 * The lag from Sunday Jan 11 to Wednesday Jan 14 is 3 days, so the week that ends Mar 8 is paid on
 * Mar 11.
 */
const diner = paySettings({
  rate: 15,
  schedule: "weekly",
  coversTo: "2026-01-11",
  payday: "2026-01-14",
  jobName: "Diner",
});

/** Shifts of one job (the first's with none) at the same hours on each of `days`. */
function week(job: string | undefined, hours: [string, string], days: string[]) {
  // The job key is left off entirely for the first job, which is how the tests express a shift
  // that names no job.
  return days.map((d) => shift(d, hours[0], hours[1], job ? { job } : {}));
}

describe("jobs", () => {
  it("is the document's own shifts and checks as one job when there is no other", () => {
    const shifts = [shift("2026-03-02", "09:00", "17:00")];
    const checks = { "2026-03-06": { received: 500 } };
    const [only, ...rest] = jobs({ settings: cook, shifts, checks });
    expect(rest).toEqual([]);
    expect(only.id).toBe("main");
    // Identity, not equality: with one job the document's own list is passed through and not
    // filtered into a copy.
    expect(only.shifts).toBe(shifts);
    expect(only.checks).toBe(checks);
    expect(only.name).toBe("Grill");
  });

  it("gives each job its own shifts and checks; a shift of a job that is gone is the first job's", () => {
    const a = shift("2026-03-02", "09:00", "15:00");
    const b = shift("2026-03-02", "17:00", "22:00", { job: "d" });
    const lost = shift("2026-03-03", "09:00", "12:00", { job: "gone" });
    const main = shift("2026-03-04", "09:00", "12:00", { job: "main" });
    const doc = {
      settings: { ...cook, jobName: undefined },
      otherJobs: [{ id: "d", settings: { ...diner, jobName: "" } }],
      shifts: [a, b, lost, main],
      checks: {
        "2026-03-06": { received: 1 },
        "2026-03-04@d": { received: 2, job: "d" },
        "2026-03-04@gone": {},
      },
    };
    const [first, other] = jobs(doc);
    // The first job takes shifts that name no job, "main" or an unknown id, and they keep the
    // order of the stored list.
    expect(first.shifts).toEqual([a, lost, main]);
    expect(other.shifts).toEqual([b]);
    // An undefined or empty name falls back to the job's position, counted from 1.
    expect(first.name).toBe("Job 1");
    expect(other.name).toBe("Job 2");
    expect(other.settings.rate).toBe(15);
    expect({ ...other.checks }).toEqual({ "2026-03-04": { received: 2, job: "d" } });
    expect(first.checks["2026-03-06"]).toEqual({ received: 1 });
  });

  // The first job's key is the bare payday, with no suffix, while another job adds "@" and its id
  // so that two jobs paid on the same day do not collide.
  it.each([
    ["main", "2026-03-06", "2026-03-06"],
    ["d", "2026-03-06", "2026-03-06@d"],
  ])("keys a check of job %s paid %s as %s, and reads the key back", (job, payday, key) => {
    expect(checkKey(job, payday)).toBe(key);
    expect(keyParts(key)).toEqual({ payday, job });
  });
});

describe("each job is its own employer", () => {
  // 30 hours at the grill and 20 at the diner in one Sunday-to-Saturday week.
  const grill = week(
    undefined,
    ["08:00", "14:00"],
    ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05", "2026-03-06"],
  );
  const tables = week("d", ["17:00", "22:00"], ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05"]);
  const doc = { settings: cook, otherJobs: [{ id: "d", settings: diner }], shifts: [...grill, ...tables] };

  it("splits overlapping weeks apart: 30 hours and 20 hours are 50 regular hours", () => {
    let reg = 0;
    let ot = 0;
    for (const job of jobs(doc)) {
      // Each call sees a single job's shifts, so the 40-hour week starts from zero for each
      // employer.
      const pays = shiftPay(job.shifts as never, job.settings);
      for (const p of Object.values(pays)) {
        reg += p.reg;
        ot += p.ot;
      }
    }
    expect(reg).toBe(50);
    expect(ot).toBe(0);
    // As one employer the same week would have 10 hours of overtime.
    const together = Object.values(shiftPay([...grill, ...tables], cook));
    expect(together.reduce((n, p) => n + p.ot, 0)).toBe(10);
  });

  it("pays each job's shifts at its own rate on its own paydays", () => {
    // Fourteen days from Mar 8 end on Mar 22, which leaves out the diner's Mar 25 payday and the
    // grill's Mar 27 one.
    const line = jobsMoneyLine({ ...doc, moneyNow: 0 }, "2026-03-08", 14);
    const pays = line.events.filter((e): e is PayEvent => e.kind === "pay");
    // The diner pays the week to Sun Mar 8 on Wed Mar 11; the grill the two weeks to Mar 7 on Fri Mar 13.
    expect(pays.map((e) => [e.date, e.job, e.jobName, e.check.hours])).toEqual([
      ["2026-03-11", "d", "Diner", 20],
      ["2026-03-13", "main", "Grill", 30],
      ["2026-03-18", "d", "Diner", 0],
    ]);
    // 20 hours at $15, and below it 30 hours at $20, with no overtime in either.
    expect(pays[0].check.gross).toBe(300);
    expect(pays[1].check.gross).toBe(600);
  });
});

describe("jobsMoneyLine", () => {
  // Weekly at the diner (Wednesdays) and twice a month at the care home (the 15th and the last day).
  const home = paySettings({
    rate: 18,
    schedule: "semimonthly",
    coversTo: "2026-02-28",
    payday: "2026-03-05",
    withholdPct: 10,
    withholdAuto: false,
    usualHours: 0,
    jobName: "Care home",
  });
  // With the automatic percent off and no usual hours, a payday depends on the stored shifts and
  // the fixed percent alone, so a week without shifts pays exactly 0.
  const weekly = { ...diner, withholdPct: 20, withholdAuto: false, usualHours: 0 };
  const doc = {
    settings: weekly,
    otherJobs: [{ id: "h", settings: home }],
    shifts: [
      shift("2026-03-03", "17:00", "21:00"),
      shift("2026-03-09", "17:00", "21:00"),
      shift("2026-03-02", "07:00", "15:00", { job: "h" }),
      shift("2026-03-16", "07:00", "15:00", { job: "h" }),
    ],
    bills: [
      bill("rent", "Rent", 500, { day: 12, since: null }),
      bill("phone", "Phone", 40, { day: 25, since: null }),
    ],
    checks: {},
    moneyNow: 300,
  };

  it("merges a weekly and a semimonthly schedule in date order, each payday naming its job", () => {
    // The window includes its last day: Mar 8 plus 28 days is Apr 5, the care home's payday for
    // Mar 16 to 31.
    const line = jobsMoneyLine(doc, "2026-03-08", 28);
    const rows = line.events.map((e) =>
      e.kind === "pay" ? `${e.date} ${e.jobName} ${e.amount}` : `${e.date} ${e.name}`,
    );
    expect(rows).toEqual([
      "2026-03-11 Diner 48",
      "2026-03-12 Rent",
      "2026-03-18 Diner 48",
      "2026-03-20 Care home 129.6",
      "2026-03-25 Phone",
      "2026-03-25 Diner 0",
      "2026-04-01 Diner 0",
      "2026-04-05 Care home 129.6",
    ]);
    // Each job keeps its own withholding: 4 h × $15 less 20%, and 8 h × $18 less 10%.
    expect(line.events.map((e) => Math.round(e.balance * 100) / 100)).toEqual([
      348, -152, -104, 25.6, -14.4, -14.4, -14.4, 115.2,
    ]);
    expect(line.next?.jobName).toBe("Diner");
    // Rent falls on Mar 12, a day after the next payday, so nothing has to be covered before it
    // and the full 300 is left.
    expect(line.verdict).toEqual({
      payday: "2026-03-11",
      bills: [],
      need: 0,
      have: 300,
      left: 300,
    });
  });

  it("takes the soonest payday of any job for the verdict", () => {
    const line = jobsMoneyLine({ ...doc, moneyNow: 100 }, "2026-03-12", 28);
    // The care home's Mar 20 check comes after the diner's Mar 18 one.
    expect(line.next?.date).toBe("2026-03-18");
    expect(line.verdict?.bills.map((b) => b.name)).toEqual(["Rent"]);
    // The rent is due on the starting day itself and still counts: 100 in hand less 500.
    expect(line.verdict?.left).toBe(-400);
  });

  it("counts a received check only on its own job", () => {
    // In this document the diner is the first job, so the bare key marks its Mar 11 check as
    // received and removes that payday. The key for "h" on the same date must not touch the care
    // home's Mar 20 check.
    const got = {
      ...doc,
      checks: { "2026-03-11@h": { received: 1, job: "h" }, "2026-03-11": { received: 40 } },
    };
    const line = jobsMoneyLine(got, "2026-03-08", 14);
    expect(line.events.filter((e) => e.kind === "pay").map((e) => e.date)).toEqual([
      "2026-03-18",
      "2026-03-20",
    ]);
  });

  it("matches each job's own money line, event for event, and the same from jobs already sorted", () => {
    const line = jobsMoneyLine(doc, "2026-03-08", 28);
    // The fourth argument hands over jobs that were already sorted out, which must not change the
    // result.
    expect(jobsMoneyLine(doc, "2026-03-08", 28, jobs(doc))).toEqual(line);
    for (const job of jobs(doc)) {
      // No bills or money in hand are passed, so the lone line holds just this job's paydays and
      // can be compared one for one with the merged line.
      const alone = moneyLine(job.settings, { shifts: job.shifts, checks: job.checks }, "2026-03-08", 28);
      const mine = line.events.filter((e) => e.kind === "pay" && e.job === job.id) as PayEvent[];
      expect(mine.map((e) => [e.date, e.amount, e.withholding])).toEqual(
        alone.events.map((e) => [e.date, e.amount, alone.withholding]),
      );
      // Withholding applies to the gross alone; the amount in more is added afterwards in full.
      for (const e of mine) expect(e.amount).toBe(takeHome(e.check.gross, e.withholding?.pct ?? -1) + e.more);
    }
  });
});

describe("planned shifts of two jobs", () => {
  // The cook works 40 hours Mon to Fri of the week of Mar 2; a 10-hour plan at the diner on
  // the Saturday of that week is the diner's: no overtime at the grill, and only the
  // diner's estimate grows.
  const cookWeek = week(
    undefined,
    ["08:00", "16:00"],
    ["2026-03-02", "2026-03-03", "2026-03-04", "2026-03-05"],
  );
  const plan = { id: "p", date: "2026-03-07", start: "08:00", end: "18:00", breakMin: 0, note: "", job: "d" };
  // Four 8-hour days give the grill 32 hours. If the 10-hour plan were counted there, the week
  // would reach 42 and 2 of them would be overtime. Zero usual hours and zero withholding at the
  // diner make its estimate equal the plain wages.
  const base = {
    settings: { ...cook, usualHours: 0 },
    otherJobs: [{ id: "d", settings: { ...diner, usualHours: 0, withholdPct: 0, withholdAuto: false } }],
    shifts: cookWeek,
    checks: {},
  };
  const pays = (line: ReturnType<typeof jobsMoneyLine>, job: string) =>
    line.events.filter((e): e is PayEvent => e.kind === "pay" && e.job === job).map((e) => e.amount);

  it("go to their own job's estimate, split with that job's shifts only", () => {
    const without = jobsMoneyLine(base, "2026-03-02");
    const withPlan = jobsMoneyLine({ ...base, planned: [plan] }, "2026-03-02");
    expect(pays(withPlan, "main")).toEqual(pays(without, "main"));
    // The diner's week of Mar 2 to 8 is paid Wed Mar 11: 10 hours at $15, all regular.
    const i = withPlan.events.findIndex((e) => e.kind === "pay" && e.job === "d" && e.date === "2026-03-11");
    // The payday is looked up in each line by job and date, so the comparison does not rely on
    // both lines having it at the same index.
    const j = without.events.findIndex((e) => e.kind === "pay" && e.job === "d" && e.date === "2026-03-11");
    expect(withPlan.events[i].amount - without.events[j].amount).toBeCloseTo(150, 2);
    // A plan for an unknown job goes to the first job, by the same rule as a stored shift.
    const [main, other] = jobs({ ...base, planned: [plan, { ...plan, id: "q", job: "gone" }] });
    expect(other.planned?.map((p) => (p as { id: string }).id)).toEqual(["p"]);
    expect(main.planned?.map((p) => (p as { id: string }).id)).toEqual(["q"]);
  });
});

describe("a deleted job's shifts", () => {
  it("are paid as the first job's once the job is gone", () => {
    const shifts = [
      shift("2026-03-02", "09:00", "17:00", { job: "d" }),
      shift("2026-03-03", "09:00", "17:00"),
    ];
    const before = jobs({ settings: cook, otherJobs: [{ id: "d", settings: diner }], shifts });
    expect(before.map((j) => j.shifts.length)).toEqual([1, 1]);
    // The shift still names job "d"; only the list of jobs changed, so the sorting is done afresh
    // from the jobs that exist now.
    const after = jobs({ settings: cook, otherJobs: [], shifts });
    expect(after.map((j) => j.shifts.length)).toEqual([2]);
    const period = periodPaidOnOrAfter(cook, "2026-03-13");
    // Narrows the type for the call below and stops the test with a clear message if the settings
    // give no period.
    if (!period) throw new Error("no period");
    // Both 8-hour shifts fall in the two weeks to Mar 7 and are now paid at the first job's $20:
    // 16 × 20 = 320, although one was worked at the $15 job.
    expect(paycheck(after[0].settings, { shifts: after[0].shifts }, period).gross).toBe(320);
  });
});

describe("with no other job, every result is exactly today's", () => {
  // Each choice of otherJobs must count as no other job: a missing or empty list, an entry whose
  // id is "main" or empty, and a value that is not a list.
  const docs = fc.record({
    settings: fc.oneof(settings, premiumSettings),
    shifts: history,
    moneyNow: fc.oneof(fc.constant(null), fc.integer({ min: -500, max: 3000 })),
    otherJobs: fc.constantFrom(undefined, [], [{ id: "main" }], [{ id: "" }], "junk"),
    bills: fc.constant([bill("r", "Rent", 700, { day: 3, since: null })]),
    checks: fc.constant({}),
  });

  it("gives the one-job money line", () => {
    fc.assert(
      fc.property(docs, fc.oneof(date, nearDate), fc.constantFrom(undefined, 14, 42), (doc, asOf, days) => {
        // Leaving days undefined checks that both functions fall back to the same default length.
        expect(jobsMoneyLine(doc, asOf, days)).toEqual(moneyLine(doc.settings, doc, asOf, days));
        const all = jobs(doc);
        expect(all).toHaveLength(1);
        expect(all[0].shifts).toBe(doc.shifts);
      }),
      { numRuns: 150 },
    );
  });
});
