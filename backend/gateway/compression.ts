// Content encoding of the server's answers, as a production host sends them: brotli or gzip for
// text when the client accepts it, with `Vary: Accept-Encoding` on every text answer so a cache
// keeps the variants apart. Static files come precompressed from the build; API answers and the
// pages (which get the local key written in) are compressed here.
import type { IncomingMessage, ServerResponse } from "node:http";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

const TEXT_TYPE = /^(text\/|application\/(json|javascript|manifest\+json|xml|vnd\.pgrst\.[a-z.+]*json)|image\/svg\+xml)/i;

/** A content type whose bodies shrink when compressed (text, JSON, scripts, SVG). */
export function isCompressible(contentType: string | undefined): boolean {
  return TEXT_TYPE.test(contentType ?? "");
}

/**
 * The encoding to answer with for an Accept-Encoding header: brotli before gzip among those the
 * client accepts (a q of 0 refuses one; `*` accepts any not named), null for none.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (Array.isArray(header) ? header.join(",") : header ?? "").split(",")) {
    const [name, ...parameters] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = parameters.map((parameter) => parameter.trim()).find((parameter) => parameter.startsWith("q="));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const accepted = (encoding: Encoding) => (weights.get(encoding) ?? (encoding === "gzip" ? weights.get("x-gzip") : undefined) ?? weights.get("*") ?? 0) > 0;
  if (accepted("br")) return "br";
  if (accepted("gzip")) return "gzip";
  return null;
}

/** Compresses a body for an answer made per request (fast settings, still well under gzip -6 in size). */
export function compress(body: Buffer, encoding: Encoding, quality: "fast" | "best" = "fast"): Buffer {
  if (encoding === "gzip") return gzipSync(body, { level: quality === "best" ? 9 : 6 });
  return brotliCompressSync(body, {
    params: { [constants.BROTLI_PARAM_QUALITY]: quality === "best" ? 11 : 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
  });
}

/** Adds Accept-Encoding to the answer's Vary header, keeping what is already there. */
export function varyOnEncoding(res: ServerResponse): void {
  const current = res.getHeader("vary");
  const names = String(current ?? "").split(",").map((name) => name.trim()).filter(Boolean);
  if (!names.some((name) => name.toLowerCase() === "accept-encoding" || name === "*")) res.setHeader("vary", [...names, "Accept-Encoding"].join(", "));
}

/**
 * Sends a whole answer, compressed when its type is text, it is large enough and the client
 * accepts an encoding. HEAD answers carry the headers only.
 */
export function sendAnswer(req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string>, body: string | Buffer | null): void {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1];
  let bytes = body === null ? null : Buffer.isBuffer(body) ? body : Buffer.from(body);
  if (bytes !== null && isCompressible(type)) {
    varyOnEncoding(res);
    const encoding = bytes.length >= MIN_COMPRESSED_BYTES ? chooseEncoding(req.headers["accept-encoding"]) : null;
    if (encoding) {
      bytes = compress(bytes, encoding);
      headers = { ...headers, "content-encoding": encoding };
    }
  }
  res.writeHead(status, bytes === null ? headers : { ...headers, "content-length": String(bytes.length) });
  res.end(req.method === "HEAD" ? undefined : bytes ?? undefined);
}
