// A multipart/form-data body read as it arrives: each part's headers, then its bytes in pieces,
// so an uploaded file goes to disk without the whole body ever being held in memory. Only
// what is buffered is a part's headers (at most MAX_HEADER_BYTES) and a delimiter's length.

const MAX_HEADER_BYTES = 16 * 1024;

export class MultipartError extends Error {}

export interface PartHeaders {
  /** The form field's name, from Content-Disposition. */
  name: string;
  /** The file name, when the part is a file. */
  filename: string | null;
  /** The part's own Content-Type, or "" when it gives none. */
  contentType: string;
}

export interface MultipartSink {
  part(headers: PartHeaders): void;
  data(chunk: Buffer): void;
  partEnd(): void;
}

/** The boundary of a multipart/form-data Content-Type, or null when it names none. */
export function multipartBoundary(contentType: string): string | null {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) return null;
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(contentType);
  return match ? (match[1] ?? match[2]!) : null;
}

/** A Content-Disposition parameter, quoted or not. */
function parameter(disposition: string, name: string): string | null {
  const match = new RegExp(`;\\s*${name}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, "i").exec(disposition);
  if (!match) return null;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, "$1") : match[2]!;
}

function parseHeaders(block: string): PartHeaders {
  const fields = new Map<string, string>();
  for (const line of block.split("\r\n")) {
    const colon = line.indexOf(":");
    if (colon <= 0) throw new MultipartError("cabeçalho de parte inválido");
    fields.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = fields.get("content-disposition") ?? "";
  if (!/^form-data\b/i.test(disposition)) throw new MultipartError("parte sem Content-Disposition form-data");
  return { name: parameter(disposition, "name") ?? "", filename: parameter(disposition, "filename"), contentType: fields.get("content-type") ?? "" };
}

type State = "preamble" | "delimiter" | "headers" | "body" | "done";

export class MultipartReader {
  /** "--boundary", the first delimiter (which may open the body without a line break). */
  private readonly opening: Buffer;
  /** "\r\n--boundary", every later delimiter. */
  private readonly delimiter: Buffer;
  private pending: Buffer = Buffer.alloc(0);
  private state: State = "preamble";

  constructor(
    boundary: string,
    private readonly sink: MultipartSink,
  ) {
    this.opening = Buffer.from(`--${boundary}`);
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
  }

  push(chunk: Buffer): void {
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    while (this.step());
  }

  /** The body has ended: it must have closed its last part. */
  end(): void {
    if (this.state !== "done") throw new MultipartError("corpo multipart incompleto");
  }

  /** Advances over what is pending; false when more bytes are needed. */
  private step(): boolean {
    const pending = this.pending;
    switch (this.state) {
      case "preamble": {
        const at = pending.indexOf(this.opening);
        if (at < 0) {
          this.keep(this.opening.length - 1);
          return false;
        }
        this.pending = pending.subarray(at + this.opening.length);
        this.state = "delimiter";
        return true;
      }
      case "delimiter": {
        if (pending.length < 2) return false;
        if (pending[0] === 0x2d && pending[1] === 0x2d) {
          this.state = "done";
          this.pending = Buffer.alloc(0);
          return false;
        }
        const lineEnd = pending.indexOf("\r\n");
        if (lineEnd < 0) {
          if (pending.length > 256) throw new MultipartError("delimitador sem fim de linha");
          return false;
        }
        // Only spaces or tabs may follow a delimiter on its line.
        if (!/^[ \t]*$/.test(pending.subarray(0, lineEnd).toString("latin1"))) throw new MultipartError("delimitador inválido");
        this.pending = pending.subarray(lineEnd + 2);
        this.state = "headers";
        return true;
      }
      case "headers": {
        const end = pending.indexOf("\r\n\r\n");
        if (end < 0) {
          if (pending.length > MAX_HEADER_BYTES) throw new MultipartError("cabeçalhos de parte grandes demais");
          return false;
        }
        this.sink.part(parseHeaders(pending.subarray(0, end).toString("utf8")));
        this.pending = pending.subarray(end + 4);
        this.state = "body";
        return true;
      }
      case "body": {
        const at = pending.indexOf(this.delimiter);
        if (at < 0) {
          // All but what could be the start of a delimiter split across chunks.
          const safe = pending.length - (this.delimiter.length - 1);
          if (safe > 0) {
            this.sink.data(pending.subarray(0, safe));
            this.pending = pending.subarray(safe);
          }
          return false;
        }
        if (at > 0) this.sink.data(pending.subarray(0, at));
        this.sink.partEnd();
        this.pending = pending.subarray(at + this.delimiter.length);
        this.state = "delimiter";
        return true;
      }
      case "done":
        // The epilogue after the closing delimiter is ignored.
        this.pending = Buffer.alloc(0);
        return false;
    }
  }

  private keep(tail: number): void {
    if (this.pending.length > tail) this.pending = this.pending.subarray(this.pending.length - tail);
  }
}
