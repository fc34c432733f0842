// Saving one file through the phone's save screen, in pieces, so that neither the page
// nor the bridge ever holds a large file as Base64 text at once.
import { callPlugin, plugin } from "./bridge.ts";
import { blobToBase64 } from "./data-url.ts";

/** Bytes per piece: 3 MiB, a multiple of 3, so every piece but the last encodes with no "=". */
export const CHUNK = 3 * 1024 * 1024;

const SAVE_FILE = "BrenlowSaveFile";

/** Saves `file` as `name`; yields once "finish" has answered, fails when any step fails. */
export async function saveBlob(file: Blob, name: string): Promise<void> {
  const bridge = plugin();
  if (!bridge) throw new Error("Android bridge not ready");
  const call = (method: string, options: Record<string, unknown>) =>
    callPlugin(bridge, SAVE_FILE, method, options);
  const opened = await call("begin", { name, mime: file.type || "application/octet-stream" });
  const id = opened?.id;
  if (id === undefined || id === null) throw new Error("The save screen gave no id");
  for (let offset = 0; offset < file.size; offset += CHUNK) {
    await call("append", { id, data: await blobToBase64(file.slice(offset, offset + CHUNK)) });
  }
  await call("finish", { id });
}
