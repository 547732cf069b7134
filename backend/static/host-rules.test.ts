/*
 * Runs request paths through resolveRequestPath against a small made-up site and compares the
 * whole answer. The set of files plays two parts: it says what can be served, and its top-level
 * names are the reserved words, since no third argument is passed. The cases are grouped by
 * outcome: the site's own files and redirects, the store front, and not found.
 */
import { describe, expect, it } from "vitest";
import { resolveRequestPath } from "./host-rules.ts";

const files = new Set([
  "index.html",
  "directory.html",
  "delivery.html",
  "registro.html",
  "loja/index.html",
  "loja/manifest.json",
  "loja/sw.js",
  "lojista/painel/loginAdm.html",
  "lojista/painel/painelAdm.html",
  "master/index.html",
  "master/master-sw.js",
  "master/master-manifest.webmanifest",
  "mp-callback.html",
  "assets/app-1a2b.js",
]);

describe("resolveRequestPath", () => {
  it.each([
    ["/", { kind: "file", file: "index.html" }],
    ["/directory", { kind: "file", file: "directory.html" }],
    ["/directory.html", { kind: "file", file: "directory.html" }],
    ["/lojista/painel/loginAdm", { kind: "file", file: "lojista/painel/loginAdm.html" }],
    ["/lojista/painel/loginAdm.html", { kind: "file", file: "lojista/painel/loginAdm.html" }],
    ["/loja/", { kind: "file", file: "loja/index.html" }],
    ["/loja/manifest.json", { kind: "file", file: "loja/manifest.json" }],
    ["/loja/sw", { kind: "file", file: "loja/sw.js" }],
    ["/loja/sw.js", { kind: "file", file: "loja/sw.js" }],
    ["/master/", { kind: "file", file: "master/index.html" }],
    ["/master", { kind: "redirect", location: "/master/" }],
    ["/master/master-sw", { kind: "file", file: "master/master-sw.js" }],
    ["/master/master-manifest", { kind: "file", file: "master/master-manifest.webmanifest" }],
    ["/master/master-manifest.webmanifest", { kind: "file", file: "master/master-manifest.webmanifest" }],
    ["/loja", { kind: "redirect", location: "/loja/" }],
    ["/mp-callback", { kind: "file", file: "mp-callback.html" }],
    ["/assets/app-1a2b.js", { kind: "file", file: "assets/app-1a2b.js" }],
  ])("serves the site's own file for %s", (path, expected) => {
    expect(resolveRequestPath(path, files)).toEqual(expected);
  });

  it.each(["/pastelaria", "/Pastelaria", "/pizza-do-ze", "/pastelaria/", "/loja_2"])(
    "serves the store front at the single-word address %s",
    (path) => {
      expect(resolveRequestPath(path, files)).toEqual({ kind: "storefront", file: "loja/index.html" });
    },
  );

  // Reserved words are compared in lower case, so /Registro/ is held back by registro.html.
  // /assets/app-1a2b finds no script because hashed assets have no address without extension.
  // /%E0%A4%A is a broken escape that fails to decode, and //index.html has an empty segment
  // before its last.
  it.each([
    "/lojista",
    "/Lojista",
    "/assets",
    "/Registro/",
    "/pastelaria/cardapio",
    "/lojista/painel/nada",
    "/foto.png",
    "/assets/app-1a2b",
    "/../package.json",
    "/loja/../../etc/passwd",
    "/%2e%2e/secret",
    "/a%00b",
    "/%E0%A4%A",
    "//index.html",
  ])("answers %s with not found", (path) => {
    expect(resolveRequestPath(path, files)).toEqual({ kind: "not-found" });
  });
});
