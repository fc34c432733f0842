/*
 * Checks both directions between bytes and text: data: addresses decoded into blobs, and bytes or
 * blobs encoded as Base64. Decoding is compared with bytes written out in the table, encoding with
 * what Node's Buffer gives for the same input.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { blobToBase64, bytesToBase64, dataUrlToBlob } from "../../../src/android/data-url.ts";

/**
 * Spreads the bytes into a plain array, which compares directly with the lists in the table.
 */
const bytesOf = async (blob: Blob) => [...new Uint8Array(await blob.arrayBuffer())];
const utf8 = (text: string) => [...Buffer.from(text)];

describe("dataUrlToBlob", () => {
  // The first comma ends the header, so in "data:,x;base64,y" the marker is part of the data and
  // nothing is decoded. An address without a type gives application/octet-stream.
  it.each([
    ["data:text/plain;base64,SGVsbG8=", "text/plain", utf8("Hello")],
    ["data:text/plain;BASE64,SGVsbG8=", "text/plain", utf8("Hello")],
    ["data:text/plain;charset=utf-8;Base64,SGk=", "text/plain", utf8("Hi")],
    ["data:;base64,AP8=", "application/octet-stream", [0, 255]],
    ["data:application/json;base64,", "application/json", []],
    ["data:text/csv,a%20b%2Cc", "text/csv", utf8("a b,c")],
    ["data:text/plain;charset=utf-8,caf%C3%A9", "text/plain", utf8("café")],
    ["data:text/plain,café", "text/plain", utf8("café")],
    ["data:,x;base64,y", "application/octet-stream", utf8("x;base64,y")],
    ["data:text/plain,", "text/plain", []],
    ["DATA:text/plain,up", "text/plain", utf8("up")],
  ])("%s is %s holding %j", async (address, type, bytes) => {
    const blob = dataUrlToBlob(address);
    expect(blob.type).toBe(type);
    expect(await bytesOf(blob)).toEqual(bytes);
  });

  it.each([
    ["data:text/plain;base64,not base64!", "Base64 that can't be decoded"],
    ["data:text/plain,100%", "a percent sign with no code after it"],
    ["data:text/plain,%E0%A4%A", "a cut-off UTF-8 sequence"],
    ["data:text/plain", "no comma"],
    ["blob:http://x/1", "not a data: address"],
    ["https://x/?q=a,b", "not a data: address, though it holds a comma"],
  ])("fails on %s (%s)", (address) => {
    expect(() => dataUrlToBlob(address)).toThrow();
  });
});

describe("Base64 of bytes", () => {
  // Lengths around the encoder's own spans of 24576 bytes, and a full 3 MiB piece.
  it.each([0, 1, 2, 3, 4, 24_575, 24_576, 24_577, 49_153, 3 * 1024 * 1024])(
    "%i bytes encode as Node's Buffer encodes them",
    async (length) => {
      // Because 131 is odd, the pattern runs through all 256 byte values before it repeats: 7,
      // 138, 13 and so on.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) & 255);
      const expected = Buffer.from(bytes).toString("base64");
      expect(bytesToBase64(bytes)).toBe(expected);
      expect(await blobToBase64(new Blob([bytes]))).toBe(expected);
    },
  );

  it("any bytes encode as Node's Buffer encodes them", () => {
    // Up to 70,000 bytes reaches past two spans (49,152), so random lengths can cross the joins as
    // well.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 70_000 }), (bytes) => {
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
      }),
      { numRuns: 60 },
    );
  });
});
