// The payment dialog's rules: the amount a ticked method suggests, what the remaining amount
// shows and whether the dialog may confirm, the split parts a submission keeps, the columns a
// registration writes, and the automatic PIX row's label. Amounts are reais as typed.
import { amountOf, formatMoney } from "../lib/money.ts";
import type { PaymentPart } from "../lib/order-record.ts";
import { choosePixGateway, GATEWAYS } from "../lib/pix-gateway.ts";

/** The method boxes' values, in the dialog's row order. */
export const PAYMENT_ROW_METHODS = ["Dinheiro", "Pix", "pix_automatico", "Cartão de Débito", "Cartão de Crédito"] as const;
export const AUTOMATIC_PIX_METHOD = "pix_automatico";
export const MULTIPLE_METHODS = "Múltiplos";

/** Rounding of decimal sums within this margin counts as paid in full. */
const MARGIN = 0.05;

/** What the amount field of a method just ticked is filled with: the total less the other ticked amounts, never below 0. */
export function suggestedAmount(total: number, otherAmounts: number): string {
  return Math.max(0, total - otherAmounts).toFixed(2);
}

export type RemainingTone = "danger" | "warning" | "success";

export interface RemainingView {
  text: string;
  tone: RemainingTone;
  /** Whether the confirm button may be pressed. */
  confirmable: boolean;
}

/** The "Falta Pagar" line and the confirm button for the amounts given so far. */
export function remainingView(total: number, paid: number): RemainingView {
  const remaining = total - paid;
  if (remaining > MARGIN) return { text: formatMoney(remaining, "point"), tone: "danger", confirmable: false };
  if (remaining < -MARGIN) return { text: `CRÉDITO ${formatMoney(-remaining, "point")}`, tone: "warning", confirmable: true };
  return { text: "R$ 0,00", tone: "success", confirmable: true };
}

/** One method row as the form holds it. */
export interface MethodRow {
  method: string;
  ticked: boolean;
  /** The amount field's text. */
  amount: string;
}

/** The sum of the ticked rows' amounts; an empty or unreadable field counts 0. */
export function paymentSum(rows: readonly MethodRow[]): number {
  return rows.reduce((sum, row) => (row.ticked ? sum + amountOf(row.amount) : sum), 0);
}

/** The parts a submission keeps: each ticked row with an amount above 0, or every ticked row when the order total is 0. */
export function collectPaymentParts(rows: readonly MethodRow[], total: number): PaymentPart[] {
  const parts: PaymentPart[] = [];
  for (const row of rows) {
    if (!row.ticked) continue;
    const amount = amountOf(row.amount);
    if (amount > 0 || total === 0) parts.push({ method: row.method, amount });
  }
  return parts;
}

/** The payment columns a registration writes (the status is written apart, only from "Aguardando Pagamento PIX"). */
export interface PaymentColumns {
  is_paid: true;
  payment_method: string;
  payment_methods: PaymentPart[];
  payment_total: number;
}

export type Submission =
  | { kind: "none" }
  | { kind: "automaticPix" }
  | { kind: "register"; columns: PaymentColumns };

/** What a submission of these parts does: nothing, hand the order to the counter PIX charge, or register the payment. */
export function submissionOf(parts: readonly PaymentPart[]): Submission {
  if (parts.length === 0) return { kind: "none" };
  if (parts.some((part) => part.method === AUTOMATIC_PIX_METHOD)) return { kind: "automaticPix" };
  return {
    kind: "register",
    columns: {
      is_paid: true,
      payment_method: parts.length === 1 ? parts[0]!.method : MULTIPLE_METHODS,
      payment_methods: [...parts],
      payment_total: parts.reduce((sum, part) => sum + part.amount, 0),
    },
  };
}

/** The automatic PIX row's label for the store, or null when no gateway is connected (the row is hidden). */
export function automaticPixLabel(store: { mp_connected?: unknown; pagbank_connected?: unknown; pix_gateway_active?: unknown } | null): string | null {
  if (store?.mp_connected !== true && store?.pagbank_connected !== true) return null;
  return `⚡ PIX Automático (${GATEWAYS[choosePixGateway(store)].name})`;
}
