import { showPageTitle } from "../lib/page-title.ts";
import { BalancaManager } from "../printing/scale-service.ts";
import "./window-api.ts";

// The page's one scale service, in place before the point of sale starts; weighing reads it.
window.BalancaService = new BalancaManager();

showPageTitle();
