// Starts a local server in memory for backend tests, on migrations written by the test.
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import { WebSocket } from "ws";
import { signJwt } from "../auth/tokens.ts";
import { startServer, type RunningServer } from "../server.ts";

export interface TestServer extends RunningServer {
  /** A fresh access token for a user id, as the auth service would issue it. */
  userToken(sub: string, lifetimeSeconds?: number): string;
  /** A supabase-js client on this server, with the given access token (default: the public key). */
  client(token?: string): SupabaseClient;
  /** Closes the server and every client made by client(). */
  stop(): Promise<void>;
}

export async function startTestServer(migrationSql: string, extra: { migrationsDir?: string } = {}): Promise<TestServer> {
  const migrations = extra.migrationsDir ?? (await mkdtemp(path.join(tmpdir(), "quelmo-test-mig-")));
  if (!extra.migrationsDir) await writeFile(path.join(migrations, "001_test.sql"), migrationSql);
  const site = await mkdtemp(path.join(tmpdir(), "quelmo-test-site-"));
  const server = await startServer({ port: 0, host: "127.0.0.1", dataDir: null, siteDir: site, seedFile: null, migrationsDir: migrations });
  const clients: SupabaseClient[] = [];
  const { jwtSecret, anonKey } = server.backend.keys;
  return {
    ...server,
    userToken: (sub, lifetimeSeconds = 3600) =>
      signJwt({ role: "authenticated", aud: "authenticated", sub, exp: Math.floor(Date.now() / 1000) + lifetimeSeconds }, jwtSecret),
    client(token) {
      const client = createClient(server.url, anonKey, {
        auth: { persistSession: false, autoRefreshToken: false },
        realtime: { transport: WebSocket as never },
        ...(token ? { accessToken: async () => token } : {}),
      });
      // The initial token reaches realtime only after a few ticks; set it now so the first join carries it.
      if (token) void client.realtime.setAuth(token);
      clients.push(client);
      return client;
    },
    async stop() {
      for (const client of clients) {
        await client.removeAllChannels();
        client.realtime.disconnect();
      }
      await server.close();
    },
  };
}
