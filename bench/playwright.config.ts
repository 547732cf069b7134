// `npm run bench`'s speed figures measured in the browser: the end-to-end setup (Chromium from
// PATH, the local platform per worker), one benchmark at a time so they do not disturb each other.
import { defineConfig } from "@playwright/test";
import base from "../playwright.config.ts";

export default defineConfig({
  ...base,
  testDir: ".",
  testMatch: "**/*.bench.ts",
  fullyParallel: false,
  workers: 1,
  reporter: "list",
});
