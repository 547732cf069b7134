import { existsSync } from "node:fs";
import path from "node:path";
import { defineConfig } from "@playwright/test";

/** Chromium from CHROMIUM, else the first one found on PATH; a browser is never downloaded. */
function findChromium(): string {
  if (process.env.CHROMIUM) return process.env.CHROMIUM;
  for (const dir of (process.env.PATH ?? "").split(path.delimiter)) {
    for (const name of ["chromium", "chromium-browser", "google-chrome"]) {
      const candidate = path.join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("Chromium não encontrado: instale o pacote chromium ou defina CHROMIUM com o caminho do navegador.");
}

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 60000,
  use: {
    browserName: "chromium",
    headless: true,
    launchOptions: { executablePath: findChromium() },
    // The store front's worker would take over and reload /loja/ pages mid-test; the tests of the
    // worker itself allow it.
    serviceWorkers: "block",
  },
});
