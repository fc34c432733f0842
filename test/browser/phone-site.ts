// Shared pieces of the browser flows inside the phone app: the app opened with the fake
// phone bridge in place before its scripts, what the phone was asked, its switches, and
// the app going to the back and coming to the front.
import type { Page } from "playwright-core";
import {
  installPhoneBridge,
  type PhoneCall,
  type PhoneState,
  type PhoneSwitches,
} from "../fixtures/phone-bridge.ts";
import type { Opened, OpenOptions, Session } from "./site.ts";

export * from "./site.ts";

/** Opens the app as the Android shell does, with the fake plugin answering as `phone` says. */
export function openOnPhone(site: Session, o: OpenOptions & { phone?: PhoneSwitches } = {}): Promise<Opened> {
  const { phone = {}, ...rest } = o;
  return site.open({
    ...rest,
    init: async (context) => {
      await context.addInitScript(installPhoneBridge, phone);
      await rest.init?.(context);
    },
  });
}

/** Everything the phone holds: its switches, the calls it got, the last summary. */
export function phoneState(page: Page): Promise<PhoneState> {
  return page.evaluate(() => (window as any).__phone);
}

/** The calls the page made so far, of one method or of all. */
export async function callsTo(page: Page, method?: string): Promise<PhoneCall[]> {
  const { calls } = await phoneState(page);
  return method ? calls.filter((c) => c.method === method) : calls;
}

/** The summaries handed over with "update", oldest first. */
export async function updates(page: Page): Promise<any[]> {
  return (await callsTo(page, "update")).map((c) => c.options);
}

/** Changes what the phone does from now on. */
export async function setPhone(page: Page, switches: PhoneSwitches): Promise<void> {
  await page.evaluate((s) => Object.assign((window as any).__phone, s), switches);
}

async function visibility(page: Page, state: "hidden" | "visible"): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, "visibilityState", { value: s, configurable: true });
    document.dispatchEvent(new Event("visibilitychange"));
  }, state);
}

/** The person switches to another app: the page is hidden. */
export function toBack(page: Page): Promise<void> {
  return visibility(page, "hidden");
}

/** The person comes back to the app: the page is shown again. */
export function toFront(page: Page): Promise<void> {
  return visibility(page, "visible");
}

/** The shell hands over an action at once, as it does when the app is already open. */
export async function handOver(page: Page, action: string): Promise<void> {
  await setPhone(page, { pending: action });
  await page.evaluate(() => (window as any).__tillwickAction());
}
