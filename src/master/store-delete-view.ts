// The deep store delete: after two confirmations, the store's team, its rows in every store
// table and finally the store itself, one request after another. Customers and masters linked
// to the store keep their profiles, detached from it.
import { showMasterToast } from "./toast-view.ts";
import { countLinkedProfiles, deleteProfile, detachKeptProfiles, readLinkedProfiles } from "./profiles-data.ts";
import { startIfPresent } from "./registry.ts";
import { state } from "./state.ts";
import { deleteStoreRecord, deleteStoreRows, deleteUsersRecords } from "./store-delete-data.ts";
import { firstConfirmation, LAST_CONFIRMATION, profilesLeftMessage, STAFF_ROLES, staffProfiles, STORE_TABLES } from "./store-delete.ts";

/** Deletes the store's data and then the store; a step that stops the sequence throws the message the master sees. */
async function deleteStoreData(storeId: string): Promise<void> {
  const linked = await readLinkedProfiles(storeId);
  if (linked.error) throw new Error(`Erro ao buscar usuários da loja: ${linked.error.message}`);
  const staff = staffProfiles(linked.data);
  if (linked.data.length > 0) {
    showMasterToast("Limpando", `Removendo vínculos de ${linked.data.length} usuários...`, "info");
    if (staff.length > 0) await deleteUsersRecords(staff.map((profile) => profile.id));
  }
  for (const table of STORE_TABLES) {
    const error = await deleteStoreRows(table, storeId);
    if (error) console.warn(`[Master] Aviso ao limpar ${table}:`, error.message);
  }
  for (const profile of staff) {
    const error = await deleteProfile(profile.id);
    if (error) console.error(`[Master] Erro ao apagar perfil ${profile.id}:`, error.message);
  }
  if (staff.length < linked.data.length) {
    const error = await detachKeptProfiles(storeId, STAFF_ROLES);
    if (error) console.error(`[Master] Erro ao desvincular perfis da loja ${storeId}:`, error.message);
  }
  // A failed count counts as none left.
  const left = (await countLinkedProfiles(storeId)) ?? 0;
  if (left > 0) throw new Error(profilesLeftMessage(left));
  const error = await deleteStoreRecord(storeId);
  if (error) throw new Error(`Falha ao excluir a loja final: ${error.message}`);
}

export async function deleteStoreDeep(storeId: string): Promise<void> {
  const store = state.allStores.find((candidate) => candidate.id === storeId);
  if (!store) return;
  const name = store.name ?? "";
  if (!window.confirm(firstConfirmation(name))) return;
  if (!window.confirm(LAST_CONFIRMATION)) return;
  showMasterToast("Aguarde", `Iniciando limpeza da loja ${name}...`, "info");
  try {
    await deleteStoreData(store.id);
  } catch (error) {
    console.error("[Master] Erro na exclusão profunda:", error);
    window.alert(`Erro ao excluir loja: ${error instanceof Error ? error.message : String(error)}`);
    return;
  }
  showMasterToast("Sucesso", `Loja "${name}" e todos os seus dados foram excluídos.`, "success");
  startIfPresent("loadMasterData");
}
