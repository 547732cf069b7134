// How long browsers and caches may keep the site's files: the build's hashed assets (their
// names change with their content) for a year without asking again, everything else only after
// asking whether it changed, above all the store front's service worker, whose fixed address
// must show its new versions.

const HASHED_FOLDER = "assets/";
const IMMUTABLE = "public, max-age=31536000, immutable";
const REVALIDATE = "no-cache";

/** The Cache-Control of a built site file (relative, "/"-separated). */
export function cacheControl(file: string): string {
  return file.startsWith(HASHED_FOLDER) ? IMMUTABLE : REVALIDATE;
}

/**
 * The same rules as "_headers" blocks for a static host, which applies its own to the pages:
 * the hashed assets, and each fixed-address file (service worker, manifest) at both its addresses.
 * Only the two address patterns are written: hosts join the values of every block an address
 * matches, so a catch-all block would add "no-cache" to the hashed assets.
 */
export function cacheHeaderBlocks(fixedFiles: ReadonlyArray<{ file: string; address: string }>): string {
  const blocks = [`/${HASHED_FOLDER}*\n  cache-control: ${IMMUTABLE}`];
  for (const { file, address } of fixedFiles) blocks.push(`/${file}\n  cache-control: ${REVALIDATE}`, `/${address}\n  cache-control: ${REVALIDATE}`);
  return blocks.join("\n") + "\n";
}
