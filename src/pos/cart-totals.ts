// The point of sale's cart figures: subtotal, delivery fee, manual discount and addition,
// total, the unit count of the badges, the fee and change lines, and the line quantity
// changes. Nothing is rounded here; screens show two decimals.
import { amountOf } from "../lib/money.ts";
import { calculateDeliveryFee, cashChange, type CashChange, type DeliveryFees } from "../lib/order-charges.ts";
import type { PdvCartLine, PdvOrderType } from "./state.ts";

/** A typed amount of the discount, addition or cash field: not a number, or below 0, counts 0. */
export function fieldAmount(text: string | null | undefined): number {
  return Math.max(0, amountOf(text));
}

/** Units of a line: a weighed line counts 1, any other its quantity (1 when missing). */
function lineUnits(line: PdvCartLine): number {
  if (line.is_by_weight) return 1;
  return line.quantity === null || line.quantity === undefined ? 1 : amountOf(line.quantity);
}

/** The sum over the lines of `totalItemPrice` × quantity (a missing price counts 0, a missing quantity 1). */
export function cartSubtotal(lines: readonly PdvCartLine[]): number {
  return lines.reduce((sum, line) => sum + amountOf(line.totalItemPrice) * lineUnits(line), 0);
}

/** The badges' count: a weighed line 1, any other its quantity. */
export function cartUnits(lines: readonly PdvCartLine[]): number {
  return lines.reduce((sum, line) => sum + lineUnits(line), 0);
}

export interface CartFigures {
  subtotal: number;
  fee: number;
  discount: number;
  addition: number;
  /** The larger of 0 and subtotal + fee + addition - discount. */
  total: number;
}

export interface CartInput {
  items: readonly PdvCartLine[];
  type: PdvOrderType;
  /** The neighbourhood select's value. */
  neighbourhood: string;
  discountText: string;
  additionText: string;
  /** The store's `delivery_fees` setting. */
  deliveryFees: unknown;
}

/** The delivery fee for a subtotal: `default` the default fee, "city|neighbourhood" its listed fee (else the default), any other value 0. */
export function posDeliveryFee(subtotal: number, deliveryFees: unknown, type: PdvOrderType, neighbourhood: string): number {
  const fees = typeof deliveryFees === "object" ? (deliveryFees as DeliveryFees | null) : null;
  return calculateDeliveryFee(subtotal, fees, type, neighbourhood, true);
}

export function cartFigures(input: CartInput): CartFigures {
  const subtotal = cartSubtotal(input.items);
  const fee = posDeliveryFee(subtotal, input.deliveryFees, input.type, input.neighbourhood);
  const discount = fieldAmount(input.discountText);
  const addition = fieldAmount(input.additionText);
  return { subtotal, fee, discount, addition, total: Math.max(0, subtotal + fee + addition - discount) };
}

/** The fee line: shown only for a delivery with a neighbourhood chosen, "Grátis" at 0. */
export function feeLine(type: PdvOrderType, neighbourhood: string, fee: number): { free: boolean; fee: number } | null {
  if (type !== "delivery" || neighbourhood === "") return null;
  return { free: fee === 0, fee };
}

/** The change line for the cash typed against the total; none while nothing is typed. */
export function changeFor(cashText: string, total: number): CashChange {
  return cashChange(amountOf(cashText), total);
}

/** The cart after a line's minus or plus: below 1 the line leaves. Lines are named by `instanceId` as text. */
export function changeLineQuantity(lines: readonly PdvCartLine[], instanceId: number | string, delta: number): PdvCartLine[] {
  const line = lines.find((entry) => String(entry.instanceId) === String(instanceId));
  if (!line) return [...lines];
  const quantity = lineUnits(line) + delta;
  if (quantity < 1) return removeCartLine(lines, instanceId);
  return lines.map((entry) => (entry === line ? { ...entry, quantity } : entry));
}

export function removeCartLine(lines: readonly PdvCartLine[], instanceId: number | string): PdvCartLine[] {
  return lines.filter((entry) => String(entry.instanceId) !== String(instanceId));
}
