// What a scanned order code does, apart from the page: the ids a scan is looked for under, how
// an order is found in the page's list, which backend id a text reads as, the wedge reader's
// likely-order test, and each outcome's kind and message on the kitchen display and the board.
import { extractOrderIdFromScan, tryCollapseRepeatedChars } from "../lib/order-scan-code.ts";

export type ScanKind = "success" | "warning" | "error";

/** The order fields a scan reads. */
export interface ScanOrder {
  id: number | string;
  status?: string | null;
  customer_name?: string | null;
  delivery_method?: string | null;
  origin?: string | null;
  external_id?: string | null;
  store_id?: string | null;
  stock_deducted?: boolean | null;
}

export interface ScanOutcome {
  kind: ScanKind;
  message: string;
}

export const NOT_AN_ORDER_CODE = "Código não reconhecido como pedido.";
export const READY = "Pronto";

const WARNING_SIGN = "\u26A0\uFE0F";
const INFO_SIGN = "\u2139\uFE0F";

/**
 * The ids a scan is looked for under, in order: the text as read, then its doubled-character
 * reading when that differs, so a real order 1122 is found as 1122 before 12 is tried. Empty
 * when the scan holds no id at all.
 */
export function scanCandidates(raw: unknown): string[] {
  const found = [extractOrderIdFromScan(raw, { collapse: false }), extractOrderIdFromScan(raw)];
  return [...new Set(found.map((id) => id?.trim() ?? "").filter((id) => id !== ""))];
}

/** The short number shown after "#": the last four characters of the id. */
export const shortNumber = (id: number | string): string => String(id).slice(-4);

/**
 * The first listed order for the id text: an order whose whole id equals the text wins
 * anywhere in the list; a text of at least 4 characters then matches the first order whose id
 * ends in its last four characters (or in the whole text); a shorter text matches only exactly.
 */
export function findListedOrder<T extends ScanOrder>(orders: readonly T[], idText: string): T | undefined {
  const text = idText.trim();
  const exact = orders.find((order) => String(order.id) === text);
  if (exact || text.length < 4) return exact;
  const short = text.slice(-4);
  return orders.find((order) => {
    const id = String(order.id);
    return id.slice(-4) === short || id.endsWith(text);
  });
}

/** Order ids are whole numbers: at most 19 digits fit. */
const MAX_ID_DIGITS = 19;

/**
 * The order id a text asks the backend for: its leading digits ("1234" → "1234", "12ab" → "12"),
 * or null when it does not begin with a digit or holds more digits than an id can. Since ids
 * are whole numbers, the text itself could only match where it is these digits.
 */
export function backendIdOf(idText: string): string | null {
  const digits = /^\d+/.exec(idText.trim())?.[0];
  return digits && digits.length <= MAX_ID_DIGITS ? digits : null;
}

/** The wedge reader's code as shown and judged: its doubled-character reading when that has 2 or more characters. */
export function wedgeReading(code: string): string {
  const collapsed = tryCollapseRepeatedChars(code);
  return collapsed !== null && collapsed.length >= 2 ? collapsed : code;
}

/** A code a keyboard-wedge reader plausibly read from a receipt: a prefixed code, an order address or 2 to 15 digits. */
export function isLikelyOrderBarcode(text: unknown): boolean {
  if (typeof text !== "string" || text === "") return false;
  const upper = text.toUpperCase().trim();
  return ["PED", "QUELMO", "ORD"].some((word) => upper.startsWith(word)) || upper.includes("/PEDIDO/") || upper.includes("ID=") || /^\d{2,15}$/.test(upper);
}

export const wedgeAccepts = (code: string): boolean => isLikelyOrderBarcode(wedgeReading(code));

/** The wedge reader's message for a code it hands over. */
export const wedgeMessage = (code: string): string => `📡 Bip detectado: "${wedgeReading(code)}"`;

const customerOf = (order: ScanOrder) => order.customer_name || "Cliente";
const statusOf = (order: ScanOrder) => (typeof order.status === "string" ? order.status.trim() : "");

export const kitchenNotFound = (idText: string): ScanOutcome => ({ kind: "error", message: `❌ Pedido #${idText} não encontrado no sistema.` });
export const kitchenReady = (order: ScanOrder): ScanOutcome => ({
  kind: "success",
  message: `✅ Pedido #${shortNumber(order.id)} (${customerOf(order)}) marcado como PRONTO!`,
});
export const kitchenWriteFailed = (order: ScanOrder): ScanOutcome => ({
  kind: "error",
  message: `❌ Erro ao marcar #${shortNumber(order.id)} como pronto. Tente novamente.`,
});

/** A backend row's verdict on the kitchen display: the outcome that stops the scan, or null when the order may be marked ready. */
export function kitchenRowVerdict(order: ScanOrder): ScanOutcome | null {
  const n = shortNumber(order.id);
  switch (statusOf(order)) {
    case READY:
      return { kind: "warning", message: `${WARNING_SIGN} Pedido #${n} já foi marcado como PRONTO anteriormente!` };
    case "Entregue":
    case "Saiu para entrega":
      return { kind: "warning", message: `${INFO_SIGN} Pedido #${n} já saiu da cozinha (${order.status})` };
    case "Cancelado":
      return { kind: "error", message: `❌ Pedido #${n} está CANCELADO!` };
    default:
      return null;
  }
}

export const boardNotFound = (idText: string): ScanOutcome => ({ kind: "error", message: `❌ Pedido #${idText} não encontrado no painel.` });
export const boardWriteFailed = (order: ScanOrder): ScanOutcome => ({ kind: "error", message: `❌ Erro ao atualizar pedido #${shortNumber(order.id)}.` });

/** The board's step for a scanned order: the next status with its outcome, or no status and the outcome that stops the scan. */
export interface BoardStep extends ScanOutcome {
  next: string | null;
}

const isDelivery = (order: ScanOrder) => typeof order.delivery_method === "string" && order.delivery_method.toLowerCase().includes("delivery");

export function boardStep(order: ScanOrder): BoardStep {
  const n = shortNumber(order.id);
  const status = statusOf(order);
  switch (status) {
    case "Pendente":
    case "Aceito":
    case "Aguardando Aceite":
    case "Preparando":
      return { next: READY, kind: "success", message: `🍳 Pedido #${n} (${customerOf(order)}) marcado como PRONTO!` };
    case READY:
      return isDelivery(order)
        ? { next: "Saiu para entrega", kind: "success", message: `🛵 Pedido #${n} despachado (SAIU PARA ENTREGA)!` }
        : { next: "Entregue", kind: "success", message: `🤝 Pedido #${n} marcado como ENTREGUE no balcão!` };
    case "Saiu para entrega":
      return { next: "Entregue", kind: "success", message: `✅ Pedido #${n} finalizado como ENTREGUE!` };
    case "Entregue":
    case "Concluído":
    case "Finalizado":
      return { next: null, kind: "warning", message: `${INFO_SIGN} Pedido #${n} já foi entregue anteriormente.` };
    case "Cancelado":
      return { next: null, kind: "error", message: `❌ Pedido #${n} está CANCELADO!` };
    case "Aguardando Pagamento PIX":
    case "Cancelamento Solicitado":
      return { next: null, kind: "warning", message: `${WARNING_SIGN} Pedido #${n} está em ${status} e não avança pelo bip.` };
    default:
      return { next: READY, kind: "success", message: `🍳 Pedido #${n} atualizado para PRONTO!` };
  }
}
