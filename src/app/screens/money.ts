// "Money I have now": typing it and dropping it. The moves other screens make to it are
// the store's `adjustMoney`.
import { round2 } from "../../pay/index.ts";
import { change } from "../change.ts";
import { amount } from "../doc.ts";
import { at } from "../focus.ts";
import { field, input, val } from "../form.ts";
import { today } from "../format.ts";
import { type Html, html } from "../html.ts";
import { back, backBtn, go, nav, registerAction, registerScreen, render } from "../shell.ts";
import { data } from "../store.ts";
import { toast } from "../toast.ts";

/**
 * Exported so that other code can show or check the same wording; saveHave shows it when the typed
 * amount can't be used.
 */
export const TYPE_MONEY = "Type how much money you have, even if it's 0.";

/** The "Money I have now" screen. */
export function viewMoney(): Html {
  // Null means money isn't being tracked, while 0 is a real amount. So null gives an empty field
  // and no stop button, and 0 gives "0" with the button.
  const have = data.moneyNow;
  return html`${backBtn()}
<h1>Money I have now</h1>
<p class="soft">Cash plus what's in your bank account. Tillwick adds your paychecks and cash tips and takes off bills when you mark them paid.</p>
${field("f-have", "Money I have right now", input("f-have", { type: "text", inputmode: "decimal", autocomplete: "off" }, have === null ? "" : String(have)))}
<button class="btn primary huge" data-act="save-have">Save</button>
${have !== null && html`<button class="btn wide" data-act="clear-have">Stop tracking money I have</button>`}`;
}

registerScreen("money", viewMoney);
registerAction("money", () => go("money"));

function saveHave(): void {
  const n = amount(val("f-have"));
  if (!Number.isFinite(n)) {
    toast(TYPE_MONEY);
    return;
  }
  change(
    (doc) => {
      doc.moneyNow = round2(n);
      doc.moneyNowAt = today();
      return "Saved";
    },
    // On the Payday tab, the line of the money typed takes the form's place.
    nav.view?.name === "money" ? { after: "back" } : { focus: [at({ "data-act": "money" })] },
  );
}

registerAction("save-have", saveHave);

function clearHave(): void {
  change(
    (doc) => {
      doc.moneyNow = null;
      doc.moneyNowAt = null;
    },
    { after: () => back() || render() },
  );
}

registerAction("clear-have", clearHave);
