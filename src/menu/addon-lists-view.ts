// The panel's add-on groups, add-ons and item-to-group links: loaded into the panel's state
// (groups and add-ons at their in-memory places), then drawn by the screens that show them
// once those are on the page. An answer for a store the panel no longer shows is dropped.
import { html, render } from "lit-html";
import { handleDatabaseError, showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { readComplementGroups, readComplements, readItemGroupLinks } from "./catalogue-data.ts";
import { withComplementPlaces, withGroupPlaces } from "./catalogue-rules.ts";

const TAG = "[Cardápio]";

export async function fetchComplementGroups(): Promise<void> {
  const stillWanted = answerStillWanted();
  let answer = await readComplementGroups(true);
  if (!stillWanted()) return;
  if (answer.error) {
    console.warn(TAG, "Column order_index might not exist in complement_groups. Falling back to default fetch.");
    answer = await readComplementGroups(false);
    if (!stillWanted()) return;
  }
  if (answer.error) {
    handleDatabaseError(answer.error, "Erro ao carregar grupos");
    const container = document.getElementById("complementGroupsContainer");
    if (container) render(html`<p class="empty-state">Erro ao carregar grupos.</p>`, container);
    return;
  }
  state.complementGroups = withGroupPlaces(answer.data);
  await runIfPresent("renderComplementGroupsSelect");
  await runIfPresent("renderItemComplementGroupsList");
  panelFunction("renderGroupedComplements")?.();
}

export async function fetchComplements(): Promise<void> {
  const stillWanted = answerStillWanted();
  let answer = await readComplements(true);
  if (!stillWanted()) return;
  if (answer.error) {
    console.warn(TAG, "Falha ao ler os adicionais em ordem; lendo sem ordem:", answer.error.message);
    answer = await readComplements(false);
    if (!stillWanted()) return;
  }
  if (answer.error) {
    console.error(TAG, "Erro ao carregar extras:", answer.error);
    showToast("Erro ao carregar extras", "error");
    return;
  }
  state.complements = withComplementPlaces(answer.data);
  panelFunction("renderGroupedComplements")?.();
}

/** A failed read keeps the links held before, without a notice. */
export async function fetchItemGroupLinks(): Promise<void> {
  const stillWanted = answerStillWanted();
  const answer = await readItemGroupLinks();
  if (!stillWanted()) return;
  if (answer.error) {
    console.warn(TAG, "Falha ao ler os vínculos de itens e grupos:", answer.error.message);
    return;
  }
  state.itemGroupLinks = answer.data;
}

registerPanelFunctions({ fetchComplementGroups, fetchComplements, fetchItemGroupLinks });
