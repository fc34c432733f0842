// The plain website never loads the Android glue: with a phone bridge present or not, its
// page, its policy and its files stay the browser's own.
import { describe, expect, it } from "vitest";
import { SAVE_FILE } from "../fixtures/fake-bridge.ts";
import { READY, useAndroid } from "./android-site.ts";
import { WEB_ROOT } from "./harness.ts";

/**
 * Both tests open the site from `WEB_ROOT` through the helper that also supplies a phone bridge to
 * record calls. The first reads the page's scripts, globals and policy in one go and compares them
 * with what a browser has by itself. The second offers a file and checks that it came as a
 * download while the bridge was asked for nothing.
 */
const site = useAndroid(WEB_ROOT);

describe("the plain website", () => {
  it("has no glue: no script, no entry points, the browser's own operations and requests", async () => {
    const open = await site.open({ stored: READY });
    const page = await open.page.evaluate(() => {
      const w = window as any;
      // A built-in function prints as "[native code]", while one replaced by a page script prints
      // its source.
      const native = (f: unknown) => /\[native code\]/.test(Function.prototype.toString.call(f));
      // The script element is never added to the page, so nothing is fetched; it only shows that
      // `src` reads back as it was set.
      const script = document.createElement("script");
      script.setAttribute("src", "https://cdnjs.cloudflare.com/ajax/libs/x.js");
      return {
        scripts: [...document.scripts].map((s) => s.getAttribute("src")),
        names: [w.__brenlowAndroidBack, w.tillwickModelUnzipped, w.SpeechRecognition].map((v) => typeof v),
        native: [URL.createObjectURL, URL.revokeObjectURL, HTMLAnchorElement.prototype.click].every(native),
        src: script.getAttribute("src"),
        viewport: document.querySelector('meta[name="viewport"]')?.getAttribute("content"),
        policy: document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content"),
      };
    });
    expect(page).toEqual({
      scripts: ["tillwick.js"],
      names: ["undefined", "undefined", "undefined"],
      native: true,
      src: "https://cdnjs.cloudflare.com/ajax/libs/x.js",
      viewport: "width=device-width, initial-scale=1, viewport-fit=cover",
      policy: expect.stringMatching(/; connect-src https:\/\/intake\.brenlow\.com;/),
    });
    expect((await open.page.request.get(`${site.url}brenlow-android.js`)).status()).toBe(404);
  });

  it("leaves an offered file to the browser's own download, even with a phone bridge", async () => {
    const open = await site.open({ stored: READY });
    // Waiting starts along with the click, so the download event can't be missed.
    const [download] = await Promise.all([
      open.page.waitForEvent("download"),
      open.page.evaluate(() => {
        const address = URL.createObjectURL(new Blob(["{}"], { type: "application/json" }));
        const link = document.createElement("a");
        link.href = address;
        link.download = "tillwick-2026-03-10.json";
        document.body.append(link);
        link.click();
        link.remove();
        // The address outlives the click by 4 seconds, as the browser may still be reading the
        // blob from it.
        setTimeout(() => URL.revokeObjectURL(address), 4000);
      }),
    ]);
    expect(download.suggestedFilename()).toBe("tillwick-2026-03-10.json");
    expect(await open.phone.calls(SAVE_FILE)).toEqual([]);
  });
});
