// A menu item's copy (with its add-on group links and technical sheet) and its deletion (with
// its picture), and what the item form's save shares with them: the panel's sheet links brought
// up to date from a rewrite's answer, and a replaced picture removed once no item shows it.
import { customConfirm } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import type { Tables } from "../lib/database.types.ts";
import { nextOrderIndex } from "./catalogue-rules.ts";
import { deleteMenuItemRow, insertMenuItem, isPhotoShown, readItemGroupIds, readItemSheet, replaceItemLinksAndSheet } from "./item-data.ts";
import { itemCopyRow } from "./item-form.ts";
import { catalogueStoreOrWarn } from "./menu-parts-view.ts";
import { thrownFailure } from "./write-outcome.ts";

/** The panel's sheet links hold the item's rows as the rewrite stored them. */
export function takeSavedSheet(itemId: string, rows: readonly Tables<"item_raw_materials">[] | null): void {
  state.globalItemRawMaterials = [...state.globalItemRawMaterials.filter((row) => row.item_id !== itemId), ...(rows ?? [])];
}

/**
 * Removes the stored picture at `address` unless another item of the store (a copy shares its
 * photo) still shows it, as the backend answers; when that cannot be told, the picture stays.
 */
export async function removePhotoUnlessShown(address: string, itemId: string): Promise<void> {
  const { shown, error } = await isPhotoShown(address, itemId);
  if (error) {
    console.warn("[Bivaro] Foto antiga mantida: não foi possível saber se outro item a usa.", error);
    return;
  }
  if (shown) {
    console.log("[Bivaro] Foto antiga mantida: outro item ainda a usa.");
    return;
  }
  await panelFunction("deleteImageByUrl")?.(address);
}

export async function duplicateItem(itemId: string): Promise<void> {
  const item = state.menuItems.find((row) => row.id === String(itemId));
  if (!item) return;
  if (!catalogueStoreOrWarn()) return;
  if (!(await customConfirm(`Deseja duplicar o item "${item.name}"?`, "Duplicar Item"))) return;
  showToast("Duplicando item...", "info");
  // Links and sheet are read before the copy is made: a copy is never left without them for want of a read.
  const [links, sheet] = await Promise.all([readItemGroupIds(item.id), readItemSheet(item.id)]);
  if (links.error || sheet.error) {
    console.error("[Bivaro] Erro ao duplicar item:", links.error ?? sheet.error);
    showToast("Erro ao duplicar item", "error");
    return;
  }
  const copy = await insertMenuItem({ ...itemCopyRow(item, nextOrderIndex(state.menuItems)), store_id: item.store_id });
  if (copy.error) {
    console.error("[Bivaro] Erro ao duplicar item:", copy.error);
    showToast("Erro ao duplicar item", "error");
    return;
  }
  const rewrite = await replaceItemLinksAndSheet(
    copy.id,
    links.data,
    sheet.data.map((row) => ({ raw_material_id: row.raw_material_id, quantity: row.quantity })),
  );
  if (rewrite.error) {
    console.error("[Bivaro] Erro ao duplicar grupos e ficha técnica:", rewrite.error);
    showToast("Item duplicado, mas os complementos e a ficha técnica não foram copiados.", "error");
  } else {
    takeSavedSheet(copy.id, rewrite.data);
    showToast("Item duplicado com sucesso!", "success");
  }
  await runIfPresent("fetchMenuItems");
}

export async function deleteItem(itemId: string): Promise<void> {
  const id = String(itemId);
  if (!catalogueStoreOrWarn()) return;
  try {
    const confirmed = await customConfirm("Excluir este item permanentemente?", "Excluir Item", { confirmText: "Excluir", isDanger: true });
    if (!confirmed) return;
    const photo = state.menuItems.find((row) => row.id === id)?.photo_url ?? "";
    const failure = await deleteMenuItemRow(id).catch(thrownFailure);
    if (failure) {
      console.error("[Bivaro] Erro ao excluir item:", failure);
      showToast("Erro ao excluir", "error");
      return;
    }
    if (photo.includes("/menu-images/")) await removePhotoUnlessShown(photo, id);
    await runIfPresent("fetchMenuItems");
  } catch (error) {
    console.error("[Bivaro] Erro ao excluir item:", error);
    showToast("Erro ao excluir item", "error");
  }
}

registerPanelFunctions({ duplicateItem, deleteItem });
