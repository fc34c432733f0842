// Files the page offers, saved through the phone's save screen: taken from the download
// link, sent to the save plugin in 3 MiB pieces one after another, and never saved twice.
import { createHash } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type FakeBridgeOptions, SAVE_FILE } from "../fixtures/fake-bridge.ts";
import { type AndroidPage, READY, useAndroid } from "./android-site.ts";
import { screenText, toastText } from "./site.ts";

const site = useAndroid();

const MIB = 1024 * 1024;
/** A full piece as Base64: 3 MiB of bytes make 4 MiB of text. */
const FULL_PIECE = 4 * MIB;

/** The bytes of a test file of `size` bytes; the page makes the same ones. */
function pattern(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 7 + 3) & 255;
  return bytes;
}

const sha256 = (bytes: Buffer | string) => createHash("sha256").update(bytes).digest("hex");

interface Offer {
  name: string;
  type: string;
  /** The file's text; or, without it, `size` bytes of `pattern`. */
  text?: string;
  size?: number;
  /** Release the address right after the click, instead of 4 seconds later. */
  releaseAtOnce?: boolean;
}

/**
 * Offers a file from page code the way the Settings tab's `download` does: an in-memory
 * file, its "blob:" address, a link with the download name added, activated and removed,
 * and the address released 4 seconds later. Gives the address.
 */
function offer(page: Page, file: Offer): Promise<string> {
  return page.evaluate(({ name, type, text, size, releaseAtOnce }) => {
    let body: BlobPart = text ?? "";
    if (text === undefined) {
      const bytes = new Uint8Array(size ?? 0);
      for (let i = 0; i < bytes.length; i++) bytes[i] = (i * 7 + 3) & 255;
      body = bytes;
    }
    const address = URL.createObjectURL(new Blob([body], { type }));
    const link = document.createElement("a");
    link.href = address;
    link.download = name;
    document.body.append(link);
    link.click();
    link.remove();
    if (releaseAtOnce) URL.revokeObjectURL(address);
    else setTimeout(() => URL.revokeObjectURL(address), 4000);
    return address;
  }, file);
}

/** Waits until `count` saves have finished, and gives every call to the save plugin. */
async function finished(open: AndroidPage, count = 1) {
  await open.page.waitForFunction(
    ([plugin, n]) =>
      (window as any).__fakeBridge
        .calls(plugin)
        .filter((c: any) => c.method === "finish" && c.state === "answered").length >= (n as number),
    [SAVE_FILE, count] as const,
    { polling: 20 },
  );
  return open.phone.calls(SAVE_FILE);
}

/** Counts the browser's own downloads, which a link taken over must never start. */
function downloads(page: Page): { count: () => number } {
  let count = 0;
  page.on("download", () => count++);
  return { count: () => count };
}

/** Adds a link the person can tap, with a word inside it to tap on. */
async function addLink(page: Page, href: string, download: string | null): Promise<void> {
  await page.evaluate(
    ([h, d]) => {
      const link = document.createElement("a");
      link.id = "offered";
      link.href = h!;
      if (d !== null) link.download = d!;
      link.innerHTML = "<span>Save it</span>";
      document.body.prepend(link);
    },
    [href, download] as const,
  );
}

describe("a file offered the way the Settings tab offers one", () => {
  // The real Settings tab's backup and CSV buttons join these once that tab is built.
  it.each([
    {
      file: "a backup",
      name: "tillwick-2026-03-10.json",
      type: "application/json",
      text: `{\n  "v": 1,\n  "shifts": [],\n  "app": "tillwick",\n  "savedAt": "2026-03-10T16:00:00.000Z"\n}`,
    },
    {
      file: "the shifts as a spreadsheet",
      name: "tillwick-shifts-2026-03-10.csv",
      type: "text/csv",
      text: 'Date,Start,End,Note\r\n2026-03-09,09:00,17:00,"Covered for Sam, again"',
    },
  ])("saves $file under its name and type, its text intact", async ({ name, type, text }) => {
    const open = await site.open({ stored: READY });
    const browser = downloads(open.page);
    await offer(open.page, { name, type, text });
    const calls = await finished(open);
    expect(calls.map((c) => [c.method, c.options])).toEqual([
      ["begin", { name, mime: type }],
      ["append", { id: "save-1", data: Buffer.from(text).toString("base64") }],
      ["finish", { id: "save-1" }],
    ]);
    expect(await open.phone.saved("save-1")).toMatchObject({ name, mime: type, finished: true, text });
    expect(browser.count()).toBe(0);
  });

  it.each([
    { file: "10 bytes", size: 10, pieces: [16] },
    { file: "empty", size: 0, pieces: [] },
    { file: "exactly 3 MiB", size: 3 * MIB, pieces: [FULL_PIECE] },
    { file: "a byte over 3 MiB", size: 3 * MIB + 1, pieces: [FULL_PIECE, 4] },
    { file: "7 MB", size: 7_000_000, pieces: [FULL_PIECE, FULL_PIECE, 944_728] },
  ])("a file of $file goes in Base64 pieces of $pieces characters", async ({ size, pieces }) => {
    const open = await site.open({ stored: READY });
    await offer(open.page, { name: "pattern.bin", type: "application/octet-stream", size });
    const calls = await finished(open);
    expect(calls.map((c) => c.method)).toEqual(["begin", ...pieces.map(() => "append"), "finish"]);
    const appended = calls.filter((c) => c.method === "append").map((c) => c.options.data);
    expect(appended.map((d) => (typeof d === "string" ? d.length : d.chars))).toEqual(pieces);
    // Only the last piece may be padded: every full one decodes on its own.
    for (const data of appended.slice(0, -1)) expect(data.tail ?? data).not.toMatch(/=$/);
    // Each call waited for the answer to the one before.
    expect(calls.map((c) => c.open)).toEqual(calls.map(() => 0));
    const saved = await open.phone.saved("save-1");
    expect(saved).toMatchObject({ finished: true, size, sha256: sha256(pattern(size)) });
  });

  it("the 10-byte file's one piece is those bytes in standard Base64", async () => {
    const open = await site.open({ stored: READY });
    await offer(open.page, { name: "ten.bin", type: "", size: 10 });
    const calls = await finished(open);
    expect(calls.map((c) => [c.method, c.options])).toEqual([
      ["begin", { name: "ten.bin", mime: "application/octet-stream" }],
      ["append", { id: "save-1", data: pattern(10).toString("base64") }],
      ["finish", { id: "save-1" }],
    ]);
  });

  it("cuts a 7 MB file's next piece only once the phone has answered for the last", async () => {
    const open = await site.open({
      stored: READY,
      before: (context) =>
        context.addInitScript(() => {
          const slice = Blob.prototype.slice;
          Blob.prototype.slice = function (this: Blob, start?: number, end?: number, type?: string) {
            (window as any).__fakeBridge.log.push(`slice ${start}-${end}`);
            return slice.call(this, start, end, type);
          };
        }),
    });
    // The page's own start-up calls to the widget plugin come before the file's.
    const before = (await open.phone.log()).length;
    await offer(open.page, { name: "big.bin", type: "application/octet-stream", size: 7_000_000 });
    await finished(open);
    const piece = 3 * MIB;
    expect((await open.phone.log()).slice(before)).toEqual([
      "call begin",
      "answered begin",
      ...[0, 1, 2].flatMap((i) => [
        `slice ${i * piece}-${(i + 1) * piece}`,
        "call append",
        "answered append",
      ]),
      "call finish",
      "answered finish",
    ]);
  });

  it("keeps the file when the page releases its address right after the click", async () => {
    const open = await site.open({ stored: READY });
    await offer(open.page, {
      name: "now.txt",
      type: "text/plain",
      text: "released at once",
      releaseAtOnce: true,
    });
    await finished(open);
    expect(await open.phone.saved("save-1")).toMatchObject({ finished: true, text: "released at once" });
  });

  it("puts a release off by two minutes, then really releases the address", async () => {
    const open = await site.open({ stored: READY, paused: true });
    const address = await offer(open.page, { name: "later.txt", type: "text/plain", text: "still here" });
    await finished(open);
    const readable = () =>
      open.page.evaluate(
        (a) =>
          fetch(a).then(
            (r) => r.text(),
            () => "released",
          ),
        address,
      );
    await open.context.clock.runFor(4000 + 119_999);
    expect(await readable()).toBe("still here");
    await open.context.clock.runFor(1);
    expect(await readable()).toBe("released");
  });

  it("reads a file back from its address when the address was made before the glue could record it", async () => {
    const open = await site.open({
      stored: READY,
      // The browser's own maker, taken before the glue starts, stands for an address the record never saw.
      before: (context) =>
        context.addInitScript(() => {
          (window as any).__unrecorded = URL.createObjectURL.bind(URL);
        }),
    });
    const browser = downloads(open.page);
    const address = await open.page.evaluate(() =>
      (window as any).__unrecorded(new Blob(["made early"], { type: "text/plain" })),
    );
    await addLink(open.page, address, "early.txt");
    await open.page.click("#offered span");
    await finished(open);
    expect(await open.phone.saved("save-1")).toMatchObject({
      name: "early.txt",
      mime: "text/plain",
      finished: true,
      text: "made early",
    });
    expect(browser.count()).toBe(0);
  });

  it("runs two saves started together side by side, each under its own id", async () => {
    const open = await site.open({ stored: READY, bridge: { behave: { [`${SAVE_FILE}.begin`]: "hold" } } });
    await offer(open.page, { name: "first.txt", type: "text/plain", text: "the first file" });
    await offer(open.page, { name: "second.txt", type: "text/plain", text: "the second file" });
    const begun = await open.phone.waitForCalls(2, SAVE_FILE);
    expect(begun.map((c) => c.options.name)).toEqual(["first.txt", "second.txt"]);
    expect(begun[1]!.open).toBe(1);
    // The phone opens the second save first: it gets save-1, the first file save-2.
    await open.phone.settle(begun[1]!.n, "usual");
    await open.phone.settle(begun[0]!.n, "usual");
    await finished(open, 2);
    expect(await open.phone.saved("save-1")).toMatchObject({ name: "second.txt", text: "the second file" });
    expect(await open.phone.saved("save-2")).toMatchObject({ name: "first.txt", text: "the first file" });
  });
});

describe("links taken over", () => {
  it.each([
    {
      link: "a Base64 data: link, BASE64 in capitals",
      href: "data:text/plain;BASE64,SGVsbG8sIHdvcmxk",
      text: "Hello, world",
      mime: "text/plain",
    },
    {
      link: "a percent-encoded data: link",
      href: "data:text/csv,a%20b%2Cc%0D%0A1",
      text: "a b,c\r\n1",
      mime: "text/csv",
    },
    {
      link: "a data: link with no type",
      href: "data:,plain",
      text: "plain",
      mime: "application/octet-stream",
    },
  ])("$link is decoded and saved", async ({ href, text, mime }) => {
    const open = await site.open({ stored: READY });
    const browser = downloads(open.page);
    await addLink(open.page, href, "data.txt");
    await open.page.click("#offered span");
    await finished(open);
    expect(await open.phone.saved("save-1")).toMatchObject({ name: "data.txt", mime, finished: true, text });
    expect(browser.count()).toBe(0);
  });

  it.each([
    { by: "a tap on it", activate: (page: Page) => page.click("#offered span") },
    {
      by: "page code",
      activate: (page: Page) =>
        page.evaluate(() => (document.getElementById("offered") as HTMLAnchorElement).click()),
    },
  ])(
    "a download link activated by $by is saved once, under 'download' when it has no name",
    async ({ activate }) => {
      const open = await site.open({ stored: READY });
      const browser = downloads(open.page);
      await addLink(open.page, "data:text/plain,once", "");
      await activate(open.page);
      await finished(open);
      const calls = await open.phone.calls(SAVE_FILE);
      expect(calls.filter((c) => c.method === "begin").map((c) => c.options.name)).toEqual(["download"]);
      expect(browser.count()).toBe(0);
    },
  );

  it.each([
    { link: "an ordinary address with a download name", href: "/manifest.webmanifest", download: "app.json" },
    { link: "a data: link that can't be decoded", href: "data:text/plain,100%", download: "odd.txt" },
  ])("$link is left to the web view", async ({ href, download }) => {
    const open = await site.open({ stored: READY });
    await addLink(open.page, href, download);
    const [saved] = await Promise.all([open.page.waitForEvent("download"), open.page.click("#offered span")]);
    expect(saved.suggestedFilename()).toBe(download);
    expect(await open.phone.calls(SAVE_FILE)).toEqual([]);
  });
});

describe("a save that fails", () => {
  it.each<{ step: string; bridge: FakeBridgeOptions | false; methods: string[]; error: string }>([
    {
      step: "the save screen refusing to open",
      bridge: {
        behave: { [`${SAVE_FILE}.begin`]: { fail: { message: "Saving was cancelled", code: "cancelled" } } },
      },
      methods: ["begin"],
      error: "Saving was cancelled",
    },
    {
      step: "a piece that can't be written",
      bridge: { behave: { [`${SAVE_FILE}.append`]: { fail: { message: "Disk full" } } } },
      methods: ["begin", "append"],
      error: "Disk full",
    },
    { step: "no phone bridge", bridge: false, methods: [], error: "Android bridge not ready" },
  ])(
    "by $step is logged as Save failed, says so, and leaves the screen as it was",
    async ({ bridge, methods, error }) => {
      const open = await site.open({ stored: READY, bridge });
      const browser = downloads(open.page);
      const before = await screenText(open.page);
      await offer(open.page, { name: "tillwick-2026-03-10.json", type: "application/json", text: "{}" });
      await expect.poll(open.logCount, { interval: 20 }).toBe(1);
      expect(open.logged()).toEqual([expect.stringMatching(new RegExp(`^error: Save failed: .*${error}`))]);
      if (bridge !== false) expect((await open.phone.calls(SAVE_FILE)).map((c) => c.method)).toEqual(methods);
      expect(await screenText(open.page)).toBe(before);
      expect(await toastText(open.page)).toBe("Couldn't save the file.");
      expect(open.page.url()).toBe(site.url);
      expect(browser.count()).toBe(0);
    },
  );
});
