// The raw-materials tab: the table of the store's materials with its search and two filters,
// the activation buttons that let the backend mark the items and add-ons using a material, the
// deletion, and the dialog that creates and edits one material (its package and stock fields
// are wired by the panel's form binder).
import { html } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import type { RawMaterialRow } from "../lib/menu-records.ts";
import { closeModal, customConfirm, openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { numberOrZero } from "./catalogue-rules.ts";
import { appendDialog, catalogueStoreOrWarn } from "./menu-parts-view.ts";
import { deleteRawMaterialRow, insertRawMaterial, updateRawMaterial, writeRawMaterialActive } from "./raw-material-data.ts";
import {
  costCellText,
  filterRawMaterials,
  isActiveMaterial,
  materialCategoryName,
  rawMaterialFormValues,
  rawMaterialWriteRow,
  stockCell,
  type MaterialFormFields,
} from "./raw-material-rules.ts";
import { openRmCategoryManagementModal } from "./raw-material-categories-view.ts";
import { thrownFailure, type WriteFailure } from "./write-outcome.ts";
import "./menu-screens.css";

const MODAL_ID = "rawMaterialModal";

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Draws the tab's fixed frame. The category filter starts with its "all" option alone, and
 * updateRmCategorySelects adds the rest once the categories are loaded; the table body is later
 * filled by renderRawMaterials, which the search and both filters call again on each change.
 */
function drawTab(): void {
  renderContent(
    html`<div class="menu-tab-header">
        <h2 class="tab-heading">Matérias Primas</h2>
        <div class="menu-tab-toolbar">
          <input type="search" id="rmSearchInput" class="menu-search" placeholder="Buscar matéria prima..." aria-label="Buscar matéria prima" @input=${renderRawMaterials} />
          <select id="rmCategoryFilter" class="menu-filter" aria-label="Categoria" @change=${renderRawMaterials}>
            <option value="all">Todas as Categorias</option>
          </select>
          <select id="rmStatusFilter" class="menu-filter" aria-label="Status" @change=${renderRawMaterials}>
            <option value="all">Todos os Status</option>
            <option value="active">Ativos</option>
            <option value="inactive">Inativos</option>
          </select>
          <button type="button" class="btn btn-secondary" title="Gerenciar Categorias de Insumos" aria-label="Gerenciar Categorias de Insumos" @click=${openRmCategoryManagementModal}>
            <i class="fas fa-tags" aria-hidden="true"></i>
          </button>
          <button type="button" class="btn btn-primary" @click=${openRawMaterialModal}><i class="fas fa-plus" aria-hidden="true"></i> Nova Matéria Prima</button>
        </div>
      </div>
      <div class="table-scroll" role="region" aria-label="Matérias primas" tabindex="0">
        <table class="menu-table">
          <thead>
            <tr><th>Nome</th><th>Categoria</th><th>Custo (R$)</th><th>Estoque</th><th>Status</th><th>Status Múltiplo</th><th>Ações</th></tr>
          </thead>
          <tbody id="rawMaterialsList"><tr><td colspan="7" class="loading-text">Carregando...</td></tr></tbody>
        </table>
      </div>`,
    byId("materias-primas"),
  );
}

/**
 * Draws the dialog shared by creating and editing; the hidden rawMaterialId field tells the two
 * apart when saving. The package and stock groups start hidden through an inline style, which
 * showGroup later overwrites.
 */
function drawDialog(): void {
  appendDialog(
    MODAL_ID,
    "rawMaterialModalTitle",
    (close) => html`<h2 id="rawMaterialModalTitle">Nova Matéria Prima</h2>
      <form id="rawMaterialForm" class="menu-form">
        <input type="hidden" id="rawMaterialId" />
        <label for="rmName">Nome da Matéria Prima</label>
        <input type="text" id="rmName" required placeholder="Ex: Pão de Hambúrguer, Carne moída" autocomplete="off" />
        <div class="form-row">
          <div class="form-group">
            <label for="rmCategory">Categoria</label>
            <select id="rmCategory"><option value="">Sem Categoria</option></select>
          </div>
          <div class="form-group">
            <label for="rmUnit">Unidade de Medida</label>
            <select id="rmUnit" required>
              <option value="un">Unidade (un)</option>
              <option value="kg">Quilograma (kg)</option>
              <option value="l">Litro (l)</option>
            </select>
          </div>
        </div>
        <label for="rmCostPrice">Custo Unitário/Kg (R$)</label>
        <input type="number" id="rmCostPrice" step="0.0001" min="0" required placeholder="0.00" />
        <label class="switch-line"><input type="checkbox" id="rmUsePackaging" /> Comprei em Caixa/Embalagem</label>
        <div id="rmPackagingGroup" class="form-subgroup" style="display: none">
          <div class="form-row">
            <div class="form-group">
              <label for="rmPricePerPackage">Preço da Caixa/Embalagem (R$)</label>
              <input type="number" id="rmPricePerPackage" step="0.01" min="0" />
            </div>
            <div class="form-group">
              <label for="rmUnitsPerPackage">Unidades na Caixa</label>
              <input type="number" id="rmUnitsPerPackage" step="0.001" min="0.001" placeholder="Ex: 400" />
            </div>
          </div>
          <small class="form-hint">O custo unitário será calculado automaticamente acima.</small>
        </div>
        <label class="switch-line"><input type="checkbox" id="rmStockControl" /> Controlar Estoque</label>
        <div class="form-row">
          <div id="rmStockQtyGroup" class="form-group" style="display: none">
            <label for="rmStockQuantity">Qtd em Estoque</label>
            <input type="number" id="rmStockQuantity" step="0.001" min="0" placeholder="0.000" />
          </div>
          <div id="rmMinStockGroup" class="form-group" style="display: none">
            <label for="rmMinStock">Alerta / Qtd Mínima</label>
            <input type="number" id="rmMinStock" step="0.001" min="0" placeholder="Ex: 5" value="5" />
          </div>
        </div>
        <div class="confirm-actions">
          <button type="button" class="btn btn-secondary" @click=${close}>Cancelar</button>
          <button type="submit" class="btn btn-primary">Salvar Matéria Prima</button>
        </div>
      </form>`,
  );
}

/**
 * Builds one table row. The buttons hand over only the material's id, so editing looks the
 * material up in the state at the time of the click.
 */
function materialRow(material: RawMaterialRow) {
  const category = materialCategoryName(material, state.rawMaterialCategories);
  // An untracked stock has no tone and is shown muted; otherwise the tone names the class, so a
  // tracked 4.999 gets "stock-warning".
  const stock = stockCell(material);
  const active = isActiveMaterial(material);
  return html`<tr data-id=${material.id}>
    <td>${material.name}</td>
    <td>${category ?? html`<span class="text-muted">Sem Categoria</span>`}</td>
    <td>${costCellText(material)}</td>
    <td><span class=${stock.tone ? `stock-${stock.tone}` : "text-muted"}>${stock.text}</span></td>
    <td><span class="status-badge ${active ? "active" : "inactive"}">${active ? "Ativo" : "Inativo"}</span></td>
    <td class="rm-bulk-actions">
      <button type="button" class="btn btn-success btn-small" @click=${() => void toggleLinkedItems(material.id, true)}>Ativar Todos</button>
      <button type="button" class="btn btn-danger btn-small" @click=${() => void toggleLinkedItems(material.id, false)}>Inativar Todos</button>
    </td>
    <td class="rm-actions">
      <button type="button" class="btn-icon" title="Editar" aria-label="Editar" @click=${() => editRawMaterial(material.id)}><i class="fas fa-edit" aria-hidden="true"></i></button>
      <button type="button" class="btn-icon danger" title="Excluir" aria-label="Excluir" @click=${() => void deleteRawMaterial(material.id)}><i class="fas fa-trash" aria-hidden="true"></i></button>
    </td>
  </tr>`;
}

/**
 * Redraws the table body from the state and the current search and filters, without loading
 * anything. It also serves as the listener of those three controls, so it must keep working when
 * called with an event it ignores.
 */
export function renderRawMaterials(): void {
  const body = byId("rawMaterialsList");
  if (!body) return;
  // An empty store and a filter that matches nothing are told apart, so the message does not claim
  // that no material exists when the filters merely hide them all.
  if (state.rawMaterials.length === 0) {
    renderContent(html`<tr><td colspan="7" class="empty-state">Nenhuma matéria prima cadastrada.</td></tr>`, body);
    return;
  }
  // A select with nothing chosen has an empty string as its value, so the two filters use || to
  // fall back to "all"; with ?? the empty string would go through as a category id and keep only
  // the materials without one.
  const shown = filterRawMaterials(state.rawMaterials, {
    search: byId<HTMLInputElement>("rmSearchInput")?.value ?? "",
    category: byId<HTMLSelectElement>("rmCategoryFilter")?.value || "all",
    status: byId<HTMLSelectElement>("rmStatusFilter")?.value || "all",
  });
  renderContent(
    shown.length === 0 ? html`<tr><td colspan="7" class="empty-state">Nenhum resultado para os filtros aplicados.</td></tr>` : shown.map(materialRow),
    body,
  );
}

/** Activates or inactivates a material; the backend marks what uses it, which the three reloads then show. */
export async function toggleLinkedItems(materialId: string, activate: boolean): Promise<void> {
  if (!catalogueStoreOrWarn()) return;
  const word = activate ? "ATIVAR" : "INATIVAR";
  const confirmed = await customConfirm(
    `Deseja realmente ${word} esta matéria prima e todos os itens vinculados?\n\nIsso afetará o selo "Esgotado" na loja.`,
    "Alterar Status do Insumo",
    { confirmText: activate ? "Ativar" : "Inativar", isDanger: !activate },
  );
  if (!confirmed) return;
  // Writes the activation flag alone. A rejected call is turned into a failure value, so both
  // kinds of failure end in the same notice.
  const failure = await writeRawMaterialActive(String(materialId), activate).catch(thrownFailure);
  if (failure) {
    console.error("[Bivaro] Error toggling raw material status:", failure);
    showToast("Erro ao alterar status da matéria prima.", "error");
    return;
  }
  showToast(`Matéria prima ${activate ? "ativada" : "inativada"} com sucesso!`, "success");
  // The reloads run one after another and only after a successful write, since the backend's marks
  // on items and add-ons are not worked out here.
  await runIfPresent("fetchRawMaterials");
  await runIfPresent("fetchMenuItems");
  await runIfPresent("fetchComplements");
}

/** The stock the dialog opened with, for an existing material; null for a new one. */
let openedStock: number | null = null;

const input = (id: string) => byId<HTMLInputElement>(id);

/**
 * Sets the inline display that the markup also uses for hiding; a group that is not on the page is
 * skipped.
 */
function showGroup(id: string, shown: boolean): void {
  const group = byId(id);
  if (group) group.style.display = shown ? "block" : "none";
}

function setTitle(text: string): void {
  const title = byId("rawMaterialModalTitle");
  if (title) title.textContent = text;
}

/**
 * Empties whatever the last edit left in the dialog and opens it for a new material. An error
 * while preparing is logged and the dialog still opens.
 */
export function openCreateRawMaterialModal(): void {
  try {
    byId<HTMLFormElement>("rawMaterialForm")?.reset();
    // Resetting a form does not clear a hidden input whose value was set by code. Without this,
    // saving after an edit would update the material edited last instead of inserting a new one.
    const id = input("rawMaterialId");
    if (id) id.value = "";
    // With no opened stock to compare against, the save always includes the stock field.
    openedStock = null;
    setTitle("Nova Matéria Prima");
    // A form reset unticks the switches but leaves inline styles alone, so the groups shown by an
    // earlier edit have to be hidden here.
    for (const group of ["rmStockQtyGroup", "rmMinStockGroup", "rmPackagingGroup"]) showGroup(group, false);
    const minimum = input("rmMinStock");
    if (minimum) minimum.value = "5";
    // Refills the dialog's category select from the state, keeping the current choice when it is
    // still offered.
    updateRmCategorySelects();
  } catch (error) {
    console.error("[Bivaro] Erro ao preparar modal de matéria prima:", error);
  }
  openModal(MODAL_ID);
}

/** The tab button's name for the empty dialog. */
export const openRawMaterialModal = openCreateRawMaterialModal;

/**
 * Writes a stored material's values into the fields. Each field is set, even to an empty string,
 * so nothing from the previous use of the dialog remains and no form reset is needed.
 */
function fillDialog(values: MaterialFormFields): void {
  const set = (id: string, value: string) => {
    const field = byId<HTMLInputElement | HTMLSelectElement>(id);
    if (field) field.value = value;
  };
  set("rmName", values.name);
  // A select given a value that none of its options has ends up with nothing chosen. The id must
  // therefore already be among the options, or be the empty string of "Sem Categoria", which is
  // what an unknown category has been turned into by now.
  set("rmCategory", values.categoryId);
  set("rmUnit", values.unit);
  set("rmCostPrice", values.costPrice);
  set("rmPricePerPackage", values.pricePerPackage);
  set("rmUnitsPerPackage", values.unitsPerPackage);
  set("rmStockQuantity", values.stockQuantity);
  set("rmMinStock", values.minStock);
  const packaging = input("rmUsePackaging");
  if (packaging) packaging.checked = values.usePackaging;
  const stock = input("rmStockControl");
  if (stock) stock.checked = values.stockControl;
  // Setting a checkbox from code fires no change event, so the groups are matched to the switches
  // by hand.
  showGroup("rmPackagingGroup", values.usePackaging);
  showGroup("rmStockQtyGroup", values.stockControl);
  showGroup("rmMinStockGroup", values.stockControl);
}

/**
 * Opens the dialog on a material already held in the state; an id that is not there does nothing.
 * The known category ids are passed along so that a category no longer in the list shows as none.
 */
export function editRawMaterial(materialId: string): void {
  const material = state.rawMaterials.find((row) => row.id === String(materialId));
  if (!material) return;
  const values = rawMaterialFormValues(material, new Set(state.rawMaterialCategories.map((category) => category.id)));
  const id = input("rawMaterialId");
  // This id is what makes the later save an update rather than an insert.
  if (id) id.value = material.id;
  fillDialog(values);
  // Taken from the text shown and converted as the save converts the field, so an untouched field
  // compares equal. A stored 3 is shown as "3" and remembered as 3; leaving it omits the stock
  // from the row, while typing 2.5 sends 2.5.
  openedStock = numberOrZero(values.stockQuantity);
  setTitle("Editar Matéria Prima");
  openModal(MODAL_ID);
}

/**
 * Collects the fields as typed, including those in hidden groups; rawMaterialWriteRow decides what
 * counts, for example dropping the package amounts when the switch is off. A missing field reads
 * as an empty string or an unticked box.
 */
function dialogFields(): MaterialFormFields {
  const value = (id: string) => byId<HTMLInputElement | HTMLSelectElement>(id)?.value ?? "";
  return {
    name: value("rmName"),
    categoryId: value("rmCategory"),
    unit: value("rmUnit"),
    costPrice: value("rmCostPrice"),
    usePackaging: input("rmUsePackaging")?.checked ?? false,
    pricePerPackage: value("rmPricePerPackage"),
    unitsPerPackage: value("rmUnitsPerPackage"),
    stockControl: input("rmStockControl")?.checked ?? false,
    stockQuantity: value("rmStockQuantity"),
    minStock: value("rmMinStock"),
  };
}

/**
 * True while a save is waiting for the backend; a submit that arrives meanwhile is dropped.
 */
let saving = false;

/**
 * Saves the dialog as a new material or over the one being edited, according to the hidden id. The
 * dialog closes only after a successful write, so a failure leaves the typed values in place for
 * another try.
 */
export async function handleRawMaterialSubmit(event: SubmitEvent): Promise<void> {
  // Without this the browser would submit the form itself and leave the page.
  event.preventDefault();
  if (saving) return;
  const storeId = catalogueStoreOrWarn();
  if (!storeId) return;
  const id = input("rawMaterialId")?.value ?? "";
  // The remembered stock is passed only for an update. An insert passes null, so the new row
  // carries a stock quantity even when the field is empty, as 0.
  const row = { ...rawMaterialWriteRow(dialogFields(), id ? openedStock : null), store_id: storeId };
  console.log("[Bivaro] Salvando matéria prima:", row);
  // Set before the first await, so no other submit can run between the test above and this line.
  saving = true;
  let failure: WriteFailure | null;
  try {
    failure = id ? await updateRawMaterial(id, row) : await insertRawMaterial(row);
  } catch (error) {
    failure = thrownFailure(error);
  } finally {
    // Released after a failure as well, since the dialog stays open and the save can be tried
    // again.
    saving = false;
  }
  if (failure) {
    console.error("[Bivaro] Erro ao salvar matéria prima:", failure);
    showToast(`Erro ao salvar matéria prima: ${failure.message ?? ""}`, "error");
    return;
  }
  showToast("Matéria prima salva!", "success");
  closeModal(MODAL_ID);
  // Not waited for, as nothing here depends on it; the loader replaces the state's materials and
  // then redraws the table by itself.
  void runIfPresent("fetchRawMaterials");
}

/**
 * Deletes one material after a confirmation; cancelling writes nothing. The row leaves the table
 * through the reload and not by a change to the state here, so a failed deletion leaves the list
 * as it was.
 */
export async function deleteRawMaterial(materialId: string): Promise<void> {
  if (!catalogueStoreOrWarn()) return;
  const confirmed = await customConfirm("Atenção: A matéria prima será removida de todos os itens e complementos vinculados. Deseja continuar?", "Excluir Matéria Prima", {
    confirmText: "Excluir",
    isDanger: true,
  });
  if (!confirmed) return;
  const failure = await deleteRawMaterialRow(String(materialId)).catch(thrownFailure);
  if (failure) {
    console.error("[Bivaro] Erro ao excluir matéria prima:", failure);
    showToast("Erro ao excluir matéria prima", "error");
    return;
  }
  showToast("Matéria prima excluída", "success");
  void runIfPresent("fetchRawMaterials");
}

/**
 * Rebuilds a select's options from the state's categories after the given first option. It returns
 * the value chosen before the rebuild, not the resulting one, so the caller can tell whether the
 * choice was lost.
 */
function fillCategorySelect(select: HTMLSelectElement, first: HTMLOptionElement, fallback: string): string {
  // Read first, because replacing the options discards the selection.
  const chosen = select.value;
  select.replaceChildren(first, ...state.rawMaterialCategories.map((category) => new Option(category.name, category.id)));
  // The first option's own value is not a category id, so it takes the fallback, which is that
  // same value. With the filter on "laticinios" and that category gone, the select moves to "all"
  // and "laticinios" is returned.
  select.value = state.rawMaterialCategories.some((category) => category.id === chosen) ? chosen : fallback;
  return chosen;
}

/** The category filter and the dialog's category select; a choice still offered stays. */
export function updateRmCategorySelects(): void {
  const filter = byId<HTMLSelectElement>("rmCategoryFilter");
  // Null only when the filter is not on the page; the test below checks for the filter first.
  const remembered = filter ? fillCategorySelect(filter, new Option("Todas as Categorias", "all"), "all") : null;
  // The table names each material's category and may have been drawn before these categories
  // were read; a filter left on a category that is gone shows every category.
  if (state.rawMaterials.length > 0 || (filter && remembered !== filter.value)) renderRawMaterials();
  // The dialog's choice is kept in the same way, so a category list that reloads while the dialog
  // is open does not undo a selection that still exists.
  const dialog = byId<HTMLSelectElement>("rmCategory");
  if (dialog) fillCategorySelect(dialog, new Option("Sem Categoria", ""), "");
}

// These calls must stay below the constants. The tab's template reads openRawMaterialModal as it
// is drawn, and reading a const before its declaration has run throws.
drawTab();
drawDialog();
// The list loaders call renderRawMaterials and updateRmCategorySelects by these names as strings,
// so a rename here has to be made there too; the type of an import would not catch it.
registerPanelFunctions({ renderRawMaterials, updateRmCategorySelects, handleRawMaterialSubmit });
