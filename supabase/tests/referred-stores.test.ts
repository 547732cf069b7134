// The referrer's route to the stores it brought in (view referred_stores), as each role.
import { beforeAll, describe, expect, it } from "vitest";
import { callerOf, createRoleWorld, type MatrixRole, type RoleWorld } from "./role-world.ts";
import { createStore, createUser, ENGINES, useTestDatabase, type Caller } from "./test-database.ts";

describe.each(ENGINES)("referred stores (%s)", (engine) => {
  const t = useTestDatabase(engine);
  let world: RoleWorld;
  let byStore: string;
  let byCustomer: string;
  let byOtherStore: string;
  // These two users are outside MatrixRole, which callerOf takes, so their ids are read straight
  // from the world's users.
  const who = (role: MatrixRole | "otherManager" | "motoboy"): Caller =>
    role === "otherManager" || role === "motoboy" ? { id: world.users[role].id } : callerOf(world, role);

  beforeAll(async () => {
    world = await createRoleWorld(t.db);
    // Each of the three stores has a different referrer: the world's own store, its customer and
    // its other store. The first is inactive, so its presence in the answers shows that the view
    // does not hide inactive stores.
    byStore = (await createStore(t.db, { name: "Indicada pela Loja", is_active: false, referred_by_store_id: world.own.id })).id;
    byCustomer = (await createStore(t.db, { name: "Indicada pelo Cliente", referred_by_user_id: world.users.cliente.id })).id;
    byOtherStore = (await createStore(t.db, { name: "Indicada pela Vizinha", referred_by_store_id: world.other.id })).id;
  });

  // Limiting the query to these three ids keeps other stores out of the answer, and the ordering
  // makes it comparable with a fixed list.
  const seenBy = async (caller: Caller) =>
    (await t.asRole(caller, (tx) => tx.query<{ id: string }>("select id from public.referred_stores where id = any($1) order by id", [[byStore, byCustomer, byOtherStore]])))
      .rows.map((row) => row.id);

  it("answers each referrer its own referred stores, and the platform owner all of them", async () => {
    const stranger = await createUser(t.db, { role: "cliente", full_name: "Outro Cliente" });
    // Having no referred stores and having no right to see them look the same here: both give an
    // empty list. The owner's list is sorted because the query orders by id, not by creation.
    const cases: [Caller, string[]][] = [
      [who("cliente"), [byCustomer]],
      [{ id: stranger.id }, []],
      [who("vendedor"), [byStore]],
      [who("garcom"), [byStore]],
      [who("motoboy"), [byStore]],
      [who("admin_lojista"), [byStore]],
      [who("cozinha"), []],
      [who("entregador"), []],
      [who("otherManager"), [byOtherStore]],
      [who("admin_master"), [byStore, byCustomer, byOtherStore].sort()],
    ];
    // The caller stands on both sides so that a failure shows which role it was.
    for (const [caller, ids] of cases) expect([caller, await seenBy(caller)]).toEqual([caller, ids]);
    // Without a login the view itself is denied, instead of answering with no rows.
    await expect(t.asRole("anon", (tx) => tx.query("select id from public.referred_stores"))).rejects.toMatchObject({ code: "42501" });
  });

  it("lets a customer count the stores he referred, and the panel filter by the referring store, with the public columns shown", async () => {
    const counted = await t.asRole(who("cliente"), (tx) =>
      tx.query<{ n: number }>("select count(*)::int as n from public.referred_stores where referred_by_user_id = $1", [world.users.cliente.id]));
    expect(counted.rows).toEqual([{ n: 1 }]);
    // In this view store_id is the referring store, equal to referred_by_store_id, while id is the
    // referred one. A filter on store_id therefore finds the stores that one brought in.
    const { rows } = await t.asRole(who("vendedor"), (tx) =>
      tx.query("select id, name, store_id, referred_by_store_id from public.referred_stores where store_id = $1", [world.own.id]));
    expect(rows).toEqual([{ id: byStore, name: "Indicada pela Loja", store_id: world.own.id, referred_by_store_id: world.own.id }]);
  });

  it("is read-only", async () => {
    // The platform owner sees every row of the three, so the refusal comes from missing write
    // privileges and not from rows being hidden.
    for (const sql of ["update public.referred_stores set name = 'x'", "delete from public.referred_stores"]) {
      await expect(t.asRole(who("admin_master"), (tx) => tx.query(sql)), sql).rejects.toMatchObject({ code: "42501" });
    }
  });
});
