// The technical-sheet editor of the item form and of the add-on form: the material picker and
// quantity, the table of lines with their costs and the total, one line at a time corrected in
// place (Enter confirms, Escape cancels), and on the item side the item's cost field filled and
// locked while the sheet has a cost. It edits the form's buffer only; the form's save writes it.
import { html, type TemplateResult } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import type { SheetLine } from "../lib/menu-records.ts";
import { decimalPoint, formatMoney } from "../lib/money.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { materialPickerLabel } from "./raw-material-rules.ts";
import { addedQuantity, addSheetLine, editedQuantity, removeSheetLine, replaceSheetQuantity, sheetLineCost, sheetTotal } from "./tech-sheet.ts";

/**
 * Selects everything that differs between the two editors: the element ids, the buffer in `state`
 * and the id of the line being edited.
 */
export type SheetSide = "item" | "comp";

interface SideElements {
  picker: string;
  quantity: string;
  quantityPlaceholder: string;
  body: string;
  total: string;
  /**
   * Joined with a material id to name a line's quantity input; drawing, focusing and confirming
   * must all build the same id.
   */
  editPrefix: string;
}

/**
 * The sides share no id, so a lookup for one form never finds the other's element. Material "7" in
 * both sheets gives inputEditItemRM_7 and inputEditCompRM_7.
 */
const ELEMENTS: Record<SheetSide, SideElements> = {
  item: {
    picker: "itemAddRawMaterialSelect",
    quantity: "itemAddRawMaterialQty",
    quantityPlaceholder: "Qtd (Ex: 0.15 ou 1)",
    body: "itemRawMaterialsTableBody",
    total: "itemTotalRawMaterialCost",
    editPrefix: "inputEditItemRM_",
  },
  comp: {
    picker: "compAddRawMaterialSelect",
    quantity: "compAddRawMaterialQty",
    quantityPlaceholder: "Qtd",
    body: "compRawMaterialsTableBody",
    total: "compTotalRawMaterialCost",
    editPrefix: "inputEditCompRM_",
  },
};

const PICKER_PROMPT = "Selecione uma matéria prima";
const EDIT_FOCUS_DELAY_MS = 50;

/** The material id of the one line per side shown in edit mode, or null. */
let editingItemRMId: string | null = null;
let editingCompRMId: string | null = null;

/**
 * Edit mode is kept per side, so opening a line on the item's sheet leaves the add-on's sheet as
 * it was.
 */
const editingOf = (side: SheetSide) => (side === "item" ? editingItemRMId : editingCompRMId);
function setEditing(side: SheetSide, materialId: string | null): void {
  if (side === "item") editingItemRMId = materialId;
  else editingCompRMId = materialId;
}

const linesOf = (side: SheetSide) => (side === "item" ? state.itemRawMaterials : state.compRawMaterials);
/**
 * Replaces the side's buffer with a new array and draws nothing; callers follow it with
 * `drawSheet`.
 */
function setLines(side: SheetSide, lines: SheetLine[]): void {
  if (side === "item") state.itemRawMaterials = lines;
  else state.compRawMaterials = lines;
}

/**
 * The type argument is a plain cast without a check, so callers name the element type themselves
 * and must handle null when the form is not in the document.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** The section "Ficha Técnica (Matérias Primas Usadas)" of a form; its buttons never submit the form. */
export function sheetEditorSection(side: SheetSide): TemplateResult {
  // The section starts as a shell: the table body is empty until `drawSheet` fills it, and the
  // picker holds just its prompt until `updateRawMaterialSelects` runs. Both find their elements
  // by id, so the section has to be in the document before they are called.
  const ids = ELEMENTS[side];
  return html`<div class="form-group sheet-editor">
    <label>Ficha Técnica (Matérias Primas Usadas)</label>
    <div class="sheet-add-row">
      <select id=${ids.picker} aria-label="Matéria prima"><option value="">${PICKER_PROMPT}</option></select>
      <input type="number" id=${ids.quantity} step="0.001" min="0" placeholder=${ids.quantityPlaceholder} aria-label="Quantidade" />
      <button type="button" class="btn btn-primary" title="Adicionar" aria-label="Adicionar" @click=${() => addLine(side)}><i class="fas fa-plus" aria-hidden="true"></i></button>
    </div>
    <table class="sheet-table">
      <thead><tr><th>Matéria Prima</th><th>Qtd</th><th>Custo</th><th>Ações</th></tr></thead>
      <tbody id=${ids.body}></tbody>
    </table>
    <div class="sheet-total">Custo Total de Insumos: <strong id=${ids.total}>R$ 0,00</strong></div>
  </div>`;
}

/**
 * Reads the picker and the quantity field, then merges the pick into the buffer and redraws.
 * Missing elements read as empty text and so end in the same error message as an unfilled field.
 */
function addLine(side: SheetSide): void {
  const ids = ELEMENTS[side];
  const picker = byId<HTMLSelectElement>(ids.picker);
  const quantityField = byId<HTMLInputElement>(ids.quantity);
  const materialId = picker?.value ?? "";
  const quantity = addedQuantity(quantityField?.value ?? "");
  // Checked before anything changes, so a rejected entry leaves the buffer and both fields as the
  // user left them. "0", "-1" and "" all read as null here.
  if (!materialId || quantity === null) {
    showToast("Selecione uma matéria prima e informe a quantidade.", "error");
    return;
  }
  // The option carries just the id; name, unit and cost come from the loaded materials. An id no
  // longer among them adds nothing.
  const material = state.rawMaterials.find((row) => row.id === materialId);
  if (!material) return;
  // A material already on the sheet gains quantity instead of a second line: 0.15 on the line plus
  // 0.1 typed gives 0.25. The four copied columns are what the line is later drawn and costed
  // from.
  setLines(side, addSheetLine(linesOf(side), { id: material.id, name: material.name, unit: material.unit, cost_price: material.cost_price }, quantity));
  if (picker) picker.value = "";
  if (quantityField) quantityField.value = "";
  drawSheet(side);
}

/**
 * Opening a line replaces the side's previous edit id, which closes another open line without
 * saving what was typed there.
 */
function startEdit(side: SheetSide, materialId: string): void {
  setEditing(side, String(materialId));
  drawSheet(side);
  // The input exists once the row has been redrawn in edit mode, so it is looked up when the timer
  // fires. If the edit was cancelled within those 50 ms, the lookup gives null and nothing is
  // focused.
  setTimeout(() => {
    const field = byId<HTMLInputElement>(`${ELEMENTS[side].editPrefix}${materialId}`);
    field?.focus();
    field?.select();
  }, EDIT_FOCUS_DELAY_MS);
}

/**
 * Takes the typed text from the input itself, since the buffer still holds the old quantity until
 * this point. Without an open input for the material it does nothing.
 */
function confirmEdit(side: SheetSide, materialId: string): void {
  const field = byId<HTMLInputElement>(`${ELEMENTS[side].editPrefix}${materialId}`);
  if (!field) return;
  const quantity = editedQuantity(field.value);
  // A rejected quantity keeps the line in edit mode and the buffer unchanged, and puts the user
  // back in the field.
  if (quantity === null) {
    showToast("Informe uma quantidade válida e maior que zero.", "error");
    field.focus();
    return;
  }
  // The typed number replaces the old one: 0.15 edited to 0.2 becomes 0.2, not 0.35.
  setLines(side, replaceSheetQuantity(linesOf(side), materialId, quantity));
  // Cleared before drawing, because `lineRow` decides from it whether the row shows an input or
  // plain text.
  setEditing(side, null);
  drawSheet(side);
  showToast("Quantidade atualizada com sucesso!", "success");
}

/**
 * Nothing has to be restored: typed text never reaches the buffer before confirmation, so
 * redrawing brings the old quantity back.
 */
function cancelEdit(side: SheetSide): void {
  setEditing(side, null);
  drawSheet(side);
}

function removeLine(side: SheetSide, materialId: string): void {
  // Ends edit mode just when the removed line is the open one; an edit open on another line
  // survives the removal.
  if (editingOf(side) === String(materialId)) setEditing(side, null);
  setLines(side, removeSheetLine(linesOf(side), materialId));
  drawSheet(side);
}

/** Enter confirms the line without submitting the form around it; Escape cancels. */
const onEditKey = (side: SheetSide, materialId: string) => (event: KeyboardEvent) => {
  if (event.key === "Enter") {
    event.preventDefault();
    event.stopPropagation();
    confirmEdit(side, materialId);
  } else if (event.key === "Escape") {
    event.preventDefault();
    // Stops the key here, so a keydown listener on an ancestor does not react to the same Escape.
    event.stopPropagation();
    cancelEdit(side);
  }
};

/**
 * Draws one line in either of its two forms. The cost comes from the buffered quantity, so it does
 * not move while the user types: 0.15 of a material costing 32 stays 4.8 until the edit is
 * confirmed.
 */
function lineRow(side: SheetSide, line: SheetLine): TemplateResult {
  const id = line.raw_material_id;
  const unit = line.raw_material.unit ?? "";
  const cost = formatMoney(sheetLineCost(line), "point");
  if (editingOf(side) === id) {
    return html`<tr class="sheet-line editing">
      <td><strong>${line.raw_material.name}</strong></td>
      <td>
        <input type="number" id="${ELEMENTS[side].editPrefix}${id}" class="sheet-edit-qty" step="0.001" min="0.001" .value=${String(line.quantity)} aria-label="Quantidade" @keydown=${onEditKey(side, id)} />
        ${unit}
      </td>
      <td>${cost}</td>
      <td class="sheet-actions">
        <button type="button" class="btn-icon" title="Confirmar alteração" aria-label="Confirmar alteração" @click=${() => confirmEdit(side, id)}><i class="fas fa-check" aria-hidden="true"></i></button>
        <button type="button" class="btn-icon" title="Cancelar" aria-label="Cancelar" @click=${() => cancelEdit(side)}><i class="fas fa-times" aria-hidden="true"></i></button>
      </td>
    </tr>`;
  }
  return html`<tr class="sheet-line">
    <td>${line.raw_material.name}</td>
    <td>${line.quantity} ${unit}</td>
    <td>${cost}</td>
    <td class="sheet-actions">
      <button type="button" class="btn-icon" title="Editar Quantidade" aria-label="Editar Quantidade" @click=${() => startEdit(side, id)}><i class="fas fa-edit" aria-hidden="true"></i></button>
      <button type="button" class="btn-icon danger" title="Excluir" aria-label="Excluir" @click=${() => removeLine(side, id)}><i class="fas fa-trash" aria-hidden="true"></i></button>
    </td>
  </tr>`;
}

/** The item's cost follows the sheet while it has a cost; otherwise the field is the user's, with what it holds. */
function setItemCostField(total: number): void {
  const field = byId<HTMLInputElement>("itemCostPrice");
  if (!field) return;
  // The lock depends on the total, not on having lines: a sheet whose materials all lack a cost
  // sums to 0 and leaves the field editable.
  const locked = total > 0;
  if (locked) field.value = decimalPoint(total);
  field.readOnly = locked;
  field.classList.toggle("cost-locked", locked);
  field.title = locked ? "Este valor é calculado automaticamente com base nos insumos configurados abaixo." : "Pode ser preenchido manualmente se não houver insumos.";
}

/**
 * Brings the table, the total and, on the item side, the cost field in line with the buffer. Each
 * change to the buffer or to edit mode ends here.
 */
function drawSheet(side: SheetSide): void {
  const ids = ELEMENTS[side];
  const body = byId(ids.body);
  // Without the table in the document nothing is drawn, and the total and cost field are left
  // alone too; the buffer keeps its change.
  if (!body) return;
  const lines = linesOf(side);
  const total = byId(ids.total);
  if (lines.length === 0) {
    setEditing(side, null);
    renderContent(html`<tr><td colspan="4" class="sheet-empty">Nenhuma matéria prima vinculada.</td></tr>`, body);
    if (total) total.textContent = formatMoney(0, "comma");
    // A total of 0 unlocks the cost field but does not erase it, so removing the last line leaves
    // the last calculated cost there to be edited.
    if (side === "item") setItemCostField(0);
    return;
  }
  const editing = editingOf(side);
  // Drops an edit id that matches no line, as when an edit is requested for a material the sheet
  // does not hold. Left in place, it would open that material's line in edit mode as soon as it
  // was added.
  if (editing !== null && !lines.some((line) => line.raw_material_id === editing)) setEditing(side, null);
  renderContent(
    lines.map((line) => lineRow(side, line)),
    body,
  );
  const sum = sheetTotal(lines);
  if (total) total.textContent = formatMoney(sum, "point");
  // Add-ons have no cost field tied to their sheet here, so just the item side passes its sum on.
  if (side === "item") setItemCostField(sum);
}

/** Both sides' pickers: every material, active or not, in the panel's order; a pick still offered stays. */
export function updateRawMaterialSelects(): void {
  for (const side of ["item", "comp"] as const) {
    const picker = byId<HTMLSelectElement>(ELEMENTS[side].picker);
    if (!picker) continue;
    // Read before the options are replaced, since replacing them loses the selection.
    const picked = picker.value;
    picker.replaceChildren(new Option(PICKER_PROMPT, ""), ...state.rawMaterials.map((material) => new Option(materialPickerLabel(material), material.id)));
    // A pick that is gone falls back to the empty value, which selects the prompt; assigning an id
    // without an option would leave the select with nothing chosen.
    picker.value = state.rawMaterials.some((material) => material.id === picked) ? picked : "";
  }
}

/**
 * These exports fix the side, so callers pass at most a material id and share the code the
 * section's own buttons use.
 */
export const addItemRawMaterial = () => addLine("item");
export const addCompRawMaterial = () => addLine("comp");
export const editItemRawMaterial = (materialId: string) => startEdit("item", materialId);
export const editCompRawMaterial = (materialId: string) => startEdit("comp", materialId);
export const saveItemRawMaterialQty = (materialId: string) => confirmEdit("item", String(materialId));
export const saveCompRawMaterialQty = (materialId: string) => confirmEdit("comp", String(materialId));
export const cancelEditItemRawMaterial = () => cancelEdit("item");
export const cancelEditCompRawMaterial = () => cancelEdit("comp");
export const removeItemRawMaterial = (materialId: string) => removeLine("item", materialId);
export const removeCompRawMaterial = (materialId: string) => removeLine("comp", materialId);
/**
 * For callers that changed the buffer in `state` directly and need the table, total and cost field
 * to catch up.
 */
export const renderItemRawMaterials = () => drawSheet("item");
export const renderCompRawMaterials = () => drawSheet("comp");

/** The buffer of a side, replaced by a form's opener (empty for a new row, the stored sheet for an existing one), then drawn. */
export function loadSheet(side: SheetSide, lines: SheetLine[]): void {
  setLines(side, lines);
  // The edit id lives in the module and outlives a form. Without this reset, a new sheet that
  // holds the same material would open with that line in edit mode.
  setEditing(side, null);
  drawSheet(side);
}

// Runs on import, so loading this module is what makes the picker refresh available through the
// registry.
registerPanelFunctions({ updateRawMaterialSelects });
