// Each test worker starts its own local platform in memory on a free port and stops it at the end.
import path from "node:path";
import { test as base, expect } from "@playwright/test";
import { startServer, type RunningServer } from "../../backend/server.ts";

export const test = base.extend<{ consoleErrors: string[] }, { platform: RunningServer }>({
  platform: [
    async ({}, use) => {
      const server = await startServer({
        port: 0,
        host: "127.0.0.1",
        dataDir: null,
        siteDir: path.resolve("dist"),
        seedFile: null,
      });
      await use(server);
      await server.close();
    },
    { scope: "worker" },
  ],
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
