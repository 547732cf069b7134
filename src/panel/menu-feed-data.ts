// The menu feed: changes of the store's menu tables, each reported to its own handler (no poll
// behind it). Items are filtered to the store at the backend like the other tables, so a panel is
// not sent (and the backend does not check for it) every other store's stock moves.
import type { RealtimePostgresChangesPayload } from "@supabase/supabase-js";
import { db, subscribeSignedIn } from "./panel-db-data.ts";
import type { MenuItemRow } from "./state.ts";
import { channelFilter } from "./target-store.ts";

export interface MenuChangeHandlers {
  categories(): void;
  /** The store's item changes (every store's for the platform owner); a deletion carries no row. */
  menuItems(row: Partial<MenuItemRow>): void;
  complementGroups(): void;
  complements(): void;
  rawMaterials(): void;
  itemGroupLinks(): void;
  /**
   * A menu item's technical-sheet row changed. Under the store filter a removal does not come:
   * its old row carries only its key, which the filter cannot match.
   */
  itemSheets(): void;
}

export function subscribeToMenuChanges(storeId: string | null | undefined, on: MenuChangeHandlers) {
  const scoped = channelFilter();
  const change = { event: "*", schema: "public" } as const;
  const channel = db
    .channel(storeId ? `store_menu_${storeId}` : "public:menu_changes")
    .on("postgres_changes", { ...change, table: "categories", ...scoped }, () => on.categories())
    .on("postgres_changes", { ...change, table: "menu_items", ...scoped }, (event: RealtimePostgresChangesPayload<MenuItemRow>) => on.menuItems(event.new))
    .on("postgres_changes", { ...change, table: "complement_groups", ...scoped }, () => on.complementGroups())
    .on("postgres_changes", { ...change, table: "complements", ...scoped }, () => on.complements())
    .on("postgres_changes", { ...change, table: "raw_materials", ...scoped }, () => on.rawMaterials())
    .on("postgres_changes", { ...change, table: "item_complement_groups" }, () => on.itemGroupLinks())
    .on("postgres_changes", { ...change, table: "item_raw_materials", ...scoped }, () => on.itemSheets());
  return subscribeSignedIn(channel);
}
