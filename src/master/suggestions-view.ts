// The master panel's "Sugestões" tab: the merchants' suggestions, most voted first, with the
// status filter, the three counters, and each card's status choice and removal. The sidebar runs
// `loadMasterSuggestions` at every opening of the tab.
import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { renderContent } from "../lib/content-view.ts";
import { byId, setText } from "../lib/dom.ts";
import { latestRuns } from "../lib/latest-run.ts";
import { busyText } from "./placeholders-view.ts";
import { registerMasterFunctions } from "./registry.ts";
import {
  ALL_STATUSES,
  shownStatus,
  STATUS_TEXTS,
  statusCounts,
  SUGGESTION_STATUSES,
  suggestionOrigin,
  suggestionText,
  votesText,
  type SuggestionStatus,
} from "./suggestion-moderation.ts";
import { deleteSuggestionRow, readAllSuggestionStatuses, readSuggestions, updateSuggestionStatusRow, type SuggestionRow } from "./suggestions-data.ts";
import { showMasterToast } from "./toast-view.ts";

const TAG = "[Master]";
const FILTER = "suggestionFilterStatus";
/**
 * `drawTab` puts these ids on the counters and `showCounts` writes to them by the same ids, so
 * both must keep using this table.
 */
const COUNTER_IDS: Record<SuggestionStatus, string> = { pending: "sg-stat-pending", analyzing: "sg-stat-analyzing", implemented: "sg-stat-implemented" };


/**
 * Writes all three counters, zeros included, so no number from an earlier load stays behind.
 */
function showCounts(statuses: readonly (string | null)[]): void {
  const counts = statusCounts(statuses);
  for (const status of SUGGESTION_STATUSES) setText(COUNTER_IDS[status], String(counts[status]));
}

/**
 * A null or unknown state is drawn as pending in both badge and choice, while the row keeps its
 * stored value until a state is chosen. `live` compares with the option's real state in the page:
 * after the user has changed the choice, lit-html's last rendered value may be out of date, and a
 * redraw would skip the option.
 */
function suggestionCard(suggestion: SuggestionRow): TemplateResult {
  const shown = shownStatus(suggestion.status);
  return html`<article class="suggestion-card">
    <div class="suggestion-card-head">
      <span class="badge suggestion-${shown}">${STATUS_TEXTS[shown].badge}</span>
      <span class="muted">${suggestion.created_at ? new Date(suggestion.created_at).toLocaleDateString("pt-BR") : ""} ${suggestionOrigin(suggestion)}</span>
      <span class="suggestion-votes"><i class="fas fa-thumbs-up" aria-hidden="true"></i> ${votesText(suggestion.votes_count)}</span>
    </div>
    <p class="suggestion-text">${suggestionText(suggestion)}</p>
    <div class="suggestion-actions">
      <select aria-label="Status da sugestão" @change=${(event: Event) => void updateSuggestionStatus(suggestion.id, (event.target as HTMLSelectElement).value)}>
        ${SUGGESTION_STATUSES.map((status) => html`<option value=${status} .selected=${live(status === shown)}>${STATUS_TEXTS[status].badge}</option>`)}
      </select>
      <button type="button" class="btn-icon btn-danger" title="Excluir" @click=${() => void deleteSuggestion(suggestion.id)}><i class="fas fa-trash" aria-hidden="true"></i></button>
    </div>
  </article>`;
}

/**
 * Tries the read with store names first and falls back to the plain one, where each card's origin
 * shows as "Sistema". An error of the second read is returned to the caller.
 */
async function readList(status: string | null) {
  const linked = await readSuggestions(status, true);
  if (!linked.error) return linked;
  console.warn(TAG, "Falha ao ler sugestões com as lojas; lendo sem elas:", linked.error.message);
  return readSuggestions(status, false);
}

/**
 * Shared by all loads of the tab. Each start gives back a check that tells whether that load is
 * still the newest.
 */
const startLoad = latestRuns();

/**
 * Runs on opening the tab, on a filter change and after a saved change or removal, so loads can
 * overlap. After each await `load()` is asked again, so that a slow older answer does not replace
 * the list or counters of a newer one.
 */
export async function loadMasterSuggestions(): Promise<void> {
  const list = byId("masterSuggestionsList");
  const load = startLoad();
  renderContent(busyText("Carregando sugestões..."), list);
  const filter = byId<HTMLSelectElement>(FILTER)?.value ?? ALL_STATUSES;
  // Null stands for no filter in `readSuggestions`; the word "all" itself would be matched against
  // the status column and find no such state.
  const status = filter === ALL_STATUSES ? null : filter;
  const answer = await readList(status);
  if (!load()) return;
  if (answer.error) {
    console.error(TAG, "Erro ao carregar sugestões:", answer.error.message);
    renderContent(html`<p class="text-danger">Erro ao carregar sugestões.</p>`, list);
    return;
  }
  const rows = answer.data;
  // Without a filter the rows just read hold every state and can be counted directly. With one
  // they hold a single state, so the counters need a second read over all suggestions.
  if (status === null) showCounts(rows.map((row) => row.status));
  else {
    const every = await readAllSuggestionStatuses();
    if (!load()) return;
    // A failed count is only logged: the counters keep their earlier numbers and the list below is
    // still drawn.
    if (every.error) console.warn(TAG, "Falha ao contar as sugestões:", every.error.message);
    else showCounts(every.data.map((row) => row.status));
  }
  renderContent(rows.length === 0 ? html`<p class="muted">Nenhuma sugestão encontrada.</p>` : rows.map(suggestionCard), list);
}

export async function updateSuggestionStatus(suggestionId: string, newStatus: string): Promise<void> {
  const { saved, error } = await updateSuggestionStatusRow(suggestionId, newStatus);
  // `saved` is also false when the backend reports no error but no row was changed; `error` is
  // then null and the log falls back to its own text.
  if (!saved) {
    console.error(TAG, "Erro ao atualizar o status da sugestão:", error?.message ?? "nenhuma linha alterada");
    showMasterToast("Erro", "Não foi possível atualizar o status.", "warning");
    return;
  }
  showMasterToast("Atualizado", "Status da sugestão atualizado!", "success");
  // Reads again instead of patching the card, because the change can move it out of view: under
  // the "pending" filter, a suggestion set to "analyzing" leaves the list and two counters change.
  await loadMasterSuggestions();
}

/**
 * Nothing is deleted unless the question is confirmed. After a failed delete the card stays, since
 * the list is reloaded only on success.
 */
export async function deleteSuggestion(suggestionId: string): Promise<void> {
  if (!window.confirm("Deseja realmente excluir esta sugestão?")) return;
  const error = await deleteSuggestionRow(suggestionId);
  if (error) {
    console.error(TAG, "Erro ao excluir a sugestão:", error.message);
    return;
  }
  showMasterToast("Excluído", "Sugestão removida.", "info");
  await loadMasterSuggestions();
}

/**
 * Draws the fixed frame of the tab. Loads fill the inner list and counters without redrawing the
 * frame, so the chosen filter survives them.
 */
function drawTab(): void {
  renderContent(
    html`<div class="card">
      <div class="card-head">
        <h2>Sugestões e Feedbacks</h2>
        <div class="filters">
          <select id=${FILTER} aria-label="Filtrar por status" @change=${() => void loadMasterSuggestions()}>
            <option value=${ALL_STATUSES}>Todos os Status</option>
            ${SUGGESTION_STATUSES.map((status) => html`<option value=${status}>${STATUS_TEXTS[status].counter}</option>`)}
          </select>
        </div>
      </div>
      <div class="stats-grid">
        ${SUGGESTION_STATUSES.map(
          (status) => html`<div class="stat-card stat-${status}"><span class="stat-label">${STATUS_TEXTS[status].counter}</span><strong id=${COUNTER_IDS[status]}>0</strong></div>`,
        )}
      </div>
      <div id="masterSuggestionsList" class="suggestion-list"></div>
    </div>`,
    byId("master-sugestoes"),
  );
}

// Runs when the module is loaded, so the filter, the counters and the list exist before the first
// load looks them up by id. The tab's own element must already be in the page by then.
drawTab();

// Makes the loader reachable by its name, the text under which tabs.ts lists it for this tab.
registerMasterFunctions({ loadMasterSuggestions });
