// The page's one backend client, made from the two deployment settings and typed with the
// database types generated from the migrations. Only `*-data.ts` modules import it; the login
// session it keeps lives in the origin's persistent storage, so all pages of the site share one login.
import { createClient } from "@supabase/supabase-js";
import type { Database } from "./database.types.ts";
import { SESSION_STORAGE_KEY, SUPABASE_ANON_KEY, SUPABASE_URL } from "./settings.ts";

export const supabaseClient = createClient<Database>(SUPABASE_URL, SUPABASE_ANON_KEY, { auth: { storageKey: SESSION_STORAGE_KEY } });

export type BackendClient = typeof supabaseClient;

/**
 * A second client from the same settings whose login lives in memory only and is never stored
 * or refreshed: signing another person up through it leaves the page's own login untouched.
 */
export function createDetachedClient(): BackendClient {
  return createClient<Database>(SUPABASE_URL, SUPABASE_ANON_KEY, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, storageKey: "quelmo-detached-auth" },
  });
}
