// The cash shift rules as the panel's staff meet them: one open shift per store, a closed shift
// does not block the next, and another store's open shift does not count.
import { readFile } from "node:fs/promises";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { isDatabaseError } from "../../backend/db/database.ts";
import { createStore, createUser, ENGINES, insertRow, MIGRATIONS_DIR, useTestDatabase } from "./test-database.ts";

/**
 * The third test runs this migration again on data that already breaks its rule.
 */
const ONE_OPEN_SHIFT = "4200_one_open_cash_shift_per_store.sql";

describe.each(ENGINES)("cash shifts on %s", (engine) => {
  const t = useTestDatabase(engine);

  // Each test makes its own stores, so open shifts left by one test do not count in another.
  async function storeWithStaff() {
    const store = await createStore(t.db);
    const owner = await createUser(t.db, { role: "admin_lojista", store_id: store.id });
    const cashier = await createUser(t.db, { role: "vendedor", store_id: store.id });
    return { store, owner, cashier };
  }

  /** Opens a shift as the caller, giving the backend's refusal code, or "opened". */
  async function open(caller: { id: string }, storeId: string): Promise<string> {
    // Turns both outcomes into a text, so a test can compare success and refusal in the same way.
    // An error that is not from the database is returned as its own text, matching neither
    // "opened" nor a code, and so still fails the test.
    try {
      await t.asRole(caller, (tx) =>
        tx.query("insert into public.cash_register (store_id, status, opening_balance, opened_by) values ($1, 'open', 0, $2)", [storeId, caller.id]),
      );
      return "opened";
    } catch (error) {
      return isDatabaseError(error) ? (error.code ?? "no code") : String(error);
    }
  }

  // Reads every open shift of the store, whoever opened it.
  const openShifts = async (storeId: string) =>
    (await t.asService<{ id: string }>("select id from public.cash_register where store_id = $1 and status = 'open'", [storeId])).map((row) => row.id);

  it("refuses a second open shift of a store, whoever opens it, and opens again once the first is closed", async () => {
    const { store, owner, cashier } = await storeWithStaff();
    expect(await open(owner, store.id)).toBe("opened");
    // 23505 is PostgreSQL's unique_violation. The cashier is refused although the open shift is
    // the owner's, because the rule counts per store and not per person.
    expect(await open(cashier, store.id)).toBe("23505");
    expect(await open(owner, store.id)).toBe("23505");
    const [first] = await openShifts(store.id);

    // The cashier closes a shift that the owner opened. If this update matched no row, the next
    // open would answer 23505.
    await t.asRole(cashier, (tx) => tx.query("update public.cash_register set status = 'closed', closed_at = now() where id = $1 and status = 'open'", [first]));
    expect(await open(cashier, store.id)).toBe("opened");
    expect(await openShifts(store.id)).toHaveLength(1);
  });

  it("lets each store keep its own open shift, and closed shifts block nothing", async () => {
    const a = await storeWithStaff();
    const b = await storeWithStaff();
    // Two closed shifts in one store show that the rule looks at open rows only.
    await insertRow(t.db, "cash_register", { store_id: b.store.id, status: "closed", opening_balance: 10 });
    await insertRow(t.db, "cash_register", { store_id: b.store.id, status: "closed", opening_balance: 20 });
    expect(await open(a.owner, a.store.id)).toBe("opened");
    expect(await open(b.cashier, b.store.id)).toBe("opened");
    expect((await openShifts(a.store.id)).length + (await openShifts(b.store.id)).length).toBe(2);
  });

  it("lays the rule on a database that already holds two open shifts of a store, keeping the newest open", async () => {
    const { store } = await storeWithStaff();
    const sql = await readFile(path.join(MIGRATIONS_DIR, ONE_OPEN_SHIFT), "utf8");
    // Has to come before the inserts, or the second open shift would be refused. Until the
    // migration runs again below, this database has no such rule.
    await t.db.exec("drop index public.cash_register_one_open_per_store");
    // The two shifts are a day apart, so "newest" is decided clearly by opened_at.
    const older = await insertRow<{ id: string }>(t.db, "cash_register", { store_id: store.id, status: "open", opened_at: "2026-03-01T10:00:00Z" });
    const newer = await insertRow<{ id: string }>(t.db, "cash_register", { store_id: store.id, status: "open", opened_at: "2026-03-02T10:00:00Z" });
    await t.db.exec(sql);
    expect(await openShifts(store.id)).toEqual([newer.id]);
    // The migration fills in closed_at but leaves summary null.
    const [closed] = await t.asService<{ status: string; closed_at: string | null; summary: unknown }>("select status, closed_at, summary from public.cash_register where id = $1", [older.id]);
    expect(closed).toMatchObject({ status: "closed", summary: null });
    expect(closed!.closed_at).not.toBeNull();
    const staff = await createUser(t.db, { role: "admin", store_id: store.id });
    // A refusal here proves that the migration put the dropped index's rule back as well as
    // closing the older shift.
    expect(await open(staff, store.id)).toBe("23505");
  });
});
