// Labels every order screen shares, so an order reads the same in the detail dialog, the
// WhatsApp texts, the receipts, the edit mode and the cash register: the payment method, the
// automatic PIX gateway, and the price of one unit of an order line.
import type { Row } from "../panel/state.ts";

const PIX_AUTOMATIC = "⚡ PIX Automático";
const PIX_PAGBANK = "⚡ PIX Automático (PagBank)";
const PIX_MERCADO_PAGO = "⚡ PIX Automático (Mercado Pago)";

const isPresent = (value: unknown) => value !== undefined && value !== null;
const isFilled = (value: unknown) => isPresent(value) && value !== "";

/** A number, or a text that reads as one (blank text reads as 0); anything else is not numeric (null). */
function numericValue(value: unknown): number | null {
  if (typeof value === "number") return Number.isFinite(value) ? value : null;
  if (typeof value !== "string") return null;
  if (value.trim() === "") return 0;
  const number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** Whether the order is an iFood one: by its origin, or a customer name that says so. */
function isIFoodOrder(order: Row): boolean {
  return order.origin === "ifood" || (typeof order.customer_name === "string" && order.customer_name.toLowerCase().includes("ifood"));
}

/**
 * The label of an automatic PIX payment, naming the gateway: the one the order was charged
 * through, else the one the store would charge through now (`store` is the panel's store row,
 * empty while it is not loaded).
 */
export function formatPixAutomaticoText(order: Row | null | undefined, store: Row | null | undefined): string {
  if (!order) return PIX_AUTOMATIC;
  if (order.pix_gateway_used === "pagbank" || isFilled(order.pagbank_order_id)) return PIX_PAGBANK;
  if (order.pix_gateway_used === "mercadopago" || isFilled(order.mp_payment_id)) return PIX_MERCADO_PAGO;
  const pagbank = store?.pagbank_connected === true;
  const mercadoPago = store?.mp_connected === true;
  if (pagbank && !mercadoPago) return PIX_PAGBANK;
  if (mercadoPago && !pagbank) return PIX_MERCADO_PAGO;
  const chosen = store?.pix_gateway_active;
  if (chosen === "pagbank") return PIX_PAGBANK;
  if (chosen === "mercadopago" || !isFilled(chosen)) return PIX_MERCADO_PAGO;
  return PIX_AUTOMATIC;
}

const FIXED_LABELS: Readonly<Record<string, string>> = {
  cartao_debito: "Cartão de Débito",
  cartao_credito: "Cartão de Crédito",
  dinheiro: "Dinheiro",
};

/**
 * The display label of a payment method value (a code of the store front, a word of the
 * payment dialog or a marketplace value); unknown values show as they are, trimmed.
 */
export function formatFriendlyPaymentMethod(method: unknown, order: Row | null | undefined, store: Row | null | undefined): string {
  if (!isFilled(method)) return "Não especificado";
  const value = String(method).trim();
  const upper = value.toUpperCase();
  if (upper === "OTHER" || upper === "OUTROS") {
    return order && (isIFoodOrder(order) || order.is_paid === true) ? "Vale Refeição / Alimentação (iFood)" : "Outros Meios (Na Entrega)";
  }
  if (value === "pix_automatico") return formatPixAutomaticoText(order, store);
  return FIXED_LABELS[value] ?? value;
}

/** The price in reais of one unit of an order line, add-ons included; callers multiply by its quantity. */
export function getOrderItemUnitPrice(item: Row | null | undefined): number {
  if (!item) return 0;
  for (const field of ["price_paid", "totalItemPrice"] as const) {
    const price = isPresent(item[field]) ? numericValue(item[field]) : null;
    if (price !== null) return price;
  }
  if (item.isExchange === true) return numericValue(item.complements_total) ?? 0;
  const base = isPresent(item.base_price) ? item.base_price : isPresent(item.price) ? item.price : 0;
  const addOns = isPresent(item.complements_total) ? item.complements_total : 0;
  const sum = (numericValue(base) ?? Number.NaN) + (numericValue(addOns) ?? Number.NaN);
  return Number.isFinite(sum) ? sum : 0;
}
