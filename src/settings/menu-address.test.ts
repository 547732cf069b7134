/*
 * Checks the address a store row yields and the announcement built on it. A word wins over an id,
 * an id alone becomes the `store` parameter, and the origin is passed in, so no page is needed.
 */
import { describe, expect, it } from "vitest";
import { menuAddress, storeAnnouncement } from "./menu-address.ts";

/**
 * Two different addresses, so that a result shows which of them was used.
 */
const ORIGIN = "https://painel.exemplo";
const PLATFORM = "https://quelmo.exemplo";

describe("the store's menu address", () => {
  it.each([
    { case: "an address word", store: { id: "s1", name: "Loja", subdomain: "pastelaria" }, field: `${ORIGIN}/pastelaria`, menuUrl: `${ORIGIN}/pastelaria` },
    { case: "no word, an id", store: { id: "s1", name: "Loja", subdomain: "" }, field: `${ORIGIN}/?store=s1`, menuUrl: `${ORIGIN}/?store=s1` },
    { case: "no word, a null one, an id", store: { id: "s1", subdomain: null }, field: `${ORIGIN}/?store=s1`, menuUrl: `${ORIGIN}/?store=s1` },
    { case: "neither", store: { name: "Loja" }, field: null, menuUrl: "" },
  ])("$case", ({ store, field, menuUrl }) => {
    // The same row goes through both functions because they differ when there is no address: null
    // here, an empty text in the announcement.
    expect(menuAddress(store, ORIGIN)).toBe(field);
    expect(storeAnnouncement(store, ORIGIN, PLATFORM).menuUrl).toBe(menuUrl);
  });

  it("announces the row's id, name and word, empty texts and a null id for missing ones", () => {
    expect(storeAnnouncement({ id: "s1", name: "Pastelaria", subdomain: "past" }, ORIGIN, PLATFORM)).toEqual({
      type: "QUELMO_STORE_DATA",
      storeId: "s1",
      storeName: "Pastelaria",
      subdomain: "past",
      menuUrl: `${ORIGIN}/past`,
    });
    expect(storeAnnouncement({}, ORIGIN, PLATFORM)).toEqual({ type: "QUELMO_STORE_DATA", storeId: null, storeName: "", subdomain: "", menuUrl: "" });
  });

  // Browsers report the origin of a page opened from a file as the text "null", hence a string
  // here and not the null value.
  it.each(["", "null"])("a page without an origin (%j) announces on the platform's address", (origin) => {
    expect(storeAnnouncement({ id: "s1", subdomain: "past" }, origin, PLATFORM).menuUrl).toBe(`${PLATFORM}/past`);
  });
});
