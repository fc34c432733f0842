// The fake phone bridge answers as the Android shell's plugins do, so the tests that lean
// on it (files, speech, the widget and reminders) test the page and not the fake.
import { describe, expect, it } from "vitest";
import { type FakeBridgeOptions, TILLWICK } from "../fixtures/fake-bridge.ts";
import { READY, useAndroid } from "./android-site.ts";

const site = useAndroid();

/** Calls the widget plugin's methods in turn from the page; each answer, failure or silence. */
function callTillwick(open: Awaited<ReturnType<typeof site.open>>, methods: string[]) {
  // The function runs inside the page and can't see the test's variables, so the names are passed
  // in as its argument.
  return open.page.evaluate(async (names) => {
    const plugin = (window as any).Capacitor.Plugins.BrenlowTillwick;
    const out: unknown[] = [];
    // One call at a time, each settled before the next, because the order matters: the first
    // takeAction uses up what the second would otherwise get.
    for (const name of names) {
      // A call that never settles would hang the test. This resolves after 100 ms instead of
      // rejecting, so silence becomes an ordinary entry in the list, and each call gets its own
      // timer.
      const silence = new Promise((done) => setTimeout(() => done("no answer"), 100));
      // A failure becomes text as well, with the code in brackets when there is one: "failed:
      // Widget gone (gone)". The list therefore lines up with `methods` even when some calls fail.
      out.push(
        await Promise.race([
          plugin[name]({}).then(
            (answer: unknown) => answer,
            (e: { message: string; code?: string }) => `failed: ${e.message}${e.code ? ` (${e.code})` : ""}`,
          ),
          silence,
        ]),
      );
    }
    return out;
  }, methods);
}

describe("the fake bridge's widget plugin", () => {
  // Where takeAction comes second, it shows that a queued action is handed out once and then {}
  // follows, or that a failing update leaves the other methods working.
  it.each<{ as: string; bridge: FakeBridgeOptions; queue?: string[]; methods: string[]; answers: unknown[] }>(
    [
      {
        as: "usual",
        bridge: {},
        // Queued once the page has started, since the page itself takes an action at start-up.
        queue: ["clock-in"],
        methods: ["takeAction", "takeAction", "allowNotifications", "update", "openNotificationSettings"],
        answers: [{ action: "clock-in" }, {}, { granted: true }, {}, {}],
      },
      {
        as: "refusing notifications",
        bridge: { notifications: false },
        methods: ["allowNotifications"],
        answers: [{ granted: false }],
      },
      {
        as: "failing an update",
        bridge: { behave: { [`${TILLWICK}.update`]: { fail: { message: "Widget gone", code: "gone" } } } },
        methods: ["update", "takeAction"],
        answers: ["failed: Widget gone (gone)", {}],
      },
      {
        as: "never answering takeAction",
        bridge: { behave: { [`${TILLWICK}.takeAction`]: "never" } },
        methods: ["takeAction"],
        answers: ["no answer"],
      },
      {
        as: "asked what it lacks",
        bridge: {},
        methods: ["fly"],
        answers: ["failed: BrenlowTillwick.fly is not implemented (UNIMPLEMENTED)"],
      },
    ],
  )("$as", async ({ bridge, queue = [], methods, answers }) => {
    const open = await site.open({ stored: READY, bridge });
    for (const action of queue) await open.phone.queueAction(action);
    // The page calls the plugin itself while starting, so those calls are counted here and cut off
    // below.
    const before = (await open.phone.calls(TILLWICK)).length;
    expect(await callTillwick(open, methods)).toEqual(answers);
    const calls = (await open.phone.calls(TILLWICK)).slice(before);
    // Every call must be on record in order, including those that failed, went unanswered or named
    // a method the plugin lacks.
    expect(calls.map((c) => [c.method, c.options])).toEqual(methods.map((m) => [m, {}]));
  });

  // Here nothing is set when the page opens; all three changes are made afterwards and must reach
  // the very next calls.
  it("takes actions queued and answers changed while the page runs", async () => {
    const open = await site.open({ stored: READY });
    await open.phone.queueAction("bills");
    await open.phone.setNotifications(false);
    await open.phone.behave(`${TILLWICK}.update`, { answer: { shown: true } });
    expect(await callTillwick(open, ["takeAction", "allowNotifications", "update"])).toEqual([
      { action: "bills" },
      { granted: false },
      { shown: true },
    ]);
  });
});
