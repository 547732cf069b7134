/*
 * Checks the cart's pure functions and its stored copy without a browser. Most cases start from
 * one `pizza` selection that `buildCartLine` turns into lines, which are then changed, priced or
 * written to storage. A map-backed object stands in for the browser's storage, so the tests can
 * also look at the raw text left under each key.
 */
import { describe, expect, it } from "vitest";
import {
  buildCartLine,
  cartStorageKey,
  changeLineQuantity,
  chargedUnitAmount,
  firstLineOf,
  itemQuantityInCart,
  readStoredCart,
  removeItemLines,
  writeStoredCart,
  type CartLine,
  type CartStorage,
  type SelectedItem,
} from "./cart.ts";

/**
 * Mimics the parts of `Storage` the cart uses, including null for an absent key, which
 * `readStoredCart` tells apart from an empty cart. `entries` exposes the map for inspection.
 */
function memoryStorage(entries: Record<string, string> = {}): CartStorage & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    getItem: (key) => map.get(key) ?? null,
    setItem: (key, value) => void map.set(key, value),
    removeItem: (key) => void map.delete(key),
  };
}

const pizza: SelectedItem = {
  id: "pizza",
  name: "Pizza <b>",
  photo_url: null,
  price: 15,
  price_original: 20,
  quantity: 3,
  loyalty_points: 40,
  selectedComplements: [{ id: "borda", group_id: "g", name: "Borda", price: 2.5, quantity: 2 }],
};

describe("building a line", () => {
  it("keeps the offer price, the regular price and the add-ons per unit", () => {
    const line = buildCartLine(pizza, "sem cebola", 1700000000000);
    // `totalItemPrice` is per unit, 15 + 2.5 × 2 = 20, and leaves out the quantity of 3. `isOffer`
    // follows from 20 being above 15.
    expect(line).toEqual({
      id: "pizza",
      instanceId: 1700000000000,
      name: "Pizza <b>",
      photo_url: null,
      basePrice: 15,
      originalUnitPrice: 20,
      isOffer: true,
      quantity: 3,
      isExchange: false,
      loyaltyCost: 40,
      complements: [{ id: "borda", group_id: "g", name: "Borda", price: 2.5, quantity: 2 }],
      observation: "sem cebola",
      complements_total: 5,
      totalItemPrice: 20,
    });
  });

  it("reads unreadable prices and quantities as 0 and 1, without an offer", () => {
    const odd = { ...pizza, price: Number.NaN, price_original: Number.NaN, quantity: 0, loyalty_points: null, selectedComplements: [] };
    const line = buildCartLine(odd, "", 1);
    // Both NaN prices become 0, and since 0 is not above 0 there is no offer; a quantity of 0 is
    // raised to 1.
    expect([line.basePrice, line.originalUnitPrice, line.quantity, line.isOffer, line.loyaltyCost]).toEqual([0, 0, 1, false, 0]);
  });

  it("charges an exchanged line its add-ons only", () => {
    const line = buildCartLine(pizza, "", 1);
    expect(chargedUnitAmount(line)).toBe(20);
    expect(chargedUnitAmount({ ...line, isExchange: true })).toBe(5);
  });
});

describe("changing lines", () => {
  // The quantities 1, 2 and 3 differ, so a step applied to the wrong line would show up in the
  // results.
  const a = { ...buildCartLine(pizza, "", 1), quantity: 1 };
  const b = { ...buildCartLine(pizza, "", 2), quantity: 2 };
  const other = buildCartLine({ ...pizza, id: "suco" }, "", 3);
  const cart: CartLine[] = [a, b, other];

  it("counts every line of an item and steps its oldest line", () => {
    expect(itemQuantityInCart(cart, "pizza")).toBe(3);
    expect(firstLineOf(cart, "pizza")?.instanceId).toBe(1);
    expect(changeLineQuantity(cart, 2, 1).map((l) => l.quantity)).toEqual([1, 3, 3]);
  });

  it("drops a line whose quantity falls below 1 and ignores unknown lines", () => {
    expect(changeLineQuantity(cart, 1, -1).map((l) => l.instanceId)).toEqual([2, 3]);
    // An unknown id gives an equal copy of the cart, not an error.
    expect(changeLineQuantity(cart, 99, -1)).toEqual(cart);
  });

  it("removes every line of an item for the card's Remover", () => {
    expect(removeItemLines(cart, "pizza").map((l) => l.id)).toEqual(["suco"]);
  });
});

describe("stored cart", () => {
  const line = buildCartLine(pizza, "obs", 5);

  it.each([
    ["pastelaria", "pastelaria_cart"],
    ["", "default_cart"],
    [null, "default_cart"],
  ])("store %s keeps its cart under %s", (subdomain, key) => {
    expect(cartStorageKey(subdomain)).toBe(key);
  });

  it("keeps the carts of two stores apart and survives a reload", () => {
    const storage = memoryStorage();
    writeStoredCart(storage, "pastelaria", [line]);
    expect(readStoredCart(storage, "pastelaria").cart).toEqual([line]);
    // Null means nothing was ever stored for this store; an emptied cart would read back as an
    // empty list.
    expect(readStoredCart(storage, "sorveteria").cart).toBeNull();
  });

  it("moves a cart left under default_cart to the first store opened", () => {
    // The store's own key is absent, so the default text is taken, its key removed, and the parsed
    // list written under the store's key. A second store would then find nothing to take over.
    const storage = memoryStorage({ default_cart: JSON.stringify([line]) });
    expect(readStoredCart(storage, "pastelaria").cart).toEqual([line]);
    expect(storage.entries.has("default_cart")).toBe(false);
    expect(JSON.parse(storage.entries.get("pastelaria_cart") ?? "null")).toEqual([line]);
  });

  // "not json" fails to parse, while the other three parse but are not lists. Both paths return
  // before the write-back, so the stored text stays untouched.
  it.each(["null", "{}", "not json", "42"])("stored text %s gives an empty cart with a reason", (text) => {
    const storage = memoryStorage({ pastelaria_cart: text });
    const stored = readStoredCart(storage, "pastelaria");
    expect(stored.cart).toEqual([]);
    expect(stored.error).toBeTruthy();
    expect(storage.entries.get("pastelaria_cart")).toBe(text);
  });
});
