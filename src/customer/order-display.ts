// How the profile page shows a customer's orders: the status badge's class, the lines of an
// order's items with their unit prices, the order card's loyalty lines and the phone's display
// form. Order rows come as the backend keeps them, older shapes included.
import { amountOf, formatMoney } from "../lib/money.ts";
import { orderLines } from "../lib/order-lines.ts";

export { orderLines as orderItems };

/** "status-" and the status in lower case without accents, white space runs as "-" ("Saiu para entrega" gives "status-saiu-para-entrega"). */
export function statusClass(status: string | null | undefined): string {
  const slug = (status ?? "")
    .toLowerCase()
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .replace(/\s+/g, "-");
  return `status-${slug}`;
}

type Loose = Record<string, unknown>;

function numeric(value: unknown): number | null {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

const present = (value: unknown) => value !== undefined && value !== null;

/**
 * What one unit of a line cost: `price_paid`, else `totalItemPrice`, else an exchanged line's
 * add-ons alone, else the first present of `basePrice`, `base_price`, `price` plus the add-ons.
 */
export function itemUnitPrice(item: Loose): number {
  const paid = numeric(item.price_paid);
  if (paid !== null) return paid;
  const total = numeric(item.totalItemPrice);
  if (total !== null) return total;
  if (item.isExchange) return amountOf(item.complements_total);
  const base = [item.basePrice, item.base_price, item.price].find(present) ?? 0;
  const unit = Number(base) + amountOf(item.complements_total);
  return Number.isFinite(unit) ? unit : 0;
}

export interface DetailLine {
  quantity: number;
  name: string;
  exchanged: boolean;
  /** Unit price times quantity. */
  amount: number;
  /** "Grátis" goes before the amount of an exchanged line whose unit price is 0. */
  free: boolean;
  addons: string[];
  observation: string | null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
}

/** An add-on as listed under its line: "+ name", with " (xN)" for more than one per unit. */
export function addonLabel(addon: Loose): string {
  const quantity = amountOf(addon.quantity ?? addon.qty);
  return `+ ${text(addon.name)}${quantity > 1 ? ` (x${quantity})` : ""}`;
}

export function detailLine(item: Loose): DetailLine {
  const quantity = numeric(item.quantity ?? item.qty) ?? 1;
  const unit = itemUnitPrice(item);
  const exchanged = item.isExchange === true;
  const addons = Array.isArray(item.complements) ? item.complements.filter((addon): addon is Loose => typeof addon === "object" && addon !== null) : [];
  const observation = text(item.observation);
  return {
    quantity,
    name: text(item.name ?? item.title),
    exchanged,
    amount: unit * quantity,
    free: exchanged && unit === 0,
    addons: addons.map(addonLabel),
    observation: observation === "" ? null : observation,
  };
}

/** The order card's loyalty lines: points earned and spent, cashback earned and used, each only above zero. */
export function loyaltyLines(order: Loose): { points: string[]; cashbackEarned: string | null; cashbackUsed: string | null } {
  const earned = amountOf(order.loyalty_points);
  const redeemed = amountOf(order.points_redeemed);
  const cashEarned = amountOf(order.cashback_earned);
  const cashUsed = amountOf(order.cashback_redeemed);
  const points: string[] = [];
  if (earned > 0) points.push(`+${earned} pts`);
  if (redeemed > 0) points.push(`-${redeemed} pts`);
  return {
    points,
    cashbackEarned: cashEarned > 0 ? `+${formatMoney(cashEarned, "point")} cashback` : null,
    cashbackUsed: cashUsed > 0 ? `-${formatMoney(cashUsed, "point")} desconto` : null,
  };
}

/** "#" and the last four characters of the order id. */
export function orderNumber(id: unknown): string {
  return `#${String(id ?? "").slice(-4)}`;
}

/** A delivery order (its method names "delivery" in any case) shows its address. */
export function isDeliveryOrder(method: unknown): boolean {
  return typeof method === "string" && method.toLowerCase().includes("delivery");
}

/** The phone's digits; exactly 11 are shown as "(DD) DDDDD-DDDD", any other count bare. */
export function displayPhone(phone: string | null | undefined): string {
  const digits = phoneDigits(phone);
  return digits.length === 11 ? `(${digits.slice(0, 2)}) ${digits.slice(2, 7)}-${digits.slice(7)}` : digits;
}

export function phoneDigits(phone: string | null | undefined): string {
  return (phone ?? "").replace(/\D/g, "");
}
