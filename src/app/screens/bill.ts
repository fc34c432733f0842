// The bill form: adding, changing and deleting a bill.
import { isDate } from "../../pay/index.ts";
import { readNumber } from "../../shared/read.ts";
import { change, removeWithUndo } from "../change.ts";
import { cleanBill, find, num, takeOut } from "../doc.ts";
import { at } from "../focus.ts";
import { field, forget, input, refuse, select, shown, val } from "../form.ts";
import { REPEAT_NAMES, today } from "../format.ts";
import { type Html, html } from "../html.ts";
import { uid } from "../ids.ts";
import {
  backBtn,
  flashHtml,
  go,
  nav,
  onScreen,
  patch,
  registerAction,
  registerChange,
  registerScreen,
  registerTap,
} from "../shell.ts";
import { data } from "../store.ts";
import type { Repeat } from "../types.ts";

/**
 * Cuts the day out of a date text by position: "2025-03-09" gives "09", which becomes 9.
 */
function todayDay(): number {
  return Number(today().slice(8, 10));
}

/**
 * Looks only at the own keys of REPEAT_NAMES, so an inherited name such as "toString" falls back
 * to "monthly", as does anything that isn't text.
 */
function kindOf(v: unknown): Repeat {
  return typeof v === "string" && Object.hasOwn(REPEAT_NAMES, v) ? (v as Repeat) : "monthly";
}

/** The due-date block of the form for a kind of repeat. */
export function billWhen(repeat: string, values: { day?: number | null; date?: string | null }): Html {
  // A day that is null, missing or 0 is shown as 1, so the field never starts blank.
  if (kindOf(repeat) === "monthly") {
    return field(
      "f-bday",
      "Due on day",
      input(
        "f-bday",
        { type: "number", inputmode: "numeric", min: 1, max: 31, step: 1 },
        String(values.day || 1),
      ),
      "1 to 31. In a shorter month it's due on the last day.",
    );
  }
  // Each kind but "monthly" is due by date, and an empty or missing date starts at today.
  const label = repeat === "once" ? "Due on" : "Next due on";
  return field("f-bdate", label, input("f-bdate", { type: "date" }, values.date || today()));
}

/** The bill form (screen "bill"). */
export function viewBillForm(): Html {
  const id = nav.view?.id;
  const bill = id === undefined ? undefined : find(data.bills, id);
  // An id that finds nothing isn't the same as no id: the first gets this message, the second an
  // empty form for a new bill.
  if (id !== undefined && !bill) {
    return html`${backBtn()}<h1>Edit bill</h1><p class="soft">This bill isn't here any more.</p>`;
  }
  // One value feeds both the select and the due-date block, so the form can't open with a day
  // field under a kind that needs a date.
  const repeat = kindOf(shown("f-brep", bill?.repeat ?? "monthly"));
  return html`${backBtn()}
<h1>${bill ? "Edit bill" : "Add a bill"}</h1>
${flashHtml()}
${field("f-bname", "What is it?", input("f-bname", { type: "text", maxlength: 60, placeholder: "Rent" }, bill?.name ?? ""))}
${field("f-bamt", "Amount", input("f-bamt", { type: "text", inputmode: "decimal", autocomplete: "off" }, bill ? String(bill.amount) : ""))}
${field("f-brep", "How often", select("f-brep", Object.entries(REPEAT_NAMES), repeat, { "data-change": "bill-repeat" }))}
<div id="bill-when">${billWhen(repeat, bill ? { day: bill.day, date: bill.date } : { day: todayDay(), date: today() })}</div>
<button class="btn primary wide" data-act="save-bill">Save bill</button>
${bill && html`<button class="btn danger wide" data-act="delete-bill">Delete this bill</button>`}`;
}

registerScreen("bill", viewBillForm);
registerTap("data-bill", (id) => go("bill", { id }));
registerAction("add-bill", () => go("bill"));

/** Redraws only the due-date block for the chosen kind; the other fields keep what was typed. */
export function redrawWhen(): void {
  if (!onScreen("bill-when")) return;
  // The form holds either the day or the date field, so the missing one takes a value from today.
  // 0 stands for "no day to keep": switching from a dated kind to "monthly" gives today's day,
  // while 15 typed under "monthly" is read as 15.
  const dayField = onScreen("f-bday");
  const typedDay = dayField ? readNumber(val("f-bday")) : 0;
  const day = Number.isFinite(typedDay) && typedDay !== 0 ? typedDay : todayDay();
  const dateField = onScreen("f-bdate");
  const date = dateField && val("f-bdate") !== "" ? val("f-bdate") : today();
  // Both fields have been read by now; the block is drawn again from those two values, not from
  // what the form held.
  forget("f-bday", "f-bdate");
  patch("bill-when", billWhen(val("f-brep"), { day, date }));
}

registerChange("bill-repeat", redrawWhen);

/** Checks and saves the form. */
export function saveBill(): void {
  if (nav.view?.name !== "bill") return;
  const id = nav.view.id;
  const bill = id === undefined ? undefined : find(data.bills, id);
  // If the bill is gone while its form is open, nothing is saved; going on would add it again as a
  // new bill.
  if (id !== undefined && !bill) return;
  const name = val("f-bname").trim().slice(0, 60);
  if (!name) {
    refuse("f-bname", "Type what the bill is.");
    return;
  }
  const amount = num(val("f-bamt"));
  // Written as "not above zero" so that NaN is refused too; `amount <= 0` would let it through.
  if (!(amount > 0)) {
    refuse("f-bamt", "Type the amount.");
    return;
  }
  const repeat = kindOf(val("f-brep"));
  let day = 0;
  let date = "";
  if (repeat === "monthly") {
    const typed = readNumber(val("f-bday"));
    // Halves round up before the range is checked: 0.5 becomes 1 and passes, 31.4 becomes 31, and
    // 31.5 becomes 32 and is refused. NaN fails the range as well.
    day = Math.floor(typed + 0.5);
    if (val("f-bday").trim() === "" || !(day >= 1 && day <= 31)) {
      refuse("f-bday", "The due day is a number from 1 to 31.");
      return;
    }
  } else {
    date = val("f-bdate");
    if (!isDate(date)) {
      refuse("f-bdate", "Pick the due date.");
      return;
    }
  }
  // Each refusal above returns before this point, so the document changes only once the whole form
  // holds.
  change(
    (doc) => {
      if (bill) {
        bill.name = name;
        bill.amount = amount;
        bill.repeat = repeat;
        // Only the field the kind uses is written. A bill turned from monthly to a dated kind
        // keeps its old day, and its paid dates stay as they were.
        if (repeat === "monthly") bill.day = day;
        else bill.date = date;
      } else {
        // A new bill gets a filler for the field its kind doesn't use: day 1 beside a date, or a
        // null date beside a day.
        doc.bills.push(
          cleanBill({
            id: uid(),
            name,
            amount,
            repeat,
            day: repeat === "monthly" ? day : 1,
            date: repeat === "monthly" ? null : date,
            since: today(),
            paid: {},
          }),
        );
      }
      return `Saved ${name}`;
    },
    { after: "back" },
  );
}

registerAction("save-bill", saveBill);

/** Deletes the open bill at once, with Undo putting it back where it was. */
export function deleteBill(): void {
  if (nav.view?.name !== "bill") return;
  const bill = find(data.bills, nav.view.id);
  if (!bill) return;
  // Takes the bill out by its id, not its place in the list, and the texts are built while it is
  // still there.
  removeWithUndo(
    (doc) => takeOut(doc.bills, bill.id),
    `${bill.name} deleted`,
    `${bill.name} put back`,
    at({ "data-bill": bill.id }),
  );
}

registerAction("delete-bill", deleteBill);
