// The smallest module that needs 128-bit vector instructions: one function that takes nothing and
// returns i8x16.popcnt(i8x16.splat(i32.const 0)). Validating it compiles nothing, so the page's
// content policy has no say in the answer.
const SIMD_MODULE = new Uint8Array([
  0, 97, 115, 109, 1, 0, 0, 0, 1, 5, 1, 96, 0, 1, 123, 3, 2, 1, 0, 10, 10, 1, 8, 0, 65, 0, 253, 15, 253, 98,
  11,
]);

/** Whether this phone runs the engine's SIMD build; any doubt means the plain build. */
export function simdOk(): boolean {
  try {
    return typeof WebAssembly === "object" && WebAssembly.validate(SIMD_MODULE);
  } catch {
    return false;
  }
}
