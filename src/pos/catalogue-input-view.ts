// The catalogue's inputs of the start-up's `setupEventListeners`: the search box (every input
// filters, Enter looks the code up) and the keyboard-wedge product reader anywhere else on the
// page; then the order fields' wiring that the cart module registers.
import { isFieldFocused } from "../lib/dom.ts";
import { applyPDVSearch, handleBarcodeScan } from "./catalogue-view.ts";
import { posFunction } from "./registry.ts";
import { createWedgeReader } from "./wedge-reader.ts";

function wireSearchBox(): void {
  const search = document.getElementById("searchInput");
  if (!(search instanceof HTMLInputElement)) return;
  search.addEventListener("input", () => applyPDVSearch(search.value));
  search.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    const code = search.value.trim();
    if (code === "") return;
    void handleBarcodeScan(code).then((handled) => {
      if (!handled) return;
      search.value = "";
      applyPDVSearch("");
    });
  });
}

function wireWedgeReader(): void {
  const reader = createWedgeReader((code) => void handleBarcodeScan(code));
  document.addEventListener("keydown", (event) => {
    // Typing in a field (the search box included) belongs to the field.
    if (isFieldFocused()) return;
    reader.key(event.key);
  });
}

/** The page's input wiring, once at start-up. */
export function setupEventListeners(): void {
  wireSearchBox();
  wireWedgeReader();
  posFunction("setupCartListeners")?.();
}
