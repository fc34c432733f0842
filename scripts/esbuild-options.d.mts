/*
 * Types the shared bundling options; leaving out `node` gives a browser bundle.
 */
import type { BuildOptions, Plugin } from "esbuild";
export const REPORT_ENDPOINT: string;
export function bundleOptions(o: {
  entry: string;
  outfile: string;
  endpoint?: string;
  node?: boolean;
  plugins?: Plugin[];
}): BuildOptions;
