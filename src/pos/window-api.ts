// Values of the point of sale that other modules and windows reach on `window`.
import type { BalancaManager } from "../printing/scale-service.ts";

declare global {
  interface Window {
    /** The point of sale's own scale service and connection, apart from the framing panel's. */
    BalancaService?: BalancaManager;
  }
}

export {};
