import { createHash } from "node:crypto";
import type { IncomingMessage } from "node:http";
import type { BlobStore } from "./blob-store.ts";
import { MultipartError, MultipartReader, multipartBoundary, type PartHeaders } from "./multipart-stream.ts";
import { StorageError, tooLarge } from "./storage-error.ts";

// The body of an upload, read as it arrives: the file's bytes go straight to a temporary file
// (a raw body whole, or the first file part of a multipart form), counted on the way, so a
// body over the limit is refused the moment it passes it and memory never holds more than a
// piece of it.

/** Room for the multipart framing around a file. */
const FORM_OVERHEAD = 64 * 1024;
/** A form's text fields (cacheControl) are short. */
const MAX_FIELD_BYTES = 1024;

/** What the headers tell before the body is read. */
export interface UploadShape {
  /** The multipart boundary, or null for a raw body. */
  boundary: string | null;
  /** A raw body's type (a form's file part names its own). */
  contentType: string;
  /** Bytes the body may have. */
  bodyLimit: number;
}

export interface ReceivedFile {
  version: string;
  size: number;
  eTag: string;
  contentType: string;
  cacheControl: string;
}

/** A bare number of seconds becomes "max-age=N", as the client sends it; any other rule is kept as given. */
export function cacheRule(value: string | null | undefined): string {
  const text = (value ?? "").trim();
  if (text === "") return "no-cache";
  return /^\d+$/.test(text) ? `max-age=${text}` : text;
}

/** Reads the upload's shape from its headers; refuses a declared length over the limit before any byte of the body. */
export function uploadShape(req: IncomingMessage, limit: number): UploadShape {
  const type = req.headers["content-type"] ?? "";
  const multipart = /^multipart\/form-data/i.test(type);
  const boundary = multipart ? multipartBoundary(type) : null;
  if (multipart && !boundary) throw new StorageError(400, "invalid_request", "Corpo multipart inválido");
  const bodyLimit = multipart ? limit + FORM_OVERHEAD : limit;
  const declared = req.headers["content-length"];
  if (declared !== undefined && Number(declared) > bodyLimit) throw tooLarge();
  return { boundary, contentType: type || "application/octet-stream", bodyLimit };
}

/** Receives the body into a new blob version; on any refusal nothing of it is kept. */
export async function receiveUpload(req: IncomingMessage, blobs: BlobStore, shape: UploadShape, limit: number): Promise<ReceivedFile> {
  const writer = blobs.receive();
  const hash = createHash("md5");
  let size = 0;
  let received = 0;
  let contentType = shape.contentType;
  let cacheControl = shape.boundary ? "" : (req.headers["cache-control"] ?? "");
  let target: "file" | "cache" | "skip" = "file";
  let fileSeen = !shape.boundary;
  let waiting: Promise<void> | null = null;

  const toFile = (chunk: Buffer) => {
    size += chunk.length;
    if (size > limit) throw tooLarge();
    hash.update(chunk);
    if (!writer.write(chunk)) waiting ??= writer.drain();
  };
  const reader = shape.boundary
    ? new MultipartReader(shape.boundary, {
        part(headers: PartHeaders) {
          if (headers.filename !== null && !fileSeen) {
            fileSeen = true;
            target = "file";
            contentType = headers.contentType || "application/octet-stream";
          } else target = headers.name === "cacheControl" && headers.filename === null ? "cache" : "skip";
        },
        data(chunk) {
          if (target === "file") toFile(chunk);
          else if (target === "cache" && cacheControl.length + chunk.length <= MAX_FIELD_BYTES) cacheControl += chunk.toString("utf8");
        },
        partEnd() {
          if (target === "file") target = "skip";
        },
      })
    : null;

  try {
    await readPieces(req, (chunk) => {
      received += chunk.length;
      if (received > shape.bodyLimit) throw tooLarge();
      if (reader) reader.push(chunk);
      else toFile(chunk);
      return waiting?.finally(() => (waiting = null)) ?? null;
    });
    reader?.end();
    if (!fileSeen) throw new StorageError(400, "invalid_request", "Nenhum arquivo no formulário");
    const version = await writer.finish();
    return { version, size, eTag: `"${hash.digest("hex")}"`, contentType, cacheControl: cacheRule(cacheControl) };
  } catch (error) {
    await writer.abort();
    if (error instanceof MultipartError) throw new StorageError(400, "invalid_request", `Corpo multipart inválido: ${error.message}`);
    throw error;
  }
}

/**
 * Hands each piece of the body to take, pausing while the promise it returns (the disk
 * catching up) is pending. A refusal stops taking pieces: the rest of the body still arriving
 * is let through unread (discarded), so the answer reaches a client that is still sending.
 */
function readPieces(req: IncomingMessage, take: (chunk: Buffer) => Promise<void> | null): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = (error: unknown) => {
      req.off("data", onData);
      req.off("end", resolve);
      req.off("close", onClose);
      req.resume();
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      let pause: Promise<void> | null;
      try {
        pause = take(chunk);
      } catch (error) {
        stop(error);
        return;
      }
      if (pause) {
        req.pause();
        pause.then(() => req.resume(), stop);
      }
    };
    const onClose = () => {
      if (!req.complete) stop(new StorageError(400, "invalid_request", "Envio interrompido antes do fim"));
    };
    req.on("data", onData);
    req.once("end", resolve);
    req.once("close", onClose);
    req.once("error", stop);
  });
}
