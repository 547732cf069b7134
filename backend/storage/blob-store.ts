import { randomUUID } from "node:crypto";
import { createReadStream, mkdirSync, mkdtempSync, rmSync, type ReadStream } from "node:fs";
import { rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";

// The bytes of stored objects: one file per object version, named by a fresh random id,
// under <data folder>/storage (or a temporary folder in memory mode). Object names never
// become file paths.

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
