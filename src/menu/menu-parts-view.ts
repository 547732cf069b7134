// Pieces the catalogue's screens share: the drag grip, the up and down arrows and the pause switch of a list row,
// a dialog laid once at the end of the page with its corner cross, and the store a catalogue
// write goes to.
import { html, render, type TemplateResult } from "lit-html";
import { closeModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { getCatalogueWriteStoreId } from "../panel/target-store.ts";
import type { Direction } from "./display-order.ts";

/** The grip of a row in ordering mode. */
export const dragHandle = (className: string) => html`<span class=${className} title="Arrastar"><i class="fas fa-grip-vertical" aria-hidden="true"></i></span>`;

/** The up and down arrows of a row; `className` decides whether ordering mode hides them. */
export function moveArrows(className: string, [upTitle, downTitle]: readonly [string, string], move: (direction: Direction) => void): TemplateResult {
  return html`<span class=${className}>
    <button type="button" class="btn-move" title=${upTitle} aria-label=${upTitle} @click=${() => move("up")}><i class="fas fa-arrow-up" aria-hidden="true"></i></button>
    <button type="button" class="btn-move" title=${downTitle} aria-label=${downTitle} @click=${() => move("down")}><i class="fas fa-arrow-down" aria-hidden="true"></i></button>
  </span>`;
}

/** A pause switch, on while active; `change` gets the new state (on = active). */
export function activeSwitch(on: boolean, title: string, change: (on: boolean) => void): TemplateResult {
  return html`<label class="menu-switch" title=${title}>
    <input type="checkbox" .checked=${on} aria-label=${title} @change=${(event: Event) => change((event.target as HTMLInputElement).checked)} />
    <span class="menu-switch-slider" aria-hidden="true"></span>
  </label>`;
}

/**
 * Lays the dialog `id` at the end of the page once (a second call does nothing), titled by the
 * element `titleId` of its content; `content` gets the dialog's close action for its buttons.
 */
export function appendDialog(id: string, titleId: string, content: (close: () => void) => TemplateResult, contentClass = ""): void {
  if (document.getElementById(id)) return;
  const close = () => closeModal(id);
  const holder = document.createElement("div");
  render(
    html`<div id=${id} class="modal" role="dialog" aria-modal="true" aria-labelledby=${titleId}>
      <div class="modal-content ${contentClass}">
        <button type="button" class="modal-close" aria-label="Fechar" @click=${close}>&times;</button>
        ${content(close)}
      </div>
    </div>`,
    holder,
  );
  document.body.append(...holder.childNodes);
}

/** The store a catalogue write goes to; with none (the platform owner's global view), the warning and null. */
export function catalogueStoreOrWarn(): string | null {
  const storeId = getCatalogueWriteStoreId();
  if (!storeId) showToast("Selecione uma loja específica no topo antes de cadastrar.", "warning");
  return storeId;
}
