// Which store the panel's requests belong to, decided from the signed-in profile and the
// platform owner's store selector. No DOM and no backend: the callers pass both values in.

/** The part of a `profiles` row that decides the store. */
export interface ScopeUser {
  role?: string | null;
  store_id?: string | null;
}

/** Tables the tenant wrapper never scopes: they hold no store-owned rows. */
export const globalTables: readonly string[] = ["stores", "system_news", "system_suggestions", "suggestion_votes", "saas_configs"];

export const MASTER_ROLE = "admin_master";

/** A usable store id: non-empty text that is not a stringified null. */
export function isStoreId(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const trimmed = value.trim();
  return trimmed !== "" && trimmed !== "null" && trimmed !== "undefined";
}

/** The selector's value when it names one store (not empty, not global mode `all`). */
function chosenStore(selectorValue: string | null | undefined): string | null {
  if (selectorValue === null || selectorValue === undefined || selectorValue === "" || selectorValue === "all") return null;
  return selectorValue;
}

/**
 * Store the tenant wrapper scopes to, or null for "leave the request untouched": no user yet,
 * a global table, global mode, or a value that is not a store id (the database would refuse it).
 */
export function wrapperStore(user: ScopeUser | null | undefined, table: string, selectorValue: string | null | undefined): string | null {
  if (!user || globalTables.includes(table)) return null;
  const store = user.role === MASTER_ROLE ? chosenStore(selectorValue) : user.store_id;
  return isStoreId(store) ? store : null;
}

/** Store condition that `getQueryWithStore` adds to a read, or null for none. */
export function readStore(user: ScopeUser | null | undefined, selectorValue: string | null | undefined): string | null {
  if (user && user.role !== MASTER_ROLE) return user.store_id ?? null;
  return chosenStore(selectorValue);
}

/** Store that writers put into new rows and procedure arguments, or null when none is known. */
export function targetStore(user: ScopeUser | null | undefined, selectorValue: string | null | undefined): string | null {
  if (user && user.role !== MASTER_ROLE) return user.store_id || null;
  return chosenStore(selectorValue) ?? (user?.store_id || null);
}

/**
 * Store that the catalogue's forms write into, or null: as `targetStore`, except that the
 * platform owner in global mode has none, so a catalogue row is never written into his own
 * store while the lists show every store.
 */
export function catalogueStore(user: ScopeUser | null | undefined, selectorValue: string | null | undefined): string | null {
  if (user?.role === MASTER_ROLE && selectorValue === "all") return null;
  return targetStore(user, selectorValue);
}

type Row = Record<string, unknown>;

function isFilledRecord(value: unknown): value is Row {
  return typeof value === "object" && value !== null && !Array.isArray(value) && Object.keys(value).length > 0;
}

/**
 * The values of an insert with `store_id` set to the store: one record is always stamped
 * (replacing the caller's value); in a list every non-empty record is, and empty entries are
 * passed on as they came.
 */
export function stampStore<T>(values: T, store: string): T {
  if (Array.isArray(values)) {
    return values.map((entry: unknown) => (isFilledRecord(entry) ? { ...entry, store_id: store } : entry)) as T;
  }
  if (typeof values === "object" && values !== null) return { ...(values as Row), store_id: store } as T;
  return values;
}
