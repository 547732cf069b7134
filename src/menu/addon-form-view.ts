// The add-on dialog: opened empty (optionally in a group) or filled from an add-on whose technical
// sheet is read afresh first, and saved as the add-on row, then its sheet rewritten as one set.
import { html } from "lit-html";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { takeSavedComplementSheet } from "./addon-actions-view.ts";
import { insertComplement, readComplementSheet, replaceComplementSheet, updateComplement } from "./addon-data.ts";
import { complementFormValues, complementWriteValues, type ComplementFormFields } from "./addon-form.ts";
import { renderComplementGroupsSelect } from "./addon-groups-view.ts";
import { nextComplementOrderIndex } from "./catalogue-rules.ts";
import { appendDialog, catalogueStoreOrWarn } from "./menu-parts-view.ts";
import { sheetForSave, sheetLineOf } from "./tech-sheet.ts";
import { loadSheet, sheetEditorSection, updateRawMaterialSelects } from "./tech-sheet-view.ts";
import { thrownFailure, type RowWrite } from "./write-outcome.ts";
import "./menu-screens.css";

const MODAL_ID = "complementModal";

/**
 * The type argument is a cast that nothing verifies at run time; a missing element comes back as
 * null, which callers pass over with optional chaining or a check.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;
type Field = HTMLInputElement | HTMLSelectElement;

/**
 * Must run before anything fills or reads the fields, since the rest of the module finds them by
 * id. The two group selects start with just their empty choice and get their groups from the call
 * after the dialog is appended.
 */
function drawDialog(): void {
  appendDialog(
    MODAL_ID,
    "complementModalTitle",
    (close) => html`<h2 id="complementModalTitle">Novo Complemento</h2>
      <form id="complementForm" class="menu-form item-form">
        <input type="hidden" id="complementId" />
        <label for="complementName">Nome do Complemento</label>
        <input type="text" id="complementName" required placeholder="Ex: Bacon Extra" autocomplete="off" />
        <label for="complementDescription">Descrição (Opcional)</label>
        <input type="text" id="complementDescription" placeholder="Ex: Bacon crocante fatiado grelhado" autocomplete="off" />
        <label for="complementGroupId">Grupo / Lista</label>
        <select id="complementGroupId" required><option value="">Selecione um grupo</option></select>
        <label for="complementPrice">Preço (R$)</label>
        <input type="number" id="complementPrice" step="0.01" required placeholder="0.00" />
        <label for="complementShowGroupId">Ao selecionar, exibir o grupo:</label>
        <select id="complementShowGroupId"><option value="">Nenhum (Comportamento padrão)</option></select>
        <small class="form-hint">Use isto para criar sub-complementos. Ex: Ao marcar "Combo", mostrar o grupo "Bebidas".</small>
        ${sheetEditorSection("comp")}
        <div class="confirm-actions">
          <button type="button" class="btn btn-secondary" @click=${close}>Cancelar</button>
          <button type="submit" class="btn btn-primary">Salvar Complemento</button>
        </div>
      </form>`,
    "item-modal-content",
  );
  // Groups loaded before this dialog existed could not be put into its selects, so they are filled
  // once here.
  renderComplementGroupsSelect();
  updateRawMaterialSelects();
}

function setTitle(text: string): void {
  const title = byId("complementModalTitle");
  if (title) title.textContent = text;
}

/**
 * A select can take only a value that one of its options has; an id without an option leaves it
 * with nothing chosen. The group options therefore have to be in place before this runs.
 */
function fillForm(id: string, fields: ComplementFormFields): void {
  const set = (elementId: string, value: string) => {
    const field = byId<Field>(elementId);
    if (field) field.value = value;
  };
  set("complementId", id);
  set("complementName", fields.name);
  set("complementDescription", fields.description);
  set("complementGroupId", fields.groupId);
  set("complementPrice", fields.price);
  set("complementShowGroupId", fields.showGroupId);
}

/** Bumped by every opening, so a sheet read answered after a later opening is dropped. */
let latestOpening = 0;

export function openComplementModal(groupId?: string | null): void {
  // Also drops a sheet read still pending for an edit, which would otherwise fill this blank form
  // with a stored add-on when it answered.
  latestOpening += 1;
  byId<HTMLFormElement>("complementForm")?.reset();
  // Resetting a form does not clear a hidden input's value. Without the empty id written here, the
  // id of an add-on edited earlier would remain and the save would update that add-on instead of
  // inserting a new one.
  fillForm("", { name: "", description: "", groupId: "", price: "", showGroupId: "" });
  const group = byId<HTMLSelectElement>("complementGroupId");
  // Comes after the form was blanked, which would have wiped the preselected group.
  if (group && groupId) group.value = String(groupId);
  loadSheet("comp", []);
  setTitle("Novo Complemento");
  openModal(MODAL_ID);
}

/**
 * Opens the dialog filled from the add-on once its sheet has been read afresh. A failed read
 * opens nothing: a save built on it would erase the stored sheet.
 */
export async function editComplement(complementId: string): Promise<void> {
  const id = String(complementId);
  if (!state.complements.some((row) => row.id === id)) return;
  latestOpening += 1;
  // Keeps this call's own number across the wait. If add-on A opens as 1 and B as 2 before A's
  // sheet arrives, A finds 2 in the counter and stops, whichever read answers first.
  const opening = latestOpening;
  // A thrown failure is turned into the same shape as a returned one, so the single check on
  // `sheet.error` covers both.
  const sheet = await readComplementSheet(id).catch((error: unknown) => ({ data: [], error: thrownFailure(error) }));
  // Checked ahead of the error, so a failed read of an opening already replaced shows no notice
  // either.
  if (opening !== latestOpening) return;
  // Looked up again because the list may have been reloaded during the read: the form gets the
  // current row, and an add-on that has gone since opens nothing.
  const complement = state.complements.find((row) => row.id === id);
  if (!complement) return;
  if (sheet.error) {
    console.error("[Bivaro] Erro ao carregar a ficha técnica do complemento:", sheet.error);
    showToast("Erro ao carregar a ficha técnica do complemento.", "error");
    return;
  }
  byId<HTMLFormElement>("complementForm")?.reset();
  // The loaded group ids decide what the two selects show; an id outside the set becomes the empty
  // choice.
  fillForm(complement.id, complementFormValues(complement, new Set(state.complementGroups.map((group) => group.id))));
  loadSheet("comp", sheet.data.map(sheetLineOf));
  setTitle("Editar Complemento");
  openModal(MODAL_ID);
}

function formFields(): ComplementFormFields {
  const value = (id: string) => byId<Field>(id)?.value ?? "";
  return {
    name: value("complementName"),
    description: value("complementDescription"),
    groupId: value("complementGroupId"),
    price: value("complementPrice"),
    showGroupId: value("complementShowGroupId"),
  };
}

/**
 * True while a save is running, so a second submit cannot insert the same new add-on twice.
 */
let saving = false;

/**
 * Writes the row first because the sheet needs its id, which a new add-on gets only from the
 * insert. The two writes are separate requests: a failed row write ends the save with the dialog
 * open and the sheet untouched, while a failed sheet write leaves the row stored.
 */
async function saveComplement(storeId: string): Promise<void> {
  // The hidden id chooses the write: empty inserts, anything else updates that add-on.
  const id = byId<HTMLInputElement>("complementId")?.value ?? "";
  const values = complementWriteValues(formFields());
  // Only an insert sends a place and a store, so an edit leaves the stored `order_index` alone,
  // even when it moves the add-on to another group.
  const saved: RowWrite = await (id
    ? updateComplement(id, values)
    : insertComplement({ ...values, order_index: nextComplementOrderIndex(state.complements, values.group_id), store_id: storeId })
  ).catch((error: unknown) => ({ id: null, error: thrownFailure(error) }));
  if (saved.error) {
    console.error("[Bivaro] Erro ao salvar complemento:", saved.error);
    showToast(`Erro ao salvar complemento: ${saved.error.message ?? ""}`, "error");
    return;
  }
  // The lines come from `state.compRawMaterials`, not from the form's fields, and replace the
  // stored sheet as a whole; a line absent from the state is gone afterwards.
  const rewrite = await replaceComplementSheet(saved.id, sheetForSave(state.compRawMaterials)).catch((error: unknown) => ({ data: null, error: thrownFailure(error) }));
  if (rewrite.error) {
    // The dialog stays on the saved add-on, so a second save rewrites the sheet instead of adding another add-on.
    console.error("[Bivaro] Erro ao gravar a ficha técnica do complemento:", rewrite.error);
    showToast("Complemento salvo, mas a ficha técnica não foi gravada.", "error");
    const idField = byId<HTMLInputElement>("complementId");
    if (idField) idField.value = saved.id;
    setTitle("Editar Complemento");
    void runIfPresent("fetchComplements");
    return;
  }
  // Done before the dialog closes, so the panel's links already match the stored sheet without
  // waiting for the reload, which is started but not awaited.
  takeSavedComplementSheet(saved.id, rewrite.data);
  showToast("Complemento salvo!", "success");
  closeModal(MODAL_ID);
  void runIfPresent("fetchComplements");
}

export async function handleComplementSubmit(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  if (saving) return;
  const storeId = catalogueStoreOrWarn();
  if (!storeId) return;
  // Set only once a store is known, since the early return above would leave it true and block
  // later saves. Nothing is awaited between the check and this line, so two submits cannot both
  // pass.
  saving = true;
  try {
    // The await keeps the flag up until both writes have finished; without it, `finally` would
    // lower it at once.
    await saveComplement(storeId);
  } finally {
    saving = false;
  }
}

// Importing this module is what puts the dialog on the page. The submit handler is then registered
// by name, and the shown markup of the form attaches no submit listener itself.
drawDialog();
registerPanelFunctions({ handleComplementSubmit });
