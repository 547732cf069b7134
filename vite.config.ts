import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";
import { compression } from "vite-plugin-compression2";
import { iconSubset } from "./build/icon-subset.ts";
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

/** Host of the hosted backend, when the build names one (the worker leaves it to the network). */
function backendHost(): string {
  const address = (process.env.VITE_SUPABASE_URL ?? "").trim();
  try {
    return address ? new URL(address).host : "";
  } catch {
    return "";
  }
}

/**
 * Builds the store front's service worker to the fixed address `loja/sw.js`, as one script of
 * its own, with the built files of the store front page (its scripts and style sheets) as the
 * worker's precache list.
 */
function storefrontWorker(): Plugin {
  return {
    name: "storefront-worker",
    apply: "build",
    async generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [[file.fileName, file] as const] : [])));
      const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.name === "loja/index");
      if (!entry) this.error("store front entry loja/index not found in the bundle");
      const files: string[] = [];
      const visit = (fileName: string) => {
        const chunk = chunks.get(fileName);
        if (!chunk || files.includes(`/${fileName}`)) return;
        files.push(`/${fileName}`);
        for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(`/${css}`)) files.push(`/${css}`);
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      const built = await build({
        configFile: false,
        logLevel: "warn",
        publicDir: false,
        define: { __STOREFRONT_FILES__: JSON.stringify(files), __BACKEND_HOST__: JSON.stringify(backendHost()) },
        build: {
          write: false,
          emptyOutDir: false,
          lib: { entry: fileURLToPath(new URL("./src/storefront/sw.ts", import.meta.url)), formats: ["iife"], name: "storefrontWorker", fileName: () => "sw.js" },
        },
      });
      const output = Array.isArray(built) ? built[0] : built;
      const code = output && "output" in output ? output.output.find((file) => file.type === "chunk")?.code : undefined;
      if (!code) this.error("service worker build produced no script");
      this.emitFile({ type: "asset", fileName: "loja/sw.js", source: code });
    },
  };
}

export default defineConfig({
  root,
  plugins: [
    iconSubset([fileURLToPath(new URL("./src", import.meta.url)), root]),
    storefrontWorker(),
    // Brotli and gzip copies beside each text file (not the pages, which the server writes the
    // local key into), so a host sends them without compressing per request.
    compression({ algorithms: ["brotliCompress", "gzip"], include: /\.(js|mjs|css|svg|json|webmanifest|txt|xml)$/, threshold: 1024, logLevel: "silent" }),
  ],
  publicDir: path.join(root, "public"),
  build: {
    outDir: fileURLToPath(new URL("./dist", import.meta.url)),
    emptyOutDir: true,
    // Fonts stay files of their own: inlined, they would make the style sheets that block the
    // first paint heavier with glyphs few pages draw at once.
    assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
    rolldownOptions: { input: pageInputs() },
  },
  test: {
    root: ".",
    include: ["src/**/*.test.ts", "backend/**/*.test.ts", "build/**/*.test.ts", "supabase/**/*.test.ts"],
    testTimeout: 30000,
    hookTimeout: 60000,
  },
});
