// Events for the store's own advertising pixel and analytics tag, sent only when theming has
// loaded them on the page. The trackers are outside scripts: one that throws is logged and
// never stops the cart or the order that reports to it.
import type { CartLine } from "./cart.ts";

type Tracker = (...args: unknown[]) => void;

function guarded(name: string, tracker: unknown): Tracker | undefined {
  if (typeof tracker !== "function") return undefined;
  return (...args: unknown[]) => {
    try {
      (tracker as Tracker)(...args);
    } catch (error) {
      console.error(`[Bivaro] Erro ao enviar evento (${name}):`, error);
    }
  };
}

function trackers(): { fbq?: Tracker; gtag?: Tracker } {
  const page = window as unknown as { fbq?: unknown; gtag?: unknown };
  return { fbq: guarded("pixel", page.fbq), gtag: guarded("tag", page.gtag) };
}

export function trackAddToCart(line: CartLine): void {
  const { fbq, gtag } = trackers();
  fbq?.("track", "AddToCart", { content_name: line.name, content_ids: [line.id], content_type: "product", value: line.totalItemPrice, currency: "BRL" });
  gtag?.("event", "add_to_cart", {
    currency: "BRL",
    value: line.totalItemPrice,
    items: [{ item_id: line.id, item_name: line.name, price: line.totalItemPrice, quantity: line.quantity }],
  });
}

/** The sale, reported once the order is stored. */
export function trackPurchase(order: { id: number; total_price: number; items: readonly { id?: string; name: string; price_paid?: number; quantity: number }[] }, googleTagId: string | null): void {
  const { fbq, gtag } = trackers();
  const value = order.total_price;
  fbq?.("track", "Purchase", { value, currency: "BRL", content_ids: order.items.map((item) => item.id), content_type: "product" });
  if (!gtag) return;
  const transactionId = String(order.id);
  gtag("event", "purchase", {
    transaction_id: transactionId,
    value,
    currency: "BRL",
    items: order.items.map((item) => ({ item_id: item.id, item_name: item.name, price: item.price_paid, quantity: item.quantity })),
  });
  if (googleTagId) gtag("event", "conversion", { send_to: googleTagId, value, currency: "BRL", transaction_id: transactionId });
}
