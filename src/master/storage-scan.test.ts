/*
 * Runs the picture clean-up's rules on fixed inputs, with no backend and no real clock, since the
 * current time is an argument of `scanResult`. The address cases feed `storeAddresses`,
 * `configAddresses` and `newsAddresses` into `namesOf`, the same path a scan takes to build its
 * set of referenced names. The remaining cases start from listed files and check the orphan marks,
 * the removal batches and the size texts.
 */
import { describe, expect, it } from "vitest";
import { cleanupQuestion, removalBatches, configAddresses, formatBytes, imageSources, namesOf, newsAddresses, referencedNames, scanResult, storeAddresses, type StoredFile } from "./storage-scan.ts";

const BASE = "https://x.supabase.co/storage/v1/object/public/menu-images/";

describe("the names an address points at", () => {
  // The malformed escape in `100%.png` makes `decodeURIComponent` throw, so only the raw name
  // comes back, while `%20` gives both forms. With a second "/menu-images/" the split leaves
  // `a.png` as the part after the first marker, and the rest is ignored.
  it.each([
    [`${BASE}loja-1/abc_123.webp`, ["loja-1/abc_123.webp"]],
    [`${BASE}loja-1/abc_123.webp?width=800&quality=75`, ["loja-1/abc_123.webp"]],
    [`${BASE}loja-1/abc.webp#topo`, ["loja-1/abc.webp"]],
    [`${BASE}raiz.png`, ["raiz.png"]],
    [`${BASE}loja-1/foto%20nova.png`, ["loja-1/foto%20nova.png", "loja-1/foto nova.png"]],
    [`${BASE}loja-1/100%.png`, ["loja-1/100%.png"]],
    [`${BASE}a.png/menu-images/b.png`, ["a.png"]],
    ["https://x.supabase.co/storage/v1/render/image/public/menu-images/loja-1/a.png?width=200", ["loja-1/a.png"]],
    [BASE, []],
    [`${BASE}?width=800`, []],
    ["https://outro.site/imagens/a.png", []],
    ["data:image/png;base64,AAAA", []],
    ["", []],
    [null, []],
    [{ url: BASE + "a.png" }, []],
  ])("%j gives %j", (address, names) => {
    expect(referencedNames(address)).toEqual(names);
  });

  it("reads a store's logo, banner and its settings copy, also when the copy is JSON text", () => {
    const config = { store_info: { logo_url: `${BASE}s/logo2.png`, banner_url: `${BASE}s/banner2.png` }, printer_config: { logoUrl: `${BASE}s/recibo.png` } };
    // Columns come first, then `store_info`, then `printer_config`; a Set keeps insertion order,
    // so the spread can be compared as a list.
    const expected = ["s/logo.png", "s/banner.png", "s/logo2.png", "s/banner2.png", "s/recibo.png"];
    // The three shapes are an object, JSON text as a whole, and an object whose `store_info` alone
    // is text, which `memberOf` parses on its own.
    for (const stored of [config, JSON.stringify(config), { ...config, store_info: JSON.stringify(config.store_info) }]) {
      expect([...namesOf(storeAddresses({ logo_url: `${BASE}s/logo.png`, banner_url: `${BASE}s/banner.png`, config: stored }))]).toEqual(expected);
    }
    // Missing pictures stay in the list as null or undefined, hence the filter; `namesOf` skips
    // them because they are not strings.
    expect(storeAddresses({ logo_url: null, banner_url: null, config: "{não é json" }).filter(Boolean)).toEqual([]);
  });

  // The row's key decides which member is read: `logoUrl` inside `store_info` and `logo_url`
  // inside `printer_config` protect nothing.
  it.each([
    [{ key: "store_info", value: { logo_url: `${BASE}a.png`, banner_url: `${BASE}b.png`, logoUrl: `${BASE}c.png` } }, ["a.png", "b.png"]],
    [{ key: "printer_config", value: { logoUrl: `${BASE}c.png`, logo_url: `${BASE}d.png` } }, ["c.png"]],
    [{ key: "printer_config", value: JSON.stringify({ logoUrl: `${BASE}c.png` }) }, ["c.png"]],
    [{ key: "payments", value: { logo_url: `${BASE}e.png` } }, []],
  ])("a settings row %j protects %j", (row, names) => {
    expect([...namesOf(configAddresses(row))]).toEqual(names);
  });

  it("reads a news item's picture and every picture in its content", () => {
    // Covers double, single and no quotes and upper case. The paragraph's text has no `<img`
    // before it, and `data-src` fails because the pattern wants white space right before `src`.
    const content = `<p>x</p><img src="${BASE}n/1.png"><IMG alt='a' SRC='${BASE}n/2.png?x=1&amp;y=2'><img src=${BASE}n/3.png><p>img src="${BASE}n/texto.png"</p><img data-src="${BASE}n/4.png">`;
    expect(imageSources(content)).toEqual([`${BASE}n/1.png`, `${BASE}n/2.png?x=1&y=2`, `${BASE}n/3.png`]);
    expect([...namesOf(newsAddresses({ image_url: `${BASE}n/capa.png`, content }))]).toEqual(["n/capa.png", "n/1.png", "n/2.png", "n/3.png"]);
    expect(newsAddresses({ image_url: null, content: null })).toEqual([null]);
  });
});

describe("orphans", () => {
  const now = Date.parse("2026-05-04T12:00:00Z");
  const file = (name: string, created: string | null, size: number | null = 100): StoredFile => ({ name, size, mimetype: null, created_at: created });
  const old = "2026-05-04T10:00:00Z";

  it("marks in name order: referenced, placeholders and files younger than an hour stay; the rest are orphans with their sizes added", () => {
    // At 11:00:01 a file is 3,599,000 ms old, under the 3,600,000 limit, and stays; at 11:00:00 it
    // reaches the limit and is an orphan. A future date gives a negative age and stays, while a
    // missing date counts as old.
    const result = scanResult(
      [
        file("s2/velha.webp", old, 1536),
        file("s1/usada.webp", old),
        file(".emptyFolderPlaceholder", old, 0),
        file("s1/.emptyFolderPlaceholder", old, 0),
        file("s1/recente.webp", "2026-05-04T11:00:01Z"),
        file("s1/uma-hora.webp", "2026-05-04T11:00:00Z", null),
        file("s1/futuro.webp", "2026-05-04T13:00:00Z"),
        file("s1/sem-data.webp", null, 10),
        file("solta.png", old, 1024),
      ],
      new Set(["s1/usada.webp", "usada.webp"]),
      now,
    );
    // Names compare by character code: "." sorts before letters, and the digit in `s1/` and `s2/`
    // before the "o" of `solta.png`.
    expect(result.files.map((entry) => [entry.name, entry.orphan])).toEqual([
      [".emptyFolderPlaceholder", false],
      ["s1/.emptyFolderPlaceholder", false],
      ["s1/futuro.webp", false],
      ["s1/recente.webp", false],
      ["s1/sem-data.webp", true],
      ["s1/uma-hora.webp", true],
      ["s1/usada.webp", false],
      ["s2/velha.webp", true],
      ["solta.png", true],
    ]);
    expect(result.orphans).toEqual(["s1/sem-data.webp", "s1/uma-hora.webp", "s2/velha.webp", "solta.png"]);
    // Only orphans are added, and the unknown size of `s1/uma-hora.webp` counts as 0, which makes
    // 2570.
    expect(result.orphanBytes).toBe(10 + 0 + 1536 + 1024);
  });

  // 2005 names are sliced at 0, 1000 and 2000, leaving 5 for the last request; no names make no
  // batch, so nothing would be sent.
  it.each([
    [0, []],
    [1, [1]],
    [1000, [1000]],
    [1001, [1000, 1]],
    [2005, [1000, 1000, 5]],
  ])("%s names go in requests of %j, none lost", (count, sizes) => {
    const names = Array.from({ length: count }, (_, index) => `f${index}`);
    const batches = removalBatches(names);
    expect(batches.map((batch) => batch.length)).toEqual(sizes);
    expect(batches.flat()).toEqual(names);
  });

  it("asks before removing", () => {
    expect(cleanupQuestion(3)).toBe("TEM CERTEZA?\n\nVocê está prestes a deletar PERMANENTEMENTE 3 imagens do servidor.\nEsta ação não pode ser desfeita.");
  });
});

describe("sizes", () => {
  // 1234567 / 1024² is about 1.17738, which rounds to 1.18, to 1.1774 with four places, and to 1
  // when negative places count as 0. The unit index stops at TB, so 3 × 1024⁵ reads 3072 TB.
  it.each([
    [0, undefined, "0 Bytes"],
    [1, undefined, "1 Bytes"],
    [1023, undefined, "1023 Bytes"],
    [1024, undefined, "1 KB"],
    [1536, undefined, "1.5 KB"],
    [1048576, undefined, "1 MB"],
    [1234567, undefined, "1.18 MB"],
    [1234567, 0, "1 MB"],
    [1234567, -2, "1 MB"],
    [1234567, 4, "1.1774 MB"],
    [5 * 1024 ** 3, undefined, "5 GB"],
    [2 * 1024 ** 4, undefined, "2 TB"],
    [3 * 1024 ** 5, undefined, "3072 TB"],
  ])("%s bytes with %s decimals read %j", (bytes, decimals, text) => {
    expect(formatBytes(bytes, decimals)).toBe(text);
  });
});
