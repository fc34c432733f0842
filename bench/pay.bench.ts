// The Payday screen recomputes the money line on every draw, so it must stay fast with years of
// logged shifts. Prints medians against their targets; exits non-zero when one is missed.

import type { Settings } from "../src/pay/index.ts";
import { addDays, defaults, moneyLine, shiftPay } from "../src/pay/index.ts";
import { moneyLinePlain } from "../src/pay/moneyline.ts";
import { median, middle, report } from "./harness.ts";

const TODAY = "2026-12-15";

const settings: Settings = {
  ...defaults(),
  rate: 21.5,
  otPlace: "CA",
  coversTo: "2026-01-10",
  payday: "2026-01-16",
};

const STARTS = ["06:00", "07:30", "09:00", "14:00", "22:00"];
const ENDS = ["14:30", "16:00", "19:30", "22:00", "06:00"];

/** One shift a day for `days` days up to yesterday, with tips, extra pay and a few own rates. */
function history(days: number) {
  const shifts = [];
  for (let i = days; i >= 1; i--) {
    const k = i % STARTS.length;
    shifts.push({
      id: `s${i}`,
      date: addDays(TODAY, -i),
      start: STARTS[k],
      end: ENDS[(k + (i % 3)) % ENDS.length],
      breakMin: i % 4 === 0 ? 30 : 0,
      cashTips: (i % 7) * 3.25,
      cardTips: (i % 5) * 4.1,
      extra: i % 30 === 0 ? 50 : 0,
      rate: i % 11 === 0 ? 24 : null,
      note: "",
    });
  }
  return shifts;
}

const REPEATS = ["monthly", "monthly", "weekly", "biweekly", "once"];

function bills() {
  return Array.from({ length: 20 }, (_, i) => ({
    id: `b${i}`,
    name: `Bill ${i}`,
    amount: 20 + i * 13.5,
    repeat: REPEATS[i % REPEATS.length],
    day: 1 + ((i * 3) % 31),
    date: addDays(TODAY, (i % 9) * 4 - 20),
    since: addDays(TODAY, -40 - i),
    paid: i % 4 === 0 ? { [addDays(TODAY, -10)]: true } : {},
  }));
}

function document(days: number) {
  const checks: Record<string, { received: number; at: number }> = {};
  // Checks received for the paydays of the last few months, so the percent is learned.
  for (let d = addDays("2026-01-16", 14 * 15); d < TODAY; d = addDays(d, 14))
    checks[d] = { received: 1100, at: 0 };
  return { shifts: history(days), bills: bills(), checks, moneyNow: 840 };
}

const tenYears = document(3650);
const oneYear = document(365);

// The two histories take turns, so a busy moment of the machine weighs on both alike.
function alternate(a: () => unknown, b: () => unknown, runs: number): [number, number] {
  const ta: number[] = [];
  const tb: number[] = [];
  for (let i = 0; i < runs + 10; i++) {
    for (const [fn, times] of [
      [a, ta],
      [b, tb],
    ] as const) {
      const t = performance.now();
      fn();
      if (i >= 10) times.push(performance.now() - t);
    }
  }
  return [middle(ta), middle(tb)];
}

const [line10, line1] = alternate(
  () => moneyLine(settings, tenYears, TODAY, 42),
  () => moneyLine(settings, oneYear, TODAY, 42),
  200,
);
const split10 = median(() => shiftPay(tenYears.shifts, settings), 40, 5);
const plain10 = median(() => moneyLinePlain(settings, tenYears, TODAY, 42), 10, 2);
const hospital: Settings = { ...settings, otPlace: "TX", otJob: "hospital", schedule: "weekly" };
const hospital10 = median(() => moneyLine(hospital, tenYears, TODAY, 42), 60, 10);
const hospitalSplit10 = median(() => shiftPay(tenYears.shifts, hospital), 40, 5);

let ok = true;
ok = report("moneyLine, 10 years of daily shifts (3,650) and 20 bills", line10, 5) && ok;
report("moneyLine, 1 year of daily shifts (365) and 20 bills", line1);
const ratio = line10 / line1;
console.log(
  `${"moneyLine, 10 years against 1 year".padEnd(64)} ratio  ${ratio.toFixed(2).padStart(9)}     (target < 3: ${ratio < 3 ? "met" : "MISSED"})`,
);
ok = ratio < 3 && ok;
ok = report("shiftPay over 10 years of daily shifts", split10, 10) && ok;
ok = report("moneyLine, 10 years, 8 and 80 rule, paid weekly", hospital10, 5) && ok;
ok = report("shiftPay over 10 years, 8 and 80 rule, paid weekly", hospitalSplit10, 10) && ok;
report("moneyLine, 10 years, from one split of the whole history (for scale)", plain10);
process.exit(ok ? 0 : 1);
