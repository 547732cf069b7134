// The store front's first read: the lookup of the store named by the address word (at most two
// active stores whose word matches, as the store lookup asks), each with its settings and its six
// menu tables embedded, in one request; and the split of the answer into the store rows and, for
// a word that names one store, each table's rows.
import { PUBLIC_STORE_COLUMNS, type StoreRow } from "../lib/store-columns.ts";
import { slugLikePattern } from "../lib/store-slug.ts";
import { MENU_TABLES, STORE_TABLE_COLUMNS, type StoreTable } from "./store-table-columns.ts";

/** The tables the first read brings with the store. */
export const FIRST_READ_TABLES: readonly StoreTable[] = ["configs", ...MENU_TABLES];

/** The first read's address on the backend at `backendUrl`. */
export function firstReadAddress(backendUrl: string, slug: string): string {
  const query = new URLSearchParams();
  query.set("select", [PUBLIC_STORE_COLUMNS, ...FIRST_READ_TABLES.map((table) => `${table}(${STORE_TABLE_COLUMNS[table]})`)].join(","));
  query.set("subdomain", `ilike.${slugLikePattern(slug)}`);
  query.set("is_active", "eq.true");
  query.set("limit", "2");
  return `${backendUrl}/rest/v1/stores?${query}`;
}

/** The answer's rows; a refusal or failure status rejects with the backend's message. */
export async function firstReadAnswer(response: Response): Promise<unknown> {
  const body: unknown = await response.json().catch(() => null);
  if (response.ok) return body;
  const message = typeof body === "object" && body !== null && typeof (body as { message?: unknown }).message === "string" ? (body as { message: string }).message : `HTTP ${response.status}`;
  throw new Error(message);
}

export interface FirstReadParts {
  /** The store rows, as the store lookup gives them. */
  stores: StoreRow[];
  /** Each table's rows when the answer holds exactly one store; null otherwise. */
  tables: Partial<Record<StoreTable, unknown[]>> | null;
}

/** Splits the answer; anything but a list of rows gives no store. */
export function splitFirstRead(answer: unknown): FirstReadParts {
  if (!Array.isArray(answer)) return { stores: [], tables: null };
  const rows = answer.filter((row): row is Record<string, unknown> => typeof row === "object" && row !== null);
  const stores = rows.map((row) => Object.fromEntries(Object.entries(row).filter(([column]) => !(FIRST_READ_TABLES as readonly string[]).includes(column))) as StoreRow);
  const only = rows.length === 1 ? rows[0] : undefined;
  if (!only) return { stores, tables: null };
  const tables: Partial<Record<StoreTable, unknown[]>> = {};
  for (const table of FIRST_READ_TABLES) {
    const list = only[table];
    if (Array.isArray(list)) tables[table] = list;
  }
  return { stores, tables };
}
