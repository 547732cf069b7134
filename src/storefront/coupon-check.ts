// The coupon check of the checkout, step by step in its fixed order. The backend reads come in
// as the coupon rows found and a counter of the customer's orders; no DOM here.
import { amountOf, formatMoney } from "../lib/money.ts";
import type { CouponDiscountRule } from "./checkout-totals.ts";

/** A `coupons` row as the check reads it. */
export interface Coupon extends CouponDiscountRule {
  id: string;
  code: string;
  expiration_date?: string | null;
  max_uses_global?: number | null;
  used_count?: number | null;
  min_purchase?: number | null;
  allowed_neighborhoods?: readonly string[] | null;
  max_uses_per_client?: number | null;
  is_first_order_only?: boolean | null;
  [column: string]: unknown;
}

export type CouponOutcome =
  /** Nothing typed: the message shows and an applied coupon stays. */
  | { kind: "missing"; message: string }
  /** A rule refused the coupon: the message shows and the coupon is reset. */
  | { kind: "refused"; message: string }
  /** The check itself failed: the message shows and the coupon stays as it was. */
  | { kind: "failed"; message: string }
  | { kind: "applied"; coupon: Coupon; message: string };

export interface CouponCheckInput {
  /** What the customer typed in `couponCodeInput`. */
  typed: string;
  now: Date;
  /** Cart subtotal with exchanged lines at their full price. */
  subtotal: number;
  /** The value of `userNeighborhood`, whatever the order type. */
  neighborhood: string;
  /** The text of `userPhone`. */
  phone: string;
}

export interface CouponCheckBackend {
  /** Active coupons of the store with this code; null when the read failed. */
  findCoupons(code: string): Promise<Coupon[] | null>;
  /** How many of the store's orders carry this phone (and this coupon code, when given). */
  countOrders(phone: string, couponCode: string | null): Promise<number>;
}

const COUPON_CHECK_FAILED = "Erro ao validar cupom. Tente novamente.";


/** The code as it is looked up: trimmed and in upper case. */
function normaliseCouponCode(typed: string): string {
  return typed.trim().toUpperCase();
}

/** A coupon expires at the start (00:00 UTC) of its expiration date. */
export function isCouponExpired(expirationDate: string | null | undefined, now: Date): boolean {
  if (!expirationDate) return false;
  const day = /^(\d{4})-(\d{2})-(\d{2})/.exec(expirationDate);
  const start = day ? Date.UTC(Number(day[1]), Number(day[2]) - 1, Number(day[3])) : Date.parse(expirationDate);
  return start < now.getTime();
}

export async function checkCoupon(input: CouponCheckInput, backend: CouponCheckBackend): Promise<CouponOutcome> {
  const code = normaliseCouponCode(input.typed);
  if (!code) return { kind: "missing", message: "Por favor, insira um código." };
  const refuse = (message: string): CouponOutcome => ({ kind: "refused", message });
  try {
    const rows = await backend.findCoupons(code);
    if (!rows || rows.length !== 1) return refuse("Cupom inválido ou expirado.");
    const coupon = rows[0] as Coupon;
    if (isCouponExpired(coupon.expiration_date, input.now)) return refuse("Este cupom já expirou.");
    const maxGlobal = amountOf(coupon.max_uses_global);
    if (maxGlobal !== 0 && amountOf(coupon.used_count) >= maxGlobal) return refuse("Este cupom atingiu o limite de usos.");
    const minimum = amountOf(coupon.min_purchase);
    if (minimum !== 0 && input.subtotal < minimum) {
      return refuse(`Compra mínima para este cupom: ${formatMoney(minimum, "comma")}`);
    }
    const allowed = coupon.allowed_neighborhoods ?? [];
    if (allowed.length > 0 && (!input.neighborhood || !allowed.includes(input.neighborhood))) {
      return refuse("Este cupom não é válido para o seu bairro.");
    }
    const perClient = amountOf(coupon.max_uses_per_client);
    if (perClient > 0 || coupon.is_first_order_only === true) {
      const phone = input.phone.trim();
      if (!phone) return refuse("Por favor, preencha seu telefone para validar o cupom.");
      if (coupon.is_first_order_only === true && (await backend.countOrders(phone, null)) > 0) {
        return refuse("Este cupom é válido apenas para o primeiro pedido.");
      }
      if (perClient > 0 && (await backend.countOrders(phone, coupon.code)) >= perClient) {
        return refuse(`Você já atingiu o limite de uso deste cupom (${perClient}x).`);
      }
    }
    return { kind: "applied", coupon, message: `Cupom "${code}" aplicado com sucesso!` };
  } catch {
    return { kind: "failed", message: COUPON_CHECK_FAILED };
  }
}
