// Catalogue checks of the security boundary, in the manner of a security advisor: they read the
// system catalogue after all migrations, so a later migration that forgets row-level security,
// a TO clause or a grant rule fails here.
import { describe, expect, it } from "vitest";
import { ENGINES, useTestDatabase } from "./test-database.ts";

/** The procedures the pages call by name: the only owner-rights functions the API exposes. */
const PUBLIC_PROCEDURES = [
  "admin_create_user", "check_subdomain_availability", "count_customer_orders", "create_new_store_and_profile",
  "decrement_stock", "decrement_suggestion_vote", "deduct_order_stock", "find_store_coupon", "get_my_referral_dashboard",
  "get_public_platform_stats", "increment_coupon_usage", "increment_suggestion_vote", "restore_order_stock",
  "save_order_edit", "set_order_item_kds_status",
];
/**
 * Each name here also stands in PUBLIC_PROCEDURES. The check drops listed names and expects
 * nothing to remain, so a function newly granted to guests fails until it is added here, while a
 * listed one that lost its grant goes unnoticed.
 */
const GUEST_PROCEDURES = [
  "check_subdomain_availability", "count_customer_orders", "create_new_store_and_profile", "decrement_stock",
  "find_store_coupon", "get_public_platform_stats", "increment_coupon_usage",
];

/** Everything a guest may touch: table, privilege. */
const GUEST_GRANTS = [
  "categories:SELECT", "complement_groups:SELECT", "complements:SELECT", "configs:SELECT",
  "item_complement_groups:SELECT", "item_complements:SELECT", "leads_formulario:INSERT", "menu_items:SELECT",
  "orders:INSERT", "orders:SELECT", "stores:SELECT",
];
/**
 * Compared by equality with a query sorted by column name, so the list must stay in byte order:
 * `cash_change` comes before `cashback_earned` because the underscore sorts before `b`. A column
 * added to the checkout needs both its grant and its entry here.
 */
const CHECKOUT_COLUMNS = [
  "address", "address_complement", "cash_change", "cashback_earned", "cashback_redeemed", "coupon_code",
  "coupon_discount", "cpf", "customer_name", "customer_phone", "delivery_fee", "delivery_method", "interest_amount",
  "interest_rate", "items", "loyalty_points", "neighborhood", "payment_method", "points_redeemed", "products_total",
  "status", "store_id", "total_price", "user_id",
];
/**
 * Tested as an overlap with the columns guests can read, so the order is free. A misspelled name
 * would match nothing and pass silently.
 */
const PRIVATE_STORE_COLUMNS = [
  "atendente_responsavel", "document", "onboarding_obs", "onboarding_status", "onboarding_updated_at", "owner_whatsapp",
  "referral_code", "referred_by_store_id", "referred_by_user_id", "store_email",
];

/** Columns only the backend writes: no browser role may insert or update them. */
const BACKEND_COLUMNS: Record<string, string[]> = {
  orders: ["id", "inserted_by_tx", "placed_by", "coupon_counted", "mp_payment_id", "mp_payment_status", "pagbank_order_id", "pagbank_payment_status", "pix_gateway_used", "mp_fee", "origin", "external_id", "charge_token", "pix_stale_paid_amount"],
  coupons: ["used_count"],
  system_suggestions: ["votes_count"],
  stores: ["id", "created_at", "mp_connected", "pagbank_connected", "referred_by_store_id", "referred_by_user_id"],
  referral_commissions: ["id", "referrer_store_id", "referrer_user_id", "referred_store_id", "period", "invoice_amount", "commission_percentage", "commission_amount", "created_at"],
};
/**
 * These tables sit in the public schema too, so the first test also demands row-level security and
 * a policy on them. What keeps the browser roles out here is the absence of any grant.
 */
const SERVER_ONLY_TABLES = ["store_gateway_accounts", "oauth_states", "integration_secrets", "ifood_auth_requests"];
/**
 * Compared by equality with a sorted query, so keep the names in alphabetical order.
 */
const REALTIME_TABLES = [
  "categories", "complement_groups", "complements", "item_complement_groups", "item_raw_materials", "leads_formulario", "menu_items", "orders",
  "raw_materials", "stores",
];
const HELPERS = ["my_profile", "my_role", "my_store", "is_master", "is_staff_of", "is_manager_of", "has_store_role"];

describe.each(ENGINES)("security catalogue on %s", (engine) => {
  const t = useTestDatabase(engine);
  // Runs on the test database's own handle without switching to a caller. The privilege checks
  // name the role they ask about, so they need no session of that role.
  const rows = async <T>(sql: string, params: unknown[] = []) => (await t.db.query<T>(sql, params)).rows;

  it("enables row-level security with at least one policy on every table of the API schema", async () => {
    // Covers ordinary and partitioned tables. A table with row-level security on but no policy is
    // reported as well, so a table closed to the browser still needs one policy.
    const weak = await rows<{ table: string }>(`
      select c.relname as table from pg_class c join pg_namespace n on n.oid = c.relnamespace
      where n.nspname = 'public' and c.relkind in ('r', 'p')
        and (not c.relrowsecurity or not exists (select 1 from pg_policy p where p.polrelid = c.oid))
      order by 1`);
    expect(weak).toEqual([]);
    // The check above also passes on a schema without tables; this floor proves that the
    // migrations ran. The cast to int matters because a count is a bigint, which drivers may hand
    // over as a string or BigInt.
    const [{ n }] = (await rows<{ n: number }>("select count(*)::int as n from pg_tables where schemaname = 'public'")) as [{ n: number }];
    expect(n).toBeGreaterThanOrEqual(31);
  });

  it("writes every policy for explicit roles and never reads user metadata", async () => {
    // Postgres stores role 0, meaning PUBLIC, when a policy has no TO clause. The pattern
    // `user_meta` also catches `raw_user_meta_data`. A policy may lack its USING or its WITH CHECK
    // expression, and coalesce turns that null into text that matches nothing.
    const bad = await rows<{ policy: string }>(`
      select n.nspname || '.' || c.relname || ' ' || p.polname as policy
      from pg_policy p join pg_class c on c.oid = p.polrelid join pg_namespace n on n.oid = c.relnamespace
      where n.nspname in ('public', 'storage')
        and (0 = any (p.polroles)
          or coalesce(pg_get_expr(p.polqual, p.polrelid), '') ~* 'user_meta|raw_app_meta|user_metadata'
          or coalesce(pg_get_expr(p.polwithcheck, p.polrelid), '') ~* 'user_meta|raw_app_meta|user_metadata')
      order by 1`);
    expect(bad).toEqual([]);
  });

  it("exposes no owner-rights function besides the listed procedures, and guests execute only theirs", async () => {
    const definers = await rows<{ name: string }>(`
      select p.proname as name from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and p.prosecdef order by 1`);
    expect(definers.map((d) => d.name).filter((name) => !PUBLIC_PROCEDURES.includes(name))).toEqual([]);
    // This query has no owner-rights filter, unlike the one above. Postgres grants EXECUTE on new
    // functions to PUBLIC by default, and has_function_privilege counts that, so a new function
    // shows up here unless the grant was revoked.
    const guestCallable = await rows<{ name: string }>(`
      select p.proname as name from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where n.nspname = 'public' and has_function_privilege('anon', p.oid, 'execute') order by 1`);
    expect(guestCallable.map((g) => g.name).filter((name) => !GUEST_PROCEDURES.includes(name))).toEqual([]);
  });

  it("keeps the access helpers private, owner-rights, stable and with an empty search path", async () => {
    // The lookup is by name across all schemas, so an overload or a second copy elsewhere adds a
    // row and breaks the equality below.
    const helpers = await rows<{ name: string; schema: string; definer: boolean; volatility: string; config: string[] | null }>(`
      select p.proname as name, n.nspname as schema, p.prosecdef as definer, p.provolatile as volatility, p.proconfig as config
      from pg_proc p join pg_namespace n on n.oid = p.pronamespace
      where p.proname = any($1) order by 1`, [HELPERS]);
    // HELPERS is copied before sorting, to match the query's order without changing the shared
    // constant. Volatility "s" is the catalogue's code for stable.
    expect(helpers).toEqual(
      [...HELPERS].sort().map((name) => ({ name, schema: "private", definer: true, volatility: "s", config: ['search_path=""'] })),
    );
    // USAGE lets a role look up names in the schema but grants no right on the objects inside.
    // Both browser roles are folded into one boolean, so losing either one fails.
    const exposed = await rows<{ ok: boolean }>("select has_schema_privilege('anon', 'private', 'usage') and has_schema_privilege('authenticated', 'private', 'usage') as ok");
    expect(exposed).toEqual([{ ok: true }]);
  });

  it("grants guests exactly the public reads, the checkout insert and the lead quiz", async () => {
    // has_table_privilege is false when a grant covers just some columns, so the second arm is
    // needed to see column grants such as the checkout's insert. DELETE, TRUNCATE and TRIGGER have
    // no column form and are therefore kept out of that arm. Views and materialized views count as
    // well.
    const granted = await rows<{ grant: string }>(`
      select c.relname || ':' || priv as grant
      from pg_class c join pg_namespace n on n.oid = c.relnamespace,
           unnest(array['SELECT', 'INSERT', 'UPDATE', 'DELETE', 'TRUNCATE', 'REFERENCES', 'TRIGGER']) priv
      where n.nspname = 'public' and c.relkind in ('r', 'p', 'v', 'm')
        and (has_table_privilege('anon', c.oid, priv)
          or (priv in ('SELECT', 'INSERT', 'UPDATE', 'REFERENCES') and has_any_column_privilege('anon', c.oid, priv)))
      order by 1`);
    expect(granted.map((g) => g.grant)).toEqual(GUEST_GRANTS);

    // Lists the columns on which guests hold the privilege, whether through a column grant or one
    // on the whole table. A table-wide INSERT on orders would thus return all its columns and fail
    // the comparison. System columns have numbers below 1, and dropped columns linger in
    // pg_attribute, so both are filtered out.
    const columns = async (table: string, priv: string) =>
      (await rows<{ name: string }>(`
        select a.attname as name from pg_attribute a
        where a.attrelid = ('public.' || $1)::regclass and a.attnum > 0 and not a.attisdropped
          and has_column_privilege('anon', a.attrelid, a.attnum, $2) order by 1`, [table, priv])).map((r) => r.name);
    expect(await columns("orders", "INSERT")).toEqual(CHECKOUT_COLUMNS);
    expect((await columns("stores", "SELECT")).filter((c) => PRIVATE_STORE_COLUMNS.includes(c))).toEqual([]);
    // Keeps the overlap check above from passing just because guests can read nothing; `price`
    // does the same for `cost_price` below.
    expect(await columns("stores", "SELECT")).toContain("config");
    expect(await columns("menu_items", "SELECT")).not.toContain("cost_price");
    expect(await columns("menu_items", "SELECT")).toContain("price");
  });

  it("lets signed-in users read no column of stores and menu items that guests may not", async () => {
    const readable = (role: string) =>
      rows<{ col: string }>(`
        select c.relname || '.' || a.attname as col from pg_attribute a join pg_class c on c.oid = a.attrelid
        where c.oid in ('public.stores'::regclass, 'public.menu_items'::regclass) and a.attnum > 0 and not a.attisdropped
          and has_column_privilege($1, a.attrelid, a.attnum, 'SELECT') order by 1`, [role]);
    const guest = await readable("anon");
    // Without a floor, two empty lists would be equal and the comparison below would prove
    // nothing.
    expect(guest.length).toBeGreaterThan(50);
    // Equality works both ways: signed-in users may read neither more nor fewer columns than
    // guests. A column opened to one role must be opened to the other.
    expect(await readable("authenticated")).toEqual(guest);
  });

  it("lets no browser role write a column only the backend writes, nor touch a server-only table", async () => {
    // The map travels as one JSON parameter, and its columns are crossed with two roles and two
    // privileges: `coupons.used_count` alone gives four checks. An unknown table or column makes
    // Postgres raise an error, so a renamed column cannot slip through.
    const writable = await rows<{ col: string }>(`
      select r.role || ' ' || t.table || '.' || t.col || ' ' || priv as col
      from jsonb_each($1::jsonb) e(tab, cols), jsonb_array_elements_text(e.cols) col(name),
           lateral (select e.tab as table, col.name as col) t,
           unnest(array['anon', 'authenticated']) r(role), unnest(array['INSERT', 'UPDATE']) priv
      where has_column_privilege(r.role, ('public.' || t.table)::regclass, t.col, priv)
      order by 1`, [JSON.stringify(BACKEND_COLUMNS)]);
    expect(writable).toEqual([]);
    // A comma-separated privilege list is true as soon as one of them is held. The second test
    // finds grants on single columns, and leaves out DELETE, which exists for whole tables only.
    const reachable = await rows<{ table: string }>(`
      select r.role || ' ' || tab as table
      from unnest($1::text[]) tab, unnest(array['anon', 'authenticated']) r(role)
      where has_table_privilege(r.role, ('public.' || tab)::regclass, 'SELECT, INSERT, UPDATE, DELETE')
         or has_any_column_privilege(r.role, ('public.' || tab)::regclass, 'SELECT, INSERT, UPDATE')`, [SERVER_ONLY_TABLES]);
    expect(reachable).toEqual([]);
  });

  it("publishes exactly the tables the live pages follow", async () => {
    const published = await rows<{ name: string }>(
      "select tablename as name from pg_publication_tables where pubname = 'supabase_realtime' and schemaname = 'public' order by 1",
    );
    // A table missing from the publication sends no changes to its subscribers, and one too many
    // would broadcast rows unasked; equality catches both.
    expect(published.map((p) => p.name)).toEqual(REALTIME_TABLES);
  });
});
