/*
 * Checks which stores the directory lists, in what order, and which of them a search finds, using
 * rows built in memory.
 */
import { describe, expect, it } from "vitest";
import { directoryStores, matchingStores, type DirectoryStore } from "./directory-list.ts";

const store = (name: string | null, subdomain: string | null = "loja", logo_url: string | null = "/logo.png"): DirectoryStore => ({ name, subdomain, logo_url });

describe("the directory's list", () => {
  it("keeps stores with a logo and sorts names without regard to accents or letter case", () => {
    // A null name compares as "", so it comes first; "agua doce" precedes "Água Viva" because,
    // with the accent ignored, "d" against "v" decides.
    const rows = [store("Bar do Porto"), store("Água Viva"), store("Sem Logo", "s", null), store("Só Espaços", "e", "   "), store("agua doce"), store(null), store("Zé Lanches"), store("zebra")];
    expect(directoryStores(rows).map((s) => s.name)).toEqual([null, "agua doce", "Água Viva", "Bar do Porto", "Zé Lanches", "zebra"]);
  });

  // "pao" and "-" match through links: "Burger" is found by "casa-do-pao". The store with neither
  // name nor link appears for the empty query alone.
  const loaded = [store("Pastelaria Central", "pastel-central"), store("Açaí da Praia", "acaipraia"), store("Burger", "casa-do-pao"), store(null, null)];
  it.each([
    ["", ["Pastelaria Central", "Açaí da Praia", "Burger", null]],
    ["  CENTRAL ", ["Pastelaria Central"]],
    ["açaí", ["Açaí da Praia"]],
    ["pao", ["Burger"]],
    ["-", ["Pastelaria Central", "Burger"]],
    ["pizza", []],
  ])("searching %j", (query, names) => {
    expect(matchingStores(loaded, query).map((s) => s.name)).toEqual(names);
  });
});
