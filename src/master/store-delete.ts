// The deep store delete's plan: which linked profiles are deleted and which are kept, the
// store's tables in the order their rows are deleted (links and technical sheets before what
// they point to, movements before their shift, add-ons before their groups, items and
// materials before their categories), and the texts the master sees.
import type { Profile } from "./state.ts";

/** Roles of a store's team: their profiles go with the store; any other profile is only detached. */
export const STAFF_ROLES = ["admin_lojista", "admin", "vendedor", "garcom", "garcon", "cozinha", "entregador", "motoboy", "removido"] as const;

export const STORE_TABLES = [
  "item_raw_materials",
  "complement_raw_materials",
  "item_complement_groups",
  "item_complements",
  "raw_materials",
  "menu_items",
  "complements",
  "complement_groups",
  "raw_material_categories",
  "categories",
  "coupons",
  "cash_transactions",
  "cash_register",
  "financial_transactions",
  "orders",
  "configs",
  "quelmo_bot_configs",
] as const;

export type StoreTable = (typeof STORE_TABLES)[number];

export type LinkedProfile = Pick<Profile, "id" | "full_name" | "email" | "role">;

export function isStaffRole(role: string | null): boolean {
  return (STAFF_ROLES as readonly string[]).includes(role ?? "");
}

/** The staff profiles, in the order read; the rest are kept. */
export function staffProfiles(profiles: readonly LinkedProfile[]): LinkedProfile[] {
  return profiles.filter((profile) => isStaffRole(profile.role));
}

export function firstConfirmation(storeName: string): string {
  return [
    `CUIDADO: Você está prestes a EXCLUIR DEFINITIVAMENTE a loja "${storeName}".`,
    "Todos os pedidos, produtos e configurações desta loja serão apagados para sempre.",
    "Deseja continuar?",
  ].join("\n\n");
}

export const LAST_CONFIRMATION = "ÚLTIMO AVISO:\n\nTem certeza absoluta? Não há como desfazer esta ação.";

export function profilesLeftMessage(count: number): string {
  return `Não foi possível remover ${count} usuário(s) vinculado(s) à loja (provavelmente por restrição de segurança RLS no banco). Por favor, apague os usuários desta loja manualmente no banco antes de tentar excluir a loja no painel.`;
}
