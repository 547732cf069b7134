// The data folder's lock: PGlite takes no lock of its own, and a second process on the same
// folder would corrupt it. The lock file holds the owner's process id; a file left behind by a
// process that has ended is taken over.
import { closeSync, openSync, readFileSync, rmSync, unlinkSync, writeSync } from "node:fs";
import path from "node:path";

const LOCK_FILE = "quelmo.lock";

/** Another running process holds the data folder. */
export class DataDirInUseError extends Error {
  constructor(dir: string, owner: number) {
    super(`A pasta de dados ${dir} já está em uso pelo processo ${owner}; encerre-o ou escolha outra pasta em QUELMO_DATA_DIR.`);
    this.name = "DataDirInUseError";
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/** The id of another running process that holds the folder's lock; null when none does. */
export function dataDirOwner(dir: string): number | null {
  let text: string;
  try {
    text = readFileSync(path.join(dir, LOCK_FILE), "utf8");
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === "ENOENT") return null;
    throw error;
  }
  const owner = Number(text);
  return Number.isInteger(owner) && owner > 0 && owner !== process.pid && isRunning(owner) ? owner : null;
}

/** Takes the folder's lock for this process; gives back its release. */
export function lockDataDir(dir: string): () => void {
  const file = path.join(dir, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt++) {
    try {
      const fd = openSync(file, "wx", 0o600);
      writeSync(fd, String(process.pid));
      closeSync(fd);
      return () => unlinkSync(file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
      const owner = dataDirOwner(dir);
      if (owner !== null) throw new DataDirInUseError(dir, owner);
      rmSync(file, { force: true });
    }
  }
  throw new Error(`Não foi possível travar a pasta de dados ${dir}.`);
}
