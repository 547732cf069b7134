// The store front's first reads: the store named by the address with its settings and its six
// menu tables, in one request (first-read.ts), asked by the script written into the page (when
// no login is stored) or, as this module runs first of the page's code, here with the login's
// token. The store lookup and each table take their part of the answer once; a later read of a
// table asks the store's table again. When the first read fails, the store is looked up and each
// table read on its own, as without it.
import { accessToken } from "../lib/lazy-client.ts";
import { pageStoreSlug } from "../lib/page-store.ts";
import { findActiveStores, type StoreLookup } from "../lib/store-context-data.ts";
import type { TableResult } from "./fetch-with-retry.ts";
import { FIRST_READ_TABLES, splitFirstRead, type FirstReadParts } from "./first-read.ts";
import { askFirstRead } from "./first-read-data.ts";
import type { StoreTable } from "./store-table-columns.ts";
import { queryWithStore } from "./store-tables-data.ts";

const slug = pageStoreSlug();
const asked = window.__QUELMO_FIRST_READ__;
const parts: Promise<FirstReadParts> | undefined = slug ? (asked?.slug === slug ? asked.answer : accessToken().then((token) => askFirstRead(slug, token))).then(splitFirstRead) : undefined;

/** The lookup of the address's store, already asked; none for an address without a store word. */
export const firstStoreLookup: Promise<StoreLookup> | undefined =
  slug && parts
    ? parts.then(
        (read) => ({ rows: read.stores, error: null }),
        () => findActiveStores(slug),
      )
    : undefined;

const tableAnswer = (read: FirstReadParts, table: StoreTable): TableResult => {
  const rows = read.tables?.[table];
  return rows ? { data: rows, error: null } : { data: null, error: { message: `Leitura de ${table} ausente` } };
};

const unread = new Set<string>(FIRST_READ_TABLES);

/**
 * Reads the store's tables once the store is known: a table's first read is its part of the
 * first read (or, when that failed, its own read), a later one asks the store's table again.
 */
export const firstReadsReader: ((table: string) => Promise<TableResult>) | undefined = parts
  ? (table) => {
      if (!unread.delete(table)) return queryWithStore(table);
      return parts.then(
        (read) => tableAnswer(read, table as StoreTable),
        () => queryWithStore(table),
      );
    }
  : undefined;
