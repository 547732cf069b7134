/*
 * Answers the storage calls: upload, download, list and remove. The returned handler picks an
 * operation by path and method; apart from public reads, an operation takes the caller's claims
 * from the headers and runs its object SQL through asRequest with them. Rows hold a version, and
 * that version is the key of the file in the blob store. Files are written before their row and
 * deleted after it, so a failed statement does not leave a row without bytes. Refusals travel as
 * thrown StorageErrors, which the handler turns into JSON; other errors pass through to its
 * caller.
 */
import { randomUUID } from "node:crypto";
import type { IncomingMessage, ServerResponse } from "node:http";
import { pipeline } from "node:stream";
import type { Backend } from "../backend.ts";
import { isDatabaseError, type Queryable } from "../db/database.ts";
import { asRequest, type RequestClaims } from "../db/request.ts";
import { apiKeyRefusal, claimsFromHeaders } from "../gateway/claims.ts";
import { readBody, sendJson, type ApiHandler } from "../gateway/http.ts";
import type { BlobStore } from "./blob-store.ts";
import { listLevel, readListOptions, type StoredObject } from "./listing.ts";
import { checkObjectName, splitBucketPath } from "./object-name.ts";
import { notFound, StorageError } from "./storage-error.ts";
import { receiveUpload, uploadShape } from "./upload-body.ts";

// The storage API (/storage/v1) on the local database and file system. Object rows are
// written and read as the caller, so the storage policies of the migrations decide who may
// upload, read and remove; public buckets are readable by anyone at their public address.
// An upload is judged before its body is read: the caller's right to write the row (tried
// and rolled back), its declared size and (for a raw body) its type.

/** Largest object accepted when a bucket sets no limit of its own. */
export const DEFAULT_OBJECT_LIMIT = 50 * 1024 * 1024;

function sendError(res: ServerResponse, e: StorageError): void {
  sendJson(res, e.status, { statusCode: String(e.status), error: e.error, message: e.message });
}

/** Maps a database refusal to the storage API's answer. */
function fromDatabase(error: unknown): StorageError {
  // Used as "throw fromDatabase(error)": a known code is returned and thrown by the caller,
  // anything else is rethrown from here unchanged.
  if (isDatabaseError(error)) {
    // SQLSTATE 42501 is insufficient privilege, which Postgres also raises when a new row fails a
    // policy's check.
    if (error.code === "42501") return new StorageError(403, "Unauthorized", error.message);
    // 23505 is a unique violation: a plain insert on a name already taken in the bucket.
    if (error.code === "23505") return new StorageError(409, "Duplicate", "The resource already exists");
  }
  throw error;
}

/**
 * A null file_size_limit falls back to DEFAULT_OBJECT_LIMIT; a null or empty allowed_mime_types
 * accepts every type.
 */
interface Bucket {
  id: string;
  public: boolean;
  file_size_limit: number | null;
  allowed_mime_types: string[] | null;
}

interface ObjectRow {
  id: string;
  version: string;
  metadata: { mimetype?: string; cacheControl?: string; size?: number; eTag?: string; lastModified?: string } | null;
}

/**
 * The column is pasted into the SQL text, so pass only fixed column names, never request input.
 */
const ISO = (column: string) => `to_char(${column} at time zone 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"')`;

function mimeAllowed(allowed: string[] | null, mimetype: string): boolean {
  if (!allowed || allowed.length === 0) return true;
  // Parameters are dropped before comparing: "Text/Plain; charset=utf-8" is judged as
  // "text/plain".
  const base = mimetype.split(";")[0]!.trim().toLowerCase();
  return allowed.some((pattern) => {
    const p = pattern.toLowerCase();
    return p.endsWith("/*") ? base.startsWith(p.slice(0, -1)) : base === p;
  });
}

export function createStorageHandler(backend: Backend, blobs: BlobStore): ApiHandler {
  const { db, keys } = backend;

  // Queries db directly, without the caller's claims, so an unknown bucket gives 404 before any
  // object policy is consulted.
  async function bucketOf(id: string): Promise<Bucket> {
    const { rows } = await db.query<Bucket>("select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1", [id]);
    if (!rows[0]) throw new StorageError(404, "Bucket not found", "Bucket not found");
    return rows[0];
  }

  function callerOf(req: IncomingMessage): RequestClaims {
    const result = claimsFromHeaders(req.headers, keys.jwtSecret);
    if (!result.ok) throw new StorageError(401, "Unauthorized", result.message);
    return result.claims;
  }

  // Gives two kinds of 400: invalid_request when the path cannot be split or decoded, InvalidKey
  // when the name is refused. "/fotos/a//b.png" yields bucket "fotos" and name "a/b.png".
  function objectTarget(path: string): { bucket: string; name: string } {
    const parts = splitBucketPath(path);
    if (!parts) throw new StorageError(400, "invalid_request", "Caminho de objeto inválido");
    const checked = checkObjectName(parts.rawName);
    if (!checked.ok) throw new StorageError(400, "InvalidKey", checked.message);
    return { bucket: parts.bucket, name: checked.name };
  }

  // "create" fails on a name already taken, "upsert" inserts or replaces, and "update" needs an
  // existing row.
  type UploadMode = "create" | "upsert" | "update";

  /** Writes the object's row as the caller; gives its id and the version it replaced. */
  async function writeRow(tx: Queryable, mode: UploadMode, bucketId: string, name: string, version: string | null, metadata: object) {
    let id: string = randomUUID();
    let replaced: string | null = null;
    // "create" skips this lookup and leaves a taken name to the unique constraint. The other modes
    // must read the old version before overwriting it, since upload needs it to delete the
    // replaced file.
    if (mode !== "create") {
      const old = await tx.query<{ id: string; version: string }>("select id, version from storage.objects where bucket_id = $1 and name = $2", [bucketId, name]);
      if (old.rows[0]) ({ id, version: replaced } = old.rows[0]);
      else if (mode === "update") throw notFound();
    }
    // Both statements share $1 to $4; only the insert takes the id. On a conflict the row keeps
    // its own id, which is why the id found above is the one returned.
    const written =
      mode === "update"
        ? await tx.query(
            `update storage.objects set version = $3, metadata = $4, updated_at = now(), last_accessed_at = now()
             where bucket_id = $1 and name = $2`,
            [bucketId, name, version, JSON.stringify(metadata)],
          )
        : await tx.query(
            `insert into storage.objects (id, bucket_id, name, version, metadata) values ($5, $1, $2, $3, $4)
             ${mode === "upsert" ? "on conflict (bucket_id, name) do update set version = excluded.version, metadata = excluded.metadata, updated_at = now(), last_accessed_at = now()" : ""}`,
            [bucketId, name, version, JSON.stringify(metadata), id],
          );
    // Postgres raises no error when an update policy hides the row; it just changes zero rows. The
    // count is what reveals that refusal.
    if (written.affectedRows !== 1) throw new StorageError(403, "Unauthorized", "new row violates row-level security policy");
    return { id, replaced };
  }

  /** Tries the row write the upload would make and rolls it back: a caller without the right is refused before sending the bytes. */
  async function checkRight(claims: RequestClaims, mode: UploadMode, bucketId: string, name: string, metadata: object): Promise<void> {
    // A fresh symbol equals no other thrown value, so catching it proves that the trial write went
    // through.
    const tried = Symbol("tried");
    try {
      await asRequest(db, claims, async (tx) => {
        await writeRow(tx, mode, bucketId, name, null, metadata);
        // Leaving by an exception is what undoes the trial; a normal return would keep a row whose
        // version is null.
        throw tried;
      });
    } catch (error) {
      if (error === tried) return;
      if (error instanceof StorageError) throw error;
      throw fromDatabase(error);
    }
  }

  async function upload(req: IncomingMessage, res: ServerResponse, path: string, mode: UploadMode): Promise<void> {
    const claims = callerOf(req);
    const { bucket: bucketId, name } = objectTarget(path);
    const bucket = await bucketOf(bucketId);
    // A bucket can lower the ceiling but not raise it: 2000 stays 2000, while 100 MiB becomes 50
    // MiB.
    const limit = Math.min(bucket.file_size_limit ?? DEFAULT_OBJECT_LIMIT, DEFAULT_OBJECT_LIMIT);
    const refuseType = (type: string) => {
      if (!mimeAllowed(bucket.allowed_mime_types, type)) throw new StorageError(415, "invalid_mime_type", `mime type ${type} is not supported`);
    };
    // These values come from the request headers, with a missing length counted as 0. They serve
    // only the trial write; the stored metadata is built from the received file below.
    await checkRight(claims, mode, bucketId, name, { mimetype: req.headers["content-type"], size: Number(req.headers["content-length"] ?? 0) });
    const shape = uploadShape(req, limit);
    // For a form, the request's content type describes the envelope and not the file, so its type
    // is checked only after the file has been received.
    if (!shape.boundary) refuseType(shape.contentType);
    const file = await receiveUpload(req, blobs, shape, limit);
    const metadata = {
      eTag: file.eTag,
      size: file.size,
      mimetype: file.contentType,
      cacheControl: file.cacheControl,
      lastModified: new Date().toISOString(),
      contentLength: file.size,
      httpStatusCode: 200,
    };
    // The bytes are on disk before the row is written, outside the transaction, so a slow disk
    // never holds the database; a refused row takes its file with it.
    let written: { id: string; replaced: string | null };
    // The received file has no row yet, so any refusal from here on must remove it. That is why
    // the second type check sits inside the try.
    try {
      refuseType(file.contentType);
      written = await asRequest(db, claims, (tx) => writeRow(tx, mode, bucketId, name, file.version, metadata));
    } catch (error) {
      await blobs.remove(file.version);
      if (error instanceof StorageError) throw error;
      throw fromDatabase(error);
    }
    // The old file goes only after the row points to the new version; replaced is null when no
    // earlier row was found.
    await blobs.remove(written.replaced);
    sendJson(res, 200, { Key: `${bucketId}/${name}`, Id: written.id });
  }

  async function serve(req: IncomingMessage, res: ServerResponse, path: string, access: "public" | "caller"): Promise<void> {
    const { bucket: bucketId, name } = objectTarget(path);
    const read = (tx: Queryable) =>
      tx.query<ObjectRow>("select id, version, metadata from storage.objects where bucket_id = $1 and name = $2", [bucketId, name]);
    let row: ObjectRow | undefined;
    if (access === "public") {
      const bucket = await bucketOf(bucketId);
      // The read below carries no claims, so this flag is the only gate on the public address. A
      // private bucket gives the same 404 as a missing object.
      if (!bucket.public) throw notFound();
      row = (await read(db)).rows[0];
    } else {
      const claims = callerOf(req);
      await bucketOf(bucketId);
      row = (await asRequest(db, claims, read).catch((error: unknown) => { throw fromDatabase(error); })).rows[0];
    }
    // A row hidden by the read policies comes back as no row, so the caller sees 404 and not 403.
    if (!row?.version) throw notFound();
    const meta = row.metadata ?? {};
    const headers: Record<string, string> = {
      "content-type": meta.mimetype ?? "application/octet-stream",
      "cache-control": meta.cacheControl ?? "no-cache",
    };
    if (meta.eTag) headers.etag = meta.eTag;
    if (meta.lastModified) headers["last-modified"] = new Date(meta.lastModified).toUTCString();
    if (typeof meta.size === "number") headers["content-length"] = String(meta.size);
    // The base only makes the relative req.url parseable. Null means no download parameter; an
    // empty one falls back to the last name segment, so "pasta/nota.txt" is saved as "nota.txt".
    const download = new URL(req.url ?? "/", "http://local").searchParams.get("download");
    if (download !== null) {
      const fileName = download || name.split("/").pop() || "download";
      // The encoded form keeps the header ASCII: "cardápio.pdf" becomes "card%C3%A1pio.pdf".
      headers["content-disposition"] = `attachment; filename*=UTF-8''${encodeURIComponent(fileName)}`;
    }
    const stream = blobs.read(row.version);
    await new Promise<void>((resolve, reject) => {
      // The status waits for the file to open, so a file missing from disk can still be answered
      // with 404 by the error listener below.
      stream.once("open", () => {
        res.writeHead(200, headers);
        // HEAD gets the same headers as GET, including the size from the metadata; the opened file
        // must be closed because nothing will read it.
        if (req.method === "HEAD") {
          stream.destroy();
          res.end();
          resolve();
          return;
        }
        // A client that goes away mid-download ends only this answer.
        pipeline(stream, res, (error) => (error && error.code !== "ERR_STREAM_PREMATURE_CLOSE" ? reject(error) : resolve()));
      });
      stream.once("error", (error: NodeJS.ErrnoException) => (error.code === "ENOENT" ? reject(notFound()) : reject(error)));
    });
  }

  async function list(req: IncomingMessage, res: ServerResponse, bucketId: string): Promise<void> {
    const claims = callerOf(req);
    await bucketOf(bucketId);
    const body = await readJson(req);
    const { prefix, options } = readListOptions(body);
    // Fetches every object under the prefix, nested ones included; listLevel then reduces them to
    // one level and applies the options. starts_with compares literally, so "%" and "_" in a
    // prefix are not wildcards.
    const objects = await asRequest(db, claims, (tx) =>
      tx.query<StoredObject>(
        `select id, name, ${ISO("created_at")} as created_at, ${ISO("updated_at")} as updated_at,
                ${ISO("last_accessed_at")} as last_accessed_at, metadata
         from storage.objects where bucket_id = $1 and starts_with(name, $2)`,
        [bucketId, prefix],
      ),
    ).catch((error: unknown) => { throw fromDatabase(error); });
    sendJson(res, 200, listLevel(objects.rows, prefix, options));
  }

  async function remove(req: IncomingMessage, res: ServerResponse, bucketId: string): Promise<void> {
    const claims = callerOf(req);
    await bucketOf(bucketId);
    const body = await readJson(req);
    // Despite the field's name, these are exact object names: "pasta" does not remove
    // "pasta/a.png".
    const prefixes = body.prefixes;
    if (!Array.isArray(prefixes) || prefixes.some((p) => typeof p !== "string")) {
      throw new StorageError(400, "invalid_request", "Informe prefixes: a lista de caminhos a remover");
    }
    // Brings names to their stored form: "/pasta//a.png/" becomes "pasta/a.png".
    const names = (prefixes as string[]).map((p) => p.replace(/^\/+|\/+$/g, "").replace(/\/+/g, "/"));
    // Rows the policies hide are skipped without an error, so the answer lists only what was
    // really deleted.
    const removed = await asRequest(db, claims, (tx) =>
      tx.query<StoredObject & { bucket_id: string; version: string; owner: string | null }>(
        `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
         returning id, bucket_id, name, owner, version, metadata, ${ISO("created_at")} as created_at,
                   ${ISO("updated_at")} as updated_at, ${ISO("last_accessed_at")} as last_accessed_at`,
        [bucketId, names],
      ),
    ).catch((error: unknown) => { throw fromDatabase(error); });
    // Runs after the delete has succeeded, and only for the returned rows, so files of skipped
    // objects stay.
    for (const row of removed.rows) await blobs.remove(row.version);
    sendJson(res, 200, removed.rows.map(({ version: _version, ...row }) => row));
  }

  // An empty body counts as {}, leaving defaults or refusals to the caller; arrays and bare values
  // are refused because callers read named fields.
  async function readJson(req: IncomingMessage): Promise<Record<string, unknown>> {
    const text = (await readBody(req, 1024 * 1024)).toString("utf8");
    if (text.trim() === "") return {};
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
    } catch {
      // answered below
    }
    throw new StorageError(400, "invalid_request", "Corpo JSON inválido");
  }

  return async (req, res, path) => {
    const method = req.method ?? "GET";
    try {
      // Browsers send a preflight without the apikey header, so it must be answered before the key
      // check.
      if (method === "OPTIONS") {
        res.writeHead(204).end();
        return;
      }
      let match: RegExpExecArray | null;
      // Public objects are read at their address alone (an image on a page); everything else needs a project key.
      if ((match = /^\/object\/public(\/.*)$/.exec(path)) && (method === "GET" || method === "HEAD")) return await serve(req, res, match[1]!, "public");
      const refusal = apiKeyRefusal(req.headers, new URL(req.url ?? "/", "http://local"), keys);
      if (refusal) {
        sendJson(res, 401, refusal);
        return;
      }
      // Order matters from here: the general object pattern further down would also match
      // "/object/authenticated/..." and "/object/list/...", taking those words for a bucket.
      if ((match = /^\/object\/authenticated(\/.*)$/.exec(path)) && (method === "GET" || method === "HEAD")) return await serve(req, res, match[1]!, "caller");
      if ((match = /^\/object\/list\/([^/]+)\/?$/.exec(path)) && method === "POST") return await list(req, res, decodeURIComponent(match[1]!));
      if ((match = /^\/object\/([^/]+)\/?$/.exec(path)) && method === "DELETE") return await remove(req, res, decodeURIComponent(match[1]!));
      if ((match = /^\/object(\/[^/]+\/.+)$/.exec(path))) {
        if (method === "GET" || method === "HEAD") return await serve(req, res, match[1]!, "caller");
        // Only the exact header value "true" allows replacing; anything else is a plain create.
        if (method === "POST") return await upload(req, res, match[1]!, req.headers["x-upsert"] === "true" ? "upsert" : "create");
        if (method === "PUT") return await upload(req, res, match[1]!, "update");
      }
      throw new StorageError(404, "not_found", `Operação de armazenamento não suportada pelo servidor local: ${method} ${path}`);
    } catch (error) {
      if (!(error instanceof StorageError)) throw error;
      // Once a download has begun its status can no longer change, so the answer is just ended.
      if (res.headersSent) res.end();
      else sendError(res, error);
    }
  };
}
