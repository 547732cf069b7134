/*
 * Pins down how text becomes a store link, how a link is sorted before any availability check, and
 * which variations are offered for a taken one. The functions are called directly with plain
 * strings and need no page or network.
 */
import { describe, expect, it } from "vitest";
import { cleanLinkInput, generateSubdomainSuggestions, linkPlan, slugFromStoreName } from "./store-link.ts";

describe("link text", () => {
  // The cleaning function is a column of the table, so both share one test. They treat accents
  // differently: the field drops the letter, giving "aa", while the slug keeps its base letter, as
  // in "acaibom".
  it.each([
    ["typed into the link field", cleanLinkInput, "Açaí", "aa"],
    ["typed with spaces and symbols", cleanLinkInput, "Pizza Top_1!", "pizzatop1"],
    ["made from a name with accents", slugFromStoreName, "  Açaí Bom ", "acaibom"],
    ["made from a name with hyphen and digits", slugFromStoreName, "Bar-do-Zé 24h", "bar-do-ze24h"],
    ["made from a name with no latin letter", slugFromStoreName, "中餐", ""],
  ])("%s", (_case, clean, text, expected) => {
    expect(clean(text)).toBe(expected);
  });

  // Only a whole reserved word is refused, so "registro2" goes on to the check.
  it.each([
    ["", "empty"],
    ["ab", "short"],
    ["abc", "check"],
    ["registro", "reserved"],
    ["politica-de-privacidade", "reserved"],
    ["registro2", "check"],
  ] as const)("%s is %s", (link, plan) => {
    expect(linkPlan(link)).toBe(plan);
  });
});

describe("suggestions for a taken link", () => {
  // Outer hyphens go and the base is cut to 16 characters. "pizzaria-centra-l" is cut to
  // "pizzaria-centra-", whose end hyphen is then dropped. An unusable link such as "---" falls
  // back to the store name, then to "meucardapio".
  it.each([
    ["pizzaria", "Pizzaria", ["pizzaria-delivery", "pizzaria-oficial", "pizzaria-pedidos", "pizzaria-app"]],
    ["-pizza-", "", ["pizza-delivery", "pizza-oficial", "pizza-pedidos", "pizza-app"]],
    ["pizzariacentraldobairro", "", ["pizzariacentrald-delivery", "pizzariacentrald-oficial", "pizzariacentrald-pedidos", "pizzariacentrald-app"]],
    ["pizzaria-centra-l", "", ["pizzaria-centra-delivery", "pizzaria-centra-oficial", "pizzaria-centra-pedidos", "pizzaria-centra-app"]],
    ["---", "Açaí Bom", ["acaibom-delivery", "acaibom-oficial", "acaibom-pedidos", "acaibom-app"]],
    ["---", "", ["meucardapio-delivery", "meucardapio-oficial", "meucardapio-pedidos", "meucardapio-app"]],
    ["x", "", ["meucardapio-delivery", "meucardapio-oficial", "meucardapio-pedidos", "meucardapio-app"]],
    ["bar-delivery", "", ["bar-delivery-delivery", "bar-delivery-oficial", "bar-delivery-pedidos", "bar-delivery-app"]],
    ["meucardapio-delivery", "", ["meucardapio-deli-delivery", "meucardapio-deli-oficial", "meucardapio-deli-pedidos", "meucardapio-deli-app"]],
  ])("%s (name %s)", (taken, name, expected) => {
    expect(generateSubdomainSuggestions(taken, name)).toEqual(expected);
  });

  it("never offers the taken link itself", () => {
    // A base cut to 16 characters can come back equal to the taken link.
    const taken = "abcdefghijklmnop-app";
    // The base plus "-app" would be the taken link, so "-menu" stands in and four choices remain.
    expect(generateSubdomainSuggestions(taken, "")).toEqual(["abcdefghijklmnop-delivery", "abcdefghijklmnop-oficial", "abcdefghijklmnop-pedidos", "abcdefghijklmnop-menu"]);
  });
});
