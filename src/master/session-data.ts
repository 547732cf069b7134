// Backend calls of the master panel's gate and logout: the session, the signed-in user's
// profile and the sign-out.
import { supabaseClient as db } from "../lib/supabase-client.ts";

export { readOwnProfile, sessionUserId } from "../lib/own-profile-data.ts";

/** Ends the login, which every page of the site shares. */
export async function signOut(): Promise<void> {
  await db.auth.signOut();
}
