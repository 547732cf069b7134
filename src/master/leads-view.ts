// The master panel's "Leads do Formulário" tab: the live alert of each new quiz lead, the badge
// of leads not yet worked, the counters, the filtered list with its WhatsApp links and inline
// stage, and the notes dialog. The gate starts the feed and the badge; the sidebar runs
// `loadLeadsFormulario` at every opening of the tab.
import { html, type TemplateResult } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId, fieldValue, setFieldValue, setShown, setText } from "../lib/dom.ts";
import { requestAndShowBrowserNotification } from "./browser-notification.ts";
import { appendDialog, closeModal, openModal } from "./dialogs-view.ts";
import { latestRuns } from "../lib/latest-run.ts";
import {
  attendedBy,
  filterLeads,
  INTENTION_FILTERS,
  intentionBadge,
  LEAD_STAGE_TEXTS,
  LEAD_STAGES,
  leadChatUrl,
  leadCounts,
  leadPhoneText,
  leadStage,
  leadSummary,
  NEW_LEAD_NOTIFICATION_TITLE,
  NEW_LEAD_TOAST_TITLE,
  newLeadNotificationBody,
} from "./leads.ts";
import { countNewLeads, readAllLeads, subscribeToNewLeads, updateLead } from "./leads-data.ts";
import { activeTabId } from "./navigation-view.ts";
import { playNewStoreSound } from "./new-store-sound.ts";
import { hasNotes, shortDateTime } from "./pipeline-texts.ts";
import { notesDialogActions, pipelineTab, stageOptions } from "./pipeline-view.ts";
import { busyRow, messageRow } from "./placeholders-view.ts";
import { registerMasterFunctions } from "./registry.ts";
import { state, type Lead } from "./state.ts";
import { showMasterToast } from "./toast-view.ts";

const TAG = "[Master]";
/**
 * Both the id of the container that `drawTab` fills and the tab id that `alertNovoLead` compares
 * with the open one.
 */
const TAB = "leads-formulario";
const DIALOG = "leadNotesModal";
/**
 * Must equal the number of headings in `drawTab` and of cells in `leadRow`; the busy and message
 * rows are built with it.
 */
const COLUMNS = 8;

/**
 * The text is written even for zero, and the badge is then shown only for a count above zero. A
 * page without the badge is left alone.
 */
function showBadge(count: number): void {
  const badge = byId("newLeadsBadge");
  if (!badge) return;
  badge.textContent = String(count);
  setShown(badge, count > 0);
}

export async function fetchInitialUnreadLeadsCount(): Promise<void> {
  const count = await countNewLeads();
  // The test is for null and not for falsy, because zero is a real count that must hide the badge;
  // after a failed count the badge keeps what it showed.
  if (count === null) console.warn(TAG, "Falha ao contar os leads novos.");
  else showBadge(count);
}

/**
 * The badge is counted again in the backend rather than raised by one, so it is right even when
 * the list was never loaded in this page. The count, the notification and the reload are not
 * awaited, so none of them holds back the others.
 */
export function alertNovoLead(lead: Lead): void {
  void fetchInitialUnreadLeadsCount();
  showMasterToast(NEW_LEAD_TOAST_TITLE, html`<strong>${lead.nome ?? ""}</strong> - ${lead.nome_negocio || "Empresa"}<br />📱 Zap: ${lead.whatsapp ?? ""}`, "info");
  playNewStoreSound();
  void requestAndShowBrowserNotification(NEW_LEAD_NOTIFICATION_TITLE, newLeadNotificationBody(lead));
  // The list is read again only while its tab is open; otherwise the next opening of the tab reads
  // it.
  if (activeTabId() === TAB) void loadLeadsFormulario();
}

export function setupNewLeadSubscription(): void {
  subscribeToNewLeads(alertNovoLead, (status) => {
    if (status === "SUBSCRIBED") console.log(TAG, "Master realtime leads:", status);
    else console.warn(TAG, "Master realtime leads:", status);
  });
}

/**
 * Counts the leads held in `state.allLeadsFormulario`, not the backend's, so callers must change
 * that list first. The badge takes the same number as the counter of new leads, which keeps the
 * two equal after a load or a stage change.
 */
export function calculateLeadsStats(): void {
  const counts = leadCounts(state.allLeadsFormulario);
  setText("statLeadsTotal", String(counts.total));
  setText("statLeadsNovos", String(counts.novos));
  setText("statLeadsAtendimento", String(counts.atendimento));
  setText("statLeadsConvertidos", String(counts.convertidos));
  showBadge(counts.novos);
}

/**
 * A lead without a stage is offered as `novo`, but nothing is written until the user changes the
 * choice. The handler passes the lead's id, not the object, because a reload replaces the objects
 * in the state.
 */
function stageChoice(lead: Lead): TemplateResult {
  const stage = leadStage(lead);
  return html`<select class="stage-select" aria-label="Status CRM" @change=${(event: Event) => void updateLeadStatusInline(lead.id, (event.target as HTMLSelectElement).value)}>
    ${stageOptions(LEAD_STAGES, (value) => LEAD_STAGE_TEXTS[value].row, stage)}
  </select>`;
}

/**
 * The lead's answers come from a public form; lit-html sets them as text, so markup typed into a
 * name shows as plain characters. Both links of the row share one chat address.
 */
function leadRow(lead: Lead): TemplateResult {
  const chat = leadChatUrl(lead, "row");
  const badge = intentionBadge(lead.prazo_pretensao);
  return html`<tr>
    <td>${shortDateTime(lead.created_at, false)}</td>
    <td><strong>${lead.nome ?? ""}</strong>${lead.nome_negocio ? html`<small class="cell-detail">${lead.nome_negocio}</small>` : ""}</td>
    <td><a href=${chat} target="_blank" rel="noopener noreferrer">${leadPhoneText(lead.whatsapp)}</a></td>
    <td><strong>${lead.segmento || "-"}</strong><small class="cell-detail">${lead.volume_pedidos || "-"}</small></td>
    <td>${lead.maior_desafio || "-"}</td>
    <td><span class="badge intention-${badge.tone}">${badge.text}</span></td>
    <td>${stageChoice(lead)}</td>
    <td class="row-actions">
      <a class="btn btn-whatsapp btn-small" href=${chat} target="_blank" rel="noopener noreferrer" title="Iniciar Atendimento no WhatsApp"><i class="fab fa-whatsapp" aria-hidden="true"></i> Zap</a>
      <button type="button" class="btn-icon ${hasNotes(lead.observacoes) ? "has-notes" : ""}" title="Ver detalhes e observações" @click=${() => openLeadNotesModal(lead.id)}>
        <i class="fas fa-clipboard-list" aria-hidden="true"></i>
      </button>
    </td>
  </tr>`;
}

/**
 * Draws from the leads in memory and the filters' current values, with no read from the backend,
 * so it can run at every keystroke. A list with no leads at all gets the same message as filters
 * that match nothing.
 */
export function filterLeadsList(): void {
  const shown = filterLeads(state.allLeadsFormulario, { search: fieldValue("filterLeadSearch"), stage: fieldValue("filterLeadStatus"), intention: fieldValue("filterLeadPretensao") });
  renderContent(
    shown.length === 0 ? messageRow(COLUMNS, "Nenhum lead encontrado com esses filtros.") : shown.map(leadRow),
    byId("leadsFormularioList"),
  );
}

/**
 * One counter for the whole module, so that loads started by the tab, the reload control and a new
 * lead's alert all compete in the same order.
 */
const startLoad = latestRuns();

export async function loadLeadsFormulario(): Promise<void> {
  const list = byId("leadsFormularioList");
  // The run is taken before the read is awaited; taken after it, the order would be that of the
  // answers and not of the starts.
  const load = startLoad();
  renderContent(busyRow(COLUMNS, "Carregando respostas do formulário..."), list);
  const answer = await readAllLeads();
  // A run overtaken by a newer one stops here, before its error or its leads can touch the screen
  // or the state. If a new lead arrives during a first load, that load's older answer is dropped
  // and the second one draws.
  if (!load()) return;
  // On failure the state and the counters keep the previous leads; only the list is replaced, by
  // the message.
  if (answer.error) {
    console.error(TAG, "Erro ao carregar leads:", answer.error.message);
    renderContent(messageRow(COLUMNS, "Erro ao carregar leads. Verifique se a tabela 'leads_formulario' foi criada no Supabase.", true), list);
    return;
  }
  // The state is set first because both calls below read the leads from it.
  state.allLeadsFormulario = answer.data;
  calculateLeadsStats();
  filterLeadsList();
}

function leadById(leadId: string): Lead | undefined {
  return state.allLeadsFormulario.find((lead) => lead.id === leadId);
}

/**
 * Writes the stage to the backend first and changes the lead in memory only once a row has taken
 * it, so the counters never include an unsaved stage. Only the counters and the badge are
 * refreshed here, not the list.
 */
export async function updateLeadStatusInline(leadId: string, newStatus: string): Promise<void> {
  const { saved, error } = await updateLead(leadId, { status: newStatus });
  // `saved` is also false when the update gave no error but matched no row; `error` is then null
  // and the log uses the fallback text.
  if (!saved) {
    console.error(TAG, "Erro ao atualizar o status do lead:", error?.message ?? "nenhuma linha alterada");
    showMasterToast("Erro", "Não foi possível atualizar o status do lead.", "warning");
    return;
  }
  // Looked up after the write, since a reload during the wait may have replaced the list; if the
  // lead is no longer there, only the memory update is skipped.
  const lead = leadById(leadId);
  if (lead) lead.status = newStatus;
  calculateLeadsStats();
  showMasterToast("Status Atualizado", "Status do lead alterado com sucesso no CRM.", "success", 3000);
}

/**
 * Fills the single dialog from the lead in memory, without a new read. The hidden `editLeadId`
 * field carries the id on to `saveLeadNotes`, so it must be set before the dialog can be saved.
 */
export function openLeadNotesModal(leadId: string): void {
  const lead = leadById(leadId);
  if (!lead) return;
  setFieldValue("editLeadId", lead.id);
  // A lead without a stage opens as `novo`, so saving only its notes also writes `novo` to it.
  setFieldValue("leadModalStatus", leadStage(lead));
  setFieldValue("leadModalObservacoes", lead.observacoes ?? "");
  const chat = byId<HTMLAnchorElement>("btnLeadWaModal");
  if (chat) chat.href = leadChatUrl(lead, "dialog");
  const summary = leadSummary(lead);
  renderContent(html`${summary.lines.map((line) => html`<div>${line}</div>`)}<small>${summary.footnote}</small>`, byId("leadModalSummary"));
  openModal(DIALOG);
}

export async function saveLeadNotes(event: SubmitEvent): Promise<void> {
  // Must run before the first await: once the handler yields, the browser would go on to submit
  // the form and leave the page.
  event.preventDefault();
  // All fields are read before the write, so what goes to the backend and what is later put in
  // memory are the same values.
  const leadId = fieldValue("editLeadId");
  const status = fieldValue("leadModalStatus");
  const observacoes = fieldValue("leadModalObservacoes");
  const atendidoPor = attendedBy(state.currentAdmin);
  const { saved, error } = await updateLead(leadId, { status, observacoes, atendido_por: atendidoPor });
  // The dialog stays open on failure, so the typed notes are kept for another try.
  if (!saved) {
    console.error(TAG, "Erro ao salvar as observações do lead:", error?.message ?? "nenhuma linha alterada");
    showMasterToast("Erro", "Não foi possível salvar as observações.", "warning");
    return;
  }
  const lead = leadById(leadId);
  // Changes the very object held in the state, so the counters and the list drawn below show the
  // saved values without a reload.
  if (lead) Object.assign(lead, { status, observacoes, atendido_por: atendidoPor });
  closeModal(DIALOG);
  calculateLeadsStats();
  filterLeadsList();
  showMasterToast("Sucesso", "Observações e status salvos com sucesso!", "success");
}

/**
 * Creates the elements that the other functions look up by id: the counters, the three filters and
 * the list. An id changed here must change there too.
 */
function drawTab(): void {
  renderContent(
    pipelineTab({
      heading: "🎯 Leads do Formulário (Quiz de Anúncios)",
      line: "Acompanhe os donos de negócios que responderam ao formulário para atendimento comercial.",
      reload: loadLeadsFormulario,
      counters: [
        ["Total de Leads", "statLeadsTotal"],
        ["Novos (Aguardando)", "statLeadsNovos"],
        ["Em Atendimento", "statLeadsAtendimento"],
        ["Virou Cliente 🎉", "statLeadsConvertidos"],
      ],
      filters: html`<input type="search" id="filterLeadSearch" placeholder="🔍 Buscar por nome, empresa ou WhatsApp..." aria-label="Buscar lead" @input=${filterLeadsList} />
        <select id="filterLeadStatus" aria-label="Filtrar por status" @change=${filterLeadsList}>
          <option value="">Todos os Status</option>
          ${stageOptions(LEAD_STAGES, (stage) => LEAD_STAGE_TEXTS[stage].filter)}
        </select>
        <select id="filterLeadPretensao" aria-label="Filtrar por urgência" @change=${filterLeadsList}>
          <option value="">Todas as Urgências</option>
          ${INTENTION_FILTERS.map((choice) => html`<option value=${choice.value}>${choice.text}</option>`)}
        </select>`,
      columns: ["Data", "Lead / Negócio", "WhatsApp", "Segmento / Volume", "Dor Principal", "Intenção / Prazo", "Status CRM", "Ações"],
      listId: "leadsFormularioList",
      loadingText: "Carregando respostas do formulário...",
    }),
    byId(TAB),
  );
}

/**
 * The dialog is built once and refilled for each lead; its link has no address until
 * `openLeadNotesModal` sets one.
 */
function drawDialog(): void {
  appendDialog(
    DIALOG,
    "leadNotesTitle",
    "Atendimento do Lead",
    html`<form id="leadNotesForm" @submit=${(event: SubmitEvent) => void saveLeadNotes(event)}>
      <input type="hidden" id="editLeadId" />
      <div id="leadModalSummary" class="pipeline-summary"></div>
      <label for="leadModalStatus">Status no CRM</label>
      <select id="leadModalStatus">
        ${stageOptions(LEAD_STAGES, (stage) => LEAD_STAGE_TEXTS[stage].dialog)}
      </select>
      <label for="leadModalObservacoes">Observações do Vendedor / Atendimento</label>
      <textarea id="leadModalObservacoes" rows="4" placeholder="Ex: Conversei às 14h, pediu retorno amanhã com os valores do plano."></textarea>
      ${notesDialogActions(
        DIALOG,
        html`<a id="btnLeadWaModal" class="btn btn-whatsapp" target="_blank" rel="noopener noreferrer"><i class="fab fa-whatsapp" aria-hidden="true"></i> Chamar no Zap</a>`,
      )}
    </form>`,
  );
}

// Both run as the module loads, so the tab and the dialog exist before the registered functions
// below can be called.
drawTab();
drawDialog();

registerMasterFunctions({ setupNewLeadSubscription, fetchInitialUnreadLeadsCount, loadLeadsFormulario });
