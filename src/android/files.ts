// The page offers a file by making an in-memory file, a "blob:" address for it and a
// download link, and it releases the address soon after the click. Saving through the
// phone outlasts that, so every such file is kept by its address here, and a release is
// put off long enough for the save to find it.

/** How long a released address stays usable, in milliseconds. */
export const RELEASE_DELAY = 120_000;

const files = new Map<string, Blob>();

/** The in-memory file behind a "blob:" address the page made, while it is still recorded. */
export function recordedFile(address: string): Blob | undefined {
  return files.get(address);
}

/** Records every in-memory file's address as it is made, and delays its release. */
export function installFileRecord(): void {
  const make = URL.createObjectURL;
  const release = URL.revokeObjectURL;
  if (typeof make !== "function" || typeof release !== "function") throw new Error("no in-memory files");
  const releasing = new Set<string>();
  URL.createObjectURL = function createObjectURL(object: Blob | MediaSource): string {
    const address = make.call(URL, object);
    if (object instanceof Blob) files.set(address, object);
    return address;
  };
  URL.revokeObjectURL = function revokeObjectURL(address: string): void {
    const key = String(address);
    if (!files.has(key)) {
      release.call(URL, address);
      return;
    }
    if (releasing.has(key)) return;
    releasing.add(key);
    setTimeout(() => {
      releasing.delete(key);
      files.delete(key);
      release.call(URL, key);
    }, RELEASE_DELAY);
  };
}
