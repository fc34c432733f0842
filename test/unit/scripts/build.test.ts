/*
 * Checks the script builder and what it has put into the website and Android folders under dist.
 * Module scripts are run in bare `node:vm` contexts, where the globals they set can be read back
 * from the context object. The service worker's file lists are tried on small web roots made in a
 * temporary folder, apart from one comparison with the built website. Several cases are skipped
 * when the built file they need is absent. The first group, though, needs at least one module
 * script, and the engine group reads both builds without such a check.
 */
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { gunzipSync } from "node:zlib";
import { afterEach, describe, expect, it } from "vitest";
import { MODULES, PAGE_SCRIPT, pageScript, SERVICE_WORKER, siteBuild } from "../../../scripts/build.mjs";

const web = join(import.meta.dirname, "..", "..", "..", "dist", "web");
const android = join(import.meta.dirname, "..", "..", "..", "dist", "android");

// The page loads the module scripts in this order; each sets its one global.
const SCRIPTS: [string, string][] = [
  ["pay.js", "PayMath"],
  ["paystub.js", "Paystub"],
  ["brenlow-report-bug.js", "BrenlowReportBug"],
];

describe("built module scripts", () => {
  // Scripts not built yet are left out, so a partial build can still be tested, but an empty list
  // fails instead of passing with nothing checked. All of them share one context, since a later
  // script may need the global of an earlier one.
  it("each sets exactly its own global when loaded in order into a bare context", () => {
    const present = SCRIPTS.filter(([file]) => existsSync(join(web, file)));
    expect(present.length).toBeGreaterThan(0);
    const context: Record<string, unknown> = {};
    const before = new Set(Object.keys(context));
    for (const [file, name] of present) {
      runInNewContext(readFileSync(join(web, file), "utf8"), context, { filename: file });
      expect(typeof context[name]).toBe("object");
    }
    // Comparing the whole set of new names catches a helper that leaks into the global scope, not
    // just a missing module.
    const added = Object.keys(context).filter((k) => !before.has(k));
    expect(added.sort()).toEqual(present.map(([, name]) => name).sort());
  });

  it.skipIf(!existsSync(join(web, "paystub.js")))(
    "the paystub script carries no second copy of the pay math",
    () => {
      const stub = readFileSync(join(web, "paystub.js"), "utf8");
      // The paystub script has to reach the pay math through the global. A bundled copy would show
      // up as declarations of the functions named in the pattern.
      expect(stub).toContain("globalThis.PayMath");
      expect(stub).not.toMatch(/function\s+(lastDayOfMonth|shiftPay|paycheck|normalize|ruleText)\b/);
    },
  );

  it.skipIf(!existsSync(join(web, "paystub.js")) || !existsSync(join(web, "pay.js")))(
    "the paystub script offers exactly its operations, working on the page's pay math",
    () => {
      const context: Record<string, any> = {};
      for (const file of ["pay.js", "paystub.js"]) {
        runInNewContext(readFileSync(join(web, file), "utf8"), context, { filename: file });
      }
      const { Paystub } = context;
      // Both lists are sorted, so the order of the exports doesn't matter, but one name more or
      // less fails.
      expect(Object.keys(Paystub).sort()).toEqual(
        [
          "FIELDS",
          "FINAL_WORD",
          "checkNumbers",
          "cleanNumbers",
          "compare",
          "logged",
          "read",
          "readDate",
          "readNumber",
        ].sort(),
      );
      // The three finds are the net pay and the two ends of the pay period.
      expect(Paystub.read("Net Pay $1,050.68\nPay period 11/09/2026-11/22/2026").found).toBe(3);
      expect(Paystub.readNumber("1.087,50")).toBe(1087.5);
      expect(Paystub.readDate("11/23/26")).toBe("2026-11-23");
      const settings = { rate: 15, payday: "2026-11-27", coversTo: "2026-11-22" };
      const period = { start: "2026-11-09", end: "2026-11-22", payday: "2026-11-27" };
      // The shift lasts 8 hours with no break, inside the period, so at a rate of 15 the logged
      // gross is 120. A stub showing 100 is then $20 less.
      const shifts = [{ id: "a", date: "2026-11-10", start: "09:00", end: "17:00", breakMin: 0 }];
      const totals = Paystub.logged(settings, { shifts, checks: {} }, period);
      expect(totals.gross).toBe(120);
      expect(Paystub.compare({ gross: 100 }, totals).text).toContain("That's $20 less.");
    },
  );
});

describe("the page's one script", () => {
  /** Runs a page script made of `parts` (name → text) in a bare context; gives the context and what it reported. */
  function run(parts: Record<string, string>): { context: Record<string, any>; reported: unknown[] } {
    const reported: unknown[] = [];
    // A bare context has no `reportError` of its own. This one collects what the page script
    // reports, so a failing part shows up in `reported` and not as an exception from `run`.
    const context: Record<string, any> = { reportError: (e: unknown) => reported.push(e) };
    const text = pageScript(Object.entries(parts).map(([name, t]) => ({ name, text: t })));
    runInNewContext(text, context, { filename: PAGE_SCRIPT });
    return { context, reported };
  }

  it.skipIf(!existsSync(join(web, PAGE_SCRIPT)))(
    "is the module scripts of the web root, whole and in page load order, on both builds",
    () => {
      const parts = MODULES.map((m) => ({ name: m.out, text: readFileSync(join(web, m.out), "utf8") }));
      expect(MODULES.map((m) => m.out)).toEqual(["pay.js", "paystub.js", "brenlow-report-bug.js", "app.js"]);
      const page = readFileSync(join(web, PAGE_SCRIPT), "utf8");
      expect(page).toBe(pageScript(parts));
      // The opening directive is cut off before the search, so just the body of each part has to
      // appear unchanged.
      for (const { text } of parts) expect(page).toContain(text.slice('"use strict";'.length).trim());
      expect(readFileSync(join(android, PAGE_SCRIPT), "utf8")).toBe(page);
      // One copy of the pay math: the pay script's own.
      expect(page.match(/function lastDayOfMonth\b/g)).toHaveLength(1);
    },
  );

  // The added last part looks the names up from inside the context, as page code would. `typeof`
  // gives "undefined" for a missing global instead of throwing, so a failure shows which module
  // was absent.
  it.skipIf(!existsSync(join(web, "pay.js")))("sets each module's global before the next part runs", () => {
    const parts = Object.fromEntries(
      SCRIPTS.map(([file]) => [file, readFileSync(join(web, file), "utf8")] as const),
    );
    const { context, reported } = run({
      ...parts,
      "check.js":
        '"use strict";(()=>{globalThis.seen=[typeof PayMath,typeof Paystub,typeof BrenlowReportBug]})();',
    });
    expect(reported).toEqual([]);
    expect(context.seen).toEqual(["object", "object", "object"]);
    expect(context.Paystub.readDate("11/23/26")).toBe("2026-11-23");
  });

  // Part b records itself before its bad assignment, so all four letters are expected although b
  // fails. Part c ends in a line comment, which would swallow any wrapper text the builder put on
  // the same line.
  it("runs each part strict, as a script of its own: one that fails is reported and the rest still run", () => {
    const { context, reported } = run({
      "a.js": '"use strict";(()=>{globalThis.order=["a"]})();',
      // Strict: a name never declared can't be assigned to.
      "b.js": '"use strict";(()=>{globalThis.order.push("b");undeclared=1})();',
      "c.js": '"use strict";(()=>{globalThis.order.push("c")})();// a last line that is a comment',
      "d.js": '"use strict";(()=>{globalThis.order.push("d")})();',
    });
    expect(context.order).toEqual(["a", "b", "c", "d"]);
    expect(reported).toHaveLength(1);
    // The error is compared as text because it was made in another context, whose `ReferenceError`
    // is not this one's.
    expect(String(reported[0])).toMatch(/ReferenceError: undeclared is not defined/);
    // In loose mode the assignment would have made a global without complaint, so its absence
    // shows that b ran strict.
    expect("undeclared" in context).toBe(false);
  });

  it("is not built from a script that isn't strict", () => {
    expect(() => pageScript([{ name: "loose.js", text: "(()=>{})();" }])).toThrow(
      "loose.js is not a strict script",
    );
  });
});

describe("the website's service worker", () => {
  let dir = "";
  // `dir` holds just the latest folder made by `root`, so a test that makes two has to remove the
  // first itself. With `force`, the removal also passes when the folder is already gone.
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  /** A web root holding `files` (path → text). */
  function root(files: Record<string, string>): string {
    dir = mkdtempSync(join(tmpdir(), "tillwick-root-"));
    for (const [path, text] of Object.entries(files)) {
      // Joining ".." to the file's path gives its parent folder: `icons` for the icon, the root
      // itself for `index.html`.
      mkdirSync(join(dir, path, ".."), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    return dir;
  }

  // The worker is in the root on purpose, to show that it appears in neither list.
  const SITE = {
    "index.html": "<!doctype html>",
    "app.js": "app",
    "icons/icon-192.png": "png",
    "lib/worker.min.js": "worker",
    "lib/eng.traineddata.gz": "model",
    [SERVICE_WORKER]: "the worker itself",
  };

  it("lists the site's files to fetch whole and the engine's to keep once fetched, by their SHA-256", () => {
    // The versions are checked by shape alone, the hashes by value. The sizes are the bytes of the
    // texts above: 5 for "model" and 6 for "worker".
    expect(siteBuild(root(SITE))).toEqual({
      version: expect.stringMatching(/^[0-9a-f]{16}$/),
      libVersion: expect.stringMatching(/^[0-9a-f]{16}$/),
      files: {
        "app.js": "a172cedcae47474b615c54d510a5d84a8dea3032e958587430b413538be3f333",
        "icons/icon-192.png": "8f8cbb7dcf46e0bc7d53265749a6c17d116093a6ba95e442764060c76fd4a86c",
        "index.html": "fe26c59e91ac8de694b2531dc3bdc1b7faf471d3d7e4e00870af60f5f22897cb",
      },
      lib: {
        "lib/eng.traineddata.gz": "9372c470eeadd5ecd9c3c74c2b3cb633f8e2f2fad799250a0f70d652b6b825e4",
        "lib/worker.min.js": "87eba76e7f3164534045ba922e7770fb58bbd14ad732bbf5ba6f11cc56989e6e",
      },
      libBytes: { "lib/eng.traineddata.gz": 5, "lib/worker.min.js": 6 },
    });
  });

  // The two flags say whether the site's version and the engine's version must change. The worker
  // changes neither: the built worker contains the site's version, so a version that depended on
  // the worker's own text would go round in a circle.
  it.each([
    ["a file of the site", "app.js", true, false],
    ["a file of the engine", "lib/worker.min.js", true, true],
    ["a new file", "icons/new.png", true, false],
    ["the worker itself", SERVICE_WORKER, false, false],
  ])("makes a new version when %s changes, the engine's own only for the engine", (_, path, site, engine) => {
    const before = siteBuild(root(SITE));
    rmSync(dir, { recursive: true, force: true });
    // The second root has another random folder name, so the unchanged versions in the table also
    // show that the folder's path plays no part.
    const after = siteBuild(root({ ...SITE, [path]: "changed" }));
    expect(after.version !== before.version).toBe(site);
    expect(after.libVersion !== before.libVersion).toBe(engine);
  });

  it.skipIf(!existsSync(join(web, "index.html")))(
    "is built into the website only, never the Android app",
    () => {
      const worker = readFileSync(join(web, SERVICE_WORKER), "utf8");
      // The version is worked out again from the finished folder, so a file changed after the
      // worker was written would fail here.
      expect(worker).toContain(JSON.stringify(siteBuild(web).version));
      // Finding the page first shows that the Android build exists, so the missing worker isn't
      // just a missing build.
      expect(existsSync(join(android, "index.html"))).toBe(true);
      expect(existsSync(join(android, SERVICE_WORKER))).toBe(false);
    },
  );
});

describe("the OCR engine in lib/", () => {
  const engine = [
    "tesseract-core-lstm.js",
    "tesseract-core-lstm.wasm",
    "tesseract-core-simd-lstm.js",
    "tesseract-core-simd-lstm.wasm",
    "tesseract.min.js",
    "worker.min.js",
  ];

  it.each([
    ["the website", web, "eng.traineddata.gz"],
    ["the Android web root", android, "eng.traineddata"],
  ])("%s holds the engine's files and the model, and nothing else", (_, root, model) => {
    // The whole listing is compared, so a leftover file or the other build's form of the model
    // fails too.
    expect(readdirSync(join(root, "lib")).sort()).toEqual([...engine, model].sort());
  });

  it("ships the model compressed for the website and unpacked for Android, the same model", () => {
    const packed = readFileSync(join(web, "lib", "eng.traineddata.gz"));
    const unpacked = readFileSync(join(android, "lib", "eng.traineddata"));
    // These two bytes open every gzip file. Without this check, an unpacked model under a .gz name
    // would fail less clearly, when it is unpacked below.
    expect([packed[0], packed[1]]).toEqual([0x1f, 0x8b]);
    expect(gunzipSync(packed).equals(unpacked)).toBe(true);
  });

  it("lets the page compile the engine's core and start its worker from its own file, no wider", () => {
    const page = readFileSync(join(web, "index.html"), "utf8");
    const policy = /http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? "";
    // Gives the sources listed after a directive's name, or undefined when the policy lacks it, so
    // a missing directive or policy fails the comparisons below.
    const directive = (name: string) =>
      policy
        .split(";")
        .map((d) => d.trim().split(/\s+/))
        .find((d) => d[0] === name)
        ?.slice(1);
    // 'wasm-unsafe-eval' allows compiling WebAssembly without allowing `eval` of script text. The
    // lists are compared whole, so any added source fails.
    expect(directive("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(directive("worker-src")).toEqual(["'self'"]);
    expect(directive("default-src")).toEqual(["'none'"]);
  });
});
