// The PagBank card of the payments tab: the connection state read from its status view, the
// token form (the pasted token goes to the backend once and is never kept in the browser), the
// disconnection, and the fee rate row while connected.
import { html, type TemplateResult } from "lit-html";
import { postFunction } from "../lib/function-post-data.ts";
import { callFailure } from "../lib/function-reply.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { holdButton } from "./busy-button-view.ts";
import { registerConfigReset } from "./config-fillers.ts";
import { type BadgeShown, checkingContent, disconnectGateway, drawGatewayCard, errorContent, gatewayCard, rateRow } from "./gateway-card-parts-view.ts";
import { control } from "./page-fields-view.ts";
import { readPagBankStatus, sessionAccessToken } from "./payment-accounts-data.ts";
import { loadPixGatewaySelector, savePixGatewayRate } from "./pix-gateway-view.ts";

/**
 * Taken from the reader's own return type, null included, so it follows the columns that
 * `readPagBankStatus` selects.
 */
type PagBankStatus = Awaited<ReturnType<typeof readPagBankStatus>>;

/**
 * Both ids must match the ones given to `gatewayCard` at the end of the file. A null badge goes
 * with the error content, when the connection state is not known.
 */
function drawCard(badge: BadgeShown | null, content: TemplateResult): void {
  drawGatewayCard("pagbankStatusBadge", "pagbankConnectionContent", badge, content);
}

/** Shows the card's state before its first reading. */
export function drawPagBankPageState(): void {
  drawCard("checking", checkingContent);
}

/**
 * Expects a row already found to be connected, hence the type without null. The account line is
 * left out when the email is empty or null, and the sandbox mark appears for exactly "sandbox".
 */
function connectedContent(status: NonNullable<PagBankStatus>) {
  const email = status.account_email;
  return html`<div class="gateway-active">
      <div>
        <strong class="gateway-active-title">PagBank Ativo</strong>
        ${status.pagbank_environment === "sandbox" ? html`<span class="gateway-sandbox">SANDBOX (TESTE)</span>` : ""}
        <p>${email ? html`Conta: <strong>${email}</strong> | ` : ""}Sua loja está pronta para receber via PIX automático PagBank.</p>
      </div>
      <button type="button" class="btn btn-danger" @click=${() => void disconnectPagBank()}>
        <i class="fas fa-unlink" aria-hidden="true"></i> Desconectar PagBank
      </button>
    </div>
    ${rateRow(
      "pagbank",
      "Taxa descontada pelo PagBank no PIX (%)",
      "Taxa usada no Caixa para vendas em PIX Automático via PagBank (ex: 1,89%, 0,99% ou 0% conforme o plano da sua conta).",
      savePixGatewayRate,
    )}`;
}

/**
 * `connectPagBank` finds the input and the button by the ids written here, so rename them in both
 * places. The input has no value binding, so the token stays in the field and is read on the
 * click.
 */
const disconnectedContent = () =>
  html`<div class="gateway-connect-box">
    <p>Insira o Token de Produção da sua conta PagBank para receber pagamentos via PIX com baixa automática em tempo real.</p>
    <div class="form-group">
      <label for="pagbankTokenInput">Token PagBank</label>
      <input type="password" id="pagbankTokenInput" autocomplete="off" placeholder="Cole aqui seu token do PagBank" />
      <p class="form-hint">
        <i class="fas fa-lightbulb" aria-hidden="true"></i> <em>Como obter o token?</em> No aplicativo ou internet banking do PagBank, acesse:<br />
        <strong>Vendas &gt; Plataformas e checkout &gt; Integrações &gt; Gerar Token</strong>.
      </p>
    </div>
    <button type="button" id="btnConnectPagBank" class="btn btn-pagbank" @click=${() => void connectPagBank()}>
      <i class="fas fa-plug" aria-hidden="true"></i> Salvar e Conectar PagBank
    </button>
  </div>`;

export async function loadPagBankStatus(): Promise<void> {
  // Without the card on the page there is nothing to draw, so the backend is not asked.
  if (!document.getElementById("pagbankConnectionContent")) return;
  try {
    const status = await readPagBankStatus(getCurrentTargetStoreId());
    // Strictly true is needed for the connected view; a null status or a null flag leads to the
    // token form.
    if (status?.pagbank_connected === true) drawCard("connected", connectedContent(status));
    else drawCard("disconnected", disconnectedContent());
  } catch (error) {
    console.error("Erro ao carregar status do PagBank:", error);
    drawCard(null, errorContent("Erro ao verificar status do PagBank."));
  }
}

export async function connectPagBank(): Promise<void> {
  // A missing field and a blank one both give "", so pasted spaces alone are refused before the
  // button is held or any request is made.
  const token = control("pagbankTokenInput")?.value.trim() ?? "";
  if (!token) {
    showToast("Por favor, informe o Token do PagBank.", "error");
    return;
  }
  // Held before the first await and released in `finally`, so the early returns below also give
  // the button back.
  const held = holdButton(document.getElementById("btnConnectPagBank") as HTMLButtonElement | null, "Validando Token...");
  try {
    const accessToken = await sessionAccessToken();
    if (!accessToken) {
      showToast("Sessão expirada. Faça login novamente.", "error");
      return;
    }
    const posted = await postFunction("pagbank-connect", { target_store_id: getCurrentTargetStoreId(), token, environment: "production" }, accessToken);
    // Null is the only sign of success. An empty string is a failure without text, which is why
    // the check is against null and the toast has its own fallback.
    const failure = callFailure(posted, "success", "Falha ao conectar PagBank.");
    if (failure !== null) {
      console.error("[PagBank] Erro ao conectar:", failure);
      showToast(failure || "Erro ao conectar PagBank", "error");
      return;
    }
    // The reply has no checked type, so its message is shown only if it is a non-empty string.
    const message = (posted.reply as { message?: unknown }).message;
    showToast(typeof message === "string" && message !== "" ? message : "PagBank conectado com sucesso!", "success");
    // Reading the status again replaces the form, and the pasted token with it, by what the
    // backend now reports. The selector is reloaded afterwards because the choice of PIX gateway
    // depends on the connected accounts.
    await loadPagBankStatus();
    await loadPixGatewaySelector();
  } finally {
    // After a connection the form was drawn anew; releasing the old button touches nothing shown.
    held.release();
  }
}

/**
 * Hands the question, the backend function's name and the texts to the shared disconnection; only
 * the redraw is particular to this card.
 */
export async function disconnectPagBank(): Promise<void> {
  await disconnectGateway({
    question: "Deseja realmente desconectar o PagBank da sua loja? Os clientes não conseguirão mais usar o PIX via PagBank.",
    functionName: "pagbank-disconnect",
    refusedText: "Falha ao desconectar PagBank.",
    silentFailureToast: "Erro ao desconectar PagBank",
    doneToast: "PagBank desconectado com sucesso!",
    tag: "[PagBank]",
    // The same two reloads in the same order as after a connection, so card and selector agree
    // again.
    redraw: async () => {
      await loadPagBankStatus();
      await loadPixGatewaySelector();
    },
  });
}

export const pagBankCard = gatewayCard(
  "pagbankCard",
  html`<div class="integration-logo pagbank-logo"><i class="fas fa-university" aria-hidden="true"></i></div>`,
  "PIX Automático (PagBank / PagSeguro)",
  "Receba pagamentos via PIX diretamente na sua conta PagBank com baixa automática.",
  "pagbankStatusBadge",
  "pagbankConnectionContent",
);

// Runs on import: a settings reset puts the card back to its checking state, so the previous
// reading does not stay on show.
registerConfigReset(drawPagBankPageState);
registerPanelFunctions({ loadPagBankStatus });
