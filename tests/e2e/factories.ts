// Test data made through the service role: each test creates its own store, accounts and menu
// on the worker's local platform, so tests never depend on one another or on the demo seed.
import { randomBytes, randomUUID } from "node:crypto";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import type { RunningServer } from "../../backend/server.ts";

export type Row = Record<string, unknown>;
export type StoreRow = Row & { id: string; name: string; subdomain: string };

const clients = new WeakMap<RunningServer, SupabaseClient>();

/** A backend client with the service role key: row-level security does not apply to it. */
export function serviceClient(platform: RunningServer): SupabaseClient {
  let client = clients.get(platform);
  if (!client) {
    client = createClient(platform.url, platform.backend.keys.serviceRoleKey, {
      auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
      // Node 20 has no WebSocket of its own: without one the client cannot even be made.
      realtime: { transport: WebSocket as never },
    });
    clients.set(platform, client);
  }
  return client;
}

/** A store address word no other test uses: lower case letters, digits and "-". */
export function uniqueSlug(prefix = "loja"): string {
  return `${prefix}-${randomBytes(4).toString("hex")}`;
}

function fail(what: string, error: { message: string } | null): never {
  throw new Error(`${what}: ${error?.message ?? "sem resposta"}`);
}

/** Inserts rows into a table, one at a time so that each keeps the defaults of the columns it leaves out, and gives them back as stored. */
export async function insertRows(platform: RunningServer, table: string, rows: Row[]): Promise<Row[]> {
  const stored: Row[] = [];
  for (const row of rows) {
    const { data, error } = await serviceClient(platform).from(table).insert(row).select().single();
    if (error || !data) fail(`inserir em ${table}`, error);
    stored.push(data as Row);
  }
  return stored;
}

/** Inserts many rows in one request (all of them must name the same columns); nothing comes back. */
export async function insertBulk(platform: RunningServer, table: string, rows: Row[]): Promise<void> {
  const { error } = await serviceClient(platform).from(table).insert(rows);
  if (error) fail(`inserir ${rows.length} linhas em ${table}`, error);
}

/** Creates an active store; `fields` replace the defaults (name, subdomain, colours, config...). */
export async function createStore(platform: RunningServer, fields: Row = {}): Promise<StoreRow> {
  const subdomain = uniqueSlug();
  const [store] = await insertRows(platform, "stores", [{ name: `Loja ${subdomain}`, subdomain, is_active: true, config: {}, ...fields }]);
  return store as StoreRow;
}

/** Writes one settings row of a store, and by default its copy in `stores.config` as the settings save does. */
export async function setStoreConfig(platform: RunningServer, storeId: string, key: string, value: unknown, options: { alsoInCopy?: boolean } = {}): Promise<void> {
  const service = serviceClient(platform);
  const { error } = await service.from("configs").upsert({ store_id: storeId, key, value }, { onConflict: "store_id,key" });
  if (error) fail(`gravar configs.${key}`, error);
  if (options.alsoInCopy === false) return;
  const { data, error: readError } = await service.from("stores").select("config").eq("id", storeId).single();
  if (readError || !data) fail("ler stores.config", readError);
  const copy = typeof data.config === "object" && data.config !== null ? (data.config as Row) : {};
  const { error: updateError } = await service.from("stores").update({ config: { ...copy, [key]: value } }).eq("id", storeId);
  if (updateError) fail("gravar stores.config", updateError);
}

export interface Account {
  id: string;
  email: string;
  password: string;
}

/** Creates a login with its profile of the given role and store (a customer: role `cliente`). */
export async function createAccount(platform: RunningServer, options: { role: string; storeId?: string | null; fullName?: string; phone?: string; email?: string }): Promise<Account> {
  const service = serviceClient(platform);
  const email = options.email ?? `${options.role}-${randomBytes(4).toString("hex")}@teste.local`;
  const password = randomBytes(12).toString("base64url");
  const fullName = options.fullName ?? `Teste ${options.role}`;
  const { data, error } = await service.auth.admin.createUser({ email, password, email_confirm: true, user_metadata: { full_name: fullName } });
  if (error || !data.user) fail("criar login", error);
  const id = data.user.id;
  const profile = { id, email, full_name: fullName, role: options.role, store_id: options.storeId ?? null, is_active: true, phone: options.phone ?? null };
  const { error: profileError } = await service.from("profiles").upsert(profile, { onConflict: "id" });
  if (profileError) fail("gravar perfil", profileError);
  return { id, email, password };
}

/** Menu rows of one store, by table; rows may carry their own ids so that links can name them. */
export interface MenuRows {
  categories?: Row[];
  complement_groups?: Row[];
  menu_items?: Row[];
  complements?: Row[];
  item_complement_groups?: Row[];
  item_complements?: Row[];
}

/** Inserts a store's menu in dependency order, stamping `store_id` on every row. */
export async function createMenu(platform: RunningServer, storeId: string, menu: MenuRows): Promise<Required<MenuRows>> {
  const order = ["categories", "complement_groups", "menu_items", "complements", "item_complement_groups", "item_complements"] as const;
  const result = {} as Required<MenuRows>;
  for (const table of order) {
    const rows = (menu[table] ?? []).map((row) => ({ ...row, store_id: storeId }));
    result[table] = await insertRows(platform, table, rows);
  }
  return result;
}

/** A store that takes cash orders through its store front, selling `items` in one category. */
export async function createOrderingStore(platform: RunningServer, items: Row[]): Promise<StoreRow> {
  const store = await createStore(platform);
  await setStoreConfig(platform, store.id, "payments", { methods: ["dinheiro"], rates: {} });
  await setStoreConfig(platform, store.id, "store_info", { name: store.name, whatsapp: "(81) 98888-7777" });
  const category = randomUUID();
  await createMenu(platform, store.id, {
    categories: [{ id: category, name: "Cardápio", order_index: 0 }],
    menu_items: items.map((item, order_index) => ({ id: randomUUID(), category_id: category, is_active: true, order_index, ...item })),
  });
  return store;
}

/** A fresh text id for a row that links name before it is stored. */
export function newId(): string {
  return randomUUID();
}

/**
 * Creates many customer logins at once, straight in the database (no password: they never sign
 * in); the sign-up duty makes each one's `cliente` profile, linked to the store when it is active.
 * Gives back their ids.
 */
export async function createCustomersInBulk(platform: RunningServer, count: number, storeId: string | null = null): Promise<string[]> {
  const batch = randomBytes(4).toString("hex");
  const { rows } = await platform.backend.db.query<{ id: string }>(
    `insert into auth.users (email, raw_user_meta_data)
     select 'cliente-' || $1 || '-' || g || '@teste.local', jsonb_build_object('full_name', 'Cliente ' || g, 'store_id', $2::text)
     from generate_series(1, $3::int) g
     returning id`,
    [batch, storeId, count],
  );
  return rows.map((row) => row.id);
}
