// The store front's settings map: the store row's public copy (`stores.config`), each key then
// replaced as a whole by the `configs` row of that key when the visitor may read the table.
import { parseJsonValue, storeInfoOf, type StoreRecord } from "../lib/store-theme.ts";

export type StoreConfigs = Record<string, unknown>;

export interface ConfigRow {
  key: string;
  value: unknown;
}

function asObject(value: unknown): Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** The row's settings copy (object or JSON text; unreadable text counts as none). */
export function configCopy(store: StoreRecord): Record<string, unknown> {
  return asObject(parseJsonValue(store.config));
}

/** The settings map from the copy and, when they could be read, the `configs` rows in their order. */
export function buildStoreConfigs(store: StoreRecord, rows: ConfigRow[] | null): StoreConfigs {
  const configs: StoreConfigs = { ...configCopy(store) };
  for (const row of rows ?? []) configs[row.key] = row.value;
  return configs;
}

/**
 * The record for the second theming pass: the row, its copy with `store_info` overlaid member by
 * member by the settings' `store_info`, and that merged `store_info` laid over the row itself.
 */
export function settingsThemeRecord(store: StoreRecord, configs: StoreConfigs): StoreRecord {
  const copy = configCopy(store);
  const info = { ...storeInfoOf(store), ...asObject(parseJsonValue(configs.store_info)) };
  return { ...store, config: { ...copy, store_info: info }, ...info };
}
