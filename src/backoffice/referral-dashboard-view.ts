// The merchant panel's "Indique e Ganhe" tab: the store's code and its two links with their copy
// buttons, the payout key form, the three figures and the tables of referred stores and of
// commissions. The panel core runs `loadIndiqueEGanheTab` at every opening of the tab.
import { html, type TemplateResult } from "lit-html";
import { copyThroughTextArea, writeToClipboard } from "../lib/clipboard.ts";
import { renderContent } from "../lib/content-view.ts";
import { byId, setText } from "../lib/dom.ts";
import { formatMoney } from "../lib/money.ts";
import { referralCodeFromId, referralLinks } from "../lib/referrals.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import "./referral-dashboard.css";
import { dashboardFromAnswer, dashboardFromReads, payoutState, signupDateText, UNNAMED_STORE, type CommissionLine, type ReferralDashboard, type ReferredStore } from "./referral-dashboard.ts";
import { readReferralDashboard, readReferralStore, readReferredStores, readReferrerCommissions, saveStorePixKey, saveStoreReferralCode } from "./referral-data.ts";

const TAG = "[Indique]";
/**
 * Filling and copying share these two ids, so a copy button takes whatever the field holds at that
 * moment.
 */
const HOME_LINK_FIELD = "refHomeLinkInput";
const SIGNUP_LINK_FIELD = "refSignupLinkInput";

const money = (value: number) => formatMoney(value, "detailed");
const inputById = (id: string) => byId<HTMLInputElement>(id);

/** Numbers each load; only the latest one started draws, so a slower earlier load (another store) never replaces it. */
let loadCount = 0;

/**
 * Null kinds and keys are written as empty text, which clears what a previously shown store left
 * in the boxes. An element missing from the page is skipped.
 */
function fillCodeAndKey(code: string, pixType: string | null, pixKey: string | null): void {
  const links = referralLinks(location.origin, code);
  const home = inputById(HOME_LINK_FIELD);
  if (home) home.value = links.home;
  const signup = inputById(SIGNUP_LINK_FIELD);
  if (signup) signup.value = links.signup;
  setText("refCodeLabel", code);
  const type = byId<HTMLSelectElement>("refPixType");
  if (type) type.value = pixType ?? "";
  const key = inputById("refPixKey");
  if (key) key.value = pixKey ?? "";
}

/** The procedure's figures, else those of the two direct reads. */
async function readDashboard(storeId: string): Promise<ReferralDashboard> {
  // A returned error, an unusable answer and a thrown exception all end in the direct reads below,
  // so a failing procedure alone doesn't empty the tab.
  try {
    const { data, error } = await readReferralDashboard(storeId);
    const answered = error ? null : dashboardFromAnswer(data);
    if (answered) return answered;
    if (error) console.warn(TAG, "Painel de indicações indisponível; lendo as tabelas:", error.message);
  } catch (error) {
    console.warn(TAG, "Painel de indicações falhou; lendo as tabelas:", error);
  }
  const userId = state.currentUser?.id ?? null;
  // Neither read needs the other's result, so they run together. A returned error is logged and
  // its list counts as empty, which lets the other list still be drawn.
  const [stores, commissions] = await Promise.all([readReferredStores(storeId, userId), readReferrerCommissions(storeId, userId)]);
  if (stores.error) console.warn(TAG, "Erro ao ler as lojas indicadas:", stores.error.message);
  if (commissions.error) console.error(TAG, "Erro ao ler as comissões:", commissions.error.message);
  return dashboardFromReads(stores.data ?? [], commissions.data ?? []);
}

/**
 * `columns` has to match the cells of the table's normal rows, 3 for stores and 6 for commissions,
 * or the message won't span the full width.
 */
const emptyRow = (columns: number, title: string, text: string) =>
  html`<tr><td colspan=${columns} class="referral-empty"><strong>${title}</strong>${text}</td></tr>`;

/**
 * `||` rather than `??` makes an empty name or subdomain fall back as well as a null one.
 */
function storeRow(store: ReferredStore): TemplateResult {
  return html`<tr><td>${store.name || UNNAMED_STORE}</td><td>${store.subdomain || "-"}</td><td>${signupDateText(store.created_at)}</td></tr>`;
}

/**
 * Keyed by the tone `payoutState` gives, which also serves as a class name in the row; a new tone
 * needs an icon here.
 */
const PAYOUT_ICONS = { paid: "fa-check-circle", canceled: "fa-times-circle", waiting: "fa-clock" } as const;

function commissionRow(line: CommissionLine): TemplateResult {
  const payout = payoutState(line.status);
  return html`<tr>
    <td>${line.period || "-"}</td>
    <td>${line.store_name || UNNAMED_STORE}</td>
    <td>${money(line.invoice_amount)}</td>
    <td>${line.commission_percentage}%</td>
    <td><strong>${money(line.commission_amount)}</strong></td>
    <td><span class="payout-state ${payout.tone}"><i class="fas ${PAYOUT_ICONS[payout.tone]}" aria-hidden="true"></i>${payout.label}</span></td>
  </tr>`;
}

/**
 * The figures are written as the dashboard holds them, not recounted from the lists, so the total
 * may differ from the number of rows shown.
 */
function drawDashboard(dashboard: ReferralDashboard): void {
  setText("refTotalCount", String(dashboard.count));
  setText("refPendingAmount", money(dashboard.pending));
  setText("refPaidAmount", money(dashboard.paid));
  renderContent(
    dashboard.referredStores.length === 0
      ? emptyRow(3, "Nenhuma loja cadastrada através do seu link até o momento.", "Compartilhe seu link exclusivo e comece a faturar recorrente!")
      : dashboard.referredStores.map(storeRow),
    byId("refStoresTableBody"),
  );
  renderContent(
    dashboard.commissions.length === 0
      ? emptyRow(6, "Você ainda não possui comissões registradas.", "Assim que suas lojas indicadas pagarem as faturas, suas comissões aparecerão aqui!")
      : dashboard.commissions.map(commissionRow),
    byId("refCommissionsTableBody"),
  );
}

/** Fills the whole tab for the target store; its code is made from its id and saved when it has none. */
export async function loadIndiqueEGanheTab(): Promise<void> {
  // The number is taken before the store is looked up, so even an opening without a store retires
  // the loads before it. If load 1 is still waiting when load 2 starts, `loadCount` is 2 and load
  // 1 stops at its next check.
  const load = ++loadCount;
  const stillWanted = () => load === loadCount;
  try {
    const storeId = getCurrentTargetStoreId();
    if (!storeId) {
      console.warn(TAG, "Nenhuma loja selecionada para o programa Indique e Ganhe.");
      return;
    }
    const { data: store, error } = await readReferralStore(storeId);
    // Asked before the error is handled, so an outdated load ends without showing a notice about a
    // store no longer wanted.
    if (!stillWanted()) return;
    if (error || !store) {
      console.error(TAG, "Erro ao carregar a loja:", error?.message);
      showToast("Erro ao carregar dados do programa Indique e Ganhe.", "error");
      return;
    }
    let code = store.referral_code;
    if (!code) {
      // The code depends only on the id, so simultaneous openings write the same one.
      code = referralCodeFromId(store.id);
      // A failed save only warns: the code can be made again from the id, so it is shown anyway
      // and the next opening tries to save it again.
      const saved = await saveStoreReferralCode(store.id, code);
      if (saved.error) console.warn(TAG, "Código de indicação não gravado:", saved.error.message);
      if (!stillWanted()) return;
    }
    // Filled before the figures are read, so the links and the key form don't wait for the slower
    // tables.
    fillCodeAndKey(code, store.pix_type, store.pix_key);
    const dashboard = await readDashboard(storeId);
    // Reading the figures was another wait, during which a newer load may have started.
    if (stillWanted()) drawDashboard(dashboard);
  } catch (error) {
    // An exception from the direct reads lands here too, and the code and key already filled in
    // stay on screen.
    console.error(TAG, "Falha ao carregar o Indique e Ganhe:", error);
  }
}

/** "Salvar Chave PIX": the kind and the trimmed key onto the target store. */
export async function savePixKey(event?: Event): Promise<void> {
  // As the form's submit handler this must stop the browser's own submission, which would leave or
  // reload the page. The event is optional, so the function can also be called directly.
  event?.preventDefault();
  const storeId = getCurrentTargetStoreId();
  if (!storeId) {
    showToast("Erro: loja não identificada.", "error");
    return;
  }
  const pixType = (byId<HTMLSelectElement>("refPixType")?.value ?? "").trim();
  const pixKey = (inputById("refPixKey")?.value ?? "").trim();
  // Kind and key are required together; with either one blank nothing is written.
  if (!pixType || !pixKey) {
    showToast("Por favor, preencha o tipo e a chave PIX.", "error");
    return;
  }
  try {
    const { saved, error } = await saveStorePixKey(storeId, pixType, pixKey);
    // Success is judged by `saved`, not by the absence of an error, because an update that matches
    // no row may report none; the log then says that no row changed.
    if (!saved) {
      console.error(TAG, "Erro ao salvar a chave PIX:", error?.message ?? "nenhuma linha alterada");
      showToast("Erro ao salvar chave PIX no banco de dados.", "error");
      return;
    }
    showToast("Chave PIX salva com sucesso!", "success");
  } catch (error) {
    console.error(TAG, "Falha ao salvar a chave PIX:", error);
    showToast("Erro inesperado ao salvar chave PIX.", "error");
  }
}

/** Copies through a temporary text area, with the caller's message when the copy ran. */
export function fallbackCopyTextToClipboard(text: string, customSuccessMsg?: string): void {
  // An empty message gets the default text too, not only an absent one.
  if (copyThroughTextArea(text)) showToast(customSuccessMsg || "Link copiado com sucesso!", "success");
  else showToast("Não foi possível copiar o link.", "error");
}

async function copyLink(fieldId: string, copiedMessage: string, fallbackMessage: string): Promise<void> {
  const link = inputById(fieldId)?.value ?? "";
  // The field is empty until a load has filled it, and then there is nothing to copy and no
  // notice.
  if (!link) return;
  // The text area is tried only after the clipboard write reports failure, and its own result
  // decides which notice shows.
  if (await writeToClipboard(link)) showToast(copiedMessage, "success");
  else fallbackCopyTextToClipboard(link, fallbackMessage);
}

export function copyReferralHomeLink(): Promise<void> {
  return copyLink(HOME_LINK_FIELD, "Link da página inicial copiado com sucesso!", "Link da página inicial copiado!");
}

export function copyReferralLink(): Promise<void> {
  return copyLink(SIGNUP_LINK_FIELD, "Link de cadastro copiado com sucesso!", "Link de cadastro copiado!");
}

// The listeners are attached once, when the module is evaluated, so the elements must already be
// in the page; a missing one is passed over. `void` marks the promises as deliberately not
// awaited.
byId("refPixForm")?.addEventListener("submit", (event) => void savePixKey(event));
byId("copyRefHomeLinkBtn")?.addEventListener("click", () => void copyReferralHomeLink());
byId("copyRefSignupLinkBtn")?.addEventListener("click", () => void copyReferralLink());
byId("refRefreshBtn")?.addEventListener("click", () => void loadIndiqueEGanheTab());

registerPanelFunctions({ loadIndiqueEGanheTab });
