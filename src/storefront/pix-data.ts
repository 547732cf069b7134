// Backend calls of the automatic PIX payment: the read of the order being paid and its
// realtime feed (the charge request and the payment check are src/lib/pix-check-data.ts,
// shared with the panel's counter charge).
import type { RealtimeChannel } from "@supabase/supabase-js";
import { fullClient, restClient } from "../lib/lazy-client.ts";

/** The feed of one order's payment, open as soon as the full client has loaded. */
export interface PaymentFeed {
  drop(): void;
}

export interface PixOrderState {
  is_paid?: boolean | null;
  mp_payment_id?: string | null;
  pagbank_order_id?: string | null;
}

/** The order's payment columns; null when the read fails or the backend does not show the row. */
export async function readPixOrder(orderId: number): Promise<PixOrderState | null> {
  const { data, error } = await restClient.from("orders").select("is_paid,mp_payment_id,pagbank_order_id").eq("id", orderId).maybeSingle();
  return error ? null : data;
}

/** Follows the order's updates; `onPaid` runs for each update whose new row is paid. */
export function subscribeToOrderPayment(orderId: number, onPaid: () => void): PaymentFeed {
  let channel: RealtimeChannel | null = null;
  let dropped = false;
  const client = fullClient();
  client
    .then((db) => {
      if (dropped) return;
      channel = db
        .channel(`order_pix_${orderId}`)
        .on("postgres_changes", { event: "UPDATE", schema: "public", table: "orders", filter: `id=eq.${orderId}` }, (payload) => {
          if ((payload.new as PixOrderState | undefined)?.is_paid === true) onPaid();
        })
        .subscribe((status, error) => {
          if (status === "CHANNEL_ERROR" || status === "TIMED_OUT") console.log("[Bivaro] Realtime indisponível, usando apenas polling:", error?.message ?? status);
        });
    })
    .catch((error: unknown) => console.log("[Bivaro] Realtime indisponível, usando apenas polling:", error));
  return {
    drop() {
      dropped = true;
      const open = channel;
      if (open) void client.then((db) => db.removeChannel(open)).catch(() => undefined);
    },
  };
}

export function dropChannel(feed: PaymentFeed): void {
  feed.drop();
}
