import { createReadStream } from "node:fs";
import { pipeline } from "node:stream";
import { readFile } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import path from "node:path";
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

/** Serves the built site under the static host's rules. */
export async function createSiteHandler(root: string, transformHtml?: HtmlTransform, frameAncestors: readonly string[] = []) {
  const files = await listSiteFiles(root);
  const reserved = reservedWords(files);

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
    const hashed = found.file.startsWith("assets/");
    const headers: Record<string, string> = {
      "content-type": type,
      "cache-control": hashed ? "public, max-age=31536000, immutable" : "no-cache",
      ...(isStaffFile(found.file) ? staffFrameHeaders(frameAncestors) : {}),
    };
    if (found.file.endsWith(".html")) {
      let html = await readFile(full, "utf8");
      if (transformHtml) html = transformHtml(html);
      res.writeHead(200, headers);
      res.end(req.method === "HEAD" ? undefined : html);
      return;
    }
    res.writeHead(200, headers);
    if (req.method === "HEAD") {
      res.end();
      return;
    }
    // A file removed or unreadable mid-answer (a rebuild of the site) ends only this answer.
    pipeline(createReadStream(full), res, (error) => {
      if (error && (error as NodeJS.ErrnoException).code !== "ERR_STREAM_PREMATURE_CLOSE") console.warn("[Site]", error.message);
    });
  };
}
