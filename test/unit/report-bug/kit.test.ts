// What makes waiting reports go without anyone calling flush: the phone coming online and
// the app coming back to the front. Each is counted by the posts a run makes.
import { beforeEach, describe, expect, it } from "vitest";
import { createKit } from "../../../src/report-bug/kit.ts";
import { readQueue, writeQueue } from "../../../src/report-bug/queue.ts";
import type { BrenlowReportBug, PageLike } from "../../../src/report-bug/types.ts";
import { type TestEnv, testEnv } from "../../fixtures/report-bug/env.ts";

const OPTIONS = { app: "brenlow-tillwick", name: "Tillwick", version: "1.3.0" };

let env: TestEnv;
let win: EventTarget;
let doc: EventTarget & { visibilityState: DocumentVisibilityState };
let kit: BrenlowReportBug;
let posts: number;
let status: number;

beforeEach(() => {
  win = new EventTarget();
  doc = Object.assign(new EventTarget(), { visibilityState: "visible" as DocumentVisibilityState });
  env = testEnv("https://intake.test/report", { window: win, document: doc } as unknown as PageLike);
  posts = 0;
  status = 200;
  env.fetchImpl = async () => {
    posts++;
    return new Response(null, { status });
  };
  kit = createKit(env);
  expect(
    writeQueue(env.store, [{ ...OPTIONS, version: "1.3.0", android: "14", description: "waiting words" }]),
  ).toBe(true);
});

/** Lets every run the events started finish; the fake intake answers at once. */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((ok) => setImmediate(ok));
}

const fire = {
  online: () => win.dispatchEvent(new Event("online")),
  visible: () => {
    doc.visibilityState = "visible";
    doc.dispatchEvent(new Event("visibilitychange"));
  },
};

describe("sending by itself", () => {
  it.each(Object.keys(fire) as (keyof typeof fire)[])(
    "when the page is %s again, sends what waits",
    async (name) => {
      kit.init(OPTIONS);
      fire[name]();
      await settle();
      expect(posts).toBe(1);
      expect(readQueue(env.store)).toEqual([]);
    },
  );

  it("not when the app goes to the background", async () => {
    kit.init(OPTIONS);
    doc.visibilityState = "hidden";
    doc.dispatchEvent(new Event("visibilitychange"));
    await settle();
    expect(posts).toBe(0);
    expect(kit.pendingCount()).toBe(1);
  });

  it("not before init, and once per event however often init is called", async () => {
    fire.online();
    fire.visible();
    await settle();
    expect(posts).toBe(0);
    // An intake that asks to try later keeps the report, so every run posts it once.
    status = 503;
    kit.init(OPTIONS);
    kit.init(OPTIONS);
    kit.init(OPTIONS);
    fire.online();
    await settle();
    expect(posts).toBe(1);
    fire.visible();
    await settle();
    expect(posts).toBe(2);
    expect(kit.pendingCount()).toBe(1);
  });
});
