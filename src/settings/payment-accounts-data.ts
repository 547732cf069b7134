// Backend side of the payments tab's gateway cards: the connection state of the store's
// Mercado Pago and PagBank accounts (status views and the store's flags), its stored
// `payments` setting, and the signed-in user's access token for the connection calls.
import { db } from "../panel/panel-db-data.ts";

/** The store's row of the Mercado Pago status view; null for no row or a failed read. */
export async function readMercadoPagoStatus(storeId: string) {
  const { data, error } = await db.from("v_store_mp_status").select("mp_connected,mp_user_nickname,mp_user_email").eq("store_id", storeId).maybeSingle();
  return error ? null : data;
}

/** The store's row of the PagBank status view; null for no row or a failed read. */
export async function readPagBankStatus(storeId: string) {
  const { data, error } = await db.from("v_store_pagbank_status").select("pagbank_connected,pagbank_environment,account_email").eq("store_id", storeId).maybeSingle();
  return error ? null : data;
}

/** The store's connection flags and gateway preference; null for no row or a failed read. */
export async function readGatewayFlags(storeId: string) {
  const { data, error } = await db.from("stores").select("mp_connected,pagbank_connected,pix_gateway_active").eq("id", storeId).maybeSingle();
  return error ? null : data;
}

/** The store's stored `payments` value (null when it has none), or the error of a failed read. */
export async function readPaymentsSetting(storeId: string): Promise<{ value: unknown } | { error: { message: string } }> {
  const { data, error } = await db.from("configs").select("value").eq("store_id", storeId).eq("key", "payments").maybeSingle();
  if (error) return { error };
  return { value: data?.value ?? null };
}

export { sessionAccessToken } from "../lib/own-profile-data.ts";
