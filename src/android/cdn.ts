// Page code may load a library from the public CDN; the app carries copies of such
// libraries inside itself, and runs offline, so those addresses are pointed at the copies.

export const CDN_PREFIX = "https://cdnjs.cloudflare.com/ajax/libs/";
export const LOCAL_LIBS = "/vendor/cdnjs/";

/** A script address on the CDN moved to the app's copy; any other value as it was. */
export function rewriteScriptAddress<T>(address: T): T | string {
  return typeof address === "string" && address.startsWith(CDN_PREFIX)
    ? LOCAL_LIBS + address.slice(CDN_PREFIX.length)
    : address;
}

/** Rewrites a script's address however page code sets it: the property or the attribute. */
export function installCdnRewrite(): void {
  const proto = HTMLScriptElement.prototype;
  const src = Object.getOwnPropertyDescriptor(proto, "src");
  const setSrc = src?.set;
  if (!src || !setSrc) throw new Error("no script address to rewrite");
  const setAttribute = Element.prototype.setAttribute;
  Object.defineProperty(proto, "src", {
    ...src,
    set(this: HTMLScriptElement, address: string) {
      setSrc.call(this, rewriteScriptAddress(address));
    },
  });
  Element.prototype.setAttribute = function setAttributeRewritten(
    this: Element,
    name: string,
    value: string,
  ) {
    const address = this instanceof HTMLScriptElement && String(name).toLowerCase() === "src";
    setAttribute.call(this, name, address ? rewriteScriptAddress(value) : value);
  };
}
