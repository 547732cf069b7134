/*
 * Pins down how raw object names are cleaned or refused, and how a request path splits into a
 * bucket and a raw name. Refusals are matched on a fragment of the Portuguese message, so
 * rewording one can break its case here.
 */
import { describe, expect, it } from "vitest";
import { checkObjectName, splitBucketPath } from "./object-name.ts";

describe("checkObjectName", () => {
  it.each([
    ["foto.webp", "foto.webp"],
    ["loja a/cardápio/foto 1.png", "loja a/cardápio/foto 1.png"],
    ["pasta//sub///x.txt", "pasta/sub/x.txt"],
    ["pasta/", "pasta"],
    ["a..b/c.d", "a..b/c.d"],
  ])("keeps %j as %j", (raw, name) => {
    expect(checkObjectName(raw)).toEqual({ ok: true, name });
  });

  it.each([
    ["../segredo", /\.\./],
    ["a/../../b", /\.\./],
    ["a/./b", /\.\./],
    ["/etc/passwd", /absoluto/],
    ["a\0b", /controle/],
    ["a\nb", /controle/],
    ["a\\..\\b", /invertida/],
    ["", /vazio/],
    ["x".repeat(1025), /longo/],
  ])("refuses %j", (raw, message) => {
    const result = checkObjectName(raw);
    expect(result.ok).toBe(false);
    expect(result.ok ? "" : result.message).toMatch(message);
  });
});

// Splitting decodes without judging: "%2E%2E" comes out as ".." and is left for checkObjectName to
// refuse, while a malformed escape gives null.
describe("splitBucketPath", () => {
  it.each([
    ["/menu-images/a%20b/c.png", { bucket: "menu-images", rawName: "a b/c.png" }],
    ["/menu-images", { bucket: "menu-images", rawName: "" }],
    ["/b/%2E%2E/x", { bucket: "b", rawName: "../x" }],
    ["/b/%00", { bucket: "b", rawName: "\0" }],
    ["/", null],
    ["/b/%E0%A4%A", null],
  ])("splits %j", (path, expected) => {
    expect(splitBucketPath(path)).toEqual(expected);
  });
});
