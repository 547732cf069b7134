// Where the rush finds the project once compiled (.build/bench/bench/rush/), and the built
// backend modules it loads from there.
import path from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

export const ROOT = fileURLToPath(new URL("../../../../", import.meta.url));

/** A module of the built backend (.build/backend/…), loaded at run time. */
export async function builtBackend<T>(relative: string): Promise<T> {
  return (await import(pathToFileURL(path.join(ROOT, ".build/backend", relative)).href)) as T;
}
