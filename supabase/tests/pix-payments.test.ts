// The automatic PIX payment's database side: a payment pays its order only when it covers the
// order's current total, and an edit of the total drops the charge the order pointed at.
import { beforeAll, describe, expect, it } from "vitest";
import { createStore, createUser, ENGINES, insertRow, useTestDatabase } from "./test-database.ts";

// The suite runs once per entry in ENGINES, so every case has to hold on each of them with the
// same SQL.
describe.each(ENGINES)("automatic PIX payments (%s)", (engine) => {
  const t = useTestDatabase(engine);
  let storeId: string;

  // One store serves all the tests of an engine. storeId is filled here, so pixOrder may be called
  // only from inside a test, not while the suite is being set up.
  beforeAll(async () => {
    storeId = (await createStore(t.db, { mp_connected: true })).id;
  });

  // The defaults describe an order of 44 waiting for its PIX with open charge "111". The overrides
  // are spread last, so a case names only what differs from that.
  const pixOrder = (fields: Record<string, unknown> = {}) =>
    insertRow<{ id: number }>(t.db, "orders", {
      store_id: storeId, customer_name: "Ana", payment_method: "pix_automatico", status: "Aguardando Pagamento PIX",
      total_price: 44, mp_payment_id: "111", mp_payment_status: "pending", pix_gateway_used: "mercadopago", ...fields,
    });
  // The float8 casts let both amounts be compared with plain JavaScript numbers.
  const orderOf = async (id: number) =>
    (await t.db.query("select is_paid, status, pix_stale_paid_amount::float8 as stale, mp_payment_id, mp_payment_status, pagbank_order_id, pix_gateway_used, total_price::float8 as total from public.orders where id = $1", [id])).rows[0];
  // amount is unknown because the refusal test also passes the strings "NaN" and "Infinity". An
  // error raised by the database rejects the promise, so false means only that the order is still
  // unpaid.
  const settle = (id: number, gateway: string, paymentId: string, amount: unknown) =>
    t.asService<{ paid: boolean }>("select public.settle_pix_payment($1, $2, $3, $4) as paid", [id, gateway, paymentId, amount]).then((rows) => rows[0]!.paid);

  it("pays the order only with a payment that covers its current total, noting each short one", async () => {
    // Each case holds its name, the order's total, the payments in order, the answer to the last
    // one and the short amount noted. The tolerance lies below one cent: 43.995 pays 44, while
    // 43.99 does not and is noted. In the last case the two payments of 44 leave 88 noted, and the
    // 110 that pays is not added to it.
    const cases: [string, number, number[], boolean, number | null][] = [
      ["the whole total", 44, [44], true, null],
      ["more than the total", 44, [50], true, null],
      ["the total to the cent", 44, [43.995], true, null],
      ["a cent short", 44, [43.99], false, 43.99],
      ["two payments of an older total, then the whole one", 110, [44, 44, 110], true, 88],
    ];
    for (const [what, total, payments, paid, stale] of cases) {
      const order = await pixOrder({ total_price: total });
      let last = false;
      // Gateways alternate by position (pay-0 mercadopago, pay-1 pagbank, pay-2 mercadopago), so
      // the 88 is a sum across both. Each payment has its own id and so counts as a separate one.
      for (const [n, amount] of payments.entries()) last = await settle(order.id, n % 2 ? "pagbank" : "mercadopago", `pay-${n}`, amount);
      expect([what, last, await orderOf(order.id)], what).toMatchObject([
        what,
        paid,
        { is_paid: paid, status: paid ? "Pendente" : "Aguardando Pagamento PIX", stale },
      ]);
    }
    // An order the store already marked paid stays as it is.
    const registered = await pixOrder({ is_paid: true, status: "Preparando" });
    // A payment of 1 is far below 44, yet the answer is true because the order is already paid. It
    // is not noted as short, and neither the status nor the stored charge id changes.
    expect(await settle(registered.id, "mercadopago", "222", 1)).toBe(true);
    expect(await orderOf(registered.id)).toMatchObject({ is_paid: true, status: "Preparando", stale: null, mp_payment_id: "111" });
  });

  it("takes payments from the service key alone, and refuses amounts and gateways that are no payment", async () => {
    const order = await pixOrder();
    const owner = await createUser(t.db, { role: "admin_lojista", store_id: storeId });
    // The amount covers the order in full, so only the caller can be the reason for the refusal.
    // 42501 is Postgres's code for insufficient privilege, and even the admin of the order's own
    // store gets it.
    for (const caller of ["anon", { id: owner.id }] as const) {
      await expect(
        t.asRole(caller, (tx) => tx.query("select public.settle_pix_payment($1, 'mercadopago', '111', 44)", [order.id])),
      ).rejects.toMatchObject({ code: "42501" });
    }
    // Postgres ranks NaN and Infinity above every ordinary number, so a bare "amount >= total"
    // would let them pay any order. They must be refused as invalid parameters (22023), like zero
    // and negative amounts.
    for (const [gateway, amount] of [["outro", 44], ["mercadopago", "NaN"], ["mercadopago", "Infinity"], ["mercadopago", 0], ["mercadopago", -44]] as const) {
      await expect(settle(order.id, gateway, "111", amount), `${gateway} ${amount}`).rejects.toMatchObject({ code: "22023" });
    }
    // None of the refused calls may leave a trace, neither a paid mark nor a noted amount.
    expect(await orderOf(order.id)).toMatchObject({ is_paid: false, stale: null });
  });

  it("drops the order's open charge when its total changes while unpaid", async () => {
    const seller = await createUser(t.db, { role: "vendedor", store_id: storeId });
    // Each case holds its name, the order's starting fields, the update and the columns to check
    // afterwards; columns left out are not compared. The third case shows that a changed value
    // drops the charge, not the mere presence of total_price in the update: 44 over 44 keeps
    // "111".
    const cases: [string, Record<string, unknown>, Record<string, unknown>, Record<string, unknown>][] = [
      ["a new total of an unpaid order", {}, { total_price: 110 }, { mp_payment_id: null, mp_payment_status: null, pix_gateway_used: null, total: 110 }],
      ["a PagBank charge too", { pagbank_order_id: "ORDE_1", pagbank_payment_status: "WAITING" }, { total_price: 110 }, { mp_payment_id: null, pagbank_order_id: null }],
      ["the same total written again", {}, { total_price: 44 }, { mp_payment_id: "111", mp_payment_status: "pending" }],
      ["another column", {}, { customer_name: "Bia" }, { mp_payment_id: "111" }],
      ["a paid order", { is_paid: true }, { total_price: 110 }, { mp_payment_id: "111", total: 110 }],
      ["a backend write naming its own new charge", {}, { total_price: 110, mp_payment_id: "333" }, { mp_payment_id: "333", mp_payment_status: "pending" }],
    ];
    for (const [what, fields, change, expected] of cases) {
      const order = await pixOrder(fields);
      const columns = Object.keys(change);
      // Only the case that writes mp_payment_id runs as the backend; the others run as a seller of
      // the store. Values start at $2 because $1 is the order id, so the last case becomes
      // "total_price = $2, mp_payment_id = $3".
      await t.asRole("mp_payment_id" in change ? "service_role" : { id: seller.id }, (tx) =>
        tx.query(`update public.orders set ${columns.map((c, i) => `${c} = $${i + 2}`).join(", ")} where id = $1`, [order.id, ...Object.values(change)]),
      );
      // An update that row security filters out changes no rows and raises no error, so the
      // expected total of 110 also proves that the seller's write reached the order.
      expect(await orderOf(order.id), what).toMatchObject(expected);
    }
  });
});
