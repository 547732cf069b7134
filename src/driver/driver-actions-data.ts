// The driver's writes and marketplace calls: an order's status moved only from the status the
// driver saw (so a cancelled or finished order is never revived), the scanned order's lookup,
// the iFood start report and the iFood delivery-code check. The iFood calls go
// as the signed-in user, whose store rights the integration checks.
import { postFunction } from "../lib/function-post-data.ts";
import type { PostedReply } from "../lib/function-reply.ts";
import type { MarketplaceStatusUpdate } from "../lib/marketplace-status.ts";
import { sessionAccessToken } from "../lib/own-profile-data.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { DriverOrder } from "./state.ts";

const TAG = "[Entregador]";
const IFOOD = "ifood-integration";

/** The columns a status move writes. */
export interface StatusMove {
  status: string;
  updated_at: string;
  is_paid?: true;
  motoboy_name?: string | null;
}

/**
 * Writes the move on the order only while it still has the status `from`; true when the row
 * came back. A refused write or an order that moved meanwhile gives false (logged).
 */
export async function moveOrderStatus(orderId: number, from: string | null, move: StatusMove): Promise<boolean> {
  const update = db.from("orders").update(move).eq("id", orderId);
  const { data, error } = await (from === null ? update.is("status", null) : update.eq("status", from)).select("id");
  if (error) console.error(TAG, "Erro ao atualizar pedido:", error.message);
  else if (!data?.length) console.warn(TAG, `Pedido ${orderId} não está mais em "${from}".`);
  return !error && !!data?.length;
}

/** The store's order with that id, or null when there is none or the read failed (logged). */
export async function readStoreOrder(orderId: number, storeId: string | null): Promise<DriverOrder | null> {
  let query = db.from("orders").select("*").eq("id", orderId);
  if (storeId) query = query.eq("store_id", storeId);
  const { data, error } = await query.limit(1).maybeSingle();
  if (error) console.error(TAG, "Erro ao buscar pedido:", error.message);
  return error ? null : data;
}

/** Posts to the iFood integration as the signed-in user, with only the Content-Type and Authorization headers. */
async function postIfood(body: Record<string, unknown>): Promise<PostedReply> {
  const token = await sessionAccessToken();
  if (!token) return { ok: false, reply: null, readError: "Sessão expirada" };
  return postFunction(IFOOD, body, token, { apiKey: false });
}

/** Tells iFood the order left for delivery, without waiting; a failure is only logged. */
export function reportIfoodDispatch(storeId: string, externalId: string): void {
  const body: MarketplaceStatusUpdate = { action: "update_status", storeId, externalId, status: "Saiu para entrega" };
  void postIfood({ ...body }).then((posted) => {
    if (posted.readError !== null) console.error(TAG, "Falha ao avisar o iFood:", posted.readError);
  });
}

/** Asks the iFood integration whether the customer's delivery code is right. */
export function checkIfoodDeliveryCode(storeId: string, externalId: string, deliveryCode: string): Promise<PostedReply> {
  return postIfood({ action: "verify_delivery", storeId, externalId, deliveryCode });
}
