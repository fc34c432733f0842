// The one set of esbuild options the project bundles with: the page's classic scripts, the
// Android glue, the test kit sites and the benchmarks differ only in what is said here.

/** Where a bug report goes unless BRENLOW_REPORT_ENDPOINT says otherwise. */
export const REPORT_ENDPOINT = "https://intake.brenlow.com/report";

/**
 * Options that bundle `entry` into `outfile`: for the page a self-contained classic script
 * (IIFE, ES2020), for Node (`node: true`) an ES module that leaves packages outside. `endpoint`
 * is the bug intake's address fixed into the bundle; `plugins` are passed on.
 */
export function bundleOptions({ entry, outfile, endpoint = REPORT_ENDPOINT, node = false, plugins = [] }) {
  return {
    entryPoints: [entry],
    outfile,
    bundle: true,
    ...(node
      ? { platform: "node", format: "esm", packages: "external" }
      : { platform: "browser", format: "iife", target: "es2020" }),
    charset: "utf8",
    legalComments: "none",
    define: { __REPORT_ENDPOINT__: JSON.stringify(endpoint) },
    plugins,
    logLevel: "warning",
  };
}
