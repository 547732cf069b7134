// Who may use the point of sale, and what each role sees of it.

/** Roles admitted to the page (the older `garcon` is not among them). */
export const ALLOWED_ROLES: readonly string[] = ["admin", "vendedor", "garcom", "admin_lojista", "admin_master"];

/** Roles that see the admin button and enter delivery and pickup orders; a waiter enters table orders only. */
const FULL_ORDER_ROLES: readonly string[] = ["admin", "vendedor", "admin_lojista", "admin_master"];

export const MASTER_ROLE = "admin_master";
export const ACCESS_DENIED = "Acesso negado!";

/** Whether the role sees the admin button and the "Entrega" and "Retirada" order types. */
export function seesAllOrderTypes(role: string | null | undefined): boolean {
  return FULL_ORDER_ROLES.includes(role ?? "");
}
