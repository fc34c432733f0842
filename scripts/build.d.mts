/*
 * Gives TypeScript callers types for part of what build.mjs exports.
 */
import type { SiteBuild } from "../src/service-worker/build.ts";
export const MODULES: { dir: string; out: string; global: string | null }[];
export const SERVICE_WORKER: string;
export const PAGE_SCRIPT: string;
/**
 * Throws if a part's text doesn't begin with the strict directive.
 */
export function pageScript(parts: { name: string; text: string }[]): string;
export function build(): Promise<void>;
export function siteBuild(webRoot: string): SiteBuild;
/**
 * Call it after every other file is in place, since it hashes what webRoot holds then.
 */
export function writeServiceWorker(webRoot: string): Promise<void>;
