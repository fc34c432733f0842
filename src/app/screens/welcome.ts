// The first screen, shown instead of everything else until the pay is set up.
import { html } from "../html.ts";
import { registerScreen, WELCOME } from "../shell.ts";

/**
 * Reads no state, so each drawing is the same; its button works only through the action registered
 * as "setup", which the shell's tap dispatcher looks up.
 */
export function viewWelcome() {
  return html`<div class="welcome">
<img class="logo" src="icons/icon-192.png" alt="" width="64" height="64">
<h1>Tillwick</h1>
<p class="lead">Log your shifts and tips. See your next paycheck, and which bills land before it.</p>
<div class="card">
<p><b>Free. No account. Works with no internet.</b></p>
<p class="small soft">Everything stays on this phone. Nobody else can see it, not even the people who made the app.</p>
</div>
<button class="btn primary huge" data-act="setup">Set up my pay</button>
<p class="faint small center">You need your hourly pay and the date of your next payday. A paystub has both.</p>
</div>`;
}

// Until setUp() is true, render picks this name over any tab or open view except "setup";
// unregistered, it would fall back to a bare tab heading.
registerScreen(WELCOME, viewWelcome);
