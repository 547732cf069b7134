// Order management's stock procedures as each caller: an order's deduction happens once, also
// from two sessions at once; a cancellation gives back exactly what left, once; an edit moves
// only the difference; callers outside the order's store are refused.
import { beforeAll, describe, expect, it } from "vitest";
import { statusForSqlState } from "../../backend/rest/errors.ts";
import { checkoutOrder, createStorefront, orderLine, placeOrder, type StorefrontFixture } from "./storefront-fixture.ts";
import { createStore, createUser, ENGINES, insertRow, useTestDatabase, type Caller } from "./test-database.ts";

interface StockAnswer {
  /**
   * True when at least one stock level changed. A call can succeed with false, for instance on a
   * repeat or for lines the store does not sell.
   */
  moved: boolean;
  /**
   * The order's flag after the call. It becomes true even when a deduction found nothing to take.
   */
  stock_deducted: boolean;
  /**
   * Holds just the items whose stock changed, with the level now in stock rather than the amount
   * moved; `raw_materials` works the same way.
   */
  menu_items: { id: string; stock_quantity: number }[];
  raw_materials: { id: string; stock_quantity: number }[];
}

type Line = Record<string, unknown>;

describe.each(ENGINES)("order stock procedures (%s)", (engine) => {
  const t = useTestDatabase(engine);
  let f: StorefrontFixture;
  let seller: Caller;
  let kitchen: Caller;
  let master: Caller;
  let customer: Caller;
  let otherManager: Caller;

  beforeAll(async () => {
    f = await createStorefront(t.db);
    seller = { id: (await createUser(t.db, { role: "vendedor", store_id: f.storeId })).id };
    kitchen = { id: (await createUser(t.db, { role: "cozinha", store_id: f.storeId })).id };
    master = { id: (await createUser(t.db, { role: "admin_master" })).id };
    // Belongs to the order's own store, so the refusal expected later rests on the role.
    customer = { id: (await createUser(t.db, { role: "cliente", store_id: f.storeId })).id };
    // Has a manager's role but in another store, so the refusal expected later rests on the store.
    otherManager = { id: (await createUser(t.db, { role: "admin_lojista", store_id: (await createStore(t.db)).id })).id };
  });

  // Runs one procedure as the caller and returns its single answer. A refusal rejects, which
  // `refusal` below turns into text.
  const call = async (caller: Caller, sql: string, params: unknown[]): Promise<StockAnswer> =>
    (await t.asRole(caller, (tx) => tx.query<{ answer: StockAnswer }>(sql, params))).rows[0]!.answer;
  const deduct = (id: number, caller = seller) => call(caller, "select public.deduct_order_stock(target_order_id => $1) as answer", [id]);
  const restore = (id: number, caller = seller) => call(caller, "select public.restore_order_stock(target_order_id => $1) as answer", [id]);
  const saveEdit = (id: number, changes: unknown, caller = seller) =>
    call(caller, "select public.save_order_edit(target_order_id => $1, changes => $2) as answer", [id, JSON.stringify(changes)]);
  // Gives the HTTP status and message a caller would see. The role matters because the same SQL
  // code 42501 becomes 401 for a guest and 403 for a signed-in user.
  const refusal = (attempt: Promise<unknown>, role: string) =>
    attempt.then(
      () => "accepted",
      (error: { code?: string; message: string }) => `${statusForSqlState(error.code ?? "", role)} ${error.message}`,
    );

  /** Stock of the fixture's juice, flour and oranges, in that order. */
  const stock = async (shop = f) => {
    const rows = await t.asService<{ id: string; stock_quantity: number }>(
      "select id, stock_quantity from public.menu_items where id = $1 union all select id, stock_quantity from public.raw_materials where id = any($2)",
      [shop.juice.id, [shop.flour.id, shop.orange.id]],
    );
    // Looks rows up by id because a union without ORDER BY promises no order.
    const of = (id: string) => rows.find((row) => row.id === id)!.stock_quantity;
    return [of(shop.juice.id), of(shop.flour.id), of(shop.orange.id)];
  };
  // Sets the juice to the given units, flour to 10 and oranges to 100. The tests share one
  // storefront and expect absolute numbers, so those using it call this first.
  const setStock = async (juiceUnits: number, shop = f) => {
    await t.db.query("update public.menu_items set stock_quantity = $1 where id = $2", [juiceUnits, shop.juice.id]);
    await t.db.query("update public.raw_materials set stock_quantity = case when id = $1 then 10 else 100 end where id in ($1, $2)", [shop.flour.id, shop.orange.id]);
  };
  // "Aceito" is a status in which stock may be deducted; `fields` comes last and can override it
  // or set the flag directly.
  const newOrder = async (items: Line[], fields: Record<string, unknown> = {}) =>
    (await insertRow<{ id: number }>(t.db, "orders", { store_id: f.storeId, status: "Aceito", items: JSON.stringify(items), ...fields })).id;
  // Counts the rows that remember what an order took. A restore clears them, and their absence on
  // a flagged order selects the fallback by its lines.
  const recorded = async (id: number) =>
    (await t.db.query<{ n: number }>("select count(*)::int as n from private.order_stock_taken where order_id = $1", [id])).rows[0]!.n;
  const flagOf = async (id: number) =>
    (await t.asService<{ stock_deducted: boolean }>("select stock_deducted from public.orders where id = $1", [id]))[0]!.stock_deducted;
  // `extra` is spread last, so a test can add complements or replace any field of the line.
  const juice = (quantity: number, extra: Line = {}): Line => ({ id: f.juice.id, name: "Suco de Laranja", quantity, ...extra });
  const cheese = (quantity: number): Line => ({ id: f.cheese.id, name: "Queijo", quantity });

  it("takes what each order uses once, matching lines by id or by name, never below 0", async () => {
    // In the first case 2 juices take 2 units and 2 × 3 = 6 oranges, and 2 × 3 cheeses take 6 ×
    // 0.05 = 0.3 of flour: 20, 10 and 100 become 18, 9.7 and 94. With 2 in stock and 3 ordered,
    // the units stop at 0 while all 9 oranges still leave.
    const cases: { what: string; items: Line[]; juice: number; expected: [number, number, number] }[] = [
      // Juice: units and 3 oranges each; the cheese add-on needs 0.05 kg of flour per unit.
      { what: "2 juices with 3 cheeses each", items: [juice(2, { complements: [cheese(3)] })], juice: 20, expected: [18, 9.7, 94] },
      { what: "a marketplace line by its name", items: [{ name: "  suco de LARANJA ", quantity: 1 }], juice: 20, expected: [19, 10, 97] },
      { what: "two lines of one item", items: [juice(1), juice(2)], juice: 20, expected: [17, 10, 91] },
      { what: "an absent or zero quantity counts one", items: [juice(0), { id: f.juice.id }], juice: 20, expected: [18, 10, 94] },
      { what: "a line of 3 with 2 in stock", items: [juice(3)], juice: 2, expected: [0, 10, 91] },
      { what: "a line of nothing the store sells", items: [{ id: "nao-existe", name: "Outro", quantity: 4 }], juice: 20, expected: [20, 10, 100] },
    ];
    for (const c of cases) {
      await setStock(c.juice);
      const id = await newOrder(c.items);
      const first = await deduct(id);
      // The same order again, before the stock is read: the expected levels hold only if this call
      // takes nothing.
      const second = await deduct(id);
      expect({ what: c.what, stock: await stock(), flag: await flagOf(id), second: second.moved }).toEqual({
        what: c.what, stock: c.expected, flag: true, second: false,
      });
      // Holds for the line of nothing the store sells as well: the order counts as deducted
      // although `moved` is false.
      expect(first.stock_deducted).toBe(true);
      const [juiceLeft, flourLeft, orangesLeft] = c.expected;
      expect(first.menu_items).toEqual(juiceLeft !== c.juice ? [{ id: f.juice.id, stock_quantity: juiceLeft }] : []);
      // The order of the answer's materials is not relied on. Sorting by level puts flour, at most
      // 10, ahead of the oranges, at least 91 here, which matches the order built below.
      expect(first.raw_materials.sort((a, b) => a.stock_quantity - b.stock_quantity)).toEqual(
        [
          ...(flourLeft !== 10 ? [{ id: f.flour.id, stock_quantity: flourLeft }] : []),
          ...(orangesLeft !== 100 ? [{ id: f.orange.id, stock_quantity: orangesLeft }] : []),
        ],
      );
      expect(first.moved).toBe(first.menu_items.length + first.raw_materials.length > 0);
    }
  });

  it("takes an order once when two sessions deduct it at the same time", async () => {
    await setStock(20);
    const id = await newOrder([juice(2)]);
    // Declared outside the transaction so that it can be awaited after the first one ends.
    // Awaiting it inside would hang on Postgres, since it waits for a lock this transaction still
    // holds.
    let second: Promise<StockAnswer> | undefined;
    await t.asRole(seller, async (tx) => {
      await tx.query("select public.deduct_order_stock(target_order_id => $1)", [id]);
      second = deduct(id, kitchen);
      // The poll proves that the second call really is blocked before the first one commits;
      // otherwise the two might simply run one after the other.
      if (engine === "postgres") {
        // The second session waits for this one's lock on the order before it can look.
        await expect
          .poll(async () => (await t.db.query<{ n: number }>(
            "select count(*)::int as n from pg_stat_activity where datname = current_database() and wait_event_type = 'Lock'")).rows[0]!.n)
          .toBeGreaterThan(0);
      }
    });
    expect((await second!).moved).toBe(false);
    // One deduction of 2 juices. Taking it twice would leave 16 units and 88 oranges.
    expect(await stock()).toEqual([18, 10, 94]);
  });

  it("gives a cancelled order back exactly what it took, once", async () => {
    await setStock(2);
    const id = await newOrder([juice(3)]);
    await deduct(id);
    expect(await stock()).toEqual([0, 10, 91]);
    // A restore is refused unless the order is cancelled, so the status has to change first.
    await t.db.query("update public.orders set status = 'Cancelado' where id = $1", [id]);
    // Only the 2 units that left come back, and the 9 oranges.
    const back = await restore(id);
    // The juice returns to 2, not to the 3 that were ordered: what comes back follows the recorded
    // amounts and not the lines.
    expect(back).toEqual({
      moved: true, stock_deducted: false,
      menu_items: [{ id: f.juice.id, stock_quantity: 2 }], raw_materials: [{ id: f.orange.id, stock_quantity: 100 }],
    });
    expect(await restore(id)).toEqual({ moved: false, stock_deducted: false, menu_items: [], raw_materials: [] });
    // The flag is cleared and the records are gone along with the stock's return. Both must be
    // reset for a later acceptance to deduct afresh.
    expect([await stock(), await flagOf(id), await recorded(id)]).toEqual([[2, 10, 100], false, 0]);

    // Restored to "Pendente" and accepted again, it deducts again.
    await t.db.query("update public.orders set status = 'Aceito' where id = $1", [id]);
    expect((await deduct(id)).moved).toBe(true);
    expect(await stock()).toEqual([0, 10, 91]);
  });

  it("ends a store-front order cancelled after acceptance at its starting stock", async () => {
    // A storefront of its own, so the comparison runs against its untouched starting stock instead
    // of levels left by other tests.
    const shop = await createStorefront(t.db);
    const before = await stock(shop);
    const placed = await placeOrder(t, "anon", checkoutOrder(shop.storeId, [
      orderLine({ item: shop.juice, quantity: 2, name: "Suco de Laranja" }),
      orderLine({ item: shop.pastel, addons: [{ addon: shop.cheese, quantity: 2 }] }),
    ]));
    // The call names the juice alone, yet the levels read next show that the flour of the other
    // line has left as well, besides 2 × 3 = 6 oranges.
    await t.asRole("anon", (tx) => tx.query("select public.decrement_stock(target_item_id => $1, qty => 2, target_order_id => $2)", [shop.juice.id, placed.id]));
    const taken = await stock(shop);
    expect(taken).toEqual([before[0]! - 2, before[1]! - 0.2, before[2]! - 6]);
    const staff = { id: (await createUser(t.db, { role: "admin", store_id: shop.storeId })).id };
    await t.db.query("update public.orders set status = 'Aceito' where id = $1", [placed.id]);
    // The checkout already took this order's stock, so the staff's deduction on acceptance must
    // move nothing, or the goods would be counted twice.
    expect((await deduct(placed.id, staff)).moved).toBe(false);
    await t.db.query("update public.orders set status = 'Cancelado' where id = $1", [placed.id]);
    expect((await restore(placed.id, staff)).moved).toBe(true);
    expect(await stock(shop)).toEqual(before);

    // A store-front order that took nothing gives nothing back, whatever its items track now.
    const plain = await placeOrder(t, "anon", checkoutOrder(shop.storeId, [orderLine({ item: shop.pastel })]));
    // Flour is untracked while the order is counted, so nothing is taken, and is tracked again
    // before the restore. Giving back by the lines would now add flour that never left.
    await t.db.query("update public.raw_materials set stock_control = false where id = $1", [shop.flour.id]);
    await t.asRole("anon", (tx) => tx.query("select public.decrement_stock(target_item_id => $1, qty => 1, target_order_id => $2)", [shop.pastel.id, plain.id]));
    await t.db.query("update public.raw_materials set stock_control = true where id = $1", [shop.flour.id]);
    await t.db.query("update public.orders set status = 'Cancelado' where id = $1", [plain.id]);
    expect((await restore(plain.id, staff)).moved).toBe(false);
    expect(await stock(shop)).toEqual(before);
  });

  it("gives an order marked deducted without records back by its lines, weighed names included, once", async () => {
    await setStock(5);
    // The flag is set at insertion without any record of amounts, so the restore has to work from
    // the lines.
    const id = await newOrder(
      [juice(2), { name: "Suco de Laranja (0.350 kg)", quantity: 1, is_by_weight: true, weight_kg: 0.35 }],
      { status: "Cancelado", stock_deducted: true },
    );
    // The weighed line finds its item despite the weight in its name and counts as one unit, not
    // 0.35: 5 + 2 + 1 = 8.
    expect((await restore(id)).menu_items).toEqual([{ id: f.juice.id, stock_quantity: 8 }]);
    expect((await restore(id)).moved).toBe(false);
    // The three units also return 3 × 3 = 9 oranges. The level passes the 100 set before, so a
    // restore by lines is not capped at an earlier stock.
    expect([await stock(), await flagOf(id)]).toEqual([[8, 10, 109], false]);
  });

  it("refuses callers outside the order's store and orders in the wrong state", async () => {
    await setStock(20);
    const pending = await newOrder([juice(1)], { status: "Pendente" });
    const accepted = await newOrder([juice(1)]);
    // Attempts are functions so that each starts when the loop reaches it. The caller beside it
    // serves to pick the role for the status. A guest lacks the right to execute and gets
    // Postgres's own message; the other outsiders, and a seller naming an unknown order, share one
    // message that does not reveal whether the order exists.
    const attempts: [string, Caller, () => Promise<unknown>, string][] = [
      ["guest deducts", "anon", () => deduct(accepted, "anon"), "401 permission denied for function deduct_order_stock"],
      ["customer deducts", customer, () => deduct(accepted, customer), "403 Acesso negado: pedido não encontrado ou de outra loja."],
      ["other store restores", otherManager, () => restore(accepted, otherManager), "403 Acesso negado: pedido não encontrado ou de outra loja."],
      ["other store edits", otherManager, () => saveEdit(accepted, { items: [] }, otherManager), "403 Acesso negado: pedido não encontrado ou de outra loja."],
      ["kitchen edits", kitchen, () => saveEdit(accepted, { items: [] }, kitchen), "403 Acesso negado: pedido não encontrado ou de outra loja."],
      ["unknown order", seller, () => deduct(987654321), "403 Acesso negado: pedido não encontrado ou de outra loja."],
      ["pending order deducted", seller, () => deduct(pending), "400 O estoque só é baixado de pedidos aceitos, em preparo, prontos, em entrega ou entregues."],
      ["uncancelled order restored", master, () => restore(accepted, master), "400 O estoque só é devolvido de pedidos cancelados."],
      ["edit of another column", seller, () => saveEdit(accepted, { status: "Entregue" }), '400 O campo "status" não é alterado pela edição do pedido.'],
      ["edit with lines that are no list", seller, () => saveEdit(accepted, { items: { id: 1 } }), "400 Os itens do pedido devem ser uma lista."],
    ];
    for (const [what, caller, attempt, expected] of attempts) {
      const role = caller === "anon" ? "anon" : "authenticated";
      expect({ what, outcome: await refusal(attempt(), role) }).toEqual({ what, outcome: expected });
    }
    // Checked after all the attempts, so a refusal that had still moved stock or set a flag would
    // show here.
    expect([await stock(), await flagOf(pending), await flagOf(accepted)]).toEqual([[20, 10, 100], false, false]);
    const [row] = await t.asService<{ status: string; items: Line[] }>("select status, items from public.orders where id = $1", [accepted]);
    expect(row).toEqual({ status: "Aceito", items: [juice(1)] });

    // The platform owner and the kitchen deduct.
    expect((await deduct(accepted, master)).moved).toBe(true);
    await t.db.query("update public.orders set status = 'Preparando' where id = $1", [pending]);
    // The kitchen was refused an edit above but may deduct: the two procedures admit different
    // roles.
    expect((await deduct(pending, kitchen)).moved).toBe(true);
  });

  it("saves an edit's columns and moves only the difference of a deducted order", async () => {
    await setStock(10);
    const id = await newOrder([juice(2)], { delivery_method: "delivery", neighborhood: "Recife|Boa Viagem", motoboy_name: "Rui" });
    await deduct(id);
    expect(await stock()).toEqual([8, 10, 94]);
    // The nulls are deliberate: going from delivery to local must clear the neighborhood and the
    // courier's name, so a null in the changes has to be stored rather than skipped.
    const edit = {
      items: [juice(3)], products_total: 21, delivery_fee: 0, delivery_method: "local", address: "Rua A, 1",
      address_complement: null, neighborhood: null, payment_method: "pix", manual_addition: 1.5, discount_amount: 2,
      total_price: 20.5, motoboy_name: null,
    };
    // From 2 juices to 3, one unit and 3 oranges leave: 8 becomes 7 and 94 becomes 91. Deducting
    // the whole new list would have left 5 and 85.
    expect(await saveEdit(id, edit)).toEqual({
      moved: true, stock_deducted: true,
      menu_items: [{ id: f.juice.id, stock_quantity: 7 }], raw_materials: [{ id: f.orange.id, stock_quantity: 91 }],
    });
    // The same edit saved again has no difference to the order as it now stands, so a repeated
    // save is harmless to the stock.
    expect((await saveEdit(id, edit)).moved).toBe(false);
    expect(await stock()).toEqual([7, 10, 91]);
    const [row] = await t.asService<Record<string, unknown>>(
      `select items, products_total, delivery_fee, delivery_method, address, address_complement, neighborhood, payment_method,
              manual_addition, discount_amount, total_price, motoboy_name, status, stock_deducted from public.orders where id = $1`, [id]);
    // Every edited column holds what was sent, while the status and the flag stay as they were.
    expect(row).toEqual({ ...edit, status: "Aceito", stock_deducted: true });

    // A unit moved between two lines of the item moves nothing; an add-on's sheet is taken;
    // fewer units give theirs back, and the cancellation gives back the rest.
    expect((await saveEdit(id, { items: [juice(1), juice(2)] })).moved).toBe(false);
    // Three units become one, so 2 units and 6 oranges return (7 to 9, 91 to 97), while the two
    // cheeses newly take 2 × 0.05 = 0.1 of flour.
    await saveEdit(id, { items: [juice(1, { complements: [cheese(2)] })] });
    expect(await stock()).toEqual([9, 9.9, 97]);
    await t.db.query("update public.orders set status = 'Cancelado' where id = $1", [id]);
    await restore(id);
    // The cancellation returns what was still out after the edits: 1 unit, 0.1 of flour and 3
    // oranges.
    expect(await stock()).toEqual([10, 10, 100]);
  });

  it("never gives back in an edit more than the order took, and moves nothing for an order not yet deducted", async () => {
    await setStock(2);
    const short = await newOrder([juice(3)]);
    await deduct(short);
    // 2 of 3 units left stock; one unit is still in the order after the edit, so one comes back.
    await saveEdit(short, { items: [juice(1)] });
    // The oranges were not short: 9 left and one juice needs 3, so 6 return and 91 becomes 97.
    expect(await stock()).toEqual([1, 10, 97]);

    const pending = await newOrder([juice(1)], { status: "Pendente" });
    // The edit is accepted and answers with empty lists. The stock for all 5 units is left to the
    // deduction after acceptance.
    expect(await saveEdit(pending, { items: [juice(5)], total_price: 35 })).toEqual({ moved: false, stock_deducted: false, menu_items: [], raw_materials: [] });
    expect(await stock()).toEqual([1, 10, 97]);

    // Marked deducted without records: the plain difference.
    const legacy = await newOrder([juice(1)], { stock_deducted: true });
    await saveEdit(legacy, { items: [] });
    // Starting from 1 and 97, the removed line gives back one unit and 3 oranges, worked out from
    // the lines because no amounts were recorded.
    expect(await stock()).toEqual([2, 10, 100]);
  });
});
