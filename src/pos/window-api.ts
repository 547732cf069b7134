// Values of the point of sale that other modules and windows reach on `window`: declared and
// set here.
import { BalancaManager } from "../printing/scale-service.ts";

declare global {
  interface Window {
    /** The point of sale's own scale service and connection, apart from the framing panel's. */
    BalancaService?: BalancaManager;
  }
}

// The page's one scale service, in place before the point of sale starts; weighing reads it.
window.BalancaService = new BalancaManager();
