// Builds dist/ once per test run, before the first test that reads it (the built scripts in
// the unit layer, the served site in the browser layer), however many projects ask.
import { build } from "../scripts/build.mjs";

const done = globalThis as { __tillwickBuilt?: Promise<void> };

export default async function setup(): Promise<void> {
  done.__tillwickBuilt ??= build();
  await done.__tillwickBuilt;
}
