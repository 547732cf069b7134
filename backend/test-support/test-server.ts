// Starts the local platform in memory on a free port for contract tests, with a small
// schema of the tests' own (or another migrations folder), and hands out supabase-js
// clients for it. Node has no WebSocket of its own, so clients get the `ws` one.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { createClient, type SupabaseClient, type SupabaseClientOptions } from "@supabase/supabase-js";
import WebSocket from "ws";
import { startServer, type RunningServer, type StartOptions } from "../server.ts";

/** The small shop schema the API tests run against. */
export const TEST_MIGRATIONS_DIR = fileURLToPath(new URL("./migrations", import.meta.url));

export interface TestServer {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  server: RunningServer;
  /** A client with the anon key (the default) or another key, that keeps its session in memory. */
  client(key?: string, options?: SupabaseClientOptions<"public">): SupabaseClient;
  /** A client with the service-role key: bypasses row-level security, for preparing data. */
  service: SupabaseClient;
  close(): Promise<void>;
}

/** Options over the defaults; the database lives in memory unless a data folder is given. */
export type TestServerOptions = Partial<Omit<StartOptions, "port" | "host">>;

/** A supabase-js client for Node: WebSocket from `ws`, the session kept in memory only. */
export function nodeClient(url: string, key: string, extra: SupabaseClientOptions<"public"> = {}): SupabaseClient {
  return createClient(url, key, {
    ...extra,
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false, ...extra.auth },
    realtime: { transport: WebSocket as never, ...extra.realtime },
  });
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const emptySite = options.siteDir ? null : await mkdtemp(path.join(tmpdir(), "quelmo-site-"));
  const server = await startServer({
    migrationsDir: TEST_MIGRATIONS_DIR,
    seedFile: null,
    ...options,
    siteDir: options.siteDir ?? emptySite!,
    port: 0,
    host: "127.0.0.1",
    dataDir: options.dataDir ?? null,
  });
  const { anonKey, serviceRoleKey } = server.backend.keys;
  const client = (key = anonKey, extra: SupabaseClientOptions<"public"> = {}) => nodeClient(server.url, key, extra);
  return {
    url: server.url,
    anonKey,
    serviceRoleKey,
    server,
    client,
    service: client(serviceRoleKey),
    close: async () => {
      await server.close();
      if (emptySite) await rm(emptySite, { recursive: true, force: true });
    },
  };
}
