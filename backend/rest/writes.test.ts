/*
 * Runs writes and function calls end to end: supabase-js or plain fetch requests go to one started
 * test server, and the tests check the status, the error code and the rows left behind. The server
 * and its clients are set once before the tests and shared by them. The tables are emptied and
 * seeded again before each test, so ids and prices can be written as fixed numbers. Indexes and
 * grants are outside that reset, so a test that changes them leaves them changed for the later
 * ones unless it restores them itself.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { signJwt } from "../auth/tokens.ts";
import { startTestServer, type TestServer } from "../test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

/**
 * Each id is used twice, as the owner of a seeded store and as the sub of a token, and that match
 * is what gives a client its store.
 */
const ANA = "00000000-0000-4000-8000-00000000000a";
const BIA = "00000000-0000-4000-8000-00000000000b";

/**
 * Unset until beforeAll has run. The it.each tables are built earlier, while tests are collected,
 * so their requests must stay wrapped in functions.
 */
let t: TestServer;
let anon: SupabaseClient;
let ana: SupabaseClient;
let bia: SupabaseClient;

/**
 * Signs with the running server's own secret, so it works only after startTestServer has resolved.
 * The exp claim is in seconds: the current time plus 3600 is one hour ahead.
 */
const userToken = (sub: string) => signJwt({ role: "authenticated", aud: "authenticated", sub, exp: Math.floor(Date.now() / 1000) + 3600 }, t.server.backend.keys.jwtSecret);

/**
 * The anon key still goes along as the API key, while the Authorization header carries the user's
 * token, so the request runs as that user.
 */
function userClient(sub: string): SupabaseClient {
  return t.client(t.anonKey, { global: { headers: { Authorization: `Bearer ${userToken(sub)}` } } });
}

beforeAll(async () => {
  t = await startTestServer();
  anon = t.client();
  ana = userClient(ANA);
  bia = userClient(BIA);
}, DATABASE_OPENING_TIMEOUT);

afterAll(() => t.close());

beforeEach(async () => {
  // Stores go in before the menu items that refer to them. Because identities restart, Pastel is
  // always id 1, Caldo 2 and Chope 3, and the place_order test relies on id 1.
  await t.server.backend.db.exec(`
    truncate public.order_items, public.orders, public.item_labels, public.menu_items, public.categories, public.transfers, public.stores restart identity cascade;
    insert into public.stores (id, name, owner) values ('a', 'Loja A', '${ANA}'), ('b', 'Loja B', '${BIA}');
    insert into public.menu_items (store_id, name, price, tags) values ('a', 'Pastel', 9.5, '{frito}'), ('a', 'Caldo', 6, '{}'), ('b', 'Chope', 12, '{}');`);
});

/**
 * Reads with the service key, so the caller's row policies can't hide a row from the check.
 * Sorting by id gives the order of insertion.
 */
const names = async (store: string) => (await t.service.from("menu_items").select("name").eq("store_id", store).order("id")).data?.map((r) => r.name);

describe("inserts", () => {
  it("answers the written row with embeds, or nothing without select", async () => {
    const withRow = await ana.from("menu_items").insert({ store_id: "a", name: "Coxinha", price: 7, tags: [] }).select("name, price, store:stores(name)").single();
    expect(withRow).toMatchObject({ status: 201, data: { name: "Coxinha", price: 7, store: { name: "Loja A" } } });
    // Without select no representation is asked for, so buildWrite returns the bare statement and
    // the answer has no data.
    const minimal = await ana.from("menu_items").insert([{ store_id: "a", name: "Kibe", tags: [] }]);
    expect(minimal).toMatchObject({ status: 201, data: null, error: null });
    expect(await names("a")).toEqual(["Pastel", "Caldo", "Coxinha", "Kibe"]);
    // An empty array has no columns and no rows, so insertStatement builds a select with "where
    // false": the answer is an empty list, still with 201.
    expect(await ana.from("menu_items").insert([]).select("name")).toMatchObject({ status: 201, data: [] });
  });

  it("inserts NULL for keys a row lacks, or the column default when asked", async () => {
    // The second row has no price. For an array the client also sends columns= with the union of
    // the keys, so the check for equal keys is passed over and the missing price becomes NULL,
    // which the column refuses.
    const rows = [{ store_id: "a", name: "Com preço", price: 3, tags: [] }, { store_id: "a", name: "Sem preço", tags: [] }];
    const nulls = await t.service.from("menu_items").insert(rows).select("name");
    expect(nulls.error).toMatchObject({ code: "23502" });
    // This option sends missing=default, which insertStatement refuses when the rows have
    // different sets of keys.
    const defaults = await t.service.from("menu_items").insert(rows, { defaultToNull: false }).select("name, price");
    expect(defaults.error).toMatchObject({ code: "PGRST501" });
    // With one set of keys, price and tags stay out of the insert's column list, so the table's
    // own defaults fill them.
    const same = await t.service.from("menu_items").insert([{ store_id: "a", name: "Padrão" }], { defaultToNull: false }).select("price, tags");
    expect(same.data).toEqual([{ price: 0, tags: [] }]);
  });

  it("rolls back a write whose single answer is not one row", async () => {
    const two = [{ store_id: "a", name: "X", tags: [] }, { store_id: "a", name: "Y", tags: [] }];
    // Both rows are written before the answer proves not to be a single one, so the 406 must also
    // undo the insert.
    const { status, error } = await ana.from("menu_items").insert(two).select().single();
    expect({ status, code: error?.code }).toEqual({ status: 406, code: "PGRST116" });
    expect(await names("a")).toEqual(["Pastel", "Caldo"]);
  });

  it("refuses unknown body columns", async () => {
    const { status, error } = await ana.from("menu_items").insert({ store_id: "a", name: "X", secret: 1 });
    expect({ status, code: error?.code }).toEqual({ status: 400, code: "PGRST204" });
  });
});

describe("upserts", () => {
  it("merges only the sent columns on the primary key, or keeps the old row when ignoring", async () => {
    // Row a conflicts and is updated, c is new. The update sets only id, name and open, the
    // columns sent, so a keeps its owner.
    const merged = await t.service.from("stores").upsert([{ id: "a", name: "Loja A nova", open: true }, { id: "c", name: "Loja C", open: true }]).select("id, name, owner, open").order("id");
    expect(merged.error).toBeNull();
    expect((await t.service.from("stores").select("id, name, owner").order("id")).data).toEqual([
      { id: "a", name: "Loja A nova", owner: ANA },
      { id: "b", name: "Loja B", owner: BIA },
      { id: "c", name: "Loja C", owner: null },
    ]);
    // "do nothing" returns no row for a skipped conflict, hence the empty list rather than the old
    // row.
    const ignored = await t.service.from("stores").upsert({ id: "b", name: "Outra" }, { ignoreDuplicates: true }).select();
    expect(ignored.data).toEqual([]);
    expect((await t.service.from("stores").select("name").eq("id", "b").single()).data).toEqual({ name: "Loja B" });
  });

  it("uses on_conflict columns", async () => {
    // PostgreSQL accepts a conflict target only if a unique index covers it, so title needs one
    // before the upsert.
    await t.server.backend.db.exec("create unique index if not exists labels_title on public.labels (title)");
    await t.service.from("labels").insert({ id: "n1", title: "Novo" });
    // The id n2 is new, so only the title conflicts. The existing row is updated with every sent
    // column, its id included, and n1 becomes n2.
    const { data, error } = await t.service.from("labels").upsert({ id: "n2", title: "Novo" }, { onConflict: "title" }).select();
    expect(error).toBeNull();
    expect(data).toEqual([{ id: "n2", title: "Novo" }]);
  });
});

describe("updates and deletes", () => {
  it("answers rows with representation and counts without it", async () => {
    // Pastel at 9.5 passes the filter and Caldo at 6 does not. The filter judges the old price
    // only, since the read over the written rows skips the root filters.
    const updated = await ana.from("menu_items").update({ price: 10 }).eq("store_id", "a").gt("price", 7).select("name, price");
    expect(updated).toMatchObject({ status: 200, data: [{ name: "Pastel", price: 10 }] });
    // No rows come back here, so the count of 2 is the number of rows the update touched.
    const counted = await ana.from("menu_items").update({ tags: ["x"] }, { count: "exact" }).eq("store_id", "a");
    expect(counted).toMatchObject({ status: 204, count: 2, data: null });
    const removed = await ana.from("menu_items").delete().eq("name", "Caldo").select("name");
    expect(removed.data).toEqual([{ name: "Caldo" }]);
    expect(await names("a")).toEqual(["Pastel"]);
  });

  it("answers a write with the selected columns alone, so a column the role may not read does not refuse it", async () => {
    const db = t.server.backend.db;
    // A grant on the whole table would cover every column, so it has to go before the column
    // grants mean anything. Afterwards note can be written but not read.
    await db.exec("revoke select on public.menu_items from authenticated; grant select (id, store_id, name, price) on public.menu_items to authenticated");
    try {
      // The returned columns are those the select and its embed need, and note is not among them,
      // so writing it is allowed.
      expect(await ana.from("menu_items").update({ note: "sem sal" }).eq("name", "Pastel").select("name, store:stores(name)")).toMatchObject({
        status: 200, data: [{ name: "Pastel", store: { name: "Loja A" } }],
      });
      expect(await ana.from("menu_items").insert({ store_id: "a", name: "Kibe", note: "novo" }).select("id, name").single()).toMatchObject({ status: 201, data: { name: "Kibe" } });
      // A bare select asks for every column, note included, so the whole update is refused and
      // Caldo's note stays null.
      expect(await ana.from("menu_items").update({ note: "frito" }).eq("name", "Caldo").select()).toMatchObject({ status: 403, error: { code: "42501" } });
      expect((await t.service.from("menu_items").select("name, note").eq("store_id", "a").order("id")).data).toEqual([
        { name: "Pastel", note: "sem sal" }, { name: "Caldo", note: null }, { name: "Kibe", note: "novo" },
      ]);
    } finally {
      // The reset before each test does not touch grants, so without this the later tests would
      // run with the narrowed ones.
      await db.exec("grant select on public.menu_items to authenticated");
    }
  });
});

describe("writes hosted projects refuse", () => {
  it.each([
    ["an update of every row", () => ana.from("menu_items").update({ price: 1 }), 400, "21000", "UPDATE requires a WHERE clause"],
    ["a delete of every row", () => t.service.from("menu_items").delete(), 400, "21000", "DELETE requires a WHERE clause"],
  ])("refuses %s and changes nothing", async (_what, run, status, code, message) => {
    // buildWrite refuses a missing filter before it builds any SQL, so the service key is held to
    // it as well.
    expect(await run()).toMatchObject({ status, error: { code, message } });
    expect(await names("a")).toEqual(["Pastel", "Caldo"]);
  });

  // insertStatement wraps a body that is no array in one, so null is checked as [null]. isRecord
  // tests for null separately because typeof null is "object".
  it.each(["null", "5", '"texto"', "true"])("refuses to insert the JSON scalar %s", async (body) => {
    const response = await fetch(`${t.url}/rest/v1/menu_items`, {
      method: "POST",
      headers: { apikey: t.serviceRoleKey, authorization: `Bearer ${t.serviceRoleKey}`, "content-type": "application/json" },
      body,
    });
    expect({ status: response.status, code: (await response.json()).code }).toEqual({ status: 400, code: "PGRST102" });
    // Three is the seeded total over both stores, so nothing was added.
    expect((await t.service.from("menu_items").select("id", { count: "exact", head: true })).count).toBe(3);
  });
});

describe("transaction preferences", () => {
  it("answers a rolled-back write without keeping it, and undoes a write over max-affected", async () => {
    // The answer shows the new prices although the transaction is undone afterwards.
    const trial = await ana.from("menu_items").update({ price: 1 }).eq("store_id", "a").select("name, price").rollback();
    expect(trial.data).toEqual([{ name: "Pastel", price: 1 }, { name: "Caldo", price: 1 }]);
    // The filter matches both items of store a, and 2 is over the limit of 1, so the update is
    // undone.
    const capped = await fetch(`${t.url}/rest/v1/menu_items?store_id=eq.a`, {
      method: "PATCH",
      headers: { apikey: t.anonKey, authorization: `Bearer ${userToken(ANA)}`, "content-type": "application/json", prefer: "handling=strict, max-affected=1" },
      body: JSON.stringify({ price: 2 }),
    });
    expect({ status: capped.status, code: (await capped.json()).code }).toEqual({ status: 400, code: "PGRST124" });
    // One read covers both writes: neither the price 1 of the trial nor the 2 of the capped update
    // was kept.
    expect((await t.service.from("menu_items").select("price").eq("store_id", "a").order("id")).data).toEqual([{ price: 9.5 }, { price: 6 }]);
  });
});

describe("row-level security by caller", () => {
  it("lets an owner write only to their own store", async () => {
    const own = await ana.from("menu_items").insert({ store_id: "a", name: "Da Ana", tags: [] });
    expect(own.status).toBe(201);
    const other = await ana.from("menu_items").insert({ store_id: "b", name: "Intrusa", tags: [] });
    // The same SQLSTATE answers 403 to a signed-in caller and 401 to an anonymous one.
    expect({ status: other.status, code: other.error?.code }).toEqual({ status: 403, code: "42501" });
    const anonymous = await anon.from("menu_items").insert({ store_id: "a", name: "Anônima", tags: [] });
    expect({ status: anonymous.status, code: anonymous.error?.code }).toEqual({ status: 401, code: "42501" });
    // Unlike the refused insert, an update of rows the policies hide is no error: it matches
    // nothing and counts 0.
    const hidden = await ana.from("menu_items").update({ price: 1 }, { count: "exact" }).eq("store_id", "b");
    expect(hidden.count).toBe(0);
    expect(await names("b")).toEqual(["Chope"]);
  });

  it("fills the caller as default and shows each caller only their rows; the service key sees all", async () => {
    // No customer is sent, so the column's default has to supply the caller's id.
    await ana.from("orders").insert({ store_id: "a", total: 5 });
    await bia.from("orders").insert({ store_id: "a", total: 7 });
    // Both orders are in Ana's own store, yet she sees only the one she placed.
    const mine = await ana.from("orders").select("customer, total");
    expect(mine.data).toEqual([{ customer: ANA, total: 5 }]);
    const all = await t.service.from("orders").select("total", { count: "exact", head: true });
    expect(all.count).toBe(2);
  });
});

describe("SQLSTATE answers", () => {
  // Each row pairs a request with the HTTP status and SQLSTATE it must give. The last one calls a
  // writing function by GET, which runs read-only.
  it.each([
    ["a duplicate key", () => t.service.from("stores").insert({ id: "a", name: "Dup", open: true }), 409, "23505"],
    ["a missing reference", () => t.service.from("menu_items").insert({ store_id: "zz", name: "X", tags: [] }), 409, "23503"],
    ["a failed check", () => t.service.from("transfers").insert({ from_store: "a", to_store: "b", amount: -1 }), 400, "23514"],
    ["a missing value", () => t.service.from("stores").insert({ id: "d" }), 400, "23502"],
    ["a generated column", () => t.service.from("transfers").insert({ id: 5, from_store: "a", to_store: "b", amount: 1 }), 400, "428C9"],
    ["a write in a read", () => t.service.rpc("close_store", { p_store: "a" }, { get: true }), 405, "25006"],
  ])("%s", async (_name, run, status, code) => {
    const result = await run();
    expect({ status: result.status, code: result.error?.code }).toEqual({ status, code });
  });
});

describe("functions", () => {
  it("returns scalars, with array arguments", async () => {
    // Without tags the total is 9.5 + 6 = 15.5. With frito only Pastel counts, whether the array
    // travels in a JSON body or in the URL.
    expect((await anon.rpc("menu_total", { p_store: "a" })).data).toBe(15.5);
    expect((await anon.rpc("menu_total", { p_store: "a", p_tags: ["frito"] })).data).toBe(9.5);
    expect((await anon.rpc("menu_total", { p_store: "a", p_tags: ["frito"] }, { get: true })).data).toBe(9.5);
  });

  it("filters, selects and embeds on returned rows", async () => {
    const { data } = await anon.rpc("store_menu", { p_store: "a" }).select("name, store:stores(name)").lt("price", 9);
    expect(data).toEqual([{ name: "Caldo", store: { name: "Loja A" } }]);
    const table = await anon.rpc("open_stores", {}, { get: true }).eq("id", "b");
    expect(table.data).toEqual([{ id: "b", name: "Loja B" }]);
  });

  it("returns one row as an object, runs as the caller and rolls back a raised error", async () => {
    // Item 1 is Pastel, so two of them cost 2 × 9.5 = 19.
    const placed = await ana.rpc("place_order", { p_store: "a", p_items: [{ id: 1, qty: 2 }] });
    expect(placed.data).toMatchObject({ store_id: "a", customer: ANA, total: 19 });
    const raised = await ana.rpc("place_order", { p_store: "a", p_items: [] });
    expect(raised).toMatchObject({ status: 400, error: { code: "P0001", message: "O pedido está vazio", hint: "Adicione um item." } });
    // Ana's order exists by now, but Bia is not its customer and gets an empty list.
    expect((await bia.from("orders").select("id")).data).toEqual([]);
    expect((await anon.rpc("place_order", { p_store: "a", p_items: [{ id: 1, qty: 1 }] })).status).toBe(401);
  });

  it("answers a void function with no data, and an unknown one with 404", async () => {
    expect(await t.service.rpc("close_store", { p_store: "b" })).toMatchObject({ status: 204, data: null, error: null });
    expect((await t.service.from("stores").select("open").eq("id", "b").single()).data).toEqual({ open: false });
    // A function is looked up by its name together with its argument names, so p_loja finds none
    // although close_store exists.
    const unknown = await anon.rpc("close_store", { p_loja: "b" });
    expect({ status: unknown.status, code: unknown.error?.code }).toEqual({ status: 404, code: "PGRST202" });
  });
});
