// The add-ons tab's deletes and copies: one add-on or a whole group deleted after a question, an
// add-on copied with its technical sheet, a group copied with every add-on of it; and what the
// add-on dialog's save shares with them, the panel's sheet links brought up to date from a
// rewrite's answer.
import type { Tables } from "../lib/database.types.ts";
import { customConfirm } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { runIfPresent } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { deleteComplementGroupRow, deleteComplementRow, insertComplement, insertComplementGroupCopy, readComplementSheet, replaceComplementSheet } from "./addon-data.ts";
import { complementCopyRow, groupCopyRow } from "./addon-form.ts";
import { nextOrderIndex } from "./catalogue-rules.ts";
import { catalogueStoreOrWarn } from "./menu-parts-view.ts";
import { thrownFailure } from "./write-outcome.ts";

/** The panel's add-on sheet links hold the add-on's rows as the rewrite stored them. */
export function takeSavedComplementSheet(complementId: string, rows: readonly Tables<"complement_raw_materials">[] | null): void {
  state.globalComplementRawMaterials = [...state.globalComplementRawMaterials.filter((row) => row.complement_id !== complementId), ...(rows ?? [])];
}

/**
 * Inserts the copy (its sheet read first, so a failed read copies nothing), then writes the
 * sheet onto it; a refused sheet leaves the copy standing without it. Rejects when no copy was made.
 */
async function copyComplement(complement: Tables<"complements">, targetGroupId?: string): Promise<{ id: string; sheetCopied: boolean }> {
  const sheet = await readComplementSheet(complement.id);
  if (sheet.error) throw sheet.error;
  const row = complementCopyRow(complement, state.complements, targetGroupId);
  const copy = await insertComplement(row);
  if (copy.error) throw copy.error;
  // Held at its place until the next load, so a copy made right after is placed behind it.
  state.complements = [...state.complements, { ...complement, ...row, id: copy.id } as Tables<"complements">];
  const rewrite = await replaceComplementSheet(
    copy.id,
    sheet.data.map((line) => ({ raw_material_id: line.raw_material_id, quantity: line.quantity })),
  );
  if (rewrite.error) {
    console.error("[Bivaro] Erro ao duplicar insumos do adicional:", rewrite.error);
    return { id: copy.id, sheetCopied: false };
  }
  takeSavedComplementSheet(copy.id, rewrite.data);
  return { id: copy.id, sheetCopied: true };
}

/**
 * Copies the add-on with its sheet, asking first when it is the add-on's own copy (no target
 * group); completes with the copy's id, or with nothing when nothing was asked for. A copy that
 * could not be made rejects, after its notice when there is no target group.
 */
export async function duplicateComplement(complementId: string, targetGroupId?: string): Promise<string | undefined> {
  const complement = state.complements.find((row) => row.id === String(complementId));
  if (!complement) return undefined;
  if (!targetGroupId) {
    if (!catalogueStoreOrWarn()) return undefined;
    if (!(await customConfirm(`Deseja duplicar o adicional "${complement.name}"?`, "Duplicar Adicional"))) return undefined;
  }
  let copy: { id: string; sheetCopied: boolean };
  try {
    copy = await copyComplement(complement, targetGroupId);
  } catch (error) {
    console.error("[Bivaro] Erro ao duplicar adicional:", error);
    if (!targetGroupId) showToast("Erro ao duplicar adicional", "error");
    throw error;
  }
  if (!targetGroupId) {
    if (copy.sheetCopied) showToast("Adicional duplicado com sucesso!", "success");
    else showToast("Adicional duplicado, mas a ficha técnica não foi copiada.", "error");
    void runIfPresent("fetchComplements");
  }
  return copy.id;
}

/** Copies the group and, one after the other, each of its add-ons with its sheet; what was copied before a failure stays. */
export async function duplicateComplementGroup(groupId: string): Promise<void> {
  const group = state.complementGroups.find((row) => row.id === String(groupId));
  if (!group) return;
  if (!catalogueStoreOrWarn()) return;
  if (!(await customConfirm(`Deseja duplicar o grupo "${group.name}" e TODOS os seus adicionais?`, "Duplicar Grupo"))) return;
  showToast("Duplicando grupo e adicionais...", "info");
  const sources = state.complements.filter((row) => row.group_id === group.id);
  let copiedGroup = false;
  try {
    const copy = await insertComplementGroupCopy(groupCopyRow(group, nextOrderIndex(state.complementGroups)));
    if (copy.error) throw copy.error;
    copiedGroup = true;
    let sheetsCopied = true;
    for (const source of sources) {
      sheetsCopied = (await copyComplement(source, copy.id)).sheetCopied && sheetsCopied;
    }
    if (sheetsCopied) showToast("Grupo duplicado com sucesso!", "success");
    else showToast("Grupo duplicado, mas a ficha técnica de algum adicional não foi copiada.", "error");
  } catch (error) {
    console.error("[Bivaro] Erro ao duplicar grupo:", error);
    showToast("Erro ao duplicar grupo", "error");
    if (!copiedGroup) return;
  }
  await runIfPresent("fetchComplementGroups");
  await runIfPresent("fetchComplements");
}

export async function deleteComplement(complementId: string): Promise<void> {
  const id = String(complementId);
  if (!catalogueStoreOrWarn()) return;
  if (!(await customConfirm("Deseja realmente excluir este adicional?", "Excluir Adicional", { confirmText: "Excluir", isDanger: true }))) return;
  const failure = await deleteComplementRow(id).catch(thrownFailure);
  if (failure) {
    console.error("[Bivaro] Erro ao excluir adicional:", failure);
    showToast("Erro ao excluir", "error");
    return;
  }
  void runIfPresent("fetchComplements");
}

export async function deleteComplementGroup(groupId: string): Promise<void> {
  const id = String(groupId);
  if (!catalogueStoreOrWarn()) return;
  if (!(await customConfirm("Excluir este grupo e TODOS os complementos dentro dele?", "Excluir Grupo", { confirmText: "Excluir Grupo", isDanger: true }))) return;
  const failure = await deleteComplementGroupRow(id).catch(thrownFailure);
  if (failure) {
    console.error("[Bivaro] Erro ao excluir grupo:", failure);
    showToast("Erro ao excluir grupo", "error");
    return;
  }
  void runIfPresent("fetchComplementGroups");
  void runIfPresent("fetchComplements");
}
