// Conveniences of the raw-material form: the stock fields shown on demand, and the unit cost
// worked out from the price of a package. Listened for on the document, so the form may be drawn
// at any time.
import { byId } from "../lib/dom.ts";
import { packageUnitCost } from "./package-cost.ts";

/** Past the panel's focus repair, which gives a pressed field its focus back 10 ms after the press. */
const FOCUS_AFTER_REPAIR_MS = 20;

function showGroup(id: string, shown: boolean): void {
  const group = byId(id);
  if (group) group.style.display = shown ? "block" : "none";
}

function fillUnitCost(): void {
  if (!byId<HTMLInputElement>("rmUsePackaging")?.checked) return;
  const cost = packageUnitCost(byId<HTMLInputElement>("rmPricePerPackage")?.value, byId<HTMLInputElement>("rmUnitsPerPackage")?.value);
  const field = byId<HTMLInputElement>("rmCostPrice");
  if (cost !== null && field) field.value = cost;
}

export function initRawMaterialConveniences(): void {
  document.addEventListener("change", (event) => {
    const box = event.target;
    if (!(box instanceof HTMLInputElement)) return;
    if (box.id === "rmStockControl") {
      showGroup("rmStockQtyGroup", box.checked);
      showGroup("rmMinStockGroup", box.checked);
      if (box.checked) setTimeout(() => byId("rmStockQuantity")?.focus(), FOCUS_AFTER_REPAIR_MS);
    } else if (box.id === "rmUsePackaging") {
      showGroup("rmPackagingGroup", box.checked);
    }
  });
  document.addEventListener("input", (event) => {
    const id = event.target instanceof HTMLElement ? event.target.id : "";
    if (id === "rmPricePerPackage" || id === "rmUnitsPerPackage") fillUnitCost();
  });
}
