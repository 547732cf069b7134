// What a scanned order code means on the driver panel: which loaded order it names, what the
// scan says about that order, and the confirmation dialog for it (dispatch, finish of a paid
// delivery, or collect and finish).
import { amountOf, decimalComma } from "../lib/money.ts";
import { extractOrderIdFromScan } from "../lib/order-scan-code.ts";
import type { OrderItem } from "../lib/order-record.ts";
import { CANCELLED, DELIVERED, ON_ROUTE, orderNumber } from "./order-list-rules.ts";

/** The cleaned order code of a scan or a typed number (possibly empty); none for an empty scan. */
export const extractDriverOrderId = extractOrderIdFromScan;

/** A keyboard-wedge code worth looking up: "PED", "QUELMO" or "ORD" in front, or two digits. */
export function startsLikeDriverCode(code: string): boolean {
  return /^(?:PED|QUELMO|ORD|\d{2})/i.test(code);
}

/** The order's short code: the last four characters of the cleaned code. */
export const shortCode = (cleaned: string) => cleaned.slice(-4);

export interface ScannedOrder {
  id: number | string;
  status?: string | null;
}

/** The first loaded order (newest first) whose id is the code, ends in its last four characters, or ends with the code. */
export function findLoadedOrder<T extends ScannedOrder>(orders: readonly T[], cleaned: string): T | undefined {
  const short = shortCode(cleaned);
  return orders.find((order) => {
    const id = String(order.id);
    return id === cleaned || id.slice(-4) === short || id.endsWith(cleaned);
  });
}

/** The whole number formed by the code's leading digits, or null when it does not begin with a digit. */
export function leadingNumber(cleaned: string): number | null {
  const digits = /^\d+/.exec(cleaned)?.[0];
  if (!digits) return null;
  const id = Number(digits);
  return Number.isSafeInteger(id) ? id : null;
}

export type ScanVerdict = "cancelled" | "delivered" | "confirm";

export function scanVerdict(order: ScannedOrder): ScanVerdict {
  if (order.status === CANCELLED) return "cancelled";
  if (order.status === DELIVERED) return "delivered";
  return "confirm";
}

export const notFoundText = (cleaned: string) => `❌ Pedido #${cleaned} não encontrado nesta loja.`;
export const cancelledText = (cleaned: string) => `❌ Pedido #${shortCode(cleaned)} está CANCELADO!`;
export const deliveredText = (cleaned: string) => `\u26A0\uFE0F Pedido #${shortCode(cleaned)} já foi ENTREGUE anteriormente!`;

/** The order columns the confirmation dialog shows. */
export interface ConfirmOrder extends ScannedOrder {
  is_paid?: boolean | null;
  total_price?: number | null;
  customer_name?: string | null;
  address?: string | null;
  neighborhood?: string | null;
  address_complement?: string | null;
  payment_method?: string | null;
  items?: unknown;
  cash_change?: number | null;
}

/** The three things a confirmation can do to the scanned order. */
export type ConfirmAction = "startRoute" | "delivered" | "paidDelivered";

/** One details line: a label and its text; `strong` is written in bold, `after` follows it plainly. */
export interface DetailLine {
  label: string;
  text: string;
  strong?: string;
  after?: string;
}

/** The question as three parts: before the bold word, the bold word, after it. */
export type Question = [string, string, string];

export interface ConfirmContent {
  action: ConfirmAction;
  badge: string;
  title: string;
  details: DetailLine[];
  question: Question;
  button: string;
}

/** Each line's quantity directly followed by "x " and its name, joined by ", ". */
export function itemSummary(items: unknown): string {
  if (!Array.isArray(items)) return "";
  return (items as Partial<OrderItem>[]).map((item) => `${item?.quantity}x ${item?.name}`).join(", ");
}

/** "Troco para R$ 50,00" in bold then " (Troco: R$ 12,50)"; null unless the customer pays with more than the total. */
export function confirmChangeLine(cashChange: unknown, totalPrice: unknown): DetailLine | null {
  if (cashChange === null || cashChange === undefined || cashChange === "") return null;
  const paysWith = amountOf(cashChange);
  const total = amountOf(totalPrice);
  if (!(paysWith > total)) return null;
  return { label: "", text: "", strong: `Troco para R$ ${decimalComma(paysWith)}`, after: ` (Troco: R$ ${decimalComma(paysWith - total)})` };
}

export function confirmContent(order: ConfirmOrder): ConfirmContent {
  const n = orderNumber(order.id);
  const total = decimalComma(amountOf(order.total_price));
  const customer = order.customer_name || "Cliente";
  const address = `${order.address || "Endereço não informado"}${order.neighborhood ? ` - ${order.neighborhood}` : ""}`;
  const payment = order.payment_method || "Não especificado";
  const who: DetailLine[] = [
    { label: "Cliente:", text: customer },
    { label: "Endereço:", text: address },
  ];
  if (order.status !== ON_ROUTE) {
    const summary = itemSummary(order.items);
    return {
      action: "startRoute",
      badge: "INICIAR ROTA (SAÍDA)",
      title: `Dar Saída no Pedido ${n}?`,
      details: [
        ...who,
        ...(order.address_complement ? [{ label: "Complemento:", text: order.address_complement }] : []),
        ...(summary ? [{ label: "Itens:", text: summary }] : []),
        { label: "Valor:", text: `R$ ${total} (${payment})` },
      ],
      question: ["🚀 Deseja iniciar a rota e dar ", "SAÍDA", " neste pedido agora?"],
      button: "Confirmar Saída",
    };
  }
  if (order.is_paid === true) {
    return {
      action: "delivered",
      badge: "CONCLUIR ENTREGA",
      title: `Confirmar Entrega ${n}?`,
      details: [...who, { label: "Pagamento:", text: `🟢 Já Pago Online (${payment})` }, { label: "Total:", text: `R$ ${total}` }],
      question: [`✅ Confirma que o pedido ${n} foi `, "ENTREGUE", " ao cliente?"],
      button: "Confirmar Entrega",
    };
  }
  const change = confirmChangeLine(order.cash_change, order.total_price);
  return {
    action: "paidDelivered",
    badge: "COBRAR & ENTREGAR",
    title: `Receber e Entregar ${n}?`,
    details: [...who, { label: "Cobrar do Cliente:", text: `R$ ${total} (${payment})` }, ...(change ? [change] : [])],
    question: ["💰 Confirma que ", "RECEBEU", ` R$ ${total} e entregou o pedido?`],
    button: "Pago e Entregue",
  };
}
