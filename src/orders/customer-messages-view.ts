// The WhatsApp texts to an order's customer as the detail dialog sends them: each opens the
// customer's chat with the text typed, after checking that the order has a phone; the order
// text can also go to the clipboard. Nothing is recorded.
import { brazilChatDigits, openWhatsappUrlNoOpener, whatsappChatUrl } from "../lib/whatsapp.ts";
import { showToast } from "../panel/notices-view.ts";
import { state, type OrderRow } from "../panel/state.ts";
import { noticeText, orderMessageText, type NoticeKind } from "./customer-messages.ts";

/** The order text of the store the panel shows; with `isConfirmation` it opens with the greeting. */
export function generateOrderMessage(order: OrderRow, isConfirmation = false): string {
  return orderMessageText(order, isConfirmation, {
    store: state.currentStoreData,
    storeName: state.currentStoreName,
    origin: location.origin,
    now: new Date(),
  });
}

/** Opens the customer's chat with the text; without phone digits only "Telefone não informado", before any text is built. */
function sendToCustomer(order: OrderRow, text: () => string): void {
  const digits = brazilChatDigits(order.customer_phone);
  if (digits === "") {
    showToast("Telefone não informado", "error");
    return;
  }
  openWhatsappUrlNoOpener(whatsappChatUrl(digits, text()));
}

const notify = (kind: NoticeKind) => (order: OrderRow) => sendToCustomer(order, () => noticeText(kind, order, state.currentStoreData, state.currentStoreName));

export function confirmOrderWhatsApp(order: OrderRow): void {
  sendToCustomer(order, () => generateOrderMessage(order, true));
}

/** "Enviar Comanda": the order text without greeting. */
export function sendOrderText(order: OrderRow): void {
  sendToCustomer(order, () => generateOrderMessage(order, false));
}

export const notifyDeliveryEnRoute = notify("msg_driver_enroute");
export const notifyReadyPickup = notify("msg_ready_pickup");
export const notifyReadyLocal = notify("msg_ready_local");

/** "Copiar Comanda": the order text without greeting, to the clipboard. */
export async function copyOrderText(order: OrderRow): Promise<void> {
  try {
    if (!navigator.clipboard) throw new Error("sem área de transferência");
    await navigator.clipboard.writeText(generateOrderMessage(order, false));
    showToast("Comanda copiada!", "success");
  } catch (error) {
    console.error("[Pedidos] Erro ao copiar comanda:", error);
    showToast("Erro ao copiar comanda", "error");
  }
}
