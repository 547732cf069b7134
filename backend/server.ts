import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { openBackend, writeLocalKeys, type Backend } from "./backend.ts";
import type { ServerConfig } from "./config.ts";
import type { LimitOverrides } from "./rest/request-limits.ts";
import { applyCors } from "./gateway/cors.ts";
import { BodyTooLargeError, sendJson, type ApiHandler } from "./gateway/http.ts";
import { createMailbox, type Mailbox } from "./auth/mailbox.ts";
import { createAuthHandler } from "./auth/routes.ts";
import { authSettingsFromEnv, type AuthSettings } from "./auth/settings.ts";
import { createRestHandler } from "./rest/handler.ts";
import { COMMON_SECURITY_HEADERS } from "./static/security-headers.ts";
import { createSiteHandler } from "./static/serve-site.ts";
import { ChangeFeed } from "./realtime/change-feed.ts";
import { attachRealtime } from "./realtime/realtime-socket.ts";
import { BlobStore } from "./storage/blob-store.ts";
import { createStorageHandler } from "./storage/storage-routes.ts";
import { createFunctionsHandler } from "./functions/functions-host.ts";
import { createLocalControl, LOCAL_CONTROL_PREFIX } from "./functions/local-control.ts";
import { LocalRecords } from "./functions/local-records.ts";

export interface RunningServer {
  url: string;
  backend: Backend;
  close(): Promise<void>;
}

export interface StartOptions extends ServerConfig {
  /** null skips the demo seed. */
  seedFile?: string | null;
  /** Another migrations folder (tests use a small schema of their own). */
  migrationsDir?: string;
  /** Auth settings over those of the environment. */
  auth?: Partial<AuthSettings>;
  /** Request limits over the defaults. */
  limits?: LimitOverrides;
}

/** What the API handlers need besides the backend: the server's address (known once it listens), the auth setup and the local stores of files and stand-in records. */
interface ApiContext {
  siteUrl: () => string;
  auth: AuthSettings;
  mailbox: Mailbox;
  blobs: BlobStore;
  records: LocalRecords;
}

/** Writes the local backend's address and public key into each page, where the settings module reads them. */
function localSettingsInjector(anonKey: string) {
  const meta = `<meta name="quelmo-anon-key" content="${anonKey}" />`;
  return (html: string) => html.replace("</head>", `    ${meta}\n  </head>`);
}

/** API prefixes and their handlers; each handler gets the path after its prefix. */
function apiRoutes(backend: Backend, context: ApiContext): Array<[string, ApiHandler]> {
  return [
    ["/rest/v1", createRestHandler(backend)],
    ["/auth/v1", createAuthHandler({ backend, settings: context.auth, mailbox: context.mailbox, siteUrl: context.siteUrl })],
    ["/_local/mail", context.mailbox.handler],
    ["/storage/v1", createStorageHandler(backend, context.blobs)],
    ["/functions/v1", createFunctionsHandler(backend, context.records)],
    [LOCAL_CONTROL_PREFIX, createLocalControl(backend, context.records)],
  ];
}

/** Starts the local platform: the built site and, on the same origin, the backend API. */
export async function startServer(config: StartOptions): Promise<RunningServer> {
  const limits = config.maxRows === undefined ? config.limits : { ...config.limits, maxRows: config.maxRows };
  const backend = await openBackend({ dataDir: config.dataDir, seedFile: config.seedFile, migrationsDir: config.migrationsDir, limits });
  const serveSite = await createSiteHandler(config.siteDir, localSettingsInjector(backend.keys.anonKey), config.frameAncestors ?? []);
  let url = "";
  const blobs = BlobStore.open(backend.dataDir);
  const routes = apiRoutes(backend, {
    siteUrl: () => url,
    auth: { ...authSettingsFromEnv(), ...config.auth },
    mailbox: createMailbox(),
    blobs,
    records: new LocalRecords(backend.db),
  });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(COMMON_SECURITY_HEADERS)) res.setHeader(name, value);
    const pathname = (req.url ?? "/").split("?")[0] ?? "/";
    const route = routes.find(([prefix]) => pathname === prefix || pathname.startsWith(`${prefix}/`));
    if (!route) return serveSite(req, res);
    const [prefix, handler] = route;
    applyCors(res);
    await handler(req, res, pathname.slice(prefix.length) || "/");
  }

  const server: Server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLargeError) {
        if (!res.headersSent) sendJson(res, 413, { code: "PGRST413", message: error.message, details: null, hint: null });
        return;
      }
      console.error("[Servidor]", error);
      if (!res.headersSent) sendJson(res, 500, { code: "XX000", message: "Erro interno do servidor local", details: null, hint: null });
      else res.end();
    });
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(config.port, config.host, resolve);
    });
  } catch (error) {
    // The port is taken or not allowed: the database closes, so its folder is free again.
    await backend.db.close();
    blobs.close();
    throw error;
  }
  const feed = new ChangeFeed(backend.db);
  await feed.start();
  const detachRealtime = attachRealtime(server, feed, backend.keys.jwtSecret);
  const { port } = server.address() as AddressInfo;
  const host = config.host.includes(":") ? `[${config.host}]` : config.host;
  url = `http://${host}:${port}`;
  writeLocalKeys(backend, url);
  return {
    url,
    backend,
    // Every step runs even when one before it fails (an engine that no longer answers cannot
    // unlisten), so the port, the database and the data folder's lock are always let go.
    close: async () => {
      const failures: unknown[] = [];
      const step = async (action: () => unknown) => {
        try {
          await action();
        } catch (error) {
          failures.push(error);
        }
      };
      await step(detachRealtime);
      await step(() => feed.close());
      await step(() => new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }));
      await step(() => backend.db.close());
      await step(() => blobs.close());
      if (failures.length > 0) throw new AggregateError(failures, "O servidor local fechou com falhas");
    },
  };
}
