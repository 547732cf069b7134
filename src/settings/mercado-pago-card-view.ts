// The Mercado Pago card of the payments tab: the connection state read from its status view,
// the start of the consent (the window leaves for the provider's authorisation address), the
// disconnection, the fee rate row while connected, and the announcement of a connection that
// the return page hands over in the panel's address.
import { html, type TemplateResult } from "lit-html";
import { postFunction } from "../lib/function-post-data.ts";
import { callFailure, startAddress } from "../lib/function-reply.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { holdButton } from "./busy-button-view.ts";
import { registerConfigReset } from "./config-fillers.ts";
import { type BadgeShown, checkingContent, disconnectGateway, drawGatewayCard, errorContent, gatewayCard, rateRow } from "./gateway-card-parts-view.ts";
import { addressWithoutConnectedMark } from "./mp-return.ts";
import { readMercadoPagoStatus, sessionAccessToken } from "./payment-accounts-data.ts";
import "./integrations.css";
import { loadPixGatewaySelector, savePixGatewayRate } from "./pix-gateway-view.ts";

/**
 * Taken from the reader's own result, so it follows any change there.
 */
type MercadoPagoStatus = Awaited<ReturnType<typeof readMercadoPagoStatus>>;

/**
 * Ties the shared drawing to this card; the two ids must match those given to gatewayCard below.
 */
function drawCard(badge: BadgeShown | null, content: TemplateResult): void {
  drawGatewayCard("mpStatusBadge", "mpConnectionContent", badge, content);
}

/** Shows the card's state before its first reading. */
export function drawMercadoPagoPageState(): void {
  drawCard("checking", checkingContent);
}

/** Announces a connection handed over by the return page and drops the mark from the address, without a reload. */
function announceConnection(): void {
  // Null means that the address carries no mark, and then neither the toast nor the history is
  // touched.
  const address = addressWithoutConnectedMark(location.pathname, location.search);
  if (address === null) return;
  showToast("Mercado Pago conectado com sucesso!", "success");
  // Replacing the entry keeps its state and adds no step to the history. With the mark gone, the
  // next reading of the status does not announce the connection again.
  history.replaceState(history.state, "", address);
}

/**
 * The line depends on the nickname: with nickname and e-mail it shows both, with the nickname
 * alone just that, and without a nickname the general sentence, even if an e-mail is there.
 */
function connectedContent(status: NonNullable<MercadoPagoStatus>) {
  const nickname = status.mp_user_nickname;
  const email = status.mp_user_email;
  const line = nickname
    ? html`Conta vinculada: <strong>${nickname}</strong>${email ? ` (${email})` : ""}`
    : "Sua loja está conectada e pronta para receber via PIX automático.";
  return html`<div class="gateway-active">
      <div>
        <strong class="gateway-active-title">Mercado Pago Ativo</strong>
        <p>${line}</p>
      </div>
      <button type="button" class="btn btn-danger" @click=${() => void disconnectMercadoPago()}>
        <i class="fas fa-unlink" aria-hidden="true"></i> Desconectar Mercado Pago
      </button>
    </div>
    ${rateRow("mercadopago", "Taxa descontada pelo Mercado Pago no PIX (%)", "Taxa usada no Caixa para vendas em PIX Automático via Mercado Pago (padrão: 0,99%).", savePixGatewayRate)}`;
}

const disconnectedContent = () =>
  html`<div class="gateway-connect-box">
    <p>Conecte sua conta do Mercado Pago para receber pagamentos via PIX com reconciliação e baixa automática nos pedidos.</p>
    <button type="button" id="btnConnectMp" class="btn btn-mercadopago" @click=${() => void connectMercadoPago()}>
      <i class="fas fa-link" aria-hidden="true"></i> Conectar Mercado Pago
    </button>
  </div>`;

export async function loadMercadoPagoStatus(): Promise<void> {
  // Leaves before announceConnection, so without the card in the page the mark stays in the
  // address for a later call.
  if (!document.getElementById("mpConnectionContent")) return;
  try {
    const storeId = getCurrentTargetStoreId();
    // Comes before the reading, so the toast appears even if the status then cannot be read.
    announceConnection();
    const status = await readMercadoPagoStatus(storeId);
    // Only a literal true counts as connected; a null status or a missing member draws the connect
    // box.
    if (status?.mp_connected === true) drawCard("connected", connectedContent(status));
    else drawCard("disconnected", disconnectedContent());
  } catch (error) {
    console.error("Erro ao carregar status do Mercado Pago:", error);
    // The null leaves the badge as last drawn, because a failed reading tells nothing about the
    // connection.
    drawCard(null, errorContent("Erro ao verificar status do Mercado Pago."));
  }
}

export async function connectMercadoPago(): Promise<void> {
  // There is no finally here on purpose of the success path, which keeps the button held; every
  // other way out therefore releases it itself.
  const held = holdButton(document.getElementById("btnConnectMp") as HTMLButtonElement | null, "Gerando link...");
  try {
    const token = await sessionAccessToken();
    if (!token) {
      showToast("Sessão expirada. Por favor, faça login novamente.", "error");
      held.release();
      return;
    }
    // The return address uses the origin the panel runs on, so the merchant comes back to the same
    // host.
    const posted = await postFunction(
      "mercadopago-oauth-start",
      { target_store_id: getCurrentTargetStoreId(), redirect_uri: `${location.origin}/mp-callback` },
      token,
    );
    // Success here means a reply with a usable address, not a `success` member as in the
    // disconnection. The cast below rests on this check.
    const failure = callFailure(posted, "url", "Falha ao iniciar autorização.");
    if (failure === null) {
      // The panel is left for the consent page; the button stays held until then.
      location.assign(startAddress(posted.reply) as string);
      return;
    }
    console.error("[Mercado Pago] Erro ao conectar:", failure);
    // A failure can be an empty text: it is not null, so it ends up here, and `||` then supplies
    // the general sentence.
    showToast(failure || "Erro ao conectar com Mercado Pago", "error");
    held.release();
  } catch (error) {
    console.error("[Mercado Pago] Erro ao conectar:", error);
    showToast(error instanceof Error && error.message ? error.message : "Erro ao conectar com Mercado Pago", "error");
    held.release();
  }
}

/**
 * Confirmation, session check, call and toasts are all done by disconnectGateway; this supplies
 * the texts and what to redraw.
 */
export async function disconnectMercadoPago(): Promise<void> {
  await disconnectGateway({
    question: "Deseja realmente desconectar o Mercado Pago da sua loja? Os clientes não conseguirão mais usar o PIX Automático.",
    functionName: "mercadopago-disconnect",
    refusedText: "Falha ao desconectar Mercado Pago.",
    silentFailureToast: "Erro ao desconectar Mercado Pago",
    doneToast: "Mercado Pago desconectado com sucesso!",
    tag: "[Mercado Pago]",
    // Runs only after a successful disconnection. The card is read again first, then the selector,
    // each awaited in turn.
    redraw: async () => {
      await loadMercadoPagoStatus();
      await loadPixGatewaySelector();
    },
  });
}

/**
 * Built once on import with empty badge and content areas, which stay blank until
 * drawMercadoPagoPageState or loadMercadoPagoStatus draws into them.
 */
export const mercadoPagoCard = gatewayCard(
  "mpCard",
  html`<div class="integration-logo mercadopago-logo"><i class="fas fa-handshake" aria-hidden="true"></i></div>`,
  "PIX Automático (Mercado Pago)",
  "Conecte sua conta do Mercado Pago para receber pagamentos via PIX com baixa automática.",
  "mpStatusBadge",
  "mpConnectionContent",
);

// Before another store is filled the card returns to "checking", so the previous store's account
// is no longer shown.
registerConfigReset(drawMercadoPagoPageState);
// Registered by name, so panel code can repeat the reading without importing this module.
registerPanelFunctions({ loadMercadoPagoStatus });
