// The document of a person who has used the app every day for ten years: a shift a day,
// 20 bills, and a check record for every past payday, some with a paystub check. About
// 630 KB as stored. The history ends today on the real clock, because the page runs on the
// real clock in the browser benchmarks (a faked one would fake the timings too).

const DAY = 86_400_000;
const STARTS = ["06:00", "07:30", "09:00", "14:00", "22:00"];
const ENDS = ["14:30", "16:00", "19:30", "22:00", "06:00"];
const NOTES = ["", "Covered for Dana", "", "Inventory night", "", "Holiday rush", "", "Closing", "", ""];

function ymd(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
}

/** A small fixed-seed generator, so every run stores the same document. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** An id the way the app makes them: the moment in base 36 and six random characters. */
function idAt(ms: number, rnd: () => number): string {
  let tail = "";
  for (let i = 0; i < 6; i++) tail += Math.floor(rnd() * 36).toString(36);
  return ms.toString(36) + tail;
}

export const SETTINGS = {
  rate: 17.25,
  schedule: "biweekly",
  payday: "2026-01-16",
  coversTo: "2026-01-10",
  otPlace: "CA",
  withholdPct: 15,
  withholdAuto: true,
};

/** Ten years of daily shifts up to today, 20 bills, every past payday's check and tracked money. */
export function tenYearDocument(now = Date.now()): Record<string, unknown> {
  const rnd = seeded(14);
  const noon = new Date(now);
  noon.setHours(12, 0, 0, 0);
  const todayMs = noon.getTime();
  const shifts: { id: string; date: string; [field: string]: unknown }[] = [];
  for (let i = 3649; i >= 0; i--) {
    const at = todayMs - i * DAY;
    const k = i % STARTS.length;
    shifts.push({
      id: idAt(at + 8 * 3_600_000, rnd),
      date: ymd(at),
      start: STARTS[k],
      end: ENDS[(k + (i % 3)) % ENDS.length],
      breakMin: i % 4 === 0 ? 30 : 0,
      cashTips: (i % 7) * 3.25,
      cardTips: Math.round((i % 5) * 4.1 * 100) / 100,
      extra: i % 30 === 0 ? 50 : 0,
      rate: i % 11 === 0 ? 24 : null,
      note: NOTES[i % NOTES.length],
    });
  }
  const first = shifts[0].date;
  const bills = Array.from({ length: 20 }, (_, i) => {
    const paid: Record<string, true> = {};
    for (let m = 1; m <= 3; m++) paid[ymd(todayMs - m * 30 * DAY)] = true;
    return {
      id: idAt(todayMs - (400 + i) * DAY, rnd),
      name: ["Rent", "Phone", "Car payment", "Power", "Internet"][i % 5] + (i >= 5 ? ` ${i}` : ""),
      amount: 25 + i * 10.5,
      repeat: i % 5 === 0 ? "weekly" : i % 7 === 0 ? "biweekly" : "monthly",
      day: 1 + ((i * 3) % 28),
      date: i % 5 === 0 || i % 7 === 0 ? shifts[3000].date : null,
      since: shifts[3500].date,
      paid,
    };
  });
  // Every payday of the two-week schedule from the first shift up to today.
  const checks: Record<string, Record<string, unknown>> = {};
  const anchor = new Date(`${SETTINGS.payday}T12:00:00`).getTime();
  const step = 14 * DAY;
  let pay = anchor - Math.ceil((anchor - new Date(`${first}T12:00:00`).getTime()) / step) * step;
  for (let n = 0; pay <= todayMs; pay += step, n++) {
    const check: Record<string, unknown> = { received: 1180 + (n % 9) * 13.37, at: pay + 17 * 3_600_000 };
    if (n % 2 === 0) {
      check.stubReply = "Your hours match what you logged.\nOvertime was paid at 1.5 times your pay.";
      check.stubAt = pay + 18 * 3_600_000;
      check.stubNumbers = {
        periodStart: ymd(pay - 13 * DAY),
        periodEnd: ymd(pay),
        payDate: ymd(pay),
        regHours: 72,
        regRate: 17.25,
        otHours: 4.5,
        otRate: 25.88,
        tips: 96.4,
        gross: 1474.36,
        net: check.received,
      };
      check.stubProblems = 0;
    }
    checks[ymd(pay)] = check;
  }
  return {
    v: 1,
    settings: SETTINGS,
    shifts,
    bills,
    checks,
    moneyNow: 1500,
    moneyNowAt: ymd(todayMs - 2 * DAY),
    clock: null,
    prefs: { clock: "auto", hide: false },
    remind: { on: false, time: "09:00", payday: true, bills: true, clock: true, clockHours: 9 },
  };
}
