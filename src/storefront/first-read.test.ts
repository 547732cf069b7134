/*
 * Checks the pure parts of the first read without a network: the address is parsed back into its
 * query, answers are built as real Response objects, and the split is fed hand-made rows. Together
 * they follow one request from the store word to the store rows and their tables.
 */
import { describe, expect, it } from "vitest";
import { firstReadAddress, firstReadAnswer, splitFirstRead } from "./first-read.ts";

describe("firstReadAddress", () => {
  it("asks at most two active stores like the word, its wildcards escaped, with each table's visitor columns", () => {
    const address = new URL(firstReadAddress("https://api.example.test", "pizza_boa%"));
    expect(address.origin + address.pathname).toBe("https://api.example.test/rest/v1/stores");
    // The doubled backslashes are TypeScript escapes; the pattern holds one before each wildcard.
    // Unescaped, the underscore would match any single character, so other stores' words could
    // match too.
    expect(address.searchParams.get("subdomain")).toBe("ilike.pizza\\_boa\\%");
    expect(address.searchParams.get("is_active")).toBe("eq.true");
    // Two rows are enough to tell one store from an ambiguous word.
    expect(address.searchParams.get("limit")).toBe("2");
    const select = address.searchParams.get("select")!;
    expect(select).toMatch(/^id,name,subdomain,/);
    expect(select).toContain(",configs(key,value),categories(id,name,order_index),menu_items(id,name,");
    expect(select).toContain("item_complements(item_id,complement_id)");
    expect(select).not.toContain("cost");
  });
});

describe("firstReadAnswer", () => {
  const answer = (status: number, body: string) => firstReadAnswer(new Response(body, { status, headers: { "content-type": "application/json" } }));

  it("gives the rows of a good answer and rejects a refusal with the backend's message or its status", async () => {
    await expect(answer(200, "[]")).resolves.toEqual([]);
    await expect(answer(401, '{"message":"permission denied for table stores"}')).rejects.toThrow("permission denied for table stores");
    // An HTML body fails JSON parsing and becomes null, so the message falls back to the status.
    await expect(answer(502, "<html>gateway</html>")).rejects.toThrow("HTTP 502");
  });
});

describe("splitFirstRead", () => {
  const store = { id: "s1", name: "Cantina", subdomain: "cantina", configs: [{ key: "payments", value: {} }], categories: [{ id: "c1" }], menu_items: [], complement_groups: [], complements: [], item_complement_groups: [], item_complements: [] };

  it.each([
    ["one store", [store], ["s1"], { configs: [{ key: "payments", value: {} }], categories: [{ id: "c1" }], menu_items: [], complement_groups: [], complements: [], item_complement_groups: [], item_complements: [] }],
    ["a table missing from the answer", [{ ...store, menu_items: undefined, complements: null }], ["s1"], { configs: [{ key: "payments", value: {} }], categories: [{ id: "c1" }], complement_groups: [], item_complement_groups: [], item_complements: [] }],
    ["two stores (an ambiguous word)", [store, { ...store, id: "s2" }], ["s1", "s2"], null],
    ["no store", [], [], null],
    ["an answer that is no list", { message: "?" }, [], null],
  ])("%s", (_case, answer, storeIds, tables) => {
    const parts = splitFirstRead(answer);
    expect(parts.stores.map((row) => row.id)).toEqual(storeIds);
    // The embedded tables must be gone from the store rows; only the columns outside
    // FIRST_READ_TABLES stay.
    for (const row of parts.stores) expect(Object.keys(row)).toEqual(["id", "name", "subdomain"]);
    // A table that is undefined or null in the row is left out, not given as an empty list, so a
    // reader can tell absent from empty.
    expect(parts.tables).toEqual(tables);
  });
});
