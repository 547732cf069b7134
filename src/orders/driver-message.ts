// The WhatsApp text that hands a delivery to its driver: where to go, what to carry, what to
// charge, and the link to the driver panel where the driver follows and closes the delivery.
import { amountOf, formatMoney } from "../lib/money.ts";
import type { Row } from "../panel/state.ts";
import { itemTextLines, orderLines, orderNumberOf, placeOf, placedAt, TEXT_RULE, textOf } from "./order-text.ts";

/** The driver panel's page, after the platform's public site address. */
export const DRIVER_PANEL_PATH = "/lojista/entregador/painel-entregador";

/** The text for the driver, every line ended by a line break. */
export function driverMessage(order: Row, storeName: string, siteUrl: string, now: Date): string {
  const { date, time } = placedAt(order.created_at, now);
  const place = placeOf(order);
  const lines = [
    `*NOVA ENTREGA ATRIBUÍDA - ${storeName.toUpperCase()}*`,
    "",
    "📲 *Acompanhe os detalhes e dê baixa na entrega pelo seu App:*",
    `${siteUrl}${DRIVER_PANEL_PATH}`,
    "",
    `*Pedido: #${orderNumberOf(order.id)}*`,
    `*Data:* ${date} às ${time}`,
    "",
    `*NOME:* ${textOf(order.customer_name)}`,
  ];
  if (textOf(order.customer_phone) !== "") lines.push(`📞 *Contato Cliente:* ${textOf(order.customer_phone)}`);
  lines.push(
    `*Cidade:* ${place.city}`,
    `*Endereço:* ${textOf(order.address)}`,
    `*Bairro:* ${place.neighborhood}`,
    `*Complemento:* ${textOf(order.address_complement)}`,
    "",
    TEXT_RULE,
    ...itemTextLines(orderLines(order.items) ?? []).flat(),
    TEXT_RULE,
    `*Pagamento:* ${textOf(order.payment_method) || "Não inf."}`,
    order.is_paid === true ? "✅ *JÁ PAGO* (Não cobrar nada do cliente)" : "❌ *COBRAR NA ENTREGA*",
  );
  const paysWith = amountOf(order.cash_change);
  if (paysWith > 0) lines.push(`*Troco para:* ${formatMoney(paysWith, "point")}`);
  lines.push(`*Total a receber:* ${formatMoney(amountOf(order.total_price), "point")}`);
  return lines.map((line) => `${line}\n`).join("");
}
