/*
 * Checks the pop-up's rules as pure functions, with plain objects in place of a page or a
 * database. Small builders fill a complete row with neutral defaults, so each case spells out just
 * the fields its rule turns on. The cases follow an item's way through the pop-up: the group
 * boxes, the sub-groups opened by choices, the required choices, the stock checks, the total, and
 * the line put or merged into the cart. Boxes built by `popupGroups` feed the visibility and
 * required-choice checks, so a fault in it also shows up there.
 */
import { describe, expect, it } from "vitest";
import {
  addCartLine,
  addonStockRefusal,
  cartLineOf,
  groupSubtitle,
  isAddonSoldOut,
  itemStockRefusal,
  materialShortage,
  missesRequiredChoice,
  nextInstanceId,
  nextItemQuantity,
  popupGroups,
  popupTotal,
  subGroupVisibility,
  type ComplementGroup,
  type PopupCatalogue,
  type RawMaterial,
} from "./item-popup.ts";
import type { PdvCartLine, PdvLineComplement, PdvSelectedItem, PosComplement } from "./state.ts";

/**
 * The defaults make an optional group with one choice, so a case must raise `max_qty` to get a
 * stepper. `fields` is spread last and so wins over every default.
 */
const group = (id: string, fields: Partial<ComplementGroup> = {}): ComplementGroup => ({
  id,
  store_id: "s",
  name: id,
  is_required: false,
  min_qty: 0,
  max_qty: 1,
  order_index: 0,
  created_at: null,
  ...fields,
});
const addon = (id: string, group_id: string, fields: Partial<PosComplement> = {}): PosComplement => ({
  id,
  store_id: "s",
  name: id,
  description: null,
  price: 1,
  group_id,
  show_group_id: null,
  is_active: true,
  is_stock_available: true,
  order_index: 0,
  created_at: null,
  ...fields,
});
/**
 * Tracked by default, because a material without stock control is skipped by the stock rules and
 * would make a shortage case pass for the wrong reason.
 */
const material = (id: string, stock: number | null, fields: Partial<RawMaterial> = {}): RawMaterial => ({
  id,
  store_id: "s",
  name: id,
  category_id: null,
  unit: "un",
  cost_price: null,
  price_per_package: null,
  units_per_package: null,
  stock_control: true,
  stock_quantity: stock,
  min_stock: null,
  is_active: true,
  created_at: null,
  ...fields,
});
/**
 * A choice is the whole catalogue row plus a quantity, so it carries `show_group_id` and
 * `group_id`, which the visibility pass reads straight from the choice.
 */
const chosen = (row: PosComplement, quantity = 1): PdvLineComplement => ({ ...row, quantity });
const catalogue = (parts: Partial<PopupCatalogue>): PopupCatalogue => ({ complementGroups: [], complements: [], rawMaterials: [], globalComplementRawMaterials: [], ...parts });
const links = (...ids: string[]) => ids.map((complement_group_id) => ({ complement_group_id }));

/**
 * `price` and `originalPrice` differ on purpose: a cart line that mixed the two up would fail. The
 * cast lets the literal leave out fields of the type, so the compiler won't point out a newly
 * required one here.
 */
const item = (fields: Partial<PdvSelectedItem> = {}): PdvSelectedItem =>
  ({
    id: "i1",
    name: "Pastel",
    price: 10,
    originalPrice: 12,
    quantity: 1,
    selectedComplements: [],
    observation: "",
    is_by_weight: false,
    weightKg: 1,
    stock_control: false,
    stock_quantity: null,
    ...fields,
  }) as PdvSelectedItem;

/**
 * Shares the id "i1" and the empty note with `item`, so by default a line counts towards that
 * item's stock and can merge with another default line.
 */
const line = (fields: Partial<PdvCartLine> = {}): PdvCartLine => ({
  id: "i1",
  instanceId: 1,
  name: "Pastel",
  basePrice: 10,
  originalPrice: 10,
  quantity: 1,
  is_by_weight: false,
  weightKg: null,
  complements: [],
  observation: "",
  complements_total: 0,
  totalItemPrice: 10,
  ...fields,
});

// An absent or zero maximum reads as 1, and equal bounds shrink to one number. The minimum appears
// for required groups alone: optional with 1 and 3 gives "até 3".
describe("group boxes", () => {
  it.each([
    [{ is_required: true, min_qty: 1, max_qty: 1 }, "Obrigatório • Escolha 1"],
    [{ is_required: true, min_qty: 0, max_qty: 1 }, "Obrigatório • Escolha 0 a 1"],
    [{ is_required: true, min_qty: 2, max_qty: 4 }, "Obrigatório • Escolha 2 a 4"],
    [{ is_required: true, min_qty: null, max_qty: null }, "Obrigatório • Escolha 0 a 1"],
    [{ is_required: false, min_qty: 1, max_qty: 3 }, "Opcional • Escolha até 3"],
    [{ is_required: false, max_qty: 0 }, "Opcional • Escolha até 1"],
  ])("%o is subtitled %s", (fields, subtitle) => {
    expect(groupSubtitle(group("g", fields))).toBe(subtitle);
  });

  // "Vazio" has the lowest index, 0, and would come first if its one add-on were active. "Frutas"
  // is both linked and opened by "acai", so it must appear once, as a sub-group right after "Base"
  // and ahead of "Tamanho".
  it("orders links by their group's index, draws sub-groups once under their opener, and leaves out groups without active add-ons", () => {
    const lists = catalogue({
      complementGroups: [group("Tamanho", { order_index: 2 }), group("Base", { order_index: 1 }), group("Frutas", { max_qty: 3, order_index: 3 }), group("Vazio")],
      complements: [
        addon("grande", "Tamanho", { order_index: 2 }),
        addon("pequeno", "Tamanho", { order_index: 1 }),
        addon("acai", "Base", { show_group_id: "Frutas" }),
        addon("morango", "Frutas"),
        addon("off", "Vazio", { is_active: false }),
      ],
    });
    const boxes = popupGroups(links("Tamanho", "Frutas", "Vazio", "Base"), lists);
    expect(boxes.map((box) => [box.group.id, box.isSubGroup, box.stepper])).toEqual([
      ["Base", false, false],
      ["Frutas", true, true],
      ["Tamanho", false, false],
    ]);
    // "grande" is listed first in the catalogue but has index 2, so this proves the add-ons are
    // sorted inside their box.
    expect(boxes[2]?.addons.map((entry) => entry.addon.id)).toEqual(["pequeno", "grande"]);
  });

  it.each([
    ["flagged sold out", { is_stock_available: false }, [], true],
    ["a tracked material below one unit's need", {}, [material("leite", 0.1)], true],
    ["a tracked material holding exactly one unit's need", {}, [material("leite", 0.2)], false],
    ["an untracked material", {}, [material("leite", 0, { stock_control: false })], false],
    ["a material without stock counts 0", {}, [material("leite", null)], true],
  ])("an add-on is sold out with %s: %s", (_case, fields, materials, soldOut) => {
    // One unit needs 0.2 of the material: 0.1 is too little, exactly 0.2 is enough, and a null
    // stock reads as 0.
    const lists = catalogue({ rawMaterials: materials, globalComplementRawMaterials: [{ complement_id: "a", raw_material_id: "leite", quantity: 0.2, store_id: "s" }] });
    expect(isAddonSoldOut(addon("a", "g", fields), lists)).toBe(soldOut);
  });
});

describe("sub-group visibility, one pass", () => {
  // A chain: `a1` opens C and `c1` opens D. Linking A alone is enough, since the walk reaches C
  // and D through the add-ons and marks both as sub-groups.
  const lists = catalogue({
    complementGroups: [group("A"), group("C"), group("D")],
    complements: [addon("a1", "A", { show_group_id: "C" }), addon("a2", "A"), addon("c1", "C", { show_group_id: "D" }), addon("d1", "D")],
  });
  const boxes = popupGroups(links("A"), lists);
  // Names are taken by position, so an add-on inserted into the list above must be inserted here
  // too.
  const [a1, a2, c1, d1] = lists.complements as PosComplement[];

  // In the last case C is closed because `a1` is not chosen, so `c1` is dropped. D still shows,
  // because openers are read from the choices as they stood before the pass.
  it.each([
    ["nothing chosen hides every sub-group", [], [], []],
    ["the opener shows its sub-group", [chosen(a1!)], ["C"], ["a1"]],
    ["a chain opens level by level", [chosen(a1!), chosen(c1!)], ["C", "D"], ["a1", "c1"]],
    ["a choice in a closed sub-group is dropped", [chosen(a2!), chosen(c1!), chosen(d1!)], ["D"], ["a2", "d1"]],
  ])("%s", (_case, selected, shown, kept) => {
    const pass = subGroupVisibility(boxes, selected);
    expect([...pass.shown]).toEqual(shown);
    expect(pass.selected.map((entry) => entry.id)).toEqual(kept);
  });

  // The first pass drops `c1` but keeps `d1`. The second finds no opener among what is left, so D
  // closes; a caller wanting a settled state has to pass the result in again.
  it("a group opened only by a choice this pass dropped stays shown until the next pass", () => {
    const first = subGroupVisibility(boxes, [chosen(c1!), chosen(d1!)]);
    expect([...first.shown]).toEqual(["D"]);
    expect(subGroupVisibility(boxes, first.selected).shown.size).toBe(0);
  });
});

// The shown set is handed in by each case rather than worked out from the choices. That is why
// `m1` alone passes with an empty set, though it opens "Ponto". With "Ponto" shown, one `p1` is
// below its minimum of 2, while a single entry of quantity 2 meets it.
describe("required groups at adding", () => {
  const lists = catalogue({
    complementGroups: [group("Molho", { is_required: true, min_qty: 0, max_qty: 1 }), group("Ponto", { is_required: true, min_qty: 2, max_qty: 3 }), group("Extra")],
    complements: [addon("m1", "Molho", { show_group_id: "Ponto" }), addon("p1", "Ponto"), addon("e1", "Extra")],
  });
  const boxes = popupGroups(links("Molho", "Extra"), lists);
  const [m1, p1] = lists.complements as PosComplement[];

  it.each([
    ["a required group with min 0 still needs one", new Set<string>(), [], true],
    ["its one choice is enough while the opened group stays hidden", new Set<string>(), [chosen(m1!)], false],
    ["a shown required sub-group needs its minimum", new Set(["Ponto"]), [chosen(m1!), chosen(p1!)], true],
    ["and passes with it", new Set(["Ponto"]), [chosen(m1!), chosen(p1!, 2)], false],
  ])("%s", (_case, shown, selected, misses) => {
    expect(missesRequiredChoice(boxes, shown, selected)).toBe(misses);
  });
});

describe("stock checks", () => {
  // The null unit makes the message fall back to "un".
  const lists = catalogue({
    rawMaterials: [material("Leite", 3, { unit: null })],
    globalComplementRawMaterials: [{ complement_id: "calda", raw_material_id: "Leite", quantity: 2, store_id: "s" }],
  });

  // The need is the sheet's quantity times the add-on's quantity times the item's: 2 × 1 × 1 = 2
  // fits in 3, 2 × 1 × 2 = 4 does not.
  it("an add-on needing 2 of a material holding 3 passes once, and the add is refused at item quantity 2", () => {
    expect(materialShortage("calda", 1, lists)).toBeNull();
    expect(materialShortage("calda", 2, lists)).toBe('Estoque insuficiente do insumo "Leite". Disponível: 3 un');
    const selected = [chosen(addon("calda", "g"))];
    expect(addonStockRefusal(item({ selectedComplements: selected }), lists)).toBeNull();
    expect(addonStockRefusal(item({ selectedComplements: selected, quantity: 2 }), lists)).toBe('Estoque insuficiente do insumo "Leite". Disponível: 3 un');
  });

  // Cart and pop-up units are added before comparing: 2 + 2 = 4 passes the stock of 3, while 2 + 1
  // = 3 just fits.
  it.each([
    ["3 in stock, 2 in the cart, 2 more", 3, 2, [line({ quantity: 2 })], "Quantidade excede o estoque disponível (3 un)!"],
    ["3 in stock, 2 in the cart, 1 more", 3, 1, [line({ quantity: 2 })], null],
    ["another item's lines do not count", 3, 3, [line({ id: "i2", quantity: 2 })], null],
  ])("%s", (_case, stock, quantity, cart, refusal) => {
    expect(itemStockRefusal(item({ stock_control: true, stock_quantity: stock, quantity }), cart)).toBe(refusal);
  });

  // A step below 1 leaves the quantity as it was, without a message. The limit holds for tracked
  // stock with a known number, so a null stock or an untracked item goes on to 4.
  it.each([
    [{ quantity: 1 }, -1, { quantity: 1 }],
    [{ quantity: 2 }, -1, { quantity: 1 }],
    [{ quantity: 3, stock_control: true, stock_quantity: 3 }, 1, { refusal: "Estoque máximo disponível: 3" }],
    [{ quantity: 3, stock_control: true, stock_quantity: null }, 1, { quantity: 4 }],
    [{ quantity: 3, stock_control: false, stock_quantity: 1 }, 1, { quantity: 4 }],
  ])("quantity %o stepped by %d gives %o", (fields, delta, expected) => {
    expect(nextItemQuantity(item(fields as Partial<PdvSelectedItem>), delta)).toEqual(expected);
  });
});

describe("total and cart line", () => {
  // Two units at 2.5 add 5 to each unit of the item.
  const extras = [chosen(addon("bacon", "g", { price: 2.5 }), 2)];

  // Plain: (10 + 5) × 3 = 45. Weighed: 17.16 + 5 = 22.16, where the price per kg of 39.9 plays no
  // part.
  it.each([
    ["plain item times quantity", item({ quantity: 3, selectedComplements: extras }), 45],
    ["weighed item: weighed price plus add-ons, whatever the price per kg", item({ is_by_weight: true, price: 39.9, calculatedBasePrice: 17.16, weightKg: 0.43, selectedComplements: extras }), 22.16],
  ])("%s", (_case, selected, total) => {
    expect(popupTotal(selected)).toBeCloseTo(total, 10);
  });

  // `totalItemPrice` is for one unit, 10 + 5 = 15, even at quantity 2. A weighed item becomes a
  // line of quantity 1 although the pop-up held 3, with its price taken from the scale.
  it("builds the line of the configuration, weighed or not", () => {
    expect(cartLineOf(item({ quantity: 2, selectedComplements: extras }), "  sem cebola ", 7)).toEqual(
      line({ instanceId: 7, quantity: 2, originalPrice: 12, complements: extras, observation: "sem cebola", complements_total: 5, totalItemPrice: 15 }),
    );
    const weighed = cartLineOf(item({ is_by_weight: true, price: 39.9, originalPrice: 44.9, calculatedBasePrice: 17.16, weightKg: 0.43, quantity: 3 }), "", 8);
    expect(weighed).toMatchObject({ basePrice: 39.9, originalPrice: 44.9, quantity: 1, is_by_weight: true, weightKg: 0.43, totalItemPrice: 17.16 });
  });

  const bacon = chosen(addon("bacon", "g", { price: 2.5 }));
  const egg = chosen(addon("ovo", "g", { price: 1 }));
  // A merge adds 2 to the 1 in the cart and gives [3]; otherwise the new line is appended, giving
  // [1, 2]. Add-ons are compared as JSON text, so their order counts.
  it.each([
    ["the same configuration merges", line({ complements: [bacon, egg] }), [3]],
    ["another note", line({ complements: [bacon, egg], observation: "bem passado" }), [1, 2]],
    ["the same add-ons in another order", line({ complements: [egg, bacon] }), [1, 2]],
    ["another add-on quantity", line({ complements: [{ ...bacon, quantity: 2 }, egg] }), [1, 2]],
    ["a weighed line never merges", line({ complements: [bacon, egg], is_by_weight: true, weightKg: 0.5 }), [1, 2]],
  ])("%s", (_case, added, quantities) => {
    const cart = [line({ complements: [bacon, egg], quantity: 1 })];
    expect(addCartLine(cart, { ...added, quantity: 2 }).map((entry) => entry.quantity)).toEqual(quantities);
  });

  // The mirror of the last case above: here the line already in the cart is the weighed one, and
  // the plain line has the same item, note and add-ons.
  it("never takes a merge into a weighed line", () => {
    const cart = [line({ is_by_weight: true, weightKg: 0.5 })];
    expect(addCartLine(cart, line({ instanceId: 2 }))).toHaveLength(2);
  });

  // The time is used unless the cart holds an equal or higher name, in which case counting goes on
  // from the highest. A name stored as the text "5000" is read as a number, giving 5001.
  it("names lines past every name the cart holds, even within one millisecond", () => {
    expect(nextInstanceId(1000, [])).toBe(1000);
    expect(nextInstanceId(1000, [line({ instanceId: 1000 })])).toBe(1001);
    expect(nextInstanceId(1000, [line({ instanceId: "5000" })])).toBe(5001);
  });
});
