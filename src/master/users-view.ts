// Global users: every profile of the platform with a search and a role filter, and the three
// actions of each row: change its role, send a password-recovery e-mail, delete the profile.
import { html, nothing } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId, setText } from "../lib/dom.ts";
import { deleteProfile, sendRecoveryEmail, updateRole } from "./profiles-data.ts";
import { startIfPresent } from "./registry.ts";
import { state, type Profile } from "./state.ts";
import { showMasterToast } from "./toast-view.ts";
import { deleteProfileQuestion, filterProfiles, roleAnswer, rolePromptText, SHOWN_USERS, userCountText } from "./users.ts";

/**
 * Keeps two cases apart: undefined means no store, or one that is not in the loaded list, and
 * shows "N/A"; null means a known store without a name, and the cell stays empty.
 */
function userRow(profile: Profile, storeNames: ReadonlyMap<string, string | null>) {
  const storeName = profile.store_id !== null && storeNames.has(profile.store_id) ? storeNames.get(profile.store_id) : undefined;
  return html`<tr>
    <td><strong>${profile.full_name || "Sem Nome"}</strong><br /><small class="muted">${profile.email ?? nothing}</small></td>
    <td>${storeName === undefined ? "N/A" : storeName}</td>
    <td><span class="badge badge-role">${profile.role}</span></td>
    <td><span class="badge badge-success">Ativo</span></td>
    <td class="row-actions">
      <button type="button" class="btn-icon" title="Mudar Cargo" @click=${() => void changeUserRole(profile.id, profile.role)}><i class="fas fa-user-tag" aria-hidden="true"></i></button>
      <button type="button" class="btn-icon" title="Resetar Senha" @click=${() => void resetUserPassword(profile.email ?? "")}><i class="fas fa-key" aria-hidden="true"></i></button>
      <button type="button" class="btn-icon btn-danger" title="Excluir Perfil" @click=${() => void deleteUserProfile(profile.id)}><i class="fas fa-user-xmark" aria-hidden="true"></i></button>
    </td>
  </tr>`;
}

/**
 * Works on the profiles already in `state`, so a search or a role change needs no backend read.
 */
export function renderUsersGlobal(): void {
  const search = byId<HTMLInputElement>("userGlobalSearch")?.value ?? "";
  // `||` turns an empty choice into "all" as well as a missing element, while an empty search text
  // above is a valid value and is kept.
  const role = byId<HTMLSelectElement>("userRoleFilter")?.value || "all";
  const passing = filterProfiles(state.allProfiles, search, role);
  // Counts all passing profiles, not just the rows drawn, and is set before the early returns so
  // that it is right for an empty result too.
  setText("userCountBadge", userCountText(passing.length, state.allProfiles.length));
  const list = byId("usersGlobalList");
  if (!list) return;
  if (passing.length === 0) {
    renderContent(html`<tr><td colspan="5" class="empty-row">Nenhum usuário encontrado com esses filtros.</td></tr>`, list);
    return;
  }
  // Built once per drawing, so each row finds its store's name by key instead of searching the
  // store list again.
  const storeNames = new Map(state.allStores.map((store) => [store.id, store.name]));
  // At most `SHOWN_USERS` rows are drawn; the profiles beyond that are reached by narrowing the
  // search or the role.
  renderContent(html`${passing.slice(0, SHOWN_USERS).map((profile) => userRow(profile, storeNames))}`, list);
}

/**
 * `roleAnswer` sorts the prompt's text into three kinds: "none" ends without a message, "invalid"
 * shows an alert, and otherwise its `role` is written. The raw text is not sent to the backend
 * from here.
 */
export async function changeUserRole(userId: string, currentRole: string): Promise<void> {
  const answer = roleAnswer(window.prompt(rolePromptText(currentRole)));
  if (answer.kind === "none") return;
  if (answer.kind === "invalid") {
    window.alert("Cargo inválido.");
    return;
  }
  const error = await updateRole(userId, answer.role);
  if (error) {
    console.error("[Master] Erro ao mudar cargo:", error);
    return;
  }
  window.alert("Cargo atualizado!");
  // The table is drawn from `state`, so the new role shows only after the master data has been
  // read again.
  startIfPresent("loadMasterData");
}

export async function resetUserPassword(email: string): Promise<void> {
  if (!window.confirm(`Deseja enviar um e-mail de recuperação de senha para ${email}?`)) return;
  const error = await sendRecoveryEmail(email);
  window.alert(error ? "Erro ao enviar e-mail." : "E-mail de recuperação enviado!");
}

/**
 * The profile is looked up first because the question is built from it; an id that is no longer in
 * the loaded list ends here without asking.
 */
export async function deleteUserProfile(profileId: string): Promise<void> {
  const profile = state.allProfiles.find((candidate) => candidate.id === profileId);
  if (!profile) return;
  if (!window.confirm(deleteProfileQuestion(profile))) return;
  const error = await deleteProfile(profile.id);
  if (error) {
    window.alert(`Erro ao excluir: ${error.message}`);
    return;
  }
  showMasterToast("Sucesso", "Perfil excluído com sucesso.", "success");
  // The deleted row is not taken out of `state` by hand; the reload brings the list up to date.
  startIfPresent("loadMasterData");
}
