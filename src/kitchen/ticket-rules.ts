// The kitchen display's rules for one ticket: who may use the page, the order's type badge, the
// waiting time and its warning level, the kitchen state of each line and when an order counts
// as ready.
import type { OrderLine } from "../lib/order-lines.ts";

/** Roles admitted to the kitchen display. */
export const KITCHEN_ROLES: readonly string[] = ["cozinha", "admin_lojista", "admin", "admin_master"];
export const MASTER_ROLE = "admin_master";

export type OrderKind = "delivery" | "local" | "pickup";

/** The type badge from `delivery_method`, compared in lower case by substring; first match wins. */
export function getOrderType(methodStr: unknown): { kind: OrderKind; label: string } {
  const method = typeof methodStr === "string" ? methodStr.toLowerCase() : "";
  if (method.includes("delivery")) return { kind: "delivery", label: "Entrega" };
  if (["eat-in", "local", "mesa"].some((word) => method.includes(word))) return { kind: "local", label: "Local" };
  return { kind: "pickup", label: "Retirada" };
}

export type WaitLevel = "plain" | "warning" | "late";

const WARNING_FROM_MS = 15 * 60000;
const LATE_FROM_MS = 30 * 60000;

/**
 * The waiting time since `createdAt` at `now`: whole minutes (two digits at least, not capped)
 * and seconds; "00:00" and plain for a time in the future or unreadable. Orange from 15
 * minutes, red from 30.
 */
export function waitingTime(createdAt: unknown, now: number): { text: string; level: WaitLevel } {
  const start = typeof createdAt === "string" || typeof createdAt === "number" ? new Date(createdAt).getTime() : Number.NaN;
  const elapsed = now - start;
  if (!Number.isFinite(elapsed) || elapsed < 0) return { text: "00:00", level: "plain" };
  const seconds = Math.floor(elapsed / 1000);
  const text = `${String(Math.floor(seconds / 60)).padStart(2, "0")}:${String(seconds % 60).padStart(2, "0")}`;
  return { text, level: elapsed >= LATE_FROM_MS ? "late" : elapsed >= WARNING_FROM_MS ? "warning" : "plain" };
}

/** A quantity as a count: missing, zero or unreadable counts 1. */
function countOf(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) && number !== 0 ? number : 1;
}

/** How many of an add-on the line holds: the add-on's quantity times the item's. */
export function addonQuantity(line: OrderLine, addon: OrderLine): number {
  return countOf(addon.quantity) * countOf(line.quantity);
}

export type KdsStatus = 0 | 1 | 2;

/** A line's kitchen state: 1 in preparation, 2 done, anything else waiting. */
export function kdsStatusOf(line: OrderLine): KdsStatus {
  return line.kds_status === 1 || line.kds_status === 2 ? line.kds_status : 0;
}

/** The state a tap moves a line to: waiting, in preparation, done, waiting again. */
export function nextKdsStatus(line: OrderLine): KdsStatus {
  return ((kdsStatusOf(line) + 1) % 3) as KdsStatus;
}

/** Ready when every line is done (also when the order has no lines). */
export function isOrderReady(lines: readonly OrderLine[]): boolean {
  return lines.every((line) => line.kds_status === 2);
}

export const READY_QUESTION = "Confirmar que o pedido está pronto?";
export const NOT_ALL_DONE_QUESTION = "Atenção: Alguns itens não foram marcados como prontos. Deseja finalizar o pedido assim mesmo?";

/** What "Pronto" asks: the plain question for a ready order, the warning otherwise (also for an order no longer listed). */
export function readyQuestion(lines: readonly OrderLine[] | null): string {
  return lines && isOrderReady(lines) ? READY_QUESTION : NOT_ALL_DONE_QUESTION;
}

/** "#" and the last four characters of the order id. */
export function ticketNumber(id: unknown): string {
  return `#${String(id).slice(-4)}`;
}
