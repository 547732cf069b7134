// The customer's `profiles` row: what the login router and the store binding read and write,
// and what the profile page shows and saves.
import type { Tables, TablesUpdate } from "../lib/database.types.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { SocialProfileRow } from "./role-routing.ts";

export type CustomerProfile = Tables<"profiles">;

/** The row's role and active flag, or null when no row came back (the failure, if any, is logged). */
export async function readRoleAndActive(userId: string): Promise<Pick<CustomerProfile, "role" | "is_active"> | null> {
  const { data, error } = await db.from("profiles").select("role, is_active").eq("id", userId).maybeSingle();
  if (error) console.warn("[Cliente] Erro ao ler o perfil:", error.message);
  return data;
}

export async function insertSocialProfile(row: SocialProfileRow) {
  const { error } = await db.from("profiles").insert(row);
  return { error };
}

export async function readRoleAndStore(userId: string) {
  return db.from("profiles").select("role, store_id").eq("id", userId).maybeSingle();
}

export async function bindProfileStore(userId: string, storeId: string) {
  const { error } = await db.from("profiles").update({ store_id: storeId }).eq("id", userId);
  return { error };
}

export async function readProfile(userId: string) {
  return db.from("profiles").select("*").eq("id", userId).single();
}

export type ProfileChanges = Pick<TablesUpdate<"profiles">, "full_name" | "address" | "address_complement" | "cpf" | "phone" | "updated_at">;

export async function saveProfile(userId: string, changes: ProfileChanges) {
  const { error } = await db.from("profiles").update(changes).eq("id", userId);
  return { error };
}
