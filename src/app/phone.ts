// The one way the app talks to its native plugin. Outside the Android app there is no
// bridge, and every call quietly yields nothing.

interface Bridge {
  isNativePlatform?: () => boolean;
  isPluginAvailable?: (name: string) => boolean;
  Plugins?: Record<string, Record<string, unknown> | undefined>;
}

export const PLUGIN = "BrenlowTillwick";

function bridge(): Bridge | null {
  const c = (globalThis as { Capacitor?: Bridge }).Capacitor;
  return c && typeof c === "object" ? c : null;
}

/** True only inside the Android app. */
export function inApp(): boolean {
  try {
    return bridge()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

/** Calls `method` of the app's plugin; yields its answer, or undefined when it can't. Never fails. */
export async function phone(method: string, args: object = {}): Promise<unknown> {
  if (!inApp()) return undefined;
  try {
    const b = bridge();
    // An app built without the plugin answers every call with a failure; don't make one.
    if (typeof b?.isPluginAvailable === "function" && b.isPluginAvailable(PLUGIN) !== true) return undefined;
    const plugin = b?.Plugins?.[PLUGIN];
    const fn = plugin?.[method];
    if (typeof fn !== "function") return undefined;
    return await fn.call(plugin, args);
  } catch {
    return undefined;
  }
}
