// Pieces every text about an order shares (the detail dialog, the WhatsApp texts to the
// customer and to the driver, the receipts): the order's lines read from its `items`, its
// number, the moment it was placed, how and where it goes, the items with their add-ons priced
// apart, and which payment rule the order falls under.
import { localDateBR } from "../lib/local-date.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import type { Row } from "../panel/state.ts";
import { getOrderItemUnitPrice } from "./order-labels.ts";
import { lineQuantity } from "./order-stock.ts";

/** The rule between the blocks of the WhatsApp texts. */
export const TEXT_RULE = "-".repeat(30);
/** The arrow that opens an item line of the WhatsApp texts and of the printed receipt. */
export const ITEM_ARROW = "\u27A1\uFE0F";

const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * The order's lines: its `items` when they are a list (held as JSON text they are read first);
 * null when there is no readable list. Entries that are not records count as empty lines.
 */
export function orderLines(items: unknown): Row[] | null {
  let value = items;
  if (typeof value === "string") {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  return Array.isArray(value) ? value.map((line) => (isRow(line) ? line : {})) : null;
}

/** The add-ons of a line, as records. */
export function lineAddons(line: Row): Row[] {
  return Array.isArray(line.complements) ? line.complements.filter(isRow) : [];
}

/** A text of the record, or empty for anything else. */
export function textOf(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** A text that holds something (blank counts as nothing). */
export function isFilledText(value: unknown): boolean {
  return textOf(value).trim() !== "";
}

/** The order number staff and customers see: the last four characters of its id. */
export function orderNumberOf(id: unknown): string {
  return String(id ?? "").slice(-4);
}

/** Whether the order has an id (a sample order, such as a test print, has none). */
export function hasOrderId(id: unknown): boolean {
  return id !== null && id !== undefined && id !== "";
}

/** The order number of the printed receipts: as `orderNumberOf`, "0000" for an order without id. */
export function receiptNumberOf(id: unknown): string {
  return hasOrderId(id) ? orderNumberOf(id) : "0000";
}

/** The moment the order was placed (the present one when `created_at` is missing or unreadable), as "dd/mm/yyyy" and "HH:MM". */
export function placedAt(createdAt: unknown, now: Date): { date: string; time: string } {
  const read = typeof createdAt === "string" && createdAt !== "" ? new Date(createdAt) : null;
  const when = read && !Number.isNaN(read.getTime()) ? read : now;
  const two = (n: number) => String(n).padStart(2, "0");
  return { date: localDateBR(when), time: `${two(when.getHours())}:${two(when.getMinutes())}` };
}

/**
 * City and neighbourhood of the order: `city`, and the `neighborhood` value, which may be
 * "city|neighbourhood" (the city part fills a missing city) or a neighbourhood alone.
 */
export function placeOf(order: Row): { city: string; neighborhood: string } {
  let city = textOf(order.city);
  const value = textOf(order.neighborhood);
  if (!value.includes("|")) return { city, neighborhood: value };
  const [first = "", second = ""] = value.split("|");
  if (city === "") city = first;
  return { city, neighborhood: second };
}

/** How the order reaches the customer, by `delivery_method` (absent counts as eating in). */
export type DeliveryType = "Delivery" | "Retirada" | "Comer no Local";

export function deliveryTypeOf(method: unknown): DeliveryType {
  const lower = textOf(method).toLowerCase();
  if (lower.includes("delivery")) return "Delivery";
  if (lower.includes("pickup")) return "Retirada";
  return "Comer no Local";
}

/** An add-on's quantity per unit of its item: absent, 0 or unreadable counts 1. */
const addonQuantity = (addon: Row) => lineQuantity(addon.quantity);

/** One order line as the texts show it: the item's own amount without its add-ons, each add-on counted for the whole line. */
export interface ItemPieces {
  quantity: number;
  name: string;
  amount: number;
  addons: { name: string; count: number; amount: number }[];
  observation: string;
}

export function itemPieces(lines: readonly Row[]): ItemPieces[] {
  return lines.map((line) => {
    const quantity = lineQuantity(line.quantity);
    const addons = lineAddons(line);
    const addonsPerUnit = addons.reduce((sum, addon) => sum + amountOf(addon.price) * addonQuantity(addon), 0);
    return {
      quantity,
      name: textOf(line.name),
      amount: (getOrderItemUnitPrice(line) - addonsPerUnit) * quantity,
      addons: addons.map((addon) => {
        const count = addonQuantity(addon) * quantity;
        return { name: textOf(addon.name), count, amount: amountOf(addon.price) * count };
      }),
      observation: textOf(line.observation),
    };
  });
}

/**
 * The lines of the WhatsApp texts for the order's items: per item "➡️ *2x X-Burger* R$ 30.00",
 * its own price without the add-ons, then per add-on "## Bacon x2 R$ 4.00" (its count for the
 * whole line and what that count costs).
 */
export function itemTextLines(lines: readonly Row[]): string[][] {
  return itemPieces(lines).map((item) => [
    `${ITEM_ARROW} *${item.quantity}x ${item.name}* ${formatMoney(item.amount, "point")}`,
    ...item.addons.map((addon) => `## ${addon.name} x${addon.count} ${formatMoney(addon.amount, "point")}`),
  ]);
}

/** The words one text uses for each payment rule (the amounts and the change part are the same in every text). */
export interface PaymentWording {
  /** After "JÁ PAGO ONLINE ({method})". */
  paid: string;
  pix: string;
  /** Around the amount the customer pays with. */
  cash: [before: string, after: string];
  /** After the method, for a card. */
  card: string;
  /** After the method ("A combinar" when missing), for anything else. */
  other: string;
}

/**
 * How the customer pays, in the text's words, by the first rule that applies (`payment_method`
 * looked at lower-cased): already paid, automatic PIX, PIX, cash with the amount paid with (and
 * the change to bring when above 0), card, or anything else.
 */
export function paymentTextOf(order: Row, wording: PaymentWording): string {
  const method = textOf(order.payment_method);
  const lower = method.toLowerCase();
  if (order.is_paid === true || lower.includes("online") || lower.includes("já pago")) return `JÁ PAGO ONLINE (${method})${wording.paid}`;
  if (lower.includes("pix_automatico")) return "PIX Automatico";
  if (lower.includes("pix")) return wording.pix;
  const paysWith = amountOf(order.cash_change);
  if (paysWith > 0 && lower.includes("dinheiro")) {
    const change = paysWith - amountOf(order.total_price);
    return `${wording.cash[0]}${formatMoney(paysWith, "point")}${wording.cash[1]}${change > 0 ? ` (Troco: ${formatMoney(change, "point")})` : ""}`;
  }
  if (lower.includes("cartão") || lower.includes("credito") || lower.includes("debito")) return `${method}${wording.card}`;
  return `${method || "A combinar"}${wording.other}`;
}
