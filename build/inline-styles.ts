// Writes a page's built style sheets into the page itself, in the order the build links them, so
// its first paint waits for the page alone instead of a round trip per sheet. The sheets stay
// files too (other pages and the service workers use them).
import type { Plugin } from "vite";

const LINK = /<link rel="stylesheet"(?: crossorigin)? href="\/([^"]+\.css)">/g;

export function inlineStyleSheets(pages: readonly string[]): Plugin {
  return {
    name: "inline-style-sheets",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, context) {
        const bundle = context.bundle;
        if (!bundle || !pages.includes(context.path.replace(/^\//, ""))) return html;
        return html.replace(LINK, (tag, file: string) => {
          const sheet = bundle[file];
          const css = sheet?.type === "asset" ? String(sheet.source) : null;
          return css === null || css.includes("</style") ? tag : `<style>${css}</style>`;
        });
      },
    },
  };
}
