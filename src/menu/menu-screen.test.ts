/*
 * Pins down how the menu tab's lists become what the screen shows: which items a search or a
 * category switch takes in, the badges and prices of a row, and the cards of the whole layout. The
 * functions under test get plain rows and return plain values, so no page or backend is needed.
 * Most cases are tables whose rows pair an input with the exact Portuguese text or ids expected,
 * so a change of wording in the screen has to be made here too. The rows come from one small
 * factory, and the layout cases flatten each card to a short string to compare.
 */
import { describe, expect, it } from "vitest";
import {
  categoryBadge,
  itemFacts,
  itemsForCategorySwitch,
  itemsToReMark,
  itemsWithPartialShortage,
  layoutMenuScreen,
  matchesSearch,
  searchTermOf,
  uncategorizedBadge,
  uncategorizedItems,
  weekdayBadge,
  type ScreenItem,
} from "./menu-screen.ts";

/**
 * The given fields are spread last and so win over the defaults. Without a name the id doubles as
 * one, which matters in search cases, and columns not given stay undefined.
 */
const item = (id: string, fields: Partial<ScreenItem> = {}): ScreenItem => ({ id, name: id, is_active: true, ...fields });

describe("search", () => {
  // A match may come from name, description or barcode, ignoring case and outer spaces: "  X-Bur "
  // finds "X-Burger". Null fields simply do not match, and an empty text lets each item through.
  it.each([
    { text: "  X-Bur ", item: item("a", { name: "X-Burger" }), match: true },
    { text: "bacon", item: item("a", { name: "X", description: "Pão, BACON e queijo" }), match: true },
    { text: "7891", item: item("a", { barcode: "7891234" }), match: true },
    { text: "salada", item: item("a", { description: null, barcode: null }), match: false },
    { text: "", item: item("a"), match: true },
  ])("$text in $item.name", ({ text, item, match }) => {
    // The typed text is normalised first, as renderMenuItems does before it builds the layout.
    expect(matchesSearch(item, searchTermOf(text))).toBe(match);
  });
});

describe("items without a known category", () => {
  const categories = [{ id: "c1", name: "Lanches" }];
  // Three ways of having no category: an empty id, null, and "c9", which is not among the
  // categories.
  const items = [item("in", { category_id: "c1" }), item("empty", { category_id: "" }), item("none", { category_id: null }), item("gone", { category_id: "c9" })];

  it("the section lists items of an empty or unknown category, and its switch acts on exactly those", () => {
    expect(uncategorizedItems(items, categories).map((row) => row.id)).toEqual(["empty", "none", "gone"]);
    // The switch must pick the same rows the section lists, otherwise a click would pause items
    // the user does not see there. An empty id is treated like null.
    expect(itemsForCategorySwitch(items, categories, null).map((row) => row.id)).toEqual(["empty", "none", "gone"]);
    expect(itemsForCategorySwitch(items, categories, "").map((row) => row.id)).toEqual(["empty", "none", "gone"]);
    expect(itemsForCategorySwitch(items, categories, "c1").map((row) => row.id)).toEqual(["in"]);
    // An unknown category id selects nothing; it does not fall back to the uncategorized items.
    expect(itemsForCategorySwitch(items, categories, "c2")).toEqual([]);
  });
});

describe("count badges and switches", () => {
  // Builds one item per flag, with its position as id; null stands for a row whose flag was never
  // set.
  const of = (...active: (boolean | null)[]) => active.map((is_active, index) => item(String(index), { is_active }));
  // The switch is on as soon as one item is active, so a click on a mixed category pauses it. In
  // the fourth case null counts as paused: one of three is active and two are reported as paused.
  // An empty category is off.
  it.each([
    { items: of(), text: "0 itens", tone: "plain", title: undefined, on: false, tip: "Nenhum item cadastrado nesta categoria" },
    { items: of(true), text: "1 item", tone: "plain", title: undefined, on: true, tip: "Categoria ativa (todos os 1 itens ativos). Clique para pausar toda a categoria." },
    { items: of(true, true, true), text: "3 itens", tone: "plain", title: undefined, on: true, tip: "Categoria ativa (todos os 3 itens ativos). Clique para pausar toda a categoria." },
    { items: of(true, false, null), text: "1/3 ativos", tone: "partial", title: "2 item(ns) pausado(s)", on: true, tip: "Categoria ativa (1 de 3 itens ativos). Clique para pausar toda a categoria." },
    { items: of(false, false), text: "0/2 ativos (Pausada)", tone: "paused", title: undefined, on: false, tip: "Categoria pausada (todos os itens pausados). Clique para ativar toda a categoria." },
  ])("category of $items.length: $text", ({ items, text, tone, title, on, tip }) => {
    expect(categoryBadge(items)).toEqual({ text, tone, switchTitle: tip, switchOn: on, ...(title ? { title } : {}) });
  });

  // The section counts like a category but has its own wording, such as "(Pausados)".
  it.each([
    { items: of(true), text: "1 item", on: true, tip: "Itens ativos (todos os 1 itens ativos). Clique para pausar todos." },
    { items: of(true, false, false), text: "1/3 ativos", on: true, tip: "Itens ativos (1 de 3 ativos). Clique para pausar todos." },
    { items: of(false, false), text: "0/2 ativos (Pausados)", on: false, tip: "Itens pausados (todos pausados). Clique para ativar todos." },
  ])("section Sem Categoria: $text", ({ items, text, on, tip }) => {
    expect(uncategorizedBadge(items)).toMatchObject({ text, switchOn: on, switchTitle: tip });
  });
});

describe("item facts", () => {
  // Days count from 0 for Sunday. All seven days or none give no badge, since neither restricts
  // the item to certain days. A text such as "[1,3]" is not parsed, and a number outside the week
  // is dropped: [2, 9] leaves "Ter".
  it.each([
    { days: [1, 3], badge: "Seg, Qua" },
    { days: [6, 0], badge: "Sáb, Dom" },
    { days: [0, 1, 2, 3, 4, 5, 6], badge: null },
    { days: [], badge: null },
    { days: "[1,3]", badge: null },
    { days: null, badge: null },
    { days: [2, 9], badge: "Ter" },
  ])("weekdays $days give $badge", ({ days, badge }) => {
    expect(weekdayBadge(days)).toBe(badge);
  });

  // A missing price reads as zero, while an offer of 0 or null means no promotion. Sale by weight
  // adds "/ kg" to both prices.
  it.each([
    { fields: { price: 12.5 }, price: "R$ 12.50", promo: null },
    { fields: { price: 12.5, is_by_weight: true, offer_price: 9.9 }, price: "R$ 12.50 / kg", promo: "Promo: R$ 9.90 / kg" },
    { fields: { price: null, offer_price: 0 }, price: "R$ 0.00", promo: null },
    { fields: { price: 8, offer_price: null }, price: "R$ 8.00", promo: null },
  ])("prices of $fields", ({ fields, price, promo }) => {
    expect(itemFacts(item("a", fields), false)).toMatchObject({ price, promo });
  });

  // A quantity below zero counts as sold out, like zero. Without stock control the quantity is
  // ignored, so 0 shows no badge.
  it.each([
    { fields: { stock_control: true, stock_quantity: 3 }, stock: { text: "📦 3 disp.", soldOut: false } },
    { fields: { stock_control: true, stock_quantity: 0 }, stock: { text: "📦 Esgotado", soldOut: true } },
    { fields: { stock_control: true, stock_quantity: -2 }, stock: { text: "📦 Esgotado", soldOut: true } },
    { fields: { stock_control: false, stock_quantity: 0 }, stock: null },
  ])("stock of $fields", ({ fields, stock }) => {
    expect(itemFacts(item("a", fields), false).stock).toEqual(stock);
  });

  // The item's own flag outranks the add-ons: when it is false the badge is "missing", whether or
  // not a partial shortage exists too.
  it.each([
    { flag: false, partial: true, shortage: "missing" },
    { flag: false, partial: false, shortage: "missing" },
    { flag: true, partial: true, shortage: "partial" },
    { flag: true, partial: false, shortage: null },
  ])("flag $flag with partial shortage $partial: $shortage", ({ flag, partial, shortage }) => {
    expect(itemFacts(item("a", { is_stock_available: flag }), partial).shortage).toBe(shortage);
  });

  it("a partial shortage comes from a linked group holding a paused or unavailable add-on", () => {
    const links = [
      { menu_item_id: "burger", complement_group_id: "sauces" },
      { menu_item_id: "fries", complement_group_id: "sizes" },
      { menu_item_id: "juice", complement_group_id: "fruits" },
    ];
    // The sauces are paused and the fruits unavailable, so burger and juice are short. A null
    // `is_active` does not count as paused here, which keeps fries out, and an add-on without a
    // group touches no item.
    const complements = [
      { group_id: "sauces", is_active: false },
      { group_id: "sizes", is_active: null, is_stock_available: true },
      { group_id: "fruits", is_active: true, is_stock_available: false },
      { group_id: null, is_active: false },
    ];
    // Sorted because only the membership of the set matters, not its order.
    expect([...itemsWithPartialShortage(links, complements)].sort()).toEqual(["burger", "juice"]);
  });
});

it("items flagged without a technical sheet are the ones re-marked, unless held", () => {
  const items = [item("bare", { is_stock_available: false }), item("sheet", { is_stock_available: false }), item("fine", { is_stock_available: true })];
  // Only "bare" is both flagged and without a sheet row. With no sheets at all "sheet" joins it,
  // and a held id is left out even though it would qualify.
  expect(itemsToReMark(items, [{ item_id: "sheet" }], new Set()).map((row) => row.id)).toEqual(["bare"]);
  expect(itemsToReMark(items, [], new Set()).map((row) => row.id)).toEqual(["bare", "sheet"]);
  expect(itemsToReMark(items, [], new Set(["bare"])).map((row) => row.id)).toEqual(["sheet"]);
});

describe("layout", () => {
  // Two categories share position 1, and two drinks below share position 5; in the expected cards
  // these ties stand in the order of the lists here.
  const categories = [
    { id: "drinks", name: "Bebidas", order_index: 1 },
    { id: "burgers", name: "Burgers", order_index: 0 },
    { id: "sweets", name: "Sobremesas Geladas", order_index: 1 },
  ];
  const items = [
    item("coke", { name: "Coca", category_id: "drinks", order_index: 5 }),
    item("x", { name: "X-Burger", category_id: "burgers", order_index: 2, is_active: false }),
    item("salad", { name: "X-Salada", category_id: "burgers", order_index: 1 }),
    item("water", { name: "Água", category_id: "drinks", order_index: 5 }),
    item("lost", { name: "Pastel", category_id: "gone" }),
    item("loose", { name: "Pudim", category_id: null }),
  ];
  const layout = (filter: string, term: string, collapsed: string[] = []) => layoutMenuScreen({ categories, items, filter, term: searchTermOf(term), collapsed: new Set(collapsed) });
  // Writes each card as key, item ids and open state, so "sweets::true" is an open card without
  // items. A result without cards is passed on as it is, to be compared as an object.
  const cards = (result: ReturnType<typeof layout>) => (result.kind === "cards" ? result.cards.map((card) => `${card.key}:${card.items.map((row) => row.id).join(",")}:${card.expanded}`) : result);

  // A search opens the cards it finds: burgers is collapsed, yet "x-" shows it open. "gelad"
  // matches a category's name, so its card appears even with no items. Choosing one category drops
  // the uncategorized section, and an unknown filter gives "nothing-found", not
  // "nothing-registered".
  it.each([
    { filter: "all", term: "", collapsed: ["drinks"], shown: ["burgers:salad,x:true", "drinks:coke,water:false", "sweets::true", "uncategorized:lost,loose:true"] },
    { filter: "all", term: "x-", collapsed: ["burgers"], shown: ["burgers:salad,x:true"] },
    { filter: "all", term: "gelad", collapsed: [], shown: ["sweets::true"] },
    { filter: "all", term: "pudim", collapsed: ["uncategorized"], shown: ["uncategorized:loose:true"] },
    { filter: "drinks", term: "", collapsed: [], shown: ["drinks:coke,water:true"] },
    { filter: "gone", term: "", collapsed: [], shown: { kind: "nothing-found", term: "" } },
    { filter: "all", term: "Pizza ", collapsed: [], shown: { kind: "nothing-found", term: "pizza" } },
  ])("filter $filter, search '$term'", ({ filter, term, collapsed, shown }) => {
    expect(cards(layout(filter, term, collapsed))).toEqual(shown);
  });

  it("counts use every item of the category while a search hides some", () => {
    // The term leaves only the active salad on screen, but the paused burger still counts, hence 1
    // of 2. Should the result hold no cards, the expression is false and the comparison fails.
    const result = layout("all", "salada");
    expect(result.kind === "cards" && result.cards[0]?.badge.text).toBe("1/2 ativos");
  });

  it("a store without categories and items has nothing registered; without items only its cards", () => {
    expect(layoutMenuScreen({ categories: [], items: [], filter: "all", term: "", collapsed: new Set() })).toEqual({ kind: "nothing-registered" });
    // One category is enough to draw a card, so a new store gets an open, empty one to add its
    // first item to.
    expect(cards(layoutMenuScreen({ categories: [categories[0]!], items: [], filter: "all", term: "", collapsed: new Set() }))).toEqual(["drinks::true"]);
  });
});
