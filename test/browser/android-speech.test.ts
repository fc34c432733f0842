// The speech recogniser offered to page code on the Android page, listening through the
// phone's plugin, in the standard shape.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type Behaviour, type FakeBridgeOptions, SPEECH } from "../fixtures/fake-bridge.ts";
import { type AndroidPage, READY, useAndroid } from "./android-site.ts";

/**
 * Checks the speech recogniser that page code gets on the Android page, with a fake bridge in the
 * phone's place recording the plugin calls. The first group looks at whether one is offered and
 * what a fresh one holds. The second takes one through a session: it is made in the page, its
 * methods are called, the held listen call is waited for, and then that call is answered by its
 * number. Handlers write to one list on the page's window, so the order of events is compared as
 * strings.
 */
const site = useAndroid();

/** Makes `window.rec`, a recogniser whose handlers write what they get into `window.heard`. */
async function recogniser(page: Page): Promise<void> {
  // Functions can't be passed out of the page, so the recogniser and its handlers are built inside
  // it and only strings are read back.
  await page.evaluate(() => {
    const w = window as any;
    const rec = new w.SpeechRecognition();
    const heard: string[] = [];
    // Returns a plain function, not an arrow, so `this` is whatever the handler was called with.
    // Called on anything else, it writes "(not the recogniser) start", which matches no expected
    // list.
    const owned = (name: string, write: (e: any) => string) =>
      function (this: unknown, e: any) {
        heard.push((this === rec ? "" : "(not the recogniser) ") + name + write(e));
      };
    // A start or end event with no keys of its own writes the bare name. answerListen depends on
    // this, since it waits for an entry that is exactly "end".
    rec.onstart = owned("start", (e) => (Object.keys(e).length ? JSON.stringify(e) : ""));
    rec.onend = owned("end", (e) => (Object.keys(e).length ? JSON.stringify(e) : ""));
    rec.onerror = owned("error ", (e) => JSON.stringify(e));
    rec.onresult = owned("result ", (e) =>
      JSON.stringify({
        resultIndex: e.resultIndex,
        count: e.results.length,
        isFinal: e.results[0].isFinal,
        alternatives: [...e.results[0]],
      }),
    );
    w.rec = rec;
    w.heard = heard;
  });
}

const heard = (page: Page): Promise<string[]> => page.evaluate(() => [...(window as any).heard]);
/**
 * The steps run in one evaluate, so with "start", "start" the second call is made before the test
 * can answer the first.
 */
const run = (page: Page, ...steps: ("start" | "stop" | "abort")[]) =>
  page.evaluate((s) => {
    for (const step of s) (window as any).rec[step]();
  }, steps);

async function listening(o: { bridge?: FakeBridgeOptions } = {}): Promise<AndroidPage> {
  const open = await site.open({ stored: READY, ...o });
  await recogniser(open.page);
  return open;
}

/** Answers the held "listen" call `n`, and waits for the recogniser's end. */
async function answerListen(open: AndroidPage, n: number, outcome: Behaviour): Promise<string[]> {
  // The wait looks only at the last entry, so a list already ending in "end" from an earlier
  // session would pass at once, before the new events arrive.
  await open.phone.settle(n, outcome);
  await open.page.waitForFunction(() => (window as any).heard.at(-1) === "end", null, { polling: 20 });
  return heard(open.page);
}

describe("offering a recogniser", () => {
  it.each<{ page: string; bridge: FakeBridgeOptions | false; offered: boolean }>([
    { page: "in the app with the speech plugin", bridge: {}, offered: true },
    {
      page: "in the app without the speech plugin",
      bridge: { plugins: ["BrenlowSaveFile"] },
      offered: false,
    },
    { page: "with a bridge outside the phone", bridge: { native: false }, offered: false },
    { page: "with no bridge", bridge: false, offered: false },
  ])("$page: offered, $offered", async ({ bridge, offered }) => {
    const open = await site.open({ stored: READY, bridge });
    const shape = await open.page.evaluate(() => {
      // A built-in function turned into a string contains "[native code]" and one written in
      // script does not, so the browser's own recogniser counts here as not offered.
      const R = (window as any).SpeechRecognition;
      // Chromium's own recogniser stays where there is no bridge to take it away.
      if (typeof R !== "function" || /\[native code\]/.test(String(R))) return null;
      const rec = new R();
      return {
        lang: rec.lang,
        continuous: rec.continuous,
        interimResults: rec.interimResults,
        maxAlternatives: rec.maxAlternatives,
        handlers: [rec.onstart, rec.onresult, rec.onerror, rec.onend],
        operations: ["start", "stop", "abort"].map((op) => typeof rec[op]),
      };
    });
    expect(shape).toEqual(
      offered
        ? {
            lang: "en-US",
            continuous: false,
            interimResults: false,
            maxAlternatives: 1,
            handlers: [null, null, null, null],
            operations: ["function", "function", "function"],
          }
        : null,
    );
  });

  it.each([
    { own: "the browser's", before: undefined, name: "SpeechRecognition" },
    {
      own: "its own under the prefixed name",
      before: () => {
        (window as any).webkitSpeechRecognition = class Mine {};
      },
      name: "webkitSpeechRecognition",
    },
  ])("a page with $own recogniser keeps it", async ({ before, name }) => {
    // Without a script of its own the case turns browserSpeech on and expects the native
    // recogniser to stay. With one, the class is defined before the page's scripts run, and the
    // unprefixed name must stay undefined.
    const open = await site.open({
      stored: READY,
      bridge: { browserSpeech: before === undefined },
      before: before && ((context) => context.addInitScript(before)),
    });
    const kept = await open.page.evaluate(
      (n) => ({
        own: String((window as any)[n]),
        unprefixed: typeof (window as any).SpeechRecognition,
      }),
      name,
    );
    expect(kept.own).toMatch(before ? /^class Mine/ : /\[native code\]/);
    expect(kept.unprefixed).toBe(before ? "undefined" : "function");
    expect(await open.phone.calls(SPEECH)).toEqual([]);
  });
});

describe("listening", () => {
  it("start twice makes one listen call; what was heard comes as one final result", async () => {
    const open = await listening();
    await run(open.page, "start", "start");
    const [listen, ...more] = await open.phone.waitForCalls(1, SPEECH);
    expect([listen!.method, listen!.options, more]).toEqual(["listen", { lang: "en-US" }, []]);
    expect(
      await answerListen(open, listen!.n, { answer: { results: ["twelve fifty", "twelve fifteen"] } }),
    ).toEqual([
      "start",
      `result ${JSON.stringify({ resultIndex: 0, count: 1, isFinal: true, alternatives: [{ transcript: "twelve fifty", confidence: 1 }] })}`,
      "end",
    ]);
    // Counted again after the end, so a second listen call sent late would fail the test too.
    expect(await open.phone.calls(SPEECH)).toHaveLength(1);
  });

  it.each([
    { lang: "es-MX", sent: "es-MX" },
    { lang: "", sent: "en-US" },
  ])("listens in '$lang' as $sent", async ({ lang, sent }) => {
    const open = await listening();
    await open.page.evaluate((l) => {
      (window as any).rec.lang = l;
      (window as any).rec.start();
    }, lang);
    const [listen] = await open.phone.waitForCalls(1, SPEECH);
    expect(listen!.options).toEqual({ lang: sent });
  });

  // Errors are compared as JSON text, so the order of keys matters and "no-speech" must carry no
  // message. A failure with no code becomes "aborted" and keeps the phone's message.
  it.each<{ answer: string; outcome: Behaviour; error: object }>([
    { answer: "an empty list", outcome: { answer: { results: [] } }, error: { error: "no-speech" } },
    { answer: "no list at all", outcome: { answer: {} }, error: { error: "no-speech" } },
    {
      answer: "a failure with a code",
      outcome: { fail: { message: "Microphone not allowed", code: "not-allowed" } },
      error: { error: "not-allowed", message: "Microphone not allowed" },
    },
    {
      answer: "a failure with no code",
      outcome: { fail: { message: "Recogniser busy" } },
      error: { error: "aborted", message: "Recogniser busy" },
    },
  ])("listen answering $answer gives an error, then the end", async ({ outcome, error }) => {
    const open = await listening();
    await run(open.page, "start");
    const [listen] = await open.phone.waitForCalls(1, SPEECH);
    expect(await answerListen(open, listen!.n, outcome)).toEqual([
      "start",
      `error ${JSON.stringify(error)}`,
      "end",
    ]);
  });

  it.each([
    { step: "stop" as const, after: ["start", "result", "end"] },
    { step: "abort" as const, after: ["start", "end"] },
  ])("$step while listening asks the phone to stop and then gives $after", async ({ step, after }) => {
    const open = await listening();
    await run(open.page, "start", step);
    const calls = await open.phone.waitForCalls(2, SPEECH);
    expect(calls.map((c) => [c.method, c.options])).toEqual([
      ["listen", { lang: "en-US" }],
      ["stop", {}],
    ]);
    // Both steps send the phone the same "stop" call, and here the listen call is answered with
    // words either way. After a stop they still arrive as a result; after an abort they are
    // dropped, but the end still comes.
    const events = await answerListen(open, calls[0]!.n, { answer: { results: ["heard before the stop"] } });
    expect(events.map((e) => e.split(" ")[0])).toEqual(after);
  });

  it("after an abort, starts listening again only once the phone has answered", async () => {
    const open = await listening();
    await run(open.page, "start", "abort", "start");
    const [listen] = await open.phone.waitForCalls(2, SPEECH);
    await answerListen(open, listen!.n, { answer: { results: [] } });
    // The second start came while the aborted listen call was unanswered. It is dropped, not
    // queued: even after the end the phone has seen just listen and stop.
    expect((await open.phone.calls(SPEECH)).map((c) => c.method)).toEqual(["listen", "stop"]);
    await run(open.page, "start");
    expect((await open.phone.waitForCalls(3, SPEECH)).map((c) => c.method)).toEqual([
      "listen",
      "stop",
      "listen",
    ]);
  });

  it("goes on past a handler that fails and a stop the phone refuses", async () => {
    const open = await listening({
      bridge: { behave: { [`${SPEECH}.stop`]: { fail: { message: "Not listening" } } } },
    });
    // This replaces the handler that writes "start", which is why the expected list begins with
    // the result.
    await open.page.evaluate(() => {
      (window as any).rec.onstart = () => {
        throw new Error("the page's own fault");
      };
    });
    await run(open.page, "start", "stop");
    // Waiting for two calls makes sure the refused stop has been sent before the listen call is
    // answered.
    const [listen] = await open.phone.waitForCalls(2, SPEECH);
    expect(await answerListen(open, listen!.n, { answer: { results: ["still heard"] } })).toEqual([
      `result ${JSON.stringify({ resultIndex: 0, count: 1, isFinal: true, alternatives: [{ transcript: "still heard", confidence: 1 }] })}`,
      "end",
    ]);
  });
});
