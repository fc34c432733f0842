/*
 * Checks that text put into a template can't turn into markup. esc replaces the characters that
 * matter in HTML, html escapes the values placed in it, and results of html or raw pass through as
 * they are.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { esc, html, raw } from "../../../src/app/html.ts";

describe("esc", () => {
  it.each([
    [`<script>alert("x")</script>`, "&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;"],
    ["Tom & Jerry's", "Tom &amp; Jerry&#39;s"],
    [null, ""],
    [undefined, ""],
    [0, "0"],
    [false, "false"],
  ])("esc(%j) is %j", (input, out) => {
    expect(esc(input)).toBe(out);
  });
});

describe("html template", () => {
  it("escapes every value unless it is markup made by html or raw", () => {
    const name = `<img src=x onerror="alert(1)">`;
    const out = html`<b title="${name}">${name}</b>${raw("<i>ok</i>")}${html`<u>${"&"}</u>`}`;
    expect(out.text).toBe(
      '<b title="&lt;img src=x onerror=&quot;alert(1)&quot;&gt;">&lt;img src=x onerror=&quot;alert(1)&quot;&gt;</b><i>ok</i><u>&amp;</u>',
    );
  });

  it("joins lists and leaves nothing for null, undefined and false", () => {
    // The number 0 must be written out, so leaving out values by a plain falsy test would be
    // wrong.
    expect(html`${["<a>", html`<b></b>`]}|${null}|${undefined}|${false}|${0}`.text).toBe(
      "&lt;a&gt;<b></b>||||0",
    );
  });

  it("never lets a typed text open or close a tag or an attribute", () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const out = html`<p data-x="${s}">${s}</p>`.text;
        // Leaves both copies of s with the template's own quote and bracket between them. replace
        // removes one match, so a second pair coming from s would still fail.
        const inner = out.slice('<p data-x="'.length, -"</p>".length);
        // Only the template's own closing quote and ">" of the attribute may appear.
        expect(inner.replace('">', "")).not.toMatch(/[<>'"]/);
      }),
    );
  });
});
