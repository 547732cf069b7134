// The panel's raw materials, their categories and the two technical sheets: loaded into the
// panel's state and drawn by the screens that show them once those are on the page. An answer
// for a store the panel no longer shows is dropped.
import { latestRuns, type StillLatest } from "../lib/latest-run.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { readComplementSheets, readItemSheets, readRawMaterialCategories, readRawMaterials } from "./catalogue-data.ts";

const TAG = "[Cardápio]";

/**
 * Each read of the sheets starts a run: a read started later (the menu feed saw a sheet change)
 * or a change of store makes the sheets held stale, and an earlier read's answer is dropped.
 */
const sheetReads = latestRuns(answerStillWanted);

/** The run whose answer the sheets held come from; none until the first answer. */
let sheetsRead: StillLatest = () => false;
/** When (`performance.now()`) the sheets held were asked for. */
let sheetsAskedAt = 0;

/**
 * Whether the technical sheets in memory are the store's as they stand in the backend: false at
 * start, after a change of store, and from a sheet change seen by the menu feed until the read it
 * starts has answered. A rule that treats "no sheet row" as "nothing missing" must not act on
 * sheets that are missing, still loading or stale.
 */
export function sheetLinksCurrent(): boolean {
  return sheetsRead();
}

/**
 * Whether the sheets held are current and were asked for after `time`: an item flag read before
 * them is then judged against sheets at least as new as the flag.
 */
export function sheetLinksAskedAfter(time: number): boolean {
  return sheetLinksCurrent() && sheetsAskedAt > time;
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

/**
 * Both sheets, replaced together, then the menu items screen redrawn from them; a failed read of
 * either keeps both as they were, without a notice, and not current.
 */
export async function fetchGlobalRawMaterialLinks(): Promise<void> {
  const stillLatest = sheetReads();
  const askedAt = performance.now();
  const [items, complements] = await Promise.all([readItemSheets(), readComplementSheets()]);
  if (!stillLatest()) return;
  const error = items.error ?? complements.error;
  if (error) {
    console.error(TAG, "Erro ao buscar links de matérias primas:", error);
    return;
  }
  state.globalItemRawMaterials = items.data ?? [];
  state.globalComplementRawMaterials = complements.data ?? [];
  sheetsRead = stillLatest;
  sheetsAskedAt = askedAt;
  const waiting = waitingForSheets;
  waitingForSheets = [];
  for (const resolve of waiting) resolve();
  await runIfPresent("renderMenuItems");
}

registerPanelFunctions({ fetchRawMaterialCategories, fetchRawMaterials, fetchGlobalRawMaterialLinks });
