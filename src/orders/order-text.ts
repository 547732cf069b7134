// Pieces every text about an order shares (the detail dialog, the WhatsApp texts to the
// customer and to the driver): the order's lines read from its `items`, its number, the moment
// it was placed, where it goes, and the item lines with their add-ons priced apart.
import { localDateBR } from "../lib/local-date.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import type { Row } from "../panel/state.ts";
import { getOrderItemUnitPrice } from "./order-labels.ts";
import { lineQuantity } from "./order-stock.ts";

/** The rule between the blocks of the WhatsApp texts. */
export const TEXT_RULE = "-".repeat(30);
const ARROW = "\u27A1\uFE0F";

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

/** An add-on's quantity per unit of its item: absent, 0 or unreadable counts 1. */
const addonQuantity = (addon: Row) => lineQuantity(addon.quantity);

/**
 * The lines of the WhatsApp texts for the order's items: per item "➡️ *2x X-Burger* R$ 30.00",
 * its own price without the add-ons, then per add-on "## Bacon x2 R$ 4.00" (its count for the
 * whole line and what that count costs).
 */
export function itemTextLines(lines: readonly Row[]): string[][] {
  return lines.map((line) => {
    const quantity = lineQuantity(line.quantity);
    const addons = lineAddons(line).map((addon) => ({ addon, count: addonQuantity(addon) * quantity, price: amountOf(addon.price) }));
    const addonsPerUnit = addons.reduce((sum, { addon, price }) => sum + price * addonQuantity(addon), 0);
    const itemAmount = (getOrderItemUnitPrice(line) - addonsPerUnit) * quantity;
    return [
      `${ARROW} *${quantity}x ${textOf(line.name)}* ${formatMoney(itemAmount, "point")}`,
      ...addons.map(({ addon, count, price }) => `## ${textOf(addon.name)} x${count} ${formatMoney(price * count, "point")}`),
    ];
  });
}
