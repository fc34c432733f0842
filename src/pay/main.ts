// The page script: publishes the pay math as the page-wide PayMath.

import { PayMath, type PayMathApi } from "./index.ts";

(globalThis as { PayMath?: PayMathApi }).PayMath = PayMath;
