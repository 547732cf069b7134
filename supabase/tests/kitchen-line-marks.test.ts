// The kitchen's mark on one order line as each caller: only that line's `kds_status` changes,
// only while the order is "Preparando" and the named item still stands at that place; callers
// outside the order's store and roles without the kitchen's right are refused; two marks on
// different lines of one order made at once are both kept.
import { beforeAll, describe, expect, it } from "vitest";
import { openPostgresDatabase } from "../../backend/db/postgres-database.ts";
import { asRequest } from "../../backend/db/request.ts";
import { claimsOf, createStore, createUser, ENGINES, insertRow, useTestDatabase, type Caller } from "./test-database.ts";

type Line = Record<string, unknown>;

/**
 * The marks start as [null, 1, null]. The second line already carries one, so a rewrite that loses
 * a neighbour's mark shows up.
 */
const LINES: Line[] = [
  { name: "X-Burguer", quantity: 2, complements: [{ name: "Bacon", quantity: 1 }] },
  { name: "Suco", quantity: 1, kds_status: 1 },
  { name: "Batata", quantity: 1, observation: "sem sal" },
];

describe.each(ENGINES)("kitchen line marks (%s)", (engine) => {
  const t = useTestDatabase(engine);
  let storeId: string;
  const callers: Record<string, Caller> = {};

  beforeAll(async () => {
    storeId = (await createStore(t.db)).id;
    const otherStore = (await createStore(t.db)).id;
    // These callers all belong to the order's store, so a refusal among them comes from the role
    // and not from the store.
    for (const role of ["cozinha", "admin_lojista", "admin", "vendedor", "garcom", "entregador", "cliente"]) {
      callers[role] = { id: (await createUser(t.db, { role, store_id: storeId })).id };
    }
    callers.admin_master = { id: (await createUser(t.db, { role: "admin_master" })).id };
    // This caller and the next differ from the allowed `cozinha` in one point each: the active
    // flag here, the store there.
    callers["inactive cozinha"] = { id: (await createUser(t.db, { role: "cozinha", store_id: storeId, is_active: false })).id };
    callers["cozinha of another store"] = { id: (await createUser(t.db, { role: "cozinha", store_id: otherStore })).id };
  });

  // `fields` is spread last and can replace the defaults. `items` is serialised once, which stores
  // a JSON list; a caller that passes text serialised twice stores a JSON string instead.
  const newOrder = async (fields: Record<string, unknown> = {}) =>
    (await insertRow<{ id: number }>(t.db, "orders", { store_id: storeId, status: "Preparando", items: JSON.stringify(LINES), ...fields })).id;
  // Runs the procedure as the given caller and unwraps its answer: the whole list of lines after
  // the mark, or null when nothing was written. A refusal rejects the promise.
  const mark = (caller: Caller, id: number, index: number, name: string | null, status: number) =>
    t.asRole(caller, (tx) =>
      tx.query<{ answer: Line[] | null }>(
        "select public.set_order_item_kds_status(target_order_id => $1, item_index => $2, expected_name => $3, new_status => $4) as answer",
        [id, index, name, status],
      ),
    ).then((result) => result.rows[0]!.answer);
  // Reads as the service, so the stored lines can be checked whatever the caller under test may
  // see.
  const storedItems = async (id: number) =>
    (await t.asService<{ items: unknown }>("select items from public.orders where id = $1", [id]))[0]!.items;
  // An absent mark becomes null, which keeps one entry per line and lets the marks be compared by
  // position.
  const marksOf = (items: unknown) => (items as Line[]).map((line) => line.kds_status ?? null);

  it("lets the kitchen, the store's managers and the platform owner mark a line, and refuses everyone else", async () => {
    const cases: { caller: string; allowed: boolean }[] = [
      { caller: "cozinha", allowed: true },
      { caller: "admin_lojista", allowed: true },
      { caller: "admin", allowed: true },
      { caller: "admin_master", allowed: true },
      { caller: "vendedor", allowed: false },
      { caller: "garcom", allowed: false },
      { caller: "entregador", allowed: false },
      { caller: "cliente", allowed: false },
      { caller: "inactive cozinha", allowed: false },
      { caller: "cozinha of another store", allowed: false },
    ];
    for (const c of cases) {
      // A fresh order per caller, so a mark accepted for one cannot hide a refusal or a wrong
      // write for the next.
      const id = await newOrder();
      // Both results become plain values, so an unexpected refusal fails the comparison with the
      // caller's name instead of ending the loop with a raw error.
      const outcome = await mark(callers[c.caller]!, id, 0, "X-Burguer", 2).then(
        (answer) => ({ answer, error: null }),
        (error: { code?: string }) => ({ answer: null, error: error.code }),
      );
      if (c.allowed) {
        expect(outcome, c.caller).toEqual({ answer: [{ ...LINES[0], kds_status: 2 }, LINES[1], LINES[2]], error: null });
        expect(marksOf(await storedItems(id)), c.caller).toEqual([2, 1, null]);
      } else {
        expect(outcome, c.caller).toEqual({ answer: null, error: "42501" });
        // The stored lines are read again because a refusal must also leave them untouched.
        expect(await storedItems(id), c.caller).toEqual(LINES);
      }
    }
    await expect(t.asRole("anon", (tx) => tx.query("select public.set_order_item_kds_status(1, 0, 'X', 1)"))).rejects.toMatchObject({ code: "42501" });
    // An order that does not exist gets the same code as one of another store, so the code does
    // not tell a caller which ids are in use.
    await expect(mark(callers.cozinha!, 987654321, 0, "X-Burguer", 1)).rejects.toMatchObject({ code: "42501" });
  });

  it("writes nothing and answers null when the order left the kitchen or the line is no longer there", async () => {
    // Each case breaks one condition. The list has places 0 to 2, so index 3 is the first past the
    // end, and at index 1 stands "Suco", not the expected "X-Burguer".
    const cases: { what: string; fields?: Record<string, unknown>; index: number; name: string | null }[] = [
      { what: "order cancelled", fields: { status: "Cancelado" }, index: 0, name: "X-Burguer" },
      { what: "order already ready", fields: { status: "Pronto" }, index: 0, name: "X-Burguer" },
      { what: "index past the end", index: 3, name: "X-Burguer" },
      { what: "negative index", index: -1, name: "X-Burguer" },
      { what: "another item at that place", index: 1, name: "X-Burguer" },
      { what: "no expected name", index: 0, name: null },
    ];
    for (const c of cases) {
      const id = await newOrder(c.fields);
      expect(await mark(callers.cozinha!, id, c.index, c.name, 2), c.what).toBeNull();
      expect(await storedItems(id), c.what).toEqual(LINES);
    }
    const id = await newOrder();
    // A mark outside the accepted values is a caller's mistake and raises invalid_parameter_value,
    // whereas a line that has moved on answers null.
    await expect(mark(callers.cozinha!, id, 0, "X-Burguer", 3)).rejects.toMatchObject({ code: "22023" });
    expect(await storedItems(id)).toEqual(LINES);
  });

  it("reads lines kept as JSON text as the list and stores the list back; unreadable text holds no line", async () => {
    // Serialised twice, so the column holds a JSON string whose text is the list. The second check
    // maps over the stored value, which works only if the procedure wrote a real list back.
    const asText = await newOrder({ items: JSON.stringify(JSON.stringify(LINES)) });
    expect(marksOf(await mark(callers.cozinha!, asText, 2, "Batata", 1))).toEqual([null, 1, 1]);
    expect(marksOf(await storedItems(asText))).toEqual([null, 1, 1]);
    // The outer JSON is valid, so the insert succeeds; only the text inside cannot be parsed. The
    // procedure must answer null and keep that text as it was.
    const unreadable = await newOrder({ items: JSON.stringify("[{não é json") });
    expect(await mark(callers.cozinha!, unreadable, 0, "X-Burguer", 1)).toBeNull();
    expect(await storedItems(unreadable)).toBe("[{não é json");
  });

  it("keeps an edit of another line made after the screen was drawn", async () => {
    const id = await newOrder();
    // Stands for a change saved between drawing the screen and the tap. The mark sends an index, a
    // name and a status but no list, so the stored lines are what gets updated and this edit
    // survives.
    await t.asService("update public.orders set items = jsonb_set(items, '{2,observation}', '\"bem passada\"') where id = $1", [id]);
    await mark(callers.cozinha!, id, 0, "X-Burguer", 1);
    const items = (await storedItems(id)) as Line[];
    expect(marksOf(items)).toEqual([1, 1, null]);
    expect(items[2]!.observation).toBe("bem passada");
  });

  // Needs two sessions that truly overlap, so it runs on the Postgres engine alone.
  it.runIf(engine === "postgres")("keeps both of two simultaneous marks on different lines", async () => {
    const url = new URL(process.env.QUELMO_TEST_DATABASE_URL!);
    // The environment's URL names the server; the path is replaced so that the new connections
    // reach the database this suite filled.
    url.pathname = `/${(await t.db.query<{ name: string }>("select current_database() as name")).rows[0]!.name}`;
    const pool = await openPostgresDatabase(url.toString());
    try {
      // Whether the two calls overlap depends on timing, so several rounds raise the chance of
      // catching a lost update.
      for (let round = 0; round < 5; round += 1) {
        const id = await newOrder();
        const tap = (index: number, name: string) =>
          asRequest(pool, claimsOf(callers.cozinha!), (tx) =>
            tx.query("select public.set_order_item_kds_status($1, $2, $3, 2)", [id, index, name]));
        // If both calls read the list before either wrote, the later write would drop the earlier
        // mark and leave [2, 1, null] or [null, 1, 2].
        await Promise.all([tap(0, "X-Burguer"), tap(2, "Batata")]);
        expect(marksOf(await storedItems(id))).toEqual([2, 1, 2]);
      }
    } finally {
      // In a finally block, so a failed expectation does not leave connections open.
      await pool.close();
    }
  });
});
