// The master panel's dialogs: full-window layers that show with display flex and hide with
// display none. They close only through their own controls or their save.
import { byId } from "../lib/dom.ts";

export function openModal(dialogId: string): void {
  const dialog = byId(dialogId);
  if (dialog) dialog.style.display = "flex";
}

export function closeModal(dialogId: string): void {
  const dialog = byId(dialogId);
  if (dialog) dialog.style.display = "none";
}

/** Wires every element marked `data-close-dialog` to close the dialog it names. */
export function initDialogCloseControls(): void {
  for (const control of document.querySelectorAll<HTMLElement>("[data-close-dialog]")) {
    control.addEventListener("click", () => closeModal(control.dataset.closeDialog ?? ""));
  }
}
