// Backend side of the counter PIX charge: the store's gateway connections, the charge request
// and the payment check made with the signed-in staff member's session (the backend lets the
// store's staff charge any unpaid order of the store), the read of the order's payment state
// and the write that gives a paid order back the status it had when charged.
import { sessionAccessToken } from "../lib/own-profile-data.ts";
import { checkPixPayment, requestPixCharge, type PixChargeRequest } from "../lib/pix-check-data.ts";
import type { PixGateway } from "../lib/pix-gateway.ts";
import { db } from "../panel/panel-db-data.ts";
import { writeOrderColumns } from "./order-status-data.ts";
import { PENDING_STATUS } from "./order-status.ts";
import { ChargeFailure, SESSION_EXPIRED } from "./pos-pix-charge.ts";

/** The store's gateway connections and choice; null when the row cannot be read. */
export async function readStoreGateways(storeId: string) {
  try {
    const { data, error } = await db.from("stores").select("mp_connected,pagbank_connected,pix_gateway_active").eq("id", storeId).maybeSingle();
    return error ? null : data;
  } catch {
    return null;
  }
}

/** The session's access token; rejects when nobody is signed in, since the charge is asked as the staff member. */
async function accessToken(): Promise<string> {
  const token = await sessionAccessToken();
  if (!token) throw new ChargeFailure(SESSION_EXPIRED);
  return token;
}

/** Asks the gateway for the charge of the order, as the signed-in staff member. */
export async function requestCounterCharge(gateway: PixGateway, body: PixChargeRequest) {
  return requestPixCharge(gateway, body, await accessToken());
}

/** Asks the backend to check the charge with its gateway; the answer is not read. */
export async function askChargeCheck(gateway: PixGateway, orderId: number | string, paymentId: string | null): Promise<void> {
  await checkPixPayment(gateway, orderId, paymentId, await accessToken());
}

/** The order's payment state (null when no row is seen); rejects when the read fails. */
export async function readPaymentState(orderId: number | string) {
  const { data, error } = await db.from("orders").select("id,is_paid,status,mp_payment_status,pagbank_payment_status").eq("id", Number(orderId)).maybeSingle();
  if (error) throw error;
  return data;
}

/** Writes the charge-time status back on a paid order the backend set to "Pendente", only while it still says so; the row comes back, or null. */
export async function restorePaidStatus(orderId: number | string, status: string, storeId: string | null) {
  return writeOrderColumns(orderId, { status, is_paid: true }, { storeId, expectedStatus: PENDING_STATUS });
}
