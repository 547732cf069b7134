// Writes a script built from one of our modules into a page's markup, as the first thing of its
// body: code that must run before the page's own scripts have come (the body, so that it sees
// what the head holds, the local server's key among it). The module is bundled on its own into
// one classic script.
import { fileURLToPath } from "node:url";
import { build, type Plugin } from "vite";

export interface BodyScript {
  /** The page, e.g. "loja/index.html". */
  page: string;
  /** The module's path from the project folder. */
  source: string;
  /** The folder of the site's sources, whose deployment settings the script is built with. */
  envDir: string;
}

export function inlineBodyScript(script: BodyScript): Plugin {
  let code = "";
  return {
    name: `inline-body-script:${script.page}`,
    apply: "build",
    async buildStart() {
      const built = await build({
        configFile: false,
        envDir: script.envDir,
        logLevel: "warn",
        publicDir: false,
        build: {
          write: false,
          emptyOutDir: false,
          lib: { entry: fileURLToPath(new URL(`../${script.source}`, import.meta.url)), formats: ["iife"], name: "bodyScript", fileName: () => "body-script.js" },
        },
      });
      const output = Array.isArray(built) ? built[0] : built;
      const chunk = output && "output" in output ? output.output.find((file) => file.type === "chunk") : undefined;
      if (!chunk) this.error(`${script.source} produced no script`);
      // A closing tag inside the code would end the script early.
      code = chunk.code.trim().replace(/<\/(script)/gi, "<\\/$1");
    },
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        if (context.path.replace(/^\//, "") !== script.page) return html;
        return html.replace(/<body([^>]*)>/, (body) => `${body}\n    <script>${code}</script>`);
      },
    },
  };
}
