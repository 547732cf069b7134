// The checkout's amounts: products, delivery fee by neighbourhood, coupon discount, cashback,
// the amount to pay and the card-fee rate the order records. No DOM and no backend here.
import { amountOf, formatMoney } from "../lib/money.ts";
import { calculateDeliveryFee, cashChange, type DeliveryFees } from "../lib/order-charges.ts";
import { chargedUnitAmount, type CartLine } from "./cart.ts";

export { calculateDeliveryFee, getPaymentRate, type DeliveryFees, type PaymentsSetting } from "../lib/order-charges.ts";

/** The coupon members the discount reads (`coupons` row). */
export interface CouponDiscountRule {
  type?: string | null;
  value?: number | string | null;
}

export type DeliveryMethod = "delivery" | "pickup" | "eat-in";


/** P: every line's charged unit amount times its quantity (an exchanged line: add-ons only). */
export function productsTotal(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + chargedUnitAmount(line) * amountOf(line.quantity), 0);
}

/** The subtotal a coupon's minimum purchase is held to: exchanged lines at their full price. */
export function couponMinimumSubtotal(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + amountOf(line.totalItemPrice) * amountOf(line.quantity), 0);
}

/** D: the applied coupon's discount on products total P and delivery fee F. */
export function calculateCouponDiscount(coupon: CouponDiscountRule | null | undefined, products: number, fee: number): number {
  if (!coupon) return 0;
  const value = amountOf(coupon.value);
  if (coupon.type === "percentage") return (products * value) / 100;
  if (coupon.type === "fixed") return Math.min(value, products);
  if (coupon.type === "free_delivery") return fee;
  return 0;
}

export interface CheckoutAmounts {
  products: number;
  fee: number;
  /** The fee as the summary counts it: 0 under a free-delivery coupon. */
  feeCounted: number;
  discount: number;
  cashback: number;
  total: number;
}

export function checkoutAmounts(input: {
  cart: readonly CartLine[];
  fees: DeliveryFees | null | undefined;
  method: string;
  neighborhood: string;
  coupon: CouponDiscountRule | null | undefined;
  cashback: number | null | undefined;
}): CheckoutAmounts {
  const products = productsTotal(input.cart);
  const fee = calculateDeliveryFee(products, input.fees, input.method, input.neighborhood);
  const discount = calculateCouponDiscount(input.coupon, products, fee);
  const cashback = amountOf(input.cashback);
  const feeCounted = input.coupon?.type === "free_delivery" ? 0 : fee;
  return { products, fee, feeCounted, discount, cashback, total: Math.max(0, products + fee - discount - cashback) };
}

/** The change message for the note typed in "Precisa de Troco para quanto?". */
export function changeMessage(typed: string, total: number): { text: string; color: string } | null {
  const change = cashChange(amountOf(typed), total);
  if (!change) return null;
  return change.kind === "change"
    ? { text: `Troco: ${formatMoney(change.amount, "comma")}`, color: "#10b981" }
    : { text: `Falta: ${formatMoney(change.amount, "comma")}`, color: "#ef4444" };
}
