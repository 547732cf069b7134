import { readdir } from "node:fs/promises";
import path from "node:path";

/** Lists every file of the built site, relative to its root and "/"-separated. */
export async function listSiteFiles(root: string): Promise<Set<string>> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const files = new Set<string>();
  for (const entry of entries) {
    if (!entry.isFile()) continue;
    const full = path.join(entry.parentPath, entry.name);
    files.add(path.relative(root, full).split(path.sep).join("/"));
  }
  return files;
}
