// Rules of the order detail dialog's edit mode: the form's starting choices (method,
// neighbourhoods, payment methods), the delivery fee a method and neighbourhood give, the
// totals of the working copy, the stock caps of one more unit and the refusals of a quantity
// increase. The edit total keeps what the store front already took off (coupon and cashback),
// which the form shows read-only and never writes.
import { firstAmountRefusal } from "../lib/amount-rules.ts";
import { isTrueFlag } from "../lib/menu-rules.ts";
import { amountOf } from "../lib/money.ts";
import { findById } from "../lib/row-id.ts";
import type { Row } from "../panel/state.ts";
import { getOrderItemUnitPrice } from "./order-labels.ts";
import { productCapReason } from "./order-items-list.ts";
import { calculateOrderRawMaterialsUsage, lineQuantity, stockOf, type StockCatalogue, type StockRow } from "./order-stock.ts";
import { textOf } from "./order-text.ts";

export type EditMethod = "delivery" | "pickup" | "local";

/** The method select's choice for a stored `delivery_method`: delivery, else pickup, else local (also for none). */
export function methodChoice(deliveryMethod: unknown): EditMethod {
  const method = textOf(deliveryMethod);
  if (method.includes("delivery")) return "delivery";
  if (method.includes("pickup")) return "pickup";
  return "local";
}

export interface SelectOption {
  value: string;
  text: string;
}

/** "{city}|{neighborhood}", as the `neighborhood` column of an order holds it. */
const neighborhoodValue = (entry: Row) => `${textOf(entry.city)}|${textOf(entry.neighborhood)}`;

/** One option per entry of the store's neighbourhood list, in list order (after the empty first option). */
export function neighborhoodOptions(neighborhoods: readonly Row[]): SelectOption[] {
  return neighborhoods.map((entry) => ({ value: neighborhoodValue(entry), text: `${textOf(entry.neighborhood)} (${textOf(entry.city)})` }));
}

const DEFAULT_METHODS = ["Dinheiro", "Pix", "Cartão de Crédito", "Cartão de Débito"];
const AUTOMATIC_PIX = "pix_automatico";

/**
 * The payment select's options: the store's `payments.methods` (the four defaults when the setting
 * has no list), `pix_automatico` appended when missing, and the order's own method when it is none
 * of them, so a save keeps it. `pixLabel` is the automatic-PIX label, `label` the display label of
 * a stored method.
 */
export function paymentOptions(paymentsSetting: unknown, storedMethod: unknown, pixLabel: string, label: (method: string) => string): SelectOption[] {
  const listed = typeof paymentsSetting === "object" && paymentsSetting !== null ? (paymentsSetting as Row).methods : undefined;
  const methods = (Array.isArray(listed) ? listed : DEFAULT_METHODS).map((method) => textOf(method));
  if (!methods.includes(AUTOMATIC_PIX)) methods.push(AUTOMATIC_PIX);
  const options = methods.map((value) => ({ value, text: value === AUTOMATIC_PIX ? pixLabel : value }));
  const stored = textOf(storedMethod);
  if (stored !== "" && !methods.includes(stored)) options.push({ value: stored, text: label(stored) });
  return options;
}

/** The store's default delivery fee (`delivery_fees.default_fee`), 0 when absent or unreadable. */
export function defaultDeliveryFee(deliveryFeesSetting: unknown): number {
  return typeof deliveryFeesSetting === "object" && deliveryFeesSetting !== null ? amountOf((deliveryFeesSetting as Row).default_fee) : 0;
}

export interface MethodChange {
  delivery_method: string;
  delivery_fee: number;
  neighborhood: string | null;
  /** Absent: the driver stays. */
  motoboy_name?: null;
}

/**
 * What the method and neighbourhood selects make of the working copy: a delivery takes the
 * chosen neighbourhood's fee (else the kept neighbourhood's, else the default fee); any other
 * method has no fee, no neighbourhood and no driver. The address stays either way.
 */
export function methodChange(method: EditMethod, chosen: string, current: unknown, neighborhoods: readonly Row[], defaultFee: number): MethodChange {
  if (method !== "delivery") return { delivery_method: method, delivery_fee: 0, neighborhood: null, motoboy_name: null };
  const kept = textOf(current);
  const value = chosen !== "" ? chosen : kept;
  if (value === "") return { delivery_method: "delivery", delivery_fee: defaultFee, neighborhood: (current as string | null | undefined) ?? null };
  const entry = chosen !== "" ? neighborhoods.find((row) => neighborhoodValue(row) === chosen) : findSplit(kept, neighborhoods);
  return { delivery_method: "delivery", delivery_fee: entry ? amountOf(entry.fee) : defaultFee, neighborhood: value };
}

function findSplit(value: string, neighborhoods: readonly Row[]): Row | undefined {
  const [city, neighborhood] = value.split("|");
  return neighborhoods.find((row) => textOf(row.city) === city && textOf(row.neighborhood) === neighborhood);
}

export interface EditTotals {
  products_total: number;
  total_price: number;
}

/**
 * Products (each line's unit price × quantity) and the total: products + fee + addition −
 * manual discount − the coupon and cashback the store front took off. Neither floored nor rounded.
 */
export function editTotals(lines: readonly Row[], order: Row): EditTotals {
  const products = lines.reduce((sum, line) => sum + getOrderItemUnitPrice(line) * lineQuantity(line.quantity), 0);
  const total =
    products +
    amountOf(order.delivery_fee) +
    amountOf(order.manual_addition) -
    amountOf(order.discount_amount) -
    amountOf(order.coupon_discount) -
    amountOf(order.cashback_redeemed);
  return { products_total: products, total_price: total };
}

/** Whether a line's quantity may be saved: none (one unit), or above zero and whole unless the line is weighed. */
function savableQuantity(line: Row): boolean {
  if (line.quantity === undefined || line.quantity === null) return true;
  const quantity = typeof line.quantity === "number" || typeof line.quantity === "string" ? Number(line.quantity) : Number.NaN;
  return Number.isFinite(quantity) && quantity > 0 && quantity <= 100_000 && (Number.isInteger(quantity) || line.is_by_weight === true);
}

/**
 * Why the working copy may not be saved, or null: the fee, addition and discount not negative,
 * a total that does not fall below zero, all within range, and each line in a savable quantity.
 */
export function editRefusal(lines: readonly Row[], order: Row): string | null {
  const unsavable = lines.find((line) => !savableQuantity(line));
  if (unsavable) return `Quantidade inválida para o produto "${textOf(unsavable.name) || "sem nome"}".`;
  return firstAmountRefusal([
    ["Taxa de Entrega", amountOf(order.delivery_fee), { positive: false }],
    ["Acréscimo", amountOf(order.manual_addition), { positive: false }],
    ["Desconto", amountOf(order.discount_amount), { positive: false }],
    ["Total", amountOf(order.total_price), { positive: false }],
  ]);
}

/** The lines with line `index` at `quantity`. */
export function withQuantity(lines: readonly Row[], index: number, quantity: number): Row[] {
  return lines.map((line, at) => (at === index ? { ...line, quantity } : line));
}

/**
 * Why line `index` of the working copy may not take one more unit, or null: first its product's
 * stock, then the raw materials its next unit would need beyond the stored order's usage, by
 * the panel's arrays as they are.
 */
export function editCapReason(index: number, shown: readonly Row[], stored: readonly Row[], catalogue: StockCatalogue & { menuItems: readonly StockRow[]; rawMaterials: readonly (StockRow & { unit?: unknown })[] }): string | null {
  const line = shown[index];
  if (!line) return null;
  const product = productCapReason(line, shown, stored, catalogue.menuItems);
  if (product) return product;
  const raised = withQuantity(shown, index, lineQuantity(line.quantity) + 1);
  const before = calculateOrderRawMaterialsUsage(stored, catalogue);
  for (const [id, used] of calculateOrderRawMaterialsUsage(raised, catalogue)) {
    const extra = used - (before.get(id) ?? 0);
    const material = findById(catalogue.rawMaterials, id);
    const stock = material ? stockOf(material) : 0;
    if (extra > 0 && extra > stock) return `Insumo "${textOf(material?.name)}" insuficiente (disponível: ${stock} ${textOf(material?.unit) || "un"})`;
  }
  return null;
}

/** The quantity a press gives: the line's (absent, zero or unreadable 1) plus the step. */
export function steppedQuantity(line: Row, delta: number): number {
  const quantity = Number(line.quantity);
  return (Number.isFinite(quantity) && quantity !== 0 ? quantity : 1) + delta;
}

/** Whether the catalogue item keeps stock. */
export function isStockTracked(item: StockRow | null | undefined): boolean {
  return item !== null && item !== undefined && isTrueFlag(item.stock_control);
}

/**
 * The warning that refuses raising a product to `added` units over the stored order, with
 * `stock` units in stock and `stored` units in the stored order; null when it may.
 */
export function productIncreaseRefusal(name: string, stock: number, added: number, stored: number): string | null {
  if (stock <= 0 && added > 0) return `O produto "${name}" não possui estoque adicional (estoque atual: 0).`;
  if (added > stock) return `Estoque insuficiente para "${name}". Disponível em estoque: ${stock} un. (limite total no pedido: ${stored + stock} un).`;
  return null;
}
