// Who may enter the master panel: a signed-in user whose profile is an active `admin_master`.
import type { Profile } from "./state.ts";

export const LOGIN_PAGE = "/lojista/painel/loginAdm";
export const MERCHANT_PANEL = "/lojista/painel/painelAdm";
export const ACCESS_DENIED = "Acesso negado. Área restrita para administradores Master.";

/** Admits an active `admin_master` only; a missing profile (or one that could not be read) is refused. */
export function isAdmittedMaster(profile: Pick<Profile, "role" | "is_active"> | null): boolean {
  return profile !== null && profile.role === "admin_master" && profile.is_active !== false;
}

/** The name the top bar shows for the signed-in master. */
export function adminDisplayName(profile: Pick<Profile, "full_name">): string {
  return profile.full_name || "Admin Master";
}
