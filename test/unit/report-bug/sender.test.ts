// The sender against a real HTTP intake on 127.0.0.1.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { createKit } from "../../../src/report-bug/kit.ts";
import { KEY, readQueue, writeQueue } from "../../../src/report-bug/queue.ts";
import type { BrenlowReportBug, PageLike, ReportRecord } from "../../../src/report-bug/types.ts";
import { type TestEnv, testEnv } from "../../fixtures/report-bug/env.ts";
import { type Answer, type Intake, startIntake } from "../../fixtures/report-bug/intake.ts";

/**
 * App, version and Android version are fixed, so the bodies expected below differ only in their
 * words.
 */
const report = (words: string): ReportRecord => ({
  app: "brenlow-tillwick",
  version: "1.3.0",
  android: "14",
  description: words,
});

let intake: Intake;
// One intake serves the whole file; its records are emptied before each test instead of starting
// it again.
beforeAll(async () => {
  intake = await startIntake();
});
afterAll(() => intake.close());

let env: TestEnv;
let kit: BrenlowReportBug;
/** Every fetch the kit made, with what it was given, and the most ever out at once. */
let calls: { url: string; init: RequestInit }[];
let inFlight: number;
let maxInFlight: number;

beforeEach(() => {
  // Emptied in place, because these arrays belong to the intake and it goes on adding to them.
  intake.posts.length = 0;
  intake.all.length = 0;
  env = testEnv(intake.url);
  calls = [];
  inFlight = 0;
  maxInFlight = 0;
  // Wraps the real fetch, so requests truly reach the intake while each one is noted first. The
  // call is recorded before any wait, which lets a test count it in the same turn as the event
  // that caused it.
  env.fetchImpl = async (url, init) => {
    calls.push({ url: String(url), init: init! });
    maxInFlight = Math.max(maxInFlight, ++inFlight);
    try {
      return await fetch(url, init);
    } finally {
      // In finally, so a refused or abandoned request also lowers the count; otherwise later
      // requests would look as if they overlapped.
      inFlight--;
    }
  };
  kit = createKit(env);
  kit.init({ app: "brenlow-tillwick", name: "Tillwick", version: "1.3.0" });
});

/**
 * Puts reports straight into storage without going through the kit. They are added one at a time,
 * each on top of a fresh read, so the limit of ten applies at every step as it would in use.
 */
function queue(...words: string[]): void {
  for (const w of words) expect(writeQueue(env.store, [...readQueue(env.store), report(w)])).toBe(true);
}
/**
 * Shows what is stored, which can be more than pendingCount: a report already taken by the intake
 * may still lie in storage.
 */
const waitingWords = () => readQueue(env.store).map((r) => r.description);
const postedWords = () => intake.posts.map((p) => JSON.parse(p.body).description);

describe("flush", () => {
  it("posts three waiting reports oldest first, each as exactly its four fields, and yields 3", async () => {
    queue("first report words", "second report words", "third report words");
    expect(await kit.flush()).toBe(3);
    expect(waitingWords()).toEqual([]);
    expect(kit.pendingCount()).toBe(0);
    // The raw bodies are compared, so an extra field or another field order would fail.
    expect(intake.posts.map((p) => p.body)).toEqual([
      '{"app":"brenlow-tillwick","version":"1.3.0","android":"14","description":"first report words"}',
      '{"app":"brenlow-tillwick","version":"1.3.0","android":"14","description":"second report words"}',
      '{"app":"brenlow-tillwick","version":"1.3.0","android":"14","description":"third report words"}',
    ]);
    for (const p of intake.posts) {
      expect(p.method).toBe("POST");
      expect(p.url).toBe("/report");
      expect(p.headers["content-type"]).toBe("application/json");
      expect(p.headers.cookie).toBeUndefined();
      expect(p.headers.referer).toBeUndefined();
    }
    for (const { url, init } of calls) {
      expect(url).toBe(intake.url);
      expect(init).toMatchObject({
        credentials: "omit",
        referrerPolicy: "no-referrer",
        cache: "no-store",
        redirect: "manual",
      });
      expect(init.signal).toBeInstanceOf(AbortSignal);
    }
    // The next report is posted only after the one before it has been answered.
    expect(maxInFlight).toBe(1);
    // Every time-out timer was cleared once its answer came.
    expect(env.timers.all.filter((t) => t.ms === 15000)).toHaveLength(3);
    expect(env.timers.live(15000)).toBe(0);
  });

  // Each row gives the intake's answers, the count flush yields, the words posted and the words
  // left. A 2xx answer removes the report and counts it, and 400 or 404 removes it uncounted. 408,
  // 429, a redirect or a 5xx keeps it and ends the run. With 200 then 500, the first is gone, the
  // second was posted but stays, and the count is 1.
  it.each<[string, Answer[], number, string[], string[]]>([
    ["201 counts as sent", [201, 200], 2, ["a-report-1", "a-report-2"], []],
    ["404 drops the report without counting it and goes on", [404, 200], 1, ["a-report-1", "a-report-2"], []],
    ["400 drops too", [400, 400], 0, ["a-report-1", "a-report-2"], []],
    ["429 leaves it and stops the run", [429], 0, ["a-report-1"], ["a-report-1", "a-report-2"]],
    ["408 leaves it and stops the run", [408], 0, ["a-report-1"], ["a-report-1", "a-report-2"]],
    ["503 leaves both", [503], 0, ["a-report-1"], ["a-report-1", "a-report-2"]],
    ["500 after a sent one leaves the second", [200, 500], 1, ["a-report-1", "a-report-2"], ["a-report-2"]],
    ["a redirect is not followed and leaves both", [307], 0, ["a-report-1"], ["a-report-1", "a-report-2"]],
    ["a 302 too", [302], 0, ["a-report-1"], ["a-report-1", "a-report-2"]],
  ])("%s", async (_, answers, count, posted, left) => {
    queue("a-report-1", "a-report-2");
    intake.plan(...answers);
    expect(await kit.flush()).toBe(count);
    expect(postedWords()).toEqual(posted);
    expect(waitingWords()).toEqual(left);
    expect(kit.pendingCount()).toBe(left.length);
    // Looks at all requests and not just the posts, since fetch turns a POST into a GET when it
    // follows a 302.
    expect(intake.all.map((r) => r.url)).not.toContain("/elsewhere");
  });

  it("does nothing before init, while offline, or with nothing waiting", async () => {
    // Shares the storage with kit but was never started, so the report is there and only init is
    // lacking.
    const fresh = createKit(env);
    queue("waiting report");
    expect(await fresh.flush()).toBe(0);
    env.isOnline = false;
    expect(await kit.flush()).toBe(0);
    expect(kit.pendingCount()).toBe(1);
    env.isOnline = true;
    env.store.map.delete(KEY);
    expect(await kit.flush()).toBe(0);
    expect(calls).toEqual([]);
  });

  // The first case makes fetch reject, the second leaves no fetch to call; neither may throw out
  // of flush or lose the report.
  it.each([
    ["the intake is not there", () => (env.endpoint = "http://127.0.0.1:1/report")],
    ["the page has no way to make requests", () => (env.fetchImpl = null)],
  ])("keeps the report when %s", async (_, breakIt) => {
    queue("waiting report");
    breakIt();
    expect(await kit.flush()).toBe(0);
    expect(waitingWords()).toEqual(["waiting report"]);
  });

  it("abandons a request after 15 seconds and keeps the report", async () => {
    queue("never answered");
    intake.plan("hang");
    const run = kit.flush();
    // The request must be out before the timer is fired by hand, or there would be no time-out to
    // fire yet.
    await intake.arrived(1);
    expect(env.timers.fire(15000)).toBe(1);
    expect(await run).toBe(0);
    expect(waitingWords()).toEqual(["never answered"]);
    // The next occasion sends it.
    expect(await kit.flush()).toBe(1);
    expect(waitingWords()).toEqual([]);
  });

  // The first run looks at storage again after each answer, so it finds the added report and
  // yields 2. The second and third calls wait their turn, find nothing and yield 0.
  it("a flush during a run waits for it, then runs by itself; a report added meanwhile goes in the same run", async () => {
    queue("before the run");
    const held = intake.hold();
    const first = kit.flush();
    await intake.arrived(1);
    const second = kit.flush();
    const third = kit.flush();
    queue("added during the run");
    held.give(200);
    expect(await first).toBe(2);
    expect(await second).toBe(0);
    expect(await third).toBe(0);
    expect(postedWords()).toEqual(["before the run", "added during the run"]);
    expect(maxInFlight).toBe(1);
  });

  // The waiting call doesn't share the first one's result: the 503 gives 0 and leaves the report,
  // then the second run posts it again and yields 1.
  it("a flush during a run that stopped on 'later' tries again after it", async () => {
    queue("tried twice");
    const held = intake.hold();
    const first = kit.flush();
    await intake.arrived(1);
    const second = kit.flush();
    held.give(503);
    expect(await first).toBe(0);
    expect(await second).toBe(1);
    expect(postedWords()).toEqual(["tried twice", "tried twice"]);
  });

  // Report 0 is the oldest and gives way to the eleventh, so 1 to 10 remain.
  it("keeps the newest ten of eleven reports queued offline, and sends those in order", async () => {
    env.isOnline = false;
    const words = Array.from({ length: 11 }, (_, i) => `offline report ${i}`);
    queue(...words);
    expect(await kit.flush()).toBe(0);
    expect(kit.pendingCount()).toBe(10);
    expect(waitingWords()).toEqual(words.slice(1));
    env.isOnline = true;
    expect(await kit.flush()).toBe(10);
    expect(postedWords()).toEqual(words.slice(1));
  });

  // While report 0 is on its way, report 10 pushes it out of the full queue and report 1 moves to
  // the front. Removing whatever stands first after the answer would lose report 1 unsent. Report
  // 0 still counts, which makes 11.
  it("does not remove the wrong report when the full queue dropped the one being sent", async () => {
    const words = Array.from({ length: 10 }, (_, i) => `report ${i}`);
    queue(...words);
    const held = intake.hold();
    const run = kit.flush();
    await intake.arrived(1);
    queue("report 10");
    expect(waitingWords()[0]).toBe("report 1");
    held.give(200);
    expect(await run).toBe(11);
    expect(postedWords()).toEqual([...words, "report 10"]);
  });

  it("treats a broken stored queue as empty, and the next report replaces it", async () => {
    env.store.map.set(KEY, '[{"app":"brenlow-tillwick",');
    expect(kit.pendingCount()).toBe(0);
    expect(await kit.flush()).toBe(0);
    queue("after the broken one");
    expect(await kit.flush()).toBe(1);
    expect(postedWords()).toEqual(["after the broken one"]);
  });

  describe("when the queue can't be written after an answer", () => {
    it("stops after one post when the storage seems to take the removal but does not keep it", async () => {
      queue("taken by the intake", "behind it");
      // The first run yields 1 because the intake did take the report. The second yields 0: what
      // storage still holds must not be posted twice.
      env.store.forgetful = true;
      expect(await kit.flush()).toBe(1);
      expect(await kit.flush()).toBe(0);
      expect(postedWords()).toEqual(["taken by the intake"]);
    });

    it.each([
      [200, 1],
      [404, 0],
    ])("a %i answer ends the run, and no later run posts that report again", async (status, count) => {
      queue("taken by the intake", "behind it");
      intake.plan(status);
      const real = env.fetchImpl!;
      // Storage turns full only after the answer has arrived, so the write that fails is the
      // removal. The wrapper then takes itself out, and later requests use the plain recording
      // fetch again.
      env.fetchImpl = async (url, init) => {
        const answer = await real(url, init);
        env.store.full = true;
        env.fetchImpl = real;
        return answer;
      };
      expect(await kit.flush()).toBe(count);
      expect(postedWords()).toEqual(["taken by the intake"]);
      // Still stored, but it has gone: only the one behind it waits.
      expect(waitingWords()).toEqual(["taken by the intake", "behind it"]);
      expect(kit.pendingCount()).toBe(1);
      // While writes are refused, not even the report behind is posted, since its removal couldn't
      // be stored either.
      expect(await kit.flush()).toBe(0);
      expect(await kit.flush()).toBe(0);
      expect(postedWords()).toEqual(["taken by the intake"]);
      // Once storage takes writes again, the report is removed unposted and the rest goes.
      env.store.full = false;
      expect(await kit.flush()).toBe(1);
      expect(postedWords()).toEqual(["taken by the intake", "behind it"]);
      expect(waitingWords()).toEqual([]);
    });
  });
});

describe("init", () => {
  it.each([
    ["no options", undefined],
    ["no app", { name: "Tillwick" }],
    ["no name", { app: "brenlow-tillwick" }],
    ["an empty app", { app: "", name: "Tillwick" }],
  ])("fails with %s", (_, options) => {
    // The cast lets options through that the types would reject, as plain JavaScript callers could
    // pass them.
    expect(() => createKit(env).init(options as never)).toThrow(
      new Error("BrenlowReportBug.init needs app (repo name) and name"),
    );
  });

  it("open before init fails", () => {
    expect(() => createKit(env).open()).toThrow(new Error("BrenlowReportBug.init() first"));
  });

  it("sends 3 seconds after each init", async () => {
    const fresh = createKit(env);
    // Forgets the timer that kit's own init set in beforeEach, so the single 3-second timer
    // counted below is the one from fresh.
    env.timers.all.length = 0;
    queue("sent after start");
    fresh.init({ app: "brenlow-tillwick", name: "Tillwick", version: "1.3.0" });
    expect(calls).toEqual([]);
    expect(env.timers.fire(3000)).toBe(1);
    // Waits until the first timer's run has reached the intake before starting again; the second
    // init must then set a new timer.
    await intake.arrived(1);
    fresh.init({ app: "brenlow-tillwick", name: "Tillwick", version: "1.3.1" });
    expect(env.timers.live(3000)).toBe(1);
  });

  it("sends when the phone comes online and when the page is shown again, with one watcher each", () => {
    const win = new EventTarget();
    const doc = Object.assign(new EventTarget(), { visibilityState: "hidden" });
    const page = { window: win, document: doc } as unknown as PageLike;
    // The copy keeps env's storage and recording fetch and replaces only the page, so this test
    // can fire the events itself.
    const watched = createKit({ ...env, page: () => page });
    watched.init({ app: "brenlow-tillwick", name: "Tillwick" });
    watched.init({ app: "brenlow-tillwick", name: "Tillwick" });
    queue("waiting report");
    intake.plan(503, 503, 503);
    // A run calls fetch before its first wait, so each event's request is counted at once.
    win.dispatchEvent(new Event("online"));
    expect(calls).toHaveLength(1);
    doc.dispatchEvent(new Event("visibilitychange"));
    // Still hidden, so this change must not start anything.
    expect(calls).toHaveLength(1);
    doc.visibilityState = "visible";
    doc.dispatchEvent(new Event("visibilitychange"));
    // Nothing has been awaited since the online event, so its run is still waiting for an answer.
    // The flush for the shown page lines up behind it and makes no request of its own yet.
    expect(calls).toHaveLength(1);
  });
});
