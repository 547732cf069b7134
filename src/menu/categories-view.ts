// The categories tab: the store's menu categories in display order with their up and down moves,
// drag handles in ordering mode, the dialog that creates and renames one, the deletion, and the
// two category selects of the catalogue (the item form's choice and the menu items filter).
import { html, nothing } from "lit-html";
import { renderAnew, renderContent } from "../lib/content-view.ts";
import { closeModal, customConfirm, openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { nextOrderIndex } from "./catalogue-rules.ts";
import { deleteCategoryRow, insertCategory, renameCategory } from "./category-data.ts";
import { filterChoices, filterValueAfterRebuild, itemCategoryAfterRebuild, itemCategoryChoices, type Choice } from "./category-choices.ts";
import { moveCategory } from "./display-order-moves.ts";
import { appendDialog, catalogueStoreOrWarn, dragHandle, moveArrows } from "./menu-parts-view.ts";
import { thrownFailure, type WriteFailure } from "./write-outcome.ts";
import "./menu-screens.css";

const MODAL_ID = "categoryModal";

/**
 * The element type is the caller's claim and is not checked at run time. Null means the element is
 * not on the page, which callers handle.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Draws the fixed frame of the tab. The loading text stays in the list container until
 * renderCategories draws the rows there. The ordering function is looked up at each click, so it
 * may be registered after this runs.
 */
function drawTab(): void {
  renderContent(
    html`<div class="menu-tab-header">
        <h2 class="tab-heading">Categorias do Cardápio</h2>
        <div class="menu-tab-toolbar">
          <button type="button" id="btnOrderCategories" class="btn btn-secondary" @click=${() => void panelFunction("toggleOrderMode")?.("categories")}>
            <i class="fas fa-sort" aria-hidden="true"></i> Ordenar
          </button>
          <button type="button" class="btn btn-primary" @click=${openCategoryModal}><i class="fas fa-plus" aria-hidden="true"></i> Nova Categoria</button>
        </div>
      </div>
      <div id="categoriesList" class="categories-list"><p class="loading-text">Carregando categorias...</p></div>`,
    byId("gerenciar-categorias"),
  );
}

/**
 * One dialog serves both creating and renaming. The hidden categoryId tells them apart on save:
 * empty creates a row, filled renames that row.
 */
function drawDialog(): void {
  appendDialog(
    MODAL_ID,
    "categoryModalTitle",
    (close) => html`<h2 id="categoryModalTitle">Nova Categoria</h2>
      <form id="categoryForm" class="menu-form">
        <input type="hidden" id="categoryId" />
        <label for="categoryName">Nome da Categoria</label>
        <input type="text" id="categoryName" required placeholder="Ex: Burgers, Bebidas" autocomplete="off" />
        <div class="confirm-actions">
          <button type="button" class="btn btn-secondary" @click=${close}>Cancelar</button>
          <button type="submit" class="btn btn-primary">Salvar Categoria</button>
        </div>
      </form>`,
  );
}

/**
 * Draws the rows from the categories in memory, in array order, and does nothing while the list
 * container is absent.
 */
export function renderCategories(): void {
  const list = byId("categoriesList");
  if (!list) return;
  const ordering = state.isOrderingCategories;
  renderAnew(
    state.categories.map(
      (category) => html`<div class="category-item" data-id=${category.id}>
        ${ordering ? dragHandle("drag-handle") : nothing}
        ${moveArrows("category-moves", ["Mover para Cima", "Mover para Baixo"], (direction) => void moveCategory(category.id, direction))}
        <span class="category-item-name">${category.name}</span>
        <span class="category-item-actions">
          <button type="button" class="btn-icon" title="Editar Categoria" aria-label="Editar Categoria" @click=${() => editCategory(category.id)}><i class="fas fa-edit" aria-hidden="true"></i></button>
          <button type="button" class="btn-icon danger" title="Excluir Categoria" aria-label="Excluir Categoria" @click=${() => void deleteCategory(category.id)}><i class="fas fa-trash" aria-hidden="true"></i></button>
        </span>
      </div>`,
    ),
    list,
  );
  // Sorting is attached after the rows are drawn, and the two selectors must match the classes
  // given to the row and its handle above.
  if (ordering) panelFunction("applySortable")?.(list, "categories", ".category-item", ".drag-handle");
}

/**
 * The value is set after the options are in place. A value that no option carries would leave the
 * select with nothing chosen, so callers pass one that is on offer.
 */
function fillSelect(select: HTMLSelectElement, choices: readonly Choice[], value: string): void {
  select.replaceChildren(...choices.map((choice) => new Option(choice.label, choice.value)));
  select.value = value;
}

/**
 * Rebuilds both selects from the categories in memory, keeping each current choice while its
 * category still exists. Either select may be absent without stopping the other.
 */
export function updateCategorySelects(): void {
  const itemCategory = byId<HTMLSelectElement>("itemCategory");
  if (itemCategory) fillSelect(itemCategory, itemCategoryChoices(state.categories), itemCategoryAfterRebuild(itemCategory.value, state.categories));
  const filter = byId<HTMLSelectElement>("filterCategory");
  if (!filter) return;
  // Read before the options are replaced, since replacing them loses the choice. An empty value,
  // as before the first fill, becomes the all choice without drawing the items again.
  const remembered = filter.value;
  const value = filterValueAfterRebuild(remembered, state.categories);
  fillSelect(filter, filterChoices(state.categories), value);
  // A filter left on a category that is gone now shows every category: draw the screen that way.
  if (remembered !== "" && value !== remembered) void runIfPresent("renderMenuItems");
}

function setDialogTitle(text: string): void {
  const title = byId("categoryModalTitle");
  if (title) title.textContent = text;
}

/**
 * Opens the dialog for a new category. Resetting a form does not clear a hidden input's value, so
 * the id is emptied by hand; otherwise a save after an edit would rename the category edited last.
 */
export function openCategoryModal(): void {
  byId<HTMLFormElement>("categoryForm")?.reset();
  const id = byId<HTMLInputElement>("categoryId");
  if (id) id.value = "";
  setDialogTitle("Nova Categoria");
  openModal(MODAL_ID);
}

/**
 * Fills the dialog from the category in memory, and opens nothing if the id is no longer there.
 */
export function editCategory(categoryId: string): void {
  const category = state.categories.find((row) => row.id === String(categoryId));
  if (!category) return;
  const id = byId<HTMLInputElement>("categoryId");
  const name = byId<HTMLInputElement>("categoryName");
  if (id) id.value = category.id;
  if (name) name.value = category.name;
  setDialogTitle("Editar Categoria");
  openModal(MODAL_ID);
}

/**
 * True while a save is being written. A second submit in that time is dropped, so a double click
 * does not insert two rows.
 */
let saving = false;

/**
 * Saves the dialog as a new category or a rename. Returned and thrown failures end in the same
 * variable, so both reach the same message.
 */
export async function handleCategorySubmit(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  if (saving) return;
  const id = byId<HTMLInputElement>("categoryId")?.value ?? "";
  const name = byId<HTMLInputElement>("categoryName")?.value ?? "";
  // Checked before the saving flag is raised, so this early return cannot leave the flag set and
  // block later saves.
  const storeId = catalogueStoreOrWarn();
  if (!storeId) return;
  saving = true;
  let failure: WriteFailure | null;
  try {
    // A new category goes after the highest place in memory: places 0, 1 and 3 give 4. A rename
    // sends the name alone.
    failure = id ? await renameCategory(id, name) : await insertCategory({ name, order_index: nextOrderIndex(state.categories), store_id: storeId });
  } catch (error) {
    failure = thrownFailure(error);
  } finally {
    // Lowered on failure as well, so the user can submit again.
    saving = false;
  }
  // The dialog stays open with the typed name on failure; it closes only after a successful write.
  if (failure) {
    console.error("[Bivaro] Erro ao salvar categoria:", failure);
    showToast(`Erro ao salvar categoria: ${failure.message ?? ""}`, "error");
    return;
  }
  showToast("Categoria salva com sucesso!", "success");
  closeModal(MODAL_ID);
  // The array in memory is not changed here, so the new name or row shows once the categories are
  // fetched again.
  void runIfPresent("fetchCategories");
}

/**
 * Deletes a category once a store is set and the user confirms. The request names only the
 * category row, and a rejected call is turned into a failure value, so one check covers both kinds
 * of failure.
 */
export async function deleteCategory(categoryId: string): Promise<void> {
  if (!catalogueStoreOrWarn()) return;
  const confirmed = await customConfirm("Atenção: Todos os itens desta categoria também serão excluídos. Continuar?", "Excluir Categoria", {
    confirmText: "Excluir Categoria",
    isDanger: true,
  });
  if (!confirmed) return;
  const failure = await deleteCategoryRow(String(categoryId)).catch(thrownFailure);
  if (failure) {
    console.error("[Bivaro] Erro ao excluir categoria:", failure);
    showToast("Erro ao excluir", "error");
    return;
  }
  void runIfPresent("fetchCategories");
}

// The tab and dialog are drawn as the module loads, before the functions are registered, so a
// caller going through the registry finds the list and the form already built.
drawTab();
drawDialog();
registerPanelFunctions({ renderCategories, updateCategorySelects, handleCategorySubmit });
