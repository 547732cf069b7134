// The automatic PIX payment's decisions: which of the store's gateways charges, what the
// charge reply shows, how each gateway's payment check is asked and when its reply means
// paid. No DOM and no backend here.
import { amountOf, formatMoney } from "./money.ts";

export type PixGateway = "mercadopago" | "pagbank";

export interface GatewayInfo {
  chargeFunction: string;
  checkFunction: string;
  name: string;
  color: string;
  tint: string;
}

export const GATEWAYS: Record<PixGateway, GatewayInfo> = {
  mercadopago: { chargeFunction: "mercadopago-pix-store", checkFunction: "mercadopago-webhook-store", name: "Mercado Pago", color: "#009ee3", tint: "rgba(0, 158, 227, 0.15)" },
  pagbank: { chargeFunction: "pagbank-pix-store", checkFunction: "pagbank-webhook-store", name: "PagBank", color: "#00a868", tint: "rgba(0, 168, 104, 0.15)" },
};

/** PagBank when it alone is connected, or when both are and the store chose it; else Mercado Pago. */
export function choosePixGateway(store: { mp_connected?: unknown; pagbank_connected?: unknown; pix_gateway_active?: unknown } | null): PixGateway {
  const mercadoPago = store?.mp_connected === true;
  const pagBank = store?.pagbank_connected === true;
  if (pagBank && !mercadoPago) return "pagbank";
  if (pagBank && mercadoPago && store?.pix_gateway_active === "pagbank") return "pagbank";
  return "mercadopago";
}

/** The charge reply (`PixChargeResponse`), fields read. */
export interface PixChargeResponse {
  success?: unknown;
  /** True when the order was already paid: no charge was made. */
  is_paid?: unknown;
  error?: unknown;
  message?: unknown;
  total_price?: unknown;
  qr_code_url?: unknown;
  /** The copy-and-paste code, or the QR picture in base64. */
  qr_code?: unknown;
  qr_code_base64?: unknown;
  copy_paste?: unknown;
  payment_id?: unknown;
}

const filled = (value: unknown): string | null => (typeof value === "string" && value !== "" ? value : null);

/** The QR-code picture's address: its URL, else its data (as a data address), else none. */
export function qrImageSource(reply: PixChargeResponse): string | null {
  const url = filled(reply.qr_code_url);
  if (url) return url;
  const data = filled(reply.qr_code);
  if (!data) return null;
  return data.startsWith("data:") ? data : `data:image/png;base64,${data}`;
}

/** The amount the dialog shows: the stored row's total, else the reply's, else 0. */
export function pixAmountText(row: { total_price?: unknown }, reply: PixChargeResponse): string {
  const stored = row.total_price ?? reply.total_price;
  return formatMoney(amountOf(stored ?? 0), "comma");
}

export const CHARGE_REFUSED = "Não foi possível gerar a cobrança PIX.";

/** Why a charge reply is not a charge, or null when it is one. */
export function chargeFailure(ok: boolean, reply: PixChargeResponse): string | null {
  if (ok && reply.success === true) return null;
  return filled(reply.error) ?? CHARGE_REFUSED;
}

/** One payment check request: the address after the backend's, and its body. */
export interface CheckRequest {
  path: string;
  json: boolean;
  body: string | null;
}

/** The check of a gateway, or null when there is nothing to ask yet (Mercado Pago without a payment id). */
export function paymentCheckRequest(gateway: PixGateway, orderId: number | string, paymentId: string | null): CheckRequest | null {
  if (gateway === "mercadopago") {
    if (!paymentId) return null;
    return { path: `/functions/v1/mercadopago-webhook-store?id=${encodeURIComponent(paymentId)}`, json: false, body: null };
  }
  return {
    path: `/functions/v1/pagbank-webhook-store?id=${encodeURIComponent(paymentId ?? "")}&orderId=${encodeURIComponent(String(orderId))}`,
    json: true,
    body: JSON.stringify({ orderId, pagbankOrderId: paymentId ?? null }),
  };
}

/** Whether a check reply reports this order's payment; a reply about another order never does. */
export function checkReplyPaid(gateway: PixGateway, orderId: number | string, reply: unknown): boolean {
  if (typeof reply !== "object" || reply === null) return false;
  const { is_paid, status, order_id } = reply as { is_paid?: unknown; status?: unknown; order_id?: unknown };
  if (order_id !== undefined && order_id !== null && String(order_id) !== String(orderId)) return false;
  return is_paid === true || status === (gateway === "mercadopago" ? "approved" : "PAID");
}

/** The payment id the waiting looks for: the charge's, else the one the order row carries. */
export function paymentIdFromRow(row: { mp_payment_id?: unknown; pagbank_order_id?: unknown }): string | null {
  return filled(row.mp_payment_id) ?? filled(row.pagbank_order_id);
}
