// The staff pages' access reads: the login session, which every page of the site shares, and the
// signed-in user's own `profiles` row. Both go without the full client while the stored login is
// fresh (src/lib/lazy-client.ts).
import type { Tables } from "./database.types.ts";
import { currentSession, restClient } from "./lazy-client.ts";

/** The signed-in user's id, or null without a session. */
export async function sessionUserId(): Promise<string | null> {
  return (await currentSession())?.userId ?? null;
}

/** The signed-in user's access token, null without a session. */
export async function sessionAccessToken(): Promise<string | null> {
  return (await currentSession())?.accessToken ?? null;
}

/** The user's own profile; null when there is none or it cannot be read. */
export async function readOwnProfile(userId: string): Promise<Tables<"profiles"> | null> {
  const { data, error } = await restClient.from("profiles").select("*").eq("id", userId).maybeSingle();
  return error || !data ? null : data;
}
