// The tab bar at the foot of the screen.
import { put } from "./draw.ts";
import { type Html, html } from "./html.ts";
import type { Tab } from "./types.ts";

/** The tabs, in the order of the tab bar. */
export const TABS: { tab: Tab; label: string }[] = [
  { tab: "home", label: "Payday" },
  { tab: "shifts", label: "Shifts" },
  { tab: "bills", label: "Bills" },
  { tab: "settings", label: "Settings" },
];

const TAB_ICONS: Record<Tab, Html> = {
  home: html`<path d="M4 7h16v11H4z"/><path d="M4 11h16"/><circle cx="12" cy="15" r="1.2"/>`,
  shifts: html`<circle cx="12" cy="12" r="8"/><path d="M12 7.5V12l3 2"/>`,
  bills: html`<path d="M7 3.5h10v17l-2.5-1.6L12 20.5l-2.5-1.6L7 20.5z"/><path d="M9.5 8h5M9.5 11.5h5"/>`,
  settings: html`<path d="M5 7h14M5 12h14M5 17h14"/><circle cx="9" cy="7" r="1.8"/><circle cx="15" cy="12" r="1.8"/><circle cx="8" cy="17" r="1.8"/>`,
};

// The bar is the same for most drawings, and on a change of tab only which tab is marked
// changes; drawing it again anyway costs a slow phone a few milliseconds of every tap (the
// icons parsed, styled and laid out anew), so it is drawn once and then only marked.
let barShown: { bar: HTMLElement; first: Element | null; current: Tab | null } | null = null;

/**
 * Draws the tab bar with `current` marked (null while a screen is open on top): empty until
 * the pay is set up (`shown` false).
 */
export function drawTabBar(shown: boolean, current: Tab | null): void {
  const bar = document.getElementById("nav");
  if (!bar) return;
  if (!shown) {
    if (bar.firstChild) put(bar, html``);
    barShown = null;
    return;
  }
  const was = barShown;
  if (was && was.bar === bar && was.first && was.first === bar.firstElementChild) {
    if (was.current === current) return;
    for (const button of bar.querySelectorAll<HTMLElement>("[data-tab]")) {
      const on = button.getAttribute("data-tab") === current;
      button.classList.toggle("on", on);
      if (on) button.setAttribute("aria-current", "page");
      else button.removeAttribute("aria-current");
    }
    was.current = current;
    return;
  }
  put(
    bar,
    html`${TABS.map(({ tab, label }) => {
      const on = tab === current;
      return html`<button class="tab${on ? " on" : ""}" data-tab="${tab}"${on ? html` aria-current="page"` : ""}><svg class="tab-icon" viewBox="0 0 24 24" aria-hidden="true">${TAB_ICONS[tab]}</svg><span>${label}</span></button>`;
    })}`,
  );
  barShown = { bar, first: bar.firstElementChild, current };
}
