// The master panel's tabs and what opening each one runs. The dashboard, stores and users tabs
// are filled by the general refresh instead; the storage scan starts from its own button.
import type { MasterTask } from "./registry.ts";

export const FIRST_TAB = "dashboard";

const TAB_LOADERS: Record<string, MasterTask | null> = {
  dashboard: null,
  lojas: null,
  "onboarding-lojistas": "loadOnboardingLojistas",
  "leads-formulario": "loadLeadsFormulario",
  usuarios: null,
  afiliados: "loadMasterReferralData",
  novidades: "loadMasterNews",
  "master-sugestoes": "loadMasterSuggestions",
  storage: null,
};

/** The loader a tab runs when it opens; null for a tab that loads nothing or is unknown. */
export function tabLoader(tabId: string): MasterTask | null {
  return Object.hasOwn(TAB_LOADERS, tabId) ? (TAB_LOADERS[tabId] ?? null) : null;
}
