// Rules of the coupon tab: the row a saved dialog makes, the table's texts, the status and
// creation-date filters, the neighbourhood boxes from the delivery-fee settings, and the lines
// of a coupon's usage history.
import type { Tables, TablesInsert } from "../lib/database.types.ts";
import { firstAmountRefusal } from "../lib/amount-rules.ts";
import { formatLocalDateString } from "../lib/local-date.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { isPlainObject } from "../lib/store-settings.ts";

export type CouponRow = Tables<"coupons">;

export interface CouponFields {
  code: string;
  type: string;
  value: string;
  minPurchase: string;
  maxUsesGlobal: string;
  maxUsesPerClient: string;
  firstOrderOnly: boolean;
  expirationDate: string;
  neighborhoods: string[];
}

/** A typed decimal: empty or unreadable gives 0. */
function decimalOf(text: string): number {
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? value : 0;
}

/** A typed use limit: empty, unreadable or 0 means no limit. */
function limitOf(text: string): number | null {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value !== 0 ? value : null;
}

/** The columns a save writes (the store is added on creation); every save leaves the coupon active. */
export function couponColumns(fields: CouponFields): Omit<TablesInsert<"coupons">, "store_id"> {
  return {
    code: fields.code.trim().toUpperCase(),
    type: fields.type,
    value: decimalOf(fields.value),
    min_purchase: decimalOf(fields.minPurchase),
    max_uses_global: limitOf(fields.maxUsesGlobal),
    max_uses_per_client: limitOf(fields.maxUsesPerClient),
    is_first_order_only: fields.firstOrderOnly,
    expiration_date: fields.expirationDate === "" ? null : fields.expirationDate,
    allowed_neighborhoods: fields.neighborhoods.length > 0 ? [...fields.neighborhoods] : null,
    is_active: true,
  };
}

/** Why a coupon may not be saved, or null: a discount above zero (a percentage at most 100 %), a minimum purchase not negative. */
export function couponRefusal(coupon: Pick<TablesInsert<"coupons">, "type" | "value" | "min_purchase">): string | null {
  const valueRange = coupon.type === "percentage" ? { positive: true, most: 100, mostText: "100%" } : { positive: coupon.type === "fixed" };
  return firstAmountRefusal([
    ["Valor do Desconto", coupon.value ?? 0, valueRange],
    ["Mínimo de Compra", coupon.min_purchase ?? 0, { positive: false }],
  ]);
}

const TYPE_LABELS: Readonly<Record<string, string>> = { percentage: "Porcentagem", fixed: "Valor Fixo", free_delivery: "Frete Grátis" };

export function couponTypeLabel(type: string | null): string {
  return type !== null && Object.hasOwn(TYPE_LABELS, type) ? (TYPE_LABELS[type] as string) : (type ?? "");
}

export function couponValueText(coupon: Pick<CouponRow, "type" | "value">): string {
  if (coupon.type === "percentage") return `${amountOf(coupon.value)}%`;
  if (coupon.type === "free_delivery") return "-";
  return formatMoney(amountOf(coupon.value), "point");
}

export function minPurchaseText(minimum: number | null): string {
  const value = amountOf(minimum);
  return value > 0 ? formatMoney(value, "point") : "Nenhum";
}

export function usesText(coupon: Pick<CouponRow, "used_count" | "max_uses_global">): string {
  return `${coupon.used_count ?? 0} / ${coupon.max_uses_global || "∞"}`;
}

/** The calendar date part of a stored date ("2025-12-25", or what comes before a "T"). */
export function datePart(stored: string | null): string {
  return (stored ?? "").split("T")[0] ?? "";
}

/** The stored calendar date as day/month/year, read as written (the same in every time zone). */
export function expiryText(stored: string | null): string {
  const [year, month, day] = datePart(stored).split("-");
  return year && month && day ? `${day}/${month}/${year}` : "Ilimitado";
}

/** A use limit in its dialog field: empty when there is none or it is 0. */
export function limitField(limit: number | null): string {
  return limit ? String(limit) : "";
}

export type StatusFilter = "all" | "active" | "inactive";

/**
 * The coupons the filters keep, in their order: by status, and by the local calendar day of
 * their creation between `from` and `to` ("YYYY-MM-DD", both included, each optional).
 */
export function filterCoupons<T extends Pick<CouponRow, "is_active" | "created_at">>(coupons: readonly T[], status: StatusFilter | string, from: string, to: string): T[] {
  return coupons.filter((coupon) => {
    if (status === "active" && !coupon.is_active) return false;
    if (status === "inactive" && coupon.is_active) return false;
    if (from === "" && to === "") return true;
    const created = coupon.created_at ? new Date(coupon.created_at) : null;
    if (!created || Number.isNaN(created.getTime())) return false;
    const day = formatLocalDateString(created);
    return (from === "" || day >= from) && (to === "" || day <= to);
  });
}

export interface NeighborhoodChoice {
  /** City, "|" and neighbourhood, as orders and coupons name it. */
  value: string;
  label: string;
}

/** One box per neighbourhood of the delivery-fee settings; malformed entries are skipped. */
export function neighborhoodChoices(deliveryFees: unknown): NeighborhoodChoice[] {
  const list = isPlainObject(deliveryFees) ? deliveryFees.neighborhoods : undefined;
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry: unknown) => {
    if (!isPlainObject(entry) || typeof entry.neighborhood !== "string") return [];
    const city = typeof entry.city === "string" ? entry.city : "";
    return [{ value: `${city}|${entry.neighborhood}`, label: `${entry.neighborhood} (${city})` }];
  });
}

export type UsageOrder = Pick<Tables<"orders">, "id" | "created_at" | "customer_name" | "customer_phone" | "total_price" | "coupon_code" | "coupon_discount" | "discount_amount">;

/** The discount an order got: the coupon's, else the order's discount, else 0. */
export function discountOf(order: Pick<UsageOrder, "coupon_discount" | "discount_amount">): number {
  return amountOf(order.coupon_discount) || amountOf(order.discount_amount);
}

export interface UsageLine {
  customer: string;
  phone: string;
  number: string;
  orderValue: string;
  discount: string;
}

export function usageLine(order: UsageOrder): UsageLine {
  const discount = discountOf(order);
  return {
    customer: order.customer_name || "-",
    phone: order.customer_phone || "-",
    number: `#${String(order.id).slice(-4)}`,
    orderValue: formatMoney(amountOf(order.total_price) + discount, "point"),
    discount: `-${formatMoney(discount, "point")}`,
  };
}

export function usageCountText(count: number): string {
  return `${count} ${count === 1 ? "uso" : "usos"}`;
}
