// The tenant wrapper: replaces the backend client's table access so that every read, update and
// delete of a store-owned table carries the target store and every insert is stamped with it.
import { stampStore } from "./tenant-scope.ts";

/** The store a table's access is scoped to, asked at each access; null leaves it untouched. */
export type StoreOfTable = (table: string) => string | null;

/** What the wrapper replaces: a backend client's table access, whatever its schema. */
interface TableAccess {
  from: (table: never) => unknown;
}

type Filterable = { eq: (column: string, value: string) => unknown };
type AnyBuilder = {
  select: (...args: unknown[]) => Filterable;
  insert: (values: unknown, ...rest: unknown[]) => unknown;
  update: (...args: unknown[]) => Filterable;
  delete: (...args: unknown[]) => Filterable;
};

/**
 * Installs the wrapper on `client` for the rest of the page's life. Upserts, procedures,
 * storage, functions, change feeds and authentication are left as they are.
 */
export function initProxy(client: TableAccess, storeOf: StoreOfTable): void {
  const originalFrom = (client.from as (table: string) => unknown).bind(client);
  const scopedFrom = (table: string) => {
    const builder = originalFrom(table);
    const store = storeOf(table);
    if (store === null) return builder;
    const target = builder as unknown as AnyBuilder;
    const { select, insert, update, delete: remove } = target;
    target.select = (...args) => select.apply(target, args).eq("store_id", store) as Filterable;
    target.insert = (values, ...rest) => insert.apply(target, [stampStore(values, store), ...rest]);
    target.update = (...args) => update.apply(target, args).eq("store_id", store) as Filterable;
    target.delete = (...args) => remove.apply(target, args).eq("store_id", store) as Filterable;
    return builder;
  };
  client.from = scopedFrom as typeof client.from;
  console.log("[TenantProxy] Escopo por loja ativo em todas as tabelas da loja.");
}
