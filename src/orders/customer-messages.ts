// The WhatsApp texts the staff send a customer about an order: the order text (with a greeting
// when the order is confirmed) and the three status notices with the store's own wording.
import { amountOf, formatMoney } from "../lib/money.ts";
import type { Row } from "../panel/state.ts";
import { deliveryTypeOf, isFilledText, itemTextLines, orderLines, orderNumberOf, paymentTextOf, placeOf, placedAt, TEXT_RULE, textOf } from "./order-text.ts";

/** The store row members the texts read. */
export interface MessageStore {
  pix_key?: string | null;
  pix_bank?: string | null;
  pix_receiver?: string | null;
  msg_driver_enroute?: string | null;
  msg_ready_pickup?: string | null;
  msg_ready_local?: string | null;
}

export interface MessageContext {
  store: MessageStore | null;
  storeName: string;
  /** The panel page's origin, for the order-tracking link. */
  origin: string;
  now: Date;
}

/** The discount the order carries: the first of `coupon_discount`, `discount_amount` that is not zero. */
export function orderDiscount(order: Row): number {
  return amountOf(order.coupon_discount) || amountOf(order.discount_amount);
}

/**
 * The label of the order's discount: "Desconto"; with a coupon, the code itself when it names an
 * incentive or discount, else what `otherCode` makes of it (the order text's "Cupom ({code})").
 */
export function discountLabel(couponCode: unknown, otherCode = (code: string) => `Cupom (${code})`): string {
  const code = textOf(couponCode).trim();
  if (code === "") return "Desconto";
  const lower = code.toLowerCase();
  return lower.includes("incentivo") || lower.includes("desconto") ? code : otherCode(code);
}

/** The PIX line of the order text: the store's key, bank and holder, or the promise of the key. */
function pixText(store: MessageStore | null): string {
  if (!isFilledText(store?.pix_key)) return "PIX - A chave será enviada!";
  let text = `PIX\n*Chave:* ${textOf(store?.pix_key)}`;
  if (isFilledText(store?.pix_bank)) text += `\n*Banco:* ${textOf(store?.pix_bank)}`;
  if (isFilledText(store?.pix_receiver)) text += `\n*Titular:* ${textOf(store?.pix_receiver)}`;
  return text;
}

/** How the customer pays, as the order text ends: the first rule that applies. */
export function paymentText(order: Row, store: MessageStore | null): string {
  return paymentTextOf(order, {
    paid: " - Não cobrar do cliente!",
    pix: pixText(store),
    cash: ["Dinheiro - Troco para ", ""],
    card: " - Levar Maquineta!",
    other: " - Cobrar na entrega!",
  });
}

/** The order text (`generateOrderMessage`); with `isConfirmation` it opens with the greeting. */
export function orderMessageText(order: Row, isConfirmation: boolean, context: MessageContext): string {
  const { date, time } = placedAt(order.created_at, context.now);
  const type = deliveryTypeOf(order.delivery_method);
  const lines: string[] = [];
  if (isConfirmation) lines.push(`✅ Olá ${textOf(order.customer_name) || "Cliente"}, seu pedido foi confirmado!`, "");
  lines.push(
    `*Pedido ${context.storeName.toUpperCase()}: #${orderNumberOf(order.id)}*`,
    `*Data:* ${date} às ${time}`,
    "",
    `Acompanhe o pedido: ${context.origin}/loja/cliente/meucadastro`,
    "",
    `*Tipo:* ${type}`,
    "",
    `*NOME:* ${textOf(order.customer_name)}`,
    `*Fone:* ${textOf(order.customer_phone)}`,
  );
  if (type === "Delivery") {
    const place = placeOf(order);
    lines.push(`*Cidade:* ${place.city}`, `*Endereço:* ${textOf(order.address)}`, `*Bairro:* ${place.neighborhood}`, `*Complemento:* ${textOf(order.address_complement)}`);
  }
  lines.push(TEXT_RULE);
  for (const item of itemTextLines(orderLines(order.items) ?? [])) lines.push(...item, TEXT_RULE);
  lines.push(`Itens: ${formatMoney(amountOf(order.products_total), "point")}`);
  const discount = orderDiscount(order);
  if (discount > 0) lines.push(`${discountLabel(order.coupon_code)}: -${formatMoney(discount, "comma")}`);
  const cashback = amountOf(order.cashback_redeemed);
  if (cashback > 0) lines.push(`Desconto Cashback: -${formatMoney(cashback, "comma")}`);
  const addition = amountOf(order.manual_addition);
  if (addition > 0) lines.push(`Acréscimo: ${formatMoney(addition, "point")}`);
  lines.push(
    `Entrega: ${formatMoney(amountOf(order.delivery_fee), "point")}`,
    "",
    `*TOTAL:* ${formatMoney(amountOf(order.total_price), "point")}`,
    TEXT_RULE,
    `*Pagamento:* ${paymentText(order, context.store)}`,
  );
  return lines.join("\n");
}

/** The three status notices, by the store setting that words each. */
export type NoticeKind = "msg_driver_enroute" | "msg_ready_pickup" | "msg_ready_local";

const DEFAULT_NOTICES: Readonly<Record<NoticeKind, string>> = {
  msg_driver_enroute: "Olá, seu pedido da {loja} já saiu para entrega! Fique atento para receber.",
  msg_ready_pickup: "Olá {cliente}, seu pedido da {loja} já está pronto e aguardando retirada no balcão!",
  msg_ready_local: "Olá {cliente}, seu pedido da {loja} já está pronto! Aproveite sua refeição.",
};

/** A status notice: the store's wording (its default when empty), "{cliente}" and then "{loja}" filled in as plain text. */
export function noticeText(kind: NoticeKind, order: Row, store: MessageStore | null, storeName: string): string {
  const wording = isFilledText(store?.[kind]) ? textOf(store?.[kind]) : DEFAULT_NOTICES[kind];
  const customer = textOf(order.customer_name) || "Cliente";
  // Replaced by functions, so a "$" in a name stays as it is written.
  return wording.replaceAll("{cliente}", () => customer).replaceAll("{loja}", () => storeName || "nossa loja");
}
