// Platform figures, the referral dashboard and commissions, suggestion vote counts, and the
// ingredient flag that follows raw materials and technical sheets.
import { beforeAll, describe, expect, it } from "vitest";
import { createStorefront, type StorefrontFixture } from "./storefront-fixture.ts";
import { createStore, createUser, ENGINES, insertRow, useTestDatabase, type Caller } from "./test-database.ts";

describe.each(ENGINES)("platform duties (%s)", (engine) => {
  const t = useTestDatabase(engine);
  // sql is a single expression, usually a function call, and its value comes back as r from the
  // first row. Values go through params, and the caller decides under which role the call runs.
  const rpc = async (caller: Caller, sql: string, params: unknown[] = []) =>
    (await t.asRole(caller, (tx) => tx.query<{ r: Record<string, unknown> }>(`select ${sql} as r`, params))).rows[0]!.r;

  it("gives the landing page counts of all stores, users and real orders", async () => {
    // The store is inactive and its user and orders count all the same, since the expected figures
    // below are taken from the tables without a filter on activity.
    const hidden = await createStore(t.db, { is_active: false });
    await createUser(t.db, { role: "cliente", store_id: hidden.id });
    await insertRow(t.db, "orders", { store_id: hidden.id, items: "[]" });
    await insertRow(t.db, "orders", { store_id: hidden.id, items: "[]", delivery_method: "ajuste", points_added: true });
    // "is distinct from" keeps orders whose delivery_method is null, which "<>" would drop because
    // a comparison with null is not true. The 'ajuste' order inserted above is left out. No write
    // may come between this query and the call it is compared with.
    const [expected] = await t.asService<Record<string, number>>(
      `select (select count(*) from public.stores)::int as stores_count, (select count(*) from public.profiles)::int as users_count,
              (select count(*) from public.orders where delivery_method is distinct from 'ajuste' and delivery_method is distinct from 'balcao')::int as orders_count`);
    expect(await rpc("anon", "public.get_public_platform_stats()")).toEqual(expected);
    // Without this, two zeros would also count as agreement.
    expect(expected!.orders_count).toBeGreaterThan(0);
  });

  // The two tests share the referrer and run in order: the dashboard figures of the second include
  // the store and the commission made by the first, so the second does not pass on its own.
  describe("referrals", () => {
    let referrer: string;
    let staff: { id: string };

    beforeAll(async () => {
      referrer = (await createStore(t.db)).id;
      staff = await createUser(t.db, { role: "garcom", store_id: referrer });
      await t.db.query("insert into public.saas_configs (key, value) values ('referral_settings', $1)", [
        JSON.stringify({ default_commission_percentage: 15, enabled: true }),
      ]);
    });

    it("records one pending commission per referred store and period, at the platform's percentage", async () => {
      const referred = await createStore(t.db, { name: "Indicada", referred_by_store_id: referrer });
      const plain = await createStore(t.db);
      const record = (store: string, period: string, amount: number) =>
        rpc("service_role", "public.record_referral_commission($1, $2, $3)", [store, period, amount]);
      // 15% of 99.9 is 14.985, which is stored as 14.99 after rounding to cents. A repeat for the
      // same store and period answers the first call's value and adds no row, as the single row
      // read below confirms. A store without a referrer gets null, not an error.
      const first = await record(referred.id, "2026-11", 99.9);
      expect(await record(referred.id, "2026-11", 99.9)).toBe(first);
      expect(await record(plain.id, "2026-11", 99.9)).toBeNull();
      const rows = await t.asService("select referrer_store_id, period, commission_percentage, commission_amount, status from public.referral_commissions where referred_store_id = $1", [referred.id]);
      expect(rows).toEqual([{ referrer_store_id: referrer, period: "2026-11", commission_percentage: 15, commission_amount: 14.99, status: "pending" }]);
      // The waiter belongs to the referring store itself, and is still refused for lack of
      // privilege.
      await expect(t.asRole({ id: staff.id }, (tx) => tx.query("select public.record_referral_commission($1, '2026-12', 10)", [referred.id])))
        .rejects.toMatchObject({ code: "42501" });
    });

    it("answers the store's dashboard to its own staff only", async () => {
      const referred = await createStore(t.db, { name: "Segunda Indicada", referred_by_store_id: referrer });
      // These two rows separate the sums from the list: the paid 20 goes into paid_total, while
      // the canceled 10 goes into neither total.
      await insertRow(t.db, "referral_commissions", { referrer_store_id: referrer, referred_store_id: referred.id, period: "2026-10", invoice_amount: 100, commission_percentage: 20, commission_amount: 20, status: "paid" });
      await insertRow(t.db, "referral_commissions", { referrer_store_id: referrer, referred_store_id: referred.id, period: "2026-09", invoice_amount: 50, commission_percentage: 20, commission_amount: 10, status: "canceled" });
      const answer = await rpc({ id: staff.id }, "public.get_my_referral_dashboard(p_store_id => $1)", [referrer]);
      // Two stores were referred, one in each test. The pending 14.99 is the commission recorded
      // by the test before.
      expect(answer).toMatchObject({ success: true, total_referred: 2, pending_total: 14.99, paid_total: 20 });
      // The list holds the pending, the paid and the canceled commission, so a canceled one stays
      // visible although no total includes it.
      expect((answer.commissions as unknown[]).length).toBe(3);
      expect(answer.referred_stores).toEqual(expect.arrayContaining([expect.objectContaining({ name: "Segunda Indicada" })]));
      // This admin runs the referred store, not the referrer. The exact comparison requires a bare
      // success: false, with no figures beside it and no database error.
      const outsider = await createUser(t.db, { role: "admin_lojista", store_id: referred.id });
      expect(await rpc({ id: outsider.id }, "public.get_my_referral_dashboard(p_store_id => $1)", [referrer])).toEqual({ success: false });
      // The platform owner is given no store here and still receives the dashboard.
      const master = await createUser(t.db, { role: "admin_master" });
      expect(await rpc({ id: master.id }, "public.get_my_referral_dashboard(p_store_id => $1)", [referrer])).toMatchObject({ success: true });
    });
  });

  it("keeps each suggestion's vote count equal to its vote rows, however often the procedures run", async () => {
    const store = await createStore(t.db);
    const [a, b] = [await createUser(t.db, { role: "vendedor", store_id: store.id }), await createUser(t.db, { role: "admin", store_id: store.id })];
    const suggestion = await insertRow<{ id: string }>(t.db, "system_suggestions", { title: "Ideia", description: "Texto", user_id: a.id });
    // This reads the stored counter, not the vote rows, so a drift between the two would show.
    const count = async () => (await t.asService<{ votes_count: number }>("select votes_count from public.system_suggestions where id = $1", [suggestion.id]))[0]!.votes_count;
    const vote = (user: { id: string }) => t.asRole({ id: user.id }, (tx) =>
      tx.query("insert into public.suggestion_votes (suggestion_id, user_id) values ($1, $2)", [suggestion.id, user.id]));
    await vote(a);
    await vote(b);
    // Two votes exist. If each call added one, three calls would bring the count to 5; it has to
    // stay 2, which means the procedure may be repeated without harm.
    for (let i = 0; i < 3; i++) await rpc({ id: a.id }, "public.increment_suggestion_vote(suggestion_id => $1)", [suggestion.id]);
    expect(await count()).toBe(2);
    // A second vote by the same user on the same suggestion is refused, so it cannot raise the
    // count.
    await expect(vote(a)).rejects.toThrow();
    // Only the vote of a goes, leaving that of b. Three calls that each took one off would end
    // below zero, but the count must be 1, the number of rows left.
    await t.asRole({ id: a.id }, (tx) => tx.query("delete from public.suggestion_votes where user_id = $1", [a.id]));
    for (let i = 0; i < 3; i++) await rpc({ id: a.id }, "public.decrement_suggestion_vote(suggestion_id => $1)", [suggestion.id]);
    expect(await count()).toBe(1);
  });

  describe("ingredient availability", () => {
    let f: StorefrontFixture;
    let manager: { id: string };
    // The fixture is built once and the tests change it for good. The first works on flour and the
    // second on orange, so neither depends on the stock the other leaves behind.
    beforeAll(async () => {
      f = await createStorefront(t.db);
      manager = await createUser(t.db, { role: "admin", store_id: f.storeId });
    });
    // Menu items and complements live in separate tables, so the same id list is put to both and
    // the rows are merged into one map from id to flag.
    const flags = async () => {
      const rows = await t.asService<{ id: string; ok: boolean }>(
        `select id, is_stock_available as ok from public.menu_items where id = any($1)
         union all select id, is_stock_available from public.complements where id = any($1)`, [[f.pastel.id, f.juice.id, f.cheese.id, f.bacon.id]]);
      return Object.fromEntries(rows.map((r) => [r.id, r.ok]));
    };
    // Changes are made as the store's admin, while flags reads with the service role, so the flags
    // have to follow writes made with an ordinary client's rights.
    const asManager = (sql: string, params: unknown[]) => t.asRole({ id: manager.id }, (tx) => tx.query(sql, params));

    // Each step starts from the state the one before left, so the order of the updates matters.
    it("follows the materials' stock and activity and the sheets' rows", async () => {
      expect(await flags()).toEqual({ [f.pastel.id]: true, [f.juice.id]: true, [f.cheese.id]: true, [f.bacon.id]: true });
      // Flour 10 kg: the pastel needs 0.1 kg, the cheese 0.05 kg.
      await asManager("update public.raw_materials set stock_quantity = 0.07 where id = $1", [f.flour.id]);
      // 0.07 kg is less than the pastel's 0.1 but covers the cheese's 0.05, so only the pastel
      // goes out. The juice uses no flour and stays available.
      expect(await flags()).toMatchObject({ [f.pastel.id]: false, [f.cheese.id]: true, [f.juice.id]: true });
      // With stock control off the quantity no longer counts: 0.07 is still stored, yet the pastel
      // is back.
      await asManager("update public.raw_materials set stock_control = false where id = $1", [f.flour.id]);
      expect(await flags()).toMatchObject({ [f.pastel.id]: true, [f.cheese.id]: true });
      // An inactive material blocks whatever uses it, even with its stock control off.
      await asManager("update public.raw_materials set is_active = false where id = $1", [f.flour.id]);
      expect(await flags()).toMatchObject({ [f.pastel.id]: false, [f.cheese.id]: false });
      // Once its sheet rows are gone the pastel has no material to wait for and becomes available,
      // while the cheese still hangs on the inactive flour.
      await asManager("delete from public.item_raw_materials where item_id = $1", [f.pastel.id]);
      expect(await flags()).toMatchObject({ [f.pastel.id]: true, [f.cheese.id]: false });
      // Adding a sheet row is enough to change the flag: the bacon was available until it was tied
      // to the inactive flour.
      await asManager("insert into public.complement_raw_materials (store_id, complement_id, raw_material_id, quantity) values ($1, $2, $3, 1)", [f.storeId, f.bacon.id, f.flour.id]);
      expect(await flags()).toMatchObject({ [f.bacon.id]: false });
      // Deleting the material frees both complements that its inactive state was blocking.
      await asManager("delete from public.raw_materials where id = $1", [f.flour.id]);
      expect(await flags()).toMatchObject({ [f.cheese.id]: true, [f.bacon.id]: true });
    });

    it("keeps the computed flag when a client writes it", async () => {
      // One unit of orange is too little for the juice, which makes the computed flag false before
      // the client tries to write true.
      await asManager("update public.raw_materials set stock_quantity = 1 where id = $1", [f.orange.id]);
      expect((await flags())[f.juice.id]).toBe(false);
      // The update is accepted, not refused, but the flag keeps its computed value even when it is
      // sent along with another column.
      await asManager("update public.menu_items set is_stock_available = true, name = 'Suco' where id = $1", [f.juice.id]);
      expect((await flags())[f.juice.id]).toBe(false);
      // This is the opposite direction: 30 units suffice, so the computed flag is true and a
      // client's false must not stick either.
      await asManager("update public.raw_materials set stock_quantity = 30 where id = $1", [f.orange.id]);
      await asManager("update public.menu_items set is_stock_available = false where id = $1", [f.juice.id]);
      expect((await flags())[f.juice.id]).toBe(true);
    });
  });
});
