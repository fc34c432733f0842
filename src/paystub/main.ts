/*
 * Loading this module makes the frozen paystub check reachable as a global.
 */
import { Paystub } from "./index.ts";

(globalThis as unknown as { Paystub: typeof Paystub }).Paystub = Paystub;
