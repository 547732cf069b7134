// The catalogue forms' rewrites as each caller: an item's add-on group links and sheet, and an
// add-on's sheet, are replaced as sets; callers who do not edit the owner's menu and rows of
// another store are refused; a refused or failing insert leaves the rows held before.
import { beforeAll, describe, expect, it } from "vitest";
import { statusForSqlState } from "../../backend/rest/errors.ts";
import { callerOf, createRoleWorld, type MatrixRole, type RoleWorld } from "./role-world.ts";
import { ENGINES, insertRow, useTestDatabase, type Caller } from "./test-database.ts";

type Id = { id: string };
type SheetLine = { raw_material_id: string; quantity: number };

describe.each(ENGINES)("link and sheet rewrites (%s)", (engine) => {
  const t = useTestDatabase(engine);
  let world: RoleWorld;
  let item: Id;
  let addon: Id;
  let groups: { sizes: Id; extras: Id; drinks: Id; otherStore: Id };
  let materials: { bread: Id; beef: Id; cheese: Id; otherStore: Id };

  beforeAll(async () => {
    world = await createRoleWorld(t.db);
    const own = world.own.id;
    item = await insertRow<Id>(t.db, "menu_items", { store_id: own, name: "X-Burger" });
    const sizes = await insertRow<Id>(t.db, "complement_groups", { store_id: own, name: "Tamanho" });
    addon = await insertRow<Id>(t.db, "complements", { store_id: own, name: "Bacon", group_id: sizes.id });
    groups = {
      sizes,
      extras: await insertRow<Id>(t.db, "complement_groups", { store_id: own, name: "Extras" }),
      drinks: await insertRow<Id>(t.db, "complement_groups", { store_id: own, name: "Bebidas" }),
      otherStore: await insertRow<Id>(t.db, "complement_groups", { store_id: world.other.id, name: "Vizinho" }),
    };
    const material = (store: string, name: string) => insertRow<Id>(t.db, "raw_materials", { store_id: store, name, unit: "un" });
    materials = {
      bread: await material(own, "Pão"),
      beef: await material(own, "Carne"),
      cheese: await material(own, "Queijo"),
      otherStore: await material(world.other.id, "Pão do vizinho"),
    };
  });

  const replaceItem = (caller: Caller, groupIds: string[], sheet: SheetLine[], itemId = item.id) =>
    t.asRole(caller, (tx) =>
      tx.query<SheetLine & { item_id: string; store_id: string }>(
        "select * from public.replace_item_links_and_sheet(target_item_id => $1, group_ids => $2, sheet => $3)",
        [itemId, groupIds, JSON.stringify(sheet)],
      ),
    );
  const replaceAddon = (caller: Caller, sheet: SheetLine[], addonId = addon.id) =>
    t.asRole(caller, (tx) =>
      tx.query<SheetLine & { complement_id: string; store_id: string }>(
        "select * from public.replace_complement_sheet(target_complement_id => $1, sheet => $2)",
        [addonId, JSON.stringify(sheet)],
      ),
    );
  const outcome = (attempt: Promise<unknown>, role = "authenticated") =>
    attempt.then(
      () => "accepted",
      (error: { code?: string }) => `${statusForSqlState(error.code ?? "", role)} ${error.code}`,
    );

  /** The item's links and sheet, and the add-on's sheet, as stored, each entry "id:quantity" or the group id. */
  const stored = async () => {
    const links = await t.db.query<{ g: string }>("select complement_group_id as g from public.item_complement_groups where menu_item_id = $1 order by 1", [item.id]);
    const sheet = await t.db.query<{ m: string; q: string; s: string }>(
      "select raw_material_id as m, quantity::text as q, store_id as s from public.item_raw_materials where item_id = $1 order by 1",
      [item.id],
    );
    const addonSheet = await t.db.query<{ m: string; q: string }>(
      "select raw_material_id as m, quantity::text as q from public.complement_raw_materials where complement_id = $1 order by 1",
      [addon.id],
    );
    return {
      links: links.rows.map((row) => row.g),
      sheet: sheet.rows.map((row) => `${row.m}:${Number(row.q)}:${row.s}`),
      addonSheet: addonSheet.rows.map((row) => `${row.m}:${Number(row.q)}`),
    };
  };
  const line = (material: Id, quantity: number): SheetLine => ({ raw_material_id: material.id, quantity });
  const manager = () => callerOf(world, "admin_lojista");

  it("replaces the item's links and sheet as sets, merging a material named twice, and answers the sheet as stored", async () => {
    await replaceItem(manager(), [groups.sizes.id, groups.extras.id], [line(materials.bread, 1), line(materials.beef, 0.15)]);
    const answer = await replaceItem(manager(), [groups.extras.id, groups.drinks.id, groups.extras.id], [
      line(materials.beef, 0.1),
      line(materials.cheese, 0.03),
      line(materials.beef, 0.15),
    ]);
    expect(answer.rows.map((row) => [row.item_id, row.raw_material_id, Number(row.quantity), row.store_id])).toEqual([
      [item.id, materials.beef.id, 0.25, world.own.id],
      [item.id, materials.cheese.id, 0.03, world.own.id],
    ]);
    expect(await stored()).toMatchObject({
      links: [groups.extras.id, groups.drinks.id].sort(),
      sheet: [`${materials.beef.id}:0.25:${world.own.id}`, `${materials.cheese.id}:0.03:${world.own.id}`].sort(),
    });
    // Empty sets leave the item with neither.
    expect((await replaceItem(manager(), [], [])).rows).toEqual([]);
    expect(await stored()).toMatchObject({ links: [], sheet: [] });

    await replaceAddon(manager(), [line(materials.cheese, 0.02)]);
    const addonAnswer = await replaceAddon(manager(), [line(materials.bread, 1), line(materials.bread, 2)]);
    expect(addonAnswer.rows.map((row) => [row.complement_id, row.raw_material_id, Number(row.quantity), row.store_id])).toEqual([
      [addon.id, materials.bread.id, 3, world.own.id],
    ]);
    expect((await stored()).addonSheet).toEqual([`${materials.bread.id}:3`]);
  });

  it("lets only the store's menu editors and the platform owner rewrite, and keeps the rows for everyone else", async () => {
    const before = [groups.sizes.id];
    const cases: { role: MatrixRole | "otherManager"; expected: string }[] = [
      { role: "anon", expected: "401 42501" },
      { role: "cliente", expected: "403 42501" },
      { role: "garcom", expected: "403 42501" },
      { role: "cozinha", expected: "403 42501" },
      { role: "entregador", expected: "403 42501" },
      { role: "otherManager", expected: "403 42501" },
      { role: "vendedor", expected: "accepted" },
      { role: "admin", expected: "accepted" },
      { role: "admin_lojista", expected: "accepted" },
      { role: "admin_master", expected: "accepted" },
    ];
    for (const { role, expected } of cases) {
      await replaceItem(manager(), before, [line(materials.bread, 1)]);
      await replaceAddon(manager(), [line(materials.bread, 1)]);
      const caller = role === "otherManager" ? { id: world.users.otherManager.id } : callerOf(world, role);
      const apiRole = role === "anon" ? "anon" : "authenticated";
      const results = [
        await outcome(replaceItem(caller, [groups.drinks.id], [line(materials.cheese, 2)]), apiRole),
        await outcome(replaceAddon(caller, [line(materials.cheese, 2)]), apiRole),
      ];
      expect([role, results]).toEqual([role, [expected, expected]]);
      const after = await stored();
      const changed = expected === "accepted";
      expect([role, after.links, after.sheet, after.addonSheet]).toEqual([
        role,
        changed ? [groups.drinks.id] : before,
        [changed ? `${materials.cheese.id}:2:${world.own.id}` : `${materials.bread.id}:1:${world.own.id}`],
        [changed ? `${materials.cheese.id}:2` : `${materials.bread.id}:1`],
      ]);
    }
  });

  it("leaves the old rows when an insert is refused or fails", async () => {
    // `addon`: the sheet is what fails, so the add-on's rewrite with it fails too.
    const cases: { what: string; groupIds: string[]; sheet: SheetLine[]; code: string; addon: boolean }[] = [
      { what: "another store's group", groupIds: [groups.otherStore.id], sheet: [line(materials.beef, 1)], code: "42501", addon: false },
      { what: "another store's material", groupIds: [groups.extras.id], sheet: [line(materials.otherStore, 1)], code: "42501", addon: true },
      { what: "a group that does not exist", groupIds: ["nao-existe"], sheet: [], code: "42501", addon: false },
      { what: "a quantity of 0", groupIds: [groups.extras.id], sheet: [line(materials.beef, 0)], code: "23514", addon: true },
    ];
    for (const c of cases) {
      await replaceItem(manager(), [groups.sizes.id], [line(materials.bread, 1)]);
      await replaceAddon(manager(), [line(materials.bread, 1)]);
      const itemError = await replaceItem(manager(), c.groupIds, c.sheet).then(() => "accepted", (error: { code?: string }) => error.code);
      const addonError = await replaceAddon(manager(), c.sheet).then(() => "accepted", (error: { code?: string }) => error.code);
      expect([c.what, itemError, addonError]).toEqual([c.what, c.code, c.addon ? c.code : "accepted"]);
      expect([c.what, await stored()]).toEqual([
        c.what,
        {
          links: [groups.sizes.id],
          sheet: [`${materials.bread.id}:1:${world.own.id}`],
          addonSheet: c.addon ? [`${materials.bread.id}:1`] : c.sheet.map((entry) => `${entry.raw_material_id}:${entry.quantity}`),
        },
      ]);
    }
    // A missing list is refused rather than read as "no rows".
    const missing = await t.asRole(manager(), (tx) =>
      tx.query("select * from public.replace_item_links_and_sheet(target_item_id => $1, group_ids => $2, sheet => null)", [item.id, []]),
    ).then(() => "accepted", (error: { code?: string }) => error.code);
    expect(missing).toBe("22023");
    expect((await stored()).sheet).toEqual([`${materials.bread.id}:1:${world.own.id}`]);
  });

  it("refuses an owner row of another store, or one that does not exist", async () => {
    const otherItem = await insertRow<Id>(t.db, "menu_items", { store_id: world.other.id, name: "Do vizinho" });
    const results = [
      await outcome(replaceItem(manager(), [], [], otherItem.id)),
      await outcome(replaceItem(manager(), [], [], "nao-existe")),
      await outcome(replaceAddon(manager(), [], "nao-existe")),
    ];
    expect(results).toEqual(["403 42501", "403 42501", "403 42501"]);
  });
});
