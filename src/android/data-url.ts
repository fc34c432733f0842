// Turning addresses and in-memory files into bytes and Base64 text, with what every web
// view has built in.

const OCTETS = "application/octet-stream";

/** Bytes per btoa call: a multiple of 3, so the texts join with no "=" between them. */
const SPAN = 3 * 8192;

/**
 * The in-memory file a "data:" address stands for: 'data:text/plain;base64,SGk=' and
 * 'data:text/plain,H%69' both give the two bytes of "Hi" typed text/plain. Fails on text
 * that can't be decoded.
 */
export function dataUrlToBlob(address: string): Blob {
  const comma = address.indexOf(",");
  if (!/^data:/i.test(address) || comma < 0) throw new Error("Not a data: address");
  const head = address.slice(5, comma);
  const body = address.slice(comma + 1);
  const type = head.split(";")[0] || OCTETS;
  const bytes = /;base64/i.test(head)
    ? base64ToBytes(body)
    : new TextEncoder().encode(decodeURIComponent(body));
  return new Blob([bytes as BlobPart], { type });
}

/** The standard Base64 text of an in-memory file's bytes; fails when the file can't be read. */
export async function blobToBase64(file: Blob): Promise<string> {
  return bytesToBase64(new Uint8Array(await file.arrayBuffer()));
}

/** Standard Base64 of `bytes`, padded with "=": [104, 105] gives 'aGk='. */
export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let at = 0; at < bytes.length; at += SPAN) {
    parts.push(btoa(String.fromCharCode.apply(null, bytes.subarray(at, at + SPAN) as unknown as number[])));
  }
  return parts.join("");
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
