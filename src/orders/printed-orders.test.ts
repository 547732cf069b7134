/*
 * Runs the printed-orders list against an in-memory storage. Ids go in through markPrinted and
 * come back either through isPrinted or as the raw JSON under KEY, so the stored form is checked
 * as well as the answers. Storages seeded with prepared text stand in for a full list, an
 * unreadable value and a refused write.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { memoryStorage } from "../lib/memory-storage.ts";
import { isPrinted, markPrinted, printedOrdersKey } from "./printed-orders.ts";

const KEY = printedOrdersKey("loja-1");
/**
 * A missing key becomes the text "null", which parses to null, so an absent list differs from an
 * empty one.
 */
const listed = (storage: ReturnType<typeof memoryStorage>) => JSON.parse(storage.values.get(KEY) ?? "null") as unknown;

afterEach(() => {
  vi.restoreAllMocks();
});

describe("printed orders list", () => {
  it.each([
    ["loja-1", "zevezudad_printed_orders_loja-1"],
    [null, "zevezudad_printed_orders_default"],
    ["", "zevezudad_printed_orders_default"],
  ])("the store %o keeps its list under %s", (storeId, key) => {
    expect(printedOrdersKey(storeId)).toBe(key);
  });

  it("keeps ids as text, oldest first; marking one twice changes nothing", () => {
    const storage = memoryStorage();
    markPrinted(storage, KEY, 1201);
    markPrinted(storage, KEY, "1202");
    markPrinted(storage, KEY, 1201);
    expect(listed(storage)).toEqual(["1201", "1202"]);
    // 12 is not found although "1201" begins with it: whole ids are compared as text.
    expect([isPrinted(storage, KEY, "1201"), isPrinted(storage, KEY, 1202), isPrinted(storage, KEY, 12)]).toEqual([true, true, false]);
  });

  it("the 501st different id drops the oldest", () => {
    // The seed holds "1" to "500", exactly the limit; adding "501" makes 501 entries and the slice
    // keeps the last 500.
    const storage = memoryStorage({ [KEY]: JSON.stringify(Array.from({ length: 500 }, (_, i) => String(i + 1))) });
    markPrinted(storage, KEY, 501);
    const list = listed(storage) as string[];
    expect([list.length, list[0], list.at(-1)]).toEqual([500, "2", "501"]);
    expect(isPrinted(storage, KEY, 1)).toBe(false);
  });

  it.each([
    ["unreadable JSON", "[\"12\", "],
    ["a value that is not a list", "{\"12\": true}"],
  ])("%s reads as nothing printed and is left as it was, with a warning", (_case, stored) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const storage = memoryStorage({ [KEY]: stored });
    expect(isPrinted(storage, KEY, 12)).toBe(false);
    markPrinted(storage, KEY, 12);
    expect(storage.values.get(KEY)).toBe(stored);
    // isPrinted swallows its error silently, so this warning comes from markPrinted.
    expect(warn).toHaveBeenCalledWith("[Bivaro] Erro ao salvar impressão:", expect.any(Error));
  });

  it("a storage that refuses the write leaves the list unchanged, with a warning", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const storage = memoryStorage({ [KEY]: "[\"7\"]" });
    // Reading still works through the real storage, so the failure happens at the write.
    const full = { getItem: storage.getItem, setItem: () => { throw new DOMException("cheio", "QuotaExceededError"); } };
    markPrinted(full, KEY, 8);
    expect(listed(storage)).toEqual(["7"]);
    expect(warn).toHaveBeenCalledOnce();
  });
});
