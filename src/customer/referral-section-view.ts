// The profile page's referral section: the customer's code in his two links with their copy
// buttons and the WhatsApp share, his payout key form, the three figures and his commission
// statement. The profile load fills it at its end (`fillReferralSection`).
import { html } from "lit-html";
import { copyThroughTextArea, writeToClipboard } from "../lib/clipboard.ts";
import { renderContent } from "../lib/content-view.ts";
import type { Tables } from "../lib/database.types.ts";
import { byId, setText } from "../lib/dom.ts";
import { formatMoney } from "../lib/money.ts";
import { commissionTotals, referralCodeFromId, referralLinks } from "../lib/referrals.ts";
import { currentSession } from "./auth-data.ts";
import { countReferredStores, readCustomerCommissions, saveProfilePixKey, saveProfileReferralCode } from "./referral-data.ts";
import { referralShareUrl, statementEntry, type StatementRow } from "./referral-statement.ts";
import { provide } from "./registry.ts";
import { showAlert } from "./toast-view.ts";

const TAG = "[Indicação]";
const HOME_LINK_FIELD = "custHomeRefLink";
const SIGNUP_LINK_FIELD = "custRefLink";

const inputById = (id: string) => byId<HTMLInputElement>(id);
const fieldText = (id: string) => inputById(id)?.value ?? "";

/** Numbers each statement load; only the latest one started draws. */
let statementLoads = 0;

function entryTemplate(row: StatementRow) {
  const entry = statementEntry(row);
  return html`<div class="commission-entry">
    <div><strong>${entry.storeName}</strong><small>${entry.periodLine}</small></div>
    <div class="commission-side"><strong>${entry.amountText}</strong><span class="commission-badge ${entry.badge.tone}">${entry.badge.label}</span></div>
  </div>`;
}

const emptyStatement = html`<div class="commission-empty">
  <i class="fas fa-store" aria-hidden="true"></i>Você ainda não indicou lojas. Indique o Bivaro para amigos que têm restaurantes e ganhe 20% da mensalidade deles todos os meses!
</div>`;

/** Reads the signed-in customer's commissions into the statement and the two amounts; a failed read leaves them as they are. */
export async function loadCustomerCommissions(): Promise<void> {
  const load = ++statementLoads;
  try {
    const session = await currentSession();
    if (!session) return;
    const { data, error } = await readCustomerCommissions(session.user.id);
    if (load !== statementLoads) return;
    if (error) {
      console.error(TAG, "Erro ao carregar as comissões:", error.message);
      return;
    }
    renderContent(data.length === 0 ? emptyStatement : data.map(entryTemplate), byId("custCommissionsContainer"));
    const { pending, paid } = commissionTotals(data);
    setText("custRefPendingAmount", formatMoney(pending, "comma"));
    setText("custRefPaidAmount", formatMoney(paid, "comma"));
  } catch (error) {
    console.error(TAG, "Falha ao carregar as comissões:", error);
  }
}

async function showReferredCount(userId: string): Promise<void> {
  const { count, error } = await countReferredStores(userId);
  if (error) {
    console.error(TAG, "Erro ao contar as lojas indicadas:", error.message);
    return;
  }
  setText("custRefTotalCount", String(count ?? 0));
}

/** The referral part of the profile load: the code (made from the id and stored when empty), links, key, count and statement. */
async function fillReferralSection(profile: Tables<"profiles">, userId: string): Promise<void> {
  try {
    let code = profile.referral_code;
    if (!code) {
      code = referralCodeFromId(userId);
      const saved = await saveProfileReferralCode(userId, code);
      if (saved.error) console.warn(TAG, "Código de indicação não gravado:", saved.error.message);
    }
    const links = referralLinks(location.origin, code);
    const home = inputById(HOME_LINK_FIELD);
    if (home) home.value = links.home;
    const signup = inputById(SIGNUP_LINK_FIELD);
    if (signup) signup.value = links.signup;
    const type = byId<HTMLSelectElement>("custPixTypeSelect");
    if (type) type.value = profile.pix_type ?? "";
    const key = inputById("custPixKeyInput");
    if (key) key.value = profile.pix_key ?? "";
    await showReferredCount(userId);
    await loadCustomerCommissions();
  } catch (error) {
    console.error(TAG, "Falha ao preencher a seção de indicação:", error);
  }
}

/** Copies through a temporary text area, with the caller's message when the copy ran. */
export function fallbackCopyTextToClipboard(text: string, successMessage: string): void {
  if (copyThroughTextArea(text)) showAlert(successMessage, "success");
  else showAlert("Não foi possível copiar o link.", "error");
}

async function copyLink(fieldId: string, copiedMessage: string, fallbackMessage: string): Promise<void> {
  const link = fieldText(fieldId);
  if (!link) return;
  if (await writeToClipboard(link)) showAlert(copiedMessage, "success");
  else fallbackCopyTextToClipboard(link, fallbackMessage);
}

export function copyCustomerHomeRefLink(): Promise<void> {
  return copyLink(HOME_LINK_FIELD, "Link da página inicial copiado com sucesso!", "Link da página inicial copiado!");
}

export function copyCustomerRefLink(): Promise<void> {
  return copyLink(SIGNUP_LINK_FIELD, "Link de cadastro copiado com sucesso!", "Link de cadastro copiado!");
}

/** Opens WhatsApp's share of the landing page link (else the sign-up link) in a new window. */
export function shareCustomerRefWhatsApp(): void {
  const link = fieldText(HOME_LINK_FIELD) || fieldText(SIGNUP_LINK_FIELD);
  if (!link) return;
  window.open(referralShareUrl(link), "_blank");
}

/** "Salvar Chave PIX": the kind and the trimmed key onto the customer's profile. */
export async function saveCustomerPixKey(event?: Event): Promise<void> {
  event?.preventDefault();
  try {
    const session = await currentSession();
    if (!session) {
      showAlert("Erro: faça login para salvar sua chave PIX.", "error");
      return;
    }
    const pixType = byId<HTMLSelectElement>("custPixTypeSelect")?.value ?? "";
    const pixKey = fieldText("custPixKeyInput").trim();
    if (!pixType || !pixKey) {
      showAlert("Por favor, selecione o tipo e informe sua chave PIX.", "error");
      return;
    }
    const { saved, error } = await saveProfilePixKey(session.user.id, pixType, pixKey);
    if (!saved) {
      console.error(TAG, "Erro ao salvar a chave PIX:", error?.message ?? "nenhuma linha alterada");
      showAlert("Erro ao salvar chave PIX no banco de dados.", "error");
      return;
    }
    showAlert("Chave PIX salva com sucesso!", "success");
  } catch (error) {
    console.error(TAG, "Falha ao salvar a chave PIX:", error);
    showAlert("Erro inesperado ao salvar chave PIX.", "error");
  }
}

byId("custPixKeyForm")?.addEventListener("submit", (event) => void saveCustomerPixKey(event));
byId("copyCustomerHomeRefLinkBtn")?.addEventListener("click", () => void copyCustomerHomeRefLink());
byId("copyCustomerRefLinkBtn")?.addEventListener("click", () => void copyCustomerRefLink());
byId("shareCustomerRefWhatsAppBtn")?.addEventListener("click", shareCustomerRefWhatsApp);

provide({ fillReferralSection });
