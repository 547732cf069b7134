/*
 * Runs the master worker's decisions as plain functions, with strings and small objects standing
 * in for caches, requests and push data.
 */
import { describe, expect, it } from "vitest";
import { answersRequest, cachesToDelete, precacheList, pushNotice } from "./master-sw-rules.ts";

// The input lists a script first, yet the style sheet comes out ahead: files are grouped by ending
// and keep their given order inside each group.
it("precaches the shell: address, page, built style sheets and scripts, manifest", () => {
  expect(precacheList(["/assets/master/index-a.js", "/assets/index-b.css", "/assets/lit-c.js"])).toEqual([
    "/master/",
    "/master/index",
    "/assets/index-b.css",
    "/assets/master/index-a.js",
    "/assets/lit-c.js",
    "/master/master-manifest",
  ]);
});

// The current `v1` cache and the names without the worker's prefix stay, which leaves `v0`.
it("deletes only its own older caches", () => {
  expect(cachesToDelete(["master-quelmoapp-v1", "master-quelmoapp-v0", "zevezudad-v1.4", "outro"])).toEqual(["master-quelmoapp-v0"]);
});

describe("answersRequest", () => {
  const site = "https://quelmo.example";
  // The `/rest/v1` and `/auth/v1` rows are refused even with an empty backend host, so the path is
  // enough there; `/anything` is refused because its host equals the configured one.
  it.each([
    [{ method: "GET", url: `${site}/master/` }, "", true],
    [{ method: "GET", url: `${site}/assets/master/index-1.js?v=1.2.9` }, "", true],
    [{ method: "GET", url: "https://fonts.example/f.woff2" }, "", true],
    [{ method: "POST", url: `${site}/master/` }, "", false],
    [{ method: "GET", url: `${site}/rest/v1/stores?select=id` }, "", false],
    [{ method: "GET", url: `${site}/auth/v1/user` }, "", false],
    [{ method: "GET", url: "https://abc.backend.example/anything" }, "abc.backend.example", false],
    [{ method: "GET", url: "chrome-extension://abc/x.js" }, "", false],
  ])("%o (backend %o): %s", (request, backendHost, answered) => {
    expect(answersRequest(request, backendHost)).toBe(answered);
  });
});

describe("pushNotice", () => {
  // `42` parses as JSON but is no object, so the raw text becomes the body; a missing title falls
  // back on its own.
  it.each([
    [null, { title: "🏪 Nova Loja - ZevezuDad Master", body: "Uma nova loja foi cadastrada!" }],
    ['{"title":"Loja X","body":"Cadastrada","url":"https://outro.example/"}', { title: "Loja X", body: "Cadastrada" }],
    ['{"body":"Só o corpo"}', { title: "🏪 Nova Loja - ZevezuDad Master", body: "Só o corpo" }],
    ["texto simples", { title: "🏪 Nova Loja - ZevezuDad Master", body: "texto simples" }],
    ["42", { title: "🏪 Nova Loja - ZevezuDad Master", body: "42" }],
  ])("%o shows %o", (data, notice) => {
    expect(pushNotice(data)).toEqual(notice);
  });
});
