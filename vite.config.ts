import { readdirSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";
import { compression } from "vite-plugin-compression2";
import { siteDirFromEnv } from "./backend/config.ts";
import { iconSubset } from "./build/icon-subset.ts";
import { inlineBodyScript } from "./build/inline-body-script.ts";
import { inlineStyleSheets } from "./build/inline-styles.ts";
import { defineConfig } from "vitest/config";
import { writeSiteHeaders } from "./src/site/site-header.ts";
import { robotsText, sitemapXml } from "./src/site/site-map.ts";

const root = fileURLToPath(new URL("./web", import.meta.url));

/**
 * The build's folder, the one the local server serves (QUELMO_SITE_DIR, else dist/); the build
 * empties it first, so a folder that holds the sources is refused.
 */
function outDir(): string {
  const dir = siteDirFromEnv();
  const project = path.dirname(root);
  if (!path.relative(dir, project).startsWith("..")) throw new Error(`QUELMO_SITE_DIR não pode ser a pasta do projeto nem uma pasta acima dela: ${dir}`);
  return dir;
}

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

const isStyleSheet = (moduleId: string) => /\.css($|\?)/.test(moduleId);

interface PageWorker {
  /** The page entry whose built files the worker precaches, e.g. "loja/index". */
  page: string;
  /** The worker's source module. */
  source: string;
  /** The worker's fixed address in the built site. */
  fileName: string;
  /** The name under which the worker's source reads the page's built files. */
  filesConstant: string;
}

/**
 * Builds a page's service worker to a fixed address of its own, as one script, with the built
 * files of its page (the page's scripts and style sheets) as the worker's precache list and the
 * backend's host, which the worker leaves to the network.
 */
function pageWorker(worker: PageWorker): Plugin {
  return {
    name: `page-worker:${worker.fileName}`,
    apply: "build",
    async generateBundle(_options, bundle) {
      const chunks = new Map(Object.values(bundle).flatMap((file) => (file.type === "chunk" ? [[file.fileName, file] as const] : [])));
      const entry = [...chunks.values()].find((chunk) => chunk.isEntry && chunk.name === worker.page);
      if (!entry) this.error(`page entry ${worker.page} not found in the bundle`);
      const files: string[] = [];
      const visit = (fileName: string) => {
        const chunk = chunks.get(fileName);
        if (!chunk || files.includes(`/${fileName}`)) return;
        // A chunk of style sheets only, or whose script came out empty (one several pages share,
        // such as src/platform/icons.ts, which only imports the icon font), is dropped from the
        // output after this step, as the build does with such chunks: only its style sheets are files.
        if (!chunk.moduleIds.every(isStyleSheet) && chunk.code.trim() !== "") files.push(`/${fileName}`);
        for (const css of chunk.viteMetadata?.importedCss ?? []) if (!files.includes(`/${css}`)) files.push(`/${css}`);
        chunk.imports.forEach(visit);
      };
      visit(entry.fileName);
      const built = await build({
        configFile: false,
        logLevel: "warn",
        publicDir: false,
        define: { [worker.filesConstant]: JSON.stringify(files), __BACKEND_HOST__: JSON.stringify(backendHost()) },
        build: {
          write: false,
          emptyOutDir: false,
          lib: { entry: fileURLToPath(new URL(worker.source, import.meta.url)), formats: ["iife"], name: "pageWorker", fileName: () => "worker.js" },
        },
      });
      const output = Array.isArray(built) ? built[0] : built;
      const code = output && "output" in output ? output.output.find((file) => file.type === "chunk")?.code : undefined;
      if (!code) this.error(`service worker ${worker.fileName} produced no script`);
      this.emitFile({ type: "asset", fileName: worker.fileName, source: code });
    },
  };
}

/** The platform's public host for the crawler files; a build without one names the local server's default address. */
function platformHost(): string {
  return (process.env.VITE_PLATFORM_HOST ?? "").trim() || "localhost:8080";
}

/** Writes the HTML attribute text of a deployment setting. */
function attribute(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");
}

/**
 * The public site's files made from deployment settings: robots.txt and sitemap.xml for the
 * platform host, and the landing page's site-verification tag (left out without a token); and
 * the public pages' headers, written into the pages.
 */
function publicSiteFiles(): Plugin {
  const verification = /<meta name="google-site-verification" content="%VITE_SITE_VERIFICATION%" \/>\s*/;
  return {
    name: "public-site-files",
    transformIndexHtml: {
      order: "pre",
      handler(html) {
        const token = (process.env.VITE_SITE_VERIFICATION ?? "").trim();
        return writeSiteHeaders(html.replace(verification, token ? `<meta name="google-site-verification" content="${attribute(token)}" />\n    ` : ""));
      },
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: "robots.txt", source: robotsText(platformHost()) });
      this.emitFile({ type: "asset", fileName: "sitemap.xml", source: sitemapXml(platformHost()) });
    },
  };
}

/** The store front's page, built on its own (`vite build --mode storefront`). */
const STOREFRONT_PAGE = "loja/index";

const compressedCopies = () =>
  // Brotli and gzip copies beside each text file (not the pages, which the server writes the
  // local key into), so a host sends them without compressing per request.
  compression({ algorithms: ["brotliCompress", "gzip"], include: /\.(js|mjs|css|svg|json|webmanifest|txt|xml)$/, threshold: 1024, logLevel: "silent" });

const icons = () => iconSubset([fileURLToPath(new URL("./src", import.meta.url)), root]);

// Two builds write the site: every page but the store front, then (mode "storefront", into the
// same folder) the store front alone, whose code thus comes as one script instead of a score of
// small ones shared with other pages: on a phone over mobile data each file costs a round trip.
export default defineConfig(({ mode }) => {
  const storefront = mode === "storefront";
  const pages = pageInputs();
  const input = storefront ? { [STOREFRONT_PAGE]: pages[STOREFRONT_PAGE]! } : Object.fromEntries(Object.entries(pages).filter(([name]) => name !== STOREFRONT_PAGE));
  return {
    root,
    plugins: storefront
      ? [
          icons(),
          pageWorker({ page: STOREFRONT_PAGE, source: "./src/storefront/sw.ts", fileName: "loja/sw.js", filesConstant: "__STOREFRONT_FILES__" }),
          // The store front's first paint on a phone over mobile data waits for its page only,
          // and its first read goes out from the page before the page's code has come.
          inlineStyleSheets([`${STOREFRONT_PAGE}.html`]),
          inlineBodyScript({ page: `${STOREFRONT_PAGE}.html`, source: "src/storefront/first-read-main.ts", envDir: root }),
          compressedCopies(),
        ]
      : [
          icons(),
          pageWorker({ page: "master/index", source: "./src/master/master-sw.ts", fileName: "master/master-sw.js", filesConstant: "__MASTER_FILES__" }),
          publicSiteFiles(),
          compressedCopies(),
        ],
    // The public files are copied by the first build.
    publicDir: storefront ? false : path.join(root, "public"),
    build: {
      outDir: outDir(),
      emptyOutDir: !storefront,
      // Fonts stay files of their own: inlined, they would make the style sheets that block the
      // first paint heavier with glyphs few pages draw at once.
      assetsInlineLimit: (file) => (file.endsWith(".woff2") ? false : undefined),
      rolldownOptions: { input },
    },
    test: {
      root: ".",
      include: ["src/**/*.test.ts", "backend/**/*.test.ts", "build/**/*.test.ts", "supabase/**/*.test.ts"],
      testTimeout: 30000,
      hookTimeout: 60000,
    },
  };
});
