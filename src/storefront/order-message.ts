// The WhatsApp texts that carry a store-front order to the store: the store's number, the
// order message of a stored order and the fallback message of an order that was not stored.
import { amountOf, formatMoney } from "../lib/money.ts";
import type { CartLine } from "./cart.ts";

const SEPARATOR = "------------------------------";
const ARROW = "\u27A1\uFE0F";

/** The store row members the messages use (`CURRENT_STORE`). */
export interface MessageStore {
  name?: string | null;
  city?: string | null;
  pix_key?: string | null;
  pix_bank?: string | null;
  pix_receiver?: string | null;
}

export interface MessageCustomer {
  name: string;
  phone: string;
  address: string;
  complement: string;
}

/** What both messages share: who ordered, how, and what. */
export interface MessageOrder {
  cart: readonly CartLine[];
  deliveryMethod: string;
  /** The neighbourhood choice: "city|neighbourhood", or "default". */
  neighborhood: string;
  customer: MessageCustomer;
  coupon: { code?: string | null } | null;
  store: MessageStore;
  /** The page's origin, for the order-tracking link. */
  origin: string;
}

/** Amounts worked out at placement. */
export interface MessageAmounts {
  productsTotal: number;
  couponDiscount: number;
  cashbackRedeemed: number;
  deliveryFee: number;
  total: number;
}


const two = (n: number) => String(n).padStart(2, "0");

/**
 * The number that receives the store's orders: `store_info` `whatsapp`, else its `phone`, else
 * the deployment's fallback number; digits only, with 55 in front unless already there.
 */
export function storeWhatsappNumber(storeInfo: { whatsapp?: unknown; phone?: unknown } | null | undefined, fallback: string): string {
  const raw = String(storeInfo?.whatsapp || storeInfo?.phone || fallback || "");
  const digits = raw.replace(/\D/g, "");
  return digits.startsWith("55") ? digits : `55${digits}`;
}

function dateLine(when: Date): string {
  const date = `${two(when.getDate())}/${two(when.getMonth() + 1)}/${when.getFullYear()}`;
  return `*Data:* ${date} às ${two(when.getHours())}:${two(when.getMinutes())}`;
}

function orderTypeText(method: string): string {
  if (method === "delivery") return "Delivery";
  if (method === "pickup") return "Retirada";
  return "Comer no Local";
}

function place(neighborhood: string, store: MessageStore): { city: string; neighborhood: string } {
  if (neighborhood.includes("|")) {
    const [city = "", name = ""] = neighborhood.split("|");
    return { city, neighborhood: name };
  }
  return { city: store.city ?? "", neighborhood };
}

function headAndItems(order: MessageOrder, number: string, when: Date, addonPrefix: string): string {
  const { customer } = order;
  const lines = [
    `*Pedido ${(order.store.name || "BIVARO").toUpperCase()}: #${number}*`,
    dateLine(when),
    "",
    `Acompanhe o pedido: ${order.origin}/loja/cliente/meucadastro`,
    "",
    `*Tipo:* ${orderTypeText(order.deliveryMethod)}`,
    "",
    `*NOME:* ${customer.name}`,
    `*Fone:* ${customer.phone}`,
  ];
  if (order.deliveryMethod === "delivery") {
    const where = place(order.neighborhood, order.store);
    lines.push(`*Cidade:* ${where.city}`, `*Endereço:* ${customer.address}`, `*Bairro:* ${where.neighborhood}`, `*Complemento:* ${customer.complement}`);
  }
  lines.push(SEPARATOR);
  for (const line of order.cart) {
    const quantity = amountOf(line.quantity);
    const itemTotal = line.isExchange ? 0 : amountOf(line.basePrice) * quantity;
    lines.push(`${ARROW} *${quantity}x ${line.name}* ${formatMoney(itemTotal, "point")}`);
    for (const addon of line.complements ?? []) {
      const units = (addon.quantity == null ? 1 : amountOf(addon.quantity)) * quantity;
      lines.push(`${addonPrefix}${addon.name ?? ""} x${units} ${formatMoney(amountOf(addon.price) * units, "point")}`);
    }
  }
  return lines.map((line) => `${line}\n`).join("");
}

/** The payment text of the order message, by the payment code. */
export function paymentText(code: string, store: MessageStore, cashChange: number | null, total: number): string {
  const lower = code.toLowerCase();
  if (lower.includes("pix_automatico")) return "PIX Automatico";
  if (lower.includes("pix")) {
    if (!store.pix_key) return "PIX - A chave será enviada via WhatsApp!";
    let text = `PIX\n*Chave:* ${store.pix_key}`;
    if (store.pix_bank) text += `\n*Banco:* ${store.pix_bank}`;
    if (store.pix_receiver) text += `\n*Titular:* ${store.pix_receiver}`;
    return text;
  }
  if (lower.includes("dinheiro") && cashChange != null && cashChange > 0) {
    const due = cashChange > total ? ` (Troco: ${formatMoney(cashChange - total, "point")})` : "";
    return `Dinheiro - Troco para ${formatMoney(cashChange, "point")}${due}`;
  }
  if (lower.includes("cartão") || lower.includes("credito") || lower.includes("debito")) return `${code} - Levar Maquineta!`;
  return `${code} - Pagamento na entrega!`;
}

function readableDate(value: unknown): Date | null {
  if (typeof value !== "string" && !(value instanceof Date)) return null;
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The order message of an order stored in the database. */
export function buildOrderMessage(
  order: MessageOrder,
  row: { id: unknown; created_at?: unknown },
  amounts: MessageAmounts,
  payment: { code: string; cashChange: number | null },
  now: Date,
): string {
  const number = String(row.id ?? "").slice(-4);
  let text = headAndItems(order, number, readableDate(row.created_at) ?? now, "  + ");
  const lines = [SEPARATOR, `Itens: ${formatMoney(amounts.productsTotal, "comma")}`];
  if (amounts.couponDiscount > 0) lines.push(`Cupom (${order.coupon?.code ?? ""}): -${formatMoney(amounts.couponDiscount, "comma")}`);
  if (amounts.cashbackRedeemed > 0) lines.push(`Desconto Cashback: -${formatMoney(amounts.cashbackRedeemed, "comma")}`);
  lines.push(`Entrega: ${formatMoney(amounts.deliveryFee, "comma")}`, "", `*TOTAL:* ${formatMoney(amounts.total, "comma")}`, SEPARATOR);
  text += lines.map((line) => `${line}\n`).join("");
  return `${text}*Pagamento:* ${paymentText(payment.code, order.store, payment.cashChange, amounts.total)}`;
}

/** The order record fields the fallback message reads. */
export interface FallbackRecord {
  products_total?: unknown;
  coupon_discount?: unknown;
  delivery_fee?: unknown;
  total_price?: unknown;
  payment_method?: unknown;
}

/**
 * The fallback order message (`buildWhatsappMessage`), for an order that was not stored: number
 * "LOCAL", the current time, no cashback, PIX key or change lines. Takes the order record, the
 * cart, the delivery method, the neighbourhood value, the customer's name, phone, address and
 * complement and the applied coupon; the store and the page's origin complete the text.
 */
export function buildWhatsappMessage(
  record: FallbackRecord,
  cart: readonly CartLine[],
  deliveryMethod: string,
  neighborhood: string,
  name: string,
  phone: string,
  address: string,
  complement: string,
  coupon: { code?: string | null } | null,
  context: { store: MessageStore; origin: string; now: Date },
): string {
  const order: MessageOrder = {
    cart,
    deliveryMethod,
    neighborhood,
    customer: { name, phone, address, complement },
    coupon,
    store: context.store,
    origin: context.origin,
  };
  const payment = String(record.payment_method ?? "") || "na entrega";
  const lines = [SEPARATOR, `Itens: ${formatMoney(amountOf(record.products_total), "comma")}`];
  if (coupon) lines.push(`Cupom (${coupon.code ?? ""}): -${formatMoney(amountOf(record.coupon_discount), "comma")}`);
  lines.push(
    `Entrega: ${formatMoney(amountOf(record.delivery_fee), "comma")}`,
    "",
    `*TOTAL:* ${formatMoney(amountOf(record.total_price), "comma")}`,
    SEPARATOR,
    `*Pagamento:* ${payment === "pix_automatico" ? "PIX Automatico" : payment}`,
  );
  return headAndItems(order, "LOCAL", context.now, "## ") + lines.map((line) => `${line}\n`).join("");
}
