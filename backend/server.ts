import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { ServerConfig } from "./config.ts";
import { createSiteHandler } from "./static/serve-site.ts";

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

/** Starts the local platform: the built site and, on the same origin, the backend API. */
export async function startServer(config: ServerConfig): Promise<RunningServer> {
  const serveSite = await createSiteHandler(config.siteDir);
  const server: Server = createServer((req, res) => {
    serveSite(req, res).catch((error: unknown) => {
      console.error("[Servidor]", error);
      if (!res.headersSent) res.writeHead(500);
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(config.port, config.host, resolve);
  });
  const { port } = server.address() as AddressInfo;
  const host = config.host.includes(":") ? `[${config.host}]` : config.host;
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
