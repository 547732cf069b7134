// What the open shift's two lists show: the manual movements and the paid orders of the shift,
// with their labels, amounts and times.
import { formatMoneyBRL } from "../lib/money.ts";
import type { CashOrder } from "./cash-payments.ts";

/** Hours and minutes of an instant in local time, two digits each. */
export function hoursMinutes(instant: string | null | undefined): string {
  const date = new Date(instant ?? Number.NaN);
  if (Number.isNaN(date.getTime())) return "--:--";
  return `${String(date.getHours()).padStart(2, "0")}:${String(date.getMinutes()).padStart(2, "0")}`;
}

/** A movement method code with its first letter in upper case ("pix" → "Pix"). */
export function movementMethodLabel(code: string | null | undefined): string {
  const text = code ?? "";
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "+ R$ 10,00" for money put in, "- R$ 10,00" for money taken out. */
export function movementAmountText(type: string | null | undefined, amount: unknown): string {
  return `${type === "inflow" ? "+" : "-"} R$ ${formatMoneyBRL(amount)}`;
}

/** "#" and the last four characters of the order id. */
export function orderNumber(id: unknown): string {
  return `#${String(id ?? "").slice(-4)}`;
}

/** A label of a payment method value for an order. */
export type PaymentLabel = (method: unknown, order: CashOrder) => string;

/** The list's own labels, for when the order module's labelling is not on the page. */
export const fallbackPaymentLabel: PaymentLabel = (method, order) => {
  if (method === null || method === undefined || method === "") return "—";
  const text = String(method);
  const upper = text.toUpperCase();
  if (upper === "OTHER" || upper === "OUTROS") {
    return order.origin === "ifood" || order.is_paid === true ? "Vale Refeição / Alimentação (iFood)" : "Outros Meios (Na Entrega)";
  }
  const fixed: Record<string, string> = {
    pix_automatico: "⚡ PIX Automático",
    cartao_debito: "Cartão de Débito",
    cartao_credito: "Cartão de Crédito",
    dinheiro: "Dinheiro",
  };
  return Object.hasOwn(fixed, text) ? fixed[text]! : text;
};

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** How the order was paid: each part of a split with its amount, joined by " | ", else its single method. */
export function orderPaymentText(order: CashOrder, label: PaymentLabel): string {
  const parts = order.payment_methods;
  if (Array.isArray(parts) && parts.length > 0) {
    return parts
      .map((part: unknown) => {
        const entry = isObject(part) ? part : {};
        return `${label(entry.method, order)} (R$ ${formatMoneyBRL(entry.amount)})`;
      })
      .join(" | ");
  }
  return label(order.payment_method, order);
}
