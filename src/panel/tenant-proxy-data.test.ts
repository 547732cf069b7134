/*
 * Runs the tenant wrapper on a real Supabase client whose `fetch` is replaced, so the assertions
 * look at the URL and body that would reach the backend rather than at mocked builder calls.
 * `recordingClient` installs the wrapper with `wrapperStore` as its rule and returns the recorded
 * requests together with the user and selector that the rule reads. The later tables call the
 * scope functions directly, because reads, writes and catalogue forms resolve the store
 * differently when the platform owner has chosen none.
 */
import { createClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { initProxy } from "./tenant-proxy-data.ts";
import { catalogueStore, readStore, targetStore, wrapperStore, type ScopeUser } from "./tenant-scope.ts";

interface Sent {
  method: string;
  url: URL;
  body: unknown;
}

/** A real backend client whose requests are recorded instead of sent. */
function recordingClient(user: ScopeUser | null, selector: string | null) {
  const sent: Sent[] = [];
  // Answers with an empty JSON list whatever the request, so awaited queries resolve and the test
  // can go on to inspect what was recorded.
  const fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(typeof input === "string" || input instanceof URL ? input : input.url);
    sent.push({ method: init?.method ?? "GET", url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
    return new Response("[]", { status: 200, headers: { "content-type": "application/json" } });
  };
  // Session storage and token refresh are off so that no state or timer outlives a test; the
  // socket class is passed in so that creating the client does not depend on the runtime having
  // one.
  const client = createClient("http://backend.test", "anon-key", { global: { fetch }, auth: { persistSession: false, autoRefreshToken: false }, realtime: { transport: WebSocket as never } });
  // The wrapper's callback reads this object at each table access, so a test that changes
  // `selector` later affects the next `from` call on the same client.
  const state = { user, selector };
  initProxy(client, (table) => wrapperStore(state.user, table, state.selector));
  return { client, sent, state };
}

// `initProxy` logs on every installation, which would otherwise repeat for each client built here.
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

/**
 * Returns every `store_id` filter, so one added twice shows as two entries and a missing one as an
 * empty list.
 */
const storeFilters = (request: Sent) => request.url.searchParams.getAll("store_id");

const seller: ScopeUser = { role: "vendedor", store_id: "loja-a" };
const master: ScopeUser = { role: "admin_master", store_id: "loja-m" };

describe("tenant wrapper", () => {
  it.each([
    { who: "a seller", user: seller, selector: "loja-x", scoped: "loja-a" },
    { who: "the platform owner with a store chosen", user: master, selector: "loja-x", scoped: "loja-x" },
    { who: "the platform owner in global mode", user: master, selector: "all", scoped: null },
    { who: "the platform owner with an empty selector", user: master, selector: "", scoped: null },
    { who: "the platform owner with a stringified null", user: master, selector: "null", scoped: null },
    { who: "nobody signed in yet", user: null, selector: "loja-x", scoped: null },
    { who: "a user whose store is blank", user: { role: "admin", store_id: "  " }, selector: null, scoped: null },
    { who: "a user whose store is \"undefined\"", user: { role: "admin", store_id: "undefined" }, selector: null, scoped: null },
  ])("scopes reads, updates, deletes and inserts of $who", async ({ user, selector, scoped }) => {
    // Each request is awaited before the next is built, which fixes the order that the
    // destructuring of `sent` below relies on.
    const { client, sent } = recordingClient(user, selector);
    await client.from("orders").select("id, status", { count: "exact" });
    await client.from("orders").update({ status: "Aceito" }).eq("id", 7);
    await client.from("orders").delete().eq("id", 7);
    await client.from("orders").insert({ status: "Pendente", store_id: "loja-y" });

    const [read, update, remove, insert] = sent;
    const expected = scoped === null ? [] : [`eq.${scoped}`];
    expect(storeFilters(read!)).toEqual(expected);
    // The client strips the space from "id, status"; finding both columns shows that the wrapper
    // passed the caller's arguments on.
    expect(read!.url.searchParams.get("select")).toBe("id,status");
    expect(storeFilters(update!)).toEqual(expected);
    expect(update!.url.searchParams.get("id")).toBe("eq.7");
    expect(storeFilters(remove!)).toEqual(expected);
    // A scoped insert overwrites the caller's "loja-y", while an unscoped one keeps it.
    expect(insert!.body).toEqual({ status: "Pendente", store_id: scoped ?? "loja-y" });
  });

  it("stamps every filled record of a list and leaves empty entries as they are", async () => {
    const { client, sent } = recordingClient(seller, null);
    // The empty entry stays empty only because it sits in a list; `stampStore` would stamp a lone
    // `{}`.
    await client.from("item_raw_materials").insert([{ quantity: 1, store_id: "outra" }, {}, { quantity: 2 }]);
    expect(sent[0]!.body).toEqual([{ quantity: 1, store_id: "loja-a" }, {}, { quantity: 2, store_id: "loja-a" }]);
  });

  it("never touches upserts or what follows an insert", async () => {
    const { client, sent } = recordingClient(seller, null);
    await client.from("configs").upsert({ store_id: "loja-z", key: "schedules", value: {} }, { onConflict: "store_id,key" });
    // `select` here runs on the builder that `insert` returns, not on the table builder whose
    // `select` was replaced, so no store filter is added.
    await client.from("orders").insert({ status: "Pendente" }).select("id");
    expect(storeFilters(sent[0]!)).toEqual([]);
    expect(sent[0]!.body).toEqual({ store_id: "loja-z", key: "schedules", value: {} });
    expect(storeFilters(sent[1]!)).toEqual([]);
    expect(sent[1]!.body).toEqual({ status: "Pendente", store_id: "loja-a" });
  });

  it.each(["stores", "system_news", "system_suggestions", "suggestion_votes", "saas_configs"])("never scopes the global table %s", async (table) => {
    const { client, sent } = recordingClient(seller, null);
    await client.from(table).select("*");
    await client.from(table).insert({ name: "x" });
    expect(storeFilters(sent[0]!)).toEqual([]);
    expect(sent[1]!.body).toEqual({ name: "x" });
  });

  it("resolves the store at each access, and a request keeps the store it was built with", async () => {
    const { client, sent, state } = recordingClient(master, "loja-1");
    // Supabase builders send nothing until awaited. This one already carries the "loja-1" filter,
    // so it is recorded second but with its old store.
    const built = client.from("menu_items").select("*");
    state.selector = "loja-2";
    await client.from("menu_items").select("*");
    await built;
    expect(sent.map(storeFilters)).toEqual([["eq.loja-2"], ["eq.loja-1"]]);
  });
});

describe("store of reads and writes", () => {
  // With "all", the platform owner's reads are unfiltered and general writes fall back to
  // "loja-m", but catalogue writes get null. An empty selector differs in letting the catalogue
  // fall back too. Without a user the selector alone decides, unlike in `wrapperStore`, which then
  // returns null.
  it.each([
    { who: "seller, selector holds another store", user: seller, selector: "loja-x", read: "loja-a", write: "loja-a", catalogue: "loja-a" },
    { who: "master, a store chosen", user: master, selector: "loja-x", read: "loja-x", write: "loja-x", catalogue: "loja-x" },
    { who: "master, global mode", user: master, selector: "all", read: null, write: "loja-m", catalogue: null },
    { who: "master, selector not filled yet", user: master, selector: "", read: null, write: "loja-m", catalogue: "loja-m" },
    { who: "master without a store, global mode", user: { role: "admin_master", store_id: null }, selector: "all", read: null, write: null, catalogue: null },
    { who: "nobody yet, selector chosen", user: null, selector: "loja-x", read: "loja-x", write: "loja-x", catalogue: "loja-x" },
    { who: "nobody yet, empty selector", user: null, selector: "", read: null, write: null, catalogue: null },
  ])("$who", ({ user, selector, read, write, catalogue }) => {
    expect(readStore(user, selector)).toBe(read);
    expect(targetStore(user, selector)).toBe(write);
    expect(catalogueStore(user, selector)).toBe(catalogue);
  });
});

// Only `MASTER_ROLE` is compared in the scope rules, so any other role must ignore the selector's
// "loja-x".
it.each(["admin_lojista", "admin", "vendedor", "garcom", "garcon", "cozinha", "entregador", "motoboy", "cliente"])(
  "every role but the platform owner works in its own store only: %s",
  (role) => {
    const user = { role, store_id: "loja-propria" };
    expect([wrapperStore(user, "orders", "loja-x"), readStore(user, "loja-x"), targetStore(user, "loja-x")]).toEqual(["loja-propria", "loja-propria", "loja-propria"]);
  },
);
