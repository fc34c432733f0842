/**
 * Type declarations that let TypeScript callers use the paystub corpus script.
 */
export const CORPUS_DIR: string;
export const CONDITIONS: readonly string[];
export function imageName(name: string, condition: string): string;
export function conditionsOf(stub: { screen?: boolean }): string[];
/**
 * Returns all stubs, even those skipped because their stamp still matches.
 */
export function makeCorpus(dir?: string, options?: { force?: boolean }): unknown[];
