// Writes the static host's rules next to the built site, in the "_redirects" form that
// common static hosts read: every page with and without ".html", fixed-address scripts and
// manifests with and without their extension, folders at their trailing slash, and every other single-word path
// rewritten to the store front. Beside it, "_headers" carries the security headers, with the
// framing origins of QUELMO_FRAME_ANCESTORS, and the caching rules the local server follows.
import { writeFile } from "node:fs/promises";
import path from "node:path";
import { cacheHeaderBlocks } from "./cache-rules.ts";
import { STOREFRONT_PAGE, fixedAddressOf } from "./host-rules.ts";
import { headersFile, parseFrameAncestors } from "./security-headers.ts";
import { listSiteFiles } from "./site-files.ts";

export function hostRules(files: ReadonlySet<string>): string {
  const lines: string[] = [];
  for (const file of [...files].sort()) {
    const fixed = fixedAddressOf(file);
    if (fixed !== null) lines.push(`/${fixed} /${file} 200`);
    if (!file.endsWith(".html")) continue;
    if (file.endsWith("/index.html")) {
      const folder = file.slice(0, -"index.html".length);
      lines.push(`/${folder.slice(0, -1)} /${folder} 301`);
    } else if (file !== "index.html") {
      lines.push(`/${file.slice(0, -".html".length)} /${file} 200`);
    }
  }
  lines.push(`/:store /${STOREFRONT_PAGE} 200`, `/:store/ /${STOREFRONT_PAGE} 200`);
  return lines.join("\n") + "\n";
}

const root = process.argv[2];
if (root) {
  const files = await listSiteFiles(path.resolve(root));
  await writeFile(path.join(root, "_redirects"), hostRules(files));
  const fixedFiles = [...files].sort().flatMap((file) => {
    const address = fixedAddressOf(file);
    return address === null ? [] : [{ file, address }];
  });
  await writeFile(path.join(root, "_headers"), headersFile(parseFrameAncestors(process.env.QUELMO_FRAME_ANCESTORS)) + cacheHeaderBlocks(fixedFiles));
}
