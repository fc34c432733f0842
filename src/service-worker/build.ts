// What a built website is made of, as the service worker sees it: pure, so the routing
// and the cache names are tested in Node.

/** The built site's files, fixed when the site is built. */
export interface SiteBuild {
  /** A hash of every file of the site, its engine files included. */
  version: string;
  /** A hash of the engine's files alone, so they stay kept while only the app changes. */
  libVersion: string;
  /** The site's own files, fetched whole at install: path from the site's root → SHA-256. */
  files: Record<string, string>;
  /** The OCR engine's files, kept once they are first fetched: path → SHA-256. */
  lib: Record<string, string>;
  /** How big each of the engine's files is, in bytes: path → size. */
  libBytes: Record<string, number>;
}

/**
 * What a page asks the worker about the engine's files, on a port of its own (`LibAsk`):
 * whether they are all kept, or to fetch and keep the ones that aren't yet, leaving out the
 * files that phone never loads. Either is answered with a `LibState`.
 */
export const LIB_STATE = "tillwick-lib-state";
export const KEEP_LIB = "tillwick-keep-lib";

export interface LibAsk {
  ask: typeof LIB_STATE | typeof KEEP_LIB;
  leaveOut: string[];
}

/** The engine files of `build` a phone keeps: all but those it never loads. */
export function libWanted(build: SiteBuild, leaveOut: readonly unknown[]): string[] {
  return Object.keys(build.lib).filter((p) => !leaveOut.includes(p));
}

/** How many bytes these engine files of `build` take together. */
export function libSize(build: SiteBuild, paths: readonly string[]): number {
  return paths.reduce((sum, p) => sum + (build.libBytes[p] ?? 0), 0);
}

/** Whether every engine file a phone keeps is kept, and how big they are together. */
export interface LibState {
  kept: boolean;
  bytes: number;
}

/** Every cache of this app begins with this; the worker deletes no other. */
export const CACHE_PREFIX = "tillwick-";

/** The page every address of the app's start opens. */
export const PAGE = "index.html";

/** The names of the two caches of `build`: the site's own files and the engine's files. */
export function cacheNames(build: SiteBuild): { site: string; lib: string } {
  return { site: `${CACHE_PREFIX}site-${build.version}`, lib: `${CACHE_PREFIX}lib-${build.libVersion}` };
}

/** The app's caches in `names` that `build` no longer uses; other caches of the origin are left alone. */
export function staleCaches(names: readonly string[], build: SiteBuild): string[] {
  const keep = Object.values(cacheNames(build));
  return names.filter((n) => n.startsWith(CACHE_PREFIX) && !keep.includes(n));
}

export type Route = { kind: "page" } | { kind: "site" | "lib"; path: string } | null;

/**
 * How the worker answers a GET of `url` under `scope` (both absolute): the app's page, one
 * of the site's files, one of the engine's files, or null for the network as without a worker.
 * 'http://a/app/', 'http://a/app/?from=home', 'navigate' → page
 */
export function route(url: string, scope: string, mode: string, build: SiteBuild): Route {
  const at = new URL(url);
  const base = new URL(scope);
  if (at.origin !== base.origin || !at.pathname.startsWith(base.pathname)) return null;
  let path: string;
  try {
    path = decodeURIComponent(at.pathname.slice(base.pathname.length));
  } catch {
    return null;
  }
  // The page's own query, such as an installed app's start address, never names another file.
  if (path === "" || (path === PAGE && mode === "navigate")) return { kind: "page" };
  if (at.search || mode === "navigate") return null;
  if (Object.hasOwn(build.files, path)) return path === PAGE ? { kind: "page" } : { kind: "site", path };
  if (Object.hasOwn(build.lib, path)) return { kind: "lib", path };
  return null;
}
