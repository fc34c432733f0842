// Reading a paystub photo, with a fake engine whose every wait the test finishes by hand:
// each step's outcome, every failure, and Stop, Back and a second photo between steps.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { readNumbers } from "../../src/app/photo/index.ts";
import { PASSES } from "../../src/app/photo/tuning.ts";
import { isReading, useEngine } from "../../src/app/reading.ts";
import { NO_READER_MESSAGE, NOT_A_PHOTO_MESSAGE } from "../../src/app/screens/stub.ts";
import { nav, render } from "../../src/app/shell.ts";
import { NOTES } from "../../src/paystub/check.ts";
import type { ReadHint } from "../../src/paystub/index.ts";
import { type FakeEngine, fakeEngine, settle } from "./fake-engine.ts";
import { app, boot, click, fakeDate, field, fire, SET_UP, stored, tap, type, words } from "./page.ts";

/**
 * The paths start at this test's own folder, so the fixtures are found whatever directory the
 * tests are run from.
 */
const FIXTURES = join(import.meta.dirname, "..", "fixtures", "paystubs");
const OFFICE_TEXT = readFileSync(join(FIXTURES, "office-classic.txt"), "utf8");
/**
 * The expected values for the same paystub. The text goes in as what the engine recognized, and
 * this object's `truth` says what must come out, so the two files have to change together.
 */
const OFFICE = JSON.parse(readFileSync(join(FIXTURES, "office-classic.json"), "utf8"));

/** $18.50 an hour, so the hint is the office stub's own rate. */
const SETTINGS = { ...SET_UP, rate: 18.5, withholdPct: 15, withholdAuto: false };
/**
 * Written out in full here, unlike the two messages imported above, so a change of wording in the
 * app fails these tests until this copy is changed too.
 */
const COULDNT =
  "Your phone couldn't find the numbers in that photo. Try another photo, flat and in good light, or type them in below.";

// Months count from zero, so this is March 10, 2026, four days after the March 6 payday whose
// check the tests open.
fakeDate(new Date(2026, 2, 10, 9, 0));

/**
 * Replaced before each test, so `f.photos[0]`, `f.loads[0]` and the rest are that test's own first
 * steps and nothing is left waiting from the one before.
 */
let f: FakeEngine;
beforeEach(() => {
  f = fakeEngine();
  useEngine(f.engine);
});
afterEach(() => useEngine());

/**
 * Reaches the start step as a user would: open the paycheck, then tap its check button. `more` is
 * spread last, so a test can add saved checks or replace the settings and shifts. The button made
 * here has no listener of its own; its click works because something above it handles clicks by
 * their `data-check` attribute.
 */
function openStub(more: Record<string, unknown> = {}): void {
  boot({ settings: SETTINGS, shifts: [], ...more });
  const btn = document.createElement("button");
  btn.setAttribute("data-check", "2026-03-06");
  app().append(btn);
  click(btn);
  click(app().querySelector<HTMLElement>('[data-act="stub-start"]')!);
}

/** Chooses a file in the screen's picker, as the phone's picker does. */
async function pick(file: Blob = new Blob(["photo"], { type: "image/png" })): Promise<HTMLInputElement> {
  // A picker opened before the screen moved on can still hand over a photo.
  let input = document.getElementById("f-stub") as HTMLInputElement | null;
  // This branch lets a test choose a file while the screen has no picker, as in a second photo
  // during a reading or a photo after leaving the check. The stand-alone input goes into the body,
  // because its event has to bubble up to be noticed.
  if (!input) {
    input = document.createElement("input");
    input.type = "file";
    input.id = "f-stub";
    document.body.append(input);
  }
  // `files` can't be filled with a plain array by assignment, so an own property hides the
  // built-in one. It is configurable because the same input may be given a file a second time.
  Object.defineProperty(input, "files", { value: [file], configurable: true });
  fire(input);
  await settle();
  return input;
}

const h1 = () => app().querySelector("h1")?.textContent ?? "";
/**
 * Gives null when there is no progress line, which keeps a missing line apart from an empty one.
 */
const progress = () => document.getElementById("stub-progress")?.textContent ?? null;
/**
 * The order here must match `TRUTH` below, since the two lists are compared position by position.
 */
const boxValues = () =>
  [
    "s-start",
    "s-end",
    "s-paydate",
    "s-reghours",
    "s-regrate",
    "s-othours",
    "s-otrate",
    "s-tips",
    "s-gross",
    "s-net",
  ].map(field);
/**
 * Box values are strings, so the numbers are turned into strings the plain way: a rate of 18.50 is
 * expected as "18.5", with no trailing zero. The three dates are already text.
 */
const TRUTH = [
  OFFICE.truth.periodStart,
  OFFICE.truth.periodEnd,
  OFFICE.truth.payDate,
  ...["regHours", "regRate", "otHours", "otRate", "tips", "gross", "net"].map((k) => String(OFFICE.truth[k])),
];

/** Runs a reading up to its recognition. */
async function untilRecognizing(): Promise<void> {
  // The order is fixed: a load is asked for only once the photo is drawn, and a recognizer only
  // once the engine has loaded. Finishing a step early would find nothing waiting.
  await pick();
  await f.drawPhoto();
  await f.finishLoad();
  await f.finishCreate();
}

describe("a photo read to the end", () => {
  it("shows the reading step, its progress, then the numbers found with the photo intro", async () => {
    openStub();
    await pick();
    expect(nav.view).toMatchObject({ step: "reading" });
    expect(words(app())).toBe(
      "Reading your paystub… Getting ready… Your phone is reading the photo. It takes a few seconds, sometimes up to a minute on an older phone. Keep Tillwick open. Stop",
    );
    expect(app().querySelector('[data-act="back"]')).toBeNull();
    // Kept so that a later check can compare the element itself and not just its text.
    const line = document.getElementById("stub-progress")!;
    expect([line.getAttribute("role"), line.getAttribute("aria-live")]).toEqual(["status", "polite"]);
    await f.drawPhoto();
    await f.finishLoad();
    // Loading the engine doesn't change the line; it switches to a percentage only when the
    // recognizer exists.
    expect(progress()).toBe("Getting ready…");
    await f.finishCreate();
    expect(progress()).toBe("Reading… 0%");
    const w = f.workers[0];
    // Progress comes as a fraction and is shown as a rounded whole percent: 0.426 is 42.6%, shown
    // as 43%.
    w.report(0.426);
    expect(progress()).toBe("Reading… 43%");
    // The same element, written in place: a redraw would announce the whole screen again.
    expect(document.getElementById("stub-progress")).toBe(line);
    // The recognizer must be given the very surface the photo was drawn on, which is also the one
    // that has to be emptied afterwards.
    expect(w.surface).toBe(f.surfaces[0]);
    await f.finishRecognize(OFFICE_TEXT);
    // All ten boxes in `boxValues` are filled, so `found` is 10.
    expect(nav.view).toMatchObject({ step: "numbers", how: "photo", found: 10 });
    expect(boxValues()).toEqual(TRUTH);
    expect(words(app())).toContain(
      "Your phone found these on your paystub. It can misread a number, so look at your paystub and fix any box that's wrong.",
    );
    expect(words(app())).toContain("Compare with what I logged Try another photo");
    // A finished reading ends its recognizer exactly once. Compare the Stop test below, where the
    // count reaches 2.
    expect(w.terminated).toBe(1);
    // Setting a canvas to 0 by 0 drops its pixels without waiting for garbage collection.
    // Throughout these tests a width of 0 is how a photo counts as let go.
    expect([f.surfaces[0].width, f.surfaces[0].height]).toEqual([0, 0]);
    expect(isReading()).toBe(false);
  });

  it("a redraw while reading keeps the progress line where it was", async () => {
    openStub();
    await untilRecognizing();
    f.workers[0].report(0.5);
    // Draws the screen again in the middle of a reading. If the percentage lived only in the old
    // element's text, the line would fall back to "Getting ready…" here.
    render();
    expect(progress()).toBe("Reading… 50%");
  });

  it.each([
    ["text with no numbers in it", "TOTAL\nthank you"],
    ["no text at all", ""],
  ])("%s gives the numbers step with empty boxes and the couldn't-find intro", async (_what, text) => {
    openStub();
    await untilRecognizing();
    await f.finishRecognize(text);
    // Finding nothing still leads to the numbers step, so the user can type at once; `found: 0`
    // goes with the error intro in place of the usual one.
    expect(nav.view).toMatchObject({ step: "numbers", how: "photo", found: 0 });
    expect(boxValues().every((v) => v === "")).toBe(true);
    // A photo that gave nothing is read in every pass the engine side has, then let go.
    expect([f.workers[0].passes, f.workers[0].terminated]).toEqual([PASSES.length, 1]);
    const intro = app().querySelector(".error")!;
    expect([intro.textContent, intro.getAttribute("role")]).toEqual([COULDNT, "alert"]);
  });
});

describe("when a step fails", () => {
  it("a file that isn't a photo: the start step with its message; the last check and its numbers are kept", async () => {
    // A check that already has an answer and numbers, to show that a failed photo neither clears
    // nor rewrites what was saved.
    const checks = {
      "2026-03-06": {
        received: 9,
        stubReply: "Hours match: 40 hours.",
        stubAt: 5,
        stubNumbers: { regHours: 40 },
      },
    };
    openStub({ checks });
    await pick();
    f.photos[0].fail(new Error("not a photo"));
    await settle();
    expect(nav.view).toMatchObject({ step: "start" });
    expect(app().querySelector(".error")!.textContent).toBe(NOT_A_PHOTO_MESSAGE);
    expect(words(app())).toContain("Pick the photo Type the numbers in myself");
    // The photo is drawn before the engine is asked for, so a file that can't be drawn costs no
    // engine load.
    expect(f.loads).toHaveLength(0);
    expect(stored().checks).toEqual(checks);
    // Typing by hand starts from the saved numbers, hence the 40, and moving on takes the error
    // away.
    tap("Type the numbers in myself");
    expect(field("s-reghours")).toBe("40");
    expect(app().querySelector(".error")).toBeNull();
  });

  // Each failure is a function because this table is built before `beforeEach` has set `f`. Each
  // one first finishes the steps that come before the one it fails, starting from a photo already
  // drawn.
  it.each([
    ["the engine doesn't load", async () => f.loads[0].fail(new Error("no reader"))],
    [
      "the recognizer can't be made",
      async () => {
        await f.finishLoad();
        f.creations[0].fail(new Error("worker failed"));
      },
    ],
    [
      "the recognition fails",
      async () => {
        await f.finishLoad();
        await f.finishCreate();
        f.workers[0].recognizing!.fail(new Error("out of memory"));
      },
    ],
  ])(
    "%s: the numbers step with empty boxes, the recognizer terminated and the photo let go",
    async (_w, failIt) => {
      // The saved 40 hours must not show up in the boxes, or they would look like something the
      // photo gave. They must also still be in storage afterwards.
      openStub({ checks: { "2026-03-06": { stubNumbers: { regHours: 40 } } } });
      await pick();
      await f.drawPhoto();
      await failIt();
      await settle();
      expect(nav.view).toMatchObject({ step: "numbers", how: "photo", found: 0 });
      expect(boxValues().every((v) => v === "")).toBe(true);
      expect(app().querySelector(".error")!.textContent).toBe(COULDNT);
      // At least once, not exactly once, because more than one path may end the same recognizer.
      for (const w of f.workers) expect(w.terminated).toBeGreaterThanOrEqual(1);
      expect(f.surfaces[0].width).toBe(0);
      expect(stored().checks["2026-03-06"]).toEqual({ stubNumbers: { regHours: 40 } });
      expect(isReading()).toBe(false);
    },
  );
});

/** The steps a reading waits at, each reached from the one before. */
const STAGES: [string, () => Promise<void>][] = [
  ["the photo is drawn", async () => {}],
  ["the engine loads", () => f.drawPhoto()],
  [
    "the recognizer is made",
    async () => {
      await f.drawPhoto();
      await f.finishLoad();
    },
  ],
  [
    "the photo is recognized",
    async () => {
      await f.drawPhoto();
      await f.finishLoad();
      await f.finishCreate();
    },
  ],
];

/** Lets every step still waiting finish, as a slow engine would after the reading moved on. */
async function finishEverything(): Promise<void> {
  // Each step is looked up only after the one before has finished, since finishing one can create
  // the next. The `done` checks skip steps the test already finished, and the missing ones belong
  // to a reading that was dropped before it got there. Index 0 keeps this to the first reading.
  if (!f.photos[0].done) await f.drawPhoto(0);
  if (f.loads[0] && !f.loads[0].done) await f.finishLoad(0);
  if (f.creations[0] && !f.creations[0].done) await f.finishCreate(0);
  const r = f.workers[0]?.recognizing;
  if (r && !r.done) await f.finishRecognize(OFFICE_TEXT, 0);
}

describe("Stop, Back and another photo between steps", () => {
  it("Stop while the photo is drawn: the start step at once, the photo let go, the engine never asked", async () => {
    openStub();
    await pick();
    tap("Stop");
    expect(nav.view).toMatchObject({ step: "start" });
    // The drawing finishes after the Stop. The surface it hands over belongs to no reading any
    // more, yet it still has to be emptied.
    await f.drawPhoto();
    expect(isReading()).toBe(false);
    expect(f.loads).toHaveLength(0);
    expect(f.surfaces[0].width).toBe(0);
  });

  it("Stop while the engine loads: the start step at once, and no recognizer is made for that photo", async () => {
    openStub();
    await pick();
    await f.drawPhoto();
    tap("Stop");
    expect(h1()).toBe("Check my paystub");
    expect(app().querySelector(".error")).toBeNull();
    // The load isn't called off by the Stop; it completes, and the reading must notice that it has
    // ended before it asks for a recognizer.
    await f.finishLoad();
    expect(f.creations).toHaveLength(0);
    expect(nav.view).toMatchObject({ step: "start" });
    expect(f.surfaces[0].width).toBe(0);
  });

  it("Stop while the recognizer is made: the start step at once, and it is terminated as soon as it exists", async () => {
    openStub();
    await pick();
    await f.drawPhoto();
    await f.finishLoad();
    // Taken before the Stop, so the last line proves that neither the Stop nor the late recognizer
    // saved anything.
    const before = stored();
    tap("Stop");
    expect(nav.view).toMatchObject({ step: "start" });
    // There was no recognizer to terminate when Stop was tapped. It arrives now, and whoever
    // waited for it has to end it, or it would stay running with nobody holding it.
    await f.finishCreate();
    expect(f.workers[0].terminated).toBe(1);
    // The late recognizer was never given the photo.
    expect(f.workers[0].recognizing).toBeNull();
    expect(nav.view).toMatchObject({ step: "start" });
    expect(stored()).toEqual(before);
  });

  it("Stop while recognizing: terminated by the stop and again when the text comes; text and progress dropped", async () => {
    openStub();
    await untilRecognizing();
    tap("Stop");
    expect(f.workers[0].terminated).toBe(1);
    // Both a progress report and the full text arrive after the Stop. Neither may reach the
    // screen: no "90%", no numbers, and still the start step.
    f.workers[0].report(0.9);
    await f.finishRecognize(OFFICE_TEXT);
    // The count goes from 1 at the Stop to 2 when the late text comes, so ending a recognizer has
    // to be harmless when repeated.
    expect(f.workers[0].terminated).toBe(2);
    expect(nav.view).toMatchObject({ step: "start" });
    expect(nav.view!.numbers).toBeUndefined();
    expect(words(app())).not.toContain("90%");
  });

  it.each(STAGES)(
    "Back while %s: the paycheck screen; opened again, the check starts afresh and stays there",
    async (_s, reach) => {
      openStub();
      await pick();
      await reach();
      // The phone's Back button: the reading step has no Back link of its own.
      expect((globalThis as unknown as { tillwickBack(): boolean }).tillwickBack()).toBe(true);
      expect(h1()).toBe("Paycheck for Fri, Mar 6");
      expect(isReading()).toBe(false);
      // Opens the check of the same paycheck again before the old steps finish, so a late step
      // can't be dropped just because another screen is showing.
      click(app().querySelector<HTMLElement>('[data-act="stub-start"]')!);
      await finishEverything();
      expect(nav.view).toMatchObject({ name: "stub", step: "start" });
      expect(words(app())).toContain("Pick the photo");
      // Every recognizer that was asked for was also delivered, so the loop below misses none that
      // is still on its way.
      expect(f.creations.length).toBe(f.workers.length);
      for (const w of f.workers) expect(w.terminated).toBeGreaterThanOrEqual(1);
      expect(f.surfaces.every((c) => c.width === 0)).toBe(true);
    },
  );

  it.each(STAGES)(
    "a second photo while %s replaces the first: the first is ended and its late steps dropped",
    async (_s, reach) => {
      openStub();
      await pick();
      await reach();
      await pick();
      expect(nav.view).toMatchObject({ step: "reading" });
      // The line starts over for the second photo. In the last stage the first photo had already
      // reached "Reading… 0%".
      expect(progress()).toBe("Getting ready…");
      // The second photo's place in the list, noted so that it can be finished by itself after the
      // first one's late steps.
      const second = f.photos.length - 1;
      // The second photo isn't drawn yet, so it has asked for no load or recognizer, and whatever
      // waits at index 0 belongs to the first.
      await finishEverything();
      expect(nav.view).toMatchObject({ step: "reading" });
      await f.drawPhoto(second);
      await f.finishLoad();
      await f.finishCreate();
      await f.finishRecognize(OFFICE_TEXT);
      expect(boxValues()).toEqual(TRUTH);
      // Both readings' recognizers must have ended: the replaced one and the one that gave the
      // numbers.
      expect(f.workers.map((w) => w.terminated > 0)).toEqual(f.workers.map(() => true));
      expect(f.surfaces.every((c) => c.width === 0)).toBe(true);
    },
  );

  // Each row gives the steps that bring the first photo to its wait, then the failure that hits it
  // once the second photo has taken over.
  it.each([
    [
      "the engine fails to load",
      async () => {
        await pick();
        await f.drawPhoto(0);
      },
      async () => f.loads[0].fail(new Error("no reader")),
    ],
    [
      "the recognition fails",
      untilRecognizing,
      async () => f.workers[0].recognizing!.fail(new Error("out of memory")),
    ],
  ])("a reading that moved on says nothing when %s afterwards", async (_w, reach, failIt) => {
    // After a second photo: that photo's reading goes on, with no error over it.
    openStub();
    await reach();
    await pick();
    await failIt();
    await settle();
    expect(nav.view).toMatchObject({ step: "reading" });
    expect(progress()).toBe("Getting ready…");
    expect(app().querySelector(".error")).toBeNull();
    // After Stop: the start step, with no error either.
    tap("Stop");
    // This time it is the second photo that fails, after Stop ended its reading.
    f.photos[f.photos.length - 1].fail(new Error("no photo"));
    await settle();
    expect(nav.view).toMatchObject({ step: "start" });
    expect(app().querySelector(".error")).toBeNull();
  });

  it("the same photo picked twice is read twice", async () => {
    openStub();
    const photo = new Blob(["photo"], { type: "image/png" });
    await pick(photo);
    await f.drawPhoto();
    await f.finishLoad();
    await f.finishCreate();
    // Empty text ends the first reading with nothing found, which is when a user might well try
    // the same photo again.
    await f.finishRecognize("");
    const input = await pick(photo);
    // A browser fires no change event when the file chosen is the one the input already holds, so
    // the input has to be cleared after each pick or the second try would do nothing.
    expect(input.value).toBe("");
    expect(nav.view).toMatchObject({ step: "reading" });
    await f.drawPhoto();
    await f.finishLoad();
    await f.finishCreate();
    await f.finishRecognize(OFFICE_TEXT);
    expect(f.photos).toHaveLength(2);
    expect(boxValues()).toEqual(TRUTH);
  });

  it("a tab tap stops the reading; the same paycheck's check opened again never gets the first photo's numbers", async () => {
    openStub();
    await untilRecognizing();
    click(document.querySelector('[data-tab="shifts"]'));
    // The same payday on purpose: the date can't tell the new visit from the old one, so the late
    // text has to be matched to its own reading.
    const btn = document.createElement("button");
    btn.setAttribute("data-check", "2026-03-06");
    app().append(btn);
    click(btn);
    click(app().querySelector<HTMLElement>('[data-act="stub-start"]')!);
    // Leaving by a tab has already ended the recognizer and emptied the photo, before any text
    // arrives.
    expect(f.workers[0].terminated).toBe(1);
    expect(f.surfaces[0].width).toBe(0);
    await f.finishRecognize(OFFICE_TEXT);
    expect(nav.view).toMatchObject({ name: "stub", step: "start" });
  });

  it("a file chosen while no paystub check is open is ignored", async () => {
    openStub();
    tap("← Back");
    // The check's screen is gone, so `pick` makes its own input. The photo isn't even opened.
    await pick();
    expect(f.photos).toHaveLength(0);
    expect(h1()).toBe("Paycheck for Fri, Mar 6");
  });
});

describe("the numbers a photo gave, checked against each other", () => {
  // 40 × 18.50 is the row's 740.00; the take-home lost its point.
  const TEXT =
    "Pay period 02/15/2026 - 02/28/2026\nPay date 03/06/2026\nRegular 40.00 18.50 740.00\nGross pay 740.00\nNet pay 7,401.20";
  // Maps each notes element's id to its messages and leaves out those with none, so `{}` means no
  // box is marked.
  const notes = () =>
    Object.fromEntries(
      [...app().querySelectorAll(".box-notes")]
        .map((el) => [el.id, [...el.querySelectorAll(".box-note")].map((n) => n.textContent)] as const)
        .filter(([, n]) => n.length > 0),
    );

  it("marks the boxes that don't fit, reading with the period as its hint, and keeps the row's amount for each edit", async () => {
    const hints: (ReadHint | null)[] = [];
    // Replaces the engine set in `beforeEach` with one that notes the hint and then passes
    // everything on to the real `readNumbers`, so the numbers still come from the text.
    useEngine({
      ...f.engine,
      readNumbers: (r, canvas, hint, current) => {
        hints.push(hint);
        return readNumbers(r, canvas, hint, current);
      },
    });
    openStub();
    await pick();
    await f.drawPhoto();
    await f.finishLoad();
    await f.finishCreate();
    await f.finishRecognize(TEXT);
    // The hint is built from the settings and the chosen paycheck: the rate of 18.5, and the 14
    // days from February 15 to 28 that are paid on March 6. A single entry means it was asked for
    // once.
    expect(hints).toEqual([
      { rate: 18.5, mult: 1.5, start: "2026-02-15", end: "2026-02-28", payday: "2026-03-06" },
    ]);
    expect(field("s-net")).toBe("7401.2");
    // A take-home of 7401.20 is more than the gross of 740.00. Either could be the misread one, so
    // both boxes are marked.
    expect(notes()).toEqual({ "s-gross-note": [NOTES.grossBelowNet], "s-net-note": [NOTES.netAboveGross] });
    // 601.20 is below 740.00, so both notes go, although only one of the two boxes was edited.
    type("s-net", "601.20");
    fire(document.getElementById("s-net")!);
    expect(notes()).toEqual({});
    // The row printed 740.00, so 38 hours at 18.50 doesn't make it.
    type("s-reghours", "38");
    fire(document.getElementById("s-reghours")!);
    expect(notes()).toEqual({ "s-reghours-note": [NOTES.rowAmount] });
    // Going to the comparison and back must keep the row's amount as well as the boxes.
    tap("Compare with what I logged");
    tap("Fix a number");
    expect(notes()).toEqual({ "s-reghours-note": [NOTES.rowAmount] });
    // Typed by hand, there is no row to hold the hours against.
    tap("← Back");
    tap("Check my paystub again");
    tap("Type the numbers in myself");
    expect(field("s-reghours")).toBe("38");
    expect(notes()).toEqual({});
  });
});

describe("with no network", () => {
  // The built-in `onLine` is a getter on the prototype. The tests hide it with an own property,
  // and deleting that property brings the getter back, which the check in `afterEach` confirms.
  const online = Object.getOwnPropertyDescriptor(Object.getPrototypeOf(navigator), "onLine");
  beforeEach(() => Object.defineProperty(navigator, "onLine", { value: false, configurable: true }));
  afterEach(() => {
    delete (navigator as { onLine?: boolean }).onLine;
    delete (navigator as { serviceWorker?: unknown }).serviceWorker;
    if (online) expect(navigator.onLine).toBe(true);
  });

  /** A worker running the page that answers whether the engine's files are all kept. */
  function workerSays(kept: boolean | null) {
    const asked: unknown[] = [];
    const controller = {
      postMessage(message: unknown, [port]: MessagePort[]) {
        asked.push(message);
        if (kept !== null) port.postMessage({ kept, bytes: 6_074_013 });
      },
    };
    // Configurable, so that `afterEach` can delete it and the next test starts without a worker.
    Object.defineProperty(navigator, "serviceWorker", { value: { controller }, configurable: true });
    return asked;
  }

  const noReader = async () => f.loads[0].fail(new Error("no reader"));
  const noRecognizer = async () => {
    await f.finishLoad();
    f.creations[0].fail(new Error("no reader"));
  };
  const unreadable = async () => {
    await f.finishLoad();
    await f.finishCreate();
    f.workers[0].recognizing!.fail(new Error("out of memory"));
  };

  // The no-reader message needs two things: the engine failed to load or start, and the worker
  // didn't say that all of it is kept. A recognition that fails shows the engine did start, so it
  // gets the usual message even when `kept` is false.
  it.each([
    ["the engine can't load, no worker keeps it", null, noReader, NO_READER_MESSAGE],
    ["its recognizer can't start, the worker keeps only part of it", false, noRecognizer, NO_READER_MESSAGE],
    ["the engine can't load though the worker keeps all of it", true, noReader, COULDNT],
    ["the recognition fails", false, unreadable, COULDNT],
  ])("%s: the numbers step says so, with the boxes to type in", async (_, kept, failIt, message) => {
    if (kept !== null) workerSays(kept);
    openStub();
    await pick();
    await f.drawPhoto();
    await failIt();
    // The worker answers on a port, in a task of its own.
    await expect.poll(() => app().querySelector(".error")?.textContent).toBe(message);
    expect(nav.view).toMatchObject({ step: "numbers", how: "photo", found: 0 });
    expect(app().querySelector(".error")!.getAttribute("role")).toBe("alert");
    expect(boxValues().every((v) => v === "")).toBe(true);
    expect(words(app())).toContain("Compare with what I logged Try another photo");
    // The boxes work as usual after the failure, and what is typed is saved with the check.
    type("s-reghours", "40");
    tap("Compare with what I logged");
    expect(stored().checks["2026-03-06"].stubNumbers.regHours).toBe(40);
  });

  it("a Stop while the worker is asked leaves the start step as it is", async () => {
    workerSays(false);
    openStub();
    await pick();
    await f.drawPhoto();
    await noReader();
    // The load has failed and the worker's answer is still on its way, so the Stop falls between
    // the question and the reply.
    tap("Stop");
    // A real wait of 20 ms gives the answer time to arrive. Polling wouldn't do, because the
    // expected result is that nothing changes.
    await new Promise((ok) => setTimeout(ok, 20));
    expect(nav.view).toMatchObject({ step: "start" });
    expect(app().querySelector(".error")).toBeNull();
  });
});
