// The narrower row rules: what the public menu hides, which settings a browser can read, the
// payment-account views, links between stores' rows, and the picture and release buckets.
import { beforeAll, describe, expect, it } from "vitest";
import { isDatabaseError } from "../../backend/db/database.ts";
import { callerOf, createRoleWorld, type MatrixRole, type RoleWorld } from "./role-world.ts";
import { createStore, ENGINES, insertRow, useTestDatabase, type Caller } from "./test-database.ts";

describe.each(ENGINES)("detailed row rules on %s", (engine) => {
  // One database and one world serve the whole suite, and rows stay behind after a test. The
  // checks therefore filter by the ids or stores they made, or use codes and names of their own.
  const t = useTestDatabase(engine);
  let world: RoleWorld;
  beforeAll(async () => {
    world = await createRoleWorld(t.db);
  });

  it("hides paused, counter-only and closed-store menu rows and every coupon from the public, not from staff", async () => {
    const closed = await createStore(t.db, { is_active: false });
    const rows = {
      listed: await insertRow<{ id: string }>(t.db, "menu_items", { store_id: world.own.id, name: "Pastel" }),
      paused: await insertRow<{ id: string }>(t.db, "menu_items", { store_id: world.own.id, name: "Pausado", is_active: false }),
      counterOnly: await insertRow<{ id: string }>(t.db, "menu_items", { store_id: world.own.id, name: "Só PDV", only_pdv: true }),
      closedStore: await insertRow<{ id: string }>(t.db, "menu_items", { store_id: closed.id, name: "Fechada" }),
    };
    const group = await insertRow<{ id: string }>(t.db, "complement_groups", { store_id: world.own.id, name: "Extras" });
    const addons = {
      listed: await insertRow<{ id: string }>(t.db, "complements", { store_id: world.own.id, name: "Queijo", group_id: group.id }),
      paused: await insertRow<{ id: string }>(t.db, "complements", { store_id: world.own.id, name: "Bacon", group_id: group.id, is_active: false }),
    };
    const coupons = {
      active: await insertRow<{ id: string }>(t.db, "coupons", { store_id: world.own.id, code: "BEMVINDO", type: "fixed", value: 5 }),
      inactive: await insertRow<{ id: string }>(t.db, "coupons", { store_id: world.own.id, code: "VELHO", type: "fixed", value: 5, is_active: false }),
    };
    // Returns the labels of the rows the caller can see instead of their ids. If only the first
    // menu row comes back, the result is ["listed"], which keeps the expectations readable and
    // free of random ids. The labels are sorted, so the order of the rows does not matter.
    const visible = async (caller: Caller, table: string, ids: Record<string, { id: string }>) => {
      const { rows: seen } = await t.asRole(caller, (tx) =>
        tx.query<{ id: string }>(`select id from public.${table} where id = any($1)`, [Object.values(ids).map((r) => r.id)]),
      );
      return Object.keys(ids).filter((k) => seen.some((s) => s.id === ids[k]!.id)).sort();
    };
    // The neighbouring manager stands beside the guest and the customer on purpose: a staff role
    // counts in its own store, and here she gets the public's view.
    for (const role of ["anon", "cliente", "otherManager"] as const) {
      const caller = role === "anon" ? "anon" : { id: world.users[role].id };
      expect([role, await visible(caller, "menu_items", rows)]).toEqual([role, ["listed"]]);
      expect([role, await visible(caller, "complements", addons)]).toEqual([role, ["listed"]]);
      // A guest may not query coupons at all, so the call rejects and the catch turns the error
      // into its code. A customer or a foreign manager may query and gets an empty list. An
      // unexpected error would show up as a different code and fail the comparison.
      const coupons_ = role === "anon"
        ? await visible(caller, "coupons", coupons).catch((error: { code?: string }) => error.code)
        : await visible(caller, "coupons", coupons);
      expect([role, coupons_]).toEqual([role, role === "anon" ? "42501" : []]);
    }
    // The waiter sees the paused and the counter-only item, but not the row of the closed store,
    // which is a different store from his. The platform owner below sees the four rows together.
    expect(await visible({ id: world.users.garcom.id }, "menu_items", rows)).toEqual(["counterOnly", "listed", "paused"]);
    expect(await visible({ id: world.users.cozinha.id }, "complements", addons)).toEqual(["listed", "paused"]);
    expect(await visible({ id: world.users.entregador.id }, "coupons", coupons)).toEqual(["active", "inactive"]);
    expect(await visible({ id: world.users.admin_master.id }, "menu_items", rows)).toEqual(["closedStore", "counterOnly", "listed", "paused"]);
  });

  it("answers the store front the active coupon of the store and code typed, and nothing else", async () => {
    const closed = await createStore(t.db, { is_active: false });
    await insertRow(t.db, "coupons", { store_id: world.own.id, code: "OLA10", type: "percentage", value: 10, max_uses_global: 50 });
    await insertRow(t.db, "coupons", { store_id: world.own.id, code: "ANTIGO", type: "fixed", value: 5, is_active: false });
    await insertRow(t.db, "coupons", { store_id: world.other.id, code: "VIZINHO", type: "fixed", value: 5 });
    await insertRow(t.db, "coupons", { store_id: closed.id, code: "FECHADA", type: "fixed", value: 5 });
    // The function is the store front's way to a coupon, since the table itself gives guests an
    // error and customers nothing. Parameters are passed by name, so their order in the function's
    // definition does not matter here.
    const find = async (caller: Caller, store: string, code: string) =>
      (await t.asRole(caller, (tx) => tx.query<{ code: string; value: number; max_uses_global: number }>(
        "select code, value, max_uses_global from public.find_store_coupon(p_store_id => $1, p_code => $2)", [store, code]))).rows;
    for (const caller of ["anon", callerOf(world, "cliente")] as const) {
      expect(await find(caller, world.own.id, "OLA10")).toEqual([{ code: "OLA10", value: 10, max_uses_global: 50 }]);
      // Each pair misses for a different reason: wrong letter case, an inactive coupon, a code of
      // another store, a wildcard, and a closed store. With pattern matching the "%" would have
      // found OLA10.
      const misses: [string, string][] = [
        [world.own.id, "ola10"], [world.own.id, "ANTIGO"], [world.own.id, "VIZINHO"], [world.own.id, "%"], [closed.id, "FECHADA"],
      ];
      for (const [store, code] of misses) expect(await find(caller, store, code), code).toEqual([]);
    }
  });

  it("shows cost prices only to the store's staff and the platform owner, through menu_item_costs, and lets editors save them", async () => {
    const own = await insertRow<{ id: string }>(t.db, "menu_items", { store_id: world.own.id, name: "Coxinha", price: 8, cost_price: 3 });
    const other = await insertRow<{ id: string }>(t.db, "menu_items", { store_id: world.other.id, name: "Kibe", price: 8, cost_price: 2 });
    // The manager is in this list too: the cost column is closed on the table itself, even to
    // people who may know the cost. They read it through menu_item_costs instead.
    for (const caller of ["anon", callerOf(world, "cliente"), callerOf(world, "admin_lojista")] as const) {
      await expect(t.asRole(caller, (tx) => tx.query("select cost_price from public.menu_items")), JSON.stringify(caller)).rejects.toMatchObject({ code: "42501" });
    }
    const costs = async (caller: Caller) =>
      (await t.asRole(caller, (tx) => tx.query<{ id: string; cost_price: number }>(
        "select id, cost_price from public.menu_item_costs where id = any($1)", [[own.id, other.id]]))).rows;
    const cases: [Caller, Record<string, number>][] = [
      [callerOf(world, "cliente"), {}],
      [callerOf(world, "garcom"), { [own.id]: 3 }],
      [{ id: world.users.otherManager.id }, { [other.id]: 2 }],
      [callerOf(world, "admin_master"), { [own.id]: 3, [other.id]: 2 }],
    ];
    // The rows become an object from id to cost, for example 3 for the own item and 2 for the
    // neighbour's, so their order does not matter. Comparing the whole object also fails if an
    // item of the wrong store slips in.
    for (const [caller, expected] of cases) {
      expect(Object.fromEntries((await costs(caller)).map((r) => [r.id, r.cost_price])), JSON.stringify(caller)).toEqual(expected);
    }
    await expect(t.asRole("anon", (tx) => tx.query("select id from public.menu_item_costs"))).rejects.toMatchObject({ code: "42501" });
    // The item form's save writes the cost and reads back public columns only.
    const saved = await t.asRole(callerOf(world, "vendedor"), (tx) =>
      tx.query("update public.menu_items set cost_price = 4.5, price = 9 where id = $1 returning id, price", [own.id]));
    expect(saved.rows).toEqual([{ id: own.id, price: 9 }]);
    // The admin reads 4.5 where the cost was 3, so the save landed. The neighbour's item is in the
    // same query and stays out of the result.
    expect(await costs(callerOf(world, "admin"))).toEqual([{ id: own.id, cost_price: 4.5 }]);
  });

  it("shows the public only the public settings keys of active stores", async () => {
    const closed = await createStore(t.db, { is_active: false });
    // Nine keys are stored for the own store, of which five are meant for the public. The other
    // four must be missing for guests and customers, yet present for the kitchen login.
    for (const key of ["store_info", "schedules", "payments", "delivery_fees", "loyalty", "driver_messages", "food99", "printer_config", "scale_config"]) {
      await insertRow(t.db, "configs", { store_id: world.own.id, key, value: {} });
    }
    await insertRow(t.db, "configs", { store_id: closed.id, key: "store_info", value: {} });
    // A row of the closed store gets the prefix "fechada:", so its store_info cannot be mistaken
    // for the own store's key of the same name. If it were visible, the extra entry would break
    // the comparison.
    const keys = async (caller: Caller) =>
      (await t.asRole(caller, (tx) => tx.query<{ key: string; store_id: string }>("select key, store_id from public.configs where store_id = any($1) order by key", [[world.own.id, closed.id]])))
        .rows.map((r) => (r.store_id === closed.id ? `fechada:${r.key}` : r.key));
    const publicKeys = ["delivery_fees", "loyalty", "payments", "schedules", "store_info"];
    expect(await keys("anon")).toEqual(publicKeys);
    expect(await keys({ id: world.users.cliente.id })).toEqual(publicKeys);
    expect(await keys({ id: world.users.cozinha.id })).toEqual(
      ["delivery_fees", "driver_messages", "food99", "loyalty", "payments", "printer_config", "scale_config", "schedules", "store_info"],
    );
  });

  it("keeps a marketplace token out of the settings row and the public copy, and keeps it when a save sends none", async () => {
    const store = await createStore(t.db);
    const { id: owner } = await t.db.query<{ id: string }>(
      "insert into auth.users (email) values ('dono-token@teste.local') returning id").then((r) => r.rows[0]!);
    // The profile may already exist once the login has been created, so the insert falls back to
    // setting role and store. Without the conflict clause an existing row would stop the setup
    // with a duplicate key.
    await t.db.query("insert into public.profiles (id, role, store_id) values ($1, 'admin_lojista', $2) on conflict (id) do update set role = excluded.role, store_id = excluded.store_id", [owner, store.id]);
    // Saves with an upsert, so the first call inserts the settings row and the second replaces its
    // whole value. The rule therefore has to hold on both the insert and the update path.
    const save = (value: unknown) =>
      t.asRole({ id: owner }, (tx) =>
        tx.query(`insert into public.configs (store_id, key, value) values ($1, 'quero_delivery', $2)
                  on conflict (store_id, key) do update set value = excluded.value`, [store.id, JSON.stringify(value)]));
    await save({ active: true, place_id: "loja-1", token: "segredo-1" });
    // The store's config column holds a second copy of the settings, and the public can select
    // that column. The token is sent there as well, to check that it is removed from this copy
    // too.
    await t.asRole({ id: owner }, (tx) =>
      tx.query("update public.stores set config = $2 where id = $1", [store.id, JSON.stringify({ quero_delivery: { active: true, token: "segredo-1" } })]));
    // This save moves place_id from loja-1 to loja-2 and must leave the token kept from the first
    // save as it was.
    await save({ active: true, place_id: "loja-2", token: "" });

    // Read as the service role, so a missing token means it is not stored in the row, rather than
    // merely hidden from the caller. The remaining settings must be those of the second save.
    const [row] = await t.asService<{ value: unknown }>("select value from public.configs where store_id = $1 and key = 'quero_delivery'", [store.id]);
    expect(row!.value).toEqual({ active: true, place_id: "loja-2" });
    const [copy] = await t.asService<{ config: unknown }>("select config from public.stores where id = $1", [store.id]);
    expect(copy!.config).toEqual({ quero_delivery: { active: true } });
    const secrets = await t.asService("select provider, secret from public.integration_secrets where store_id = $1", [store.id]);
    // One secret row is expected after three writes, still holding the token of the first. A save
    // that added a row or overwrote the secret would fail here.
    expect(secrets).toEqual([{ provider: "quero_delivery", secret: { token: "segredo-1" } }]);
  });

  it("shows each store's payment-account state only to its staff and the platform owner, never a token", async () => {
    await t.db.query(`insert into public.store_gateway_accounts (store_id, provider, access_token, user_nickname, user_email)
                      values ($1, 'mercadopago', 'TOKEN-SECRETO', 'pastelaria', 'mp@teste.local')`, [world.own.id]);
    await t.db.query("update public.stores set mp_connected = true where id = $1", [world.own.id]);
    // Selecting * matters: toEqual compares the complete row, so a token column added to this
    // relation later would fail the driver's check below.
    const seen = async (role: MatrixRole) =>
      t.asRole(callerOf(world, role), (tx) =>
        tx.query<Record<string, unknown>>("select * from public.v_store_mp_status where store_id = any($1) order by store_id", [[world.own.id, world.other.id]]));
    expect((await seen("entregador")).rows).toEqual([{ store_id: world.own.id, mp_connected: true, mp_user_nickname: "pastelaria", mp_user_email: "mp@teste.local" }]);
    expect((await seen("cliente")).rows).toEqual([]);
    // The neighbouring store has no payment account in this test and still has a row, so the
    // relation lists stores and not accounts.
    expect((await seen("admin_master")).rows.map((r) => r.store_id).sort()).toEqual([world.own.id, world.other.id].sort());
    const pagbank = await t.asRole(callerOf(world, "admin"), (tx) => tx.query("select * from public.v_store_pagbank_status where store_id = $1", [world.own.id]));
    // The own store has only a mercadopago account here. The pagbank status answers with a row all
    // the same: not connected, environment "production" and no e-mail.
    expect(pagbank.rows).toEqual([{ store_id: world.own.id, pagbank_connected: false, pagbank_environment: "production", account_email: null }]);
    await expect(t.asRole("anon", (tx) => tx.query("select * from public.v_store_mp_status"))).rejects.toMatchObject({ code: "42501" });
    // The account table with the token is closed even to the store's manager, who has to use the
    // status relations above.
    await expect(t.asRole(callerOf(world, "admin_lojista"), (tx) => tx.query("select * from public.store_gateway_accounts"))).rejects.toMatchObject({ code: "42501" });
  });

  it("refuses links from a store's menu rows or cash movements to another store's rows, whoever writes", async () => {
    const foreignCategory = await insertRow<{ id: string }>(t.db, "categories", { store_id: world.other.id, name: "Alheia" });
    const foreignGroup = await insertRow<{ id: string }>(t.db, "complement_groups", { store_id: world.other.id, name: "Alheio" });
    const foreignRegister = await insertRow<{ id: string }>(t.db, "cash_register", { store_id: world.other.id, status: "open" });
    const ownItem = await insertRow<{ id: string }>(t.db, "menu_items", { store_id: world.own.id, name: "Pastel" });
    // Each row names the own store and is valid apart from one link to a row of the neighbouring
    // store, so that link is what gets refused.
    const cases: [string, Record<string, unknown>][] = [
      ["menu_items", { store_id: world.own.id, name: "Intruso", category_id: foreignCategory.id }],
      ["complements", { store_id: world.own.id, name: "Intruso", show_group_id: foreignGroup.id }],
      ["item_complement_groups", { store_id: world.own.id, menu_item_id: ownItem.id, complement_group_id: foreignGroup.id }],
      ["cash_transactions", { store_id: world.own.id, cash_register_id: foreignRegister.id, type: "inflow", amount: 1, payment_method: "pix", description: "x" }],
    ];
    for (const [table, row] of cases) {
      const columns = Object.keys(row);
      const insert = (caller: Caller) =>
        t.asRole(caller, (tx) => tx.query(`insert into public.${table} (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")})`, Object.values(row)));
      await expect(insert({ id: world.users.admin_lojista.id }), table).rejects.toMatchObject({ code: "42501" });
      // In Supabase the service role bypasses row policies. A refusal here shows that the rule
      // does not rest on policies alone, and server code that writes these tables has to respect
      // it too.
      await expect(insert("service_role"), table).rejects.toMatchObject({ code: "42501" });
    }
    const ownCategory = await insertRow<{ id: string }>(t.db, "categories", { store_id: world.own.id, name: "Própria" });
    // The counterpart to the refusals: a link within the same store passes and changes one row, so
    // the rule does not block categories as such.
    await expect(t.asRole({ id: world.users.vendedor.id }, (tx) =>
      tx.query("update public.menu_items set category_id = $2 where id = $1", [ownItem.id, ownCategory.id]))).resolves.toMatchObject({ affectedRows: 1 });
  });

  describe("storage buckets", () => {
    type Who = MatrixRole | "otherManager";
    const callerFor = (who: Who): Caller => (who === "otherManager" ? { id: world.users.otherManager.id } : callerOf(world, who));
    // A forbidden insert raises an error, so returning without one counts as "ok" and no row count
    // is needed. Errors other than 42501 are rethrown, which keeps a broken statement from passing
    // as a refusal.
    const upload = async (who: Who, bucket: string, name: string): Promise<"ok" | "refused"> => {
      try {
        await t.asRole(callerFor(who), (tx) => tx.query("insert into storage.objects (bucket_id, name) values ($1, $2)", [bucket, name]));
        return "ok";
      } catch (error) {
        if (isDatabaseError(error) && error.code === "42501") return "refused";
        throw error;
      }
    };

    // An accepted picture path is a store's folder followed directly by a file name with a picture
    // extension, in either letter case. The refusals cover a foreign folder, no folder, a step
    // upwards, a subfolder and an html file. The platform owner may write to another store's
    // folder and to the release bucket, which a manager may not.
    it.each([
      ["vendedor", "menu-images", "own/foto_1.webp", "ok"],
      ["cozinha", "menu-images", "own/logo_2.png", "ok"],
      ["admin_lojista", "menu-images", "own/FOTO_3.JPG", "ok"],
      ["admin_lojista", "menu-images", "other/foto_4.webp", "refused"],
      ["admin_lojista", "menu-images", "foto_5.webp", "refused"],
      ["admin_lojista", "menu-images", "own/../other/foto_6.webp", "refused"],
      ["admin_lojista", "menu-images", "own/sub/foto_7.webp", "refused"],
      ["admin_lojista", "menu-images", "own/script_8.html", "refused"],
      ["cliente", "menu-images", "own/foto_9.webp", "refused"],
      ["anon", "menu-images", "own/foto_10.webp", "refused"],
      ["admin_master", "menu-images", "other/foto_11.gif", "ok"],
      ["admin_lojista", "app-updates", "ZevezuDad.apk", "refused"],
      ["admin_master", "app-updates", "latest-android.json", "ok"],
    ] as const)("%s uploading %s/%s: %s", async (who, bucket, name, expected) => {
      // The table is built before the store ids exist, so the words are replaced here. The second
      // pattern is not tied to the start: "own/../other/foto_6.webp" becomes the own id, "..", and
      // the other id, so the path climbs out of one store's folder into another's. "foto_5.webp"
      // stays as it is.
      const path = name.replace(/^own\//, `${world.own.id}/`).replace(/other\//, `${world.other.id}/`);
      expect(await upload(who, bucket, path)).toBe(expected);
    });

    it("lets staff remove pictures of their own store only, the platform owner any, and everyone read both buckets", async () => {
      const own = `${world.own.id}/apagar_1.webp`;
      const other = `${world.other.id}/apagar_2.webp`;
      await t.db.query("insert into storage.objects (bucket_id, name) values ('menu-images', $1), ('menu-images', $2), ('app-updates', 'notas.json')", [own, other]);
      // Returns the number of deleted rows. A picture the caller may not delete gives 0 without an
      // error, unlike a refused upload, which raises one.
      const remove = async (who: Who, name: string) =>
        (await t.asRole(callerFor(who), (tx) => tx.query("delete from storage.objects where bucket_id = 'menu-images' and name = $1", [name]))).affectedRows;
      // The two attempts that delete nothing come first. The later results of 1 also prove that
      // both pictures survived them.
      expect(await remove("garcom", other)).toBe(0);
      expect(await remove("cliente", own)).toBe(0);
      expect(await remove("garcom", own)).toBe(1);
      expect(await remove("admin_master", other)).toBe(1);
      const left = await t.asService<{ name: string }>("select name from storage.objects where name = any($1)", [[own, other]]);
      expect(left).toEqual([]);
      // Both pictures of this test are gone by now, so the menu-images entry relies on objects
      // from outside it, such as the uploads accepted in the cases above. notas.json stands for
      // the release bucket.
      const readable = await t.asRole("anon", (tx) =>
        tx.query<{ bucket_id: string }>("select distinct bucket_id from storage.objects where bucket_id in ('menu-images', 'app-updates') order by 1"));
      expect(readable.rows.map((r) => r.bucket_id)).toEqual(["app-updates", "menu-images"]);
    });
  });
});
