// Real concurrency exists only on a PostgreSQL server (PGlite runs one statement at a time):
// many guests buying the last units at once must never take stock below zero or count a unit
// twice, a coupon's last uses must never be taken twice, and one customer's simultaneous
// orders must never spend the same points twice.
import { describe, expect, it } from "vitest";
import { openPostgresDatabase } from "../../backend/db/postgres-database.ts";
import { asRequest } from "../../backend/db/request.ts";
import type { Database } from "../../backend/db/database.ts";
import { checkoutOrder, createStorefront, orderLine, placeOrder } from "./storefront-fixture.ts";
import { claimsOf, createUser, ENGINES, insertRow, useTestDatabase, type TestDatabase } from "./test-database.ts";

/**
 * Empty when the run does not include the PostgreSQL engine, and runIf then skips the whole suite
 * instead of failing it.
 */
const serverEngines = ENGINES.filter((engine) => engine === "postgres");

describe.runIf(serverEngines.length > 0)("stock under concurrent store-front orders (postgres)", () => {
  const t = useTestDatabase("postgres");

  /** A pool of its own for the simultaneous callers, closed before the test database is dropped. */
  async function callers(): Promise<{ api: TestDatabase; pool: Database }> {
    // Takes the server address and login from the environment variable and swaps only the path for
    // the name of the database behind t, so the pool works on the same rows the test prepares and
    // checks.
    const url = new URL(process.env.QUELMO_TEST_DATABASE_URL!);
    url.pathname = `/${(await t.db.query<{ name: string }>("select current_database() as name")).rows[0]!.name}`;
    const pool = await openPostgresDatabase(url.toString());
    // Only asRole exists on this object; the cast hides that db and asService are absent. That is
    // enough for placeOrder, which calls nothing else, but checks on the results have to go
    // through t.
    return { api: { asRole: (caller, fn) => asRequest(pool, claimsOf(caller), fn) } as TestDatabase, pool };
  }

  it("sells 50 units to 100 simultaneous guests: 50 orders are written, 50 refused, and the stock ends at 0", async () => {
    const f = await createStorefront(t.db, { juiceStock: 50 });
    // Oranges for every juice (3 each), so only the juice's own stock runs out.
    await t.db.query("update public.raw_materials set stock_quantity = 1000 where id = $1", [f.orange.id]);
    // One record serves all hundred guests. placeOrder only reads it, and the id comes from the
    // insert, so each call still writes a row of its own.
    const order = checkoutOrder(f.storeId, [orderLine({ item: f.juice, name: "Suco de Laranja" })]);
    const { api: guestApi, pool: guests } = await callers();
    // allSettled rather than all, because refusals are expected here: all would reject at the
    // first one while other orders were still running, and the pool would be closed or the stock
    // read too early.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 100 }, async () => {
        // Placing the order and taking the stock are two separate requests, as on the store front,
        // so other guests can come in between. An order that is refused never reaches the second
        // request.
        const placed = await placeOrder(guestApi, "anon", order);
        await guestApi.asRole("anon", (tx) =>
          tx.query("select public.decrement_stock(target_item_id => $1, qty => 1, target_order_id => $2)", [f.juice.id, placed.id]));
        return placed.id;
      }),
    );
    await guests.close();
    const refused = outcomes.filter((o): o is PromiseRejectedResult => o.status === "rejected");
    // A guest who arrives once the juice is gone is told so; nothing else may fail.
    for (const r of refused) expect((r.reason as Error).message).toBe('O produto "Suco de Laranja" está esgotado no momento.');
    expect(outcomes.length - refused.length).toBe(50);

    const [item] = await t.asService<{ stock_quantity: number }>("select stock_quantity from public.menu_items where id = $1", [f.juice.id]);
    expect(item!.stock_quantity).toBe(0);
    // Reads the units recorded per order, a second account of the same sale: the stock could end
    // at 0 while an order was counted twice, and the sum of 50 rules that out.
    const [taken] = (await t.db.query<{ units: number; orders: number }>(
      `select coalesce(sum(s.quantity), 0) as units, count(distinct s.order_id)::int as orders
       from private.order_stock_taken s where s.menu_item_id = $1`, [f.juice.id])).rows;
    expect(taken!.units).toBe(50);
    const [oranges] = await t.asService<{ stock_quantity: number }>("select stock_quantity from public.raw_materials where id = $1", [f.orange.id]);
    // Each juice uses 3 oranges, so 50 sales take 150 and leave 850. Refused orders must not have
    // used up ingredients.
    expect(oranges!.stock_quantity).toBe(1000 - 3 * (outcomes.length - refused.length));
    const [marked] = await t.asService<{ n: number }>(
      "select count(*)::int as n from public.orders where store_id = $1 and stock_deducted", [f.storeId]);
    expect(marked!.n).toBe(outcomes.length - refused.length);
  });

  it("lets ten simultaneous guests use a coupon with three uses left exactly three times", async () => {
    const f = await createStorefront(t.db);
    // Each use takes 2 off, so the one pastel of 10 in the order below costs 8.
    const coupon = await insertRow<{ id: string }>(t.db, "coupons", { store_id: f.storeId, code: "TRES", type: "fixed", value: 2, max_uses_global: 3 });
    const order = checkoutOrder(f.storeId, [orderLine({ item: f.pastel })], { coupon_code: "TRES", coupon_discount: 2, total_price: 8 });
    const { api, pool } = await callers();
    const outcomes = await Promise.allSettled(
      Array.from({ length: 10 }, async () => {
        const placed = await placeOrder(api, "anon", order);
        await api.asRole("anon", (tx) =>
          tx.query("select public.increment_coupon_usage(target_coupon_id => $1, target_order_id => $2)", [coupon.id, placed.id]));
      }),
    );
    await pool.close();
    const refused = outcomes.filter((o): o is PromiseRejectedResult => o.status === "rejected");
    // Three accepted, seven refused. The exact message checked for each refusal keeps a deadlock
    // or other database error from passing as a used-up coupon.
    expect(outcomes.length - refused.length).toBe(3);
    for (const r of refused) expect((r.reason as Error).message).toBe("Este cupom atingiu o limite de usos.");
    const [row] = await t.asService<{ used_count: number }>("select used_count from public.coupons where id = $1", [coupon.id]);
    // The counter must agree with the accepted orders: a lost update would leave it below 3, a
    // double count above.
    expect(row!.used_count).toBe(3);
  });

  it("lets ten simultaneous exchanges of one customer spend an 80-point balance once", async () => {
    const f = await createStorefront(t.db);
    const buyer = await createUser(t.db, { role: "cliente", store_id: f.storeId });
    // A delivered order carrying 80 points gives the customer the balance; it is written directly,
    // not through the checkout.
    await insertRow(t.db, "orders", { store_id: f.storeId, user_id: buyer.id, status: "Entregue", loyalty_points: 80, items: "[]" });
    // The pastel is paid with 50 points and no money. A balance of 80 covers one such order and
    // leaves 30, too little for a second.
    const exchange = checkoutOrder(f.storeId, [orderLine({ item: f.pastel, exchange: true })], {
      user_id: buyer.id, points_redeemed: 50, products_total: 0, total_price: 0,
    });
    const { api, pool } = await callers();
    // All ten requests act as the same customer, so they compete for one balance and not for stock
    // or a coupon.
    const outcomes = await Promise.allSettled(Array.from({ length: 10 }, () => placeOrder(api, { id: buyer.id }, exchange)));
    await pool.close();
    const refused = outcomes.filter((o): o is PromiseRejectedResult => o.status === "rejected");
    expect(outcomes.length - refused.length).toBe(1);
    for (const r of refused) expect((r.reason as Error).message).toBe("Saldo de pontos insuficiente para este resgate.");
  });
});
