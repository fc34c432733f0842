/*
 * Drives the Settings tab in a simulated page: saving a backup or a spreadsheet, the date of the
 * last backup, restoring a file, and the bug report button. Most tests boot a small document and
 * tap buttons by their text, then compare the screen, the toast and local storage. Saves reach
 * storage only after a delay, so a test that compares the stored document calls `flushSaves`
 * first. Restoring goes through a yes/no question that the tests answer themselves, and the last
 * test feeds it random files to show that each is either refused or restored to a valid document.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { clean } from "../../src/app/doc.ts";
import { RELEASE_MS } from "../../src/app/download.ts";
import { importBackup } from "../../src/app/screens/settings.ts";
import { BACKUP_KEY, data, flushSaves, STORE_KEY } from "../../src/app/store.ts";
import { bill, shift } from "../fixtures/records.ts";
import { app, boot, fakeDate, fire, SET_UP, screenText, stored, tabs, tap, toastText } from "./page.ts";

fakeDate(new Date(2026, 2, 10, 9, 0));

/**
 * Holds a tag, both kinds of quote and an ampersand. It is used as a shift's note and a bill's
 * name, so text put into the page unescaped would show up as a real `<b>` element.
 */
const MARKUP = `<b>x</b>"'&`;
const NOT_A_BACKUP = "That file isn't a Tillwick backup.";
const START = {
  settings: SET_UP,
  shifts: [shift("a", "2026-03-02", "09:00", "17:00", { note: MARKUP })],
  bills: [bill("r", MARKUP, 900)],
};

/** The page's yes/no question, answered `yes`; the simulated page has none of its own. */
function answer(yes: boolean) {
  // A mock and not a plain function, so tests can read the exact question and see whether one was
  // asked at all.
  const ask = vi.fn((_q?: string) => yes);
  window.confirm = ask;
  return ask;
}

function settingsTab(doc: unknown = START): void {
  boot(doc);
  tap("Settings");
}

/** Catches what `download` hands the page: the link it activates and the file behind it. */
function catchDownloads() {
  const got: { name: string; href: string; inPage: boolean; blob: Blob }[] = [];
  // Remembers which blob each made-up address stands for, so the link's click can be traced back
  // to the file's contents.
  const blobs = new Map<string, Blob>();
  let n = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation((b) => {
    const url = `blob:test/${++n}`;
    blobs.set(url, b as Blob);
    return url;
  });
  const revoked = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => undefined);
  // Written with `function` because `this` must be the link that was clicked. Whether it is in the
  // page is noted at the moment of the click, as it is taken out straight afterwards.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    got.push({ name: this.download, href: this.href, inPage: this.isConnected, blob: blobs.get(this.href)! });
  });
  return { got, revoked };
}

describe("saving files", () => {
  it("offers each file through a blob: link with its name, taken out again and released 4 s later", async () => {
    // Only the date and `setTimeout` are faked, so the test decides when the release happens while
    // everything else runs as usual.
    vi.useFakeTimers({ toFake: ["Date", "setTimeout"] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
    settingsTab();
    const { got, revoked } = catchDownloads();
    tap("Save a backup");
    tap("Save my shifts as a spreadsheet (CSV)");
    expect(got.map((g) => [g.name, g.href, g.inPage, g.blob.type])).toEqual([
      ["tillwick-2026-03-10.json", "blob:test/1", true, "application/json"],
      ["tillwick-shifts-2026-03-10.csv", "blob:test/2", true, "text/csv"],
    ]);
    expect(document.querySelectorAll("a[download]")).toHaveLength(0);
    // The faked clock stands still between the two taps, so both files fall due at the same
    // moment: none is released one millisecond before it, and both are at it.
    vi.advanceTimersByTime(RELEASE_MS - 1);
    expect(revoked).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoked.mock.calls).toEqual([["blob:test/1"], ["blob:test/2"]]);
    const backup = JSON.parse(await got[0].blob.text());
    expect(backup.shifts[0].note).toBe(MARKUP);
    expect(backup.savedAt).toBe(new Date(2026, 2, 10, 9, 0).toISOString());
    // Index 1 is the first row after the header. 09:00 to 17:00 is 8 hours, and 8 × 15 gives the
    // 120. The note holds a quote, so the field is wrapped in quotes and the inner one is doubled.
    expect((await got[1].blob.text()).split("\r\n")[1]).toBe(
      `2026-03-02,09:00,17:00,0,8,0,15,120,0,0,0,"<b>x</b>""'&"`,
    );
  });
});

describe("the last backup", () => {
  const last = () => (document.querySelector("#app #backup-last")?.textContent ?? "").trim();

  it("is dated on Settings once saved, beside the document, and changes neither it nor the next backup", async () => {
    settingsTab();
    const { got } = catchDownloads();
    expect(last()).toBe("No backup saved yet.");
    // Writes out anything still waiting, so the copy taken next is the settled document and a
    // later difference could only come from the backup.
    flushSaves();
    const doc = localStorage.getItem(STORE_KEY);
    tap("Save a backup");
    expect(toastText()).toBe("Backup saved");
    expect(last()).toBe("Last backup saved Tue, Mar 10, 2026.");
    // The date lives under a key of its own. Kept inside the document, it would change the very
    // thing being backed up.
    expect(JSON.parse(localStorage.getItem(BACKUP_KEY)!)).toEqual({
      savedAt: new Date(2026, 2, 10, 9, 0).toISOString(),
      putOff: null,
    });
    flushSaves();
    expect(localStorage.getItem(STORE_KEY)).toBe(doc);
    // A day later the next backup holds the same document; only its moment moves.
    vi.setSystemTime(new Date(2026, 2, 11, 9, 0));
    tap("Save a backup");
    expect(last()).toBe("Last backup saved Wed, Mar 11, 2026.");
    const [a, b] = await Promise.all(got.map(async (g) => JSON.parse(await g.blob.text())));
    // Puts the first backup's moment into the second, so everything else has to be equal.
    expect({ ...b, savedAt: a.savedAt }).toEqual(a);
    expect(Object.keys(a)).toEqual([...Object.keys(data), "app", "savedAt"]);
  });

  it("is put back as it was when the phone says the backup file wasn't saved, and only that file", () => {
    settingsTab();
    catchDownloads();
    // Plays the phone's report that a file couldn't be saved, which names the file.
    const failed = (name: string) =>
      document.dispatchEvent(new CustomEvent("brenlowsavefailed", { detail: { name } }));
    tap("Save a backup");
    const first = localStorage.getItem(BACKUP_KEY);
    vi.setSystemTime(new Date(2026, 2, 11, 9, 0));
    tap("Save a backup");
    // The spreadsheet's name isn't the backup's, so the date stays at March 11.
    failed("tillwick-shifts-2026-03-11.csv");
    expect(last()).toBe("Last backup saved Wed, Mar 11, 2026.");
    failed("tillwick-2026-03-11.json");
    expect(last()).toBe("Last backup saved Tue, Mar 10, 2026.");
    // The stored record is back to exactly what it was after the first backup, not merely showing
    // the same day.
    expect(localStorage.getItem(BACKUP_KEY)).toBe(first);
    expect(toastText()).toBe("Couldn't save the file.");
  });

  // The question counts both sides and words them by number: "1 shift", "2 bills", "no bills". The
  // sentence about the day is left out when the file has none.
  it.each([
    [
      "its day and what it holds",
      { savedAt: "2025-03-14T18:05:09.512Z", shifts: [shift("b", "2025-03-03", "09:00", "17:00")] },
      "Replace everything in Tillwick with this backup? It was saved Fri, Mar 14, 2025 and holds 1 shift and no bills. It replaces what is on this phone now: 1 shift and 1 bill.",
    ],
    [
      "what it holds when it has no day",
      { bills: [bill("g", "Gym", 25), bill("p", "Phone", 40)] },
      "Replace everything in Tillwick with this backup? It holds no shifts and 2 bills. It replaces what is on this phone now: 1 shift and 1 bill.",
    ],
  ])("asked about before a restore says %s", async (_what, backup, question) => {
    settingsTab();
    // Answering no lets the test read the question and also show that refusing leaves the data
    // alone.
    const ask = answer(false);
    await importBackup(
      new File([JSON.stringify({ app: "tillwick", settings: SET_UP, ...backup })], "b.json"),
    );
    expect(ask.mock.calls).toEqual([[question]]);
    expect(data.shifts.map((x) => x.id)).toEqual(["a"]);
  });
});

describe("the About card", () => {
  it("names the host of the intake the bug report kit posts to", () => {
    settingsTab();
    expect(screenText()).toContain("to the Brenlow bug intake (intake.brenlow.com), only when you tap Send.");
  });
});

describe("Report a bug", () => {
  it("opens the kit's sheet when the kit is there, and does nothing without it", () => {
    settingsTab();
    const open = vi.fn();
    // Set after the page has booted and deleted again before the second tap, so the button has to
    // look the kit up at each tap.
    (globalThis as any).BrenlowReportBug = { open };
    tap("Report a bug");
    expect(open).toHaveBeenCalledOnce();
    delete (globalThis as any).BrenlowReportBug;
    tap("Report a bug");
    expect(screenText()).toContain("Delete everything");
  });
});

describe("restoring a picked file", () => {
  it("goes through the file field", async () => {
    settingsTab();
    answer(true);
    const field = document.getElementById("f-import") as HTMLInputElement;
    const file = new File(
      [JSON.stringify({ app: "tillwick", settings: SET_UP, bills: [bill("g", "Gym", 25)] })],
      "b.json",
    );
    // An input's `files` can't be assigned a plain array, so an own property hides it.
    Object.defineProperty(field, "files", { value: [file] });
    fire(field);
    // The file is read asynchronously and the event gives nothing to await, so the test waits for
    // the toast.
    await vi.waitFor(() => expect(toastText()).toBe("Backup restored"));
    expect(stored().bills.map((b: { name: string }) => b.name)).toEqual(["Gym"]);
    expect(tabs()).toEqual(["Payday*", "Shifts", "Bills", "Settings"]);
  });

  it("of a file that can't be read says it isn't a backup and changes nothing", async () => {
    settingsTab();
    const before = localStorage.getItem(STORE_KEY);
    const file = new File(["{}"], "b.json");
    // Makes the read itself fail, as when the file has gone since it was picked. This must end in
    // the same refusal as bad contents, not in an unhandled rejection.
    vi.spyOn(file, "text").mockRejectedValue(new DOMException("gone", "NotReadableError"));
    await importBackup(file);
    flushSaves();
    expect(toastText()).toBe(NOT_A_BACKUP);
    expect(localStorage.getItem(STORE_KEY)).toBe(before);
  });

  // Three kinds of file: any text, any valid JSON, and JSON with the document's own keys holding
  // random values. The last also gets the `app` mark, spread last so it is always there, to reach
  // the code that handles contents and not just the first refusal.
  const text = fc.oneof(
    fc.string(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc
      .dictionary(
        fc.constantFrom("settings", "shifts", "bills", "checks", "moneyNow", "clock", "prefs", "remind"),
        fc.jsonValue(),
      )
      .map((d) => JSON.stringify({ ...d, app: "tillwick" })),
  );

  it("of anything is refused or restored to a valid document, never throws and always leaves a screen", async () => {
    await fc.assert(
      fc.asyncProperty(text, fc.boolean(), async (t, yes) => {
        // Boots the starting document again for each run, so a restore in one run can't affect the
        // next.
        settingsTab();
        const before = localStorage.getItem(STORE_KEY);
        const asked = answer(yes);
        await importBackup(new File([t], "b.json"));
        flushSaves();
        expect(app().innerHTML.trim()).not.toBe("");
        expect([...app().querySelectorAll("b")].map((b) => b.textContent)).not.toContain("x");
        // Cleaning the live data must change nothing, which means it was already valid. The trip
        // through JSON drops undefined fields, so they don't count as a difference.
        expect(JSON.parse(JSON.stringify(clean(data)))).toEqual(JSON.parse(JSON.stringify(data)));
        // Three endings are allowed: restored, which needs a yes; asked and declined, with no
        // toast; or refused without a question, with the message. The last two must leave the
        // stored document as it was, character for character.
        if (toastText() === "Backup restored") {
          expect(yes).toBe(true);
          expect(clean(stored())).toEqual(stored());
        } else {
          expect(toastText()).toBe(asked.mock.calls.length ? "" : NOT_A_BACKUP);
          expect(localStorage.getItem(STORE_KEY)).toBe(before);
          expect(screenText()).toContain("Delete everything");
        }
      }),
      { numRuns: 150 },
    );
    // Each run draws the whole tab and restores; a busy machine needs room for them all.
  }, 60_000);
});
