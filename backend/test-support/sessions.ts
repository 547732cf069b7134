// Signed-in callers for contract tests without going through the auth API: tokens minted
// with the server's secret as the auth service would issue them, supabase-js clients that
// carry them (realtime included), and a migrations folder made from a test's own SQL.
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { SupabaseClient } from "@supabase/supabase-js";
import { signJwt } from "../auth/tokens.ts";
import type { TestServer } from "./test-server.ts";

/** A migrations folder holding one file with the given SQL. */
export async function migrationsFrom(sql: string): Promise<string> {
  const folder = await mkdtemp(path.join(tmpdir(), "quelmo-test-mig-"));
  await writeFile(path.join(folder, "001_test.sql"), sql);
  return folder;
}

/** An access token of a signed-in user (role authenticated), valid for lifetimeSeconds (negative: expired). */
export function userToken(t: TestServer, sub: string, lifetimeSeconds = 3600): string {
  const now = Math.floor(Date.now() / 1000);
  return signJwt({ role: "authenticated", aud: "authenticated", sub, iat: now, exp: now + lifetimeSeconds }, t.server.backend.keys.jwtSecret);
}

/** A client on the public key whose requests and realtime joins carry token. */
export function clientWithToken(t: TestServer, token: string): SupabaseClient {
  const client = t.client(t.anonKey, { accessToken: async () => token });
  // The token option reaches realtime only after a few ticks; set it now so the first join carries it.
  void client.realtime.setAuth(token);
  return client;
}

/** Leaves every channel of the given clients, so no reconnect outlives the server. */
export async function closeRealtime(clients: SupabaseClient[]): Promise<void> {
  for (const client of clients) {
    await client.removeAllChannels();
    client.realtime.disconnect();
  }
}
