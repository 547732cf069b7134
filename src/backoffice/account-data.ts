// Backend calls of the account creation dialog: the store's profile with an e-mail, the creation
// procedure, the sign-up on a second client whose login stays in memory (the manager's own login
// is never touched), and the new profile's row written as the manager.
import type { Database, Json, TablesInsert } from "../lib/database.types.ts";
import { createDetachedClient } from "../lib/supabase-client.ts";
import { db, getQueryWithStore } from "../panel/panel-db-data.ts";

/** The store's profile holding the e-mail (at most one), read through the store scope. */
export async function findStoreProfileByEmail(email: string) {
  return getQueryWithStore("profiles", "id").eq("email", email).maybeSingle();
}

export async function createUserByProcedure(args: Database["public"]["Functions"]["admin_create_user"]["Args"]) {
  return db.rpc("admin_create_user", args);
}

/** Signs the new person up with the metadata; the sign-up's login lives only in the second client's memory. */
export async function signUpDetached(email: string, password: string, metadata: Record<string, Json>) {
  const { data, error } = await createDetachedClient().auth.signUp({ email, password, options: { data: metadata } });
  return { userId: data.user?.id ?? null, error };
}

export async function upsertProfile(row: TablesInsert<"profiles">) {
  const { error } = await db.from("profiles").upsert(row, { onConflict: "id" });
  return error;
}
