// The way to the backend of the pages whose first screen should not wait for the whole client:
// the store front, the public site and the merchant panel. Their REST requests go through the REST
// client alone, a small part of the full client (the same address, public key and request
// shapes). The full client, with the login session's refresh, realtime, storage and functions, is
// loaded on first use (a guest's store front asks for it once its menu has been shown, the sign-up page
// when the form is sent, the panel at its first call of a server function). While a login is
// stored, each request carries its token: read from storage while it holds for a while yet and the
// full client has not loaded, else from the full client, which keeps and refreshes it; so a
// signed-in visitor is served as before, and a page with a fresh login reads at once.
import { PostgrestClient } from "@supabase/postgrest-js";
import type { Database } from "./database.types.ts";
import { SESSION_STORAGE_KEY, SUPABASE_ANON_KEY, SUPABASE_URL } from "./settings.ts";
import { freshStoredSession, storedLogin, type FreshSession } from "./stored-session.ts";
import type { BackendClient } from "./supabase-client.ts";

let loading: Promise<BackendClient> | null = null;
let loaded = false;

/** The full backend client, loaded the first time it is asked for. */
export function fullClient(): Promise<BackendClient> {
  return (loading ??= import("./supabase-client.ts").then((module) => {
    loaded = true;
    return module.supabaseClient;
  }));
}

/** Whether this browser keeps a login session for the backend (read without loading the client). */
export function loginStored(): boolean {
  return storedLogin(SESSION_STORAGE_KEY) !== null;
}

/**
 * The signed-in user's token and id: from storage while the full client has not loaded and the
 * token holds for a while yet, else through the full client (which refreshes it); null without a login.
 */
export async function currentSession(): Promise<FreshSession | null> {
  if (!loginStored()) return null;
  if (!loaded) {
    const fresh = freshStoredSession(storedLogin(SESSION_STORAGE_KEY), Date.now());
    if (fresh) return fresh;
  }
  const { data } = await (await fullClient()).auth.getSession();
  const session = data.session;
  return session ? { accessToken: session.access_token, userId: session.user.id } : null;
}

/** The token a request goes with: the signed-in user's, else the public key. */
export async function accessToken(): Promise<string> {
  return (await currentSession())?.accessToken ?? SUPABASE_ANON_KEY;
}

export const restClient = new PostgrestClient<Database>(`${SUPABASE_URL}/rest/v1`, {
  headers: { apikey: SUPABASE_ANON_KEY },
  fetch: async (input, init) => {
    const headers = new Headers(init?.headers);
    if (!headers.has("Authorization")) headers.set("Authorization", `Bearer ${await accessToken()}`);
    return fetch(input, { ...init, headers });
  },
});
