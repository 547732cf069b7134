// The row-level matrix of the store and platform tables, run as each role against a row of the
// caller's own store and a row of another store. Every cell is tried for real (select, insert,
// update, delete) and every write is checked by re-reading the row as the service role.
import { describe, expect, it } from "vitest";
import type { Queryable } from "../../backend/db/database.ts";
import { isDatabaseError } from "../../backend/db/database.ts";
import { callerOf, createRoleWorld, MATRIX_ROLES, type MatrixRole, type RoleWorld } from "./role-world.ts";
import { createStore, ENGINES, insertRow, unique, useTestDatabase, type Caller, type TestDatabase } from "./test-database.ts";

/**
 * What a row builder gets for one cell. Parent rows are inserted through db directly, outside
 * asRole, so the rights of the role under test play no part in the setup.
 */
interface RowContext {
  db: Queryable;
  /**
   * Id of the store the tested row belongs to: the caller's own store or the other one, depending
   * on the cell.
   */
  store: string;
  /** The user id of the caller (null for a guest). */
  caller: string | null;
  world: RoleWorld;
}

/**
 * One table with one kind of row and one kind of change. A table appears in several cases when its
 * rights depend on the column changed or on the row's content.
 */
interface MatrixCase {
  name: string;
  table: string;
  /**
   * Columns that find the row again for reading, updating and deleting. The builder must set each
   * of them itself, and together they must match one row only, since a select counts as allowed at
   * exactly 1.
   */
  key: string[];
  /** A platform-wide table: run once, not per store. */
  global?: boolean;
  /** The operations this case tries (default all four). */
  ops?: string;
  /**
   * Called afresh for each attempted operation, so the parents it creates are new each time too.
   */
  row: (ctx: RowContext) => Promise<Record<string, unknown>> | Record<string, unknown>;
  /**
   * Required when the case tries "U". The values must differ from those the row starts with, or a
   * refused update would look as if it had been stored.
   */
  change?: Record<string, unknown>;
  /** Allowed operations per role, in MATRIX_ROLES order: anon cliente V G K E AD L M ("-" = none). */
  rights: string;
}

const id = () => unique("r");

async function menuItem(ctx: RowContext): Promise<string> {
  const row = await insertRow<{ id: string }>(ctx.db, "menu_items", { id: id(), store_id: ctx.store, name: "Pastel", price: 10 });
  return row.id;
}
async function complementGroup(ctx: RowContext): Promise<string> {
  return (await insertRow<{ id: string }>(ctx.db, "complement_groups", { id: id(), store_id: ctx.store, name: "Molhos" })).id;
}
async function complement(ctx: RowContext): Promise<string> {
  const group = await complementGroup(ctx);
  return (await insertRow<{ id: string }>(ctx.db, "complements", { id: id(), store_id: ctx.store, name: "Catupiry", group_id: group })).id;
}
async function rawMaterial(ctx: RowContext): Promise<string> {
  return (await insertRow<{ id: string }>(ctx.db, "raw_materials", { id: id(), store_id: ctx.store, name: "Farinha", unit: "kg" })).id;
}
/** The store's open shift (a store has one at most), made the first time a cell needs it. */
async function cashRegister(ctx: RowContext): Promise<string> {
  // Looks before inserting because clean-up deletes only the tested row: a shift made for one
  // cash_transactions cell is still open when the next cell of that store runs.
  const { rows } = await ctx.db.query<{ id: string }>("select id from public.cash_register where store_id = $1 and status = 'open'", [ctx.store]);
  return rows[0]?.id ?? (await insertRow<{ id: string }>(ctx.db, "cash_register", { id: id(), store_id: ctx.store, status: "open" })).id;
}
async function suggestion(ctx: RowContext): Promise<string> {
  return (await insertRow<{ id: string }>(ctx.db, "system_suggestions", { id: id(), title: "Ideia", description: "Texto" })).id;
}
/**
 * A guest has no user id, so the guest's row is given to the cliente user. The anon cell then
 * shows whether a guest can reach a customer's row.
 */
const someUser = (ctx: RowContext) => ctx.caller ?? ctx.world.users.cliente.id;

/**
 * Rights are split on single spaces and read by position. In "S S SIUD S S S SIUD SIUD SIUD", the
 * third entry gives V all four operations, while G, K and E may only read.
 */
const CASES: MatrixCase[] = [
  { name: "categories", table: "categories", key: ["id"], row: (c) => ({ id: id(), store_id: c.store, name: "Pastéis" }),
    change: { name: "Salgados" }, rights: "S S SIUD S S S SIUD SIUD SIUD" },
  { name: "complement_groups", table: "complement_groups", key: ["id"], row: (c) => ({ id: id(), store_id: c.store, name: "Molhos", max_qty: 2 }),
    change: { name: "Bebidas" }, rights: "S S SIUD S S S SIUD SIUD SIUD" },
  { name: "item_complement_groups", table: "item_complement_groups", key: ["menu_item_id", "complement_group_id"], ops: "SID",
    // Both key parts come from parents created for this row, so the pair cannot clash with an
    // earlier cell. Without "U" in ops, no change is needed.
    row: async (c) => ({ menu_item_id: await menuItem(c), complement_group_id: await complementGroup(c), store_id: c.store }),
    rights: "S S SID S S S SID SID SID" },
  { name: "menu_items: stock change", table: "menu_items", key: ["id"],
    row: (c) => ({ id: id(), store_id: c.store, name: "Pastel", price: 10, stock_control: true, stock_quantity: 5 }),
    change: { stock_quantity: 4 }, rights: "S S SIUD SU SU SU SIUD SIUD SIUD" },
  { name: "menu_items: price change", table: "menu_items", key: ["id"], ops: "U",
    // Same table as the stock case, but the update touches only price. G, K and E may change
    // stock_quantity from 5 to 4 there and are refused here, so this case pins the rights per
    // column.
    row: (c) => ({ id: id(), store_id: c.store, name: "Pastel", price: 10 }),
    change: { price: 1 }, rights: "- - U - - - U U U" },
  { name: "complements", table: "complements", key: ["id"],
    row: async (c) => ({ id: id(), store_id: c.store, name: "Catupiry", price: 2, group_id: await complementGroup(c) }),
    change: { price: 0.5 }, rights: "S S SIUD S S S SIUD SIUD SIUD" },
  { name: "item_complements (legacy, read only)", table: "item_complements", key: ["item_id", "complement_id"], ops: "SID",
    // No role is expected to insert here, the last column included. The select and delete cells
    // still get a row because it is set up outside the role.
    row: async (c) => ({ item_id: await menuItem(c), complement_id: await complement(c), store_id: c.store }),
    rights: "S S S S S S S S SD" },
  { name: "raw_materials: stock change", table: "raw_materials", key: ["id"],
    row: (c) => ({ id: id(), store_id: c.store, name: "Farinha", unit: "kg", stock_control: true, stock_quantity: 3 }),
    change: { stock_quantity: 2.5 }, rights: "- - SIUD SU SU SU SIUD SIUD SIUD" },
  { name: "raw_materials: cost change", table: "raw_materials", key: ["id"], ops: "U",
    row: (c) => ({ id: id(), store_id: c.store, name: "Farinha", unit: "kg", cost_price: 4 }),
    change: { cost_price: 5 }, rights: "- - U - - - U U U" },
  { name: "raw_material_categories", table: "raw_material_categories", key: ["id"], row: (c) => ({ id: id(), store_id: c.store, name: "Secos" }),
    change: { name: "Frios" }, rights: "- - SIUD S S S SIUD SIUD SIUD" },
  { name: "item_raw_materials", table: "item_raw_materials", key: ["item_id", "raw_material_id"],
    row: async (c) => ({ item_id: await menuItem(c), raw_material_id: await rawMaterial(c), quantity: 0.2, store_id: c.store }),
    change: { quantity: 0.3 }, rights: "- - SIUD S S S SIUD SIUD SIUD" },
  { name: "complement_raw_materials", table: "complement_raw_materials", key: ["complement_id", "raw_material_id"],
    row: async (c) => ({ complement_id: await complement(c), raw_material_id: await rawMaterial(c), quantity: 0.1, store_id: c.store }),
    change: { quantity: 0.2 }, rights: "- - SIUD S S S SIUD SIUD SIUD" },
  { name: "coupons", table: "coupons", key: ["id"], row: (c) => ({ id: id(), store_id: c.store, code: "PROMO10", type: "percentage", value: 10 }),
    change: { value: 15 }, rights: "- - SIUD S S S SIUD SIUD SIUD" },
  { name: "coupons: use count (backend only)", table: "coupons", key: ["id"], ops: "U",
    // The row leaves used_count out, so the stored starting value must not be 3. Otherwise the
    // refused updates would be taken for successful ones.
    row: (c) => ({ id: id(), store_id: c.store, code: "PROMO10", type: "fixed", value: 5 }),
    change: { used_count: 3 }, rights: "- - - - - - - - -" },
  { name: "configs: public key", table: "configs", key: ["store_id", "key"],
    // The key is a fixed word, so each attempt for a store reuses the same store_id and key pair.
    // This works only because tryCell removes the row after every attempt.
    row: (c) => ({ store_id: c.store, key: "payments", value: { methods: ["dinheiro"] } }),
    change: { value: { methods: ["pix"] } }, rights: "S S S S S S SIU SIU SIUD" },
  { name: "configs: staff-only key", table: "configs", key: ["store_id", "key"],
    // Only the value of key differs in kind from the previous case: anon and cliente can read
    // "payments" but not "printer_config".
    row: (c) => ({ store_id: c.store, key: "printer_config", value: { copies: 1 } }),
    change: { value: { copies: 2 } }, rights: "- - S S S S SIU SIU SIUD" },
  { name: "configs: marketplace row (backend only)", table: "configs", key: ["store_id", "key"],
    row: (c) => ({ store_id: c.store, key: "ifood", value: { active: true, access_token: "conectado" } }),
    change: { value: { active: false } }, rights: "- - S S S S S S SIUD" },
  { name: "cash_register: open shift", table: "cash_register", key: ["id"],
    // Closing is a single update from open to closed that also sets closing_balance. Both columns
    // must be stored for the cell to count as changed.
    row: (c) => ({ id: id(), store_id: c.store, status: "open", opening_balance: 50, opened_by: c.caller }),
    change: { status: "closed", closing_balance: 50 }, rights: "- - SIU SIU SIU - SIU SIU SIUD" },
  { name: "cash_register: closed shift is frozen", table: "cash_register", key: ["id"], ops: "U",
    // Roles that may close an open shift are refused once the row is already closed; only the last
    // column may still change it.
    row: (c) => ({ id: id(), store_id: c.store, status: "closed", opening_balance: 50 }),
    change: { closing_balance: 1 }, rights: "- - - - - - - - U" },
  { name: "cash_transactions", table: "cash_transactions", key: ["id"],
    row: async (c) => ({ id: id(), cash_register_id: await cashRegister(c), store_id: c.store, type: "inflow", amount: 5, payment_method: "dinheiro", description: "Troco" }),
    change: { amount: 6 }, rights: "- - SI SI SI - SI SID SID" },
  { name: "financial_transactions", table: "financial_transactions", key: ["id"],
    // The stored date is compared as text, so payment_date must come back from the database in
    // exactly the form written here.
    row: (c) => ({ id: id(), store_id: c.store, description: "Aluguel", amount: 1000, due_date: "2026-12-31", type: "fixed", direction: "payable", category: "Rent", status: "pending" }),
    change: { status: "paid", payment_date: "2026-12-26" }, rights: "- - - - - - SIU SIUD SIUD" },
  { name: "quelmo_bot_configs", table: "quelmo_bot_configs", key: ["store_id"],
    row: (c) => ({ store_id: c.store, welcome_text: "Olá {nome}" }),
    change: { welcome_text: "Oi, {nome}!" }, rights: "- - - - - - SIU SIU SIUD" },
  { name: "referral_commissions of a store", table: "referral_commissions", key: ["id"],
    // The store under test is the referrer; the referred store is created anew for every attempt.
    row: async (c) => ({ id: id(), referrer_store_id: c.store, referred_store_id: (await createStore(c.db)).id, period: "2026-11", commission_amount: 10 }),
    change: { status: "paid" }, rights: "- - S S S S S S SU" },
  { name: "referral_commissions of a customer", table: "referral_commissions", key: ["id"], global: true,
    row: async (c) => ({ id: id(), referrer_user_id: someUser(c), referred_store_id: (await createStore(c.db)).id, period: "2026-11" }),
    change: { status: "paid" }, rights: "- S S S S S S S SU" },
  { name: "saas_configs", table: "saas_configs", key: ["key"], global: true,
    row: () => ({ key: id(), value: { enabled: true } }),
    change: { value: { enabled: false } }, rights: "- S S S S S S S SIU" },
  { name: "system_news", table: "system_news", key: ["id"], global: true,
    row: () => ({ id: id(), title: "Novidade", content: "<p>Chegou o PDV</p>" }),
    change: { title: "Atualização" }, rights: "- - S S S S S S SIUD" },
  { name: "system_suggestions", table: "system_suggestions", key: ["title"], global: true,
    // The row carries no id, so a unique title serves as the key for finding it again.
    row: (c) => ({ title: unique("Ideia "), description: "Relatório por garçom", user_id: c.caller, status: "pending" }),
    change: { status: "analyzing" }, rights: "- - SI SI SI SI SI SI SUD" },
  { name: "suggestion_votes: own vote", table: "suggestion_votes", key: ["id"], global: true, ops: "SID",
    row: async (c) => ({ id: id(), suggestion_id: await suggestion(c), user_id: someUser(c) }),
    rights: "- - SID SID SID SID SID SID SD" },
  { name: "suggestion_votes: someone else's vote", table: "suggestion_votes", key: ["id"], global: true, ops: "SD",
    // The vote belongs to a user who is not the caller, so together with the previous case it
    // shows that ownership decides, not the role alone.
    row: async (c) => ({ id: id(), suggestion_id: await suggestion(c), user_id: c.world.users.otherManager.id }),
    rights: "- - - - - - - - SD" },
  { name: "leads_formulario", table: "leads_formulario", key: ["nome"], global: true,
    // Most roles may insert but not select here, so success can be confirmed only by re-reading
    // the row outside the caller's role.
    row: () => ({ nome: unique("Ana "), nome_negocio: "Pastelaria da Ana", whatsapp: "11999990000", qualificado: true }),
    change: { status: "em_atendimento" }, rights: "I I I I I I I I SIU" },
  { name: "push_subscriptions", table: "push_subscriptions", key: ["user_id"], global: true,
    // Keyed by user alone: a caller's next attempt uses the same key, so the row of the previous
    // attempt must be gone first.
    row: (c) => ({ user_id: someUser(c), subscription_json: { endpoint: "https://push.example/1" } }),
    change: { subscription_json: { endpoint: "https://push.example/2" } }, rights: "- SIUD SIUD SIUD SIUD SIUD SIUD SIUD SIUD" },
  { name: "notifications: own", table: "notifications", key: ["id"], global: true, ops: "SID",
    row: (c) => ({ id: id(), user_id: someUser(c) }), rights: "- SD SD SD SD SD SD SD SD" },
  { name: "notifications: someone else's", table: "notifications", key: ["id"], global: true, ops: "SD",
    row: (c) => ({ id: id(), user_id: c.world.users.otherManager.id }), rights: "- - - - - - - - SD" },
];

/** Callers beyond the matrix columns: logins without rights hold only a customer's rights. */
const EXTRA_CALLERS = ["inactiveAdmin", "removed"] as const;
type Who = MatrixRole | (typeof EXTRA_CALLERS)[number];

/**
 * Works out the expected letters for one cell. In another store, staff fall back to the cliente
 * column, while anon and admin_master keep their own. For "menu_items: stock change", G expects
 * "SU" in its own store and "S" in the other.
 */
function expectedCell(c: MatrixCase, who: Who, store: "own" | "other"): string {
  const cells = c.rights.split(" ");
  // "-" becomes an empty string, which allows nothing. A rights string with too few entries makes
  // this throw instead of passing quietly.
  const cell = (role: MatrixRole) => cells[MATRIX_ROLES.indexOf(role)]!.replace("-", "");
  const ops = c.ops ?? "SIUD";
  let allowed: string;
  if (who === "inactiveAdmin" || who === "removed") allowed = cell("cliente");
  else if (store === "other" && who !== "anon" && who !== "admin_master") allowed = cell("cliente");
  else allowed = cell(who);
  // Letters follow the order of ops, the same order in which the test collects its results, so the
  // two strings can be compared directly.
  return [...ops].filter((op) => allowed.includes(op)).join("");
}

/**
 * Plain objects are sent as JSON text for the json columns, e.g. { copies: 2 } becomes
 * {"copies":2}. Null, arrays and simple values pass unchanged.
 */
const bind = (value: unknown) => (value !== null && typeof value === "object" && !Array.isArray(value) ? JSON.stringify(value) : value);
/**
 * Placeholders start at $1, so key values must come first in the parameter list. For configs this
 * gives "store_id = $1 and key = $2".
 */
const where = (key: string[]) => key.map((k, i) => `${k} = $${i + 1}`).join(" and ");
const keyValues = (key: string[], row: Record<string, unknown>) => key.map((k) => row[k]);

/**
 * Turns only PostgreSQL's insufficient-privilege error, 42501, into a result; a missing grant and
 * a row that breaks a policy's check both raise it. Other errors, such as a broken constraint, are
 * rethrown so that a faulty setup is not counted as a denial. Rows hidden by a policy raise
 * nothing and simply match zero rows.
 */
async function refused<T>(run: () => Promise<T>): Promise<T | "refused"> {
  try {
    return await run();
  } catch (error) {
    if (isDatabaseError(error) && error.code === "42501") return "refused";
    throw error;
  }
}

/**
 * Reads the whole row as JSON through the service role, whatever the tested role can see.
 * Undefined means the row does not exist.
 */
async function stored(t: TestDatabase, c: MatrixCase, row: Record<string, unknown>): Promise<Record<string, unknown> | undefined> {
  const rows = await t.asService<{ r: Record<string, unknown> }>(
    `select to_jsonb(t) as r from public.${c.table} t where ${where(c.key)}`,
    keyValues(c.key, row),
  );
  return rows[0]?.r;
}

/**
 * Tries one operation and returns whether it really took effect. For an insert the caller writes
 * the built row; for the other three the row is put in place first through t.db and the caller
 * then acts on it.
 */
async function tryCell(t: TestDatabase, world: RoleWorld, c: MatrixCase, caller: Caller, callerUser: string | null, store: string, op: string): Promise<boolean> {
  const row = await c.row({ db: t.db, store, caller: callerUser, world });
  const keys = keyValues(c.key, row);
  try {
    if (op === "I") {
      const columns = Object.keys(row);
      // The statement has no returning clause, because that would also need the right to read the
      // row and would fail for roles that may only insert.
      const outcome = await refused(() =>
        t.asRole(caller, (tx) =>
          tx.query(`insert into public.${c.table} (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")})`, Object.values(row).map(bind)),
        ),
      );
      const present = (await stored(t, c, row)) !== undefined;
      // The caller's outcome and the stored state must agree in both directions: an accepted
      // insert without a row is an error, and so is a refused one that left a row.
      if ((outcome !== "refused") !== present) throw new Error(`${c.name}: insert reported ${String(outcome)} but row present=${present}`);
      return present;
    }
    await insertRow(t.db, c.table, row);
    if (op === "S") {
      const outcome = await refused(() =>
        t.asRole(caller, (tx) => tx.query<{ n: number }>(`select count(*)::int as n from public.${c.table} where ${where(c.key)}`, keys)),
      );
      // A missing grant ends as "refused", while a policy that hides the row gives a count of 0.
      // Both mean the caller cannot read it.
      return outcome !== "refused" && outcome.rows[0]!.n === 1;
    }
    if (op === "U") {
      const change = c.change!;
      // Numbering continues after the key. With the two key columns of configs, the first changed
      // column becomes "value = $3".
      const sets = Object.keys(change).map((col, i) => `${col} = $${c.key.length + i + 1}`);
      const outcome = await refused(() =>
        t.asRole(caller, (tx) =>
          tx.query(`update public.${c.table} set ${sets.join(", ")} where ${where(c.key)}`, [...keys, ...Object.values(change).map(bind)]),
        ),
      );
      const after = (await stored(t, c, row))!;
      // Compares JSON text, so key order inside an object matters. The objects used in the cases
      // have a single key, which avoids differences from the order jsonb keeps.
      const changed = Object.entries(change).every(([col, value]) => JSON.stringify(after[col]) === JSON.stringify(value));
      if ((outcome !== "refused" && outcome.affectedRows > 0) !== changed) throw new Error(`${c.name}: update reported a change but none was stored`);
      return changed;
    }
    // The outcome is ignored because a delete can be refused or match no rows; only the row's
    // absence afterwards counts as allowed.
    await refused(() => t.asRole(caller, (tx) => tx.query(`delete from public.${c.table} where ${where(c.key)}`, keys)));
    return (await stored(t, c, row)) === undefined;
  } finally {
    // Runs after success, denial or error, and does nothing if the row is already gone. Parent
    // rows stay behind, which is harmless as builders make new ones or, for the shift, look it up.
    await t.db.query(`delete from public.${c.table} where ${where(c.key)}`, keys);
  }
}

describe.each(ENGINES)("row-level matrix of the store and platform tables on %s", (engine) => {
  const t = useTestDatabase(engine);

  it.each(CASES.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    // One world serves all cells of a case, so they run one after another and share its users and
    // stores.
    const world = await createRoleWorld(t.db);
    const expected: Record<string, string> = {};
    const actual: Record<string, string> = {};
    const stores = c.global ? (["own"] as const) : (["own", "other"] as const);
    for (const who of [...MATRIX_ROLES, ...EXTRA_CALLERS]) {
      const caller: Caller = who === "inactiveAdmin" || who === "removed" ? { id: world.users[who].id } : callerOf(world, who);
      // Builders use this id for columns such as user_id, so "own" rows really belong to the
      // caller being tested.
      const callerUser = caller === "anon" || caller === "service_role" ? null : caller.id;
      for (const store of stores) {
        const cell = `${who} @ ${store}`;
        expected[cell] = expectedCell(c, who, store);
        let got = "";
        // A letter is added only when the operation took effect. A per-store case with all four
        // operations makes 11 callers x 2 stores x 4 = 88 attempts.
        for (const op of c.ops ?? "SIUD") {
          if (await tryCell(t, world, c, caller, callerUser, store === "own" ? world.own.id : world.other.id, op)) got += op;
        }
        actual[cell] = got;
      }
    }
    // Compares all cells at once, so a failure lists every wrong role and store pair instead of
    // stopping at the first.
    expect(actual).toEqual(expected);
  });
});
