// Where the staff login sends each role, and the remembered-login storage rules of that page.
import type { KeyValueStorage } from "./login-lock.ts";

export interface StaffRoute {
  welcome: string;
  destination: string;
}

/** Roles that work in a store's panel and therefore need a `store_id` to sign in. */
export const PANEL_LOGIN_ROLES: readonly string[] = ["admin_lojista", "admin", "vendedor"];

/** The destination of a role, or null for a role that may not use the staff pages. */
export function staffRoute(role: string | null | undefined, store: string): StaffRoute | null {
  const storeQuery = `store=${encodeURIComponent(store)}`;
  switch (role) {
    case "admin_master":
      return { welcome: "Bem-vindo ao Painel Master!", destination: "/master/index" };
    case "admin_lojista":
    case "admin":
    case "vendedor":
      return { welcome: "Bem-vindo ao Painel!", destination: `/lojista/painel/painelAdm?${storeQuery}` };
    case "garcom":
      return { welcome: "Bem-vindo, Garçom!", destination: `/lojista/garcom/painel-garcom?${storeQuery}` };
    case "cozinha":
      return { welcome: "Bem-vindo à Cozinha!", destination: "/lojista/cozinha/kds" };
    case "entregador":
    case "motoboy":
      return { welcome: "Bem-vindo, Entregador!", destination: "/lojista/entregador/painel-entregador" };
    default:
      return null;
  }
}

export const REMEMBER_EMAIL_KEY = "zevezudad_remember_email";
export const REMEMBER_PASS_KEY = "zevezudad_remember_pass";
export const LEGACY_REMEMBER_PASS_KEY = "bivaro_remember_pass";

/** Moves the older `bivaro_` remembered values under their `zevezudad_` names. */
export function migrateLegacyStorage(storage: KeyValueStorage): void {
  for (const suffix of ["remember_email", "remember_pass"]) {
    const current = `zevezudad_${suffix}`;
    const legacy = `bivaro_${suffix}`;
    const currentValue = storage.getItem(current);
    const legacyValue = storage.getItem(legacy);
    if (!currentValue && legacyValue) {
      storage.setItem(current, legacyValue);
      storage.removeItem(legacy);
    } else if (currentValue) {
      storage.removeItem(legacy);
    }
  }
}

/** Passwords are never kept: both legacy password keys go at every page load. */
export function forgetStoredPasswords(storage: KeyValueStorage): void {
  storage.removeItem(REMEMBER_PASS_KEY);
  storage.removeItem(LEGACY_REMEMBER_PASS_KEY);
}
