/*
 * Checks the menu rules against the mixed forms a stored value may take: real lists, JSON text,
 * numbers as text, flags as text or number, and absent values. Weekdays are passed in explicitly,
 * so no result depends on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { isItemAvailableToday, isItemOutOfStock, isNotFalse, isOnOfferToday, isTrueFlag, sortByOrderIndex, sortItemsByAvailability, storedWeekdays } from "./menu-rules.ts";

const TUESDAY = 2;
const WEDNESDAY = 3;

describe("isItemAvailableToday", () => {
  // A value that yields no list leaves the item on sale every day; "3" is valid JSON but a number,
  // so it restricts nothing. Entries are converted to numbers before comparing, so "0" matches
  // Sunday.
  it.each([
    ["absent", {}, TUESDAY, true],
    ["null", { available_days: null }, TUESDAY, true],
    ["an empty list", { available_days: [] }, TUESDAY, true],
    ["a text holding an empty list", { available_days: "[]" }, TUESDAY, true],
    ["a text that is not JSON", { available_days: "seg,ter" }, TUESDAY, true],
    ["a text holding one number", { available_days: "3" }, TUESDAY, true],
    ["a JSON list text, listed day", { available_days: "[1,3]" }, WEDNESDAY, true],
    ["a JSON list text, other day", { available_days: "[1,3]" }, TUESDAY, false],
    ["numeric texts for Sunday", { available_days: ["0", "6"] }, 0, true],
    ["numeric texts for Saturday", { available_days: ["0", "6"] }, 6, true],
    ["numeric texts, a weekday", { available_days: ["0", "6"] }, WEDNESDAY, false],
  ])("%s", (_case, item, weekday, expected) => {
    expect(isItemAvailableToday(item, weekday)).toBe(expected);
  });

  it("says no item is not available", () => {
    expect(isItemAvailableToday(null, TUESDAY)).toBe(false);
  });
});

describe("storedWeekdays", () => {
  // Entries that aren't whole numbers from 0 to 6 are dropped, here "7" and "x", and the stored
  // order is kept: [5, 2] isn't sorted.
  it.each([
    [null, []],
    ["[]", []],
    ["seg,ter", []],
    ["[1,3]", [1, 3]],
    [["0", "6", "7", "x"], [0, 6]],
    [[5, 2], [5, 2]],
  ])("%j holds %j", (value, days) => {
    expect(storedWeekdays(value)).toEqual(days);
  });
});

describe("isItemOutOfStock", () => {
  // Once stock is tracked, a missing or unreadable quantity counts as out of stock. A missing
  // ingredient is decided separately, so it applies even with tracking off, while null
  // availability doesn't block the item.
  it.each([
    ["tracked with 0", { stock_control: true, stock_quantity: 0 }, true],
    ["tracked with a negative quantity", { stock_control: true, stock_quantity: -2 }, true],
    ["tracked without a quantity", { stock_control: true }, true],
    ["tracked with a non-numeric quantity", { stock_control: true, stock_quantity: "muito" }, true],
    ["tracked with stock", { stock_control: true, stock_quantity: 3 }, false],
    ["tracking given as 1", { stock_control: 1, stock_quantity: 0 }, true],
    ["tracking given as the text false", { stock_control: "false", stock_quantity: 0 }, false],
    ["tracking off", { stock_control: false, stock_quantity: 0 }, false],
    ["an ingredient missing", { is_stock_available: false }, true],
    ["an ingredient missing, as text", { is_stock_available: "false" }, true],
    ["an ingredient missing, as 0", { stock_control: false, is_stock_available: 0 }, true],
    ["availability null", { is_stock_available: null }, false],
    ["nothing at all", null, false],
  ])("%s", (_case, item, expected) => {
    expect(isItemOutOfStock(item)).toBe(expected);
  });
});

describe("ordering", () => {
  const rows = [
    { id: "a", order_index: 2 },
    { id: "b", order_index: 1 },
    { id: "c" },
    { id: "d", order_index: 1 },
  ];

  it("orders by order_index, absent as 0, keeping equal keys in their given order", () => {
    // "c" has no index and sorts as 0; "b" and "d" tie on 1 and stay in their given order.
    expect(sortByOrderIndex(rows).map((row) => row.id)).toEqual(["c", "b", "d", "a"]);
  });

  it("puts out-of-stock items behind the rest without changing the input", () => {
    const input = rows.map((row) => (row.id === "b" ? { ...row, stock_control: true, stock_quantity: 0 } : row));
    // The copy is taken before sorting, because an in-place sort would reorder `input` itself and
    // only a separate copy can show that.
    const copy = structuredClone(input);
    // Stock is compared before the index, so "b" with index 1 ends up behind "a" with index 2.
    expect(sortItemsByAvailability<{ id: string }>(input).map((row) => row.id)).toEqual(["c", "d", "a", "b"]);
    expect(input).toEqual(copy);
  });

  it("gives an empty list for anything but a list", () => {
    expect(sortItemsByAvailability(null)).toEqual([]);
    expect(sortItemsByAvailability({ 0: { id: "a" } })).toEqual([]);
  });
});

describe("isOnOfferToday", () => {
  // Empty or absent offer days mean no offer at all, the reverse of `available_days`, where they
  // mean every day. Without a price the conversion gives NaN, which fails the above-zero test.
  it.each([
    ["an offer price on a listed day", { offer_price: 9.9, offer_days: [3] }, true],
    ["listed days as JSON text", { offer_price: 9.9, offer_days: "[3]" }, true],
    ["another day", { offer_price: 9.9, offer_days: [1, 2] }, false],
    ["offer price 0", { offer_price: 0, offer_days: [3] }, false],
    ["no offer price", { offer_days: [3] }, false],
    ["empty offer days", { offer_price: 9.9, offer_days: [] }, false],
    ["no offer days", { offer_price: 9.9 }, false],
  ])("%s", (_case, item, expected) => {
    expect(isOnOfferToday(item, WEDNESDAY)).toBe(expected);
  });
});

describe("flag readers", () => {
  // The two readers disagree on everything but true, "true", 1 and false itself. Null, 0 and even
  // the text "false" are not strictly set, yet they pass `isNotFalse`, which rejects only the
  // boolean false. Swapping one reader for the other would therefore change how absent flags are
  // read.
  it.each([
    [true, true, true],
    ["true", true, true],
    [1, true, true],
    [false, false, false],
    [null, false, true],
    [undefined, false, true],
    ["false", false, true],
    [0, false, true],
    ["yes", false, true],
  ])("%o: strictly set %s, not false %s", (value, strict, notFalse) => {
    expect([isTrueFlag(value), isNotFalse(value)]).toEqual([strict, notFalse]);
  });
});
