/*
 * Feeds stored texts to the cart reader and checks its three outcomes: a restored cart, nothing to
 * restore, or an error. The `record` helper writes a valid cart of `loja-1`, and each case
 * overrides just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { readSavedCart } from "./saved-cart.ts";

/**
 * The overrides are spread last so they win, and `JSON.stringify` drops a key whose value is
 * undefined; `store_id: undefined` therefore gives a record without that key.
 */
const record = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    store_id: "loja-1",
    type: "delivery",
    identifier: "Ana",
    customerPhone: "81999990000",
    address: "Rua A, 10",
    complement: "",
    neighborhoodVal: "Recife|Boa Viagem",
    discount: "5",
    addition: "",
    items: [{ id: "i", quantity: 2 }],
    ...fields,
  });

describe("restoring the saved cart", () => {
  it("restores this store's record as saved", () => {
    const reading = readSavedCart(record(), "loja-1");
    expect(reading.cart).toMatchObject({ type: "delivery", identifier: "Ana", neighborhoodVal: "Recife|Boa Viagem", discount: "5", items: [{ id: "i", quantity: 2 }] });
  });

  it.each([
    ["nothing saved", null, { cart: null }],
    ["another store's cart", record({ store_id: "loja-2" }), { cart: null }],
    ["a cart saved before carts named their store", record({ store_id: undefined }), { cart: null }],
  ])("restores nothing for %s", (_case, stored, expected) => {
    // `toEqual` on `{ cart: null }` also proves that no error text is set, which separates these
    // cases from unreadable records.
    expect(readSavedCart(stored, "loja-1")).toEqual(expected);
  });

  it.each([
    ["text that is not JSON", "{quebrado"],
    ["a list", "[]"],
  ])("reports %s", (_case, stored) => {
    const reading = readSavedCart(stored, "loja-1");
    expect(reading.cart).toBeNull();
    expect("error" in reading && reading.error).toBeTruthy();
  });

  it("reads an unknown type as eat-in, missing texts as empty and keeps only record lines", () => {
    // Of the three entries in `items`, 3 and null are dropped and the object stays, even without
    // the other cart line fields.
    const reading = readSavedCart(record({ type: "drive-thru", address: undefined, items: [{ id: "i" }, 3, null] }), "loja-1");
    expect(reading.cart).toMatchObject({ type: "eat-in", address: "", items: [{ id: "i" }] });
    expect(readSavedCart(record({ items: "x" }), "loja-1").cart?.items).toEqual([]);
  });
});
