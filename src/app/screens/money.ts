// "Money I have now": typing it, dropping it, and the moves other screens make to it.
import { round2 } from "../../pay/index.ts";
import { today } from "../format.ts";
import { type Html, html } from "../html.ts";
import { back, backBtn, go, nav, registerAction, registerScreen, render, val } from "../shell.ts";
import { amount, data, save } from "../store.ts";
import { toast } from "../toast.ts";

export const TYPE_MONEY = "Type how much money you have, even if it's 0.";

/**
 * Moves the money the person has now by `delta` dollars, showing `why` when given.
 * Does nothing while the money isn't tracked; the caller saves.
 */
export function adjustMoney(delta: number, why?: string): void {
  if (data.moneyNow === null || !delta) return;
  data.moneyNow = round2(data.moneyNow + delta);
  if (why) toast(why);
}

/** The "Money I have now" screen. */
export function viewMoney(): Html {
  const have = data.moneyNow;
  return html`${backBtn()}
<h1>Money I have now</h1>
<p class="soft">Cash plus what's in your bank account. Tillwick adds your paychecks and cash tips and takes off bills when you mark them paid.</p>
<div class="field"><label for="f-have">Money I have right now</label>
<input id="f-have" type="text" inputmode="decimal" autocomplete="off" value="${have === null ? "" : String(have)}"></div>
<button class="btn primary huge" data-act="save-have">Save</button>
${have !== null && html`<button class="btn wide" data-act="clear-have">Stop tracking money I have</button>`}`;
}

function saveHave(): void {
  const n = amount(val("f-have"));
  if (!Number.isFinite(n)) {
    toast(TYPE_MONEY);
    return;
  }
  data.moneyNow = round2(n);
  data.moneyNowAt = today();
  save();
  if (nav.view?.name === "money") back();
  else render();
  toast("Saved");
}

function clearHave(): void {
  data.moneyNow = null;
  data.moneyNowAt = null;
  save();
  if (!back()) render();
}

registerScreen("money", viewMoney);
registerAction("money", () => go("money"));
registerAction("save-have", saveHave);
registerAction("clear-have", clearHave);
