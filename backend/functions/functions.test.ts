import { randomBytes } from "node:crypto";
import { request } from "node:http";
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MIGRATIONS_DIR } from "../backend.ts";
import { clientWithToken, closeRealtime, userToken } from "../test-support/sessions.ts";
import { startTestServer, type TestServer } from "../test-support/test-server.ts";
import type { PixCharge } from "./local-records.ts";
import { crc16ccitt } from "./pix-payload.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

// The server-function stand-ins on the platform's real schema: stores, staff and orders are
// made as the database owner; every call goes over HTTP as the pages make it.

let t: TestServer;
/**
 * Clients with an open realtime connection. A test that makes one adds it here, so that it is
 * closed even when the test fails halfway.
 */
const clients: SupabaseClient[] = [];

/**
 * Goes to the server's database directly, not through asRequest, so no API role or request claims
 * apply. That lets a test prepare and inspect rows its callers could not reach.
 */
const sql = <T = Record<string, unknown>>(text: string, params: unknown[] = []) => t.server.backend.db.query<T>(text, params).then((r) => r.rows);

async function makeStore(fields: { mp?: boolean; pagbank?: boolean } = {}): Promise<string> {
  // Both gateways start unconnected, so a charge test must name the one it needs. The eight random
  // hex digits keep the subdomains of the many stores in this one database apart.
  const [row] = await sql<{ id: string }>(
    "insert into public.stores (name, subdomain, is_active, mp_connected, pagbank_connected) values ($1, $2, true, $3, $4) returning id",
    ["Pastelaria Teste", `loja-${randomBytes(4).toString("hex")}`, fields.mp ?? false, fields.pagbank ?? false],
  );
  return row!.id;
}

/** A login with its profile; returns its access token. */
async function makeUser(role: string, storeId: string | null): Promise<string> {
  const [user] = await sql<{ id: string }>("insert into auth.users (email) values ($1) returning id", [`${role}-${randomBytes(4).toString("hex")}@teste.local`]);
  // Written as an upsert so that it works whether or not the new login already has a profile row;
  // either way the role, the store and the active flag end up as asked.
  await sql(
    `insert into public.profiles (id, role, store_id, is_active) values ($1, $2, $3, true)
     on conflict (id) do update set role = excluded.role, store_id = excluded.store_id, is_active = true`,
    [user!.id, role, storeId],
  );
  return userToken(t, user!.id);
}

/** A store-front order waiting for its automatic PIX payment, unless fields say otherwise. */
async function makeOrder(storeId: string, total: number, fields: Record<string, unknown> = {}): Promise<number> {
  // The order of the spread decides who wins: fields may replace the status, payment method and
  // customer name, but the store and the total come last and cannot be overridden by it.
  const values: Record<string, unknown> = { status: "Aguardando Pagamento PIX", payment_method: "pix_automatico", customer_name: "Ana", ...fields, store_id: storeId, total_price: total };
  const columns = Object.keys(values);
  // Column names go into the text and values go in as parameters, both taken from the same object
  // so their positions agree. With seven columns the placeholders run from $1 to $7. An extra
  // field such as created_at simply adds a column and a placeholder.
  const [row] = await sql<{ id: number }>(
    `insert into public.orders (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")}) returning id`,
    Object.values(values),
  );
  return row!.id;
}

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/** Calls a function as the pages do: the public key as apikey, a bearer token (default: the public key). */
async function call(name: string, body: unknown, token = t.anonKey, query = ""): Promise<Answer> {
  // The apikey is sent on each call, even when the bearer token is replaced. A test about a
  // missing apikey must therefore use fetch itself.
  const response = await fetch(`${t.url}/functions/v1/${name}${query}`, {
    method: "POST",
    headers: { apikey: t.anonKey, authorization: `Bearer ${token}`, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

async function control(path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> {
  // The presence of a body picks the method: none means GET, anything else POST. Actions without
  // data, such as approving a charge, must therefore still pass an empty object.
  const response = await fetch(`${t.url}/_local${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: body === undefined ? headers : { "content-type": "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * For an id without a row this gives undefined in spite of the type, so callers must ask only for
 * orders they made.
 */
const orderRow = async (id: number) => (await sql<Record<string, unknown>>("select * from public.orders where id = $1", [id]))[0]!;

/** The store front's charge request of an order: its id and the charge token the placing page got back. */
const asPlaced = async (orderId: number) => ({ orderId, chargeToken: (await orderRow(orderId)).charge_token as string });

beforeAll(async () => {
  t = await startTestServer({ migrationsDir: MIGRATIONS_DIR });
}, DATABASE_OPENING_TIMEOUT);

afterAll(async () => {
  // The realtime clients are closed first, while the server they are connected to is still
  // running.
  await closeRealtime(clients);
  await t.close();
});

describe("PIX charge stand-ins", () => {
  it("charges the stored amount, and charge → approve → check marks the order paid exactly once", async () => {
    const store = await makeStore({ mp: true });
    const orderId = await makeOrder(store, 42.5);
    const watcher = clientWithToken(t, t.serviceRoleKey);
    clients.push(watcher);
    const paidUpdates: unknown[] = [];
    let lastNote = "";
    // Waits for the subscription before anything is charged, since a change made earlier would not
    // reach the watcher. Any first status other than SUBSCRIBED rejects, so a failed connection
    // ends the test here rather than as a missing update later.
    await new Promise<void>((resolve, reject) => {
      watcher
        .channel(`order_pix_${orderId}`)
        .on("postgres_changes" as never, { event: "UPDATE", schema: "public", table: "orders", filter: `id=eq.${orderId}` } as never, (change: { new: { is_paid: boolean; customer_name: string }; old: unknown }) => {
          // The closing marker write also carries is_paid true, because the order is paid by then.
          // Leaving out its customer name keeps it from being counted as a second payment.
          if (change.new.is_paid && change.new.customer_name !== "cerca") paidUpdates.push(change.new);
          lastNote = change.new.customer_name;
        })
        .subscribe((status, error) => (status === "SUBSCRIBED" ? resolve() : reject(error ?? new Error(status))));
    });

    // The request's amount is ignored: the order row says 42.50.
    const charge = await call("mercadopago-pix-store", { ...(await asPlaced(orderId)), storeId: store, amount: 0.01, customer: { name: "Ana" } });
    expect(charge.status).toBe(200);
    expect(charge.body).toMatchObject({ success: true, is_paid: false, total_price: 42.5, payment_id: expect.any(String) });
    const copyPaste = charge.body.copy_paste as string;
    expect(copyPaste).toMatch(/^000201/);
    // The payload is a chain of tag, two-digit length and value: 54 is the amount, 05 its length,
    // and 42.50 the five characters that follow. An amount taken from the request would read
    // 54040.01.
    expect(copyPaste).toContain("540542.50");
    // The last four characters are the checksum of everything before them, in upper-case hex. The
    // padding matters for small values: 0xAB must be written as 00AB, or the code would be too
    // short.
    expect(copyPaste.slice(-4)).toBe(crc16ccitt(copyPaste.slice(0, -4)).toString(16).toUpperCase().padStart(4, "0"));
    // These are the first four bytes of the PNG signature, so the answer holds a real image and
    // not merely some base64 text.
    expect([...Buffer.from(charge.body.qr_code as string, "base64").subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const paymentId = charge.body.payment_id as string;
    // Making the charge links it to the order but leaves the payment flag and the status alone.
    expect(await orderRow(orderId)).toMatchObject({ is_paid: false, mp_payment_id: paymentId, status: "Aguardando Pagamento PIX" });
    // The local call log keeps no charge token.
    const logged = (await control("/recebidos?funcao=mercadopago-pix-store")).body as unknown as { body: Record<string, unknown> }[];
    expect(logged.find((entry) => entry.body.orderId === orderId)?.body).toMatchObject({ chargeToken: "***" });

    // The check reports the gateway's state; a caller's claim of payment changes nothing.
    const early = await call("mercadopago-webhook-store", { is_paid: true, status: "approved" }, t.anonKey, `?id=${paymentId}`);
    expect(early.body).toMatchObject({ is_paid: false, status: "pending" });
    expect(await orderRow(orderId)).toMatchObject({ is_paid: false });

    const approved = await control(`/pix/${paymentId}/aprovar`, {});
    expect(approved).toMatchObject({ status: 200, body: { status: "approved", order_id: orderId } });
    // Repeated on purpose: each check must report the payment again, but a check that also wrote
    // the order again would send the watcher another paid update.
    for (let i = 0; i < 3; i++) {
      const check = await call("mercadopago-webhook-store", null, t.anonKey, `?id=${paymentId}`);
      expect(check.body).toMatchObject({ is_paid: true, status: "approved" });
    }
    expect(await orderRow(orderId)).toMatchObject({ is_paid: true, status: "Pendente", mp_payment_status: "approved", pix_gateway_used: "mercadopago" });

    // A later write reaches the watcher after any paid update could have: only one was sent.
    await sql("update public.orders set customer_name = 'cerca' where id = $1", [orderId]);
    // Polls for up to 200 × 25 ms, about five seconds, and stops once the marker write has
    // arrived. The assertion after the loop tells arrival from running out of time.
    for (let i = 0; i < 200 && lastNote !== "cerca"; i++) await new Promise((r) => setTimeout(r, 25));
    expect(lastNote).toBe("cerca");
    expect(paidUpdates).toHaveLength(1);
  });

  it("finds a PagBank charge by order alone and keeps a status the store already moved on", async () => {
    const store = await makeStore({ pagbank: true });
    const orderId = await makeOrder(store, 10);
    const charge = await call("pagbank-pix-store", await asPlaced(orderId));
    expect(charge.body).toMatchObject({ success: true, status: "WAITING" });
    // Simulates a store that starts cooking before the payment is noticed. The check must then set
    // the payment flag without pulling the order back to Pendente, which is what a still waiting
    // order becomes.
    await sql("update public.orders set status = 'Preparando' where id = $1", [orderId]);
    await control(`/pix/${charge.body.payment_id as string}/aprovar`, {});
    // The id in the query is empty and the body's gateway id is null, so only the order number,
    // sent as text, can lead to the charge.
    const check = await call("pagbank-webhook-store", { orderId: String(orderId), pagbankOrderId: null }, t.anonKey, `?id=&orderId=${orderId}`);
    expect(check.body).toMatchObject({ is_paid: true, status: "PAID" });
    expect(await orderRow(orderId)).toMatchObject({ is_paid: true, status: "Preparando", pagbank_payment_status: "PAID" });
    // A paid order asked for again is answered as a success with is_paid true, so the counter
    // learns that nothing is left to pay.
    expect((await call("pagbank-pix-store", { orderId }, await makeUser("garcom", store))).body).toMatchObject({ success: true, is_paid: true });
  });

  // Each row gives the total before, the total after and whether the old charge is enough. A
  // payment of 44 does not cover 110, but one of 110 covers 44.
  it.each([
    ["raised", 44, 110, false],
    ["lowered", 110, 44, true],
  ])("pays an order whose edit %s its total only when the charge made before covers the new total", async (_what, before, after, covers) => {
    const store = await makeStore({ mp: true });
    const seller = await makeUser("vendedor", store);
    // The token is read before the edit and used again for the fresh charge below, so the test
    // also shows that editing an order does not invalidate its token.
    const placed = await asPlaced(await makeOrder(store, before));
    const { orderId } = placed;
    const old = (await call("mercadopago-pix-store", placed)).body.payment_id as string;
    // The edit goes through the REST call as a seller, not through a direct update, because
    // dropping the outdated charge is part of what that path has to do.
    const edit = await fetch(`${t.url}/rest/v1/rpc/save_order_edit`, {
      method: "POST",
      headers: { apikey: t.anonKey, authorization: `Bearer ${seller}`, "content-type": "application/json" },
      body: JSON.stringify({ target_order_id: orderId, changes: { products_total: after, total_price: after } }),
    });
    expect(edit.status).toBe(200);
    // The edit dropped the charge of the old total from the order.
    expect(await orderRow(orderId)).toMatchObject({ mp_payment_id: null, mp_payment_status: null, pix_gateway_used: null });

    // The customer pays the QR code she still has.
    await control(`/pix/${old}/aprovar`, {});
    // The order no longer names this charge, so the check has to find it by its own id.
    const check = await call("mercadopago-webhook-store", null, t.anonKey, `?id=${old}`);
    expect(check.body).toMatchObject(covers ? { is_paid: true, status: "approved" } : { is_paid: false, status: "pending", message: expect.stringMatching(/valor anterior/) });
    // When the money covers the total, the old charge is linked back and the order is paid.
    // Otherwise the order keeps waiting, and the amount received, 44 in the raised case, is noted
    // so that it is not lost.
    expect(await orderRow(orderId)).toMatchObject(
      covers
        ? { is_paid: true, status: "Pendente", pix_stale_paid_amount: null, mp_payment_id: old }
        : { is_paid: false, status: "Aguardando Pagamento PIX", pix_stale_paid_amount: before, mp_payment_id: null },
    );
    // The lowered order is already paid here; only the raised one still needs a second charge.
    if (covers) return;

    // A fresh charge asks the new total and pays the order; the older payment stays noted.
    const fresh = await call("mercadopago-pix-store", placed);
    expect(fresh.body).toMatchObject({ success: true, is_paid: false, total_price: after });
    expect(fresh.body.payment_id).not.toBe(old);
    await control(`/pix/${fresh.body.payment_id as string}/aprovar`, {});
    expect((await call("mercadopago-webhook-store", null, t.anonKey, `?id=${fresh.body.payment_id as string}`)).body).toMatchObject({ is_paid: true });
    // Paying the new total does not erase the noted 44: the customer has paid twice, and the store
    // must still be able to see it.
    expect(await orderRow(orderId)).toMatchObject({ is_paid: true, status: "Pendente", pix_stale_paid_amount: before, mp_payment_id: fresh.body.payment_id });
    // The old charge's check still says it did not pay the order.
    expect((await call("mercadopago-webhook-store", null, t.anonKey, `?id=${old}`)).body).toMatchObject({ is_paid: false });
  });

  it("answers repeated requests for a store-front order with its open charge, never a new one", async () => {
    const store = await makeStore({ mp: true, pagbank: true });
    const placed = await asPlaced(await makeOrder(store, 20));
    const { orderId } = placed;
    const first = await call("mercadopago-pix-store", placed);
    const again = await call("mercadopago-pix-store", placed);
    expect(again.body).toMatchObject({ success: true, payment_id: first.body.payment_id, copy_paste: first.body.copy_paste });
    // Two requests at the same moment make one charge too.
    const both = await Promise.all([call("pagbank-pix-store", placed), call("pagbank-pix-store", placed)]);
    expect(both[0].body).toMatchObject({ success: true, payment_id: expect.any(String) });
    expect(both[1].body.payment_id).toBe(both[0].body.payment_id);
    // Each gateway has its own column, so an order can hold one open charge at each of them at the
    // same time.
    expect(await orderRow(orderId)).toMatchObject({ mp_payment_id: first.body.payment_id, pagbank_order_id: both[0].body.payment_id });
    // The control lists the charges of the whole run, so they are narrowed to this order. Number
    // makes the comparison work whether the id arrives as text or as a number.
    const charges = ((await control("/pix")).body as unknown as PixCharge[]).filter((c) => Number(c.order_id) === orderId);
    // Four requests were made, two to each gateway, and only two charges may exist. Sorting
    // removes any dependence on the order in which they are listed.
    expect(charges.map((c) => c.provider).sort()).toEqual(["mercadopago", "pagbank"]);
  });

  it("lets the store's staff and the platform owner charge any unpaid order of the store at the counter", async () => {
    const store = await makeStore({ mp: true });
    for (const token of [await makeUser("vendedor", store), await makeUser("garcom", store), await makeUser("admin_master", null)]) {
      // This order fails what a store-front charge requires: it is paid in cash, already being
      // prepared and an hour old. Staff send no charge token either, so only their role and store
      // can allow the charge.
      const orderId = await makeOrder(store, 15, { payment_method: "dinheiro", status: "Preparando", created_at: new Date(Date.now() - 3600_000) });
      const answer = await call("mercadopago-pix-store", { orderId }, token);
      expect(answer.body).toMatchObject({ success: true, is_paid: false, total_price: 15 });
      expect(await orderRow(orderId)).toMatchObject({ mp_payment_id: answer.body.payment_id });
    }
  });

  it("answers every order the caller may not charge with one and the same refusal, leaving it untouched", async () => {
    const store = await makeStore({ mp: true });
    const other = await makeStore({ mp: true });
    const customer = await makeUser("cliente", null);
    const otherStaff = await makeUser("admin_lojista", other);
    // Each case has a label, a builder and the caller's token. The builders are functions so that
    // every order is made just before its own call; orders made together beforehand would age
    // while earlier cases run.
    const cases: [string, () => Promise<{ orderId: number | string; storeId?: string; chargeToken?: unknown }>, string][] = [
      ["an unknown order", async () => ({ orderId: 999999 }), t.anonKey],
      ["another visitor's fresh order by its id alone", async () => ({ orderId: await makeOrder(store, 5) }), t.anonKey],
      ["another visitor's fresh order with a token of one's own order", async () => ({ orderId: await makeOrder(store, 5), chargeToken: (await asPlaced(await makeOrder(store, 5))).chargeToken }), t.anonKey],
      ["another visitor's fresh order with a made-up token", async () => ({ orderId: await makeOrder(store, 5), chargeToken: "00000000-0000-4000-8000-000000000000" }), t.anonKey],
      ["another visitor's fresh order with a token that is no text", async () => ({ orderId: await makeOrder(store, 5), chargeToken: { is: "x" } }), t.anonKey],
      ["an order placed before charge tokens, by its id alone", async () => ({ orderId: await makeOrder(store, 5, { charge_token: null }) }), t.anonKey],
      ["another store's id", async () => ({ ...(await asPlaced(await makeOrder(store, 5))), storeId: other }), t.anonKey],
      ["a cash order", async () => asPlaced(await makeOrder(store, 5, { payment_method: "dinheiro", status: "Pendente" })), t.anonKey],
      ["a PIX order the store moved on", async () => asPlaced(await makeOrder(store, 5, { status: "Preparando" })), t.anonKey],
      ["a PIX order of 31 minutes ago", async () => asPlaced(await makeOrder(store, 5, { created_at: new Date(Date.now() - 31 * 60_000) })), t.anonKey],
      ["a paid order", async () => asPlaced(await makeOrder(store, 5, { is_paid: true })), t.anonKey],
      ["another visitor's fresh order, for a signed-in customer without its token", async () => ({ orderId: await makeOrder(store, 5) }), customer],
      ["a cash order, for a signed-in customer", async () => ({ orderId: await makeOrder(store, 5, { payment_method: "dinheiro", status: "Pendente" }) }), customer],
      ["a cash order, for another store's owner", async () => ({ orderId: await makeOrder(store, 5, { payment_method: "dinheiro", status: "Pendente" }) }), otherStaff],
      ["a kitchen order charged at the counter by another store's staff, naming their store", async () => ({ orderId: await makeOrder(store, 5, { payment_method: "pix", status: "Preparando" }), storeId: other }), otherStaff],
    ];
    for (const [what, makeBody, token] of cases) {
      const body = await makeBody();
      const answer = await call("mercadopago-pix-store", body, token);
      // The answer for an order that does not exist equals the one for an order that may not be
      // charged, so a caller cannot learn from it which ids are in use. The label sits inside the
      // compared arrays so that a failure names its case.
      expect([what, answer.status, answer.body]).toEqual([what, 404, { success: false, error: "Pedido não encontrado" }]);
      // The made-up number 999999 has no row to read back. For the others, unchanged gateway
      // fields show that the refusal came before any charge was linked.
      if (typeof body.orderId === "number" && body.orderId !== 999999) {
        expect(await orderRow(body.orderId), what).toMatchObject({ mp_payment_id: null, mp_payment_status: null, pix_gateway_used: null });
      }
    }
  });

  it("keeps a customer's charge once her order's charge window has passed", async () => {
    const store = await makeStore({ mp: true });
    const placed = await asPlaced(await makeOrder(store, 30));
    const { orderId } = placed;
    const charge = await call("mercadopago-pix-store", placed);
    // Ages the order after its charge was made. The interval is the same 31 minutes as in the
    // refusal table, past the window in which a visitor may charge.
    await sql("update public.orders set created_at = now() - interval '31 minutes' where id = $1", [orderId]);
    expect((await call("mercadopago-pix-store", placed)).status).toBe(404);
    // The refusal applies to asking again. The charge already handed out stays linked and pending,
    // so a customer who still has its QR code can pay the order.
    expect(await orderRow(orderId)).toMatchObject({ mp_payment_id: charge.body.payment_id, mp_payment_status: "pending" });
  });

  // The first row fails on the request itself, before any order matters. The second uses a valid
  // order and token, so the gateway missing from its store is the only thing left to refuse.
  it.each([
    ["no order id", async () => ({}), 400, /orderId/],
    ["a gateway the store has not connected", async () => asPlaced(await makeOrder(await makeStore(), 5)), 400, /não tem o Mercado Pago conectado/],
  ])("refuses a charge with %s", async (_what, makeBody, status, message) => {
    const answer = await call("mercadopago-pix-store", await makeBody());
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: expect.stringMatching(message) });
  });

  it("refuses an unknown charge check, and a call without a valid token before any function runs", async () => {
    // Even an unknown charge is answered with is_paid false, so a page that reads only that field
    // does not take the error for a payment.
    expect(await call("mercadopago-webhook-store", null, t.anonKey, "?id=123")).toMatchObject({ status: 404, body: { is_paid: false } });
    const noToken = await fetch(`${t.url}/functions/v1/mercadopago-pix-store`, { method: "POST", body: "{}" });
    expect(noToken.status).toBe(401);
    // The helper still sends a valid apikey here. A bad bearer token is refused all the same: the
    // apikey does not make up for it.
    expect((await call("mercadopago-pix-store", {}, "nao.e.token")).status).toBe(401);
    // The handler looks the name up before it checks the caller, so an unknown function gives 404
    // whatever the token.
    expect((await call("nao-existe", {})).status).toBe(404);
  });

  it.each([
    ["Authorization and Content-Type alone", (staff: string) => ({ authorization: `Bearer ${staff}`, "content-type": "application/json" }), 200, { success: true }],
    ["the apikey besides", (staff: string) => ({ apikey: t.anonKey, authorization: `Bearer ${staff}`, "content-type": "application/json" }), 200, { success: true }],
    ["Content-Type alone", () => ({ "content-type": "application/json" }), 401, { code: 401 }],
    ["a bearer that is not a token, without apikey", () => ({ authorization: "Bearer nao.e.token", "content-type": "application/json" }), 401, { code: 401 }],
  ])("takes or refuses a call by its bearer token alone: %s", async (_what, headers, status, body) => {
    const store = await makeStore();
    // Uses fetch directly because the shared helper adds the apikey to each call, and these rows
    // differ in whether it is there. The staff token is passed to the header builder, and the rows
    // without valid credentials ignore it.
    const response = await fetch(`${t.url}/functions/v1/ifood-integration`, {
      method: "POST",
      headers: headers(await makeUser("admin_lojista", store)),
      body: JSON.stringify({ action: "poll", storeId: store }),
    });
    expect({ status: response.status, body: await response.json() }).toMatchObject({ status, body });
  });

  it("passes the preflight to the function, which answers CORS itself", async () => {
    // Sent without any token: the handler passes OPTIONS on, with anonymous claims, before it
    // looks at the caller. A browser's preflight carries no credentials, so a check at that point
    // would block the real call.
    const response = await fetch(`${t.url}/functions/v1/mercadopago-pix-store`, { method: "OPTIONS" });
    expect(response.status).toBe(204);
    // The gateway's own CORS headers are removed before a function's answer is written, so the
    // ones seen here were set by the function.
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(response.headers.get("access-control-allow-headers")).toContain("apikey");
  });
});

describe("marketplace stand-ins", () => {
  it("writes a queued order once per outside id, then its cancellation request", async () => {
    const store = await makeStore();
    const staff = await makeUser("admin_lojista", store);
    const order = { storeId: store, externalId: "IF-1", customer_name: "Bia", total_price: 30, items: [{ name: "Pastel", qty: 1 }], status: "Entregue", origin: "outra" };
    expect((await control("/marketplace/ifood/pedidos", order)).status).toBe(201);
    expect((await call("ifood-integration", { action: "poll" }, staff)).body).toMatchObject({ success: true, orders: 1 });
    // The same outside id is queued a second time. The next poll must count no orders and leave a
    // single row, as when a marketplace delivers one order twice.
    await control("/marketplace/ifood/pedidos", order);
    expect((await call("ifood-integration", { action: "poll" }, staff)).body).toMatchObject({ success: true, orders: 0 });
    const rows = await sql("select origin, external_id, status, customer_name, total_price from public.orders where store_id = $1", [store]);
    // Status and origin come from the stand-in, never from the queued fields.
    expect(rows).toEqual([{ origin: "ifood", external_id: "IF-1", status: "Pendente", customer_name: "Bia", total_price: 30 }]);

    await control("/marketplace/ifood/cancelamentos", { storeId: store, externalId: "IF-1", disputeId: "d-77" });
    await call("ifood-integration", { action: "poll" }, staff);
    // The dispute id is kept in the address complement, the column where this test and any reader
    // of the order find it.
    expect((await sql("select status, address_complement from public.orders where store_id = $1", [store]))[0]).toEqual({
      status: "Cancelamento Solicitado",
      address_complement: "Disputa: d-77",
    });
    expect((await call("ifood-integration", { action: "accept_cancellation", storeId: store, externalId: "IF-1", disputeId: "d-77" }, staff)).body).toEqual({ success: true });
  });

  it("records status updates and checks delivery codes for the store's staff", async () => {
    const store = await makeStore();
    const driver = await makeUser("entregador", store);
    const queued = await control("/marketplace/ifood/pedidos", { storeId: store, externalId: "IF-9", deliveryCode: "4321", total_price: 12 });
    await call("ifood-integration", { action: "poll", storeId: store }, driver);
    // The caller is a driver: reporting a status and confirming a delivery must work for delivery
    // staff, not just for the store's managers.
    const update = await call("ifood-integration", { action: "update_status", storeId: store, externalId: "IF-9", status: "Saiu para entrega" }, driver);
    expect(update.body).toMatchObject({ success: true });
    const received = await control("/recebidos?funcao=ifood-integration");
    expect(received.body).toContainEqual(expect.objectContaining({ body: expect.objectContaining({ action: "update_status", externalId: "IF-9", status: "Saiu para entrega" }) }));
    // The code is known from the queued order, so the test can send one wrong and one right code
    // below.
    expect(queued.body).toMatchObject({ deliveryCode: "4321" });
    expect((await call("ifood-integration", { action: "verify_delivery", storeId: store, externalId: "IF-9", deliveryCode: "0000" }, driver)).body).toMatchObject({ success: false, error: "Código de entrega inválido" });
    expect((await call("ifood-integration", { action: "verify_delivery", storeId: store, externalId: "IF-9", deliveryCode: "4321" }, driver)).body).toEqual({ success: true });
  });

  it("stops checking an order's delivery code after a few wrong tries, so its 10 000 codes cannot be walked", async () => {
    const store = await makeStore();
    const driver = await makeUser("entregador", store);
    await control("/marketplace/ifood/pedidos", { storeId: store, externalId: "IF-10", deliveryCode: "4321" });
    await control("/marketplace/ifood/pedidos", { storeId: store, externalId: "IF-11", deliveryCode: "1234" });
    await call("ifood-integration", { action: "poll", storeId: store }, driver);
    const verify = (externalId: string, deliveryCode: string) => call("ifood-integration", { action: "verify_delivery", storeId: store, externalId, deliveryCode }, driver);
    // Five wrong codes use up the tries for this order, so the right code sent next is refused as
    // well. The error then speaks of the attempts, which sets it apart from an ordinary wrong
    // code.
    for (const code of ["0000", "0001", "0002", "0003", "0004"]) expect((await verify("IF-10", code)).body).toMatchObject({ success: false });
    expect((await verify("IF-10", "4321")).body).toEqual({ success: false, error: expect.stringMatching(/tentativas/) });
    // Another order's count is its own.
    expect((await verify("IF-11", "1234")).body).toEqual({ success: true });
  });

  it("delivers Quero Delivery orders at the store's poll and 99Food orders at once", async () => {
    const store = await makeStore();
    const staff = await makeUser("vendedor", store);
    await control("/marketplace/quero_delivery/pedidos", { storeId: store, externalId: "QD-1", total_price: 8 });
    await control("/marketplace/food99/pedidos", { storeId: store, externalId: "99-1", total_price: 9 });
    // Read before any poll: the 99Food order is already a row, while the Quero Delivery one,
    // queued first, is still waiting for the store to ask.
    expect(await sql("select origin from public.orders where store_id = $1", [store])).toEqual([{ origin: "food99" }]);
    expect((await call("quero-delivery-integration", { action: "poll", storeId: store }, staff)).body).toMatchObject({ orders: 1 });
    expect((await call("food99-integration", { action: "update_status", storeId: store, externalId: "99-1", status: "Aceito", cancelReason: null }, staff)).body).toMatchObject({ success: true, message: expect.any(String) });
  });

  // STORE stands for the id of a store made inside the test, and the token builder receives that
  // id so a row can make staff of that very store. The unknown action is expected to give 400
  // although its caller belongs to no store, so the action is judged before the access to the
  // store.
  it.each([
    ["the public key alone", async () => t.anonKey, { action: "poll", storeId: "x" }, 401],
    ["staff of another store", async () => makeUser("admin_lojista", await makeStore()), { action: "update_status", storeId: "STORE", externalId: "E", status: "Aceito" }, 403],
    ["a customer", async () => makeUser("cliente", null), { action: "get_merchant_details", storeId: "STORE" }, 403],
    ["an unknown action", async () => makeUser("admin_lojista", null), { action: "apagar_tudo", storeId: "STORE" }, 400],
    ["an order the store does not have", async (store: string) => makeUser("admin_lojista", store), { action: "update_status", storeId: "STORE", externalId: "nada", status: "Aceito" }, 404],
  ])("refuses %s", async (_who, token, body, status) => {
    const store = await makeStore();
    // The body is turned into text, the placeholder replaced and the text parsed again, which
    // reaches the id wherever it stands. The row whose storeId is x has no placeholder and passes
    // unchanged.
    const answer = await call("ifood-integration", JSON.parse(JSON.stringify(body).replaceAll("STORE", store)), await token(store));
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ success: false, error: expect.any(String) });
  });

  /** A link request and the authorisation code its local consent page shows. */
  async function ifoodLinkRequest(owner: string): Promise<{ verifier: string; authCode: string }> {
    const code = await call("ifood-integration", { action: "get_user_code" }, owner);
    expect(code.body).toMatchObject({ success: true, userCode: expect.any(String), authorizationCodeVerifier: expect.any(String) });
    // Opens the consent page as the merchant would in a browser. The authorisation code appears
    // only in its HTML, so it has to be read out with a pattern.
    const page = await (await fetch(code.body.verificationUrlComplete as string)).text();
    return { verifier: code.body.authorizationCodeVerifier as string, authCode: /<code>([A-F0-9]+)<\/code>/.exec(page)![1]! };
  }

  it("links iFood through the local consent code, keeping the token off the settings pages read", async () => {
    const store = await makeStore();
    // Gives the store an older public settings copy with an iFood member in it. The end of the
    // test checks that this member is gone while the 99Food one is untouched.
    await sql("update public.stores set config = '{\"ifood\": {\"active\": true}, \"food99\": {\"active\": true}}' where id = $1", [store]);
    const owner = await makeUser("admin_lojista", store);
    const { verifier, authCode } = await ifoodLinkRequest(owner);
    const exchange = (code: string) => call("ifood-integration", { action: "exchange_code", storeId: store, authCode: code, authVerifier: verifier }, owner);
    expect((await exchange("ERRADO")).body).toEqual({ success: false, error: "Código inválido ou expirado" });
    // The request outlives a wrong code: the corrected one completes it, once.
    const exchanged = await exchange(authCode);
    expect(exchanged.body).toMatchObject({ success: true, merchantId: `local-${store}` });
    // The code that has just worked is refused the second time with the same message as a wrong
    // one, because a finished request no longer exists.
    expect((await exchange(authCode)).body).toEqual({ success: false, error: "Código inválido ou expirado" });

    expect((await call("ifood-integration", { action: "get_merchant_details", storeId: store }, owner)).body).toEqual({ success: true, merchantId: `local-${store}` });
    const [setting] = await sql<{ value: Record<string, unknown> }>("select value from public.configs where store_id = $1 and key = 'ifood'", [store]);
    const [secret] = await sql<{ secret: { access_token: string } }>("select secret from public.integration_secrets where store_id = $1 and provider = 'ifood'", [store]);
    // The settings row still has an access_token field, so pages that test for its presence see a
    // linked account. The next line shows that its content is not the token stored in
    // integration_secrets.
    expect(setting!.value).toMatchObject({ active: true, access_token: expect.any(String), merchant_id: `local-${store}` });
    expect(JSON.stringify(setting!.value)).not.toContain(secret!.secret.access_token);

    await call("ifood-integration", { action: "disconnect", storeId: store }, owner);
    // Disconnecting is proved through the function itself: the merchant details that were answered
    // above are no longer found.
    expect((await call("ifood-integration", { action: "get_merchant_details", storeId: store }, owner)).body).toMatchObject({ success: false });
    // The public settings copy never holds the iFood setting; its other members stay.
    expect(await sql("select config from public.stores where id = $1", [store])).toEqual([{ config: { food99: { active: true } } }]);
  });

  it("uses up an iFood link request after a few wrong codes", async () => {
    const store = await makeStore();
    const owner = await makeUser("admin_lojista", store);
    const { verifier, authCode } = await ifoodLinkRequest(owner);
    const exchange = (code: string) => call("ifood-integration", { action: "exchange_code", storeId: store, authCode: code, authVerifier: verifier }, owner);
    // Five wrong codes are each answered as simply invalid. The sixth try then carries the right
    // code and is still refused, this time for too many attempts.
    for (let attempt = 0; attempt < 5; attempt += 1) expect((await exchange("ERRADO")).body).toMatchObject({ error: "Código inválido ou expirado" });
    expect((await exchange(authCode)).body).toMatchObject({ success: false, error: expect.stringContaining("Muitas tentativas") });
    // The refusal also removed the request, so a further try finds nothing and gets the ordinary
    // message for an invalid code.
    expect((await exchange(authCode)).body).toEqual({ success: false, error: "Código inválido ou expirado" });
    // No setting was written on the way, so the store does not appear linked after the failed
    // tries.
    expect(await sql("select 1 from public.configs where store_id = $1 and key = 'ifood'", [store])).toEqual([]);
  });
});

describe("payment account stand-ins", () => {
  it("connects Mercado Pago through the consent page with a single-use state", async () => {
    const store = await makeStore();
    const owner = await makeUser("admin_lojista", store);
    // The return address must be the callback page on the server's own origin; the table further
    // down shows other addresses being refused.
    const redirect = `${t.url}/mp-callback`;
    const start = await call("mercadopago-oauth-start", { target_store_id: store, redirect_uri: redirect }, owner);
    expect(start.body).toMatchObject({ url: expect.stringContaining("/_local/mercadopago/autorizar?state=") });
    const page = await (await fetch(start.body.url as string)).text();
    // The link is cut out of HTML source, where the ampersands between its parameters are written
    // as entities. Without turning them back, the state or the code would be read under a wrong
    // name.
    const approve = new URL(/href="([^"]+)"/.exec(page)![1]!.replaceAll("&amp;", "&"));
    expect(approve.origin + approve.pathname).toBe(redirect);
    const params = { code: approve.searchParams.get("code"), state: approve.searchParams.get("state"), redirect_uri: redirect };

    // A wrong code with the right state fails without using the state up, which the successful
    // call right after it depends on. These callback calls carry only the public key, so the state
    // has to identify the store.
    expect((await call("mercadopago-oauth-callback", { ...params, code: "0".repeat(32) })).body).toMatchObject({ success: false });
    const connected = await call("mercadopago-oauth-callback", params);
    expect(connected.body).toMatchObject({ success: true, mp_user_nickname: expect.any(String) });
    // Repeating the very same parameters must fail: after one success the state is spent, and the
    // message says so.
    expect((await call("mercadopago-oauth-callback", params)).body).toMatchObject({ success: false, error: expect.stringContaining("já usada") });
    expect((await sql("select mp_connected from public.stores where id = $1", [store]))[0]).toEqual({ mp_connected: true });
    // The manager sees the connection, never the account's tokens.
    const manager = clientWithToken(t, owner);
    clients.push(manager);
    expect((await manager.from("v_store_mp_status").select("mp_connected").eq("store_id", store)).data).toEqual([{ mp_connected: true }]);
    // A refused read gives null data and a filtered one an empty list. Both mean that the manager
    // sees no token, so they are treated alike.
    expect((await manager.from("store_gateway_accounts").select("access_token")).data ?? []).toEqual([]);

    expect((await call("mercadopago-disconnect", { target_store_id: store }, owner)).body).toEqual({ success: true });
    expect((await sql("select mp_connected from public.stores where id = $1", [store]))[0]).toEqual({ mp_connected: false });
  });

  it.each([
    ["another site's return address", "https://exemplo.com/mp-callback", "admin_lojista", 400],
    ["a return address that is not the callback page", "/lojista/painel/painelAdm", "admin_lojista", 400],
    ["a driver of the store", "/mp-callback", "entregador", 403],
  ])("refuses to start the link with %s", async (_what, redirect, role, status) => {
    const store = await makeStore();
    // Rows that begin with a slash are completed with the test server's address, which is known
    // only once it runs. The other site's address is complete already and is sent as it stands.
    const answer = await call("mercadopago-oauth-start", { target_store_id: store, redirect_uri: redirect.startsWith("/") ? `${t.url}${redirect}` : redirect }, await makeUser(role, store));
    expect(answer.status).toBe(status);
  });

  it("connects PagBank with a pasted token it never shows again", async () => {
    const store = await makeStore();
    const owner = await makeUser("admin", store);
    // The malformed token comes first, while the store is still unconnected, and is answered with
    // an error the settings page can show.
    expect((await call("pagbank-connect", { target_store_id: store, token: "curto", environment: "production" }, owner)).body).toMatchObject({ success: false, error: "Token do PagBank inválido" });
    // Random, so that finding this text in the log further down could only come from this call.
    const token = `tok-${randomBytes(16).toString("hex")}`;
    expect((await call("pagbank-connect", { target_store_id: store, token, environment: "production" }, owner)).body).toMatchObject({ success: true });
    expect((await sql("select pagbank_connected from public.stores where id = $1", [store]))[0]).toEqual({ pagbank_connected: true });
    // The call is logged, but its token must not be. Searching the whole log as text covers any
    // field it might have ended up in.
    expect(JSON.stringify((await control("/recebidos?funcao=pagbank-connect")).body)).not.toContain(token);
    expect((await call("pagbank-disconnect", { target_store_id: store }, owner)).body).toEqual({ success: true });
    // Disconnecting deletes the account row, and the stored token with it, instead of merely
    // clearing the connected flag.
    expect((await sql("select count(*)::int as n from public.store_gateway_accounts where store_id = $1", [store]))[0]).toEqual({ n: 0 });
  });

  it("records a new merchant's contact and refuses one without a valid e-mail", async () => {
    const contact = { email: " Dono@Loja.com ", ownerName: "Dono", storeName: "Loja", subdomain: "loja", whatsapp: "(11) 99999-0000" };
    expect((await call("brevo-sync-contact", contact)).body).toEqual({ success: true });
    // The address was sent with spaces and capitals. The logged body shows it trimmed and in lower
    // case, with the other fields as they were sent.
    expect((await control("/recebidos?funcao=brevo-sync-contact")).body).toContainEqual(expect.objectContaining({ body: { ...contact, email: "dono@loja.com" } }));
    expect((await call("brevo-sync-contact", { ...contact, email: "sem-arroba" })).status).toBe(400);
  });
});

describe("what a call may send, checked before any function runs, and the bounded call log", () => {
  // Sends the text exactly as given, whereas the shared helper would encode it as valid JSON
  // first. The default header reads the key at call time, because the server does not exist yet
  // when this function is defined.
  const raw = (name: string, body: string, headers: Record<string, string> = { authorization: `Bearer ${t.anonKey}` }) =>
    fetch(`${t.url}/functions/v1/${name}`, { method: "POST", headers: { "content-type": "application/json", ...headers }, body });
  const logged = async (name: string) => (await control(`/recebidos?funcao=${name}`)).body as unknown as Array<{ body: Record<string, unknown> }>;

  // The doubled backslashes leave a JSON escape in the text that is sent. The first three bodies
  // are therefore valid JSON, and the forbidden character appears only once they are parsed; a
  // check of the raw text would miss it.
  it.each([
    ["a NUL character", '{"email":"a\\u0000@loja.com"}'],
    ["a lone surrogate", '{"email":"\\ud800@loja.com"}'],
    ["a NUL character in a key", '{"a\\u0000":1}'],
    ["nesting 100 000 levels deep", `{"email":${"[".repeat(100_000)}${"]".repeat(100_000)}}`],
    ["text that is not JSON", '{"email": "dono@loja.com",'],
  ])("answers a body with %s with 400, logging nothing", async (_what, body) => {
    // Other tests write to the same function's log, so the length is compared with its value just
    // before the call rather than with zero.
    const before = (await logged("brevo-sync-contact")).length;
    const response = await raw("brevo-sync-contact", body);
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ success: false, error: expect.stringContaining("Corpo da requisição inválido") });
    expect(await logged("brevo-sync-contact")).toHaveLength(before);
  });

  // The rows fix the order of the checks. The first body is over the limit too, but the missing
  // token is judged first, hence 401 and not 413. In the last row %00 decodes to a NUL between 1
  // and 2, and the query is refused before the body is read.
  it.each([
    ["a caller without a token, before its body", "", "x".repeat(2 * 1024 * 1024), false, 401],
    ["a body over 1 MiB", "", `{"email":"${"x".repeat(2 * 1024 * 1024)}"}`, true, 413],
    ["a NUL character in the query string", "?id=1%002", "{}", true, 400],
  ])("refuses %s", async (_what, query, body, withToken, status) => {
    expect((await raw(`mercadopago-webhook-store${query}`, body, withToken ? { authorization: `Bearer ${t.anonKey}` } : {})).status).toBe(status);
  });

  it("keeps the last 50 calls of a function, each body cut to 2 KiB", async () => {
    // Each address is about 100 KiB, well past the 2 KiB that the log keeps but below the 1 MiB a
    // call may send, so the calls succeed and only their log entries are shortened.
    const long = `${"x".repeat(100 * 1024)}@loja.com`;
    for (let i = 0; i < 60; i++) expect((await call("brevo-sync-contact", { email: `n${i}-${long}`, storeName: `Loja ${i}` })).status).toBe(200);
    const calls = await logged("brevo-sync-contact");
    expect(calls).toHaveLength(50);
    // Entries are kept oldest first. After calls 0 to 59 the last one must be n59, so it is the
    // old calls that were dropped and not the new ones.
    expect(JSON.stringify(calls.at(-1)!.body)).toContain("n59-xxx");
    // The bound is a little above 2048 bytes, since a body that has been cut still needs some
    // characters around the kept text.
    expect(calls.map((entry) => Buffer.byteLength(JSON.stringify(entry.body))).every((bytes) => bytes < 2200)).toBe(true);
    // Counts the table itself: the older rows are deleted, not just left out of the list the
    // control returns.
    expect((await sql<{ n: number }>("select count(*)::int as n from _local.function_calls where function_name = 'brevo-sync-contact'"))[0]).toEqual({ n: 50 });
  });
});

describe("the local control", () => {
  // A name of another site that resolves to this machine (DNS rebinding) makes its page same-origin here.
  const rebound = (port: string) => `rebind.example:${port}`;
  // Each row's headers are laid over the default JSON content type, and those that need the
  // server's port receive it as an argument. The two rows with a foreign Host show that agreement
  // between Origin and Host is not enough, because the name itself must be a local one.
  it.each([
    ["a page of another site", "POST", "/marketplace/ifood/pedidos", () => ({ origin: "https://exemplo.com" }), 403],
    ["a page of another site under a name that leads here", "POST", "/marketplace/ifood/pedidos", (port: string) => ({ host: rebound(port), origin: `http://${rebound(port)}` }), 403],
    ["a read under a name that leads here", "GET", "/pix", (port: string) => ({ host: rebound(port) }), 403],
    ["a body that is not JSON", "POST", "/marketplace/ifood/pedidos", () => ({ "content-type": "text/plain" }), 415],
  ])("refuses %s", async (_what, method, path, headers, status) => {
    const port = new URL(t.url).port;
    const answer = await new Promise<{ status: number; cors: unknown }>((resolve, reject) => {
      request({ host: "127.0.0.1", port, method, path: `/_local${path}`, headers: { "content-type": "application/json", ...headers(port) } }, (res) => {
        // Only the status and the headers matter; the body is drained so that the connection can
        // finish.
        res.resume();
        resolve({ status: res.statusCode ?? 0, cors: res.headers["access-control-allow-origin"] });
      }).on("error", reject).end(method === "POST" ? "{}" : undefined);
    });
    // The refusal must also lack an allow-origin header, or the browser would let the other site's
    // page read the answer.
    expect(answer).toEqual({ status, cors: undefined });
  });
});

describe("CNPJ lookup stand-in", () => {
  it("answers a registered company at both lookup addresses, and 404 for any other number", async () => {
    const company = { cnpj: "11222333000181", razao_social: "Pastel Ltda", municipio: "Recife" };
    expect((await control("/cnpj", company)).status).toBe(201);
    // The same registration has to answer at the main and the reserve address, with the body
    // exactly as registered, so a page can fall back from one to the other.
    for (const path of ["/cnpj/principal/api/cnpj/v1/11222333000181", "/cnpj/reserva/11222333000181"]) {
      expect(await control(path)).toEqual({ status: 200, body: company });
    }
    // A number nobody registered is missing at both addresses, which shows that the answers above
    // came from the registration and not from a fixed reply.
    expect((await control("/cnpj/principal/api/cnpj/v1/19131102000174")).status).toBe(404);
    expect((await control("/cnpj/reserva/19131102000174")).status).toBe(404);
  });

  // Registration takes the bare 14 digits. The rows give the same number with punctuation, one
  // with only 13 digits, and none at all.
  it.each([{ cnpj: "11.222.333/0001-81" }, { cnpj: "1122233300018" }, {}])("refuses to register %j", async (body) => {
    expect((await control("/cnpj", body)).status).toBe(400);
  });
});
