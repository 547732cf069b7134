/*
 * Tests the crawler files as a crawler would read them, and compares them and the web-app manifest
 * with the files on disk. The robots text goes through a small rule matcher, and the sitemap is
 * parsed back into rows. Paths are relative, so the tests must run from the folder that holds
 * web/.
 */
import { existsSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { robotsText, sitemapXml } from "./site-map.ts";

/** Whether a crawler may visit a path under the rules: the longest matching rule wins, as crawlers read them. */
function allowed(robots: string, path: string): boolean {
  // For "/mp-callback?code=1" both "/" and "/mp-callback" match; sorted by length, the
  // 12-character Disallow comes first and decides.
  const rules = robots
    .split("\n")
    .map((line) => /^(Allow|Disallow):\s*(\S+)$/.exec(line))
    .filter((match) => match !== null)
    .filter(([, , prefix]) => path.startsWith(prefix!))
    .sort((a, b) => b[2]!.length - a[2]!.length);
  // With no matching rule the path counts as allowed.
  return rules[0]?.[1] !== "Disallow";
}

/**
 * "/" gives web/index.html and "/sobre" gives web/sobre.html.
 */
const pageFile = (path: string) => `web${path === "/" ? "/index" : path}.html`;

describe("the robots rules", () => {
  const robots = robotsText("quelmo.app");
  it.each([
    ["/", true],
    ["/registro", true],
    ["/pastelaria", true],
    ["/lojista/painel/painelAdm", false],
    ["/master/", false],
    ["/mp-callback", false],
    ["/mp-callback?code=1", false],
  ])("%s may be crawled: %s", (path, expected) => {
    expect(allowed(robots, path)).toBe(expected);
  });

  it.each([
    ["quelmo.app", "Sitemap: https://quelmo.app/sitemap.xml"],
    ["localhost:8080", "Sitemap: http://localhost:8080/sitemap.xml"],
  ])("announces the sitemap on %s", (host, line) => {
    expect(robotsText(host).split("\n")).toContain(line);
  });
});

describe("the sitemap", () => {
  // Each match becomes a row of address, date, frequency and priority; slice(1) drops the
  // whole-match text.
  const entries = [...sitemapXml("quelmo.app").matchAll(/<loc>([^<]+)<\/loc>\s*<lastmod>([^<]+)<\/lastmod>\s*<changefreq>([^<]+)<\/changefreq>\s*<priority>([^<]+)<\/priority>/g)].map((m) => m.slice(1));

  it("lists the seven public pages of the platform host", () => {
    expect(entries).toEqual([
      ["https://quelmo.app/", "2026-09-18", "daily", "1.0"],
      ["https://quelmo.app/sobre", "2026-09-18", "monthly", "0.8"],
      ["https://quelmo.app/registro", "2026-09-18", "monthly", "0.9"],
      ["https://quelmo.app/download", "2026-09-18", "monthly", "0.8"],
      ["https://quelmo.app/directory", "2026-09-18", "daily", "0.8"],
      ["https://quelmo.app/politica-de-privacidade", "2026-09-18", "yearly", "0.3"],
      ["https://quelmo.app/termos", "2026-09-18", "yearly", "0.3"],
    ]);
  });

  it("names only pages the site has", () => {
    // Collecting the missing paths makes a failure name them.
    const missing = entries.map(([loc]) => new URL(loc!).pathname).filter((path) => !existsSync(pageFile(path)));
    expect(missing).toEqual([]);
  });
});

describe("the public web-app manifest", () => {
  const manifest = JSON.parse(readFileSync("web/public/manifest.json", "utf8")) as {
    icons: { src: string; sizes: string; purpose?: string }[];
    screenshots: { src: string; sizes: string; form_factor?: string }[];
    shortcuts: { url: string }[];
  };
  /** The width and height written in a PNG file's header. */
  const pngSize = (src: string) => {
    // A PNG opens with an 8-byte signature, then the length and type of its first chunk, 4 bytes
    // each. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
    const file = readFileSync(`web/public${src}`);
    return `${file.readUInt32BE(16)}x${file.readUInt32BE(20)}`;
  };

  it("points every icon and screenshot at a picture of its stated size", () => {
    const pictures = [...manifest.icons, ...manifest.screenshots];
    // Each size is paired with its path, so a mismatch shows which picture is wrong.
    expect(pictures.map((p) => [p.src, pngSize(p.src)])).toEqual(pictures.map((p) => [p.src, p.sizes]));
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(["16x16", "32x32", "180x180", "192x192", "512x512"]);
  });

  it("opens its shortcut on a page of the site", () => {
    // The base address lets a relative shortcut be parsed, and pathname drops any query. The
    // expected list also fixes the number of shortcuts at one.
    expect(manifest.shortcuts.map((s) => existsSync(pageFile(new URL(s.url, "https://quelmo.app").pathname)))).toEqual([true]);
  });
});
