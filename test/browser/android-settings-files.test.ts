// The Settings tab's own files in the Android app: the backup and the shifts spreadsheet
// go to the phone's save screen through the save plugin, once each, and the browser
// starts no download of its own.
import { describe, expect, it } from "vitest";
import { SAVE_FILE } from "../fixtures/fake-bridge.ts";
import { shift } from "../fixtures/records.ts";
import { SET_UP, useAndroid } from "./android-site.ts";
import { title } from "./inner-screens.ts";
import { tap, toastText } from "./site.ts";

const site = useAndroid();

const NOTE = `<b>x</b>"'&, =SUM(A1:A9)`;
const DOC = {
  settings: SET_UP,
  shifts: [shift("s1", "2026-03-09", "09:00", "17:30", { breakMin: 30, cashTips: 12.5, note: NOTE })],
};

describe("the Settings tab's files through the phone", () => {
  it.each([
    { button: "Save a backup", name: "tillwick-2026-03-10.json", mime: "application/json" },
    {
      button: "Save my shifts as a spreadsheet (CSV)",
      name: "tillwick-shifts-2026-03-10.csv",
      mime: "text/csv",
    },
  ])("“$button” is saved once as $name", async ({ button, name, mime }) => {
    const open = await site.open({ stored: DOC });
    let browserDownloads = 0;
    open.page.on("download", () => browserDownloads++);
    await open.page.getByRole("button", { name: "Settings", exact: true }).click();
    await tap(open.page, button);
    await open.page.waitForFunction(
      (plugin) => (window as any).__fakeBridge.calls(plugin).some((c: any) => c.method === "finish"),
      SAVE_FILE,
    );
    const calls = await open.phone.calls(SAVE_FILE);
    expect(calls.map((c) => c.method)).toEqual(["begin", "append", "finish"]);
    expect(calls[0].options).toEqual({ name, mime });
    const saved = await open.phone.saved("save-1");
    expect(saved).toMatchObject({ name, mime, finished: true });
    const text = saved?.text as string;
    if (mime === "application/json") {
      const { app, savedAt, ...doc } = JSON.parse(text);
      expect(app).toBe("tillwick");
      // The clock runs from 9:00 in Los Angeles, so the moment is a little after 16:00 UTC.
      expect(savedAt).toMatch(/^2026-03-10T16:0\d:\d\d\.\d{3}Z$/);
      // The document as the app holds it: nothing has been saved since it was loaded.
      expect(doc).toEqual(await open.page.evaluate(() => (window as any).Tillwick.data()));
      expect(text).toContain('\n  "settings": {');
    } else {
      const rows = text.split("\r\n");
      expect(rows[0]).toBe(
        "Date,Start,End,Unpaid break (min),Hours,Overtime hours,Hourly pay,Wages,Extra pay,Card tips,Cash tips,Note",
      );
      expect(rows[1]).toBe(`2026-03-09,09:00,17:30,30,8,0,15,120,0,0,12.5,"<b>x</b>""'&, =SUM(A1:A9)"`);
    }
    expect(browserDownloads).toBe(0);
  });
});

describe("the Android web root outside the phone", () => {
  it.each(["Save a backup", "Save my shifts as a spreadsheet (CSV)"])(
    "“%s” with no bridge to save through says the file wasn't saved",
    async (button) => {
      const open = await site.open({ stored: DOC, bridge: false });
      let browserDownloads = 0;
      open.page.on("download", () => browserDownloads++);
      await open.page.getByRole("button", { name: "Settings", exact: true }).click();
      await tap(open.page, button);
      await expect.poll(() => toastText(open.page), { interval: 20 }).toBe("Couldn't save the file.");
      // A backup that wasn't saved isn't the last backup.
      expect(await open.page.locator("#backup-last").textContent()).toBe("No backup saved yet.");
      expect(open.logged()).toEqual([
        expect.stringMatching(/^error: Save failed: .*Android bridge not ready/),
      ]);
      expect(await title(open.page)).toBe("Settings");
      expect(browserDownloads).toBe(0);
    },
  );
});
