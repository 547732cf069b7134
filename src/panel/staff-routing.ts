// Where the staff login sends each role, and the remembered-login storage rules of that page.
import type { KeyValueStorage } from "../lib/login-lock.ts";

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
export const LEGACY_REMEMBER_EMAIL_KEY = "bivaro_remember_email";
export const LEGACY_REMEMBER_PASS_KEY = "bivaro_remember_pass";

/**
 * Moves the older `bivaro_` remembered e-mail under its `zevezudad_` name. A legacy password is
 * never copied to another key: it is only deleted (here and by `forgetStoredPasswords`).
 */
export function migrateLegacyStorage(storage: KeyValueStorage): void {
  const currentValue = storage.getItem(REMEMBER_EMAIL_KEY);
  const legacyValue = storage.getItem(LEGACY_REMEMBER_EMAIL_KEY);
  if (!currentValue && legacyValue) {
    storage.setItem(REMEMBER_EMAIL_KEY, legacyValue);
    storage.removeItem(LEGACY_REMEMBER_EMAIL_KEY);
  } else if (currentValue) {
    storage.removeItem(LEGACY_REMEMBER_EMAIL_KEY);
  }
  storage.removeItem(LEGACY_REMEMBER_PASS_KEY);
}

/** Passwords are never kept: both legacy password keys go at every page load. */
export function forgetStoredPasswords(storage: KeyValueStorage): void {
  storage.removeItem(REMEMBER_PASS_KEY);
  storage.removeItem(LEGACY_REMEMBER_PASS_KEY);
}
