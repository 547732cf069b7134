// The staff pages' access reads: the login session, which every page of the site shares, and the
// signed-in user's own `profiles` row.
import type { Tables } from "./database.types.ts";
import { supabaseClient as db } from "./supabase-client.ts";

/** The signed-in user's id, or null without a session. */
export async function sessionUserId(): Promise<string | null> {
  const { data } = await db.auth.getSession();
  return data.session?.user.id ?? null;
}

/** The signed-in user's access token, null without a session. */
export async function sessionAccessToken(): Promise<string | null> {
  const { data } = await db.auth.getSession();
  return data.session?.access_token ?? null;
}

/** The user's own profile; null when there is none or it cannot be read. */
export async function readOwnProfile(userId: string): Promise<Tables<"profiles"> | null> {
  const { data, error } = await db.from("profiles").select("*").eq("id", userId).maybeSingle();
  return error || !data ? null : data;
}
