// The procedures the store front calls after its insert: stock taken once per order, coupon
// counted once per order, guest order counts. Made-up arguments change nothing.
import { beforeAll, describe, expect, it } from "vitest";
import { checkoutOrder, createStorefront, orderLine, placeOrder, type StorefrontFixture } from "./storefront-fixture.ts";
import { statusForSqlState } from "../../backend/rest/errors.ts";
import { ENGINES, insertRow, useTestDatabase, type Caller } from "./test-database.ts";

// Runs the store front's stock, coupon and order-count procedures against the engines in ENGINES,
// calling them as the anonymous role and checking their effects through the service role or the
// owner's connection. Orders go in through placeOrder first, because the insert itself takes
// stock; the procedure calls that follow must then leave the totals where one deduction or one
// coupon use puts them. The tests share the storefront f and its falling stock, so they compare
// snapshots from before and after instead of fixed quantities. Tests that need exact stock, a
// coupon limit or a known number of orders create their own storefront.
describe.each(ENGINES)("store-front procedures (%s)", (engine) => {
  const t = useTestDatabase(engine);
  let f: StorefrontFixture;

  // t is an empty handle until the hook registered by useTestDatabase has filled it, so the
  // fixture is built in a hook that comes after it and not in the describe body.
  beforeAll(async () => {
    f = await createStorefront(t.db);
  });

  const call = (caller: Caller, sql: string, params: unknown[]) => t.asRole(caller, (tx) => tx.query(sql, params));
  const decrement = (item: string, qty: number, order: number, caller: Caller = "anon") =>
    call(caller, "select public.decrement_stock(target_item_id => $1, qty => $2, target_order_id => $3)", [item, qty, order]);
  // Merges menu items and raw materials into one map from id to quantity. The same id array serves
  // both halves of the union, and keying by id makes the row order irrelevant, so two snapshots
  // can be compared with toEqual.
  const stockOf = async () => {
    const rows = await t.asService<{ id: string; stock_quantity: number }>(
      `select id, stock_quantity from public.menu_items where id = any($1)
       union all select id, stock_quantity from public.raw_materials where id = any($1)`,
      [[f.pastel.id, f.juice.id, f.flour.id, f.orange.id]],
    );
    return Object.fromEntries(rows.map((r) => [r.id, r.stock_quantity]));
  };

  it("takes the whole order's stock out on the first call and nothing on later ones", async () => {
    const before = await stockOf();
    // Juice stands on two separate lines, 2 and 1, so the deduction has to add up lines of the
    // same item.
    const placed = await placeOrder(t, "anon", checkoutOrder(f.storeId, [
      orderLine({ item: f.juice, quantity: 2 }),
      orderLine({ item: f.pastel, quantity: 2, addons: [{ addon: f.cheese, quantity: 3 }] }),
      orderLine({ item: f.juice, quantity: 1 }),
    ]));
    // These two calls match the two juice lines. The snapshot was taken before the insert, so a
    // second deduction here would show as 6 juices gone instead of 3.
    await decrement(f.juice.id, 2, placed.id);
    await decrement(f.juice.id, 1, placed.id);
    const after = await stockOf();
    // Juice: 3 units and 3 oranges each; pastel (no stock control): 0.1 kg flour each plus
    // 0.05 kg per cheese, 3 cheeses per pastel: 2 × (0.1 + 0.15) = 0.5 kg.
    expect(before[f.juice.id]! - after[f.juice.id]!).toBe(3);
    expect(before[f.orange.id]! - after[f.orange.id]!).toBe(9);
    // The quantities are fractions held as floating-point numbers, so the difference is compared
    // to ten decimals and not exactly.
    expect(before[f.flour.id]! - after[f.flour.id]!).toBeCloseTo(0.5, 10);
    expect(after[f.pastel.id]).toBe(before[f.pastel.id]);
    const [order] = await t.asService<{ stock_deducted: boolean }>("select stock_deducted from public.orders where id = $1", [placed.id]);
    expect(order!.stock_deducted).toBe(true);
  });

  it("takes the stock with the order: the last units go to the first order, the next one is refused", async () => {
    // A separate store with 5 juices keeps the arithmetic independent of what other tests took
    // from f.
    const scarce = await createStorefront(t.db, { juiceStock: 5 });
    const juiceLeft = async () =>
      (await t.asService<{ stock_quantity: number }>("select stock_quantity from public.menu_items where id = $1", [scarce.juice.id]))[0]!.stock_quantity;
    // Both customers send their order before either page asks for the deduction.
    const first = await placeOrder(t, "anon", checkoutOrder(scarce.storeId, [orderLine({ item: scarce.juice, quantity: 4 })]));
    // 5 - 4 = 1 before any decrement call, which shows that the insert took the stock.
    expect(await juiceLeft()).toBe(1);
    await expect(placeOrder(t, "anon", checkoutOrder(scarce.storeId, [orderLine({ item: scarce.juice, quantity: 2 })])))
      .rejects.toMatchObject({ message: 'Estoque insuficiente para "Suco de Laranja": resta 1 unidade.' });
    // The late call for the first order must succeed without taking anything; a second deduction
    // of 4 would no longer leave the 1 unit checked next.
    await decrement(scarce.juice.id, 4, first.id);
    expect(await juiceLeft()).toBe(1);
    // Read through the owner's connection. The filter keeps the rows that name a menu item, and a
    // single row of 4 shows that the late call recorded nothing more.
    const taken = await t.db.query<{ quantity: number }>(
      "select quantity from private.order_stock_taken where order_id = $1 and menu_item_id is not null", [first.id]);
    expect(taken.rows).toEqual([{ quantity: 4 }]);
  });

  it("refuses calls that do not match a fresh order of the item's store, changing nothing", async () => {
    const other = await createStorefront(t.db);
    const placed = await placeOrder(t, "anon", checkoutOrder(f.storeId, [orderLine({ item: f.juice, quantity: 2 })]));
    // Inserted directly so that created_at can lie 20 minutes back. insertRow turns plain objects
    // into JSON but passes arrays through, hence the explicit stringify of items.
    const old = await insertRow<{ id: number }>(t.db, "orders", {
      store_id: f.storeId, items: JSON.stringify([{ id: f.juice.id, quantity: 1 }]), created_at: new Date(Date.now() - 20 * 60_000),
    });
    const cancelled = await insertRow<{ id: number }>(t.db, "orders", {
      store_id: f.storeId, status: "Cancelado", items: JSON.stringify([{ id: f.juice.id, quantity: 1 }]),
    });
    // Taken after the three orders exist, so the comparison at the end covers the refused calls
    // alone.
    const before = await stockOf();
    const refusals: [string, number, number][] = [
      [f.juice.id, 2, 999999999], // no such order
      [f.juice.id, 1, old.id], // older than 15 minutes
      [f.juice.id, 1, cancelled.id],
      [other.juice.id, 1, placed.id], // item of another store
      [f.pastel.id, 1, placed.id], // item not in the order
      [f.juice.id, 3, placed.id], // more than the line holds
      [f.juice.id, 0, placed.id],
      [f.juice.id, -5, placed.id],
    ];
    for (const [item, qty, order] of refusals) {
      // A call that succeeds becomes null and so has no status, which fails the comparison with
      // 400. The call text on both sides names the failing case in the loop.
      const refused = await decrement(item, qty, order).then(() => null, (error: { code?: string }) => error);
      // A refusal is the caller's mistake, which the REST API must answer with a 4xx status.
      expect({ call: `${item} ${qty} ${order}`, status: refused?.code && statusForSqlState(refused.code, "anon") }).toEqual({ call: `${item} ${qty} ${order}`, status: 400 });
    }
    expect(await stockOf()).toEqual(before);
    // What left is what the insert took, once.
    const taken = await t.db.query<{ quantity: number }>(
      "select quantity from private.order_stock_taken where order_id = $1 and menu_item_id is not null", [placed.id]);
    expect(taken.rows).toEqual([{ quantity: 2 }]);
  });

  it("leaves an order already deducted (point of sale) alone", async () => {
    // The order is fresh, and the item and quantity match, so stock_deducted is what makes the
    // call below a no-op. That call resolves; it is not refused like the mismatches above.
    const pos = await insertRow<{ id: number }>(t.db, "orders", {
      store_id: f.storeId, status: "Preparando", stock_deducted: true, items: JSON.stringify([{ id: f.juice.id, quantity: 1 }]),
    });
    const before = await stockOf();
    await decrement(f.juice.id, 1, pos.id);
    expect(await stockOf()).toEqual(before);
  });

  it("counts a coupon once per fresh order that carries its code", async () => {
    const coupon = await insertRow<{ id: string }>(t.db, "coupons", { store_id: f.storeId, code: "UMA", type: "fixed", value: 1 });
    const other = await insertRow<{ id: string }>(t.db, "coupons", { store_id: f.storeId, code: "OUTRO", type: "fixed", value: 1 });
    const placed = await placeOrder(t, "anon", checkoutOrder(f.storeId, [orderLine({ item: f.pastel })], {
      coupon_code: "UMA", coupon_discount: 1, total_price: 9,
    }));
    const plain = await placeOrder(t, "anon", checkoutOrder(f.storeId, [orderLine({ item: f.pastel })]));
    // Mismatched coupon calls resolve without an error, unlike decrement_stock, so the test can
    // only tell them apart by used_count.
    const count = (id: string) => call("anon", "select public.increment_coupon_usage(target_coupon_id => $1, target_order_id => $2)", [id, placed.id]);
    await count(coupon.id);
    await count(coupon.id);
    await count(other.id); // the order carries another code
    // Neither an order without a coupon nor an unknown order id adds a use, so of the five calls
    // just the first one counts.
    await call("anon", "select public.increment_coupon_usage(target_coupon_id => $1, target_order_id => $2)", [coupon.id, plain.id]);
    await call("anon", "select public.increment_coupon_usage(target_coupon_id => $1, target_order_id => $2)", [coupon.id, 424242]);
    const rows = await t.asService<{ code: string; used_count: number }>(
      "select code, used_count from public.coupons where id = any($1) order by code", [[coupon.id, other.id]]);
    expect(rows).toEqual([{ code: "OUTRO", used_count: 0 }, { code: "UMA", used_count: 1 }]);
  });

  it("counts the coupon of an automatic PIX order when it is paid, and gives a use back on cancellation", async () => {
    const shop = await createStorefront(t.db);
    await t.db.query("update public.stores set mp_connected = true where id = $1", [shop.storeId]);
    const coupon = await insertRow<{ id: string }>(t.db, "coupons", { store_id: shop.storeId, code: "CINCO", type: "fixed", value: 1, max_uses_global: 5 });
    // payment is spread last, so its fields win; an empty object keeps the payment defaults of
    // checkoutOrder.
    const withCoupon = (payment: Record<string, unknown>) => checkoutOrder(shop.storeId, [orderLine({ item: shop.pastel })], {
      coupon_code: "CINCO", coupon_discount: 1, total_price: 9, ...payment,
    });
    const pix = { payment_method: "pix_automatico", status: "Aguardando Pagamento PIX" };
    const used = async () => (await t.asService<{ used_count: number }>("select used_count from public.coupons where id = $1", [coupon.id]))[0]!.used_count;
    const count = (orderId: number) => call("anon", "select public.increment_coupon_usage(target_coupon_id => $1, target_order_id => $2)", [coupon.id, orderId]);

    // Five unpaid PIX orders hold the coupon while fresh but count no use.
    const unpaid: number[] = [];
    for (let i = 0; i < 5; i++) {
      const placed = await placeOrder(t, "anon", withCoupon(pix));
      await count(placed.id);
      unpaid.push(placed.id);
    }
    expect(await used()).toBe(0);
    // used_count is still 0, yet the five fresh unpaid orders fill max_uses_global of 5, so a
    // sixth order is refused.
    await expect(placeOrder(t, "anon", withCoupon({}))).rejects.toMatchObject({ message: "Este cupom atingiu o limite de usos." });
    // Ages four of the five orders past the holding time. One hold remains, 0 + 1 is below 5, and
    // the cash order goes through.
    await t.db.query("update public.orders set created_at = now() - interval '16 minutes' where id = any($1)", [unpaid.slice(1)]);
    const cash = await placeOrder(t, "anon", withCoupon({}));
    await count(cash.id);
    expect(await used()).toBe(1);

    // Paid (by the gateway's settlement, as the backend owner), it counts once.
    const pay = () => t.db.query("update public.orders set is_paid = true, status = 'Pendente' where id = $1", [unpaid[0]]);
    await pay();
    await pay();
    await count(unpaid[0]!);
    expect(await used()).toBe(2);

    // Cancellation gives each counted use back once; an order never counted gives nothing.
    const cancel = (id: number) => t.db.query("update public.orders set status = 'Cancelado' where id = $1", [id]);
    await cancel(unpaid[0]!);
    await cancel(unpaid[0]!);
    await cancel(unpaid[1]!);
    expect(await used()).toBe(1);
    // A cancelled order must not be counted again: if it were, cancelling the cash order would
    // leave 1 instead of 0.
    await count(unpaid[0]!);
    await cancel(cash.id);
    expect(await used()).toBe(0);
  });

  it("lets a guest count a store's orders by phone and coupon without reading them", async () => {
    const shop = await createStorefront(t.db);
    const phone = "81987654321";
    await placeOrder(t, "anon", checkoutOrder(shop.storeId, [orderLine({ item: shop.pastel })], { customer_phone: phone }));
    await insertRow(t.db, "coupons", { store_id: shop.storeId, code: "C1", type: "fixed", value: 1 });
    await placeOrder(t, "anon", checkoutOrder(shop.storeId, [orderLine({ item: shop.pastel })], {
      customer_phone: phone, coupon_code: "C1", coupon_discount: 1, total_price: 9,
    }));
    const count = async (p: string, c: string | null) =>
      (await call("anon", "select public.count_customer_orders(p_store_id => $1, p_phone => $2, p_coupon_code => $3) as n", [shop.storeId, p, c])).rows[0];
    // A null coupon code counts both orders; passing C1 narrows the count to the one that carries
    // it.
    expect(await count(phone, null)).toEqual({ n: 2 });
    expect(await count(` ${phone} `, "C1")).toEqual({ n: 1 });
    // Surrounding spaces are ignored, but punctuation is not stripped, so the formatted number
    // does not match the stored digits.
    expect(await count("(81) 98765-4321", null)).toEqual({ n: 0 });
    expect(await count("", null)).toEqual({ n: 0 });
    // Row-level security hides the rows without raising an error, so the guest sees 0 although the
    // store has two orders. The cast to int gives a plain number, since count(*) is a bigint.
    const visible = await t.asRole("anon", (tx) => tx.query("select count(*)::int as n from public.orders where store_id = $1", [shop.storeId]));
    expect(visible.rows).toEqual([{ n: 0 }]);
  });
});
