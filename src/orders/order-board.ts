// The order board's rules: which column an order stands in under each filter, the counters
// and empty texts, and what one order card shows (frame, tags, strips, labels). Also the three
// rules every order screen shares: a status's colour, whether an iFood order goes with an
// iFood courier, and the iFood pickup code. Dates are local calendar days of the device.
import { formatLocalDateString, localDateBR } from "../lib/local-date.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { orderLines } from "../lib/order-lines.ts";

/** The columns of the board, by the suffix of their counter and list ids. */
export const BOARD_COLUMNS = ["pendente", "preparando", "saiu", "entregue"] as const;
export type BoardColumn = (typeof BOARD_COLUMNS)[number];

/** The filter buttons' `data-status` values. */
export type BoardFilter = "todos" | "Entregue" | "Cancelado" | "ontem";

/** The columns of an `orders` row the board reads. */
export interface BoardOrder {
  id?: unknown;
  status?: string | null;
  delivery_method?: string | null;
  created_at?: string | null;
  customer_name?: string | null;
  customer_phone?: string | null;
  items?: unknown;
  total_price?: unknown;
  origin?: string | null;
  address_complement?: string | null;
  motoboy_name?: string | null;
  is_paid?: boolean | null;
  payment_method?: string | null;
  coupon_code?: string | null;
}

const FIRST_COLUMN_STATUSES: readonly string[] = ["Pendente", "Aceito", "Aguardando Pagamento PIX", "Cancelamento Solicitado"];

const STATUS_COLORS: Readonly<Record<string, string>> = {
  "cancelamento solicitado": "#ef4444",
  "aguardando pagamento pix": "#f59e0b",
  pendente: "#ffc107",
  aceito: "#ff9800",
  preparando: "#ff5722",
  pronto: "#4caf50",
  "saiu para entrega": "#2196f3",
  entregue: "#8bc34a",
  cancelado: "#757575",
};

/** The colour of a status, whatever its case and surrounding blanks; #ffffff for any other. */
export function getStatusColor(status: unknown): string {
  const key = typeof status === "string" ? status.trim().toLowerCase() : "";
  return STATUS_COLORS[key] ?? "#ffffff";
}

const methodOf = (order: BoardOrder) => (order.delivery_method ?? "").toLowerCase();
const complementOf = (order: BoardOrder) => order.address_complement ?? "";

/** Whether an iFood order is carried by an iFood courier: the driver's name decides, else the tags. */
export function isIFoodPartnerDelivery(order: BoardOrder | null | undefined): boolean {
  if (!order || order.origin !== "ifood") return false;
  if (order.motoboy_name) return order.motoboy_name.toLowerCase().includes("ifood");
  // "[ENTREGA PROPRIA]", or no tag: the store's own driver.
  return complementOf(order).includes("[ENTREGA PARCEIRA IFOOD]");
}

const PICKUP_CODE = /cod\.\s*coleta:\s*([^\s#|]+)/i;

/** The iFood pickup code written into the order's tags, or null; "N/A" (in capitals) is none. */
export function getIFoodPickupCode(order: BoardOrder | null | undefined): string | null {
  if (!order?.address_complement) return null;
  const code = PICKUP_CODE.exec(order.address_complement)?.[1];
  return code === undefined || code === "N/A" ? null : code;
}

/** The local calendar day of the order's creation as YYYY-MM-DD, or null when it has no readable time. */
function dayOf(order: BoardOrder): string | null {
  if (!order.created_at) return null;
  const created = new Date(order.created_at);
  return Number.isNaN(created.getTime()) ? null : formatLocalDateString(created);
}

export interface BoardDays {
  today: string;
  yesterday: string;
}

/** Today and yesterday on the device's calendar. */
export function boardDays(now: Date): BoardDays {
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  return { today: formatLocalDateString(now), yesterday: formatLocalDateString(yesterday) };
}

/** The column an open order stands in by its status, or null for a finished, cancelled or unknown one. */
function openColumn(order: BoardOrder): BoardColumn | null {
  const status = order.status ?? "";
  if (FIRST_COLUMN_STATUSES.includes(status)) return "pendente";
  const delivery = methodOf(order).includes("delivery");
  if (status === "Preparando" || (status === "Pronto" && delivery)) return "preparando";
  if (status === "Saiu para entrega" || (status === "Pronto" && !delivery)) return "saiu";
  return null;
}

/** The day that counts as "finished" under the filter: yesterday for "ontem", else today. */
const finishedDay = (filter: string, days: BoardDays) => (filter === "ontem" ? days.yesterday : days.today);

/** Where a card goes under the filter, or null when it is not drawn. */
function placement(order: BoardOrder, filter: string, days: BoardDays): BoardColumn | null {
  const status = order.status ?? "";
  const day = dayOf(order);
  if (filter === "ontem" && day !== days.yesterday) return null;
  if (filter === "Entregue" && status !== "Entregue") return null;
  if (filter === "Cancelado" && status !== "Cancelado") return null;
  if (status === "Cancelado") {
    return (filter === "Cancelado" && day === days.today) || (filter === "ontem" && day === days.yesterday) ? "saiu" : null;
  }
  if (status === "Entregue") return day === finishedDay(filter, days) ? "entregue" : null;
  return openColumn(order);
}

/** Whether the order matches the search text (lower-cased, as typed): its customer, id or phone holds it. */
function matchesSearch(order: BoardOrder, search: string): boolean {
  if (search === "") return true;
  const fields = [order.customer_name, order.id === undefined || order.id === null ? null : String(order.id), order.customer_phone];
  return fields.some((field) => typeof field === "string" && field.toLowerCase().includes(search));
}

export interface EmptyText {
  text: string;
  /** Spans the whole board rather than its column. */
  wide: boolean;
}

export interface BoardLayout<T extends BoardOrder> {
  /** The orders drawn in each column, in the order of the list. */
  lists: Record<BoardColumn, T[]>;
  counts: Record<BoardColumn, number>;
  empty: Partial<Record<BoardColumn, EmptyText>>;
}

/** "(n)" for a count above zero, else nothing. */
export function counterText(count: number): string {
  return count > 0 ? `(${count})` : "";
}

/**
 * The board for a search text (lower-cased, not trimmed) and filter: counters over every match
 * whatever the filter, empty texts from those counts, and the cards each column draws.
 */
export function layoutBoard<T extends BoardOrder>(orders: readonly T[], search: string, filter: string, now: Date): BoardLayout<T> {
  const days = boardDays(now);
  const lists: Record<BoardColumn, T[]> = { pendente: [], preparando: [], saiu: [], entregue: [] };
  const counts: Record<BoardColumn, number> = { pendente: 0, preparando: 0, saiu: 0, entregue: 0 };
  let cancelledToday = false;
  let createdYesterday = false;
  for (const order of orders) {
    if (!matchesSearch(order, search)) continue;
    const day = dayOf(order);
    if (day === days.yesterday) createdYesterday = true;
    if (order.status === "Cancelado" && day === days.today) cancelledToday = true;
    const open = openColumn(order);
    if (open) counts[open] += 1;
    else if (order.status === "Entregue" && day === finishedDay(filter, days)) counts.entregue += 1;
    const column = placement(order, filter, days);
    if (column) lists[column].push(order);
  }
  const empty: Partial<Record<BoardColumn, EmptyText>> = {};
  const text = (value: string): EmptyText => ({ text: value, wide: false });
  if (filter === "ontem") {
    if (!createdYesterday) empty.pendente = { text: "Nenhum pedido realizado ontem.", wide: true };
  } else {
    if (counts.pendente === 0) empty.pendente = text("Nenhum novo pedido");
    if (counts.preparando === 0) empty.preparando = text("Nenhum em preparo");
    if (filter === "Cancelado") {
      if (!cancelledToday) empty.saiu = text("Nenhum pedido cancelado hoje");
    } else if (counts.saiu === 0) {
      empty.saiu = text("Nenhum em entrega");
    }
    if (counts.entregue === 0) empty.entregue = text("Nenhum entregue hoje");
  }
  return { lists, counts, empty };
}

export interface CardTag {
  label: string;
  icon: string;
  /** The tag's style, a class of the board's style sheet. */
  kind: string;
}

export type StripKind = "cancel-request" | "cancel-reason" | "scheduled" | "refund" | "pickup-code";

export interface CardStrip {
  kind: StripKind;
  text: string;
}

export interface OrderCardModel {
  number: string;
  classes: string[];
  /** The card's colour: its left border and its status label. */
  color: string;
  /** Date and time of creation, "dd/mm/aaaa às hh:mm". */
  when: string;
  method: { label: string; icon: string };
  tags: CardTag[];
  strips: CardStrip[];
  customer: string;
  itemsText: string;
  total: string;
  statusLabel: string;
  statusClasses: string[];
}

/** The first "|"-separated tag piece holding `marker`, without brackets, trimmed; null for none. */
function tagPiece(complement: string, marker: string): string | null {
  const piece = complement.split("|").find((part) => part.includes(marker));
  return piece === undefined ? null : piece.replace(/[[\]]/g, "").trim();
}

function methodTag(method: string): { label: string; icon: string } {
  if (method.includes("delivery")) return { label: "Entrega", icon: "fa-motorcycle" };
  if (method.includes("pickup") || method.includes("retirada")) return { label: "Retirada", icon: "fa-box" };
  return { label: "Mesa", icon: "fa-utensils" };
}

function tagsOf(order: BoardOrder): CardTag[] {
  const complement = complementOf(order);
  const partner = isIFoodPartnerDelivery(order);
  const candidates: [boolean, CardTag][] = [
    [order.payment_method === "pix_automatico", { label: "PIX AUTO", icon: "fa-bolt", kind: "tag-pix-auto" }],
    [order.origin === "quero_delivery", { label: "QUERO DELIVERY", icon: "fa-motorcycle", kind: "tag-quero" }],
    [order.origin === "ifood", { label: "iFOOD", icon: "fa-utensils", kind: "tag-ifood" }],
    [order.origin === "ifood" && partner, { label: "ENTREGA IFOOD", icon: "fa-motorcycle", kind: "tag-ifood-delivery" }],
    [order.origin === "food99", { label: "99 FOOD", icon: "fa-bolt", kind: "tag-food99" }],
    [complement.includes("PEDIDO AGENDADO"), { label: "AGENDADO", icon: "fa-clock", kind: "tag-scheduled" }],
    [complement.includes("REEMBOLSO SOLICITADO"), { label: "REEMBOLSO", icon: "fa-hand-holding-dollar", kind: "tag-refund" }],
    [order.is_paid === true, { label: "PAGO", icon: "fa-circle-check", kind: "tag-paid" }],
    [order.is_paid !== true && order.status === "Aguardando Pagamento PIX", { label: "AGUARDANDO PIX", icon: "fa-clock", kind: "tag-waiting-pix" }],
    [!!order.coupon_code, { label: order.coupon_code ?? "", icon: "fa-ticket", kind: "tag-coupon" }],
  ];
  return candidates.filter(([shown]) => shown).map(([, tag]) => tag);
}

function stripsOf(order: BoardOrder): CardStrip[] {
  const complement = complementOf(order);
  const strips: CardStrip[] = [];
  if (order.status === "Cancelamento Solicitado") strips.push({ kind: "cancel-request", text: "CLIENTE PEDIU CANCELAMENTO" });
  const reason = order.status === "Cancelado" ? tagPiece(complement, "CANCELADO") : null;
  if (reason !== null) strips.push({ kind: "cancel-reason", text: reason });
  const scheduled = tagPiece(complement, "PEDIDO AGENDADO");
  if (scheduled !== null) strips.push({ kind: "scheduled", text: scheduled });
  const refund = tagPiece(complement, "REEMBOLSO SOLICITADO");
  if (refund !== null) strips.push({ kind: "refund", text: refund });
  const code = order.origin === "ifood" && isIFoodPartnerDelivery(order) ? getIFoodPickupCode(order) : null;
  if (code !== null) strips.push({ kind: "pickup-code", text: code });
  return strips;
}

const isEatInOrNotDelivery = (method: string) => ["local", "eat-in", "mesa"].some((word) => method.includes(word)) || !method.includes("delivery");

function statusLabel(order: BoardOrder): string {
  const status = order.status ?? "";
  const method = methodOf(order);
  let label = status;
  if (status === "Pronto") {
    if (isIFoodPartnerDelivery(order)) label = "Pronto - Aguardando Coleta iFood";
    else if (method.includes("pickup") || method.includes("retirada")) label = "Pronto - Aguardando Retirada";
    else if (isEatInOrNotDelivery(method)) label = "Comanda Aberta";
  } else if ((status === "Entregue" || status === "Finalizado") && isEatInOrNotDelivery(method)) {
    label = "Comanda Fechada";
  }
  if ((status === "Entregue" || status === "Saiu para entrega") && order.motoboy_name) label += ` - ${order.motoboy_name}`;
  return label;
}

function frameClasses(order: BoardOrder): string[] {
  const method = methodOf(order);
  if (order.status === "Cancelado") return ["cancelled"];
  if (order.status !== "Entregue") return order.status === "Cancelamento Solicitado" ? ["cancel-requested"] : [];
  if (method.includes("delivery")) return ["delivered-delivery"];
  return [method.includes("pickup") ? "delivered-pickup" : "delivered-local"];
}

function cardColor(status: string): string {
  if (status === "Cancelamento Solicitado") return "#ef4444";
  if (status === "Cancelado") return "#ff4b2b";
  return getStatusColor(status);
}

/** What one card shows; `now` stands in for a missing or unreadable creation time. */
export function orderCardModel(order: BoardOrder, now: Date): OrderCardModel {
  const created = order.created_at ? new Date(order.created_at) : now;
  const at = Number.isNaN(created.getTime()) ? now : created;
  const time = `${String(at.getHours()).padStart(2, "0")}:${String(at.getMinutes()).padStart(2, "0")}`;
  const lines = orderLines(order.items);
  const units = lines.reduce((sum, line) => sum + amountOf(line.quantity), 0);
  const first = lines[0];
  const firstName = first === undefined ? "" : ` (${typeof first.name === "string" ? first.name : ""}...)`;
  const status = order.status ?? "";
  return {
    number: String(order.id ?? "").slice(-4),
    classes: ["order-card-admin", ...frameClasses(order)],
    color: cardColor(status),
    when: `${localDateBR(at)} às ${time}`,
    method: methodTag(methodOf(order)),
    tags: tagsOf(order),
    strips: stripsOf(order),
    customer: order.customer_name ?? "",
    itemsText: `${units} item(ns)${firstName}`,
    total: formatMoney(amountOf(order.total_price), "point"),
    statusLabel: statusLabel(order),
    statusClasses: status === "Cancelado" ? ["badge-status-mini", "cancelled"] : ["badge-status-mini"],
  };
}
