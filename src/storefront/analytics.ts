// Events for the store's own advertising pixel and analytics tag, sent only when theming has
// loaded them on the page.
import type { CartLine } from "./cart.ts";

type Tracker = (...args: unknown[]) => void;

function trackers(): { fbq?: Tracker; gtag?: Tracker } {
  const page = window as unknown as { fbq?: unknown; gtag?: unknown };
  return {
    fbq: typeof page.fbq === "function" ? (page.fbq as Tracker) : undefined,
    gtag: typeof page.gtag === "function" ? (page.gtag as Tracker) : undefined,
  };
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
