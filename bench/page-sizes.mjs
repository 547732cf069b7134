// The size of what each built page loads first (its entry script, the modules it preloads and
// its scripts and style sheets, linked or written into the page), raw and gzip-compressed, read
// from dist/ after the build. Modules a page
// imports later (import()) are not counted: they load after the first paint.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { firstLoadFiles } from "../tests/first-load.mjs";

const dist = fileURLToPath(new URL("../dist", import.meta.url));

function pages(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".html"))
    .map((entry) => path.relative(dist, path.join(entry.parentPath, entry.name)).split(path.sep).join("/"))
    .sort();
}

/** One row per built page: its first-load script and style bytes, raw and gzip. */
export function pageSizes() {
  return pages(dist).map((page) => {
    const html = readFileSync(path.join(dist, page), "utf8");
    const size = { page, js: 0, jsGzip: 0, css: 0, cssGzip: 0 };
    for (const [, inline] of html.matchAll(/<style[^>]*>([^<]*)<\/style>/g)) {
      size.css += Buffer.byteLength(inline);
      size.cssGzip += gzipSync(inline, { level: 9 }).length;
    }
    // A script written into the page (no address, no data type) is first-load code as well.
    for (const [, inline] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) {
      size.js += Buffer.byteLength(inline);
      size.jsGzip += gzipSync(inline, { level: 9 }).length;
    }
    for (const address of firstLoadFiles(html)) {
      const content = readFileSync(path.join(dist, address));
      const kind = address.endsWith(".js") ? "js" : "css";
      size[kind] += content.length;
      size[`${kind}Gzip`] += gzipSync(content, { level: 9 }).length;
    }
    return size;
  });
}
