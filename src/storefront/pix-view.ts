// The automatic PIX payment dialog: asks the store's gateway for a charge of the stored order,
// shows its QR code and copy-and-paste code, waits for the payment (realtime feed, a check
// every 3 s and on return to the page) and then takes the customer to the WhatsApp order message.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId } from "../lib/dom.ts";
import { whatsappChatUrl } from "../lib/whatsapp.ts";
import { hideModal, showModal } from "./dialogs-view.ts";
import { checkPixPayment, requestPixCharge } from "../lib/pix-check-data.ts";
import { dropChannel, readPixOrder, subscribeToOrderPayment, type PaymentFeed } from "./pix-data.ts";
import {
  GATEWAYS,
  chargeFailure,
  checkReplyPaid,
  choosePixGateway,
  paymentIdFromRow,
  pixAmountText,
  qrImageSource,
  type GatewayInfo,
  type PixGateway,
} from "../lib/pix-gateway.ts";

const CHECK_INTERVAL_MS = 3000;
const WHATSAPP_DELAY_MS = 1500;

let currentPixChannel: PaymentFeed | null = null;
let pixPollInterval: ReturnType<typeof setInterval> | null = null;
/**
 * Kept so that endWaiting can remove the very same function object; removeEventListener ignores a
 * different one, even with identical code.
 */
let returnToPageCheck: (() => void) | null = null;
/** The order message's click-to-chat address of the order being paid. */
let _currentPixWhatsappUrl = "";
/** Counts the waitings: a check answered after its waiting ended confirms nothing. */
let waitingNumber = 0;

function body(): HTMLElement | null {
  return byId("pixModalBody");
}

function waitingBodyTemplate(): TemplateResult {
  return html`<div class="pix-generating">
    <i class="fas fa-spinner fa-spin pix-spinner"></i>
    <h3>Gerando QR Code PIX...</h3>
    <p>Por favor, aguarde alguns instantes.</p>
  </div>`;
}

/**
 * Image and copy-and-paste code are each optional, and a missing one leaves out its block. The
 * status box is left empty because showStatus renders into it separately.
 */
function paymentBodyTemplate(gateway: GatewayInfo, amount: string, image: string | null, copyPaste: string | null): TemplateResult {
  return html`<div class="pix-payment">
    <span class="pix-gateway-badge" style="color: ${gateway.color}; background: ${gateway.tint}"><i class="fas fa-bolt"></i> PIX Automático (${gateway.name})</span>
    <h3>Aguardando Pagamento</h3>
    <p>Valor total: <strong>${amount}</strong></p>
    ${image ? html`<div class="pix-qr-card"><img src=${image} width="190" height="190" alt="QR Code PIX" /></div>` : nothing}
    <p>Aponte a câmera do banco ou copie o código abaixo:</p>
    ${copyPaste
      ? html`<input type="text" id="pixCopyPasteInput" readonly .value=${copyPaste} @click=${(event: Event) => (event.target as HTMLInputElement).select()} />
          <button type="button" class="pix-copy-btn" style="background: ${gateway.color}" @click=${copyPixCode}>Copiar Código PIX</button>`
      : nothing}
    <div id="pixStatusIndicator" class="pix-status" style="color: ${gateway.color}; background: ${gateway.tint}"></div>
    <a class="pix-whatsapp-link" href=${_currentPixWhatsappUrl} target="_blank" rel="noopener">Abrir WhatsApp do Pedido</a>
  </div>`;
}

function failureBodyTemplate(text: string): TemplateResult {
  return html`<div class="pix-failure">
    <i class="fas fa-times-circle pix-failure-icon"></i>
    <h3>Não foi possível gerar o PIX</h3>
    <p>${text}</p>
    <a class="pix-whatsapp-link" href=${_currentPixWhatsappUrl} target="_blank" rel="noopener">Enviar Pedido via WhatsApp</a>
  </div>`;
}

/**
 * Does nothing while the status box is absent, as during the spinner or after a failed charge. The
 * waiting state keeps the gateway's colours from the template; only the paid state overrides them.
 */
function showStatus(paid: boolean): void {
  const box = byId("pixStatusIndicator");
  if (!box) return;
  if (paid) {
    box.style.color = "#10b981";
    box.style.background = "rgba(16, 185, 129, 0.15)";
  }
  render(
    paid
      ? html`<i class="fas fa-check-circle"></i> Pagamento Aprovado! Redirecionando para o WhatsApp...`
      : html`<i class="fas fa-spinner fa-spin"></i> Aguardando confirmação do banco...`,
    box,
  );
}

/** Ends the waiting of the order being paid: its feed, its repeating check and its return-to-page checks. */
function endWaiting(): void {
  // Clearing the timer cannot recall a check already in flight, so the number changes as well. If
  // waiting 5 is closed, the number becomes 6, and a late paid reply compares 5 with 6 and is
  // ignored.
  waitingNumber += 1;
  if (pixPollInterval !== null) clearInterval(pixPollInterval);
  pixPollInterval = null;
  if (returnToPageCheck) {
    document.removeEventListener("visibilitychange", returnToPageCheck);
    window.removeEventListener("focus", returnToPageCheck);
  }
  returnToPageCheck = null;
  if (currentPixChannel) {
    try {
      dropChannel(currentPixChannel);
    } catch {
      // A feed that cannot be dropped is left to close with the page.
    }
  }
  currentPixChannel = null;
}

/**
 * The waiting ends first, so the feed and a running check that both see the payment cannot
 * schedule two redirects: the second finds its number outdated.
 */
export function onPixPaymentConfirmed(): void {
  endWaiting();
  showStatus(true);
  // The delay keeps the approval message on screen before the page navigates away; with an empty
  // address the customer stays here.
  setTimeout(() => {
    if (_currentPixWhatsappUrl) window.location.href = _currentPixWhatsappUrl;
  }, WHATSAPP_DELAY_MS);
}

/**
 * Starts one waiting and replaces any earlier one. The feed, the timer and the return-to-page
 * events all lead to confirmIfCurrent, so whichever sees the payment first confirms it.
 */
export function startPixRealtimeListener(orderId: number, paymentId?: string | null, gateway: PixGateway = "mercadopago"): void {
  endWaiting();
  // Must be read after endWaiting, which has just raised the number; a value taken before it would
  // never match and no payment would be confirmed.
  const waiting = waitingNumber;
  const confirmIfCurrent = () => {
    if (waiting === waitingNumber) onPixPaymentConfirmed();
  };
  // The feed is optional: if subscribing throws, the repeated check below still finds the payment.
  try {
    currentPixChannel = subscribeToOrderPayment(orderId, confirmIfCurrent);
  } catch (error) {
    console.log("[Bivaro] Realtime indisponível, usando apenas polling:", error);
  }
  let target = paymentId || null;

  // Looks at the order row first and asks the gateway only if the row is not yet paid. Errors are
  // logged and not passed on, so one failed round leaves the timer running for the next.
  const check = async () => {
    try {
      // A failed read becomes null and the round goes on to the gateway check instead of ending.
      const row = await readPixOrder(orderId).catch(() => null);
      if (row?.is_paid === true) {
        confirmIfCurrent();
        return;
      }
      // Without a payment id from the charge reply, the id is taken from the order row once it can
      // be read, and is then kept for later rounds.
      if (!target && row) target = paymentIdFromRow(row);
      const reply = await checkPixPayment(gateway, orderId, target);
      if (checkReplyPaid(gateway, orderId, reply)) confirmIfCurrent();
    } catch (error) {
      console.log("[Bivaro] Erro no polling de verificação PIX:", error);
    }
  };

  // Returning from a banking app can fire both visibilitychange and focus, so two checks may
  // overlap; the waiting number lets only the first confirmation through. Going to the background
  // also fires visibilitychange, which the test below filters out.
  returnToPageCheck = () => {
    if (document.visibilityState !== "visible") return;
    console.log("[Bivaro] Tela retornou ao foco/visibilidade. Checando pagamento PIX...");
    void check();
  };
  document.addEventListener("visibilitychange", returnToPageCheck);
  window.addEventListener("focus", returnToPageCheck);
  // The interval first fires after 3 seconds, so this call covers the time before it.
  void check();
  pixPollInterval = setInterval(() => void check(), CHECK_INTERVAL_MS);
}

/**
 * Runs the dialog from spinner to either the payment view or the failure view. Errors raised
 * inside the try end in the failure view, which still offers the WhatsApp link.
 */
export async function processPixAutomaticoCheckout(row: { id: number; total_price?: unknown; charge_token?: string | null }, whatsappNumber: string, message: string): Promise<void> {
  // Set before any rendering, because the payment and failure templates read it as they are built.
  _currentPixWhatsappUrl = whatsappChatUrl(whatsappNumber, message);
  const container = body();
  if (!byId("pixAutomaticoModal") || !container) return;
  renderContent(waitingBodyTemplate(), container);
  showModal("pixAutomaticoModal");
  try {
    const gateway = choosePixGateway(window.CURRENT_STORE);
    const info = GATEWAYS[gateway];
    const { ok, reply } = await requestPixCharge(gateway, { orderId: row.id, chargeToken: row.charge_token ?? null });
    const refused = chargeFailure(ok, reply);
    // Throwing sends a refused charge down the same path as a network error, with the refusal text
    // as the message shown.
    if (refused) throw new Error(refused);
    const copyPaste = typeof reply.copy_paste === "string" && reply.copy_paste !== "" ? reply.copy_paste : null;
    // The payment body has to be in the page before showStatus, which looks up the status box
    // inside it.
    renderContent(paymentBodyTemplate(info, pixAmountText(row, reply), qrImageSource(reply), copyPaste), container);
    showStatus(false);
    // The id may come as text or a number and is passed on as text; any other type becomes null,
    // leaving the listener to find it in the order row.
    const paymentId = typeof reply.payment_id === "string" || typeof reply.payment_id === "number" ? String(reply.payment_id) : null;
    startPixRealtimeListener(row.id, paymentId, gateway);
  } catch (error) {
    console.error("[Bivaro] Erro ao gerar o PIX automático:", error);
    const text = error instanceof Error ? error.message : "";
    renderContent(failureBodyTemplate(text || "Ocorreu um erro ao comunicar com a chave da loja."), container);
  }
}

/**
 * The field is selected first because the fallback, execCommand, copies the current selection. A
 * missing clipboard API and a refused write both reach that fallback.
 */
export async function copyPixCode(): Promise<void> {
  const input = byId<HTMLInputElement>("pixCopyPasteInput");
  if (!input) return;
  input.select();
  try {
    if (!navigator.clipboard) throw new Error("sem área de transferência");
    await navigator.clipboard.writeText(input.value);
    alert("Código PIX copiado com sucesso! Abra o aplicativo do seu banco para pagar.");
  } catch {
    document.execCommand("copy");
    alert("Código PIX copiado com sucesso!");
  }
}

/**
 * Hiding the dialog alone would leave the feed and the timer running, so the waiting is ended too.
 */
export function closePixAutomaticoModal(): void {
  hideModal("pixAutomaticoModal");
  endWaiting();
}

// Bound once on load, and skipped on a page without this close button.
document.querySelector("#pixAutomaticoModal .close-pix-modal")?.addEventListener("click", closePixAutomaticoModal);
