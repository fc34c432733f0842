// The shifts spreadsheet, saved from the Settings tab in Chromium and opened in a real
// spreadsheet program (LibreOffice Calc, headless), where it must read as numbers and
// text and never as formulas.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { shift } from "../fixtures/records.ts";
import { type Cell, findSoffice, openInCalc, sheetRows } from "./calc.ts";
import { SET_UP, tap, useApp } from "./site.ts";

/**
 * Looked up while the file loads, because `skipIf` needs the answer before any test runs.
 */
const soffice = findSoffice();
// With REQUIRE_BROWSER=1 there is neither a warning nor a skip: the test runs and throws, so a
// machine meant to have the program can't pass without it.
if (!soffice && process.env.REQUIRE_BROWSER !== "1") {
  console.warn(
    "\n!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!\n" +
      "!!  No soffice found: the SPREADSHEET TEST IS SKIPPED.             !!\n" +
      "!!  apt-get install libreoffice-calc-nogui to run it.              !!\n" +
      "!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!!\n",
  );
}

const site = useApp();

/**
 * Markup characters and both kinds of quote, which must come back from the spreadsheet unchanged.
 */
const MARKUP = `<b>x</b>"'&`;
/**
 * A line break, a comma and double quotes each force the CSV field to be quoted, and the inner
 * quotes to be escaped.
 */
const TWO_LINES = 'two\nlines, "quoted"';

// Overtime after 8 hours in a day, so one day's second shift is all overtime.
const DAILY = { ...SET_UP, otPlace: "custom", otDaily: 8, otWeekly: 40 };

/**
 * The shifts are out of order on purpose, as the sheet must sort them by date and then by start.
 * That order also decides the overtime on March 3: s2 uses up the 8 regular hours, so all 8 of s3
 * are paid at time and a half, 8 × 17.25 × 1.5 = 207. In s4 the wages come from the exact 7 h 20
 * min, giving 110.92; the rounded 7.33 would give 110.87.
 */
const DOC = {
  settings: DAILY,
  shifts: [
    shift("s1", "2026-03-02", "09:00", "17:30", { breakMin: 30, cashTips: 12.5, note: "=SUM(A1:A9)" }),
    shift("s3", "2026-03-03", "14:00", "22:00", { rate: 17.25, cardTips: 40, note: "@cmd" }),
    shift("s2", "2026-03-03", "06:00", "14:00", { note: "-late, again" }),
    shift("s4", "2026-03-04", "10:00", "17:20", { rate: 15.125, extra: 20, note: "+1" }),
    shift("s5", "2026-03-05", "09:00", "12:15", { note: MARKUP }),
    shift("s6", "2026-03-01", "09:00", "13:00", { note: TWO_LINES }),
  ],
};

// Break, hours, overtime, hourly pay, wages, extra pay, card tips, cash tips; then the note.
const EXPECTED: [string, number[], string][] = [
  ["2026-03-01", [0, 4, 0, 15, 60, 0, 0, 0], TWO_LINES],
  ["2026-03-02", [30, 8, 0, 15, 120, 0, 0, 12.5], "'=SUM(A1:A9)"],
  ["2026-03-03", [0, 8, 0, 15, 120, 0, 0, 0], "'-late, again"],
  ["2026-03-03", [0, 8, 8, 17.25, 207, 0, 40, 0], "'@cmd"],
  // 7 h 20 min at $15.125.
  ["2026-03-04", [0, 7.33, 0, 15.125, 110.92, 20, 0, 0], "'+1"],
  ["2026-03-05", [0, 3.25, 0, 15, 48.75, 0, 0, 0], MARKUP],
];

describe("the shifts spreadsheet", () => {
  it.skipIf(!soffice && process.env.REQUIRE_BROWSER !== "1")(
    "opens in LibreOffice with numbers as numbers, notes as text and no formula anywhere",
    async () => {
      if (!soffice)
        throw new Error("REQUIRE_BROWSER=1 but soffice is missing: apt-get install libreoffice-calc-nogui");
      const { page } = await site.open({ stored: DOC });
      await tap(page, "Settings");
      // Starts listening before the tap and is awaited after it, so a download that begins at once
      // isn't missed.
      const saved = page.waitForEvent("download");
      await tap(page, "Save my shifts as a spreadsheet (CSV)");
      const file = await saved;
      expect(file.suggestedFilename()).toBe("tillwick-shifts-2026-03-10.csv");
      // Asking for the path waits for the download to finish. The bytes are read here because
      // Playwright removes the file when the context closes.
      const bytes = readFileSync((await file.path())!);
      // These three bytes are the UTF-8 byte order mark, which the file must not begin with.
      expect([...bytes.subarray(0, 3)]).not.toEqual([0xef, 0xbb, 0xbf]);
      const text = bytes.toString("utf8");
      expect(text.startsWith("Date,Start,End,")).toBe(true);
      // One heading and six shifts. The break inside the two-line note is a bare \n, so it adds no
      // piece here.
      expect(text.split("\r\n")).toHaveLength(7);
      expect(text.endsWith("\n")).toBe(false);

      const dir = mkdtempSync(join(tmpdir(), "shifts-"));
      const csv = join(dir, "shifts.csv");
      writeFileSync(csv, bytes);
      // The same program reading a bare formula, to show it would take one as such.
      const control = join(dir, "control.csv");
      writeFileSync(control, "Note\r\n=1+2\r\n");
      const [sheet, controlSheet] = openInCalc(soffice, [csv, control]).map(sheetRows);
      // Without this, the empty list of formulas below could also mean that the reader never
      // reports any.
      expect(controlSheet[1][0].formula).not.toBeNull();

      const cells = sheet.flat();
      expect(cells.filter((c) => c.formula !== null)).toEqual([]);
      expect(sheet[0].map((c) => [c.type, c.text])).toEqual(
        [
          "Date",
          "Start",
          "End",
          "Unpaid break (min)",
          "Hours",
          "Overtime hours",
          "Hourly pay",
          "Wages",
          "Extra pay",
          "Card tips",
          "Cash tips",
          "Note",
        ].map((h) => ["string", h]),
      );
      // Columns 3 to 10 are the eight amounts, in the order of `EXPECTED`. The type is kept beside
      // the value because a number stored as text would otherwise convert and pass.
      const numbers = (row: Cell[]) => row.slice(3, 11).map((c) => [c.type, Number(c.value)]);
      expect(sheet.slice(1).map((row) => [row[0].value, numbers(row), row[11].type, row[11].text])).toEqual(
        EXPECTED.map(([date, n, note]) => [date, n.map((v) => ["float", v]), "string", note]),
      );
      // The date must be recognised as a date by the program, not merely look like one as text.
      expect(sheet.slice(1).map((row) => row[0].type)).toEqual(EXPECTED.map(() => "date"));
    },
  );
});
