// Money and quantities the pages write stay finite and in range: coupons, cash movements, and
// orders written by staff (a direct change or the edit procedure); rows stored before keep
// working until a write changes the figure.
import { beforeAll, describe, expect, it } from "vitest";
import type { Queryable } from "../../backend/db/database.ts";
import { createStore, createUser, ENGINES, insertRow, useTestDatabase, type UserFixture } from "./test-database.ts";

/**
 * A write that takes its transaction as a declared parameter. That parameter is what tells it
 * apart from a Prepared in run.
 */
type Write = (tx: Queryable) => Promise<unknown>;
/**
 * Takes no parameter: it does its setup first and then gives the Write to run as the caller.
 */
type Prepared = () => Promise<Write>;

describe.each(ENGINES)("amounts in range (%s)", (engine) => {
  const t = useTestDatabase(engine);
  let storeId: string;
  let owner: UserFixture;
  let seller: UserFixture;
  let kitchen: UserFixture;
  let shiftId: string;

  beforeAll(async () => {
    storeId = (await createStore(t.db)).id;
    owner = await createUser(t.db, { role: "admin_lojista", store_id: storeId });
    seller = await createUser(t.db, { role: "vendedor", store_id: storeId });
    kitchen = await createUser(t.db, { role: "cozinha", store_id: storeId });
    // Cash movements refer to this shift by id. It stays open for the whole suite, so any further
    // open shift of the same store would also break the rule of one open shift per store.
    shiftId = (await insertRow<{ id: string }>(t.db, "cash_register", { store_id: storeId, status: "open", opening_balance: 0 })).id;
  });

  // One line of an order, wrapped in a list as the items column holds it. The quantity is unknown
  // on purpose, so that texts and out-of-range numbers can be passed.
  const line = (quantity: unknown, extra: Record<string, unknown> = {}) => [{ id: "x", name: "X-Burger", quantity, ...extra }];
  const order = (fields: Record<string, unknown> = {}) => {
    // The defaults agree with each other: one item, products 20, total 20. The items are
    // serialized after the overrides are merged, so callers pass plain lists.
    const values: Record<string, unknown> = { store_id: storeId, customer_name: "Ana", status: "Pendente", products_total: 20, total_price: 20, items: line(1), ...fields };
    return insertRow<{ id: number }>(t.db, "orders", { ...values, items: JSON.stringify(values.items) });
  };
  // The code is made from a random hash, so many coupons can be inserted in one store without
  // naming each of them.
  const coupon = (type: string, value: unknown, minPurchase: unknown = 0): Write => (tx) =>
    tx.query("insert into public.coupons (store_id, code, type, value, min_purchase) values ($1, 'C' || md5(random()::text), $2, $3, $4)", [storeId, type, value, minPurchase]);
  const movement = (amount: unknown): Write => (tx) =>
    tx.query("insert into public.cash_transactions (cash_register_id, store_id, type, amount, payment_method, description) values ($1, $2, 'inflow', $3, 'dinheiro', 'Troco')", [shiftId, storeId, amount]);
  /** A write of an order made for it beforehand (as the owner, outside the caller's transaction). */
  const onNewOrder = (write: (tx: Queryable, id: number) => Promise<unknown>): Prepared => async () => {
    // The order is made when the case runs and not when the list of cases is built, so each case
    // works on its own row.
    const { id } = await order();
    return (tx) => write(tx, id);
  };
  const patch = (changes: Record<string, unknown>) =>
    onNewOrder((tx, id) => {
      // The placeholders start at $2 because $1 is the order's id: { total_price: -52 } becomes
      // "total_price = $2". Lists and objects are sent as JSON text, and null stays null.
      const columns = Object.keys(changes);
      const values = Object.values(changes).map((v) => (typeof v === "object" && v !== null ? JSON.stringify(v) : v));
      return tx.query(`update public.orders set ${columns.map((c, i) => `${c} = $${i + 2}`).join(", ")} where id = $1`, [id, ...values]);
    });
  // All changes travel as one JSON document. JSON has no Infinity, and JSON.stringify would turn
  // the number into null, so the cases write it as the text "Infinity".
  const edit = (changes: Record<string, unknown>) => onNewOrder((tx, id) => tx.query("select public.save_order_edit($1, $2)", [id, JSON.stringify(changes)]));
  const run = async (caller: UserFixture, write: Write | Prepared) => {
    // Tells the two kinds apart by the number of declared parameters: 0 means Prepared, 1 means
    // Write. A Write that left out its tx parameter would be taken for a Prepared and called
    // outside the caller's transaction, so keep the parameter even where it is not used.
    const prepared = write.length === 0 ? await (write as Prepared)() : (write as Write);
    return t.asRole({ id: caller.id }, prepared);
  };

  it("refuses each out-of-range amount and quantity with a check violation that names it", async () => {
    // NaN needs cases of its own because PostgreSQL sorts it above every other number: a test for
    // "not below zero" lets it pass, and a test against the maximum would give the wrong message.
    // The opening balance case adds a second open shift to the store, so its expected code also
    // shows that the amount is judged before the one-shift rule.
    const cases: [string, UserFixture, Write | Prepared, RegExp][] = [
      ["a fixed coupon of -50", owner, coupon("fixed", -50), /"Valor do Desconto": deve ser maior que zero/],
      ["a fixed coupon of 0", owner, coupon("fixed", 0), /"Valor do Desconto": deve ser maior que zero/],
      ["a percent coupon of 101", owner, coupon("percentage", 101), /"Valor do Desconto": o máximo é 100%/],
      ["a percent coupon of NaN", owner, coupon("percentage", "NaN"), /"Valor do Desconto": informe um número/],
      ["a fixed coupon of Infinity", owner, coupon("fixed", "Infinity"), /"Valor do Desconto": o máximo é R\$ 1\.000\.000,00/],
      ["a free-delivery coupon of -1", owner, coupon("free_delivery", -1), /"Valor do Desconto": não pode ser negativo/],
      ["a coupon's minimum of -10", owner, coupon("fixed", 5, -10), /"Mínimo de Compra": não pode ser negativo/],
      ["a coupon raised to 1e300 later", owner, async (tx) => {
        // A valid coupon is inserted first, so it is the update that meets the rule. 1e300 is
        // finite and still far above the maximum.
        await coupon("fixed", 5)(tx);
        await tx.query("update public.coupons set value = 1e300 where store_id = $1 and value = 5", [storeId]);
      }, /"Valor do Desconto": o máximo é/],
      ["a cash movement of NaN, by the kitchen", kitchen, movement("NaN"), /"Valor": informe um número/],
      ["a cash movement of Infinity", kitchen, movement("Infinity"), /"Valor": o máximo é R\$ 1\.000\.000,00/],
      ["a cash movement of 1e300", seller, movement("1e300"), /"Valor": o máximo é/],
      ["a cash movement of -5", seller, movement(-5), /"Valor": deve ser maior que zero/],
      ["an opening balance of NaN", seller, (tx) =>
        tx.query("insert into public.cash_register (store_id, status, opening_balance, opened_by) values ($1, 'open', 'NaN', $2)", [storeId, seller.id]),
        /"Saldo Inicial": informe um número/],
      ["a negative total, by a direct change", seller, patch({ total_price: -52 }), /"Total": não pode ser negativo/],
      ["a total of 1e20, by a direct change", seller, patch({ total_price: 1e20 }), /"Total": o máximo é/],
      ["a negative discount, by a direct change", seller, patch({ discount_amount: -5 }), /"Desconto": não pode ser negativo/],
      ["a NaN fee, by a direct change", seller, patch({ delivery_fee: "NaN" }), /"Taxa de Entrega": informe um número/],
      ["a negative total, by the edit", seller, edit({ discount_amount: 70, total_price: -50 }), /"Total": não pode ser negativo/],
      ["a negative addition, by the edit", seller, edit({ manual_addition: -5 }), /"Acréscimo": não pode ser negativo/],
      ["a total of Infinity, by the edit", owner, edit({ total_price: "Infinity" }), /"Total": o máximo é/],
      ["a negative quantity, by the edit", seller, edit({ items: line(-2) }), /Quantidade inválida para o produto "X-Burger"/],
      ["a fractional quantity of a unit item, by the edit", seller, edit({ items: line(1.5) }), /Quantidade inválida/],
      ["a zero quantity, by a direct change", seller, patch({ items: line(0) }), /Quantidade inválida/],
      ["an unreadable quantity", seller, patch({ items: line("muitos") }), /Quantidade inválida/],
      ["a quantity of 1e300", seller, patch({ items: line(1e300) }), /Quantidade inválida/],
      ["a weighed line of no weight", seller, patch({ items: line(1, { is_by_weight: true, weight_kg: 0 }) }), /Peso inválido/],
      ["a point-of-sale order of a negative total", seller, (tx) =>
        tx.query("insert into public.orders (store_id, customer_name, status, total_price, items) values ($1, 'Balcão', 'Preparando', -1, '[]')", [storeId]),
        /"Total": não pode ser negativo/],
    ];
    for (const [what, caller, write, message] of cases) {
      // 23514 is PostgreSQL's check_violation. The code and the message are both compared, since
      // the message has to name the field or the product at fault.
      await expect(run(caller, write), what).rejects.toMatchObject({ code: "23514", message: expect.stringMatching(message) });
    }
  });

  it("takes the amounts and quantities at the edges of the range", async () => {
    // Both ends of the range are included: 100%, one cent, zero where it is allowed, and exactly
    // 1,000,000. The order's total reaches 0 as products of 20 less a discount of 20. A weighed
    // line may hold 0.35, while a unit line of 1.5 is refused above. A missing or null quantity
    // and the text "2" are accepted, but "muitos" is not.
    const cases: [string, UserFixture, Write | Prepared][] = [
      ["a percent coupon of 100", owner, coupon("percentage", 100)],
      ["a fixed coupon of a cent", owner, coupon("fixed", 0.01)],
      ["a free-delivery coupon of 0", owner, coupon("free_delivery", 0)],
      ["a cash movement of R$ 1.000.000,00", kitchen, movement(1000000)],
      ["an order total of 0 by the edit", seller, edit({ discount_amount: 20, total_price: 0 })],
      ["a weighed line of 0,350 kg", seller, edit({ items: line(0.35, { is_by_weight: true }) })],
      ["lines without a quantity, or with one as text", seller, patch({ items: [{ name: "Pastel" }, { name: "Suco", quantity: "2" }, { name: "Água", quantity: null }] })],
    ];
    for (const [what, caller, write] of cases) await expect(run(caller, write), what).resolves.toBeDefined();
  });

  it("lets rows stored before the rules be worked on until a write changes their figures", async () => {
    // Holds a negative total and a fractional unit quantity, both of which the pages may not
    // write. It goes in directly through t.db, not as one of the staff.
    const stored = await order({ total_price: -12, discount_amount: 70, items: line(1.5) });
    // A coupon of -50 as the rules found it, written past the triggers.
    const legacy = await t.db.transaction(async (tx) => {
      // With this setting PostgreSQL does not fire ordinary triggers, so the -50 can be stored.
      // "local" ends it with the transaction, so the rules apply again to everything below.
      await tx.query("set local session_replication_role = replica");
      return (await tx.query<{ id: string }>("insert into public.coupons (store_id, code, type, value) values ($1, 'VELHO', 'fixed', -50) returning id", [storeId])).rows[0]!;
    });
    // Only is_active changes, so the stored -50 must not be judged again.
    await t.asRole({ id: owner.id }, (tx) => tx.query("update public.coupons set is_active = false where id = $1", [legacy.id]));
    // The kitchen marks the order ready and its lines' progress; a seller moves it on.
    await t.asRole({ id: kitchen.id }, (tx) =>
      tx.query("update public.orders set status = 'Pronto', items = $2 where id = $1", [stored.id, JSON.stringify(line(1.5, { kds_status: 2 }))]),
    );
    // The kitchen's write before this one sends the items again with the same 1.5 and a new
    // kds_status, so the rule has to compare quantities with the stored ones instead of judging
    // every rewritten list.
    await t.asRole({ id: seller.id }, (tx) => tx.query("update public.orders set status = 'Entregue', is_paid = true where id = $1", [stored.id]));
    // The total must still be -12: the old figure is left alone, not corrected. The cast to float8
    // is there to get a JavaScript number, as numeric columns are commonly returned as text.
    expect((await t.db.query("select status, total_price::float8 as total from public.orders where id = $1", [stored.id])).rows[0]).toEqual({ status: "Entregue", total: -12 });
    // The backend's own writes (a marketplace's order) are not the pages' and keep their figures.
    await expect(t.asService("insert into public.orders (store_id, customer_name, total_price, items) values ($1, 'iFood', -1, $2)", [storeId, JSON.stringify(line(0.5))])).resolves.toBeDefined();
  });
});
