/*
 * Checks an HTML template tag that escapes plain values as they are filled in but leaves alone
 * markup marked by raw or built by the tag itself. Fixed cases pin the output for each kind of
 * value, and random strings show that the escaping can be undone.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { esc, html, raw } from "../../../src/report-bug/html.ts";

/**
 * All entities are decoded in one pass, so &amp;lt; comes back as &lt; and is not decoded a second
 * time to <.
 */
const decode = (s: string) =>
  s.replace(
    /&(amp|lt|gt|quot|#39);/g,
    (_, e: string) => ({ amp: "&", lt: "<", gt: ">", quot: '"', "#39": "'" })[e]!,
  );

describe("html", () => {
  it.each([
    ["<img src=x onerror=alert(1)>", "&lt;img src=x onerror=alert(1)&gt;"],
    [`"quoted" & 'single'`, "&quot;quoted&quot; &amp; &#39;single&#39;"],
    [null, ""],
    [undefined, ""],
    [false, ""],
    [0, "0"],
    [["<a>", raw("<b>")], "&lt;a&gt;<b>"],
  ])("writes %j as %j", (value, out) => {
    expect(html`<p>${value}</p>`.text).toBe(`<p>${out}</p>`);
  });

  it("passes markup it made itself through untouched", () => {
    const inner = html`<i>${"<x>"}</i>`;
    expect(html`<p>${inner}</p>`.text).toBe("<p><i>&lt;x&gt;</i></p>");
  });

  it("escapes any text so that none of its markup characters survive, and nothing is lost", () => {
    fc.assert(
      fc.property(fc.string(), (s) => {
        const out = html`${s}`.text;
        expect(out).not.toMatch(/[<>"']/);
        expect(decode(out)).toBe(s);
        expect(esc(s)).toBe(out);
      }),
    );
  });
});
