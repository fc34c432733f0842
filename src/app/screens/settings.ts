// The Settings tab: the pay summary with its way into "My pay".
import { money } from "../../pay/index.ts";
import { SCHEDULE_NAMES } from "../format.ts";
import { type Html, html } from "../html.ts";
import { registerTab, settings } from "../shell.ts";

export function viewSettings(): Html {
  const s = settings();
  return html`<h1>Settings</h1>
<div class="card spread">
<div><b>My pay</b><div class="small soft">${money(s.rate)} an hour · ${SCHEDULE_NAMES[s.schedule] ?? ""}</div></div>
<button class="btn" data-act="setup">Change</button>
</div>`;
}

registerTab("settings", viewSettings);
