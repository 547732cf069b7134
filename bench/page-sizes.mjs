// `npm run bench`: the size of what each built page loads first (its entry script, the modules it
// preloads and its style sheets), raw and gzip-compressed, read from dist/ after the build.
// Speed figures join this folder as their benchmarks are written.
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";

const dist = fileURLToPath(new URL("../dist", import.meta.url));

function pages(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".html"))
    .map((entry) => path.relative(dist, path.join(entry.parentPath, entry.name)).split(path.sep).join("/"))
    .sort();
}

/** The files a page names in its script, module preload and style sheet tags. */
function firstLoad(html) {
  const files = new Set();
  for (const [, address] of html.matchAll(/<script[^>]*\ssrc="(\/[^"]+)"/g)) files.add(address);
  for (const [, , address] of html.matchAll(/<link[^>]*\srel="(modulepreload|stylesheet)"[^>]*\shref="(\/[^"]+)"/g)) files.add(address);
  return [...files].filter((address) => address.endsWith(".js") || address.endsWith(".css"));
}

const kB = (bytes) => (bytes / 1024).toFixed(1).padStart(8);
console.log("Primeira carga de cada página (dist/), em kB:");
console.log(`${"página".padEnd(44)}${"JS".padStart(8)}${"JS gzip".padStart(9)}${"CSS".padStart(8)}${"CSS gzip".padStart(9)}`);
for (const page of pages(dist)) {
  const html = readFileSync(path.join(dist, page), "utf8");
  const size = { js: 0, jsGzip: 0, css: 0, cssGzip: 0 };
  for (const address of firstLoad(html)) {
    const content = readFileSync(path.join(dist, address));
    const kind = address.endsWith(".js") ? "js" : "css";
    size[kind] += content.length;
    size[`${kind}Gzip`] += gzipSync(content, { level: 9 }).length;
  }
  console.log(`${page.padEnd(44)}${kB(size.js)}${kB(size.jsGzip).padStart(9)}${kB(size.css)}${kB(size.cssGzip).padStart(9)}`);
}
