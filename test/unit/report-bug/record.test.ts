/*
 * Tests the pieces a bug report is made from: the Android version found in a user-agent text, the
 * app version and the user's words cut to their limits, and the check that there are enough words
 * to send. Tables pin known inputs, while property tests feed random ones to show that the limits
 * and the shape hold in general.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { androidVersion, longEnough, makeReport, versionText } from "../../../src/report-bug/record.ts";

describe("androidVersion", () => {
  // User-agent texts as real phones and browsers send them.
  it.each([
    [
      "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36",
      "14",
    ],
    [
      "Mozilla/5.0 (Linux; Android 13; SM-S911B Build/TP1A.220624.014; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/119.0.6045.163 Mobile Safari/537.36",
      "13",
    ],
    [
      "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36",
      "10",
    ],
    [
      "Mozilla/5.0 (Linux; Android 8.1.0; Moto G (5S) Plus) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/83.0.4103.106 Mobile Safari/537.36",
      "8.1",
    ],
    [
      "Mozilla/5.0 (Linux; Android 9; SAMSUNG SM-G960F Build/PPR1.180610.011) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/10.1 Chrome/71.0.3578.99 Mobile Safari/537.36",
      "9",
    ],
    [
      "Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5 Build/KOT49H) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/32.0.1700.99 Mobile Safari/537.36",
      "4.4",
    ],
    [
      "Mozilla/5.0 (Linux; U; Android 2.3.6; en-us; Nexus S Build/GRK39F) AppleWebKit/533.1 (KHTML, like Gecko) Version/4.0 Mobile Safari/533.1",
      "2.3",
    ],
    [
      "Mozilla/5.0 (Linux; Android 13.0; Lenovo TB-X606F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/118.0.0.0 Safari/537.36",
      "13.0",
    ],
    ["Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0", "14"],
    [
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1",
      null,
    ],
    [
      "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/124.0.0.0 Safari/537.36",
      null,
    ],
    ["Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:126.0) Gecko/20100101 Firefox/126.0", null],
    ["Mozilla/5.0 (Linux; Android; K) AppleWebKit/537.36", null],
    ["", null],
  ])("%s gives %s", (ua, expected) => {
    expect(androidVersion(ua)).toBe(expected);
  });

  // At most one minor part is kept, so 8.1.0 becomes 8.1, while 13.0 stays 13.0 because the text
  // is taken as written. Inputs that are not strings must come through without an exception too.
  it("never throws and gives null or the digits that follow 'Android '", () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.anything()), (ua) => {
        const v = androidVersion(ua);
        if (v !== null) {
          expect(v).toMatch(/^\d+(\.\d+)?$/);
          expect(ua).toContain(`Android ${v}`);
        }
      }),
    );
  });
});

describe("makeReport", () => {
  it("has exactly app, version, android and description, in that order", () => {
    const r = makeReport(
      "brenlow-tillwick",
      "1.3.0",
      "Linux; Android 14; Pixel 8",
      "The Save button did nothing",
    );
    // Compared as JSON text because the order of the fields counts here, and toEqual would accept
    // them in any order.
    expect(JSON.stringify(r)).toBe(
      '{"app":"brenlow-tillwick","version":"1.3.0","android":"14","description":"The Save button did nothing"}',
    );
  });

  it("sends a null android when the user-agent has no Android version", () => {
    expect(JSON.stringify(makeReport("a", "1", "Mozilla/5.0 (X11; Linux x86_64)", "w"))).toContain(
      '"android":null',
    );
  });

  // The limit is 24 characters: the first 19 of the long version end at "build.", so five digits
  // of its number remain. Undefined, null and the empty text all become "unknown", and a number is
  // written out as text.
  it.each([
    ["a version of 30 characters", "1.3.0-beta.7+build.20260101123", "1.3.0-beta.7+build.20260"],
    ["exactly 24 characters", "123456789012345678901234", "123456789012345678901234"],
    ["no version", undefined, "unknown"],
    ["a null version", null, "unknown"],
    ["an empty version", "", "unknown"],
    ["a number", 2, "2"],
  ])("cuts and fills the version: %s", (_, given, sent) => {
    const v = makeReport("a", given, "", "w").version;
    expect(v).toBe(sent);
    expect(v.length).toBeLessThanOrEqual(24);
    expect(versionText(given)).toBe(sent);
  });

  it("cuts words of 5000 characters to their first 4000", () => {
    // 5 letters times 1000 make 5000 characters, so the last 1000 must be cut.
    const words = "abcde".repeat(1000);
    expect(makeReport("a", "1", "", words).description).toBe(words.slice(0, 4000));
  });

  it("keeps versions and words as prefixes within their limits", () => {
    // The random lengths reach past both limits, 40 against 24 and 4100 against 4000, so cut and
    // uncut texts can both turn up. Only the empty version is replaced instead of being kept as a
    // prefix.
    fc.assert(
      fc.property(fc.string({ maxLength: 40 }), fc.string({ maxLength: 4100 }), (version, words) => {
        const r = makeReport("a", version, "", words);
        expect(Object.keys(r)).toEqual(["app", "version", "android", "description"]);
        expect(r.description).toBe(words.slice(0, 4000));
        expect(r.version).toBe(version === "" ? "unknown" : version.slice(0, 24));
      }),
    );
  });
});

describe("longEnough", () => {
  // Whitespace doesn't count towards the ten characters needed. Nine letters with spaces between
  // are 17 characters long and still fail, while a tenth letter passes. Line breaks, tabs and
  // no-break spaces are left out in the same way.
  it.each([
    ["nine letters with spaces between", "a b c d e f g h i", false],
    ["ten letters with spaces between", "a b c d e f g h i j", true],
    ["ten letters across lines and tabs", "ab\ncd\tef\r\ngh ij", true],
    ["only blanks", " \n\t \u00a0 ".repeat(20), false],
    ["nine characters", "123456789", false],
    ["empty", "", false],
  ])("%s: %s", (_, words, ok) => {
    expect(longEnough(words)).toBe(ok);
  });
});
