// Each test worker starts its own local platform in memory on a free port and stops it at the end.
// Tests get its keys and a service-role client to create the stores, accounts and menus they need.
import { test as base, expect } from "@playwright/test";
import type { SupabaseClient } from "@supabase/supabase-js";
import { siteDirFromEnv } from "../../backend/config.ts";
import { startServer, type RunningServer } from "../../backend/server.ts";
import { nodeClient } from "../../backend/test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "../../backend/test-support/timeouts.ts";

/** The built site the tests serve: the one `npm run build` wrote (`npm test` builds a folder of its own). */
export const SITE_DIR = siteDirFromEnv();

interface WorkerFixtures {
  platform: RunningServer;
  /** The public client key the pages use. */
  anonKey: string;
  serviceRoleKey: string;
  /** A client with the service-role key: bypasses row-level security and can administer accounts. */
  service: SupabaseClient;
}

export const test = base.extend<{ consoleErrors: string[] }, WorkerFixtures>({
  platform: [
    async ({}, use) => {
      const server = await startServer({
        port: 0,
        host: "127.0.0.1",
        dataDir: null,
        siteDir: SITE_DIR,
        seedFile: null,
      });
      await use(server);
      await server.close();
    },
    // Every worker opens its database at once when the run starts, while the machine is busiest.
    { scope: "worker", timeout: DATABASE_OPENING_TIMEOUT },
  ],
  anonKey: [async ({ platform }, use) => use(platform.backend.keys.anonKey), { scope: "worker" }],
  serviceRoleKey: [async ({ platform }, use) => use(platform.backend.keys.serviceRoleKey), { scope: "worker" }],
  service: [async ({ platform, serviceRoleKey }, use) => use(nodeClient(platform.url, serviceRoleKey)), { scope: "worker" }],
  baseURL: async ({ platform }, use) => {
    await use(platform.url);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "error") errors.push(message.text());
    });
    page.on("pageerror", (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };
