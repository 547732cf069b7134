import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vitest/config";

const root = fileURLToPath(new URL("./web", import.meta.url));

/** Every HTML page under web/ (outside public/) is an entry of the multi-page build. */
function pageInputs(): Record<string, string> {
  const inputs: Record<string, string> = {};
  for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith(".html")) continue;
    const full = path.join(entry.parentPath, entry.name);
    const relative = path.relative(root, full).split(path.sep).join("/");
    if (relative.startsWith("public/")) continue;
    inputs[relative.replace(/\.html$/, "")] = full;
  }
  return inputs;
}

export default defineConfig({
  root,
  publicDir: path.join(root, "public"),
  build: {
    outDir: fileURLToPath(new URL("./dist", import.meta.url)),
    emptyOutDir: true,
    rolldownOptions: { input: pageInputs() },
  },
  test: {
    root: ".",
    include: ["src/**/*.test.ts", "backend/**/*.test.ts", "supabase/**/*.test.ts"],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
