import { defineConfig } from "vitest/config";
import { REPORT_ENDPOINT } from "./scripts/esbuild-options.mjs";

// Every layer runs in a zone with daylight saving time, whoever starts Vitest (npm test, an
// editor, the command line), so no date test can lean on the machine's own zone. Set here,
// before any worker starts, so every worker inherits it.
process.env.TZ = "America/Los_Angeles";

export default defineConfig({
  // Build-time settings, as the build sets them; tests that need a live intake build their own.
  define: { __REPORT_ENDPOINT__: JSON.stringify(REPORT_ENDPOINT) },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["test/unit/**/*.test.ts"],
          environment: "node",
          globalSetup: ["test/build-once.ts"],
          // Property runs take a second alone; a machine busy with other work can slow them
          // several times over, which says nothing about the code.
          testTimeout: 30_000,
        },
      },
      {
        extends: true,
        test: {
          name: "dom",
          include: ["test/dom/**/*.test.ts"],
          environment: "happy-dom",
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["test/browser/**/*.test.ts"],
          environment: "node",
          globalSetup: ["test/build-once.ts"],
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
