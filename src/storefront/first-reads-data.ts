// The store front's first reads, asked as soon as the page's code starts to run (its entry
// imports this module first, so they are on their way while the rest of the page's code is
// still being prepared): the store's lookup, its settings and its six menu tables, all by the
// address word, so that they travel together. Each first read is used once; a retry asks again.
import { findActiveStores, pageStoreSlug, type StoreLookup } from "../lib/store-context-data.ts";
import type { TableResult } from "./fetch-with-retry.ts";
import { MENU_TABLES, queryBySlug } from "./store-tables-data.ts";

const slug = pageStoreSlug();

/** The lookup of the address's store, already asked; none for an address without a store word. */
export const firstStoreLookup: Promise<StoreLookup> | undefined = slug ? findActiveStores(slug) : undefined;

const byWord = slug ? queryBySlug(slug) : null;
const firstAnswers = new Map<string, Promise<TableResult>>(byWord ? ["configs", ...MENU_TABLES].map((table) => [table, byWord(table)]) : []);

/** Reads the store's tables by the address word: a table's first read is the one already asked, a later one asks again. */
export const firstReadsReader: ((table: string) => Promise<TableResult>) | undefined = byWord
  ? (table) => {
      const asked = firstAnswers.get(table);
      firstAnswers.delete(table);
      return asked ?? byWord(table);
    }
  : undefined;
