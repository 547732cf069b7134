import { readdirSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { isReservedStoreLink, RESERVED_STORE_LINKS } from "./reserved-links.ts";

/** What the build writes at the top level besides web/: its assets folder and the crawler files. */
const BUILD_OUTPUT = ["assets", "robots.txt", "sitemap.xml"];

/** Every top-level word at which the built site answers itself: its pages, folders and files. */
function siteWords(): string[] {
  const names = [...readdirSync("web"), ...readdirSync("web/public"), ...BUILD_OUTPUT].filter((name) => name !== "public");
  return [...new Set(names.map((name) => name.replace(/\.[^.]*$/, "").toLowerCase()))];
}

describe("reserved store links", () => {
  it("cover every top-level name the site serves itself, so no store link is hidden behind a page", () => {
    expect(siteWords().filter((word) => !RESERVED_STORE_LINKS.has(word))).toEqual([]);
  });

  it.each([
    ["Registro", true],
    ["sitemap", true],
    ["registro2", false],
    ["pastelaria", false],
  ])("%s is reserved: %s", (link, reserved) => {
    expect(isReservedStoreLink(link)).toBe(reserved);
  });
});
