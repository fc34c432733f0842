// Whatever a person taps, types and picks, in any order: nothing throws, a screen is always
// drawn, and the document in memory and in storage always stays a valid one (cleaning it
// changes nothing), so no sequence of taps can leave data the app would later misread.
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clean } from "../../src/app/doc.ts";
import { onChange, onTap } from "../../src/app/shell.ts";
import { data, flushSaves } from "../../src/app/store.ts";
import { bill, shift } from "../fixtures/records.ts";
import { app, boot, click, fakeDate, field, SET_UP, screenText, stored, tap, toastText } from "./page.ts";

// Steps are drawn as plain numbers and turned into actions by run, against whatever the page holds
// at that moment. That is what lets one random list make sense on every screen it happens to
// reach.
describe("any run of taps", () => {
  // Months count from 0 in Date, so this is March 9, 2026, at 22:30, half an hour into the
  // overnight shift b of START.
  const MONDAY = new Date(2026, 2, 9, 22, 30);

  // Text that is likely to upset a form: nothing at all, a negative, comma decimals, markup, dates
  // on both sides of MONDAY, the first and last minute of a day. Both 1e309 and the 400 nines
  // become Infinity when turned into a number.
  const TYPED = [
    "",
    "0",
    "-5",
    "12,50",
    "1.050,50",
    "abc",
    '<img src=x onerror="alert(1)">',
    "2026-03-10",
    "2026-02-27",
    "2026-03-20",
    "09:00",
    "23:59",
    "00:00",
    "31",
    "1e309",
    "9".repeat(400),
  ];

  // Actions that leave the app (files, the phone's settings, the bug report sheet) are other
  // flows' business; every other tappable thing is fair game.
  const AWAY = new Set([
    "export",
    "export-csv",
    "import",
    "pick-stub",
    "notify-settings",
    "report-bug",
    "wipe",
  ]);
  // A tappable thing is known by its attribute. A control carrying some other attribute is not
  // tapped by these runs until it is added here.
  const TAPPABLE = "[data-tab],[data-act],[data-check],[data-shift],[data-bill],[data-paid],[data-unpaid]";

  // pick and option are unbounded numbers, not elements, because the screen may be redrawn between
  // two steps. run brings them into range against the list it finds.
  type Step =
    | { kind: "tap"; pick: number }
    | { kind: "type"; pick: number; text: number }
    | { kind: "choose"; pick: number; option: number }
    | { kind: "wait"; ms: number };

  // The weights add up to 10, so about half of the steps are taps and three in ten type something.
  // The text index is bounded here because run uses it on TYPED with no modulo, unlike the picks.
  const step: fc.Arbitrary<Step> = fc.oneof(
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
    {
      weight: 1,
      arbitrary: fc.record({ kind: fc.constant("wait" as const), ms: fc.integer({ min: 0, max: 90_000 }) }),
    },
  );

  // A step that finds nothing to act on is passed over without an error, so a list of steps stays
  // usable on a screen with no fields or lists.
  function run(s: Step): void {
    if (s.kind === "wait") {
      // Moves the fake clock and fires the timers that fall due on the way, at most 90 seconds a
      // step.
      vi.advanceTimersByTime(s.ms);
      return;
    }
    if (s.kind === "tap") {
      // The search covers the whole document, while typing and choosing look only inside app().
      // Elements without data-act give an empty string here, which is not in AWAY, so they stay
      // in.
      const all = [...document.querySelectorAll<HTMLElement>(TAPPABLE)].filter(
        (el) => !AWAY.has(el.getAttribute("data-act") ?? ""),
      );
      // The modulo turns any pick into a valid index: pick 17 among 5 elements taps number 2,
      // counting from 0. The handler is called directly with an object that holds only a target,
      // so it can use nothing else of an event here.
      if (all.length) onTap({ target: all[s.pick % all.length] } as unknown as Event);
      return;
    }
    if (s.kind === "type") {
      // Checkboxes are left out because their state isn't text, and file inputs because a browser
      // throws when a script sets their value to anything but an empty string.
      const fields = [
        ...app().querySelectorAll<HTMLInputElement>("input:not([type=checkbox]):not([type=file])"),
      ];
      // Setting the value fires no event, so the typed text matters only once a later step makes
      // the app read the field.
      if (fields.length) fields[s.pick % fields.length].value = TYPED[s.text];
      return;
    }
    const lists = [...app().querySelectorAll<HTMLSelectElement>("select")];
    if (!lists.length) return;
    const list = lists[s.pick % lists.length];
    // A list without options keeps its value, yet the change handler below still runs for it.
    if (list.options.length) list.value = list.options[s.option % list.options.length].value;
    // Called even when the option picked was the one already chosen, so a change that changes
    // nothing is tried as well.
    onChange({ target: list } as unknown as Event);
  }

  // A document with something on every main screen: a finished shift, one that runs past midnight
  // and is under way at MONDAY, a monthly and a weekly bill, a recorded check and tracked money,
  // the last two dated before MONDAY.
  const START = {
    settings: { ...SET_UP, usualHours: 30 },
    shifts: [
      shift("a", "2026-03-02", "09:00", "17:00", { cashTips: 20 }),
      shift("b", "2026-03-09", "22:00", "06:00", { breakMin: 30 }),
    ],
    bills: [
      bill("r", "Rent", 900, { day: 15 }),
      bill("g", "Gym", 25, { repeat: "weekly", date: "2026-03-05" }),
    ],
    checks: { "2026-03-06": { received: 100, at: 1 } },
    moneyNow: 250,
    moneyNowAt: "2026-03-08",
  };

  beforeEach(() => {
    // All timers are faked here, not just Date as in the suites below, because the wait steps
    // advance them. The fake clock has to be in place before its time can be set.
    vi.useFakeTimers();
    vi.setSystemTime(MONDAY);
    // A shift that overlaps another is asked about; saying yes lets the save go on.
    window.confirm = () => true;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe("any sequence of taps, typing and choices", () => {
    // The second row passes undefined, which starts the app with no document, so the runs also
    // cover the way through setting up.
    it.each([
      ["a set-up app with shifts, bills and money", START],
      ["a new app", undefined],
    ])(
      "on %s keeps a screen drawn and the document valid",
      (_what, doc) => {
        // When a sequence fails, fast-check shrinks it and runs the shorter ones through this same
        // function, so the function must give the same result for the same steps.
        fc.assert(
          fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
            // Booting inside the property gives every sequence the same start. Booting once
            // outside would let one run depend on what the run before it left behind.
            boot(doc);
            // The storage text right after boot, kept so that the check on saved data can tell the
            // app's own writes from the document it was given.
            const seed = JSON.stringify(stored());
            for (const s of steps) {
              run(s);
              // Writes out a save that is still waiting, so storage can be checked after this very
              // step. Checking inside the loop also makes a failure point at the step that caused
              // it.
              flushSaves();
              expect(app().innerHTML.trim()).not.toBe("");
              // Both sides go through JSON so they are compared in the form storage would hold,
              // where properties set to undefined are gone.
              expect(JSON.parse(JSON.stringify(clean(data)))).toEqual(JSON.parse(JSON.stringify(data)));
              // What the app wrote itself, not the seed it found.
              const saved = stored();
              // Skipped while nothing is stored or while storage still reads the same as after
              // boot. From the first write that differs, the saved document has to come through
              // clean unchanged.
              if (saved !== null && JSON.stringify(saved) !== seed) expect(clean(saved)).toEqual(saved);
            }
            // The markup in TYPED would show up as an image with an onerror attribute if it were
            // ever drawn as markup. This looks at the screen the sequence ended on.
            expect(document.querySelector("#app img[onerror], #app script")).toBeNull();
          }),
          { numRuns: 80 },
        );
      },
      60_000,
    );
  });
});

// Each screen's main buttons carry the weight their screen gives them: the large primary
// button for the step a screen exists for, a plain full-width primary one inside cards and
// lists of equal weight, and the red outline for deleting.

describe("each screen's buttons", () => {
  const SHIFT = shift("s", "2026-03-09", "09:00", "17:00");
  const BILL = bill("b", "Phone", 60, { day: 20, since: "2026-03-01" });
  // startedAt is the same moment as date and start, 8:00 local time, one hour before the clock
  // this suite sets.
  const CLOCK = {
    date: "2026-03-10",
    start: "08:00",
    startedAt: new Date(2026, 2, 10, 8, 0).getTime(),
    breakMin: 0,
  };

  // Opens any payday without having to find a screen that links to it: a button with the attribute
  // is added to the page and clicked. The app must have been booted first, as this doesn't do it.
  function openCheck(payday: string): void {
    const link = document.createElement("button");
    link.dataset.check = payday;
    app().append(link);
    click(link);
  }

  // Boots its own document with a single shift, so the first element with data-shift on the Shifts
  // tab is that one.
  function openShift(): void {
    boot({ settings: SET_UP, shifts: [SHIFT] });
    tap("Shifts");
    click(app().querySelector<HTMLElement>("[data-shift]")!);
  }

  function openBill(): void {
    boot({ settings: SET_UP, bills: [BILL] });
    tap("Bills");
    click(app().querySelector<HTMLElement>("[data-bill]")!);
  }

  /** The weight of a button, in the words the screens are described with. */
  function weight(label: string): string {
    // The whole label has to match once runs of whitespace are reduced to one space, so Save does
    // not find Save shift. With two equal labels the first in page order is taken.
    const el = [...app().querySelectorAll<HTMLElement>("button")].find(
      (b) => (b.textContent ?? "").replace(/\s+/g, " ").trim() === label,
    );
    // A missing button stops the test with its label, which tells more than a failed comparison of
    // weights.
    if (!el) throw new Error(`no button "${label}"`);
    const c = el.classList;
    // huge is asked about first, so it decides when a button has both classes. The words come in a
    // fixed order the table relies on: huge and primary give "full-width large primary", wide and
    // danger give "full-width danger".
    const parts = [c.contains("huge") ? "full-width large" : c.contains("wide") ? "full-width" : "inline"];
    if (c.contains("primary")) parts.push("primary");
    if (c.contains("danger")) parts.push("danger");
    return parts.join(" ");
  }

  beforeEach(() => {
    // Only Date is faked, so real timers go on running. Nothing in this suite needs to move them
    // by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row holds the screen's name, how to open it, the button's label and its expected weight.
  // The openers are functions because the page can be built only inside a test, after the clock is
  // set.
  const SCREENS: [string, () => void, string, string][] = [
    ["welcome", () => boot(), "Set up my pay", "full-width large primary"],
    [
      "setup",
      () => {
        boot();
        tap("Set up my pay");
      },
      "Save",
      "full-width large primary",
    ],
    ["Payday off the clock", () => boot({ settings: SET_UP }), "Clock in", "full-width large primary"],
    ["Payday's verdict card", () => boot({ settings: SET_UP }), "Save", "full-width primary"],
    [
      "money I have now",
      () => {
        boot({ settings: SET_UP, moneyNow: 5 });
        tap("Change");
      },
      "Save",
      "full-width large primary",
    ],
    [
      "money I have now",
      () => {
        boot({ settings: SET_UP, moneyNow: 5 });
        tap("Change");
      },
      "Stop tracking money I have",
      "full-width",
    ],
    [
      "changing the clock's start",
      () => {
        boot({ settings: SET_UP, clock: CLOCK });
        tap("Wrong start time? Change it");
      },
      "Save",
      "full-width large primary",
    ],
    [
      "the shift form",
      () => {
        boot({ settings: SET_UP });
        tap("Add a shift by hand");
      },
      "Save shift",
      "full-width large primary",
    ],
    ["an open shift", openShift, "Copy to another day", "full-width"],
    ["an open shift", openShift, "Delete this shift", "full-width danger"],
    [
      "the Bills tab",
      () => {
        boot({ settings: SET_UP });
        tap("Bills");
      },
      "Add a bill",
      "full-width primary",
    ],
    [
      "a new bill",
      () => {
        boot({ settings: SET_UP });
        tap("Bills");
        tap("Add a bill");
      },
      "Save bill",
      "full-width primary",
    ],
    ["an open bill", openBill, "Save bill", "full-width primary"],
    ["an open bill", openBill, "Delete this bill", "full-width danger"],
    [
      "a paycheck on its payday",
      () => {
        boot({ settings: SET_UP });
        // March 6 is four days before this suite's clock, so the check can already have come and
        // the screen has the form with its Save.
        openCheck("2026-03-06");
      },
      "Save",
      "full-width primary",
    ],
  ];

  describe("button weights", () => {
    // The row is reordered so that the first three values fill the three places in the title. The
    // opener goes last, where the title doesn't print it.
    it.each(SCREENS.map(([screen, open, label, expected]) => [screen, label, expected, open] as const))(
      "%s: %s is %s",
      (_screen, label, expected, open) => {
        open();
        expect(weight(label)).toBe(expected);
      },
    );
  });
});

describe("a refused form", () => {
  // Holds a tag, both kinds of quote and an ampersand, the characters that matter in HTML text and
  // in attribute values, because typed text comes back inside a value.
  const MARKUP = `<b>x</b>"'&`;
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 2, 10, 9, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Each form, with what opens it; a form saved with markup in every one-line text field fails a check.
  it.each([
    ["setup", undefined, ["Set up my pay"], "Save"],
    ["shift", { settings: SET_UP }, ["Shifts", "Add a shift"], "Save shift"],
    ["bill", { settings: SET_UP }, ["Bills", "Add a bill"], "Save bill"],
    ["paycheck", { settings: SET_UP, moneyNow: 5 }, ["See this paycheck", "← Earlier"], "Save"],
  ] as const)("%s shows typed markup as text in every text field", (_form, doc, taps, save) => {
    boot(doc);
    // The labels are tapped in order, each on the screen the previous tap opened.
    for (const label of taps) tap(label);
    const texts = [...app().querySelectorAll<HTMLInputElement>('input[type="text"]')];
    // Without this, a form with no text fields would pass, since the loops below would have
    // nothing to go through.
    expect(texts.length).toBeGreaterThan(0);
    for (const el of texts) el.value = MARKUP;
    // A screen may have bold elements of its own, so the count before saving is what the count
    // after it is compared with.
    const before = app().querySelectorAll("b").length;
    tap(save);
    expect(app().querySelector(".error")).not.toBeNull();
    // Fields are looked up again by id because a refused save may redraw the form, and the
    // elements gathered earlier would then be out of the page, still holding their old text.
    for (const el of texts) expect((document.getElementById(el.id) as HTMLInputElement).value).toBe(MARKUP);
    expect(app().querySelectorAll("b").length).toBe(before);
    expect(app().querySelector("input[aria-invalid=true]")).not.toBeNull();
  });
});

describe("typed text on every screen that shows it", () => {
  // Markup typed as a bill's name or a shift's note shows as those very characters wherever
  // it shows, in every state of the screen; markup taken as markup would leave an element
  // of the class "typed" in the page.
  const MARKUP = `<i class="typed">x</i>"'&`;
  // The endings differ so each bill can be told apart on a screen, while all three names begin
  // with the same markup.
  const names = { late: `${MARKUP} rent`, soon: `${MARKUP} phone`, paid: `${MARKUP} gym` };
  // On March 10 the bill due on the 5th is late, the one due on the 15th is still to come, and the
  // one due on the 8th is marked paid. Whatever is in more replaces the same key of the base
  // document.
  const doc = (more: Record<string, unknown>) => ({
    settings: SET_UP,
    bills: [
      bill("late", names.late, 500, { day: 5, since: "2026-03-01" }),
      bill("soon", names.soon, 40, { day: 15, since: "2026-03-01" }),
      bill("paid", names.paid, 25, { day: 8, since: "2026-03-01", paid: { "2026-03-08": true } }),
    ],
    shifts: [shift("a", "2026-03-09", "09:00", "17:00", { note: MARKUP })],
    ...more,
  });
  fakeDate(new Date(2026, 2, 10, 9, 0));

  const tracked = (moneyNow: number) => ({ moneyNow, moneyNowAt: "2026-03-10" });
  it.each([
    [
      "the Payday tab: the bills before payday, one of them late, and the weeks ahead",
      {},
      () => undefined,
      () => {
        // Proves that the late state was really drawn. The names alone could be on the page
        // without it.
        expect(app().querySelectorAll(".tag.bad").length).toBeGreaterThan(0);
        for (const n of [names.late, names.soon]) expect(screenText()).toContain(n);
      },
    ],
    [
      "the Payday tab with the money tracked and short of the bills before payday",
      tracked(100),
      () => undefined,
      () => {
        // 100 stands against 500 + 40 for the two unpaid bills, so the card has to be the short
        // one. It lists two items because the paid bill is left out.
        expect(screenText()).toContain("Short by");
        expect(app().querySelectorAll(".card.bad .list .item").length).toBe(2);
        for (const n of [names.late, names.soon]) expect(screenText()).toContain(n);
      },
    ],
    [
      "the Payday tab with enough money for the bills before payday",
      tracked(5000),
      () => undefined,
      () => {
        // 5,000 covers the same 540, which brings up the other form of the card with the same two
        // bills in it.
        expect(screenText()).toContain("Yes, you can cover them");
        expect(app().querySelectorAll(".card.good .list .item").length).toBe(2);
      },
    ],
    [
      "the Bills tab: a bill to pay, a late one and a paid one",
      {},
      () => tap("Bills"),
      () => {
        for (const n of Object.values(names)) expect(screenText()).toContain(n);
        expect(app().querySelector("[data-unpaid=paid]")).not.toBeNull();
      },
    ],
    [
      "a bill just marked paid, its toast and its Undo",
      {},
      () => {
        tap("Bills");
        click(app().querySelector("[data-paid=soon]"));
      },
      () => {
        // The name must read back with its markup characters intact, in the toast as well as in
        // the list.
        expect(toastText()).toContain(`${names.soon} marked paid`);
        expect(app().querySelector("[data-unpaid=soon]")).not.toBeNull();
        expect(screenText()).toContain(names.soon);
      },
    ],
    [
      "a bill opened to change it",
      {},
      () => {
        tap("Bills");
        click(app().querySelector("[data-bill=late]"));
      },
      () => expect(field("f-bname")).toBe(names.late),
    ],
    [
      "a bill deleted, then put back",
      {},
      () => {
        tap("Bills");
        click(app().querySelector("[data-bill=paid]"));
        tap("Delete this bill");
        expect(toastText()).toContain(`${names.paid} deleted`);
        // Checked here as well as at the end, because Undo brings a new toast and the final check
        // would no longer see the one about deleting.
        expect(document.querySelector(".typed")).toBeNull();
        tap("Undo");
      },
      () => {
        expect(toastText()).toContain(`${names.paid} put back`);
        expect(screenText()).toContain(names.paid);
      },
    ],
    [
      "a shift opened to change it",
      {},
      () => {
        tap("Shifts");
        click(app().querySelector("[data-shift=a]"));
      },
      () => expect(field("f-note")).toBe(MARKUP),
    ],
    [
      "a bill marked paid while the money is tracked",
      tracked(5000),
      () => {
        tap("Bills");
        click(app().querySelector("[data-paid=soon]"));
      },
      () => {
        expect(app().querySelector("[data-unpaid=soon]")).not.toBeNull();
        expect(screenText()).toContain(names.soon);
      },
    ],
  ])("%s", (_state, more, go, check) => {
    boot(doc(more));
    go();
    check();
    // Looks through the whole document rather than app() alone, so a toast drawn outside the
    // screen is covered too.
    expect(document.querySelector(".typed")).toBeNull();
  });
});
