// The master panel's "Onboarding Lojistas" tab: the badge of stores waiting for a first contact,
// the counters, the filtered list with its welcome message, inline stage and attendant, and the
// notes dialog. Its load also refreshes the panel's store and profile lists. The gate and the
// new-store alert count the badge; the sidebar runs `loadOnboardingLojistas` at every opening.
import { html, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { renderContent } from "../lib/content-view.ts";
import { byId, fieldValue, setFieldValue, setShown, setText } from "../lib/dom.ts";
import { PLATFORM_HOST } from "../lib/settings.ts";
import { appendDialog, closeModal, openModal } from "./dialogs-view.ts";
import { latestRuns } from "../lib/latest-run.ts";
import { goToStorePanel } from "./navigation-view.ts";
import {
  attendantChange,
  attendantNames,
  attendantSavedMessage,
  canCall,
  filterOnboarding,
  keptAttendantChoice,
  ONBOARDING_STAGE_TEXTS,
  ONBOARDING_STAGES,
  onboardingCounts,
  onboardingPhoneText,
  onboardingStage,
  onboardingSummary,
  ownerNameOf,
  ownerWhatsappOf,
  UNASSIGNED,
  welcomeChatUrl,
} from "./onboarding.ts";
import { countNewOnboardingStores, updateOnboarding } from "./onboarding-data.ts";
import { hasNotes, shortDateTime } from "./pipeline-texts.ts";
import { notesDialogActions, pipelineTab, stageOptions } from "./pipeline-view.ts";
import { busyRow, messageRow } from "./placeholders-view.ts";
import { readAllProfiles, readAllStores } from "./platform-lists-data.ts";
import { registerMasterFunctions } from "./registry.ts";
import { state, type MasterStore } from "./state.ts";
import { renderStoresList, showStoreDetails } from "./stores-view.ts";
import { showMasterToast } from "./toast-view.ts";
import { renderUsersGlobal } from "./users-view.ts";

/**
 * Opens each console message written here, so they can be filtered in the browser's console.
 */
const TAG = "[Master]";
const TAB = "onboarding-lojistas";
const DIALOG = "onboardingNotesModal";
/**
 * Must equal the number of headings `drawTab` passes as `columns`, six today. The busy and message
 * rows are given this count, so adding a column means changing both.
 */
const COLUMNS = 6;
/**
 * One id used in three places: `drawTab` creates the select, `populateAttendantOptions` refills it
 * and `filterOnboardingList` reads it.
 */
const ATTENDANT_FILTER = "filterOnboardingAttendant";

/**
 * Read at each call rather than once at import, so it follows whoever is in `state.currentAdmin`
 * by then. It is null while there is no admin or the admin has no name.
 */
const adminName = () => state.currentAdmin?.full_name ?? null;

/**
 * At zero the text is still written, but the badge is hidden; any positive count shows it again. A
 * page without the badge element is left alone.
 */
function showBadge(count: number): void {
  const badge = byId("newOnboardingBadge");
  if (!badge) return;
  badge.textContent = String(count);
  setShown(badge, count > 0);
}

/**
 * Fills the badge without loading the tab. A null count means the query failed and leaves the
 * badge as it was, while a real 0 goes through `showBadge` and hides it.
 */
export async function fetchInitialOnboardingCount(): Promise<void> {
  const count = await countNewOnboardingStores();
  if (count === null) console.warn(TAG, "Falha ao contar as lojas novas do onboarding.");
  else showBadge(count);
}

/**
 * Rebuilds the filter's options and the shared suggestions from the names now in state. Call it
 * before `filterOnboardingList`, which reads the select's value: a choice that is no longer
 * offered must already have been dropped by then.
 */
export function populateAttendantOptions(): void {
  const names = attendantNames(state.allOnboardingStores, state.allProfiles, adminName());
  const select = byId<HTMLSelectElement>(ATTENDANT_FILTER);
  if (select) {
    // Taken before the options are redrawn, since redrawing can lose the selection. With "Bia"
    // chosen and only "Ana" left in the names this gives "", the "all attendants" option; the
    // unassigned choice is kept whatever the names are.
    const kept = keptAttendantChoice(select.value, names);
    renderContent(
      html`<option value="">Todos os Atendentes</option>
        <option value=${UNASSIGNED}>⚠️ Sem Atendente (Não atribuído)</option>
        ${names.map((name) => html`<option value=${name}>${name}</option>`)}`,
      select,
    );
    // Set after the render, because a select only accepts a value that one of its present options
    // has.
    select.value = kept;
  }
  renderContent(html`${names.map((name) => html`<option value=${name}></option>`)}`, byId("attendantSuggestions"));
}

/**
 * Counts the whole loaded list, whatever the filters show. The badge takes the same count of new
 * stores, so it replaces the figure from `fetchInitialOnboardingCount` and moves along with each
 * saved change.
 */
export function calculateOnboardingStats(): void {
  const counts = onboardingCounts(state.allOnboardingStores);
  setText("statOnboardingTotal", String(counts.total));
  setText("statOnboardingNovos", String(counts.novos));
  setText("statOnboardingAtendimento", String(counts.atendimento));
  setText("statOnboardingConfiguracao", String(counts.configuracao));
  setText("statOnboardingConcluidos", String(counts.concluidos));
  showBadge(counts.novos);
}

function storeCell(store: MasterStore): TemplateResult {
  // A store without a subdomain gets an empty text here, so its link points to "/" and not to
  // "/null".
  const subdomain = store.subdomain ?? "";
  return html`<div class="store-cell">
    ${store.logo_url ? html`<img class="store-logo-small" src=${store.logo_url} alt="" />` : html`<i class="fas fa-store store-logo-small" aria-hidden="true"></i>`}
    <div>
      <a
        href="#"
        class="store-link"
        @click=${(event: Event) => {
          event.preventDefault();
          showStoreDetails(store.id);
        }}
        ><strong>${store.name || "Loja sem nome"}</strong></a
      >
      <a class="cell-detail" href=${`/${encodeURIComponent(subdomain)}`} target="_blank" rel="noopener noreferrer"
        >${PLATFORM_HOST}/${subdomain} <i class="fas fa-arrow-up-right-from-square" aria-hidden="true"></i
      ></a>
    </div>
  </div>`;
}

/**
 * The number becomes a chat link only from ten digits up. A stored "987654321" has nine, so it
 * appears as plain text, and an empty one as "Não cadastrado".
 */
function ownerCell(store: MasterStore): TemplateResult {
  const whatsapp = ownerWhatsappOf(store);
  const number = onboardingPhoneText(whatsapp);
  return html`<strong>${ownerNameOf(store, state.allProfiles)}</strong>
    ${canCall(whatsapp)
      ? html`<a class="cell-detail" href=${welcomeChatUrl(store, state.allProfiles, adminName())} target="_blank" rel="noopener noreferrer">${number}</a>`
      : html`<span class="cell-detail">${number}</span>`}`;
}

/**
 * The handlers keep only the store's id and look the store up again when they run, so they act on
 * the current state. The attendant field uses `live` because lit-html otherwise compares with the
 * value it last rendered: with "Bia" stored and "Bia " typed, the saved name is again "Bia", and
 * the field would keep the extra space. It matters too when filtering reuses a row's elements for
 * another store.
 */
function storeRow(store: MasterStore): TemplateResult {
  // A store with no stage yields "novo" here, so its select shows the new stage instead of
  // matching no option.
  const stage = onboardingStage(store);
  const whatsapp = ownerWhatsappOf(store);
  return html`<tr>
    <td>${shortDateTime(store.created_at, true)}</td>
    <td>${storeCell(store)}</td>
    <td>${ownerCell(store)}</td>
    <td>
      <select class="stage-select" aria-label="Status Onboarding" @change=${(event: Event) => void updateOnboardingStatusInline(store.id, (event.target as HTMLSelectElement).value)}>
        ${stageOptions(ONBOARDING_STAGES, (value) => ONBOARDING_STAGE_TEXTS[value].row, stage)}
      </select>
    </td>
    <td>
      <input
        type="text"
        class="attendant-field"
        list="attendantSuggestions"
        placeholder="Atribuir..."
        title="Pressione Enter ou saia do campo para salvar"
        aria-label="Atendente da Equipe"
        .value=${live(store.atendente_responsavel ?? "")}
        @change=${(event: Event) => void updateOnboardingAttendantInline(store.id, (event.target as HTMLInputElement).value)}
      />
    </td>
    <td class="row-actions">
      ${canCall(whatsapp)
        ? html`<a class="btn btn-whatsapp btn-small" href=${welcomeChatUrl(store, state.allProfiles, adminName())} target="_blank" rel="noopener noreferrer" title="Enviar mensagem de Onboarding no WhatsApp"
            ><i class="fab fa-whatsapp" aria-hidden="true"></i> Zap</a
          >`
        : ""}
      <button type="button" class="btn-icon ${hasNotes(store.onboarding_obs) ? "has-notes" : ""}" title="Ver detalhes, histórico e observações" @click=${() => openOnboardingNotesModal(store.id)}>
        <i class="fas fa-clipboard-list" aria-hidden="true"></i>
      </button>
      <button type="button" class="btn-icon" title="Acessar painel do lojista" @click=${() => goToStorePanel(store.id)}><i class="fas fa-right-to-bracket" aria-hidden="true"></i></button>
    </td>
  </tr>`;
}

/**
 * Reads the three filters from the page at each run and draws from state without any request, so
 * it can run at every keystroke. Trimming and letter case of the search are handled in
 * `filterOnboarding`.
 */
export function filterOnboardingList(): void {
  const shown = filterOnboarding(state.allOnboardingStores, state.allProfiles, {
    search: fieldValue("filterOnboardingSearch"),
    stage: fieldValue("filterOnboardingStatus"),
    attendant: fieldValue(ATTENDANT_FILTER),
  });
  renderContent(
    shown.length === 0 ? messageRow(COLUMNS, "Nenhum lojista encontrado com esses filtros.") : shown.map(storeRow),
    byId("onboardingLojistasList"),
  );
}

/**
 * Shared by all loads of the tab. Each load takes its own check from it and gives up when that
 * check returns false.
 */
const startLoad = latestRuns();

/**
 * Reads stores, then profiles, and writes to state only after both reads are done, so the two
 * lists change together. A failed store read ends the load; a failed profile read does not.
 */
export async function loadOnboardingLojistas(): Promise<void> {
  const list = byId("onboardingLojistasList");
  const load = startLoad();
  renderContent(busyRow(COLUMNS, "Carregando lojistas para onboarding..."), list);
  const stores = await readAllStores();
  // Checked after each await, because the tab may have been opened or reloaded meanwhile. A run
  // that fails the check must not draw or write anything, not even its error.
  if (!load()) return;
  // Only the table is replaced by the message. The lists in state, the counters and the badge keep
  // what they had.
  if (stores.error) {
    console.error(TAG, "Erro ao carregar lojistas:", stores.error.message);
    renderContent(
      messageRow(COLUMNS, "Erro ao carregar lojistas. Verifique se o script 'setup_onboarding_lojistas' foi executado no Supabase.", true),
      list,
    );
    return;
  }
  const profiles = await readAllProfiles();
  if (!load()) return;
  // Not fatal: the stores are still useful without profiles. With an empty profile list, owners
  // fall back to the name on the store or "Lojista", and attendants to those on the stores and the
  // signed-in master.
  if (profiles.error) console.error(TAG, "Erro ao carregar perfis:", profiles.error.message);
  // Both lists now hold the same array, so a change to a store object here is seen by the stores
  // tab as well.
  state.allOnboardingStores = stores.data;
  state.allStores = stores.data;
  state.allProfiles = profiles.data ?? [];
  // The order counts: this may reset the attendant filter, and the list drawn two lines below must
  // use the value that remains.
  populateAttendantOptions();
  calculateOnboardingStats();
  filterOnboardingList();
  // The stores and users tabs draw the same lists.
  renderStoresList();
  renderUsersGlobal();
}

/** Lays a saved change over the store's entries in the tab's list and in the panel's. */
function patchStore(storeId: string, change: Partial<MasterStore>): void {
  // After a load both names point to the same array and the change is laid twice over one object,
  // which does no harm. The loop is needed for when either list has been replaced on its own. A
  // store missing from a list is skipped.
  for (const list of [state.allOnboardingStores, state.allStores]) {
    const store = list.find((entry) => entry.id === storeId);
    if (store) Object.assign(store, change);
  }
}

const onboardingStoreById = (storeId: string) => state.allOnboardingStores.find((store) => store.id === storeId);

/**
 * Saves first and touches state only on success, so the counters do not run ahead of the database.
 * The list is not redrawn: the select already shows the choice, and a row that no longer matches
 * the stage filter stays until the next redraw.
 */
export async function updateOnboardingStatusInline(storeId: string, newStatus: string): Promise<void> {
  const change = { onboarding_status: newStatus, onboarding_updated_at: new Date().toISOString() };
  const { saved, error } = await updateOnboarding(storeId, change);
  // An update can fail without an error, when no row was changed; the log then gets the fallback
  // text. The other two saves follow the same rule.
  if (!saved) {
    console.error(TAG, "Erro ao atualizar o status de onboarding:", error?.message ?? "nenhuma linha alterada");
    showMasterToast("Erro", "Não foi possível atualizar o status de onboarding.", "warning");
    return;
  }
  patchStore(storeId, change);
  calculateOnboardingStats();
  showMasterToast("Status Atualizado", "Status de onboarding atualizado com sucesso.", "success", 3000);
}

/**
 * Runs when the field's value is committed, by Enter or by leaving it. An id that is not in the
 * loaded list ends it without a request.
 */
export async function updateOnboardingAttendantInline(storeId: string, attendantName: string): Promise<void> {
  const store = onboardingStoreById(storeId);
  if (!store) return;
  // Needs the store's current stage, not just the name. Typing " Bia " on a store with no stage
  // writes "Bia" and moves it to "em_atendimento"; in "em_configuracao" only the name and time
  // change; blanks write an empty name and leave the stage alone.
  const change = attendantChange(store, attendantName, new Date());
  const { saved, error } = await updateOnboarding(storeId, change);
  if (!saved) {
    console.error(TAG, "Erro ao salvar o atendente:", error?.message ?? "nenhuma linha alterada");
    showMasterToast("Erro", "Não foi possível salvar o atendente.", "warning");
    return;
  }
  patchStore(storeId, change);
  populateAttendantOptions();
  // The change may have moved the store out of "novo", so the counters and the row's stage select
  // must be redrawn along with the name.
  calculateOnboardingStats();
  filterOnboardingList();
  showMasterToast("Atendente Definido", attendantSavedMessage(change.atendente_responsavel), "success", 3000);
}

/**
 * Fills the one dialog shared by all stores, from state and not from the database, and opens it
 * last. The hidden id field is what ties a later save or "Acessar Painel" to this store.
 */
export function openOnboardingNotesModal(storeId: string): void {
  const store = onboardingStoreById(storeId);
  if (!store) return;
  setFieldValue("editOnboardingStoreId", store.id);
  // A store with no stage is shown as "novo", and saving the dialog then stores that value
  // explicitly.
  setFieldValue("onboardingModalStatus", onboardingStage(store));
  // An unassigned store is prefilled with the signed-in master's name, so saving without touching
  // the field assigns the store to that master.
  setFieldValue("onboardingModalAttendant", store.atendente_responsavel || adminName() || "");
  setFieldValue("onboardingModalNotes", store.onboarding_obs ?? "");
  const chat = byId<HTMLAnchorElement>("btnOnboardingWaModal");
  if (chat) {
    const callable = canCall(ownerWhatsappOf(store));
    if (callable) chat.href = welcomeChatUrl(store, state.allProfiles, adminName());
    else chat.removeAttribute("href");
    setShown(chat, callable);
  }
  const summary = onboardingSummary(store, state.allProfiles);
  renderContent(html`${summary.lines.map((line) => html`<div>${line}</div>`)}<small>${summary.footnote}</small>`, byId("onboardingModalSummary"));
  openModal(DIALOG);
}

/**
 * Writes all three fields as the dialog shows them. Unlike the row's attendant field, naming
 * someone here does not move a new store on by itself.
 */
export async function saveOnboardingNotes(event: SubmitEvent): Promise<void> {
  // Must come before the first await: by the time an awaited call returns, the browser would
  // already have submitted the form and reloaded the page.
  event.preventDefault();
  const storeId = fieldValue("editOnboardingStoreId");
  const change = {
    onboarding_status: fieldValue("onboardingModalStatus"),
    atendente_responsavel: fieldValue("onboardingModalAttendant").trim(),
    onboarding_obs: fieldValue("onboardingModalNotes"),
    onboarding_updated_at: new Date().toISOString(),
  };
  const { saved, error } = await updateOnboarding(storeId, change);
  if (!saved) {
    console.error(TAG, "Erro ao salvar os dados de onboarding:", error?.message ?? "nenhuma linha alterada");
    showMasterToast("Erro", "Não foi possível salvar os dados de onboarding.", "warning");
    return;
  }
  patchStore(storeId, change);
  // Closed only once the save succeeded, so after a failure the dialog stays open with the typed
  // notes.
  closeModal(DIALOG);
  populateAttendantOptions();
  calculateOnboardingStats();
  filterOnboardingList();
  showMasterToast("Sucesso", "Onboarding e observações salvos com sucesso!", "success");
}

/**
 * Creates the elements the functions above look up by id, so the counter, filter and list ids must
 * match theirs. The suggestions list stands outside the table because the row fields and the
 * dialog's field both use it.
 */
function drawTab(): void {
  renderContent(
    html`${pipelineTab({
        heading: "🚀 CRM & Onboarding de Lojistas",
        line: "Acompanhe o primeiro contato, direcione atendentes e monitore a ativação de cada nova loja cadastrada.",
        reload: loadOnboardingLojistas,
        counters: [
          ["Total Cadastradas", "statOnboardingTotal"],
          ["Novos (Aguardando 1º Contato)", "statOnboardingNovos"],
          ["Em Atendimento", "statOnboardingAtendimento"],
          ["Configurando Cardápio", "statOnboardingConfiguracao"],
          ["Onboarding Concluído / Ativa", "statOnboardingConcluidos"],
        ],
        filters: html`<input type="search" id="filterOnboardingSearch" placeholder="🔍 Buscar por Loja, Dono, Subdomínio ou Zap..." aria-label="Buscar lojista" @input=${filterOnboardingList} />
          <select id="filterOnboardingStatus" aria-label="Filtrar por status" @change=${filterOnboardingList}>
            <option value="">Todos os Status</option>
            ${stageOptions(ONBOARDING_STAGES, (stage) => ONBOARDING_STAGE_TEXTS[stage].filter)}
          </select>
          <select id=${ATTENDANT_FILTER} aria-label="Filtrar por atendente" @change=${filterOnboardingList}>
            <option value="">Todos os Atendentes</option>
            <option value=${UNASSIGNED}>⚠️ Sem Atendente (Não atribuído)</option>
          </select>`,
        columns: ["Data Cadastro", "Loja / Link", "Dono / WhatsApp", "Status Onboarding", "Atendente da Equipe", "Ações"],
        listId: "onboardingLojistasList",
        loadingText: "Carregando lojistas...",
      })}
      <datalist id="attendantSuggestions"></datalist>`,
    byId(TAB),
  );
}

/**
 * Takes the id before closing, so it does not depend on what closing does to the form.
 */
function openPanelFromDialog(): void {
  const storeId = fieldValue("editOnboardingStoreId");
  closeModal(DIALOG);
  goToStorePanel(storeId);
}

function drawDialog(): void {
  appendDialog(
    DIALOG,
    "onboardingNotesTitle",
    "🚀 Onboarding & Atendimento do Lojista",
    html`<form id="onboardingNotesForm" @submit=${(event: SubmitEvent) => void saveOnboardingNotes(event)}>
      <input type="hidden" id="editOnboardingStoreId" />
      <div id="onboardingModalSummary" class="pipeline-summary"></div>
      <label for="onboardingModalStatus">Status do Onboarding</label>
      <select id="onboardingModalStatus">
        ${stageOptions(ONBOARDING_STAGES, (stage) => ONBOARDING_STAGE_TEXTS[stage].dialog)}
      </select>
      <label for="onboardingModalAttendant">Atendente da Equipe</label>
      <input type="text" id="onboardingModalAttendant" list="attendantSuggestions" placeholder="Ex: Ana, Bruno, Carla" />
      <label for="onboardingModalNotes">Anotações Internas / Histórico de Contato</label>
      <textarea id="onboardingModalNotes" rows="4" placeholder="Ex: Boas-vindas enviadas; cardápio com 12 itens cadastrados, falta configurar o frete."></textarea>
      ${notesDialogActions(
        DIALOG,
        html`<a id="btnOnboardingWaModal" class="btn btn-whatsapp" target="_blank" rel="noopener noreferrer"><i class="fab fa-whatsapp" aria-hidden="true"></i> Chamar no WhatsApp</a>
          <button type="button" id="btnOnboardingPanelModal" class="btn btn-secondary" @click=${openPanelFromDialog}>
            <i class="fas fa-right-to-bracket" aria-hidden="true"></i> Acessar Painel
          </button>`,
      )}
    </form>`,
  );
}

// Both run at import, so the tab's container must already be in the page, and the fields exist
// before a registered function can be called.
drawTab();
drawDialog();

registerMasterFunctions({ fetchInitialOnboardingCount, loadOnboardingLojistas });
