// The dialog "Insumos Faltantes": why a menu item is flagged as lacking an ingredient, from the
// panel's lists; an item found lacking nothing is marked available again. Until the technical
// sheets of the store on screen have loaded it shows "Verificando insumos..." and waits for them,
// so it never concludes "nothing missing" from sheets that are not there. The re-mark write
// shared with the menu items screen lives here too: a re-mark the backend answers with false
// leaves the item flagged, as the backend holds it.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { openModal } from "../panel/dialogs-view.ts";
import { runIfPresent } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { writeItemAvailable } from "./item-status-data.ts";
import { appendDialog } from "./menu-parts-view.ts";
import { diagnoseItem, nothingMissing, type Diagnosis } from "./missing-ingredients.ts";
import { fetchGlobalRawMaterialLinks, sheetLinksCurrent, whenSheetLinksLoaded } from "./raw-material-lists-view.ts";
import { ReMarkLedger, type FlaggedItem } from "./re-marks.ts";

const MODAL_ID = "missingInsumosModal";

function drawDialog(): void {
  appendDialog(
    MODAL_ID,
    "missingInsumosTitle",
    (close) => html`<i class="fas fa-boxes missing-insumos-icon" aria-hidden="true"></i>
      <h2 id="missingInsumosTitle">Insumos Faltantes</h2>
      <p id="missingInsumosItemName" class="missing-insumos-item"></p>
      <div id="missingInsumosList" class="missing-insumos-list"></div>
      <div class="confirm-actions"><button type="button" class="btn btn-secondary" @click=${close}>Fechar</button></div>`,
    "missing-insumos-content",
  );
}

const reMarks = new ReMarkLedger();

/** The items the menu items screen's re-marking leaves alone (a write on its way, or refused). */
export const reMarksHeld = (items: readonly FlaggedItem[]) => reMarks.held(items);

/**
 * The backend kept the item flagged: the panel shows its flag, and reads the sheets again, since
 * a flag the panel's copy cannot explain means that copy may be behind.
 */
function keepBackendFlag(itemId: string): void {
  const item = state.menuItems.find((row) => row.id === itemId);
  if (item) item.is_stock_available = false;
  console.warn("[Bivaro Auto-Fix] O item", itemId, "continua sem insumo no servidor: mantido como indisponível.");
  void runIfPresent("renderMenuItems");
  void fetchGlobalRawMaterialLinks();
}

/** Marks a flagged item available: in the panel's copy, then in its row without waiting; one write at a time per item. */
export function reMarkAvailable(item: { id: string; name: string; is_stock_available: boolean }): void {
  item.is_stock_available = true;
  if (!reMarks.maySend(item.id)) return;
  reMarks.sent(item.id);
  const stillWanted = answerStillWanted();
  void writeItemAvailable(item.id).then(
    ({ failure, available }) => {
      reMarks.answered(item.id, available);
      if (failure) console.warn("[Bivaro Auto-Fix] Falha ao re-marcar o item", item.id, failure.message);
      else if (available === false && stillWanted()) keepBackendFlag(item.id);
    },
    (error: unknown) => {
      reMarks.answered(item.id, null);
      console.warn("[Bivaro Auto-Fix] Falha ao re-marcar o item", item.id, error);
    },
  );
}

const section = (title: string, entries: TemplateResult[], className = "") =>
  html`<div class="missing-section ${className}"><h3 class="missing-section-title">${title}</h3>${entries}</div>`;

function diagnosisView(diagnosis: Diagnosis): TemplateResult {
  const materials = diagnosis.materials.map(
    (material) => html`<div class="missing-entry ${material.inactive ? "inactive" : "short"}">
      <div><strong>${material.name}</strong><small>${material.inactive ? "Insumo desativado" : `Necessário: ${material.needed} ${material.unit}`}</small></div>
      <span class="missing-amount">${material.inactive ? "INATIVO" : `Tem: ${material.available} ${material.unit}`}</span>
    </div>`,
  );
  const alerts = diagnosis.alerts.map(
    (alert) => html`<div class="missing-entry blocking">
      <div><strong>${alert}</strong><small class="blocking-note">Obrigatório e sem opções ativas</small></div>
      <span class="missing-amount"><i class="fas fa-exclamation" aria-hidden="true"></i></span>
    </div>`,
  );
  const complements = diagnosis.complements.map(
    (complement) => html`<div class="missing-entry ${complement.paused ? "inactive" : "sold-out"}">
      <div><strong>${complement.name}</strong><small>${complement.groupName}</small></div>
      <span class="missing-amount">${complement.paused ? "INATIVO" : "ESGOTADO"}</span>
    </div>`,
  );
  return html`${materials.length > 0 ? section("Insumos do Produto", materials) : nothing}
  ${alerts.length > 0 ? section("Alertas de Bloqueio", alerts, "blocking-section") : nothing}
  ${complements.length > 0 ? section("Complementos Indisponíveis", complements) : nothing}`;
}

const revalidated = html`<div class="missing-revalidated">
  <i class="fas fa-check-circle" aria-hidden="true"></i>
  <strong>Disponibilidade Revalidada!</strong>
  <p>Este produto não possui faltas de insumo e foi re-marcado como disponível.</p>
</div>`;

/** The opening the dialog shows; an earlier one waiting for the sheets gives way to it. */
let latestOpening = 0;

function drawDiagnosis(itemId: string, list: HTMLElement): void {
  const item = state.menuItems.find((row) => String(row.id) === String(itemId));
  if (!item) return;
  const diagnosis = diagnoseItem(item.id, {
    sheets: state.globalItemRawMaterials,
    materials: state.rawMaterials,
    links: state.itemGroupLinks,
    groups: state.complementGroups,
    complements: state.complements,
  });
  if (!nothingMissing(diagnosis)) {
    render(diagnosisView(diagnosis), list);
    return;
  }
  if (item.is_stock_available === false) {
    reMarkAvailable(item);
    void runIfPresent("renderMenuItems");
  }
  render(revalidated, list);
}

/** Opens the diagnosis of the item `itemId` (compared as text); an unknown id does nothing. */
export function showMissingInsumos(itemId: string): void {
  const item = state.menuItems.find((row) => String(row.id) === String(itemId));
  if (!item) return;
  drawDialog();
  const name = document.getElementById("missingInsumosItemName");
  if (name) name.textContent = item.name;
  const list = document.getElementById("missingInsumosList");
  if (list) render(html`<div class="missing-loading"><i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Verificando insumos...</div>`, list);
  openModal(MODAL_ID);
  if (!list) return;
  const opening = ++latestOpening;
  if (sheetLinksCurrent()) {
    drawDiagnosis(item.id, list);
    return;
  }
  const stillWanted = answerStillWanted();
  void whenSheetLinksLoaded().then(() => {
    if (opening === latestOpening && stillWanted()) drawDiagnosis(item.id, list);
  });
}

drawDialog();
