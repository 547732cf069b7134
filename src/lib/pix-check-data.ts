// The payment check of an automatic PIX order, asked of the store's gateway function: the store
// front waits on it and the panel re-checks unpaid orders with it.
import { SUPABASE_ANON_KEY, SUPABASE_URL } from "./settings.ts";
import { paymentCheckRequest, type PixGateway } from "./pix-gateway.ts";

/** The public key headers the gateway functions are called with. */
export function functionKeyHeaders(): Record<string, string> {
  return { apikey: SUPABASE_ANON_KEY, Authorization: `Bearer ${SUPABASE_ANON_KEY}` };
}

/** Asks the gateway's check function about the payment; null when nothing can be asked yet or the answer is not a success. */
export async function checkPixPayment(gateway: PixGateway, orderId: number | string, paymentId: string | null): Promise<unknown> {
  const request = paymentCheckRequest(gateway, orderId, paymentId);
  if (!request) return null;
  const headers = request.json ? { "Content-Type": "application/json", ...functionKeyHeaders() } : functionKeyHeaders();
  const response = await fetch(`${SUPABASE_URL}${request.path}`, { method: "POST", headers, body: request.body });
  if (!response.ok) return null;
  try {
    return (await response.json()) as unknown;
  } catch {
    return {};
  }
}
