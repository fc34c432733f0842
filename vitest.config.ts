import { defineConfig } from "vitest/config";

export default defineConfig({
  // Build-time settings, as the build sets them; tests that need a live intake build their own.
  define: { __REPORT_ENDPOINT__: JSON.stringify("https://intake.brenlow.com/report") },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["test/unit/**/*.test.ts"],
          environment: "node",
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
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
