import { defineConfig } from "@playwright/test";
import { findChromium } from "./tests/chromium-path.mjs";

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  // A test starved of time on a busy machine gets one more run; one that needed it is reported
  // as flaky, to be mended, and a test that fails twice still fails the run.
  retries: 1,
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
