// A small store with what a store-front order touches: settings, an item with add-on groups
// (one opened by an add-on), a stock-controlled item with a technical sheet, coupons. Written
// as the project owner; tests then act as guests, customers and staff.
import type { Queryable } from "../../backend/db/database.ts";
import { createStore, insertRow, type TestDatabase } from "./test-database.ts";

/**
 * The ids of the created rows together with the prices they were stored at. Tests build order
 * lines from these prices, and spread a changed price over an entry when they want an order that
 * disagrees with the menu.
 */
export interface StorefrontFixture {
  storeId: string;
  pastel: { id: string; price: number };
  juice: { id: string; price: number; stock: number };
  cheese: { id: string; price: number };
  bacon: { id: string; price: number };
  sauce: { id: string; price: number };
  flour: { id: string };
  orange: { id: string };
}

/**
 * A given loyalty object replaces the default setting as a whole and is not merged with it.
 * juiceStock sets the stock in the database and the number returned in the fixture alike.
 */
export interface FixtureOptions {
  loyalty?: Record<string, unknown>;
  juiceStock?: number;
}

/**
 * Adds a settings row and does not update an existing one, so createStorefront calls it once per
 * key. The value is turned into JSON text here because it is bound as a plain parameter.
 */
async function setting(db: Queryable, storeId: string, key: string, value: unknown): Promise<void> {
  await db.query("insert into public.configs (store_id, key, value) values ($1, $2, $3)", [storeId, key, JSON.stringify(value)]);
}

/**
 * Inserts follow the references between rows: a group exists before its add-ons, and items and
 * ingredients before the sheets that join them. Each call creates a store of its own, so one test
 * database can hold several.
 */
export async function createStorefront(db: Queryable, options: FixtureOptions = {}): Promise<StorefrontFixture> {
  const store = await createStore(db, { name: "Pastelaria Teste" });
  // The rate is text with a decimal comma, a form the backend must read as 3.5 %. Automatic PIX
  // and debit card are left out of the methods, and the order checks rely on their refusal.
  await setting(db, store.id, "payments", { methods: ["dinheiro", "pix", "cartao_credito"], rates: { cartao_credito: "3,5" } });
  // Boa Viagem costs 5; any other neighbourhood falls to the default of 8.
  await setting(db, store.id, "delivery_fees", {
    default_fee: 8,
    free_from: 100,
    neighborhoods: [{ city: "Recife", neighborhood: "Boa Viagem", fee: 5 }],
  });
  // At the default rate of 0.1, products worth 50 earn 5 points.
  await setting(db, store.id, "loyalty", options.loyalty ?? { mode: "points", rate: 0.1 });

  const category = await insertRow<{ id: string }>(db, "categories", { store_id: store.id, name: "Pastéis" });
  const pastel = await insertRow<{ id: string }>(db, "menu_items", {
    store_id: store.id, category_id: category.id, name: "Pastel de Carne", price: 10, loyalty_points: 50,
  });
  const juice = await insertRow<{ id: string }>(db, "menu_items", {
    store_id: store.id, category_id: category.id, name: "Suco de Laranja", price: 7,
    stock_control: true, stock_quantity: options.juiceStock ?? 20,
  });
  const extras = await insertRow<{ id: string }>(db, "complement_groups", { store_id: store.id, name: "Extras", max_qty: 3 });
  // Created before the bacon, which needs its id, and not linked to any item, so its sauces can be
  // chosen only when the bacon is.
  const sauces = await insertRow<{ id: string }>(db, "complement_groups", { store_id: store.id, name: "Molhos" });
  const cheese = await insertRow<{ id: string }>(db, "complements", { store_id: store.id, group_id: extras.id, name: "Queijo", price: 2.5 });
  const bacon = await insertRow<{ id: string }>(db, "complements", {
    store_id: store.id, group_id: extras.id, name: "Bacon", price: 3, show_group_id: sauces.id,
  });
  const sauce = await insertRow<{ id: string }>(db, "complements", { store_id: store.id, group_id: sauces.id, name: "Barbecue", price: 1 });
  // Only the pastel gets a group. The juice stays without add-ons, which the order checks use to
  // test a refusal.
  await insertRow(db, "item_complement_groups", { store_id: store.id, menu_item_id: pastel.id, complement_group_id: extras.id });

  const flour = await insertRow<{ id: string }>(db, "raw_materials", {
    store_id: store.id, name: "Farinha", unit: "kg", stock_control: true, stock_quantity: 10,
  });
  // At 3 oranges a juice, 100 are enough for 33 juices, so the default juice stock of 20 runs out
  // first. A test that raises juiceStock above 33 must raise the oranges as well.
  const orange = await insertRow<{ id: string }>(db, "raw_materials", {
    store_id: store.id, name: "Laranja", unit: "un", stock_control: true, stock_quantity: 100,
  });
  await insertRow(db, "item_raw_materials", { store_id: store.id, item_id: pastel.id, raw_material_id: flour.id, quantity: 0.1 });
  await insertRow(db, "item_raw_materials", { store_id: store.id, item_id: juice.id, raw_material_id: orange.id, quantity: 3 });
  // Flour is used by the pastel and again by the cheese on it: one pastel with one cheese takes
  // 0.1 + 0.05 = 0.15 kg of the 10 kg.
  await insertRow(db, "complement_raw_materials", { store_id: store.id, complement_id: cheese.id, raw_material_id: flour.id, quantity: 0.05 });

  // The prices are repeated from the inserts above, not read back; change both together, or
  // correct orders will be refused as diverging.
  return {
    storeId: store.id,
    pastel: { id: pastel.id, price: 10 },
    juice: { id: juice.id, price: 7, stock: options.juiceStock ?? 20 },
    cheese: { id: cheese.id, price: 2.5 },
    bacon: { id: bacon.id, price: 3 },
    sauce: { id: sauce.id, price: 1 },
    flour: { id: flour.id },
    orange: { id: orange.id },
  };
}

/**
 * Rounds to cents, which removes floating-point residue: 0.1 + 0.2 becomes 0.3.
 */
const to2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * The price is what the order will claim. It is never looked up in the menu, so a test can claim a
 * wrong one on purpose.
 */
export interface LineSpec {
  item: { id: string; price: number };
  name?: string;
  quantity?: number;
  addons?: { addon: { id: string; price: number }; quantity?: number }[];
  exchange?: boolean;
}

/** An order line as the store front writes it. */
export function orderLine(spec: LineSpec): Record<string, unknown> {
  // An add-on's quantity counts per unit of the item. Every add-on gets the name "adicional", so a
  // refusal that quotes this word took the name from the order and not from the menu.
  const complements = (spec.addons ?? []).map(({ addon, quantity }) => ({ id: addon.id, price: addon.price, quantity: quantity ?? 1, name: "adicional" }));
  const complementsTotal = to2(complements.reduce((sum, c) => sum + c.price * c.quantity, 0));
  // In an exchange the points pay for the item only; its add-ons still cost money.
  const unit = spec.exchange ? complementsTotal : to2(spec.item.price + complementsTotal);
  return {
    id: spec.item.id,
    name: spec.name ?? "Produto",
    quantity: spec.quantity ?? 1,
    base_price: spec.item.price,
    originalUnitPrice: spec.item.price,
    complements,
    complements_total: complementsTotal,
    observation: "",
    isExchange: spec.exchange ?? false,
    totalItemPrice: unit,
    price_paid: unit,
  };
}

/** A whole checkout record with consistent amounts: pickup, cash, no coupon, unless overridden. */
export function checkoutOrder(storeId: string, lines: Record<string, unknown>[], overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // totalItemPrice is the price of one unit despite its name, hence the multiplication. Two units
  // at 18 and one at 14 give 50; no lines give 0.
  const products = to2(lines.reduce((sum, l) => sum + (l.totalItemPrice as number) * (l.quantity as number), 0));
  // Overrides are spread last and nothing is recomputed after them, so a test that sets a delivery
  // fee or a discount must also pass the matching total_price.
  return {
    store_id: storeId,
    user_id: null,
    customer_name: "Cliente Teste",
    customer_phone: "81999990000",
    cpf: "",
    delivery_method: "pickup",
    address: null,
    address_complement: null,
    neighborhood: null,
    payment_method: "dinheiro",
    cash_change: null,
    items: lines,
    products_total: products,
    delivery_fee: 0,
    interest_rate: 0,
    interest_amount: 0,
    total_price: products,
    loyalty_points: 0,
    points_redeemed: 0,
    cashback_earned: 0,
    cashback_redeemed: 0,
    coupon_code: null,
    coupon_discount: 0,
    status: "Pendente",
    ...overrides,
  };
}

/** Inserts a checkout order as the caller and reads it back as the store front does. */
export async function placeOrder(
  t: TestDatabase,
  caller: Parameters<TestDatabase["asRole"]>[0],
  order: Record<string, unknown>,
): Promise<{ id: number; created_at: Date; total_price: number }> {
  // Names and values come from the same object in the same order, so column n matches parameter
  // $n. The names go into the SQL text as they are, so the keys must be real column names.
  const columns = Object.keys(order);
  // Arrays and objects, such as the items, are sent as JSON text. null is left alone because
  // typeof null is "object", and stringifying it would store the word null instead of an SQL NULL.
  const values = Object.values(order).map((v) => (v !== null && typeof v === "object" ? JSON.stringify(v) : v));
  // Both the insert and the returned columns are subject to the caller's rights. A refusal by the
  // database rejects the promise, and tests read its code and message.
  return t.asRole(caller, async (tx) => {
    const { rows } = await tx.query<{ id: number; created_at: Date; total_price: number }>(
      `insert into public.orders (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")})
       returning id, created_at, total_price`,
      values,
    );
    return rows[0]!;
  });
}
