/*
 * Follows a document out to a JSON backup and a CSV of shifts, and back in again through the
 * restore reader. Most documents come from the `doc` helper, and the round trips compare the
 * restored document with the one written, so the inputs must already be in cleaned form. The CSV
 * cases either compare exact text or go through the small reader below, which undoes the quoting
 * independently of the code under test. Later groups repeat the same trips with hourly premiums,
 * planned shifts and a second job, the parts that add fields or columns when present.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  backupName,
  backupText,
  CSV_HEADER,
  cell,
  csvName,
  csvText,
  holdings,
  plain,
  readBackup,
  readBackupFile,
  restoreQuestion,
} from "../../../src/app/backup.ts";
import { blank, clean } from "../../../src/app/doc.ts";
import type { Doc } from "../../../src/app/types.ts";
import { bill, planned, SET_UP, shift } from "../../fixtures/records.ts";

/**
 * The double quote in it forces a CSV cell to be quoted and doubled, while the tag, apostrophe and
 * ampersand must come through every format unescaped.
 */
const MARKUP = `<b>x</b>"'&`;

/** Friday, March 14, 2025, 18:05:09.512 UTC. */
const SAVED = Date.UTC(2025, 2, 14, 18, 5, 9, 512);

/**
 * `more` is spread over the cleaned document and isn't cleaned itself. A test that expects a round
 * trip to give back the same document must therefore pass values in their cleaned form, which is
 * why settings below go through `clean` first.
 */
function doc(more: Partial<Doc> = {}): Doc {
  return { ...clean({ settings: SET_UP }), ...more };
}

/**
 * Fills the optional parts with values that differ from a blank document, so a field lost in the
 * round trip shows up. The negative `moneyNow` matters because tips and pay are cleaned to 0 or
 * more, but this amount may be below zero.
 */
const FULL = doc({
  shifts: [shift("s1", "2026-03-02", "09:00", "17:30", { breakMin: 30, cashTips: 12.5, note: MARKUP })],
  bills: [bill("b1", MARKUP, 900, { paid: { "2026-03-01": true } })],
  checks: { "2026-03-06": { received: 812.4, at: 1_772_000_000_000 } },
  moneyNow: -20.5,
  moneyNowAt: "2026-03-08",
  clock: {
    date: "2026-03-10",
    start: "09:00",
    startedAt: 1_773_158_400_000,
    breakStartedAt: null,
    breakMin: 0,
  },
  prefs: { clock: "24", hide: true },
});

/** A plain CSV reader: quoted cells with doubled quotes, rows split on CRLF outside quotes. */
function readCsv(text: string): string[][] {
  // Starts with one open row, so even an empty text reads as one row holding one empty cell.
  const rows: string[][] = [[]];
  let cur = "";
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // Has to be tried before the closing quote. Inside quotes two quotes in a row stand for one,
      // and skipping the second keeps it from ending the cell: `"He said ""no"""` reads as He said
      // "no".
      if (c === '"' && text[i + 1] === '"') {
        cur += '"';
        i++;
      } else if (c === '"') quoted = false;
      else cur += c;
    } else if (c === '"') quoted = true;
    else if (c === ",") {
      rows[rows.length - 1].push(cur);
      cur = "";
    } else if (c === "\r" && text[i + 1] === "\n") {
      // A row ends only at the CR and LF pair. A lone CR or LF outside quotes falls through to the
      // last branch and stays part of the cell.
      rows[rows.length - 1].push(cur);
      cur = "";
      rows.push([]);
      i++;
    } else cur += c;
  }
  // The last cell has no comma or line end after it, so it is stored here. A text that ended in
  // CRLF would read as having one more row with a single empty cell, so row counts below also show
  // that the file has no line end after its last row.
  rows[rows.length - 1].push(cur);
  return rows;
}

describe("file names", () => {
  it("carry the day they were made", () => {
    expect(backupName("2025-03-14")).toBe("tillwick-2025-03-14.json");
    expect(csvName("2025-03-14")).toBe("tillwick-shifts-2025-03-14.csv");
  });
});

describe("the backup file", () => {
  const text = backupText(FULL, SAVED);

  it("holds the document's fields in order, then app and the moment it was saved", () => {
    const back = JSON.parse(text);
    // Comparing key lists checks the order, which `toEqual` on the objects themselves would
    // ignore. `otherJobs` and `planned` are missing because a document without them has no such
    // keys.
    expect(Object.keys(back)).toEqual([
      "v",
      "settings",
      "shifts",
      "bills",
      "checks",
      "moneyNow",
      "moneyNowAt",
      "clock",
      "prefs",
      "remind",
      "app",
      "savedAt",
    ]);
    expect(back.app).toBe("tillwick");
    expect(back.savedAt).toBe("2025-03-14T18:05:09.512Z");
    // With the two added fields taken off, what remains must be the document itself, so nothing
    // else is added or changed on the way out.
    const { app: _app, savedAt: _at, ...rest } = back;
    expect(rest).toEqual(FULL);
  });

  it("is indented by two spaces", () => {
    const lines = text.split("\n");
    expect(lines[0]).toBe("{");
    expect(lines[1]).toBe('  "v": 1,');
    expect(lines[2]).toBe('  "settings": {');
    expect(lines[3]).toMatch(/^ {4}"rate": 15,$/);
    expect(lines.at(-1)).toBe("}");
  });

  it("leaves the document as it was", () => {
    // The text taken beforehand reveals a change at any depth, including key order. The `app`
    // check guards against the marker being written onto the live document instead of a copy.
    const before = JSON.stringify(FULL);
    backupText(FULL, SAVED);
    expect(JSON.stringify(FULL)).toBe(before);
    expect("app" in FULL).toBe(false);
  });

  it("restores to the document it came from, markup and all", () => {
    expect(readBackup(text)).toEqual(FULL);
    expect(readBackup(backupText(blank(), 0))).toEqual(blank());
  });
});

describe("reading a backup", () => {
  // The marker has to be exactly the text "tillwick": another capital letter refuses it, and so
  // does a list holding that word, which a loose comparison would accept. The shortened backup
  // fails earlier, because its first 200 characters are no longer valid JSON.
  it.each([
    ["text that isn't JSON", "tillwick"],
    ["an empty file", ""],
    ["a list", '[{"app":"tillwick"}]'],
    ["null", "null"],
    ["a number", "42"],
    ["a text", '"tillwick"'],
    ["no app", '{"v":1,"shifts":[]}'],
    ["another app", '{"app":"Tillwick"}'],
    ["an app that isn't text", '{"app":["tillwick"]}'],
    ["a backup cut short", backupText(FULL, SAVED).slice(0, 200)],
  ])("refuses %s", (_what, text) => {
    expect(readBackup(text)).toBeNull();
  });

  it("restores app alone as a new, blank document", () => {
    expect(readBackup('{"app":"tillwick"}')).toEqual(blank());
  });

  it("drops what it doesn't know and cleans wrong values", () => {
    // Wrong values don't refuse the file. The shift with an empty id is dropped, "12,50" becomes
    // 12.5, the number 24 isn't the text "24" so the clock falls back to "auto", and "yes" counts
    // as true.
    const got = readBackup(
      JSON.stringify({
        app: "tillwick",
        savedAt: "yesterday",
        extra: { a: 1 },
        shifts: [
          { id: "a", date: "2026-03-02", start: "09:00", end: "17:00", cashTips: "12,50" },
          { id: "" },
        ],
        prefs: { clock: 24, hide: "yes" },
      }),
    );
    expect(got).not.toHaveProperty("app");
    expect(got).not.toHaveProperty("savedAt");
    expect(got).not.toHaveProperty("extra");
    expect(got?.shifts).toEqual([shift("a", "2026-03-02", "09:00", "17:00", { cashTips: 12.5 })]);
    expect(got?.prefs).toEqual({ clock: "auto", hide: true });
  });

  // Cleaning a clean document changes nothing, so a document counts as clean when cleaning a JSON
  // copy of it gives it back.
  const isCleanDoc = (d: Doc) => expect(clean(JSON.parse(JSON.stringify(d)))).toEqual(d);

  it("of any JSON value is refused or gives a clean document, and never throws", () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.boolean(), (v, marked) => {
        // Only a plain record can carry the marker; lists and simple values stay as generated. A
        // new object is made just when the marker is added, so `value !== v` below tells whether
        // it was.
        const value =
          marked && v && typeof v === "object" && !Array.isArray(v) ? { ...v, app: "tillwick" } : v;
        const got = readBackup(JSON.stringify(value));
        // Refusal is fine for anything unmarked, but a marked record must be read however odd its
        // other fields are.
        if (got === null) expect(marked && value !== v).toBe(false);
        else isCleanDoc(got);
      }),
    );
  });

  it("of a backup whose fields hold values of any type gives a clean document", () => {
    // Lists of records are generated on purpose: they reach the cleaning of single shifts and
    // bills, which a random JSON value seldom would.
    const field = fc.oneof(fc.jsonValue(), fc.array(fc.dictionary(fc.string(), fc.jsonValue())));
    fc.assert(
      fc.property(
        fc.record(
          {
            v: field,
            settings: field,
            shifts: field,
            bills: field,
            checks: field,
            moneyNow: field,
            moneyNowAt: field,
            clock: field,
            prefs: field,
            remind: field,
            savedAt: field,
          },
          { requiredKeys: [] },
        ),
        (fields) => {
          const got = readBackup(JSON.stringify({ ...fields, app: "tillwick" }));
          expect(got).not.toBeNull();
          isCleanDoc(got as Doc);
        },
      ),
    );
  });
});

describe("plain numbers", () => {
  // JavaScript switches to exponents from 1e21 up and below 1e-6, so those rows need their digits
  // written out: 1.5e-7 becomes seven decimal places of shift, 0.00000015. Negative zero loses its
  // sign, and NaN is written as 0.
  it.each([
    [7.5, "7.5"],
    [12, "12"],
    [0.25, "0.25"],
    [0, "0"],
    [-0, "0"],
    [1e21, "1000000000000000000000"],
    [1.5e22, "15000000000000000000000"],
    [1.5e-7, "0.00000015"],
    [1.234e-7, "0.0000001234"],
    [-2.5e-8, "-0.000000025"],
    [Number.NaN, "0"],
  ])("%s is written %s", (n, text) => {
    expect(plain(n)).toBe(text);
  });

  it("are the shortest form that reads back as the same number, with no exponent", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (n) => {
        const t = plain(n);
        expect(t).toMatch(/^-?\d+(\.\d+)?$/);
        // `toBe` tells -0 from 0, and the text never keeps a negative zero. Adding 0 turns -0 into
        // 0 and leaves other numbers alone.
        expect(Number(t)).toBe(n + 0);
        if (!String(n).includes("e")) expect(t).toBe(String(n + 0));
      }),
    );
  });
});

describe("CSV cells", () => {
  // Two separate steps show here. Text starting with =, +, -, @ or a tab gets an apostrophe so a
  // spreadsheet takes it as text, and a cell with a comma, quote or line break is quoted. "-late,
  // again" needs both, with the apostrophe inside the quotes.
  it.each([
    ["=SUM(A1:A9)", "'=SUM(A1:A9)"],
    ["-late, again", `"'-late, again"`],
    ["@cmd", "'@cmd"],
    ["+1", "'+1"],
    ["\tTab", "'\tTab"],
    ['He said "no"', `"He said ""no"""`],
    ["a,b", `"a,b"`],
    ["two\nlines", `"two\nlines"`],
    ["two\rlines", `"two\rlines"`],
    [MARKUP, `"<b>x</b>""'&"`],
    ["plain words", "plain words"],
    ["", ""],
    [7.5, "7.5"],
  ])("%j is written %s", (value, text) => {
    expect(cell(value)).toBe(text);
  });
});

describe("the shifts file", () => {
  const header = CSV_HEADER.join(",");

  it("holds the header row alone when there are no shifts, with no byte-order mark", () => {
    const text = csvText(doc());
    expect(text).toBe(
      "Date,Start,End,Unpaid break (min),Hours,Overtime hours,Hourly pay,Wages,Extra pay,Card tips,Cash tips,Note",
    );
    expect(text).toBe(header);
    // 0x44 is the letter D of "Date"; a byte-order mark would come first as 0xFEFF.
    expect(text.charCodeAt(0)).toBe(0x44);
  });

  it("writes a row per shift, oldest first, rounding hours and wages but not the rate", () => {
    const d = doc({
      shifts: [
        shift("late", "2026-03-04", "10:00", "17:20", {
          rate: 15.125,
          extra: 20,
          cardTips: 33.3,
          cashTips: 12.5,
        }),
        shift("early", "2026-03-02", "09:00", "17:30", { breakMin: 30, note: MARKUP }),
      ],
    });
    const text = csvText(d);
    // The early shift lasts 8.5 hours less a 30-minute break, so 8 hours at 15 make 120. For the
    // late one, wages are worked out from the unrounded hours: 7.33 × 15.125 would give 110.87
    // instead of 110.92.
    expect(text.split("\r\n")).toEqual([
      header,
      `2026-03-02,09:00,17:30,30,8,0,15,120,0,0,0,"<b>x</b>""'&"`,
      // 7 h 20 min is 7.333… hours; at $15.125 that is $110.9166…
      "2026-03-04,10:00,17:20,0,7.33,0,15.125,110.92,20,33.3,12.5,",
    ]);
    // Sorting must happen on a copy, since exporting may not reorder the document's own list.
    expect(d.shifts.map((s) => s.id)).toEqual(["late", "early"]);
  });

  it("counts overtime across the whole history: two 8-hour shifts of one day are 0 then 8", () => {
    const daily = { ...SET_UP, otPlace: "custom", otDaily: 8, otWeekly: 40 };
    const d = doc({
      settings: clean({ settings: daily }).settings,
      // Stored in the order they were typed, the later one first.
      shifts: [shift("night", "2026-03-03", "14:00", "22:00"), shift("day", "2026-03-03", "06:00", "14:00")],
    });
    const rows = readCsv(csvText(d)).slice(1);
    // Picks start, hours, overtime hours and wages. The day shift uses up the 8 daily hours at 15,
    // giving 120, so all 8 of the night shift are overtime at one and a half times the rate: 8 ×
    // 22.5 = 180. Taking the stored order would swap the two.
    expect(rows.map((r) => [r[1], r[4], r[5], r[7]])).toEqual([
      ["06:00", "8", "0", "120"],
      ["14:00", "8", "8", "180"],
    ]);
  });

  it("keeps a note with quotes, commas and line feeds in one cell", () => {
    const note = 'Closed up, "slow" night\nback door, again\n';
    const text = csvText(doc({ shifts: [shift("a", "2026-03-02", "09:00", "17:00", { note })] }));
    expect(text.endsWith(`"Closed up, ""slow"" night\nback door, again\n"`)).toBe(true);
    expect(text.split("\r\n")).toHaveLength(2);
    expect(readCsv(text)[1][11]).toBe(note);
  });

  it("reads back any note as it was, an apostrophe before one that would be a formula", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.string(), (note, start) => {
        const text = csvText(doc({ shifts: [shift("a", "2026-03-02", start, "17:00", { note })] }));
        const rows = readCsv(text);
        expect(rows).toHaveLength(2);
        expect(rows[1]).toHaveLength(12);
        // Restates the rule for leading characters, including a carriage return, so the expected
        // cell can be built for any text. The start time is free text here too, and gets the same
        // treatment as the note.
        const shown = (v: string) => (/^[=+\-@\t\r]/.test(v) ? `'${v}` : v);
        expect(rows[1][11]).toBe(shown(note));
        expect(rows[1][1]).toBe(shown(start));
      }),
    );
  });
});

describe("extra pay for some hours in the files", () => {
  // The window runs past midnight, as `to` is earlier than `from`. The empty `days` list doesn't
  // limit it: the shift of 2026-03-02 below earns it.
  const NIGHT = {
    name: "Night",
    per: "hour",
    amount: 2,
    days: [],
    holidays: false,
    from: "22:00",
    to: "06:00",
  };
  const WITH = doc({
    settings: clean({ settings: { ...SET_UP, premiums: [NIGHT], holidays: ["2026-07-03"] } }).settings,
    shifts: [
      // 8 PM to 2 AM with a 30-minute break: 4 of the 6 hours on the clock are at night, and the
      // break is spread over the whole span, so 4 × 5.5 / 6 = 3.67 of the worked hours are.
      shift("n", "2026-03-02", "20:00", "02:00", { breakMin: 30 }),
      shift("d", "2026-03-03", "09:00", "17:00"),
    ],
  });

  it("come after the settings' fifteen fields in the backup, and read back", () => {
    const text = backupText(WITH, SAVED);
    const keys = Object.keys(JSON.parse(text).settings);
    expect(keys.slice(-3)).toEqual(["usualHours", "premiums", "holidays"]);
    expect(readBackup(text)).toEqual(WITH);
  });

  it("are cleaned on restore: a premium with no amount, a wrong kind or time is dropped, bad dates too", () => {
    const got = readBackup(
      JSON.stringify({
        app: "tillwick",
        settings: {
          ...SET_UP,
          premiums: [
            { ...NIGHT, amount: 0 },
            { ...NIGHT, per: "day" },
            { ...NIGHT, from: "25:00" },
            "night",
            { ...NIGHT, name: `  ${MARKUP}  `, amount: "2.5", days: [6, "0", 6, 9] },
          ],
          holidays: ["2026-07-03", "2026-02-30", "July 4", "2026-01-01", "2026-07-03"],
        },
      }),
    );
    expect(got?.settings.premiums).toEqual([{ ...NIGHT, name: MARKUP, amount: 2.5, days: [0, 6] }]);
    expect(got?.settings.holidays).toEqual(["2026-01-01", "2026-07-03"]);
  });

  it("add two columns at the end of the shifts file, every other column where it was", () => {
    const rows = readCsv(csvText(WITH));
    const plainRows = readCsv(csvText({ ...WITH, settings: { ...WITH.settings, premiums: [] } }));
    expect(rows[0]).toEqual([...CSV_HEADER, "Premium hours", "Premium pay"]);
    // Column 7, the wages, is left out of the comparison because premium pay is included in it.
    // The first night shift shows this: 82.50 of base pay plus 7.33 gives 89.83.
    expect(rows.map((r) => r.slice(0, 12).filter((_, i) => i !== 7))).toEqual(
      plainRows.map((r) => r.filter((_, i) => i !== 7)),
    );
    expect(rows.slice(1).map((r) => [r[7], r[12], r[13]])).toEqual([
      // $15 for 5.5 hours, and $2 for 3.67 of them.
      [String(Math.round((15 * 5.5 + (2 * (4 * 5.5)) / 6) * 100) / 100), "3.67", "7.33"],
      ["120", "0", "0"],
    ]);
  });

  it("leave the shifts file as it was without any", () => {
    expect(csvText({ ...WITH, settings: { ...WITH.settings, premiums: [] } }).split("\r\n")[0]).toBe(
      CSV_HEADER.join(","),
    );
  });
});

describe("the question before a restore", () => {
  const two = {
    shifts: [shift("a", "2026-03-02", "09:00", "17:00"), shift("b", "2026-03-03", "09:00", "17:00")],
    bills: [],
  };

  it.each([
    [[], [], "no shifts and no bills"],
    [["a"], ["r"], "1 shift and 1 bill"],
    [["a", "b", "c"], ["r", "g"], "3 shifts and 2 bills"],
  ])("counts %j shifts and %j bills in words", (shifts, bills, words) => {
    const doc = {
      shifts: shifts.map((id) => shift(id, "2026-03-02", "09:00", "17:00")),
      bills: bills.map((id) => bill(id, id, 1)),
    };
    expect(holdings(doc)).toBe(words);
  });

  it("says which backup it is and what it replaces", () => {
    const backup = { ...blank(), ...two, bills: [bill("r", MARKUP, 900)] };
    // The first argument is the backup and the last is what the phone holds now, so swapping them
    // would reverse the warning. An empty day, as in the second call, leaves out the part about
    // when it was saved.
    expect(restoreQuestion(backup, "Fri, Mar 14, 2025", { shifts: [], bills: [bill("g", "Gym", 25)] })).toBe(
      "Replace everything in Tillwick with this backup? It was saved Fri, Mar 14, 2025 and holds 2 shifts and 1 bill. It replaces what is on this phone now: no shifts and 1 bill.",
    );
    expect(restoreQuestion(blank(), "", two)).toBe(
      "Replace everything in Tillwick with this backup? It holds no shifts and no bills. It replaces what is on this phone now: 2 shifts and no bills.",
    );
  });

  // A missing or unusable `savedAt` gives null but doesn't refuse the backup. A number is turned
  // down even when it would be a valid moment, because the file holds ISO text.
  it.each([
    ["its own savedAt", { savedAt: "2025-03-14T18:05:09.512Z" }, "2025-03-14T18:05:09.512Z"],
    ["no savedAt", {}, null],
    ["a savedAt that is no moment", { savedAt: "last week" }, null],
    ["a savedAt that is a number", { savedAt: SAVED }, null],
  ])("reads a backup with %s", (_what, more, savedAt) => {
    const read = readBackupFile(JSON.stringify({ app: "tillwick", shifts: two.shifts, ...more }));
    expect(read?.savedAt).toBe(savedAt);
    expect(read?.doc).toEqual(readBackup(JSON.stringify({ app: "tillwick", shifts: two.shifts, ...more })));
    expect(read?.doc.shifts).toHaveLength(2);
  });

  it("reads what it writes, moment and all", () => {
    const doc = clean({ settings: SET_UP, shifts: two.shifts });
    expect(readBackupFile(backupText(doc, SAVED))).toEqual({ doc, savedAt: "2025-03-14T18:05:09.512Z" });
    expect(readBackupFile('{"app":"Tillwick"}')).toBeNull();
  });
});

describe("planned shifts in a backup", () => {
  // `j2` has to be listed among the other jobs, or reading the backup would strip it from the
  // second plan and the comparison would fail.
  const withPlanned = doc({
    otherJobs: [{ id: "j2", settings: clean({ settings: SET_UP }).settings }],
    shifts: [shift("s1", "2026-03-02", "09:00", "17:00")],
    planned: [
      planned("p1", "2026-03-09", "16:00", "22:00", { note: MARKUP }),
      planned("p2", "2026-03-12", "22:00", "06:00", { breakMin: 30, job: "j2" }),
    ],
  });

  it("come back from the file as they were saved", () => {
    const text = backupText(withPlanned, SAVED);
    expect(readBackup(text)?.planned).toEqual(withPlanned.planned);
    expect(readBackup(text, "2026-03-10")?.planned).toEqual(withPlanned.planned);
  });

  it("are dropped on restore once their day is more than a day gone", () => {
    const text = backupText(withPlanned, SAVED);
    // Seen from March 11, the plan of March 9 is two days back and goes. From March 14 both are
    // too old, and the list itself disappears instead of staying empty. Worked shifts have no such
    // age limit.
    expect(readBackup(text, "2026-03-11")?.planned?.map((p) => p.id)).toEqual(["p2"]);
    expect(readBackup(text, "2026-03-14")?.planned).toBeUndefined();
    expect(readBackup(text, "2026-03-14")?.shifts).toEqual(withPlanned.shifts);
  });

  it("are none in a backup saved before they existed", () => {
    const old = JSON.parse(backupText(doc(), SAVED));
    delete old.planned;
    expect(readBackup(JSON.stringify(old), "2026-03-10")).toEqual(doc());
  });
});

describe("a backup of two jobs", () => {
  // The first job lives in `settings` and the second in `otherJobs`. A check of the second job has
  // "@" and the job's id after the date in its key, and names the job in its record as well.
  const TWO = doc({
    settings: clean({ settings: { ...SET_UP, jobName: MARKUP } }).settings,
    otherJobs: [
      {
        id: "d",
        settings: clean({ settings: { ...SET_UP, rate: 12, schedule: "weekly", jobName: "Diner" } }).settings,
      },
    ],
    shifts: [
      shift("a", "2026-03-02", "09:00", "17:00"),
      shift("b", "2026-03-02", "18:00", "22:00", { job: "d" }),
    ],
    checks: { "2026-03-20": { received: 100 }, "2026-03-18@d": { received: 40, job: "d" } },
  });

  it("holds every job after the other fields, and restores to the same document", () => {
    const text = backupText(TWO, SAVED);
    const back = JSON.parse(text);
    expect(Object.keys(back).slice(-3)).toEqual(["otherJobs", "app", "savedAt"]);
    expect(back.otherJobs[0].settings.jobName).toBe("Diner");
    expect(readBackup(text)).toEqual(TWO);
  });
});

describe("the shifts file with two jobs", () => {
  it("splits each job's shifts apart and names the job in a last column", () => {
    // Counted together the week would be 50 hours, so an overtime count that mixed the jobs would
    // show up in column 5. Column 6 shows that each shift takes the rate of its own job, and "Job
    // 2" stands in for the name the second job lacks.
    const d = doc({
      settings: clean({ settings: { ...SET_UP, jobName: MARKUP } }).settings,
      otherJobs: [{ id: "d", settings: clean({ settings: { ...SET_UP, rate: 12 } }).settings }],
      // 30 hours at the first job and 20 at the second in one week: no overtime at either.
      shifts: [
        ...["2026-03-02", "2026-03-03", "2026-03-04"].map((day) => shift(`a${day}`, day, "06:00", "16:00")),
        ...["2026-03-05", "2026-03-06"].map((day) => shift(`d${day}`, day, "06:00", "16:00", { job: "d" })),
      ],
    });
    const rows = readCsv(csvText(d));
    expect(rows[0]).toEqual([...CSV_HEADER, "Job"]);
    expect(rows.slice(1).map((r) => [r[0], r[5], r[6], r.at(-1)])).toEqual([
      ["2026-03-02", "0", "15", MARKUP],
      ["2026-03-03", "0", "15", MARKUP],
      ["2026-03-04", "0", "15", MARKUP],
      ["2026-03-05", "0", "12", "Job 2"],
      ["2026-03-06", "0", "12", "Job 2"],
    ]);
  });
});
