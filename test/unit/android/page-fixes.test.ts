/*
 * Runs three Android page helpers over tables of input and expected output. withoutCover takes one
 * setting out of a viewport's content, rewriteScriptAddress turns addresses under one CDN path
 * into local ones, and symbolName gives a word to text that is a bare symbol. Input that a helper
 * has no change or name for comes back as it was, or as null from symbolName.
 */
import { describe, expect, it } from "vitest";
import { rewriteScriptAddress } from "../../../src/android/cdn.ts";
import { symbolName } from "../../../src/android/symbols.ts";
import { withoutCover } from "../../../src/android/viewport.ts";

describe("withoutCover", () => {
  // Case and spaces around the equals sign don't matter, and the comma beside the removed setting
  // goes with it. The value has to match whole, so contain and covered stay.
  it.each([
    ["width=device-width, initial-scale=1.0, viewport-fit=cover", "width=device-width, initial-scale=1.0"],
    ["width=device-width,viewport-fit=cover", "width=device-width"],
    ["width=device-width , VIEWPORT-FIT = Cover", "width=device-width"],
    ["viewport-fit=cover, width=device-width", "width=device-width"],
    ["viewport-fit=cover", ""],
    ["width=device-width, viewport-fit=cover, initial-scale=1", "width=device-width, initial-scale=1"],
    ["width=device-width, viewport-fit=contain", "width=device-width, viewport-fit=contain"],
    ["width=device-width, viewport-fit=covered", "width=device-width, viewport-fit=covered"],
  ])("%j becomes %j", (content, fixed) => {
    expect(withoutCover(content)).toBe(fixed);
  });
});

describe("rewriteScriptAddress", () => {
  // An address has to begin with this whole prefix. The same text inside a query, http in place of
  // https or another path on the host is left alone.
  const CDN = "https://cdnjs.cloudflare.com/ajax/libs/";
  it.each<[unknown, unknown]>([
    [`${CDN}lodash.js/4.17.21/lodash.min.js`, "/vendor/cdnjs/lodash.js/4.17.21/lodash.min.js"],
    [CDN, "/vendor/cdnjs/"],
    [`https://mirror.example/?u=${CDN}x.js`, `https://mirror.example/?u=${CDN}x.js`],
    ["http://cdnjs.cloudflare.com/ajax/libs/x.js", "http://cdnjs.cloudflare.com/ajax/libs/x.js"],
    ["https://cdnjs.cloudflare.com/other/x.js", "https://cdnjs.cloudflare.com/other/x.js"],
    ["/lib/tesseract.min.js", "/lib/tesseract.min.js"],
    [null, null],
    [42, 42],
  ])("%j is loaded from %j", (address, loaded) => {
    expect(rewriteScriptAddress(address)).toBe(loaded);
  });
});

describe("symbolName", () => {
  // The layer decides what a cross means: Delete on a row, Close on something floating.
  const floating = () => true;
  const onRow = () => false;
  it.each<[string, () => boolean, string | null]>([
    ["\u2699", onRow, "Settings"],
    ["\u2699\uFE0F", onRow, "Settings"],
    ["\u{1F5D1}", onRow, "Delete"],
    ["\u{1F5D1}\uFE0F", onRow, "Delete"],
    ["+", onRow, "Add"],
    ["\u{1F3A4}", onRow, "Voice entry"],
    ["\u2715", onRow, "Delete"],
    ["\u2716", floating, "Close"],
    ["\u00D7", floating, "Close"],
    ["\u274C", onRow, "Delete"],
    ["+1", onRow, null],
    ["OK", onRow, null],
    ["x", floating, null],
    ["constructor", onRow, null],
  ])("%j is named %j", (text, layer, name) => {
    expect(symbolName(text, layer)).toBe(name);
  });
});
