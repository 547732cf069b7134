// The item being configured in edit mode's add-item dialog: its quantity box (capped by the
// stock copied when the item was chosen, weighing the quantity being added alone), its price
// lines, the whole-order stock test of the confirmation and the order line it appends.
import { addonsPerUnit } from "../lib/addon-rules.ts";
import { isTrueFlag } from "../lib/menu-rules.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import type { OrderItem, OrderItemComplement } from "../lib/order-record.ts";
import type { Row } from "../panel/state.ts";
import { productUnits } from "./order-items-list.ts";
import { stockOf, type StockRow } from "./order-stock.ts";

/** What the quantity rules read of the item. */
export interface StockedItem extends StockRow {
  price?: unknown;
}

/** A chosen add-on as the price lines and the order line read it. */
export interface ChosenComplement {
  id: string;
  name: string;
  price?: unknown;
  quantity?: number | null;
  group_id: string | null;
}

export function isStockTracked(item: StockedItem): boolean {
  return isTrueFlag(item.stock_control);
}

/** The stock hint under "Quantidade", or null (hidden) when the item's stock is not tracked. */
export function stockHint(item: StockedItem): string | null {
  return isStockTracked(item) ? `Estoque disponível: ${stockOf(item)}` : null;
}

export interface QtyButtons {
  minusDisabled: boolean;
  plusDisabled: boolean;
}

export function qtyButtonStates(item: StockedItem, quantity: number): QtyButtons {
  const stock = stockOf(item);
  return { minusDisabled: quantity <= 1, plusDisabled: isStockTracked(item) && stock > 0 && quantity >= stock };
}

/** A press on minus or plus: the new quantity, a refusal past the stock, or nothing (below 1). */
export type QtyStep = { quantity: number } | { maxStock: number } | null;

export function stepItemQuantity(item: StockedItem, quantity: number, delta: number): QtyStep {
  const next = quantity + delta;
  if (next < 1) return null;
  const stock = stockOf(item);
  if (delta > 0 && isStockTracked(item) && next > stock) return { maxStock: stock };
  return { quantity: next };
}

/** A typed quantity: a whole number of at least 1, cut to the stock of a tracked item (`adjustedTo` then says to what). */
export function typedItemQuantity(item: StockedItem, typed: unknown): { quantity: number; adjustedTo: number | null } {
  const read = Number.parseInt(String(typed ?? ""), 10);
  const quantity = Number.isNaN(read) || read < 1 ? 1 : read;
  const stock = stockOf(item);
  if (isStockTracked(item) && quantity > stock) {
    const capped = Math.max(1, stock);
    return { quantity: capped, adjustedTo: capped };
  }
  return { quantity, adjustedTo: null };
}

export interface PriceLines {
  unit: string;
  total: string;
  /** "(2x R$ 12.50)" under the total when more than one unit, else null. */
  perUnit: string | null;
}

export function priceLines(item: StockedItem, quantity: number, chosen: readonly ChosenComplement[]): PriceLines {
  const base = amountOf(item.price);
  const addons = addonsPerUnit(chosen, 1);
  const unit = base + addons;
  const split = addons > 0 ? ` (base ${formatMoney(base, "point")} + compl. ${formatMoney(addons, "point")})` : "";
  return {
    unit: `Unitário: ${formatMoney(unit, "point")}${split}`,
    total: `Total: ${formatMoney(unit * quantity, "point")}`,
    perUnit: quantity > 1 ? `(${quantity}x ${formatMoney(unit, "point")})` : null,
  };
}

/**
 * Why the whole order, with `quantity` more units of a tracked item, passes the item's stock;
 * null when it does not. Units count over the stored order, so only what the edit adds is weighed.
 */
export function itemStockRefusal(item: StockedItem, quantity: number, edited: readonly Row[], stored: readonly Row[]): { message: string; type: "error" | "warning" } | null {
  if (!isStockTracked(item)) return null;
  const name = String(item.name ?? "");
  const stock = stockOf(item);
  if (stock <= 0) return { message: `O item "${name}" está esgotado no estoque.`, type: "error" };
  const line = { id: item.id, name: item.name } as Row;
  const added = productUnits(line, edited) + quantity - productUnits(line, stored);
  if (added <= stock) return null;
  return {
    message: `Estoque insuficiente para "${name}". Quantidade adicional solicitada (${added}) ultrapassa o estoque disponível (${stock}).`,
    type: "warning",
  };
}

/** The order line a confirmation appends: exactly these fields, in this order, amounts unrounded. */
export function buildOrderLine(item: StockedItem & { id: string; name: string }, quantity: number, chosen: readonly ChosenComplement[], observation: string): OrderItem {
  const basePrice = amountOf(item.price);
  const complementsTotal = addonsPerUnit(chosen, 1);
  const complements: OrderItemComplement[] = chosen.map((addon) => ({
    id: addon.id,
    name: addon.name,
    price: amountOf(addon.price),
    quantity: addon.quantity ?? 1,
    group_id: addon.group_id,
  }));
  return {
    id: item.id,
    name: item.name,
    base_price: basePrice,
    complements_total: complementsTotal,
    totalItemPrice: basePrice + complementsTotal,
    price_paid: basePrice + complementsTotal,
    quantity,
    complements,
    observation: observation.trim(),
  };
}
