// Who can take a delivery, and the WhatsApp text that hands it to its driver: where to go, what
// to carry, what to charge, and the link to the driver panel where the driver follows and
// closes the delivery. Drivers are known by their full name, which the order records.
import { amountOf, formatMoney } from "../lib/money.ts";
import type { Row } from "../panel/state.ts";
import { itemTextLines, orderLines, orderNumberOf, placeOf, placedAt, TEXT_RULE, textOf } from "./order-text.ts";

/** The profile columns the driver choice reads. */
export interface DriverProfile {
  full_name: string | null;
  role: string | null;
  phone: string | null;
}

const DRIVER_ROLE = "entregador";

/** The drivers offered, in profile order: the "entregador" profiles (the older "motoboy" role is not offered). */
export function driverCandidates<T extends DriverProfile>(profiles: readonly T[]): T[] {
  return profiles.filter((profile) => profile.role === DRIVER_ROLE);
}

/** The driver the chosen name belongs to, who gets the text. */
export function chosenDriver<T extends DriverProfile>(profiles: readonly T[], name: string): T | undefined {
  return profiles.find((profile) => profile.full_name === name && profile.role === DRIVER_ROLE);
}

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
