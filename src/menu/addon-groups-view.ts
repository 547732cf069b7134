// The add-on group dialog (create and edit one group), and the places that offer the groups
// for choice: the add-on dialog's two group selects and the item form's group check boxes,
// rebuilt whenever the groups are loaded. A choice or tick whose group is still offered
// survives a rebuild, so a reload while a form is open never drops what it is about to save.
import { html } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { insertComplementGroup, updateComplementGroup } from "./addon-group-data.ts";
import { groupFormValues, groupWriteValues } from "./addon-groups.ts";
import { nextOrderIndex } from "./catalogue-rules.ts";
import { appendDialog, catalogueStoreOrWarn } from "./menu-parts-view.ts";
import { thrownFailure, type WriteFailure } from "./write-outcome.ts";
import "./menu-screens.css";

const MODAL_ID = "complementGroupModal";

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * Runs once at module load. The number inputs' limits guide the browser's own form check; the
 * submit handler still passes their raw text through `groupWriteValues`.
 */
function drawDialog(): void {
  appendDialog(
    MODAL_ID,
    "complementGroupModalTitle",
    (close) => html`<h2 id="complementGroupModalTitle">Novo Grupo de Complementos</h2>
      <form id="complementGroupForm" class="menu-form">
        <input type="hidden" id="complementGroupIdHidden" />
        <label for="complementGroupName">Nome do Grupo</label>
        <input type="text" id="complementGroupName" required autocomplete="off" />
        <small class="form-hint">Ex: Escolha o tamanho, Adicionais</small>
        <label class="switch-line"><input type="checkbox" id="groupRequired" /> Obrigatório?</label>
        <div class="form-row">
          <div class="form-group">
            <label for="groupMin">Quantidade Mínima</label>
            <input type="number" id="groupMin" min="0" step="1" value="0" />
          </div>
          <div class="form-group">
            <label for="groupMax">Quantidade Máxima</label>
            <input type="number" id="groupMax" min="1" step="1" value="1" />
          </div>
        </div>
        <div class="confirm-actions">
          <button type="button" class="btn btn-secondary" @click=${close}>Cancelar</button>
          <button type="submit" class="btn btn-primary">Salvar Grupo</button>
        </div>
      </form>`,
  );
}

/**
 * Rebuilds the options from the loaded groups, with the prompt as the empty choice in front. For
 * example, with "b" chosen, a reload that still has "b" keeps it under its new name or position,
 * while one without it falls back to the prompt.
 */
function fillSelect(select: HTMLSelectElement, prompt: string): void {
  // Has to be read before the options are replaced, because removing the chosen option loses the
  // choice.
  const chosen = select.value;
  select.replaceChildren(new Option(prompt, ""), ...state.complementGroups.map((group) => new Option(group.name, group.id)));
  select.value = state.complementGroups.some((group) => group.id === chosen) ? chosen : "";
}

/** The add-on dialog's group select and its "show this group" select. */
export function renderComplementGroupsSelect(): void {
  const group = byId<HTMLSelectElement>("complementGroupId");
  // Groups can be loaded before the add-on dialog is drawn. Nothing is lost by leaving here, as
  // that dialog's module calls this function again right after drawing.
  if (!group) return;
  fillSelect(group, "Selecione um grupo");
  const shown = byId<HTMLSelectElement>("complementShowGroupId");
  if (shown) fillSelect(shown, "Nenhum (Comportamento padrão)");
}

/** The ids of the item form's ticked group boxes. */
export function tickedItemGroups(): string[] {
  // The boxes are found by their shared name across the whole document, so that name must not be
  // used for other check boxes. With no boxes drawn the answer is an empty list.
  return [...document.querySelectorAll<HTMLInputElement>('input[name="itemComplementGroups"]:checked')].map((box) => box.value);
}

/** Ticks exactly the boxes of the given groups. */
export function tickItemGroups(groupIds: readonly string[]): void {
  // Box values are text, so the ids are made text too before they are compared. Every box is set,
  // not just the listed ones: an empty list clears them all, and an id without a box is ignored.
  const ticked = new Set(groupIds.map(String));
  document.querySelectorAll<HTMLInputElement>('input[name="itemComplementGroups"]').forEach((box) => {
    box.checked = ticked.has(box.value);
  });
}

/** One box per group in display order, in the item form's area. */
export function renderItemComplementGroupsList(): void {
  const area = byId("itemComplementGroupsList");
  if (!area) return;
  // Ticks live in the boxes alone, so they are collected before the list is redrawn and put back
  // by group id afterwards.
  const ticked = tickedItemGroups();
  renderContent(
    state.complementGroups.map((group) => html`<label class="group-check"><input type="checkbox" name="itemComplementGroups" value=${group.id} /> ${group.name}</label>`),
    area,
  );
  // lit-html updates a plain list by position and reuses its elements. If B is ticked in second
  // place and a new group is loaded in front, the second box now stands for A but may still be
  // ticked; setting every box by id moves the tick back to B.
  tickItemGroups(ticked);
}

function setTitle(text: string): void {
  const title = byId("complementGroupModalTitle");
  if (title) title.textContent = text;
}

/**
 * Text and number fields go through `value`, but the check box needs `checked`: its `value` says
 * nothing about whether it is ticked.
 */
function fillDialog(id: string, fields: { name: string; required: boolean; min: string; max: string }): void {
  const set = (elementId: string, value: string) => {
    const field = byId<HTMLInputElement>(elementId);
    if (field) field.value = value;
  };
  set("complementGroupIdHidden", id);
  set("complementGroupName", fields.name);
  set("groupMin", fields.min);
  set("groupMax", fields.max);
  const required = byId<HTMLInputElement>("groupRequired");
  if (required) required.checked = fields.required;
}

export function openComplementGroupModal(): void {
  byId<HTMLFormElement>("complementGroupForm")?.reset();
  // The empty id marks the dialog as creating, and has to be written here because a form reset
  // leaves hidden inputs as they are. The other values are the starting rules of a new group:
  // optional, from 0 to 1.
  fillDialog("", { name: "", required: false, min: "0", max: "1" });
  setTitle("Novo Grupo de Complementos");
  openModal(MODAL_ID);
}

/**
 * Fills the dialog from the group held in memory, with no fresh read; a group that is not loaded
 * opens nothing. Every field the save reads is overwritten, so no reset is needed first.
 */
export function editComplementGroup(groupId: string): void {
  const group = state.complementGroups.find((row) => row.id === groupId);
  if (!group) return;
  fillDialog(group.id, groupFormValues(group));
  setTitle("Editar Grupo");
  openModal(MODAL_ID);
}

/**
 * True while a group write is running; submits made meanwhile are ignored, so a double click
 * cannot insert two groups.
 */
let saving = false;

export async function handleComplementGroupSubmit(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  if (saving) return;
  const id = byId<HTMLInputElement>("complementGroupIdHidden")?.value ?? "";
  const storeId = catalogueStoreOrWarn();
  if (!storeId) return;
  // All fields are read before the first await, so typing during the request does not change what
  // is written. A missing field counts as empty text or unticked.
  const values = groupWriteValues({
    name: byId<HTMLInputElement>("complementGroupName")?.value ?? "",
    required: byId<HTMLInputElement>("groupRequired")?.checked ?? false,
    min: byId<HTMLInputElement>("groupMin")?.value ?? "",
    max: byId<HTMLInputElement>("groupMax")?.value ?? "",
  });
  saving = true;
  let failure: WriteFailure | null;
  try {
    // An empty id inserts with the next place and the store; otherwise only the dialog's columns
    // are sent.
    failure = id ? await updateComplementGroup(id, values) : await insertComplementGroup({ ...values, order_index: nextOrderIndex(state.complementGroups), store_id: storeId });
  } catch (error) {
    // A thrown error joins the returned kind here, so both lead to the same notice and neither
    // escapes the handler.
    failure = thrownFailure(error);
  } finally {
    // Lowered on success and failure alike, so the dialog, which stays open with its values after
    // a failure, can be submitted again.
    saving = false;
  }
  if (failure) {
    console.error("[Bivaro] Erro ao salvar grupo:", failure);
    showToast(`Erro ao salvar grupo: ${failure.message ?? ""}`, "error");
    return;
  }
  showToast("Grupo salvo!", "success");
  closeModal(MODAL_ID);
  // The new or changed group enters the panel's state through this reload; nothing here edits the
  // held list.
  void runIfPresent("fetchComplementGroups");
}

// Drawing comes with the import, before the functions are registered, so by the time they can be
// called by name the group dialog's fields exist.
drawDialog();
registerPanelFunctions({ renderComplementGroupsSelect, renderItemComplementGroupsList, handleComplementGroupSubmit });
