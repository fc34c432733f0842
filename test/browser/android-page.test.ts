// The Android page itself: the glue loaded first, the model flag up before the app's
// scripts, the viewport request taken back, CDN scripts pointed at the app's copies, a
// content policy one step wider than the website's, and every piece set up on its own.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { READY, useAndroid } from "./android-site.ts";
import { WEB_ROOT } from "./harness.ts";

/**
 * Sets up the hooks that serve the built Android web root and launch Chromium before these tests
 * run. After each test, any problem or log line still held by a page opened through `site.open`
 * fails it, so a test that provokes one must take it out itself.
 */
const site = useAndroid();

const CDN = "https://cdnjs.cloudflare.com/ajax/libs/";

/** Serves the Android page with `change` made to its markup. */
function pageChanged(change: (html: string) => string) {
  // The result fits the `before` option of `site.open`, which puts the route in place ahead of the
  // first load. Requests for other paths are not caught here.
  return (context: BrowserContext) =>
    context.route(
      (url) => url.pathname === "/",
      async (route) => {
        // Fetching first keeps the site's own status and headers, because `fulfill` takes them
        // from `response` and swaps only the body.
        const response = await route.fetch();
        await route.fulfill({ response, body: change(await response.text()) });
      },
    );
}

describe("the Android page", () => {
  it("is the website's page with the glue as its first script and blob: reads allowed", async () => {
    const open = await site.open({ stored: READY });
    // This is the markup as served. The live DOM won't do for the comparison below, since the glue
    // has already run there and altered it.
    const android = await (await open.page.request.get(site.url)).text();
    const head = await open.page.evaluate(() => ({
      first: [...document.head.children].slice(0, 3).map((e) => e.outerHTML),
      scripts: [...document.scripts].map((s) => s.getAttribute("src")),
    }));
    // The order matters: the policy stands ahead of the glue and so governs it too, and the glue
    // stands ahead of the app's script.
    expect(head.first[0]).toBe('<meta charset="utf-8">');
    expect(head.first[1]).toMatch(/^<meta http-equiv="Content-Security-Policy"/);
    expect(head.first[2]).toBe('<script src="brenlow-android.js"></script>');
    expect(head.scripts).toEqual(["brenlow-android.js", "tillwick.js"]);
    const web = readFileSync(join(WEB_ROOT, "index.html"), "utf8");
    const policy = (html: string) => /Content-Security-Policy" content="([^"]*)"/.exec(html)![1]!;
    // The pattern takes `connect-src` up to the next semicolon and adds one source, so
    // `connect-src 'self'` would become `connect-src 'self' blob:`. The other directives must
    // match the website's exactly.
    expect(policy(android)).toBe(policy(web).replace(/(connect-src [^;]*)/, "$1 blob:"));
    // Undoes the known differences and compares the whole text, so that any further drift between
    // the two pages fails here.
    expect(
      android
        .replace(/\n<script src="brenlow-android.js"><\/script>/, "")
        .replace(policy(android), policy(web)),
      // The phone keeps the app's files itself, so its page names no service worker.
    ).toBe(web.replace(/\n<meta name="service-worker" content="sw\.js">/, ""));
    // Without this, a website page that had lost the tag would still pass the comparison above,
    // because removing nothing leaves it unchanged.
    expect(web).toContain('<meta name="service-worker" content="sw.js">');
  });

  it("reads back in-memory files and nothing else from outside the app", async () => {
    const open = await site.open({ stored: READY });
    const reads = await open.page.evaluate(async () => {
      const blob = URL.createObjectURL(new Blob(["mine"]));
      const read = (address: string) =>
        fetch(address).then(
          (r) => r.text(),
          () => "refused",
        );
      return {
        blob: await read(blob),
        data: await read("data:text/plain,x"),
        web: await read("https://example.com/"),
      };
    });
    expect(reads).toEqual({ blob: "mine", data: "refused", web: "refused" });
    // Violations are reported through an event and an exposed function, so they can arrive after
    // the reads have settled.
    await expect.poll(() => open.problems.length, { interval: 20 }).toBe(2);
    // `splice(0)` empties the very array the check after each test looks at, so these two expected
    // blocks don't fail the test. Sorting removes any dependence on the order of arrival.
    expect(open.problems.splice(0).sort()).toEqual([
      "blocked: connect-src data",
      "blocked: connect-src https://example.com/",
    ]);
  });

  it("raises the model flag before the page's own scripts run", async () => {
    const open = await site.open({
      stored: READY,
      before: (context) =>
        context.route("**/tillwick.js", async (route) => {
          const response = await route.fetch();
          // Put in front of the app's script, this line records the flag at the moment that script
          // starts. Reading it only after the load couldn't tell early from late.
          const seen = "window.__flagAtPay = window.tillwickModelUnzipped;\n";
          await route.fulfill({ response, body: seen + (await response.text()) });
        }),
    });
    expect(
      await open.page.evaluate(() => [(window as any).__flagAtPay, (window as any).tillwickModelUnzipped]),
    ).toEqual([true, true]);
  });

  it.each([
    {
      viewport: "width=device-width, initial-scale=1, viewport-fit=cover",
      fixed: "width=device-width, initial-scale=1",
    },
    {
      viewport: "width=device-width, initial-scale=1.0, Viewport-Fit=COVER",
      fixed: "width=device-width, initial-scale=1.0",
    },
    { viewport: "viewport-fit=cover, width=device-width", fixed: "width=device-width" },
  ])("takes viewport-fit=cover out of '$viewport'", async ({ viewport, fixed }) => {
    const open = await site.open({
      stored: READY,
      before: pageChanged((html) => html.replace(/(name="viewport" content=")[^"]*/, `$1${viewport}`)),
    });
    const content = await open.page.evaluate(() =>
      document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
    );
    // An exact match shows that the comma goes along with the setting, wherever it stood, and that
    // the rest, such as `1.0`, stays as written.
    expect(content).toBe(fixed);
  });
});

describe("script addresses on the public CDN", () => {
  // The cases cover both ways of writing the address, an attribute name in capitals, and two
  // addresses that must stay as they are. The prefix counts only at the very start, so a mirror
  // that carries it in its query is left alone.
  it.each([
    {
      set: "the src property",
      how: "property",
      src: `${CDN}lodash.js/4.17.21/lodash.min.js`,
      to: "/vendor/cdnjs/lodash.js/4.17.21/lodash.min.js",
    },
    {
      set: 'setAttribute("SRC")',
      how: "SRC",
      src: `${CDN}dayjs/1.11.10/dayjs.min.js`,
      to: "/vendor/cdnjs/dayjs/1.11.10/dayjs.min.js",
    },
    { set: 'setAttribute("src")', how: "src", src: `${CDN}a/b.js`, to: "/vendor/cdnjs/a/b.js" },
    {
      set: "an address with the prefix in the middle",
      how: "property",
      src: `https://mirror.example/?from=${CDN}a.js`,
      to: `https://mirror.example/?from=${CDN}a.js`,
    },
    {
      set: "an address of the app's own",
      how: "SRC",
      src: "/lib/tesseract.min.js",
      to: "/lib/tesseract.min.js",
    },
  ])("$set: written as the app's copy when on the CDN", async ({ how, src, to }) => {
    const open = await site.open({ stored: READY });
    const written = await open.page.evaluate(
      ([h, s]) => {
        const script = document.createElement("script");
        if (h === "property") script.src = s!;
        else script.setAttribute(h!, s!);
        // `getAttribute` gives the address as written, where `script.src` would give it resolved
        // against the page. The script is never added to the document, so nothing is fetched.
        return script.getAttribute("src");
      },
      [how, src] as const,
    );
    expect(written).toBe(to);
  });

  it("loads a CDN script from the app's copy, and leaves other elements' addresses alone", async () => {
    const open = await site.open({ stored: READY });
    // The wait starts before the script is added, so the request can't slip by unseen.
    const asked = open.page.waitForRequest((r) => r.url().includes("/vendor/cdnjs/"));
    const image = await open.page.evaluate((cdn) => {
      const script = document.createElement("script");
      script.src = `${cdn}lodash.js/4.17.21/lodash.min.js`;
      document.head.append(script);
      // Made in a document of its own, so the image is never fetched.
      const img = document.implementation.createHTMLDocument().createElement("img");
      img.setAttribute("src", `${cdn}x.png`);
      return img.getAttribute("src");
    }, CDN);
    expect((await asked).url()).toBe(`${site.url}vendor/cdnjs/lodash.js/4.17.21/lodash.min.js`);
    expect(image).toBe(`${CDN}x.png`);
  });
});

/** Which pieces of the glue are at work in the page. */
function pieces(page: Page) {
  // Tries each piece by its effect or its trace in the page and answers with one boolean apiece,
  // under the same keys as `ALL`.
  return page.evaluate(async () => {
    const w = window as any;
    // A function built into the browser prints as `[native code]`, while one written in script
    // prints its source. Calling the prototype's `toString` directly passes over any `toString`
    // the function carries itself.
    const native = (f: unknown) => /\[native code\]/.test(Function.prototype.toString.call(f));
    const script = document.createElement("script");
    script.setAttribute("src", "https://cdnjs.cloudflare.com/ajax/libs/x.js");
    const link = document.createElement("a");
    link.download = "probe.txt";
    link.href = "data:text/plain,probe";
    // The link is outside the document, so a listener on the document wouldn't hear this click.
    // The fake bridge's record of calls tells whether the glue took the file.
    link.click();
    const plus = document.createElement("button");
    plus.textContent = "+";
    document.body.append(plus);
    // The glue names a symbol button a moment after the page changes; wait for that, or give up
    // after a while and let the check below say it didn't happen.
    const began = performance.now();
    while (!plus.hasAttribute("aria-label") && performance.now() - began < 5000) {
      await new Promise((r) => requestAnimationFrame(r));
    }
    plus.remove();
    return {
      flag: w.tillwickModelUnzipped === true,
      files: !native(URL.createObjectURL),
      links: w.__fakeBridge.calls("BrenlowSaveFile").length > 0,
      cdn: script.getAttribute("src") === "/vendor/cdnjs/x.js",
      viewport: !document.querySelector('meta[name="viewport"]')!.getAttribute("content")!.includes("cover"),
      back: typeof w.__brenlowAndroidBack === "function",
      speech: typeof w.SpeechRecognition === "function",
      symbols: plus.getAttribute("aria-label") === "Add",
    };
  });
}

const ALL = {
  flag: true,
  files: true,
  links: true,
  cdn: true,
  viewport: true,
  back: true,
  speech: true,
  symbols: true,
};

describe("each piece of the glue is set up on its own", () => {
  it("all of them on a web view that allows everything", async () => {
    const open = await site.open({ stored: READY });
    expect(await pieces(open.page)).toEqual(ALL);
  });

  // Each web view here refuses what one piece needs; that piece is absent, quietly.
  it.each([
    {
      piece: "flag",
      // A property defined without `configurable` can't be redefined, and without `writable` it
      // can't be assigned, so the flag stays false whatever the glue tries.
      refuse: () => Object.defineProperty(window, "tillwickModelUnzipped", { value: false, writable: false }),
    },
    {
      piece: "files",
      refuse: () =>
        Object.defineProperty(URL, "createObjectURL", { value: URL.createObjectURL, writable: false }),
    },
    {
      piece: "links",
      refuse: () =>
        Object.defineProperty(HTMLAnchorElement.prototype, "click", {
          value: HTMLElement.prototype.click,
          writable: false,
        }),
    },
    {
      piece: "cdn",
      // The getter and setter go on working but can't be replaced. `pieces` writes its probe with
      // `setAttribute`, so a false `cdn` shows that the attribute route is off as well.
      refuse: () => {
        const src = Object.getOwnPropertyDescriptor(HTMLScriptElement.prototype, "src")!;
        Object.defineProperty(HTMLScriptElement.prototype, "src", { ...src, configurable: false });
      },
    },
    {
      piece: "back",
      refuse: () =>
        Object.defineProperty(window, "__brenlowAndroidBack", { value: undefined, writable: false }),
    },
    {
      piece: "speech",
      // Throws instead of answering false, so the glue has to survive an exception here and still
      // set up the rest.
      refuse: () => {
        (window as any).Capacitor.isPluginAvailable = () => {
          throw new Error("no plugins today");
        };
      },
    },
  ])("without $piece, the rest", async ({ piece, refuse }) => {
    // `refuse` is sent to the page as source text, so it can use nothing from this file. A page
    // error or log line it caused would fail the check after the test.
    const open = await site.open({ stored: READY, before: (context) => context.addInitScript(refuse) });
    expect(await pieces(open.page)).toEqual({ ...ALL, [piece]: false });
  });
});
