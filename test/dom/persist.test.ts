// What a save leaves in storage, whatever the person did before it: exactly JSON.stringify
// of the document in memory, and, when the storage is full, the message and the change
// kept for the next save.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { onChange, onTap } from "../../src/app/shell.ts";
import { data, flushSaves, STORE_KEY, save } from "../../src/app/store.ts";
import { SAVE_FAILED } from "../../src/app/toast.ts";
import { bill, shift } from "../fixtures/records.ts";
import { app, boot, SET_UP, stored, tap, toastText } from "./page.ts";

/**
 * Months count from 0, so this is Mar 9, 2026, 10:30 PM, half an hour into shift "b" of START,
 * which runs past midnight to 6:00 AM.
 */
const MONDAY = new Date(2026, 2, 9, 22, 30);

/**
 * The note in shift "b" holds characters that tell one way of writing text from another.
 * JSON.stringify puts a backslash before the quotes but leaves U+2028 and the tag as they are, so
 * a save that escaped more than that would fail the byte comparison.
 */
const START = {
  settings: { ...SET_UP, usualHours: 30 },
  shifts: [
    shift("a", "2026-03-02", "09:00", "17:00", { cashTips: 20 }),
    shift("b", "2026-03-09", "22:00", "06:00", { breakMin: 30, note: 'said "hi" \u2028 <b>' }),
    shift("c", "2026-02-20", "07:30", "16:00", { rate: 18.25, cardTips: 12.5 }),
  ],
  bills: [
    bill("r", "Rent", 900, { day: 15 }),
    bill("g", "Gym", 25, { repeat: "weekly", date: "2026-03-05" }),
  ],
  checks: { "2026-03-06": { received: 100, at: 1 } },
  moneyNow: 250,
  moneyNowAt: "2026-03-08",
};

/**
 * One list serves whatever field is picked, so a date may land in a money box and a word in a
 * number box. The generator takes its upper bound from the list's length, so texts can be added
 * here alone.
 */
const TYPED = ["", "0", "12,50", "-5", "2026-03-10", "2026-02-27", "09:00", "23:59", "15", "Rent é ☕"];
/**
 * Values of data-act that `run` leaves out of its taps. An element without that attribute counts
 * as "" there, which is not in the set, so tabs and rows stay tappable.
 */
const AWAY = new Set([
  "export",
  "export-csv",
  "import",
  "pick-stub",
  "notify-settings",
  "report-bug",
  "wipe",
]);
const TAPPABLE = "[data-tab],[data-act],[data-check],[data-shift],[data-bill],[data-paid],[data-unpaid]";

/**
 * The weights add up to 14, so about 5 steps in 14 are taps and 4 are paints. The picks are plain
 * natural numbers because the screen a step will meet isn't known when it is made; `run` fits them
 * to what it finds.
 */
const step = fc.oneof(
  { weight: 5, arbitrary: fc.record({ kind: fc.constant("tap" as const), pick: fc.nat() }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant("type" as const),
      pick: fc.nat(),
      text: fc.nat({ max: TYPED.length - 1 }),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant("choose" as const), pick: fc.nat(), option: fc.nat() }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant("tick" as const), check: fc.nat() }) },
  // The page paints, and what the steps before changed is written; between two paints any
  // number of changes may come.
  { weight: 4, arbitrary: fc.record({ kind: fc.constant("paint" as const) }) },
);
type Step = typeof step extends fc.Arbitrary<infer T> ? T : never;

/**
 * Calls the app's dispatchers with a bare object that has just a target. Unlike `click` and `fire`
 * of page.ts it writes nothing afterwards, so several changes can pile up until a paint step.
 */
function run(s: Step): void {
  if (s.kind === "paint") flushSaves();
  else if (s.kind === "tap") {
    const all = [...document.querySelectorAll<HTMLElement>(TAPPABLE)].filter(
      (el) => !AWAY.has(el.getAttribute("data-act") ?? ""),
    );
    // The remainder keeps any pick in range: pick 17 among 5 elements gives index 2. With nothing
    // to tap the step does nothing, since a remainder by 0 would give no index.
    if (all.length) onTap({ target: all[s.pick % all.length] } as unknown as Event);
  } else if (s.kind === "type") {
    const fields = [
      ...app().querySelectorAll<HTMLInputElement>("input:not([type=checkbox]):not([type=file])"),
    ];
    // No event goes with the typed value; it just sits in the box until a later step makes the app
    // read it.
    if (fields.length) fields[s.pick % fields.length].value = TYPED[s.text];
  } else if (s.kind === "choose") {
    const lists = [...app().querySelectorAll<HTMLSelectElement>("select")];
    if (!lists.length) return;
    const list = lists[s.pick % lists.length];
    if (list.options.length) list.value = list.options[s.option % list.options.length].value;
    onChange({ target: list } as unknown as Event);
  } else {
    const boxes = [...app().querySelectorAll<HTMLInputElement>("input[type=checkbox]")];
    if (!boxes.length) return;
    const box = boxes[s.check % boxes.length];
    // Flipped before the dispatcher is called, as in a browser, where a change event comes after
    // the box has its new state.
    box.checked = !box.checked;
    onChange({ target: box } as unknown as Event);
  }
}

let writes: string[] = [];

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(MONDAY);
  // The simulated page has no yes/no question of its own (a shift saved over another asks
  // one); taps answer it both ways.
  let yes = false;
  // The first question of a test is answered yes, the second no, and so on. The turn is not reset
  // between the runs of one property, so a run may begin with either answer.
  window.confirm = () => (yes = !yes);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let noting: { mockRestore(): void } | null = null;

/** Notes every text written under the storage key, and writes it; once, however often it is called. */
function noteWrites(): void {
  writes = [];
  // Without this, `setItem` below would be the earlier spy instead of the storage's own method,
  // and a write would go round through the noting again. The property calls this function once per
  // run, so it matters from the second run on.
  noting?.mockRestore();
  const setItem = localStorage.setItem.bind(localStorage);
  noting = vi.spyOn(localStorage, "setItem").mockImplementation((key: string, value: string) => {
    if (key === STORE_KEY) writes.push(value);
    setItem(key, value);
  });
}

describe("the stored text", () => {
  it("after every save of any run of taps, typing, choices and paints is JSON.stringify of the document, byte for byte", () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 50, size: "max" }), (steps) => {
        // Booted before the noting starts, so the text boot puts in storage itself is not counted
        // as a save.
        boot(START);
        noteWrites();
        // This can still be START as boot stored it, a text no save wrote. That is why the last
        // check compares it with the document only if it has changed.
        const seed = localStorage.getItem(STORE_KEY);
        for (const s of steps.concat({ kind: "paint" })) {
          const before = writes.length;
          run(s);
          if (writes.length > before) {
            // However many changes were waiting, one step may write them once at most.
            expect(writes.length - before).toBe(1);
            expect(writes.at(-1)).toBe(JSON.stringify(data));
            expect(localStorage.getItem(STORE_KEY)).toBe(JSON.stringify(data));
          }
        }
        // Whatever changed is written by the last paint.
        if (localStorage.getItem(STORE_KEY) !== seed) {
          expect(localStorage.getItem(STORE_KEY)).toBe(JSON.stringify(data));
        }
      }),
      { numRuns: 60 },
    );
  }, 60_000);

  it("follows changes made in place between saves, deep in a record too", () => {
    boot(START);
    save();
    // These three lines change nested values and leave the records themselves the same objects, so
    // a save that looked for changes by comparing references would miss them.
    data.bills[0].paid["2026-03-15"] = true;
    data.shifts[1].note = "changed";
    data.checks["2026-03-06"].stubNumbers = { net: 100, gross: 120 };
    save();
    expect(localStorage.getItem(STORE_KEY)).toBe(JSON.stringify(data));
    (data.checks["2026-03-06"].stubNumbers as { net: number }).net = 99;
    // Moves the first shift to the end, a, b, c becoming b, c, a, so the order of the list has to
    // be written afresh too.
    data.shifts.push(data.shifts.shift()!);
    save();
    expect(localStorage.getItem(STORE_KEY)).toBe(JSON.stringify(data));
    expect(stored().shifts.map((s: { id: string }) => s.id)).toEqual(["b", "c", "a"]);
  });
});

describe("a save the storage refuses", () => {
  it("is reported, keeps the change in memory and on screen, and the next save writes it too", () => {
    boot(START);
    const before = localStorage.getItem(STORE_KEY);
    // The refusal comes within `tap`, which flushes the waiting save after its click, so the
    // message is up by the time it returns.
    const full = vi.spyOn(localStorage, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    tap("Hide amounts");
    expect(toastText()).toBe(SAVE_FAILED);
    expect(data.prefs.hide).toBe(true);
    expect(app().textContent).toContain("Show amounts");
    expect(localStorage.getItem(STORE_KEY)).toBe(before);

    full.mockRestore();
    tap("Bills");
    tap("Mark paid");
    expect(toastText()).not.toBe(SAVE_FAILED);
    expect(stored().prefs.hide).toBe(true);
    // START has two bills, and `tap` takes the first button with that label, so just one of them
    // may end up with a paid day.
    expect(stored().bills.filter((b: { paid: object }) => Object.keys(b.paid).length > 0)).toHaveLength(1);
    expect(localStorage.getItem(STORE_KEY)).toBe(JSON.stringify(data));
  });
});
