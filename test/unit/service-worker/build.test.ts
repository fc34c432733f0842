/*
 * Checks the choices behind a service worker: which requests are answered from kept files, which
 * caches are out of date, and which engine files to keep and how large they are. A small made-up
 * build and plain strings stand in for the browser, so no real request or cache takes part.
 */
import { describe, expect, it } from "vitest";
import {
  cacheNames,
  libSize,
  libWanted,
  route,
  type SiteBuild,
  staleCaches,
} from "../../../src/service-worker/build.ts";

/**
 * The file name with a space is there to show that a request's path is decoded before it is looked
 * up.
 */
const BUILD: SiteBuild = {
  version: "v2",
  libVersion: "e1",
  files: { "index.html": "h", "app.js": "a", "icons/icon-192.png": "i", "my file.css": "m" },
  lib: { "lib/worker.min.js": "w" },
  libBytes: { "lib/worker.min.js": 1 },
};
const SCOPE = "https://example.org/app/";

describe("route", () => {
  // The page is matched with or without a query and under its file name, whatever the mode.
  it.each([
    ["https://example.org/app/", "navigate", { kind: "page" }],
    ["https://example.org/app/?source=home-screen", "navigate", { kind: "page" }],
    ["https://example.org/app/index.html", "navigate", { kind: "page" }],
    ["https://example.org/app/index.html", "no-cors", { kind: "page" }],
    ["https://example.org/app/app.js", "no-cors", { kind: "site", path: "app.js" }],
    ["https://example.org/app/icons/icon-192.png", "no-cors", { kind: "site", path: "icons/icon-192.png" }],
    ["https://example.org/app/my%20file.css", "no-cors", { kind: "site", path: "my file.css" }],
    ["https://example.org/app/lib/worker.min.js", "no-cors", { kind: "lib", path: "lib/worker.min.js" }],
  ])("answers %s (%s) from the kept files", (url, mode, to) => {
    expect(route(url, SCOPE, mode, BUILD)).toEqual(to);
  });

  // A query that does no harm on the page rules out a file, as `app.js?v=1` is not the kept
  // `app.js`. The last path ends in a broken percent escape, which `decodeURIComponent` throws on,
  // so `route` has to give null there and not fail.
  it.each([
    ["a file of no build", "https://example.org/app/lib/other.js", "no-cors"],
    ["another page", "https://example.org/app/help", "navigate"],
    ["a file opened as a page", "https://example.org/app/app.js", "navigate"],
    ["a file with a query", "https://example.org/app/app.js?v=1", "no-cors"],
    ["another origin", "https://intake.example.com/app/app.js", "cors"],
    ["the origin outside the scope", "https://example.org/app.js", "no-cors"],
    ["a path that can't be read", "https://example.org/app/%E0%A4%A", "no-cors"],
  ])("leaves %s to the network", (_, url, mode) => {
    expect(route(url, SCOPE, mode, BUILD)).toBeNull();
  });
});

describe("the caches", () => {
  it("name the site's files by the version and the engine's by the engine's own version", () => {
    expect(cacheNames(BUILD)).toEqual({ site: "tillwick-site-v2", lib: "tillwick-lib-e1" });
  });

  it("that are stale are the app's own of other versions, never another's", () => {
    const names = [
      "tillwick-site-v1",
      "tillwick-site-v2",
      "tillwick-lib-e0",
      "tillwick-lib-e1",
      "photos",
      "site-v1",
    ];
    // "photos" and "site-v1" lack the app's prefix and must stay, even though one looks like a
    // site version.
    expect(staleCaches(names, BUILD)).toEqual(["tillwick-site-v1", "tillwick-lib-e0"]);
  });
});

describe("the engine's files a phone keeps", () => {
  const ENGINE: SiteBuild = {
    ...BUILD,
    lib: { "lib/a.js": "a", "lib/simd.wasm": "s", "lib/plain.wasm": "p" },
    libBytes: { "lib/a.js": 10, "lib/simd.wasm": 300, "lib/plain.wasm": 200 },
  };

  // All three files come to 10 + 300 + 200 = 510 bytes, and leaving out the plain build takes off
  // its 200. Entries that name no file, or aren't strings, change nothing.
  it.each([
    ["nothing left out", [], ["lib/a.js", "lib/simd.wasm", "lib/plain.wasm"], 510],
    ["the other build left out", ["lib/plain.wasm"], ["lib/a.js", "lib/simd.wasm"], 310],
    [
      "a name of no file, or no name",
      ["lib/none.js", 7, null],
      ["lib/a.js", "lib/simd.wasm", "lib/plain.wasm"],
      510,
    ],
  ])("are the build's own, %s, and their size adds theirs alone", (_, leaveOut, wanted, bytes) => {
    expect(libWanted(ENGINE, leaveOut)).toEqual(wanted);
    expect(libSize(ENGINE, libWanted(ENGINE, leaveOut))).toBe(bytes);
  });
});
