// The files a built page loads first: its script tags, module preloads and linked style sheets
// (addresses from the site root). Modules it imports later (import()) are not among them. Read
// by the benchmark's page sizes and by the tests that check a page works on its first load alone.

/** The script and style addresses a page's markup names for its first load. */
export function firstLoadFiles(html) {
  const files = new Set();
  for (const [, address] of html.matchAll(/<script[^>]*\ssrc="(\/[^"]+)"/g)) files.add(address);
  for (const [, , address] of html.matchAll(/<link[^>]*\srel="(modulepreload|stylesheet)"[^>]*\shref="(\/[^"]+)"/g)) files.add(address);
  return [...files].filter((address) => address.endsWith(".js") || address.endsWith(".css"));
}
