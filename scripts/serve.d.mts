/*
 * Gives TypeScript callers the types of the plain JavaScript in serve.mjs.
 */
import type { Server } from "node:http";
export function serve(rootDir: string, port?: number): Promise<Server>;
