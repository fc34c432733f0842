export const MODULES: { dir: string; out: string; global: string | null }[];
export function build(): Promise<void>;
