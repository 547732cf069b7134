// Loyalty balances of the team and customer lists, summed from the store's credited orders, and
// the zero-value order that records a manual correction of a points balance.
import type { Json, TablesInsert } from "../lib/database.types.ts";
import type { LedgerOrder } from "../lib/loyalty-ledger.ts";
import { amountOf, toCents } from "../lib/money.ts";

/** A credited ledger row as read: the order columns the sums use. */
export interface LedgerRow extends LedgerOrder {
  user_id?: string | null;
}

export interface LedgerSums {
  points: number;
  cashback: number;
}

/** Points and cashback summed per user over credited rows (rows without a user are left out). */
export function sumLedgerByUser(rows: readonly LedgerRow[]): Map<string, LedgerSums> {
  const sums = new Map<string, LedgerSums>();
  for (const row of rows) {
    if (!row.user_id) continue;
    const entry = sums.get(row.user_id) ?? { points: 0, cashback: 0 };
    entry.points += amountOf(row.loyalty_points) - amountOf(row.points_redeemed);
    entry.cashback += amountOf(row.cashback_earned) - amountOf(row.cashback_redeemed);
    sums.set(row.user_id, entry);
  }
  return sums;
}

export interface Balances {
  points: number;
  cashback: number;
  /** True when the points came from the profile's stored `points`: the user has no credited row. */
  fromStoredPoints: boolean;
}

/**
 * The balances shown for one profile: with at least one credited row, the sums (never below 0,
 * cashback to the cent); otherwise the stored `points` (never below 0) and no cashback.
 */
export function balancesOf(profile: { id: string; points?: number | null }, sums: ReadonlyMap<string, LedgerSums>): Balances {
  const own = sums.get(profile.id);
  if (own) return { points: Math.max(0, own.points), cashback: Math.max(0, toCents(own.cashback)), fromStoredPoints: false };
  return { points: Math.max(0, amountOf(profile.points)), cashback: 0, fromStoredPoints: true };
}

/** A typed points field as a whole number: empty or unreadable gives 0. */
export function wholeNumberOf(text: string): number {
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The points the correction records. Against a summed balance it is the difference from the
 * balance shown. A balance shown from the stored `points` has no ledger behind it, so a changed
 * value is recorded whole and the sum afterwards equals what was typed; an unchanged one records nothing.
 */
export function pointsCorrection(typed: number, shown: number, fromStoredPoints: boolean): number {
  const current = Math.max(0, shown);
  if (!fromStoredPoints) return typed - current;
  return typed === current ? 0 : typed;
}

export interface AdjustmentSubject {
  userId: string;
  storeId: string;
  fullName: string | null | undefined;
  storedPhone: string | null | undefined;
  typedPhone: string | null;
}

/** The zero-value order that books a points correction of `difference` (not 0) for the profile. */
export function adjustmentOrder(subject: AdjustmentSubject, difference: number): TablesInsert<"orders"> {
  const signed = difference > 0 ? `+${difference}` : String(difference);
  const items: Json = [{ name: `Ajuste de Pontos (${signed} pts)`, quantity: 1, price: 0, isExchange: true }];
  return {
    user_id: subject.userId,
    store_id: subject.storeId,
    status: "Concluído",
    products_total: 0,
    delivery_fee: 0,
    total_price: 0,
    payment_method: "Ajuste de Saldo",
    is_paid: true,
    delivery_method: "ajuste",
    customer_name: subject.fullName || "Cliente",
    customer_phone: subject.storedPhone || subject.typedPhone || null,
    items,
    loyalty_points: difference > 0 ? difference : 0,
    points_redeemed: difference < 0 ? -difference : 0,
    points_added: true,
  };
}
