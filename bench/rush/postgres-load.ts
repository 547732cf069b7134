// The rush's placements on a stock PostgreSQL server (the engine hosted projects run), through
// the migrations' own procedures: a database of its own is created on the server, laid out by
// the platform layer and the migrations, filled with the same stores, and then each placement
// runs as the store front's API requests do, one transaction per request as the anonymous
// caller: the insert read back, the coupon's use, the stock of each stock-controlled line.
// Besides the ramp's orders, two crowds aim at one row at once: 200 customers at an item with
// 50 units, and 50 customers at a coupon with 10 uses.
import { randomBytes } from "node:crypto";
import path from "node:path";
import type { Database, Queryable } from "../../backend/db/database.ts";
import type { OrderCheckoutColumns } from "../../src/lib/order-record.ts";
import { cartOf, recordOf, refusalOf } from "./customers.ts";
import { spread, type Spread } from "./figures.ts";
import { clock } from "./notices.ts";
import type { PlannedLine, PlannedOrder } from "./order-plan.ts";
import { builtBackend, ROOT } from "./paths.ts";
import { rushStore, type RushStore } from "./rush-menu.ts";
import { expectedStock, stockMismatches, type StockMismatch } from "./stock-check.ts";

/**
 * What the load needs from the built backend, gathered from three modules. These types are
 * asserted when the modules load, not checked, so a renamed export would fail only when it is
 * called.
 */
interface PostgresModules {
  openPostgresDatabase(url: string): Promise<Database>;
  layPlatformLayerOnSharedServer(admin: Database, db: Database): Promise<void>;
  dropDatabaseWhenIdle(admin: Database, name: string): Promise<void>;
  asRequest<T>(db: Database, claims: { role: string }, fn: (tx: Queryable) => Promise<T>): Promise<T>;
  migrate(db: Database, dir: string, seed: string | null): Promise<unknown>;
}

/**
 * Loads the three modules side by side and merges them into the one object that the other
 * functions take as `api`.
 */
async function modules(): Promise<PostgresModules> {
  const [postgres, { asRequest }, { migrate }] = await Promise.all([
    builtBackend<Pick<PostgresModules, "openPostgresDatabase" | "layPlatformLayerOnSharedServer" | "dropDatabaseWhenIdle">>("db/postgres-database.js"),
    builtBackend<Pick<PostgresModules, "asRequest">>("db/request.js"),
    builtBackend<Pick<PostgresModules, "migrate">>("db/migrate.js"),
  ]);
  return { ...postgres, asRequest, migrate };
}

export interface CrowdFigures {
  customers: number;
  placed: number;
  /**
   * Counts each order that was not stored, whatever the reason, so `placed` and `refused` add up
   * to `customers`.
   */
  refused: number;
  /** Refusals whose message is not the expected one. */
  otherFailures: string[];
  /**
   * For the item crowd, the units still in stock; for the coupon crowd, the coupon's use count
   * read afterwards.
   */
  left: number;
}

/**
 * An order stored whose later step failed counts in `placed` and also in `errors`, so `placed`,
 * `refusals` and `errors` together can exceed `orders`.
 */
export interface PostgresFigures {
  orders: number;
  placed: number;
  refusals: number;
  errors: string[];
  ordersPerSecond: number;
  /**
   * Spread of the milliseconds per placement, refused and failed ones included.
   */
  placement: Spread;
  stockExact: boolean;
  stockMismatches: StockMismatch[];
  couponExact: boolean;
  lastUnits: CrowdFigures;
  couponCrowd: CrowdFigures;
}

const ANON = { role: "anon" };
/** The item the crowd of 200 aims at: a stock-controlled one. */
const CROWD_ITEM_INDEX = 2;

/**
 * Writes a store's tables in the order of `store.rows`, one insert per table. The column list is
 * the union of the rows' keys: a column no row names keeps its default, while a key that one row
 * lacks goes in as null for that row.
 */
async function writeStore(db: Queryable, store: RushStore): Promise<void> {
  for (const [table, rows] of store.rows) {
    // With no rows there would be no columns, and an empty column list is a syntax error.
    if (rows.length === 0) continue;
    const columns = [...new Set(rows.flatMap((row) => Object.keys(row)))];
    await db.query(
      `insert into public.${table} (${columns.join(", ")})
       select ${columns.join(", ")} from jsonb_populate_recordset(null::public.${table}, $1::jsonb)`,
      [JSON.stringify(rows)],
    );
  }
}

/** The insert as the REST layer makes it: only the columns sent, the row read back. */
async function insertOrder(api: PostgresModules, db: Database, record: OrderCheckoutColumns): Promise<number> {
  // A key holding undefined is still listed here although JSON drops it, so that column is written
  // as null rather than left to its default.
  const columns = Object.keys(record);
  return api.asRequest(db, ANON, async (tx) => {
    const { rows } = await tx.query<{ id: number }>(
      `insert into public.orders (${columns.join(", ")})
       select ${columns.join(", ")} from jsonb_populate_record(null::public.orders, $1::jsonb) returning *`,
      [JSON.stringify(record)],
    );
    return Number(rows[0]!.id);
  });
}

/**
 * At most one of `refusal` and `error` is set. `placed` can stand beside an `error`, when the
 * insert went through and a later request failed, but not beside a `refusal`.
 */
interface PgPlacement {
  planned: PlannedOrder | null;
  lines: PlannedLine[];
  placed: boolean;
  refusal: string | null;
  error: string | null;
  ms: number;
}

/**
 * Turns a failed request into an outcome instead of rejecting, so one refusal does not end the
 * `Promise.all` that the callers wait on.
 */
async function place(api: PostgresModules, db: Database, store: RushStore, planned: PlannedOrder, withCoupon: boolean): Promise<PgPlacement> {
  const cart = cartOf(store, planned, Date.now());
  // The argument decides, not `planned.useCoupon`: the coupon crowd passes true for orders planned
  // without one.
  const coupon = withCoupon ? { id: store.coupon.id, code: store.coupon.code, type: store.coupon.type, value: store.coupon.value } : null;
  const record = recordOf(store, planned, cart, coupon);
  // The clock starts once cart and record are built, so `ms` covers the requests alone.
  const start = clock();
  const outcome = { planned, lines: planned.lines, placed: false, refusal: null as string | null, error: null as string | null };
  try {
    const orderId = await insertOrder(api, db, record);
    // Set before the later requests, because the catch block uses it to tell a refused order from
    // one stored but left incomplete.
    outcome.placed = true;
    if (coupon) {
      await api.asRequest(db, ANON, (tx) => tx.query("select public.increment_coupon_usage(target_coupon_id => $1, target_order_id => $2)", [coupon.id, orderId]));
    }
    for (const line of cart) {
      // Items without stock control get no request of their own. A cart with items 2 and 12 sends
      // one decrement, for item 2.
      if (!store.items.find((item) => item.id === line.id)?.tracked) continue;
      await api.asRequest(db, ANON, (tx) =>
        tx.query("select public.decrement_stock(target_item_id => $1, qty => $2, target_order_id => $3)", [line.id, line.quantity, orderId]));
    }
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    // Tested first, so even a message that reads as a refusal counts as an error once the order is
    // stored.
    if (outcome.placed) outcome.error = `após gravar: ${message}`;
    else if (refusalOf(message)) outcome.refusal = message;
    else outcome.error = message;
  }
  return { ...outcome, ms: clock() - start };
}

/**
 * Reads items and materials into one map; the prefixes keep the two kinds of id apart and match
 * the keys of `names`. Rows without stock control are left out, so "Embalagem" does not appear.
 */
async function trackedStock(db: Queryable, storeId: string): Promise<Map<string, number>> {
  const { rows } = await db.query<{ key: string; stock: number }>(
    `select 'item:' || id as key, stock_quantity::float8 as stock from public.menu_items where store_id = $1 and stock_control
     union all select 'material:' || id, stock_quantity::float8 from public.raw_materials where store_id = $1 and stock_control`,
    [storeId],
  );
  return new Map(rows.map((row) => [row.key, Number(row.stock)]));
}

const names = (store: RushStore) =>
  new Map([...store.items.map((item) => [`item:${item.id}`, `${store.name}: ${item.name}`] as const), ...store.materials.map((m) => [`material:${m.id}`, `${store.name}: ${m.name}`] as const)]);

/** A plain order for crowds: one unit of one item, picked up, paid in cash. */
function crowdOrder(n: number, itemIndex: number): PlannedOrder {
  return {
    n, storeIndex: 0, step: 0, atMs: 0, lines: [{ itemIndex, quantity: 1, addonIndexes: [] }], paymentMethod: "dinheiro",
    method: "pickup", neighbourhood: "", address: "", useCoupon: false, name: `Multidão ${n}`, phone: `81 9${String(30000000 + n).slice(-8)}`,
  };
}

/**
 * Sends 200 one-unit orders at once at an item with 50 units. With the usual 0.9 kg of cheese, at
 * 0.05 kg each, material for only 18 of them would exist, hence the larger material stock set
 * below.
 */
async function lastUnitsCrowd(api: PostgresModules, db: Database, owner: Database): Promise<CrowdFigures> {
  const store = rushStore(900);
  const item = store.items[CROWD_ITEM_INDEX]!;
  // The rows were filled with copies of the model's numbers, so the stock has to change in both
  // places: here in the model, below in the row that gets written.
  item.stock = 50;
  const items = store.rows.find(([table]) => table === "menu_items")![1];
  items.find((row) => row.id === item.id)!.stock_quantity = 50;
  // Materials for every customer, so only the item's own stock runs out.
  for (const row of store.rows.find(([table]) => table === "raw_materials")![1]) row.stock_quantity = 1000;
  await writeStore(owner, store);
  const outcomes = await Promise.all(Array.from({ length: 200 }, (_, n) => place(api, db, store, crowdOrder(n, CROWD_ITEM_INDEX), false)));
  // An item absent from the result gives NaN, which cannot be mistaken for a stock of zero.
  const left = (await trackedStock(owner, store.id)).get(`item:${item.id}`) ?? Number.NaN;
  // Both accepted messages name the item, so a refusal over a material lands in `otherFailures`.
  return crowdFigures(outcomes, left, (message) => message === `O produto "${item.name}" está esgotado no momento.` || message.startsWith(`Estoque insuficiente para "${item.name}"`));
}

/**
 * Sends 50 orders at once with a coupon of 10 uses. Item 12 has no stock control, and 50 of it
 * take 50 of 400 breads and 6 of 40 kg of beef, so stock does not get in the way of the coupon
 * limit.
 */
async function couponCrowd(api: PostgresModules, db: Database, owner: Database): Promise<CrowdFigures> {
  const store = rushStore(901);
  store.coupon.maxUses = 10;
  store.rows.find(([table]) => table === "coupons")![1][0]!.max_uses_global = 10;
  await writeStore(owner, store);
  const outcomes = await Promise.all(Array.from({ length: 50 }, (_, n) => place(api, db, store, crowdOrder(n, 12), true)));
  const { rows } = await owner.query<{ used: number }>("select used_count as used from public.coupons where id = $1", [store.coupon.id]);
  return crowdFigures(outcomes, Number(rows[0]!.used), (message) => message === "Este cupom atingiu o limite de usos.");
}

/**
 * Looks for unexpected messages in stored orders too, so a coupon or stock request that failed
 * after the insert is reported.
 */
function crowdFigures(outcomes: PgPlacement[], left: number, expected: (message: string) => boolean): CrowdFigures {
  const refused = outcomes.filter((o) => !o.placed);
  return {
    customers: outcomes.length,
    placed: outcomes.length - refused.length,
    refused: refused.length,
    otherFailures: outcomes.flatMap((o) => [o.refusal, o.error].filter((m): m is string => m !== null && !expected(m))),
    left,
  };
}

/** Runs the placements of `plan` (at the ramp's moments) and the two crowds on a new database of the server; drops the database after. */
export async function postgresLoad(url: string, plan: readonly PlannedOrder[], storeCount: number): Promise<PostgresFigures> {
  const api = await modules();
  // Process id and six random hex digits keep concurrent runs apart; lower-case letters, digits
  // and underscores let the name stand unquoted in SQL.
  const name = `quelmo_rush_${process.pid}_${randomBytes(3).toString("hex")}`;
  const admin = await api.openPostgresDatabase(url);
  await admin.exec(`create database ${name}`);
  // Keeps the credentials and parameters of the given URL and swaps only the database name.
  const target = new URL(url);
  target.pathname = `/${name}`;
  const owner = await api.openPostgresDatabase(target.toString());
  const callers = await api.openPostgresDatabase(target.toString());
  try {
    await api.layPlatformLayerOnSharedServer(admin, owner);
    await api.migrate(owner, path.join(ROOT, "supabase/migrations"), null);
    // Positions here must match the plan's `storeIndex`, so `storeCount` has to cover each store
    // the plan uses.
    const stores = Array.from({ length: storeCount }, (_, i) => rushStore(i));
    for (const store of stores) await writeStore(owner, store);

    const started = clock();
    const runs: Promise<PgPlacement>[] = [];
    for (const planned of plan) {
      // Measured from the common start, not from the previous order, so delays do not add up: an
      // order due at 500 ms, reached at 480, waits 20.
      const wait = started + planned.atMs - clock();
      if (wait > 1) await new Promise((resolve) => setTimeout(resolve, wait));
      // Not awaited, so a slow placement does not hold back the next order.
      runs.push(place(api, callers, stores[planned.storeIndex]!, planned, planned.useCoupon));
    }
    const outcomes = await Promise.all(runs);
    const seconds = (clock() - started) / 1000;

    const mismatches: StockMismatch[] = [];
    let couponExact = true;
    for (const [i, store] of stores.entries()) {
      const mine = outcomes.filter((o) => o.planned!.storeIndex === i);
      // Orders stored but left incomplete count here as well, so a decrement that did not happen
      // can show up as a mismatch.
      const stored = mine.filter((o) => o.placed);
      const read = await trackedStock(owner, store.id);
      mismatches.push(...stockMismatches(expectedStock(store, stored.map((o) => o.lines)), read, names(store)));
      const { rows } = await owner.query<{ used: number; carrying: number }>(
        `select (select used_count from public.coupons where id = $1) as used,
                (select count(*)::int from public.orders where store_id = $2 and coupon_code = $3) as carrying`,
        [store.coupon.id, store.id, store.coupon.code],
      );
      const { used, carrying } = rows[0]!;
      // With a limit of 4, a count of 4 with 4 orders carrying the code passes; 4 with 5 orders
      // fails, and so does 5 with 5. One failing store settles the figure for the whole run.
      if (Number(used) !== Number(carrying) || Number(used) > store.coupon.maxUses) couponExact = false;
    }
    const placed = outcomes.filter((o) => o.placed).length;
    // The two crowds run while this object is built, one after the other, when the ramp's time and
    // stock have already been taken, so they do not disturb those figures.
    return {
      orders: outcomes.length,
      placed,
      refusals: outcomes.filter((o) => o.refusal !== null).length,
      errors: outcomes.flatMap((o) => (o.error ? [o.error] : [])),
      ordersPerSecond: placed / seconds,
      placement: spread(outcomes.map((o) => o.ms)),
      stockExact: mismatches.length === 0,
      stockMismatches: mismatches,
      couponExact,
      lastUnits: await lastUnitsCrowd(api, callers, owner),
      couponCrowd: await couponCrowd(api, callers, owner),
    };
  } finally {
    // PostgreSQL refuses to drop a database that still has connections, so both handles on it
    // close first; `admin` closes last because the drop runs through it.
    await callers.close();
    await owner.close();
    await api.dropDatabaseWhenIdle(admin, name);
    await admin.close();
  }
}
