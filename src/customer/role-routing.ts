// Where the customer login sends each signed-in person, and the addresses it hands to the
// backend: the social sign-in's return and the recovery e-mail's link.

const MERCHANT_PANEL = "/lojista/painel/painelAdm";
export const PROFILE_PAGE = "/loja/cliente/meucadastro";
export const RESET_PAGE = "/loja/cliente/resetSenha";

/** The application of a role; only the customer's profile page gets the carried query. Null: a role this page does not route. */
export function customerRoleDestination(role: string | null | undefined, carriedQuery: string): string | null {
  switch (role) {
    case "admin":
    case "vendedor":
    case "admin_lojista":
      return MERCHANT_PANEL;
    case "admin_master":
      return "/master/";
    case "cliente":
      return `${PROFILE_PAGE}${carriedQuery}`;
    case "entregador":
    case "motoboy":
      return "/lojista/entregador/painel-entregador";
    case "garcom":
      return "/lojista/garcom/painel-garcom";
    case "cozinha":
      return "/lojista/cozinha/kds";
    default:
      return null;
  }
}

export function unknownRoleMessage(role: string | null | undefined): string {
  return `Role não reconhecido: ${role ?? ""}`;
}

/**
 * The query string the profile page gets: the address's own, with `store` added from the
 * remembered social sign-in store when it holds no "store=" (a provider's return may drop it).
 */
export function queryToCarry(search: string, socialStore: string | null): string {
  if (search.includes("store=") || !socialStore) return search;
  const parameter = `store=${encodeURIComponent(socialStore)}`;
  return search === "" || search === "?" ? `?${parameter}` : `${search}&${parameter}`;
}

/** Roles whose store the login never changes. */
const STAFF_ROLES: readonly string[] = ["admin_lojista", "admin", "vendedor", "garcom", "garcon", "motoboy", "entregador", "cozinha", "admin_master"];

/** Whether a sign-in binds this profile to the page's store: a customer with no store yet. */
export function bindsToStore(profile: { role?: string | null; store_id?: string | null } | null): boolean {
  return profile !== null && !STAFF_ROLES.includes(profile.role ?? "") && !profile.store_id;
}

/** The social sign-in's return: this page with `?store=` only, so it matches the backend's allowed addresses. */
export function socialReturnAddress(origin: string, pathname: string, search: string): string {
  const store = new URLSearchParams(search).get("store");
  return store === null ? `${origin}${pathname}` : `${origin}${pathname}?store=${encodeURIComponent(store)}`;
}

/** The recovery e-mail's link: the reset page, always with a `store` parameter (empty without one). */
export function recoveryReturnAddress(origin: string, search: string): string {
  return `${origin}${RESET_PAGE}?store=${encodeURIComponent(new URLSearchParams(search).get("store") ?? "")}`;
}

export const RESET_COOLDOWN_MS = 60000;

/** Whole seconds (a started one counts) before another recovery e-mail may be asked, or 0. */
export function cooldownSecondsLeft(lastRequestAt: number, now: number): number {
  const waited = now - lastRequestAt;
  return waited < RESET_COOLDOWN_MS ? Math.ceil((RESET_COOLDOWN_MS - waited) / 1000) : 0;
}

/** The signed-in user as the router reads it. */
export interface SignedInUser {
  id: string;
  email?: string | null;
  app_metadata?: { provider?: string } | null;
  user_metadata?: Record<string, unknown> | null;
}

/** A password account (provider `email`); social accounts may still lack a profile row. */
export function isPasswordAccount(user: SignedInUser): boolean {
  return (user.app_metadata?.provider ?? "email") === "email";
}

export interface SocialProfileRow {
  id: string;
  email: string | null;
  full_name: string;
  role: "cliente";
  store_id: string | null;
  is_active: true;
}

/** The customer row the router makes for a social account that has none. */
export function socialProfileRow(user: SignedInUser, storeId: string | null): SocialProfileRow {
  const fullName = user.user_metadata?.full_name;
  return {
    id: user.id,
    email: user.email ?? null,
    full_name: typeof fullName === "string" && fullName ? fullName : "Usuário Cliente",
    role: "cliente",
    store_id: storeId,
    is_active: true,
  };
}
