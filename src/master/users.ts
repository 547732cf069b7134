// Global users' rules: the search and role filter, the count badge, and the answers of the
// role prompt.
import type { Profile } from "./state.ts";

/** Roles a profile may be given here, in the order the prompt lists them. */
export const OFFERED_ROLES = ["admin_master", "admin_lojista", "admin", "vendedor", "garcom", "entregador", "cozinha", "cliente"] as const;

export const SHOWN_USERS = 100;

export type UserRow = Pick<Profile, "id" | "full_name" | "email" | "role" | "store_id">;

/** Profiles whose name or e-mail holds the term (lower case, not trimmed) and whose role is the filter's, or any for `all`. */
export function filterProfiles<T extends UserRow>(profiles: readonly T[], search: string, role: string): T[] {
  const term = search.toLowerCase();
  return profiles.filter(
    (profile) => ((profile.full_name ?? "").toLowerCase().includes(term) || (profile.email ?? "").toLowerCase().includes(term)) && (role === "all" || profile.role === role),
  );
}

export function userCountText(passing: number, total: number): string {
  return `${passing} de ${total} usuários`;
}

export function rolePromptText(currentRole: string): string {
  return `Novo cargo para o usuário (Atual: ${currentRole}):\n${OFFERED_ROLES.join(", ")}`;
}

export type RoleAnswer = { kind: "none" } | { kind: "role"; role: (typeof OFFERED_ROLES)[number] } | { kind: "invalid" };

/** A cancelled or empty answer changes nothing; only an offered role written exactly is taken. */
export function roleAnswer(answer: string | null): RoleAnswer {
  if (!answer) return { kind: "none" };
  const role = OFFERED_ROLES.find((offered) => offered === answer);
  return role ? { kind: "role", role } : { kind: "invalid" };
}

export function deleteProfileQuestion(profile: Pick<Profile, "full_name" | "email">): string {
  return `Deseja excluir o perfil de "${profile.full_name || profile.email}"?\n\nIsso removerá apenas o acesso ao painel, não deleta o login do Supabase Auth.`;
}
