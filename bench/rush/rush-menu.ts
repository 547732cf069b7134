// One rush store as rows: 50 items in five categories, the first ten stock-controlled (one of
// them with a few units only), technical sheets on two categories and on one add-on, raw
// materials that track stock (one of them scarce), an add-on group on the first twenty items,
// the payment, delivery and coupon settings, and a coupon with few uses. Ids are made here, so
// the same store can be written over HTTP or straight into a PostgreSQL database.
import { randomUUID } from "node:crypto";

export type Row = Record<string, unknown>;

/**
 * Stock is counted in the material's own unit: kilograms for "Queijo" and "Carne moída", pieces
 * for the others.
 */
export interface MaterialModel {
  id: string;
  name: string;
  tracked: boolean;
  stock: number;
}

export interface SheetLine {
  materialId: string;
  quantity: number;
}

/**
 * The position in `items` carries meaning: planned orders name items by index, and the index
 * divided by ten gives the category.
 */
export interface ItemModel {
  id: string;
  name: string;
  price: number;
  tracked: boolean;
  stock: number;
  sheet: SheetLine[];
  takesAddons: boolean;
}

export interface AddonModel {
  id: string;
  groupId: string;
  name: string;
  price: number;
  sheet: SheetLine[];
  /**
   * The same object that stands in the store's `complements` rows, so a change made here before
   * writing reaches the database.
   */
  row: Row;
}

export interface CouponModel {
  id: string;
  code: string;
  type: "fixed";
  value: number;
  maxUses: number;
}

/**
 * Each top-level key becomes a row of `configs`, and the whole object is also the store's
 * `config`, so a new key adds a row.
 */
export interface StoreSettings {
  payments: { methods: string[]; rates: Record<string, number> };
  delivery_fees: { default_fee: number; free_from: number; neighborhoods: { city: string; neighborhood: string; fee: number }[] };
  store_info: { name: string; whatsapp: string; address: string };
}

/**
 * Holds the store twice, as models for planning and checking and as rows for writing. Item,
 * material and coupon values are copied into the rows, so a later change to one side has to be
 * repeated on the other.
 */
export interface RushStore {
  id: string;
  name: string;
  subdomain: string;
  settings: StoreSettings;
  items: ItemModel[];
  addons: AddonModel[];
  materials: MaterialModel[];
  coupon: CouponModel;
  /** Rows per table, in the order they must be written. */
  rows: Array<[table: string, rows: Row[]]>;
}

export const SCARCE_ITEM_STOCK = 3;
/**
 * Low enough to run out: in the short run's defaults, 100 customers over 4 stores make about 25
 * orders each, and a 0.3 share asks for the coupon about 7 times.
 */
export const COUPON_USES = 4;
const CATEGORIES = ["Pastéis", "Lanches", "Pizzas", "Bebidas", "Sobremesas"];
/**
 * Runs parallel to `CATEGORIES`, as does the list of base prices in `rushStore`; a new category
 * needs an entry in each.
 */
const SINGULAR = ["Pastel", "Lanche", "Pizza", "Suco", "Doce"];
const FLAVOURS = ["carne", "queijo", "frango", "calabresa", "palmito", "pizza", "bacalhau", "camarão", "milho", "especial"];
export const NEIGHBOURHOODS = ["Boa Vista", "Graças", "Espinheiro", "Derby", "Casa Forte"];
/**
 * Shared by the delivery settings and `neighbourhoodValue`, so the value an order sends names the
 * same city as the fee list.
 */
const CITY = "Recife";

/**
 * Builds a store from a zero-based index: 0 gives "Rush 01". Ids are drawn anew on each call, so
 * two calls with one index give two separate stores.
 */
export function rushStore(index: number): RushStore {
  const id = randomUUID();
  const name = `Rush ${String(index + 1).padStart(2, "0")}`;
  // The piece of the id keeps subdomains apart when the same index is used again.
  const subdomain = `rush-${String(index + 1).padStart(2, "0")}-${id.slice(0, 6)}`;
  const settings: StoreSettings = {
    payments: { methods: ["dinheiro", "pix", "cartao_credito", "cartao_debito"], rates: { cartao_credito: 3.5, cartao_debito: 1.5 } },
    delivery_fees: { default_fee: 7, free_from: 0, neighborhoods: NEIGHBOURHOODS.map((neighborhood, n) => ({ city: CITY, neighborhood, fee: 4 + n })) },
    store_info: { name, whatsapp: "(81) 98888-7777", address: "Rua da Aurora, 100 - Boa Vista" },
  };
  // Cheese is the scarce one: 0.9 kg covers 18 pastéis at 0.05 kg, fewer when "Catupiry" takes
  // 0.03 kg more. "Embalagem" is on the sheets without stock control, so its zero does not mean
  // sold out.
  const materials: MaterialModel[] = [
    { id: randomUUID(), name: "Massa de pastel", tracked: true, stock: 400 },
    { id: randomUUID(), name: "Queijo", tracked: true, stock: 0.9 },
    { id: randomUUID(), name: "Pão", tracked: true, stock: 400 },
    { id: randomUUID(), name: "Carne moída", tracked: true, stock: 40 },
    { id: randomUUID(), name: "Embalagem", tracked: false, stock: 0 },
  ];
  // Taken by position, so this list must keep the order of `materials`.
  const [dough, cheese, bread, beef, box] = materials as [MaterialModel, MaterialModel, MaterialModel, MaterialModel, MaterialModel];
  const categories = CATEGORIES.map((category, order) => ({ id: randomUUID(), store_id: id, name: category, order_index: order }));
  const items: ItemModel[] = [];
  // For n = 23 the category is 2 and the flavour index 3: "Pizza de calabresa" at 39.9 + 1.5 =
  // 41.4, with no stock control, sheet or add-ons.
  for (let n = 0; n < 50; n += 1) {
    const category = Math.floor(n / 10);
    const flavour = FLAVOURS[n % 10]!;
    // Pastéis have both their own stock and materials, lanches materials alone, and the other
    // categories neither.
    const sheet: SheetLine[] =
      category === 0 ? [{ materialId: dough.id, quantity: 1 }, { materialId: cheese.id, quantity: 0.05 }, { materialId: box.id, quantity: 1 }]
      : category === 1 ? [{ materialId: bread.id, quantity: 1 }, { materialId: beef.id, quantity: 0.12 }]
      : [];
    items.push({
      id: randomUUID(),
      name: n === 0 ? "Pastel do dia" : `${SINGULAR[category]} de ${flavour}`,
      price: [8.5, 14.9, 39.9, 6, 11.5][category]! + (n % 10) * 0.5,
      tracked: n < 10,
      stock: n === 0 ? SCARCE_ITEM_STOCK : n < 10 ? 60 : 0,
      sheet,
      takesAddons: n < 20,
    });
  }
  // Optional, with up to three choices; the plan picks at most two different add-ons per line,
  // which stays within that.
  const group = { id: randomUUID(), store_id: id, name: "Adicionais", is_required: false, min_qty: 0, max_qty: 3, order_index: 0 };
  // "Catupiry" draws on the same cheese as the pastéis, so lanches ordered with it also use up the
  // scarce material.
  const addons: AddonModel[] = [
    ["Catupiry", 3, [{ materialId: cheese.id, quantity: 0.03 }]],
    ["Cheddar", 3, []],
    ["Bacon", 4.5, []],
    ["Ovo", 2, []],
  ].map(([addonName, price, sheet], order) => {
    const row = { id: randomUUID(), store_id: id, group_id: group.id, name: addonName as string, price: price as number, is_active: true, order_index: order, description: "", show_group_id: null };
    return { id: row.id, groupId: group.id, name: row.name, price: row.price, sheet: sheet as SheetLine[], row };
  });
  const coupon: CouponModel = { id: randomUUID(), code: "SEXTOU", type: "fixed", value: 5, maxUses: COUPON_USES };

  // Parents come before the rows that point at them: categories before items, items and materials
  // before sheets, the group before its add-ons. A new table has to go after those whose ids it
  // uses.
  const rows: Array<[string, Row[]]> = [
    ["stores", [{ id, name, subdomain, is_active: true, config: settings }]],
    ["configs", Object.entries(settings).map(([key, value]) => ({ store_id: id, key, value }))],
    ["categories", categories],
    ["raw_materials", materials.map((m) => ({ id: m.id, store_id: id, name: m.name, unit: m.name === "Queijo" || m.name === "Carne moída" ? "kg" : "un", stock_control: m.tracked, stock_quantity: m.stock, is_active: true }))],
    [
      "menu_items",
      items.map((item, n) => ({
        id: item.id, store_id: id, category_id: categories[Math.floor(n / 10)]!.id, name: item.name, description: "Feito na hora.",
        price: item.price, is_active: true, stock_control: item.tracked, stock_quantity: item.stock, order_index: n,
      })),
    ],
    ["item_raw_materials", items.flatMap((item) => item.sheet.map((line) => ({ item_id: item.id, raw_material_id: line.materialId, quantity: line.quantity, store_id: id })))],
    ["complement_groups", [group]],
    ["complements", addons.map((addon) => addon.row)],
    ["complement_raw_materials", addons.flatMap((addon) => addon.sheet.map((line) => ({ complement_id: addon.id, raw_material_id: line.materialId, quantity: line.quantity, store_id: id })))],
    ["item_complement_groups", items.filter((item) => item.takesAddons).map((item) => ({ menu_item_id: item.id, complement_group_id: group.id, store_id: id }))],
    ["coupons", [{ id: coupon.id, store_id: id, code: coupon.code, type: coupon.type, value: coupon.value, max_uses_global: coupon.maxUses, is_active: true }]],
  ];
  return { id, name, subdomain, settings, items, addons, materials, coupon, rows };
}

/** The neighbourhood value the checkout sends for a listed neighbourhood. */
export const neighbourhoodValue = (name: string) => `${CITY}|${name}`;
