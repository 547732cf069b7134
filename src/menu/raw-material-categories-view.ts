// The raw-material categories dialog: the store's categories with their delete buttons, and
// the field that adds one (the name trimmed; a blank name adds nothing).
import { html } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { customConfirm, openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { appendDialog, catalogueStoreOrWarn } from "./menu-parts-view.ts";
import { deleteRawMaterialCategoryRow, insertRawMaterialCategory } from "./raw-material-data.ts";
import { thrownFailure, type WriteFailure } from "./write-outcome.ts";
import "./menu-screens.css";

const MODAL_ID = "rmCategoryManagementModal";

/**
 * The type argument is the caller's word and is not checked at run time. An id that is not on the
 * page gives null, which the callers test for.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Builds the frame with an empty table body. The rows are drawn into that body separately, so a
 * redraw of the list leaves the name field alone.
 */
function drawDialog(): void {
  appendDialog(
    MODAL_ID,
    "rmCategoryManagementTitle",
    () => html`<h2 id="rmCategoryManagementTitle">Categorias de Insumos</h2>
      <form id="rmCategoryForm" class="inline-form">
        <input type="text" id="newRmCategoryName" placeholder="Nova categoria..." required autocomplete="off" aria-label="Nova categoria" />
        <button type="submit" class="btn btn-primary">Adicionar</button>
      </form>
      <table class="menu-table">
        <thead><tr><th>Nome</th><th>Ações</th></tr></thead>
        <tbody id="rmCategoriesList"></tbody>
      </table>`,
  );
}

/**
 * Draws the list held in the state and loads nothing itself, so after a write the reload has to
 * finish before this is called.
 */
export function renderRmCategories(): void {
  const body = byId("rmCategoriesList");
  if (!body) return;
  renderContent(
    state.rawMaterialCategories.length === 0
      ? html`<tr><td colspan="2" class="empty-state">Nenhuma categoria cadastrada.</td></tr>`
      : state.rawMaterialCategories.map(
          (category) => html`<tr data-id=${category.id}>
            <td>${category.name}</td>
            <td><button type="button" class="btn-icon danger" title="Excluir" aria-label="Excluir" @click=${() => void deleteRmCategory(category.id)}><i class="fas fa-trash" aria-hidden="true"></i></button></td>
          </tr>`,
        ),
    body,
  );
}

export function openRmCategoryManagementModal(): void {
  // Loading the categories does not redraw this table, so the rows are brought up to date before
  // the dialog shows.
  renderRmCategories();
  openModal(MODAL_ID);
}

let adding = false;

export async function handleRmCategorySubmit(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const field = byId<HTMLInputElement>("newRmCategoryName");
  const name = field?.value.trim() ?? "";
  if (!name || adding) return;
  const storeId = catalogueStoreOrWarn();
  if (!storeId) return;
  // Nothing is awaited between the test of this flag and this line, so a second submit cannot slip
  // through and insert the same name twice.
  adding = true;
  let failure: WriteFailure | null;
  try {
    failure = await insertRawMaterialCategory({ name, store_id: storeId });
  } catch (error) {
    failure = thrownFailure(error);
  } finally {
    // Cleared whether the insert succeeded, failed or threw; left set, it would block every later
    // addition until the page is reloaded.
    adding = false;
  }
  if (failure) {
    console.error("[Bivaro] Erro ao criar categoria de matéria prima:", failure);
    showToast(`Erro ao criar categoria: ${failure.message ?? ""}`, "error");
    return;
  }
  if (field) field.value = "";
  showToast("Categoria criada!", "success");
  // The loader replaces the state's list and refreshes the category selects, but not this dialog's
  // table, which is why the redraw follows and waits for it.
  await runIfPresent("fetchRawMaterialCategories");
  renderRmCategories();
}

export async function deleteRmCategory(categoryId: string): Promise<void> {
  if (!catalogueStoreOrWarn()) return;
  const confirmed = await customConfirm('Deseja realmente excluir esta categoria? Os insumos nela ficarão "Sem Categoria".', "Excluir Categoria", {
    confirmText: "Excluir",
    isDanger: true,
  });
  if (!confirmed) return;
  // A rejected call becomes a failure value here, so it takes the same branch as a failure the
  // write returns.
  const failure = await deleteRawMaterialCategoryRow(String(categoryId)).catch(thrownFailure);
  if (failure) {
    console.error("[Bivaro] Erro ao excluir categoria de matéria prima:", failure);
    showToast("Erro ao excluir categoria", "error");
    return;
  }
  showToast("Categoria excluída!", "success");
  await runIfPresent("fetchRawMaterialCategories");
  renderRmCategories();
  // The backend has left the deleted category's materials without one, so the materials held in
  // the state are out of date too.
  await runIfPresent("fetchRawMaterials");
}

drawDialog();
registerPanelFunctions({ handleRmCategorySubmit });
