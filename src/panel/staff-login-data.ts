// Backend calls of the staff login: the session, the profile columns that route a person, the
// password sign-in and sign-out, and the password-reset e-mail.
import type { Tables } from "../lib/database.types.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";

export type StaffProfile = Pick<Tables<"profiles">, "role" | "is_active" | "store_id">;

/** The id of the person still signed in, or null. */
export async function signedInUserId(): Promise<string | null> {
  const { data } = await db.auth.getSession();
  return data.session?.user?.id ?? null;
}

export async function readStaffProfile(userId: string): Promise<StaffProfile | null> {
  const { data, error } = await db.from("profiles").select("role, is_active, store_id").eq("id", userId).single();
  return error || !data ? null : data;
}

export async function signInWithPassword(email: string, password: string) {
  return db.auth.signInWithPassword({ email, password });
}

export async function signOut(): Promise<void> {
  await db.auth.signOut();
}

export async function sendPasswordReset(email: string, redirectTo: string) {
  return db.auth.resetPasswordForEmail(email, { redirectTo });
}
