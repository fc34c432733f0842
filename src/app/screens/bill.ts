// The bill form: adding, changing and deleting a bill.
import { isDate } from "../../pay/index.ts";
import { REPEAT_NAMES, today } from "../format.ts";
import { type Html, html } from "../html.ts";
import {
  back,
  backBtn,
  fail,
  flashHtml,
  go,
  nav,
  registerAction,
  registerChange,
  registerScreen,
  render,
  uid,
  val,
} from "../shell.ts";
import { cleanBill, data, num, readNumber, save } from "../store.ts";
import { toast } from "../toast.ts";
import type { Bill, Repeat } from "../types.ts";
import { find } from "./shift.ts";

function todayDay(): number {
  return Number(today().slice(8, 10));
}

function kindOf(v: unknown): Repeat {
  return typeof v === "string" && Object.hasOwn(REPEAT_NAMES, v) ? (v as Repeat) : "monthly";
}

/** The due-date block of the form for a kind of repeat. */
export function billWhen(repeat: string, values: { day?: number | null; date?: string | null }): Html {
  if (kindOf(repeat) === "monthly") {
    return html`<div class="field"><label for="f-bday">Due on day <span class="hint">1 to 31. In a shorter month it's due on the last day.</span></label><input id="f-bday" type="number" inputmode="numeric" min="1" max="31" step="1" value="${String(values.day || 1)}"></div>`;
  }
  const label = repeat === "once" ? "Due on" : "Next due on";
  return html`<div class="field"><label for="f-bdate">${label}</label><input id="f-bdate" type="date" value="${values.date || today()}"></div>`;
}

/** The bill form (screen "bill"). */
export function viewBillForm(): Html {
  const id = nav.view?.id;
  const bill = id === undefined ? undefined : find(data.bills, id);
  if (id !== undefined && !bill) {
    return html`${backBtn()}<h1>Edit bill</h1><p class="soft">This bill isn't here any more.</p>`;
  }
  const repeat = bill?.repeat ?? "monthly";
  return html`${backBtn()}
<h1>${bill ? "Edit bill" : "Add a bill"}</h1>
${flashHtml()}
<div class="field"><label for="f-bname">What is it?</label><input id="f-bname" type="text" maxlength="60" placeholder="Rent" value="${bill?.name ?? ""}"></div>
<div class="field"><label for="f-bamt">Amount</label><input id="f-bamt" type="text" inputmode="decimal" autocomplete="off" value="${bill ? String(bill.amount) : ""}"></div>
<div class="field"><label for="f-brep">How often</label><select id="f-brep" data-change="bill-repeat">${Object.entries(
    REPEAT_NAMES,
  ).map(
    ([k, label]) => html`<option value="${k}"${k === repeat ? html` selected` : ""}>${label}</option>`,
  )}</select></div>
<div id="bill-when">${billWhen(repeat, bill ? { day: bill.day, date: bill.date } : { day: todayDay(), date: today() })}</div>
<button class="btn primary wide" data-act="save-bill">Save bill</button>
${bill && html`<button class="btn danger wide" data-act="delete-bill">Delete this bill</button>`}`;
}

/** Redraws only the due-date block for the chosen kind; the other fields keep what was typed. */
export function redrawWhen(): void {
  const box = document.getElementById("bill-when");
  if (!box) return;
  const dayField = document.getElementById("f-bday");
  const typedDay = dayField ? readNumber(val("f-bday")) : 0;
  const day = Number.isFinite(typedDay) && typedDay !== 0 ? typedDay : todayDay();
  const dateField = document.getElementById("f-bdate");
  const date = dateField && val("f-bdate") !== "" ? val("f-bdate") : today();
  box.innerHTML = billWhen(val("f-brep"), { day, date }).text;
}

/** Checks and saves the form. */
export function saveBill(): void {
  if (nav.view?.name !== "bill") return;
  const id = nav.view.id;
  const bill = id === undefined ? undefined : find(data.bills, id);
  if (id !== undefined && !bill) return;
  const name = val("f-bname").trim().slice(0, 60);
  if (!name) {
    fail("Type what the bill is.");
    return;
  }
  const amount = num(val("f-bamt"));
  if (!(amount > 0)) {
    fail("Type the amount.");
    return;
  }
  const repeat = kindOf(val("f-brep"));
  let day = 0;
  let date = "";
  if (repeat === "monthly") {
    const typed = readNumber(val("f-bday"));
    day = Math.floor(typed + 0.5);
    if (val("f-bday").trim() === "" || !(day >= 1 && day <= 31)) {
      fail("The due day is a number from 1 to 31.");
      return;
    }
  } else {
    date = val("f-bdate");
    if (!isDate(date)) {
      fail("Pick the due date.");
      return;
    }
  }
  if (bill) {
    bill.name = name;
    bill.amount = amount;
    bill.repeat = repeat;
    if (repeat === "monthly") bill.day = day;
    else bill.date = date;
  } else {
    data.bills.push(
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
  save();
  back();
  toast(`Saved ${name}`);
}

/** Deletes the open bill at once, with Undo putting it back where it was. */
export function deleteBill(): void {
  if (nav.view?.name !== "bill") return;
  const at = data.bills.findIndex((b) => b.id === nav.view?.id);
  if (at < 0) return;
  const [gone]: Bill[] = data.bills.splice(at, 1);
  save();
  back();
  toast(`${gone.name} deleted`, () => {
    data.bills.splice(Math.min(at, data.bills.length), 0, gone);
    save();
    render();
    toast(`${gone.name} put back`);
  });
}

registerScreen("bill", viewBillForm);
registerAction("add-bill", () => go("bill"));
registerAction("save-bill", saveBill);
registerAction("delete-bill", deleteBill);
registerChange("bill-repeat", redrawWhen);
