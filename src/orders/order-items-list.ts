// The rows of the order detail dialog's item list: quantity, name, the stock mark of a line
// whose product has no unit left to add, the exchange mark, add-ons, observation and the
// line's amount. The stock test compares the lines shown with the order as stored, so a line
// may grow only by what the catalogue still holds.
import { isTrueFlag } from "../lib/menu-rules.ts";
import { formatMoney } from "../lib/money.ts";
import { sameId } from "../lib/row-id.ts";
import type { Row } from "../panel/state.ts";
import { getOrderItemUnitPrice } from "./order-labels.ts";
import { lineQuantity, matchCatalogueRow, stockOf, type StockRow } from "./order-stock.ts";
import { isFilledText, lineAddons, textOf } from "./order-text.ts";

const comparableName = (line: Row) => (isFilledText(line.name) ? textOf(line.name).trim().toLowerCase() : null);
const hasId = (line: Row) => line.id !== undefined && line.id !== null && line.id !== "";

/** Two lines are the same product when both have an id and the ids are equal, or both have a name and the names are. */
export function sameProduct(a: Row, b: Row): boolean {
  if (hasId(a) && hasId(b) && sameId(a.id, b.id)) return true;
  const name = comparableName(a);
  return name !== null && name === comparableName(b);
}

/** The units of the line's product in a list of lines. */
export function productUnits(line: Row, lines: readonly Row[]): number {
  return lines.filter((other) => sameProduct(line, other)).reduce((sum, other) => sum + lineQuantity(other.quantity), 0);
}

/**
 * Why the line may not take one more unit, or null when it may: its catalogue item keeps stock
 * and the units added over the stored order would pass what is in stock.
 */
export function productCapReason(line: Row, shown: readonly Row[], stored: readonly Row[], menuItems: readonly StockRow[]): string | null {
  const item = matchCatalogueRow(menuItems, line);
  if (!item || !isTrueFlag(item.stock_control)) return null;
  const available = stockOf(item);
  const added = productUnits(line, shown) - productUnits(line, stored);
  return added + 1 > available ? `Estoque do produto esgotado (disponível: ${available} un)` : null;
}

export interface ItemRow {
  quantity: number;
  name: string;
  /** Why no unit can be added ("Sem estoque adicional"), or null. */
  capReason: string | null;
  exchange: boolean;
  /** "2x Bacon, Cebola", or null without add-ons. */
  addons: string | null;
  observation: string | null;
  free: boolean;
  amount: string;
}

function addonsText(line: Row): string | null {
  const addons = lineAddons(line);
  if (addons.length === 0) return null;
  return addons.map((addon) => (Number(addon.quantity) > 1 ? `${Number(addon.quantity)}x ${textOf(addon.name)}` : textOf(addon.name))).join(", ");
}

/** The view rows of the lines shown, against the order as stored. */
export function itemRows(shown: readonly Row[], stored: readonly Row[], menuItems: readonly StockRow[]): ItemRow[] {
  return shown.map((line) => {
    const quantity = lineQuantity(line.quantity);
    const unitPrice = getOrderItemUnitPrice(line);
    const exchange = line.isExchange === true;
    return {
      quantity,
      name: textOf(line.name),
      capReason: productCapReason(line, shown, stored, menuItems),
      exchange,
      addons: addonsText(line),
      observation: isFilledText(line.observation) ? textOf(line.observation) : null,
      free: exchange && unitPrice === 0,
      amount: formatMoney(unitPrice * quantity, "point"),
    };
  });
}
