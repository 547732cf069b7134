// Backend calls of the master panel's gate and logout: the session, the signed-in user's
// profile and the sign-out.
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { Profile } from "./state.ts";

/** The signed-in user's id, or null without a session. */
export async function sessionUserId(): Promise<string | null> {
  const { data } = await db.auth.getSession();
  return data.session?.user.id ?? null;
}

/** The user's own profile; null when there is none or it cannot be read. */
export async function readOwnProfile(userId: string): Promise<Profile | null> {
  const { data, error } = await db.from("profiles").select("*").eq("id", userId).single();
  return error || !data ? null : data;
}

/** Ends the login, which every page of the site shares. */
export async function signOut(): Promise<void> {
  await db.auth.signOut();
}
