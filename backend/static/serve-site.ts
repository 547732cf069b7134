import { createReadStream } from "node:fs";
import { pipeline } from "node:stream";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
import { chooseEncoding, compress, isCompressible, MIN_COMPRESSED_BYTES, varyOnEncoding, type Encoding } from "../gateway/compression.ts";
import { cacheControl } from "./cache-rules.ts";
import { reservedWords, resolveRequestPath } from "./host-rules.ts";
import { isStaffFile, staffFrameHeaders } from "./security-headers.ts";
import { listSiteFiles } from "./site-files.ts";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".gif": "image/gif",
  ".ico": "image/x-icon",
  ".mp3": "audio/mpeg",
  ".wav": "audio/wav",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".wasm": "application/wasm",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
};

const NOT_FOUND_PAGE = "404.html";

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? "application/octet-stream";
}

export type HtmlTransform = (html: string) => string;

/** The file names the build gives a static file's precompressed copies. */
const PRECOMPRESSED_SUFFIX: Record<Encoding, string> = { br: ".br", gzip: ".gz" };

const stampOf = (info: { size: number; mtimeMs: number }) => `${info.size}:${info.mtimeMs}`;

/**
 * The files that have precompressed copies, each with its size and time as the build left it:
 * a copy is served only while its file is unchanged, so a file rewritten in place (a new
 * service worker published by hand) is never answered with the old copy.
 */
async function precompressedFiles(root: string, files: ReadonlySet<string>): Promise<Map<string, string>> {
  const stamps = new Map<string, string>();
  for (const file of files) {
    if (!Object.values(PRECOMPRESSED_SUFFIX).some((suffix) => files.has(file + suffix))) continue;
    stamps.set(file, stampOf(await stat(path.join(root, file))));
  }
  return stamps;
}

interface CachedPage {
  stamp: string;
  html: Buffer;
  encodings: Map<Encoding, Buffer>;
}

/**
 * The pages as served (the transform applied), each compressed once per encoding. A page is
 * read again when its file's size or time changes, as after a rebuild of the site.
 */
class PageCache {
  private readonly pages = new Map<string, CachedPage>();

  constructor(private readonly transform: HtmlTransform | undefined) {}

  async read(file: string): Promise<{ html: Buffer; encoded: (encoding: Encoding) => Buffer }> {
    const info = await stat(file);
    const stamp = stampOf(info);
    let page = this.pages.get(file);
    if (page?.stamp !== stamp) {
      const text = await readFile(file, "utf8");
      page = { stamp, html: Buffer.from(this.transform ? this.transform(text) : text), encodings: new Map() };
      this.pages.set(file, page);
    }
    const cached = page;
    return {
      html: cached.html,
      encoded: (encoding) => {
        let body = cached.encodings.get(encoding);
        if (!body) cached.encodings.set(encoding, (body = compress(cached.html, encoding, "best")));
        return body;
      },
    };
  }
}

/** Serves the built site under the static host's rules. */
export async function createSiteHandler(root: string, transformHtml?: HtmlTransform, frameAncestors: readonly string[] = []) {
  const files = await listSiteFiles(root);
  const reserved = reservedWords(files);
  const pages = new PageCache(transformHtml);
  const copies = await precompressedFiles(root, files);

  return async function serveSite(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { allow: "GET, HEAD" }).end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://site");
    const found = resolveRequestPath(url.pathname, files, reserved);
    if (found.kind === "redirect") {
      res.writeHead(301, { location: found.location + url.search }).end();
      return;
    }
    if (found.kind === "not-found") {
      // The site's own not-found page when it has one, as static hosts answer.
      if (!files.has(NOT_FOUND_PAGE)) {
        res.writeHead(404, { "content-type": "text/plain; charset=utf-8" }).end("Página não encontrada");
        return;
      }
      const html = await readFile(path.join(root, NOT_FOUND_PAGE), "utf8");
      res.writeHead(404, { "content-type": CONTENT_TYPES[".html"]!, "cache-control": "no-cache" });
      res.end(req.method === "HEAD" ? undefined : html);
      return;
    }
    const full = path.join(root, found.file);
    const type = contentTypeOf(found.file);
    const headers: Record<string, string> = {
      "content-type": type,
      "cache-control": cacheControl(found.file),
      ...(isStaffFile(found.file) ? staffFrameHeaders(frameAncestors) : {}),
    };
    const encoding = chooseEncoding(req.headers["accept-encoding"]);
    if (found.file.endsWith(".html")) {
      const page = await pages.read(full);
      const body = encoding && page.html.length >= MIN_COMPRESSED_BYTES ? page.encoded(encoding) : null;
      varyOnEncoding(res);
      res.writeHead(200, { ...headers, ...(body ? { "content-encoding": encoding! } : {}), "content-length": String((body ?? page.html).length) });
      res.end(req.method === "HEAD" ? undefined : (body ?? page.html));
      return;
    }
    let served = full;
    if (isCompressible(type)) {
      varyOnEncoding(res);
      const precompressed = encoding ? `${found.file}${PRECOMPRESSED_SUFFIX[encoding]}` : null;
      if (precompressed && files.has(precompressed) && copies.get(found.file) === stampOf(await stat(full))) {
        served = path.join(root, precompressed);
        headers["content-encoding"] = encoding!;
      }
    }
    res.writeHead(200, headers);
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    // A file removed or unreadable mid-answer (a rebuild of the site) ends only this answer.
    pipeline(createReadStream(served), res, (error) => {
      if (error && (error as NodeJS.ErrnoException).code !== "ERR_STREAM_PREMATURE_CLOSE") console.warn("[Site]", error.message);
    });
  };
}
