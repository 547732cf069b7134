// The point of sale's access reads: the login session and the signed-in user's profile.
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { PosUser } from "./state.ts";

/** The signed-in user's id, or null without a session. */
export async function sessionUserId(): Promise<string | null> {
  const { data } = await db.auth.getSession();
  return data.session?.user.id ?? null;
}

/** The user's own profile; null when there is none or it cannot be read. */
export async function readOwnProfile(userId: string): Promise<PosUser | null> {
  const { data, error } = await db.from("profiles").select("*").eq("id", userId).maybeSingle();
  return error || !data ? null : data;
}
