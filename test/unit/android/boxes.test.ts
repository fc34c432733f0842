import { describe, expect, it } from "vitest";
import { type BoxLike, boxKey, isTextBox } from "../../../src/android/boxes.ts";

/** A box as the rules read it: its kind and its written attributes. */
function box(tagName: string, attributes: Record<string, string> = {}): BoxLike {
  // An absent attribute gives null, as in a real element, while one written as "" stays "". The ??
  // keeps these apart, and the tables use both cases.
  return { tagName, getAttribute: (name) => attributes[name] ?? null };
}

describe("isTextBox", () => {
  // Letter case is ignored in types, inputmode and hints. The number pad rules a box out just when
  // its maximum length reads as 1 to 8: " +8" parses to 8 and is refused, while 9, 0 and "x" leave
  // it a text box. A password or one-time-code hint is found even as the second word of
  // autocomplete.
  it.each<[string, boolean, BoxLike]>([
    ["a text area", true, box("TEXTAREA")],
    ["a field with no type", true, box("INPUT")],
    ["an empty type", true, box("INPUT", { type: "" })],
    ["type text", true, box("INPUT", { type: "text" })],
    ["type SEARCH in capitals", true, box("INPUT", { type: "SEARCH" })],
    ["type number", true, box("INPUT", { type: "number" })],
    ["type email", true, box("INPUT", { type: "email" })],
    ["type url", true, box("INPUT", { type: "url" })],
    ["type password", false, box("INPUT", { type: "password" })],
    ["type tel", false, box("INPUT", { type: "tel" })],
    ["type date", false, box("INPUT", { type: "date" })],
    ["type time", false, box("INPUT", { type: "time" })],
    ["a tick box", false, box("INPUT", { type: "checkbox" })],
    ["a list", false, box("SELECT")],
    ["a made-up type", false, box("INPUT", { type: "fancy" })],
    [
      "the number pad and no maximum length (a due day)",
      true,
      box("INPUT", { type: "number", inputmode: "numeric" }),
    ],
    [
      "the number pad and a maximum length of 4 (a PIN)",
      false,
      box("INPUT", { inputmode: "numeric", maxlength: "4" }),
    ],
    [
      "the number pad and a maximum length of 1",
      false,
      box("INPUT", { inputmode: "Numeric", maxlength: "1" }),
    ],
    [
      "the number pad and a maximum length of 8",
      false,
      box("INPUT", { inputmode: "numeric", maxlength: " +8" }),
    ],
    [
      "the number pad and a maximum length of 9",
      true,
      box("INPUT", { inputmode: "numeric", maxlength: "9" }),
    ],
    [
      "the number pad and a maximum length of 0",
      true,
      box("INPUT", { inputmode: "numeric", maxlength: "0" }),
    ],
    [
      "the number pad and an unreadable maximum length",
      true,
      box("INPUT", { inputmode: "numeric", maxlength: "x" }),
    ],
    [
      "the decimal pad and a maximum length of 4",
      true,
      box("INPUT", { inputmode: "decimal", maxlength: "4" }),
    ],
    ["a maximum length of 4 and no number pad", true, box("INPUT", { maxlength: "4" })],
    ["the hint current-password", false, box("INPUT", { autocomplete: "current-password" })],
    ["the hint New-Password", false, box("INPUT", { autocomplete: "section-a New-Password" })],
    ["the hint one-time-code", false, box("INPUT", { autocomplete: "ONE-TIME-CODE" })],
    ["the hint username", true, box("INPUT", { autocomplete: "username" })],
  ])("%s: a text box, %s", (_, expected, el) => {
    expect(isTextBox(el)).toBe(expected);
  });
});

describe("boxKey", () => {
  // The order is id, name, placeholder, aria-label, and an empty value is passed over: id "" with
  // name "tip" gives "INPUT|tip". The tag is put in capitals, so "input" and "INPUT" share a key.
  it.each<[BoxLike, string | null]>([
    [box("INPUT", { id: "f-bname", name: "n", placeholder: "p", "aria-label": "a" }), "INPUT|f-bname"],
    [box("TEXTAREA", { id: "brb-text" }), "TEXTAREA|brb-text"],
    [box("input", { id: "", name: "tip" }), "INPUT|tip"],
    [box("INPUT", { placeholder: "Tip", "aria-label": "Tip amount" }), "INPUT|Tip"],
    [box("INPUT", { "aria-label": "Tip amount" }), "INPUT|Tip amount"],
    [box("INPUT", { id: "", name: "", placeholder: "", "aria-label": "" }), null],
    [box("INPUT"), null],
  ])("%j is %s", (el, key) => {
    expect(boxKey(el)).toBe(key);
  });
});
