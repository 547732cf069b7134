/*
 * Checks the catalogue's rules on small hand-built items, with no page or database involved. The
 * cases run from one item's availability, offer and stock to the tabs, the live search and the
 * code lookup, and end with the cart count, the pop-up's copy and an open item after the list
 * changes. Rules that depend on the weekday get it as an argument, so the results stay the same
 * whatever day the tests run. Several cases pin behaviour on absent or malformed fields.
 */
import { describe, expect, it } from "vitest";
import {
  cartQuantity,
  categoryTabs,
  findByCode,
  isItemAvailableToday,
  isItemOnOffer,
  isOutOfStock,
  itemsOfTab,
  openItemVerdict,
  searchItems,
  selectedItemOf,
  shownPrice,
  showsStockLine,
  type CatalogueItem,
} from "./catalogue.ts";
import type { PdvCartLine, PosMenuItem } from "./state.ts";

const MONDAY = 1;
const TUESDAY = 2;

/**
 * The given fields are spread last, so an explicit null replaces a default; the unreadable price
 * case relies on that. Cases that expect 10 are reading the default price.
 */
const item = (fields: Partial<CatalogueItem> & { id?: string } = {}): CatalogueItem => ({ id: fields.id ?? "i1", name: "Pastel", price: 10, ...fields });

describe("the item predicates", () => {
  it.each([
    { case: "no list", fields: {}, available: true },
    { case: "an empty list", fields: { available_days: [] }, available: true },
    { case: "unreadable text", fields: { available_days: "seg" }, available: true },
    { case: "JSON text with today", fields: { available_days: "[1,3]" }, available: true },
    { case: "only another day", fields: { available_days: [TUESDAY] }, available: false },
    { case: "days given as texts", fields: { available_days: ["1"] as unknown as number[] }, available: true },
  ])("available today: $case", ({ fields, available }) => {
    // A list that is empty or can't be parsed puts no limit on the item, so a malformed value
    // doesn't hide a product. Days compare by value across types: "[1,3]" and ["1"] both include
    // Monday, 1.
    expect(isItemAvailableToday(item(fields), MONDAY)).toBe(available);
  });

  it("no item is not available", () => {
    expect(isItemAvailableToday(null, MONDAY)).toBe(false);
  });

  it.each([
    { case: "offer price and today listed", fields: { offer_price: 8, offer_days: [MONDAY] }, onOffer: true, price: 8 },
    { case: "offer price 0", fields: { offer_price: 0, offer_days: [MONDAY] }, onOffer: false, price: 10 },
    { case: "today not among the offer days", fields: { offer_price: 8, offer_days: [TUESDAY] }, onOffer: false, price: 10 },
    { case: "no offer days", fields: { offer_price: 8 }, onOffer: false, price: 10 },
    { case: "an offer on a day it is not sold", fields: { offer_price: 8, offer_days: [MONDAY], available_days: [TUESDAY] }, onOffer: false, price: 10 },
    { case: "an unreadable price", fields: { price: null }, onOffer: false, price: 0 },
  ])("offer and shown price: $case", ({ fields, onOffer, price }) => {
    // An offer needs a price above zero, today among its offer days and the item sold today. With
    // offer price 8 for day 1 but availability on day 2 only, Monday gives no offer and the
    // regular 10.
    expect(isItemOnOffer(item(fields), MONDAY)).toBe(onOffer);
    expect(shownPrice(item(fields), MONDAY)).toBe(price);
  });

  it.each([
    { case: "tracked, none left", fields: { stock_control: true, stock_quantity: 0 }, out: true, stockLine: false },
    { case: "tracked, below zero", fields: { stock_control: true, stock_quantity: -2 }, out: true, stockLine: false },
    { case: "tracked, quantity absent", fields: { stock_control: true, stock_quantity: null }, out: true, stockLine: false },
    { case: "tracked, some left", fields: { stock_control: true, stock_quantity: 3 }, out: false, stockLine: true },
    { case: "not tracked: the quantity is ignored", fields: { stock_control: false, stock_quantity: 0 }, out: false, stockLine: false },
    { case: "an ingredient missing", fields: { is_stock_available: false }, out: true, stockLine: false },
  ])("out of stock: $case", ({ fields, out, stockLine }) => {
    // A tracked item with no quantity counts as having none left. A missing ingredient blocks the
    // sale even when stock_control isn't set.
    expect(isOutOfStock(item(fields))).toBe(out);
    expect(showsStockLine(item(fields))).toBe(stockLine);
  });
});

describe("the category tabs and their lists", () => {
  const categories = [
    { id: "c1", name: "Lanches" },
    { id: "c2", name: "Bebidas" },
    { id: "c3", name: "Vazia" },
  ];
  // Item "c" points to a category that isn't in the list, so it gets no tab of its own and shows
  // up only under "all".
  const items = [
    item({ id: "a", category_id: "c2" }),
    item({ id: "b", category_id: "c1", offer_price: 5, offer_days: [MONDAY] }),
    item({ id: "c", category_id: "perdida" }),
  ];

  it("lists Todos, Ofertas and the categories that hold a listed item, in category order", () => {
    // Item "a" of c2 comes first, yet c1 precedes c2, because tabs follow the categories' order.
    // On Tuesday the offer of "b" lapses and its tab goes with it.
    expect(categoryTabs(categories, items, MONDAY).map((tab) => tab.id)).toEqual(["all", "ofertas", "c1", "c2"]);
    expect(categoryTabs(categories, items, TUESDAY).map((tab) => tab.label)).toEqual(["Todos", "Lanches", "Bebidas"]);
  });

  it.each([
    { tab: "all", ids: ["a", "b", "c"] },
    { tab: "ofertas", ids: ["b"] },
    { tab: "c2", ids: ["a"] },
    { tab: "c3", ids: [] },
  ])("tab $tab shows its items in the list's order", ({ tab, ids }) => {
    expect(itemsOfTab(items, tab, MONDAY).map((row) => row.id)).toEqual(ids);
  });
});

describe("the live search", () => {
  const items = [
    item({ id: "name", name: "Suco 789 Laranja" }),
    item({ id: "code", name: "Refri", barcode: " 789123 " }),
    item({ id: "letters", name: "Água", barcode: "ABC-12" }),
    item({ id: "none", name: "Pastel", barcode: null }),
  ];
  it.each([
    { term: "  ", ids: null },
    { term: "suco", ids: ["name"] },
    { term: "789", ids: ["name", "code"] },
    { term: "7891-23", ids: ["code"] },
    { term: "78-9", ids: [] },
    { term: "abc", ids: ["letters"] },
    { term: "agua", ids: [] },
    { term: "ÁGUA", ids: ["letters"] },
  ])("$term", ({ term, ids }) => {
    // Null means there is no search text, which applyPDVSearch answers with the active tab's list;
    // an empty array means nothing matched. Punctuation is ignored for a long enough code:
    // "7891-23" finds 789123, while the three digits of "78-9" find nothing. Case is folded but
    // accents count, so "agua" misses "Água".
    expect(searchItems(items, term)?.map((row) => row.id) ?? null).toEqual(ids);
  });
});

describe("the product-code lookup", () => {
  const items = [
    item({ id: "ean", barcode: "7891234" }),
    item({ id: "letters", barcode: "abc-12" }),
    item({ id: "long", barcode: "91234" }),
    item({ id: "short", barcode: "1234" }),
    item({ id: "none", barcode: "" }),
  ];
  it.each([
    { code: "  7891234  ", id: "ean" },
    { code: "ABC-12", id: "letters" },
    { code: "789-1234", id: "ean" },
    { code: "123", id: null },
    { code: "1234", id: "short" },
    { code: "   ", id: null },
    { code: null, id: null },
    { code: "0000", id: null },
  ])("$code", ({ code, id }) => {
    // A code must match whole: "1234" skips 7891234 and 91234, listed earlier though both end in
    // it, and reaches "short". A blank code never matches the item whose barcode is empty.
    expect(findByCode(items, code)?.id ?? null).toBe(id);
  });

  it("the first item in order wins, also when it matches by digits and a later one exactly", () => {
    // Exact and digits-only matches are weighed together in list order, so "789.123", read as
    // 789123, beats the exact twin after it.
    const twins = [item({ id: "first", barcode: "789.123" }), item({ id: "second", barcode: "789123" })];
    expect(findByCode(twins, "789123")?.id).toBe("first");
    expect(findByCode([item({ id: "a", barcode: "55" }), item({ id: "b", barcode: "55" })], "55")?.id).toBe("a");
  });
});

describe("the cart, the pop-up copy and a refreshed catalogue", () => {
  const line = (id: string, quantity: number) => ({ id, quantity }) as PdvCartLine;

  it("counts every line of the item", () => {
    // The same item can sit on several cart lines, so the count adds them up: 2 + 1 = 3.
    expect(cartQuantity([line("a", 2), line("b", 5), line("a", 1)], "a")).toBe(3);
    expect(cartQuantity([], "a")).toBe(0);
  });

  it("opens on the price in force with one unit and no choices", () => {
    const row = { ...item({ offer_price: 7.5, offer_days: [MONDAY] }), is_by_weight: true } as unknown as PosMenuItem;
    // The copy drops the row's is_by_weight flag, since openItemPDV sends weighed items to the
    // weighing window before making a copy. The regular 10 is kept beside the offer's 7.5.
    expect(selectedItemOf(row, MONDAY)).toMatchObject({ price: 7.5, originalPrice: 10, quantity: 1, selectedComplements: [], observation: "", is_by_weight: false, weightKg: 1 });
  });

  it.each([
    { case: "still listed", items: [item({ id: "x" })], verdict: { kind: "kept" } },
    { case: "gone", items: [item({ id: "y" })], verdict: { kind: "gone" } },
    { case: "sold out meanwhile", items: [item({ id: "x", name: "Coxinha", stock_control: true, stock_quantity: 0 })], verdict: { kind: "sold-out", name: "Coxinha" } },
  ])("an open item $case", ({ items, verdict }) => {
    // A sold-out item is still in the list, so it gets its own verdict, with its name, instead of
    // counting as gone.
    expect(openItemVerdict("x", items)).toEqual(verdict);
  });
});
