// Reading a paystub photo on the phone, with the OCR engine shipped in lib/ (tesseract.js, its
// LSTM-only core and the English model); nothing is fetched from anywhere else, and the photo
// never leaves the page. The pieces a reading calls, in order, each awaited in turn so the
// caller can test between any two steps that its reading is still the current one:
//
//   const canvas = await photoCanvas(file);          // fails with NOT_A_PHOTO
//   const engine = await loadReader();               // fails with NO_READER
//   const recognizer = await createRecognizer(engine, (fraction, pass) => ...);  // NO_READER
//   const got = await readNumbers(recognizer, canvas, hint, isCurrent);  // hint: totals' rate, mult
//   await recognizer.terminate().catch(() => {});    // after every photo, whatever happened
//   freeCanvas(canvas);                              // as soon as the text is back, or on failure
//   // got is null when isCurrent() turned false before a further pass; else got.numbers is
//   // Paystub's read result (with `found`), the passes' results merged.
//
// loadReader adds lib/tesseract.min.js to the page once, on first use; a script that loaded but
// brought no engine fails every later call at once, a script that could not load is tried again
// by the next call. The progress listener gets the recognition's progress from 0 to 1 (reports
// with the status "recognizing text" only) and the pass it belongs to: a second or third pass
// runs only when the first left a field every paystub prints empty, and reports from 0 again.
// simdOk() says which core build createRecognizer asks for; libUrl(name) is a file's address in
// lib/. The reading size and the passes are in tuning.ts, which npm run accuracy uses as well.
export { freeCanvas, NOT_A_PHOTO, photoCanvas } from "./canvas.ts";
export {
  createRecognizer,
  loadReader,
  NO_READER,
  type OcrEngine,
  type Recognizer,
  unusedFiles,
} from "./engine.ts";
export { libUrl } from "./lib.ts";
export { readNumbers } from "./recognize.ts";
export { simdOk } from "./simd.ts";
export type { PassesRead } from "./tuning.ts";
