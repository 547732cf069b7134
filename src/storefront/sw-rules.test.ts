/*
 * Checks the service worker's rules as plain functions, with no worker running: how a request is
 * classified, which caches may be deleted, what is stored ahead and what a push message shows. The
 * expected values repeat the cache version and the fixed paths, so changing those in the rules
 * means changing them here too.
 */
import { describe, expect, it } from "vitest";
import { cachesToDelete, precacheList, pushRecord, requestKind } from "./sw-rules.ts";

describe("requestKind", () => {
  const site = "https://quelmo.example";
  // The order of the tests inside requestKind shows in these rows. A PUT to a foreign host is
  // still a write because the method is tested before the address, and a page load counts as a
  // page only after the backend test has said no. The /rest/v1/ and /storage/v1/ addresses are
  // recognised even with an empty backend host.
  it.each([
    [{ method: "POST", url: `${site}/rest/v1/orders`, mode: "cors" }, "", "write"],
    [{ method: "PUT", url: "https://cdn.example/x", mode: "cors" }, "", "write"],
    [{ method: "GET", url: `${site}/rest/v1/stores?select=id`, mode: "cors" }, "", "backend"],
    [{ method: "GET", url: `${site}/storage/v1/object/public/menu-images/a.png`, mode: "no-cors" }, "", "backend"],
    [{ method: "GET", url: "https://abc.backend.example/anything", mode: "cors" }, "abc.backend.example", "backend"],
    [{ method: "GET", url: `${site}/loja/?store=x`, mode: "navigate" }, "abc.backend.example", "page"],
    [{ method: "GET", url: `${site}/assets/loja/index-1.js?v=1.2.7`, mode: "cors" }, "", "file"],
    [{ method: "GET", url: "https://fonts.example/f.woff2", mode: "cors" }, "", "file"],
    [{ method: "GET", url: "chrome-extension://abc/x.js", mode: "no-cors" }, "", "other-scheme"],
  ])("%o (backend %s) is a %s request", (request, backendHost, expected) => {
    expect(requestKind(request, backendHost)).toBe(expected);
  });
});

it("deletes only its own other caches", () => {
  // The current v1.4 cache stays and v1.3 goes, since it shares the prefix under another version.
  // The remaining two names do not start with the prefix, so they belong to others.
  expect(cachesToDelete(["zevezudad-v1.4", "zevezudad-v1.3", "master-quelmoapp-v1", "other"])).toEqual(["zevezudad-v1.3"]);
});

it("precaches the store front's address, page, built files, manifest, icon and logo", () => {
  // The input mixes the kinds on purpose: style sheets move ahead of the scripts, while the two
  // scripts keep their given order.
  expect(precacheList(["/assets/loja/index-a.js", "/assets/index-b.css", "/assets/lit-c.js"])).toEqual([
    "/loja/",
    "/loja/index",
    "/assets/index-b.css",
    "/assets/loja/index-a.js",
    "/assets/lit-c.js",
    "/loja/manifest.json",
    "/loja/cliente/img/pwa-icon-512.png",
    "/loja/cliente/img/logo-bivaro.PNG",
  ]);
});

describe("pushRecord", () => {
  // Only a null message gets the whole default record. A JSON object without a title borrows just
  // the default title, and text that does not parse as JSON becomes the body under that title.
  it.each([
    [null, { title: "ZevezuDad", body: "Nova atualização no seu painel!" }],
    ['{"title":"Pedido","body":"Saiu para entrega","url":"/loja/cliente/meucadastro"}', { title: "Pedido", body: "Saiu para entrega", url: "/loja/cliente/meucadastro" }],
    ['{"title":"Pedido","body":"Novo"}', { title: "Pedido", body: "Novo", url: undefined }],
    ['{"body":"Sem título"}', { title: "ZevezuDad", body: "Sem título", url: undefined }],
    ["texto simples", { title: "ZevezuDad", body: "texto simples" }],
  ])("%s shows %o", (data, expected) => {
    expect(pushRecord(data)).toEqual(expected);
  });
});
