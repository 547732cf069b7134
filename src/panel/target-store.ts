// The one place that decides which store the panel's requests belong to: the signed-in user
// (`state.currentUser`) and the platform owner's store selector, read at the moment of each
// request, through the rules of tenant-scope.ts. The tenant wrapper, the store-scoped reads,
// the channels and every writer ask this module; none decides on its own.
import { state } from "./state.ts";
import { catalogueStore, MASTER_ROLE, readStore, targetStore, wrapperStore } from "./tenant-scope.ts";

export const STORE_SELECTOR_ID = "adminStoreSelector";

/** The platform owner's store selector's value, or null when the page has none. */
function selectorValue(): string | null {
  const selector = document.getElementById(STORE_SELECTOR_ID) as HTMLSelectElement | null;
  return selector ? selector.value : null;
}

/** The store that new rows and procedure arguments belong to, or "" when none is known. */
export function getCurrentTargetStoreId(): string {
  return targetStore(state.currentUser, selectorValue()) ?? "";
}

/**
 * The store the catalogue's forms write into, or null when there is none to write into (then
 * they warn "Selecione uma loja específica no topo antes de cadastrar.").
 */
export function getCatalogueWriteStoreId(): string | null {
  return catalogueStore(state.currentUser, selectorValue());
}

/** The store the tenant wrapper scopes a table's reads and writes to, or null for none. */
export function wrapperStoreFor(table: string): string | null {
  return wrapperStore(state.currentUser, table, selectorValue());
}

/**
 * The store condition a store-scoped read still needs beyond the wrapper's, or null when the
 * wrapper already scopes the table to the same store (or there is none to add).
 */
export function readStoreBeyondWrapper(table: string): string | null {
  if (wrapperStoreFor(table) !== null) return null;
  return readStore(state.currentUser, selectorValue());
}

/**
 * The store condition a read of the target store's rows still needs beyond the wrapper's, or
 * null when the wrapper already scopes the table (to the same store).
 */
export function targetStoreBeyondWrapper(table: string): string | null {
  return wrapperStoreFor(table) === null ? getCurrentTargetStoreId() : null;
}

/** Store filter of the panel's channels: the user's store, none for the platform owner. */
export function channelFilter(): { filter?: string } {
  const user = state.currentUser;
  return user && user.role !== MASTER_ROLE ? { filter: `store_id=eq.${user.store_id ?? ""}` } : {};
}
