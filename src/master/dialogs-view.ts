// The master panel's dialogs: full-window layers that show with display flex and hide with
// display none. They close only through their own controls or their save.
import { html, render, type TemplateResult } from "lit-html";
import { byId } from "../lib/dom.ts";
import { installKeyboardAccess } from "../lib/keyboard-access-view.ts";

export function openModal(dialogId: string): void {
  const dialog = byId(dialogId);
  if (dialog) dialog.style.display = "flex";
}

export function closeModal(dialogId: string): void {
  const dialog = byId(dialogId);
  if (dialog) dialog.style.display = "none";
}

/** Wires every element marked `data-close-dialog` to close the dialog it names, and the dialogs' keyboard keeper. */
export function initDialogCloseControls(): void {
  installKeyboardAccess();
  for (const control of document.querySelectorAll<HTMLElement>("[data-close-dialog]")) {
    control.addEventListener("click", () => closeModal(control.dataset.closeDialog ?? ""));
  }
}

/** Adds a wide dialog, hidden, at the end of the page: its close mark, its heading and its content. */
export function appendDialog(dialogId: string, headingId: string, heading: string, content: TemplateResult): void {
  const holder = document.createElement("div");
  render(
    html`<div id=${dialogId} class="modal" style="display: none" role="dialog" aria-modal="true" aria-labelledby=${headingId}>
      <div class="modal-content modal-wide">
        <button type="button" class="modal-close" aria-label="Fechar" @click=${() => closeModal(dialogId)}>×</button>
        <h2 id=${headingId}>${heading}</h2>
        ${content}
      </div>
    </div>`,
    holder,
  );
  document.body.append(...holder.children);
}
