// Real concurrency exists only on a PostgreSQL server (PGlite runs one statement at a time):
// many guests buying the last units at once must never take stock below zero or count a unit twice.
import { describe, expect, it } from "vitest";
import { openPostgresDatabase } from "../../backend/db/postgres-database.ts";
import { asRequest } from "../../backend/db/request.ts";
import { checkoutOrder, createStorefront, orderLine, placeOrder } from "./storefront-fixture.ts";
import { claimsOf, ENGINES, useTestDatabase, type TestDatabase } from "./test-database.ts";

const serverEngines = ENGINES.filter((engine) => engine === "postgres");

describe.runIf(serverEngines.length > 0)("stock under concurrent store-front orders (postgres)", () => {
  const t = useTestDatabase("postgres");

  it("sells 50 units to 100 simultaneous guests: stock ends at 0 and 50 units leave in all", async () => {
    const f = await createStorefront(t.db, { juiceStock: 50 });
    const order = checkoutOrder(f.storeId, [orderLine({ item: f.juice, name: "Suco de Laranja" })]);
    // The guests get a pool of their own, closed before the test database is dropped.
    const url = new URL(process.env.QUELMO_TEST_DATABASE_URL!);
    url.pathname = `/${(await t.db.query<{ name: string }>("select current_database() as name")).rows[0]!.name}`;
    const guests = await openPostgresDatabase(url.toString());
    const guestApi = { asRole: (caller, fn) => asRequest(guests, claimsOf(caller), fn) } as TestDatabase;
    const outcomes = await Promise.allSettled(
      Array.from({ length: 100 }, async () => {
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
    expect(outcomes.length - refused.length).toBeGreaterThanOrEqual(50);

    const [item] = await t.asService<{ stock_quantity: number }>("select stock_quantity from public.menu_items where id = $1", [f.juice.id]);
    expect(item!.stock_quantity).toBe(0);
    const [taken] = (await t.db.query<{ units: number; orders: number }>(
      `select coalesce(sum(s.quantity), 0) as units, count(distinct s.order_id)::int as orders
       from private.order_stock_taken s where s.menu_item_id = $1`, [f.juice.id])).rows;
    expect(taken!.units).toBe(50);
    const [marked] = await t.asService<{ n: number }>(
      "select count(*)::int as n from public.orders where store_id = $1 and stock_deducted", [f.storeId]);
    expect(marked!.n).toBe(outcomes.length - refused.length);
  });
});
