import { randomUUID } from "node:crypto";
import { createReadStream, createWriteStream, mkdirSync, mkdtempSync, rmSync, type ReadStream, type WriteStream } from "node:fs";
import { rename, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";

// The bytes of stored objects: one file per object version, named by a fresh random id,
// under <data folder>/storage (or a temporary folder in memory mode). Object names never
// become file paths. An upload is written as it arrives under a temporary name (.upload-<id>)
// and takes its version name only once complete.

const VERSION = /^[0-9a-f-]{36}$/;

export class BlobStore {
  private constructor(
    readonly root: string,
    private readonly temporary: boolean,
  ) {}

  static open(dataDir: string | null): BlobStore {
    if (dataDir) {
      const root = path.join(dataDir, "storage");
      mkdirSync(root, { recursive: true, mode: 0o700 });
      return new BlobStore(root, false);
    }
    return new BlobStore(mkdtempSync(path.join(tmpdir(), "quelmo-storage-")), true);
  }

  private fileOf(version: string): string {
    if (!VERSION.test(version)) throw new Error(`Versão de objeto inválida: ${version}`);
    return path.join(this.root, version);
  }

  /** Writes bytes under a new version id and returns it. */
  async put(bytes: Buffer): Promise<string> {
    const version = randomUUID();
    await writeFile(this.fileOf(version), bytes, { mode: 0o600 });
    return version;
  }

  /** A new version written piece by piece; nothing is kept unless it is finished. */
  receive(): BlobWriter {
    const version = randomUUID();
    return new BlobWriter(path.join(this.root, `.upload-${version}`), this.fileOf(version), version);
  }

  read(version: string): ReadStream {
    return createReadStream(this.fileOf(version));
  }

  async remove(version: string | null | undefined): Promise<void> {
    if (version) await rm(this.fileOf(version), { force: true });
  }

  /** Removes the temporary folder of memory mode; a data folder keeps its files. */
  close(): void {
    if (this.temporary) rmSync(this.root, { recursive: true, force: true });
  }
}

export class BlobWriter {
  private readonly stream: WriteStream;
  private failure: Error | null = null;

  constructor(
    private readonly temporary: string,
    private readonly final: string,
    readonly version: string,
  ) {
    this.stream = createWriteStream(temporary, { mode: 0o600 });
    this.stream.on("error", (error) => (this.failure ??= error));
  }

  /** Writes a piece; false when the caller should wait for drain() before the next. */
  write(chunk: Buffer): boolean {
    if (this.failure) throw this.failure;
    return this.stream.write(chunk);
  }

  drain(): Promise<void> {
    return new Promise((resolve) => this.stream.once("drain", resolve));
  }

  /** Closes the file and gives it its version name. */
  async finish(): Promise<string> {
    await new Promise<void>((resolve, reject) =>
      this.stream.end((error?: Error | null) => {
        const failure = error ?? this.failure;
        if (failure) reject(failure);
        else resolve();
      }),
    );
    await rename(this.temporary, this.final);
    return this.version;
  }

  async abort(): Promise<void> {
    this.stream.destroy();
    await rm(this.temporary, { force: true });
  }
}
