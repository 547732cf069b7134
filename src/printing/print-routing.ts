// Which new orders print by themselves: the printer record's `autoPrint` switch and its kind
// filters, the kind decided by the order's origin first and its delivery method next.
import type { PrinterConfig } from "./printer-config.ts";

export type OrderKind = "ifood" | "delivery" | "pickup" | "local" | "outras";

const LOCAL_WORDS = ["local", "balcao", "balcão", "mesa", "eat-in", "dine-in", "consumo"];

const lowered = (value: unknown) => (typeof value === "string" ? value : value == null ? "" : String(value)).trim().toLowerCase();

/** The filter an order falls under; other marketplaces are told apart by their delivery method only. */
export function orderKind(order: { origin?: unknown; delivery_method?: unknown }): OrderKind {
  if (lowered(order.origin) === "ifood") return "ifood";
  const method = lowered(order.delivery_method);
  if (method.includes("delivery") || method.includes("entrega")) return "delivery";
  if (method.includes("pickup") || method.includes("retirada")) return "pickup";
  if (LOCAL_WORDS.some((word) => method.includes(word))) return "local";
  return "outras";
}

/** True when the record asks for this order to print by itself: `autoPrint` exactly true and its kind's switch exactly true. */
export function shouldAutoPrint(order: { origin?: unknown; delivery_method?: unknown } | null | undefined, config: PrinterConfig): boolean {
  if (!order) return false;
  if (config.autoPrint !== true) return false;
  const filters = config.filters;
  if (typeof filters !== "object" || filters === null) return true;
  return (filters as Record<string, unknown>)[orderKind(order)] === true;
}

/** The route the environment offers: the Android shell's Bluetooth, the desktop wrapper's silent print, or the browser. */
export type PrintRoute = "bluetooth" | "desktop" | "browser";

export function printRouteOf(environment: { android: boolean; desktop: boolean }): PrintRoute {
  if (environment.android) return "bluetooth";
  return environment.desktop ? "desktop" : "browser";
}

/** The last four characters of the order id, or the given stand-in without one. */
export function orderNumberOf(id: unknown, missing: string): string {
  return id === null || id === undefined || id === "" ? missing : String(id).slice(-4);
}
