// The panel's raw materials, their categories and the two technical sheets: loaded into the
// panel's state and drawn by the screens that show them once those are on the page. An answer
// for a store the panel no longer shows is dropped.
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { readComplementSheets, readItemSheets, readRawMaterialCategories, readRawMaterials } from "./catalogue-data.ts";

const TAG = "[Cardápio]";

/** Whether the sheets held were read for the store the panel shows; false until the first answer. */
let sheetsOfShownStore: () => boolean = () => false;

/**
 * Whether the technical sheets in memory belong to the store on screen: false at start, after a
 * change of store and until `fetchGlobalRawMaterialLinks` has answered for it. A rule that
 * treats "no sheet row" as "nothing missing" must not act on the sheets of another store.
 */
export function sheetLinksCurrent(): boolean {
  return sheetsOfShownStore();
}

let waitingForSheets: (() => void)[] = [];

/** Settles at once while the sheets are current, else after the next sheet load that succeeds. */
export function whenSheetLinksLoaded(): Promise<void> {
  if (sheetLinksCurrent()) return Promise.resolve();
  return new Promise((resolve) => waitingForSheets.push(resolve));
}

export async function fetchRawMaterialCategories(): Promise<void> {
  const stillWanted = answerStillWanted();
  const answer = await readRawMaterialCategories();
  if (!stillWanted()) return;
  if (answer.error) {
    console.error(TAG, "Erro ao carregar categorias de insumos:", answer.error);
    showToast("Erro ao carregar categorias de insumos", "error");
    return;
  }
  state.rawMaterialCategories = answer.data;
  await runIfPresent("updateRmCategorySelects");
}

export async function fetchRawMaterials(): Promise<void> {
  const stillWanted = answerStillWanted();
  const answer = await readRawMaterials();
  if (!stillWanted()) return;
  if (answer.error) {
    console.error(TAG, "Erro ao carregar matérias primas:", answer.error);
    showToast("Erro ao carregar matérias primas", "error");
    return;
  }
  state.rawMaterials = answer.data;
  await runIfPresent("renderRawMaterials");
  await runIfPresent("updateRawMaterialSelects");
}

/** Both sheets, replaced together; a failed read of either keeps both as they were, without a notice. */
export async function fetchGlobalRawMaterialLinks(): Promise<void> {
  const stillWanted = answerStillWanted();
  const [items, complements] = await Promise.all([readItemSheets(), readComplementSheets()]);
  if (!stillWanted()) return;
  const error = items.error ?? complements.error;
  if (error) {
    console.error(TAG, "Erro ao buscar links de matérias primas:", error);
    return;
  }
  state.globalItemRawMaterials = items.data ?? [];
  state.globalComplementRawMaterials = complements.data ?? [];
  sheetsOfShownStore = stillWanted;
  const waiting = waitingForSheets;
  waitingForSheets = [];
  for (const resolve of waiting) resolve();
}

registerPanelFunctions({ fetchRawMaterialCategories, fetchRawMaterials, fetchGlobalRawMaterialLinks });
