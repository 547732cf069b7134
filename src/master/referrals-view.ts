// The master panel's "Indicações / Revenda" tab: the programme setting form, the period and
// status filters, the totals and the commissions table with its payout keys and status buttons.
// The sidebar runs `loadMasterReferralData` at every opening of the tab.
import { html, type TemplateResult } from "lit-html";
import { copyThroughTextArea, writeToClipboard } from "../lib/clipboard.ts";
import { renderContent } from "../lib/content-view.ts";
import { byId, setText } from "../lib/dom.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { commissionTotals } from "../lib/referrals.ts";
import { latestRuns } from "../lib/latest-run.ts";
import {
  commissionPercentageOf,
  distinctReferrers,
  keptCommissions,
  keptPeriod,
  periodOptions,
  referralSettingsValue,
  referrerCell,
  settingsFormValues,
  statusAction,
  statusBadge,
  statusChange,
  type MasterCommission,
} from "./referrals.ts";
import { readAllCommissions, readReferralSettings, saveReferralSettings, updateCommissionStatus } from "./referrals-data.ts";
import { registerMasterFunctions } from "./registry.ts";
import { showMasterToast } from "./toast-view.ts";

const TAG = "[Master]";
const PERIOD_FILTER = "masterRefPeriodFilter";
const STATUS_FILTER = "masterRefStatusFilter";

const money = (value: unknown) => formatMoney(amountOf(value), "detailed");
const percentageField = () => byId<HTMLInputElement>("masterDefaultCommissionInput");
const enabledCheck = () => byId<HTMLInputElement>("masterReferralEnabledCheck");
const selectById = (id: string) => byId<HTMLSelectElement>(id);

/**
 * Each load takes a run here and, after its reads, asks the function it got whether it may still
 * draw; one that gets false stops, so a slow earlier reply does not replace a later one.
 */
const startLoad = latestRuns();

async function fillSettingsForm(): Promise<void> {
  const { data, error } = await readReferralSettings();
  if (error) console.warn(TAG, "Configuração de indicação ilegível:", error.message);
  // A missing row arrives as null data without an error, so the form then shows 20 and on; a
  // stored text such as "12.5" arrives as the number 12.5.
  const values = settingsFormValues(error ? null : data?.value);
  const field = percentageField();
  if (field) field.value = String(values.percentage);
  const check = enabledCheck();
  if (check) check.checked = values.enabled;
}

/**
 * Rebuilds the options from every row, not the filtered ones, so choosing one month does not take
 * the others off the list. The returned period keeps table and select in agreement: with "2025-12"
 * chosen and no row of that period left, both go to "all".
 */
function fillPeriodFilter(rows: readonly MasterCommission[]): string {
  const select = selectById(PERIOD_FILTER);
  const options = periodOptions(rows);
  const chosen = keptPeriod(select?.value ?? "all", options);
  if (select) {
    renderContent(
      html`<option value="all">Todos os Períodos</option>${options.map((period) => html`<option value=${period}>Mês: ${period}</option>`)}`,
      select,
    );
    // Set after the options exist, because a select takes only a value it has an option for.
    // Setting it from code fires no change event, so the listener below does not start another
    // load.
    select.value = chosen;
  }
  return chosen;
}

/**
 * `pixKey` comes from `referrerCell`, which turns an empty key into null, so both get the warning.
 * lit-html inserts the key as text, and the button copies the same string the cell shows.
 */
function pixKeyCell(pixType: string, pixKey: string | null): TemplateResult {
  if (!pixKey) return html`<span class="pix-key-missing"><i class="fas fa-triangle-exclamation" aria-hidden="true"></i> Não cadastrada</span>`;
  return html`<span class="pix-key">${pixType}: ${pixKey}
    <button type="button" class="btn-icon" title="Copiar chave PIX" @click=${() => void copyMasterPixKey(pixType, pixKey)}><i class="fas fa-copy" aria-hidden="true"></i></button></span>`;
}

/**
 * Keyed by the tone `statusBadge` returns; a new tone there needs its class here.
 */
const BADGE_CLASSES = { paid: "badge-success", canceled: "badge-danger", pending: "badge-warning" } as const;

/**
 * Draws eight cells, the number the empty row's colspan in `drawCommissions` repeats. Badge and
 * button are decided apart: a null status reads "Pendente" yet gets no button, because only an
 * exact "pending" or "paid" has an action.
 */
function commissionRow(row: MasterCommission): TemplateResult {
  const referrer = referrerCell(row);
  const badge = statusBadge(row.status);
  const action = statusAction(row.status);
  return html`<tr>
    <td><strong>${referrer.name}</strong>${referrer.detail ? html`<span class="referrer-detail">${referrer.detail}</span>` : ""}</td>
    <td>${row.referred_store?.name || "Loja Indicada"}</td>
    <td>${row.period || "-"}</td>
    <td>${money(row.invoice_amount)}</td>
    <td>${money(row.commission_amount)} (${amountOf(row.commission_percentage)}%)</td>
    <td>${pixKeyCell(referrer.pixType, referrer.pixKey)}</td>
    <td><span class="badge ${BADGE_CLASSES[badge.tone]}">${badge.label}</span></td>
    <td class="row-actions">
      ${action
        ? html`<button type="button" class="btn ${action.next === "paid" ? "btn-primary" : "btn-secondary"}" @click=${() => void markCommissionStatus(row.id, action.next)}>
            ${action.label}
          </button>`
        : ""}
    </td>
  </tr>`;
}

function drawCommissions(rows: readonly MasterCommission[]): void {
  // Totals and referrer count come from the kept rows, like the table, so under status "pending"
  // the paid total has no paid row to add. A missing status select counts as "all".
  const kept = keptCommissions(rows, fillPeriodFilter(rows), selectById(STATUS_FILTER)?.value ?? "all");
  const { pending, paid } = commissionTotals(kept);
  setText("masterRefPendingTotal", money(pending));
  setText("masterRefPaidTotal", money(paid));
  setText("masterRefReferrersCount", String(distinctReferrers(kept)));
  renderContent(
    kept.length === 0
      ? html`<tr><td colspan="8" class="empty-row">Nenhum registro de comissão encontrado para o filtro selecionado.</td></tr>`
      : kept.map(commissionRow),
    byId("masterReferralsTableBody"),
  );
}

/** Fills the setting form, the filters, the totals and the table from every commission. */
export async function loadMasterReferralData(): Promise<void> {
  // Taken before the first await, so runs are ordered by when they were asked for.
  const load = startLoad();
  try {
    await fillSettingsForm();
    const { data, error } = await readAllCommissions();
    // Checked ahead of the error branch too, so an overtaken run shows neither rows nor a warning.
    if (!load()) return;
    if (error) {
      console.error(TAG, "Erro ao carregar as comissões:", error.message);
      showMasterToast("Erro", "Não foi possível carregar o histórico de comissões.", "warning");
      return;
    }
    drawCommissions(data);
  } catch (error) {
    // The listeners start this function with `void`, so a rejection not caught here would go
    // unhandled.
    console.error(TAG, "Falha ao carregar as indicações:", error);
  }
}

/** "Salvar Configuração": the whole `referral_settings` row. */
export async function saveMasterReferralSettings(event?: Event): Promise<void> {
  event?.preventDefault();
  try {
    const percentage = commissionPercentageOf(percentageField()?.value ?? "");
    const enabled = enabledCheck()?.checked ?? true;
    // Compared with null because 0 is a valid percentage; "100.01" gives null and stops before the
    // write.
    if (percentage === null) {
      showMasterToast("Atenção", "Porcentagem de comissão deve estar entre 0% e 100%.", "warning");
      return;
    }
    const { error } = await saveReferralSettings(referralSettingsValue(percentage, enabled, new Date()));
    if (error) {
      console.error(TAG, "Erro ao salvar a configuração de indicação:", error.message);
      showMasterToast("Erro", "Não foi possível salvar as configurações de indicação.", "warning");
      return;
    }
    showMasterToast("Sucesso!", "Configuração do programa Indique e Ganhe salva com sucesso.", "success");
  } catch (error) {
    showMasterToast("Erro Inesperado", error instanceof Error ? error.message : String(error), "warning");
  }
}

/** Pays a commission or returns it to pending, then reloads the tab. */
export async function markCommissionStatus(commissionId: string, newStatus: "paid" | "pending"): Promise<void> {
  const { saved, error } = await updateCommissionStatus(commissionId, statusChange(newStatus, new Date()));
  // An update that matches no row comes back without an error, so `saved` decides, and the log
  // then falls back to its own text.
  if (!saved) {
    console.error(TAG, "Erro ao alterar o status da comissão:", error?.message ?? "nenhuma linha alterada");
    showMasterToast("Erro", "Não foi possível alterar o status da comissão.", "warning");
    return;
  }
  showMasterToast("Sucesso!", `Status alterado para ${newStatus === "paid" ? "Pago" : "Pendente"}.`, "success");
  // Reads everything again instead of patching the row, so totals and filters follow: under status
  // "pending", a commission just paid leaves the table.
  await loadMasterReferralData();
}

/** Copies a referrer's payout key: the clipboard where the page may use it, else a temporary text field. */
export async function copyMasterPixKey(pixType: string, pixKey: string): Promise<void> {
  if (!pixKey) return;
  if ((await writeToClipboard(pixKey)) || copyThroughTextArea(pixKey)) {
    showMasterToast("PIX Copiado", `Chave ${pixType} copiada para a área de transferência!`, "success");
  } else {
    showMasterToast("Erro", "Não foi possível copiar a chave PIX.", "warning");
  }
}

// These listeners are attached once, when the module loads, so the form, filters and button must
// already be in the page; an element absent then gets none.
byId("masterReferralSettingsForm")?.addEventListener("submit", (event) => void saveMasterReferralSettings(event));
for (const id of [PERIOD_FILTER, STATUS_FILTER]) selectById(id)?.addEventListener("change", () => void loadMasterReferralData());
byId("masterRefRefreshBtn")?.addEventListener("click", () => void loadMasterReferralData());

// Makes the load reachable by name through `startIfPresent`, which does nothing for it until this
// line has run.
registerMasterFunctions({ loadMasterReferralData });
