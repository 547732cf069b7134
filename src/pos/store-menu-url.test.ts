/*
 * Checks the order in which the menu address is chosen: address word, name, id, then the bare
 * origin.
 */
import { describe, expect, it } from "vitest";
import { posMenuUrl } from "./store-menu-url.ts";

const ORIGIN = "https://pdv.exemplo";

describe("the menu address the point of sale announces", () => {
  // An empty `subdomain` falls through to the name like null does. Accented letters are dropped,
  // not replaced by plain ones: "Bar_do-Zé 24h!" loses "é", the space and "!", leaving
  // "bar_do-z24h".
  it.each([
    { case: "an address word", store: { id: "s1", name: "Loja", subdomain: "pastelaria" }, url: `${ORIGIN}/pastelaria` },
    { case: "a name with accents and spaces", store: { id: "s1", name: "Açaí da Praia", subdomain: null }, url: `${ORIGIN}/aadapraia` },
    { case: "a name with digits, _ and -", store: { id: "s1", name: "Bar_do-Zé 24h!", subdomain: "" }, url: `${ORIGIN}/bar_do-z24h` },
    { case: "neither word nor name", store: { id: "s1", name: "", subdomain: null }, url: `${ORIGIN}/?store=s1` },
    { case: "nothing at all", store: {}, url: ORIGIN },
  ])("$case", ({ store, url }) => {
    expect(posMenuUrl(store, ORIGIN)).toBe(url);
  });
});
