/**
 * Types the box scoring; a null reading counts as all boxes empty.
 */
export const SCORED_FIELDS: readonly string[];
export function boxRight(got: unknown, truth: unknown): boolean;
export function scoreReading(
  numbers: object | null | undefined,
  truth: Record<string, unknown>,
): { field: string; right: boolean }[];
