// Backend writes of store management: a store's columns, a new store, its active flag, and the
// new owner's login, made on a second client so that the master's own login stays as it is.
import type { Json, TablesInsert, TablesUpdate } from "../lib/database.types.ts";
import { createDetachedClient, supabaseClient as db } from "../lib/supabase-client.ts";

export async function updateStore(storeId: string, columns: TablesUpdate<"stores">) {
  const { error } = await db.from("stores").update(columns).eq("id", storeId);
  return error;
}

/** Inserts a store and gives back its id (the answer reads a public column only). */
export async function insertStore(row: TablesInsert<"stores">) {
  const { data, error } = await db.from("stores").insert(row).select("id").single();
  return error || !data ? { id: null, error: error ?? { message: "sem resposta" } } : { id: data.id, error: null };
}

export interface OwnerSignUp {
  email: string;
  password: string;
  fullName: string;
  storeId: string;
}

/** Signs the new owner up with the sign-up metadata; the login stays in the second client's memory and is never stored. */
export async function signUpOwner(owner: OwnerSignUp) {
  const metadata: Record<string, Json> = { full_name: owner.fullName, role: "admin_lojista", store_id: owner.storeId };
  const { data, error } = await createDetachedClient().auth.signUp({ email: owner.email, password: owner.password, options: { data: metadata } });
  return { userId: data.user?.id ?? null, error };
}

/** Writes the owner's profile as the store's `admin_lojista`. */
export async function upsertOwnerProfile(userId: string, owner: OwnerSignUp) {
  const { error } = await db
    .from("profiles")
    .upsert({ id: userId, full_name: owner.fullName, role: "admin_lojista", store_id: owner.storeId, email: owner.email }, { onConflict: "id" });
  return error;
}
