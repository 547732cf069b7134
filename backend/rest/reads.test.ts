/*
 * Sends read requests over HTTP to one running test server and checks rows, counts, status and
 * error codes. The server is started and seeded once through the service client, and the tests
 * then read as the anonymous role, through the Supabase client or through plain fetch. Expected
 * ids come straight from the seed rows, so changing a seed row can break tests far from it. The
 * tests share that database; the last one adds a table of its own and leaves the seeded tables as
 * they are.
 */
import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestServer, type TestServer } from "../test-support/test-server.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

let t: TestServer;
let anon: SupabaseClient;

beforeAll(async () => {
  t = await startTestServer();
  anon = t.client();
  const { service } = t;
  // The client resolves with an error field when the server refuses a request, so without this
  // check a failed insert would only show up later as missing rows.
  const must = async (result: PromiseLike<{ error: unknown }>) => expect((await result).error).toBeNull();
  // Parents go in before the rows that refer to them: stores, then categories, then menu items,
  // since a foreign key refuses a child whose parent is not there yet.
  await must(service.from("stores").insert([
    { id: "a", name: "Pastelaria A", open: true },
    { id: "b", name: "Bar B", open: false },
  ]));
  // The null position of category 2 is what the nulls first and nulls last test sorts on.
  await must(service.from("categories").insert([
    { id: 1, store_id: "a", name: "Pastéis", position: 1 },
    { id: 2, store_id: "a", name: "Bebidas", position: null },
    { id: 3, store_id: "b", name: "Drinks", position: 2 },
  ]));
  // The rows carry the awkward values the filters need: a comma in name 4, parentheses in name 5,
  // a percent sign in note 5, empty tags on item 4, no category on item 5, and null notes on items
  // 1 and 4.
  await must(service.from("menu_items").insert([
    { id: 1, store_id: "a", category_id: 1, name: "Pastel de carne", price: 9.5, tags: ["frito", "carne"], attrs: { spicy: false, size: "m" }, note: null },
    { id: 2, store_id: "a", category_id: 1, name: "Pastel de queijo", price: 8, tags: ["frito", "veg"], attrs: { spicy: false }, note: "sem lactose? não" },
    { id: 3, store_id: "a", category_id: 2, name: "Caldo de cana", price: 6, tags: ["veg"], attrs: { spicy: false }, note: "gelado" },
    { id: 4, store_id: "b", category_id: 3, name: "Caipirinha, limão", price: 18, tags: [], attrs: { spicy: true }, note: null },
    { id: 5, store_id: "b", category_id: null, name: "Porção (grande)", price: 42.9, tags: ["frito"], attrs: {}, note: "100% feliz" },
  ]));
  await must(service.from("labels").insert([{ id: "new", title: "Novo" }, { id: "hot", title: "Picante" }]));
  // Item 1 has two labels, item 4 has one and the others none, so an embed through this linking
  // table can be seen both filled and empty.
  await must(service.from("item_labels").insert([{ item_id: 1, label_id: "new" }, { item_id: 1, label_id: "hot" }, { item_id: 4, label_id: "hot" }]));
  await must(service.from("transfers").insert([{ from_store: "a", to_store: "b", amount: 10 }]));
  await must(service.from("store_settings").insert([{ store_id: "a", theme: "vermelho" }]));
}, DATABASE_OPENING_TIMEOUT);

afterAll(() => t.close());

/**
 * Keeps the order of the rows, so comparing the result with toEqual checks the sorting as well as
 * the selection.
 */
const ids = (data: unknown) => (data as Array<{ id: number }>).map((row) => row.id);

describe("select trees", () => {
  it("answers columns, aliases, casts and every kind of embed in one request", async () => {
    // Category and its nested store follow keys held by the parent row, labels goes through the
    // linking table, and the three dots lift the store's name into the item itself.
    const { data, error } = await anon
      .from("menu_items")
      .select("id, dish:name, price::text, category:categories(name, store:stores(name)), labels(title), ...stores(store_name:name)")
      .in("id", [1, 5])
      .order("id");
    expect(error).toBeNull();
    // The cast turns the price into text with both decimals, "9.50", where a plain read gives the
    // number 9.5. Item 5 shows that a missing single parent is null while a missing list is empty,
    // and that neither drops the row.
    expect(data).toEqual([
      { id: 1, dish: "Pastel de carne", price: "9.50", category: { name: "Pastéis", store: { name: "Pastelaria A" } }, labels: [{ title: "Novo" }, { title: "Picante" }], store_name: "Pastelaria A" },
      { id: 5, dish: "Porção (grande)", price: "42.90", category: null, labels: [], store_name: "Bar B" },
    ]);
  });

  it("keeps numeric formatting and embeds one-to-many rows with their own filters, order and limit", async () => {
    // The filter, order and limit all belong to the menu_items level, not to stores. Of store a's
    // prices 9.5, 8 and 6, the filter drops 6, descending order puts 9.5 first and the limit keeps
    // just that one.
    const { data } = await anon
      .from("stores")
      .select("id, menu_items(name, price)")
      .eq("id", "a")
      .gte("menu_items.price", 8)
      .order("price", { referencedTable: "menu_items", ascending: false })
      .limit(1, { referencedTable: "menu_items" });
    expect(data).toEqual([{ id: "a", menu_items: [{ name: "Pastel de carne", price: 9.5 }] }]);
  });

  it("drops parents without a match only when the embed is inner", async () => {
    // "{}" is the literal of an empty array, which only item 4 in category 3 has. The filter
    // narrows the embedded list, so categories 1 and 2 stay with nothing in it.
    const left = await anon.from("categories").select("id, menu_items(id)").eq("menu_items.tags", "{}").order("id");
    expect(left.data).toEqual([
      { id: 1, menu_items: [] },
      { id: 2, menu_items: [] },
      { id: 3, menu_items: [{ id: 4 }] },
    ]);
    const inner = await anon.from("categories").select("id, menu_items!inner(id)").eq("menu_items.tags", "{}");
    expect(inner.data).toEqual([{ id: 3, menu_items: [{ id: 4 }] }]);
  });

  it("embeds a child held by a unique key as an object", async () => {
    // A store can have one settings row at most because the key is unique in the child, so the
    // answer is an object, and null rather than an empty list for store b.
    const { data } = await anon.from("stores").select("id, store_settings(theme)").order("id");
    expect(data).toEqual([{ id: "a", store_settings: { theme: "vermelho" } }, { id: "b", store_settings: null }]);
  });

  it("needs a hint to choose between two keys to the same table", async () => {
    // Both from_store and to_store refer to stores, so the name alone leaves two candidates, and
    // the request is refused instead of one being picked.
    const ambiguous = await anon.from("transfers").select("amount, stores(name)");
    expect(ambiguous).toMatchObject({ status: 300, error: { code: "PGRST201" } });
    // The first hint is a column name and the second a constraint name; either form narrows the
    // candidates to one.
    const { data } = await anon.from("transfers").select("amount, from:stores!from_store(name), to:stores!transfers_to_store_fkey(name)");
    expect(data).toEqual([{ amount: 10, from: { name: "Pastelaria A" }, to: { name: "Bar B" } }]);
  });
});

describe("filters", () => {
  // Each case holds a title, a function adding filters to the query, and the matching ids in
  // ascending order. Some results turn on edges: price 6 fails gt while 18 passes lte; item 4's
  // empty tags are contained in any list; isdistinct counts the null notes of items 1 and 4 as
  // different from "gelado", where neq would skip them. In the nested or, price above 40 gives
  // item 5 and the inner and gives items 2 and 3.
  const cases: Array<[string, (q: any) => any, number[]]> = [
    ["eq", (q) => q.eq("store_id", "b"), [4, 5]],
    ["neq", (q) => q.neq("store_id", "a"), [4, 5]],
    ["gt / lte", (q) => q.gt("price", 6).lte("price", 18), [1, 2, 4]],
    ["like with *", (q) => q.like("name", "Pastel*"), [1, 2]],
    ["like with %", (q) => q.like("note", "%\\%%"), [5]],
    ["ilike", (q) => q.ilike("name", "%CANA%"), [3]],
    ["regex match", (q) => q.filter("name", "match", "^Pastel de [cq]"), [1, 2]],
    ["imatch", (q) => q.filter("name", "imatch", "^caldo"), [3]],
    ["in with quoted values", (q) => q.in("name", ["Caipirinha, limão", "Porção (grande)", "x"]), [4, 5]],
    ["is null", (q) => q.is("note", null), [1, 4]],
    ["is not null", (q) => q.not("note", "is", null), [2, 3, 5]],
    ["is true on a boolean", (q) => q.is("available", true), [1, 2, 3, 4, 5]],
    ["not eq", (q) => q.not("store_id", "eq", "a"), [4, 5]],
    ["cs on an array", (q) => q.contains("tags", ["frito", "veg"]), [2]],
    ["cs on jsonb", (q) => q.contains("attrs", { spicy: true }), [4]],
    ["cd on an array", (q) => q.containedBy("tags", ["veg", "frito"]), [2, 3, 4, 5]],
    ["ov on an array", (q) => q.overlaps("tags", ["carne", "veg"]), [1, 2, 3]],
    ["like(any)", (q) => q.likeAnyOf("name", ["Caldo*", "Porção*"]), [3, 5]],
    ["isdistinct", (q) => q.filter("note", "isdistinct", "gelado"), [1, 2, 4, 5]],
    ["or with a nested and", (q) => q.or("price.gt.40,and(store_id.eq.a,tags.cs.{veg})"), [2, 3, 5]],
    ["or with a quoted value", (q) => q.or('name.eq."Caipirinha, limão",id.eq.1'), [1, 4]],
    ["a value that looks like SQL", (q) => q.eq("name", "x' or '1'='1"), []],
  ];

  it.each(cases)("%s", async (_name, apply, expected) => {
    // Without an order the database may return rows in any sequence, and the exact comparison
    // below would be unstable.
    const { data, error } = await apply(anon.from("menu_items").select("id")).order("id");
    expect(error).toBeNull();
    expect(ids(data)).toEqual(expected);
  });

  it("negates a whole or tree and applies an or tree to an embed", async () => {
    // The negation covers the whole tree: items 4 and 5 fall out by store, 2 and 3 by a price
    // under 9, which leaves item 1.
    const negated = await fetch(`${t.url}/rest/v1/menu_items?select=id&not.or=(store_id.eq.b,price.lt.9)`, { headers: { apikey: t.anonKey } });
    expect(ids(await negated.json())).toEqual([1]);
    // Here the tree sits on the embedded level, so both stores stay and only their item lists
    // shrink.
    const { data } = await anon.from("stores").select("id, menu_items(id)").or("price.lt.7,price.gt.40", { referencedTable: "menu_items" }).order("id");
    expect(data).toEqual([{ id: "a", menu_items: [{ id: 3 }] }, { id: "b", menu_items: [{ id: 5 }] }]);
  });
});

describe("order, paging and counts", () => {
  it("orders with nulls first or last", async () => {
    // Both calls ask for the opposite of the database's default, which puts nulls last when
    // ascending and first when descending, so an ignored option would change the result.
    const first = await anon.from("categories").select("id").order("position", { ascending: true, nullsFirst: true });
    expect(ids(first.data)).toEqual([2, 1, 3]);
    const last = await anon.from("categories").select("id").order("position", { ascending: false, nullsFirst: false });
    expect(ids(last.data)).toEqual([3, 1, 2]);
  });

  it("pages with range and counts the whole match", async () => {
    // Range is zero-based and includes both ends, so 1 to 2 gives the second and third rows, while
    // the count ignores paging and stays 5.
    const { data, count } = await anon.from("menu_items").select("id", { count: "exact" }).order("id").range(1, 2);
    expect({ ids: ids(data), count }).toEqual({ ids: [2, 3], count: 5 });
    // Ten rows are asked for but one is left after skipping four; the header gives the positions
    // really returned, then the total.
    const response = await fetch(`${t.url}/rest/v1/menu_items?select=id&offset=4&limit=10`, { headers: { apikey: t.anonKey, prefer: "count=exact" } });
    expect(response.headers.get("content-range")).toBe("4-4/5");
  });

  it("counts without rows on head", async () => {
    // A HEAD answer has no body, so the count has to travel in the headers and data is null.
    const { data, count, status } = await anon.from("menu_items").select("*", { count: "exact", head: true }).eq("store_id", "a");
    expect({ data, count, status }).toEqual({ data: null, count: 3, status: 200 });
  });
});

describe("single and maybeSingle", () => {
  it.each([
    ["no row", "zzz", 0],
    ["several rows", "a", 3],
  ])("single with %s is 406 PGRST116", async (_name, store, n) => {
    // Zero rows and three rows are refused alike, since single accepts exactly one; the details
    // tell the two cases apart by their row count.
    const { data, error, status } = await anon.from("menu_items").select("id").eq("store_id", store).single();
    expect({ data, status }).toEqual({ data: null, status: 406 });
    expect(error).toMatchObject({ code: "PGRST116", details: `The result contains ${n} rows` });
  });

  it("answers the bare object for single, and null or the object for maybeSingle", async () => {
    expect((await anon.from("stores").select("name").eq("id", "b").single()).data).toEqual({ name: "Bar B" });
    // No match is an ordinary result here, where single would answer 406.
    expect((await anon.from("stores").select("name").eq("id", "zz").maybeSingle())).toMatchObject({ data: null, error: null });
    expect((await anon.from("stores").select("name").eq("id", "a").maybeSingle()).data).toEqual({ name: "Pastelaria A" });
  });
});

describe("refused reads", () => {
  // Extra headers are spread last, so a test can replace the authorization header while the valid
  // apikey stays.
  const get = (path: string, headers: Record<string, string> = {}) =>
    fetch(`${t.url}/rest/v1/${path}`, { headers: { apikey: t.anonKey, authorization: `Bearer ${t.anonKey}`, ...headers } });

  // Each row gives the path after rest/v1/, the status and the error code. The quoted name with
  // SQL in it is looked up as one column name and not found, hence the same 42703 as for a
  // misspelt column.
  it.each([
    ["an unknown table", "nothing?select=*", 404, "PGRST205"],
    ["an unknown column", "stores?select=id,secret", 400, "42703"],
    ["an unknown filter column", "stores?secret=eq.1", 400, "42703"],
    ["a column name carrying SQL", 'stores?select=id,"name; drop table stores --"', 400, "42703"],
    ["a table without a relationship", "stores?select=id,labels(*)", 400, "PGRST200"],
    ["a filter on an embed that is not selected", "stores?select=id&menu_items.price=gt.1", 400, "PGRST108"],
    ["an unknown operator", "stores?id=like2.a", 400, "PGRST100"],
    ["a bad limit", "stores?limit=-1", 400, "PGRST100"],
    ["a value of the wrong type", "menu_items?id=eq.abc", 400, "22P02"],
    ["a table the role may not read", "orders?select=id", 401, "42501"],
    ["JSON paths", "menu_items?select=attrs->size", 501, "PGRST501"],
    ["aggregates", "menu_items?select=price.sum()", 501, "PGRST501"],
    ["the schema description", "", 501, "PGRST501"],
    ["a path that is not valid escaping", "stores%E0%A4%A", 400, "PGRST100"],
  ])("%s", async (_name, path, status, code) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
  });

  it.each([
    ["no key", "", "No API key found in request"],
    ["an unknown key", "not-our-key", "Invalid API key"],
  ])("refuses a request with %s, whatever its bearer token", async (_name, apikey, message) => {
    // Functions take the bearer token alone (their own test).
    for (const prefix of ["rest/v1/stores", "auth/v1/user", "storage/v1/object/authenticated/fotos/a.webp"]) {
      // The bearer token is the service role key, so a 401 shows that even the strongest token
      // does not make up for a bad apikey.
      const response = await fetch(`${t.url}/${prefix}`, { headers: { apikey, authorization: `Bearer ${t.serviceRoleKey}` } });
      expect({ status: response.status, message: (await response.json()).message }).toEqual({ status: 401, message });
    }
  });

  // The headers are functions because this table is built while tests are collected, before
  // beforeAll has assigned t.
  it.each([
    ["another schema", () => ({ "accept-profile": "auth" }), 406, "PGRST106"],
    ["a forged token", () => ({ authorization: `Bearer ${t.anonKey.slice(0, -4)}abcd` }), 401, "PGRST301"],
    ["CSV", () => ({ accept: "text/csv" }), 501, "PGRST501"],
  ])("with %s", async (_name, headers, status, code) => {
    const response = await get("stores?select=id", headers());
    expect(response.status).toBe(status);
    expect(await response.json()).toMatchObject({ code });
  });
});

it("sees tables created after start once the schema is reloaded", async () => {
  await t.server.backend.db.exec("create table public.late (id int primary key); grant select on public.late to anon; insert into public.late values (7);");
  // The table exists and is granted, but names are resolved from the cached schema, so it stays
  // unknown until the notification below.
  expect((await anon.from("late").select("id")).error?.code).toBe("PGRST205");
  await t.server.backend.db.exec("notify pgrst, 'reload schema'");
  // The notification is handled asynchronously, so the read is repeated until the new table
  // answers.
  await expect.poll(async () => (await anon.from("late").select("id")).data).toEqual([{ id: 7 }]);
});

