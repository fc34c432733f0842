// The Android app unpacks the OCR engine's English model into its lib folder, so the
// photo reader must ask for the uncompressed file there rather than the packed one. The
// flag goes up on import, and main.ts imports this file first: it stands before anything
// else of the glue or the page runs.
import { install } from "./guard.ts";

install(() => {
  (globalThis as { tillwickModelUnzipped?: boolean }).tillwickModelUnzipped = true;
});
