// Which fields of a drawn screen hold something other than what was drawn: the test for
// unsaved typing that Back asks about, on every kind of field the forms use.
import { describe, expect, it } from "vitest";
import { changedFields } from "../../src/app/leave.ts";

/**
 * Parses the markup into a detached div, so the value, checked and selected attributes become the
 * fields' defaults. Setting a property later leaves those defaults alone, which gives a drawn
 * state to compare with.
 */
function drawn(markup: string): HTMLElement {
  const root = document.createElement("div");
  root.innerHTML = markup;
  return root;
}

const ids = (root: HTMLElement) => changedFields(root).map((el) => el.id);

describe("fields changed since they were drawn", () => {
  it.each([
    {
      what: "a text field typed in",
      markup: '<input id="a" value="x">',
      change: (r: HTMLElement) => set(r, "a", "y"),
    },
    {
      what: "an empty one typed in",
      markup: '<input id="a">',
      change: (r: HTMLElement) => set(r, "a", "<b>y</b>"),
    },
    {
      what: "a note box",
      markup: '<textarea id="a">x</textarea>',
      // Emptying a field counts as a change too: "" differs from the drawn "x".
      change: (r: HTMLElement) => set(r, "a", ""),
    },
    {
      what: "a time",
      markup: '<input id="a" type="time" value="08:00">',
      change: (r: HTMLElement) => set(r, "a", "09:15"),
    },
    {
      what: "a tick box ticked",
      markup: '<input id="a" type="checkbox">',
      // Ticking moves only the checked property and the box's value stays the same, so comparing
      // values alone would miss it.
      change: (r: HTMLElement) => {
        (r.querySelector("#a") as HTMLInputElement).checked = true;
      },
    },
    {
      what: "a tick box unticked",
      markup: '<input id="a" type="checkbox" checked>',
      change: (r: HTMLElement) => {
        (r.querySelector("#a") as HTMLInputElement).checked = false;
      },
    },
    {
      what: "a choice with one drawn chosen",
      markup: '<select id="a"><option value="1">One</option><option value="2" selected>Two</option></select>',
      change: (r: HTMLElement) => set(r, "a", "1"),
    },
    {
      what: "a choice with none drawn chosen",
      markup: '<select id="a"><option value="1">One</option><option value="2">Two</option></select>',
      // With no option marked selected, a single choice shows its first one, so "1" is the
      // starting point and "2" the change.
      change: (r: HTMLElement) => set(r, "a", "2"),
    },
  ])("$what counts, and only it", ({ markup, change }) => {
    // The untouched neighbours b and c must stay out of the list, both before and after the
    // change.
    const root = drawn(`${markup}<input id="b" value="kept"><input id="c" type="file">`);
    expect(ids(root)).toEqual([]);
    change(root);
    expect(ids(root)).toEqual(["a"]);
  });

  it("typed and typed back is no change", () => {
    const root = drawn('<input id="a" value="x"><select id="s"><option value="1">One</option></select>');
    set(root, "a", "y");
    set(root, "a", "x");
    expect(ids(root)).toEqual([]);
  });
});

/**
 * Assigns the live value without firing an input event, so a change must be found by reading the
 * field itself. The cast also serves text areas and choices, which have a value as well.
 */
function set(root: HTMLElement, id: string, value: string): void {
  (root.querySelector(`#${id}`) as HTMLInputElement).value = value;
}
