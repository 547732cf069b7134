// Showing and closing the item pop-up `complementsModal` (its content is drawn by the pop-up's
// own module through the registry's `renderComplementsModal`), and the page's other pop-ups of
// class `pdv-modal`, which open by losing their `hidden` flag.
import { state } from "./state.ts";

const ITEM_POPUP = "complementsModal";

export function showPdvModal(id: string): void {
  const modal = document.getElementById(id);
  if (modal) modal.hidden = false;
}

export function hidePdvModal(id: string): void {
  const modal = document.getElementById(id);
  if (modal) modal.hidden = true;
}

export function isPdvModalOpen(id: string): boolean {
  const modal = document.getElementById(id);
  return !!modal && !modal.hidden;
}

export function showComplementsModal(): void {
  showPdvModal(ITEM_POPUP);
}

/** Hides the item pop-up and forgets the item open in it. */
export function closeComplementsModal(): void {
  hidePdvModal(ITEM_POPUP);
  state.selectedItem = null;
}

export function isComplementsModalOpen(): boolean {
  return isPdvModalOpen(ITEM_POPUP);
}
