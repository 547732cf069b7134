// The role vocabulary of the team and customer tabs: each role's label, which list shows it,
// and the roles the edit and creation dialogs offer.

/** Labels of the known roles; any other value is shown as it is stored. */
const ROLE_LABELS: Readonly<Record<string, string>> = {
  admin_master: "Super Admin",
  admin_lojista: "Gestor da Loja",
  admin: "Administrador",
  vendedor: "Vendedor",
  garcom: "Garçom",
  garcon: "Garçom",
  cozinha: "Cozinha (KDS)",
  entregador: "Entregador",
  motoboy: "Entregador",
  cliente: "Cliente",
};

/** The nine staff roles: exactly these fill the staff list. */
export const STAFF_ROLES: readonly string[] = ["admin_master", "admin_lojista", "admin", "vendedor", "garcon", "garcom", "motoboy", "entregador", "cozinha"];

export const CUSTOMER_ROLE = "cliente";

/** The roles the panel's dialogs give, with their option texts, in the dialogs' order. */
export const ROLE_OPTIONS: readonly { value: string; label: string }[] = [
  { value: "cliente", label: "Cliente" },
  { value: "vendedor", label: "Vendedor / Balcão" },
  { value: "garcom", label: "Garçom" },
  { value: "cozinha", label: "Cozinha (KDS)" },
  { value: "entregador", label: "Entregador" },
  { value: "admin", label: "Administrador (Gerente)" },
];

export function getRoleName(role: string | null | undefined): string {
  if (role === null || role === undefined) return "";
  return Object.hasOwn(ROLE_LABELS, role) ? (ROLE_LABELS[role] as string) : role;
}

export const isStaffRole = (role: string | null | undefined): boolean => STAFF_ROLES.includes(role ?? "");
export const isCustomerRole = (role: string | null | undefined): boolean => role === CUSTOMER_ROLE;
