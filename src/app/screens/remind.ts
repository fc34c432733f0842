// The Settings tab's reminders and widget card. The plain website has neither, so it says
// where they are.
import { type Html, html } from "../html.ts";

export function remindCard(): Html {
  return html`<h2>Reminders and widget</h2>
<div class="card"><p class="soft">Reminders and the home-screen widget are in the Tillwick Android app.</p></div>`;
}
