// The master panel's "Leads do Formulário" tab: the live alert of each new quiz lead, the badge
// of leads not yet worked, the counters, the filtered list with its WhatsApp links and inline
// stage, and the notes dialog. The gate starts the feed and the badge; the sidebar runs
// `loadLeadsFormulario` at every opening of the tab.
import { html, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { renderContent } from "../lib/content-view.ts";
import { byId, fieldValue, setFieldValue, setShown, setText } from "../lib/dom.ts";
import { requestAndShowBrowserNotification } from "./browser-notification.ts";
import { busyRow } from "./busy-view.ts";
import { closeModal, openModal } from "./dialogs-view.ts";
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
import { registerMasterFunctions } from "./registry.ts";
import { state, type Lead } from "./state.ts";
import { showMasterToast } from "./toast-view.ts";

const TAG = "[Master]";
const TAB = "leads-formulario";
const DIALOG = "leadNotesModal";
const COLUMNS = 8;

function showBadge(count: number): void {
  const badge = byId("newLeadsBadge");
  if (!badge) return;
  badge.textContent = String(count);
  setShown(badge, count > 0);
}

export async function fetchInitialUnreadLeadsCount(): Promise<void> {
  const count = await countNewLeads();
  if (count === null) console.warn(TAG, "Falha ao contar os leads novos.");
  else showBadge(count);
}

export function alertNovoLead(lead: Lead): void {
  void fetchInitialUnreadLeadsCount();
  showMasterToast(NEW_LEAD_TOAST_TITLE, html`<strong>${lead.nome ?? ""}</strong> - ${lead.nome_negocio || "Empresa"}<br />📱 Zap: ${lead.whatsapp ?? ""}`, "info");
  playNewStoreSound();
  void requestAndShowBrowserNotification(NEW_LEAD_NOTIFICATION_TITLE, newLeadNotificationBody(lead));
  if (activeTabId() === TAB) void loadLeadsFormulario();
}

export function setupNewLeadSubscription(): void {
  subscribeToNewLeads(alertNovoLead, (status) => {
    if (status === "SUBSCRIBED") console.log(TAG, "Master realtime leads:", status);
    else console.warn(TAG, "Master realtime leads:", status);
  });
}

export function calculateLeadsStats(): void {
  const counts = leadCounts(state.allLeadsFormulario);
  setText("statLeadsTotal", String(counts.total));
  setText("statLeadsNovos", String(counts.novos));
  setText("statLeadsAtendimento", String(counts.atendimento));
  setText("statLeadsConvertidos", String(counts.convertidos));
  showBadge(counts.novos);
}

function stageChoice(lead: Lead): TemplateResult {
  const stage = leadStage(lead);
  return html`<select class="stage-select" aria-label="Status CRM" @change=${(event: Event) => void updateLeadStatusInline(lead.id, (event.target as HTMLSelectElement).value)}>
    ${LEAD_STAGES.map((value) => html`<option value=${value} .selected=${live(value === stage)}>${LEAD_STAGE_TEXTS[value].row}</option>`)}
  </select>`;
}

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

export function filterLeadsList(): void {
  const shown = filterLeads(state.allLeadsFormulario, { search: fieldValue("filterLeadSearch"), stage: fieldValue("filterLeadStatus"), intention: fieldValue("filterLeadPretensao") });
  renderContent(
    shown.length === 0 ? html`<tr><td colspan=${COLUMNS} class="empty-row">Nenhum lead encontrado com esses filtros.</td></tr>` : shown.map(leadRow),
    byId("leadsFormularioList"),
  );
}

/** Numbers each load; only the latest one started draws. */
let loadCount = 0;

export async function loadLeadsFormulario(): Promise<void> {
  const list = byId("leadsFormularioList");
  const load = ++loadCount;
  renderContent(busyRow(COLUMNS, "Carregando respostas do formulário..."), list);
  const answer = await readAllLeads();
  if (load !== loadCount) return;
  if (answer.error) {
    console.error(TAG, "Erro ao carregar leads:", answer.error.message);
    renderContent(html`<tr><td colspan=${COLUMNS} class="empty-row text-danger">Erro ao carregar leads. Verifique se a tabela 'leads_formulario' foi criada no Supabase.</td></tr>`, list);
    return;
  }
  state.allLeadsFormulario = answer.data;
  calculateLeadsStats();
  filterLeadsList();
}

function leadById(leadId: string): Lead | undefined {
  return state.allLeadsFormulario.find((lead) => lead.id === leadId);
}

export async function updateLeadStatusInline(leadId: string, newStatus: string): Promise<void> {
  const { saved, error } = await updateLead(leadId, { status: newStatus });
  if (!saved) {
    console.error(TAG, "Erro ao atualizar o status do lead:", error?.message ?? "nenhuma linha alterada");
    showMasterToast("Erro", "Não foi possível atualizar o status do lead.", "warning");
    return;
  }
  const lead = leadById(leadId);
  if (lead) lead.status = newStatus;
  calculateLeadsStats();
  showMasterToast("Status Atualizado", "Status do lead alterado com sucesso no CRM.", "success", 3000);
}

export function openLeadNotesModal(leadId: string): void {
  const lead = leadById(leadId);
  if (!lead) return;
  setFieldValue("editLeadId", lead.id);
  setFieldValue("leadModalStatus", leadStage(lead));
  setFieldValue("leadModalObservacoes", lead.observacoes ?? "");
  const chat = byId<HTMLAnchorElement>("btnLeadWaModal");
  if (chat) chat.href = leadChatUrl(lead, "dialog");
  const summary = leadSummary(lead);
  renderContent(html`${summary.lines.map((line) => html`<div>${line}</div>`)}<small>${summary.footnote}</small>`, byId("leadModalSummary"));
  openModal(DIALOG);
}

export async function saveLeadNotes(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const leadId = fieldValue("editLeadId");
  const status = fieldValue("leadModalStatus");
  const observacoes = fieldValue("leadModalObservacoes");
  const atendidoPor = attendedBy(state.currentAdmin);
  const { saved, error } = await updateLead(leadId, { status, observacoes, atendido_por: atendidoPor });
  if (!saved) {
    console.error(TAG, "Erro ao salvar as observações do lead:", error?.message ?? "nenhuma linha alterada");
    showMasterToast("Erro", "Não foi possível salvar as observações.", "warning");
    return;
  }
  const lead = leadById(leadId);
  if (lead) Object.assign(lead, { status, observacoes, atendido_por: atendidoPor });
  closeModal(DIALOG);
  calculateLeadsStats();
  filterLeadsList();
  showMasterToast("Sucesso", "Observações e status salvos com sucesso!", "success");
}

function counter(label: string, id: string): TemplateResult {
  return html`<div class="stat-card"><span class="stat-label">${label}</span><strong id=${id}>0</strong></div>`;
}

function drawTab(): void {
  renderContent(
    html`<div class="card">
      <div class="card-head">
        <div>
          <h2>🎯 Leads do Formulário (Quiz de Anúncios)</h2>
          <p class="muted">Acompanhe os donos de negócios que responderam ao formulário para atendimento comercial.</p>
        </div>
        <button type="button" class="btn btn-secondary" @click=${() => void loadLeadsFormulario()}><i class="fas fa-rotate" aria-hidden="true"></i> Atualizar Lista</button>
      </div>
      <div class="stats-grid">
        ${counter("Total de Leads", "statLeadsTotal")} ${counter("Novos (Aguardando)", "statLeadsNovos")} ${counter("Em Atendimento", "statLeadsAtendimento")}
        ${counter("Virou Cliente 🎉", "statLeadsConvertidos")}
      </div>
      <div class="filters pipeline-filters">
        <input type="search" id="filterLeadSearch" placeholder="🔍 Buscar por nome, empresa ou WhatsApp..." aria-label="Buscar lead" @input=${filterLeadsList} />
        <select id="filterLeadStatus" aria-label="Filtrar por status" @change=${filterLeadsList}>
          <option value="">Todos os Status</option>
          ${LEAD_STAGES.map((stage) => html`<option value=${stage}>${LEAD_STAGE_TEXTS[stage].filter}</option>`)}
        </select>
        <select id="filterLeadPretensao" aria-label="Filtrar por urgência" @change=${filterLeadsList}>
          <option value="">Todas as Urgências</option>
          ${INTENTION_FILTERS.map((choice) => html`<option value=${choice.value}>${choice.text}</option>`)}
        </select>
      </div>
      <div class="table-wrap">
        <table>
          <thead>
            <tr><th>Data</th><th>Lead / Negócio</th><th>WhatsApp</th><th>Segmento / Volume</th><th>Dor Principal</th><th>Intenção / Prazo</th><th>Status CRM</th><th>Ações</th></tr>
          </thead>
          <tbody id="leadsFormularioList">
            <tr><td colspan=${COLUMNS} class="empty-row">Carregando respostas do formulário...</td></tr>
          </tbody>
        </table>
      </div>
    </div>`,
    byId(TAB),
  );
}

function drawDialog(): void {
  const holder = document.createElement("div");
  render(
    html`<div id=${DIALOG} class="modal" style="display: none" role="dialog" aria-modal="true" aria-labelledby="leadNotesTitle">
      <div class="modal-content modal-wide">
        <button type="button" class="modal-close" aria-label="Fechar" @click=${() => closeModal(DIALOG)}>×</button>
        <h2 id="leadNotesTitle">Atendimento do Lead</h2>
        <form id="leadNotesForm" @submit=${(event: SubmitEvent) => void saveLeadNotes(event)}>
          <input type="hidden" id="editLeadId" />
          <div id="leadModalSummary" class="pipeline-summary"></div>
          <label for="leadModalStatus">Status no CRM</label>
          <select id="leadModalStatus">
            ${LEAD_STAGES.map((stage) => html`<option value=${stage}>${LEAD_STAGE_TEXTS[stage].dialog}</option>`)}
          </select>
          <label for="leadModalObservacoes">Observações do Vendedor / Atendimento</label>
          <textarea id="leadModalObservacoes" rows="4" placeholder="Ex: Conversei às 14h, pediu retorno amanhã com os valores do plano."></textarea>
          <div class="modal-actions">
            <a id="btnLeadWaModal" class="btn btn-whatsapp" target="_blank" rel="noopener noreferrer"><i class="fab fa-whatsapp" aria-hidden="true"></i> Chamar no Zap</a>
            <button type="button" class="btn btn-secondary" @click=${() => closeModal(DIALOG)}>Cancelar</button>
            <button type="submit" class="btn btn-primary">Salvar Alterações</button>
          </div>
        </form>
      </div>
    </div>`,
    holder,
  );
  document.body.append(...holder.children);
}

drawTab();
drawDialog();

registerMasterFunctions({ setupNewLeadSubscription, fetchInitialUnreadLeadsCount, loadLeadsFormulario });
