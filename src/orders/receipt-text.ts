// The receipt as plain text for a 32-column Bluetooth receipt printer (sent through RawBT on
// phones): every line ended by a line feed, no markup, the totals in a column.
import { amountOf, formatMoney } from "../lib/money.ts";
import type { Row } from "../panel/state.ts";
import { discountLabel, orderDiscount } from "./customer-messages.ts";
import { deliveryTypeOf, isFilledText, itemPieces, orderLines, paymentTextOf, placeOf, placedAt, receiptNumberOf, textOf } from "./order-text.ts";

const DOUBLE_RULE = "=".repeat(32);
const RULE = "-".repeat(32);

export interface TextReceiptContext {
  /** `currentStoreName`; empty prints "Loja". */
  storeName: string;
  /** The moment printed for an order without a readable `created_at`. */
  now: Date;
}

/** How the customer pays, in the printer's short words. */
export function textReceiptPayment(order: Row): string {
  return paymentTextOf(order, {
    paid: " - NÃO COBRAR!",
    pix: "PIX - Chave via WhatsApp!",
    cash: ["Dinheiro (Troco p/ ", ")"],
    card: " - Levar Maquineta",
    other: " - Cobrar",
  });
}

/** A totals line: the caption in 15 columns, then the amount right-aligned after "R$ " (a longer caption or amount pushes the rest). */
const totalLine = (caption: string, amount: number, sign = "") => `${caption.padEnd(15)}${sign}${formatMoney(amount, "column")}`;

function itemBlocks(items: unknown): string[] {
  const blocks = itemPieces(orderLines(items) ?? []).map((item) => [
    `${item.quantity}x ${item.name} ${formatMoney(item.amount, "point")}`,
    ...item.addons.map((addon) => `   + ${addon.name} x${addon.count} ${formatMoney(addon.amount, "point")}`),
    ...(item.observation ? [`   Obs: ${item.observation}`] : []),
  ]);
  return blocks.flatMap((block, index) => (index === 0 ? block : [RULE, ...block]));
}

/** The whole text of the order's receipt. */
export function textReceipt(order: Row, context: TextReceiptContext): string {
  const { date, time } = placedAt(order.created_at, context.now);
  const type = deliveryTypeOf(order.delivery_method);
  const pad = " ".repeat(9);
  const lines = [
    `${pad}PEDIDO #${receiptNumberOf(order.id)}${pad}`,
    DOUBLE_RULE,
    context.storeName || "Loja",
    `Data: ${date} às ${time}`,
    `Tipo: ${type}`,
    RULE,
    `Cliente: ${textOf(order.customer_name)}`,
    `Fone: ${textOf(order.customer_phone)}`,
  ];
  if (type === "Delivery") {
    const place = placeOf(order);
    lines.push(`Endereço: ${textOf(order.address)}`);
    if (isFilledText(order.address_complement)) lines.push(`Comp: ${textOf(order.address_complement)}`);
    lines.push(`Bairro: ${place.neighborhood}`, `Cidade: ${place.city}`);
  }
  lines.push(RULE, "ITENS:", ...itemBlocks(order.items), RULE, totalLine("Subtotal:", amountOf(order.products_total)));
  const discount = orderDiscount(order);
  if (discount > 0) lines.push(`${discountLabel(order.coupon_code).padEnd(14)} -${formatMoney(discount, "column")}`);
  const cashback = amountOf(order.cashback_redeemed);
  if (cashback > 0) lines.push(totalLine("Cashback:", cashback, "-"));
  const addition = amountOf(order.manual_addition);
  if (addition > 0) lines.push(totalLine("Acréscimo:", addition));
  lines.push(
    totalLine("Taxa Entrega:", amountOf(order.delivery_fee)),
    RULE,
    totalLine("TOTAL:", amountOf(order.total_price)),
    DOUBLE_RULE,
    "PAGAMENTO:",
    textReceiptPayment(order),
    "",
    "",
    "",
  );
  return lines.map((line) => `${line}\n`).join("");
}
