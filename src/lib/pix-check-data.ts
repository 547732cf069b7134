// The PIX gateway functions as the pages call them: the charge request of an order and the
// payment check, asked of the store's gateway. The store front calls them with the public key
// alone; the panel's counter charge with the signed-in staff member's session, so the backend
// knows who asks.
import { functionKeyHeaders, postFunction } from "./function-post-data.ts";
import { SUPABASE_URL } from "./settings.ts";
import { GATEWAYS, paymentCheckRequest, type PixChargeResponse, type PixGateway } from "./pix-gateway.ts";

/**
 * What a charge request names: the order, with the secret the store front got back with the
 * order it placed, and for the counter charge its store, amount and customer (the backend
 * charges the stored total).
 */
export interface PixChargeRequest {
  orderId: number | string;
  chargeToken?: string | null;
  storeId?: string;
  amount?: unknown;
  customer?: { name: string };
}

/** Asks the gateway's function for a charge of the stored order; the reply read as JSON whatever its status (a reply that is not JSON rejects). */
export async function requestPixCharge(gateway: PixGateway, body: PixChargeRequest, accessToken?: string): Promise<{ ok: boolean; reply: PixChargeResponse }> {
  const posted = await postFunction(GATEWAYS[gateway].chargeFunction, { ...body }, accessToken);
  if (posted.readError !== null) throw new Error(posted.readError);
  const reply = posted.reply as PixChargeResponse;
  return { ok: posted.ok, reply: typeof reply === "object" && reply !== null ? reply : {} };
}

/** Asks the gateway's check function about the payment; null when nothing can be asked yet or the answer is not a success. */
export async function checkPixPayment(gateway: PixGateway, orderId: number | string, paymentId: string | null, accessToken?: string): Promise<unknown> {
  const request = paymentCheckRequest(gateway, orderId, paymentId);
  if (!request) return null;
  const keys = functionKeyHeaders(accessToken);
  const headers = request.json ? { "Content-Type": "application/json", ...keys } : keys;
  const response = await fetch(`${SUPABASE_URL}${request.path}`, { method: "POST", headers, body: request.body });
  if (!response.ok) return null;
  try {
    return (await response.json()) as unknown;
  } catch {
    return {};
  }
}
