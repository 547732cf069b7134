/*
 * Checks how long built files may be kept, both as the value for one file and as the header blocks
 * written for a static host.
 */
import { expect, it } from "vitest";
import { cacheControl, cacheHeaderBlocks } from "./cache-rules.ts";

// The folder counts only at the start of the path, so img/assets/x.png must be asked about again.
it.each([
  ["assets/index-Dl_C3O9H.js", "public, max-age=31536000, immutable"],
  ["assets/fa-solid-900-x1.woff2", "public, max-age=31536000, immutable"],
  ["loja/sw.js", "no-cache"],
  ["loja/index.html", "no-cache"],
  ["favicon.ico", "no-cache"],
  ["img/assets/x.png", "no-cache"],
])("%s is kept with %s", (file, expected) => {
  expect(cacheControl(file)).toBe(expected);
});

it("writes one block for the hashed assets and one per address of each fixed-address file", () => {
  expect(cacheHeaderBlocks([{ file: "loja/sw.js", address: "loja/sw" }])).toBe(
    "/assets/*\n  cache-control: public, max-age=31536000, immutable\n/loja/sw.js\n  cache-control: no-cache\n/loja/sw\n  cache-control: no-cache\n",
  );
});
