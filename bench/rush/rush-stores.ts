// Writes the rush stores into the local server through the service role, each with its
// manager (the merchant panel's login) and its kitchen login (the kitchen display's).
import { randomBytes } from "node:crypto";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import { rushStore, type RushStore } from "./rush-menu.ts";

/**
 * Holds the password in plain text, because createLogin draws it at random and hands it back only
 * here.
 */
export interface Login {
  email: string;
  password: string;
}

export interface PlacedStore extends RushStore {
  manager: Login;
  kitchen: Login;
}

/**
 * Sessions are neither stored nor refreshed, so the client works from the key it was given, and ws
 * carries realtime under Node. The cast only quiets the type checker.
 */
export function nodeClient(url: string, key: string): SupabaseClient {
  return createClient(url, key, {
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
    realtime: { transport: WebSocket as never },
  });
}

/**
 * Creates the auth user first, because the profile row takes its id from the user returned. A
 * failure in either step throws.
 */
async function createLogin(service: SupabaseClient, store: RushStore, role: string, fullName: string): Promise<Login> {
  const email = `${role}-${store.subdomain}@rush.local`;
  // Twelve random bytes become 16 base64url characters.
  const password = randomBytes(12).toString("base64url");
  // email_confirm marks the address as confirmed, so the login needs no confirmation mail.
  const { data, error } = await service.auth.admin.createUser({ email, password, email_confirm: true, user_metadata: { full_name: fullName } });
  if (error || !data.user) throw new Error(`criar o login ${role}: ${error?.message}`);
  // Upserting on id overwrites a profile that already exists for this user instead of failing on
  // the duplicate.
  const { error: profileError } = await service
    .from("profiles")
    .upsert({ id: data.user.id, email, full_name: fullName, role, store_id: store.id, is_active: true }, { onConflict: "id" });
  if (profileError) throw new Error(`gravar o perfil ${role}: ${profileError.message}`);
  return { email, password };
}

/**
 * Works through indexes 0 to count - 1 one at a time. The first error rejects the whole call, and
 * stores already written stay in the database.
 */
export async function createRushStores(url: string, serviceRoleKey: string, count: number): Promise<PlacedStore[]> {
  const service = nodeClient(url, serviceRoleKey);
  const stores: PlacedStore[] = [];
  for (let index = 0; index < count; index += 1) {
    const store = rushStore(index);
    // Tables are filled in the order store.rows lists them, each insert awaited, so rows that
    // refer to others must come later in that list.
    for (const [table, rows] of store.rows) {
      if (rows.length === 0) continue;
      const { error } = await service.from(table as "stores").insert(rows as never);
      if (error) throw new Error(`inserir em ${table}: ${error.message}`);
    }
    // Both logins follow the store's rows, since their profiles carry its id.
    const manager = await createLogin(service, store, "admin_lojista", `Gerente ${store.name}`);
    const kitchen = await createLogin(service, store, "cozinha", `Cozinha ${store.name}`);
    stores.push({ ...store, manager, kitchen });
  }
  await service.removeAllChannels();
  return stores;
}
