// Backend calls of the automatic PIX payment: the charge and check requests to the store's
// gateway functions, the read of the order being paid and its realtime feed.
import type { RealtimeChannel } from "@supabase/supabase-js";
import { SUPABASE_ANON_KEY, SUPABASE_URL } from "../lib/settings.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import { GATEWAYS, paymentCheckRequest, type PixChargeResponse, type PixGateway } from "./pix-gateway.ts";

function keyHeaders(): Record<string, string> {
  return { apikey: SUPABASE_ANON_KEY, Authorization: `Bearer ${SUPABASE_ANON_KEY}` };
}

/** Asks the gateway's function for a charge of the stored order; the reply read as JSON. */
export async function requestPixCharge(gateway: PixGateway, orderId: number): Promise<{ ok: boolean; reply: PixChargeResponse }> {
  const response = await fetch(`${SUPABASE_URL}/functions/v1/${GATEWAYS[gateway].chargeFunction}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...keyHeaders() },
    body: JSON.stringify({ orderId }),
  });
  const reply = (await response.json()) as PixChargeResponse;
  return { ok: response.ok, reply: typeof reply === "object" && reply !== null ? reply : {} };
}

/** Asks the gateway's check function about the payment; null when nothing can be asked yet or the answer is not a success. */
export async function checkPixPayment(gateway: PixGateway, orderId: number | string, paymentId: string | null): Promise<unknown> {
  const request = paymentCheckRequest(gateway, orderId, paymentId);
  if (!request) return null;
  const headers = request.json ? { "Content-Type": "application/json", ...keyHeaders() } : keyHeaders();
  const response = await fetch(`${SUPABASE_URL}${request.path}`, { method: "POST", headers, body: request.body });
  if (!response.ok) return null;
  try {
    return (await response.json()) as unknown;
  } catch {
    return {};
  }
}

export interface PixOrderState {
  is_paid?: boolean | null;
  mp_payment_id?: string | null;
  pagbank_order_id?: string | null;
}

/** The order's payment columns; null when the read fails or the backend does not show the row. */
export async function readPixOrder(orderId: number): Promise<PixOrderState | null> {
  const { data, error } = await db.from("orders").select("is_paid,mp_payment_id,pagbank_order_id").eq("id", orderId).maybeSingle();
  return error ? null : ((data as PixOrderState | null) ?? null);
}

/** Follows the order's updates; `onPaid` runs for each update whose new row is paid. */
export function subscribeToOrderPayment(orderId: number, onPaid: () => void): RealtimeChannel {
  return db
    .channel(`order_pix_${orderId}`)
    .on("postgres_changes", { event: "UPDATE", schema: "public", table: "orders", filter: `id=eq.${orderId}` }, (payload) => {
      if ((payload.new as PixOrderState | undefined)?.is_paid === true) onPaid();
    })
    .subscribe((status, error) => {
      if (status === "CHANNEL_ERROR" || status === "TIMED_OUT") console.log("[Bivaro] Realtime indisponível, usando apenas polling:", error?.message ?? status);
    });
}

export function dropChannel(channel: RealtimeChannel): void {
  db.removeChannel(channel).catch(() => undefined);
}
