// The way to the backend of the pages whose first paint reads but does not sign in: the store
// front and the public site. Their REST requests (the store front's store, settings and menu
// reads, its order and calls; the site's counters, directory, lead and link check) go through the
// REST client alone, a small part of the full client (the same address, public key and request
// shapes). The full client, with the login session, realtime and functions, is loaded on first
// use (the store front asks for it right after the menu is drawn, the sign-up page when the form
// is sent); while a login is stored, each REST request carries that login's token, which the full
// client keeps and refreshes, so a signed-in visitor is served as before.
import { PostgrestClient } from "@supabase/postgrest-js";
import type { Database } from "./database.types.ts";
import { SESSION_STORAGE_KEY, SUPABASE_ANON_KEY, SUPABASE_URL } from "./settings.ts";
import type { BackendClient } from "./supabase-client.ts";

let loading: Promise<BackendClient> | null = null;

/** The full backend client, loaded the first time it is asked for. */
export function fullClient(): Promise<BackendClient> {
  return (loading ??= import("./supabase-client.ts").then((module) => module.supabaseClient));
}

/** Whether this browser keeps a login session for the backend (read without loading the client). */
export function loginStored(): boolean {
  try {
    return localStorage.getItem(SESSION_STORAGE_KEY) !== null;
  } catch {
    return false;
  }
}

/** The token a request goes with: the stored login's (through the full client), else the public key. */
async function accessToken(): Promise<string> {
  if (!loginStored()) return SUPABASE_ANON_KEY;
  const { data } = await (await fullClient()).auth.getSession();
  return data.session?.access_token ?? SUPABASE_ANON_KEY;
}

export const restClient = new PostgrestClient<Database>(`${SUPABASE_URL}/rest/v1`, {
  headers: { apikey: SUPABASE_ANON_KEY },
  fetch: async (input, init) => {
    const headers = new Headers(init?.headers);
    if (!headers.has("Authorization")) headers.set("Authorization", `Bearer ${await accessToken()}`);
    return fetch(input, { ...init, headers });
  },
});
