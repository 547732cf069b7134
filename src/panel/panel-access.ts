// Who may open the merchant panel, how the header names them, what restricted roles lose and
// which tab the panel opens first.

const ROLE_LABELS: Readonly<Record<string, string>> = {
  admin_master: "Super Admin",
  admin_lojista: "Gestor da Loja",
  admin: "Colaborador",
  vendedor: "Vendedor",
  garcom: "Garçom",
  garcon: "Garçom",
  motoboy: "Entregador",
  cozinha: "Cozinha (KDS)",
};

/** Storage key of the tab the panel opened last. */
export const ACTIVE_TAB_KEY = "activeAdmTab";

/** Roles that see the whole panel; every other admitted role is restricted. */
const FULL_ACCESS_ROLES: readonly string[] = ["admin_lojista", "admin_master", "admin"];

export function isPanelRole(role: string | null | undefined): role is string {
  return typeof role === "string" && Object.hasOwn(ROLE_LABELS, role);
}

export function isRestrictedRole(role: string | null | undefined): boolean {
  return !FULL_ACCESS_ROLES.includes(role ?? "");
}

/** The header's name for the user: the full name, else the role's label. */
export function headerName(fullName: string | null | undefined, role: string): string {
  return fullName || ROLE_LABELS[role] || "";
}

export function accessDeniedMessage(role: string | null | undefined): string {
  return `Acesso negado. Esta área é restrita para membros da equipe. Sua role atual: ${role || "indefinida"}`;
}

/** Menu entries hidden from restricted roles, by element id. */
export const RESTRICTED_MENU_IDS: readonly string[] = [
  "nav-resumo",
  "nav-colaboradores",
  "nav-clientes",
  "nav-configuracoes",
  "nav-financeiro-wrapper",
  "nav-historico-pedidos",
  "nav-relatorios",
];

/** Remembered tabs a restricted role does not start on. */
export const RESTRICTED_START_TABS: readonly string[] = [
  "resumo",
  "usuarios",
  "clientes",
  "configLoja",
  "configDesign",
  "configHorarios",
  "configPagamentos",
  "configTaxas",
  "configBotZap",
  "configFidelidade",
  "configPixel",
  "configMensagens",
  "configIntegracoes",
  "configBalanca",
  "configImpressora",
  "financeiro",
  "lucratividade",
  "historico-pedidos",
];

export type FirstTab =
  | { kind: "summary" }
  | { kind: "menu"; tab: string };

/**
 * The tab the start-up opens. `remembered` is the stored `activeAdmTab` (already renamed from
 * `configProprietario`); `hasMenuEntry` tells whether a menu entry carries that tab id.
 */
export function firstTab(role: string, remembered: string | null, hasMenuEntry: (tab: string) => boolean): FirstTab {
  const restricted = isRestrictedRole(role);
  if (!remembered) return restricted ? { kind: "menu", tab: "pedidos" } : { kind: "summary" };
  if (restricted && RESTRICTED_START_TABS.includes(remembered)) return { kind: "menu", tab: "pedidos" };
  return hasMenuEntry(remembered) ? { kind: "menu", tab: remembered } : { kind: "summary" };
}

/** The stored tab under its current name. */
export function currentTabName(remembered: string | null): string | null {
  return remembered === "configProprietario" ? "configLoja" : remembered;
}
