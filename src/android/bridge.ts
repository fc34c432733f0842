// The Android shell's bridge to its native plugins, shaped like Capacitor's.

export interface Bridge {
  isNativePlatform?(): boolean;
  isPluginAvailable?(name: string): boolean;
  Plugins?: Record<string, Record<string, unknown> | undefined>;
}

/** The phone bridge when the page runs in the Android app and can call its plugins; otherwise null. */
export function plugin(): Bridge | null {
  const bridge = (globalThis as { Capacitor?: unknown }).Capacitor as Bridge | undefined;
  if (!bridge || typeof bridge !== "object") return null;
  try {
    if (bridge.isNativePlatform?.() !== true) return null;
    return bridge.Plugins && typeof bridge.Plugins === "object" ? bridge : null;
  } catch {
    return null;
  }
}

/** Calls `method` of the native plugin `name`; the answer, or a failure when the call can't be made. */
export function callPlugin(
  bridge: Bridge,
  name: string,
  method: string,
  options: Record<string, unknown>,
): Promise<any> {
  return new Promise((answer) => {
    const native = bridge.Plugins?.[name];
    const fn = native?.[method];
    if (typeof fn !== "function") throw new Error(`${name}.${method} is not available`);
    answer(fn.call(native, options));
  });
}
